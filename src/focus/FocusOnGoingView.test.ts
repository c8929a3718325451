/*
 * Runs the on-going view inside the real focus page, with a test stage that supplies the clock,
 * frames, touches and server. Each test starts a session through its controller, moves time with
 * seconds or hold, and then checks the label, the buttons and the paths sent to the server. The
 * clock and the frames are moved separately, so a long session passes in a single tick. The
 * helpers share the module variable stage, which running creates and the hook after each test
 * ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../defines/GameIdentifier";
import { Color } from "../engine/math";
import { PageID } from "../framework/page/PageConfig";
import { BGMType } from "../home/AudioDefines";
import { GameContext } from "../shell/GameContext";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType } from "./FocusDefines";
import type { FocusOnGoingView } from "./FocusOnGoingView";
import type { FocusPage } from "./FocusPage";
import { FocusPauseController } from "./FocusPauseController";
import type { FocusQuitAlertPage } from "./FocusQuitAlertPage";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusPageStage, flush, makeFocusPageStage, stepFrames, tap, touch } from "./focusPageTestStage";

let stage: FocusPageStage;

// The optional call covers a test that fails before its first stage exists.
afterEach(() => stage?.end());

/** Starts a session of the mode through its controller, then opens the focus page on it. */
async function running(mode: FocusType, seconds = 600): Promise<FocusOnGoingView> {
  stage = makeFocusPageStage();
  FocusController.setFocusType(mode);
  if (mode === FocusType.Solo) FocusController.handleFocusSoloStart(seconds);
  else if (mode === FocusType.Pomodoro) {
    // Two rounds, so that the list has one finished mark and one open mark to tell apart.
    FocusTomatoController.setConfigTomatoTimes(2);
    FocusTomatoController.handleFocusTomatoStart(seconds);
  } else FocusTimingController.handleFocusTimingStart();
  // The start request must settle before the page opens, because the page picks its view from the
  // session record on enter.
  await flush();
  await stage.pm.open(PageID.FocusPage);
  await flush();
  return stage.page<FocusPage>(PageID.FocusPage).focusOnGoingView!;
}

/** Moves both clocks and lets the one-second tick run. */
async function seconds(n: number): Promise<void> {
  stage.clock.advance(n);
  // One frame of one second gives one tick, however far the clock has jumped: seconds(61) runs
  // updateTimeLabel once, and it sees 61 seconds gone.
  stepFrames(1, 1);
  await flush();
}

const clock = (view: FocusOnGoingView) => view.timeLabel!.string;
const rgb = (c: Color) => [c.r, c.g, c.b].join(",");
const colour = (view: FocusOnGoingView) => rgb(view.timeLabel!.color);
/**
 * Label colours and the hex constants both go through the r,g,b form, so alpha plays no part in
 * the comparison.
 */
const hex = (c: string) => rgb(Color.fromHex(c));
/**
 * Filters by the end of the path, so the reports of all modes are counted alike.
 */
const successes = () => stage.server.paths().filter((p) => p.endsWith("/success"));

describe("the on-going clock", () => {
  it("counts a countdown down and reports its end once", async () => {
    const view = await running(FocusType.Solo, 600);
    expect(clock(view)).toBe("00:10:00");
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
    // 600 - 61 = 539 seconds left, which is 8 minutes and 59 seconds.
    await seconds(61);
    expect(clock(view)).toBe("00:08:59");
    await seconds(539);
    expect(successes()).toEqual(["/focusSolo/success"]);
    // Two more ticks after zero: the clock was stopped with the report, so they must not send a
    // second one.
    await seconds(1);
    await seconds(1);
    expect(successes()).toHaveLength(1);
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.SUCCESS);
  });

  it("counts a stopwatch up without end", async () => {
    const view = await running(FocusType.Stopwatch);
    // Three hours elapsed on a stopwatch: the reading is far from zero and the mode is excluded
    // from the end check, so no success is sent.
    await seconds(3 * 3600);
    expect(clock(view)).toBe("03:00:00");
    expect(successes()).toEqual([]);
  });

  it("shows the rest after a pomodoro focus part, red once inside the rest's last window", async () => {
    const view = await running(FocusType.Pomodoro, 900);
    // The view models are read through a cast, since the item views do not expose them in their
    // type. With pomodoroCount 2 and pomodoroCurrent 1 the marks are true for 1 <= 1 and false for
    // 2 <= 1.
    expect(
      view.tomatoListView!.itemViews.map(
        (v) => (v as never as { vm: { isNormalState: boolean } }).vm.isNormalState,
      ),
    ).toEqual([true, false]);
    // The focus part ends exactly here; its success reply turns the session into a rest and the
    // page swaps the controls.
    await seconds(900);
    expect(successes()).toEqual(["/focusPomodoro/success"]);
    expect(view.startNextBtn!.node.active).toBe(true);
    expect(view.noiseBtn!.node.active).toBe(false);
    const rest = FocusController.getCoolDownTime();
    expect(colour(view)).toBe(hex(Global.font.blackOl));
    // Leaves 121 seconds of rest, one more than the window, so the clock is still black; the next
    // second reaches 120 and turns it red.
    await seconds(rest - 121);
    expect(colour(view)).toBe(hex(Global.font.blackOl));
    await seconds(1);
    expect(colour(view)).toBe(hex(Global.font.red));
    // A rest that reaches zero only shows zeros.
    await seconds(200);
    expect(clock(view)).toBe("00:00:00");
    expect(successes()).toHaveLength(1);
    tap(view.startNextBtn);
    await flush();
    expect(stage.server.paths()).toContain("/focusPomodoro/startNext");
  });
});

