/*
 * Builds the view shown while a focus session runs, and leaves it hidden. Parts that belong to
 * different states share the same place at the bottom: the long press, the pair of buttons for a
 * pause and the pair for a rest. The builder hides none of them one by one; it hands them to the
 * view component, which has to show one set at a time. The in-session menu is built last, over the
 * rest, and starts hidden as well.
 */
import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { image, label, progressBar, stretch, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import type { TLProgressBar } from "../../framework/ui/TLProgressBar";
import { FocusOnGoingSettingItemView } from "../FocusOnGoingSettingItemView";
import { FocusOnGoingSettingView } from "../FocusOnGoingSettingView";
import { FocusOnGoingView } from "../FocusOnGoingView";
import { buildTomatoItem } from "./FocusItemPrefabs";
import {
  areaButton,
  CLOCK_STYLE,
  focusImage,
  horizontalRow,
  ROW_TITLE,
  textButton,
  verticalList,
} from "./focusParts";

/** The rows of the on-going view, from the top; the bars are closed while it shows. */
const TITLE_Y = 470;
const TOMATO_Y = 380;
const CLOCK_Y = 200;
/** The clock fits the board's inner frame: hours, minutes and seconds at this size. */
const CLOCK_BOX: readonly [number, number] = [520, 170];
const CLOCK_FONT = 100;
const ICONS_Y = 10;
const ICON_X = 120;
const ICON = 100;
/** The long press and the pause's buttons stand below the in-session menu's lowest entry. */
const PRESS_Y = -545;
const PRESS_AREA: readonly [number, number] = [700, 260];
const BAR: readonly [number, number] = [520, 36];
const BAR_MARGIN = 6;
/**
 * The buttons share the centre of the long press area, so the two must not be shown together.
 */
const BUTTONS_Y = PRESS_Y;
const BUTTON_X = 135;
const BUTTON: readonly [number, number] = [250, 110];
/** The in-session menu: under the settings button, one row per entry. */
const MENU: readonly [number, number] = [420, 440];
/**
 * This is the panel's centre. Its lower edge lies at -250 - 220 = -470, which leaves 20 units
 * above the bottom buttons, whose upper edge is at -545 + 55 = -490.
 */
const MENU_POS: readonly [number, number] = [60, -250];
const MENU_ROW: readonly [number, number] = [400, 96];

/** An icon button with two looks. */
function iconToggle(parent: Node, name: string, x: number, onFrame: string, offFrame: string) {
  // Both looks are built at the same spot and neither is hidden here. The caller gets the two
  // nodes so that one can be switched off.
  const node = uiNode({ name, parent, size: [ICON, ICON], x, y: ICONS_Y });
  const btn = node.addComponent(BaseButton);
  btn.transition = Button.Transition.SCALE;
  const on = focusImage({ name: "on", parent: node, size: [ICON, ICON] }, onFrame).node;
  const off = focusImage({ name: "off", parent: node, size: [ICON, ICON] }, offFrame).node;
  return { btn, on, off };
}

/**
 * The bar stands 30 above the centre of the press area and the hint 30 below. The bar ends at 30 -
 * 18 = 12 and the hint begins at -30 + 25 = -5, so 17 units stay between them.
 */
function pressBar(parent: Node): TLProgressBar {
  return progressBar({
    name: "progressBar",
    parent,
    size: BAR,
    y: 30,
    bgFrame: "Bar_ProgressBg_01-2x",
    barFrame: "Bar_Progress_01-2x",
    margin: BAR_MARGIN,
  });
}

/**
 * Template for one menu entry; the whole row is the button. The icon ends at -150 + 32 = -118 and
 * the name starts at 40 - 145 = -105, so a wider name box would run into the icon.
 */
function menuRow(): Node {
  const row = uiNode({ name: "entry", size: MENU_ROW });
  image(row, "Bg_TitleBoard_13-2x");
  const view = row.addComponent(FocusOnGoingSettingItemView);
  view.itemBtn = areaButton(row);
  view.itemIcon = uiNode({ name: "icon", parent: row, size: [64, 64], x: -150 }).addComponent(Sprite);
  view.nameLabel = label({ name: "name", parent: row, size: [290, 60], x: 40 }, { style: ROW_TITLE });
  return row;
}

function settingMenu(parent: Node): FocusOnGoingSettingView {
  const root = uiNode({ name: "settingMenu", parent, size: [750, 1334] });
  stretch(root);
  const view = root.addComponent(FocusOnGoingSettingView);
  // The block fills the screen behind the panel, so a tap beside the panel lands on its button. It
  // has to be created before the panel to stay beneath it.
  const block = uiNode({ name: "block", parent: root, size: [750, 1334] });
  stretch(block);
  view.blockBtn = areaButton(block);
  const panel = uiNode({ name: "panel", parent: root, size: MENU, position: MENU_POS });
  image(panel, "Bg_StickerTip_01-2x");
  // Without this a tap on the panel's own surface could fall through to the block button
  // underneath.
  panel.addComponent(BlockInputEvents);
  // The list is 420 high, room for four entries: 4 * 96 + 3 * 6 = 402.
  view.settingListView = verticalList({
    name: "list",
    parent: panel,
    size: [MENU[0] - 10, MENU[1] - 20],
    item: menuRow(),
    spacing: 6,
  });
  root.active = false;
  return view;
}

/** The on-going view: clock, marks, long press, noise and settings, pause and rest controls. */
export function buildFocusOnGoingView(parent: Node): FocusOnGoingView {
  const root = uiNode({ name: "onGoingView", parent, size: [750, 1334] });
  stretch(root);
  const view = root.addComponent(FocusOnGoingView);
  view.tipLabel = label(
    { name: "title", parent: root, size: [520, 70], y: TITLE_Y },
    { style: { fontSize: 44, color: Global.font.desc } },
  );
  view.tomatoListView = horizontalRow({
    name: "tomatoList",
    parent: root,
    size: [56, 56],
    y: TOMATO_Y,
    item: buildTomatoItem(),
  });
  view.timeLabel = label(
    { name: "clock", parent: root, size: CLOCK_BOX, y: CLOCK_Y },
    { style: { ...CLOCK_STYLE, fontSize: CLOCK_FONT } },
  );

  const noise = iconToggle(root, "noiseBtn", -ICON_X, "Icon_NoiseOn_01-2x", "Icon_NoiseOff_01-2x");
  view.noiseBtn = noise.btn;
  view.noiseOnNode = noise.on;
  view.noiseOffNode = noise.off;
  const setting = iconToggle(
    root,
    "settingBtn",
    ICON_X,
    "Icon_FocusSettingOpen_01-2x",
    "Icon_FocusSetting_01-2x",
  );
  view.settingBtn = setting.btn;
  view.settingOnNode = setting.on;
  view.settingOffNode = setting.off;

  const area = uiNode({ name: "longPress", parent: root, size: PRESS_AREA, y: PRESS_Y });
  // The area takes the touches of the press; it has no look of its own.
  area.addComponent(BaseButton).transition = Button.Transition.NONE;
  // The bar and the hint are children of the area, so switching this one node shows or hides the
  // whole long press.
  view.longPressFullNode = area;
  view.longPressProgressBar = pressBar(area);
  view.longPressLabel = label(
    { name: "hint", parent: area, size: [520, 50], y: -30 },
    { style: { fontSize: 28, color: Global.font.desc }, key: "FocusOnGoingView.desc.longPress" },
  );

  // Four buttons share two places, 135 left and right of the middle: quit and continue, or quit
  // rest and start next. A pair leaves 270 - 250 = 20 units between its buttons.
  const button = (name: string, x: number, key: string, yellow = false) =>
    textButton({ name, parent: root, size: BUTTON, x, y: BUTTONS_Y, key, yellow });
  view.quitFocusBtn = button("quitFocusBtn", -BUTTON_X, "Btn.quit", true);
  view.continueBtn = button("continueBtn", BUTTON_X, "FocusOnGoingView.btn.continue");
  view.quitRestBtn = button("quitRestBtn", -BUTTON_X, "FocusOnGoingView.btn.quitRest", true);
  view.startNextBtn = button("startNextBtn", BUTTON_X, "FocusOnGoingView.btn.startNext");

  view.onGoingSettingView = settingMenu(root);
  root.active = false;
  return view;
}
