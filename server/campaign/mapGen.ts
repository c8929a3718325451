import type { ICampaignMapCell } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { CellConfig } from "../../src/campaign/config/ConfigRows";
import {
  CELL_DIRS,
  CellDir,
  getAllCellIds,
  getCellDistance,
  getNeighbourId,
  getSurroundCellIds,
  parseMapCellId,
  stringifyMapCellId,
} from "../../src/campaign/hexGeometry";
import type { GameTables } from "./GameTables";

/** A random number in [0, 1). */
export type RandomSource = () => number;

/** Cell types the generator places by hand or draws. */
const BIRTHPLACE = "1";
const WONDER = "9";
/** Types a member may reclaim: plants, minerals, animals. */
export const RESOURCE_TYPES: readonly string[] = ["5", "6", "7"];

export interface MapOptions {
  radius: number;
  tables: GameTables;
  random: RandomSource;
  /** Ground type of the map area; 0 draws one. */
  groundType: number;
  /** Member places: 1 for a single campaign, 6 in co-op. */
  places: 1 | 6;
  /** A wonder on the middle cell and its ring. */
  wonder: boolean;
  /** Land buffs on the resource cells. */
  landBuff: boolean;
}

export interface GeneratedMap {
  map: Record<string, ICampaignMapCell>;
  /** Birthplace cell ids in the order members take them. */
  birthplaces: string[];
  /** The wonder's middle cell, when it has one. */
  wonderCellId?: string;
}

