/*
 * Holds a campaign as plain fields plus small models for cells, camp, age, quests and wonder, and
 * answers questions about them. The constructor fills the state from a whole record; updateModel
 * then merges partial replies into it and emits events only once the merge has ended, so listeners
 * read the merged state. The getters and queries below derive their answers from that state on
 * each call and cache nothing. Much of it hangs on oneself, the player's own entry inside member,
 * which has to be looked up again whenever member is replaced.
 */
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { MathUtil } from "../framework/utils/MathUtil";
import { CampaignCampModel } from "../progression/CampaignCampModel";
import { CampaignQuestGroupModel, type IQuestBaseGroup } from "../progression/CampaignQuestGroupModel";
import { CampaignWonderModel } from "../progression/CampaignWonderModel";
import { CampaignAgeModel } from "./CampaignAgeModel";
import { CampaignCellModel, ownerOf } from "./CampaignCellModel";
import {
  CampaignSettingType,
  CampaignType,
  CellCategory,
  CellDir,
  CellDirFlag,
  CellType,
} from "./CampaignDefines";
import type {
  ICampaign,
  ICampaignCampRecord,
  ICampaignMember,
  ICampaignMemberCellEarnRate,
  IQuantityRecord,
} from "./CampaignRecord";
import { CurrencyController } from "./CurrencyController";
import { ConfigName } from "./config/ConfigName";
import {
  CELL_DIRS,
  getCellDirDelta,
  getGridPosition,
  getSurroundCellIds,
  isCellIndexValid,
  parseMapCellId,
  stringifyMapCellId,
} from "./hexGeometry";
import { recordRow } from "./recordRow";

export type { ICampaign, ICampaignMember, ICampaignMemberCellEarnRate };

type AnyRecord = Record<string, any>;

function isRecord(value: unknown): value is AnyRecord {
  // typeof null is "object" and arrays are objects too, so both are ruled out explicitly; callers
  // may then read keys from the value freely.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function stock(quantity: IQuantityRecord | undefined): number {
  // A missing or non-numeric side counts as 0, so gained 120.5 with no lost gives 120.5. The
  // result keeps its fraction and may be negative; rounding is left to the callers.
  return (Number(quantity?.gained) || 0) - (Number(quantity?.lost) || 0);
}

/** Sum of value per tick over interval, per second. */
function ratePerSecond(entries: ICampaignMemberCellEarnRate[] | undefined): number {
  let rate = 0;
  if (!Array.isArray(entries)) return 0;
  // The interval test prevents a division by zero, which would turn the whole sum into Infinity.
  // Entries of 6 per 3 seconds and 1 per 2 seconds add up to 2.5.
  for (const entry of entries) if (entry && entry.interval > 0) rate += entry.valuePerTick / entry.interval;
  return rate;
}

/**
 * The client's copy of the player's current campaign: built from a full record and merged from the
 * campaign part of every reply; between replies only the economy tick advances it, in place.
 */
export class CampaignModel {
  shortId: string;
  type: number;
  setting: Record<string, string> | undefined;
  createdAt: number;
  age: CampaignAgeModel;
  opening: number;
  /**
   * The cells by id, in the record's order. A Map rather than a plain record: a large map's thousands
   * of ids would make the engine rehash a record's table as it grows, at a cost per cell that rises
   * with the map.
   */
  readonly map = new Map<string, CampaignCellModel>();
  mapRadius: number;
  member: Record<string, ICampaignMember>;
  systemMember: ICampaignMember | undefined;
  /**
   * The same object as the own entry in member, not a copy, so a change made through one shows in
   * the other. Undefined when the player has no entry, which is why the readers below use optional
   * access.
   */
  oneself: ICampaignMember | undefined;
  camp: CampaignCampModel;
  /**
   * The set of groups is fixed at construction; a reply can update a group but not add one.
   */
  quest: Record<string, CampaignQuestGroupModel> = {};
  timeJumpExpiredAt: number;
  wonder: CampaignWonderModel | undefined;
  readonly selfShortId: string;

