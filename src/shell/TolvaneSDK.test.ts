/*
 * Checks what each bridge operation hands to the native layer and what it gives back where the
 * platform has no such call. Operations with one fixed call per platform sit in one table, which
 * is run on both phones and then on four other platforms; those that branch on arguments, settings
 * or failures have their own groups further down. A test first builds its device with `phone` or
 * `offPhone`, then calls the bridge, then compares the calls the fake layer recorded. The device,
 * the game's platform, the settings, the listeners and the input are shared module state, so the
 * clean-up after each test must reset them before the next device is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../defines/GameEdition";
import { Input, input } from "../engine/input/Input";
import { KeyCode } from "../engine/input/KeyCode";
import { FocusController } from "../focus/FocusController";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import { i18n } from "../framework/i18n/LanguageData";
import { registerLanguage } from "../framework/i18n/languages";
import { tln } from "../framework/tln";
import { getNativeCallbackReceiver, getSystem, resetDevice, setNativeLayer } from "../platform/device";
import { FakeNativeLayer, installFakeNativeLayer } from "../platform/FakeNativeLayer";
import type { NativeArg, NativeResult } from "../platform/NativeLayer";
import type { PlatformKind } from "../platform/SystemFacts";
import { AccountManager } from "./AccountManager";
import { AppContext } from "./AppContext";
import { nativeCallback } from "./NativeCallback";
import { TolvaneSDK } from "./TolvaneSDK";

/**
 * The JNI type descriptor of a Java string. In the signatures below the parameter types stand in
 * the brackets and the result type follows: `(${S}I)V` takes a string and an int and returns
 * nothing, while `Z` stands for a boolean.
 */
const S = "Ljava/lang/String;";

// Registered while the module loads, so that the language exists when the set-up of the first test
// selects it. The number at the end of a key is the notification type, and the fixed words let the
// notification tests spell out exact channel names.
registerLanguage("bridge-test", {
  "NotificationChannelName.1": "Leave",
  "NotificationChannelName.2": "Start",
  "NotificationChannelName.3": "Timing",
  "NotificationChannelName.4": "Done",
  "NotificationChannelName.110": "Heads-up",
});

beforeEach(() => {
  // Channel names are looked up in the current language, so it is selected again before each test;
  // otherwise the names expected below would depend on what ran earlier.
  i18n.init("bridge-test");
});

afterEach(() => {
  // Everything reset here outlives a single test: the device, the game's platform and settings,
  // the event listeners, the key listeners and the spies. A listener left behind would hear the
  // events of a later test, and leftover settings would change which branch the bridge takes.
  resetDevice();
  AppContext.platform = GamePlatform.Test;
  AppContext.config = undefined;
  EventManager.listeners.clear();
  input.reset();
  vi.restoreAllMocks();
});

/** Makes the device a phone of the given kind, with the game's platform to match. */
function phone(kind: "android" | "ios"): FakeNativeLayer {
  // The device is installed first and the game's platform is set up after it, so that
  // `initPlatform` runs against the new phone. A second call within one test swaps the phone,
  // which some tests below use to compare both kinds.
  const layer = installFakeNativeLayer(kind);
  AppContext.initPlatform();
  return layer;
}

/**
 * A device that is not a phone but still has a recording native layer, so that a call made where
 * none should be is seen.
 */
function offPhone(kind: PlatformKind = "desktopBrowser"): FakeNativeLayer {
  // The layer is of the Android kind whatever `kind` says, since it is there to catch stray calls
  // and not to imitate the platform. The platform kind is set separately on the system, before the
  // game's platform is set up from it.
  const layer = new FakeNativeLayer("android");
  setNativeLayer(layer);
  getSystem().setPlatform(kind);
  AppContext.initPlatform();
  return layer;
}

/**
 * One expected call as a flat list, in the layout that `recorded` produces. The signature is part
 * of it because JNI finds a Java method by name and signature together, so a wrong one would miss
 * the method even when the arguments are right.
 */
type AndroidCall = [className: string, method: string, signature: string, ...args: NativeArg[]];
/**
 * The Objective-C form has no signature. Its selector carries one colon per argument instead, as
 * in `launchApp:params:` with two arguments and `getIosVersion` with none.
 */
type IosCall = [className: string, selector: string, ...args: NativeArg[]];

/**
 * One row of the table. A null for `android` or `ios` means that the operation must stay silent on
 * that phone and give the `elsewhere` result; a row without `elsewhere` therefore expects
 * undefined there.
 */
interface BridgeCase {
  call: string;
  run: () => unknown;
  android: AndroidCall | null;
  ios: IosCall | null;
  /** The result on every platform without the call. */
  elsewhere?: unknown;
  /** A native answer that must come back unchanged. */
  answer?: NativeResult;
}

/**
 * Each row runs on two phones and on four other platforms. Where a row has both an `answer` and an
 * `elsewhere`, the two differ, so an operation that returned its default instead of the native
 * answer would fail on the phone that has the call.
 */
