/*
 * Exercises the tutorial controller against a staged home screen: when the guide starts, what
 * makes it look again, how it finds a step's target, and what a claim posts. Most tests build the
 * stage with `start`, which also installs a fake clock, then act through taps, page opens or quest
 * events and let time run with `pass`. The target tests skip `startGuide` and call the lookup
 * methods directly. Controller, event and page state is static and shared, so the teardown after
 * each test matters to the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardPackController } from "../../collection/CardPackController";
import { EventName } from "../../defines/EventName";
import { resources } from "../../engine/assets/resources";
import { input } from "../../engine/input/Input";
import { EventManager } from "../../framework/core/EventManager";
import { PageConfigData, PageID } from "../../framework/page/PageConfig";
import { AppContext } from "../../shell/AppContext";
import { NetManager } from "../../shell/NetManager";
import { BadgeContext } from "../BadgeContext";
import { SettingController } from "../SettingController";
import { buildTutorialPage } from "./prefabs/TutorialPagePrefab";
import { TutorialController } from "./TutorialController";
import { TutorialQuestState, TutorialType } from "./TutorialDefines";
import {
  CLEARED,
  cellOf,
  endTutorialStage,
  guidePage,
  makeTutorialStage,
  RING_CELLS,
  registerStandIn,
  shownStep,
  type TutorialStage,
} from "./tutorialTestStage";

const { PROCESSING, ACHIEVED, CLAIMED } = TutorialQuestState;

/**
 * Set by `start`, or by the test itself when it needs the real clock; `openPage` and the teardown
 * read it, so a test must assign it before anything else.
 */
let stage: TutorialStage;

/**
 * Builds the stage for one quest, in progress unless `state` says otherwise. It does not start the
 * guide: a test calls `startGuide` itself, or goes without it to query the controller alone.
 */
async function start(
  questId: string,
  options: { state?: number; cells?: Record<string, Record<string, unknown>> } = {},
): Promise<TutorialStage> {
  // The stage is awaited before the clock is faked, since a real timer it waited on would
  // otherwise never fire. Only the two timeout functions are replaced, so promise jobs keep
  // running natively.
  stage = await makeTutorialStage({ questId, state: options.state ?? PROCESSING }, options.cells);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  return stage;
}

/** Lets `ms` pass on the fake clock, with the loads and promise jobs in between. */
async function pass(ms = 0): Promise<void> {
  // The second advance by 0 runs timers that promise jobs set with no delay at the end of the
  // first one, so that `pass()` also settles a page opening.
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(0);
}

/** A tap in the middle of the screen, on the guide overlay. */
function tapOverlay(): void {
  input.tap(375, 667);
}

/** A page of another subsystem opens (and is closed by `close`). */
async function openPage(
  id: PageID,
  paths: string[] = [],
  fields: Record<string, unknown> = {},
): Promise<void> {
  registerStandIn(id, paths, fields);
  await stage.pm.open(id);
}

/**
 * Plays the part of a server reply by emitting the quest event with a partial record. Listeners
 * run during the emit, so immediate effects can be checked on the next line and only the refresh
 * needs the clock.
 */
function quest(delta: Record<string, unknown>): void {
  EventManager.emit(EventName.ResDataRefreshTutorialQuest, { data: delta });
}

// The real clock returns first, so that the teardown of the stage does not wait on fake timers.
// The announcement flag is static and would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers();
  endTutorialStage(stage);
  SettingController.showAnnouncement = false;
});

