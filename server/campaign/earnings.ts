import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { IHouseConfig } from "../../src/campaign/config/ConfigRows";
import type { JsonRecord } from "../Route";
import type { GameTables } from "./GameTables";
import type { RandomSource } from "./mapGen";

/** Attribute types that give a placed building its earnings and values. */
export const DEVELOPMENT_RATE = "101";
export const POPULATION_RATE = "201";
export const POPULATION_LIMIT = "206";
export const HAPPINESS = "301";
export const MATERIAL_RATE = "401";
/** Chances, in ten-thousandths, that a population or material tick yields one more. */
export const POPULATION_EXTRA_EARN = "207";
export const MATERIAL_EXTRA_EARN = "406";

/** One earning entry of a member, as the client's economy tick reads it. */
export interface EarnEntry {
  cellId: string;
  valuePerTick: number;
  /** Seconds per tick, above 0. */
  interval: number;
  /** Seconds since the epoch up to which the entry has been credited. */
  checkTime: number;
  attributeId?: string;
  /** Population and material entries: the chance, in ten-thousandths, that a tick yields one more. */
  extraChance?: number;
}

/** One base attribute of a card at its level. */
export interface CardAttribute {
  id: string;
  type: string;
  value: number;
  interval: number;
  /** Rates of population and materials: the chance, in ten-thousandths, that a tick yields one more. */
  extraChance?: number;
}

/** The member's entry list of each earn-rate type. */
export const RATE_LISTS: Readonly<Record<string, string>> = {
  [DEVELOPMENT_RATE]: "developmentEarnRate",
  [POPULATION_RATE]: "populationEarnRate",
  [MATERIAL_RATE]: "materialEarnRate",
};

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The stock record under a key of a record, made when missing. */
export function quantityOf(owner: JsonRecord, key: string): { gained: number; lost: number } {
  let quantity = owner[key] as JsonRecord | undefined;
  if (!quantity || typeof quantity !== "object") {
    quantity = { gained: 0, lost: 0 };
    owner[key] = quantity;
  }
  quantity.gained = num(quantity.gained);
  quantity.lost = num(quantity.lost);
  return quantity as { gained: number; lost: number };
}

export function stockValue(quantity: unknown): number {
  if (!quantity || typeof quantity !== "object") return 0;
  const q = quantity as JsonRecord;
  return num(q.gained) - num(q.lost);
}

function entries(member: JsonRecord, list: string): EarnEntry[] {
  let value = member[list];
  if (!Array.isArray(value)) {
    value = [];
    member[list] = value;
  }
  return value as EarnEntry[];
}

/** The card's base attributes at its level, as the client computes them for a warehouse card. */
export function cardAttributes(tables: GameTables, house: IHouseConfig, level: number): CardAttribute[] {
  const result: CardAttribute[] = [];
  for (const id of house.BaseAttributeID ?? []) {
    const row = tables.get(ConfigName.Attribute, id);
    if (!row) continue;
    const steps = level - 1;
    result.push({
      id,
      type: row.Type ?? "",
      value: num(row.BaseValue) + num(row.BaseValueLevelCoefficient) * steps,
      interval: row.IntervalTime ? row.IntervalTime + num(row.IntervalTimeLevelCoefficient) * steps : 0,
    });
  }
  return result;
}

/** Ticks up to which each extra yield is drawn on its own; a longer span pays the expected extras. */
const MAX_EXTRA_DRAWS = 1000;

/**
 * The extra yields of `ticks` ticks at a chance in ten-thousandths, drawn from the server's random
 * source. Beyond a thousand ticks (a long absence) the expected number is paid, its fraction drawn
 * once, so a week away costs no million draws.
 */
export function extraYield(ticks: number, chance: unknown, random: RandomSource): number {
  const p = Math.min(num(chance) / 10000, 1);
  if (!(p > 0) || !(ticks > 0)) return 0;
  if (ticks <= MAX_EXTRA_DRAWS) {
    let extra = 0;
    for (let i = 0; i < ticks; i++) if (random() < p) extra++;
    return extra;
  }
  const expected = ticks * p;
  const whole = Math.floor(expected);
  return whole + (random() < expected - whole ? 1 : 0);
}

/**
 * Credits the member's earning entries up to now by the rule the client's economy tick follows, so the
 * server judges a price on the development the player sees: whole ticks only, the check time moving
 * by whole intervals, population held at its limit. Material entries produce only as far as the stock
 * pays for what they consume. A population or material tick may yield one more by its entry's chance,
 * which the server draws; the client sees it at the next refresh.
 */
