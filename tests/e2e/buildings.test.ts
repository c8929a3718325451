/*
 * Plays two long player journeys in a browser against one shared game stage: one through the
 * warehouse, one through building on a map cell. Each test opens the home screen to learn its
 * device id, changes that player's state through test requests, then opens the home screen again
 * and works on the page from that second visit. Taps go to interface nodes by path or to map cells
 * by converted coordinates. Results are read back from node texts, open pages and the cell model
 * in the running game, and each journey ends by checking the stage's missing frames and errors.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  cellWhere,
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  mapReady,
  missingFrames,
  nodeOf,
  openHome,
  screenshot,
  startHomeStage,
  tapNode as tapAt,
  waitFrames,
} from "./harness";

let stage: HomeStage;
/**
 * Assigned anew by each sign-in, so helpers take the page as an argument and steps after a second
 * sign-in work on the newer one.
 */
let page: Page;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(async () => {
  await endHomeStage(stage);
});

/** A tap on a node that must be showing, then a frame more for what it opens. */
async function tapNode(p: Page, path: string): Promise<void> {
  // The path doubles as the assertion message, so a failure names the node. A missing node gives
  // undefined, which fails the check just as an inactive one does.
  expect((await nodeOf(p, path))?.active, path).toBe(true);
  await tapAt(p, path);
  await waitFrames(p, 1);
}

/**
 * A function, not a value: `stage` is still unset when the module loads and is filled in by
 * beforeAll.
 */
const signIn = () => openHome(stage);
const post = (path: string, body: Record<string, unknown>) => control(stage, path, body);

