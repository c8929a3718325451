import type {
  ICampaign,
  ICampaignMember,
  ICampaignMemberCellEarnRate,
  IQuantityRecord,
} from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { JsonRecord } from "../Route";
import { extraYield, settleEarnings } from "./earnings";
import type { GameTables } from "./GameTables";
import type { RandomSource } from "./mapGen";
import { settleBlessed } from "./timeJumpBuff";

/** Attribute types the camp's base attributes carry. */
const DEVELOPMENT_RATE = "101";
const POPULATION_RATE = "201";
const POPULATION_LIMIT = "206";
const HAPPINESS = "301";

function quantity(member: ICampaignMember, field: "development" | "population"): IQuantityRecord {
  const q = member[field];
  if (q && typeof q === "object") return q;
  const fresh = { gained: 0, lost: 0 };
  member[field] = fresh;
  return fresh;
}

function stockOf(q: IQuantityRecord | undefined): number {
  return (Number(q?.gained) || 0) - (Number(q?.lost) || 0);
}

function materialOf(member: ICampaignMember, id: string): IQuantityRecord {
  member.material ??= {};
  const found = Object.hasOwn(member.material, id) ? member.material[id] : undefined;
  if (found) return found;
  const fresh = { gained: 0, lost: 0 };
  member.material[id] = fresh;
  return fresh;
}

/** Adds population, never above the member's limit. */
export function addPopulation(member: ICampaignMember, amount: number): void {
  const q = quantity(member, "population");
  const lost = Number(q.lost) || 0;
  q.gained = (Number(q.gained) || 0) + amount;
  const limit = Number(member.populationLimit) || 0;
  if (q.gained - lost > limit) q.gained = lost + limit;
}

/**
 * Produces a material entry's output for `ticks` ticks, each consuming the attribute's inputs; as
 * many ticks as the inputs held are produced. Answers the ticks produced.
 */
function produceMaterial(
  member: ICampaignMember,
  entry: ICampaignMemberCellEarnRate,
  ticks: number,
  tables: GameTables,
  random: RandomSource,
): number {
  const row = entry.attributeId ? tables.get(ConfigName.Attribute, entry.attributeId) : undefined;
  const output = row?.ParameterA?.[0];
  if (!row || output === undefined) return 0;
  const inputs = row.ParameterB ?? [];
  const amounts = row.ParameterC ?? [];
  let held = ticks;
  inputs.forEach((id, i) => {
    const need = Number(amounts[i]) || 0;
    if (need > 0) held = Math.min(held, Math.floor(Math.floor(stockOf(materialOf(member, id))) / need));
  });
  if (held <= 0) return 0;
  inputs.forEach((id, i) => {
    const need = Number(amounts[i]) || 0;
    if (need > 0) {
      const q = materialOf(member, id);
      q.lost = (Number(q.lost) || 0) + need * held;
    }
  });
  const q = materialOf(member, output);
  q.gained =
    (Number(q.gained) || 0) + entry.valuePerTick * held + extraYield(held, entry.extraChance, random);
  return held;
}

/**
 * The economy tick on one member: the one rule the building paths credit by too (whole ticks since
 * each entry's check time, population capped, materials produced while their inputs are held).
 */
export function tickMember(
  member: ICampaignMember,
  now: number,
  tables: GameTables,
  random: RandomSource,
): void {
  settleEarnings(tables, member as unknown as JsonRecord, now, random);
}

/**
 * The tick over every member and the system member, in member order; a time jump's blessing that has
 * run out is credited up to its end and lifted.
 */
export function tickCampaign(
  campaign: ICampaign,
  now: number,
  tables: GameTables,
  random: RandomSource,
): void {
  const expiredAt = campaign.timeJumpExpiredAt;
  for (const id of Object.keys(campaign.member ?? {})) {
    settleBlessed(tables, campaign.member[id] as unknown as JsonRecord, now, expiredAt, random);
  }
  if (campaign.systemMember)
    settleBlessed(tables, campaign.systemMember as unknown as JsonRecord, now, expiredAt, random);
  if (expiredAt && expiredAt <= now) campaign.timeJumpExpiredAt = 0;
}

/** A span of earnings paid at once (the time jump): whole ticks of every entry, check times kept. */
export function earnSpan(
  member: ICampaignMember,
  seconds: number,
  tables: GameTables,
  random: RandomSource,
): void {
  for (const entry of member.developmentEarnRate ?? []) {
    if (!(entry.interval > 0)) continue;
    const q = quantity(member, "development");
    q.gained = (Number(q.gained) || 0) + Math.floor(seconds / entry.interval) * entry.valuePerTick;
  }
  for (const entry of member.populationEarnRate ?? []) {
    if (!(entry.interval > 0)) continue;
    const ticks = Math.floor(seconds / entry.interval);
    addPopulation(member, ticks * entry.valuePerTick + extraYield(ticks, entry.extraChance, random));
  }
  for (const entry of member.materialEarnRate ?? []) {
    if (entry.interval > 0)
      produceMaterial(member, entry, Math.floor(seconds / entry.interval), tables, random);
  }
}

/** What a town centre of a level earns and gives: its rate entries, population limit and happiness. */
export function campEarnings(
  level: number,
  cellId: string,
  now: number,
  tables: GameTables,
): {
  attributes: string[];
  developmentEarnRate: ICampaignMemberCellEarnRate[];
  populationEarnRate: ICampaignMemberCellEarnRate[];
  populationLimit: number;
  happiness: number;
} {
  const attributes = tables.get(ConfigName.TownHall, level)?.BaseAttributeID ?? [];
  const result = {
    attributes: [...attributes],
    developmentEarnRate: [] as ICampaignMemberCellEarnRate[],
    populationEarnRate: [] as ICampaignMemberCellEarnRate[],
    populationLimit: 0,
    happiness: 0,
  };
  for (const id of attributes) {
    const row = tables.get(ConfigName.Attribute, id);
    if (!row) continue;
    const value = Number(row.BaseValue) || 0;
    const interval = Number(row.IntervalTime) || 0;
    const entry = { cellId, valuePerTick: value, interval, checkTime: Math.floor(now) };
    if (row.Type === DEVELOPMENT_RATE && interval > 0) result.developmentEarnRate.push(entry);
    else if (row.Type === POPULATION_RATE && interval > 0) result.populationEarnRate.push(entry);
    else if (row.Type === POPULATION_LIMIT) result.populationLimit += value;
    else if (row.Type === HAPPINESS) result.happiness += value;
  }
  return result;
}
