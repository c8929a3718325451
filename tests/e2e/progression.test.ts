/*
 * Plays through the campaign's progression screens in a browser: quests, ages, the town centre, a
 * ruin and events. The tests share one stage and one page, which the first test opens, so they
 * have to run in the written order. A typical test changes the player's state with a server
 * control, calls refresh so the running game picks it up, taps nodes by path, then checks the
 * nodes or the campaign record that own() copies out of the game. Tests before the last one leave
 * their pages closed, because the next one starts by tapping the home screen or the map.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  deviceId,
  endHomeStage,
  type HomeStage,
  control as harnessControl,
  inGame,
  isOpen,
  missingFrames,
  nodeOf,
  openHome,
  screenshot,
  setMember,
  startHomeStage,
  tapNode,
  tipText,
  waitFrames,
} from "./harness";

let stage: HomeStage;
/**
 * Assigned by the first test, not by beforeAll; a later test run by itself would find it
 * undefined.
 */
let page: Page;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(async () => {
  await endHomeStage(stage);
});

/** Runs a test-mode control for the browser's player; answers its data. */
async function control(path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> {
  // The body is spread last, so a deviceId passed in it would replace the current player's. An
  // answer without data becomes an empty object, which lets callers destructure it without
  // throwing.
  const json = await harnessControl(stage, path, { deviceId: await deviceId(page), ...body });
  return json.data ?? {};
}

/** The silent refresh the game runs every few seconds, run now. */
async function refresh(): Promise<void> {
  // Controls change the player on the server while the game is already running, so tests call this
  // before they look at the screen. The frames after it give the views time to redraw.
  await inGame(page, { M: "campaign/CampaignManager" }, "await engine.M.CampaignManager.refresh();");
  await waitFrames(page, 5);
}

/** Where the page shows a map cell's ground, in CSS pixels. */
const cellPoint = (cellId: string) =>
  inGame<{ x: number; y: number }>(
    page,
    { M: "campaign/CampaignManager" },
    `const map = engine.M.CampaignManager.Page;
     const at = map.getCampaignCell(${JSON.stringify(cellId)}).GroundPosition;
     const w = map.mapTrans.node.localToWorld(at.x, at.y);
     const s = map.camera.camera.worldToScreen(w);
     const canvas = document.querySelector("canvas").getBoundingClientRect();
     const scale = canvas.width / 750;
     return { x: canvas.left + s.x * scale, y: canvas.top + canvas.height - s.y * scale };`,
  );

/**
 * The map is moved first and the point measured ten frames later, because the point depends on
 * where the camera stands; one measured before the move would send the click to another cell.
 */
async function tapCell(cellId: string): Promise<void> {
  await inGame(
    page,
    { M: "campaign/CampaignManager" },
    `engine.M.CampaignManager.Page.moveToCell?.(${JSON.stringify(cellId)});`,
  );
  await waitFrames(page, 10);
  // The canvas is taken as 750 units wide and its y runs upwards, while the mouse's runs down. On
  // a canvas 375 pixels wide and 600 high at the page's top left, the scale is 0.5, so a screen
  // point of (300, 200) becomes a click at (150, 500).
  const at = await cellPoint(cellId);
  await page.mouse.click(at.x, at.y);
  await waitFrames(page, 5);
}

/**
 * The trip through JSON turns the game's live record into plain data that can leave the browser.
 * The result is a snapshot: call again after an action to see its effect.
 */
const own = () =>
  inGame<Record<string, any>>(
    page,
    { GameContext: "shell/GameContext" },
    "const c = engine.GameContext.GameContext.getCampaign(); return JSON.parse(JSON.stringify(c.oneself));",
  );

async function closeBy(path: string, name: string): Promise<void> {
  await tapNode(page, path);
  await expect.poll(() => isOpen(page, name), { timeout: 5000 }).toBe(false);
}

it("the quest widget opens the quest page; cleared groups announce themselves one after another; a chest claim shows its rewards", async () => {
  page = await openHome(stage);
  // The member's new values reach the game through the second openHome, which loads it again; the
  // first is there to give setMember a page to work on.
  await setMember(stage, page, { campaignClearTimes: 1, tutorialQuest: "200" });
  page = await openHome(stage);
  await tapNode(page, "MainUIPage/root/questWidget/processing");
  await expect.poll(() => isOpen(page, "CampaignQuestPage"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  expect((await nodeOf(page, "CampaignQuestPage/root/board/order"))?.text).toBe("1/5");
  await screenshot(page, "progression-quest-page");
  await closeBy("CampaignQuestPage/root/board/closeBtn", "CampaignQuestPage");

  // Two quest groups are filled in one call, so a single refresh clears both and their
  // announcements have to queue.
  const all = { "101001": 1e9, "101002": 1e9, "101003": 1e9 };
  await control("/__test/progression", {
    quest: { "101": all, "102": { "102001": 1e9, "102002": 1e9, "102003": 1e9 } },
  });
  await refresh();
  await expect.poll(() => isOpen(page, "CampaignEventView"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  // Both announcements use the same view, so its being open cannot tell the second from the first.
  // The title is kept for that comparison.
  const firstTitle = (await nodeOf(page, "CampaignEventView/root/title"))?.text;
  await screenshot(page, "progression-milestone");
  await tapNode(page, "CampaignEventView/block");
  await waitFrames(page, 10);
  await expect.poll(() => isOpen(page, "CampaignEventView"), { timeout: 5000 }).toBe(true);
  expect((await nodeOf(page, "CampaignEventView/root/title"))?.text).not.toBe(firstTitle);
  await tapNode(page, "CampaignEventView/block");
  await expect.poll(() => isOpen(page, "CampaignEventView"), { timeout: 5000 }).toBe(false);

  await waitFrames(page, 5);
  await tapNode(page, "MainUIPage/root/questWidget/complete/chest");
  await expect.poll(() => isOpen(page, "ClaimRewardView"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  await screenshot(page, "progression-quest-reward");
  expect((await own()).questReward["101"]).toBeTruthy();
  await closeBy("ClaimRewardView/panel/closeBtn", "ClaimRewardView");
});

it("the progress button opens the age page", async () => {
  await tapNode(page, "MainUIPage/root/sideBar/progressBtn");
  await expect.poll(() => isOpen(page, "CampaignProgressPage"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  await screenshot(page, "progression-age-page");
  await closeBy("CampaignProgressPage/root/board/closeBtn", "CampaignProgressPage");
});

it("the own birthplace opens the town centre: a task delivered, the camp upgraded, the runes shown", async () => {
  // The camp's cell is read from the player's record, so the test does not depend on where the map
  // placed it.
  const camp = (await own()).camp.cellId as string;
  await control("/__test/seed", {
    population: 8,
    populationLimit: 60,
    development: 1e6,
    material: { "1": 200, "2": 200, "3": 200, "4": 200 },
  });
  await refresh();
  await tapCell(camp);
  await expect.poll(() => isOpen(page, "CampaignHomePage"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  await screenshot(page, "progression-town-centre");

  await tapNode(page, "CampaignHomePage/root/board/taskBtn");
  await expect.poll(() => isOpen(page, "CampaignTaskView"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 15);
  await screenshot(page, "progression-tasks");
  // Claimed tasks are counted before and after the delivery, which keeps the test independent of
  // which task is listed first.
  const before = Object.values((await own()).npcQuest.quest).filter((t: any) => t.claimed).length;
  // The button's full path is looked up at run time, and the first match inside the task view is
  // used.
  const submit = await inGame<string>(
    page,
    {},
    `return hook.find("submitBtn", true).find((p) => p.includes("CampaignTaskView"));`,
  );
  const at = await page.evaluate((p) => (window as any).__gameTest.node(p), submit);
  await page.mouse.click(at.center.x, at.center.y);
  await expect.poll(() => isOpen(page, "ClaimRewardView"), { timeout: 5000 }).toBe(true);
  // Read only once the reward view is open, the sign that the delivery has been answered.
  const after = Object.values((await own()).npcQuest.quest).filter((t: any) => t.claimed).length;
  expect(after).toBe(before + 1);
  await closeBy("ClaimRewardView/panel/closeBtn", "ClaimRewardView");
  await closeBy("CampaignTaskView/root/board/closeBtn", "CampaignTaskView");

  // The starting level is read, not assumed: from level 1 the record must reach 2 and the label
  // must read "LV 2".
  const level = (await own()).camp.level as number;
  await tapNode(page, "CampaignHomePage/root/board/upgradeBtn");
  await expect.poll(async () => (await own()).camp.level, { timeout: 5000 }).toBe(level + 1);
  await waitFrames(page, 10);
  expect((await nodeOf(page, "CampaignHomePage/root/board/level"))?.text).toBe(`LV ${level + 1}`);
  await screenshot(page, "progression-town-centre-upgraded");

  await tapNode(page, "CampaignHomePage/root/board/runeBtn");
  await expect.poll(() => isOpen(page, "CampaignRuneView"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  await screenshot(page, "progression-runes-empty");
  // The rune view lies over the town centre, so it is closed first.
  await closeBy("CampaignRuneView/root/board/closeBtn", "CampaignRuneView");
  await closeBy("CampaignHomePage/root/board/closeBtn", "CampaignHomePage");
});

it("a ruin is explored and claimed for a rune", async () => {
  const { ruinCellId } = await control("/__test/progression", { ruin: true });
  await refresh();
  await tapCell(ruinCellId);
  await expect.poll(() => isOpen(page, "CampaignRemainsView"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 15);
  const row = await inGame<string>(
    page,
    {},
    `return hook.find("item", true).find((p) => p.includes("CampaignRemainsView/root/board/optionList"));`,
  );
  const at = await page.evaluate((p) => (window as any).__gameTest.node(p), row);
  // The tap lands 150 CSS pixels to the right of the row's centre, so it depends on the row's
  // width on screen.
  await page.mouse.click(at.center.x + 150, at.center.y);
  await waitFrames(page, 5);
  await screenshot(page, "progression-ruin");
  await tapNode(page, "CampaignRemainsView/root/board/claimBtn");
  // Claiming closes the view by itself, so no close button is tapped here.
  await expect.poll(() => isOpen(page, "CampaignRemainsView"), { timeout: 5000 }).toBe(false);
  expect((await own()).remains[ruinCellId].claimed).toBe(true);
  // Exactly one rune is expected, which holds only while the earlier tests give the player none.
  expect(Object.keys((await own()).rune)).toHaveLength(1);
  expect(await tipText(page)).toContain("runes");
});

it("the event button lists the events; a draw pick and a claim", async () => {
  await control("/__test/progression", { events: ["301", "101"] });
  await refresh();
  // Emitting the event by hand makes its listeners react now, before the button is tapped.
  await inGame(
    page,
    { E: "defines/EventName", M: "framework/core/EventManager" },
    "engine.M.EventManager.emit(engine.E.EventName.CAMPAIGN_EVENT_REFRESH);",
  );
  await waitFrames(page, 5);
  await tapNode(page, "MainUIPage/root/sideBar/eventBtn");
  await expect.poll(() => isOpen(page, "CampaignEventPage"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 15);
  await screenshot(page, "progression-events");
  // Each kind of event has its own name.
  const names = await inGame<string[]>(
    page,
    {},
    `return hook.tln.ui.getPage(hook.PageID.CampaignEventPage).layout.displayItems.map((n) => hook.info(n.getChildByName("name")).text);`,
  );
  // The order matters as well as the names: the tap below goes to the first row and needs the draw
  // there.
  expect(names).toEqual(["Lucky Draw", "Random Event"]);
  // The first listed event is a draw: its chests are picked.
  const events = (await own()).event.events as Array<{ id: string }>;
  expect(events.length).toBeGreaterThan(0);
  const rows = await inGame<string[]>(
    page,
    {},
    `return hook.find("CampaignEventItemView", true).filter((p) => p.includes("CampaignEventPage"));`,
  );
  const first = await page.evaluate((p) => (window as any).__gameTest.node(p), rows[0]);
  await page.mouse.click(first.center.x, first.center.y);
  await expect.poll(() => isOpen(page, "CampaignEventDetailPage"), { timeout: 5000 }).toBe(true);
  await waitFrames(page, 10);
  const cells = await inGame<string[]>(
    page,
    {},
    `return hook.find("item", true).filter((p) => p.includes("CampaignEventDetailPage/root/board/rewardList"));`,
  );
  const cell = await page.evaluate((p) => (window as any).__gameTest.node(p), cells[0]);
  await page.mouse.click(cell.center.x, cell.center.y);
  await waitFrames(page, 5);
  await screenshot(page, "progression-event-detail");
  const getBtn = await nodeOf(page, "CampaignEventDetailPage/root/board/getBtn");
  expect(getBtn?.active).toBe(true);
  // This length comes from the snapshot taken before the claim, so the claim cannot change it.
  // With two events held, the record must come down to one.
  const held = events.length;
  await tapNode(page, "CampaignEventDetailPage/root/board/getBtn");
  await expect.poll(() => isOpen(page, "CampaignEventDetailPage"), { timeout: 5000 }).toBe(false);
  await expect.poll(async () => (await own()).event.events.length, { timeout: 5000 }).toBe(held - 1);
  await waitFrames(page, 10);
  await screenshot(page, "progression-events-after-claim");
  // The stage is shared, so a frame or error reported here may come from an earlier test.
  expect(missingFrames(stage)).toEqual([]);
  expect(stage.errors).toEqual([]);
});
