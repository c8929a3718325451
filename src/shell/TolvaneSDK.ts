import { GamePlatform } from "../defines/GameEdition";
import type { EventKeyboard } from "../engine/input/EventKeyboard";
import { Input, input } from "../engine/input/Input";
import { KeyCode } from "../engine/input/KeyCode";
import { FocusController } from "../focus/FocusController";
import type { EventCallback } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { callStaticMethod, getNotifier, getSystem, setNativeCallbackReceiver } from "../platform/device";
import type { NativeArg, NativeResult } from "../platform/NativeLayer";
import { AccountManager } from "./AccountManager";
import { AppContext } from "./AppContext";
import { nativeCallback } from "./NativeCallback";

/** JNI signature pieces: a text argument or result, and the common whole signatures. */
const S = "Ljava/lang/String;";
const VOID = "()V";
const TEXT_TO_VOID = `(${S})V`;
const TEXT_TEXT_TO_VOID = `(${S}${S})V`;
const TO_BOOL = "()Z";
const TO_TEXT = `()${S}`;

/** The notification ids whose channel names the Android layer is given, in this order. */
const CHANNEL_NOTIFICATION_IDS = [1, 2, 3, 4, 110] as const;
/** The focus-success notification, which iOS shows through its custom method. */
const FOCUS_SUCCESS_TIPS_ID = 4;

/**
 * The installed apps that the test platform reports: label and package id per app, and the picture of
 * the focus atlas that stands for its icon (a browser has no installed apps to take icons from).
 */
const SAMPLE_APPS: ReadonlyArray<{ label: string; pkg: string; icon: string }> = [
  { label: "Notes", pkg: "com.example.notes", icon: "Icon_AppNotes_01-2x" },
  { label: "Calendar", pkg: "com.example.calendar", icon: "Icon_AppCalendar_01-2x" },
  { label: "Camera", pkg: "com.example.camera", icon: "Icon_AppCamera_01-2x" },
  { label: "Music", pkg: "com.example.music", icon: "Icon_AppMusic_01-2x" },
  { label: "Maps", pkg: "com.example.maps", icon: "Icon_AppMaps_01-2x" },
  { label: "Weather", pkg: "com.example.weather", icon: "Icon_AppWeather_01-2x" },
  { label: "Reader", pkg: "com.example.reader", icon: "Icon_AppReader_01-2x" },
];
const SAMPLE_APP_LIST = SAMPLE_APPS.map((app) => `${app.label}:${app.pkg}`).join(";");

/** The fields of a notification record handed to the Android layer, in the order they are written. */
const NOTIFY_FIELD_ORDER = [
  "title",
  "subText",
  "content",
  "delaySeconds",
  "type",
  "offNotify",
  "noQueryUsage",
  "coolDownTime",
  "remindType",
  "channelName",
] as const;

type NotifyFields = Partial<Record<(typeof NOTIFY_FIELD_ORDER)[number], string | number | boolean>>;

/** What the bridge reads of the focus controller to hand the whitelist to Android. */
interface WhiteListSource {
  getUseWhiteList?: () => boolean;
  getLocalWhiteListStr?: () => string | null | undefined;
}

function isAndroid(): boolean {
  return getSystem().platform === "android";
}

function isIos(): boolean {
  return getSystem().platform === "ios";
}

/** Android or iOS. */
function isPhone(): boolean {
  return isAndroid() || isIos();
}

/** A browser page, where the left-the-app notice and the completion alarm go through the page's notifications. */
function isBrowser(): boolean {
  const platform = getSystem().platform;
  return platform === "desktopBrowser" || platform === "mobileBrowser";
}

/** The notices a browser page shows: the left-the-app warning (1) and the completion alarm (4). */
const BROWSER_NOTICE_IDS: ReadonlySet<number> = new Set([1, FOCUS_SUCCESS_TIPS_ID]);

function android(className: string, method: string, signature: string, ...args: NativeArg[]): NativeResult {
  return callStaticMethod(className, method, signature, ...args);
}

function ios(className: string, selector: string, ...args: NativeArg[]): NativeResult {
  return callStaticMethod(className, selector, ...args);
}

/** The channel name of a notification id in the current language. */
function channelName(type: number): string {
  return i18n.t("NotificationChannelName." + type);
}

