/*
 * Checks how painted textures are shared, packed and remembered, without a browser. Minimal page
 * globals are installed first and the class is loaded afterwards; each test then builds its own
 * instance, so no cache carries over. The assertions compare texture identity, sources and frame
 * positions, not pixels, as the fake context draws nothing.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SpriteFrame, Texture2D } from "../assets/Asset";
import type { FrameTextures as FrameTexturesClass } from "./FrameTextures";

let FrameTextures: typeof FrameTexturesClass;

/** A 2D context that takes every call and answers itself, enough for the placeholder painter. */
function anyContext(): unknown {
  const fields: Record<PropertyKey, unknown> = {};
  // The target is a function so that the proxy can be called. Reading an unset property gives the
  // proxy, and calling that gives it again, so chained calls work; conversion to a primitive
  // yields 0, which lets arithmetic on such results run.
  const ctx: unknown = new Proxy(() => {}, {
    get: (_t, k) => (k === Symbol.toPrimitive ? () => 0 : k in fields ? fields[k] : ctx),
    set: (_t, k, v) => {
      fields[k] = v;
      return true;
    },
    apply: () => ctx,
  });
  return ctx;
}

beforeAll(async () => {
  // PixiJS reads `navigator` when it loads, and the painter makes canvases; Node 20 has neither.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({ width: 0, height: 0, getContext: () => anyContext() }),
  };
  // Loaded here because a static import would run before the globals above exist; the type-only
  // import at the top loads nothing.
  ({ FrameTextures } = await import("./FrameTextures"));
});

function frame(path: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame(path.slice(path.lastIndexOf("/") + 1), w, h);
  f.assetPath = path;
  return f;
}

describe("FrameTextures", () => {
  it("paints the frames of one flip-book folder and colour mode side by side on one sheet", () => {
    const t = new FrameTextures();
    const walk = "anim/npc/NPC_A/NPC_A/NPC_A_walk_0";
    const [a, b] = [1, 2].map((i) => t.get(frame(`${walk}${i}`, 96, 128), false)!);
    expect(a.source).toBe(b.source);
    expect(a.source.width).toBe(1024);
    expect([a.frame.x, a.frame.y, a.frame.width, a.frame.height]).toEqual([0, 0, 96, 128]);
    // The first frame's width of 96 plus the gutter of 2 gives 98.
    expect([b.frame.x, b.frame.y]).toEqual([98, 0]);
    // The same frame again is the same texture.
    expect(t.get(frame(`${walk}1`, 96, 128), false)).toBe(a);
    // Grey mode, another folder and a path outside "anim/" must each lead to a different source.
    const others = [
      t.get(frame(`${walk}1`, 96, 128), true)!,
      t.get(frame("anim/npc/NPC_B/NPC_B/NPC_B_walk_01", 96, 128), false)!,
      t.get(frame("atlas/common/Button_BigGreen_01", 96, 128), false)!,
    ];
    for (const o of others) expect(o.source).not.toBe(a.source);
    // Art that is no flip-book keeps a canvas of its own size.
    expect(others[2]!.source.width).toBe(96);
  });

  it("gives one frame object its texture again for each colour mode, and a new one once its look changes", () => {
    const t = new FrameTextures();
    const f = frame("anim/npc/NPC_C/NPC_C/NPC_C_walk_01", 96, 128);
    const colour = t.get(f, false)!;
    const grey = t.get(f, true)!;
    expect(grey).not.toBe(colour);
    expect(t.get(f, false)).toBe(colour);
    expect(t.get(f, true)).toBe(grey);
    // The remembered size is compared on every call, so changing the same object in place is
    // noticed.
    f.rect.width = 64;
    const narrow = t.get(f, false)!;
    expect(narrow.frame.width).toBe(64);
    f.assetPath = "anim/npc/NPC_C/NPC_C/NPC_C_walk_02";
    expect(t.get(f, false)).not.toBe(narrow);
    // Another object for the first look shares the first texture.
    expect(t.get(frame("anim/npc/NPC_C/NPC_C/NPC_C_walk_01", 96, 128), false)).toBe(colour);
  });

  it("starts a new row when a frame does not fit beside the last, and a new sheet when the sheet is full", () => {
    const t = new FrameTextures();
    // Two frames fill a row: 502 + 500 is 1002, within 1024, but a third would start at 1004. A
    // third row would also start at 1004 and end at 1504, so the fifth frame opens a new sheet.
    const big = [1, 2, 3, 4, 5].map((i) => t.get(frame(`anim/camp/Camp/Camp_0${i}`, 500, 500), false)!);
    expect(big.slice(0, 4).map((x) => [x.frame.x, x.frame.y])).toEqual([
      [0, 0],
      [502, 0],
      [0, 502],
      [502, 502],
    ]);
    expect(new Set(big.slice(0, 4).map((x) => x.source)).size).toBe(1);
    expect(big[4]!.source).not.toBe(big[0]!.source);
    expect([big[4]!.frame.x, big[4]!.frame.y]).toEqual([0, 0]);
  });

  it.each([
    ["a painted board", "atlas/common/Bg_Popup_01-2x", "", true],
    ["a painted button", "atlas/common/Button_Green_01-2x", "", false],
    ["a painted icon", "atlas/common/Icon_Rune_01-2x", "", false],
    ["a board backed by an image file", "atlas/common/Bg_Popup_01-2x", "board.png", false],
  ])("draws %s nine-sliced: %s", (_what, path, file, sliced) => {
    const t = new FrameTextures();
    const f = frame(path, 620, 480);
    // With an empty file name the frame keeps no texture and counts as painted. The last case
    // shares the first one's path, so only the image file changes the answer.
    if (file) f.texture = new Texture2D("board", 620, 480, file);
    expect(t.drawsSliced(f)).toBe(sliced);
  });
});
