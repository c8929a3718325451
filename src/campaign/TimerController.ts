import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/timer/Timer";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { MemberController } from "../shell/MemberController";
import { TimerCategory } from "./TimerCategory";

/** The margin after midnight before the member record is refreshed. */
const AFTER_MIDNIGHT_MS = 5000;

/** The midnight refresh of the member record and the one-shot timers of the progression screens. */
export class TimerController {
  /**
   * Arms the one-shot timer "1001" for 5 s after the next local midnight on the server's clock. The
   * next midnight is the calendar's, not the start of today plus 24 hours: on the day clocks go back
   * that would fire an hour early, and the re-arm would then find no time left and stop for the run.
   */
  static refreshMidNightTimer(): void {
    const now = GameContext.getUtcNow();
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    const duration = nextMidnight - now.getTime() + AFTER_MIDNIGHT_MS;
    Logger.d("startMidNightRefreshTimer durationMilliseconds = " + duration);
    if (duration <= 0) return;
    const timers = tln.timer;
    if (!timers) return;
    const id = TimerCategory.MidNightRefresh;
    const existing = timers.getTimer(id);
    if (existing) {
      existing.durationMilliseconds = duration;
      timers.restartTimer(id);
    } else {
      const timer = new Timer(id, duration);
      timer.onComplete = () => {
        void TimerController.onMidNight();
      };
      timers.addTimer(timer);
    }
    Logger.d("===startMidNightRefreshTimer===");
  }

  /** A failed refresh still announces the day and arms the next midnight. */
  private static async onMidNight(): Promise<void> {
    try {
      await MemberController.refresh();
    } catch (error) {
      Logger.e("midnight refresh failed: " + String(error));
    }
    EventManager.emit(EventName.DAY_CHANGE);
    TimerController.refreshMidNightTimer();
  }

  /**
   * Arms a one-shot timer of the timer manager: a running one of that id takes the new duration and
   * callback and starts over. No duration, or none left, changes nothing. Arming is the owner's last
   * word: a removal of the id asked for earlier in the same frame no longer drops the timer.
   */
  static startTimerOnce(id: string, milliseconds: number | null | undefined, onComplete: () => void): void {
    Logger.d("=== to start timer " + id + " with duration " + milliseconds + " ===");
    if (!milliseconds || !(milliseconds > 0)) return;
    const timers = tln.timer;
    if (!timers) return;
    const existing = timers.getTimer(id);
    if (existing) {
      existing.durationMilliseconds = milliseconds;
      existing.loop = false;
      existing.onComplete = onComplete;
      timers.restartTimer(id);
    } else {
      const timer = new Timer(id, milliseconds);
      timer.onComplete = onComplete;
      timers.cancelRemoval(id);
      timers.addTimer(timer);
    }
    Logger.d("=== timer " + id + " start running ===");
  }
}
