/*
 * Checks how device facts are derived from a browser's navigator and how the small services behave
 * with and without a real backend. Browser cases pass a fake window into the factory and inspect
 * the resulting facts or the spies. Headless cases start with no handlers, so calls are only
 * recorded until a setter installs one.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type BrowserWindowLike,
  type ClipboardLike,
  createBrowserSystem,
  createHeadlessSystem,
  isNativePlatform,
  osVersionFromUserAgent,
  type PlatformKind,
} from "./SystemFacts";

/**
 * The iPhone and iPad texts also contain `like Mac OS X`, but with no digits after it, so the
 * version must come from `iPhone OS 17_2_1` or `CPU OS 16_6`.
 */
const UA = {
  windows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1",
  ipad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
};

/**
 * The spies stand in for opening a window and reloading the page, so a test can check the request
 * without either happening.
 */
function fakeWindow(navigator: BrowserWindowLike["navigator"]) {
  return { navigator, open: vi.fn(), location: { reload: vi.fn() } };
}

describe("isNativePlatform", () => {
  // The rows cover each member of `PlatformKind`; a new kind needs a row here, since
  // `isNativePlatform` answers false for whatever it does not name.
  it.each<[PlatformKind, boolean]>([
    ["android", true],
    ["ios", true],
    ["nativeDesktop", true],
    ["wechat", false],
    ["desktopBrowser", false],
    ["mobileBrowser", false],
    ["editorPreview", false],
  ])("%s: %s", (kind, native) => {
    expect(isNativePlatform(kind)).toBe(native);
  });
});

describe("osVersionFromUserAgent", () => {
  it.each([
    [UA.windows, "10.0"],
    [UA.mac, "10.15.7"],
    [UA.linux, ""],
    [UA.android, "14"],
    [UA.iphone, "17.2.1"],
    [UA.ipad, "16.6"],
    ["", ""],
  ])("%s -> %j", (ua, version) => {
    // Underscores become dots, so `10_15_7` reads as `10.15.7`. The Linux text matches none of the
    // patterns and gives an empty version, as does an empty text.
    expect(osVersionFromUserAgent(ua)).toBe(version);
  });
});

describe("createBrowserSystem", () => {
  // The two Mac rows share one user agent and differ only in touch points: 0 stays a desktop,
  // while 5 exceeds the limit of 1 and counts as mobile.
  it.each<[string, string, number, PlatformKind]>([
    ["windows", UA.windows, 0, "desktopBrowser"],
    ["a Mac without touch", UA.mac, 0, "desktopBrowser"],
    ["an iPad presenting itself as a Mac", UA.mac, 5, "mobileBrowser"],
    ["android", UA.android, 5, "mobileBrowser"],
    ["iphone", UA.iphone, 5, "mobileBrowser"],
  ])("tells the platform of %s", (_, userAgent, maxTouchPoints, kind) => {
    expect(createBrowserSystem(fakeWindow({ userAgent, maxTouchPoints })).platform).toBe(kind);
  });

  it("reads the raw language and opens URLs in a new, detached window", () => {
    const win = fakeWindow({ userAgent: UA.linux, language: "ja-JP" });
    const facts = createBrowserSystem(win);
    expect(facts.language).toBe("ja-JP");
    facts.openUrl("https://example.com/page");
    // With `noopener` the opened page gets no handle on the game's window, and `noreferrer` keeps
    // the game's address out of the request.
    expect(win.open).toHaveBeenCalledWith("https://example.com/page", "_blank", "noopener,noreferrer");
    expect(facts.openedUrls).toEqual(["https://example.com/page"]);
    facts.restart();
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ClipboardLike | undefined, boolean]>([
    ["takes the text", { writeText: () => Promise.resolve() }, true],
    ["refuses", { writeText: () => Promise.reject(new Error("NotAllowedError")) }, false],
    ["is missing", undefined, false],
  ])("copies to the clipboard when it %s", async (_, clipboard, copied) => {
    const facts = createBrowserSystem(fakeWindow({ userAgent: UA.windows, clipboard }));
    expect(facts.hasSystemClipboard).toBe(clipboard !== undefined);
    // A rejected write is caught and turned into false, so the promise resolves in all three rows
    // and callers need no catch of their own.
    await expect(facts.copyTextToClipboard("ABC123")).resolves.toBe(copied);
    // The text is recorded before the clipboard is tried, so it is kept even when the copy fails.
    expect(facts.clipboardText).toBe("ABC123");
  });
});

describe("createHeadlessSystem", () => {
  it("is an English desktop browser whose services only record", async () => {
    const facts = createHeadlessSystem();
    expect([facts.platform, facts.isNative, facts.language]).toEqual(["desktopBrowser", false, "en-US"]);
    facts.openUrl("https://a.example");
    facts.setKeepScreenOn(true);
    await expect(facts.copyTextToClipboard("id")).resolves.toBe(false);
    // No restart handler is installed, so this only raises the count checked below.
    facts.restart();
    expect(facts.openedUrls).toEqual(["https://a.example"]);
    expect([facts.keepScreenOn, facts.clipboardText, facts.restartCount]).toEqual([true, "id", 1]);
  });

  it("takes facts and handlers from its setters", () => {
    const facts = createHeadlessSystem();
    const restart = vi.fn();
    facts.setPlatform("ios");
    facts.setOsVersion("17.2");
    facts.setLanguage("ko-KR");
    facts.setRestartHandler(restart);
    facts.restart();
    // `isNative` is worked out from the current platform at each read, so `setPlatform("ios")`
    // alone turns it true.
    expect([facts.platform, facts.isNative, facts.osVersion, facts.language]).toEqual([
      "ios",
      true,
      "17.2",
      "ko-KR",
    ]);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
