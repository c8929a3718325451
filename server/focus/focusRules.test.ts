/*
 * Drives the focus session rules through whole sessions with a fixed clock, configuration and
 * random source. One helper asks for a step and only returns the result; another also merges the
 * accepted changes into the member record, so later steps build on it. Times passed in are
 * milliseconds, while the durations in bodies and records are seconds. The groups follow a session
 * from start through success, fail, revive and rest to the claim, and then check which states and
 * modes refuse a step.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../Route";
import { loadFocusRewardRow } from "./focusRewardTable";
import {
  applyFocusRule,
  applyMemberChanges,
  FocusErrorCode as E,
  FOCUS_PATHS,
  type FocusMode,
  type FocusRuleInput,
  type FocusServerConfig,
  type FocusStep,
  focusRewards,
  Status,
} from "./focusRules";

/**
 * Read once from the game's own table file, so the reward figures below depend on that data.
 */
const REWARD_ROW = loadFocusRewardRow();

/**
 * Durations are in seconds. The expected results below are worked out from these bounds, so
 * changing one, such as the 600-second rest expiry, moves the edges that the tests probe.
 */
const CONFIG: FocusServerConfig = {
  focusSolo: { minDuration: 600, maxDuration: 7200 },
  focusPomodoro: {
    minDuration: 900,
    maxDuration: 3600,
    minRestDuration: 300,
    maxRestDuration: 1800,
    minPomodoroCount: 1,
    maxPomodoroCount: 8,
    restExpireDuration: 600,
  },
  focusStopwatch: { maxRecordDuration: 14400 },
};

/**
 * Nine in the morning UTC leaves room for a few hours of session time before the date changes,
 * which matters to the daily whitelist count.
 */
const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);
/**
 * Turns seconds into the milliseconds of the clock: T0 + 1500 * S is 1500 seconds after the start.
 */
const S = 1000;
const iso = (ms: number) => new Date(ms).toISOString();
/** Never below one half: no extra reward. */
const noLuck = () => 0.9;

/**
 * Starts with 50 of currency "1" and none of currency "2", so a payout shows up as a difference
 * from these. Without `extra` there is no `currentActivity` field at all.
 */
function member(extra: JsonRecord = {}): JsonRecord {
  return { currency: { "1": { gained: 50, lost: 0 }, "2": { gained: 0, lost: 0 } }, ...extra };
}

/**
 * Asks the rule and returns its answer without applying it. Several calls can therefore probe the
 * same state, and a test that wants the session to move on has to use `step`.
 */
function run(
  mode: FocusMode,
  step: FocusStep,
  m: JsonRecord,
  body: unknown,
  now: number,
  random = noLuck,
): ReturnType<typeof applyFocusRule> {
  const input: FocusRuleInput = {
    mode,
    step,
    member: m,
    config: CONFIG,
    now,
    body,
    random,
    rewardRow: REWARD_ROW,
  };
  return applyFocusRule(input);
}

/** Applies a step and fails the test when it is refused; answers the record after it. */
function step(mode: FocusMode, name: FocusStep, m: JsonRecord, body: unknown, now: number): JsonRecord {
  const result = run(mode, name, m, body, now);
  if (!result.ok) throw new Error(`${mode}/${name} refused: ${result.errorCode} ${result.message}`);
  // Merges the changes into the given record itself and returns that same object, so a test may
  // keep using `m` and ignore the result.
  applyMemberChanges(m, result.member);
  return m;
}

/**
 * Treats a missing field and a null one alike, since both mean that no session is there.
 */
function activityOf(m: JsonRecord): JsonRecord | null {
  return (m.currentActivity as JsonRecord | null) ?? null;
}

/**
 * Gives 0 for an accepted step, which lets one table column hold both successes and refusal codes.
 */
function codeOf(result: ReturnType<typeof applyFocusRule>): number {
  return result.ok ? 0 : result.errorCode;
}

describe("the focus paths", () => {
  it("are nineteen, the pomodoro with its next period", () => {
    expect(FOCUS_PATHS).toHaveLength(19);
    expect(FOCUS_PATHS.map((p) => p.path)).toContain("/focusPomodoro/startNext");
  });
});

