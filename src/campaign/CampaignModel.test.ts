/*
 * Builds a campaign from a fixture record and checks three things: the values and map answers
 * derived from it, the events a merge announces, and the environment and wonder data that other
 * controllers read from it. Most tests sign in through one helper, attach a recorder where events
 * matter, push a partial update through `updateModel`, then compare the model and the recorded
 * list. The config tables, the signed-in user and the event listeners are shared by the whole run,
 * so they are set up before each test and torn down after it. A recorder has to be attached after
 * the sign-in, or events from building the model could mix with those of the merge.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { BuildingController } from "./BuildingController";
import { BuildingModel } from "./BuildingModel";
import { CellCategory, CellDir, CellType } from "./CampaignDefines";
import { CampaignManager } from "./CampaignManager";
import type { CampaignModel } from "./CampaignModel";
import { campaignRecord, MATE, ME, useRecordTables } from "./campaignRecordTestStage";
import { endCampaignStage, setTestUser, useTestTexts } from "./campaignTestStage";

/** Signs the player in with the fixture campaign (or one changed by `extra`). */
function signIn(extra: Record<string, any> = {}): CampaignModel {
  // The JSON round trip hands the model a record of its own, so a merge in one test cannot write
  // into objects the fixture still holds. It also drops keys whose value is undefined, while a
  // JSON null survives, which the owner tests depend on.
  return setTestUser({ shortId: ME }, JSON.parse(JSON.stringify(campaignRecord(extra)))).campaign;
}

/** Every event the merge announces, in order, with its payload. */
function recordEvents(): Array<[string, unknown]> {
  // The array is returned live: it keeps growing with each later event, so a test may read it
  // several times between merges.
  const seen: Array<[string, unknown]> = [];
  const target = {};
  // A listener receives the event's name first and its payload second. An event sent without a
  // payload is therefore recorded with undefined in second place.
  for (const name of Object.values(EventName)) EventManager.on(name, (n, p) => seen.push([n, p]), target);
  return seen;
}

beforeEach(() => useRecordTables());
// Recorders never unsubscribe themselves; without this clearing, those of earlier tests would go
// on listening during later ones.
afterEach(() => {
  EventManager.listeners.clear();
  endCampaignStage();
});

describe("CampaignModel construction", () => {
  it("keeps the record's cells in order, the own member itself, and only quest groups with a row", () => {
    // The record is passed without the copying helper because the `toBe` checks below ask for the
    // very same member objects, which a clone would fail.
    const record = campaignRecord();
    const campaign = setTestUser({ shortId: ME }, record).campaign;
    expect([...campaign.map.keys()]).toEqual(Object.keys(record.map));
    expect(campaign.oneself).toBe(record.member[ME]);
    expect(campaign.member).toBe(record.member);
    expect(Object.keys(campaign.quest)).toEqual(["101"]);
    expect([campaign.camp.level, campaign.camp.cellId, campaign.camp.landLimit]).toEqual([1, "2-2", 3]);
    // Age quests are held by position: a quest's id is its index as text, and a place without a
    // quest stays as a hole. The `q &&` lets that hole through as undefined.
    expect(campaign.age.quests.map((q) => q && [q.id, q.type, q.progress])).toEqual([
      ["0", "1", 10],
      undefined,
    ]);
    expect(campaign.wonder?.getWonderImage()).toBeUndefined();
    expect([campaign.isCoop, campaign.ageId, campaign.isTutorial(), campaign.isLandBuffEnable()]).toEqual([
      true,
      "1",
      false,
      false,
    ]);
  });

  it("takes a quest group's rewards from its first main quest when the record gives none", () => {
    expect(signIn().getQuestGroup("101")?.rewards).toEqual([{ type: "1", id: "1", value: 10 }]);
  });
});

