/*
 * Checks the numbers and sentences that AttributeController derives from attribute config rows,
 * plus the earn-rate lookup in CampaignManager that placed cards depend on. Before each test a
 * small stage is set up: texts, config tables and a signed-in user whose own campaign entry holds
 * no rates. A test that needs server rates calls setTestUser again with its own lists, then asks
 * the controller for a value or a description. Expected strings therefore depend on the config
 * row, the card's level and cell, and the stage's texts together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AttributeController } from "./AttributeController";
import { AttributeResource, AttributeType } from "./AttributeDefines";
import { BuildingModel } from "./BuildingModel";
import { CampaignManager } from "./CampaignManager";
import {
  campaignWithOwn,
  endCampaignStage,
  setTestTables,
  setTestUser,
  useTestTexts,
} from "./campaignTestStage";
import type { IAttributeConfig } from "./config/ConfigRows";

/**
 * Serves both as the user's shortId and as the owner given to campaignWithOwn, so that the rates
 * put in the campaign belong to the signed-in user.
 */
const ME = "11111111";

/**
 * A key that is absent here comes back as the key itself. The checks for Material.name.77 and
 * Attribute.value.desc.1 rely on that, so adding either text would break them.
 */
const TEXTS = {
  "Unit.min.lower.abbr": "m",
  "Unit.sec.lower.abbr": "s",
  "Attribute.desc.101": "Development {0} every {1}",
  "Attribute.desc.201": "Population {0} every {1}",
  "Attribute.desc.401": "Makes {0} every {1}",
  "Attribute.desc.206": "Population limit {0}",
  "Attribute.desc.301": "Happiness {0}",
  "Attribute.desc.102": "{0}: development {1}",
  "Attribute.desc.103": "{0}: development {1}",
  "Attribute.desc.207": "{0}: extra population chance {1}",
  "Attribute.desc.999": "Unknown {0}",
  "Attribute.desc.materialConsume": "Uses {0}. ",
  "Attribute.effectiveCondition.desc.1": "All buildings",
  "Attribute.effectiveCondition.desc.2": "Buildings {0}",
  "Attribute.effectiveCondition.desc.3": "Types {0}",
  "Attribute.effectiveCondition.desc.4": "Ages {0}",
  "Attribute.effectiveCondition.desc.5": "Families {0}",
  "Material.name.3": "Wood",
  "Material.name.4": "Stone",
  "Material.name.5": "Plank",
  "Building.name.10002": "Hut",
  "Building.type.name.2": "Farms",
  "CampaignAge.name.1": "Stone Age",
};

/**
 * ParameterA names the product and ParameterB the consumed materials, paired by index with the
 * amounts in ParameterC: 2 of material 3 and 1 of material 4. AttributeID has to equal the
 * attributeId of the rate entry used in the placed-card test, or that entry would not be found.
 */
const MATERIAL_RATE: IAttributeConfig = {
  AttributeID: "101401",
  Type: "401",
  ShowType: "3",
  BaseValue: 1,
  IntervalTime: 3600,
  IntervalTimeLevelCoefficient: -27,
  ParameterA: ["5"],
  ParameterB: ["3", "4"],
  ParameterC: [2, 1],
};

beforeEach(() => {
  useTestTexts(TEXTS);
  setTestTables({
    House: [
      { HouseID: "100021", BaseID: "10002", Name: "10002", Quality: "2" },
      { HouseID: "100022", BaseID: "10002", Name: "10002", Quality: "5" },
    ],
    Age: [{ AgeID: "1", Name: "1" }],
    Material: [
      { MaterialID: "3", Name: "3" },
      { MaterialID: "4", Name: "4" },
      { MaterialID: "5", Name: "5" },
    ],
  });
  setTestUser({ shortId: ME }, campaignWithOwn(ME, {}));
});
afterEach(endCampaignStage);

/**
 * An empty cellId makes an unplaced card, whose rate comes from the config row; a non-empty one
 * lets the lookup by cell take part.
 */
function card(level: number, cellId = ""): BuildingModel {
  return new BuildingModel({ id: "c1", configId: "100021", star: 0, level, cellId });
}

// Up to and including 60 the result stays in seconds, with at most one decimal. Above that,
// minutes are floored and the remainder is rounded separately without a carry: 119.6 gives 1
// minute and 59.6 seconds, shown as 1m60s. There is no hour unit, so 18000 is 300m, and a zero
// remainder is dropped.
describe("formatInterval", () => {
  it.each([
    [30, "30s"],
    [2.25, "2.3s"],
    [0.15, "0.2s"],
    [60, "60s"],
    [90, "1m30s"],
    [120, "2m"],
    [18000, "300m"],
    [119.6, "1m60s"],
    [3492, "58m12s"],
  ])("%s seconds is %s", (seconds, text) => {
    expect(AttributeController.formatInterval(seconds)).toBe(text);
  });
});