describe("start", () => {
  // Bounds are inclusive: 600 passes and 599 is too short. A value of the wrong form gets
  // BAD_PARAMETERS instead of a length code, and so do -600 and 1e12, although they are also
  // outside the bounds.
  it.each<[string, FocusMode, JsonRecord, number]>([
    ["solo within bounds", "focusSolo", { duration: 1500 }, 0],
    ["solo at the minimum", "focusSolo", { duration: 600 }, 0],
    ["solo too short", "focusSolo", { duration: 599 }, E.TOO_SHORT],
    ["solo too long", "focusSolo", { duration: 7201 }, E.TOO_LONG],
    ["solo without duration", "focusSolo", {}, E.BAD_PARAMETERS],
    ["solo with a fraction", "focusSolo", { duration: 1500.5 }, E.BAD_PARAMETERS],
    ["solo with a text", "focusSolo", { duration: "1500" }, E.BAD_PARAMETERS],
    ["solo negative", "focusSolo", { duration: -600 }, E.BAD_PARAMETERS],
    ["solo huge", "focusSolo", { duration: 1e12 }, E.BAD_PARAMETERS],
    ["solo easyMode not a flag", "focusSolo", { duration: 1500, easyMode: "yes" }, E.BAD_PARAMETERS],
    [
      "pomodoro within bounds",
      "focusPomodoro",
      { focusDuration: 1500, restDuration: 300, pomodoroCount: 4 },
      0,
    ],
    [
      "pomodoro focus too short",
      "focusPomodoro",
      { focusDuration: 600, restDuration: 300, pomodoroCount: 4 },
      E.TOO_SHORT,
    ],
    [
      "pomodoro rest too long",
      "focusPomodoro",
      { focusDuration: 1500, restDuration: 3000, pomodoroCount: 4 },
      E.TOO_LONG,
    ],
    [
      "pomodoro count zero",
      "focusPomodoro",
      { focusDuration: 1500, restDuration: 300, pomodoroCount: 0 },
      E.TOO_SHORT,
    ],
    [
      "pomodoro count nine",
      "focusPomodoro",
      { focusDuration: 1500, restDuration: 300, pomodoroCount: 9 },
      E.TOO_LONG,
    ],
    ["pomodoro missing rest", "focusPomodoro", { focusDuration: 1500, pomodoroCount: 4 }, E.BAD_PARAMETERS],
    ["stopwatch empty body", "focusStopwatch", {}, 0],
  ])("%s", (_name, mode, body, code) => {
    const m = member();
    const result = run(mode, "start", m, body, T0);
    expect(codeOf(result)).toBe(code);
    // `run` applies nothing, so this shows that the rule itself did not write a refused session
    // into the record it was given.
    if (code !== 0) expect(m.currentActivity).toBeUndefined();
  });

  it("records the server's time, the mode and the planned length", () => {
    const m = step("focusSolo", "start", member(), { duration: 1500, easyMode: true }, T0);
    expect(activityOf(m)).toMatchObject({
      type: "focusSolo",
      status: Status.PROGRESS,
      start: iso(T0),
      duration: 1500,
      easyMode: true,
    });
    // A pomodoro starts in its first focus period: `pomodoroStatus` is 1 in focus and 0 in rest,
    // and `pomodoroCurrent` counts from 1.
    const p = step(
      "focusPomodoro",
      "start",
      member(),
      { focusDuration: 1500, restDuration: 300, pomodoroCount: 2 },
      T0,
    );
    expect(activityOf(p)).toMatchObject({
      pomodoroStatus: 1,
      pomodoroCurrent: 1,
      pomodoroSettings: { pomodoroCount: 2 },
    });
  });

  it("is refused while a session exists, whatever its state", () => {
    for (const status of [Status.PROGRESS, Status.SUCCESS, Status.FAIL_CAN_REVIVE]) {
      // Even a finished session blocks a new start. Its rewards are still to be claimed, and a new
      // record would replace them.
      const m = member({ currentActivity: { type: "focusSolo", status, start: iso(T0), duration: 900 } });
      expect(codeOf(run("focusSolo", "start", m, { duration: 900 }, T0))).toBe(E.SESSION_EXISTS);
    }
  });

  it("spends one of the day's three whitelist uses of its mode, then refuses with 4208", () => {
    const m = member();
    for (let use = 1; use <= 3; use++) {
      step("focusSolo", "start", m, { duration: 900, useWhitelist: true }, T0 + use * S);
      expect(m.focusSoloWhitelistUsed).toMatchObject({ consumed: use });
      // Clears the session by hand, as the next start would otherwise be refused because one
      // exists. The use counter is a separate field of the member and stays.
      m.currentActivity = null;
    }
    // Ten seconds after T0 is still the same day, so the fourth use is refused; the last check
    // moves on by 86,400 seconds to the next day.
    const refused = run("focusSolo", "start", m, { duration: 900, useWhitelist: true }, T0 + 10 * S);
    expect(codeOf(refused)).toBe(E.WHITELIST_SPENT);
    // Another mode has its own uses; a start without the whitelist is not limited.
    expect(codeOf(run("focusStopwatch", "start", m, { useWhitelist: true }, T0))).toBe(0);
    expect(codeOf(run("focusSolo", "start", m, { duration: 900 }, T0))).toBe(0);
    // The next day counts afresh.
    expect(codeOf(run("focusSolo", "start", m, { duration: 900, useWhitelist: true }, T0 + 86_400 * S))).toBe(
      0,
    );
  });
});

