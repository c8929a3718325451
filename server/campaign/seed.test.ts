/*
 * Runs seedRule on small hand-made records and a one-row house table, with no server. The first
 * test passes its own id source, so card ids are predictable, and reads the changed records from
 * the outcome. The second feeds bodies that are each wrong in one place and expects a refusal that
 * leaves the input as it was.
 */
import { describe, expect, it } from "vitest";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { tableFile } from "../../src/campaign/config/tableFile";
import { GameTables } from "./GameTables";
import { seedRule } from "./seed";

const tables = new GameTables({ [ConfigName.House]: tableFile(ConfigName.House, [{ HouseID: "100011" }]) });

/**
 * Builds new objects on each call, so no test sees another's changes.
 */
function records() {
  return {
    member: { shortId: "m1", building: {}, currency: { "1": { gained: 100, lost: 0 } } },
    campaign: { member: { m1: { shortId: "m1", development: { gained: 50, lost: 10 } } } },
  };
}

describe("test-mode seeding", () => {
  it("adds warehouse cards and sets stocks to the given values", () => {
    let n = 0;
    const outcome = seedRule(
      {
        records: records(),
        tables,
        nowMs: 0,
        random: () => 0.5,
        body: {
          cards: [
            { configId: "100011", star: 1, level: 4 },
            { configId: "100011", locked: true },
          ],
          currency: { "1": 7 },
          development: 500,
          material: { "3": 9 },
          populationLimit: 40,
        },
      },
      () => `card${++n}`,
    );
    if (!outcome.ok) throw new Error(outcome.message);
    const { member, campaign } = outcome.records as any;
    expect(outcome.reply.cardIds).toEqual(["card1", "card2"]);
    expect(member.building.card1).toMatchObject({ configId: "100011", star: 1, level: 4, cellId: "" });
    expect(member.building.card2.locked).toBe(true);
    // The stock must read 7 with 100 gained, so lost is 100 - 7 = 93.
    expect(member.currency["1"]).toEqual({ gained: 100, lost: 93 });
    // Lost goes below zero when the wanted value exceeds the gains: 50 - 500 = -450. Material 3
    // had no entry and starts from zero gained.
    expect(campaign.member.m1).toMatchObject({
      development: { gained: 50, lost: -450 },
      material: { "3": { gained: 0, lost: -9 } },
      populationLimit: 40,
    });
  });

  it.each([
    [{ cards: [{ configId: "404" }] }],
    [{ cards: "100011" }],
    [{ currency: { "1": -5 } }],
    [{ development: "lots" }],
  ])("refuses %j with 4002 and changes nothing", (body) => {
    const input = records();
    // A deep copy, because comparing the input with itself would hide a change.
    const before = structuredClone(input);
    const outcome = seedRule({ records: input, tables, nowMs: 0, random: () => 0.5, body });
    expect(outcome.ok ? "accepted" : outcome.code).toBe(4002);
    expect(input).toEqual(before);
  });
});
