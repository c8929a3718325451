import { type Asset, SpriteFrame, Texture2D } from "./Asset";
import { basenameOf, withoutExtension } from "./assetPath";
import type { Bundle } from "./Bundle";

/** What a remote image loader finds out about an image. */
export interface RemoteImageInfo {
  width: number;
  height: number;
}

/** Fetches (or checks) an image at an absolute location; rejects when it cannot. */
export type RemoteImageLoader = (location: string) => Promise<RemoteImageInfo>;

/** A remotely loaded image: a new texture and a new sprite frame showing all of it. */
export interface RemoteImage {
  texture: Texture2D;
  spriteFrame: SpriteFrame;
}

/**
 * The bundles by name, releases, and images from absolute locations (files written by the device,
 * URLs). Headless there are no pixels: the default remote loader accepts any location with size 0;
 * the browser backend, or a test, installs one that really loads or checks.
 */
export class AssetManager {
  private readonly bundles = new Map<string, Bundle>();
  remoteLoader: RemoteImageLoader = async () => ({ width: 0, height: 0 });

  constructor(readonly resources: Bundle) {
    this.bundles.set(resources.name, resources);
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets a loaded asset in every bundle; nothing for none. */
  releaseAsset(asset: Asset | object | null | undefined): void {
    if (!asset) return;
    for (const b of this.bundles.values()) b.releaseAsset(asset);
  }

  /** Loads an image from an absolute location as a new texture and sprite frame, always asynchronously. */
  loadRemote(location: string, onComplete: (err: Error | null, image: RemoteImage | null) => void): void {
    this.loadRemoteAsync(location).then(
      (img) => onComplete(null, img),
      (e) => onComplete(e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  async loadRemoteAsync(location: string): Promise<RemoteImage> {
    if (!location) throw new Error("loadRemote: no location");
    const info = await this.remoteLoader(location);
    const name = withoutExtension(basenameOf(location.split(/[?#]/)[0]!));
    const texture = new Texture2D(name, info.width, info.height, location);
    texture.nativeUrl = location;
    const spriteFrame = SpriteFrame.fromTexture(texture);
    spriteFrame.nativeUrl = location;
    return { texture, spriteFrame };
  }
}