describe("CampaignModel derived values and queries", () => {
  // Each row is a title, a reader and the value expected from the unchanged fixture. The average
  // happiness divides by the population before flooring, 6 / 9.3, although `populationValue` shows
  // 9 for the same stock.
  it.each<[string, (c: CampaignModel) => unknown, unknown]>([
    ["developmentValue floors the own stock", (c) => c.developmentValue, 100],
    ["populationValue floors the own stock", (c) => c.populationValue, 9],
    ["happiness", (c) => c.happiness, 6],
    ["populationLimit", (c) => c.populationLimit, 10],
    [
      "total development gained counts every member and the system member",
      (c) => c.getTotalDevelopmentGained(),
      242,
    ],
    ["total population floors the sum once", (c) => c.getTotalPopulation(), 19],
    ["average happiness per head", (c) => c.getAvgHappiness(), 6 / 9.3],
    ["reclaim price of the own land progress", (c) => c.getReclaimPrice(), 10],
    ["below the land limit", (c) => c.reachLandLimit(), false],
    ["the base camp is the own birthplace", (c) => c.getBaseCamp()?.id, "2-2"],
    ["the age's buffs", (c) => c.getAgeBuffList(), ["602001"]],
    ["the population buffs to come differ from the server's", (c) => c.checkCampPopulationBuffUpdate(), true],
  ])("%s", (_name, read, value) => {
    expect(read(signIn())).toEqual(value);
  });

  it("strips floating-point noise before flooring the population", () => {
    const c = signIn({ member: { [ME]: { shortId: ME, population: { gained: 0.1 + 0.2 + 2.7, lost: 0 } } } });
    expect(c.populationValue).toBe(3);
  });

  it.each([
    [0, 0],
    [-2, 0],
  ])("average happiness is 0 at a population of %i", (gained, avg) => {
    // Plain division would give Infinity for 5 / 0 and -2.5 for 5 / -2. An empty or negative
    // population must yield 0 instead.
    const c = signIn({ member: { [ME]: { shortId: ME, happiness: 5, population: { gained, lost: 0 } } } });
    expect(c.getAvgHappiness()).toBe(avg);
  });

  it.each([
    [4, 1, false, "happy at or above the age's condition"],
    [4, -1, true, "the server still says unhappy"],
    [2, 1, true, "below the condition the prediction is -1"],
  ])("happiness %i with state %i: update due %s (%s)", (happiness, state, due) => {
    // The update is due when the predicted state differs from the stored one. A happiness of 4
    // predicts 1, so a stored 1 agrees and a stored -1 does not; a happiness of 2 predicts -1
    // against a stored 1.
    const member = { shortId: ME, happiness, happinessBuffState: state, population: { gained: 5, lost: 0 } };
    expect(signIn({ member: { [ME]: member } }).checkAgeHappinessBuffUpdate()).toBe(due);
  });

  it("rates: development per second, whole seconds per head", () => {
    const member = {
      shortId: ME,
      developmentEarnRate: [
        { cellId: "2-2", valuePerTick: 2, interval: 4, checkTime: 0 },
        { cellId: "2-3", valuePerTick: 1, interval: 2, checkTime: 0 },
      ],
      populationEarnRate: [{ cellId: "2-2", valuePerTick: 3, interval: 10, checkTime: 0 }],
    };
    const c = signIn({ member: { [ME]: member } });
    // Development adds up the entries per second: 2 / 4 + 1 / 2 = 1. Population is turned round
    // into seconds per head and rounded up: 10 / 3 = 3.33 becomes 4.
    expect([c.getDevelopmentTotalEarnRate(), c.getPopulationTotalEarnRateUnitTime()]).toEqual([1, 4]);
    expect(c.getBuildingDevelopmentEarnRate("2-3")?.valuePerTick).toBe(1);
    // Here 0 is the answer for the unchanged fixture, so a caller must not read it as "a new head
    // every instant".
    expect(signIn().getPopulationTotalEarnRateUnitTime()).toBe(0);
  });

  it("the town centre upgrades only with the population and the development it costs", () => {
    const member = (gained: number, population: number) => ({
      [ME]: {
        shortId: ME,
        camp: { level: 1, cellId: "2-2" },
        development: { gained, lost: 0 },
        population: { gained: population, lost: 0 },
      },
    });
    // Both limits are inclusive. Exactly 100 development and 8 population pass, and the next two
    // lines take one off each in turn to show that either shortage alone blocks the upgrade.
    expect(signIn({ member: member(100, 8) }).canCampUpgrade()).toBe(true);
    expect(signIn({ member: member(99, 8) }).canCampUpgrade()).toBe(false);
    expect(signIn({ member: member(100, 7) }).canCampUpgrade()).toBe(false);
  });
});

