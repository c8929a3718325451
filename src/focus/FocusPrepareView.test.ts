/*
 * These tests open the focus page on a staged platform and tap through the prepare view shown
 * while no session runs. The first group checks what each mode shows and which modes can open the
 * length settings. The second follows hard mode, the whitelist, Start and the tag, where a tap may
 * lead to a page, a permission question or a server call. Native answers are played by emitting
 * the Screen Time event by hand, and the outcome is read from open pages, stored state and the
 * request paths the staged server saw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusController } from "./FocusController";
import { FocusType, OptimizeScene } from "./FocusDefines";
import type { FocusPage } from "./FocusPage";
import type { FocusPrepareView } from "./FocusPrepareView";
import type { FocusRewardItemView } from "./FocusRewardItemView";
import { type FocusPageStage, flush, makeFocusPageStage, tap } from "./focusPageTestStage";
import type { FocusStageOptions } from "./focusTestStage";
import { NATIVE_ANSWER_TIMEOUT_MS } from "./NativeAnswerWait";

let stage: FocusPageStage;

// The real clock is restored here too, in case the timeout test fails while its timers are faked;
// later tests need real timeouts.
afterEach(() => {
  vi.useRealTimers();
  stage?.end();
});

async function openPrepare(options: FocusStageOptions = {}): Promise<FocusPrepareView> {
  // The options choose platform, system version, usage access and member data, and must be given
  // before the page opens.
  stage = makeFocusPageStage(options);
  await stage.pm.open(PageID.FocusPage);
  await flush();
  return stage.page<FocusPage>(PageID.FocusPage).focusPrepareView!;
}

/**
 * Takes a view or a bare node. A missing one gives null or undefined, not false, so toBe(false)
 * still fails on an unbound field.
 */
const shown = (view: { node: { active: boolean } } | { active: boolean } | null | undefined) =>
  view && "node" in view ? view.node.active : view?.active;
const preview = (view: FocusPrepareView) =>
  (view.previewRewardListView!.itemViews as FocusRewardItemView[])
    .filter((v) => v.node.active)
    .map((v) => v.itemLabel!.string);
/**
 * Counts requests to open the tips page, not whether it is open now, so a repeated tip would show
 * up as 2.
 */
const tips = () => stage.asked.filter((id) => id === PageID.TinyTipsPage).length;

