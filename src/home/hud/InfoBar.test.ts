/*
 * Opens the clock bar on a home stage and reads its label and the scheduler directly. The time is
 * fixed before each test, so the exact clock text can be expected, and the stage is torn down
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { scheduler } from "../../engine/Scheduler";
import { EventManager } from "../../framework/core/EventManager";
import { PageID } from "../../framework/page/PageConfig";
import { resetDevice } from "../../platform/device";
import { TolvaneSDK } from "../../shell/TolvaneSDK";
import { endHomeStage, type HomeStage, loadTexts, makeHomeStage, pageOf, setNow } from "./homeTestStage";
import type { InfoBar } from "./InfoBar";

let stage: HomeStage;

beforeEach(() => {
  resetDevice();
  loadTexts();
  // 15:07 local time (the tests run in UTC).
  setNow(Date.UTC(2027, 0, 1, 15, 7));
});

afterEach(() => endHomeStage(stage));

describe("the clock bar", () => {
  it.each([
    ["LanguageChanged", EventName.Language_Changed],
    ["GameOnShow", EventName.GAME_ON_SHOW],
  ])("shows the device's 24- or 12-hour clock and reads the setting again on %s", async (_name, event) => {
    const h24 = vi.spyOn(TolvaneSDK, "is24HourFormat").mockReturnValue(true);
    stage = makeHomeStage();
    await stage.pm.open(PageID.InfoBar);
    const bar = pageOf<InfoBar>(stage, PageID.InfoBar);
    expect(bar.timeLabel!.string).toBe("15:07");
    // The device setting changes first, then the event makes the bar read it again and redraw at
    // once, so 15:07 becomes 3:07 PM without waiting for a tick.
    h24.mockReturnValue(false);
    EventManager.emit(event);
    expect(bar.timeLabel!.string).toBe("3:07 PM");
  });

  it("runs its clock while shown and holds no schedule once closed, however often it opens", async () => {
    stage = makeHomeStage();
    // Three rounds, because the closed bar is kept: each opening must schedule the clock anew and
    // each closing must remove it.
    for (let i = 0; i < 3; i++) {
      await stage.pm.open(PageID.InfoBar);
      const bar = pageOf<InfoBar>(stage, PageID.InfoBar);
      expect(scheduler.isScheduled(bar.updateTime, bar)).toBe(true);
      stage.pm.close(PageID.InfoBar);
      expect(scheduler.isScheduled(bar.updateTime, bar)).toBe(false);
    }
  });
});
