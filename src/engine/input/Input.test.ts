/*
 * Drives the shared `input` object by hand and checks which nodes and listeners hear about
 * touches, wheel turns and keys. Most touch tests build a map page with two overlapping cells and
 * a button, attach listeners that write to a log, send the events and compare the log entry by
 * entry, so order counts as much as content. A touch picks its targets at the start and keeps them
 * until it ends. Touches and key listeners outlive a single call, so the director is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Layers, type Node } from "../Node";
import type { EventMouse } from "./EventMouse";
import type { EventTouch } from "./EventTouch";
import { Input, input } from "./Input";
import { KeyCode } from "./KeyCode";
import { box, makeStage, type Stage } from "./testStage";

const T = Input.EventType;
/**
 * The screen centre in design units, half of 750 × 1334. With the scene camera at (0, 0) it shows
 * the map's origin, the middle of cell a.
 */
const CX = 375;
const CY = 667;

afterEach(() => director.reset());

/**
 * Logs "node:type:phase:touch id" for each event heard, so one string shows who got it, in which
 * phase and for which finger.
 */
function listen(n: Node, log: string[], capture = false, types: string[] = [T.TOUCH_START]): void {
  for (const t of types)
    n.on(
      t,
      (e: EventTouch) => log.push(`${n.name}:${t}:${capture ? "capture" : "bubble"}:${e.touch.id}`),
      null,
      capture,
    );
}

/**
 * A map page: the page root (UI) at the canvas centre, with "map" (GAME_SCENE) under it; two cell
 * touch areas 440 × 300 whose rows are 270 apart, so they overlap by 30 units; a UI button above.
 */
function mapStage(): Stage & { page: Node; map: Node; a: Node; b: Node; ui: Node } {
  const st = makeStage();
  const page = box(st.canvas, "page", 750, 1334);
  const map = box(page, "map", 10, 10, 0, 0, Layers.GAME_SCENE);
  const a = box(map, "a", 440, 300, 0, 0);
  const b = box(map, "b", 440, 300, 0, 270);
  const ui = box(page, "ui", 100, 100, 100, 0, Layers.UI_2D);
  // Only a node with a bubbling listener can be hit, so these empty ones make the cells and the
  // button targets. Page and map get none and stay transparent to `hitTest`.
  for (const n of [a, b, ui]) n.on(T.TOUCH_START, () => {});
  return { ...st, page, map, a, b, ui };
}

