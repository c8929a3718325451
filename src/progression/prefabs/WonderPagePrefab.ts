import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { button, image, label, pageRoot, TALL_SCREEN_TOP_SHIFT, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { TLProgressBar } from "../../framework/ui/TLProgressBar";
import { align } from "../../home/hud/prefabs/MainUIPagePrefab";
import { CAMPAIGN_RES_ICON_SCALE, WonderDonateItemView } from "../WonderDonateItemView";
import { WonderPage } from "../WonderPage";
import { labelledButton, outlinedLabel, plainList, redDot, spriteNode } from "./progressionParts";

/** The title row sits under the currency bar, which stays over the page. */
const TITLE_TOP = 110;
const CLOSE_SIZE = 88;
/** The rankings button under the close button, clear of it after a tall display's shift. */
const RANK_TOP = TITLE_TOP + CLOSE_SIZE + TALL_SCREEN_TOP_SHIFT + 10;
/** The picture area under the title: the wonder on its ground of seven tiles. */
const PREVIEW_TOP = 230;
const PREVIEW_SIZE = [700, 500] as const;
const TILE_SIZE = [180, 156] as const;
/** The centre tile and its ring, in the picture area. */
const TILE_PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [-135, 78],
  [0, 156],
  [135, 78],
  [135, -78],
  [0, -156],
  [-135, -78],
];
const WONDER_SIZE = [600, 500] as const;
/** The figures and the slots below the picture. */
const PANEL_Y = -350;
const PANEL_SIZE = [700, 560] as const;
const FIGURE_SIZE = [620, 84] as const;
const POINT_FIGURE_Y = 200;
const TIME_FIGURE_Y = 105;
/**
 * A donation slot, laid out from the bottom of its rim up: the Donate button, the points per item, the
 * step, and above them the item's icon, whose node is sized so that a development icon, drawn 1.67
 * times its node, still fits between the step and the rim.
 */
const SLOT_SIZE = [200, 308] as const;
const SLOT_RIM = 14;
const SLOT_INNER = SLOT_SIZE[1] / 2 - SLOT_RIM;
const SLOT_BUTTON: readonly [number, number] = [170, 70];
const SLOT_BUTTON_Y = -SLOT_INNER + 6 + SLOT_BUTTON[1] / 2;
const SLOT_POINT_HEIGHT = 32;
const SLOT_POINT_Y = SLOT_BUTTON_Y + SLOT_BUTTON[1] / 2 + 8 + SLOT_POINT_HEIGHT / 2;
const SLOT_BASE_HEIGHT = 36;
const SLOT_BASE_Y = SLOT_POINT_Y + SLOT_POINT_HEIGHT / 2 + 4 + SLOT_BASE_HEIGHT / 2;
const SLOT_ICON_BOTTOM = SLOT_BASE_Y + SLOT_BASE_HEIGHT / 2 + 4;
const SLOT_ICON_ROOM = SLOT_INNER - SLOT_ICON_BOTTOM;
const SLOT_ICON_Y = (SLOT_INNER + SLOT_ICON_BOTTOM) / 2;
const SLOT_ICON = Math.floor(SLOT_ICON_ROOM / CAMPAIGN_RES_ICON_SCALE);
/** The panel's rim, as its board draws it at this size. */
const PANEL_RIM = 29;
/** The row of slots under the figures, standing just clear of the panel's rim below. */
const SLOTS_SIZE = [660, SLOT_SIZE[1]] as const;
const SLOTS_Y = -PANEL_SIZE[1] / 2 + PANEL_RIM + 2 + SLOT_SIZE[1] / 2;

/** One donation slot: the item with its step, its points per item, and the Donate button. */
function buildDonateItem(): Node {
  const item = uiNode({ name: "item", size: SLOT_SIZE });
  image(item, "Bg_CommonBoard_06-2x");
  const view = item.addComponent(WonderDonateItemView);
  const iconBtn = uiNode({
    name: "itemBtn",
    parent: item,
    size: [SLOT_ICON_ROOM, SLOT_ICON_ROOM],
    y: SLOT_ICON_Y,
  });
  view.itemBtn = iconBtn.addComponent(BaseButton);
  view.itemIcon = spriteNode({ name: "icon", parent: iconBtn, size: [SLOT_ICON, SLOT_ICON] });
  const base = outlinedLabel(
    { name: "base", parent: item, size: [180, SLOT_BASE_HEIGHT], y: SLOT_BASE_Y },
    { fontSize: 28 },
  );
  view.itemBaseLabel = base.label;
  view.itemBaseLabelOl = base.outline;
  spriteNode({
    name: "pointIcon",
    parent: item,
    size: [32, 32],
    x: -50,
    y: SLOT_POINT_Y,
    frame: "Icon_WonderPoint_01-2x",
    atlas: ResPath.AtlasWonder,
  });
  view.pointLabel = label(
    { name: "point", parent: item, size: [110, SLOT_POINT_HEIGHT], x: 20, y: SLOT_POINT_Y },
    { style: "amount" },
  );
  const donate = labelledButton(
    { name: "btn", parent: item, frame: "Button_SmallGreen_01-2x", size: SLOT_BUTTON, y: SLOT_BUTTON_Y },
    { style: "greenButton", fontSize: 28, key: "WonderPage.btn.donate" },
  );
  view.btn = donate.btn;
  view.btnSprite = donate.btn.getComponent(Sprite);
  view.btnLabel = donate.label;
  view.btnLabelOl = donate.label.node.getComponent(LabelOutline);
  return item;
}

