/*
 * Drives the timer manager frame by frame on a fake clock, so every firing time is exact. Each
 * test registers timers on a fresh manager attached to a running scene, then steps frames and
 * compares the recorded firing times. Additions and removals are requests that show their effect
 * at the next frame, which is why most tests step one frame before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Timer } from "./Timer";
import { TimerManager } from "./TimerManager";

let mgr: TimerManager;

/** One frame of 16 ms of wall clock. */
function frame(ms = 16): void {
  // The clock moves before the tick, so the manager sees the new time during the frame. The tick
  // takes seconds: 16 ms is passed as 0.016.
  vi.advanceTimersByTime(ms);
  director.tick(ms / 1000);
}

beforeEach(() => {
  // The fake clock comes first because a `Timer` reads `Date.now()` when it is constructed.
  vi.useFakeTimers({ now: 1_000_000 });
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node("PersistRootNode");
  scene.addChild(n);
  mgr = n.addComponent(TimerManager);
});
afterEach(() => {
  vi.useRealTimers();
  director.reset();
});

function timer(id: string, ms: number, loop = false): { t: Timer; fired: number[] } {
  const t = new Timer(id, ms);
  t.loop = loop;
  // Holds the clock time of each firing, so tests can check gaps as well as counts.
  const fired: number[] = [];
  t.onComplete = () => fired.push(Date.now());
  return { t, fired };
}

describe("TimerManager", () => {
  it("a timer added in a frame is visible and running only after the next frame", () => {
    const { t } = timer("2001", 500);
    mgr.addTimer(t);
    expect(mgr.getTimer("2001")).toBeUndefined();
    frame();
    expect(mgr.getTimer("2001")).toBe(t);
    expect(t.running).toBe(true);
  });

  it("remove and add of the same id in one frame leaves no timer", () => {
    const { t } = timer("1001", 100);
    // The removal is asked for first, yet it still wins over the addition made in the same frame.
    mgr.removeTimer("1001");
    mgr.addTimer(t);
    frame();
    expect(mgr.getTimer("1001")).toBeUndefined();
  });

  it("a restart of a timer waiting to be removed takes the removal back; other ids still go", () => {
    const { t, fired } = timer("4001", 100);
    const other = timer("3001", 100).t;
    mgr.addTimer(t);
    mgr.addTimer(other);
    frame();
    mgr.removeTimer("4001");
    mgr.removeTimer("3001");
    t.durationMilliseconds = 50;
    expect(mgr.restartTimer("4001")).toBe(t);
    frame();
    expect([mgr.getTimer("4001"), mgr.getTimer("3001")]).toEqual([t, undefined]);
    // With the frame above this makes 80 ms since the restart: past the new 50 ms but short of the
    // old 100, so firing proves the new duration applies.
    for (let i = 0; i < 4; i++) frame();
    expect(fired.length).toBe(1);
  });

  it("a one-shot stops before its callback and may re-arm itself with a new duration", () => {
    const { t, fired } = timer("3001", 100);
    t.onComplete = () => {
      fired.push(Date.now());
      // Re-arms only on the first firing. If the manager stopped the timer after the callback,
      // this restart would be lost.
      if (fired.length === 1) {
        t.durationMilliseconds = 300;
        mgr.restartTimer("3001");
      }
    };
    mgr.addTimer(t);
    frame();
    // 640 ms in all, enough for the first 100 ms and the 300 ms that follow.
    for (let i = 0; i < 40; i++) frame();
    expect(fired.length).toBe(2);
    expect(fired[1]! - fired[0]!).toBeGreaterThanOrEqual(300);
    expect(t.running).toBe(false);
  });

  it("a looping 500 ms timer fires once after 10 s in the background, then every 500 ms from then", () => {
    const { t, fired } = timer("2001", 500, true);
    mgr.addTimer(t);
    frame();
    vi.advanceTimersByTime(10_000); // no frames while away
    frame();
    // Twenty periods passed without a frame, but missed firings are not made up.
    expect(fired.length).toBe(1);
    const back = fired[0]!;
    // 31 frames would be 496 ms, just short of the period; the 32nd passes it. The period counts
    // from the late firing.
    for (let i = 0; i < 32; i++) frame(); // 512 ms
    expect(fired.length).toBe(2);
    expect(fired[1]! - back).toBeGreaterThanOrEqual(500);
  });

  it("stop keeps the timer registered; restart runs it again; unknown ids are ignored", () => {
    const { t, fired } = timer("4001", 50);
    mgr.addTimer(t);
    frame();
    mgr.stopTimer("4001");
    // 160 ms pass, well beyond the 50 ms duration, so only the stop can explain the silence.
    for (let i = 0; i < 10; i++) frame();
    expect(fired.length).toBe(0);
    expect(mgr.getTimer("4001")).toBe(t);
    expect(mgr.restartTimer("4001")).toBe(t);
    for (let i = 0; i < 10; i++) frame();
    // Another 160 ms would hold three periods, but a one-shot fires once.
    expect(fired.length).toBe(1);
    expect(mgr.restartTimer("nope")).toBeUndefined();
    mgr.stopTimer("nope");
  });

  it("fires due timers in ascending id order", () => {
    const order: string[] = [];
    // Added out of order with zero duration, so all three are due in the same frame and only the
    // id can decide the order.
    for (const id of ["3001", "1001", "2001"]) {
      const t = new Timer(id, 0);
      t.onComplete = () => order.push(id);
      mgr.addTimer(t);
    }
    frame();
    expect(order).toEqual(["1001", "2001", "3001"]);
  });
});