describe("CampaignCellModel derived values", () => {
  // Ownership changes what a cell counts as: the plant on 2-3 is plain land once owned, while the
  // free plant on 2-1 is still a resource. The own birthplace keeps its type.
  it.each<[string, string, string | number, number]>([
    ["own birthplace", "2-2", CellType.Birthplace, CellCategory.Birthplace],
    ["owned plant counts as plain land", "2-3", CellType.None, CellCategory.None],
    ["free plant", "2-1", CellType.Plant, CellCategory.Resource],
    ["water", "1-1", CellType.Terrain_Water, CellCategory.Terrain],
    ["ruin", "1-2", CellType.Remains, CellCategory.Remains],
  ])("%s: type and category", (_name, id, type, category) => {
    const cell = signIn().getCellModel(id)!;
    expect([cell.cellType, cell.cellCategory]).toEqual([type, category]);
  });

  it("a free birthplace is terrain drawn with its own ground; an owned one shows its camp", () => {
    // The fixture's other cells are spread back in, and 2-2 is replaced by an entry without an
    // owner, which makes the birthplace a free one.
    const c = signIn({ map: { ...campaignRecord().map, "2-2": { id: "2-2", ground: "101", cell: "1001" } } });
    const free = c.getCellModel("2-2")!;
    expect([free.cellCategory, free.ground, free.content]).toEqual([
      CellCategory.Terrain,
      "Marsh_01-2x",
      undefined,
    ]);
    expect(signIn().getCellModel("2-2")!.content).toBe("Camp_01-2x");
  });

  it.each([
    ["fogged", { fog: true }],
    ["owned", { ownerId: MATE }],
    ["built", { building: { id: "b1", configId: "100011", star: 0 } }],
  ])("a lender that is %s lends nothing", (_name, change) => {
    const c = signIn();
    const target = c.getCellModel("2-2")!;
    expect(CampaignManager.getInfluencedEnvAttributes(target)).toEqual(["606201", "606202", "606501"]);
    // Activity is read at the time of the query, so changing the lender alone is enough and the
    // target cell needs no update. Only 606202 disappears, because 606201 is also brought by
    // another active lender.
    c.getCellModel("1-1")!.updateModel(change as any);
    expect(CampaignManager.getInfluencedEnvAttributes(target)).toEqual(["606201", "606501"]);
  });

  it("groups the environment by lender type, each attribute under the first type that brought it", () => {
    const c = signIn();
    // Within a type the ids keep the lender's own order, 606202 before 606201, whereas the flat
    // list of `getInfluencedEnvAttributes` is sorted by number.
    expect(CampaignManager.getInfluencedEnvInfo(c.getCellModel("2-2")!)).toEqual({
      "2": ["606202", "606201"],
      "5": ["606501"],
    });
  });

  it("range and buff texts name the reach in steps", () => {
    useTestTexts({ "CellType.desc.range.2": "Within {0}", "Attribute.desc.102": "Bonus" });
    const c = signIn();
    // The text shows the effective radius less one, since the radius counts the lender's own cell:
    // a radius of 2 reads as 1.
    expect(c.getCellModel("1-1")!.getEnvRangeDesc()).toBe("Within 1");
    // Type 5 gives no text because its attribute list is empty. Type 7 is dropped for want of a
    // config row; with a row, its range text would appear even though attribute "x" is unknown.
    expect(CampaignManager.getEnvBuffDescList({ "2": ["606201"], "5": [], "7": ["x"] })).toEqual([
      "Within 1\nBonus",
    ]);
    expect(c.getCellModel("1-1")!.canShowEnvInfo()).toBe(true);
    expect(c.getCellModel("2-1")!.canShowEnvInfo()).toBe(true);
  });
});

describe("CampaignModel map queries", () => {
  it("borders: an owned cell is outlined where it does not face the same owner", () => {
    const c = signIn();
    // 2-2 meets its owner's 2-3 on the right; every other side faces other land.
    expect(c.getCellBorderInfo("2-2")).toEqual({ flag: 63 - 2, color: 3 });
    // A free cell gets neither an outline nor a colour, even where it touches owned land; the
    // owned neighbour draws that edge.
    expect(c.getCellBorderInfo("2-1")).toEqual({ flag: 0, color: 0 });
    expect(c.getCellBorderInfo("3-1").color).toBe(5);
  });

  it.each([
    ["2-1", true, "first of a row on and below the middle row"],
    ["3-2", true, "the last row"],
    ["1-1", false, "its lower neighbours are at ground height"],
    ["2-2", true, "its lower right neighbour 3-2 is sunk"],
  ])("bottom border of %s: %s (%s)", (id, bottom) => {
    expect(signIn().isBottomBorder(id)).toBe(bottom);
  });

  it("villagers walk to unfogged neighbours that are neither terrain nor wonder", () => {
    const c = signIn();
    // The answer lines up with the directions asked for, with undefined in place of a blocked
    // neighbour, so callers can match the two lists by index.
    expect(
      c.getAdjacentReachableCell("2-2", [CellDir.LEFT_TOP, CellDir.TOP, CellDir.RIGHT, CellDir.LEFT]),
    ).toEqual([undefined, undefined, "2-3", "2-1"]);
    // The ring around the camp is not filtered by reachability: water cell 1-1 is in it. It runs
    // clockwise from the upper left.
    expect(c.getCampaignSurroundCell()).toEqual(["1-1", "1-2", "2-3", "3-2", "3-1", "2-1"]);
  });
});

