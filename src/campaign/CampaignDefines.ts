import { MathUtil } from "../framework/utils/MathUtil";
import { CellDir, COL_GAP, ROW_COL_GAP, ROW_GAP } from "./hexGeometry";

export { CellDir };

/** The border bit of each direction. */
export const CellDirFlag = {
  TOP: 1,
  RIGHT: 2,
  DOWN: 4,
  LEFT_DOWN: 8,
  LEFT: 16,
  LEFT_TOP: 32,
  /** The bit of a direction. */
  getFlag(dir: CellDir): number {
    return CellDirFlag[dir];
  },
} as const;

/** Walk points inside a cell, relative to its position; 1 to 6 run clockwise from the bottom. */
const VERTEX_POINTS: ReadonlyArray<{ x: number; y: number }> = [
  { x: 0, y: 30 },
  { x: 0, y: -110 },
  { x: -190, y: -15 },
  { x: -190, y: 115 },
  { x: 0, y: 210 },
  { x: 190, y: 115 },
  { x: 190, y: -15 },
];

/** The two neighbours that share each walk point. */
const VERTEX_DIRS: ReadonlyArray<readonly CellDir[]> = [
  [],
  [CellDir.DOWN, CellDir.LEFT_DOWN],
  [CellDir.LEFT_DOWN, CellDir.LEFT],
  [CellDir.LEFT, CellDir.LEFT_TOP],
  [CellDir.LEFT_TOP, CellDir.TOP],
  [CellDir.TOP, CellDir.RIGHT],
  [CellDir.RIGHT, CellDir.DOWN],
];

/** The villagers' walk points of a cell. */
export const CellVertex = {
  CENTER: 0,
  DOWN: 1,
  LEFT_DOWN: 2,
  LEFT_TOP: 3,
  TOP: 4,
  RIGHT_TOP: 5,
  RIGHT_DOWN: 6,
  getPosition(vertex: number): { x: number; y: number } | undefined {
    const point = Number.isInteger(vertex) ? VERTEX_POINTS[vertex] : undefined;
    return point ? { ...point } : undefined;
  },
  getRandomVertex(): number {
    return MathUtil.randomInt(1, 6);
  },
  getNextVertex(vertex: number, n = 1): number {
    const next = vertex + n;
    return next > 6 ? next - 6 : next;
  },
  getPreVertex(vertex: number, n = 1): number {
    const pre = vertex - n;
    return pre < 1 ? pre + 6 : pre;
  },
  getAdjacentCellDir(vertex: number): CellDir[] {
    return [...(VERTEX_DIRS[vertex] ?? [])];
  },
} as const;

/** Territory border colour by member colour 0 to 6. */
const MEMBER_COLORS = ["#ffffff", "#ffeaea", "#d7fcff", "#d7c2ef", "#ccef94", "#ffc671", "#c98888"] as const;
/** Border outline colour by member colour. */
const MEMBER_OUTLINE_COLORS = [
  "#797979",
  "#ff9494",
  "#3eebff",
  "#964ce9",
  "#1d781f",
  "#be7b1c",
  "#cf5050",
] as const;

/** The campaign constants. */
export const CampaignConst = {
  COL_GAP,
  ROW_GAP,
  ROW_COL_GAP,
  LAYER_GAP: 35,
  PREVIEW_DELTA: { x: 0, y: 284 },
  SYNC_INTERVAL: 8,
  REMAINS_REFRESH_LIMIT: 1,
  MODE_SINGLE_ID: "101",
  MEMBER_COLORS,
  MEMBER_OUTLINE_COLORS,
  /** The wonder ranking's name board of a member colour. */
  getMemberNameBoard(color: number): string {
    return `Bg_TitleBoard_${39 + color}-2x`;
  },
} as const;

export enum CampaignType {
  SINGLE = 0,
  COOP = 1,
}

/** The `Type` of a Cell row, the key of the CellType table. */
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

/** Age row ids of the first three ages. */
export enum CampaignAge {
  STONE = "1",
  BRONZE = "2",
  IRON = "3",
}

/** `ObjectiveType` of the StageQuest table; the types of the age quests. */
export enum CampaignQuestCondition {
  DEVELOPMENT_TOTAL = "1",
  POPULATION_TOTAL = "2",
  LAND_CLAIM = "3",
  BUILDING_LEVEL_UP = "4",
  EVENT_FINISH = "5",
  WONDER_COMPLETE = "6",
}

/** Keys of a campaign's `setting`; `Type` of the StageSetting table. */
export enum CampaignSettingType {
  MODE = "1",
  AGE_BEGIN = "2",
  MAP_SIZE_SINGLE = "3",
  MAP_SIZE_COOP = "4",
  MAP_AREA = "5",
  RANDOM_SEED = "101",
  LAND_BUFF = "102",
  LAND_PROGRESS = "201",
}

/** `Type` of the Event table. */
export enum CampaignEventType {
  ALTERNATIVE = "1",
  WHOLE = "2",
  DRAW = "3",
}

/** The settings in the order the creation and lobby screens show them. */
export const SettingTypeList: readonly CampaignSettingType[] = [
  CampaignSettingType.MODE,
  CampaignSettingType.MAP_SIZE_SINGLE,
  CampaignSettingType.MAP_SIZE_COOP,
  CampaignSettingType.AGE_BEGIN,
  CampaignSettingType.MAP_AREA,
];
