/*
 * Exercises the card-pack rules against the shipped game tables with a fixed clock, a seeded
 * random source and predictable card ids, so each run sees the same draws. A draw goes through the
 * refusal checks first, then the payment, the new cards and a possible follow-up pack. The later
 * groups call the odds and the granting directly. Expected ids, prices and chances come from the
 * real table rows, so a change to those tables can fail these tests without any change to the
 * rules.
 */
import { describe, expect, it } from "vitest";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { seededRandom } from "../../src/engine/seededRandom";
import { shippedTables } from "../campaign/GameTables";
import type { JsonRecord } from "../Route";
import { CardPackErrorCode, drawHouseIds, drawRule, grantCardPack, packRow } from "./cardPackRules";

/**
 * Packs store their expiry in milliseconds on this same clock, so a test moves a pack across its
 * limit by adding 1 to this value.
 */
const NOW = 1_800_000_000_000;
const tables = shippedTables();

/**
 * Built anew on each call. The defaults cover the three kinds of pack: one without a limit, one
 * that expires at NOW and one with a single draw left. `over` replaces a whole top-level field, so
 * a given `cardPack` drops the default packs.
 */
function member(over: JsonRecord = {}): JsonRecord {
  return {
    currency: { "1": { gained: 1000, lost: 0 } },
    building: {},
    buildingBagLimit: 30,
    cardPack: { "10001": {}, "20001": { expiredAt: NOW }, "30000": { leftDrawCount: 1 } },
    ...over,
  };
}

/**
 * Counts on across the tests. New cards are keyed by id, so a repeated id within one draw would
 * overwrite a card and leave fewer than were paid for.
 */
let ids = 0;
const draw = (id: string, count: 1 | 10, m = member(), nowMs = NOW) =>
  drawRule({ member: m, tables, nowMs, id, count, random: seededRandom(7), newId: () => `card${++ids}` });

const quality = (houseId: string) => String(tables.get(ConfigName.House, houseId)!.Quality);

describe("drawing a card pack", () => {
  it.each([
    ["an id the game has not", "99999", 1, member(), NOW, CardPackErrorCode.INVALID_ID],
    ["the prototype's name", "__proto__", 1, member(), NOW, CardPackErrorCode.INVALID_ID],
    [
      "a pack without prices",
      "10002",
      1,
      member({ cardPack: { "10002": {} } }),
      NOW,
      CardPackErrorCode.INVALID_PACK,
    ],
    ["a pack not held", "30001", 1, member(), NOW, CardPackErrorCode.NOT_HELD],
    ["a pack past its expiry", "20001", 1, member(), NOW + 1, CardPackErrorCode.EXPIRED],
    ["ten from a pack with one draw left", "30000", 10, member(), NOW, CardPackErrorCode.DRAWS_LEFT],
    [
      "a spent pack",
      "30000",
      1,
      member({ cardPack: { "30000": { leftDrawCount: 0 } } }),
      NOW,
      CardPackErrorCode.DRAWS_LEFT,
    ],
    [
      "ten without 500 gems",
      "10001",
      10,
      member({ currency: { "1": { gained: 520, lost: 21 } } }),
      NOW,
      CardPackErrorCode.NOT_ENOUGH_CURRENCY,
    ],
    ["ten with room for nine", "10001", 10, member({ buildingBagLimit: 9 }), NOW, CardPackErrorCode.BAG_FULL],
  ] as const)("refuses %s", (_, id, count, m, nowMs, code) => {
    // The rule works on its own copy of the member, so a refusal at any check must leave the given
    // record as it was. The currency row has 520 - 21 = 499 gems, one short of 500; the bag row
    // has 0 + 10 cards against a limit of 9.
    const before = structuredClone(m);
    const outcome = draw(id, count, m, nowMs);
    expect(outcome).toMatchObject({ ok: false, code });
    expect(m).toEqual(before);
  });

  it("draws a pack at exactly its expiry instant", () => {
    // A pack is refused only when the clock is greater than `expiredAt`; here both are NOW.
    expect(draw("20001", 1).ok).toBe(true);
  });

  it("makes ten new cards, charges the price once and answers them in slot order", () => {
    const outcome = draw("10001", 10);
    // Narrows the outcome to its accepted form for the compiler, and shows the refusal's message
    // when the draw fails.
    if (!outcome.ok) throw new Error(outcome.message);
    const rewards = outcome.reply.rewards as Array<{ type: string; id: string; value: number }>;
    const part = outcome.reply.member as Record<string, any>;
    expect(rewards).toHaveLength(10);
    expect(rewards.every((r) => r.type === "2" && r.value === 1)).toBe(true);
    // Object keys keep insertion order only when they do not look like integers. Ids such as
    // "card1" do, so the cards can be compared with the rewards position by position.
    expect(Object.values(part.building).map((c: any) => c.configId)).toEqual(rewards.map((r) => r.id));
    expect(Object.keys(outcome.member.building as JsonRecord)).toHaveLength(10);
    expect(part.currency).toEqual({ "1": { gained: 1000, lost: 500 } });
    expect(part.cardPack).toEqual({ "10001": {} });
    const shown = packRow(tables, "10001")!.ShowHouseID!.map(String);
    for (const r of rewards) expect(shown).toContain(r.id);
  });

  it("spends a counted pack's draws and keeps the spent pack", () => {
    const outcome = draw("30000", 1);
    if (!outcome.ok) throw new Error(outcome.message);
    // The reply also holds the follow-up pack this last draw grants, so only the spent pack is
    // matched here.
    expect(outcome.reply.member).toMatchObject({ cardPack: { "30000": { leftDrawCount: 0 } } });
    // The starter pack's price is nothing: no gem is spent.
    expect((outcome.member.currency as any)["1"]).toEqual({ gained: 1000, lost: 0 });
    expect(quality((outcome.reply.rewards as any)[0].id)).toBe("5");
  });

  it.each([
    [
      "the starter pack's last free draw brings the Stone Age pack",
      { "30000": { leftDrawCount: 1 } },
      { "30000": { leftDrawCount: 0 }, "10001": {} },
    ],
    [
      "a starter draw with another left brings nothing",
      { "30000": { leftDrawCount: 2 } },
      { "30000": { leftDrawCount: 1 } },
    ],
    [
      "a player who holds the Stone Age pack gets it no second time",
      { "30000": { leftDrawCount: 1 }, "10001": {} },
      { "30000": { leftDrawCount: 0 } },
    ],
  ])("%s", (_, cardPack, changed) => {
    const outcome = draw("30000", 1, member({ cardPack }));
    if (!outcome.ok) throw new Error(outcome.message);
    // The reply names only the packs this draw changed. A Stone Age pack already held is therefore
    // absent from it, while the stored member checked next still has it.
    expect((outcome.reply.member as JsonRecord).cardPack).toEqual(changed);
    expect(outcome.member.cardPack).toEqual({ ...cardPack, ...changed });
  });
});

