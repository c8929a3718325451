/*
 * Checks the building cards' rules against small config tables and a made-up member: level prices
 * and caps, enhancing, list orders, warehouse room, attribute rows, buffs and server requests.
 * Before each test the tables are set, then signIn installs a member with the cards and campaign
 * figures a case needs, or model builds a lone card that belongs to nobody. The controller, card
 * model and sort modes read that shared state, so a case must sign in before it asks about owned
 * cards, development or land progress. Expected texts are language keys, not translated sentences.
 * Teardown ends the stage and restores spies so that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { NetManager } from "../shell/NetManager";
import { BuildingController } from "./BuildingController";
import { BuildingModel, type IBuilding } from "./BuildingModel";
import { BuildingSort } from "./BuildingSort";
import type { BuildingItemVM } from "./BuildingViewModels";
import { campaignWithOwn, endCampaignStage, setTestTables, setTestUser } from "./campaignTestStage";
import { ConfigName } from "./config/ConfigName";
import { getConfig } from "./config/Configs";

/**
 * Passed both as the user's shortId and as the owner id of the campaign data in signIn; the two
 * must agree for the member's own figures to be found.
 */
const ME = "11111111";

/** Houses: id "1000q1" is quality q of family 10000; "200011" a second White family. */
const HOUSES = [1, 2, 3, 4, 5].map((q) => ({
  HouseID: `1000${q}1`,
  BaseID: "10000",
  Type: String(q),
  Age: "1",
  Quality: String(q),
  MaxStarLevel: q,
  UpgradePriceCoefficient: 0,
  BaseAttributeID: q === 1 ? ["101001", "101002", "101003", "101004"] : [],
  Name: "10000",
  Desc: "10000",
  ResourceName: `House_${q}`,
}));

// The rows below are written inside the hook, so a test may alter one and the next test starts
// from fresh objects. The HOUSES rows are the exception: they are built once at load and shared,
// so a change to one of them would last.
beforeEach(() => {
  // Gaps in these tables are part of the cases: star 3 has no HouseStarLevel row, level 2 has no
  // HouseLevel row, land progress 3 has no LandProgress row, and only some families carry
  // attributes. Adding a row to fill a gap changes what several tests below prove.
  setTestTables({
    House: [
      ...HOUSES,
      {
        HouseID: "200011",
        BaseID: "20001",
        Type: "2",
        Quality: "1",
        MaxStarLevel: 1,
        BaseAttributeID: ["101005"],
        Name: "20001",
      },
      {
        HouseID: "300011",
        BaseID: "30001",
        Type: "2",
        Quality: "1",
        MaxStarLevel: 1,
        BaseAttributeID: ["101006", "101005"],
      },
    ],
    HouseLevel: [
      { HouseLevel: "1", UpgradePrice: 10 },
      { HouseLevel: "5", UpgradePrice: 150 },
      { HouseLevel: "9", UpgradePrice: 490 },
    ],
    HouseStarLevel: [
      { HouseStarLevel: "0", UpgradeConditionType: "3", UpgradeConditionParameter: 8, MaxLevel: 10 },
      { HouseStarLevel: "1", UpgradeConditionType: "3", UpgradeConditionParameter: 8, MaxLevel: 15 },
      { HouseStarLevel: "2", UpgradeConditionType: "2", UpgradeConditionParameter: 4, MaxLevel: 20 },
      { HouseStarLevel: "4", UpgradeConditionType: "1", UpgradeConditionParameter: 2, MaxLevel: 40 },
      { HouseStarLevel: "5", UpgradeConditionType: "1", UpgradeConditionParameter: 3, MaxLevel: 50 },
    ],
    HouseType: [{ HouseType: "1", IconName: "Icon_BuildingSort_01-2x" }],
    LandProgress: [
      { LandProgressID: "0", HouseUpgradePriceCoefficient: [1, 1] },
      { LandProgressID: "10", HouseUpgradePriceCoefficient: [5, 1] },
      { LandProgressID: "11", HouseUpgradePriceCoefficient: [2, 2] },
    ],
    Attribute: [
      {
        AttributeID: "101001",
        Type: "101",
        ShowType: "1",
        BaseValue: 2,
        BaseValueLevelCoefficient: 1,
        IntervalTime: 10,
        IntervalTimeLevelCoefficient: -1,
        IconName: "Dev",
      },
      {
        AttributeID: "101002",
        Type: "206",
        ShowType: "2",
        BaseValue: 10,
        BaseValueLevelCoefficient: 0.2,
        IconName: "Limit",
      },
      {
        AttributeID: "101003",
        Type: "401",
        ShowType: "3",
        BaseValue: 1,
        IntervalTime: 60,
        ParameterA: ["7"],
        ParameterB: ["3", "4"],
        ParameterC: [2, 1],
        IconName: "Mat",
      },
      { AttributeID: "101004", Type: "301", ShowType: "0", BaseValue: 1 },
      {
        AttributeID: "101005",
        Type: "401",
        ShowType: "3",
        BaseValue: 1,
        IntervalTime: 60,
        ParameterA: ["8"],
      },
      {
        AttributeID: "101006",
        Type: "401",
        ShowType: "3",
        BaseValue: 1,
        IntervalTime: 60,
        ParameterA: ["7"],
      },
      { AttributeID: "900001", Type: "102", EffectiveConditionType: "4", EffectiveConditionParameter: ["1"] },
      { AttributeID: "900002", Type: "102", EffectiveConditionType: "1" },
      {
        AttributeID: "900003",
        Type: "102",
        EffectiveConditionType: "2",
        EffectiveConditionParameter: ["100011"],
      },
      { AttributeID: "900004", Type: "102", EffectiveConditionType: "3", EffectiveConditionParameter: ["1"] },
      {
        AttributeID: "900005",
        Type: "102",
        EffectiveConditionType: "5",
        EffectiveConditionParameter: ["10000"],
      },
      { AttributeID: "900006", Type: "102", EffectiveConditionType: "3" },
      { AttributeID: "900007", Type: "102", EffectiveConditionType: "0" },
    ],
    Material: [
      { MaterialID: "3", IconName: ["Icon_Material_03-2x", "Icon_Material_03-4x"] },
      { MaterialID: "4", IconName: ["Icon_Material_04-2x", "Icon_Material_04-4x"] },
      { MaterialID: "7", Priority: 9 },
      { MaterialID: "8", Priority: 2 },
    ],
  });
});
afterEach(() => {
  endCampaignStage();
  // Undoes the spy on NetManager.request, which would otherwise keep answering with a canned reply
  // in later tests.
  vi.restoreAllMocks();
});

