/*
 * Checks that a full-screen node with BlockInputEvents takes the touches meant for a button
 * beneath it, while its own child button still clicks. Both pages fill the canvas, and the later
 * one lies on top.
 */
import { afterEach, expect, it } from "vitest";
import { director } from "../Director";
import { Input, input } from "../input/Input";
import { box, makeStage } from "../input/testStage";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button } from "./Button";

const T = Input.EventType;

afterEach(() => director.reset());

it("a blocker swallows touches to everything beneath it; nodes above it still get theirs", () => {
  const { canvas } = makeStage();
  const below = box(canvas, "below", 750, 1334);
  const belowBtn = box(below, "belowBtn", 200, 100);
  belowBtn.addComponent(Button);
  const alert = box(canvas, "alert", 750, 1334);
  alert.addComponent(BlockInputEvents);
  const okBtn = box(alert, "ok", 200, 100, 0, -300);
  okBtn.addComponent(Button);
  const heard: string[] = [];
  canvas.on(T.TOUCH_START, () => heard.push("canvas"));
  belowBtn.on(Button.EventType.CLICK, () => heard.push("below clicked"));
  okBtn.on(Button.EventType.CLICK, () => heard.push("ok clicked"));

  // The tap answers with the node that took the touch, here the blocker instead of the button
  // aimed at.
  expect(input.tapNode(belowBtn)).toBe(alert);
  expect(input.tapNode(okBtn)).toBe(okBtn);
  alert.active = false;
  expect(input.tapNode(belowBtn)).toBe(belowBtn);
  // No "canvas" entry: the blocker and both buttons stop the touch start before it bubbles that
  // far.
  expect(heard).toEqual(["ok clicked", "below clicked"]);
});
