import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { ResLoader } from "../framework/res/ResLoader";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { BGMType, SoundEffectType } from "./AudioDefines";
import { SettingController } from "./SettingController";

export { BGMType, SoundEffectType } from "./AudioDefines";

/** The click of every button. */
const CLICK_PATH = "audio/ClickedButton";

/**
 * The one way the game starts and stops its music and plays its sounds, on the framework's one audio
 * source, at the volumes of the settings. Until loading has set the paths, music and sounds stay silent.
 */
export class AudioController {
  /** The clip of each music kind; not set until loading. */
  static bgmPaths: Partial<Record<BGMType, string>> | null = null;
  /** The clip of each sound effect; not set until loading. */
  static soundEffectPaths: Partial<Record<SoundEffectType, string>> | null = null;

  static {
    onRestart("AudioController", AudioController, ["bgmPaths", "soundEffectPaths"]);
  }

  /** The clip of the member's chosen track of a kind. */
  private static chosenTrackPath(type: BGMType): string {
    return SettingController.getMusicResourcePath(GameContext.getMember()?.current?.[type]);
  }

  /**
   * Sets the paths from the member's choices and loads every clip, one after another: the white noise,
   * the main music, then the click. A clip that cannot be loaded only costs the loader's warning.
   */
  static async loadAudioRes(): Promise<void> {
    const bgm: Partial<Record<BGMType, string>> = {
      [BGMType.MAIN]: AudioController.chosenTrackPath(BGMType.MAIN),
      [BGMType.FOCUS]: AudioController.chosenTrackPath(BGMType.FOCUS),
    };
    const sounds: Partial<Record<SoundEffectType, string>> = { [SoundEffectType.CLICK]: CLICK_PATH };
    AudioController.bgmPaths = bgm;
    AudioController.soundEffectPaths = sounds;
    const bgmKeys = Object.keys(bgm) as BGMType[];
    const soundKeys = Object.keys(sounds) as SoundEffectType[];
    Logger.d("bgm " + bgmKeys.join(","));
    Logger.d("sound " + soundKeys.join(","));
    for (let i = bgmKeys.length - 1; i >= 0; i--) await ResLoader.loadAudio(bgm[bgmKeys[i]!]!);
    for (let i = soundKeys.length - 1; i >= 0; i--) await ResLoader.loadAudio(sounds[soundKeys[i]!]!);
  }

  /** Plays the kind's track, looped, at its volume; at volume 0 the music stops instead. */
  static playBGM(type: BGMType): void {
    const path = AudioController.bgmPaths?.[type];
    if (!AudioController.bgmPaths) return;
    const volume = SettingController.getMusicVolume(type);
    if (volume <= 0) {
      AudioController.stopBGM();
      return;
    }
    if (path) void tln.audio?.playMusic(path, true, volume);
  }

  /** Stops the music, and a track start still waiting for its clip, at any time. */
  static stopBGM(): void {
    tln.audio?.stop();
  }

  /** A volume change while a slider moves (the settings have stored it already). */
  static setBGMVolume(type: BGMType, volume: number): void {
    const audio = tln.audio;
    if (volume <= 0) {
      if (audio?.isPlaying) audio.stop();
      return;
    }
    if (audio?.isPlaying) audio.setVolume(volume);
    else AudioController.playBGM(type);
  }

  /** Plays a sound effect once at the sound volume, over the music. */
  static playSound(type: SoundEffectType | string): void {
    const paths = AudioController.soundEffectPaths;
    if (!paths) return;
    const path = Object.hasOwn(paths, type) ? paths[type as SoundEffectType] : undefined;
    if (path) void tln.audio?.playOneShot(path, SettingController.getSoundVolume());
  }

  /** Plays a clip once at the kind's volume: a track's preview. */
  static playTempBGM(type: BGMType, path: string): void {
    AudioController.stopBGM();
    const volume = SettingController.getMusicVolume(type);
    if (volume <= 0) return;
    void tln.audio?.playMusic(path, false, volume);
  }

  /** The player chose another main track: it plays at once. */
  static changeMainBgm(): void {
    AudioController.stopBGM();
    if (AudioController.bgmPaths) {
      AudioController.bgmPaths[BGMType.MAIN] = AudioController.chosenTrackPath(BGMType.MAIN);
    }
    AudioController.playBGM(BGMType.MAIN);
  }

  /** The player chose another white noise: the next focus sound uses it. */
  static changeWhiteNoise(): void {
    if (AudioController.bgmPaths) {
      AudioController.bgmPaths[BGMType.FOCUS] = AudioController.chosenTrackPath(BGMType.FOCUS);
    }
  }
}