/** The JSON text of a notification record: its set fields in the fixed order. */
function notifyJson(fields: NotifyFields): string {
  const record: NotifyFields = {};
  for (const key of NOTIFY_FIELD_ORDER) {
    if (fields[key] !== undefined) record[key] = fields[key];
  }
  return JSON.stringify(record);
}

/** The path without the extension of its last part ("audio/rain.mp3" gives "audio/rain"). */
function withoutExtension(path: string): string {
  return path.replace(/\.[^./]*$/, "");
}

/**
 * The game's one door to the phone's native layer. Each operation tests the platform, then calls a
 * static method of an Android class or a class method of an iOS class through the device's bridge;
 * on any other platform it makes no call and gives a fixed default, so the game runs without a phone.
 * Calls are synchronous; what takes time comes back later as a named callback, which `nativeCallback`
 * turns into an event on the bus. Results pass to the caller unchanged.
 */
export class TolvaneSDK {
  // ---- native callback names ----------------------------------------------------------------------

  static readonly OPEN_URL = "onOpenUrl";
  static readonly THIRD_ACCOUNT_LOGIN = "onThirdAccountLogin";
  static readonly THIRD_ACCOUNT_ACTIVE_LOGIN = "onThirdAccountActiveLogin";
  static readonly ADS_REWARD_VIDEO_LOADED = "onRewardedVideoLoaded";
  static readonly ADS_REWARD_VIDEO_CLOSED = "onRewardedVideoClosed";
  static readonly ADS_REWARD_VIDEO_ONREWARDED = "onRewarded";
  static readonly ADS_REWARD_VIDEO_ERROR = "onVideoAdError";
  static readonly ON_AD_PAID_EVENT = "onAdPaidEvent";
  static readonly ACTION_SCREEN_ON = "actionScreenOn";
  static readonly ACTION_SCREEN_OFF = "actionScreenOff";
  static readonly ACTION_SCREEN_PRESENT = "actionScreenPresent";
  static readonly ACTION_HOME = "actionHome";
  static readonly HAD_PASSWORD_ACTION_SCREEN_OFF = "hadPasswordActionScreenOff";
  static readonly HAD_PASSWORD_ACTION_SCREEN_PRESENT = "hadPasswordActionScreenPresent";
  static readonly ACTION_SCREEN_ON_PAUSE = "actionScreenOnPause";
  static readonly APP_LIST_LOAD_SUCCESS = "AppListLoadSuccess";
  static readonly POPUP_WINDOW_FAIL = "popupWindowFail";
  static readonly WINDOWS_FOCUS_CHANGED = "onWindowFocusChanged";
  static readonly RETURN_FROM_OTHER_APP = "onReturnFromOtherApp";
  static readonly CONTINUE_QUERY_USAGE = "continueQueryUsage";
  static readonly ANDROID_13_NOTIFICATION_AUTH = "android13NotificationAuth";
  static readonly DEVICE_FACE_FLIP = "deviceFaceFlip";
  static readonly ON_WHITELIST_APP_REFRESH = "onWhitelistAppRefresh";
  static readonly ON_SCREEN_TIME_AUTH_REFRESH = "onScreenTimeAuthRefresh";
  static readonly SHOW_GAME_WAITING_ALERT = "showGameWaitingAlert";
  static readonly ADS_INTERSTITIAL_CLOSED = "onInterstitialAdClosed";
  static readonly ADS_INTERSTITIAL_ERROR = "onInterstitialAdError";
  static readonly SPLASH_ONHIDE = "splashOnHide";
  static readonly FAMILY_CONTROL_ERROR = "familyControlsError";
  static readonly TRACKING_AUTH_REQUEST_FINISH = "onTrackingAuthRequestFinish";
  static readonly ON_WILL_RESIGN_ACTIVE = "onWillResignActive";
  static readonly ON_DID_BECOME_ACTIVE = "onDidBecomeActive";

  /** The request code of the Android usage-statistics permission request. */
  static readonly USAGE_STAGE_PERMISSION_REQUEST_CODE = 1000;

  // ---- start-up -----------------------------------------------------------------------------------

  /** On a phone, installs the receiver of the native layer's callbacks. */
  static Init(): void {
    if (isPhone()) setNativeCallbackReceiver(nativeCallback);
  }

