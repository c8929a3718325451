/*
 * Checks GameTables against two sources: the shipped table folder, loaded once while the suite is
 * set up, and a temporary folder that one test writes and removes. The shipped tables are also
 * passed through upgradePrice and constructRule, so a change in the data that breaks a price or
 * the placing of a card shows here too. The temporary folder holds the odd input: an unknown
 * table, a row without a key and a folder that does not exist.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ALL_CONFIG_NAMES, ConfigName } from "../../src/campaign/config/ConfigName";
import { constructRule, upgradePrice } from "./buildingRules";
import { GameTables } from "./GameTables";

describe("the server's tables", () => {
  const tables = GameTables.load();

  it("reads the 49 game tables from the client's folder, rows named by the columns of meta", () => {
    // Comparing the filtered names with an empty list makes a failure print the tables that are
    // absent.
    expect(ALL_CONFIG_NAMES.filter((name) => !tables.has(name))).toEqual([]);
    expect(tables.count(ConfigName.House)).toBe(235);
    expect(tables.get(ConfigName.House, "100011")).toMatchObject({
      HouseID: "100011",
      Type: "1",
      Quality: "1",
    });
    expect(tables.get(ConfigName.HouseStarLevel, 0)?.MaxLevel).toBe(10);
  });

  it("prices a level on the shipped tables: level 5 at land progress 10 costs 750", () => {
    expect(upgradePrice(tables, tables.get(ConfigName.House, "100011")!, 5, 10)).toBe(750);
  });

  it("places the starter card on a cell of the player's on the shipped tables", () => {
    const outcome = constructRule({
      tables,
      nowMs: 1_000_000,
      random: () => 0.5,
      body: { cellId: "1-1", buildingId: "s", flip: false },
      records: {
        member: { shortId: "m", building: { s: { id: "s", configId: "100011", star: 0, level: 1 } } },
        campaign: {
          member: { m: { shortId: "m", camp: { level: 1 }, populationLimit: 10 } },
          map: { "1-1": { id: "1-1", cell: "501", ownerId: "m", building: null, fog: false } },
        },
      },
    });
    expect(outcome.ok).toBe(true);
  });

  it("skips files that are not game tables and keys rows by their second field", async () => {
    const dir = await mkdtemp(join(tmpdir(), "tables-"));
    try {
      await writeFile(
        join(dir, "a.json"),
        JSON.stringify({
          BagSlot: {
            meta: { BagSlotPurchaseTimes: 1, Price: 2 },
            values: [{ "0": "note", "1": "1", "2": 20 }, { "2": 9 }],
          },
          NotATable: { meta: { A: 1 }, values: [{ "1": "x" }] },
        }),
      );
      const read = GameTables.load(dir);
      // The value under "0" has no name, because meta's names start at "1", and the second row has
      // no "1" to be its key, so one row remains.
      expect(read.get(ConfigName.BagSlot, 1)).toEqual({ BagSlotPurchaseTimes: "1", Price: 20 });
      expect(read.count(ConfigName.BagSlot)).toBe(1);
      expect(GameTables.load(join(dir, "missing")).count(ConfigName.House)).toBe(0);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
