/*
 * Builds the authored rows for everything the player advances through: ages, camp levels, time
 * jumps, runes, stage quests and settings, events, villager tasks, wonders and their items.
 * progressionData is the entry point and calls one private builder per subject. Four builders
 * (ages, townHall, timeJump, runes) also return the attribute definitions their rows refer to by
 * id, and these are joined into a single list. Builders share constants but change none of them,
 * so the order of the calls does not affect the rows. Ids are put together from counters, and
 * several patterns rely on a counter staying within one digit.
 */
import { type AttrDef, T, TARGET } from "./attributes";
import type { AuthoredRow } from "./tableFile";

const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * Used for serial numbers up to 999; longer ones pass through unshortened and would lengthen the
 * id.
 */
const pad3 = (n: number) => String(n).padStart(3, "0");

/** Item kinds of reward and cost triples. */
const CURRENCY = "1";
const MATERIAL = "4";
const CAMPAIGN_RES = "6";
/**
 * Also the Type of the rows made by items, which ties the wonder stage rewards to those items.
 */
const WONDER_PIECE = "7";

/**
 * Read at age - 1, so it needs an entry for each age that gets a full row.
 */
const AGE_ART = [
  { icon: "Icon_StoneAge_01-2x", image: "StoneAge" },
  { icon: "Icon_BronzeAge_01-2x", image: "BronzeAge" },
  { icon: "Icon_IronAge_01-2x", image: "IronAge" },
];

function ages(): { rows: AuthoredRow[]; attributes: AttrDef[] } {
  const attributes: AttrDef[] = [];
  const rows: AuthoredRow[] = [];
  for (let age = 1; age <= 16; age++) {
    const id = String(age);
    // Ages 4 to 7 name the next age and 8 to 16 carry just their id. Leaving the loop here also
    // keeps later ages away from the three-entry lists below and from id patterns that fit a
    // single digit: age 5 would make 60200 followed by 10.
    if (age > 3) {
      // Later ages are announced but not playable yet: they hold their id, the first few their successor.
      rows.push({ cols: { AgeID: id, RearAgeID: age <= 7 ? String(age + 1) : undefined } });
      continue;
    }
    // Two ids per age, odd then even: age 2 gets 602003 with +0.10 and 602004 with -0.10. The
    // happiness pair below counts the same way in the 6030 series.
    const own = [
      { id: `60200${2 * age - 1}`, type: T.DEV_PCT, base: 0.05 * age, target: TARGET.ALL },
      { id: `60200${2 * age}`, type: T.POP_INTERVAL_PCT, base: -0.05 * age, target: TARGET.ALL },
    ];
    const happy = [
      { id: `60300${2 * age - 1}`, type: T.DEV_PCT, base: 0.1, target: TARGET.ALL },
      { id: `60300${2 * age}`, type: T.POP_EXTRA, base: 500 * age, target: TARGET.ALL },
    ];
    const unhappy = { id: `60400${age}`, type: T.POP_INTERVAL_PCT, base: 0.2, target: TARGET.ALL };
    // Rounding to two decimals removes floating point residue, as 0.05 * 3 gives
    // 0.15000000000000002. Amounts such as 500 * age are whole and pass unchanged.
    for (const a of [...own, ...happy, unhappy]) {
      attributes.push({ ...a, base: Math.round(a.base * 100) / 100, note: `age ${age}` });
    }
    // Age 3 names "0" as its successor, which ends the chain of full ages although a row for age 4
    // exists.
    rows.push({
      note: ["Stone age", "Bronze age", "Iron age"][age - 1],
      cols: {
        AgeID: id,
        RearAgeID: age === 3 ? "0" : String(age + 1),
        HappinessBuffCondition: [0, 5, 15][age - 1],
        HappinessBuffID: happy.map((a) => a.id),
        HappinessDebuffID: [unhappy.id],
        AttributeID: own.map((a) => a.id),
        IconName: AGE_ART[age - 1]!.icon,
        ImageName: AGE_ART[age - 1]!.image,
        BuffIconName: `Icon_AgeBuff_0${age}-2x`,
        Name: id,
        // The description shares the name's key part, so the age's name and description come as a pair.
        Desc: id,
      },
    });
  }
  return { rows, attributes };
}

