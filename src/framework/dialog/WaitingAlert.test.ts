/*
 * Checks the busy overlay through its static open and close, against a real page manager. The
 * tests cover the count of holders, opens that finish after their close, the blocking of touches,
 * and the spin. Preloading the page first makes an open take effect at once, so those tests assert
 * without waiting; the loading tests skip it and call settle instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { input } from "../../engine/input/Input";
import { PageID } from "../page/PageConfig";
import {
  addTouchProbe,
  type DialogStage,
  endDialogStage,
  makeDialogStage,
  settle,
  stepFrames,
} from "./dialogTestStage";
import { WaitingAlert } from "./WaitingAlert";

let stage: DialogStage;
const shown = () => stage.pm.isPageOpen(PageID.WaitingAlert);

beforeEach(async () => {
  stage = makeDialogStage();
  // The count is static and would otherwise carry over from one test to the next.
  WaitingAlert.OPENING_COUNT = 0;
});

afterEach(() => endDialogStage(stage));

async function preload(): Promise<void> {
  expect(await stage.pm.preloadPages([PageID.WaitingAlert], true)).toBe(true);
}

describe("WaitingAlert count", () => {
  it.each([
    { name: "two opens and one close leave it shown", ops: ["open", "open", "close"], open: true, count: 1 },
    {
      name: "two opens and two closes hide it",
      ops: ["open", "open", "close", "close"],
      open: false,
      count: 0,
    },
    {
      name: "a forced close hides it whatever the count",
      ops: ["open", "open", "open", "force"],
      open: false,
      count: 0,
    },
    {
      name: "a close with nothing open keeps the count at 0",
      ops: ["close", "close", "open"],
      open: true,
      count: 1,
    },
  ])("$name", async ({ ops, open, count }) => {
    await preload();
    for (const op of ops) {
      // A plain close at 0 goes to -1 and is set back to 0. Without that, two closes and an open
      // would end at -1 instead of 1.
      if (op === "open") WaitingAlert.open();
      else WaitingAlert.close(op === "force");
    }
    expect(shown()).toBe(open);
    expect(WaitingAlert.OPENING_COUNT).toBe(count);
  });

  it("a close with nothing open hides a page shown directly by its id, and the count stays 0", async () => {
    await preload();
    await stage.pm.open(PageID.WaitingAlert);
    // The direct open left the count at 0, so this close takes it to -1, which still counts as
    // none left and hides the page.
    WaitingAlert.close();
    expect(shown()).toBe(false);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
  });

  it.each([
    { made: true, when: "the page is made" },
    { made: false, when: "the page is still loading" },
  ])("an open and a close in the same step leave it hidden when $when", async ({ made }) => {
    if (made) await preload();
    WaitingAlert.open();
    WaitingAlert.close();
    // When the page is still loading, the close finds nothing to hide; the open's completion
    // callback sees a count of 0 and hides the overlay afterwards.
    await settle();
    stepFrames(2, 0.1);
    expect(shown()).toBe(false);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
  });

  it("an open that is still loading shows the overlay once it is made", async () => {
    WaitingAlert.open();
    expect(shown()).toBe(false);
    await settle();
    expect(shown()).toBe(true);
    expect(WaitingAlert.OPENING_COUNT).toBe(1);
  });
});

describe("WaitingAlert touches", () => {
  it("takes every touch while shown and none once hidden", async () => {
    await preload();
    const probe = addTouchProbe(stage);
    WaitingAlert.open();
    input.tap(375, 667);
    input.tap(10, 1300);
    expect(probe.touches).toBe(0);
    WaitingAlert.close();
    input.tap(375, 667);
    expect(probe.touches).toBe(1);
  });
});

describe("WaitingAlert spin", () => {
  const icon = () => (stage.pm.getPage(PageID.WaitingAlert) as WaitingAlert).icon!;

  it("turns half a turn, holds, turns on to 360°, holds and starts again from 0°, a cycle a second", async () => {
    await preload();
    WaitingAlert.open();
    const angles: number[] = [];
    // 0.05 s frames: sample at 0.15, 0.3, 0.5, 0.65, 0.8, 0.95, then 0.05 s into the next cycle.
    for (const frames of [3, 3, 4, 3, 3, 3, 2]) {
      stepFrames(frames, 0.05);
      // Rounded because the eased angle may miss the whole degree by a floating-point error.
      angles.push(Math.round(icon().angle));
    }
    expect(angles.slice(0, 6)).toEqual([90, 180, 180, 270, 360, 360]);
    // Back at 0° and turning again slowly: 0.05 s of a 0.3 s eased turn.
    expect(angles[6]).toBeGreaterThan(0);
    // At constant speed, 0.05 s of a 0.3 s half turn would already be 30°, so the bound of 10°
    // also proves the slow start.
    expect(angles[6]).toBeLessThan(10);
  });

  it("restarts from 0° when opened again while shown, and stops when closed", async () => {
    await preload();
    WaitingAlert.open();
    stepFrames(3, 0.05);
    expect(Math.round(icon().angle)).toBe(90);
    WaitingAlert.open();
    expect(icon().angle).toBe(0);
    stepFrames(6, 0.05);
    expect(Math.round(icon().angle)).toBe(180);
    // Two opens are outstanding, so a plain close would leave the overlay shown and spinning.
    WaitingAlert.close(true);
    const stopped = icon().angle;
    // A spin still running would rest at 180° for only 0.2 s, so 0.5 s is long enough to expose
    // it.
    stepFrames(10, 0.05);
    expect(icon().angle).toBe(stopped);
  });
});
