/*
 * Keeps a required list and a full list of rows per platform, and answers from TolvaneSDK whether
 * they are granted. The lists are shared static state, and removeInvalidBatteryRow replaces the
 * Android ones with filtered copies, so it has to run before rows are built from them.
 * checkDefiniteAuth passes the Android required list through isAndroidRowGranted, while on iOS it
 * asks about notifications directly.
 */
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { onRestart } from "../framework/core/Restart";
import { AppContext } from "../shell/AppContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { AndroidOptimizeItemType, IosOptimizeItemType } from "./FocusDefines";

const ANDROID_DEFINITE: readonly AndroidOptimizeItemType[] = [
  AndroidOptimizeItemType.packageUsage,
  AndroidOptimizeItemType.popupWindow,
];
const ANDROID_ALL: readonly AndroidOptimizeItemType[] = [
  AndroidOptimizeItemType.packageUsage,
  AndroidOptimizeItemType.popupWindow,
  AndroidOptimizeItemType.batteryOptimize,
  AndroidOptimizeItemType.notificationUse,
  AndroidOptimizeItemType.recentTask,
  AndroidOptimizeItemType.allowInBackground,
  AndroidOptimizeItemType.cleanWhiteList,
  AndroidOptimizeItemType.savePowerWhiteList,
];
const IOS_DEFINITE: readonly IosOptimizeItemType[] = [IosOptimizeItemType.notification];
const IOS_ALL: readonly IosOptimizeItemType[] = [
  IosOptimizeItemType.notification,
  IosOptimizeItemType.flipMode,
  IosOptimizeItemType.whiteListMode,
  IosOptimizeItemType.moreSpace,
  IosOptimizeItemType.rebootDevice,
];

/** The device permissions and settings the leave detection relies on, per platform, in display order. */
export class OptimizeController {
  /**
   * Spread copies, so a change to one of these lists leaves the constants above whole.
   */
  static androidDefiniteAuths: AndroidOptimizeItemType[] = [...ANDROID_DEFINITE];
  static androidAllAuths: AndroidOptimizeItemType[] = [...ANDROID_ALL];
  static iosDefiniteAuths: IosOptimizeItemType[] = [...IOS_DEFINITE];
  static iosAllAuths: IosOptimizeItemType[] = [...IOS_ALL];

  static readonly reset = onRestart("OptimizeController", OptimizeController, [
    "androidDefiniteAuths",
    "androidAllAuths",
    "iosDefiniteAuths",
    "iosAllAuths",
  ]);

  private static takesAndroidBranch(): boolean {
    return AppContext.platform === GamePlatform.ANDROID || AppContext.platform === GamePlatform.Test;
  }

  /**
   * Run when the permission guide is created: a phone that offers no battery-optimisation request never
   * shows that row, for the rest of the run.
   */
  static removeInvalidBatteryRow(): void {
    // Off the Android branch the first test already returns, so the SDK is not asked there.
    if (!OptimizeController.takesAndroidBranch() || TolvaneSDK.checkBatteryPermissionValid()) return;
    const without = (list: AndroidOptimizeItemType[]) =>
      list.filter((row) => row !== AndroidOptimizeItemType.batteryOptimize);
    // Running this again does no harm: the row is already gone and the filter returns the same
    // items.
    OptimizeController.androidDefiniteAuths = without(OptimizeController.androidDefiniteAuths);
    OptimizeController.androidAllAuths = without(OptimizeController.androidAllAuths);
  }

  /** Whether an Android row is granted now. */
  static isAndroidRowGranted(row: AndroidOptimizeItemType): boolean {
    switch (row) {
      case AndroidOptimizeItemType.packageUsage:
        // Below the Lollipop version the row counts as granted without asking the SDK, so it
        // cannot hold up an old phone.
        return (
          TolvaneSDK.getSdkVersion() < GameIdentifier.ANDROID_LOLLIPOP_VERSION_INT ||
          TolvaneSDK.hasUsageStatePermission()
        );
      case AndroidOptimizeItemType.popupWindow:
        return TolvaneSDK.hasPopupWindowPermission();
      case AndroidOptimizeItemType.batteryOptimize:
        return TolvaneSDK.hasBatteryOptimizePermission();
      case AndroidOptimizeItemType.notificationUse:
        return TolvaneSDK.hasNotificationUsePermission();
      // The remaining rows have no state that is read here, so they never show as done. Putting
      // one of them into androidDefiniteAuths would keep checkDefiniteAuth false on Android
      // whatever the player does.
      default:
        return false;
    }
  }

  /** True when every required row of the platform is granted; true on platforms without a list. */
  static checkDefiniteAuth(): boolean {
    if (OptimizeController.takesAndroidBranch()) {
      // Stops at the first row not granted: with packageUsage granted and popupWindow refused the
      // answer is false. An empty list would give true.
      return OptimizeController.androidDefiniteAuths.every((row) =>
        OptimizeController.isAndroidRowGranted(row),
      );
    }
    // This matches iosDefiniteAuths while notification is its one entry; another required iOS row
    // would need its own check here.
    if (AppContext.platform === GamePlatform.IOS) return TolvaneSDK.isNotificationEnable();
    return true;
  }
}
