import type { AudioClip } from "../assets/Asset";
import { Component } from "../Component";
import { type AudioPlayback, getAudioBackend } from "./AudioBackend";

const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/**
 * Plays one clip as music (loop, volume 0 to 1, play / pause / resume / stop) and any number of
 * one-shot sounds over it. One-shots sound at exactly their own volume and are not stopped with the
 * music. Disabling the component pauses the music and enabling resumes it; destroying stops it.
 */
export class AudioSource extends Component {
  /** Start the clip when the component is enabled. */
  playOnAwake = true;
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _state: "stopped" | "playing" | "paused" = "stopped";
  private playback: AudioPlayback | null = null;
  private pausedByDisable = false;

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** A new clip stops the one playing. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._clip = c;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    if (v === this._loop) return;
    this._loop = v;
    this.playback?.setLoop(v);
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    const nv = clamp01(v);
    if (nv === this._volume) return;
    this._volume = nv;
    this.playback?.setVolume(nv);
  }

  /** Whether the music plays (not paused, not stopped, not ended). */
  get playing(): boolean {
    return this._state === "playing";
  }

  /** Plays the clip from its start; a paused clip resumes instead. Nothing without a clip. */
  play(): void {
    const clip = this._clip;
    if (!clip) return;
    if (this._state === "paused") {
      this.resume();
      return;
    }
    this.playback?.stop();
    const pb = getAudioBackend().play(clip, this._loop, this._volume, () => {
      if (this.playback !== pb) return;
      this.playback = null;
      this._state = "stopped";
    });
    this.playback = pb;
    this._state = "playing";
  }

  stop(): void {
    this.pausedByDisable = false;
    if (!this.playback) return;
    const pb = this.playback;
    this.playback = null;
    this._state = "stopped";
    pb.stop();
  }

  pause(): void {
    if (this._state !== "playing") return;
    this._state = "paused";
    this.playback!.pause();
  }

  resume(): void {
    if (this._state !== "paused") return;
    this._state = "playing";
    this.pausedByDisable = false;
    this.playback!.resume();
  }

  /** Plays `clip` once over the music at exactly `volumeScale` (0 to 1), whatever the source's volume. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) return;
    getAudioBackend().playOneShot(clip, clamp01(volumeScale));
  }

  override onEnable(): void {
    if (this.pausedByDisable) this.resume();
    else if (this.playOnAwake && this._clip && this._state === "stopped") this.play();
  }

  override onDisable(): void {
    if (this._state !== "playing") return;
    this.pause();
    this.pausedByDisable = true;
  }

  override onDestroy(): void {
    this.stop();
  }
}
