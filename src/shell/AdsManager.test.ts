/*
 * Drives the rewarded-ad flow end to end against a fake phone and checks when a reward is paid,
 * refused or dropped. A request goes through AdsManager to the scripted native layer, and the
 * phone's answers come back through the bridge and the event bus to AdsManager's listeners.
 * Rewards and analytics events land in one shared list, so their relative order can be asserted.
 * AdsManager keeps its state in static fields, so every test starts by resetting them and starting
 * the bridge and the manager again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { registerLanguage } from "../framework/i18n/languages";
import { PageID } from "../framework/page/PageConfig";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import { getSystem, resetDevice } from "../platform/device";
import { type FakeNativeLayer, installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AdsManager } from "./AdsManager";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { TolvaneSDK } from "./TolvaneSDK";
import { TrackingManager } from "./TrackingManager";
import { VideoAdType } from "./VideoAdType";

registerLanguage("ads-test", { "VideoAd.tips.notReady": "No ad yet" });

/**
 * Base of the faked clock; tests add offsets in milliseconds, so the gap between two show attempts
 * is exact.
 */
const START = Date.UTC(2024, 4, 1, 8, 0, 0);

let native: FakeNativeLayer;
let adReady: boolean;
let tips: unknown[];
let statusChanges: number;
/** What happened, in order: rewards and analytics events. */
let story: string[];

/**
 * Clearing `isInit` matters most: with it still set, the next `init` would return early, adding no
 * listeners and leaving the readiness flag unread.
 */
function resetAds(): void {
  AdsManager.isInit = false;
  AdsManager.isRewardVideoAdLoad = false;
  AdsManager.lastShowTimeStamp = undefined;
  AdsManager.isVideoAdOnShow = false;
  AdsManager.videoType = undefined;
  AdsManager.videoCallback = undefined;
  AdsManager.rewardVideoSteps = 0;
}

/**
 * The readiness script is a function, so a test can flip `adReady` later and the next query sees
 * it. `initPlatform` comes last because it reads the platform that the installed layer sets.
 */
function onAndroid(): void {
  native = installFakeNativeLayer("android");
  native.script("AdMediatorWrapper", "hasRewardVideoLoaded", () => adReady);
  native.script("TrackingSdkWrapper", "logEvent", (call) => void story.push(String(call.args[0])));
  AppContext.initPlatform();
}

function shows(): number {
  return native.callsTo("AdMediatorWrapper", "showRewardAd").length;
}

function send(name: string): void {
  native.sendCallback(name);
}

function reward(label: string): () => void {
  return () => void story.push("reward " + label);
}

// Only `Date` is faked, so promises and timers run as usual. The old listeners are cleared because
// the status counter below is a new closure each time, and leftovers would count one event several
// times.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  i18n.init("ads-test");
  resetAds();
  EventManager.listeners.clear();
  GameContext.serverUtcTime = null;
  AppContext.config = createEnvConfig({ IS_DEV: false, IS_CHINA_SERVER: false });
  adReady = true;
  tips = [];
  story = [];
  statusChanges = 0;
  tln.ui = {
    open: (id: number, args?: unknown) => {
      if (id === PageID.TinyTipsPage) tips.push(args);
      return Promise.resolve();
    },
    close: () => {},
  } as unknown as PageManager;
  onAndroid();
  // The bridge's receiver carries the fake phone's answers to the bus.
  TolvaneSDK.Init();
  AdsManager.init();
  tln.event.on(EventName.ADS_REWARD_VIDEO_STATUS_CHANGED, () => void statusChanges++);
});

// `AppContext.platform` is a static field that keeps Android until something writes it, so it is
// put back by hand.
afterEach(() => {
  tln.ui = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDevice();
  AppContext.platform = GamePlatform.Test;
});

describe("AdsManager.init", () => {
  it("starts the mediator once and takes its readiness", () => {
    AdsManager.init();
    expect(native.callsTo("AdMediatorWrapper", "initAllAd").map((c) => c.args)).toEqual([[""]]);
    expect(AdsManager.isRewardVideoAdLoad).toBe(true);
  });

  it("marks an ad ready when the mediator loads one", () => {
    // `init` has already set the flag from the ready ad, so it is lowered first to prove that the
    // load answer raises it.
    AdsManager.isRewardVideoAdLoad = false;
    send("onRewardedVideoLoaded");
    expect(AdsManager.hasRewardVideoLoaded()).toBe(true);
    expect(statusChanges).toBe(1);
  });

  // A reload needs both flags down: a running ad or one already loaded is reason enough to skip
  // it.
  it.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    "back in the foreground with an ad showing %s and one ready %s reloads %s time(s)",
    (onShow, ready, reloads) => {
      AdsManager.isVideoAdOnShow = onShow;
      AdsManager.isRewardVideoAdLoad = ready;
      tln.event.emit(EventName.GAME_ON_SHOW);
      expect(native.callsTo("AdMediatorWrapper", "reloadRewardAds")).toHaveLength(reloads);
    },
  );
});

