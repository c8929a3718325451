/*
 * Lists the device permissions and phone settings with their state, and runs the action behind
 * each row's button. onEnter picks the required or the full list by scene, and buildRows turns
 * each entry into a view model from a text table and the current SDK answer. Clicks come back
 * through the vm to onSetBtnClick, which branches by platform to an SDK call or an info alert.
 * When the app returns to the front, the rows whose state can be read are filled again in place,
 * so a permission granted outside the app shows up.
 */
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import type { Label } from "../engine/ui/Label";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { AndroidOptimizeItemType, IosOptimizeItemType, OptimizeScene } from "./FocusDefines";
import { OptimizeController } from "./OptimizeController";
import type { OptimizeSettingItemView, OptimizeSettingItemVM } from "./OptimizeSettingItemView";

export interface OptimizeSettingParams {
  scene?: OptimizeScene;
}

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.OptimizeSettingPage]: OptimizeSettingParams | undefined;
  }
}

/** The wait after the app comes back before the rows are read again. */
const REFRESH_DELAY_MS = 500;

/** A row's texts and look: a switch, or a tick with its button text. */
interface RowText {
  key: string;
  switch?: boolean;
  btn?: string;
}

const GO = "OptimizeSetting.goBtn1.desc";
const INFO = "OptimizeSetting.goBtn2.desc";

/**
 * The full Record makes the compiler demand an entry for every Android row, so androidRow can look
 * one up without a check.
 */
const ANDROID_ROWS: Readonly<Record<AndroidOptimizeItemType, RowText>> = {
  [AndroidOptimizeItemType.packageUsage]: { key: "packageUsage", switch: true },
  [AndroidOptimizeItemType.popupWindow]: { key: "popupWindow", switch: true },
  [AndroidOptimizeItemType.batteryOptimize]: { key: "batteryOptimize", btn: GO },
  [AndroidOptimizeItemType.notificationUse]: { key: "notificationUse", btn: GO },
  [AndroidOptimizeItemType.recentTask]: { key: "recentTask", btn: INFO },
  [AndroidOptimizeItemType.allowInBackground]: {
    key: "allowInBackground",
    btn: "Optimize.allowInBackground.btnDesc",
  },
  [AndroidOptimizeItemType.cleanWhiteList]: { key: "cleanWhiteList", btn: INFO },
  [AndroidOptimizeItemType.savePowerWhiteList]: { key: "savePowerWhiteList", btn: INFO },
};

/**
 * Being Partial, this table may lack a row; buildRows drops such rows, and that is what entitles
 * iosRow to its non-null assertion.
 */
const IOS_ROWS: Readonly<Partial<Record<IosOptimizeItemType, RowText>>> = {
  [IosOptimizeItemType.notification]: { key: "notification", btn: GO },
  [IosOptimizeItemType.flipMode]: { key: "flipMode", btn: INFO },
  [IosOptimizeItemType.whiteListMode]: { key: "iosWhiteListMode", btn: INFO },
  [IosOptimizeItemType.moreSpace]: { key: "moreSpace", btn: INFO },
  [IosOptimizeItemType.rebootDevice]: { key: "rebootDevice", btn: INFO },
};

/** The Android rows read again when the app comes back from the system settings. */
const ANDROID_REFRESHED: readonly AndroidOptimizeItemType[] = [
  AndroidOptimizeItemType.packageUsage,
  AndroidOptimizeItemType.batteryOptimize,
  AndroidOptimizeItemType.popupWindow,
  AndroidOptimizeItemType.notificationUse,
];

function takesAndroidBranch(): boolean {
  return AppContext.platform === GamePlatform.ANDROID || AppContext.platform === GamePlatform.Test;
}

function isIosNow(): boolean {
  return AppContext.platform === GamePlatform.IOS;
}