const CASES: BridgeCase[] = [
  {
    call: "getDeviceId",
    // Android and iOS use different method names for the same fact, so neither can be derived from
    // the name of the operation.
    run: () => TolvaneSDK.getDeviceId(),
    android: ["Utils", "getDeviceId", `()${S}`],
    ios: ["UtilsWrapper", "getVendorIdentifier"],
    elsewhere: "",
    answer: "device-1",
  },
  {
    call: "getBuildNumber",
    // The version code comes back as text, as the `String` result in the signature shows; off the
    // phone there is no default and the result is undefined.
    run: () => TolvaneSDK.getBuildNumber(),
    android: ["Utils", "getAppVersionCode", `()${S}`],
    ios: ["UtilsWrapper", "getBundleVersion"],
    answer: "42",
  },
  {
    call: "getAppRawVersion",
    run: () => TolvaneSDK.getAppRawVersion(),
    android: ["Utils", "getAppVersionName", `()${S}`],
    ios: ["UtilsWrapper", "getBundleShortVersion"],
    answer: "1.2.3",
  },
  {
    call: "checkHasNotch",
    run: () => TolvaneSDK.checkHasNotch(),
    android: ["Utils", "hasNotch", "()Z"],
    ios: ["UtilsWrapper", "hasNotch"],
    elsewhere: false,
    answer: true,
  },
  {
    call: "getIosVersion",
    // Android has no such call, so the result is undefined there as well as off the phone; a
    // caller has to allow for a missing version.
    run: () => TolvaneSDK.getIosVersion(),
    android: null,
    ios: ["UtilsWrapper", "getIosVersion"],
    answer: "16.4",
  },
  {
    call: "is24HourFormat",
    // The default is true, so the scripted native answer is false to tell the two apart.
    run: () => TolvaneSDK.is24HourFormat(),
    android: ["Utils", "is24HourFormat", "()Z"],
    ios: ["UtilsWrapper", "is24HourFormat"],
    elsewhere: true,
    answer: false,
  },
  {
    call: "getSdkVersion",
    // The result is a number (`I`), unlike the version code above. On iOS and off the phone it is
    // 0, so a comparison such as "at least 33" is false there and needs no separate platform
    // check.
    run: () => TolvaneSDK.getSdkVersion(),
    android: ["Utils", "getSdkVersion", "()I"],
    ios: null,
    elsewhere: 0,
    answer: 33,
  },
  {
    call: "getMobileType",
    run: () => TolvaneSDK.getMobileType(),
    android: ["Utils", "getMobileType", `()${S}`],
    ios: null,
    elsewhere: "",
    answer: "Xiaomi",
  },
  {
    call: "openMarketApp",
    run: () => TolvaneSDK.openMarketApp("com.example.app"),
    android: ["Utils", "openMarketApp", `(${S})V`, "com.example.app"],
    ios: null,
  },
  {
    call: "checkAppExist",
    // Asked on both phones; elsewhere an app counts as not installed, so a caller that launches
    // only what exists launches nothing there.
    run: () => TolvaneSDK.checkAppExist("com.example.app"),
    android: ["Utils", "checkAppExist", `(${S})Z`, "com.example.app"],
    ios: ["UtilsWrapper", "checkAppExist:", "com.example.app"],
    elsewhere: false,
    answer: true,
  },
  {
    call: "launchAppWithParams",
    run: () => TolvaneSDK.launchAppWithParams("com.example.app", "a=1"),
    android: ["Utils", "launchAppWithParams", `(${S}${S})V`, "com.example.app", "a=1"],
    ios: ["UtilsWrapper", "launchApp:params:", "com.example.app", "a=1"],
  },
  {
    call: "copyTextToClipboard",
    run: () => TolvaneSDK.copyTextToClipboard("P-123"),
    android: ["Utils", "copyTextToClipboard", `(${S})V`, "P-123"],
    ios: ["UtilsWrapper", "copyTextToClipboard:", "P-123"],
  },
  {
    call: "getNativeAccountInfo",
    run: () => TolvaneSDK.getNativeAccountInfo(),
    android: ["AccountHelperWrapper", "signInSilentlyByGooglePlay", "()V"],
    ios: ["AccountHelperWrapper", "signInSilentlyByGameCenter"],
  },
  {
    call: "initAds",
    run: () => TolvaneSDK.initAds(""),
    android: ["AdMediatorWrapper", "initAllAd", `(${S})V`, ""],
    ios: null,
  },
  {
    call: "showRewardVideo",
    run: () => TolvaneSDK.showRewardVideo(),
    android: ["AdMediatorWrapper", "showRewardAd", "()V"],
    ios: null,
  },
  {
    call: "hasRewardVideoLoaded",
    run: () => TolvaneSDK.hasRewardVideoLoaded(),
    android: ["AdMediatorWrapper", "hasRewardVideoLoaded", "()Z"],
    ios: null,
    elsewhere: false,
    answer: true,
  },
  {
    call: "reloadRewardAds",
    run: () => TolvaneSDK.reloadRewardAds(),
    android: ["AdMediatorWrapper", "reloadRewardAds", "()V"],
    ios: null,
  },
  {
    call: "trackingInit",
    // The order of the arguments is turned round on the way: the operation takes the flag first,
    // while the native method takes the key first and the flag second, as `(${S}Z)V` says.
    run: () => TolvaneSDK.trackingInit(true, "KEY"),
    android: ["TrackingSdkWrapper", "createFlurry", `(${S}Z)V`, "KEY", true],
    ios: null,
  },
  {
    call: "trackingLogEvent",
    run: () => TolvaneSDK.trackingLogEvent("land_cleared"),
    android: ["TrackingSdkWrapper", "logEvent", `(${S})V`, "land_cleared"],
    ios: null,
  },
  {
    call: "trackingLogEventWithParams",
    // The parameters cross the bridge as one JSON text, so `{ id: 7 }` arrives as `{"id":7}`. The
    // recorded argument is a string and is compared character by character.
    run: () => TolvaneSDK.trackingLogEventWithParams("card_drawed_1", { id: 7 }),
    android: ["TrackingSdkWrapper", "logEventWithParam", `(${S}${S})V`, "card_drawed_1", '{"id":7}'],
    ios: null,
  },
  {
    call: "firebaseLogEvent",
    // Here the second argument is already text and must go through as it is; serialising it again
    // would add quotes around `{}`.
    run: () => TolvaneSDK.firebaseLogEvent("Ad_Impression_Revenue", "{}"),
    android: ["TrackingSdkWrapper", "firebaseLogEvent", `(${S}${S})V`, "Ad_Impression_Revenue", "{}"],
    ios: null,
  },
  {
    call: "initNotification",
    run: () => TolvaneSDK.initNotification(),
    android: null,
    ios: ["NotificationController", "registerLocalPush"],
  },
  {
    call: "clearNotifyMsgAndAlarmById",
    // On iOS this operation and the next end in the same selector, `clearNotifyMsgById:`. Android
    // keeps two methods apart, so a change to one must not be carried over to the other.
    run: () => TolvaneSDK.clearNotifyMsgAndAlarmById(3),
    android: ["NotificationUtil", "clearNotifyMsgAndAlarmById", "(I)V", 3],
    ios: ["NotificationController", "clearNotifyMsgById:", 3],
  },
  {
    call: "clearNotifyMsgById",
    run: () => TolvaneSDK.clearNotifyMsgById(2),
    android: ["NotificationUtil", "clearNotifyMsgById", "(I)V", 2],
    ios: ["NotificationController", "clearNotifyMsgById:", 2],
  },
  {
    call: "clearAllNotification",
    run: () => TolvaneSDK.clearAllNotification(),
    android: ["NotificationUtil", "clearAllNotification", "()V"],
    ios: ["NotificationController", "clearAllNotification"],
  },
  {
    call: "initPopupWindowDescWord",
    run: () => TolvaneSDK.initPopupWindowDescWord("ok", "fail"),
    android: ["Utils", "initPopupWindowDescWord", `(${S}${S})V`, "ok", "fail"],
    ios: null,
  },
  {
    call: "setupPopupWindowInfo",
    run: () => TolvaneSDK.setupPopupWindowInfo("come back", "Back"),
    android: ["Utils", "setupPopupWindowInfo", `(${S}${S})V`, "come back", "Back"],
    ios: null,
  },
  {
    call: "resetPopupWindowTime",
    run: () => TolvaneSDK.resetPopupWindowTime(),
    android: ["Utils", "resetPopupWindowTime", "()V"],
    ios: null,
  },
  {
    call: "checkPopupWindowAlarmSuccess",
    run: () => TolvaneSDK.checkPopupWindowAlarmSuccess(),
    android: ["Utils", "checkPopupWindowAlarmSuccess", "()Z"],
    ios: null,
    elsewhere: true,
    answer: false,
  },
  {
    call: "hasUsageStatePermission",
    run: () => TolvaneSDK.hasUsageStatePermission(),
    android: ["Utils", "checkUsageStatsPermission", "()Z"],
    ios: null,
    elsewhere: false,
    answer: true,
  },
  {
    call: "applyUsageStatePermission",
    // The operation is called without arguments, so the 1000 in the expected call is supplied by
    // the operation itself and is part of what the native side receives.
    run: () => TolvaneSDK.applyUsageStatePermission(),
    android: ["Utils", "applyUsageStatsPermission", "(I)V", 1000],
    ios: null,
  },
  {
    call: "hasBatteryOptimizePermission",
    run: () => TolvaneSDK.hasBatteryOptimizePermission(),
    android: ["Utils", "checkBatteryOptimizePermission", "()Z"],
    ios: null,
    elsewhere: false,
    answer: true,
  },
  {
    call: "applyBatteryOptimizePermission",
    run: () => TolvaneSDK.applyBatteryOptimizePermission(),
    android: ["Utils", "applyBatteryOptimizePermission", "()V"],
    ios: null,
  },
  {
    call: "applyBatteryOptimizeSetting",
    run: () => TolvaneSDK.applyBatteryOptimizeSetting(),
    android: ["Utils", "applyBatteryOptimizeSetting", "()V"],
    ios: null,
  },
  {
    call: "checkBatteryPermissionValid",
    run: () => TolvaneSDK.checkBatteryPermissionValid(),
    android: ["Utils", "checkBatteryPermissionValid", "()Z"],
    ios: null,
    elsewhere: false,
    answer: true,
  },
  {
    call: "allowInBackground",
    run: () => TolvaneSDK.allowInBackground(),
    android: ["Utils", "allowInBackground", "()V"],
    ios: null,
  },
  {
    call: "applyPopupWindowPermission",
    run: () => TolvaneSDK.applyPopupWindowPermission(),
    android: ["Utils", "applyPopupWindowPermission", "()V"],
    ios: null,
  },
  {
    call: "hasNotificationUsePermission",
    run: () => TolvaneSDK.hasNotificationUsePermission(),
    android: ["Utils", "checkNotificationUsePermission", "()Z"],
    ios: null,
    elsewhere: false,
    answer: true,
  },
  {
    call: "applyNotificationUsePermission",
    run: () => TolvaneSDK.applyNotificationUsePermission(),
    android: ["Utils", "applyNotificationUsePermission", "()V"],
    ios: null,
  },
  {
    call: "checkAndroid13NotificationAuth",
    // The default is undefined and not false, and `toBe` tells the two apart. A caller can thus
    // distinguish "there is no such permission here" from "not granted".
    run: () => TolvaneSDK.checkAndroid13NotificationAuth(),
    android: ["Utils", "checkAndroid13NotificationAuth", "()Z"],
    ios: null,
    elsewhere: undefined,
    answer: true,
  },
  {
    call: "applyAndroid13NotificationAuth",
    run: () => TolvaneSDK.applyAndroid13NotificationAuth(),
    android: ["Utils", "applyAndroid13NotificationAuth", "()V"],
    ios: null,
  },
  {
    call: "isNotificationEnable",
    // Android is null here although it is a phone: the answer there is false without a native
    // call, and a separate test further down holds to the same rule.
    run: () => TolvaneSDK.isNotificationEnable(),
    android: null,
    ios: ["NotificationController", "isNotificationEnable"],
    elsewhere: false,
    answer: true,
  },
  {
    call: "gotoSetting",
    run: () => TolvaneSDK.gotoSetting(),
    android: null,
    ios: ["UtilsWrapper", "gotoSetting"],
  },
  {
    call: "isScreenOn",
    run: () => TolvaneSDK.isScreenOn(),
    android: ["Utils", "isScreenOn", "()Z"],
    ios: null,
    elsewhere: undefined,
    answer: true,
  },
  {
    call: "handleLoginQueryUsageStats",
    // Takes the same argument as the next operation but has the opposite default: true here, false
    // there. Off Android each result has to be read by its own meaning.
    run: () => TolvaneSDK.handleLoginQueryUsageStats(20),
    android: ["Utils", "handleLoginQueryUsageStats", "(I)Z", 20],
    ios: null,
    elsewhere: true,
    answer: false,
  },
  {
    call: "handleQueryUseWhiteList",
    run: () => TolvaneSDK.handleQueryUseWhiteList(20),
    android: ["Utils", "handleQueryUseWhiteList", "(I)Z", 20],
    ios: null,
    elsewhere: false,
    answer: true,
  },
  {
    call: "getOnDestroyLocal",
    // The time comes back as text and is not turned into a number, so the conversion and the empty
    // case are left to the caller.
    run: () => TolvaneSDK.getOnDestroyLocal(),
    android: ["Utils", "getOnDestroyLocal", `()${S}`],
    ios: null,
    elsewhere: "",
    answer: "1700000000000",
  },
  {
    call: "updateTrainCoolDownTime",
    run: () => TolvaneSDK.updateTrainCoolDownTime(95),
    android: ["Utils", "updateTrainCoolDownTime", "(I)V", 95],
    ios: null,
  },
  {
    call: "playLoopFocusMusic",
    // The path is cut for iOS: `audio/focus/rain.mp3` is sent without its extension, while Android
    // gets the full file name. The 1500 is passed on unchanged to both.
    run: () => TolvaneSDK.playLoopFocusMusic("audio/focus/rain.mp3", 1500),
    android: ["Utils", "playLoopMusic", `(${S}I)V`, "audio/focus/rain.mp3", 1500],
    ios: ["UtilsWrapper", "playLoopMusic:times:", "audio/focus/rain", 1500],
  },
  {
    call: "stopLoopNativeMusic",
    // Android stops without being told which track, so its call has no argument. iOS is given the
    // path without an extension, which is the form that starting the same track sends there.
    run: () => TolvaneSDK.stopLoopNativeMusic("audio/focus/rain"),
    android: ["Utils", "stopLoopMusic", "()V"],
    ios: ["UtilsWrapper", "stopLoopMusic:", "audio/focus/rain"],
  },
  {
    call: "initFlipManager",
    run: () => TolvaneSDK.initFlipManager(),
    android: null,
    ios: ["UtilsWrapper", "initFlipManager"],
  },
  {
    call: "stopFlipManager",
    run: () => TolvaneSDK.stopFlipManager(),
    android: null,
    ios: ["UtilsWrapper", "stopFlipManager"],
  },
  {
    call: "setIosNormalAudioSession",
    run: () => TolvaneSDK.setIosNormalAudioSession(),
    android: null,
    ios: ["UtilsWrapper", "setNormalAudioSession"],
  },
  {
    call: "setIosFocusAudioSession",
    run: () => TolvaneSDK.setIosFocusAudioSession(),
    android: null,
    ios: ["UtilsWrapper", "setFocusAudioSession"],
  },
  {
    call: "startBgRefresh",
    run: () => TolvaneSDK.startBgRefresh(),
    android: null,
    ios: ["UtilsWrapper", "startBgRefresh"],
  },
  {
    call: "endBgRefresh",
    run: () => TolvaneSDK.endBgRefresh(),
    android: null,
    ios: ["UtilsWrapper", "endBgRefresh"],
  },
  {
    call: "getBrightness",
    run: () => TolvaneSDK.getBrightness(),
    android: null,
    ios: ["UtilsWrapper", "getBrightness"],
    elsewhere: undefined,
    answer: 0.6,
  },
  {
    call: "setBrightness",
    // The number is sent as text, so 0.35 must arrive as the string "0.35". Reading the
    // brightness, in the row above, gives a plain number.
    run: () => TolvaneSDK.setBrightness(0.35),
    android: null,
    ios: ["UtilsWrapper", "setBrightness:", "0.35"],
  },
  {
    call: "addWindowFlags",
    run: () => TolvaneSDK.addWindowFlags(),
    android: ["Utils", "addWindowFlags", "()V"],
    ios: null,
  },
  {
    call: "clearWindowFlags",
    run: () => TolvaneSDK.clearWindowFlags(),
    android: ["Utils", "clearWindowFlags", "()V"],
    ios: null,
  },
  {
    call: "getAppIconByPackageName",
    run: () => TolvaneSDK.getAppIconByPackageName("com.example.app"),
    android: ["Utils", "getAppIconByPackageName", `(${S})V`, "com.example.app"],
    ios: null,
  },
  {
    call: "iosRequestScreenTimeAuth",
    // The argument is the text "true", not a boolean; `toEqual` would reject a real boolean here.
    run: () => TolvaneSDK.iosRequestScreenTimeAuth(),
    android: null,
    ios: ["UtilsWrapper", "iosRequestScreenTimeAuth:", "true"],
  },
  {
    call: "iosShowSelectWhiteListApp",
    // Three texts in a fixed order, matching the three parts of the selector. Each holds several
    // values joined by ";", and the bridge passes them on without splitting or rounding, so
    // "0.800" keeps its zeros.
    run: () => TolvaneSDK.iosShowSelectWhiteListApp("0.5;0.412", "0.800;0.060", "Pick;Done"),
    android: null,
    ios: ["UtilsWrapper", "iosShowSelectWhiteListApp:size:text:", "0.5;0.412", "0.800;0.060", "Pick;Done"],
  },
  {
    call: "iosRemoveSelectWhiteListApp",
    run: () => TolvaneSDK.iosRemoveSelectWhiteListApp(),
    android: null,
    ios: ["UtilsWrapper", "iosRemoveSelectWhiteListApp"],
  },
  {
    call: "iosStartWhiteListControl",
    // The caller supplies texts throughout, the numbers and the flag included, and the bridge does
    // not convert them.
    run: () => TolvaneSDK.iosStartWhiteListControl("1700000000", "1500", "true"),
    android: null,
    ios: ["UtilsWrapper", "iosStartWhiteListControl:cd:useWhitelist:", "1700000000", "1500", "true"],
  },
  {
    call: "iosStopWhiteListControl",
    run: () => TolvaneSDK.iosStopWhiteListControl(),
    android: null,
    ios: ["UtilsWrapper", "iosStopWhiteListControl"],
  },
  {
    call: "iosGetWhiteListAppCount",
    // Without the call the count is 0, so a caller sees an empty selection and needs no check for
    // undefined.
    run: () => TolvaneSDK.iosGetWhiteListAppCount(),
    android: null,
    ios: ["UtilsWrapper", "iosGetWhiteListAppCount"],
    elsewhere: 0,
    answer: 3,
  },
];

