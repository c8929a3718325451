/*
 * Tests the sound settings page and the track list, with the audio control, the loader, the
 * tracking and the server replaced by recorders. Loader and audio calls go into `audio`, event
 * names into `logged` and requests into `sent`, so a test can compare what happened and in which
 * order. `openMusicSettings` and `openList` share one stage, which lets a list open over the
 * settings page, while `tapRow` and `close` wait for the work that a tap starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEdition } from "../../defines/GameEdition";
import { StorageItemKey } from "../../defines/StorageItemKey";
import type { AudioClip } from "../../engine/assets/Asset";
import { Slider } from "../../engine/ui/Slider";
import { StorageManager } from "../../framework/core/StorageManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { PageID } from "../../framework/page/PageConfig";
import { ResLoader } from "../../framework/res/ResLoader";
import type { ProgressSlider } from "../../framework/ui/ProgressSlider";
import { resetDevice } from "../../platform/device";
import type { MemberModel } from "../../shell/MemberModel";
import { TrackingManager } from "../../shell/TrackingManager";
import { AudioController } from "../AudioController";
import { BGMType } from "../AudioDefines";
import {
  endHomeStage,
  type HomeStage,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  pageOf,
  signInMember,
  tap,
} from "../hud/homeTestStage";
import { SettingController } from "../SettingController";
import type { MusicSelectItemView } from "./MusicSelectItemView";
import type { MusicSelectView } from "./MusicSelectView";
import type { MusicSettingPage } from "./MusicSettingPage";
import { fakeServer, type SentRequest } from "./settingsTestStage";

/**
 * Undefined until a test opens a page; openList takes up a stage that is already here.
 */
let stage: HomeStage | undefined;
let member: MemberModel;
let sent: SentRequest[];
let refuse: boolean;
/** What the pages asked of the audio control and the loader, in order. */
let audio: string[];
let logged: string[];

/** The clips the bundle holds; any other path fails to load. */
const CLIPS = new Set(["audio/landMusic01", "audio/landMusic05", "audio/focusMusic01", "audio/focusMusic02"]);

beforeEach(() => {
  resetDevice();
  loadShippedTables();
  loadTexts();
  // Runs after the device reset, so the volumes do not carry over from the test before.
  SettingController.init();
  // The starting choices are 101 and 201. Track 999 is owned but has no name text and no clip that
  // loads, for the cases of a track that cannot play.
  member = signInMember({
    current: { avatar: {}, mainBgm: "101", whiteNoise: "201" },
    mainBgm: { "102": true, "101": true },
    whiteNoise: { "202": true, "201": true, "999": true },
  });
  refuse = false;
  sent = fakeServer((request) => {
    // Returns before the merge below, so a refused request leaves the member's current choices
    // untouched.
    if (refuse) return { isSuccess: false, errorCode: 4106 };
    // The reply's merge, as the request layer does it.
    Object.assign(member.current!, request.body);
    return { isSuccess: true, data: { member: { current: request.body } } };
  });
  audio = [];
  logged = [];
  vi.spyOn(TrackingManager, "logEvent").mockImplementation((name: string) => {
    logged.push(name);
  });
  // The request is noted before its outcome, so a path outside CLIPS leaves a "load" entry too and
  // then gives null.
  vi.spyOn(ResLoader, "loadAudio").mockImplementation(async (path) => {
    audio.push("load " + path);
    return CLIPS.has(path) ? ({} as AudioClip) : null;
  });
  vi.spyOn(ResLoader, "release").mockImplementation((path) => {
    audio.push("release " + String(path));
  });
  for (const name of [
    "playTempBGM",
    "stopBGM",
    "setBGMVolume",
    "changeMainBgm",
    "changeWhiteNoise",
  ] as const) {
    // The name and the arguments are joined by spaces, so a preview of track 102 reads
    // "playTempBGM mainBgm audio/landMusic05"; the real method does not run.
    vi.spyOn(AudioController, name).mockImplementation((...args: unknown[]) => {
      audio.push([name, ...args].join(" "));
    });
  }
});

afterEach(() => {
  if (stage) endHomeStage(stage);
  // Without this the next openList would open its page on the stage that has just been ended.
  stage = undefined;
});