describe("success of a countdown", () => {
  const started = () => step("focusSolo", "start", member(), { duration: 1500 }, T0);

  // The columns are the body, the seconds since the start and the seconds credited, with null for
  // a session dropped without a record. The credit is the lowest of the time elapsed less pauses,
  // the planned length and the client's count: 1500 - 120 gives 1380, and a claim of 1500 after
  // 900 seconds gives 900.
  it.each<[string, JsonRecord, number, number | null]>([
    ["at the end, no client duration", {}, 1500, 1500],
    ["past the end is capped", {}, 4000, 1500],
    ["early, the server's count", { duration: 900 }, 900, 900],
    ["a lower client count is believed", { duration: 700 }, 900, 700],
    ["a higher client count is not", { duration: 1500 }, 900, 900],
    ["pauses are taken off", { pausedDuration: 120 }, 1500, 1380],
    ["pauses beyond the elapsed time are not believed", { pausedDuration: 99999 }, 400, null],
    ["under 300 seconds is not recorded", {}, 299, null],
    ["exactly 300 seconds is recorded", {}, 300, 300],
  ])("%s", (_name, body, atSeconds, credited) => {
    const m = step("focusSolo", "success", started(), body, T0 + atSeconds * S);
    const activity = activityOf(m);
    if (credited === null) {
      expect(activity).toBeNull();
    } else {
      expect(activity).toMatchObject({ status: Status.SUCCESS, focusedSeconds: credited });
      // One coin per full 30 seconds, rounded down: 700 seconds pay 23 and 1380 pay 46. The exact
      // list also shows that no extra reward came, because the random source is never lucky.
      expect(activity?.rewards).toEqual([{ type: "1", id: "2", value: Math.floor(credited / 30) }]);
    }
  });

  it("of a failed session counts to its fail moment", () => {
    const m = started();
    step("focusSolo", "fail", m, {}, T0 + 1000 * S);
    // The success comes 4000 seconds after the fail, yet only the 1000 seconds up to the fail
    // count.
    step("focusSolo", "success", m, { failThenQuit: true }, T0 + 5000 * S);
    expect(activityOf(m)).toMatchObject({ status: Status.SUCCESS, focusedSeconds: 1000 });
  });

  it.each<[string, JsonRecord]>([
    ["duration as text", { duration: "600" }],
    ["negative pauses", { pausedDuration: -1 }],
    ["fractional pauses", { pausedDuration: 1.5 }],
    ["useWhitelist not a flag", { useWhitelist: 1 }],
  ])("refuses %s with 4002 and changes nothing", (_name, body) => {
    const m = started();
    // A copy is needed because comparing `m` with itself would hide a change made in place.
    const before = structuredClone(m);
    expect(codeOf(run("focusSolo", "success", m, body, T0 + 900 * S))).toBe(E.BAD_PARAMETERS);
    expect(m).toEqual(before);
  });
});

