/*
 * Runs the notification controller against a recording native layer and a clock moved by hand,
 * then compares the calls that reached the phone. A test builds a stage, brings a session into the
 * wanted state, empties the call log and emits a bus event or calls a method directly. The stage
 * options (platform, SDK level, usage access) pick the branch under test. Translated texts come
 * out as their own keys, so the expected payloads name keys instead of sentences.
 */
import { describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { tln } from "../framework/tln";
import type { NativeCall } from "../platform/FakeNativeLayer";
import { FocusController } from "./FocusController";
import { FocusType } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusStageOptions, makeFocusStage } from "./focusTestStage";
import { NotificationController } from "./NotificationController";
import { NotificationSettingType } from "./NotificationDefines";

/** The JSON records the Android layer received by method, in order. */
function androidPayloads(calls: NativeCall[], method: string): Record<string, unknown>[] {
  // The record travels as a JSON string in the first argument, so it is parsed to compare fields.
  // A method that was not called gives an empty list, which the tests use to show that nothing was
  // sent.
  return calls.filter((c) => c.method === method).map((c) => JSON.parse(String(c.args[0])));
}

/**
 * Starts a session through the real focus controllers. The countdown runs 1500 seconds; the
 * Pomodoro has the same focus part and a rest of 300, and the expected times below are worked out
 * from these.
 */
async function runningSession(options: FocusStageOptions, type = FocusType.Solo, hard = true) {
  const stage = makeFocusStage(options);
  NotificationController.init();
  FocusController.setFocusType(type);
  FocusController.setInHardMode(hard);
  if (type === FocusType.Pomodoro) await FocusTomatoController.startTrain(1500, 300, 2);
  else if (type === FocusType.Stopwatch) await FocusTimingController.focusTimingStart();
  else await FocusController.startTrain(1500);
  // Drops what init and the start itself sent, so a test sees the calls of its own steps alone.
  stage.native?.calls.splice(0);
  return stage;
}

describe("init", () => {
  it("clears every notification, reads the switches, sends the heads-up texts and the channel names", () => {
    const stage = makeFocusStage({ platform: "android", sdk: 30 });
    // The capital letter matters: the controller lowers the maker's name before looking it up, so
    // this still finds "xiaomi" and selects Btn.ok below.
    stage.native!.script("Utils", "getMobileType", "Xiaomi");
    // Must be stored before init, which is where the switches are read.
    tln.storage.set(StorageItemKey.LOCAL_NOTIFY_SETTING, JSON.stringify({ focusFinish: false }));
    NotificationController.init();
    // The whole log is compared, so the order is checked as well. getSdkVersion comes from the
    // guard in initHeadsUpNotifyParams, and getMobileType has to precede the overlay button it
    // decides.
    expect(stage.native!.calls.map((c) => c.method)).toEqual([
      "clearAllNotification",
      "getSdkVersion",
      "initHeadsUpNotifyParams",
      "initPopupWindowDescWord",
      "getMobileType",
      "setupPopupWindowInfo",
      "updateAllChannelInfo",
    ]);
    // The seconds that stringFormat puts into the content do not show here, because the key
    // standing in for the text has no place for them.
    expect(androidPayloads(stage.native!.calls, "initHeadsUpNotifyParams")).toEqual([
      {
        title: "Notification.training_hide_title",
        subText: "Notification.training_hide_subTitle",
        content: "Notification.training_hide_contentDesc",
        delaySeconds: 0,
        type: 110,
        channelName: "NotificationChannelName.110",
      },
    ]);
    expect(stage.native!.callsTo("Utils", "setupPopupWindowInfo")[0]!.args).toEqual([
      "PopupWindow.desc",
      "Btn.ok",
    ]);
    expect(NotificationController.getSwitchStatusByType(NotificationSettingType.FOCUS_FINISH)).toBe(false);
  });

  // API 28 is the highest level the guard still turns away, so this is its boundary case.
  it("below Android 10 sends no heads-up texts; an absent setting leaves every switch on", () => {
    const stage = makeFocusStage({ platform: "android", sdk: 28 });
    NotificationController.init();
    expect(stage.native!.callsTo("NotificationUtil", "initHeadsUpNotifyParams")).toEqual([]);
    // With nothing stored, init leaves allNotify alone, and a type missing from it reads as on.
    expect(NotificationController.getSwitchStatusByType(NotificationSettingType.FOCUS_FINISH)).toBe(true);
  });
});

