/*
 * Drives a Button through simulated touches and checks its clicks, its pressed flag and its state.
 * A shared setup puts one button at the screen centre and collects its click events, and the tests
 * then send touches by finger id and screen position. The first group covers when a click is or is
 * not emitted, including through a second camera. The second covers bubbling, hit testing, a
 * second finger and the notice given to the renderer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import type { EventTouch } from "../input/EventTouch";
import { Input, input } from "../input/Input";
import { box, makeStage } from "../input/testStage";
import { Layers, Node } from "../Node";
import { Button } from "./Button";

const T = Input.EventType;
/**
 * Half of the 750 × 1334 screen, so a touch at (CX, CY) lands in the middle of the button.
 */
const CX = 375;
const CY = 667;

afterEach(() => director.reset());

/** A 200 × 100 button at the screen centre inside a full-screen page. */
function setup() {
  const st = makeStage();
  const page = box(st.canvas, "page", 750, 1334);
  const btnNode = box(page, "btn", 200, 100);
  const button = btnNode.addComponent(Button);
  const clicks: Button[] = [];
  btnNode.on(Button.EventType.CLICK, (b: Button) => clicks.push(b));
  return { ...st, page, btnNode, button, clicks };
}

describe("Button click", () => {
  // The button reaches 100 to each side and 50 up and down from the centre, so an offset of (90,
  // 40) is still inside and 150 sideways is outside. The click depends on where the touch began
  // and where it was last, not on whether it left in between.
  it.each([
    { name: "press and release on it", steps: [["start", CX, CY], ["end"]], clicks: 1 },
    {
      name: "move about inside, release inside",
      steps: [["start", CX, CY], ["move", CX + 90, CY + 40], ["end"]],
      clicks: 1,
    },
    {
      name: "move off, release outside",
      steps: [["start", CX, CY], ["move", CX + 150, CY], ["end"]],
      clicks: 0,
    },
    {
      name: "move off and back, release inside",
      steps: [["start", CX, CY], ["move", CX + 150, CY], ["move", CX, CY], ["end"]],
      clicks: 1,
    },
    { name: "a cancelled touch", steps: [["start", CX, CY], ["cancel"]], clicks: 0 },
    {
      name: "a touch that starts outside and ends on it",
      steps: [["start", CX + 150, CY], ["move", CX, CY], ["end"]],
      clicks: 0,
    },
  ])("$name → $clicks click(s)", ({ steps, clicks }) => {
    const { button, clicks: got } = setup();
    // End and cancel carry no position: the touch finishes where its last start or move put it.
    for (const [kind, x, y] of steps as [string, number?, number?][]) {
      if (kind === "start") input.touchStart(0, x!, y!);
      else if (kind === "move") input.touchMove(0, x!, y!);
      else if (kind === "end") input.touchEnd(0);
      else input.touchCancel(0);
    }
    expect(got.length).toBe(clicks);
    if (clicks) expect(got[0]).toBe(button);
    // Holds for all the cases, so neither a cancelled touch nor a release outside leaves the
    // button stuck down.
    expect(button.pressed).toBe(false);
  });

  it.each([
    { name: "not interactable", change: (b: Button) => (b.interactable = false) },
    {
      name: "made not interactable while pressed",
      // Nothing changes before the touch here; the change comes in during, between press and
      // release.
      change: () => {},
      during: (b: Button) => (b.interactable = false),
    },
    {
      name: "its node deactivated while pressed",
      change: () => {},
      during: (b: Button) => (b.node.active = false),
    },
  ])("no click when $name", ({ change, during }) => {
    const { button, clicks } = setup();
    change(button);
    input.touchStart(0, CX, CY);
    during?.(button);
    input.touchEnd(0);
    expect(clicks).toEqual([]);
  });

  it("an ancestor's capture listener that stops the end prevents the click and the button is no longer pressed", () => {
    const { page, button, clicks } = setup();
    // The last argument registers the listener for the capture phase, so it runs on the page
    // before the end reaches the button. The button must still drop its pressed flag although the
    // click is withheld.
    page.on(T.TOUCH_END, (e: EventTouch) => e.stopPropagation(), null, true);
    input.touchStart(0, CX, CY);
    expect(button.pressed).toBe(true);
    input.touchEnd(0);
    expect(clicks).toEqual([]);
    expect(button.pressed).toBe(false);
    expect(button.state).toBe("normal");
  });

  it("a button through the scene camera clicks where the camera shows it", () => {
    const { canvas, sceneCamera, clicks } = setup();
    const map = box(canvas, "map", 10, 10, 0, 0, Layers.GAME_SCENE);
    const cell = box(map, "cell", 440, 300, 448, 0);
    cell.addComponent(Button);
    let cellClicks = 0;
    cell.on(Button.EventType.CLICK, () => cellClicks++);
    // The view becomes twice as high as at 667, so things appear at half size: the 440 × 300 cell
    // covers 220 × 150 on screen. Moving the camera to x = 448, the cell's own x, centres it.
    sceneCamera.orthoHeight = 667 / 0.5;
    sceneCamera.node.setPosition(448, 0);
    // The cell is centred on the screen now, 220 × 150 on screen; the UI button lies above it.
    input.touchStart(0, CX - 105, CY);
    input.touchEnd(0);
    // The cell spans 110 to each side of the centre and the UI button 100, so the touch at CX -
    // 105 hits the cell alone, while this one hits the UI button above it.
    input.tap(CX, CY);
    expect(cellClicks).toBe(1);
    expect(clicks).toHaveLength(1);
  });
});

