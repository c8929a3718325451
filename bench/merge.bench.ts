/**
 * The sign-in merge in the records' real shape: a reply with 300 building cards and a full radius-11
 * campaign map (331 cells: 3R²-3R+1, the first full map above 293), members with their earning
 * entries, quest groups and a wonder, built into a fresh user context over the shipped tables; then
 * the same reply with ten and twenty times the cards and the cells. Prints the median per merge beside
 * the median `JSON.parse` of the same reply's text, and the time per record against the smallest size.
 * Each series of runs starts from a collected heap, so that none pays for the garbage of the one before
 * (a series of `JSON.parse` leaves megabytes of it). Run: node --import tsx --expose-gc bench/merge.bench.ts
 */

import { loadShippedTables } from "../src/campaign/campaignTestStage";
import { getAllCellIds } from "../src/campaign/hexGeometry";
import type { IResponse } from "../src/shell/IResponse";
import { UserContext } from "../src/shell/UserContext";
import { measure } from "./benchUtil";

const RUNS = 200;
const WARM_UP = 30;
const GOAL_MS = 1;

/** Cell rows by type, as the shipped Cell table numbers them. */
const CELL_ROWS = ["1001", "2001", "3001", "4001", "5001", "6001", "7001", "8001"];

function signInReply(cards: number, radius: number): IResponse {
  const me = "11111111";
  const building: Record<string, unknown> = {};
  const ids = getAllCellIds(radius);
  for (let i = 0; i < cards; i++) {
    const id = "b" + i.toString(16).padStart(8, "0");
    building[id] = {
      id,
      configId: "100011",
      star: i % 2,
      level: 1 + (i % 10),
      locked: i % 7 === 0,
      flip: false,
      cellId: i < cards / 2 ? ids[i % ids.length] : "",
      attributes: [],
    };
  }
  const map: Record<string, unknown> = {};
  ids.forEach((id, i) => {
    const built = i % 3 === 0;
    map[id] = {
      id,
      ground: "101",
      cell: CELL_ROWS[i % CELL_ROWS.length],
      ownerId: i % 4 === 0 ? me : "",
      building: built ? { id: "b" + i, configId: "100011", star: 0, level: 2, cellId: id } : null,
      fog: i % 2 === 0,
      influenceOn: i % 5 === 0 ? ids.slice(Math.max(0, i - 3), i + 3) : [],
      influencedBy: ids.slice(Math.max(0, i - 2), i + 1),
      landBuff: i % 6 === 0 ? ["1001"] : [],
    };
  });
  const entries = (n: number, interval: number) =>
    Array.from({ length: n }, (_, i) => ({
      cellId: ids[i % ids.length],
      valuePerTick: 2,
      interval,
      checkTime: 1.9e9,
    }));
  const member = (shortId: string, color: number) => ({
    shortId,
    name: "P" + color,
    avatar: { "1": "1101" },
    color,
    joinedAt: 1.9e12,
    camp: { level: 3, cellId: ids[0], attributes: ["401003"], popAttributes: ["601001"] },
    development: { gained: 5000, lost: 10 },
    population: { gained: 80, lost: 0 },
    populationLimit: 120,
    happiness: 30,
    happinessBuffState: 1,
    material: { "3": { gained: 5, lost: 1 } },
    developmentEarnRate: entries(40, 5),
    populationEarnRate: entries(10, 60),
    materialEarnRate: [],
    landProgress: 12,
    remains: {},
  });
  const quest: Record<string, unknown> = {};
  for (const group of ["101", "102", "103", "104", "105"]) {
    quest[group] = {
      quests: { [group + "001"]: { progress: 10, goal: 5000 }, [group + "002"]: { progress: 1, goal: 10 } },
    };
  }
  const reply = {
    isSuccess: true,
    timeUTC: "2030-06-01T12:00:00.000Z",
    data: {
      member: {
        shortId: me,
        userName: "Player",
        currency: { "1": { gained: 1200, lost: 300 } },
        building,
        buildingBagLimit: cards * 2,
        tutorialQuest: { questId: "121", state: 1, statistics: [3, 1, 4] },
      },
      campaign: {
        shortId: "c1",
        type: 1,
        setting: { "1": "102", "2": "201", "4": "403", "5": "501" },
        createdAt: 1.9e12,
        opening: 3,
        member: { [me]: member(me, 1), "22222222": member("22222222", 2), "33333333": member("33333333", 3) },
        systemMember: {
          shortId: "0",
          color: 0,
          development: { gained: 1, lost: 0 },
          population: { gained: 0, lost: 0 },
        },
        map,
        mapRadius: radius,
        age: "2",
        ageQuest: [
          { progress: 1, goal: 100 },
          { progress: 1, goal: 10 },
        ],
        quest,
        timeJumpExpiredAt: 0,
        wonder: {
          wonderId: "1",
          cellId: ids[Math.floor(ids.length / 2)],
          stageId: "202",
          point: 5,
          stageStartTime: 1.9e12,
          exchange: {},
          rank: {},
        },
      },
    },
  };
  // As the transport gives it: parsed from text.
  return JSON.parse(JSON.stringify(reply));
}