/** The permission guide: the rows of one list with their state and a button each. */
export class OptimizeSettingPage extends BasePage {
  blockBtn: BaseButton | null = null;
  closeBtn: BaseButton | null = null;
  titleLabel: Label | null = null;
  optimizeListView: ListViewCtrl | null = null;
  saveBtn: BaseButton | null = null;
  scene: OptimizeScene = OptimizeScene.Setting;
  /** Whether the backdrop closes the page; not in the start gate's scenes on Android. */
  backdropCloses = true;
  /**
   * Refreshes still waiting to run, kept so that onDestroy can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override get pageId(): number {
    return PageID.OptimizeSettingPage;
  }

  override onLoad(): void {
    // Its own set, never the template's.
    this.timers = new Set();
    // The lists must be trimmed before buildRows reads them, or the battery row would still be
    // built on a phone that cannot request it.
    OptimizeController.removeInvalidBatteryRow();
    // The flag is read at click time, because onEnter sets it anew for each scene.
    this.blockBtn?.addClickListener(() => {
      if (this.backdropCloses) this.closePage();
    });
    this.closeBtn?.addClickListener(() => this.closePage());
    this.saveBtn?.addClickListener(() => this.closePage());
  }

  override onDestroy(): void {
    // A refresh left waiting would otherwise run against the views of a destroyed page.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  override addListeners(): void {
    // Both events are heard on every platform, but each handler acts on one branch: onGameShow on
    // Android, onDidBecomeActive on iOS.
    EventManager.on(EventName.GAME_ON_SHOW, this.onGameShow, this);
    EventManager.on(TolvaneSDK.ON_DID_BECOME_ACTIVE, this.onDidBecomeActive, this);
  }

  override onEnter(args?: OptimizeSettingParams): void {
    this.scene = args?.scene ?? OptimizeScene.Setting;
    // These two scenes show just the required rows under their own title. A call without a scene
    // counts as Setting and gets the full list.
    const gate = this.scene === OptimizeScene.WhenFocus || this.scene === OptimizeScene.WhenWhiteList;
    if (this.titleLabel) {
      this.titleLabel.string = i18n.t(
        gate ? "OptimizeSettingPage.topTitle.questAuth" : "OptimizeSettingPage.topTitle",
      );
    }
    // On iOS the backdrop still closes the page in these scenes; the close and save buttons do not
    // look at this flag.
    this.backdropCloses = !(gate && takesAndroidBranch());
    this.optimizeListView?.init(this.buildRows(gate));
  }

  buildRows(gate: boolean): OptimizeSettingItemVM[] {
    if (takesAndroidBranch()) {
      const list = gate ? OptimizeController.androidDefiniteAuths : OptimizeController.androidAllAuths;
      // On such a phone isAndroidRowGranted answers true for packageUsage without asking, so the
      // row would offer nothing to grant and is left out.
      const oldAndroid = TolvaneSDK.getSdkVersion() < GameIdentifier.ANDROID_LOLLIPOP_VERSION_INT;
      return list
        .filter((row) => !(oldAndroid && row === AndroidOptimizeItemType.packageUsage))
        .map((row) => this.androidRow(row));
    }
    if (isIosNow()) {
      const list = gate ? OptimizeController.iosDefiniteAuths : OptimizeController.iosAllAuths;
      return list.filter((row) => IOS_ROWS[row]).map((row) => this.iosRow(row));
    }
    return [];
  }

  /**
   * One key yields both texts: "popupWindow" reads OptimizeSetting.popupWindow.title and
   * OptimizeSetting.popupWindow.desc.
   */
  private vm(itemType: AndroidOptimizeItemType | IosOptimizeItemType, text: RowText, done: boolean) {
    const vm: OptimizeSettingItemVM = {
      itemType,
      itemTitle: i18n.t(`OptimizeSetting.${text.key}.title`),
      itemDesc: i18n.t(`OptimizeSetting.${text.key}.desc`),
      showSwitch: text.switch === true,
      isFinished: done,
      onSetBtnClick: (view) => this.onSetBtnClick(view),
    };
    // Left unset for the switch rows, in which case the view falls back to its own default text.
    if (text.btn) vm.btnDesc = i18n.t(text.btn);
    return vm;
  }

  androidRow(row: AndroidOptimizeItemType): OptimizeSettingItemVM {
    return this.vm(row, ANDROID_ROWS[row], OptimizeController.isAndroidRowGranted(row));
  }

  iosRow(row: IosOptimizeItemType): OptimizeSettingItemVM {
    // Notification is the one iOS row whose state is read; the others stay unfinished and keep
    // their button.
    const done = row === IosOptimizeItemType.notification && TolvaneSDK.isNotificationEnable();
    return this.vm(row, IOS_ROWS[row]!, done);
  }

  onSetBtnClick(view: OptimizeSettingItemView): void {
    const type = view.vm?.itemType;
    // Compared with undefined rather than by truthiness, so an item type with the value 0 would
    // still get through.
    if (type === undefined) return;
    // The type alone does not tell which enum it belongs to. The casts hold because buildRows
    // chose the list by the same platform tests.
    if (takesAndroidBranch()) this.androidAction(type as AndroidOptimizeItemType);
    else if (isIosNow()) this.iosAction(type as IosOptimizeItemType);
  }

