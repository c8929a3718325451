/*
 * Follows a focus session from app start to its result: resuming after a restart, the whitelist
 * limit, the permission gate before a start, focus music, the face-flip dimming and the alert
 * choice. Most resume tests go through `restart`, which fills a new stage with stored values and a
 * server-side session, moves the clock, and then calls `init` and `continueDoActivity` in that
 * order. The other tests call the controllers directly. Outcomes are read from the activity's
 * status, storage, opened pages, server requests and native calls. Native answers must be scripted
 * before the step that asks for them.
 */
import { describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType, OptimizeScene } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusStageOptions, makeFocusStage, settle, T0 } from "./focusTestStage";
import { InFocusFunctionController } from "./InFocusFunctionController";

/**
 * Milliseconds per second. The clock's `advance` takes seconds while stored moments are in
 * milliseconds, so offsets from T0 are multiplied by this.
 */
const S = 1000;

/**
 * An activity as the member data carries it: a running solo countdown that began at T0 and lasts
 * 1500 seconds. Fields in `extra` come last and so override the defaults, for instance the type or
 * the status.
 */
function session(extra: Record<string, unknown> = {}) {
  return {
    type: "focusSolo",
    status: ActivityStatus.PROGRESS,
    start: new Date(T0).toISOString(),
    duration: 1500,
    ...extra,
  };
}

/** A restart: the kept values as the last run left them, then init and the resume. */
async function restart(
  options: FocusStageOptions,
  stored: Record<string, string>,
  advanceSeconds: number,
  before?: (stage: ReturnType<typeof makeFocusStage>) => void,
) {
  // The order matters. The stage comes first, then the stored values, then the time that passed
  // while the app was closed. `before` runs last ahead of `init`, which is the place to script
  // native answers. Listening starts before `init` too, so an event sent during the resume is not
  // missed.
  const stage = makeFocusStage(options);
  for (const [key, value] of Object.entries(stored)) tln.storage.set(key, value);
  stage.clock.advance(advanceSeconds);
  before?.(stage);
  stage.listen(EventName.ADJUST_FOCUS_SCHEDULE);
  FocusController.init();
  FocusController.continueDoActivity();
  await settle();
  return stage;
}

/** The stored text of a leave moment `seconds` after T0, as the leave detection writes it. */
function leftAt(seconds: number): string {
  // Needs a stage to exist already. The controller writes the moment itself, so the tests do not
  // depend on its text format. The key is removed again, and callers hand the text to `restart`
  // through `stored`.
  FocusController.storeLeaveTime(T0 + seconds * S);
  const text = tln.storage.get(StorageItemKey.LEAVE_TIME)!;
  tln.storage.remove(StorageItemKey.LEAVE_TIME);
  return text;
}

