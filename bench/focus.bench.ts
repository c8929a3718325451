/**
 * The focus on-going view's one-second tick: the timing work of one tick (the remaining time of a
 * paused-and-revived countdown on the server-corrected clock, read from the device store, and its
 * clock text), as a median per tick; then a memory check: 28,800 simulated ticks (eight hours) must
 * leave the heap within 1 MB of its start and the event bus's listener count unchanged.
 * Run: node --import tsx --expose-gc bench/focus.bench.ts
 */
import { performance } from "node:perf_hooks";
import { StorageItemKey } from "../src/defines/StorageItemKey";
import { FocusClock } from "../src/focus/FocusClock";
import { FocusController } from "../src/focus/FocusController";
import { ActivityStatus, FocusType } from "../src/focus/FocusDefines";
import { NotificationController } from "../src/focus/NotificationController";
import { EventManager } from "../src/framework/core/EventManager";
import { tln } from "../src/framework/tln";
import { TimeUtil } from "../src/framework/utils/TimeUtil";
import { GameContext } from "../src/shell/GameContext";
import { UserContext } from "../src/shell/UserContext";

const TICK_RUNS = 20_000;
const WARM_UP = 2_000;
const TICK_GOAL_US = 20;
const MEMORY_TICKS = 28_800;
const MEMORY_GOAL_BYTES = 1024 * 1024;

const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);
let now = T0 + 600_000;
FocusClock.deviceNow = () => now;
FocusClock.serverNow = () => now + 137;

GameContext.userContext = new UserContext({
  member: {
    shortId: "p1",
    current: { whiteNoise: "202" },
    currentActivity: {
      type: "focusSolo",
      status: ActivityStatus.PROGRESS_REVIVE,
      start: new Date(T0).toISOString(),
      checkTime: new Date(T0 + 300_000).toISOString(),
      checkDuration: 240,
      duration: 7200,
    },
  },
});
tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "95");
NotificationController.init();
FocusController.init();
FocusController.setFocusType(FocusType.Solo, false);

/** The next second; the clock goes round within the countdown so every tick has time left. */
function nextSecond(): void {
  now += 1000;
  if (now > T0 + 6_000_000) now = T0 + 600_000;
}

/** One tick of the on-going view: the time left and its label text. */
function tick(): string {
  return TimeUtil.stringCoolDownTime(FocusController.getRemainSeconds(FocusClock.serverNow()));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function listenerCount(): number {
  let count = 0;
  for (const list of EventManager.listeners.values()) count += list.length;
  return count;
}

// Timing: each tick measured alone, in batches so the timer's own cost stays small.
const BATCH = 20;
const times: number[] = [];
let sink = "";
for (let run = 0; run < (WARM_UP + TICK_RUNS) / BATCH; run++) {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) {
    nextSecond();
    sink = tick();
  }
  const perTick = ((performance.now() - start) * 1000) / BATCH;
  if (run * BATCH >= WARM_UP) times.push(perTick);
}
const us = median(times);
console.log(
  `focus on-going tick (remaining time and its text): median ${us.toFixed(2)} µs per tick over ${TICK_RUNS} ticks ` +
    `(goal <= ${TICK_GOAL_US} µs)${us <= TICK_GOAL_US ? "" : "  ABOVE GOAL"} [${sink}]`,
);

// Memory: eight hours of ticks.
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) console.log("focus memory check: run node with --expose-gc for a heap figure");
now = T0 + 600_000;
gc?.();
const listenersBefore = listenerCount();
const heapBefore = process.memoryUsage().heapUsed;
for (let i = 0; i < MEMORY_TICKS; i++) {
  nextSecond();
  sink = tick();
}
gc?.();
const heapAfter = process.memoryUsage().heapUsed;
const listenersAfter = listenerCount();
const grown = heapAfter - heapBefore;
console.log(
  `focus memory check: ${MEMORY_TICKS} ticks moved the heap by ${(grown / 1024).toFixed(1)} KB ` +
    `(goal within ${MEMORY_GOAL_BYTES / 1024} KB), bus listeners ${listenersBefore} -> ${listenersAfter}` +
    (Math.abs(grown) <= MEMORY_GOAL_BYTES && listenersBefore === listenersAfter ? "" : "  ABOVE GOAL"),
);
