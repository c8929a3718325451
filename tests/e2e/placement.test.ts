/**
 * Where the pages put their frames and grids, in a phone's window and in a desktop window: every tile
 * of a list lies inside the list's frame at both ends of its scroll range, every list inside the rim of
 * the board it lies on, the pages opened under the currency bar below it, and what the side bar shows
 * does something. Each page is reached from the home screen with real taps.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  mapCellPoint,
  missingFrames,
  nodeOf,
  openHome,
  screenshot,
  startHomeStage,
  tapNode,
  waitFrames,
} from "./harness";

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a list shows at one end of its scroll range, in design units (y up). */
interface ListShot {
  /** The list's viewport. */
  view: Rect;
  /** The inside of the board it lies on: the board less its drawn rim. */
  inside: Rect;
  /** The tiles shown. */
  tiles: Rect[];
  /** The axis the list scrolls along, if any. */
  axis: "x" | "y" | null;
}

/** Less than this is the drawing's rounding (design units). */
const SLACK = 1;

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/** How far `inner` reaches past `outer` on its worst side, along the axes given (0 or less: inside). */
function pastBy(inner: Rect, outer: Rect, axes: readonly ("x" | "y")[] = ["x", "y"]): number {
  const by: number[] = [];
  if (axes.includes("x")) by.push(outer.x - inner.x, inner.x + inner.w - (outer.x + outer.w));
  if (axes.includes("y")) by.push(outer.y - inner.y, inner.y + inner.h - (outer.y + outer.h));
  return Math.max(...by);
}

function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.x < b.x + b.w - SLACK && b.x < a.x + a.w - SLACK && a.y < b.y + b.h - SLACK && b.y < a.y + a.h - SLACK
  );
}

/**
 * The in-page helpers: `rectOf(node)` (world rectangle), `at(path)` (a node by its path below the
 * open page named first), `insideOf(board)` (the board less the rim its painted frame is drawn with,
 * nine-sliced as the renderer draws it) and `shotOf(list, board)`.
 */
const HELPERS = `
  const scene = engine.Director.director.getScene();
  const rectOf = (n) => {
    const b = n.getComponent(engine.UT.UITransform).getBoundingBoxToWorld();
    return { x: b.x, y: b.y, w: b.width, h: b.height };
  };
  const at = (path) => {
    const [name, ...rest] = path.split("/");
    const root = hook.find(name).find((p) => !p.includes("/cache/"));
    const n = root ? scene.getChildByPath([root, ...rest].join("/")) : null;
    if (!n) throw new Error("no node " + path);
    return n;
  };
  const insideOf = (board) => {
    const r = rectOf(board);
    const f = board.getComponent(engine.S.Sprite).spriteFrame.rect;
    const corner = engine.Art.sliceBorder(f.width, f.height);
    const shrink = Math.min(1, r.w / (2 * corner), r.h / (2 * corner));
    const rim = engine.Art.frameLine(f.width, f.height) * shrink;
    return { x: r.x + rim, y: r.y + rim, w: r.w - 2 * rim, h: r.h - 2 * rim };
  };
  const shotOf = (list, board) => {
    const sv = list.getComponent(engine.SV.ScrollView);
    const content = sv ? sv.content : list;
    const view = sv ? sv.view : list;
    const axis = !sv ? null : sv.vertical && !sv.horizontal ? "y" : sv.horizontal && !sv.vertical ? "x" : null;
    const tiles = content.children.filter((c) => c.activeInHierarchy).map(rectOf).filter((r) => r.w > 0 && r.h > 0);
    return { view: rectOf(view), inside: insideOf(board), tiles, axis };
  };
`;
const MODULES = {
  Director: "engine/Director",
  UT: "engine/ui/UITransform",
  S: "engine/ui/Sprite",
  SV: "engine/ui/ScrollView",
  Art: "engine/web/drawFrame",
};