  constructor(record: Partial<ICampaign> | null | undefined, selfShortId: string) {
    const campaign: Partial<ICampaign> = isRecord(record) ? record : {};
    this.shortId = String(campaign.shortId ?? "");
    this.type = Number(campaign.type) || 0;
    this.setting = isRecord(campaign.setting) ? campaign.setting : undefined;
    this.createdAt = Number(campaign.createdAt) || 0;
    this.opening = Number(campaign.opening) || 0;
    this.selfShortId = selfShortId;
    // The record's member object is kept, not copied, so in-place changes to an entry also reach
    // the record passed in.
    this.member = isRecord(campaign.member) ? campaign.member : {};
    this.systemMember = isRecord(campaign.systemMember) ? campaign.systemMember : undefined;
    // Needs member and selfShortId, both set above, and must come before the camp model, which is
    // built from the own entry.
    this.oneself = this.findOneself();
    this.camp = new CampaignCampModel(this.oneself?.camp);
    this.age = new CampaignAgeModel(campaign);
    if (isRecord(campaign.map)) {
      for (const id of Object.keys(campaign.map)) {
        const cell = campaign.map[id];
        // A cell without an id takes its key in the map, on a copy, so the record itself stays
        // unchanged.
        if (isRecord(cell))
          this.map.set(id, new CampaignCellModel(cell.id === undefined ? { ...cell, id } : cell));
      }
    }
    this.mapRadius = Number(campaign.mapRadius) || 0;
    if (isRecord(campaign.quest)) {
      for (const id of Object.keys(campaign.quest)) {
        const group = new CampaignQuestGroupModel(id, campaign.quest[id] as IQuestBaseGroup);
        // A group left out here stays out: later replies for its id find no entry and are passed
        // over.
        if (group.isValid) this.quest[id] = group;
      }
    }
    this.timeJumpExpiredAt = Number(campaign.timeJumpExpiredAt) || 0;
    this.wonder = isRecord(campaign.wonder) ? new CampaignWonderModel(campaign.wonder) : undefined;
  }

  private findOneself(): ICampaignMember | undefined {
    // hasOwn keeps an id that happens to match an inherited name such as "toString" from returning
    // something off the prototype.
    const own = Object.hasOwn(this.member, this.selfShortId) ? this.member[this.selfShortId] : undefined;
    return isRecord(own) ? (own as ICampaignMember) : undefined;
  }

  /** The signed-in player's short id, the key of the own member entry. */
  getPlayerShortId(): string {
    return this.selfShortId;
  }

  /** Merges a reply's campaign part, then announces what changed, in one fixed order. */
  updateModel(part: Partial<ICampaign> | null | undefined): void {
    if (!isRecord(part)) return;
    let openingDelta = 0;
    let timeJumpChanged = false;
    let wonderStageChanged = false;
    // Pairs of event name and cell id, collected during the merge and emitted after it, so no
    // listener sees a half-merged map.
    const cellEvents: Array<[string, string]> = [];
    const hasMember = isRecord(part.member);
    const hasQuest = isRecord(part.quest);
    // An error stops the merge at that point: steps already done stay, later ones are skipped, and
    // the events below still go out for what was noted so far.
    try {
      if (part.opening !== undefined) {
        const opening = Number(part.opening) || 0;
        // The difference travels with the event: going from 3 to 5 sends 2, and an unchanged value
        // sends nothing.
        openingDelta = opening - this.opening;
        this.opening = opening;
      }
      if (hasMember) {
        // A reply with members carries every member in full; ticked values give way to the server's.
        this.member = part.member as Record<string, ICampaignMember>;
        // Without this lookup, oneself would still point into the replaced member object, and
        // every own value would go stale. The camp follows because it is fed from the same entry.
        this.oneself = this.findOneself();
        this.camp.updateModel(this.oneself?.camp);
      }
      if (part.systemMember !== undefined) {
        // Anything present that is not a record, such as null, clears the system member; an absent
        // field leaves it alone.
        this.systemMember = isRecord(part.systemMember) ? part.systemMember : undefined;
      }
      if (isRecord(part.map)) {
        for (const id of Object.keys(part.map)) {
          // Ids the map does not hold are ignored, so a reply never adds cells. A returned name is
          // the event to announce for that cell.
          const event = this.map.get(id)?.updateModel(part.map[id]);
          if (event) cellEvents.push([event, id]);
        }
      }
      if (hasQuest) {
        for (const id of Object.keys(part.quest as AnyRecord)) {
          if (Object.hasOwn(this.quest, id)) this.quest[id].updateModel((part.quest as AnyRecord)[id]);
        }
      }
      if (part.timeJumpExpiredAt !== undefined) {
        const expiry = Number(part.timeJumpExpiredAt) || 0;
        // A reply that repeats the same expiry must not announce a buff change.
        if (expiry !== this.timeJumpExpiredAt) {
          this.timeJumpExpiredAt = expiry;
          timeJumpChanged = true;
        }
      }
      // Takes the whole part rather than one field, just as the age model's constructor takes the
      // whole campaign.
      this.age.updateModel(part);
      if (isRecord(part.wonder)) {
        // The first wonder to arrive is simply created and does not count as a stage change; only
        // an update of an existing one can.
        if (this.wonder) wonderStageChanged = this.wonder.updateModel(part.wonder);
        else this.wonder = new CampaignWonderModel(part.wonder);
      }
    } catch (error) {
      Logger.e("campaign merge failed: " + String(error));
    }
    if (hasMember) EventManager.emit(EventName.CAMPAIGN_RES_CHANGE);
    if (hasQuest) EventManager.emit(EventName.CAMPAIGN_QUEST_UPDATE);
    // A changed opening replaces the individual cell events: listeners get the one event with the
    // difference, and the collected pairs are not sent.
    if (openingDelta !== 0) EventManager.emit(EventName.CAMPAIGN_MEMBER_CHANGED, openingDelta);
    else for (const [event, id] of cellEvents) EventManager.emit(event, id);
    if (timeJumpChanged) EventManager.emit(EventName.TIME_JUMP_BUFF_UPDATE);
    if (wonderStageChanged) EventManager.emit(EventName.CAMPAIGN_WONDER_STAGE_CHANGE);
    // Goes out last and for every record passed in, even an empty one or one whose merge failed.
    EventManager.emit(EventName.CAMPAIGN_DATA_REFRESH);
  }

