/*
 * Checks the committed configuration tables as data: the raw files, the rows the store serves from
 * them, and the ids, texts and art those rows name. At import the JSON files are parsed into one
 * shared map; before the tests that map is fed into the global ConfigManager, which the lookups
 * from Configs then read. Tests on layout look at the raw map, where fields sit under their
 * position, while tests on game values go through the store, where fields have column names. The
 * store is shared state, so a test that reloads it has to put the file tables back for the tests
 * after it. Expected values are written out by hand, so a deliberate change to a table needs its
 * matching change here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTables } from "../../../scripts/tables/buildTables";
import { ResPath } from "../../defines/ResourcesDefines";
import { DEFAULT_ASSETS_DIR } from "../../engine/assets/DiskAssetSource";
import { frameStyle } from "../../engine/web/frameArt";
import { type IconFamilies, iconForFrame } from "../../engine/web/frameIcons";
import { ConfigManager, type ConfigTableFile } from "../../framework/res/ConfigManager";
import { tableFromJson } from "../../i18n/table";
import { CONFIG_COLUMNS } from "./ConfigColumns";
import { ALL_CONFIG_NAMES, ConfigName } from "./ConfigName";
import type {
  AgeConfig,
  AttributeConfig,
  CellConfig,
  HouseConfig,
  MaterialConfig,
  TownHallConfig,
  TutorialConfig,
} from "./ConfigRows";
import { getAllConfigs, getConfig, getConfigCount, getFirstConfig } from "./Configs";
import { listTableFrames } from "./tableFrames";

/**
 * The folder is joined by plain concatenation, here and for each file below, so the trailing slash
 * has to stay.
 */
const TBL_DIR = DEFAULT_ASSETS_DIR + "tbl/";

/** Each committed table file, parsed. */
const files: Record<string, Record<string, ConfigTableFile>> = {};
// Runs while the module is imported, before any hook or test. A file that is not valid JSON
// therefore stops the whole suite from being collected instead of failing a single test. The key
// is the file name without its extension, which the first test compares with the table names.
for (const file of readdirSync(TBL_DIR).filter((f) => f.endsWith(".json"))) {
  files[file.replace(/\.json$/, "")] = JSON.parse(readFileSync(TBL_DIR + file, "utf8"));
}
/**
 * The name is used twice because a file is an object with the table name as its key: the first
 * index picks the file, the second the table inside it. The result is the raw form, with "meta"
 * and with values under "1", "2" and so on, not the named columns that getConfig returns.
 */
const fileOf = (name: ConfigName) => files[name]![name]!;
/** A text table as the game loads it. */
const textTable = (code: string) =>
  tableFromJson(JSON.parse(readFileSync(DEFAULT_ASSETS_DIR + `i18n/${code}.json`, "utf8")));
/**
 * Parsed once and shared by the text and art tests below; the language test loads the other two
 * languages itself.
 */
const EN = textTable("en");

/**
 * Rows come in ascending key order, not file order. Many tests below compare these rows with a
 * plain list or use an index as a level, and they rely on that order.
 */
const all = <N extends ConfigName>(name: N) => Object.values(getAllConfigs(name));
const ids = (name: ConfigName) => Object.keys(getAllConfigs(name));
/**
 * Existence is judged by the key alone, so a row with nothing but its id still counts as existing.
 */
const has = (name: ConfigName, id: string) => getConfig(name, id) !== undefined;

// The reset comes first because the manager is global and could still hold tables from elsewhere.
// The files are handed over directly here; only one test goes through the manager's own loading.
beforeAll(() => {
  ConfigManager.reset();
  for (const name of ALL_CONFIG_NAMES) ConfigManager.setTables(files[name]!);
});
// Leaves the global manager empty, so nothing that runs later in the same process reads these
// tables by accident.
afterAll(() => ConfigManager.reset());

describe("table files", () => {
  // Both directions matter: the sorted comparison catches a missing file as well as a stray one,
  // and the inner check catches a file whose content was saved under another table's name, which
  // fileOf would return as undefined.
  it("holds one file per table, named after the one table it carries", () => {
    expect(Object.keys(files).sort()).toEqual([...ALL_CONFIG_NAMES].sort());
    for (const name of ALL_CONFIG_NAMES) expect(Object.keys(files[name]!)).toEqual([name]);
  });

  // Ties the committed files to the generator: editing a JSON file by hand, or changing the
  // generator's sources without writing the files again, fails here with the table's name. The
  // comparison covers row order but not the order of keys inside an object, which is why the
  // column order has its own test next.
  it("are what the table generator writes", () => {
    const built = buildTables();
    for (const name of ALL_CONFIG_NAMES) expect(files[name], name).toEqual(built[name]);
  });

  // The keys of "meta" keep the order they have in the file, so comparing them as a list checks
  // the order of the columns as well as their names.
  it("lists the columns in order, numbered from 1, except the two tables numbered from 2 out of order", () => {
    for (const name of ALL_CONFIG_NAMES) {
      const meta = fileOf(name).meta;
      expect(Object.keys(meta), name).toEqual(CONFIG_COLUMNS[name]);
      const numbers = Object.values(meta);
      const inOrder = numbers.every((n, i) => n === i + 1);
      if (name === ConfigName.NPC || name === ConfigName.Settlement) {
        expect(inOrder, name).toBe(false);
        // For the two exceptions the numbers must still be a run without gaps or repeats, only
        // shifted by one and shuffled: with four columns they sort to 2, 3, 4, 5. The copy is
        // sorted so that the list taken from the file keeps its order.
        expect([...numbers].sort((a, b) => a - b)).toEqual(numbers.map((_, i) => i + 2));
      } else {
        expect(inOrder, name).toBe(true);
      }
    }
  });

  // With n columns, a row may use the positions 0 to n + 1. Position 1 is the key and position n +
  // 1 is the trailing field, which may only hold an empty string; a table of four columns thus
  // allows the fields 0 to 5.
  it("keys every row by a unique decimal id and nothing past the last column but the empty trailing field", () => {
    let trailing = 0;
    for (const name of ALL_CONFIG_NAMES) {
      const { meta, values } = fileOf(name);
      const n = Object.keys(meta).length;
      const seen = new Set<string>();
      let withTrailing = 0;
      for (const row of values) {
        // The key is under "1" even in the tables whose column numbers start at 2, because values
        // are stored by position and not by the number in "meta".
        const id = row["1"];
        // The pattern accepts "0" and "101" but not "007" or a number typed without quotes. This
        // matters for the order of the walk: JavaScript lists integer-like keys in ascending
        // order, but a key with leading zeros is an ordinary string and would come after them.
        expect(typeof id === "string" && /^(0|[1-9][0-9]*)$/.test(id), `${name} ${String(id)}`).toBe(true);
        expect(seen.has(id as string), `${name} ${id} twice`).toBe(false);
        seen.add(id as string);
        for (const key of Object.keys(row)) {
          const k = Number(key);
          expect(Number.isInteger(k) && k >= 0 && k <= n + 1, `${name} ${id} field ${key}`).toBe(true);
        }
        if (Object.hasOwn(row, String(n + 1))) {
          expect(row[String(n + 1)]).toBe("");
          withTrailing++;
        }
      }
      // The trailing field is a property of a whole table: either no row has it or each one does.
      // A count in between means that some rows were written differently from the rest.
      expect([0, values.length], name).toContain(withTrailing);
      // The length check keeps empty tables out of the count, since for them zero trailing fields
      // would equal zero rows.
      if (values.length > 0 && withTrailing === values.length) trailing++;
    }
    expect(trailing).toBe(21);
  });

  it("lists rows out of key order in exactly the tables the designers' sheets sort otherwise", () => {
    const unordered = ALL_CONFIG_NAMES.filter((name) => {
      // Ids are compared as numbers, because as strings "1000" would sort before "101".
      const inFile = fileOf(name).values.map((r) => Number(r["1"]));
      // One row with a smaller id than the row before it is enough to call the table unordered.
      // The first row has no predecessor and is skipped.
      return inFile.some((id, i) => i > 0 && id < inFile[i - 1]!);
    });
    expect(unordered.sort()).toEqual(["Attribute", "Cell", "NPCQuest", "StageQuest", "Tutorial"]);
  });

  // The store is emptied first, so that the rows found afterwards must come from load and not from
  // the setup hook.
  it("loads all 49 tables through the store from the resources bundle", async () => {
    ConfigManager.reset();
    await ConfigManager.load();
    expect(Object.keys(ConfigManager.config).sort()).toEqual([...ALL_CONFIG_NAMES].sort());
    // The keys run from 0 to 1000, hence 1001 rows.
    expect(getConfigCount(ConfigName.LandProgress)).toBe(1001);
    // The walk of a table is by ascending key whatever the file order.
    expect(getFirstConfig(ConfigName.Tutorial)?.TutorialID).toBe("1");
    expect(ids(ConfigName.Tutorial).map(Number)).toEqual(Array.from({ length: 67 }, (_, i) => i + 1));
    // Goes back to the tables parsed from the files, the state the setup hook made and the
    // remaining tests expect.
    ConfigManager.reset();
    for (const name of ALL_CONFIG_NAMES) ConfigManager.setTables(files[name]!);
  });
});

