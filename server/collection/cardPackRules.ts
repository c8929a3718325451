import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { GachaConfig } from "../../src/campaign/config/ConfigRows";
import { newCard, newCardId } from "../campaign/buildingRules";
import { quantityOf, stockValue } from "../campaign/earnings";
import type { GameTables } from "../campaign/GameTables";
import type { RandomSource } from "../GameStore";
import { isJsonRecord, type JsonRecord } from "../Route";

/** Refusals of the card-pack paths; each code's "Error." text says why. */
export const CardPackErrorCode = {
  MISSING_PARAMETERS: 4002,
  /** The price of the draw cannot be paid. */
  NOT_ENOUGH_CURRENCY: 4104,
  /** The warehouse has no room for the drawn cards. */
  BAG_FULL: 4806,
  /** No pack of this id exists in the game. */
  INVALID_ID: 4901,
  /** The player holds no pack of this id. */
  NOT_HELD: 4902,
  /** The pack exists but cannot be drawn (it has no price). */
  INVALID_PACK: 4903,
  /** The pack's time has run out. */
  EXPIRED: 4904,
  /** The pack has fewer draws left than asked. */
  DRAWS_LEFT: 4905,
} as const;

/** How a pack limits its draws, by its row's `LimitType`. */
const TIME_LIMIT = "2";
const COUNT_LIMIT = "3";
/** The kind of a drawn card in a reward list. */
const BUILDING_ITEM = "2";
/**
 * A pack whose last draw hands the player on to another: the starter pack, spent, gives way to the
 * Stone Age pack, so the card-pack page never stands empty after a new player's free draws.
 */
const NEXT_PACK_WHEN_SPENT: Readonly<Record<string, string>> = { "30000": "10001" };

export interface DrawInput {
  member: JsonRecord;
  tables: GameTables;
  /** The server clock, in milliseconds. */
  nowMs: number;
  /** The pack id of the body. */
  id: string;
  /** 1 or 10 cards. */
  count: 1 | 10;
  random: RandomSource;
  newId?: () => string;
}

export type DrawOutcome =
  { ok: true; member: JsonRecord; reply: JsonRecord } | { ok: false; code: number; message: string };

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function refusal(code: number, message: string): DrawOutcome {
  return { ok: false, code, message };
}

/** The pack's row, or none for an id the game does not have (a key like "__proto__" included). */
export function packRow(tables: GameTables, id: string): GachaConfig | undefined {
  return tables.get(ConfigName.Gacha, id);
}

/**
 * The chance of each card quality a draw of the pack follows: the chances the preview shows, by the
 * quality each stands for. Qualities without a card to show are left out, and the rest weigh as given.
 */
export function qualityWeights(row: GachaConfig, tables: GameTables): Map<string, string[]> {
  const byQuality = new Map<string, string[]>();
  for (const houseId of row.ShowHouseID ?? []) {
    const quality = tables.get(ConfigName.House, String(houseId))?.Quality;
    if (quality === undefined) continue;
    const list = byQuality.get(String(quality)) ?? [];
    list.push(String(houseId));
    byQuality.set(String(quality), list);
  }
  return byQuality;
}

/**
 * Draws the House ids of `count` cards: a quality by the preview's chances, then one of the pack's
 * shown cards of that quality, each as likely as the others. The random source is the server's.
 */
export function drawHouseIds(
  row: GachaConfig,
  tables: GameTables,
  count: number,
  random: RandomSource,
): string[] {
  const cards = qualityWeights(row, tables);
  const qualities = row.ShowQuality ?? [];
  const chances = row.ShowChance ?? [];
  const pool: Array<{ weight: number; cards: string[] }> = [];
  qualities.forEach((quality, i) => {
    const list = cards.get(String(quality));
    const weight = num(chances[i]);
    if (list && weight > 0) pool.push({ weight, cards: list });
  });
  const total = pool.reduce((sum, p) => sum + p.weight, 0);
  if (total <= 0) return [];
  const drawn: string[] = [];
  for (let n = 0; n < count; n++) {
    let roll = random() * total;
    let pick = pool[pool.length - 1]!;
    for (const p of pool) {
      if (roll < p.weight) {
        pick = p;
        break;
      }
      roll -= p.weight;
    }
    drawn.push(pick.cards[Math.min(pick.cards.length - 1, Math.floor(random() * pick.cards.length))]!);
  }
  return drawn;
}

