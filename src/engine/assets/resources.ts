import { AssetManager } from "./AssetManager";
import type { AssetSource } from "./AssetSource";
import { Bundle } from "./Bundle";
import { FetchAssetSource } from "./FetchAssetSource";

export type { Asset } from "./Asset";

/** Kept out of the browser build: the disk source needs Node's file system. */
const DISK_SOURCE_MODULE = "./DiskAssetSource";

/** Under Node the repository's assets/ folder on disk; in the browser assets/ over HTTP. */
async function defaultSource(): Promise<AssetSource> {
  const isNode = typeof process !== "undefined" && !!process.versions?.node;
  if (isNode) {
    const mod = (await import(/* @vite-ignore */ DISK_SOURCE_MODULE)) as typeof import("./DiskAssetSource");
    return new mod.DiskAssetSource();
  }
  return new FetchAssetSource("assets/");
}

/** The bundle "resources": every asset of the game. `resources.setSource` picks where files come from. */
export const resources = new Bundle("resources", defaultSource);

export const assetManager = new AssetManager(resources);
