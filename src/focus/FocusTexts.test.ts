/*
 * Gathers the text keys the focus pages use and checks that the language tables have a text for
 * them. The early tests fill one shared set, first from the labels in the prefabs and then from
 * lookups made during a tour of the screens and the permission guide. The last group reads that
 * set once for each language. The tests therefore depend on their order: run alone, the language
 * checks would have an empty set and pass without proving anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameEdition } from "../defines/GameEdition";
import type { Node } from "../engine/Node";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { i18n } from "../framework/i18n/LanguageData";
import { LocalizedLabel } from "../framework/i18n/LocalizedLabel";
import { languages } from "../framework/i18n/languages";
import { PageID } from "../framework/page/PageConfig";
import { loadTextTables } from "../i18n";
import { TEXT_KEYS } from "../i18n/keys";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import type { EditTagPage } from "./EditTagPage";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType, OptimizeScene } from "./FocusDefines";
import type { FocusOnGoingView } from "./FocusOnGoingView";
import type { FocusPage } from "./FocusPage";
import { FocusPauseController } from "./FocusPauseController";
import type { FocusQuitAlertPage } from "./FocusQuitAlertPage";
import type { FocusWhiteListPage } from "./FocusWhiteListPage";
import { focusPageDefinitions } from "./focusPageDefinitions";
import { type FocusPageStage, flush, makeFocusPageStage, tap } from "./focusPageTestStage";
import { T0 } from "./focusTestStage";
import type { OptimizeSettingItemView } from "./OptimizeSettingItemView";
import type { OptimizeSettingPage } from "./OptimizeSettingPage";
import type { TagManagerPage } from "./TagManagerPage";

// Awaited at module level so that the tables are filled before a test looks up a text.
await loadTextTables();

/** The tables that hold every text; the other eight hold the focus-timer texts. */
const FULL = ["en", "zh", "zh-tw"];
/**
 * For these codes an empty text is accepted when its key matches a pattern in EMPTY_IN_PARTIAL.
 */
const PARTIAL = ["de", "es", "fr", "it", "ja", "ko", "pt", "ru"];
/** The one key every table leaves empty (the iOS picker's footer). */
const EMPTY_EVERYWHERE = ["iosScreenTime.selectApp.footerText"];
/**
 * The texts the focus pages show that the eight other tables leave empty: those labels then show
 * nothing, never a key. The in-session menu's white-noise entry takes its name from the music page.
 */
const EMPTY_IN_PARTIAL = [
  /^FocusPrepareView\./,
  /^FocusSettingView\.mainTitle\./,
  /^FocusOnGoingView\./,
  /^FocusSuccessPage\./,
  /^TagDeletePopup\./,
  /^FocusQuitAlert\.btn\.pause$/,
  /^TagManagerPage\.title\.editMode$/,
  /^iosScreenTime\.selectApp\.footerText$/,
  /^MusicSettingPage\.label\.whiteNoise$/,
];

let stage: FocusPageStage;
/** Every key the focus code asked a text for, and every key a focus prefab's label carries. */
const shown = new Set<string>();

// The optional call matters for the first test, which builds prefabs without making a stage.
afterEach(() => stage?.end());

/** Records the keys looked up from the focus code (a call whose stack passes through src/focus). */
function recordLookups(): void {
  // The real function is kept before the spy replaces it. Calling i18n.t inside the replacement
  // would call the replacement again without end.
  const t = i18n.t.bind(i18n);
  vi.spyOn(i18n, "t").mockImplementation((key: string) => {
    const from = new Error().stack ?? "";
    // The lookahead skips stack lines of test files. This test lies in the same folder, so without
    // it a lookup called from here would count as one made by the focus code.
    if (/\/src\/focus\/(?![^\n]*\.test\.ts)/.test(from)) shown.add(key);
    return t(key);
  });
}

function prefabKeys(root: Node): string[] {
  const keys: string[] = [];
  root.walk((n) => {
    const key = n.getComponent(LocalizedLabel)?.key;
    // Nodes without a localized label, and labels with an empty key, add nothing.
    if (key) keys.push(key);
  });
  return keys;
}

/**
 * The flush lets work queued by the opening finish, so that the returned page has made its
 * lookups.
 */
async function open<T>(id: PageID, args?: unknown): Promise<T> {
  await stage.pm.open(id, args as never);
  await flush();
  return stage.page<T>(id);
}

/** The keys a table lacks a text for, of those given. */
function missing(code: string, keys: Iterable<string>): string[] {
  const table = languages[code]!;
  return [...keys].filter((key) => {
    // A key outside TEXT_KEYS is reported whatever the table holds, which catches a misspelt key
    // in a prefab or a call.
    if (!TEXT_KEYS.includes(key)) return true;
    if (table[key] !== "" || EMPTY_EVERYWHERE.includes(key)) return false;
    // An empty "FocusQuitAlert.btn.pause" passes in "de", which is a partial table, but is
    // reported in "en".
    return !(PARTIAL.includes(code) && EMPTY_IN_PARTIAL.some((re) => re.test(key)));
  });
}

