import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Logger, LogTag } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID, PageLayer } from "../framework/page/PageConfig";
import { ResLoader } from "../framework/res/ResLoader";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { AudioController, BGMType } from "../home/AudioController";
import { ApiMethods } from "../shell/ApiMethods";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import type { ResDataRefreshPayload } from "../shell/UserContext";
import { FocusClock, msOf, toEpochMs, toLocalDateText } from "./FocusClock";
import {
  ActivityStatus,
  FOCUS_REWARD_TABLE,
  FocusConfigFallback,
  FocusType,
  type IActivity,
  type IConfigFocusSolo,
  OptimizeScene,
  ScreenAction,
  STOPWATCH_ACTIVITY_TYPE,
  SYNCED_ACTIVITY_TYPE,
  TomatoActivityState,
  TomatoSliderType,
} from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { type FocusRewardRow, focusBaseRewards, focusExtraRewards } from "./FocusRewardRule";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { InFocusFunctionController } from "./InFocusFunctionController";
import { NotificationController } from "./NotificationController";
import { NotificationIdentifies } from "./NotificationDefines";
import { OptimizeController } from "./OptimizeController";
import { TagController } from "./TagController";

/** A request's success or failure callback; it receives the reply. */
export type ReplyCallback = (reply: IResponse) => void;

/** The member fields of today's whitelist uses, by mode. */
const WHITELIST_USED_FIELD: Readonly<Record<string, string>> = {
  [FocusType.Solo]: "focusSoloWhitelistUsed",
  [FocusType.Pomodoro]: "focusPomodoroWhitelistUsed",
  [FocusType.Stopwatch]: "focusStopwatchWhitelistUsed",
};

/** The stored whitelist of each mode. */
export const WHITELIST_KEY: Readonly<Record<string, string>> = {
  [FocusType.Solo]: StorageItemKey.NATIVE_WHITE_LIST,
  [FocusType.Pomodoro]: StorageItemKey.NATIVE_TOMATO_WHITE_LIST,
  [FocusType.Stopwatch]: StorageItemKey.NATIVE_TIMING_WHITE_LIST,
};

const DEFAULT_MAX_WHITELIST_TIMES = 3;
/** The iOS version from which the Screen-Time control exists. */
export const IOS_SCREEN_TIME_VERSION = 16;
/** A stopwatch's focus music loops for three hours. */
const STOPWATCH_MUSIC_SECONDS = 10800;

function isAndroid(): boolean {
  return AppContext.platform === GamePlatform.ANDROID;
}

function isIos(): boolean {
  return AppContext.platform === GamePlatform.IOS;
}

function isPhone(): boolean {
  return isAndroid() || isIos();
}

/** The leading whole number of the device's system version. */
export function systemMajorVersion(): number {
  const text = TolvaneSDK.getIosVersion() ?? "";
  const major = Number.parseInt(text, 10);
  return Number.isFinite(major) ? major : 0;
}

/** An iOS phone with Screen Time's app picker, whose whitelist needs Screen Time's authorisation. */
export function isIosScreenTime(): boolean {
  return isIos() && systemMajorVersion() >= IOS_SCREEN_TIME_VERSION;
}

function log(message: string): void {
  Logger.d(message, LogTag.Focus);
}

/**
 * The focus session controller: the selected mode and hard mode, the timing of the running session,
 * its steps on the server, the leave-the-app detection, the resume after a restart, the start gate,
 * the whitelist switch and the focus music.
 */
export class FocusController {
  // ---- session state ------------------------------------------------------------------------------
  static currentFocusType: FocusType = FocusType.Solo;
  static inHardMode = false;
  static activityAlreadyFailed = false;
  static waitingResponse = false;

  // ---- leave detection ----------------------------------------------------------------------------
  static hideDate: number | null = null;
  static screenState: ScreenAction = ScreenAction.Normal;
  static iosIsLock = false;
  static iosHomePressed = false;
  static isOnshow = true;
  static firstCreateService = true;
  static isContinueDoActivity = true;

  // ---- gate, whitelist, music, face flip -----------------------------------------------------------
  static permissionPageOnFinish: (() => void) | null = null;
  static useWhiteList = false;
  static whiteListTakeEffect = false;
  static maxUseWhiteListTimes = DEFAULT_MAX_WHITELIST_TIMES;
  static tempSoundOn = true;
  static rememberedBrightness = 0;
  /** The mark of the revived record seen last (`revivedMark`), null when none: its pauses are emptied once. */
  static revivedCheckTime: string | null = null;

  /** Back to the state of a fresh process; every restart runs it (the restart drops the bus's listeners itself). */
  static readonly reset = onRestart("FocusController", FocusController, [
    "currentFocusType",
    "inHardMode",
    "activityAlreadyFailed",
    "waitingResponse",
    "hideDate",
    "screenState",
    "iosIsLock",
    "iosHomePressed",
    "isOnshow",
    "firstCreateService",
    "isContinueDoActivity",
    "permissionPageOnFinish",
    "useWhiteList",
    "whiteListTakeEffect",
    "maxUseWhiteListTimes",
    "tempSoundOn",
    "rememberedBrightness",
    "revivedCheckTime",
  ]);

  // =================================================================================================
  // Record and timing
  // =================================================================================================

  static getCurrentActivity(): IActivity | null {
    const member = GameContext.getMember();
    if (!member) return null;
    return (member.currentActivity as IActivity | null | undefined) ?? null;
  }

  /** True while a session runs: in progress or in progress after a revive. */
  static checkFocusState(): boolean {
    const activity = FocusController.getCurrentActivity();
    return (
      !!activity &&
      (activity.status === ActivityStatus.PROGRESS || activity.status === ActivityStatus.PROGRESS_REVIVE)
    );
  }

  /** The start of the stretch counted now, epoch milliseconds. */
  static getCheckTime(activity: IActivity): number {
    const check = activity.checkTime;
    return toEpochMs(check !== undefined && check !== null && check !== "" ? check : activity.start);
  }

  static getCheckDuration(activity: IActivity): number {
    const credited = Number(activity.checkDuration);
    return Number.isFinite(credited) && credited !== 0 ? credited : 0;
  }

  /** The end of the counted stretch: pauses push it later, seconds credited before a revive earlier. */
  static getEndDate(
    activity: IActivity,
    pausedSeconds?: number,
    now: Date | number = FocusClock.deviceNow(),
    checkTime: number = FocusController.getCheckTime(activity),
    checkDuration: number = FocusController.getCheckDuration(activity),
  ): Date {
    const paused = pausedSeconds ?? FocusPauseController.getFocusPausedDuration(msOf(now));
    return new Date(checkTime + 1000 * (activity.duration - checkDuration + paused));
  }