describe("row counts", () => {
  // These 44 tables are pinned by row count, so a row lost or added shows even when no other test
  // looks at the table. An empty table is listed too and must count as 0.
  it.each<[ConfigName, number]>([
    [ConfigName.Age, 16],
    [ConfigName.Attribute, 431],
    [ConfigName.Avatar, 9],
    [ConfigName.BagSlot, 20],
    [ConfigName.Cell, 293],
    [ConfigName.CellType, 9],
    [ConfigName.Event, 34],
    [ConfigName.FocusReward, 1],
    [ConfigName.Gacha, 6],
    [ConfigName.Ground, 9],
    [ConfigName.House, 235],
    [ConfigName.HouseLevel, 100],
    [ConfigName.HouseSet, 46],
    [ConfigName.HouseStarLevel, 6],
    [ConfigName.HouseType, 5],
    [ConfigName.Item, 3],
    [ConfigName.LandBuff, 5],
    [ConfigName.LandProgress, 1001],
    [ConfigName.Material, 34],
    [ConfigName.NPCQuest, 22],
    [ConfigName.Rune, 10],
    [ConfigName.StageQuest, 43],
    [ConfigName.StageQuestGroup, 10],
    [ConfigName.StageSetting, 15],
    [ConfigName.TimeJump, 4],
    [ConfigName.TownHall, 10],
    [ConfigName.Tutorial, 67],
    [ConfigName.TutorialQuest, 38],
    [ConfigName.Wonder, 6],
    [ConfigName.WonderStage, 8],
    [ConfigName.Zone, 14],
    [ConfigName.Scout, 6],
    [ConfigName.Season, 4],
    [ConfigName.Technology, 12],
    [ConfigName.Settlement, 6],
    [ConfigName.Civilization, 6],
    [ConfigName.Force, 6],
    [ConfigName.Buff, 4],
    [ConfigName.Glyph, 5],
    [ConfigName.NPC, 4],
    [ConfigName.Quest, 7],
    [ConfigName.Sound, 2],
    [ConfigName.Weather, 3],
    [ConfigName.Citizen, 0],
  ])("%s has %i rows", (name, count) => {
    expect(getConfigCount(name)).toBe(count);
  });

  // These tables have no data columns, so the check reads the column list and needs no rows.
  // Giving one of them a second column fails here.
  it("keeps the five shop tables to their key column", () => {
    for (const name of [
      ConfigName.PurchaseConfig,
      ConfigName.Shop,
      ConfigName.ShopCommodity,
      ConfigName.ForceShop,
      ConfigName.Pass,
    ]) {
      expect(CONFIG_COLUMNS[name]).toEqual([`${name}ID`]);
    }
  });

  it.each<[ConfigName, string[]]>([
    [ConfigName.Avatar, ["1101", "1102", "1103", "2101", "2102", "2103", "3101", "3102", "3103"]],
    [ConfigName.Gacha, ["10001", "10002", "10003", "20001", "30000", "30001"]],
    [ConfigName.Ground, ["101", "102", "103", "201", "202", "203", "301", "302", "303"]],
    [ConfigName.Item, ["70001", "70002", "70003"]],
    [ConfigName.LandBuff, ["1001", "1002", "1003", "1004", "1005"]],
    [ConfigName.StageQuestGroup, ["101", "102", "103", "104", "105", "201", "202", "203", "204", "205"]],
    [
      ConfigName.StageSetting,
      [
        "101",
        "102",
        "201",
        "301",
        "302",
        "401",
        "402",
        "403",
        "501",
        "502",
        "503",
        "504",
        "505",
        "506",
        "507",
      ],
    ],
    [ConfigName.WonderStage, ["101", "102", "103", "104", "201", "202", "203", "204"]],
    [ConfigName.TimeJump, ["0", "1", "2", "3"]],
    [ConfigName.HouseStarLevel, ["0", "1", "2", "3", "4", "5"]],
  ])("%s is keyed by the stated ids", (name, expected) => {
    // An exact list in ascending order: a missing id, an extra one and a changed one all fail.
    expect(ids(name)).toEqual(expected);
  });

  it("numbers the events by type: 101 to 107, 201 to 213, 301 to 314", () => {
    // Builds n ids for a type by counting up from its hundred: type 2 with 13 events gives 201 to
    // 213. The three ranges add up to 7 + 13 + 14 = 34, the row count stated above.
    const range = (t: number, n: number) => Array.from({ length: n }, (_, i) => String(t * 100 + i + 1));
    expect(ids(ConfigName.Event)).toEqual([...range(1, 7), ...range(2, 13), ...range(3, 14)]);
  });
});

