import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { PAGE_PRELOAD, PageID } from "../framework/page/PageConfig";
import { PoolManager } from "../framework/res/PoolManager";
import { tln } from "../framework/tln";
import { to } from "../framework/utils/AwaitTo";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { AccountManager } from "./AccountManager";
import { AppContext } from "./AppContext";
import { AudioController } from "./AudioController";
import { ErrorCode } from "./ErrorCode";
import { GameContext } from "./GameContext";
import { HotUpdateManager, HotUpdateState } from "./HotUpdateManager";
import type { IResponse } from "./IResponse";
import type { LoadingProgress } from "./LoadingProgress";
import { LoginContext } from "./LoginContext";
import { NetManager } from "./NetManager";
import { TrackingManager } from "./TrackingManager";

/** One step of loading after the sign-in. */
export interface LoadingTask {
  /** The progress shown when the task starts, 0 to 1. */
  progress: number;
  /** The task's label; not shown. */
  desc: string;
  /** Completes, or fails by rejecting. */
  action: () => Promise<unknown>;
}

/** The progress points of loading. */
export const processCount = {
  PAGE_OPENED: 0.2,
  TABLES_LOADED: 0.3,
  PAGES_START: 0.5,
  PAGES_SPAN: 0.3,
  AUDIO: 0.9,
  POOL: 0.95,
  FINISH: 1,
} as const;

/** Milliseconds between two checks of a wait of loading. */
export const LOADING_CHECK_MS = 200;
/** The pause of the last loading task. */
const FINISH_PAUSE_MS = 500;

function emitProgress(payload: LoadingProgress): void {
  tln.event.emit(EventName.UPDATE_LOADING, payload);
}

