/*
 * Runs the building rules against small hand-built game tables and player records, and checks the
 * changed records, the reply parts and the refusal codes. A test takes fresh records, adjusts them
 * if it must, sends a path and body through the rule table under a fixed clock and fixed chance,
 * then unwraps the outcome or compares its code. By default the building on 1-1 is 25 s into ticks
 * of 10 s, so a rule that settles earnings credits two ticks of 2 and leaves 5 s running. The
 * crediting itself is also tested directly on bare member records, without a rule around it.
 */
import { describe, expect, it } from "vitest";
import type { ConfigName } from "../../src/campaign/config/ConfigName";
import { tableFile } from "../../src/campaign/config/tableFile";
import type { JsonRecord } from "../Route";
import { BUILDING_RULES, type PlayerRecords, type RuleOutcome, starterCards } from "./buildingRules";
import { settleEarnings } from "./earnings";
import { GameTables } from "./GameTables";

const NOW_MS = 1_800_000_000_000;
/**
 * Earning entries keep their check times in seconds while the rules take milliseconds. The clock
 * is a whole number of seconds, so the rules' rounding down leaves it equal to NOW.
 */
const NOW = NOW_MS / 1000;
/** A chance source under which no tick yields an extra at the chances these tests use. */
const NO_EXTRA = () => 0.5;

/**
 * Builds tables with just enough rows for the tests. An override replaces a whole table instead of
 * merging rows, because the overrides are spread last: a test that overrides Attribute must list
 * each attribute row it still needs.
 */
function fixtureTables(overrides: Partial<Record<ConfigName, Record<string, unknown>[]>> = {}): GameTables {
  const rows: Partial<Record<ConfigName, Record<string, unknown>[]>> = {
    House: [
      {
        HouseID: "100011",
        BaseID: "10001",
        Type: "1",
        Quality: "1",
        MaxStarLevel: 1,
        BaseAttributeID: ["101001", "101002", "101003", "101004"],
      },
      { HouseID: "100021", BaseID: "10002", Type: "1", Quality: "2", MaxStarLevel: 2 },
      {
        HouseID: "100031",
        BaseID: "10003",
        Type: "2",
        Quality: "3",
        MaxStarLevel: 3,
        BaseAttributeID: ["101001", "101002", "101003", "101004"],
      },
      { HouseID: "100051", BaseID: "10005", Type: "3", Quality: "5", MaxStarLevel: 5 },
    ],
    Attribute: [
      {
        AttributeID: "101001",
        Type: "101",
        BaseValue: 2,
        BaseValueLevelCoefficient: 1,
        IntervalTime: 10,
        IntervalTimeLevelCoefficient: -1,
      },
      { AttributeID: "101002", Type: "206", BaseValue: 10, BaseValueLevelCoefficient: 0.5 },
      { AttributeID: "101003", Type: "301", BaseValue: 1 },
      {
        AttributeID: "101004",
        Type: "401",
        BaseValue: 1,
        IntervalTime: 60,
        ParameterA: ["5"],
        ParameterB: ["3"],
        ParameterC: [2],
      },
    ],
    HouseLevel: [
      { HouseLevel: "1", UpgradePrice: 10 },
      { HouseLevel: "2", UpgradePrice: 35 },
      { HouseLevel: "10", UpgradePrice: 640 },
    ],
    HouseStarLevel: [
      { HouseStarLevel: "0", UpgradeConditionType: "3", UpgradeConditionParameter: 2, MaxLevel: 10 },
      { HouseStarLevel: "1", UpgradeConditionType: "2", UpgradeConditionParameter: 1, MaxLevel: 15 },
      { HouseStarLevel: "2", UpgradeConditionType: "1", UpgradeConditionParameter: 1, MaxLevel: 20 },
      { HouseStarLevel: "3", UpgradeConditionType: "1", UpgradeConditionParameter: 1, MaxLevel: 30 },
    ],
    LandProgress: [
      { LandProgressID: "0", HouseUpgradePriceCoefficient: [1, 1] },
      { LandProgressID: "7", HouseUpgradePriceCoefficient: [2, 1] },
    ],
    TownHall: [{ TownHallLevel: "1", HouseTypeLimit: [1, 1, 1, 1, 1] }],
    BagSlot: [
      { BagSlotPurchaseTimes: "1", Price: 20, SlotNum: 5 },
      { BagSlotPurchaseTimes: "2", Price: 50, SlotNum: 5 },
    ],
    Cell: [
      { CellID: "101", Type: "1" },
      { CellID: "501", Type: "5" },
    ],
    ...overrides,
  };
  const files: Partial<Record<ConfigName, ReturnType<typeof tableFile>>> = {};
  // Object.entries widens the keys to plain strings, hence the casts back to ConfigName.
  for (const [name, list] of Object.entries(rows))
    files[name as ConfigName] = tableFile(name as ConfigName, list!);
  return new GameTables(files);
}

