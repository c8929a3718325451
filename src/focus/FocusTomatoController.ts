/*
 * Keeps the pomodoro mode's settings in static fields, reads their limits from the server's
 * section, and sends the session requests through FocusController. The setters change memory and,
 * by default, storage; getTomatoFocusDurationAtStart reads the other way, storage first and memory
 * second. A start from the prepare view passes handleFocusTomatoStart, which may put a permission
 * page in between, and reaches finalStartTomatoTrain, which chooses a new cycle or the next
 * period. That choice rests on the member's current record in GameContext, read anew at each call,
 * so no session state is held here.
 */
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import { onRestart } from "../framework/core/Restart";
import { tln } from "../framework/tln";
import { ApiMethods } from "../shell/ApiMethods";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { FocusController, type ReplyCallback } from "./FocusController";
import {
  FocusConfigFallback,
  type IActivity,
  type IConfigFocusPomodoro,
  TomatoActivityState,
  TomatoSliderType,
} from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";

/**
 * Lengths are in seconds: 1500 is 25 minutes and 300 is 5 minutes. The last default is a plain
 * count.
 */
const DEFAULT_FOCUS_SECONDS = 1500;
const DEFAULT_REST_SECONDS = 300;
const DEFAULT_TIMES = 4;

/** The pomodoro mode: its three settings with their bounds and steps, and its session requests. */
export class FocusTomatoController {
  static configFocusSeconds = DEFAULT_FOCUS_SECONDS;
  static configTomatoRestSeconds = DEFAULT_REST_SECONDS;
  static configTomatoTimes = DEFAULT_TIMES;

  /**
   * Static initialisers run in order, so the three fields already hold their defaults when the
   * class is handed over here. The strings must match the field names.
   */
  static readonly reset = onRestart("FocusTomatoController", FocusTomatoController, [
    "configFocusSeconds",
    "configTomatoRestSeconds",
    "configTomatoTimes",
  ]);

  // ---- settings -----------------------------------------------------------------------------------

  static setConfigFocusSeconds(seconds: number, store = true): void {
    FocusTomatoController.configFocusSeconds = seconds;
    // With `store` false only memory changes. Text stored earlier then stays, and
    // getTomatoFocusDurationAtStart still prefers it to the new value.
    if (store) tln.storage.set(StorageItemKey.TOMATO_FOCUS_DURATION, String(seconds));
  }

  static setConfigTomatoRestSeconds(seconds: number, store = true): void {
    FocusTomatoController.configTomatoRestSeconds = seconds;
    if (store) tln.storage.set(StorageItemKey.CONFIG_TOMATO_REST_SECONDS, String(seconds));
  }

  static setConfigTomatoTimes(count: number, store = true): void {
    FocusTomatoController.configTomatoTimes = count;
    if (store) tln.storage.set(StorageItemKey.CONFIG_TOMATO_TIMES, String(count));
  }

  static getConfigFocusSeconds(): number {
    return FocusTomatoController.configFocusSeconds;
  }

  static getConfigTomatoRestSeconds(): number {
    return FocusTomatoController.configTomatoRestSeconds;
  }

  static getConfigTomatoTimes(): number {
    return FocusTomatoController.configTomatoTimes;
  }

  /** The server's pomodoro section, or the client's fallbacks when it is missing. */
  private static config(): IConfigFocusPomodoro {
    // The fallback replaces the section as a whole, not single fields, because `??` looks only at
    // whether the section itself is null or undefined.
    return (
      (GameContext.serverConfig?.focusPomodoro as IConfigFocusPomodoro | undefined) ??
      FocusConfigFallback.focusPomodoro
    );
  }

  /**
   * For the loop type the answer is a number of periods, not a time. A type that is neither rest
   * nor loop gets the focus bound.
   */
  static getTomatoMinDuration(type: TomatoSliderType): number {
    const config = FocusTomatoController.config();
    if (type === TomatoSliderType.rest) return config.minRestDuration;
    if (type === TomatoSliderType.loop) return config.minPomodoroCount;
    return config.minDuration;
  }

