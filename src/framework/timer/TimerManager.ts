import { Component } from "../../engine/Component";
import type { Timer } from "./Timer";

/**
 * Timers by id, ticked once per frame on the wall clock. Adds and removals take effect at the next
 * frame (adds first, so a timer added and removed in one frame ends up removed); a restart is the
 * owner's last word on its timer and takes back a removal still waiting. A timer fires at most once
 * per frame, so after time in the background a due timer fires once and a looping one counts its next
 * period from that moment.
 */
export class TimerManager extends Component {
  readonly timers = new Map<string, Timer>();
  private addingTimers: Timer[] = [];
  private removingTimersId: string[] = [];

  addTimer(timer: Timer): void {
    this.addingTimers.push(timer);
  }

  getTimer(id: string): Timer | undefined {
    return this.timers.get(id);
  }

  removeTimer(id: string): void {
    this.removingTimersId.push(id);
  }

  /**
   * Takes back the removal of `id` waiting for the next frame, if any: an owner that arms its timer
   * again after letting it go in the same frame keeps it.
   */
  cancelRemoval(id: string): void {
    if (this.removingTimersId.length === 0) return;
    this.removingTimersId = this.removingTimersId.filter((queued) => queued !== id);
  }

  stopTimer(id: string): void {
    const t = this.timers.get(id);
    if (t) t.running = false;
  }

  restartTimer(id: string): Timer | undefined {
    const t = this.timers.get(id);
    if (!t) return undefined;
    this.cancelRemoval(id);
    const now = Date.now();
    t.startTime = now;
    t.checkTime = now;
    t.running = true;
    return t;
  }

  override update(): void {
    if (this.addingTimers.length > 0) {
      const now = Date.now();
      for (const t of this.addingTimers) {
        t.startTime = now;
        t.checkTime = now;
        t.running = true;
        this.timers.set(t.id, t);
      }
      this.addingTimers.length = 0;
    }
    if (this.removingTimersId.length > 0) {
      for (const id of this.removingTimersId) this.timers.delete(id);
      this.removingTimersId.length = 0;
    }
    if (this.timers.size === 0) return;
    const ids = [...this.timers.keys()].sort(compareIds);
    for (const id of ids) {
      const t = this.timers.get(id);
      if (!t) continue;
      t.checkTime = Date.now();
      if (!t.running || t.elapsedTime < t.durationMilliseconds) continue;
      if (t.loop) {
        t.onComplete?.();
        const now = Date.now();
        t.startTime = now;
        t.checkTime = now;
        t.running = true;
      } else {
        t.running = false;
        t.onComplete?.();
      }
    }
  }
}

/** Ids in ascending order: numerically when both are numbers, else as texts. */
function compareIds(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}