/**
 * Shared by the tests that pass no tables of their own, so nothing may change it.
 */
const TABLES = fixtureTables();

/**
 * An empty cellId means the card is in the warehouse; a filled one makes the rules treat it as
 * placed. The extra fields come last and win over the defaults.
 */
function card(id: string, configId: string, extra: JsonRecord = {}): JsonRecord {
  return {
    id,
    configId,
    star: 0,
    level: 1,
    locked: false,
    flip: false,
    cellId: "",
    attributes: [],
    ...extra,
  };
}

/**
 * The default cell is m1's, unfogged and empty, of kind 501. That kind has a Cell row, so it can
 * be built on because m1 owns it: the same cell without an owner (1-3) is refused with 4707.
 */
function cell(id: string, extra: JsonRecord = {}): JsonRecord {
  return {
    id,
    ground: "101",
    cell: "501",
    ownerId: "m1",
    building: null,
    fog: false,
    landBuff: [],
    ...extra,
  };
}

/** The player "m1": a warehouse, one building on 1-1 earning since 25 s ago, a co-op neighbour "m2". */
function fixtureRecords(): PlayerRecords {
  // The placed card exists twice, as the player's card and as a copy on cell 1-1. The rules read
  // level, star and flip from the player's card and then overwrite the cell's copy, so a fixture
  // change to p1 normally has to touch both places.
  const placed = card("p1", "100011", { cellId: "1-1" });
  return {
    member: {
      shortId: "m1",
      currency: { "1": { gained: 30, lost: 0 } },
      buildingBagLimit: 30,
      buildingBagLevel: 0,
      building: {
        w1: card("w1", "100011"),
        w2: card("w2", "100031"),
        c1: card("c1", "100011"),
        c2: card("c2", "100021"),
        c3: card("c3", "100011"),
        gold: card("gold", "100051"),
        lockedCard: card("lockedCard", "100011", { locked: true }),
        full: card("full", "100031", { star: 3 }),
        p1: placed,
      },
    },
    campaign: {
      shortId: "c",
      member: {
        m1: {
          shortId: "m1",
          camp: { level: 1, cellId: "2-2" },
          development: { gained: 100, lost: 0 },
          population: { gained: 0, lost: 0 },
          populationLimit: 20,
          happiness: 1,
          material: { "3": { gained: 3, lost: 0 } },
          landProgress: 0,
          developmentEarnRate: [{ cellId: "1-1", valuePerTick: 2, interval: 10, checkTime: NOW - 25 }],
          populationEarnRate: [],
          materialEarnRate: [
            { cellId: "1-1", valuePerTick: 1, interval: 60, checkTime: NOW - 30, attributeId: "101004" },
          ],
        },
        m2: { shortId: "m2", development: { gained: 5, lost: 0 } },
      },
      map: {
        "1-1": cell("1-1", { building: structuredClone(placed) }),
        "1-2": cell("1-2"),
        "1-3": cell("1-3", { ownerId: "" }),
        "1-4": cell("1-4", { ownerId: "m2" }),
        "1-5": cell("1-5", { fog: true }),
        "2-2": cell("2-2", { cell: "101" }),
        "3-3": cell("3-3", { ownerId: "", building: card("sys", "100011", { cellId: "3-3" }) }),
        "3-4": cell("3-4", { ownerId: "", cell: "999" }),
        "4-4": cell("4-4", { ownerId: "m2", building: card("q1", "100011", { cellId: "4-4" }) }),
      },
    },
  };
}

/**
 * The default records are built anew for each call, so two calls share no state. To chain rules,
 * pass the records of the first outcome to the second, as the flip test does.
 */
