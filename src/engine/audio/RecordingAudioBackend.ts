import type { AudioClip } from "../assets/Asset";
import type { AudioBackend, AudioPlayback } from "./AudioBackend";

export type AudioAction = "play" | "stop" | "pause" | "resume" | "volume" | "loop" | "oneShot";

/** One call to the backend: the clip's path, and the loop flag and volume in effect after the call. */
export interface AudioCall {
  action: AudioAction;
  clip: string;
  loop: boolean;
  volume: number;
}

const clipPath = (clip: AudioClip) => clip.assetPath || clip.name;

/** The headless backend: plays nothing and records every call, so that tests can assert them. */
export class RecordingAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private readonly live = new Set<{ loop: boolean; end: () => void }>();

  play(clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): AudioPlayback {
    const state = { loop, volume, live: true };
    const record = (action: AudioAction) =>
      this.calls.push({ action, clip: clipPath(clip), loop: state.loop, volume: state.volume });
    const entry = {
      get loop() {
        return state.loop;
      },
      end: () => {
        if (!state.live) return;
        state.live = false;
        this.live.delete(entry);
        onEnded();
      },
    };
    this.live.add(entry);
    record("play");
    return {
      stop: () => {
        state.live = false;
        this.live.delete(entry);
        record("stop");
      },
      pause: () => record("pause"),
      resume: () => record("resume"),
      setVolume: (v) => {
        state.volume = v;
        record("volume");
      },
      setLoop: (l) => {
        state.loop = l;
        record("loop");
      },
    };
  }

  playOneShot(clip: AudioClip, volume: number): void {
    this.calls.push({ action: "oneShot", clip: clipPath(clip), loop: false, volume });
  }

  /** Lets every playing clip that does not loop reach its end. */
  finishPlaying(): void {
    for (const e of [...this.live]) if (!e.loop) e.end();
  }

  clear(): void {
    this.calls.length = 0;
  }
}
