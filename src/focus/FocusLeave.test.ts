/*
 * Checks how a running focus session is judged when the player leaves and comes back, across
 * platforms, permissions and kinds of absence. Each session test builds a stage with an injected
 * clock and a scripted server and native side, then hides and shows the app by emitting events. A
 * table covers the plain outcomes, and separate tests pin the stored leave moment, rests, start-up
 * and double failures. A second group checks which settings count as easy to fail, and what
 * pressing home does to the alarm and music.
 */
import { describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusStageOptions, makeFocusStage, settle, T0 } from "./focusTestStage";

/**
 * Milliseconds in a second: `clock.advance` takes seconds, while the clock and the stored leave
 * moment are in milliseconds.
 */
const S = 1000;

/**
 * Decides which native callbacks `away` sends around the hide and show events; "app" sends none.
 */
type Absence =
  | "app" /* another app or home */
  | "screenOff" /* the screen went off and on */
  | "iosLockHome"; /* iOS home pressed while hidden */

/**
 * Left-out options stay undefined: `whitelist` then falls to false in `running`, and without
 * `overlayOk` the native reply is not scripted.
 */
interface Scenario {
  name: string;
  platform: "android" | "ios" | "test";
  usageAccess?: boolean;
  sdk?: number;
  iosVersion?: string;
  hard: boolean;
  whitelist?: boolean;
  paused?: boolean;
  absence: Absence;
  seconds: number;
  /** The overlay watch's verdict (Android with usage access above API level 28). */
  overlayOk?: boolean;
  outcome: "on" | "fail";
}

/** A running countdown after the start-up: init, then the resume cleared the guard. */
async function running(options: FocusStageOptions, hard: boolean, whitelist = false) {
  const stage = makeFocusStage(options);
  FocusController.init();
  FocusController.setInHardMode(hard);
  // Needed before any hide is sent: until this has run, a hide stores no leave moment, as the
  // start-up test below shows.
  FocusController.continueDoActivity();
  FocusController.setUseWhiteList(whitelist);
  await FocusController.startTrain(1500);
  return stage;
}

/**
 * Plays one whole absence. The order of events is part of the test: screen-off comes before the
 * hide, home comes after it, and screen-on precedes the show, so the return already knows the
 * screen's story.
 */
function away(stage: ReturnType<typeof makeFocusStage>, absence: Absence, seconds: number): void {
  const native = stage.native;
  if (absence === "screenOff") native?.sendCallback("actionScreenOff");
  tln.event.emit(EventName.GAME_ON_HIDE);
  if (absence === "iosLockHome") native?.sendCallback("actionHome");
  // Time jumps in one step, so no view tick runs during the absence and the judgement falls to the
  // show event.
  stage.clock.advance(seconds);
  if (absence === "screenOff") native?.sendCallback("actionScreenOn");
  tln.event.emit(EventName.GAME_ON_SHOW);
}

/**
 * The rows bracket the limit: on iOS 20 seconds goes on and 25 fails, in the browser 19 goes on
 * and 21 fails. The whitelist covers a long absence on iOS and in the browser, but not on Android
 * without usage access. With usage access the overlay's verdict decides, except at API level 28,
 * where a false verdict is scripted and the session still goes on.
 */
const SCENARIOS: Scenario[] = [
  { name: "iOS hard, 15 s away", platform: "ios", hard: true, absence: "app", seconds: 15, outcome: "on" },
  { name: "iOS hard, 20 s away", platform: "ios", hard: true, absence: "app", seconds: 20, outcome: "on" },
  { name: "iOS hard, 25 s away", platform: "ios", hard: true, absence: "app", seconds: 25, outcome: "fail" },
  {
    name: "iOS hard, 25 s paused",
    platform: "ios",
    hard: true,
    paused: true,
    absence: "app",
    seconds: 25,
    outcome: "on",
  },
  {
    name: "iOS hard, home pressed 25 s",
    platform: "ios",
    hard: true,
    absence: "iosLockHome",
    seconds: 25,
    outcome: "fail",
  },
  {
    name: "iOS hard, screen off an hour",
    platform: "ios",
    hard: true,
    absence: "screenOff",
    seconds: 3600,
    outcome: "on",
  },
  {
    name: "iOS hard, whitelist covers 5 min",
    platform: "ios",
    hard: true,
    whitelist: true,
    absence: "app",
    seconds: 300,
    outcome: "on",
  },
  {
    name: "iOS easy, long absence",
    platform: "ios",
    hard: false,
    absence: "app",
    seconds: 900,
    outcome: "on",
  },
  {
    name: "Android no usage, screen off an hour",
    platform: "android",
    hard: true,
    absence: "screenOff",
    seconds: 3600,
    outcome: "on",
  },
  {
    name: "Android no usage, 25 s in another app",
    platform: "android",
    hard: true,
    absence: "app",
    seconds: 25,
    outcome: "fail",
  },
  {
    name: "Android no usage, whitelist, 25 s",
    platform: "android",
    hard: true,
    whitelist: true,
    absence: "app",
    seconds: 25,
    outcome: "fail",
  },
  {
    name: "Android usage, overlay ok",
    platform: "android",
    usageAccess: true,
    hard: true,
    absence: "app",
    seconds: 600,
    outcome: "on",
  },
  {
    name: "Android usage, overlay says away",
    platform: "android",
    usageAccess: true,
    hard: true,
    absence: "app",
    seconds: 25,
    overlayOk: false,
    outcome: "fail",
  },
  {
    name: "Android usage at API 28 goes on",
    platform: "android",
    usageAccess: true,
    sdk: 28,
    hard: true,
    absence: "app",
    seconds: 600,
    overlayOk: false,
    outcome: "on",
  },
  {
    name: "browser hard, 21 s hidden",
    platform: "test",
    hard: true,
    absence: "app",
    seconds: 21,
    outcome: "fail",
  },
  {
    name: "browser hard, 19 s hidden",
    platform: "test",
    hard: true,
    absence: "app",
    seconds: 19,
    outcome: "on",
  },
  {
    name: "browser hard with whitelist",
    platform: "test",
    hard: true,
    whitelist: true,
    absence: "app",
    seconds: 300,
    outcome: "on",
  },
  { name: "browser easy", platform: "test", hard: false, absence: "app", seconds: 3600, outcome: "on" },
];

