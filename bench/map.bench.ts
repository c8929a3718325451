/**
 * `npm run bench:web` (second part): the campaign map at its largest (radius 11, 331 cells) in a co-op
 * campaign of six members with buildings of every quality, 50 villagers and every overlay kind, with
 * the pages the home entry opens over it, signed in at a test-mode local game server, in headless
 * Chromium. It times the game's own frames (engine tick, then the mirror's changes and the PixiJS
 * render) while still and while panning, recording after each what the drawing changed. Then it draws
 * the display list copied once into plain PixiJS objects with only 50 walkers moving (the older
 * reference), and plays every recorded frame back onto plain PixiJS objects (the same drawing, see
 * plainCopy.ts), with and without the game's render groups, checking the canvas against the game's at
 * a few frames. It prints medians, 95th percentiles and the ratios. Last, interleaved rounds: a block of
 * the game's frames, then the same frames played back onto the plain copy, still and panning, round
 * after round; each round's ratio and the median of them (load that comes and goes then weighs on both).
 * Options: --frames N (per phase; 1,500 by default, so 3,000 game frames in all); --rounds N (20) and
 * --block N (60 timed frames) for the interleaved rounds; MAP_BENCH_PROFILE=<file>
 * writes the page's CPU profile of the timed phases there; MAP_BENCH_COUNT=1 prints per frame of each
 * phase the draw-list rebuilds of each render group, the GL calls and the mirror's node changes, and the
 * render groups' draw lists at one frame (the timings are then a little slower).
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { createServer, type Plugin } from "vite";
import { createGameServer, type TestGameServer } from "../server/GameServer";
import { TEST_CONTROLS } from "../server/testControls";
import { launchBrowser } from "../tests/e2e/harness";
import { isolate } from "./benchUtil";

const ROOT = resolve(import.meta.dirname, "..");

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const frames = option("frames", 1500);
/** Interleaved rounds, each a block of game frames and the same block played on the plain copy, still and panning. */
const rounds = option("rounds", 20);
const block = option("block", 60);
/** Untimed frames at the start of each block (the drawing was just put on the stage). */
const warm = 15;
/** The browser's device id on the test platform. */
const DEVICE_ID = "xqz-sandbox-guest-7";

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (i - lo);
}

const stats = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95), n: s.length };
};

/** Serves the game's page cross-origin isolated, for the fine-grained clock. */
function isolatedPage(): Plugin {
  return {
    name: "bench-isolated-page",
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        isolate(res, "credentialless");
        next();
      });
    },
  };
}

