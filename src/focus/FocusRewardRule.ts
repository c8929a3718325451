/**
 * How a focus session pays, read from row "1" of the `FocusReward` table. The prepare view's preview
 * and the local game server's payout both read the row through these functions, so the preview shows
 * what the server pays for the session as planned. Pure: no imports, no clock, no randomness.
 */

/** Row "1" of `FocusReward`: parallel lists, one reward per index of the type column. */
export interface FocusRewardRow {
  /** Seconds of focus that earn one `BaseRewardNum`, per base reward. */
  BaseRewardParameter?: readonly number[];
  BaseRewardType?: readonly string[];
  BaseRewardID?: readonly string[];
  BaseRewardNum?: readonly number[];
  /** Seconds of focus per chance of an extra reward. */
  ExtraRewardParameter?: readonly number[];
  /** The chance per block, out of `EXTRA_REWARD_PROBABILITY_SCALE`. */
  ExtraRewardProbability?: readonly number[];
  ExtraRewardType?: readonly string[];
  ExtraRewardID?: readonly string[];
  ExtraRewardNum?: readonly number[];
}

/** Extra-reward chances are out of this. */
export const EXTRA_REWARD_PROBABILITY_SCALE = 10_000;

/** One reward line: the item triple. */
export interface FocusRewardLine {
  type: string;
  id: string;
  value: number;
}

/** An extra reward: its item, its amount per hit, and the block of seconds that gives one chance. */
export interface FocusExtraReward {
  type: string;
  id: string;
  num: number;
  /** Seconds per chance; 0 when the row gives none, which makes no chance at all. */
  per: number;
  /** The chance of one block, from 0 to 1. */
  chance: number;
}

function numberAt(list: readonly number[] | undefined, i: number): number {
  const value = Number(list?.[i]);
  return Number.isFinite(value) ? value : 0;
}

function textAt(list: readonly string[] | undefined, i: number): string {
  const value = list?.[i];
  return value === undefined || value === null ? "" : String(value);
}

/** Whole blocks of `per` seconds in `seconds`; none when the block has no length. */
function blocks(seconds: number, per: number): number {
  return per > 0 ? Math.floor(seconds / per) : 0;
}

/**
 * The base rewards of `seconds` of focus, one line per index of `BaseRewardType`, in the row's order:
 * `BaseRewardNum` for every whole `BaseRewardParameter` seconds (0 where a column falls short).
 */
export function focusBaseRewards(row: FocusRewardRow, seconds: number): FocusRewardLine[] {
  return (row.BaseRewardType ?? []).map((type, i) => ({
    type: String(type),
    id: textAt(row.BaseRewardID, i),
    value: numberAt(row.BaseRewardNum, i) * blocks(seconds, numberAt(row.BaseRewardParameter, i)),
  }));
}

/** The extra rewards, one per index of `ExtraRewardType`, in the row's order. */
export function focusExtraRewards(row: FocusRewardRow): FocusExtraReward[] {
  return (row.ExtraRewardType ?? []).map((type, i) => ({
    type: String(type),
    id: textAt(row.ExtraRewardID, i),
    num: numberAt(row.ExtraRewardNum, i),
    per: numberAt(row.ExtraRewardParameter, i),
    chance: numberAt(row.ExtraRewardProbability, i) / EXTRA_REWARD_PROBABILITY_SCALE,
  }));
}

/** How many chances of an extra reward `seconds` of focus give. */
export function focusExtraChances(extra: FocusExtraReward, seconds: number): number {
  return blocks(seconds, extra.per);
}