/**
 * Installs the member for a test. `cards` maps a card id to its record, `own` holds the member's
 * campaign figures such as landProgress and development, and `member` holds fields of the user
 * such as buildingBagLimit. Some tests call it twice and rely on the second call replacing the
 * first.
 */
function signIn(
  cards: Record<string, Partial<IBuilding>>,
  own: Record<string, any> = {},
  member: Record<string, any> = {},
) {
  const building: Record<string, Partial<IBuilding>> = {};
  // The map key becomes the card's id and the star defaults to 0; both stand before the spread, so
  // a record can override them.
  for (const [id, card] of Object.entries(cards)) building[id] = { id, star: 0, ...card };
  setTestUser({ shortId: ME, building, ...member }, campaignWithOwn(ME, own));
}

/**
 * Builds a card without adding it to the member's cards. The cast lets a test leave out the id,
 * which is how a preview template is made.
 */
function model(record: Partial<IBuilding>): BuildingModel {
  return new BuildingModel({ star: 0, ...record } as IBuilding);
}

describe("level price and caps", () => {
  // The price is factor × base ^ exponent, with the base from HouseLevel and the pair from the
  // LandProgress row. Level 5 at progress 10 gives 5 × 150 ^ 1 = 750, and level 1 at progress 11
  // gives 2 × 10 ^ 2 = 200, so the exponent applies to the base before the factor. Without a land
  // row the base stands alone; without a level row the price is infinite, which no amount of
  // development can reach.
  it.each([
    { name: "land progress 10 (×5), level 5", landProgress: 10, level: 5, price: 750 },
    { name: "no land factor row: the base price", landProgress: 3, level: 5, price: 150 },
    { name: "exponent 2", landProgress: 11, level: 1, price: 200 },
    { name: "no level row: cannot be bought", landProgress: 0, level: 2, price: Number.POSITIVE_INFINITY },
  ])("$name: $price", ({ landProgress, level, price }) => {
    signIn({}, { landProgress });
    expect(BuildingController.getUpgradePrice("100011", level)).toBe(price);
  });

  // The cap is the MaxLevel of the HouseStarLevel row for the card's star: 10 in row 0 and 15 in
  // row 1. It has to follow a star changed through updateModel on the same object.
  it("a star-0 card at level 10 is at its cap whatever the development; one star later the cap is 15", () => {
    signIn({}, { development: { gained: 1e9 } });
    const card = model({ id: "a", configId: "100011", level: 10 });
    expect(card.getMaxLevel()).toBe(10);
    expect(BuildingController.canBuildingLevelUp(card)).toBe(false);
    card.updateModel({ star: 1 });
    expect(card.getMaxLevel()).toBe(15);
  });

  // Development is what was gained less what was lost. With 750.9 gained and 1 lost, 749.9 floors
  // to 749 and falls short of the price of 750; with 751 gained, exactly 750 is left, and equality
  // is enough.
  it("levels up exactly when the floored development reaches the price", () => {
    const card = model({ id: "a", configId: "100011", level: 5 });
    signIn({}, { landProgress: 10, development: { gained: 750.9, lost: 1 } });
    expect(BuildingController.canBuildingLevelUp(card)).toBe(false);
    signIn({}, { landProgress: 10, development: { gained: 751, lost: 1 } });
    expect(BuildingController.canBuildingLevelUp(card)).toBe(true);
  });

  // The fallback is the starting level, so a card whose star is not configured cannot be levelled
  // rather than being levelled without bound.
  it("a star without a HouseStarLevel row caps the level at 1", () => {
    expect(model({ configId: "100051", star: 3 }).getMaxLevel()).toBe(1);
  });
});