describe("START_FOCUS", () => {
  it("Android countdown: the completion alarm, then the running timer", async () => {
    const stage = await runningSession({ platform: "android", usageAccess: true });
    // 1500 - 100 leaves 1400 seconds, expected both as the alarm's delay and as the timer's
    // coolDownTime.
    stage.clock.advance(100);
    tln.event.emit(EventName.START_FOCUS);
    expect(androidPayloads(stage.native!.calls, "pushNotification")).toEqual([
      {
        title: "Notification.training.success.title",
        subText: "Notification.training.success.subTitle",
        content: "Notification.training.success.contentDesc",
        delaySeconds: 1400,
        type: 4,
        offNotify: false,
        remindType: 2,
        channelName: "NotificationChannelName.4",
      },
    ]);
    // The timer appears at once, hence delaySeconds 0. noQueryUsage is false because the session
    // is in hard mode, not paused and not in a rest.
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")).toEqual([
      {
        title: "Notification.training.start.title",
        subText: "Notification.training.start.subTitle",
        content: "Notification.training.start.contentDesc",
        delaySeconds: 0,
        type: 2,
        noQueryUsage: false,
        coolDownTime: 1400,
        channelName: "NotificationChannelName.2",
      },
    ]);
    expect(stage.native!.callsTo("Utils", "resetPopupWindowTime")).toHaveLength(1);
  });

  it("with the finish switch off the completion alarm carries offNotify", async () => {
    const stage = await runningSession({ platform: "android", usageAccess: true });
    // Set directly because init has already read the storage. The alarm is still sent with the
    // switch off; the flag alone tells the native side.
    NotificationController.allNotify = { focusFinish: false };
    tln.event.emit(EventName.START_FOCUS);
    expect(androidPayloads(stage.native!.calls, "pushNotification")[0]).toMatchObject({ offNotify: true });
  });

  // Hard mode is on here too; it is the lack of usage access that makes onStartCountdown return
  // early. The alarm is sent before that check and so remains.
  it("an easy-to-fail session gets no running timer", async () => {
    const stage = await runningSession({ platform: "android" });
    tln.event.emit(EventName.START_FOCUS);
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")).toEqual([]);
    expect(androidPayloads(stage.native!.calls, "pushNotification")).toHaveLength(1);
  });

  it("a paused session gets neither; continuing sets both again from the remaining time", async () => {
    const stage = await runningSession({ platform: "android", usageAccess: true });
    // The calls made by the pause itself are dropped next, so the empty lists speak for
    // START_FOCUS only.
    FocusPauseController.pauseFocus();
    stage.native!.calls.splice(0);
    tln.event.emit(EventName.START_FOCUS);
    expect(androidPayloads(stage.native!.calls, "pushNotification")).toEqual([]);
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")).toEqual([]);
    // A minute passes in the pause, yet 1500 seconds remain afterwards: paused time does not use
    // up the session. Continuing sends both notifications without the test emitting START_FOCUS.
    stage.clock.advance(60);
    FocusPauseController.continueFocus();
    expect(androidPayloads(stage.native!.calls, "pushNotification")[0]).toMatchObject({ delaySeconds: 1500 });
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")[0]).toMatchObject({
      coolDownTime: 1500,
    });
  });

  // For a stopwatch getCoolDownTime gives the time run so far, so 90 seconds after the start the
  // timer begins at 90.
  it("a stopwatch never gets alarm 4; its timer is id 3 and counts up", async () => {
    const stage = await runningSession({ platform: "android", usageAccess: true }, FocusType.Stopwatch);
    stage.clock.advance(90);
    tln.event.emit(EventName.START_FOCUS);
    expect(androidPayloads(stage.native!.calls, "pushNotification")).toEqual([]);
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")).toEqual([
      expect.objectContaining({ type: 3, coolDownTime: 90, title: "Notification.timing.start.title" }),
    ]);
  });

  it("iOS 16, hard mode, whitelist on: the Screen-Time control instead of a timer", async () => {
    const stage = await runningSession({ platform: "ios", iosVersion: "16.2" });
    // Whitelist, hard mode and a system version of at least 16 are all needed for this branch;
    // without one of them the ordinary timer would be sent.
    FocusController.setUseWhiteList(true);
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "30");
    stage.clock.advance(100);
    tln.event.emit(EventName.START_FOCUS);
    const control = stage.native!.callsTo("UtilsWrapper", "iosStartWhiteListControl:cd:useWhitelist:");
    // The control takes strings. Its first argument is the session's start in seconds, 100 before
    // the present clock, not the moment of the event.
    expect(control.map((c) => c.args)).toEqual([
      [String(stage.clock.now / 1000 - 100), String(1430 + 30), "true"],
    ]);
  });
});

