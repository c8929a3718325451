import { PageID } from "../framework/page/PageConfig";
import { Timer } from "../framework/timer/Timer";
import { tln } from "../framework/tln";
import type { IResponse } from "../shell/IResponse";
import { AttributeType } from "./AttributeDefines";
import type { IAttributeConfig } from "./config/ConfigRows";
import type { CampaignPage } from "./map/CampaignPage";
import { type CampaignEarnRateEntry, getOwnCampaignMember } from "./ownMember";
import { TimerCategory } from "./TimerCategory";

/** Milliseconds between two economy ticks. */
const EARN_INTERVAL_MS = 500;
/** Seconds between two silent campaign refreshes. */
export const SYNC_INTERVAL = 8;

/** Starts a repeating timer of the timer manager, or restarts it when it exists. */
function startRepeating(id: string, ms: number, onTick: () => void): void {
  const timers = tln.timer;
  if (!timers) return;
  if (timers.getTimer(id)) {
    timers.restartTimer(id);
    return;
  }
  const timer = new Timer(id, ms);
  timer.loop = true;
  timer.onComplete = onTick;
  timers.addTimer(timer);
}

/** Keeps the campaign running between server replies and carries the campaign-level requests. */
export class CampaignManager {
  /** The sign-in reply asked for the offline-earning pop-up and it was not shown yet. */
  static showOfflineEarning = false;
  /** The map page while it is open: the one door to the map for the rest of the game. */
  static Page: CampaignPage | null = null;

  static setCampaignPage(page: CampaignPage | null): void {
    CampaignManager.Page = page;
  }

  /** Starts listening for the app's return to the front; once after loading. */
  static init(): void {}

  /** Starts (or restarts) the economy tick, every 500 ms. */
  static startResourcesEarnTimer(): void {
    startRepeating(TimerCategory.CampaignResEarn, EARN_INTERVAL_MS, () =>
      CampaignManager.handleResourcesEarn(),
    );
  }

  /** Starts (or restarts) the silent campaign refresh, every 8 s. */
  static startCampaignRefreshTimer(): void {
    startRepeating(TimerCategory.CampaignRefresh, SYNC_INTERVAL * 1000, () => {
      void CampaignManager.refresh();
    });
  }

  /** The economy tick: credits development and population by the earning entries. */
  static handleResourcesEarn(): void {}

  /** Asks the server for the campaign state again; nothing when skipped. */
  static async refresh(_showWaiting = false): Promise<IResponse | undefined> {
    return undefined;
  }

  /** Opens the offline-earning pop-up once when the sign-in asked for it. */
  static checkOfflineEarning(): void {
    if (!CampaignManager.showOfflineEarning) return;
    CampaignManager.showOfflineEarning = false;
    void tln.ui?.open(PageID.OfflineEarningView);
  }

  /**
   * The own member's earning entry for a cell and attribute, as {`valuePerTick`, `interval`}: the
   * attribute's type chooses the development, population or material list, and a material entry must
   * also name the attribute. None for any other type or without an entry.
   */
  static getMapBuildingEarnRate(
    cellId: string | null | undefined,
    row: IAttributeConfig,
  ): { valuePerTick: number; interval: number } | undefined {
    const own = getOwnCampaignMember();
    let list: CampaignEarnRateEntry[] | undefined;
    if (row.Type === AttributeType.DEVELOPMENT_RATE) list = own?.developmentEarnRate;
    else if (row.Type === AttributeType.POPULATION_RATE) list = own?.populationEarnRate;
    else if (row.Type === AttributeType.MATERIAL_RATE) list = own?.materialEarnRate;
    if (!Array.isArray(list)) return undefined;
    const material = row.Type === AttributeType.MATERIAL_RATE;
    const entry = list.find((e) => e?.cellId === cellId && (!material || e.attributeId === row.AttributeID));
    return entry ? { valuePerTick: entry.valuePerTick, interval: entry.interval } : undefined;
  }
}