describe("hit testing", () => {
  // Cell a spans y -150 to 150 and b spans 120 to 420, so an offset of 135 lies in both and 100
  // only in a. Each cell reaches 220 to either side: a screen offset of 200 is 400 map units at
  // zoom 0.5, a miss, while 400 at zoom 2 is 200 units, a hit.
  it.each([
    { name: "centre at zoom 1", zoom: 1, cam: [0, 0], at: [CX, CY], hit: "a" },
    { name: "the overlap goes to the later sibling", zoom: 1, cam: [0, 0], at: [CX, CY + 135], hit: "b" },
    { name: "below the overlap", zoom: 1, cam: [0, 0], at: [CX, CY + 100], hit: "a" },
    { name: "camera moved onto b", zoom: 1, cam: [0, 270], at: [CX, CY], hit: "b" },
    { name: "inside a at zoom 1", zoom: 1, cam: [0, 0], at: [CX + 200, CY], hit: "a" },
    { name: "zoom 0.5 doubles map distances", zoom: 0.5, cam: [0, 0], at: [CX + 200, CY], hit: null },
    { name: "zoom 2 halves them", zoom: 2, cam: [0, 0], at: [CX + 400, CY], hit: "a" },
    { name: "the UI camera draws on top", zoom: 1, cam: [0, 0], at: [CX + 100, CY], hit: "ui" },
  ])("$name", ({ zoom, cam, at, hit }) => {
    const st = mapStage();
    st.sceneCamera.orthoHeight = CY / zoom;
    st.sceneCamera.node.setPosition(cam[0]!, cam[1]!);
    expect(input.hitTest(at[0]!, at[1]!)?.name ?? null).toBe(hit);
  });

  it("the overlap winner is the topmost in drawing order: reorder the siblings and it changes", () => {
    const st = mapStage();
    expect(input.hitTest(CX, CY + 135)).toBe(st.b);
    // Moves b in front of a in the child list, so a is drawn later and now lies on top.
    st.b.setSiblingIndex(0);
    expect(input.hitTest(CX, CY + 135)).toBe(st.a);
  });

  // Each change rules b out in its own way: by activity, by its listeners or by a layer that no
  // camera's mask contains. `off` without a callback removes the listeners of that type.
  it.each([
    { name: "an inactive node", change: (n: Node) => (n.active = false) },
    { name: "a node without a bubble listener (capture only)", change: (n: Node) => n.off(T.TOUCH_START) },
    { name: "a node no camera draws", change: (n: Node) => (n.layer = Layers.DEFAULT) },
  ])("$name is passed over for what lies beneath", ({ change }) => {
    const st = mapStage();
    // After `off` this capture listener is all that b has left, which shows that capture alone
    // does not make a target.
    st.b.on(T.TOUCH_MOVE, () => {}, null, true);
    change(st.b);
    expect(input.hitTest(CX, CY + 135)).toBe(st.a);
  });

  it("nothing is hit without a scene or a listener under the point", () => {
    mapStage();
    // The page covers this corner but has no listener, and cell a only begins at x = 375 - 220 =
    // 155.
    expect(input.hitTest(10, 10)).toBeNull();
    director.reset();
    expect(input.hitTest(CX, CY)).toBeNull();
  });
});

describe("dispatch", () => {
  it("capture on ancestors from the root down, then the target, then bubbling up", () => {
    const st = mapStage();
    const log: string[] = [];
    listen(st.page, log, true);
    listen(st.map, log, true);
    listen(st.a, log);
    listen(st.map, log);
    input.touchStart(0, CX, CY);
    // The map listens in both phases and so appears twice, once on the way down and once on the
    // way up.
    expect(log).toEqual([
      "page:touch-start:capture:0",
      "map:touch-start:capture:0",
      "a:touch-start:bubble:0",
      "map:touch-start:bubble:0",
    ]);
  });

  it("moves and the end go to the node that got the start, wherever the finger is", () => {
    const st = mapStage();
    const log: string[] = [];
    const all = [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END];
    listen(st.a, log, false, all);
    listen(st.ui, log, false, all);
    input.touchStart(3, CX, CY);
    // This point lies on the button, which also listens. The move still goes to a, because no new
    // hit test picks the target.
    input.touchMove(3, CX + 100, CY);
    input.touchEnd(3);
    expect(log).toEqual(["a:touch-start:bubble:3", "a:touch-move:bubble:3", "a:touch-end:bubble:3"]);
    expect(input.getTouches()).toEqual([]);
  });

  it("an ancestor's capture listener that stops the end keeps it from the target", () => {
    const st = mapStage();
    const log: string[] = [];
    // Stopped on the way down, the event reaches neither the target nor the map's bubbling
    // listener.
    st.page.on(T.TOUCH_END, (e: EventTouch) => e.stopPropagation(), null, true);
    listen(st.a, log, false, [T.TOUCH_END]);
    listen(st.map, log, false, [T.TOUCH_END]);
    input.touchStart(0, CX, CY);
    input.touchEnd(0);
    expect(log).toEqual([]);
  });

  it("a two-finger pinch: each finger has its own target and every event lists both touches", () => {
    const st = mapStage();
    const seen: string[] = [];
    for (const t of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END]) {
      st.page.on(
        t,
        (e: EventTouch) =>
          seen.push(`${t}:${e.touch.id}:${e.target?.name}:[${e.getTouches().map((x) => x.id)}]`),
        null,
        true,
      );
    }
    input.touchStart(1, CX, CY);
    // Map y 300 is beyond a's upper edge at 150, so the second finger lands on b alone.
    input.touchStart(2, CX, CY + 300);
    input.touchMove(2, CX, CY + 320);
    const [first, second] = input.getTouches();
    // The fingers are at y 667 and 987, hence 320; the delta below covers only the last move, from
    // 300 to 320.
    expect(
      Math.hypot(
        first!.getUILocation().x - second!.getUILocation().x,
        first!.getUILocation().y - second!.getUILocation().y,
      ),
    ).toBe(320);
    expect(second!.getUIDelta()).toEqual({ x: 0, y: 20 });
    input.touchEnd(1);
    input.touchMove(2, CX, CY + 330);
    // The page hears both fingers in capture, though their targets differ. The ending touch 1 is
    // still listed in its own end event and is gone from the next move.
    expect(seen).toEqual([
      "touch-start:1:a:[1]",
      "touch-start:2:b:[1,2]",
      "touch-move:2:b:[1,2]",
      "touch-end:1:a:[1,2]",
      "touch-move:2:b:[2]",
    ]);
  });

  it("a start with an id already down cancels the old touch first", () => {
    const st = mapStage();
    const log: string[] = [];
    listen(st.a, log, false, [T.TOUCH_START, T.TOUCH_CANCEL]);
    input.touchStart(0, CX, CY);
    input.touchStart(0, CX, CY);
    // The cancel comes between the two starts, so a listener that pairs starts with ends is never
    // left with a touch open.
    expect(log).toEqual(["a:touch-start:bubble:0", "a:touch-cancel:bubble:0", "a:touch-start:bubble:0"]);
    expect(input.getTouches()).toHaveLength(1);
  });
});