function apply(path: string, body: JsonRecord, records = fixtureRecords(), tables = TABLES): RuleOutcome {
  return BUILDING_RULES[path]({ records, tables, nowMs: NOW_MS, random: NO_EXTRA, body });
}

/**
 * Throws with the code and message when a rule refuses, so an unexpected refusal shows its reason
 * instead of failing later on a missing field. The own entry and the cards come from the returned
 * records, not from the input.
 */
function success(outcome: RuleOutcome) {
  if (!outcome.ok) throw new Error(`refused ${outcome.code}: ${outcome.message}`);
  const own = (outcome.records.campaign.member as any).m1;
  return { ...outcome, own, cards: outcome.records.member.building as Record<string, JsonRecord> };
}

/**
 * The optional last element changes the fresh records before the rule runs, for refusals that the
 * plain fixture cannot reach.
 */
type Refusal = [
  name: string,
  path: string,
  body: JsonRecord,
  code: number,
  change?: (r: PlayerRecords) => void,
];

/**
 * A row must pass the checks that come before the one it names, or it would get an earlier code.
 * For example, level 10 has a price row, so the star 0 cap of 10 is what refuses it, while level 3
 * is under the cap and fails for want of a price row. The gem case leaves 30 - 11 = 19 against a
 * price of 20.
 */