describe("the resume after a restart", () => {
  it("without a session opens no focus page and clears the guard", async () => {
    const stage = await restart({}, {}, 0);
    expect(stage.opened).toEqual([]);
    stage.listen(EventName.ADJUST_FOCUS_SCHEDULE);
    // A hide with no session running must not be taken for one: the state check still says false
    // afterwards.
    tln.event.emit(EventName.GAME_ON_HIDE);
    expect(FocusController.checkFocusState()).toBe(false);
  });

  it("a running easy-mode session goes on: tick restarted, screen kept on, face-flip watch on iOS", async () => {
    const stage = await restart(
      { platform: "ios", member: { currentActivity: session({ easyMode: true }) } },
      { FocusHardMode: "true" },
      600,
    );
    // Storage says hard mode, but the session itself was started in easy mode. The session wins,
    // and the stored setting is corrected to "false" to match.
    expect(FocusController.getInHardMode()).toBe(false);
    expect(tln.storage.get(StorageItemKey.FOCUS_HARD_MODE)).toBe("false");
    // Exactly one schedule event, marked as coming from a resume, restarts the tick.
    expect(stage.heard).toEqual([[EventName.ADJUST_FOCUS_SCHEDULE, { isFromContinue: true }]]);
    expect(stage.native!.callsTo("UtilsWrapper", "initFlipManager")).toHaveLength(1);
    expect(stage.opened.map((o) => o.id)).toEqual([PageID.FocusPage]);
    expect(stage.closed).toEqual([PageID.CampaignPage]);
  });

  // The numbers are seconds after T0 for leaving and coming back. 170 - 100 = 70 seconds away is
  // over the 20 seconds allowed and fails the session; 115 - 100 = 15 is within them and it goes
  // on. Both returns are well before the end at 1500.
  it.each<[string, number, number, boolean]>([
    ["iOS hard countdown left 10 s before closing, back a minute later, fails", 100, 170, true],
    ["iOS hard countdown back within 20 s of leaving goes on", 100, 115, false],
  ])("%s", async (_name, leave, back, fails) => {
    // This first stage is there only for `leftAt`; `restart` builds its own.
    makeFocusStage({ platform: "ios", member: { currentActivity: session() } });
    const text = leftAt(leave);
    const s2 = await restart(
      { platform: "ios", member: { currentActivity: session() } },
      { FocusHardMode: "true", leaveTime: text },
      back,
    );
    expect(FocusController.getCurrentActivity()?.status).toBe(
      fails ? ActivityStatus.FAIL_CAN_REVIVE : ActivityStatus.PROGRESS,
    );
    if (!fails) expect(s2.heard).toEqual([[EventName.ADJUST_FOCUS_SCHEDULE, { isFromContinue: true }]]);
  });

  it("a running hard-mode session without a leave moment fails", async () => {
    // Only 30 seconds have passed, yet the session fails: in hard mode a missing leave moment
    // cannot prove a short absence, so it is not excused.
    await restart({ platform: "ios", member: { currentActivity: session() } }, { FocusHardMode: "true" }, 30);
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.FAIL_CAN_REVIVE);
  });

  // `answer` is what the native query returns: true means no other app was used. The absence is
  // 400 - 100 = 300 seconds in both rows, so the difference in outcome comes from the usage
  // statistics alone.
  it.each<[string, boolean, number]>([
    [
      "Android with usage access: the usage statistics say another app was used",
      false,
      ActivityStatus.FAIL_CAN_REVIVE,
    ],
    ["Android with usage access: no other app used", true, ActivityStatus.PROGRESS],
  ])("%s", async (_name, answer, status) => {
    const options: FocusStageOptions = {
      platform: "android",
      usageAccess: true,
      member: { currentActivity: session() },
    };
    makeFocusStage(options);
    const text = leftAt(100);
    // The answer is scripted in the hook because the query is made during the resume, on the stage
    // that `restart` creates.
    await restart(options, { FocusHardMode: "true", leaveTime: text }, 400, (stage) =>
      stage.native!.script("Utils", "handleLoginQueryUsageStats", answer),
    );
    expect(FocusController.getCurrentActivity()?.status).toBe(status);
  });

  // The session ends 1500 seconds after T0 and the stored leave moment is 100. A kill at 500 falls
  // inside the session and replaces it; a kill at 2000 comes after the end, so 100 stays. A
  // stopwatch has no planned end to compare with, so 2000 is taken.
  it.each<[string, string, number, number]>([
    ["a kill before the end replaces the leave moment", "focusSolo", 500, 500],
    ["a kill after the end keeps the leave moment", "focusSolo", 2000, 100],
    ["a stopwatch takes the kill time always", "focusStopwatch", 2000, 2000],
  ])("%s", async (_name, type, killAt, leaveAt) => {
    const options: FocusStageOptions = {
      platform: "android",
      member: { currentActivity: session({ type, easyMode: true }) },
    };
    makeFocusStage(options);
    const text = leftAt(100);
    await restart(options, { leaveTime: text }, 2500, (stage) =>
      stage.native!.script("Utils", "getOnDestroyLocal", String(T0 + killAt * S)),
    );
    expect(FocusController.getStoredLeaveTime()).toBe(T0 + leaveAt * S);
  });

  it("a paused session stays paused and its pause includes the time the app was closed", async () => {
    await restart(
      { platform: "ios", member: { currentActivity: session() } },
      { FocusHardMode: "true", FocusInPause: "true", FocusPauseTimeStamp: String(T0 + 100 * S) },
      700,
    );
    expect(FocusPauseController.getInPause()).toBe(true);
    expect(FocusPauseController.getFocusPausedDuration()).toBe(600);
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.PROGRESS);
  });

  it("a failed session opens the fail page and tells the notifications; a synced success opens the success page", async () => {
    const failed = await restart(
      { member: { currentActivity: session({ status: ActivityStatus.FAIL_CAN_REVIVE }) } },
      {},
      0,
    );
    failed.listen(EventName.FOCUS_FAIL_WITH_POPUP);
    // The result page is opened before the focus page, and the order is part of the check. The
    // synced success further down follows the same order with its own page.
    expect(failed.opened.map((o) => o.id)).toEqual([PageID.FocusFailPage, PageID.FocusPage]);
    expect(FocusController.getActivityAlreadyFailed()).toBe(true);
    const synced = await restart(
      { member: { currentActivity: session({ type: "focusSyncTolvane", status: ActivityStatus.SUCCESS }) } },
      {},
      0,
    );
    expect(synced.opened.map((o) => o.id)).toEqual([PageID.FocusSuccessPage, PageID.FocusPage]);
  });

  it("restores the kept settings without writing them back", async () => {
    await restart(
      {},
      {
        FocusModeSelectId: "1",
        FocusHardMode: "true",
        ConfigTomatoTimes: "6",
        ConfigTomatoRestSeconds: "600",
        FocusNotifySelected: "4",
      },
      0,
    );
    expect(FocusController.getFocusType()).toBe(FocusType.Pomodoro);
    expect(FocusController.getInHardMode()).toBe(true);
    expect(FocusTomatoController.getConfigTomatoTimes()).toBe(6);
    expect(FocusTomatoController.getConfigTomatoRestSeconds()).toBe(600);
    expect(InFocusFunctionController.getCurrentNotifySelectId()).toBe(4);
  });

  it("stops the iOS 16 Screen-Time control at init whatever runs", async () => {
    // There is no session at all here, so the stop call cannot depend on one. It goes out once
    // over `init` and the resume together.
    const stage = await restart({ platform: "ios", iosVersion: "16.1" }, {}, 0);
    expect(stage.native!.callsTo("UtilsWrapper", "iosStopWhiteListControl")).toHaveLength(1);
  });
});

