/*
 * Checks how earnings are credited when a tick may yield one more, with scripted random draws so
 * that each result is exact. The first table calls extraYield alone; the second runs
 * settleEarnings on a small member record and inspects the stocks it leaves. The last test goes
 * through earnSpan, which is given a length in seconds instead of a current time.
 */
import { describe, expect, it } from "vitest";
import type { ICampaignMember } from "../../src/campaign/CampaignRecord";
import type { JsonRecord } from "../Route";
import { extraYield, settleEarnings } from "./earnings";
import { earnSpan } from "./economy";
import { GameTables } from "./GameTables";

/** One material recipe: material "9" from two of material "8" a tick. */
const TABLES = new GameTables({
  Attribute: {
    meta: {
      AttributeID: 1,
      Type: 2,
      BaseValue: 3,
      IntervalTime: 4,
      ParameterA: 5,
      ParameterB: 6,
      ParameterC: 7,
    },
    values: [{ "1": "401009", "2": "401", "3": 1, "4": 10, "5": ["9"], "6": ["8"], "7": [2] }],
  },
} as never);

/**
 * Seconds, like the check times, so NOW - 30 with an interval of 10 means three whole ticks are
 * due.
 */
const NOW = 1_000_000;

/** A random source that answers the given draws in turn and fails when asked for more. */
function draws(...values: number[]): () => number {
  // The position lives in the closure and is not reset, so each case needs a source of its own;
  // draws() with no values makes any draw an error.
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error("drew more than expected");
    return values[i++]!;
  };
}

describe("a tick's extra yield", () => {
  it.each([
    {
      name: "each tick is drawn: two of four below the chance",
      ticks: 4,
      chance: 5000,
      source: draws(0.1, 0.9, 0.4, 0.6),
      extra: 2,
    },
    { name: "no chance draws nothing", ticks: 4, chance: 0, source: draws(), extra: 0 },
    { name: "no tick draws nothing", ticks: 0, chance: 5000, source: draws(), extra: 0 },
    {
      name: "a chance above certainty is certain",
      ticks: 3,
      chance: 20000,
      source: draws(0.99, 0.99, 0.99),
      extra: 3,
    },
    {
      name: "a long span pays the expected extras, its fraction drawn once",
      ticks: 2001,
      chance: 2500,
      source: draws(0.2),
      extra: 501,
    },
    { name: "... and the fraction may miss", ticks: 2001, chance: 2500, source: draws(0.3), extra: 500 },
  ])("$name", ({ ticks, chance, source, extra }) => {
    // For 2001 ticks at 2500 the expected extras are 500.25: 500 are paid outright, and the single
    // draw adds one when below 0.25, so 0.2 gives 501 and 0.3 gives 500.
    expect(extraYield(ticks, chance, source)).toBe(extra);
  });
});

describe("settling earnings with extra yields", () => {
  it.each<{ name: string; member: JsonRecord; source: () => number; check: (m: any) => void }>([
    {
      name: "population gains one more on the ticks the chance hits",
      member: {
        populationLimit: 100,
        populationEarnRate: [
          { cellId: "a", valuePerTick: 2, interval: 10, checkTime: NOW - 30, extraChance: 5000 },
        ],
      },
      source: draws(0.1, 0.7, 0.2),
      // Three ticks of 2, plus the draws 0.1 and 0.2 that fall below 0.5.
      check: (m) => expect(m.population.gained).toBe(2 * 3 + 2),
    },
    {
      name: "population extras stop at the limit",
      member: {
        populationLimit: 7,
        population: { gained: 0, lost: 0 },
        populationEarnRate: [
          { cellId: "a", valuePerTick: 2, interval: 10, checkTime: NOW - 30, extraChance: 5000 },
        ],
      },
      source: draws(0.1, 0.1, 0.1),
      // 6 plus 3 extras would be 9; the limit cuts it to 7.
      check: (m) => expect(m.population.gained).toBe(7),
    },
    {
      name: "a material extra is drawn only for the ticks its inputs paid for",
      member: {
        material: { "8": { gained: 4, lost: 0 } },
        materialEarnRate: [
          {
            cellId: "a",
            valuePerTick: 1,
            interval: 10,
            checkTime: NOW - 50,
            attributeId: "401009",
            extraChance: 5000,
          },
        ],
      },
      source: draws(0.1, 0.1),
      // Five ticks are due, but 4 of material "8" at 2 a tick pay for two, so a third draw would
      // throw.
      check: (m) => {
        expect(m.material["9"].gained).toBe(2 + 2);
        expect(m.material["8"].lost).toBe(4);
      },
    },
    {
      name: "development has no extra yield and draws nothing",
      member: {
        developmentEarnRate: [
          { cellId: "a", valuePerTick: 3, interval: 10, checkTime: NOW - 30, extraChance: 5000 },
        ],
      },
      source: draws(),
      check: (m) => expect(m.development.gained).toBe(9),
    },
  ])("$name", ({ member, source, check }) => {
    // Settling writes stocks and check times into the record, so it works on a copy and the
    // table's member stays as written.
    const record = structuredClone(member);
    settleEarnings(TABLES, record, NOW, source);
    check(record);
  });

  it("a time jump's span of earnings draws its extras too", () => {
    const member = {
      populationLimit: 100,
      populationEarnRate: [
        { cellId: "a", valuePerTick: 1, interval: 60, checkTime: NOW, extraChance: 10000 },
      ],
    } as unknown as ICampaignMember;
    // 600 seconds at 60 a tick are ten ticks; a chance of 10000 makes every draw hit, giving 10 +
    // 10. The entry's check time plays no part.
    earnSpan(member, 600, TABLES, draws(...Array(10).fill(0.5)));
    expect(member.population?.gained).toBe(20);
  });
});
