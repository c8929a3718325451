import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { TextAsset } from "../engine/assets/Asset";
import { resources } from "../engine/assets/resources";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { tln } from "../framework/tln";
import { getFileSystem } from "../platform/device";
import { md5OfBytes } from "../platform/md5";
import { AppContext } from "./AppContext";
import { BuildSettings } from "./BuildSettings";
import { GameContext } from "./GameContext";
import {
  type AssetsManager,
  type AssetsManagerEvent,
  AssetsManagerEventCode,
  getHotUpdatePlatform,
  type HotUpdateManifest,
  type ManifestContent,
  type VerifiedAsset,
} from "./hotupdate/AssetsManager";
import {
  canonicalJson,
  checkUnpackedContents,
  filterSearchPaths,
  manifestSigningText,
  verifyManifestSignature,
} from "./hotupdate/ManifestCheck";
import type { LoadingProgress } from "./LoadingProgress";
import { TolvaneSDK } from "./TolvaneSDK";

/** The payload of `HOT_UPDATE_STATE_CHANGE`. */
export enum HotUpdateState {
  /** Nothing to download, or the download cannot start. */
  SKIP = 0,
  /** A download runs; set by the loading controller, never emitted. */
  UPDATING = 1,
  /** An attempt ended with failed files, which `retry` fetches again. */
  FAILED = 2,
  /** The update is complete and applied. */
  FINISH = 3,
}

/** The folder under the writable folder that downloads go to. */
const REMOTE_ASSET_FOLDER = "app-remote-asset";
/** The local manifest in the resources bundle. */
const LOCAL_MANIFEST_PATH = "config/project";
const MAX_CONCURRENT_DOWNLOADS = 2;
/** The simulated download of the test platform: one step every 500 ms. */
const SIMULATION_STEP_MS = 500;
const SIMULATION_STEPS = [0.2, 0.4, 0.6, 0.8, 1];

function loadText(path: string): Promise<{ asset: TextAsset } | { error: string }> {
  return new Promise((resolve) => {
    try {
      resources.load(path, TextAsset, (err, asset) => {
        if (err || !asset) resolve({ error: err?.message ?? "asset not found: " + path });
        else resolve({ asset });
      });
    } catch (e) {
      resolve({ error: String((e as Error)?.message ?? e) });
    }
  });
}

/**
 * Drives the engine's hot-update assets manager: clears outgrown downloads at start, checks for a
 * newer signed manifest, downloads it with every file verified, and applies its search paths.
 */
export class HotUpdateManager {
  /** Where downloads go: the writable folder followed by "app-remote-asset". */
  static storagePath = "";
  static am: AssetsManager | null = null;
  /** True while a check or a download runs. */
  static updating = false;
  /** True after a download attempt failed, until `retry`. */
  static canRetry = false;
  /** The completion of the check in progress. */
  static updateResolve: ((found: boolean) => void) | null = null;
  /** A copy of the remote manifest whose signature the last check verified; null before. */
  static verifiedManifest: ManifestContent | null = null;
  /** True once a downloaded update passed its checks and was applied in this start. */
  static updateApplied = false;

  static {
    onRestart("HotUpdateManager", HotUpdateManager, [
      "am",
      "updating",
      "canRetry",
      "updateResolve",
      "verifiedManifest",
      "updateApplied",
    ]);
  }

  /** Once at start-up, after the application context: clears outgrown downloads and makes the manager. */
  static init(): void {
    if (!AppContext.IS_NATIVE_PLATFORM) return;
    const fileSystem = getFileSystem();
    const storagePath = (fileSystem.writablePath || "/") + REMOTE_ASSET_FOLDER;
    HotUpdateManager.storagePath = storagePath;
    const currentVersion = AppContext.currentVersion;
    const rawVersion = AppContext.getRawVersion();
    Logger.d("Storage path for remote asset : " + storagePath);
    Logger.d("To check " + currentVersion + " vs " + rawVersion);

    let cleared = false;
    const buildNumber = TolvaneSDK.getBuildNumber();
    if (HotUpdateManager.versionCompareHandle(currentVersion, rawVersion) < 0) {
      Logger.d("To clear hot update storage path 1");
      cleared = HotUpdateManager.clearDownloads();
      tln.storage.set(StorageItemKey.CURRENT_BUILD, buildNumber);
    } else {
      const storedBuild = tln.storage.get(StorageItemKey.CURRENT_BUILD, "") ?? "";
      tln.storage.set(StorageItemKey.CURRENT_BUILD, buildNumber);
      if (
        storedBuild !== "" &&
        storedBuild !== (buildNumber ?? "") &&
        tln.storage.has(StorageItemKey.CURRENT_VERSION)
      ) {
        Logger.d("To clear hot update storage path 2");
        cleared = HotUpdateManager.clearDownloads();
      }
    }
    // Restart only when something was removed, so that a build whose versions disagree cannot loop.
    if (cleared && AppContext.IS_ANDROID_PLATFORM) {
      Logger.d("To reload game by override install");
      GameContext.reload();
      return;
    }

    const platform = getHotUpdatePlatform();
    if (!platform) {
      Logger.w("No hot-update assets manager on this engine");
      return;
    }
    const am = platform.createAssetsManager("", storagePath, HotUpdateManager.versionCompareHandle);
    am.setVerifyCallback(HotUpdateManager.verifyCallback);
    am.setMaxConcurrentTask(MAX_CONCURRENT_DOWNLOADS);
    HotUpdateManager.am = am;
  }

