/*
 * Drives a button through simulated touches and checks which of its listeners run, in what order,
 * and whether the click sound is asked for. Each case builds a fresh scene around one button,
 * registers listeners that write into a shared list of strings, changes a setting or the touch
 * sequence, and compares that list. The sound is a spy on the service locator, renewed before each
 * case. The spy, the director and the input state are cleared after each case, so no touch or
 * scene carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera } from "../../engine/camera/Camera";
import { Canvas } from "../../engine/camera/Canvas";
import { director, Scene } from "../../engine/Director";
import { input } from "../../engine/input/Input";
import { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { tln } from "../tln";
import { BaseButton, SoundType } from "./BaseButton";

/** A button of 100 x 100 at the screen centre, under a canvas with its UI camera. */
function makeButton(): { btn: BaseButton; node: Node } {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const canvasNode = new Node("Canvas");
  const canvas = canvasNode.addComponent(Canvas);
  const camNode = new Node("UICamera");
  canvas.cameraComponent = camNode.addComponent(Camera);
  canvasNode.addChild(camNode);
  scene.addChild(canvasNode);
  const node = new Node("Btn");
  node.addComponent(UITransform).setContentSize(100, 100);
  const btn = node.addComponent(BaseButton);
  canvasNode.addChild(node);
  return { btn, node };
}

/**
 * The button reaches 50 to each side of this point, so the moves of 5 and 6 used below stay on it.
 */
const CENTRE = { x: 375, y: 667 };

/**
 * Fills all four slots and returns the live list they write to. The click entry carries two
 * checks: whether `this` was the registered target and whether the argument was the button itself,
 * so a correct click reads "click:true:true".
 */
function listen(btn: BaseButton) {
  const calls: string[] = [];
  const target = { name: "owner" };
  // This must be a `function`: the button passes the target through `callback.call`, and an arrow
  // function would ignore that `this`.
  btn.addClickListener(function (this: unknown, b) {
    calls.push(`click:${this === target}:${b === btn}`);
  }, target);
  btn.addTouchStartListener(() => calls.push("start"));
  btn.addTouchMoveListener(() => calls.push("move"));
  btn.addTouchEndListener(() => calls.push("end"));
  return calls;
}

let sound: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The button looks up `tln.playSound` at each click, so replacing the static member is enough to
  // catch the sound.
  sound = vi.spyOn(tln, "playSound").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
  input.reset();
});

describe("BaseButton", () => {
  it("a tap calls touch start, click (with the button, on its target) and touch end, and plays the click", () => {
    const { btn } = makeButton();
    const calls = listen(btn);
    input.tap(CENTRE.x, CENTRE.y);
    // The click comes before the touch end, so a touch-end callback already sees whatever the
    // click callback changed.
    expect(calls).toEqual(["start", "click:true:true", "end"]);
    expect(sound).toHaveBeenCalledWith("click");
  });

  it.each([
    { name: "not interactable", act: (b: BaseButton) => (b.interactable = false) },
    { name: "component disabled", act: (b: BaseButton) => (b.enabled = false) },
    { name: "node inactive", act: (b: BaseButton) => (b.node.active = false) },
  ])("$name: a tap calls nothing and plays no sound", ({ act }) => {
    const { btn } = makeButton();
    const calls = listen(btn);
    // With `interactable` off the handlers stay registered and turn the touch away themselves,
    // while a disabled component or an inactive node has its handlers removed in `onDisable`.
    act(btn);
    input.tap(CENTRE.x, CENTRE.y);
    expect(calls).toEqual([]);
    expect(sound).not.toHaveBeenCalled();
  });

  it.each([
    { name: "soundType none", act: (b: BaseButton) => (b.soundType = SoundType.none) },
    { name: "disableSound", act: (b: BaseButton) => b.disableSound() },
  ])("$name: the click still calls back, silently", ({ act }) => {
    const { btn } = makeButton();
    const calls = listen(btn);
    act(btn);
    input.tap(CENTRE.x, CENTRE.y);
    expect(calls).toContain("click:true:true");
    expect(sound).not.toHaveBeenCalled();
  });

  it("moves are passed on only while pressed; a disable clears pressed", () => {
    const { btn } = makeButton();
    const calls = listen(btn);
    input.touchStart(1, CENTRE.x, CENTRE.y);
    expect(btn.pressed).toBe(true);
    input.touchMove(1, CENTRE.x + 5, CENTRE.y);
    // The finger is still down here. Disabling clears the pressed flag and enabling only registers
    // the handlers again, so the second move finds no press and is dropped.
    btn.enabled = false;
    expect(btn.pressed).toBe(false);
    btn.enabled = true;
    input.touchMove(1, CENTRE.x + 6, CENTRE.y);
    expect(calls).toEqual(["start", "move"]);
  });

  it("a touch that began while not interactable is never pressed, so its moves call nothing", () => {
    const { btn } = makeButton();
    const calls = listen(btn);
    btn.interactable = false;
    input.touchStart(1, CENTRE.x, CENTRE.y);
    btn.interactable = true;
    input.touchMove(1, CENTRE.x + 5, CENTRE.y);
    input.touchEnd(1);
    // The end handler asks only whether the button responds now, not whether it was pressed, so
    // "end" arrives without a "start".
    expect(calls).toEqual(["end"]);
  });

  it("a cancelled touch clears pressed and calls the touch-end callback, without a click", () => {
    const { btn } = makeButton();
    const calls = listen(btn);
    input.touchStart(1, CENTRE.x, CENTRE.y);
    // A cancel runs the same handler as a touch end, hence the "end" entry; no click event comes
    // with it.
    input.touchCancel(1);
    expect(btn.pressed).toBe(false);
    expect(calls).toEqual(["start", "end"]);
    expect(sound).not.toHaveBeenCalled();
  });

  it("each add replaces the slot's callback and remove empties it", () => {
    const { btn } = makeButton();
    const seen: string[] = [];
    btn.addClickListener(() => seen.push("first"));
    btn.addClickListener(() => seen.push("second"));
    input.tap(CENTRE.x, CENTRE.y);
    btn.removeClickListener();
    input.tap(CENTRE.x, CENTRE.y);
    expect(seen).toEqual(["second"]);
    // The sound does not depend on the slot: the second tap has no callback left but still plays,
    // making two.
    expect(sound).toHaveBeenCalledTimes(2);
  });
});
