/*
 * Builds the two pages that end a focus session, one for failure and one for success. Both start
 * from a shared frame: a root that blocks touches and dims what lies behind it, and a board that
 * follows the screen's height. Each builder then adds its page component to the root and stores in
 * it the nodes, labels and buttons the page works with.
 */
import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout } from "../../engine/ui/Layout";
import { Widget } from "../../engine/ui/Widget";
import {
  dimLayer,
  image,
  label,
  POPUP_DIM,
  pageRoot,
  TextStyles,
  uiNode,
} from "../../framework/prefabs/build";
import { FocusFailPage, FocusSuccessPage } from "../FocusEndPages";
import { buildRewardItem } from "./FocusItemPrefabs";
import { horizontalRow, textButton } from "./focusParts";

/** The board of both pages: from the top down to this margin above the bottom. */
const BOARD_WIDTH = 680;
const BOARD_TOP = 260;
const BOARD_BOTTOM = 300;
const BUTTON: readonly [number, number] = [240, 110];
const BUTTON_GAP = 30;

/** The page's root and its board, which a tall screen stretches downwards. */
function endFrame(name: string): { root: Node; bg: Node } {
  const root = pageRoot(name);
  root.addComponent(BlockInputEvents);
  dimLayer(root, POPUP_DIM);
  // The size holds for a screen 1334 high: 1334 - 260 - 300 = 774. The widget below pins both
  // edges, so on a taller screen the board grows by the difference.
  const bg = uiNode({
    name: "bg",
    parent: root,
    size: [BOARD_WIDTH, 1334 - BOARD_TOP - BOARD_BOTTOM],
    anchor: [0.5, 1],
  });
  const w = bg.addComponent(Widget);
  w.isAlignTop = true;
  w.top = BOARD_TOP;
  w.isAlignBottom = true;
  w.bottom = BOARD_BOTTOM;
  image(bg, "Bg_Popup_01-2x");
  return { root, bg };
}

const HEADING = { ...TextStyles.title, fontSize: 48 };

export function buildFocusFailPage(): Node {
  // The texts and buttons hang on the root, not on the board, so they keep their distance from the
  // page's middle when the board stretches. At 1334 the board runs from 407 above the middle to
  // 367 below it, which holds the title at 330 and the buttons at -160.
  const { root, bg } = endFrame("FocusFailPage");
  const page = root.addComponent(FocusFailPage);
  page.bgNode = bg;
  label(
    { name: "title", parent: root, size: [560, 70], y: 330 },
    { style: HEADING, key: "TrainFailedPage.title" },
  );
  label(
    { name: "desc", parent: root, size: [560, 50], y: 220 },
    { style: TextStyles.desc, key: "TrainFailedPage.desc" },
  );
  page.failLabel = label(
    { name: "time", parent: root, size: [560, 60], y: 120 },
    { style: { fontSize: 34, color: Global.font.desc } },
  );
  // A row that centres what it shows: Quit alone when the session cannot be revived.
  const buttons = uiNode({ name: "buttons", parent: root, size: [BUTTON[0], BUTTON[1]], y: -160 });
  const row = buttons.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  // The container takes its width from its buttons: 240 + 30 + 240 = 510 with both shown, 240 with
  // one.
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  row.spacingX = BUTTON_GAP;
  page.confirmBtn = textButton({
    name: "quitBtn",
    parent: buttons,
    size: BUTTON,
    key: "Btn.quit",
    yellow: true,
  });
  page.continueBtn = textButton({
    name: "continueBtn",
    parent: buttons,
    size: BUTTON,
    key: "FocusOnGoingView.btn.continue",
  });
  return root;
}

export function buildFocusSuccessPage(): Node {
  const { root, bg } = endFrame("FocusSuccessPage");
  const page = root.addComponent(FocusSuccessPage);
  page.bgNode = bg;
  label(
    { name: "title", parent: root, size: [560, 70], y: 330 },
    { style: HEADING, key: "TrainingPage.congratulation" },
  );
  label(
    { name: "rewardTitle", parent: root, size: [560, 50], y: 230 },
    { style: { fontSize: 34, color: Global.font.desc }, key: "FocusSuccessPage.title.reward" },
  );
  label(
    { name: "rewardDesc", parent: root, size: [560, 90], y: 150 },
    { style: TextStyles.desc, key: "FocusSuccessPage.desc.reward" },
  );
  // The item is a template without a parent, and the row starts at the size of one reward.
  page.rewardListView = horizontalRow({
    name: "rewardList",
    parent: root,
    size: [150, 80],
    y: 30,
    item: buildRewardItem(),
    spacing: 30,
  });
  page.confirmBtn = textButton({ name: "confirmBtn", parent: root, size: BUTTON, y: -160, key: "Btn.ok" });
  return root;
}
