import type { GameStore, Player } from "./GameStore";
import type { JsonRecord } from "./Route";

/** The member fields a test control changed since the player's last refresh, which carries them. */
const carriedKey = (player: Player) => `refreshCarries:${player.id}`;

/**
 * Test mode: the player's next refresh carries these member fields as they are then, so that the game
 * shows what a control changed without signing in again.
 */
export function carryToNextRefresh(store: GameStore, player: Player, fields: readonly string[]): void {
  if (fields.length === 0) return;
  const carried = new Set<string>(JSON.parse(store.getMeta(carriedKey(player)) ?? "[]"));
  for (const field of fields) carried.add(field);
  store.setMeta(carriedKey(player), JSON.stringify([...carried]));
}

/** The carried fields as the member part of the refresh's reply, handed over once; none when nothing waits. */
export function takeCarriedFields(store: GameStore, player: Player): JsonRecord | undefined {
  const text = store.getMeta(carriedKey(player));
  if (!text || text === "[]") return undefined;
  store.setMeta(carriedKey(player), "[]");
  const part: JsonRecord = {};
  for (const field of JSON.parse(text) as string[]) {
    if (Object.hasOwn(player.member, field)) part[field] = player.member[field];
  }
  return Object.keys(part).length > 0 ? part : undefined;
}
