/** The names of the game's events on the event bus; each value is the text it is emitted under. */
export const EventName = {
  /** Payload: none. */
  GAME_ON_SHOW: "GameOnShow",
  /** Payload: none. */
  GAME_ON_HIDE: "GameOnHide",
  /** Payload: none. */
  Language_Changed: "LanguageChanged",
  /** Payload: none. */
  DAY_CHANGE: "DayChange",
  /** Payload: the badge type. */
  BADGE_UPDATE: "BadgeUpdate",
  /** Payload: record: progress (0 to 1), desc (text, optional), hotUpdateProgress (text, optional). */
  UPDATE_LOADING: "UpdateLoading",
  /** Payload: the hot-update state (failed or finished). */
  HOT_UPDATE_STATE_CHANGE: "HotUpdateStateChange",
  /** Payload: none. */
  MEMBER_LOGIN_SUCCESS: "MemberLoginSuccess",
  /** Payload: the sign-in reply envelope. */
  MEMBER_LOGIN_FAILED: "MemberLoginFailed",
  /** Payload: none. */
  MEMBER_CUSTOM_LOGIN_COMPLETE: "MemberCustomLoginComplete",
  /** Payload: none. */
  CURRENCY_CHANGE: "CurrencyChange",
  /** Payload: the list of currencies the bar shows. */
  CURRENCY_BAR_UPDATE: "CurrencyBarUpdate",
  /** Payload: none. */
  CAMPAIGN_RES_CHANGE: "CampaignResChange",
  /** Payload: the list of campaign resources the bar shows. */
  CAMPAIGN_RES_BAR_UPDATE: "CampaignResBarUpdate",
  /** Payload: the menu kind to show (main or focus). */
  BOTTOM_MENU_UPDATE: "BottomMenuUpdate",
  /** Payload: none, or {isFromContinue: bool}, or {needStop: true}. */
  ADJUST_FOCUS_SCHEDULE: "AdjustFocusSchedule",
  /** Payload: none. */
  START_FOCUS: "StartFocus",
  /** Payload: none. */
  FOCUS_FINISH: "FocusFinish",
  /** Payload: none. */
  FOCUS_FAIL_WITH_POPUP: "FocusFailWithPopup",
  /** Payload: none. */
  FOCUS_SUCCESS: "FocusSuccess",
  /** Payload: none. */
  FOCUS_START_COUNTDOWN_FAIL: "FocusStartCountdownFail",
  /** Payload: none. */
  FOCUS_TIPS_FAIL: "FocusTipsFail",
  /** Payload: none. */
  TOMATO_START_REST: "TomatoStartRest",
  /** Payload: none, or {needStop: true}. */
  ADJUST_TOMATO_REST_SCHEDULE: "StopTomatoRestSchedule",
  /** Payload: none. */
  FOCUS_CONFIG_CHANGED: "FocusConfigChanged",
  /** Payload: none. */
  TAG_SELECT_CHANGED: "TagSelectChanged",
  /** Payload: none, or the page id of the tag editor. */
  TAG_CHANGED: "TagChanged",
  /** Payload: none. */
  WHITELIST_STATE_CHANGED: "WhiteListStateChanged",
  /** Payload: none. */
  FOCUS_PAUSE_CHANGED: "FocusPauseChanged",
  /** Payload: none. */
  FOCUS_HARD_MODE_CHANGED: "FocusHardModeChanged",
  /** Payload: the music kind (background music or white noise). */
  MUSIC_BGM_CHANGED: "MusicBgmChanged",
  /** Payload: none. */
  TUTORIAL_QUEST_WIDGET_UPDATE: "TutorialQuestWidgetUpdate",
  /** Payload: none. */
  CAMPAIGN_EXIT: "CampaignExit",
  /** Payload: none. */
  CAMPAIGN_ENTER_COMPLETE: "CampaignEnterComplete",
  /** Payload: none. */
  CAMPAIGN_REFRESH_COMPLETE: "CampaignRefreshComplete",
  /** Payload: none. */
  CAMPAIGN_RELEASE_RESOURCES: "CampaignReleaseResources",
  /** Payload: the change of the campaign record's `opening` count (number). */
  CAMPAIGN_MEMBER_CHANGED: "CampaignMemberChanged",
  /** Payload: cell id. */
  CAMPAIGN_CELL_RECLAIM: "CampaignCellReclaim",
  /** Payload: cell id. */
  CAMPAIGN_CELL_FOG_CLEAR: "CampaignCellFogClear",
  /** Payload: cell id. */
  CAMPAIGN_CELL_UPDATE: "CampaignCellUpdate",
  /** Payload: cell id. */
  CAMPAIGN_CELL_CONSTRUCT: "CampaignCellConstruct",
  /** Payload: cell id. */
  CAMPAIGN_CELL_DESTROY: "CampaignCellDestroy",
  /** Payload: cell id. */
  CAMPAIGN_REMAINS_UPDATE: "CampaignRemainsUpdate",
  /** Payload: cell id. */
  CAMPAIGN_CELL_PREVIEW_FOCUS: "CampaignCellPreviewFocus",
  /** Payload: cell id. */
  CAMPAIGN_CELL_PREVIEW_EXIT: "CampaignCellPreviewExit",
  /** Payload: cell id. */
  CAMPAIGN_CELL_FOCUS: "CampaignCellFocus",
  /** Payload: none. */
  CAMPAIGN_CAMERA_DISPLAY_UPDATE: "CampaignCameraDisplayUpdate",
  /** Payload: whether the progress bars are see-through (bool). */
  CAMPAIGN_BUILDING_PROGRESS_BAR_OPACITY_UPDATE: "CampaignBuildingProgressBarOpacityUpdate",
  /** Payload: cell id. */
  CAMPAIGN_BUILDING_UPGRADE: "CampaignBuildingUpgrade",
  /** Payload: none. */
  CAMPAIGN_DATA_REFRESH: "CampaignDataRefresh",
  /** Payload: none. */
  CAMPAIGN_QUEST_UPDATE: "CampaignQuestUpdate",
  /** Payload: quest group id. */
  CAMPAIGN_QUEST_GROUP_CLEAR: "CampaignQuestGroupClear",
  /** Payload: none. */
  CAMPAIGN_AGE_CHANGED: "CampaignAgeChanged",
  /** Payload: none. */
  CAMPAIGN_AGE_BUFF_CHANGED: "CampaignAgeBuffChanged",
  /** Payload: none. */
  CAMPAIGN_WONDER_STAGE_CHANGE: "CampaignWonderStageChanged",
  /** Payload: {cellId, item: {type, id, value}}. */
  CAMPAIGN_RESOURCES_COLLECT: "CampaignResourcesCollect",
  /** Payload: {id, nodes, root}. */
  CAMPAIGN_RESOURCES_FLY_AWAY: "CampaignResourcesFlyAway",
  /** Payload: show (bool). */
  CAMPAIGN_TOGGLE_EFFECT_DISPLAY: "CampaignToggleEffectDisplay",
  /** Payload: none. */
  CAMPAIGN_CELL_BORDER_UPDATE: "CampaignCellBorderUpdate",
  /** Payload: none. */
  TIME_JUMP_BUFF_UPDATE: "TimeJumpBuffUpdate",
  /** Payload: event id. */
  CAMPAIGN_EVENT_EXPIRED: "CampaignEventExpired",
  /** Payload: none. */
  CAMPAIGN_EVENT_CLAIMED: "CampaignEventClaimed",
  /** Payload: none. */
  CAMPAIGN_EVENT_REFRESH: "CampaignEventRefresh",
  /** Payload: none. */
  CAMPAIGN_TASK_REFRESH: "CampaignTaskRefresh",
  /** Payload: the filter selection. */
  FILTER_SELECT_CHANGED: "FilterSelectChanged",
  /** Payload: none. */
  BUILDING_DETAIL_PAGE_BACK: "BuildingDetailPageBack",
  /** Payload: none. */
  CARD_PACK_PAGE_REFRESH: "CardPackPageRefresh",
  /** Payload: none. */
  TOLVANE_ACCOUNT_CONNECT_REFRESH: "TolvaneAccountConnectRefresh",
  /** Payload: none. */
  ADS_REWARD_VIDEO_STATUS_CHANGED: "AdsRewardVideoLoaded",
  /** Payload: none. */
  TEST_TOGGLE_CAMPAIGN_FOG: "TestToggleCampaignFog",
  // The refresh events of the member record, sent by the reply merge; the first three are spelt "ResDate".
  /** Refresh of the member field `currency`; payload {data, isSuccess?, errorCode?}. */
  ResDateRefreshCurrency: "ResDateRefreshCurrency",
  /** Refresh of the member field `building`; payload {data, isSuccess?, errorCode?}. */
  ResDateRefreshBuilding: "ResDateRefreshBuilding",
  /** Refresh of the member field `buildingBagLimit`; payload {data, isSuccess?, errorCode?}. */
  ResDateRefreshBuildingBagLimit: "ResDateRefreshBuildingBagLimit",
  /** Refresh of the member field `currentActivity`; payload {data, isSuccess?, errorCode?}. */
  ResDataRefreshCurrentActivity: "ResDataRefreshCurrentActivity",
  /** Refresh of the member field `tag`; payload {data, isSuccess?, errorCode?}. */
  ResDataRefreshCurrentTag: "ResDataRefreshCurrentTag",
  /** Refresh of the member field `tutorialQuest`; payload {data, isSuccess?, errorCode?}. */
  ResDataRefreshTutorialQuest: "ResDataRefreshTutorialQuest",
  /** Refresh of the member field `book`; payload {data, isSuccess?, errorCode?}. */
  ResDataRefreshBook: "ResDataRefreshBook",
  /** Refresh of the member field `cardPack`; payload {data, isSuccess?, errorCode?}. */
  ResDataRefreshCardPack: "ResDataRefreshCardPack",
  /** Refresh of the member field `wonderPiece`; payload {data, isSuccess?, errorCode?}. */
  ResDataRefreshWonderPiece: "ResDataRefreshWonderPiece",
} as const;

export type EventName = (typeof EventName)[keyof typeof EventName];