describe("stated values", () => {
  it("gives the camp levels their population, costs, land, thresholds and tasks", () => {
    // Writes a cost as type, id and amount, the order that costs produces below. A call such as
    // dev(10000) stands for ["6", "1", 10000], while mats(2) stands for two costs, two pieces each
    // of the materials 3 and 4.
    const dev = (n: number) => ["6", "1", n];
    const mats = (n: number) => [
      ["4", "3", n],
      ["4", "4", n],
    ];
    // The table keeps a cost as three parallel lists, and this joins the entries with the same
    // index into one triple. A row without cost lists gives an empty list, which is what the last
    // level is expected to have.
    const costs = (row: TownHallConfig) =>
      (row.UpgradeCostType ?? []).map((t, i) => [t, row.UpgradeCostID![i], row.UpgradeCostNum![i]]);
    const rows = all(ConfigName.TownHall);
    // The rows are in key order, so index 0 is camp level 1 and the ten entries belong to the
    // levels 1 to 10. The next two lists are read the same way.
    expect(rows.map((r) => r.UpgradeCondition)).toEqual([8, 45, 100, 200, 350, 500, 600, 700, 850, 1000]);
    expect(rows.map((r) => r.LandLimit)).toEqual([25, 35, 50, 70, 100, 150, 200, 300, 500, 1000]);
    expect(rows.map((r) => r.NPCQuestLimit)).toEqual([3, 4, 5, 6, 7, 7, 7, 7, 7, 7]);
    expect(rows.map(costs)).toEqual([
      [dev(10000)],
      [dev(50000)],
      [dev(50000), ...mats(2)],
      [dev(50000), ...mats(4)],
      mats(5),
      mats(10),
      mats(10),
      mats(10),
      mats(10),
      [],
    ]);
    // Thresholds pile up with the level: the row at index i holds the first i + 1 of them. Level 3
    // has [8, 20, 50] with the attributes 601001, 601002 and 601003, whose last digits are the
    // position counted from 1, padded to three places.
    const thresholds = [8, 20, 50, 100, 150, 200, 250, 300, 350, 400];
    rows.forEach((row, i) => {
      expect(row.PopulationBuffCondition).toEqual(thresholds.slice(0, i + 1));
      expect(row.PopulationBuffAttributeID).toEqual(
        thresholds.slice(0, i + 1).map((_, k) => `601${String(k + 1).padStart(3, "0")}`),
      );
      expect(row.ResourceName).toMatch(/^Camp_0[1-4]-2x$/);
      expect(row.HouseTypeLimit).toHaveLength(5);
      expect(row.HappinessBuffIconName).toHaveLength(2);
      expect(row.NPCQuestCD).toBe(86400);
    });
    // Guards the end of the table: the tenth level is the last, and a lookup one past it finds
    // nothing.
    expect(has(ConfigName.TownHall, "11")).toBe(false);
  });

  it("prices card levels 10, 35, 60, 100, 150, 200, then 10 × (level − 2)², with 99 and 100 as set", () => {
    const price = (level: number) => getConfig(ConfigName.HouseLevel, level)!.UpgradePrice;
    expect([1, 2, 3, 4, 5, 6].map(price)).toEqual([10, 35, 60, 100, 150, 200]);
    // The formula covers only the middle: level 7 costs 10 × 25 = 250 and level 98 costs 10 × 9216
    // = 92160. It would give 160 for level 6 and 94090 for level 99, where the table holds 200 and
    // 96040, so the levels at both ends are checked by value.
    for (let level = 7; level <= 98; level++) expect(price(level), String(level)).toBe(10 * (level - 2) ** 2);
    expect(price(99)).toBe(96040);
    expect(price(100)).toBe(100000);
  });

  // The rows are keyed 0 to 5, so the first line belongs to a card without stars. The cap climbs
  // from 10 to 50 levels, and the development tests further down stop at that same level 50.
  it("gives each star its enhance rule, card count and level cap", () => {
    expect(
      all(ConfigName.HouseStarLevel).map((r) => [
        r.UpgradeConditionType,
        r.UpgradeConditionParameter,
        r.MaxLevel,
      ]),
    ).toEqual([
      ["3", 8, 10],
      ["3", 8, 15],
      ["2", 4, 20],
      ["2", 4, 30],
      ["1", 2, 40],
      ["1", 3, 50],
    ]);
  });

  // The order of the rows is the order of the prices: four at 20, eight at 50 and eight at 100.
  // The 20 rows of five places each add 100 places in total.
  it("prices warehouse enlargements 20, 50 and 100 gems for five places each", () => {
    const rows = all(ConfigName.BagSlot);
    expect(rows.map((r) => r.Price)).toEqual([
      ...Array(4).fill(20),
      ...Array(8).fill(50),
      ...Array(8).fill(100),
    ]);
    expect(rows.every((r) => r.SlotNum === 5)).toBe(true);
  });

  it("opens the reclaim prices as stated, then runs three strands that never fall to their last rows", () => {
    const price = (n: number) => getConfig(ConfigName.LandProgress, n)!.ReclaimPrice;
    // Neighbouring prices can fall: row 17 costs 600000 and row 18 only 100000. That is why the
    // check after this list compares rows three apart and not side by side.
    expect(Array.from({ length: 24 }, (_, n) => price(n))).toEqual([
      0, 0, 10, 50, 85, 135, 200, 300, 420, 700, 1000, 1500, 3000, 5000, 20000, 50000, 200000, 600000, 100000,
      250000, 750000, 150000, 300000, 900000,
    ]);
    expect([price(998), price(999), price(1000)]).toEqual([57300000, 8600000, 20100000]);
    // Rows with the same remainder by three form one strand: 18, 21, 24 and so on. The loop starts
    // at 21, compared with 18 (150000 against 100000), and equal prices are allowed. The last
    // three rows, 998 to 1000, close one strand each.
    for (let n = 21; n <= 1000; n++) expect(price(n)!, String(n)).toBeGreaterThanOrEqual(price(n - 3)!);
    for (let n = 0; n <= 1000; n++) {
      // The first part stays at 1 up to row 6 and then grows by one per row: row 7 has 2 and row
      // 1000 has 995. The second part is 1 throughout.
      expect(getConfig(ConfigName.LandProgress, n)!.HouseUpgradePriceCoefficient).toEqual([
        Math.max(1, n - 5),
        1,
      ]);
    }
  });

  it("prices the day's time jumps 10, 20, 40 and 80 gems, each with the three jump bonuses", () => {
    const rows = all(ConfigName.TimeJump);
    // The amount is the second entry of the price list. The optional access lets a row without a
    // price show up as undefined in the comparison instead of throwing.
    expect(rows.map((r) => r.Price?.[1])).toEqual([10, 20, 40, 80]);
    for (const r of rows) expect(r.AttributeID).toEqual(["605001", "605002", "605003"]);
  });

  // The attribute list has one entry per level, so its length has to agree with the highest level:
  // rune 1001 goes from 500101 at the first level to 500105 at the fifth.
  it("gives every rune five levels, one attribute each", () => {
    const rows = all(ConfigName.Rune);
    expect(rows.map((r) => r.RuneID)).toEqual(Array.from({ length: 10 }, (_, i) => String(1001 + i)));
    for (const r of rows) {
      expect(r.MaxLevel).toBe(5);
      expect(r.Name).toBe(r.RuneID);
      expect(r.AttributeID).toHaveLength(5);
    }
    expect(getConfig(ConfigName.Rune, "1001")!.AttributeID).toEqual([
      "500101",
      "500102",
      "500103",
      "500104",
      "500105",
    ]);
  });

  it("offers the new-campaign options with their types, icons, conditions and modes", () => {
    const icon = (id: string) => getConfig(ConfigName.StageSetting, id)!.IconName;
    for (const row of all(ConfigName.StageSetting)) {
      // An option's type is the first digit of its id, so 403 has to be of type "4". Of the 15
      // options it is also the only one that carries a condition.
      expect(row.Type).toBe(row.StageSettingID[0]);
      expect(row.Condition).toBe(row.StageSettingID === "403" ? 1 : 0);
    }
    expect(getConfig(ConfigName.StageSetting, "101")!.ParameterA).toEqual(["2", "3", "5"]);
    expect(getConfig(ConfigName.StageSetting, "102")!.ParameterA).toEqual(["2", "4", "5"]);
    expect(icon("201")).toBe("Icon_StoneAge_01-2x");
    // The icon numbers do not follow the option numbers: 503 shows terrain 04 and 504 shows 03.
    // The order of this list is therefore part of what is tested.
    expect(["501", "502", "503", "504", "505", "506", "507"].map(icon)).toEqual(
      ["00", "02", "04", "03", "05", "01", "06"].map((n) => `Icon_Terrain_${n}-2x`),
    );
    // An unfilled column reads as undefined, so these options have no icon rather than an icon
    // with an empty name.
    expect(["301", "302", "401", "402", "403"].map(icon)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("names the wonders' art and asks 100 and 75 pieces of two kinds, paying 120 gems", () => {
    const rows = all(ConfigName.Wonder);
    expect(rows.map((r) => r.ResourceName)).toEqual([
      "GobekliStonehenge",
      "PyramidOfKhufu",
      "Stonehenge",
      "Moai",
      "KnossosPalace",
      "Parthenon",
    ]);
    for (const r of rows) {
      expect(r.UnlockItemNum).toEqual([100, 75]);
      // The two amounts belong to two different items; the set would shrink to one entry if a
      // wonder named the same item twice.
      expect(new Set(r.UnlockItemID).size).toBe(2);
      expect([r.RewardType, r.RewardID, r.RewardNum]).toEqual([["1"], ["1"], [120]]);
    }
  });

  // The first column links the stages into two chains, 101 to 104 and 201 to 204, each ended by
  // "0". The last two columns hold the least and the greatest reward, with four amounts that match
  // by index the four reward types and ids checked below.
  it("gives the wonder stages their goals, waits and ranking rewards", () => {
    expect(
      all(ConfigName.WonderStage).map((r) => [
        r.RearStageID,
        r.EvolveCondition,
        r.RewardNumMIN,
        r.RewardNumMAX,
      ]),
    ).toEqual([
      ["102", [2500000, 0], [2, 1, 1, 1], [5, 10, 10, 10]],
      ["103", [5000000, 86400], [2, 1, 1, 1], [5, 10, 10, 10]],
      ["104", [10000000, 86400], [5, 10, 10, 10], [5, 20, 20, 20]],
      ["0", [15000000, 0], [5, 20, 20, 20], [5, 30, 30, 30]],
      ["202", [5000000, 0], [2, 1, 1, 1], [5, 10, 10, 10]],
      ["203", [10000000, 86400], [2, 1, 1, 1], [5, 10, 10, 10]],
      ["204", [20000000, 86400], [5, 10, 10, 10], [5, 20, 20, 20]],
      ["0", [30000000, 0], [5, 20, 20, 20], [5, 30, 30, 30]],
    ]);
    for (const r of all(ConfigName.WonderStage)) {
      expect(r.RewardType).toEqual(["1", "7", "7", "7"]);
      expect(r.RewardID).toEqual(["1", "70001", "70002", "70003"]);
    }
  });

  it("pays one focus currency per 30 s of focus and may add gems", () => {
    // The row is compared as a whole, so filling one more column fails this test just as a changed
    // value does.
    expect(getConfig(ConfigName.FocusReward, "1")).toEqual({
      FocusID: "1",
      Tips: "",
      BaseRewardParameter: [30],
      BaseRewardType: ["1"],
      BaseRewardID: ["2"],
      BaseRewardNum: [1],
      ExtraRewardParameter: [30],
      ExtraRewardProbability: [5000],
      ExtraRewardType: ["1"],
      ExtraRewardID: ["1"],
      ExtraRewardNum: [1],
    });
  });

  it("gives the card packs their limits, icons, prices and shown chances", () => {
    const pack = (id: string) => getConfig(ConfigName.Gacha, id)!;
    // Looks at the keys themselves because an unfilled column is left out of the row altogether.
    // The comparison of values further down could not tell an absent column from one that holds
    // undefined.
    expect(Object.keys(pack("10002"))).toEqual(["CardPackID", "LimitType"]);
    expect(Object.keys(pack("10003"))).toEqual(["CardPackID", "LimitType", "Name", "Desc"]);
    // One line per pack, in the column order of the tuple built here. The currency and amount
    // lists hold two entries side by side, and the shown chances of a pack add up to 1, for
    // example 0.4 + 0.4 + 0.15 + 0.05 for pack 20001.
    expect(
      ["10001", "10002", "10003", "20001", "30000", "30001"].map((id) => {
        const p = pack(id);
        return [
          p.LimitType,
          p.LimitParameter,
          p.IconName,
          p.DrawCurrencyID,
          p.DrawCurrencyNum,
          p.Name,
          p.ShowChance,
        ];
      }),
    ).toEqual([
      ["1", undefined, "Shop_Package_03-2x", [1, 1], [50, 500], "10001", [0.13, 0.37, 0.34, 0.1, 0.06]],
      ["1", undefined, undefined, undefined, undefined, undefined, undefined],
      ["1", undefined, undefined, undefined, undefined, "10003", undefined],
      ["2", 172800, "Shop_Package_01-2x", [1, 1], [50, 500], "20001", [0.4, 0.4, 0.15, 0.05]],
      ["3", 1, "Shop_Package_04-2x", [1, 1], [0, 0], "30000", [1]],
      ["3", 1, "Shop_Package_02-2x", [1, 1], [0, 0], "30001", [0.7, 0.3]],
    ]);
    // The preview of the stone pack shows cards of all five qualities.
    const qualities = pack("10001").ShowHouseID!.map((id) => getConfig(ConfigName.House, id)!.Quality);
    expect([...new Set(qualities)].sort()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("gives the five building types their sort icons", () => {
    // The number in the icon's name is not the number of the type: type 2 uses picture 03 and type
    // 4 uses picture 02.
    expect(all(ConfigName.HouseType).map((r) => r.IconName)).toEqual(
      ["01", "03", "04", "02", "05"].map((n) => `Icon_BuildingSort_${n}-2x`),
    );
  });

  it("names, pictures and describes every event by its type, so that the three kinds tell apart", () => {
    // Name, text and picture depend on the first digit of the id alone: event 213 is of type "2",
    // shows Icon_Event_02-2x and uses the text key 102, the same as event 201.
    for (const r of all(ConfigName.Event)) {
      expect(r.Type).toBe(r.EventID[0]);
      expect(r.ResourceName).toBe(`Icon_Event_0${r.Type}-2x`);
      expect(r.Name).toBe(`10${r.Type}`);
      expect(r.Desc).toBe(`10${r.Type}`);
    }
  });

  it("carries the three ages with data and only ids (and a successor up to 7) after them", () => {
    const age = (id: string) => getConfig(ConfigName.Age, id)!;
    // The chain of ages runs 1, 2, 3 and stops there, since age 3 has "0" as its successor. The
    // later rows exist but are not reached by following it.
    expect(
      ["1", "2", "3"].map((id) => [age(id).RearAgeID, age(id).HappinessBuffCondition, age(id).IconName]),
    ).toEqual([
      ["2", 0, "Icon_StoneAge_01-2x"],
      ["3", 5, "Icon_BronzeAge_01-2x"],
      ["0", 15, "Icon_IronAge_01-2x"],
    ]);
    for (let n = 4; n <= 16; n++) {
      const row = age(String(n));
      // Ages 4 to 7 still name a successor, ages 8 to 16 hold nothing but their key. A reader that
      // goes past age 3 cannot count on a name, an icon or a condition.
      expect(Object.keys(row)).toEqual(n <= 7 ? ["AgeID", "RearAgeID"] : ["AgeID"]);
    }
    for (const id of ["1", "2", "3"]) expect(age(id).Desc).toBe(age(id).Name);
  });

  it("writes the two attributes that the texts use as examples as they are described", () => {
    // Only the listed columns are compared, so the others can change freely. The parameters B and
    // C belong together by index: here material 4 with the amount 3.
    expect(getConfig(ConfigName.Attribute, "105121")).toMatchObject({
      Type: "401",
      BaseValue: 1,
      IntervalTime: 5100,
      ParameterA: ["13"],
      ParameterB: ["4"],
      ParameterC: [3],
    });
    expect(getConfig(ConfigName.Attribute, "607011")).toMatchObject({
      Type: "103",
      BaseValue: 0.25,
      EffectiveConditionType: "3",
      EffectiveConditionParameter: ["1"],
    });
  });

  it("uses the targets 0, 1, 2, 3 and 5 and never lets a level lengthen a production interval", () => {
    const rows = all(ConfigName.Attribute);
    expect([...new Set(rows.map((r) => r.EffectiveConditionType))].sort()).toEqual(["0", "1", "2", "3", "5"]);
    // A missing coefficient counts as 0, meaning that the interval is the same at each level. A
    // positive one would make a level-up slow production down.
    for (const r of rows) expect(r.IntervalTimeLevelCoefficient ?? 0, r.AttributeID).toBeLessThanOrEqual(0);
  });

  // The set is exact both ways: a new type has to be added to this list, and a type that no row
  // uses any more has to be taken out.
  it("uses exactly the attribute types of the shipped game", () => {
    const types = new Set(all(ConfigName.Attribute).map((r) => r.Type));
    expect([...types].sort()).toEqual([
      "101",
      "103",
      "104",
      "105",
      "201",
      "205",
      "206",
      "207",
      "301",
      "401",
      "405",
      "406",
    ]);
  });
});

describe("tutorial tables", () => {
  /** quest: steps, guides by itself, stop step, pays 50 gems. */
  const QUESTS: [string, string[] | undefined, number, string | undefined, boolean][] = [
    ["101", ["1", "2", "3", "4"], 1, undefined, false],
    ["102", ["5", "6", "7"], 1, undefined, false],
    ["103", ["8", "9"], 1, undefined, true],
    ["104", ["10", "11"], 1, undefined, false],
    ["105", ["12", "13", "14", "15", "16"], 1, undefined, false],
    ["106", ["17", "18"], 1, undefined, true],
    ["107", ["19", "20"], 1, undefined, false],
    ["108", ["21", "22", "23", "24", "25"], 1, undefined, false],
    ["109", ["26", "67", "27"], 1, undefined, false],
    ["110", ["29", "64"], 1, undefined, true],
    ["111", ["30", "31"], 0, "31", true],
    ["112", ["32", "33"], 0, "33", true],
    ["113", ["36", "37", "38"], 0, "38", true],
    ["114", ["39", "40"], 0, "40", true],
    ["115", ["41", "42"], 0, "42", true],
    ["116", ["45", "46", "47"], 0, "47", true],
    ["117", ["48", "67", "49"], 0, "49", true],
    ["118", ["51", "52"], 0, "52", true],
    ["119", ["53", "54"], 0, "54", true],
    ["120", ["57", "58", "59"], 0, "59", true],
    ["121", ["60", "67", "61"], 0, "61", true],
    ["122", ["29", "64"], 0, "64", true],
    ["123", ["29", "64"], 0, "64", true],
    ["124", ["63", "65", "66"], 0, undefined, true],
    ...Array.from({ length: 14 }, (_, i) => [String(125 + i), undefined, 0, undefined, true] as const),
  ] as never;

  // Each tuple becomes one test case, with its entries as the arguments in order. A step may serve
  // several quests: 67 occurs in the quests 109, 117 and 121, so a change to that step shows in
  // all three.
  it.each(QUESTS)(
    "quest %s lists its steps, guide mode, stop step and reward",
    (id, steps, display, stop, gems) => {
      const row = getConfig(ConfigName.TutorialQuest, id)!;
      expect(row.TutorialID).toEqual(steps);
      expect(row.DisplayTutorial).toBe(display);
      expect(row.StopTutorialID).toBe(stop);
      // A quest without gems must leave all three reward columns empty; a half-filled reward fails
      // in the same way as a wrong amount.
      expect([row.RewardType, row.RewardID, row.RewardNum]).toEqual(
        gems ? [["1"], ["1"], [50]] : [undefined, undefined, undefined],
      );
      expect(row.Desc).toBe(id);
      // The switch lies between two quests: 101 to 109 have 0, 110 and later have 1.
      expect(row.AutomaticReward).toBe(Number(id) < 110 ? 0 : 1);
      expect(row.ActivationCondition).toBe("0");
    },
  );

  it("chains the quests from 101 to 138 with 0 at both ends", () => {
    const rows = all(ConfigName.TutorialQuest);
    expect(rows[0]!.PreQuestID).toBe("0");
    expect(rows.at(-1)!.RearQuestID).toBe("0");
    // The list without its first row is shifted by one, so rows[i] is the row just before r. Quest
    // 102 is compared with 101, and so on up to 138 with 137.
    rows.slice(1).forEach((r, i) => {
      expect(r.PreQuestID).toBe(rows[i]!.TutorialQuestID);
    });
  });

  // Builds the path of a map cell from its name, so "2-2" gives CampaignPage/map/CampaignCell_2-2.
  // The groups below use it where the steps of one kind point at different cells.
  const cell = (id: string) => `CampaignPage/map/CampaignCell_${id}`;
  const STEP_GROUPS: [
    string,
    number[],
    string | ((i: number) => string) | undefined,
    number,
    [number, number],
    number,
    number,
  ][] = [
    ["any click", [1, 2], undefined, 0, [0, 0], 1, -350],
    [
      "resource cell",
      [3, 8, 17, 30, 39, 51],
      (i) => cell(["2-2", "2-3", "3-4", "4-3", "4-2", "3-2"][i]!),
      1,
      [0, 0],
      1,
      -350,
    ],
    ["first reclaim", [4], "CampaignReclaimView/root/board/content/btn", 1, [0, 0], 1, -210],
    ["reclaim", [9, 18, 31, 40, 52], "CampaignReclaimView/root/board/content/btn", 1, [0, -5], 1, -210],
    [
      "empty cell",
      [5, 14, 23, 36, 45, 57],
      (i) => cell(["2-2", "2-3", "3-4", "4-3", "4-2", "3-2"][i]!),
      1,
      [0, 0],
      1,
      -350,
    ],
    [
      "card list",
      [6, 15, 24, 37, 46, 58],
      "CampaignConstructView/root/content/board/ScrollView/view",
      1,
      [-246, 124],
      1,
      130,
    ],
    [
      "build",
      [7, 16, 25, 38, 47, 59],
      "CampaignConstructView/root/content/board/buildBtn",
      1,
      [0, 0],
      1,
      -350,
    ],
    ["pack entry", [10, 19, 32, 41, 53], "BottomMenuBar/bar/list/item1/icon", 1, [0, 0], 1, -350],
    ["draw", [11, 20, 33, 42, 54], "CardPackPage/root/board/view/btns/oneBtn", 1, [0, 0], 1, 60],
    [
      "result close",
      [12, 21, 34, 43, 55],
      "CardPackResultView/root/content/btns/closeBtn",
      1,
      [0, 0],
      1,
      -250,
    ],
    ["pack close", [13, 22, 35, 44, 56], "CardPackPage/root/board/close", 1, [0, 0], 1, -350],
    ["building", [26, 48, 60], cell("2-2"), 1, [0, 0], 1, -350],
    ["detail button", [67], "BuildingOperationView/board/btns/detailBtn", 1, [0, 0], 1, -400],
    ["level up", [27, 49, 61], "BuildingDetailPage/root/board/btns/levelBtn", 1, [0, 0], 1, -210],
    ["detail close", [28, 50, 62], "BuildingDetailPage/root/board/btns/closeBtn", 1, [0, 0], 1, -350],
    ["quest widget", [29], "MainUIPage/root/questWidget", 1, [0, 0], 1, -350],
    ["quest info", [64], "CampaignQuestPage/root/board/guide", 0, [0, 0], 1, -400],
    ["widget reset", [63], "MainUIPage/root/questWidget/complete/resetBtn", 1, [0, 0], 1, -350],
    ["page reset", [65], "CampaignQuestPage/root/board/resetBtn", 1, [0, 0], 1, -250],
    ["reset tabs", [66], "CampaignResetPage/root/board/tabs", 0, [0, 0], 0, -250],
  ];

  // The name of a group appears only in the test title, so the callback ignores it. The steps of a
  // group share their focus, offset and board settings, and their target too unless the path is a
  // function.
  it.each(STEP_GROUPS)("%s steps point where they should", (_, steps, path, focus, offset, board, y) => {
    steps.forEach((id, i) => {
      const row = getConfig(ConfigName.Tutorial, id) as TutorialConfig;
      // A path given as a function receives the index within the group, not the step's id: step 17
      // is the third resource step, has index 2 and must point at cell 3-4.
      expect(row.TargetPath).toBe(typeof path === "function" ? path(i) : path);
      expect([row.DisplayFocus, row.FocusPosition, row.DisplayBoard, row.BoardPosition]).toEqual([
        focus,
        offset,
        board,
        y,
      ]);
      expect(row.Desc).toBe(String(id));
    });
  });

  it("covers the 67 steps once each and numbers their priority in sheet order", () => {
    // Sorting the steps of all groups must give exactly 1 to 67, so a step that is forgotten and a
    // step listed in two groups both fail.
    const covered = STEP_GROUPS.flatMap(([, steps]) => steps).sort((a, b) => a - b);
    expect(covered).toEqual(Array.from({ length: 67 }, (_, i) => i + 1));
    // Reads the raw rows on purpose. The priority in the second field counts up in file order,
    // while the store would return the rows by id, and this table is one of those whose file order
    // differs.
    expect(fileOf(ConfigName.Tutorial).values.map((r) => r["2"])).toEqual(
      Array.from({ length: 67 }, (_, i) => i + 1),
    );
  });
});

describe("invariants", () => {
  it("starts every cell id with its type and gives terrain its height", () => {
    for (const r of all(ConfigName.Cell) as CellConfig[]) {
      expect(r.CellID[0], r.CellID).toBe(r.Type);
      // The height also decides the art folder in cellFrames, where anything below 1 is ground.
      // Type 2 with -1 is drawn from the terrain folder and type 3 with 1 from the environment
      // folder, so a wrong height makes the lookup go to the wrong place.
      expect(r.Height).toBe(r.Type === "2" ? -1 : r.Type === "3" ? 1 : 0);
      const hasArt = r.CellResourceName !== undefined;
      // Types 1 and 9 have no picture of their own in this column; any other type must name one.
      expect(hasArt, r.CellID).toBe(r.Type !== "1" && r.Type !== "9");
    }
    expect(all(ConfigName.Cell).filter((r) => r.Type === "1")).toHaveLength(3);
    expect(all(ConfigName.Cell).filter((r) => r.Type === "9")).toHaveLength(1);
  });

  it("gives workers to the 137 plant, mineral, animal and remains cells only, by the kind of cell", () => {
    // One filled column out of the three is enough to count as a worker cell, so a half-filled row
    // is not overlooked.
    const workers = (all(ConfigName.Cell) as CellConfig[]).filter(
      (r) => r.NPCPosition || r.NPCAction || r.NPCOrientation,
    );
    expect(workers).toHaveLength(137);
    const actions = new Map<string, Set<string>>();
    for (const r of workers) {
      expect(["5", "6", "7", "8"]).toContain(r.Type);
      const set = actions.get(r.Type!) ?? new Set();
      // Joins action, orientations and position into one string, so that each type's combinations
      // can be compared as a set. A cell without an orientation leaves the middle part empty, as
      // in "PickFruit::2,20", and two orientations are joined by a slash, as in "bei/ce".
      set.add(`${r.NPCAction}:${(r.NPCOrientation ?? []).join("/")}:${r.NPCPosition?.join(",")}`);
      actions.set(r.Type!, set);
    }
    expect([...actions.get("5")!].sort()).toEqual(["PickFruit::2,20", "logging:bei/ce:20,-2"]);
    expect([...actions.get("7")!].sort()).toEqual(["archery::6,-100", "spear::6,-100", "standy:bei:6,-100"]);
    expect([...actions.get("8")!]).toEqual(["standy:bei:6,-100"]);
    expect(
      [...actions.get("6")!].every(
        (a) => a.startsWith("mining:bei/ce:") || a.startsWith("standy:zheng/ce/bei:"),
      ),
    ).toBe(true);
    // One archer and one spearman among the animal cells.
    const hunters = workers.filter((r) => r.NPCAction === "archery" || r.NPCAction === "spear");
    expect(hunters.map((r) => r.NPCAction).sort()).toEqual(["archery", "spear"]);
  });

  it("keys the birthplace, remains and terrain art as the map draws them", () => {
    for (const r of all(ConfigName.Cell) as CellConfig[]) {
      // The art listing reads only the first entry for type 1 but walks the whole list for type 8,
      // so the lengths 1 and 2 match what is drawn.
      if (r.Type === "1") expect(r.CellParameterA).toHaveLength(1);
      if (r.Type === "8") expect(r.CellParameterA).toHaveLength(2);
    }
  });

  it("builds every card id from its family and quality and keeps names, stars and ages in line", () => {
    for (const r of all(ConfigName.House) as HouseConfig[]) {
      // A card id is its family id followed by one digit, and the next check makes that digit the
      // quality: 100011 is family 10001 in quality 1.
      expect(r.HouseID, r.HouseID).toMatch(new RegExp(`^${r.BaseID}[0-9]$`));
      expect(r.HouseID.slice(-1)).toBe(r.Quality);
      expect(r.Name).toBe(r.BaseID);
      expect(r.Desc).toBe(r.BaseID);
      expect(r.MaxStarLevel).toBe(Number(r.Quality));
      // The first digit of the family is the age, so family 10001 belongs to age 1.
      expect(r.BaseID![0]).toBe(r.Age);
      expect(r.UpgradePriceCoefficient).toBe(0);
      expect(r.MaxLevel).toBe(999);
      expect(["1", "2", "3", "4", "5"]).toContain(r.Type);
      expect(r.BaseAttributeID?.length, r.HouseID).toBeGreaterThan(0);
    }
    // With 235 cards in 59 families, not each family has all five qualities, which would take 295
    // cards. Code cannot assume that a family exists in a given quality.
    expect(new Set(all(ConfigName.House).map((r) => r.BaseID)).size).toBe(59);
  });

  it("lets a card of quality q unlock the first q star attributes, a common card none", () => {
    // The order in which attributes unlock, cut off at the card's quality. Quality 3 gets 210301,
    // 210401 and 210302, at the stars 1, 2, 3 and the levels 10, 15, 25.
    const ORDER = ["210301", "210401", "210302", "210402", "210303"];
    for (const r of all(ConfigName.House) as HouseConfig[]) {
      const q = Number(r.Quality);
      if (q === 1) {
        expect(r.StarAttributeID).toBeUndefined();
        // Quality 1 is an exception and not the start of the pattern: cutting the lists at one
        // entry would expect one attribute, but such a card has none.
        continue;
      }
      expect(r.StarAttributeID).toEqual(ORDER.slice(0, q));
      expect(r.StarAttributeNeedStar).toEqual([1, 2, 3, 4, 5].slice(0, q));
      expect(r.StarAttributeNeedLevel).toEqual([10, 15, 25, 35, 45].slice(0, q));
    }
  });

  it("has the starter card: a common cave of the stone age, a home", () => {
    // The tutorial's starter building and the card every new member gets.
    const DEFAULT_BUILDING_CARD = "100011";
    expect(getConfig(ConfigName.House, DEFAULT_BUILDING_CARD)).toMatchObject({
      BaseID: "10001",
      Age: "1",
      Quality: "1",
      Type: "1",
    });
  });

  it("holds its set memberships both ways: a card lists the sets that list it", () => {
    for (const set of all(ConfigName.HouseSet)) {
      expect([2, 3, 5]).toContain(set.HouseID!.length);
      // Sets of two or three cards work only when complete; a set of five has two steps, at two
      // and at four cards. The number of steps also fixes the number of attributes, one for each.
      expect(set.EffectiveCondition).toEqual(
        set.HouseID!.length === 2 ? [2] : set.HouseID!.length === 3 ? [3] : [2, 4],
      );
      expect(set.AttributeID).toHaveLength(set.EffectiveCondition!.length);
      for (const card of set.HouseID!)
        expect(getConfig(ConfigName.House, card)!.HouseSetID).toContain(set.HouseSetID);
    }
    // The second direction is needed because the first loop starts from the sets: it would miss a
    // card that claims a set which does not list it.
    for (const card of all(ConfigName.House)) {
      for (const s of card.HouseSetID ?? [])
        expect(getConfig(ConfigName.HouseSet, s)!.HouseID).toContain(card.HouseID);
    }
    // Most cards belong to no set.
    expect(all(ConfigName.House).filter((c) => c.HouseSetID).length).toBeLessThan(235 / 2);
  });

  it("lists as producers of a material exactly the cards whose rates make it, and gives it two icons", () => {
    // Collects the producing cards per material from the cards' own rates, so that the list in the
    // material table is checked against an independent source.
    const makers = new Map<string, Set<string>>();
    for (const card of all(ConfigName.House)) {
      for (const a of card.BaseAttributeID ?? []) {
        const attr = getConfig(ConfigName.Attribute, a)!;
        if (attr.Type === "401") {
          const m = attr.ParameterA![0]!;
          // Adding to a set returns the set, so one line serves for both a material seen for the
          // first time and one seen before. A card that reaches the same material by two rates is
          // kept once.
          makers.set(m, (makers.get(m) ?? new Set()).add(card.HouseID));
        }
      }
    }
    let without = 0;
    for (const m of all(ConfigName.Material) as MaterialConfig[]) {
      expect(m.Name).toBe(m.MaterialID);
      expect(m.Desc).toBe(m.MaterialID);
      // Ids are padded to two digits in the picture names: material 4 uses Icon_Material_04 and
      // material 13 keeps its number.
      expect(m.IconName).toEqual([
        `Icon_Material_${m.MaterialID.padStart(2, "0")}-2x`,
        `Icon_Material_${m.MaterialID.padStart(2, "0")}-4x`,
      ]);
      if (!m.ProductionHouseID) without++;
      // A material without a producer list must also have no maker among the cards, which is why
      // both sides fall back to an empty set. Exactly two materials are in that position.
      expect(new Set(m.ProductionHouseID ?? []), m.MaterialID).toEqual(makers.get(m.MaterialID) ?? new Set());
    }
    expect(without).toBe(2);
  });

  /** The card's first base rate per second at a level, its amount per tick whole as the server credits it. */
  const developmentPerSecond = (card: HouseConfig, level: number) => {
    const rate = getConfig(ConfigName.Attribute, card.BaseAttributeID![0]!)!;
    // The amount is rounded down before it is divided by the interval, so small growth can vanish:
    // a base of 1 with a coefficient of 0.5 would still give 1 at level 2 and give 2 at level 3.
    // Level 1 uses the plain base values, as the coefficient counts from level - 1.
    const amount = Math.floor(rate.BaseValue! + (rate.BaseValueLevelCoefficient ?? 0) * (level - 1));
    return amount / (rate.IntervalTime! + (rate.IntervalTimeLevelCoefficient ?? 0) * (level - 1));
  };
  const isEarner = (card: HouseConfig) => card.Type === "4" || card.Type === "5";

  it("makes every card earn development, its rate first, and more with each level", () => {
    // The tutorial tells a new player that every building earns development and that a level-up raises
    // it, and sends the player to the detail page's first rate (of the starter cave) to read it; a
    // level-up that adds less than a whole point a tick would be paid for and bring nothing.
    for (const card of all(ConfigName.House) as HouseConfig[]) {
      // The first base rate has to be of this type because developmentPerSecond reads only the
      // first one; with another rate in front, the comparisons would measure something else.
      expect(getConfig(ConfigName.Attribute, card.BaseAttributeID![0]!)!.Type, card.HouseID).toBe("101");
      // Compares each level with the next, the last pair being 49 and 50. The increase must be
      // strict, so equal earnings after a level-up fail.
      for (let level = 1; level < 50; level++) {
        const [now, next] = [developmentPerSecond(card, level), developmentPerSecond(card, level + 1)];
        expect(next, `${card.HouseID} ${level}`).toBeGreaterThan(now);
      }
    }
  });

  it("lets homes, gatherers and workshops earn less development than a market or hall at any level", () => {
    // Markets and halls earn development for a living; the others earn a little beside their yield.
    const cards = all(ConfigName.House) as HouseConfig[];
    const earners = cards.filter(isEarner);
    const others = cards.filter((c) => !isEarner(c));
    for (let level = 1; level <= 50; level++) {
      // The bar is the weakest earner at the same level, and each other card has to stay below it.
      // Comparing level by level matters because the rates grow by different amounts.
      const least = Math.min(...earners.map((c) => developmentPerSecond(c, level)));
      for (const card of others)
        expect(developmentPerSecond(card, level), `${card.HouseID} ${level}`).toBeLessThan(least);
    }
  });

  it("values attributes sensibly: rates tick, consumption is paired, intervals never shrink to nothing", () => {
    for (const r of all(ConfigName.Attribute) as AttributeConfig[]) {
      // These three types work in ticks and need an interval; for the remaining types the interval
      // must be absent, not zero.
      const rate = r.Type === "101" || r.Type === "201" || r.Type === "401";
      if (rate) {
        expect(r.IntervalTime, r.AttributeID).toBeGreaterThan(0);
        // Checks the worst case, level 100, where the coefficient has been added 99 times. An
        // interval of 5100 with a coefficient of -51 would end at 51 and pass, while -52 would end
        // below zero. The interval is a divisor, so reaching zero would break the rate.
        expect(r.IntervalTime! + 99 * (r.IntervalTimeLevelCoefficient ?? 0), r.AttributeID).toBeGreaterThan(
          0,
        );
        expect(r.ShowType).toBe(r.ParameterB ? "3" : "1");
      } else {
        expect(r.IntervalTime, r.AttributeID).toBeUndefined();
      }
      expect(r.ParameterA !== undefined, r.AttributeID).toBe(r.Type === "401");
      // Materials and amounts of the consumption are paired by index. When both lists are missing,
      // both lengths are undefined and the check still holds.
      expect(r.ParameterB?.length, r.AttributeID).toBe(r.ParameterC?.length);
      expect(r.ShowType === "2", r.AttributeID).toBe(r.Type === "206" || r.Type === "301");
      // The first three digits of an attribute id form its group, so 105121 falls under 105. An
      // attribute in a new group fails until the group is added to this list.
      const owner = r.AttributeID.slice(0, 3);
      expect(
        [
          "101",
          "102",
          "103",
          "104",
          "105",
          "210",
          "300",
          "301",
          "302",
          "401",
          "402",
          "403",
          "404",
          "500",
          "501",
          "601",
          "602",
          "603",
          "604",
          "605",
          "606",
          "607",
        ],
        r.AttributeID,
      ).toContain(owner);
    }
  });

  it("keeps the rows keyed 0 where readers look for them, and the last age and camp level last", () => {
    // These tables count from zero, so the first star level, reclaim price and time jump are found
    // under "0". Code that treats a key of 0 as missing would skip them.
    for (const name of [ConfigName.HouseStarLevel, ConfigName.LandProgress, ConfigName.TimeJump]) {
      expect(has(name, "0"), name).toBe(true);
    }
    expect(getConfig(ConfigName.Age, "3")!.RearAgeID).toBe("0");
    expect(getConfig(ConfigName.TownHall, "10")).toBeDefined();
    // The last level is recognised by its missing cost, not by a cost of zero.
    expect(getConfig(ConfigName.TownHall, "10")!.UpgradeCostType).toBeUndefined();
  });

  it("carries the server's ordering columns in the types the game expects", () => {
    for (const r of all(ConfigName.StageQuest)) expect(["1", "3", "6"]).toContain(r.ObjectiveType);
    expect(all(ConfigName.StageQuest).filter((r) => r.IconName)).toHaveLength(33);
    for (const r of all(ConfigName.NPCQuest)) {
      expect(["1", "2", "3", "4", "5"]).toContain(r.Quality);
      expect(r.NPCResourceName!.length).toBeGreaterThan(0);
    }
  });
});

describe("cross-table ids", () => {
  /** Each list of ids a table names, with the table it names. */
  type Ref = [ConfigName, string, ConfigName | ((id: string) => boolean)];
  // The third entry is a table when the column holds keys of that table. A function stands where
  // that is not enough: where "0" marks the end of a chain, or where the column names a card
  // family and has to be looked up by BaseID.
  const REFS: Ref[] = [
    [ConfigName.Age, "RearAgeID", (id) => id === "0" || has(ConfigName.Age, id)],
    [ConfigName.Age, "HappinessBuffID", ConfigName.Attribute],
    [ConfigName.Age, "HappinessDebuffID", ConfigName.Attribute],
    [ConfigName.Age, "AttributeID", ConfigName.Attribute],
    [ConfigName.Attribute, "ParameterA", ConfigName.Material],
    [ConfigName.Attribute, "ParameterB", ConfigName.Material],
    [ConfigName.Cell, "Type", ConfigName.CellType],
    [ConfigName.CellType, "AttributeID", ConfigName.Attribute],
    [ConfigName.Gacha, "ShowHouseID", ConfigName.House],
    [ConfigName.Gacha, "BaseHouseID", (id) => all(ConfigName.House).some((h) => h.BaseID === id)],
    [ConfigName.House, "Type", ConfigName.HouseType],
    [ConfigName.House, "Age", ConfigName.Age],
    [ConfigName.House, "BaseAttributeID", ConfigName.Attribute],
    [ConfigName.House, "StarAttributeID", ConfigName.Attribute],
    [ConfigName.House, "HouseSetID", ConfigName.HouseSet],
    [ConfigName.HouseSet, "HouseID", ConfigName.House],
    [ConfigName.HouseSet, "AttributeID", ConfigName.Attribute],
    [ConfigName.LandBuff, "AttributeID", ConfigName.Attribute],
    [ConfigName.Material, "ProductionHouseID", ConfigName.House],
    [ConfigName.NPCQuest, "MaterialID", ConfigName.Material],
    [ConfigName.Rune, "AttributeID", ConfigName.Attribute],
    [ConfigName.Rune, "MutexRuneID", ConfigName.Rune],
    [ConfigName.StageQuestGroup, "MainQuestID", ConfigName.StageQuest],
    [ConfigName.StageQuestGroup, "ExtraQuestID", ConfigName.StageQuest],
    [ConfigName.TimeJump, "AttributeID", ConfigName.Attribute],
    [ConfigName.TownHall, "BaseAttributeID", ConfigName.Attribute],
    [ConfigName.TownHall, "PopulationBuffAttributeID", ConfigName.Attribute],
    [ConfigName.TutorialQuest, "TutorialID", ConfigName.Tutorial],
    [ConfigName.TutorialQuest, "StopTutorialID", ConfigName.Tutorial],
    [ConfigName.TutorialQuest, "PreQuestID", (id) => id === "0" || has(ConfigName.TutorialQuest, id)],
    [ConfigName.TutorialQuest, "RearQuestID", (id) => id === "0" || has(ConfigName.TutorialQuest, id)],
    [ConfigName.Wonder, "UnlockItemID", ConfigName.Item],
    [ConfigName.WonderStage, "RearStageID", (id) => id === "0" || has(ConfigName.WonderStage, id)],
    [ConfigName.WonderStage, "MaterialID", ConfigName.Material],
  ];

  it.each(REFS)("%s %s names ids that exist", (table, column, target) => {
    const exists = typeof target === "function" ? target : (id: string) => has(target, id);
    let named = 0;
    for (const [id, row] of Object.entries(getAllConfigs(table))) {
      const value = (row as unknown as Record<string, unknown>)[column];
      // Brings the three shapes of a column into one: an unfilled column gives no references, a
      // single id gives one and a list gives its entries.
      for (const ref of value === undefined ? [] : Array.isArray(value) ? value : [value]) {
        named++;
        expect(exists(String(ref)), `${table} ${id} ${column} ${String(ref)}`).toBe(true);
      }
    }
    // Without this a misspelt column name would pass, because no row would have a value and
    // nothing would be compared.
    expect(named).toBeGreaterThan(0);
  });

  it("lists every StageQuest in exactly one quest group", () => {
    // Collects the main and the extra quests, the latter being optional. Repeats are kept, so a
    // quest that stands in two groups makes the list longer than the ids and fails, as does a
    // quest in no group.
    const listed = all(ConfigName.StageQuestGroup).flatMap((g) => [
      ...g.MainQuestID!,
      ...(g.ExtraQuestID ?? []),
    ]);
    expect(listed.sort()).toEqual(ids(ConfigName.StageQuest).sort());
  });

  it("names in every attribute's target list buildings, types or families that exist", () => {
    for (const r of all(ConfigName.Attribute) as AttributeConfig[]) {
      const params = r.EffectiveConditionParameter ?? [];
      // The target type decides what the parameters mean: cards for "2", building types for "3",
      // families for "5" and nothing for "0" and "1". Attribute 607011 has type "3" with the
      // parameter "1", so building type 1 must exist. An unknown type throws, so a new one needs
      // its own case.
      switch (r.EffectiveConditionType) {
        case "0":
        case "1":
          expect(params, r.AttributeID).toEqual([]);
          break;
        case "2":
          for (const p of params) expect(has(ConfigName.House, p), r.AttributeID).toBe(true);
          break;
        case "3":
          for (const p of params) expect(has(ConfigName.HouseType, p), r.AttributeID).toBe(true);
          break;
        case "5":
          for (const p of params)
            expect(
              all(ConfigName.House).some((h) => h.BaseID === p),
              r.AttributeID,
            ).toBe(true);
          break;
        default:
          throw new Error(`${r.AttributeID}: target ${r.EffectiveConditionType}`);
      }
      // The loops above pass when the list is empty, so the types that need a target are checked
      // once more for at least one entry.
      if (
        r.EffectiveConditionType === "2" ||
        r.EffectiveConditionType === "3" ||
        r.EffectiveConditionType === "5"
      ) {
        expect(params.length, r.AttributeID).toBeGreaterThan(0);
      }
    }
  });

  /** Reward and cost triples: the id each item kind names must exist. */
  const ITEM_EXISTS: Record<string, (id: string) => boolean> = {
    "1": (id) => id === "1" || id === "2",
    "2": (id) => has(ConfigName.House, id),
    "3": (id) => has(ConfigName.Gacha, id),
    "4": (id) => has(ConfigName.Material, id),
    "6": (id) => id === "1" || id === "2" || id === "3",
    "7": (id) => has(ConfigName.Item, id),
  };
  // Where a table gives a range of amounts, the column with the greatest amount is the one
  // checked. A table with a new reward or cost triple is covered only after it is added here.
  const TRIPLES: [ConfigName, string, string, string][] = [
    [ConfigName.Event, "RewardType", "RewardID", "RewardNum"],
    [ConfigName.FocusReward, "BaseRewardType", "BaseRewardID", "BaseRewardNum"],
    [ConfigName.FocusReward, "ExtraRewardType", "ExtraRewardID", "ExtraRewardNum"],
    [ConfigName.NPCQuest, "RewardType", "RewardID", "RewardNumMAX"],
    [ConfigName.StageQuest, "RewardType", "RewardID", "RewardNum"],
    [ConfigName.TownHall, "UpgradeCostType", "UpgradeCostID", "UpgradeCostNum"],
    [ConfigName.TutorialQuest, "RewardType", "RewardID", "RewardNum"],
    [ConfigName.Wonder, "RewardType", "RewardID", "RewardNum"],
    [ConfigName.WonderStage, "RewardType", "RewardID", "RewardNumMAX"],
  ];

  it.each(TRIPLES)(
    "%s %s triples name items that exist, with positive amounts",
    (table, typeCol, idCol, numCol) => {
      for (const [id, row] of Object.entries(getAllConfigs(table))) {
        const r = row as unknown as Record<string, unknown[] | undefined>;
        const types = r[typeCol] ?? [];
        // The three lists must have the same length, as their entries belong together by index.
        // Missing lists count as length 0, so a row without any reward passes, but a row with
        // types and no amounts does not.
        expect(r[idCol]?.length ?? 0, `${table} ${id}`).toBe(types.length);
        expect(r[numCol]?.length ?? 0, `${table} ${id}`).toBe(types.length);
        types.forEach((type, i) => {
          // An item type that is not in the map gives no check, and the result is then undefined
          // instead of true, so an unknown type fails just like an unknown id.
          const check = ITEM_EXISTS[String(type)];
          expect(
            check?.(String(r[idCol]![i])),
            `${table} ${id} item ${String(type)}/${String(r[idCol]![i])}`,
          ).toBe(true);
          expect(r[numCol]![i] as number).toBeGreaterThan(0);
        });
      }
    },
  );
});

describe("text keys", () => {
  const en = () => EN;
  /** Keys the tables leave without a text on purpose: the one pack the texts do not name. */
  const UNNAMED = new Set(["CardPack.name.10003", "CardPackPreviewPage.desc.10003"]);

  // Rebuilds from the rows the text keys that the tables lead to, a fixed prefix followed by a
  // column's value. The list keeps repeats: the first test below removes them, while the test on
  // the unnamed pack counts them.
  function formedKeys(): string[] {
    const keys: string[] = [];
    const add = (prefix: string, part: unknown) => {
      // A column that is not filled forms no key, so optional names and descriptions are not
      // reported as missing texts.
      if (part !== undefined) keys.push(prefix + String(part));
    };
    for (const r of all(ConfigName.Age) as AgeConfig[]) {
      add("CampaignAge.name.", r.Name);
      add("CampaignAge.desc.", r.Desc);
      // Every age after the first is announced when it begins.
      if (r.RearAgeID && r.RearAgeID !== "0" && r.Name) add("CampaignAge.event.desc.", r.RearAgeID);
    }
    for (const r of all(ConfigName.Attribute)) {
      add("Attribute.desc.", r.Type);
      add("Attribute.effectiveCondition.desc.", r.EffectiveConditionType);
      if (r.ShowType === "1") add("Attribute.value.desc.", r.ShowType);
      for (const m of [...(r.ParameterA ?? []), ...(r.ParameterB ?? [])]) {
        add("Material.name.", getConfig(ConfigName.Material, m)!.Name);
      }
    }
    for (const r of all(ConfigName.Cell)) {
      // Birthplaces and the wonder are never named by their own row.
      if (r.Type === "1" || r.Type === "9") continue;
      add("Cell.name.", r.Name);
      add("Cell.desc.", r.Desc);
    }
    for (const r of all(ConfigName.CellType)) if (r.AttributeID) add("CellType.desc.range.", r.CellType);
    for (const r of all(ConfigName.Event)) {
      add("CampaignEvent.name.", r.Name);
      add("CampaignEvent.desc.", r.Desc);
    }
    for (const r of all(ConfigName.Gacha)) {
      add("CardPack.name.", r.Name);
      add("CardPackPreviewPage.desc.", r.Desc);
      // Limit type "1" has no limit text; passing undefined makes add skip it, while types "2" and
      // "3" must have one.
      add("CardPackPage.limitDesc.", r.LimitType === "1" ? undefined : r.LimitType);
    }
    for (const r of all(ConfigName.House)) {
      add("Building.name.", r.Name);
      add("Building.desc.", r.Desc);
      add("Building.type.name.", r.Type);
      add("Quality.name.", r.Quality);
    }
    for (const r of all(ConfigName.HouseType)) add("Building.type.name.", r.HouseType);
    for (const r of all(ConfigName.HouseStarLevel))
      add("Building.upgrade.condition.", r.UpgradeConditionType);
    for (const r of all(ConfigName.Item)) {
      add("Item.name.", r.Name);
      add("Item.desc.", r.Desc);
    }
    for (const r of all(ConfigName.Material)) {
      add("Material.name.", r.Name);
      add("Material.desc.", r.Desc);
    }
    for (const r of all(ConfigName.Rune)) add("CampaignRune.name.", r.Name);
    for (const r of all(ConfigName.StageQuestGroup)) {
      add("CampaignQuestGroup.name.", r.Name);
      add("CampaignQuestGroup.desc.", r.Desc);
    }
    for (const r of all(ConfigName.StageSetting)) {
      add("CampaignSetting.option.", r.StageSettingID);
      add("CampaignSetting.type.", r.Type);
    }
    // A step without its own text key falls back to its id, so each tutorial step leads to a key
    // in any case.
    for (const r of all(ConfigName.Tutorial)) add("Tutorial.desc.", r.Desc ?? r.TutorialID);
    for (const r of all(ConfigName.TutorialQuest)) add("TutorialQuest.desc.", r.Desc);
    for (const r of all(ConfigName.Wonder)) {
      add("Wonder.name.", r.Name);
      add("Wonder.desc.", r.Desc);
    }
    return keys;
  }

  it("finds a text in the English table for every key a row forms", () => {
    // An empty text counts as missing, since the test is for a usable value and not only for the
    // key.
    const missing = [...new Set(formedKeys())].filter((k) => !UNNAMED.has(k) && !en()[k]);
    expect(missing).toEqual([]);
  });

  it("leaves pack 10003 the only row whose key has no text, as the texts list it", () => {
    // Keeps the list of exceptions honest in two ways: a key listed there must really have no
    // text, and a row must really form it, exactly once. Giving the pack a name later means
    // removing the exception too.
    for (const key of UNNAMED) expect(en()[key]).toBeUndefined();
    expect(
      formedKeys()
        .filter((k) => UNNAMED.has(k))
        .sort(),
    ).toEqual([...UNNAMED].sort());
  });

  it.each(["en", "zh", "zh-tw"])("in %s, a building whose name names a material makes it", (code) => {
    const texts = code === "en" ? EN : textTable(code);
    const materials = all(ConfigName.Material).map((r) => texts[`Material.name.${r.Name}`] ?? "");
    const wrong: string[] = [];
    const seen = new Set<string>();
    for (const house of all(ConfigName.House)) {
      // The cards of a family share their name, so only the first one, with the lowest id, is
      // judged. The production of its other qualities is not looked at here.
      if (seen.has(house.Name!)) continue;
      seen.add(house.Name!);
      const name = (texts[`Building.name.${house.Name}`] ?? "").toLowerCase();
      const made = (house.BaseAttributeID ?? [])
        .map((id) => getConfig(ConfigName.Attribute, id))
        .filter((a) => a?.Type === "401")
        .flatMap((a) => a!.ParameterA ?? [])
        .map((m) => (texts[`Material.name.${getConfig(ConfigName.Material, m)!.Name}`] ?? "").toLowerCase());
      for (const material of materials.map((m) => m.toLowerCase())) {
        // An empty material name is skipped because any string contains the empty string, and one
        // missing text would then flag nearly all buildings. Containment also runs the other way:
        // a building named after "iron" would be accepted if it made "iron ore". Mismatches are
        // collected so that one run shows them all.
        if (material && name.includes(material) && !made.some((m) => m.includes(material)))
          wrong.push(`${house.Name} ${name}: makes ${made.join(", ") || "nothing"}, not ${material}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("names the cards from the 59 families the English table has", () => {
    const families = Object.keys(en())
      .filter((k) => k.startsWith("Building.name."))
      .map((k) => k.slice("Building.name.".length));
    expect(families).toHaveLength(59);
    // The comparison goes both ways: a family without a name fails, and so does a name left over
    // from a family that no card belongs to.
    expect([...new Set(all(ConfigName.House).map((r) => r.Name))].sort()).toEqual(families.sort());
  });
});

describe("named art", () => {
  const families = JSON.parse(
    readFileSync(DEFAULT_ASSETS_DIR + "icons/families.json", "utf8"),
  ) as IconFamilies;
  /** The icon a frame of a table shows, or "drawn" for a frame drawn without one. */
  const iconOf = (folder: string, name: string) => {
    // The folder constants end with a slash, so folder and name join into the frame's path
    // directly. The shape from that path's style goes into the icon lookup, and a lookup without a
    // result becomes a word that can be compared like an icon name.
    const path = folder + name;
    return iconForFrame(path, frameStyle(path).shape, families)?.icon ?? "drawn";
  };

  it("gives a building type one picture: its sort icon and its land bonus, on the board and on the map", () => {
    for (const type of all(ConfigName.HouseType)) {
      // The land bonus of building type 1 has the key 1001, that of type 5 the key 1005. The link
      // is only this numbering, so the attribute's target is compared with the type as well.
      const bonus = getConfig(ConfigName.LandBuff, String(1000 + Number(type.HouseType)))!;
      // The land bonus of a row works on the buildings of the type of the same number.
      const worksOn = getConfig(ConfigName.Attribute, bonus.AttributeID![0]!)!.EffectiveConditionParameter;
      expect(worksOn).toEqual([type.HouseType]);
      const sort = iconOf(ResPath.AtlasBag, type.IconName!);
      // The two entries are the two icons of the bonus row, and both must resolve to the same
      // picture as the sort icon, although they come from another atlas.
      expect(
        bonus.IconName!.map((n) => iconOf(ResPath.AtlasHome, n)),
        type.HouseType,
      ).toEqual([sort, sort]);
    }
    // The picture says what the type's English name says.
    const pictures = all(ConfigName.HouseType).map((t) => [
      EN[`Building.type.name.${t.HouseType}`],
      iconOf(ResPath.AtlasBag, t.IconName!),
    ]);
    expect(pictures).toEqual([
      ["Residential", "house"],
      ["Gathering", "basket"],
      ["Production", "factory"],
      ["Commercial", "shopping-bags"],
      ["Community", "classical-building"],
    ]);
  });

  it("pictures every forest cell as a tree and every mineral cell as a stone or its gas", () => {
    for (const cell of all(ConfigName.Cell)) {
      const icon = iconOf(ResPath.TexEnv, cell.CellResourceName ?? "");
      // Only the types 5 and 6 are held to a kind of picture; for other cells the icon is looked
      // up but not compared.
      if (cell.Type === "5") expect(icon, cell.CellID).toMatch(/-tree$/);
      if (cell.Type === "6") expect(icon, cell.CellID).toMatch(/^(rock|cloud)$/);
    }
  });

  it("tells the card packs and the kinds of event apart by their pictures", () => {
    // Packs without an icon are left out, as they have no picture to compare. The number of
    // different pictures must equal the number of packs that remain.
    const packs = all(ConfigName.Gacha).filter((r) => r.IconName);
    const packIcons = packs.map((r) => iconOf(ResPath.AtlasCardPack, r.IconName!));
    expect(new Set(packIcons).size).toBe(packs.length);
    // One event per type is kept, the last one. That is enough because the test on event values
    // already requires the same picture name for all events of a type.
    const kinds = new Map(
      all(ConfigName.Event).map((r) => [r.Type, iconOf(ResPath.AtlasCampaignEvent, r.ResourceName!)]),
    );
    expect(new Set(kinds.values()).size).toBe(3);
  });

  it("covers every art column the game reads, in every row that fills it", () => {
    // Columns that hold art only the server or nobody reads.
    const UNREAD = new Set(["Gacha.ResourceName"]);
    // Joins table, row and column into one key, such as House.100011.ResourceName, for a quick
    // lookup. A list column counts as covered once one of its names is listed.
    const listed = new Set(listTableFrames().map((f) => `${f.table}.${f.id}.${f.column}`));
    const missing: string[] = [];
    for (const name of ALL_CONFIG_NAMES) {
      // Art columns are found by their ending, leaving out "Name" itself, which holds a text key.
      // A new column with this ending needs a reader in the listing or an entry among the unread
      // ones. Art held in columns with other endings, such as CellParameterA, is outside this
      // check.
      const artColumns = CONFIG_COLUMNS[name].filter((c) => c.endsWith("Name") && c !== "Name");
      for (const [id, row] of Object.entries(getAllConfigs(name))) {
        for (const column of artColumns) {
          const value = (row as unknown as Record<string, unknown>)[column];
          const filled = Array.isArray(value) ? value.length > 0 : typeof value === "string" && value !== "";
          if (filled && !UNREAD.has(`${name}.${column}`) && !listed.has(`${name}.${id}.${column}`)) {
            missing.push(`${name}.${id}.${column}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it("lists each frame a table names with the folder its reader loads it from", () => {
    const frames = listTableFrames();
    // Returns the full paths in listing order, so a column that holds several names gives them in
    // the order of the row.
    const find = (table: ConfigName, id: string, column: string) =>
      frames
        .filter((f) => f.table === table && f.id === id && f.column === column)
        .map((f) => f.folder + f.name);
    expect(find(ConfigName.House, "100011", "ResourceName")).toEqual(["texture/building/Building_10001-2x"]);
    expect(find(ConfigName.Material, "4", "IconName")).toEqual([
      "atlas/material/Icon_Material_04-2x",
      "atlas/material/Icon_Material_04-4x",
    ]);
    // The two attributes show both branches of the folder choice: 105121 has type 401, which
    // starts with "4" and leads to the material atlas, while 607011 has type 103 and leads to the
    // common one.
    expect(find(ConfigName.Attribute, "105121", "IconName")).toEqual(["atlas/material/Icon_Material_13-2x"]);
    expect(find(ConfigName.Attribute, "607011", "IconName")).toEqual([
      "atlas/common/Currency_Tinder_M_01-2x",
    ]);
    expect(find(ConfigName.Wonder, "2", "ResourceName")).toEqual(
      [1, 2, 3, 4].map((n) => `texture/wonder/PyramidOfKhufu_0${n}-2X`),
    );
    expect(find(ConfigName.TownHall, "1", "ResourceName")).toEqual(["texture/environment/Camp_01-2x"]);
    // This cell and the next show the split by height: the river at -1 comes from the terrain
    // folder, the mountain at 1 from the environment folder.
    expect(find(ConfigName.Cell, "201", "CellResourceName")).toEqual(["texture/terrain/River_01-2x"]);
    expect(find(ConfigName.Cell, "301", "CellResourceName")).toEqual(["texture/environment/Mountain_01-2x"]);
    expect(find(ConfigName.Cell, "101", "CellParameterA")).toEqual(["texture/terrain/Marsh_01-2x"]);
    expect(find(ConfigName.Cell, "801", "CellParameterA")).toEqual([
      "texture/environment/Ruins_02-2x",
      "texture/environment/Ruins_03-2x",
    ]);
    // Animal cells are added in a separate pass as clips and not as frames. Their folder repeats
    // the name, as in anim/animal/Deer/Deer, so the helper above, which joins folder and name,
    // does not fit them.
    expect(frames.find((f) => f.table === ConfigName.Cell && f.id === "701")).toMatchObject({
      folder: "anim/animal/Deer/Deer",
      name: "Deer",
      kind: "clip",
    });
    expect(find(ConfigName.Event, "301", "ResourceName")).toEqual(["atlas/campaignEvent/Icon_Event_03-2x"]);
    expect(frames.every((f) => f.name !== "")).toBe(true);
  });
});
