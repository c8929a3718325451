/*
 * Puts a CampaignCamera on a test stage and checks where it leaves the scene camera after drags,
 * zoom steps, the spring and animations. Set-up publishes the stage's camera in GameContext before
 * `camera()` runs, because `init` takes it from there. Drags and zoom steps act at once, while the
 * spring and the animations advance only in `lateUpdate`, so those tests step time with `frames`.
 * The shared `updates` counter shows how often overlays were told to place themselves again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../../defines/EventName";
import { director } from "../../engine/Director";
import { makeStage, type Stage } from "../../engine/input/testStage";
import { Node } from "../../engine/Node";
import { EventManager } from "../../framework/core/EventManager";
import { GameContext } from "../../shell/GameContext";
import { CampaignCamera } from "./CampaignCamera";

let stage: Stage;
let updates = 0;
/**
 * Kept as one named function because `off` has to be given the same reference that `on` received.
 */
const countUpdate = () => updates++;

/**
 * The default radius 3 gives two steps from the centre, so the limits are 2 × 448 = 896 sideways
 * and 2 × 270 = 540 vertically.
 */
function camera(radius = 3): CampaignCamera {
  const node = new Node("CampaignPage");
  stage.canvas.addChild(node);
  const cam = node.addComponent(CampaignCamera);
  cam.init(radius);
  return cam;
}

const position = () => stage.sceneCamera.node.position;
const frames = (n: number, dt = 0.1) => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

beforeEach(() => {
  stage = makeStage();
  GameContext.sceneCamera = stage.sceneCamera;
  updates = 0;
  EventManager.on(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE, countUpdate);
});

afterEach(() => {
  EventManager.off(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE, countUpdate);
  GameContext.sceneCamera = null;
  director.reset();
});

describe("CampaignCamera limits and init", () => {
  // Radius 1 has zero steps, where negating the maximum would give -0; `toEqual` tells -0 from 0,
  // so this row also holds `init` to a plain 0.
  it.each([
    { radius: 1, limits: [0, 0, 0, 0] },
    { radius: 3, limits: [-896, 896, -540, 540] },
    { radius: 11, limits: [-4480, 4480, -2700, 2700] },
  ])("radius $radius pans within $limits", ({ radius, limits }) => {
    const cam = camera(radius);
    expect([cam.limitMinX, cam.limitMaxX, cam.limitMinY, cam.limitMaxY]).toEqual(limits);
    // The camera moves against the drag, so a large negative delta ends at the maximum limits and
    // a positive one at the minimum.
    cam.move({ x: -1e5, y: -1e5 });
    expect([position().x, position().y]).toEqual([limits[1], limits[3]]);
    cam.move({ x: 1e5, y: 1e5 });
    expect([position().x, position().y]).toEqual([limits[0], limits[2]]);
  });

  it("starts at zoom 0.65 with the ortho height of half the visible height over the zoom", () => {
    const cam = camera();
    expect(cam.zoomRatio).toBe(0.65);
    expect(stage.sceneCamera.orthoHeight).toBeCloseTo(667 / 0.65);
    expect(stage.sceneCamera.zoom).toBeCloseTo(0.65);
  });

  it("a drag moves by the delta over the zoom and tells the overlays", () => {
    const cam = camera();
    // At zoom 0.65 the camera goes to 0 - 65 / 0.65 = -100 and 0 + 13 / 0.65 = 20.
    cam.move({ x: 65, y: -13 });
    expect(position().x).toBeCloseTo(-100);
    expect(position().y).toBeCloseTo(20);
    expect(updates).toBe(1);
    cam.move({ x: 1, y: 1 }, false);
    expect(updates).toBe(1);
  });
});

describe("CampaignCamera zoom steps", () => {
  it("keeps the map point under the anchor in place", () => {
    const cam = camera();
    cam.move({ x: -30, y: 20 });
    // The anchor is the fingers' offset from the screen centre; the map point shown there stays.
    const anchor = { x: 200, y: 100 };
    // Inverse of the overlay formula: a screen offset divided by the zoom, added to the camera
    // position. From 0.65 to 0.7 the camera must shift by 200 × (1/0.65 - 1/0.7), about 22, to
    // keep the point. That stays inside the limits; clamping would move the point.
    const mapPoint = (a: number, c: number) => c + a / cam.zoomRatio;
    const before = [mapPoint(anchor.x, position().x), mapPoint(anchor.y, position().y)];
    cam.zoom(0.7, anchor);
    expect(mapPoint(anchor.x, position().x)).toBeCloseTo(before[0]!);
    expect(mapPoint(anchor.y, position().y)).toBeCloseTo(before[1]!);
    expect(cam.cacheZoomRatio).toBe(0.7);
    expect(updates).toBe(2);
  });

  it("clamps to 0.35..1.25 and emits nothing once at the end of the range", () => {
    const cam = camera();
    cam.zoom(2);
    expect(cam.zoomRatio).toBe(1.25);
    expect(cam.cacheZoomRatio).toBe(1.1);
    // 1.3 clamps to 1.25, which is already the current zoom, so `zoom` returns before it emits and
    // the count stays at 1.
    cam.zoom(1.3);
    expect(updates).toBe(1);
    cam.zoom(0.1);
    expect(cam.zoomRatio).toBe(0.35);
    expect(cam.cacheZoomRatio).toBe(0.45);
  });

  it.each([
    { zoom: 0.74, transparent: true },
    { zoom: 0.75, transparent: true },
    { zoom: 0.76, transparent: false },
  ])("at zoom $zoom the bars are transparent: $transparent", ({ zoom, transparent }) => {
    const cam = camera();
    cam.zoom(zoom);
    expect(cam.isBuildingProgressBarTransparent()).toBe(transparent);
  });
});