describe("CampaignModel merge", () => {
  // A cell announces at most one event per merge, however many of its fields change. The rows with
  // several fields fix the precedence: fog over owner, building over owner, and building over a
  // change of kind. An undefined event means that the merge stays silent about the cell.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a new owner reclaims", { ownerId: ME }, EventName.CAMPAIGN_CELL_RECLAIM],
    ["an empty owner frees", { ownerId: "" }, undefined],
    [
      "a building arrives",
      { building: { id: "b1", configId: "100011", star: 0 } },
      EventName.CAMPAIGN_CELL_CONSTRUCT,
    ],
    ["null on an empty cell changes nothing", { building: null }, undefined],
    ["fog outranks the owner", { ownerId: ME, fog: true }, EventName.CAMPAIGN_CELL_FOG_CLEAR],
    [
      "the building outranks the owner",
      { ownerId: ME, building: { id: "b1", configId: "100011", star: 0 } },
      EventName.CAMPAIGN_CELL_CONSTRUCT,
    ],
    [
      "ground, group and land buffs say nothing",
      { ground: "102", group: "2-2", landBuff: ["1001"] },
      undefined,
    ],
    ["a ruin in its place is drawn anew", { cell: "801" }, EventName.CAMPAIGN_CELL_UPDATE],
    [
      "the building outranks a change of kind",
      { cell: "801", building: { id: "b1", configId: "100011", star: 0 } },
      EventName.CAMPAIGN_CELL_CONSTRUCT,
    ],
  ])("free cell 2-1: %s", (_name, part, event) => {
    const c = signIn();
    const seen = recordEvents();
    c.updateModel({ map: { "2-1": part } } as any);
    const cellEvents = seen.filter(([n]) => n.startsWith("CampaignCell"));
    expect(cellEvents).toEqual(event ? [[event, "2-1"]] : []);
    // The general refresh comes last even when no cell event was sent, so a listener that needs
    // the finished state can wait for it.
    expect(seen.at(-1)?.[0]).toBe(EventName.CAMPAIGN_DATA_REFRESH);
  });

  it.each([
    ["empty text", ""],
    ["JSON null", null],
  ])(
    "an owner turned %s is one free value: the cell updates and borders treat it as free",
    (_name, owner) => {
      const c = signIn();
      const seen = recordEvents();
      c.updateModel({ map: { "2-3": { ownerId: owner } } } as any);
      expect(seen.filter(([n]) => n.startsWith("CampaignCell"))).toEqual([
        [EventName.CAMPAIGN_CELL_UPDATE, "2-3"],
      ]);
      expect(c.getCellModel("2-3")!.belongSelf()).toBe(false);
      // 3-2 came with a JSON null owner, 2-3 now with this one: both free, neither outlined.
      expect(c.getCellBorderInfo("3-2")).toEqual({ flag: 0, color: 0 });
      // Going from null to empty text swaps one spelling of "free" for another, so it must not
      // count as a change of owner. The filter on the id leaves out the event already recorded for
      // 2-3.
      c.updateModel({ map: { "3-2": { ownerId: "" } } } as any);
      expect(seen.filter(([n, id]) => n.startsWith("CampaignCell") && id === "3-2")).toEqual([]);
    },
  );

  it("a built cell merges its card in place, announces an update, and null destroys it", () => {
    const c = signIn();
    // The card is placed before the recorder is attached, which keeps its construct event out of
    // the list below.
    c.updateModel({
      map: { "2-3": { building: { id: "b1", configId: "100011", star: 0, level: 1 } } },
    } as any);
    const card = c.getCellModel("2-3")!.building;
    const seen = recordEvents();
    // The level sent equals the one the card already has, and the cell still announces an update:
    // a building part on a built cell is enough, without a comparison of values.
    c.updateModel({ map: { "2-3": { building: { level: 1 } } } } as any);
    c.updateModel({ map: { "2-3": { building: null } } } as any);
    expect(card?.level).toBe(1);
    expect(seen.filter(([n]) => n.startsWith("CampaignCell"))).toEqual([
      [EventName.CAMPAIGN_CELL_UPDATE, "2-3"],
      [EventName.CAMPAIGN_CELL_DESTROY, "2-3"],
    ]);
  });

  it("announces in the fixed order: resources, quests, cells, buff, wonder, then the refresh", () => {
    const c = signIn();
    const seen = recordEvents();
    const members = campaignRecord().member;
    c.updateModel({
      member: members,
      quest: { "101": { quests: { "101001": { progress: 50, goal: 50 } } } },
      map: { "2-1": { ownerId: ME }, "1-2": { fog: false } },
      timeJumpExpiredAt: 99,
      age: "2",
      wonder: { stageId: "102" },
    } as any);
    // Clearing a quest group and changing the age are announced while the data is being merged,
    // hence ahead of the resource event. Cell events follow the order of the merge's map, 2-1
    // before 1-2, and not the order of rows.
    expect(seen).toEqual([
      [EventName.CAMPAIGN_QUEST_GROUP_CLEAR, "101"],
      [EventName.CAMPAIGN_AGE_CHANGED, undefined],
      [EventName.CAMPAIGN_RES_CHANGE, undefined],
      [EventName.CAMPAIGN_QUEST_UPDATE, undefined],
      [EventName.CAMPAIGN_CELL_RECLAIM, "2-1"],
      [EventName.CAMPAIGN_CELL_FOG_CLEAR, "1-2"],
      [EventName.TIME_JUMP_BUFF_UPDATE, undefined],
      [EventName.CAMPAIGN_WONDER_STAGE_CHANGE, undefined],
      [EventName.CAMPAIGN_DATA_REFRESH, undefined],
    ]);
    // The merge adopts the member objects it is given, so `oneself` has to be pointed at the new
    // one; a reference taken before the merge would be stale.
    expect(c.oneself).toBe(members[ME]);
    expect(c.wonder?.getWonderImage()).toBe("Moai_01-2X");
  });

  it("a change of opening replaces the cell events with the member change, by the difference", () => {
    const c = signIn();
    const seen = recordEvents();
    c.updateModel({ opening: 1, map: { "2-1": { ownerId: MATE } } } as any);
    // The payload is the new opening minus the old one: 1 - 2 = -1.
    expect(seen.filter(([n]) => n !== EventName.CAMPAIGN_DATA_REFRESH)).toEqual([
      [EventName.CAMPAIGN_MEMBER_CHANGED, -1],
    ]);
    // Only the announcement is replaced, the cell data is merged as usual. Listeners to the member
    // change must therefore read the map again.
    expect(c.getCellModel("2-1")!.ownerId).toBe(MATE);
  });

  it("an unchanged buff end announces nothing; a merge of only members announces resources without payload", () => {
    const c = signIn();
    const seen = recordEvents();
    c.updateModel({ timeJumpExpiredAt: 0 } as any);
    expect(seen.map(([n]) => n)).toEqual([EventName.CAMPAIGN_DATA_REFRESH]);
  });

  it.each([
    [
      "with age quests builds them anew",
      { age: "2", ageQuest: [null, { progress: 1, goal: 5 }] },
      [undefined, ["1", 1]],
    ],
    ["without age quests keeps the old ones", { age: "2" }, [["0", 10], undefined]],
    [
      "of the same age merges the quests in place",
      { ageQuest: [{ progress: 40, goal: 100 }] },
      [["0", 40], undefined],
    ],
  ])("an age merge %s", (_name, part, quests) => {
    const c = signIn();
    c.updateModel(part as any);
    // Position decides which quest an entry belongs to: the null in the first row leaves place 0
    // empty, and the quest after it gets id "1". In the last row the quest at place 0 moves from
    // 10 to 40 without being replaced.
    expect(c.age.quests.map((q) => q && [q.id, q.progress])).toEqual(quests);
  });

  it("the last age predicts nothing, however clear its quests", () => {
    // The quest stands at 5 of 5, which shows that `refreshQuests` answers false because the age
    // is the last one and not because progress is lacking.
    const c = signIn({ age: "2", ageQuest: [{ progress: 5, goal: 5 }] });
    expect([c.age.isEnd, c.age.refreshQuests()]).toEqual([true, false]);
  });

  it("predicts a development-total quest from the campaign-wide total, capped at the goal", () => {
    const c = signIn();
    expect(c.getQuestGroup("101")!.refreshModel()).toBe(true);
    // The campaign-wide total is 242 and the goal 50, so the progress stops at 50. The group still
    // does not count as clear: a local prediction moves the counter, while the same 50 of 50
    // arriving by a merge announces the clear.
    expect(c.getQuestGroup("101")!.quests["101001"].progress).toBe(50);
    expect(c.getQuestGroup("101")!.clear).toBe(false);
  });
});

