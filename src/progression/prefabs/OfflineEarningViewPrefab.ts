/*
 * Builds the offline-earning pop-up inside the shared popup frame, whose callback fills the panel
 * and stores the parts on the page. The video claim is assembled by hand because it needs two
 * complete backgrounds, one per state, under a common text.
 */
import type { Node } from "../../engine/Node";
import { image, label, popupFrame, richText, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { OfflineEarningView } from "../OfflineEarningView";
import { labelledButton } from "./progressionParts";
import { rewardRow } from "./TimeJumpPagePrefab";

/**
 * The close button's place is derived from this, (280, 380) at present; the other positions are
 * fixed numbers that do not follow a new size.
 */
const PANEL = [620, 820] as const;

/** The offline-earning pop-up: the time away, what was earned, and the plain and the video claims. */
export function buildOfflineEarningView(): Node {
  return popupFrame({
    name: "OfflineEarningView",
    page: OfflineEarningView,
    size: PANEL,
    title: { y: 350, width: 440, key: "OfflineEarningView.title" },
    close: [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
    content: (panel, page) => {
      page.descText = richText(
        { name: "descText", parent: panel, size: [540, 140], y: 235 },
        { fontSize: 26 },
      );
      label(
        { name: "idleLabel", parent: panel, size: [260, 40], x: -100, y: 120 },
        { style: "desc", key: "OfflineEarningView.label.idleTime" },
      );
      page.timeLabel = label(
        { name: "timeLabel", parent: panel, size: [200, 40], x: 130, y: 120 },
        { style: "rowName", fontSize: 30 },
      );
      // Reward tiles are 140 wide with 16 between them, so three take 452 of the 540 units and
      // four would need 608.
      page.rewardList = rewardRow(panel, -40, 540);
      page.getBtn = labelledButton(
        { name: "getBtn", parent: panel, frame: "Button_Yellow_01-2x", size: [240, 96], x: -140, y: -300 },
        { style: "yellowButton", key: "OfflineEarningView.btn.get" },
      ).btn;
      const double = uiNode({ name: "doubleBtn", parent: panel, size: [240, 96], x: 140, y: -300 });
      page.doubleBtn = double.addComponent(BaseButton);
      const on = uiNode({ name: "enabled", parent: double, size: [240, 96] });
      image(on, "Button_BigGreen_01-2x");
      const off = uiNode({ name: "disabled", parent: double, size: [240, 96] });
      image(off, "Button_BigGrey_01-2x");
      off.active = false;
      // Enabled first, disabled second. The label below belongs to neither, so it stays visible
      // whichever of the two is active.
      page.doubleBtnStyle = [on, off];
      label(
        { name: "label", parent: double, size: [200, 60] },
        { style: "greenButton", key: "OfflineEarningView.btn.double" },
      );
    },
  }).root;
}
