import { performance } from "node:perf_hooks";
import type { CDPSession } from "playwright-core";

/** The median of the times. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `step` after `prepare` (which is not timed) and answers the median milliseconds of a step. */
export function measure<T>(runs: number, warmUp: number, prepare: () => T, step: (input: T) => void): number {
  const times: number[] = [];
  for (let run = 0; run < warmUp + runs; run++) {
    const input = prepare();
    const start = performance.now();
    step(input);
    const elapsed = performance.now() - start;
    if (run >= warmUp) times.push(elapsed);
  }
  return median(times);
}

/** A whole-number command-line option `--name N`, or the fallback when it is absent or not positive. */
export function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

/** The value at fraction `p` of a sorted list (0.95 for the 95th percentile). */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

/** Waits until the game in the page has finished loading and opened the home screen. */
export async function waitForHome(page: {
  evaluate(script: string): Promise<unknown>;
  waitForTimeout(ms: number): Promise<void>;
}): Promise<void> {
  const finished = `import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`;
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(finished)) return;
    await page.waitForTimeout(100);
  }
  throw new Error("the home screen did not open");
}

/** The engine's tick of each of the next `count` frames in the page, in milliseconds, sorted. */
export async function frameTimes(
  page: { evaluate<R, A>(fn: (arg: A) => Promise<R>, arg: A): Promise<R> },
  count: number,
): Promise<number[]> {
  const times = await page.evaluate(async (n: number) => {
    const hook = window.__gameTest as unknown as { director: { tick(dt: number): void } };
    const director = hook.director;
    // Put back as it was: a bound copy put back would wrap the tick once more on every call.
    const tick = director.tick;
    const out: number[] = [];
    director.tick = (dt: number) => {
      const start = performance.now();
      tick.call(director, dt);
      out.push(performance.now() - start);
    };
    while (out.length < n) await new Promise((r) => requestAnimationFrame(r));
    director.tick = tick;
    return out;
  }, count);
  return [...times].sort((a, b) => a - b);
}

/** The part of Chromium's DevTools protocol the heap census uses (a Playwright CDP session fits). */
export interface HeapSession {
  send(method: "Runtime.discardConsoleEntries" | "HeapProfiler.collectGarbage"): Promise<unknown>;
  send(method: "Runtime.getHeapUsage"): Promise<{ usedSize: number }>;
}

/**
 * The page's used heap after full collections. With `dropConsole` the console's buffer of logged
 * lines is emptied first: Chromium keeps every argument of its last thousand console lines alive, and
 * the game logs each server reply as a record, so without this the census counts the console's copies
 * of old replies (some 35 KB a campaign switch) rather than what the game holds.
 */
export async function heapInUse(cdp: HeapSession, dropConsole: boolean): Promise<number> {
  if (dropConsole) await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** The page's script heap after a full collection, and the part of it that is compiled code. */
export interface HeapWeight {
  /** Bytes in use, as `Runtime.getHeapUsage` counts them. */
  used: number;
  /** Bytes of the code the engine compiled from the functions it runs, with its type feedback. */
  code: number;
}

/**
 * Weighs the page's heap as `heapInUse` does (the console emptied), with its compiled code from a heap snapshot. The
 * engine optimises a function once it runs often and keeps that code, so over the first hundreds of
 * opens of a page the code grows without anything of the game's being kept; set apart, it shows
 * what the game itself holds on to.
 */
export async function weighHeap(cdp: CDPSession): Promise<HeapWeight> {
  const used = await heapInUse(cdp, true);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const meta = snapshot.snapshot.meta;
  const fields = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf("type");
  const nameAt = meta.node_fields.indexOf("name");
  const sizeAt = meta.node_fields.indexOf("self_size");
  const codeType = meta.node_types[0].indexOf("code");
  const { nodes, strings } = snapshot;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields) {
    if (nodes[i + typeAt] !== codeType) continue;
    // Functions themselves and their bytecode stay in the rest: a page that made new functions each
    // time it opened would show there.
    const name = strings[nodes[i + nameAt]!]!;
    if (name.startsWith("system / SharedFunctionInfo") || name.startsWith("system / BytecodeArray")) continue;
    code += nodes[i + sizeAt]!;
  }
  return { used, code };
}

/** The heap's growth from `before` to `after` as text, whole and without the compiled code. */
export function heapGrowth(
  before: HeapWeight,
  after: HeapWeight,
): { whole: number; rest: number; text: string } {
  const whole = (after.used - before.used) / before.used;
  const rest = (after.used - after.code - (before.used - before.code)) / (before.used - before.code);
  const mb = (b: number) => (b / 1e6).toFixed(1);
  const signed = (f: number) => `${f >= 0 ? "+" : ""}${(f * 100).toFixed(1)} %`;
  const text =
    `heap ${mb(before.used)} MB -> ${mb(after.used)} MB (${signed(whole)}; compiled code ` +
    `${mb(before.code)} -> ${mb(after.code)} MB, the rest ${signed(rest)})`;
  return { whole, rest, text };
}

/**
 * Makes a served page cross-origin isolated, which gives it the browser's fine-grained clock (frames of a
 * few tenths of a millisecond are otherwise timed in steps of 0.1 ms). "credentialless" still lets the
 * page reach a server on another port.
 */
export function isolate(
  res: { setHeader(name: string, value: string): unknown },
  embedder: "require-corp" | "credentialless",
): void {
  res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
  res.setHeader("Cross-Origin-Embedder-Policy", embedder);
}

/** Sends a test control of the local game server at `url`; fails unless it succeeds; answers its data. */
export async function testControl(
  url: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const reply = await fetch(url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { isSuccess: boolean; data?: Record<string, unknown> };
  if (!json.isSuccess) throw new Error(path + " failed: " + JSON.stringify(json));
  return json.data ?? {};
}
