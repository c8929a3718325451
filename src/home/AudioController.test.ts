/*
 * Tests AudioController against a recording audio backend and an in-memory asset source, so what
 * would be heard becomes a list of calls. Control runs from the controller through the
 * AudioManager in `tln.audio` and its AudioSource to the recorder. Volumes come from
 * SettingController and the chosen tracks from a mocked member. Clip loads are asynchronous, so
 * tests call `settle` before they read the recorded calls. The controller's paths are static
 * state, which the setup clears before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageItemKey } from "../defines/StorageItemKey";
import { DiskAssetSource } from "../engine/assets/DiskAssetSource";
import { MemoryAssetSource } from "../engine/assets/MemoryAssetSource";
import { resources } from "../engine/assets/resources";
import { getAudioBackend, setAudioBackend } from "../engine/audio/AudioBackend";
import { AudioSource } from "../engine/audio/AudioSource";
import { RecordingAudioBackend } from "../engine/audio/RecordingAudioBackend";
import { director, Scene } from "../engine/Director";
import { Node } from "../engine/Node";
import { AudioManager } from "../framework/audio/AudioManager";
import { captureLog } from "../framework/core/Logger";
import { StorageManager } from "../framework/core/StorageManager";
import { ResLoader } from "../framework/res/ResLoader";
import { tln } from "../framework/tln";
import { resetDevice } from "../platform/device";
import { GameContext } from "../shell/GameContext";
import { MemberModel } from "../shell/MemberModel";
import { AudioController, BGMType, SoundEffectType } from "./AudioController";
import { SettingController } from "./SettingController";

/**
 * Taken when the module loads, before a recorder is installed, so that the teardown can put the
 * real backend back.
 */
const original = getAudioBackend();
let rec: RecordingAudioBackend;
let source: MemoryAssetSource;

/** The clips the bundle holds: both main tracks, both white noises and the click. */
const CLIPS = ["landMusic01", "landMusic05", "focusMusic01", "focusMusic02", "ClickedButton"];

/**
 * The ids select rows of the music table: 101 leads to landMusic01, 102 to landMusic05, 201 to
 * focusMusic01 and 202 to focusMusic02. The spy stays until `restoreAllMocks` in the teardown.
 */
function signIn(current: Record<string, string> = { mainBgm: "101", whiteNoise: "201" }): MemberModel {
  const member = Object.assign(new MemberModel(), { current });
  vi.spyOn(GameContext, "getMember").mockReturnValue(member);
  return member;
}

function volumes(v: { sound?: number; bgm?: number; whiteNoise?: number }): void {
  // Kinds not passed in count as 1. The store is written before `init`, which makes the settings
  // take up the new values.
  StorageManager.set(StorageItemKey.VOLUME_SETTING, { sound: 1, bgm: 1, whiteNoise: 1, ...v });
  SettingController.init();
}

