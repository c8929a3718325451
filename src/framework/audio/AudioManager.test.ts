/*
 * Runs the audio manager against a recording backend and an in-memory asset source, so the tests
 * can read which playback actions were started without any sound. Each test gets a new scene,
 * source and manager. The cases cover the volume during a one-shot, clips that fail to load, and
 * starts overtaken while their clip is loading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { getAudioBackend, setAudioBackend } from "../../engine/audio/AudioBackend";
import { AudioSource } from "../../engine/audio/AudioSource";
import { RecordingAudioBackend } from "../../engine/audio/RecordingAudioBackend";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { captureLog } from "../core/Logger";
import { AudioManager } from "./AudioManager";

/**
 * The backend is global, so the one found at load time is kept and put back after each test.
 */
const original = getAudioBackend();
let rec: RecordingAudioBackend;
let audio: AudioManager;

beforeEach(() => {
  rec = new RecordingAudioBackend();
  setAudioBackend(rec);
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  // Clips loaded by an earlier test are dropped first, so each test loads from the source set
  // next. That source holds just two clips, which makes "audio/missing" fail.
  resources.releaseAll();
  resources.setSource(new MemoryAssetSource({ "audio/bgm_home.mp3": "", "audio/ClickedButton.mp3": "" }));
  const node = new Node("PersistRootNode");
  scene.addChild(node);
  audio = new AudioManager(node.addComponent(AudioSource));
});
afterEach(() => {
  director.reset();
  setAudioBackend(original);
});

describe("AudioManager", () => {
  it("plays a one-shot at exactly its volume scale and leaves the music's volume alone", async () => {
    await audio.playMusic("audio/bgm_home", true, 0.2);
    await audio.playOneShot("audio/ClickedButton", 0.5);
    expect(rec.calls.find((c) => c.action === "oneShot")).toMatchObject({
      clip: "audio/ClickedButton",
      volume: 0.5,
    });
    // The one-shot sets the source to 1 while it starts and then restores the music's 0.2.
    expect(audio.source.volume).toBe(0.2);
    expect(audio.isPlaying).toBe(true);
  });

  it("a clip that cannot be loaded plays nothing and keeps the music playing", async () => {
    await audio.playMusic("audio/bgm_home", true);
    const cap = captureLog();
    await audio.playMusic("audio/missing", false);
    await audio.playOneShot("audio/missing");
    cap.stop();
    expect(cap.lines("warn").filter((l) => l.startsWith("loadAudio err = "))).toHaveLength(2);
    // The failed start returns before it touches the source, so the first "play" stays the only
    // recorded action.
    expect(rec.calls.map((c) => c.action)).toEqual(["play"]);
    expect(audio.isPlaying).toBe(true);
  });

  it("a stop, or a later music start, that comes while a clip loads drops that clip's start", async () => {
    // Not awaited on purpose: the call takes turn 1 and waits for its clip, stop() moves the count
    // to 2, and the start finds 1 is no longer current.
    const first = audio.playMusic("audio/bgm_home", true);
    audio.stop();
    await first;
    expect(audio.isPlaying).toBe(false);
    // These take turns 3 and 4. Both clips load, but only turn 4 is still current, so just the
    // second one plays.
    const a = audio.playMusic("audio/bgm_home", true);
    const b = audio.playMusic("audio/ClickedButton", false);
    await Promise.all([a, b]);
    expect(rec.calls.filter((c) => c.action === "play").map((c) => c.clip)).toEqual(["audio/ClickedButton"]);
  });
});
