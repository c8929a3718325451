import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { onRestart } from "../framework/core/Restart";
import { tln } from "../framework/tln";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusClock } from "./FocusClock";
import { FocusController } from "./FocusController";
import { NotificationIdentifies } from "./NotificationDefines";

/** The stored decimal text as a whole number; 0 when absent or not a number. */
function storedInt(key: string): number {
  const value = Number.parseInt(tln.storage.get(key, "") ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The pause record of the running focus period. It lives in the device store, so a session paused
 * when the app closed is still paused after a restart and its pause keeps counting from the stamp.
 */
export class FocusPauseController {
  static inPause = false;
  static pauseUsedTimes = 0;
  static pauseAllSeconds = 0;

  static readonly reset = onRestart("FocusPauseController", FocusPauseController, [
    "inPause",
    "pauseUsedTimes",
    "pauseAllSeconds",
  ]);

  static setInPause(on: boolean, store = true): void {
    FocusPauseController.inPause = on;
    if (store) tln.storage.set(StorageItemKey.FOCUS_IN_PAUSE, on ? "true" : "false");
  }

  static getInPause(): boolean {
    return FocusPauseController.inPause;
  }

  static setPauseUsedTimes(count: number, store = true): void {
    FocusPauseController.pauseUsedTimes = count;
    if (store) tln.storage.set(StorageItemKey.FOCUS_PAUSE_USED_TIMES, String(count));
  }

  static getPauseUsedTimes(): number {
    return FocusPauseController.pauseUsedTimes;
  }

  static setPauseAllSeconds(seconds: number, store = true): void {
    FocusPauseController.pauseAllSeconds = seconds;
    if (store) tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, String(seconds));
  }

  static getPauseAllSeconds(): number {
    return FocusPauseController.pauseAllSeconds;
  }

  /** Whole seconds of the pause in progress, read from the stored stamp; a stamp in the future counts 0. */
  static getCurrentFocusPausedSeconds(nowMs: number = FocusClock.deviceNow()): number {
    const text = tln.storage.get(StorageItemKey.FOCUS_PAUSE_TIMESTAMP, "");
    if (!text) return 0;
    const stamp = Number(text);
    if (!Number.isFinite(stamp)) return 0;
    const seconds = Math.floor((nowMs - stamp) / 1000);
    return Math.max(seconds, 0);
  }

  /** Seconds of all pauses of the session, the one in progress included; read from the store at every call. */
  static getFocusPausedDuration(nowMs: number = FocusClock.deviceNow()): number {
    return (
      storedInt(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS) +
      FocusPauseController.getCurrentFocusPausedSeconds(nowMs)
    );
  }

  /**
   * The quit alert's pause. A second pause while paused does nothing: restamping would drop the
   * seconds already paused.
   */
  static pauseFocus(): void {
    if (FocusPauseController.inPause) return;
    FocusPauseController.setInPause(true);
    FocusPauseController.setPauseUsedTimes(FocusPauseController.pauseUsedTimes + 1);
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_TIMESTAMP, String(FocusClock.deviceNow()));
    TolvaneSDK.iosStopWhiteListControl();
    TolvaneSDK.clearNotifyMsgById(NotificationIdentifies.FOCUS_START_TIPS_ID);
    TolvaneSDK.clearNotifyMsgById(NotificationIdentifies.FOCUS_START_TIMING_TIPS_ID);
    TolvaneSDK.clearNotifyMsgAndAlarmById(NotificationIdentifies.FOCUS_SUCCESS_TIPS_ID);
    FocusController.stopFocusSound();
    tln.event.emit(EventName.FOCUS_PAUSE_CHANGED);
  }

  /** The on-going view's Continue: the running pause joins the finished ones and the notices come back. */
  static continueFocus(): void {
    if (!FocusPauseController.inPause) return;
    const all =
      storedInt(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS) + FocusPauseController.getCurrentFocusPausedSeconds();
    FocusPauseController.setInPause(false);
    FocusPauseController.setPauseAllSeconds(all);
    tln.storage.remove(StorageItemKey.FOCUS_PAUSE_TIMESTAMP);
    tln.event.emit(EventName.ADJUST_FOCUS_SCHEDULE);
    if (FocusController.checkFocusBgmState()) {
      FocusController.stopFocusSound();
      FocusController.playFocusSound();
    }
    tln.event.emit(EventName.START_FOCUS);
  }

  /** Clears the record: not paused, no pauses, no stamp, no paused seconds; all stored. */
  static resetPauseData(): void {
    FocusPauseController.setInPause(false);
    FocusPauseController.setPauseUsedTimes(0);
    tln.storage.remove(StorageItemKey.FOCUS_PAUSE_TIMESTAMP);
    FocusPauseController.setPauseAllSeconds(0);
  }
}
