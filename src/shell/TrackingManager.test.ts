/*
 * Runs TrackingManager against a fake native layer and checks which analytics calls arrive there,
 * with what arguments and in what order. Each test begins as an Android phone with no user and its
 * own secret store, and the shared statics are put back afterwards. events() reduces the recorded
 * native calls to short lists that a case can compare whole. The memberLogin cases move a faked
 * clock between starts and leave the key-value store alone, because the last start and the day
 * counts already sent must carry over from one start to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { tln } from "../framework/tln";
import { resetDevice, setSecureStore } from "../platform/device";
import { type FakeNativeLayer, installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AppContext } from "./AppContext";
import { loadBuildSettings } from "./BuildSettings";
import { GameContext } from "./GameContext";
import { MemberModel } from "./MemberModel";
import { TrackingManager } from "./TrackingManager";
import type { UserContext } from "./UserContext";
import { VideoAdType } from "./VideoAdType";

/**
 * Forty-eight characters in a fixed pattern, so finding them in a sent text cannot be chance.
 */
const TOKEN = "c0ffee".repeat(8);

let native: FakeNativeLayer;
let secrets: Map<string, string>;

/**
 * Puts in a new fake and then runs initPlatform(), so that the platform flags TrackingManager
 * reads match the device. Since `native` is replaced here, events() has to read the variable at
 * the time of the call.
 */
function phone(kind: "android" | "ios"): void {
  native = installFakeNativeLayer(kind);
  AppContext.initPlatform();
}

/** The analytics events sent, in order: [name] or [name, parameters]. */
function events(): unknown[][] {
  // Calls to other native classes are dropped. Parameters travel as JSON text and are parsed, so
  // the order of their keys does not matter to a comparison. Any other method keeps its own name
  // and raw arguments, as in ["createFlurry", key, true].
  return native.calls
    .filter((call) => call.className === "TrackingSdkWrapper")
    .map((call) =>
      call.method === "logEventWithParam"
        ? [call.args[0], JSON.parse(call.args[1] as string)]
        : call.method === "logEvent"
          ? [call.args[0]]
          : [call.method, ...call.args],
    );
}

/**
 * Only the member is filled in, hence the cast. It is a real MemberModel, so its methods work on
 * the given fields.
 */
function signedIn(fields: Record<string, unknown>): void {
  GameContext.userContext = { member: Object.assign(new MemberModel(), fields) } as unknown as UserContext;
}

beforeEach(() => {
  // Only Date is replaced; timers keep running in real time.
  vi.useFakeTimers({ toFake: ["Date"] });
  setKeyValueStore();
  secrets = new Map();
  setSecureStore({
    getItem: (key) => secrets.get(key) ?? null,
    setItem: (key, value) => void secrets.set(key, value),
    removeItem: (key) => void secrets.delete(key),
  });
  AppContext.config = createEnvConfig({ IS_CHINA_SERVER: false });
  GameContext.userContext = null;
  phone("android");
});

afterEach(() => {
  vi.useRealTimers();
  setSecureStore(null);
  resetDevice();
  // Drops a key that a test loaded, which would otherwise reach the following tests through the
  // static settings.
  loadBuildSettings({});
  GameContext.userContext = null;
  AppContext.platform = GamePlatform.Test;
});

describe("TrackingManager.init", () => {
  // TrackingManager hands over `true` and then the key, while the native call takes the key first;
  // the expected list fixes that swap.
  it.each([
    [false, "Q7NXB3VMK0PLRYF9ZJ2E"],
    [true, "M8PVL2XQ0RTZB5NWFJ3K"],
  ])("on Android with the China server %s starts the service with its key first", (china, key) => {
    AppContext.config = createEnvConfig({ IS_CHINA_SERVER: china });
    TrackingManager.init();
    expect(events()).toEqual([["createFlurry", key, true]]);
  });

  // The override works after import because the key getters read BuildSettings on each call.
  it("takes the key from the environment configuration when it names one", () => {
    loadBuildSettings({ ANALYTICS_ANDROID_APP_KEY: "ZZZZZZZZZZZZZZZZZZZZ" });
    TrackingManager.init();
    expect(events()).toEqual([["createFlurry", "ZZZZZZZZZZZZZZZZZZZZ", true]]);
  });

  it.each(["ios", "desktopBrowser"] as const)("on %s sends nothing", (kind) => {
    if (kind === "ios") phone(kind);
    else {
      // No new fake is installed on this branch, so events() still reads the Android one from
      // beforeEach and shows that nothing reached it.
      resetDevice();
      AppContext.initPlatform();
    }
    TrackingManager.init();
    TrackingManager.landCleared();
    TrackingManager.cardDraw("1", 2);
    expect(events()).toEqual([]);
  });
});