const REFUSALS: Refusal[] = [
  ["construct without a cell", "/campaignBuilding/construct", { buildingId: "w2", flip: false }, 4002],
  [
    "construct with a flip that is not a flag",
    "/campaignBuilding/construct",
    { cellId: "1-2", buildingId: "w2", flip: "yes" },
    4002,
  ],
  [
    "construct with a numeric card id",
    "/campaignBuilding/construct",
    { cellId: "1-2", buildingId: 5, flip: false },
    4002,
  ],
  [
    "construct of a card the player lacks",
    "/campaignBuilding/construct",
    { cellId: "1-2", buildingId: "zz", flip: false },
    4801,
  ],
  [
    "construct of another member's card",
    "/campaignBuilding/construct",
    { cellId: "1-2", buildingId: "q1", flip: false },
    4801,
  ],
  [
    "construct of a placed card",
    "/campaignBuilding/construct",
    { cellId: "1-2", buildingId: "p1", flip: false },
    4803,
  ],
  [
    "construct on no cell",
    "/campaignBuilding/construct",
    { cellId: "9-9", buildingId: "w2", flip: false },
    4703,
  ],
  [
    "construct under fog",
    "/campaignBuilding/construct",
    { cellId: "1-5", buildingId: "w2", flip: false },
    4707,
  ],
  [
    "construct on another member's land",
    "/campaignBuilding/construct",
    { cellId: "1-4", buildingId: "w2", flip: false },
    4706,
  ],
  [
    "construct on a built cell",
    "/campaignBuilding/construct",
    { cellId: "3-3", buildingId: "w2", flip: false },
    4708,
  ],
  [
    "construct on a free resource cell",
    "/campaignBuilding/construct",
    { cellId: "1-3", buildingId: "w2", flip: false },
    4707,
  ],
  [
    "construct on the camp",
    "/campaignBuilding/construct",
    { cellId: "2-2", buildingId: "w2", flip: false },
    4707,
  ],
  [
    "construct past the camp's limit of the type",
    "/campaignBuilding/construct",
    { cellId: "1-2", buildingId: "w1", flip: false },
    4809,
  ],
  ["level of no cell", "/campaignBuilding/level", { cellId: "9-9" }, 4703],
  ["level of an empty cell", "/campaignBuilding/level", { cellId: "1-2" }, 4709],
  ["level of another member's building", "/campaignBuilding/level", { cellId: "4-4" }, 4801],
  [
    "level of a card recorded in the warehouse",
    "/campaignBuilding/level",
    { cellId: "1-1" },
    4808,
    (r) => ((r.member.building as any).p1.cellId = ""),
  ],
  ["level at the star's cap", "/campaignBuilding/level", { cellId: "1-1" }, 4710, (r) => setLevel(r, 10)],
  ["level without a price row", "/campaignBuilding/level", { cellId: "1-1" }, 4710, (r) => setLevel(r, 3)],
  [
    "level short of development, after crediting the 2 ticks due",
    "/campaignBuilding/level",
    { cellId: "1-1" },
    4711,
    (r) => setDevelopment(r, 5),
  ],
  ["level with a cell id that is not text", "/campaignBuilding/level", { cellId: ["1-1"] }, 4002],
  ["star without its card list", "/campaignBuilding/star", { buildingId: "w2" }, 4002],
  ["star with a list of numbers", "/campaignBuilding/star", { buildingId: "w2", uuids: [1, 2] }, 4002],
  [
    "star of a card the player lacks",
    "/campaignBuilding/star",
    { buildingId: "zz", uuids: ["c1", "c2"] },
    4801,
  ],
  ["star at the card's highest star", "/campaignBuilding/star", { buildingId: "full", uuids: ["c1"] }, 4804],
  ["star with too few cards", "/campaignBuilding/star", { buildingId: "w2", uuids: ["c1"] }, 4805],
  [
    "star with too many cards",
    "/campaignBuilding/star",
    { buildingId: "w2", uuids: ["c1", "c2", "c3"] },
    4805,
  ],
  ["star with one card twice", "/campaignBuilding/star", { buildingId: "w2", uuids: ["c1", "c1"] }, 4805],
  [
    "star consuming the card itself",
    "/campaignBuilding/star",
    { buildingId: "w2", uuids: ["w2", "c1"] },
    4805,
  ],
  [
    "star consuming a card the player lacks",
    "/campaignBuilding/star",
    { buildingId: "w2", uuids: ["c1", "zz"] },
    4801,
  ],
  [
    "star consuming a locked card",
    "/campaignBuilding/star",
    { buildingId: "w2", uuids: ["c1", "lockedCard"] },
    4802,
  ],
  ["star consuming a placed card", "/campaignBuilding/star", { buildingId: "w2", uuids: ["c1", "p1"] }, 4803],
  [
    "star consuming a higher quality",
    "/campaignBuilding/star",
    { buildingId: "w2", uuids: ["c1", "gold"] },
    4805,
  ],
  ["setLock without a flag", "/campaignBuilding/setLock", { buildingId: "w1", locked: 1 }, 4002],
  [
    "setLock of a card the player lacks",
    "/campaignBuilding/setLock",
    { buildingId: "zz", locked: true },
    4801,
  ],
  ["flip of no cell", "/campaignBuilding/flip", { cellId: "9-9" }, 4703],
  ["flip of an empty cell", "/campaignBuilding/flip", { cellId: "1-2" }, 4709],
  ["flip of another member's building", "/campaignBuilding/flip", { cellId: "4-4" }, 4801],
  ["destroy of an empty cell", "/campaignBuilding/destroy", { cellId: "1-2" }, 4709],
  ["destroy of another member's building", "/campaignBuilding/destroy", { cellId: "4-4" }, 4801],
  ["destroy of the system's building", "/campaignBuilding/destroy", { cellId: "3-3" }, 4801],
  ["destroySystem of no cell", "/campaignBuilding/destroySystem", {}, 4002],
  ["destroySystem of an empty cell", "/campaignBuilding/destroySystem", { cellId: "3-4" }, 4709],
  ["destroySystem on a member's cell", "/campaignBuilding/destroySystem", { cellId: "1-1" }, 4807],
  [
    "upgradeBag short of gems",
    "/campaignBuilding/upgradeBag",
    {},
    4104,
    (r) => ((r.member.currency as any)["1"].lost = 11),
  ],
  [
    "upgradeBag at the largest warehouse",
    "/campaignBuilding/upgradeBag",
    {},
    5001,
    (r) => (r.member.buildingBagLevel = 2),
  ],
];

/**
 * Sets the level on the card, which the level rule reads, and on the cell's copy, so that the two
 * still agree before the rule runs.
 */
function setLevel(records: PlayerRecords, level: number): void {
  (records.member.building as any).p1.level = level;
  (records.campaign.map as any)["1-1"].building.level = level;
}

/**
 * Sets the stock before the due ticks are credited. With the fixture's 2 ticks of 2 and nothing
 * lost, a value of 5 becomes 9 by the time the price is compared.
 */
function setDevelopment(records: PlayerRecords, gained: number): void {
  (records.campaign.member as any).m1.development.gained = gained;
}

