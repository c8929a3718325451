/*
 * Checks the camera arithmetic both ways between map, world, screen and UI space, and the static
 * list of enabled cameras. The cases build a fresh stage, set the scene camera's ortho height and
 * position, and compare rounded points with hand-computed ones. Stage and frame size are shared
 * module state, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { box, makeStage } from "../input/testStage";
import { Layers, Node } from "../Node";
import { view } from "../screen";
import { Camera } from "./Camera";

afterEach(() => {
  director.reset();
  // The resize cases change the frame of the shared `view`. The projection cases count on 750 ×
  // 1334, whose centre is (375, 667).
  view.setFrameSize(750, 1334);
});

/**
 * Rounds to six decimals, so that float noise from dividing by the zoom does not break `toEqual`,
 * and keeps only x and y of the vectors.
 */
const close = (p: { x: number; y: number }) => ({
  x: Math.round(p.x * 1e6) / 1e6,
  y: Math.round(p.y * 1e6) / 1e6,
});

describe("scene camera projection", () => {
  it.each([
    { zoom: 1, cam: [0, 0], map: [0, 0], screen: [375, 667] },
    { zoom: 1, cam: [100, -50], map: [100, -50], screen: [375, 667] },
    { zoom: 0.5, cam: [0, 0], map: [200, 100], screen: [475, 717] },
    { zoom: 0.65, cam: [448, 270], map: [0, 0], screen: [375 - 448 * 0.65, 667 - 270 * 0.65] },
    { zoom: 1.25, cam: [-10, 20], map: [30, 60], screen: [375 + 40 * 1.25, 667 + 40 * 1.25] },
  ])(
    "zoom $zoom, camera at $cam: map point $map is on screen at (p − cam)·zoom from the centre",
    ({ zoom, cam, map, screen }) => {
      const { canvas, sceneCamera } = makeStage();
      const page = box(canvas, "page", 750, 1334);
      const mapNode = box(page, "map", 10, 10, 0, 0, Layers.GAME_SCENE);
      // Inverts zoom = 667 / orthoHeight: zoom 0.5 needs an ortho height of 1334.
      sceneCamera.orthoHeight = 667 / zoom;
      sceneCamera.node.setPosition(cam[0]!, cam[1]!);
      const world = mapNode.localToWorld(map[0]!, map[1]!);
      expect(sceneCamera.zoom).toBeCloseTo(zoom, 12);
      expect(close(sceneCamera.worldToScreen(world))).toEqual(close({ x: screen[0]!, y: screen[1]! }));
      // The way back must undo the projection, so a wrong sign or a missed zoom in either
      // direction shows up.
      const back = mapNode.worldToLocal(sceneCamera.screenToWorld({ x: screen[0]!, y: screen[1]! }));
      expect(close(back)).toEqual(close({ x: map[0]!, y: map[1]! }));
    },
  );

  it("convertToUINode puts a map point into a UI node's space at the same spot of the screen", () => {
    const { canvas, sceneCamera } = makeStage();
    const page = box(canvas, "page", 750, 1334);
    const mapNode = box(page, "map", 10, 10, 0, 0, Layers.GAME_SCENE);
    const panel = box(page, "panel", 200, 200, -100, 300);
    sceneCamera.orthoHeight = 667 / 0.5;
    sceneCamera.node.setPosition(40, 20);
    const ground = mapNode.localToWorld(240, 120);
    // In the page's space (centred on the screen): (p − cam)·zoom.
    expect(close(sceneCamera.convertToUINode(ground, page))).toEqual({ x: 100, y: 50 });
    // The panel sits at (-100, 300) in the page, so the page point (100, 50) becomes (100 + 100,
    // 50 - 300).
    expect(close(sceneCamera.convertToUINode(ground, panel))).toEqual({ x: 200, y: -250 });
  });

  it("the pinch anchor: a UI location converted into the map's space is its offset from the screen centre", () => {
    const { canvas, sceneCamera } = makeStage();
    const page = box(canvas, "page", 750, 1334);
    const mapNode = box(page, "map", 10, 10, 0, 0, Layers.GAME_SCENE);
    sceneCamera.orthoHeight = 667 / 0.35;
    sceneCamera.node.setPosition(300, -200);
    // Zoom and camera position drop out: the untransformed map has its origin at the canvas
    // centre, so only (500 - 375, 900 - 667) remains.
    expect(close(mapNode.worldToLocal(500, 900))).toEqual({ x: 125, y: 233 });
  });
});

describe("UI camera and canvas", () => {
  it.each([
    { frame: [750, 1334], visible: [750, 1334] },
    { frame: [1080, 2400], visible: [750, 2400 / (1080 / 750)] },
    { frame: [375, 812], visible: [750, 1624] },
  ])(
    "frame $frame: UI world equals screen space, canvas centred on the visible area",
    ({ frame, visible }) => {
      const { canvas, uiCamera } = makeStage();
      // Resizing after the stage is built makes the canvas realign through its resize listener.
      // The width stays 750 units: 1080 / 750 = 1.44 and 2400 / 1.44 ≈ 1666.67 units of height.
      view.setFrameSize(frame[0]!, frame[1]!);
      const [w, h] = visible as [number, number];
      expect(close(canvas.worldPosition)).toEqual(close({ x: w / 2, y: h / 2 }));
      expect(uiCamera.orthoHeight).toBeCloseTo(h / 2, 9);
      expect(uiCamera.zoom).toBeCloseTo(1, 12);
      for (const p of [
        { x: 0, y: 0 },
        { x: w, y: h },
        { x: 123, y: 456 },
      ]) {
        expect(close(uiCamera.screenToWorld(p))).toEqual(close(p));
        expect(close(uiCamera.worldToScreen(p))).toEqual(close(p));
      }
    },
  );

  it("the registry lists enabled cameras by priority and finds the top camera of a layer", () => {
    const { scene, uiCamera, sceneCamera } = makeStage();
    expect(Camera.cameras).toEqual([sceneCamera, uiCamera]);
    const extra = new Node("extra").addComponent(Camera);
    extra.visibility = Layers.UI_2D | Layers.GAME_SCENE;
    extra.priority = 5;
    scene.addChild(extra.node);
    expect(Camera.cameras).toEqual([sceneCamera, uiCamera, extra]);
    // Two cameras now draw this layer, and the one of highest priority wins.
    expect(Camera.findCameraForLayer(Layers.GAME_SCENE)).toBe(extra);
    extra.node.active = false;
    expect(Camera.findCameraForLayer(Layers.GAME_SCENE)).toBe(sceneCamera);
    // No camera has this layer's bit in its mask.
    expect(Camera.findCameraForLayer(Layers.DEFAULT)).toBeNull();
    director.reset();
    expect(Camera.cameras).toEqual([]);
  });
});
