/*
 * Tests the volume settings and the music table of SettingController. The volumes live in a static
 * record that `init` fills from the device and that each setter writes back whole, so the tests
 * check both the record and the stored text. Setup clears the device before calling `init`, which
 * brings the record back to its defaults between tests. Tracking events are caught by name in
 * `logged`, so on and off switches can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageItemKey } from "../defines/StorageItemKey";
import { StorageManager } from "../framework/core/StorageManager";
import { resetDevice } from "../platform/device";
import { TrackingManager } from "../shell/TrackingManager";
import { BGMType } from "./AudioDefines";
import { SettingController } from "./SettingController";

let logged: string[];

beforeEach(() => {
  resetDevice();
  logged = [];
  vi.spyOn(TrackingManager, "logEvent").mockImplementation((name: string) => {
    logged.push(name);
  });
  SettingController.init();
});

afterEach(() => vi.restoreAllMocks());

const stored = () => StorageManager.get(StorageItemKey.VOLUME_SETTING, undefined);

describe("SettingController volume store", () => {
  it("starts from 1, 1, 1 and the first change writes all three fields", () => {
    expect(StorageManager.has(StorageItemKey.VOLUME_SETTING)).toBe(false);
    expect(SettingController.volumeSetting).toEqual({ sound: 1, bgm: 1, whiteNoise: 1 });
    // `init` only reads, so this is the first write. It saves the whole record, including the two
    // volumes that were not touched.
    SettingController.setMusicVolume(BGMType.FOCUS, 0.25);
    expect(stored()).toBe('{"sound":1,"bgm":1,"whiteNoise":0.25}');
  });

  // Bad fields are repaired one by one: "loud", null and a missing field become 1, while 3 is held
  // to 1 and -1 to 0. Text that does not parse to a plain object, such as an array or a bare
  // number, gives all three defaults.
  it.each([
    { text: '{"whiteNoise":0.5,"sound":0.2,"bgm":0.7}', expected: { whiteNoise: 0.5, sound: 0.2, bgm: 0.7 } },
    { text: '{"sound":"loud","bgm":null}', expected: { sound: 1, bgm: 1, whiteNoise: 1 } },
    { text: '{"sound":3,"bgm":-1,"whiteNoise":0.5}', expected: { sound: 1, bgm: 0, whiteNoise: 0.5 } },
    { text: "not json", expected: { sound: 1, bgm: 1, whiteNoise: 1 } },
    { text: "[0.1,0.2]", expected: { sound: 1, bgm: 1, whiteNoise: 1 } },
    { text: "0.4", expected: { sound: 1, bgm: 1, whiteNoise: 1 } },
  ])("reads $text as $expected", ({ text, expected }) => {
    StorageManager.set(StorageItemKey.VOLUME_SETTING, text);
    SettingController.init();
    expect(SettingController.volumeSetting).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately: a stored record
    // keeps its own, and a missing field is added at the end.
    expect(Object.keys(SettingController.volumeSetting)).toEqual(Object.keys(expected));
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.35, 0.35],
  ])("holds a main volume of %s to %s", (v, expected) => {
    SettingController.setMusicVolume(BGMType.MAIN, v);
    expect(SettingController.getMusicVolume(BGMType.MAIN)).toBe(expected);
    expect(JSON.parse(stored()!).bgm).toBe(expected);
  });

  it("counts the sound going off once at the step that reaches 0, and on at the first step above", () => {
    // From the default 1, the step 0.2 to 0 logs the off event, the second 0 logs nothing because
    // the old value is already 0, and 0 to 0.01 logs the on event. The other steps stay above 0.
    for (const v of [0.35, 0.2, 0, 0, 0.01, 0.4]) SettingController.setSoundVolume(v);
    expect(logged).toEqual(["sfx_turned_off", "sfx_turned_on"]);
  });

  it("counts the main music's on and off, never the white noise's", () => {
    // Both kinds pass through 0, yet only one pair of events is expected: the white noise branch
    // saves and returns before the counting.
    for (const v of [0.4, 0.2, 0, 0.5]) {
      SettingController.setMusicVolume(BGMType.MAIN, v);
      SettingController.setMusicVolume(BGMType.FOCUS, v);
    }
    expect(logged).toEqual(["music_turned_off", "music_turned_on"]);
    expect(SettingController.getMusicVolume(BGMType.FOCUS)).toBe(0.5);
  });
});

describe("SettingController music table", () => {
  it.each([
    ["101", "audio/landMusic01"],
    ["102", "audio/landMusic05"],
    ["201", "audio/focusMusic01"],
    ["202", "audio/focusMusic02"],
  ])("track %s plays %s", (id, path) => {
    expect(SettingController.getMusicResourcePath(id)).toBe(path);
  });

  it("an id outside the table, or none, names no clip of the bundle", () => {
    // An unknown id goes under a separate folder, so "203" gives "audio/unknown/203". A clip's own
    // file name is not an id either, and undefined is treated like the empty string.
    for (const id of ["203", "landMusic01", "", undefined]) {
      expect(
        Object.values(["audio/landMusic01", "audio/landMusic05", "audio/focusMusic01", "audio/focusMusic02"]),
      ).not.toContain(SettingController.getMusicResourcePath(id));
    }
  });

  it("names a track by its text key, the key itself where the table has no text", () => {
    expect(SettingController.getMusicName("102")).toBe("music.name.102");
  });
});
