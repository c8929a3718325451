export type { ITutorialQuest } from "../../shell/MemberModel";

/** The state of the current tutorial quest, as the member record holds it. */
export enum TutorialQuestState {
  /** Not open: no guide, and the widget keeps its look. */
  UNAVAILABLE = 0,
  /** The objective runs: the guide may show. */
  PROCESSING = 1,
  /** The objective is met: the widget offers the reward. */
  ACHIEVED = 2,
  /** The last reward is taken: the tutorial is over. */
  CLAIMED = 3,
}

/** The objective kinds of the `ObjectiveType` column; "7" (building upgrades) has no name of its own. */
export const TutorialQuestCondition = {
  LAND_PROGRESS: "1",
  BUILDING_COUNT: "2",
  DRAW_TIMES: "3",
  BUILDING_LEVEL: "4",
  STAGE_QUEST_GROUP_CLEAR_COUNT: "5",
  CAMPAIGN_RESET_TIMES: "6",
} as const;

/** The kind of a guided step: what it points at, and how the guide reacts to touches. */
export enum TutorialType {
  NONE = "0",
  ANY_CLICK = "1",
  CAMPAIGN_RESOURCE = "2",
  CAMPAIGN_EMPTY_CELL = "3",
  CAMPAIGN_BUILDING = "4",
  RECLAIM_BUTTON = "5",
  CONSTRUCT_BUILDING_CARD = "6",
  CONSTRUCT_BUTTON = "7",
  CARD_PACK_HOME_BUTTON = "8",
  CARD_PACK_DRAW_BUTTON = "9",
  CARD_PACK_RESULT_CLOSE = "10",
  CARD_PACK_CLOSE = "11",
  BUILDING_DETAIL_UPGRADE_BUTTON = "12",
  BUILDING_DETAIL_CLOSE = "13",
  STAGE_QUEST_WIDGET = "14",
  STAGE_QUEST_WIDGET_RESET = "15",
  STAGE_QUEST_PAGE_INFO = "16",
  STAGE_QUEST_PAGE_RESET = "17",
  RESET_PAGE_INFO = "18",
  BUILDING_OPERATION_DETAIL_BUTTON = "19",
}

export const TutorialConst = {
  /** The starter building: the building step looks for it when its named cell holds none. */
  DEFAULT_BUILDING_CARD: "100011",
  /** Added to the hand's place so that the fingertip, not the hand's centre, touches the target. */
  HAND_FINGER_OFFSET: { x: 30, y: -40 },
  /** Steps shown once per run. */
  TUTORIAL_DISPLAY_ONCE: ["1", "2"] as readonly string[],
  /** The map area the campaign creation forces until the member has reset a campaign once. */
  MAP_AREA_FIRST_RESET: "502",
} as const;

/** The steps that point at a map cell rather than a node of a page. */
export const MAP_CELL_TYPES: ReadonlySet<TutorialType> = new Set([
  TutorialType.CAMPAIGN_RESOURCE,
  TutorialType.CAMPAIGN_EMPTY_CELL,
  TutorialType.CAMPAIGN_BUILDING,
]);

/** The steps after which the end of a touch moves the guide on (their target gives no page change). */
export const CLICK_CHECK_TYPES: ReadonlySet<TutorialType> = new Set([
  TutorialType.ANY_CLICK,
  TutorialType.CONSTRUCT_BUILDING_CARD,
  TutorialType.BUILDING_DETAIL_UPGRADE_BUTTON,
]);
