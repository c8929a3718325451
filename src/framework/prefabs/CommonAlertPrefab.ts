/*
 * Builds the standard alert through `popupFrame`, which supplies the background and corner buttons
 * while the callback adds the message and the button row. The texts are left to whoever opens the
 * page.
 */
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { CommonAlert } from "../dialog/CommonAlert";
import { button, buttonLabel, popupFrame, richText, uiNode } from "./build";

const PANEL: readonly [number, number] = [620, 480];
const BUTTON: readonly [number, number] = [240, 96];
const BUTTON_LABEL: readonly [number, number] = [210, 60];

/** The standard alert: a panel with a title, a message, two buttons and a close button. */
export function buildCommonAlert(): Node {
  return popupFrame({
    name: "CommonAlert",
    page: CommonAlert,
    size: PANEL,
    title: { y: 180, width: 440 },
    close: [256, 186],
    content: (panel, page, title) => {
      page.titleLabel = title;
      page.descText = richText({ name: "desc", parent: panel, size: [540, 40], y: 40 });

      // 520 is both buttons and the gap: 240 + 40 + 240. A container layout sizes the row to its
      // children, so keep the numbers in step.
      const row = uiNode({ name: "buttons", parent: panel, size: [520, 96], y: -160 });
      const layout = row.addComponent(Layout);
      layout.type = Layout.Type.HORIZONTAL;
      layout.resizeMode = Layout.ResizeMode.CONTAINER;
      layout.spacingX = 40;
      // Child order sets the place in the row, so the left button has to be added first.
      page.leftBtn = button({ name: "leftBtn", parent: row, frame: "Button_Yellow_01-2x", size: BUTTON });
      page.leftBtnLabel = buttonLabel(page.leftBtn, BUTTON_LABEL, { style: "yellowButton" });
      page.rightBtn = button({ name: "rightBtn", parent: row, frame: "Button_Green_01-2x", size: BUTTON });
      page.rightBtnLabel = buttonLabel(page.rightBtn, BUTTON_LABEL, { style: "greenButton" });
    },
  }).root;
}