  /** Android with the China server: starts the native layer's other services. */
  static initOtherSdk(): void {
    if (AppContext.IS_ANDROID_CHINA) android("AppActivity", "initOtherSdk", VOID);
  }

  /** On a phone, keeps the screen from sleeping while on. */
  static setKeepScreenOn(on: boolean): void {
    if (isPhone()) getSystem().setKeepScreenOn(on);
  }

  // ---- device and app facts -----------------------------------------------------------------------

  /** The device id of sign-in and crash reports, stable for the install; "" off the phone. */
  static getDeviceId(): string {
    let id: NativeResult;
    if (isAndroid()) id = android("Utils", "getDeviceId", TO_TEXT);
    else if (isIos()) id = ios("UtilsWrapper", "getVendorIdentifier");
    return typeof id === "string" ? id : "";
  }

  /** The store build number; nothing off the phone. */
  static getBuildNumber(): string | undefined {
    if (isAndroid()) return android("Utils", "getAppVersionCode", TO_TEXT) as string;
    if (isIos()) return ios("UtilsWrapper", "getBundleVersion") as string | undefined;
    return undefined;
  }

  /** The installed app's version name; nothing off the phone. */
  static getAppRawVersion(): string | undefined {
    let version: NativeResult;
    if (isAndroid()) version = android("Utils", "getAppVersionName", TO_TEXT);
    else if (isIos()) version = ios("UtilsWrapper", "getBundleShortVersion");
    return typeof version === "string" ? version : undefined;
  }

  /** Whether the screen has a notch; false off the phone. */
  static checkHasNotch(): boolean {
    if (isAndroid()) return android("Utils", "hasNotch", TO_BOOL) === true;
    if (isIos()) return ios("UtilsWrapper", "hasNotch") === true;
    return false;
  }

  /** The iOS version text (read as a decimal number); nothing elsewhere. */
  static getIosVersion(): string | undefined {
    return isIos() ? (ios("UtilsWrapper", "getIosVersion") as string | undefined) : undefined;
  }

  /** Whether the phone's clock shows 24 hours; true off the phone. */
  static is24HourFormat(): boolean {
    if (isAndroid()) return android("Utils", "is24HourFormat", TO_BOOL) as boolean;
    if (isIos()) return ios("UtilsWrapper", "is24HourFormat") as boolean;
    return true;
  }

  /** The Android API level; 0 elsewhere. */
  static getSdkVersion(): number {
    return isAndroid() ? (android("Utils", "getSdkVersion", "()I") as number) : 0;
  }

  /** The Android phone's maker; "" elsewhere. */
  static getMobileType(): string {
    return isAndroid() ? (android("Utils", "getMobileType", TO_TEXT) as string) : "";
  }

  // ---- links, other apps and clipboard ------------------------------------------------------------

  /** Opens a link: through the native layer on Android (the device's opener when that fails), else the device's opener. */
  static openUrl(url: string): void {
    if (isAndroid()) {
      try {
        android("Utils", "openUrl", TEXT_TO_VOID, url);
        return;
      } catch (error) {
        Logger.e("openUrl err: " + String(error));
      }
    }
    getSystem().openUrl(url);
  }

  /** Android: the store page of the given app. */
  static openMarketApp(packageName: string): void {
    if (isAndroid()) android("Utils", "openMarketApp", TEXT_TO_VOID, packageName);
  }

  /** Whether the app is installed and can be launched; false off the phone. */
  static checkAppExist(packageName: string): boolean {
    if (isAndroid()) return android("Utils", "checkAppExist", `(${S})Z`, packageName) as boolean;
    if (isIos()) return ios("UtilsWrapper", "checkAppExist:", packageName) as boolean;
    return false;
  }

  static launchAppWithParams(packageName: string, params: string): void {
    if (isAndroid()) android("Utils", "launchAppWithParams", TEXT_TEXT_TO_VOID, packageName, params);
    else if (isIos()) ios("UtilsWrapper", "launchApp:params:", packageName, params);
  }

