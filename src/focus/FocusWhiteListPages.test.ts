/*
 * Runs the whitelist page and its picker on a staged app, for Android, for iOS with and without
 * Screen Time, and for the test platform. openWhiteList builds the stage, scripts the phone's app
 * list and opens the page; openPicker goes on from there through the page's own button. The cases
 * then tap real buttons and check the views, the storage and the recorded native calls. Every case
 * must build its own stage, since the shared one is ended after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusController } from "./FocusController";
import { FocusType } from "./FocusDefines";
import type { FocusWhiteListAppItemView } from "./FocusWhiteListAppItemView";
import type { FocusWhiteListChooseAppItemView } from "./FocusWhiteListChooseAppItemView";
import type { FocusWhiteListChoosePage } from "./FocusWhiteListChoosePage";
import type { FocusWhiteListPage } from "./FocusWhiteListPage";
import { type FocusPageStage, flush, makeFocusPageStage, tap } from "./focusPageTestStage";
import type { FocusStageOptions } from "./focusTestStage";

/**
 * Replaced by openWhiteList and read by the helpers below, so openPicker works only after it.
 */
let stage: FocusPageStage;

// The optional call covers a run that fails before any stage exists.
afterEach(() => stage?.end());

/** Twenty installed apps, "App 1" to "App 20". */
const INSTALLED = Array.from({ length: 20 }, (_, i) => `App ${i + 1}:pkg.app${i + 1}`).join(";");

/**
 * Options choose the platform and iOS version; without them the stage's defaults apply. The native
 * script has to be in place before the page opens, because the picker asks for the list as soon as
 * it is entered.
 */
async function openWhiteList(options: FocusStageOptions = {}): Promise<FocusWhiteListPage> {
  stage = makeFocusPageStage(options);
  stage.native?.script("Utils", "getPKList", () => {
    // The phone answers later, through its callback.
    setTimeout(() => EventManager.emit(TolvaneSDK.APP_LIST_LOAD_SUCCESS, { pkList: INSTALLED }), 0);
  });
  // The focus type decides the title and the storage key. The cases below read NATIVE_WHITE_LIST,
  // so the type is fixed before opening.
  FocusController.setFocusType(FocusType.Solo);
  await stage.pm.open(PageID.FocusWhiteListPage);
  await flush();
  return stage.page<FocusWhiteListPage>(PageID.FocusWhiteListPage);
}

/**
 * Gives the package id of each visible slot, with "" for an empty one, so a comparison also checks
 * how many slots there are and where the gaps lie.
 */
const slots = (list: { itemViews: unknown[] } | null) =>
  (list!.itemViews as FocusWhiteListAppItemView[]).filter((v) => v.node.active).map((v) => v.vm!.pkgId ?? "");

async function openPicker(page: FocusWhiteListPage): Promise<FocusWhiteListChoosePage> {
  tap(page.appListBtn);
  // One flush lets the page open, and the second gives the phone's answer, sent from a timer, time
  // to arrive.
  await flush();
  await flush();
  return stage.page<FocusWhiteListChoosePage>(PageID.FocusWhiteListChoosePage);
}

/**
 * Called afresh before each tap, because every pick rebuilds the rows.
 */
const apps = (picker: FocusWhiteListChoosePage) =>
  (picker.bottomAppListView!.itemViews as FocusWhiteListChooseAppItemView[]).filter((v) => v.node.active);