describe("enhance check", () => {
  const blue = { id: "me", configId: "100031" };
  // Makes n cards of one House id that are neither placed nor locked. The ids start with the House
  // id, so groups of different houses can be spread into one object without overwriting each
  // other; two groups of the same house would collide.
  const free = (n: number, configId: string) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`${configId}-${i}`, { configId }]));

  // Row 0 has condition type 3 and asks for 8 cards of the same or a lower quality. The first case
  // has 3 + 3 + 2 = 8 for a quality 3 card. The second owns twelve other cards, but the higher
  // qualities, the locked one, the placed one and the one without a House row drop out, which
  // leaves 7.
  it.each([
    {
      name: "eight lower or equal free cards",
      cards: { ...free(3, "100011"), ...free(3, "100021"), ...free(2, "100031") },
      ok: true,
    },
    {
      name: "seven such cards and higher, locked or placed ones",
      cards: {
        ...free(7, "100011"),
        p: { configId: "100041" },
        g: { configId: "100051" },
        l: { configId: "100011", locked: true },
        c: { configId: "100011", cellId: "2-2" },
        x: { configId: "999999" },
      },
      ok: false,
    },
  ])("a star-0 Blue card with $name: $ok", ({ cards, ok }) => {
    signIn({ me: blue, ...cards });
    expect(BuildingController.canBuildingStarUp(model(blue))).toBe(ok);
  });

  // Eight fitting cards are owned, so a plain comparison of count with need would pass for a need
  // of 0. The check has to refuse a zero or absent need on its own.
  it.each([
    ["0", 0],
    ["absent", undefined],
  ])("a next star that needs no cards (%s) is no enhance: nothing to send, no red dot", (_, need) => {
    // The row is changed in place, which works because the controller reads the same object
    // through getConfig. Deleting the key, unlike setting it to 0, covers a row that lacks the
    // column.
    const row = getConfig(ConfigName.HouseStarLevel, "0") as { UpgradeConditionParameter?: number };
    if (need === undefined) delete row.UpgradeConditionParameter;
    else row.UpgradeConditionParameter = need;
    signIn({ me: blue, ...free(8, "100011") });
    expect(BuildingController.canBuildingStarUp(model(blue))).toBe(false);
  });

  // The Blue card is in the member's cards and fits its own quality condition. Seven White cards
  // and itself would make the 8 needed, so the card has to be left out by id.
  it("the card itself never counts", () => {
    signIn({ me: blue, ...free(7, "100011") });
    expect(BuildingController.canBuildingStarUp(model(blue))).toBe(false);
  });

  // Star 2 has condition type 2, the same quality: three Gold cards and a quality 4 card count as
  // 3 of 4. Star 4 has condition type 1, the same House id: 100041 shares the base id 10000 with
  // 100051 but still does not count, which leaves 1 of 2. At star 5 a row asks for 3 cards and
  // nine are owned, yet the house's MaxStarLevel of 5 stops it first.
  it.each([
    {
      name: "star 2 needs the same quality",
      star: 2,
      cards: { ...free(3, "100051"), a: { configId: "100041" } },
      ok: false,
    },
    { name: "star 2 with four of the same quality", star: 2, cards: free(4, "100051"), ok: true },
    {
      name: "star 4 needs the same House id",
      star: 4,
      cards: { a: { configId: "100051" }, b: { configId: "100041" } },
      ok: false,
    },
    { name: "star 4 with two of the same House id", star: 4, cards: free(2, "100051"), ok: true },
    { name: "a star without a row", star: 3, cards: free(9, "100051"), ok: false },
    { name: "a card at its highest star, though a row exists", star: 5, cards: free(9, "100051"), ok: false },
  ])("a Gold card: $name", ({ star, cards, ok }) => {
    const gold = { id: "me", configId: "100051", star };
    signIn({ me: gold, ...cards });
    expect(BuildingController.canBuildingStarUp(model(gold))).toBe(ok);
  });
});

