/*
 * Builds the language pop-up: a list of choice rows with one button below it. The row comes from
 * the shared buildChoiceRow, given this list's own view class, so its size and look are changed
 * there. The page receives the list and the button through languageList and saveBtn.
 */
import type { Node } from "../../../engine/Node";
import { Layout } from "../../../engine/ui/Layout";
import { button, buttonLabel, popupFrame, scrollList } from "../../../framework/prefabs/build";
import { LanguageSelectItemView } from "../LanguageSelectItemView";
import { LanguageSelectPage } from "../LanguageSelectPage";
import { buildChoiceRow, CHOICE_ROW_HEIGHT, CHOICE_ROW_WIDTH } from "./ChoiceRowPrefab";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 640;
/**
 * Three rows, two gaps of 16 and 10 of padding at each end: 264 + 32 + 20 = 316. Keep it in step
 * with spacingY and the paddings in arrange.
 */
const LIST_HEIGHT = 3 * CHOICE_ROW_HEIGHT + 2 * 16 + 20;

/** One language row. */
export function buildLanguageSelectItem(): Node {
  return buildChoiceRow("LanguageSelectItem", LanguageSelectItemView);
}

/** The language picker: the three rows and the Save button. */
export function buildLanguageSelectPage(): Node {
  return popupFrame({
    name: "LanguageSelectPage",
    page: LanguageSelectPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: PANEL_HEIGHT / 2 - 64, width: 400, key: "LanguageSelectPage.title" },
    close: [PANEL_WIDTH / 2 - 56, PANEL_HEIGHT / 2 - 56],
    content: (panel, page) => {
      page.languageList = scrollList({
        name: "languageList",
        parent: panel,
        size: [CHOICE_ROW_WIDTH + 40, LIST_HEIGHT],
        y: 20,
        item: buildLanguageSelectItem(),
        arrange: (column) => {
          column.type = Layout.Type.VERTICAL;
          column.spacingY = 16;
          column.paddingTop = column.paddingBottom = 10;
        },
      });
      // Centred at y -230, the button reaches up to -186; the list ends at 20 - 158 = -138, so 48
      // stays free between them.
      page.saveBtn = button({
        name: "saveBtn",
        parent: panel,
        frame: "Button_BigGreen_01-2x",
        size: [244, 88],
        y: -PANEL_HEIGHT / 2 + 90,
      });
      buttonLabel(page.saveBtn, [220, 60], { style: "greenButton", key: "Btn.save" });
    },
  }).root;
}
