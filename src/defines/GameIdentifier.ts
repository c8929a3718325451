import { GameEdition, GamePlatform } from "./GameEdition";

/**
 * Fixed limits, feature gates, default volumes, outside links and platform version numbers. The
 * outside links are settings of the build; replace the addresses below with the build's own.
 */
export class GameIdentifier {
  /** Default volume of background music and white noise (0 to 1). */
  static readonly BGM_VOLUME = 1;
  /** Default volume of sound effects (0 to 1). */
  static readonly SOUND_VOLUME = 1;
  /** Rows of the language page. */
  static readonly LANGUAGE_COUNT = 3;

  static readonly KINDLEMOOR_ANDROID_APP_URL = "https://links.example.com/kindlemoor/android";
  static readonly PRIVACY_URL = "https://links.example.com/kindlemoor/privacy";
  static readonly PRIVACY_URL_CN = "https://links.example.com/kindlemoor/privacy-cn";
  static readonly LIKE_URL = "https://links.example.com/kindlemoor/social";
  static readonly COMMUNITY_URL_QQ = "https://links.example.com/kindlemoor/community-qq";
  static readonly COMMUNITY_URL_TOLVANE = "https://links.example.com/kindlemoor/forum";
  static readonly COMMUNITY_URL_DISCORD = "https://links.example.com/kindlemoor/discord";
  static readonly COMMUNITY_URL_FACEBOOK = "https://links.example.com/kindlemoor/facebook";
  static readonly FERNWICK_IOS_APP_URL = "https://links.example.com/fernwick/ios";
  static readonly FERNWICK_CHINA_IOS_APP_URL = "https://links.example.com/fernwick/ios-cn";

  // Tutorial quest gates: a gate is open once the current tutorial quest's number is above it.
  static readonly BUILDING_DESTROY_OPEN_QUEST = "122";
  static readonly CARD_PACK_DRAW_SERIES_OPEN_QUEST = "122";
  static readonly CAMPAIGN_RESET_OPEN_QUEST = "123";
  static readonly BOTTOM_MENU_CARD_PACK_OPEN_QUEST = "103";
  static readonly BOTTOM_MENU_BAG_OPEN_QUEST = "110";
  static readonly SETTING_OPEN_QUEST = "110";

  /** Step of the solo duration picker, seconds. */
  static readonly MIN_UNIT_FOCUS_SOLO_SECONDS = 300;
  /** Step of the pomodoro focus length, seconds. */
  static readonly MIN_UNIT_TOMATO_SECONDS = 300;
  /** Step of the pomodoro rest length, seconds. */
  static readonly MIN_UNIT_TOMATO_REST_SECONDS = 60;
  /** Shortest solo duration when the server configuration gives none; also the quit-warning threshold. */
  static readonly MIN_RECORD_DURATION = 300;
  /** Longest solo duration when the server configuration gives none. */
  static readonly MAX_RECORD_DURATION = 7200;
  /** Seconds after which a pomodoro rest expires when the server configuration gives none. */
  static readonly REST_EXPIRE_DURATION = 120;
  /** Most apps on a focus whitelist. */
  static readonly WHITELIST_APP_LIMIT = 18;
  /** Whitelist app icons shown on the whitelist page. */
  static readonly WHITELIST_APP_SHOW_COUNT_LIMIT = 6;
  /** Pauses allowed per focus session. */
  static readonly DefaultPauseUsedTimesLimit = 2;
  /** Built-in focus tags: ids up to 8 are built in, added tags count on from 9. */
  static readonly DEFAULT_TAG_COUNT = 8;
  /** Tag colours, in order. */
  static readonly ALL_TAG_COLORS_ARRAY: readonly string[] = [
    "#FACD8C",
    "#F9C94C",
    "#F7A25A",
    "#ED6676",
    "#B0E973",
    "#6CA47D",
    "#51ACAC",
    "#39818C",
    "#50C6E3",
    "#5592D0",
    "#8585D9",
    "#5C6BD0",
    "#C8C6E7",
    "#7B6A79",
    "#CF67BE",
  ];
  /** Seconds out of the app that a hard-mode focus session tolerates before it fails. */
  static readonly HIDE_GAME_TRAINING_FAILED_SECONDS = 20;
  /** Grace time named in the notification shown when the player leaves the app during a session. */
  static readonly USE_OTHER_APP_FAILED_SECONDS = 20;
  /** Android API level below which the device offers no usage statistics. */
  static readonly ANDROID_LOLLIPOP_VERSION_INT = 21;
  /** Android API level above which the pop-up window checks of the focus guard apply. */
  static readonly ANDROID_P_VERSION_INT = 28;
  /** Android API level from which notifications need the runtime permission. */
  static readonly ANDROID_TIRAMISU_VERSION_INT = 33;
}

/** The named text colours; names ending in "Ol" are the outline colours of the same stem. */
export class Global {
  static readonly font = Object.freeze({
    desc: "#643d3d",
    title: "#FEF1E3",
    red: "#FF9064",
    green: "#BBF778",
    grayOl: "#66616E",
    white: "#FFFFFF",
    titleOl: "#302C3E",
    redOl: "#8C0404",
    greenOl: "#2C514F",
    gold: "#E4CB74",
    blackOl: "#46404E",
    brownOl: "#8D6B40",
    red02: "#F36B6D",
    gray: "#B8B8B8",
    goldOl: "#533C4B",
  });
}

/** The visibility layers of the scene's two cameras. */
export enum CameraLayer {
  /** The map scene, seen by the scene camera. */
  GAME_SCENE = 1,
  /** The user interface, seen by the main camera. */
  UI_2D = 1 << 25,
}

/** A package id for the global server and one for the China server. */
export type BundleIdentifierPair = readonly [global: string, china: string];

/** The app's package ids by edition and platform; an edition or platform without an entry has none. */
export const BundleIdentifiers: Readonly<
  Partial<Record<GameEdition, Readonly<Partial<Record<GamePlatform, BundleIdentifierPair>>>>>
> = {
  [GameEdition.PURE]: {
    [GamePlatform.ANDROID]: ["com.tolvane.kindlemoor.google", "com.tolvane.kindlemoor.china.taptap"],
    [GamePlatform.IOS]: ["com.tolvane.kindlemoor", "com.tolvane.kindlemoor.china"],
  },
  [GameEdition.FOCUS]: {
    [GamePlatform.ANDROID]: ["com.tolvane.orchardine.google", "com.tolvane.orchardine.china.taptap"],
    [GamePlatform.IOS]: ["com.tolvane.orchardine", "com.tolvane.orchardine.china"],
  },
};
