/** A uniform random source in [0, 1). */
export type RandomSource = () => number;

let randomSource: RandomSource = Math.random;

/** Replaces the random source; without an argument `Math.random` is used again. */
export function setRandomSource(source?: RandomSource): void {
  randomSource = source ?? Math.random;
}

/** A uniform random number in [0, 1) from the current source. */
export function random(): number {
  return randomSource();
}

export class MathUtil {
  /** A uniform whole number in [min, max], both ends included. */
  static randomInt(min: number, max: number): number {
    return Math.floor(random() * (max - min + 1)) + min;
  }

  /** True with probability p. */
  static probability(p: number): boolean {
    return random() < p;
  }

  static clamp(v: number, min: number, max: number): number {
    if (v < min) return min;
    if (v > max) return max;
    return v;
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** Rounds to 12 significant digits, taking away floating-point noise (0.1 + 0.2 gives 0.3). */
  static strip(v: number): number {
    return Number.parseFloat(v.toPrecision(12));
  }
}
