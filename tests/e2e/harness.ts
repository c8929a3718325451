/**
 * Shared set-up of the browser tests: the game served by Vite's development server on a free loopback
 * port, and Chromium (the machine's own or the shipped one, see `browser.ts`) driven by playwright-core
 * with a fresh profile.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium, type Page, type Route } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { expect } from "vitest";
import { createGameServer, type TestGameServer } from "../../server/GameServer";
import { GameEdition } from "../../src/defines/GameEdition";
import { type FoundBrowser, findBrowser } from "./browser";

const ROOT = resolve(import.meta.dirname, "../..");
export const OUTPUT_DIR = join(ROOT, "test-output");

/** Chromium's flags for the tests; `--no-sandbox` only as root, where Chromium refuses without it. */
export function chromiumArgs(): string[] {
  const args = [
    "--headless",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export interface GameServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the game on a free loopback port. */
export async function serveGame(): Promise<GameServer> {
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("the game server has no address");
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

export interface Browser {
  context: BrowserContext;
  /** Which Chromium runs, and from where. */
  found: FoundBrowser;
  close(): Promise<void>;
}

/**
 * Starts Chromium with a fresh profile folder, removed again on close; `hasTouch` gives it a touch screen,
 * `args` adds command-line switches, `locale` sets the browser's language (e.g. "zh-CN").
 */
export async function launchBrowser(
  options: { hasTouch?: boolean; args?: string[]; locale?: string } = {},
): Promise<Browser> {
  // Found first, so that a missing Chromium leaves no profile folder behind.
  const found = await findBrowser();
  const profile = mkdtempSync(join(tmpdir(), "game-e2e-"));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: found.executablePath,
      env: found.env ? { ...process.env, ...found.env } : undefined,
      headless: true,
      args: [...chromiumArgs(), ...(options.args ?? [])],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: options.hasTouch ?? false,
      ...(options.locale ? { locale: options.locale } : {}),
    });
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  return {
    context,
    found,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The address of the bare start scene that only starts the framework (its pages can then be opened
 * through the test hook without the application's start-up around them).
 */
export function frameworkStart(server: GameServer): string {
  return `${server.url}?start=framework`;
}

/** Opens the game and waits until its framework has started. Page errors fail the wait. */
export async function openGame(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(url);
  await page
    .waitForFunction(() => (window.__gameTest?.ready as (() => boolean) | undefined)?.() === true, null, {
      timeout: 30_000,
    })
    .catch((e: Error) => {
      throw new Error(`the game did not start: ${errors.join("; ") || e.message}`);
    });
  return page;
}

/**
 * Opens the game with its sign-in request held until `release` is called (the loading page stays up);
 * `viewport` sizes the window first.
 */
export async function openWithHeldSignIn(
  context: BrowserContext,
  url: string,
  viewport?: { width: number; height: number },
): Promise<{ page: Page; signIn: Promise<Route>; release: () => void }> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (viewport) await page.setViewportSize(viewport);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const signIn = new Promise<Route>((resolve) => {
    void page.route("**/app/login", async (route) => {
      resolve(route);
      await released;
      await route.continue();
    });
  });
  await openGame(context, url);
  return { page, signIn, release };
}

/** Writes a screenshot of the page to test-output/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the game has run `n` more frames (so that layouts and the drawing caught up). */
export async function waitFrames(page: Page, n = 2): Promise<void> {
  const start = await page.evaluate(() => window.__gameTest!.frames());
  await page.waitForFunction((s) => window.__gameTest!.frames() >= s, start + n);
}

/** How long a step run by `inGame` may take; the steps are short, a few frames at most. */
const STEP_DEADLINE_MS = 30_000;

/**
 * Runs `body` in the page as an async function whose `engine` argument holds the named modules of
 * src/ (loaded from the development server, so they are the game's own instances), e.g.
 * { Node: "engine/Node" }. The body returns something JSON can carry.
 */
export async function inGame<T>(
  page: Page,
  modules: Record<string, string>,
  body: string,
  deadlineMs = STEP_DEADLINE_MS,
): Promise<T> {
  const loads = Object.entries(modules)
    .map(([name, path]) => `${JSON.stringify(name)}: await import(${JSON.stringify(`/src/${path}.ts`)})`)
    .join(",\n");
  // The step is kept by the page's global object until it settles: the browser holds the promise it
  // waits for only weakly. A step that has not settled by the deadline fails with a message that says
  // so, rather than holding the test up to its own time-out.
  const step = `(() => {
    const kept = (window.__inGameSteps ??= new Set());
    const step = (async () => { const engine = {${loads}}; const hook = window.__gameTest; ${body} })();
    kept.add(step);
    let timer;
    const deadline = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error("the step did not settle in ${deadlineMs} ms")), ${deadlineMs});
    });
    return Promise.race([step, deadline]).finally(() => { clearTimeout(timer); kept.delete(step); });
  })()`;
  return page.evaluate(step);
}

export interface LocalGameServer {
  server: TestGameServer;
  close(): Promise<void>;
}

/**
 * A new player's records when a test starts past the guided tutorial: quest 101, claimed, and the card
 * packs of a player who has drawn the tutorial's first free card: the Stone Age pack and the starter
 * pack's last draw.
 */
export const TUTORIAL_DONE = {
  tutorialQuest: { questId: "101", state: 3, statistics: [] },
  cardPack: { "10001": {}, "30000": { leftDrawCount: 1 } },
};

/**
 * Starts a test-mode local game server on a free loopback port over a fresh data folder, and points the
 * development server's EnvConfig at it (through GAME_SERVER_URL) until `close`. New players start with
 * the guided tutorial switched off (its overlay keeps the touches of its first steps), with the gates
 * of quest 101, unless `tutorial` asks for it.
 */
export async function startLocalGameServer(
  options: { tutorial?: boolean; clock?: () => number } = {},
): Promise<LocalGameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "game-e2e-server-"));
  const previousUrl = process.env.GAME_SERVER_URL;
  const server = (await createGameServer({
    dataDir,
    testMode: true,
    log: { info: () => {}, warn: () => {}, error: () => {} },
    newMemberFields: options.tutorial ? undefined : TUTORIAL_DONE,
    ...(options.clock ? { clock: options.clock } : {}),
  })) as TestGameServer;
  const handle: LocalGameServer = {
    server,
    close: async () => {
      await handle.server.close();
      if (previousUrl === undefined) delete process.env.GAME_SERVER_URL;
      else process.env.GAME_SERVER_URL = previousUrl;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  process.env.GAME_SERVER_URL = handle.server.url;
  return handle;
}

/** The test hook's parts the home-screen tests read. */
type HomeHook = {
  tln: any;
  PageID: Record<string, number>;
  node(path: string): {
    rect: { left: number; top: number; width: number; height: number };
    center: { x: number; y: number };
    active: boolean;
    text: string | null;
  } | null;
  find(name: string, activeOnly?: boolean): string[];
  asked: number[];
};

/**
 * The stage of the tests that start from the home screen: the test-mode local game server, the game
 * served against it and Chromium, with the game's console warnings and the page's errors collected.
 */
export interface HomeStage {
  local: LocalGameServer;
  server: GameServer;
  browser: Browser;
  /** Warnings and errors the game wrote to the console. */
  warnings: string[];
  /** Errors thrown in the page. */
  errors: string[];
}

/** `tutorial` starts new players on the guided tutorial, as `startLocalGameServer` does. */
export async function startHomeStage(
  options: { clock?: () => number; tutorial?: boolean } = {},
): Promise<HomeStage> {
  const local = await startLocalGameServer(options);
  const server = await serveGame();
  const browser = await launchBrowser();
  const stage: HomeStage = { local, server, browser, warnings: [], errors: [] };
  browser.context.on("console", (m) => {
    if (m.type() === "warning" || m.type() === "error") stage.warnings.push(m.text());
  });
  return stage;
}

export async function endHomeStage(stage: HomeStage | undefined): Promise<void> {
  await stage?.browser.close();
  await stage?.server.close();
  await stage?.local.close();
}

/** The warnings of frames that no manifest lists. */
export function missingFrames(stage: HomeStage): string[] {
  return stage.warnings.filter((w) => w.includes("loadSpriteFrame err") || w.includes("loadAtlas err"));
}

/**
 * Opens the game (in the edition given, through the development build's `?edition=` switch) and waits
 * for the home screen, with every page open asked for recorded (read them with `askedSince`).
 */
export async function openHome(stage: HomeStage, edition?: GameEdition): Promise<Page> {
  const context = stage.browser.context;
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (e) => stage.errors.push(e.message));
  const query = edition === undefined ? "" : `?edition=${GameEdition[edition].toLowerCase()}`;
  await openGame(context, stage.server.url + query);
  await page.evaluate(() => {
    const t = window.__gameTest as unknown as HomeHook;
    t.asked = [];
    const open = t.tln.ui.open.bind(t.tln.ui);
    t.tln.ui.open = (id: number, ...rest: unknown[]) => {
      t.asked.push(id);
      return open(id, ...rest);
    };
  });
  const finished = () =>
    page.evaluate(`import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`);
  await expect.poll(finished, { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(page, "MainUIPage"), { timeout: 10_000 }).toBe(true);
  if (!(await isOpen(page, "CampaignPage"))) {
    // Until the map page is built, the test announces the home list the way the map page's entry does.
    await inGame(
      page,
      { BottomMenuController: "home/hud/BottomMenuController" },
      `engine.BottomMenuController.BottomMenuController.showMenu(0);`,
    );
  }
  await waitFrames(page, 5);
  await askedSince(page);
  return page;
}

export function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const t = window.__gameTest as unknown as HomeHook;
    return t.tln.ui.isPageOpen(t.PageID[n]) as boolean;
  }, name);
}

