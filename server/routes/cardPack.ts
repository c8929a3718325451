import { Type } from "@sinclair/typebox";
import { seededRandom } from "../../src/engine/seededRandom";
import { shippedTables } from "../campaign/GameTables";
import { drawRule, grantCardPack, packRow } from "../collection/cardPackRules";
import type { GameStore, Player, RandomSource } from "../GameStore";
import {
  type AuthedContext,
  fail,
  isJsonRecord,
  type JsonRecord,
  ok,
  type RouteTable,
  route,
} from "../Route";

const body = Type.Object({ id: Type.String({ minLength: 1, maxLength: 32 }) });

/** Where a test run keeps the seed of the draws and how many numbers of it were used. */
const DRAW_SEED_KEY = "cardPackDrawSeed";

interface DrawSeed {
  seed: number;
  used: number;
}

/** Test mode: from now on the draws follow this seed, from its first number. */
export function seedDraws(store: GameStore, seed: number): void {
  store.setMeta(DRAW_SEED_KEY, JSON.stringify({ seed, used: 0 } satisfies DrawSeed));
}

/**
 * The draws' random source: the server's own, or the seeded sequence a test asked for, continued
 * where the last draw left it (the count of numbers used is written back with the draw).
 */
function drawRandom(store: GameStore, random: RandomSource): { random: RandomSource; done(): void } {
  const text = store.getMeta(DRAW_SEED_KEY);
  if (!text) return { random, done: () => {} };
  const state = JSON.parse(text) as DrawSeed;
  const seeded = seededRandom(state.seed);
  for (let i = 0; i < state.used; i++) seeded();
  let used = state.used;
  return {
    random: () => {
      used++;
      return seeded();
    },
    done: () => store.setMeta(DRAW_SEED_KEY, JSON.stringify({ seed: state.seed, used })),
  };
}

/** The packs given to each player since that player's last refresh, which carries them to the client. */
const pendingKey = (player: Player) => `grantedCardPacks:${player.id}`;

/**
 * Gives the player a pack of the table (a time limit or draws by its kind) and keeps it for the next
 * refresh's reply, so the home screen learns of it while the player is elsewhere.
 */
export function grantPack(
  store: GameStore,
  player: Player,
  id: string,
  nowMs: number,
): JsonRecord | undefined {
  const row = packRow(shippedTables(), id);
  if (!row) return undefined;
  const pack = grantCardPack(player.member, row, nowMs);
  const pending = new Set<string>(JSON.parse(store.getMeta(pendingKey(player)) ?? "[]"));
  pending.add(id);
  store.setMeta(pendingKey(player), JSON.stringify([...pending]));
  return pack;
}

/** The packs given since the last refresh, as the member part of its reply; none when nothing came. */
export function takeGrantedPacks(store: GameStore, player: Player): JsonRecord | undefined {
  const text = store.getMeta(pendingKey(player));
  if (!text) return undefined;
  store.setMeta(pendingKey(player), "[]");
  const packs = isJsonRecord(player.member.cardPack) ? player.member.cardPack : {};
  const part: JsonRecord = {};
  for (const id of JSON.parse(text) as string[]) if (Object.hasOwn(packs, id)) part[id] = packs[id];
  return Object.keys(part).length > 0 ? { cardPack: part } : undefined;
}

function drawRoute(count: 1 | 10) {
  return route({
    body,
    handle: ({ body, player, store, now, random }: AuthedContext<{ id: string }>) => {
      const source = drawRandom(store, random);
      const outcome = drawRule({
        member: player.member,
        tables: shippedTables(),
        nowMs: now.getTime(),
        id: body.id,
        count,
        random: source.random,
      });
      if (!outcome.ok) return fail(outcome.code, outcome.message);
      source.done();
      player.member = outcome.member;
      return ok(outcome.reply);
    },
  });
}

/** The two draws of a card pack. */
export const cardPackRoutes: RouteTable = {
  "/cardPack/drawOnce": drawRoute(1),
  "/cardPack/drawSeries": drawRoute(10),
};