  /** Puts the text on the clipboard: the phone's, or a desktop browser's when it offers one. */
  static copyTextToClipboard(text: string): void {
    const platform = getSystem().platform;
    if (platform === "android") android("Utils", "copyTextToClipboard", TEXT_TO_VOID, text);
    else if (platform === "ios") ios("UtilsWrapper", "copyTextToClipboard:", text);
    else if (platform === "desktopBrowser") void getSystem().copyTextToClipboard(text);
  }

  /** Asks for the platform's rating dialog: on Android only with the global server; on iOS always. */
  static requestReview(isChinaServer: boolean, onlyInner = false): void {
    if (isAndroid()) {
      if (!isChinaServer) android("Utils", "requestReview", "(ZZ)V", false, onlyInner);
    } else if (isIos()) {
      ios("UtilsWrapper", "requestReview:onlyInner:", isChinaServer, onlyInner);
    }
  }

  // ---- platform accounts --------------------------------------------------------------------------

  /** Signs in silently with the platform's game account; answered by "onThirdAccountLogin". */
  static getNativeAccountInfo(): void {
    if (isAndroid()) android("AccountHelperWrapper", "signInSilentlyByGooglePlay", VOID);
    else if (isIos()) ios("AccountHelperWrapper", "signInSilentlyByGameCenter");
  }

  /** Binds a platform account of a type the platform handles; answered by "onThirdAccountLogin". */
  static bindAccount(type: string): void {
    if (isAndroid()) {
      if (type === "googlePlay") android("AccountHelperWrapper", "bindAccount", TEXT_TO_VOID, type);
    } else if (isIos()) {
      if (type === "apple") ios("SignInWithAppleHelperWrapper", "signInWithApple");
      else if (type === "gameCenter") ios("AccountHelperWrapper", "bindAccount:", type);
    }
  }

  /**
   * Lets a platform account go. Google Play on Android is answered by "onThirdAccountLogin"; the
   * types without a native step are answered at once through `AccountManager`.
   */
  static unbindAccount(type: string): void {
    if (isAndroid()) {
      if (type === "googlePlay") android("AccountHelperWrapper", "unbindAccount", TEXT_TO_VOID, type);
      else if (type === "tolvane") AccountManager.onAccountLogin("", type);
    } else if (isIos()) {
      if (type === "tolvane" || type === "apple" || type === "gameCenter")
        AccountManager.onAccountLogin("", type);
    } else {
      AccountManager.onAccountLogin("", type);
    }
  }

  // ---- rewarded video ads (Android only) ----------------------------------------------------------

  static initAds(appKey: string): void {
    if (isAndroid()) android("AdMediatorWrapper", "initAllAd", TEXT_TO_VOID, appKey);
  }

  /** Shows a rewarded ad; answered by "onRewarded", "onRewardedVideoClosed", "onVideoAdError", "onAdPaidEvent". */
  static showRewardVideo(): void {
    if (isAndroid()) android("AdMediatorWrapper", "showRewardAd", VOID);
  }

  /** Whether an ad can be shown now; false off Android. */
  static hasRewardVideoLoaded(): boolean {
    return isAndroid() ? (android("AdMediatorWrapper", "hasRewardVideoLoaded", TO_BOOL) as boolean) : false;
  }

  /** Loads the next ad; answered by "onRewardedVideoLoaded" once one is ready. */
  static reloadRewardAds(): void {
    if (isAndroid()) android("AdMediatorWrapper", "reloadRewardAds", VOID);
  }

  // ---- analytics (Android only) -------------------------------------------------------------------

  /** Starts the analytics service; the native method takes the key first. */
  static trackingInit(enabled: boolean, key: string): void {
    if (isAndroid()) android("TrackingSdkWrapper", "createFlurry", `(${S}Z)V`, key, enabled);
  }

  static trackingLogEvent(name: string): void {
    if (isAndroid()) android("TrackingSdkWrapper", "logEvent", TEXT_TO_VOID, name);
  }

  /** Logs an event with its parameters as JSON text. */
  static trackingLogEventWithParams(name: string, params: Record<string, unknown>): void {
    if (isAndroid()) {
      android("TrackingSdkWrapper", "logEventWithParam", TEXT_TEXT_TO_VOID, name, JSON.stringify(params));
    }
  }

  static firebaseLogEvent(name: string, json: string): void {
    if (isAndroid()) android("TrackingSdkWrapper", "firebaseLogEvent", TEXT_TEXT_TO_VOID, name, json);
  }