/**
 * Flattens the recorded calls into the layout of the table. The choice is made by the kind stored
 * with the call, not by the current device, so calls on the Android layer of `offPhone` would also
 * show their signature.
 */
function recorded(layer: FakeNativeLayer): unknown[][] {
  return layer.calls.map((call) =>
    call.platform === "android"
      ? [call.className, call.method, call.signature, ...call.args]
      : [call.className, call.method, ...call.args],
  );
}

// The first pass over the table. The row's name is put in front of the row only so that the test
// title can print it.
describe.each(["android", "ios"] as const)("TolvaneSDK calls on %s", (kind) => {
  it.each(CASES.map((c) => [c.call, c] as const))("%s", (_name, c) => {
    const layer = phone(kind);
    const expected = kind === "android" ? c.android : c.ios;
    // The answer has to be scripted before the operation runs, because the operation reads it at
    // once. Rows without an `answer` are checked for the call alone.
    if (expected && c.answer !== undefined) layer.script(expected[0], expected[1], c.answer);
    const result = c.run();
    // The whole list of calls is compared, so a second or an extra native call fails the test just
    // as a missing one does.
    expect(recorded(layer)).toEqual(expected ? [expected] : []);
    if (expected && c.answer !== undefined) expect(result).toBe(c.answer);
    // For a phone without the call, the result must equal the default used off the phone.
    // `checkPopupWindowAlarmSuccess`, for example, gives true on iOS without asking.
    if (!expected) expect(result).toBe(c.elsewhere);
  });
});

