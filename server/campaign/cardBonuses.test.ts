/*
 * Checks that a building put on the map earns at its base rate changed by the bonuses that reach
 * it, and that the client shows the same figures. Each case builds records, runs the construct
 * rule on them and reads the resulting rate entry of member "m1". The expected figures start from
 * the card's rate without bonuses, so they don't pass through the bonus code being tested. A last
 * test chains construct, level-up and star, handing the records of each outcome to the next rule.
 * The client side reads shared global state, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AttributeController } from "../../src/campaign/AttributeController";
import { BuildingModel } from "../../src/campaign/BuildingModel";
import { CampaignModel } from "../../src/campaign/CampaignModel";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { getConfig } from "../../src/campaign/config/Configs";
import { ConfigManager } from "../../src/framework/res/ConfigManager";
import { loadShippedTables } from "../../src/home/hud/homeTestStage";
import { GameContext } from "../../src/shell/GameContext";
import { MemberModel } from "../../src/shell/MemberModel";
import type { JsonRecord } from "../Route";
import { constructRule, levelRule, type RuleOutcome, starRule } from "./buildingRules";
import { cardAttributes } from "./earnings";
import { shippedTables } from "./GameTables";

/**
 * One fixed instant is given to the construct, level and star rules, so results don't depend on
 * the clock and no time passes between chained steps.
 */
const NOW_MS = 1_800_000_000_000;

/** What a case sets besides the card and the cells: campaign fields (the age) and the own member's (mood, town centre, runes). */
interface Setting {
  /**
   * Spread last over the campaign record, so a key given here replaces the default whole: a
   * `member` key would drop "m1" altogether.
   */
  campaign?: JsonRecord;
  /**
   * Spread over the member's defaults without a deep merge: a `camp` given here replaces the
   * default camp, so it has to state its level again.
   */
  own?: JsonRecord;
}

/** The player "m1" with one warehouse card and the cells given (its own empty cell "0-0" among them). */
function records(
  card: JsonRecord,
  cells: Record<string, JsonRecord>,
  setting: Setting = {},
): { member: JsonRecord; campaign: JsonRecord } {
  // The card is filed under its own id, which is also the `buildingId` that `construct` sends; the
  // two have to agree for the rule to find it.
  return {
    member: { shortId: "m1", building: { [card.id as string]: card }, buildingBagLimit: 30 },
    campaign: {
      shortId: "c",
      member: {
        m1: {
          shortId: "m1",
          camp: { level: 1 },
          development: { gained: 1e9, lost: 0 },
          ...setting.own,
        },
      },
      map: cells,
      ...setting.campaign,
    },
  };
}

/**
 * `extra` comes last and wins over the defaults. A lender counts only if its id is in
 * `influencedBy` and its cell is also in the map, because the bonus code looks it up there.
 */
const emptyCell = (extra: JsonRecord = {}): JsonRecord => ({
  id: "0-0",
  ownerId: "m1",
  fog: false,
  building: null,
  landBuff: [],
  influencedBy: [],
  ...extra,
});

/**
 * Builds on "0-0" with the case's card, so `cells` has to hold that cell. The return type is
 * narrowed to a successful outcome, which lets callers read `records` without checking again.
 */
function construct(
  card: JsonRecord,
  cells: Record<string, JsonRecord>,
  setting: Setting = {},
): RuleOutcome & { ok: true } {
  const outcome = constructRule({
    records: records(card, cells, setting),
    tables: shippedTables(),
    nowMs: NOW_MS,
    // A constant roll, so anything the rule draws comes out the same in every run.
    random: () => 0.99,
    body: { cellId: "0-0", buildingId: card.id as string, flip: false },
  });
  // A refused construction fails the test with the rule's own message instead of a later error
  // about a missing entry.
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome;
}

/** The own member's entry of the list for the cell "0-0". */
function entryOf(outcome: { records: { campaign: JsonRecord } }, list: string): JsonRecord {
  // The assertions here don't check anything at run time: with no entry for the cell the result is
  // undefined, and the caller's first property read throws.
  const own = (outcome.records.campaign.member as Record<string, JsonRecord>).m1!;
  return (own[list] as JsonRecord[]).find((e) => e.cellId === "0-0")!;
}

/** The card's base rate of the attribute without any bonus, at its level. */
function baseRate(configId: string, level: number, attributeId: string): { value: number; interval: number } {
  const house = shippedTables().get(ConfigName.House, configId)!;
  // Calls `cardAttributes` directly, before any bonus is applied, so a mistake in the bonus sums
  // can't slip into the expected value as well.
  const rate = cardAttributes(shippedTables(), house, level).find((a) => a.id === attributeId)!;
  return { value: rate.value, interval: rate.interval };
}

