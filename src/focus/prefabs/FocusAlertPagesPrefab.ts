/*
 * Builds the node trees of two focus popups in code. popupFrame takes the page class, size, title
 * and close position, and its content callback adds the widgets and stores them in the page's
 * fields, which is how the page gets hold of them.
 */
import type { Node } from "../../engine/Node";
import { label, popupFrame, richText } from "../../framework/prefabs/build";
import { FocusHardModePage } from "../FocusHardModePage";
import { FocusQuitAlertPage } from "../FocusQuitAlertPage";
import { ROW_TITLE, textButton, toggle } from "./focusParts";

const BUTTON: readonly [number, number] = [220, 100];
/**
 * Paired buttons sit at -125 and 125, 250 apart, so at a width of 220 they leave a gap of 30.
 */
const BUTTON_X = 125;

/** Quit or pause the running session. */
export function buildFocusQuitAlertPage(): Node {
  return popupFrame({
    name: "FocusQuitAlertPage",
    page: FocusQuitAlertPage,
    size: [620, 480],
    title: { y: 180, width: 400, key: "FocusQuitAlertPage.title" },
    close: [256, 186],
    content: (panel, page) => {
      // Unlike the buttons, the description gets no text key here.
      page.descRichText = richText({ name: "desc", parent: panel, size: [500, 40], y: 40 });
      page.quitFocusBtn = textButton({
        name: "quitBtn",
        parent: panel,
        size: BUTTON,
        x: -BUTTON_X,
        y: -150,
        key: "Btn.quit",
        yellow: true,
      });
      page.pauseBtn = textButton({
        name: "pauseBtn",
        parent: panel,
        size: BUTTON,
        x: BUTTON_X,
        y: -150,
        key: "FocusQuitAlert.btn.pause",
      });
    },
  }).root;
}

/** What hard mode means, with its switch. */
export function buildFocusHardModePage(): Node {
  return popupFrame({
    name: "FocusHardModePage",
    page: FocusHardModePage,
    size: [640, 700],
    title: { y: 290, width: 420, key: "FocusHardMode.mainTitle" },
    close: [266, 296],
    content: (panel, page) => {
      page.descRichText = richText(
        { name: "desc", parent: panel, size: [500, 40], y: 110 },
        { fontSize: 28 },
      );
      label(
        { name: "switchTitle", parent: panel, size: [300, 50], x: -90, y: -120 },
        { style: ROW_TITLE, key: "FocusHardMode.mainTitle" },
      );
      // The switch comes back as a button with an on and an off node, and the page is given all
      // three.
      const sw = toggle({ name: "hardModeBtn", parent: panel, x: 150, y: -120 });
      page.hardModeBtn = sw.btn;
      page.onNode = sw.on;
      page.offNode = sw.off;
      page.okBtn = textButton({ name: "okBtn", parent: panel, size: BUTTON, y: -250, key: "Btn.ok" });
    },
  }).root;
}