describe("the warehouse", () => {
  it("opens from the bottom menu on its building tab, lists the cards and buys room", async () => {
    page = await signIn();
    const device = await deviceId(page);
    // The requests need the device id, which comes from an open page; that is why the test signs
    // in once before them and once after.
    await post("/__test/member", { deviceId: device, tutorialQuest: "200", campaignClearTimes: 1 });
    await post("/__test/seed", {
      deviceId: device,
      currency: { "1": 500 },
      material: { "1": 12, "3": 4 },
      cards: [{ configId: "300045" }, { configId: "100033", star: 1 }, { configId: "100062", level: 3 }],
    });
    page = await signIn();
    await tapNode(page, "BottomMenuBar/bar/list/item");
    await expect.poll(() => isOpen(page, "BagPage"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 8);
    expect(await isOpen(page, "BottomMenuBar")).toBe(false);
    expect((await nodeOf(page, "BagPage/board/inner/buildingView/capacity/count"))?.text).toBe("4/30");
    await screenshot(page, "bag-buildings");

    // The filter list is opened and its second entry picked before any tile is tapped, so the tile
    // tapped below is the first of the filtered list.
    await tapNode(page, "BagPage/board/inner/buildingView/typeFilter");
    await expect.poll(() => isOpen(page, "FilterOptionView")).toBe(true);
    await waitFrames(page, 4);
    await screenshot(page, "bag-type-dropdown");
    await tapNode(page, "FilterOptionView/widget/ScrollView/content/FilterOptionItemView1");
    // Checked without polling: picking an option must close the list within the one frame that
    // tapNode waits.
    expect(await isOpen(page, "FilterOptionView")).toBe(false);

    // The first tile opens its detail page; the browse button shows the next card.
    await tapNode(page, "BagPage/board/inner/buildingView/ScrollView/view/content/BuildingItemView");
    await expect.poll(() => isOpen(page, "BuildingDetailPage"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 6);
    await screenshot(page, "detail-property");
    // Kept to compare with the name after browsing. The check needs only a different name, so it
    // doesn't depend on how the cards are sorted.
    const firstName = (await nodeOf(page, "BuildingDetailPage/root/board/detail/propertyView/name"))?.text;
    await tapNode(page, "BuildingDetailPage/root/board/btns/rightBtn");
    await waitFrames(page, 4);
    expect((await nodeOf(page, "BuildingDetailPage/root/board/detail/propertyView/name"))?.text).not.toBe(
      firstName,
    );
    await tapNode(page, "BuildingDetailPage/root/board/btns/infoBtn");
    await waitFrames(page, 4);
    await screenshot(page, "detail-feature");
    // Leaves the feature view before the enhance view is opened. tapNode demands an active node,
    // so each button has to be showing when its turn comes.
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/starBtn");
    await waitFrames(page, 6);
    await screenshot(page, "detail-enhance");
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/closeBtn");
    expect(await isOpen(page, "BuildingDetailPage")).toBe(false);

    await tapNode(page, "BagPage/board/inner/buildingView/capacity/capacityBtn");
    await expect.poll(() => isOpen(page, "BuildingCapacityView")).toBe(true);
    await waitFrames(page, 4);
    await screenshot(page, "bag-capacity");
    await tapNode(page, "BuildingCapacityView/panel/upgradeBtn");
    // The room was 30 in the "4/30" read above, so one purchase must add five. The label is polled
    // because the new size need not be there on the frame after the tap.
    await expect
      .poll(async () => (await nodeOf(page, "BuildingCapacityView/panel/size/sizeLabel"))?.text)
      .toBe("35");
    await tapNode(page, "BuildingCapacityView/panel/closeBtn");

    await tapNode(page, "BagPage/board/inner/tabs/tab1");
    await waitFrames(page, 4);
    await screenshot(page, "bag-materials");
    await tapNode(page, "BagPage/board/inner/materialView/ScrollView/content/CommonItemView");
    await expect.poll(() => isOpen(page, "ItemDetailPage")).toBe(true);
    await waitFrames(page, 4);
    await screenshot(page, "bag-item-detail");
    // Wild fruit comes from two buildings, each listed in four qualities: each is named once.
    const producers = (await nodeOf(page, "ItemDetailPage/panel/tipView/view/content/tipText"))?.text ?? "";
    // The pattern takes each bracketed name up to its first closing bracket. A building named once
    // per quality would give repeated entries and fail the exact comparison, and an empty text
    // gives null, which fails too.
    expect(producers.match(/\[[^\]]+\]/g)).toEqual(["[Wild Fruit Hut]", "[Berry Hut]"]);
    await tapNode(page, "ItemDetailPage/panel/closeBtn");
    await tapNode(page, "BagPage/board/inner/tabs/tab2");
    await tapNode(page, "BagPage/closeBtn");
    // The menu was hidden while the warehouse was open, so its return shows that the close button
    // led back to the home screen.
    await expect.poll(() => isOpen(page, "BottomMenuBar")).toBe(true);
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  });
});

/** Where the page shows a map point, in CSS pixels. */
const clientPoint = (p: Page, x: number, y: number) =>
  inGame<{ x: number; y: number }>(
    p,
    { M: "campaign/CampaignManager" },
    `const page = engine.M.CampaignManager.Page;
     const w = page.mapTrans.node.localToWorld(${x}, ${y});
     const s = page.camera.camera.worldToScreen(w);
     const canvas = document.querySelector("canvas").getBoundingClientRect();
     const scale = canvas.width / 750;
     return { x: canvas.left + s.x * scale, y: canvas.top + canvas.height - s.y * scale };`,
  );

/**
 * Reads the cell from the game's own model, not from what is drawn. A cell without a building
 * gives building null, level 0 and star 0, so polls can run before anything is built.
 * JSON.stringify turns the id into a quoted literal inside the script text.
 */
const cellState = (p: Page, id: string) =>
  inGame<{ building: string | null; level: number; owner: string; star: number }>(
    p,
    { M: "campaign/CampaignManager" },
    `const m = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(id)}).model;
     return { building: m.building?.configId ?? null, level: m.building?.level ?? 0, star: m.building?.star ?? 0, owner: m.ownerId };`,
  );

async function tapCell(p: Page, id: string): Promise<void> {
  const ground = await inGame<{ x: number; y: number }>(
    p,
    { M: "campaign/CampaignManager" },
    `return engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(id)}).GroundPosition;`,
  );
  // The ground position is in map units, and clientPoint turns it into page pixels, flipping y
  // because the game counts it from the bottom. With a canvas 375 wide and 667 high at the page's
  // corner, the scale is 0.5, so screen point (100, 200) is clicked at (50, 567).
  const at = await clientPoint(p, ground.x, ground.y);
  await p.mouse.click(at.x, at.y);
  await waitFrames(p, 4);
}

describe("building on the map", () => {
  it("reclaims a cell, builds a card picked through a menu on it, levels and enhances it from the board", async () => {
    page = await signIn();
    const device = await deviceId(page);
    await post("/__test/member", { deviceId: device, tutorialQuest: "200", campaignClearTimes: 1 });
    // Nine cards in all: one 100033, the card to be built, and eight 100011. Array.from runs its
    // callback for each entry, so the eight are separate objects.
    await post("/__test/seed", {
      deviceId: device,
      development: 100000,
      cards: [{ configId: "100033" }, ...Array.from({ length: 8 }, () => ({ configId: "100011" }))],
    });
    page = await signIn();
    // The cells are looked up in the campaign page, so the map has to be ready before the search
    // below.
    await mapReady(page);

    // The condition is passed as text and tested on each cell's model as `m`: category 3 with
    // nothing built on it. No match gives null, which the next line rules out before the id is
    // used with `!`.
    const resource = await cellWhere(page, "m.cellCategory === 3 && !m.building");
    expect(resource).not.toBeNull();
    await tapCell(page, resource!);
    await expect.poll(() => isOpen(page, "CampaignReclaimView"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 8);
    await screenshot(page, "reclaim");
    await tapNode(page, "CampaignReclaimView/root/board/content/btn");
    // An unclaimed cell has an empty owner, so any other value means the reclaim has reached the
    // model.
    await expect.poll(async () => (await cellState(page, resource!)).owner, { timeout: 10_000 }).not.toBe("");
    expect(await isOpen(page, "CampaignReclaimView")).toBe(false);
    // The cleared cell is the player's own empty cell, ready for a building.
    const empty = resource;
    expect(
      await inGame<number>(
        page,
        { M: "campaign/CampaignManager" },
        `return engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(resource)}).model.cellCategory;`,
      ),
    ).toBe(0);
    // The same cell is tapped as before, but with its category now 0 the tap opens the construct
    // view instead of the reclaim view.
    await tapCell(page, empty!);
    await expect.poll(() => isOpen(page, "CampaignConstructView"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 30);
    await screenshot(page, "construct");
    await tapNode(page, "CampaignConstructView/root/content/board/filters/typeFilter");
    await expect.poll(() => isOpen(page, "FilterOptionView")).toBe(true);
    await waitFrames(page, 4);
    await tapNode(page, "FilterOptionView/widget/ScrollView/content/FilterOptionItemView1");
    await waitFrames(page, 4);
    // Takes the first tile left by the filter. The build is expected to yield 100033, so the
    // filter has to put that card ahead of the eight others.
    await tapNode(page, "CampaignConstructView/root/content/board/ScrollView/view/content/BuildingItemView");
    await waitFrames(page, 10);
    await screenshot(page, "construct-picked");
    await tapNode(page, "CampaignConstructView/root/content/board/buildBtn");
    await expect
      .poll(async () => (await cellState(page, empty!)).building, { timeout: 10_000 })
      .toBe("100033");
    expect(await isOpen(page, "CampaignConstructView")).toBe(false);
    await waitFrames(page, 40);
    await screenshot(page, "construct-built");

    // A third tap on the same cell: now that it holds a building, the operation board opens.
    await tapCell(page, empty!);
    await expect.poll(() => isOpen(page, "BuildingOperationView")).toBe(true);
    await waitFrames(page, 10);
    await screenshot(page, "operation-board");
    await tapNode(page, "BuildingOperationView/board/btns/detailBtn");
    await expect.poll(() => isOpen(page, "BuildingDetailPage")).toBe(true);
    expect(await isOpen(page, "BuildingOperationView")).toBe(false);
    await waitFrames(page, 6);
    await tapNode(page, "BuildingDetailPage/root/board/btns/levelBtn");
    // The level is read from the map cell, so this also shows that levelling on the detail page
    // reaches the building on the map.
    await expect.poll(async () => (await cellState(page, empty!)).level).toBe(2);
    await waitFrames(page, 6);
    await screenshot(page, "detail-levelled");
    // Taken before enhancing so the check is relative: a building at star 0 must reach 1, one at
    // star 2 must reach 3.
    const starBefore = (await cellState(page, empty!)).star;
    await tapNode(page, "BuildingDetailPage/root/board/btns/starBtn");
    await waitFrames(page, 8);
    // Fills in what the enhancement requires first; starBtn then carries it out, and the
    // screenshot between them catches the picked state.
    await tapNode(page, "BuildingDetailPage/root/board/evolutionView/require/autoBtn");
    await screenshot(page, "detail-enhance-picked");
    await tapNode(page, "BuildingDetailPage/root/board/evolutionView/require/starBtn");
    await expect.poll(async () => (await cellState(page, empty!)).star).toBe(starBefore + 1);
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/infoBtn");
    await waitFrames(page, 4);
    await screenshot(page, "detail-feature-built");
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/closeBtn");
    expect(await isOpen(page, "BuildingDetailPage")).toBe(false);

    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  });
});
