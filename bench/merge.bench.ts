/**
 * The reply merge: a sign-in-sized reply (300 building cards, a campaign map of 293 cells) merged
 * into a fresh user context. Prints the median time per merge. Run: node --import tsx bench/merge.bench.ts
 */
import { performance } from "node:perf_hooks";
import type { IResponse } from "../src/shell/IResponse";
import { UserContext } from "../src/shell/UserContext";

const BUILDINGS = 300;
const CELLS = 293;
const RUNS = 300;
const WARM_UP = 50;
const GOAL_MS = 2;

function signInReply(): IResponse {
  const building: Record<string, unknown> = {};
  for (let i = 0; i < BUILDINGS; i++) {
    building["b" + i.toString(16).padStart(8, "0")] = {
      id: "b" + i,
      configId: String(1001 + (i % 120)),
      star: i % 5,
      level: 1 + (i % 10),
      locked: i % 7 === 0,
      flip: false,
      cellId: i < 150 ? Math.floor(i / 15) + 1 + "-" + ((i % 15) + 1) : undefined,
      attributes: [{ id: "20" + (i % 9), value: i * 3 }],
    };
  }
  const map: Record<string, unknown> = {};
  for (let i = 0; i < CELLS; i++) {
    const id = Math.floor(i / 17) + 1 + "-" + ((i % 17) + 1);
    map[id] = {
      id,
      type: i % 4,
      owner: i % 3 === 0 ? "p1" : "",
      fog: i % 2 === 0,
      building: i % 3 === 0 ? { id: "b" + i, configId: String(1001 + (i % 120)), level: 2 } : null,
      landBuff: [String(i % 6)],
    };
  }
  const reply = {
    isSuccess: true,
    timeUTC: "2024-06-01T12:00:00.000Z",
    data: {
      member: {
        shortId: "p1",
        userName: "Player",
        language: "en",
        currency: { "1": { gained: 1200, lost: 300 }, "2": { gained: 40, lost: 0 } },
        building,
        buildingBagLimit: 400,
        tutorialQuest: { questId: "121", state: 1, statistics: [3, 1, 4, 1, 5] },
        cardPack: { "1": { expiredAt: 1717243200000, leftDrawCount: 3 } },
        tag: { "1": { name: "Work", color: "#FACD8C" } },
      },
      campaign: {
        shortId: "c1",
        mapRadius: 9,
        age: "2",
        map,
        member: {
          p1: { shortId: "p1", development: { gained: 5000, lost: 10 }, population: { gained: 80, lost: 0 } },
        },
      },
    },
  };
  // As the transport gives it: parsed from text.
  return JSON.parse(JSON.stringify(reply));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const reply = signInReply();
const times: number[] = [];
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const context = new UserContext({ member: { shortId: "p1" } });
  const start = performance.now();
  context.updateWithResponse(reply);
  const elapsed = performance.now() - start;
  if (run >= WARM_UP) times.push(elapsed);
}

const ms = median(times);
console.log(
  `merge of a sign-in reply (${BUILDINGS} buildings, ${CELLS} cells) into a fresh record: ` +
    `median ${ms.toFixed(3)} ms per merge over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
