import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import { GameContext } from "../shell/GameContext";
import { BuildingModel, type IBuilding } from "./BuildingModel";
import { CellCategory, CellType } from "./CampaignDefines";
import { CampaignManager } from "./CampaignManager";
import type { ICampaignMapCell } from "./CampaignRecord";
import { ConfigName } from "./config/ConfigName";
import type { CellConfig, CellTypeConfig, GroundConfig } from "./config/ConfigRows";
import { recordRow } from "./recordRow";

export type { ICampaignMapCell };

/** The one "free" owner value: empty text, JSON null and absent all mean that nobody owns the cell. */
export function ownerOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The category of a cell type; a birthplace is terrain until someone owns it. */
function categoryOf(type: string, owned: boolean): CellCategory {
  switch (type) {
    case CellType.Birthplace:
      return owned ? CellCategory.Birthplace : CellCategory.Terrain;
    case CellType.Terrain_Water:
    case CellType.Terrain_Mountain:
    case CellType.Terrain_Marsh:
      return CellCategory.Terrain;
    case CellType.Plant:
    case CellType.Mineral:
    case CellType.Animal:
      return CellCategory.Resource;
    case CellType.Remains:
      return CellCategory.Remains;
    case CellType.Wonder:
      return CellCategory.Wonder;
    case CellType.None:
      return CellCategory.None;
    default:
      return CellCategory.Other;
  }
}

/** A received list as it came (the record keeps it), or a new empty one when absent. */
function listOf(value: unknown): string[] {
  return Array.isArray(value) ? (value as string[]) : [];
}

/** One cell of the campaign map over its Ground, Cell and CellType rows. */
export class CampaignCellModel {
  readonly id: string;
  groundId: string;
  cellId: string;
  ownerId: string;
  building: BuildingModel | undefined;
  group: string | undefined;
  fog: boolean;
  readonly influenceOn: string[];
  readonly influencedBy: string[];
  landBuff: string[];
  groundConfig: GroundConfig | undefined;
  cellConfig: CellConfig | undefined;
  cellTypeConfig: CellTypeConfig | undefined;

  constructor(record: Partial<ICampaignMapCell>) {
    this.id = String(record.id ?? "");
    this.groundId = String(record.ground ?? "");
    this.cellId = String(record.cell ?? "");
    this.ownerId = ownerOf(record.ownerId);
    this.group = typeof record.group === "string" ? record.group : undefined;
    this.fog = record.fog === true;
    this.building =
      record.building && typeof record.building === "object"
        ? new BuildingModel(record.building as Partial<IBuilding>)
        : undefined;
    this.influenceOn = listOf(record.influenceOn);
    this.influencedBy = listOf(record.influencedBy);
    this.landBuff = listOf(record.landBuff);
    this.groundConfig = recordRow(ConfigName.Ground, this.groundId);
    this.lookUpCell();
  }

  private lookUpCell(): void {
    this.cellConfig = recordRow(ConfigName.Cell, this.cellId);
    const type = this.cellConfig?.Type;
    this.cellTypeConfig = type === undefined ? undefined : recordRow(ConfigName.CellType, type);
  }

  /**
   * Merges a partial cell and gives the event to announce: a fog change outranks a building change,
   * which outranks an owner change, which outranks a change of the cell's kind. `id` and the influence
   * lists never change.
   */
  updateModel(part: Partial<ICampaignMapCell> | null | undefined): string | undefined {
    if (!part || typeof part !== "object") return undefined;
    let event: string | undefined;
    if (Object.hasOwn(part, "ownerId")) {
      const owner = ownerOf(part.ownerId);
      if (owner !== this.ownerId) {
        this.ownerId = owner;
        event = owner ? EventName.CAMPAIGN_CELL_RECLAIM : EventName.CAMPAIGN_CELL_UPDATE;
      }
    }
    if (part.building !== undefined) {
      const building = part.building;
      if (building === null || typeof building !== "object") {
        if (this.building) {
          this.building = undefined;
          event = EventName.CAMPAIGN_CELL_DESTROY;
        }
      } else if (this.building) {
        this.building.updateModel(building as Partial<IBuilding>);
        event = EventName.CAMPAIGN_CELL_UPDATE;
      } else {
        this.building = new BuildingModel(building as Partial<IBuilding>);
        event = EventName.CAMPAIGN_CELL_CONSTRUCT;
      }
    }
    if (typeof part.group === "string" && part.group !== this.group) this.group = part.group;
    if (typeof part.fog === "boolean" && part.fog !== this.fog) {
      this.fog = part.fog;
      event = EventName.CAMPAIGN_CELL_FOG_CLEAR;
    }
    if (part.ground !== undefined && String(part.ground) !== this.groundId) {
      this.groundId = String(part.ground);
      this.groundConfig = recordRow(ConfigName.Ground, this.groundId);
    }
    if (part.cell !== undefined && String(part.cell) !== this.cellId) {
      this.cellId = String(part.cell);
      this.lookUpCell();
      // A cell turned into another kind (a ruin appearing) is drawn anew, as any other change.
      event ??= EventName.CAMPAIGN_CELL_UPDATE;
    }
    if (Array.isArray(part.landBuff)) this.landBuff = listOf(part.landBuff);
    return event;
  }

