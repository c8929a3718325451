/*
 * Opens the fail, success and hard-mode pages on a test stage and checks what a player would see
 * and what the server would receive. Each test builds its own stage, sets the session record, mode
 * or clock the page depends on, opens the page through the page manager and flushes pending work
 * before reading it. Results are then read from the page's nodes, the last request the stage's
 * server recorded, and which pages are still open. The mode is set through FocusController apart
 * from the record, so a test can make the two differ.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CurrencyController } from "../campaign/CurrencyController";
import { EventName } from "../defines/EventName";
import { CurrencyType } from "../defines/ItemModel";
import { view } from "../engine/screen";
import { UITransform } from "../engine/ui/UITransform";
import { PageID } from "../framework/page/PageConfig";
import type { CurrencyBar } from "../home/hud/CurrencyBar";
import type { CurrencyItemView } from "../home/hud/CurrencyItemView";
import { GameContext } from "../shell/GameContext";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType } from "./FocusDefines";
import type { FocusFailPage, FocusSuccessPage } from "./FocusEndPages";
import type { FocusHardModePage } from "./FocusHardModePage";
import type { FocusRewardItemView } from "./FocusRewardItemView";
import { type FocusPageStage, flush, makeFocusPageStage, stepFrames, tap } from "./focusPageTestStage";
import { T0 } from "./focusTestStage";

let stage: FocusPageStage;

// Undoes the screen-size spy before the stage ends. The optional call covers a run in which no
// stage was ever built.
afterEach(() => {
  vi.restoreAllMocks();
  stage?.end();
});

/** A failed two-hour session of the mode; the leave moment is kept on the device. */
function failed(mode: FocusType, status: ActivityStatus): Record<string, unknown> {
  // Only Stopwatch gets its own type; any other mode passed here yields a solo record.
  return {
    type: mode === FocusType.Stopwatch ? "focusStopwatch" : "focusSolo",
    status,
    start: new Date(T0).toISOString(),
    duration: 7200,
  };
}

/**
 * `leftAt` is in seconds after the session start at T0.
 */
async function openFail(mode: FocusType, status: ActivityStatus, leftAt: number): Promise<FocusFailPage> {
  stage = makeFocusPageStage({ member: { currentActivity: failed(mode, status) } });
  FocusController.setFocusType(mode);
  // Leave times are epoch milliseconds: `leftAt` 600 is stored as T0 + 600000.
  FocusController.storeLeaveTime(T0 + leftAt * 1000);
  // Runs 60 past the leave, so a page that counted up to now instead of up to the stored leave
  // would show or report a different time.
  stage.clock.advance(leftAt + 60);
  await stage.pm.open(PageID.FocusFailPage);
  await flush();
  return stage.page<FocusFailPage>(PageID.FocusFailPage);
}

describe("the fail page", () => {
  // Both rows come to 95 * 60 + 5 = 5705 seconds. Solo leaves after 1495 of 7200 seconds, so 5705
  // remain; the stopwatch has no countdown and shows the 5705 elapsed. Minutes are not carried
  // into hours.
  it.each([
    [FocusType.Solo, 7200 - (95 * 60 + 5), "Focus time left: 95 M 5 S"],
    [FocusType.Stopwatch, 95 * 60 + 5, "Time focused: 95 M 5 S"],
  ])("mode %s shows the time line", async (mode, leftAt, text) => {
    const page = await openFail(mode, ActivityStatus.FAIL_CAN_REVIVE, leftAt);
    expect(page.failLabel!.string).toBe(text);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
  });

  it.each([
    [ActivityStatus.FAIL_CAN_REVIVE, true],
    [ActivityStatus.FAIL_CANNOT_REVIVE, false],
  ])("status %s shows Continue: %s", async (status, shown) => {
    const page = await openFail(FocusType.Solo, status, 600);
    expect(page.continueBtn!.node.active).toBe(shown);
    // Quit stands in the middle when it is alone.
    stepFrames(1, 0.02);
    // One comparison serves both rows: with Continue shown the two x positions must differ,
    // without it they must be equal.
    expect(page.confirmBtn!.node.worldPosition.x === page.node.worldPosition.x).toBe(!shown);
  });

  it("Quit reports the time until the leave and closes at once", async () => {
    const page = await openFail(FocusType.Solo, ActivityStatus.FAIL_CAN_REVIVE, 600);
    tap(page.confirmBtn);
    // Checked before the flush, so closing must not wait for the server's answer.
    expect(stage.pm.isPageOpen(PageID.FocusFailPage)).toBe(false);
    await flush();
    // A failed session is also reported through the success path. The 600 is the leave minus the
    // start; the other body fields are left open by `objectContaining`.
    expect(stage.server.last()).toEqual({
      path: "/focusSolo/success",
      body: expect.objectContaining({ duration: 600 }),
    });
  });

  it("Continue asks for the revival and leaves the page to the focus page", async () => {
    const page = await openFail(FocusType.Solo, ActivityStatus.FAIL_CAN_REVIVE, 600);
    tap(page.continueBtn);
    await flush();
    expect(stage.server.last()?.path).toBe("/focusSolo/revive");
    expect(stage.pm.isPageOpen(PageID.FocusFailPage)).toBe(true);
  });
});

