import { performance } from "node:perf_hooks";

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
    const tick = director.tick.bind(director);
    const out: number[] = [];
    director.tick = (dt: number) => {
      const start = performance.now();
      tick(dt);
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
