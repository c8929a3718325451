/*
 * Pins down the arithmetic of focus time: paused seconds, planned end, remaining and focused time,
 * pomodoro rest, fail remainder and clock skew. Most tests place an activity in the member and
 * pauses in the store, then ask the controllers for the time at an explicit moment, so no real
 * waiting is involved. Moments are milliseconds counted from T0, while durations and results are
 * seconds. The last test instead starts a session through the controller and moves a fake clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageItemKey } from "../defines/StorageItemKey";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { toEpochMs, toLocalDateText } from "./FocusClock";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType, TomatoActivityState } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { makeFocusStage, T0 } from "./focusTestStage";

/**
 * Turns seconds into the milliseconds that moments are written in.
 */
const S = 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A running countdown of 1500 s from T0. The extra fields are spread last, so they can replace the
 * status or add a check time.
 */
function countdown(extra: Record<string, unknown> = {}) {
  return { type: "focusSolo", status: ActivityStatus.PROGRESS, start: iso(T0), duration: 1500, ...extra };
}

/**
 * With null the member still exists but has no current activity, which differs from having no
 * member at all.
 */
function stage(activity: Record<string, unknown> | null, withConfig = true) {
  return makeFocusStage({ member: activity ? { currentActivity: activity } : {}, withConfig });
}

describe("the paused seconds", () => {
  beforeEach(() => stage(null));

  // In the third case the pause has run 30 s, and 60 + 30 gives 90. A stamp 30 s ahead would give
  // -30 and is held at 0, leaving 60. A pause of 1999 ms is cut down to 1 s.
  it.each<[string, string | null, string | null, number]>([
    ["nothing stored", null, null, 0],
    ["finished pauses only", "60", null, 60],
    ["a pause in progress counts up to now", "60", String(T0 - 30 * S), 90],
    ["a stamp later than now counts 0", "60", String(T0 + 30 * S), 60],
    ["a part second is not counted", null, String(T0 - 1999), 1],
  ])("%s", (_name, all, stamp, seconds) => {
    // Null leaves the key unset, which is not the same as storing a zero.
    if (all !== null) tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, all);
    if (stamp !== null) tln.storage.set(StorageItemKey.FOCUS_PAUSE_TIMESTAMP, stamp);
    expect(FocusPauseController.getFocusPausedDuration(T0)).toBe(seconds);
  });

  it("are read from the store at every call, not from memory", () => {
    FocusPauseController.setPauseAllSeconds(100);
    // Writing past the controller shows where it reads from: a remembered value would still give
    // 100.
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "7");
    expect(FocusPauseController.getFocusPausedDuration(T0)).toBe(7);
  });
});

describe("the remaining time of a countdown", () => {
  // Finished pauses push the end back by their length, 1500 + 60 = 1560. At 600 s, 1560 - 600
  // leaves 960, and 600 - 60 = 540 were focused; the two add up to the planned 1500.
  it("a 1500 s countdown with 60 s of finished pauses ends at T + 1560 s", () => {
    stage(countdown());
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "60");
    const activity = FocusController.getCurrentActivity()!;
    expect(FocusController.getEndDate(activity).getTime()).toBe(T0 + 1560 * S);
    expect(FocusController.getRemainSeconds(T0 + 600 * S)).toBe(960);
    expect(FocusController.getFocusSuccessDuration(T0 + 600 * S)).toBe(540);
  });

  // Of the 1500 s, 400 are already credited, so 1100 remain from the revive on. The original start
  // no longer matters for the end.
  it("after a revive the end counts from the check time less the credited seconds", () => {
    const revived = T0 + 2000 * S;
    stage(countdown({ status: ActivityStatus.PROGRESS_REVIVE, checkTime: iso(revived), checkDuration: 400 }));
    expect(FocusController.getEndDate(FocusController.getCurrentActivity()!).getTime()).toBe(
      revived + 1100 * S,
    );
  });

  it("a focused duration past the planned end is the planned duration", () => {
    stage(countdown());
    expect(FocusController.getFocusSuccessDuration(T0 + 9000 * S)).toBe(1500);
    expect(FocusController.getRemainSeconds(T0 + 9000 * S)).toBe(0);
  });

  // Once the status is a finished one, the time is 0 even at T0, where a running countdown would
  // still have its whole length.
  it.each([ActivityStatus.SUCCESS, ActivityStatus.FAIL_CAN_REVIVE, ActivityStatus.FAIL_CANNOT_REVIVE])(
    "is 0 in status %i",
    (status) => {
      stage(countdown({ status }));
      expect(FocusController.getRemainSeconds(T0)).toBe(0);
      expect(FocusController.getCoolDownTime(T0)).toBe(0);
    },
  );

  it("is 0 without a session and without a member", () => {
    stage(null);
    expect(FocusController.getRemainSeconds()).toBe(0);
    // Drops the whole user context, so there is no member to read. The getters must still answer
    // 0, and the pomodoro state is error.
    GameContext.userContext = null;
    expect(FocusController.getRemainSeconds()).toBe(0);
    expect(FocusController.getFocusSuccessDuration()).toBe(0);
    expect(FocusTomatoController.getTomatoState()).toBe(TomatoActivityState.error);
  });
});

