/*
 * Opens the focus page over a home screen with various session records and checks which view,
 * pop-up and events follow. Records come in two ways: openFocusPage puts one in the member data
 * before the page exists, and merge delivers one later as a server reply. The stage notes the
 * events heard and the pages asked for, so several tests clear that list just before the step they
 * measure. The remaining tests cover leaving the page, the back key and the event that starts and
 * stops the clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { GameContext } from "../shell/GameContext";
import { FocusController } from "./FocusController";
import { ActivityStatus } from "./FocusDefines";
import type { FocusPage } from "./FocusPage";
import { FocusPauseController } from "./FocusPauseController";
import { type FocusPageStage, flush, makeFocusPageStage } from "./focusPageTestStage";
import { T0 } from "./focusTestStage";

let stage: FocusPageStage;

afterEach(() => stage?.end());

/** A countdown record of 25 minutes begun at T0, in the given state. */
function record(status: number): Record<string, unknown> {
  return {
    type: "focusSolo",
    status,
    start: new Date(T0).toISOString(),
    duration: 1500,
    rewards: [{ type: "1", id: "2", value: 50 }],
  };
}

async function openFocusPage(activity?: Record<string, unknown>): Promise<FocusPage> {
  stage = makeFocusPageStage({ member: activity ? { currentActivity: activity } : {} });
  // Listening starts before the page opens, so that events sent during its first enter are
  // counted.
  stage.listen(EventName.FOCUS_FINISH, EventName.FOCUS_SUCCESS);
  // The home pages are opened first, so the tests can see that entering the focus page closes the
  // main page and leaving brings it back.
  await stage.pm.open(PageID.BottomMenuBar);
  await stage.pm.open(PageID.MainUIPage);
  await stage.pm.open(PageID.FocusPage);
  await flush();
  return stage.page<FocusPage>(PageID.FocusPage);
}

/** Merges a reply that carries this record, as the request layer does. */
function merge(activity: Record<string, unknown>): void {
  GameContext.userContext!.updateWithResponse({
    isSuccess: true,
    data: { member: { currentActivity: activity }, replaceFields: ["currentActivity"] },
  } as never);
}

/**
 * Prepare view first, on-going view second; exactly one of the two is expected to be active in
 * each case.
 */
const views = (page: FocusPage) => [page.focusPrepareView!.node.active, page.focusOnGoingView!.node.active];

