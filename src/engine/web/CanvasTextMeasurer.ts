import type { TextMeasurer } from "../text/TextMeasurer";
import { familyCss } from "./fonts";

/** Most measurements kept before the cache starts over. */
const CACHE_LIMIT = 20_000;

/** Measures text with the browser's canvas, in the same fonts the renderer draws with. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly cache = new Map<string, number>();
  private font = "";

  constructor() {
    this.ctx = document.createElement("canvas").getContext("2d");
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
    return w;
  }

  /** Forgets every measurement (after a font has finished loading). */
  clear(): void {
    this.cache.clear();
  }
}
