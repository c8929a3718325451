import { getOwnCampaignMember } from "../campaign/ownMember";
import { TimerCategory } from "../campaign/TimerCategory";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { Timer } from "../framework/timer/Timer";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";

/** The own campaign member's random events: the next trigger time and the events, in server seconds. */
interface EventRecord {
  nextTriggerAt?: number;
  events?: Array<{ expiredAt?: number } | null>;
}

/** The campaign's random events: the timer that the map re-arms on every open, and what the main UI page asks. */
export class CampaignEventController {
  /** The own member's event record, when the campaign has one. */
  static getEventRecord(): EventRecord | undefined {
    const event = getOwnCampaignMember()?.event;
    return event && typeof event === "object" ? (event as EventRecord) : undefined;
  }

  /** Events wait for the player: the next trigger time has come, or an event has not yet expired. */
  static existEvents(): boolean {
    const event = CampaignEventController.getEventRecord();
    if (!event) return false;
    const now = GameContext.getUtcNowTime(true);
    if (Number(event.nextTriggerAt) <= now) return true;
    return (event.events ?? []).some((e) => Number(e?.expiredAt) > now);
  }

  /** Shows the events page; it resolves once the page has been asked for. */
  static async showEvents(): Promise<void> {
    await tln.ui?.open(PageID.CampaignEventPage);
  }

  /**
   * Arms the one-shot event timer for the earlier of the first unexpired event's expiry and the next
   * trigger time; when it fires the events refresh and the timer arms itself for the next deadline.
   */
  static refreshEventTimer(): void {
    const event = CampaignEventController.getEventRecord();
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
