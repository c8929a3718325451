/**
 * Every focus page as a player reaches it from the focus edition's home, in English and in Chinese
 * at phone size, each one photographed for a person to look at; none may show a text key.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  advance,
  away,
  type FocusStage,
  ONGOING,
  openFocusHome,
  openFocusPage,
  openQuitAlert,
  PREPARE,
  shot,
  startFocusStage,
} from "./focusStage";
import {
  deviceId as deviceIdOf,
  endHomeStage,
  inGame,
  isOpen,
  missingFrames,
  setMember,
  tapNode,
  waitFrames,
} from "./harness";

/**
 * The tests below share these three. The English test fills page and deviceId, and the Chinese one
 * starts on the page it finds there, so the two must run in this order and the second cannot run
 * alone.
 */
let focus: FocusStage;
let page: Page;
let deviceId = "";
/**
 * Reads the server's own record afresh at each call, which is what lets the polls below see a
 * session change. It throws while no member belongs to deviceId, so the English test has to set
 * that first; a member without a session gives null or undefined.
 */
const activity = () =>
  focus.home.local.server.test.state.findByDevice(deviceId)!.member.currentActivity as
    | Record<string, any>
    | null
    | undefined;

beforeAll(async () => {
  focus = await startFocusStage();
});

afterAll(async () => {
  // When the start-up failed, focus was never assigned; the optional chaining then passes
  // undefined, which endHomeStage accepts.
  await endHomeStage(focus?.home);
});

/** The texts of every label and rich text shown on the open pages that look like a text key. */
function shownKeys(): Promise<string[]> {
  // Tags are stripped first, so a key wrapped in markup is still recognised. A text counts as a
  // key when it is in TEXT_KEYS or has a key's shape, which also catches keys missing from the
  // list: "a.b.c" matches with its two dotted parts, while "a.b" and "3.5.1" do not. The
  // backslashes are doubled because the body is itself a template string.
  return inGame<string[]>(
    page,
    { Label: "engine/ui/Label", RichText: "engine/ui/RichText", keys: "i18n/keys" },
    `const keys = new Set(engine.keys.TEXT_KEYS);
     const found = [];
     hook.tln.ui.PageRoot.walk((n) => {
       if (!n.activeInHierarchy) return;
       const l = n.getComponent(engine.Label.Label) ?? n.getComponent(engine.RichText.RichText);
       const text = (l?.string ?? "").replace(/<[^>]*>/g, "");
       if (keys.has(text) || /^[A-Za-z]+(\\.[A-Za-z0-9_]+){2,}$/.test(text)) found.push(text);
     });
     return found;`,
  );
}

/** A screenshot of the screen as it is, after checking that no text key shows on it. */
async function look(lang: string, name: string): Promise<void> {
  await waitFrames(page, 10);
  // Comparing the list itself, not its length, makes a failure print the offending texts, and the
  // name tells at which step of the tour they showed.
  expect(await shownKeys(), name).toEqual([]);
  await shot(page, `focus-${lang}-${name}`);
}

async function tap(path: string): Promise<void> {
  // The click goes to the node's centre on the screen, whether or not the node is active or
  // covered. A page that opens or closes therefore has to be waited for with until where the next
  // tap depends on it.
  await tapNode(page, path);
}

async function until(name: string, open = true): Promise<void> {
  await expect.poll(() => isOpen(page, name), { timeout: 10_000 }).toBe(open);
}

/**
 * Walks one long path in which each step starts from the state the last one left, so steps cannot
 * be moved or dropped on their own. It expects the home screen to be open, and each session is
 * ended on the server before the next one starts.
 */
