/*
 * Checks how a Slider maps touches to progress and progress to handle position, on a track 400
 * long whose local coordinates run from −200 to 200. A recorded list of "slide" values tells
 * changes made by touch, which emit, from those made by code, which don't.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { input } from "../input/Input";
import { box, makeStage } from "../input/testStage";
import { Slider } from "./Slider";

const CX = 375;
const CY = 667;

afterEach(() => director.reset());

/** A 400-wide slider centred on the screen (track x from 175 to 575) with a 40 × 40 handle. */
function setup(direction: number = Slider.Direction.HORIZONTAL) {
  const st = makeStage();
  const node = box(
    st.canvas,
    "slider",
    direction === Slider.Direction.VERTICAL ? 40 : 400,
    direction === Slider.Direction.VERTICAL ? 400 : 40,
  );
  const handle = box(node, "handle", 40, 40);
  const slider = node.addComponent(Slider);
  // Set before the handle: placing a handle writes only the coordinate along the track, so one
  // first placed horizontally would keep a shifted x after a switch to vertical.
  slider.direction = direction;
  slider.handle = handle;
  const slides: number[] = [];
  node.on(Slider.EventType.SLIDE, (s: Slider) => slides.push(s.progress));
  return { slider, handle, slides };
}

describe("Slider", () => {
  it("progress set from code moves the handle, clamps, and emits nothing", () => {
    const { slider, handle, slides } = setup();
    slider.progress = 0.25;
    // −200 + 400 × 0.25 = −100.
    expect(handle.x).toBe(-100);
    slider.progress = 1.5;
    expect(slider.progress).toBe(1);
    expect(handle.x).toBe(200);
    slider.progress = -3;
    expect(slider.progress).toBe(0);
    expect(slides).toEqual([]);
  });

  it("a touch on the track jumps to the finger, a drag follows it (clamped), each change emits slide", () => {
    const { slider, handle, slides } = setup();
    // The handle still sits at the left end, so this touch misses it and no grab offset applies.
    input.touchStart(0, CX + 100, CY); // 0.75
    input.touchMove(0, CX + 100, CY + 30); // same x: no change
    input.touchMove(0, CX + 300, CY); // beyond the end
    input.touchMove(0, CX - 100, CY + 200); // 0.25, far off the track vertically
    input.touchEnd(0);
    expect(slides).toEqual([0.75, 1, 0.25]);
    expect(slider.progress).toBe(0.25);
    expect(handle.x).toBe(-100);
  });

  it("dragging the handle keeps the grab point: no jump at the touch start", () => {
    const { slider, slides } = setup();
    slider.progress = 0.5;
    // The finger is at 215 / 400 = 0.5375, so a grab offset of −0.0375 is kept and progress stays
    // 0.5.
    input.touchStart(0, CX + 15, CY); // on the handle, 15 right of its centre
    expect(slides).toEqual([]);
    input.touchMove(0, CX + 55, CY); // 40 units = 0.1
    // 255 / 400 − 0.0375 = 0.6, compared loosely because of floating-point rounding.
    expect(slider.progress).toBeCloseTo(0.6, 12);
    input.touchEnd(0);
  });

  it("a vertical slider runs bottom to top", () => {
    const { slider, handle, slides } = setup(Slider.Direction.VERTICAL);
    // Screen y grows upwards, so 100 above the centre is (100 + 200) / 400 = 0.75.
    input.touchStart(0, CX, CY + 100);
    input.touchEnd(0);
    expect(slides).toEqual([0.75]);
    expect(slider.progress).toBe(0.75);
    expect(handle.y).toBe(100);
  });
});
