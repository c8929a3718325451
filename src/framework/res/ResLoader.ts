import type {
  AudioClip,
  Font,
  JsonAsset,
  SpriteAtlas,
  SpriteFrame,
  Texture2D,
} from "../../engine/assets/Asset";
import { type Asset, assetManager, resources } from "../../engine/assets/resources";
import type { Prefab } from "../../engine/instantiate";
import { Logger } from "../core/Logger";
import { onRestart } from "../core/Restart";
import { type AssetKind, AssetLoader } from "./AssetLoader";

async function loadOne<T>(path: string, kind: AssetKind, warning: string): Promise<T | null> {
  const r = await AssetLoader.loadRes<T>(path, kind);
  if (r.success) return r.res;
  Logger.w(warning + r.err.message);
  return null;
}

/** One typed loader per kind of asset; each answers the asset, or nothing after logging a warning. */
export class ResLoader {
  static readonly defaultBundle = "resources";

  // The loaded assets go with the run: the next start loads them again.
  static {
    onRestart("resources", resources, [], () => resources.releaseAll());
  }

  static loadSpriteFrame(path: string): Promise<SpriteFrame | null> {
    return loadOne(path, "spriteFrame", "loadSpriteFrame err = ");
  }
  static loadAtlas(path: string): Promise<SpriteAtlas | null> {
    return loadOne(path, "atlas", "loadAtlas err = ");
  }
  static loadAudio(path: string): Promise<AudioClip | null> {
    return loadOne(path, "audio", "loadAudio err = ");
  }
  static loadPrefab(path: string): Promise<Prefab | null> {
    return loadOne(path, "prefab", "loadPrefab err = ");
  }
  static loadFont(path: string): Promise<Font | null> {
    return loadOne(path, "font", "loadFont err = ");
  }
  static loadJson(path: string): Promise<JsonAsset | null> {
    return loadOne(path, "json", "loadJson err = ");
  }

  /** Every JSON asset of a folder. */
  static async loadTbl(folder: string): Promise<JsonAsset[] | null> {
    const r = await AssetLoader.loadResDir<JsonAsset>(folder, "json");
    if (r.success) return r.res;
    Logger.w("loadJson err = " + r.err.message);
    return null;
  }

  /** An image from an absolute location, as a new texture and sprite frame. */
  static loadRemote(location: string): Promise<{ texture: Texture2D; spriteFrame: SpriteFrame } | null> {
    return new Promise((resolve) => {
      assetManager.loadRemote(
        location,
        (err: unknown, res: { texture: Texture2D; spriteFrame: SpriteFrame } | null) => {
          if (err || !res) {
            Logger.e("load url:" + location + ", err:" + ((err as Error)?.message ?? String(err)));
            resolve(null);
          } else resolve(res);
        },
      );
    });
  }

  /** Gives an asset, or the loaded asset at a path of the named bundle, back to the asset manager. */
  static release(assetOrPath: Asset | string | null | undefined, bundle = ResLoader.defaultBundle): void {
    if (!assetOrPath) return;
    if (typeof assetOrPath !== "string") {
      assetManager.releaseAsset(assetOrPath);
      return;
    }
    assetManager.getBundle(bundle)?.release(assetOrPath);
  }
}
