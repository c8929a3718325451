/**
 * The hexagonal campaign map's pure geometry: rows and columns, cell ids, positions in the map layer
 * and the six neighbours. It imports nothing, so the local game server builds its maps with the very
 * rules the client draws them by.
 */

/** The six neighbours; the declaration order (clockwise from the upper left) is every walk's order. */
export enum CellDir {
  LEFT_TOP = "LEFT_TOP",
  TOP = "TOP",
  RIGHT = "RIGHT",
  DOWN = "DOWN",
  LEFT_DOWN = "LEFT_DOWN",
  LEFT = "LEFT",
}

/** Every direction in walk order. */
export const CELL_DIRS: readonly CellDir[] = [
  CellDir.LEFT_TOP,
  CellDir.TOP,
  CellDir.RIGHT,
  CellDir.DOWN,
  CellDir.LEFT_DOWN,
  CellDir.LEFT,
];

/** Distance of neighbours in a row. */
export const COL_GAP = 448;
/** Distance of rows. */
export const ROW_GAP = 270;
/** Sideways shift per row of distance from the middle row. */
export const ROW_COL_GAP = 224;

/** (row change, column change) per direction, above the middle row, on it and below it. */
const DELTAS: Readonly<Record<CellDir, readonly [[number, number], [number, number], [number, number]]>> = {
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

/** Rows of a map of radius R. */
export function getMapRowCount(radius: number): number {
  return 2 * radius - 1;
}

/** Cells in row r of a map of radius R. */
export function getMapColCount(row: number, radius: number): number {
  return row <= radius ? row + radius - 1 : 3 * radius - row - 1;
}

/** Cells of a full map of radius R. */
export function getMapCellCount(radius: number): number {
  return 3 * radius * radius - 3 * radius + 1;
}

/** The cell id of a row and column. */
export function stringifyMapCellId(row: number, col: number): string {
  return `${row}-${col}`;
}

/** A part's leading decimal integer, as the id's reader takes it (blanks and a plus sign allowed). */
function leadingInt(part: string | undefined): number {
  if (part === undefined) return Number.NaN;
  const match = /^\s*\+?(\d+)/.exec(part);
  return match ? Number(match[1]) : Number.NaN;
}

/** Row and column of a cell id; (0, 0) when either part is no number. */
export function parseMapCellId(id: string | null | undefined): [number, number] {
  const parts = String(id ?? "").split("-");
  const row = leadingInt(parts[0]);
  const col = leadingInt(parts[1]);
  return Number.isNaN(row) || Number.isNaN(col) ? [0, 0] : [row, col];
}

/** Where cell (r, c) sits in the map layer, x right and y up; the middle cell is at (0, 0). */
export function getGridPosition(row: number, col: number, radius: number): { x: number; y: number } {
  return {
    x: Math.abs(radius - row) * ROW_COL_GAP + (col - radius) * COL_GAP,
    y: (radius - row) * ROW_GAP,
  };
}

/** Whether (r, c) lies on a map of radius R. */
export function isCellIndexValid(row: number, col: number, radius: number): boolean {
  return row >= 1 && row <= getMapRowCount(radius) && col >= 1 && col <= getMapColCount(row, radius);
}

/** The offset to the neighbour in a direction from a cell of row r (the column plays no part). */
export function getCellDirDelta(row: number, radius: number, dir: CellDir): [number, number] {
  const band = row < radius ? 0 : row === radius ? 1 : 2;
  const [dr, dc] = DELTAS[dir][band];
  return [dr, dc];
}

/** The neighbour's id in a direction, or none off the map. */
export function getNeighbourId(row: number, col: number, radius: number, dir: CellDir): string | undefined {
  const [dr, dc] = getCellDirDelta(row, radius, dir);
  const r = row + dr;
  const c = col + dc;
  return isCellIndexValid(r, c, radius) ? stringifyMapCellId(r, c) : undefined;
}

/** The six neighbours' ids in walk order, none where a neighbour is off the map. */
export function getSurroundCellIds(id: string, radius: number): Array<string | undefined> {
  const [row, col] = parseMapCellId(id);
  return CELL_DIRS.map((dir) => getNeighbourId(row, col, radius, dir));
}

/** Cube coordinates of (r, c), so that distances are one formula. */
function cube(row: number, col: number, radius: number): [number, number] {
  // q grows to the right along a row; the row start shifts left above the middle row.
  const q = col - 1 + Math.max(0, radius - row) - (radius - 1);
  const r = row - radius;
  return [q, r];
}

/** Steps between two cells of a map of radius R. */
export function getCellDistance(a: string, b: string, radius: number): number {
  const [ar, ac] = parseMapCellId(a);
  const [br, bc] = parseMapCellId(b);
  const [aq, arr] = cube(ar, ac, radius);
  const [bq, brr] = cube(br, bc, radius);
  const dq = aq - bq;
  const dr = arr - brr;
  return (Math.abs(dq) + Math.abs(dr) + Math.abs(dq + dr)) / 2;
}

/** Every cell id of a map of radius R, in row order. */
export function getAllCellIds(radius: number): string[] {
  const ids: string[] = [];
  for (let row = 1; row <= getMapRowCount(radius); row++) {
    for (let col = 1; col <= getMapColCount(row, radius); col++) ids.push(stringifyMapCellId(row, col));
  }
  return ids;
}