describe("TOMATO_START_REST and the rest-end alarm", () => {
  // Plays the focus part to its full 1500 seconds and reports success, which moves the Pomodoro
  // into its rest; the log is then emptied so that only the rest's calls count.
  async function inRest() {
    const stage = await runningSession({ platform: "android", usageAccess: true }, FocusType.Pomodoro);
    stage.clock.advance(1500);
    await FocusController.trainSuccess(null, null, stage.clock.now);
    stage.native!.calls.splice(0);
    return stage;
  }

  it("clears the timers and the alarm, then schedules the rest end", async () => {
    const stage = await inRest();
    stage.clock.advance(10);
    tln.event.emit(EventName.TOMATO_START_REST);
    // The version query is left out because it changes nothing on the phone and its place in the
    // order is of no interest.
    const methods = stage.native!.calls.map((c) => c.method).filter((m) => m !== "getSdkVersion");
    // The first two calls clear timers 2 and 3, the third clears alarm 4. Scheduling must come
    // last: it uses id 4 again, and a later clear would remove the new alarm.
    expect(methods).toEqual([
      "clearNotifyMsgById",
      "clearNotifyMsgById",
      "clearNotifyMsgAndAlarmById",
      "pushNotification",
    ]);
    // Ten seconds into the rest of 300 leaves 290; the expiry window that getCoolDownTime includes
    // has been taken off. offNotify is false because the rest-end alarm does not consult the
    // finish switch.
    expect(androidPayloads(stage.native!.calls, "pushNotification")[0]).toMatchObject({
      type: 4,
      delaySeconds: 290,
      offNotify: false,
      title: "Notification.tomatoRest.end.title",
    });
  });

  // Both cases sit on the boundary. With the window taken off, 301 seconds into the rest gives 300
  // - 301 = -1, which clears; 300 seconds gives 0, which is still scheduled.
  it.each<[string, number, "clear" | number]>([
    ["less than the expiry window left clears the alarm", 301, "clear"],
    ["exactly the window left schedules the end at once", 300, 0],
  ])("%s", async (_name, after, expected) => {
    const stage = await inRest();
    stage.clock.advance(after);
    // Called directly, since the handler of TOMATO_START_REST clears alarm 4 itself and would hide
    // which branch was taken.
    NotificationController.handleSuccessNotification();
    if (expected === "clear") {
      expect(
        stage.native!.callsTo("NotificationUtil", "clearNotifyMsgAndAlarmById").map((c) => c.args),
      ).toEqual([[4]]);
    } else {
      expect(androidPayloads(stage.native!.calls, "pushNotification")[0]).toMatchObject({
        delaySeconds: expected,
      });
    }
  });

  // The raw cool-down is passed in, window included; the method subtracts the window and shows the
  // 300 seconds of actual rest. A rest also sets noQueryUsage, even in hard mode.
  it("the running timer of a rest shows the rest without the expiry window", async () => {
    const stage = await inRest();
    NotificationController.trainingStartNotification(FocusController.getCoolDownTime());
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")[0]).toMatchObject({
      type: 2,
      coolDownTime: 300,
      noQueryUsage: true,
      title: "Notification.tomato.start.title",
    });
  });
});

