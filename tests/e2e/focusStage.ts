/**
 * The stage of the browser tests of the focus edition: the shared home stage with both clocks (the
 * page's and the server's) under the test's hand across reloads, and the campaign's pop-ups that a
 * moved clock brings kept away from the focus screens.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import {
  type HomeStage,
  hideFor,
  isOpen,
  nodeOf,
  openGame,
  openHome,
  screenshot,
  startHomeStage,
  tapNode,
  tipText,
  waitFrames,
} from "./harness";

export const FOCUS_EDITION = 2;
export const FP = "FocusPage/root";
export const PREPARE = FP + "/prepareView";
export const ONGOING = FP + "/onGoingView";
/** The pop-ups of the campaign that a moved clock brings over the map: not what these tests look at. */
const CAMPAIGN_POPUPS = ["ClaimRewardView", "OfflineEarningView", "CampaignEventView", "CampaignRemainsView"];
const SHIFT_KEY = "__testShift";

export interface FocusStage {
  home: HomeStage;
  page: Page;
  /** How far both clocks have been moved, in milliseconds. */
  shift: number;
}

/** The home stage, with the page's clock running `shift` ahead as the server's does, reloads included. */
export async function startFocusStage(): Promise<FocusStage> {
  const focus = { shift: 0 } as FocusStage;
  focus.home = await startHomeStage({ clock: () => Date.now() + focus.shift });
  await focus.home.browser.context.addInitScript(
    ({ names, key }: { names: string[]; key: string }) => {
      // The harness's `hideFor` moves the same shift.
      const w = window as unknown as { __clockShift: number; __gameTest?: any };
      w.__clockShift = Number(localStorage.getItem(key) ?? "0");
      const now = Date.now.bind(Date);
      Date.now = () => now() + w.__clockShift;
      const timer = setInterval(() => {
        const t = w.__gameTest;
        if (!t?.tln?.ui || !t.PageID) return;
        clearInterval(timer);
        const ids = new Set(names.map((n) => t.PageID[n]));
        const ui = t.tln.ui;
        const open = ui.open.bind(ui);
        ui.open = (id: number, ...rest: unknown[]) => (ids.has(id) ? Promise.resolve() : open(id, ...rest));
      }, 5);
    },
    { names: CAMPAIGN_POPUPS, key: SHIFT_KEY },
  );
  return focus;
}

/** Opens the focus edition's home screen. */
export async function openFocusHome(focus: FocusStage): Promise<Page> {
  focus.page = await openHome(focus.home, FOCUS_EDITION);
  return focus.page;
}

/** Keeps the shift where the next load of the page finds it. */
function keepShift(focus: FocusStage): Promise<void> {
  return focus.page.evaluate(({ s, key }) => localStorage.setItem(key, String(s)), {
    s: focus.shift,
    key: SHIFT_KEY,
  });
}

/** Moves both clocks forward while the game runs. */
export async function advance(focus: FocusStage, seconds: number): Promise<void> {
  focus.shift += seconds * 1000;
  await keepShift(focus);
  await focus.page.evaluate((s) => {
    (window as unknown as { __clockShift: number }).__clockShift = s;
  }, focus.shift);
  await waitFrames(focus.page, 30);
}

/** Hides the page (as switching to another app does) while both clocks move on; no frame runs meanwhile. */
export async function away(focus: FocusStage, seconds: number): Promise<void> {
  focus.shift += seconds * 1000;
  await keepShift(focus);
  await hideFor(focus.page, seconds * 1000);
}

/** A screenshot once no toast covers the page. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => tipText(page), { timeout: 5000 }).toBeNull();
  await waitFrames(page, 20);
  await screenshot(page, name);
}

/** Holds a finger on the node until `until` says so or `ms` pass; answers the milliseconds held. */
export async function hold(
  page: Page,
  path: string,
  ms: number,
  until?: () => Promise<boolean>,
): Promise<number> {
  const info = await nodeOf(page, path);
  if (!info) throw new Error("no node " + path);
  await page.mouse.move(info.center.x, info.center.y);
  const start = Date.now();
  await page.mouse.down();
  while (Date.now() - start < ms) {
    if (until && (await until())) break;
    await page.waitForTimeout(50);
  }
  const held = Date.now() - start;
  await page.mouse.up();
  await waitFrames(page, 3);
  return held;
}

/** Long-presses the on-going view until its quit alert opens. */
export async function openQuitAlert(page: Page): Promise<void> {
  await hold(page, ONGOING + "/longPress", 8000, () => isOpen(page, "FocusQuitAlertPage"));
  expect(await isOpen(page, "FocusQuitAlertPage")).toBe(true);
}

/** The Focus entry of the home's bottom bar. */
export async function openFocusPage(page: Page): Promise<void> {
  await tapNode(page, "BottomMenuBar/bar/list/item3");
  await expect.poll(() => isOpen(page, "FocusPage"), { timeout: 10_000 }).toBe(true);
  await waitFrames(page, 20);
}

/** Reloads the game with a session running: the start-up resumes it on the focus page. */
export async function reload(focus: FocusStage): Promise<void> {
  const page = focus.page;
  await page.reload();
  // The address keeps the edition switch, as a player's reload does.
  await openGame(focus.home.browser.context, page.url());
  const finished = () =>
    page.evaluate(`import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`);
  await expect.poll(finished, { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(page, "FocusPage"), { timeout: 10_000 }).toBe(true);
  await waitFrames(page, 30);
}

export async function textOf(page: Page, path: string): Promise<string | null | undefined> {
  return (await nodeOf(page, path))?.text;
}

/** A clock's "hh:mm:ss" in seconds. */
export function clockSeconds(clock: string | null | undefined): number {
  return (clock ?? "").split(":").reduce((a, b) => a * 60 + Number(b), 0);
}
