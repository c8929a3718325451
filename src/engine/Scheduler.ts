/**
 * Frame-driven schedules keyed by (callback, target). A schedule fires when its accumulated time
 * reaches its interval (interval 0: every frame); a once-schedule with no delay fires at the next frame.
 * Targets can be paused (a disabled component's schedules wait) and resumed.
 */

import { frameErrors } from "./frameErrors";

type Cb = (dt: number) => void;

interface Entry {
  cb: Cb;
  target: object;
  interval: number;
  /** Remaining extra runs after the first; Infinity for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  first: boolean;
  removed: boolean;
  paused: boolean;
  /** Frame in which it was added: it does not fire in that same frame. */
  addedFrame: number;
}

export class Scheduler {
  private entries: Entry[] = [];
  private byTarget = new Map<object, Entry[]>();
  private pausedTargets = new WeakSet<object>();
  private frame = 0;
  private holes = 0;

  schedule(
    cb: Cb,
    target: object,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = 0,
    paused = false,
  ): void {
    const existing = this.find(cb, target);
    if (existing) {
      // Re-scheduling replaces the timing of the existing entry.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.first = true;
      return;
    }
    const e: Entry = {
      cb,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      first: true,
      removed: false,
      paused: paused || this.pausedTargets.has(target),
      addedFrame: this.frame,
    };
    this.entries.push(e);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(e);
  }

  isScheduled(cb: Cb, target: object): boolean {
    return !!this.find(cb, target);
  }

  unschedule(cb: Cb, target: object): void {
    const e = this.find(cb, target);
    if (e) this.remove(e);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list.slice()) this.remove(e);
  }

  /**
   * A target that is gone (a destroyed component): its schedules go, and it leaves the paused set.
   * The set holds its targets weakly, yet the collector clears them only at a full collection; until
   * then every component of a closed page would sit in it, and its table, once grown, stays that size.
   */
  forgetTarget(target: object): void {
    this.unscheduleAllForTarget(target);
    this.pausedTargets.delete(target);
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
    for (const e of this.byTarget.get(target) ?? []) e.paused = true;
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
    for (const e of this.byTarget.get(target) ?? []) e.paused = false;
  }

  /** Called by the director when a frame begins; entries added during a frame first run in the next. */
  beginFrame(): void {
    this.frame++;
  }

  /** Runs the due schedules; one that throws is reported and the others still run this frame. */
  update(dt: number): void {
    const n = this.entries.length;
    let i = 0;
    if (!frameErrors.guard) this.runFrom(0, n, dt);
    else {
      for (;;) {
        try {
          this.runFrom(i, n, dt);
          break;
        } catch (error) {
          i = this.cursor + 1;
          frameErrors.report(error);
        }
      }
    }
    if (this.holes > 32 && this.holes > this.entries.length / 4) {
      this.entries = this.entries.filter((e) => !e.removed);
      this.holes = 0;
    }
  }

  /** Index of the schedule running now. */
  private cursor = 0;

  private runFrom(from: number, n: number, dt: number): void {
    const list = this.entries;
    for (let i = from; i < n; i++) {
      const e = list[i]!;
      if (e.removed || e.paused || e.addedFrame === this.frame) continue;
      e.elapsed += dt;
      const due = e.first && e.delay > 0 ? e.delay : e.interval;
      if (e.elapsed + 1e-9 < due) continue;
      e.elapsed = e.interval > 0 ? Math.max(0, e.elapsed - due) : 0;
      e.first = false;
      if (e.repeat <= 0) this.remove(e);
      else e.repeat--;
      this.cursor = i;
      e.cb.call(e.target, dt);
    }
  }

  reset(): void {
    this.entries = [];
    this.byTarget.clear();
    this.holes = 0;
  }

  private find(cb: Cb, target: object): Entry | undefined {
    return this.byTarget.get(target)?.find((e) => e.cb === cb && !e.removed);
  }

  private remove(e: Entry): void {
    if (e.removed) return;
    e.removed = true;
    this.holes++;
    const list = this.byTarget.get(e.target);
    if (list) {
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byTarget.delete(e.target);
    }
  }
}

export const scheduler = new Scheduler();
