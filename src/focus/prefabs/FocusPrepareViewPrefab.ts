/*
 * Builds the view in which a session is set up before it starts. Its rows have fixed heights
 * measured from the middle, and what the player can press or what changes with the mode is stored
 * in the view component. Controls that depend on the mode are all built at once, some in the same
 * place, and choosing between them is left to that component. The lengths panel is added last as a
 * child of this view, so it covers the rows and disappears with the view.
 */
import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { button, image, label, stretch, TextStyles, uiNode } from "../../framework/prefabs/build";
import { FocusPrepareView } from "../FocusPrepareView";
import { buildRewardItem, buildTomatoItem } from "./FocusItemPrefabs";
import { buildFocusPrepareSettingView } from "./FocusPrepareSettingViewPrefab";
import { CLOCK_STYLE, focusImage, horizontalRow, ROW_TITLE, textButton, toggle } from "./focusParts";

/**
 * The rows of the prepare view, from the top; the bottom menu bar takes the bottom 210 units. Every
 * row stays inside the board's inner frame, 540 units wide.
 */
const TABS_Y = 470;
const TAB_SIZE: readonly [number, number] = [174, 96];
/**
 * The tabs are 182 apart and 174 wide, which leaves 8 units between them. All three take 2 * 182 +
 * 174 = 538, just inside the 540 of the inner frame.
 */
const TAB_X = 182;
const TAB_LABEL: readonly [number, number] = [160, 80];
const TAB_FONT = 24;
const SWITCH_LABEL_Y = 372;
const SWITCH_LABEL: readonly [number, number] = [240, 50];
const SWITCH_Y = 318;
/**
 * The two switch columns mirror each other. A title 240 wide at 130 runs from 10 to 250, so the
 * titles keep 20 units between them and stay within the frame's 270.
 */
const SWITCH_X = 130;
const TIME_Y = 140;
const TIME_BOX: readonly [number, number] = [520, 220];
/**
 * The marks reach from -32 to 24. The time box ends at 140 - 110 = 30, and the tag button starts
 * at -96 + 44 = -52.
 */
const TOMATO_Y = -4;
const TAG_Y = -96;
const REWARD_TITLE_Y = -176;
const REWARD_Y = -236;
/**
 * The button's lower edge is at -350 - 55 = -405. On a screen 1334 high the menu bar's upper edge
 * is at -667 + 210 = -457, so 52 units stay free.
 */
const START_Y = -350;

/** One mode tab: its selected background and its name. */
function tab(
  parent: Node,
  name: string,
  x: number,
  key: string,
): { btn: ReturnType<typeof button>; bg: Sprite } {
  const btn = button({ name, parent, frame: "Bg_TitleBoard_13-2x", size: TAB_SIZE, x, y: TABS_Y });
  // The selected look is a child laid over the button's own frame, and the label is added after it
  // so that the name stays on top. Hiding the look leaves the plain tab visible.
  const bg = uiNode({ name: "bg", parent: btn.node, size: TAB_SIZE });
  const sprite = image(bg, "Bg_FocusTab_01-2x", ResPath.AtlasFocus);
  label(
    { name: "label", parent: btn.node, size: TAB_LABEL },
    { style: { fontSize: TAB_FONT, color: Global.font.desc }, key },
  );
  return { btn, bg: sprite };
}