describe("TrackingManager events", () => {
  // Each row holds a function, so the call happens inside the test, after beforeEach. Hours are
  // rounded down and sent as text: 7199 / 3600 gives "1", 3599 gives "0" and 5 * 3600 + 3599 gives
  // "5". An empty list stands for ad types without an entry in AD_TYPE_EVENTS.
  it.each<[string, () => void, unknown[][]]>([
    [
      "tutorialFinished",
      () => TrackingManager.tutorialFinished(101),
      [["tutorial_finished", { id: 101 }], ["FTUE_tutorial_completed_101"]],
    ],
    ["landCleared", () => TrackingManager.landCleared(), [["land_cleared"]]],
    ["adPlayed", () => TrackingManager.adPlayed(), [["ad_played"]]],
    [
      "adTypePlayed RemainsRefresh",
      () => TrackingManager.adTypePlayed(VideoAdType.RemainsRefresh),
      [["ad_rune_played"]],
    ],
    [
      "adTypePlayed CampaignEvent",
      () => TrackingManager.adTypePlayed(VideoAdType.CampaignEvent),
      [["ad_event_played"]],
    ],
    [
      "adTypePlayed OfflineEarning",
      () => TrackingManager.adTypePlayed(VideoAdType.OfflineEarning),
      [["ad_offline_played"]],
    ],
    ["adTypePlayed FocusFail", () => TrackingManager.adTypePlayed(VideoAdType.FocusFail), []],
    ["adTypePlayed TimeJump", () => TrackingManager.adTypePlayed(VideoAdType.TimeJump), []],
    [
      "stageReset team",
      () => TrackingManager.stageReset(true, 7199),
      [["stage_resetted", { mode: "team", elapsed: "1" }]],
    ],
    [
      "stageReset single",
      () => TrackingManager.stageReset(false, 3599),
      [["stage_resetted", { mode: "single", elapsed: "0" }]],
    ],
    ["FTUE_StageReset team", () => TrackingManager.FTUE_StageReset(true), [["FTUE_stage_resetted_team"]]],
    ["FTUE_StageReset solo", () => TrackingManager.FTUE_StageReset(false), [["FTUE_stage_resetted_solo"]]],
    ["wonderBuilt", () => TrackingManager.wonderBuilt(5 * 3600 + 3599), [["wonder_built", { elapsed: "5" }]]],
    ["cardDraw", () => TrackingManager.cardDraw("3", "1204"), [["card_drawed_3", { id: "1204" }]]],
    ["timeJump", () => TrackingManager.timeJump(2), [["time_jumpped", { times: "2" }]]],
    ["uiZoom", () => TrackingManager.uiZoom(1.5), [["ui_zoomed", { ratio: "1.50" }]]],
    ["musicSwitch on", () => TrackingManager.musicSwitch(true), [["music_turned_on"]]],
    ["musicSwitch off", () => TrackingManager.musicSwitch(false), [["music_turned_off"]]],
    ["soundSwitch on", () => TrackingManager.soundSwitch(true), [["sfx_turned_on"]]],
    ["soundSwitch off", () => TrackingManager.soundSwitch(false), [["sfx_turned_off"]]],
  ])("%s", (_name, run, expected) => {
    run();
    expect(events()).toEqual(expected);
  });

  it("writes the zoom ratio with exactly two decimals", () => {
    // In binary 1.005 lies slightly below its decimal value, so toFixed(2) gives "1.00"; the
    // pattern accepts any two decimals and leaves the rounding open.
    TrackingManager.uiZoom(1.005);
    expect((events()[0]![1] as { ratio: string }).ratio).toMatch(/^1\.\d\d$/);
  });

  it.each([
    [0, [["stage_reward_collected", { id: 12 }], ["FTUE_stage_reward_collected_12"]]],
    [1, [["stage_reward_collected", { id: 12 }]]],
  ])("stageRewardCollected after %s campaign reset(s)", (resets, expected) => {
    signedIn({ campaignClearTimes: resets });
    TrackingManager.stageRewardCollected(12);
    expect(events()).toEqual(expected);
  });

  it.each([
    ["A", [["AB_TEST_A"]]],
    ["B", [["AB_TEST_B"]]],
    ["C", [["AB_TEST_C"]]],
    ["D", []],
    ["E", []],
    [undefined, []],
  ])("abTest for group %s", (group, expected) => {
    TrackingManager.abTest(Object.assign(new MemberModel(), { abTest: group }));
    expect(events()).toEqual(expected);
  });

  it("never sends the game-server token", () => {
    secrets.set(StorageItemKey.TOKEN, TOKEN);
    // The token appears in the event name, as a whole field value and inside a longer nested text.
    TrackingManager.logEvent("custom_" + TOKEN, { id: 1, token: TOKEN, nested: { note: "t=" + TOKEN } });
    const [call] = native.callsTo("TrackingSdkWrapper", "logEventWithParam");
    // Checked on the raw arguments, so both the name and the JSON text are covered.
    expect(call!.args.join(" ")).not.toContain(TOKEN);
    expect(JSON.parse(call!.args[1] as string)).toEqual({ id: 1, nested: { note: "t=***" } });
  });
});

