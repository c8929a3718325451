import { GameEdition, GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { DESIGN_HEIGHT, DESIGN_WIDTH, ResolutionPolicy, view } from "../engine/screen";
import { ENV_CONFIG_DEFAULTS, type EnvConfig } from "../framework/core/EnvConfig";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { getSystem } from "../platform/device";
import { TolvaneSDK } from "./TolvaneSDK";

/**
 * The part of the build's environment that the application context reads: the whole `EnvConfig`
 * after start-up; tests may give only the fields they need.
 */
export interface AppEnvironment extends Partial<EnvConfig> {
  readonly isChinaServer: boolean;
}

/** Screens with height / width below this are wide (tablet-like) and fitted by height. */
const WIDE_SCREEN_RATIO = 1.5;
/** On Android, screens at least this tall count as full screen. */
const ANDROID_FULL_SCREEN_RATIO = 2.07;
/** In a browser, screens taller than this count as full screen. */
const BROWSER_FULL_SCREEN_RATIO = 1.8;
/** Top margin kept clear on Android and in browsers, design pixels. */
const DEFAULT_TOP_SAFE_HEIGHT = 80;

/**
 * The application's context: the build's environment, the platform, the language, the screen fit
 * and the device id.
 */
export class AppContext {
  /** The environment configuration; set by start-up. */
  static config: AppEnvironment | undefined = undefined;
  /** The configuration's test device id, replaced by a developer sign-in under a typed id. */
  static testDeviceId = "";
  /** The platform the game runs on; set by start-up. */
  static platform: GamePlatform = GamePlatform.Test;
  /** The language code in use; changed together with the text lookup's language. */
  static language = "";
  /** True on a tablet-like screen (fitted by height). */
  static isWideScreen = false;
  /** True on a tall screen with a notch or a tall safe area: pages move their top and bottom widgets. */
  static isFullScreen = false;
  /** Design pixels to keep clear at the top. */
  static topSafeHeight = 0;
  /** The native app version, read once. */
  static rawVersion: string | undefined = undefined;

  static {
    onRestart("AppContext", AppContext, [
      "config",
      "testDeviceId",
      "platform",
      "language",
      "isWideScreen",
      "isFullScreen",
      "topSafeHeight",
      "rawVersion",
    ]);
  }

  /** Stores the configuration and its test device id, then sets the platform, language and screen fit. */
  static init(config: EnvConfig): void {
    AppContext.config = config;
    AppContext.testDeviceId = config.testDeviceId;
    AppContext.initPlatform();
    AppContext.initLanguage();
    AppContext.initFitResolution();
  }

  static get version(): string {
    return AppContext.config?.version ?? ENV_CONFIG_DEFAULTS.version;
  }

  /** The hot-update content's version when one is stored, else the configuration's version. */
  static get currentVersion(): string {
    const stored = tln.storage.get(StorageItemKey.CURRENT_VERSION, "");
    return stored ? stored : AppContext.version;
  }

  static get isDev(): boolean {
    return AppContext.config?.isDev === true;
  }

  /** Whether the game talks to the China server. */
  static get isChinaServer(): boolean {
    return AppContext.config?.isChinaServer === true;
  }

  static get edition(): GameEdition {
    return AppContext.config?.edition ?? ENV_CONFIG_DEFAULTS.edition;
  }

  /** The developer sign-in box exists only in development builds. */
  static get customLogin(): boolean {
    return AppContext.config?.customLogin === true && AppContext.isDev;
  }

  /** The development server address of the configuration, if any. */
  static get localhost(): string | undefined {
    return AppContext.config?.appLocalhost;
  }

  static get IS_ANDROID_PLATFORM(): boolean {
    return AppContext.platform === GamePlatform.ANDROID;
  }

  static get IS_IOS_PLATFORM(): boolean {
    return AppContext.platform === GamePlatform.IOS;
  }

  static get IS_TEST_PLATFORM(): boolean {
    return AppContext.platform === GamePlatform.Test;
  }

  /** The engine runs natively (Android, iOS, desktop), not in a browser or mini-game host. */
  static get IS_NATIVE_PLATFORM(): boolean {
    return getSystem().isNative;
  }

  static get IS_ANDROID_CHINA(): boolean {
    return AppContext.isChinaServer && AppContext.IS_ANDROID_PLATFORM;
  }

  static get IS_FOCUS_EDITION(): boolean {
    return AppContext.edition === GameEdition.FOCUS;
  }

  static get IS_FULL_SCREEN(): boolean {
    return AppContext.isFullScreen;
  }

  static get TOP_SAFE_HEIGHT(): number {
    return AppContext.topSafeHeight;
  }

  static initPlatform(): void {
    switch (getSystem().platform) {
      case "android":
        AppContext.platform = GamePlatform.ANDROID;
        break;
      case "ios":
        AppContext.platform = GamePlatform.IOS;
        break;
      case "wechat":
        AppContext.platform = GamePlatform.WECHAT;
        break;
      default:
        AppContext.platform = GamePlatform.Test;
    }
  }

  /** The device's language as a code: "zh", "ja", "ko", anything else "en". */
  static getSystemLanguage(): string {
    const code = getSystem().language.toLowerCase();
    for (const known of ["zh", "ja", "ko"]) {
      if (code === known || code.startsWith(known + "-") || code.startsWith(known + "_")) return known;
    }
    return "en";
  }

  static initLanguage(): void {
    const code = AppContext.platform === GamePlatform.WECHAT ? "zh" : AppContext.getSystemLanguage();
    i18n.init(code);
    AppContext.language = code;
  }

  /** Every localized text uses the game's own font, whatever the language. */
  static needEnFont(): boolean {
    return true;
  }

  /** Fits the design resolution to the screen and sets the wide-screen and full-screen facts. */
  static initFitResolution(): void {
    view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.FIXED_WIDTH);
    const size = view.getVisibleSize();
    const ratio = size.height / size.width;
    Logger.d(">>> win size: " + size.width + " x " + size.height);
    AppContext.isFullScreen = false;
    AppContext.topSafeHeight = 0;
    if (ratio < WIDE_SCREEN_RATIO) {
      AppContext.isWideScreen = true;
      view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.FIXED_HEIGHT);
      return;
    }
    AppContext.isWideScreen = false;
    AppContext.checkFullScreen(ratio);
  }

  private static checkFullScreen(ratio: number): void {
    const visible = view.getVisibleSize();
    const safe = view.getSafeAreaRect();
    Logger.d(">>> safe rect: " + JSON.stringify({ x: safe.x, y: safe.y, w: safe.width, h: safe.height }));
    if (AppContext.IS_NATIVE_PLATFORM && getSystem().platform === "android") {
      AppContext.topSafeHeight = DEFAULT_TOP_SAFE_HEIGHT;
      AppContext.isFullScreen = ratio >= ANDROID_FULL_SCREEN_RATIO || TolvaneSDK.checkHasNotch();
    } else if (AppContext.IS_NATIVE_PLATFORM) {
      AppContext.topSafeHeight = visible.height - (safe.y + safe.height);
      AppContext.isFullScreen = safe.height < visible.height;
    } else {
      AppContext.topSafeHeight = DEFAULT_TOP_SAFE_HEIGHT;
      AppContext.isFullScreen = ratio > BROWSER_FULL_SCREEN_RATIO;
    }
    Logger.d(">>> top safe height: " + AppContext.topSafeHeight);
    Logger.d(">>> bottom margin: " + safe.y);
    Logger.d(">>> is full screen: " + AppContext.isFullScreen);
  }

  /** On Android and iOS the native device id; on the test platform the test device id; else none. */
  static getDeviceId(): string | undefined {
    switch (AppContext.platform) {
      case GamePlatform.ANDROID:
      case GamePlatform.IOS:
        return TolvaneSDK.getDeviceId();
      case GamePlatform.Test:
        return AppContext.testDeviceId;
      default:
        return undefined;
    }
  }

  /** The id sent at sign-in: the test device id with the developer sign-in box, else the device id. */
  static getLoginDeviceId(): string | undefined {
    return AppContext.customLogin ? AppContext.testDeviceId : AppContext.getDeviceId();
  }

  static setTestDeviceId(id: string): void {
    AppContext.testDeviceId = id;
  }

  /** The installed app's version name, read once; the configuration's version when the native layer gives none. */
  static getRawVersion(): string {
    if (AppContext.rawVersion === undefined) {
      const native = TolvaneSDK.getAppRawVersion();
      AppContext.rawVersion = native ? native : AppContext.version;
      Logger.d(">> get raw version: " + AppContext.rawVersion);
    }
    return AppContext.rawVersion;
  }
}
