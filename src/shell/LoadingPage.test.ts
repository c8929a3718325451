/*
 * Checks the loading page on its own, without the loading sequence: progress arrives as
 * UPDATE_LOADING events sent by the test, and `director.step` runs the frames that move the bar.
 * Normal progress is approached frame by frame, while hot-update progress is shown at once. The
 * second group covers what depends on the configuration, the sign-in and the frame size, all of it
 * shared state that is set before the page is shown and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { director, Scene } from "../engine/Director";
import { ResolutionPolicy, view } from "../engine/screen";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { registerLanguage } from "../framework/i18n/languages";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { LoadingPage } from "./LoadingPage";
import type { LoadingProgress } from "./LoadingProgress";
import { buildLoadingPage } from "./prefabs/LoadingPagePrefab";
import { UserContext } from "./UserContext";

registerLanguage("loading-test", { "HotUpdate.desc.updating": "Updating" });

/**
 * Has to run before `showPage`, because the page picks its artwork and info line from this
 * configuration.
 */
function configure(china: boolean): void {
  AppContext.config = createEnvConfig({ VERSION: "0.1.7", IS_CHINA_SERVER: china, IS_DEV: false });
}

/** Makes the page in a running scene and shows it, as the page manager does. */
function showPage(): LoadingPage {
  const scene = new Scene("Test");
  director.runScene(scene);
  const node = buildLoadingPage();
  scene.addChild(node);
  const page = node.getComponent(LoadingPage)!;
  page.onEnter();
  return page;
}

function send(payload: LoadingProgress): void {
  EventManager.emit(EventName.UPDATE_LOADING, payload);
}

beforeEach(() => {
  configure(false);
  i18n.init("loading-test");
  GameContext.userContext = null;
});

// The director, the user context and the view are shared by all tests, so a frame size left behind
// would change the scale in the next one.
afterEach(() => {
  director.reset();
  GameContext.userContext = null;
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(750, 1334);
});

describe("LoadingPage progress", () => {
  it("rises by 0.02 a frame toward the progress, writing whole percents, and never moves back", () => {
    const page = showPage();
    expect(page.progressLabel!.string).toBe("0%");
    send({ progress: 0.3 });
    director.step(1);
    expect(page.currentProgress).toBeCloseTo(0.02, 10);
    expect(page.progressLabel!.string).toBe("2%");
    // 0.3 needs 15 frames of 0.02, so 21 in all are more than enough. The exact match shows that
    // the bar stops on the target instead of passing it or keeping a rounding error.
    director.step(20);
    expect(page.currentProgress).toBe(0.3);
    expect(page.progressBar!.progress).toBe(0.3);
    expect(page.progressLabel!.string).toBe("30%");
    send({ progress: 0.2 });
    director.step(5);
    expect(page.progressBar!.progress).toBe(0.3);
    expect(page.progressLabel!.string).toBe("30%");
  });

  it("shows a hot update's progress and sizes at once, in place of the percent", () => {
    const page = showPage();
    send({ progress: 0.24, hotUpdateProgress: "1.20MB / 5.00MB" });
    expect(page.progressBar!.progress).toBe(0.24);
    expect(page.progressLabel!.string).toBe("1.20MB / 5.00MB");
    expect(page.otherInfoLabel!.string).toBe("Updating");
    // Further frames must not write a percent over the size text.
    director.step(10);
    expect(page.progressLabel!.string).toBe("1.20MB / 5.00MB");
  });

  it("switches to the hot-update display with an empty size text, without moving the bar when no progress comes", () => {
    const page = showPage();
    send({ progress: 0.5 });
    director.step(30);
    // The cast is needed because `progress` is required by the type. An empty size text still
    // selects the hot-update display, and the missing progress leaves the bar at 0.5.
    send({ hotUpdateProgress: "" } as LoadingProgress);
    expect(page.useDefaultProgress).toBe(false);
    expect(page.progressBar!.progress).toBe(0.5);
    // A progress of 0 is a real value, unlike a missing one. It moves the bar back, which normal
    // progress never does; `LoadingController` sends this payload when a download starts.
    send({ progress: 0, hotUpdateProgress: "" });
    expect(page.progressBar!.progress).toBe(0);
  });

  it("starts over at 0 with every display", () => {
    const page = showPage();
    send({ progress: 0.9 });
    director.step(60);
    // Shows the same page object again after it reached 0.9 (45 frames), so values left from the
    // first display would be seen here.
    page.onEnter();
    expect([page.currentProgress, page.destProgress, page.progressBar!.progress]).toEqual([0, 0, 0]);
  });
});

describe("LoadingPage artwork and info line", () => {
  it.each([
    [false, "Ver:0.1.7  ID: 40000001 server: ww", true],
    [true, "Ver:0.1.7  ID: 40000001 server: china", false],
  ])("with the China server %s reads %j after sign-in", (china, line, english) => {
    configure(china);
    const page = showPage();
    expect(page.bgEN!.active).toBe(english);
    expect(page.bgCN!.active).toBe(!english);
    expect(page.otherInfoLabel!.string).toBe("Ver:0.1.7" + (china ? " server: china" : " server: ww"));
    // The context is set before the event, because the event carries no data and the page reads
    // the member's id when it arrives.
    GameContext.userContext = new UserContext({ member: { shortId: "40000001" } });
    EventManager.emit(EventName.MEMBER_LOGIN_SUCCESS);
    expect(page.otherInfoLabel!.string).toBe(line);
  });

  // The last row is worked out: 1334 design units of height over a 540 x 720 frame show 1334 × 540
  // / 720 = 1000.5 units of width, and 1000.5 / 750 = 1.334 makes the background cover them.
  it.each([
    [750, 1334, 1],
    [750, 1800, 1.2],
    // A desktop window's game frame: fitted by height, it shows more than the design width.
    [540, 720, (1334 * 540) / 720 / 750],
  ])("at a frame size of %i x %i scales the background by %f", (w, h, scale) => {
    view.setFrameSize(w, h);
    // Follows the new frame size, from which the fit is chosen, and comes before the page scales
    // its background on display.
    AppContext.initFitResolution();
    const page = showPage();
    expect(page.bgNode!.scale.x).toBeCloseTo(scale, 10);
  });
});
