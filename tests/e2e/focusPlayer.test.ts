/**
 * The focus edition as a player meets it: the back key on the focus page, a revived session paused
 * over a page re-entry and reloads, the tag name box, the whitelist page's way out and the quit long
 * press, all from the focus edition's home with real taps.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  advance,
  away,
  clockSeconds,
  type FocusStage,
  hold,
  ONGOING,
  openFocusHome,
  openFocusPage,
  openQuitAlert,
  PREPARE,
  reload,
  shot,
  startFocusStage,
  textOf,
} from "./focusStage";
import {
  deviceId as deviceIdOf,
  endHomeStage,
  inGame,
  isOpen,
  missingFrames,
  nodeOf,
  screenshot,
  tapNode,
  tipText,
  waitFrames,
} from "./harness";

let focus: FocusStage;
let page: Page;
let deviceId = "";

const member = () => focus.home.local.server.test.state.findByDevice(deviceId)!.member as Record<string, any>;
const activity = () => member().currentActivity as Record<string, any> | null | undefined;
const gained = (id: string) => Number(member().currency?.[id]?.gained ?? 0);
const quitAlertOpen = () => isOpen(page, "FocusQuitAlertPage");

beforeAll(async () => {
  focus = await startFocusStage();
});

afterAll(async () => {
  await endHomeStage(focus?.home);
});

describe("the focus edition's home and the back key", () => {
  it("Escape on the prepare view returns to the home with its map, currency bar and bottom bar", async () => {
    page = await openFocusHome(focus);
    deviceId = await deviceIdOf(page);
    await openFocusPage(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => isOpen(page, "FocusPage"), { timeout: 5000 }).toBe(false);
    for (const id of ["CampaignPage", "CurrencyBar", "BottomMenuBar", "MainUIPage"]) {
      expect(await isOpen(page, id), id).toBe(true);
    }
    // The bar lists the home's entries again, the focus entry last.
    expect((await nodeOf(page, "BottomMenuBar/bar/list/item3"))?.active).toBe(true);
    await shot(page, "focus-back-home");
    // And the focus page comes back from it.
    await openFocusPage(page);
    expect((await nodeOf(page, PREPARE))?.active).toBe(true);
  });

  it("Escape during a running session opens the quit alert; the session goes on in view", async () => {
    await tapNode(page, PREPARE + "/soloTab");
    await tapNode(page, PREPARE + "/startBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
    await waitFrames(page, 10);
    await page.keyboard.press("Escape");
    await expect.poll(quitAlertOpen, { timeout: 5000 }).toBe(true);
    expect(await isOpen(page, "FocusPage")).toBe(true);
    await shot(page, "focus-back-running");
    // A second Escape closes the alert; the clock goes on.
    await page.keyboard.press("Escape");
    await expect.poll(quitAlertOpen, { timeout: 5000 }).toBe(false);
    const before = await textOf(page, ONGOING + "/clock");
    await page.waitForTimeout(1500);
    await waitFrames(page, 5);
    expect(await textOf(page, ONGOING + "/clock")).not.toBe(before);
    expect([activity()?.status, (await nodeOf(page, ONGOING))?.active]).toEqual([0, true]);
  });

  it("a press shorter than 4 s opens nothing; held on, the quit alert opens at 4 s", async () => {
    await hold(page, ONGOING + "/longPress", 3300);
    expect(await quitAlertOpen()).toBe(false);
    const held = await hold(page, ONGOING + "/longPress", 8000, quitAlertOpen);
    expect(await quitAlertOpen()).toBe(true);
    expect(held).toBeGreaterThanOrEqual(4000);
    expect(held).toBeLessThan(5000);
    // Quit ends it: under five minutes nothing is kept.
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
    await expect.poll(async () => (await nodeOf(page, PREPARE))?.active, { timeout: 5000 }).toBe(true);
  });
});

describe("a revived stopwatch paused, the page entered again and the game reloaded", () => {
  it("keeps its pause and its seconds, and the server pays the focused time only", async () => {
    await tapNode(page, PREPARE + "/hardModeBtn");
    await expect.poll(() => isOpen(page, "FocusHardModePage")).toBe(true);
    if (!(await nodeOf(page, "FocusHardModePage/panel/hardModeBtn/on"))?.active) {
      await tapNode(page, "FocusHardModePage/panel/hardModeBtn");
    }
    await tapNode(page, "FocusHardModePage/panel/okBtn");
    await tapNode(page, PREPARE + "/stopwatchTab");
    await tapNode(page, PREPARE + "/startBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
    const focusBefore = gained("2");
    await advance(focus, 360);
    // Away beyond the grace: the server fails it; Continue revives it with the 360 s credited.
    await away(focus, 30);
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => isOpen(page, "FocusFailPage"), { timeout: 10_000 }).toBe(true);
    await tapNode(page, "FocusFailPage/buttons/continueBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(4);
    await waitFrames(page, 10);
    await advance(focus, 100);

    // Paused from the quit alert for two minutes.
    await openQuitAlert(page);
    await tapNode(page, "FocusQuitAlertPage/panel/pauseBtn");
    await tapNode(page, "FocusQuitAlertPage/panel/closeBtn");
    const paused = await textOf(page, ONGOING + "/clock");
    await advance(focus, 120);
    // The page left and entered again, then the game reloaded twice: still paused, the clock still.
    await inGame(
      page,
      {},
      `hook.tln.ui.close(hook.PageID.FocusPage);
       await hook.tln.ui.open(hook.PageID.FocusPage);
       return true;`,
    );
    await waitFrames(page, 20);
    for (let i = 0; i < 2; i++) await reload(focus);
    expect((await nodeOf(page, ONGOING + "/continueBtn"))?.active).toBe(true);
    // The clock reads where it stopped (to the second its pause began in).
    const shown = clockSeconds(await textOf(page, ONGOING + "/clock"));
    expect(Math.abs(shown - clockSeconds(paused))).toBeLessThanOrEqual(1);
    await shot(page, "focus-revived-paused-after-reload");

    await tapNode(page, ONGOING + "/continueBtn");
    await advance(focus, 60);
    const started = Date.now();
    await openQuitAlert(page);
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(1);
    // Focused: 360 before the failure, 100 and 60 after the revival, and the real seconds the test
    // took; never the 120 paused.
    const focused = Number(activity()?.focusedSeconds);
    const slack = Math.ceil((Date.now() - started) / 1000) + 60;
    expect(focused).toBeGreaterThanOrEqual(520);
    expect(focused).toBeLessThan(520 + slack);
    const rewards = (activity()?.rewards ?? []) as Array<{ id: string; value: number }>;
    const listed = rewards.find((r) => r.id === "2");
    expect(listed?.value).toBe(Math.floor(focused / 30));
    await expect.poll(() => isOpen(page, "FocusSuccessPage"), { timeout: 10_000 }).toBe(true);
    await tapNode(page, "FocusSuccessPage/confirmBtn");
    await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
    expect(gained("2") - focusBefore).toBe(listed!.value);
  });
});

describe("tags and the whitelist", () => {
  it("a tap on the tag name box starts typing; an empty name tells so", async () => {
    await expect.poll(async () => (await nodeOf(page, PREPARE))?.active, { timeout: 5000 }).toBe(true);
    await tapNode(page, PREPARE + "/tagBtn");
    await tapNode(page, "TagManagerPage/panel/content/list/content/tag");
    await expect.poll(() => isOpen(page, "EditTagPage")).toBe(true);
    await tapNode(page, "EditTagPage/panel/saveBtn");
    await expect.poll(() => tipText(page), { timeout: 3000 }).toContain("Please enter a tag name");
    await waitFrames(page, 5);
    await screenshot(page, "focus-tag-empty-name-tip");
    expect(await isOpen(page, "EditTagPage")).toBe(true);
    // The middle of the box, not its pen.
    await tapNode(page, "EditTagPage/panel/nameBox/name");
    await page.keyboard.type("Garden");
    await page.keyboard.press("Enter");
    await waitFrames(page, 5);
    expect(await textOf(page, "EditTagPage/panel/nameBox/name")).toBe("Garden");
    await tapNode(page, "EditTagPage/panel/saveBtn");
    await expect
      .poll(() => Object.values(member().tag ?? {}).some((t: any) => t.name === "Garden"))
      .toBe(true);
    await tapNode(page, "TagManagerPage/panel/closeBtn");
    await expect.poll(() => isOpen(page, "TagManagerPage")).toBe(false);
  });

  it("the whitelist page closes by a tap beside its panel and leaves the switch off", async () => {
    // Hard mode is on from the stopwatch.
    await tapNode(page, PREPARE + "/whitelistBtn");
    await expect.poll(() => isOpen(page, "FocusWhiteListPage")).toBe(true);
    const panel = await nodeOf(page, "FocusWhiteListPage/panel");
    await page.mouse.click(panel!.center.x, panel!.rect.top - 20);
    await waitFrames(page, 5);
    await expect.poll(() => isOpen(page, "FocusWhiteListPage")).toBe(false);
    expect((await nodeOf(page, PREPARE + "/whitelistBtn/off"))?.active).toBe(true);
    expect(missingFrames(focus.home)).toEqual([]);
    expect(focus.home.errors).toEqual([]);
  });
});
