/*
 * Holds the codes for attribute types, show types and targets, and turns a short attribute
 * definition into a full authored row. The builders write `AttrDef` objects with only what
 * differs; `attributeRow` fills in the show type, icon, priority and target. Nothing here keeps
 * state, so rows come out in the order the definitions are given.
 */
import type { AuthoredRow } from "./tableFile";

/** Attribute types the shipped rows use. */
export const T = {
  DEV_RATE: "101",
  DEV_PCT: "103",
  DEV_INTERVAL_BONUS: "104",
  DEV_INTERVAL_PCT: "105",
  POP_RATE: "201",
  POP_INTERVAL_PCT: "205",
  POP_LIMIT: "206",
  POP_EXTRA: "207",
  HAPPINESS: "301",
  MAT_RATE: "401",
  MAT_INTERVAL_PCT: "405",
  MAT_EXTRA: "406",
} as const;

/** Show types: rate, plain value, materials consumed and produced, no value. */
export const SHOW = { RATE: "1", VALUE: "2", FORMULA: "3", NONE: "0" } as const;

/** Whom a bonus applies to. */
export const TARGET = { OWN: "0", ALL: "1", CARDS: "2", TYPES: "3", BASES: "5" } as const;

export interface AttrDef {
  /**
   * Must begin with three digits: they become the row's priority.
   */
  id: string;
  type: string;
  /**
   * Overrides the show type that would follow from `type`.
   */
  show?: string;
  base: number;
  baseCoef?: number;
  interval?: number;
  intervalCoef?: number;
  /** Produced material, for a material rate. */
  produces?: string;
  /**
   * Pairs of material id and amount, later split into two columns of equal order and length.
   */
  consumes?: readonly (readonly [string, number])[];
  /**
   * Left out, the bonus applies to its owner (`TARGET.OWN`).
   */
  target?: string;
  targetParams?: readonly string[];
  note?: string;
}

/**
 * Ids are padded to two digits: "1" gives "Icon_Material_01-2x", or "-4x" when large.
 */
export function materialIcon(id: string, large = false): string {
  return `Icon_Material_${id.padStart(2, "0")}-${large ? "4x" : "2x"}`;
}

/** The icon an attribute shows: the resource it works on, a material's own icon for its rate. */
export function attributeIcon(type: string, produces?: string): string {
  // Comes before the switch, which would give a material rate the general icon of the "4" group.
  if (type === T.MAT_RATE && produces) return materialIcon(produces);
  switch (type[0]) {
    case "1":
      return "Currency_Tinder_M_01-2x";
    case "3":
      return "Currency_Happiness_M_01-2x";
    case "4":
      return "Icon_MaterialBuff_01-2x";
    default:
      return type === T.POP_LIMIT ? "Currency_PopulationBuff_M_02-2x" : "Currency_Population_M_01-2x";
  }
}

function defaultShow(def: AttrDef): string {
  if (def.type === T.DEV_RATE || def.type === T.POP_RATE) return SHOW.RATE;
  // A rate that uses up materials shows them as a formula; a missing or empty list shows as a
  // plain rate.
  if (def.type === T.MAT_RATE) return def.consumes?.length ? SHOW.FORMULA : SHOW.RATE;
  if (def.type === T.POP_LIMIT || def.type === T.HAPPINESS) return SHOW.VALUE;
  return SHOW.NONE;
}

/** Rounds away floating-point noise (2 decimals for coefficients, 4 for fractions). */
export function round(n: number, digits = 2): number {
  const f = 10 ** digits;
  // `round(0.444)` gives 0.44. `Math.round` takes halves upwards, so callers that need a negative
  // step round the positive number and then negate it.
  return Math.round(n * f) / f;
}

/**
 * Priority comes from the id: "210301" gives 210, so attributes sharing their first three digits
 * share a priority. Empty lists become undefined, as if they had been left out.
 */
export function attributeRow(def: AttrDef): AuthoredRow {
  return {
    note: def.note,
    cols: {
      AttributeID: def.id,
      Type: def.type,
      ShowType: def.show ?? defaultShow(def),
      Priority: Number(def.id.slice(0, 3)),
      IconName: attributeIcon(def.type, def.produces),
      BaseValue: def.base,
      BaseValueLevelCoefficient: def.baseCoef,
      IntervalTime: def.interval,
      IntervalTimeLevelCoefficient: def.intervalCoef,
      ParameterA: def.produces ? [def.produces] : undefined,
      ParameterB: def.consumes?.length ? def.consumes.map(([m]) => m) : undefined,
      ParameterC: def.consumes?.length ? def.consumes.map(([, n]) => n) : undefined,
      EffectiveConditionType: def.target ?? TARGET.OWN,
      EffectiveConditionParameter: def.targetParams?.length ? [...def.targetParams] : undefined,
    },
  };
}