/** A failure as JSON text, with an error's name and message (plain JSON gives "{}" for an Error). */
export function failureAsJson(failure: unknown): string {
  try {
    if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/**
 * Runs loading: the loading page and the standard dialogs, the configuration tables, the developer
 * sign-in box, the sign-in with its failure paths and the hot update the server can demand, then the
 * loading tasks, and the hand-over to the home screen.
 */
export class LoadingController {
  static memberLoginSuccess = false;
  static customLoginComplete = false;
  static hotUpdateState: HotUpdateState = HotUpdateState.SKIP;
  /** True once the home screen has been entered. */
  static isFinished = false;

  /** Bumped by `reset`: a sequence of an earlier start stops at its next step. */
  private static generation = 0;
  private static readonly checks = new Set<ReturnType<typeof setInterval>>();
  private static tasks: readonly LoadingTask[] | null = null;

  /** The loading tasks, in their order; built once. */
  static get LOADING_TASKS(): readonly LoadingTask[] {
    LoadingController.tasks ??= Object.freeze([
      { progress: processCount.PAGES_START, desc: "load main pages", action: loadMainPages },
      { progress: processCount.AUDIO, desc: "load audio", action: () => AudioController.loadAudioRes() },
      { progress: processCount.POOL, desc: "load pool", action: () => PoolManager.preload() },
      { progress: processCount.FINISH, desc: "load finish", action: () => TimeUtil.delay(FINISH_PAUSE_MS) },
    ]);
    return LoadingController.tasks;
  }

  static init(): void {
    const bus = tln.event;
    bus.on(EventName.MEMBER_LOGIN_SUCCESS, LoadingController.onMemberLoginSuccess, LoadingController);
    bus.on(EventName.MEMBER_LOGIN_FAILED, LoadingController.onMemberLoginFailed, LoadingController);
    bus.on(
      EventName.MEMBER_CUSTOM_LOGIN_COMPLETE,
      LoadingController.onCustomLoginComplete,
      LoadingController,
    );
    bus.on(EventName.HOT_UPDATE_STATE_CHANGE, LoadingController.onHotUpdateStateChange, LoadingController);
  }

  static dispose(): void {
    tln.event.offs(LoadingController);
  }

  /** Whether the home screen has been entered. */
  static checkIsFinished(): boolean {
    return LoadingController.isFinished;
  }

  /** Drops the state of a run: listeners, pending checks and flags (the game restarts). */
  static readonly reset = onRestart(
    "LoadingController",
    LoadingController,
    ["memberLoginSuccess", "customLoginComplete", "hotUpdateState", "isFinished"],
    () => {
      LoadingController.generation++;
      LoadingController.dispose();
      for (const id of LoadingController.checks) clearInterval(id);
      LoadingController.checks.clear();
    },
  );

  /** From the creation of the loading page to the sign-in. */
  static async startLoading(): Promise<void> {
    const run = LoadingController.generation;
    const live = () => run === LoadingController.generation;
    LoadingController.isFinished = false;
    const ui = tln.ui;
    if (!ui) return;
    const made = await ui.preloadPages(PAGE_PRELOAD, true);
    if (!made || !live()) return;
    await ui.open(PageID.LoadingPage);
    if (!live()) return;
    emitProgress({ progress: processCount.PAGE_OPENED });
    await tln.config.load();
    if (!live()) return;
    emitProgress({ progress: processCount.TABLES_LOADED });
    if (AppContext.customLogin) {
      LoadingController.customLoginComplete = false;
      if (!(await LoadingController.waitUntil(() => LoadingController.customLoginComplete))) return;
    }
    await LoadingController.doLogin();
  }

  /** Signs in and waits, without a time limit, until a sign-in has succeeded. */
  static async doLogin(): Promise<void> {
    LoadingController.memberLoginSuccess = false;
    void LoginContext.signIn();
    if (!(await LoadingController.waitUntil(() => LoadingController.memberLoginSuccess))) return;
    await LoadingController.handleLoginSuccess();
  }

  /** After the sign-in: the member's language, analytics, the platform sign-in, then the tasks. */
  static async handleLoginSuccess(): Promise<void> {
    const platform = AppContext.platform;
    if (
      platform === GamePlatform.ANDROID ||
      platform === GamePlatform.IOS ||
      platform === GamePlatform.Test
    ) {
      const language = GameContext.getMember()?.language;
      if (typeof language === "string" && language !== "") AppContext.language = language;
      i18n.init(AppContext.language);
    }
    TrackingManager.memberLogin();
    LoginContext.loginPlatform();
    await LoadingController.loading(0);
  }

  /** Runs the loading tasks from `start` on; a failing task stops loading on the loading page. */
  static async loading(start: number): Promise<void> {
    const run = LoadingController.generation;
    const tasks = LoadingController.LOADING_TASKS;
    for (let i = start; i < tasks.length; i++) {
      const task = tasks[i]!;
      emitProgress({ progress: task.progress, progressTipsString: task.desc });
      const [error] = await to(Promise.resolve().then(task.action));
      if (run !== LoadingController.generation) return;
      if (error) {
        Logger.e("break circle for error = " + failureAsJson(error));
        return;
      }
    }
    Logger.d("loading Finish");
    LoadingController.handleLoadingFinish();
  }

  /** The end of loading: the reload alert of an account switch, or the home screen. */
  static handleLoadingFinish(): void {
    LoadingController.dispose();
    if (AccountManager.checkReLogin()) return;
    tln.ui?.close(PageID.LoadingPage, undefined, true);
    GameContext.checkEnter();
    GameContext.handleLoadingFinish();
    LoadingController.isFinished = true;
  }

  // ---- sign-in failures and the hot update -------------------------------------------------------

  /** Routes a failed sign-in: network failures retry, "4029" updates, any other code alerts. */
  static onMemberLoginFailed(_name: string, reply?: IResponse): void {
    Logger.w(">> login failed: " + reply?.errorMessage);
    if (GameUtil.isNetworkError(reply)) {
      GameContext.showErrorAlert({ callback: LoadingController.handleReLogin });
      return;
    }
    const failed = reply!;
    const code =
      failed.errorCode === undefined || failed.errorCode === null ? undefined : String(failed.errorCode);
    if (code === ErrorCode.HOT_UPDATE_REQUIRED) {
      void LoadingController.hotUpdate(failed);
      return;
    }
    GameContext.showErrorAlert({ errorCode: code, desc: NetManager.getErrorMessage(failed) });
  }

  /** Signs in again after the player confirmed a network failure. */
  static handleReLogin(): void {
    Logger.d(">> to re-login");
    void LoginContext.signIn();
  }

  /**
   * The server demands a hot update: checks for one, downloads it when there is one, and once nothing
   * runs any more restarts the game. Without an applied update the game restarts only once in a row;
   * the next demand shows the error alert instead.
   */
  static async hotUpdate(reply?: IResponse): Promise<void> {
    const run = LoadingController.generation;
    const [error, found] = await to(HotUpdateManager.checkUpdate());
    if (run !== LoadingController.generation) return;
    if (error) {
      Logger.e("break circle for error = " + failureAsJson(error));
      return;
    }
    if (found) {
      LoadingController.hotUpdateState = HotUpdateState.UPDATING;
      Logger.d(">> start hot update");
      HotUpdateManager.hotUpdate();
      emitProgress({ progress: 0, hotUpdateProgress: "" });
    } else {
      LoadingController.hotUpdateState = HotUpdateState.SKIP;
      Logger.d(">> skip hot update");
    }
    const done = await LoadingController.waitUntil(
      () => LoadingController.hotUpdateState !== HotUpdateState.UPDATING,
      true,
    );
    if (!done) return;
    if (HotUpdateManager.restartOnUpdateDemand()) {
      Logger.d(">> hot update finish and to reload game");
      GameContext.reload();
      return;
    }
    Logger.w(">> hot update demanded again without an update to apply");
    GameContext.showErrorAlert({
      errorCode: ErrorCode.HOT_UPDATE_REQUIRED,
      desc: reply ? NetManager.getErrorMessage(reply) : "",
    });
  }

  /** A failed download asks the player to retry; a finish or a skip ends the wait. */
  static onHotUpdateStateChange(_name: string, state: HotUpdateState): void {
    if (state === HotUpdateState.FAILED) {
      GameContext.showErrorAlert({
        desc: i18n.t("HotUpdate.desc.retry"),
        callback: () => HotUpdateManager.retry(),
      });
      return;
    }
    LoadingController.hotUpdateState = state;
  }

  // ---- listeners and waits ------------------------------------------------------------------------

  private static onMemberLoginSuccess(): void {
    LoadingController.memberLoginSuccess = true;
  }

  private static onCustomLoginComplete(): void {
    LoadingController.customLoginComplete = true;
  }

  /**
   * Checks every 200 ms until `check` holds; resolves true then, or false when the game restarted
   * meanwhile. With `checkFirst` the first check is made at once.
   */
  private static waitUntil(check: () => boolean, checkFirst = false): Promise<boolean> {
    const run = LoadingController.generation;
    if (checkFirst && check()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const id = setInterval(() => {
        if (run !== LoadingController.generation) {
          clearInterval(id);
          LoadingController.checks.delete(id);
          resolve(false);
          return;
        }
        if (!check()) return;
        clearInterval(id);
        LoadingController.checks.delete(id);
        resolve(true);
      }, LOADING_CHECK_MS);
      LoadingController.checks.add(id);
    });
  }
}

/** Loads every page prefab, reporting progress from 0.5 to 0.8; a failed folder load does not fail loading. */
async function loadMainPages(): Promise<void> {
  const ui = tln.ui;
  if (!ui) return;
  const result = await ui.preloadAllPages((finished, total) => {
    if (total <= 0) return;
    emitProgress({
      progress: processCount.PAGES_START + processCount.PAGES_SPAN * (finished / total),
      progressTipsString: "load main pages",
    });
  });
  if (!result.success) Logger.w("load main pages err = " + result.err.message);
}