describe("refusals answer their code and change nothing", () => {
  it.each(REFUSALS)("%s: %s %j gives %i", (_name, path, body, code, change) => {
    const records = fixtureRecords();
    change?.(records);
    // Taken after the row's own change, so the comparison sees what the rule did and nothing else.
    // It matters most where a rule refuses late: a level short of development has already settled
    // the earnings, but on the working copy.
    const before = structuredClone(records);
    const outcome = apply(path, body, records);
    // An accepted outcome has no code; the word makes the failure message say what happened.
    expect(outcome.ok ? "accepted" : outcome.code).toBe(code);
    expect(records).toEqual(before);
  });
});

describe("construct", () => {
  it("places the card, starts its earnings now and adds its values", () => {
    const records = fixtureRecords();
    const {
      cards,
      own,
      reply,
      records: after,
    } = success(
      apply("/campaignBuilding/construct", { cellId: "1-2", buildingId: "w2", flip: true }, records),
    );
    expect(cards.w2).toMatchObject({ cellId: "1-2", flip: true });
    const cellAfter = (after.campaign.map as any)["1-2"];
    // The copy on the cell is made after cellId and flip are set on the card, so the two must
    // match in full.
    expect(cellAfter.building).toEqual(cards.w2);
    // A new entry starts its first tick at the present second; an earlier check time would pay for
    // time before the building stood.
    expect(own.developmentEarnRate).toContainEqual({
      cellId: "1-2",
      valuePerTick: 2,
      interval: 10,
      checkTime: NOW,
    });
    expect(own.materialEarnRate).toContainEqual({
      cellId: "1-2",
      valuePerTick: 1,
      interval: 60,
      checkTime: NOW,
      attributeId: "101004",
    });
    // The fixture starts at a limit of 20 and a happiness of 1. At level 1 the card adds 10 and 1.
    expect([own.populationLimit, own.happiness]).toEqual([30, 2]);
    expect(reply.member).toEqual({ building: { w2: cards.w2 } });
    // The reply carries the whole member map, not just m1, because a change on one cell can move
    // the rates of other members too.
    expect(reply.campaign).toEqual({ map: { "1-2": cellAfter }, member: after.campaign.member });
    // The earlier building's earnings were credited first: two whole ticks of 2.
    expect(own.development.gained).toBe(104);
    // The rule works on a structured clone, so the caller's records keep their own card map even
    // after a success.
    expect(records.member.building).not.toBe(after.member.building);
  });

  // Kind 999 has no Cell row, and a cell without a row may be built on even when nobody owns it.
  // The rule does not write ownerId, so the cell stays unowned after the card is placed.
  it("places on a free cell without a kind, which keeps its owner", () => {
    const { records } = success(
      apply("/campaignBuilding/construct", { cellId: "3-4", buildingId: "w2", flip: false }),
    );
    expect((records.campaign.map as any)["3-4"]).toMatchObject({
      ownerId: "",
      building: { id: "w2", cellId: "3-4" },
    });
  });

  it("a higher camp level with room for the type lets a second one stand", () => {
    // The limits are indexed by house type minus 1, so the first number is for type 1. The placed
    // p1 counts as one; with a limit of 2 there is room for w1, where the default limit of 1
    // refuses it with 4809.
    const tables = fixtureTables({ TownHall: [{ TownHallLevel: "1", HouseTypeLimit: [2, 1, 1, 1, 1] }] });
    expect(
      apply(
        "/campaignBuilding/construct",
        { cellId: "1-2", buildingId: "w1", flip: false },
        fixtureRecords(),
        tables,
      ).ok,
    ).toBe(true);
  });
});