describe("values", () => {
  // Level 1 is the base, so level 5 adds four steps of -27 to 3600, giving 3492 seconds.
  it("a material rate of an unplaced level-5 card runs at its level's interval", () => {
    expect(AttributeController.getAttributeValue(MATERIAL_RATE, undefined, card(5))).toEqual({
      valuePerTick: 1,
      interval: 3600 - 4 * 27,
    });
  });

  it("a placed card's rate is the server's entry for its cell, whatever its level", () => {
    // Two entries share the cell, and the first carries another attribute id, so matching on the
    // cell alone would wrongly return 9 per 10 seconds.
    setTestUser(
      { shortId: ME },
      campaignWithOwn(ME, {
        materialEarnRate: [
          { cellId: "3-3", attributeId: "999999", valuePerTick: 9, interval: 10, checkTime: 0 },
          { cellId: "3-3", attributeId: "101401", valuePerTick: 2, interval: 3000, checkTime: 0 },
        ],
      }),
    );
    const placed = card(5, "3-3");
    // The entry passed in, with 7 and 7, loses to the one stored for the cell.
    expect(
      AttributeController.getAttributeValue(MATERIAL_RATE, { id: "101401", value: 7, interval: 7 }, placed),
    ).toEqual({
      valuePerTick: 2,
      interval: 3000,
    });
    // The product count follows the stored valuePerTick of 2, while the consumed amounts are still
    // those of ParameterC; 3000 seconds reads as 50m.
    expect(AttributeController.getAttributeDesc(MATERIAL_RATE, placed)).toBe(
      "Uses Wood*2, Stone*1. Makes Plank*2 every 50m",
    );
  });

  it("a placed card without an entry for its cell falls back to the table", () => {
    expect(AttributeController.getAttributeValue(MATERIAL_RATE, undefined, card(1, "9-9"))).toEqual({
      valuePerTick: 1,
      interval: 3600,
    });
  });

  it("an entry is used instead of the row's figures", () => {
    const row: IAttributeConfig = { AttributeID: "a", Type: "101", BaseValue: 500, IntervalTime: 1 };
    expect(AttributeController.getAttributeValue(row, { id: "a", value: 3, interval: 20 })).toEqual({
      valuePerTick: 3,
      interval: 20,
    });
    // A limit is floored even when it comes from an entry: 4.9 becomes 4.
    const limit: IAttributeConfig = { AttributeID: "b", Type: "206", BaseValue: 500 };
    expect(AttributeController.getAttributeValue(limit, { id: "b", value: 4.9 }, card(9))).toBe(4);
  });

  // Growth is BaseValue plus (level - 1) times the coefficient. The limit reaches 10 + 3 * 0.2 =
  // 10.6 and is floored to 10; happiness gives 1.5 + 2 * 0.25 = 2. The rate 0.7 + 3 * 0.1 must
  // come out as exactly 1, because a binary sum just under 1 would otherwise floor to 0. The bonus
  // stays 5 instead of growing to 9.
  it.each([
    {
      name: "a population limit at level 4 is floored",
      row: { Type: "206", BaseValue: 10, BaseValueLevelCoefficient: 0.2 },
      level: 4,
      value: 10,
    },
    {
      name: "a rate sum meant to be whole is not floored below",
      row: { Type: "101", BaseValue: 0.7, BaseValueLevelCoefficient: 0.1, IntervalTime: 5 },
      level: 4,
      value: 1,
    },
    {
      name: "happiness grows with the level, unrounded",
      row: { Type: "301", BaseValue: 1.5, BaseValueLevelCoefficient: 0.25 },
      level: 3,
      value: 2,
    },
    {
      name: "a bonus ignores the level",
      row: { Type: "102", BaseValue: 5, BaseValueLevelCoefficient: 2 },
      level: 3,
      value: 5,
    },
  ])("$name", ({ row, level, value }) => {
    const result = AttributeController.getAttributeValue(
      { AttributeID: "x", ...row },
      undefined,
      card(level),
    );
    // Rate types answer an object with valuePerTick and interval, the others a plain number.
    expect(typeof result === "number" ? result : result.valuePerTick).toBe(value);
  });
});