describe("CampaignCamera spring and animations", () => {
  it("a pinch that ends at 0.38 springs to 0.45 in 0.5 s", () => {
    const cam = camera();
    // While `zooming` is set, `lateUpdate` starts no spring, so 0.38 holds although it is below
    // the preferred 0.45.
    cam.zooming = true;
    cam.zoom(0.38);
    frames(3);
    expect(cam.zoomRatio).toBe(0.38);
    cam.zooming = false;
    // The fraction is applied to the gap still left, not to the starting gap. Four frames use 0.2,
    // 0.4, 0.6 and 0.8 and reach about 0.4473; the fifth uses 1 and lands on 0.45.
    frames(4, 0.1);
    expect(cam.zoomRatio).toBeLessThan(0.45);
    frames(1, 0.1);
    expect(cam.zoomRatio).toBeCloseTo(0.45);
    expect(cam.targetZoomRatio).toBeUndefined();
    expect(cam.getPreferenceZoomRatio()).toBe(0.45);
  });

  it("restrict before any pinch animates to 0.65 inside the limits in 1 s", () => {
    const cam = camera();
    // Animations are not limited, so the camera can reach x 5000. Only `zoom` fills
    // `cacheZoomRatio`, so `restrict` falls back to 0.65 here, and it clamps 5000 to 896.
    cam.display(1, { x: 5000, y: 0 }, 1);
    frames(1);
    expect(position().x).toBe(5000);
    cam.restrict();
    frames(10);
    expect(cam.zoomRatio).toBeCloseTo(0.65);
    expect(position().x).toBeCloseTo(896);
  });

  it("start fraction 1 lands on the target at the next frame", () => {
    const cam = camera();
    cam.display(null, { x: 448, y: -270 }, 1);
    frames(1);
    expect([position().x, position().y]).toEqual([448, -270]);
    expect(cam.targetPosition).toBeUndefined();
    expect(updates).toBe(1);
  });

  it("a cancellable focus loses its position to a drag while the zoom goes on", () => {
    const cam = camera();
    cam.display(1, { x: 448, y: 270 }, 0, 1, true);
    frames(2);
    // With `cancellable` true a drag drops only the position target; the zoom target stays and
    // goes on with the same timer.
    cam.move({ x: 10, y: 0 });
    expect(cam.targetPosition).toBeUndefined();
    expect(cam.targetZoomRatio).toBe(1);
    const x = position().x;
    frames(8);
    expect(position().x).toBe(x);
    expect(cam.zoomRatio).toBeCloseTo(1);
  });

  it("during a preview that may not be cancelled, drags and pinch steps change nothing", () => {
    const cam = camera();
    cam.display(1, { x: 0, y: -284 }, 0, 1, false);
    frames(3);
    const before = { x: position().x, y: position().y, z: cam.zoomRatio };
    cam.move({ x: 100, y: 100 });
    cam.zoom(0.5);
    expect({ x: position().x, y: position().y, z: cam.zoomRatio }).toEqual(before);
    // Eleven frames in total: ten steps of 0.1 add up to slightly less than 1 in floating point,
    // so the eleventh is what ends the animation and lets drags work again.
    frames(8);
    expect(position().y).toBeCloseTo(-284);
    cam.move({ x: 0, y: 100 });
    expect(position().y).toBeLessThan(-284);
  });

  it("does nothing per frame before init", () => {
    const node = new Node("page");
    stage.canvas.addChild(node);
    const cam = node.addComponent(CampaignCamera);
    // 0.2 is below the preferred range and would spring back if `lateUpdate` ran on, but without
    // `init` there is no camera and it returns first.
    cam.curZoomRatio = 0.2;
    frames(3);
    expect(cam.zoomRatio).toBe(0.2);
    expect(updates).toBe(0);
  });
});