describe("level", () => {
  it("credits what is due, takes the price and recomputes the cell's earnings within the tick", () => {
    const { own, cards, reply } = success(apply("/campaignBuilding/level", { cellId: "1-1" }));
    expect(cards.p1.level).toBe(2);
    // The 2 ticks due are paid at the old rate, 100 + 2 x 2 = 104, before the level changes it.
    // The price is the base 10 plus no card coefficient, to the power 1, times 1, and it is added
    // to lost while gained stays as credited.
    expect(own.development).toEqual({ gained: 104, lost: 10 });
    // Level 2: 3 every 9 s; the check time keeps the 5 s already run of the current tick.
    expect(own.developmentEarnRate).toEqual([
      { cellId: "1-1", valuePerTick: 3, interval: 9, checkTime: NOW - 5 },
    ]);
    // The level 1 share of 10 is taken off and the level 2 share of 10 + 0.5 put back: 20 - 10 +
    // 10.5. The removal must use the card as it was before the level rose, or the difference would
    // be lost.
    expect(own.populationLimit).toBe(20.5);
    // The happiness attribute has no level coefficient, so removing and adding it back cancel out.
    expect(own.happiness).toBe(1);
    expect((reply.campaign as any).map["1-1"].building.level).toBe(2);
  });

  // The price is 10 and the fixture has 4 due: 6 + 4 just reaches it, 5 + 4 = 9 does not. Checking
  // the price before settling would refuse both.
  it.each([
    ["exactly the price once the due ticks are credited", 6, true],
    ["one short", 5, false],
  ])("%s", (_name, gained, ok) => {
    const records = fixtureRecords();
    setDevelopment(records, gained);
    expect(apply("/campaignBuilding/level", { cellId: "1-1" }, records).ok).toBe(ok);
  });

  it("the price grows with the cells reclaimed", () => {
    const records = fixtureRecords();
    // Row 7 of LandProgress gives multiplier 2 and exponent 1, so the price is 10 to the power 1,
    // times 2, which is 20.
    (records.campaign.member as any).m1.landProgress = 7;
    expect(success(apply("/campaignBuilding/level", { cellId: "1-1" }, records)).own.development.lost).toBe(
      20,
    );
  });
});

describe("star", () => {
  it("consumes the listed cards and raises the star", () => {
    // At star 0 the rule takes two cards of the same or lower quality. The card w2 has quality 3,
    // so c1 with 1 and c2 with 2 both qualify.
    const { cards, reply } = success(
      apply("/campaignBuilding/star", { buildingId: "w2", uuids: ["c1", "c2"] }),
    );
    expect(cards.w2.star).toBe(1);
    // Checks the keys themselves, because a consumed card must be deleted, not left behind with an
    // empty value.
    expect(Object.hasOwn(cards, "c1") || Object.hasOwn(cards, "c2")).toBe(false);
    // The member part names just the raised card, so the consumed ones are reported by field path.
    // There is no campaign part, since w2 stands on no cell.
    expect(reply).toEqual({
      member: { building: { w2: cards.w2 } },
      removeFields: ["member.building.c1", "member.building.c2"],
    });
  });

  it("a placed card's cell shows the new star", () => {
    // The card p1 has quality 1, so it needs c1 and c3, which match it; c2 has quality 2 and would
    // be refused here.
    const { reply } = success(apply("/campaignBuilding/star", { buildingId: "p1", uuids: ["c1", "c3"] }));
    expect((reply.campaign as any).map["1-1"].building.star).toBe(1);
  });

  it.each([
    ["star 1 takes the same quality", "2", ["c2"], 4805],
    ["star 2 takes the same House id", "3", ["w1"], 4805],
  ])("%s", (_name, _star, uuids, code) => {
    const records = fixtureRecords();
    // The case names the star to be reached, while the rule row is looked up by the present star,
    // hence the minus 1. At star 1, c2 fails with quality 2 against 3; at star 2, w1 fails because
    // its House id differs from that of w2.
    (records.member.building as any).w2.star = Number(_star) - 1;
    const outcome = apply("/campaignBuilding/star", { buildingId: "w2", uuids }, records);
    expect(outcome.ok ? "accepted" : outcome.code).toBe(code);
  });
});

