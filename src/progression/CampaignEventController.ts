import { getOwnCampaignMember } from "../campaign/ownMember";
import { TimerCategory } from "../campaign/TimerCategory";
import { TimerController } from "../campaign/TimerController";
import { EventName } from "../defines/EventName";
import type { ItemModel } from "../defines/ItemModel";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";

/** The event picture of the list row and the detail when the row names none. */
export const DEFAULT_EVENT_ICON = "Icon_Event_01-2x";

/** One random event of the own member: its `Event` row, its end in server seconds and its rewards. */
export interface ICampaignEvent {
  id: string;
  expiredAt: number;
  rewards?: ItemModel[];
}

/** The own campaign member's random events: the next trigger time and the events, in server seconds. */
export interface EventRecord {
  nextTriggerAt?: number;
  events?: Array<ICampaignEvent | null>;
}

/** The chest picked in a draw event, kept on the device until the event is claimed or expires. */
export interface EventDrawState {
  id: string;
  expiredAt: number;
  index: number;
}

function nowSeconds(): number {
  return GameContext.getUtcNowTime(true);
}

/** The campaign's random events: the wake-up timer, the badge, the draw picks and the two requests. */
export class CampaignEventController {
  /** The own member's event record, when the campaign has one. */
  static getEventRecord(): EventRecord | undefined {
    const event = getOwnCampaignMember()?.event;
    return event && typeof event === "object" ? (event as EventRecord) : undefined;
  }

  static refresh(): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignEventGet, {});
  }

  /** `ad` and `option` go into the body only when given. */
  static claim(eventId: string, ad?: boolean, option?: number): Promise<IResponse> {
    const body: Record<string, unknown> = { eventId };
    if (ad !== undefined) body.ad = ad;
    if (option !== undefined) body.option = option;
    return NetManager.request(ApiMethods.CampaignEventClaim, body);
  }

  /** Events wait for the player: the next trigger time has come, or an event has not yet expired. */
  static existEvents(): boolean {
    const event = CampaignEventController.getEventRecord();
    if (!event) return false;
    const now = nowSeconds();
    if (Number(event.nextTriggerAt) <= now) return true;
    return (event.events ?? []).some((e) => Number(e?.expiredAt) > now);
  }

  /** Fetches the events, and only after a good reply tidies the picks, re-arms the timer and opens the list. */
  static async showEvents(): Promise<void> {
    const reply = await CampaignEventController.refresh();
    if (!reply.isSuccess) return;
    CampaignEventController.refreshDrawState();
    CampaignEventController.refreshEventTimer();
    await tln.ui?.open(PageID.CampaignEventPage);
  }

  /**
   * Arms the one-shot timer "3001" for the earlier of the first unexpired event's expiry (in list
   * order) and the next trigger time. A record without a trigger time still wakes the game when its
   * first open event ends (the earliest expiry), so that the list and the badge follow. No time ahead
   * leaves the timer as it is. Re-arming goes through the timer in place: a removal and an addition in
   * one frame would leave no timer at all.
   */
  static refreshEventTimer(): void {
    const event = CampaignEventController.getEventRecord();
    if (!event) return;
    const now = nowSeconds();
    const next = Number(event.nextTriggerAt) || 0;
    let wake: number;
    if (next > 0) {
      const target = Number(event.events?.find((e) => Number(e?.expiredAt) > now)?.expiredAt) || 0;
      wake = target > 0 ? Math.min(target, next) : next;
    } else {
      const open = (event.events ?? []).map((e) => Number(e?.expiredAt)).filter((at) => at > now);
      wake = open.length > 0 ? Math.min(...open) : 0;
    }
    TimerController.startTimerOnce(TimerCategory.CampaignEvent, (wake - now) * 1000, () =>
      CampaignEventController.onEventTimer(),
    );
  }

  private static onEventTimer(): void {
    EventManager.emit(EventName.CAMPAIGN_EVENT_REFRESH);
    CampaignEventController.refreshEventTimer();
    CampaignEventController.checkEventCreate();
  }

  /** New events are due: the event badge comes on. */
  static checkEventCreate(): void {
    const event = CampaignEventController.getEventRecord();
    if (!event) return;
    if (Number(event.nextTriggerAt) <= nowSeconds())
      BadgeContext.updateBadgeState(BadgeType.MainUI_Event, true);
  }

  static getDrawStates(): EventDrawState[] {
    const text = StorageManager.get(StorageItemKey.CAMPAIGN_EVENT_DRAW_STATE, "");
    if (!text) return [];
    try {
      const list = JSON.parse(String(text));
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  private static saveDrawStates(list: EventDrawState[]): void {
    StorageManager.set(StorageItemKey.CAMPAIGN_EVENT_DRAW_STATE, JSON.stringify(list));
  }

  /** Drops the picks of events that have ended. */
  static refreshDrawState(): void {
    const list = CampaignEventController.getDrawStates();
    const now = nowSeconds();
    let removed = false;
    for (let i = list.length - 1; i >= 0; i--) {
      if (!(Number(list[i]?.expiredAt) > now)) {
        list.splice(i, 1);
        removed = true;
      }
    }
    if (removed) CampaignEventController.saveDrawStates(list);
  }

  static getDrawState(event: ICampaignEvent): EventDrawState | undefined {
    return CampaignEventController.getDrawStates().find(
      (s) => s?.id === event.id && s.expiredAt === event.expiredAt,
    );
  }

  static saveDrawState(event: ICampaignEvent, index: number): void {
    const list = CampaignEventController.getDrawStates();
    const found = list.find((s) => s?.id === event.id && s.expiredAt === event.expiredAt);
    if (found) found.index = index;
    else list.push({ id: event.id, expiredAt: event.expiredAt, index });
    CampaignEventController.saveDrawStates(list);
  }

  static removeDrawState(eventId: string): void {
    const list = CampaignEventController.getDrawStates();
    const at = list.findIndex((s) => s?.id === eventId);
    if (at < 0) return;
    list.splice(at, 1);
    CampaignEventController.saveDrawStates(list);
  }

  static getEventName(name: string): string {
    return i18n.t("CampaignEvent.name." + name);
  }

  static getEventDesc(desc: string): string {
    return i18n.t("CampaignEvent.desc." + desc);
  }

  /** The picture of the event's kind, from the event atlas; a row without one shows the layout's own. */
  static getEventIcon(row: { ResourceName?: string } | null | undefined): string {
    return row?.ResourceName || DEFAULT_EVENT_ICON;
  }
}