/** A figure row: its board, a line of text, and for the points a bar. */
function figure(parent: Node, name: string, y: number) {
  const node = uiNode({ name, parent, size: FIGURE_SIZE, y });
  const bg = image(node, "Bg_CommonBoard_50-2x", ResPath.AtlasWonder);
  const text = label(
    { name: "label", parent: node, size: [FIGURE_SIZE[0] - 40, FIGURE_SIZE[1] - 10] },
    { style: "amount" },
  );
  return { node, bg, text };
}

/** The full-screen wonder page. */
export function buildWonderPage(): Node {
  const root = pageRoot("WonderPage");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(WonderPage);
  const backdrop = uiNode({ name: "bg", parent: root, size: [750, 1334] });
  const bgWidget = backdrop.addComponent(Widget);
  bgWidget.isAlignTop = bgWidget.isAlignBottom = bgWidget.isAlignLeft = bgWidget.isAlignRight = true;
  image(backdrop, "Bg_Wonder_01-2x", ResPath.AtlasWonder);

  const preview = uiNode({ name: "preview", parent: root, size: PREVIEW_SIZE, anchor: [0.5, 1] });
  page.previewWidget = align(preview, { top: PREVIEW_TOP });
  const ground = uiNode({ name: "ground", parent: preview, size: PREVIEW_SIZE, y: -PREVIEW_SIZE[1] / 2 });
  page.wonderGroundRoot = ground;
  TILE_PLACES.forEach(([x, y], i) => {
    spriteNode({ name: "tile" + i, parent: ground, size: TILE_SIZE, x, y });
  });
  page.wonderSprite = spriteNode({
    name: "wonder",
    parent: preview,
    size: WONDER_SIZE,
    y: -PREVIEW_SIZE[1] / 2 + 40,
  });

  const title = uiNode({ name: "title", parent: root, size: [420, 80], anchor: [0.5, 1] });
  align(title, { top: TITLE_TOP });
  image(title, "Bg_TitleBoard_15-2x");
  page.titleLabel = label({ name: "label", parent: title, size: [380, 60], y: -40 }, { style: "title" });

  const arrows = (name: string, x: number, frame: string) => {
    const btn = button({ name, parent: root, frame, size: [88, 88], x, anchor: [0.5, 1] });
    page.arrowWidgets.push(align(btn.node, { top: PREVIEW_TOP + PREVIEW_SIZE[1] / 2 }));
    return btn;
  };
  page.leftBtn = arrows("leftBtn", -320, "Button_ArrowLeft_01-2x");
  page.rightBtn = arrows("rightBtn", 320, "Button_ArrowRight_01-2x");

  page.infoBtn = button({
    name: "infoBtn",
    parent: root,
    frame: "Button_Info_01-2x",
    size: [88, 88],
    anchor: [0, 1],
  });
  align(page.infoBtn.node, { top: TITLE_TOP + 100, left: 30 });
  const rank = uiNode({ name: "rankBtn", parent: root, size: [110, 110], anchor: [1, 1] });
  // Below the close button, also where a tall display moves the close button down.
  align(rank, { top: RANK_TOP, right: 30 });
  page.rankBtn = rank.addComponent(BaseButton);
  page.rankBtn.transition = Button.Transition.SCALE;
  page.rankIcon = spriteNode({ name: "icon", parent: rank, size: [100, 100], x: -55, y: -55 });
  page.rankBadge = redDot(rank, [-12, -12]);

  page.closeBtn = button({
    name: "closeBtn",
    parent: root,
    frame: "Button_Close_01-2x",
    size: [CLOSE_SIZE, CLOSE_SIZE],
    anchor: [1, 1],
  });
  page.closeWidget = align(page.closeBtn.node, { top: TITLE_TOP, right: 24 });

  const panel = uiNode({ name: "panel", parent: root, size: PANEL_SIZE, y: PANEL_Y });
  image(panel, "Bg_Popup_01-2x");
  const progress = uiNode({ name: "progressView", parent: panel, size: PANEL_SIZE });
  page.progressView = progress;
  const points = figure(progress, "point", POINT_FIGURE_Y);
  page.pointBg = points.bg;
  page.pointLabel = points.text;
  points.text.node.setPosition(0, 10);
  points.text.node.getComponent(UITransform)!.setContentSize(FIGURE_SIZE[0] - 40, 40);
  const barBg = uiNode({ name: "bar", parent: points.node, size: [560, 16], y: -26 });
  image(barBg, "Bar_LoadingBg_01-2x");
  const bar = uiNode({ name: "fill", parent: barBg, size: [556, 12], anchor: [0, 0.5] });
  align(bar, { left: 2 });
  image(bar, "Bar_Loading_01-2x");
  const pb = barBg.addComponent(TLProgressBar);
  pb.bgSprite = barBg.getComponent(UITransform);
  pb.barSprite = bar.getComponent(UITransform);
  page.pointProgressBar = pb;
  const time = figure(progress, "time", TIME_FIGURE_Y);
  page.timeBg = time.bg;
  page.timeLabel = time.text;
  page.donateList = plainList(progress, "donateList", SLOTS_SIZE, SLOTS_Y, buildDonateItem(), (row) => {
    row.type = Layout.Type.HORIZONTAL;
    row.resizeMode = Layout.ResizeMode.CONTAINER;
    row.spacingX = 20;
  });
  const complete = uiNode({ name: "completeView", parent: panel, size: PANEL_SIZE });
  label(
    { name: "label", parent: complete, size: [600, 200] },
    { style: "desc", key: "WonderPage.desc.wonderComplete" },
  );
  complete.active = false;
  page.completeView = complete;
  return root;
}