// The second pass over the same table, on four platforms that are not phones. Here the `android`
// and `ios` columns are not consulted: no row may reach the native layer.
describe.each(["desktopBrowser", "mobileBrowser", "wechat", "editorPreview"] as const)(
  "TolvaneSDK on %s",
  (kind) => {
    it.each(CASES.map((c) => [c.call, c] as const))(
      "%s makes no native call and gives its default",
      (_n, c) => {
        // The layer is present and would record a call, so an empty list shows that the operation
        // decided by the platform and not by the absence of a layer.
        const layer = offPhone(kind);
        expect(c.run()).toBe(c.elsewhere);
        expect(layer.calls).toEqual([]);
      },
    );
  },
);

describe("TolvaneSDK start-up", () => {
  // The receiver must be the shared `nativeCallback` object itself, which `toBe` checks by
  // identity; a copy would not pass.
  it.each(["android", "ios"] as const)("installs the callback receiver on %s", (kind) => {
    phone(kind);
    TolvaneSDK.Init();
    expect(getNativeCallbackReceiver()).toBe(nativeCallback);
  });

  // These rows run after the phone rows have installed a receiver, so the null also depends on
  // that receiver being gone by now.
  it.each(["desktopBrowser", "nativeDesktop"] as const)("installs no receiver on %s", (kind) => {
    offPhone(kind);
    TolvaneSDK.Init();
    expect(getNativeCallbackReceiver()).toBeNull();
  });

  // Both conditions are needed: Android and the China server. With either one missing the
  // operation makes no call.
  it.each([
    ["android", true, [["AppActivity", "initOtherSdk", "()V"]]],
    ["android", false, []],
    ["ios", true, []],
  ] as const)("initOtherSdk on %s with the China server %s", (kind, china, calls) => {
    const layer = phone(kind);
    // The settings are replaced after the device is set up and before the call under test, which
    // therefore sees this server region; the clean-up sets them back to undefined.
    AppContext.config = { isChinaServer: china };
    TolvaneSDK.initOtherSdk();
    expect(recorded(layer)).toEqual(calls);
  });

  // The native desktop counts as "not a phone" here, like the browser: the request is accepted but
  // the device's flag stays false.
  it.each([
    ["android", true],
    ["ios", true],
    ["desktopBrowser", false],
    ["nativeDesktop", false],
  ] as const)("setKeepScreenOn on %s switches the device: %s", (kind, switched) => {
    // Testing the kind also narrows its type, since `phone` accepts only the two phone kinds.
    if (kind === "android" || kind === "ios") phone(kind);
    else offPhone(kind);
    TolvaneSDK.setKeepScreenOn(true);
    expect(getSystem().keepScreenOn).toBe(switched);
  });
});

