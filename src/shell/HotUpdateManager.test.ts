/*
 * Takes the hot-update manager through start-up, check, download, retry, file verification and
 * restart demands, against a fake platform, a fake native layer and an in-memory store. The
 * manager keeps its state in static fields, so that state is reset before each test. A normal run
 * goes in a fixed order: `phone`, `init`, `serve`, `checkUpdate`, `hotUpdate`, then waiting for
 * the fake assets manager to settle. The outcome is read from the collected state and progress
 * events, the log, the stored keys and the files.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { MemoryAssetSource } from "../engine/assets/MemoryAssetSource";
import { resources } from "../engine/assets/resources";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { captureLog, type LogCapture } from "../framework/core/Logger";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { tln } from "../framework/tln";
import { getFileSystem, getSystem, resetDevice } from "../platform/device";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { md5OfText } from "../platform/md5";
import { AppContext } from "./AppContext";
import { BuildSettings } from "./BuildSettings";
import { GameContext } from "./GameContext";
import { HotUpdateManager, HotUpdateState } from "./HotUpdateManager";
import {
  AssetsManagerEventCode,
  type ManifestContent,
  setHotUpdatePlatform,
} from "./hotupdate/AssetsManager";
import {
  createManifestSigner,
  type FakeAssetsManager,
  FakeHotUpdatePlatform,
  type ManifestSigner,
} from "./hotupdate/FakeAssetsManager";
import type { LoadingProgress } from "./LoadingProgress";

const STORAGE = "/writable/app-remote-asset";
const LOCAL_MANIFEST_URL = "config/project.manifest";

const LOCAL: ManifestContent = {
  version: "0.1.7",
  assets: { "src/main.js": { md5: md5OfText("main 7"), size: 6 } },
  searchPaths: [""],
};

/** The update 0.1.8: one changed script and one package unpacking to two files. */
const FILES = { "src/main.js": "main 8", "res/pack.zip": "zip bytes" };
/**
 * These texts match the digests under `contents` in the remote manifest; a test that wants a bad
 * package replaces one of them.
 */
const UNPACKED = { "res/a.json": "a", "res/b.json": "b" };
/**
 * The sizes are declared values that drive the progress figures, 60000 + 2000000 = 2060000 bytes,
 * and do not match the short texts served. The digests do match. The second search path points
 * outside the download folder on purpose.
 */
const REMOTE: ManifestContent = {
  version: "0.1.8",
  assets: {
    "src/main.js": { md5: md5OfText(FILES["src/main.js"]), size: 60000 },
    "res/pack.zip": {
      md5: md5OfText(FILES["res/pack.zip"]),
      size: 2000000,
      compressed: true,
      contents: { "res/a.json": md5OfText("a"), "res/b.json": md5OfText("b") },
    },
  },
  searchPaths: ["", "../outside/"],
};

let signer: ManifestSigner;
let fake: FakeHotUpdatePlatform;
let log: LogCapture;
let reload: ReturnType<typeof vi.fn<() => void>>;
let states: HotUpdateState[];
let progress: LoadingProgress[];

beforeAll(async () => {
  // One key pair serves all tests; its public half goes into the build settings before each of
  // them.
  signer = await createManifestSigner();
});

function am(): FakeAssetsManager {
  // The assets manager exists once `init` has made one, so this is for use after a start that did
  // not restart the app.
  return fake.am!;
}

/** An Android phone with app version 0.1.7, build "17", and the fake hot-update facility. */
function phone(kind: "android" | "ios" = "android", rawVersion = "0.1.7", build = "17"): void {
  // Version and build come from different native calls on the two systems. The answers must be
  // scripted before `init`, which reads them.
  const native = installFakeNativeLayer(kind);
  if (kind === "android") {
    native.script("Utils", "getAppVersionName", rawVersion).script("Utils", "getAppVersionCode", build);
    AppContext.platform = GamePlatform.ANDROID;
  } else {
    native
      .script("UtilsWrapper", "getBundleShortVersion", rawVersion)
      .script("UtilsWrapper", "getBundleVersion", build);
    AppContext.platform = GamePlatform.IOS;
  }
}

