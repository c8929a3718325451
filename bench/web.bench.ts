/**
 * `npm run bench:web`: the frame time of a scene of 2,000 sprites drawn through the engine's node tree
 * and its PixiJS mirror, against the same scene drawn with PixiJS directly, in headless Chromium (WebGL
 * through the software renderer), in two cases: 100 sprites moving every frame, and every sprite
 * moving. Prints both medians and their ratio per case, with the spread of the ratio over the runs.
 * Frame time: the script and drawing work of a frame (moving the sprites, the engine's tick and the
 * mirror's changes for the mirror, then the PixiJS render), the GPU's finishing excluded. Then prints
 * the gzipped size of the game's scripts in the production build.
 * Then, per case, one page draws both in turns, a block of frames each, round after round, and the
 * median of the rounds' ratios is printed beside: load that comes and goes then weighs on both alike.
 * There each drawing runs in an iframe of its own, with its own copy of the scripts: drawn by the same
 * copy of PixiJS, the direct drawing's objects made the browser compile PixiJS's code for both kinds
 * of object, which slowed the mirror's frames where the game draws none but its own.
 * Every page is opened in a browser of its own, so that no page is drawn after another in one browser.
 * Options: --sprites N, --moving N, --frames N, --runs N (alternating mirror and direct runs);
 * --rounds N (16) and --turn-frames N (800 timed frames per drawing) for the page drawing both in turns;
 * WEB_BENCH_PROFILE=<prefix> writes a CPU profile of each case's first run of each mode to
 * <prefix>-<mode>-<moving>.cpuprofile.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { createServer, type Plugin } from "vite";
import { launchBrowser } from "../tests/e2e/harness";
import { isolate } from "./benchUtil";
import { buildGame } from "./serveBuild";

const ROOT = resolve(import.meta.dirname, "..");

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const sprites = option("sprites", 2000);
const moving = option("moving", 100);
const frames = option("frames", 400);
const runs = option("runs", 4);
/** The page drawing both in turns: rounds, and timed frames per drawing in all. */
const turnRounds = option("rounds", 16);
const turnFrames = option("turn-frames", 800);

/**
 * Serves the bench page at /bench.html; its module is the engine's bench scene. The page is cross-origin
 * isolated, which gives it the browser's fine-grained clock.
 */
function benchPage(): Plugin {
  return {
    name: "bench-page",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        isolate(res, "require-corp");
        if (!req.url?.startsWith("/bench.html")) {
          next();
          return;
        }
        res.setHeader("Content-Type", "text/html; charset=utf-8");
        res.end(
          '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;overflow:hidden;background:#000}</style>' +
            '</head><body><script type="module" src="/src/engine/web/benchPage.ts"></script></body></html>',
        );
      });
    },
  };
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (i - lo);
}

interface CaseResult {
  moving: number;
  mirror: { median: number; p95: number; n: number };
  direct: { median: number; p95: number; n: number };
  ratio: number;
  /** The lowest and highest ratio of one run's medians (mirror run / the direct run after it). */
  spread: [number, number];
  /** One page drawing both in turns: each round's ratio of medians (mirror block / direct block). */
  turns: number[];
}

/**
 * Opens one bench page in a browser of its own, with a fresh profile, and closes both after `use`: what
 * an earlier page left behind in the browser (its processes, the GPU's memory) weighs on none after it.
 */
async function inFreshBrowser<T>(use: (page: Page) => Promise<T>): Promise<T> {
  const browser = await launchBrowser();
  try {
    return await use(browser.context.pages()[0] ?? (await browser.context.newPage()));
  } finally {
    await browser.close();
  }
}

