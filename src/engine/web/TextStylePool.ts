import { TextStyle, type TextStyleOptions } from "pixi.js";

/**
 * One PixiJS text style per look, shared by every text drawn with it. PixiJS keeps its text
 * measurements (a cache of a thousand) and its text textures per style object, so a fresh style for
 * each label would measure every page again each time it opens and keep a thousand dead copies.
 * The pool is bounded: a look not asked for in a long while leaves it (texts still using its style
 * keep it), so shrinking labels' many font sizes cannot grow it without end.
 */
export class TextStylePool {
  private readonly styles = new Map<string, TextStyle>();

  constructor(private readonly capacity = 256) {}

  /** The shared style of this look; never change it in place (every text of the look would change). */
  get(options: TextStyleOptions): TextStyle {
    const key = JSON.stringify(options);
    let style = this.styles.get(key);
    if (style) {
      // Most recently used last, so that the first is the one to leave.
      this.styles.delete(key);
    } else {
      style = new TextStyle(options);
      if (this.styles.size >= this.capacity) this.styles.delete(this.styles.keys().next().value!);
    }
    this.styles.set(key, style);
    return style;
  }

  get size(): number {
    return this.styles.size;
  }
}