describe("the long press, the pause and Continue", () => {
  /** Holds the long-press area for `s` seconds of the device clock. */
  async function hold(view: FocusOnGoingView, s: number): Promise<void> {
    // The press is left down on return, so a caller can look at the bar before it sends the end of
    // the touch.
    touch(view.longPressFullNode, "start");
    for (let t = 0; t < s * 10; t++) {
      // Clock and frame move by the same tenth of a second, because the press is measured on the
      // clock but checked by a frame timer.
      stage.clock.advance(0.1);
      stepFrames(1, 0.1);
    }
    await flush();
  }

  it("a press shorter than 4 s fills the bar and empties it on release; 4 s open the quit alert", async () => {
    const view = await running(FocusType.Solo);
    await hold(view, 2);
    // Two of four seconds is 0.5. One decimal allows an error below 0.05, and a single late check
    // costs 0.1 / 4 = 0.025.
    expect(view.longPressProgressBar!.progress).toBeCloseTo(0.5, 1);
    touch(view.longPressFullNode, "end");
    expect(view.longPressProgressBar!.progress).toBe(0);
    expect(stage.pm.isPageOpen(PageID.FocusQuitAlertPage)).toBe(false);
    // The extra tenth makes sure that a check runs at or after the four-second limit.
    await hold(view, 4.1);
    expect(stage.pm.isPageOpen(PageID.FocusQuitAlertPage)).toBe(true);
    // The bar stays full while the finger is still down; the release would empty it.
    expect(view.longPressProgressBar!.progress).toBe(1);
  });

  it("Pause stops the clock in red; Continue counts on, the paused time added to the end", async () => {
    const view = await running(FocusType.Solo, 600);
    await seconds(100);
    await hold(view, 4.1);
    const alert = stage.page<FocusQuitAlertPage>(PageID.FocusQuitAlertPage);
    tap(alert.pauseBtn);
    // The second tap must not use up another pause, which the count of 1 below confirms.
    tap(alert.pauseBtn);
    expect(FocusPauseController.getPauseUsedTimes()).toBe(1);
    expect([view.continueBtn!.node.active, view.longPressLabel!.node.active]).toEqual([true, false]);
    expect(colour(view)).toBe(hex(Global.font.red02));
    const paused = clock(view);
    await seconds(60);
    expect(clock(view)).toBe(paused);
    // A press does nothing while paused.
    touch(view.longPressFullNode, "start");
    tap(alert.closeBtn);
    await flush();
    tap(view.continueBtn);
    expect(FocusPauseController.getInPause()).toBe(false);
    // The minute paused is added to the end: the clock goes on from where the pause began.
    const left = (text: string) => text.split(":").reduce((a, b) => a * 60 + Number(b), 0);
    // One second is left for rounding to whole seconds. Had the paused minute not been added, the
    // gap would be about 60.
    expect(left(paused) - left(clock(view))).toBeLessThanOrEqual(1);
    expect(colour(view)).toBe(hex(Global.font.blackOl));
    await seconds(10);
    expect(clock(view)).not.toBe(paused);
  });
});