  private info(key: string): void {
    GameContext.showInfoAlert(i18n.t(key + ".title"), i18n.t(key + ".desc"));
  }

  private androidAction(row: AndroidOptimizeItemType): void {
    switch (row) {
      case AndroidOptimizeItemType.packageUsage:
        TolvaneSDK.applyUsageStatePermission();
        return;
      case AndroidOptimizeItemType.popupWindow:
        TolvaneSDK.applyPopupWindowPermission();
        return;
      case AndroidOptimizeItemType.batteryOptimize:
        // Once the permission is held there is nothing left to request, so the button leads to the
        // battery setting instead.
        if (TolvaneSDK.hasBatteryOptimizePermission()) TolvaneSDK.applyBatteryOptimizeSetting();
        else TolvaneSDK.applyBatteryOptimizePermission();
        return;
      case AndroidOptimizeItemType.notificationUse:
        TolvaneSDK.applyNotificationUsePermission();
        return;
      case AndroidOptimizeItemType.recentTask:
        this.info("Optimize.recentTask");
        return;
      case AndroidOptimizeItemType.allowInBackground:
        // The SDK call is handed to the alert as a callback and does not run on this click itself.
        GameContext.showInfoAlert(
          i18n.t("Optimize.allowInBackground.title"),
          i18n.t("Optimize.allowInBackground.desc"),
          () => TolvaneSDK.allowInBackground(),
          i18n.t("Optimize.allowInBackground.btnDesc"),
        );
        return;
      case AndroidOptimizeItemType.cleanWhiteList:
        this.info("Optimize.cleanWhiteList");
        return;
      case AndroidOptimizeItemType.savePowerWhiteList:
        this.info("Optimize.savePowerWhiteList");
        return;
    }
  }

  private iosAction(row: IosOptimizeItemType): void {
    switch (row) {
      case IosOptimizeItemType.notification:
        // iOS shows its notification prompt to the player just once, so after the first request
        // the answer can be changed only in the system settings. The stored mark sends later
        // clicks there.
        if (tln.storage.get(StorageItemKey.REQUEST_IOS_NOTIFY_ONCE, "") === "true") {
          TolvaneSDK.gotoSetting();
        } else {
          // The mark is set straight after the request without waiting for the answer, so a
          // refusal also leads to the settings next time.
          TolvaneSDK.initNotification();
          tln.storage.set(StorageItemKey.REQUEST_IOS_NOTIFY_ONCE, "true");
        }
        return;
      case IosOptimizeItemType.flipMode:
        GameContext.showInfoAlert(i18n.t("FlipModePage.title"), i18n.t("FlipModePage.desc"));
        return;
      case IosOptimizeItemType.whiteListMode:
        this.info("Optimize.iosWhiteListMode");
        return;
      case IosOptimizeItemType.moreSpace:
        this.info("Optimize.moreSpace");
        return;
      case IosOptimizeItemType.rebootDevice:
        this.info("Optimize.rebootDevice");
        return;
      default:
        return;
    }
  }

  /** Back from the system settings: the rows whose state may have changed are read again. */
  private onGameShow(): void {
    // Each return to the app starts its own timer; two returns within 500 ms fill the same rows
    // twice, which changes nothing further.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (takesAndroidBranch()) this.refreshRows(ANDROID_REFRESHED, (r) => this.androidRow(r));
    }, REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  private onDidBecomeActive(): void {
    // Read at once, without the delay used on Android, and for the single iOS row that has a
    // readable state.
    if (isIosNow()) this.refreshRows([IosOptimizeItemType.notification], (r) => this.iosRow(r));
  }

  private refreshRows<T extends AndroidOptimizeItemType | IosOptimizeItemType>(
    rows: readonly T[],
    build: (row: T) => OptimizeSettingItemVM,
  ): void {
    // Without a list, or before it has views, the loop has nothing to visit.
    for (const view of (this.optimizeListView?.itemViews ?? []) as OptimizeSettingItemView[]) {
      const type = view.vm?.itemType as T | undefined;
      // Filling the existing view with a new vm avoids building the whole list again. After
      // popupWindow is granted, isFinished goes from false to true and the switch turns from off
      // to on. Inactive views are skipped.
      if (type !== undefined && rows.includes(type) && view.node.active) view.initItemView(build(type));
    }
  }
}
