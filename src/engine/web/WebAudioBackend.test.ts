/*
 * Runs the audio backend against a fake context whose sources and gains record what was done to
 * them. Before each test a new fake context is put behind the global `AudioContext`, and `fetch`
 * answers with eight bytes, or with a 404 for a URL containing "missing". Loading goes through
 * promises, so tests await `flush` before looking for a source. Audio time moves only when a test
 * sets `currentTime`, and a clip's end is signalled by calling `onended` by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/Asset";
import { WebAudioBackend } from "./WebAudioBackend";

/** A Web Audio stand-in: sources record when and where they start and stop; time is set by the test. */
class FakeContext {
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  gains: FakeGain[] = [];
  resumed = 0;
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  async decodeAudioData(_data: ArrayBuffer) {
    // Every decoded buffer lasts 10 seconds, whatever duration the clip was given; start offsets
    // wrap at this length.
    return { duration: 10 };
  }
  async resume() {
    this.resumed++;
  }
}

class FakeGain {
  gain = { value: 1 };
  connect(next: unknown) {
    return next;
  }
  disconnect() {}
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number | null = null;
  stopped = false;
  gain: FakeGain | null = null;
  connect(g: FakeGain) {
    this.gain = g;
    return g;
  }
  disconnect() {}
  start(_when: number, offset = 0) {
    // Keeps the offset into the clip rather than the start time; null means the source never
    // started.
    this.started = offset;
  }
  stop() {
    this.stopped = true;
  }
}

let ctx: FakeContext;
/**
 * A zero timeout runs after the promise callbacks already queued, so the faked fetch and decode
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  ctx = new FakeContext();
  vi.stubGlobal(
    "AudioContext",
    class {
      constructor() {
        // biome-ignore lint/correctness/noConstructorReturn: the stand-in hands out the test's context
        return ctx;
      }
    },
  );
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) =>
      url.includes("missing")
        ? { ok: false, status: 404 }
        : { ok: true, arrayBuffer: async () => new ArrayBuffer(8) },
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function backend(): WebAudioBackend {
  // A target of its own keeps the unlock listeners of one test away from the others and avoids the
  // default `window`.
  return new WebAudioBackend(new EventTarget());
}

describe("WebAudioBackend", () => {
  it("plays music at its volume and loop, and follows volume and loop changes", async () => {
    const pb = backend().play(new AudioClip("bgm", 10, "audio/bgm.mp3"), true, 0.4, () => {});
    await flush();
    const src = ctx.sources[0]!;
    expect([src.started, src.loop, src.gain!.gain.value]).toEqual([0, true, 0.4]);
    pb.setVolume(0.7);
    pb.setLoop(false);
    expect([src.loop, src.gain!.gain.value]).toEqual([false, 0.7]);
  });

  it("resumes where it was paused, in a new source", async () => {
    const pb = backend().play(new AudioClip("bgm", 10, "audio/bgm.mp3"), false, 1, () => {});
    await flush();
    ctx.currentTime = 3.5;
    pb.pause();
    expect(ctx.sources[0]!.stopped).toBe(true);
    // The 16.5 seconds spent paused must not count: the new source starts at 3.5, not 20.
    ctx.currentTime = 20;
    pb.resume();
    expect(ctx.sources).toHaveLength(2);
    expect(ctx.sources[1]!.started).toBeCloseTo(3.5);
  });

  it("tells when a clip has played to its end, but not after stop or pause", async () => {
    const ended = vi.fn();
    const b = backend();
    b.play(new AudioClip("a", 1, "audio/a.mp3"), false, 1, ended);
    const stopped = b.play(new AudioClip("b", 1, "audio/b.mp3"), false, 1, ended);
    await flush();
    stopped.stop();
    // Stopping cleared this handler, hence the optional call; the clip still playing reports its
    // end below.
    ctx.sources[1]!.onended?.();
    expect(ended).not.toHaveBeenCalled();
    ctx.sources[0]!.onended?.();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("a pause before the sound has loaded keeps it paused until resumed", async () => {
    const pb = backend().play(new AudioClip("bgm", 10, "audio/bgm.mp3"), true, 1, () => {});
    pb.pause();
    await flush();
    expect(ctx.sources).toHaveLength(0);
    // The buffer is already decoded, so resuming creates the source at once and needs no second
    // flush.
    pb.resume();
    expect(ctx.sources).toHaveLength(1);
  });

  it.each([
    { name: "no sound file", url: "" },
    { name: "a file that cannot be fetched", url: "audio/missing.mp3" },
  ])("a clip with $name plays silence for its duration", async ({ url }) => {
    // Installed before `play`, because a clip without a URL sets its timer right in the
    // constructor. The async advance also lets the failed fetch settle, so that the other case
    // gets its timer too.
    vi.useFakeTimers();
    const ended = vi.fn();
    backend().play(new AudioClip("x", 2, url), false, 1, ended);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ctx.sources).toHaveLength(0);
  });

  it("plays one-shots at exactly their own volume", async () => {
    backend().playOneShot(new AudioClip("click", 0.2, "audio/click.mp3"), 0.25);
    await flush();
    expect(ctx.sources[0]!.gain!.gain.value).toBe(0.25);
  });

  it("starts the audio context on the first touch or key", () => {
    const target = new EventTarget();
    const b = new WebAudioBackend(target);
    b.playOneShot(new AudioClip("click", 0.2, "audio/click.mp3"), 1);
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    // The unlock listeners stay on after the first event, so both events resume the context.
    expect(ctx.resumed).toBe(2);
  });
});