describe("TolvaneSDK.openUrl", () => {
  // The system's own list of opened URLs must stay empty, otherwise the page would be opened
  // twice, once by each route.
  it("opens through the native layer on Android", () => {
    const layer = phone("android");
    TolvaneSDK.openUrl("https://example.com/a");
    expect(recorded(layer)).toEqual([["Utils", "openUrl", `(${S})V`, "https://example.com/a"]]);
    expect(getSystem().openedUrls).toEqual([]);
  });

  // A scripted function runs in place of a fixed answer, so throwing from it imitates a failed
  // native call. The URL must still be opened, once, and the failure must not reach the caller.
  it("falls back to the device's opener, with an error line, when the native call fails", () => {
    phone("android").script("Utils", "openUrl", () => {
      throw new Error("no activity");
    });
    // Capturing starts just before the call and stops right after it. The expected line joins the
    // prefix and the error's text form, which gives "Error: no activity" after "openUrl err: ".
    const log = captureLog();
    TolvaneSDK.openUrl("https://example.com/b");
    log.stop();
    expect(getSystem().openedUrls).toEqual(["https://example.com/b"]);
    expect(log.lines("error")).toEqual(["openUrl err: Error: no activity"]);
  });

  // iOS belongs to this group although it is a phone: it has a native layer, yet no call may be
  // recorded on it.
  it.each(["ios", "desktopBrowser", "wechat"] as const)("on %s uses the device's opener", (kind) => {
    const layer = kind === "ios" ? phone(kind) : offPhone(kind);
    TolvaneSDK.openUrl("https://example.com/c");
    expect(getSystem().openedUrls).toEqual(["https://example.com/c"]);
    expect(layer.calls).toEqual([]);
  });
});

