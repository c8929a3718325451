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
  gameServer = local.server;
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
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
  expect(scene.canvas?.rect).toMatchObject({ left: 0, top: 0, width: 390, height: 844 });
  expect(scene.uiCamera?.active && scene.sceneCamera?.active).toBe(true);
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
  expect(Object.keys(tables)).toHaveLength(49);
  expect(tables).toMatchObject({ House: 235, Attribute: 431, Cell: 293, LandProgress: 1001, Tutorial: 67 });
  browser.context.off("console", onConsole);
  expect(warnings.filter((w) => w.includes("loadJson err"))).toEqual([]);
});