describe("revive", () => {
  it("credits the stretch to the leave moment, once per session", () => {
    const m = step("focusSolo", "start", member(), { duration: 1500 }, T0);
    step("focusSolo", "fail", m, {}, T0 + 700 * S);
    // The player left at 600, the fail came at 700 and the revive at 800. Only the first 600
    // seconds are credited, and counting starts again from the revive, so the gap between 600 and
    // 800 earns nothing.
    step("focusSolo", "revive", m, { lastCheckedTime: T0 + 600 * S, duration: 600 }, T0 + 800 * S);
    expect(activityOf(m)).toMatchObject({
      status: Status.PROGRESS_REVIVE,
      checkTime: iso(T0 + 800 * S),
      checkDuration: 600,
    });
    // A session is revived once, so this second fail lands in the state that allows no further
    // revive.
    step("focusSolo", "fail", m, {}, T0 + 900 * S);
    expect(activityOf(m)?.status).toBe(Status.FAIL_CANNOT_REVIVE);
    expect(codeOf(run("focusSolo", "revive", m, { lastCheckedTime: null }, T0 + 950 * S))).toBe(
      E.CANNOT_CONTINUE,
    );
    // The success after: 600 credited + 100 until the second fail.
    step("focusSolo", "success", m, {}, T0 + 2000 * S);
    expect(activityOf(m)).toMatchObject({ status: Status.SUCCESS, focusedSeconds: 700 });
  });

  // The columns are the leave moment, the client's duration and the seconds credited. The leave
  // moment is held between the start of the stretch and the fail at 700, and a lower client
  // duration lowers the credit further, as 500 does against 600.
  it.each<[string, unknown, number | undefined, number]>([
    ["a leave moment after the fail is believed only to the fail", T0 + 5000 * S, undefined, 700],
    ["a leave moment before the check time credits nothing", T0 - 100 * S, undefined, 0],
    ["no leave moment credits nothing", null, undefined, 0],
    ["a lower client duration is believed", T0 + 600 * S, 500, 500],
  ])("%s", (_name, lastCheckedTime, duration, credited) => {
    const m = step("focusSolo", "start", member(), { duration: 1500 }, T0);
    step("focusSolo", "fail", m, {}, T0 + 700 * S);
    const body: JsonRecord = { lastCheckedTime };
    // Leaves the key out when there is no value, so the body looks like one from a client that
    // sent no duration.
    if (duration !== undefined) body.duration = duration;
    step("focusSolo", "revive", m, body, T0 + 800 * S);
    expect(activityOf(m)?.checkDuration).toBe(credited);
  });

  // A null leave moment is accepted and credits nothing, as the table above shows; a value that is
  // present but malformed is refused instead.
  it.each<[string, unknown]>([
    ["text", "yesterday"],
    ["fraction", 1.5],
    ["negative", -5],
  ])("refuses a lastCheckedTime given as %s with 4002", (_name, lastCheckedTime) => {
    const m = step("focusSolo", "start", member(), { duration: 1500 }, T0);
    step("focusSolo", "fail", m, {}, T0 + 700 * S);
    expect(codeOf(run("focusSolo", "revive", m, { lastCheckedTime }, T0 + 800 * S))).toBe(E.BAD_PARAMETERS);
  });
});