/** The node's info by its path under the page root's page node, e.g. "BottomMenuBar/bar/list/item1". */
export async function nodeOf(page: Page, path: string) {
  return page.evaluate((p) => {
    const t = window.__gameTest as unknown as HomeHook;
    const [pageName, ...rest] = p.split("/");
    const root = t.find(pageName!).find((found) => !found.includes("/cache/"));
    return root ? t.node([root, ...rest].join("/")) : null;
  }, path);
}

export async function tapNode(page: Page, path: string): Promise<void> {
  const info = await nodeOf(page, path);
  if (!info) throw new Error("no node " + path);
  await page.mouse.click(info.center.x, info.center.y);
  await waitFrames(page, 3);
}

/**
 * Taps the middle of what `target` names: an expression over `ui` (the page manager) and `P` (the
 * page ids) that gives a node or a component, e.g. `ui.getPage(P.WonderPage).rankBtn`; then lets
 * `frames` frames run.
 */
export async function tapTarget(page: Page, target: string, frames = 4): Promise<void> {
  const info = await page.evaluate(`(() => {
    const hook = window.__gameTest; const ui = hook.tln.ui; const P = hook.PageID;
    return hook.info(${target});
  })()`);
  const at = info as { center: { x: number; y: number }; active: boolean } | null;
  if (!at?.active) throw new Error("nothing to tap at " + target);
  await page.mouse.click(at.center.x, at.center.y);
  await waitFrames(page, frames);
}