describe("TolvaneSDK.copyTextToClipboard off the phone", () => {
  // Only the desktop browser writes to the system clipboard; in the mobile browser the same call
  // leaves it untouched, so the expected list is empty.
  it.each([
    ["desktopBrowser", ["P-9"]],
    ["mobileBrowser", []],
  ] as const)("on %s the system clipboard gets %j", (kind, written) => {
    offPhone(kind);
    const clipboard: string[] = [];
    // The function pushes the text before its promise settles, so the list can be checked without
    // waiting. `void` drops the new length that `push` returns, as the promise must carry no
    // value.
    getSystem().setClipboard({ writeText: async (text) => void clipboard.push(text) });
    TolvaneSDK.copyTextToClipboard("P-9");
    expect(clipboard).toEqual(written);
  });
});

describe("TolvaneSDK.requestReview", () => {
  // Android asks only when the first argument is false; with true it makes no call at all. iOS
  // makes the call either way and passes both flags on, so the decision is left to its native
  // side.
  it.each([
    ["android", false, false, [["Utils", "requestReview", "(ZZ)V", false, false]]],
    ["android", false, true, [["Utils", "requestReview", "(ZZ)V", false, true]]],
    ["android", true, true, []],
    ["ios", true, false, [["UtilsWrapper", "requestReview:onlyInner:", true, false]]],
    ["ios", false, true, [["UtilsWrapper", "requestReview:onlyInner:", false, true]]],
  ] as const)("on %s with the China server %s and in-app only %s", (kind, china, onlyInner, calls) => {
    const layer = phone(kind);
    TolvaneSDK.requestReview(china, onlyInner);
    expect(recorded(layer)).toEqual(calls);
  });

  it("asks only in the app by default", () => {
    const layer = phone("android");
    TolvaneSDK.requestReview(false);
    // A missing second argument is sent as false, so the native method still receives both of its
    // flags.
    expect(layer.calls[0]!.args).toEqual([false, false]);
  });
});

describe("TolvaneSDK platform accounts", () => {
  // On iOS the account types go to two different native classes: "apple" has its own sign-in
  // without an argument, while "gameCenter" is named as an argument. A type that the platform does
  // not offer makes no call.
  it.each([
    ["android", "googlePlay", [["AccountHelperWrapper", "bindAccount", `(${S})V`, "googlePlay"]]],
    ["android", "apple", []],
    ["android", "tolvane", []],
    ["ios", "apple", [["SignInWithAppleHelperWrapper", "signInWithApple"]]],
    ["ios", "gameCenter", [["AccountHelperWrapper", "bindAccount:", "gameCenter"]]],
    ["ios", "googlePlay", []],
  ] as const)("bindAccount on %s of %s", (kind, type, calls) => {
    const layer = phone(kind);
    TolvaneSDK.bindAccount(type);
    expect(recorded(layer)).toEqual(calls);
  });

  // There are three outcomes. A native call is made and the answer is left to it; or there is no
  // call and the answer is given at once; or neither happens, as for "apple" on Android and
  // "googlePlay" on iOS, where a caller gets no answer from this call.
  it.each([
    ["android", "googlePlay", [["AccountHelperWrapper", "unbindAccount", `(${S})V`, "googlePlay"]], false],
    ["android", "tolvane", [], true],
    ["android", "apple", [], false],
    ["ios", "tolvane", [], true],
    ["ios", "apple", [], true],
    ["ios", "gameCenter", [], true],
    ["ios", "googlePlay", [], false],
    ["desktopBrowser", "googlePlay", [], true],
    ["desktopBrowser", "tolvane", [], true],
  ] as const)("unbindAccount on %s of %s", (kind, type, calls, answeredAtOnce) => {
    const layer = kind === "desktopBrowser" ? offPhone(kind) : phone(kind);
    // The spy records the calls and still runs the real method. It has to be in place before the
    // unbinding, because an immediate answer is given before `unbindAccount` returns.
    const answer = vi.spyOn(AccountManager, "onAccountLogin");
    TolvaneSDK.unbindAccount(type);
    expect(recorded(layer)).toEqual(calls);
    // An immediate answer passes an empty account and the type. For "tolvane" on iOS that is one
    // call with the arguments "" and "tolvane".
    expect(answer.mock.calls).toEqual(answeredAtOnce ? [["", type]] : []);
  });
});

