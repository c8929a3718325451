/*
 * Builds the panel in which the session's lengths are chosen, and leaves it hidden over the
 * prepare view. The main length is picked on a scrolling drum whose centre row is marked; two
 * steppers with minus and plus buttons set the rest and the loops. The builder wires these
 * controls into their own components and those into the view component, which gets the confirm
 * button too.
 */
import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout } from "../../engine/ui/Layout";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import {
  dimLayer,
  image,
  label,
  POPUP_DIM,
  scrollList,
  stretch,
  uiNode,
} from "../../framework/prefabs/build";
import { FocusPrepareSettingView } from "../FocusPrepareSettingView";
import { MinusPlusComp } from "../MinusPlusComp";
import { TimeSelectComp } from "../TimeSelectComp";
import { TimeSelectItemView } from "../TimeSelectItemView";
import { focusButton, ROW_TITLE, textButton } from "./focusParts";

/**
 * With its centre at 40 the panel reaches up to 40 + 490 = 530, 12 units above the tabs' edge. A
 * lower or shorter panel would let the tabs show.
 */
const PANEL: readonly [number, number] = [660, 980];
/** The panel covers the prepare view's mode tabs whole (their upper edge is 518 above the middle). */
const PANEL_Y = 40;
const TITLE_Y = 420;
/** The drum: three rows in view, the centre one highlighted. */
const DRUM_Y = 170;
const ROW_HEIGHT = 150;
const DRUM: readonly [number, number] = [300, ROW_HEIGHT * 3];
const TOMATO_Y = -170;
/**
 * Distance between the centres of the two steppers, placed at 55 and -55. The rows are 96 high, so
 * 14 units stay free between them.
 */
const STEPPER_GAP = 110;
const CONFIRM_Y = -400;

function drumRow(): Node {
  const row = uiNode({ name: "row", size: [DRUM[0], ROW_HEIGHT] });
  const view = row.addComponent(TimeSelectItemView);
  const value = label(
    { name: "value", parent: row, size: [DRUM[0], ROW_HEIGHT] },
    { style: { fontSize: 140, color: Global.font.blackOl } },
  );
  // The number has an opacity of its own, so it can be faded apart from its row.
  value.node.addComponent(UIOpacity);
  view.valueLabel = value;
  return row;
}

function drum(parent: Node): TimeSelectComp {
  const holder = uiNode({ name: "timeSelect", parent, size: DRUM, y: DRUM_Y });
  // The highlight is created before the list, so the numbers scroll over it while it stays in
  // place.
  const highlight = uiNode({ name: "centre", parent: holder, size: [DRUM[0], ROW_HEIGHT] });
  image(highlight, "Bg_FocusDrum_01-2x", ResPath.AtlasFocus);
  const comp = holder.addComponent(TimeSelectComp);
  const list = scrollList({
    name: "scroll",
    parent: holder,
    size: DRUM,
    item: drumRow(),
    // The padding is (450 - 150) / 2 = 150, one row height at each end. Unscrolled, the first row
    // therefore lies 150 to 300 below the drum's top, exactly in the highlight. The paddings must
    // change along with the drum's height or the row height.
    arrange: (layout) => {
      layout.type = Layout.Type.VERTICAL;
      // The first and the last row can reach the centre.
      layout.paddingTop = (DRUM[1] - ROW_HEIGHT) / 2;
      layout.paddingBottom = (DRUM[1] - ROW_HEIGHT) / 2;
    },
  });
  comp.scrollView = list.scrollView;
  comp.itemListView = list;
  // The unit stands outside the drum: its centre is at 150 + 70 = 220 and its left edge at 160, 10
  // units past the drum's side.
  comp.timeUnitLabel = label(
    { name: "unit", parent: holder, size: [120, 60], x: DRUM[0] / 2 + 70 },
    { style: ROW_TITLE, key: "Unit.mins" },
  );
  return comp;
}

/**
 * The value's box runs from 52 to 188, between the minus button ending at 44 and the plus button
 * starting at 196.
 */
function stepper(parent: Node, name: string, y: number, key: string): MinusPlusComp {
  const row = uiNode({ name, parent, size: [560, 96], y });
  label({ name: "title", parent: row, size: [220, 60], x: -170 }, { style: ROW_TITLE, key });
  const comp = row.addComponent(MinusPlusComp);
  comp.minusBtn = focusButton({ name: "minus", parent: row, size: [88, 88], x: 0 }, "Button_Minus_01-2x");
  comp.valueLabel = label({ name: "value", parent: row, size: [136, 60], x: 120 }, { style: ROW_TITLE });
  comp.plusBtn = focusButton({ name: "plus", parent: row, size: [88, 88], x: 240 }, "Button_Plus_01-2x");
  return comp;
}

/** The lengths panel over the prepare view: the drum, and for the pomodoro the rest and loop steppers. */
export function buildFocusPrepareSettingView(parent: Node): FocusPrepareSettingView {
  const root = uiNode({ name: "settingView", parent, size: [750, 1334] });
  stretch(root);
  root.addComponent(BlockInputEvents);
  dimLayer(root, POPUP_DIM);
  const view = root.addComponent(FocusPrepareSettingView);
  const panel = uiNode({ name: "panel", parent: root, size: PANEL, y: PANEL_Y });
  image(panel, "Bg_Popup_01-2x");
  view.timeTitleLabel = label(
    { name: "title", parent: panel, size: [480, 60], y: TITLE_Y },
    { style: "title" },
  );
  view.timeSelectComp = drum(panel);
  const tomato = uiNode({ name: "tomato", parent: panel, size: [600, 240], y: TOMATO_Y });
  // Both steppers hang on this node, so a mode without rest and loops can hide them in one step.
  view.tomatoNode = tomato;
  view.restMinusPlusComp = stepper(tomato, "rest", STEPPER_GAP / 2, "FocusSettingView.title.relax");
  view.loopMinusPlusComp = stepper(tomato, "loop", -STEPPER_GAP / 2, "FocusSettingView.title.loopTimes");
  view.confirmBtn = textButton({
    name: "confirmBtn",
    parent: panel,
    size: [280, 100],
    y: CONFIRM_Y,
    key: "Btn.confirm",
  });
  root.active = false;
  return view;
}
