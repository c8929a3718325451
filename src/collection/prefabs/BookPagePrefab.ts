import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import {
  button,
  hangFrom,
  image,
  label,
  pageRoot,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  stretch,
  TOP_BAR_BOTTOM,
  uiNode,
} from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { BookPage } from "../BookPage";
import { BookWonderItemView } from "../BookWonderItemView";
import { BookWonderView } from "../BookWonderView";
import { tabStrip, virtualList } from "./cardListParts";

const PAGE_BG = new Color(52, 44, 40, 255);
/**
 * The head of the page hangs below the currency bar: the title with the close button beside it, the
 * tab strip and the progress line, each placed down from the head's top edge.
 */
const HEAD_TOP = TOP_BAR_BOTTOM + 16;
const HEAD_HEIGHT = 260;
const TITLE_Y = -35;
const CLOSE_AT = [310, -35] as const;
const TABS_Y = -135;
const TAB: readonly [number, number] = [260, 80];
const PROGRESS_Y = -215;
/** The wonder list: two entries a row, from below the progress line down to the screen's bottom. */
const LIST: readonly [number, number] = [700, 1000];
const LIST_TOP = HEAD_TOP + HEAD_HEIGHT;
const LIST_BOTTOM = 20;
const ENTRY: readonly [number, number] = [330, 300];
const ENTRY_SPACING = 20;
const SPLASH: readonly [number, number] = [310, 232];
const SPLASH_Y = 25;
const NAME_BOARD: readonly [number, number] = [300, 64];
const NAME_Y = -115;
const MARK = 56;
const BADGE = 36;
const NAME_STYLE = { fontSize: 30, color: Global.font.white, outline: Global.font.blackOl };

/** One wonder of the list: its picture, its name on a board, the reward mark and the red dot. */
export function buildBookWonderItem(): Node {
  const root = uiNode({ name: "BookWonderItem", size: ENTRY });
  const view = root.addComponent(BookWonderItemView);
  view.btn = root.addComponent(BaseButton);
  view.btn.transition = Button.Transition.SCALE;
  view.splashSprite = uiNode({ name: "splash", parent: root, size: SPLASH, y: SPLASH_Y }).addComponent(
    Sprite,
  );
  const board = uiNode({ name: "board", parent: root, size: NAME_BOARD, y: NAME_Y });
  view.boardSprite = board.addComponent(Sprite);
  view.nameLabel = label(
    { name: "name", parent: board, size: [NAME_BOARD[0] - 20, 50] },
    { style: NAME_STYLE },
  );
  view.nameLabelOl = view.nameLabel.getComponent(LabelOutline);
  const corner = (name: string, size: number) =>
    uiNode({
      name,
      parent: root,
      size: [size, size],
      position: [ENTRY[0] / 2 - size / 2 - 4, ENTRY[1] / 2 - size / 2 - 4],
    });
  const reward = corner("reward", MARK);
  image(reward, "Icon_Gift_01-2x", ResPath.AtlasTutorial);
  view.rewardNode = reward;
  const badge = corner("badge", BADGE);
  image(badge, "Icon_RedDot_01-2x");
  view.badge = badge;
  return root;
}

/**
 * The collection book, full screen: its title, the tab strip "tabs", the progress line and the wonder
 * list "wonderView"; the close button in the top corner.
 */
export function buildBookPage(): Node {
  const page = pageRoot("BookPage");
  page.addComponent(BlockInputEvents);
  const comp = page.addComponent(BookPage);
  const root = uiNode({ name: "root", parent: page, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  stretch(root);
  image(root, "Bg_Mask_01-2x").color = PAGE_BG;
  const head = uiNode({ name: "head", parent: root, size: [SCREEN_WIDTH, HEAD_HEIGHT], anchor: [0.5, 1] });
  const headWidget = head.addComponent(Widget);
  headWidget.isAlignTop = true;
  headWidget.top = HEAD_TOP;
  comp.topWidgets.push(headWidget);
  comp.titleLabel = label({ name: "title", parent: head, size: [480, 70], y: TITLE_Y }, { style: "title" });
  comp.closeBtn = button({
    name: "close",
    parent: head,
    frame: "Button_Close_01-2x",
    size: [88, 88],
    position: CLOSE_AT,
  });
  comp.tabView = tabStrip({
    name: "tabs",
    parent: head,
    size: [SCREEN_WIDTH, TAB[1]],
    y: TABS_Y,
    keys: ["BookPage.title.wonder"],
    tabWidth: TAB[0],
  });
  const progress = label(
    { name: "progress", parent: head, size: [600, 50], y: PROGRESS_Y },
    { style: { fontSize: 30, color: Global.font.gold, outline: Global.font.goldOl } },
  );
  comp.progressLabel = progress;
  comp.progressBtn = progress.node.addComponent(BaseButton);
  const wonders = uiNode({ name: "wonderView", parent: root, size: LIST });
  comp.topWidgets.push(hangFrom(wonders, root, LIST_TOP, LIST_BOTTOM));
  const view = wonders.addComponent(BookWonderView);
  view.wonderLayout = virtualList({
    name: "ScrollView",
    parent: wonders,
    size: LIST,
    item: buildBookWonderItem(),
    spacingX: ENTRY_SPACING,
    spacingY: ENTRY_SPACING,
  });
  hangFrom(view.wonderLayout.node, wonders, 0, 0);
  comp.wonderView = view;
  return page;
}
