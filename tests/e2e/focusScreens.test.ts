/*
 * Drives the focus edition's screens in a real browser against a local game server and checks each
 * step twice: in the page's nodes and in the member record the server keeps. Node paths go through
 * the harness to find, tap and read the screens, while the record is read straight from server
 * state, mostly by polling because the server learns of a tap later. One page, one device and one
 * clock shift are shared by all tests, so they must run in the order written. The first opens the
 * page, and later ones rely on what earlier ones left, such as the chosen tab and hard mode
 * switched on.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  deviceId as deviceIdOf,
  endHomeStage,
  type HomeStage,
  hideFor,
  inGame,
  isOpen,
  missingFrames as missingOf,
  nodeOf,
  openHome,
  screenshot,
  setMember,
  startHomeStage,
  tapNode,
  waitFrames,
} from "./harness";

/** The focus edition. */
const FOCUS_EDITION = 2;

let stage: HomeStage;
/**
 * Assigned by openFocusHome, not by beforeAll, so no helper that touches the page works before the
 * first test has run. The last test opens the home again and replaces it.
 */
let page: Page;
/** How far the test has moved both clocks, the server's and the page's, in milliseconds. */
let shift = 0;
/**
 * Empty until openFocusHome reads it from the page; member() looks the record up by it on each
 * call, so it has to be filled before any check on the server's side.
 */
let deviceId = "";
/** The member record as the server keeps it. */
const member = () => stage.local.server.test.state.findByDevice(deviceId)!.member as Record<string, any>;
/**
 * A function rather than a value, because the stage does not exist yet when the module loads.
 */
const missingFrames = () => missingOf(stage);

/**
 * The pop-ups of the campaign that the moved clock brings (earnings and milestones over the map) are
 * not the focus screens' business: the page does not open them, so they take no tap meant for the
 * focus page.
 */
const CAMPAIGN_POPUPS = ["ClaimRewardView", "OfflineEarningView", "CampaignEventView", "CampaignRemainsView"];

/**
 * Wraps the page's own ui.open, so the block lives only as long as that page; openFocusHome puts
 * it in place again for each page it opens.
 */
async function keepCampaignPopupsAway(): Promise<void> {
  await page.evaluate((names) => {
    const t = window.__gameTest as unknown as { tln: any; PageID: Record<string, number> };
    const ids = new Set(names.map((n) => t.PageID[n]));
    // Bound to its owner because the wrapper below calls it as a plain function and would
    // otherwise lose `this`.
    const open = t.tln.ui.open.bind(t.tln.ui);
    // A blocked page still gives a resolved promise, so a caller that awaits the opening goes on
    // instead of hanging.
    t.tln.ui.open = (id: number, ...rest: unknown[]) => (ids.has(id) ? Promise.resolve() : open(id, ...rest));
    // The wrapper stops later openings only; a pop-up that came up before it was installed has to
    // be closed here.
    for (const id of ids) if (t.tln.ui.isPageOpen(id)) t.tln.ui.close(id);
  }, CAMPAIGN_POPUPS);
}

/** Moves the page's clocks and the server's clock forward together. */
async function advance(seconds: number): Promise<void> {
  // The server's clock closure reads this variable, so its time moves at once and the page's
  // follows with the call below. The page gets the total, not the step: after advance(30) and
  // advance(60) it holds 90000.
  shift += seconds * 1000;
  await page.evaluate((s) => {
    (window as unknown as { __clockShift: number }).__clockShift = s;
  }, shift);
  // Frames have to run before the caller looks, since the views react to the new time only as the
  // game ticks.
  await waitFrames(page, 40);
}

async function textOf(path: string): Promise<string | null | undefined> {
  // A missing node gives undefined instead of an error, so a wrong path shows up as a failed
  // comparison in the test.
  return (await nodeOf(page, path))?.text;
}

async function shot(name: string): Promise<void> {
  await waitFrames(page, 20);
  await screenshot(page, name);
}

beforeAll(async () => {
  // The closure adds the current shift at each call, which lets the tests move the server's time
  // without restarting it.
  stage = await startHomeStage({ clock: () => Date.now() + shift });
});