  // ---- local notifications ------------------------------------------------------------------------

  /** iOS: asks for the permission to notify. */
  static initNotification(): void {
    if (isIos()) ios("NotificationController", "registerLocalPush");
  }

  /**
   * Schedules a notification. Android gets the record with the delay rounded down to whole seconds;
   * iOS shows the focus-success notification through its custom method, any other through the plain one.
   */
  static pushNotification(
    type: number,
    title: string,
    subText: string,
    content: string,
    delaySeconds: number,
    remindType: number,
    offNotify: boolean,
  ): void {
    if (isAndroid()) {
      const json = notifyJson({
        type,
        title,
        subText,
        content,
        delaySeconds: Math.floor(delaySeconds),
        remindType,
        offNotify,
        channelName: channelName(type),
      });
      android("Utils", "pushNotification", TEXT_TO_VOID, json);
    } else if (isIos()) {
      if (type === FOCUS_SUCCESS_TIPS_ID) {
        ios(
          "NotificationController",
          "pushCustomNotification:content:delaySeconds:remindType:offNotify:",
          type,
          content,
          delaySeconds,
          remindType,
          offNotify,
        );
      } else {
        ios("NotificationController", "pushNotification:content:delaySeconds:", type, content, delaySeconds);
      }
    } else if (isBrowser() && BROWSER_NOTICE_IDS.has(type)) {
      getNotifier().show(type, title, content, Math.max(0, delaySeconds) * 1000);
    }
  }

  static pushNotificationImmediately(
    type: number,
    title: string,
    subText: string,
    content: string,
    delaySeconds: number,
  ): void {
    if (isAndroid()) {
      const json = notifyJson({
        type,
        title,
        subText,
        content,
        delaySeconds,
        channelName: channelName(type),
      });
      android("Utils", "pushNotificationImmediately", TEXT_TO_VOID, json);
    } else if (isIos()) {
      ios("NotificationController", "pushNotification:content:delaySeconds:", type, content, delaySeconds);
    } else if (isBrowser() && BROWSER_NOTICE_IDS.has(type)) {
      getNotifier().show(type, title, content, Math.max(0, delaySeconds) * 1000);
    }
  }

  /** Android: a notification that counts down `coolDownTime` seconds. */
  static pushTimerNotification(
    type: number,
    title: string,
    subText: string,
    content: string,
    coolDownTime: number,
    delaySeconds: number,
    noQueryUsage: boolean,
  ): void {
    if (!isAndroid()) return;
    const json = notifyJson({
      type,
      title,
      subText,
      content,
      coolDownTime,
      delaySeconds,
      noQueryUsage,
      channelName: channelName(type),
    });
    android("Utils", "pushCountDownNotification", TEXT_TO_VOID, json);
  }

  /** Android: the texts of the heads-up notification. */
  static initHeadsUpNotifyParams(
    type: number,
    title: string,
    subText: string,
    content: string,
    delaySeconds: number,
  ): void {
    if (!isAndroid()) return;
    const json = notifyJson({ type, title, subText, content, delaySeconds, channelName: channelName(type) });
    android("NotificationUtil", "initHeadsUpNotifyParams", TEXT_TO_VOID, json);
  }

  static clearNotifyMsgAndAlarmById(id: number): void {
    if (isAndroid()) android("NotificationUtil", "clearNotifyMsgAndAlarmById", "(I)V", id);
    else if (isIos()) ios("NotificationController", "clearNotifyMsgById:", id);
    else if (isBrowser()) getNotifier().cancel(id);
  }

  /** Removes the shown notification; in a browser a pending one of the id goes too (one notice per id). */
  static clearNotifyMsgById(id: number): void {
    if (isAndroid()) android("NotificationUtil", "clearNotifyMsgById", "(I)V", id);
    else if (isIos()) ios("NotificationController", "clearNotifyMsgById:", id);
    else if (isBrowser()) getNotifier().cancel(id);
  }

  static clearAllNotification(): void {
    if (isAndroid()) android("NotificationUtil", "clearAllNotification", VOID);
    else if (isIos()) ios("NotificationController", "clearAllNotification");
    else if (isBrowser()) getNotifier().cancelAll();
  }