describe("AdsManager reward steps", () => {
  // Rewarded and closed each add one step and an error adds none, so the fifth case stops at one
  // step. In the last case the first pair pays and takes the callback off; the second pair reaches
  // two steps again but finds nothing to pay.
  it.each([
    [["onRewarded", "onRewardedVideoClosed"], 1],
    [["onRewardedVideoClosed", "onRewarded"], 1],
    [["onRewarded", "onRewarded"], 1],
    [["onRewardedVideoClosed"], 0],
    [["onVideoAdError", "onRewardedVideoClosed"], 0],
    [["onRewarded", "onRewardedVideoClosed", "onRewarded", "onRewardedVideoClosed"], 1],
  ])("after %j the reward runs %s time(s)", (answers, rewards) => {
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward("event"));
    for (const name of answers) send(name);
    expect(story.filter((line) => line.startsWith("reward"))).toHaveLength(rewards);
  });

  it("pays out before it reports the ad and its placement", () => {
    AdsManager.showVideoAd(VideoAdType.OfflineEarning, reward("offline"));
    send("onRewarded");
    send("onRewardedVideoClosed");
    expect(story).toEqual(["reward offline", "ad_played", "ad_offline_played"]);
  });

  // The inner request replaces `videoType` while the first payout is still running. The first ad
  // is still reported as `ad_event_played` because `onVideoSuccess` copies the type before it
  // calls the reward. The extra 1000 ms takes the inner request past the show guard.
  it("keeps the request that a reward makes for the next ad", () => {
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, () => {
      story.push("reward first");
      vi.setSystemTime(START + 1000);
      AdsManager.showVideoAd(VideoAdType.RemainsRefresh, reward("second"));
    });
    send("onRewarded");
    send("onRewardedVideoClosed");
    send("onRewarded");
    send("onRewardedVideoClosed");
    expect(story).toEqual([
      "reward first",
      "ad_played",
      "ad_event_played",
      "reward second",
      "ad_played",
      "ad_rune_played",
    ]);
  });

  it("an error or a close ends the show, and the ready flag waits for the next load", () => {
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward("event"));
    expect(AdsManager.isVideoAdOnShow).toBe(true);
    expect(AdsManager.hasRewardVideoLoaded()).toBe(false);
    send("onVideoAdError");
    expect(AdsManager.isVideoAdOnShow).toBe(false);
  });
});

describe("AdsManager show guard", () => {
  it("refuses requests within 500 ms of the last attempt, each refusal moving it forward", () => {
    // The attempt at 400 is refused (400 - 0 < 500) and so is the one at 800 (800 - 400 < 500),
    // although 800 ms have passed since the ad was shown. The callback is stored before the guard
    // is checked, so the pending reward is the one from 800.
    for (const at of [0, 400, 800]) {
      vi.setSystemTime(START + at);
      AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward(String(at)));
    }
    expect(shows()).toBe(1);
    expect(AdsManager.lastShowTimeStamp).toBe(START + 800);
    send("onRewarded");
    send("onRewardedVideoClosed");
    expect(story[0]).toBe("reward 800");
    // 1300 - 800 is exactly 500, and the guard refuses only smaller gaps.
    vi.setSystemTime(START + 1300);
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward("1300"));
    expect(shows()).toBe(2);
  });

  it("refuses the next request after the server clock moved back", () => {
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward("a"));
    vi.setSystemTime(START + 5000);
    // The new time lies 60 seconds before the last attempt, so the difference is negative and
    // counts as less than 500.
    GameContext.updateServerUtcTime(START - 60_000);
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward("b"));
    expect(shows()).toBe(1);
  });
});

describe("AdsManager without a ready ad", () => {
  it("shows the tip, marks no ad ready and drops the reward, keeping an earlier pending one", () => {
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, reward("earlier"));
    vi.setSystemTime(START + 1000);
    adReady = false;
    // The first show already sent a status event, so the count restarts to isolate the one from
    // the failed request.
    statusChanges = 0;
    AdsManager.showVideoAd(VideoAdType.OfflineEarning, reward("dropped"));
    expect(tips).toEqual([{ text: "No ad yet" }]);
    expect(statusChanges).toBe(1);
    expect(AdsManager.hasRewardVideoLoaded()).toBe(false);
    expect(shows()).toBe(1);
    send("onRewarded");
    send("onRewardedVideoClosed");
    expect(story).toEqual(["reward earlier", "ad_played", "ad_event_played"]);
  });

  // The setup ran as Android, so the platform and the manager are set up again; otherwise the
  // readiness flag taken there would still be true. The release configuration matters for the
  // browser, whose test platform would reward at once in a development build.
  it.each(["ios", "desktopBrowser"] as const)("on %s (release build) never has an ad", (kind) => {
    resetDevice();
    getSystem().setPlatform(kind);
    AppContext.initPlatform();
    resetAds();
    AdsManager.init();
    const paid = vi.fn();
    AdsManager.showVideoAd(VideoAdType.CampaignEvent, paid);
    expect(AdsManager.hasRewardVideoLoaded()).toBe(false);
    expect(paid).not.toHaveBeenCalled();
    expect(tips).toEqual([{ text: "No ad yet" }]);
  });
});

describe("AdsManager in a development build on the test platform", () => {
  // This path returns straight after calling the reward and never reaches `onVideoSuccess`, where
  // the ad is reported.
  it("offers an ad as ready and rewards at once without reporting it", () => {
    resetDevice();
    AppContext.initPlatform();
    AppContext.config = createEnvConfig({ IS_DEV: true });
    const paid = vi.fn();
    const played = vi.spyOn(TrackingManager, "adPlayed");
    expect(AdsManager.hasRewardVideoLoaded()).toBe(true);
    AdsManager.showVideoAd(VideoAdType.RemainsRefresh, paid);
    expect(paid).toHaveBeenCalledOnce();
    expect(played).not.toHaveBeenCalled();
    expect(tips).toEqual([]);
  });
});