describe("starting the guide", () => {
  // Both records leave `questModel` undefined, so `startGuide` returns before it subscribes. The
  // last check reads 0 whether the event has an empty listener list or none at all.
  it.each([
    ["claimed at sign-in", { questId: "138", state: CLAIMED }],
    ["without a tutorial record", undefined],
  ])("stays off for the run when the record is %s", async (_what, record) => {
    stage = await makeTutorialStage(record);
    TutorialController.startGuide();
    await new Promise((r) => setTimeout(r, 0));
    expect(TutorialController.QuestModel).toBeUndefined();
    expect(TutorialController.isTutorialQuestComplete).toBe(true);
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(false);
    expect(EventManager.listeners.get(EventName.ResDataRefreshTutorialQuest)?.length ?? 0).toBe(0);
  });

  // Steps 1 and 2 have no target path, which makes `block` true and lets a tap anywhere move on.
  // Step 3 names a cell, so `block` turns false. The step does not change within the tap itself;
  // it takes a turn, hence the check for "1" right after the first tap.
  it("walks a new player through the opening texts to the first cell, one tap each", async () => {
    await start("101");
    TutorialController.startGuide();
    await pass();
    expect(shownStep(stage)).toBe("1");
    const page = guidePage(stage)!;
    expect(page.vm!.block).toBe(true);
    expect(page.hand!.active).toBe(false);
    expect(page.dialog!.active).toBe(true);
    expect(TutorialController.playingTutorial).toBe(true);
    tapOverlay();
    expect(shownStep(stage)).toBe("1");
    await pass();
    expect(shownStep(stage)).toBe("2");
    tapOverlay();
    await pass();
    expect(shownStep(stage)).toBe("3");
    expect(page.vm!.targetNode).toBe(cellOf("2-2"));
    expect(page.vm!.block).toBe(false);
  });

  // The guide is asked for at 500 ms and the announcement at 1000 ms. A build of 100 ms ends at
  // 600, so the step is already playing by then; builds of 700 and 3000 ms end at 1200 and 3500,
  // so only the noted `guideOpening` shows that a step is due.
  it.each([100, 700, 3000])(
    "a new player's first step wins over the announcement when the guide page takes %i ms to build",
    async (buildMs) => {
      await start("101");
      // Replaces the guide's prefab with one that loads slowly. Its timeout is on the fake clock
      // too, so the build time is counted by `pass`.
      resources.registerPrefab(PageConfigData[PageID.TutorialPage]!.prefab, async () => {
        await new Promise((r) => setTimeout(r, buildMs));
        return buildTutorialPage();
      });
      registerStandIn(PageID.AnnouncementPage, []);
      SettingController.showAnnouncement = true;
      // As the start-up asks: the guide 500 ms after the home screen, the announcement 1 s after loading.
      setTimeout(() => TutorialController.startGuide(), 500);
      setTimeout(() => SettingController.checkAnnouncement(), 1000);
      await pass(1000);
      await pass(buildMs);
      expect(shownStep(stage)).toBe("1");
      expect(TutorialController.playingTutorial).toBe(true);
      expect(stage.pm.isPageOpen(PageID.AnnouncementPage)).toBe(false);
      // The flag stays set, so the announcement is put off and not used up.
      expect(SettingController.showAnnouncement).toBe(true);
    },
  );

  it("with the guide off the announcement still opens after loading", async () => {
    stage = await makeTutorialStage({ questId: "138", state: CLAIMED });
    registerStandIn(PageID.AnnouncementPage, []);
    SettingController.showAnnouncement = true;
    TutorialController.startGuide();
    SettingController.checkAnnouncement();
    await new Promise((r) => setTimeout(r, 0));
    expect(stage.pm.isPageOpen(PageID.AnnouncementPage)).toBe(true);
  });

  // Step 3 needs the map in front, which the bag page prevents. The refresh due 50 ms after that
  // page opened finds no step, and this way of closing clears `curTutorialId`, unlike the close
  // for an unavailable quest, which keeps it.
  it("with the map covered, shows step 2 once more, then closes the overlay", async () => {
    await start("101");
    TutorialController.startGuide();
    await pass();
    tapOverlay();
    await pass();
    await openPage(PageID.BagPage);
    tapOverlay();
    await pass();
    expect(shownStep(stage)).toBe("2");
    await pass(50);
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(false);
    expect(TutorialController.curTutorialId).toBeUndefined();
    expect(TutorialController.playingTutorial).toBe(false);
  });

  // `startGuide` has no guard of its own against a second call; the single entry relies on the
  // event manager not adding the same handler and owner twice.
  it("subscribes once when started twice", async () => {
    await start("102", { cells: { ...RING_CELLS, "2-2": CLEARED } });
    TutorialController.startGuide();
    TutorialController.startGuide();
    expect(EventManager.listeners.get(EventName.ResDataRefreshTutorialQuest)?.length).toBe(1);
  });
});

