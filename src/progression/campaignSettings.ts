import { CampaignConst, CampaignSettingType, SettingTypeList } from "../campaign/CampaignDefines";
import { ConfigName } from "../campaign/config/ConfigName";
import type { StageSettingConfig } from "../campaign/config/ConfigRows";
import { getAllConfigs, getConfig } from "../campaign/config/Configs";
import { type FilterOptionItemModel, FilterOptionStyle } from "../collection/FilterDefines";
import { CampaignCoopController } from "./CampaignCoopController";

/** A campaign's settings: setting type to `StageSetting` id. */
export type CampaignSettingMap = Record<string, string>;

/** The terrain of the first new level, before any campaign was reset. */
export const MAP_AREA_FIRST_RESET = "502";

/** One setting row of the create view. */
export interface CampaignSettingItemVM {
  type: string;
  typeIcon: string | undefined;
  typeName: string;
  option: string;
  optionIcon: string | undefined;
  optionName: string;
  onOptionClick?: (type: string, option: string, worldPos: { x: number; y: number }) => void;
}

/** The setting rows of a type, in rising id order. */
function rowsOfType(type: string): StageSettingConfig[] {
  return Object.values(getAllConfigs(ConfigName.StageSetting))
    .filter((row) => row.Type === type)
    .sort((a, b) => Number(a.StageSettingID) - Number(b.StageSettingID));
}

/**
 * The settings of a mode with every choice at its default: the mode, and for each type the mode uses
 * its lowest-id option; before the first reset the terrain is always the first one.
 */
export function defaultSettings(mode: string, clearTimes: number): CampaignSettingMap {
  const map: CampaignSettingMap = { [CampaignSettingType.MODE]: mode };
  for (const type of getConfig(ConfigName.StageSetting, mode)?.ParameterA ?? []) {
    const first = rowsOfType(type)[0];
    if (first) map[type] = first.StageSettingID;
  }
  if (clearTimes < 1) map[CampaignSettingType.MAP_AREA] = MAP_AREA_FIRST_RESET;
  return map;
}

/** The single-player defaults a new-campaign page starts with. */
export function singlePlayerDefaults(clearTimes: number): CampaignSettingMap {
  return defaultSettings(CampaignConst.MODE_SINGLE_ID, clearTimes);
}

/** Before the first reset the starting age and the terrain are chosen for the player and not shown. */
function hiddenBeforeFirstReset(type: string, clearTimes: number): boolean {
  return clearTimes < 1 && (type === CampaignSettingType.AGE_BEGIN || type === CampaignSettingType.MAP_AREA);
}

export function settingRow(type: string, option: string): CampaignSettingItemVM {
  return {
    type,
    typeIcon: CampaignCoopController.getSettingTypeIcon(type),
    typeName: CampaignCoopController.getSettingTypeName(type),
    option,
    optionIcon: getConfig(ConfigName.StageSetting, option)?.IconName || undefined,
    optionName: CampaignCoopController.getSettingOptionName(option),
  };
}

/** The rows the create view shows, in display order; the hidden types stay in the map. */
export function settingRows(map: CampaignSettingMap, clearTimes: number): CampaignSettingItemVM[] {
  return SettingTypeList.filter(
    (type) => Object.hasOwn(map, type) && !hiddenBeforeFirstReset(type, clearTimes),
  ).map((type) => settingRow(type, map[type]));
}

/** The dropdown options of a type that the player's resets have unlocked, the current one marked. */
export function settingOptions(type: string, current: string, clearTimes: number): FilterOptionItemModel[] {
  return rowsOfType(type)
    .filter((row) => (Number(row.Condition) || 0) <= clearTimes)
    .map((row) => ({
      id: row.StageSettingID,
      type,
      icon: row.IconName || undefined,
      name: CampaignCoopController.getSettingOptionName(row.StageSettingID),
      style: FilterOptionStyle.Brown,
      select: row.StageSettingID === current,
    }));
}

/** The starting-age options of the lobby's filter: "All" first, then each starting age. */
export function ageFilterOptions(allName: string): FilterOptionItemModel[] {
  return [
    { id: "0", type: CampaignSettingType.AGE_BEGIN, name: allName, style: FilterOptionStyle.Brown },
    ...settingOptions(CampaignSettingType.AGE_BEGIN, "", Number.POSITIVE_INFINITY).map((o) => ({
      ...o,
      select: false,
    })),
  ];
}

/** The lines "type: option" of every shown type present in the map, each ending in a line break. */
export function settingLines(map: CampaignSettingMap): string {
  return SettingTypeList.filter((type) => Object.hasOwn(map, type))
    .map(
      (type) =>
        CampaignCoopController.getSettingTypeName(type) +
        ": " +
        CampaignCoopController.getSettingOptionName(map[type]) +
        "\n",
    )
    .join("");
}