describe("list orders", () => {
  function vms(records: Array<Partial<IBuilding>>): BuildingItemVM[] {
    // The assertion holds only while each record names a House row; for any other the controller
    // returns undefined, and the comparators would be handed that.
    return records.map((r) => BuildingController.generateBuildingItemVM({ star: 0, ...r } as IBuilding)!);
  }
  const ids = (list: BuildingItemVM[]) => list.map((vm) => vm.building.id);

  // Each neighbouring pair settles one key. The placed White card beats a free Gold one, star 1 at
  // level 1 beats star 0 at level 3, and the last two are equal but for House ids 100011 and
  // 200011.
  it("warehouse order: placed first, then quality, star and level down, House id up", () => {
    const list = vms([
      { id: "goldFree", configId: "100051" },
      { id: "whitePlaced", configId: "100011", cellId: "1-1" },
      { id: "white2", configId: "200011" },
      { id: "white1", configId: "100011" },
      { id: "whiteStar", configId: "200011", star: 1 },
      { id: "whiteLevel", configId: "200011", level: 3 },
    ]);
    expect(ids(list.sort(BuildingController.sortBuildingItem))).toEqual([
      "whitePlaced",
      "goldFree",
      "whiteStar",
      "whiteLevel",
      "white1",
      "white2",
    ]);
  });

  // The reverse intent of the warehouse order: the cheapest usable cards come first. A locked
  // White card still falls behind a free Blue one, and a placed card falls behind a locked one,
  // because both states are compared before quality.
  it("enhance order: free first, unlocked first, then quality, star and level up", () => {
    const list = vms([
      { id: "placed", configId: "100011", cellId: "1-1" },
      { id: "locked", configId: "100011", locked: true },
      { id: "blue", configId: "100031" },
      { id: "white", configId: "100011" },
      { id: "whiteStar", configId: "100011", star: 1 },
    ]);
    expect(ids(list.sort(BuildingController.sortEvolveItem))).toEqual([
      "white",
      "whiteStar",
      "blue",
      "locked",
      "placed",
    ]);
  });

  // This rests on Array.sort being stable. The first sort gives gold, w1, lvl9, lvl1, w2; the
  // second moves the two cards with a development rate to the front and leaves gold, w1, w2 as
  // they stood. Sorting in the opposite order would lose the mode's result.
  it("a mode sort after the warehouse order keeps that order among equal values", () => {
    const list = vms([
      { id: "w2", configId: "200011" },
      { id: "lvl9", configId: "100011", level: 9 },
      { id: "w1", configId: "100021" },
      { id: "lvl1", configId: "100011" },
      { id: "gold", configId: "100051" },
    ]);
    list
      .sort(BuildingController.sortBuildingItem)
      .sort(BuildingSort.getSortFunction(BuildingSort.DEVELOPMENT)!);
    // Development per second: level 9 gives 10/2, level 1 gives 2/10; the rest none.
    expect(ids(list)).toEqual(["lvl9", "lvl1", "gold", "w1", "w2"]);
  });

  // The default mode has a name and an icon but no comparator, and an unknown mode has none of the
  // three, so a caller must check for undefined before passing the function to sort.
  it.each([
    ["0", "Building.Sort.default", "Icon_Sort_00-2x", false],
    ["1", "Building.Sort.development", "Currency_Tinder_M_02-2x", true],
    ["2", "Building.Sort.population", "Currency_Population_M_02-2x", true],
    ["3", "Building.Sort.populationLimit", "Currency_PopulationBuff_M_02-2x", true],
    ["4", "Building.Sort.happiness", "Currency_Happiness_M_02-2-2x", true],
    ["5", undefined, undefined, false],
  ])("sort mode %s: %s, %s, comparator %s", (id, name, icon, sorts) => {
    expect(BuildingSort.getName(id)).toBe(name);
    expect(BuildingSort.getIcon(id)).toBe(icon);
    expect(BuildingSort.getSortFunction(id) !== undefined).toBe(sorts);
  });

  // A missing record and a record whose House id is not configured both give undefined instead of
  // throwing, so callers have to drop such entries.
  it("a card without a House row gives no list entry", () => {
    expect(BuildingController.generateBuildingItemVM({ id: "x", configId: "404", star: 0 })).toBeUndefined();
    expect(BuildingController.generateBuildingItemVM(undefined)).toBeUndefined();
  });
});