async function measureCase(base: string, movingCount: number): Promise<CaseResult> {
  const times: Record<string, number[]> = { mirror: [], direct: [] };
  const runRatios: number[] = [];
  for (let r = 0; r < runs; r++) {
    const medians: Record<string, number> = {};
    for (const mode of ["mirror", "direct"]) {
      const result = await inFreshBrowser(async (page) => {
        const profiled = process.env.WEB_BENCH_PROFILE && r === 0;
        const cdp = profiled ? await page.context().newCDPSession(page) : null;
        if (cdp) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
          await cdp.send("Profiler.start");
        }
        await page.goto(`${base}?mode=${mode}&sprites=${sprites}&moving=${movingCount}&frames=${frames}`);
        await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 180_000 });
        if (cdp) {
          const { profile } = await cdp.send("Profiler.stop");
          writeFileSync(
            `${process.env.WEB_BENCH_PROFILE}-${mode}-${movingCount}.cpuprofile`,
            JSON.stringify(profile),
          );
        }
        return page.evaluate(() => window.__benchResult!);
      });
      if ("error" in result) throw new Error(`${mode}: ${result.error}`);
      times[mode]!.push(...result.frameTimes);
      medians[mode] = quantile(
        result.frameTimes.slice().sort((x, y) => x - y),
        0.5,
      );
    }
    runRatios.push(medians.mirror! / medians.direct!);
  }
  // Then both drawings in one page, a block of frames each in turn, round after round.
  const both = await inFreshBrowser(async (page) => {
    await page.goto(
      `${base}?mode=both&sprites=${sprites}&moving=${movingCount}&frames=${turnFrames}&rounds=${turnRounds}`,
    );
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 300_000 });
    return page.evaluate(() => window.__benchResult!);
  });
  if ("error" in both) throw new Error(`both: ${both.error}`);
  const median = (xs: number[]) =>
    quantile(
      xs.slice().sort((x, y) => x - y),
      0.5,
    );
  const turns = (both.rounds ?? []).map((x) => median(x.mirror) / median(x.direct));
  const stats = (mode: string) => {
    const sorted = times[mode]!.slice().sort((a, b) => a - b);
    return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), n: sorted.length };
  };
  const mirror = stats("mirror");
  const direct = stats("direct");
  return {
    moving: movingCount,
    mirror,
    direct,
    ratio: mirror.median / direct.median,
    spread: [Math.min(...runRatios), Math.max(...runRatios)],
    turns,
  };
}

/** The gzipped size of every script of the production build, largest first. */
async function scriptSizes(): Promise<{ file: string; raw: number; gzip: number }[]> {
  const dir = await buildGame();
  try {
    const staticDir = join(dir, "static");
    return readdirSync(staticDir)
      .filter((f) => f.endsWith(".js"))
      .map((file) => {
        const body = readFileSync(join(staticDir, file));
        return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
      })
      .sort((a, b) => b.gzip - a.gzip);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    plugins: [benchPage()],
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("the bench server has no address");
  const base = `http://127.0.0.1:${addr.port}/bench.html`;
  const results: CaseResult[] = [];
  try {
    for (const movingCount of [Math.min(moving, sprites), sprites]) {
      results.push(await measureCase(base, movingCount));
    }
  } finally {
    await server.close();
  }
  console.log(`web bench: ${sprites} sprites, ${runs} x ${frames} frames per mode and case`);
  console.log("moving   mode     median ms    p95 ms   frames");
  for (const r of results) {
    const label = r.moving === sprites ? "all" : String(r.moving);
    console.log(
      `${label.padEnd(8)} mirror   ${r.mirror.median.toFixed(3).padStart(9)} ${r.mirror.p95.toFixed(3).padStart(9)}   ${r.mirror.n}`,
    );
    console.log(
      `${"".padEnd(8)} direct   ${r.direct.median.toFixed(3).padStart(9)} ${r.direct.p95.toFixed(3).padStart(9)}   ${r.direct.n}`,
    );
  }
  for (const r of results) {
    const label = r.moving === sprites ? "every sprite moving" : `${r.moving} moving`;
    console.log(
      `ratio (mirror / direct, medians), ${label}: ${r.ratio.toFixed(2)}  (runs ${r.spread[0].toFixed(2)} .. ${r.spread[1].toFixed(2)}; goal <= 1.30)`,
    );
  }
  for (const r of results) {
    const label = r.moving === sprites ? "every sprite moving" : `${r.moving} moving`;
    const sorted = r.turns.slice().sort((a, b) => a - b);
    console.log(
      `ratio in turns (one page, median of ${sorted.length} rounds' ratios), ${label}: ${quantile(sorted, 0.5).toFixed(2)}  (rounds ${sorted[0]!.toFixed(2)} .. ${sorted[sorted.length - 1]!.toFixed(2)}; goal <= 1.30)`,
    );
  }

  const sizes = await scriptSizes();
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  console.log("\nscripts of the production build (gzip -9):");
  for (const s of sizes)
    console.log(`  ${s.file.padEnd(36)} ${kib(s.raw).padStart(11)}  gzip ${kib(s.gzip).padStart(10)}`);
  // The goal (300 KiB gzipped) is for what a new player loads before the home screen: the start-up bench
  // measures that; this total holds the pages fetched later too.
  console.log(
    `  total gzipped ${kib(total)} (all chunks; the start-up bench judges the scripts loaded before the home screen)`,
  );
}

main().catch((e: Error) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
