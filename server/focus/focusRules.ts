/**
 * The server's rules of focus sessions, as pure functions: given the member record, the server
 * configuration, the server clock's now, a random source and the request body, each path answers the
 * changed member fields or a refusal code. Nothing here touches storage; the caller applies the change
 * in its transaction.
 */
import type { IConfigFocus } from "../../src/focus/FocusDefines";
import {
  type FocusRewardRow,
  focusBaseRewards,
  focusExtraChances,
  focusExtraRewards,
} from "../../src/focus/FocusRewardRule";
import { isJsonRecord, type JsonRecord } from "../Route";

/** Error codes of the focus paths; their texts are under "Error." and the code on the client. */
export const FocusErrorCode = {
  /** The body is not an object, or a field has the wrong type, a fraction, a negative or a huge number. */
  BAD_PARAMETERS: 4002,
  /** There is no focus session. */
  NO_SESSION: 4201,
  /** A session already exists. */
  SESSION_EXISTS: 4202,
  /** A length or count is below the configured minimum. */
  TOO_SHORT: 4203,
  /** A length or count is above the configured maximum. */
  TOO_LONG: 4204,
  /** The session has already ended (it awaits its claim). */
  ALREADY_ENDED: 4205,
  /** The session has failed. */
  HAS_FAILED: 4206,
  /** Today's whitelist uses of the mode are spent. */
  WHITELIST_SPENT: 4208,
  /** The session belongs to another mode. */
  WRONG_MODE: 4210,
  /** The reward was already claimed. */
  ALREADY_CLAIMED: 4211,
  /** The step does not apply to the session's state. */
  CANNOT_CONTINUE: 4212,
} as const;

/** The status values of a session record. */
export const Status = {
  PROGRESS: 0,
  SUCCESS: 1,
  FAIL_CAN_REVIVE: 2,
  FAIL_CANNOT_REVIVE: 3,
  PROGRESS_REVIVE: 4,
} as const;

const REST = 0;
const FOCUS = 1;

/** A finished session shorter than this is not recorded. */
export const MIN_RECORD_SECONDS = 300;
/** Whitelist uses per mode and day. */
export const WHITELIST_DAILY_USES = 3;
/** The largest number a body may carry; anything above is refused as bad input. */
export const MAX_BODY_NUMBER = 10_000_000;
/** The largest epoch milliseconds a body may carry (the year 2255). */
const MAX_EPOCH_MS = 9_000_000_000_000;

export type FocusMode = "focusSolo" | "focusPomodoro" | "focusStopwatch";
export type FocusStep = "start" | "success" | "fail" | "revive" | "giveUp" | "claimRewards" | "startNext";

/** The focus sections of the server configuration, in seconds: all three present. */
export type FocusServerConfig = Required<IConfigFocus>;

/** The nineteen focus paths, each with its mode and step. */
export const FOCUS_PATHS: ReadonlyArray<{ path: string; mode: FocusMode; step: FocusStep }> = (() => {
  const list: Array<{ path: string; mode: FocusMode; step: FocusStep }> = [];
  const steps: FocusStep[] = ["start", "success", "fail", "revive", "giveUp", "claimRewards"];
  for (const mode of ["focusSolo", "focusPomodoro", "focusStopwatch"] as const) {
    for (const step of steps) list.push({ path: `/${mode}/${step}`, mode, step });
    if (mode === "focusPomodoro") list.push({ path: "/focusPomodoro/startNext", mode, step: "startNext" });
  }
  return list;
})();

export interface FocusRuleInput {
  mode: FocusMode;
  step: FocusStep;
  /** The member record as it stands; never changed here. */
  member: Readonly<JsonRecord>;
  config: FocusServerConfig;
  /** The server clock, epoch milliseconds. */
  now: number;
  body: unknown;
  /** A random number in [0, 1). */
  random: () => number;
  /** Row "1" of the `FocusReward` table. */
  rewardRow: FocusRewardRow;
}

export type FocusRuleResult =
  | {
      ok: true /** The member fields to set, `currentActivity` included (null at the end). */;
      member: JsonRecord;
    }
  | { ok: false; errorCode: number; message: string };

function refuse(errorCode: number, message: string): FocusRuleResult {
  return { ok: false, errorCode, message };
}

/** Thrown inside the body readers; turned into a 4002 refusal. */
class BadInput extends Error {}