describe("the refresh triggers", () => {
  it.each([
    ["a pop-up of another subsystem", PageID.BagPage, true],
    ["the map page", PageID.CampaignPage, false],
    ["the main UI page", PageID.MainUIPage, false],
    ["the guide page itself", PageID.TutorialPage, false],
    ["the toast", PageID.TinyTipsPage, false],
  ])("opening or closing %s refreshes after 50 ms: %s", async (_what, id, refreshes) => {
    await start("102", { cells: { ...RING_CELLS, "2-2": CLEARED } });
    TutorialController.startGuide();
    await pass();
    // The spy goes in after the first `pass`, so the refresh made by `startGuide` is not counted.
    const refresh = vi.spyOn(TutorialController, "refreshTutorialStep");
    // One open and one close each queue their own refresh, as refreshes are not merged: a page
    // that counts gives 2 calls, an ignored one 0. Waiting 49 ms and then 1 pins the delay at
    // exactly 50.
    EventManager.emit("TLN_UI_PAGE_OPEN", id);
    EventManager.emit("TLN_UI_PAGE_CLOSE", id);
    await pass(49);
    expect(refresh).not.toHaveBeenCalled();
    await pass(1);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 2 : 0);
  });

  it("a quest update that changes the model tells the widgets at once and refreshes 50 ms later", async () => {
    await start("102", { cells: { ...RING_CELLS, "2-2": CLEARED } });
    TutorialController.startGuide();
    await pass();
    expect(shownStep(stage)).toBe("5");
    const widget = vi.fn();
    EventManager.on(EventName.TUTORIAL_QUEST_WIDGET_UPDATE, widget, widget);
    const badge = vi.spyOn(BadgeContext, "updateSettingBadge");
    // A change to the statistics alone makes `updateModel` report no change, so the handler stops
    // before the widgets, the badge and the refresh. The change of state below passes all three.
    quest({ statistics: [1] });
    expect(widget).not.toHaveBeenCalled();
    quest({ state: ACHIEVED });
    expect(widget).toHaveBeenCalledTimes(1);
    expect(badge).toHaveBeenCalledTimes(1);
    await pass(49);
    expect(shownStep(stage)).toBe("5");
    await pass(1);
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(false);
    // The last step shown is kept, so a later search starts after it.
    expect(TutorialController.curTutorialId).toBe("5");
  });

  // Quest 111 is not available by itself, so the delayed refresh closes the page. After
  // `toggleForceDisplay` the refresh is called directly, which is why `pass()` without a delay is
  // enough to see step 30.
  it("a move to an on-demand quest closes the overlay until the player asks for the guide", async () => {
    await start("110", { cells: { ...RING_CELLS, "2-2": CLEARED } });
    TutorialController.startGuide();
    await pass();
    quest({ questId: "111", state: PROCESSING });
    await pass(50);
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(false);
    TutorialController.QuestModel!.toggleForceDisplay();
    TutorialController.refreshTutorialStep();
    await pass();
    expect(shownStep(stage)).toBe("30");
  });

  // The achieved state only closes the page and leaves its instance in the cache. The claimed
  // record must go through `destroy`, because a close would leave that instance alive.
  it("the claimed record destroys a guide page parked in the cache too", async () => {
    await start("101");
    TutorialController.startGuide();
    await pass();
    quest({ state: ACHIEVED });
    await pass(50);
    const parked = guidePage(stage)!;
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(false);
    quest({ questId: "138", state: CLAIMED });
    expect(stage.pm.getPage(PageID.TutorialPage)).toBeUndefined();
    await pass();
    expect(parked.isValid).toBe(false);
  });

  it("the claimed record ends the tutorial: no listeners, the page destroyed, the widget told once more", async () => {
    await start("101");
    TutorialController.startGuide();
    await pass();
    const page = guidePage(stage)!;
    const widget = vi.fn();
    // The widget is its own owner here, so `completeTutorial`, which removes the listeners owned
    // by the controller, leaves it subscribed. It is told after the model is cleared and therefore
    // already sees a finished tutorial.
    EventManager.on(EventName.TUTORIAL_QUEST_WIDGET_UPDATE, widget, widget);
    quest({ questId: "138", state: CLAIMED });
    expect(widget).toHaveBeenCalledTimes(1);
    expect(TutorialController.QuestModel).toBeUndefined();
    expect(TutorialController.isTutorialQuestComplete).toBe(true);
    expect(stage.pm.getPage(PageID.TutorialPage)).toBeUndefined();
    expect(page.isValid).toBe(false);
    expect(TutorialController.playingTutorial).toBe(false);
    // The claimed update still queued a refresh. When it fires there is no model, so it returns
    // without opening anything; the later quest event finds no listener left.
    await pass(50);
    quest({ state: PROCESSING });
    expect(widget).toHaveBeenCalledTimes(1);
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(false);
  });
});