describe("the texts of the focus pages", () => {
  it("every key a focus page's prefab carries", () => {
    // The prefabs are built directly, without opening pages, so labels on screens the tour does
    // not reach are covered too.
    for (const def of focusPageDefinitions()) for (const key of prefabKeys(def.build())) shown.add(key);
    expect(shown.size).toBeGreaterThan(20);
  });

  // Walks through the screens in one long session, because a lookup is recorded only when its code
  // really runs. The steps build on each other: later ones use the page, the mode and the activity
  // left by earlier ones.
  it("every key the focus pages look up on a tour of their screens", async () => {
    stage = makeFocusPageStage();
    recordLookups();
    AppContext.config = createEnvConfig({ EDITION: GameEdition.FOCUS });
    const page = await open<FocusPage>(PageID.FocusPage);
    const prepare = page.focusPrepareView!;
    for (const tab of [prepare.stopwatchTabBtn, prepare.pomodoroTabBtn, prepare.soloTabBtn]) tap(tab);
    prepare.focusSettingView!.showView(FocusType.Solo);
    tap(prepare.focusSettingView!.confirmBtn);
    tap(prepare.pomodoroTabBtn);
    prepare.focusSettingView!.showView(FocusType.Pomodoro);
    tap(prepare.focusSettingView!.confirmBtn);
    // The hard mode page is opened once with the pomodoro tab chosen and once with the solo tab,
    // so that texts depending on the mode are looked up for both.
    await open(PageID.FocusHardModePage);
    tap(prepare.soloTabBtn);
    await open(PageID.FocusHardModePage);
    tap(prepare.whitelistBtn);
    FocusController.setInHardMode(true);
    const whitelist = await open<FocusWhiteListPage>(PageID.FocusWhiteListPage);
    tap(whitelist.appListBtn);
    await flush();
    await flush();

    const tags = await open<TagManagerPage>(PageID.TagManagerPage);
    tap(tags.editModeBtn);
    // Opened without arguments the page adds a tag, and saving at once takes the path of a blank
    // name. With a tag id it opens for editing.
    const edit = await open<EditTagPage>(PageID.EditTagPage);
    await edit.onSaveBtnClick();
    await open(PageID.EditTagPage, { tagId: "1" });

    await open(PageID.NotificationSettingPage, { scene: OptimizeScene.Setting });
    await open(PageID.FocusNoticeSettingPage);

    // A running countdown: its menu, its quit alert, the pause; then a pomodoro rest.
    FocusController.handleFocusSoloStart(600);
    await flush();
    // Read after the flush, when the started countdown has had time to bring up its view.
    const ongoing: FocusOnGoingView = page.focusOnGoingView!;
    tap(ongoing.settingBtn);
    // The cast only serves the type checker, giving the loop access to the button of a menu entry.
    for (const entry of ongoing.onGoingSettingView!.settingListView!.itemViews as never as Array<{
      itemBtn: never;
    }>) {
      tap(entry.itemBtn);
    }
    await flush();
    const quit = await open<FocusQuitAlertPage>(PageID.FocusQuitAlertPage);
    tap(quit.quitFocusBtn);
    tap(quit.pauseBtn);
    // The pause is ended and the session given up before the end pages, which get their activities
    // by hand below.
    FocusPauseController.continueFocus();
    await FocusController.trainGiveUp();
    await flush();

    // The end pages of a failed stopwatch and countdown, and of a success.
    for (const [type, mode] of [
      ["focusStopwatch", FocusType.Stopwatch],
      ["focusSolo", FocusType.Solo],
    ] as const) {
      // The controller's mode and the activity's type are set together, since the fail page is to
      // be seen for both the stopwatch and the countdown.
      FocusController.setFocusType(mode);
      GameContext.getMember()!.currentActivity = {
        type,
        status: ActivityStatus.FAIL_CAN_REVIVE,
        start: new Date(T0).toISOString(),
        duration: 600,
      };
      await open(PageID.FocusFailPage);
    }
    await open(PageID.FocusSuccessPage);
    // The set still holds the prefab keys of the test before, so this is a lower bound on both
    // sources together.
    expect(shown.size).toBeGreaterThan(50);
  });

  it.each<[string, "android" | "ios" | "test"]>([
    ["Android", "android"],
    ["iOS", "ios"],
    ["the browser", "test"],
  ])("every key the permission guide shows on %s, with its explanations", async (_name, platform) => {
    stage = makeFocusPageStage({ platform });
    recordLookups();
    // The guide is opened for both scenes, and the rows on display are tapped to bring up their
    // explanations as well.
    for (const scene of [OptimizeScene.WhenFocus, OptimizeScene.Setting]) {
      const guide = await open<OptimizeSettingPage>(PageID.OptimizeSettingPage, { scene });
      for (const row of guide.optimizeListView!.itemViews as OptimizeSettingItemView[]) {
        if (row.node.active) tap(row.setBtn);
      }
      await flush();
    }
    expect(shown.size).toBeGreaterThan(0);
  });

  // The titles are made while the tests are collected, but the set is read only when a test runs,
  // after the tests above have filled it. Three full and eight partial tables give eleven runs.
  it.each([...FULL, ...PARTIAL])("have a text in %s", (code) => {
    expect(missing(code, shown)).toEqual([]);
  });
});
