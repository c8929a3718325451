/**
 * The running parts of a tween: property tracks that interpolate a target's values, and the timed
 * actions (interval, delay, set, call, sequence, parallel, repeat) that a started tween is made of.
 * Every action shares one run context; when a callback stops the run, the actions return at once.
 */

import { Node } from "../Node";
import type { EasingFunction } from "./easing";

/** Shared by every action of one run of a tween. */
export interface RunContext {
  stopped: boolean;
}

/** A timed action. */
export interface Action {
  /** (Re)starts the action: reads start values and resets its clock. */
  begin(): void;
  /** Advances by dt seconds; answers the time left over when the action ended in this call, else -1. */
  advance(dt: number): number;
}

/** Time slack for the end of a step, so that summed frame times end a step exactly on its duration. */
const EPS = 1e-9;

type Rec = Record<string, any>;

/** Whether a target is an engine object that was destroyed (a node or a component). */
export function isDeadTarget(target: unknown): boolean {
  return (target as { isValid?: unknown } | null)?.isValid === false;
}

function lerp(from: number, to: number, e: number): number {
  return e === 1 ? to : from + (to - from) * e;
}

// ---- property tracks -----------------------------------------------------------------------------

interface Track {
  apply(obj: Rec, e: number): void;
}

class NumberTrack implements Track {
  constructor(
    private readonly key: string,
    private readonly from: number,
    private readonly to: number,
  ) {}
  apply(obj: Rec, e: number): void {
    obj[this.key] = lerp(this.from, this.to, e);
  }
}

/** Position or scale of a node, written through setPosition / setScale so that the node is told. */
class NodeVectorTrack implements Track {
  constructor(
    private readonly scale: boolean,
    private readonly from: (number | null)[],
    private readonly to: (number | null)[],
  ) {}
  apply(node: Rec, e: number): void {
    const n = node as Node;
    const cur = this.scale ? n.scale : n.position;
    const f = this.from;
    const t = this.to;
    const x = t[0] === null ? cur.x : lerp(f[0]!, t[0]!, e);
    const y = t[1] === null ? cur.y : lerp(f[1]!, t[1]!, e);
    const z = t[2] === null ? cur.z : lerp(f[2]!, t[2]!, e);
    if (this.scale) n.setScale(x, y, z);
    else n.setPosition(x, y, z);
  }
}

/**
 * A nested record (such as `pos` of a plain record). A data field is written in place; a field behind
 * an accessor is copied, written and assigned back, so that its setter runs.
 */
class NestedTrack implements Track {
  constructor(
    private readonly key: string,
    private readonly children: Track[],
    private readonly accessor: boolean,
  ) {}
  apply(obj: Rec, e: number): void {
    let inner = obj[this.key] as Rec;
    if (!inner || typeof inner !== "object") return;
    if (this.accessor) inner = typeof inner.clone === "function" ? inner.clone() : { ...inner };
    for (const c of this.children) c.apply(inner, e);
    if (this.accessor) obj[this.key] = inner;
  }
}

function isAccessor(obj: object, key: string): boolean {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return !!(d.get || d.set);
  }
  return false;
}

const AXES = ["x", "y", "z"] as const;

function nodeVectorTrack(node: Node, scale: boolean, value: unknown, relative: boolean): Track | null {
  const cur = scale ? node.scale : node.position;
  let to: (number | null)[];
  if (typeof value === "number") to = [value, value, null];
  else if (value && typeof value === "object") {
    const v = value as Rec;
    to = AXES.map((a) => (typeof v[a] === "number" ? v[a] : null));
  } else return null;
  const from = AXES.map((a) => cur[a]);
  if (relative) to = to.map((d, i) => (d === null ? null : from[i]! + d));
  return new NodeVectorTrack(scale, from, to);
}

/**
 * Tracks for `props` on `target`: numbers (a missing start counts as 0), nested records field by field,
 * a number given for a record field as both its x and y, and a node's position and scale. With
 * `relative`, the given values are added to the values at the start.
 */
export function buildTracks(target: object, props: object, relative: boolean): Track[] {
  const out: Track[] = [];
  const t = target as Rec;
  for (const key of Object.keys(props)) {
    const value = (props as Rec)[key];
    if (target instanceof Node && (key === "position" || key === "scale")) {
      const track = nodeVectorTrack(target, key === "scale", value, relative);
      if (track) out.push(track);
      continue;
    }
    const cur = t[key];
    if (typeof value === "number") {
      if (cur === null || cur === undefined || typeof cur === "number") {
        const from = typeof cur === "number" ? cur : 0;
        out.push(new NumberTrack(key, from, relative ? from + value : value));
      } else if (typeof cur === "object") {
        out.push(
          new NestedTrack(key, buildTracks(cur, { x: value, y: value }, relative), isAccessor(t, key)),
        );
      }
    } else if (value && typeof value === "object" && cur && typeof cur === "object") {
      out.push(new NestedTrack(key, buildTracks(cur, value, relative), isAccessor(t, key)));
    }
  }
  return out;
}

