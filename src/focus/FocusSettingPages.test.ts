/*
 * Opens the real settings pages on a page stage, taps their buttons and checks what the rows show,
 * what reaches storage and which native calls go out. Each test builds its stage first, opens a
 * page through `stage.pm`, awaits `flush()` and only then reads the page's list views. The stage
 * is shared through one variable, which the hook after each test ends. The permission tests also
 * script native answers, since those decide which rows are listed and how they are drawn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { GameEdition } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { AppContext } from "../shell/AppContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { OptimizeScene } from "./FocusDefines";
import type { FocusNoticeItemView } from "./FocusNoticeItemView";
import type { FocusNoticeSettingPage } from "./FocusNoticeSettingPage";
import { type FocusPageStage, flush, makeFocusPageStage, tap } from "./focusPageTestStage";
import type { FocusStageOptions } from "./focusTestStage";
import { InFocusFunctionController } from "./InFocusFunctionController";
import { NotificationController } from "./NotificationController";
import type { NotificationSettingItemView } from "./NotificationSettingItemView";
import type { NotificationSettingPage } from "./NotificationSettingPage";
import { OptimizeController } from "./OptimizeController";
import type { OptimizeSettingItemView } from "./OptimizeSettingItemView";
import type { OptimizeSettingPage } from "./OptimizeSettingPage";

/**
 * Reassigned by each test or its open helper. Helpers and the clean-up hook read the same
 * variable, so a stage has to be made before a helper uses it.
 */
let stage: FocusPageStage;

afterEach(() => {
  // The edition set by `openSwitches` lives on the global AppContext, so it would carry over into
  // later tests if it stayed.
  AppContext.config = undefined;
  // The optional call covers a first test that throws before any stage is assigned.
  stage?.end();
});

describe("the notification switches", () => {
  // The edition is set before the page opens, because the rows depend on it: PURE gives none,
  // FOCUS gives the `focusFinish` row. The flush lets the opening finish before the page is looked
  // up.
  async function openSwitches(edition: GameEdition): Promise<NotificationSettingPage> {
    stage = makeFocusPageStage();
    AppContext.config = createEnvConfig({ EDITION: edition });
    await stage.pm.open(PageID.NotificationSettingPage, { scene: OptimizeScene.Setting });
    await flush();
    return stage.page<NotificationSettingPage>(PageID.NotificationSettingPage);
  }
  // Inactive item views are left out, so the result holds just the rows a player would see.
  const rows = (page: NotificationSettingPage) =>
    (page.notificationList!.itemViews as NotificationSettingItemView[]).filter((v) => v.node.active);

  // With no row there is no switch to save, so the key must stay absent rather than hold an empty
  // object.
  it("outside the focus edition shows no row, and Save stores nothing", async () => {
    const page = await openSwitches(GameEdition.PURE);
    expect(rows(page)).toEqual([]);
    tap(page.saveBtn);
    expect(tln.storage.has(StorageItemKey.LOCAL_NOTIFY_SETTING)).toBe(false);
  });

  it("off and on again before Save stores the row as on; off and Save stores it off", async () => {
    const page = await openSwitches(GameEdition.FOCUS);
    const [row] = rows(page);
    expect(row!.titleLabel!.string).toBe("Focus finished");
    expect(row!.onBtn!.node.active).toBe(true);
    // `onBtn` is the button shown while the switch is on, so tapping it turns the row off, and
    // `offBtn` turns it on again. The two taps cancel out and Save stores `focusFinish: true`.
    tap(row!.onBtn);
    tap(row!.offBtn);
    tap(page.saveBtn);
    expect(JSON.parse(tln.storage.get(StorageItemKey.LOCAL_NOTIFY_SETTING, "{}") ?? "{}")).toEqual({
      focusFinish: true,
    });
    // The second opening starts from the saved `true`. The taps change only the page's pending
    // state: after the close the controller still reports true, and the third opening has to tap
    // again before Save makes it false.
    await stage.pm.open(PageID.NotificationSettingPage);
    await flush();
    tap(rows(page)[0]!.onBtn);
    // Closing without Save drops the change.
    tap(page.closeBtn);
    expect(NotificationController.allNotify.focusFinish).toBe(true);
    await stage.pm.open(PageID.NotificationSettingPage);
    await flush();
    tap(rows(page)[0]!.onBtn);
    tap(page.saveBtn);
    expect(NotificationController.getSwitchStatusByType("focusFinish" as never)).toBe(false);
  });
});

describe("the completion alert's kinds", () => {
  // Kind ids start at 1 while the list index starts at 0. The default id 2 is therefore "Ringtone"
  // at index 1, and tapping index 3 stores "4". A tap stores at once, without a Save, and leaves
  // the page open.
  it("shows the ringtone as chosen when nothing is stored, and stores a tapped kind", async () => {
    stage = makeFocusPageStage();
    await stage.pm.open(PageID.FocusNoticeSettingPage);
    await flush();
    const page = stage.page<FocusNoticeSettingPage>(PageID.FocusNoticeSettingPage);
    const rows = () => (page.noticeList!.itemViews as FocusNoticeItemView[]).filter((v) => v.node.active);
    expect(rows().map((r) => r.nameLabel!.string)).toEqual([
      "None",
      "Ringtone",
      "Vibrate",
      "Ringtone + Vibrate",
    ]);
    expect(InFocusFunctionController.getCurrentNotifySelectId()).toBe(2);
    tap(rows()[3]!.itemBtn);
    expect(tln.storage.get(StorageItemKey.FOCUS_NOTIFY_SELECTED, "")).toBe("4");
    expect(stage.pm.isPageOpen(PageID.FocusNoticeSettingPage)).toBe(true);
  });
});

