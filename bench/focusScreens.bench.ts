/**
 * The focus screens in headless Chromium against a local game server, in the focus edition: the time
 * from the Focus entry's tap to the drawn prepare view (prefabs preloaded; goal <= 300 ms), the app
 * work per frame while the length drum scrolls and while the on-going clock runs (goal: 95th
 * percentile <= 4 ms), and, after 50 sessions started and ended through the pages, the bus listeners,
 * schedules, tweens, timers and nodes against their start and the heap within 5 %.
 * Options: --frames N (300 by default), --sessions N (50 by default).
 */
import type { Page } from "playwright-core";
import { launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { percentile } from "./benchUtil";

const GOAL_OPEN_MS = 300;
const GOAL_P95_MS = 4;
const GOAL_HEAP_GROWTH = 0.05;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

const frames = option("frames", 300);
const sessions = option("sessions", 50);

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${percentile(sorted, 0.5).toFixed(3)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(3)} ms`;
}

/** Runs `body` in the page with the game's modules under `m`. */
function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const m = {
      PageID: (await import("/src/framework/page/PageConfig.ts")).PageID,
      Button: (await import("/src/engine/ui/Button.ts")).Button,
      ScrollView: (await import("/src/engine/ui/ScrollView.ts")).ScrollView,
      FocusController: (await import("/src/focus/FocusController.ts")).FocusController,
      EventManager: (await import("/src/framework/core/EventManager.ts")).EventManager,
      scheduler: (await import("/src/engine/Scheduler.ts")).scheduler,
      tweenSystem: (await import("/src/engine/tween/TweenSystem.ts")).tweenSystem,
      GameContext: (await import("/src/shell/GameContext.ts")).GameContext,
    };
    const hook = window.__gameTest;
    const ui = hook.tln.ui;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const until = async (test) => { for (let i = 0; i < 600 && !test(); i++) await frame(); if (!test()) throw new Error("timed out"); };
    ${body}
  })()`);
}

