/**
 * The app work per frame while the tutorial's hand follows a pan of the map: a new player at the
 * local game server, the guide on its first map step (the hand on cell 2-2), and a finger dragging the
 * map to and fro, one move per frame, in headless Chromium. A frame's app work is the handling of that
 * frame's touch move (the camera's move, the cells switched on and off, the hand placed again) plus the
 * engine's tick; drawing excluded. Prints the median and the 95th percentile against the goal of 4 ms.
 * Options: --frames N (600 by default).
 */
import type { Page } from "playwright-core";
import { launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { option, percentile } from "./benchUtil";

const GOAL_P95_MS = 4;

const frames = option("frames", 600);

const step = (page: Page) =>
  page.evaluate(`import("/src/home/tutorial/TutorialController.ts").then((m) => {
    const t = window.__gameTest; const g = t.tln.ui.getPage(t.PageID.TutorialPage);
    return t.tln.ui.isPageOpen(t.PageID.TutorialPage) && g.vm ? g.vm.tutorialId : null; })`);

async function untilStep(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if ((await step(page)) === id) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the guide did not show step ${id}`);
}

const local = await startLocalGameServer({ tutorial: true });
const server = await serveGame();
const browser = await launchBrowser();
try {
  const page = await openGame(browser.context, server.url);
  await untilStep(page, "1");
  await page.mouse.click(195, 300);
  await untilStep(page, "2");
  await page.mouse.click(195, 300);
  await untilStep(page, "3");
  // Let the camera's move to the cell end first.
  await page.waitForTimeout(3000);
  const result = await page.evaluate(async (count) => {
    const hook = window.__gameTest as unknown as { director: { tick(dt: number): void } };
    const { input } = await import("/src/engine/input/Input.ts" as string);
    const { CampaignManager } = await import("/src/campaign/CampaignManager.ts" as string);
    const camera = CampaignManager.Page.camera;
    const seen = new Set<number>();
    const director = hook.director;
    const tick = director.tick.bind(director);
    const out: number[] = [];
    let moveMs = 0;
    director.tick = (dt: number) => {
      const start = performance.now();
      tick(dt);
      out.push(moveMs + performance.now() - start);
    };
    const ID = 77;
    let x = 375;
    let dir = 1;
    input.touchStart(ID, x, 800);
    while (out.length < count) {
      if (out.length % 30 === 0) dir = -dir;
      x += dir * 6;
      const start = performance.now();
      input.touchMove(ID, x, 800);
      moveMs = performance.now() - start;
      seen.add(Math.round(camera.getCameraPosition().x));
      await new Promise((r) => requestAnimationFrame(r));
    }
    input.touchEnd(ID, x, 800);
    director.tick = tick;
    const t = window.__gameTest as unknown as { tln: any; PageID: Record<string, number> };
    const guide = t.tln.ui.getPage(t.PageID.TutorialPage);
    return { times: out, handTrace: guide.handTrace as boolean, places: seen.size };
  }, frames);
  const sorted = [...result.times].sort((a, b) => a - b);
  console.log(
    `app work per frame while the tutorial's hand follows a pan (${frames} frames, hand following: ${result.handTrace}, ${result.places} camera places): ` +
      `median ${percentile(sorted, 0.5).toFixed(3)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(3)} ms ` +
      `(goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
