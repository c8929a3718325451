import { afterAll, beforeAll, expect, it } from "vitest";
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
let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  local = await startLocalGameServer();
  server = await serveGame();
  browser = await launchBrowser({ hasTouch: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await local?.close();
});

interface MapState {
  built: boolean;
  cells: number;
  camera: { x: number; y: number; zoom: number };
  camp: { x: number; y: number } | null;
}

async function mapState(page: import("playwright-core").Page): Promise<MapState> {
  return inGame<MapState>(
    page,
    { M: "campaign/CampaignManager" },
    `const p = engine.M.CampaignManager.Page;
     if (!p) return { built: false, cells: 0, camera: { x: 0, y: 0, zoom: 0 }, camp: null };
     const cam = p.camera.getCameraPosition();
     const c = p.campaign; const own = c.member[c.selfShortId];
     return { built: p.mapInitialized, cells: p.gridCellMap ? p.gridCellMap.size : 0,
       camera: { x: cam.x, y: cam.y, zoom: p.camera.zoomRatio },
       camp: own && own.camp ? c.getGridPosition(own.camp.cellId) : null };`,
  );
}

it("after sign-in the map shows the first campaign on the own camp, fog beyond the ring", async () => {
  const page = await openGame(browser.context, server.url);
  await expect.poll(async () => (await mapState(page)).built, { timeout: 30_000 }).toBe(true);
  await waitFrames(page, 10);
  const state = await mapState(page);
  expect(state.cells).toBeGreaterThan(6);
  expect(state.camera).toMatchObject({ x: state.camp?.x, y: state.camp?.y, zoom: 0.65 });
  await screenshot(page, "map-home");
});
