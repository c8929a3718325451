import { Prefab } from "../instantiate";
import type { Node } from "../Node";
import { AudioClip, Font, JsonAsset, SpriteAtlas, SpriteFrame, TextAsset, Texture2D } from "./Asset";
import type { AssetSource } from "./AssetSource";
import {
  basenameOf,
  dirnameOf,
  extensionOf,
  isUnder,
  joinAssetPath,
  normalizeAssetPath,
  withoutExtension,
} from "./assetPath";
import { MANIFEST_FILE, type Manifest, type ManifestFrame, parseManifest } from "./manifest";

/** A class of asset that a bundle loads. */
export type AssetType<T = unknown> = abstract new (...args: any[]) => T;

/** (finished, total, item): finished counts items done, failed or not. */
export type ProgressCallback = (finished: number, total: number, item: LoadItem) => void;
export type CompleteCallback<T> = (err: Error | null, asset: T | null) => void;
export type DirCompleteCallback<T> = (err: Error | null, assets: T[]) => void;

export interface LoadItem {
  path: string;
}

type Kind = "SpriteFrame" | "SpriteAtlas" | "Prefab" | "JsonAsset" | "AudioClip" | "Font" | "TextAsset";

const KINDS = new Map<Function, Kind>([
  [SpriteFrame, "SpriteFrame"],
  [SpriteAtlas, "SpriteAtlas"],
  [Prefab, "Prefab"],
  [JsonAsset, "JsonAsset"],
  [AudioClip, "AudioClip"],
  [Font, "Font"],
  [TextAsset, "TextAsset"],
]);

const IMAGE_EXT = [".png", ".jpg", ".jpeg", ".webp"];
const AUDIO_EXT = [".mp3", ".ogg", ".wav"];
const FONT_EXT = [".ttf", ".otf", ".woff", ".woff2"];
const JSON_EXT = [".json"];
const TEXT_EXT = [".txt", ".md", ".csv", ".xml", ".manifest"];

/** The sub-asset name by which an image's sprite frame can be named. */
const SPRITE_FRAME_SUFFIX = "/spriteFrame";

interface FolderManifest extends Manifest {
  file: string;
  /** Shared by the frames that have no image file of their own. */
  texture: Texture2D;
  frameByName: Map<string, ManifestFrame>;
}

/** Builds a prefab's template tree; a builder whose code is fetched on first use answers a promise. */
export type PrefabBuilder = () => Node | Promise<Node>;

interface PrefabEntry {
  builder: PrefabBuilder;
  name: string;
  /** Its code is fetched when it is first asked for by path: a folder load leaves it out. */
  onFirstUse: boolean;
}

type SourceProvider = () => AssetSource | Promise<AssetSource>;

/**
 * A named set of assets addressed by paths without extension. Loads are always asynchronous; loaded
 * assets are kept by path and type and shared until released; loads of the same asset under way at the
 * same time are one load. Prefabs are code: a builder registered under the prefab's path; a folder load
 * of prefabs takes those whose code is at hand, not those fetched on first use.
 */
export class Bundle {
  private source: AssetSource | null = null;
  private provider: SourceProvider | null = null;
  private sourcePromise: Promise<AssetSource> | null = null;
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly manifests = new Map<string, Promise<FolderManifest | null>>();
  private readonly prefabs = new Map<string, PrefabEntry>();

  constructor(
    readonly name: string,
    source?: AssetSource | SourceProvider,
  ) {
    if (typeof source === "function") this.provider = source;
    else if (source) this.source = source;
  }

  /** Replaces where the files come from; what is loaded stays loaded. */
  setSource(source: AssetSource): void {
    this.source = source;
    this.sourcePromise = null;
    this.manifests.clear();
  }

  /**
   * Registers the builder of the prefab at `path`; its first load builds the template node tree. A
   * prefab whose code is fetched `onFirstUse` loads only when asked for by its path.
   */
  registerPrefab(path: string, builder: PrefabBuilder, name?: string, onFirstUse = false): void {
    const p = normalizeAssetPath(path);
    this.prefabs.set(p, { builder, name: name ?? basenameOf(p), onFirstUse });
    this.forget(p, "Prefab");
  }

  /** Drops a prefab's builder: loads of the path fail again, as for a prefab that does not exist. */
  unregisterPrefab(path: string): void {
    const p = normalizeAssetPath(path);
    this.prefabs.delete(p);
    this.forget(p, "Prefab");
  }