afterAll(async () => {
  await endHomeStage(stage);
});

/** Opens the focus edition's home screen with both clocks under the test's hand. */
async function openFocusHome(): Promise<void> {
  page = await openHome(stage, FOCUS_EDITION);
  // Device time and server time are replaced by the same expression, so the page sees no offset
  // between the two, and a single number, __clockShift, moves both.
  await inGame(
    page,
    { FocusClock: "focus/FocusClock" },
    `window.__clockShift = 0;
     engine.FocusClock.FocusClock.deviceNow = () => Date.now() + window.__clockShift;
     engine.FocusClock.FocusClock.serverNow = () => Date.now() + window.__clockShift;
     // A jump of both clocks looks like an absence to the server, whose next refresh reports the
     // earnings meanwhile; that pop-up is not what these tests look at.
     const ui = hook.tln.ui;
     const open = ui.open.bind(ui);
     ui.open = (id, ...rest) => (id === hook.PageID.OfflineEarningView ? Promise.resolve(null) : open(id, ...rest));
     return true;`,
  );
  // Comes after the page is open, as the id is read from it. The pop-up block that follows wraps
  // ui.open a second time, on top of the wrapper just installed.
  deviceId = await deviceIdOf(page);
  await keepCampaignPopupsAway();
}

const FP = "FocusPage/root";
const PREPARE = FP + "/prepareView";
const ONGOING = FP + "/onGoingView";
/**
 * The running session, or null or undefined when there is none; the checks for its end fold both
 * into null. In the tests below status 0 is a running session, 1 a finished one waiting to be
 * claimed, 2 a failed one and 4 one revived after failing.
 */
const activity = () => member().currentActivity as Record<string, any> | null | undefined;

/** Drags the node's middle by `dy` CSS pixels, as a finger would. */
async function drag(path: string, dy: number): Promise<void> {
  const info = await nodeOf(page, path);
  if (!info) throw new Error("no node " + path);
  await page.mouse.move(info.center.x, info.center.y);
  await page.mouse.down();
  // Split into eight moves so that the list sees a drag passing through points between, not a
  // single jump.
  await page.mouse.move(info.center.x, info.center.y + dy, { steps: 8 });
  await page.mouse.up();
  await waitFrames(page, 20);
}

/** Presses on the node for `ms` milliseconds. */
async function press(path: string, ms: number): Promise<void> {
  const info = await nodeOf(page, path);
  if (!info) throw new Error("no node " + path);
  await page.mouse.move(info.center.x, info.center.y);
  await page.mouse.down();
  // Real time, not the shifted clock. The quit alert needs a hold of four seconds, so the callers'
  // 4400 leaves 400 ms to spare.
  await page.waitForTimeout(ms);
  await page.mouse.up();
  await waitFrames(page, 3);
}

/** The texts of a list's shown rows, through the page's component. */
function rowTexts(pageName: string, list: string, label: string): Promise<string[]> {
  // The list and label are pasted into the script as property paths, so they may hold dots, as in
  // "focusPrepareView.tomatoListView" or "node.name". Inactive row views are skipped, so rows that
  // exist but are not shown do not count.
  return inGame<string[]>(
    page,
    {},
    `const p = hook.tln.ui.getPage(hook.PageID.${pageName});
     return p.${list}.itemViews.filter((v) => v.node.active).map((v) => v.${label}.string);`,
  );
}

/**
 * A currency without an entry in the record counts as 0, so a first reward can be checked as a
 * difference like any other.
 */
const gained = (id: string) => Number(member().currency?.[id]?.gained ?? 0);

