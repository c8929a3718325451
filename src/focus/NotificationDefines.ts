/** The ids of the focus notifications; each is also its Android channel. */
export enum NotificationIdentifies {
  /** The left-the-app warning, shown at once. */
  FOCUS_HIDE_TIPS_ID = 1,
  /** The running timer of a countdown, a pomodoro period or a pomodoro rest (Android). */
  FOCUS_START_TIPS_ID = 2,
  /** The running timer of a stopwatch (Android). */
  FOCUS_START_TIMING_TIPS_ID = 3,
  /** The completion alarm, or the rest-end alarm of a pomodoro rest. */
  FOCUS_SUCCESS_TIPS_ID = 4,
  /** The Android heads-up notification the native layer shows by itself. */
  FOCUS_HEADSUP_TIPS_ID = 110,
}

/** The player's notification switches. */
export enum NotificationSettingType {
  FOCUS_FINISH = "focusFinish",
}

/** The record handed to the Android layer as JSON text; a field a call does not set is left out. */
export interface NotifyParamModel {
  title?: string;
  subText?: string;
  content?: string;
  delaySeconds?: number;
  type?: number;
  offNotify?: boolean;
  noQueryUsage?: boolean;
  coolDownTime?: number;
  remindType?: number;
  channelName?: string;
}