/** Whether the row names a price for draws of that many cards. */
function priceOf(row: GachaConfig, count: 1 | 10): { currency: string; value: number } | undefined {
  const index = count === 1 ? 0 : 1;
  const currency = row.DrawCurrencyID?.[index];
  const value = row.DrawCurrencyNum?.[index];
  if (currency === undefined || currency === 0 || typeof value !== "number" || value < 0) return undefined;
  return { currency: String(currency), value };
}

/**
 * "/cardPack/drawOnce" and "/cardPack/drawSeries": the pack must exist with a price, be held, not be
 * past its expiry, have the draws left; the player must pay the price and have room for the cards.
 * The cards are new warehouse cards; the reply lists their House ids in slot order.
 */
export function drawRule(input: DrawInput): DrawOutcome {
  const { tables, id, count, nowMs } = input;
  const row = packRow(tables, id);
  if (!row) return refusal(CardPackErrorCode.INVALID_ID, `no card pack ${id}`);
  const price = priceOf(row, count);
  if (!price) return refusal(CardPackErrorCode.INVALID_PACK, `card pack ${id} has no price`);
  const member = structuredClone(input.member);
  const packs = isJsonRecord(member.cardPack) ? member.cardPack : {};
  const pack = Object.hasOwn(packs, id) && isJsonRecord(packs[id]) ? (packs[id] as JsonRecord) : undefined;
  if (!pack) return refusal(CardPackErrorCode.NOT_HELD, `card pack ${id} is not held`);
  if (typeof pack.expiredAt === "number" && nowMs > pack.expiredAt) {
    return refusal(CardPackErrorCode.EXPIRED, `card pack ${id} has expired`);
  }
  if (typeof pack.leftDrawCount === "number" && pack.leftDrawCount < count) {
    return refusal(CardPackErrorCode.DRAWS_LEFT, `card pack ${id} has ${pack.leftDrawCount} draws left`);
  }
  if (!isJsonRecord(member.currency)) member.currency = {};
  const currency = member.currency as JsonRecord;
  if (stockValue(currency[price.currency]) < price.value) {
    return refusal(CardPackErrorCode.NOT_ENOUGH_CURRENCY, `the draw costs ${price.value}`);
  }
  if (!isJsonRecord(member.building)) member.building = {};
  const cards = member.building as Record<string, JsonRecord>;
  if (Object.keys(cards).length + count > num(member.buildingBagLimit)) {
    return refusal(CardPackErrorCode.BAG_FULL, "the warehouse has no room for the cards");
  }
  const houseIds = drawHouseIds(row, tables, count, input.random);
  if (houseIds.length !== count)
    return refusal(CardPackErrorCode.INVALID_PACK, `card pack ${id} has no cards`);

  const spent = quantityOf(currency, price.currency);
  spent.lost += price.value;
  if (typeof pack.leftDrawCount === "number") pack.leftDrawCount -= count;
  const newId = input.newId ?? newCardId;
  const added: JsonRecord = {};
  for (const houseId of houseIds) {
    const cardId = newId();
    added[cardId] = newCard(cardId, houseId);
  }
  Object.assign(cards, added);
  const changedPacks: JsonRecord = { [id]: pack };
  const nextId = pack.leftDrawCount === 0 ? NEXT_PACK_WHEN_SPENT[id] : undefined;
  if (nextId !== undefined && !Object.hasOwn(packs, nextId)) {
    const nextRow = packRow(tables, nextId);
    if (nextRow) changedPacks[nextId] = grantCardPack(member, nextRow, nowMs);
  }
  return {
    ok: true,
    member,
    reply: {
      rewards: houseIds.map((houseId) => ({ type: BUILDING_ITEM, id: houseId, value: 1 })),
      member: {
        building: added,
        cardPack: changedPacks,
        currency: { [price.currency]: currency[price.currency] },
      },
    },
  };
}

/**
 * A pack given to the player: a time-limited one lasts its row's seconds from now, a counted one adds
 * its row's draws to those left; a repeatable one carries neither. Answers the pack as now held.
 */
export function grantCardPack(member: JsonRecord, row: GachaConfig, nowMs: number): JsonRecord {
  if (!isJsonRecord(member.cardPack)) member.cardPack = {};
  const packs = member.cardPack as JsonRecord;
  const id = String(row.CardPackID);
  const held = Object.hasOwn(packs, id) && isJsonRecord(packs[id]) ? (packs[id] as JsonRecord) : {};
  const limit = num(row.LimitParameter);
  if (row.LimitType === TIME_LIMIT) held.expiredAt = nowMs + limit * 1000;
  if (row.LimitType === COUNT_LIMIT) held.leftDrawCount = Math.max(0, num(held.leftDrawCount)) + limit;
  packs[id] = held;
  return held;
}