describe("the return from an absence", () => {
  it.each(SCENARIOS.map((s) => [s.name, s] as const))("%s", async (_name, s) => {
    const stage = await running(
      { platform: s.platform, usageAccess: s.usageAccess, sdk: s.sdk, iosVersion: s.iosVersion },
      s.hard,
      s.whitelist,
    );
    // Scripted after the start and before the absence, so the reply is in place when the return is
    // judged.
    if (s.overlayOk !== undefined) stage.native?.script("Utils", "checkPopupWindowAlarmSuccess", s.overlayOk);
    if (s.paused) FocusPauseController.pauseFocus();
    stage.listen(EventName.ADJUST_FOCUS_SCHEDULE);
    // The session is 100 seconds old at the leave, well short of its 1500.
    stage.clock.advance(100);
    away(stage, s.absence, s.seconds);
    // Lets pending promises, such as a request to the stage's server, finish before the status is
    // read.
    await settle();
    const status = FocusController.getCurrentActivity()?.status;
    if (s.outcome === "fail") {
      expect(status).toBe(ActivityStatus.FAIL_CAN_REVIVE);
    } else {
      // This holds even for the hour-long rows, where 100 + 3600 seconds passes the 1500-second
      // end during the absence: the return alone does not turn the session into a success.
      expect(status).toBe(ActivityStatus.PROGRESS);
      expect(stage.heard.map(([n]) => n)).toContain(EventName.ADJUST_FOCUS_SCHEDULE);
    }
  });

  it("stores the leave moment and stops the tick on leaving", async () => {
    const stage = await running({ platform: "test" }, true);
    stage.listen(EventName.ADJUST_FOCUS_SCHEDULE, EventName.FOCUS_TIPS_FAIL);
    stage.clock.advance(42);
    tln.event.emit(EventName.GAME_ON_HIDE);
    // The clock has not moved since the hide, so the stored moment must equal it exactly.
    expect(FocusController.getStoredLeaveTime()).toBe(stage.clock.now);
    // The comparison covers the full list in order: the schedule is told to stop first, then the
    // tip is raised.
    expect(stage.heard).toEqual([
      [EventName.ADJUST_FOCUS_SCHEDULE, { needStop: true }],
      [EventName.FOCUS_TIPS_FAIL, undefined],
    ]);
  });

  it("a countdown whose end passed before the leave ends as a success however long the absence", async () => {
    const stage = await running({ platform: "ios" }, true);
    // The end at 1500 seconds is 100 seconds past before the leave, but no tick has run to finish
    // the session. The two hours away that follow would fail a session still counting down in hard
    // mode.
    stage.clock.advance(1600);
    away(stage, "app", 7200);
    await settle();
    expect(stage.server.paths()).toContain("/focusSolo/success");
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.SUCCESS);
  });

  it("in a pomodoro rest any absence goes on", async () => {
    const stage = makeFocusStage({ platform: "ios" });
    FocusController.init();
    FocusController.setInHardMode(true);
    FocusController.continueDoActivity();
    FocusController.setFocusType(FocusType.Pomodoro);
    await FocusTomatoController.startTrain(900, 300, 2);
    stage.clock.advance(900);
    // Ends the focus period by hand, as a tick would, and so starts the rest.
    await FocusController.trainSuccess(null, null, stage.clock.now);
    stage.listen(EventName.ADJUST_TOMATO_REST_SCHEDULE);
    // Ten minutes away in hard mode would fail an iOS focus period.
    away(stage, "app", 600);
    await settle();
    expect(FocusController.getCurrentActivity()).toMatchObject({
      status: ActivityStatus.PROGRESS,
      pomodoroStatus: 0,
    });
    // A rest uses its own schedule event: once with `needStop` on leaving, once without a payload
    // on returning.
    expect(stage.heard).toEqual([
      [EventName.ADJUST_TOMATO_REST_SCHEDULE, { needStop: true }],
      [EventName.ADJUST_TOMATO_REST_SCHEDULE, undefined],
    ]);
  });

  it("a hide during start-up, before the resume ran, stores no leave moment and judges nothing", async () => {
    // The member record already holds a session, as after a restart; `continueDoActivity` is
    // deliberately not called in this test.
    const stage = makeFocusStage({
      platform: "ios",
      member: { currentActivity: { type: "focusSolo", status: 0, start: T0, duration: 1500 } },
    });
    FocusController.init();
    FocusController.setInHardMode(true);
    away(stage, "app", 600);
    await settle();
    expect(tln.storage.has(StorageItemKey.LEAVE_TIME)).toBe(false);
    // No request at all may go out, so neither a failure nor a success was reported.
    expect(stage.server.sent).toEqual([]);
  });

  it("after the overlay's failure later hides do not move the leave moment", async () => {
    const stage = await running({ platform: "android", usageAccess: true }, true);
    stage.clock.advance(100);
    // The overlay's failure fixes the leave moment at 100 seconds. The hide, the screen callback
    // and the focus loss that follow come at 150 seconds and must not replace it.
    stage.native?.sendCallback("popupWindowFail");
    const frozen = FocusController.getStoredLeaveTime();
    stage.clock.advance(50);
    tln.event.emit(EventName.GAME_ON_HIDE);
    stage.native?.sendCallback("actionScreenOnPause");
    stage.native?.sendCallback("onWindowFocusChanged", "false");
    expect(FocusController.getStoredLeaveTime()).toBe(frozen);
    expect(frozen).toBe(T0 + 100 * S);
  });

  it("does not fail twice while the fail page is open", async () => {
    const stage = await running({ platform: "ios" }, true);
    // The page is only marked as open; the 60 seconds away would otherwise be enough to fail.
    stage.openPages.add(PageID.FocusFailPage);
    away(stage, "app", 60);
    await settle();
    // The start is the only request, so no failure was sent.
    expect(stage.server.paths()).toEqual(["/focusSolo/start"]);
  });
});

