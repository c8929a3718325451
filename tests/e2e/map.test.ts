/*
 * Checks the campaign map in a touch-enabled browser: panning, pinching and wheel zoom, taps on
 * cells, fading fog and a co-op scene. A typical test reads the camera with mapState, turns a map
 * point into a mouse position with clientPoint, sends input, waits some frames and reads again.
 * Server state is changed by calling the test controls directly in this process, after which the
 * test reopens the game or refreshes the map. The page is shared and keeps its camera and open
 * pages from one test to the next until a test reopens the game, so the order of the tests
 * matters.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { LARGEST_MAP_RADIUS } from "../../server/campaign/testSeeds";
import type { TestGameServer } from "../../server/GameServer";
import { TEST_CONTROLS } from "../../server/testControls";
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
/**
 * The server object running in this process, kept so that control can hand its test side to the
 * handlers.
 */
let gameServer: TestGameServer;
let server: GameServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  local = await startLocalGameServer();
  gameServer = local.server;
  server = await serveGame();
  // Touch has to be switched on when the browser starts, because the pinch test sends touch
  // events.
  browser = await launchBrowser({ hasTouch: true });
});

// The optional calls let the teardown close whatever did start when the set-up failed halfway and
// left later variables unset.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await local?.close();
});

interface MapState {
  built: boolean;
  cells: number;
  camera: { x: number; y: number; zoom: number };
  /**
   * In the order min x, max x, min y, max y; the tests pick limits by index, so the order must
   * stay. Empty while no campaign is loaded.
   */
  limits: number[];
  /**
   * The map position of the player's own camp, or null when there is no campaign or no camp yet.
   */
  camp: { x: number; y: number } | null;
}

/**
 * Gives a placeholder with built false while the page or its campaign is absent, so a poll may
 * call it from the first moment without an error in the page.
 */
const mapState = (p: Page) =>
  inGame<MapState>(
    p,
    { M: "campaign/CampaignManager" },
    `const page = engine.M.CampaignManager.Page;
     if (!page || !page.campaign) return { built: false, cells: 0, camera: { x: 0, y: 0, zoom: 0 }, limits: [], camp: null };
     const cam = page.camera; const at = cam.getCameraPosition();
     const c = page.campaign; const own = c.member[c.selfShortId];
     return { built: page.mapInitialized, cells: page.gridCellMap ? page.gridCellMap.size : 0,
       camera: { x: at.x, y: at.y, zoom: cam.zoomRatio },
       limits: [cam.limitMinX, cam.limitMaxX, cam.limitMinY, cam.limitMaxY],
       camp: own && own.camp ? c.getGridPosition(own.camp.cellId) : null };`,
  );

/** Where the page shows a map point, in CSS pixels. */
const clientPoint = (p: Page, x: number, y: number) =>
  inGame<{ x: number; y: number }>(
    p,
    { M: "campaign/CampaignManager" },
    `const page = engine.M.CampaignManager.Page;
     const ground = page.mapTrans.node;
     const w = ground.localToWorld(${x}, ${y});
     const cam = page.camera.camera; const s = cam.worldToScreen(w);
     const canvas = document.querySelector("canvas").getBoundingClientRect();
     const scale = canvas.width / 750;
     return { x: canvas.left + s.x * scale, y: canvas.top + canvas.height - s.y * scale };`,
  );

/**
 * Waits up to 30 seconds for the map to be built, then ten more frames, and reads the state anew
 * so that the caller gets the camera as it stands after those frames and not as the poll first saw
 * it.
 */
async function mapReady(p: Page): Promise<MapState> {
  await expect.poll(async () => (await mapState(p)).built, { timeout: 30_000 }).toBe(true);
  await waitFrames(p, 10);
  return mapState(p);
}

/** The browser's device id on the test platform. */
const DEVICE_ID = "xqz-sandbox-guest-7";

/** Runs one of the test-mode server's controls for the browser's player; answers its data. */
function control(path: string, body: Record<string, unknown> = {}): Record<string, any> {
  // The handler is called as a plain function, with no request over the network. The body is
  // spread after the default id, so a deviceId passed in it would win.
  const reply = TEST_CONTROLS[path]!.handle({ deviceId: DEVICE_ID, ...body }, gameServer.test) as {
    isSuccess: boolean;
    data?: Record<string, any>;
  };
  expect(reply.isSuccess).toBe(true);
  return reply.data ?? {};
}