/** Population thresholds of the camp's bonuses; level n reaches the first n. */
const POPULATION_THRESHOLDS = [8, 20, 50, 100, 150, 200, 250, 300, 350, 400];

function townHall(): { rows: AuthoredRow[]; attributes: AttrDef[] } {
  // This list and the others read by level hold ten entries, with level 1 at index 0.
  const UPGRADE_POPULATION = [8, 45, 100, 200, 350, 500, 600, 700, 850, 1000];
  const LAND_LIMIT = [25, 35, 50, 70, 100, 150, 200, 300, 500, 1000];
  const TASKS = [3, 4, 5, 6, 7, 7, 7, 7, 7, 7];
  // Both helpers build a triple of kind, id and amount, which is later split over three columns.
  const dev = (n: number): [string, string, number] => [CAMPAIGN_RES, "1", n];
  const mat = (id: string, n: number): [string, string, number] => [MATERIAL, id, n];
  const COSTS: [string, string, number][][] = [
    [dev(10000)],
    [dev(50000)],
    [dev(50000), mat("3", 2), mat("4", 2)],
    [dev(50000), mat("3", 4), mat("4", 4)],
    [mat("3", 5), mat("4", 5)],
    [mat("3", 10), mat("4", 10)],
    [mat("3", 10), mat("4", 10)],
    [mat("3", 10), mat("4", 10)],
    [mat("3", 10), mat("4", 10)],
    [],
  ];
  // Shares of the land limit per house type, adding up to 1. Each product is rounded up, so the
  // limits together can exceed the land: 25 gives 5, 9, 8, 2 and 2, which is 26.
  const SHARES = [0.2, 0.35, 0.3, 0.075, 0.075];
  const attributes: AttrDef[] = [];
  POPULATION_THRESHOLDS.forEach((p, i) => {
    // Refers to the bonus number i + 1, not the index. Bonus 1, at population 8, raises
    // development by 0.02; bonus 2, at population 20, shortens the population interval by 0.02.
    const even = i % 2 === 1;
    attributes.push({
      id: `601${pad3(i + 1)}`,
      type: even ? T.POP_INTERVAL_PCT : T.DEV_PCT,
      base: even ? -0.02 : 0.02,
      target: TARGET.ALL,
      note: `population ${p}`,
    });
  });
  const rows: AuthoredRow[] = [];
  for (let level = 1; level <= 10; level++) {
    // The population interval falls by 4 per level, from 60 at level 1 to 24 at level 10. It would
    // reach zero at level 16, so further levels need another formula.
    const camp = [
      { id: `401${pad3(level)}`, type: T.DEV_RATE, base: level, interval: 1 },
      { id: `402${pad3(level)}`, type: T.POP_RATE, base: 1, interval: 64 - 4 * level },
      { id: `403${pad3(level)}`, type: T.POP_LIMIT, base: 10 * level },
      { id: `404${pad3(level)}`, type: T.HAPPINESS, base: level },
    ];
    for (const a of camp) attributes.push({ ...a, note: `camp level ${level}` });
    // The top level has an empty list, and its three cost columns then become undefined instead of
    // empty arrays.
    const costs = COSTS[level - 1]!;
    const land = LAND_LIMIT[level - 1]!;
    // Camp pictures change at levels 3, 5 and 8. The population bonus ids are rebuilt here with
    // the same pattern as the definitions above, so the two must change together: level 3 lists
    // thresholds 8, 20, 50 with 601001 to 601003.
    rows.push({
      note: `camp level ${level}`,
      cols: {
        TownHallLevel: String(level),
        UpgradeCondition: UPGRADE_POPULATION[level - 1],
        UpgradeCostType: costs.length ? costs.map((c) => c[0]) : undefined,
        UpgradeCostID: costs.length ? costs.map((c) => c[1]) : undefined,
        UpgradeCostNum: costs.length ? costs.map((c) => c[2]) : undefined,
        ResourceName: `Camp_0${level <= 2 ? 1 : level <= 4 ? 2 : level <= 7 ? 3 : 4}-2x`,
        BoardPosition: [0, 120],
        LandLimit: land,
        BaseAttributeID: camp.map((a) => a.id),
        HappinessBuffIconName: ["Icon_HappinessBuff_01-2x", "Icon_HappinessBuff_02-2x"],
        PopulationBuffIconName: "Icon_PopulationBuff_01-2x",
        PopulationBuffCondition: POPULATION_THRESHOLDS.slice(0, level),
        PopulationBuffAttributeID: POPULATION_THRESHOLDS.slice(0, level).map((_, i) => `601${pad3(i + 1)}`),
        HouseTypeLimit: SHARES.map((s) => Math.ceil(land * s)),
        NPCQuestLimit: TASKS[level - 1],
        NPCQuestCD: 86400,
      },
    });
  }
  return { rows, attributes };
}

