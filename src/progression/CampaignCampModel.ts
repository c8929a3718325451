import { ConfigName } from "../campaign/config/ConfigName";
import type { TownHallConfig } from "../campaign/config/ConfigRows";
import { recordRow } from "../campaign/recordRow";

/** A member's town centre as the server sends it. */
export interface ICampaignCamp {
  level: number;
  cellId: string;
  attributes?: unknown[];
  popAttributes?: unknown[];
}

/** The player's own town centre over its TownHall row. */
export class CampaignCampModel {
  level: number;
  readonly cellId: string;
  attributes: unknown[];
  popAttributes: unknown[];
  config: TownHallConfig | undefined;

  constructor(camp: Partial<ICampaignCamp> | null | undefined) {
    this.level = Number(camp?.level) || 0;
    this.cellId = typeof camp?.cellId === "string" ? camp.cellId : "";
    this.attributes = Array.isArray(camp?.attributes) ? camp.attributes : [];
    this.popAttributes = Array.isArray(camp?.popAttributes) ? camp.popAttributes : [];
    this.config = recordRow(ConfigName.TownHall, this.level);
  }

  /** Level, attributes and active population buffs follow the server; the birthplace never moves. */
  updateModel(camp: Partial<ICampaignCamp> | null | undefined): void {
    if (!camp || typeof camp !== "object") return;
    if (camp.level !== undefined) {
      this.level = Number(camp.level) || 0;
      this.config = recordRow(ConfigName.TownHall, this.level);
    }
    if (Array.isArray(camp.attributes)) this.attributes = camp.attributes;
    if (Array.isArray(camp.popAttributes)) this.popAttributes = camp.popAttributes;
  }

  get Config(): TownHallConfig | undefined {
    return this.config;
  }
  get upgradeCondition(): number {
    return this.config?.UpgradeCondition ?? 0;
  }
  get landLimit(): number {
    return this.config?.LandLimit ?? 0;
  }

  reachMaxLevel(): boolean {
    return !recordRow(ConfigName.TownHall, this.level + 1);
  }

  getHappinessBuffIcon(happy: boolean): string | undefined {
    return this.config?.HappinessBuffIconName?.[happy ? 1 : 0];
  }

  getPopulationBuffIcon(): string | undefined {
    return this.config?.PopulationBuffIconName;
  }

  /** The leading population thresholds reached, stopping at the first one above the population. */
  getActivePopulationBuffCount(population: number): number {
    let count = 0;
    for (const threshold of this.config?.PopulationBuffCondition ?? []) {
      if (population < threshold) break;
      count++;
    }
    return count;
  }
}