describe("the pomodoro cycle", () => {
  // Short periods keep the sums easy: 900 seconds of focus, 300 of rest, two rounds. The focus
  // length sits exactly at the configured minimum.
  const body = { focusDuration: 900, restDuration: 300, pomodoroCount: 2 };

  it("turns a full period into its rest, the next period, and the last into a success", () => {
    const m = step("focusPomodoro", "start", member(), body, T0);
    step("focusPomodoro", "success", m, {}, T0 + 900 * S);
    expect(activityOf(m)).toMatchObject({
      status: Status.PROGRESS,
      pomodoroStatus: 0,
      duration: 300,
      checkTime: iso(T0 + 900 * S),
    });
    // Neither success nor fail is open during a rest, although its status is PROGRESS like that of
    // a focus period; `pomodoroStatus` tells them apart.
    expect(codeOf(run("focusPomodoro", "success", m, {}, T0 + 1000 * S))).toBe(E.CANNOT_CONTINUE);
    expect(codeOf(run("focusPomodoro", "fail", m, {}, T0 + 1000 * S))).toBe(E.CANNOT_CONTINUE);
    step("focusPomodoro", "startNext", m, {}, T0 + 1200 * S);
    expect(activityOf(m)).toMatchObject({
      pomodoroStatus: 1,
      pomodoroCurrent: 2,
      duration: 900,
      checkTime: iso(T0 + 1200 * S),
    });
    step("focusPomodoro", "success", m, {}, T0 + 2100 * S);
    // Two focus periods of 900 give 1800; the 300 seconds of rest are not counted as focus.
    expect(activityOf(m)).toMatchObject({ status: Status.SUCCESS, focusedSeconds: 1800 });
  });

  it("revives a cycle once: a later period's fail cannot be revived", () => {
    const m = step("focusPomodoro", "start", member(), body, T0);
    step("focusPomodoro", "fail", m, {}, T0 + 100 * S);
    step("focusPomodoro", "revive", m, { lastCheckedTime: T0 + 90 * S }, T0 + 120 * S);
    // The revive credited 90 seconds, so 810 more from second 120 complete the period of 900.
    // Anything less would end the cycle instead of starting the rest.
    step("focusPomodoro", "success", m, {}, T0 + (120 + 810) * S);
    expect(activityOf(m)).toMatchObject({ pomodoroStatus: 0, status: Status.PROGRESS });
    // The rest began at second 930 and lasts 300, so this start at 1000 also shows that a rest may
    // be cut short.
    step("focusPomodoro", "startNext", m, {}, T0 + 1000 * S);
    step("focusPomodoro", "fail", m, {}, T0 + 1100 * S);
    // The revive used in the first period still counts in the second: the limit belongs to the
    // whole cycle, not to a period.
    expect(activityOf(m)?.status).toBe(Status.FAIL_CANNOT_REVIVE);
  });

  it("ends the cycle when a period ends early", () => {
    const m = step("focusPomodoro", "start", member(), body, T0);
    // 400 of 900 seconds is an early end, so the session goes straight to SUCCESS with no rest,
    // though one round was still to come.
    step("focusPomodoro", "success", m, { duration: 400 }, T0 + 400 * S);
    expect(activityOf(m)).toMatchObject({ status: Status.SUCCESS, focusedSeconds: 400 });
  });

  it("refuses the next period once the rest and its expiry are over", () => {
    const m = step("focusPomodoro", "start", member(), body, T0);
    step("focusPomodoro", "success", m, {}, T0 + 900 * S);
    // The last accepted moment is 900 + 300 + 600 = 1800 seconds, the boundary included. The
    // accepted answer is not applied, so the next line asks from the same rest one second later.
    expect(codeOf(run("focusPomodoro", "startNext", m, {}, T0 + (900 + 300 + 600) * S))).toBe(0);
    expect(codeOf(run("focusPomodoro", "startNext", m, {}, T0 + (900 + 300 + 601) * S))).toBe(
      E.CANNOT_CONTINUE,
    );
  });

  it("gives up a rest as a success of the completed periods; elsewhere drops the session", () => {
    const m = step("focusPomodoro", "start", member(), body, T0);
    step("focusPomodoro", "success", m, {}, T0 + 900 * S);
    // Second 5000 is far beyond the rest's expiry, yet giving up still keeps the 900 seconds
    // already completed.
    step("focusPomodoro", "giveUp", m, {}, T0 + 5000 * S);
    expect(activityOf(m)).toMatchObject({ status: Status.SUCCESS, focusedSeconds: 900 });
    const running = step("focusSolo", "start", member(), { duration: 900 }, T0);
    step("focusSolo", "giveUp", running, {}, T0 + 100 * S);
    expect(activityOf(running)).toBeNull();
  });
});

describe("the stopwatch", () => {
  it("is capped at the longest record and pays all its seconds", () => {
    const m = step("focusStopwatch", "start", member(), {}, T0);
    // Nine hours are 32,400 seconds and the client claims 99,999; both exceed the longest record,
    // so 14,400 is credited.
    step("focusStopwatch", "success", m, { duration: 99999 }, T0 + 9 * 3600 * S);
    expect(activityOf(m)).toMatchObject({ status: Status.SUCCESS, focusedSeconds: 14400 });
  });
});

describe("claim", () => {
  it("pays into the currencies and clears the record; a retried claim pays nothing", () => {
    const m = step("focusSolo", "start", member(), { duration: 1500 }, T0);
    step("focusSolo", "success", m, {}, T0 + 1500 * S);
    step("focusSolo", "claimRewards", m, { tagId: "42" }, T0 + 1600 * S);
    expect(activityOf(m)).toBeNull();
    // 1500 seconds pay 50 of currency "2". Currency "1" stays at its opening 50, since no extra
    // reward was drawn.
    expect(m.currency).toMatchObject({ "2": { gained: 50 }, "1": { gained: 50 } });
    // A retry gets its own code: a member who never had a session gets NO_SESSION for the same
    // step, as the state table below expects. A client can thus tell a repeated claim from a claim
    // without a session.
    expect(codeOf(run("focusSolo", "claimRewards", m, { tagId: "1" }, T0 + 1700 * S))).toBe(
      E.ALREADY_CLAIMED,
    );
    expect(m.currency).toMatchObject({ "2": { gained: 50 } });
  });

  it("claims a synced session through any family and refuses a tag id of the wrong kind", () => {
    // The type is none of the three modes, and the rewards are already in the record, so the claim
    // pays the stored 20 whichever mode's path it comes through.
    const synced = {
      type: "focusSyncTolvane",
      status: Status.SUCCESS,
      start: iso(T0),
      duration: 600,
      rewards: [{ type: "1", id: "2", value: 20 }],
    };
    const m = member({ currentActivity: synced });
    // The malformed tag is refused before anything is paid, and the session stays claimable for
    // the next line.
    expect(codeOf(run("focusStopwatch", "claimRewards", m, { tagId: { id: 1 } }, T0))).toBe(E.BAD_PARAMETERS);
    step("focusStopwatch", "claimRewards", m, { tagId: "1" }, T0);
    expect(m.currency).toMatchObject({ "2": { gained: 20 } });
  });
});

