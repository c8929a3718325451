/*
 * Runs the count-down against a fake server clock that moves together with the frame time, and
 * checks the label, the marks that fire and whether the ticking is still scheduled. Both clocks
 * have to advance in step: the scheduler decides when a tick happens, while the remaining time is
 * worked out from the server clock. Each case builds its own scene, and the clock goes back to its
 * start before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { scheduler } from "../../engine/Scheduler";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { tln } from "../tln";
import { CountdownText } from "./CountdownText";

/**
 * Whole seconds, as `refreshTimer` expects its end; the clock below holds the same moment in
 * milliseconds, as `tln.now` returns it.
 */
const START = 1_700_000_000;
let nowMs = START * 1000;

/** One second of frame time and of server clock. */
const second = (n = 1) => director.step(n, 1000, (ms) => (nowMs += ms));

function makeCountdown(withOutline = true) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("timer");
  const label = node.addComponent(Label);
  const outline = withOutline ? node.addComponent(LabelOutline) : null;
  const cd = node.addComponent(CountdownText);
  cd.timeLabel = label;
  cd.timeLabelOutline = outline;
  scene.addChild(node);
  // The scheduler is asked for the same pair of function and owner that the component registers;
  // `tick` is private, hence the cast.
  const ticking = () => scheduler.isScheduled((cd as any).tick, cd);
  return { cd, label, outline, ticking };
}

beforeEach(() => {
  nowMs = START * 1000;
  // The mock reads `nowMs` at every call, so later steps of the clock are seen without mocking
  // again.
  vi.spyOn(tln, "now").mockImplementation(() => nowMs);
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("CountdownText", () => {
  it("counts down once a second; a mark at 0 fires at remaining -1, and the ticking then stops", () => {
    const { cd, label, ticking } = makeCountdown();
    const atZero = vi.fn();
    cd.addEvent(0, atZero);
    cd.refreshTimer(START + 10);
    // No frame has passed yet: `refreshTimer` ticks once itself, so the label is right at once.
    expect(label.string).toBe("00:00:10");
    second(9);
    expect(label.string).toBe("00:00:01");
    second();
    expect(label.string).toBe("00:00:00");
    // At remaining 0 the test is 0 < 0, which is false. One second later it is -1 < 0, so the mark
    // fires, while the label is held at zero.
    expect(atZero).not.toHaveBeenCalled();
    second();
    expect(label.string).toBe("00:00:00");
    expect(atZero).toHaveBeenCalledTimes(1);
    expect(ticking()).toBe(false);
    expect(cd.events).toEqual([]);
  });

  it.each([
    {
      name: "a mark at 600 with less left fires at the first tick",
      end: START + 300,
      triggers: [600],
      fired: [600],
    },
    {
      name: "an end in the past fires every mark of 0 or more at once",
      end: START - 5,
      triggers: [0, 600, -10],
      fired: [0, 600],
    },
    { name: "marks not yet reached wait", end: START + 1000, triggers: [600, 0], fired: [] },
  ])("$name", ({ end, triggers, fired }) => {
    const { cd } = makeCountdown();
    const order: number[] = [];
    for (const t of triggers) cd.addEvent(t, () => order.push(t));
    cd.refreshTimer(end);
    // With 300 seconds left, 300 < 600 fires at once. With the end 5 seconds ago, -5 is below 0
    // and 600 but not below -10, so that mark stays registered.
    expect(order).toEqual(fired);
    expect(cd.events.map((e) => e.trigger)).toEqual(triggers.filter((t) => !fired.includes(t)));
  });

  it("an end in the past shows the zero time and does not tick", () => {
    const { cd, label, ticking } = makeCountdown();
    cd.refreshTimer(START - 5);
    expect(label.string).toBe("00:00:00");
    // `refreshTimer` schedules before it ticks, so the tick that finds the end passed can cancel
    // the schedule just made.
    expect(ticking()).toBe(false);
  });

  it("marks fire in the order they were added, once, and stay registered across refreshTimer until then", () => {
    const { cd } = makeCountdown();
    const order: string[] = [];
    cd.addEvent(5, () => order.push("b5"));
    cd.addEvent(8, () => order.push("a8"));
    cd.addEvent(5, () => order.push("c5"));
    cd.refreshTimer(START + 10);
    second(3);
    // Three seconds in, 7 remain: below 8 but not below 5.
    expect(order).toEqual(["a8"]);
    cd.refreshTimer(START + 100);
    second(3);
    expect(order).toEqual(["a8"]);
    // Six seconds have passed by now, so 4 remain and both marks at 5 fire in this call, in the
    // order they were added.
    cd.refreshTimer(START + 10);
    expect(order).toEqual(["a8", "b5", "c5"]);
  });

  it("a disable stops the ticking and enabling does not restart it", () => {
    const { cd, label, ticking } = makeCountdown();
    cd.refreshTimer(START + 100);
    second(2);
    expect(label.string).toBe("00:01:38");
    cd.node.active = false;
    cd.node.active = true;
    // The server clock runs on for these 5 seconds though nothing ticks. The next `refreshTimer`
    // therefore shows 100 - 7 = 93 seconds, not a continuation from 98.
    second(5);
    expect(label.string).toBe("00:01:38");
    expect(ticking()).toBe(false);
    cd.refreshTimer(START + 100);
    expect(label.string).toBe("00:01:33");
  });

  it.each([
    { outline: true, args: ["#FF9064", "#8C0404"], text: "#ff9064", ol: "#8c0404" },
    { outline: true, args: ["#FFFFFF"], text: "#ffffff", ol: "#000000" },
    { outline: false, args: ["#FF9064", "#8C0404"], text: "#ff9064", ol: null },
  ])("setColor $args with an outline: $outline", ({ outline, args, text, ol }) => {
    const { cd, label, outline: o } = makeCountdown(outline);
    cd.setColor(args[0]!, args[1]);
    expect(label.color.toHex()).toBe(text);
    // Without a second colour the outline keeps its black, and without an outline component the
    // second colour is ignored. `toHex` gives lower-case digits whatever the case of the input.
    expect(o ? o.color.toHex() : null).toBe(ol);
  });
});
