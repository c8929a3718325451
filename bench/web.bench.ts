/**
 * `npm run bench:web`: the frame time of a scene of 2,000 sprites, 100 of which move every frame, drawn
 * through the engine's node tree and its PixiJS mirror, against the same scene drawn with PixiJS
 * directly, in headless Chromium (WebGL through the software renderer). Prints both medians and
 * their ratio. Frame time: the script and drawing work of a frame (moving the sprites, the engine's
 * tick and the mirror's changes for the mirror, then the PixiJS render), the GPU's finishing excluded.
 * Options: --sprites N, --moving N, --frames N, --runs N (alternating mirror and direct runs).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer, type Plugin } from "vite";
import { chromiumArgs, chromiumPath } from "../tests/e2e/harness";

const ROOT = resolve(import.meta.dirname, "..");

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const sprites = option("sprites", 2000);
const moving = option("moving", 100);
const frames = option("frames", 300);
const runs = option("runs", 3);

/**
 * Serves the bench page at /bench.html; its module is the engine's bench scene. The page is cross-origin
 * isolated, which gives it the browser's fine-grained clock.
 */
function benchPage(): Plugin {
  return {
    name: "bench-page",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
        res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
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
  const profile = mkdtempSync(join(tmpdir(), "game-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const times: Record<string, number[]> = { mirror: [], direct: [] };
  try {
    for (let r = 0; r < runs; r++) {
      for (const mode of ["mirror", "direct"]) {
        const page = await context.newPage();
        await page.goto(`${base}?mode=${mode}&sprites=${sprites}&moving=${moving}&frames=${frames}`);
        await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 180_000 });
        const result = await page.evaluate(() => window.__benchResult!);
        await page.close();
        if ("error" in result) throw new Error(`${mode}: ${result.error}`);
        times[mode]!.push(...result.frameTimes);
      }
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
  const stats = (mode: string) => {
    const sorted = times[mode]!.slice().sort((a, b) => a - b);
    return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), n: sorted.length };
  };
  const m = stats("mirror");
  const d = stats("direct");
  const ratio = m.median / d.median;
  console.log(
    `web bench: ${sprites} sprites, ${moving} moving per frame, ${runs} x ${frames} frames per mode`,
  );
  console.log("mode     median ms    p95 ms   frames");
  console.log(`mirror   ${m.median.toFixed(3).padStart(9)} ${m.p95.toFixed(3).padStart(9)}   ${m.n}`);
  console.log(`direct   ${d.median.toFixed(3).padStart(9)} ${d.p95.toFixed(3).padStart(9)}   ${d.n}`);
  console.log(`ratio (mirror / direct, medians): ${ratio.toFixed(2)}  (goal <= 1.30)`);
}

main().catch((e: Error) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