  /** Removes the download folder and "currentVersion"; true when either was there. */
  private static clearDownloads(): boolean {
    const hadFolder = getFileSystem().removeFolder(HotUpdateManager.storagePath);
    const hadVersion = tln.storage.has(StorageItemKey.CURRENT_VERSION);
    tln.storage.remove(StorageItemKey.CURRENT_VERSION);
    return hadFolder || hadVersion;
  }

  /**
   * Completes with true when the remote manifest is newer than the local one and carries a valid
   * signature; false otherwise, and off native platforms. Never fails.
   */
  static checkUpdate(): Promise<boolean> {
    if (!AppContext.IS_NATIVE_PLATFORM) return Promise.resolve(false);
    if (HotUpdateManager.updating) {
      Logger.d("Checking hot update ...");
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      HotUpdateManager.updateResolve = resolve;
      HotUpdateManager.updating = true;
      HotUpdateManager.startCheck().catch((error) => {
        Logger.e("Hot update check failed: " + String((error as Error)?.message ?? error));
        HotUpdateManager.answerCheck(false);
      });
    });
  }

  private static async startCheck(): Promise<void> {
    const am = HotUpdateManager.am;
    if (!am) {
      Logger.d("Failed to load local manifest");
      HotUpdateManager.answerCheck(false);
      return;
    }
    if (!am.getLocalManifest()) {
      const loaded = await loadText(LOCAL_MANIFEST_PATH);
      if ("error" in loaded) {
        Logger.w("load project.manifest err = " + loaded.error);
        Logger.d("Failed to get local manifest url");
        HotUpdateManager.answerCheck(false);
        return;
      }
      Logger.d("manifest native url: " + loaded.asset.nativeUrl);
      am.loadLocalManifest(loaded.asset.nativeUrl);
    }
    const local = am.getLocalManifest();
    if (!local?.isLoaded()) {
      Logger.d("Failed to load local manifest");
      HotUpdateManager.answerCheck(false);
      return;
    }
    Logger.d("Local manifest version: " + local.getVersion());
    am.setEventCallback(HotUpdateManager.onCheckEvent);
    am.checkUpdate();
  }

  private static answerCheck(found: boolean): void {
    HotUpdateManager.am?.setEventCallback(null);
    HotUpdateManager.updating = false;
    const resolve = HotUpdateManager.updateResolve;
    HotUpdateManager.updateResolve = null;
    resolve?.(found);
  }

  private static onCheckEvent(event: AssetsManagerEvent): void {
    Logger.d("Code: " + event.code);
    switch (event.code) {
      case AssetsManagerEventCode.NO_LOCAL_MANIFEST:
        Logger.d("No local manifest file found, hot update skipped.");
        HotUpdateManager.answerCheck(false);
        break;
      case AssetsManagerEventCode.MANIFEST_DOWNLOAD_ERROR:
      case AssetsManagerEventCode.MANIFEST_PARSE_ERROR:
        Logger.d("Fail to download manifest file, hot update skipped.");
        HotUpdateManager.answerCheck(false);
        break;
      case AssetsManagerEventCode.ALREADY_UP_TO_DATE:
        Logger.d("Already up to date with the latest remote version.");
        HotUpdateManager.answerCheck(false);
        break;
      case AssetsManagerEventCode.NEW_VERSION_FOUND:
        Logger.d("New version found, please try to update. (" + event.totalBytes + ")");
        HotUpdateManager.am?.setEventCallback(null);
        void HotUpdateManager.acceptRemoteManifest().then(HotUpdateManager.answerCheck);
        break;
      default:
        break;
    }
  }

  /** Verifies the remote manifest's signature and keeps a copy of it; false when it is refused. */
  private static async acceptRemoteManifest(): Promise<boolean> {
    HotUpdateManager.verifiedManifest = null;
    const remote = HotUpdateManager.am?.getRemoteManifest();
    if (!remote) {
      Logger.w("Remote manifest refused: the assets manager holds none");
      return false;
    }
    const content = remote.getContent();
    const check = await verifyManifestSignature(content, BuildSettings.HOT_UPDATE_PUBLIC_KEY);
    if (!check.ok) {
      Logger.w("Remote manifest refused: " + check.reason);
      return false;
    }
    HotUpdateManager.verifiedManifest = JSON.parse(canonicalJson(content)) as ManifestContent;
    return true;
  }

  /** Starts the download of the update checked before; on the test platform, a simulation. */
  static hotUpdate(): void {
    if (AppContext.IS_TEST_PLATFORM) {
      HotUpdateManager.simulateUpdate();
      return;
    }
    const am = HotUpdateManager.am;
    if (!am) return;
    if (HotUpdateManager.updating) {
      Logger.d("Hot updating ...");
      return;
    }
    if (!HotUpdateManager.isVerified(am.getRemoteManifest())) {
      Logger.w("Hot update refused: the remote manifest was not verified");
      tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.SKIP);
      return;
    }
    am.setEventCallback(HotUpdateManager.onUpdateEvent);
    am.update();
    HotUpdateManager.updating = true;
  }

  /** Whether the manifest says exactly what the verified one does. */
  private static isVerified(manifest: HotUpdateManifest | null | undefined): boolean {
    const verified = HotUpdateManager.verifiedManifest;
    if (!manifest || !verified) return false;
    return manifestSigningText(manifest.getContent()) === manifestSigningText(verified);
  }

  private static simulateUpdate(): void {
    let step = 0;
    const next = () => {
      const progress = SIMULATION_STEPS[step++]!;
      const payload: LoadingProgress = { progress, hotUpdateProgress: progress + "MB / 1.0MB" };
      tln.event.emit(EventName.UPDATE_LOADING, payload);
      if (step < SIMULATION_STEPS.length) setTimeout(next, SIMULATION_STEP_MS);
      else tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.FINISH);
    };
    setTimeout(next, SIMULATION_STEP_MS);
  }

  private static onUpdateEvent(event: AssetsManagerEvent): void {
    let skipped = false;
    let complete = false;
    switch (event.code) {
      case AssetsManagerEventCode.PROGRESS: {
        Logger.d("Updated get percent: " + event.percent);
        Logger.d("Updated get total bytes: " + event.totalBytes);
        const percent = event.percent;
        const payload: LoadingProgress = {
          progress: typeof percent === "number" && Number.isFinite(percent) ? percent : 0,
          hotUpdateProgress:
            HotUpdateManager.getFormatBytes(event.downloadedBytes ?? 0) +
            " / " +
            HotUpdateManager.getFormatBytes(event.totalBytes ?? 0),
        };
        tln.event.emit(EventName.UPDATE_LOADING, payload);
        if (event.fileName) Logger.d("Updated file: " + event.fileName);
        break;
      }
      case AssetsManagerEventCode.NO_LOCAL_MANIFEST:
        Logger.d("No local manifest file found, hot update skipped.");
        skipped = true;
        break;
      case AssetsManagerEventCode.MANIFEST_DOWNLOAD_ERROR:
      case AssetsManagerEventCode.MANIFEST_PARSE_ERROR:
        Logger.d("Fail to download manifest file, hot update skipped.");
        skipped = true;
        break;
      case AssetsManagerEventCode.ALREADY_UP_TO_DATE:
        Logger.d("Already up to date with the latest remote version.");
        skipped = true;
        break;
      case AssetsManagerEventCode.UPDATE_FINISHED:
        Logger.d("Update finished. " + (event.message ?? ""));
        complete = true;
        break;
      case AssetsManagerEventCode.UPDATE_FAILED:
        Logger.d("Update failed. " + (event.message ?? ""));
        HotUpdateManager.updating = false;
        HotUpdateManager.canRetry = true;
        break;
      case AssetsManagerEventCode.ASSET_UPDATE_ERROR:
        Logger.d("Asset update error: " + event.assetId + ", " + (event.message ?? ""));
        break;
      case AssetsManagerEventCode.DECOMPRESS_ERROR:
        Logger.d(event.message ?? "");
        break;
      default:
        break;
    }
    if (HotUpdateManager.canRetry) {
      tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.FAILED);
    }
    if (skipped) {
      HotUpdateManager.am?.setEventCallback(null);
      HotUpdateManager.updating = false;
      tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.SKIP);
    }
    if (complete) HotUpdateManager.applyUpdate();
  }

  /**
   * Applies a finished download once the downloaded manifest is the verified one and every unpacked
   * file matches its digest; otherwise discards the downloads and skips.
   */
  private static applyUpdate(): void {
    const am = HotUpdateManager.am;
    am?.setEventCallback(null);
    const local = am?.getLocalManifest();
    let problem: string | null = null;
    if (!local || !HotUpdateManager.isVerified(local))
      problem = "the downloaded manifest is not the verified one";
    else
      problem = checkUnpackedContents(
        HotUpdateManager.verifiedManifest!,
        HotUpdateManager.storagePath,
        getFileSystem(),
      );
    if (problem || !local) {
      Logger.e("Hot update discarded: " + problem);
      HotUpdateManager.clearDownloads();
      HotUpdateManager.updating = false;
      tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.SKIP);
      return;
    }

    const platform = getHotUpdatePlatform();
    const manifestPaths = local.getSearchPaths();
    const kept = filterSearchPaths(manifestPaths, HotUpdateManager.storagePath);
    for (const path of manifestPaths) {
      if (!kept.includes(path)) Logger.w("Search path outside the download folder left out: " + path);
    }
    const searchPaths = [...kept, ...(platform?.getSearchPaths() ?? [])];
    Logger.d("New path: " + JSON.stringify(kept));
    tln.storage.set(StorageItemKey.HOT_UPDATE_SEARCH_PATHS, searchPaths);
    platform?.setSearchPaths(searchPaths);
    Logger.d("New manifest version: " + local.getVersion());
    tln.storage.set(StorageItemKey.CURRENT_VERSION, local.getVersion());
    HotUpdateManager.updateApplied = true;
    tln.storage.remove(StorageItemKey.HOT_UPDATE_DEMAND_RESTART);
    tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.FINISH);
  }

  /** Downloads again the files that failed in the last attempt. */
  static retry(): void {
    const am = HotUpdateManager.am;
    if (HotUpdateManager.updating || !HotUpdateManager.canRetry || !am) return;
    const payload: LoadingProgress = { progress: 0, hotUpdateProgress: "" };
    tln.event.emit(EventName.UPDATE_LOADING, payload);
    HotUpdateManager.canRetry = false;
    Logger.d("Retry failed Assets...");
    HotUpdateManager.updating = true;
    am.downloadFailedAssets();
  }

  /**
   * Negative when version A is older than B, 0 when equal, positive when newer: the first difference
   * of the "."-separated whole numbers, the shorter version padded with zeros ("0.1.7" equals "0.1.7.0").
   */
  static versionCompareHandle(versionA: string, versionB: string): number {
    Logger.d("Compare version " + versionA + " with " + versionB);
    const partsA = versionA.split(".");
    const partsB = versionB.split(".");
    const length = Math.max(partsA.length, partsB.length);
    for (let i = 0; i < length; i++) {
      const a = Number.parseInt(partsA[i] ?? "0", 10);
      const b = Number.parseInt(partsB[i] ?? "0", 10);
      if (a !== b) return a - b;
    }
    return 0;
  }

  /**
   * Whether the downloaded file at `path` matches the verified manifest's entry for `asset`. A package
   * passes here; its unpacked files are checked before the update is applied.
   */
  static verifyCallback(path: string, asset: VerifiedAsset): boolean {
    const entry = HotUpdateManager.verifiedManifest?.assets?.[asset.path];
    if (!entry) {
      Logger.w("Verification failed: " + asset.path + " is not in the verified manifest");
      return false;
    }
    if (entry.compressed) return true;
    const bytes = getFileSystem().readBytes(path);
    if (!bytes) {
      Logger.w("Verification failed: cannot read " + path);
      return false;
    }
    const digest = md5OfBytes(bytes);
    Logger.d("Verification to check : " + asset.path + " (" + entry.md5 + ")");
    if (digest !== entry.md5) {
      Logger.d("Verification failed: get md5 (" + digest + ")");
      return false;
    }
    return true;
  }

  /** Below 102400 bytes the size in KB, else in MB, each with two decimals ("50.00KB", "2.50MB"). */
  static getFormatBytes(bytes: number): string {
    if (bytes < 102400) return (bytes / 1024).toFixed(2) + "KB";
    return (bytes / 1048576).toFixed(2) + "MB";
  }

  /**
   * After the server demanded a hot update ("4029"): true when the game should restart, false when
   * it should show the error alert instead. After an applied update it always restarts; without one
   * it restarts once, and not again until a sign-in succeeds (`clearUpdateDemand`).
   */
  static restartOnUpdateDemand(): boolean {
    if (HotUpdateManager.updateApplied) {
      tln.storage.remove(StorageItemKey.HOT_UPDATE_DEMAND_RESTART);
      return true;
    }
    if (tln.storage.getBoolean(StorageItemKey.HOT_UPDATE_DEMAND_RESTART)) return false;
    tln.storage.set(StorageItemKey.HOT_UPDATE_DEMAND_RESTART, true);
    return true;
  }

  /** A successful sign-in ends a run of update demands. */
  static clearUpdateDemand(): void {
    tln.storage.remove(StorageItemKey.HOT_UPDATE_DEMAND_RESTART);
  }
}