/** A drag of the slider to `value`, as the player's finger makes it. */
function drag(slider: ProgressSlider | null, value: number): void {
  const s = slider!.slider!;
  // The value goes in before the event, so a handler finds the new position on the slider.
  s.progress = value;
  s.node.emit(Slider.EventType.SLIDE, s);
}

/**
 * The focus edition is the default because the white-noise row shows only there.
 */
async function openMusicSettings(edition = GameEdition.FOCUS): Promise<MusicSettingPage> {
  const home = makeHomeStage({ edition });
  stage = home;
  await home.pm.open(PageID.MusicSettingPage);
  return pageOf<MusicSettingPage>(home, PageID.MusicSettingPage);
}

async function openList(type: BGMType): Promise<MusicSelectView> {
  // With the settings page already open the list joins its stage, so closing the list returns to
  // that page; otherwise it gets a stage of its own.
  const home = stage ?? makeHomeStage({ edition: GameEdition.FOCUS });
  stage = home;
  await home.pm.open(PageID.MusicSelectView, type);
  return pageOf<MusicSelectView>(home, PageID.MusicSelectView);
}

/**
 * Inactive item views are left out, so the result matches the rows on show.
 */
const rowsOf = (view: MusicSelectView) =>
  (view.musicList!.itemViews as MusicSelectItemView[]).filter((v) => v.node.active);

async function tapRow(view: MusicSelectView, id: string): Promise<void> {
  // The row is found by its track id, not its position; the settle then lets the clip load and the
  // preview start.
  tap(rowsOf(view).find((v) => v.vm?.id === id)!.btn);
  await settle();
}

async function close(view: MusicSelectView): Promise<void> {
  tap(view.closeBtn);
  await settle();
}

describe("the sound settings page", () => {
  it("shows the volumes and the chosen tracks and changes nothing by opening", async () => {
    // Stored before init, which reads the volumes from the device. The three values differ, so
    // sliders that were mixed up would show.
    StorageManager.set(StorageItemKey.VOLUME_SETTING, { sound: 0.35, bgm: 0.5, whiteNoise: 0.2 });
    SettingController.init();
    const page = await openMusicSettings();
    expect([
      page.soundVolumeSlider!.progress,
      page.bgmVolumeSlider!.progress,
      page.whiteNoiseVolumeSlider!.progress,
    ]).toEqual([0.35, 0.5, 0.2]);
    expect([page.bgmNameLabel!.string, page.whiteNoiseNameLabel!.string, page.whiteNoiseRow!.active]).toEqual(
      ["Main BGM", "Clock ticking", true],
    );
    // Placing the sliders at the stored values must not count as a drag, so neither an audio call
    // nor an event may appear.
    expect([audio, logged]).toEqual([[], []]);
  });

  it("has no white-noise row outside the focus edition", async () => {
    const page = await openMusicSettings(GameEdition.PURE);
    // Also false when a parent of the row is the inactive node, so it tells whether the row can be
    // seen at all.
    expect(page.whiteNoiseRow!.activeInHierarchy).toBe(false);
  });

  it("keeps every slider step on the device; the main music follows its slider live", async () => {
    const page = await openMusicSettings();
    drag(page.soundVolumeSlider, 0.35);
    drag(page.soundVolumeSlider, 0);
    drag(page.bgmVolumeSlider, 0);
    drag(page.bgmVolumeSlider, 0.01);
    drag(page.whiteNoiseVolumeSlider, 0.4);
    expect(JSON.parse(StorageManager.get(StorageItemKey.VOLUME_SETTING, "")!)).toEqual({
      sound: 0,
      bgm: 0.01,
      whiteNoise: 0.4,
    });
    expect(audio).toEqual(["setBGMVolume mainBgm 0", "setBGMVolume mainBgm 0.01"]);
    // Only steps to or from zero are logged: the effects falling to 0, the music falling to 0 and
    // the music rising to 0.01. The drags to 0.35 and to 0.4 add nothing.
    expect(logged).toEqual(["sfx_turned_off", "music_turned_off", "music_turned_on"]);
  });

  it.each([
    ["bgmSelectBtn", BGMType.MAIN],
    ["whiteNoiseSelectBtn", BGMType.FOCUS],
  ] as const)("%s opens the track list of %s", async (btn, type) => {
    const page = await openMusicSettings();
    // The stage's `open` is already a mock; clearing it drops the call that opened the settings
    // page.
    const open = vi.mocked(stage!.pm.open);
    open.mockClear();
    tap(page[btn]);
    await settle();
    expect(open.mock.calls).toEqual([[PageID.MusicSelectView, type]]);
  });

  it("after a track list closed it shows the choice and plays the chosen main track again", async () => {
    const page = await openMusicSettings();
    const view = await openList(BGMType.FOCUS);
    await tapRow(view, "202");
    // Drops the load and the preview caused by the tap, so only the calls made by closing are
    // compared.
    audio.length = 0;
    await close(view);
    expect(page.whiteNoiseNameLabel!.string).toBe("Thrive rainforest");
    // The order matters: the preview stops before the old clip is released, and the chosen tracks
    // start after both.
    expect(audio).toEqual(["stopBGM", "release audio/focusMusic01", "changeWhiteNoise", "changeMainBgm"]);
  });
});

