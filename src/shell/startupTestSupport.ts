import { readFileSync } from "node:fs";
/**
 * Helpers of the start-up tests: the resources a start needs held in memory, stand-in pages of the
 * home screen, starting and stopping the game, and stepping frames with the clock.
 */
import { afterEach, beforeEach, vi } from "vitest";
import type { TestGameServer } from "../../server/GameServer";
import { makeTempDir, removeDir, startTestServer } from "../../server/testSupport";
import { EventName } from "../defines/EventName";
import { DEFAULT_ASSETS_DIR } from "../engine/assets/DiskAssetSource";
import { MemoryAssetSource } from "../engine/assets/MemoryAssetSource";
import { resources } from "../engine/assets/resources";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { Restart } from "../framework/core/Restart";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { BasePage } from "../framework/page/BasePage";
import { PageConfigData, PageID } from "../framework/page/PageConfig";
import { PageEvent } from "../framework/page/PageEvent";
import { tln } from "../framework/tln";
import { resetDevice, setSecureStore } from "../platform/device";
import { AppContext } from "./AppContext";
import { LoadingController } from "./LoadingController";
import type { LoadingProgress } from "./LoadingProgress";
import { launchGame } from "./Main";

/** A development build's configuration whose requests go to `host`. */
export function devEnv(host: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    VERSION: "0.1.7",
    IS_CHINA_SERVER: false,
    IS_DEV: true,
    EDITION: 1,
    TEST_DEVICE_ID: "device-under-test",
    APP_LOCALHOST: host,
    ...extra,
  };
}

/** The home screen's pages, which the start-up opens in this order. */
export const HOME_PAGES = [
  PageID.CurrencyBar,
  PageID.BottomMenuBar,
  PageID.CampaignPage,
  PageID.MainUIPage,
  PageID.EffectPage,
] as const;

/** Registers a bare page under the registry's prefab path of `id`. */
export function registerStubPage(id: PageID): void {
  const path = PageConfigData[id]!.prefab;
  resources.registerPrefab(path, () => {
    const node = new Node(PageID[id]);
    node.addComponent(UITransform).setContentSize(750, 1334);
    node.addComponent(
      class extends BasePage {
        override get pageId(): number {
          return id;
        }
      },
    );
    return node;
  });
}

/** The shipped tables that the home screen reads as it opens: the wonders (the book's badge) and the avatars. */
function startupTables(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of ["Wonder", "Avatar", "Age", "Tutorial", "TutorialQuest"]) {
    files[`tbl/${name}.json`] = readFileSync(DEFAULT_ASSETS_DIR + `tbl/${name}.json`, "utf8");
  }
  return files;
}

/** Holds the start-up's resources in memory: the configuration, the font and the given files. */
export function installAssets(
  env: Record<string, unknown>,
  files: Record<string, string> = {},
): MemoryAssetSource {
  resources.releaseAll();
  const source = new MemoryAssetSource({ ...startupTables(), ...files })
    .setJson("config/EnvConfig", env)
    .setJson("font/manifest", { fonts: [{ name: "SofiaProBlackAz" }] });
  resources.setSource(source);
  return source;
}

/** What a start-up reports on the bus, in order. */
export interface StartupRecord {
  progress: LoadingProgress[];
  opened: number[];
  events: string[];
}

/** Records the loading progress, the pages opened and the sign-in events of the next start. */
export function recordStartup(
  record: StartupRecord = { progress: [], opened: [], events: [] },
): StartupRecord {
  EventManager.on(
    EventName.UPDATE_LOADING,
    (_n, p: LoadingProgress) => record.progress.push({ ...p }),
    record,
  );
  EventManager.on(PageEvent.PAGE_OPEN, (_n, id: number) => record.opened.push(id), record);
  for (const name of [EventName.MEMBER_LOGIN_SUCCESS, EventName.MEMBER_LOGIN_FAILED]) {
    EventManager.on(name, () => record.events.push(name), record);
  }
  return record;
}

/** Starts the game from the start scene. */
export function bootGame(): void {
  launchGame();
}

/** Stops the game and puts the engine, the shell and the device back to a fresh state. */
export function shutdownGame(): void {
  director.reset();
  Restart.run();
  director.off("game_restart");
  resetDevice();
  setSecureStore(null);
  setKeyValueStore();
  AppContext.config = undefined;
  resources.releaseAll();
}

/** With fake timers: moves the clock `ms` along in frames of `frameMs`, running each frame. */
export async function advance(ms: number, frameMs = 16): Promise<void> {
  for (let left = ms; left > 0; left -= frameMs) {
    const step = Math.min(frameMs, left);
    await vi.advanceTimersByTimeAsync(step);
    director.tick(step / 1000);
  }
}

/** With real timers: runs frames every 16 ms until `check` holds; fails after `timeoutMs`. */
export async function runUntil(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error("runUntil: timed out");
    await new Promise((resolve) => setTimeout(resolve, 16));
    director.tick(0.016);
  }
}

/**
 * Gives each test of the file a fresh local game server and the stand-in home pages, and stops the
 * game and the server after it. Read `server` inside the tests.
 */
export function useStartupServer(): { readonly server: TestGameServer } {
  const held = {} as { server: TestGameServer; dir: string };
  beforeEach(async () => {
    held.dir = await makeTempDir();
    held.server = await startTestServer(held.dir);
    for (const id of HOME_PAGES) registerStubPage(id);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    shutdownGame();
    await held.server.close();
    await removeDir(held.dir);
  });
  return held;
}

/** Whether the start-up has reached the home screen. */
export function isHome(): boolean {
  return LoadingController.isFinished && !!tln.ui?.isPageOpen(PageID.CampaignPage);
}