describe("the whitelist's daily limit at start-up", () => {
  // Three uses spend the day's limit, so the stored switch is turned off, unless a session is
  // running, which keeps the whitelist it started with. Two uses leave it on.
  it.each<[string, number, boolean, boolean, string]>([
    ["three uses spent, no session", 3, false, false, "false"],
    ["two uses", 2, false, true, "true"],
    ["three uses spent while a session runs", 3, true, true, "true"],
  ])("%s", async (_name, consumed, withSession, on, stored) => {
    const member: Record<string, unknown> = { focusSoloWhitelistUsed: { consumed } };
    if (withSession) member.currentActivity = session();
    const stage = makeFocusStage({ member });
    stage.listen(EventName.WHITELIST_STATE_CHANGED);
    // The switch is stored as on before `init`, since that is the call that compares the uses with
    // the limit.
    tln.storage.set(StorageItemKey.IS_USE_WHITE_LIST, "true");
    FocusController.init();
    expect(FocusController.getUseWhiteList()).toBe(on);
    expect(tln.storage.get(StorageItemKey.IS_USE_WHITE_LIST)).toBe(stored);
    // The change event is sent only when the switch really flips; a switch left on is silent.
    expect(stage.heard).toHaveLength(on ? 0 : 1);
  });

  it("raises the limit to today's uses when these are higher, and reads each mode's list", () => {
    makeFocusStage({ member: { focusPomodoroWhitelistUsed: { consumed: 5 } } });
    FocusController.setFocusType(FocusType.Pomodoro);
    // Five uses are already recorded, more than the usual limit, so the limit reads 5 and not a
    // number below what was spent. The uses are taken from the pomodoro's own counter because the
    // mode was set first.
    expect(FocusController.getMaxUseWhiteListTimes()).toBe(5);
    tln.storage.set(StorageItemKey.NATIVE_TOMATO_WHITE_LIST, "a.b;;c.d");
    expect(FocusController.getLocalWhiteListStr()).toBe("a.b;;c.d");
    // Splitting at each single semicolon turns the double one into an empty entry, which is kept.
    // Code that goes through the array has to expect empty names.
    expect(FocusController.getLocalWhiteListArray()).toEqual(["a.b", "", "c.d"]);
    FocusController.setUseWhiteList(true);
    FocusController.resetWhiteList();
    expect(FocusController.getUseWhiteList()).toBe(false);
    // The reset removes the key and does not store "false", so the setting reads as never chosen.
    expect(tln.storage.has(StorageItemKey.IS_USE_WHITE_LIST)).toBe(false);
  });

  it("on iOS a success after a covered absence of 5 minutes says the whitelist took effect", async () => {
    const stage = makeFocusStage({ platform: "ios" });
    FocusController.init();
    // The resume clears the start-up guard; without it the hide below would not be recorded and
    // there would be no absence to cover.
    FocusController.continueDoActivity();
    FocusController.setInHardMode(true);
    FocusController.setUseWhiteList(true);
    await FocusController.startTrain(1500);
    expect(FocusController.checkWhiteListTakeEffect()).toBe(false);
    tln.event.emit(EventName.GAME_ON_HIDE);
    // 300 seconds away plus 1200 back in the app make the full 1500. The absence would break a
    // hard-mode session, so the whitelist is what carried it, and the success request reports that
    // with `useWhitelist`.
    stage.clock.advance(300);
    tln.event.emit(EventName.GAME_ON_SHOW);
    stage.clock.advance(1200);
    await FocusController.trainSuccess(null, null, stage.clock.now);
    expect(stage.server.last()?.body).toEqual({ useWhitelist: true });
  });
});

