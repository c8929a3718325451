/** Easing curves: each maps the time ratio t in [0, 1] to a progress ratio, 0 at t = 0 and 1 at t = 1. */

export type EasingFunction = (t: number) => number;

const BACK_S = 1.70158;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    t -= 1.5 / d;
    return n * t * t + 0.75;
  }
  if (t < 2.5 / d) {
    t -= 2.25 / d;
    return n * t * t + 0.9375;
  }
  t -= 2.625 / d;
  return n * t * t + 0.984375;
}

export const easing = {
  linear: (t: number) => t,
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (t === 1 ? 1 : -(Math.cos(Math.PI * t) - 1) / 2),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 + (t - 1) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  expoIn: (t: number) => (t === 0 ? 0 : 2 ** (10 * (t - 1))),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
  },
  bounceOut,
  /** Overshoots past 1 and settles back (overshoot s = 1.70158). */
  backOut: (t: number) => (t - 1) ** 2 * ((BACK_S + 1) * (t - 1) + BACK_S) + 1,
  /** The smooth step 6t⁵ − 15t⁴ + 10t³. */
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easing;

/** The curve for a name or a function; no easing (or an unknown name) is linear. */
export function resolveEasing(e: EasingName | EasingFunction | undefined): EasingFunction {
  if (typeof e === "function") return e;
  return (e && easing[e]) || easing.linear;
}