describe("a revived session", () => {
  it("keeps its pause and its seconds over the page left and entered again, and reports them", async () => {
    const view = await running(FocusType.Solo, 1500);
    FocusController.init();
    // The leave time lies 300 seconds ahead and the clock then moves 400, so the session fails 100
    // seconds after that moment.
    FocusController.storeLeaveTime(stage.clock.now + 300 * 1000);
    stage.clock.advance(400);
    await FocusController.trainFailed();
    await FocusController.trainRevive();
    await flush();
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.PROGRESS_REVIVE);
    await seconds(100);
    FocusPauseController.pauseFocus();
    await seconds(120);
    const paused = clock(view);
    // Two rounds of leaving and entering, so that pause data cleared or added again on enter would
    // show in the values below.
    for (let i = 0; i < 2; i++) {
      stage.pm.close(PageID.FocusPage);
      await flush();
      await stage.pm.open(PageID.FocusPage);
      await flush();
    }
    expect(FocusPauseController.getInPause()).toBe(true);
    expect(FocusPauseController.getFocusPausedDuration()).toBe(120);
    expect([clock(view), view.continueBtn!.node.active]).toEqual([paused, true]);
    tap(view.continueBtn);
    // Even counting just the 300 seconds before the leave time, 300 + 100 + 1200 = 1600 passes the
    // 1500-second end. The 120 paused seconds are reported on their own.
    await seconds(1200);
    expect(stage.server.last()).toMatchObject({ path: "/focusSolo/success", body: { pausedDuration: 120 } });
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.SUCCESS);
  });
});

describe("the quit alert", () => {
  // The two rows sit on either side of the limit: 299 seconds still gives the tip, 300 does not.
  it.each([
    [299, true],
    [300, false],
  ])("Quit after %i s of focus: short-session tip %s, then the success report", async (after, tip) => {
    await running(FocusType.Solo, 1500);
    await seconds(after);
    await stage.pm.open(PageID.FocusQuitAlertPage);
    await flush();
    // The tip is the alert's own when it comes before the request (a reply may show its own text).
    const before: boolean[] = [];
    const sent = stage.server.sent.length;
    // Each tip notes whether the number of sent requests was unchanged at that moment, so true
    // means it came before the quit request.
    vi.spyOn(GameContext, "showTips").mockImplementation(
      () => void before.push(stage.server.sent.length === sent),
    );
    stage.page<FocusQuitAlertPage>(PageID.FocusQuitAlertPage).onQuit();
    await flush();
    expect(before.includes(true)).toBe(tip);
    expect(successes()).toEqual(["/focusSolo/success"]);
    expect(stage.pm.isPageOpen(PageID.FocusQuitAlertPage)).toBe(false);
  });

  it("Quit during a pomodoro rest gives the session up, without a tip", async () => {
    await running(FocusType.Pomodoro, 900);
    // Finishes the focus part, so the alert opens during the rest and Quit takes the give-up path.
    await seconds(900);
    await stage.pm.open(PageID.FocusQuitAlertPage);
    await flush();
    const tips = vi.spyOn(GameContext, "showTips");
    stage.page<FocusQuitAlertPage>(PageID.FocusQuitAlertPage).onQuit();
    await flush();
    expect(stage.server.last()?.path).toBe("/focusPomodoro/giveUp");
    expect(tips).not.toHaveBeenCalled();
  });
});

describe("the in-session menu", () => {
  it("opens from the settings button, opens its pages, and a tap beside it closes it once", async () => {
    const view = await running(FocusType.Solo);
    tap(view.settingBtn);
    const menu = view.onGoingSettingView!;
    expect([menu.node.active, view.settingOnNode!.active]).toEqual([true, true]);
    // The rows follow the order of the menu: 0 is white noise, 1 the alert, 2 the whitelist and 3
    // the tags.
    const entries = menu.settingListView!.itemViews as never as Array<{ itemBtn: never }>;
    tap(entries[0]!.itemBtn);
    tap(entries[1]!.itemBtn);
    tap(entries[3]!.itemBtn);
    await flush();
    expect(stage.pm.getParam(PageID.MusicSelectView)?.args).toBe(BGMType.FOCUS);
    expect(stage.pm.isPageOpen(PageID.FocusNoticeSettingPage)).toBe(true);
    expect(stage.pm.getParam(PageID.TagManagerPage)?.args).toBe(1);
    // Emptied in place, so that what follows holds just the page asked for by the whitelist tap.
    stage.asked.length = 0;
    tap(entries[2]!.itemBtn);
    await flush();
    expect(stage.asked).toEqual([PageID.TinyTipsPage]);
    // A tap on the block button closes the menu, and its callback puts the settings button back to
    // its off look.
    tap(menu.blockBtn);
    expect([menu.node.active, view.settingOnNode!.active, view.settingOffNode!.active]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
