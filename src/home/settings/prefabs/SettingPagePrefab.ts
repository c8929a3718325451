import { Global } from "../../../defines/GameIdentifier";
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { EditBox } from "../../../engine/ui/EditBox";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Sprite } from "../../../engine/ui/Sprite";
import {
  button,
  buttonLabel,
  image,
  label,
  popupFrame,
  scrollList,
  uiNode,
} from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { PlayerAvatarView } from "../../hud/PlayerAvatarView";
import { buildPlayerAvatar } from "../../hud/prefabs/PlayerAvatarPrefab";
import { SettingItemView } from "../SettingItemView";
import { SettingPage } from "../SettingPage";

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1080;
const TOP = PANEL_HEIGHT / 2;
const AVATAR_SIZE = 130;
/** The player card's two lines: the name, and the short id under it. */
const NAME_Y = TOP - 160;
const ID_Y = TOP - 235;
const ID_CAPTION_X = -5;
const ID_CAPTION_WIDTH = 130;
/** The copy button at the end of the id's line, under the Change button. */
const COPY_X = PANEL_WIDTH / 2 - 100;
const COPY_SIZE = 88;
const ID_GAP = 6;
/** Longest name the box takes: the most the server keeps. */
const MAX_NAME_LENGTH = 32;
const HEADER_Y = TOP - 335;
const LIST_WIDTH = 620;
const LIST_HEIGHT = 680;
const LIST_TOP = TOP - 392;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 80;
const ICON_SIZE = 64;

/** One entry: its board, icon and name; the whole row is its button. */
export function buildSettingItem(): Node {
  const row = uiNode({ name: "SettingItem", size: [ROW_WIDTH, ROW_HEIGHT] });
  image(row, "Bg_TitleBoard_29-2x", ResPath.AtlasHome);
  const view = row.addComponent(SettingItemView);
  view.btn = row.addComponent(BaseButton);
  const icon = uiNode({ name: "icon", parent: row, size: [ICON_SIZE, ICON_SIZE], x: -ROW_WIDTH / 2 + 60 });
  view.iconSprite = icon.addComponent(Sprite);
  view.nameLabel = label(
    { name: "name", parent: row, size: [420, 56], x: 20 },
    { style: { fontSize: 32, outline: Global.font.blackOl } },
  );
  view.nameLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  return row;
}

/** The avatar, the name (or its edit box) with the Change button, and the short id with its copy button. */
function playerCard(panel: Node, page: SettingPage): void {
  const avatar = buildPlayerAvatar("avatar", AVATAR_SIZE, false);
  avatar.setPosition(-PANEL_WIDTH / 2 + 110, (NAME_Y + ID_Y) / 2);
  panel.addChild(avatar);
  page.avatar = avatar.getComponent(PlayerAvatarView);

  page.nameLabel = label(
    { name: "name", parent: panel, size: [270, 60], x: 15, y: NAME_Y },
    { style: "rowName" },
  );
  page.nameLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  const boxNode = uiNode({ name: "nameEditBox", parent: panel, size: [300, 72], x: 30, y: NAME_Y });
  image(boxNode, "Bg_Input_01-2x");
  page.nameEditBox = boxNode.addComponent(EditBox);
  page.nameEditBox.maxLength = MAX_NAME_LENGTH;
  page.nameEditBox.inputMode = EditBox.InputMode.SINGLE_LINE;
  boxNode.active = false;
  page.nameEditBtn = button({
    name: "nameEditBtn",
    parent: panel,
    frame: "Button_SmallGreen_01-2x",
    size: [150, 72],
    x: PANEL_WIDTH / 2 - 100,
    y: NAME_Y,
  });
  buttonLabel(page.nameEditBtn, [130, 50], { style: "greenButton", key: "SettingPage.label.change" });

  const caption = label(
    { name: "idCaption", parent: panel, size: [ID_CAPTION_WIDTH, 44], x: ID_CAPTION_X, y: ID_Y },
    { style: "desc", key: "SettingPage.label.id" },
  );
  caption.horizontalAlign = Label.HorizontalAlign.LEFT;
  // The id runs from its caption to the copy button, and shrinks before it reaches the button.
  const idLeft = ID_CAPTION_X + ID_CAPTION_WIDTH / 2;
  const idRight = COPY_X - COPY_SIZE / 2 - ID_GAP;
  page.idLabel = label(
    { name: "id", parent: panel, size: [idRight - idLeft, 44], x: (idLeft + idRight) / 2, y: ID_Y },
    { style: "rowName" },
  );
  page.idLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  const copy = uiNode({ name: "copyBtn", parent: panel, size: [COPY_SIZE, COPY_SIZE], x: COPY_X, y: ID_Y });
  image(copy, "Icon_Copy_01-2x", ResPath.AtlasSetting);
  page.copyBtn = copy.addComponent(BaseButton);
}

/** A header button with its fixed label. */
function headerButton(panel: Node, name: string, x: number, key: string): BaseButton {
  const btn = button({
    name,
    parent: panel,
    frame: "Button_BigGreen_01-2x",
    size: [244, 88],
    x,
    y: HEADER_Y,
  });
  buttonLabel(btn, [220, 60], { style: "greenButton", key });
  return btn;
}

/** The settings page: the player card, the Notice and Account buttons and the entry list. */
export function buildSettingPage(): Node {
  return popupFrame({
    name: "SettingPage",
    page: SettingPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: TOP - 64, width: 460, key: "SettingPage.title" },
    close: [PANEL_WIDTH / 2 - 56, TOP - 56],
    content: (panel, page) => {
      playerCard(panel, page);
      page.noticeBtn = headerButton(panel, "noticeBtn", -150, "Setting.item.notice");
      page.accountBtn = headerButton(panel, "accountBtn", 150, "Setting.item.account");
      page.settingList = scrollList({
        name: "settingList",
        parent: panel,
        size: [LIST_WIDTH, LIST_HEIGHT],
        y: LIST_TOP - LIST_HEIGHT / 2,
        item: buildSettingItem(),
        arrange: (column) => {
          column.type = Layout.Type.VERTICAL;
          column.spacingY = 6;
          column.paddingTop = column.paddingBottom = 6;
        },
      });
    },
  }).root;
}
