import { CanvasPool, CanvasTextMetrics } from "pixi.js";

/**
 * Lets go of PixiJS's idle canvases that measure and draw text, for fresh ones on next use. The browser
 * keeps the shaped runs of every text drawn on a canvas until that canvas shows a frame, which these
 * never do; the texts on screen keep their own canvases until they are let go.
 */
export function renewTextCanvases(): void {
  CanvasPool.clear();
  // PixiJS makes its measuring canvas again when it finds none.
  const metrics = CanvasTextMetrics as unknown as { __canvas?: unknown; __context?: unknown };
  metrics.__canvas = undefined;
  metrics.__context = undefined;
}
