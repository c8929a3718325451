import type { AudioSource } from "../../engine/audio/AudioSource";
import { ResLoader } from "../res/ResLoader";

/** The game's one audio source, shared by the music and one-shot sounds. */
export class AudioManager {
  /** Counts music starts and stops: a start whose clip arrives after a later start or stop is dropped. */
  private musicTurn = 0;

  constructor(readonly source: AudioSource) {
    source.playOnAwake = false;
  }

  /**
   * Loads the clip and makes it the music, replacing whatever played. Nothing when the load fails, or
   * when another music start or a stop came while the clip was loading: the last call decides what
   * plays, so a stopped music never starts late.
   */
  async playMusic(path: string, loop: boolean, volume = 1): Promise<void> {
    const turn = ++this.musicTurn;
    const clip = await ResLoader.loadAudio(path);
    if (!clip || turn !== this.musicTurn) return;
    const s = this.source;
    s.stop();
    s.clip = clip;
    s.loop = loop;
    s.volume = volume;
    s.play();
  }

  /** Plays a clip once over the music at exactly `volumeScale`, whatever the source's volume. */
  async playOneShot(path: string, volumeScale = 1): Promise<void> {
    const clip = await ResLoader.loadAudio(path);
    if (!clip) return;
    const s = this.source;
    const before = s.volume;
    s.volume = 1;
    s.playOneShot(clip, volumeScale);
    s.volume = before;
  }

  setVolume(volume: number): void {
    this.source.volume = volume;
  }

  get isPlaying(): boolean {
    return this.source.playing;
  }

  /** Stops the music, and a music start still waiting for its clip. */
  stop(): void {
    this.musicTurn++;
    this.source.stop();
  }

  pause(): void {
    this.source.pause();
  }

  resume(): void {
    this.source.play();
  }
}
