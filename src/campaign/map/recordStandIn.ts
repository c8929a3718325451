/*
 * Answers the map's questions about a campaign from its raw fields: what each cell shows, where it
 * lies, who borders it and what the player has reached. Callers enter through mapCampaign or
 * asMapCampaign, which return the record itself if it has getGridPosition and otherwise one cached
 * RecordView per record. The view hands out one cached CellView per cell, and a cell goes back to
 * its view for member data. Geometry comes from plain functions over row-column ids, and table
 * rows come through mapRow, so a missing table yields undefined instead of an exception.
 */
import { i18n } from "../../framework/i18n/LanguageData";
import { GameUtil } from "../../framework/utils/GameUtil";
import { GameContext } from "../../shell/GameContext";
import { ResPath } from "../../shell/ResourcesDefines";
import { BuildingModel } from "../BuildingModel";
import { ConfigName } from "../config/ConfigName";
import type { ICellConfig } from "../config/ConfigRows";
import { type ConfigRowOf, getConfig } from "../config/Configs";
import type { CampaignEarnRateEntry } from "../ownMember";
import type { MapCampaign, MapCellModel } from "./MapRecord";
import { CampaignConst, CELL_DIR_ORDER, CellCategory, CellDir, CellDirFlag, CellType } from "./mapDefines";

/**
 * A read-only view of the campaign record as the server sent it, for the map scene, used while the
 * record itself does not yet answer the map's questions (derived cell values, geometry, borders). Every
 * value is read from the record's current raw fields, so merges show at the next refresh.
 */

type Raw = Record<string, any>;

const TERRAIN_TYPES = new Set<string>([
  CellType.Terrain_Water,
  CellType.Terrain_Mountain,
  CellType.Terrain_Marsh,
]);

/**
 * Number of cells in a 1-based row of the hexagon: it grows to 2 * radius - 1 in the middle row
 * and shrinks again below it. For radius 3 the rows 1 to 5 hold 3, 4, 5, 4 and 3 cells.
 */
export function rowLength(row: number, radius: number): number {
  return row <= radius ? row + radius - 1 : 3 * radius - row - 1;
}

/**
 * Splits an id such as 3-5 into row 3 and column 5. An id without two numbers gives [0, 0], which
 * is no cell, since rows and columns start at 1.
 */
export function parseMapCellId(id: string): [number, number] {
  const parts = String(id).split("-");
  const r = Number.parseInt(parts[0] ?? "", 10);
  const c = Number.parseInt(parts[1] ?? "", 10);
  return Number.isNaN(r) || Number.isNaN(c) ? [0, 0] : [r, c];
}

/**
 * The middle cell lies at the origin and y grows towards row 1. Each row away from the middle
 * shifts half a column gap to the right, because its first column starts further in. For radius 3,
 * cell 1-1 is at x = 2 * 224 - 2 * 448 = -448 and y = 2 * 270 = 540.
 */
export function gridPosition(row: number, col: number, radius: number): { x: number; y: number } {
  return {
    x: Math.abs(radius - row) * CampaignConst.ROW_COL_GAP + (col - radius) * CampaignConst.COL_GAP,
    y: (radius - row) * CampaignConst.ROW_GAP,
  };
}

/**
 * Row and column steps for a cell above the middle row, on it and below it, in that order. Three
 * sets are needed because column 1 moves as rows grow and shrink: for radius 3, DOWN leads from
 * 1-1 to 2-2, but from 3-1 to 4-1.
 */
const DELTAS: Record<CellDir, [[number, number], [number, number], [number, number]]> = {
  [CellDir.LEFT_TOP]: [
    [-1, -1],
    [-1, -1],
    [-1, 0],
  ],
  [CellDir.TOP]: [
    [-1, 0],
    [-1, 0],
    [-1, 1],
  ],
  [CellDir.RIGHT]: [
    [0, 1],
    [0, 1],
    [0, 1],
  ],
  [CellDir.DOWN]: [
    [1, 1],
    [1, 0],
    [1, 0],
  ],
  [CellDir.LEFT_DOWN]: [
    [1, 0],
    [1, -1],
    [1, -1],
  ],
  [CellDir.LEFT]: [
    [0, -1],
    [0, -1],
    [0, -1],
  ],
};

/**
 * Gives undefined past the edge of the map. For radius 3, TOP of 3-5 would be 2-5, but row 2 has
 * only 4 cells.
 */
