import { ConfigName } from "../../src/campaign/config/ConfigName";
import { campaignBuffIds } from "../progression/campaignBuffs";
import { isJsonRecord, type JsonRecord } from "../Route";
import { bonusContext, placedCardAttributes } from "./cardBonuses";
import { MATERIAL_RATE, RATE_LISTS } from "./earnings";
import type { GameTables } from "./GameTables";
import type { RandomSource } from "./mapGen";
import { blessingRuns, blessMember, settleBlessed } from "./timeJumpBuff";

/**
 * A building's rates follow what reaches it: when a change elsewhere (a neighbour built or cleared,
 * land reclaimed, a set member placed or taken away, the age, the people's mood, the town centre's
 * buffs, a rune) alters what reaches a building, its earning entries are read again, the earnings so
 * far credited first at the old rates. Only the buildings the change reaches are read again.
 */

/** What reading rates again needs besides the campaign: the tables, the time and the chance. */
export interface BonusWorld {
  tables: GameTables;
  nowSeconds: number;
  random: RandomSource;
}

/** The bonus world of a request judged at `now` with the server's chance. */
export function bonusWorldAt(tables: GameTables, now: Date, random: RandomSource): BonusWorld {
  return { tables, nowSeconds: now.getTime() / 1000, random };
}

/** The parts of a campaign that rates are read from and written to. */
export interface RatedCampaign {
  map?: unknown;
  member?: unknown;
  systemMember?: unknown;
  age?: unknown;
  timeJumpExpiredAt?: unknown;
}

function cellsOf(campaign: RatedCampaign): Record<string, JsonRecord> {
  return (isJsonRecord(campaign.map) ? campaign.map : {}) as Record<string, JsonRecord>;
}

function membersOf(campaign: RatedCampaign): Record<string, JsonRecord> {
  return (isJsonRecord(campaign.member) ? campaign.member : {}) as Record<string, JsonRecord>;
}

function listOf(member: JsonRecord, list: string): JsonRecord[] {
  const value = member[list];
  return Array.isArray(value) ? (value as JsonRecord[]) : [];
}

/** The House ids that share a set with any of the given ones (themselves included when in a set). */
function setPartners(tables: GameTables, houseIds: readonly string[]): Set<string> {
  const partners = new Set<string>();
  for (const houseId of houseIds) {
    for (const setId of tables.get(ConfigName.House, houseId)?.HouseSetID ?? []) {
      for (const id of tables.get(ConfigName.HouseSet, setId)?.HouseID ?? []) partners.add(String(id));
    }
  }
  return partners;
}

/**
 * The cells whose buildings a change on a cell may reach: those within its environment's reach, and,
 * when House ids came onto the map or left it, every building that shares a set with one of them.
 */
export function cellsTouchedBy(
  tables: GameTables,
  map: unknown,
  cellId: string,
  houseIds: readonly string[] = [],
): string[] {
  const cells = (isJsonRecord(map) ? map : {}) as Record<string, JsonRecord>;
  const touched = new Set<string>();
  const reach = cells[cellId]?.influenceOn;
  for (const id of Array.isArray(reach) ? reach : []) {
    if (isJsonRecord(cells[String(id)]?.building)) touched.add(String(id));
  }
  const partners = setPartners(tables, houseIds);
  if (partners.size > 0) {
    for (const [id, cell] of Object.entries(cells)) {
      if (isJsonRecord(cell?.building) && partners.has(String(cell.building.configId))) touched.add(id);
    }
  }
  touched.delete(cellId);
  return [...touched];
}

/** The cells the member's earning entries name that hold a building (its camp has none). */
export function memberBuildingCells(campaign: RatedCampaign, member: JsonRecord): string[] {
  const cells = cellsOf(campaign);
  const found = new Set<string>();
  for (const list of Object.values(RATE_LISTS)) {
    for (const entry of listOf(member, list)) {
      const id = String(entry.cellId ?? "");
      if (isJsonRecord(cells[id]?.building)) found.add(id);
    }
  }
  return [...found];
}