  /** Android: the channel names of the game's notifications in the current language, joined by ";". */
  static updateAllChannelInfo(): void {
    if (!isAndroid()) return;
    const names = CHANNEL_NOTIFICATION_IDS.map(channelName).join(";");
    android("NotificationUtil", "updateAllChannelInfo", TEXT_TO_VOID, names);
  }

  /** Android: the texts of the floating overlay's outcome. */
  static initPopupWindowDescWord(successText: string, failText: string): void {
    if (isAndroid()) android("Utils", "initPopupWindowDescWord", TEXT_TEXT_TO_VOID, successText, failText);
  }

  /** Android: the floating overlay's warning text and button label. */
  static setupPopupWindowInfo(descText: string, buttonText: string): void {
    if (isAndroid()) android("Utils", "setupPopupWindowInfo", TEXT_TEXT_TO_VOID, descText, buttonText);
  }

  static resetPopupWindowTime(): void {
    if (isAndroid()) android("Utils", "resetPopupWindowTime", VOID);
  }

  /** Android: whether the player came back in time; true elsewhere. */
  static checkPopupWindowAlarmSuccess(): boolean {
    return isAndroid() ? (android("Utils", "checkPopupWindowAlarmSuccess", TO_BOOL) as boolean) : true;
  }

  // ---- permissions and system settings ------------------------------------------------------------

  static hasUsageStatePermission(): boolean {
    return isAndroid() ? (android("Utils", "checkUsageStatsPermission", TO_BOOL) as boolean) : false;
  }

  static applyUsageStatePermission(): void {
    if (isAndroid()) {
      android("Utils", "applyUsageStatsPermission", "(I)V", TolvaneSDK.USAGE_STAGE_PERMISSION_REQUEST_CODE);
    }
  }

  static hasBatteryOptimizePermission(): boolean {
    return isAndroid() ? (android("Utils", "checkBatteryOptimizePermission", TO_BOOL) as boolean) : false;
  }

  static applyBatteryOptimizePermission(): void {
    if (isAndroid()) android("Utils", "applyBatteryOptimizePermission", VOID);
  }

  static applyBatteryOptimizeSetting(): void {
    if (isAndroid()) android("Utils", "applyBatteryOptimizeSetting", VOID);
  }

  static checkBatteryPermissionValid(): boolean {
    return isAndroid() ? (android("Utils", "checkBatteryPermissionValid", TO_BOOL) as boolean) : false;
  }

  static allowInBackground(): void {
    if (isAndroid()) android("Utils", "allowInBackground", VOID);
  }

  /** Android: the overlay permission; true on the test platform, false on every other. */
  static hasPopupWindowPermission(): boolean {
    if (isAndroid()) return android("Utils", "checkPopupWindowPermission", TO_BOOL) as boolean;
    return AppContext.platform === GamePlatform.Test;
  }

  static applyPopupWindowPermission(): void {
    if (isAndroid()) android("Utils", "applyPopupWindowPermission", VOID);
  }

  static hasNotificationUsePermission(): boolean {
    return isAndroid() ? (android("Utils", "checkNotificationUsePermission", TO_BOOL) as boolean) : false;
  }

  static applyNotificationUsePermission(): void {
    if (isAndroid()) android("Utils", "applyNotificationUsePermission", VOID);
  }

  /** Android: whether the notification permission is granted; no value elsewhere. */
  static checkAndroid13NotificationAuth(): boolean | undefined {
    return isAndroid() ? (android("Utils", "checkAndroid13NotificationAuth", TO_BOOL) as boolean) : undefined;
  }

  /** Android: asks for the notification permission; answered by "android13NotificationAuth". */
  static applyAndroid13NotificationAuth(): void {
    if (isAndroid()) android("Utils", "applyAndroid13NotificationAuth", VOID);
  }

  /** iOS: whether notifications are allowed; false elsewhere (Android asks nothing). */
  static isNotificationEnable(): boolean {
    return isIos() ? (ios("NotificationController", "isNotificationEnable") as boolean) : false;
  }

  /** iOS: the app's page of the system settings. */
  static gotoSetting(): void {
    if (isIos()) ios("UtilsWrapper", "gotoSetting");
  }

  // ---- focus guard --------------------------------------------------------------------------------

