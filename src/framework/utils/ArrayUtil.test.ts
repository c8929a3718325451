/*
 * Tests the random and removal helpers of ArrayUtil with a replaced random source, so that each
 * draw has a known result. Weighted draws are checked by stepping evenly through the total weight
 * and counting hits, which makes the counts exact instead of statistical.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ArrayUtil } from "./ArrayUtil";
import { setRandomSource } from "./MathUtil";

/** Draws once for each whole r in [0, total) and counts how often each index is drawn. */
function drawCounts(weights: number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map(() => 0);
  for (let r = 0; r < total; r++) {
    // The added 0.5 aims at the middle of each unit of weight, away from the borders between
    // entries. For [1, 2, 3] the total is 6 and the draws scale to 0.5, 1.5 up to 5.5, giving
    // counts 1, 2 and 3.
    setRandomSource(() => (r + 0.5) / total);
    counts[ArrayUtil.randomByWeight(weights)!]++;
  }
  return counts;
}

describe("ArrayUtil", () => {
  // Keeps a fixed source set by one test from carrying over into the next.
  afterEach(() => setRandomSource());

  describe("randomByWeight", () => {
    // The zeros in [0, 4, 0, 2] check that an entry without weight is not drawn, even in first
    // place.
    it.each([[[1, 2, 3]], [[5, 1]], [[0, 4, 0, 2]], [[3]]])(
      "draws each entry of %j as often as its weight",
      (weights) => {
        expect(drawCounts(weights)).toEqual(weights);
      },
    );

    // An empty list yields -1, while a list whose weights are all zero still yields index 0.
    it.each([
      [[], -1],
      [[5], 0],
      [[0, 0, 0], 0],
    ])("draws %j as %d", (weights, expected) => {
      setRandomSource(() => 0.7);
      expect(ArrayUtil.randomByWeight(weights)).toBe(expected);
    });

    it("gives nothing without a list", () => {
      expect(ArrayUtil.randomByWeight(undefined)).toBeUndefined();
    });
  });

  it("randomElement picks by the random index and gives nothing for an empty list", () => {
    // 0.5 * 4 = 2 selects the third element.
    setRandomSource(() => 0.5);
    expect(ArrayUtil.randomElement(["a", "b", "c", "d"])).toBe("c");
    expect(ArrayUtil.randomElement([])).toBeUndefined();
  });

  it("popRandomElement removes what it returns and leaves an empty list alone", () => {
    // 0.99 * 3 = 2.97 falls within index 2, so the last element is taken.
    setRandomSource(() => 0.99);
    const list = [1, 2, 3];
    expect(ArrayUtil.popRandomElement(list)).toBe(3);
    expect(list).toEqual([1, 2]);
    const empty: number[] = [];
    expect(ArrayUtil.popRandomElement(empty)).toBeUndefined();
    expect(empty).toEqual([]);
  });

  it("removeElement removes only the first equal element", () => {
    const list = [1, 2, 1, 3];
    ArrayUtil.removeElement(list, 1);
    // 9 is not in the list, so this call must leave it unchanged.
    ArrayUtil.removeElement(list, 9);
    expect(list).toEqual([2, 1, 3]);
  });
});
