/*
 * Checks how table files become row records, using an in-memory source in place of shipped assets.
 * Loading fills a static store shared by all tests, so it is emptied before and after each one.
 * Lookups then build the row map from the loaded table, and the expectations cover its order,
 * gaps, duplicates and failures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { ConfigManager } from "./ConfigManager";

/**
 * Column order in `meta` gives the row keys: TutorialID reads "1", Step "2" and Text "3". The rows
 * are out of order, one has no id, and 102 occurs twice.
 */
const tutorial = {
  Tutorial: {
    meta: { TutorialID: 1, Step: 2, Text: 3 },
    values: [
      { "0": "note", "1": "103", "2": 3, "3": "c" },
      { "0": "note", "1": "101", "2": 1 },
      { "0": "no id", "2": 9 },
      { "1": "102", "2": 2, "3": "b" },
      { "1": "102", "2": 22, "3": "b2" },
    ],
  },
};

beforeEach(() => {
  ConfigManager.reset();
  resources.releaseAll();
  resources.setSource(
    new MemoryAssetSource()
      .setJson("tbl/Tutorial", tutorial)
      .setJson("tbl/Other", { Other: { meta: {}, values: [] } }),
  );
});
afterEach(() => ConfigManager.reset());

describe("ConfigManager", () => {
  it("walks rows in ascending numeric id whatever the file order; later duplicates replace", async () => {
    await ConfigManager.load();
    expect(Object.keys(ConfigManager.getAll("Tutorial"))).toEqual(["101", "102", "103"]);
    // Row 101 has no key "3", so its record gets no Text.
    expect(ConfigManager.getFirst("Tutorial")).toEqual({ TutorialID: "101", Step: 1 });
    expect(ConfigManager.get("Tutorial", 102)).toEqual({ TutorialID: "102", Step: 22, Text: "b2" });
    // Five rows give three records: the one without an id is skipped and the two for 102 share a
    // key.
    expect(ConfigManager.getCount("Tutorial")).toBe(3);
  });

  it.each([
    { name: "a missing column key leaves the column absent", id: "101", has: "Text", expected: false },
    { name: "a present column is read by position", id: "103", has: "Text", expected: true },
  ])("$name", async ({ id, has, expected }) => {
    await ConfigManager.load();
    // An own-property check tells an absent column from one holding undefined, which `toEqual`
    // would not.
    expect(Object.hasOwn(ConfigManager.get("Tutorial", id)!, has)).toBe(expected);
  });

  it("an unknown id answers nothing; an unloaded table fails", async () => {
    await ConfigManager.load();
    expect(ConfigManager.get("Tutorial", "999")).toBeUndefined();
    expect(() => ConfigManager.getAll("Nope")).toThrow();
  });

  it("a folder that cannot be loaded leaves the store empty", async () => {
    // The failed folder load makes `load` return before it touches the store.
    resources.setSource(new MemoryAssetSource().fail("tbl"));
    await ConfigManager.load();
    expect(ConfigManager.config).toEqual({});
  });
});