describe("the track list", () => {
  it("lists the owned tracks of its kind in the order of their numbers, the chosen one marked", async () => {
    const view = await openList(BGMType.FOCUS);
    // For 999 the text lookup finds nothing and the key itself appears as the name.
    expect(rowsOf(view).map((v) => [v.vm!.id, v.nameLabel!.string, v.vm!.selected])).toEqual([
      ["201", "Clock ticking", true],
      ["202", "Thrive rainforest", false],
      ["999", "music.name.999", false],
    ]);
    expect(view.titleLabel!.string).toBe("White noise");
  });

  it("closing without a tap sends, releases and announces nothing", async () => {
    const view = await openList(BGMType.MAIN);
    await close(view);
    expect([sent, audio]).toEqual([[], []]);
    expect(stage!.pm.isPageOpen(PageID.MusicSelectView)).toBe(false);
  });

  it("a tap chooses the row and previews it once; closing saves the choice and frees the old clip", async () => {
    const view = await openList(BGMType.MAIN);
    await tapRow(view, "102");
    // The rows are 101 and 102, so the mark has moved from the first to the second.
    expect(rowsOf(view).map((v) => v.vm!.selected)).toEqual([false, true]);
    expect(audio).toEqual(["load audio/landMusic05", "playTempBGM mainBgm audio/landMusic05"]);
    expect(sent).toEqual([]);
    await close(view);
    expect(sent.map((s) => [s.path, s.body])).toEqual([["/member/setCurrent", { mainBgm: "102" }]]);
    // The slice skips the load and the preview checked above. The clip of 101 is freed because 102
    // is now the saved choice.
    expect(audio.slice(2)).toEqual(["stopBGM", "release audio/landMusic01"]);
  });

  it("back to the first choice before closing sends nothing and frees the other clip", async () => {
    const view = await openList(BGMType.MAIN);
    await tapRow(view, "102");
    await tapRow(view, "101");
    await close(view);
    expect(sent).toEqual([]);
    // Track 101 stays the choice, so the clip to free is the one that was loaded to preview 102.
    expect(audio.filter((a) => a.startsWith("release"))).toEqual(["release audio/landMusic05"]);
  });

  it("a refused save keeps the old choice and its clip", async () => {
    refuse = true;
    const view = await openList(BGMType.MAIN);
    await tapRow(view, "102");
    await close(view);
    expect(member.current!.mainBgm).toBe("101");
    // After the refusal 101 is still in force, so its clip must stay and the one previewed for 102
    // goes.
    expect(audio.filter((a) => a.startsWith("release"))).toEqual(["release audio/landMusic05"]);
  });

  it("a track without a clip is chosen and saved, but never plays", async () => {
    const view = await openList(BGMType.FOCUS);
    await tapRow(view, "999");
    // The loader gives null for this track, so there is nothing to preview; marking and saving the
    // row do not depend on a clip.
    expect(audio.some((a) => a.startsWith("playTempBGM"))).toBe(false);
    expect(rowsOf(view).find((v) => v.vm!.id === "999")!.vm!.selected).toBe(true);
    await close(view);
    expect(sent.map((s) => s.body)).toEqual([{ whiteNoise: "999" }]);
  });
});
