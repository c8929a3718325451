import type { AudioClip } from "../assets/Asset";
import { RecordingAudioBackend } from "./RecordingAudioBackend";

/** A clip that a backend is playing as music. */
export interface AudioPlayback {
  stop(): void;
  pause(): void;
  resume(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
}

/** What makes the sound: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  /**
   * Starts `clip` from its beginning at `volume` (0 to 1). `onEnded` is called when a clip that does
   * not loop has played to its end (not after stop).
   */
  play(clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): AudioPlayback;
  /** Plays `clip` once at `volume` (0 to 1) over everything else; stopping or pausing music leaves it alone. */
  playOneShot(clip: AudioClip, volume: number): void;
}

let backend: AudioBackend = new RecordingAudioBackend();

/** The backend that audio sources start new sounds on. */
export function getAudioBackend(): AudioBackend {
  return backend;
}

export function setAudioBackend(b: AudioBackend): void {
  backend = b;
}