function timeJump(): { rows: AuthoredRow[]; attributes: AttrDef[] } {
  // One set of three effects serves every jump; repeating a jump changes its price, not what it
  // gives.
  const attributes: AttrDef[] = [
    { id: "605001", type: T.DEV_PCT, base: 0.5, target: TARGET.ALL, note: "time jump" },
    { id: "605002", type: T.POP_INTERVAL_PCT, base: -0.2, target: TARGET.ALL, note: "time jump" },
    { id: "605003", type: T.MAT_INTERVAL_PCT, base: -0.2, target: TARGET.ALL, note: "time jump" },
  ];
  // The key counts from 0, so row "0" costs 10 and row "3" costs 80. The price sits in the middle
  // of its triple.
  const rows = [10, 20, 40, 80].map((price, n) => ({
    cols: { TimeJumpTimes: String(n), Price: [1, price, 1], AttributeID: attributes.map((a) => a.id) },
  }));
  return { rows, attributes };
}

/** Rune n works on building type ((n − 1) mod 5) + 1; the second series in another way. */
function runes(): { rows: AuthoredRow[]; attributes: AttrDef[] } {
  const attributes: AttrDef[] = [];
  const rows: AuthoredRow[] = [];
  // Kinds for runes 6 to 10, read at n - 6.
  const SECOND = [T.POP_INTERVAL_PCT, T.MAT_INTERVAL_PCT, T.MAT_EXTRA, T.DEV_INTERVAL_PCT, T.POP_EXTRA];
  for (let n = 1; n <= 10; n++) {
    const id = String(1000 + n);
    const type = String(((n - 1) % 5) + 1);
    // Runes 1 to 5 all raise development, one per building type. Rune 7 works on type 2 again, but
    // through the material interval.
    const kind = n <= 5 ? T.DEV_PCT : SECOND[n - 6]!;
    const levels: string[] = [];
    for (let level = 1; level <= 5; level++) {
      // Rune number in two digits, then the level: rune 7 at level 3 is 500703.
      const attr = `50${pad2(n)}0${level}`;
      levels.push(attr);
      // The two extra kinds are flat amounts, 500 to 2500. Development rises by 0.02 a level,
      // while the interval kinds get the negative value because a shorter interval is the gain.
      const base =
        kind === T.MAT_EXTRA || kind === T.POP_EXTRA
          ? 500 * level
          : kind === T.DEV_PCT
            ? 0.02 * level
            : -0.02 * level;
      attributes.push({
        id: attr,
        type: kind,
        base: Math.round(base * 100) / 100,
        target: TARGET.TYPES,
        targetParams: [type],
        note: `rune ${id} level ${level}`,
      });
    }
    // Exclusion is mutual and joins the two runes of one building type: 1002 names 1007 and 1007
    // names 1002. MaxLevel must equal the number of attributes gathered in levels.
    rows.push({
      cols: {
        RuneID: id,
        Age: "1",
        Weight: 10,
        MutexRuneID: [String(n <= 5 ? 1005 + n : n - 5 + 1000)],
        IconName: `Icon_Rune_${pad2(n)}-2x`,
        MaxLevel: 5,
        AttributeID: levels,
        Name: id,
        Desc: id,
      },
    });
  }
  return { rows, attributes };
}