/**
 * Gives those of three page ids that are open. An empty list means none of these three is open; it
 * says nothing about other pages.
 */
async function openTips(p: Page): Promise<number[]> {
  return inGame<number[]>(
    p,
    { PageID: "framework/page/PageConfig", tln: "framework/tln" },
    `const ids = [engine.PageID.PageID.StickerTipPage, engine.PageID.PageID.CampaignReclaimView, engine.PageID.PageID.TinyTipsPage];
     return ids.filter((id) => engine.tln.tln.ui.isPageOpen(id));`,
  );
}

it("after sign-in the map shows the first campaign on the own camp, fog beyond the ring", async () => {
  page = await openGame(browser.context, server.url);
  const state = await mapReady(page);
  expect(state.cells).toBeGreaterThan(6);
  // With no camp the expected x and y would be undefined, which no camera number matches, so a
  // missing camp fails the test.
  expect(state.camera).toMatchObject({ x: state.camp?.x, y: state.camp?.y, zoom: 0.65 });
  await screenshot(page, "map-home");
});

it("a drag pans the map and stops at the limits", async () => {
  const before = await mapState(page);
  await page.mouse.move(200, 420);
  await page.mouse.down();
  // Ten steps take the pointer from (200, 420) to (100, 460). The map follows it, so the camera
  // moves the other way: right, and up, which is a larger y on the map although the pointer's y
  // grew downwards.
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 - i * 10, 420 + i * 4);
  await page.mouse.up();
  await waitFrames(page, 2);
  const after = await mapState(page);
  expect(after.camera.x).toBeGreaterThan(before.camera.x);
  expect(after.camera.y).toBeGreaterThan(before.camera.y);
  await page.mouse.move(100, 400);
  await page.mouse.down();
  // This drag covers 1000 pixels to the right and 800 up, far enough to run into the edge. The
  // camera must then sit exactly on its smallest x and smallest y, limits 0 and 2.
  for (let i = 1; i <= 10; i++) await page.mouse.move(100 + i * 100, 400 - i * 80);
  await page.mouse.up();
  await waitFrames(page, 2);
  const far = await mapState(page);
  expect(far.camera.x).toBe(far.limits[0]);
  expect(far.camera.y).toBe(far.limits[2]);
  await screenshot(page, "map-drag");
});

it("a two-finger pinch zooms about the fingers and springs back into range", async () => {
  // Raw touch events go through the DevTools protocol, which can carry two moving fingers in one
  // event.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], i) => ({ x, y, id: i + 1 })),
    });
  const before = await mapState(page);
  await touch("touchStart", [[195, 420]]);
  // The second finger lands while the first is still down, so this event lists both points.
  await touch("touchStart", [
    [195, 420],
    [235, 420],
  ]);
  // The fingers spread from 40 pixels apart to 136 (147 and 283), and the zoom must grow with
  // them.
  for (let i = 1; i <= 12; i++)
    await touch("touchMove", [
      [195 - i * 4, 420],
      [235 + i * 4, 420],
    ]);
  const pinched = await mapState(page);
  expect(pinched.camera.zoom).toBeGreaterThan(before.camera.zoom);
  // Starts where the spread ended and closes evenly, to 162 and 268, which is 106 pixels apart.
  for (let i = 1; i <= 30; i++)
    await touch("touchMove", [
      [147 + i * 0.5, 420],
      [283 - i * 0.5, 420],
    ]);
  // Only the second finger moves now, unevenly: odd steps lie 8 pixels further in, on top of a
  // steady 1.6 a step. It stands at 258.4 after step 1, 264.8 after step 2 and 220 after step 30,
  // leaving 58 pixels between the fingers.
  for (let i = 1; i <= 30; i++)
    await touch("touchMove", [
      [162, 420],
      [268 - ((i % 2) + i * 0.2) * 8, 420],
    ]);
  await touch("touchEnd", []);
  // Read right after the fingers lift and before any waiting, to catch a zoom that is still out of
  // range.
  const small = await mapState(page);
  await waitFrames(page, 60);
  const sprung = await mapState(page);
  // At rest the zoom lies between 0.45 and 1.1; the tiny margins absorb floating-point rounding.
  expect(sprung.camera.zoom).toBeGreaterThanOrEqual(0.45 - 1e-6);
  expect(sprung.camera.zoom).toBeLessThanOrEqual(1.1 + 1e-6);
  // Only a pinch that really ended below the range has to come to rest at its lower end; otherwise
  // the range check above is enough.
  if (small.camera.zoom < 0.45) expect(sprung.camera.zoom).toBeCloseTo(0.45, 2);
  await screenshot(page, "map-pinch");
});