describe("the prepare view's modes", () => {
  // Columns: mode, its tab, whether it has a planned length, whether loop marks show, and the
  // reward labels.
  it.each([
    [FocusType.Solo, "soloTabBtn", true, false, ["5", " "]],
    [FocusType.Pomodoro, "pomodoroTabBtn", true, true, ["200", " "]],
    [FocusType.Stopwatch, "stopwatchTabBtn", false, false, ["10/5 M", " "]],
  ] as const)(
    "mode %s: time label, marks and the reward preview",
    async (mode, tab, timed, marks, rewards) => {
      const view = await openPrepare();
      // Stored after the page is open and before the tap, so the tap's redraw is the one that can
      // pick it up.
      tln.storage.set(StorageItemKey.SOLO_FOCUS_DURATION, "150");
      tap(view[tab]);
      expect(FocusController.getFocusType()).toBe(mode);
      // The mode's own value is the stored text, so changing the enum's values would orphan
      // selections already saved.
      expect(tln.storage.get(StorageItemKey.FOCUS_TYPE_SELECT_ID, "")).toBe(mode);
      // The stopwatch has no planned length: its own label replaces the time label and the
      // settings decoration goes away.
      expect([
        shown(view.timeLabel),
        shown(view.stopwatchLabel),
        shown(view.focusSettingDecorateNode),
      ]).toEqual([timed, !timed, timed]);
      expect(shown(view.tomatoListView)).toBe(marks);
      if (marks) expect(view.tomatoListView!.itemViews.filter((v) => v.node.active)).toHaveLength(4);
      // Exactly one tab background may be lit, the one of the tapped mode.
      expect([shown(view.soloTabBg), shown(view.pomodoroTabBg), shown(view.stopwatchTabBg)]).toEqual([
        mode === FocusType.Solo,
        mode === FocusType.Pomodoro,
        mode === FocusType.Stopwatch,
      ]);
      expect(preview(view)).toEqual(rewards);
    },
  );

  it("shows a server minimum that is not whole minutes as a fraction in the stopwatch preview", async () => {
    const view = await openPrepare();
    // 330 s is 5.5 minutes. The usual preview is 10 for 5 minutes, two a minute, so this one has
    // to read 11 for 5.5. Rounding to whole minutes would break the pair.
    GameContext.serverConfig!.focusSolo = { minDuration: 330, maxDuration: 7200 };
    tap(view.stopwatchTabBtn);
    expect(preview(view)[0]).toBe("11/5.5 M");
  });

  it("opens the length settings only for the countdown and the pomodoro", async () => {
    const view = await openPrepare();
    tap(view.stopwatchTabBtn);
    tap(view.focusSettingBtn);
    // The tap on the settings button is ignored in stopwatch mode, so the panel stays hidden.
    expect(shown(view.focusSettingView)).toBe(false);
    tap(view.soloTabBtn);
    tap(view.focusSettingBtn);
    expect(shown(view.focusSettingView)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
  });
});

describe("the prepare view's switches", () => {
  it("without hard mode the whitelist switch only explains; with it the whitelist page opens", async () => {
    const view = await openPrepare();
    tap(view.whitelistBtn);
    await flush();
    // One tip and no whitelist page: without hard mode the tap stops at the explanation.
    expect(tips()).toBe(1);
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(false);

    tap(view.hardModeBtn);
    await flush();
    expect(stage.pm.isPageOpen(PageID.FocusHardModePage)).toBe(true);
    // Set directly instead of through the hard mode page. The next check expects the view to
    // follow this setter with no event sent by the test.
    FocusController.setInHardMode(true);
    expect(shown(view.hardModeOnNode)).toBe(true);
    tap(view.whitelistBtn);
    await flush();
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(true);
    // The switch turns on only when the whitelist page saves; a tap while on turns it off at once.
    expect(shown(view.whitelistOnNode)).toBe(false);
    FocusController.setUseWhiteList(true);
    // Stands for the whitelist page's save. Unlike the hard mode step above, the test sends the
    // event itself before it looks at the switch.
    EventManager.emit(EventName.WHITELIST_STATE_CHANGED);
    expect(shown(view.whitelistOnNode)).toBe(true);
    tap(view.whitelistBtn);
    expect(FocusController.getUseWhiteList()).toBe(false);
    expect(shown(view.whitelistOffNode)).toBe(true);
  });

  it("on Android in hard mode with usage access missing, the switch opens the permission page instead", async () => {
    const view = await openPrepare({ platform: "android", usageAccess: false });
    FocusController.setInHardMode(true);
    tap(view.whitelistBtn);
    await flush();
    expect(stage.pm.isPageOpen(PageID.OptimizeSettingPage)).toBe(true);
    // The scene tells the permission page which action sent the member there.
    expect(stage.pm.getParam(PageID.OptimizeSettingPage)?.args).toEqual({
      scene: OptimizeScene.WhenWhiteList,
    });
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(false);
    expect(FocusController.getUseWhiteList()).toBe(false);
  });

  it("on iOS 16 Start with the whitelist asks Screen Time first; a refusal turns the whitelist off", async () => {
    const view = await openPrepare({ platform: "ios", iosVersion: "16.1" });
    FocusController.setInHardMode(true);
    FocusController.setUseWhiteList(true);
    tap(view.focusStartBtn);
    // The second tap comes while the first question is still open. Both reach the native layer,
    // hence two calls, yet a single answer below has to settle them.
    tap(view.focusStartBtn);
    await flush();
    expect(stage.native!.callsTo("UtilsWrapper", "iosRequestScreenTimeAuth:")).toHaveLength(2);
    expect(stage.pm.isPageOpen(PageID.WaitingAlert)).toBe(true);
    // The answer carries text, not a boolean. The text "false" is truthy in JavaScript, so it has
    // to be compared as a string to count as a refusal.
    EventManager.emit(TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH, { isAuth: "false" });
    await flush();
    expect(FocusController.getUseWhiteList()).toBe(false);
    // No request at all: the refusal stops this Start instead of running it without the whitelist.
    expect(stage.server.paths()).toEqual([]);
    expect(stage.pm.isPageOpen(PageID.WaitingAlert)).toBe(false);
    // A second answer finds nobody waiting.
    FocusController.setUseWhiteList(true);
    // The earlier answer ended the wait, so a late grant must not start a session by itself, even
    // with the whitelist on again.
    EventManager.emit(TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH, { isAuth: "true" });
    await flush();
    expect(stage.server.paths()).toEqual([]);
  });

  it("on iOS 16 a granted Screen Time starts the session", async () => {
    const view = await openPrepare({ platform: "ios", iosVersion: "16.1" });
    FocusController.setInHardMode(true);
    FocusController.setUseWhiteList(true);
    tap(view.focusStartBtn);
    // Emitted right after the tap with no flush between, so the wait has to be listening before
    // the tap handler returns.
    EventManager.emit(TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH, { isAuth: "true" });
    await flush();
    expect(stage.server.paths()).toEqual(["/focusSolo/start"]);
  });

  it("a native layer that never answers: the busy overlay closes after the timeout and nothing starts", async () => {
    const view = await openPrepare({ platform: "ios", iosVersion: "17.2" });
    // The spies are set after the page has opened, so overlays shown during opening are not
    // counted.
    const overlay = vi.spyOn(GameContext, "showWaitingAlert");
    const closed = vi.spyOn(GameContext, "closeWaitingAlert");
    // Just the two timeout functions are faked; promises and the remaining timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    FocusController.setInHardMode(true);
    tap(view.whitelistBtn);
    expect(overlay).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit the overlay must still be up; the single step after it
    // closes the overlay. Together they pin the exact limit.
    vi.advanceTimersByTime(NATIVE_ANSWER_TIMEOUT_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // Real timers come back before the flush below, which could otherwise wait on a faked timeout.
    vi.useRealTimers();
    // An answer after the timeout is dropped: it neither opens the whitelist page nor closes the
    // overlay a second time.
    EventManager.emit(TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH, { isAuth: "true" });
    await flush();
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("on iOS below 16 neither Start nor the whitelist asks Screen Time", async () => {
    // 15.4 lies just under the version limit, so the whitelist page opens directly and no
    // authorisation call is made.
    const view = await openPrepare({ platform: "ios", iosVersion: "15.4" });
    FocusController.setInHardMode(true);
    tap(view.whitelistBtn);
    FocusController.setUseWhiteList(true);
    tap(view.focusStartBtn);
    await flush();
    expect(stage.native!.callsTo("UtilsWrapper", "iosRequestScreenTimeAuth:")).toEqual([]);
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(true);
    expect(view.whitelistLabel!.string).toBe("Whitelist");
  });

  it("shows the selected tag's name and redraws when the selection or the tags change", async () => {
    const view = await openPrepare({
      member: { tag: { "1": { name: "", color: "#51ACAC" }, "9": { name: "Read", color: "#FACD8C" } } },
    });
    // Tag 1 is stored with an empty name, so the label falls back to a built-in one, while tag 9
    // shows the name it carries.
    expect(view.tagNameLabel!.string).toBe("Work");
    tln.storage.set(StorageItemKey.FOCUS_TAG_ID, "9");
    // Writing the id to the store does not redraw the view; the event does.
    EventManager.emit(EventName.TAG_SELECT_CHANGED);
    expect(view.tagNameLabel!.string).toBe("Read");
    tap(view.tagBtn);
    await flush();
    expect(stage.pm.isPageOpen(PageID.TagManagerPage)).toBe(true);
  });
});