function pickIndex(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

function pickWeighted<T>(
  random: RandomSource,
  items: readonly T[],
  weight: (item: T) => number,
): T | undefined {
  const total = items.reduce((sum, item) => sum + Math.max(0, weight(item)), 0);
  if (total <= 0) return items.length ? items[pickIndex(random, items.length)] : undefined;
  let roll = random() * total;
  for (const item of items) {
    roll -= Math.max(0, weight(item));
    if (roll < 0) return item;
  }
  return items[items.length - 1];
}

/** Steps from the middle to each member place: far enough that rings never touch the wonder's. */
export function placeDistance(radius: number): number {
  return Math.max(1, Math.min(radius - 2, Math.max(3, Math.round((2 * (radius - 1)) / 3))));
}

/** Walks `steps` cells from a cell in one direction. */
function walk(id: string, radius: number, dir: CellDir, steps: number): string {
  let current = id;
  for (let i = 0; i < steps; i++) {
    const [row, col] = parseMapCellId(current);
    const next = getNeighbourId(row, col, radius, dir);
    if (!next) break;
    current = next;
  }
  return current;
}

/** The member places: the middle cell alone on a small single map, else spread in six directions. */
export function birthplaceIds(radius: number, places: 1 | 6, wonder: boolean): string[] {
  const middle = stringifyMapCellId(radius, radius);
  if (!wonder && places === 1) return [middle];
  const steps = placeDistance(radius);
  const dirs = [CellDir.LEFT_DOWN, CellDir.TOP, CellDir.RIGHT, CellDir.LEFT, CellDir.DOWN, CellDir.LEFT_TOP];
  return dirs.slice(0, places).map((dir) => walk(middle, radius, dir, steps));
}

/**
 * A map of radius R, every cell in row order: member places with reclaimable land around them, an
 * optional wonder in the middle, the rest drawn from the Cell rows that fit the radius; fog everywhere
 * except the rows that never have it; influence lists from each lending type's reach.
 */
export function generateMap(options: MapOptions): GeneratedMap {
  const { radius, tables, random } = options;
  const cells = tables.all(ConfigName.Cell);
  const byType = (type: string) => cells.filter((row) => row.Type === type);
  const fits = (row: CellConfig) =>
    (row.MapRadiusMin ?? 0) <= radius && (row.MapRadiusMax ?? Number.POSITIVE_INFINITY) >= radius;
  const candidates = cells.filter(
    (row) => row.Type !== BIRTHPLACE && row.Type !== WONDER && (row.Probability ?? 0) > 0,
  );
  // Rows are drawn among those made for the radius; a radius beyond every row's range takes them all.
  const fitting = candidates.filter(fits);
  const drawable = fitting.some((row) => RESOURCE_TYPES.includes(row.Type ?? "")) ? fitting : candidates;
  const resources = drawable.filter((row) => RESOURCE_TYPES.includes(row.Type ?? ""));
  const birthRow = byType(BIRTHPLACE)[0]?.CellID ?? "";
  const wonderRow = byType(WONDER)[0]?.CellID ?? "";

  const groundTypes = [...new Set(tables.all(ConfigName.Ground).map((g) => g.GroundType ?? ""))].filter(
    Boolean,
  );
  const groundType =
    options.groundType > 0
      ? String(((options.groundType - 1) % Math.max(1, groundTypes.length)) + 1)
      : groundTypes[pickIndex(random, groundTypes.length)];
  const grounds = tables.all(ConfigName.Ground).filter((g) => g.GroundType === groundType);

  const fixed = new Map<string, { cell: string; group?: string }>();
  const middle = stringifyMapCellId(radius, radius);
  let wonderCellId: string | undefined;
  if (options.wonder && wonderRow) {
    wonderCellId = middle;
    fixed.set(middle, { cell: wonderRow });
    for (const id of getSurroundCellIds(middle, radius))
      if (id) fixed.set(id, { cell: wonderRow, group: middle });
  }
  const birthplaces = birthplaceIds(radius, options.places, options.wonder);
  const home = new Set<string>();
  for (const place of birthplaces) {
    fixed.set(place, { cell: birthRow });
    for (const id of getSurroundCellIds(place, radius)) {
      if (!id || fixed.has(id)) continue;
      home.add(id);
      const row = pickWeighted(random, resources, (r) => r.Probability ?? 0);
      fixed.set(id, { cell: row?.CellID ?? "" });
    }
  }

  const landBuffs = tables.all(ConfigName.LandBuff);
  const map: Record<string, ICampaignMapCell> = {};
  for (const id of getAllCellIds(radius)) {
    const placed = fixed.get(id);
    const cell = placed?.cell ?? pickWeighted(random, drawable, (r) => r.Probability ?? 0)?.CellID ?? "";
    const row = tables.get(ConfigName.Cell, cell);
    const record: ICampaignMapCell = {
      id,
      ground: grounds.length ? (grounds[pickIndex(random, grounds.length)].GroundID ?? "") : "",
      cell,
      ownerId: "",
      building: null,
      fog: !(row?.NoFog === 1 || home.has(id) || birthplaces.includes(id)),
      influenceOn: [],
      influencedBy: [],
      landBuff: [],
    };
    if (placed?.group) record.group = placed.group;
    if (options.landBuff && RESOURCE_TYPES.includes(row?.Type ?? "") && landBuffs.length && random() < 0.3) {
      const buff = pickWeighted(random, landBuffs, (b) => b.Weight ?? 0);
      if (buff) record.landBuff = [buff.LandBuffID];
    }
    map[id] = record;
  }
  linkInfluence(map, radius, tables);
  return { map, birthplaces, wonderCellId };
}

/**
 * A lending type (its CellType row lists attributes) reaches every other cell within its
 * `EffectiveRadius` − 1 steps; `influencedBy` is the same relation the other way.
 */
export function linkInfluence(
  map: Record<string, ICampaignMapCell>,
  radius: number,
  tables: GameTables,
): void {
  const ids = Object.keys(map);
  for (const id of ids) {
    const type = tables.get(ConfigName.Cell, map[id].cell)?.Type;
    const row = type === undefined ? undefined : tables.get(ConfigName.CellType, type);
    if (!row?.AttributeID?.length) continue;
    const reach = (Number(row.EffectiveRadius) || 0) - 1;
    if (reach < 1) continue;
    for (const other of ids) {
      if (other === id || getCellDistance(id, other, radius) > reach) continue;
      map[id].influenceOn?.push(other);
      map[other].influencedBy?.push(id);
    }
  }
}

/** Lifts the fog from a cell's six neighbours; answers the ids that changed. */
export function clearFogAround(map: Record<string, ICampaignMapCell>, id: string, radius: number): string[] {
  const changed: string[] = [];
  for (const next of getSurroundCellIds(id, radius)) {
    const cell = next ? map[next] : undefined;
    if (cell?.fog) {
      cell.fog = false;
      changed.push(cell.id);
    }
  }
  return changed;
}

export { CELL_DIRS };
