/*
 * Checks the easing curves against known values and checks how an easing argument is resolved. A
 * table samples single points, placed so that the piecewise curves are hit on different branches.
 * A second pass walks the keys of the easing record, so a newly added curve gets its end points
 * tested without an edit here.
 */
import { describe, expect, it } from "vitest";
import { type EasingName, easing, resolveEasing } from "./easing";

describe("easing curves", () => {
  it.each<[EasingName, number, number]>([
    ["linear", 0.25, 0.25],
    ["sineIn", 0.5, 1 - Math.SQRT1_2],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["sineInOut", 0.25, (1 - Math.SQRT1_2) / 2],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["quadInOut", 0.25, 0.125],
    ["quadInOut", 0.75, 0.875],
    ["cubicIn", 0.5, 0.125],
    ["cubicOut", 0.5, 0.875],
    ["cubicInOut", 0.25, 0.0625],
    ["cubicInOut", 0.75, 0.9375],
    ["expoIn", 0.5, 0.03125],
    ["expoOut", 0.5, 0.96875],
    ["expoInOut", 0.25, 0.015625],
    ["expoInOut", 0.75, 0.984375],
    ["bounceOut", 0.2, 0.3025],
    ["bounceOut", 0.5, 0.765625],
    ["bounceOut", 0.9, 0.988125],
    ["backOut", 0.5, 1.0876975],
    ["backOut", 0.8, 1.04645056],
    ["fade", 0.25, 0.103515625],
    ["fade", 0.5, 0.5],
    ["fade", 0.75, 0.896484375],
  ])("%s(%d) = %d", (name, t, expected) => {
    expect(easing[name](t)).toBeCloseTo(expected, 6);
  });

  it.each(Object.keys(easing) as EasingName[])("%s starts at 0 and ends at 1", (name) => {
    // Compared with a tolerance because backOut at 0 sums -2.70158, 1.70158 and 1 in floating
    // point.
    expect(easing[name](0)).toBeCloseTo(0, 12);
    expect(easing[name](1)).toBeCloseTo(1, 12);
  });

  it("resolves names and functions, and no easing as linear", () => {
    const f = (t: number) => t * t;
    expect(resolveEasing(f)).toBe(f);
    expect(resolveEasing("fade")).toBe(easing.fade);
    expect(resolveEasing(undefined)(0.3)).toBe(0.3);
  });
});
