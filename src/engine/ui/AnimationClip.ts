export enum AnimationWrapMode {
  /** Plays once and stops at the end. */
  NORMAL = 0,
  /** Starts over at the end, for ever. */
  LOOP = 1,
}

export type AnimatedProperty = "position" | "scale" | "angle" | "opacity" | "active";

export type AnimationValue = number | boolean | readonly [number, number] | { x: number; y: number };

export interface Keyframe {
  /** Seconds from the start of the clip. */
  time: number;
  value: AnimationValue;
}

/** The keyframes of one property of one node; `path` is relative to the animated node ("" is the node itself). */
export interface AnimationTrack {
  path: string;
  property: AnimatedProperty;
  keyframes: Keyframe[];
}

export interface AnimationClipOptions {
  tracks?: AnimationTrack[];
  wrapMode?: AnimationWrapMode;
  /** Seconds; defaults to the time of the last keyframe. */
  duration?: number;
  speed?: number;
}

/**
 * A named set of keyframed tracks. Numbers and vectors are interpolated linearly between keyframes;
 * `active` switches at each keyframe. A uniform scale may be given as a single number.
 */
export class AnimationClip {
  static readonly WrapMode = AnimationWrapMode;

  name: string;
  tracks: AnimationTrack[];
  wrapMode: AnimationWrapMode;
  duration: number;
  speed: number;

  constructor(name: string, options: AnimationClipOptions = {}) {
    this.name = name;
    this.tracks = (options.tracks ?? []).map((t) => ({
      ...t,
      keyframes: t.keyframes.slice().sort((a, b) => a.time - b.time),
    }));
    this.wrapMode = options.wrapMode ?? AnimationWrapMode.NORMAL;
    this.speed = options.speed ?? 1;
    let last = 0;
    for (const t of this.tracks) for (const k of t.keyframes) last = Math.max(last, k.time);
    this.duration = options.duration ?? last;
  }

  /** The value of a track at a time within the clip, or undefined for a track without keyframes. */
  static sample(track: AnimationTrack, time: number): AnimationValue | undefined {
    const ks = track.keyframes;
    if (ks.length === 0) return undefined;
    if (time <= ks[0]!.time) return ks[0]!.value;
    const lastKey = ks[ks.length - 1]!;
    if (time >= lastKey.time) return lastKey.value;
    let i = 1;
    while (ks[i]!.time < time) i++;
    const a = ks[i - 1]!;
    const b = ks[i]!;
    if (track.property === "active" || typeof a.value === "boolean" || typeof b.value === "boolean") {
      return time >= b.time ? b.value : a.value;
    }
    const t = b.time > a.time ? (time - a.time) / (b.time - a.time) : 1;
    if (typeof a.value === "number" && typeof b.value === "number") return a.value + (b.value - a.value) * t;
    const va = toVec(a.value);
    const vb = toVec(b.value);
    return { x: va.x + (vb.x - va.x) * t, y: va.y + (vb.y - va.y) * t };
  }
}

/** A number, pair or {x, y} as a vector (a number counts for both axes). */
export function toVec(v: AnimationValue): { x: number; y: number } {
  if (typeof v === "number") return { x: v, y: v };
  if (typeof v === "boolean") return { x: v ? 1 : 0, y: v ? 1 : 0 };
  if (Array.isArray(v)) return { x: v[0] as number, y: v[1] as number };
  return v as { x: number; y: number };
}
