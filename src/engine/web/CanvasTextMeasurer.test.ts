import { describe, expect, it } from "vitest";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";

/** A measuring context that answers 10 per character and records the fonts it was given. */
function fakeContext(made: { fonts: string[] }[]): () => CanvasRenderingContext2D {
  return () => {
    const record = { fonts: [] as string[] };
    made.push(record);
    return {
      set font(f: string) {
        record.fonts.push(f);
      },
      measureText: (t: string) => ({ width: t.length * 10 }),
    } as unknown as CanvasRenderingContext2D;
  };
}

describe("CanvasTextMeasurer", () => {
  it("swaps its canvas after many new texts, so the browser's text caches behind it go", () => {
    const made: { fonts: string[] }[] = [];
    let renewed = 0;
    const m = new CanvasTextMeasurer({ context: fakeContext(made), onRenew: () => renewed++ });
    // A count-down shows a new text every second; texts measured before are answered from the cache.
    for (let s = 0; s < 1200; s++) {
      expect(m.measure(`00:${s}`, "", 20, false)).toBe(`00:${s}`.length * 10);
      m.measure("Claim", "", 20, false);
    }
    expect([made.length, renewed]).toEqual([3, 2]);
    // A fresh canvas is given the font before its first measurement.
    expect(made.map((c) => c.fonts.length > 0)).toEqual([true, true, true]);
  });
});
