import { starterCards } from "./campaign/buildingRules";
import type { RandomSource } from "./GameStore";
import type { JsonRecord } from "./Route";

/**
 * Records of a new player: the member record and the first campaign with a small hexagonal map.
 * The table ids used here (cells, grounds, age, avatars, tracks) are the first rows of their tables.
 */

/** Radius of the first campaign's map: 3R²-3R+1 = 37 cells. */
export const FIRST_MAP_RADIUS = 4;

/** Cell row ids by cell type; a Cell id starts with its type digit. */
export const CELL_ROW = {
  birthplace: "101",
  water: "201",
  mountain: "301",
  marsh: "401",
  plant: "501",
  mineral: "601",
  animal: "701",
  remains: "801",
} as const;

/** Ground row ids of the meadow. */
export const GROUND_ROWS = ["101", "102", "103"] as const;

export const FIRST_AGE = "1";
export const FIRST_TUTORIAL_QUEST = "101";
const TUTORIAL_STATE_PROCESSING = 1;
export const STARTING_GEMS = 100;
export const STARTING_BAG_LIMIT = 30;
const STARTING_AVATAR = { "1": "1101", "2": "2101", "3": "3101" };
const STARTING_MAIN_BGM = "101";
const STARTING_WHITE_NOISE = "201";
const AB_TEST_GROUPS = ["A", "B", "C", "D"];

/** A whole number in [0, n) from the random source. */
function randomBelow(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A 24-digit hex record id. */
export function newRecordId(random: RandomSource): string {
  let id = "";
  for (let i = 0; i < 4; i++) id += randomBelow(random, 0x1000000).toString(16).padStart(6, "0");
  return id;
}

/** An 8-digit decimal short id. */
export function newShortId(random: RandomSource): string {
  return String(10_000_000 + randomBelow(random, 90_000_000));
}

/** Cell id of row r and column c. */
export function cellId(row: number, col: number): string {
  return `${row}-${col}`;
}

/** Number of cells in row r of a map of radius R. */
export function rowLength(row: number, radius: number): number {
  return row <= radius ? row + radius - 1 : 3 * radius - row - 1;
}

/** Steps between two cells of a map of radius R (rows shift half a cell per row from the middle row). */
export function cellDistance(a: [number, number], b: [number, number], radius: number): number {
  const x = ([r, c]: [number, number]) => Math.abs(radius - r) + 2 * (c - radius);
  const dy = Math.abs(a[0] - b[0]);
  const dx = Math.abs(x(a) - x(b));
  return dy + Math.max(0, (dx - dy) / 2);
}

/** A small deterministic random source, so one campaign id always gives the same map. */
function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, weighted: [T, number][]): T {
  const total = weighted.reduce((sum, [, w]) => sum + w, 0);
  let roll = random() * total;
  for (const [value, w] of weighted) {
    roll -= w;
    if (roll < 0) return value;
  }
  return weighted[weighted.length - 1][0];
}

const LAND_CELLS: [string, number][] = [
  [CELL_ROW.plant, 4],
  [CELL_ROW.mineral, 3],
  [CELL_ROW.animal, 2],
];
const OUTER_CELLS: [string, number][] = [
  ...LAND_CELLS,
  [CELL_ROW.water, 1.5],
  [CELL_ROW.mountain, 1.5],
  [CELL_ROW.marsh, 1],
  [CELL_ROW.remains, 1],
];

/**
 * The map of a new campaign: every cell of radius R keyed "row-col" in row order; the middle cell is
 * the owner's birthplace, it and its six neighbours are clear of fog, the neighbours are land that
 * can be reclaimed, and the rest is drawn from all cell kinds.
 */
