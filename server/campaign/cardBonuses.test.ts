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

const NOW_MS = 1_800_000_000_000;

/** The player "m1" with one warehouse card and the cells given (its own empty cell "0-0" among them). */
function records(
  card: JsonRecord,
  cells: Record<string, JsonRecord>,
): { member: JsonRecord; campaign: JsonRecord } {
  return {
    member: { shortId: "m1", building: { [card.id as string]: card }, buildingBagLimit: 30 },
    campaign: {
      shortId: "c",
      member: { m1: { shortId: "m1", camp: { level: 1 }, development: { gained: 1e9, lost: 0 } } },
      map: cells,
    },
  };
}

const emptyCell = (extra: JsonRecord = {}): JsonRecord => ({
  id: "0-0",
  ownerId: "m1",
  fog: false,
  building: null,
  landBuff: [],
  influencedBy: [],
  ...extra,
});

function construct(card: JsonRecord, cells: Record<string, JsonRecord>): RuleOutcome & { ok: true } {
  const outcome = constructRule({
    records: records(card, cells),
    tables: shippedTables(),
    nowMs: NOW_MS,
    random: () => 0.99,
    body: { cellId: "0-0", buildingId: card.id as string, flip: false },
  });
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome;
}

/** The own member's entry of the list for the cell "0-0". */
function entryOf(outcome: { records: { campaign: JsonRecord } }, list: string): JsonRecord {
  const own = (outcome.records.campaign.member as Record<string, JsonRecord>).m1!;
  return (own[list] as JsonRecord[]).find((e) => e.cellId === "0-0")!;
}

/** The card's first base rate without any bonus, at its level. */
function baseRate(configId: string, level: number): { value: number; interval: number } {
  const house = shippedTables().get(ConfigName.House, configId)!;
  const rate = cardAttributes(shippedTables(), house, level).find((a) => a.interval > 0)!;
  return { value: rate.value, interval: rate.interval };
}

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
  loadShippedTables();
  const member = Object.assign(new MemberModel(), outcome.records.member);
  vi.spyOn(GameContext, "getMember").mockReturnValue(member);
  const campaign = new CampaignModel(outcome.records.campaign as never, "m1");
  vi.spyOn(GameContext, "getCampaign").mockReturnValue(campaign);
  const card = new BuildingModel(
    (outcome.records.member.building as Record<string, JsonRecord>)[cardId] as never,
  );
  return AttributeController.getAttributeValue(
    getConfig(ConfigName.Attribute, attributeId)!,
    undefined,
    card,
  );
}

describe("a placed building earns by the bonuses that reach it", () => {
  it.each<
    [
      string,
      JsonRecord,
      Record<string, JsonRecord>,
      string,
      string,
      (b: { value: number; interval: number }) => { value: number; interval: number },
    ]
  >([
    [
      "a star bonus reached by star and level: development +10%",
      { id: "s", configId: "200212", star: 1, level: 10, cellId: "" },
      { "0-0": emptyCell() },
      "developmentEarnRate",
      "101002",
      (b) => ({ value: Math.floor(b.value * 1.1), interval: b.interval }),
    ],
    [
      "a river beside the cell: population interval -5%",
      { id: "e", configId: "100011", star: 0, level: 1, cellId: "" },
      {
        "0-0": emptyCell({ influencedBy: ["0-1"] }),
        "0-1": { id: "0-1", cell: "201", fog: false, ownerId: "", building: null },
      },
      "populationEarnRate",
      "102011",
      (b) => ({ value: b.value, interval: b.interval * 0.95 }),
    ],
    [
      "a land buff of the cell: population interval -10%",
      { id: "l", configId: "100011", star: 0, level: 1, cellId: "" },
      { "0-0": emptyCell({ landBuff: ["1001"] }) },
      "populationEarnRate",
      "102011",
      (b) => ({ value: b.value, interval: b.interval * 0.9 }),
    ],
    [
      "a river under fog lends nothing",
      { id: "f", configId: "100011", star: 0, level: 1, cellId: "" },
      {
        "0-0": emptyCell({ influencedBy: ["0-1"] }),
        "0-1": { id: "0-1", cell: "201", fog: true, ownerId: "", building: null },
      },
      "populationEarnRate",
      "102011",
      (b) => b,
    ],
  ])(
    "%s, and the detail page shows what the server credits",
    (_name, card, cells, list, attributeId, expected) => {
      const outcome = construct(card, cells);
      const entry = entryOf(outcome, list);
      const want = expected(baseRate(card.configId as string, card.level as number));
      expect(entry.valuePerTick).toBe(want.value);
      expect(entry.interval).toBeCloseTo(want.interval, 9);
      expect(shownRate(outcome, card.id as string, attributeId)).toEqual({
        valuePerTick: entry.valuePerTick,
        interval: entry.interval,
      });
    },
  );

  it("a level-up and a star keep the bonuses, and a star that reaches a new bonus earns by it", () => {
    const card: JsonRecord = { id: "s", configId: "200212", star: 0, level: 9, cellId: "" };
    const built = construct(card, { "0-0": emptyCell() });
    // Amounts per tick are whole, as the detail page shows them.
    expect(entryOf(built, "developmentEarnRate").valuePerTick).toBe(Math.floor(baseRate("200212", 9).value));
    const levelled = levelRule({
      records: built.records,
      tables: shippedTables(),
      nowMs: NOW_MS,
      random: () => 0.99,
      body: { cellId: "0-0" },
    });
    if (!levelled.ok) throw new Error(levelled.message);
    expect(entryOf(levelled, "developmentEarnRate").valuePerTick).toBe(
      Math.floor(baseRate("200212", 10).value),
    );
    const member = levelled.records.member;
    const cards = member.building as Record<string, JsonRecord>;
    const others = ["a", "b", "c", "d", "e", "f", "g", "h"];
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
    expect(entryOf(starred, "developmentEarnRate").valuePerTick).toBe(
      Math.floor(baseRate("200212", 10).value * 1.1),
    );
    expect(Object.keys(starred.reply.campaign?.map as JsonRecord)).toEqual(["0-0"]);
  });
});
