import type { TextMeasurer } from "../text/TextMeasurer";
import { familyCss } from "./fonts";

/**
 * Most measurements kept before the cache starts over. A measurement costs the browser microseconds
 * and a kept one about 160 bytes; count-downs add a new text every second, so a larger cache mostly
 * holds seconds long gone.
 */
const CACHE_LIMIT = 2_000;

/**
 * New texts measured on one canvas before it is swapped for a fresh one. The browser keeps the shaped
 * runs of every text a canvas measured until the canvas shows a frame, which a measuring canvas never
 * does: a count-down measuring a new text every second would pile them up for as long as the game runs.
 */
const RENEW_AFTER = 500;

export interface CanvasTextMeasurerOptions {
  /** Makes a measuring context (a fresh canvas's by default). */
  context?: () => CanvasRenderingContext2D | null;
  /** Runs when the measuring canvas is swapped, so that other measuring canvases can go with it. */
  onRenew?: () => void;
}

/** Measures text with the browser's canvas, in the same fonts the renderer draws with. */
export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: CanvasRenderingContext2D | null;
  private readonly cache = new Map<string, number>();
  private font = "";
  private measured = 0;
  private readonly makeContext: () => CanvasRenderingContext2D | null;
  private readonly onRenew: (() => void) | undefined;

  constructor(options: CanvasTextMeasurerOptions = {}) {
    this.makeContext = options.context ?? (() => document.createElement("canvas").getContext("2d"));
    this.onRenew = options.onRenew;
    this.ctx = this.makeContext();
  }

  measure(text: string, fontFamily: string, fontSize: number, bold: boolean): number {
    if (!text || fontSize <= 0) return 0;
    const font = `${bold ? "bold " : ""}${fontSize}px ${familyCss(fontFamily)}`;
    const key = `${font}\u0000${text}`;
    const kept = this.cache.get(key);
    if (kept !== undefined) return kept;
    const ctx = this.ctx;
    if (!ctx) return text.length * fontSize * 0.6;
    if (this.font !== font) {
      ctx.font = font;
      this.font = font;
    }
    const w = ctx.measureText(text).width;
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, w);
    if (++this.measured >= RENEW_AFTER) this.renew();
    return w;
  }

  /** Forgets every measurement (after a font has finished loading). */
  clear(): void {
    this.cache.clear();
  }

  private renew(): void {
    this.measured = 0;
    this.ctx = this.makeContext();
    this.font = "";
    this.onRenew?.();
  }
}
