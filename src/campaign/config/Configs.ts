/*
 * Gives typed access to the game-data tables held in the shared store `tln.config`. An interface
 * maps a table name to its row record, and the lookup functions use it to derive their result type
 * from the name the caller passes. The functions keep no rows of their own: they pass the call on
 * to the store and cast what comes back. The casts check nothing at run time, so the types are
 * only as right as the row records are. The tables have to be in the store before a lookup can
 * find a row.
 */
import { tln } from "../../framework/tln";
import { ConfigName } from "./ConfigName";
import type {
  AgeConfig,
  AttributeConfig,
  AvatarConfig,
  BagSlotConfig,
  BuffConfig,
  CellConfig,
  CellTypeConfig,
  CitizenConfig,
  CivilizationConfig,
  EventConfig,
  FocusRewardConfig,
  ForceConfig,
  ForceShopConfig,
  GachaConfig,
  GlyphConfig,
  GroundConfig,
  HouseConfig,
  HouseLevelConfig,
  HouseSetConfig,
  HouseStarLevelConfig,
  HouseTypeConfig,
  ItemConfig,
  LandBuffConfig,
  LandProgressConfig,
  MaterialConfig,
  NPCConfig,
  NPCQuestConfig,
  PassConfig,
  PurchaseConfigConfig,
  QuestConfig,
  RuneConfig,
  ScoutConfig,
  SeasonConfig,
  SettlementConfig,
  ShopCommodityConfig,
  ShopConfig,
  SoundConfig,
  StageQuestConfig,
  StageQuestGroupConfig,
  StageSettingConfig,
  TechnologyConfig,
  TimeJumpConfig,
  TownHallConfig,
  TutorialConfig,
  TutorialQuestConfig,
  WeatherConfig,
  WonderConfig,
  WonderStageConfig,
  ZoneConfig,
} from "./ConfigRows";

/** The row record of each table. */
export interface ConfigRowOf {
  /**
   * The keys are members of `ConfigName`, so a table name added there needs an entry here too;
   * without it the generic lookups below can't index this interface by `N` and stop compiling.
   */
  [ConfigName.Age]: AgeConfig;
  [ConfigName.Attribute]: AttributeConfig;
  [ConfigName.Avatar]: AvatarConfig;
  [ConfigName.BagSlot]: BagSlotConfig;
  [ConfigName.Buff]: BuffConfig;
  [ConfigName.Cell]: CellConfig;
  [ConfigName.CellType]: CellTypeConfig;
  [ConfigName.Citizen]: CitizenConfig;
  [ConfigName.Civilization]: CivilizationConfig;
  [ConfigName.Event]: EventConfig;
  [ConfigName.FocusReward]: FocusRewardConfig;
  [ConfigName.Force]: ForceConfig;
  [ConfigName.ForceShop]: ForceShopConfig;
  [ConfigName.Gacha]: GachaConfig;
  [ConfigName.Glyph]: GlyphConfig;
  [ConfigName.Ground]: GroundConfig;
  [ConfigName.House]: HouseConfig;
  [ConfigName.HouseLevel]: HouseLevelConfig;
  [ConfigName.HouseSet]: HouseSetConfig;
  [ConfigName.HouseStarLevel]: HouseStarLevelConfig;
  [ConfigName.HouseType]: HouseTypeConfig;
  [ConfigName.Item]: ItemConfig;
  [ConfigName.LandBuff]: LandBuffConfig;
  [ConfigName.LandProgress]: LandProgressConfig;
  [ConfigName.Material]: MaterialConfig;
  [ConfigName.NPC]: NPCConfig;
  [ConfigName.NPCQuest]: NPCQuestConfig;
  [ConfigName.Pass]: PassConfig;
  [ConfigName.PurchaseConfig]: PurchaseConfigConfig;
  [ConfigName.Quest]: QuestConfig;
  [ConfigName.Rune]: RuneConfig;
  [ConfigName.Scout]: ScoutConfig;
  [ConfigName.Season]: SeasonConfig;
  [ConfigName.Settlement]: SettlementConfig;
  [ConfigName.Shop]: ShopConfig;
  [ConfigName.ShopCommodity]: ShopCommodityConfig;
  [ConfigName.Sound]: SoundConfig;
  [ConfigName.StageQuest]: StageQuestConfig;
  [ConfigName.StageQuestGroup]: StageQuestGroupConfig;
  [ConfigName.StageSetting]: StageSettingConfig;
  [ConfigName.Technology]: TechnologyConfig;
  [ConfigName.TimeJump]: TimeJumpConfig;
  [ConfigName.TownHall]: TownHallConfig;
  [ConfigName.Tutorial]: TutorialConfig;
  [ConfigName.TutorialQuest]: TutorialQuestConfig;
  [ConfigName.Weather]: WeatherConfig;
  [ConfigName.Wonder]: WonderConfig;
  [ConfigName.WonderStage]: WonderStageConfig;
  [ConfigName.Zone]: ZoneConfig;
}

/** One row of a table by its key; a number is looked up by its decimal text. */
export function getConfig<N extends ConfigName>(name: N, id: string | number): ConfigRowOf[N] | undefined {
  // An id with no row comes back as undefined, and columns within a found row may be absent too,
  // so callers handle both cases.
  return tln.config.get(name, id) as ConfigRowOf[N] | undefined;
}

/** All rows of a table, walked in ascending numeric order of key. */
export function getAllConfigs<N extends ConfigName>(name: N): Record<string, ConfigRowOf[N]> {
  // The store's own result is handed on without copying it here, so treat the record as read-only.
  return tln.config.getAll(name) as Record<string, ConfigRowOf[N]>;
}

/** The row with the smallest key. */
export function getFirstConfig<N extends ConfigName>(name: N): ConfigRowOf[N] | undefined {
  // The result type includes undefined, so callers can't count on a first row.
  return tln.config.getFirst(name) as ConfigRowOf[N] | undefined;
}

/** The number of rows of a table. */
export function getConfigCount(name: ConfigName): number {
  // No row type appears in the result, so a plain `ConfigName` is enough and no cast is needed.
  return tln.config.getCount(name);
}