  /** A birthplace stays one whoever owns it; any other owned cell counts as plain land. */
  get cellType(): CellType | string {
    const type = this.cellConfig?.Type;
    if (type === undefined) return CellType.None;
    if (type === CellType.Birthplace) return CellType.Birthplace;
    if (this.ownerId) return CellType.None;
    return type;
  }

  get cellCategory(): CellCategory {
    return categoryOf(this.cellType, this.ownerId !== "");
  }

  get height(): number {
    return this.cellConfig?.Height ?? 0;
  }
  get hasBuilding(): boolean {
    return !!this.building;
  }
  get buildingFlip(): boolean {
    return this.building?.flip === true;
  }
  get isWonderCenter(): boolean {
    return this.cellType === CellType.Wonder && !this.group;
  }
  /** Only untouched land lends its environment: no fog, no owner, no building. */
  get isEnvBuffActive(): boolean {
    return !this.fog && !this.ownerId && !this.building;
  }
  get isAnimalCell(): boolean {
    return !this.building && this.cellType === CellType.Animal;
  }

  /** The ground sprite. */
  get ground(): string | undefined {
    if (this.cellType === CellType.Birthplace && !this.ownerId) return this.cellConfig?.CellParameterA?.[0];
    if (this.cellCategory === CellCategory.Terrain && this.height < 1)
      return this.cellConfig?.CellResourceName;
    return this.groundConfig?.GroundResourceName;
  }

  /** The content sprite: the camp, the ruin's state, the building or the cell's own picture. */
  get content(): string | undefined {
    const campaign = GameContext.getCampaign();
    if (this.cellType === CellType.Birthplace) {
      if (!this.ownerId) return undefined;
      const level = campaign?.getCamp(this.ownerId)?.level;
      return level === undefined ? undefined : recordRow(ConfigName.TownHall, level)?.ResourceName;
    }
    const category = this.cellCategory;
    if (category === CellCategory.Terrain && this.height < 1) return undefined;
    if (category === CellCategory.Remains) {
      const remains = campaign?.getRemains(this.id);
      if (remains) return this.cellConfig?.CellParameterA?.[remains.claimed ? 1 : 0];
      return this.cellConfig?.CellResourceName;
    }
    if (this.building) return this.building.icon;
    if (this.ownerId) return undefined;
    return this.cellConfig?.CellResourceName;
  }

  get contentResPath(): string {
    return this.building ? ResPath.TexBuilding : ResPath.TexEnv;
  }

  get animalResPath(): string {
    const name = this.cellConfig?.CellResourceName ?? "";
    return `anim/animal/${name}/${name}`;
  }

  /** The signed-in player owns the cell. */
  belongSelf(): boolean {
    const shortId = GameContext.getMember()?.shortId;
    return !!this.ownerId && this.ownerId === shortId;
  }

  getEnvAttributes(): string[] {
    return this.cellTypeConfig?.AttributeID ?? [];
  }

  canShowEnvInfo(): boolean {
    return this.influenceOn.length > 0 && this.getEnvAttributes().length > 0;
  }

  getEnvRangeDesc(): string {
    return this.cellTypeConfig ? CampaignManager.getCellTypeRangeDesc(this.cellTypeConfig) : "";
  }

  /** A ruin the player explored and has not claimed yet. */
  isRemainsActive(): boolean {
    if (this.cellType !== CellType.Remains) return false;
    const remains = GameContext.getCampaign()?.getRemains(this.id);
    return !!remains && !remains.claimed;
  }
}
