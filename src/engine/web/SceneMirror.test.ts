/*
 * Drives real engine nodes through `SceneMirror` and inspects the PixiJS display tree it builds,
 * without rendering any pixels. Before each test `stage` builds a scene with two cameras and
 * attaches a new mirror to it. A test then changes nodes, calls `frame` to let the director tick
 * and the mirror catch up, and reads the outcome from the node's `NodeView`. Textures are faked
 * and time is the variable `clock`, which moves only when a test moves it. The director and the
 * view are shared by all tests, so the hooks reset them afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas, SpriteFrame } from "../assets/Asset";
import { Camera } from "../camera/Camera";
import { Canvas } from "../camera/Canvas";
import { director, Scene } from "../Director";
import { Color } from "../math";
import { Layers, Node } from "../Node";
import { Material } from "../render/Material";
import { view } from "../screen";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { ParticleSystem2D } from "../ui/ParticleSystem2D";
import { RichText } from "../ui/RichText";
import { ScrollView } from "../ui/ScrollView";
import { Sprite } from "../ui/Sprite";
import { UIOpacity } from "../ui/UIOpacity";
import { UITransform } from "../ui/UITransform";
import type { FrameTextures } from "./FrameTextures";
import type { NodeView as NodeViewClass } from "./NodeView";
import type { SceneMirror as SceneMirrorClass } from "./SceneMirror";

// PixiJS reads `navigator` when it loads; Node 20 has none.
type Pixi = typeof import("pixi.js");
let PIXI: Pixi;
let SceneMirror: typeof SceneMirrorClass;
let NodeView: typeof NodeViewClass;

beforeAll(async () => {
  // An existing `navigator` is kept. The modules below are imported here and not at the top
  // because static imports would run before this hook; at the top they appear as types, which load
  // nothing.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  PIXI = await import("pixi.js");
  ({ SceneMirror } = await import("./SceneMirror"));
  ({ NodeView } = await import("./NodeView"));
});

/** A frame size of half the design size: 0.5 CSS pixels per design unit, visible area 750 × 1334. */
const SCALE = 0.5;
/**
 * The mirror reads this as its time in milliseconds. `frame` leaves it alone, so a test must add
 * to it before anything that depends on waiting can happen.
 */
let clock = 0;
let mirror: SceneMirrorClass;
let uiRoot: Node;
let sceneCam: Camera;

/** Texture requests as (frame name, grey). */
const textureAsks: [string, boolean][] = [];

function fakeTextures(): FrameTextures {
  return {
    get: (f: SpriteFrame, grey: boolean) => {
      textureAsks.push([f.name, grey]);
      // Every frame gets the same one white texture, so a test that tells textures apart or
      // depends on their size must replace `get` first.
      return PIXI.Texture.WHITE;
    },
    // As the real one: only a frame backed by an image file needs the grey filter.
    needsGreyFilter: (f: SpriteFrame) => f.texture?.source === "image.png",
    // Boards ("Bg_" frames) are drawn nine-sliced, as the painted ones are.
    drawsSliced: (f: SpriteFrame) => f.name.startsWith("Bg_"),
  } as unknown as FrameTextures;
}

/** The start scene's shape: a canvas with the UI camera on top, the scene camera beneath and a page root. */
function stage(): void {
  // The view outlives a single test; the hook after all tests sets it back to 750 × 1334.
  view.setFrameSize(375, 667);
  const scene = new Scene("Main");
  const canvasNode = new Node("Canvas");
  scene.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas);
  const ui = new Node("UICamera");
  canvasNode.addChild(ui);
  const uiCam = ui.addComponent(Camera);
  // A higher priority draws later and so on top. The test of camera order relies on this 1 when it
  // raises the scene camera to 2.
  uiCam.priority = 1;
  canvas.cameraComponent = uiCam;
  const sc = new Node("SceneCamera");
  canvasNode.addChild(sc);
  sceneCam = sc.addComponent(Camera);
  // This camera sees a single layer, so a node must be put on GAME_SCENE to move into its tree.
  sceneCam.visibility = Layers.GAME_SCENE;
  uiRoot = new Node("UIRoot");
  uiRoot.addComponent(UITransform);
  canvasNode.addChild(uiRoot);
  director.runScene(scene);
  mirror = new SceneMirror({
    textures: fakeTextures(),
    scale: () => SCALE,
    textResolution: () => 1,
    now: () => clock,
  });
  mirror.attach();
}

function frame(): void {
  // The tick comes first, so that whatever the components change during it is already in the nodes
  // when the mirror looks at them.
  director.tick(1 / 60);
  mirror.frame();
}

function viewOf(n: Node): NodeViewClass {
  // A missing view fails with the node's name. Tests that expect the view to be gone call
  // `NodeView.of` directly, because this helper would throw.
  const v = NodeView.of(n);
  if (!v) throw new Error(`no view for ${n.name}`);
  return v;
}