  /** Whole seconds left, or for a stopwatch elapsed; 0 without a running session. */
  static getRemainSeconds(now: Date | number = FocusClock.deviceNow()): number {
    const activity = FocusController.getCurrentActivity();
    if (!activity || !FocusController.checkFocusState()) return 0;
    const nowMs = msOf(now);
    const paused = FocusPauseController.getFocusPausedDuration(nowMs);
    const checkTime = FocusController.getCheckTime(activity);
    const checkDuration = FocusController.getCheckDuration(activity);
    let seconds: number;
    if (FocusController.currentFocusType === FocusType.Stopwatch) {
      seconds = Math.floor((nowMs - checkTime + 1000 * checkDuration - 1000 * paused) / 1000);
    } else if (FocusTomatoController.getTomatoState() === TomatoActivityState.rest) {
      // A rest shows its own length plus the expiry window; pauses do not count in a rest.
      seconds =
        activity.duration +
        FocusTomatoController.getRestExpireDuration() -
        Math.abs(Math.floor((nowMs - checkTime) / 1000));
    } else {
      const end = FocusController.getEndDate(activity, paused, nowMs, checkTime, checkDuration).getTime();
      seconds = Math.floor((end - nowMs) / 1000);
    }
    return Math.max(seconds, 0);
  }

  static getCoolDownTime(now: Date | number = FocusClock.deviceNow()): number {
    return FocusController.checkFocusState() ? FocusController.getRemainSeconds(now) : 0;
  }

  /** The focused whole seconds to report when the session ends now, at most the planned length. */
  static getFocusSuccessDuration(now: Date | number = FocusClock.deviceNow()): number {
    if (FocusController.currentFocusType === FocusType.Stopwatch) return FocusController.getCoolDownTime(now);
    const activity = FocusController.getCurrentActivity();
    if (!activity) return 0;
    const nowMs = msOf(now);
    const end = FocusController.getEndDate(activity, undefined, nowMs).getTime();
    const remaining = Math.floor((end - nowMs) / 1000);
    const focused = Math.min(activity.duration - remaining, activity.duration);
    return Math.max(focused, 0);
  }

  /**
   * The stored leave moment in epoch milliseconds, believed only within the session: a missing one, or
   * one before the record's check time (an earlier session's), counts as the check time.
   */
  static getLeaveMoment(activity: IActivity): number {
    const checkTime = FocusController.getCheckTime(activity);
    const leave = FocusController.getStoredLeaveTime();
    return leave === null || leave < checkTime ? checkTime : leave;
  }

  /** The leave moment as stored under "leaveTime", or null. */
  static getStoredLeaveTime(): number | null {
    const text = tln.storage.get(StorageItemKey.LEAVE_TIME, "");
    if (!text) return null;
    const ms = toEpochMs(text);
    return Number.isFinite(ms) ? ms : null;
  }

  static storeLeaveTime(ms: number): void {
    tln.storage.set(StorageItemKey.LEAVE_TIME, toLocalDateText(ms));
  }

  /** Countdown and pomodoro: the seconds that were left at the leave moment; stopwatch: focused until then. */
  static getFailRemainTime(): number {
    const activity = FocusController.getCurrentActivity();
    if (!activity) return 0;
    const leave = FocusController.getLeaveMoment(activity);
    const paused = FocusPauseController.getFocusPausedDuration(FocusClock.deviceNow());
    let seconds: number;
    if (FocusController.currentFocusType === FocusType.Stopwatch) {
      const checkTime = FocusController.getCheckTime(activity);
      const credited = FocusController.getCheckDuration(activity);
      seconds = Math.ceil((leave - checkTime + 1000 * credited - 1000 * paused) / 1000);
    } else {
      seconds = (FocusController.getEndDate(activity, paused).getTime() - leave) / 1000;
    }
    return seconds > 0 ? Math.floor(seconds) : 0;
  }

  // =================================================================================================
  // Mode, hard mode and settings
  // =================================================================================================

  static setFocusType(type: FocusType, store = true): void {
    FocusController.currentFocusType = type;
    if (store) tln.storage.set(StorageItemKey.FOCUS_TYPE_SELECT_ID, type);
  }

  static getFocusType(): FocusType {
    return FocusController.currentFocusType;
  }

  static setInHardMode(on: boolean, store = true): void {
    const changed = FocusController.inHardMode !== on;
    FocusController.inHardMode = on;
    if (store) tln.storage.set(StorageItemKey.FOCUS_HARD_MODE, on ? "true" : "false");
    if (changed) tln.event.emit(EventName.FOCUS_HARD_MODE_CHANGED);
  }

  static getInHardMode(): boolean {
    return FocusController.inHardMode;
  }

  static setActivityAlreadyFailed(flag: boolean): void {
    FocusController.activityAlreadyFailed = flag;
  }

  static getActivityAlreadyFailed(): boolean {
    return FocusController.activityAlreadyFailed;
  }

  private static soloConfig(): IConfigFocusSolo {
    return (
      (GameContext.serverConfig?.focusSolo as IConfigFocusSolo | undefined) ?? FocusConfigFallback.focusSolo
    );
  }

  static getMinDuration(): number {
    return FocusController.soloConfig().minDuration;
  }

  static getMaxDuration(): number {
    return FocusController.soloConfig().maxDuration;
  }

  static getSoloFocusDurationAtStart(): number {
    const text = tln.storage.get(StorageItemKey.SOLO_FOCUS_DURATION, "");
    const value = text ? Number.parseFloat(text) : Number.NaN;
    return Number.isFinite(value) ? value : FocusController.getMinDuration();
  }

  static getRecentFocusDuration(type: FocusType): number {
    if (type === FocusType.Solo) return FocusController.getSoloFocusDurationAtStart();
    if (type === FocusType.Pomodoro)
      return FocusTomatoController.getTomatoFocusDurationAtStart(TomatoSliderType.focus);
    return 0;
  }

  /**
   * The seconds of focus a session of the mode pays for as planned: the countdown's length, every
   * focus period of a pomodoro cycle, 0 for the stopwatch, which has no planned length.
   */
  static getPlannedFocusSeconds(type: FocusType): number {
    const seconds = FocusController.getRecentFocusDuration(type);
    if (type !== FocusType.Pomodoro) return seconds;
    return seconds * FocusTomatoController.getConfigTomatoTimes();
  }