/** The list at `list` on the board at `board`, at the head and at the end of its scroll range. */
async function listEnds(page: Page, list: string, board: string): Promise<ListShot[]> {
  const shots: ListShot[] = [];
  for (const end of ["head", "end"]) {
    await inGame(
      page,
      MODULES,
      `${HELPERS}
       const sv = at(${JSON.stringify(list)}).getComponent(engine.SV.ScrollView);
       if (sv && sv.vertical) ${end === "head" ? "sv.scrollToTop()" : "sv.scrollToBottom()"};
       else if (sv) ${end === "head" ? "sv.scrollToLeft()" : "sv.scrollToRight()"};`,
    );
    await waitFrames(page, 3);
    shots.push(
      await inGame<ListShot>(
        page,
        MODULES,
        `${HELPERS} return shotOf(at(${JSON.stringify(list)}), at(${JSON.stringify(board)}));`,
      ),
    );
  }
  return shots;
}

/**
 * Every tile lies inside the list's viewport across its scroll axis, and the first tile at the head
 * and the last at the end lie wholly inside it (so every tile can be seen whole); the viewport lies
 * inside the board's rim.
 */
function expectInsideFrames(what: string, [head, end]: ListShot[]): void {
  expect(head!.tiles.length, what + ": tiles shown").toBeGreaterThan(0);
  expect(pastBy(head!.view, head!.inside), what + ": the list past its board's rim").toBeLessThanOrEqual(
    SLACK,
  );
  for (const shot of [head!, end!]) {
    const across =
      shot.axis === "y" ? (["x"] as const) : shot.axis === "x" ? (["y"] as const) : (["x", "y"] as const);
    for (const tile of shot.tiles)
      expect(pastBy(tile, shot.view, across), `${what}: a tile across the list's edge`).toBeLessThanOrEqual(
        SLACK,
      );
  }
  // Along the scroll axis: the tile that leads at the head and the one that trails at the end.
  const lead = (s: ListShot) =>
    s.axis === "x" ? [...s.tiles].sort((a, b) => a.x - b.x) : [...s.tiles].sort((a, b) => b.y - a.y);
  expect(pastBy(lead(head!)[0]!, head!.view), what + ": the first tile at the head").toBeLessThanOrEqual(
    SLACK,
  );
  expect(pastBy(lead(end!).at(-1)!, end!.view), what + ": the last tile at the end").toBeLessThanOrEqual(
    SLACK,
  );
}

/** The world rectangles of the nodes at these paths (below the open pages named first). */
function rects(page: Page, paths: string[]): Promise<Rect[]> {
  return inGame<Rect[]>(
    page,
    MODULES,
    `${HELPERS} return ${JSON.stringify(paths)}.map((p) => rectOf(at(p)));`,
  );
}

/** The visible screen in design units, with the currency bar's lower edge. */
function screen(page: Page): Promise<{ w: number; h: number; barBottom: number }> {
  return inGame(
    page,
    { ...MODULES, V: "engine/screen" },
    `${HELPERS}
     const v = engine.V.view.getVisibleSize();
     const cells = ["CurrencyBar/currencyList", "CurrencyBar/resList"].map((p) => at(p))
       .flatMap((row) => row.children.filter((c) => c.activeInHierarchy)).map(rectOf);
     return { w: v.width, h: v.height, barBottom: Math.min(...cells.map((r) => r.y)) };`,
  );
}

const opened = (page: Page, name: string) =>
  expect.poll(() => isOpen(page, name), { timeout: 10_000 }).toBe(true);
const closed = (page: Page, name: string) =>
  expect.poll(() => isOpen(page, name), { timeout: 10_000 }).toBe(false);

/** Taps the node a component or node expression over the page manager (`ui`) and the ids (`P`) names. */
async function tapAt(page: Page, target: string): Promise<void> {
  const info = (await page.evaluate(`(() => {
    const hook = window.__gameTest; const ui = hook.tln.ui; const P = hook.PageID;
    return hook.info(${target});
  })()`)) as { center: { x: number; y: number }; active: boolean } | null;
  if (!info?.active) throw new Error("nothing to tap at " + target);
  await page.mouse.click(info.center.x, info.center.y);
  await waitFrames(page, 4);
}

async function tapCell(page: Page, cellId: string, shift?: { x: number; y: number }): Promise<void> {
  const at = await mapCellPoint(page, cellId, shift);
  await page.mouse.click(at.x, at.y);
  await waitFrames(page, 5);
}

/** Waits until the map page has drawn its cells (also from a hook, where `expect.poll` cannot run). */
async function mapReady(page: Page): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const ready = await inGame<boolean>(
      page,
      { M: "campaign/CampaignManager" },
      "return !!engine.M.CampaignManager.Page?.mapInitialized;",
    );
    if (ready) return;
    await page.waitForTimeout(100);
  }
  throw new Error("the map was not drawn");
}