  // ---- derived values -----------------------------------------------------------------------------

  get isCoop(): boolean {
    return this.type === CampaignType.COOP;
  }
  get ageId(): string {
    return this.age.age;
  }
  get development(): IQuantityRecord | undefined {
    return this.oneself?.development;
  }
  get population(): IQuantityRecord | undefined {
    return this.oneself?.population;
  }
  get developmentValue(): number {
    return Math.floor(stock(this.development));
  }
  get populationValue(): number {
    // The stock passes through MathUtil.strip before flooring, whereas developmentValue floors it
    // directly.
    return Math.floor(MathUtil.strip(stock(this.population)));
  }
  get happiness(): number {
    return Number(this.oneself?.happiness) || 0;
  }
  get populationLimit(): number {
    return Math.floor(MathUtil.strip(Number(this.oneself?.populationLimit) || 0));
  }

  // ---- queries ------------------------------------------------------------------------------------

  getCellModel(cellId: string): CampaignCellModel | undefined {
    return this.map.get(cellId);
  }

  getQuestGroup(groupId: string): CampaignQuestGroupModel | undefined {
    return Object.hasOwn(this.quest, groupId) ? this.quest[groupId] : undefined;
  }

  getRemains(cellId: string): { claimed?: boolean; refresh?: number; options?: string[] } | undefined {
    const remains = this.oneself?.remains;
    return isRecord(remains) && Object.hasOwn(remains, cellId) ? remains[cellId] : undefined;
  }

  getCamp(memberShortId: string): ICampaignCampRecord | undefined {
    const member = Object.hasOwn(this.member, memberShortId) ? this.member[memberShortId] : undefined;
    return isRecord(member?.camp) ? member.camp : undefined;
  }

  /** The own birthplace: the first own cell of the map whose type is a birthplace. */
  getBaseCamp(): CampaignCellModel | undefined {
    for (const cell of this.map.values()) {
      // The check for a non-empty owner keeps an unowned cell from matching an empty player id.
      if (cell.cellType === CellType.Birthplace && cell.ownerId && cell.ownerId === this.selfShortId)
        return cell;
    }
    return undefined;
  }

  hasBuilding(): boolean {
    for (const cell of this.map.values()) if (cell.hasBuilding) return true;
    return false;
  }

  containsBuilding(houseId: string): boolean {
    for (const cell of this.map.values()) if (cell.building?.configId === houseId) return true;
    return false;
  }

  getAgeBuffList(): string[] {
    return this.age.getBuffList();
  }