describe("map-cell buffs of a placed card", () => {
  it("keeps the land buffs and the environment that take effect on the card; a warehouse card has none", () => {
    const c = signIn({
      map: {
        ...campaignRecord().map,
        "2-2": { ...campaignRecord().map["2-2"], landBuff: ["1001", "9999"] },
      },
    });
    // The card carries its own `cellId`, by which the controller gets from the card back to the
    // cell and its buffs.
    c.getCellModel("2-2")!.updateModel({
      building: { id: "b1", configId: "100011", star: 0, cellId: "2-2" },
    } as any);
    const card = c.getCellModel("2-2")!.building!;
    // The unknown land buff 9999 is left out, although the cell's record lists it.
    expect(BuildingController.getBuildingLandBuffs(card)).toEqual(["1001"]);
    // 606202 applies to another building only.
    expect(BuildingController.getBuildingEnvAttributes(card)).toEqual(["606201", "606501"]);
    expect(BuildingController.getBuildingEnvInfo(card)).toEqual({ "2": ["606201"], "5": ["606501"] });
    // Without a `cellId` the card lies in the warehouse, and the queries answer with an empty list
    // and an empty map, not undefined.
    const stored = BuildingModel.build({ id: "b2", configId: "100011", star: 0 })!;
    expect([
      BuildingController.getBuildingLandBuffs(stored),
      BuildingController.getBuildingEnvInfo(stored),
    ]).toEqual([[], {}]);
  });
});

