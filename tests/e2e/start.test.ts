/*
 * Plays the served game in a real browser against a game server running beside the tests, and
 * checks what the page shows against what the server has recorded. One server pair and one
 * browser, opened in the setup hook, serve the whole run, so a member signed in by an early test
 * is still there for the later ones. The first test counts on that order: it expects a single
 * player, before the sign-in test adds a second device. Work inside the page goes through inGame,
 * which runs a string of code with the named modules under `engine`, or through page.evaluate with
 * the `__gameTest` hook.
 */
import type { ConsoleMessage } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { TestGameServer } from "../../server/GameServer";
import {
  type Browser,
  type GameServer,
  inGame,
  type LocalGameServer,
  launchBrowser,
  openGame,
  screenshot,
  serveGame,
  startLocalGameServer,
  waitFrames,
} from "./harness";

let local: LocalGameServer;
let gameServer: TestGameServer;
let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  // The development server hands the client an EnvConfig that points at this game server.
  local = await startLocalGameServer();
  // The tests read the server's records straight from this object, so a sign-in is proved by what
  // was stored and not by what the page claims.
  gameServer = local.server;
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Closed in the reverse order of opening. The optional calls matter when the setup fails half
  // way: a variable it never reached is still undefined, and what did open is closed all the same.
  await browser?.close();
  await server?.close();
  await local?.close();
});

it("opens the start scene and signs in at the local game server, as `npm start` serves it", async () => {
  const errors: string[] = [];
  const warnings: string[] = [];
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
  };
  // Listening on the context before the page opens catches the messages printed while the game
  // loads, which is when a table that fails to load would be reported.
  browser.context.on("console", onConsole);
  const page = await openGame(browser.context, server.url);
  page.on("pageerror", (e) => errors.push(e.message));
  const scene = await page.evaluate(() => {
    const t = window.__gameTest!;
    return {
      canvas: t.node("Canvas"),
      uiCamera: t.node("Canvas/UICamera"),
      sceneCamera: t.node("Canvas/SceneCamera"),
    };
  });
  // A missing node comes back without a rect, so the match fails here instead of throwing on the
  // property access.
  expect(scene.canvas?.rect).toMatchObject({ left: 0, top: 0, width: 390, height: 844 });
  expect(scene.uiCamera?.active && scene.sceneCamera?.active).toBe(true);
  // Sign-in goes on after openGame returns, hence the poll. Exactly 1 also rules out a start-up
  // that registers the same device twice.
  await expect.poll(() => gameServer.test.state.playerCount, { timeout: 20_000 }).toBe(1);
  await waitFrames(page, 5);
  await screenshot(page, "start");
  expect(errors).toEqual([]);
  // Loading read every game-data table from the bundle before it signed in.
  const tables = await inGame<Record<string, number>>(
    page,
    { ConfigManager: "framework/res/ConfigManager" },
    `const store = engine.ConfigManager.ConfigManager;
     return Object.fromEntries(Object.keys(store.config).map((name) => [name, store.getCount(name)]));`,
  );
  // The counts are those of the shipped data, so adding a table or a row to one of the five named
  // below means changing the numbers here. The other tables are covered by the total of 49 alone.
  expect(Object.keys(tables)).toHaveLength(49);
  expect(tables).toMatchObject({ House: 235, Attribute: 431, Cell: 293, LandProgress: 1001, Tutorial: 67 });
  // The context outlives this test, so the listener is taken off to keep later pages out of this
  // list. Warnings without the "loadJson err" text are let through.
  browser.context.off("console", onConsole);
  expect(warnings.filter((w) => w.includes("loadJson err"))).toEqual([]);
});

it("keeps drawing frames when an update throws, and hands each error to the crash hook", async () => {
  const page = await openGame(browser.context, server.url);
  // The results are kept on `window` because the classes live on in the page after this step
  // returns, and a later evaluate has to read them. Broken joins the scene ahead of Counter, so a
  // frame loop that gave up at the first throw would leave the counter behind.
  await inGame(
    page,
    { Component: "engine/Component", Director: "engine/Director", Node: "engine/Node" },
    `
    const { director } = engine.Director;
    window.__crashes = [];
    window.__counted = 0;
    director.on("CrashHelper", (message) => window.__crashes.push(String(message)));
    class Broken extends engine.Component.Component {
      update() { throw new Error("broken update"); }
    }
    class Counter extends engine.Component.Component {
      update() { window.__counted++; }
    }
    for (const cls of [Broken, Counter]) {
      const n = new engine.Node.Node(cls.name);
      n.addComponent(cls);
      director.getScene().addChild(n);
    }
    `,
  );
  await waitFrames(page, 10);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __crashes: string[]; __counted: number };
    return { crashes: w.__crashes, counted: w.__counted };
  });
  // Lower bounds, since more frames may be drawn between the wait and the read. Ten crashes for
  // ten frames show that the failing component is still updated after its first error, and the set
  // below folds them into one distinct message.
  expect(seen.counted).toBeGreaterThanOrEqual(10);
  expect(seen.crashes.length).toBeGreaterThanOrEqual(10);
  expect(new Set(seen.crashes)).toEqual(new Set(["broken update"]));
});

