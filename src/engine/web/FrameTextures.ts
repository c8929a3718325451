import { CanvasSource, Rectangle, Texture } from "pixi.js";
import type { SpriteFrame } from "../assets/Asset";
import { MANIFEST_FILE } from "../assets/manifest";
import { drawFrame, drawFrameIcon, drawFrameLabel } from "./drawFrame";
import { frameStyle, greyStyle, stripSuffix } from "./frameArt";
import type { IconArt } from "./IconArt";

/** Placeholder art is painted at most this many pixels on its longer side. */
const MAX_ART_SIDE = 1024;
/** Frames with no size of their own are painted at this size. */
const DEFAULT_SIDE = 96;

/**
 * Flip-book frames (the folders under "anim/") share one canvas per folder and colour mode, this many
 * pixels square (a power of two, so that the frames' texture coordinates are exact), each frame apart
 * from the next by a clear gutter. A walker stepping to its next frame then keeps its texture's
 * source, and PixiJS swaps the frame in place instead of rebuilding the map's draw list.
 */
const SHEET_SIDE = 1024;
const SHEET_GUTTER = 2;

interface Sheet {
  ctx: CanvasRenderingContext2D;
  source: CanvasSource;
  x: number;
  y: number;
  rowHeight: number;
}

/** The painted textures a sprite frame was last given, with the path and size they were painted for. */
interface FrameMemo {
  path: string;
  w: number;
  h: number;
  colour: Texture | null;
  grey: Texture | null;
}

interface ImageEntry {
  texture: Texture | null;
  failed: boolean;
  waiting: Set<() => void>;
}

/** True for a frame that a manifest lists and no image file backs: the renderer paints it. */
export function isPlaceholderFrame(frame: SpriteFrame): boolean {
  const src = frame.texture?.source ?? "";
  return src === "" || src.endsWith(MANIFEST_FILE);
}

/**
 * The PixiJS textures of sprite frames. Manifest frames are painted procedurally from their path, once
 * per path, size and colour mode, and shared; a frame that pictures a thing gets its icon drawn in as
 * soon as the icon has been rasterised. Image files and remote images are loaded once per URL and
 * shared, the frame showing nothing until its image has arrived.
 */
export class FrameTextures {
  private readonly painted = new Map<string, Texture>();
  /**
   * A walker asks for its next frame several times a second: the frame object remembers its textures,
   * so that the look-up builds no key.
   */
  private readonly byFrame = new WeakMap<SpriteFrame, FrameMemo>();
  private readonly slicedByFrame = new WeakMap<SpriteFrame, { path: string; sliced: boolean }>();
  private readonly images = new Map<string, ImageEntry>();
  private readonly drawing = new Set<Promise<void>>();
  /** The sheet each flip-book folder and colour mode is being painted into. */
  private readonly sheets = new Map<string, Sheet>();
  /** The icons of the placeholder art; without them every frame is drawn without an icon. */
  icons: IconArt | null = null;
  /** The debug mode of the art: every painted frame carries its name. */
  debugArt = false;

  /** Resolves once every icon asked for so far is drawn into its frames. */
  async idle(): Promise<void> {
    while (this.drawing.size > 0) await Promise.all([...this.drawing]);
  }

  /**
   * Whether the frame is drawn nine-sliced whatever its sprite's type: a painted board keeps its rim
   * and its rounded corners the same on every side at any size, so that a layout knows where the
   * board's inside begins (stretched whole, a tall board's rim would be twice as thick at top and
   * bottom as at its sides).
   */
  drawsSliced(frame: SpriteFrame): boolean {
    const path = frame.assetPath || frame.name;
    let known = this.slicedByFrame.get(frame);
    if (known?.path !== path) {
      known = { path, sliced: isPlaceholderFrame(frame) && frameStyle(path).shape === "board" };
      this.slicedByFrame.set(frame, known);
    }
    return known.sliced;
  }

  /** Whether the texture can only be greyed by a filter (a loaded image rather than painted art). */
  needsGreyFilter(frame: SpriteFrame): boolean {
    return !isPlaceholderFrame(frame);
  }

  /**
   * The texture of `frame`, grey or in colour; null while an image is still loading (then `onReady`
   * runs once when it has arrived) or when the image failed to load.
   */
  get(frame: SpriteFrame, grey: boolean, onReady?: () => void): Texture | null {
    if (isPlaceholderFrame(frame)) return this.paint(frame, grey);
    return this.image(frame.texture?.source ?? frame.nativeUrl, onReady);
  }

  private paint(frame: SpriteFrame, grey: boolean): Texture {
    const path = frame.assetPath || frame.name;
    const w = Math.max(1, Math.round(frame.rect.width || frame.originalSize.width || DEFAULT_SIDE));
    const h = Math.max(1, Math.round(frame.rect.height || frame.originalSize.height || DEFAULT_SIDE));
    let memo = this.byFrame.get(frame);
    if (!memo || memo.path !== path || memo.w !== w || memo.h !== h) {
      memo = { path, w, h, colour: null, grey: null };
      this.byFrame.set(frame, memo);
    }
    const known = grey ? memo.grey : memo.colour;
    if (known) return known;
    const tex = this.paintNew(path, w, h, grey);
    if (grey) memo.grey = tex;
    else memo.colour = tex;
    return tex;
  }