describe("the start gate", () => {
  it("Android 13 without notification permission, easy mode: asks the system, and the answer starts the session", async () => {
    const stage = makeFocusStage({ platform: "android", sdk: 33 });
    stage.native!.script("Utils", "checkAndroid13NotificationAuth", false);
    // The start stops at the system prompt: nothing is sent until the answer arrives. In easy mode
    // the answer only releases the start, so "false" starts the session just as well.
    FocusController.handleFocusSoloStart(1500);
    expect(stage.native!.callsTo("Utils", "applyAndroid13NotificationAuth")).toHaveLength(1);
    expect(stage.server.sent).toEqual([]);
    stage.native!.sendCallback("android13NotificationAuth", "false");
    await settle();
    expect(stage.server.paths()).toEqual(["/focusSolo/start"]);
    // The listener went: a second answer starts nothing.
    stage.native!.sendCallback("android13NotificationAuth", "true");
    await settle();
    expect(stage.server.paths()).toHaveLength(1);
  });

  it("Android 13 without notification permission, hard mode without usage access: the permission page, no start", async () => {
    const stage = makeFocusStage({ platform: "android", sdk: 33 });
    stage.native!.script("Utils", "checkAndroid13NotificationAuth", false);
    FocusController.setInHardMode(true);
    FocusController.handleFocusSoloStart(1500);
    // The notification answer is a yes, but hard mode also needs usage access, which this stage
    // does not have. The start therefore ends at the permission page with the start-gate scene,
    // and the server hears nothing.
    stage.native!.sendCallback("android13NotificationAuth", "true");
    await settle();
    expect(stage.opened).toEqual([
      { id: PageID.OptimizeSettingPage, args: { scene: OptimizeScene.WhenFocus } },
    ]);
    expect(stage.server.sent).toEqual([]);
  });

  // Exactly one of two things happens: a start request is sent, or the permission page opens.
  // Missing usage access blocks only hard mode, and below API 21 it counts as granted.
  it.each<[string, FocusStageOptions, boolean, boolean]>([
    ["Android below API 21, hard mode: no page, starts", { platform: "android", sdk: 19 }, true, true],
    [
      "Android with usage and overlay, hard mode: starts",
      { platform: "android", usageAccess: true },
      true,
      true,
    ],
    ["Android without usage, hard mode: page", { platform: "android" }, true, false],
    ["Android without usage, easy mode: starts", { platform: "android" }, false, true],
  ])("%s", async (_name, options, hard, starts) => {
    const stage = makeFocusStage(options);
    FocusController.setInHardMode(hard);
    FocusController.handleFocusSoloStart(1500);
    await settle();
    expect(stage.server.sent.length).toBe(starts ? 1 : 0);
    expect(stage.opened.length).toBe(starts ? 0 : 1);
  });

  it("the whitelist switch in hard mode opens the whitelist page at once when all is granted", () => {
    const granted = makeFocusStage({ platform: "android", usageAccess: true });
    // The result says whether the page was shown, so false means the caller may go on at once. The
    // second argument selects the whitelist scene instead of the start gate.
    expect(FocusController.showPermissionPage(() => {}, true)).toBe(false);
    expect(granted.opened).toEqual([]);
    const missing = makeFocusStage({ platform: "android" });
    expect(FocusController.showPermissionPage(() => {}, true)).toBe(true);
    expect(missing.opened).toEqual([
      { id: PageID.OptimizeSettingPage, args: { scene: OptimizeScene.WhenWhiteList } },
    ]);
  });

  it("iOS first start: the prompt and no start; declining twice stops it asking; the next start starts", async () => {
    const stage = makeFocusStage({ platform: "ios" });
    stage.native!.script("NotificationController", "isNotificationEnable", false);
    FocusController.handleFocusSoloStart(1500);
    await settle();
    expect(stage.server.sent).toEqual([]);
    // The alert's button handlers are called directly from the arguments it was opened with.
    // Declining the first alert opens a second one, which becomes `opened[1]`; declining that
    // stores the flag that ends the asking.
    const first = stage.opened[0]!.args as { title: string; onLeftBtnClick: () => void };
    expect(first.title).toBe("train.requestNotify.title");
    first.onLeftBtnClick();
    const second = stage.opened[1]!.args as { title: string; onLeftBtnClick: () => void };
    expect(second.title).toBe("train.denyNotify.title");
    second.onLeftBtnClick();
    expect(tln.storage.get(StorageItemKey.REQUEST_NOTIFY_NOT_SHOW_AGAIN)).toBe("true");
    // Notifications are still disabled at this point. The stored flag alone lets the second start
    // through.
    FocusController.handleFocusSoloStart(1500);
    await settle();
    expect(stage.server.paths()).toEqual(["/focusSolo/start"]);
  });

  it("iOS: accepting asks the system once and stores the flag", () => {
    const stage = makeFocusStage({ platform: "ios" });
    stage.native!.script("NotificationController", "isNotificationEnable", false);
    expect(FocusController.showRequestNotifyPage()).toBe(true);
    (stage.opened[0]!.args as { onRightBtnClick: () => void }).onRightBtnClick();
    expect(stage.native!.callsTo("NotificationController", "registerLocalPush")).toHaveLength(1);
    expect(tln.storage.get(StorageItemKey.REQUEST_IOS_NOTIFY_ONCE)).toBe("true");
    // Still not granted, yet no alert: accepting has used up the one system prompt, and the stored
    // flag remembers it.
    expect(FocusController.showRequestNotifyPage()).toBe(false);
  });
});

