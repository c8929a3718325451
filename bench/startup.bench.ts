/**
 * The start-up time to the home entry: the game served by Vite's development server, its requests
 * going to the local game server, opened in headless Chromium. A run is one page load, timed from the
 * navigation to the frame on which loading has finished (the home screen has been entered). The first
 * load warms the development server's module cache and is not counted. Prints the median, the fastest
 * and the slowest run against the goal of 3 s. Options: --runs N (measured loads, 5 by default).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createGameServer } from "../server/GameServer";
import { launchBrowser, serveGame } from "../tests/e2e/harness";

const GOAL_MS = 3000;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

/** Runs in the page before its own scripts: notes the time of the first frame with loading finished. */
const RECORD_HOME_ENTRY = `
  import("/src/shell/LoadingController.ts").then(({ LoadingController }) => {
    const check = () => {
      if (LoadingController.isFinished) window.__homeEntryAt = performance.now();
      else requestAnimationFrame(check);
    };
    check();
  });
`;

async function main(): Promise<void> {
  const runs = option("runs", 5);
  const dataDir = mkdtempSync(join(tmpdir(), "bench-startup-"));
  const gameServer = await createGameServer({
    dataDir,
    log: { info: () => {}, warn: () => {}, error: () => {} },
  });
  const previousUrl = process.env.GAME_SERVER_URL;
  process.env.GAME_SERVER_URL = gameServer.url;
  const server = await serveGame();
  const browser = await launchBrowser();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.addInitScript(RECORD_HOME_ENTRY);
    const times: number[] = [];
    for (let run = 0; run <= runs; run++) {
      await page.goto(server.url);
      const handle = await page.waitForFunction(
        () => (window as unknown as { __homeEntryAt?: number }).__homeEntryAt,
        null,
        { timeout: 60_000 },
      );
      const at = (await handle.jsonValue()) as number;
      if (run > 0) times.push(at);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor((times.length - 1) / 2)]!;
    const fmt = (ms: number) => (ms / 1000).toFixed(2) + " s";
    console.log(`start-up to the home entry (headless Chromium, local game server, ${runs} loads):`);
    console.log(`  median ${fmt(median)}  fastest ${fmt(times[0]!)}  slowest ${fmt(times.at(-1)!)}`);
    console.log(`  goal <= ${fmt(GOAL_MS)}: ${median <= GOAL_MS ? "met" : "NOT met"}`);
  } finally {
    await browser.close();
    await server.close();
    await gameServer.close();
    if (previousUrl === undefined) delete process.env.GAME_SERVER_URL;
    else process.env.GAME_SERVER_URL = previousUrl;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
