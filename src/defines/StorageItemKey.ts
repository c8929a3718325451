/** The keys of the values kept on the device. */
export const StorageItemKey = {
  /** The game-server token, text. */
  TOKEN: "token",
  /** The device id used for sign-in, text. */
  CURRENT_DEVICE_ID: "currentDeviceId",
  /** Version of the hot-updated content, text; removed when the content is discarded. */
  CURRENT_VERSION: "currentVersion",
  /** The installed app's build number, text. */
  CURRENT_BUILD: "currentBuild",
  /** "1" or "0": a platform sign-in is due after the game sign-in. */
  NEED_LOGIN_PLATFORM: "NeedLoginPlatform",
  /** JSON list of the stage-quest group ids not yet seen cleared. */
  CAMPAIGN_QUEST_GROUP_CHECK_LIST: "CampaignQuestGroupCheckList",
  /** The age id last shown, text. */
  CAMPAIGN_AGE_CURRENT: "CampaignAgeCurrent",
  /** JSON list of {`id`, `expiredAt`, `index`} per random event. */
  CAMPAIGN_EVENT_DRAW_STATE: "CampaignEventDrawState",
  /** JSON {`sound`, `bgm`, `whiteNoise`}, numbers 0 to 1, each 1 when absent. */
  VOLUME_SETTING: "VolumeSetting",
  /** "1" after a restart for a server demand of a hot update that applied none; removed by a sign-in or an applied update. */
  HOT_UPDATE_DEMAND_RESTART: "HotUpdateDemandRestart",
  /** JSON list of folder paths, the hot-update folder first. */
  HOT_UPDATE_SEARCH_PATHS: "HotUpdateSearchPaths",
  /** The time the player left the app during a focus session, a date-time text read back as a date. */
  LEAVE_TIME: "leaveTime",
  /** Decimal text of the chosen reminder id. */
  FOCUS_NOTIFY_SELECTED: "FocusNotifySelected",
  /** App package names joined by ";" (solo focus sessions). */
  NATIVE_WHITE_LIST: "NativeWhiteList",
  /** The same for pomodoro focus sessions. */
  NATIVE_TOMATO_WHITE_LIST: "NativeTomatoWhiteList",
  /** The same for stopwatch focus sessions. */
  NATIVE_TIMING_WHITE_LIST: "NativeTimingWhiteList",
  /** "true" or "false". */
  IS_WHITE_LIST_TAKE_EFFECT: "IsWhiteListTakeEffect",
  /** "true" or "false". */
  IS_USE_WHITE_LIST: "IsUseWhiteList",
  /** "true" once the player declined the usage-permission prompt. */
  USAGE_PERMISSION_NOT_SHOW_AGAIN: "usagePermissionNotShowAgain",
  /** "true" once the player declined the notification prompt. */
  REQUEST_NOTIFY_NOT_SHOW_AGAIN: "requestNotifyNotShowAgain",
  /** "true" once notifications were requested on iOS. */
  REQUEST_IOS_NOTIFY_ONCE: "requestIosNotifyOnce",
  /** "true" or "false". */
  FLIP_PAGE_NEVER_SHOW: "FlipPageNeverShow",
  /** The chosen focus type: "0" solo, "1" pomodoro, "2" stopwatch. */
  FOCUS_TYPE_SELECT_ID: "FocusModeSelectId",
  /** "true" or "false". */
  FOCUS_HARD_MODE: "FocusHardMode",
  /** Decimal text of the solo duration in seconds. */
  SOLO_FOCUS_DURATION: "SoloFocusDuration",
  /** Decimal text of the number of pomodoros. */
  CONFIG_TOMATO_TIMES: "ConfigTomatoTimes",
  /** Decimal text of the rest length in seconds. */
  CONFIG_TOMATO_REST_SECONDS: "ConfigTomatoRestSeconds",
  /** Decimal text of the pomodoro focus length in seconds. */
  TOMATO_FOCUS_DURATION: "TomatoFocusDuration",
  /** The chosen tag id, text ("1" when none). */
  FOCUS_TAG_ID: "FocusTagId",
  /** "true" or "false". */
  FOCUS_IN_PAUSE: "FocusInPause",
  /** Decimal text of the pause start in milliseconds; removed when the pause ends. */
  FOCUS_PAUSE_TIMESTAMP: "FocusPauseTimeStamp",
  /** Decimal text of the pauses used in the running focus session. */
  FOCUS_PAUSE_USED_TIMES: "FocusPauseUsedTimes",
  /** Decimal text of the seconds paused so far in the running focus session. */
  FOCUS_PAUSE_ALL_SECONDS: "FocusPauseAllSeconds",
  /** JSON record of the notification switches. */
  LOCAL_NOTIFY_SETTING: "LocalNotifySetting",
  /** Decimal text of the ad revenue summed since the last report. */
  TAICHI_TROAS_CACHE: "TaichiTroasCache",
  /** "1" while a wonder of the current campaign is unfinished and its completion is still to be reported. */
  TRACK_CAMPAIGN_WONDER_BUILT: "TrackCampaignWonderBuilt",
  /** Decimal text of the last sign-in time in milliseconds. */
  TRACK_LAST_LOG_DAY: "TrackLastLogDay",
  /** JSON list of the day counts already reported. */
  TRACK_LOG_PASSED_DAYS: "TrackLogPassedDays",
  /** Not a key itself: the prefix of the keys made of "BadgeState", "_" and the badge type, each "1" or "0". */
  BADGE_STATE: "BadgeState",
  /** Not a key itself: the prefix of the keys made of "BadgeStateTimestamp", "_" and the badge type, each decimal text of a time in milliseconds. */
  BADGE_STAGE_TIMESTAMP: "BadgeStateTimestamp",
  /** JSON list of the card-pack ids not yet looked at. */
  CARD_PACK_NEW_LIST: "CardPackNewList",
  /** The refresh time of the player's villager-quest list, as received from the campaign record. */
  CAMPAIGN_TASK_REFRESH: "CampaignTaskRefresh",
} as const;

export type StorageItemKey = (typeof StorageItemKey)[keyof typeof StorageItemKey];
