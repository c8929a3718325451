import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { JsonRecord } from "../Route";
import { settleEarnings } from "./earnings";
import type { GameTables } from "./GameTables";
import type { RandomSource } from "./mapGen";

/**
 * The time jump's blessing: while it runs, every earning entry of the campaign's members produces by
 * the effects of the `TimeJump` row (more development a tick, population and materials sooner). The
 * entries carry the changed numbers, so the client's tick predicts what the server credits; each
 * keeps its own numbers in `base` to go back to once the blessing is over.
 */

/** The entry lists and the attribute types that change their amount or their interval. */
const LISTS = [
  { list: "developmentEarnRate", flat: "102", percent: "103", flatInterval: "104", percentInterval: "105" },
  { list: "populationEarnRate", flat: "202", percent: "203", flatInterval: "204", percentInterval: "205" },
  { list: "materialEarnRate", flat: "402", percent: "403", flatInterval: "404", percentInterval: "405" },
] as const;

interface BuffedEntry {
  valuePerTick: number;
  interval: number;
  base?: { valuePerTick: number; interval: number };
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The blessing's effects, attribute type to summed value, from the first `TimeJump` row. */
function effects(tables: GameTables): Map<string, number> {
  const sums = new Map<string, number>();
  for (const id of tables.get(ConfigName.TimeJump, 0)?.AttributeID ?? []) {
    const row = tables.get(ConfigName.Attribute, id);
    if (row?.Type) sums.set(row.Type, (sums.get(row.Type) ?? 0) + num(row.BaseValue));
  }
  return sums;
}

function listOf(member: JsonRecord, list: string): BuffedEntry[] {
  const value = member[list];
  return Array.isArray(value) ? (value as BuffedEntry[]) : [];
}

/** Whether the blessing runs at the moment (seconds). */
export function blessingRuns(expiredAt: unknown, nowSeconds: number): boolean {
  return num(expiredAt) > nowSeconds;
}

/** Blesses the member's entries that are not blessed yet. */
export function blessMember(member: JsonRecord, tables: GameTables): void {
  const sums = effects(tables);
  for (const kind of LISTS) {
    for (const entry of listOf(member, kind.list)) {
      if (entry.base) continue;
      const base = { valuePerTick: num(entry.valuePerTick), interval: num(entry.interval) };
      const value = (base.valuePerTick + (sums.get(kind.flat) ?? 0)) * (1 + (sums.get(kind.percent) ?? 0));
      const interval =
        (base.interval + (sums.get(kind.flatInterval) ?? 0)) * (1 + (sums.get(kind.percentInterval) ?? 0));
      entry.base = base;
      entry.valuePerTick = value;
      // A blessing never stops an entry or makes it tick without end.
      entry.interval = interval > 0 ? interval : base.interval;
    }
  }
}

/** The member's entries back to their own numbers. */
export function liftBlessing(member: JsonRecord): void {
  for (const kind of LISTS) {
    for (const entry of listOf(member, kind.list)) {
      if (!entry.base) continue;
      entry.valuePerTick = entry.base.valuePerTick;
      entry.interval = entry.base.interval;
      delete entry.base;
    }
  }
}

/**
 * Credits the member up to now: by the blessed entries up to the blessing's end when that has passed,
 * then by the entries' own numbers.
 */
export function settleBlessed(
  tables: GameTables,
  member: JsonRecord,
  nowSeconds: number,
  expiredAt: unknown,
  random: RandomSource,
): void {
  const end = num(expiredAt);
  if (end > 0 && end <= nowSeconds) {
    settleEarnings(tables, member, end, random);
    liftBlessing(member);
  } else if (end <= 0) {
    // No blessing runs: entries still blessed (a blessing ended while nobody looked) go back.
    liftBlessing(member);
  }
  settleEarnings(tables, member, nowSeconds, random);
}