describe("warehouse", () => {
  // Every second card is placed, so the cases also show that placed cards take up warehouse room.
  // Of 45 cards only 23 are free, and counting those alone would never reach the limit of 55.
  const cards = (n: number) =>
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [`c${i}`, { configId: "100011", cellId: i % 2 ? "1-1" : "" }]),
    );

  // Full means that the cards owned plus the cards to be drawn exceed the limit: 45 + 10 = 55
  // still fits, 46 + 10 = 56 does not. A warehouse exactly at its limit is therefore not full when
  // nothing is drawn.
  it.each([
    [45, 10, false],
    [46, 10, true],
    [55, 0, false],
    [55, 1, true],
  ])("%s cards with a limit of 55, drawing %s: full %s", (count, n, full) => {
    signIn(cards(count), {}, { buildingBagLimit: 55 });
    expect(BuildingController.isBuildingBagFull(n)).toBe(full);
  });

  it("a free card is available; placed ones are not", () => {
    signIn({ a: { configId: "100011", cellId: "1-1" } });
    expect(BuildingController.hasAvailableBuildingCard()).toBe(false);
    signIn({ a: { configId: "100011", cellId: "1-1" }, b: { configId: "100011" } });
    expect(BuildingController.hasAvailableBuildingCard()).toBe(true);
  });

  // Card a lists material 7 before 8, and cards b and c repeat them. The result holds each
  // material once with the lower Priority number first: 8 has 2 and 7 has 9.
  it("warehouse cards' materials, once each, by priority", () => {
    signIn({
      a: { configId: "300011" },
      b: { configId: "200011" },
      c: { configId: "100011" },
      placed: { configId: "200011", cellId: "3-3" },
    });
    expect(BuildingController.getOwnBuildingProductMaterials().map((m) => m.MaterialID)).toEqual(["8", "7"]);
  });
});