  // ---- loads --------------------------------------------------------------------------------------

  /**
   * Loads the asset of `type` at `path`; `onComplete` gets (null, asset) or (error, null), always
   * after this call returns.
   */
  load<T>(path: string, type: AssetType<T>, onComplete?: CompleteCallback<T>): void;
  load<T>(
    path: string,
    type: AssetType<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: CompleteCallback<T> | null | undefined,
  ): void;
  load<T>(
    path: string,
    type: AssetType<T>,
    a?: ProgressCallback | CompleteCallback<T> | null,
    b?: CompleteCallback<T> | null,
  ): void {
    const onProgress = (b === undefined ? null : a) as ProgressCallback | null;
    const onComplete = (b === undefined ? a : b) as CompleteCallback<T> | null;
    this.loadAsync(path, type, onProgress).then(
      (asset) => onComplete?.(null, asset),
      (err) => onComplete?.(asError(err), null),
    );
  }

  /** The promise form of `load`: resolves with the asset or rejects with the error. */
  loadAsync<T>(path: string, type: AssetType<T>, onProgress?: ProgressCallback | null): Promise<T> {
    return this.fetch(path, type).then((asset) => {
      onProgress?.(1, 1, { path });
      return asset;
    });
  }

  /**
   * Loads every asset of `type` in the folder and its sub-folders, in path order. `onComplete` gets
   * (null, assets) (an empty list for a folder with none), or the first error and an empty list when
   * any of them fails.
   */
  loadDir<T>(
    folder: string,
    type: AssetType<T>,
    onProgress?: ProgressCallback | null,
    onComplete?: DirCompleteCallback<T> | null,
  ): void {
    this.loadDirAsync(folder, type, onProgress).then(
      (assets) => onComplete?.(null, assets),
      (err) => onComplete?.(asError(err), []),
    );
  }

  /** The promise form of `loadDir`. */
  async loadDirAsync<T>(
    folder: string,
    type: AssetType<T>,
    onProgress?: ProgressCallback | null,
  ): Promise<T[]> {
    const kind = kindOf(type);
    const dir = normalizeAssetPath(folder);
    const paths = await this.listFolder(dir, kind);
    let finished = 0;
    const results = await Promise.allSettled(
      paths.map((p) =>
        this.fetch(p, type).finally(() => {
          finished++;
          onProgress?.(finished, paths.length, { path: p });
        }),
      ),
    );
    const failed = results.find((r) => r.status === "rejected");
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return results.map((r) => (r as PromiseFulfilledResult<T>).value);
  }

  /** The loaded asset of `type` at `path`, or null when it is not loaded. */
  get<T>(path: string, type: AssetType<T>): T | null {
    const kind = KINDS.get(type);
    if (!kind) return null;
    const key = cacheKey(kind, safePath(path, kind));
    return (this.cache.get(key) as T | undefined) ?? null;
  }

  /** Forgets the loaded asset at `path` (of `type`, or of every type); a later load loads it anew. */
  release(path: string, type?: AssetType): void {
    if (!path) return;
    if (type) {
      const kind = KINDS.get(type);
      if (kind) this.forget(safePath(path, kind), kind);
      return;
    }
    for (const kind of KINDS.values()) this.forget(safePath(path, kind), kind);
  }

  /** Forgets a loaded asset wherever it is kept; answers whether it was. */
  releaseAsset(asset: unknown): boolean {
    let found = false;
    for (const [key, a] of this.cache) {
      if (a === asset) {
        this.cache.delete(key);
        found = true;
      }
    }
    return found;
  }

  /** Forgets everything loaded (registered prefab builders stay). */
  releaseAll(): void {
    this.cache.clear();
    this.pending.clear();
    this.manifests.clear();
  }

  private forget(path: string, kind: Kind): void {
    const key = cacheKey(kind, path);
    this.cache.delete(key);
    // A load under way is not kept when it arrives.
    this.pending.delete(key);
  }

