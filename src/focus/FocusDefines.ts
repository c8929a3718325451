/** The vocabulary of focus sessions: modes, states, settings rows and the record the server keeps. */

/** The selected mode; it chooses the request family of every step. `Sleep` is never selected. */
export enum FocusType {
  Solo = "0",
  Pomodoro = "1",
  Stopwatch = "2",
  Sleep = "3",
}

/** `currentActivity.status`, set by the server only. */
export enum ActivityStatus {
  PROGRESS = 0,
  SUCCESS = 1,
  FAIL_CAN_REVIVE = 2,
  FAIL_CANNOT_REVIVE = 3,
  PROGRESS_REVIVE = 4,
}

/** 0 and 1 are a pomodoro record's `pomodoroStatus`; the negative values answer `getTomatoState`. */
export enum TomatoActivityState {
  rest = 0,
  focus = 1,
  error = -1,
  noActivity = -2,
  notTomatoActivity = -3,
}

/** Which pomodoro setting a bound, step or stored value belongs to. */
export enum TomatoSliderType {
  focus = 1,
  rest = 2,
  loop = 3,
}

/** Rows of the in-session settings menu, in this order. */
export enum FocusOnGoingSettingType {
  focusBgm = 0,
  notice = 1,
  whitelist = 2,
  tag = 3,
}

/** The completion alert: none, ring, vibrate, both. */
export enum FocusNoticeType {
  no_remind = 1,
  bell = 2,
  shock = 3,
  bell_and_shock = 4,
}

/** Where the tag manager was opened from. */
export enum TagManagerFrom {
  focusPrepare = 0,
  focusOnGoing = 1,
}

/** The opening scene of the permission guide. */
export enum OptimizeScene {
  Setting = 1,
  FocusFail = 2,
  WhenFocus = 3,
  WhenWhiteList = 4,
}

export enum AndroidOptimizeItemType {
  packageUsage = 1,
  popupWindow = 2,
  batteryOptimize = 3,
  notificationUse = 4,
  recentTask = 5,
  allowInBackground = 6,
  cleanWhiteList = 7,
  savePowerWhiteList = 8,
}

export enum IosOptimizeItemType {
  notification = 1,
  leaveLongTime = 2,
  flipMode = 3,
  whiteListMode = 4,
  moreSpace = 5,
  rebootDevice = 6,
}

/** The screen state kept by the leave detection; `Present` and `Hide` are never set. */
export enum ScreenAction {
  Normal = 0,
  Off = 1,
  On = 2,
  Present = 3,
  Hide = 4,
}

/** The `type` of a stopwatch session record. */
export const STOPWATCH_ACTIVITY_TYPE = "focusStopwatch";
/** The `type` of a session completed in the maker's focus app and synced into this account. */
export const SYNCED_ACTIVITY_TYPE = "focusSyncTolvane";

/** A date as the server sends it: text or epoch milliseconds. */
export type ActivityDate = string | number;

/** An item triple of a reward. */
export interface IActivityReward {
  type: string;
  id: string;
  value: number;
}

export interface IActivityPomodoroSettings {
  pomodoroCount: number;
  [field: string]: unknown;
}

/** The session record `currentActivity` of the member; absent or null means no session. */
export interface IActivity {
  type?: string;
  status: ActivityStatus;
  start: ActivityDate;
  /** Start of the stretch being counted now; `start` when absent. */
  checkTime?: ActivityDate;
  /** Planned seconds: the countdown, the pomodoro period, or during a rest the rest. */
  duration: number;
  /** Focused seconds credited before `checkTime`. */
  checkDuration?: number;
  /** True when started with hard mode off. */
  easyMode?: boolean;
  rewards?: IActivityReward[];
  [field: string]: unknown;
}

export interface IActivityPomodoro extends IActivity {
  pomodoroStatus: TomatoActivityState.rest | TomatoActivityState.focus;
  pomodoroCurrent: number;
  pomodoroSettings: IActivityPomodoroSettings;
}

export interface IConfigFocusSolo {
  minDuration: number;
  maxDuration: number;
}

export interface IConfigFocusPomodoro {
  minDuration: number;
  maxDuration: number;
  minRestDuration: number;
  maxRestDuration: number;
  minPomodoroCount: number;
  maxPomodoroCount: number;
  restExpireDuration: number;
}

export interface IConfigFocusStopwatch {
  maxRecordDuration: number;
}

/** The focus part of the server configuration; all durations in seconds. */
export interface IConfigFocus {
  focusSolo?: IConfigFocusSolo;
  focusPomodoro?: IConfigFocusPomodoro;
  focusStopwatch?: IConfigFocusStopwatch;
}

/**
 * What the client uses when the server configuration or one of its sections is missing: a missing
 * section takes every field from here; a present section is used as it is.
 */
export const FocusConfigFallback: Readonly<Required<IConfigFocus>> = Object.freeze({
  focusSolo: Object.freeze({ minDuration: 300, maxDuration: 7200 }),
  focusPomodoro: Object.freeze({
    minDuration: 900,
    maxDuration: 7200,
    minRestDuration: 60,
    maxRestDuration: 2700,
    minPomodoroCount: 1,
    maxPomodoroCount: 8,
    restExpireDuration: 120,
  }),
  focusStopwatch: Object.freeze({ maxRecordDuration: 28800 }),
});

/** The name of the focus reward table. */
export const FOCUS_REWARD_TABLE = "FocusReward";