describe("TolvaneSDK notifications", () => {
  // Reads the first argument of the first recorded call as a record. It suits tests where the
  // order of the fields does not matter, as `toEqual` ignores it for objects.
  const json = (layer: FakeNativeLayer) => JSON.parse(layer.calls[0]!.args[0] as string);

  // Compares the raw JSON text, since only that shows the order of the fields. The delay of 10.9
  // becomes 10, type 2 picks the channel name "Start", and the last two arguments end up as
  // `remindType` 1 and `offNotify` true.
  it("pushNotification on Android sends the record in field order with the delay rounded down", () => {
    const layer = phone("android");
    TolvaneSDK.pushNotification(2, "Title", "Sub", "Body", 10.9, 1, true);
    expect(recorded(layer)[0]!.slice(0, 3)).toEqual(["Utils", "pushNotification", `(${S})V`]);
    expect(layer.calls[0]!.args[0]).toBe(
      '{"title":"Title","subText":"Sub","content":"Body","delaySeconds":10,"type":2,"offNotify":true,' +
        '"remindType":1,"channelName":"Start"}',
    );
  });

  // Type 4 uses the longer selector with `remindType` and `offNotify`; type 1 uses the short one,
  // which drops both. In either case the title and the subtitle are not sent, and the delay stays
  // 10.9, where Android rounds it down.
  it.each([
    [
      4,
      [
        "NotificationController",
        "pushCustomNotification:content:delaySeconds:remindType:offNotify:",
        4,
        "Body",
        10.9,
        1,
        false,
      ],
    ],
    [1, ["NotificationController", "pushNotification:content:delaySeconds:", 1, "Body", 10.9]],
  ] as const)("pushNotification on iOS of type %s", (type, call) => {
    const layer = phone("ios");
    TolvaneSDK.pushNotification(type, "Title", "Sub", "Body", 10.9, 1, false);
    expect(recorded(layer)).toEqual([call]);
  });

  // Unlike `pushNotification`, Android keeps the fraction here: 2.5 stays 2.5. The record also
  // lacks `offNotify` and `remindType`.
  it("pushNotificationImmediately passes the delay unchanged", () => {
    const android = phone("android");
    TolvaneSDK.pushNotificationImmediately(1, "T", "S", "C", 2.5);
    expect(android.calls[0]!.method).toBe("pushNotificationImmediately");
    expect(json(android)).toEqual({
      title: "T",
      subText: "S",
      content: "C",
      delaySeconds: 2.5,
      type: 1,
      channelName: "Leave",
    });
    // The second phone replaces the first within the same test and brings an empty list of calls.
    // On iOS the immediate form ends in the same short selector as a plain notification.
    const ios = phone("ios");
    TolvaneSDK.pushNotificationImmediately(1, "T", "S", "C", 2.5);
    expect(recorded(ios)).toEqual([
      ["NotificationController", "pushNotification:content:delaySeconds:", 1, "C", 2.5],
    ]);
  });

  // The arguments after the texts are the count-down, the delay and the flag: 1500 becomes
  // `coolDownTime`, 0 becomes `delaySeconds` and true becomes `noQueryUsage`. In the record the
  // delay comes first, the reverse of the argument order.
  it("pushTimerNotification sends the count-down record on Android only", () => {
    const layer = phone("android");
    TolvaneSDK.pushTimerNotification(3, "T", "S", "C", 1500, 0, true);
    expect(layer.calls[0]!.method).toBe("pushCountDownNotification");
    expect(layer.calls[0]!.args[0]).toBe(
      '{"title":"T","subText":"S","content":"C","delaySeconds":0,"type":3,"noQueryUsage":true,' +
        '"coolDownTime":1500,"channelName":"Timing"}',
    );
    // The same arguments on iOS must leave no trace, so a caller there has to show the remaining
    // time by other means.
    const ios = phone("ios");
    TolvaneSDK.pushTimerNotification(3, "T", "S", "C", 1500, 0, true);
    expect(ios.calls).toEqual([]);
  });

  // Type 110 is looked up like the others and gives "Heads-up". The call goes to the notification
  // utility class, not to the general one that `pushNotification` uses.
  it("initHeadsUpNotifyParams hands the heads-up record to the notification utility", () => {
    const layer = phone("android");
    TolvaneSDK.initHeadsUpNotifyParams(110, "T", "S", "C", 5);
    expect(recorded(layer)[0]!.slice(0, 2)).toEqual(["NotificationUtil", "initHeadsUpNotifyParams"]);
    expect(json(layer)).toEqual({
      title: "T",
      subText: "S",
      content: "C",
      delaySeconds: 5,
      type: 110,
      channelName: "Heads-up",
    });
  });

  // The five names travel as one text joined by ";", without their numbers. The native side can
  // tell them apart only by position, so the order 1, 2, 3, 4, 110 must not change.
  it("updateAllChannelInfo sends the channel names of 1, 2, 3, 4 and 110 in the current language", () => {
    const layer = phone("android");
    TolvaneSDK.updateAllChannelInfo();
    expect(recorded(layer)).toEqual([
      ["NotificationUtil", "updateAllChannelInfo", `(${S})V`, "Leave;Start;Timing;Done;Heads-up"],
    ]);
  });

  it.each(["ios", "desktopBrowser"] as const)("sends no notification record on %s", (kind) => {
    const layer = kind === "ios" ? phone(kind) : offPhone(kind);
    TolvaneSDK.updateAllChannelInfo();
    TolvaneSDK.initHeadsUpNotifyParams(110, "T", "S", "C", 5);
    expect(layer.calls).toEqual([]);
  });
});

describe("TolvaneSDK permissions by the game's platform", () => {
  // The desktop browser runs as the test platform and reports the permission as granted, so flows
  // that need it can go on there; the other platform in the list gets false.
  it.each([
    ["desktopBrowser", true],
    ["wechat", false],
  ] as const)("hasPopupWindowPermission on %s gives %s", (kind, granted) => {
    offPhone(kind);
    expect(TolvaneSDK.hasPopupWindowPermission()).toBe(granted);
  });

  it("hasPopupWindowPermission is false on iOS and asked on Android", () => {
    phone("ios");
    expect(TolvaneSDK.hasPopupWindowPermission()).toBe(false);
    // The native answer is scripted as true, the opposite of the iOS result, so that the second
    // half passes only if Android really asks.
    phone("android").script("Utils", "checkPopupWindowPermission", true);
    expect(TolvaneSDK.hasPopupWindowPermission()).toBe(true);
  });

  // The empty list of calls matters as much as the result: false here does not mean that the phone
  // was asked and refused.
  it("isNotificationEnable on Android is false without asking", () => {
    const layer = phone("android");
    expect(TolvaneSDK.isNotificationEnable()).toBe(false);
    expect(layer.calls).toEqual([]);
  });
});

