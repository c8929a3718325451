/*
 * Wraps the engine's callback loading in promises that settle with a success or failure value, so
 * callers branch on `success`. A kind name picks the asset class passed to the resources bundle,
 * and every failure goes through one conversion to a plain message. Loading one asset and loading
 * a folder differ in how they treat a missing result.
 */
import { AudioClip, Font, JsonAsset, SpriteAtlas, SpriteFrame } from "../../engine/assets/Asset";
import { resources } from "../../engine/assets/resources";
import { Prefab } from "../../engine/instantiate";

/** The result of a load: the asset (or a folder's assets) or the engine's error. Never thrown. */
export type LoadResult<T> = { success: true; res: T } | { success: false; err: { message: string } };

export type AssetKind = "spriteFrame" | "atlas" | "audio" | "prefab" | "font" | "json";

const KIND_CLASS = {
  spriteFrame: SpriteFrame,
  atlas: SpriteAtlas,
  audio: AudioClip,
  prefab: Prefab,
  font: Font,
  json: JsonAsset,
} as const;

/**
 * Keeps the message of an error-like object and turns anything else into text: a thrown "x"
 * becomes { message: "x" }.
 */
function toError(e: unknown): { message: string } {
  if (e && typeof e === "object" && "message" in e) return { message: String((e as Error).message) };
  return { message: String(e) };
}

/** Loads from the resources bundle, turning the engine's failures into results. */
export class AssetLoader {
  /**
   * `T` is not tied to `kind`; the casts bypass the compiler, so the caller must name the type
   * that fits.
   */
  static loadRes<T>(
    path: string,
    kind: AssetKind,
    onProgress?: (finished: number, total: number) => void,
  ): Promise<LoadResult<T>> {
    return new Promise((resolve) => {
      try {
        resources.load(
          path,
          KIND_CLASS[kind] as never,
          onProgress ?? null,
          (err: unknown, asset: unknown) => {
            // No asset counts as a failure even when no error is reported.
            if (err || !asset) resolve({ success: false, err: toError(err ?? "asset not found: " + path) });
            else resolve({ success: true, res: asset as T });
          },
        );
      } catch (e) {
        // A throw from the call itself would otherwise reject the promise.
        resolve({ success: false, err: toError(e) });
      }
    });
  }

  static loadResDir<T>(
    folder: string,
    kind: AssetKind,
    onProgress?: (finished: number, total: number, item?: unknown) => void,
  ): Promise<LoadResult<T[]>> {
    return new Promise((resolve) => {
      try {
        resources.loadDir(
          folder,
          KIND_CLASS[kind] as never,
          onProgress ?? null,
          (err: unknown, assets: unknown) => {
            // A missing list without an error is a success with an empty array.
            if (err) resolve({ success: false, err: toError(err) });
            else resolve({ success: true, res: (assets ?? []) as T[] });
          },
        );
      } catch (e) {
        resolve({ success: false, err: toError(e) });
      }
    });
  }
}
