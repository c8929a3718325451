import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { backgroundButton, button, image, label, pageRoot, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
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
  const row = uiNode("AccountConnectItem", null, ROW_WIDTH, ROW_HEIGHT);
  const view = row.addComponent(AccountConnectItemView);
  view.boardSprite = row.addComponent(Sprite);

  // The whole row is the connect button; the delete button lies above it on the right.
  const connect = uiNode("connectBtn", row, ROW_WIDTH, ROW_HEIGHT);
  view.connectBtn = connect.addComponent(BaseButton);
  view.connectBtn.transition = Button.Transition.NONE;

  const frame = uiNode("iconFrame", row, 100, 100, -ROW_WIDTH / 2 + 70, 0);
  view.iconFrame = frame.addComponent(Sprite);
  view.iconSprite = uiNode("icon", frame, 80, 80).addComponent(Sprite);

  view.nameLabel = label(uiNode("name", row, 300, 50, 0, 2), {
    fontSize: 34,
    color: Global.font.desc,
    box: { width: 300, height: 50 },
  });

  const mark = uiNode("connected", row, 300, 36, 0, -30);
  label(mark, {
    fontSize: 26,
    color: Global.font.green,
    outline: Global.font.greenOl,
    key: "AccountConnectPage.label.connected",
  });
  view.connectedNode = mark;

  view.deleteBtn = button("deleteBtn", row, "Button_Close_01-2x", 88, 88, ROW_WIDTH / 2 - 60, 0);
  return row;
}

/** The binding page: title, explanation, the list of options and a close button over a dimmed background. */
export function buildAccountConnectPage(): Node {
  const root = pageRoot("AccountConnectPage");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(AccountConnectPage);
  page.blockBtn = backgroundButton(root, 160);

  const panel = uiNode("panel", root, PANEL_WIDTH, PANEL_HEIGHT);
  image(panel, "Bg_Popup_01-2x");
  panel.addComponent(BlockInputEvents);

  label(uiNode("title", panel, 480, 60, 0, PANEL_HEIGHT / 2 - 70), {
    fontSize: 40,
    color: Global.font.title,
    outline: Global.font.titleOl,
    box: { width: 480, height: 60 },
    key: "AccountConnectPage.title",
  });
  // A box that the text wraps in and shrinks to fit.
  label(uiNode("desc", panel, 560, 120, 0, PANEL_HEIGHT / 2 - 170), {
    fontSize: 28,
    color: Global.font.desc,
    box: { width: 560, height: 120 },
    key: "AccountConnectPage.desc",
  });

  const scroll = uiNode("optionList", panel, LIST_WIDTH, LIST_HEIGHT, 0, -120);
  scroll.addComponent(Mask);
  const scrollView = scroll.addComponent(ScrollView);
  const content = uiNode("content", scroll, LIST_WIDTH, LIST_HEIGHT, 0, LIST_HEIGHT / 2);
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const column = content.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  column.spacingY = 16;
  column.paddingTop = column.paddingBottom = 10;
  scrollView.content = content;
  const item = buildAccountConnectItem();
  content.addChild(item);
  const list = scroll.addComponent(ListViewCtrl);
  list.scrollView = scrollView;
  list.itemTemplate = item;
  page.optionList = list;

  page.closeBtn = button(
    "closeBtn",
    panel,
    "Button_Close_01-2x",
    88,
    88,
    PANEL_WIDTH / 2 - 64,
    PANEL_HEIGHT / 2 - 64,
  );
  return root;
}