describe("the card model", () => {
  // The record carries just an id, a House id and a star, so the first group of values comes from
  // defaults. The second group is looked up in the House row, and inUse follows from cellId being
  // empty.
  it("applies defaults and reads its House row", () => {
    const card = model({ id: "a", configId: "100051" });
    expect([card.level, card.locked, card.flip, card.cellId, card.inUse, card.isInstance]).toEqual([
      1,
      false,
      false,
      "",
      false,
      true,
    ]);
    expect([card.quality, card.type, card.baseId, card.icon, card.maxStarLevel]).toEqual([
      "5",
      "5",
      "10000",
      "House_5",
      5,
    ]);
    expect([
      card.showHighlight(),
      card.showSceneEffect(),
      model({ configId: "100041" }).showSceneEffect(),
    ]).toEqual([true, true, true]);
    expect(model({ configId: "100011" }).getTypeIcon()).toBe("Icon_BuildingSort_01-2x");
    expect(card.name).toBe("Building.name.10000");
  });

  // isInstance depends on the id and isValid on the House row, so the two are independent: a card
  // can have an id and still be invalid. Its House values are then undefined, and readers must
  // allow for that.
  it("a preview template has no id; a card without a row is not valid and has no House values", () => {
    expect(model({ configId: "100011" }).isInstance).toBe(false);
    const lost = model({ id: "x", configId: "404" });
    expect([lost.isValid, lost.quality, lost.maxStarLevel]).toEqual([false, undefined, undefined]);
  });

  // An absent field means unchanged, while an empty cellId is a real value that takes the card off
  // the map. A new configId must also switch the House row that is read, or the quality would stay
  // at the old house's.
  it("updateModel overwrites what the record carries and keeps the rest", () => {
    const card = model({ id: "a", configId: "100011", cellId: "2-3", level: 4 });
    card.updateModel({ level: 5, flip: true });
    expect([card.cellId, card.level, card.flip]).toEqual(["2-3", 5, true]);
    card.updateModel({ configId: "100051" });
    expect(card.quality).toBe("5");
    card.updateModel({ cellId: "" });
    expect(card.inUse).toBe(false);
  });

  // Level 3 is two steps above the first. The rate becomes 2 + 1 × 2 = 4 every 10 − 1 × 2 = 8
  // seconds, or 0.5 per second, and the population limit 10 + 0.2 × 2 = 10.4. The limit stays
  // unrounded here; flooring happens when it is shown. Rows without level coefficients keep their
  // base figures.
  it("base attributes at the card's level, of one type when asked", () => {
    const card = model({ configId: "100011", level: 3 });
    expect(card.getBaseAttribute()).toEqual([
      { id: "101001", value: 4, interval: 8 },
      { id: "101002", value: 10.4 },
      { id: "101003", value: 1, interval: 60 },
      { id: "101004", value: 1 },
    ]);
    expect(card.getBaseAttribute("206")).toEqual([{ id: "101002", value: 10.4 }]);
    expect([
      card.getDevelopmentRate(),
      card.getPopulationRate(),
      card.getPopulationLimitValue(),
      card.getHappinessValue(),
    ]).toEqual([0.5, 0, 10.4, 1]);
    expect(card.getProductMaterials()).toEqual(["7"]);
  });
});

describe("attribute rows", () => {
  // Five entries give four rows, because id 404 has no Attribute row. Show type 1 yields the
  // pattern's language key, type 2 the signed value with 10.4 floored to 10, type 3 the recipe
  // with a plus after each material but the last, and type 0 no value at all.
  it("one row per entry with a row, by show type", () => {
    signIn({});
    const card = model({ id: "a", configId: "100011", level: 3 });
    const rows = BuildingController.generateAttributeItemVMList(
      [...card.getBaseAttribute(), { id: "404", value: 1 }],
      card,
    );
    // The handler and the card are taken out before comparing, which leaves plain data that
    // toEqual can match.
    expect(rows.map(({ onClick: _onClick, building: _b, ...vm }) => vm)).toEqual([
      { id: "101001", icon: "Dev", iconPath: "atlas/common/", value: "Attribute.value.desc.1" },
      { id: "101002", icon: "Limit", iconPath: "atlas/common/", value: "+10" },
      {
        id: "101003",
        icon: "Mat",
        iconPath: "atlas/material/",
        count: 1,
        formulaVMs: [
          { icon: "Icon_Material_03-2x", count: 2, showPlus: true },
          { icon: "Icon_Material_04-2x", count: 1, showPlus: false },
        ],
      },
      { id: "101004", icon: undefined, iconPath: "atlas/common/" },
    ]);
    expect(BuildingController.generateAttributeItemVMList(undefined, card)).toEqual([]);
  });

  // Attribute 101005 has show type 3 but no ParameterB, so there is no formula to draw. The row
  // falls back to the entry's value, 3, rather than the BaseValue of 1, and it works without a
  // card.
  it("a recipe row without consumption shows the entry's value", () => {
    const vm = BuildingController.generateAttributeItemVM({ id: "101005", value: 3 }, undefined);
    expect([vm?.value, vm?.count]).toEqual(["3", undefined]);
  });

  // The check follows the tap without waiting, so the handler must call open synchronously. The
  // button's world position is read at the moment of the tap.
  it("a tap opens the sticker tip with the sentence at the row's button", () => {
    const open = vi.fn(async () => {});
    const saved = tln.ui;
    // A plain assignment is not undone by restoreAllMocks, hence the finally block, which puts the
    // shared object back even when an expectation fails.
    tln.ui = { open } as any;
    try {
      const card = model({ id: "a", configId: "100011" });
      const vm = BuildingController.generateAttributeItemVM({ id: "101002", value: 10 }, card)!;
      vm.onClick({ vm, btn: { isValid: true, worldPosition: { x: 12, y: 34 } } as any });
      expect(open).toHaveBeenCalledWith(PageID.StickerTipPage, {
        desc: "Attribute.desc.206",
        worldPos: { x: 12, y: 34 },
      });
    } finally {
      tln.ui = saved;
    }
  });
});

