/**
 * A scriptable hot-update facility for tests: a fake assets manager that reads local manifests from
 * scripted native files, "fetches" a scripted remote manifest, "downloads" scripted files into the
 * device's file system (through the verify callback), unpacks scripted packages, and reports each
 * step as an event, always after the call that started it has returned.
 */
import type { DeviceFileSystem } from "../../platform/MemoryFileSystem";
import {
  type AssetsManager,
  type AssetsManagerEvent,
  AssetsManagerEventCode,
  type AssetsManagerEventHandler,
  type HotUpdateManifest,
  type HotUpdatePlatform,
  type ManifestContent,
  type VerifyCallback,
  type VersionCompare,
} from "./AssetsManager";
import { manifestSigningText } from "./ManifestCheck";

const textEncoder = new TextEncoder();

function toBytes(data: string | Uint8Array): Uint8Array {
  return typeof data === "string" ? textEncoder.encode(data) : data;
}

/** A manifest whose search paths are resolved against the storage folder. */
export class FakeManifest implements HotUpdateManifest {
  constructor(
    private readonly content: ManifestContent,
    private readonly root: string,
    private readonly loaded = true,
  ) {}
  isLoaded(): boolean {
    return this.loaded;
  }
  getVersion(): string {
    return this.content.version;
  }
  getSearchPaths(): string[] {
    return (this.content.searchPaths ?? []).map((path) => this.root + "/" + path);
  }
  getContent(): ManifestContent {
    return this.content;
  }
}

export type RemoteScript = ManifestContent | "download-error" | "parse-error";

export class FakeHotUpdatePlatform implements HotUpdatePlatform {
  /** The engine's file search paths. */
  searchPaths: string[] = [];
  /** Every assets manager made, in order. */
  readonly managers: FakeAssetsManager[] = [];
  /** Native files by location: what `loadLocalManifest` reads. */
  readonly nativeFiles = new Map<string, string>();
  /** The remote manifest, or how fetching it fails. */
  remote: RemoteScript = "download-error";
  /** The files the server gives, by manifest key; a missing key fails to download. */
  readonly server = new Map<string, string | Uint8Array>();
  /** What each package unpacks to (paths relative to the storage folder); a missing key fails to unpack. */
  readonly packages = new Map<string, Record<string, string | Uint8Array>>();

  constructor(readonly fileSystem: DeviceFileSystem) {}

  /** The last assets manager made. */
  get am(): FakeAssetsManager | undefined {
    return this.managers[this.managers.length - 1];
  }

  createAssetsManager(
    manifestUrl: string,
    storagePath: string,
    versionCompare: VersionCompare,
  ): AssetsManager {
    const manager = new FakeAssetsManager(this, manifestUrl, storagePath, versionCompare);
    this.managers.push(manager);
    return manager;
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(paths: string[]): void {
    this.searchPaths = [...paths];
  }
}

export class FakeAssetsManager implements AssetsManager {
  maxConcurrentTask = 0;
  handler: AssetsManagerEventHandler | null = null;
  verifyCallback: VerifyCallback | null = null;
  /** The manifest keys downloaded, in order, over every attempt. */
  readonly requests: string[] = [];
  /** How often each operation was asked for. */
  readonly counts = { checkUpdate: 0, update: 0, downloadFailedAssets: 0 };
  private local: FakeManifest | null = null;
  private remote: FakeManifest | null = null;
  private changed: string[] = [];
  private failed: string[] = [];
  private readonly placed = new Set<string>();
  private downloadedBytes = 0;
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: FakeHotUpdatePlatform,
    readonly manifestUrl: string,
    private readonly storagePath: string,
    readonly versionCompare: VersionCompare,
  ) {}

  getLocalManifest(): HotUpdateManifest | null {
    return this.local;
  }

  getRemoteManifest(): HotUpdateManifest | null {
    return this.remote;
  }

  loadLocalManifest(nativeUrl: string): boolean {
    const text = this.platform.nativeFiles.get(nativeUrl);
    if (text === undefined) return false;
    try {
      this.local = new FakeManifest(JSON.parse(text) as ManifestContent, this.storagePath);
      return true;
    } catch {
      return false;
    }
  }

  getStoragePath(): string {
    return this.storagePath;
  }

  setEventCallback(handler: AssetsManagerEventHandler | null): void {
    this.handler = handler;
  }

  setVerifyCallback(callback: VerifyCallback): void {
    this.verifyCallback = callback;
  }

  setMaxConcurrentTask(count: number): void {
    this.maxConcurrentTask = count;
  }

  checkUpdate(): void {
    this.counts.checkUpdate++;
    this.queue(async () => {
      this.fetchRemote();
    });
  }

  update(): void {
    this.counts.update++;
    this.queue(async () => {
      if (!this.remote && !this.fetchRemote()) return;
      if (!this.local || !this.remote) return;
      if (this.versionCompare(this.local.getVersion(), this.remote.getVersion()) >= 0) {
        this.emit({ code: AssetsManagerEventCode.ALREADY_UP_TO_DATE });
        return;
      }
      await this.download(this.changed);
    });
  }

  downloadFailedAssets(): void {
    this.counts.downloadFailedAssets++;
    this.queue(() => this.download(this.failed));
  }

  /** Sends an event to the handler now, as the engine would. */
  emit(event: AssetsManagerEvent): void {
    this.handler?.(event);
  }

  /** Resolves once every event of the operations asked for so far has been sent. */
  settled(): Promise<void> {
    return this.work;
  }

  private queue(step: () => Promise<void>): void {
    this.work = this.work.then(async () => {
      await Promise.resolve();
      await step();
    });
  }

