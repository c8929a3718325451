/*
 * Turns a request body into changed copies of a player's member and campaign records. Each body
 * field is optional and handled in turn: cards, currency and materials, then the development and
 * population stocks, then plain limits. The first bad field ends the rule with a 4002 refusal, and
 * the copies made so far are dropped. On success the outcome holds both the records and a reply
 * built from them.
 */
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { isJsonRecord, type JsonRecord } from "../Route";
import { newCard, newCardId, type PlayerRecords, type RuleInput, type RuleOutcome } from "./buildingRules";
import { quantityOf } from "./earnings";

/** The test-mode path that seeds a player's cards and stocks. */
export const TEST_SEED_PATH = "/__test/seed";

/** The most cards one seed may add. */
const MAX_SEED_CARDS = 200;

/**
 * Zero and fractions pass; negatives, NaN, infinities and numeric strings such as "7" give
 * undefined, which callers refuse or replace with a default.
 */
function amount(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function bad(message: string): RuleOutcome {
  return { ok: false, code: 4002, message };
}

/** Sets a stock so that its value is the amount, keeping what it has gained. */
function setStock(owner: JsonRecord, key: string, value: number): JsonRecord {
  const quantity = quantityOf(owner, key);
  // The value is gained minus lost, so lost may turn negative: gained 50 and value 500 give -450.
  quantity.lost = quantity.gained - value;
  return quantity;
}

/**
 * Test mode only: gives the player cards and sets stocks, so a test starts from the state it needs.
 * Body: `cards` [{`configId`, `star`?, `level`?, `locked`?}] (warehouse cards), `currency` {id: amount},
 * `development`, `population`, `populationLimit`,
 * `material` {id: amount}, `buildingBagLimit`, `landProgress`. The reply carries the new card ids.
 */
export function seedRule(input: RuleInput, newId: () => string = newCardId): RuleOutcome {
  const { body, tables } = input;
  // Both records are cloned before any change, because a refusal can come after earlier fields
  // were already applied.
  const member = structuredClone(input.records.member);
  const campaign = structuredClone(input.records.campaign);
  const records: PlayerRecords = { member, campaign };
  const members = campaign.member as Record<string, JsonRecord>;
  const own = members?.[member.shortId as string];
  // Throws instead of refusing, since the fault lies in the records and not in the body.
  if (!isJsonRecord(own)) throw new Error("the player has no member entry in the campaign");
  if (!isJsonRecord(member.building)) member.building = {};
  const cards = member.building as Record<string, JsonRecord>;

  const added: string[] = [];
  if (body.cards !== undefined) {
    if (!Array.isArray(body.cards) || body.cards.length > MAX_SEED_CARDS) return bad("cards must be a list");
    for (const want of body.cards) {
      if (!isJsonRecord(want) || typeof want.configId !== "string") return bad("a card needs its configId");
      if (!tables.get(ConfigName.House, want.configId)) return bad(`no building ${want.configId}`);
      const id = newId();
      const card = newCard(id, want.configId);
      // A bad star or level falls back to a default, unlike a bad stock amount, which refuses the
      // seed. Left out, it keeps what newCard gave.
      if (want.star !== undefined) card.star = amount(want.star) ?? 0;
      // The level is at least 1: 0, -3 and "x" all become 1, while 4 stays 4.
      if (want.level !== undefined) card.level = Math.max(1, amount(want.level) ?? 1);
      if (want.locked !== undefined) card.locked = want.locked === true;
      cards[id] = card;
      added.push(id);
    }
  }
  if (body.currency !== undefined) {
    if (!isJsonRecord(body.currency)) return bad("currency must map ids to amounts");
    if (!isJsonRecord(member.currency)) member.currency = {};
    for (const [id, value] of Object.entries(body.currency)) {
      const n = amount(value);
      if (n === undefined) return bad(`bad amount of currency ${id}`);
      setStock(member.currency as JsonRecord, id, n);
    }
  }
  if (body.material !== undefined) {
    if (!isJsonRecord(body.material)) return bad("material must map ids to amounts");
    if (!isJsonRecord(own.material)) own.material = {};
    for (const [id, value] of Object.entries(body.material)) {
      const n = amount(value);
      if (n === undefined) return bad(`bad amount of material ${id}`);
      setStock(own.material as JsonRecord, id, n);
    }
  }
  for (const key of ["development", "population"] as const) {
    // Tests for undefined, not falsiness, so an amount of 0 still empties the stock.
    if (body[key] === undefined) continue;
    const n = amount(body[key]);
    if (n === undefined) return bad(`bad ${key}`);
    setStock(own, key, n);
  }
  // These are plain numbers on the campaign entry, overwritten without gained and lost.
  for (const key of ["populationLimit", "landProgress"] as const) {
    if (body[key] === undefined) continue;
    const n = amount(body[key]);
    if (n === undefined) return bad(`bad ${key}`);
    own[key] = n;
  }
  if (body.buildingBagLimit !== undefined) {
    const n = amount(body.buildingBagLimit);
    if (n === undefined) return bad("bad buildingBagLimit");
    member.buildingBagLimit = n;
  }
  return {
    ok: true,
    records,
    reply: {
      member: { building: cards, currency: member.currency ?? {}, buildingBagLimit: member.buildingBagLimit },
      campaign: { member: campaign.member },
      cardIds: added,
    },
  };
}
