import { StorageItemKey } from "../defines/StorageItemKey";
import { tln } from "../framework/tln";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { ABTestResult } from "./ABTestResult";
import { AppContext } from "./AppContext";
import { BuildSettings } from "./BuildSettings";
import { GameContext } from "./GameContext";
import type { MemberModel } from "./MemberModel";
import { NetManager } from "./NetManager";
import { TolvaneSDK } from "./TolvaneSDK";
import { VideoAdType } from "./VideoAdType";
import { maskToken, withoutToken } from "./withoutToken";

const SECONDS_PER_HOUR = 3600;
/** Day gaps beyond 30 are reported by the largest of these not above the gap. */
const LONG_GAP_STEPS = [360, 180, 90, 60, 30] as const;
/** Gaps up to this many days are reported as they are. */
const EXACT_GAP_LIMIT = 30;

const AD_TYPE_EVENTS: Partial<Record<VideoAdType, string>> = {
  [VideoAdType.RemainsRefresh]: "ad_rune_played",
  [VideoAdType.CampaignEvent]: "ad_event_played",
  [VideoAdType.OfflineEarning]: "ad_offline_played",
};

const AB_TEST_GROUPS: readonly string[] = [ABTestResult.A, ABTestResult.B, ABTestResult.C];

/** The day count that a gap of `days` calendar days is reported as; none below one day. */
function reportedDayCount(days: number): number | undefined {
  if (!(days >= 1)) return undefined;
  if (days <= EXACT_GAP_LIMIT) return Math.floor(days);
  return LONG_GAP_STEPS.find((step) => days >= step);
}

/**
 * Named analytics events of the game, sent to the analytics service of the native layer (Android
 * only). The game calls one operation per event when the event happens. No event carries the
 * game-server token.
 */
export class TrackingManager {
  /** Analytics keys by platform and server region. */
  static get ANDROID_APP_KEY(): string {
    return BuildSettings.ANALYTICS_ANDROID_APP_KEY;
  }

  static get ANDROID_APP_KEY_CHINA(): string {
    return BuildSettings.ANALYTICS_ANDROID_APP_KEY_CHINA;
  }

  static get IOS_APP_KEY(): string {
    return BuildSettings.ANALYTICS_IOS_APP_KEY;
  }

  static get IOS_APP_KEY_CHINA(): string {
    return BuildSettings.ANALYTICS_IOS_APP_KEY_CHINA;
  }

  /** The analytics key of this platform and region; "" where there is none. */
  static getAppKey(): string {
    const china = AppContext.isChinaServer;
    if (AppContext.IS_ANDROID_PLATFORM) {
      return china ? TrackingManager.ANDROID_APP_KEY_CHINA : TrackingManager.ANDROID_APP_KEY;
    }
    if (AppContext.IS_IOS_PLATFORM)
      return china ? TrackingManager.IOS_APP_KEY_CHINA : TrackingManager.IOS_APP_KEY;
    return "";
  }

  /** Starts the analytics service, once, before sign-in. */
  static init(): void {
    TolvaneSDK.trackingInit(true, TrackingManager.getAppKey());
  }

  /** Sends one event, with its parameters when given. */
  static logEvent(name: string, params?: Record<string, unknown>): void {
    const token = NetManager.getToken();
    const event = maskToken(name, token);
    if (params) TolvaneSDK.trackingLogEventWithParams(event, withoutToken(params, token));
    else TolvaneSDK.trackingLogEvent(event);
  }

  /** A new user's test group: "AB_TEST_A", "AB_TEST_B" or "AB_TEST_C"; nothing for any other. */
  static abTest(member: MemberModel | undefined): void {
    const group = member?.abTest;
    if (typeof group === "string" && AB_TEST_GROUPS.includes(group))
      TrackingManager.logEvent("AB_TEST_" + group);
  }

  /**
   * Once per start after sign-in: the calendar days since the last start on the device clock, as
   * "day_" and a day count, each count at most once while the device store lives.
   */
  static memberLogin(): void {
    const previous = tln.storage.getNumber(StorageItemKey.TRACK_LAST_LOG_DAY, 0);
    const now = Date.now();
    tln.storage.set(StorageItemKey.TRACK_LAST_LOG_DAY, now);
    if (!previous) return;
    const count = reportedDayCount(TimeUtil.getPassedDays(previous, now));
    if (count === undefined) return;
    const stored = tln.storage.getJson<unknown>(StorageItemKey.TRACK_LOG_PASSED_DAYS, []);
    const reported = Array.isArray(stored) ? stored : [];
    if (reported.includes(count)) return;
    TrackingManager.logEvent("day_" + count);
    reported.push(count);
    tln.storage.set(StorageItemKey.TRACK_LOG_PASSED_DAYS, reported);
  }

  static tutorialFinished(id: string | number): void {
    TrackingManager.logEvent("tutorial_finished", { id });
    TrackingManager.logEvent("FTUE_tutorial_completed_" + id);
  }

  /** A stage's quest rewards were claimed; the first-time event only until a campaign was reset. */
  static stageRewardCollected(id: string | number): void {
    TrackingManager.logEvent("stage_reward_collected", { id });
    if (!GameContext.hasResetCampaignOnce()) TrackingManager.logEvent("FTUE_stage_reward_collected_" + id);
  }

  static landCleared(): void {
    TrackingManager.logEvent("land_cleared");
  }

  static adPlayed(): void {
    TrackingManager.logEvent("ad_played");
  }

  /** The placement of an ad that paid out; nothing for the placements without an event. */
  static adTypePlayed(type: VideoAdType | undefined): void {
    const name = type === undefined ? undefined : AD_TYPE_EVENTS[type];
    if (name) TrackingManager.logEvent(name);
  }

  static stageReset(isCoop: boolean, elapsedSeconds: number): void {
    TrackingManager.logEvent("stage_resetted", {
      mode: isCoop ? "team" : "single",
      elapsed: TrackingManager.wholeHours(elapsedSeconds),
    });
  }

  static FTUE_StageReset(isCoop: boolean): void {
    TrackingManager.logEvent(isCoop ? "FTUE_stage_resetted_team" : "FTUE_stage_resetted_solo");
  }

  static wonderBuilt(elapsedSeconds: number): void {
    TrackingManager.logEvent("wonder_built", { elapsed: TrackingManager.wholeHours(elapsedSeconds) });
  }

  static cardDraw(packId: string | number, rewardId: string | number): void {
    TrackingManager.logEvent("card_drawed_" + packId, { id: rewardId });
  }

  static timeJump(times: number): void {
    TrackingManager.logEvent("time_jumpped", { times: String(times) });
  }

  /** The map's zoom ratio with exactly two decimals. */
  static uiZoom(ratio: number): void {
    TrackingManager.logEvent("ui_zoomed", { ratio: ratio.toFixed(2) });
  }

  static musicSwitch(on: boolean): void {
    TrackingManager.logEvent(on ? "music_turned_on" : "music_turned_off");
  }

  static soundSwitch(on: boolean): void {
    TrackingManager.logEvent(on ? "sfx_turned_on" : "sfx_turned_off");
  }

  /** Seconds as whole hours (rounded down), in decimal text. */
  private static wholeHours(seconds: number): string {
    return String(Math.floor(seconds / SECONDS_PER_HOUR));
  }
}
