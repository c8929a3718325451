/**
 * The progression screens in headless Chromium, signed in at a local game server: the home screen
 * with the stage-quest widget and the event list of 20 count-downs over it, its app work per frame
 * (the engine's tick, drawing excluded: median and 95th percentile against 4 ms); then 50 opens and
 * closes of each progression page, with the bus listeners, the schedules and the timers counted
 * before and after, and the heap after a collection within 5 % of where it started. The heap is shown
 * whole and without the code the script engine compiled meanwhile (it optimises what runs often and
 * keeps that code, however long the game runs); the goal is judged on the heap without it.
 * Options: --frames N (600 by default), --cycles N (50 by default).
 */
import type { Page } from "playwright-core";
import { inGame, launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { frameTimes, heapGrowth, option, percentile, waitForHome, weighHeap } from "./benchUtil";

const GOAL_P95_MS = 4;
const GOAL_HEAP = 0.05;
const EVENTS = 20;
const WARM_UP_ROUNDS = 5;

const frames = option("frames", 600);
const cycles = option("cycles", 50);

/** Bus listeners, live schedules and timers of the running game. */
const counts = (page: Page) =>
  inGame<{ listeners: number; schedules: number; timers: number }>(
    page,
    { E: "framework/core/EventManager", S: "engine/Scheduler", T: "framework/tln" },
    `let listeners = 0;
     for (const list of engine.E.EventManager.listeners.values()) listeners += list.length;
     const schedules = engine.S.scheduler.entries.filter((e) => !e.removed).length;
     return { listeners, schedules, timers: engine.T.tln.timer.timers.size };`,
  );

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();
try {
  const page = await openGame(browser.context, server.url);
  await waitForHome(page);
  const device = await inGame<string>(
    page,
    { A: "shell/AppContext" },
    "return engine.A.AppContext.getLoginDeviceId();",
  );
  const ids = [...Array(EVENTS).keys()].map((i) => String(i < 7 ? 101 + i : i < 20 ? 201 + i - 7 : 301));
  for (const [path, body] of [
    ["/__test/member", { deviceId: device, campaignClearTimes: 1 }],
    ["/__test/progression", { deviceId: device, events: ids, ruin: true }],
  ] as const) {
    const reply = await fetch(local.server.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!(await reply.json()).isSuccess) throw new Error(path + " failed");
  }
  await inGame(page, { M: "campaign/CampaignManager" }, "await engine.M.CampaignManager.refresh();");
  await inGame(
    page,
    { E: "progression/CampaignEventController" },
    "await engine.E.CampaignEventController.showEvents();",
  );
  await page.waitForTimeout(2000);
  const listed = await inGame<number>(
    page,
    { P: "framework/page/PageConfig" },
    "return hook.tln.ui.getPage(engine.P.PageID.CampaignEventPage).rows.length;",
  );
  const sorted = await frameTimes(page, frames);
  console.log(
    `home screen with the quest widget and an event list of ${listed} count-downs (${frames} frames): ` +
      `median ${percentile(sorted, 0.5).toFixed(3)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(3)} ms ` +
      `(goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );
  await inGame(
    page,
    { P: "framework/page/PageConfig" },
    "hook.tln.ui.close(engine.P.PageID.CampaignEventPage);",
  );

  const cdp = await browser.context.newCDPSession(page);
  const heap = () => weighHeap(cdp);
  const cycle = (n: number) =>
    inGame(
      page,
      { P: "framework/page/PageConfig", G: "shell/GameContext" },
      `const ID = engine.P.PageID; const ui = hook.tln.ui;
       const c = engine.G.GameContext.getCampaign();
       const ruin = Object.keys(c.oneself.remains ?? {})[0] ?? "";
       const eventId = c.oneself.event.events[0].id;
       const pages = [
         [ID.CampaignEventView, { icon: "QuestGroup_01", iconPath: "texture/quest/", title: "", desc: "" }],
         [ID.CampaignQuestPage], [ID.CampaignProgressPage], [ID.CampaignHomePage], [ID.CampaignTaskView],
         [ID.CampaignRuneView], [ID.CampaignRemainsView, ruin], [ID.CampaignEventPage],
         [ID.CampaignEventDetailPage, eventId],
       ];
       for (let i = 0; i < ${n}; i++) {
         for (const [id, args] of pages) {
           await ui.open(id, args);
           await new Promise((r) => requestAnimationFrame(r));
           ui.close(id);
           await new Promise((r) => requestAnimationFrame(r));
         }
       }`,
    );
  // The browser keeps every console message of the session; the pages' debug lines would count as heap.
  await page.evaluate(() => {
    for (const level of ["log", "debug", "info"] as const) console[level] = () => {};
  });
  // A few rounds first, so that every page, its prefab and the engine's caches exist before counting.
  await cycle(WARM_UP_ROUNDS);
  await page.waitForTimeout(500);
  const before = await counts(page);
  const heapBefore = await heap();
  await cycle(cycles);
  await page.waitForTimeout(500);
  const after = await counts(page);
  const heapAfter = await heap();
  // A second round shows whether the heap keeps growing or has settled.
  await cycle(cycles);
  await page.waitForTimeout(500);
  const again = await counts(page);
  const heapAgain = await heap();
  const growth = heapGrowth(heapBefore, heapAfter);
  console.log(
    `${cycles} opens and closes of each of the 9 progression pages after ${WARM_UP_ROUNDS} rounds: ` +
      `listeners ${before.listeners} -> ${after.listeners}, ` +
      `schedules ${before.schedules} -> ${after.schedules}, timers ${before.timers} -> ${after.timers}, ` +
      `${growth.text} (goal: counts back, the heap without compiled code within ${GOAL_HEAP * 100} %)`,
  );
  const settled = heapGrowth(heapAfter, heapAgain);
  console.log(
    `the next ${cycles} rounds: listeners ${again.listeners}, schedules ${again.schedules}, timers ${again.timers}, ` +
      `over the first round's end: ${settled.text}`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