describe("Button touches and look", () => {
  it("an interactable button stops its touches from bubbling; a non-interactable one lets them bubble", () => {
    const { page, button } = setup();
    const heard: string[] = [];
    page.on(T.TOUCH_START, () => heard.push("start"));
    page.on(T.TOUCH_END, () => heard.push("end"));
    input.tap(CX, CY);
    expect(heard).toEqual([]);
    button.interactable = false;
    // The same tap as before; now both its start and its end reach the page's listeners.
    input.tap(CX, CY);
    expect(heard).toEqual(["start", "end"]);
  });

  it("a non-interactable button still takes the touch: nothing beneath it is touched", () => {
    const { canvas, button } = setup();
    const under = box(canvas, "under", 750, 1334);
    // A newly added box lies above the page, so it is moved to the first place to be beneath the
    // button.
    under.setSiblingIndex(0);
    let touched = 0;
    under.on(T.TOUCH_START, () => touched++);
    button.interactable = false;
    expect(input.hitTest(CX, CY)).toBe(button.node);
    input.tap(CX, CY);
    expect(touched).toBe(0);
  });

  it("state: pressed while the finger is down on it, normal when it slides off, disabled when not interactable", () => {
    const { button } = setup();
    const states: string[] = [button.state];
    input.touchStart(0, CX, CY);
    states.push(button.state);
    // 150 is past the half width of 100, so the finger is off the button but still down.
    input.touchMove(0, CX + 150, CY);
    states.push(button.state);
    input.touchMove(0, CX, CY);
    states.push(button.state);
    input.touchEnd(0);
    states.push(button.state);
    button.interactable = false;
    // The state turns to disabled as soon as the flag is cleared, without another touch.
    states.push(button.state);
    expect(states).toEqual(["normal", "pressed", "normal", "pressed", "normal", "disabled"]);
  });

  it("a second finger on a pressed button neither clicks nor releases it", () => {
    const { button, clicks } = setup();
    input.touchStart(0, CX, CY);
    // Finger 1 also lands on the button, but finger 0 holds the press: the end of finger 1 changes
    // nothing, and the end of finger 0 gives the single click.
    input.touchStart(1, CX + 10, CY);
    input.touchEnd(1);
    expect(clicks).toEqual([]);
    expect(button.pressed).toBe(true);
    input.touchEnd(0);
    expect(clicks).toHaveLength(1);
  });

  it("the renderer is told when the look changes", () => {
    const { btnNode, button } = setup();
    const seen: Node[] = [];
    Node.setRenderObserver((n) => seen.push(n));
    try {
      input.touchStart(0, CX, CY);
      button.transition = Button.Transition.COLOR;
    } finally {
      // The observer is shared by all nodes, so it is removed even when the body throws; otherwise
      // it would keep collecting during later tests.
      Node.setRenderObserver(null);
    }
    // One notice is for the press and one for the new transition. Other nodes may report too,
    // hence the filter, and extra notices for the button are allowed.
    expect(seen.filter((n) => n === btnNode).length).toBeGreaterThanOrEqual(2);
  });
});
