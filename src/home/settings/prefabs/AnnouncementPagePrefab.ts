/*
 * Builds the node tree of a pop-up whose body is one scrolling text. popupFrame hands the content
 * callback the panel and the page component; the callback nests a masked scroll box, a content
 * node and the rich text, then stores the text in page.descText for the page to use.
 */
import type { Node } from "../../../engine/Node";
import { Layout } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { RichText } from "../../../engine/ui/RichText";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { popupFrame, richText, uiNode } from "../../../framework/prefabs/build";
import { AnnouncementPage } from "../AnnouncementPage";

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 960;
const VIEW_WIDTH = 560;
const VIEW_HEIGHT = 760;

/** The notice page: the announcements as one rich text that scrolls inside its box. */
export function buildAnnouncementPage(): Node {
  return popupFrame({
    name: "AnnouncementPage",
    page: AnnouncementPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: PANEL_HEIGHT / 2 - 64, width: 420, key: "AnnouncementPage.title" },
    close: [PANEL_WIDTH / 2 - 56, PANEL_HEIGHT / 2 - 56],
    content: (panel, page) => {
      const scroll = uiNode({ name: "scrollView", parent: panel, size: [VIEW_WIDTH, VIEW_HEIGHT], y: -50 });
      scroll.addComponent(Mask);
      const view = scroll.addComponent(ScrollView);
      // Anchored by its top edge at y 760 / 2 = 380, the content starts flush with the top of the
      // box and grows downward.
      const content = uiNode({
        name: "content",
        parent: scroll,
        size: [VIEW_WIDTH, VIEW_HEIGHT],
        y: VIEW_HEIGHT / 2,
        anchor: [0.5, 1],
      });
      const column = content.addComponent(Layout);
      column.type = Layout.Type.VERTICAL;
      // The content takes its height from the text, so a text taller than the box can scroll.
      column.resizeMode = Layout.ResizeMode.CONTAINER;
      view.content = content;
      page.descText = richText(
        { name: "descText", parent: content, size: [VIEW_WIDTH, 40], anchor: [0.5, 1] },
        { fontSize: 28, align: RichText.HorizontalAlign.LEFT },
      );
    },
  }).root;
}
