import { ItemQuality } from "../defines/ItemModel";
import type { AttributeEntry } from "./AttributeDefines";
import { AttributeType } from "./AttributeDefines";
import { BuildingController } from "./BuildingController";
import { ConfigName } from "./config/ConfigName";
import type { IAgeConfig, IHouseConfig } from "./config/ConfigRows";
import { getConfig } from "./config/Configs";

/** The server's record of one building card. */
export interface IBuilding {
  /** The card's unique id, also its key in the member's `building` map; absent on preview cards. */
  id?: string;
  /** The House id. */
  configId: string;
  /** Enhance level: 0 for a card never enhanced, at most the House row's `MaxStarLevel`. */
  star: number;
  locked?: boolean;
  /** The cell the card stands on; absent or empty while it is in the warehouse. */
  cellId?: string;
  /** From 1; absent means 1. */
  level?: number;
  /** The building's art is mirrored on the map. */
  flip?: boolean;
  /** Carried with the card; no client rule reads it. */
  attributes?: unknown[];
}

/** Which cards an enhance consumes (the HouseStarLevel table's `UpgradeConditionType`). */
export enum UpgradeCondition {
  /** The same House id as the enhanced card. */
  CONFIG_ID = "1",
  /** The same quality. */
  QUALITY_STRICT = "2",
  /** A quality not above the enhanced card's. */
  QUALITY = "3",
}

/** The fields a record may overwrite in `updateModel`. */
const RECORD_FIELDS = ["id", "configId", "star", "locked", "cellId", "level", "flip", "attributes"] as const;

/** One building card over its House row, placed on a cell or kept in the warehouse. */
export class BuildingModel {
  id: string | undefined;
  configId: string;
  star: number;
  locked: boolean;
  cellId: string;
  level: number;
  flip: boolean;
  attributes: unknown[];
  config: IHouseConfig | undefined;

  constructor(record: Partial<IBuilding>) {
    this.id = record.id;
    this.configId = String(record.configId ?? "");
    this.star = Number(record.star) || 0;
    this.locked = record.locked === true;
    this.cellId = record.cellId ?? "";
    this.level = Number(record.level) || 1;
    this.flip = record.flip === true;
    this.attributes = Array.isArray(record.attributes) ? record.attributes : [];
    this.config = getConfig(ConfigName.House, this.configId);
  }

  /** A new model of the record; none without a record. */
  static build(record: Partial<IBuilding> | null | undefined): BuildingModel | undefined {
    return record ? new BuildingModel(record) : undefined;
  }

  /** Every field the record carries overwrites the model's; the House row follows a new House id. */
  updateModel(record: Partial<IBuilding> | null | undefined): void {
    if (!record) return;
    for (const field of RECORD_FIELDS) {
      if (!Object.hasOwn(record, field) || record[field] === undefined) continue;
      const value = record[field];
      switch (field) {
        case "star":
          this.star = Number(value) || 0;
          break;
        case "level":
          this.level = Number(value) || 1;
          break;
        case "locked":
          this.locked = value === true;
          break;
        case "flip":
          this.flip = value === true;
          break;
        case "cellId":
          this.cellId = (value as string | null) ?? "";
          break;
        case "configId":
          this.configId = String(value);
          break;
        case "id":
          this.id = value as string;
          break;
        case "attributes":
          this.attributes = Array.isArray(value) ? value : [];
          break;
      }
    }
    if (!this.config || this.config.HouseID !== this.configId) {
      this.config = getConfig(ConfigName.House, this.configId);
    }
  }

  get isValid(): boolean {
    return !!this.config;
  }

  /** A real card of the member, not a preview template. */
  get isInstance(): boolean {
    return !!this.id;
  }

  /** The card stands on a cell. */
  get inUse(): boolean {
    return !!this.cellId;
  }

  get baseId(): string | undefined {
    return this.config?.BaseID;
  }

  get type(): string | undefined {
    return this.config?.Type;
  }

  get age(): string | undefined {
    return this.config?.Age;
  }

  get quality(): string | undefined {
    return this.config?.Quality;
  }

  /** The sprite of the building's map art. */
  get icon(): string | undefined {
    return this.config?.ResourceName;
  }

  get maxStarLevel(): number | undefined {
    return this.config ? (this.config.MaxStarLevel ?? 0) : undefined;
  }

  get name(): string | undefined {
    return this.config ? BuildingController.getBuildingName(this.config.Name ?? "") : undefined;
  }

  get desc(): string | undefined {
    return this.config ? BuildingController.getBuildingDesc(this.config.Desc ?? "") : undefined;
  }

  /** The card's base attributes at its level, of one type when asked. */
  getBaseAttribute(type?: string): AttributeEntry[] {
    const entries: AttributeEntry[] = [];
    const steps = this.level - 1;
    for (const id of this.config?.BaseAttributeID ?? []) {
      const row = getConfig(ConfigName.Attribute, id);
      if (!row || (type !== undefined && row.Type !== type)) continue;
      const entry: AttributeEntry = {
        id,
        value: (row.BaseValue ?? 0) + (row.BaseValueLevelCoefficient ?? 0) * steps,
      };
      if (row.IntervalTime)
        entry.interval = row.IntervalTime + (row.IntervalTimeLevelCoefficient ?? 0) * steps;
      entries.push(entry);
    }
    return entries;
  }

  /** The level cap of the card's star; 1 without a HouseStarLevel row. */
  getMaxLevel(): number {
    return getConfig(ConfigName.HouseStarLevel, this.star)?.MaxLevel ?? 1;
  }

  reachMaxLevel(): boolean {
    return this.level >= this.getMaxLevel();
  }

  reachMaxStarLevel(): boolean {
    return this.star >= (this.maxStarLevel ?? 0);
  }

  reachFullMax(): boolean {
    return this.reachMaxLevel() && this.reachMaxStarLevel();
  }

  getTypeIcon(): string | undefined {
    const type = this.type;
    return type === undefined ? undefined : getConfig(ConfigName.HouseType, type)?.IconName;
  }

  getAgeConfig(): IAgeConfig | undefined {
    const age = this.age;
    return age === undefined ? undefined : getConfig(ConfigName.Age, age);
  }

  getAgeIcon(): string | undefined {
    return this.getAgeConfig()?.IconName;
  }

  showHighlight(): boolean {
    return this.quality === ItemQuality.Gold;
  }

  showSceneEffect(): boolean {
    return this.quality === ItemQuality.Purple || this.quality === ItemQuality.Gold;
  }

  /** The material each material-rate base attribute produces, in the row's order. */
  getProductMaterials(): string[] {
    const materials: string[] = [];
    for (const entry of this.getBaseAttribute(AttributeType.MATERIAL_RATE)) {
      const produced = getConfig(ConfigName.Attribute, entry.id)?.ParameterA?.[0];
      if (produced !== undefined) materials.push(produced);
    }
    return materials;
  }

  /** Development per second of the first development rate; 0 without one. */
  getDevelopmentRate(): number {
    return perSecond(this.getBaseAttribute(AttributeType.DEVELOPMENT_RATE)[0]);
  }

  getPopulationRate(): number {
    return perSecond(this.getBaseAttribute(AttributeType.POPULATION_RATE)[0]);
  }

  getPopulationLimitValue(): number {
    return this.getBaseAttribute(AttributeType.POPULATION_LIMIT)[0]?.value ?? 0;
  }

  getHappinessValue(): number {
    return this.getBaseAttribute(AttributeType.HAPPINESS)[0]?.value ?? 0;
  }
}

function perSecond(entry: AttributeEntry | undefined): number {
  return entry?.interval ? entry.value / entry.interval : 0;
}
