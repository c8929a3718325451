/**
 * The engine's hot-update assets manager, as the game drives it: it reads a local manifest, fetches
 * the remote one, downloads the files that differ into a storage folder and reports every step as an
 * event. The facility is native; where the engine has none, `getHotUpdatePlatform` gives null.
 */

/** One file of a manifest, keyed in `assets` by its path relative to the storage folder. */
export interface ManifestAssetEntry {
  /** Lower-case hexadecimal MD5 digest of the file as downloaded. */
  md5: string;
  /** A package that the manager unpacks into the storage folder after the download. */
  compressed?: boolean;
  size?: number;
  /**
   * For a package: every file it unpacks to, by path relative to the storage folder, with the
   * lower-case hexadecimal MD5 digest of its bytes.
   */
  contents?: Record<string, string>;
}

/** A manifest's content as parsed from its JSON file. */
export interface ManifestContent {
  version: string;
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
  assets?: Record<string, ManifestAssetEntry>;
  /** Folders relative to the storage folder, read before the engine's own search paths. */
  searchPaths?: string[];
  /** Base64 ECDSA P-256 / SHA-256 signature (r and s, 32 bytes each) of the rest of the manifest. */
  signature?: string;
  [field: string]: unknown;
}

/** A manifest as the assets manager holds it. */
export interface HotUpdateManifest {
  isLoaded(): boolean;
  getVersion(): string;
  /** The manifest's search paths resolved against the storage folder. */
  getSearchPaths(): string[];
  /** The parsed content the manager works from. */
  getContent(): ManifestContent;
}

/** The entry handed to the verify callback: its manifest key as `path`. */
export interface VerifiedAsset {
  path: string;
  md5: string;
  compressed?: boolean;
}

export enum AssetsManagerEventCode {
  NO_LOCAL_MANIFEST = 0,
  MANIFEST_DOWNLOAD_ERROR = 1,
  MANIFEST_PARSE_ERROR = 2,
  NEW_VERSION_FOUND = 3,
  ALREADY_UP_TO_DATE = 4,
  PROGRESS = 5,
  ASSET_UPDATED = 6,
  ASSET_UPDATE_ERROR = 7,
  UPDATE_FINISHED = 8,
  UPDATE_FAILED = 9,
  DECOMPRESS_ERROR = 10,
}

export interface AssetsManagerEvent {
  code: AssetsManagerEventCode;
  message?: string;
  /** The manifest key of the file the event is about. */
  assetId?: string;
  /** The downloaded fraction, 0 to 1; missing or NaN before the total is known. */
  percent?: number;
  downloadedBytes?: number;
  totalBytes?: number;
  /** The file just downloaded (progress events). */
  fileName?: string;
}

export type AssetsManagerEventHandler = (event: AssetsManagerEvent) => void;
export type VerifyCallback = (path: string, asset: VerifiedAsset) => boolean;
export type VersionCompare = (versionA: string, versionB: string) => number;

export interface AssetsManager {
  /** The local manifest, once one was given; null before. */
  getLocalManifest(): HotUpdateManifest | null;
  /** The remote manifest once a check or an update has fetched it; null before. */
  getRemoteManifest(): HotUpdateManifest | null;
  /** Reads the local manifest from a native file location; false when it cannot be read. */
  loadLocalManifest(nativeUrl: string): boolean;
  getStoragePath(): string;
  setEventCallback(handler: AssetsManagerEventHandler | null): void;
  setVerifyCallback(callback: VerifyCallback): void;
  setMaxConcurrentTask(count: number): void;
  /** Fetches the remote manifest and reports whether it is newer; events come later. */
  checkUpdate(): void;
  /** Downloads every file that differs from the local manifest; events come later. */
  update(): void;
  /** Downloads again the files that failed in the last attempt; events come later. */
  downloadFailedAssets(): void;
}

/** The native hot-update facility: the assets manager and the engine's file search paths. */
export interface HotUpdatePlatform {
  createAssetsManager(
    manifestUrl: string,
    storagePath: string,
    versionCompare: VersionCompare,
  ): AssetsManager;
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
}

let hotUpdatePlatform: HotUpdatePlatform | null = null;

/** The engine's hot-update facility; null where it has none (browsers, Node). */
export function getHotUpdatePlatform(): HotUpdatePlatform | null {
  return hotUpdatePlatform;
}

/** Installs the hot-update facility (the native start-up, or a test's fake); null removes it. */
export function setHotUpdatePlatform(next: HotUpdatePlatform | null): void {
  hotUpdatePlatform = next;
}