/** Wraps the director's tick for `count` frames while `each` runs before every frame. */
const MEASURE = `
  const measure = async (count, each) => {
    const director = hook.director;
    // Put back as it was: a bound copy put back would wrap the tick once more on every call.
    const tick = director.tick;
    const out = [];
    director.tick = (dt) => { const s = performance.now(); tick.call(director, dt); out.push(performance.now() - s); };
    while (out.length < count) { each?.(); await frame(); }
    director.tick = tick;
    return out;
  };`;

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  // The development build's switch to the focus edition.
  await openGame(browser.context, `${server.url}?edition=focus`);
  const finished = `import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`;
  for (let i = 0; i < 300 && !(await page.evaluate(finished)); i++) await page.waitForTimeout(100);
  await page.waitForTimeout(2000);

  // The tap on the Focus entry to the first drawn frame of the prepare view, five times.
  const opens = await inPage<number[]>(
    page,
    `await ui.preloadPages([m.PageID.FocusPage], true);
     const bar = ui.getPage(m.PageID.BottomMenuBar);
     const out = [];
     for (let run = 0; run < 5; run++) {
       const entry = bar.menuList.itemViews.find((v) => v.vm?.type === 1);
       const start = performance.now();
       entry.btn.node.emit(m.Button.EventType.CLICK, entry.btn);
       await until(() => ui.getPage(m.PageID.FocusPage)?.focusPrepareView?.node.activeInHierarchy);
       await frame();
       out.push(performance.now() - start);
       ui.close(m.PageID.FocusPage);
       await ui.open(m.PageID.CampaignPage);
       await frame(); await frame();
     }
     return out;`,
  );
  console.log(
    `focus entry tap to the drawn prepare view (prefabs preloaded, 5 runs): ${summary(opens)} (goal: <= ${GOAL_OPEN_MS} ms)`,
  );

  // The length drum turning: the content moves and the drum restyles its rows every frame.
  const drum = await inPage<number[]>(
    page,
    `${MEASURE}
     await ui.open(m.PageID.FocusPage);
     await frame();
     const prepare = ui.getPage(m.PageID.FocusPage).focusPrepareView;
     prepare.onSoloTabClick();
     prepare.onFocusSettingBtnClick();
     await new Promise((r) => setTimeout(r, 100));
     const comp = prepare.focusSettingView.timeSelectComp;
     const content = comp.itemListView.getContent();
     const h = comp.rowHeight();
     const y0 = content.position.y;
     let step = 0;
     const out = await measure(${frames}, () => {
       step++;
       content.setPosition(content.position.x, y0 + (h * 10) * Math.abs(Math.sin(step / 40)));
       comp.scrollView.node.emit(m.ScrollView.EventType.SCROLLING, comp.scrollView);
     });
     prepare.focusSettingView.onConfirmBtnClick();
     return out;`,
  );
  console.log(
    `app work per frame while the length drum scrolls (${frames} frames): ${summary(drum)} (goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );

  // The on-going clock of a running countdown.
  const clock = await inPage<number[]>(
    page,
    `${MEASURE}
     m.FocusController.setInHardMode(false);
     const prepare = ui.getPage(m.PageID.FocusPage).focusPrepareView;
     prepare.onSoloTabClick();
     prepare.onFocusStartBtnClick();
     await until(() => ui.getPage(m.PageID.FocusPage).focusOnGoingView.node.activeInHierarchy);
     return measure(${frames});`,
  );
  console.log(
    `app work per frame while the on-going clock runs (${frames} frames): ${summary(clock)} (goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );

  // Sessions started and ended through the pages: Start on the prepare view, Quit on the quit alert.
  const cdp = await browser.context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const COUNTS = `
    let nodes = 0;
    const walk = (n) => { nodes++; for (const c of n.children) walk(c); };
    walk(hook.director.getScene());
    let listeners = 0;
    for (const list of m.EventManager.listeners.values()) listeners += list.length;
    return {
      listeners,
      schedules: m.scheduler.entries.filter((e) => !e.removed).length,
      tweens: m.tweenSystem.runningCount,
      timers: hook.tln.timer?.timers.size ?? 0,
      nodes,
    };`;
  const endSession = `
    const active = () => m.GameContext.getMember()?.currentActivity;
    const quitOne = async () => {
      await until(() => active()?.status === 0 && ui.getPage(m.PageID.FocusPage).focusOnGoingView.node.activeInHierarchy);
      await ui.open(m.PageID.FocusQuitAlertPage);
      await frame();
      ui.getPage(m.PageID.FocusQuitAlertPage).onQuit();
      await until(() => !active() && ui.getPage(m.PageID.FocusPage).focusPrepareView.node.activeInHierarchy);
      await frame(); await frame();
    };`;
  // The running countdown of the clock measure ends first; then warm-up sessions, which make the
  // pages and pools a session uses (the short-session tips overlap; once the last has gone, the tip
  // page keeps one of them).
  await inPage(
    page,
    `${endSession}
     await quitOne();
     const p = ui.getPage(m.PageID.FocusPage).focusPrepareView;
     for (let i = 0; i < 5; i++) { p.onFocusStartBtnClick(); await quitOne(); }
     return true;`,
  );
  for (let i = 0; i < 30; i++) await page.waitForTimeout(50);
  const before = await inPage<Record<string, number>>(page, COUNTS);
  const heapBefore = await heap();
  await inPage(
    page,
    `${endSession}
     const prepare = ui.getPage(m.PageID.FocusPage).focusPrepareView;
     for (let i = 0; i < ${sessions}; i++) { prepare.focusStartBtn.node.emit(m.Button.EventType.CLICK, prepare.focusStartBtn); await quitOne(); }
     return true;`,
  );
  for (let i = 0; i < 30; i++) await page.waitForTimeout(50);
  const after = await inPage<Record<string, number>>(page, COUNTS);
  const heapAfter = await heap();
  const growth = (heapAfter - heapBefore) / heapBefore;
  console.log(
    `after ${sessions} sessions started and ended through the pages: ` +
      Object.keys(before)
        .map((k) => `${k} ${before[k]} -> ${after[k]}`)
        .join(", ") +
      `; heap ${(heapBefore / 1e6).toFixed(1)} MB -> ${(heapAfter / 1e6).toFixed(1)} MB (${(growth * 100).toFixed(1)} %, goal: within ${GOAL_HEAP_GROWTH * 100} %)`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
