import { EventName } from "../defines/EventName";
import { type ItemModel, ItemType } from "../defines/ItemModel";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { Logger, LogTag } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { StorageManager } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import type { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { Timer } from "../framework/timer/Timer";
import { tln } from "../framework/tln";
import { wait } from "../framework/utils/AwaitTo";
import { GameUtil } from "../framework/utils/GameUtil";
import { MathUtil } from "../framework/utils/MathUtil";
import { CampaignCampController } from "../progression/CampaignCampController";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { CampaignQuestController } from "../progression/CampaignQuestController";
import { ApiMethods } from "../shell/ApiMethods";
import { AudioController, BGMType } from "../shell/AudioController";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { AttributeController } from "./AttributeController";
import { AttributeType } from "./AttributeDefines";
import type { CampaignCellModel } from "./CampaignCellModel";
import { CampaignConst, type CellDir } from "./CampaignDefines";
import type { CampaignModel } from "./CampaignModel";
import type { ICampaignMember, ICampaignMemberCellEarnRate } from "./CampaignRecord";
import { ConfigName } from "./config/ConfigName";
import type { IAttributeConfig, ICellTypeConfig } from "./config/ConfigRows";
import { getConfig } from "./config/Configs";
import { ticksDue } from "./earnTicks";
import * as geometry from "./hexGeometry";
import { MaterialController } from "./MaterialController";
import { type CampaignEarnRateEntry, getOwnCampaignMember } from "./ownMember";
import { TimerCategory } from "./TimerCategory";

/** Milliseconds between two economy ticks. */
const EARN_INTERVAL_MS = 500;
/** Seconds between two silent campaign refreshes. */
export const SYNC_INTERVAL = CampaignConst.SYNC_INTERVAL;
/** The pause after the app comes back before the campaign is asked for again. */
const RESYNC_DELAY_MS = 300;
/** How long the switch to another campaign holds the waiting alert and the timers. */
const ENTER_HOLD_MS = 2000;

/** One collect effect: icons of a resource at a cell, flying to the bar or fading in place. */
export interface ResourceCollectPayload {
  cellId: string;
  /** `value` is the number of icons. */
  item: ItemModel;
  flyAway: boolean;
}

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

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Keeps the campaign running between server replies and carries the campaign-level requests. */
export class CampaignManager {
  /** The campaign map page while it is shown; read through `Page`. */
  static page: BasePage | undefined;
  /** A campaign refresh is waiting for its reply. */
  static duringRefresh = false;
  /** The economy tick may queue collect effects; false while the app resynchronises. */
  static showResEffect = true;
  /** The sign-in reply asked for the offline-earning pop-up and it was not shown yet. */
  static showOfflineEarning = false;

  /** Forgets the run's state, as a restart does. */
  static readonly reset = onRestart("CampaignManager", CampaignManager, [
    "page",
    "duringRefresh",
    "showResEffect",
    "showOfflineEarning",
  ]);

  /** Listens for the app going to the background and coming back; once after loading. */
  static init(): void {
    EventManager.offs(CampaignManager);
    EventManager.on(EventName.GAME_ON_HIDE, () => {}, CampaignManager);
    EventManager.on(EventName.GAME_ON_SHOW, () => CampaignManager.onGameShow(), CampaignManager);
  }

  /** The campaign map page while it is shown. */
  static get Page(): BasePage | undefined {
    return CampaignManager.page;
  }

  static setCampaignPage(page: BasePage | null | undefined): void {
    CampaignManager.page = page ?? undefined;
  }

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

  // ---- the economy tick ---------------------------------------------------------------------------

  /**
   * Credits development and population by every member's earning entries, whole ticks only, so the
   * counters move between replies as the server will count them; queues the own collect effects.
   */
  static handleResourcesEarn(): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    const now = GameContext.getUtcNowTime() / 1000;
    if (campaign.timeJumpExpiredAt && campaign.timeJumpExpiredAt <= now) {
      // The blessing ran out: the server's record decides what it paid; nothing is credited meanwhile.
      void CampaignManager.refresh();
      return;
    }
    const effectsOn = CampaignManager.showResEffect;
    const ownColor = campaign.oneself?.color;
    let effects: ResourceCollectPayload[] | undefined;
    let developmentChanged = false;
    let populationChanged = false;
    const visit = (member: ICampaignMember | undefined): void => {
      if (!member || typeof member !== "object") return;
      // Without an own member (or its colour) nobody counts as the player.
      const own = ownColor !== undefined && member.color === ownColor;
      const campCell = member.camp?.cellId;
      const development = member.developmentEarnRate;
      if (Array.isArray(development)) {
        for (const entry of development) {
          const ticks = ticksDue(entry, now);
          if (ticks <= 0) continue;
          const quantity = (member.development ??= { gained: 0, lost: 0 });
          quantity.gained = (Number(quantity.gained) || 0) + ticks * entry.valuePerTick;
          entry.checkTime += ticks * entry.interval;
          developmentChanged = true;
          if (own && effectsOn && entry.cellId === campCell) {
            (effects ??= []).push({
              cellId: entry.cellId,
              item: { type: ItemType.CampaignRes, id: "1", value: MathUtil.randomInt(1, 3) },
              flyAway: true,
            });
          }
        }
      }
      const population = member.populationEarnRate;
      if (Array.isArray(population)) {
        for (const entry of population) {
          const ticks = ticksDue(entry, now);
          if (ticks <= 0) continue;
          const quantity = (member.population ??= { gained: 0, lost: 0 });
          const lost = Number(quantity.lost) || 0;
          quantity.gained = (Number(quantity.gained) || 0) + ticks * entry.valuePerTick;
          entry.checkTime += ticks * entry.interval;
          const limit = Number(member.populationLimit) || 0;
          if (quantity.gained - lost > limit) quantity.gained = lost + limit;
          populationChanged = true;
          if (own && effectsOn) {
            (effects ??= []).push({
              cellId: entry.cellId,
              item: { type: ItemType.CampaignRes, id: "2", value: 3 },
              flyAway: true,
            });
          }
        }
      }
      if (!own || !Array.isArray(member.materialEarnRate)) return;
      for (const entry of member.materialEarnRate) {
        const ticks = ticksDue(entry, now);
        if (ticks <= 0) continue;
        // The stock itself moves only by replies; the entry only keeps pace.
        entry.checkTime += ticks * entry.interval;
        if (!effectsOn || !entry.attributeId) continue;
        const row = getConfig(ConfigName.Attribute, entry.attributeId);
        if (!row) continue;
        if (!MaterialController.checkMaterialCollect(member, row, ticks)) continue;
        (effects ??= []).push({
          cellId: entry.cellId,
          item: {
            type: ItemType.Material,
            id: row.ParameterA?.[0] ?? "",
            value: Math.floor(entry.valuePerTick),
          },
          flyAway: false,
        });
      }
    };
    for (const key in campaign.member) visit(campaign.member[key]);
    visit(campaign.systemMember);
    if (effects)
      for (const effect of effects) EventManager.emit(EventName.CAMPAIGN_RESOURCES_COLLECT, effect);
    if (developmentChanged || populationChanged) {
      const changed: string[] = [];
      if (developmentChanged) changed.push("1");
      if (populationChanged) changed.push("2");
      EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, changed);
    }
  }

  // ---- requests -----------------------------------------------------------------------------------

  /**
   * Asks the server for the campaign state again: at most one at a time and never while another
   * request is in flight. The periodic form is left out of the request log.
   */
  static async refresh(showWaiting = false): Promise<IResponse | undefined> {
    if (CampaignManager.duringRefresh || NetManager.existRequest()) return undefined;
    CampaignManager.duringRefresh = true;
    const hideFromLog = !showWaiting && Logger.isOpen(LogTag.Api);
    try {
      let reply: IResponse;
      if (hideFromLog) Logger.removeTag(LogTag.Api);
      try {
        reply = await NetManager.request(ApiMethods.CampaignRefresh, {}, showWaiting);
      } finally {
        // Put back even when the request or its merge threw: later requests must be logged again.
        if (hideFromLog) Logger.addTag(LogTag.Api);
      }
      if (reply.isSuccess && reply.data?.showOfflineEarning === true) {
        void tln.ui?.open(PageID.OfflineEarningView);
      }
      return reply;
    } catch (error) {
      Logger.e("campaign refresh failed: " + String(error));
      return undefined;
    } finally {
      CampaignManager.duringRefresh = false;
    }
  }

  static reclaimLand(cellId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignLandClaim, { cellId });
  }

  /** Creates a campaign; the reply is not merged, the caller enters it. */
  static create(setting: Record<string, string>): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignCreate, { setting }, true, false);
  }

  /** Joins a co-op campaign; the reply is not merged, the caller enters it. */
  static join(campaignId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignJoin, { campaignId }, true, false);
  }

  static timeJump(): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignTimeJump, {});
  }

  static claimOfflineEarning(): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignClaimOfflineEarning, {});
  }

  /** Opens the offline-earning pop-up once when the sign-in asked for it. */
  static checkOfflineEarning(): void {
    if (!CampaignManager.showOfflineEarning) return;
    CampaignManager.showOfflineEarning = false;
    void tln.ui?.open(PageID.OfflineEarningView);
  }

  // ---- back from the background -------------------------------------------------------------------

  /** The first ticks after the return credit the time away, without a burst of collect effects. */
  static onGameShow(): void {
    if (!CampaignManager.showResEffect) return;
    CampaignManager.showResEffect = false;
    wait(
      (async () => {
        try {
          await delay(RESYNC_DELAY_MS);
          const reply = await CampaignManager.refresh();
          if (reply?.timeUTC) GameContext.updateServerUtcTime(reply.timeUTC);
        } finally {
          CampaignManager.showResEffect = true;
        }
      })(),
      "CampaignManagerOnGameShow",
    );
  }

  // ---- switching campaigns ------------------------------------------------------------------------

  /** Moves the whole client into the campaign of a successful create or join reply, in fixed order. */
  static async enterCampaign(reply: IResponse): Promise<void> {
    const campaignPart = reply?.data?.campaign;
    if (!campaignPart || typeof campaignPart !== "object") {
      // Nothing to enter: the old campaign stays as it is.
      Logger.w("enterCampaign: the reply carries no campaign");
      return;
    }
    EventManager.emit(EventName.CAMPAIGN_EXIT);
    tln.ui?.close(PageID.CurrencyBar);
    CampaignManager.HideMainInterface();
    AudioController.stopBGM();
    tln.timer?.stopTimer(TimerCategory.CampaignResEarn);
    tln.timer?.stopTimer(TimerCategory.CampaignRefresh);
    StorageManager.remove(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST);
    StorageManager.remove(StorageItemKey.CAMPAIGN_EVENT_DRAW_STATE);
    StorageManager.remove(StorageItemKey.CAMPAIGN_AGE_CURRENT);
    CampaignCampController.resetTaskState();
    GameContext.showWaitingAlert();

    const old = GameContext.getCampaign();
    const oldJoinedAt = Number(old?.oneself?.joinedAt) || 0;
    const oldCoop = old?.isCoop === true;
    const firstReset = (Number(GameContext.getMember()?.campaignClearTimes) || 0) < 1;

    const user = GameContext.userContext;
    user?.updateMemberData(reply);
    user?.resetCampaign(campaignPart);
    const entered = GameContext.getCampaign();

    void tln.ui?.open(PageID.CampaignPage);
    void tln.ui?.open(PageID.CurrencyBar);
    CampaignManager.showMainInterface();

    const newJoinedAt = Number(entered?.oneself?.joinedAt) || 0;
    TrackingManager.stageReset(oldCoop, Math.floor((newJoinedAt - oldJoinedAt) / 1000));
    if (firstReset) TrackingManager.FTUE_StageReset(entered?.isCoop === true);
    if (entered?.wonder && !entered.wonder.isComplete) {
      StorageManager.set(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT, true);
    } else {
      StorageManager.remove(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT);
    }

    await delay(ENTER_HOLD_MS);
    GameContext.closeWaitingAlert();
    AudioController.playBGM(BGMType.MAIN);
    tln.timer?.restartTimer(TimerCategory.CampaignResEarn);
    tln.timer?.restartTimer(TimerCategory.CampaignRefresh);
    CampaignProgressController.checkAgeChange();
    CampaignQuestController.initQuestCheckList(true);
  }

  // ---- the main interface around full-screen pages ------------------------------------------------

  static HideMainInterface(): void {
    tln.ui?.close(PageID.BottomMenuBar);
    tln.ui?.close(PageID.MainUIPage);
    EventManager.emit(EventName.CAMPAIGN_TOGGLE_EFFECT_DISPLAY, false);
  }

  static showMainInterface(): void {
    void tln.ui?.open(PageID.BottomMenuBar);
    void tln.ui?.open(PageID.MainUIPage);
    EventManager.emit(EventName.CAMPAIGN_TOGGLE_EFFECT_DISPLAY, true);
  }

  static hideMainUI(): void {
    tln.ui?.close(PageID.MainUIPage);
    EventManager.emit(EventName.CAMPAIGN_TOGGLE_EFFECT_DISPLAY, false);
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

  // ---- environment buffs and cell texts -----------------------------------------------------------

  /** The attributes that active lenders bring to the cell, each once, in ascending id order. */
  static getInfluencedEnvAttributes(
    cell: CampaignCellModel,
    campaign: CampaignModel | undefined = GameContext.getCampaign(),
  ): string[] {
    if (!campaign || cell.influencedBy.length === 0) return [];
    const ids = new Set<string>();
    for (const lenderId of cell.influencedBy) {
      const lender = campaign.getCellModel(lenderId);
      if (!lender?.isEnvBuffActive) continue;
      for (const id of lender.getEnvAttributes()) ids.add(id);
    }
    return [...ids].sort((a, b) => Number(a) - Number(b));
  }

  /**
   * The same attributes by the lender's cell type: a type is filled by its first active lender, and
   * each attribute stands once in the whole map, under the first type that brought it.
   */
  static getInfluencedEnvInfo(
    cell: CampaignCellModel,
    campaign: CampaignModel | undefined = GameContext.getCampaign(),
  ): Record<string, string[]> {
    const info: Record<string, string[]> = {};
    if (!campaign) return info;
    const seen = new Set<string>();
    for (const lenderId of cell.influencedBy) {
      const lender = campaign.getCellModel(lenderId);
      if (!lender?.isEnvBuffActive) continue;
      const type = lender.cellTypeConfig?.CellType;
      if (!type || (Object.hasOwn(info, type) && info[type].length > 0)) continue;
      const ids = lender.getEnvAttributes().filter((id) => !seen.has(id));
      for (const id of ids) seen.add(id);
      info[type] = ids;
    }
    return info;
  }

  /** "CellType.desc.range." and the type, its "{0}" the reach in steps. */
  static getCellTypeRangeDesc(row: ICellTypeConfig): string {
    const reach = (Number(row.EffectiveRadius) || 0) - 1;
    return GameUtil.stringFormat(i18n.t("CellType.desc.range." + row.CellType), reach);
  }

  /** One text per cell type of the map, in ascending type order: the range and each attribute. */
  static getEnvBuffDescList(info: Record<string, string[]>): string[] {
    const texts: string[] = [];
    const types = Object.keys(info).sort((a, b) => Number(a) - Number(b));
    for (const type of types) {
      const row = getConfig(ConfigName.CellType, type);
      const ids = info[type];
      if (!row || ids.length === 0) continue;
      let text = CampaignManager.getCellTypeRangeDesc(row);
      for (const id of ids) {
        const attribute = getConfig(ConfigName.Attribute, id);
        if (attribute) text += "\n" + AttributeController.getAttributeDesc(attribute);
      }
      texts.push(text);
    }
    return texts;
  }

  static getCellName(key: string): string {
    return i18n.t("Cell.name." + key);
  }

  static getCellDesc(key: string): string {
    return i18n.t("Cell.desc." + key);
  }

  // ---- geometry -----------------------------------------------------------------------------------

  static getMapRowCount(radius: number): number {
    return geometry.getMapRowCount(radius);
  }
  static getMapColCount(row: number, radius: number): number {
    return geometry.getMapColCount(row, radius);
  }
  static stringifyMapCellId(row: number, col: number): string {
    return geometry.stringifyMapCellId(row, col);
  }
  static parseMapCellId(id: string): [number, number] {
    return geometry.parseMapCellId(id);
  }
  static getGridPosition(row: number, col: number, radius: number): { x: number; y: number } {
    return geometry.getGridPosition(row, col, radius);
  }
  static isCellIndexValid(row: number, col: number, radius: number): boolean {
    return geometry.isCellIndexValid(row, col, radius);
  }
  static getCellDirDelta(row: number, radius: number, dir: CellDir): [number, number] {
    return geometry.getCellDirDelta(row, radius, dir);
  }
}

export type { ICampaignMemberCellEarnRate };
