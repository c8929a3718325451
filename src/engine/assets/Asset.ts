import { Rect, Size } from "../math";

/** Base of every loaded asset. `assetPath` is the bundle path it was loaded from (no extension). */
export class Asset {
  assetPath = "";
  /** Where the file behind the asset is fetched from: a URL or a file path ("" when there is none). */
  nativeUrl = "";
  private _refs = 0;
  constructor(public name = "") {}
  addRef(): this {
    this._refs++;
    return this;
  }
  decRef(): this {
    if (this._refs > 0) this._refs--;
    return this;
  }
  get refCount(): number {
    return this._refs;
  }
}

/** An image. In this engine images carry no pixels headless; the browser backend draws them. */
export class Texture2D extends Asset {
  constructor(
    name = "",
    public width = 0,
    public height = 0,
    /** Where the pixels come from (a URL, a placeholder key, or a file path). */
    public source = "",
  ) {
    super(name);
  }
}

/** A named region of an image: what a sprite shows. */
export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  rect: Rect;
  /** The untrimmed size ("raw" size mode). */
  originalSize: Size;
  constructor(name = "", width = 0, height = 0) {
    super(name);
    this.rect = new Rect(0, 0, width, height);
    this.originalSize = new Size(width, height);
  }
  static fromTexture(tex: Texture2D): SpriteFrame {
    const f = new SpriteFrame(tex.name, tex.width, tex.height);
    f.texture = tex;
    return f;
  }
}

/** Frames packed together, kept in their own order and found by name. */
export class SpriteAtlas extends Asset {
  private frames = new Map<string, SpriteFrame>();
  private order: SpriteFrame[] = [];
  constructor(name = "", frames: SpriteFrame[] = []) {
    super(name);
    for (const f of frames) this.addFrame(f);
  }
  addFrame(f: SpriteFrame): void {
    if (!this.frames.has(f.name)) this.order.push(f);
    this.frames.set(f.name, f);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  /** The frames in the atlas's own order. */
  getSpriteFrames(): SpriteFrame[] {
    return this.order.slice();
  }
}

export class JsonAsset extends Asset {
  constructor(
    name = "",
    public json: unknown = null,
  ) {
    super(name);
  }
}

export class TextAsset extends Asset {
  constructor(
    name = "",
    public text = "",
  ) {
    super(name);
  }
}

export class AudioClip extends Asset {
  constructor(
    name = "",
    /** Seconds; 0 when unknown. */
    public duration = 0,
    public url = "",
  ) {
    super(name);
  }
}

export class Font extends Asset {
  constructor(
    name = "",
    /** The family name the renderer uses for this font. */
    public family = "",
    public url = "",
  ) {
    super(name);
  }
}
