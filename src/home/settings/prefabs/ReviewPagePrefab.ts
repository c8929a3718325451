/*
 * Builds the rating pop-up: a fixed picture, a line of text and one button, stacked from top to
 * bottom. The page gets the text label and the button through descLabel and btn.
 */
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { button, buttonLabel, image, label, popupFrame, uiNode } from "../../../framework/prefabs/build";
import { ReviewPage } from "../ReviewPage";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 760;
const TOP = PANEL_HEIGHT / 2;

/** The rating page: the picture, the question and the Yes button. */
export function buildReviewPage(): Node {
  return popupFrame({
    name: "ReviewPage",
    page: ReviewPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: TOP - 64, width: 400, key: "ReviewPage.title" },
    close: [PANEL_WIDTH / 2 - 56, TOP - 56],
    content: (panel, page) => {
      image(
        uiNode({ name: "picture", parent: panel, size: [400, 300], y: TOP - 300 }),
        "Bg_LikePic_01-2x",
        ResPath.AtlasSetting,
      );
      // This label has no key, unlike the title and the button, so its text has to be set through
      // page.descLabel. It spans y -85 to -175, between the picture's end at -70 and the button's
      // top at -246.
      page.descLabel = label(
        { name: "desc", parent: panel, size: [520, 90], y: -130 },
        { style: "desc", fontSize: 32 },
      );
      page.btn = button({
        name: "btn",
        parent: panel,
        frame: "Button_BigGreen_01-2x",
        size: [244, 88],
        y: -TOP + 90,
      });
      buttonLabel(page.btn, [220, 60], { style: "greenButton", key: "ReviewPage.btn.go" });
    },
  }).root;
}
