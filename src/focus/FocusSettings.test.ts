/*
 * Checks the values that focus sessions are configured with: pomodoro ranges, the pause record,
 * required permissions, the selected tag, the reward preview and the reset of the engine. There
 * are no pages here; each test makes a stage and then drives the shared controllers directly.
 * Results are read from the controllers' getters, from `tln.storage`, where values are kept as
 * text, and from the events the stage heard. Time moves only through `stage.clock.advance`, in
 * seconds. The reward tests also have to put a table into ConfigManager before asking for a
 * preview.
 */
import { describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { tln } from "../framework/tln";
import { FocusController } from "./FocusController";
import { AndroidOptimizeItemType, FocusType, TomatoSliderType } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusStageOptions, makeFocusStage, settle } from "./focusTestStage";
import { OptimizeController } from "./OptimizeController";
import { TagController } from "./TagController";

describe("pomodoro settings", () => {
  // Without the config section the controller falls back to its own ranges. Focus and rest are in
  // seconds: 900 to 7200 is 15 minutes to 2 hours in 5-minute steps, and 60 to 2700 is 1 to 45
  // minutes in 1-minute steps. The loop type is a plain count from 1 to 8.
  it.each<[TomatoSliderType, number, number, number, string]>([
    [TomatoSliderType.focus, 900, 7200, 300, "TomatoFocusDuration"],
    [TomatoSliderType.rest, 60, 2700, 60, "ConfigTomatoRestSeconds"],
    [TomatoSliderType.loop, 1, 8, 1, "ConfigTomatoTimes"],
  ])(
    "without a pomodoro section, type %i runs %i..%i in steps of %i under %s",
    (type, min, max, step, key) => {
      makeFocusStage({ withConfig: false });
      expect(FocusTomatoController.getTomatoMinDuration(type)).toBe(min);
      expect(FocusTomatoController.getTomatoMaxDuration(type)).toBe(max);
      expect(FocusTomatoController.getMinUnit(type)).toBe(step);
      expect(FocusTomatoController.getStorageKeyByType(type)).toBe(key);
    },
  );

  it("45 minutes stored is used at the next start; a rest of 600 stored is restored as 600", () => {
    makeFocusStage();
    // The focus length goes through the setter, which must store it as text. The rest length below
    // is written straight to storage, so it tests the reading side alone: "600" has to come back
    // as the number 600.
    FocusTomatoController.setConfigFocusSeconds(2700);
    expect(tln.storage.get(StorageItemKey.TOMATO_FOCUS_DURATION)).toBe("2700");
    expect(FocusTomatoController.getTomatoFocusDurationAtStart(TomatoSliderType.focus)).toBe(2700);
    tln.storage.set(StorageItemKey.CONFIG_TOMATO_REST_SECONDS, "600");
    expect(FocusTomatoController.getTomatoFocusDurationAtStart(TomatoSliderType.rest)).toBe(600);
  });
});

describe("the pause record", () => {
  it("pause at 10:00:00, continue at 10:05:30 adds 330 seconds", () => {
    const stage = makeFocusStage();
    FocusPauseController.pauseFocus();
    // 5 minutes 30 seconds is 330 seconds. Continuing adds them to the stored total and removes
    // the pause moment; if that key stayed, the session would still carry an open pause.
    stage.clock.advance(330);
    FocusPauseController.continueFocus();
    expect(tln.storage.get(StorageItemKey.FOCUS_PAUSE_ALL_SECONDS)).toBe("330");
    expect(tln.storage.has(StorageItemKey.FOCUS_PAUSE_TIMESTAMP)).toBe(false);
  });

  it("a pause while paused changes nothing, so no paused second is lost", () => {
    const stage = makeFocusStage();
    FocusPauseController.pauseFocus();
    stage.clock.advance(100);
    // This second call must not move the pause moment. If it did, only the last 50 seconds would
    // count instead of 100 + 50 = 150, and the pause would be counted twice.
    FocusPauseController.pauseFocus();
    stage.clock.advance(50);
    expect(FocusPauseController.getFocusPausedDuration()).toBe(150);
    expect(FocusPauseController.getPauseUsedTimes()).toBe(1);
  });

  it("three pauses count 3; there is no limit; the reset clears all four values", () => {
    const stage = makeFocusStage();
    stage.listen(EventName.FOCUS_PAUSE_CHANGED);
    for (let i = 0; i < 3; i++) {
      FocusPauseController.pauseFocus();
      stage.clock.advance(10);
      FocusPauseController.continueFocus();
    }
    expect(tln.storage.get(StorageItemKey.FOCUS_PAUSE_USED_TIMES)).toBe("3");
    // Three pauses and three continues give three events, so a pair announces itself once, not
    // twice.
    expect(stage.heard).toHaveLength(3);
    FocusPauseController.resetPauseData();
    // The reset writes "false" and "0" for three of the values but removes the timestamp, so a
    // reader must treat its absence as "no pause open".
    expect(
      [
        StorageItemKey.FOCUS_IN_PAUSE,
        StorageItemKey.FOCUS_PAUSE_USED_TIMES,
        StorageItemKey.FOCUS_PAUSE_ALL_SECONDS,
      ].map((k) => tln.storage.get(k)),
    ).toEqual(["false", "0", "0"]);
    expect(tln.storage.has(StorageItemKey.FOCUS_PAUSE_TIMESTAMP)).toBe(false);
  });
});

