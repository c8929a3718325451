/*
 * Checks three things about materials: whether a stock covers consumption over a number of ticks,
 * how stocks and their growth are read, and the rich text that names a material's producers. The
 * first two take member records as arguments. The production text takes only a material id, so its
 * tests must install a user with building cards before they ask for it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ItemType } from "../defines/ItemModel";
import { campaignWithOwn, endCampaignStage, setTestTables, setTestUser } from "./campaignTestStage";
import { MaterialController } from "./MaterialController";

const ME = "11111111";

// Producer 999999 has no House row on purpose, so the texts for material 5 must leave it out. The
// four 10006 rows share a `BaseID` and differ in quality, which lets the tests tell one building
// in several qualities from several buildings.
beforeEach(() => {
  setTestTables({
    Attribute: [
      { AttributeID: "101001", Type: "401", ParameterA: ["5"], ParameterB: ["3"], ParameterC: [2] },
      { AttributeID: "101002", Type: "401", ParameterA: ["5"] },
      { AttributeID: "101003", Type: "401", ParameterA: ["6"], ParameterB: ["3", "4"], ParameterC: [1, 3] },
    ],
    Material: [
      { MaterialID: "5", Name: "5", ProductionHouseID: ["100021", "100031", "100041", "999999"] },
      { MaterialID: "6", Name: "6" },
      // One building in its four qualities, then another in one.
      { MaterialID: "7", Name: "7", ProductionHouseID: ["100061", "100062", "100063", "100064", "100071"] },
    ],
    House: [
      { HouseID: "100021", Name: "10002", Quality: "1" },
      { HouseID: "100031", Name: "10003", Quality: "4" },
      { HouseID: "100041", Name: "10004", Quality: "5" },
      ...["1", "2", "3", "4"].map((q) => ({
        HouseID: "10006" + q,
        BaseID: "10006",
        Name: "10006",
        Quality: q,
      })),
      { HouseID: "100071", BaseID: "10007", Name: "10007", Quality: "1" },
    ],
  });
});
afterEach(endCampaignStage);

describe("consumption check", () => {
  // Net stock is 5 of material 3 and 9 - 1 = 8 of material 4.
  const member = { material: { "3": { gained: 5 }, "4": { gained: 9, lost: 1 } } };

  // Need is the amount per tick times the ticks. Row 101001 needs 2 x 2 = 4 of 5, then 6, which is
  // too much. Row 101003 at 3 ticks needs 3 and 9, and the 9 exceeds 8; at 2 ticks it needs 2 and
  // 6. A row without consumption passes for any stock, but an unknown id is refused, not treated
  // as free.
  it.each([
    { name: "2 of one material per tick, 5 in stock, 2 ticks", attribute: "101001", ticks: 2, ok: true },
    { name: "the same for 3 ticks", attribute: "101001", ticks: 3, ok: false },
    { name: "a row that consumes nothing", attribute: "101002", ticks: 100, ok: true },
    { name: "an id without a row", attribute: "999", ticks: 1, ok: false },
    { name: "two materials, the second short at 3 ticks", attribute: "101003", ticks: 3, ok: false },
    { name: "two materials, both enough at 2 ticks", attribute: "101003", ticks: 2, ok: true },
  ])("$name: $ok", ({ attribute, ticks, ok }) => {
    expect(MaterialController.checkMaterialCollect(member, attribute, ticks)).toBe(ok);
  });

  // Row "x" is not in the Attribute table, so the answer can only come from the object passed in.
  // One tick needs 2 and the stock is 1.
  it("takes a row as well as an id, with one tick by default", () => {
    expect(
      MaterialController.checkMaterialCollect(
        { material: { "3": { gained: 1 } } },
        { AttributeID: "x", ParameterB: ["3"], ParameterC: [2] },
      ),
    ).toBe(false);
  });
});

describe("stocks", () => {
  it("getMaterialValue floors gained minus lost; a missing entry is 0", () => {
    const member = { material: { "3": { gained: 10.5, lost: 3 } } };
    expect(MaterialController.getMaterialValue(member, "3")).toBe(7);
    expect(MaterialController.getMaterialValue(member, "4")).toBe(0);
    expect(MaterialController.getMaterialValue(undefined, "3")).toBe(0);
  });

  // Id 1 goes from a net 4 to 5 and is listed with 1. Id 2 has no earlier entry and counts from 0,
  // id 3 nets 0 and is left out, and id 7 is absent afterwards and is not reported as a loss. The
  // 0.5 of id 8 survives, unlike in `getMaterialValue`. Integer-like keys iterate in ascending
  // order, however the map was written.
  it("getMaterialIncremental lists what grew, by the after map's order, unrounded", () => {
    const before = { "1": { gained: 4, lost: 0 }, "7": { gained: 9 } };
    const after = {
      "1": { gained: 6, lost: 1 },
      "2": { gained: 2, lost: 0 },
      "3": { gained: 1, lost: 1 },
      "8": { gained: 0.5 },
    };
    expect(MaterialController.getMaterialIncremental(before, after)).toEqual([
      { type: ItemType.Material, id: "1", value: 1 },
      { type: ItemType.Material, id: "2", value: 2 },
      { type: ItemType.Material, id: "8", value: 0.5 },
    ]);
  });
});

describe("production text", () => {
  // The outline colour follows the House row's quality: 1, 4 and 5 here. The name key shows as
  // itself because no texts are loaded.
  const white = "<color=#FFFFFF><outline color=#66616D width=2>[Building.name.10002]</outline></color>";
  const purple = "<color=#FFFFFF><outline color=#A03DC0 width=2>[Building.name.10003]</outline></color>";
  const gold = "<color=#FFFFFF><outline color=#DD7631 width=2>[Building.name.10004]</outline></color>";

  // A `cellId` makes a card count as built; without one it is only owned. Once any producer is
  // held, those not held disappear from the text. The built line keeps its line break even when no
  // owned line follows, while an owned line alone starts without one.
  it.each([
    {
      name: "one producer built and one in the warehouse",
      cards: { a: { configId: "100021", cellId: "3-3" }, b: { configId: "100031" } },
      text: "Material.label.built " + white + "\nMaterial.label.owned " + purple,
    },
    {
      name: "a built card of a House wins over an unplaced one before it",
      cards: { a: { configId: "100021" }, b: { configId: "100021", cellId: "2-2" } },
      text: "Material.label.built " + white + "\n",
    },
    {
      name: "only owned",
      cards: { a: { configId: "100041" } },
      text: "Material.label.owned " + gold,
    },
    {
      name: "none built or owned: every producer with a House row",
      cards: {},
      text: "Material.label.notOwned " + white + " " + purple + " " + gold,
    },
  ])("$name", ({ cards, text }) => {
    setTestUser({ shortId: ME, building: cards }, campaignWithOwn(ME, {}));
    expect(MaterialController.getProductionDesc("5")).toBe(text);
  });

  describe("names a building listed in several qualities once", () => {
    const name = (base: string, outline: string) =>
      `<color=#FFFFFF><outline color=${outline} width=2>[Building.name.${base}]</outline></color>`;
    const WHITE = "#66616D";
    const GREEN = "#51924A";
    const BLUE = "#207DA8";

    // Placement beats order: 100062 is named although the unplaced 100063 comes first among the
    // cards. Between two unplaced cards the material's producer list decides, not the card order,
    // so 100063 wins over 100064 and the outline is blue.
    it.each([
      {
        name: "none held: each building once, in its first quality",
        cards: {},
        text: "Material.label.notOwned " + name("10006", WHITE) + " " + name("10007", WHITE),
      },
      {
        name: "one quality placed and another held: once, as placed, in the placed card's quality",
        cards: { a: { configId: "100063" }, b: { configId: "100062", cellId: "2-2" } },
        text: "Material.label.built " + name("10006", GREEN) + "\n",
      },
      {
        name: "two qualities held: once, in the first held quality",
        cards: { a: { configId: "100064" }, b: { configId: "100063" } },
        text: "Material.label.owned " + name("10006", BLUE),
      },
    ])("$name", ({ cards, text }) => {
      setTestUser({ shortId: ME, building: cards }, campaignWithOwn(ME, {}));
      expect(MaterialController.getProductionDesc("7")).toBe(text);
    });
  });

  // Material 6 has a row without producers and 77 has no row; both give an empty text without even
  // the "not owned" label.
  it("is empty without a row or without producers", () => {
    setTestUser({ shortId: ME, building: {} });
    expect(MaterialController.getProductionDesc("6")).toBe("");
    expect(MaterialController.getProductionDesc("77")).toBe("");
  });
});
