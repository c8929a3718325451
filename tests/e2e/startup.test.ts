/*
 * Follows the game's start-up from the loading page to the home screen, and then its failure when
 * the server is gone. The login request is held on its way out, which freezes the loading page
 * long enough to read it and to inspect the request itself. The tests share one browser context
 * and build on one another: the first leaves its page and the member's short id for the next two,
 * and the last shuts the game server down, so nothing that needs a sign-in can come after it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestGameServer } from "../../server/GameServer";
import {
  type Browser,
  type GameServer,
  inGame,
  type LocalGameServer,
  launchBrowser,
  openGame,
  openWithHeldSignIn,
  screenshot,
  serveGame,
  startLocalGameServer,
  waitFrames,
} from "./harness";

/** The shell's modules as the tests read them in the page. */
const SHELL = {
  GameContext: "shell/GameContext",
  LoadingController: "shell/LoadingController",
};
/**
 * These ids are written as plain numbers into the code string run in the page, so they have to
 * agree with the game's own PageID values.
 */
const LOADING_PAGE = 1;
const COMMON_ALERT = 4;

let local: LocalGameServer;
let gameServer: TestGameServer;
let server: GameServer;
let browser: Browser;

/** What the page's start-up has reached. */
interface StartupState {
  finished: boolean;
  /**
   * Null until the game has a member, which is before the sign-in's reply.
   */
  shortId: string | null;
  loadingOpen: boolean;
  progressText: string | null;
  infoText: string | null;
  /**
   * Null while the alert page is closed, so a poll on it waits for the alert to open.
   */
  alert: { title?: string; desc?: string } | null;
}

/**
 * The code run in the page has no await, so the fields all belong to the same moment and can be
 * compared with one another.
 */
function startupState(page: Page): Promise<StartupState> {
  return inGame<StartupState>(
    page,
    SHELL,
    `const ui = hook.tln.ui;
     const loading = ui.getPage(${LOADING_PAGE});
     const alert = ui.isPageOpen(${COMMON_ALERT}) ? ui.getPage(${COMMON_ALERT}).params : null;
     return {
       finished: engine.LoadingController.LoadingController.isFinished,
       shortId: engine.GameContext.GameContext.getMember()?.shortId ?? null,
       loadingOpen: ui.isPageOpen(${LOADING_PAGE}),
       progressText: loading ? hook.info(loading.progressLabel).text : null,
       infoText: loading ? hook.info(loading.otherInfoLabel).text : null,
       alert: alert ? { title: alert.title, desc: alert.desc } : null,
     };`,
  );
}

beforeAll(async () => {
  local = await startLocalGameServer();
  gameServer = local.server;
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await local?.close();
});

describe("start-up in the browser against the local game server", () => {
  let firstShortId: string;

  it("shows the loading page with its progress, signs in with the standard headers and reaches the home entry", async () => {
    // `signIn` resolves with the held login route, and the page can't get past that request until
    // `release` is called. The checks up to there need no race with the loading bar.
    const { page, signIn, release } = await openWithHeldSignIn(browser.context, server.url);
    const route = await signIn;
    await expect.poll(async () => (await startupState(page)).progressText, { timeout: 10_000 }).toBe("30%");
    const loading = await startupState(page);
    expect(loading.loadingOpen).toBe(true);
    expect(loading.infoText).toBe("Ver:0.1.7 server: ww");
    await screenshot(page, "startup-loading");

    const request = route.request();
    expect(request.method()).toBe("POST");
    const headers = request.headers();
    expect(headers).toMatchObject({
      client: "test",
      apptype: "game",
      version: "0.1.7",
      rawversion: "0.1.7",
      bundleidentifier: "com.tolvane.kindlemoor",
      token: "",
    });
    expect(headers.language).toMatch(/^(en|zh|ja|ko)$/);
    // A missing or unreadable date parses to NaN, which is not below the limit, so it fails here
    // too.
    expect(Math.abs(Date.parse(headers.timeutc!) - Date.now())).toBeLessThan(60_000);
    // An exact match: an extra field in the body fails as well. A request without a body is
    // compared as an empty object.
    expect(JSON.parse(request.postData() ?? "{}")).toEqual({
      deviceId: "xqz-sandbox-guest-7",
      timeOffset: expect.any(Number),
    });

    release();
    await expect.poll(async () => (await startupState(page)).finished, { timeout: 15_000 }).toBe(true);
    const home = await startupState(page);
    const player = gameServer.test.state.findByDevice("xqz-sandbox-guest-7")!;
    expect(home.shortId).toBe(player.member.shortId);
    expect(home.loadingOpen).toBe(false);
    firstShortId = home.shortId!;
    await waitFrames(page, 3);
    await screenshot(page, "startup-home");
    // A route stays on the page through reloads, so it is removed before the next test loads the
    // game again.
    await page.unroute("**/app/login");
  });

  it("signs in to the same member on a second visit with the same device id", async () => {
    const page = browser.context.pages()[0]!;
    await page.reload();
    await openGame(browser.context, server.url);
    await expect.poll(async () => (await startupState(page)).finished, { timeout: 15_000 }).toBe(true);
    // Both sides are checked: the page shows the short id of the first visit, and the server still
    // holds one member. A visit that made a new member would raise the count to 2.
    expect((await startupState(page)).shortId).toBe(firstShortId);
    expect(gameServer.test.state.playerCount).toBe(1);
  });

  it("opens the account binding page with the test platform's options", async () => {
    const page = browser.context.pages()[0]!;
    const rows = await inGame<{ names: string[]; shown: boolean[]; options: string[] }>(
      page,
      { ...SHELL, AccountManager: "shell/AccountManager", config: "framework/page/PageConfig" },
      `await hook.tln.ui.open(engine.config.PageID.AccountConnectPage);
       const pageView = hook.tln.ui.getPage(engine.config.PageID.AccountConnectPage);
       const views = pageView.optionList.itemViews;
       return {
         names: views.map((v) => hook.info(v.nameLabel).text),
         shown: views.map((v) => hook.info(v).active),
         options: engine.AccountManager.AccountManager.getPlatformAccountOptionList(),
       };`,
    );
    // Needed for the checks below to mean something, because `every` on an empty list is true.
    expect(rows.options.length).toBeGreaterThan(0);
    expect(rows.names).toHaveLength(rows.options.length);
    expect(rows.shown.every(Boolean)).toBe(true);
    // Catches a label left as a dotted key: "account.title" would match and fail, while a word
    // without a dot passes.
    for (const name of rows.names) expect(name).not.toMatch(/^[A-Za-z]+\.[A-Za-z.]+$/); // texts, not keys
    await waitFrames(page, 3);
    await screenshot(page, "account-connect");
  });

  it("shows the network failure alert, not a hang, when the server is down at sign-in", async () => {
    const { page, signIn, release } = await openWithHeldSignIn(browser.context, server.url);
    await signIn;
    // The order matters. The request is already on hold when the server closes, so on release it
    // meets a dead server, and the failure falls on the sign-in and not on an earlier load.
    await gameServer.close();
    release();
    await expect
      .poll(async () => (await startupState(page)).alert, { timeout: 15_000 })
      .toEqual({
        title: "Error",
        desc: "There is something wrong with the connection. Please try again later.",
      });
    const state = await startupState(page);
    // Behind the alert the game stays on the loading page and does not count as started.
    expect(state.loadingOpen).toBe(true);
    expect(state.finished).toBe(false);
    await waitFrames(page, 3);
    await screenshot(page, "startup-network-failure");
    await page.unroute("**/app/login");
  });
});
