/*
 * Builds a community row and the pop-up that lists such rows. The row builder wires its sprites,
 * labels and button into a CommunityItemView, and the page builder passes one finished row to
 * scrollList as the item. The resulting list goes into page.itemList, through which the page
 * reaches it. Heading and description get their text from i18n keys, while the row's name and
 * description labels are built without any.
 */
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Sprite } from "../../../engine/ui/Sprite";
import { image, label, popupFrame, scrollList, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { CommunityItemView } from "../CommunityItemView";
import { CommunityPage } from "../CommunityPage";

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 760;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 120;
/**
 * Exactly three rows, the two gaps between them and the padding at both ends: 360 + 20 + 20 = 400.
 * The 10s repeat spacingY and the paddings set in arrange, so change them together.
 */
const LIST_HEIGHT = 3 * ROW_HEIGHT + 2 * 10 + 20;

/**
 * One community: its plain board, the striped board over it on every other row, the logo in its frame,
 * the name and the line under it. Every row has a board of its own, so none reads as missing.
 */
export function buildCommunityItem(): Node {
  const row = uiNode({ name: "CommunityItem", size: [ROW_WIDTH, ROW_HEIGHT] });
  const view = row.addComponent(CommunityItemView);
  const base = uiNode({ name: "base", parent: row, size: [ROW_WIDTH, ROW_HEIGHT] });
  image(base, "Bg_SetConnectBoard_04-2x", ResPath.AtlasSetting);
  // Added after base, so it draws over it. Only this sprite is handed to the view; base stays as
  // it is whatever the view does with boardSprite.
  const board = uiNode({ name: "board", parent: row, size: [ROW_WIDTH, ROW_HEIGHT] });
  view.boardSprite = image(board, "Bg_SetConnectBoard_03-2x", ResPath.AtlasSetting);
  view.btn = row.addComponent(BaseButton);
  // The frame is centred at x -230 and ends at -180; the labels begin at 50 - 210 = -160, which
  // leaves 20 between them.
  const frame = uiNode({ name: "iconFrame", parent: row, size: [100, 100], x: -ROW_WIDTH / 2 + 70 });
  view.iconFrame = frame.addComponent(Sprite);
  view.iconSprite = uiNode({ name: "icon", parent: frame, size: [80, 80] }).addComponent(Sprite);
  view.nameLabel = label({ name: "name", parent: row, size: [420, 50], x: 50, y: 22 }, { style: "rowName" });
  view.nameLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  view.descLabel = label(
    { name: "desc", parent: row, size: [420, 40], x: 50, y: -26 },
    { style: "desc", fontSize: 24 },
  );
  view.descLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  return row;
}

/** The community page: its heading and line, and the region's communities. */
export function buildCommunityPage(): Node {
  return popupFrame({
    name: "CommunityPage",
    page: CommunityPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: PANEL_HEIGHT / 2 - 64, width: 420, key: "CommunityView.title" },
    close: [PANEL_WIDTH / 2 - 56, PANEL_HEIGHT / 2 - 56],
    content: (panel, page) => {
      label(
        { name: "desc", parent: panel, size: [560, 50], y: PANEL_HEIGHT / 2 - 150 },
        { style: "desc", key: "CommunityView.desc" },
      );
      page.itemList = scrollList({
        name: "itemList",
        parent: panel,
        size: [ROW_WIDTH + 20, LIST_HEIGHT],
        y: -60,
        item: buildCommunityItem(),
        arrange: (column) => {
          column.type = Layout.Type.VERTICAL;
          column.spacingY = 10;
          column.paddingTop = column.paddingBottom = 10;
        },
      });
    },
  }).root;
}
