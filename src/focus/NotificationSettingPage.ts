/*
 * Builds the list of notification switches and holds the player's flips back until the save button
 * is pressed. Entering the page reads each state from NotificationController; a click flips the
 * row's vm and notes the new value in pending; saving copies pending into the shared allNotify
 * object and stores that whole object as JSON.
 */
import { StorageItemKey } from "../defines/StorageItemKey";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { AppContext } from "../shell/AppContext";
import type { OptimizeScene } from "./FocusDefines";
import { NotificationController } from "./NotificationController";
import { NotificationSettingType } from "./NotificationDefines";
import type { NotificationSettingItemView, NotificationSettingItemVM } from "./NotificationSettingItemView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.NotificationSettingPage]: { scene?: OptimizeScene } | undefined;
  }
}

/** The switches, in display order. */
const ORDER: readonly NotificationSettingType[] = [NotificationSettingType.FOCUS_FINISH];

/** The notification switches; a change is kept only when saved. */
export class NotificationSettingPage extends AlertPage {
  notificationList: ListViewCtrl | null = null;
  saveBtn: BaseButton | null = null;
  pending = new Map<NotificationSettingType, boolean>();

  override get pageId(): number {
    return PageID.NotificationSettingPage;
  }

  override onLoad(): void {
    super.onLoad();
    // Its own map, never the template's.
    this.pending = new Map();
    this.saveBtn?.addClickListener(this.onSaveBtnClick, this);
  }

  override onEnter(): void {
    // Flips from an earlier visit that ended without saving must not slip into a later save.
    this.pending.clear();
    const types = ORDER.filter(
      (t) => t !== NotificationSettingType.FOCUS_FINISH || AppContext.IS_FOCUS_EDITION,
    );
    // The background goes by the position in ORDER, not in the filtered list: FOCUS_FINISH is at 0
    // and 0 % 2 is 0, so it shows one.
    const rows: NotificationSettingItemVM[] = types.map((type) => ({
      type,
      showBg: ORDER.indexOf(type) % 2 === 0,
      title: i18n.t(`NotificationSettingPage.${type}.title`),
      desc: i18n.t(`NotificationSettingPage.${type}.desc`),
      isSwitchOn: NotificationController.getSwitchStatusByType(type),
      onClick: (view) => this.onSwitchClick(view),
    }));
    this.notificationList?.init(rows);
  }

  private onSwitchClick(view: NotificationSettingItemView): void {
    const vm = view.vm;
    if (!vm) return;
    vm.isSwitchOn = !vm.isSwitchOn;
    // The entry holds the latest state, so two clicks on one switch leave a single entry with the
    // starting value.
    this.pending.set(vm.type, vm.isSwitchOn);
    view.updateSwitch();
  }

  onSaveBtnClick(): void {
    // If no switch was touched, nothing is written and the page just closes.
    if (this.pending.size > 0) {
      for (const [type, on] of this.pending) NotificationController.allNotify[type] = on;
      tln.storage.set(StorageItemKey.LOCAL_NOTIFY_SETTING, JSON.stringify(NotificationController.allNotify));
    }
    this.closePage();
  }
}