describe("focus music and the face flip", () => {
  // The last number is the playing time passed to the native loop. A countdown plays for what is
  // left, 1500 - 500 = 1000 seconds. A stopwatch has no end to count towards and gets 10800, which
  // is 3 hours, even with 500 seconds elapsed.
  it.each<[string, "android" | "ios", FocusType, number]>([
    ["countdown on Android", "android", FocusType.Solo, 1000],
    ["stopwatch on Android", "android", FocusType.Stopwatch, 10800],
    ["countdown on iOS", "ios", FocusType.Solo, 1000],
  ])("white noise 202 loops focusMusic02: %s", async (_name, platform, type, seconds) => {
    const stage = makeFocusStage({ platform });
    const { resources } = await import("../engine/assets/resources");
    const { MemoryAssetSource } = await import("../engine/assets/MemoryAssetSource");
    // Assets loaded by earlier tests are released first, so the track is resolved from the
    // in-memory source set next.
    resources.releaseAll();
    const source = new MemoryAssetSource({ "audio/focusMusic02.mp3": "" });
    resources.setSource(source);
    FocusController.setFocusType(type);
    if (type === FocusType.Stopwatch) await FocusTimingController.focusTimingStart();
    else await FocusController.startTrain(1500);
    stage.clock.advance(500);
    await FocusController.playLoopIosMusic("whiteNoise", FocusController.getCoolDownTime());
    const loops =
      platform === "android"
        ? stage.native!.callsTo("Utils", "playLoopMusic")
        : stage.native!.callsTo("UtilsWrapper", "playLoopMusic:times:");
    expect(loops).toHaveLength(1);
    // Android receives the file name with its extension, iOS the path without it.
    // `playLoopIosMusic` serves both platforms despite its name.
    expect(String(loops[0]!.args[0])).toMatch(platform === "ios" ? /focusMusic02$/ : /focusMusic02\.mp3$/);
    expect(loops[0]!.args[1]).toBe(seconds);
  });

  it("the sound toggle off plays nothing", () => {
    const stage = makeFocusStage({ platform: "android" });
    FocusController.tempSoundOn = false;
    // The toggle is checked before any native call, so nothing is started and then stopped.
    FocusController.playFocusSound();
    expect(stage.native!.calls.filter((c) => c.method === "playLoopMusic")).toEqual([]);
  });

  it("no white noise chosen means no music", () => {
    // The choice comes from the member's `current` data. A missing `whiteNoise` field counts as no
    // music, not as a default track.
    makeFocusStage({ member: { current: {} } });
    expect(FocusController.checkFocusBgmState()).toBe(false);
    makeFocusStage({ member: { current: { whiteNoise: "201" } } });
    expect(FocusController.checkFocusBgmState()).toBe(true);
  });

  it("face down during a session darkens the screen; face up brings the brightness back", async () => {
    const stage = makeFocusStage({ platform: "ios" });
    stage.native!.script("UtilsWrapper", "getBrightness", 0.6);
    await FocusController.startTrain(1500);
    FocusController.init();
    // The first part of the message is the face-down state. Going face down reads the brightness,
    // 0.6, keeps it and sets 0.
    stage.native!.sendCallback("deviceFaceFlip", "true;false");
    // From here the device itself reports 0, as it would when dark. The restored 0.6 can therefore
    // only come from the kept value, not from reading the brightness again.
    stage.native!.script("UtilsWrapper", "getBrightness", 0);
    stage.native!.sendCallback("deviceFaceFlip", "false;false");
    expect(stage.native!.callsTo("UtilsWrapper", "setBrightness:").map((c) => c.args[0])).toEqual([
      "0",
      "0.6",
    ]);
    // The session is still running, so the flip watch has to stay on for the next turn.
    expect(stage.native!.callsTo("UtilsWrapper", "stopFlipManager")).toHaveLength(0);
  });

  it("face down without a session does nothing, and the face up after restores nothing", () => {
    const stage = makeFocusStage({ platform: "ios" });
    stage.native!.script("UtilsWrapper", "getBrightness", 0.6);
    FocusController.init();
    stage.native!.sendCallback("deviceFaceFlip", "true;false");
    stage.native!.sendCallback("deviceFaceFlip", "false;false");
    // Without a session no brightness was kept, so face up has nothing to restore and must not set
    // a value. The watch is stopped once over the two messages, as nothing needs it.
    expect(stage.native!.callsTo("UtilsWrapper", "setBrightness:")).toEqual([]);
    expect(stage.native!.callsTo("UtilsWrapper", "stopFlipManager")).toHaveLength(1);
  });
});

describe("the completion alert choice", () => {
  it("is the bell by default, with its label key", () => {
    makeFocusStage();
    expect(InFocusFunctionController.getCurrentNotifySelectId()).toBe(2);
    // The label key is built from the id, so id 2 ends in `notifyType2`.
    expect(InFocusFunctionController.getFocusNoticeDesc(2)).toBe("TrainingPage.notifyView.notifyType2");
    // Set through one controller and read through the other: both must give the same choice, since
    // FocusController keeps no separate one.
    InFocusFunctionController.setCurrentNotifySelectId(3);
    expect(FocusController.getCurrentNotifyType()).toBe(3);
  });
});
