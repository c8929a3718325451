import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { CurrencyButton } from "../../framework/dialog/CurrencyButton";
import {
  button,
  dimLayer,
  pageRoot,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  stretch,
  uiNode,
} from "../../framework/prefabs/build";
import { buildCurrencyButton } from "../../framework/prefabs/CurrencyButtonPrefab";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { BuildingAnimView } from "../BuildingAnimView";
import { CardPackResultView } from "../CardPackResultView";
import { buildBuildingAnimView } from "./BuildingAnimViewPrefab";

/** The dim behind the result (of 255): the page below stays faintly visible. */
const RESULT_DIM = 220;
/** The magic circle and the single card sit a little above the screen's centre. */
const EFFECT_Y = 60;
const SINGLE_CARD_Y = 60;
/** The ten-card grid shows each card at this share of its full size. */
const GRID_SCALE = 0.58;
const CLOSE_AT = [300, 600] as const;
const CONTINUE_BTN: readonly [number, number] = [280, 96];

/**
 * The draw result over the card-pack page: "root/effect" holds the magic circle, "root/content" the
 * one-card and ten-card layouts and "btns" with the close button "closeBtn" and the draw-again button.
 */
export function buildCardPackResultView(): Node {
  const page = pageRoot("CardPackResultView");
  page.addComponent(BlockInputEvents);
  const comp = page.addComponent(CardPackResultView);
  const root = uiNode({ name: "root", parent: page, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  stretch(root);
  dimLayer(root, RESULT_DIM);
  comp.effectRoot = uiNode({ name: "effect", parent: root, size: [SCREEN_WIDTH, SCREEN_WIDTH], y: EFFECT_Y });
  const content = uiNode({ name: "content", parent: root, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });

  const single = uiNode({ name: "single", parent: content, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  const card = buildBuildingAnimView();
  card.setPosition(0, SINGLE_CARD_Y);
  single.addChild(card);
  comp.singleResult = single;
  comp.singleRewardItem = card.getComponent(BuildingAnimView);

  const multi = uiNode({ name: "multi", parent: content, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  const list = multi.addComponent(ListViewCtrl);
  list.contentNode = multi;
  const template = buildBuildingAnimView();
  template.setScale(GRID_SCALE, GRID_SCALE);
  list.itemTemplate = template;
  comp.multiResult = multi;
  comp.rewardsList = list;

  const btns = uiNode({ name: "btns", parent: content, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  comp.btnNode = btns;
  comp.closeBtn = button({
    name: "closeBtn",
    parent: btns,
    frame: "Button_Close_01-2x",
    size: [88, 88],
    position: CLOSE_AT,
  });
  const again = buildCurrencyButton("continueBtn", CONTINUE_BTN[0], CONTINUE_BTN[1]);
  btns.addChild(again);
  comp.continueBtn = again.getComponent(CurrencyButton);

  return page;
}
