/*
 * Checks the toast host and its toasts together on a stage whose frames are stepped by hand. A
 * typical test fills the toast pool, opens the host once per tip, steps the director, then reads
 * the toasts under the host's root, the host's open state or the pool. The pools outlive a single
 * test, so they are reset before and after each one. Animations advance by whole frames, which
 * lets a test name the very frame on which a toast ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../engine/assets/resources";
import { input } from "../../engine/input/Input";
import { Prefab } from "../../engine/instantiate";
import { EventManager } from "../core/EventManager";
import { PageID } from "../page/PageConfig";
import { PoolManager, PoolType, PrefabPool } from "../res/PoolManager";
import {
  addTouchProbe,
  type DialogStage,
  endDialogStage,
  makeDialogStage,
  stepFrames,
} from "./dialogTestStage";
import type { TinyTipsPage, TinyTipsParams } from "./TinyTipsPage";
import { TinyTipsView } from "./TinyTipsView";

/** Frames of 1/8 s: the toast's 0.2 s + hold + 0.3 s add up to whole frames for holds of whole seconds. */
const FRAME = 0.125;

let stage: DialogStage;

/**
 * Registers the toast pool alone, without the full preload. It has to run before the first tip, or
 * the host finds no toast to show.
 */
async function makeToastPool(): Promise<void> {
  const prefab = await resources.loadAsync(PoolManager.pathPrefix + PoolType.TinyTips, Prefab);
  PoolManager.poolList.set(PoolType.TinyTips, new PrefabPool(prefab));
}

beforeEach(async () => {
  stage = makeDialogStage();
  PoolManager.reset();
});

afterEach(() => {
  // Real timers come back here rather than in the test that fakes them, so a failure halfway
  // through it cannot leave later tests on a frozen clock.
  vi.useRealTimers();
  PoolManager.reset();
  endDialogStage(stage);
});

/** Listeners on the bus, the toasts' labels among them. */
const listenerCount = () => [...EventManager.listeners.values()].reduce((n, list) => n + list.length, 0);
const host = () => stage.pm.getPage(PageID.TinyTipsPage) as TinyTipsPage;
const hostOpen = () => stage.pm.isPageOpen(PageID.TinyTipsPage);
const toasts = () => host().root!.children.map((n) => n.getComponent(TinyTipsView)!);
/**
 * Starts every open before awaiting the first, so several tips reach the host as one burst.
 */
const tips = (...list: TinyTipsParams[]) =>
  Promise.all(list.map((p) => stage.pm.open(PageID.TinyTipsPage, p)));

describe("TinyTipsPage", () => {
  it("shows tips asked for in the same moment as overlapping toasts, the newest on top", async () => {
    await makeToastPool();
    await tips({ text: "a" }, { text: "b" }, { text: "c" });
    expect(host().tipCount).toBe(3);
    expect(toasts().map((t) => t.descText!.string)).toEqual(
      ["a", "b", "c"].map((s) => `<color=#643d3d>${s}</color>`),
    );
    expect(toasts().map((t) => [t.node.position.x, t.node.position.y])).toEqual([
      [0, 100],
      [0, 100],
      [0, 100],
    ]);
  });

  it("closes when the last toast has finished, not before, and keeps one toast of the burst", async () => {
    await makeToastPool();
    await tips({ text: "warm" });
    stepFrames(12, FRAME);
    // Counted after one toast has come and gone, so the baseline already includes the listeners of
    // the pool's spare.
    const quiet = listenerCount();
    await tips({ text: "short" }, { text: "long", hideAfterSeconds: 2 }, { text: "short too" });
    // After 1.5 s both short toasts (0.2 + 1 + 0.3) are done. The long one lasts 0.2 + 2 + 0.3 =
    // 2.5 s, or 20 frames, so 12 + 7 frames still find the host open.
    stepFrames(12, FRAME);
    expect(hostOpen()).toBe(true);
    expect(host().tipCount).toBe(1);
    stepFrames(7, FRAME);
    expect(hostOpen()).toBe(true);
    stepFrames(1, FRAME);
    expect(hostOpen()).toBe(false);
    expect(host().tipCount).toBe(0);
    expect(host().root!.childrenCount).toBe(0);
    // The short toasts were already back when the last completion trimmed the pool to 0; the long
    // one is put back after that, which leaves 1.
    expect(PoolManager.getPool(PoolType.TinyTips)!.pool.size()).toBe(1);
    expect(listenerCount()).toBe(quiet);
  });

  it.each([
    { hold: undefined, frames: 12 },
    { hold: 0, frames: 12 },
    { hold: 2, frames: 20 },
  ])("a toast with the hold $hold lasts $frames eighths of a second", async ({ hold, frames }) => {
    await makeToastPool();
    await tips({ text: "x", hideAfterSeconds: hold });
    stepFrames(frames - 1, FRAME);
    expect(hostOpen()).toBe(true);
    stepFrames(1, FRAME);
    expect(hostOpen()).toBe(false);
  });

  it("grows in, holds, then rises by 100 and fades out", async () => {
    await makeToastPool();
    await tips({ text: "x" });
    // Held in a variable because the root no longer lists the toast once it has finished.
    const toast = toasts()[0]!;
    expect([toast.node.scale.x, toast.uiOpacity!.opacity]).toEqual([0.5, 255]);
    stepFrames(2, FRAME);
    expect([toast.node.scale.x, toast.node.position.y, toast.uiOpacity!.opacity]).toEqual([1, 100, 255]);
    stepFrames(10, FRAME);
    expect([toast.node.position.y, toast.uiOpacity!.opacity]).toEqual([200, 0]);
  });

  it("lets touches through to the pages beneath, on the toast too", async () => {
    await makeToastPool();
    const probe = addTouchProbe(stage);
    await tips({ text: "x" });
    stepFrames(2, FRAME);
    input.tapNode(toasts()[0]!.node);
    input.tap(20, 20);
    expect(probe.touches).toBe(2);
  });

  it("leaves a text that already starts with a colour tag as it is", async () => {
    await makeToastPool();
    await tips({ text: "<color=#ff0000>red</color>" });
    expect(toasts()[0]!.descText!.string).toBe("<color=#ff0000>red</color>");
  });

  it("shows nothing for a tip before the pools are loaded, logs it, and closes; later tips show", async () => {
    vi.useFakeTimers();
    await tips({ text: "early" });
    expect(stage.log.lines("error").some((l) => l.includes("early"))).toBe(true);
    expect(host().root!.childrenCount).toBe(0);
    // The host schedules its close instead of closing inside the open, so it takes one frame to
    // go.
    stepFrames(1, FRAME);
    expect(hostOpen()).toBe(false);

    const loaded = PoolManager.preload();
    // The load is awaited only after the faked clock has moved, since timers do not fire by
    // themselves here.
    await vi.advanceTimersByTimeAsync(1000);
    await loaded;
    await tips({ text: "later" });
    expect(toasts().map((t) => t.descText!.string)).toEqual(["<color=#643d3d>later</color>"]);
    expect(hostOpen()).toBe(true);
  });
});