  /** Android: whether the screen is on; nothing elsewhere. */
  static isScreenOn(): boolean | undefined {
    return isAndroid() ? (android("Utils", "isScreenOn", TO_BOOL) as boolean) : undefined;
  }

  /** Android: false when another app was used within the last `seconds`; true elsewhere. */
  static handleLoginQueryUsageStats(seconds: number): boolean {
    return isAndroid() ? (android("Utils", "handleLoginQueryUsageStats", "(I)Z", seconds) as boolean) : true;
  }

  /** Android: whether the whitelist took effect within the last `seconds`; false elsewhere. */
  static handleQueryUseWhiteList(seconds: number): boolean {
    return isAndroid() ? (android("Utils", "handleQueryUseWhiteList", "(I)Z", seconds) as boolean) : false;
  }

  /** Android: when the app was last destroyed, milliseconds since 1970 as text; "" elsewhere. */
  static getOnDestroyLocal(): string {
    return isAndroid() ? (android("Utils", "getOnDestroyLocal", TO_TEXT) as string) : "";
  }

  /** Android: hands over the whitelist of the current focus type, or "" when it is not in use. */
  static saveNativeWhiteList(): void {
    if (!isAndroid()) return;
    const focus = FocusController as unknown as WhiteListSource;
    const list = focus.getUseWhiteList?.() === true ? focus.getLocalWhiteListStr?.() : undefined;
    android("Utils", "saveNativeWhiteList", TEXT_TO_VOID, typeof list === "string" ? list : "");
  }

  /** Android: the seconds left of the running focus period. */
  static updateTrainCoolDownTime(seconds: number): void {
    if (isAndroid()) android("Utils", "updateTrainCoolDownTime", "(I)V", seconds);
  }

  /** Loops the focus music file for `times` seconds; iOS takes the path without its extension. */
  static playLoopFocusMusic(path: string, times: number): void {
    if (isAndroid()) android("Utils", "playLoopMusic", `(${S}I)V`, path, times);
    else if (isIos()) ios("UtilsWrapper", "playLoopMusic:times:", withoutExtension(path), times);
  }

  /** Stops the focus music; Android takes no argument. */
  static stopLoopNativeMusic(path: string): void {
    if (isAndroid()) android("Utils", "stopLoopMusic", VOID);
    else if (isIos()) ios("UtilsWrapper", "stopLoopMusic:", path);
  }

  /** iOS: starts face-down detection, answered by "deviceFaceFlip". */
  static initFlipManager(): void {
    if (isIos()) ios("UtilsWrapper", "initFlipManager");
  }

  static stopFlipManager(): void {
    if (isIos()) ios("UtilsWrapper", "stopFlipManager");
  }

  static setIosNormalAudioSession(): void {
    if (isIos()) ios("UtilsWrapper", "setNormalAudioSession");
  }

  /** iOS: the audio session that keeps the game's sound going in the background. */
  static setIosFocusAudioSession(): void {
    if (isIos()) ios("UtilsWrapper", "setFocusAudioSession");
  }

  static startBgRefresh(): void {
    if (isIos()) ios("UtilsWrapper", "startBgRefresh");
  }

  static endBgRefresh(): void {
    if (isIos()) ios("UtilsWrapper", "endBgRefresh");
  }

  /** iOS: the screen brightness; nothing elsewhere. */
  static getBrightness(): number | undefined {
    return isIos() ? (ios("UtilsWrapper", "getBrightness") as number | undefined) : undefined;
  }

  /** iOS: sets the screen brightness, sent as decimal text. */
  static setBrightness(value: number): void {
    if (isIos()) ios("UtilsWrapper", "setBrightness:", String(value));
  }

  static addWindowFlags(): void {
    if (isAndroid()) android("Utils", "addWindowFlags", VOID);
  }

  static clearWindowFlags(): void {
    if (isAndroid()) android("Utils", "clearWindowFlags", VOID);
  }

  // ---- installed apps -----------------------------------------------------------------------------

  /**
   * Asks for the installed apps, answered by "AppListLoadSuccess". The test platform answers at once,
   * inside the call, with a fixed sample.
   */
  static getPKList(language: string): void {
    if (AppContext.platform === GamePlatform.ANDROID) {
      android("Utils", "getPKList", TEXT_TO_VOID, language);
    } else if (AppContext.platform === GamePlatform.Test) {
      tln.event.emit(TolvaneSDK.APP_LIST_LOAD_SUCCESS, { pkList: SAMPLE_APP_LIST });
    }
  }

