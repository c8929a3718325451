import { GamePlatform } from "../defines/GameEdition";
import type { ItemModel } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import type { Font } from "../engine/assets/Asset";
import type { AudioManager } from "./audio/AudioManager";
import { EventManager } from "./core/EventManager";
import { Logger } from "./core/Logger";
import { onRestart } from "./core/Restart";
import { StorageManager } from "./core/StorageManager";
import type { PageManager } from "./page/PageManager";
import { ConfigManager } from "./res/ConfigManager";
import { ResLoader } from "./res/ResLoader";
import type { TimerManager } from "./timer/TimerManager";

/** The facts of the running app that the framework's texts and utilities read. */
export interface AppFacts {
  /** The language code of the texts ("en", "zh", ...). */
  readonly language: string;
  /** Whether the app talks to the China server (the banned-word list follows the region). */
  readonly isChinaServer: boolean;
  readonly platform: GamePlatform;
}

/** Where the framework's views find the images of things the game defines. */
export interface IconLookup {
  /** The sprite name of an item's icon (the small form when asked), or none. */
  itemIcon(type: string, id: string, small?: boolean): string | undefined;
  /** The atlas folder that holds an item's icon. */
  itemIconPath(type: string, id: string): string;
  /** Asks the device to write an installed app's icon into the writable folder. */
  appIcon(packageName: string): void;
  /** The flag image of an age's icon, or none. */
  ageFlag(iconName: string | null | undefined): string | undefined;
}

/** What the cost and reward widgets ask about the player's items. */
export interface ItemQueries {
  /** The amount the player owns of an item kind and id. */
  owned(type: string, id: string): number;
  /** The amount as display text. */
  valueText(value: number, type: string, id: string): string;
  /** What a tap on an item cell does. */
  onClick(item: ItemModel): void;
}

/** Until the shell fills `app`: the test platform, English texts, the global server. */
const TEST_APP: AppFacts = { language: "en", isChinaServer: false, platform: GamePlatform.Test };

/** Until the game fills `icons`: no item or age icon, the common atlas, no app icons. */
const NO_ICONS: IconLookup = {
  itemIcon: () => undefined,
  itemIconPath: () => ResPath.AtlasCommon,
  appIcon: () => {},
  ageFlag: () => undefined,
};

/** Until the campaign fills `items`: nothing owned, amounts as whole numbers, taps do nothing. */
const NO_ITEMS: ItemQueries = {
  owned: () => 0,
  valueText: (value: number) => String(Math.floor(value)),
  onClick: () => {},
};

/**
 * The process-wide service locator. `log`, `event`, `res`, `config` and `storage` are filled when the
 * program loads; `audio`, `timer` and `ui` by `Root.init`, and stay empty until then.
 *
 * The slots below them are what the framework asks of the game while it runs: the shell and the
 * subsystems fill them at start-up, so the framework never imports them. Until then they hold what a
 * bare framework on the test platform would answer.
 */
export class tln {
  static log: typeof Logger = Logger;
  static event: typeof EventManager = EventManager;
  static res: typeof ResLoader = ResLoader;
  static config: typeof ConfigManager = ConfigManager;
  static storage: typeof StorageManager = StorageManager;
  static audio: AudioManager | null = null;
  static timer: TimerManager | null = null;
  static ui: PageManager | null = null;

  static {
    onRestart("tln", tln, ["audio", "timer", "ui"]);
  }

  /** The server-corrected clock, milliseconds since the epoch. */
  static now: () => number = () => Date.now();
  /** The game's font, or none while it is not loaded. */
  static font: () => Font | null = () => null;
  /** Hands a failure to the crash reports ("label - message" and its stack). */
  static reportCrash: (message: string, stack: string) => void = (message) => Logger.e(message);
  /** Plays a named sound effect once ("click" for buttons). */
  static playSound: (name: string) => void = () => {};
  static app: AppFacts = TEST_APP;
  static icons: IconLookup = NO_ICONS;
  static items: ItemQueries = NO_ITEMS;
}
