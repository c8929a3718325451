import { director } from "../Director";
import {
  type Action,
  CallAction,
  DelayAction,
  IntervalAction,
  ParallelAction,
  RepeatAction,
  type RunContext,
  SequenceAction,
  SetAction,
} from "./actions";
import { type EasingFunction, type EasingName, resolveEasing } from "./easing";
import { type TweenRun, tweenSystem } from "./TweenSystem";

type TweenValue<V> = V extends number
  ? number
  : V extends object
    ? number | { [K in keyof V]?: TweenValue<V[K]> }
    : never;

/**
 * The values a step moves to (or by): numbers, nested records field by field, and for a node
 * "position" {x, y, z?}, "scale" (a number for x and y, or {x, y}) and "angle".
 */
export type TweenProps<T> = { [K in keyof T]?: TweenValue<T[K]> };

export interface TweenOptions<T> {
  /** A named curve or a function of the time ratio; linear when absent. */
  easing?: EasingName | EasingFunction;
  /** After every step of the values, with the step's time ratio (0 to 1, not eased). */
  onUpdate?: (target: T, ratio: number) => void;
  /** When the step has reached its end values. */
  onComplete?: (target: T) => void;
}

type Step =
  | { kind: "to" | "by"; duration: number; props: object; opts: TweenOptions<any> }
  | { kind: "set"; props: object }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: (target: any) => void }
  | { kind: "sequence" | "parallel"; tweens: Tween<any>[] }
  | { kind: "repeat"; times: number; body: Step | Tween<any> };

/** One run of a tween: the action tree built at start, and who waits for its end. */
class Run implements TweenRun {
  readonly ctx: RunContext = { stopped: false };
  readonly startFrame = director.frameCount;
  finished = false;
  private waiters: ((completed: boolean) => void)[] = [];
  private readonly root: Action;
  private begun = false;
  constructor(
    readonly owner: Tween<any>,
    readonly target: object | null,
    build: (ctx: RunContext) => Action,
  ) {
    this.root = build(this.ctx);
  }
  advance(dt: number): void {
    // The first step reads its start values in the run's first frame.
    if (!this.begun) {
      this.begun = true;
      this.root.begin();
    }
    const left = this.root.advance(dt);
    if (!this.ctx.stopped && left >= 0) this.end(true);
  }
  stop(): void {
    if (this.finished) return;
    this.ctx.stopped = true;
    this.end(false);
  }
  wait(): Promise<boolean> {
    if (this.finished) return Promise.resolve(!this.ctx.stopped);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
  private end(completed: boolean): void {
    this.finished = true;
    this.owner._runEnded(this);
    const list = this.waiters;
    this.waiters = [];
    for (const w of list) w(completed);
  }
}

/**
 * A chain of timed steps on a target (a node or any record with numeric fields). Steps run one after
 * the other; `sequence` and `parallel` take other tweens (a tween without a target works on this one's
 * target). Nothing runs until `start`; the tween system advances running tweens by the frame times.
 */
export class Tween<T extends object = any> {
  private readonly steps: Step[] = [];
  private run: Run | null = null;

  constructor(private readonly _target: T | null = null) {}

  get target(): T | null {
    return this._target;
  }

  /** Whether a run started by `start` has neither completed nor been stopped. */
  get running(): boolean {
    return !!this.run && !this.run.finished;
  }

  /** Moves to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    this.steps.push({ kind: "to", duration: Math.max(0, duration), props, opts });
    return this;
  }

  /** Moves by the given amounts over `duration` seconds, from the values the step starts with. */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    this.steps.push({ kind: "by", duration: Math.max(0, duration), props, opts });
    return this;
  }

  /** Sets values at once. */
  set(props: TweenProps<T>): this {
    this.steps.push({ kind: "set", props });
    return this;
  }

  /** Waits `seconds`. */
  delay(seconds: number): this {
    this.steps.push({ kind: "delay", duration: Math.max(0, seconds) });
    return this;
  }