describe("TolvaneSDK.saveNativeWhiteList", () => {
  // The two methods are replaced by plain assignment, which the class type would not allow, hence
  // the looser type. `vi.restoreAllMocks` does not know about such assignments, so this group
  // removes them itself.
  const focus = FocusController as unknown as Record<string, unknown>;
  afterEach(() => {
    delete focus.getUseWhiteList;
    delete focus.getLocalWhiteListStr;
  });

  // The list is sent only while the whitelist is in use. With it switched off a stored "com.a" is
  // not sent, and a missing list becomes an empty text, so the native method gets a string in each
  // case.
  it.each([
    [true, "com.a;com.b", "com.a;com.b"],
    [true, undefined, ""],
    [false, "com.a", ""],
  ])("with the whitelist in use %s and the stored list %j sends %j", (used, stored, sent) => {
    focus.getUseWhiteList = () => used;
    focus.getLocalWhiteListStr = () => stored;
    const layer = phone("android");
    TolvaneSDK.saveNativeWhiteList();
    // A call is expected in each of the three rows, the empty ones included, so that a list saved
    // earlier on the native side is overwritten.
    expect(recorded(layer)).toEqual([["Utils", "saveNativeWhiteList", `(${S})V`, sent]]);
  });
});

describe("TolvaneSDK.getPKList", () => {
  it("on the test platform emits the sample app list before it returns", () => {
    offPhone("desktopBrowser");
    const heard: unknown[] = [];
    // The listener has to be added before the request, because the sample list is emitted while
    // `getPKList` is still running.
    tln.event.on(TolvaneSDK.APP_LIST_LOAD_SUCCESS, (_name, payload) => heard.push(payload));
    TolvaneSDK.getPKList("en");
    expect(heard).toHaveLength(1);
    const entries = (heard[0] as { pkList: string }).pkList.split(";");
    expect(entries).toHaveLength(7);
    // An entry is a name, one ":" and a package id made of word characters and dots. Since ";"
    // separates entries and ":" separates the fields, the name may contain neither.
    for (const entry of entries) expect(entry).toMatch(/^[^:;]+:[\w.]+$/);
  });

  // On Android the request itself yields no list: the native method returns nothing (`V`), so a
  // caller has to listen for the event.
  it("on Android asks the native layer with the language", () => {
    const layer = phone("android");
    TolvaneSDK.getPKList("ja");
    expect(recorded(layer)).toEqual([["Utils", "getPKList", `(${S})V`, "ja"]]);
  });

  it.each(["ios", "wechat"] as const)("on %s does nothing", (kind) => {
    const layer = kind === "ios" ? phone(kind) : offPhone(kind);
    const heard = vi.fn();
    tln.event.on(TolvaneSDK.APP_LIST_LOAD_SUCCESS, heard);
    TolvaneSDK.getPKList("en");
    expect(heard).not.toHaveBeenCalled();
    expect(layer.calls).toEqual([]);
  });
});

describe("TolvaneSDK native event registration", () => {
  // The event names are listed because they do not follow from the operations:
  // `RegisterActionScreenPause` listens on "actionScreenOnPause", and the password variant on
  // "hadPasswordActionScreenPresent".
  it.each([
    ["RegisterActionScreenOn", "actionScreenOn"],
    ["RegisterActionScreenOff", "actionScreenOff"],
    ["RegisterHadPasswordActionScreenOff", "hadPasswordActionScreenOff"],
    ["RegisterHadPasswordActionScreenPause", "hadPasswordActionScreenPresent"],
    ["RegisterActionScreenPause", "actionScreenOnPause"],
    ["RegisterActionHome", "actionHome"],
    ["RegisterWindowsFocusChanged", "onWindowFocusChanged"],
    ["RegisterPopupWindowFail", "popupWindowFail"],
    ["RegisterDeviceFaceFlip", "deviceFaceFlip"],
    ["RegisterReturnFromOtherApp", "onReturnFromOtherApp"],
  ] as const)("%s listens on %s once however often it registers", (operation, event) => {
    // iOS is used for the whole list because the home action is registered nowhere else among the
    // two phones.
    phone("ios");
    const handler = vi.fn();
    TolvaneSDK[operation](handler);
    // Registering the same handler again must not add a second listener, or one native event would
    // be handled twice.
    TolvaneSDK[operation](handler);
    tln.event.emit(event, { flipRes: "true;false" });
    // The handler gets the event's name first and then the payload, unchanged. The same payload
    // serves for the ten events, as registration does not look at it.
    expect(handler.mock.calls).toEqual([[event, { flipRes: "true;false" }]]);
  });

  it("registers the home action on iOS only", () => {
    phone("android");
    const handler = vi.fn();
    TolvaneSDK.RegisterActionHome(handler);
    tln.event.emit("actionHome");
    expect(handler).not.toHaveBeenCalled();
  });

  // Registering removes the other key-down listeners, so it has to come before any that should
  // survive it. The handler runs once, for the back key and not for Escape, and the expected
  // `[[]]` means one call without arguments.
  it("RegisterBackPressed replaces every key-down listener and calls the handler on the back key only", () => {
    const earlier = vi.fn();
    input.on(Input.EventType.KEY_DOWN, earlier);
    const back = vi.fn();
    TolvaneSDK.RegisterBackPressed(back);
    input.keyDown(KeyCode.ESCAPE);
    input.keyDown(KeyCode.MOBILE_BACK);
    expect(earlier).not.toHaveBeenCalled();
    expect(back.mock.calls).toEqual([[]]);
  });
});
