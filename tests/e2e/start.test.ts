import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createGameServer, type TestGameServer } from "../../server/GameServer";
import {
  type Browser,
  type GameServer,
  launchBrowser,
  openGame,
  screenshot,
  serveGame,
  waitFrames,
} from "./harness";

let gameServer: TestGameServer;
let dataDir: string;
let server: GameServer;
let browser: Browser;
const previousUrl = process.env.GAME_SERVER_URL;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "game-e2e-server-"));
  gameServer = (await createGameServer({
    dataDir,
    testMode: true,
    log: { info: () => {}, warn: () => {}, error: () => {} },
  })) as TestGameServer;
  // The development server hands the client an EnvConfig that points at this game server.
  process.env.GAME_SERVER_URL = gameServer.url;
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await gameServer?.close();
  if (previousUrl === undefined) delete process.env.GAME_SERVER_URL;
  else process.env.GAME_SERVER_URL = previousUrl;
  rmSync(dataDir, { recursive: true, force: true });
});

it("opens the start scene and signs in at the local game server, as `npm start` serves it", async () => {
  const errors: string[] = [];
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
});
