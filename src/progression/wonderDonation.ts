/** The figures of one donation slot that the donation view works from. */
export interface DonationSlot {
  /** Items per step. */
  base: number;
  /** Points per item. */
  rate: number;
  /** Most items of the slot for the whole team in the stage; 0 or less: none. */
  limit: number;
  /** Items given to the slot so far. */
  value: number;
  /** What the player holds. */
  owned: number;
  /** The stage's points and goal. */
  point: number;
  pointCondition: number;
}

/**
 * How many steps of `base` the player may give: no more than the stock and the slot's remaining limit
 * allow, and no more than reach the goal (the last step may pass it). 0 when not even one step fits.
 */
export function donationSteps(slot: DonationSlot): number {
  const base = slot.base > 0 ? slot.base : 1;
  const rate = slot.rate > 0 ? slot.rate : 1;
  const owned = Math.floor(Math.max(0, slot.owned) / base);
  const left = slot.limit > 0 ? Math.floor(Math.max(0, slot.limit - slot.value) / base) : owned;
  const goal = Math.ceil(Math.ceil(Math.max(0, slot.pointCondition - slot.point) / rate) / base);
  return Math.max(0, Math.min(owned, left, goal));
}

/**
 * The amount at a slider position from 0 to 1: whole steps from one step (at 0) to the most allowed
 * (at 1), a half step rounding up. 0 when no step is allowed.
 */
export function donationAmount(slot: DonationSlot, position: number): number {
  const steps = donationSteps(slot);
  if (steps < 1) return 0;
  const base = slot.base > 0 ? slot.base : 1;
  const p = Number.isFinite(position) ? Math.min(1, Math.max(0, position)) : 0;
  return base * (1 + Math.floor(p * (steps - 1) + 0.5));
}

/** The stage's points once the amount is given, never above the goal. */
export function pointsAfter(slot: DonationSlot, amount: number): number {
  return Math.min(slot.point + amount * slot.rate, slot.pointCondition);
}
