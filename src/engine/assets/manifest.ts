/**
 * Folder manifests: `assets/<folder>/manifest.json`, at most one per folder, list the assets of the
 * folder that have no file of their own. No art is shipped, so every sprite frame is a manifest entry
 * that the browser backend draws from its name and size.
 *
 *   {
 *     "frames": [{ "name": "btn_green", "w": 200, "h": 80 }, ...],
 *     "clips":  [{ "name": "ClickedButton", "duration": 0.2 }, ...],
 *     "fonts":  [{ "name": "SofiaProBlackAz", "family": "Sofia Pro Black" }, ...]
 *   }
 *
 * - All three lists are optional. A name is the last segment of its bundle path, without extension.
 * - "frames": sprite frames with their size in design pixels, in atlas order. The frame "btn_green" of
 *   "atlas/common/manifest.json" loads as the sprite frame "atlas/common/btn_green" (also named
 *   "atlas/common/btn_green/spriteFrame"), and the folder "atlas/common" loads as a sprite atlas of the
 *   listed frames in their order. A frame that is in no manifest and has no image file fails to load.
 *   An image file beside the manifest (btn_green.png, .jpg, .jpeg, .webp) is a frame as well; an entry
 *   of the same name gives it its size.
 * - "clips": audio clips; "duration" in seconds is optional. A sound file (.mp3, .ogg, .wav) beside the
 *   manifest is a clip as well; an entry of the same name gives it its duration.
 * - "fonts": fonts with the family name the renderer uses; without "family", the name is the family. A
 *   font file (.ttf, .otf, .woff, .woff2) beside the manifest is a font as well, its family being its
 *   file name unless an entry of the same name gives one.
 *
 * The browser reads folder contents from `assets/index.json` ({"files": [every file path under
 * assets/, "/"-separated, sorted]}), which `scripts/asset-index.mjs` writes.
 */

export interface ManifestFrame {
  name: string;
  w: number;
  h: number;
}

export interface ManifestClip {
  name: string;
  duration: number;
}

export interface ManifestFont {
  name: string;
  family: string;
}

export interface Manifest {
  frames: ManifestFrame[];
  clips: ManifestClip[];
  fonts: ManifestFont[];
}

export const MANIFEST_FILE = "manifest.json";

function list(root: Record<string, unknown>, key: string, file: string): Record<string, unknown>[] {
  const v = root[key];
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new Error(`${file}: "${key}" must be a list`);
  return v.map((e, i) => {
    if (
      !e ||
      typeof e !== "object" ||
      typeof (e as { name?: unknown }).name !== "string" ||
      !(e as { name: string }).name
    ) {
      throw new Error(`${file}: ${key}[${i}] needs a "name"`);
    }
    return e as Record<string, unknown>;
  });
}

function size(e: Record<string, unknown>, key: "w" | "h", file: string): number {
  const v = e[key];
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0) {
    throw new Error(`${file}: frame "${e.name}" needs a size "${key}" of 0 or more`);
  }
  return v;
}

/** Reads a manifest's text; throws an Error naming the file when it does not have the form above. */
export function parseManifest(text: string, file: string): Manifest {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: not valid JSON (${(e as Error).message})`);
  }
  if (!root || typeof root !== "object" || Array.isArray(root)) throw new Error(`${file}: must be an object`);
  const r = root as Record<string, unknown>;
  return {
    frames: list(r, "frames", file).map((e) => ({
      name: e.name as string,
      w: size(e, "w", file),
      h: size(e, "h", file),
    })),
    clips: list(r, "clips", file).map((e) => ({
      name: e.name as string,
      duration: typeof e.duration === "number" && e.duration > 0 ? e.duration : 0,
    })),
    fonts: list(r, "fonts", file).map((e) => ({
      name: e.name as string,
      family: typeof e.family === "string" && e.family ? e.family : (e.name as string),
    })),
  };
}