describe("the draw's odds", () => {
  it.each(["10001", "20001", "30001"])(
    "pack %s: qualities over 10,000 seeded draws keep the preview's chances",
    (id) => {
      const row = packRow(tables, id)!;
      // A fixed seed makes the shares the same on each run, so the tolerance below cannot fail by
      // chance.
      const drawn = drawHouseIds(row, tables, 10_000, seededRandom(20_27));
      const counts = new Map<string, number>();
      for (const houseId of drawn) counts.set(quality(houseId), (counts.get(quality(houseId)) ?? 0) + 1);
      const chances = row.ShowChance!;
      row.ShowQuality!.forEach((q, i) => {
        // The draw divides each weight by the sum of the usable weights, so a share matches its
        // listed chance only while those chances add up to about 1.
        const share = (counts.get(String(q)) ?? 0) / drawn.length;
        // Four standard deviations of a 10,000-draw share at most 0.02 either way.
        expect(Math.abs(share - chances[i]!), `quality ${q}`).toBeLessThan(0.02);
      });
      expect([...counts.keys()].sort()).toEqual(row.ShowQuality!.map(String).sort());
    },
  );

  it("gives the same cards for the same seed", () => {
    const row = packRow(tables, "10001")!;
    // Each side needs its own generator: a card takes two rolls, one for the quality and one for
    // the card, and a shared generator would have moved on by the second call.
    expect(drawHouseIds(row, tables, 10, seededRandom(3))).toEqual(
      drawHouseIds(row, tables, 10, seededRandom(3)),
    );
  });
});

describe("granting a pack", () => {
  // The first row's limit is 48 * 3600 = 172,800 seconds, stored as milliseconds. The second goes
  // from 2 draws to 3, so the row's own count is added to what is left.
  it.each([
    ["a time-limited pack lasts 48 hours from now", "20001", {}, { expiredAt: NOW + 172_800_000 }],
    ["a counted pack adds its draws", "30001", { "30001": { leftDrawCount: 2 } }, { leftDrawCount: 3 }],
    ["a repeatable pack carries neither", "10001", {}, {}],
  ])("%s", (_, id, held, want) => {
    const m: JsonRecord = { cardPack: held };
    expect(grantCardPack(m, packRow(tables, id)!, NOW)).toEqual(want);
    // The returned pack must also be the one stored in the member, even when the player held none
    // before.
    expect((m.cardPack as JsonRecord)[id]).toEqual(want);
  });
});