function serve(remote: ManifestContent, files: Record<string, string> = FILES): void {
  fake.remote = remote;
  // Entries are added to the server, not replaced as a whole, so a test can change a single file
  // afterwards with `fake.server.set`.
  for (const [key, text] of Object.entries(files)) fake.server.set(key, text);
  fake.packages.set("res/pack.zip", UNPACKED);
}

beforeEach(() => {
  resetDevice();
  setKeyValueStore();
  AppContext.config = createEnvConfig({ VERSION: "0.1.7" });
  AppContext.platform = GamePlatform.Test;
  AppContext.rawVersion = undefined;
  // Left as they were, a running flag would make the next test's check be refused, and a verified
  // manifest could let files through that the new test has not checked.
  Object.assign(HotUpdateManager, {
    storagePath: "",
    am: null,
    updating: false,
    canRetry: false,
    updateResolve: null,
    verifiedManifest: null,
    updateApplied: false,
  });
  // Set again before every test because one of them blanks it.
  BuildSettings.HOT_UPDATE_PUBLIC_KEY = signer.publicKey;
  // Made after the device reset, so that the fake writes into the same file system that the tests
  // read through `getFileSystem()`.
  fake = new FakeHotUpdatePlatform(getFileSystem());
  fake.searchPaths = ["/app/assets/"];
  // The local manifest is needed in two places: here for the assets manager, which reads it by its
  // native address, and in the resources below, where the hot-update manager finds that address.
  // Two tests break one place each.
  fake.nativeFiles.set(LOCAL_MANIFEST_URL, JSON.stringify(LOCAL));
  setHotUpdatePlatform(fake);
  // Drops a copy loaded by an earlier test, so that the next load asks the new source.
  resources.release("config/project");
  resources.setSource(new MemoryAssetSource({ [LOCAL_MANIFEST_URL]: JSON.stringify(LOCAL) }));
  reload = vi.fn<() => void>();
  // A restart is counted instead of carried out.
  vi.spyOn(GameContext, "reload").mockImplementation(reload);
  states = [];
  progress = [];
  // The listeners push into whatever arrays the variables hold at that time, so one left over from
  // an earlier test would add every event twice. That is why the listeners are cleared after each
  // test.
  tln.event.on(EventName.HOT_UPDATE_STATE_CHANGE, (_name, state) => states.push(state));
  tln.event.on(EventName.UPDATE_LOADING, (_name, payload) => progress.push(payload));
  log = captureLog();
});

