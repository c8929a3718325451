/**
 * The start-up time to the first drawn frame of the home screen: the production build (`vite build`)
 * served by a static server of ours on loopback, its requests going to the local game server, opened in
 * headless Chromium. A run is one page load, timed from the navigation to the performance mark
 * "home-drawn" that the browser entry sets on the first frame drawn once the home screen has been
 * entered and its pages made. Cold: every load in a fresh browser profile (empty cache, a new player).
 * Warm: loads in one profile after a first load that fills the cache (not counted). Prints the median,
 * the fastest and the slowest run of each against the goal of 1.5 s, and the gzipped size of the scripts
 * a new player's browser fetched before that mark against the goal of 300 KiB.
 * Options: --runs N (5 by default).
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "playwright-core";
import { createGameServer } from "../server/GameServer";
import { launchBrowser } from "../tests/e2e/harness";
import { buildGame, serveBuild } from "./serveBuild";

const GOAL_MS = 1500;
/** The goal for the scripts fetched before the home screen is drawn, gzipped, in KiB. */
const SCRIPT_GOAL_KIB = 300;
/** The browser entry's mark (src/main.ts). */
const HOME_DRAWN_MARK = "home-drawn";

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

interface Load {
  /** Milliseconds from the navigation to the home screen's first frame. */
  ms: number;
  /** The paths of the scripts fetched before it. */
  scripts: string[];
}

/** One page load in the context. */
async function load(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      HOME_DRAWN_MARK,
      { timeout: 60_000 },
    );
    const ms = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith(".js"))
          .map((e) => new URL(e.name).pathname),
      ms,
    );
    return { ms, scripts };
  } finally {
    await page.close();
  }
}

/** The gzipped size (level 9) of the build's files at these paths, in bytes. */
function gzippedSize(dir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0);
}

function summary(name: string, times: number[]): string {
  const s = times.slice().sort((a, b) => a - b);
  const median = s[Math.floor((s.length - 1) / 2)]!;
  const fmt = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return `  ${name.padEnd(5)} median ${fmt(median)}  fastest ${fmt(s[0]!)}  slowest ${fmt(s.at(-1)!)}  goal <= ${fmt(GOAL_MS)}: ${median <= GOAL_MS ? "met" : "NOT met"}`;
}

async function main(): Promise<void> {
  const runs = option("runs", 5);
  const dataDir = mkdtempSync(join(tmpdir(), "bench-startup-"));
  const gameServer = await createGameServer({
    dataDir,
    log: { info: () => {}, warn: () => {}, error: () => {} },
  });
  const site = await serveBuild(await buildGame(), gameServer.url);
  try {
    const cold: number[] = [];
    let firstScripts: string[] = [];
    for (let run = 0; run < runs; run++) {
      const browser = await launchBrowser();
      try {
        const { ms, scripts } = await load(browser.context, site.url);
        cold.push(ms);
        if (run === 0) firstScripts = [...new Set(scripts)];
      } finally {
        await browser.close();
      }
    }
    const warm: number[] = [];
    const browser = await launchBrowser();
    try {
      await load(browser.context, site.url);
      for (let run = 0; run < runs; run++) warm.push((await load(browser.context, site.url)).ms);
    } finally {
      await browser.close();
    }
    console.log(
      `start-up to the first drawn frame of the home screen (production build, headless Chromium, local game server, ${runs} loads each):`,
    );
    console.log(summary("cold", cold));
    console.log(summary("warm", warm));
    const kib = gzippedSize(site.dir, firstScripts) / 1024;
    console.log(
      `  scripts a new player fetched before the home screen: ${firstScripts.length} files, ${kib.toFixed(1)} KiB gzipped ` +
        `(goal <= ${SCRIPT_GOAL_KIB} KiB): ${kib <= SCRIPT_GOAL_KIB ? "met" : "NOT met"}`,
    );
  } finally {
    await site.close();
    await gameServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