  /** Calls `fn` with the target. */
  call(fn: (target: T) => void): this {
    this.steps.push({ kind: "call", fn });
    return this;
  }

  /** Runs the tweens one after the other as one step. */
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push({ kind: "sequence", tweens });
    return this;
  }

  /** Runs the tweens together as one step, which ends when the longest ends. */
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push({ kind: "parallel", tweens });
    return this;
  }

  /** Runs `tween` `times` times as one step; without a tween, the previous step is repeated. */
  repeat(times: number, tween?: Tween<any>): this {
    if (times === Number.POSITIVE_INFINITY) return this.repeatForever(tween);
    const body = tween ?? this.steps.pop();
    if (!body) throw new Error("Tween.repeat: there is no step to repeat");
    this.steps.push({ kind: "repeat", times: Math.max(0, Math.floor(times)), body });
    return this;
  }

  /** Runs `tween` for ever; without a tween, the previous step is repeated for ever. */
  repeatForever(tween?: Tween<any>): this {
    const body = tween ?? this.steps.pop();
    if (!body) throw new Error("Tween.repeatForever: there is no step to repeat");
    this.steps.push({ kind: "repeat", times: Number.POSITIVE_INFINITY, body });
    return this;
  }

  /** Starts from the first step; a run still going is stopped first. It advances from the next frame on. */
  start(): this {
    this.run?.stop();
    const target = this._target;
    const run = new Run(this, target, (ctx) => buildSequence(ctx, this.steps, target ?? {}));
    this.run = run;
    tweenSystem.add(run);
    return this;
  }

  /** Stops the running tween where it is. */
  stop(): this {
    this.run?.stop();
    return this;
  }

  /**
   * Resolves when the current run ends: true when it completed, false when it was stopped (by `stop`,
   * `stopAllByTarget`, a new `start` or its node being destroyed). Starts the tween when it is not running.
   */
  promise(): Promise<boolean> {
    if (!this.running) this.start();
    return this.run!.wait();
  }

  /** Stops every running tween whose target is `target`. */
  static stopAllByTarget(target: object | null | undefined): void {
    if (target) tweenSystem.stopAllByTarget(target);
  }

  /** @internal */
  _runEnded(run: Run): void {
    if (this.run === run) this.run = null;
  }

  /** @internal The steps as actions of one run. */
  _build(ctx: RunContext, inherited: object): Action {
    return buildSequence(ctx, this.steps, this._target ?? inherited);
  }
}

function buildSequence(ctx: RunContext, steps: Step[], target: object): Action {
  const actions = steps.map((s) => buildStep(ctx, s, target));
  return actions.length === 1 ? actions[0]! : new SequenceAction(ctx, actions);
}

function buildStep(ctx: RunContext, s: Step | Tween<any>, target: object): Action {
  if (s instanceof Tween) return s._build(ctx, target);
  switch (s.kind) {
    case "to":
    case "by":
      return new IntervalAction(ctx, target, s.duration, s.props, s.kind === "by", {
        easing: s.opts.easing === undefined ? undefined : resolveEasing(s.opts.easing),
        onUpdate: s.opts.onUpdate,
        onComplete: s.opts.onComplete,
      });
    case "set":
      return new SetAction(target, s.props);
    case "delay":
      return new DelayAction(s.duration);
    case "call":
      return new CallAction(ctx, target, s.fn);
    case "sequence":
      return new SequenceAction(
        ctx,
        s.tweens.map((t) => t._build(ctx, target)),
      );
    case "parallel":
      return new ParallelAction(
        ctx,
        s.tweens.map((t) => t._build(ctx, target)),
      );
    case "repeat":
      return new RepeatAction(ctx, buildStep(ctx, s.body, target), s.times);
  }
}

/** Starts building a tween on `target`. */
export function tween<T extends object = any>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
