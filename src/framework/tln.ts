import type { AudioManager } from "./audio/AudioManager";
import { EventManager } from "./core/EventManager";
import { Logger } from "./core/Logger";
import { StorageManager } from "./core/StorageManager";
import type { PageManager } from "./page/PageManager";
import { ConfigManager } from "./res/ConfigManager";
import { ResLoader } from "./res/ResLoader";
import type { TimerManager } from "./timer/TimerManager";

/**
 * The process-wide service locator. `log`, `event`, `res`, `config` and `storage` are filled when the
 * program loads; `audio`, `timer` and `ui` by `Root.init`, and stay empty until then.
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
}