/** Every member's record by the cells its entries name: whom a building on a cell earns for. */
function earnersByCell(campaign: RatedCampaign): Map<string, { member: JsonRecord; system: boolean }> {
  const earners = new Map<string, { member: JsonRecord; system: boolean }>();
  const note = (member: unknown, system: boolean) => {
    if (!isJsonRecord(member)) return;
    for (const list of Object.values(RATE_LISTS)) {
      for (const entry of listOf(member, list)) {
        const id = String(entry.cellId ?? "");
        if (!earners.has(id)) earners.set(id, { member, system });
      }
    }
  };
  for (const member of Object.values(membersOf(campaign))) note(member, false);
  note(campaign.systemMember, true);
  return earners;
}

/**
 * Reads the rates of the buildings on the cells again, in place on their members' entries: each
 * member is credited up to now first, each entry keeps its check time (the tick under way goes on),
 * and a running time-jump blessing is laid over the new numbers. Answers the members it changed.
 */
export function refreshBuildingRates(
  campaign: RatedCampaign,
  cellIds: Iterable<string>,
  world: BonusWorld,
): Set<JsonRecord> {
  const { tables, nowSeconds, random } = world;
  const cells = cellsOf(campaign);
  const touched = new Set<JsonRecord>();
  let earners: ReturnType<typeof earnersByCell> | undefined;
  let context: ReturnType<typeof bonusContext> | undefined;
  const buffs = new Map<JsonRecord, string[]>();
  for (const cellId of new Set(cellIds)) {
    const building = cells[cellId]?.building;
    if (!isJsonRecord(building)) continue;
    const house = tables.get(ConfigName.House, String(building.configId));
    earners ??= earnersByCell(campaign);
    const earner = earners.get(cellId);
    if (!house || !earner) continue;
    const { member, system } = earner;
    if (!touched.has(member)) {
      settleBlessed(tables, member, nowSeconds, campaign.timeJumpExpiredAt, random);
      touched.add(member);
      buffs.set(member, campaignBuffIds(tables, campaign, member, system));
    }
    context ??= bonusContext(cells);
    context.buffs = buffs.get(member);
    const attributes = placedCardAttributes(tables, house, building, cellId, context);
    for (const attribute of attributes) {
      const list = RATE_LISTS[attribute.type];
      if (!list || !(attribute.interval > 0)) continue;
      for (const entry of listOf(member, list)) {
        if (entry.cellId !== cellId) continue;
        if (attribute.type === MATERIAL_RATE && entry.attributeId !== attribute.id) continue;
        entry.valuePerTick = attribute.value;
        entry.interval = attribute.interval;
        if (attribute.extraChance) entry.extraChance = attribute.extraChance;
        else delete entry.extraChance;
        // The blessing is laid over the new numbers below.
        delete entry.base;
      }
    }
  }
  if (blessingRuns(campaign.timeJumpExpiredAt, nowSeconds)) {
    for (const member of touched) blessMember(member, tables);
  }
  return touched;
}

/** Each member's campaign buffs as they stand, to tell after a change whose buffs moved. */
export function buffSnapshot(tables: GameTables, campaign: RatedCampaign): Map<JsonRecord, string> {
  const snapshot = new Map<JsonRecord, string>();
  for (const member of Object.values(membersOf(campaign))) {
    if (isJsonRecord(member)) snapshot.set(member, campaignBuffIds(tables, campaign, member).join(","));
  }
  if (isJsonRecord(campaign.systemMember)) {
    snapshot.set(
      campaign.systemMember,
      campaignBuffIds(tables, campaign, campaign.systemMember, true).join(","),
    );
  }
  return snapshot;
}

/** Reads again the rates of every building of the members whose campaign buffs moved since the snapshot. */
export function refreshBuffedMembers(
  campaign: RatedCampaign,
  before: Map<JsonRecord, string>,
  world: BonusWorld,
): void {
  const after = buffSnapshot(world.tables, campaign);
  const cellIds: string[] = [];
  for (const [member, buffs] of after) {
    if (before.get(member) !== buffs) cellIds.push(...memberBuildingCells(campaign, member));
  }
  if (cellIds.length > 0) refreshBuildingRates(campaign, cellIds, world);
}