describe("the focus page chooses its view from the record on every enter", () => {
  it.each([
    ["no record", undefined, [true, false], null],
    ["a running session", record(ActivityStatus.PROGRESS), [false, true], null],
    ["a revived session", record(ActivityStatus.PROGRESS_REVIVE), [false, true], null],
    ["a success", record(ActivityStatus.SUCCESS), [true, false], PageID.FocusSuccessPage],
    ["a revivable failure", record(ActivityStatus.FAIL_CAN_REVIVE), [true, false], PageID.FocusFailPage],
    ["a final failure", record(ActivityStatus.FAIL_CANNOT_REVIVE), [true, false], PageID.FocusFailPage],
    ["an unknown status", record(9), [true, false], null],
  ])("%s", async (_name, activity, shown, popup) => {
    const page = await openFocusPage(activity);
    expect(views(page)).toEqual(shown);
    // Both pop-ups are checked in each row, so a wrong one that opens is caught as well as a
    // missing one. The page's name is the failure message.
    for (const id of [PageID.FocusSuccessPage, PageID.FocusFailPage]) {
      expect(stage.pm.isPageOpen(id), PageID[id]).toBe(id === popup);
    }
    // A success or a failure shows the prepare view too, but under a pop-up and without
    // FOCUS_FINISH. The event is expected once when there is no record or its status is unknown.
    const prepare = !activity || activity.status === 9;
    expect(stage.heard.filter(([n]) => n === EventName.FOCUS_FINISH)).toHaveLength(prepare ? 1 : 0);
  });

  it("enters with the focus look and leaves with the home look", async () => {
    const page = await openFocusPage();
    // Switched on before the page is entered again, so that the false below must come from that
    // enter.
    FocusController.setUseWhiteList(true);
    stage.pm.close(PageID.FocusPage);
    await stage.pm.open(PageID.FocusPage);
    await flush();
    expect(stage.pm.isPageOpen(PageID.MainUIPage)).toBe(false);
    // The prepare view turns the whitelist switch off.
    expect(FocusController.getUseWhiteList()).toBe(false);
    expect(views(page)).toEqual([true, false]);
    stage.pm.close(PageID.FocusPage);
    await flush();
    expect(stage.pm.isPageOpen(PageID.MainUIPage)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(true);
  });

  it("follows replies that carry the record: a run closes the pop-up, each success opens it again", async () => {
    const page = await openFocusPage(record(ActivityStatus.FAIL_CAN_REVIVE));
    // The revival arrives as a plain reply while the failure pop-up is open; the page must change
    // its view and close the pop-up without being entered again.
    merge(record(ActivityStatus.PROGRESS_REVIVE));
    await flush();
    expect(views(page)).toEqual([false, true]);
    expect(stage.pm.isPageOpen(PageID.FocusFailPage)).toBe(false);

    merge(record(ActivityStatus.SUCCESS));
    // The same record a second time, on purpose: equal content must still count as a new success,
    // hence two events below.
    merge(record(ActivityStatus.SUCCESS));
    await flush();
    expect(stage.heard.filter(([n]) => n === EventName.FOCUS_SUCCESS)).toHaveLength(2);
    expect(stage.pm.isPageOpen(PageID.FocusSuccessPage)).toBe(true);
  });

  it.each([
    ["the prepare view", undefined, null, false],
    ["a running session", record(ActivityStatus.PROGRESS), PageID.FocusQuitAlertPage, true],
    ["a revived session", record(ActivityStatus.PROGRESS_REVIVE), PageID.FocusQuitAlertPage, true],
    [
      "a pomodoro rest",
      { ...record(ActivityStatus.PROGRESS), type: "focusPomodoro", pomodoroStatus: 0, pomodoroCurrent: 1 },
      PageID.CommonAlert,
      true,
    ],
  ])("the back key on %s", async (_name, activity, opened, stays) => {
    const page = await openFocusPage(activity);
    if (activity?.type === "focusPomodoro") FocusController.setFocusType("1" as never);
    await stage.pm.open(PageID.CurrencyBar);
    // Cleared after the currency bar has opened, so what remains was asked for by the back key.
    stage.asked.length = 0;
    GameContext.handleBackEvent();
    // Leaving opens several pages one after another, so more rounds are allowed here than by
    // default.
    await flush(20);
    expect(stage.pm.isPageOpen(PageID.FocusPage)).toBe(stays);
    // While a session runs, the back key may ask for exactly one page, the question to the user,
    // and the focus page stays beneath it.
    if (opened !== null) expect(stage.asked).toEqual([opened]);
    else {
      // Left as the Town entry leaves: the map under the home's bars.
      for (const id of [PageID.CampaignPage, PageID.BottomMenuBar, PageID.CurrencyBar, PageID.MainUIPage]) {
        expect(stage.pm.isPageOpen(id), PageID[id]).toBe(true);
      }
    }
    // Asking alone changes nothing: the session's view is still shown behind the alert.
    if (stays) expect(views(page)).toEqual([false, true]);
  });

  it("the back key leaves the lengths panel alone, and closes the in-session menu first", async () => {
    const page = await openFocusPage();
    page.focusPrepareView!.focusSettingView!.showView("0" as never);
    GameContext.handleBackEvent();
    // Waits as long as the test of leaving does, so a page that was closing late would be noticed.
    await flush(20);
    expect(stage.pm.isPageOpen(PageID.FocusPage)).toBe(true);
    expect(page.focusPrepareView!.focusSettingView!.node.active).toBe(true);

    // The same open page now receives a running session, which swaps the prepare view for the
    // on-going one.
    merge(record(ActivityStatus.PROGRESS));
    await flush();
    const view = page.focusOnGoingView!;
    view.onSettingBtnClick();
    stage.asked.length = 0;
    GameContext.handleBackEvent();
    await flush();
    // The menu is closed and no page was asked for, so one press of the key did not also open the
    // quit alert.
    expect([view.onGoingSettingView!.node.active, stage.asked]).toEqual([false, []]);
  });

  it("starts and stops the on-going clock on ADJUST_FOCUS_SCHEDULE, and ignores it while paused", async () => {
    const page = await openFocusPage(record(ActivityStatus.PROGRESS));
    const view = page.focusOnGoingView!;
    const calls: string[] = [];
    // Both methods are replaced on this one view, so the page's calls are noted in order and no
    // real timer is touched.
    view.startTimeSchedule = () => void calls.push("start");
    view.stopTimeSchedule = () => void calls.push("stop");
    EventManager.emit(EventName.ADJUST_FOCUS_SCHEDULE, { needStop: true });
    EventManager.emit(EventName.ADJUST_FOCUS_SCHEDULE);
    // Sets the pause flag directly, without the pause button. Of the four events just the two
    // before it get through; the one with needStop is ignored as well.
    FocusPauseController.setInPause(true);
    EventManager.emit(EventName.ADJUST_FOCUS_SCHEDULE);
    EventManager.emit(EventName.ADJUST_FOCUS_SCHEDULE, { needStop: true });
    expect(calls).toEqual(["stop", "start"]);
  });
});
