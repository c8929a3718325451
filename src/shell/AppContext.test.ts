/*
 * Checks what the application context works out at start-up from the build configuration and the
 * device. Each test first shapes the fake device (platform, language, frame size, native answers),
 * then calls `AppContext.init` and reads the static results. That order is needed because `init`
 * reads the platform, language and screen once and stores what it finds. The stored content
 * version, the device id and the native app version are looked up later, when asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameEdition, GamePlatform } from "../defines/GameEdition";
import { ResolutionPolicy, view } from "../engine/screen";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { captureLog } from "../framework/core/Logger";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { getKeyValueStore, getSystem, resetDevice } from "../platform/device";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import type { PlatformKind } from "../platform/SystemFacts";
import { AppContext } from "./AppContext";

const CONFIG = createEnvConfig({
  VERSION: "0.1.7",
  IS_CHINA_SERVER: false,
  IS_DEV: false,
  EDITION: 2,
  TEST_DEVICE_ID: "dev-1",
});

beforeEach(() => {
  resetDevice();
  setKeyValueStore();
  // `init` leaves this cache alone, so a version read in one test would otherwise answer in the
  // next.
  AppContext.rawVersion = undefined;
  view.setFrameSize(750, 1334);
});

// The tablet case leaves the shared view fitted by height, so both the design fit and the frame
// are restored.
afterEach(() => {
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(750, 1334);
});

describe("AppContext.init", () => {
  it.each<[PlatformKind, GamePlatform]>([
    ["android", GamePlatform.ANDROID],
    ["ios", GamePlatform.IOS],
    ["wechat", GamePlatform.WECHAT],
    ["desktopBrowser", GamePlatform.Test],
    ["mobileBrowser", GamePlatform.Test],
    ["nativeDesktop", GamePlatform.Test],
  ])("the engine platform %s is %s", (kind, platform) => {
    getSystem().setPlatform(kind);
    AppContext.init(CONFIG);
    expect(AppContext.platform).toBe(platform);
  });

  // A code matches when it equals a known one or continues with "-" or "_", which is why "jam" is
  // not taken for "ja". On WeChat the device language is not consulted at all.
  it.each([
    ["zh-CN", "desktopBrowser", "zh"],
    ["zh-TW", "desktopBrowser", "zh"],
    ["ja-JP", "desktopBrowser", "ja"],
    ["ko", "desktopBrowser", "ko"],
    ["fr-FR", "desktopBrowser", "en"],
    ["jam", "desktopBrowser", "en"],
    ["en-US", "wechat", "zh"],
  ] as const)("a device in %s on %s starts in %s, with the text lookup", (system, kind, code) => {
    getSystem().setLanguage(system);
    getSystem().setPlatform(kind);
    AppContext.init(CONFIG);
    expect(AppContext.language).toBe(code);
    expect(i18n._language).toBe(code);
  });

  it("reads the configuration's facts", () => {
    AppContext.init(CONFIG);
    const { version, isDev, isChinaServer, edition, IS_FOCUS_EDITION, testDeviceId } = AppContext;
    expect({ version, isDev, isChinaServer, edition, IS_FOCUS_EDITION, testDeviceId }).toEqual({
      version: "0.1.7",
      isDev: false,
      isChinaServer: false,
      edition: GameEdition.FOCUS,
      IS_FOCUS_EDITION: true,
      testDeviceId: "dev-1",
    });
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("custom sign-in %s in a development build %s: %s", (custom, dev, expected) => {
    AppContext.init(createEnvConfig({ CUSTOM_LOGIN: custom, IS_DEV: dev }));
    expect(AppContext.customLogin).toBe(expected);
  });

  it.each([
    ["", "0.1.7"],
    ["0.2.0", "0.2.0"],
  ])("a stored content version %j gives the current version %s", (stored, current) => {
    AppContext.init(CONFIG);
    // Written after `init` on purpose: the getter reads the store on each access, and a falsy
    // value falls back to the configured version.
    getKeyValueStore().setItem("currentVersion", stored);
    expect(AppContext.currentVersion).toBe(current);
  });
});

describe("AppContext screen fit", () => {
  interface Case {
    name: string;
    kind: PlatformKind;
    frame: [number, number];
    /**
     * Given in frame pixels, while the expected `top` is in design pixels.
     */
    insets?: { top?: number; bottom?: number };
    notch?: boolean;
    wide: boolean;
    full: boolean;
    top: number;
  }

  // The ratio of height to width decides: 1024 / 768 is 1.33, below 1.5, so the tablet is wide and
  // skips the full-screen check. On Android 2160 / 1080 is 2.0, under 2.07, so only a notch makes
  // it full screen, while 2240 / 1080 is 2.074 and passes alone. The 1125-wide iPhone is scaled by
  // 1.5 to 750, so its 132 top inset becomes 88.
  it.each<Case>([
    { name: "a 768 x 1024 tablet", kind: "android", frame: [768, 1024], wide: true, full: false, top: 0 },
    { name: "a 2.0 Android phone", kind: "android", frame: [1080, 2160], wide: false, full: false, top: 80 },
    {
      name: "a 2.0 Android phone with a notch",
      kind: "android",
      frame: [1080, 2160],
      notch: true,
      wide: false,
      full: true,
      top: 80,
    },
    { name: "a 2.07 Android phone", kind: "android", frame: [1080, 2240], wide: false, full: true, top: 80 },
    {
      name: "a 400 x 800 browser",
      kind: "desktopBrowser",
      frame: [400, 800],
      wide: false,
      full: true,
      top: 80,
    },
    { name: "a 1.78 browser", kind: "mobileBrowser", frame: [750, 1334], wide: false, full: false, top: 80 },
    {
      name: "an iPhone with a notch",
      kind: "ios",
      frame: [1125, 2436],
      insets: { top: 132, bottom: 102 },
      wide: false,
      full: true,
      top: 88,
    },
    { name: "an iPhone without", kind: "ios", frame: [750, 1334], wide: false, full: false, top: 0 },
  ])("$name: wide $wide, full screen $full, top margin $top", (c) => {
    installFakeNativeLayer(c.kind === "android" ? "android" : "ios").script(
      "Utils",
      "hasNotch",
      c.notch === true,
    );
    // Installing the native layer also sets a platform, so the case's own kind must follow it; the
    // browser cases would otherwise run as iOS.
    getSystem().setPlatform(c.kind);
    view.setFrameSize(c.frame[0], c.frame[1], c.insets);
    AppContext.init(CONFIG);
    expect(AppContext.isWideScreen).toBe(c.wide);
    expect(AppContext.IS_FULL_SCREEN).toBe(c.full);
    expect(AppContext.TOP_SAFE_HEIGHT).toBeCloseTo(c.top, 5);
    expect(view.getResolutionPolicy()).toBe(
      c.wide ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH,
    );
  });
});

