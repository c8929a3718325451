import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestGameServer } from "../../server/GameServer";
import {
  type Browser,
  type GameServer,
  hideFor as hidePageFor,
  inGame,
  type LocalGameServer,
  launchBrowser,
  openGame,
  serveGame,
  startLocalGameServer,
} from "./harness";

/** The focus engine's modules as the tests drive them in the page. */
const FOCUS = {
  FocusController: "focus/FocusController",
  FocusClock: "focus/FocusClock",
  LoadingController: "shell/LoadingController",
  EventName: "defines/EventName",
};
const DEVICE_ID = "xqz-sandbox-guest-7";

let local: LocalGameServer;
let gameServer: TestGameServer;
let server: GameServer;
let browser: Browser;
let page: Page;

const activity = () =>
  gameServer.test.state.findByDevice(DEVICE_ID)?.member.currentActivity as
    | { status: number; duration: number }
    | null
    | undefined;

/** Hides the page for `seconds` of the device clock, then shows it. */
function hideFor(seconds: number): Promise<void> {
  return hidePageFor(page, seconds * 1000);
}

/** Starts a hard-mode countdown through the focus engine in the page. */
async function startCountdown(seconds: number): Promise<void> {
  await inGame(
    page,
    FOCUS,
    `const F = engine.FocusController.FocusController;
     F.setFocusType("0");
     F.setInHardMode(true);
     F.handleFocusSoloStart(${seconds});
     return true;`,
  );
  await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
}

beforeAll(async () => {
  local = await startLocalGameServer();
  gameServer = local.server;
  server = await serveGame();
  browser = await launchBrowser();
  await browser.context.grantPermissions(["notifications"], { origin: new URL(server.url).origin });
  page = await openGame(browser.context, server.url);
  const started = Date.now();
  while (
    !(await inGame<boolean>(page, FOCUS, "return engine.LoadingController.LoadingController.isFinished;"))
  ) {
    if (Date.now() - started > 20_000) throw new Error("the game did not reach its home screen");
    await page.waitForTimeout(100);
  }
  // The device clock under the test's hand, and the page's notifications recorded as they appear. The
  // permission is the one the browser granted: Chromium's headless shell answers "denied" to
  // Notification.permission whatever was granted.
  await inGame(
    page,
    FOCUS,
    `window.__clockShift = 0;
     engine.FocusClock.FocusClock.deviceNow = () => Date.now() + window.__clockShift;
     const Real = window.Notification;
     const granted = (await navigator.permissions.query({ name: "notifications" })).state === "granted";
     window.__shownNotices = [];
     window.Notification = class extends Real {
       static get permission() {
         return granted ? "granted" : Real.permission;
       }
       constructor(title, options) {
         window.__shownNotices.push({ title, body: options?.body ?? "", tag: options?.tag ?? "" });
         super(title, options);
       }
     };
     engine.FocusController.FocusController.init();
     return true;`,
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await local?.close();
});

describe("a hard-mode countdown in the browser against the local game server", () => {
  it("goes on after an absence within the grace and fails at the server beyond it", async () => {
    await startCountdown(600);
    await hideFor(15);
    await page.waitForTimeout(300);
    expect(activity()?.status).toBe(0);
    await hideFor(25);
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(2);
  });

  it("with the notification permission granted, shows the completion notice at the end", async () => {
    // Ends the failed session from the fail page; under five minutes it is not recorded.
    await inGame(
      page,
      FOCUS,
      "await engine.FocusController.FocusController.trainSuccess(true); return true;",
    );
    await expect.poll(() => activity(), { timeout: 10_000 }).toBeNull();
    const permission = await page.evaluate(() => Notification.permission);
    expect(permission).toBe("granted");
    // The device clock back on the server's for the new session.
    await page.evaluate(() => {
      (window as unknown as { __clockShift: number }).__clockShift = 0;
    });
    await startCountdown(600);
    // Two seconds before the end the on-going view shows the period, which sets the completion alarm.
    await inGame(
      page,
      FOCUS,
      `window.__clockShift += 598_000;
       hook.tln.event.emit(engine.EventName.EventName.START_FOCUS);
       return true;`,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __shownNotices: unknown[] }).__shownNotices),
    ).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shownNotices: unknown[] }).__shownNotices), {
        timeout: 10_000,
      })
      .toEqual([{ title: expect.any(String), body: expect.any(String), tag: "focus-4" }]);
    const [notice] = await page.evaluate(
      () => (window as unknown as { __shownNotices: Array<{ title: string }> }).__shownNotices,
    );
    expect(notice!.title).not.toBe("Notification.training.success.title");
  });
});