export function settleEarnings(
  tables: GameTables,
  member: JsonRecord,
  nowSeconds: number,
  random: RandomSource,
): void {
  const ticksOf = (entry: EarnEntry) => {
    if (!(entry.interval > 0)) return 0;
    const ticks = Math.floor((nowSeconds - num(entry.checkTime)) / entry.interval);
    return Math.max(ticks, 0);
  };
  for (const entry of entries(member, "developmentEarnRate")) {
    const ticks = ticksOf(entry);
    if (ticks === 0) continue;
    quantityOf(member, "development").gained += ticks * num(entry.valuePerTick);
    entry.checkTime = num(entry.checkTime) + ticks * entry.interval;
  }
  for (const entry of entries(member, "populationEarnRate")) {
    const ticks = ticksOf(entry);
    if (ticks === 0) continue;
    const population = quantityOf(member, "population");
    population.gained += ticks * num(entry.valuePerTick) + extraYield(ticks, entry.extraChance, random);
    const limit = num(member.populationLimit);
    if (population.gained - population.lost > limit) population.gained = population.lost + limit;
    entry.checkTime = num(entry.checkTime) + ticks * entry.interval;
  }
  for (const entry of entries(member, "materialEarnRate")) {
    const ticks = ticksOf(entry);
    if (ticks === 0) continue;
    entry.checkTime = num(entry.checkTime) + ticks * entry.interval;
    const row = entry.attributeId ? tables.get(ConfigName.Attribute, entry.attributeId) : undefined;
    const produced = row?.ParameterA?.[0];
    if (!row || produced === undefined) continue;
    if (!member.material || typeof member.material !== "object") member.material = {};
    const materials = member.material as JsonRecord;
    const consumed = row.ParameterB && row.ParameterC ? row.ParameterB : [];
    let paid = ticks;
    consumed.forEach((id, i) => {
      const need = num(row.ParameterC?.[i]);
      if (need > 0) paid = Math.min(paid, Math.floor(Math.floor(stockValue(materials[id])) / need));
    });
    if (paid <= 0) continue;
    consumed.forEach((id, i) => {
      quantityOf(materials, id).lost += paid * num(row.ParameterC?.[i]);
    });
    quantityOf(materials, produced).gained +=
      paid * num(entry.valuePerTick) + extraYield(paid, entry.extraChance, random);
  }
}

/** What a building on a cell adds: its earning entries (by the check times given) and its values. */
export function addCellEarnings(
  member: JsonRecord,
  cellId: string,
  attributes: readonly CardAttribute[],
  checkTime: (list: string, attributeId: string) => number,
): void {
  for (const attribute of attributes) {
    const list = RATE_LISTS[attribute.type];
    if (list) {
      // An entry without a positive interval would never tick; it is left out rather than stored.
      if (!(attribute.interval > 0)) continue;
      const entry: EarnEntry = {
        cellId,
        valuePerTick: attribute.value,
        interval: attribute.interval,
        checkTime: checkTime(list, attribute.id),
      };
      if (attribute.type === MATERIAL_RATE) entry.attributeId = attribute.id;
      if (num(attribute.extraChance) > 0) entry.extraChance = attribute.extraChance;
      entries(member, list).push(entry);
    } else if (attribute.type === POPULATION_LIMIT) {
      member.populationLimit = num(member.populationLimit) + attribute.value;
    } else if (attribute.type === HAPPINESS) {
      member.happiness = num(member.happiness) + attribute.value;
    }
  }
}

/**
 * Takes a building's earnings off the member: its cell's entries and its values. Answers the check
 * times of the removed entries, keyed by list and attribute, so a recomputed building keeps its
 * progress within the current tick.
 */
export function removeCellEarnings(
  member: JsonRecord,
  cellId: string,
  attributes: readonly CardAttribute[],
): Map<string, number> {
  const checkTimes = new Map<string, number>();
  for (const list of Object.values(RATE_LISTS)) {
    const kept: EarnEntry[] = [];
    for (const entry of entries(member, list)) {
      if (entry.cellId !== cellId) kept.push(entry);
      else checkTimes.set(checkTimeKey(list, entry.attributeId ?? ""), entry.checkTime);
    }
    member[list] = kept;
  }
  for (const attribute of attributes) {
    if (attribute.type === POPULATION_LIMIT)
      member.populationLimit = num(member.populationLimit) - attribute.value;
    else if (attribute.type === HAPPINESS) member.happiness = num(member.happiness) - attribute.value;
  }
  return checkTimes;
}

/** Whether the member earns from a building on the cell: the building is that member's. */
export function earnsFromCell(member: JsonRecord, cellId: string): boolean {
  for (const list of Object.values(RATE_LISTS)) {
    const value = member[list];
    if (Array.isArray(value) && value.some((entry: EarnEntry) => entry.cellId === cellId)) return true;
  }
  return false;
}

/** The key under which `removeCellEarnings` answers a check time. */
export function checkTimeKey(list: string, attributeId: string): string {
  return list + ":" + (list === "materialEarnRate" ? attributeId : "");
}
