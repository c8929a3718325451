/*
 * Exercises the game context around the home screen: start-up, the back key, the question whether
 * the map is in front, the delayed steps after entry, and restart. Each test gets a new scene with
 * a real page manager, while the pages of the home screen are stubs. The scene has to run before
 * the context starts, because the context takes its camera from it. Listeners, static flags and
 * timers are shared by the whole process, so the clean-up after each test undoes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignManager } from "../campaign/CampaignManager";
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { MemoryAssetSource } from "../engine/assets/MemoryAssetSource";
import { resources } from "../engine/assets/resources";
import { Camera } from "../engine/camera/Camera";
import { director, game, Scene } from "../engine/Director";
import { input } from "../engine/input/Input";
import { KeyCode } from "../engine/input/KeyCode";
import { Node } from "../engine/Node";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import type { CommonAlert } from "../framework/dialog/CommonAlert";
import { WaitingAlert } from "../framework/dialog/WaitingAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { PageManager } from "../framework/page/PageManager";
import { registerFrameworkPrefabs } from "../framework/pages";
import { tln } from "../framework/tln";
import { SettingController } from "../home/SettingController";
import { TutorialController } from "../home/tutorial/TutorialController";
import { getSystem, resetDevice } from "../platform/device";
import type { PlatformKind } from "../platform/SystemFacts";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { HOME_PAGES, registerStubPage } from "./startupTestSupport";

/**
 * One page that the back key can close and one at the base layer; both hide the map from
 * `isCampaignPageInFront`.
 */
const POPUP = PageID.SettingPage;
const BASE_PAGE = PageID.BagPage;

/** A scene with the canvas, the scene camera and the page root, and a page manager on it. */
function makeScene(): PageManager {
  const scene = new Scene("Main");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  // The node's name and place matter: the camera is looked up by the path "Canvas/SceneCamera".
  canvas.addChild(new Node("SceneCamera"));
  canvas.getChildByName("SceneCamera")!.addComponent(Camera);
  const uiRoot = new Node("uiRoot");
  canvas.addChild(uiRoot);
  director.runScene(scene);
  tln.ui = new PageManager(uiRoot);
  return tln.ui;
}

/**
 * Waits for each page before opening the next, so the pages open in the order of the list.
 */
async function openAll(ids: readonly number[]): Promise<void> {
  for (const id of ids) await tln.ui!.open(id);
}

/**
 * Gives undefined both when the alert is closed and when there is no page manager, so tests can
 * wait for it or check its absence with the same call.
 */
function alert(): CommonAlert | undefined {
  return tln.ui?.isPageOpen(PageID.CommonAlert)
    ? (tln.ui.getPage(PageID.CommonAlert) as CommonAlert)
    : undefined;
}

let events: string[];

beforeEach(() => {
  resetDevice();
  resources.setSource(new MemoryAssetSource());
  registerFrameworkPrefabs();
  for (const id of [...HOME_PAGES, POPUP, BASE_PAGE]) registerStubPage(id);
  AppContext.config = createEnvConfig({ IS_CHINA_SERVER: false, IS_DEV: false });
  AppContext.platform = 3;
  // Must come before `GameContext.init`, which needs the running scene for its camera and the page
  // manager for the page registry.
  makeScene();
  GameContext.init();
  events = [];
  for (const name of [EventName.GAME_ON_HIDE, EventName.GAME_ON_SHOW, EventName.TEST_TOGGLE_CAMPAIGN_FOG]) {
    // The handler notes just the event's name, so order and repeats can be read straight from the
    // list.
    EventManager.on(name, (n) => events.push(n), events);
  }
});

