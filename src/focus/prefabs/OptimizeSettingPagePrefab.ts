/*
 * Builds a popup with a list of settings, each explained in a row with a control at its right. A
 * row is built with all the looks its control can take, stacked in one place, and its view
 * component receives them to choose from. The page gets the list, its title and the save button.
 */
import type { Node } from "../../engine/Node";
import { image, label, type PopupPage, popupFrame, uiNode } from "../../framework/prefabs/build";
import { OptimizeSettingItemView } from "../OptimizeSettingItemView";
import { OptimizeSettingPage } from "../OptimizeSettingPage";
import {
  areaButton,
  focusImage,
  ROW_DESC,
  ROW_TITLE,
  switchLooks,
  textButton,
  verticalList,
} from "./focusParts";

/** A row: two lines of title over three of explanation, beside its control. */
const ROW: readonly [number, number] = [560, 190];
/**
 * The control is 170 wide and starts at 190 - 85 = 105. The texts end at -85 + 185 = 100, so
 * widening either side closes the gap of 5.
 */
const CONTROL_X = 190;

function row(): Node {
  const node = uiNode({ name: "row", size: ROW });
  image(node, "Bg_TitleBoard_13-2x");
  const view = node.addComponent(OptimizeSettingItemView);
  view.titleLabel = label(
    { name: "title", parent: node, size: [370, 80], x: -85, y: 46 },
    { style: ROW_TITLE },
  );
  view.descLabel = label(
    { name: "desc", parent: node, size: [370, 90], x: -85, y: -44 },
    { style: ROW_DESC },
  );
  const control = uiNode({ name: "control", parent: node, size: [170, 96], x: CONTROL_X });
  // One touch area serves all looks of the control. The switch, the tick and the green plate are
  // pictures on the same centre, and none is hidden here.
  view.setBtn = areaButton(control);
  const looks = switchLooks(control);
  view.switchOnNode = looks.on;
  view.switchOffNode = looks.off;
  view.tickNode = focusImage({ name: "tick", parent: control, size: [56, 56] }, "Icon_Check_01-2x").node;
  // It looks like a button but has no button component; taps on it count for the control around
  // it.
  const set = uiNode({ name: "set", parent: control, size: [160, 80] });
  image(set, "Button_Green_01-2x");
  view.setNode = set;
  view.btnDescLabel = label(
    { name: "label", parent: set, size: [140, 50] },
    { style: "greenButton", fontSize: 26 },
  );
  return node;
}

/** The permission guide: one row per permission or phone setting. */
export function buildOptimizeSettingPage(): Node {
  return popupFrame({
    name: "OptimizeSettingPage",
    page: OptimizeSettingPage as unknown as new () => PopupPage,
    size: [680, 1100],
    close: [286, 496],
    content: (panel, p) => {
      const page = p as unknown as OptimizeSettingPage;
      page.titleLabel = label({ name: "title", parent: panel, size: [460, 60], y: 480 }, { style: "title" });
      // The height of 800 holds four rows: 4 * 190 + 3 * 10 = 790.
      page.optimizeListView = verticalList({
        name: "list",
        parent: panel,
        size: [580, 800],
        y: 20,
        item: row(),
        spacing: 10,
      });
      page.saveBtn = textButton({
        name: "saveBtn",
        parent: panel,
        size: [260, 100],
        y: -460,
        key: "Btn.save",
      });
    },
  }).root;
}
