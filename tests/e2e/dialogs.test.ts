/*
 * Checks the game's dialogs in a real browser, once per window size: the standard alert, the
 * waiting alert over it, and a run of tips. The tests act on the page through `window.__gameTest`,
 * then read back node rectangles, page states and counters kept on `window`. Server and browser
 * are started once for the file, while each window size opens its own game page and shares it
 * among its tests. Tests that open an alert therefore close it again, or the next test would start
 * with it on screen. After an action the helpers wait a few frames, so that the game has handled
 * it before anything is read.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  frameworkStart,
  type GameServer,
  launchBrowser,
  openGame,
  screenshot,
  serveGame,
  waitFrames,
} from "./harness";

/** The test hook as these tests use it (its framework entries are untyped on the page). */
type Hook = any;

/**
 * Assigned in the hook below, so they stay undefined if its start-up fails half way.
 */
let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveGame();
  browser = await launchBrowser();
});

// The optional calls let the clean-up run after a failed start: if the browser never launched, the
// server is still closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a field of a shown page is on the page, its text and whether it shows. */
async function field(page: Page, pageId: number, name: string) {
  // The callback runs inside the page and cannot see this function's variables, so the id and the
  // name travel as one argument array.
  return page.evaluate(
    ([id, f]) => {
      const t = window.__gameTest as Hook;
      return t.info(t.tln.ui.getPage(id)?.[f]);
    },
    [pageId, name] as const,
  );
}

/**
 * Asks the page manager by numeric id; the answer is a plain boolean, so it crosses from page to
 * test unchanged.
 */
async function isOpen(page: Page, pageId: number): Promise<boolean> {
  return page.evaluate((id) => (window.__gameTest as Hook).tln.ui.isPageOpen(id) as boolean, pageId);
}

async function click(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await waitFrames(page, 2);
}

/**
 * True only when the boxes share some area. The comparisons are strict, so touching edges do not
 * count: a box with top 100 and height 40 does not overlap one with top 140, because 140 < 140 is
 * false.
 */
function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * Numeric page ids for use on the test's side, since the `PageID` table is reachable only from
 * code that runs in the page.
 */
const ALERT = 4;
const WAITING = 2;
const TIPS = 5;

