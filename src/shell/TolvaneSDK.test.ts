import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../framework/core/Logger";
import { getSystem, resetDevice } from "../platform/device";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { TolvaneSDK } from "./TolvaneSDK";

afterEach(() => resetDevice());

describe("TolvaneSDK device facts", () => {
  it.each([
    ["android", "Utils", "getDeviceId", "a-1", "a-1"],
    ["ios", "UtilsWrapper", "getVendorIdentifier", "i-1", "i-1"],
    ["ios", "UtilsWrapper", "getVendorIdentifier", undefined, ""],
  ] as const)("on %s the device id comes from %s.%s", (kind, cls, method, answer, id) => {
    installFakeNativeLayer(kind).script(cls, method, answer);
    expect(TolvaneSDK.getDeviceId()).toBe(id);
  });

  it("gives the defaults off the phone", () => {
    expect(TolvaneSDK.getDeviceId()).toBe("");
    expect(TolvaneSDK.getAppRawVersion()).toBeUndefined();
    expect(TolvaneSDK.checkHasNotch()).toBe(false);
  });

  it.each([
    ["android", "Utils", "hasNotch"],
    ["ios", "UtilsWrapper", "hasNotch"],
  ] as const)("on %s asks %s.%s for the notch", (kind, cls, method) => {
    installFakeNativeLayer(kind).script(cls, method, true);
    expect(TolvaneSDK.checkHasNotch()).toBe(true);
  });
});

describe("TolvaneSDK.openUrl", () => {
  it("opens through the native layer on Android", () => {
    const native = installFakeNativeLayer("android");
    TolvaneSDK.openUrl("https://example.com/a");
    expect(native.callsTo("Utils", "openUrl")[0]!.args).toEqual(["https://example.com/a"]);
    expect(getSystem().openedUrls).toEqual([]);
  });

  it("falls back to the device's opener, with an error line, when the native call fails", () => {
    installFakeNativeLayer("android").script("Utils", "openUrl", () => {
      throw new Error("no activity");
    });
    const log = captureLog();
    TolvaneSDK.openUrl("https://example.com/b");
    log.stop();
    expect(getSystem().openedUrls).toEqual(["https://example.com/b"]);
    expect(log.lines("error")).toEqual(["openUrl err: Error: no activity"]);
  });

  it.each(["ios", "desktopBrowser"] as const)("on %s uses the device's opener", (kind) => {
    getSystem().setPlatform(kind);
    TolvaneSDK.openUrl("https://example.com/c");
    expect(getSystem().openedUrls).toEqual(["https://example.com/c"]);
  });
});