it("the mouse wheel zooms about the pointer within the camera's limits and springs back", async () => {
  // A map point off the screen's centre, so that zooming about it differs from zooming about the centre.
  const centre = (await mapState(page)).camera;
  const spot = { x: centre.x + 200, y: centre.y + 200 };
  const at = await clientPoint(page, spot.x, spot.y);
  await page.mouse.move(at.x, at.y);
  const before = await mapState(page);
  // A negative wheel delta zooms in and a positive one, used further down, zooms out.
  await page.mouse.wheel(0, -100);
  await waitFrames(page, 2);
  const zoomed = await mapState(page);
  expect(zoomed.camera.zoom).toBeGreaterThan(before.camera.zoom);
  // Zooming about the pointer means the map point under it stays put, so the same point is
  // projected again with the new camera and may have moved less than 2 pixels.
  const still = await clientPoint(page, spot.x, spot.y);
  expect(Math.hypot(still.x - at.x, still.y - at.y)).toBeLessThan(2);
  // Held at the camera's limit while it turns (a slow machine may already be springing back from it).
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -100);
  await waitFrames(page, 2);
  const zoomedIn = (await mapState(page)).camera.zoom;
  // While the wheel turns, the zoom may pass the resting limit of 1.1 but not the hard limit of
  // 1.25; after 90 frames without input it must be back at 1.1.
  expect(zoomedIn).toBeGreaterThan(1.1);
  expect(zoomedIn).toBeLessThanOrEqual(1.25 + 1e-9);
  await waitFrames(page, 90);
  expect((await mapState(page)).camera.zoom).toBeCloseTo(1.1, 2);
  await screenshot(page, "map-wheel");
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 100);
  await waitFrames(page, 2);
  // The same rule at the other end: below the resting 0.45, no lower than 0.35, and back to 0.45
  // after the wait.
  const zoomedOut = (await mapState(page)).camera.zoom;
  expect(zoomedOut).toBeLessThan(0.45);
  expect(zoomedOut).toBeGreaterThanOrEqual(0.35 - 1e-9);
  await waitFrames(page, 90);
  expect((await mapState(page)).camera.zoom).toBeCloseTo(0.45, 2);
});

it("a tap on a revealed terrain cell opens its tip; a tap on fog or a drag ending on a cell opens nothing", async () => {
  // The control answers with the cell's id, and the game is opened afterwards so that it loads
  // with this state.
  const terrain = control("/__test/campaign/terrain").cellId as string;
  page = await openGame(browser.context, server.url);
  await mapReady(page);
  const center = await inGame<{ x: number; y: number }>(
    page,
    { M: "campaign/CampaignManager" },
    `const cell = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(terrain)}); return cell.GroundPosition;`,
  );
  const at = await clientPoint(page, center.x, center.y);
  // A drag that ends on the cell is no tap.
  await page.mouse.move(at.x + 60, at.y);
  await page.mouse.down();
  // Starts 60 pixels to the right of the cell and ends exactly on its point after six steps of 10,
  // so only the movement tells this press from a tap.
  for (let i = 1; i <= 6; i++) await page.mouse.move(at.x + 60 - i * 10, at.y);
  await page.mouse.up();
  await waitFrames(page, 3);
  expect(await openTips(page)).toEqual([]);
  // Picks the fogged cell nearest the camera, so that the click is likely to land on the visible
  // map. At least one fogged cell must exist, or the expression fails in the page.
  const fog = await inGame<string>(
    page,
    { M: "campaign/CampaignManager" },
    `const p = engine.M.CampaignManager.Page; const at = p.camera.getCameraPosition();
     const fogged = [...p.gridCellMap.values()].filter((c) => c.model.fog);
     const d = (c) => Math.hypot(c.GridPosition.x - at.x, c.GridPosition.y - at.y);
     return fogged.sort((a, b) => d(a) - d(b))[0].model.id;`,
  );
  const fogPos = await inGame<{ x: number; y: number }>(
    page,
    { M: "campaign/CampaignManager" },
    `return engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(fog)}).GroundPosition;`,
  );
  const fogAt = await clientPoint(page, fogPos.x, fogPos.y);
  await page.mouse.click(fogAt.x, fogAt.y);
  await waitFrames(page, 3);
  expect(await openTips(page)).toEqual([]);
  // The cell's point is projected again because the result depends on the camera, which the drag
  // above may have moved.
  const tapAt = await clientPoint(page, center.x, center.y);
  await page.mouse.click(tapAt.x, tapAt.y);
  await expect.poll(() => openTips(page), { timeout: 5000 }).toContain(6);
  await waitFrames(page, 5);
  await screenshot(page, "map-terrain-tip");
});

