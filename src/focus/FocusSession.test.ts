import { describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { makeFocusStage, settle, T0 } from "./focusTestStage";
import { TagController } from "./TagController";

/**
 * Milliseconds per second. The stage's clock reads in milliseconds but advances in seconds, so
 * moments such as a leave time need this factor: 600 * S is 600000.
 */
const S = 1000;

/**
 * Builds a stage and starts a session in the given mode, with 1500 seconds for the countdown
 * modes. The start handlers return no promise to await, so settle lets the request and its reply
 * finish before the test goes on.
 */
async function startMode(type: FocusType, hard = true): Promise<ReturnType<typeof makeFocusStage>> {
  const stage = makeFocusStage();
  FocusController.setFocusType(type);
  FocusController.setInHardMode(hard);
  if (type === FocusType.Solo) FocusController.handleFocusSoloStart(1500);
  else if (type === FocusType.Pomodoro) FocusTomatoController.handleFocusTomatoStart(1500);
  else FocusTimingController.handleFocusTimingStart();
  await settle();
  return stage;
}

describe("start bodies by mode", () => {
  // Columns are mode, hard mode, whitelist, path and body. A start body names only what differs
  // from the default: easyMode appears when hard mode is off, and useWhitelist when the whitelist
  // is on.
  it.each<[FocusType, boolean, boolean, string, Record<string, unknown>]>([
    [FocusType.Solo, true, false, "/focusSolo/start", { duration: 1500 }],
    [FocusType.Solo, false, true, "/focusSolo/start", { duration: 1500, useWhitelist: true, easyMode: true }],
    [
      FocusType.Pomodoro,
      true,
      false,
      "/focusPomodoro/start",
      { focusDuration: 1500, restDuration: 300, pomodoroCount: 4 },
    ],
    [FocusType.Stopwatch, true, false, "/focusStopwatch/start", {}],
    [FocusType.Stopwatch, false, false, "/focusStopwatch/start", { easyMode: true }],
  ])("%s hard=%s whitelist=%s posts %s %j", async (type, hard, whitelist, path, body) => {
    // The steps of startMode are repeated here because the whitelist has to be set before the
    // start goes out.
    const stage = makeFocusStage();
    FocusController.setFocusType(type);
    FocusController.setInHardMode(hard);
    FocusController.setUseWhiteList(whitelist);
    if (type === FocusType.Solo) FocusController.handleFocusSoloStart(1500);
    else if (type === FocusType.Pomodoro) FocusTomatoController.handleFocusTomatoStart(1500);
    else FocusTimingController.handleFocusTimingStart();
    await settle();
    // The whole list of requests is compared, so a second request would fail the test as well as a
    // wrong body.
    expect(stage.server.sent).toEqual([{ path, body }]);
    expect(FocusController.checkFocusState()).toBe(true);
  });

  it("a countdown start stores its seconds; a start while a session runs is ignored", async () => {
    const stage = await startMode(FocusType.Solo);
    expect(tln.storage.get(StorageItemKey.SOLO_FOCUS_DURATION)).toBe("1500");
    // Both ways in are tried, the mode's handler and the shared startTrain, and neither may send a
    // second request.
    FocusController.handleFocusSoloStart(600);
    await FocusController.startTrain(600);
    await settle();
    expect(stage.server.sent).toHaveLength(1);
  });

  it("switching the mode changes the family of the next start only", async () => {
    const stage = await startMode(FocusType.Solo);
    // The running record keeps its own type, and choosing a mode sends nothing by itself.
    FocusController.setFocusType(FocusType.Stopwatch);
    expect(FocusController.getCurrentActivity()?.type).toBe("focusSolo");
    expect(stage.server.paths()).toEqual(["/focusSolo/start"]);
  });
});

describe("success bodies", () => {
  // Columns are name, mode, seconds since the start, seconds paused and expected body. Focused
  // time is elapsed minus paused: 1600 - 100 = 1500 completes the countdown, so no duration is
  // sent, while 2400 - 300 = 2100 is what the stopwatch reports.
  it.each<[string, FocusType, number, number, Record<string, unknown>]>([
    ["countdown at the end sends no duration", FocusType.Solo, 1500, 0, { useWhitelist: false }],
    [
      "countdown early sends the focused seconds",
      FocusType.Solo,
      600,
      0,
      { useWhitelist: false, duration: 600 },
    ],
    [
      "countdown with pauses sends them",
      FocusType.Solo,
      1600,
      100,
      { useWhitelist: false, pausedDuration: 100 },
    ],
    ["pomodoro early", FocusType.Pomodoro, 700, 0, { useWhitelist: false, duration: 700 }],
    [
      "stopwatch after 40 min with 5 min of pauses",
      FocusType.Stopwatch,
      2400,
      300,
      { useWhitelist: false, duration: 2100, pausedDuration: 300 },
    ],
  ])("%s", async (_name, type, at, paused, body) => {
    const stage = await startMode(type);
    // The pause total is written straight into storage, as text, so the clock needs to move only
    // once.
    if (paused) tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, String(paused));
    stage.clock.advance(at);
    await FocusController.trainSuccess(false, null, stage.clock.now);
    expect(stage.server.last()?.body).toEqual(body);
  });

  it("a stopwatch quit after nine hours reports the eight-hour cap", async () => {
    const stage = await startMode(FocusType.Stopwatch);
    stage.clock.advance(9 * 3600);
    await FocusController.trainSuccess(false, null, stage.clock.now);
    // Nine hours are 32400 seconds; the report stops at 8 * 3600 = 28800.
    expect(stage.server.last()?.body.duration).toBe(28800);
  });

  it("ending a failed countdown from the fail page sends the seconds until the leave and failThenQuit", async () => {
    const stage = await startMode(FocusType.Solo);
    // The leave moment is stored before the clock gets there. The leave is at 600 seconds, the
    // failure at 700 and the quit at 800, so an expected duration of 600 shows that only the leave
    // counts.
    FocusController.storeLeaveTime(stage.clock.now + 600 * S);
    stage.clock.advance(700);
    await FocusController.trainFailed();
    stage.clock.advance(100);
    await FocusController.trainSuccess(true);
    expect(stage.server.last()).toEqual({
      path: "/focusSolo/success",
      body: { useWhitelist: false, duration: 600, failThenQuit: true },
    });
    expect(FocusController.getCurrentActivity()).toMatchObject({ status: ActivityStatus.SUCCESS });
  });

  it("a failed stopwatch reports the seconds focused until the leave, not until now", async () => {
    const stage = await startMode(FocusType.Stopwatch, false);
    // The leave is at 1800 seconds, the failure at 2000 and the report at 5000. Unlike the
    // countdown, the stopwatch's expected body carries no failThenQuit.
    FocusController.storeLeaveTime(stage.clock.now + 1800 * S);
    stage.clock.advance(2000);
    await FocusController.trainFailed();
    stage.clock.advance(3000);
    await FocusController.trainSuccess(true);
    expect(stage.server.last()?.body).toEqual({ useWhitelist: false, duration: 1800 });
  });

  it("a success under 300 seconds clears the record", async () => {
    const stage = await startMode(FocusType.Solo);
    // 200 seconds is below the 300-second minimum, so no record remains to be claimed.
    stage.clock.advance(200);
    await FocusController.trainSuccess(false, null, stage.clock.now);
    expect(FocusController.getCurrentActivity()).toBeNull();
  });

  it("calls onDone with the reply after a successful reply only", async () => {
    const stage = await startMode(FocusType.Solo);
    const done: unknown[] = [];
    // The first attempt gets no successful reply, so the callback must stay silent. The second
    // attempt also shows that a failed request does not block later ones.
    stage.server.offline = true;
    await FocusController.trainSuccess(false, (r) => done.push(r), stage.clock.now);
    expect(done).toEqual([]);
    stage.server.offline = false;
    stage.clock.advance(1500);
    await FocusController.trainSuccess(false, (r) => done.push(r.isSuccess), stage.clock.now);
    expect(done).toEqual([true]);
  });
});

