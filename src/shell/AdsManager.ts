import { EventName } from "../defines/EventName";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { TolvaneSDK } from "./TolvaneSDK";
import { TrackingManager } from "./TrackingManager";
import type { VideoAdType } from "./VideoAdType";

/** A second show request within this many milliseconds of the last attempt shows nothing. */
const SHOW_GUARD_MS = 500;
/** The reward needs both the reward and the close answer, in either order. */
const REWARD_STEPS = 2;

/**
 * Rewarded video ads through the phone's ad mediator: whether an ad is ready, showing one on request,
 * and the requester's reward once the ad both granted its reward and closed. Only Android has ads; a
 * development build on the test platform rewards every request at once.
 */
export class AdsManager {
  static isInit = false;
  /** Whether an ad is believed ready. */
  static isRewardVideoAdLoad = false;
  /** The server-clock time (ms) of the last show attempt. */
  static lastShowTimeStamp: number | undefined = undefined;
  /** True from a show until the ad closes or fails. */
  static isVideoAdOnShow = false;
  /** The placement of the pending reward. */
  static videoType: VideoAdType | undefined = undefined;
  /** The pending reward. */
  static videoCallback: (() => void) | undefined = undefined;
  /** Reward steps since the last show. */
  static rewardVideoSteps = 0;

  static {
    onRestart("AdsManager", AdsManager, [
      "videoCallback",
      "isInit",
      "isRewardVideoAdLoad",
      "lastShowTimeStamp",
      "isVideoAdOnShow",
      "videoType",
      "rewardVideoSteps",
    ]);
  }

  /** Starts the ad mediator and listens to its answers; only the first call in a run does anything. */
  static init(): void {
    if (AdsManager.isInit) return;
    AdsManager.isInit = true;
    TolvaneSDK.initAds("");
    tln.event.on(TolvaneSDK.ADS_REWARD_VIDEO_ONREWARDED, AdsManager.onRewarded);
    tln.event.on(TolvaneSDK.ADS_REWARD_VIDEO_CLOSED, AdsManager.onClosed);
    tln.event.on(TolvaneSDK.ADS_REWARD_VIDEO_LOADED, AdsManager.onLoaded);
    tln.event.on(EventName.GAME_ON_SHOW, AdsManager.onGameShow);
    tln.event.on(TolvaneSDK.ADS_REWARD_VIDEO_ERROR, AdsManager.onError);
    AdsManager.isRewardVideoAdLoad = AdsManager.queryNativeHaveAd();
  }

  /**
   * Asks for an ad; `onReward` runs once it has been watched to its reward. Without a ready ad a tip
   * says so and `onReward` is dropped.
   */
  static showVideoAd(type: VideoAdType, onReward: () => void): void {
    if (AppContext.isDev && AppContext.IS_TEST_PLATFORM) {
      onReward();
      return;
    }
    if (!AdsManager.queryNativeHaveAd()) {
      GameContext.showTips(i18n.t("VideoAd.tips.notReady"));
      AdsManager.isRewardVideoAdLoad = false;
      tln.event.emit(EventName.ADS_REWARD_VIDEO_STATUS_CHANGED);
      return;
    }
    AdsManager.videoType = type;
    AdsManager.videoCallback = onReward;
    AdsManager.showRewardVideoAds(type);
  }

  /** Whether the ad button may be offered as ready. */
  static hasRewardVideoLoaded(): boolean {
    if (AppContext.isDev && AppContext.IS_TEST_PLATFORM) return true;
    return AdsManager.isRewardVideoAdLoad;
  }

  /**
   * Shows the ad unless the last attempt was less than 500 ms ago on the server clock; a refused
   * attempt still moves the last attempt forward.
   */
  static showRewardVideoAds(_type: VideoAdType): void {
    const now = GameContext.getUtcNowTime();
    const last = AdsManager.lastShowTimeStamp;
    AdsManager.lastShowTimeStamp = now;
    if (last !== undefined && now - last < SHOW_GUARD_MS) return;
    AdsManager.rewardVideoSteps = 0;
    TolvaneSDK.showRewardVideo();
    AdsManager.isRewardVideoAdLoad = false;
    AdsManager.isVideoAdOnShow = true;
    tln.event.emit(EventName.ADS_REWARD_VIDEO_STATUS_CHANGED);
  }

  /** One reward step; the second since the show pays out. */
  static rewardVideoLogic(): void {
    AdsManager.rewardVideoSteps++;
    if (AdsManager.rewardVideoSteps >= REWARD_STEPS) {
      AdsManager.onVideoSuccess();
      AdsManager.rewardVideoSteps = 0;
    }
  }

  /**
   * Pays out the pending reward, then reports the ad. The reward is taken off before it runs, so a
   * reward that asks for the next ad keeps that request pending.
   */
  static onVideoSuccess(): void {
    const callback = AdsManager.videoCallback;
    if (!callback) return;
    const type = AdsManager.videoType;
    AdsManager.videoCallback = undefined;
    callback();
    TrackingManager.adPlayed();
    TrackingManager.adTypePlayed(type);
  }

  /** Whether the native layer has an ad ready now. */
  static queryNativeHaveAd(): boolean {
    return TolvaneSDK.hasRewardVideoLoaded();
  }

  private static readonly onRewarded = (): void => {
    AdsManager.rewardVideoLogic();
  };

  private static readonly onClosed = (): void => {
    AdsManager.isVideoAdOnShow = false;
    AdsManager.rewardVideoLogic();
  };

  private static readonly onLoaded = (): void => {
    AdsManager.isRewardVideoAdLoad = true;
    tln.event.emit(EventName.ADS_REWARD_VIDEO_STATUS_CHANGED);
  };

  private static readonly onGameShow = (): void => {
    if (!AdsManager.isVideoAdOnShow && !AdsManager.isRewardVideoAdLoad) TolvaneSDK.reloadRewardAds();
  };

  private static readonly onError = (): void => {
    AdsManager.isVideoAdOnShow = false;
  };
}