describe("the whitelist on Android", () => {
  it("previews the stored choice in six slots and saves the switch on, even with nothing chosen", async () => {
    const page = await openWhiteList({ platform: "android" });
    expect(slots(page.appListView)).toEqual(["", "", "", "", "", ""]);
    expect([page.appListBtn!.node.active, page.ios16SelectAppBtn!.active]).toEqual([true, false]);
    // Listening starts before the tap, so the single event that Save emits is counted.
    stage.listen(EventName.WHITELIST_STATE_CHANGED);
    tap(page.saveBtn);
    expect(FocusController.getUseWhiteList()).toBe(true);
    expect(stage.heard).toHaveLength(1);
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(false);
  });

  it("picks apps in the installed list's order, drops an uninstalled one at the pick, and accepts a nineteenth", async () => {
    const page = await openWhiteList({ platform: "android" });
    // Stored while the page is already open; opening it again runs onEnter, which reads the new
    // value. "pkg.gone" is not among the twenty installed apps.
    tln.storage.set(StorageItemKey.NATIVE_WHITE_LIST, "pkg.gone;pkg.app3");
    await stage.pm.open(PageID.FocusWhiteListPage);
    await flush();
    expect(slots(page.appListView).slice(0, 2)).toEqual(["pkg.gone", "pkg.app3"]);
    const picker = await openPicker(page);
    expect(stage.native!.callsTo("Utils", "getPKList")).toHaveLength(1);
    expect(stage.pm.isPageOpen(PageID.WaitingAlert)).toBe(false);
    expect(apps(picker)).toHaveLength(20);
    // Index 1 is app 2. The pick rebuilds the selection from the rows, so app 2 comes before app 3
    // and "pkg.gone" disappears.
    tap(apps(picker)[1]!.itemBtn);
    expect(picker.selection).toEqual(["pkg.app2", "pkg.app3"]);
    // Indexes 3 to 19 are 17 more apps, and with the two already chosen that makes 19. The grid
    // still has its 18 slots.
    for (let i = 3; i < 20; i++) tap(apps(picker)[i]!.itemBtn);
    expect(picker.selection).toHaveLength(19);
    expect(slots(picker.topAppListView)).toHaveLength(18);
    // A tap on a grid slot removes that entry.
    tap((picker.topAppListView!.itemViews[0] as FocusWhiteListAppItemView).itemBtn);
    // Removing app 2 moves app 3 to the front and leaves 18 entries, the number checked in storage
    // after Save.
    expect(picker.selection[0]).toBe("pkg.app3");
    tap(picker.saveBtn);
    expect((tln.storage.get(StorageItemKey.NATIVE_WHITE_LIST, "") ?? "").split(";")).toHaveLength(18);
    expect(slots(page.appListView)[0]).toBe("pkg.app3");
  });

  it("a picker closed without Save keeps the stored choice; reopened it reuses the list it got", async () => {
    const page = await openWhiteList({ platform: "android" });
    const picker = await openPicker(page);
    tap(apps(picker)[0]!.itemBtn);
    // Closing by this button skips onSaveBtnClick, so the key must not exist at all afterwards.
    tap(picker.closeBtn);
    expect(tln.storage.has(StorageItemKey.NATIVE_WHITE_LIST)).toBe(false);
    const again = await openPicker(page);
    // The same page object returns, which is why its kept list serves again and the phone has been
    // asked once in all. The unsaved pick is gone because onEnter copies the opener's selection
    // anew.
    expect(again).toBe(picker);
    expect(picker.selection).toEqual([]);
    expect(stage.native!.callsTo("Utils", "getPKList")).toHaveLength(1);
    tap(again.saveBtn);
    // The fallback "missing" tells a stored empty list apart from a key that was never written.
    expect(tln.storage.get(StorageItemKey.NATIVE_WHITE_LIST, "missing")).toBe("");
  });
});