/** Each sprite frame drawn by a texture of the frame's own size. */
function texturesOfFrameSize(): void {
  // The spy sits on the textures of the current mirror, which `stage` makes anew for each test, so
  // it needs no restoring. All the textures share one white source and differ just in `orig`, the
  // size PixiJS scales a sprite from.
  vi.spyOn(mirror.textures, "get").mockImplementation(
    (f: SpriteFrame) =>
      new PIXI.Texture({
        source: PIXI.Texture.WHITE.source,
        orig: new PIXI.Rectangle(0, 0, f.rect.width, f.rect.height),
      }),
  );
}

/** Where a point of a node's own space lands on the canvas (CSS pixels, y down). */
function onCanvas(n: Node, x = 0, y = 0): { x: number; y: number } {
  // `toGlobal` goes through every container above the node, so this covers the camera's transform
  // as well as the node's. Rounding to thousandths removes floating-point noise and lets the tests
  // compare exactly.
  const p = viewOf(n).root.toGlobal(new PIXI.Point(x, y));
  return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  // Several expectations count on this box of 100 × 40, such as the painted sprite's size and the
  // scroll viewport's clip of ±50 by ±20.
  n.addComponent(UITransform).setContentSize(100, 40);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** The camera container that a node's container is drawn in. */
function cameraContainerOf(n: Node): unknown {
  let c = viewOf(n).root.parent;
  // Climbs until the container sits directly on the stage. The result is null or undefined when
  // the node's container hangs in no tree, so compare it with a known tree.
  while (c && c.parent !== mirror.stage) c = c.parent;
  return c;
}

beforeEach(() => {
  clock = 0;
  // Emptied in place, since the array is a constant that the fake textures keep pushing to.
  textureAsks.length = 0;
  stage();
});

afterEach(() => {
  mirror.detach();
  director.reset();
});

afterAll(() => view.setFrameSize(750, 1334));

describe("SceneMirror", () => {
  it.each([
    {
      name: "a plain offset",
      pos: [100, 50],
      angle: 0,
      scale: 1,
      point: [0, 0],
      expected: { x: 237.5, y: 308.5 },
    },
    {
      name: "a scaled node",
      pos: [0, 0],
      angle: 0,
      scale: 2,
      point: [10, 10],
      expected: { x: 197.5, y: 323.5 },
    },
    // Counter-clockwise: the node's +x axis points up the screen.
    {
      name: "a turned node",
      pos: [0, 0],
      angle: 90,
      scale: 1,
      point: [10, 0],
      expected: { x: 187.5, y: 328.5 },
    },
  ])("puts $name where the UI camera shows it", ({ pos, angle, scale, point, expected }) => {
    const n = child(uiRoot, "n", pos[0], pos[1]);
    n.angle = angle;
    n.setScale(scale, scale);
    frame();
    // The centre of the canvas is (187.5, 333.5). The plain offset of (100, 50) at 0.5 pixels per
    // unit adds 50 to x and takes 25 from y, as y points down here: (237.5, 308.5).
    expect(onCanvas(n, point[0], point[1])).toEqual(expected);
  });

  it("follows a node that moves, without painting it again", () => {
    const n = child(uiRoot, "n");
    frame();
    // Set up after the first frame, because building the view paints the node once and that call
    // must not count.
    const paint = vi.spyOn(
      (mirror as unknown as { painter: { paint: (v: unknown) => void } }).painter,
      "paint",
    );
    n.setPosition(-100, 20);
    frame();
    expect(onCanvas(n)).toEqual({ x: 137.5, y: 323.5 });
    expect(paint).not.toHaveBeenCalled();
  });

  it("draws the scene camera's layer beneath the UI, through the camera's zoom and position", () => {
    const page = child(uiRoot, "page");
    const map = child(page, "map");
    map.layer = Layers.GAME_SCENE;
    const cell = child(map, "cell", 10, 0);
    cell.layer = Layers.GAME_SCENE;
    const board = child(page, "board", 0, 300);
    // Half the visible height, 667, would show the scene at its own size; half of that again gives
    // the zoom of 2 used below.
    sceneCam.orthoHeight = 1334 / 2 / 2;
    sceneCam.node.setPosition(-20, 0);
    frame();
    // cell world x = 375 + 10, camera at 375 − 20: (10 + 20) · zoom 2 from the centre.
    expect(onCanvas(cell)).toEqual({ x: (375 + 60) * SCALE, y: 667 * SCALE });
    const mapTree = cameraContainerOf(cell);
    const uiTree = cameraContainerOf(board);
    expect(mapTree).not.toBe(uiTree);
    // PixiJS draws children from first to last, so a lower index on the stage means further
    // beneath.
    expect(mirror.stage.children.indexOf(mapTree as never)).toBeLessThan(
      mirror.stage.children.indexOf(uiTree as never),
    );
  });

  it("moves a subtree to the other camera when its layer changes", () => {
    const n = child(uiRoot, "n");
    const inner = child(n, "inner");
    frame();
    const uiTree = cameraContainerOf(n);
    n.layer = Layers.GAME_SCENE;
    inner.layer = Layers.GAME_SCENE;
    frame();
    expect(cameraContainerOf(inner)).not.toBe(uiTree);
    n.layer = Layers.UI_2D;
    inner.layer = Layers.UI_2D;
    frame();
    expect(cameraContainerOf(inner)).toBe(uiTree);
    // Back on its parent's layer the node must hang in the parent's container again, and not
    // merely somewhere in the same camera's tree.
    expect(viewOf(n).root.parent).toBe(viewOf(uiRoot).root);
  });

  it("keeps the children's containers in sibling order", () => {
    const a = child(uiRoot, "a");
    const b = child(uiRoot, "b");
    const c = child(uiRoot, "c");
    frame();
    c.setSiblingIndex(0);
    // The order goes from a, b, c to c, a, b and then to c, b, a. Both moves fall into one frame,
    // so the mirror has to work from the final order.
    a.setSiblingIndex(2);
    frame();
    const r = viewOf(uiRoot).root;
    // The container's first `partCount` children are the node's own drawing and masks; the child
    // nodes follow after them.
    const order = r.children.slice(viewOf(uiRoot).partCount);
    expect(order).toEqual([viewOf(c).root, viewOf(b).root, viewOf(a).root]);
  });

  it("drops a node that left a layer put in order again in the same frame", () => {
    const [a, b, c] = ["a", "b", "c"].map((name) => child(uiRoot, name));
    frame();
    const leaver = viewOf(b!).root;
    c!.setSiblingIndex(0);
    // The reorder and the removal reach the mirror together. The frame that sorts the layer must
    // also take out b's container, which no longer belongs to any of the listed children.
    b!.removeFromParent();
    frame();
    const r = viewOf(uiRoot).root;
    expect(r.children.slice(viewOf(uiRoot).partCount)).toEqual([viewOf(c!).root, viewOf(a!).root]);
    // The frame before this one is needed: it is where the mirror notices that the container has
    // lost its parent. Only time passing after that counts towards dropping the view.
    clock += 11_000;
    frame();
    expect(NodeView.of(b!)).toBeNull();
    expect(leaver.destroyed).toBe(true);
  });

  it("draws the cameras in their order after one's priority changes or one is switched off", () => {
    const cell = child(uiRoot, "cell");
    cell.layer = Layers.GAME_SCENE;
    const board = child(uiRoot, "board");
    frame();
    const order = () => mirror.stage.children.indexOf(cameraContainerOf(cell) as never);
    const below = order();
    expect(below).toBeLessThan(mirror.stage.children.indexOf(cameraContainerOf(board) as never));
    sceneCam.priority = 2;
    frame();
    // Priority 2 now beats the UI camera's 1. Both indexes are looked up afresh, since the reorder
    // may move either container.
    expect(order()).toBeGreaterThan(mirror.stage.children.indexOf(cameraContainerOf(board) as never));
    sceneCam.enabled = false;
    frame();
    // No camera draws the scene's layer any more: its tree is gone and the cell shows nothing of its own.
    expect(mirror.stage.children.map((c) => c.label)).toEqual(["camera UICamera", "no camera"]);
    expect(viewOf(cell).layerShown).toBe(false);
  });

  it("hides inactive nodes and multiplies opacities, also across cameras", () => {
    const page = child(uiRoot, "page");
    // Opacity runs to 255, so 51 is 0.2 and the icon's 127.5 is 0.5.
    page.addComponent(UIOpacity).opacity = 51;
    const icon = child(page, "icon");
    icon.addComponent(UIOpacity).opacity = 127.5;
    const map = child(page, "map");
    map.layer = Layers.GAME_SCENE;
    frame();
    expect(viewOf(page).root.alpha).toBeCloseTo(0.2);
    // The icon keeps its own 0.5, because the page's container above it already brings in the 0.2.
    expect(viewOf(icon).root.alpha).toBeCloseTo(0.5);
    // The map hangs in the other camera's tree, outside the page's container, so the page's 0.2
    // has to be written on its own root. The same goes for its visibility below.
    expect(viewOf(map).root.alpha).toBeCloseTo(0.2);
    icon.active = false;
    page.active = false;
    frame();
    expect(viewOf(icon).root.visible).toBe(false);
    expect(viewOf(map).root.visible).toBe(false);
  });

  it("takes a switched-off node's container out of its parent's and puts it back in sibling order", () => {
    const [a, b, c] = ["a", "b", "c"].map((name) => child(uiRoot, name));
    const inner = child(b!, "inner");
    frame();
    const kids = () => viewOf(uiRoot).root.children.slice(viewOf(uiRoot).partCount);
    b!.active = false;
    frame();
    expect(kids()).toEqual([viewOf(a!).root, viewOf(c!).root]);
    // Changes under a switched-off node still reach its view, and show once it is back.
    inner.setPosition(7, 0);
    // Reordering while b is away gives c, a, b among the nodes. The containers must read c, a now,
    // and b must come back last, not to the middle place it left.
    c!.setSiblingIndex(0);
    frame();
    expect(kids()).toEqual([viewOf(c!).root, viewOf(a!).root]);
    b!.active = true;
    frame();
    expect(kids()).toEqual([viewOf(c!).root, viewOf(a!).root, viewOf(b!).root]);
    expect(viewOf(b!).root.visible).toBe(true);
    expect(viewOf(inner).root.x).toBe(7);
    // Built while off: a new node that starts switched off stays out until switched on.
    const late = new Node("late");
    // Switched off before it joins the scene, so its very first view is made for an inactive node.
    late.active = false;
    uiRoot.addChild(late);
    frame();
    expect(kids()).not.toContain(viewOf(late).root);
    late.active = true;
    frame();
    expect(kids().at(-1)).toBe(viewOf(late).root);
  });

  it.each([
    { name: "one by one in sibling order", off: [1, 3, 4], on: [1, 3, 4], move: null },
    { name: "together, out of sibling order", off: [1, 3, 4], on: [4, 1, 3], move: null },
    { name: "the last ones, beside a switched-off one", off: [0, 4, 5], on: [5, 0], move: null },
    { name: "while a sibling moves in the same frame", off: [1, 3], on: [3, 1], move: [5, 0] },
  ])("puts switched-on containers back among their siblings $name", ({ off, on, move }) => {
    const kids = Array.from({ length: 6 }, (_, i) => child(uiRoot, `cell${i}`));
    frame();
    for (const i of off) kids[i]!.active = false;
    frame();
    for (const i of on) kids[i]!.active = true;
    // In the last row cell5 moves to the front while cells 1 and 3 return, so the expected order
    // is 5, 0, 1, 2, 3, 4. Places remembered from before the move would be wrong.
    if (move) kids[move[0]!]!.setSiblingIndex(move[1]!);
    frame();
    // The expectation comes from the nodes themselves. In the third row cell4 stays off, which
    // leaves 0, 1, 2, 3, 5.
    const shown = uiRoot.children.filter((n) => n.active).map((n) => viewOf(n).root);
    expect(viewOf(uiRoot).root.children.slice(viewOf(uiRoot).partCount)).toEqual(shown);
  });

  it.each([
    { name: "stays in the scene", leaves: false },
    { name: "leaves the scene", leaves: true },
  ])(
    "keeps the view of a switched-off node that $name, dropping it only once it stays away",
    ({ leaves }) => {
      const n = child(uiRoot, "n");
      const other = child(uiRoot, "other");
      frame();
      const first = viewOf(n);
      n.active = false;
      frame();
      // In both rows the container is already out of its parent's when this happens. Being
      // detached is therefore not enough to drop a view: the node that merely changes parent must
      // keep its view past the same 11 seconds.
      if (leaves) n.removeFromParent();
      else n.parent = other;
      frame();
      clock += 11_000;
      frame();
      if (leaves) {
        expect(NodeView.of(n)).toBeNull();
        return;
      }
      expect(viewOf(n)).toBe(first);
      n.active = true;
      frame();
      // The node was moved while off, so switching it on must place it under the new parent and
      // not the one it was switched off in.
      expect(viewOf(n).root.parent).toBe(viewOf(other).root);
    },
  );

  it("swaps a sprite's frame on the same PixiJS object", () => {
    const n = child(uiRoot, "n");
    // Each frame its own texture, as frames of an atlas are.
    const looks = new Map<string, InstanceType<Pixi["Texture"]>>();
    // The map hands out the same texture for the same frame name. A new one on each call would
    // make the identity checks below fail even when the swap is right.
    vi.spyOn(mirror.textures, "get").mockImplementation((f: SpriteFrame) => {
      let t = looks.get(f.name);
      if (!t) looks.set(f.name, (t = new PIXI.Texture({ source: PIXI.Texture.WHITE.source })));
      return t;
    });
    const sprite = n.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame("step_1", 32, 32);
    frame();
    const first = viewOf(n).sprite;
    expect(first?.texture).toBe(looks.get("step_1"));
    sprite.spriteFrame = new SpriteFrame("step_2", 32, 32);
    frame();
    // Identity matters here: replacing the sprite on each animation step would give the right
    // picture but make a new object every time.
    expect(viewOf(n).sprite).toBe(first);
    expect(first?.texture).toBe(looks.get("step_2"));
  });

  it("draws a board nine-sliced, its rim as wide at the top as at the sides, and a button stretched whole", () => {
    texturesOfFrameSize();
    const board = child(uiRoot, "board");
    board.getComponent(UITransform)!.setContentSize(700, 1000);
    // The "Bg_" prefix is what makes the fake textures answer that the frame is sliced; the
    // button's name lacks it. `texturesOfFrameSize` replaces `get` alone and leaves that answer in
    // place.
    board.addComponent(Sprite).spriteFrame = new SpriteFrame("Bg_Popup_01-2x", 620, 480);
    const btn = child(uiRoot, "btn");
    btn.getComponent(UITransform)!.setContentSize(300, 96);
    btn.addComponent(Sprite).spriteFrame = new SpriteFrame("Button_Green_01-2x", 240, 96);
    frame();
    const drawn = viewOf(board).sprite!;
    expect(drawn).toBeInstanceOf(PIXI.NineSliceSprite);
    const nine = drawn as InstanceType<Pixi["NineSliceSprite"]>;
    expect([nine.width, nine.height]).toEqual([700, 1000]);
    expect(nine.topHeight).toBe(nine.leftWidth);
    expect(nine.bottomHeight).toBe(nine.rightWidth);
    expect(viewOf(btn).sprite).not.toBeInstanceOf(PIXI.NineSliceSprite);
  });

  it("draws a childless node whose drawing is one sprite by the sprite alone, where its container would", () => {
    const build = (name: string) => {
      const n = child(uiRoot, name, 30, -20);
      // Anchor, turn, mirrored uneven scale and both opacities all differ from their defaults, so
      // a factor left out of the flat root shows up as a difference from the boxed twin.
      n.getComponent(UITransform)!.setAnchorPoint(0.25, 0.75);
      n.angle = 30;
      n.setScale(-2, 1.5);
      n.addComponent(UIOpacity).opacity = 127.5;
      const sprite = n.addComponent(Sprite);
      sprite.spriteFrame = new SpriteFrame("figure", 80, 40);
      sprite.color = new Color(255, 255, 255, 102);
      return n;
    };
    const flat = build("flat");
    const boxed = build("boxed");
    // One child is enough to keep this twin in a container, which makes it the reference for the
    // flat one.
    child(boxed, "kid");
    frame();
    const corners = (n: Node) => {
      const b = viewOf(n).sprite!.getBounds();
      return [b.x, b.y, b.width, b.height].map((x) => Math.round(x * 1000) / 1000);
    };
    // A flat root already holds the product of the two opacities, 0.5 · 0.4 = 0.2. The boxed
    // sprite carries only the colour's 0.4, so its container's 0.5 is multiplied in here.
    const alpha = (n: Node) => viewOf(n).sprite!.alpha * (viewOf(n).flat ? 1 : viewOf(n).root.alpha);
    expect(viewOf(flat).root).toBe(viewOf(flat).sprite);
    expect(viewOf(boxed).sprite!.parent).toBe(viewOf(boxed).root);
    expect(corners(flat)).toEqual(corners(boxed));
    expect(alpha(flat)).toBeCloseTo(alpha(boxed));
    // A child puts the container back around the sprite, at the same place.
    const kid = child(flat, "kid");
    frame();
    const v = viewOf(flat);
    // The same view object changes its form, so anything that held on to the old `root` would now
    // point at the sprite inside the container.
    expect(v.flat).toBe(false);
    expect(v.root.children).toEqual([v.sprite, viewOf(kid).root]);
    expect(v.root.parent).toBe(viewOf(uiRoot).root);
    expect(corners(flat)).toEqual(corners(boxed));
    expect(alpha(flat)).toBeCloseTo(alpha(boxed));
    // Without children it is drawn by the sprite alone again, in its sibling place.
    kid.destroy();
    frame();
    // The new sprite frame marks the node changed once more, so the check that follows holds after
    // a later paint and does not say in which of the two frames the container went away.
    flat.getComponent(Sprite)!.spriteFrame = new SpriteFrame("figure_2", 80, 40);
    frame();
    expect(viewOf(flat).root).toBe(viewOf(flat).sprite);
    // The node is the first child, so index 0 shows that the exchanged root went back to its
    // sibling place and was not appended at the end.
    expect(viewOf(uiRoot).root.children.indexOf(viewOf(flat).root)).toBe(0);
    expect(corners(flat)).toEqual(corners(boxed));
  });

  it("moves, turns and scales a flat walker as its boxed twin, whichever of them changed in a frame", () => {
    const build = (name: string) => {
      const n = child(uiRoot, name, 12, 8);
      // The box of 44 × 66 over a texture of 40 × 60 gives the flat sprite a scale of 1.1 of its
      // own, which every later change of the node's scale has to be multiplied with.
      n.getComponent(UITransform)!.setContentSize(44, 66);
      n.addComponent(Sprite).spriteFrame = new SpriteFrame("walk_1", 40, 60);
      return n;
    };
    texturesOfFrameSize();
    const flat = build("flat");
    const boxed = build("boxed");
    child(boxed, "kid");
    frame();
    expect(viewOf(flat).flat).toBe(true);
    const corners = (n: Node) => {
      const b = viewOf(n).sprite!.getBounds();
      return [b.x, b.y, b.width, b.height].map((x) => Math.round(x * 1000) / 1000);
    };
    // Position, angle and scale change alone and in pairs, and each step starts from the state the
    // last one left. An update that writes just the changed part must therefore keep the rest:
    // after the third step the node is at x 33 and still turned by 40.
    const steps: ((n: Node) => void)[] = [
      (n) => n.setPosition(30, -5),
      (n) => (n.angle = 40),
      (n) => n.setPosition(n.x + 3, n.y),
      (n) => n.setScale(-1.5, 2),
      (n) => {
        n.setPosition(-20, 10);
        n.angle = 0;
      },
      (n) => {
        n.setScale(1, 1);
        n.setPosition(n.x, n.y + 7);
      },
    ];
    for (const step of steps) {
      step(flat);
      step(boxed);
      frame();
      expect(corners(flat)).toEqual(corners(boxed));
    }
  });

  it("steps a flat walker through frames of other sizes as its boxed twin, drawing nothing while it has none", () => {
    const build = (name: string) => {
      const n = child(uiRoot, name, 12, 8);
      n.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
      n.setScale(-1, 1);
      // The node keeps its box: each frame's texture is stretched over it.
      n.getComponent(UITransform)!.setContentSize(44, 66);
      const sprite = n.addComponent(Sprite);
      sprite.spriteFrame = new SpriteFrame("walk_1", 40, 60);
      return sprite;
    };
    texturesOfFrameSize();
    const flat = build("flat");
    const boxed = build("boxed");
    child(boxed.node, "kid");
    frame();
    const drawn = (s: Sprite) => {
      const v = viewOf(s.node);
      // A view without a sprite, a hidden sprite and a detached sprite all count as drawing
      // nothing, so the twins may differ in how they get there.
      if (!v.sprite?.visible || !v.sprite.parent) return null;
      const b = v.sprite.getBounds();
      return [
        v.sprite.texture.orig.width,
        ...[b.x, b.y, b.width, b.height].map((x) => Math.round(x * 1000) / 1000),
      ];
    };
    const first = viewOf(flat.node).sprite;
    expect(viewOf(flat.node).flat).toBe(true);
    // The frames are 30 × 80 and 50 × 50, with none in between, while the box stays 44 × 66. The
    // bounds hardly tell them apart, so `drawn` also reports the texture's width.
    for (const next of [new SpriteFrame("walk_2", 30, 80), null, new SpriteFrame("walk_3", 50, 50)]) {
      flat.spriteFrame = next;
      boxed.spriteFrame = next;
      frame();
      expect(drawn(flat)).toEqual(drawn(boxed));
      if (next) expect(drawn(flat)).not.toBeNull();
      // The next step swaps the texture on the same object; no frame drops the object.
      if (next?.name === "walk_2") expect(viewOf(flat.node).sprite).toBe(first);
    }
    expect(viewOf(flat.node).flat).toBe(true);
  });

  it("draws particles again as they move on, without painting the rest of the node", () => {
    const n = child(uiRoot, "sparks");
    const ps = n.addComponent(ParticleSystem2D);
    // At 600 a second a tick of 1/60 s emits about 10 particles, and a life of 0.05 s lasts about
    // three ticks, so particles come and go in every frame.
    ps.emissionRate = 600;
    ps.life = 0.05;
    ps.lifeVar = 0;
    frame();
    frame();
    const v = viewOf(n);
    const paint = vi.spyOn(
      (mirror as unknown as { painter: { paint: (v: unknown) => void } }).painter,
      "paint",
    );
    const circles = () => v.fill?.context.instructions.length ?? 0;
    frame();
    // Each particle with a size above 0 adds one drawing instruction, and the count must match
    // this frame's particles, not those of the frame before.
    expect(circles()).toBe(ps.particles.filter((p) => p.size > 0).length);
    expect(paint).not.toHaveBeenCalled();
    // Once the last particle is gone, the node is painted whole and draws nothing.
    ps.stopSystem();
    // Six ticks are 0.1 s, twice the life of a particle, so the last one is surely gone.
    for (let i = 0; i < 6; i++) frame();
    expect(ps.particles).toHaveLength(0);
    expect(v.fill).toBeNull();
  });

  it.each([
    { name: "its children keep changing order", changes: 3, group: true },
    { name: "its text keeps changing", changes: 3, group: true, text: true },
    { name: "its children changed once", changes: 1, group: false },
  ])("makes a node a render group of its own when $name", ({ changes, group, text }) => {
    const layer = child(uiRoot, "layer");
    const kids = ["a", "b", "c"].map((name) => child(layer, name));
    const label = text ? layer.addComponent(Label) : null;
    if (label) label.string = "0";
    frame();
    for (let i = 1; i <= changes; i++) {
      if (label) label.string = String(i);
      else kids[i % 3]!.setSiblingIndex(0);
      // One change per frame, so that they count as changes in a row. Each move really alters the
      // order: b, a, c, then c, b, a, then a, c, b.
      frame();
    }
    // PixiJS keeps a separate list of draw instructions for a render group, so a busy node no
    // longer forces its surroundings to be rebuilt. The row with a single change guards against
    // giving every node a group.
    expect(viewOf(layer).root.isRenderGroup).toBe(group);
  });

  it("drops the containers of a destroyed node", () => {
    const n = child(uiRoot, "n");
    const inner = child(n, "inner");
    frame();
    const root = viewOf(n).root;
    // Unlike a node that was merely removed, a destroyed one cannot come back, so its views must
    // go in the next frame without the clock moving.
    n.destroy();
    frame();
    expect(NodeView.of(inner)).toBeNull();
    expect(root.destroyed).toBe(true);
    expect(viewOf(uiRoot).root.children).not.toContain(root);
  });

  it("keeps the view of a node that comes back, and drops it once the node stays away", () => {
    const n = child(uiRoot, "n");
    frame();
    const first = viewOf(n);
    n.removeFromParent();
    frame();
    // The node returns while `clock` still stands where it left, so its view must be found again
    // and reused.
    uiRoot.addChild(n);
    frame();
    expect(viewOf(n)).toBe(first);
    n.removeFromParent();
    frame();
    clock += 11_000;
    frame();
    expect(NodeView.of(n)).toBeNull();
    uiRoot.addChild(n);
    frame();
    // The node outlives its view. Added again after the wait it gets a new one, since the old
    // containers are gone.
    expect(viewOf(n)).not.toBe(first);
    expect(viewOf(n).root.parent).toBe(viewOf(uiRoot).root);
  });

  it.each([
    {
      name: "a mask",
      build: (n: Node) => n.addComponent(Mask),
      clipped: "self",
      bounds: { minX: -150, minY: -100, maxX: 150, maxY: 100 },
    },
    {
      name: "a scroll view's viewport",
      build: (n: Node) => {
        const sv = n.addComponent(ScrollView);
        const viewport = child(n, "view");
        // The clip belongs on the content's parent and not on the node with the scroll view, which
        // is why the row looks at "view".
        sv.content = child(viewport, "content");
      },
      clipped: "view",
      bounds: { minX: -50, minY: -20, maxX: 50, maxY: 20 },
    },
  ])("clips the subtree of $name", ({ build, clipped, bounds }) => {
    const n = new Node("box");
    n.addComponent(UITransform).setContentSize(300, 200);
    build(n);
    uiRoot.addChild(n);
    frame();
    frame();
    const target = clipped === "self" ? n : n.getChildByName("view")!;
    const v = viewOf(target);
    expect(v.clip).not.toBeNull();
    expect(v.root.mask).toBe(v.clip);
    // The clip is centred on the node: 300 × 200 gives ±150 by ±100, and the viewport's 100 × 40
    // gives ±50 by ±20.
    expect(v.clip!.getLocalBounds()).toMatchObject(bounds);
  });

  it("paints sprites with colour and alpha, labels with their lines and rich text as runs", () => {
    const s = child(uiRoot, "s");
    const sprite = s.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame("btn", 80, 40);
    sprite.color = new Color(255, 0, 0, 128);
    const l = child(uiRoot, "l");
    const label = l.addComponent(Label);
    label.string = "two\nlines";
    const r = child(uiRoot, "r");
    const rich = r.addComponent(RichText);
    rich.string = "plain <color=#00ff00>green</color>";
    frame();
    const sv = viewOf(s).sprite!;
    // The sprite takes the node's box of 100 × 40 and not the frame's 80 × 40. Colour and alpha
    // are split between `tint` and `alpha`.
    expect([sv.tint, Math.round(sv.alpha * 255), sv.width, sv.height]).toEqual([0xff0000, 128, 100, 40]);
    expect(viewOf(l).label!.text).toBe("two\nlines");
    const runs = viewOf(r).extra!.children as InstanceType<Pixi["Text"]>[];
    // Untagged text comes out white, and the space before the tag stays with the run it was
    // written in.
    expect(runs.map((t) => [t.text, t.style.fill])).toEqual([
      ["plain ", 0xffffff],
      ["green", 0x00ff00],
    ]);
    sprite.spriteFrame = null;
    label.string = "";
    frame();
    // A null frame and an empty string must remove the parts altogether; a part left behind would
    // go on showing the old picture or text.
    expect(viewOf(s).sprite).toBeNull();
    expect(viewOf(l).label).toBeNull();
  });

  it("draws texts of one look with one style, also after the page that showed them is rebuilt", () => {
    // PixiJS caches text measurements per style object: a fresh style for every label of a page
    // opened again keeps a measured copy of each of its texts until a thousand have piled up.
    const page = () => {
      const p = child(uiRoot, "page");
      const labels = ["a", "b"].map((name) => {
        const label = child(p, name).addComponent(Label);
        label.string = "Claim";
        return label;
      });
      const rich = child(p, "rich").addComponent(RichText);
      rich.string = "x <color=#00ff00>y</color> z";
      frame();
      const runs = viewOf(rich.node).extra!.children as InstanceType<Pixi["Text"]>[];
      return { p, styles: [...labels.map((l) => viewOf(l.node).label!.style), ...runs.map((t) => t.style)] };
    };
    const first = page();
    first.p.destroy();
    // This frame lets the mirror drop the first page's views, so the second page cannot get its
    // styles from texts that are still on display.
    frame();
    const again = page();
    // The order is the two labels and then the three runs. The outer runs look alike and share a
    // style, while the coloured one in the middle needs its own.
    const [a, b, x, y, z] = again.styles;
    expect(again.styles.map((s, i) => s === first.styles[i])).toEqual([true, true, true, true, true]);
    expect([a === b, x === z, x === y]).toEqual([true, true, false]);
  });

  it.each([
    {
      name: "a grey sprite asks for the grey art",
      build: (n: Node) => {
        const sp = n.addComponent(Sprite);
        sp.spriteFrame = new SpriteFrame("icon", 80, 80);
        sp.grayscale = true;
      },
      check: (v: NodeViewClass) => {
        expect(v.sprite).not.toBeNull();
        // The request is checked and not the picture, because the fake returns the same white
        // texture for grey and for colour.
        expect(textureAsks).toContainEqual(["icon", true]);
      },
    },
    {
      name: "a grey sprite without a frame draws nothing",
      build: (n: Node) => {
        n.addComponent(Sprite).grayscale = true;
      },
      check: (v: NodeViewClass) => {
        expect(v.sprite).toBeNull();
        // A flat root would have to be the sprite itself, so a node without one must keep a plain
        // container.
        expect(v.flat).toBe(false);
      },
    },
    {
      name: "the hex-border material draws the sides instead of the frame",
      build: (n: Node) => {
        const sp = n.addComponent(Sprite);
        sp.spriteFrame = new SpriteFrame("border", 448, 360);
        sp.customMaterial = new Material("border", {
          effectName: "hex-border",
          defines: { BORDER_TOP_DISABLE: true },
        });
      },
      check: (v: NodeViewClass) => {
        expect(v.sprite).toBeNull();
        // The sides are drawn as shapes into `fill`, although the sprite has a frame that could
        // have been shown.
        expect(v.fill).not.toBeNull();
      },
    },
    {
      name: "a rich text image tag becomes a sprite of the atlas frame",
      build: (n: Node) => {
        const r = n.addComponent(RichText);
        r.imageAtlas = new SpriteAtlas("common", [new SpriteFrame("coin", 40, 40)]);
        r.string = "pay <img src='coin'/> 5";
      },
      check: (v: NodeViewClass) => {
        // Reduces each piece to a short string, so one comparison covers the kinds, the texts and
        // their order. The image stands between the runs as a child of the same container.
        const kinds = v.extra!.children.map((c) => (c instanceof PIXI.Text ? `text:${c.text}` : "image"));
        expect(kinds).toEqual(["text:pay ", "image", "text: 5"]);
      },
    },
    {
      name: "a particle emitter draws its live particles",
      build: (n: Node) => {
        const ps = n.addComponent(ParticleSystem2D);
        ps.emissionRate = 600;
      },
      check: (v: NodeViewClass) => {
        expect(v.fill).not.toBeNull();
        expect(v.fill!.context.instructions.length).toBeGreaterThan(0);
        // Drawn again every frame: in a render group of its own, so that only its draw list is rebuilt.
        expect(v.fillGroup?.isRenderGroup).toBe(true);
      },
    },
  ])("$name", ({ build, check }) => {
    const n = child(uiRoot, "n");
    build(n);
    frame();
    frame();
    // The second frame comes before the check, so what the first one painted must still be there
    // when nothing but time has moved on.
    check(viewOf(n));
  });
});
