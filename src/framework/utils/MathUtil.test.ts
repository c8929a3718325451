/*
 * Checks the numeric helpers with fixed values in place of random ones. The random source is
 * shared by the module, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MathUtil, random, setRandomSource } from "./MathUtil";

describe("MathUtil", () => {
  afterEach(() => setRandomSource());

  it("randomInt covers both ends of the range", () => {
    setRandomSource(() => 0);
    expect(MathUtil.randomInt(3, 7)).toBe(3);
    setRandomSource(() => 0.999999);
    expect(MathUtil.randomInt(3, 7)).toBe(7);
  });

  it("probability is true only below p", () => {
    setRandomSource(() => 0.25);
    expect(MathUtil.probability(0.25)).toBe(false);
    expect(MathUtil.probability(0.26)).toBe(true);
  });

  it("falls back to Math.random when the source is reset", () => {
    // 2 lies outside [0, 1), so the range check fails if this source is still in use.
    setRandomSource(() => 2);
    setRandomSource();
    const r = random();
    expect(r >= 0 && r < 1).toBe(true);
  });

  it.each([
    [-1, 0],
    [11, 10],
    [5, 5],
  ])("clamp(%d, 0, 10) gives %d", (v, expected) => {
    expect(MathUtil.clamp(v, 0, 10)).toBe(expected);
  });

  it("strip takes away floating-point noise", () => {
    expect(MathUtil.strip(0.1 + 0.2)).toBe(0.3);
    // In binary floating point 1.005 * 1000 comes out as 1004.9999999999999.
    expect(MathUtil.strip(1.005 * 1000)).toBe(1005);
    expect(MathUtil.lerp(2, 4, 0.5)).toBe(3);
  });
});