  private paintNew(path: string, w: number, h: number, grey: boolean): Texture {
    const key = `${path}|${w}x${h}|${grey ? "g" : "c"}`;
    let tex = this.painted.get(key);
    if (tex) return tex;
    const k = Math.min(1, MAX_ART_SIDE / Math.max(w, h));
    const cw = Math.max(1, Math.round(w * k));
    const ch = Math.max(1, Math.round(h * k));
    const folder = path.slice(0, Math.max(0, path.lastIndexOf("/")));
    const place =
      k === 1 && path.startsWith("anim/") ? this.placeOnSheet(`${folder}|${grey ? "g" : "c"}`, cw, ch) : null;
    let ctx: CanvasRenderingContext2D | null;
    let source: CanvasSource;
    let x = 0;
    let y = 0;
    if (place) {
      ({ ctx } = place.sheet);
      ({ source } = place.sheet);
      ({ x, y } = place);
    } else {
      const canvas = document.createElement("canvas");
      canvas.width = cw;
      canvas.height = ch;
      ctx = canvas.getContext("2d");
      source = new CanvasSource({ resource: canvas, resolution: k });
    }
    /** Draws into the frame's own rectangle, as if on a canvas of its own. */
    const inFrame = (c: CanvasRenderingContext2D, draw: () => void) => {
      if (!place) return draw();
      c.save();
      c.translate(x, y);
      c.beginPath();
      c.rect(0, 0, cw, ch);
      c.clip();
      draw();
      c.restore();
    };
    if (ctx) {
      const c = ctx;
      const plain = frameStyle(path);
      const style = grey ? greyStyle(plain) : plain;
      const icon = this.icons?.iconFor(path, plain.shape) ?? null;
      const label = this.debugArt ? stripSuffix(path.slice(path.lastIndexOf("/") + 1)) : "";
      inFrame(c, () => drawFrame(c, cw, ch, style, icon !== null));
      if (icon && this.icons) {
        const p = this.icons.raster(icon.icon, grey || icon.grey, icon.tint).then((img) => {
          inFrame(c, () => {
            if (img) drawFrameIcon(c, cw, ch, style, img);
            else drawFrame(c, cw, ch, style, false);
            drawFrameLabel(c, cw, ch, label);
          });
          source.update();
        });
        this.drawing.add(p);
        void p.finally(() => this.drawing.delete(p));
      } else {
        inFrame(c, () => drawFrameLabel(c, cw, ch, label));
      }
      // A sheet already on the GPU takes its new frame with it.
      if (place) source.update();
    }
    tex = place ? new Texture({ source, frame: new Rectangle(x, y, cw, ch) }) : new Texture({ source });
    tex.label = key;
    this.painted.set(key, tex);
    return tex;
  }

  /** A free rectangle of `w` × `h` on the sheet of `key`, starting a new sheet when it is full. */
  private placeOnSheet(key: string, w: number, h: number): { sheet: Sheet; x: number; y: number } | null {
    if (w > SHEET_SIDE || h > SHEET_SIDE) return null;
    let sheet = this.sheets.get(key);
    if (sheet && sheet.x + w > SHEET_SIDE) {
      sheet.x = 0;
      sheet.y += sheet.rowHeight + SHEET_GUTTER;
      sheet.rowHeight = 0;
    }
    if (!sheet || sheet.y + h > SHEET_SIDE) {
      const canvas = document.createElement("canvas");
      canvas.width = SHEET_SIDE;
      canvas.height = SHEET_SIDE;
      const ctx = canvas.getContext("2d");
      if (!ctx) return null;
      sheet = {
        ctx,
        source: new CanvasSource({ resource: canvas, resolution: 1 }),
        x: 0,
        y: 0,
        rowHeight: 0,
      };
      this.sheets.set(key, sheet);
    }
    const at = { sheet, x: sheet.x, y: sheet.y };
    sheet.x += w + SHEET_GUTTER;
    sheet.rowHeight = Math.max(sheet.rowHeight, h);
    return at;
  }

  private image(url: string, onReady?: () => void): Texture | null {
    if (!url) return null;
    let entry = this.images.get(url);
    if (!entry) {
      const e: ImageEntry = { texture: null, failed: false, waiting: new Set() };
      entry = e;
      this.images.set(url, e);
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => {
        e.texture = Texture.from(img);
        const list = [...e.waiting];
        e.waiting.clear();
        for (const fn of list) fn();
      };
      img.onerror = () => {
        e.failed = true;
        e.waiting.clear();
      };
      img.src = url;
    }
    if (entry.texture || entry.failed) return entry.texture;
    if (onReady) entry.waiting.add(onReady);
    return null;
  }

  /** Loads an image to learn its size (the remote image loader of the asset manager). */
  static probe(url: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`Failed to load image ${url}`));
      img.src = url;
    });
  }
}