  static getTomatoMaxDuration(type: TomatoSliderType): number {
    const config = FocusTomatoController.config();
    if (type === TomatoSliderType.rest) return config.maxRestDuration;
    if (type === TomatoSliderType.loop) return config.maxPomodoroCount;
    return config.maxDuration;
  }

  /**
   * The slider step in the same unit as the bounds: seconds for focus and rest, one period for
   * loop.
   */
  static getMinUnit(type: TomatoSliderType): number {
    if (type === TomatoSliderType.rest) return GameIdentifier.MIN_UNIT_TOMATO_REST_SECONDS;
    if (type === TomatoSliderType.loop) return 1;
    return GameIdentifier.MIN_UNIT_TOMATO_SECONDS;
  }

  /**
   * These are the keys the setters write, so a saved value is found again at the next start. An
   * unknown type gives undefined, which makes getTomatoFocusDurationAtStart skip storage.
   */
  static getStorageKeyByType(type: TomatoSliderType): string | undefined {
    switch (type) {
      case TomatoSliderType.focus:
        return StorageItemKey.TOMATO_FOCUS_DURATION;
      case TomatoSliderType.rest:
        return StorageItemKey.CONFIG_TOMATO_REST_SECONDS;
      case TomatoSliderType.loop:
        return StorageItemKey.CONFIG_TOMATO_TIMES;
      default:
        return undefined;
    }
  }

  /**
   * The value comes from the current settings, not from the constants at the top: after
   * setConfigTomatoTimes(6) the loop type answers 6.
   */
  static getDefaultDuration(type: TomatoSliderType): number {
    if (type === TomatoSliderType.rest) return FocusTomatoController.configTomatoRestSeconds;
    if (type === TomatoSliderType.loop) return FocusTomatoController.configTomatoTimes;
    return FocusTomatoController.configFocusSeconds;
  }

  /** The stored value of the setting read as a decimal number, else the setting in memory. */
  static getTomatoFocusDurationAtStart(type: TomatoSliderType): number {
    const key = FocusTomatoController.getStorageKeyByType(type);
    const text = key ? tln.storage.get(key, "") : "";
    // Empty text becomes NaN on purpose, so one finite check covers both absent and unreadable
    // values. "1800" gives 1800, "abc" gives the setting in memory, and a stored "0" counts as a
    // value and gives 0.
    const value = text ? Number.parseFloat(text) : Number.NaN;
    return Number.isFinite(value) ? value : FocusTomatoController.getDefaultDuration(type);
  }

  /** The rest expiry: the server's `restExpireDuration`, else 120 seconds. */
  static getRestExpireDuration(): number {
    // The section is read directly, not through config(), so that a missing one leads to the
    // GameIdentifier constant and not to FocusConfigFallback.
    const section = GameContext.serverConfig?.focusPomodoro as IConfigFocusPomodoro | undefined;
    return section ? section.restExpireDuration : GameIdentifier.REST_EXPIRE_DURATION;
  }

  /** The pomodoro state of the given record, else of the member's. */
  static getTomatoState(activity?: IActivity | null): TomatoActivityState {
    // Null and an omitted argument both mean the member's own record. The outcomes stay distinct:
    // no member is `error`, no record is `noActivity`, and a record without a status is
    // `notTomatoActivity`.
    let record = activity;
    if (!record) {
      const member = GameContext.getMember();
      if (!member) return TomatoActivityState.error;
      record = member.currentActivity as IActivity | null | undefined;
      if (!record) return TomatoActivityState.noActivity;
    }
    const status = record.pomodoroStatus;
    // The explicit comparison lets a status of 0 through as a real state; a truthiness test would
    // turn it into `notTomatoActivity`.
    return status === undefined || status === null
      ? TomatoActivityState.notTomatoActivity
      : (status as TomatoActivityState);
  }

  // ---- session steps ------------------------------------------------------------------------------

