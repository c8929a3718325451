/** The tick rule the client predicts by and the local game server credits by, shared by both. */

/** The fields of an earning entry the rule reads. */
export interface EarnTickEntry {
  /** Seconds per tick. */
  interval: number;
  /** Seconds up to which the entry has been credited. */
  checkTime: number;
}

/** Whole ticks an entry is due at `now` (seconds, with a fraction); 0 for an entry ahead or malformed. */
export function ticksDue(entry: EarnTickEntry | null | undefined, now: number): number {
  if (!entry || !(entry.interval > 0)) return 0;
  const ticks = Math.floor((now - entry.checkTime) / entry.interval);
  return Math.max(ticks, 0);
}