  /** The test platform only: the focus atlas's picture of a sample app, or "" (a phone has real icons). */
  static getSampleAppIcon(packageName: string): string {
    if (AppContext.platform !== GamePlatform.Test) return "";
    return SAMPLE_APPS.find((app) => app.pkg === packageName)?.icon ?? "";
  }

  /**
   * Android only: the native layer writes the app's icon into the writable folder as the package name
   * with "." replaced by "_" and ".png" appended; the file exists when the call returns.
   */
  static getAppIconByPackageName(packageName: string): void {
    if (isAndroid()) android("Utils", "getAppIconByPackageName", TEXT_TO_VOID, packageName);
  }

  // ---- iOS Screen Time whitelist ------------------------------------------------------------------

  /** Answered by "onScreenTimeAuthRefresh". */
  static iosRequestScreenTimeAuth(): void {
    if (isIos()) ios("UtilsWrapper", "iosRequestScreenTimeAuth:", "true");
  }

  /** Shows the native app picker; answered by "onWhitelistAppRefresh". */
  static iosShowSelectWhiteListApp(position: string, size: string, text: string): void {
    if (isIos()) ios("UtilsWrapper", "iosShowSelectWhiteListApp:size:text:", position, size, text);
  }

  static iosRemoveSelectWhiteListApp(): void {
    if (isIos()) ios("UtilsWrapper", "iosRemoveSelectWhiteListApp");
  }

  /** Starts the Screen Time control: start in seconds since 1970, seconds to control, "true" or "false". */
  static iosStartWhiteListControl(start: string, duration: string, useWhitelist: string): void {
    if (isIos())
      ios("UtilsWrapper", "iosStartWhiteListControl:cd:useWhitelist:", start, duration, useWhitelist);
  }

  static iosStopWhiteListControl(): void {
    if (isIos()) ios("UtilsWrapper", "iosStopWhiteListControl");
  }

  /** iOS: the number of chosen apps; 0 elsewhere. */
  static iosGetWhiteListAppCount(): number {
    return isIos() ? (ios("UtilsWrapper", "iosGetWhiteListAppCount") as number) : 0;
  }

  // ---- native events ------------------------------------------------------------------------------

  /** Listens on the bus event with the handler, never twice. */
  private static register(name: string, handler: EventCallback): void {
    tln.event.off(name, handler);
    tln.event.on(name, handler);
  }

  static RegisterActionScreenOn(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.ACTION_SCREEN_ON, handler);
  }

  static RegisterActionScreenOff(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.ACTION_SCREEN_OFF, handler);
  }

  static RegisterHadPasswordActionScreenOff(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.HAD_PASSWORD_ACTION_SCREEN_OFF, handler);
  }

  static RegisterHadPasswordActionScreenPause(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.HAD_PASSWORD_ACTION_SCREEN_PRESENT, handler);
  }

  static RegisterActionScreenPause(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.ACTION_SCREEN_ON_PAUSE, handler);
  }

  /** iOS only. */
  static RegisterActionHome(handler: EventCallback): void {
    if (isIos()) TolvaneSDK.register(TolvaneSDK.ACTION_HOME, handler);
  }

  static RegisterWindowsFocusChanged(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.WINDOWS_FOCUS_CHANGED, handler);
  }

  static RegisterPopupWindowFail(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.POPUP_WINDOW_FAIL, handler);
  }

  static RegisterDeviceFaceFlip(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.DEVICE_FACE_FLIP, handler);
  }

  static RegisterReturnFromOtherApp(handler: EventCallback): void {
    TolvaneSDK.register(TolvaneSDK.RETURN_FROM_OTHER_APP, handler);
  }

  /** Replaces every key-down listener by one that calls the handler on the phone's back key. */
  static RegisterBackPressed(handler: () => void): void {
    input.off(Input.EventType.KEY_DOWN);
    input.on(Input.EventType.KEY_DOWN, (event: EventKeyboard) => {
      if (event.keyCode === KeyCode.MOBILE_BACK) handler();
    });
  }
}
