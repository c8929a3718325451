/*
 * Plays the guided tutorial as a new player would, tapping where the guide points, from its first
 * text to the gems of the claimed quest. One page is opened by the first test and kept for the
 * others, so the tests are stages of a single run: the first ends at step 3, the second pans the
 * map and stays there, the third goes on from step 4 to the reward. Positions are read from the
 * running game just before a tap, because the map and its camera move. Warnings and page errors
 * gather over the whole run and are judged at the very end.
 */
import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
let page: Page;
const warnings: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  local = await startLocalGameServer({ tutorial: true });
  server = await serveGame();
  browser = await launchBrowser({ hasTouch: true });
  // Set on the context before a page exists, so loading messages are caught as well. It is never
  // taken off, since the last test looks through the warnings of the whole run.
  browser.context.on("console", (m: ConsoleMessage) => {
    if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await local?.close();
});

interface Point {
  x: number;
  y: number;
}

/** What the guide shows now: its step, and where its hand points on the page (CSS pixels). */
interface GuideState {
  open: boolean;
  /**
   * Null when the guide is closed or has no view model, which is how the tests wait for a stretch
   * of guidance to end.
   */
  step: string | null;
  /**
   * Null when the guide is closed or its hand is hidden, as in a step that shows text alone.
   */
  hand: Point | null;
  board: boolean;
  playing: boolean;
}

const guide = (p: Page) =>
  inGame<GuideState>(
    p,
    { T: "home/tutorial/TutorialController" },
    `const ui = hook.tln.ui; const g = ui.getPage(hook.PageID.TutorialPage);
     const open = ui.isPageOpen(hook.PageID.TutorialPage);
     const hand = g && open && g.hand.active ? hook.info(g.hand).center : null;
     return { open, step: open && g.vm ? g.vm.tutorialId : null, hand, board: !!(g && open && g.dialog.active),
       playing: engine.T.TutorialController.playingTutorial };`,
  );

/** Where a map cell's picture is on the page, in CSS pixels. */
const cellPoint = (p: Page, id: string) =>
  inGame<Point>(
    p,
    { M: "campaign/CampaignManager" },
    `const cell = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(id)});
     return hook.info(cell.Content).center;`,
  );

/** The hand and a map cell's picture, read in one frame (CSS pixels). */
const handOnCell = (id: string) =>
  inGame<{ hand: Point; cell: Point }>(
    page,
    { M: "campaign/CampaignManager" },
    `const g = hook.tln.ui.getPage(hook.PageID.TutorialPage);
     const cell = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(id)});
     return { hand: hook.info(g.hand).center, cell: hook.info(cell.Content).center };`,
  );

/** Where a page node is, by its path below the page root ("CampaignReclaimView/root/board/content/btn"). */
const nodePoint = (p: Page, path: string) =>
  inGame<Point | null>(
    p,
    { T: "home/tutorial/TutorialController" },
    `const n = engine.T.TutorialController.findPageNode(${JSON.stringify(path)}); return n ? hook.info(n).center : null;`,
  );

/**
 * The name travels as an argument because the function runs in the page, and it is turned into an
 * id there through the game's PageID table.
 */
const isOpen = (p: Page, name: string) =>
  p.evaluate((n) => {
    const t = window.__gameTest as unknown as { tln: any; PageID: Record<string, number> };
    return t.tln.ui.isPageOpen(t.PageID[n]) as boolean;
  }, name);

/**
 * Gives the label's text, not a number, so the expected values are strings such as "100".
 */
const gems = (p: Page) =>
  inGame<string | null>(
    p,
    {},
    `const n = hook.node(hook.find("CurrencyBar")[0] + "/currencyList/item/num"); return n ? n.text : null;`,
  );

/**
 * Passing null waits for the guide to be gone. The extra frames give the new step time to be drawn
 * before a test taps or takes a screenshot.
 */
async function untilStep(step: string | null): Promise<void> {
  await expect.poll(async () => (await guide(page)).step, { timeout: 10_000 }).toBe(step);
  await waitFrames(page, 3);
}

async function tap(at: Point): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await waitFrames(page, 3);
}

/** Taps the hand's target: the fingertip is the hand's place less the finger offset (30, -40 design units). */
async function tapPath(path: string): Promise<void> {
  // The poll waits for the node to exist but doesn't return it, so its place is read once more,
  // fresh, for the tap.
  await expect.poll(() => nodePoint(page, path), { timeout: 10_000 }).not.toBeNull();
  await tap((await nodePoint(page, path))!);
}

/** Taps the tutorial quest widget and waits until its claim's reply is in. */
async function claimOnWidget(expectedNext: string): Promise<void> {
  await expect
    .poll(async () => (await nodePoint(page, "MainUIPage/root/tutorialWidget")) !== null)
    .toBe(true);
  await tap((await nodePoint(page, "MainUIPage/root/tutorialWidget"))!);
  // Quest id and state are joined so that one comparison covers both: for "102" the poll waits for
  // "102/1". Before the reply is in, the old quest's id, or "none", keeps it waiting.
  await expect
    .poll(
      () =>
        inGame<string>(
          page,
          { T: "home/tutorial/TutorialController" },
          "const m = engine.T.TutorialController.QuestModel; return m ? m.questId + '/' + m.state : 'none';",
        ),
      { timeout: 10_000 },
    )
    .toBe(`${expectedNext}/1`);
}