describe("the whitelist on iOS 16 and later", () => {
  it("draws the system picker over the select button, relabels it, and removes it on every close", async () => {
    const page = await openWhiteList({ platform: "ios", iosVersion: "16.4" });
    // Scripted after the page has opened, so the new count reaches the label only through the
    // refresh event below: 2 is above zero and gives the edit text.
    stage.native!.script("UtilsWrapper", "iosGetWhiteListAppCount", 2);
    expect([page.appListBtn!.node.active, page.ios16SelectAppBtn!.active]).toEqual([false, true]);
    const shows = stage.native!.callsTo("UtilsWrapper", "iosShowSelectWhiteListApp:size:text:");
    expect(shows).toHaveLength(1);
    const [position, size] = shows[0]!.args as string[];
    // The x is the fixed text 0.5; the other fractions carry three decimals and stay below one,
    // meaning the button lies within the page.
    expect(position).toMatch(/^0\.5;0\.\d{3}$/);
    expect(size).toMatch(/^0\.\d{3};0\.\d{3}$/);
    EventManager.emit(TolvaneSDK.ON_WHITELIST_APP_REFRESH, { isPresented: "false" });
    expect(page.ios16SelectAppBtn!.getChildByName("label")!.getComponent(Label)!.string).toBe("Edit list");
    // Moving the button fires its transform event, which removes the picker and draws it again,
    // hence a second show call.
    page.ios16SelectAppBtn!.setPosition(0, -100);
    expect(stage.native!.callsTo("UtilsWrapper", "iosShowSelectWhiteListApp:size:text:")).toHaveLength(2);
    tap(page.blockBtn);
    expect(stage.native!.callsTo("UtilsWrapper", "iosRemoveSelectWhiteListApp").length).toBeGreaterThan(0);
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(false);
  });

  it("a refused Screen Time answer closes the page", async () => {
    await openWhiteList({ platform: "ios", iosVersion: "17.0" });
    // The answer is text, as the phone sends it. Anything but "true" leads to the tip and to
    // onClose.
    EventManager.emit(TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH, { isAuth: "false" });
    await flush();
    expect(stage.pm.isPageOpen(PageID.FocusWhiteListPage)).toBe(false);
  });

  it("below 16 the page has neither picker nor app list", async () => {
    const page = await openWhiteList({ platform: "ios", iosVersion: "15.0" });
    // iOS hides the app list button, and the select button needs Screen Time, so neither is active
    // and no system picker is requested.
    expect([page.appListBtn!.node.active, page.ios16SelectAppBtn!.active]).toEqual([false, false]);
    expect(stage.native!.callsTo("UtilsWrapper", "iosShowSelectWhiteListApp:size:text:")).toEqual([]);
  });
});

describe("the whitelist on the test platform", () => {
  it("picks from the fixed sample list, answered at once", async () => {
    const page = await openWhiteList();
    const picker = await openPicker(page);
    expect(
      apps(picker)
        .map((v) => v.appNameLabel!.string)
        .slice(0, 2),
    ).toEqual(["Notes", "Calendar"]);
    tap(apps(picker)[0]!.itemBtn);
    tap(picker.saveBtn);
    // A single pick is stored as the bare package id, since join adds a separator only between
    // entries.
    expect(tln.storage.get(StorageItemKey.NATIVE_WHITE_LIST, "")).toBe("com.example.notes");
  });

  it("shows the sample apps with pictures, in the picker and in the chosen slots", async () => {
    const page = await openWhiteList();
    const picker = await openPicker(page);
    // Reads which image was requested for the sprite, so the check does not depend on a picture
    // being loaded.
    const icon = (view: { appIcon: Sprite | null }) => GameUtil.requestedImage(view.appIcon!);
    expect(apps(picker).map(icon).slice(0, 2)).toEqual([
      "atlas/focus/Icon_AppNotes_01-2x",
      "atlas/focus/Icon_AppCalendar_01-2x",
    ]);
    // The second app is picked but fills the first slot, because slots follow the selection and
    // not the row positions.
    tap(apps(picker)[1]!.itemBtn);
    tap(picker.saveBtn);
    const slotViews = page.appListView!.itemViews as FocusWhiteListAppItemView[];
    expect(icon(slotViews[0]!)).toBe("atlas/focus/Icon_AppCalendar_01-2x");
    // An empty slot has no picture.
    expect(icon(slotViews[1]!)).toBeUndefined();
  });
});