describe("the focus screens in the browser against the local game server", () => {
  it("the Focus entry opens the focus page on the prepare view", async () => {
    await openFocusHome();
    await tapNode(page, "BottomMenuBar/bar/list/item3");
    await expect.poll(() => isOpen(page, "FocusPage"), { timeout: 10_000 }).toBe(true);
    expect(await isOpen(page, "MainUIPage")).toBe(false);
    await shot("focus-prepare");
    expect(missingFrames()).toEqual([]);
  });

  // The lengths are derived from what the button shows, not fixed. If it reads 30:00 at first, the
  // drag makes it 25:00, each period lasts 1500 s and the preview must show 100.
  it("runs a pomodoro cycle of two loops chosen on the drum and claims what the success page lists", async () => {
    await tapNode(page, PREPARE + "/pomodoroTab");
    await tapNode(page, PREPARE + "/focusSettingBtn");
    await shot("focus-setting-pomodoro");
    const before = await textOf(PREPARE + "/focusSettingBtn/time");
    // One row down the drum: five minutes shorter.
    await drag(PREPARE + "/settingView/panel/timeSelect/scroll", 80);
    await tapNode(page, PREPARE + "/settingView/panel/tomato/loop/minus");
    await tapNode(page, PREPARE + "/settingView/panel/tomato/loop/minus");
    expect(await textOf(PREPARE + "/settingView/panel/tomato/loop/value")).toBe("2");
    await tapNode(page, PREPARE + "/settingView/panel/confirmBtn");
    // The text is minutes and seconds around a colon; the part before it is the whole minutes.
    const minutes = Number((await textOf(PREPARE + "/focusSettingBtn/time"))!.split(":")[0]);
    expect(minutes).toBe(Number(before!.split(":")[0]) - 5);
    expect(await rowTexts("FocusPage", "focusPrepareView.tomatoListView", "node.name")).toHaveLength(2);
    // The preview: the focus currency for both periods, then the gem's icon alone.
    const preview = await rowTexts("FocusPage", "focusPrepareView.previewRewardListView", "itemLabel");
    // One unit for every 30 seconds of focus, times two periods: 25 minutes give 1500 / 30 = 50
    // each, 100 together. The gem's row has a single space as its label, not an empty text.
    expect(preview).toEqual([String(((minutes * 60) / 30) * 2), " "]);

    await tapNode(page, PREPARE + "/startBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
    // The duration is that of one period in seconds, not of the whole cycle.
    expect(activity()?.duration).toBe(minutes * 60);
    await waitFrames(page, 10);
    expect(await isOpen(page, "BottomMenuBar")).toBe(false);
    await shot("focus-ongoing-pomodoro");

    // One second beyond the end, so the period is over and not just at its limit.
    await advance(minutes * 60 + 1);
    await expect.poll(() => activity()?.pomodoroStatus, { timeout: 10_000 }).toBe(0);
    await waitFrames(page, 10);
    expect((await nodeOf(page, ONGOING + "/startNextBtn"))?.active).toBe(true);
    await shot("focus-ongoing-rest");

    // The rest does not have to run out: the tap starts the second period, and with two loops set
    // its end finishes the session.
    await advance(60);
    await tapNode(page, ONGOING + "/startNextBtn");
    await expect.poll(() => activity()?.pomodoroCurrent, { timeout: 10_000 }).toBe(2);
    await advance(minutes * 60 + 1);
    await expect.poll(() => isOpen(page, "FocusSuccessPage"), { timeout: 10_000 }).toBe(true);
    expect(activity()?.status).toBe(1);
    await shot("focus-success");

    const rewards = (activity()?.rewards ?? []) as Array<{ type: string; id: string; value: number }>;
    // Without this an empty list would pass both the comparison of the rows and the loop over the
    // claimed amounts.
    expect(rewards.length).toBeGreaterThan(0);
    const listed = await rowTexts("FocusSuccessPage", "rewardListView", "itemLabel");
    expect(listed).toEqual(rewards.map((r) => String(r.value)));
    // The success page lists what the preview promised for the focus currency.
    expect(listed[0]).toBe(preview[0]);
    // Taken before the confirm tap, since claiming raises the totals. Each id may appear only once
    // among the rewards: two rows of one currency would add up and fail the check below.
    const owned = new Map(rewards.map((r) => [r.id, gained(r.id)]));
    await tapNode(page, "FocusSuccessPage/confirmBtn");
    await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
    for (const r of rewards) expect(gained(r.id), `currency ${r.id}`).toBe(owned.get(r.id)! + r.value);
    await expect.poll(() => isOpen(page, "FocusSuccessPage")).toBe(false);
    expect((await nodeOf(page, PREPARE))?.active).toBe(true);
    expect(missingFrames()).toEqual([]);
  });

  it("pauses a countdown from the quit alert, continues it, then quits it", async () => {
    await tapNode(page, PREPARE + "/soloTab");
    await tapNode(page, PREPARE + "/startBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
    await waitFrames(page, 10);
    await shot("focus-ongoing-countdown");
    await press(ONGOING + "/longPress", 4400);
    await expect.poll(() => isOpen(page, "FocusQuitAlertPage"), { timeout: 5000 }).toBe(true);
    await shot("focus-quit-alert");
    await tapNode(page, "FocusQuitAlertPage/panel/pauseBtn");
    await tapNode(page, "FocusQuitAlertPage/panel/closeBtn");
    expect((await nodeOf(page, ONGOING + "/continueBtn"))?.active).toBe(true);
    const paused = await textOf(ONGOING + "/clock");
    await advance(30);
    // Both clocks have moved on 30 seconds, so an unchanged text shows that the pause holds and
    // not merely that no time went by.
    expect(await textOf(ONGOING + "/clock")).toBe(paused);
    await shot("focus-paused");
    await tapNode(page, ONGOING + "/continueBtn");
    expect((await nodeOf(page, ONGOING + "/continueBtn"))?.active).toBe(false);
    await press(ONGOING + "/longPress", 4400);
    await expect.poll(() => isOpen(page, "FocusQuitAlertPage"), { timeout: 5000 }).toBe(true);
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    // Under five minutes nothing is recorded: the server drops the session.
    await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
    await waitFrames(page, 10);
    expect((await nodeOf(page, PREPARE))?.active).toBe(true);
  });

  it("fails a hard-mode countdown left beyond the grace, revives it from the fail page, then ends it", async () => {
    await tapNode(page, PREPARE + "/hardModeBtn");
    await expect.poll(() => isOpen(page, "FocusHardModePage")).toBe(true);
    // The tap flips the switch, so this counts on hard mode being off until now. It stays on for
    // the tests after this one.
    await tapNode(page, "FocusHardModePage/panel/hardModeBtn");
    await shot("focus-hard-mode");
    await tapNode(page, "FocusHardModePage/panel/okBtn");
    expect((await nodeOf(page, PREPARE + "/hardModeBtn/on"))?.active).toBe(true);
    // No tab is chosen here; the countdown comes from the solo tab picked in the test before.
    await tapNode(page, PREPARE + "/startBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
    await waitFrames(page, 10);
    // Hidden for longer than the grace, as switching to another app does; no frame runs meanwhile.
    // The server's clock moves on with the page's.
    shift += 30_000;
    // The shift is raised directly because advance() would let the page run frames in view first.
    // It is raised before the hiding, so the server's time is already ahead when the page comes
    // back.
    await hideFor(page, 30_000);
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => isOpen(page, "FocusFailPage"), { timeout: 10_000 }).toBe(true);
    await shot("focus-fail");
    await tapNode(page, "FocusFailPage/buttons/continueBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(4);
    await expect.poll(() => isOpen(page, "FocusFailPage")).toBe(false);
    await press(ONGOING + "/longPress", 4400);
    await expect.poll(() => isOpen(page, "FocusQuitAlertPage"), { timeout: 5000 }).toBe(true);
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    // Passes when the session is gone as well as when it has moved to another status; only staying
    // revived fails.
    await expect.poll(() => activity()?.status ?? null, { timeout: 10_000 }).not.toBe(4);
  });

  it("adds, edits, selects and deletes tags", async () => {
    await tapNode(page, PREPARE + "/tagBtn");
    await expect.poll(() => isOpen(page, "TagManagerPage")).toBe(true);
    await shot("focus-tags");
    // A function, so that a poll reads the rows afresh on each try.
    const names = () => rowTexts("TagManagerPage", "tagListView", "tagNameLabel");
    expect(await names()).toEqual(["Add tag", "Work", "Study", "Sport", "Meditation", "Social"]);

    // The add item opens the edit page; a name typed and a colour picked make the new tag.
    await tapNode(page, "TagManagerPage/panel/content/list/content/tag");
    await expect.poll(() => isOpen(page, "EditTagPage")).toBe(true);
    await tapNode(page, "EditTagPage/panel/nameBox");
    await page.keyboard.type("Reading");
    await page.keyboard.press("Enter");
    await waitFrames(page, 5);
    await tapNode(page, "EditTagPage/panel/colors/color4");
    await shot("focus-tag-edit");
    await tapNode(page, "EditTagPage/panel/saveBtn");
    // The record is keyed by the id the server gave the new tag, which differs from its place in
    // the list. The colour is the one behind the tapped swatch, color4.
    await expect.poll(() => member().tag?.["9"]).toEqual({ name: "Reading", color: "#B0E973" });
    await expect.poll(names).toContain("Reading");

    // In edit mode a tap opens the tag for editing; a new name is sent and shown.
    await tapNode(page, "TagManagerPage/panel/editBtn");
    // The first row's node has no number and is the add item, so tag1 to tag5 are Work to Social
    // and the new tag is tag6.
    await tapNode(page, "TagManagerPage/panel/content/list/content/tag6");
    await expect.poll(() => isOpen(page, "EditTagPage")).toBe(true);
    await tapNode(page, "EditTagPage/panel/nameBox");
    // Moves the caret behind the existing name, so the typed text is appended: "Reading" becomes
    // "Reading books".
    await page.keyboard.press("End");
    await page.keyboard.type(" books");
    await page.keyboard.press("Enter");
    await waitFrames(page, 5);
    await tapNode(page, "EditTagPage/panel/saveBtn");
    await expect.poll(() => member().tag?.["9"]?.name).toBe("Reading books");

    // Outside edit mode a tap selects the tag and closes the manager; the prepare view shows it.
    await expect.poll(() => isOpen(page, "EditTagPage")).toBe(false);
    await tapNode(page, "TagManagerPage/panel/content/list/content/tag6");
    await expect.poll(() => isOpen(page, "TagManagerPage")).toBe(false);
    expect(await textOf(PREPARE + "/tagBtn/name")).toBe("Reading books");

    // Deleting the selected tag selects "1" again.
    await tapNode(page, PREPARE + "/tagBtn");
    await tapNode(page, "TagManagerPage/panel/editBtn");
    await shot("focus-tags-edit-mode");
    await tapNode(page, "TagManagerPage/panel/content/list/content/tag6/delete");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    await expect.poll(() => member().tag?.["9"] ?? null).toBeNull();
    await expect.poll(names).not.toContain("Reading books");
    await tapNode(page, "TagManagerPage/panel/saveBtn");
    await tapNode(page, "TagManagerPage/panel/closeBtn");
    expect(await textOf(PREPARE + "/tagBtn/name")).toBe("Work");
    expect(missingFrames()).toEqual([]);
  });

  it("chooses the whitelist from the sample apps and saves it, which turns the switch on", async () => {
    // Hard mode is still on from the failed countdown: the switch opens the whitelist page.
    expect((await nodeOf(page, PREPARE + "/hardModeBtn/on"))?.active).toBe(true);
    await tapNode(page, PREPARE + "/whitelistBtn");
    await expect.poll(() => isOpen(page, "FocusWhiteListPage")).toBe(true);
    await shot("focus-whitelist");
    await tapNode(page, "FocusWhiteListPage/panel/appListBtn");
    await expect.poll(() => isOpen(page, "FocusWhiteListChoosePage")).toBe(true);
    // The second app is tapped before the first on purpose: calendar, then notes, yet the
    // selection must list notes first.
    await tapNode(page, "FocusWhiteListChoosePage/panel/apps/content/app1");
    await tapNode(page, "FocusWhiteListChoosePage/panel/apps/content/app");
    // The choice follows the installed list's order, not the order of the taps.
    expect(
      await inGame(page, {}, "return hook.tln.ui.getPage(hook.PageID.FocusWhiteListChoosePage).selection;"),
    ).toEqual(["com.example.notes", "com.example.calendar"]);
    await shot("focus-whitelist-choose");
    await tapNode(page, "FocusWhiteListChoosePage/panel/saveBtn");
    // The key is found by its ending, so whatever stands before it in the storage does not matter.
    // Either of two endings will do, and the first match is read.
    const stored = await inGame<string | null>(
      page,
      {},
      `return window.localStorage.getItem(Object.keys(window.localStorage).find((k) => k.endsWith("NativeTimingWhiteList") || k.endsWith("NativeWhiteList")) ?? "");`,
    );
    // The list is stored by the choose page's own save, joined with semicolons; the switch is
    // checked only after the whitelist page is saved too.
    expect(stored).toBe("com.example.notes;com.example.calendar");
    await tapNode(page, "FocusWhiteListPage/panel/saveBtn");
    await expect.poll(() => isOpen(page, "FocusWhiteListPage")).toBe(false);
    expect((await nodeOf(page, PREPARE + "/whitelistBtn/on"))?.active).toBe(true);
    await shot("focus-prepare-whitelist-on");
    expect(missingFrames()).toEqual([]);
  });

  it("shows the in-session menu and the notice settings; leaves by Main; the settings page opens the switches and the guide", async () => {
    await tapNode(page, PREPARE + "/startBtn");
    await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
    await waitFrames(page, 10);
    await tapNode(page, ONGOING + "/settingBtn");
    await shot("focus-ongoing-menu");
    await tapNode(page, ONGOING + "/settingMenu/panel/list/content/entry1");
    await expect.poll(() => isOpen(page, "FocusNoticeSettingPage")).toBe(true);
    await tapNode(page, "FocusNoticeSettingPage/panel/list/content/row3");
    await shot("focus-notice-setting");
    await tapNode(page, "FocusNoticeSettingPage/panel/closeBtn");
    // A tap on the area around the menu's panel closes it.
    await tapNode(page, ONGOING + "/settingMenu/block");
    expect((await nodeOf(page, ONGOING + "/settingMenu"))?.active).toBe(false);

    // The session ends; the Main entry leaves the focus page for the home screen.
    await press(ONGOING + "/longPress", 4400);
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
    await waitFrames(page, 10);
    // The first entry of the bar, whose node has no number, is Main. The bar is closed while a
    // session runs, so the session has to end before this tap.
    await tapNode(page, "BottomMenuBar/bar/list/item");
    await expect.poll(() => isOpen(page, "FocusPage"), { timeout: 5000 }).toBe(false);
    await expect.poll(() => isOpen(page, "MainUIPage")).toBe(true);

    // The settings page, past its gate, opens the notification switches and the permission guide.
    await setMember(stage, page, { tutorialQuest: "200" });
    await openFocusHome();
    // Each turn starts and ends on the home screen: it opens the settings from the avatar, opens
    // one page from its row, then closes that page and the settings.
    for (const [row, id, name] of [
      [2, "NotificationSettingPage", "focus-notification-setting"],
      [3, "OptimizeSettingPage", "focus-permission-guide"],
    ] as const) {
      await tapNode(page, "MainUIPage/root/role/avatar");
      await expect.poll(() => isOpen(page, "SettingPage")).toBe(true);
      await waitFrames(page, 3);
      await tapNode(page, `SettingPage/panel/settingList/content/SettingItem${row}`);
      await expect.poll(() => isOpen(page, id)).toBe(true);
      await shot(name);
      await tapNode(page, `${id}/panel/closeBtn`);
      await expect.poll(() => isOpen(page, id)).toBe(false);
      await tapNode(page, "SettingPage/panel/closeBtn");
    }
    expect(missingFrames()).toEqual([]);
    // Read only here, after the last step, so an error recorded during an earlier test also fails
    // this one.
    expect(stage.errors).toEqual([]);
  });
});
