/*
 * Builds the node trees of the event list page and the event detail page. Each builder makes a
 * popup board, places sprites, labels and buttons on it and stores those the page changes later in
 * the page's fields. The row and the reward cell are built once, with their own view component,
 * and passed to a list as its item. Children are added from back to front, because later siblings
 * are drawn over earlier ones. The count-down helper serves both pages.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { UITransform } from "../../engine/ui/UITransform";
import { button, buttonLabel, label, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { CountdownText } from "../../framework/ui/CountdownText";
import { DEFAULT_EVENT_ICON } from "../CampaignEventController";
import { CampaignEventDetailPage } from "../CampaignEventDetailPage";
import { CampaignEventItemView } from "../CampaignEventItemView";
import { CampaignEventPage } from "../CampaignEventPage";
import { CampaignEventRewardView } from "../CampaignEventRewardView";
import { emptySprite, layoutList, popupBoard, spriteNode, virtualList } from "./popupBoard";
import { outlinedLabel } from "./progressionParts";

/**
 * The board sprite takes this size as well, so the visible board and the row's node stay equal.
 */
const ROW_SIZE = [620, 130] as const;
const CELL_SIZE = [150, 220] as const;

/** A count-down label: white, outlined dark until the page colours it. */
export function countdown(
  parent: Node,
  name: string,
  size: readonly [number, number],
  x: number,
  y: number,
): CountdownText {
  const text = label(
    { name, parent, size, x, y },
    { style: { fontSize: 28, color: "#FFFFFF", outline: "#46404E" } },
  );
  const c = text.node.addComponent(CountdownText);
  c.timeLabel = text;
  // The outline is looked up on the label's own node and is there because the style above asks for
  // one; a style without an outline would leave nothing to recolour.
  c.timeLabelOutline = text.node.getComponent(LabelOutline);
  return c;
}

function buildRow(): Node {
  const root = uiNode({ name: "CampaignEventItemView", size: ROW_SIZE });
  const view = root.addComponent(CampaignEventItemView);
  // Added first, so that the icon and the texts lie on top of the board.
  spriteNode(root, "board", "Bg_CommonBoard_21-2x", ROW_SIZE);
  view.iconSprite = spriteNode(
    root,
    "icon",
    DEFAULT_EVENT_ICON,
    [96, 96],
    [-240, 0],
    ResPath.AtlasCampaignEvent,
  );
  // White on the row's dark board, as the count-down below it.
  view.nameLabel = outlinedLabel(
    { name: "name", parent: root, size: [340, 44], x: -10, y: 22 },
    { fontSize: 34 },
  ).label;
  view.timeText = countdown(root, "time", [240, 40], -60, -30);
  // The button sits on the row's root and not on a child, which makes the whole row the place to
  // click.
  view.btn = root.addComponent(BaseButton);
  return root;
}

/** The event list: one row per open event. */
export function buildCampaignEventPage(): Node {
  const { page, board } = popupBoard({
    name: "CampaignEventPage",
    page: CampaignEventPage,
    size: [680, 900],
    titleKey: "CampaignEventPage.title",
  });
  // A row is 620 wide in a list of 640, which leaves 10 free on either side.
  page.layout = virtualList(board, "layout", [640, 740], -30, buildRow(), 12);
  return page.node;
}

function buildCell(): Node {
  const root = uiNode({ name: "item", size: CELL_SIZE });
  const view = root.addComponent(CampaignEventRewardView);
  // Holds the board, icon and value as one group; the tick and the veil hang on the root beside
  // it, so they can be switched separately from the reward.
  const widget = uiNode({ name: "rewardWidget", parent: root, size: CELL_SIZE });
  view.rewardWidget = widget;
  view.boardSprite = spriteNode(
    widget,
    "board",
    "Bg_CommonBoard_14-2x",
    [CELL_SIZE[0], 176],
    [0, 0],
    ResPath.AtlasCampaignEvent,
  );
  // Taken from the board sprite's node, so the view can resize the board apart from changing its
  // picture.
  view.boardTrans = view.boardSprite.node.getComponent(UITransform);
  // No picture is named at build time, unlike the event icons, which start with a default one.
  view.iconSprite = emptySprite(widget, "icon", [90, 90], [0, 20]);
  view.valueLabel = label(
    { name: "value", parent: widget, size: [140, 40], y: -50 },
    { style: { fontSize: 28, color: "#FFFFFF", outline: "#46404E" } },
  );
  // The tick reaches from 56 to 104 above the middle while the board ends at 88, so it sticks out
  // over the board's top edge but stays within the cell's 110.
  view.checkNode = spriteNode(root, "check", "Icon_Tick_01-2x", [48, 48], [50, 80]).node;
  // The cells not picked dim behind a dark veil.
  const veil = spriteNode(root, "mask", "Bg_Mask_01-2x", CELL_SIZE);
  // Black at alpha 140 of 255 covers a bit more than half, so the reward stays visible through it.
  // The veil comes after the reward and the tick and therefore darkens both.
  veil.color = new Color(0, 0, 0, 140);
  view.maskNode = veil.node;
  view.btn = root.addComponent(BaseButton);
  return root;
}