describe("the success page", () => {
  const rewards = [
    { type: "1", id: "2", value: 50 },
    { type: "1", id: "1", value: 3 },
  ];

  async function openSuccess(activity: Record<string, unknown> | null): Promise<FocusSuccessPage> {
    stage = makeFocusPageStage({ member: activity ? { currentActivity: activity } : {} });
    await stage.pm.open(PageID.FocusSuccessPage);
    await flush();
    return stage.page<FocusSuccessPage>(PageID.FocusSuccessPage);
  }

  it("lists the record's rewards in order and claims with the selected mode and tag", async () => {
    const page = await openSuccess({ type: "focusSolo", status: ActivityStatus.SUCCESS, rewards });
    // The list can hold inactive item views, so only active ones count as rows.
    const rows = (page.rewardListView!.itemViews as FocusRewardItemView[]).filter((v) => v.node.active);
    expect(rows.map((r) => r.itemLabel!.string)).toEqual(["50", "3"]);
    // The record is solo but the mode is now Pomodoro, so the expected path shows that the claim
    // follows the selected mode, not the record's type.
    FocusController.setFocusType(FocusType.Pomodoro);
    await page.onConfirmClick();
    expect(stage.server.last()).toEqual({ path: "/focusPomodoro/claimRewards", body: { tagId: "1" } });
    expect(stage.pm.isPageOpen(PageID.FocusSuccessPage)).toBe(false);
  });

  it("the claimed reward shows on the currency bar that the page hid, once the page closes", async () => {
    stage = makeFocusPageStage({
      member: {
        currency: { "1": { gained: 10, lost: 0 }, "2": { gained: 100, lost: 0 } },
        currentActivity: { type: "focusSolo", status: ActivityStatus.SUCCESS, rewards },
      },
    });
    CurrencyController.init();
    try {
      await stage.pm.open(PageID.CurrencyBar);
      CurrencyController.showCurrencies([CurrencyType.Focus, CurrencyType.Gem]);
      const bar = stage.page<CurrencyBar>(PageID.CurrencyBar);
      // Reads the labels afresh on every call, through the bar view captured before the success
      // page opens. The last check therefore needs that same view to be refreshed.
      const shown = () =>
        (bar.currencyList!.itemViews as CurrencyItemView[])
          .filter((v) => v.node.active)
          .map((v) => v.numLabel!.string);
      expect(shown()).toEqual(["100", "10"]);
      await stage.pm.open(PageID.FocusSuccessPage);
      await flush();
      expect(stage.pm.isPageOpen(PageID.CurrencyBar)).toBe(false);
      await stage.page<FocusSuccessPage>(PageID.FocusSuccessPage).onConfirmClick();
      await flush();
      expect(stage.pm.isPageOpen(PageID.CurrencyBar)).toBe(true);
      // 100 + 50 for the currency with id 2 and 10 + 3 for id 1, in the order given to
      // `showCurrencies`.
      expect(shown()).toEqual(["150", "13"]);
    } finally {
      // The controller is shared beyond the stage, so it is reset even when an expectation throws.
      CurrencyController.reset();
    }
  });

  it("with no record shows no rows; a refused claim still closes it", async () => {
    const page = await openSuccess(null);
    expect(page.rewardListView!.itemViews.filter((v) => v.node.active)).toEqual([]);
    // Set only after the page is open, so that just the claim fails. `onConfirmClick` must still
    // resolve, or the await would fail the test.
    stage.server.offline = true;
    await page.onConfirmClick();
    expect(stage.pm.isPageOpen(PageID.FocusSuccessPage)).toBe(false);
  });

  it("grows its background by the extra height of a tall screen", async () => {
    stage = makeFocusPageStage();
    // Mocked before the page opens so that it lays out for the tall screen: 1634 - 1334 gives 300
    // extra, and the background goes from 774 to 1074.
    vi.spyOn(view, "getVisibleSize").mockReturnValue({ width: 750, height: 1634 } as never);
    await stage.pm.open(PageID.FocusSuccessPage);
    await flush();
    const bg = stage.page<FocusSuccessPage>(PageID.FocusSuccessPage).bgNode!;
    expect(bg.getComponent(UITransform)!.height).toBe(1334 - 560 + 300);
  });

  it("closing while a revived session runs leaves the bars closed", async () => {
    const page = await openSuccess({
      type: "focusSolo",
      status: ActivityStatus.PROGRESS_REVIVE,
      start: new Date(T0).toISOString(),
      duration: 600,
    });
    // Closed by hand first, so a bar found open at the end could only have been reopened by
    // closing the page.
    stage.pm.close(PageID.BottomMenuBar);
    page.closePage();
    await flush();
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
  });
});