function wholeNumber(body: JsonRecord, field: string, required: boolean): number | undefined {
  const value = body[field];
  if (value === undefined || (value === null && !required)) {
    if (required) throw new BadInput(`${field} is required`);
    return undefined;
  }
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > MAX_BODY_NUMBER) {
    throw new BadInput(`${field} must be a whole number from 0 to ${MAX_BODY_NUMBER}`);
  }
  return value;
}

function flag(body: JsonRecord, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new BadInput(`${field} must be true or false`);
  return value;
}

/** The session record as the server keeps it (the client reads the fields it knows). */
interface Activity {
  type: string;
  status: number;
  /** ISO texts. */
  start: string;
  checkTime?: string;
  duration: number;
  checkDuration?: number;
  easyMode?: boolean;
  useWhitelist?: boolean;
  pomodoroStatus?: number;
  pomodoroCurrent?: number;
  pomodoroSettings?: { focusDuration: number; restDuration: number; pomodoroCount: number };
  /** Pomodoro: focused seconds of the periods already finished. */
  completedSeconds?: number;
  /** When the session failed; counting stops there. */
  failTime?: string;
  /** Whether the session was revived once. */
  revived?: boolean;
  rewards?: Array<{ type: string; id: string; value: number }>;
  /** The focused seconds paid by `rewards`. */
  focusedSeconds?: number;
  [field: string]: unknown;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function ms(text: string | undefined): number {
  return text ? Date.parse(text) : Number.NaN;
}

function checkTimeOf(activity: Activity): number {
  return ms(activity.checkTime ?? activity.start);
}

/** The end of the stretch that counts: now, or the fail moment of a failed session. */
function countedUntil(activity: Activity, now: number): number {
  const failed = activity.status === Status.FAIL_CAN_REVIVE || activity.status === Status.FAIL_CANNOT_REVIVE;
  const failAt = ms(activity.failTime);
  return failed && Number.isFinite(failAt) ? Math.min(failAt, now) : now;
}

function isRunning(activity: Activity): boolean {
  return activity.status === Status.PROGRESS || activity.status === Status.PROGRESS_REVIVE;
}

function isFailed(activity: Activity): boolean {
  return activity.status === Status.FAIL_CAN_REVIVE || activity.status === Status.FAIL_CANNOT_REVIVE;
}

function isRest(activity: Activity): boolean {
  return activity.type === "focusPomodoro" && activity.pomodoroStatus === REST;
}

/** The UTC day of a moment, "YYYY-MM-DD": whitelist uses count per such day. */
function dayOf(now: number): string {
  return iso(now).slice(0, 10);
}

/**
 * A span between the server's stamps and a request's moment in whole seconds, to the nearest: the
 * client counts whole seconds on its ticks, which stand a part of a second off the server's stamps
 * (the request's travel), so flooring would take a second off every session. The client's own
 * floored counts cap what this gives wherever they are sent.
 */
function wholeSeconds(ms: number): number {
  return Math.max(0, Math.round(ms / 1000));
}

/**
 * The rewards of focused seconds by the reward row, through the rule the client's preview reads: base
 * items always, extra items by chance per block.
 */
export function focusRewards(
  seconds: number,
  random: () => number,
  row: FocusRewardRow,
): Array<{ type: string; id: string; value: number }> {
  const rewards = focusBaseRewards(row, seconds).filter((line) => line.value > 0);
  for (const extra of focusExtraRewards(row)) {
    let hits = 0;
    for (let b = focusExtraChances(extra, seconds); b > 0; b--) if (random() < extra.chance) hits++;
    const value = extra.num * hits;
    if (value > 0) rewards.push({ type: extra.type, id: extra.id, value });
  }
  return rewards;
}

/**
 * The seconds of the counted stretch that the server believes: from the check time to now (or the
 * fail moment), minus the reported pauses believed only within that span, plus the credited seconds.
 */
function focusedSeconds(activity: Activity, now: number, pausedDuration: number | undefined): number {
  const elapsed = wholeSeconds(countedUntil(activity, now) - checkTimeOf(activity));
  const paused = Math.min(pausedDuration ?? 0, elapsed);
  return elapsed - paused + (activity.checkDuration ?? 0);
}

function whitelistField(mode: FocusMode): string {
  return `${mode}WhitelistUsed`;
}

function endedRecord(activity: Activity, seconds: number, input: FocusRuleInput): Activity | null {
  if (seconds < MIN_RECORD_SECONDS) return null;
  const { pomodoroSettings, pomodoroCurrent, type, start, easyMode, useWhitelist } = activity;
  const ended: Activity = {
    type,
    status: Status.SUCCESS,
    start,
    duration: activity.duration,
    focusedSeconds: seconds,
    rewards: focusRewards(seconds, input.random, input.rewardRow),
  };
  if (easyMode !== undefined) ended.easyMode = easyMode;
  if (useWhitelist !== undefined) ended.useWhitelist = useWhitelist;
  if (pomodoroSettings) {
    ended.pomodoroSettings = pomodoroSettings;
    ended.pomodoroCurrent = pomodoroCurrent;
  }
  return ended;
}

function currentOf(member: Readonly<JsonRecord>): Activity | null {
  const value = member.currentActivity;
  return isJsonRecord(value) ? (value as Activity) : null;
}

function start(input: FocusRuleInput, body: JsonRecord): FocusRuleResult {
  const { mode, member, config, now } = input;
  if (currentOf(member)) return refuse(FocusErrorCode.SESSION_EXISTS, "a focus session exists");
  const useWhitelist = flag(body, "useWhitelist");
  const easyMode = flag(body, "easyMode");
  const record: Activity = { type: mode, status: Status.PROGRESS, start: iso(now), duration: 0 };
  const inRange = (value: number, min: number, max: number, what: string): FocusRuleResult | null => {
    if (value < min) return refuse(FocusErrorCode.TOO_SHORT, `${what} below ${min}`);
    if (value > max) return refuse(FocusErrorCode.TOO_LONG, `${what} above ${max}`);
    return null;
  };
  if (mode === "focusSolo") {
    const duration = wholeNumber(body, "duration", true)!;
    const refusal = inRange(duration, config.focusSolo.minDuration, config.focusSolo.maxDuration, "duration");
    if (refusal) return refusal;
    record.duration = duration;
  } else if (mode === "focusPomodoro") {
    const focusDuration = wholeNumber(body, "focusDuration", true)!;
    const restDuration = wholeNumber(body, "restDuration", true)!;
    const pomodoroCount = wholeNumber(body, "pomodoroCount", true)!;
    const p = config.focusPomodoro;
    const refusal =
      inRange(focusDuration, p.minDuration, p.maxDuration, "focusDuration") ??
      inRange(restDuration, p.minRestDuration, p.maxRestDuration, "restDuration") ??
      inRange(pomodoroCount, p.minPomodoroCount, p.maxPomodoroCount, "pomodoroCount");
    if (refusal) return refusal;
    record.duration = focusDuration;
    record.pomodoroStatus = FOCUS;
    record.pomodoroCurrent = 1;
    record.pomodoroSettings = { focusDuration, restDuration, pomodoroCount };
    record.completedSeconds = 0;
  }
  if (easyMode) record.easyMode = true;
  const changed: JsonRecord = {};
  if (useWhitelist) {
    const field = whitelistField(mode);
    const used = isJsonRecord(member[field]) ? (member[field] as JsonRecord) : {};
    const today = dayOf(now);
    const consumed = used.day === today && typeof used.consumed === "number" ? used.consumed : 0;
    if (consumed >= WHITELIST_DAILY_USES) {
      return refuse(FocusErrorCode.WHITELIST_SPENT, "the whitelist cannot be turned on again today");
    }
    changed[field] = { consumed: consumed + 1, day: today };
    record.useWhitelist = true;
  }
  changed.currentActivity = record;
  // A new session: a claim from now on claims this one.
  changed.focusLastClaimedAt = null;
  return { ok: true, member: changed };
}

/** The refusal of a step on a record in the wrong state, by what the record is. */
function stateRefusal(activity: Activity | null): FocusRuleResult {
  if (!activity) return refuse(FocusErrorCode.NO_SESSION, "no focus session");
  if (activity.status === Status.SUCCESS)
    return refuse(FocusErrorCode.ALREADY_ENDED, "the session has ended");
  if (isFailed(activity)) return refuse(FocusErrorCode.HAS_FAILED, "the session has failed");
  return refuse(FocusErrorCode.CANNOT_CONTINUE, "the step does not apply now");
}

function success(input: FocusRuleInput, activity: Activity, body: JsonRecord): FocusRuleResult {
  flag(body, "useWhitelist");
  flag(body, "failThenQuit");
  const reported = wholeNumber(body, "duration", false);
  const paused = wholeNumber(body, "pausedDuration", false);
  if (!(isRunning(activity) || isFailed(activity)) || isRest(activity)) {
    return activity.status === Status.SUCCESS
      ? stateRefusal(activity)
      : refuse(FocusErrorCode.CANNOT_CONTINUE, "a rest has no success");
  }
  const cap =
    input.mode === "focusStopwatch" ? input.config.focusStopwatch.maxRecordDuration : activity.duration;
  let seconds = Math.min(focusedSeconds(activity, input.now, paused), cap);
  // The client's count is believed only when it is lower.
  if (reported !== undefined && reported < seconds) seconds = reported;
  if (input.mode === "focusPomodoro") {
    const settings = activity.pomodoroSettings!;
    const current = activity.pomodoroCurrent ?? 1;
    const total = (activity.completedSeconds ?? 0) + seconds;
    const fullPeriod = seconds >= activity.duration && isRunning(activity);
    if (fullPeriod && current < settings.pomodoroCount) {
      const rest: Activity = {
        ...activity,
        status: Status.PROGRESS,
        pomodoroStatus: REST,
        duration: settings.restDuration,
        checkTime: iso(input.now),
        completedSeconds: total,
      };
      // The revive stays spent: a cycle is one session, revived once at most.
      delete rest.checkDuration;
      delete rest.failTime;
      return { ok: true, member: { currentActivity: rest } };
    }
    // The last period, or one ended early: the cycle ends with all its focused seconds.
    return { ok: true, member: { currentActivity: endedRecord(activity, total, input) } };
  }
  return { ok: true, member: { currentActivity: endedRecord(activity, seconds, input) } };
}

function fail(input: FocusRuleInput, activity: Activity): FocusRuleResult {
  if (!isRunning(activity) || isRest(activity)) {
    return isRest(activity)
      ? refuse(FocusErrorCode.CANNOT_CONTINUE, "a rest never fails")
      : stateRefusal(activity);
  }
  return {
    ok: true,
    member: {
      currentActivity: {
        ...activity,
        status: activity.revived ? Status.FAIL_CANNOT_REVIVE : Status.FAIL_CAN_REVIVE,
        failTime: iso(input.now),
      },
    },
  };
}

function revive(input: FocusRuleInput, activity: Activity, body: JsonRecord): FocusRuleResult {
  const lastChecked = body.lastCheckedTime;
  if (
    lastChecked !== null &&
    lastChecked !== undefined &&
    (typeof lastChecked !== "number" ||
      !Number.isInteger(lastChecked) ||
      lastChecked < 0 ||
      lastChecked > MAX_EPOCH_MS)
  ) {
    throw new BadInput("lastCheckedTime must be epoch milliseconds or null");
  }
  const reported = wholeNumber(body, "duration", false);
  if (activity.status !== Status.FAIL_CAN_REVIVE) {
    return activity.status === Status.FAIL_CANNOT_REVIVE
      ? refuse(FocusErrorCode.CANNOT_CONTINUE, "the session was revived once")
      : activity.status === Status.SUCCESS
        ? stateRefusal(activity)
        : refuse(FocusErrorCode.CANNOT_CONTINUE, "only a failed session is revived");
  }
  const checkTime = checkTimeOf(activity);
  const failAt = countedUntil(activity, input.now);
  // The leave moment is believed only between the check time and the fail moment.
  const leave =
    typeof lastChecked === "number" ? Math.min(Math.max(lastChecked, checkTime), failAt) : checkTime;
  let credited = wholeSeconds(leave - checkTime);
  if (reported !== undefined && reported < credited) credited = reported;
  const cap =
    input.mode === "focusStopwatch" ? input.config.focusStopwatch.maxRecordDuration : activity.duration;
  const checkDuration = Math.min((activity.checkDuration ?? 0) + credited, cap);
  const revived: Activity = {
    ...activity,
    status: Status.PROGRESS_REVIVE,
    checkTime: iso(input.now),
    checkDuration,
    revived: true,
  };
  delete revived.failTime;
  return { ok: true, member: { currentActivity: revived } };
}

function giveUp(input: FocusRuleInput, activity: Activity): FocusRuleResult {
  if (activity.status === Status.SUCCESS) return stateRefusal(activity);
  if (isRest(activity)) {
    // A rest pays the periods completed so far.
    return {
      ok: true,
      member: { currentActivity: endedRecord(activity, activity.completedSeconds ?? 0, input) },
    };
  }
  return { ok: true, member: { currentActivity: null } };
}

function startNext(input: FocusRuleInput, activity: Activity): FocusRuleResult {
  if (!isRunning(activity) || !isRest(activity)) return stateRefusal(activity);
  const restEnd =
    checkTimeOf(activity) + 1000 * (activity.duration + input.config.focusPomodoro.restExpireDuration);
  if (input.now > restEnd) return refuse(FocusErrorCode.CANNOT_CONTINUE, "the rest has expired");
  const next: Activity = {
    ...activity,
    status: Status.PROGRESS,
    pomodoroStatus: FOCUS,
    pomodoroCurrent: (activity.pomodoroCurrent ?? 1) + 1,
    duration: activity.pomodoroSettings!.focusDuration,
    checkTime: iso(input.now),
  };
  delete next.checkDuration;
  return { ok: true, member: { currentActivity: next } };
}

function claim(input: FocusRuleInput, activity: Activity | null, body: JsonRecord): FocusRuleResult {
  const tagId = body.tagId;
  if (
    tagId !== undefined &&
    tagId !== null &&
    typeof tagId !== "string" &&
    !(typeof tagId === "number" && Number.isInteger(tagId))
  ) {
    throw new BadInput("tagId must be a tag id");
  }
  if (!activity) {
    return input.member.focusLastClaimedAt
      ? refuse(FocusErrorCode.ALREADY_CLAIMED, "the reward was claimed")
      : refuse(FocusErrorCode.NO_SESSION, "no focus session");
  }
  if (activity.status !== Status.SUCCESS)
    return refuse(FocusErrorCode.CANNOT_CONTINUE, "the session has not ended");
  const currency = isJsonRecord(input.member.currency)
    ? (input.member.currency as Record<string, JsonRecord>)
    : {};
  const paid: Record<string, JsonRecord> = {};
  for (const reward of activity.rewards ?? []) {
    if (reward.type !== "1" || !(reward.value > 0)) continue;
    const before = paid[reward.id] ?? (isJsonRecord(currency[reward.id]) ? currency[reward.id]! : {});
    const gained = (typeof before.gained === "number" ? before.gained : 0) + reward.value;
    paid[reward.id] = { gained, lost: typeof before.lost === "number" ? before.lost : 0 };
  }
  // A stale tag never refuses a claim: the reward is paid whatever tag the session counts for.
  const changed: JsonRecord = { currentActivity: null, focusLastClaimedAt: iso(input.now) };
  if (Object.keys(paid).length > 0) changed.currency = paid;
  return { ok: true, member: changed };
}

/** Judges one focus request from the member's own record and the server's clock. */
export function applyFocusRule(input: FocusRuleInput): FocusRuleResult {
  const { body: rawBody, mode, step } = input;
  if (!isJsonRecord(rawBody)) return refuse(FocusErrorCode.BAD_PARAMETERS, "the body must be an object");
  try {
    if (step === "start") return start(input, rawBody);
    const activity = currentOf(input.member);
    // A synced session is claimed through any family; every other step keeps to the session's own.
    const synced = activity?.type === "focusSyncTolvane" && step === "claimRewards";
    if (activity && !synced && activity.type !== mode) {
      return refuse(FocusErrorCode.WRONG_MODE, `the session is a ${activity.type} session`);
    }
    if (step === "claimRewards") return claim(input, activity, rawBody);
    if (!activity) return refuse(FocusErrorCode.NO_SESSION, "no focus session");
    switch (step) {
      case "success":
        return success(input, activity, rawBody);
      case "fail":
        return fail(input, activity);
      case "revive":
        return revive(input, activity, rawBody);
      case "giveUp":
        return giveUp(input, activity);
      case "startNext":
        return startNext(input, activity);
    }
  } catch (error) {
    if (error instanceof BadInput) return refuse(FocusErrorCode.BAD_PARAMETERS, error.message);
    throw error;
  }
  return refuse(FocusErrorCode.BAD_PARAMETERS, "unknown step");
}

/**
 * Applies a rule's changed fields to a member record: `currency` entries merge by id, every other
 * field is replaced (null written through).
 */
export function applyMemberChanges(member: JsonRecord, changed: JsonRecord): void {
  for (const [field, value] of Object.entries(changed)) {
    if (field === "currency" && isJsonRecord(value)) {
      const currency = isJsonRecord(member.currency) ? (member.currency as JsonRecord) : {};
      Object.assign(currency, value);
      member.currency = currency;
    } else {
      member[field] = value;
    }
  }
}
