/**
 * The warehouse in headless Chromium, signed in at a local game server with 300 cards: the app work
 * per frame while its card list scrolls (95th percentile against 4 ms), the time from a tile's tap to
 * the first drawn frame of the building detail page showing that card (median and slowest of 10 taps
 * against 100 ms, the app's own work in it apart, and the same for a page made anew at the tap), and,
 * after 100 opens and closes of the detail page, the bus listeners and scene nodes against their start
 * counts and the heap against its start size (within 5 %). Options: --frames N (300 by default).
 */
import { loadavg } from "node:os";
import { launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { testControl as control, option, percentile, waitForHome } from "./benchUtil";

const CARDS = 300;
/**
 * Each seeding call sends a full batch, so CARDS has to be a multiple of this for the count to
 * come out right: 300 takes two calls.
 */
const SEED_BATCH = 150;
const GOAL_P95_MS = 4;
/**
 * Printed beside the median and the slowest tap; a slower result does not fail the run.
 */
const GOAL_TAP_MS = 100;
const OPENS = 100;

/**
 * Placed as a plain number into the script the page runs; an option of 0, or one that is not a
 * number, gives 300.
 */
const frames = option("frames", 300);

/** One tap: from the tap to the frame drawn, and the app's own work in that time (ms). */
interface Tap {
  /**
   * From just before the tile's click handler runs to the end of the drawing call that first shows
   * the card, waits between frames included.
   */
  total: number;
  /**
   * The click handler's own run plus each engine tick and drawing call up to that same frame; a
   * handler of 5 ms followed by two frames of 4 ms gives 13, however long the waits between them
   * were.
   */
  work: number;
}

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();
try {
  // The game is opened twice: this first load supplies the device id that the test controls need,
  // and the later one starts the game afresh once the member has been seeded.
  let page = await openGame(browser.context, server.url);
  await waitForHome(page);
  const deviceId = await page.evaluate(
    `import("/src/shell/AppContext.ts").then((m) => m.AppContext.getLoginDeviceId())`,
  );
  const houses = ["100011", "100033", "100062", "300045", "200212", "100153"];
  await control(local.server.url, "/__test/member", {
    deviceId,
    tutorialQuest: "200",
    campaignClearTimes: 1,
  });
  // Card i of a batch takes house (start + i) % 6 and level 1 + i % 9, so the card at i = 10 is of
  // "200212" at level 2. As 150 divides by 6, the second batch repeats the first card for card.
  for (let start = 0; start < CARDS; start += SEED_BATCH) {
    const cards = Array.from({ length: SEED_BATCH }, (_, i) => ({
      configId: houses[(start + i) % houses.length],
      level: 1 + (i % 9),
    }));
    // The limit is sent with every batch and leaves 50 places free above the 300 cards.
    await control(local.server.url, "/__test/seed", { deviceId, cards, buildingBagLimit: CARDS + 50 });
  }
  page = await openGame(browser.context, server.url);
  await waitForHome(page);
  // Gives work that outlasts the opening of the home screen time to settle, so that less of it
  // falls into the timed frames.
  await page.waitForTimeout(1500);

  // The script imports modules by the paths the game is served from, so it gets the running game's
  // own instances. It wraps the engine's tick, and for the taps the drawing call too, and puts
  // both back before it returns, or the later leak check would run through the timers. Each tap
  // uses another card, 0 to 9 and then 10 to 12 for the remade page, so what the last tap left on
  // the page cannot pass for the new card. A tap ends only at a drawn frame where name, picture
  // and attribute icons all match.
  const result = (await page.evaluate(`(async () => { const count = ${frames};
      const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
      const { tln } = await import("/src/framework/tln.ts");
      const { PageID } = await import("/src/framework/page/PageConfig.ts");
      const { EventManager } = await import("/src/framework/core/EventManager.ts");
      const { director } = await import("/src/engine/Director.ts");
      await tln.ui.open(PageID.BagPage);
      for (let i = 0; i < 30; i++) await nextFrame();
      const bag = tln.ui.getPage(PageID.BagPage);
      const list = bag.buildingView.layout;
      const scroll = list.scrollView;

      // Scrolling: the content moves down and back each frame, the list fills the rows that come into view.
      // Put back as it was: a bound copy put back would wrap the tick once more.
      const tick = director.tick;
      const times = [];
      director.tick = (dt) => {
        const start = performance.now();
        tick.call(director, dt);
        times.push(performance.now() - start);
      };
      const height = scroll.content.getComponent((await import("/src/engine/ui/UITransform.ts")).UITransform).height;
      let y = 0;
      let step = 37;
      while (times.length < count) {
        y += step;
        if (y > height - 800 || y < 0) step = -step;
        scroll.scrollToOffset({ x: 0, y: Math.max(0, y) });
        await nextFrame();
      }
      director.tick = tick;

      // A tap on a tile to the first drawn frame that shows the detail page with this tile's card and its
      // attribute rows: the
      // open, the engine's step and the drawing of every frame until then, and the browser's wait for
      // its next frame. The app's own share is timed apart.
      const web = window.__gameTest.web;
      const { PageID: Ids } = await import("/src/framework/page/PageConfig.ts");
      let frameWork = 0;
      let onDrawn = null;
      director.tick = (dt) => {
        const start = performance.now();
        tick.call(director, dt);
        frameWork += performance.now() - start;
      };
      const render = web.render;
      web.render = () => {
        const start = performance.now();
        render.call(web);
        const end = performance.now();
        frameWork += end - start;
        onDrawn?.(end);
      };
      const shows = (vm) => {
        if (!tln.ui.isPageOpen(Ids.BuildingDetailPage)) return false;
        const view = tln.ui.getPage(Ids.BuildingDetailPage).propertyView;
        // The card's face and its attribute rows with their icons.
        const rows = view.baseAttrList.itemViews.filter((row) => row.node.activeInHierarchy && row.vm?.icon);
        return view.pageModel?.building === vm.building && view.nameLabel.string === vm.building.name &&
          view.cardIcon.spriteFrame?.name === vm.building.icon && rows.length > 0 &&
          rows.every((row) => row.iconSprite?.spriteFrame?.name === row.vm.icon);
      };
      const tap = async (vm) => {
        frameWork = 0;
        const start = performance.now();
        vm.onClick(vm);
        const work = performance.now() - start;
        const end = await new Promise((resolve) => {
          onDrawn = (at) => {
            if (!shows(vm)) return;
            onDrawn = null;
            resolve(at);
          };
        });
        const taken = { total: end - start, work: work + frameWork };
        tln.ui.close(Ids.BuildingDetailPage);
        for (let i = 0; i < 3; i++) await nextFrame();
        return taken;
      };
      scroll.scrollToOffset({ x: 0, y: 0 });
      for (let i = 0; i < 5; i++) await nextFrame();
      const tapTimes = [];
      for (let i = 0; i < 10; i++) tapTimes.push(await tap(bag.buildingView.buildingVMs[i]));
      // A page made anew at the tap (as when it was not made beforehand).
      const freshTimes = [];
      for (let i = 0; i < 3; i++) {
        tln.ui.destroy(Ids.BuildingDetailPage);
        for (let f = 0; f < 3; f++) await nextFrame();
        freshTimes.push(await tap(bag.buildingView.buildingVMs[10 + i]));
      }
      director.tick = tick;
      web.render = render;
      return { times, tapTimes, freshTimes };
    })()`)) as { times: number[]; tapTimes: Tap[]; freshTimes: Tap[] };

  const cdp = await page.context().newCDPSession(page);
  // Collects garbage before reading the size, so that objects merely waiting to be collected do
  // not count as growth.
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  // Taken after the timed taps, so what the warehouse and the detail page load on first use is
  // already in the baseline.
  const heapBefore = await heap();
  // Works on the bag page the first script left open. The 100 opens go round the first 20 cards,
  // five times each. After a click it polls until the detail page reports itself open, since
  // closing it earlier would not exercise a full open. Both counts are taken with the detail page
  // closed, the last one five frames later so that pending clean-up can finish.
  const counts = (await page.evaluate(`(async () => { const opens = ${OPENS};
      const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
      const { tln } = await import("/src/framework/tln.ts");
      const { PageID } = await import("/src/framework/page/PageConfig.ts");
      const { EventManager } = await import("/src/framework/core/EventManager.ts");
      const bag = tln.ui.getPage(PageID.BagPage);
      // Opens and closes: listeners and nodes back to their start counts.
      const listeners = () => [...EventManager.listeners.values()].reduce((n, l) => n + l.length, 0);
      // The pages' nodes: the map and its villagers come and go on their own, and so do the resource
      // icons the earning tick flies to the currency bar now and then, so none of them is counted.
      const nodes = () => {
        let n = 0;
        const count = (node) => {
          if (node.name === "ResIcon") return;
          n++;
          for (const child of node.children) count(child);
        };
        for (const pageRoot of tln.ui.root.children) {
          if (pageRoot.name === "CampaignPage" || pageRoot.name === "EffectPage") continue;
          count(pageRoot);
        }
        return n;
      };
      const before = { listeners: listeners(), nodes: nodes() };
      for (let i = 0; i < opens; i++) {
        const vm = bag.buildingView.buildingVMs[i % 20];
        vm.onClick(vm);
        while (!tln.ui.isPageOpen(PageID.BuildingDetailPage)) await new Promise((r) => setTimeout(r, 0));
        await nextFrame();
        tln.ui.close(PageID.BuildingDetailPage);
        await nextFrame();
      }
      for (let i = 0; i < 5; i++) await nextFrame();
      return { before, after: { listeners: listeners(), nodes: nodes() } };
    })()`)) as {
    before: { listeners: number; nodes: number };
    after: { listeners: number; nodes: number };
  };
  // Weighed the same way as the baseline and with the detail page closed again, so the difference
  // is what the opens left behind.
  const heapAfter = await heap();

  // `percentile` picks by index and needs ascending order. With 300 times the 95th percentile is
  // the one at index 285 and the median the one at index 150, with no averaging of the two middle
  // values.
  const sorted = [...result.times].sort((a, b) => a - b);
  console.log(
    `warehouse list of ${CARDS} cards scrolling, app work per frame (${frames} frames): ` +
      `median ${percentile(sorted, 0.5).toFixed(3)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(3)} ms ` +
      `(goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );
  // Sorts one figure of the taps by itself, so the median total and the median work may come from
  // different taps. Ten taps give the value at index 5, three give the middle one; the list must
  // not be empty, as the slowest is read from its end.
  const spread = (taps: Tap[], key: keyof Tap) => {
    const sorted = taps.map((t) => t[key]).sort((a, b) => a - b);
    return `median ${percentile(sorted, 0.5).toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms`;
  };
  // The load average is that of the last minute, printed because other work on the machine
  // lengthens the waits and the software drawing.
  console.log(
    `tile tap to the detail page drawn with the tile's card (${result.tapTimes.length} taps, the page made ` +
      `while the warehouse opened): ${spread(result.tapTimes, "total")} (goal: both <= ${GOAL_TAP_MS} ms); ` +
      `the app's own work in it (the open, and the step and drawing calls of its frames): ` +
      `${spread(result.tapTimes, "work")}; the rest is the browser's wait for its next frame, which its ` +
      `software renderer holds back while it draws the frames before. With the page made anew at the tap ` +
      `(${result.freshTimes.length} taps): ${spread(result.freshTimes, "total")}, ` +
      `app work ${spread(result.freshTimes, "work")}. Load average ${loadavg()[0]!.toFixed(1)}`,
  );
  // Sizes are in millions of bytes and the growth is relative to the first: 100 MB to 103 MB
  // prints 3.0 %, and a heap that shrank prints a negative figure.
  console.log(
    `after ${OPENS} opens and closes of the detail page: bus listeners ${counts.before.listeners} -> ${counts.after.listeners}, ` +
      `page nodes ${counts.before.nodes} -> ${counts.after.nodes} (goal: back to the start counts), ` +
      `heap ${(heapBefore / 1e6).toFixed(1)} -> ${(heapAfter / 1e6).toFixed(1)} MB ` +
      `(${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %, goal within 5 %)`,
  );
} finally {
  // Runs after a failed step too, so that no browser or server is left behind; the browser goes
  // first, while the two servers its page talks to are still up.
  await browser.close();
  await server.close();
  await local.close();
}
