/*
 * Checks that each focus tag's frame is filled with the colour listed at the same position in the
 * game's own colour table.
 */
import { describe, expect, it } from "vitest";
import { GameIdentifier } from "../defines/GameIdentifier";
import { frameStyle } from "../engine/web/frameArt";

describe("the placeholder art of the focus tags", () => {
  it("paints each tag icon in the colour of its position", () => {
    // File numbers start at one with two digits, so index 0 pairs with Tag_Focus_01.
    const colors = GameIdentifier.ALL_TAG_COLORS_ARRAY.map((c, i) => [
      frameStyle(`atlas/focus/Tag_Focus_${String(i + 1).padStart(2, "0")}-2x`).fill,
      c.toLowerCase(),
    ]);
    for (const [painted, wanted] of colors) expect(painted).toBe(wanted);
    // The loop above would pass on an empty list, so the count is pinned too.
    expect(colors).toHaveLength(15);
  });
});
