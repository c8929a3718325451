/**
 * Row records of the game-data tables, as the configuration store builds them: one field per column,
 * under the column's name. Ids, references, type codes and `Name`/`Desc` are decimal texts; counts,
 * prices, seconds and coordinates are numbers; columns sharing a stem are parallel lists. A column a
 * row leaves empty is absent, so every column but the key is optional: readers take a missing list as
 * empty and a missing number as 0.
 *
 * `IXxxConfig` names the columns the game reads of a table; `XxxConfig` is the whole row, with the
 * columns only the game server uses as well.
 */

/** A decimal text id: a table key, a reference to another table's key, or a type code. */
export type ConfigId = string;

// ---------------------------------------------------------------------------------------------
// Tables the game reads
// ---------------------------------------------------------------------------------------------

export interface IAgeConfig {
  AgeID: ConfigId;
  /** The next age; "0" after the last playable age. */
  RearAgeID?: ConfigId;
  /** Average happiness from which the people count as happy. */
  HappinessBuffCondition?: number;
  HappinessBuffID?: ConfigId[];
  HappinessDebuffID?: ConfigId[];
  AttributeID?: ConfigId[];
  IconName?: string;
  ImageName?: string;
  BuffIconName?: string;
  /** Text keys "CampaignAge.name." and "CampaignAge.desc." + value. */
  Name?: ConfigId;
}
export interface AgeConfig extends IAgeConfig {
  EvolveCondition?: number[];
  /** Equal to `Name`. */
  Desc?: ConfigId;
}

export interface IAttributeConfig {
  AttributeID: ConfigId;
  IconName?: string;
  /** An `AttributeShowType` code. */
  ShowType?: ConfigId;
  /** An `AttributeType` code; also the text key "Attribute.desc." + value. */
  Type?: ConfigId;
  BaseValue?: number;
  BaseValueLevelCoefficient?: number;
  IntervalTime?: number;
  IntervalTimeLevelCoefficient?: number;
  /** For a material rate, `[0]` is the material produced. */
  ParameterA?: ConfigId[];
  /** Materials consumed per tick. */
  ParameterB?: ConfigId[];
  /** Amounts consumed, parallel to `ParameterB`. */
  ParameterC?: number[];
  /** An `AttributeEffectTarget` code. */
  EffectiveConditionType?: ConfigId;
  EffectiveConditionParameter?: ConfigId[];
}
export interface AttributeConfig extends IAttributeConfig {
  Priority?: number;
}