export function newMap(
  seed: string,
  radius: number,
  ownerId: string,
): { map: JsonRecord; homeCellId: string } {
  const random = seededRandom(seed);
  const home: [number, number] = [radius, radius];
  const map: JsonRecord = {};
  for (let row = 1; row <= 2 * radius - 1; row++) {
    for (let col = 1; col <= rowLength(row, radius); col++) {
      const id = cellId(row, col);
      const distance = cellDistance([row, col], home, radius);
      const cell =
        distance === 0 ? CELL_ROW.birthplace : pick(random, distance === 1 ? LAND_CELLS : OUTER_CELLS);
      map[id] = {
        id,
        ground: GROUND_ROWS[Math.floor(random() * GROUND_ROWS.length)],
        cell,
        ownerId: distance === 0 ? ownerId : "",
        building: null,
        fog: distance > 1,
        influenceOn: [],
        influencedBy: [],
        landBuff: [],
      };
    }
  }
  return { map, homeCellId: cellId(...home) };
}

export interface NewMemberArgs {
  id: string;
  shortId: string;
  deviceId: string;
  campaignId: string;
  now: Date;
  random: RandomSource;
}

/** The member record of a new player. */
export function newMember({ id, shortId, deviceId, campaignId, now, random }: NewMemberArgs): JsonRecord {
  const time = now.toISOString();
  return {
    _id: id,
    shortId,
    deviceId,
    userName: `Player${shortId}`,
    language: "",
    country: "",
    intro: "",
    account: {},
    currency: { "1": { gained: STARTING_GEMS, lost: 0 }, "2": { gained: 0, lost: 0 } },
    current: { avatar: { ...STARTING_AVATAR }, mainBgm: STARTING_MAIN_BGM, whiteNoise: STARTING_WHITE_NOISE },
    mainBgm: { [STARTING_MAIN_BGM]: true },
    whiteNoise: { [STARTING_WHITE_NOISE]: true },
    building: starterCards(() => newRecordId(random)),
    buildingBagLimit: STARTING_BAG_LIMIT,
    buildingBagLevel: 0,
    cardPack: {},
    tutorialQuest: { questId: FIRST_TUTORIAL_QUEST, state: TUTORIAL_STATE_PROCESSING, statistics: [] },
    book: {},
    wonderPiece: {},
    campaignId,
    campaignClearTimes: 0,
    campaignResetTimes: 0,
    timeJumpTimes: 0,
    abTest: AB_TEST_GROUPS[randomBelow(random, AB_TEST_GROUPS.length)],
    tag: {},
    createDate: time,
    loggedAt: time,
  };
}

export interface NewCampaignArgs {
  shortId: string;
  /** The member record of the campaign's player. */
  member: JsonRecord;
  now: Date;
  radius?: number;
}

/** The first campaign of a player: single-player, no setting (the tutorial campaign), first age. */
export function newCampaign({
  shortId,
  member,
  now,
  radius = FIRST_MAP_RADIUS,
}: NewCampaignArgs): JsonRecord {
  const memberShortId = member.shortId as string;
  const { map, homeCellId } = newMap(shortId, radius, memberShortId);
  const current = member.current as { avatar: JsonRecord };
  return {
    shortId,
    type: 0,
    createdAt: now.getTime(),
    opening: 0,
    member: {
      [memberShortId]: {
        shortId: memberShortId,
        name: member.userName,
        avatar: { ...current.avatar },
        color: 0,
        joinedAt: now.getTime(),
        camp: { level: 1, cellId: homeCellId, attributes: [], popAttributes: [] },
        development: { gained: 0, lost: 0 },
        population: { gained: 0, lost: 0 },
        populationLimit: 10,
        happiness: 0,
        happinessBuffState: 1,
        material: {},
        developmentEarnRate: [],
        populationEarnRate: [],
        materialEarnRate: [],
        landProgress: 0,
        remains: {},
        buildingSet: {},
        rune: {},
        event: { nextTriggerAt: 0, events: [] },
        questReward: {},
      },
    },
    map,
    mapRadius: radius,
    age: FIRST_AGE,
    ageQuest: [
      { progress: 0, goal: 100 },
      { progress: 0, goal: 10 },
    ],
    quest: {},
    timeJumpExpiredAt: 0,
  };
}
