/*
 * Builds two popups that each hold a list of options: the notification switches with a save
 * button, and the choices for the completion alarm. The shared popup frame creates the panel and
 * the page component and passes both to a callback, which fills the panel and stores the controls
 * in the page. The row builders supply the template items for the lists.
 */
import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";
import { image, label, popupFrame, uiNode } from "../../framework/prefabs/build";
import { FocusNoticeItemView } from "../FocusNoticeItemView";
import { FocusNoticeSettingPage } from "../FocusNoticeSettingPage";
import { NotificationSettingItemView } from "../NotificationSettingItemView";
import { NotificationSettingPage } from "../NotificationSettingPage";
import { areaButton, ROW_DESC, ROW_TITLE, textButton, toggle, verticalList } from "./focusParts";

const ROW: readonly [number, number] = [520, 130];

function switchRow(): Node {
  const row = uiNode({ name: "row", size: ROW });
  const view = row.addComponent(NotificationSettingItemView);
  view.bgSprite = image(row, "Bg_TitleBoard_13-2x");
  view.titleLabel = label(
    { name: "title", parent: row, size: [340, 50], x: -80, y: 26 },
    { style: ROW_TITLE },
  );
  view.descLabel = label({ name: "desc", parent: row, size: [340, 56], x: -80, y: -28 }, { style: ROW_DESC });
  // Two buttons, one per look: the shown one turns the switch the other way.
  const on = toggle({ name: "onBtn", parent: row, x: 180 });
  // The first name is the button and the second its look: this hides the off look of the button
  // shown while the switch is on. The other button below is set the opposite way.
  on.off.active = false;
  on.on.active = true;
  view.onBtn = on.btn;
  // It stands in the same place as the button above and both are still active, so the row's view
  // must hide one of them.
  const off = toggle({ name: "offBtn", parent: row, x: 180 });
  off.on.active = false;
  off.off.active = true;
  view.offBtn = off.btn;
  return row;
}

/** The notification switches, opened from the settings page. */
export function buildNotificationSettingPage(): Node {
  return popupFrame({
    name: "NotificationSettingPage",
    page: NotificationSettingPage,
    size: [640, 560],
    title: { y: 220, width: 420, key: "NotificationSettingPage.topTitle" },
    close: [266, 226],
    content: (panel, page) => {
      // The list's height of 300 holds two rows of 130.
      page.notificationList = verticalList({
        name: "list",
        parent: panel,
        size: [540, 300],
        y: 20,
        item: switchRow(),
      });
      page.saveBtn = textButton({
        name: "saveBtn",
        parent: panel,
        size: [240, 100],
        y: -200,
        key: "Btn.save",
      });
    },
  }).root;
}

function noticeRow(): Node {
  const row = uiNode({ name: "row", size: [460, 96] });
  const view = row.addComponent(FocusNoticeItemView);
  // The sprite gets no frame here; the view holds it and can give it one.
  view.itemBg = row.addComponent(Sprite);
  view.itemBtn = areaButton(row);
  view.nameLabel = label(
    { name: "name", parent: row, size: [400, 60] },
    { style: { fontSize: 32, color: Global.font.white, outline: Global.font.blackOl } },
  );
  // The outline is looked up on the label's node, so this must follow the label's creation. It
  // also relies on the style above asking for an outline; without one there would be nothing to
  // find.
  view.nameLabelOutline = view.nameLabel.node.getComponent(LabelOutline);
  return row;
}

/** How the completion alarm reminds, opened from the in-session menu. */
export function buildFocusNoticeSettingPage(): Node {
  return popupFrame({
    name: "FocusNoticeSettingPage",
    page: FocusNoticeSettingPage,
    size: [600, 640],
    title: { y: 260, width: 380, key: "TrainingPage.notifyView.title" },
    close: [246, 266],
    content: (panel, page) => {
      // Four rows fit into the height of 460: 4 * 96 + 3 * 16 = 432. A fifth would need 544.
      page.noticeList = verticalList({
        name: "list",
        parent: panel,
        size: [520, 460],
        y: -40,
        item: noticeRow(),
        spacing: 16,
      });
    },
  }).root;
}
