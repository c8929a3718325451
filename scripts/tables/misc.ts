/*
 * Supplies the rows of small standalone tables: avatars, bag slots, focus rewards, building packs,
 * and house levels, star levels and types, plus a set of tables filled mostly with bare keys. Each
 * exported row builder takes no arguments and makes fresh rows, so none depends on another having
 * run. Most get their string ids from range, and houseLevels gets its prices from houseLevelPrice.
 * Lists that describe one row set are matched by position, so their lengths and order have to
 * change together.
 */
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { AuthoredRow } from "./tableFile";

/**
 * Makes one row per id with the key column and nothing else.
 */
const rowsOf = (key: string, ids: string[]): AuthoredRow[] => ids.map((id) => ({ cols: { [key]: id } }));
/**
 * Includes both ends and returns strings, as ids are text in the rows: range(1, 3) gives "1", "2",
 * "3". A caller that needs arithmetic turns them back into numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * Returns nine rows, three for each type.
 */
export function avatars(): AuthoredRow[] {
  // Totems, flags and frames, each with its own art; the first of each is the default look.
  const COLOURS = ["#c8553d", "#3d7dc8", "#4f9d55"];
  const rows: AuthoredRow[] = [];
  for (const [type, stem] of [
    ["1", "Totem"],
    ["2", "Flag"],
    ["3", "Frame"],
  ] as const) {
    for (let i = 1; i <= 3; i++) {
      // Type first, then 10, then the place within the type: the second flag is 2102. The
      // single-digit pattern, also used in the art names, holds for up to nine looks per type.
      const id = `${type}10${i}`;
      rows.push({
        cols: {
          AvatarID: id,
          Type: type,
          Quality: String(i),
          ResourceName: `Avatar_${stem}_0${i}-2x`,
          Outline: type === "2" ? `Avatar_FlagOutline_0${i}-2x` : undefined,
          Colour: type === "2" ? COLOURS[i - 1] : undefined,
          Name: id,
          Desc: id,
        },
      });
    }
  }
  return rows;
}

/**
 * One row for each of 20 purchases, each worth 5 slots, so 100 slots in all.
 */
export function bagSlots(): AuthoredRow[] {
  return range(1, 20).map((id) => {
    // Purchases 1 to 4 cost 20, 5 to 12 cost 50 and 13 to 20 cost 100. The tests run from the
    // lowest bound up, so their order matters.
    const n = Number(id);
    return { cols: { BagSlotPurchaseTimes: id, Price: n <= 4 ? 20 : n <= 12 ? 50 : 100, SlotNum: 5 } };
  });
}

/**
 * A single row. Its reward columns are arrays of one entry each; a further base or extra reward
 * would need an entry in every array of its group to keep them aligned.
 */
export function focusRewards(): AuthoredRow[] {
  return [
    {
      cols: {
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
      },
    },
  ];
}

/**
 * Within a pack, BaseHouseID and BaseHouseWeight pair up by position, as do ShowQuality and
 * ShowChance. BaseQualityWeight always has five places, so a quality that cannot drop holds 0
 * there and is left out of the shown lists. In the Bronze pack, weights 0, 40, 40, 15, 5 become
 * qualities 2 to 5 with chances 0.4, 0.4, 0.15, 0.05. Change weights and chances together, or the
 * preview will disagree with the draw.
 */
