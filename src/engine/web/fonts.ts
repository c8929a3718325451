/** Fonts of the browser: the families every text falls back to, and loading font assets as font faces. */
import type { Font } from "../assets/Asset";

/** Tried after a text's own family, glyph by glyph: CJK-capable families first, then the plain ones. */
export const FALLBACK_FAMILIES = [
  "GameFallback",
  "Noto Sans CJK SC",
  "Noto Sans CJK JP",
  "Noto Sans CJK KR",
  "WenQuanYi Zen Hei",
  "DejaVu Sans",
  "sans-serif",
];

/** A text's family followed by the fallbacks, as a list for PixiJS. */
export function familyList(family: string): string[] {
  return family && !FALLBACK_FAMILIES.includes(family) ? [family, ...FALLBACK_FAMILIES] : FALLBACK_FAMILIES;
}

/** The same list as CSS text, for a canvas `font`. */
export function familyCss(family: string): string {
  return familyList(family)
    .map((f) => (f === "sans-serif" ? f : `"${f.replace(/["\\]/g, "")}"`))
    .join(", ");
}

const requested = new Map<string, Promise<boolean>>();

/**
 * Makes a font asset's file usable by its family name; resolves true once the face is loaded, false
 * when the asset has no file or the file cannot be read. Each family is requested once.
 */
export function loadFontFace(font: Font): Promise<boolean> {
  const family = font.family || font.name;
  if (!font.url || !family) return Promise.resolve(false);
  let p = requested.get(family);
  if (!p) {
    const face = new FontFace(family, `url(${JSON.stringify(font.url)})`);
    p = face.load().then(
      (f) => {
        document.fonts.add(f);
        return true;
      },
      () => false,
    );
    requested.set(family, p);
  }
  return p;
}