/** A value read in the page: an expression over `ui` (the page manager) and `P` (the page ids). */
export function readTarget<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate(`(() => {
    const hook = window.__gameTest; const ui = hook.tln.ui; const P = hook.PageID;
    return ${expr};
  })()`) as Promise<T>;
}

/** Taps away the pop-ups of the quest groups a level finished, as they come one after another. */
export async function dismissMilestones(page: Page): Promise<void> {
  await waitFrames(page, 30);
  for (let i = 0; i < 20 && (await isOpen(page, "CampaignEventView")); i++) {
    await waitFrames(page, 20);
    await tapTarget(page, "ui.getPage(P.CampaignEventView).node");
    await waitFrames(page, 20);
  }
}

/**
 * Where the map page shows a map cell, in CSS pixels, once the camera has moved over it (`shift`
 * moves the camera on past the cell, in design pixels) and the map has drawn there.
 */
export async function mapCellPoint(
  page: Page,
  cellId: string,
  shift = { x: 0, y: 0 },
): Promise<{ x: number; y: number }> {
  await inGame(
    page,
    { M: "campaign/CampaignManager" },
    `const p = engine.M.CampaignManager.Page;
     const cell = p.getCampaignCell(${JSON.stringify(cellId)});
     const at = p.camera.getCameraPosition();
     const z = p.camera.zoomRatio;
     p.camera.move({ x: (at.x - cell.GridPosition.x) * z + ${shift.x}, y: (at.y - cell.GridPosition.y) * z + ${shift.y} });`,
  );
  await waitFrames(page, 5);
  return inGame<{ x: number; y: number }>(
    page,
    { M: "campaign/CampaignManager", V: "engine/screen" },
    `const p = engine.M.CampaignManager.Page;
     const g = p.getCampaignCell(${JSON.stringify(cellId)}).GroundPosition;
     const s = p.camera.camera.worldToScreen(p.mapTrans.node.localToWorld(g.x, g.y));
     const c = document.querySelector("canvas").getBoundingClientRect();
     const k = c.width / engine.V.view.getVisibleSize().width;
     return { x: c.left + s.x * k, y: c.top + c.height - s.y * k };`,
  );
}

/**
 * The id of the unfogged map cell nearest the camera that passes `test`, a body over the cell `c` and
 * its model `m`; null when none does.
 */
