/*
 * Drives audio sources in a running scene and compares the exact calls that reach a recording
 * backend. Every test gets a fresh recorder and scene, with the recorder installed before any
 * source exists, because new sounds start on whichever backend is current. Afterwards the director
 * is reset before the original backend returns, so audio calls made during teardown still meet the
 * recorder.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../assets/Asset";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { getAudioBackend, setAudioBackend } from "./AudioBackend";
import { AudioSource } from "./AudioSource";
import { RecordingAudioBackend } from "./RecordingAudioBackend";

function clip(path: string): AudioClip {
  // The clip is named by its last segment, "bgm_home", while the recorded calls identify it by the
  // full path "audio/bgm_home".
  const c = new AudioClip(path.split("/").pop());
  c.assetPath = path;
  return c;
}

const music = clip("audio/bgm_home");
const click = clip("audio/ClickedButton");
const original = getAudioBackend();
let rec: RecordingAudioBackend;
let scene: Scene;

beforeEach(() => {
  rec = new RecordingAudioBackend();
  setAudioBackend(rec);
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => {
  director.reset();
  setAudioBackend(original);
});

/**
 * With `playOnAwake` off, the recorded calls come from the test's own actions. Passing `opts`
 * replaces this default as a whole, so `source({})` would leave the component's own setting.
 */
function source(opts: Partial<Pick<AudioSource, "playOnAwake">> = { playOnAwake: false }): AudioSource {
  const n = new Node("PersistRootNode");
  scene.addChild(n);
  const s = n.addComponent(AudioSource);
  Object.assign(s, opts);
  return s;
}

const calls = () => rec.calls.map((c) => `${c.action} ${c.clip} loop=${c.loop} vol=${c.volume}`);

describe("AudioSource music", () => {
  it("plays the clip with its loop and volume; volume, pause, resume and stop reach the backend", () => {
    const s = source();
    s.clip = music;
    s.loop = true;
    s.volume = 0.5;
    s.play();
    expect(s.playing).toBe(true);
    s.volume = 0.25;
    s.pause();
    expect(s.playing).toBe(false);
    s.resume();
    expect(s.playing).toBe(true);
    s.stop();
    expect(s.playing).toBe(false);
    // Comparing the whole list also shows that setting clip, loop and volume before `play` sends
    // nothing, and that calls after the change carry 0.25.
    expect(calls()).toEqual([
      "play audio/bgm_home loop=true vol=0.5",
      "volume audio/bgm_home loop=true vol=0.25",
      "pause audio/bgm_home loop=true vol=0.25",
      "resume audio/bgm_home loop=true vol=0.25",
      "stop audio/bgm_home loop=true vol=0.25",
    ]);
  });

  it.each([
    { name: "play without a clip does nothing", act: (s: AudioSource) => s.play(), expected: [] },
    {
      name: "play while paused resumes",
      // A second `play` on a paused source continues the same playback rather than starting the
      // clip from its beginning.
      act: (s: AudioSource) => {
        s.clip = music;
        s.play();
        s.pause();
        s.play();
      },
      expected: ["play", "pause", "resume"],
    },
    {
      name: "play while playing starts again",
      // The running playback is stopped before the new one starts, so two copies never overlap.
      act: (s: AudioSource) => {
        s.clip = music;
        s.play();
        s.play();
      },
      expected: ["play", "stop", "play"],
    },
    {
      name: "a new clip stops the one playing",
      // Assigning a clip only stops the old one; the new clip stays silent until `play`.
      act: (s: AudioSource) => {
        s.clip = music;
        s.play();
        s.clip = click;
      },
      expected: ["play", "stop"],
    },
    {
      name: "pause, resume and stop with nothing playing do nothing",
      // A clip is set here, so the empty result comes from having no playback, not from having no
      // clip.
      act: (s: AudioSource) => {
        s.clip = music;
        s.pause();
        s.resume();
        s.stop();
      },
      expected: [],
    },
  ])("$name", ({ act, expected }) => {
    const s = source();
    act(s);
    expect(rec.calls.map((c) => c.action)).toEqual(expected);
  });

  it.each([
    [1.5, 1],
    [-1, 0],
    [0.4, 0.4],
  ])("volume %d is kept as %d", (v, expected) => {
    const s = source();
    s.volume = v;
    expect(s.volume).toBe(expected);
  });

  it("a clip that does not loop stops playing at its end", () => {
    const s = source();
    s.clip = music;
    s.play();
    // Plays the part of the clip reaching its end; `loop` keeps its default of false, as a looping
    // clip has no end to report.
    rec.finishPlaying();
    expect(s.playing).toBe(false);
  });

  it("plays on enable with playOnAwake; disabling pauses, enabling resumes, destroying stops", () => {
    const n = new Node("holder");
    const s = n.addComponent(AudioSource);
    s.clip = music;
    // The clip must be set before the node joins the scene, because joining enables the component
    // and that is when it starts to play.
    scene.addChild(n);
    expect(s.playing).toBe(true);
    n.active = false;
    n.active = true;
    n.destroy();
    // Destroying a playing source records a pause and then a stop, the last two entries below.
    // Both are only required to have happened once this zero-length frame has run.
    director.tick(0);
    expect(rec.calls.map((c) => c.action)).toEqual(["play", "pause", "resume", "pause", "stop"]);
  });

  it("does not play on enable without playOnAwake", () => {
    const n = new Node("holder");
    const s = n.addComponent(AudioSource);
    s.playOnAwake = false;
    s.clip = music;
    scene.addChild(n);
    expect(rec.calls).toEqual([]);
  });
});

describe("AudioSource one-shots", () => {
  // The source volume plays no part in a one-shot: 0.3 with scale 0.8 gives 0.8, not 0.24, and a
  // muted source still sounds at 1. The scale itself is capped, so 2 becomes 1.
  it.each([
    { sourceVolume: 0.3, scale: 0.8, expected: 0.8 },
    { sourceVolume: 1, scale: 0.5, expected: 0.5 },
    { sourceVolume: 0, scale: 1, expected: 1 },
    { sourceVolume: 0.5, scale: 2, expected: 1 },
  ])(
    "sound at exactly the volume scale ($scale at source volume $sourceVolume)",
    ({ sourceVolume, scale, expected }) => {
      const s = source();
      s.volume = sourceVolume;
      s.playOneShot(click, scale);
      expect(rec.calls).toEqual([
        { action: "oneShot", clip: "audio/ClickedButton", loop: false, volume: expected },
      ]);
    },
  );

  it("play over the music and leave it playing; stopping the music touches only the music", () => {
    const s = source();
    s.clip = music;
    s.play();
    s.playOneShot(click, 0.7);
    expect(s.playing).toBe(true);
    // The one-shot does not replace the source's clip, so the later `stop` still concerns the
    // music and records no stop for the click.
    expect(s.clip).toBe(music);
    s.stop();
    expect(calls()).toEqual([
      "play audio/bgm_home loop=false vol=1",
      "oneShot audio/ClickedButton loop=false vol=0.7",
      "stop audio/bgm_home loop=false vol=1",
    ]);
  });
});
