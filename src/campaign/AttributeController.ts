import { i18n } from "../framework/i18n/LanguageData";
import { GameUtil } from "../framework/utils/GameUtil";
import { MathUtil } from "../framework/utils/MathUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import {
  AttributeEffectTarget,
  type AttributeEntry,
  type AttributeRate,
  AttributeShowType,
  AttributeType,
  getAttributeResource,
  isEarnRateType,
  isLevelRelated,
} from "./AttributeDefines";
import { BuildingController } from "./BuildingController";
import type { BuildingModel } from "./BuildingModel";
import { CampaignManager } from "./CampaignManager";
import { ConfigName } from "./config/ConfigName";
import type { IAttributeConfig } from "./config/ConfigRows";
import { getConfig } from "./config/Configs";
import { ItemController } from "./ItemController";
import { MaterialController } from "./MaterialController";

/** Names in a target list: white, outlined in the building's quality colour. */
const TARGET_NAME_COLOR = "#FFFFFF";

const BONUS_TYPES: ReadonlySet<string> = new Set(["102", "104", "202", "204", "402", "404"]);
const PERCENTAGE_TYPES: ReadonlySet<string> = new Set(["103", "105", "203", "205", "403", "405"]);
const EXTRA_EARN_TYPES: ReadonlySet<string> = new Set([
  AttributeType.POPULATION_EXTRA_EARN,
  AttributeType.MATERIAL_EXTRA_EARN,
]);

/** Levels above the first, which the level coefficients multiply. */
function levelSteps(card: BuildingModel | null | undefined): number {
  return card ? card.level - 1 : 0;
}

/** Rounds half up to a whole number, after taking away floating-point noise. */
function roundHalfUp(value: number): number {
  return Math.floor(MathUtil.strip(value) + 0.5);
}

/**
 * Attribute values and sentences: what a building card, the camp, an age, a land buff, an environment
 * cell, a rune or an event does, read from Attribute rows. No state.
 */
export class AttributeController {
  static readonly isEarnRateType = isEarnRateType;
  static readonly isLevelRelated = isLevelRelated;
  static readonly getAttributeResource = getAttributeResource;

  /**
   * The rate of an earn-rate attribute, or the value of any other. A placed card's rate is the
   * server's entry for its cell when there is one; otherwise the entry's figures, or the row's at the
   * card's level.
   */
  static getAttributeValue(
    row: IAttributeConfig,
    entry?: AttributeEntry | null,
    card?: BuildingModel | null,
  ): AttributeRate | number {
    if (isEarnRateType(row.Type)) {
      let rate: { valuePerTick: number; interval: number } | undefined;
      if (card?.inUse) rate = CampaignManager.getMapBuildingEarnRate(card.cellId, row);
      if (!rate) {
        if (entry) {
          rate = { valuePerTick: entry.value, interval: entry.interval ?? 0 };
        } else {
          const steps = levelSteps(card);
          rate = {
            valuePerTick: (row.BaseValue ?? 0) + (row.BaseValueLevelCoefficient ?? 0) * steps,
            interval: (row.IntervalTime ?? 0) + (row.IntervalTimeLevelCoefficient ?? 0) * steps,
          };
        }
      }
      // A sum meant to be whole (0.1 × 3 + 0.7) must not be floored one below.
      return { valuePerTick: Math.floor(MathUtil.strip(rate.valuePerTick)), interval: rate.interval };
    }
    let value: number;
    if (entry) value = entry.value;
    else {
      value = row.BaseValue ?? 0;
      if (card && isLevelRelated(row.Type)) value += (row.BaseValueLevelCoefficient ?? 0) * levelSteps(card);
    }
    return row.Type === AttributeType.POPULATION_LIMIT ? Math.floor(MathUtil.strip(value)) : value;
  }