describe("TrackingManager.memberLogin", () => {
  const at = (text: string) => Date.parse(text);

  // Acts as one app start at the given time. The recorded calls are emptied first, so the result
  // holds this start's events only, while the store stays as the earlier start left it.
  function startAt(text: string): unknown[][] {
    vi.setSystemTime(at(text));
    native.calls.length = 0;
    TrackingManager.memberLogin();
    return events();
  }

  it("sends nothing at the first start and keeps the device time", () => {
    expect(startAt("2024-03-01T10:00:00Z")).toEqual([]);
    expect(tln.storage.get(StorageItemKey.TRACK_LAST_LOG_DAY)).toBe(String(at("2024-03-01T10:00:00Z")));
  });

  it("counts calendar days: 23:50 then 00:10 is one day, sent once", () => {
    startAt("2024-03-01T23:50:00Z");
    expect(startAt("2024-03-02T00:10:00Z")).toEqual([["day_1"]]);
    // Same calendar day as the start before, so the gap is 0 and no count results.
    expect(startAt("2024-03-02T20:00:00Z")).toEqual([]);
    // The gap is one day again, but 1 is already in the stored list.
    expect(startAt("2024-03-03T08:00:00Z")).toEqual([]);
    expect(tln.storage.getJson(StorageItemKey.TRACK_LOG_PASSED_DAYS, [])).toEqual([1]);
  });

  // The rows sit on both sides of each step: 59 falls back to 30 and 60 reaches its own step.
  // Above 360 there is no further step, so 400 is reported as 360.
  it.each([
    [7, "day_7"],
    [30, "day_30"],
    [31, "day_30"],
    [45, "day_30"],
    [59, "day_30"],
    [60, "day_60"],
    [89, "day_60"],
    [90, "day_90"],
    [179, "day_90"],
    [180, "day_180"],
    [359, "day_180"],
    [360, "day_360"],
    [400, "day_360"],
  ])("a gap of %s days sends %s", (days, name) => {
    startAt("2023-01-01T12:00:00Z");
    expect(startAt(new Date(at("2023-01-01T12:00:00Z") + days * 86_400_000).toISOString())).toEqual([[name]]);
  });

  it("sends each day count at most once while the store lives", () => {
    tln.storage.set(StorageItemKey.TRACK_LOG_PASSED_DAYS, [30]);
    startAt("2024-01-01T12:00:00Z");
    // 45 days count as 30, which is already listed. This silent start still moves the stored time,
    // so the next gap is 7 days; measured from January 1 it would be 52 and count as 30 again.
    expect(startAt("2024-02-15T12:00:00Z")).toEqual([]);
    expect(startAt("2024-02-22T12:00:00Z")).toEqual([["day_7"]]);
    expect(tln.storage.getJson(StorageItemKey.TRACK_LOG_PASSED_DAYS, [])).toEqual([30, 7]);
  });

  it("starts a new list when the stored one is not a list", () => {
    tln.storage.set(StorageItemKey.TRACK_LOG_PASSED_DAYS, "5");
    startAt("2024-01-01T12:00:00Z");
    expect(startAt("2024-01-03T12:00:00Z")).toEqual([["day_2"]]);
    expect(tln.storage.getJson(StorageItemKey.TRACK_LOG_PASSED_DAYS, [])).toEqual([2]);
  });

  // The gap is -5, which fails the `days >= 1` test, so there is no count to send.
  it("sends nothing when the device clock went back", () => {
    startAt("2024-01-10T12:00:00Z");
    expect(startAt("2024-01-05T12:00:00Z")).toEqual([]);
  });
});