describe("the guided tutorial of a new player", () => {
  it("opens with the two texts, each moved on by a tap anywhere, while the back key does nothing", async () => {
    page = await openGame(browser.context, server.url);
    page.on("pageerror", (e) => errors.push(e.message));
    await untilStep("1");
    const first = await guide(page);
    expect(first).toMatchObject({ board: true, hand: null, playing: true });
    await screenshot(page, "tutorial-step-1");
    await page.keyboard.press("Escape");
    // A few frames pass so that a wrong reaction to the key would have time to show, as a moved
    // step or as an alert.
    await waitFrames(page, 5);
    expect(await guide(page)).toMatchObject({ open: true, step: "1" });
    expect(await isOpen(page, "CommonAlert")).toBe(false);
    // This tap and the next land on quite different spots, and neither is taken from a node's
    // position.
    await tap({ x: 195, y: 300 });
    await untilStep("2");
    await tap({ x: 300, y: 700 });
    await untilStep("3");
    await screenshot(page, "tutorial-step-3");
  });

  it("points at the forest at 2-2 and follows the map as the player pans it", async () => {
    const before = await guide(page);
    const cell = await cellPoint(page, "2-2");
    expect(before.hand).not.toBeNull();
    // The fingertip sits just off the cell's middle.
    expect(Math.abs(before.hand!.x - cell.x)).toBeLessThan(40);
    expect(Math.abs(before.hand!.y - cell.y)).toBeLessThan(40);
    // Let the camera's move to the cell end first.
    await waitFrames(page, 150);
    // Hand and cell are read in one step, because two separate reads could fall on different
    // frames of a moving map.
    const settled = await handOnCell("2-2");
    await page.mouse.move(150, 600);
    await page.mouse.down();
    // Eight small moves make a drag of 64 pixels across and 48 down, 80 in a straight line, ending
    // at 214, 648.
    for (let i = 1; i <= 8; i++) await page.mouse.move(150 + i * 8, 600 + i * 6);
    await page.mouse.up();
    await waitFrames(page, 3);
    const panned = await handOnCell("2-2");
    // The drag must not count as a tap on the pointed cell, which would have moved the guide on to
    // step 4.
    expect((await guide(page)).step).toBe("3");
    // First the hand has to have moved at all, since a hand and a cell that both stood still would
    // pass the next two checks. Those compare offsets: if hand and cell both shift by 60, the
    // difference is 0.
    expect(Math.hypot(panned.hand.x - settled.hand.x, panned.hand.y - settled.hand.y)).toBeGreaterThan(20);
    // The hand keeps its place on the cell (both read in the same frame).
    expect(Math.abs(panned.hand.x - panned.cell.x - (settled.hand.x - settled.cell.x))).toBeLessThan(2);
    expect(Math.abs(panned.hand.y - panned.cell.y - (settled.hand.y - settled.cell.y))).toBeLessThan(2);
    await screenshot(page, "tutorial-pan");
    await page.keyboard.press("Escape");
    await waitFrames(page, 5);
    expect(await guide(page)).toMatchObject({ open: true, step: "3" });
    expect(await isOpen(page, "CommonAlert")).toBe(false);
  });

  it("reclaims the pointed cell, builds the pointed card on it and claims the quests until the gems show", async () => {
    await tap(await cellPoint(page, "2-2"));
    await untilStep("4");
    await screenshot(page, "tutorial-reclaim");
    await tapPath("CampaignReclaimView/root/board/content/btn");
    await untilStep(null);
    await screenshot(page, "tutorial-quest-achieved");
    // The claim has to be answered before the guide goes on, so the helper waits for quest 102 to
    // be the current one.
    await claimOnWidget("102");

    await untilStep("5");
    await tap(await cellPoint(page, "2-2"));
    await untilStep("6");
    await screenshot(page, "tutorial-construct");
    // The first card that is active in the hierarchy is taken, so hidden list items are passed
    // over. When no child is called "content", the view's first child stands for the list.
    const card = await inGame<Point>(
      page,
      {},
      `const view = hook.tln.ui.getPage(hook.PageID.CampaignConstructView).node.getChildByPath("root/content/board/ScrollView/view");
       const content = view.getChildByName("content") ?? view.children[0];
       const first = content.children.find((c) => c.activeInHierarchy);
       return hook.info(first).center;`,
    );
    await tap(card);
    await untilStep("7");
    await tapPath("CampaignConstructView/root/content/board/buildBtn");
    await untilStep(null);
    await claimOnWidget("103");

    await untilStep("8");
    // A second cell is reclaimed this time, because 2-2 now carries the building.
    await tap(await cellPoint(page, "2-3"));
    await untilStep("9");
    await tapPath("CampaignReclaimView/root/board/content/btn");
    await untilStep(null);
    // Read before the claim, so that the 150 further down can be put down to the reward of 50.
    expect(await gems(page)).toBe("100");
    // Tapped directly and not through claimOnWidget, because this claim is followed by the reward
    // view and the test waits for that page.
    await tap((await nodePoint(page, "MainUIPage/root/tutorialWidget"))!);
    await expect.poll(() => isOpen(page, "ClaimRewardView"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 10);
    await screenshot(page, "tutorial-reward");
    await expect.poll(() => gems(page), { timeout: 10_000 }).toBe("150");
    // Other warnings are tolerated; the filter keeps those about sprite frames and atlases that
    // failed to load in the screens visited on the way.
    const warned = warnings.filter((w) => w.includes("loadSpriteFrame err") || w.includes("loadAtlas err"));
    expect(warned).toEqual([]);
    expect(errors).toEqual([]);
  });
});