/**
 * Order and spelling both matter: the place in the list gives the step, 1 to 5 in each half, and a
 * leading 2 marks a co-op group.
 */
const QUEST_GROUPS = ["101", "102", "103", "104", "105", "201", "202", "203", "204", "205"];
/** Groups that carry a second extra quest, so the thirteen extras spread over ten groups. */
const DOUBLE_EXTRA = new Set(["103", "105", "205"]);

function stageQuests(): { quests: AuthoredRow[]; groups: AuthoredRow[] } {
  const QUEST_ICON: Record<string, string> = {
    "1": "Currency_Tinder_M_01-2x",
    "3": "Icon_LandClaim_01-2x",
    "6": "Icon_WonderTools_01-2x",
  };
  const mains: AuthoredRow[] = [];
  const extras: AuthoredRow[] = [];
  const groups: AuthoredRow[] = [];
  // Each group yields three main quests and one or two extras, and their ids are collected on the
  // way so that the group row can list them.
  QUEST_GROUPS.forEach((group, g) => {
    const step = (g % 5) + 1;
    const coop = group[0] === "2";
    // Each group asks for development, then land, then (last co-op group) the wonder.
    const objectives = ["1", "3", coop && step === 5 ? "6" : "1"];
    const mainIds: string[] = [];
    objectives.forEach((objective, k) => {
      const id = `${group}${pad3(k + 1)}`;
      mainIds.push(id);
      // Development goals grow with the square of the step and with the place in the group. At
      // step 2 the three goals are 5000 * 4 * 1 = 20000, land 5 * 2 + 5 = 15, and 5000 * 4 * 3 =
      // 60000. The wonder goal is 1.
      const goal = objective === "1" ? 5000 * step ** 2 * (k + 1) : objective === "3" ? 5 * step + 5 : 1;
      mains.push({
        cols: {
          StageQuestID: id,
          Weight: 0,
          LoopTimesLimit: 1,
          IconName: QUEST_ICON[objective],
          ObjectiveType: objective,
          ObjectiveParameterA: [goal],
          RewardType: [CURRENCY, CAMPAIGN_RES],
          RewardID: ["1", "1"],
          RewardNum: [10 * step, 1000 * step],
        },
      });
    });
    const extraIds: string[] = [];
    const extraCount = DOUBLE_EXTRA.has(group) ? 2 : 1;
    for (let k = 0; k < extraCount; k++) {
      // Extras count from 101 and mains from 001, so ids within a group cannot clash: 103101 is an
      // extra, 103001 a main quest.
      const id = `${group}${100 + k + 1}`;
      extraIds.push(id);
      // Only the first extra quest of the first groups has an icon of its own.
      const icon =
        k === 0 && (group === "101" || group === "102" || group === "201") ? QUEST_ICON["3"] : undefined;
      // A second extra asks for one more land than the first, 9 and 10 in group 103, for the same
      // reward.
      extras.push({
        cols: {
          StageQuestID: id,
          Weight: 50,
          LoopTimesLimit: 1,
          IconName: icon,
          ObjectiveType: "3",
          ObjectiveParameterA: [3 * step + k],
          RewardType: [CAMPAIGN_RES],
          RewardID: ["1"],
          RewardNum: [500 * step],
        },
      });
    }
    // ExtraQuestNum equals the length of ExtraQuestID, so no listed extra is surplus.
    groups.push({
      cols: {
        StageQuestGroupID: group,
        Type: coop ? "2" : "1",
        LoopTimesLimit: 1,
        ResourceName: [`QuestGroup_${pad2(step)}`, `QuestBanner_${pad2(step)}`],
        MainQuestID: mainIds,
        ExtraQuestNum: extraCount,
        ExtraQuestID: extraIds,
        Name: group,
        Desc: group,
      },
    });
  });
  // The sheet keeps the main quests of all groups first, the extra quests after them.
  return { quests: [...mains, ...extras], groups };
}

