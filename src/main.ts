/**
 * The browser's start module: the text tables of the resources bundle, the game's font, the PixiJS
 * backend, then the start scene "Main" of the application. Development builds also install the test
 * hook, and open with `?start=framework` a bare start scene whose root component only starts the
 * framework (page table and node pools), so that browser tests can open the framework's pages without
 * the application's start-up around them. With `?signIn=1` a development build shows the developer
 * sign-in box on the loading page, so that a second tester plays under a device id of their own, and
 * with `?edition=focus` (or `pure`, `step`) it starts that edition.
 */
import { resources } from "./engine/assets/resources";
import { director } from "./engine/Director";
import { installTestHook } from "./engine/web/TestHook";
import { WebApp } from "./engine/web/WebApp";
import type { EnvConfig } from "./framework/core/EnvConfig";
import { WaitingAlert } from "./framework/dialog/WaitingAlert";
import { PageConfigData, PageID } from "./framework/page/PageConfig";
import { registerFrameworkPrefabs } from "./framework/pages";
import { PoolManager } from "./framework/res/PoolManager";
import { Root } from "./framework/root/Root";
import { tln } from "./framework/tln";
import { loadTextTables } from "./i18n/index";
import { devConfigChanges, devConfigSource } from "./shell/DevSwitches";
import { loadPagesBehindHome } from "./shell/GameSetup";
import { installGlobalErrorHook } from "./shell/GlobalErrorHook";
import { LoadingController } from "./shell/LoadingController";
import { buildStartScene, launchGame, MAIN_SCENE } from "./shell/Main";

/** The family of the game's font, as the page's style sheet declares it. */
const GAME_FONT_FAMILY = "SofiaProBlackAz";

let frameworkStarted = false;

/** The root component of the bare start scene: the page manager gets the page table, the pools are made. */
class FrameworkRoot extends Root {
  override run(_env: EnvConfig): void {
    tln.ui?.init(PageConfigData);
    void PoolManager.preload().finally(() => {
      frameworkStarted = true;
    });
  }
}

/** The performance mark set on the first frame drawn of the home screen (start-up timing). */
const HOME_DRAWN_MARK = "home-drawn";

/**
 * Marks the first frame drawn once the home screen has been entered and every page it asked for
 * has been made (or has failed), so that the frame shows the home screen as the player first sees it.
 * Then the pages the home screen does not need are fetched behind it.
 */
function markHomeDrawn(web: WebApp): void {
  web.onFrameDrawn = () => {
    const ui = tln.ui;
    if (!LoadingController.isFinished || !ui || ui.pagesInMaking > 0) return;
    web.onFrameDrawn = null;
    performance.mark(HOME_DRAWN_MARK);
    void loadPagesBehindHome();
  };
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  if (import.meta.env.DEV) {
    const changes = devConfigChanges(location.search);
    if (Object.keys(changes).length > 0) resources.setSource(devConfigSource(changes));
  }
  // The resources bundle comes before the game: every text table is in memory before any game code runs.
  await loadTextTables();
  try {
    await document.fonts.load(`40px "${GAME_FONT_FAMILY}"`);
  } catch {
    // Without its font the game draws in the fallback families.
  }
  const web = await WebApp.start({ parent: document.getElementById("game") ?? document.body });
  const frameworkOnly = import.meta.env.DEV && params.get("start") === "framework";
  if (frameworkOnly) {
    registerFrameworkPrefabs();
    director.registerScene(MAIN_SCENE, () => buildStartScene(FrameworkRoot));
    director.loadScene(MAIN_SCENE);
  } else {
    // Uncaught errors and unhandled rejections become crash reports.
    installGlobalErrorHook();
    markHomeDrawn(web);
    launchGame();
  }
  if (import.meta.env.DEV) {
    installTestHook(web, {
      ready: () => !!tln.ui && (!frameworkOnly || frameworkStarted),
      tln,
      PageID,
      WaitingAlert,
      web,
      director,
    });
  }
  web.run();
}

void main();
