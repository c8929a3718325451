/**
 * The map's share of the campaign constants and enumerations: cell kinds, directions, border bits, walk
 * points and the layer gap. The campaign record's definitions module takes these over once it exists;
 * until then the map reads them here, under the same names and values.
 */

export enum CellType {
  None = "0",
  Birthplace = "1",
  Terrain_Water = "2",
  Terrain_Mountain = "3",
  Terrain_Marsh = "4",
  Plant = "5",
  Mineral = "6",
  Animal = "7",
  Remains = "8",
  Wonder = "9",
}

export enum CellCategory {
  None = 0,
  Birthplace = 1,
  Terrain = 2,
  Resource = 3,
  Remains = 4,
  Wonder = 5,
  Other = 6,
}

/** The six neighbour directions, clockwise from the upper left: the order of every walk round a cell. */
export enum CellDir {
  LEFT_TOP = "LEFT_TOP",
  TOP = "TOP",
  RIGHT = "RIGHT",
  DOWN = "DOWN",
  LEFT_DOWN = "LEFT_DOWN",
  LEFT = "LEFT",
}
export const CELL_DIR_ORDER: readonly CellDir[] = [
  CellDir.LEFT_TOP,
  CellDir.TOP,
  CellDir.RIGHT,
  CellDir.DOWN,
  CellDir.LEFT_DOWN,
  CellDir.LEFT,
];

/** Border bit of each side. */
export const CellDirFlag = {
  TOP: 1,
  RIGHT: 2,
  DOWN: 4,
  LEFT_DOWN: 8,
  LEFT: 16,
  LEFT_TOP: 32,
  getFlag(dir: CellDir): number {
    return CellDirFlag[dir];
  },
} as const;

/** Walk points of a cell, relative to its grid position; 1 to 6 run clockwise from the bottom. */
export enum CellVertex {
  CENTER = 0,
  DOWN = 1,
  LEFT_DOWN = 2,
  LEFT_TOP = 3,
  TOP = 4,
  RIGHT_TOP = 5,
  RIGHT_DOWN = 6,
}

const VERTEX_POINTS: Readonly<Record<number, readonly [number, number]>> = {
  0: [0, 30],
  1: [0, -110],
  2: [-190, -15],
  3: [-190, 115],
  4: [0, 210],
  5: [190, 115],
  6: [190, -15],
};

const VERTEX_DIRS: Readonly<Record<number, readonly [CellDir, CellDir]>> = {
  1: [CellDir.DOWN, CellDir.LEFT_DOWN],
  2: [CellDir.LEFT_DOWN, CellDir.LEFT],
  3: [CellDir.LEFT, CellDir.LEFT_TOP],
  4: [CellDir.LEFT_TOP, CellDir.TOP],
  5: [CellDir.TOP, CellDir.RIGHT],
  6: [CellDir.RIGHT, CellDir.DOWN],
};

export const CellVertexUtil = {
  getPosition(v: number): { x: number; y: number } | undefined {
    const p = VERTEX_POINTS[v];
    return p ? { x: p[0], y: p[1] } : undefined;
  },
  getNextVertex(v: number, n = 1): number {
    const r = v + n;
    return r > 6 ? r - 6 : r;
  },
  getPreVertex(v: number, n = 1): number {
    const r = v - n;
    return r < 1 ? r + 6 : r;
  },
  getAdjacentCellDir(v: number): CellDir[] {
    const d = VERTEX_DIRS[v];
    return d ? [d[0], d[1]] : [];
  },
};

export const CampaignConst = {
  COL_GAP: 448,
  ROW_GAP: 270,
  ROW_COL_GAP: 224,
  LAYER_GAP: 35,
  PREVIEW_DELTA: { x: 0, y: 284 },
  MEMBER_COLORS: ["#ffffff", "#ffeaea", "#d7fcff", "#d7c2ef", "#ccef94", "#ffc671", "#c98888"],
  MEMBER_OUTLINE_COLORS: ["#797979", "#ff9494", "#3eebff", "#964ce9", "#1d781f", "#be7b1c", "#cf5050"],
} as const;
