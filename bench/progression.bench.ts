/**
 * The progression screens in headless Chromium, signed in at a local game server: the app work per
 * frame with the wonder page open and the earning tick running (95th percentile against 4 ms), the
 * time from a campaign creation's request to the new map drawn (goal 2 s), and after 20 campaign
 * switches in a row the bus listeners and timers against their count at the start and the heap
 * against its size then (goal: counts equal, heap within 5 %). Options: --frames N (600), --switches N (20).
 *
 * The switches run twice. The first run starts at the first map and keeps the console's buffer, as this
 * bench always measured: its heap figure also holds the one-time work of the first switches (compiled
 * code of the switch path, icon textures of map contents not drawn before) and the console's copies of
 * the logged replies. The second run, judged against the goal, starts from there with the console's
 * buffer emptied at both ends, so it shows what the game itself keeps per switch.
 */
import type { Page } from "playwright-core";
import { launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { frameTimes, heapInUse, percentile, waitForHome } from "./benchUtil";

const GOAL_P95_MS = 4;
const GOAL_CREATE_MS = 2000;
const GOAL_HEAP_GROWTH = 0.05;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

const frames = option("frames", 600);
const switches = option("switches", 20);

/** Runs `body` in the page with the campaign manager, the game context and the hook at hand. */
function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const { CampaignManager } = await import("/src/campaign/CampaignManager.ts");
    const { GameContext } = await import("/src/shell/GameContext.ts");
    const { EventManager } = await import("/src/framework/core/EventManager.ts");
    const hook = window.__gameTest;
    ${body}
  })()`) as Promise<T>;
}

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();
const post = async (path: string, body: Record<string, unknown>) => {
  const reply = await fetch(local.server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!(await reply.json()).isSuccess) throw new Error(path + " refused");
};
try {
  let page = await openGame(browser.context, server.url);
  await waitForHome(page);
  const device = await inPage<string>(page, "return GameContext.getMember().deviceId;");
  await post("/__test/member", { deviceId: device, campaignClearTimes: 1 });
  await post("/__test/campaign/done", { deviceId: device });
  page = await openGame(browser.context, server.url);
  await waitForHome(page);
  await page.waitForTimeout(1500);

  /** Creates a single-player campaign and enters it; answers the ms until its map is drawn. */
  const createAndEnter = `
    const start = performance.now();
    const reply = await CampaignManager.create({ "1": "101", "2": "201", "3": "302", "5": "502" });
    if (!reply.isSuccess) throw new Error("create refused " + reply.errorCode);
    const id = reply.data.campaign.shortId;
    const entering = CampaignManager.enterCampaign(reply);
    for (;;) {
      const p = CampaignManager.Page;
      if (p && p.mapInitialized && p.campaign && p.campaign.shortId === id) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => requestAnimationFrame(r));
    const drawn = performance.now() - start;
    await entering;
    return drawn;`;
  const createMs = await inPage<number>(page, createAndEnter);

  await inPage(page, "await hook.tln.ui.open(hook.PageID.WonderPage); return 0;");
  await page.waitForTimeout(1000);
  const times = await frameTimes(page, frames);
  await inPage(page, "hook.tln.ui.close(hook.PageID.WonderPage); return 0;");
  await page.waitForTimeout(500);

  const cdp = await browser.context.newCDPSession(page);
  /** The bus listeners, the timers and the heap after a full collection. */
  const census = async (dropConsole: boolean) => {
    await page.waitForTimeout(1500);
    const counts = await inPage<{ listeners: number; timers: number }>(
      page,
      `let listeners = 0;
       for (const list of EventManager.listeners.values()) listeners += list.length;
       return { listeners, timers: hook.tln.timer ? hook.tln.timer.timers.size : 0 };`,
    );
    return { ...counts, heap: await heapInUse(cdp, dropConsole) };
  };
  const switchAll = async () => {
    for (let i = 0; i < switches; i++) {
      await post("/__test/campaign/done", { deviceId: device });
      await inPage(page, createAndEnter);
    }
  };
  const firstBefore = await census(false);
  await switchAll();
  const firstAfter = await census(false);
  const before = await census(true);
  await switchAll();
  const after = await census(true);

  const sorted = times;
  console.log(
    `wonder page open, earning tick running (${frames} frames): median ${percentile(sorted, 0.5).toFixed(3)} ms, ` +
      `95th percentile ${percentile(sorted, 0.95).toFixed(3)} ms (goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );
  console.log(`create to the new map drawn: ${createMs.toFixed(0)} ms (goal <= ${GOAL_CREATE_MS} ms)`);
  type Census = typeof before;
  const change = (from: Census, to: Census) => {
    const growth = from.heap > 0 ? to.heap / from.heap - 1 : Number.NaN;
    return (
      `bus listeners ${from.listeners} -> ${to.listeners}, timers ${from.timers} -> ${to.timers}, ` +
      `heap ${(from.heap / 1e6).toFixed(1)} MB -> ${(to.heap / 1e6).toFixed(1)} MB (${(growth * 100).toFixed(1)} %`
    );
  };
  console.log(
    `after ${switches} campaign switches from the first map, console's buffer kept (as measured earlier): ` +
      `${change(firstBefore, firstAfter)})`,
  );
  console.log(
    `after ${switches} more campaign switches, console's buffer emptied: ${change(before, after)}; ` +
      `goal: counts equal, heap within ${GOAL_HEAP_GROWTH * 100} %)`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