  getAgeHappinessBuffList(): string[] {
    return this.age.getHappinessBuffList(this.isPeopleHappy());
  }

  /**
   * Rests on the setting being absent. updateModel does not touch setting, so the answer holds for
   * the model's lifetime.
   */
  isTutorial(): boolean {
    return !this.setting;
  }

  isLandBuffEnable(): boolean {
    // Tests for a non-empty string, not a number, so even the text "0" counts as enabled.
    return !!this.setting?.[CampaignSettingType.LAND_BUFF];
  }

  isPeopleHappy(): boolean {
    // Uses the state the server last sent, not the prediction made in checkAgeHappinessBuffUpdate.
    return (Number(this.oneself?.happinessBuffState) || 0) > 0;
  }

  /** Every member and the system member, the campaign-wide totals' sources. */
  private everyMember(): ICampaignMember[] {
    // filter returns a new array, so pushing the system member below leaves member itself
    // unchanged.
    const members = Object.values(this.member).filter(isRecord) as ICampaignMember[];
    if (this.systemMember) members.push(this.systemMember);
    return members;
  }

  getTotalDevelopmentGained(): number {
    // Counts what was ever gained and ignores losses. Flooring comes after the sum: 1.6 and 1.6
    // give 3, where flooring each first would give 2.
    return Math.floor(this.everyMember().reduce((sum, m) => sum + (Number(m.development?.gained) || 0), 0));
  }

  getTotalPopulationGained(): number {
    return Math.floor(this.everyMember().reduce((sum, m) => sum + (Number(m.population?.gained) || 0), 0));
  }

  /** The sum of the population stocks, floored once. */
  getTotalPopulation(): number {
    return Math.floor(this.everyMember().reduce((sum, m) => sum + stock(m.population), 0));
  }

  /** Happiness per head of the own population, 0 without people. */
  getAvgHappiness(): number {
    const population = stock(this.population);
    return population <= 0 ? 0 : this.happiness / population;
  }

  /** Whether the predicted happiness state (-1 or 1) differs from the server's. */
  checkAgeHappinessBuffUpdate(): boolean {
    // An average exactly at the condition predicts 1. Without people the average is 0, so any
    // positive condition predicts -1.
    const predicted = this.getAvgHappiness() < this.age.HappinessBuffCondition ? -1 : 1;
    return predicted !== this.oneself?.happinessBuffState;
  }

  checkCampPopulationBuffUpdate(): boolean {
    // Compares how many population buffs the current population should activate with how many the
    // camp holds; a difference in either direction gives true.
    return this.camp.getActivePopulationBuffCount(this.populationValue) !== this.camp.popAttributes.length;
  }

  /**
   * Checks run in order: level cap, population, then each cost. The three cost columns are
   * parallel lists matched by index; a missing amount counts as 0, and a row without cost types
   * passes.
   */
  canCampUpgrade(): boolean {
    if (this.camp.reachMaxLevel()) return false;
    if (this.populationValue < this.camp.upgradeCondition) return false;
    const row = this.camp.Config;
    const types = row?.UpgradeCostType ?? [];
    for (let i = 0; i < types.length; i++) {
      const need = row?.UpgradeCostNum?.[i] ?? 0;
      if (CurrencyController.getValue(types[i], row?.UpgradeCostID?.[i] ?? "") < need) return false;
    }
    return true;
  }

  /** Development per second of the own entries. */
  getDevelopmentTotalEarnRate(): number {
    return ratePerSecond(this.oneself?.developmentEarnRate);
  }

  /** Whole seconds per head of the own population entries, 0 without them. */
  getPopulationTotalEarnRateUnitTime(): number {
    const rate = ratePerSecond(this.oneself?.populationEarnRate);
    // Rounds up: 1 per 4 seconds plus 1 per 8 seconds is 0.375 per second, or 2.67 seconds a head,
    // returned as 3.
    return rate > 0 ? Math.ceil(1 / rate) : 0;
  }

  getBuildingDevelopmentEarnRate(
    cellId: string,
    memberShortId = this.selfShortId,
  ): ICampaignMemberCellEarnRate | undefined {
    const member = Object.hasOwn(this.member, memberShortId) ? this.member[memberShortId] : undefined;
    const entries = member?.developmentEarnRate;
    return Array.isArray(entries) ? entries.find((e) => e?.cellId === cellId) : undefined;
  }