function stageSettings(): AuthoredRow[] {
  // Indexed by area number and not in numeric order: area 1 shows picture 02 and area 5 shows 01.
  const AREA_ICONS = ["00", "02", "04", "03", "05", "01", "06"];
  const rows: AuthoredRow[] = [];
  // Type is the first digit of the id. The caller's columns are spread last, which lets setting
  // 403 replace the default Condition of 0 with 1.
  const add = (id: string, cols: Record<string, unknown>) =>
    rows.push({ cols: { StageSettingID: id, Type: id[0], Condition: 0, ...cols } as AuthoredRow["cols"] });
  add("101", { ParameterA: ["2", "3", "5"] });
  add("102", { ParameterA: ["2", "4", "5"] });
  add("201", { IconName: "Icon_StoneAge_01-2x", ParameterB: ["1"] });
  // Map sizes carry the radius of the map the server draws.
  add("301", { ParameterB: ["5"] });
  add("302", { ParameterB: ["7"] });
  add("401", { ParameterB: ["7"] });
  add("402", { ParameterB: ["9"] });
  add("403", { Condition: 1, ParameterB: ["11"] });
  // Seven areas, 501 to 507, with ParameterC holding the area number from 0 to 6.
  for (let i = 0; i < 7; i++)
    add(String(501 + i), { IconName: `Icon_Terrain_${AREA_ICONS[i]}-2x`, ParameterC: [i] });
  return rows;
}

function events(): AuthoredRow[] {
  const rows: AuthoredRow[] = [];
  // Pairs of event type and how many events it has. A count must stay below 100, or ids would run
  // into those of the next type.
  const COUNTS: [number, number][] = [
    [1, 7],
    [2, 13],
    [3, 14],
  ];
  for (const [type, count] of COUNTS) {
    for (let i = 1; i <= count; i++) {
      const id = String(type * 100 + i);
      // Runs 2, 3, 4, 1 and repeats. Event 203 has scale 4, so it gives 4000, 8 and 20, the last
      // of material 4, with weight 100 - 5 * 3 = 85.
      const scale = 1 + (i % 4);
      rows.push({
        cols: {
          EventID: id,
          Type: String(type),
          Weight: 100 - 5 * (i % 5),
          LoopTimesLimit: type === 2 ? 3 : 1,
          // Each kind has its own name and picture: a choice, a video's worth, a lucky draw.
          ResourceName: `Icon_Event_0${type}-2x`,
          RewardType: [CAMPAIGN_RES, CAMPAIGN_RES, MATERIAL],
          RewardID: ["1", "2", String(1 + (i % 4))],
          RewardNum: [1000 * scale, 2 * scale, 5 * scale],
          Name: String(100 + type),
          Desc: String(100 + type),
        },
      });
    }
  }
  return rows;
}

