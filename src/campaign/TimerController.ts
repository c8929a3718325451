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
  /** Arms the one-shot timer "1001" for 5 s after the next local midnight on the server's clock. */
  static refreshMidNightTimer(): void {
    const now = GameContext.getUtcNow();
    const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const duration = startOfDay + 86_400_000 - now.getTime() + AFTER_MIDNIGHT_MS;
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

  private static async onMidNight(): Promise<void> {
    await MemberController.refresh();
    EventManager.emit(EventName.DAY_CHANGE);
    TimerController.refreshMidNightTimer();
  }
}