  private fetch<T>(path: string, type: AssetType<T>): Promise<T> {
    let kind: Kind;
    let p: string;
    try {
      kind = kindOf(type);
      p = keyPath(path, kind);
    } catch (e) {
      return Promise.reject(e);
    }
    const key = cacheKey(kind, p);
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key) as T);
    const under = this.pending.get(key);
    if (under) return under as Promise<T>;
    const promise: Promise<unknown> = this.make(p, kind).then(
      (asset) => {
        if (this.pending.get(key) === promise) {
          this.pending.delete(key);
          this.cache.set(key, asset);
        }
        return asset;
      },
      (err) => {
        if (this.pending.get(key) === promise) this.pending.delete(key);
        throw err;
      },
    );
    this.pending.set(key, promise);
    return promise as Promise<T>;
  }

  private getSource(): Promise<AssetSource> {
    if (this.source) return Promise.resolve(this.source);
    if (!this.provider) return Promise.reject(new Error(`Bundle ${this.name} has no asset source`));
    this.sourcePromise ??= Promise.resolve(this.provider()).then((s) => {
      this.source ??= s;
      return this.source;
    });
    return this.sourcePromise;
  }

  private notFound(path: string, kind: Kind): Error {
    return new Error(`Bundle ${this.name} has no ${kind} at "${path}"`);
  }

  /** Makes the asset of `kind` at the canonical path `p`. */
  private async make(p: string, kind: Kind): Promise<unknown> {
    const src = await this.getSource();
    const failure = src.loadError?.(p);
    if (failure) throw failure;
    const name = basenameOf(p);
    switch (kind) {
      case "Prefab": {
        const entry = this.prefabs.get(p);
        if (!entry) throw this.notFound(p, kind);
        return new Prefab(entry.name, await entry.builder());
      }
      case "JsonAsset": {
        const file = await findFile(src, p, JSON_EXT);
        if (!file) throw this.notFound(p, kind);
        const text = await src.readText(file);
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch (e) {
          throw new Error(`${file}: not valid JSON (${(e as Error).message})`);
        }
        return stamp(new JsonAsset(name, json), p, src.urlOf(file));
      }
      case "TextAsset": {
        const file = await findFile(src, p, TEXT_EXT);
        if (!file) throw this.notFound(p, kind);
        return stamp(new TextAsset(name, await src.readText(file)), p, src.urlOf(file));
      }
      case "SpriteAtlas": {
        const m = await this.manifest(src, p);
        if (!m || m.frames.length === 0) throw this.notFound(p, kind);
        const atlas = new SpriteAtlas(
          name,
          m.frames.map((f) => manifestFrame(m, p, f)),
        );
        return stamp(atlas, p, m.texture.source);
      }
      case "SpriteFrame": {
        const dir = dirnameOf(p);
        const [file, m] = await Promise.all([findFile(src, p, IMAGE_EXT), this.manifest(src, dir)]);
        const entry = m?.frameByName.get(name);
        if (file) {
          const tex = new Texture2D(name, entry?.w ?? 0, entry?.h ?? 0, src.urlOf(file));
          stamp(tex, p, tex.source);
          const frame = SpriteFrame.fromTexture(tex);
          return stamp(frame, p, tex.source);
        }
        if (!entry || !m) throw this.notFound(p, kind);
        return manifestFrame(m, dir, entry);
      }
      case "AudioClip": {
        const dir = dirnameOf(p);
        const [file, m] = await Promise.all([findFile(src, p, AUDIO_EXT), this.manifest(src, dir)]);
        const entry = m?.clips.find((c) => c.name === name);
        if (!file && !entry) throw this.notFound(p, kind);
        const url = file ? src.urlOf(file) : "";
        return stamp(new AudioClip(name, entry?.duration ?? 0, url), p, url);
      }
      case "Font": {
        const dir = dirnameOf(p);
        const [file, m] = await Promise.all([findFile(src, p, FONT_EXT), this.manifest(src, dir)]);
        const entry = m?.fonts.find((f) => f.name === name);
        if (!file && !entry) throw this.notFound(p, kind);
        const url = file ? src.urlOf(file) : "";
        return stamp(new Font(name, entry?.family ?? name, url), p, url);
      }
    }
  }

  /** The manifest of a folder, or null when it has none. Read once and kept. */
  private manifest(src: AssetSource, folder: string): Promise<FolderManifest | null> {
    const kept = this.manifests.get(folder);
    if (kept) return kept;
    const file = joinAssetPath(folder, MANIFEST_FILE);
    const p = src.list(folder, false).then(async (files) => {
      if (!files.includes(file)) return null;
      const m = parseManifest(await src.readText(file), file);
      const texture = new Texture2D(basenameOf(folder), 0, 0, src.urlOf(file));
      stamp(texture, folder, texture.source);
      return { ...m, file, texture, frameByName: new Map(m.frames.map((f) => [f.name, f])) };
    });
    this.manifests.set(folder, p);
    // Only a manifest that was read is kept: a missing or broken one is looked for again next time.
    p.then(
      (m) => {
        if (!m && this.manifests.get(folder) === p) this.manifests.delete(folder);
      },
      () => {
        if (this.manifests.get(folder) === p) this.manifests.delete(folder);
      },
    );
    return p;
  }

  /** The bundle paths of the assets of `kind` in a folder and its sub-folders, sorted. */
  private async listFolder(folder: string, kind: Kind): Promise<string[]> {
    if (kind === "Prefab") {
      return [...this.prefabs]
        .filter(([p, entry]) => isUnder(p, folder) && !entry.onFirstUse)
        .map(([p]) => p)
        .sort();
    }
    const src = await this.getSource();
    const files = await src.list(folder, true);
    const manifestFiles = files.filter((f) => basenameOf(f) === MANIFEST_FILE);
    const manifests = async () =>
      (await Promise.all(manifestFiles.map((f) => this.manifest(src, dirnameOf(f))))).filter(
        (m): m is FolderManifest => !!m,
      );
    const byExt = (exts: string[]) =>
      files
        .filter((f) => exts.includes(extensionOf(f)) && basenameOf(f) !== MANIFEST_FILE)
        .map(withoutExtension);
    const out = new Set<string>();
    switch (kind) {
      case "JsonAsset":
        for (const p of byExt(JSON_EXT)) out.add(p);
        break;
      case "TextAsset":
        for (const p of byExt(TEXT_EXT)) out.add(p);
        break;
      case "SpriteAtlas":
        for (const m of await manifests()) if (m.frames.length > 0) out.add(dirnameOf(m.file));
        break;
      case "SpriteFrame":
        for (const p of byExt(IMAGE_EXT)) out.add(p);
        for (const m of await manifests())
          for (const f of m.frames) out.add(joinAssetPath(dirnameOf(m.file), f.name));
        break;
      case "AudioClip":
        for (const p of byExt(AUDIO_EXT)) out.add(p);
        for (const m of await manifests())
          for (const c of m.clips) out.add(joinAssetPath(dirnameOf(m.file), c.name));
        break;
      case "Font":
        for (const p of byExt(FONT_EXT)) out.add(p);
        for (const m of await manifests())
          for (const f of m.fonts) out.add(joinAssetPath(dirnameOf(m.file), f.name));
        break;
    }
    return [...out].sort();
  }
}