function applyTracks(target: object, tracks: Track[], e: number): void {
  if (isDeadTarget(target)) return;
  for (const tr of tracks) tr.apply(target as Rec, e);
}

// ---- actions -------------------------------------------------------------------------------------

export interface StepOptions<T> {
  easing?: EasingFunction;
  /** After every step of the values, with the time ratio of the step (0 to 1). */
  onUpdate?: (target: T, ratio: number) => void;
  /** When the step has reached its end values. */
  onComplete?: (target: T) => void;
}

/** Moves properties to (or by) given values over a duration. */
export class IntervalAction implements Action {
  private elapsed = 0;
  private tracks: Track[] = [];
  constructor(
    private readonly ctx: RunContext,
    private readonly target: object,
    private readonly duration: number,
    private readonly props: object,
    private readonly relative: boolean,
    private readonly opts: StepOptions<any>,
  ) {}
  begin(): void {
    this.elapsed = 0;
    this.tracks = isDeadTarget(this.target) ? [] : buildTracks(this.target, this.props, this.relative);
  }
  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const ratio = done ? 1 : this.elapsed / this.duration;
    const e = done ? 1 : (this.opts.easing?.(ratio) ?? ratio);
    applyTracks(this.target, this.tracks, e);
    this.opts.onUpdate?.(this.target, ratio);
    if (this.ctx.stopped) return -1;
    if (!done) return -1;
    this.opts.onComplete?.(this.target);
    if (this.ctx.stopped) return -1;
    return Math.max(0, this.elapsed - this.duration);
  }
}

export class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  begin(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed < this.duration - EPS) return -1;
    return Math.max(0, this.elapsed - this.duration);
  }
}

/** Sets properties at once. */
export class SetAction implements Action {
  constructor(
    private readonly target: object,
    private readonly props: object,
  ) {}
  begin(): void {}
  advance(dt: number): number {
    if (!isDeadTarget(this.target)) applyTracks(this.target, buildTracks(this.target, this.props, false), 1);
    return dt;
  }
}

export class CallAction implements Action {
  constructor(
    private readonly ctx: RunContext,
    private readonly target: object,
    private readonly fn: (target: any) => void,
  ) {}
  begin(): void {}
  advance(dt: number): number {
    this.fn(this.target);
    return this.ctx.stopped ? -1 : dt;
  }
}

/** Runs its actions one after the other; time left over by one goes to the next. */
export class SequenceAction implements Action {
  private index = 0;
  private begun = false;
  constructor(
    private readonly ctx: RunContext,
    private readonly actions: Action[],
  ) {}
  begin(): void {
    this.index = 0;
    this.begun = false;
  }
  advance(dt: number): number {
    const list = this.actions;
    while (this.index < list.length) {
      const a = list[this.index]!;
      if (!this.begun) {
        a.begin();
        this.begun = true;
      }
      const left = a.advance(dt);
      if (this.ctx.stopped || left < 0) return -1;
      dt = left;
      this.index++;
      this.begun = false;
    }
    return dt;
  }
}

/** Runs its actions together; it ends when the longest ends. */
export class ParallelAction implements Action {
  private done: boolean[] = [];
  constructor(
    private readonly ctx: RunContext,
    private readonly actions: Action[],
  ) {}
  begin(): void {
    this.done = this.actions.map(() => false);
    for (const a of this.actions) a.begin();
  }
  advance(dt: number): number {
    let left = dt;
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const l = this.actions[i]!.advance(dt);
      if (this.ctx.stopped) return -1;
      if (l < 0) running = true;
      else {
        this.done[i] = true;
        left = Math.min(left, l);
      }
    }
    return running ? -1 : left;
  }
}

/** Runs its action `times` times (Infinity: for ever). */
export class RepeatAction implements Action {
  private count = 0;
  private begun = false;
  constructor(
    private readonly ctx: RunContext,
    private readonly action: Action,
    private readonly times: number,
  ) {}
  begin(): void {
    this.count = 0;
    this.begun = false;
  }
  advance(dt: number): number {
    while (this.count < this.times) {
      if (!this.begun) {
        this.action.begin();
        this.begun = true;
      }
      const before = dt;
      const left = this.action.advance(dt);
      if (this.ctx.stopped || left < 0) return -1;
      this.count++;
      this.begun = false;
      // A round that takes no time repeats once per frame, never in an endless loop.
      if (left >= before && this.times === Number.POSITIVE_INFINITY) return -1;
      dt = left;
    }
    return dt;
  }
}