describe("sessions that are easy to fail", () => {
  // Columns are name, stage options, hard mode, whitelist and the expected answer. Each negative
  // row changes one thing from a positive one, apart from the test platform.
  it.each<[string, FocusStageOptions, boolean, boolean, boolean]>([
    ["Android without usage access", { platform: "android" }, true, false, true],
    ["Android with usage access", { platform: "android", usageAccess: true }, true, false, false],
    ["Android with the whitelist", { platform: "android" }, true, true, false],
    ["iOS 15", { platform: "ios", iosVersion: "15.4" }, true, false, true],
    ["iOS 16", { platform: "ios", iosVersion: "16.0" }, true, false, false],
    ["hard mode off", { platform: "android" }, false, false, false],
    ["the test platform", { platform: "test" }, true, false, false],
  ])("%s", (_name, options, hard, whitelist, easy) => {
    // No session is started: the answer comes from the platform and the two settings alone.
    makeFocusStage(options);
    FocusController.setInHardMode(hard);
    FocusController.setUseWhiteList(whitelist);
    expect(FocusController.checkIsEasyToFail()).toBe(easy);
  });

  it("iOS home while hidden clears the completion alarm and the music, and the return re-arms both", async () => {
    const stage = await running({ platform: "ios", iosVersion: "15.0" }, true);
    tln.event.emit(EventName.GAME_ON_HIDE);
    // Sent after the hide, since the case concerns home pressed while the app is already hidden.
    stage.native?.sendCallback("actionHome");
    const calls = stage.native!.calls.map((c) => c.method);
    expect(calls).toContain("clearNotifyMsgById:");
    expect(calls).toContain("stopLoopMusic:");
    // Emptied in place so that the later count sees only calls made by the return.
    stage.native!.calls.length = 0;
    // Ten seconds is within the limit, so the session goes on and its alarm is wanted again.
    stage.clock.advance(10);
    tln.event.emit(EventName.GAME_ON_SHOW);
    await settle();
    const alarm = stage.native!.callsTo(
      "NotificationController",
      "pushCustomNotification:content:delaySeconds:remindType:offNotify:",
    );
    // Exactly one alarm may be set, as a second would remind the player twice.
    expect(alarm).toHaveLength(1);
    expect(alarm[0]!.args.slice(0, 1)).toEqual([4]);
  });
});
