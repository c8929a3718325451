/*
 * Drives a ProgressSlider inside a running scene to pin how limits, rounding and the fill bar
 * interact. Values enter by two routes: the `progress` setter, which clamps, rounds and stays
 * silent, and a simulated drag, which writes the slider and emits SLIDE so that `onSlide` clamps,
 * resizes the fill and perhaps reports. The builder wires a fresh scene for each test and returns
 * the parts both routes touch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Slider } from "../../engine/ui/Slider";
import { UITransform } from "../../engine/ui/UITransform";
import { ProgressSlider } from "./ProgressSlider";

/** A slider 200 wide with a fill bar; `barWidth` 0 takes the slider's width. */
function makeSlider(barWidth = 0) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("ProgressSlider");
  const sliderNode = new Node("slider");
  sliderNode.addComponent(UITransform).setContentSize(200, 20);
  const slider = sliderNode.addComponent(Slider);
  const fill = new Node("fill").addComponent(UITransform);
  sliderNode.addChild(fill.node);
  root.addChild(sliderNode);
  const ps = root.addComponent(ProgressSlider);
  ps.slider = slider;
  ps.progressBar = fill;
  ps.barWidth = barWidth;
  // Joins the scene last because `onLoad` reads `slider` and `barWidth` and subscribes to SLIDE;
  // with the fields still unset it would return early and drags would go unheard.
  scene.addChild(root);
  const onSlide = vi.fn();
  ps.addSlideListener(onSlide);
  /** What a drag of the player does: the slider moves, then tells its node. */
  const drag = (p: number) => {
    slider.progress = p;
    sliderNode.emit(Slider.EventType.SLIDE, slider);
  };
  return { ps, slider, fill, onSlide, drag };
}

afterEach(() => director.reset());

describe("ProgressSlider", () => {
  // Limits apply before rounding. The 0.285 row guards against floating-point error: 0.285 * 100
  // is 28.499999999999996, which plain `Math.round` would take to 28, so reading 0.29 depends on
  // the `strip` step. With 0 digits the value passes through unrounded.
  it.each([
    { limit: [0, 1], digits: 2, set: 0.333333, read: 0.33 },
    { limit: [0, 1], digits: 2, set: 0.335, read: 0.34 },
    { limit: [0, 1], digits: 2, set: 0.285, read: 0.29 },
    { limit: [0, 1], digits: 2, set: -0.5, read: 0 },
    { limit: [0.2, 0.8], digits: 2, set: 0.1, read: 0.2 },
    { limit: [0.2, 0.8], digits: 2, set: 0.95, read: 0.8 },
    { limit: [0, 0.7], digits: 0, set: 0.123456, read: 0.123456 },
    { limit: [0, 1], digits: 1, set: 0.25, read: 0.3 },
  ])(
    "limits $limit, digits $digits: setting $set reads $read, without a slide callback",
    ({ limit, digits, set, read }) => {
      const { ps, slider, fill, onSlide } = makeSlider();
      ps.setLimit(limit[0]!, limit[1]!, digits);
      ps.progress = set;
      expect(ps.progress).toBe(read);
      expect(slider.progress).toBe(read);
      expect(ps.currentProgress).toBe(read);
      expect(fill.width).toBeCloseTo(200 * read, 9);
      expect(onSlide).not.toHaveBeenCalled();
    },
  );

  it("setLimit without digits keeps the rounding", () => {
    const { ps } = makeSlider();
    ps.setLimit(0, 0.5);
    ps.progress = 0.4444;
    expect(ps.progress).toBe(0.44);
  });

  it("a drag that does not change the rounded value calls nothing; one that does reports it once", () => {
    const { ps, onSlide, drag } = makeSlider();
    ps.progress = 0.331;
    drag(0.334);
    expect(onSlide).not.toHaveBeenCalled();
    // 0.331 and 0.334 both round to 0.33, so the first drag was silent. 0.346 rounds to 0.35 and
    // is reported; 0.349 gives 0.35 again and adds no call.
    drag(0.346);
    drag(0.349);
    expect(onSlide.mock.calls).toEqual([[0.35]]);
  });

  it("a drag past a limit puts the handle back on it and resizes the fill to it", () => {
    const { ps, slider, fill, onSlide, drag } = makeSlider(150);
    ps.setLimit(0.1, 0.6);
    ps.progress = 0.3;
    // The clamp is written back to the slider before the fill is sized, so the fill is 150 * 0.6 =
    // 90 wide and not 150 * 0.9 = 135.
    drag(0.9);
    expect(slider.progress).toBe(0.6);
    expect(fill.width).toBeCloseTo(90, 9);
    drag(0.02);
    expect(slider.progress).toBe(0.1);
    expect(onSlide.mock.calls).toEqual([[0.6], [0.1]]);
  });

  it("the fill follows the unrounded slider progress while dragging", () => {
    const { ps, fill, drag } = makeSlider();
    ps.progress = 0;
    // 200 * 0.4567 = 91.34; a fill sized from the rounded 0.46 would be 92 wide and move in
    // visible steps.
    drag(0.4567);
    expect(fill.width).toBeCloseTo(91.34, 9);
    expect(ps.progress).toBe(0.46);
  });
});
