import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { UITransform } from "../../engine/ui/UITransform";
import { VirtualList } from "../../engine/ui/VirtualList";
import { CurrencyButton } from "../../framework/dialog/CurrencyButton";
import { AtlasImage } from "../../framework/prefabs/AtlasImage";
import {
  button,
  buttonLabel,
  image,
  label,
  pageRoot,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  stretch,
  uiNode,
} from "../../framework/prefabs/build";
import { buildCurrencyButton } from "../../framework/prefabs/CurrencyButtonPrefab";
import { BaseButton } from "../../framework/ui/BaseButton";
import { CardPackOptionItemView } from "../CardPackOptionItemView";
import { CardPackPage } from "../CardPackPage";
import { pictureSprite } from "./cardListParts";

/** The pack view in the upper part: the pack's picture, its name, its limit line and the two draws. */
const VIEW_Y = 170;
const PACK_PICTURE = 300;
const PACK_PICTURE_Y = 150;
const NAME_Y = -50;
const LIMIT_Y = -105;
const INFO_AT = [230, 250] as const;
const BTNS_Y = -210;
/** The one-card button is 244 x 88 (the tutorial enlarges it and sets it back). */
const DRAW_BTN: readonly [number, number] = [244, 88];
const DRAW_BTN_X = 150;
/** The return button in the top-left corner. */
const CLOSE_AT = [-265, 600] as const;
const CLOSE_SIZE: readonly [number, number] = [180, 88];
/** The option area: from here down to the screen's bottom edge (its height is set when the page loads). */
const BOTTOM_Y = -170;
const OPTION: readonly [number, number] = [220, 170];
const OPTION_SPACING = 16;
/** The option row lies inside the area's rim: this far from its sides and its top edge. */
const OPTIONS_INSET = 30;
const OPTIONS_WIDTH = SCREEN_WIDTH - 2 * OPTIONS_INSET;
/**
 * The tile's icon and the pack's name under it keep inside the rim its board draws (12 wide): a long
 * name takes two lines in the name's box, its outline within the rim.
 */
const OPTION_ICON = 96;
const OPTION_ICON_Y = 22;
const OPTION_NAME: readonly [number, number] = [184, 44];
const OPTION_NAME_Y = -48;
const BADGE = 36;

const PAGE_BG = new Color(38, 44, 72, 255);
const NAME_STYLE = { fontSize: 40, color: Global.font.title, outline: Global.font.titleOl };
const OPTION_NAME_STYLE = { fontSize: 22, color: Global.font.white, outline: Global.font.blackOl };
const LIMIT_STYLE = { fontSize: 28, color: Global.font.gold, outline: Global.font.goldOl };

/** One option: its board (selected or not), the pack's icon and the new mark. */
export function buildCardPackOptionItem(): Node {
  const root = uiNode({ name: "CardPackOptionItem", size: OPTION });
  const view = root.addComponent(CardPackOptionItemView);
  view.bgSprite = image(root, "Bg_Flashcards_Ads_03-2x", ResPath.AtlasCardPack);
  view.btn = root.addComponent(BaseButton);
  view.iconSprite = pictureSprite({
    name: "icon",
    parent: root,
    size: [OPTION_ICON, OPTION_ICON],
    y: OPTION_ICON_Y,
  });
  view.nameLabel = label(
    { name: "name", parent: root, size: OPTION_NAME, y: OPTION_NAME_Y },
    { style: OPTION_NAME_STYLE },
  );
  const badge = uiNode({
    name: "badge",
    parent: root,
    size: [BADGE, BADGE],
    position: [OPTION[0] / 2 - BADGE / 2 - 6, OPTION[1] / 2 - BADGE / 2 - 6],
  });
  image(badge, "Icon_RedDot_01-2x");
  view.badge = badge;
  return root;
}

/** A horizontal virtual list of option tiles across the bottom area, inside its rim. */
function optionList(parent: Node): VirtualList {
  const height = OPTION[1] + 20;
  const list = uiNode({
    name: "options",
    parent,
    size: [OPTIONS_WIDTH, height],
    anchor: [0.5, 1],
    y: -OPTIONS_INSET,
  });
  const scroll = list.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  const viewNode = uiNode({ name: "view", parent: list, size: [OPTIONS_WIDTH, height], y: -height / 2 });
  viewNode.addComponent(Mask);
  const content = uiNode({ name: "content", parent: viewNode, size: [0, height], anchor: [0, 0.5] });
  content.setPosition(-OPTIONS_WIDTH / 2, 0);
  scroll.content = content;
  const virtual = list.addComponent(VirtualList);
  virtual.itemTemplate = buildCardPackOptionItem();
  virtual.spacingX = OPTION_SPACING;
  return virtual;
}

/**
 * The card-pack page, full screen: "root/board" holds the pack view ("view", with "btns/oneBtn" and
 * "btns/tenBtn"), the return button "close" and the bottom area with the pack options.
 */
export function buildCardPackPage(): Node {
  const page = pageRoot("CardPackPage");
  page.addComponent(BlockInputEvents);
  const comp = page.addComponent(CardPackPage);
  const root = uiNode({ name: "root", parent: page, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  stretch(root);
  image(root, "Bg_Mask_01-2x").color = PAGE_BG;
  const board = uiNode({ name: "board", parent: root, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });

  const view = uiNode({ name: "view", parent: board, size: [SCREEN_WIDTH, 600], y: VIEW_Y });
  comp.packSprite = pictureSprite({
    name: "pack",
    parent: view,
    size: [PACK_PICTURE, PACK_PICTURE],
    y: PACK_PICTURE_Y,
  });
  comp.nameLabel = label({ name: "name", parent: view, size: [640, 60], y: NAME_Y }, { style: NAME_STYLE });
  comp.descLabel = label({ name: "desc", parent: view, size: [640, 44], y: LIMIT_Y }, { style: LIMIT_STYLE });
  comp.infoBtn = button({
    name: "infoBtn",
    parent: view,
    frame: "Icon_Info_01-2x",
    size: [88, 88],
    position: INFO_AT,
  });
  const btns = uiNode({ name: "btns", parent: view, size: [SCREEN_WIDTH, 120], y: BTNS_Y });
  const drawButton = (name: string, x: number) => {
    const node = buildCurrencyButton(name, DRAW_BTN[0], DRAW_BTN[1]);
    // The big green face, which the tutorial puts back after it has pointed at the button.
    const face = node.getComponent(AtlasImage);
    if (face) face.frameName = "Button_BigGreen_01-2x";
    node.setPosition(x, 0);
    btns.addChild(node);
    return node.getComponent(CurrencyButton);
  };
  comp.oneBtn = drawButton("oneBtn", -DRAW_BTN_X);
  comp.tenBtn = drawButton("tenBtn", DRAW_BTN_X);

  comp.closeBtn = button({
    name: "close",
    parent: board,
    frame: "Button_SmallGreen_01-2x",
    size: CLOSE_SIZE,
    position: CLOSE_AT,
  });
  buttonLabel(comp.closeBtn, [CLOSE_SIZE[0] - 20, 60], {
    style: "greenButton",
    key: "CardPackPage.btn.close",
  });

  const bottom = uiNode({
    name: "bottom",
    parent: board,
    size: [SCREEN_WIDTH, 400],
    anchor: [0.5, 1],
    y: BOTTOM_Y,
  });
  image(bottom, "Bg_CommonBoard_06-2x");
  comp.bottomTrans = bottom.getComponent(UITransform);
  comp.optionLayout = optionList(bottom);
  return page;
}