describe("finding a step's target", () => {
  // The ids reach from the first row of the step table to the last; 68 is one past the highest id
  // listed and falls back to NONE.
  it.each([
    ["68", TutorialType.NONE],
    ["28", TutorialType.BUILDING_DETAIL_CLOSE],
    ["1", TutorialType.ANY_CLICK],
    ["67", TutorialType.BUILDING_OPERATION_DETAIL_BUTTON],
    ["66", TutorialType.RESET_PAGE_INFO],
  ])("step %s is of the kind %s", async (id, type) => {
    await start("101");
    expect(TutorialController.getTutorialType(id)).toBe(type);
  });

  // The controller takes the cell id from the text after the first underscore, so
  // `cellPath("2-3")` is read back as "2-3".
  const cellPath = (id: string) => `CampaignPage/map/CampaignCell_${id}`;

  // The named cell wins if it is in the state the step needs; otherwise a search takes over. With
  // 2-2 cleared, the resource step moves to 2-3. A named cell may hold any building, but the
  // search accepts the starter building alone: 4-3 with 100041 is passed over and 3-2 with 100011
  // is found.
  it.each([
    ["the named resource", TutorialType.CAMPAIGN_RESOURCE, "2-3", RING_CELLS, "2-3"],
    [
      "the first resource around the camp once the named one is cleared",
      TutorialType.CAMPAIGN_RESOURCE,
      "2-2",
      { ...RING_CELLS, "2-2": CLEARED },
      "2-3",
    ],
    [
      "nothing when no resource is left around the camp",
      TutorialType.CAMPAIGN_RESOURCE,
      "2-2",
      Object.fromEntries(Object.keys(RING_CELLS).map((id) => [id, CLEARED])),
      undefined,
    ],
    [
      "the named empty cell",
      TutorialType.CAMPAIGN_EMPTY_CELL,
      "2-2",
      { ...RING_CELLS, "2-2": CLEARED },
      "2-2",
    ],
    [
      "the first empty owned cell of the map otherwise",
      TutorialType.CAMPAIGN_EMPTY_CELL,
      "2-2",
      { ...RING_CELLS, "4-2": CLEARED },
      "4-2",
    ],
    [
      "the named built cell",
      TutorialType.CAMPAIGN_BUILDING,
      "2-2",
      { ...RING_CELLS, "2-2": { ...CLEARED, building: { id: "b1", configId: "100041" } } },
      "2-2",
    ],
    [
      "the starter building around the camp otherwise",
      TutorialType.CAMPAIGN_BUILDING,
      "2-2",
      {
        ...RING_CELLS,
        "4-3": { ...CLEARED, building: { id: "b1", configId: "100041" } },
        "3-2": { ...CLEARED, building: { id: "b2", configId: "100011" } },
      },
      "3-2",
    ],
  ])("a map step finds %s", async (_what, type, named, cells, found) => {
    await start("101", { cells });
    const target = TutorialController.getTargetPathNode(type, cellPath(named));
    expect(target).toBe(found === undefined ? undefined : cellOf(found));
  });

  it("a map step finds nothing while a page covers the map", async () => {
    await start("101");
    await openPage(PageID.BagPage);
    expect(
      TutorialController.getTargetPathNode(TutorialType.CAMPAIGN_RESOURCE, cellPath("2-2")),
    ).toBeUndefined();
  });

  // The path is walked by name from the page root, so a page that is not open there yields
  // nothing. Inactive nodes still count, and of two children with one name the earlier is taken.
  it("resolves a page path from the page root while the page is open, inactive nodes too, the first of a name", async () => {
    await start("101");
    const path = "CampaignReclaimView/root/board/content/btn";
    expect(TutorialController.getTargetPathNode(TutorialType.RECLAIM_BUTTON, path)).toBeUndefined();
    await openPage(PageID.CampaignReclaimView, ["root/board/content/btn/guide"]);
    const page = stage.pm.getPage(PageID.CampaignReclaimView)!.node;
    const btn = page.getChildByPath("root/board/content/btn")!;
    btn.active = false;
    // Adds a second "btn" after the first, using the class of the existing node, since the import
    // beside it is for types only.
    btn.parent!.addChild(new (btn.constructor as typeof import("../../engine/Node").Node)("btn"));
    expect(TutorialController.getTargetPathNode(TutorialType.RECLAIM_BUTTON, path)).toBe(btn);
    expect(TutorialController.getTargetPathNode(TutorialType.RECLAIM_BUTTON, "")).toBeUndefined();
    stage.pm.close(PageID.CampaignReclaimView);
    expect(TutorialController.getTargetPathNode(TutorialType.RECLAIM_BUTTON, path)).toBeUndefined();
  });

  const CARD_LIST = "CampaignConstructView/root/content/board/ScrollView/view";
  const BUILD = "CampaignConstructView/root/content/board/buildBtn";

  // The two steps exclude each other: the card list is a target while no card is selected, the
  // build button once one is. `slice(22)` drops "CampaignConstructView/" and leaves the path below
  // the page.
  it.each([
    [TutorialType.CONSTRUCT_BUILDING_CARD, CARD_LIST, false, true],
    [TutorialType.CONSTRUCT_BUILDING_CARD, CARD_LIST, true, false],
    [TutorialType.CONSTRUCT_BUTTON, BUILD, false, false],
    [TutorialType.CONSTRUCT_BUTTON, BUILD, true, true],
  ])("the construct step %s with a card selected %s: found %s", async (type, path, selected, found) => {
    await start("102");
    await openPage(PageID.CampaignConstructView, [CARD_LIST.slice(22), BUILD.slice(22)], {
      hasBuildingSelected: selected,
    });
    expect(TutorialController.getTargetPathNode(type, path) !== undefined).toBe(found);
  });

  // The precondition alone would pass here, because `getPage` also returns the cached instance and
  // no card is selected. The step is skipped because the path walk no longer finds the page under
  // the root.
  it("a construct-card step while the construct view is closed but cached is skipped", async () => {
    await start("102");
    await openPage(PageID.CampaignConstructView, [CARD_LIST.slice(22)], { hasBuildingSelected: false });
    stage.pm.close(PageID.CampaignConstructView);
    expect(stage.pm.getPage(PageID.CampaignConstructView)).toBeDefined();
    expect(
      TutorialController.getTargetPathNode(TutorialType.CONSTRUCT_BUILDING_CARD, CARD_LIST),
    ).toBeUndefined();
  });

  // The result's close button is a target only while the draw is not complete. The pack page's
  // needs a complete draw and no preview on top, so each of its two conditions has a row where it
  // alone fails.
  it.each([
    [
      TutorialType.CARD_PACK_RESULT_CLOSE,
      "CardPackResultView/root/content/btns/closeBtn",
      false,
      false,
      true,
    ],
    [
      TutorialType.CARD_PACK_RESULT_CLOSE,
      "CardPackResultView/root/content/btns/closeBtn",
      true,
      false,
      false,
    ],
    [TutorialType.CARD_PACK_CLOSE, "CardPackPage/root/board/close", true, false, true],
    [TutorialType.CARD_PACK_CLOSE, "CardPackPage/root/board/close", false, false, false],
    [TutorialType.CARD_PACK_CLOSE, "CardPackPage/root/board/close", true, true, false],
  ])(
    "the card-pack step %s with the draw complete %s and the preview open %s: found %s",
    async (type, path, complete, preview, found) => {
      await start("105");
      // The first name of the path doubles as the key in `PageID`, and the rest is the node to
      // create below that page.
      const [first, ...rest] = path.split("/");
      await openPage(PageID[first as keyof typeof PageID] as PageID, [rest.join("/")]);
      if (preview) await openPage(PageID.CardPackPreviewPage);
      CardPackController.drawComplete = complete;
      expect(TutorialController.getTargetPathNode(type, path) !== undefined).toBe(found);
      // The flag is static on the card-pack controller, so it is set back to true for the tests
      // that follow.
      CardPackController.drawComplete = true;
    },
  );

  it.each([
    [TutorialType.STAGE_QUEST_PAGE_RESET, "CampaignQuestPage/root/board/resetBtn", PageID.CampaignResetPage],
    [TutorialType.RESET_PAGE_INFO, "CampaignResetPage/root/board/tabs", PageID.CommonAlert],
    [TutorialType.RESET_PAGE_INFO, "CampaignResetPage/root/board/tabs", PageID.CampaignCoopDetailView],
  ])("the step %s waits while %s is open", async (type, path, blocker) => {
    await start("124");
    const [first, ...rest] = path.split("/");
    await openPage(PageID[first as keyof typeof PageID] as PageID, [rest.join("/")]);
    // Found first without the blocker, so its opening is the one thing that can turn the result to
    // undefined.
    expect(TutorialController.getTargetPathNode(type, path)).toBeDefined();
    await openPage(blocker);
    expect(TutorialController.getTargetPathNode(type, path)).toBeUndefined();
  });

  // The search starts after step 5. Step 6 needs no card selected and finds no target, so it is
  // passed over; step 7 needs a selected card and its button exists, so it is returned.
  it("skips the steps whose target is not found and takes the first that is, later steps first", async () => {
    await start("102", { cells: { ...RING_CELLS, "2-2": CLEARED } });
    TutorialController.curTutorialId = "5";
    await openPage(PageID.CampaignConstructView, [CARD_LIST.slice(22), BUILD.slice(22)], {
      hasBuildingSelected: true,
    });
    expect(TutorialController.getNextTutorialStepViewModel()?.tutorialId).toBe("7");
  });

  // Only a board at exactly -350 is moved, to -230, and only when the screen is not tall. Step 3
  // is at that height; step 4 at -210 keeps its own.
  it.each([
    [false, "3", -230],
    [true, "3", -350],
    [false, "4", -210],
  ])("on a tall screen %s, step %s has its board at %s", async (tall, step, y) => {
    await start("101");
    AppContext.isFullScreen = tall;
    await openPage(PageID.CampaignReclaimView, ["root/board/content/btn"]);
    stage.pm.close(PageID.CampaignReclaimView);
    // The search begins after the current step, so it is set one lower: "2" to get step 3.
    TutorialController.curTutorialId = String(Number(step) - 1);
    if (step === "4") await stage.pm.open(PageID.CampaignReclaimView);
    const vm = TutorialController.getNextTutorialStepViewModel()!;
    expect(vm.tutorialId).toBe(step);
    expect(vm.boardPosition.y).toBe(y);
    AppContext.isFullScreen = false;
  });
});

describe("claiming a quest's reward", () => {
  it("posts the claim with an empty body and the default options", async () => {
    await start("103", { state: ACHIEVED });
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true } as never);
    await expect(TutorialController.claimQuestRewards()).resolves.toEqual({ isSuccess: true });
    // The argument list must match in full, so a third argument with options would fail this
    // check. The reply is handed back as the request resolved it.
    expect(request).toHaveBeenCalledWith("/tutorialQuest/claim", {});
  });
});