afterEach(() => {
  log.stop();
  EventManager.listeners.clear();
  setHotUpdatePlatform(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** init, a check and the start of the download, on an Android phone. */
async function startUpdate(remote: ManifestContent): Promise<void> {
  phone();
  HotUpdateManager.init();
  serve(remote);
  expect(await HotUpdateManager.checkUpdate()).toBe(true);
  // `hotUpdate` is not awaited: the download goes on in the background and reports through events,
  // so the caller waits for the fake to settle.
  HotUpdateManager.hotUpdate();
  await am().settled();
}

describe("init", () => {
  it("on a first native start clears nothing, stores the build number and makes the assets manager", () => {
    phone();
    HotUpdateManager.init();
    expect(HotUpdateManager.storagePath).toBe(STORAGE);
    expect(tln.storage.get(StorageItemKey.CURRENT_BUILD)).toBe("17");
    expect(reload).not.toHaveBeenCalled();
    expect(fake.managers).toHaveLength(1);
    // No manifest is given at creation; the local one is loaded by the first check.
    expect(am().manifestUrl).toBe("");
    expect(am().getStoragePath()).toBe(STORAGE);
    expect(am().maxConcurrentTask).toBe(2);
    // toBe asks for the very same functions, so they must work when called without the class in
    // front of them.
    expect(am().verifyCallback).toBe(HotUpdateManager.verifyCallback);
    expect(am().versionCompare).toBe(HotUpdateManager.versionCompareHandle);
    expect(log.lines()).toContain("Storage path for remote asset : " + STORAGE);
  });

  // The stored version marks an applied update. With one present, a changed build number clears
  // the download, even where the app version 0.1.7 is lower than the stored 0.1.8. Without one
  // there is nothing to clear, and a restart would lead back to the same state. Clearing is
  // followed by a restart on Android but not on iOS.
  it.each([
    {
      name: "an app-store install of 0.1.9 over the applied update 0.1.8 (Android)",
      kind: "android" as const,
      stored: { version: "0.1.8", build: "17" },
      raw: "0.1.9",
      build: "19",
      cleared: true,
      reloads: true,
    },
    {
      name: "the same on iOS",
      kind: "ios" as const,
      stored: { version: "0.1.8", build: "17" },
      raw: "0.1.9",
      build: "19",
      cleared: true,
      reloads: false,
    },
    {
      name: "the same app version reinstalled with a new build after an update",
      kind: "android" as const,
      stored: { version: "0.1.8", build: "17" },
      raw: "0.1.7",
      build: "18",
      cleared: true,
      reloads: true,
    },
    {
      name: "the same build after an update",
      kind: "android" as const,
      stored: { version: "0.1.8", build: "17" },
      raw: "0.1.7",
      build: "17",
      cleared: false,
      reloads: false,
    },
    {
      name: "a new build without an applied update",
      kind: "android" as const,
      stored: { build: "17" },
      raw: "0.1.7",
      build: "18",
      cleared: false,
      reloads: false,
    },
    {
      name: "an app newer than the configuration with nothing downloaded (no restart loop)",
      kind: "android" as const,
      stored: { build: "19" },
      raw: "0.1.9",
      build: "19",
      cleared: false,
      reloads: false,
    },
  ])("$name", ({ kind, stored, raw, build, cleared, reloads }) => {
    phone(kind, raw, build);
    // The downloaded file and the version record belong together: a case has both or neither.
    if (stored.version) {
      tln.storage.set(StorageItemKey.CURRENT_VERSION, stored.version);
      getFileSystem().write(STORAGE + "/src/main.js", "old update");
    }
    tln.storage.set(StorageItemKey.CURRENT_BUILD, stored.build);
    HotUpdateManager.init();
    // The current build is stored in every case, also before a restart; otherwise the next start
    // would see a changed build again.
    expect(tln.storage.get(StorageItemKey.CURRENT_BUILD)).toBe(build);
    if (stored.version) {
      expect(getFileSystem().fileExists(STORAGE + "/src/main.js")).toBe(!cleared);
      expect(tln.storage.has(StorageItemKey.CURRENT_VERSION)).toBe(!cleared);
    }
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // A restarting start makes no assets manager.
    expect(fake.managers).toHaveLength(reloads ? 0 : 1);
  });
});

describe("versionCompareHandle", () => {
  it.each([
    ["0.1.7", "0.1.10", -3],
    ["0.1.10", "0.1.7", 3],
    ["0.1.7", "0.1.7", 0],
    ["1.2", "1.2.0", 0],
    ["1.2.0", "1.2", 0],
    ["0.1.7", "0.1.7.0", 0],
    ["0.1.7", "0.1.7.2", -2],
    ["0.1.7.1", "0.1.7", 1],
    ["0.2", "0.1.9", 1],
    ["1", "0.9.9", 1],
  ])("%s vs %s gives %d", (a, b, expected) => {
    expect(HotUpdateManager.versionCompareHandle(a, b)).toBe(expected);
  });
});

describe("getFormatBytes", () => {
  // The unit changes at 100 KB: 102399 bytes are 99.999 KB and round to "100.00KB", while 102400
  // bytes are 0.098 MB and round to "0.10MB".
  it.each([
    [0, "0.00KB"],
    [51200, "50.00KB"],
    [102399, "100.00KB"],
    [102400, "0.10MB"],
    [2621440, "2.50MB"],
  ])("%d bytes is %s", (bytes, text) => {
    expect(HotUpdateManager.getFormatBytes(bytes)).toBe(text);
  });
});

describe("checkUpdate", () => {
  beforeEach(() => {
    phone();
    HotUpdateManager.init();
  });

  it.each([
    [
      "the manifest cannot be downloaded",
      "download-error" as const,
      "Fail to download manifest file, hot update skipped.",
    ],
    [
      "the manifest cannot be parsed",
      "parse-error" as const,
      "Fail to download manifest file, hot update skipped.",
    ],
    ["nothing is newer", { ...LOCAL }, "Already up to date with the latest remote version."],
  ])("answers false when %s", async (_name, remote, line) => {
    // The remote is either a failure mode of the fake or a manifest. The copy of the local one has
    // the same version, 0.1.7, and so offers nothing newer.
    fake.remote = remote;
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
    expect(log.lines()).toContain(line);
    // A check that ends without an update must free the flag and detach its event handler, or
    // later checks would be refused as still running.
    expect(HotUpdateManager.updating).toBe(false);
    expect(am().handler).toBeNull();
  });

  it("answers true for a newer signed manifest, after loading the local manifest once", async () => {
    serve(await signer.sign(REMOTE));
    expect(await HotUpdateManager.checkUpdate()).toBe(true);
    // The listed lines may stand among others and in any order. The number in the last one is the
    // sum of the declared sizes.
    expect(log.lines()).toEqual(
      expect.arrayContaining([
        "manifest native url: " + LOCAL_MANIFEST_URL,
        "Local manifest version: 0.1.7",
        "New version found, please try to update. (2060000)",
      ]),
    );
    expect(HotUpdateManager.updating).toBe(false);
    // With the native file gone, the second check can succeed only if the local manifest from the
    // first one is still loaded.
    fake.nativeFiles.clear();
    expect(await HotUpdateManager.checkUpdate()).toBe(true);
  });

  it("answers false when the local manifest is not in the resources", async () => {
    resources.setSource(new MemoryAssetSource({}));
    serve(await signer.sign(REMOTE));
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
    expect(log.lines("warn").some((line) => line.startsWith("load project.manifest err = "))).toBe(true);
    expect(log.lines()).toContain("Failed to get local manifest url");
    // Without a local manifest there is no version to compare with, so the assets manager is not
    // asked at all.
    expect(am().counts.checkUpdate).toBe(0);
  });

  it("answers false when the assets manager cannot read the local manifest", async () => {
    // The copy in the resources stays intact, so the address is still found and the failure comes
    // from the assets manager's own reading.
    fake.nativeFiles.set(LOCAL_MANIFEST_URL, "{ not json");
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
    expect(log.lines()).toContain("Failed to load local manifest");
  });

  it("refuses a second check while one runs, and the first still completes", async () => {
    serve(await signer.sign(REMOTE));
    // Not awaited, so the second call arrives while the first is still in progress. The count of 1
    // below shows that it did not reach the assets manager.
    const first = HotUpdateManager.checkUpdate();
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
    expect(log.lines()).toContain("Checking hot update ...");
    expect(await first).toBe(true);
    expect(am().counts.checkUpdate).toBe(1);
  });

  // The manifests are made by functions because this table is built while the tests are collected,
  // before `beforeAll` has created the signer.
  it.each([
    ["unsigned", async () => REMOTE],
    ["signed by another key", async () => (await createManifestSigner()).sign(REMOTE)],
    [
      "changed after signing",
      async () => {
        const signed = await signer.sign(REMOTE);
        signed.assets!["src/main.js"]!.md5 = md5OfText("evil");
        return signed;
      },
    ],
  ])("answers false for a newer manifest that is %s, and no download starts", async (_name, make) => {
    serve(await make());
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
    expect(log.lines("warn").some((line) => line.startsWith("Remote manifest refused: "))).toBe(true);
    // Starting the download after a refusal must not reach the assets manager, yet it still emits
    // SKIP, so whoever waits for a state gets an answer.
    HotUpdateManager.hotUpdate();
    await am().settled();
    expect(am().counts.update).toBe(0);
    expect(states).toEqual([HotUpdateState.SKIP]);
  });

  it("answers false for every manifest while no public key is configured", async () => {
    BuildSettings.HOT_UPDATE_PUBLIC_KEY = "";
    serve(await signer.sign(REMOTE));
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
  });
});

describe("hotUpdate", () => {
  it("downloads, verifies and applies the update", async () => {
    await startUpdate(await signer.sign(REMOTE));
    expect(states).toEqual([HotUpdateState.FINISH]);
    expect(am().requests).toEqual(["src/main.js", "res/pack.zip"]);
    // One event follows each finished file. 60000 bytes are 58.59 KB and still below the change of
    // unit, while the total of 2060000 bytes is 1.96 MB. The fraction is taken over bytes, not
    // files, so the first file moves it by about 0.03.
    expect(progress).toEqual([
      { progress: 60000 / 2060000, hotUpdateProgress: "58.59KB / 1.96MB" },
      { progress: 1, hotUpdateProgress: "1.96MB / 1.96MB" },
    ]);
    expect(getFileSystem().readText(STORAGE + "/src/main.js")).toBe("main 8");
    expect(getFileSystem().readText(STORAGE + "/res/b.json")).toBe("b");
    // The manifest's path that leaves the download folder is dropped; the engine's paths follow.
    const searchPaths = [STORAGE + "/", "/app/assets/"];
    // The running engine and the store must hold the same list, with the download folder ahead of
    // the app's own folder so that updated files are found first.
    expect(fake.searchPaths).toEqual(searchPaths);
    expect(tln.storage.getJson(StorageItemKey.HOT_UPDATE_SEARCH_PATHS, [])).toEqual(searchPaths);
    expect(tln.storage.get(StorageItemKey.CURRENT_VERSION)).toBe("0.1.8");
    // The log line shows the manifest's own paths after filtering: the empty path becomes the
    // storage folder and "../outside/" is gone.
    expect(log.lines()).toContain("New path: " + JSON.stringify([STORAGE + "/"]));
    expect(HotUpdateManager.updateApplied).toBe(true);
  });

  it("emits FAILED after a failed attempt and retries only the failed files", async () => {
    phone();
    HotUpdateManager.init();
    // The server delivers other bytes than the signed digest stands for, so the script fails while
    // the package succeeds.
    serve(await signer.sign(REMOTE), { ...FILES, "src/main.js": "tampered" });
    expect(await HotUpdateManager.checkUpdate()).toBe(true);
    HotUpdateManager.hotUpdate();
    await am().settled();
    expect(states).toEqual([HotUpdateState.FAILED]);
    expect(HotUpdateManager.canRetry).toBe(true);
    expect(HotUpdateManager.updating).toBe(false);
    expect(log.lines()).toContain("Verification failed: get md5 (" + md5OfText("tampered") + ")");

    HotUpdateManager.retry();
    // Retrying sets the shown progress back to the start at once, before a file arrives.
    expect(progress.at(-1)).toEqual({ progress: 0, hotUpdateProgress: "" });
    expect(HotUpdateManager.canRetry).toBe(false);
    // A download is running again: a second retry or a new download is refused.
    HotUpdateManager.retry();
    HotUpdateManager.hotUpdate();
    await am().settled();
    // The refused calls leave no trace in the counts: one full update and one run for the failed
    // files. The server still has the wrong bytes, so that run ends in FAILED as well.
    expect(am().counts).toEqual({ checkUpdate: 1, update: 1, downloadFailedAssets: 1 });
    expect(states).toEqual([HotUpdateState.FAILED, HotUpdateState.FAILED]);

    fake.server.set("src/main.js", FILES["src/main.js"]);
    HotUpdateManager.retry();
    await am().settled();
    // The package is requested once, in the first attempt. Both retries ask for the script alone,
    // which makes four requests in total.
    expect(am().requests).toEqual(["src/main.js", "res/pack.zip", "src/main.js", "src/main.js"]);
    expect(states).toEqual([HotUpdateState.FAILED, HotUpdateState.FAILED, HotUpdateState.FINISH]);
    expect(tln.storage.get(StorageItemKey.CURRENT_VERSION)).toBe("0.1.8");
  });

  it("does nothing on retry when no attempt failed", async () => {
    await startUpdate(await signer.sign(REMOTE));
    HotUpdateManager.retry();
    expect(am().counts.downloadFailedAssets).toBe(0);
  });

  it("discards the update when an unpacked file does not match its digest", async () => {
    // Files of an earlier update are already in the folder, so the empty listing further down
    // proves that the whole folder is dropped, not just the new files.
    getFileSystem().write(STORAGE + "/src/old.js", "an earlier update");
    tln.storage.set(StorageItemKey.CURRENT_VERSION, "0.1.7");
    phone();
    HotUpdateManager.init();
    serve(await signer.sign(REMOTE));
    // Replaced after `serve`, which would otherwise put the good contents back. The package itself
    // still passes; the digest of the second unpacked file does not.
    fake.packages.set("res/pack.zip", { ...UNPACKED, "res/b.json": "evil" });
    expect(await HotUpdateManager.checkUpdate()).toBe(true);
    HotUpdateManager.hotUpdate();
    await am().settled();
    // The state is SKIP and not FAILED: the game goes on with the files it was installed with, and
    // no retry is offered.
    expect(states).toEqual([HotUpdateState.SKIP]);
    expect(getFileSystem().list(STORAGE)).toEqual([]);
    expect(tln.storage.has(StorageItemKey.CURRENT_VERSION)).toBe(false);
    expect(tln.storage.has(StorageItemKey.HOT_UPDATE_SEARCH_PATHS)).toBe(false);
    expect(fake.searchPaths).toEqual(["/app/assets/"]);
    expect(HotUpdateManager.updateApplied).toBe(false);
  });

  it("skips when the manager reports nothing to download, and refuses a second start while one runs", async () => {
    phone();
    HotUpdateManager.init();
    serve(await signer.sign(REMOTE));
    expect(await HotUpdateManager.checkUpdate()).toBe(true);
    HotUpdateManager.hotUpdate();
    // Called while the first download is running; the count of 1 shows that it was turned away.
    HotUpdateManager.hotUpdate();
    expect(log.lines()).toContain("Hot updating ...");
    expect(am().counts.update).toBe(1);
    // The event is sent by hand while the fake's download is still open. It has to end the run:
    // the flag is freed and the handler detached, so later events of that download are not heard.
    am().emit({ code: AssetsManagerEventCode.ALREADY_UP_TO_DATE });
    expect(states).toEqual([HotUpdateState.SKIP]);
    expect(HotUpdateManager.updating).toBe(false);
    expect(am().handler).toBeNull();
  });
});

describe("verifyCallback", () => {
  const path = STORAGE + "_temp/file";

  beforeEach(async () => {
    phone();
    HotUpdateManager.init();
    serve(await signer.sign(REMOTE));
    // The callback compares files with the manifest accepted by this check, so without it there
    // would be no signed digest to compare with.
    await HotUpdateManager.checkUpdate();
  });

  // The fourth column holds what the asset record claims about itself, and the outcome must not
  // depend on it. "main 9" with its own correct digest fails because the signed manifest has the
  // digest of "main 8", and calling it a package does not help because the manifest lists it as a
  // plain file. A real package passes with whatever bytes it has, as its contents are compared
  // later.
  it.each([
    ["the file matching the signed digest", "src/main.js", "main 8", {}, true],
    ["a file whose digest differs", "src/main.js", "main 9", {}, false],
    [
      "a file that claims the digest of its own bytes",
      "src/main.js",
      "main 9",
      { md5: md5OfText("main 9") },
      false,
    ],
    ["a file that claims to be a package", "src/main.js", "main 9", { compressed: true }, false],
    ["a package, whose files are checked once unpacked", "res/pack.zip", "anything", {}, true],
    ["a file the signed manifest does not list", "src/extra.js", "extra", { md5: md5OfText("extra") }, false],
  ])("%s: %s", (_name, key, bytes, claims, expected) => {
    getFileSystem().write(path, bytes);
    // The claims come last and override the signed digest. A file the manifest does not list gets
    // its digest from them.
    const asset = { path: key, md5: REMOTE.assets![key]?.md5 ?? "", ...claims };
    expect(HotUpdateManager.verifyCallback(path, asset)).toBe(expected);
  });

  it("fails for a file that is not there", () => {
    // Nothing is written to the path here, while the digest is the right one; a missing file must
    // give false and not throw.
    expect(
      HotUpdateManager.verifyCallback(path, { path: "src/main.js", md5: REMOTE.assets!["src/main.js"]!.md5 }),
    ).toBe(false);
  });
});

describe("the test platform", () => {
  it("checks nothing and simulates the download in five steps of 500 ms", async () => {
    // Faked before the download starts, so that its steps follow the test's clock.
    vi.useFakeTimers();
    HotUpdateManager.init();
    expect(fake.managers).toHaveLength(0);
    expect(await HotUpdateManager.checkUpdate()).toBe(false);
    HotUpdateManager.hotUpdate();
    vi.advanceTimersByTime(499);
    expect(progress).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(progress).toEqual([{ progress: 0.2, hotUpdateProgress: "0.2MB / 1.0MB" }]);
    // This makes 2000 ms, or four steps, and the download is not finished. The fifth step at 2500
    // ms brings the last progress and FINISH together.
    vi.advanceTimersByTime(1500);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(progress.map((p) => p.hotUpdateProgress)).toEqual([
      "0.2MB / 1.0MB",
      "0.4MB / 1.0MB",
      "0.6MB / 1.0MB",
      "0.8MB / 1.0MB",
      "1MB / 1.0MB",
    ]);
    // The fractions must be exact. Adding 0.2 again and again would give 0.6000000000000001 at the
    // third step and fail.
    expect(progress.map((p) => p.progress)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(states).toEqual([HotUpdateState.FINISH]);
    // The simulation reports FINISH but must leave no version or build behind, as a real update
    // would.
    expect(tln.storage.has(StorageItemKey.CURRENT_VERSION)).toBe(false);
    expect(tln.storage.has(StorageItemKey.CURRENT_BUILD)).toBe(false);
    expect(getSystem().isNative).toBe(false);
  });
});

describe("restartOnUpdateDemand", () => {
  it("restarts once without an applied update, then answers the alert until a sign-in succeeds", () => {
    // True stands for a restart and false for showing the alert. One restart is allowed per
    // demand, so a server that keeps asking cannot restart the game endlessly; clearing the demand
    // allows one again.
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(true);
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(false);
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(false);
    HotUpdateManager.clearUpdateDemand();
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(true);
  });

  it("always restarts after an applied update, and a following demand may restart once more", async () => {
    // Uses up the one restart, so the next true can come only from the applied update.
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(true);
    await startUpdate(await signer.sign(REMOTE));
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(true);
    // A restart after an applied update also removes the stored mark, which gives the next start
    // its one restart back.
    expect(tln.storage.has(StorageItemKey.HOT_UPDATE_DEMAND_RESTART)).toBe(false);
    // The next start: nothing newer is applied.
    HotUpdateManager.updateApplied = false;
    // The mark was removed, so this demand restarts once and sets it again; the following one is
    // answered with the alert.
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(true);
    expect(HotUpdateManager.restartOnUpdateDemand()).toBe(false);
  });
});
