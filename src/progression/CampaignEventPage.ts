import { ConfigName } from "../campaign/config/ConfigName";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import type { VirtualList } from "../engine/ui/VirtualList";
import { EventManager } from "../framework/core/EventManager";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { CampaignEventController } from "./CampaignEventController";
import { CampaignEventItemView, type EventItemVM } from "./CampaignEventItemView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignEventPage]: undefined;
    [PageID.CampaignEventDetailPage]: string;
  }
}

/** Seconds an event must still have to be listed: stricter than the event button's test. */
export const LIST_MARGIN_SECONDS = 3;

/** The list's rows: the listable events in the server's order. */
export function eventRows(onClick: (eventId: string) => void): EventItemVM[] {
  const now = GameContext.getUtcNowTime(true);
  const rows: EventItemVM[] = [];
  for (const event of CampaignEventController.getEventRecord()?.events ?? []) {
    if (!event) continue;
    const row = recordRow(ConfigName.Event, event.id);
    if (!row || Number(event.expiredAt) - now < LIST_MARGIN_SECONDS) continue;
    rows.push({
      eventId: event.id,
      expiredAt: Number(event.expiredAt),
      name: CampaignEventController.getEventName(row.Name ?? ""),
      icon: CampaignEventController.getEventIcon(row),
      onClick,
    });
  }
  return rows;
}

/** The open random events, one row each with its count-down. */
export class CampaignEventPage extends AlertPage {
  layout: VirtualList | null = null;
  rows: EventItemVM[] = [];
  /** Each rebuild's turn: a rebuild that finds a later one started leaves the list to it. */
  private build = 0;

  override get pageId(): number {
    return PageID.CampaignEventPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.layout?.setItemRenderer((item, index) => this.refreshEventItem(item, index), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_EVENT_EXPIRED, () => void this.rebuild(false), this);
    EventManager.on(EventName.CAMPAIGN_EVENT_CLAIMED, () => void this.rebuild(false), this);
  }

  override onEnter(): void {
    void this.rebuild(true);
  }

  override onExit(): void {
    if (this.rows.length === 0) EventManager.emit(EventName.CAMPAIGN_EVENT_REFRESH);
  }

  refreshEventItem(item: Node, index: number): void {
    const vm = this.rows[index];
    if (vm) item.getComponent(CampaignEventItemView)?.initItemView(vm);
  }

  /**
   * Empties the list, then shows the listable events. Rebuilds that overlap (two rows expiring in
   * one second, an expiry during a claim) end with the last one's rows, never with both.
   */
  async rebuild(scrollToHead: boolean): Promise<void> {
    const turn = ++this.build;
    const list = this.layout;
    this.rows = [];
    if (list) await list.setNumItems(0);
    if (turn !== this.build) return;
    this.rows = eventRows((eventId) => void tln.ui?.open(PageID.CampaignEventDetailPage, eventId));
    if (list) await list.setNumItems(this.rows.length);
    if (turn !== this.build) return;
    if (scrollToHead) list?.scrollToHead();
  }
}