  /** The start from the prepare view: nothing during a focus period; the gate first. */
  static handleFocusTomatoStart(focusSeconds: number): void {
    // Only the focus state stops here. A rest passes, which is what lets this same start lead on
    // to the next period.
    if (
      FocusController.checkFocusState() &&
      FocusTomatoController.getTomatoState() === TomatoActivityState.focus
    )
      return;
    // Rest and count are read now and captured by `start`, so a later change of the settings does
    // not alter a start that waits behind the permission page.
    const count = FocusTomatoController.configTomatoTimes;
    const rest = FocusTomatoController.configTomatoRestSeconds;
    // Saved before the gate, so the chosen length is kept even when the start does not go through.
    FocusTomatoController.setConfigFocusSeconds(focusSeconds);
    const start = () => FocusTomatoController.finalStartTomatoTrain(focusSeconds, rest, count);
    let shown = false;
    if (AppContext.platform === GamePlatform.ANDROID || AppContext.platform === GamePlatform.Test) {
      shown = FocusController.showPermissionPage(start);
    } else if (AppContext.platform === GamePlatform.IOS) {
      // Unlike the Android call, this one takes no callback: when the page shows, this call ends
      // without starting anything.
      shown = FocusController.showRequestNotifyPage();
    }
    if (!shown) start();
  }

  /** A new cycle when there is no session; the next period when a rest shows. */
  static finalStartTomatoTrain(focusSeconds: number, restSeconds: number, count: number): void {
    // Any other state, such as `error` or `notTomatoActivity`, sends nothing. The three arguments
    // matter only for a new cycle, since the next period is requested with an empty body.
    const state = FocusTomatoController.getTomatoState();
    if (state === TomatoActivityState.noActivity) {
      void FocusTomatoController.startTrain(focusSeconds, restSeconds, count);
    } else if (state === TomatoActivityState.rest) {
      FocusPauseController.resetPauseData();
      void FocusTomatoController.focusPomodoroStartNext();
    }
  }

  /**
   * Repeats the guard of handleFocusTomatoStart because this method can be called directly. In a
   * focus period the promise resolves without a request.
   */
  static async startTrain(focusSeconds: number, restSeconds: number, count: number): Promise<void> {
    if (
      FocusController.checkFocusState() &&
      FocusTomatoController.getTomatoState() === TomatoActivityState.focus
    )
      return;
    await FocusTomatoController.focusPomodoroStart(focusSeconds, restSeconds, count);
  }

  static focusPomodoroStart(
    focusSeconds: number,
    restSeconds: number,
    count: number,
    onSuccess?: ReplyCallback,
    onFailure?: ReplyCallback,
  ): Promise<IResponse> {
    // The flags are spread last, so a key they shared with the three above would win.
    const body: Record<string, unknown> = {
      focusDuration: focusSeconds,
      restDuration: restSeconds,
      pomodoroCount: count,
      ...FocusController.startFlags(),
    };
    return FocusController.sendRequest(ApiMethods.FocusPomodoroStart, body, onSuccess, onFailure);
  }

  static focusPomodoroSusccess(
    failedBefore: boolean | null | undefined,
    now?: Date | number,
    onSuccess?: ReplyCallback,
    onFailure?: ReplyCallback,
  ): Promise<IResponse> {
    // Comparing with true sends null and undefined the same way as false.
    const body = FocusController.buildSuccessBody(failedBefore === true, now);
    return FocusController.sendRequest(ApiMethods.FocusPomodoroSuccess, body, onSuccess, onFailure);
  }

  static focusPomodoroFail(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(ApiMethods.FocusPomodoroFail, {}, onSuccess, onFailure);
  }

  static focusPomodoroRevive(
    lastCheckedTime: number | null,
    onSuccess?: ReplyCallback,
    onFailure?: ReplyCallback,
  ): Promise<IResponse> {
    const body = FocusController.buildReviveBody(lastCheckedTime);
    return FocusController.sendRequest(ApiMethods.FocusPomodoroRevive, body, onSuccess, onFailure);
  }

  static focusPomodoroGiveUp(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(ApiMethods.FocusPomodoroGiveUp, {}, onSuccess, onFailure);
  }

  static focusPomodoroStartNext(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(ApiMethods.FocusPomodoroStartNext, {}, onSuccess, onFailure);
  }

  static focusPomodoroClaimRewards(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(
      ApiMethods.FocusPomodoroClaimRewards,
      FocusController.claimBody(),
      onSuccess,
      onFailure,
    );
  }
}
