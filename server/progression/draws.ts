import type { RandomSource } from "../campaign/mapGen";

/** The position of a row drawn by its `Weight` with the server's chance; without weights, any row alike. */
export function drawIndex(rows: ReadonlyArray<{ Weight?: number }>, random: RandomSource): number {
  const total = rows.reduce((s, r) => s + Math.max(0, Number(r.Weight) || 0), 0);
  if (total <= 0) return Math.min(rows.length - 1, Math.floor(random() * rows.length));
  let roll = random() * total;
  for (let i = 0; i < rows.length; i++) {
    roll -= Math.max(0, Number(rows[i]!.Weight) || 0);
    if (roll < 0) return i;
  }
  return rows.length - 1;
}

/** A row drawn by weight; none from no rows. */
export function drawRow<T extends { Weight?: number }>(
  rows: readonly T[],
  random: RandomSource,
): T | undefined {
  return rows.length > 0 ? rows[drawIndex(rows, random)] : undefined;
}
