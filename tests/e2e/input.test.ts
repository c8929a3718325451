/*
 * Checks that real browser input reaches the engine: two fingers become two touches at design
 * coordinates, and a click on an edit box opens a DOM text input whose text ends up in the box.
 * Both tests share one server, browser and page. Each builds its own node under the game's root,
 * has its handlers record events on window, sends input through the browser and reads the record
 * back.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  frameworkStart,
  type GameServer,
  inGame,
  launchBrowser,
  openGame,
  serveGame,
  waitFrames,
} from "./harness";

/**
 * The scale is 390 / 750 = 0.52 CSS pixels per design unit, which makes the visible height 844 /
 * 0.52, about 1623 units.
 */
const WIDTH = 390;
const HEIGHT = 844;
/** The phone window shows the whole design width: CSS pixels per design unit, and the visible height. */
const SCALE = WIDTH / 750;
const VISIBLE_HEIGHT = HEIGHT / SCALE;

/**
 * Names under which the in-game scripts reach engine modules: each entry is the module itself, so
 * a class is one step further, as in engine.Node.Node.
 */
const MODULES = { Node: "engine/Node", UITransform: "engine/ui/UITransform", EditBox: "engine/ui/EditBox" };

let server: GameServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveGame();
  browser = await launchBrowser({ hasTouch: true });
  page = await openGame(browser.context, frameworkStart(server));
});

// The optional calls let the cleanup run when the setup failed before the browser or the server
// was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface TouchRecord {
  type: string;
  id: number;
  x: number;
  y: number;
  count: number;
}

/** The design point (y up, from the bottom-left corner) under a page point of the phone window. */
function design(x: number, y: number): { x: number; y: number } {
  return { x: x / SCALE, y: VISIBLE_HEIGHT - y / SCALE };
}

describe("input in the browser", () => {
  it("turns two fingers into two engine touches at design coordinates, for a pinch", async () => {
    // The pad is larger than the visible 750 by 1623 units. Its handlers store plain strings and
    // numbers, which can be passed out of the page later, unlike the event objects.
    await inGame(
      page,
      MODULES,
      `const pad = new engine.Node.Node("pad");
       pad.addComponent(engine.UITransform.UITransform).setContentSize(2000, 4000);
       hook.director.getScene().getChildByPath("Canvas/uiRoot").addChild(pad);
       window.__touches = [];
       for (const type of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) {
         pad.on(type, (e) => {
           const p = e.getLocation();
           window.__touches.push({ type, id: e.touch.id, x: p.x, y: p.y, count: e.getTouches().length });
         });
       }`,
    );
    await waitFrames(page, 2);
    const cdp = await page.context().newCDPSession(page);
    // Sends the complete list of fingers on the screen with each event. Ids follow the position in
    // the list, so a finger must keep its place: the second start repeats the first point, and the
    // empty list at the end lifts both.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map(([x, y], i) => ({ x, y, id: i + 1 })),
      });
    await touch("touchStart", [[150, 400]]);
    await touch("touchStart", [
      [150, 400],
      [250, 500],
    ]);
    await touch("touchMove", [
      [120, 370],
      [280, 530],
    ]);
    await touch("touchEnd", []);
    await waitFrames(page, 2);
    const rec: TouchRecord[] = await page.evaluate(
      () => (window as unknown as { __touches: TouchRecord[] }).__touches,
    );
    // The page is shared with the next test, so the pad must not stay in the scene. The record has
    // been copied out by now.
    await inGame(page, {}, `hook.director.getScene().getChildByPath("Canvas/uiRoot/pad").destroy();`);

    const starts = rec.filter((r) => r.type === "touch-start");
    expect(starts).toHaveLength(2);
    expect(new Set(starts.map((s) => s.id)).size).toBe(2);
    expect(starts[1]!.count).toBe(2);
    const first = design(150, 400);
    const second = design(250, 500);
    // Zero digits allow a difference of less than half a design unit.
    expect(starts[0]!.x).toBeCloseTo(first.x, 0);
    expect(starts[0]!.y).toBeCloseTo(first.y, 0);
    expect(starts[1]!.x).toBeCloseTo(second.x, 0);
    expect(starts[1]!.y).toBeCloseTo(second.y, 0);
    // The fingers moved apart: the last move of each is farther from the other than its start.
    const lastMove = (id: number) => rec.filter((r) => r.type === "touch-move" && r.id === id).at(-1)!;
    const [a, b] = [lastMove(starts[0]!.id), lastMove(starts[1]!.id)];
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(
      Math.hypot(first.x - second.x, first.y - second.y),
    );
    // Either kind of release counts, but there must be exactly one for each finger.
    expect(rec.filter((r) => r.type === "touch-end" || r.type === "touch-cancel")).toHaveLength(2);
  });

  it("edits an edit box through a real text input over it", async () => {
    await inGame(
      page,
      MODULES,
      `const n = new engine.Node.Node("nameBox");
       n.addComponent(engine.UITransform.UITransform).setContentSize(400, 90);
       const box = n.addComponent(engine.EditBox.EditBox);
       box.placeholder = "Your name";
       box.maxLength = 8;
       hook.director.getScene().getChildByPath("Canvas/uiRoot").addChild(n);
       window.__editEvents = [];
       for (const ev of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) {
         n.on(ev, () => window.__editEvents.push(ev));
       }`,
    );
    await waitFrames(page, 2);
    // The test hook gives the node's centre in page coordinates, ready for the mouse.
    const box = await page.evaluate(() => window.__gameTest!.node("Canvas/uiRoot/nameBox")!);
    await page.mouse.click(box.center.x, box.center.y);
    const input = page.locator("input.game-edit-box");
    await input.waitFor();
    // Twelve characters are typed against a maxLength of 8, so only "Ada Love" may remain, the
    // space included.
    await page.keyboard.type("Ada Lovelace");
    await page.keyboard.press("Enter");
    await waitFrames(page, 2);
    // Typing may fire text-changed many times. The Set keeps the first occurrence of each name in
    // order, so the comparison checks the sequence and not the number of events.
    const state = await inGame<{ text: string; events: string[]; editing: boolean }>(
      page,
      MODULES,
      `const box = hook.director.getScene().getChildByPath("Canvas/uiRoot/nameBox").getComponent(engine.EditBox.EditBox);
       return { text: box.string, events: [...new Set(window.__editEvents)], editing: box.editing };`,
    );
    expect(state.text).toBe("Ada Love");
    expect(state.events).toEqual([
      "editing-did-began",
      "text-changed",
      "editing-return",
      "editing-did-ended",
    ]);
    expect(state.editing).toBe(false);
    // Once editing ends, the text input must be gone from the DOM, not merely hidden.
    expect(await input.count()).toBe(0);
  });
});