  /**
   * The prepare view's reward preview, from row "1" of the reward table by the rule the server pays
   * by: each base reward for the session as planned (for the stopwatch, a rate per shortest
   * countdown), then each extra reward's icon alone, since chance decides its amount.
   */
  static getRewardPreview(type: FocusType): Array<{ type: string; id: string; value: number | string }> {
    const row = tln.config.get(FOCUS_REWARD_TABLE, "1") as FocusRewardRow | undefined;
    if (!row) return [];
    const seconds = FocusController.getPlannedFocusSeconds(type);
    const min = FocusController.getMinDuration();
    const items: Array<{ type: string; id: string; value: number | string }> = [];
    const base = focusBaseRewards(row, seconds === 0 ? min : seconds);
    for (const line of base) {
      const value =
        seconds === 0
          ? line.value + "/" + min / 60 + GameUtil.getLanguageUnitSpace() + i18n.t("Unit.min.abbr")
          : line.value;
      items.push({ type: line.type, id: line.id, value });
    }
    for (const extra of focusExtraRewards(row)) items.push({ type: extra.type, id: extra.id, value: " " });
    return items;
  }

  /** The stored completion alert when present, else the choice in memory. */
  static getCurrentNotifyType(): number {
    const text = tln.storage.get(StorageItemKey.FOCUS_NOTIFY_SELECTED, "");
    const stored = text ? Number.parseInt(text, 10) : Number.NaN;
    return Number.isFinite(stored) ? stored : InFocusFunctionController.getCurrentNotifySelectId();
  }

  // =================================================================================================
  // Requests and steps
  // =================================================================================================

  /** Posts one step and calls the callback that fits the reply. */
  static async sendRequest(
    path: string,
    body: Record<string, unknown>,
    onSuccess?: ReplyCallback,
    onFailure?: ReplyCallback,
  ): Promise<IResponse> {
    const reply = await NetManager.request(path, body);
    if (reply.isSuccess) onSuccess?.(reply);
    else onFailure?.(reply);
    return reply;
  }

  /** `useWhitelist` and `easyMode` of a start body, each only when true. */
  static startFlags(): Record<string, unknown> {
    const flags: Record<string, unknown> = {};
    if (FocusController.useWhiteList) flags.useWhitelist = true;
    if (!FocusController.inHardMode) flags.easyMode = true;
    return flags;
  }

  /** The success body of the countdown and the pomodoro; `duration` lies between 0 and the planned length. */
  static buildSuccessBody(failedBefore: boolean, now?: Date | number): Record<string, unknown> {
    const activity = FocusController.getCurrentActivity();
    const planned = activity?.duration ?? 0;
    const raw = failedBefore
      ? planned - FocusController.getFailRemainTime()
      : FocusController.getFocusSuccessDuration(now ?? FocusClock.deviceNow());
    const focused = Math.max(0, Math.min(raw, planned));
    return FocusController.buildEndBody(focused < planned ? focused : undefined, failedBefore);
  }