/** The event detail: name, count-down, text, the reward cells, the video tick and the two buttons. */
export function buildCampaignEventDetailPage(): Node {
  // No title key is passed, unlike for the list page; the name label in title style heads this
  // board with the event's own name.
  const { page, board } = popupBoard({
    name: "CampaignEventDetailPage",
    page: CampaignEventDetailPage,
    size: [700, 900],
  });
  page.iconSprite = spriteNode(
    board,
    "icon",
    DEFAULT_EVENT_ICON,
    [120, 120],
    [-230, 330],
    ResPath.AtlasCampaignEvent,
  );
  page.nameLabel = label({ name: "name", parent: board, size: [380, 56], x: 40, y: 350 }, { style: "title" });
  page.timeText = countdown(board, "time", [260, 40], 40, 296);
  page.descLabel = label({ name: "desc", parent: board, size: [600, 80], y: 200 }, { style: "desc" });
  // The size given is that of one cell. Four cells with their gaps take 4 * 150 + 3 * 10 = 630 of
  // the board's 700, while five would need 790.
  page.rewardList = layoutList({
    name: "rewardList",
    parent: board,
    size: [CELL_SIZE[0], CELL_SIZE[1]],
    y: 30,
    item: buildCell(),
    direction: "row",
    spacing: 10,
  });
  // The list and its Layout sit on the same node; the page keeps both.
  page.rewardLayout = page.rewardList.node.getComponent(Layout);

  // Parent of everything about the video offer, so switching this one node shows or hides the
  // board, text, tick and caption together.
  const ad = uiNode({ name: "adWidget", parent: board, size: [420, 70], y: -150 });
  page.adWidget = ad;
  page.adBoardSprite = spriteNode(ad, "board", "Bg_TitleBoard_19-2x", [420, 70]);
  page.adTipLabel = label(
    { name: "label", parent: ad, size: [300, 44], x: 30 },
    { style: { fontSize: 28, color: "#FFFFFF", outline: "#46404E" } },
  );
  const box = uiNode({ name: "check", parent: ad, size: [56, 56], x: -170 });
  spriteNode(box, "box", "Bg_CheckBox_01-2x", [56, 56]);
  // The tick is a node of its own on the box, so it can be hidden while the empty box stays.
  page.adTickNode = spriteNode(box, "tick", "Icon_Tick_01-2x", [48, 48]).node;
  // The click target is the whole 420 by 70 strip, not just the small box.
  page.adCheckBtn = ad.addComponent(BaseButton);
  // The video's caption stands over its tick and goes with it: where no tick shows, no video is offered.
  label(
    { name: "adLabel", parent: ad, size: [200, 34], y: 55 },
    { style: "desc", fontSize: 22, key: "CampaignEventPage.label.ad" },
  );

  page.tipLabel = label({ name: "tip", parent: board, size: [600, 50], y: -250 }, { style: "desc" });
  // The two buttons differ in width, so their centres at -150 and 150 leave a gap of 20: this one
  // ends at -20 and the other begins at 0.
  page.cancelBtn = button({
    name: "cancelBtn",
    parent: board,
    frame: "Button_Yellow_01-2x",
    size: [260, 96],
    x: -150,
    y: -350,
  });
  // This caption is fixed by its key and its label is not kept, whereas the other button's label
  // and icon are bound to the page.
  buttonLabel(page.cancelBtn, [220, 60], { style: "yellowButton", key: "CampaignEventPage.btn.cancel" });
  page.getBtn = button({
    name: "getBtn",
    parent: board,
    frame: "Button_Green_01-2x",
    size: [300, 96],
    x: 150,
    y: -350,
  });
  page.getBtnLabel = buttonLabel(page.getBtn, [220, 60], {
    style: "greenButton",
    key: "CampaignEventPage.btn.get",
  });
  // Placed near the left end of the 300 wide button, spanning -141 to -89, and kept as a node so
  // that the page can switch it.
  page.getBtnIcon = spriteNode(page.getBtn.node, "videoIcon", "Icon_Video_01-2x", [52, 52], [-115, 0]).node;
  return page.node;
}