describe("the hard-mode page", () => {
  async function openHardMode(
    mode: FocusType,
    platform: "android" | "ios" | "test" = "test",
  ): Promise<FocusHardModePage> {
    stage = makeFocusPageStage({ platform });
    FocusController.setFocusType(mode);
    await stage.pm.open(PageID.FocusHardModePage);
    await flush();
    return stage.page<FocusHardModePage>(PageID.FocusHardModePage);
  }

  it.each([
    [FocusType.Pomodoro, "test", 120, "within 2 mins"],
    [FocusType.Pomodoro, "ios", 180, "within 3 mins"],
    [FocusType.Solo, "android", 120, "Cannot access other apps"],
    [FocusType.Stopwatch, "ios", 120, "Cannot leave the app"],
  ] as const)("mode %s on %s (rest window %i s) explains %j", async (mode, platform, window, text) => {
    stage = makeFocusPageStage({ platform });
    // The window must be set between building the stage and opening the page, which is why
    // `openHardMode` is not used here. 120 seconds reads as 2 mins, 180 as 3.
    GameContext.serverConfig!.focusPomodoro!.restExpireDuration = window;
    FocusController.setFocusType(mode);
    await stage.pm.open(PageID.FocusHardModePage);
    await flush();
    const desc = stage.page<FocusHardModePage>(PageID.FocusHardModePage).descRichText!.string;
    expect(desc).toContain(text);
    // The other modes have no rest window to mention. The pattern matches "min" inside longer
    // words too, so a text with "reminder" would fail.
    if (mode !== FocusType.Pomodoro) expect(desc).not.toMatch(/min/);
  });

  it("each tap flips the flag and tells the prepare view; the whitelist switch stays", async () => {
    const page = await openHardMode(FocusType.Solo);
    stage.listen(EventName.FOCUS_HARD_MODE_CHANGED);
    FocusController.setUseWhiteList(true);
    tap(page.hardModeBtn);
    expect([FocusController.getInHardMode(), page.onNode!.active]).toEqual([true, true]);
    tap(page.hardModeBtn);
    expect([FocusController.getInHardMode(), page.offNode!.active]).toEqual([false, true]);
    // One event for each tap; `setUseWhiteList` ran while listening and must not add a third.
    expect(stage.heard).toHaveLength(2);
    expect(FocusController.getUseWhiteList()).toBe(true);
    tap(page.okBtn);
    expect(stage.pm.isPageOpen(PageID.FocusHardModePage)).toBe(false);
  });
});