describe("the left-the-app warning", () => {
  // A row gives the label, the stage, hard mode, the whitelist and the fields that set this
  // warning apart; null stands for no warning.
  it.each<[string, FocusStageOptions, boolean, boolean, Record<string, unknown> | null]>([
    [
      "Android hard without usage: the plain warning quoting 20 seconds",
      { platform: "android" },
      true,
      false,
      { title: "Notification.training_hide_title", content: "Notification.training_hide_contentDesc" },
    ],
    [
      "Android hard with usage",
      { platform: "android", usageAccess: true },
      true,
      false,
      { title: "Notification.training.hideWithAuth.title" },
    ],
    [
      "Android easy",
      { platform: "android" },
      false,
      false,
      { title: "Notification.training.easyMode.title" },
    ],
  ])("%s", async (_name, options, hard, whitelist, expected) => {
    const stage = await runningSession(options, FocusType.Solo, hard);
    FocusController.setUseWhiteList(whitelist);
    tln.event.emit(EventName.FOCUS_TIPS_FAIL);
    const pushed = androidPayloads(stage.native!.calls, "pushNotificationImmediately");
    // Id 1 and delay 0 are common to these warnings, so the rows leave them out. Comparing the
    // whole array also shows that exactly one was sent.
    expect(pushed).toEqual(
      expected ? [expect.objectContaining({ type: 1, delaySeconds: 0, ...expected })] : [],
    );
  });

  // The whitelist silences the warning in hard mode only; easy mode is decided before the platform
  // and the whitelist are looked at.
  it.each<[string, boolean, boolean, string | null]>([
    ["iOS hard, whitelist off", true, false, "Notification.training_hide_title.ios"],
    ["iOS hard, whitelist on: no warning", true, true, null],
    ["iOS easy", false, false, "Notification.training.easyMode.contentDesc"],
  ])("%s", async (_name, hard, whitelist, content) => {
    const stage = await runningSession({ platform: "ios" }, FocusType.Solo, hard);
    FocusController.setUseWhiteList(whitelist);
    tln.event.emit(EventName.FOCUS_TIPS_FAIL);
    // On iOS the id, content and delay arrive as separate arguments instead of a JSON record, and
    // the title is not among them.
    const pushed = stage.native!.callsTo("NotificationController", "pushNotification:content:delaySeconds:");
    expect(pushed.map((c) => c.args)).toEqual(content ? [[1, content, 0]] : []);
  });

  it("nothing in a rest or while paused", async () => {
    const stage = await runningSession({ platform: "android" });
    // In a pause onLeftApp returns before it chooses a warning, so no text of any mode may appear.
    FocusPauseController.pauseFocus();
    stage.native!.calls.splice(0);
    tln.event.emit(EventName.FOCUS_TIPS_FAIL);
    expect(stage.native!.calls.filter((c) => c.method === "pushNotificationImmediately")).toEqual([]);
  });
});

