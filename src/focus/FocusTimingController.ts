/*
 * Runs the client side of a stopwatch session, from the checks before the start to the claim of
 * rewards. The state lives in FocusController and GameContext; the methods here work out a body
 * and pass it to FocusController.sendRequest, whose promise they return. Success and revive
 * measure the time first and hold it between zero and the cap, while a start may wait for a
 * permission page.
 */
import { GamePlatform } from "../defines/GameEdition";
import { ApiMethods } from "../shell/ApiMethods";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { FocusClock } from "./FocusClock";
import { FocusController, type ReplyCallback } from "./FocusController";
import { FocusConfigFallback, type IConfigFocusStopwatch } from "./FocusDefines";

/** The stopwatch mode: counts up until quit or failed; the seconds it reports are capped. */
export class FocusTimingController {
  /** The cap of the reported seconds: the server's `maxRecordDuration`, else eight hours. */
  static getMaxRecordDuration(): number {
    // The fallback of 28800 s applies when the whole section is absent; a section that is present
    // supplies its own value.
    const section = GameContext.serverConfig?.focusStopwatch as IConfigFocusStopwatch | undefined;
    return section ? section.maxRecordDuration : FocusConfigFallback.focusStopwatch.maxRecordDuration;
  }

  /**
   * Does nothing when checkFocusState returns true. A platform outside the two branches shows no
   * page, so the session starts at once.
   */
  static handleFocusTimingStart(): void {
    if (FocusController.checkFocusState()) return;
    const start = () => FocusTimingController.finalStartTimingTrain();
    let shown = false;
    if (AppContext.platform === GamePlatform.ANDROID || AppContext.platform === GamePlatform.Test) {
      // The start is handed over as a callback, so the permission page can run it later. When the
      // page is shown, the last line must not start the session as well.
      shown = FocusController.showPermissionPage(start);
    } else if (AppContext.platform === GamePlatform.IOS) {
      shown = FocusController.showRequestNotifyPage();
    }
    if (!shown) start();
  }

  static finalStartTimingTrain(): void {
    // The promise is dropped on purpose, as no callback is given and the caller does not wait for
    // the reply.
    void FocusTimingController.focusTimingStart();
  }

  static focusTimingStart(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(
      ApiMethods.FocusStopwatchStart,
      FocusController.startFlags(),
      onSuccess,
      onFailure,
    );
  }

  /**
   * Reports the elapsed seconds (to the leave moment for a failed session), capped; `duration` is
   * always sent. `now` is the moment measured at (the device clock when absent).
   */
  static focusTimingSuccess(
    failedBefore: boolean | null | undefined,
    onSuccess?: ReplyCallback,
    onFailure?: ReplyCallback,
    now: Date | number = FocusClock.deviceNow(),
  ): Promise<IResponse> {
    // Null and undefined count as not failed.
    const failed = failedBefore === true;
    // For a failed stopwatch getFailRemainTime gives the seconds focused up to the leave moment,
    // despite its name. The `now` argument matters only in the other case.
    let g = failed ? FocusController.getFailRemainTime() : FocusController.getFocusSuccessDuration(now);
    // With a cap of 28800, 30000 s are reported as 28800, and a negative time as 0.
    g = Math.max(0, Math.min(g, FocusTimingController.getMaxRecordDuration()));
    const body = FocusController.buildEndBody(g, failed);
    return FocusController.sendRequest(ApiMethods.FocusStopwatchSuccess, body, onSuccess, onFailure);
  }

  static focusTimingFail(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(ApiMethods.FocusStopwatchFail, {}, onSuccess, onFailure);
  }

  /** The seconds focused from the check time to the leave moment, capped; `duration` is always sent. */
  static focusTimingRevive(
    lastCheckedTime: number | null,
    onSuccess?: ReplyCallback,
    onFailure?: ReplyCallback,
  ): Promise<IResponse> {
    const activity = FocusController.getCurrentActivity();
    const credited = activity ? FocusController.getCheckDuration(activity) : 0;
    // The fail time includes seconds credited at an earlier check, which must not be reported
    // again. With 600 credited and a fail time of 2400, the new part is 1800.
    const r = FocusController.getFailRemainTime() - credited;
    // The cap is applied after the subtraction, so it limits the new seconds and not the session's
    // total.
    const duration = Math.max(0, Math.min(r, FocusTimingController.getMaxRecordDuration()));
    return FocusController.sendRequest(
      ApiMethods.FocusStopwatchRevive,
      { lastCheckedTime, duration },
      onSuccess,
      onFailure,
    );
  }

  static focusTimingGiveUp(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(ApiMethods.FocusStopwatchGiveUp, {}, onSuccess, onFailure);
  }

  static focusTimingClaimRewards(onSuccess?: ReplyCallback, onFailure?: ReplyCallback): Promise<IResponse> {
    return FocusController.sendRequest(
      ApiMethods.FocusStopwatchClaimRewards,
      FocusController.claimBody(),
      onSuccess,
      onFailure,
    );
  }
}