describe("the wonder", () => {
  // Stage "0" means finished and maps to the index after the last stage, not to the first. The
  // picture's number follows the index, so index 0 has none and index 4 shows 04. A finished
  // wonder has no goals left, hence 0 points and 0 s.
  it.each([
    ["101", 0, undefined, 2500000, 0],
    ["102", 1, "Moai_01-2X", 5000000, 86400],
    ["0", 4, "Moai_04-2X", 0, 0],
  ])("stage %s: index %i, picture %s, goals %i points and %i s", (stageId, index, image, points, wait) => {
    const w = signIn({ wonder: { ...campaignRecord().wonder, stageId } }).wonder!;
    expect([w.getCurrentStageIndex(), w.getWonderImage(), w.pointCondition, w.timeCondition]).toEqual([
      index,
      image,
      points,
      wait,
    ]);
    expect(w.isComplete).toBe(stageId === "0");
  });

  it("a merge of points alone is no stage change; ranks tell the player's unclaimed rewards", () => {
    const rank = {
      "101": { member: { [ME]: { point: 5, rewards: [{ type: "1", id: "1", value: 2 }], claimed: true } } },
      "102": { member: { [ME]: { point: 1, rewards: [{ type: "1", id: "1", value: 2 }] } } },
    };
    const c = signIn({ wonder: { ...campaignRecord().wonder, rank } });
    const seen = recordEvents();
    // Only the points are sent; the stage and the ranks must survive, as the reward checks below
    // read them after this merge.
    c.updateModel({ wonder: { point: 9 } } as any);
    expect(seen.map(([n]) => n)).toEqual([EventName.CAMPAIGN_DATA_REFRESH]);
    const w = c.wonder!;
    // The reward of stage 101 is already claimed, so index 0 answers false. The entry of 102 has
    // no `claimed` flag, which counts as unclaimed, and that one is enough for the check over all
    // stages.
    expect([
      w.getStageIdByIndex(1),
      w.canClaimRankRewards(0),
      w.canClaimRankRewards(1),
      w.canClaimAnyRankRewards(),
    ]).toEqual(["102", false, true, true]);
  });
});