describe("the permission guide", () => {
  async function openGuide(options: FocusStageOptions, scene?: OptimizeScene): Promise<OptimizeSettingPage> {
    stage = makeFocusPageStage(options);
    // The controller's row lists outlive a stage, and a battery row removed earlier stays removed
    // until this reset. It comes before the opening, so that the page builds its list from the
    // full set.
    OptimizeController.reset();
    await stage.pm.open(PageID.OptimizeSettingPage, scene === undefined ? undefined : { scene });
    await flush();
    return stage.page<OptimizeSettingPage>(PageID.OptimizeSettingPage);
  }
  const rows = (page: OptimizeSettingPage) =>
    (page.optimizeListView!.itemViews as OptimizeSettingItemView[]).filter((v) => v.node.active);
  const titles = (page: OptimizeSettingPage) => rows(page).map((r) => r.vm!.itemType);

  // With no scene Android lists everything except type 3, the battery row, which needs a native
  // yes. The start gate narrows the list to what a session requires: 1 and 2 on Android, 1 on iOS.
  // At SDK 19 the usage-access row, type 1, drops out too and leaves [2].
  it.each([
    ["Android from the settings", { platform: "android" as const }, undefined, [1, 2, 4, 5, 6, 7, 8]],
    ["Android from the start gate", { platform: "android" as const }, OptimizeScene.WhenFocus, [1, 2]],
    ["Android below level 21", { platform: "android" as const, sdk: 19 }, OptimizeScene.WhenWhiteList, [2]],
    ["iOS from the settings", { platform: "ios" as const }, OptimizeScene.Setting, [1, 3, 4, 5, 6]],
    ["iOS from the start gate", { platform: "ios" as const }, OptimizeScene.WhenFocus, [1]],
    ["the test platform", {}, undefined, [2, 4, 5, 6, 7, 8]],
  ])("%s lists its rows", async (_name, options, scene, types) => {
    const page = await openGuide(options, scene);
    expect(titles(page)).toEqual(types);
  });

  it("shows the battery row where the phone offers the request, with the request or the settings by state", async () => {
    stage = makeFocusPageStage({ platform: "android" });
    // The answer has to be scripted before the page opens, because it decides whether the battery
    // row is listed at all.
    stage.native!.script("Utils", "checkBatteryPermissionValid", true);
    OptimizeController.reset();
    await stage.pm.open(PageID.OptimizeSettingPage);
    await flush();
    const page = stage.page<OptimizeSettingPage>(PageID.OptimizeSettingPage);
    const battery = rows(page).find((r) => r.vm!.itemType === 3)!;
    // Not granted yet: the set button shows and the tick does not, and the button then sends the
    // system request once.
    expect([battery.setNode!.active, battery.tickNode!.active]).toEqual([true, false]);
    tap(battery.setBtn);
    expect(stage.native!.callsTo("Utils", "applyBatteryOptimizePermission")).toHaveLength(1);
  });

  // The same backdrop button is tapped in both scenes. The page is closed by its close button in
  // between and opened again without a scene, which counts as coming from the settings.
  it("in the start gate on Android the backdrop does nothing; from the settings it closes", async () => {
    const page = await openGuide({ platform: "android" }, OptimizeScene.WhenFocus);
    expect(page.titleLabel!.string).toBe("Need Permission");
    tap(page.blockBtn);
    expect(stage.pm.isPageOpen(PageID.OptimizeSettingPage)).toBe(true);
    tap(page.closeBtn);
    await stage.pm.open(PageID.OptimizeSettingPage);
    await flush();
    tap(page.blockBtn);
    expect(stage.pm.isPageOpen(PageID.OptimizeSettingPage)).toBe(false);
  });

  it("the switch rows follow the permission after the app comes back, 500 ms later", async () => {
    const page = await openGuide({ platform: "android", usageAccess: false });
    // A function rather than a stored row, so each check looks the row up again after a redraw.
    const usage = () => rows(page).find((r) => r.vm!.itemType === 1)!;
    expect(usage().switchOffNode!.active).toBe(true);
    tap(usage().setBtn);
    expect(stage.native!.callsTo("Utils", "applyUsageStatsPermission")).toHaveLength(1);
    stage.native!.script("Utils", "checkUsageStatsPermission", true);
    EventManager.emit(EventName.GAME_ON_SHOW);
    // Still off right after the event, although the native answer is already true: the page checks
    // again only after its delay. The wait of 520 ms uses real time and leaves 20 ms of margin.
    expect(usage().switchOffNode!.active).toBe(true);
    await new Promise((r) => setTimeout(r, 520));
    expect(usage().switchOnNode!.active).toBe(true);
  });

  it("on iOS the notification row prompts once, then opens the settings; it is redrawn when the app is active", async () => {
    const page = await openGuide({ platform: "ios" });
    const row = () => rows(page)[0]!;
    stage.native!.script("NotificationController", "isNotificationEnable", false);
    tap(row().setBtn);
    tap(row().setBtn);
    // Two taps but one registration: the stored flag marks the prompt as used, so the second tap
    // takes the other path.
    expect(stage.native!.callsTo("NotificationController", "registerLocalPush")).toHaveLength(1);
    expect(tln.storage.get(StorageItemKey.REQUEST_IOS_NOTIFY_ONCE, "")).toBe("true");
    EventManager.emit(TolvaneSDK.ON_DID_BECOME_ACTIVE);
    expect(row().setNode!.active).toBe(true);
    // The information rows are never done; their button explains.
    const info = rows(page)[1]!;
    expect(info.tickNode!.active).toBe(false);
    tap(info.setBtn);
    // The alert opens asynchronously, so the flush must come before the check that it is open.
    await flush();
    expect(stage.pm.isPageOpen(PageID.CommonAlert)).toBe(true);
  });
});