it("a cell revealed on the server fades its fog at the next refresh", async () => {
  await page.keyboard.press("Escape");
  // No cell is named, so the cell to follow is the one whose id the control answers with.
  const fog = control("/__test/campaign/reveal").cellId as string;
  await inGame(
    page,
    { M: "campaign/CampaignManager" },
    "await engine.M.CampaignManager.refresh(); return 0;",
  );
  // Read straight after the refresh, without waiting for frames, because the fade must be caught
  // while it runs: animation on and overlay still there. After 45 frames both must be gone and the
  // ground shown.
  const fading = await inGame<{ anim: boolean; fog: boolean }>(
    page,
    { M: "campaign/CampaignManager" },
    `const cell = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(fog)});
     return { anim: cell.AnimPlaying, fog: !!cell.fogOverlay };`,
  );
  expect(fading).toEqual({ anim: true, fog: true });
  await waitFrames(page, 45);
  const done = await inGame<{ anim: boolean; fog: boolean; ground: boolean }>(
    page,
    { M: "campaign/CampaignManager" },
    `const cell = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(fog)});
     return { anim: cell.AnimPlaying, fog: !!cell.fogOverlay, ground: cell.ground.node.activeInHierarchy };`,
  );
  expect(done).toEqual({ anim: false, fog: false, ground: true });
  await screenshot(page, "map-fog-cleared");
});

it("a seeded co-op state shows borders in several colours, camp boards, bars with rising icons, halos and villagers", async () => {
  // The co-op state is put on the server first; the game opened next loads it.
  control("/__test/campaign/coop");
  page = await openGame(browser.context, server.url);
  const state = await mapReady(page);
  // Limit 1 is the largest x, which must be one less than the map radius, times 448. A radius of
  // 7, for example, would give 6 × 448 = 2688.
  expect(state.limits[1]).toBe((LARGEST_MAP_RADIUS - 1) * 448);
  await waitFrames(page, 240);
  // Only borders shown in the scene count for the colours. Each colour is joined into one text
  // such as "r,g,b" so that the set can drop duplicates, which it could not do with arrays.
  const look = () =>
    inGame<{ colours: string[]; counts: Record<string, number> }>(
      page,
      { M: "campaign/CampaignManager" },
      `const p = engine.M.CampaignManager.Page;
       const cells = [...p.gridCellMap.values()];
       const colours = [...new Set(cells.filter((c) => c.border && c.border.node.activeInHierarchy).map((c) => [c.border.color.r, c.border.color.g, c.border.color.b].join(",")))];
       const boards = p.node.getChildByName("info").getChildByName("campBoards").children.filter((n) => n.active).length;
       return { colours, counts: { boards, bars: cells.filter((c) => c.buildingProgressBar).length,
         halos: cells.filter((c) => c.buildingHalo).length, villagers: p.actorController ? p.actorController.npcList.length : 0,
         icons: p.effectTrans.node.childrenCount } };`,
    );
  const home = await look();
  await screenshot(page, "map-coop");
  // Over to a neighbour's camp: another colour.
  await inGame(
    page,
    { M: "campaign/CampaignManager" },
    `const p = engine.M.CampaignManager.Page; const c = p.campaign;
     const other = Object.values(c.member).find((m) => m.shortId !== c.selfShortId);
     const at = c.getGridPosition(other.camp.cellId);
     p.camera.display(null, { x: at.x, y: at.y - 200 }, 1); return 0;`,
  );
  await waitFrames(page, 10);
  const away = await look();
  await screenshot(page, "map-coop-neighbour");
  // The counts come from the look at the own camp alone; the colours are the distinct ones of both
  // looks together, so a colour seen at both places counts once.
  const seen: Record<string, number> = {
    ...home.counts,
    colours: new Set([...home.colours, ...away.colours]).size,
  };
  expect(seen.colours).toBeGreaterThanOrEqual(2);
  expect(seen.boards).toBe(6);
  expect(seen.bars).toBeGreaterThan(0);
  expect(seen.halos).toBeGreaterThan(0);
  expect(seen.villagers).toBeGreaterThan(0);
});