describe("buffs and texts", () => {
  // The card has House id 100011, type 1, base id 10000 and age 1. The age target lists 1 and
  // would match, yet it is expected to have no effect here. A target that needs a list has none
  // without it, and a missing row counts as no effect instead of an error.
  it.each([
    ["900001", "an age target never", false],
    ["900002", "all buildings", true],
    ["900003", "the card's House id", true],
    ["900004", "the card's type", true],
    ["900005", "the card's base id", true],
    ["900006", "a type target without its list", false],
    ["900007", "the single building", false],
    ["404", "a missing row", false],
  ])("attribute %s (%s) takes effect: %s", (id, _name, effect) => {
    expect(BuildingController.isAttributeTakeEffect(model({ configId: "100011" }), id)).toBe(effect);
  });

  // Type 0 stands for all types and takes its text from the filter's key instead of the type
  // names. A quality without card art, or none at all, gives undefined rather than some default
  // picture.
  it("names, type names and card art", () => {
    expect(BuildingController.getBuildingTypeName("0")).toBe("BuildingType.filter.all");
    expect(BuildingController.getBuildingTypeName("3")).toBe("Building.type.name.3");
    expect(BuildingController.getBuildingDesc("10000")).toBe("Building.desc.10000");
    expect([BuildingController.getCardFrame("5"), BuildingController.getCardLevelBg("2")]).toEqual([
      "Card_Yellow_01-2x",
      "Button_SortGreen_02-2x",
    ]);
    expect([BuildingController.getCardFrame("6"), BuildingController.getCardLevelBg(undefined)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The card's cellId is empty, so there is no cell to read and no member is signed in. The
  // results are an empty list and an empty record, not undefined, so callers can loop over them
  // directly.
  it("warehouse cards have no land or environment buffs", () => {
    const card = model({ configId: "100011" });
    expect(BuildingController.getBuildingLandBuffs(card)).toEqual([]);
    expect(BuildingController.getBuildingEnvInfo(card)).toEqual({});
  });
});

describe("requests", () => {
  // The cases fix the path and the exact body of each request, including how positional arguments
  // map to field names: map operations send a cellId, while star and lock send a buildingId.
  it.each([
    [
      "constructBuilding",
      ["1-2", "c1", true],
      "/campaignBuilding/construct",
      { cellId: "1-2", buildingId: "c1", flip: true },
    ],
    ["upgradeBuilding", ["1-2"], "/campaignBuilding/level", { cellId: "1-2" }],
    [
      "starUpBuilding",
      ["c1", ["c2", "c3"]],
      "/campaignBuilding/star",
      { buildingId: "c1", uuids: ["c2", "c3"] },
    ],
    ["setLockBuilding", ["c1", false], "/campaignBuilding/setLock", { buildingId: "c1", locked: false }],
    ["flipBuilding", ["1-2"], "/campaignBuilding/flip", { cellId: "1-2" }],
    ["destroyBuilding", ["1-2"], "/campaignBuilding/destroy", { cellId: "1-2" }],
    ["destroySystemBuilding", ["1-2"], "/campaignBuilding/destroySystem", { cellId: "1-2" }],
    ["upgradeBag", [], "/campaignBuilding/upgradeBag", {}],
  ] as const)("%s posts %s", async (operation, args, path, body) => {
    const reply = { isSuccess: true };
    const request = vi.spyOn(NetManager, "request").mockResolvedValue(reply);
    // The method is looked up by name through any, so the compiler does not notice a renamed
    // operation; the failure shows up here at run time. toBe demands the very reply object, passed
    // on unwrapped.
    await expect((BuildingController as any)[operation](...args)).resolves.toBe(reply);
    expect(request).toHaveBeenCalledWith(path, body);
  });

  // The model is a separate object from the member's record and is matched by id alone. A card the
  // member no longer owns keeps its last values instead of being reset or throwing.
  it("refreshBuildingModel takes the member's record of the same id", () => {
    signIn({ a: { configId: "100011", level: 7, locked: true } });
    const card = model({ id: "a", configId: "100011" });
    BuildingController.refreshBuildingModel(card);
    expect([card.level, card.locked]).toEqual([7, true]);
    const gone = model({ id: "zz", configId: "100011" });
    BuildingController.refreshBuildingModel(gone);
    expect(gone.level).toBe(1);
  });
});