export function gachas(): AuthoredRow[] {
  // Families, not finished cards: a ShowHouseID is a family id with the quality digit added, so
  // 100015 is family 10001 at quality 5. The preview ids must therefore come from the families
  // listed in the same pack.
  const stoneBases = range(10001, 10023);
  // Thirty families, shared by the Bronze pack and the level reward pack, so a change of this
  // range alters both. Each family weighs 10, which makes them equally likely within a draw.
  const bronzeBases = range(20001, 20030);
  // The server draws a quality by the pack's weights (the shown chances, lowest quality first), then a
  // family; the preview shows some cards of every quality the pack gives.
  return [
    {
      note: "Stone Age Building Pack",
      cols: {
        CardPackID: "10001",
        LimitType: "1",
        Quality: "1",
        IconName: "Shop_Package_03-2x",
        ResourceName: "Shop_Package_03-2x",
        DrawCurrencyID: [1, 1],
        DrawCurrencyNum: [50, 500],
        QualityWeightCoefficient: [1, 1, 1, 1, 1],
        BaseHouseID: stoneBases,
        BaseHouseWeight: stoneBases.map(() => 10),
        BaseHouseTypeWeight: [30, 40, 30, 0, 0],
        BaseQualityWeight: [13, 37, 34, 10, 6],
        ShowQuality: ["1", "2", "3", "4", "5"],
        ShowChance: [0.13, 0.37, 0.34, 0.1, 0.06],
        ShowHouseID: [
          ...["100015", "100025", "100035"],
          ...["100044", "100134", "100164"],
          ...["100063", "100143", "100193"],
          ...["100052", "100092", "100222"],
          ...["100011", "100071", "100101"],
        ],
        Name: "10001",
        Desc: "10001",
      },
    },
    { cols: { CardPackID: "10002", LimitType: "1" } },
    { cols: { CardPackID: "10003", LimitType: "1", Name: "10003", Desc: "10003" } },
    {
      note: "Bronze Age Building Pack",
      cols: {
        CardPackID: "20001",
        LimitType: "2",
        LimitParameter: 172800,
        Quality: "2",
        IconName: "Shop_Package_01-2x",
        ResourceName: "Shop_Package_01-2x",
        DrawCurrencyID: [1, 1],
        DrawCurrencyNum: [50, 500],
        QualityWeightCoefficient: [1, 1, 1, 1, 1],
        BaseHouseID: bronzeBases,
        BaseHouseWeight: bronzeBases.map(() => 10),
        BaseHouseTypeWeight: [15, 20, 35, 10, 20],
        BaseQualityWeight: [0, 40, 40, 15, 5],
        ShowQuality: ["2", "3", "4", "5"],
        ShowChance: [0.4, 0.4, 0.15, 0.05],
        ShowHouseID: [
          ...["200015", "200085", "200235", "200265"],
          ...["200024", "200064", "200134"],
          ...["200053", "200163", "200213"],
          ...["200012", "200072", "200182"],
        ],
        Name: "20001",
        Desc: "20001",
      },
    },
    {
      note: "Starter Building Pack",
      cols: {
        CardPackID: "30000",
        LimitType: "3",
        LimitParameter: 1,
        Quality: "5",
        IconName: "Shop_Package_04-2x",
        ResourceName: "Shop_Package_04-2x",
        DrawCurrencyID: [1, 1],
        DrawCurrencyNum: [0, 0],
        BaseHouseID: ["10001", "10002", "10003"],
        BaseHouseWeight: [10, 10, 10],
        BaseQualityWeight: [0, 0, 0, 0, 100],
        ShowQuality: ["5"],
        ShowChance: [1],
        ShowHouseID: ["100015", "100025", "100035"],
        Name: "30000",
        Desc: "30000",
      },
    },
    {
      note: "Level Reward Pack",
      cols: {
        CardPackID: "30001",
        LimitType: "3",
        LimitParameter: 1,
        Quality: "4",
        // Its own picture: a reward for a level, not the starter's pack.
        IconName: "Shop_Package_02-2x",
        ResourceName: "Shop_Package_02-2x",
        DrawCurrencyID: [1, 1],
        DrawCurrencyNum: [0, 0],
        BaseHouseID: bronzeBases,
        BaseHouseWeight: bronzeBases.map(() => 10),
        BaseQualityWeight: [0, 0, 0, 70, 30],
        ShowQuality: ["4", "5"],
        ShowChance: [0.7, 0.3],
        ShowHouseID: ["200015", "200025", "200014", "200024"],
        Name: "30001",
        Desc: "30001",
      },
    },
  ];
}

/** Base prices of a level-up; the two top levels keep the prices the designers set by hand. */
export function houseLevelPrice(level: number): number {
  // Levels count from 1, so level 1 reads index 0; there is no price for level 0.
  const OPENING = [10, 35, 60, 100, 150, 200];
  if (level <= 6) return OPENING[level - 1]!;
  if (level === 99) return 96040;
  if (level === 100) return 100000;
  // Covers levels 7 to 98 in the table: level 7 costs 10 * 5 ** 2 = 250 and level 98 costs 10 * 96
  // ** 2 = 92160. The two hand-set prices have to be tested before this line, since the formula
  // would give 94090 and 96040 for them.
  return 10 * (level - 2) ** 2;
}