describe("each step only from its states", () => {
  // Builds a session directly in a given state, without playing through the steps that lead there;
  // `extra` can add or replace fields of the session.
  const record = (status: number, extra: JsonRecord = {}) =>
    member({ currentActivity: { type: "focusSolo", status, start: iso(T0), duration: 900, ...extra } });
  // Shared by several rows, which is sound because `run` applies no changes to it.
  const none = member();

  it.each<[FocusStep, JsonRecord, number]>([
    ["success", none, E.NO_SESSION],
    ["success", record(Status.SUCCESS), E.ALREADY_ENDED],
    ["fail", none, E.NO_SESSION],
    ["fail", record(Status.SUCCESS), E.ALREADY_ENDED],
    ["fail", record(Status.FAIL_CAN_REVIVE), E.HAS_FAILED],
    ["revive", none, E.NO_SESSION],
    ["revive", record(Status.PROGRESS), E.CANNOT_CONTINUE],
    ["revive", record(Status.SUCCESS), E.ALREADY_ENDED],
    ["giveUp", none, E.NO_SESSION],
    ["giveUp", record(Status.SUCCESS), E.ALREADY_ENDED],
    ["claimRewards", none, E.NO_SESSION],
    ["claimRewards", record(Status.PROGRESS), E.CANNOT_CONTINUE],
  ])("%s refuses %j", (name, m, code) => {
    // A revive gets an explicit null as its leave moment, a value accepted elsewhere, so the
    // refusal here comes from the state and not from the body.
    expect(
      codeOf(run("focusSolo", name, m, name === "revive" ? { lastCheckedTime: null } : {}, T0 + 100 * S)),
    ).toBe(code);
  });

  it.each<[FocusMode, FocusStep]>([
    ["focusPomodoro", "success"],
    ["focusStopwatch", "fail"],
    ["focusPomodoro", "claimRewards"],
  ])("%s/%s on a countdown is the wrong mode", (mode, name) => {
    // The session is running, so a claim could also have been refused as CANNOT_CONTINUE; the
    // expected code shows that the mode is judged before the state.
    expect(codeOf(run(mode, name, record(Status.PROGRESS), {}, T0))).toBe(E.WRONG_MODE);
  });

  it.each([null, [], "text", 5])("a body of %j is refused with 4002", (body) => {
    expect(codeOf(run("focusSolo", "start", member(), body, T0))).toBe(E.BAD_PARAMETERS);
  });
});

describe("rewards", () => {
  it("pay, by the table's row, one focus coin per 30 seconds and a gem per lucky 30 seconds", () => {
    let n = 0;
    // Yields 0.1, 0.9, 0.1, 0.9 in turn. A draw wins below one half, so every second one is lucky.
    const alternate = () => (n++ % 2 === 0 ? 0.1 : 0.9);
    expect(REWARD_ROW).toMatchObject({
      BaseRewardParameter: [30],
      BaseRewardID: ["2"],
      ExtraRewardProbability: [5000],
    });
    // 120 seconds hold four stretches of 30: four coins, and four draws of which two win a gem.
    expect(focusRewards(120, alternate, REWARD_ROW)).toEqual([
      { type: "1", id: "2", value: 4 },
      { type: "1", id: "1", value: 2 },
    ]);
    // With 29 seconds there is no full stretch, so even a source that would win each draw pays
    // nothing, and the list is empty rather than holding zero amounts.
    expect(focusRewards(29, () => 0, REWARD_ROW)).toEqual([]);
  });
});