loadShippedTables();

/** The goals: the merge within this many times `JSON.parse` of the reply's text, at every size... */
const PARSE_RATIO_GOAL = 3;
/** ...and its time per record (card or cell) within this many times the smallest size's. */
const PER_RECORD_GOAL = 1.5;

const SIZES = [
  { cards: 300, radius: 11, runs: RUNS, warmUp: WARM_UP },
  // Ten times the cards and the cells: radius 34 holds 3,367 cells, a tenfold of 331 and a little over.
  { cards: 3000, radius: 34, runs: Math.floor(RUNS / 4), warmUp: 10 },
  // Twice that again (radius 48 holds 6,769 cells).
  { cards: 6000, radius: 48, runs: Math.floor(RUNS / 8), warmUp: 5 },
];

/** A full collection before a series of runs, when Node was started with --expose-gc. */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

let firstPerRecord = 0;
let firstRestPerRecord = 0;
for (const { cards, radius, runs, warmUp } of SIZES) {
  const reply = signInReply(cards, radius);
  const text = JSON.stringify(reply);
  const cells = 3 * radius * radius - 3 * radius + 1;
  const records = cards + cells;
  collect();
  const parseMs = measure(
    runs,
    warmUp,
    () => text,
    (t) => JSON.parse(t),
  );
  collect();
  const mergeMs = measure(
    runs,
    warmUp,
    () => reply,
    (r) => new UserContext(r.data),
  );
  // What the engine alone costs for the merge's two large tables, the cards' record and the cells: their
  // key lists, a shallow copy of the one and a Map of the other. Past a few thousand keys such a table is
  // a dictionary outside the young generation's pages, so this part grows faster than the data.
  collect();
  const tablesMs = measure(
    runs,
    warmUp,
    () => reply,
    (r) => {
      const cards = r.data!.member!.building as Record<string, unknown>;
      const copy: Record<string, unknown> = {};
      for (const id of Object.keys(cards)) copy[id] = cards[id];
      const map = r.data!.campaign!.map as Record<string, unknown>;
      const cells = new Map<string, unknown>();
      for (const id of Object.keys(map)) cells.set(id, map[id]);
    },
  );
  const perRecord = (mergeMs / records) * 1000;
  const restPerRecord = ((mergeMs - tablesMs) / records) * 1000;
  if (firstPerRecord === 0) {
    firstPerRecord = perRecord;
    firstRestPerRecord = restPerRecord;
  }
  console.log(
    `sign-in merge (${cards.toLocaleString("en")} cards, radius-${radius} map of ${cells.toLocaleString("en")} cells, 3 members): ` +
      `median ${mergeMs.toFixed(3)} ms, JSON.parse of its text ${parseMs.toFixed(3)} ms: ` +
      `${(mergeMs / parseMs).toFixed(2)} times (goal <= ${PARSE_RATIO_GOAL}); ` +
      `${perRecord.toFixed(3)} us per record, ${(perRecord / firstPerRecord).toFixed(2)} times the smallest's ` +
      `(goal <= ${PER_RECORD_GOAL})${firstPerRecord === perRecord ? `; goal <= ${GOAL_MS} ms` : ""}`,
  );
  console.log(
    `  of it the engine's own work on the two large tables (key lists, a copy of the cards' record, a Map of the cells): ` +
      `${tablesMs.toFixed(3)} ms, ${((tablesMs / records) * 1000).toFixed(3)} us per record; ` +
      `the rest ${restPerRecord.toFixed(3)} us per record, ${(restPerRecord / firstRestPerRecord).toFixed(2)} times the smallest's`,
  );
}
