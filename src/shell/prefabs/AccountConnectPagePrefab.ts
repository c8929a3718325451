import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { button, label, popupFrame, scrollList, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { AccountConnectItemView } from "../AccountConnectItemView";
import { AccountConnectPage } from "../AccountConnectPage";

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 820;
const LIST_WIDTH = 580;
const LIST_HEIGHT = 440;
const ROW_WIDTH = 560;
const ROW_HEIGHT = 120;

/** One row: the board, the logo in its frame, the name, the bound mark and the two buttons. */
export function buildAccountConnectItem(): Node {
  const row = uiNode({ name: "AccountConnectItem", size: [ROW_WIDTH, ROW_HEIGHT] });
  const view = row.addComponent(AccountConnectItemView);
  view.boardSprite = row.addComponent(Sprite);

  // The whole row is the connect button; the delete button lies above it on the right.
  const connect = uiNode({ name: "connectBtn", parent: row, size: [ROW_WIDTH, ROW_HEIGHT] });
  view.connectBtn = connect.addComponent(BaseButton);
  view.connectBtn.transition = Button.Transition.NONE;

  const frame = uiNode({ name: "iconFrame", parent: row, size: [100, 100], x: -ROW_WIDTH / 2 + 70 });
  view.iconFrame = frame.addComponent(Sprite);
  view.iconSprite = uiNode({ name: "icon", parent: frame, size: [80, 80] }).addComponent(Sprite);

  view.nameLabel = label({ name: "name", parent: row, size: [300, 50], y: 2 }, { style: "rowName" });
  view.connectedNode = label(
    { name: "connected", parent: row, size: [300, 36], y: -30 },
    { style: "mark", box: "text", key: "AccountConnectPage.label.connected" },
  ).node;

  view.deleteBtn = button({
    name: "deleteBtn",
    parent: row,
    frame: "Button_Close_01-2x",
    size: [88, 88],
    x: ROW_WIDTH / 2 - 60,
  });
  return row;
}

/** The binding page: title, explanation, the list of options and a close button over a dimmed background. */
export function buildAccountConnectPage(): Node {
  return popupFrame({
    name: "AccountConnectPage",
    page: AccountConnectPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: PANEL_HEIGHT / 2 - 70, width: 480, key: "AccountConnectPage.title" },
    close: [PANEL_WIDTH / 2 - 64, PANEL_HEIGHT / 2 - 64],
    content: (panel, page) => {
      // A box that the text wraps in and shrinks to fit.
      label(
        { name: "desc", parent: panel, size: [560, 120], y: PANEL_HEIGHT / 2 - 170 },
        { style: "desc", key: "AccountConnectPage.desc" },
      );
      page.optionList = scrollList({
        name: "optionList",
        parent: panel,
        size: [LIST_WIDTH, LIST_HEIGHT],
        y: -120,
        item: buildAccountConnectItem(),
        arrange: (column) => {
          column.type = Layout.Type.VERTICAL;
          column.spacingY = 16;
          column.paddingTop = column.paddingBottom = 10;
        },
      });
    },
  }).root;
}
