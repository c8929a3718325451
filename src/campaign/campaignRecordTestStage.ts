/*
 * Supplies a small, fully known campaign: config tables, member records and a seven-cell map that
 * refer to one another by id. `useRecordTables` fills the table store, and `campaignRecord` builds
 * the record whose cells, age, quests and wonder point at those rows, so the tables must be loaded
 * before code looks the ids up. The two record builders return fresh objects, so a test may change
 * its own copy, while `RECORD_TABLES` is shared and must be left unchanged.
 */
import { setTestTables, type TableRows } from "./campaignTestStage";

/** The player's and a team-mate's member short ids in the fixture. */
export const ME = "11111111";
/**
 * Serves as the key in `member`, as the entry's own `shortId` and as the owner of 3-1. These must
 * stay equal, or the team-mate loses the camp.
 */
export const MATE = "22222222";

/**
 * Tables for a small campaign: one row per cell type (Cell id = type × 1000 + 1), a lending
 * water cell type (reach 1 step) and a lending plant type, two town-centre levels, three ages.
 */
export const RECORD_TABLES: TableRows = {
  Cell: [
    { CellID: "1001", Type: "1", CellParameterA: ["Marsh_01-2x"], Name: "1" },
    { CellID: "2001", Type: "2", CellResourceName: "Water_01-2x", Height: 0 },
    { CellID: "3001", Type: "3", CellResourceName: "Hill_01-2x", Height: 1 },
    { CellID: "5001", Type: "5", CellResourceName: "Bush_01-2x" },
    { CellID: "6001", Type: "6", CellResourceName: "Rock_01-2x" },
    { CellID: "7001", Type: "7", CellResourceName: "Deer" },
    {
      CellID: "8001",
      Type: "8",
      CellResourceName: "Ruins_01-2x",
      CellParameterA: ["Ruins_02-2x", "Ruins_03-2x"],
    },
    { CellID: "9001", Type: "9" },
    { CellID: "4001", Type: "4", Height: -1 },
  ],
  CellType: [
    { CellType: "1", EffectiveRadius: 2 },
    { CellType: "2", EffectiveRadius: 2, AttributeID: ["606202", "606201"] },
    { CellType: "5", EffectiveRadius: 2, AttributeID: ["606501", "606201"] },
    { CellType: "9", EffectiveRadius: 3 },
  ],
  Ground: [{ GroundID: "101", GroundType: "1", GroundResourceName: "Meadow_01-2x" }],
  TownHall: [
    {
      TownHallLevel: "1",
      UpgradeCondition: 8,
      UpgradeCostType: ["6"],
      UpgradeCostID: ["1"],
      UpgradeCostNum: [100],
      ResourceName: "Camp_01-2x",
      LandLimit: 3,
      PopulationBuffCondition: [8, 20, 50],
    },
    { TownHallLevel: "2", ResourceName: "Camp_02-2x", LandLimit: 5 },
  ],
  LandProgress: [
    { LandProgressID: "0", ReclaimPrice: 0 },
    { LandProgressID: "1", ReclaimPrice: 10 },
    { LandProgressID: "2", ReclaimPrice: 50 },
  ],
  Age: [
    {
      AgeID: "1",
      RearAgeID: "2",
      HappinessBuffCondition: 0.5,
      AttributeID: ["602001"],
      Name: "1",
      Desc: "1",
    },
    { AgeID: "2", RearAgeID: "0", HappinessBuffID: ["603001"], HappinessDebuffID: ["603002"], Name: "2" },
  ],
  StageQuestGroup: [{ StageQuestGroupID: "101", MainQuestID: ["101001"], ResourceName: ["QuestGroup_01"] }],
  StageQuest: [
    {
      StageQuestID: "101001",
      ObjectiveType: "1",
      RewardType: ["1", "6"],
      RewardID: ["1", "1"],
      RewardNum: [10, 0],
    },
    { StageQuestID: "101002", ObjectiveType: "3" },
  ],
  Wonder: [{ WonderID: "1", ResourceName: "Moai" }],
  WonderStage: [
    { WonderStageID: "101", EvolveCondition: [2500000, 0] },
    { WonderStageID: "102", EvolveCondition: [5000000, 86400] },
  ],
  Attribute: [
    { AttributeID: "606201", Type: "102", EffectiveConditionType: "1" },
    {
      AttributeID: "606202",
      Type: "102",
      EffectiveConditionType: "2",
      EffectiveConditionParameter: ["999999"],
    },
    { AttributeID: "606501", Type: "102", EffectiveConditionType: "1" },
    { AttributeID: "607011", Type: "102", EffectiveConditionType: "1" },
  ],
  House: [{ HouseID: "100011", BaseID: "10001", Quality: "1", ResourceName: "House_1" }],
  LandBuff: [{ LandBuffID: "1001", AttributeID: ["607011"] }],
};

