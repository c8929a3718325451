import type { Node } from "../../engine/Node";
import { Widget } from "../../engine/ui/Widget";
import { popupFrame } from "../../framework/prefabs/build";
import { CardPackPreviewPage } from "../CardPackPreviewPage";
import { buildBuildingItemView } from "./BuildingItemViewPrefab";
import { textOnPlate, virtualList } from "./cardListParts";

/** The board: below the top edge by this much (a full-screen device adds its safe area). */
const BOARD: readonly [number, number] = [680, 1120];
const BOARD_TOP = 110;
const TITLE_Y = 500;
const CLOSE_AT = [300, 520] as const;
/** The chances under the title, then the grid of cards, three to a row. */
const DESC: readonly [number, number] = [600, 300];
const DESC_Y = 300;
const GRID: readonly [number, number] = [600, 660];
const GRID_Y = -185;
const GRID_SPACING = 20;

/** The preview pop-up: its title, the chances per quality and the grid of the pack's cards. */
export function buildCardPackPreviewPage(): Node {
  const { root, page, panel } = popupFrame({
    name: "CardPackPreviewPage",
    page: CardPackPreviewPage,
    size: BOARD,
    title: { y: TITLE_Y, width: 480, key: "CardPackPreviewPage.title" },
    close: CLOSE_AT,
    content: (board, p) => {
      p.descText = textOnPlate({ name: "desc", parent: board, size: DESC, y: DESC_Y, fontSize: 28 });
      p.buildingLayout = virtualList({
        name: "ScrollView",
        parent: board,
        size: GRID,
        y: GRID_Y,
        item: buildBuildingItemView(),
        spacingX: GRID_SPACING,
        spacingY: GRID_SPACING,
      });
    },
  });
  panel.name = "board";
  const widget = panel.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = BOARD_TOP;
  page.boardWidget = widget;
  return root;
}