describe("one target per touch", () => {
  /** Two full-screen pages; the top one is drawn later. */
  function pages() {
    const st = makeStage();
    const below = box(st.canvas, "below", 750, 1334);
    const top = box(st.canvas, "top", 750, 1334);
    const log: string[] = [];
    const all = [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END];
    // Only the lower page listens here. Each test gives the top page its own listeners, without
    // which it would not be a target.
    listen(below, log, false, all);
    return { top, below, log, all };
  }

  it("a touch handled by the top page does not reach the page beneath", () => {
    const { top, log, all } = pages();
    listen(top, log, false, all);
    input.touchStart(5, CX, CY);
    input.touchEnd(5);
    expect(log).toEqual(["top:touch-start:bubble:5", "top:touch-end:bubble:5"]);
  });

  it("preventSwallow lets an event go on to the next target, asked again at every event", () => {
    const { top, below, log } = pages();
    let pass = true;
    for (const t of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END]) {
      top.on(t, (e: EventTouch) => {
        log.push(`top:${t}`);
        e.preventSwallow = pass;
      });
    }
    input.touchStart(0, CX, CY);
    // Because the start was let through, both pages own the touch, topmost first.
    expect(input.getTouchOwners(0)).toEqual([top, below]);
    // Holds back only the move. The lower page stays an owner, so the end reaches it once the flag
    // is set again.
    pass = false;
    input.touchMove(0, CX, CY + 5);
    pass = true;
    input.touchEnd(0);
    expect(log).toEqual([
      "top:touch-start",
      "below:touch-start:bubble:0",
      "top:touch-move",
      "top:touch-end",
      "below:touch-end:bubble:0",
    ]);
  });

  it("a top owner that went inactive mid-touch no longer takes the touch's events", () => {
    const { top, log } = pages();
    top.on(T.TOUCH_START, (e: EventTouch) => (e.preventSwallow = true));
    input.touchStart(0, CX, CY);
    top.active = false;
    input.touchEnd(0);
    // The flag was set for the start only, so the end arrives because the inactive page is left
    // out, not because it passes the event on.
    expect(log.filter((l) => l.startsWith("below"))).toEqual([
      "below:touch-start:bubble:0",
      "below:touch-end:bubble:0",
    ]);
  });
});