async function tour(lang: string): Promise<void> {
  await openFocusPage(page);
  await tap(PREPARE + "/soloTab");
  await look(lang, "01-prepare-countdown");
  await tap(PREPARE + "/focusSettingBtn");
  await look(lang, "02-setting-countdown");
  await tap(PREPARE + "/settingView/panel/confirmBtn");
  await tap(PREPARE + "/pomodoroTab");
  await look(lang, "03-prepare-pomodoro");
  await tap(PREPARE + "/focusSettingBtn");
  await look(lang, "04-setting-pomodoro");
  await tap(PREPARE + "/settingView/panel/confirmBtn");
  await tap(PREPARE + "/stopwatchTab");
  await look(lang, "05-prepare-stopwatch");
  // Back to the first tab, because the start button further down begins a session of the mode
  // chosen here, and that one is to be a countdown.
  await tap(PREPARE + "/soloTab");

  await tap(PREPARE + "/hardModeBtn");
  await until("FocusHardModePage");
  await tap("FocusHardModePage/panel/hardModeBtn");
  await look(lang, "06-hard-mode");
  await tap("FocusHardModePage/panel/okBtn");

  await tap(PREPARE + "/whitelistBtn");
  await until("FocusWhiteListPage");
  await look(lang, "07-whitelist");
  await tap("FocusWhiteListPage/panel/appListBtn");
  await until("FocusWhiteListChoosePage");
  await tap("FocusWhiteListChoosePage/panel/apps/content/app");
  await tap("FocusWhiteListChoosePage/panel/apps/content/app2");
  await look(lang, "08-whitelist-choose");
  await tap("FocusWhiteListChoosePage/panel/saveBtn");
  await look(lang, "09-whitelist-chosen");
  await tap("FocusWhiteListPage/panel/saveBtn");
  // The next picture is of the view beneath, so the list page has to be gone first.
  await until("FocusWhiteListPage", false);
  await look(lang, "10-prepare-switches-on");
  // Off again: a whitelisted absence would not fail the session below.
  await tap(PREPARE + "/whitelistBtn");

  await tap(PREPARE + "/tagBtn");
  await until("TagManagerPage");
  await look(lang, "11-tags");
  await tap("TagManagerPage/panel/editBtn");
  await look(lang, "12-tags-edit-mode");
  await tap("TagManagerPage/panel/content/list/content/tag");
  await until("EditTagPage");
  await look(lang, "13-tag-add");
  await tap("EditTagPage/panel/closeBtn");
  await tap("TagManagerPage/panel/cancelBtn");
  await tap("TagManagerPage/panel/closeBtn");
  await until("TagManagerPage", false);

  // A countdown: the clock, its menu, the completion alert, the quit alert, the pause.
  await tap(PREPARE + "/startBtn");
  // The server's record proves the start, not the screen: the session has been accepted once its
  // status reads 0.
  await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
  await look(lang, "14-ongoing-countdown");
  await tap(ONGOING + "/settingBtn");
  await look(lang, "15-ongoing-menu");
  await tap(ONGOING + "/settingMenu/panel/list/content/entry1");
  await until("FocusNoticeSettingPage");
  await look(lang, "16-notice-setting");
  await tap("FocusNoticeSettingPage/panel/closeBtn");
  await tap(ONGOING + "/settingMenu/block");
  await openQuitAlert(page);
  await look(lang, "17-quit-alert");
  await tap("FocusQuitAlertPage/panel/pauseBtn");
  await tap("FocusQuitAlertPage/panel/closeBtn");
  await look(lang, "18-paused");
  await tap(ONGOING + "/continueBtn");

  // Away beyond the grace: the fail page with Continue, and once revived and failed again, Quit alone.
  await away(focus, 30);
  await until("FocusFailPage");
  await look(lang, "19-fail");
  await tap("FocusFailPage/buttons/continueBtn");
  await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(4);
  // The poll above saw only the server's record change, so the page gets ten frames to catch up
  // before it is hidden again.
  await waitFrames(page, 10);
  await away(focus, 30);
  // Checked before the page, since a fail page still open from the first failure would satisfy the
  // next line as well; status 3 shows that the revived session has failed too.
  await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(3);
  await until("FocusFailPage");
  await look(lang, "20-fail-final");
  await tap("FocusFailPage/buttons/quitBtn");
  // A missing session may read as undefined, which toBeNull would refuse, hence the fallback to
  // null.
  await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
  await until("FocusFailPage", false);

  // A countdown run to its end: the success page.
  await tap(PREPARE + "/hardModeBtn");
  await until("FocusHardModePage");
  await tap("FocusHardModePage/panel/hardModeBtn");
  await tap("FocusHardModePage/panel/okBtn");
  await tap(PREPARE + "/startBtn");
  await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
  // One second past the end: a duration of 1500 moves both clocks by 1501 seconds, or 1,501,000
  // ms. The record is certain to exist here because the poll above has just read its status.
  await advance(focus, Number(activity()!.duration) + 1);
  await until("FocusSuccessPage");
  await look(lang, "21-success");
  await tap("FocusSuccessPage/confirmBtn");
  await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();

  // A pomodoro's rest.
  await tap(PREPARE + "/pomodoroTab");
  await tap(PREPARE + "/startBtn");
  await expect.poll(() => activity()?.status, { timeout: 10_000 }).toBe(0);
  await look(lang, "22-ongoing-pomodoro");
  await advance(focus, Number(activity()!.duration) + 1);
  // The end of the focus period shows in pomodoroStatus, a field apart from the status polled at
  // the start.
  await expect.poll(() => activity()?.pomodoroStatus, { timeout: 10_000 }).toBe(0);
  await look(lang, "23-ongoing-rest");
  await tap(ONGOING + "/quitRestBtn");
  await look(lang, "24-end-break");
  await tap("CommonAlert/panel/buttons/rightBtn");
  // Ending the break ends the cycle with the period completed, which is paid.
  await until("FocusSuccessPage");
  await tap("FocusSuccessPage/confirmBtn");
  await expect.poll(() => activity() ?? null, { timeout: 10_000 }).toBeNull();
  await waitFrames(page, 10);

  // The settings page's focus entries, from the home.
  await tap("BottomMenuBar/bar/list/item");
  await until("FocusPage", false);
  await until("MainUIPage");
  // The row number completes the node name, so 2 gives SettingItem2. Without "as const" each
  // element would be typed as string or number, and until would not accept the id.
  for (const [row, id, name] of [
    [2, "NotificationSettingPage", "25-notification-setting"],
    [3, "OptimizeSettingPage", "26-permission-guide"],
  ] as const) {
    await tap("MainUIPage/root/role/avatar");
    await until("SettingPage");
    await waitFrames(page, 3);
    await tap(`SettingPage/panel/settingList/content/SettingItem${row}`);
    await until(id);
    await look(lang, name);
    await tap(`${id}/panel/closeBtn`);
    await until(id, false);
    await tap("SettingPage/panel/closeBtn");
  }
  // Both lists grow from the start of the stage and are not emptied between the tests, so a frame
  // missing in the English tour fails the Chinese one too. Console warnings of other kinds are let
  // through.
  expect(missingFrames(focus.home)).toEqual([]);
  expect(focus.home.errors).toEqual([]);
}

describe("every focus page, looked at", () => {
  it("in English", async () => {
    // The home is opened twice: the first time signs the player in, which gives the device id that
    // setMember needs, and the second signs in again so that the page sees the changed member.
    page = await openFocusHome(focus);
    deviceId = await deviceIdOf(page);
    // Past the settings page's gate.
    await setMember(focus.home, page, { tutorialQuest: "200" });
    page = await openFocusHome(focus);
    await tour("en");
  });

  it("in Chinese", async () => {
    // The change is awaited inside the step, because opening the home loads the page anew and
    // would cut off an update still under way.
    await inGame(
      page,
      { MemberController: "shell/MemberController" },
      `await engine.MemberController.MemberController.updateField({ language: "zh" }); return true;`,
    );
    page = await openFocusHome(focus);
    await tour("zh");
  });
});
