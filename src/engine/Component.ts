import { frameErrors } from "./frameErrors";
import type { Node } from "./Node";
import { scheduler } from "./Scheduler";

export type ComponentClass<T extends Component = Component> = (abstract new (
  ...args: any[]
) => T) & {
  requires?: ComponentClass[];
};

/** Lifecycle state of a component, kept out of the copied fields. */
export interface LifecycleState {
  loaded: boolean;
  started: boolean;
  enabledInHierarchy: boolean;
  destroyed: boolean;
  /** Slot in the update and late-update lists, or -1. */
  updIndex: number;
  lateIndex: number;
  startPending: boolean;
}

/**
 * Base of every component. Subclasses override the hooks they need:
 * onLoad (once), onEnable, start (once, before the first update), update(dt), lateUpdate(dt),
 * onDisable, onDestroy.
 */
export abstract class Component {
  /** Components that must be on the node before this one; added automatically. */
  static requires?: ComponentClass[];

  node!: Node;
  _lc: LifecycleState = {
    loaded: false,
    started: false,
    enabledInHierarchy: false,
    destroyed: false,
    updIndex: -1,
    lateIndex: -1,
    startPending: false,
  };
  private _enabled = true;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** Called on the copy after `instantiate` has copied and remapped the fields. */
  onCloned?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this._lc.destroyed || !this.node?.activeInHierarchy) return;
    if (v) compLifecycle.enable(this);
    else compLifecycle.disable(this);
  }

  get enabledInHierarchy(): boolean {
    return this._lc.enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._lc.destroyed && !!this.node?.isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  /** Runs `cb` every `interval` seconds (0 = every frame), `repeat` extra times (default forever), after `delay`. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay, !this._lc.enabledInHierarchy);
  }
  /** Runs `cb` once after `delay` seconds; with no delay, once at the next frame. */
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay, !this._lc.enabledInHierarchy);
  }
  unschedule(cb: (dt: number) => void): void {
    scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes this component from its node (at once, running disable and destroy hooks). */
  destroy(): void {
    this.node?.removeComponent(this);
  }
}

/** The bookkeeping that turns node activation into component hooks, and drives start/update. */
class CompLifecycle {
  updaters: (Component | null)[] = [];
  lateUpdaters: (Component | null)[] = [];
  pendingStart: Component[] = [];
  private updHoles = 0;
  private lateHoles = 0;

  /** A component whose node just became active in the hierarchy (or which was just added to one). */
  activate(c: Component): void {
    if (c._lc.destroyed) return;
    if (!c._lc.loaded) {
      c._lc.loaded = true;
      c.onLoad?.();
      // onLoad may deactivate the node or disable the component.
      if (!c.node.activeInHierarchy || c._lc.destroyed) return;
    }
    if (c.enabled) this.enable(c);
  }

  enable(c: Component): void {
    if (c._lc.enabledInHierarchy || c._lc.destroyed) return;
    if (!c._lc.loaded) {
      this.activate(c);
      return;
    }
    c._lc.enabledInHierarchy = true;
    scheduler.resumeTarget(c);
    if (!c._lc.started && !c._lc.startPending) {
      c._lc.startPending = true;
      this.pendingStart.push(c);
    }
    if (c.update && c._lc.updIndex < 0) {
      c._lc.updIndex = this.updaters.length;
      this.updaters.push(c);
    }
    if (c.lateUpdate && c._lc.lateIndex < 0) {
      c._lc.lateIndex = this.lateUpdaters.length;
      this.lateUpdaters.push(c);
    }
    c.onEnable?.();
  }

  disable(c: Component): void {
    if (!c._lc.enabledInHierarchy) return;
    c._lc.enabledInHierarchy = false;
    scheduler.pauseTarget(c);
    if (c._lc.updIndex >= 0) {
      this.updaters[c._lc.updIndex] = null;
      c._lc.updIndex = -1;
      this.updHoles++;
    }
    if (c._lc.lateIndex >= 0) {
      this.lateUpdaters[c._lc.lateIndex] = null;
      c._lc.lateIndex = -1;
      this.lateHoles++;
    }
    c.onDisable?.();
  }

  destroyComp(c: Component): void {
    if (c._lc.destroyed) return;
    this.disable(c);
    c._lc.destroyed = true;
    scheduler.forgetTarget(c);
    if (c._lc.loaded) c.onDestroy?.();
  }

  /**
   * The three phases run every component's hook through `runHooks`, which resumes after a hook that
   * threw: the error is reported and the other components still run this frame. The guard is one
   * try around the whole loop, entered again only after an error, so a frame without errors pays
   * nothing for it.
   */
  startPhase(): void {
    // Components enabled by a start hook start in this same phase.
    this.runHooks(() => this.startFrom(this.cursor));
    this.pendingStart.length = 0;
  }

  updatePhase(dt: number): void {
    const list = this.updaters;
    const n = list.length; // components enabled during this phase wait for their start
    this.runHooks(() => this.updateFrom(list, n, dt));
    if (this.updHoles > 64 && this.updHoles > list.length / 4) {
      this.updaters = this.compact(list, "updIndex");
      this.updHoles = 0;
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this.lateUpdaters;
    const n = list.length;
    this.runHooks(() => this.lateUpdateFrom(list, n, dt));
    if (this.lateHoles > 64 && this.lateHoles > list.length / 4) {
      this.lateUpdaters = this.compact(list, "lateIndex");
      this.lateHoles = 0;
    }
  }

  /** Index of the hook running now; a guarded loop goes on after it when it throws. */
  private cursor = 0;

  private runHooks(loop: () => void): void {
    this.cursor = 0;
    if (!frameErrors.guard) {
      loop();
      return;
    }
    for (;;) {
      try {
        loop();
        return;
      } catch (error) {
        this.cursor++;
        frameErrors.report(error);
      }
    }
  }

  private startFrom(from: number): void {
    const list = this.pendingStart;
    for (let i = from; i < list.length; i++) {
      const c = list[i]!;
      c._lc.startPending = false;
      if (c._lc.started || !c._lc.enabledInHierarchy) continue;
      c._lc.started = true;
      this.cursor = i;
      c.start?.();
    }
  }

  private updateFrom(list: (Component | null)[], n: number, dt: number): void {
    for (let i = this.cursor; i < n; i++) {
      const c = list[i];
      if (c?._lc.started) {
        this.cursor = i;
        c.update!(dt);
      }
    }
  }

  private lateUpdateFrom(list: (Component | null)[], n: number, dt: number): void {
    for (let i = this.cursor; i < n; i++) {
      const c = list[i];
      if (c?._lc.started) {
        this.cursor = i;
        c.lateUpdate!(dt);
      }
    }
  }

  get activeUpdaterCount(): number {
    return this.updaters.length - this.updHoles;
  }

  private compact(list: (Component | null)[], key: "updIndex" | "lateIndex"): (Component | null)[] {
    const out: Component[] = [];
    for (const c of list) {
      if (!c) continue;
      c._lc[key] = out.length;
      out.push(c);
    }
    return out;
  }

  reset(): void {
    this.updaters = [];
    this.lateUpdaters = [];
    this.pendingStart = [];
    this.updHoles = 0;
    this.lateHoles = 0;
  }
}

export const compLifecycle = new CompLifecycle();