describe("the required permissions", () => {
  // Each row gives stage options, native answers to override and the expected result. Rows with no
  // overrides rely on the stage's defaults, under which the overlay and the iOS notifications
  // count as granted but Android usage access does not. One missing permission is enough for
  // false.
  it.each<[string, FocusStageOptions, Record<string, unknown>, boolean]>([
    ["the test platform", { platform: "test" }, {}, true],
    ["Android with both", { platform: "android", usageAccess: true }, {}, true],
    ["Android without usage access", { platform: "android" }, {}, false],
    ["Android below API 21 counts usage as granted", { platform: "android", sdk: 19 }, {}, true],
    [
      "Android without the overlay",
      { platform: "android", usageAccess: true },
      { checkPopupWindowPermission: false },
      false,
    ],
    ["iOS with notifications", { platform: "ios" }, {}, true],
    ["iOS without", { platform: "ios" }, { isNotificationEnable: false }, false],
  ])("%s", (_name, options, scripts, granted) => {
    const stage = makeFocusStage(options);
    for (const [method, value] of Object.entries(scripts)) {
      // The native answers live in two classes: the notification check belongs to
      // NotificationController, the others used here to Utils. The test platform has no scripts,
      // so the loop does not run and `native` is not touched there.
      stage.native!.script(
        method === "isNotificationEnable" ? "NotificationController" : "Utils",
        method,
        value as boolean,
      );
    }
    expect(OptimizeController.checkDefiniteAuth()).toBe(granted);
  });

  it("a phone without a battery-optimisation request never lists that row", () => {
    makeFocusStage({ platform: "android" });
    expect(OptimizeController.androidAllAuths).toContain(AndroidOptimizeItemType.batteryOptimize);
    // This changes the controller's shared list in place, from 8 rows to 7. The reset at the end
    // restores the eighth, which also keeps the removal from reaching later tests.
    OptimizeController.removeInvalidBatteryRow();
    expect(OptimizeController.androidAllAuths).not.toContain(AndroidOptimizeItemType.batteryOptimize);
    expect(OptimizeController.androidAllAuths).toHaveLength(7);
    OptimizeController.reset();
    expect(OptimizeController.androidAllAuths).toHaveLength(8);
  });
});

describe("the selected tag", () => {
  // Tag ids are text, also the default "1". An empty id is not kept as a selection: it falls back
  // to the default, so "7" is replaced and not left standing.
  it("is 1 when nothing is stored, and an empty id stores 1", () => {
    makeFocusStage();
    expect(TagController.getSelectTag()).toBe("1");
    TagController.setSelectTag("7");
    expect(tln.storage.get(StorageItemKey.FOCUS_TAG_ID)).toBe("7");
    TagController.setSelectTag("");
    expect(TagController.getSelectTag()).toBe("1");
  });
});