  /**
   * What every success report carries: the whitelist verdict over the seconds focused (over the planned
   * length when `focused` is absent), those seconds as `duration` when given, the time paused, and
   * whether a hard-mode session failed before.
   */
  static buildEndBody(focused: number | undefined, failedBefore: boolean): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    const whitelist = FocusController.checkWhiteListTakeEffect(focused);
    if (whitelist !== undefined) body.useWhitelist = whitelist;
    if (focused !== undefined) body.duration = focused;
    const paused = FocusPauseController.getFocusPausedDuration(FocusClock.deviceNow());
    if (paused !== 0) body.pausedDuration = paused;
    if (FocusController.inHardMode && failedBefore) body.failThenQuit = true;
    return body;
  }

  /** The revive body of the countdown and the pomodoro; `duration` lies between 0 and the planned length. */
  static buildReviveBody(lastCheckedTime: number | null): Record<string, unknown> {
    const activity = FocusController.getCurrentActivity();
    const planned = activity?.duration ?? 0;
    const credited = activity ? FocusController.getCheckDuration(activity) : 0;
    const r = Math.max(0, Math.min(planned - FocusController.getFailRemainTime() - credited, planned));
    const body: Record<string, unknown> = { lastCheckedTime };
    if (r < planned) body.duration = r;
    return body;
  }

  static claimBody(): Record<string, unknown> {
    return { tagId: TagController.getSelectTag() };
  }

  /** The countdown start from the prepare view. */
  static handleFocusSoloStart(seconds: number): void {
    if (FocusController.checkFocusState()) return;
    tln.storage.set(StorageItemKey.SOLO_FOCUS_DURATION, String(seconds));
    const start = () => void FocusController.startTrain(seconds);
    let shown = false;
    if (isAndroid() || AppContext.platform === GamePlatform.Test)
      shown = FocusController.showPermissionPage(start);
    else if (isIos()) shown = FocusController.showRequestNotifyPage();
    if (!shown) start();
  }

  static async startTrain(seconds: number): Promise<void> {
    if (FocusController.checkFocusState()) return;
    await FocusController.sendRequest(ApiMethods.FocusSoloStart, {
      duration: seconds,
      ...FocusController.startFlags(),
    });
  }

  /**
   * Ends the session as a success. `failedBefore` when the player ends a failed session from the fail
   * page; `now` is the moment the focused time is measured at. A second success or fail while one is
   * outstanding is ignored.
   */
  static async trainSuccess(
    failedBefore?: boolean | null,
    onDone?: ReplyCallback | null,
    now?: Date | number,
  ): Promise<void> {
    if (FocusController.waitingResponse) return;
    FocusController.waitingResponse = true;
    FocusController.stopFocusSound();
    const done = onDone ?? undefined;
    try {
      switch (FocusController.currentFocusType) {
        case FocusType.Pomodoro:
          await FocusTomatoController.focusPomodoroSusccess(failedBefore, now, done);
          break;
        case FocusType.Stopwatch:
          await FocusTimingController.focusTimingSuccess(
            failedBefore,
            done,
            undefined,
            now ?? FocusClock.deviceNow(),
          );
          break;
        default:
          await FocusController.sendRequest(
            ApiMethods.FocusSoloSuccess,
            FocusController.buildSuccessBody(failedBefore === true, now),
            done,
          );
      }
    } finally {
      FocusController.waitingResponse = false;
    }
  }

  /** Reports the session as failed; a failed reply is not repeated. */
  static async trainFailed(): Promise<void> {
    if (FocusController.waitingResponse) return;
    FocusController.waitingResponse = true;
    FocusController.stopFocusSound();
    try {
      switch (FocusController.currentFocusType) {
        case FocusType.Pomodoro:
          await FocusTomatoController.focusPomodoroFail();
          break;
        case FocusType.Stopwatch:
          await FocusTimingController.focusTimingFail();
          break;
        default:
          await FocusController.sendRequest(ApiMethods.FocusSoloFail, {});
      }
    } finally {
      FocusController.waitingResponse = false;
    }
  }

  /** Continues a failed session from the fail page's Continue. */
  static async trainRevive(): Promise<void> {
    const leave = FocusController.getStoredLeaveTime();
    switch (FocusController.currentFocusType) {
      case FocusType.Pomodoro:
        await FocusTomatoController.focusPomodoroRevive(leave);
        break;
      case FocusType.Stopwatch:
        await FocusTimingController.focusTimingRevive(leave);
        break;
      default:
        await FocusController.sendRequest(ApiMethods.FocusSoloRevive, FocusController.buildReviveBody(leave));
    }
  }

  /** Drops the session (used for pomodoro rests). */
  static async trainGiveUp(): Promise<void> {
    FocusController.stopFocusSound();
    switch (FocusController.currentFocusType) {
      case FocusType.Pomodoro:
        await FocusTomatoController.focusPomodoroGiveUp();
        break;
      case FocusType.Stopwatch:
        await FocusTimingController.focusTimingGiveUp();
        break;
      default:
        await FocusController.sendRequest(ApiMethods.FocusSoloGiveUp, {});
    }
  }

  /** Claims the rewards of a successful session (a synced one too) through the selected mode's path. */
  static async claimReward(): Promise<IResponse> {
    switch (FocusController.currentFocusType) {
      case FocusType.Pomodoro:
        return FocusTomatoController.focusPomodoroClaimRewards();
      case FocusType.Stopwatch:
        return FocusTimingController.focusTimingClaimRewards();
      default:
        return FocusController.sendRequest(ApiMethods.FocusSoloClaimRewards, FocusController.claimBody());
    }
  }

  static showTrainFailPage(): void {
    FocusController.activityAlreadyFailed = true;
    void tln.ui?.open(PageID.FocusFailPage, undefined, PageLayer.POPUP, () =>
      tln.event.emit(EventName.FOCUS_FAIL_WITH_POPUP),
    );
  }

  // =================================================================================================
  // Start-up and resume
  // =================================================================================================

  /** After sign-in in the focus edition: hard mode from the record, the native and app listeners, the kept settings. */
  static init(): void {
    const activity = FocusController.getCurrentActivity();
    if (activity && typeof activity.easyMode === "boolean") FocusController.setInHardMode(!activity.easyMode);
    // A revived record at sign-in was emptied when it first arrived: its pauses since are kept.
    FocusController.revivedCheckTime =
      activity?.status === ActivityStatus.PROGRESS_REVIVE ? FocusController.revivedMark(activity) : null;
    // Stopped whatever runs: the on-going view starts it again when a hard-mode whitelist period shows.
    if (isIos() && systemMajorVersion() >= IOS_SCREEN_TIME_VERSION) TolvaneSDK.iosStopWhiteListControl();
    TolvaneSDK.RegisterActionScreenOff(FocusController.onScreenOff);
    TolvaneSDK.RegisterHadPasswordActionScreenOff(FocusController.onPasswordScreenOff);
    TolvaneSDK.RegisterHadPasswordActionScreenPause(FocusController.onPasswordScreenPresent);
    TolvaneSDK.RegisterActionScreenOn(FocusController.onScreenOn);
    TolvaneSDK.RegisterReturnFromOtherApp(FocusController.onReturnFromOtherApp);
    TolvaneSDK.RegisterActionHome(FocusController.onActionHome);
    TolvaneSDK.RegisterActionScreenPause(FocusController.onScreenPause);
    TolvaneSDK.RegisterPopupWindowFail(FocusController.onPopupWindowFail);
    TolvaneSDK.RegisterWindowsFocusChanged(FocusController.onWindowFocusChanged);
    TolvaneSDK.RegisterDeviceFaceFlip(FocusController.onDeviceFaceFlip);
    tln.event.off(EventName.GAME_ON_HIDE, FocusController.onGameHide);
    tln.event.on(EventName.GAME_ON_HIDE, FocusController.onGameHide);
    tln.event.off(EventName.GAME_ON_SHOW, FocusController.onGameShow);
    tln.event.on(EventName.GAME_ON_SHOW, FocusController.onGameShow);
    tln.event.off(EventName.ResDataRefreshCurrentActivity, FocusController.onActivityRefresh);
    tln.event.on(EventName.ResDataRefreshCurrentActivity, FocusController.onActivityRefresh);
    FocusController.initParams();
  }

  /** Removes every listener the controller registered. */
  static removeListeners(): void {
    const pairs: Array<[string, (name: string, payload?: any) => void]> = [
      [TolvaneSDK.ACTION_SCREEN_OFF, FocusController.onScreenOff],
      [TolvaneSDK.HAD_PASSWORD_ACTION_SCREEN_OFF, FocusController.onPasswordScreenOff],
      [TolvaneSDK.HAD_PASSWORD_ACTION_SCREEN_PRESENT, FocusController.onPasswordScreenPresent],
      [TolvaneSDK.ACTION_SCREEN_ON, FocusController.onScreenOn],
      [TolvaneSDK.RETURN_FROM_OTHER_APP, FocusController.onReturnFromOtherApp],
      [TolvaneSDK.ACTION_HOME, FocusController.onActionHome],
      [TolvaneSDK.ACTION_SCREEN_ON_PAUSE, FocusController.onScreenPause],
      [TolvaneSDK.POPUP_WINDOW_FAIL, FocusController.onPopupWindowFail],
      [TolvaneSDK.WINDOWS_FOCUS_CHANGED, FocusController.onWindowFocusChanged],
      [TolvaneSDK.DEVICE_FACE_FLIP, FocusController.onDeviceFaceFlip],
      [TolvaneSDK.ANDROID_13_NOTIFICATION_AUTH, FocusController.onNotificationAuthResult],
      [EventName.GAME_ON_HIDE, FocusController.onGameHide],
      [EventName.GAME_ON_SHOW, FocusController.onGameShow],
      [EventName.ResDataRefreshCurrentActivity, FocusController.onActivityRefresh],
    ];
    for (const [name, handler] of pairs) tln.event.off(name, handler);
  }

  static initParams(): void {
    FocusController.initFocusDataByLocal();
  }

  /** Restores the locally kept settings, each only when stored, none of them writing back. */
  static initFocusDataByLocal(): void {
    const storage = tln.storage;
    const text = (key: string) => (storage.has(key) ? (storage.get(key, "") ?? "") : undefined);
    const type = text(StorageItemKey.FOCUS_TYPE_SELECT_ID);
    if (type !== undefined) FocusController.setFocusType(type as FocusType, false);
    const hard = text(StorageItemKey.FOCUS_HARD_MODE);
    if (hard !== undefined) FocusController.setInHardMode(hard === "true", false);
    const times = text(StorageItemKey.CONFIG_TOMATO_TIMES);
    if (times !== undefined) FocusTomatoController.setConfigTomatoTimes(Number.parseInt(times, 10), false);
    const rest = text(StorageItemKey.CONFIG_TOMATO_REST_SECONDS);
    if (rest !== undefined)
      FocusTomatoController.setConfigTomatoRestSeconds(Number.parseInt(rest, 10), false);
    FocusController.updateWhitelistByDailyLimit();
    const pause = text(StorageItemKey.FOCUS_IN_PAUSE);
    if (pause !== undefined) FocusPauseController.setInPause(pause === "true", false);
    const notify = text(StorageItemKey.FOCUS_NOTIFY_SELECTED);
    if (notify !== undefined)
      InFocusFunctionController.setCurrentNotifySelectId(Number.parseInt(notify, 10), false);
  }

  /**
   * A revived record empties the pause record once, when it first arrives: the revival already netted
   * the pauses taken before it, so they must not be reported again. Done here, not at every display,
   * so re-entering or reloading a paused revived session keeps it paused with its seconds. Any other
   * record (a new failure, the end) forgets the revival, so the next one empties it again even when
   * neither record carries a check time.
   */
  static readonly onActivityRefresh = (_name: string, payload?: ResDataRefreshPayload): void => {
    // Only a reply that carries the record counts; the merged record is what it now says.
    if (!payload) return;
    const activity = FocusController.getCurrentActivity();
    if (!activity || activity.status !== ActivityStatus.PROGRESS_REVIVE) {
      FocusController.revivedCheckTime = null;
      return;
    }
    const seen = FocusController.revivedMark(activity);
    if (seen === FocusController.revivedCheckTime) return;
    FocusController.revivedCheckTime = seen;
    FocusPauseController.resetPauseData();
  };

  /** What tells one revival from the next: its check time, as text ("" when the record has none). */
  static revivedMark(activity: IActivity): string {
    const check = activity.checkTime;
    return check === undefined || check === null ? "" : String(check);
  }

  /** After loading, in every edition: judges a session that ran when the app stopped and opens the focus page. */
  static continueDoActivity(): void {
    const activity = FocusController.getCurrentActivity();
    if (!activity) {
      FocusController.isContinueDoActivity = false;
      return;
    }
    if (tln.storage.get(StorageItemKey.IS_USE_WHITE_LIST, "") === "true")
      FocusController.setUseWhiteList(true, false);
    TolvaneSDK.saveNativeWhiteList();
    switch (activity.status) {
      case ActivityStatus.PROGRESS:
      case ActivityStatus.PROGRESS_REVIVE:
        FocusController.resumeRunningSession(activity);
        break;
      case ActivityStatus.FAIL_CAN_REVIVE:
      case ActivityStatus.FAIL_CANNOT_REVIVE:
        FocusController.showTrainFailPage();
        break;
      case ActivityStatus.SUCCESS:
        if (activity.type === SYNCED_ACTIVITY_TYPE) void tln.ui?.open(PageID.FocusSuccessPage);
        break;
    }
    FocusController.isContinueDoActivity = false;
    void tln.ui?.open(PageID.FocusPage);
    tln.ui?.close(PageID.CampaignPage);
  }

  private static goOnAfterResume(): void {
    TolvaneSDK.initFlipManager();
    TolvaneSDK.setKeepScreenOn(true);
    tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE, { isFromContinue: true });
  }

  private static resumeRunningSession(activity: IActivity): void {
    const now = FocusClock.deviceNow();
    if (isAndroid()) {
      // The process's kill time stands for the leave when it came after the stored one.
      const killed = Number.parseInt(TolvaneSDK.getOnDestroyLocal() || "0", 10);
      const leave = FocusController.getStoredLeaveTime();
      if (killed > 0 && leave !== null && killed > leave) {
        if (activity.type !== STOPWATCH_ACTIVITY_TYPE) {
          if (killed <= FocusController.getEndDate(activity, undefined, now).getTime()) {
            FocusController.storeLeaveTime(killed);
          }
        } else {
          FocusController.storeLeaveTime(killed);
        }
      }
    }
    if (
      FocusTomatoController.getTomatoState() === TomatoActivityState.rest ||
      FocusPauseController.getInPause()
    )
      return;
    if (!FocusController.inHardMode) {
      FocusController.goOnAfterResume();
      return;
    }
    const leave = FocusController.getStoredLeaveTime();
    if (
      isAndroid() &&
      (TolvaneSDK.hasUsageStatePermission() ||
        TolvaneSDK.getSdkVersion() < GameIdentifier.ANDROID_LOLLIPOP_VERSION_INT)
    ) {
      if (leave === null) {
        Logger.e("have not leave time, android auth");
        void FocusController.trainFailed();
      } else if (!TolvaneSDK.handleLoginQueryUsageStats(Math.floor((now - leave) / 1000))) {
        void FocusController.trainFailed();
      } else {
        FocusController.goOnAfterResume();
      }
      return;
    }
    if (leave === null) {
      Logger.e("have not leave time");
      void FocusController.trainFailed();
      return;
    }
    FocusController.checkTrainShowStateLogic(leave, true);
  }

  // =================================================================================================
  // Leave detection
  // =================================================================================================

  private static inRest(): boolean {
    return FocusTomatoController.getTomatoState() === TomatoActivityState.rest;
  }

  private static isFocusPageOpen(): boolean {
    return tln.ui?.isPageOpen(PageID.FocusPage) === true;
  }

  /** Records the leave moment unless a failure already froze it. */
  private static recordLeave(now: number): void {
    if (!FocusController.activityAlreadyFailed) FocusController.storeLeaveTime(now);
  }

  static readonly onGameHide = (): void => {
    const now = FocusClock.deviceNow();
    const running = FocusController.checkFocusState();
    if (!FocusController.isContinueDoActivity) {
      FocusController.hideDate = now;
      if (running) {
        if (FocusController.inRest()) {
          tln.event.emit(EventName.ADJUST_TOMATO_REST_SCHEDULE, { needStop: true });
        } else {
          FocusController.recordLeave(now);
          if (FocusController.useWhiteList) tln.storage.set(StorageItemKey.IS_USE_WHITE_LIST, "true");
          TolvaneSDK.saveNativeWhiteList();
          tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE, { needStop: true });
        }
      }
    }
    if (!isPhone()) {
      if (!FocusController.isFocusPageOpen()) tln.audio?.pause();
      if (FocusController.screenState !== ScreenAction.Off && running)
        tln.event.emit(EventName.FOCUS_TIPS_FAIL);
    } else if (running) {
      TolvaneSDK.setIosFocusAudioSession();
    } else {
      TolvaneSDK.setIosNormalAudioSession();
      if (isAndroid() && !FocusController.isFocusPageOpen()) tln.audio?.pause();
    }
    FocusController.isOnshow = false;
    TolvaneSDK.startBgRefresh();
  };

  static readonly onGameShow = (): void => {
    FocusController.isOnshow = true;
    TolvaneSDK.endBgRefresh();
    const hideDate = FocusController.hideDate;
    if (hideDate !== null && FocusController.checkFocusState() && !FocusController.isContinueDoActivity) {
      TolvaneSDK.updateTrainCoolDownTime(FocusController.getCoolDownTime());
      if (!FocusController.inRest()) {
        if (TolvaneSDK.hasUsageStatePermission()) {
          if (TolvaneSDK.getSdkVersion() > GameIdentifier.ANDROID_P_VERSION_INT)
            FocusController.handleAndroid10UseOtherApp();
          else tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE);
        } else if (FocusController.iosHomePressed || FocusController.screenState === ScreenAction.Normal) {
          FocusController.checkTrainShowStateLogic(hideDate);
        } else {
          // The screen went off or the phone was locked: that never fails a session.
          tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE);
        }
      } else {
        tln.event.emit(EventName.ADJUST_TOMATO_REST_SCHEDULE);
      }
      FocusController.iosHomePressed = false;
      FocusController.hideDate = null;
    }
    if (!isIos() && !FocusController.isFocusPageOpen()) tln.audio?.resume();
    FocusController.screenState = FocusController.iosIsLock ? ScreenAction.Off : ScreenAction.Normal;
    if (FocusController.checkFocusState() && FocusController.checkIsEasyToFail()) {
      NotificationController.handleSuccessNotification();
      if (FocusController.checkFocusBgmState() && !FocusPauseController.getInPause()) {
        FocusController.stopFocusSound();
        FocusController.playFocusSound();
      }
    }
  };

  /** The time rule of a return (or of a resume): success past the end, on within the grace, else the rules. */
  static checkTrainShowStateLogic(leaveDate: Date | number, fromResume = false): void {
    const leave = msOf(leaveDate);
    const now = FocusClock.deviceNow();
    const activity = FocusController.getCurrentActivity();
    if (activity && FocusController.currentFocusType !== FocusType.Stopwatch) {
      if (leave >= FocusController.getEndDate(activity, undefined, now).getTime()) {
        void FocusController.trainSuccess();
        return;
      }
    }
    const away = (now - leave) / 1000;
    let fine: boolean;
    if (away <= GameIdentifier.HIDE_GAME_TRAINING_FAILED_SECONDS) {
      fine = true;
    } else if (FocusController.useWhiteList) {
      fine = isIos() || AppContext.platform === GamePlatform.Test;
      if (fine) FocusController.setWhiteListTakeEffect(true);
    } else {
      fine = !(FocusController.inHardMode && !FocusPauseController.getInPause());
    }
    if (!fine && !tln.ui?.isPageOpen(PageID.FocusFailPage)) void FocusController.trainFailed();
    else tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE, { isFromContinue: fromResume });
  }

  /** Android with usage access above API level 28: the overlay watch decides. */
  static handleAndroid10UseOtherApp(): void {
    if (TolvaneSDK.checkPopupWindowAlarmSuccess()) tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE);
    else void FocusController.trainFailed();
  }

  /** Sessions judged only by time: their alarm and music stop while the player is away. */
  static checkIsEasyToFail(): boolean {
    if (FocusController.inRest() || !FocusController.inHardMode) return false;
    if (isAndroid()) return !TolvaneSDK.hasUsageStatePermission() && !FocusController.useWhiteList;
    if (isIos()) return systemMajorVersion() < IOS_SCREEN_TIME_VERSION && !FocusController.useWhiteList;
    return false;
  }

  private static clearAlarmAndMusic(): void {
    TolvaneSDK.clearNotifyMsgAndAlarmById(NotificationIdentifies.FOCUS_SUCCESS_TIPS_ID);
    FocusController.stopFocusSound();
  }

  static readonly onScreenOff = (): void => {
    FocusController.screenState = ScreenAction.Off;
  };

  static readonly onPasswordScreenOff = (): void => {
    FocusController.iosIsLock = true;
    FocusController.screenState = ScreenAction.Off;
  };

  static readonly onPasswordScreenPresent = (): void => {
    FocusController.iosIsLock = false;
    FocusController.screenState = ScreenAction.On;
  };

  static readonly onScreenOn = (): void => {
    if (FocusController.screenState === ScreenAction.Off) FocusController.screenState = ScreenAction.On;
  };

  static readonly onReturnFromOtherApp = (): void => {
    GameContext.showTips(i18n.t("tips.returnFromOtherApp"), 2);
  };

  static readonly onActionHome = (): void => {
    const state = FocusController.screenState;
    if (
      FocusController.checkFocusState() &&
      state !== ScreenAction.Off &&
      state !== ScreenAction.On &&
      !FocusController.isOnshow
    ) {
      if (FocusController.checkIsEasyToFail()) FocusController.clearAlarmAndMusic();
      FocusController.iosHomePressed = true;
    }
  };

  static readonly onScreenPause = (): void => {
    if (FocusController.isContinueDoActivity) return;
    const now = FocusClock.deviceNow();
    FocusController.hideDate = now;
    if (!FocusController.checkFocusState()) return;
    FocusController.recordLeave(now);
    if (isAndroid()) {
      if (FocusController.firstCreateService || TolvaneSDK.isScreenOn()) {
        FocusController.firstCreateService = false;
        tln.event.emit(EventName.FOCUS_TIPS_FAIL);
        if (FocusController.checkIsEasyToFail()) FocusController.clearAlarmAndMusic();
      }
    } else if (
      FocusController.screenState !== ScreenAction.Off &&
      FocusController.screenState !== ScreenAction.On
    ) {
      tln.event.emit(EventName.FOCUS_TIPS_FAIL);
    }
  };

  /** The Android overlay watch: the player stayed away; judged at the next return. */
  static readonly onPopupWindowFail = (): void => {
    if (FocusController.activityAlreadyFailed) return;
    FocusController.activityAlreadyFailed = true;
    const now = FocusClock.deviceNow();
    FocusController.hideDate = now;
    FocusController.storeLeaveTime(now);
    FocusController.stopFocusSound();
  };

  static readonly onWindowFocusChanged = (_name: string, data?: { hasFocusStr?: string }): void => {
    if (
      data?.hasFocusStr !== "false" ||
      !FocusController.checkFocusState() ||
      FocusController.isContinueDoActivity
    )
      return;
    const now = FocusClock.deviceNow();
    FocusController.hideDate = now;
    FocusController.recordLeave(now);
    if (isAndroid() && TolvaneSDK.getSdkVersion() > GameIdentifier.ANDROID_P_VERSION_INT) {
      const left = FocusController.getCoolDownTime();
      if (left > 0 && !FocusController.checkIsEasyToFail() && !FocusPauseController.getInPause()) {
        NotificationController.trainingStartNotification(left);
      }
    }
  };

  // =================================================================================================
  // Start gate
  // =================================================================================================

  /** Android and the test platform: true when it asked the system or opened the permission page. */
  static showPermissionPage(onFinish: (() => void) | null, forWhitelist = false): boolean {
    FocusController.permissionPageOnFinish = onFinish;
    if (!isAndroid() && AppContext.platform !== GamePlatform.Test) return false;
    if (forWhitelist) {
      if (OptimizeController.checkDefiniteAuth()) return false;
      FocusController.showOldPermissionPage(true);
      return true;
    }
    if (
      TolvaneSDK.getSdkVersion() >= GameIdentifier.ANDROID_TIRAMISU_VERSION_INT &&
      TolvaneSDK.checkAndroid13NotificationAuth() === false
    ) {
      tln.event.off(TolvaneSDK.ANDROID_13_NOTIFICATION_AUTH, FocusController.onNotificationAuthResult);
      tln.event.on(TolvaneSDK.ANDROID_13_NOTIFICATION_AUTH, FocusController.onNotificationAuthResult);
      TolvaneSDK.applyAndroid13NotificationAuth();
      return true;
    }
    return FocusController.showOldPermissionPage(false);
  }

  /** Whatever the answer: the permission page when needed, else the held start. */
  static readonly onNotificationAuthResult = (): void => {
    tln.event.off(TolvaneSDK.ANDROID_13_NOTIFICATION_AUTH, FocusController.onNotificationAuthResult);
    if (!FocusController.showOldPermissionPage(false)) FocusController.permissionPageOnFinish?.();
  };

  /** True when it opened the permission page; a session needs it only in hard mode with a permission missing. */
  static showOldPermissionPage(forWhitelist = false): boolean {
    if (
      !forWhitelist &&
      (!FocusController.inHardMode ||
        TolvaneSDK.getSdkVersion() < GameIdentifier.ANDROID_LOLLIPOP_VERSION_INT ||
        OptimizeController.checkDefiniteAuth())
    ) {
      return false;
    }
    const scene = forWhitelist ? OptimizeScene.WhenWhiteList : OptimizeScene.WhenFocus;
    void tln.ui?.open(PageID.OptimizeSettingPage, { scene });
    return true;
  }

  /** iOS only: true when it showed the notification prompt. */
  static showRequestNotifyPage(): boolean {
    if (!isIos()) return false;
    const storage = tln.storage;
    if (
      storage.get(StorageItemKey.REQUEST_IOS_NOTIFY_ONCE, "") === "true" ||
      storage.get(StorageItemKey.REQUEST_NOTIFY_NOT_SHOW_AGAIN, "") === "true" ||
      OptimizeController.checkDefiniteAuth()
    ) {
      return false;
    }
    void tln.ui?.open(PageID.CommonAlert, {
      title: i18n.t("train.requestNotify.title"),
      desc: i18n.t("train.requestNotify.desc"),
      leftBtnLabel: i18n.t("train.requestNotify.cancel"),
      rightBtnLabel: i18n.t("train.requestNotify.sure"),
      onRightBtnClick: FocusController.acceptNotify,
      onLeftBtnClick: () => {
        tln.ui?.close(PageID.CommonAlert);
        FocusController.showDenyNotifyPage();
      },
    });
    return true;
  }

  private static acceptNotify(): void {
    TolvaneSDK.initNotification();
    tln.storage.set(StorageItemKey.REQUEST_IOS_NOTIFY_ONCE, "true");
    tln.ui?.close(PageID.CommonAlert);
  }

  static showDenyNotifyPage(): void {
    void tln.ui?.open(PageID.CommonAlert, {
      title: i18n.t("train.denyNotify.title"),
      desc: i18n.t("train.denyNotify.desc"),
      leftBtnLabel: i18n.t("train.denyNotify.notShowAgain"),
      rightBtnLabel: i18n.t("train.denyNotify.sure"),
      onRightBtnClick: FocusController.acceptNotify,
      onLeftBtnClick: () => {
        tln.storage.set(StorageItemKey.REQUEST_NOTIFY_NOT_SHOW_AGAIN, "true");
        tln.ui?.close(PageID.CommonAlert);
      },
    });
  }

  // =================================================================================================
  // Whitelist
  // =================================================================================================

  static setUseWhiteList(on: boolean, store = true): void {
    FocusController.useWhiteList = on;
    if (store) tln.storage.set(StorageItemKey.IS_USE_WHITE_LIST, on ? "true" : "false");
  }

  static getUseWhiteList(): boolean {
    return FocusController.useWhiteList;
  }

  /** The switch goes off after every session. */
  static resetWhiteList(): void {
    FocusController.whiteListTakeEffect = false;
    tln.storage.remove(StorageItemKey.IS_WHITE_LIST_TAKE_EFFECT);
    FocusController.useWhiteList = false;
    tln.storage.remove(StorageItemKey.IS_USE_WHITE_LIST);
  }

  static setWhiteListTakeEffect(on: boolean): void {
    FocusController.whiteListTakeEffect = on;
  }

  static getWhiteListTakeEffect(): boolean {
    return FocusController.whiteListTakeEffect;
  }

  /** The `useWhitelist` of a success body; no value on platforms that cannot tell. */
  static checkWhiteListTakeEffect(seconds?: number): boolean | undefined {
    const activity = FocusController.getCurrentActivity();
    if (!FocusController.useWhiteList || !activity) return false;
    if (isAndroid()) {
      FocusController.whiteListTakeEffect = TolvaneSDK.handleQueryUseWhiteList(seconds ?? activity.duration);
      return FocusController.whiteListTakeEffect;
    }
    if (isIos()) return FocusController.whiteListTakeEffect;
    if (AppContext.platform === GamePlatform.Test) return FocusController.useWhiteList;
    return undefined;
  }

  static getCurrentUseWhiteListTimes(): number {
    const field = WHITELIST_USED_FIELD[FocusController.currentFocusType];
    const used = field ? GameContext.getMember()?.[field] : undefined;
    const consumed = Number(used?.consumed);
    return Number.isFinite(consumed) ? consumed : 0;
  }

  static getMaxUseWhiteListTimes(): number {
    const used = FocusController.getCurrentUseWhiteListTimes();
    if (used > FocusController.maxUseWhiteListTimes) FocusController.maxUseWhiteListTimes = used;
    return FocusController.maxUseWhiteListTimes;
  }

  /** At start-up: a stored switch stays on only while today's uses allow it or a session runs. */
  static updateWhitelistByDailyLimit(): void {
    if (!tln.storage.has(StorageItemKey.IS_USE_WHITE_LIST)) return;
    const stored = tln.storage.get(StorageItemKey.IS_USE_WHITE_LIST, "");
    if (stored === "true" && !FocusController.checkFocusState()) {
      if (FocusController.getCurrentUseWhiteListTimes() >= FocusController.getMaxUseWhiteListTimes()) {
        FocusController.setUseWhiteList(false);
        tln.event.emit(EventName.WHITELIST_STATE_CHANGED);
      } else {
        FocusController.setUseWhiteList(true, false);
      }
    } else {
      FocusController.setUseWhiteList(stored === "true", false);
    }
  }

  static getLocalWhiteListStr(): string | undefined {
    const key = WHITELIST_KEY[FocusController.currentFocusType];
    if (!key || !tln.storage.has(key)) return undefined;
    return tln.storage.get(key, "");
  }

  static getLocalWhiteListArray(): string[] {
    const text = FocusController.getLocalWhiteListStr();
    return text ? text.split(";") : [];
  }

  static getWhitelistTitleName(): string {
    return i18n.t(
      isIos() && systemMajorVersion() < IOS_SCREEN_TIME_VERSION
        ? "TrainingPage.whiteList.title.ios"
        : "TrainingPage.whiteList.title.android",
    );
  }

  static getWhiteListCostList(): unknown[] {
    return [];
  }

  // =================================================================================================
  // Focus music and face flip
  // =================================================================================================

  /** True when there is no member record or no `current` part; else whether a white noise is chosen. */
  static checkFocusBgmState(): boolean {
    const current = GameContext.getMember()?.current;
    if (!current) return true;
    return !!current.whiteNoise;
  }

  /** "201" gives "focusMusic01". */
  static getFocusBgmUrl(id: string): string {
    return "focusMusic" + id.slice(1, 3);
  }

  static playFocusSound(): void {
    if (!FocusController.tempSoundOn) return;
    if (isPhone()) void FocusController.playLoopIosMusic(BGMType.FOCUS, FocusController.getCoolDownTime());
    else AudioController.playBGM(BGMType.FOCUS);
  }

  static stopFocusSound(): void {
    if (isPhone()) FocusController.stopLoopNativeMusic(BGMType.FOCUS);
    else AudioController.stopBGM();
  }

  /** The native loop of the chosen white noise, for the seconds (three hours for a stopwatch). */
  static async playLoopIosMusic(type: BGMType, seconds: number): Promise<void> {
    const current = GameContext.getMember()?.current as Record<string, string | undefined> | undefined;
    const id = current?.[type];
    if (!current || !id || type !== BGMType.FOCUS) return;
    try {
      const clip = await ResLoader.loadAudio("audio/" + FocusController.getFocusBgmUrl(id));
      if (!clip) return;
      const location = isIos() ? clip.url.slice(0, -4) : clip.url;
      const activity = FocusController.getCurrentActivity();
      const loop = activity?.type === STOPWATCH_ACTIVITY_TYPE ? STOPWATCH_MUSIC_SECONDS : seconds;
      TolvaneSDK.playLoopFocusMusic(location, loop);
    } catch (error) {
      Logger.e("playLoopIosMusic err: " + String(error));
    }
  }

  static stopLoopNativeMusic(type: BGMType): void {
    const current = GameContext.getMember()?.current as Record<string, string | undefined> | undefined;
    const id = current?.[type];
    if (current && id) TolvaneSDK.stopLoopNativeMusic(FocusController.getFocusBgmUrl(id));
  }

  /** The face-flip watch's report: face down darkens a running session's screen, face up lights it again. */
  static readonly onDeviceFaceFlip = (_name: string, data?: { flipRes?: string }): void => {
    const [down, keepBrightness = ""] = String(data?.flipRes ?? "").split(";");
    if (down === "true") FocusController.handleIosFlipDown(keepBrightness);
    else FocusController.handleIosFlipFaceUp(keepBrightness);
  };

  /** Face down: remembers the brightness and, unless the phone keeps it itself, darkens the screen. */
  static handleIosFlipDown(keepBrightness: string): void {
    if (!FocusController.checkFocusState()) return;
    FocusController.rememberedBrightness = TolvaneSDK.getBrightness() ?? 0;
    if (keepBrightness === "false") TolvaneSDK.setBrightness(0);
    log("face down");
  }

  /** Face up: the remembered brightness comes back unless the player raised it meanwhile. */
  private static handleIosFlipFaceUp(keepBrightness: string): void {
    const brightness = TolvaneSDK.getBrightness() ?? 0;
    if (brightness <= FocusController.rememberedBrightness && keepBrightness === "false") {
      TolvaneSDK.setBrightness(FocusController.rememberedBrightness);
    }
    FocusController.rememberedBrightness = 0;
    FocusController.handleIosFlipUp();
  }

  /** The watch stops once no session runs. */
  static handleIosFlipUp(): void {
    if (!FocusController.checkFocusState()) TolvaneSDK.stopFlipManager();
  }
}