describe("the waiting guard", () => {
  it("a tick at 0 and a return after the end send one success only", async () => {
    const stage = await startMode(FocusType.Solo);
    stage.clock.advance(1500);
    // The server keeps the reply back, so the first success is still under way when the other two
    // calls are made. None of the three is awaited yet, because the first cannot finish before the
    // release.
    stage.server.hold = true;
    const tick = FocusController.trainSuccess(null, null, stage.clock.now);
    const back = FocusController.trainSuccess();
    const fail = FocusController.trainFailed();
    stage.server.hold = false;
    stage.server.release();
    await Promise.all([tick, back, fail]);
    // The second success and the failure were dropped while the first waited for its reply; they
    // were not queued for later.
    expect(stage.server.paths()).toEqual(["/focusSolo/start", "/focusSolo/success"]);
    // Cleared afterwards: the next step goes out.
    await FocusController.trainFailed();
    expect(stage.server.paths()).toHaveLength(3);
  });

  it("a failed fail reply is not repeated and leaves the session unchanged", async () => {
    const stage = await startMode(FocusType.Solo);
    stage.server.offline = true;
    await FocusController.trainFailed();
    // Without a reply the status stays in progress. The stage records requests even while offline,
    // which is how the single attempt can be counted.
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.PROGRESS);
    expect(stage.server.paths().filter((p) => p.endsWith("fail"))).toHaveLength(1);
  });
});

