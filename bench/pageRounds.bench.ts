/**
 * Every page opened and closed, twice over, in headless Chromium signed in at a local game server on
 * the player's own map: after the first round and again after the second, the bus listeners, the live
 * schedules and the timers, and the heap after a collection. A page the page manager keeps after its
 * close (the persistent ones, and the last few closed) holds what it made while it stays kept, so the
 * first round may leave more than the home screen had; the second round must leave the counts where
 * the first left them (goal: equal), and the heap without the code the script engine compiled meanwhile
 * within 5 %. The home screen's own pages stay open throughout.
 * Options: --per-page (print what each page's open and close of the first round left behind).
 */
import type { Page } from "playwright-core";
import { inGame, launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { testControl as control, heapGrowth, waitForHome, weighHeap } from "./benchUtil";

const GOAL_HEAP = 0.05;
const perPage = process.argv.includes("--per-page");

interface Counts {
  listeners: number;
  schedules: number;
  timers: number;
  /** The ids of the timers, in ascending order. */
  timerIds: string;
}

const MODULES = {
  E: "framework/core/EventManager",
  S: "engine/Scheduler",
  P: "framework/page/PageConfig",
  G: "shell/GameContext",
  M: "campaign/CampaignManager",
  T: "home/tutorial/TutorialController",
  B: "campaign/BuildingModel",
};

/** Bus listeners, live schedules and registered timers of the running game. */
const COUNT = `
  const count = () => {
    let listeners = 0;
    for (const list of engine.E.EventManager.listeners.values()) listeners += list.length;
    return {
      listeners,
      schedules: engine.S.scheduler.entries.filter((e) => !e.removed).length,
      timers: hook.tln.timer.timers.size,
      timerIds: [...hook.tln.timer.timers.keys()].sort().join(" "),
    };
  };`;

/**
 * The pages of a round in id order with the arguments each is opened with, built from the records
 * the game holds now. The pages of the home screen stay open and are left out.
 */
const PAGES = `
  const ID = engine.P.PageID;
  const ui = hook.tln.ui;
  const campaign = engine.G.GameContext.getCampaign();
  const member = engine.G.GameContext.getMember();
  const map = engine.M.CampaignManager.Page;
  const cells = [...map.gridCellMap.values()];
  const built = cells.find((c) => c.model.hasBuilding);
  const own = cells.find((c) => c.model.ownerId === campaign.selfShortId && !c.model.hasBuilding && c.model.cellId !== campaign.oneself.camp?.cellId);
  const wild = cells.find((c) => !c.model.ownerId && !c.model.fog);
  const card = Object.values(member.building ?? {})[0];
  const eventId = campaign.oneself.event?.events?.[0]?.id;
  const point = { x: 375, y: 667 };
  const option = { id: "1", name: "", selected: true };
  const home = [ID.CurrencyBar, ID.BottomMenuBar, ID.CampaignPage, ID.MainUIPage, ID.EffectPage];
  const args = {
    [ID.CommonAlert]: { title: "t", desc: "d", leftBtnLabel: "l", rightBtnLabel: "r" },
    [ID.TinyTipsPage]: { text: "tip" },
    [ID.StickerTipPage]: { title: "t", desc: "d", worldPos: point },
    [ID.ClaimRewardView]: { rewards: [{ type: "1", id: "1", value: 5 }] },
    [ID.MusicSelectView]: 1,
    [ID.FocusWhiteListChoosePage]: { selectAppPkgNames: [] },
    [ID.CampaignReclaimView]: wild?.model,
    [ID.CampaignConstructView]: own?.model,
    [ID.CampaignEventView]: { icon: "QuestGroup_01", iconPath: "texture/quest/", title: "", desc: "" },
    [ID.CampaignRemainsView]: ruin || undefined,
    [ID.CampaignCoopDetailView]: { shortId: campaign.shortId, age: "1", createdAt: campaign.createdAt, member: {} },
    [ID.CampaignSettingOptionView]: { type: "1", selectId: "1", vms: [option], worldPos: point },
    [ID.WonderDonateView]: 0,
    [ID.TimeJumpResultView]: [{ type: "6", id: "1", value: 100 }],
    [ID.CampaignEventDetailPage]: eventId,
    [ID.BuildingDetailPage]: card ? { building: new engine.B.BuildingModel(card) } : undefined,
    [ID.BuildingOperationView]: built,
    [ID.FilterOptionView]: { type: "1", style: 0, vms: [option], worldPos: point },
    [ID.ItemDetailPage]: { item: { type: "4", id: "1", value: 1 } },
    [ID.CardPackPreviewPage]: "10001",
    [ID.CardPackResultView]: { cardPackId: "10001", result: [{ type: "3", id: "100011", value: 1 }], drawOnce: true },
    [ID.BookWonderDetailView]: "1",
    [ID.TutorialPage]: engine.T.TutorialController.makeStepViewModel("1", undefined),
  };
  // Pages that cannot open without their record on this map.
  const needs = [ID.CampaignReclaimView, ID.CampaignConstructView, ID.CampaignRemainsView,
    ID.CampaignEventDetailPage, ID.BuildingDetailPage, ID.BuildingOperationView];
  const pages = Object.keys(hook.PageID).map(Number).filter((id) => Number.isInteger(id))
    .filter((id) => !home.includes(id))
    .filter((id) => id !== ID.WonderDonateView || campaign.wonder)
    .filter((id) => !needs.includes(id) || args[id] !== undefined)
    .map((id) => [id, args[id]]);`;

/** One round: every page opened, a few frames shown, closed, and a few frames more. */
function round(
  page: Page,
  ruin: string,
  report: boolean,
): Promise<{ opened: number; skipped: string[]; left: string[] }> {
  return inGame(
    page,
    MODULES,
    `${COUNT}
     const ruin = ${JSON.stringify(ruin)};
     ${PAGES}
     const frame = () => new Promise((r) => requestAnimationFrame(r));
     const left = [];
     for (const [id, a] of pages) {
       const before = count();
       await ui.open(id, a);
       for (let i = 0; i < 3; i++) await frame();
       ui.close(id);
       for (let i = 0; i < 3; i++) await frame();
       const after = count();
       const grew = Object.keys(after).filter((k) => k !== "timerIds" && after[k] !== before[k]);
       if (${report} && grew.length) left.push(ID[id] + ": " + grew.map((k) => k + " " + before[k] + " -> " + after[k]).join(", "));
     }
     const skipped = Object.keys(hook.PageID).map(Number).filter((id) => Number.isInteger(id))
       .filter((id) => !home.includes(id) && !pages.some(([p]) => p === id)).map((id) => ID[id]);
     return { opened: pages.length, skipped, left };`,
  );
}

const counts = (page: Page) => inGame<Counts>(page, MODULES, `${COUNT} return count();`);

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();
try {
  let page = await openGame(browser.context, server.url);
  await waitForHome(page);
  const deviceId = await inGame<string>(
    page,
    { A: "shell/AppContext" },
    "return engine.A.AppContext.getLoginDeviceId();",
  );
  // Past the tutorial's gates, with a card, a ruin, open events and villager tasks to show.
  await control(local.server.url, "/__test/member", {
    deviceId,
    tutorialQuest: "200",
    campaignClearTimes: 1,
  });
  await control(local.server.url, "/__test/seed", {
    deviceId,
    cards: [{ configId: "100011", level: 1 }],
    currency: { "1": 500 },
  });
  const { ruinCellId } = await control(local.server.url, "/__test/progression", {
    deviceId,
    events: ["101", "201"],
    ruin: true,
  });
  page = await openGame(browser.context, server.url);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await waitForHome(page);
  // The ruin comes with the next refresh.
  await inGame(page, { M: "campaign/CampaignManager" }, "await engine.M.CampaignManager.refresh();");
  await page.waitForTimeout(2000);
  // The browser keeps every console message of the session; the pages' debug lines would count as heap.
  await page.evaluate(() => {
    for (const level of ["log", "debug", "info"] as const) console[level] = () => {};
  });
  const cdp = await browser.context.newCDPSession(page);
  const home = await counts(page);
  const first = await round(page, String(ruinCellId ?? ""), perPage);
  await page.waitForTimeout(500);
  const once = await counts(page);
  const heapOnce = await weighHeap(cdp);
  await round(page, String(ruinCellId ?? ""), false);
  await page.waitForTimeout(500);
  const twice = await counts(page);
  const heapTwice = await weighHeap(cdp);
  const line = (c: Counts) =>
    `listeners ${c.listeners}, schedules ${c.schedules}, timers ${c.timers} (${c.timerIds})`;
  if (first.skipped.length)
    console.log(`pages without a record to open them with: ${first.skipped.join(", ")}`);
  if (perPage) for (const l of first.left) console.log(`  ${l}`);
  console.log(`home screen: ${line(home)}`);
  console.log(`every page (${first.opened}) opened and closed once: ${line(once)}`);
  const equal =
    once.listeners === twice.listeners && once.schedules === twice.schedules && once.timers === twice.timers;
  console.log(
    `and a second time: ${line(twice)} (goal: equal to the first round's: ${equal ? "met" : "NOT met"})`,
  );
  if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
  const growth = heapGrowth(heapOnce, heapTwice);
  console.log(
    `the second round over the first: ${growth.text} (goal: the heap without compiled code within ${GOAL_HEAP * 100} %)`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
