import type { BuildingModel } from "../BuildingModel";
import type { ICellConfig } from "../config/ConfigRows";
import type { CampaignEarnRateEntry, CampaignMemberRecord } from "../ownMember";
import type { CellCategory, CellDir, CellType } from "./mapDefines";

/** What the map scene reads of one cell of the campaign record. */
export interface MapCellModel {
  readonly id: string;
  readonly ownerId?: string | null;
  readonly building?: BuildingModel | null;
  readonly group?: string | null;
  readonly fog?: boolean;
  readonly influenceOn: readonly string[];
  readonly influencedBy: readonly string[];
  readonly landBuff: readonly string[];
  readonly cellConfig?: ICellConfig;
  readonly cellType: CellType;
  readonly cellCategory: CellCategory;
  readonly height: number;
  readonly hasBuilding: boolean;
  readonly buildingFlip: boolean;
  readonly isWonderCenter: boolean;
  readonly isAnimalCell: boolean;
  /** Sprite names of the ground and of the content (none when nothing stands there). */
  readonly ground?: string;
  readonly content?: string;
  readonly contentResPath: string;
  readonly animalResPath: string;
  belongSelf(): boolean;
  isRemainsActive(): boolean;
  canShowEnvInfo(): boolean;
  getEnvAttributes(): string[];
  getEnvRangeDesc(): string;
}

/** What the map scene reads of the campaign record. */
export interface MapCampaign {
  readonly map: Readonly<Record<string, MapCellModel>>;
  readonly mapRadius: number;
  readonly member: Readonly<Record<string, CampaignMemberRecord & { name?: string; color?: number }>>;
  readonly isCoop: boolean;
  readonly wonder?: { cellId?: string; getWonderImage?: () => string | undefined } | null;
  readonly selfShortId: string;
  getGridPosition(cellId: string): { x: number; y: number };
  getSurroundCell(cellId: string): (string | undefined)[];
  /** Border bits of the sides that draw a line, and the owner's colour index (none: no border). */
  getCellBorderInfo(cellId: string, surround?: (string | undefined)[]): [number, number | undefined];
  isBottomBorder(cellId: string): boolean;
  getAdjacentReachableCell(cellId: string, dirs: readonly CellDir[]): (string | undefined)[];
  getCellModel(cellId: string): MapCellModel | undefined;
  getBaseCamp(): MapCellModel | undefined;
  hasBuilding(): boolean;
  getTotalPopulation(): number;
  getBuildingDevelopmentEarnRate(cellId: string, shortId?: string): CampaignEarnRateEntry | undefined;
  reachLandLimit(): boolean;
  canCampUpgrade(): boolean;
}
