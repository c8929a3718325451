import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";

/** The own campaign member's random events: the next trigger time and the events, in server seconds. */
interface EventRecord {
  nextTriggerAt?: number;
  events?: Array<{ expiredAt?: number } | null>;
}

/** The random events of the campaign. */
export class CampaignEventController {
  /** The own member's event record, when the campaign has one. */
  static getEventRecord(): EventRecord | undefined {
    const event = GameContext.getCampaign()?.oneself?.event;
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
}