async function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const M = await import("/src/campaign/CampaignManager.ts");
    const W = await import("/src/engine/web/WebApp.ts");
    const D = await import("/src/engine/Director.ts");
    const P = await import("/bench/plainCopy.ts");
    ${body}
  })()`);
}

async function mapReady(page: Page, villagers: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const w = window as unknown as { __mapReady?: () => number };
      return (w.__mapReady?.() ?? -1) >= n;
    },
    villagers,
    { timeout: 120_000, polling: 250 },
  );
}

/** Waits for the first build and `n` villagers, through the game's own modules. */
async function installReady(page: Page): Promise<void> {
  await inPage(
    page,
    `window.__mapReady = () => { const p = M.CampaignManager.Page;
       if (!p || !p.mapInitialized || !p.actorController) return -1;
       const a = p.actorController; return a.npcList.length === a.npcCount ? a.npcCount : -1; }; return 0;`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "game-bench-map-"));
  const game = (await createGameServer({
    dataDir,
    testMode: true,
    log: { info: () => {}, warn: () => {}, error: () => {} },
  })) as TestGameServer;
  process.env.GAME_SERVER_URL = game.url;
  const vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    plugins: [isolatedPage()],
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
  });
  await vite.listen();
  const addr = vite.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("the bench server has no address");
  const url = `http://127.0.0.1:${addr.port}/`;
  // The page can collect its garbage before each timed phase (window.gc).
  const browser = await launchBrowser({ args: ["--js-flags=--expose-gc"] });
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__gameTest?.ready?.() === true, null, {
      timeout: 60_000,
    });
    await installReady(page);
    await mapReady(page, 0);
    console.error("map bench: signed in");
    // The largest co-op map with six members, then the same player signs in again.
    const seeded = TEST_CONTROLS["/__test/campaign/coop"]!.handle({ deviceId: DEVICE_ID }, game.test) as {
      isSuccess: boolean;
    };
    if (!seeded.isSuccess) throw new Error("the co-op map could not be seeded");
    await page.reload();
    await page.waitForFunction(() => (window as any).__gameTest?.ready?.() === true, null, {
      timeout: 60_000,
    });
    await installReady(page);
    await mapReady(page, 1);
    console.error("map bench: seeded map ready");
    if (!(await page.evaluate(() => crossOriginIsolated)))
      console.error("map bench: coarse clock (the page is not cross-origin isolated)");
    const cdp = process.env.MAP_BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
    if (cdp) {
      await cdp.send("Profiler.enable");
      // Every 0.1 ms: a frame's drawing takes well under one.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    const result = await inPage<{
      nodes: number;
      leaves: number;
      still: number[][];
      pan: number[][];
      directStill: number[];
      directPan: number[];
      plain: {
        still: number[][];
        pan: number[][];
        agree: { frame: number; differ: number; of: number; most: number }[];
        objects: number;
        unlike: { masks: number; filters: number };
      }[];
      summary: Record<string, number>;
      counts: Record<string, Record<string, number>>;
      sensitivity: { differ: number; of: number; most: number };
      /** Per frame: the whole, then the mirror's sync or the playback, then PixiJS's render. */
      rounds: { pan: boolean; game: number[][]; copy: number[][] }[];
      agreeRounds: { differ: number; of: number; most: number }[];
      villagers: number;
      bars: number;
      halos: number;
      badges: number;
    }>(
      page,
      `const pageComp = M.CampaignManager.Page;
       let web = null;
       await new Promise((resolve) => {
         const orig = W.WebApp.prototype.render;
         W.WebApp.prototype.render = function () { web = this; W.WebApp.prototype.render = orig; orig.call(this); resolve(); };
       });
       web.stop();
       const gl = web.app.renderer.gl;
       const raf = () => new Promise((r) => requestAnimationFrame(() => r()));
       // A full collection before each timed phase, so that none pays for the garbage of the one before.
       const collect = () => window.gc?.();
       // MAP_BENCH_COUNT=1: counts per timed frame the draw-list rebuilds of each render group and the
       // GL calls, for each phase (the counting slows every phase a little alike).
       const counts = {};
       let phase = null;
       function* groupsOf(g) { yield g; for (const c of g.renderGroupChildren) yield* groupsOf(c); }
       const bump = (k) => { const c = (counts[phase] ??= { frames: 0 }); c[k] = (c[k] ?? 0) + 1; };
       if (${process.env.MAP_BENCH_COUNT === "1"}) {
         const rgs = web.app.renderer.renderGroup;
         const build = rgs._buildInstructions.bind(rgs);
         rgs._buildInstructions = (g, r) => {
           if (phase) bump("rebuild " + (g.root.label || g.root.constructor.name));
           return build(g, r);
         };
         const pipes = web.app.renderer.renderPipes;
         const upload = pipes.batch.upload.bind(pipes.batch);
         let uploading = null;
         pipes.batch.upload = (set) => {
           const g = [...groupsOf(web.app.stage.renderGroup)].find((x) => x.instructionSet === set);
           uploading = g ? (g.root.label || g.root.constructor.name) : "?";
           const out = upload(set);
           uploading = null;
           return out;
         };
         const sub = gl.bufferSubData.bind(gl);
         gl.bufferSubData = (...a) => { if (phase && uploading) bump("upload " + uploading); return sub(...a); };
         for (const name of ["drawElements", "bufferSubData", "bufferData", "texImage2D", "texSubImage2D", "bindTexture", "useProgram"]) {
           const call = gl[name].bind(gl);
           gl[name] = (...a) => { if (phase) bump(name); return call(...a); };
         }
       }
       const dumps = [];
       const counted = (name, f) => {
         phase = f >= 60 ? name : null;
         if (phase && ${process.env.MAP_BENCH_COUNT === "1"}) bump("frames");
         if (${process.env.MAP_BENCH_COUNT === "1"} && f === 100) {
           const d = [];
           for (const g of groupsOf(web.app.stage.renderGroup)) {
             const set = g.instructionSet;
             d.push((g.root.label || "-") + " [" + g.root.children.map((c) => c.constructor.name).join(",").slice(0, 80) + "]: " +
               set.instructions.slice(0, set.instructionSize).map((i) => i.renderPipeId + (i.action ? ":" + i.action : "") + (i.size ? "/" + i.size : "")).join(" "));
           }
           dumps.push(name + "\\n  " + d.join("\\n  "));
         }
       };
       const cam = pageComp.camera;
       // What the game draws, frame by frame, for the plain copy to draw the same; and the canvas at a
       // few frames of each phase, to show that it does.
       const copies = [new P.PlainCopy(true), new P.PlainCopy(false)];
       const sampleAt = [60 + Math.floor(${frames} / 3), 60 + Math.floor((2 * ${frames}) / 3), 59 + ${frames}];
       const shots = [];
       const run = async (n, pan) => {
         const out = [];
         for (let f = 0; f < 60 + n; f++) {
           await raf();
           counted(pan ? "game, panning" : "game, still", f);
           const t0 = performance.now();
           if (pan) cam.move({ x: Math.sin(f / 40) * 12, y: Math.cos(f / 55) * 9 });
           D.director.tick(1 / 60);
           const t1 = performance.now();
           if (phase && ${process.env.MAP_BENCH_COUNT === "1"}) {
             for (const v of web.mirror.dirty.slice(0, web.mirror.dirtyCount)) {
               for (const [bit, name] of [[1, "transform"], [2, "active"], [4, "children"], [8, "content"], [16, "layer"], [32, "destroyed"], [64, "frame"]])
                 if (v.dirtyFlags & bit) bump("dirty " + name);
             }
             bump("tops " + web.mirror.tops.size);
           }
           web.mirror.frame();
           web.overlay?.follow();
           const tm = performance.now();
           web.app.render();
           const t2 = performance.now();
           if (sampleAt.includes(f)) shots.push(P.pixels(gl));
           gl.finish();
           for (const c of copies) c.record(web.mirror.stage.children);
           if (f >= 60) out.push([t1 - t0, t2 - t0, tm - t1, t2 - tm]);
         }
         return out;
       };
       collect();
       const still = await run(${frames}, false);
       collect();
       const pan = await run(${frames}, true);
       let nodes = 0; D.director.getScene().walk(() => nodes++);
       const cells = [...pageComp.gridCellMap.values()];
       // The same display list, copied into plain PixiJS objects at their world transforms.
       const Container = web.app.stage.constructor;
       const direct = new Container();
       const mapLayer = new Container({ isRenderGroup: true });
       const uiLayer = new Container({ isRenderGroup: true });
       direct.addChild(mapLayer, uiLayer);
       let leaves = 0;
       const copy = (obj, alpha, into) => {
         if (!obj.visible || obj.renderable === false) return;
         const a = alpha * obj.alpha;
         if (a <= 0) return;
         let c = null;
         const kind = obj.constructor.name;
         if (kind === "Text") c = new obj.constructor({ text: obj.text, style: obj.style });
         else if (kind === "Sprite") { c = new obj.constructor(obj.texture); c.tint = obj.tint; }
         else if (kind === "NineSliceSprite") {
           c = new obj.constructor({ texture: obj.texture, leftWidth: obj.leftWidth, rightWidth: obj.rightWidth,
             topHeight: obj.topHeight, bottomHeight: obj.bottomHeight, width: obj.width, height: obj.height });
           c.tint = obj.tint;
         } else if (kind === "Graphics") c = obj.clone();
         if (c && kind === "NineSliceSprite") { c.position.set(0, 0); }
         if (c) { c.setFromMatrix(obj.worldTransform); c.alpha = a; into.addChild(c); leaves++; }
         for (const child of obj.children) copy(child, a, into);
       };
       const trees = web.mirror.stage.children;
       trees.forEach((t, i) => copy(t, 1, i <= 1 ? mapLayer : uiLayer));
       web.app.stage.removeChildren();
       web.app.stage.addChild(direct);
       // The villagers' share of the work: 50 figures that walk and change frames, as on the map.
       const walkers = mapLayer.children.filter((c) => c.constructor.name === "Sprite").slice(-50);
       const looks = walkers.map((w) => w.texture);
       const runDirect = async (n, pan) => {
         const out = [];
         for (let f = 0; f < 60 + n; f++) {
           await raf();
           counted(pan ? "still copy, panning" : "still copy, still", f);
           const t0 = performance.now();
           if (pan) mapLayer.position.set(mapLayer.x + Math.sin(f / 40) * 5, mapLayer.y + Math.cos(f / 55) * 4);
           walkers.forEach((w, i) => {
             w.position.set(w.x + Math.sin(f / 30 + i) * 0.7, w.y + Math.cos(f / 30 + i) * 0.4);
             if (f % 6 === 0) w.texture = looks[(i + f / 6) % looks.length];
           });
           web.app.render();
           const t1 = performance.now();
           gl.finish();
           if (f >= 60) out.push(t1 - t0);
         }
         return out;
       };
       collect();
       const directStill = await runDirect(${frames}, false);
       collect();
       const directPan = await runDirect(${frames}, true);
       // The same drawing: every recorded frame played back onto a flat copy.
       const runPlain = async (rec, from, n, agree) => {
         const out = [];
         for (let f = 0; f < 60 + n; f++) {
           await raf();
           counted((rec.groups ? "same drawing, " : "flat, ") + (from ? "panning" : "still"), f);
           const t0 = performance.now();
           rec.play(from + f);
           const tp = performance.now();
           web.app.render();
           const t1 = performance.now();
           if (sampleAt.includes(f)) agree.push({ frame: from + f, ...P.compare(shots[agree.length], P.pixels(gl), 8) });
           gl.finish();
           if (f >= 60) out.push([t1 - t0, tp - t0, t1 - tp]);
         }
         return out;
       };
       const plain = [];
       const roots = [];
       for (const rec of copies) {
         web.app.stage.removeChildren();
         roots.push(rec.build());
         web.app.stage.addChild(roots[roots.length - 1]);
         const agree = [];
         collect();
         const still = await runPlain(rec, 0, ${frames}, agree);
         collect();
         const pan = await runPlain(rec, 60 + ${frames}, ${frames}, agree);
         plain.push({ still, pan, agree, objects: rec.leafCount, unlike: rec.unlike });
       }
       // Interleaved rounds: a block of the game's frames (recorded), then the same frames played back
       // onto the plain copy with the game's render groups, still then panning, round after round, so
       // that the machine's load of the moment weighs on both sides of each round's ratio alike.
       const rec = copies[0];
       const rounds = [];
       const agreeRounds = [];
       let panFrame = 0;
       for (let round = 0; round < ${rounds}; round++) {
         for (const pan of [false, true]) {
           const name = "interleaved " + (pan ? "panning" : "still");
           web.app.stage.removeChildren();
           web.app.stage.addChild(web.mirror.stage);
           const from = rec.frames.length;
           const game = [];
           let shot = null;
           for (let f = 0; f < ${warm} + ${block}; f++) {
             await raf();
             phase = f >= ${warm} ? "game, " + name : null;
             if (phase && ${process.env.MAP_BENCH_COUNT === "1"}) bump("frames");
             if (pan) { panFrame++; cam.move({ x: Math.sin(panFrame / 40) * 12, y: Math.cos(panFrame / 55) * 9 }); }
             D.director.tick(1 / 60);
             const t1 = performance.now();
             web.mirror.frame();
             web.overlay?.follow();
             const tm = performance.now();
             web.app.render();
             const t2 = performance.now();
             if (f === ${warm} + ${block} - 1) shot = P.pixels(gl);
             gl.finish();
             rec.record(web.mirror.stage.children);
             if (f >= ${warm}) game.push([t2 - t1, tm - t1, t2 - tm]);
           }
           rec.extend();
           web.app.stage.removeChildren();
           web.app.stage.addChild(roots[0]);
           const copy = [];
           for (let f = 0; f < ${warm} + ${block}; f++) {
             await raf();
             phase = f >= ${warm} ? "same drawing, " + name : null;
             if (phase && ${process.env.MAP_BENCH_COUNT === "1"}) bump("frames");
             const t0 = performance.now();
             rec.play(from + f);
             const tp = performance.now();
             web.app.render();
             const t1 = performance.now();
             if (f === ${warm} + ${block} - 1) agreeRounds.push(P.compare(shot, P.pixels(gl), 8));
             gl.finish();
             if (f >= ${warm}) copy.push([t1 - t0, tp - t0, t1 - tp]);
           }
           rounds.push({ pan, game, copy });
         }
       }
       phase = null;
       return { nodes, leaves, still, pan, directStill, directPan, plain, rounds, agreeRounds, summary: copies[1].summary(), counts, dumps,
         sensitivity: P.compare(shots[0], shots[1], 8),
         villagers: pageComp.actorController.npcList.length, bars: cells.filter((c) => c.buildingProgressBar).length, halos: cells.filter((c) => c.buildingHalo).length,
         badges: cells.filter((c) => c.envBuffView).length };`,
    );
    if (cdp) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(process.env.MAP_BENCH_PROFILE!, JSON.stringify(profile));
    }
    const show = (label: string, xs: number[]) => {
      const s = stats(xs);
      console.log(
        `${label.padEnd(34)} ${s.median.toFixed(3).padStart(8)} ${s.p95.toFixed(3).padStart(8)} ${String(s.n).padStart(6)}`,
      );
      return s;
    };
    console.log(
      `map bench: radius 11, 331 cells, ${result.nodes} nodes, ${result.villagers} villagers, ${result.bars} bars, ${result.halos} halos, ${result.badges} badges; ${result.leaves} drawn objects`,
    );
    console.log("phase                                median ms   p95 ms frames");
    show(
      "game code (tick), still",
      result.still.map((x) => x[0]!),
    );
    const ms = show(
      "app work (tick + mirror + draw), still",
      result.still.map((x) => x[1]!),
    );
    show(
      "game code (tick), panning",
      result.pan.map((x) => x[0]!),
    );
    const mp = show(
      "app work, panning",
      result.pan.map((x) => x[1]!),
    );
    show(
      "  of it mirror sync, still",
      result.still.map((x) => x[2]!),
    );
    show(
      "  of it PixiJS render, still",
      result.still.map((x) => x[3]!),
    );
    show(
      "  of it mirror sync, panning",
      result.pan.map((x) => x[2]!),
    );
    show(
      "  of it PixiJS render, panning",
      result.pan.map((x) => x[3]!),
    );
    const all = show(
      "app work, all frames",
      [...result.still, ...result.pan].map((x) => x[1]!),
    );
    // The older reference: the display list copied once, with only 50 walkers moving in it.
    const ds = show("still copy (older), still", result.directStill);
    const dp = show("still copy (older), panning", result.directPan);
    // The reference: every frame the game drew, played back by plain PixiJS onto a copy that keeps the
    // game's render groups (particles, walkers, counters); beside it the same frames onto a copy with
    // every object straight in its camera's layer.
    const [grouped, flat] = result.plain as [(typeof result.plain)[0], (typeof result.plain)[0]];
    const ps = show(
      "plain PixiJS same drawing, still",
      grouped.still.map((x) => x[0]!),
    );
    const pp = show(
      "plain PixiJS same drawing, panning",
      grouped.pan.map((x) => x[0]!),
    );
    for (const [phase, xs] of [
      ["still", grouped.still],
      ["panning", grouped.pan],
    ] as const) {
      show(
        `  of it playback, ${phase}`,
        xs.map((x) => x[1]!),
      );
      show(
        `  of it PixiJS render, ${phase}`,
        xs.map((x) => x[2]!),
      );
    }
    const fs = show(
      "  flat copy, no groups, still",
      flat.still.map((x) => x[0]!),
    );
    const fp = show(
      "  flat copy, no groups, panning",
      flat.pan.map((x) => x[0]!),
    );
    const drawStill = show(
      "mirror sync + render, still",
      result.still.map((x) => x[2]! + x[3]!),
    );
    const drawPan = show(
      "mirror sync + render, panning",
      result.pan.map((x) => x[2]! + x[3]!),
    );
    const r = (a: number, b: number) => (a / b).toFixed(2);
    console.log(`what the recorded frames change: ${JSON.stringify(result.summary)}`);
    // Two of the game's own frames differ (walkers moved), so a check that finds none between the game
    // and a copy does look.
    console.log(
      `the pixel check between two of the game's frames: ${result.sensitivity.differ} of ${result.sensitivity.of} differ`,
    );
    for (const [name, c] of [
      ["same drawing", grouped],
      ["flat", flat],
    ] as const) {
      const worst = c.agree.reduce((w, a) => (a.differ > w.differ ? a : w), c.agree[0]!);
      const most = Math.max(...c.agree.map((a) => a.most));
      console.log(
        `plain copy (${name}): ${c.objects} objects, ${c.unlike.masks} masked and ${c.unlike.filters} filtered drawn without; pixels against the game at ${c.agree.length} frames: at most ${worst.differ} of ${worst.of} differ by more than 8 (largest difference ${most})`,
      );
    }
    // The goal is for the drawing: the mirror's sync and PixiJS's render against the plain copy playing
    // the same frames; the app-work ratio also counts the game's own tick, which no copy runs.
    console.log(
      `ratio mirror + render / plain same drawing (medians): still ${r(drawStill.median, ps.median)}, panning ${r(drawPan.median, pp.median)}  (goal <= 1.10)`,
    );
    console.log(
      `ratio mirror + render / plain flat copy (medians): still ${r(drawStill.median, fs.median)}, panning ${r(drawPan.median, fp.median)}`,
    );
    console.log(
      `ratio app work (tick + mirror + render) / plain same drawing (medians): still ${r(ms.median, ps.median)}, panning ${r(mp.median, pp.median)}`,
    );
    console.log(
      `older ratio mirror + render / still copy (medians): still ${r(drawStill.median, ds.median)}, panning ${r(drawPan.median, dp.median)}`,
    );
    console.log(
      `older ratio app work / still copy (medians): still ${r(ms.median, ds.median)}, panning ${r(mp.median, dp.median)}`,
    );
    // The interleaved rounds: each round's ratio of medians, then the median of those ratios.
    for (const pan of [false, true]) {
      const name = pan ? "panning" : "still";
      const mine = result.rounds.filter((x) => x.pan === pan);
      const whole = (xs: number[][]) => xs.map((x) => x[0]!);
      const ratios = mine.map((x) => stats(whole(x.game)).median / stats(whole(x.copy)).median);
      const sorted = ratios.slice().sort((a, b) => a - b);
      for (const [label, side, part] of [
        ["mirror + render", "game", 0],
        ["  of it mirror sync", "game", 1],
        ["  of it PixiJS render", "game", 2],
        ["plain same drawing", "copy", 0],
        ["  of it playback", "copy", 1],
        ["  of it PixiJS render", "copy", 2],
      ] as const) {
        show(
          `interleaved ${label}, ${name}`,
          mine.flatMap((x) => x[side].map((t) => t[part]!)),
        );
      }
      console.log(`  rounds' ratios, ${name}: ${ratios.map((x) => x.toFixed(2)).join(" ")}`);
      console.log(
        `interleaved ratio mirror + render / plain same drawing, ${name}: median of ${ratios.length} rounds ${quantile(sorted, 0.5).toFixed(2)} (rounds ${sorted[0]!.toFixed(2)} .. ${sorted[sorted.length - 1]!.toFixed(2)}; goal <= 1.10)`,
      );
    }
    const worstRound = Math.max(...result.agreeRounds.map((a) => a.differ));
    console.log(
      `interleaved rounds: pixels against the game at the end of each of ${result.agreeRounds.length} blocks: at most ${worstRound} differ by more than 8`,
    );
    for (const d of (result as any).dumps) console.log(d);
    for (const [name, c] of Object.entries(result.counts)) {
      const per = Object.entries(c)
        .filter(([k]) => k !== "frames")
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${(v / c.frames!).toFixed(2)}`);
      console.log(`per frame, ${name}: ${per.join(", ")}`);
    }
    console.log(`95th-percentile app frame: ${all.p95.toFixed(2)} ms  (goal <= 4 ms)`);
  } finally {
    await browser.close();
    await vite.close();
    await game.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: Error) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