function npcQuests(): AuthoredRow[] {
  const FIGURES = ["A", "B", "C", "D"];
  const CLIPS = ["logging_ce", "mining_bei", "PickFruit_zheng", "standy_zheng"];
  // Every row travels with a numeric sort key that is dropped on return, so it never reaches the
  // table.
  const rows: { key: number; row: AuthoredRow }[] = [];
  for (const age of [1, 2]) {
    for (let i = 1; i <= 11; i++) {
      const id = String(age * 100 + i);
      // Eleven tasks over five qualities: quality 1 comes up three times per age (tasks 1, 6 and
      // 11), the others twice.
      const quality = ((i - 1) % 5) + 1;
      // The age shifts the figure, so the same task number shows someone else in the next age. The
      // second figure and clip are the next ones in their lists, so the two shown never match;
      // task 101 has C mining and D picking fruit.
      const figure = FIGURES[(i + age) % 4]!;
      const materials = age === 1 ? ["1", "2", "3", "4"] : ["3", "4", "20", "23"];
      // The key orders by quality, then age, then number: task 102 gets 2102 and task 201 gets
      // 1201, so 201 comes first. Rewards grow with quality and age: quality 3 in age 2 pays 3000
      // to 6000 campaign resource and 1 to 6 currency.
      rows.push({
        key: quality * 1000 + age * 100 + i,
        row: {
          cols: {
            NPCQuestID: id,
            Age: String(age),
            Quality: String(quality),
            Weight: 60 - 10 * quality,
            StageQuestGroupNumLimit: age === 1 ? 1 : 2,
            ObjectiveLimit: 1 + (quality > 3 ? 1 : 0),
            NPCResourceName: [
              `NPC_${figure}_${CLIPS[i % 4]}_01`,
              `NPC_${FIGURES[(i + age + 1) % 4]}_${CLIPS[(i + 1) % 4]}_01`,
            ],
            MaterialID: materials,
            MaterialNumMIN: materials.map(() => 2 * quality),
            MaterialNumMAX: materials.map(() => 5 * quality),
            RewardProbability: [10000, 3000],
            RewardType: [CAMPAIGN_RES, CURRENCY],
            RewardID: ["1", "1"],
            RewardNumMIN: [500 * quality * age, 1],
            RewardNumMAX: [1000 * quality * age, 2 * quality],
          },
        },
      });
    }
  }
  // The sheet groups villager tasks by quality.
  return rows.sort((a, b) => a.key - b.key).map((r) => r.row);
}

/**
 * Place in the list gives the wonder id, so new wonders belong at the end. Each piece stands first
 * in two wonders and second in two, and with 100 and 75 needed that makes 350 of each piece for
 * all six.
 */
const WONDERS = [
  { stem: "GobekliStonehenge", age: "1", pieces: ["70001", "70002"] },
  { stem: "PyramidOfKhufu", age: "2", pieces: ["70002", "70003"] },
  { stem: "Stonehenge", age: "1", pieces: ["70001", "70003"] },
  { stem: "Moai", age: "2", pieces: ["70003", "70001"] },
  { stem: "KnossosPalace", age: "2", pieces: ["70002", "70001"] },
  { stem: "Parthenon", age: "3", pieces: ["70003", "70002"] },
];

/** Wonder art stems, in id order. */
export const WONDER_STEMS = WONDERS.map((w) => w.stem);

function wonders(): AuthoredRow[] {
  // UnlockItemID and UnlockItemNum pair up by position: wonder 1 takes 100 of 70001 and 75 of
  // 70002.
  return WONDERS.map((w, i) => ({
    cols: {
      WonderID: String(i + 1),
      Age: w.age,
      Quality: "5",
      Priority: i + 1,
      ResourceName: w.stem,
      ThumbnailName: [`${w.stem}_Locked`, `${w.stem}_Unlocked`],
      UnlockItemID: w.pieces,
      UnlockItemNum: [100, 75],
      RewardType: [CURRENCY],
      RewardID: ["1"],
      RewardNum: [120],
      Name: String(i + 1),
      Desc: String(i + 1),
    },
  }));
}

