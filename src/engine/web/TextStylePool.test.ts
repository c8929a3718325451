/*
 * Checks, with a pool of two, that asking for a look again spares it and that the one unused
 * longest leaves.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { TextStylePool as TextStylePoolClass } from "./TextStylePool";

// PixiJS reads `navigator` when it loads; Node 20 has none.
let TextStylePool: typeof TextStylePoolClass;
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  ({ TextStylePool } = await import("./TextStylePool"));
});

describe("TextStylePool", () => {
  it("keeps a bounded number of looks, letting the one asked for longest ago go first", () => {
    const pool = new TextStylePool(2);
    const a = pool.get({ fontSize: 20 });
    const b = pool.get({ fontSize: 21 });
    // Asking for 20 again makes 21 the oldest.
    expect(pool.get({ fontSize: 20 })).toBe(a);
    pool.get({ fontSize: 22 });
    expect(pool.size).toBe(2);
    expect(pool.get({ fontSize: 20 })).toBe(a);
    // 21 left when 22 came in, so this makes a new style and pushes out 22; asking for it before
    // 20 would have pushed out 20 instead.
    expect(pool.get({ fontSize: 21 })).not.toBe(b);
  });
});