describe("lock, flip and destroy", () => {
  it("setLock sets the flag, on the map too for a placed card", () => {
    const { cards, reply } = success(apply("/campaignBuilding/setLock", { buildingId: "p1", locked: true }));
    expect(cards.p1.locked).toBe(true);
    expect((reply.campaign as any).map["1-1"].building.locked).toBe(true);
    const warehouse = success(apply("/campaignBuilding/setLock", { buildingId: "w1", locked: true }));
    // A warehouse card has no cell to update, so the reply has no campaign part at all.
    expect(warehouse.reply).toEqual({ member: { building: { w1: warehouse.cards.w1 } } });
  });

  it("flip mirrors the building and back", () => {
    const once = success(apply("/campaignBuilding/flip", { cellId: "1-1" }));
    expect(once.cards.p1.flip).toBe(true);
    // Starts from the records the first flip returned; with fresh records the building would be
    // mirrored again instead of turned back.
    const twice = success(apply("/campaignBuilding/flip", { cellId: "1-1" }, once.records));
    expect((twice.records.campaign.map as any)["1-1"].building.flip).toBe(false);
  });

  it("destroy takes the card back with its earnings and values, after crediting what is due", () => {
    const { cards, own, records, reply } = success(apply("/campaignBuilding/destroy", { cellId: "1-1" }));
    expect(cards.p1.cellId).toBe("");
    expect((records.campaign.map as any)["1-1"].building).toBeNull();
    expect([own.developmentEarnRate, own.materialEarnRate]).toEqual([[], []]);
    // The values go back down by what the building had added, 20 - 10 and 1 - 1, but the 4
    // development it had earned by now is kept. Settling after the removal would lose those ticks,
    // as their entry would be gone.
    expect([own.populationLimit, own.happiness, own.development.gained]).toEqual([10, 0, 104]);
    expect(reply.member).toEqual({ building: { p1: cards.p1 } });
  });

  // Cell 3-3 has no owner and no member has an earning entry for it. Both matter, because a member
  // may also build on land nobody owns, and such a building is refused with 4807.
  it("destroySystem clears a building on a cell nobody owns", () => {
    const { records, reply } = success(apply("/campaignBuilding/destroySystem", { cellId: "3-3" }));
    expect((records.campaign.map as any)["3-3"].building).toBeNull();
    expect((reply.campaign as any).map["3-3"].building).toBeNull();
  });
});

describe("upgradeBag", () => {
  it("sells the next enlargement for its gems", () => {
    const { records, reply } = success(apply("/campaignBuilding/upgradeBag", {}));
    // Level 0 buys BagSlot row 1: 20 of the 30 gems are added to lost, and the limit grows by 5
    // slots.
    expect(reply.member).toEqual({
      currency: { "1": { gained: 30, lost: 20 } },
      buildingBagLimit: 35,
      buildingBagLevel: 1,
    });
    expect(records.member.buildingBagLevel).toBe(1);
  });
});

describe("crediting what is due", () => {
  it.each([
    {
      name: "2.9 intervals behind credits 2 ticks and keeps the rest",
      member: {
        development: { gained: 0 },
        developmentEarnRate: [{ cellId: "a", valuePerTick: 3, interval: 10, checkTime: NOW - 29 }],
      },
      // In 29 s two intervals of 10 are complete, worth 2 x 3 = 6. The check time moves on by
      // those 20 s, not to now, so the 9 s already run still count towards the next tick.
      check: (m: any) =>
        expect([m.development.gained, m.developmentEarnRate[0].checkTime]).toEqual([6, NOW - 9]),
    },
    {
      name: "an entry ahead of now credits nothing",
      member: {
        development: { gained: 0 },
        developmentEarnRate: [{ cellId: "a", valuePerTick: 3, interval: 10, checkTime: NOW + 5 }],
      },
      // No negative ticks: neither the stock nor the check time moves back.
      check: (m: any) =>
        expect([m.development.gained, m.developmentEarnRate[0].checkTime]).toEqual([0, NOW + 5]),
    },
    {
      name: "population stops at its limit, the check time still moves",
      member: {
        population: { gained: 8, lost: 0 },
        populationLimit: 10,
        populationEarnRate: [{ cellId: "a", valuePerTick: 1, interval: 1, checkTime: NOW - 5 }],
      },
      // Five ticks are due, but 8 + 5 passes the limit of 10 and is cut there. The check time
      // still covers all five, so the surplus is not paid later when the limit rises.
      check: (m: any) => expect([m.population.gained, m.populationEarnRate[0].checkTime]).toEqual([10, NOW]),
    },
    {
      name: "material production stops where the consumed stock runs out",
      member: {
        material: { "3": { gained: 5, lost: 0 } },
        materialEarnRate: [
          { cellId: "a", valuePerTick: 1, interval: 60, checkTime: NOW - 240, attributeId: "101004" },
        ],
      },
      // Four ticks are due, and each turns 2 of material 3 into 1 of material 5. A stock of 5
      // feeds two of them, leaving 1. The check time passes all four ticks, so new stock does not
      // make up for the idle ones.
      check: (m: any) =>
        expect([m.material["5"], m.material["3"], m.materialEarnRate[0].checkTime]).toEqual([
          { gained: 2, lost: 0 },
          { gained: 5, lost: 4 },
          NOW,
        ]),
    },
    {
      name: "an entry without a positive interval is left alone",
      member: {
        development: { gained: 1 },
        developmentEarnRate: [{ cellId: "a", valuePerTick: 3, interval: 0, checkTime: 0 }],
      },
      // An interval of 0 gives no usable count of ticks, and with a check time of 0 the whole
      // clock would count as elapsed.
      check: (m: any) => expect(m.development.gained).toBe(1),
    },
  ])("$name", ({ member, check }) => {
    const record = structuredClone(member) as JsonRecord;
    // Called directly with the time in seconds, and it changes the record in place, which is why
    // the case's member is cloned first.
    settleEarnings(TABLES, record, NOW, NO_EXTRA);
    check(record);
  });
});

