/*
 * Checks what the receiver does with each callback name: emit a bus event, act on its own, or drop
 * the call. The set-up replaces EventManager.emit and the page manager with recorders, so a test
 * calls nativeCallback and then compares the recorded events and page calls, including the absence
 * of either. The last test goes through the fake native layer instead, to show that the receiver
 * is reached once TolvaneSDK.Init has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../defines/GameEdition";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import { resetDevice } from "../platform/device";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AppContext } from "./AppContext";
import { GoogleTaichiAdContext } from "./GoogleTaichiAdContext";
import { nativeCallback } from "./NativeCallback";
import { TolvaneSDK } from "./TolvaneSDK";

/** Every bus event emitted, as (name, payload, whether a payload was given). */
let heard: Array<[string, unknown, boolean]>;
/**
 * Page calls in the order made, as "open <id>" or "close <id>".
 */
let pages: string[];

beforeEach(() => {
  heard = [];
  pages = [];
  vi.spyOn(EventManager, "emit").mockImplementation((...args: unknown[]) => {
    // The argument count tells emit(name) from emit(name, undefined); both would otherwise be
    // recorded with an undefined payload.
    heard.push([args[0] as string, args[1], args.length > 1]);
  });
  tln.ui = {
    open: (id: number) => {
      pages.push("open " + id);
      return Promise.resolve();
    },
    close: (id: number) => {
      pages.push("close " + id);
    },
  } as unknown as PageManager;
});

// The page manager, the spies, the device and the platform are module-wide, so the next test would
// inherit whatever this one left in them.
afterEach(() => {
  tln.ui = null;
  vi.restoreAllMocks();
  resetDevice();
  AppContext.platform = GamePlatform.Test;
});

describe("nativeCallback routing to the bus", () => {
  // The argument is passed on unparsed: "true;false" stays one text and "false" does not become a
  // boolean. An empty text still counts as a payload.
  it.each([
    ["onOpenUrl", "orchardlink://auth?code=1", "orchardlink://auth?code=1"],
    ["onThirdAccountLogin", "g-17;googlePlay", { accountInfo: "g-17;googlePlay" }],
    ["onThirdAccountActiveLogin", ";gameCenter", { accountInfo: ";gameCenter" }],
    ["AppListLoadSuccess", "Notes:com.example.notes", { pkList: "Notes:com.example.notes" }],
    ["AppListLoadSuccess", "", { pkList: "" }],
    ["onWindowFocusChanged", "false", { hasFocusStr: "false" }],
    ["android13NotificationAuth", "granted", "granted"],
    ["deviceFaceFlip", "true;false", { flipRes: "true;false" }],
    ["onWhitelistAppRefresh", "true", { isPresented: "true" }],
    ["onScreenTimeAuthRefresh", "no", { isAuth: "no" }],
  ])("%s(%j) emits its payload", (name, arg, payload) => {
    nativeCallback(name, arg);
    expect(heard).toEqual([[name, payload, true]]);
  });

  // A field route falls back to "" for a missing argument, so its listeners can treat the field as
  // text without a check.
  it("wraps an absent argument as an empty text", () => {
    nativeCallback("deviceFaceFlip");
    expect(heard).toEqual([["deviceFaceFlip", { flipRes: "" }, true]]);
  });

  it.each([
    "onRewardedVideoLoaded",
    "onRewardedVideoClosed",
    "onRewarded",
    "onVideoAdError",
    "actionScreenOn",
    "actionScreenOff",
    "actionScreenPresent",
    "actionHome",
    "hadPasswordActionScreenOff",
    "hadPasswordActionScreenPresent",
    "actionScreenOnPause",
    "popupWindowFail",
    "onReturnFromOtherApp",
    "continueQueryUsage",
    "onDidBecomeActive",
  ])("%s emits without payload, whatever the argument", (name) => {
    nativeCallback(name, "ignored");
    expect(heard).toEqual([[name, undefined, false]]);
  });

  // Names are matched exactly, including case: "onrewarded" does not find the route of
  // "onRewarded". The page list is checked as well, since a route can act without an event.
  it.each([
    "onInterstitialAdClosed",
    "onInterstitialAdError",
    "splashOnHide",
    "familyControlsError",
    "onTrackingAuthRequestFinish",
    "onWillResignActive",
    "onrewarded",
    "unknownName",
    "",
  ])("drops %j", (name) => {
    nativeCallback(name, "x");
    expect(heard).toEqual([]);
    expect(pages).toEqual([]);
  });

  // Each event is emitted inside its own call, with no queue between, so a listener hears the
  // reward before the close when the native side sends them that way.
  it("emits the reward and the close in the order they arrive", () => {
    nativeCallback(TolvaneSDK.ADS_REWARD_VIDEO_ONREWARDED);
    nativeCallback(TolvaneSDK.ADS_REWARD_VIDEO_CLOSED);
    expect(heard.map(([name]) => name)).toEqual(["onRewarded", "onRewardedVideoClosed"]);
  });
});

describe("nativeCallback handling names itself", () => {
  // The exact text "true" opens the page; "1", "false" and a missing argument close it.
  it.each([
    ["true", [`open ${PageID.WaitingAlert}`]],
    ["1", [`close ${PageID.WaitingAlert}`]],
    ["false", [`close ${PageID.WaitingAlert}`]],
    [undefined, [`close ${PageID.WaitingAlert}`]],
  ])("showGameWaitingAlert(%j) goes straight to the page manager", (arg, expected) => {
    nativeCallback("showGameWaitingAlert", arg);
    expect(pages).toEqual(expected);
    expect(heard).toEqual([]);
  });

  it("hands the paid impression to the revenue report without an event", () => {
    // The report is replaced by an empty function, so the test sees the JSON text handed over as
    // it came, and no revenue code runs.
    const paid = vi.spyOn(GoogleTaichiAdContext, "onAdPaidEvent").mockImplementation(() => {});
    nativeCallback("onAdPaidEvent", '{"adImpressionRevenue":1}');
    expect(paid.mock.calls).toEqual([['{"adImpressionRevenue":1}']]);
    expect(heard).toEqual([]);
  });

  it("lets a listener's failure reach the native caller", () => {
    // This gives the spy from the set-up a throwing body. The emit runs synchronously with no
    // catch around it, so the same error comes out of nativeCallback.
    vi.mocked(EventManager.emit).mockImplementation(() => {
      throw new Error("listener failed");
    });
    expect(() => nativeCallback("actionScreenOn")).toThrow("listener failed");
  });
});

describe("the installed receiver", () => {
  it("delivers the phone's callbacks to the bus once the bridge is started", () => {
    const layer = installFakeNativeLayer("android");
    // The answer is false while no receiver is installed and true after Init, which shows that
    // callbacks sent before the start are not delivered.
    expect(layer.sendCallback("onRewarded")).toBe(false);
    TolvaneSDK.Init();
    expect(layer.sendCallback("onWindowFocusChanged", "true")).toBe(true);
    expect(heard).toEqual([["onWindowFocusChanged", { hasFocusStr: "true" }, true]]);
  });
});