describe("the reward preview", () => {
  // Returns the whole table, with its `meta` column index and its `values`, not a single row. The
  // file is parsed anew on each call, so a test may change the result without affecting the next
  // one.
  const tableRow = async () => {
    const { readFileSync } = await import("node:fs");
    return JSON.parse(readFileSync(new URL("../../assets/tbl/FocusReward.json", import.meta.url), "utf8"))
      .FocusReward;
  };

  /** Puts the reward table (the shipped one unless given) where the client reads it. */
  async function useTable(table?: unknown): Promise<void> {
    const { ConfigManager } = await import("../framework/res/ConfigManager");
    ConfigManager.config.FocusReward = (table ?? (await tableRow())) as never;
    // The entry in `allConfigsMap` is dropped together with the table change, so that nothing
    // built from an earlier table stays beside the new one.
    delete ConfigManager.allConfigsMap.FocusReward;
  }

  it("pays by the table's row for the planned seconds, and a rate per shortest countdown for the stopwatch", async () => {
    makeFocusStage();
    await useTable();
    // 1500 seconds is 25 minutes, which the table pays with 50. The stopwatch has no planned
    // length, so its value is a text, 10 per 5 minutes, with the unit given as its translation
    // key. The extra reward shows a blank instead of an amount.
    tln.storage.set(StorageItemKey.SOLO_FOCUS_DURATION, "1500");
    expect(FocusController.getRewardPreview(FocusType.Solo)).toEqual([
      { type: "1", id: "2", value: 50 },
      { type: "1", id: "1", value: " " },
    ]);
    expect(FocusController.getRewardPreview(FocusType.Stopwatch)[0]).toEqual({
      type: "1",
      id: "2",
      value: "10/5 Unit.min.abbr",
    });
  });

  it("shows one extra icon per extra reward type, whatever the parameter column holds", async () => {
    makeFocusStage();
    const table = await tableRow();
    const row = table.values[0];
    // Columns are found through `meta`, which maps a column name to its place in the row. Two
    // types and two ids are paired by position, "1" with "1" and "3" with "5". Deleting the
    // parameter column shows that the number of icons does not depend on it.
    row[table.meta.ExtraRewardType] = ["1", "3"];
    row[table.meta.ExtraRewardID] = ["1", "5"];
    delete row[table.meta.ExtraRewardParameter];
    await useTable(table);
    expect(FocusController.getRewardPreview(FocusType.Solo).slice(1)).toEqual([
      { type: "1", id: "1", value: " " },
      { type: "3", id: "5", value: " " },
    ]);
  });

  // Compares two separate calculations: the preview made before the start and the rewards on the
  // activity after its last period. A change to the reward rules on one side alone fails here.
  it.each<[string, FocusType, number, number]>([
    ["a countdown of 25 minutes", FocusType.Solo, 1500, 1],
    ["a pomodoro of two 15-minute periods", FocusType.Pomodoro, 900, 2],
    ["a pomodoro of four 25-minute periods", FocusType.Pomodoro, 1500, 4],
  ])("previews for %s what the server then pays", async (_name, type, seconds, loops) => {
    const stage = makeFocusStage();
    await useTable();
    FocusController.setFocusType(type);
    FocusController.setInHardMode(true);
    // Countdown and pomodoro settings are both written, so one body serves both types. They have
    // to be in place before the preview, which works from the planned settings.
    tln.storage.set(StorageItemKey.SOLO_FOCUS_DURATION, String(seconds));
    FocusTomatoController.setConfigFocusSeconds(seconds);
    FocusTomatoController.setConfigTomatoTimes(loops);
    FocusTomatoController.setConfigTomatoRestSeconds(60);
    const [base] = FocusController.getRewardPreview(type);
    if (type === FocusType.Solo) FocusController.handleFocusSoloStart(seconds);
    else FocusTomatoController.handleFocusTomatoStart(seconds);
    await settle();
    // For two 15-minute periods: advance 900, report success, rest 60, start the next, advance
    // 900, report success. No rest follows the last period, as there is nothing left to start.
    for (let period = 1; period <= loops; period++) {
      stage.clock.advance(seconds);
      await FocusController.trainSuccess(null, null, stage.clock.now);
      if (period < loops) {
        stage.clock.advance(60);
        await FocusTomatoController.focusPomodoroStartNext();
      }
    }
    const paid = FocusController.getCurrentActivity()?.rewards ?? [];
    // The reward is looked up by type and id, since the paid list may hold extra rewards in
    // another order.
    expect(paid.find((r) => r.type === base!.type && r.id === base!.id)?.value).toBe(base!.value);
  });
});

describe("a restart", () => {
  it("brings back the start-up guard and drops the run's listeners and settings", async () => {
    const { resetFocusEngine } = await import("./resetFocusEngine");
    const { EventManager } = await import("../framework/core/EventManager");
    const stage = makeFocusStage();
    FocusController.init();
    // The resume clears the start-up guard and the start below sets up a running session, so the
    // reset has real state to undo: hard mode, the hide listener and the guard.
    FocusController.continueDoActivity();
    FocusController.setInHardMode(true);
    await FocusController.startTrain(1500);
    resetFocusEngine();
    expect(FocusController.getInHardMode()).toBe(false);
    expect(EventManager.listeners.has(EventName.GAME_ON_HIDE)).toBe(false);
    // The guard is set again: a hide before the next resume records nothing.
    FocusController.init();
    // Clears any leave moment from the first run, so the last check can only see one written by
    // the hide below.
    tln.storage.remove(StorageItemKey.LEAVE_TIME);
    stage.clock.advance(10);
    tln.event.emit(EventName.GAME_ON_HIDE);
    expect(tln.storage.has(StorageItemKey.LEAVE_TIME)).toBe(false);
  });
});