it("a new member's cards are one starter building", () => {
  // The fixed id source replaces the random one, so the whole card can be compared.
  expect(Object.values(starterCards(() => "abc"))).toEqual([
    {
      id: "abc",
      configId: "100011",
      star: 0,
      level: 1,
      locked: false,
      flip: false,
      cellId: "",
      attributes: [],
    },
  ]);
});

describe("a time jump's blessing", () => {
  // The Attribute override replaces the default table: 101001 gives 2 every 10 s with no level
  // change, and 101002 to 101004 have no rows here. The blessing attribute's 0.5 turns a rate of 2
  // into 3.
  const blessing = fixtureTables({
    TimeJump: [{ TimeJumpTimes: "0", Price: [0, 10, 0], AttributeID: ["605001"] }],
    Attribute: [
      { AttributeID: "101001", Type: "101", BaseValue: 2, IntervalTime: 10 },
      { AttributeID: "605001", Type: "103", BaseValue: 0.5 },
    ],
  });

  it("blesses what a building adds while it runs", () => {
    const records = fixtureRecords();
    // The end of the blessing is in seconds, like the check times. At 100 s ahead it is still
    // running when the rule finishes, so the new entry is blessed as well.
    (records.campaign as any).timeJumpExpiredAt = NOW + 100;
    const { own } = success(
      apply(
        "/campaignBuilding/construct",
        { cellId: "1-2", buildingId: "w2", flip: false },
        records,
        blessing,
      ),
    );
    const added = own.developmentEarnRate.find((e: any) => e.cellId === "1-2");
    // The entry pays the blessed rate and keeps its own rate under base, so that the blessing can
    // be lifted later without working the value back.
    expect([added.valuePerTick, added.base]).toEqual([3, { valuePerTick: 2, interval: 10 }]);
  });

  it("once over, credits the blessed rate up to its end, the own rate after, and lifts it", () => {
    const records = fixtureRecords();
    // The blessing ended 15 s ago while the entry was last credited 40 s ago, so the time due lies
    // on both sides of the end.
    (records.campaign as any).timeJumpExpiredAt = NOW - 15;
    // A reference into the records, not a copy: replacing its list below changes what the rule
    // receives.
    const own = (records.campaign.member as any).m1;
    own.developmentEarnRate = [
      {
        cellId: "1-1",
        valuePerTick: 3,
        interval: 10,
        checkTime: NOW - 40,
        base: { valuePerTick: 2, interval: 10 },
      },
    ];
    const done = success(
      apply(
        "/campaignBuilding/construct",
        { cellId: "1-2", buildingId: "w2", flip: false },
        records,
        blessing,
      ),
    );
    // Two blessed ticks up to the end (3 each), then two at the own rate (2 each).
    expect(done.own.development.gained).toBe(100 + 6 + 4);
    // The old entry is back at 2 with its base removed, and the one just built starts without a
    // blessing because the end has passed.
    expect(done.own.developmentEarnRate.map((e: any) => [e.valuePerTick, "base" in e])).toEqual([
      [2, false],
      [2, false],
    ]);
  });
});
