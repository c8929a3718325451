/** Small value types of the engine: vectors, sizes, rectangles, colours and 2D affine matrices. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  /**
   * Exact comparison with no tolerance: 0.1 + 0.2 does not equal 0.3 here.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * Leaving out z sets it to 0; the old z is not kept.
   */
  set(x: number, y: number, z = 0): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  /**
   * A missing z counts as 0, so a two-dimensional point equals a Vec3 lying at z = 0.
   */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  /**
   * Shared by all users and frozen, so calling `set` on it throws in module code. Take a clone to
   * get one that can be changed.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3());
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /**
   * All four edges count as inside, so a rectangle of width 10 at x = 0 holds both 0 and 10, and
   * two rectangles side by side both hold a point on their common edge.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
}

/** RGBA colour with 0–255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Parses "#RRGGBB" or "#RRGGBBAA" (the leading "#" is optional); an unreadable text gives white. */
  static fromHex(hex: string): Color {
    // Group 1 is the six colour digits, group 2 the optional alpha. Short forms such as "#fff" do
    // not match and so give white.
    const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(hex.trim());
    if (!m) return new Color();
    const v = Number.parseInt(m[1]!, 16);
    const a = m[2] ? Number.parseInt(m[2], 16) : 255;
    // Each shift brings one channel to the low byte: "#FF8000" gives 255, 128 and 0, with alpha
    // 255 because no fourth pair was given.
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, a);
  }
  /**
   * Alpha is left out, so a colour read back through `fromHex` is opaque. Channels are rounded and
   * must lie in 0–255 to take two digits each.
   */
  toHex(): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color());
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0));
}

/** Row-major 2D affine matrix [a c tx; b d ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }
  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }
  /** Sets this to translate · rotate(angle° counter-clockwise) · scale. */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = (angleDeg * Math.PI) / 180;
    // An unrotated matrix, the common input for plain sprites, skips the trigonometry.
    const cos = angleDeg === 0 ? 1 : Math.cos(r);
    const sin = angleDeg === 0 ? 0 : Math.sin(r);
    // (a, b) is where the x axis lands and (c, d) where the y axis lands. With angle 90, scale 2
    // and 1, and position (10, 0), the point (1, 0) goes to about (10, 2).
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }
  /** out = l · r (apply r first, then l). */
  static multiply(out: Mat2D, l: Mat2D, r: Mat2D): Mat2D {
    // All six results are computed before any is written, so `out` may be the same object as `l`
    // or `r`.
    const a = l.a * r.a + l.c * r.b;
    const b = l.b * r.a + l.d * r.b;
    const c = l.a * r.c + l.c * r.d;
    const d = l.b * r.c + l.d * r.d;
    // The translation of `r` goes through the linear part of `l` before that of `l` is added:
    // scale 2 with tx 10, times tx 3, gives 2·3 + 10 = 16.
    const tx = l.a * r.tx + l.c * r.ty + l.tx;
    const ty = l.b * r.tx + l.d * r.ty + l.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  invert(out: Mat2D = new Mat2D()): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    // A scale of 0 on either axis makes the determinant 0 and leaves no inverse; the identity is
    // returned in place of infinite values.
    if (det === 0) return out.identity();
    const inv = 1 / det;
    // Read into locals first, so that a matrix can be inverted into itself.
    const { a, b, c, d, tx, ty } = this;
    out.a = d * inv;
    out.b = -b * inv;
    out.c = -c * inv;
    out.d = a * inv;
    // The translation is undone after the scaling: for scale 2 and tx 10 it becomes -5, so 16 maps
    // back to 0.5·16 - 5 = 3.
    out.tx = (c * ty - d * tx) * inv;
    out.ty = (b * tx - a * ty) * inv;
    return out;
  }
  /**
   * Writes only x and y; the z of a reused `out` keeps its old value.
   */
  apply(x: number, y: number, out: Vec3 = new Vec3()): Vec3 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