const own = (page: Page) =>
  inGame<Record<string, any>>(
    page,
    { G: "shell/GameContext" },
    "return JSON.parse(JSON.stringify(engine.G.GameContext.getCampaign().oneself));",
  );

const refresh = async (page: Page) => {
  await inGame(page, { M: "campaign/CampaignManager" }, "await engine.M.CampaignManager.refresh();");
  await waitFrames(page, 5);
};

describe.each(VIEWPORTS)("frames and grids in a $name window", (viewport) => {
  let stage: HomeStage;
  let page: Page;
  const shot = async (name: string) => {
    await waitFrames(page, 6);
    await screenshot(page, `placement-${name}-${viewport.name}`);
  };

  beforeAll(async () => {
    stage = await startHomeStage();
    const first = stage.browser.context.pages()[0] ?? (await stage.browser.context.newPage());
    await first.setViewportSize({ width: viewport.width, height: viewport.height });
  });

  afterAll(async () => {
    await endHomeStage(stage);
  });

  it("the side bar shows only the buttons that do something: no book button", async () => {
    page = await openHome(stage);
    const device = await deviceId(page);
    await control(stage, "/__test/member", { deviceId: device, tutorialQuest: "200", campaignClearTimes: 1 });
    // Enough cards for the warehouse and the construct list to scroll, and two packs more.
    await control(stage, "/__test/seed", {
      deviceId: device,
      currency: { "1": 2000 },
      development: 1e6,
      material: { "1": 12, "2": 7, "3": 4 },
      buildingBagLimit: 60,
      cards: Array.from({ length: 40 }, (_, i) => ({ configId: i % 2 ? "100033" : "300045" })),
    });
    for (const id of ["20001", "30000"])
      await control(stage, "/__test/cardPack/grant", { deviceId: device, id });
    page = await openHome(stage);
    await mapReady(page);
    await shot("home");
    expect((await nodeOf(page, "MainUIPage/root/sideBar/progressBtn"))?.active).toBe(true);
    expect((await nodeOf(page, "MainUIPage/root/sideBar/bookBtn"))?.active).toBe(false);
  });

  it("the warehouse's board reaches the screen's bottom below the currency bar, its cards inside its rim", async () => {
    await tapNode(page, "BottomMenuBar/bar/list/item");
    await opened(page, "BagPage");
    await shot("warehouse");
    const { barBottom } = await screen(page);
    const [board] = await rects(page, ["BagPage/board"]);
    expect(board!.y + board!.h, "the board's top below the currency bar").toBeLessThanOrEqual(
      barBottom + SLACK,
    );
    expect(board!.y, "the space left under the board").toBeLessThanOrEqual(40);
    expect(board!.y).toBeGreaterThanOrEqual(0);
    expectInsideFrames(
      "the cards",
      await listEnds(page, "BagPage/board/inner/buildingView/ScrollView", "BagPage/board"),
    );
    await tapNode(page, "BagPage/board/inner/tabs/tab1");
    await waitFrames(page, 4);
    expectInsideFrames(
      "the materials",
      await listEnds(page, "BagPage/board/inner/materialView/ScrollView", "BagPage/board"),
    );
    await tapNode(page, "BagPage/closeBtn");
    await closed(page, "BagPage");
  });

  it("the card-pack tiles lie inside their area's rim", async () => {
    await tapNode(page, "BottomMenuBar/bar/list/item1");
    await opened(page, "CardPackPage");
    await shot("cardpack");
    expectInsideFrames(
      "the packs",
      await listEnds(page, "CardPackPage/root/board/bottom/options", "CardPackPage/root/board/bottom"),
    );
    await tapNode(page, "CardPackPage/root/board/close");
    await closed(page, "CardPackPage");
  });

  it("the book's title, close button and list lie below the currency bar", async () => {
    await tapNode(page, "BottomMenuBar/bar/list/item2");
    await opened(page, "BookPage");
    await shot("book");
    const { barBottom } = await screen(page);
    const head = await rects(page, [
      "BookPage/root/head/title",
      "BookPage/root/head/close",
      "BookPage/root/wonderView",
    ]);
    for (const r of head) expect(r.y + r.h, "below the currency bar").toBeLessThanOrEqual(barBottom + SLACK);
    await tapNode(page, "BookPage/root/head/close");
    await closed(page, "BookPage");
  });

  it("the construct list lies inside its board's rim, and the building pop-up is drawn over the side bar", async () => {
    const free = await inGame<string>(
      page,
      { M: "campaign/CampaignManager" },
      `const p = engine.M.CampaignManager.Page; const at = p.camera.getCameraPosition();
       const d = (c) => Math.hypot(c.GridPosition.x - at.x, c.GridPosition.y - at.y);
       const f = [...p.gridCellMap.values()].filter((c) => !c.model.fog && c.model.cellCategory === 3 && !c.model.building);
       return f.sort((a, b) => d(a) - d(b))[0].model.id;`,
    );
    await tapCell(page, free);
    await opened(page, "CampaignReclaimView");
    await tapNode(page, "CampaignReclaimView/root/board/content/btn");
    await closed(page, "CampaignReclaimView");
    await waitFrames(page, 30);
    await tapCell(page, free);
    await opened(page, "CampaignConstructView");
    await shot("construct");
    const list = "CampaignConstructView/root/content/board/ScrollView";
    expectInsideFrames(
      "the cards to build",
      await listEnds(page, list, "CampaignConstructView/root/content/board"),
    );
    await inGame(
      page,
      MODULES,
      `${HELPERS} at(${JSON.stringify(list)}).getComponent(engine.SV.ScrollView).scrollToTop();`,
    );
    await waitFrames(page, 3);
    await tapNode(page, `${list}/view/content/BuildingItemView`);
    await tapNode(page, "CampaignConstructView/root/content/board/buildBtn");
    await closed(page, "CampaignConstructView");
    await waitFrames(page, 40);

    // The building brought to the right of the screen, level with the side bar: its board lies
    // under the side bar's buttons, and is drawn over them.
    const { w, h } = await screen(page);
    await tapCell(page, free, { x: w / 2 - 150, y: h / 2 - 500 });
    await opened(page, "BuildingOperationView");
    await shot("building-board");
    const [info, ...buttons] = await rects(page, [
      "BuildingOperationView/board/info",
      "MainUIPage/root/sideBar/progressBtn",
      "MainUIPage/root/sideBar/timeJumpBtn",
    ]);
    expect(
      buttons.some((b) => overlaps(b, info!)),
      "the board under a side-bar button",
    ).toBe(true);
    const order = await page.evaluate(() => {
      const t = window.__gameTest as any;
      const index = (id: number) => t.tln.ui.getPage(id).node.getSiblingIndex();
      return { board: index(t.PageID.BuildingOperationView), hud: index(t.PageID.MainUIPage) };
    });
    expect(order.board, "the board drawn after the side bar").toBeGreaterThan(order.hud);
    // A tap on the side bar over the board is the board's: it stays on the map page.
    await tapNode(page, "MainUIPage/root/sideBar/progressBtn");
    expect(await isOpen(page, "CampaignProgressPage")).toBe(false);
    await inGame(page, {}, "hook.tln.ui.close(hook.PageID.BuildingOperationView);");
    await closed(page, "BuildingOperationView");
  });

  it("the level's reward tiles and the rune slots lie inside their boards' rims", async () => {
    const device = await deviceId(page);
    await control(stage, "/__test/progression", {
      deviceId: device,
      quest: { "101": { "101001": 1e9, "101002": 1e9, "101003": 1e9 } },
    });
    await refresh(page);
    for (let i = 0; i < 10 && (await isOpen(page, "CampaignEventView")); i++) {
      await waitFrames(page, 15);
      await tapNode(page, "CampaignEventView/block");
      await waitFrames(page, 15);
    }
    await tapNode(page, "MainUIPage/root/questWidget/complete/chest");
    await opened(page, "ClaimRewardView");
    await shot("reward");
    expectInsideFrames(
      "the rewards",
      await listEnds(page, "ClaimRewardView/panel/scroll", "ClaimRewardView/panel"),
    );
    await tapNode(page, "ClaimRewardView/panel/closeBtn");
    await closed(page, "ClaimRewardView");

    await tapCell(page, (await own(page)).camp.cellId);
    await opened(page, "CampaignHomePage");
    await waitFrames(page, 8);
    await tapNode(page, "CampaignHomePage/root/board/runeBtn");
    await opened(page, "CampaignRuneView");
    await shot("runes");
    expectInsideFrames(
      "the rune slots",
      await listEnds(page, "CampaignRuneView/root/board/runeList", "CampaignRuneView/root/board"),
    );
    await tapNode(page, "CampaignRuneView/root/board/closeBtn");
    await tapNode(page, "CampaignHomePage/root/board/closeBtn");
    await closed(page, "CampaignHomePage");
  });

  it("the ruins pop-up has its title, its close button on screen, and its runes and offers inside its rim", async () => {
    const { data } = await control(stage, "/__test/progression", {
      deviceId: await deviceId(page),
      ruin: true,
    });
    await refresh(page);
    await tapCell(page, data.ruinCellId);
    await opened(page, "CampaignRemainsView");
    await waitFrames(page, 10);
    // An offer picked: its board is the larger one.
    await tapAt(page, "ui.getPage(P.CampaignRemainsView).optionList.itemViews[0].btn");
    await shot("ruin");
    expect((await nodeOf(page, "CampaignRemainsView/root/board/title"))?.text).toBe("Ruins");
    const { w, h } = await screen(page);
    const [close] = await rects(page, ["CampaignRemainsView/root/board/closeBtn"]);
    expect(pastBy(close!, { x: 0, y: 0, w, h }), "the close button off screen").toBeLessThanOrEqual(0);
    const board = "CampaignRemainsView/root/board";
    expectInsideFrames("the runes held", await listEnds(page, `${board}/runeList`, board));
    // The offers' boards, the picked one larger than the others, inside the pop-up's rim.
    const offers = await inGame<{ boards: Rect[]; inside: Rect }>(
      page,
      MODULES,
      `${HELPERS}
       const list = at(${JSON.stringify(board + "/optionList")});
       const boards = list.children.filter((c) => c.activeInHierarchy).map((c) => rectOf(c.getChildByName("board")));
       return { boards, inside: insideOf(at(${JSON.stringify(board)})) };`,
    );
    expect(offers.boards.length).toBeGreaterThan(1);
    for (const b of offers.boards)
      expect(pastBy(b, offers.inside), "an offer past the rim").toBeLessThanOrEqual(SLACK);
    await tapNode(page, `${board}/closeBtn`);
    await closed(page, "CampaignRemainsView");
  });

  it("on a team level the wonder page's counts stay clear of the Donate buttons and its rank button of the close button", async () => {
    const device = await deviceId(page);
    await control(stage, "/__test/campaign/team", { deviceId: device });
    page = await openHome(stage);
    await mapReady(page);
    const wonder = await inGame<string>(
      page,
      { G: "shell/GameContext" },
      "return engine.G.GameContext.getCampaign().wonder.cellId;",
    );
    await control(stage, "/__test/campaign/reveal", { deviceId: device, cellId: wonder });
    page = await openHome(stage);
    await mapReady(page);
    await waitFrames(page, 10);
    await tapCell(page, wonder);
    await opened(page, "WonderPage");
    await shot("wonder");
    const { barBottom } = await screen(page);
    const slots = await inGame<Rect[][]>(
      page,
      MODULES,
      `${HELPERS}
       const list = hook.tln.ui.getPage(hook.PageID.WonderPage).donateList;
       return list.itemViews.map((v) => [v.pointLabel.node, v.itemBaseLabel.node, v.btn.node, v.node].map(rectOf));`,
    );
    expect(slots.length).toBeGreaterThan(0);
    for (const [point, base, btn, slot] of slots) {
      expect(overlaps(point!, btn!), "the points under the Donate button").toBe(false);
      expect(overlaps(base!, btn!), "the step under the Donate button").toBe(false);
      expect(pastBy(btn!, slot!), "the Donate button past its slot").toBeLessThanOrEqual(SLACK);
    }
    const [rank, close, title] = await rects(page, [
      "WonderPage/rankBtn",
      "WonderPage/closeBtn",
      "WonderPage/title",
    ]);
    expect(overlaps(rank!, close!), "the rank button behind the close button").toBe(false);
    for (const r of [close!, title!])
      expect(r.y + r.h, "below the currency bar").toBeLessThanOrEqual(barBottom + SLACK);
    await tapNode(page, "WonderPage/closeBtn");
    await closed(page, "WonderPage");
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  });
});