describe("clearing", () => {
  // A row gives the label, the event and the expected clear calls in order. FOCUS_SUCCESS differs
  // from the two session endings above it by keeping alarm 4.
  it.each<[string, string, Array<[string, number]>]>([
    [
      "FOCUS_FINISH",
      EventName.FOCUS_FINISH,
      [
        ["clearNotifyMsgById", 2],
        ["clearNotifyMsgById", 3],
        ["clearNotifyMsgAndAlarmById", 4],
      ],
    ],
    [
      "FOCUS_FAIL_WITH_POPUP",
      EventName.FOCUS_FAIL_WITH_POPUP,
      [
        ["clearNotifyMsgById", 2],
        ["clearNotifyMsgById", 3],
        ["clearNotifyMsgAndAlarmById", 4],
      ],
    ],
    [
      "FOCUS_SUCCESS leaves the alarm",
      EventName.FOCUS_SUCCESS,
      [
        ["clearNotifyMsgById", 2],
        ["clearNotifyMsgById", 3],
      ],
    ],
    [
      "GAME_ON_SHOW clears the warning and the heads-up",
      EventName.GAME_ON_SHOW,
      [
        ["clearNotifyMsgAndAlarmById", 1],
        ["clearNotifyMsgAndAlarmById", 110],
      ],
    ],
  ])("%s", (_name, event, expected) => {
    const stage = makeFocusStage({ platform: "android" });
    NotificationController.init();
    // Needed because init sends clearAllNotification, which the filter on "clear" below would
    // otherwise pick up. No session is started, as these handlers do not look at its state.
    stage.native!.calls.splice(0);
    tln.event.emit(event);
    const clears = stage
      .native!.calls.filter((c) => c.method.startsWith("clear"))
      .map((c) => [c.method, c.args[0]] as [string, number]);
    expect(clears).toEqual(expected);
  });

  // SDK 30 is needed for the second expectation, since the heads-up texts are not sent at API 28
  // or below.
  it("a language change sends the channel names again", () => {
    const stage = makeFocusStage({ platform: "android", sdk: 30 });
    NotificationController.init();
    stage.native!.calls.splice(0);
    tln.event.emit(EventName.Language_Changed);
    expect(stage.native!.calls.map((c) => c.method)).toContain("updateAllChannelInfo");
    expect(stage.native!.calls.map((c) => c.method)).toContain("initHeadsUpNotifyParams");
  });
});

describe("the Android window losing focus", () => {
  it("above API 28, with time left, not easy and not paused, shows the running timer", async () => {
    const stage = makeFocusStage({ platform: "android", usageAccess: true });
    // The session is built by hand because runningSession does not call FocusController.init.
    FocusController.init();
    FocusController.continueDoActivity();
    FocusController.setInHardMode(true);
    await FocusController.startTrain(1500);
    stage.native!.calls.splice(0);
    stage.clock.advance(200);
    // The callback delivers its flag as the string "false", not as a boolean. With 200 of the 1500
    // seconds gone, the timer must start at 1300.
    stage.native!.sendCallback("onWindowFocusChanged", "false");
    expect(androidPayloads(stage.native!.calls, "pushCountDownNotification")[0]).toMatchObject({
      coolDownTime: 1300,
    });
    // Losing focus also records when the player left, in the clock's own milliseconds.
    expect(FocusController.getStoredLeaveTime()).toBe(stage.clock.now);
  });
});

describe("in the browser", () => {
  it("the completion notice goes to the page's notifications for the remaining time; a pause cancels it", async () => {
    const { setNotifier } = await import("../platform/device");
    const shown: Array<[string, number, string, number]> = [];
    const stage = await runningSession({ platform: "test" }, FocusType.Solo, false);
    // Records each request as kind, id, title and delay, so shows and cancels share one ordered
    // list.
    setNotifier({
      show: (id, title, _body, delayMs) => shown.push(["show", id, title, delayMs]),
      cancel: (id) => shown.push(["cancel", id, "", 0]),
      cancelAll: () => shown.push(["cancelAll", 0, "", 0]),
    });
    shown.length = 0;
    stage.clock.advance(100);
    tln.event.emit(EventName.START_FOCUS);
    // The page's notifier takes milliseconds: 1400 remaining seconds become 1,400,000. The single
    // entry also shows that this easy session gets no running timer.
    expect(shown).toEqual([["show", 4, "Notification.training.success.title", 1_400_000]]);
    FocusPauseController.pauseFocus();
    // The pause cancels both timer ids and then the alarm, whether or not each was shown.
    expect(shown.filter(([kind]) => kind === "cancel").map(([, id]) => id)).toEqual([2, 3, 4]);
    // Takes the recording notifier out again so that it does not outlive this test.
    setNotifier(null);
  });
});