describe("revive bodies", () => {
  // Columns are name, mode, the leave in seconds after the start, and the body. The duration runs
  // from the start to the leave, although the clock stands at 2000 by then. Without a stored leave
  // the check time is null and the duration 0.
  it.each<[string, FocusType, number | null, Record<string, unknown>]>([
    ["countdown", FocusType.Solo, 600, { lastCheckedTime: T0 + 600 * S, duration: 600 }],
    ["countdown without a leave moment", FocusType.Solo, null, { lastCheckedTime: null, duration: 0 }],
    ["pomodoro", FocusType.Pomodoro, 400, { lastCheckedTime: T0 + 400 * S, duration: 400 }],
    ["stopwatch", FocusType.Stopwatch, 1800, { lastCheckedTime: T0 + 1800 * S, duration: 1800 }],
  ])("%s", async (_name, type, leaveAt, body) => {
    const stage = await startMode(type);
    if (leaveAt !== null) FocusController.storeLeaveTime(T0 + leaveAt * S);
    stage.clock.advance(2000);
    await FocusController.trainFailed();
    await FocusController.trainRevive();
    expect(stage.server.last()?.body).toEqual(body);
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.PROGRESS_REVIVE);
  });

  it("a second revive of a stopwatch revived with 600 credited sends the stretch since", async () => {
    const stage = await startMode(FocusType.Stopwatch);
    FocusController.storeLeaveTime(T0 + 600 * S);
    stage.clock.advance(700);
    await FocusController.trainFailed();
    await FocusController.trainRevive();
    // The second stretch is measured from this moment, 700 seconds after the start. Its leave
    // comes 1200 seconds later, so 1200 is sent, and not 1800 with the 600 already credited.
    const revivedAt = stage.clock.now;
    FocusController.storeLeaveTime(revivedAt + 1200 * S);
    stage.clock.advance(1300);
    await FocusController.trainFailed();
    await FocusController.trainRevive();
    expect(stage.server.last()?.body).toEqual({ lastCheckedTime: revivedAt + 1200 * S, duration: 1200 });
  });

  it("empties the pause record once, when the revived record arrives", async () => {
    const stage = await startMode(FocusType.Solo);
    // startMode does not call init, and this test depends on the controller reacting when a
    // refreshed record arrives.
    FocusController.init();
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "50");
    FocusController.storeLeaveTime(stage.clock.now + 300 * S);
    stage.clock.advance(400);
    await FocusController.trainFailed();
    await FocusController.trainRevive();
    expect(FocusPauseController.getFocusPausedDuration()).toBe(0);
    // A pause of the revived stretch stays when the record shows again.
    FocusPauseController.pauseFocus();
    stage.clock.advance(30);
    // The same revived record is announced again. If each arrival emptied the pauses, the 30
    // seconds of the current pause would be lost.
    tln.event.emit(EventName.ResDataRefreshCurrentActivity, { data: FocusController.getCurrentActivity() });
    expect(FocusPauseController.getInPause()).toBe(true);
    expect(FocusPauseController.getFocusPausedDuration()).toBe(30);
  });

  it("empties it once per revival also when the records carry no check time", () => {
    const revived = { status: ActivityStatus.PROGRESS_REVIVE, start: "2027-01-01T09:00:00Z", duration: 1500 };
    const stage = makeFocusStage({ member: { currentActivity: revived } });
    FocusController.init();
    // Puts a record on the member and announces it, as a refresh would. The clone keeps the
    // member's record separate from the test's own object, which is used for several arrivals.
    const arrive = (record: Record<string, unknown>) => {
      GameContext.getMember()!.currentActivity = structuredClone(record);
      tln.event.emit(EventName.ResDataRefreshCurrentActivity, { data: record });
    };
    // Starts a pause and moves the clock without resuming, so the pause is still open when the
    // next record arrives.
    const pausedFor = (s: number) => {
      FocusPauseController.pauseFocus();
      stage.clock.advance(s);
    };
    // The record at sign-in was emptied when it first came: its pause stays.
    pausedFor(40);
    arrive(revived);
    expect(FocusPauseController.getFocusPausedDuration()).toBe(40);
    // A failure, then a second revival with no check time either: emptied once more.
    arrive({ ...revived, status: ActivityStatus.FAIL_CAN_REVIVE });
    // The failed record in between is what marks this as a new revival, since the revived record
    // itself is identical to the earlier one.
    arrive(revived);
    expect([FocusPauseController.getInPause(), FocusPauseController.getFocusPausedDuration()]).toEqual([
      false,
      0,
    ]);
    pausedFor(25);
    // Only the new pause counts: 25, not 25 added to the earlier 40.
    arrive(revived);
    expect(FocusPauseController.getFocusPausedDuration()).toBe(25);
  });
});

