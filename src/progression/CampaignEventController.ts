import { getOwnCampaignMember } from "../campaign/ownMember";
import { TimerCategory } from "../campaign/TimerCategory";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { Timer } from "../framework/timer/Timer";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";

/** The campaign's random events: so far only the timer that the map re-arms on every open. */
export class CampaignEventController {
  /**
   * Arms the one-shot event timer for the earlier of the first unexpired event's expiry and the next
   * trigger time; when it fires the events refresh and the timer arms itself for the next deadline.
   */
  static refreshEventTimer(): void {
    const event = getOwnCampaignMember()?.event as
      | { nextTriggerAt?: number; events?: { expiredAt?: number }[] }
      | undefined;
    const timers = tln.timer;
    if (!event || !timers) return;
    const now = GameContext.getUtcNowTime() / 1000;
    const expiry = event.events?.find((e) => (e?.expiredAt ?? 0) > now)?.expiredAt;
    const next = event.nextTriggerAt ?? 0;
    const deadline = expiry !== undefined ? Math.min(expiry, next || expiry) : next;
    const ms = (deadline - now) * 1000;
    if (!(ms > 0)) return;
    timers.removeTimer(TimerCategory.CampaignEvent);
    const timer = new Timer(TimerCategory.CampaignEvent, ms);
    timer.onComplete = () => {
      EventManager.emit(EventName.CAMPAIGN_EVENT_REFRESH);
      CampaignEventController.refreshEventTimer();
    };
    timers.addTimer(timer);
  }
}