export function cellWhere(page: Page, test: string): Promise<string | null> {
  return inGame<string | null>(
    page,
    { M: "campaign/CampaignManager" },
    `const page = engine.M.CampaignManager.Page; const at = page.camera.getCameraPosition();
     const d = (c) => Math.hypot(c.GridPosition.x - at.x, c.GridPosition.y - at.y);
     const found = [...page.gridCellMap.values()].filter((c) => { const m = c.model; return !m.fog && (${test}); });
     return found.sort((a, b) => d(a) - d(b))[0]?.model.id ?? null;`,
  );
}

/** Waits until the map page has drawn its campaign's map, and a few frames more. */
export async function mapReady(page: Page, timeout = 30_000): Promise<void> {
  await expect
    .poll(
      () =>
        inGame<boolean>(
          page,
          { M: "campaign/CampaignManager" },
          "return !!engine.M.CampaignManager.Page?.mapInitialized;",
        ),
      { timeout },
    )
    .toBe(true);
  await waitFrames(page, 10);
}

/**
 * Moves the signed-in player's wonder (read from the page) to its second stage with `point` points,
 * the first stage done with the player's own rank reward still to take, and gives the player
 * `development` to donate. Sign in again to see it.
 */
export async function seedWonderSecondStage(
  stage: HomeStage,
  page: Page,
  { point, development }: { point: number; development: number },
): Promise<void> {
  const { me, first } = await inGame<{ me: string; first: string }>(
    page,
    { G: "shell/GameContext" },
    `return { me: engine.G.GameContext.getMember().shortId, first: engine.G.GameContext.getCampaign().wonder.stageId };`,
  );
  await control(stage, "/__test/records", {
    deviceId: await deviceId(page),
    campaign: {
      wonder: {
        stageId: "102",
        point,
        stageStartTime: Date.now(),
        rank: {
          [first]: {
            condition: 2500000,
            member: { [me]: { point: 2500000, rewards: [{ type: "1", id: "1", value: 4 }] } },
          },
          "102": { condition: 5000000, member: {} },
        },
      },
    },
    own: { development: { gained: development, lost: 0 } },
  });
}

/** The page ids asked to open since the last call, by name. */
export async function askedSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const t = window.__gameTest as unknown as HomeHook;
    const names = t.asked.map((id) => Object.keys(t.PageID).find((k) => t.PageID[k] === id) ?? String(id));
    t.asked.length = 0;
    return names;
  });
}

/** The texts of the toast on screen, joined by "|"; null while none shows. */
export async function tipText(page: Page): Promise<string | null> {
  return inGame<string | null>(
    page,
    { Label: "engine/ui/Label", RichText: "engine/ui/RichText" },
    `const ui = hook.tln.ui;
     if (!ui.isPageOpen(hook.PageID.TinyTipsPage)) return null;
     const texts = [];
     ui.getPage(hook.PageID.TinyTipsPage).node.walk((n) => {
       const l = n.getComponent(engine.Label.Label) ?? n.getComponent(engine.RichText.RichText);
       if (l) texts.push(l.string);
     });
     return texts.join("|");`,
  );
}

export async function deviceId(page: Page): Promise<string> {
  return inGame<string>(
    page,
    { AppContext: "shell/AppContext" },
    "return engine.AppContext.AppContext.getLoginDeviceId();",
  );
}

/** Moves the signed-in member through the test mode (sign in again to see it). */
export async function setMember(
  stage: HomeStage,
  page: Page,
  change: Record<string, unknown>,
): Promise<void> {
  const { currency, ...member } = change;
  const device = await deviceId(page);
  const orders: Array<[string, Record<string, unknown>]> = [
    ["/__test/member", { deviceId: device, ...member }],
  ];
  if (currency) orders.push(["/__test/seed", { deviceId: device, currency }]);
  for (const [path, body] of orders) await control(stage, path, body);
}

/** Sends a test-mode control of the local game server; the control must succeed. Answers its reply. */
export async function control(stage: HomeStage, path: string, body: Record<string, unknown>): Promise<any> {
  const reply = await fetch(stage.local.server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = await reply.json();
  expect(json.isSuccess, path + " " + JSON.stringify(json)).toBe(true);
  return json;
}

/**
 * Hides the page (as switching to another app or tab does) while the page's clock shift
 * (`window.__clockShift`, which the focus tests add to the device clock) moves on by `ms`, then shows
 * it again. No frame runs meanwhile.
 */
export async function hideFor(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    const w = window as unknown as { __clockShift: number };
    setHidden(true);
    w.__clockShift += by;
    setHidden(false);
  }, ms);
}