function wonderStages(): AuthoredRow[] {
  // Columns are stage id, next stage, points, wait, then lowest and highest rewards. "0" as next
  // stage ends each chain of four, and the second chain asks for twice the points of the first.
  const STAGES: [string, string, number, number, number[], number[]][] = [
    ["101", "102", 2500000, 0, [2, 1, 1, 1], [5, 10, 10, 10]],
    ["102", "103", 5000000, 86400, [2, 1, 1, 1], [5, 10, 10, 10]],
    ["103", "104", 10000000, 86400, [5, 10, 10, 10], [5, 20, 20, 20]],
    ["104", "0", 15000000, 0, [5, 20, 20, 20], [5, 30, 30, 30]],
    ["201", "202", 5000000, 0, [2, 1, 1, 1], [5, 10, 10, 10]],
    ["202", "203", 10000000, 86400, [2, 1, 1, 1], [5, 10, 10, 10]],
    ["203", "204", 20000000, 86400, [5, 10, 10, 10], [5, 20, 20, 20]],
    ["204", "0", 30000000, 0, [5, 20, 20, 20], [5, 30, 30, 30]],
  ];
  // The four reward lists share one order, currency first and then the three pieces, so min and
  // max must keep four entries. Stage 101 gives 2 to 5 currency and 1 to 10 of each piece.
  // WonderID "0" matches no row of wonders, whose ids start at 1.
  return STAGES.map(([id, rear, points, wait, min, max]) => ({
    cols: {
      WonderStageID: id,
      RearStageID: rear,
      Age: id[0],
      WonderID: "0",
      EvolveCondition: [points, wait],
      DPExchangeRate: 1,
      MaterialID: ["3", "4"],
      MaterialExchangeRate: [100, 100],
      MaterialLimit: [0, 0],
      RewardType: [CURRENCY, WONDER_PIECE, WONDER_PIECE, WONDER_PIECE],
      RewardID: ["1", "70001", "70002", "70003"],
      RewardNumMIN: min,
      RewardNumMAX: max,
    },
  }));
}

function items(): AuthoredRow[] {
  // These ids are the ones that WONDERS and the stage rewards refer to, so a new piece has to be
  // added in all three places. Quality follows the position: 3, 4, 5.
  return ["70001", "70002", "70003"].map((id, i) => ({
    note: ["Marble", "Granite", "Sandstone"][i],
    cols: {
      ItemID: id,
      Type: WONDER_PIECE,
      Quality: String(3 + i),
      IconName: `Icon_WonderTools_0${i + 1}-2x`,
      PermitUse: 0,
      PermitRecycle: 0,
      Name: id,
      Desc: id,
    },
  }));
}

/**
 * One field per table, plus attributes, which gathers the definitions behind the ids in ages,
 * townHall, timeJump and runes.
 */
export interface ProgressionData {
  ages: AuthoredRow[];
  townHall: AuthoredRow[];
  timeJump: AuthoredRow[];
  runes: AuthoredRow[];
  stageQuests: AuthoredRow[];
  stageQuestGroups: AuthoredRow[];
  stageSettings: AuthoredRow[];
  events: AuthoredRow[];
  npcQuests: AuthoredRow[];
  wonders: AuthoredRow[];
  wonderStages: AuthoredRow[];
  items: AuthoredRow[];
  attributes: AttrDef[];
}

export function progressionData(): ProgressionData {
  // These results are kept in variables because each has two halves that go to different fields;
  // calling a builder once per half would do its work twice.
  const a = ages();
  const th = townHall();
  const tj = timeJump();
  const r = runes();
  const sq = stageQuests();
  return {
    ages: a.rows,
    townHall: th.rows,
    timeJump: tj.rows,
    runes: r.rows,
    stageQuests: sq.quests,
    stageQuestGroups: sq.groups,
    stageSettings: stageSettings(),
    events: events(),
    npcQuests: npcQuests(),
    wonders: wonders(),
    wonderStages: wonderStages(),
    items: items(),
    attributes: [...th.attributes, ...r.attributes, ...a.attributes, ...tj.attributes],
  };
}