  // Fetches the remote manifest and sends the check's outcome; true when a newer version was found.
  private fetchRemote(): boolean {
    if (!this.local?.isLoaded()) {
      this.emit({ code: AssetsManagerEventCode.NO_LOCAL_MANIFEST });
      return false;
    }
    const remote = this.platform.remote;
    if (remote === "download-error" || remote === "parse-error") {
      this.emit({
        code:
          remote === "download-error"
            ? AssetsManagerEventCode.MANIFEST_DOWNLOAD_ERROR
            : AssetsManagerEventCode.MANIFEST_PARSE_ERROR,
        message: remote,
      });
      return false;
    }
    this.remote = new FakeManifest(structuredClone(remote), this.storagePath);
    if (this.versionCompare(this.local.getVersion(), remote.version) >= 0) {
      this.emit({ code: AssetsManagerEventCode.ALREADY_UP_TO_DATE });
      return false;
    }
    const localAssets = this.local.getContent().assets ?? {};
    const remoteAssets = remote.assets ?? {};
    this.changed = Object.keys(remoteAssets).filter(
      (key) => localAssets[key]?.md5 !== remoteAssets[key]!.md5,
    );
    this.failed = [];
    this.placed.clear();
    this.downloadedBytes = 0;
    this.emit({ code: AssetsManagerEventCode.NEW_VERSION_FOUND, totalBytes: this.totalBytes() });
    return true;
  }

  private totalBytes(): number {
    const assets = this.remote?.getContent().assets ?? {};
    let total = 0;
    for (const key of this.changed) total += assets[key]?.size ?? 0;
    return total;
  }

  private tempPath(key: string): string {
    return this.storagePath + "_temp/" + key;
  }

  private async download(keys: readonly string[]): Promise<void> {
    const remote = this.remote;
    if (!remote) return;
    const assets = remote.getContent().assets ?? {};
    const failed: string[] = [];
    for (const key of keys) {
      await Promise.resolve();
      this.requests.push(key);
      const entry = assets[key]!;
      const data = this.platform.server.get(key);
      if (data === undefined) {
        failed.push(key);
        this.emit({
          code: AssetsManagerEventCode.ASSET_UPDATE_ERROR,
          assetId: key,
          message: "download failed",
        });
        continue;
      }
      const bytes = toBytes(data);
      const path = this.tempPath(key);
      this.platform.fileSystem.write(path, bytes);
      const asset = { path: key, md5: entry.md5, compressed: entry.compressed };
      if (this.verifyCallback && !this.verifyCallback(path, asset)) {
        this.platform.fileSystem.removeFile(path);
        failed.push(key);
        this.emit({
          code: AssetsManagerEventCode.ASSET_UPDATE_ERROR,
          assetId: key,
          message: "verify failed",
        });
        continue;
      }
      this.downloadedBytes += entry.size ?? bytes.length;
      const total = this.totalBytes();
      this.emit({
        code: AssetsManagerEventCode.PROGRESS,
        percent: total > 0 ? this.downloadedBytes / total : Number.NaN,
        downloadedBytes: this.downloadedBytes,
        totalBytes: total,
        fileName: key,
      });
      this.emit({ code: AssetsManagerEventCode.ASSET_UPDATED, assetId: key });
    }
    this.failed = failed;
    if (failed.length > 0) {
      this.emit({ code: AssetsManagerEventCode.UPDATE_FAILED, message: failed.length + " files failed" });
      return;
    }
    this.finish(remote);
  }

  // Moves the downloads into the storage folder, unpacks the packages and adopts the remote manifest.
  private finish(remote: FakeManifest): void {
    const fs = this.platform.fileSystem;
    const assets = remote.getContent().assets ?? {};
    for (const key of this.changed) {
      if (this.placed.has(key)) continue;
      const path = this.tempPath(key);
      if (assets[key]?.compressed) {
        const contents = this.platform.packages.get(key);
        if (!contents) {
          this.failed.push(key);
          this.emit({
            code: AssetsManagerEventCode.DECOMPRESS_ERROR,
            assetId: key,
            message: "bad package " + key,
          });
          continue;
        }
        for (const [file, data] of Object.entries(contents))
          fs.write(this.storagePath + "/" + file, toBytes(data));
      } else {
        fs.write(this.storagePath + "/" + key, fs.readBytes(path)!);
      }
      fs.removeFile(path);
      this.placed.add(key);
    }
    if (this.failed.length > 0) {
      this.emit({
        code: AssetsManagerEventCode.UPDATE_FAILED,
        message: this.failed.length + " files failed",
      });
      return;
    }
    fs.removeFolder(this.storagePath + "_temp");
    fs.write(this.storagePath + "/project.manifest", JSON.stringify(remote.getContent()));
    this.local = new FakeManifest(remote.getContent(), this.storagePath);
    this.emit({ code: AssetsManagerEventCode.UPDATE_FINISHED, message: "" });
  }
}

function base64(bytes: ArrayBuffer): string {
  let binary = "";
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface ManifestSigner {
  /** Base64 of the public key's SubjectPublicKeyInfo. */
  publicKey: string;
  /** A copy of the manifest with its "signature" set. */
  sign(content: ManifestContent): Promise<ManifestContent>;
}

/** A fresh ECDSA P-256 key pair that signs manifests as the release build does. */
export async function createManifestSigner(): Promise<ManifestSigner> {
  const subtle = globalThis.crypto.subtle;
  const pair = await subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, ["sign", "verify"]);
  const publicKey = base64(await subtle.exportKey("spki", pair.publicKey));
  return {
    publicKey,
    async sign(content) {
      const signature = await subtle.sign(
        { name: "ECDSA", hash: "SHA-256" },
        pair.privateKey,
        textEncoder.encode(manifestSigningText(content)),
      );
      return { ...structuredClone(content), signature: base64(signature) };
    },
  };
}