  /** The attribute's sentence as rich text, at the card's level when a card is given. */
  static getAttributeDesc(row: IAttributeConfig, card?: BuildingModel | null): string {
    const type = row.Type ?? "";
    const text = i18n.t("Attribute.desc." + type);
    switch (type) {
      case AttributeType.DEVELOPMENT_RATE:
      case AttributeType.POPULATION_RATE: {
        const rate = AttributeController.getAttributeValue(row, undefined, card) as AttributeRate;
        return GameUtil.stringFormat(
          text,
          GameUtil.signValue(rate.valuePerTick),
          AttributeController.formatInterval(rate.interval),
        );
      }
      case AttributeType.MATERIAL_RATE: {
        const rate = AttributeController.getAttributeValue(row, undefined, card) as AttributeRate;
        const produced = AttributeController.getMaterialCountDesc(
          row.ParameterA?.[0] ?? "",
          rate.valuePerTick,
        );
        return (
          AttributeController.getMaterialConsumeDesc(row) +
          GameUtil.stringFormat(text, produced, AttributeController.formatInterval(rate.interval))
        );
      }
      case AttributeType.POPULATION_LIMIT:
      case AttributeType.HAPPINESS:
        return GameUtil.stringFormat(
          text,
          GameUtil.signValue(AttributeController.getAttributeValue(row, undefined, card) as number),
        );
    }
    const target = () =>
      AttributeController.getEffectConditionDesc(
        row.EffectiveConditionType ?? "",
        row.EffectiveConditionParameter,
      );
    const base = row.BaseValue ?? 0;
    if (BONUS_TYPES.has(type)) return GameUtil.stringFormat(text, target(), GameUtil.signValue(base));
    if (PERCENTAGE_TYPES.has(type))
      return GameUtil.stringFormat(text, target(), GameUtil.toPercent(base, 1, true));
    if (EXTRA_EARN_TYPES.has(type)) return GameUtil.stringFormat(text, target(), GameUtil.toPercent(base));
    return text;
  }

  /** The text of the buildings an attribute applies to; the list fills "{0}" when parameters are given. */
  static getEffectConditionDesc(target: string, parameters?: readonly string[] | null): string {
    const text = i18n.t("Attribute.effectiveCondition.desc." + target);
    if (!parameters) return text;
    const names: string[] = [];
    switch (target) {
      case AttributeEffectTarget.SPECIFIC_BUILDING_ID:
        for (const id of parameters) {
          const house = getConfig(ConfigName.House, id);
          if (!house) continue;
          names.push(
            GameUtil.formatWithColor(
              BuildingController.getBuildingName(house.Name ?? ""),
              TARGET_NAME_COLOR,
              ItemController.getQualityTextOutlineColor(house.Quality),
            ),
          );
        }
        break;
      case AttributeEffectTarget.SPECIFIC_BUILDING_TYPE:
        for (const type of parameters) names.push(BuildingController.getBuildingTypeName(type));
        break;
      case AttributeEffectTarget.SPECIFIC_AGE:
        for (const id of parameters) {
          const age = getConfig(ConfigName.Age, id);
          if (age) names.push(CampaignProgressController.getAgeName(age.Name ?? ""));
        }
        break;
      case AttributeEffectTarget.SPECIFIC_BUILDING_BASE_ID:
        // A base id names its family's text, as every card's `Name` is its base id.
        for (const baseId of parameters) names.push(BuildingController.getBuildingName(baseId));
        break;
      default:
        return text;
    }
    return GameUtil.stringFormat(text, names.join(", "));
  }

  /** "Name*count" of a material; a material without a row is named by its id. */
  static getMaterialCountDesc(id: string, count: number): string {
    const name = getConfig(ConfigName.Material, id)?.Name ?? id;
    return MaterialController.getMaterialName(name) + "*" + String(count);
  }

  /** What one tick of a material recipe consumes; empty when it consumes nothing. */
  static getMaterialConsumeDesc(row: IAttributeConfig): string {
    const consumed = row.ParameterB;
    const counts = row.ParameterC;
    if (!consumed || !counts) return "";
    const parts = consumed.map((id, i) => AttributeController.getMaterialCountDesc(id, counts[i] ?? 0));
    return GameUtil.stringFormat(i18n.t("Attribute.desc.materialConsume"), parts.join(", "));
  }

  /** The pattern of a value line: "{0}" per "{1}" for rates, the bare value for values. */
  static getAttributeValueDesc(showType: string | null | undefined): string {
    if (showType === AttributeShowType.RATE) return i18n.t("Attribute.value.desc.1");
    if (showType === AttributeShowType.VALUE) return "{0}";
    return "";
  }

  /**
   * The interval text: minutes and rounded seconds above a minute (no hours, and a remainder that
   * rounds to 60 stays 60), else seconds to one decimal.
   */
  static formatInterval(seconds: number): string {
    const min = TimeUtil.getMinuteUnitLower();
    const sec = TimeUtil.getSecondUnitLower();
    if (seconds > 60) {
      const minutes = Math.floor(seconds / 60);
      const rest = roundHalfUp(seconds % 60);
      return rest > 0 ? `${minutes}${min}${rest}${sec}` : `${minutes}${min}`;
    }
    return String(roundHalfUp(seconds * 10) / 10) + sec;
  }
}