function kindOf(type: AssetType): Kind {
  const kind = KINDS.get(type);
  if (!kind) throw new Error(`Unsupported asset type: ${(type as { name?: string }).name ?? String(type)}`);
  return kind;
}

/** The canonical path of an asset: normalized, and a sprite frame named by its sub-asset is the image's. */
function keyPath(path: string, kind: Kind): string {
  let p = normalizeAssetPath(path);
  if (kind === "SpriteFrame" && p.endsWith(SPRITE_FRAME_SUFFIX)) p = p.slice(0, -SPRITE_FRAME_SUFFIX.length);
  if (!p) throw new Error("Empty asset path");
  return p;
}

function safePath(path: string, kind: Kind): string {
  try {
    return keyPath(path, kind);
  } catch {
    return "";
  }
}

function cacheKey(kind: Kind, path: string): string {
  return kind + "|" + path;
}

async function findFile(src: AssetSource, path: string, exts: string[]): Promise<string | null> {
  const files = new Set(await src.list(dirnameOf(path), false));
  for (const ext of exts) if (files.has(path + ext)) return path + ext;
  return null;
}

function manifestFrame(m: FolderManifest, folder: string, f: ManifestFrame): SpriteFrame {
  const frame = new SpriteFrame(f.name, f.w, f.h);
  frame.texture = m.texture;
  return stamp(frame, joinAssetPath(folder, f.name), m.texture.source);
}

function stamp<A extends { assetPath: string; nativeUrl: string }>(a: A, path: string, url: string): A {
  a.assetPath = path;
  a.nativeUrl = url;
  return a;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
