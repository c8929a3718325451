/**
 * The home screen's app work per frame: the game signed in at a local game server and resting on the
 * home screen (currency bar, bottom menu, map page, main UI page) with the campaign's earning tick
 * running, in headless Chromium. A frame's app work is the engine's tick (components, schedules and
 * timers, tweens, the home pages' refreshes), drawing excluded. Prints the median and the 95th
 * percentile against the goal of 4 ms. Options: --frames N (600 by default).
 */
import { launchBrowser, openGame, serveGame, startLocalGameServer } from "../tests/e2e/harness";
import { frameTimes, option, percentile, waitForHome } from "./benchUtil";

const GOAL_P95_MS = 4;

const frames = option("frames", 600);

const local = await startLocalGameServer();
const server = await serveGame();
const browser = await launchBrowser();
try {
  const page = await openGame(browser.context, server.url);
  await waitForHome(page);
  // Let the first refreshes and loads settle before counting.
  await page.waitForTimeout(2000);
  const sorted = await frameTimes(page, frames);
  console.log(
    `home screen app work per frame, earning tick running (${frames} frames): ` +
      `median ${percentile(sorted, 0.5).toFixed(3)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(3)} ms ` +
      `(goal: 95th percentile <= ${GOAL_P95_MS} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
  await local.close();
}
