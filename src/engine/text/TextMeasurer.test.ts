/*
 * Checks the headless text widths and the swapping of the module-wide measurer, which is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixedAdvanceMeasurer, getTextMeasurer, setTextMeasurer } from "./TextMeasurer";

afterEach(() => setTextMeasurer(null));

describe("text measurement", () => {
  // "a中" counts 0.6 + 1 em, so size 10 gives 16.
  it.each([
    { text: "abcde", size: 20, width: 60 },
    { text: "中文", size: 20, width: 40 },
    { text: "かなカナ한글", size: 10, width: 60 },
    { text: "a中", size: 10, width: 16 },
    { text: "", size: 40, width: 0 },
  ])("headless width of '$text' at $size is $width", ({ text, size, width }) => {
    // Compared approximately, because adding 0.6 repeatedly leaves rounding errors.
    expect(fixedAdvanceMeasurer.measure(text, "Arial", size, false)).toBeCloseTo(width);
  });

  it("lets a backend install its own measurer and go back to the default", () => {
    const custom = { measure: () => 7 };
    setTextMeasurer(custom);
    expect(getTextMeasurer()).toBe(custom);
    setTextMeasurer(null);
    expect(getTextMeasurer()).toBe(fixedAdvanceMeasurer);
  });
});
