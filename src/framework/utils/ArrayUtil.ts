import { random } from "./MathUtil";

export class ArrayUtil {
  /** An element at a uniform random index; nothing for an empty list. */
  static randomElement<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(random() * list.length)];
  }

  /** Removes and returns an element at a uniform random index; nothing for an empty list. */
  static popRandomElement<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list.splice(Math.floor(random() * list.length), 1)[0];
  }

  /**
   * Draws an index with chance proportional to its weight: r is a whole number in [0, total) and entry i
   * is drawn when r lies in [sum of the weights before i, sum through i). An empty list gives -1; when
   * no entry is drawn (all weights 0) the first entry is.
   */
  static randomByWeight(weights: readonly number[] | null | undefined): number | undefined {
    if (!weights) return undefined;
    if (weights.length === 0) return -1;
    const total = weights.reduce((sum, w) => sum + w, 0);
    let r = Math.floor(random() * total);
    for (let i = 0; i < weights.length; i++) {
      if (r < weights[i]) return i;
      r -= weights[i];
    }
    return 0;
  }

  /** Removes the first element equal to x, if any. */
  static removeElement<T>(list: T[], x: T): void {
    const index = list.indexOf(x);
    if (index >= 0) list.splice(index, 1);
  }
}