export function houseLevels(): AuthoredRow[] {
  return range(1, 100).map((id) => ({ cols: { HouseLevel: id, UpgradePrice: houseLevelPrice(Number(id)) } }));
}

export function houseStarLevels(): AuthoredRow[] {
  // The three lists are read by star, 0 to 5, and need six entries each. Star 2, for example, has
  // condition type 2 with parameter 4 and a level cap of 20.
  const RULE = ["3", "3", "2", "2", "1", "1"];
  const CARDS = [8, 8, 4, 4, 2, 3];
  const CAP = [10, 15, 20, 30, 40, 50];
  return RULE.map((rule, star) => ({
    cols: {
      HouseStarLevel: String(star),
      UpgradeConditionType: rule,
      UpgradeConditionParameter: CARDS[star],
      MaxLevel: CAP[star],
    },
  }));
}

export function houseTypes(): AuthoredRow[] {
  // Picture numbers do not follow type ids: type 2 uses 03 and type 4 uses 02, so the list cannot
  // be replaced by the id.
  const ICONS = ["01", "03", "04", "02", "05"];
  return range(1, 5).map((id, i) => ({
    cols: { HouseType: id, IconName: `Icon_BuildingSort_${ICONS[i]}-2x` },
  }));
}

/** The tables loaded with the rest and read by nobody; most rows hold only their key. */
export function unreadTables(): Partial<Record<ConfigName, AuthoredRow[]>> {
  const zones = range(1, 14).map((id) => {
    const n = Number(id);
    // Ground types cycle through 1, 2, 3. The minimum share stays within 20 to 35 and the maximum
    // within 60 to 80, so the two never cross; zone 1 gets 25 and 70.
    return {
      cols: {
        ZoneID: id,
        GroundType: String(((n - 1) % 3) + 1),
        GroundDistributionMin: 20 + (n % 4) * 5,
        GroundDistributionMax: 60 + (n % 3) * 10,
        GroundContinuityMin: 1,
        GroundContinuityMax: 3 + (n % 3),
      },
    };
  });
  // Ids follow the order of the letters, A being 1. The clip names use the same spelling as the
  // figure actions in the cell rows, "standy" included.
  const npcs = ["A", "B", "C", "D"].map((figure, i) => ({
    cols: {
      NPCID: String(i + 1),
      AI: "Villager",
      Walk: `NPC_${figure}_walk`,
      Standby: `NPC_${figure}_standy`,
      Lie: `NPC_${figure}_LieDown`,
      Logging: `NPC_${figure}_logging`,
      Mining: `NPC_${figure}_mining`,
    },
  }));
  // An empty array still gives its table an entry with no rows, unlike leaving the key out. The
  // key column is not always named after the table: Buff rows are keyed by AttributeID and
  // Civilization rows by ForceID.
  return {
    [ConfigName.Zone]: zones,
    [ConfigName.Scout]: rowsOf("ScoutID", range(1, 6)),
    [ConfigName.Season]: rowsOf("SeasonID", range(1, 4)),
    [ConfigName.Technology]: rowsOf("TechnologyID", range(1, 12)),
    [ConfigName.Settlement]: rowsOf("SettlementID", range(1, 6)),
    [ConfigName.Civilization]: rowsOf("ForceID", range(1, 6)),
    [ConfigName.Force]: rowsOf("ForceID", range(1, 6)),
    [ConfigName.Buff]: rowsOf("AttributeID", range(1, 4)),
    [ConfigName.Glyph]: rowsOf("GlyphID", range(1, 5)),
    [ConfigName.NPC]: npcs,
    [ConfigName.Quest]: rowsOf("QuestID", range(1, 7)),
    [ConfigName.Sound]: rowsOf("SoundID", range(1, 2)),
    [ConfigName.Weather]: rowsOf("WeatherID", range(1, 3)),
    [ConfigName.Citizen]: [],
    [ConfigName.PurchaseConfig]: [],
    [ConfigName.Shop]: [],
    [ConfigName.ShopCommodity]: [],
    [ConfigName.ForceShop]: [],
    [ConfigName.Pass]: [],
  };
}
