import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout } from "../../engine/ui/Layout";
import { Widget } from "../../engine/ui/Widget";
import {
  backgroundButton,
  button,
  hangFrom,
  image,
  label,
  pageRoot,
  scrollList,
  uiNode,
} from "../../framework/prefabs/build";
import { buildCommonItemView, ITEM_TILE_SIZE } from "../../framework/prefabs/CommonItemViewPrefab";
import { BagBuildingView } from "../BagBuildingView";
import { BagItemView, BagMaterialView } from "../BagItemListView";
import { BagPage } from "../BagPage";
import { FilterOptionStyle } from "../FilterDefines";
import { buildBuildingItemView, TILE_WIDTH } from "./BuildingItemViewPrefab";
import { iconButton, tabStrip, virtualList } from "./cardListParts";
import { filterMenu } from "./FilterMenuPrefab";

/**
 * The board under the currency bar, down to the screen's bottom edge on any screen height; the tabs
 * along its top inside it. The prefab's height is the board's on the design screen.
 */
const BOARD_WIDTH = 740;
const BOARD_HEIGHT = 1214;
const BOARD_TOP = 100;
const BOARD_BOTTOM = 20;
/** The lists end this far above the board's bottom edge, inside its rim. */
const LIST_BOTTOM = 44;
const TAB_WIDTH = 170;
const TAB_HEIGHT = 80;
const TABS_Y = BOARD_HEIGHT / 2 - 56;
const TITLE_Y = BOARD_HEIGHT / 2 - 140;
/** The building tab: its header row, then the card grid, four tiles a row. */
const HEADER_Y = BOARD_HEIGHT / 2 - 216;
const TILE_GAP = 8;
/** Four tiles a row, inside the board's rim. */
const LIST_WIDTH = 4 * TILE_WIDTH + 3 * TILE_GAP;
const LIST_TOP = 266;
const LIST_HEIGHT = BOARD_HEIGHT - LIST_TOP - LIST_BOTTOM;
const LIST_Y = BOARD_HEIGHT / 2 - LIST_TOP - LIST_HEIGHT / 2;
/** Five items a row, inside the board's rim. */
const ITEM_COLUMNS = 5;
const ITEM_GAP = 12;
const ITEM_PADDING = 12;
const ITEM_LIST_TOP = 200;
const ITEM_LIST_HEIGHT = BOARD_HEIGHT - ITEM_LIST_TOP - LIST_BOTTOM;

function buildBuildingView(inner: Node, board: Node): BagBuildingView {
  const n = uiNode({ name: "buildingView", parent: inner, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  const view = n.addComponent(BagBuildingView);
  view.typeFilter = filterMenu({
    name: "typeFilter",
    parent: n,
    width: 200,
    x: -230,
    y: HEADER_Y,
    style: FilterOptionStyle.Brown,
  });
  view.qualityFilter = filterMenu({
    name: "qualityFilter",
    parent: n,
    width: 200,
    x: -20,
    y: HEADER_Y,
    style: FilterOptionStyle.Brown,
  });
  const capacity = uiNode({ name: "capacity", parent: n, size: [200, 64], x: 220, y: HEADER_Y });
  image(capacity, "Bg_TitleBoard_04-2x");
  view.capacityLabel = label(
    { name: "count", parent: capacity, size: [130, 50], x: -24 },
    { style: { fontSize: 28, color: Global.font.white, outline: Global.font.blackOl } },
  );
  view.capacityBtn = iconButton({
    name: "capacityBtn",
    parent: capacity,
    frame: "Icon_Plus_01-2x",
    x: 70,
    size: [88, 88],
  });
  view.layout = virtualList({
    name: "ScrollView",
    parent: n,
    size: [LIST_WIDTH, LIST_HEIGHT],
    y: LIST_Y,
    item: buildBuildingItemView(),
    spacingX: TILE_GAP,
    spacingY: TILE_GAP,
  });
  hangFrom(view.layout.node, board, LIST_TOP, LIST_BOTTOM);
  return view;
}

function buildItemTab<V extends BagMaterialView | BagItemView>(
  inner: Node,
  board: Node,
  name: string,
  Kind: new () => V,
): V {
  const n = uiNode({ name, parent: inner, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  const view = n.addComponent(Kind);
  const width = ITEM_COLUMNS * ITEM_TILE_SIZE + (ITEM_COLUMNS - 1) * ITEM_GAP + 2 * ITEM_PADDING;
  view.itemList = scrollList({
    name: "ScrollView",
    parent: n,
    size: [width, ITEM_LIST_HEIGHT],
    y: BOARD_HEIGHT / 2 - ITEM_LIST_TOP - ITEM_LIST_HEIGHT / 2,
    item: buildCommonItemView(),
    arrange: (grid) => {
      grid.type = Layout.Type.GRID;
      grid.paddingLeft = grid.paddingRight = ITEM_PADDING;
      grid.paddingTop = grid.paddingBottom = 10;
      grid.spacingX = grid.spacingY = ITEM_GAP;
    },
  });
  hangFrom(view.itemList.node, board, ITEM_LIST_TOP, LIST_BOTTOM);
  n.active = false;
  return view;
}

/** The warehouse: the tabs over the board, the title, the three tab views and the close button. */
export function buildBagPage(): Node {
  const root = pageRoot("BagPage");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(BagPage);
  page.blockBtn = backgroundButton(root, 200);

  const board = uiNode({ name: "board", parent: root, size: [BOARD_WIDTH, BOARD_HEIGHT], anchor: [0.5, 1] });
  image(board, "Bg_Popup_01-2x");
  board.addComponent(BlockInputEvents);
  const widget = board.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = true;
  widget.top = BOARD_TOP;
  widget.bottom = BOARD_BOTTOM;
  page.boardWidget = widget;
  // The board hangs from its top edge; its children are placed about its centre.
  const inner = uiNode({
    name: "inner",
    parent: board,
    size: [BOARD_WIDTH, BOARD_HEIGHT],
    y: -BOARD_HEIGHT / 2,
  });

  page.tabView = tabStrip({
    name: "tabs",
    parent: inner,
    size: [BOARD_WIDTH, TAB_HEIGHT],
    y: TABS_Y,
    tabWidth: TAB_WIDTH,
    keys: ["BagPage.tab.building", "BagPage.tab.material", "BagPage.tab.item"],
  });
  page.titleLabel = label({ name: "title", parent: inner, size: [460, 60], y: TITLE_Y }, { style: "title" });
  page.buildingView = buildBuildingView(inner, board);
  page.materialView = buildItemTab(inner, board, "materialView", BagMaterialView);
  page.itemView = buildItemTab(inner, board, "itemView", BagItemView);

  const close = button({ name: "closeBtn", parent: root, frame: "Button_Close_01-2x", size: [88, 88] });
  const closeWidget = close.node.addComponent(Widget);
  closeWidget.isAlignTop = closeWidget.isAlignRight = true;
  // Beside the tabs; on a tall display, where the board sits lower, beside the title.
  closeWidget.top = BOARD_TOP + 12;
  closeWidget.right = 28;
  page.closeBtn = close;
  page.closeWidget = closeWidget;
  return root;
}