/** Lets the pending clip loads finish. */
async function settle(): Promise<void> {
  // The microtask turns let chained awaits move on; the zero timeout then waits for one full turn
  // of the event loop.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Shortens a call to text such as "play landMusic01 0.3", so that a whole sequence can be compared
 * at once.
 */
const actions = () => rec.calls.map((c) => `${c.action} ${c.clip.replace("audio/", "")} ${c.volume}`);

beforeEach(() => {
  resetDevice();
  rec = new RecordingAudioBackend();
  setAudioBackend(rec);
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  // Clips kept from an earlier test are dropped before the source is swapped, so that loads go to
  // the new source.
  resources.releaseAll();
  source = new MemoryAssetSource(Object.fromEntries(CLIPS.map((c) => [`audio/${c}.mp3`, ""])));
  resources.setSource(source);
  const node = new Node("PersistRootNode");
  scene.addChild(node);
  tln.audio = new AudioManager(node.addComponent(AudioSource));
  // Null means "not loaded yet" to the controller. Without this reset, the tests of the silent
  // state would depend on which tests ran before them.
  AudioController.bgmPaths = null;
  AudioController.soundEffectPaths = null;
  SettingController.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  tln.audio = null;
  director.reset();
  setAudioBackend(original);
});

describe("AudioController before loading", () => {
  it("plays no music and no click, and stops without error", async () => {
    signIn();
    AudioController.playBGM(BGMType.MAIN);
    AudioController.playSound(SoundEffectType.CLICK);
    AudioController.stopBGM();
    await settle();
    // Stops are left out because `stopBGM` works without loaded paths and may reach the backend;
    // only a start would be wrong here.
    expect(rec.calls.filter((c) => c.action !== "stop")).toEqual([]);
  });
});

describe("AudioController.loadAudioRes", () => {
  it("loads the white noise, then the main track, then the click, and sets the paths", async () => {
    signIn({ mainBgm: "102", whiteNoise: "202" });
    // The spy has no replacement, so the real loader still runs and only its arguments are
    // recorded.
    const load = vi.spyOn(ResLoader, "loadAudio");
    await AudioController.loadAudioRes();
    // The loader loop walks the keys from last to first, and the main track was inserted first.
    // That puts the white noise ahead of it.
    expect(load.mock.calls.map(([path]) => path)).toEqual([
      "audio/focusMusic02",
      "audio/landMusic05",
      "audio/ClickedButton",
    ]);
    expect(AudioController.bgmPaths).toEqual({
      mainBgm: "audio/landMusic05",
      whiteNoise: "audio/focusMusic02",
    });
  });

  it("a chosen track without a row only costs a warning, and that music stays silent", async () => {
    signIn({ mainBgm: "999", whiteNoise: "201" });
    const cap = captureLog();
    await AudioController.loadAudioRes();
    AudioController.playBGM(BGMType.MAIN);
    await settle();
    cap.stop();
    // The clip is asked for twice, once by `loadAudioRes` and again by `playBGM`, and each request
    // costs a warning.
    expect(cap.lines("warn").filter((l) => l.startsWith("loadAudio err = "))).toHaveLength(2);
    expect(rec.calls).toEqual([]);
  });
});

describe("AudioController after loading", () => {
  // Runs after the outer setup, which has just cleared the paths. Loading records no backend
  // calls, so the tests below start with an empty list.
  beforeEach(async () => {
    signIn();
    await AudioController.loadAudioRes();
  });

  it("plays the main track looped at the main volume, the click at the sound volume", async () => {
    volumes({ bgm: 0.4, sound: 0.3 });
    AudioController.playBGM(BGMType.MAIN);
    await settle();
    AudioController.playSound(SoundEffectType.CLICK);
    await settle();
    const heard = rec.calls.filter((c) => c.action !== "volume");
    expect(heard.map((c) => [c.action, c.clip, c.loop, c.volume])).toEqual([
      ["play", "audio/landMusic01", true, 0.4],
      ["oneShot", "audio/ClickedButton", false, 0.3],
    ]);
    expect(tln.audio!.source.volume).toBe(0.4);
  });

  it("at main volume 0 stops whatever plays (a white noise too) and starts nothing", async () => {
    AudioController.playBGM(BGMType.FOCUS);
    await settle();
    volumes({ bgm: 0 });
    AudioController.playBGM(BGMType.MAIN);
    await settle();
    // The volume checked is that of the kind asked for. MAIN at 0 leads to `stopBGM`, which acts
    // on the one shared source and so ends the white noise.
    expect(actions()).toEqual(["play focusMusic01 1", "stop focusMusic01 1"]);
    expect(tln.audio!.isPlaying).toBe(false);
  });

  it("a stop that comes before the clip has loaded cancels the start", async () => {
    // No await stands between start and stop, so the start is still waiting for its clip when the
    // stop arrives.
    AudioController.playBGM(BGMType.MAIN);
    AudioController.stopBGM();
    await settle();
    expect(rec.calls.filter((c) => c.action === "play")).toEqual([]);
    expect(tln.audio!.isPlaying).toBe(false);
  });

  it("of two starts waiting for their clips, the later one plays", async () => {
    AudioController.playBGM(BGMType.MAIN);
    AudioController.playBGM(BGMType.FOCUS);
    await settle();
    // Only one play call is recorded at all: the main track is not started and then cut off, it
    // never starts.
    expect(rec.calls.filter((c) => c.action === "play").map((c) => c.clip)).toEqual(["audio/focusMusic01"]);
  });

  // The new volume applies to whatever is playing, even a preview of the other kind. Only when
  // nothing plays does the kind matter, because then `playBGM` picks the track.
  it.each([
    {
      name: "0.5 while a preview plays sets the preview's volume",
      playing: true,
      v: 0.5,
      expected: "volume focusMusic02 0.5",
    },
    {
      name: "0.3 with nothing playing starts the main track",
      playing: false,
      v: 0.3,
      expected: "play landMusic01 0.3",
    },
    { name: "0 while something plays stops it", playing: true, v: 0, expected: "stop focusMusic02 1" },
  ])("setBGMVolume with $name", async ({ playing, v, expected }) => {
    if (playing) {
      AudioController.playTempBGM(BGMType.FOCUS, "audio/focusMusic02");
      await settle();
    }
    // The settings must hold the value first: with nothing playing, `setBGMVolume` hands over to
    // `playBGM`, which reads the volume from the settings and not from its argument.
    SettingController.setMusicVolume(BGMType.MAIN, v);
    // Drops the preview's own play call, so that the single expected entry is the effect of the
    // volume change.
    rec.clear();
    AudioController.setBGMVolume(BGMType.MAIN, v);
    await settle();
    expect(actions()).toEqual([expected]);
  });

  it("setBGMVolume with 0 while nothing plays does nothing", async () => {
    AudioController.setBGMVolume(BGMType.MAIN, 0);
    await settle();
    // Not even a stop is recorded, since the controller checks `isPlaying` before it stops.
    expect(rec.calls).toEqual([]);
  });

  it("a preview plays once; after it ends nothing plays", async () => {
    AudioController.playBGM(BGMType.MAIN);
    await settle();
    AudioController.playTempBGM(BGMType.FOCUS, "audio/focusMusic02");
    await settle();
    // Plays the part of the clip reaching its end. The main track that the preview stopped does
    // not come back by itself.
    rec.finishPlaying();
    expect(actions()).toEqual(["play landMusic01 1", "stop landMusic01 1", "play focusMusic02 1"]);
    expect(rec.calls.at(-1)!.loop).toBe(false);
    expect(tln.audio!.isPlaying).toBe(false);
  });

  it("changeMainBgm plays the newly chosen track; changeWhiteNoise only takes the new path", async () => {
    const member = GameContext.getMember()!;
    // Replacing the choices alone changes nothing audible, because the controller keeps the paths
    // it worked out while loading until one of the change methods runs.
    member.current = { mainBgm: "102", whiteNoise: "202" };
    AudioController.changeWhiteNoise();
    await settle();
    expect(rec.calls).toEqual([]);
    AudioController.changeMainBgm();
    await settle();
    // There is no stop entry before the play: `changeMainBgm` does call `stopBGM`, but nothing was
    // playing.
    expect(actions()).toEqual(["play landMusic05 1"]);
    expect(AudioController.bgmPaths![BGMType.FOCUS]).toBe("audio/focusMusic02");
  });

  it("a sound name it does not know plays nothing", async () => {
    AudioController.playSound("none");
    // Every plain object inherits a `toString` function. The controller's own-key check keeps that
    // function from being taken for a clip path.
    AudioController.playSound("toString");
    await settle();
    expect(rec.calls).toEqual([]);
  });
});

describe("the shipped clips", () => {
  it("every track of the music table and the click load from the resources bundle", async () => {
    resources.releaseAll();
    // Replaces the in-memory source, whose clips are empty entries, so the names in the music
    // table are checked against the files on disk.
    resources.setSource(new DiskAssetSource());
    const paths = [
      ...["101", "102", "201", "202"].map(SettingController.getMusicResourcePath),
      "audio/ClickedButton",
    ];
    const cap = captureLog();
    const clips = await Promise.all(paths.map((p) => ResLoader.loadAudio(p)));
    cap.stop();
    // A failed load yields null and does not reject, so `Promise.all` alone would not reveal a
    // missing clip.
    expect(clips.every((c) => c !== null)).toBe(true);
    expect(cap.lines("warn")).toEqual([]);
  });
});
