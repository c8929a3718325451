import { describe, expect, it } from "vitest";
import { createTestClock } from "./testControls";

describe("the test-mode server clock", () => {
  /** A clock over a real time that the test moves by hand; answers the clock and a way to let time pass. */
  function clockAt(start: number) {
    let real = start;
    const clock = createTestClock(() => real);
    return { clock, pass: (ms: number) => (real += ms) };
  }

  it("moved on, runs on from the new time", () => {
    const { clock, pass } = clockAt(1_000);
    clock.advance(3_600_000);
    expect(clock.now()).toBe(3_601_000);
    pass(500);
    expect(clock.now()).toBe(3_601_500);
  });

  it("held, stays held when moved on, and a reset lets it run from the time it holds", () => {
    const { clock, pass } = clockAt(1_000);
    clock.set(50_000);
    pass(500);
    expect(clock.now()).toBe(50_000);
    clock.advance(1_000);
    pass(500);
    expect(clock.now()).toBe(51_000);
    clock.reset();
    expect(clock.now()).toBe(51_000);
    pass(250);
    expect(clock.now()).toBe(51_250);
  });

  it("never goes back on a reset, so no record written meanwhile is ahead of it", () => {
    const { clock, pass } = clockAt(1_000);
    clock.advance(10_000);
    clock.reset();
    expect(clock.now()).toBe(11_000);
    pass(1);
    expect(clock.now()).toBe(11_001);
  });
});
