/*
 * Checks the donation sums on plain slot objects, with no stage or page. The default slot is
 * bounded by its stock alone: 1000 items in steps of 100, no limit and a far goal, so ten steps.
 * Each test overrides only the figures it is about.
 */
import { describe, expect, it } from "vitest";
import { type DonationSlot, donationAmount, donationSteps, pointsAfter } from "./wonderDonation";

const slot = (over: Partial<DonationSlot> = {}): DonationSlot => ({
  base: 100,
  rate: 1,
  limit: 0,
  value: 0,
  owned: 1000,
  point: 0,
  pointCondition: 1_000_000,
  ...over,
});

describe("donation amounts", () => {
  it("moves in steps of the slot's base from one step to the stock", () => {
    const s = slot();
    // Ten steps leave nine gaps: 0.05 gives floor(0.45 + 0.5) = 0 and stays at 100, while 0.5
    // gives floor(4.5 + 0.5) = 5 and so 600.
    expect([0, 0.05, 0.5, 0.99, 1].map((p) => donationAmount(s, p))).toEqual([100, 100, 600, 1000, 1000]);
    expect(new Set([...Array(101).keys()].map((i) => donationAmount(s, i / 100)))).toEqual(
      new Set([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]),
    );
  });

  // For the goal, 250 missing points need 2.5 steps, so 3. At 1000 points an item, one item
  // suffices, yet a whole step is given.
  it.each([
    ["the stock", {}, 10],
    ["a stock between steps", { owned: 1050 }, 10],
    ["the slot's remaining limit", { limit: 500, value: 150 }, 3],
    ["the goal, the last step passing it", { point: 999_750 }, 3],
    ["a goal a rate away", { rate: 1000, point: 999_000 }, 1],
    ["owned exactly one step", { owned: 100 }, 1],
    ["a limit left below one step", { limit: 500, value: 450 }, 0],
  ])("is bounded by %s", (_name, over, steps) => {
    expect(donationSteps(slot(over))).toBe(steps);
  });

  it("stays at one step whatever the slider says when one step is all, and is 0 when none fits", () => {
    expect([0, 0.5, 1].map((p) => donationAmount(slot({ owned: 100 }), p))).toEqual([100, 100, 100]);
    expect(donationAmount(slot({ limit: 500, value: 450 }), 1)).toBe(0);
    // A position that is no number counts as 0, the smallest amount.
    expect(donationAmount(slot({ owned: 100 }), Number.NaN)).toBe(100);
  });

  it("never sends more than the slot's limit allows", () => {
    // 450 holds four whole steps, so the top is 400.
    const s = slot({ limit: 450, value: 0, owned: 5000 });
    for (let i = 0; i <= 100; i++) expect(donationAmount(s, i / 100)).toBeLessThanOrEqual(450);
  });

  it("previews the points up to the goal", () => {
    expect(pointsAfter(slot({ point: 999_950 }), 100)).toBe(1_000_000);
    expect(pointsAfter(slot({ rate: 3 }), 200)).toBe(600);
  });
});