  getReclaimPrice(): number {
    // The own land progress is the key of the price row, so the price moves with each step; 0 when
    // there is no such row.
    return recordRow(ConfigName.LandProgress, Number(this.oneself?.landProgress) || 0)?.ReclaimPrice ?? 0;
  }

  reachLandLimit(): boolean {
    return (Number(this.oneself?.landProgress) || 0) >= this.camp.landLimit;
  }

  // ---- map queries --------------------------------------------------------------------------------

  getGridPosition(cellId: string): { x: number; y: number } {
    const [row, col] = parseMapCellId(cellId);
    return getGridPosition(row, col, this.mapRadius);
  }

  getSurroundCell(cellId: string): Array<string | undefined> {
    return getSurroundCellIds(cellId, this.mapRadius);
  }

  getCampaignSurroundCell(): Array<string | undefined> {
    const base = this.getBaseCamp();
    // Without an own birthplace the list is empty, not a list of undefined entries, so callers
    // can't count on a fixed length.
    return base ? this.getSurroundCell(base.id) : [];
  }

  /**
   * The co-op territory border of a cell: a bit for every side that does not face a cell of the same
   * owner (owned, or an unowned built cell facing another), and the owner's colour.
   */
  getCellBorderInfo(cellId: string, surround?: Array<string | undefined>): { flag: number; color: number } {
    const cell = this.getCellModel(cellId);
    const owner = cell?.ownerId ?? "";
    if (!cell || (!owner && !cell.hasBuilding)) return { flag: 0, color: 0 };
    const member = owner && Object.hasOwn(this.member, owner) ? this.member[owner] : undefined;
    const color = Number(member?.color) || 0;
    // A list passed in must follow the order of CELL_DIRS, since neighbours are matched to
    // directions by index.
    const around = surround ?? this.getSurroundCell(cellId);
    let flag = 0;
    CELL_DIRS.forEach((dir, i) => {
      const id = around[i];
      const next = id ? this.getCellModel(id) : undefined;
      const joined = !!next && ownerOf(next.ownerId) === owner && (!!next.ownerId || next.hasBuilding);
      // A side facing the map's edge or a missing cell counts as border too. Adding works like
      // setting a bit provided CELL_DIRS names each direction once.
      if (!joined) flag += CellDirFlag.getFlag(dir);
    });
    return { flag, color };
  }

  /** Whether the cell's lower side shows: the map's lower rim, or a lower neighbour sunk below ground. */
  isBottomBorder(cellId: string): boolean {
    const [row, col] = parseMapCellId(cellId);
    const radius = this.mapRadius;
    // Rows and columns count from 1. With radius 3 the rows run to 5: row 3 has 5 cells, row 4 has
    // 4, and row 5 is the last. So in row 4 columns 1 and 4 are on the rim, and in row 5 every
    // cell is.
    if (row >= radius) {
      const last = row === 2 * radius - 1;
      const count = row <= radius ? row + radius - 1 : 3 * radius - row - 1;
      if (col === 1 || col === count || last) return true;
    }
    for (const dir of [CellDir.LEFT_DOWN, CellDir.DOWN]) {
      const [dr, dc] = getCellDirDelta(row, radius, dir);
      // Positions off the map are skipped here, as the rim was already settled above.
      if (!isCellIndexValid(row + dr, col + dc, radius)) continue;
      const next = this.getCellModel(stringifyMapCellId(row + dr, col + dc));
      if (next && next.height < 0) return true;
    }
    return false;
  }

  /** For each direction, the neighbour a villager may walk to: unfogged, neither terrain nor wonder. */
  getAdjacentReachableCell(cellId: string, dirs: readonly CellDir[]): Array<string | undefined> {
    const [row, col] = parseMapCellId(cellId);
    // The result lines up with dirs: a blocked, fogged or off-map direction yields undefined in
    // its place instead of being dropped.
    return dirs.map((dir) => {
      const [dr, dc] = getCellDirDelta(row, this.mapRadius, dir);
      if (!isCellIndexValid(row + dr, col + dc, this.mapRadius)) return undefined;
      const id = stringifyMapCellId(row + dr, col + dc);
      const next = this.getCellModel(id);
      if (!next || next.fog) return undefined;
      const category = next.cellCategory;
      return category === CellCategory.Terrain || category === CellCategory.Wonder ? undefined : id;
    });
  }
}