// `shownRate` fills the client's configuration and replaces two `GameContext` methods, both shared
// by the tests in this module; without this cleanup one case's member and campaign would leak into
// the next.
afterEach(() => {
  ConfigManager.reset();
  vi.restoreAllMocks();
});

/** What the building detail page shows for the placed card's rate, from the merged records. */
function shownRate(
  outcome: { records: { member: JsonRecord; campaign: JsonRecord } },
  cardId: string,
  attributeId: string,
) {
  // Has to come before the `getConfig` call at the end, which reads the attribute's row from the
  // client's tables.
  loadShippedTables();
  const member = Object.assign(new MemberModel(), outcome.records.member);
  vi.spyOn(GameContext, "getMember").mockReturnValue(member);
  const campaign = new CampaignModel(outcome.records.campaign as never, "m1");
  vi.spyOn(GameContext, "getCampaign").mockReturnValue(campaign);
  // Takes the card from the outcome's records rather than from the case, so the page is asked
  // about the card as the rule left it.
  const card = new BuildingModel(
    (outcome.records.member.building as Record<string, JsonRecord>)[cardId] as never,
  );
  return AttributeController.getAttributeValue(
    getConfig(ConfigName.Attribute, attributeId)!,
    undefined,
    card,
  );
}

type Rate = { value: number; interval: number };

/** A lending cell beside "0-0" of the given kind, unowned and out of the fog. */
const lender = (id: string, kind: string, extra: JsonRecord = {}): JsonRecord => ({
  id,
  cell: kind,
  fog: false,
  ownerId: "",
  building: null,
  ...extra,
});

/** A building of another member standing elsewhere on the map. */
const standing = (id: string, configId: string): JsonRecord => ({
  id,
  ownerId: "m2",
  fog: false,
  building: { id: `${id}-card`, configId, star: 0, level: 1, cellId: id },
});

/**
 * One row of the table. `list` names the member's field that holds the rate entries, while
 * `attributeId` names the card's own rate that both the base figure and the shown figure are read
 * from.
 */
interface Case {
  name: string;
  card: JsonRecord;
  cells: Record<string, JsonRecord>;
  setting?: Setting;
  list: string;
  attributeId: string;
  expected: (b: Rate) => Rate;
}

/**
 * A card still in the warehouse, hence the empty `cellId`. Star 0 and level 1 are the defaults, so
 * cases about other bonuses don't reach the star bonuses by accident.
 */
const placed = (configId: string, star = 0, level = 1): JsonRecord => ({
  id: "k",
  configId,
  star,
  level,
  cellId: "",
});