export interface AvatarConfig {
  AvatarID: ConfigId;
  Type?: ConfigId;
  Quality?: ConfigId;
  ResourceName?: string;
  Outline?: string;
  /** "#" and six hex digits. */
  Colour?: string;
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface BagSlotConfig {
  BagSlotPurchaseTimes: ConfigId;
  /** Gems for this enlargement. */
  Price?: number;
  /** Warehouse places it adds. */
  SlotNum?: number;
}

export interface ICellConfig {
  CellID: ConfigId;
  /** A cell type code; equals the first digit of the id. */
  Type?: ConfigId;
  CellResourceName?: string;
  Height?: number;
  CellParameterA?: string[];
  /** [x, y] offset of a worker villager from the cell's grid position. */
  NPCPosition?: number[];
  NPCAction?: string;
  NPCOrientation?: string[];
  /** Text key "Cell.name." + value. */
  Name?: ConfigId;
  /** Text key "Cell.desc." + value. */
  Desc?: ConfigId;
}
export interface CellConfig extends ICellConfig {
  Priority?: number;
  MapRadiusMin?: number;
  MapRadiusMax?: number;
  Probability?: number;
  Repetitions?: number;
  DirectConnection?: number;
  NoFog?: number;
  CellParameterB?: string[];
}

export interface ICellTypeConfig {
  CellType: ConfigId;
  EffectiveRadius?: number;
  AttributeID?: ConfigId[];
}
export type CellTypeConfig = ICellTypeConfig;

export interface IEventConfig {
  EventID: ConfigId;
  /** A campaign event type code, the first digit of the id. */
  Type?: ConfigId;
  ResourceName?: string;
  /** Text key "CampaignEvent.name." + value. */
  Name?: ConfigId;
  /** Text key "CampaignEvent.desc." + value. */
  Desc?: ConfigId;
}
export interface EventConfig extends IEventConfig {
  Weight?: number;
  LoopTimesLimit?: number;
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNum?: number[];
}

export interface IFocusRewardConfig {
  FocusID: ConfigId;
  /** Seconds of focus that earn one `BaseRewardNum`, per base reward. */
  BaseRewardParameter?: number[];
  BaseRewardType?: ConfigId[];
  BaseRewardID?: ConfigId[];
  BaseRewardNum?: number[];
  ExtraRewardType?: ConfigId[];
  ExtraRewardID?: ConfigId[];
}
export interface FocusRewardConfig extends IFocusRewardConfig {
  Tips?: string;
  ExtraRewardParameter?: number[];
  ExtraRewardProbability?: number[];
  ExtraRewardNum?: number[];
}

export interface IGachaConfig {
  CardPackID: ConfigId;
  /** A card-pack type code: "1" repeatable, "2" time-limited, "3" limited number of draws. */
  LimitType?: ConfigId;
  IconName?: string;
  /** Currency of a single draw `[0]` and of a ten-draw `[1]`, as numbers. */
  DrawCurrencyID?: number[];
  DrawCurrencyNum?: number[];
  /** Text key "CardPack.name." + value. */
  Name?: ConfigId;
  /** Text key "CardPackPreviewPage.desc." + value. */
  Desc?: ConfigId;
  /** Fractions. */
  ShowChance?: number[];
  ShowHouseID?: ConfigId[];
}
export interface GachaConfig extends IGachaConfig {
  /** Seconds a time-limited pack lasts, or the draws a limited one allows. */
  LimitParameter?: number;
  Quality?: ConfigId;
  ResourceName?: string;
  QualityWeightCoefficient?: number[];
  BaseHouseID?: ConfigId[];
  BaseHouseWeight?: number[];
  BaseHouseTypeWeight?: number[];
  BaseQualityWeight?: number[];
  SeniorHouseCondition?: number[];
  SeniorHouseID?: ConfigId[];
  SeniorHouseWeight?: number[];
  SeniorHouseTypeWeight?: number[];
  SeniorQualityWeight?: number[];
  ShowQuality?: ConfigId[];
}

export interface GroundConfig {
  GroundID: ConfigId;
  GroundType?: ConfigId;
  GroundResourceName?: string;
}

export interface IHouseConfig {
  HouseID: ConfigId;
  BaseID?: ConfigId;
  /** Building type "1" to "5". */
  Type?: ConfigId;
  Age?: ConfigId;
  /** Quality "1" to "5". */
  Quality?: ConfigId;
  ResourceName?: string;
  MaxStarLevel?: number;
  UpgradePriceCoefficient?: number;
  BaseAttributeID?: ConfigId[];
  StarAttributeID?: ConfigId[];
  StarAttributeNeedStar?: number[];
  StarAttributeNeedLevel?: number[];
  HouseSetID?: ConfigId[];
  /** Text key "Building.name." + value; equals `BaseID`. */
  Name?: ConfigId;
  /** Text key "Building.desc." + value; equals `BaseID`. */
  Desc?: ConfigId;
}
export interface HouseConfig extends IHouseConfig {
  MaxLevel?: number;
  NPCPosition?: number[];
  NPCAction?: string;
}

export interface HouseLevelConfig {
  HouseLevel: ConfigId;
  /** Base development price of raising a card from this level. */
  UpgradePrice?: number;
}

export interface IHouseSetConfig {
  HouseSetID: ConfigId;
  HouseID?: ConfigId[];
  /** For each bonus, how many of the set's cards the player must hold. */
  EffectiveCondition?: number[];
  AttributeID?: ConfigId[];
}
export type HouseSetConfig = IHouseSetConfig;

export interface IHouseStarLevelConfig {
  HouseStarLevel: ConfigId;
  /** An `UpgradeCondition` code. */
  UpgradeConditionType?: ConfigId;
  UpgradeConditionParameter?: number;
  MaxLevel?: number;
}
export type HouseStarLevelConfig = IHouseStarLevelConfig;

export interface HouseTypeConfig {
  HouseType: ConfigId;
  IconName?: string;
}

export interface IItemConfig {
  ItemID: ConfigId;
  IconName?: string;
  /** Text key "Item.name." + value. */
  Name?: ConfigId;
  /** Text key "Item.desc." + value. */
  Desc?: ConfigId;
}
export interface ItemConfig extends IItemConfig {
  Type?: ConfigId;
  Quality?: ConfigId;
  PermitUse?: number;
  PermitRecycle?: number;
  RecoveryCurrency?: ConfigId;
  RecoveryPrice?: number;
  ItemParameterA?: ConfigId[];
  ItemParameterB?: ConfigId[];
  ItemParameterC?: number[];
}

export interface ILandBuffConfig {
  LandBuffID: ConfigId;
  /** `[0]` icon on cards and pop-ups, `[1]` icon on the map cell. */
  IconName?: string[];
  AttributeID?: ConfigId[];
}
export interface LandBuffConfig extends ILandBuffConfig {
  Type?: ConfigId;
  Weight?: number;
}

export interface ILandProgressConfig {
  LandProgressID: ConfigId;
  ReclaimPrice?: number;
  /** [C0, C1] of the level-price rule. */
  HouseUpgradePriceCoefficient?: number[];
}
export type LandProgressConfig = ILandProgressConfig;

export interface IMaterialConfig {
  MaterialID: ConfigId;
  Priority?: number;
  /** `[0]` small icon, `[1]` large icon. */
  IconName?: string[];
  ProductionHouseID?: ConfigId[];
  /** Text key "Material.name." + value. */
  Name?: ConfigId;
  /** Text key "Material.desc." + value. */
  Desc?: ConfigId;
}
export interface MaterialConfig extends IMaterialConfig {
  Type?: ConfigId;
  Quality?: ConfigId;
  DPExchangeRate?: number;
}

export interface INPCQuestConfig {
  NPCQuestID: ConfigId;
  Quality?: ConfigId;
  NPCResourceName?: string[];
}
export interface NPCQuestConfig extends INPCQuestConfig {
  Age?: ConfigId;
  Weight?: number;
  StageQuestGroupNumLimit?: number;
  ObjectiveLimit?: number;
  MaterialID?: ConfigId[];
  MaterialNumMIN?: number[];
  MaterialNumMAX?: number[];
  RewardProbability?: number[];
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNumMIN?: number[];
  RewardNumMAX?: number[];
}

export interface IRuneConfig {
  RuneID: ConfigId;
  IconName?: string;
  MaxLevel?: number;
  /** One attribute per level; level n uses entry n − 1. */
  AttributeID?: ConfigId[];
  /** Text key "CampaignRune.name." + value. */
  Name?: ConfigId;
}
export interface RuneConfig extends IRuneConfig {
  Age?: ConfigId;
  Weight?: number;
  MutexRuneID?: ConfigId[];
  Desc?: ConfigId;
}

export interface IStageQuestConfig {
  StageQuestID: ConfigId;
  IconName?: string;
  /** A campaign quest condition code. */
  ObjectiveType?: ConfigId;
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNum?: number[];
}
export interface StageQuestConfig extends IStageQuestConfig {
  Weight?: number;
  LoopTimesLimit?: number;
  ObjectiveParameterA?: number[];
  ObjectiveParameterB?: number[];
  ObjectiveParameterC?: number[];
}

export interface IStageQuestGroupConfig {
  StageQuestGroupID: ConfigId;
  /** `[0]` picture, `[1]` banner. */
  ResourceName?: string[];
  MainQuestID?: ConfigId[];
  /** Text key "CampaignQuestGroup.name." + value. */
  Name?: ConfigId;
  /** Text key "CampaignQuestGroup.desc." + value. */
  Desc?: ConfigId;
}
export interface StageQuestGroupConfig extends IStageQuestGroupConfig {
  Type?: ConfigId;
  LoopTimesLimit?: number;
  ExtraQuestNum?: number;
  ExtraQuestID?: ConfigId[];
}

export interface IStageSettingConfig {
  StageSettingID: ConfigId;
  /** A campaign setting type code, the first digit of the id. */
  Type?: ConfigId;
  IconName?: string;
  /** Campaigns the player must have finished before the option is offered. */
  Condition?: number;
  /** On a mode row: the setting types that mode offers. */
  ParameterA?: ConfigId[];
}
export interface StageSettingConfig extends IStageSettingConfig {
  ParameterB?: ConfigId[];
  ParameterC?: number[];
}

export interface ITimeJumpConfig {
  TimeJumpTimes: ConfigId;
  /** `[1]` is the gem price of the next jump. */
  Price?: number[];
  AttributeID?: ConfigId[];
}
export type TimeJumpConfig = ITimeJumpConfig;

export interface ITownHallConfig {
  TownHallLevel: ConfigId;
  /** Population needed to raise the camp from this level. */
  UpgradeCondition?: number;
  UpgradeCostType?: ConfigId[];
  UpgradeCostID?: ConfigId[];
  UpgradeCostNum?: number[];
  ResourceName?: string;
  LandLimit?: number;
  /** `[0]` icon while unhappy, `[1]` while happy. */
  HappinessBuffIconName?: string[];
  PopulationBuffIconName?: string;
  PopulationBuffCondition?: number[];
  PopulationBuffAttributeID?: ConfigId[];
  /** Buildings allowed per building type, indexed by type − 1. */
  HouseTypeLimit?: number[];
  NPCQuestLimit?: number;
}
export interface TownHallConfig extends ITownHallConfig {
  BoardPosition?: number[];
  BaseAttributeID?: ConfigId[];
  NPCQuestCD?: number;
}

export interface ITutorialConfig {
  TutorialID: ConfigId;
  /** Path of the node the step points at, starting with a page name. */
  TargetPath?: string;
  DisplayFocus?: number;
  /** [x, y] offset of the focus frame. */
  FocusPosition?: number[];
  DisplayBoard?: number;
  BoardPosition?: number;
  /** Text key "Tutorial.desc." + value. */
  Desc?: ConfigId;
}
export interface TutorialConfig extends ITutorialConfig {
  Priority?: number;
}

export interface ITutorialQuestConfig {
  TutorialQuestID: ConfigId;
  /** The guide steps of the quest, in order. */
  TutorialID?: ConfigId[];
  DisplayTutorial?: number;
  StopTutorialID?: ConfigId;
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNum?: number[];
  /** Text key "TutorialQuest.desc." + value. */
  Desc?: ConfigId;
}
export interface TutorialQuestConfig extends ITutorialQuestConfig {
  PreQuestID?: ConfigId;
  RearQuestID?: ConfigId;
  ActivationCondition?: ConfigId;
  ObjectiveType?: ConfigId;
  ObjectiveParameterA?: number[];
  ObjectiveParameterB?: number[];
  AutomaticReward?: number;
}

export interface IWonderConfig {
  WonderID: ConfigId;
  Priority?: number;
  /** Art stem of the wonder's pictures. */
  ResourceName?: string;
  /** `[0]` book picture while locked, `[1]` once unlocked. */
  ThumbnailName?: string[];
  UnlockItemID?: ConfigId[];
  UnlockItemNum?: number[];
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNum?: number[];
  /** Text key "Wonder.name." + value. */
  Name?: ConfigId;
  /** Text key "Wonder.desc." + value. */
  Desc?: ConfigId;
}
export interface WonderConfig extends IWonderConfig {
  Age?: ConfigId;
  Quality?: ConfigId;
}

export interface IWonderStageConfig {
  WonderStageID: ConfigId;
  /** `[0]` points to finish the stage, `[1]` seconds to wait after that. */
  EvolveCondition?: number[];
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNumMIN?: number[];
  RewardNumMAX?: number[];
}
export interface WonderStageConfig extends IWonderStageConfig {
  RearStageID?: ConfigId;
  Age?: ConfigId;
  WonderID?: ConfigId;
  DPExchangeRate?: number;
  MaterialID?: ConfigId[];
  MaterialExchangeRate?: number[];
  MaterialLimit?: number[];
}

// ---------------------------------------------------------------------------------------------
// Tables that are loaded with the others and never read by the game
// ---------------------------------------------------------------------------------------------

export interface ZoneConfig {
  ZoneID: ConfigId;
  GroundType?: ConfigId;
  GroundDistributionMin?: number;
  GroundDistributionMax?: number;
  GroundContinuityMin?: number;
  GroundContinuityMax?: number;
}

export interface ScoutConfig {
  ScoutID: ConfigId;
  Age?: ConfigId;
  Type?: ConfigId;
  IconName?: string;
  TownHallLevel?: number;
  UnlockPrice?: number;
  DispatchCD?: number;
  DispatchPrice?: number;
  SettlementProbability?: number[];
  SettlementID?: ConfigId[];
  RewardProbability?: number[];
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNumMIN?: number[];
  RewardNumMAX?: number[];
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface SeasonConfig {
  SeasonID: ConfigId;
  IconName?: string;
  AttributeID?: ConfigId[];
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface TechnologyConfig {
  TechnologyID: ConfigId;
  PreTechnologyID?: ConfigId[];
  IconName?: string;
  UpgradePrice?: number;
  AttributeID?: ConfigId[];
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface SettlementConfig {
  SettlementID: ConfigId;
  Age?: ConfigId;
  Type?: ConfigId;
  IconName?: string;
  SettlementPosition?: number[];
  LuckProbability?: number;
  InflectionPoint?: number;
  SellItemSlot?: number;
  SellItemID?: ConfigId[];
  SellItemNum?: number[];
  SellItemPrice?: number[];
  RecycleItemNum?: number[];
  RecycleItemID?: ConfigId[];
  RecycleItemPrice?: number[];
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface ForceConfig {
  ForceID: ConfigId;
  Age?: ConfigId;
  Type?: ConfigId;
  IconName?: string;
  Favorability?: number;
  ForceShopID?: ConfigId;
  Name?: ConfigId;
  Desc?: ConfigId;
}

/** Laid out like `Force`, keyed by `ForceID` as well. */
export type CivilizationConfig = ForceConfig;

export interface BuffConfig {
  AttributeID: ConfigId;
  AttributeType?: ConfigId;
  AttributeValue?: number;
  AttributeLevelCoefficient?: number;
  EffectiveConditionType?: ConfigId;
  EffectiveConditionParameter?: ConfigId[];
}

export interface GlyphConfig {
  GlyphID: ConfigId;
  BaseID?: ConfigId;
  Type?: ConfigId;
  Quality?: ConfigId;
  IconName?: string;
  Level?: number;
  Weight?: number;
  MutexGlyphBaseID?: ConfigId[];
  AttributeID?: ConfigId[];
  Name?: ConfigId;
  Desc?: ConfigId;
}

/** Villager clips are named by the villager code, not by this table. */
export interface NPCConfig {
  NPCID: ConfigId;
  AI?: string;
  Walk?: string;
  Standby?: string;
  Lie?: string;
  Logging?: string;
  Mining?: string;
}

export interface QuestConfig {
  QuestID: ConfigId;
  Type?: ConfigId;
  PreQuestID?: ConfigId;
  RearQuestID?: ConfigId;
  Quality?: ConfigId;
  Hide?: number;
  Weight?: number;
  ConditionType?: ConfigId;
  ParameterA?: number[];
  ParameterB?: number[];
  ParameterC?: number[];
  RewardType?: ConfigId[];
  RewardID?: ConfigId[];
  RewardNum?: number[];
}

export interface SoundConfig {
  SoundID: ConfigId;
  Type?: ConfigId;
  Quality?: ConfigId;
  ResourceName?: string;
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface WeatherConfig {
  WeatherID: ConfigId;
  IconName?: string;
  AttributeID?: ConfigId[];
  Name?: ConfigId;
  Desc?: ConfigId;
}

export interface CitizenConfig {
  CitizenID: ConfigId;
}

export interface PurchaseConfigConfig {
  PurchaseConfigID: ConfigId;
}

export interface ShopConfig {
  ShopID: ConfigId;
}

export interface ShopCommodityConfig {
  ShopCommodityID: ConfigId;
}

export interface ForceShopConfig {
  ForceShopID: ConfigId;
}

export interface PassConfig {
  PassID: ConfigId;
}