describe("AppContext device id and raw version", () => {
  // The platform is overwritten after `init`, so one Android fake serves all rows. The sign-in box
  // takes priority over the native id, and a platform without a device id gives undefined.
  it.each([
    [GamePlatform.Test, false, "dev-1"],
    [GamePlatform.ANDROID, false, "android-id"],
    [GamePlatform.ANDROID, true, "dev-1"],
    [GamePlatform.WECHAT, false, undefined],
  ])("on platform %s with the sign-in box %s, signs in as %j", (platform, custom, id) => {
    installFakeNativeLayer("android").script("Utils", "getDeviceId", "android-id");
    AppContext.init(createEnvConfig({ TEST_DEVICE_ID: "dev-1", CUSTOM_LOGIN: custom, IS_DEV: true }));
    AppContext.platform = platform;
    expect(AppContext.getLoginDeviceId()).toBe(id);
  });

  it("signs in under a typed id after the developer box", () => {
    AppContext.init(createEnvConfig({ CUSTOM_LOGIN: true, IS_DEV: true }));
    // Must follow `init`, which copies the configuration's id over this field.
    AppContext.setTestDeviceId("typed-2");
    expect(AppContext.getLoginDeviceId()).toBe("typed-2");
  });

  it("reads the native version once, logs it, and caches it", () => {
    const native = installFakeNativeLayer("ios").script("UtilsWrapper", "getBundleShortVersion", "3.1.0");
    AppContext.init(CONFIG);
    // Capture starts after `init`, whose screen fit logs lines of its own that would break the
    // exact match below.
    const log = captureLog();
    expect(AppContext.getRawVersion()).toBe("3.1.0");
    expect(AppContext.getRawVersion()).toBe("3.1.0");
    log.stop();
    expect(native.callsTo("UtilsWrapper", "getBundleShortVersion")).toHaveLength(1);
    expect(log.lines()).toEqual([">> get raw version: 3.1.0"]);
  });

  // Any falsy native answer counts as none, so the caller still gets a usable version.
  it.each([[undefined], [""]])(
    "falls back to the configured version when the native layer gives %j",
    (answer) => {
      installFakeNativeLayer("ios").script("UtilsWrapper", "getBundleShortVersion", answer);
      AppContext.init(CONFIG);
      expect(AppContext.getRawVersion()).toBe("0.1.7");
    },
  );
});