it("closes the topmost page with Escape, the browser's back key, and serves the page's icon", async () => {
  const page = await openGame(browser.context, server.url);
  type Hook = { tln: any; PageID: Record<string, number> };
  // The back key is wired once the home screen has been entered.
  const finished = () =>
    page.evaluate(`import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`);
  // Importing a module by the URL the page already loaded gives the same instance, so this reads
  // the running game's own flag and not a fresh copy.
  await expect.poll(finished, { timeout: 30_000 }).toBe(true);
  // The start-up bench's mark: the first frame drawn of the home screen.
  const drawn = () => page.evaluate(() => performance.getEntriesByName("home-drawn").length);
  // A home screen that marked its first frame twice would give 2 and fail.
  await expect.poll(drawn).toBe(1);
  // A new player's guided tutorial keeps the back key while its steps show: end it for this run.
  await page.evaluate(
    `import("/src/home/tutorial/TutorialController.ts").then((m) => m.TutorialController.completeTutorial())`,
  );
  const isOpen = () =>
    page.evaluate(() => {
      const t = window.__gameTest as unknown as Hook;
      return t.tln.ui.isPageOpen(t.PageID.CommonAlert) as boolean;
    });
  await page.evaluate(() => {
    const t = window.__gameTest as unknown as Hook;
    t.tln.ui.open(t.PageID.CommonAlert, { title: "Supplies arrived", desc: "", rightBtnLabel: "Collect" });
  });
  await expect.poll(isOpen).toBe(true);
  await waitFrames(page, 2);
  await page.keyboard.press("Escape");
  await expect.poll(isOpen).toBe(false);

  // The fetch runs inside the page, where `link.href` is already resolved to a full address, while
  // getAttribute gives the text as written in the HTML. Without a link the fields are undefined
  // and the match below fails.
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    const res = link ? await fetch(link.href) : null;
    return { href: link?.getAttribute("href"), status: res?.status, type: res?.headers.get("content-type") };
  });
  expect(icon).toMatchObject({ href: "/favicon.svg", status: 200 });
  expect(icon.type).toContain("image/svg+xml");
});

it("runs the first campaign: camped on 3-3 of a radius-3 map, the economy tick and the silent refresh running", async () => {
  const page = await openGame(browser.context, server.url);
  const modules = { GameContext: "shell/GameContext", tln: "framework/tln" };
  // Gives back an empty value while there is no campaign yet; that fails the match, so the poll
  // tries again until the campaign is in.
  const read = `const campaign = engine.GameContext.GameContext.getCampaign();
    const timers = engine.tln.tln.timer;
    return campaign && {
      radius: campaign.mapRadius,
      base: campaign.getBaseCamp()?.id,
      development: campaign.oneself?.development?.gained ?? 0,
      earn: timers?.getTimer("2001")?.running === true,
      refresh: timers?.getTimer("2002")?.running === true,
    };`;
  await expect
    .poll(() => inGame<any>(page, modules, read), { timeout: 20_000 })
    .toMatchObject({
      radius: 3,
      base: "3-3",
      earn: true,
      refresh: true,
    });
  // Read after the camp is known to stand, so the growth measured next starts from a settled
  // campaign. With a reading of 3 here, 4 is enough to pass.
  const before = (await inGame<any>(page, modules, read)).development;
  // The camp earns a point of development a second; the tick credits it between replies.
  await expect
    .poll(async () => (await inGame<any>(page, modules, read)).development, { timeout: 10_000 })
    .toBeGreaterThan(before);
  await screenshot(page, "first-campaign");
});

it("with ?signIn=1 a second tester signs in on the loading page under a device id of their own", async () => {
  const page = await openGame(browser.context, `${server.url}?signIn=1`);
  // The fallback to null is needed: an empty search gives undefined, which would pass the not-null
  // check at once.
  const findEditor = () => page.evaluate(() => window.__gameTest!.find("idEditor", true)[0] ?? null);
  await expect.poll(findEditor, { timeout: 20_000 }).not.toBeNull();
  // The poll doesn't hand its value back, so the path is looked up again and passed in as an
  // argument, because a function run in the page can't see the test's variables.
  const editor = await page.evaluate((path) => window.__gameTest!.node(path)!, (await findEditor())!);
  await waitFrames(page, 5);
  await screenshot(page, "start-sign-in");
  // The click on the drawn editor brings up a real HTML input, and the text goes into that one.
  await page.mouse.click(editor.center.x, editor.center.y);
  const input = page.locator("input.game-edit-box");
  await input.waitFor();
  await input.fill("second-tester");
  await page.keyboard.press("Enter");
  await waitFrames(page, 2);
  const confirm = await page.evaluate(() => {
    const t = window.__gameTest!;
    return t.node(t.find("signInBtn", true)[0]!)!;
  });
  await page.mouse.click(confirm.center.x, confirm.center.y);
  await expect
    .poll(() => gameServer.test.state.findByDevice("second-tester")?.member.deviceId, { timeout: 20_000 })
    .toBe("second-tester");
});

it("a step run in the page goes on to its end, and one that never settles fails at its deadline", async () => {
  const page = await openGame(browser.context, server.url);
  // The step takes 1.5 seconds, so getting 7 back shows that inGame waits for the step's promise
  // to settle.
  expect(await inGame<number>(page, {}, "await new Promise((r) => setTimeout(r, 1500)); return 7;")).toBe(7);
  await expect(inGame(page, {}, "await new Promise(() => {});", 500)).rejects.toThrow(
    /the step did not settle in 500 ms/,
  );
});
