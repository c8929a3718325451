/** What one frame of the browser's loop does. */
export interface FrameWork {
  /** Steps the engine by `dt` seconds. */
  step(dt: number): void;
  /** Applies the node changes and draws. */
  draw(): void;
  /** Receives an error thrown by the step or the drawing. */
  report(error: unknown): void;
  /** Whether errors are caught (off: the first one propagates and ends the loop, for a debugger). */
  catchErrors(): boolean;
}

export interface AnimationFrames {
  request(cb: (t: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: AnimationFrames = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Runs `work` at every animation frame until stopped. The next frame is asked for before this one's
 * work, and the step and the drawing are each caught and reported, so that one error costs one frame
 * (or one drawing) and never the game. A long pause (a background tab) counts as `maxStep` seconds.
 * Returns the function that stops the loop.
 */
export function runFrameLoop(
  work: FrameWork,
  maxStep: number,
  frames: AnimationFrames = browserFrames,
): () => void {
  let running = true;
  let last = -1;
  let id = 0;
  const frame = (t: number) => {
    if (!running) return;
    id = frames.request(frame);
    const dt = last < 0 ? 1 / 60 : Math.min(maxStep, Math.max(0, (t - last) / 1000));
    last = t;
    if (!work.catchErrors()) {
      work.step(dt);
      work.draw();
      return;
    }
    try {
      work.step(dt);
    } catch (error) {
      work.report(error);
    }
    try {
      work.draw();
    } catch (error) {
      work.report(error);
    }
  };
  id = frames.request(frame);
  return () => {
    running = false;
    frames.cancel(id);
  };
}