/** The prepare view: mode tabs, switches, planned length, marks, tag, reward preview and Start. */
export function buildFocusPrepareView(parent: Node): FocusPrepareView {
  const root = uiNode({ name: "prepareView", parent, size: [750, 1334] });
  stretch(root);
  const view = root.addComponent(FocusPrepareView);

  const solo = tab(root, "soloTab", -TAB_X, "TrainingPage.singleMode_title");
  const pomodoro = tab(root, "pomodoroTab", 0, "TrainingPage.tomatoMode_title");
  const stopwatch = tab(root, "stopwatchTab", TAB_X, "TrainingPage.timingMode.title");
  view.soloTabBtn = solo.btn;
  view.soloTabBg = solo.bg;
  view.pomodoroTabBtn = pomodoro.btn;
  view.pomodoroTabBg = pomodoro.bg;
  view.stopwatchTabBtn = stopwatch.btn;
  view.stopwatchTabBg = stopwatch.bg;

  label(
    { name: "hardModeTitle", parent: root, size: SWITCH_LABEL, x: -SWITCH_X, y: SWITCH_LABEL_Y },
    { style: ROW_TITLE, key: "FocusHardMode.mainTitle" },
  );
  const hard = toggle({ name: "hardModeBtn", parent: root, x: -SWITCH_X, y: SWITCH_Y });
  view.hardModeBtn = hard.btn;
  view.hardModeOnNode = hard.on;
  view.hardModeOffNode = hard.off;
  // Unlike the title of the hard mode switch, this one has no key and is kept by the view, so its
  // text can be set later.
  view.whitelistLabel = label(
    { name: "whitelistTitle", parent: root, size: SWITCH_LABEL, x: SWITCH_X, y: SWITCH_LABEL_Y },
    { style: ROW_TITLE },
  );
  const white = toggle({ name: "whitelistBtn", parent: root, x: SWITCH_X, y: SWITCH_Y });
  view.whitelistBtn = white.btn;
  view.whitelistOnNode = white.on;
  view.whitelistOffNode = white.off;

  // The whole time box is the button that leads to the settings; its texts and its icon are placed
  // relative to the box.
  const setting = button({
    name: "focusSettingBtn",
    parent: root,
    frame: "Bg_CommonBoard_06-2x",
    size: TIME_BOX,
    y: TIME_Y,
  });
  view.focusSettingBtn = setting;
  view.timeLabel = label({ name: "time", parent: setting.node, size: [460, 160] }, { style: CLOCK_STYLE });
  // The description covers the same middle of the box as the clock, and neither is hidden here, so
  // the view has to show one of the two.
  view.stopwatchLabel = label(
    { name: "stopwatchDesc", parent: setting.node, size: [500, 160] },
    { style: { fontSize: 34, color: Global.font.desc }, key: "FocusPrepareView.desc.stopwatch" },
  );
  // The icon sits in the upper right corner at 260 - 40 = 220 and 110 - 40 = 70. With half its
  // size of 28 it stays 12 units inside both edges.
  view.focusSettingDecorateNode = focusImage(
    {
      name: "decorate",
      parent: setting.node,
      size: [56, 56],
      x: TIME_BOX[0] / 2 - 40,
      y: TIME_BOX[1] / 2 - 40,
    },
    "Icon_FocusSetting_01-2x",
  ).node;

  view.tomatoListView = horizontalRow({
    name: "tomatoList",
    parent: root,
    size: [56, 56],
    y: TOMATO_Y,
    item: buildTomatoItem(),
  });

  const tag = button({
    name: "tagBtn",
    parent: root,
    frame: "Bg_TitleBoard_13-2x",
    size: [380, 88],
    y: TAG_Y,
  });
  view.tagBtn = tag;
  view.tagIcon = uiNode({ name: "icon", parent: tag.node, size: [48, 48], x: -150 }).addComponent(Sprite);
  view.tagNameLabel = label({ name: "name", parent: tag.node, size: [270, 60], x: 20 }, { style: ROW_TITLE });

  label(
    { name: "rewardTitle", parent: root, size: [400, 44], y: REWARD_TITLE_Y },
    { style: { ...TextStyles.desc }, key: "FocusPrepareView.title.reward" },
  );
  view.previewRewardListView = horizontalRow({
    name: "rewardList",
    parent: root,
    size: [150, 80],
    y: REWARD_Y,
    item: buildRewardItem(),
    spacing: 24,
  });

  view.focusStartBtn = textButton({
    name: "startBtn",
    parent: root,
    size: [320, 110],
    y: START_Y,
    key: "TrainingPage.start",
  });

  // Created after the rows so that it lies over them; it comes back already inactive.
  view.focusSettingView = buildFocusPrepareSettingView(root);
  return view;
}
