import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { backgroundButton, image, label, pageRoot, stretch, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { CampaignConstructView } from "../CampaignConstructView";
import { FilterOptionStyle } from "../FilterDefines";
import { buildBuildingItemView, TILE_HEIGHT, TILE_WIDTH } from "./BuildingItemViewPrefab";
import { iconButton, textButton, virtualList } from "./cardListParts";
import { filterMenu } from "./FilterMenuPrefab";

/** The board along the screen's bottom; on a tall display it is 880 high. */
const BOARD_WIDTH = 750;
const BOARD_HEIGHT = 760;
const LIST_WIDTH = 4 * TILE_WIDTH + 3 * 12;
const LIST_HEIGHT = 2 * TILE_HEIGHT + 12;
const LIST_Y = 120 + LIST_HEIGHT / 2;
const FILTER_Y = LIST_Y + LIST_HEIGHT / 2 + 50;
/**
 * The three menus side by side, left of the detail button: the sort menu as wide as its dropdown, so a
 * sort mode's name ("默认排序") stands on one line.
 */
const FILTER_WIDTH = 186;
const SORT_WIDTH = 196;
const FILTER_GAP = 8;
const FILTERS: readonly [number, number] = [2 * FILTER_WIDTH + SORT_WIDTH + 2 * FILTER_GAP, 64];
const FILTERS_X = -50;
/** The build button at rest: the tutorial enlarges it while it guides and restores this. */
const BUILD_SIZE: readonly [number, number] = [244, 88];
/** The close button stands just above the board's top right corner, clear of the cards. */
const CLOSE_ABOVE_BOARD = 50;
const CLOSE_POS = { x: 320, y: BOARD_HEIGHT - 1334 / 2 + CLOSE_ABOVE_BOARD } as const;
const ICON_STYLE = { fontSize: 24, color: Global.font.white, outline: Global.font.blackOl } as const;
/**
 * The buff row's caption stands on a plate of its own, beside the two buff buttons: on a tall display
 * the row rises above the board's top edge, over the map.
 */
const CAPTION_PLATE: readonly [number, number] = [160, 56];
const CAPTION_X = -280;

/** A row of icons whose first child is the one copied; each child holds its "icon". */
function iconRow(name: string, parent: Node, x: number, size: number): Node {
  const row = uiNode({ name, parent, size: [size, size], x });
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 4;
  const item = uiNode({ name: "item", parent: row, size: [size, size] });
  uiNode({ name: "icon", parent: item, size: [size, size] }).addComponent(Sprite);
  return row;
}

/** The construct pop-up: the preview over the map's cell and the board of cards along the bottom. */
export function buildCampaignConstructView(): Node {
  const page0 = pageRoot("CampaignConstructView");
  const page = page0.addComponent(CampaignConstructView);
  page.blockBtn = backgroundButton(page0, 60);
  const root = uiNode({ name: "root", parent: page0, size: [750, 1334] });
  stretch(root);
  const content = uiNode({ name: "content", parent: root, size: [750, 1334] });
  stretch(content);

  const preview = uiNode({ name: "preview", parent: content, size: [300, 300] });
  page.preview = preview;
  page.previewBuilding = uiNode({ name: "building", parent: preview, size: [260, 260] }).addComponent(Sprite);
  page.previewFlag = uiNode({ name: "flag", parent: preview, size: [60, 80], x: -130, y: 90 }).addComponent(
    Sprite,
  );
  const name = uiNode({ name: "name", parent: preview, size: [320, 50], y: -150 });
  image(name, "Bg_TitleBoard_04-2x");
  page.previewNameLabel = label(
    { name: "label", parent: name, size: [300, 44] },
    { style: ICON_STYLE, fontSize: 28 },
  );
  const previewBuff = uiNode({ name: "buffs", parent: preview, size: [300, 56], y: 160 });
  page.previewBuff = previewBuff;
  page.previewBuffList = iconRow("list", previewBuff, 0, 52);

  const board = uiNode({
    name: "board",
    parent: content,
    size: [BOARD_WIDTH, BOARD_HEIGHT],
    anchor: [0.5, 0],
  });
  image(board, "Bg_Popup_01-2x");
  const boardWidget = board.addComponent(Widget);
  boardWidget.isAlignBottom = true;
  boardWidget.bottom = 0;
  page.boardTrans = board.getComponent(UITransform);
  // Taps on the board stay on it.
  board.addComponent(BaseButton).transition = 0;

  const info = uiNode({ name: "info", parent: board, size: [BOARD_WIDTH - 40, 70], y: BOARD_HEIGHT - 50 });
  const infoWidget = info.addComponent(Widget);
  infoWidget.isAlignTop = true;
  infoWidget.top = 14;
  page.infoNode = info;
  page.infoWidget = infoWidget;
  const caption = uiNode({ name: "caption", parent: info, size: CAPTION_PLATE, x: CAPTION_X });
  image(caption, "Bg_TitleBoard_02-2x");
  label(
    { name: "label", parent: caption, size: [CAPTION_PLATE[0] - 20, 40] },
    { style: "desc", key: "CampaignConstructView.label.buff" },
  );
  const land = uiNode({ name: "landBuffBtn", parent: info, size: [200, 64], x: -90 });
  page.landBuffBg = land.addComponent(Sprite);
  page.landBuffBtn = land.addComponent(BaseButton);
  page.landBuffList = iconRow("list", land, 0, 48);
  const env = uiNode({ name: "envBuffBtn", parent: info, size: [150, 64], x: 110 });
  page.envBuffBg = env.addComponent(Sprite);
  page.envBuffBtn = env.addComponent(BaseButton);
  page.envBuffIcon = uiNode({ name: "icon", parent: env, size: [52, 52], x: -30 }).addComponent(Sprite);
  page.envBuffLabel = label({ name: "count", parent: env, size: [60, 40], x: 34 }, { style: ICON_STYLE });

  page.detailBtn = iconButton({
    name: "detailBtn",
    parent: board,
    frame: "Bg_ItemFrame_01-2x",
    x: 310,
    y: FILTER_Y,
  });
  page.detailIcon = uiNode({ name: "icon", parent: page.detailBtn.node, size: [56, 56] }).addComponent(
    Sprite,
  );
  image(page.detailIcon.node, "Icon_Info_01-2x");

  const filters = uiNode({ name: "filters", parent: board, size: FILTERS, x: FILTERS_X, y: FILTER_Y });
  page.filterWidget = filters;
  const menu = (name: string, width: number, left: number) =>
    filterMenu({ name, parent: filters, width, x: left + width / 2, style: FilterOptionStyle.Blue });
  page.typeFilter = menu("typeFilter", FILTER_WIDTH, -FILTERS[0] / 2);
  page.materialFilter = menu("materialFilter", FILTER_WIDTH, -FILTERS[0] / 2 + FILTER_WIDTH + FILTER_GAP);
  page.sortFilter = menu("sortFilter", SORT_WIDTH, FILTERS[0] / 2 - SORT_WIDTH);

  page.buildingLayout = virtualList({
    name: "ScrollView",
    parent: board,
    size: [LIST_WIDTH, LIST_HEIGHT],
    y: LIST_Y,
    item: buildBuildingItemView(),
    spacingX: 12,
    spacingY: 12,
  });
  page.buildBtn = textButton({
    name: "buildBtn",
    parent: board,
    frame: "Button_BigGreen_01-2x",
    key: "CampaignConstructView.btn.build",
    size: BUILD_SIZE,
    y: 60,
  });

  page.closeBtn = iconButton({
    name: "closeBtn",
    parent: content,
    frame: "Button_Close_01-2x",
    x: CLOSE_POS.x,
    y: CLOSE_POS.y,
  });
  return page0;
}