describe("the stopwatch and the pomodoro rest", () => {
  // Without pauses 125 s have passed. With 500 s of pauses the difference would be -375, which is
  // held at 0.
  it("a stopwatch counts up and never shows a negative time", () => {
    stage({ type: "focusStopwatch", status: ActivityStatus.PROGRESS, start: iso(T0), duration: 0 });
    FocusController.setFocusType(FocusType.Stopwatch, false);
    expect(FocusController.getRemainSeconds(T0 + 125 * S)).toBe(125);
    tln.storage.set(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS, "500");
    expect(FocusController.getRemainSeconds(T0 + 125 * S)).toBe(0);
  });

  // The rest is measured from the check time, not from the start of the session. Its 300 s and the
  // 120 s of expiry end it at 420 s, so 410 s are left after 10 s.
  it("a 300 s rest shows 410 s at R + 10 s and reaches 0 at R + 420 s", () => {
    const rest = T0 + 1500 * S;
    stage({
      type: "focusPomodoro",
      status: ActivityStatus.PROGRESS,
      start: iso(T0),
      checkTime: iso(rest),
      duration: 300,
      pomodoroStatus: 0,
      pomodoroCurrent: 1,
      pomodoroSettings: { pomodoroCount: 4 },
    });
    FocusController.setFocusType(FocusType.Pomodoro, false);
    expect(FocusController.getRemainSeconds(rest + 10 * S)).toBe(410);
    expect(FocusController.getRemainSeconds(rest + 420 * S)).toBe(0);
  });

  it("the rest expiry falls back to 120 s without a pomodoro section, else the server's", () => {
    stage(null, false);
    expect(FocusTomatoController.getRestExpireDuration()).toBe(120);
    // The server's section replaces the fallback without a new stage, so the value is looked up at
    // the time of the call.
    GameContext.serverConfig = { focusPomodoro: { restExpireDuration: 600 } as never };
    expect(FocusTomatoController.getRestExpireDuration()).toBe(600);
  });

  it("the stopwatch cap falls back to eight hours", () => {
    stage(null, false);
    // Eight hours of 3600 s are 28800 s.
    expect(FocusTimingController.getMaxRecordDuration()).toBe(28800);
  });
});

describe("the fail remainder", () => {
  // Leaving at 600 s leaves 1500 - 600 = 900. A missing leave moment, or one from before this
  // session began, must not shorten or lengthen the remainder, so the full 1500 stays.
  it.each<[string, number | null, number]>([
    ["left with 900 s remaining", T0 + 600 * S, 900],
    ["no leave moment counts as the check time", null, 1500],
    ["an earlier session's leave moment counts as the check time", T0 - 3600 * S, 1500],
  ])("countdown: %s", (_name, leave, remain) => {
    stage(countdown());
    if (leave !== null) FocusController.storeLeaveTime(leave);
    expect(FocusController.getFailRemainTime()).toBe(remain);
  });

  // The 600 s credited earlier are included: 600 + 1800 = 2400. For a stopwatch the result is thus
  // time spent, not time left.
  it("stopwatch: the seconds focused until the leave moment", () => {
    stage({
      type: "focusStopwatch",
      status: ActivityStatus.FAIL_CAN_REVIVE,
      start: iso(T0),
      duration: 0,
      checkDuration: 600,
    });
    FocusController.setFocusType(FocusType.Stopwatch, false);
    FocusController.storeLeaveTime(T0 + 1800 * S);
    expect(FocusController.getFailRemainTime()).toBe(2400);
  });
});

describe("the leave moment's text", () => {
  // The text has whole seconds, so T0 + 123456 ms comes back as T0 + 123000 ms. Its offset keeps
  // the moment the same whatever the local time zone.
  it.each([T0, T0 + 123_456, Date.UTC(2027, 6, 1, 23, 59, 59)])(
    "parses back to the same second (%i)",
    (ms) => {
      const text = toLocalDateText(ms);
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      expect(toEpochMs(text)).toBe(Math.floor(ms / 1000) * 1000);
    },
  );
});

describe("a device clock off the server's", () => {
  it("leaves the tick on the server-corrected clock right, pauses included", async () => {
    const { FocusClock } = await import("./FocusClock");
    const stage = makeFocusStage();
    // Puts the clocks 90 s apart before the session starts. If the two were mixed anywhere, the
    // results below would be off by that amount.
    stage.clock.skew = 90_000;
    await FocusController.startTrain(1500);
    stage.clock.advance(600);
    expect(FocusController.getRemainSeconds(FocusClock.serverNow())).toBe(900);
    FocusPauseController.pauseFocus();
    stage.clock.advance(60);
    FocusPauseController.continueFocus();
    // The clock moved 60 s during the pause, yet 900 s remain, because the pause moves the end by
    // the same 60 s.
    expect(FocusController.getRemainSeconds(FocusClock.serverNow())).toBe(900);
    stage.clock.advance(900);
    expect(FocusController.getRemainSeconds(FocusClock.serverNow())).toBe(0);
  });
});