describe.each([
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 720 },
])("on a $name window ($width x $height)", ({ name, width, height }) => {
  let page: Page;

  beforeAll(async () => {
    page = await openGame(browser.context, frameworkStart(server));
    await page.setViewportSize({ width, height });
    await waitFrames(page, 3);
  });

  /** Opens the standard alert; the right button counts its clicks in `window.__right` when `counted`. */
  async function openAlert(counted: boolean): Promise<void> {
    await page.evaluate((withCallback) => {
      const t = window.__gameTest as Hook;
      const w = window as unknown as { __right: number };
      // Reset at each opening, so a count left by an earlier test never adds to this one.
      w.__right = 0;
      t.tln.ui.open(t.PageID.CommonAlert, {
        title: "Supplies arrived",
        desc: "The caravan brought <color=#2f7d3a>120 wood</color>.",
        leftBtnLabel: "Later",
        rightBtnLabel: "Collect",
        onRightBtnClick: withCallback ? () => w.__right++ : undefined,
      });
    }, counted);
    await page.waitForFunction((id) => (window.__gameTest as Hook).tln.ui.isPageOpen(id), ALERT);
    await waitFrames(page, 3);
  }

  // Closes both alerts whichever of them is open, so a test can end here from either state.
  async function closeAll(): Promise<void> {
    await page.evaluate(() => {
      const t = window.__gameTest as Hook;
      t.WaitingAlert.close(true);
      t.tln.ui.close(t.PageID.CommonAlert);
    });
    await waitFrames(page, 2);
  }

  it("shows the standard alert with its texts, inside the window", async () => {
    await openAlert(true);
    const title = await field(page, ALERT, "titleLabel");
    const desc = await field(page, ALERT, "descText");
    const right = await field(page, ALERT, "rightBtnLabel");
    const left = await field(page, ALERT, "leftBtnLabel");
    expect([title.text, desc.text, left.text, right.text]).toEqual([
      "Supplies arrived",
      "The caravan brought <color=#2f7d3a>120 wood</color>.",
      "Later",
      "Collect",
    ]);
    const btn = await field(page, ALERT, "rightBtn");
    // The rectangle is compared with the window's own size, so the same lines hold for the 390
    // wide phone and the 1280 wide desktop.
    expect(btn.active).toBe(true);
    expect(btn.rect.width).toBeGreaterThan(20);
    expect(btn.rect.left).toBeGreaterThanOrEqual(0);
    expect(btn.rect.left + btn.rect.width).toBeLessThanOrEqual(width);
    expect(btn.rect.top + btn.rect.height).toBeLessThanOrEqual(height);
    await screenshot(page, `alert-${name}`);
    await closeAll();
  });

  it.each([
    { callback: true, clicks: 1, openAfter: true },
    { callback: false, clicks: 0, openAfter: false },
  ])(
    "a real click on the right button (callback: $callback) leaves the alert open: $openAfter",
    async ({ callback, clicks, openAfter }) => {
      // The two rows differ only in whether a callback is given. With one, the click runs it once
      // and the alert stays open; without one, the count stays 0 and the click closes the alert.
      await openAlert(callback);
      const btn = await field(page, ALERT, "rightBtn");
      await click(page, btn.center);
      expect(await page.evaluate(() => (window as unknown as { __right: number }).__right)).toBe(clicks);
      expect(await isOpen(page, ALERT)).toBe(openAfter);
      await closeAll();
    },
  );

  it("the waiting alert takes a click meant for the alert beneath it", async () => {
    await openAlert(true);
    // The point is read before the waiting alert covers the button and is used for both clicks
    // below.
    const btn = await field(page, ALERT, "rightBtn");
    await page.evaluate(() => (window.__gameTest as Hook).WaitingAlert.open());
    await page.waitForFunction((id) => (window.__gameTest as Hook).tln.ui.isPageOpen(id), WAITING);
    await waitFrames(page, 3);
    await screenshot(page, `waiting-${name}`);
    await click(page, btn.center);
    expect(await page.evaluate(() => (window as unknown as { __right: number }).__right)).toBe(0);
    expect(await isOpen(page, ALERT)).toBe(true);

    await page.evaluate(() => (window.__gameTest as Hook).WaitingAlert.close());
    await page.waitForFunction((id) => !(window.__gameTest as Hook).tln.ui.isPageOpen(id), WAITING);
    await waitFrames(page, 2);
    // The same point now reaches the button and the count goes from 0 to 1, which shows that the
    // earlier click was stopped by the overlay and did not simply miss.
    await click(page, btn.center);
    expect(await page.evaluate(() => (window as unknown as { __right: number }).__right)).toBe(1);
    await closeAll();
  });

  it("three tips overlap, and the tip page closes when the last has finished", async () => {
    const openedAt: number = await page.evaluate(() => {
      const t = window.__gameTest as Hook;
      const w = window as unknown as { __tipsClosedAt: number | null };
      w.__tipsClosedAt = null;
      const onClose = (_name: string, id: number) => {
        // The event fires for other pages too. Only the tip page's closing is stamped, and the
        // listener then removes itself so that a later closing cannot overwrite the time.
        if (id !== t.PageID.TinyTipsPage) return;
        w.__tipsClosedAt = t.director.totalTime;
        t.tln.event.off("TLN_UI_PAGE_CLOSE", onClose);
      };
      t.tln.event.on("TLN_UI_PAGE_CLOSE", onClose);
      // All three are opened within one call into the page, so the later tips start while the
      // first is still showing.
      for (const text of ["Wood +120", "Stone +40", "<color=#2f7d3a>Level up!</color>"]) {
        t.tln.ui.open(t.PageID.TinyTipsPage, { text });
      }
      return t.director.totalTime;
    });
    await page.waitForFunction((id) => (window.__gameTest as Hook).tln.ui.isPageOpen(id), TIPS);
    await waitFrames(page, 2);
    const toasts: { rect: Box; active: boolean }[] = await page.evaluate((id) => {
      const t = window.__gameTest as Hook;
      const root = t.tln.ui.getPage(id).root;
      return root.children.map((c: unknown) => t.info(c));
    }, TIPS);
    await screenshot(page, `tips-${name}`);
    expect(toasts.filter((t) => t.active)).toHaveLength(3);
    expect(overlaps(toasts[0]!.rect, toasts[1]!.rect)).toBe(true);
    expect(overlaps(toasts[1]!.rect, toasts[2]!.rect)).toBe(true);

    await page.waitForFunction(
      () => (window as unknown as { __tipsClosedAt: number | null }).__tipsClosedAt !== null,
      null,
      {
        timeout: 15_000,
      },
    );
    // Both stamps come from `director.totalTime`, so the check measures game time and a slow
    // machine does not upset it. Opened at 12.0, the page may close at 13.5 at the earliest; the
    // 1e-6 absorbs rounding.
    const closedAt = await page.evaluate(
      () => (window as unknown as { __tipsClosedAt: number }).__tipsClosedAt,
    );
    // Every toast lasts 1.5 s of game time (0.2 s in, 1 s held, 0.3 s out); the page waits for all three.
    expect(closedAt - openedAt).toBeGreaterThanOrEqual(1.5 - 1e-6);
    expect(await isOpen(page, TIPS)).toBe(false);
  });
});