export function neighbourId(id: string, dir: CellDir, radius: number): string | undefined {
  const [r, c] = parseMapCellId(id);
  const [d0, d1] = DELTAS[dir][r < radius ? 0 : r === radius ? 1 : 2];
  const nr = r + d0;
  const nc = c + d1;
  if (nr < 1 || nr > 2 * radius - 1 || nc < 1 || nc > rowLength(nr, radius)) return undefined;
  return `${nr}-${nc}`;
}

class CellView implements MapCellModel {
  private buildingModel: BuildingModel | null = null;
  private buildingRaw: unknown = undefined;

  constructor(
    private readonly record: RecordView,
    private readonly raw: Raw,
  ) {}

  get id(): string {
    return this.raw.id;
  }
  get ownerId(): string | null {
    return this.raw.ownerId || null;
  }
  get building(): BuildingModel | null {
    const b = this.raw.building;
    // The model is rebuilt only when the raw building is a different object, so repeated reads
    // return the same instance. Clearing the field drops the model.
    if (b !== this.buildingRaw) {
      this.buildingRaw = b;
      this.buildingModel = b && typeof b === "object" ? new BuildingModel(b) : null;
    }
    return this.buildingModel;
  }
  get group(): string | null {
    return this.raw.group ?? null;
  }
  get fog(): boolean {
    return this.raw.fog === true;
  }
  get influenceOn(): string[] {
    return this.raw.influenceOn ?? [];
  }
  get influencedBy(): string[] {
    return this.raw.influencedBy ?? [];
  }
  get landBuff(): string[] {
    return this.raw.landBuff ?? [];
  }
  get cellConfig(): ICellConfig | undefined {
    return this.raw.cell ? mapRow(ConfigName.Cell, this.raw.cell) : undefined;
  }
  get cellType(): CellType {
    const type = this.cellConfig?.Type;
    if (!type) return CellType.None;
    if (type === CellType.Birthplace) return CellType.Birthplace;
    // Ownership hides the configured type: a plant cell that has an owner reads as None. Only a
    // birthplace keeps its type, so code that needs the original kind must read cellConfig.
    if (this.ownerId) return CellType.None;
    return type as CellType;
  }
  get cellCategory(): CellCategory {
    const t = this.cellType;
    // A birthplace nobody has taken counts as terrain, which also makes it unreachable in
    // getAdjacentReachableCell.
    if (t === CellType.Birthplace) return this.ownerId ? CellCategory.Birthplace : CellCategory.Terrain;
    if (TERRAIN_TYPES.has(t)) return CellCategory.Terrain;
    if (t === CellType.Plant || t === CellType.Mineral || t === CellType.Animal) return CellCategory.Resource;
    if (t === CellType.Remains) return CellCategory.Remains;
    if (t === CellType.Wonder) return CellCategory.Wonder;
    if (t === CellType.None) return CellCategory.None;
    return CellCategory.Other;
  }
  get height(): number {
    return this.cellConfig?.Height ?? 0;
  }
  get hasBuilding(): boolean {
    return this.building !== null;
  }
  get buildingFlip(): boolean {
    return this.building?.flip === true;
  }
  get isWonderCenter(): boolean {
    return this.cellType === CellType.Wonder && !this.group;
  }
  get isAnimalCell(): boolean {
    return !this.hasBuilding && this.cellType === CellType.Animal;
  }
  get ground(): string | undefined {
    const row = this.cellConfig;
    if (this.cellType === CellType.Birthplace && !this.ownerId) return row?.CellParameterA?.[0];
    // Flat or sunken terrain is its own ground and has no content. Raised terrain, such as a
    // mountain of height 2, stands on the normal ground row and is drawn as content instead.
    if (this.cellCategory === CellCategory.Terrain && this.height < 1) return row?.CellResourceName;
    return this.raw.ground ? mapRow(ConfigName.Ground, this.raw.ground)?.GroundResourceName : undefined;
  }
  get content(): string | undefined {
    const row = this.cellConfig;
    if (this.cellType === CellType.Birthplace) {
      if (!this.ownerId) return undefined;
      // The camp's sprite follows the level of the owning member, not of the viewing player.
      const level = this.record.member[this.ownerId]?.camp?.level;
      return level === undefined ? undefined : mapRow(ConfigName.TownHall, level)?.ResourceName;
    }
    if (this.cellCategory === CellCategory.Terrain && this.height < 1) return undefined;
    if (this.cellCategory === CellCategory.Remains) {
      // The sprite depends on the player's own remains entry: none shows the cell's base sprite,
      // an unclaimed one the first parameter and a claimed one the second.
      const entry = this.record.ownRemains(this.id);
      return entry ? row?.CellParameterA?.[entry.claimed ? 1 : 0] : row?.CellResourceName;
    }
    if (this.building) return this.building.icon;
    if (this.ownerId) return undefined;
    return row?.CellResourceName;
  }
  get contentResPath(): string {
    return this.hasBuilding ? ResPath.TexBuilding : ResPath.TexEnv;
  }
  get animalResPath(): string {
    const name = this.cellConfig?.CellResourceName ?? "";
    return `anim/animal/${name}/${name}`;
  }
  belongSelf(): boolean {
    return !!this.ownerId && this.ownerId === this.record.selfShortId;
  }
  isRemainsActive(): boolean {
    const entry = this.record.ownRemains(this.id);
    return this.cellType === CellType.Remains && !!entry && !entry.claimed;
  }
  /**
   * Reads the configured type, not cellType, so an owned cell keeps its attributes. The list is
   * copied, so a caller may change it without touching the table.
   */
  getEnvAttributes(): string[] {
    const t = this.cellConfig?.Type;
    return (t ? mapRow(ConfigName.CellType, t)?.AttributeID : undefined)?.slice() ?? [];
  }
  canShowEnvInfo(): boolean {
    return this.influenceOn.length > 0 && this.getEnvAttributes().length > 0;
  }
  getEnvRangeDesc(): string {
    const t = this.cellConfig?.Type;
    const row = t ? mapRow(ConfigName.CellType, t) : undefined;
    if (!row) return "";
    // The text gets the radius without the cell itself: an effective radius of 3 reads as 2, and a
    // missing one as 0.
    return GameUtil.stringFormat(
      i18n.t("CellType.desc.range." + row.CellType),
      (row.EffectiveRadius ?? 1) - 1,
    );
  }
}

