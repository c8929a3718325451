/*
 * Pins the view arithmetic to worked numbers in four groups: fitting the game frame into a window,
 * choosing the insets that fall on it, mapping points between page and screen space, and building
 * the camera matrix. The landscape frame of the first group (left 370, width 540, height 720) is
 * used again by the insets and the mapping, so the three groups describe one window of 1280 by
 * 720. The cases are plain data run through pure functions, with no DOM, and share no changing
 * state.
 */
import { describe, expect, it } from "vitest";
import { cameraToCanvas, clientToScreen, fitGameFrame, frameInsets, screenToClient } from "./viewMath";

describe("fitGameFrame", () => {
  // At 1280 by 720 the width is capped at 720 * 3/4 = 540, and the 740 pixels left over are halved
  // to give left 370. The tablet sits exactly on the limit, since 1024 * 3/4 = 768.
  it.each([
    {
      name: "a phone in portrait keeps the whole window",
      w: 390,
      h: 844,
      frame: { left: 0, top: 0, width: 390, height: 844 },
    },
    {
      name: "a tablet at 3:4 keeps the whole window",
      w: 768,
      h: 1024,
      frame: { left: 0, top: 0, width: 768, height: 1024 },
    },
    {
      name: "a landscape window gets a centred portrait frame",
      w: 1280,
      h: 720,
      frame: { left: 370, top: 0, width: 540, height: 720 },
    },
    {
      name: "a degenerate window is at least one pixel",
      w: 0,
      h: 0,
      frame: { left: 0, top: 0, width: 0, height: 1 },
    },
  ])("$name", ({ w, h, frame }) => {
    expect(fitGameFrame(w, h)).toEqual(frame);
  });
});

describe("frameInsets", () => {
  const insets = { top: 44, bottom: 34, left: 10, right: 12 };
  it("keeps every inset when the frame is the window, only top and bottom when it is centred", () => {
    expect(frameInsets({ left: 0, top: 0, width: 390, height: 844 }, 390, insets)).toEqual(insets);
    // The frame spans 370 to 910 and touches neither side of the 1280 window, so both side insets
    // drop to 0.
    expect(frameInsets({ left: 370, top: 0, width: 540, height: 720 }, 1280, insets)).toEqual({
      top: 44,
      bottom: 34,
      left: 0,
      right: 0,
    });
  });
});

describe("screen mapping", () => {
  // A frame 540 px wide at x 370 showing 750 design units: 0.72 px per unit, 1000 units high.
  const m = { frame: { left: 370, top: 0, width: 540, height: 720 }, scale: 0.72, visibleHeight: 1000 };

  // For the third row, x is (640 - 370) / 0.72 = 375 and y is 1000 - 360 / 0.72 = 500; the first
  // two rows are opposite corners of the frame.
  it.each([
    { client: [370, 720], screen: [0, 0] },
    { client: [910, 0], screen: [750, 1000] },
    { client: [640, 360], screen: [375, 500] },
  ])("page point $client is screen point $screen, and back", ({ client, screen }) => {
    const s = clientToScreen(m, client[0]!, client[1]!);
    // Dividing by 0.72 leaves floating-point rounding, so the comparison is approximate.
    expect(s.x).toBeCloseTo(screen[0]!);
    expect(s.y).toBeCloseTo(screen[1]!);
    // Feeds the computed point back, not the table's, so this checks that the two functions undo
    // each other.
    const c = screenToClient(m, s.x, s.y);
    expect(c.x).toBeCloseTo(client[0]!);
    expect(c.y).toBeCloseTo(client[1]!);
  });
});

describe("cameraToCanvas", () => {
  // Multiplies a point out by the matrix layout documented on Affine, so the cases compare canvas
  // positions instead of matrix fields.
  const apply = (a: ReturnType<typeof cameraToCanvas>, x: number, y: number) => [
    a.a * x + a.c * y + a.tx,
    a.b * x + a.d * y + a.ty,
  ];

  // The visible area is 750 by 1334 at scale 0.5, so its centre is canvas point (187.5, 333.5).
  // With zoom 2, a world offset of 10 becomes 10 * 2 * 0.5 = 10 pixels: right to 197.5 and, as y
  // flips, up to 323.5.
  it.each([
    {
      name: "the camera's point is at the canvas centre",
      cam: [100, 200],
      zoom: 1,
      world: [100, 200],
      px: [187.5, 333.5],
    },
    { name: "zoom 2 doubles distances from it", cam: [0, 0], zoom: 2, world: [10, 10], px: [197.5, 323.5] },
    { name: "world y up is canvas y down", cam: [0, 0], zoom: 1, world: [0, 100], px: [187.5, 283.5] },
  ])("$name", ({ cam, zoom, world, px }) => {
    const a = cameraToCanvas(cam[0]!, cam[1]!, zoom, 750, 1334, 0.5);
    const [x, y] = apply(a, world[0]!, world[1]!);
    expect(x).toBeCloseTo(px[0]!);
    expect(y).toBeCloseTo(px[1]!);
  });
});
