import { director, type FrameSystem } from "../Director";
import { frameErrors } from "../frameErrors";
import { isDeadTarget } from "./actions";

/** One run of a started tween, as the system sees it. */
export interface TweenRun {
  readonly target: object | null;
  /** Frame count when the run was started: it first advances in the next frame. */
  readonly startFrame: number;
  readonly finished: boolean;
  advance(dt: number): void;
  stop(): void;
}

/** Advances every running tween once per frame by the frame's dt, after the component updates. */
export class TweenSystem implements FrameSystem {
  static readonly PRIORITY = 100;
  readonly priority = TweenSystem.PRIORITY;
  private runs: TweenRun[] = [];
  private updating = false;

  add(run: TweenRun): void {
    this.runs.push(run);
  }

  get runningCount(): number {
    let n = 0;
    for (const r of this.runs) if (!r.finished) n++;
    return n;
  }

  update(dt: number): void {
    const list = this.runs;
    const n = list.length; // runs started during this frame wait for the next
    const frame = director.frameCount;
    this.updating = true;
    try {
      let i = 0;
      while (i < n) {
        try {
          for (; i < n; i++) {
            const r = list[i]!;
            if (r.finished || r.startFrame === frame) continue;
            if (r.target && isDeadTarget(r.target)) r.stop();
            else r.advance(dt);
          }
        } catch (error) {
          // A tween whose callback threw is reported; the other tweens still run this frame.
          if (!frameErrors.guard) throw error;
          i++;
          frameErrors.report(error);
        }
      }
    } finally {
      this.updating = false;
      this.compact();
    }
  }

  /** Stops every run whose target is `target`. */
  stopAllByTarget(target: object): void {
    for (const r of this.runs.slice()) if (r.target === target && !r.finished) r.stop();
    if (!this.updating) this.compact();
  }

  /** Stops everything (the director's reset). */
  reset(): void {
    const list = this.runs;
    this.runs = [];
    for (const r of list) if (!r.finished) r.stop();
  }

  private compact(): void {
    let w = 0;
    const list = this.runs;
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      if (!r.finished) list[w++] = r;
    }
    list.length = w;
  }
}

export const tweenSystem = new TweenSystem();
director.addSystem(tweenSystem);