describe("the mouse wheel", () => {
  // The map listens in capture, the page in bubbling: a cell's turn reaches both, the UI's only the page.
  it.each([
    { name: "over a cell", at: [CX, CY + 100], heard: ["map:a:120", "page:a:120"] },
    { name: "over the UI on top", at: [CX + 100, CY], heard: ["page:ui:120"] },
    { name: "over nothing", at: [10, 10], heard: [] },
  ])("$name goes to the topmost target and up its ancestors", ({ at, heard }) => {
    const st = mapStage();
    const got: string[] = [];
    const listener = (who: string) => (e: EventMouse) =>
      got.push(`${who}:${e.target?.name}:${e.getScrollY()}`);
    st.map.on(T.MOUSE_WHEEL, listener("map"), null, true);
    // The page covers (10, 10) and listens to the wheel, yet hears nothing there: a wheel listener
    // does not make a node a target. Cell and button are targets through their touch-start
    // listeners.
    st.page.on(T.MOUSE_WHEEL, listener("page"));
    input.mouseWheel(at[0]!, at[1]!, 120);
    // The button's parent is the page, so the map is not on its path and stays silent.
    expect(got).toEqual(heard);
  });
});

describe("keys", () => {
  it("key down and up reach listeners with their code; off(KEY_DOWN) removes every key-down listener", () => {
    const got: string[] = [];
    input.on(T.KEY_DOWN, (e: { keyCode: number }) => got.push(`a${e.keyCode}`));
    input.on(T.KEY_DOWN, (e: { keyCode: number }) => got.push(`b${e.keyCode}`));
    input.on(T.KEY_UP, (e: { keyCode: number }) => got.push(`up${e.keyCode}`));
    input.keyDown(KeyCode.MOBILE_BACK);
    input.keyUp(KeyCode.MOBILE_BACK);
    // Without a callback, both key-down listeners go and the key-up listener stays, so Escape adds
    // only `up27`.
    input.off(T.KEY_DOWN);
    input.keyDown(KeyCode.ESCAPE);
    input.keyUp(KeyCode.ESCAPE);
    expect(got).toEqual(["a6", "b6", "up6", "up27"]);
  });

  it("a key stand-in gives the other key's code, down and up, until removed or reset", () => {
    const got: string[] = [];
    input.on(T.KEY_DOWN, (e: { keyCode: number }) => got.push(`d${e.keyCode}`));
    input.on(T.KEY_UP, (e: { keyCode: number }) => got.push(`u${e.keyCode}`));
    input.setKeyAlias(KeyCode.ESCAPE, KeyCode.MOBILE_BACK);
    input.keyDown(KeyCode.ESCAPE);
    input.keyUp(KeyCode.ESCAPE);
    // Enter has no alias and keeps its own code, 13.
    input.keyDown(KeyCode.ENTER);
    input.setKeyAlias(KeyCode.ESCAPE, null);
    input.keyDown(KeyCode.ESCAPE);
    expect(got).toEqual(["d6", "u6", "d13", "d27"]);
    input.setKeyAlias(KeyCode.ESCAPE, KeyCode.MOBILE_BACK);
    input.reset();
    input.on(T.KEY_DOWN, (e: { keyCode: number }) => got.push(`d${e.keyCode}`));
    input.keyDown(KeyCode.ESCAPE);
    // Had the alias survived the reset, Escape would have arrived as `d6`.
    expect(got.at(-1)).toBe("d27");
  });

  it("a director reset drops key listeners and touches", () => {
    const st = mapStage();
    let keys = 0;
    input.on(T.KEY_DOWN, () => keys++);
    input.touchStart(0, CX, CY);
    // Shows that the touch was held before the reset, so the empty list below is the reset's
    // doing.
    expect(input.getTouchOwners(0)).toEqual([st.a]);
    director.reset();
    input.keyDown(KeyCode.MOBILE_BACK);
    expect(keys).toBe(0);
    expect(input.getTouches()).toEqual([]);
  });
});
