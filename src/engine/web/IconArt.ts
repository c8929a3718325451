/**
 * The icons of the placeholder art in the browser: the families table and the icons in use, both
 * files of the resources bundle ("icons/families.json", "icons/icons.json", written by
 * scripts/icons.ts), loaded once at start-up. Each icon is rasterised once per colour mode into a
 * canvas and shared by every frame that shows it.
 */
import type { FrameShape } from "./frameArt";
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

  /** The icon rasterised at `ICON_RASTER_SIDE`, in grey or in colour; null when it cannot be drawn. */
  raster(name: string, grey: boolean): Promise<HTMLCanvasElement | null> {
    const key = `${name}|${grey ? "g" : "c"}`;
    let p = this.rasters.get(key);
    if (!p) {
      p = grey ? this.raster(name, false).then((c) => (c ? this.greyCopy(c) : null)) : this.rasterise(name);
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

  private greyCopy(src: HTMLCanvasElement): HTMLCanvasElement {
    const canvas = document.createElement("canvas");
    canvas.width = src.width;
    canvas.height = src.height;
    canvas.getContext("2d")?.drawImage(src, 0, 0);
    toGrey(canvas);
    return canvas;
  }
}