export class RecordView implements MapCampaign {
  private readonly cells = new Map<string, CellView>();

  constructor(readonly raw: Raw) {}

  /**
   * Builds a new object on each read, though the cell views in it are the cached ones. Loops
   * should read it once, and single lookups should use getCellModel.
   */
  get map(): Record<string, MapCellModel> {
    const out: Record<string, MapCellModel> = {};
    for (const id of Object.keys(this.raw.map ?? {})) out[id] = this.getCellModel(id)!;
    return out;
  }
  get mapRadius(): number {
    return this.raw.mapRadius ?? 1;
  }
  get member(): Record<string, any> {
    return this.raw.member ?? {};
  }
  get isCoop(): boolean {
    return this.raw.type === 1;
  }
  get wonder(): { cellId?: string } | null {
    return this.raw.wonder ?? null;
  }
  /**
   * A method on the record wins over the plain field; with neither, the id is empty and belongSelf
   * is false for every cell.
   */
  get selfShortId(): string {
    return typeof this.raw.getPlayerShortId === "function"
      ? this.raw.getPlayerShortId()
      : (this.raw.selfShortId ?? "");
  }
  ownRemains(cellId: string): { claimed?: boolean } | undefined {
    return this.member[this.selfShortId]?.remains?.[cellId];
  }
  getCellModel(cellId: string): MapCellModel | undefined {
    const raw = this.raw.map?.[cellId];
    if (!raw) return undefined;
    let view = this.cells.get(cellId);
    // The view keeps the raw cell it was created with, so an update reaches it when written into
    // that same object.
    if (!view) this.cells.set(cellId, (view = new CellView(this, raw)));
    return view;
  }
  getGridPosition(cellId: string): { x: number; y: number } {
    const [r, c] = parseMapCellId(cellId);
    return gridPosition(r, c, this.mapRadius);
  }
  getSurroundCell(cellId: string): (string | undefined)[] {
    return CELL_DIR_ORDER.map((d) => neighbourId(cellId, d, this.mapRadius));
  }
  /**
   * Sets a bit for each side whose neighbour is not of the same holding. A lone cell gets 1 + 2 +
   * 4 + 8 + 16 + 32 = 63; with its own cells to the left and right, 63 - 16 - 2 = 45. A surround
   * list passed in must follow CELL_DIR_ORDER, since sides are matched by index.
   */
  getCellBorderInfo(cellId: string, surround?: (string | undefined)[]): [number, number | undefined] {
    const cell = this.getCellModel(cellId);
    if (!cell || (!cell.ownerId && !cell.hasBuilding)) return [0, undefined];
    const owner = cell.ownerId ?? null;
    const color = (owner && this.member[owner]?.color) || 0;
    const list = surround ?? this.getSurroundCell(cellId);
    let flags = 0;
    CELL_DIR_ORDER.forEach((dir, i) => {
      const id = list[i];
      const n = id ? this.getCellModel(id) : undefined;
      // Cells without an owner belong together only if both hold a building; an empty free
      // neighbour therefore gets a line, as does the map's edge.
      const same = n && (n.ownerId ?? null) === owner && (!!n.ownerId || n.hasBuilding);
      if (!same) flags += CellDirFlag.getFlag(dir);
    });
    return [flags, color];
  }
  isBottomBorder(cellId: string): boolean {
    const [r, c] = parseMapCellId(cellId);
    const R = this.mapRadius;
    // The lower rim: both ends of the rows from the middle down, and the whole last row. Inner
    // cells qualify only above a sunken neighbour, checked below.
    if (r >= R && (c === 1 || c === rowLength(r, R) || r === 2 * R - 1)) return true;
    for (const dir of [CellDir.LEFT_DOWN, CellDir.DOWN]) {
      const id = neighbourId(cellId, dir, R);
      const n = id ? this.getCellModel(id) : undefined;
      if (n && n.height < 0) return true;
    }
    return false;
  }
  /**
   * The result has one slot per requested direction, with undefined for a blocked one, so callers
   * can match it to dirs by index. Owned terrain is passable, because its category reads as None.
   */
  getAdjacentReachableCell(cellId: string, dirs: readonly CellDir[]): (string | undefined)[] {
    return dirs.map((d) => {
      const id = neighbourId(cellId, d, this.mapRadius);
      const n = id ? this.getCellModel(id) : undefined;
      if (!n || n.fog) return undefined;
      return n.cellCategory === CellCategory.Terrain || n.cellCategory === CellCategory.Wonder
        ? undefined
        : id;
    });
  }
  getBaseCamp(): MapCellModel | undefined {
    for (const id of Object.keys(this.raw.map ?? {})) {
      const cell = this.getCellModel(id)!;
      if (cell.cellType === CellType.Birthplace && cell.ownerId === this.selfShortId) return cell;
    }
    return undefined;
  }
  hasBuilding(): boolean {
    // Looks at the raw fields, so no building models are created just to answer this.
    return Object.values(this.raw.map ?? {}).some((c: any) => c?.building && typeof c.building === "object");
  }
  getTotalPopulation(): number {
    let sum = 0;
    const add = (m: any) => {
      if (m?.population) sum += (m.population.gained ?? 0) - (m.population.lost ?? 0);
    };
    for (const m of Object.values(this.member)) add(m);
    add(this.raw.systemMember);
    // Rounded once after summing, so fractions of several members can add up: 2.6 and 1.7 give 4,
    // not 3.
    return Math.floor(sum);
  }
  getBuildingDevelopmentEarnRate(
    cellId: string,
    shortId = this.selfShortId,
  ): CampaignEarnRateEntry | undefined {
    const list = this.member[shortId]?.developmentEarnRate;
    return Array.isArray(list) ? list.find((e: any) => e?.cellId === cellId) : undefined;
  }
  reachLandLimit(): boolean {
    const own = this.member[this.selfShortId];
    const level = own?.camp?.level;
    const limit = level === undefined ? undefined : mapRow(ConfigName.TownHall, level)?.LandLimit;
    // Reaching the limit exactly counts: with a limit of 10, progress 10 is true and 9 is false.
    // Without a camp level or a table row there is no limit to reach.
    return limit !== undefined && (own?.landProgress ?? 0) >= limit;
  }
  canCampUpgrade(): boolean {
    return false;
  }
}

/**
 * Weak keys let a view go together with its record once the campaign is replaced.
 */
const views = new WeakMap<object, MapCampaign>();

/**
 * The current campaign as the map reads it: the record itself once it answers the map's questions,
 * else a view over its raw fields (one per record, so cell views keep their identity).
 */
export function mapCampaign(): MapCampaign | null {
  const record = GameContext.getCampaign() as Raw | null | undefined;
  return record ? asMapCampaign(record) : null;
}

export function asMapCampaign(record: Raw): MapCampaign {
  // This one method stands for the whole interface: a record that has it is used directly and must
  // answer all of MapCampaign.
  if (typeof record.getGridPosition === "function") return record as unknown as MapCampaign;
  let view = views.get(record);
  if (!view) views.set(record, (view = new RecordView(record)));
  return view;
}

/** A table row for the map's drawing; a table that is not loaded draws as a missing row. */
export function mapRow<N extends ConfigName>(
  name: N,
  id: string | number | null | undefined,
): ConfigRowOf[N] | undefined {
  // Zero is let through as a real id; only null, undefined and the empty string mean that there is
  // no row to look up.
  if (id === null || id === undefined || id === "") return undefined;
  try {
    return getConfig(name, id);
  } catch {
    return undefined;
  }
}