afterEach(() => {
  // A test may end with the app hidden; showing it again keeps that state out of the next one.
  game.show();
  GameContext.reset();
  EventManager.listeners.clear();
  director.reset();
  input.reset();
  tln.ui = null;
  // Left on, this flag would make the back key do nothing in later tests.
  TutorialController.playingTutorial = false;
  // The busy overlay test opens the overlay and never closes it, so its count is put back by hand.
  WaitingAlert.OPENING_COUNT = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("GameContext.init", () => {
  it("takes the scene camera, gives the page registry to the page manager and publishes the console names", async () => {
    expect(GameContext.sceneCamera).toBe(
      director.getScene()!.getChildByPath("Canvas/SceneCamera")!.getComponent(Camera),
    );
    // The page can open only if `init` handed over the registry, so this checks that step by its
    // effect.
    await tln.ui!.open(PageID.MainUIPage);
    expect(tln.ui!.isPageOpen(PageID.MainUIPage)).toBe(true);
    const console = globalThis as { gm?: unknown; tln?: unknown };
    expect([console.gm, console.tln]).toEqual([GameContext, tln]);
  });

  it("turns the app's hide and show into the game's events, once each however often it starts", () => {
    // The set-up has already run `init` once. Were the listeners added twice, one hide and one
    // show would give four events instead of two.
    GameContext.init();
    game.hide();
    game.show();
    expect(events).toEqual([EventName.GAME_ON_HIDE, EventName.GAME_ON_SHOW]);
    GameContext.reset();
    game.hide();
    // The length stays at the two events from before the reset, so the reset has removed the
    // listeners.
    expect(events).toHaveLength(2);
  });

  it("flips the fog switch and tells the map", () => {
    // The switch goes from false to true and back, and each flip sends its own event.
    GameContext.toggleCampaignFog();
    expect(GameContext.ignoreFog).toBe(true);
    GameContext.toggleCampaignFog();
    expect(GameContext.ignoreFog).toBe(false);
    expect(events).toEqual([EventName.TEST_TOGGLE_CAMPAIGN_FOG, EventName.TEST_TOGGLE_CAMPAIGN_FOG]);
  });
});

describe("GameContext back key", () => {
  beforeEach(() => GameContext.handleLoadingFinish());

  const back = () => input.keyDown(KeyCode.MOBILE_BACK);

  it("on the home screen asks whether to exit, and confirming closes the alert and ends the app", async () => {
    let ended = 0;
    getSystem().setExitHandler(() => ended++);
    await openAll(HOME_PAGES);
    back();
    // The key press returns before the alert is open, so the test polls until the page is there.
    await vi.waitFor(() => expect(alert()).toBeDefined());
    expect(alert()!.params).toMatchObject({
      title: i18n.t("Exit.confirm.title"),
      desc: i18n.t("Exit.confirm.desc"),
      leftBtnLabel: i18n.t("Btn.cancel"),
      rightBtnLabel: i18n.t("Btn.confirm"),
    });
    // The click is handled within this call: the alert is gone and the exit handler has run by the
    // next line, with no wait between them.
    alert()!.rightBtn!.node.emit("click", alert()!.rightBtn);
    expect(alert()).toBeUndefined();
    expect(ended).toBe(1);
  });

  it("closes the topmost closeable page, passing over the ever-present ones", async () => {
    // EffectPage opens last, so the search for a page to close has to pass over it to reach the
    // pop-up.
    await openAll([...HOME_PAGES, POPUP, PageID.EffectPage]);
    back();
    expect(tln.ui!.isPageOpen(POPUP)).toBe(false);
    expect(HOME_PAGES.every((id) => tln.ui!.isPageOpen(id))).toBe(true);
    // The question about leaving is kept for the case where no page was closed.
    expect(alert()).toBeUndefined();
  });

  it.each([
    [
      "while a tutorial step plays",
      async () => {
        TutorialController.playingTutorial = true;
      },
    ],
    [
      "under the busy overlay",
      async () => {
        WaitingAlert.open();
        // Opening the overlay takes time, and the back key is pressed only once it is really
        // shown.
        await vi.waitFor(() => expect(tln.ui!.isPageOpen(PageID.WaitingAlert)).toBe(true));
      },
    ],
  ])("does nothing %s", async (_n, setUp) => {
    await openAll([...HOME_PAGES, POPUP]);
    // The blocking state comes after the pop-up is open, so there is something that the key press
    // would otherwise close.
    await setUp();
    back();
    expect(tln.ui!.isPageOpen(POPUP)).toBe(true);
  });

  it("does nothing when only uncloseable pages are shown", async () => {
    await openAll([PageID.MainUIPage, PageID.BottomMenuBar]);
    // Undefined means that there is nothing to close; neither of these two pages counts.
    expect(GameContext.getCloseablePage()).toBeUndefined();
    back();
    expect(alert()).toBeUndefined();
  });

  it.each([
    { platform: GamePlatform.Test, closes: true },
    { platform: GamePlatform.ANDROID, closes: false },
  ])("Escape acts as the back key on the test platform only ($platform)", async ({ platform, closes }) => {
    const was = AppContext.platform;
    AppContext.platform = platform;
    try {
      // The group's set-up finished loading under the earlier platform, so it is done again with
      // the platform under test in force.
      GameContext.handleLoadingFinish();
      await openAll([...HOME_PAGES, POPUP]);
      input.keyDown(KeyCode.ESCAPE);
      // The two values are opposites: where Escape closes, the pop-up must no longer be open.
      expect(tln.ui!.isPageOpen(POPUP)).toBe(!closes);
    } finally {
      // Restored even when an expectation fails, so that a failure does not spread to the next
      // row.
      AppContext.platform = was;
    }
  });

  it("ignores other keys", async () => {
    await openAll([...HOME_PAGES, POPUP]);
    input.keyDown(KeyCode.BACKSPACE);
    expect(tln.ui!.isPageOpen(POPUP)).toBe(true);
  });
});

describe("GameContext.isCampaignPageInFront", () => {
  it.each([
    ["the home screen alone", [], true],
    ["a pop-up", [POPUP], false],
    ["a page at the base layer", [BASE_PAGE], false],
    ["a tip, which never covers the map", [PageID.TinyTipsPage], true],
  ])("with %s open answers %s", async (_n, extra, front) => {
    // The extra pages open after the home pages, so the answer depends on what they add to an
    // otherwise uncovered map.
    await openAll([...HOME_PAGES, ...extra]);
    expect(GameContext.isCampaignPageInFront()).toBe(front);
  });
});

describe("GameContext home entry", () => {
  beforeEach(() => {
    // Runs after the outer set-up, so only the test's own delays are on the fake clock; the outer
    // clean-up brings the real one back.
    vi.useFakeTimers();
  });

  it("opens the home pages in order, then 500 ms later the guide and the offline earnings, once", async () => {
    const guide = vi.spyOn(TutorialController, "startGuide");
    const offline = vi.spyOn(CampaignManager, "checkOfflineEarning");
    const opened: number[] = [];
    // Records the page ids as the manager announces them, which gives the order of opening and
    // would reveal a page opened twice.
    EventManager.on("TLN_UI_PAGE_OPEN", (_n, id: number) => opened.push(id), opened);
    GameContext.enterHome();
    // Advancing asynchronously also lets the awaited page openings finish. At 499 ms all the home
    // pages are open, yet the guide has not started.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual(HOME_PAGES);
    expect(guide).not.toHaveBeenCalled();
    // The last millisecond completes the 500, and the two calls come together, once each.
    await vi.advanceTimersByTimeAsync(1);
    expect([guide.mock.calls.length, offline.mock.calls.length]).toEqual([1, 1]);
  });

  it("offers the announcement 1000 ms after loading finished", async () => {
    const announcement = vi.spyOn(SettingController, "checkAnnouncement");
    GameContext.handleLoadingFinish();
    // The delay is counted from the end of loading: nothing at 999 ms, the call at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(announcement).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(announcement).toHaveBeenCalledTimes(1);
  });

  it("drops the pending delays when the game restarts", async () => {
    const guide = vi.spyOn(TutorialController, "startGuide");
    const announcement = vi.spyOn(SettingController, "checkAnnouncement");
    GameContext.enterHome();
    GameContext.handleLoadingFinish();
    GameContext.reset();
    // Two delays are pending at the reset, of 500 and 1000 ms; 2000 ms goes past both, so a
    // surviving one would show.
    await vi.advanceTimersByTimeAsync(2000);
    expect([guide.mock.calls.length, announcement.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[PlatformKind, boolean]>([
    ["desktopBrowser", true],
    ["mobileBrowser", true],
    ["android", false],
    ["ios", false],
    ["wechat", false],
  ])("restarts on %s by loading the page again: %s, else by restarting the engine", (kind, page) => {
    getSystem().setPlatform(kind);
    const engine = vi.spyOn(director, "restart").mockImplementation(() => {});
    GameContext.reload();
    // Exactly one of the two ways is taken: a browser gives 1 and 0, the other platforms 0 and 1.
    expect([getSystem().restartCount, engine.mock.calls.length]).toEqual(page ? [1, 0] : [0, 1]);
  });
});