describe("give up and claim", () => {
  it("the claim sends the selected tag, and clears the record", async () => {
    const stage = await startMode(FocusType.Solo);
    stage.clock.advance(1500);
    await FocusController.trainSuccess(null, null, stage.clock.now);
    TagController.setSelectTag("5");
    const reply = await FocusController.claimReward();
    expect(reply.isSuccess).toBe(true);
    // The body carries the tag selected at the time of the claim, which here is chosen after the
    // session has ended.
    expect(stage.server.last()).toEqual({ path: "/focusSolo/claimRewards", body: { tagId: "5" } });
    expect(FocusController.getCurrentActivity()).toBeNull();
  });

  it("a synced session is claimed through the selected mode's path with the tag", async () => {
    const stage = makeFocusStage({
      member: {
        currentActivity: {
          type: "focusSyncTolvane",
          status: ActivityStatus.SUCCESS,
          start: T0,
          duration: 600,
          rewards: [],
        },
      },
    });
    FocusController.setFocusType(FocusType.Pomodoro);
    await FocusController.claimReward();
    // The record's own type has no part in the path; the selected mode decides it. No tag was
    // chosen in this test, so the default "1" is sent.
    expect(stage.server.last()).toEqual({ path: "/focusPomodoro/claimRewards", body: { tagId: "1" } });
  });

  it("giving up a pomodoro rest sends the mode's give-up", async () => {
    const stage = await startMode(FocusType.Pomodoro);
    stage.clock.advance(1500);
    await FocusController.trainSuccess(null, null, stage.clock.now);
    // The finished focus period has moved the pomodoro on to its rest, the state in which quitting
    // gives up instead of reporting a success.
    expect(FocusTomatoController.getTomatoState()).toBe(0);
    await FocusController.trainGiveUp();
    expect(stage.server.last()).toEqual({ path: "/focusPomodoro/giveUp", body: {} });
    expect(FocusController.getCurrentActivity()).toMatchObject({ status: ActivityStatus.SUCCESS });
  });

  it("a start while a rest shows resets the pauses and requests the next period", async () => {
    const stage = await startMode(FocusType.Pomodoro);
    stage.clock.advance(1500);
    await FocusController.trainSuccess(null, null, stage.clock.now);
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "40");
    stage.clock.advance(60);
    FocusTomatoController.handleFocusTomatoStart(1500);
    await settle();
    // The start handler is the same as for a first period, but during a rest it asks for the next
    // one with an empty body: the 1500 passed in is not sent.
    expect(stage.server.last()).toEqual({ path: "/focusPomodoro/startNext", body: {} });
    // The 40 paused seconds must not carry over, or they would be taken off the focus time of the
    // second period.
    expect(tln.storage.get(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS)).toBe("0");
    expect(FocusController.getCurrentActivity()).toMatchObject({ pomodoroCurrent: 2, pomodoroStatus: 1 });
  });
});

describe("mode and hard mode", () => {
  it("stores the mode and hard mode as texts and tells a hard-mode change once", () => {
    const stage = makeFocusStage();
    stage.listen(EventName.FOCUS_HARD_MODE_CHANGED);
    FocusController.setFocusType(FocusType.Stopwatch);
    FocusController.setInHardMode(true);
    // Setting the same value again must not emit the event, so one is heard for two calls.
    FocusController.setInHardMode(true);
    expect(tln.storage.get(StorageItemKey.FOCUS_TYPE_SELECT_ID)).toBe("2");
    expect(tln.storage.get(StorageItemKey.FOCUS_HARD_MODE)).toBe("true");
    expect(stage.heard).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown> | undefined, number, number]>([
    ["fallbacks", undefined, 300, 7200],
    ["server section", { focusSolo: { minDuration: 600, maxDuration: 3600 } }, 600, 3600],
  ])("countdown bounds: %s", (_name, config, min, max) => {
    // The stage is made without its config so that the first row meets the built-in bounds of 300
    // and 7200; the second row then supplies its own section.
    makeFocusStage({ withConfig: false });
    if (config) GameContext.serverConfig = config;
    expect([FocusController.getMinDuration(), FocusController.getMaxDuration()]).toEqual([min, max]);
    // 2700 lies within both pairs of bounds, so it comes back unchanged in either row. The
    // stopwatch has no planned length and gives 0.
    tln.storage.set(StorageItemKey.SOLO_FOCUS_DURATION, "2700");
    expect(FocusController.getRecentFocusDuration(FocusType.Solo)).toBe(2700);
    expect(FocusController.getRecentFocusDuration(FocusType.Stopwatch)).toBe(0);
  });
});