describe("sentences", () => {
  // Type 103 holds a fraction, so 0.07 reads +7%, whereas type 207 counts in ten-thousandths, so
  // 3000 reads 30% and has no sign. Age 8 has no row in the stage's tables and is left out of the
  // list.
  it.each([
    {
      name: "development rate",
      row: { Type: "101", BaseValue: 3, IntervalTime: 90 },
      text: "Development +3 every 1m30s",
    },
    {
      name: "population limit",
      row: { Type: "206", BaseValue: 10, BaseValueLevelCoefficient: 0.2 },
      text: "Population limit +10",
    },
    { name: "negative happiness", row: { Type: "301", BaseValue: -2 }, text: "Happiness -2" },
    {
      name: "a flat bonus for all",
      row: { Type: "102", BaseValue: 0, EffectiveConditionType: "1" },
      text: "All buildings: development +0",
    },
    {
      name: "a percentage",
      row: { Type: "103", BaseValue: 0.07, EffectiveConditionType: "3", EffectiveConditionParameter: ["2"] },
      text: "Types Farms: development +7%",
    },
    {
      name: "a negative percentage",
      row: { Type: "103", BaseValue: -0.15, EffectiveConditionType: "1" },
      text: "All buildings: development -15%",
    },
    {
      name: "an extra-earn chance, unsigned",
      row: {
        Type: "207",
        BaseValue: 3000,
        EffectiveConditionType: "4",
        EffectiveConditionParameter: ["1", "8"],
      },
      text: "Ages Stone Age: extra population chance 30%",
    },
    { name: "a type without rule stays unfilled", row: { Type: "999", BaseValue: 1 }, text: "Unknown {0}" },
  ])("$name: $text", ({ row, text }) => {
    expect(AttributeController.getAttributeDesc({ AttributeID: "x", ...row }, card(4))).toBe(text);
  });

  it("names listed House ids in their quality colour and skips ids without a row", () => {
    // Both House rows share the name Hut and differ in Quality, so only the outline colour tells
    // them apart.
    expect(AttributeController.getEffectConditionDesc("2", ["100021", "404", "100022"])).toBe(
      "Buildings <color=#FFFFFF><outline color=#51924A width=2>Hut</outline></color>, " +
        "<color=#FFFFFF><outline color=#DD7631 width=2>Hut</outline></color>",
    );
    expect(AttributeController.getEffectConditionDesc("5", ["10002"])).toBe("Families Hut");
    // Without a parameter list the placeholder stays in the text.
    expect(AttributeController.getEffectConditionDesc("2")).toBe("Buildings {0}");
  });

  it("a recipe's consumption text, a count text and the value patterns", () => {
    expect(AttributeController.getMaterialConsumeDesc(MATERIAL_RATE)).toBe("Uses Wood*2, Stone*1. ");
    expect(AttributeController.getMaterialConsumeDesc({ AttributeID: "x", ParameterB: ["3"] })).toBe("");
    expect(AttributeController.getMaterialCountDesc("77", 3)).toBe("Material.name.77*3");
    expect(AttributeController.getAttributeValueDesc("1")).toBe("Attribute.value.desc.1");
    expect(AttributeController.getAttributeValueDesc("2")).toBe("{0}");
    expect(AttributeController.getAttributeValueDesc("0")).toBe("");
  });
});

describe("classification", () => {
  // Belonging to a resource does not imply the other two flags: 105 yields development but is
  // neither a rate nor level-related, and 206 grows with the level without being a rate.
  it.each([
    ["101", true, true, AttributeResource.DEVELOPMENT],
    ["105", false, false, AttributeResource.DEVELOPMENT],
    ["201", true, true, AttributeResource.POPULATION],
    ["206", false, true, AttributeResource.POPULATION_LIMIT],
    ["207", false, false, AttributeResource.POPULATION],
    ["301", false, true, AttributeResource.HAPPINESS],
    ["401", true, true, AttributeResource.MATERIAL],
    ["406", false, false, AttributeResource.MATERIAL],
    ["999", false, false, undefined],
  ])("type %s: earn rate %s, level-related %s, resource %s", (type, earn, level, resource) => {
    expect(AttributeController.isEarnRateType(type)).toBe(earn);
    expect(AttributeController.isLevelRelated(type)).toBe(level);
    expect(AttributeController.getAttributeResource(type)).toBe(resource);
  });
});

describe("the own earning entry of a cell", () => {
  // Cell 1-1 has two development entries and the first wins, giving 5 and not 8. The result leaves
  // out cellId and checkTime, and a cell without an entry, or a type such as happiness that has no
  // rate list, gives undefined.
  it.each([
    { type: AttributeType.DEVELOPMENT_RATE, cell: "1-1", found: { valuePerTick: 5, interval: 60 } },
    { type: AttributeType.POPULATION_RATE, cell: "1-1", found: { valuePerTick: 1, interval: 30 } },
    { type: AttributeType.POPULATION_RATE, cell: "2-2", found: undefined },
    { type: AttributeType.HAPPINESS, cell: "1-1", found: undefined },
  ])("type $type at $cell", ({ type, cell, found }) => {
    setTestUser(
      { shortId: ME },
      campaignWithOwn(ME, {
        developmentEarnRate: [
          { cellId: "1-1", valuePerTick: 5, interval: 60, checkTime: 1 },
          { cellId: "1-1", valuePerTick: 8, interval: 60, checkTime: 1 },
        ],
        populationEarnRate: [{ cellId: "1-1", valuePerTick: 1, interval: 30, checkTime: 1 }],
      }),
    );
    expect(CampaignManager.getMapBuildingEarnRate(cell, { AttributeID: "a", Type: type })).toEqual(found);
  });
});
