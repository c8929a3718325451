/**
 * The icons of the placeholder art in the browser: the families table and the icons in use, both
 * files of the resources bundle ("icons/families.json", "icons/icons.json", written by
 * scripts/icons.ts), loaded once at start-up. Each icon is rasterised once per colour mode into a
 * canvas and shared by every frame that shows it.
 */
import { type FrameShape, parseHex } from "./frameArt";
import { type FrameIcon, type IconFamilies, iconForFrame } from "./frameIcons";

/** Side in pixels of an icon's raster; frames draw it scaled. */
export const ICON_RASTER_SIDE = 256;

interface IconEntry {
  body: string;
  width?: number;
  height?: number;
}

/** The icons of the bundle, in Iconify JSON form. */
export interface IconSetData {
  prefix: string;
  icons: Record<string, IconEntry>;
  width?: number;
  height?: number;
}

/** The SVG document of one icon, drawn at `side` × `side` pixels. */
export function iconSvg(set: IconSetData, name: string, side = ICON_RASTER_SIDE): string | null {
  const icon = set.icons[name];
  if (!icon) return null;
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${w} ${h}">${icon.body}</svg>`;
}

/** Turns the pixels of a canvas to their grey of the same brightness, a little lighter. */
function toGrey(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const y = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
    const v = y * 0.8 + 40;
    d[i] = v;
    d[i + 1] = v;
    d[i + 2] = v;
  }
  ctx.putImageData(img, 0, 0);
}

function tintCanvas(canvas: HTMLCanvasElement, tint: string): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  tintPixels(img.data, tint);
  ctx.putImageData(img, 0, 0);
}

/**
 * Washes RGBA pixels in `tint` ("#rrggbb"): each pixel takes the tint at its own brightness, darker
 * parts towards black and the brightest towards white, so the picture keeps its light and shade.
 * Transparency is kept.
 */
export function tintPixels(d: Uint8ClampedArray, tint: string): void {
  const [tr, tg, tb] = parseHex(tint);
  for (let i = 0; i < d.length; i += 4) {
    const y = (0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!) / 255;
    // Mid-grey and brighter show the tint itself; highlights lighten it, shadows darken it.
    const k = y < 0.55 ? y / 0.55 : 1;
    const w = y > 0.8 ? ((y - 0.8) / 0.2) * 0.6 : 0;
    d[i] = tr * k + (255 - tr) * w;
    d[i + 1] = tg * k + (255 - tg) * w;
    d[i + 2] = tb * k + (255 - tb) * w;
  }
}

export class IconArt {
  private readonly rasters = new Map<string, Promise<HTMLCanvasElement | null>>();

  constructor(
    private readonly table: IconFamilies | null,
    private readonly set: IconSetData | null,
  ) {}

  /** Loads the families table and the icons from `baseUrl` ("assets/icons/"); without them, no icons. */
  static async load(baseUrl: string, fetchFn: typeof fetch = fetch): Promise<IconArt> {
    const read = async (file: string) => {
      const res = await fetchFn(baseUrl + file);
      if (!res.ok) throw new Error(`${baseUrl}${file}: HTTP ${res.status}`);
      return res.json();
    };
    try {
      const [table, set] = await Promise.all([read("families.json"), read("icons.json")]);
      return new IconArt(table as IconFamilies, set as IconSetData);
    } catch (e) {
      console.warn(`Placeholder art without icons: ${(e as Error).message}`);
      return new IconArt(null, null);
    }
  }

  /** How many icons the bundle holds. */
  get size(): number {
    return this.set ? Object.keys(this.set.icons).length : 0;
  }

  /** The icon of the frame at `path` drawn as `shape`, when the bundle has it. */
  iconFor(path: string, shape: FrameShape): FrameIcon | null {
    if (!this.table || !this.set) return null;
    const icon = iconForFrame(path, shape, this.table);
    return icon && this.set.icons[icon.icon] ? icon : null;
  }

  /**
   * The icon rasterised at `ICON_RASTER_SIDE`, in grey, washed in `tint` or in its own colours; null
   * when it cannot be drawn. Grey wins over a tint: a thing not yet reached shows grey whatever it is.
   */
  raster(name: string, grey: boolean, tint?: string): Promise<HTMLCanvasElement | null> {
    // A grey icon is the grey of its washed colours, so its tint is part of its key as well.
    const key = `${name}|${grey ? "g" : "c"}${tint ? `|${tint}` : ""}`;
    let p = this.rasters.get(key);
    if (!p) {
      if (grey) p = this.raster(name, false, tint).then((c) => (c ? this.copy(c, toGrey) : null));
      else if (tint)
        p = this.raster(name, false).then((c) => (c ? this.copy(c, (t) => tintCanvas(t, tint)) : null));
      else p = this.rasterise(name);
      this.rasters.set(key, p);
    }
    return p;
  }

  private async rasterise(name: string): Promise<HTMLCanvasElement | null> {
    const svg = this.set ? iconSvg(this.set, name) : null;
    if (!svg) return null;
    try {
      const img = new Image(ICON_RASTER_SIDE, ICON_RASTER_SIDE);
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = ICON_RASTER_SIDE;
      canvas.height = ICON_RASTER_SIDE;
      canvas.getContext("2d")?.drawImage(img, 0, 0, ICON_RASTER_SIDE, ICON_RASTER_SIDE);
      return canvas;
    } catch {
      console.warn(`Icon ${name} could not be drawn`);
      return null;
    }
  }

  private copy(src: HTMLCanvasElement, change: (canvas: HTMLCanvasElement) => void): HTMLCanvasElement {
    const canvas = document.createElement("canvas");
    canvas.width = src.width;
    canvas.height = src.height;
    canvas.getContext("2d")?.drawImage(src, 0, 0);
    change(canvas);
    return canvas;
  }
}