describe("a placed building earns by the bonuses that reach it", () => {
  it.each<Case>([
    {
      name: "a star bonus reached by star and level: development +10%",
      card: placed("200212", 1, 10),
      cells: { "0-0": emptyCell() },
      list: "developmentEarnRate",
      attributeId: "101522",
      // Amounts are floored after the percentage: a base of 25 gives 27.5 and is credited as 27.
      expected: (b) => ({ value: Math.floor(b.value * 1.1), interval: b.interval }),
    },
    {
      name: "two star bonuses: development +10% and its interval -5%",
      card: placed("200212", 2, 15),
      cells: { "0-0": emptyCell() },
      list: "developmentEarnRate",
      attributeId: "101522",
      // Amount and interval bonuses are summed apart, so the second star bonus leaves the amount
      // at +10%. An interval of 60 would become 57.
      expected: (b) => ({ value: Math.floor(b.value * 1.1), interval: b.interval * 0.95 }),
    },
    {
      name: "a river beside the cell: population interval -5%",
      card: placed("100011"),
      cells: { "0-0": emptyCell({ influencedBy: ["0-1"] }), "0-1": lender("0-1", "201") },
      list: "populationEarnRate",
      attributeId: "102011",
      // The bonus is found in steps: "0-0" names "0-1" as an influence, the kind "201" gives a
      // cell type, and that type lists the attributes.
      expected: (b) => ({ value: b.value, interval: b.interval * 0.95 }),
    },
    {
      name: "rocks beside the cell: a flat development interval of -1 s",
      card: placed("200232"),
      cells: { "0-0": emptyCell({ influencedBy: ["0-1"] }), "0-1": lender("0-1", "301") },
      list: "developmentEarnRate",
      attributeId: "101422",
      // A flat change is added before any percentage. The result is held at 1 or more, so this
      // expectation needs a base interval of at least 2.
      expected: (b) => ({ value: b.value, interval: b.interval - 1 }),
    },
    {
      name: "a land buff of the cell: population interval -10%",
      card: placed("100011"),
      cells: { "0-0": emptyCell({ landBuff: ["1001"] }) },
      list: "populationEarnRate",
      attributeId: "102011",
      expected: (b) => ({ value: b.value, interval: b.interval * 0.9 }),
    },
    {
      name: "a river under fog lends nothing",
      card: placed("100011"),
      cells: {
        "0-0": emptyCell({ influencedBy: ["0-1"] }),
        "0-1": lender("0-1", "201", { fog: true }),
      },
      list: "populationEarnRate",
      attributeId: "102011",
      // The river is still listed in `influencedBy`; the fog on the lending cell alone stops it.
      // The base amount passes unchanged only because it is whole, since amounts are floored.
      expected: (b) => b,
    },
    {
      name: "a set complete with another member's building: development +8%",
      card: placed("200232"),
      cells: { "0-0": emptyCell(), "5-5": standing("5-5", "200242") },
      list: "developmentEarnRate",
      attributeId: "101422",
      // Sets are counted from the configuration ids standing anywhere on the map, so neither the
      // owner "m2" nor the distance of "5-5" matters. A second copy of the same building would not
      // raise the count.
      expected: (b) => ({ value: Math.floor(b.value * 1.08), interval: b.interval }),
    },
    {
      name: "a set of producers complete: material interval -6%",
      card: placed("100041"),
      cells: { "0-0": emptyCell(), "5-5": standing("5-5", "100051") },
      list: "materialEarnRate",
      attributeId: "105001",
      expected: (b) => ({ value: b.value, interval: b.interval * 0.94 }),
    },
    {
      name: "the Bronze age's effect with unhappy people: development +10%",
      card: placed("200212"),
      cells: { "0-0": emptyCell() },
      setting: { campaign: { age: "2" }, own: { happinessBuffState: -1 } },
      list: "developmentEarnRate",
      attributeId: "101522",
      expected: (b) => ({ value: Math.floor(b.value * 1.1), interval: b.interval }),
    },
    {
      name: "happy people in the Stone age: development +5% for the age and +10% for the mood",
      card: placed("200212"),
      cells: { "0-0": emptyCell() },
      setting: { campaign: { age: "1" }, own: { happinessBuffState: 1 } },
      list: "developmentEarnRate",
      attributeId: "101522",
      // Percentages of one type are added together, not multiplied: a base of 1000 gives 1150,
      // where 1.05 times 1.10 would give 1155.
      expected: (b) => ({ value: Math.floor(b.value * 1.15), interval: b.interval }),
    },
    {
      name: "unhappy people in the Bronze age: population interval +20% and the age's -10%",
      card: placed("100011"),
      cells: { "0-0": emptyCell() },
      setting: { campaign: { age: "2" }, own: { happinessBuffState: -1 } },
      list: "populationEarnRate",
      attributeId: "102011",
      // Opposite percentages also add up: +20% and -10% leave +10%, so an interval of 100 becomes
      // 110, not the 108 that multiplying would give.
      expected: (b) => ({ value: b.value, interval: b.interval * 1.1 }),
    },
    {
      name: "the town centre's population buffs reached: population interval -2%",
      card: placed("100011"),
      cells: { "0-0": emptyCell() },
      setting: { own: { camp: { level: 2, popAttributes: ["601001", "601002"] } } },
      list: "populationEarnRate",
      attributeId: "102011",
      // The two buffs together make the 2%: an interval of 50 becomes 49.
      expected: (b) => ({ value: b.value, interval: b.interval * 0.98 }),
    },
    {
      name: "a rune at level 2 for the building's kind: development +4%",
      card: placed("200212"),
      cells: { "0-0": emptyCell() },
      setting: { own: { rune: { "1005": { level: 2 } } } },
      list: "developmentEarnRate",
      attributeId: "101522",
      expected: (b) => ({ value: Math.floor(b.value * 1.04), interval: b.interval }),
    },
    {
      name: "a rune's level 3 replaces its lower levels: population interval -6%",
      card: placed("100011"),
      cells: { "0-0": emptyCell() },
      setting: { own: { rune: { "1006": { level: 3 } } } },
      list: "populationEarnRate",
      attributeId: "102011",
      // Only the reached level's value counts. Adding the lower levels on top would shorten the
      // interval by more than 6%.
      expected: (b) => ({ value: b.value, interval: b.interval * 0.94 }),
    },
    {
      name: "a rune for another kind of building reaches nothing",
      card: placed("200212"),
      cells: { "0-0": emptyCell() },
      setting: { own: { rune: { "1001": { level: 5 } } } },
      list: "developmentEarnRate",
      attributeId: "101522",
      // Level 5 shows that a high rune level doesn't help when the building is not among the
      // attribute's targets.
      expected: (b) => b,
    },
  ])("$name, and the detail page shows what the server credits", (c) => {
    const outcome = construct(c.card, c.cells, c.setting);
    const entry = entryOf(outcome, c.list);
    const want = c.expected(baseRate(c.card.configId as string, c.card.level as number, c.attributeId));
    expect(entry.valuePerTick).toBe(want.value);
    // Compared to nine decimals because the rule rounds intervals to 12 significant digits and the
    // plain product here doesn't, so the last bits may differ.
    expect(entry.interval).toBeCloseTo(want.interval, 9);
    // Compared with the server's entry, not with `want`, and exactly: both sides have to round
    // alike, down to the last digit.
    expect(shownRate(outcome, c.card.id as string, c.attributeId)).toEqual({
      valuePerTick: entry.valuePerTick,
      interval: entry.interval,
    });
  });

  // Chances are counted in hundredths of a percent, so +10% and +5% add up to 1500. Where no
  // chance applies the field is left off the entry, hence undefined rather than 0.
  it.each<{
    name: string;
    card: JsonRecord;
    cells: Record<string, JsonRecord>;
    setting?: Setting;
    list: string;
    chance: number | undefined;
  }>([
    {
      name: "land of the kind that gives people (+10%) and happy Stone-age people (+5%)",
      card: placed("100011"),
      cells: { "0-0": emptyCell({ influencedBy: ["0-1"] }), "0-1": lender("0-1", "701") },
      setting: { campaign: { age: "1" }, own: { happinessBuffState: 1 } },
      list: "populationEarnRate",
      chance: 1500,
    },
    {
      name: "two kinds of land around a producer: +5% and +10% material",
      card: placed("100041"),
      cells: {
        "0-0": emptyCell({ influencedBy: ["0-1", "0-2"] }),
        "0-1": lender("0-1", "401"),
        "0-2": lender("0-2", "501"),
      },
      list: "materialEarnRate",
      chance: 1500,
    },
    {
      name: "a development rate, which has no extra yield",
      card: placed("200212"),
      cells: { "0-0": emptyCell() },
      setting: { campaign: { age: "1" }, own: { happinessBuffState: 1 } },
      list: "developmentEarnRate",
      chance: undefined,
    },
  ])("an extra-yield chance rides on the entry: $name", (c) => {
    // The undefined case still proves that the entry exists, since reading `extraChance` from a
    // missing entry would throw.
    expect(entryOf(construct(c.card, c.cells, c.setting), c.list).extraChance).toBe(c.chance);
  });

  it("a level-up and a star keep the bonuses, and a star that reaches a new bonus earns by it", () => {
    // Level 9 without a star sits just below the bonus: the level-up brings level 10, and the star
    // then meets the remaining condition.
    const card: JsonRecord = { id: "s", configId: "200212", star: 0, level: 9, cellId: "" };
    const built = construct(card, { "0-0": emptyCell() });
    // Amounts per tick are whole, as the detail page shows them.
    expect(entryOf(built, "developmentEarnRate").valuePerTick).toBe(
      Math.floor(baseRate("200212", 9, "101522").value),
    );
    const levelled = levelRule({
      records: built.records,
      tables: shippedTables(),
      nowMs: NOW_MS,
      random: () => 0.99,
      body: { cellId: "0-0" },
    });
    if (!levelled.ok) throw new Error(levelled.message);
    // Level 10 with star 0 still earns the plain rate, which shows that the level alone doesn't
    // unlock the +10%.
    expect(entryOf(levelled, "developmentEarnRate").valuePerTick).toBe(
      Math.floor(baseRate("200212", 10, "101522").value),
    );
    const member = levelled.records.member;
    const cards = member.building as Record<string, JsonRecord>;
    const others = ["a", "b", "c", "d", "e", "f", "g", "h"];
    // Written straight into the levelled records, so it has to happen before `starRule` receives
    // them. The eight cards are unplaced and unlocked, and with "s" they make nine, within the
    // limit of 30.
    for (const id of others)
      cards[id] = { id, configId: "100011", star: 0, level: 1, cellId: "", locked: false };
    const starred = starRule({
      records: levelled.records,
      tables: shippedTables(),
      nowMs: NOW_MS,
      random: () => 0.99,
      body: { buildingId: "s", uuids: others },
    });
    if (!starred.ok) throw new Error(starred.message);
    // The level is still 10, so the factor 1.1 over the previous check comes from the star alone.
    expect(entryOf(starred, "developmentEarnRate").valuePerTick).toBe(
      Math.floor(baseRate("200212", 10, "101522").value * 1.1),
    );
    // The reply has to carry the building's cell too; with no map in it, `Object.keys` would throw
    // and fail the test.
    expect(Object.keys(starred.reply.campaign?.map as JsonRecord)).toEqual(["0-0"]);
  });
});
