/**
 * The card-pack draw in headless Chromium, signed in at a local game server with the draws seeded:
 * - the app work per frame (the engine's tick, drawing excluded) while a ten-card result shows and its
 *   cards turn, median and 95th percentile against the goal of 4 ms;
 * - the time from the ten-card tap to the first card turning, with the draw effects loaded (goal 300 ms),
 *   for draws without a gold card; a draw with one shakes its circle for 0.54 s before its cards show,
 *   and is printed apart, also less the shake;
 * - after 50 ten-card draws, each result opened and closed and the page closed each time: the scene's
 *   nodes, the bus listeners and the loaded effects against their counts before, and the heap after a
 *   garbage collection against its size before (goal: the counts back, the heap within 5 %). The heap is
 *   shown whole and without the code the script engine compiled meanwhile (it optimises what runs often
 *   and keeps that code); the goal is judged on the heap without it. The map's resource icons, which
 *   the earning tick sends now and then from a pool, are counted apart from the nodes.
 * Options: --draws N (50 by default).
 */
import { loadavg } from "node:os";
import type { Page } from "playwright-core";
import { inGame, launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { heapGrowth, percentile, waitForHome, weighHeap } from "./benchUtil";

const GOAL_P95_MS = 4;
const GOAL_FIRST_TURN_MS = 300;
const GOAL_HEAP_GROWTH = 0.05;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

const draws = option("draws", 50);
/** Cycles run before the baseline of the leak check. */
const WARM_UP_DRAWS = 10;
/** Draws timed with the page open. */
const TIMED_DRAWS = 20;

const MODULES = {
  Events: "framework/core/EventManager",
  Effects: "campaign/EffectController",
};

/** The scene's nodes (the map's pooled resource icons apart), the bus listeners and the loaded effects. */
function counts(page: Page): Promise<{
  nodes: number;
  icons: number;
  listeners: number;
  effects: number;
  cards: number;
  memberKb: number;
}> {
  return inGame(
    page,
    MODULES,
    `let nodes = 0;
     let icons = 0;
     hook.director.getScene().walk((n) => (n.name === "ResIcon" ? icons++ : nodes++));
     let listeners = 0;
     for (const list of engine.Events.EventManager.listeners.values()) listeners += list.length;
     const member = hook.tln.ui && (await import("/src/shell/GameContext.ts")).GameContext.getMember();
     const cards = Object.keys(member?.building ?? {}).length;
     const memberKb = Math.round(JSON.stringify(member ?? {}).length / 1024);
     return { nodes, icons, listeners, effects: engine.Effects.EffectController.prefabList.size, cards, memberKb };`,
  );
}

/**
 * Opens the page, draws ten, waits until every card has turned and closes the result and the page;
 * answers the ms from the tap to the first card turning and the app work of each frame of the result.
 */
function drawTen(
  page: Page,
  closePage: boolean,
): Promise<{ firstTurn: number; frames: number[]; gold: boolean }> {
  return inGame(
    page,
    {},
    `const closePage = ${closePage};
     const ui = hook.tln.ui, ids = hook.PageID, director = hook.director;
     const frame = () => new Promise((r) => requestAnimationFrame(r));
     if (!ui.isPageOpen(ids.CardPackPage)) {
       await ui.open(ids.CardPackPage);
       for (let i = 0; i < 5; i++) await frame();
     }
     const cardPage = ui.getPage(ids.CardPackPage);
     const frames = [];
     // Put back as it was: a bound copy put back would wrap the tick once more on every draw.
     const tick = director.tick;
     let measuring = false;
     director.tick = (dt) => {
       const start = performance.now();
       tick.call(director, dt);
       if (measuring) frames.push(performance.now() - start);
     };
     const t0 = performance.now();
     const drawing = cardPage.onTenBtnClick();
     let firstTurn = -1;
     const cards = () => {
       const view = ui.isPageOpen(ids.CardPackResultView) ? ui.getPage(ids.CardPackResultView) : null;
       return view && view.multiResult.active ? view.rewardsList.itemViews.filter((c) => c.node.active) : [];
     };
     for (let i = 0; i < 600 && firstTurn < 0; i++) {
       await frame();
       const shown = cards();
       if (shown.some((c) => c.playAnim && c.bgNode.scale.x !== 0)) firstTurn = performance.now() - t0;
     }
     await drawing;
     measuring = true;
     for (let i = 0; i < 600; i++) {
       await frame();
       const shown = cards();
       if (shown.length > 0 && shown.every((c) => !c.playAnim)) break;
     }
     measuring = false;
     director.tick = tick;
     const gold = ui.getPage(ids.CardPackResultView).specialEffect;
     ui.close(ids.CardPackResultView);
     if (closePage) ui.close(ids.CardPackPage);
     for (let i = 0; i < 3; i++) await frame();
     return { firstTurn, frames, gold };`,
  );
}

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(local.server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { isSuccess: boolean };
  if (!json.isSuccess) throw new Error(path + " failed: " + JSON.stringify(json));
}

try {
  let page = await openGame(browser.context, server.url);
  await waitForHome(page);
  const device = await inGame<string>(
    page,
    { App: "shell/AppContext" },
    "return engine.App.AppContext.getLoginDeviceId();",
  );
  await control("/__test/member", { deviceId: device, tutorialQuest: "200" });
  await control("/__test/seed", {
    deviceId: device,
    currency: { "1": 10_000_000 },
    buildingBagLimit: 100_000,
  });
  await control("/__test/cardPack/seed", { seed: 7 });
  page = await openGame(browser.context, server.url);
  await waitForHome(page);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  // The browser keeps every logged value for its console (the game logs each request and reply); a
  // phone keeps none, so they are let go before the heap is weighed.
  const heap = () => weighHeap(cdp);
  /** The figure this bench showed before it set the compiled code apart: Chromium's own count. */
  const jsHeap = () =>
    page.evaluate(
      () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
    );

  // Timing: the page stays open, so the effects it loaded for its first draw stay loaded.
  await drawTen(page, false);
  const firstTurns: number[] = [];
  const goldTurns: number[] = [];
  const frameTimes: number[] = [];
  for (let i = 0; i < TIMED_DRAWS; i++) {
    const { firstTurn, frames, gold } = await drawTen(page, false);
    (gold ? goldTurns : firstTurns).push(firstTurn);
    frameTimes.push(...frames);
  }
  await inGame(page, {}, "hook.tln.ui.close(hook.PageID.CardPackPage);");
  await page.waitForTimeout(300);

  // Leaks: every draw opens the page and closes the result and the page again. A few cycles first, so
  // that what the first ones make for good (compiled code, every picture of the pack) is in the baseline.
  for (let i = 0; i < WARM_UP_DRAWS; i++) await drawTen(page, true);
  const before = await counts(page);
  const heapBefore = await heap();
  const jsBefore = await jsHeap();
  for (let i = 0; i < draws; i++) await drawTen(page, true);
  const after = await counts(page);
  const heapAfter = await heap();
  const jsAfter = await jsHeap();

  const frames = [...frameTimes].sort((a, b) => a - b);
  console.log(
    `ten-card result with its turns, app work per frame (${frames.length} frames over ${TIMED_DRAWS} draws): ` +
      `median ${percentile(frames, 0.5).toFixed(3)} ms, 95th percentile ${percentile(frames, 0.95).toFixed(3)} ms ` +
      `(goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );
  const turns = [...firstTurns].sort((a, b) => a - b);
  const gold = [...goldTurns].sort((a, b) => a - b);
  const shakeMs =
    1000 *
    (await inGame<number>(page, { Util: "framework/utils/GameUtil" }, "return engine.Util.SHAKE_SECONDS;"));
  const spread = (times: number[], less = 0) =>
    times.length === 0
      ? "no draws"
      : `median ${(percentile(times, 0.5) - less).toFixed(1)} ms, 95th percentile ${(percentile(times, 0.95) - less).toFixed(1)} ms, ` +
        `slowest ${(times.at(-1)! - less).toFixed(1)} ms`;
  console.log(
    `ten-card tap to the first card turning, the effects loaded, ${turns.length} draws without a gold card: ` +
      `${spread(turns)} (goal: <= ${GOAL_FIRST_TURN_MS} ms)`,
  );
  console.log(
    `the same with a gold card (${gold.length} draws), whose result shows only after the special circle's ` +
      `shake of ${shakeMs.toFixed(0)} ms, as the result view must: ${spread(gold)}; without the shake's ` +
      `${shakeMs.toFixed(0)} ms: ${spread(gold, shakeMs)} (the goal is judged on the draws without a gold card; ` +
      `a gold draw cannot turn its first card within ${GOAL_FIRST_TURN_MS} ms after a ${shakeMs.toFixed(0)} ms shake). ` +
      `Load average ${loadavg()[0]!.toFixed(1)}`,
  );
  const growth = heapGrowth(heapBefore, heapAfter);
  console.log(
    `after ${draws} ten-card draws (${WARM_UP_DRAWS} before the start), results and the page closed: ` +
      `nodes ${before.nodes} -> ${after.nodes} (resource icons ${before.icons} -> ${after.icons}), ` +
      `bus listeners ${before.listeners} -> ${after.listeners}, ` +
      `loaded effects ${before.effects} -> ${after.effects}, ${growth.text}, ` +
      `used JS heap as counted before ${(jsBefore / 1e6).toFixed(1)} MB -> ${(jsAfter / 1e6).toFixed(1)} MB ` +
      `(${(((jsAfter - jsBefore) / jsBefore) * 100).toFixed(1)} %), ` +
      `while the member record grew from ${before.cards} to ${after.cards} cards, ${before.memberKb} to ${after.memberKb} KB as JSON ` +
      `(goal: counts back, the heap without compiled code within ${GOAL_HEAP_GROWTH * 100} %)`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
