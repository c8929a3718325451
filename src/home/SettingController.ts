import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import { onRestart } from "../framework/core/Restart";
import { StorageManager } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { MathUtil } from "../framework/utils/MathUtil";
import { TrackingManager } from "../shell/TrackingManager";
import { BGMType } from "./AudioDefines";
import { SETTING_ENTRY_LOOKS, SettingFunction } from "./settings/SettingFunction";
import { TutorialController } from "./tutorial/TutorialController";

/** The three volumes the player sets, each from 0 to 1. */
export interface VolumeSetting {
  /** The scale of the sound effects. */
  sound: number;
  /** The main music. */
  bgm: number;
  /** The white noise of focus sessions. */
  whiteNoise: number;
}

/** The music tracks by the id the server keeps in the member record: the clip file under "audio/". */
const MUSIC_CLIPS: Readonly<Record<string, string>> = {
  "101": "landMusic01",
  "102": "landMusic05",
  "201": "focusMusic01",
  "202": "focusMusic02",
};

/** The language picker's rows: English, simplified and traditional Chinese. */
const LANGUAGE_ROWS: readonly string[] = ["en", "zh", "zh-tw"];

/** Where the music clips lie in the resources bundle. */
const AUDIO_FOLDER = "audio/";
/** The folder of a track id the table does not know: no clip lies there. */
const UNKNOWN_TRACK = "unknown/";

function defaultVolumes(): VolumeSetting {
  return {
    sound: GameIdentifier.SOUND_VOLUME,
    bgm: GameIdentifier.BGM_VOLUME,
    whiteNoise: GameIdentifier.BGM_VOLUME,
  };
}

/**
 * A stored volume as the store keeps it: a missing field, or one that is not a number, takes its default
 * 1, and a number beyond 0 to 1 is held to it, so a damaged value can neither stop the start nor play at
 * an undefined volume.
 */
function readVolume(value: unknown, fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return MathUtil.clamp(value, 0, 1);
}

/** The settings: the volumes kept on the device, the music tracks, and the announcement at start. */
export class SettingController {
  /** The sign-in reply asked for the announcement. */
  static showAnnouncement = false;
  /** The volumes; read from the device at every sign-in. */
  static volumeSetting: VolumeSetting = defaultVolumes();
  /** The settings list's entries in display order, before the region and the edition leave some out. */
  static readonly defaultSettingList: readonly SettingFunction[] = [
    SettingFunction.Music,
    SettingFunction.Language,
    SettingFunction.Notification,
    SettingFunction.Optimize,
    SettingFunction.Community,
    SettingFunction.Review,
    SettingFunction.Privacy,
    SettingFunction.LikeUs,
  ];

  static {
    onRestart("SettingController", SettingController, ["showAnnouncement", "volumeSetting"]);
  }

  /** Reads the volumes from "VolumeSetting"; the defaults when nothing is stored. */
  static init(): void {
    const stored = StorageManager.getJson<unknown>(StorageItemKey.VOLUME_SETTING, null);
    const defaults = defaultVolumes();
    if (!stored || typeof stored !== "object" || Array.isArray(stored)) {
      SettingController.volumeSetting = defaults;
      return;
    }
    // Keep the stored record's own field order, as it was written.
    const record = { ...(stored as Record<string, unknown>) };
    for (const field of ["sound", "bgm", "whiteNoise"] as const) {
      record[field] = readVolume(record[field], defaults[field]);
    }
    SettingController.volumeSetting = record as unknown as VolumeSetting;
  }

  static getSoundVolume(): number {
    return SettingController.volumeSetting.sound;
  }

  /** Keeps the sound volume (held to 0 to 1) on the device; turning it on or off is counted. */
  static setSoundVolume(v: number): void {
    const store = SettingController.volumeSetting;
    const old = store.sound;
    store.sound = MathUtil.clamp(v, 0, 1);
    SettingController.save();
    if (old <= 0 && store.sound > 0) TrackingManager.soundSwitch(true);
    else if (old > 0 && store.sound <= 0) TrackingManager.soundSwitch(false);
  }

  /** The main music's volume for `MAIN`, the white noise's for any other kind. */
  static getMusicVolume(type: BGMType): number {
    const store = SettingController.volumeSetting;
    return type === BGMType.MAIN ? store.bgm : store.whiteNoise;
  }

  /** Keeps a music volume (held to 0 to 1); only the main music's on and off are counted. */
  static setMusicVolume(type: BGMType, v: number): void {
    const store = SettingController.volumeSetting;
    const value = MathUtil.clamp(v, 0, 1);
    if (type !== BGMType.MAIN) {
      store.whiteNoise = value;
      SettingController.save();
      return;
    }
    const old = store.bgm;
    store.bgm = value;
    SettingController.save();
    if (old <= 0 && value > 0) TrackingManager.musicSwitch(true);
    else if (old > 0 && value <= 0) TrackingManager.musicSwitch(false);
  }

  /** Every change is written at once: the device keeps the only copy that outlives the run. */
  private static save(): void {
    StorageManager.set(StorageItemKey.VOLUME_SETTING, SettingController.volumeSetting);
  }

  /** The track's name; an id without a text shows its key. */
  static getMusicName(id: string): string {
    return i18n.t("music.name." + id);
  }

  /** The track's clip; an id outside the table names no clip, so its load fails and it stays silent. */
  static getMusicResourcePath(id: string | null | undefined): string {
    const key = String(id ?? "");
    if (Object.hasOwn(MUSIC_CLIPS, key)) return AUDIO_FOLDER + MUSIC_CLIPS[key];
    return AUDIO_FOLDER + UNKNOWN_TRACK + key;
  }

  /** A list entry's label text; nothing for the header buttons. */
  static getSettingName(type: SettingFunction): string {
    const look = SETTING_ENTRY_LOOKS[type];
    return look ? i18n.t(look.key) : "";
  }

  /** A list entry's icon in "atlas/setting/"; nothing for the header buttons. */
  static getSettingIcon(type: SettingFunction): string {
    return SETTING_ENTRY_LOOKS[type]?.icon ?? "";
  }

  /** The language code of a picker row; rows past the three have none. */
  static getLanguageByIndex(index: number): string | undefined {
    return Number.isInteger(index) ? LANGUAGE_ROWS[index] : undefined;
  }

  /**
   * Opens the announcement when the sign-in asked for it and no tutorial step is showing or being
   * built. A step wins, and the offer is not made again this run: the Notice button still shows the
   * list.
   */
  static checkAnnouncement(): void {
    if (SettingController.showAnnouncement && !TutorialController.isGuideShowing) {
      void tln.ui?.open(PageID.AnnouncementPage);
    }
  }
}
