/*
 * Each load writes every configurable setting again, either from the given content or from the
 * frozen defaults, so nothing carries over from the load before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BuildSettings, CONFIGURABLE_BUILD_SETTINGS, loadBuildSettings } from "./BuildSettings";

// The settings object is shared by the whole module; an empty record names nothing, so this puts
// the defaults back before the next test.
afterEach(() => loadBuildSettings({}));

describe("loadBuildSettings", () => {
  it("keeps the built-in values unless the configuration names non-empty texts", () => {
    loadBuildSettings({
      ANALYTICS_IOS_APP_KEY: "IOSKEY",
      ANALYTICS_ANDROID_APP_KEY: "",
      CRASH_REPORT_HOST: 5,
    });
    expect(BuildSettings.ANALYTICS_IOS_APP_KEY).toBe("IOSKEY");
    expect(BuildSettings.ANALYTICS_ANDROID_APP_KEY).toBe("Q7FBC6TIK5EQATD5GQ2I");
    expect(BuildSettings.CRASH_REPORT_HOST).toBe(CONFIGURABLE_BUILD_SETTINGS.CRASH_REPORT_HOST);
  });

  it.each([[null], ["text"], [[1, 2]]])("with content %j goes back to the built-in values", (content) => {
    loadBuildSettings({ ANALYTICS_ANDROID_APP_KEY_CHINA: "OTHER" });
    // Content that is no plain record counts as an empty one, so "OTHER" from the first load must
    // give way to the default.
    loadBuildSettings(content);
    expect(BuildSettings.ANALYTICS_ANDROID_APP_KEY_CHINA).toBe("M8KBO2SD7UMDN8JOKG1G");
  });

  it("never reads the hot-update key from the configuration", () => {
    const before = BuildSettings.HOT_UPDATE_PUBLIC_KEY;
    loadBuildSettings({ HOT_UPDATE_PUBLIC_KEY: "attacker-key" });
    expect(BuildSettings.HOT_UPDATE_PUBLIC_KEY).toBe(before);
  });
});
