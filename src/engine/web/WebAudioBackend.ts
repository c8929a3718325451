/*
 * Plays clips through one lazily made audio context and a shared store of decoded buffers. `play`
 * hands back a playback that waits for its buffer, then starts a source, or a silent timer when
 * there is nothing to play. From there its state decides which calls and late events still count.
 * One-shots take a shorter path: they share the buffers but return no handle, so nothing can pause
 * or stop them.
 */
import type { AudioClip } from "../assets/Asset";
import type { AudioBackend, AudioPlayback } from "../audio/AudioBackend";

/**
 * NaN and the infinities become 0, and finite values are held to 0 to 1, so 1.5 gives 1.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * Sound through Web Audio. Clips are fetched and decoded once per URL and kept. Music is a buffer
 * source through its own gain; pausing remembers the position and resuming starts a new source there.
 * A clip without a sound file plays silence for its duration. The audio context starts suspended
 * until the first touch or key press, as browsers require.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  /**
   * Holds promises rather than buffers, so that two requests for a URL still loading share one
   * fetch. A load that failed stays here as null.
   */
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();

  constructor(unlockTarget: EventTarget = window) {
    const unlock = () => {
      void this.context()?.resume();
    };
    // Capturing lets the unlock run even if a handler further down stops the event.
    unlockTarget.addEventListener("pointerdown", unlock, { capture: true });
    unlockTarget.addEventListener("keydown", unlock, { capture: true });
  }

  /**
   * Makes the context on first use. If that throws, null is returned and nothing is stored, so the
   * next call tries again.
   */
  private context(): AudioContext | null {
    if (!this.ctx) {
      try {
        this.ctx = new AudioContext();
      } catch {
        return null;
      }
    }
    return this.ctx;
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.context();
      p = !ctx
        ? Promise.resolve(null)
        : fetch(url)
            .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
            .then((data) => ctx.decodeAudioData(data))
            .catch(() => null);
      this.buffers.set(url, p);
    }
    return p;
  }

  play(clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): AudioPlayback {
    return new WebPlayback(this, clip, loop, clamp01(volume), onEnded);
  }

  playOneShot(clip: AudioClip, volume: number): void {
    const ctx = this.context();
    if (!ctx || !clip.url) return;
    // The sound starts when its buffer is ready, so the first shot of a URL waits for the
    // download.
    void this.buffer(clip.url).then((buf) => {
      if (!buf) return;
      const src = ctx.createBufferSource();
      src.buffer = buf;
      const gain = ctx.createGain();
      gain.gain.value = clamp01(volume);
      src.connect(gain).connect(ctx.destination);
      src.start();
    });
  }

  /** @internal */
  _context(): AudioContext | null {
    return this.context();
  }

  /** @internal */
  _buffer(url: string): Promise<AudioBuffer | null> {
    return this.buffer(url);
  }
}

class WebPlayback implements AudioPlayback {
  /**
   * Only "playing" can reach a natural end, and "stopped" is final, since `resume` acts on
   * "loading" and "paused" alone.
   */
  private state: "loading" | "playing" | "paused" | "stopped" = "loading";
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private buffer: AudioBuffer | null = null;
  /** Seconds into the clip where the current source started, and when (context time). */
  private offset = 0;
  private startedAt = 0;
  private pausedWhileLoading = false;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly backend: WebAudioBackend,
    private readonly clip: AudioClip,
    private loop: boolean,
    private volume: number,
    private readonly onEnded: () => void,
  ) {
    if (!clip.url) {
      this.state = "playing";
      this.startSilence();
      return;
    }
    void backend._buffer(clip.url).then((buf) => {
      // `stop` may have been called during the load; nothing may start after it.
      if (this.state !== "loading") return;
      this.buffer = buf;
      if (!buf) {
        this.state = "playing";
        this.startSilence();
        return;
      }
      // The offset is still 0 here, so a later `resume` starts the clip from its beginning.
      if (this.pausedWhileLoading) this.state = "paused";
      else this.startAt(0);
    });
  }

  /** A clip with nothing to play ends after its duration, unless it loops. */
  private startSilence(): void {
    // Written as a negation so that a NaN duration is caught too; in these cases `onEnded` is not
    // called.
    if (this.loop || !(this.clip.duration > 0)) return;
    this.silentTimer = setTimeout(() => {
      if (this.state === "playing") {
        this.state = "stopped";
        this.onEnded();
      }
    }, this.clip.duration * 1000);
  }

  private startAt(offset: number): void {
    const ctx = this.backend._context();
    if (!ctx || !this.buffer) return;
    const src = ctx.createBufferSource();
    src.buffer = this.buffer;
    src.loop = this.loop;
    // One gain serves every source of this playback, so it is connected to the output only the
    // first time.
    const gain = this.gain ?? ctx.createGain();
    gain.gain.value = this.volume;
    src.connect(gain);
    if (!this.gain) gain.connect(ctx.destination);
    this.gain = gain;
    src.onended = () => {
      // An end event from a source that has since been replaced or halted must not finish the
      // playback.
      if (this.source !== src || this.state !== "playing") return;
      this.source = null;
      this.state = "stopped";
      this.onEnded();
    };
    // A looping clip's position keeps growing past its length: 23 seconds into a 10 second buffer
    // restarts at 3. The lower bound keeps a zero length from giving NaN.
    this.offset = offset % Math.max(1e-6, this.buffer.duration);
    this.startedAt = ctx.currentTime;
    this.source = src;
    this.state = "playing";
    src.start(0, this.offset);
  }

  private position(): number {
    const ctx = this.backend._context();
    if (!ctx || !this.buffer) return 0;
    return this.offset + (ctx.currentTime - this.startedAt);
  }

  private halt(): void {
    const src = this.source;
    this.source = null;
    if (src) {
      // Stopping a source fires `onended` too; clearing it first keeps a pause or stop from being
      // taken for the clip's end.
      src.onended = null;
      try {
        src.stop();
      } catch {
        // A source that never started cannot be stopped.
      }
      src.disconnect();
    }
  }

  stop(): void {
    this.state = "stopped";
    if (this.silentTimer) clearTimeout(this.silentTimer);
    this.halt();
    this.gain?.disconnect();
  }

  pause(): void {
    if (this.state === "loading") {
      this.pausedWhileLoading = true;
      return;
    }
    if (this.state !== "playing") return;
    // Has to come before `halt`, which clears the source tested here.
    if (this.source) this.offset = this.position();
    this.halt();
    this.state = "paused";
  }

  resume(): void {
    if (this.state === "loading") {
      this.pausedWhileLoading = false;
      return;
    }
    if (this.state !== "paused") return;
    if (this.buffer) this.startAt(this.offset);
    else this.state = "playing";
  }

  setVolume(volume: number): void {
    this.volume = clamp01(volume);
    // Before the first start there is no gain; the stored volume is applied by `startAt`.
    if (this.gain) this.gain.gain.value = this.volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }
}