/**
 * Replaces the store's whole content: `setTestTables` resets it first and loads the tables not
 * listed above as empty. Rows added by an earlier call are gone, and a lookup in an unlisted table
 * finds no row.
 */
export function useRecordTables(): void {
  setTestTables(RECORD_TABLES);
}

/** A member record with stocks and no earnings; `extra` overrides. */
export function memberRecord(
  shortId: string,
  color: number,
  cellId: string,
  extra: Record<string, any> = {},
) {
  // `extra` is spread last and only one level deep, so it replaces whole fields: passing
  // `development: { gained: 5 }` also drops `lost`. The defaults carry fractions on purpose for
  // rounding and limits: development is 120.7 - 20 = 100.7 net, and population 9.3 lies 0.7 under
  // its limit of 10.
  return {
    shortId,
    name: "P" + color,
    color,
    joinedAt: 1_000,
    camp: { level: 1, cellId, attributes: [], popAttributes: [] },
    development: { gained: 120.7, lost: 20 },
    population: { gained: 9.3, lost: 0 },
    populationLimit: 10,
    happiness: 6,
    happinessBuffState: 1,
    material: {},
    landProgress: 1,
    ...extra,
  };
}

/**
 * A radius-2 map (rows of 2, 3, 2 cells): the own birthplace 2-2 in the middle; a free water lender
 * 1-1 reaching 1-2, 2-1 and 2-2; a plant lender 2-1 reaching 2-2; the team-mate's plant at 3-2.
 */
export function campaignRecord(extra: Record<string, any> = {}) {
  // Defaults to a free, unfogged cell without a building; `more` replaces single fields. The
  // arrays are new on each call, so changing one cell's links does not reach another. An empty
  // `ownerId` is the default for free land, while 3-2 holds null, so code under test meets both
  // forms.
  const cell = (id: string, cellRow: string, more: Record<string, any> = {}) => ({
    id,
    ground: "101",
    cell: cellRow,
    ownerId: "",
    building: null,
    fog: false,
    influenceOn: [],
    influencedBy: [],
    landBuff: [],
    ...more,
  });
  // Influence links are written out at both ends: 1-1 lists 2-2 in `influenceOn`, and 2-2 lists
  // 1-1 in `influencedBy`. Nothing here derives one from the other, so a change needs both. The
  // same goes for camps: a member's `camp.cellId` must name a cell with that member as owner.
  // Quest group 999 has no row in the tables, and the second age quest is null, so readers must
  // cope with gaps. `extra` replaces whole top-level fields, so passing `map` drops all seven
  // cells.
  return {
    shortId: "c1",
    type: 1,
    setting: { "1": "102" },
    createdAt: 5_000,
    opening: 2,
    member: { [ME]: memberRecord(ME, 3, "2-2"), [MATE]: memberRecord(MATE, 5, "3-1") },
    systemMember: {
      shortId: "0",
      color: 0,
      development: { gained: 0.6, lost: 0 },
      population: { gained: 0.9, lost: 0.2 },
    },
    map: {
      "1-1": cell("1-1", "2001", { influenceOn: ["1-2", "2-1", "2-2"] }),
      "1-2": cell("1-2", "8001", { influencedBy: ["1-1"], fog: true }),
      "2-1": cell("2-1", "5001", { influenceOn: ["2-2"], influencedBy: ["1-1"] }),
      "2-2": cell("2-2", "1001", { ownerId: ME, influencedBy: ["1-1", "2-1"] }),
      "2-3": cell("2-3", "5001", { ownerId: ME, landBuff: ["1001"] }),
      "3-1": cell("3-1", "1001", { ownerId: MATE }),
      "3-2": cell("3-2", "4001", { ownerId: null }),
    },
    mapRadius: 2,
    age: "1",
    ageQuest: [{ progress: 10, goal: 100 }, null],
    quest: { "101": { quests: { "101001": { progress: 0, goal: 50 } } }, "999": { quests: {} } },
    timeJumpExpiredAt: 0,
    wonder: {
      wonderId: "1",
      cellId: "3-2",
      stageId: "101",
      point: 0,
      stageStartTime: 0,
      exchange: {},
      rank: {},
    },
    ...extra,
  };
}
