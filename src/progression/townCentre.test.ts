/*
 * Tests the campaign's task badge with its renewal timer, the town-centre page and the task list,
 * on a stage with scripted server replies. `camp` builds that stage from a partial player record,
 * directly or through `openHome` and `openTasks`, and each test needs it because the teardown ends
 * the stage it made. Frames are run by hand and the faked clock is set apart from them, so a
 * count-down moves only when a test does both. Requests are read from `stage.sent`, tips from
 * `stage.tips` and badge changes from `badges`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerCategory } from "../campaign/TimerCategory";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { DiskAssetSource } from "../engine/assets/DiskAssetSource";
import { resources } from "../engine/assets/resources";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import { StorageManager } from "../framework/core/StorageManager";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { pageOf, tap } from "../home/hud/homeTestStage";
import { CampaignCampController } from "./CampaignCampController";
import type { CampaignHomePage } from "./CampaignHomePage";
import { CampaignTaskItemView } from "./CampaignTaskItemView";
import type { CampaignTaskView } from "./CampaignTaskView";
import { RENEWAL_RETRY_SECONDS, taskCards } from "./CampaignTaskView";
import {
  endProgressionStage,
  makeProgressionStage,
  ownReply,
  type ProgressionStage,
} from "./progressionTestStage";

/**
 * Renewals are written as offsets from this fixed UTC time: NOW + 9e6 lies 9000 seconds, or two
 * and a half hours, ahead.
 */
const NOW = Date.UTC(2027, 0, 1, 10);
const iso = (ms: number) => new Date(ms).toISOString();

let stage: ProgressionStage;
/**
 * Badge calls in the order they came, not the final state: a test finding an entry here knows that
 * the call was made, not that it was the last one.
 */
let badges: Array<[BadgeType, boolean]>;

beforeEach(() => {
  // Only `Date` is faked. Real timeouts and promise jobs must go on running, or `settle` and
  // `vi.waitFor` could hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  endProgressionStage(stage);
  vi.useRealTimers();
});

/**
 * Starts a test's stage from the given part of the player's record, in age "2" unless told
 * otherwise, and records badge calls in place of the real update.
 */
function camp(own: Record<string, unknown> = {}, age = "2"): void {
  stage = makeProgressionStage(own, { age });
  badges = [];
  vi.spyOn(BadgeContext, "updateBadgeState").mockImplementation((type, on) => {
    badges.push([type, on]);
  });
  // Both flags are static and outlive a test, so a badge lit by one test would otherwise show up
  // in the next.
  CampaignCampController.taskAvailable = false;
  CampaignCampController.taskBadge = false;
}

/**
 * One engine frame of 1/60 s. The faked clock stands still meanwhile, so a test that needs time to
 * pass must also set the system time.
 */
const frame = () => director.tick(1 / 60);
/** Frames and promise jobs until the virtual list has taken its counts. */
async function pump(): Promise<void> {
  // Frames and promise jobs take turns because each can queue work for the other; three rounds let
  // the page come to rest.
  for (let i = 0; i < 3; i++) {
    frame();
    await settle();
  }
}
/**
 * A quest entry with one reward and one material, of which `need` must be delivered. A claimed
 * task is one already delivered.
 */
const task = (id: string, claimed = false, need = 3) => ({
  id,
  claimed,
  resIndex: 0,
  rewards: [{ type: "6", id: "1", value: 500 }],
  materials: [{ type: "4", id: "1", value: need }],
});

describe("the task badge and timer 4001", () => {
  // The stored text is the renewal the player last looked at. A renewal one second past leaves
  // nothing to wait for, so no timer; one a minute ahead sets the timer, and the badge is lit only
  // where the stored time differs from it.
  it.each([
    { name: "renewal due at sign-in", refresh: NOW - 1000, stored: "", badge: true, timer: false },
    {
      name: "renewed since the player looked",
      refresh: NOW + 60_000,
      stored: iso(NOW - 5),
      badge: true,
      timer: true,
    },
    {
      name: "already looked at",
      refresh: NOW + 60_000,
      stored: iso(NOW + 60_000),
      badge: false,
      timer: true,
    },
  ])("$name", ({ refresh, stored, badge, timer }) => {
    camp({ npcQuest: { refresh: iso(refresh), quest: {} } });
    if (stored) StorageManager.set(StorageItemKey.CAMPAIGN_TASK_REFRESH, stored);
    CampaignCampController.refreshTaskBadgeState();
    // A timer just added may still be queued, so it is looked up only after a frame has run.
    frame();
    expect([CampaignCampController.taskAvailable, CampaignCampController.taskBadge]).toEqual([true, badge]);
    expect(!!tln.timer!.getTimer(TimerCategory.CampaignTask)).toBe(timer);
  });

  // The reset must drop the old timer without also taking the one armed right after it under the
  // same category. One frame beforehand makes the old timer a running one; with none it is still
  // waiting in the queue.
  it.each([
    ["running", 1],
    ["still queued", 0],
  ])("a campaign switch's reset and a re-arm in one frame keep the timer (%s)", (_state, framesFirst) => {
    camp({ npcQuest: { refresh: iso(NOW + 60_000), quest: {} } });
    CampaignCampController.refreshTaskBadgeTimer(60_000);
    for (let i = 0; i < framesFirst; i++) frame();
    CampaignCampController.resetTaskState();
    CampaignCampController.refreshTaskBadgeTimer(30_000);
    frame();
    // The length tells the two timers apart: 30 s is the new one, 60 s would be the one that was
    // reset.
    expect(tln.timer!.getTimer(TimerCategory.CampaignTask)?.durationMilliseconds).toBe(30_000);
    // Being listed is not enough; at the end of its 30 s the re-armed timer must also fire and
    // light the badge.
    vi.setSystemTime(NOW + 30_000);
    frame();
    expect(badges).toContainEqual([BadgeType.Camp_Task, true]);
  });

  it("the renewal passing while the game runs lights the badge and tells the camp board", () => {
    camp({ npcQuest: { refresh: iso(NOW + 60_000), quest: {} } });
    // Storing the coming renewal marks it as looked at, so the badge starts dark and the later
    // light can only come from the renewal passing.
    StorageManager.set(StorageItemKey.CAMPAIGN_TASK_REFRESH, iso(NOW + 60_000));
    const heard: string[] = [];
    EventManager.on(EventName.CAMPAIGN_TASK_REFRESH, (n) => heard.push(n), heard);
    CampaignCampController.refreshTaskBadgeState();
    frame();
    expect(CampaignCampController.showTaskBadge()).toBe(false);
    // The clock stands exactly on the renewal, not beyond it: the very moment already counts as
    // passed.
    vi.setSystemTime(NOW + 60_000);
    frame();
    expect([CampaignCampController.showTaskBadge(), heard.length]).toEqual([true, 1]);
    expect(badges).toContainEqual([BadgeType.Camp_Task, true]);
  });

  // The first case runs the full minute so that the timer ends by itself. The second moves only
  // one second, long before the end, so the timer must go because the record no longer has a
  // renewal.
  it.each([
    ["the renewal has come", iso(NOW + 60_000), 60_000],
    ["the record lost its renewal", undefined, 1_000],
  ])("timer 4001 is let go once %s", (_case, refresh, after) => {
    camp({ npcQuest: { refresh: iso(NOW + 60_000), quest: {} } });
    StorageManager.set(StorageItemKey.CAMPAIGN_TASK_REFRESH, iso(NOW + 60_000));
    CampaignCampController.refreshTaskBadgeState();
    frame();
    expect(tln.timer!.getTimer(TimerCategory.CampaignTask)?.running).toBe(true);
    stage.campaign.oneself!.npcQuest = refresh ? { refresh, quest: {} } : { quest: {} };
    vi.setSystemTime(NOW + after);
    // Only the lost renewal needs this call; in the other case the timer has to end without being
    // asked.
    if (!refresh) CampaignCampController.refreshTaskBadgeState();
    frame();
    // The second frame leaves room for a removal that takes effect only after the frame in which
    // it was requested.
    frame();
    expect(tln.timer!.getTimer(TimerCategory.CampaignTask)).toBeUndefined();
  });

  it("tasks opened by a merge light the badge at once; later merges leave it to the timer", () => {
    // The record starts without tasks, and the controller is set up before the merge, so the merge
    // is what turns them from closed to open.
    camp();
    CampaignCampController.init();
    const heard: string[] = [];
    EventManager.on(EventName.CAMPAIGN_TASK_REFRESH, (n) => heard.push(n), heard);
    stage.campaign.updateModel(
      ownReply(stage.campaign, { npcQuest: { refresh: iso(NOW + 9e6), quest: {} } }).data!.campaign as never,
    );
    expect([CampaignCampController.taskBadge, heard.length]).toEqual([true, 1]);
    // The same renewal arrives again with the tasks already open, so the event count must stay at
    // one. The renewal is hours away, which keeps the timer from adding an event of its own.
    stage.campaign.updateModel(
      ownReply(stage.campaign, { npcQuest: { refresh: iso(NOW + 9e6), quest: {} } }).data!.campaign as never,
    );
    expect(heard.length).toBe(1);
  });
});

describe("a renewal text that is no time", () => {
  it("counts as no renewal: tasks closed, no badge, no timer, the merge opens nothing; logged once", () => {
    camp({ npcQuest: { refresh: "soon", quest: {} } });
    const log = captureLog();
    CampaignCampController.init();
    // The merge and the refresh below both meet the unreadable text, yet only one warning may name
    // it.
    stage.campaign.updateModel(
      ownReply(stage.campaign, { npcQuest: { refresh: "soon", quest: {} } }).data!.campaign as never,
    );
    CampaignCampController.refreshTaskBadgeState();
    frame();
    log.stop();
    expect([CampaignCampController.taskAvailable, CampaignCampController.taskBadge]).toEqual([false, false]);
    expect(badges).toEqual([]);
    expect(tln.timer!.getTimer(TimerCategory.CampaignTask)).toBeUndefined();
    expect(log.lines("warn").filter((l) => l.includes('"soon"'))).toHaveLength(1);
  });

  it("the open task list stops counting down and asks the server for nothing", async () => {
    camp({ camp: { level: 10, cellId: "3-3" }, npcQuest: { refresh: iso(NOW + 9e6), quest: {} } });
    await stage.pm.open(PageID.CampaignTaskView);
    const page = pageOf<CampaignTaskView>(stage, PageID.CampaignTaskView);
    await pump();
    expect(page.descLabel!.string).toContain("02:30:00");
    // The record is swapped behind the open page with no event sent, so the page has to notice on
    // its own while counting down.
    stage.campaign.oneself!.npcQuest = { refresh: "soon", quest: {} };
    // Twice the retry wait is long enough for a wrongly scheduled fetch to show up in
    // `stage.sent`.
    for (let s = 1; s <= 2 * RENEWAL_RETRY_SECONDS; s++) {
      vi.setSystemTime(NOW + s * 1000);
      // 61 frames of 1/60 s make about 1.017 s, just over a second, so a once-a-second tick is not
      // missed through rounding.
      stepFrames(61, 1 / 60);
      await settle();
    }
    expect([page.descLabel!.string, stage.sent]).toEqual(["", []]);
  });
});

describe("the town-centre page", () => {
  // Opens the page with a land progress of 25. The test's own fields are spread last and can
  // replace it.
  async function openHome(own: Record<string, unknown>, age = "2"): Promise<CampaignHomePage> {
    camp({ landProgress: 25, ...own }, age);
    await stage.pm.open(PageID.CampaignHomePage);
    return pageOf<CampaignHomePage>(stage, PageID.CampaignHomePage);
  }

  it("level 1: land turns green at the limit, the next limit shows, and the upgrade waits for people", async () => {
    // A population of 5 is too low for the upgrade while the development is enough, so the tip can
    // only be about people. With the same development, the payable case below has 8.
    const page = await openHome({ population: { gained: 5 }, development: { gained: 20_000 } });
    expect(page.levelLabel!.string).toBe("LV 1");
    expect(page.descText!.string).toContain(
      "<color=#BBF778><outline color=#2C514F width=2>25/25</outline></color>",
    );
    expect(page.descText!.string).toContain(i18n.t("CampaignHomePage.label.nextLandLimit"));
    expect(page.upgradeBadge!.active).toBe(false);
    tap(page.upgradeBtn);
    await settle();
    expect(stage.tips).toEqual([i18n.t("CampaignRes.tip.notEnough.population")]);
    expect(stage.sent).toEqual([]);
  });

  it("shows the population's icon inside the upgrade's condition", async () => {
    camp({ landProgress: 25, population: { gained: 5 } });
    // The disk source must be in place before the page opens, because opening is what asks for the
    // pictures; that is why `openHome` is not used here.
    resources.setSource(new DiskAssetSource());
    await stage.pm.open(PageID.CampaignHomePage);
    const text = pageOf<CampaignHomePage>(stage, PageID.CampaignHomePage).upgradeTip!;
    expect(text.string).toContain("<img src='Currency_Population_S_01-2x'");
    await vi.waitFor(() =>
      expect(text.imageAtlas?.getSpriteFrame("Currency_Population_S_01-2x")).toBeTruthy(),
    );
  });

  it("keeps the upgrade's costs clear above its button, their amounts included", async () => {
    const page = await openHome({ population: { gained: 5 }, development: { gained: 20_000 } });
    // Costs and button have different parents, so their boxes are compared in world space, where
    // `y` is the lower edge.
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const button = box(page.upgradeBtn!.node);
    const costs = page.upgradeCurrency!.node.children.filter((c) => c.active);
    // Without this check the loop below would pass with no cost shown at all.
    expect(costs.length).toBeGreaterThan(0);
    for (const cost of costs) {
      // The amount label can hang lower than its cost node, so the lower of the two edges counts.
      // With a button from 100 to 160, nothing may reach below 180.
      const lowest = Math.min(box(cost).y, box(cost.getChildByName("value")!).y);
      expect(lowest - (button.y + button.height)).toBeGreaterThanOrEqual(20);
    }
  });

  it("at the last level: no upgrade and no next land limit; the Stone age hides the happiness effect", async () => {
    // Level 10 is the last level and age "1" the Stone age; the two conditions are independent and
    // share one page here.
    const page = await openHome({ camp: { level: 10, cellId: "3-3" } }, "1");
    expect(page.upgradeBtn!.node.active).toBe(false);
    expect(page.descText!.string).not.toContain(i18n.t("CampaignHomePage.label.nextLandLimit"));
    expect(page.happinessBuffBtn!.node.active).toBe(false);
  });

  it("an upgrade that can be paid is sent, plays the shine and lights the buff badge; an earning tick redraws nothing", async () => {
    const page = await openHome({ population: { gained: 8 }, development: { gained: 20_000 } });
    expect(page.upgradeBadge!.active).toBe(true);
    // The reply is a function, so the level 2 record is built from the campaign as it stands when
    // the request arrives.
    stage.replies["/campaignCamp/level"] = () =>
      ownReply(stage.campaign, { camp: { level: 2, cellId: "3-3" } });
    tap(page.upgradeBtn);
    await settle();
    expect(stage.sent.map((r) => r.path)).toEqual(["/campaignCamp/level"]);
    expect(page.levelLabel!.string).toBe("LV 2");
    expect(page.starShineEffect!.node.active).toBe(true);
    expect(badges).toContainEqual([BadgeType.Camp_Population_Buff, true]);
    // The spy comes after the upgrade, so the upgrade's own redraws are not counted and a call
    // could only come from the resource event.
    const redraw = vi.spyOn(page, "updateContent");
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, ["1"]);
    expect(redraw).not.toHaveBeenCalled();
    page.closePage();
    expect(page.starShineEffect!.node.active).toBe(false);
  });

  it("population 30 at level 3 lists three buffs, the third greyed with its threshold", async () => {
    const page = await openHome({ camp: { level: 3, cellId: "3-3" }, population: { gained: 30 } });
    // The spy still opens pages for real and merely records the calls, from which the tip's
    // arguments are picked by page id.
    vi.spyOn(stage.pm, "open");
    tap(page.populationBuffBtn);
    const args = vi.mocked(stage.pm.open).mock.calls.find(([id]) => id === PageID.StickerTipPage)![1] as {
      descList: string[];
    };
    expect(args.descList).toHaveLength(4);
    // One line stands before the three buffs, so index 3 is the third buff. Its threshold of 50 is
    // above the population of 30, hence the grey.
    expect(args.descList[3]).toMatch(/^<color=#8a8393>.*50/);
    expect(args.descList[2]).not.toContain("#8a8393");
    expect(badges).toContainEqual([BadgeType.Camp_Population_Buff, false]);
  });

  it.each([
    { name: "no task record", npcQuest: undefined, tip: "Function.tip.notOpen" },
    { name: "a record without renewal", npcQuest: { quest: {} }, tip: "CampaignHomePage.tip.taskNotOpen" },
    {
      name: "a renewal that is no time",
      npcQuest: { refresh: "soon", quest: {} },
      tip: "CampaignHomePage.tip.taskNotOpen",
    },
  ])("the task button with $name tips and sends nothing", async ({ npcQuest, tip }) => {
    // In the first case the key is left out altogether instead of being passed as undefined, so
    // the stage sees a record without it.
    const page = await openHome(npcQuest ? { npcQuest } : {});
    tap(page.taskBtn);
    await settle();
    expect([stage.tips, stage.sent]).toEqual([[i18n.t(tip)], []]);
  });

  it("open tasks are fetched before their list opens, and the looking is noted", async () => {
    const page = await openHome({ npcQuest: { refresh: iso(NOW + 9e6), quest: { "0": task("101") } } });
    // Set after the home page has opened, so the calls seen here stem from the tap.
    vi.spyOn(stage.pm, "open");
    tap(page.taskBtn);
    await settle();
    expect(stage.sent.map((r) => r.path)).toEqual(["/campaignCamp/getNpcQuest"]);
    expect(stage.pm.open).toHaveBeenCalledWith(PageID.CampaignTaskView);
    // The stored value is the renewal's own text, not the time of looking; a later renewal
    // therefore differs from it and lights the badge again.
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_TASK_REFRESH)).toBe(iso(NOW + 9e6));
    expect(badges).toContainEqual([BadgeType.Camp_Task, false]);
  });
});

describe("the task list", () => {
  it("level 1 with one of three delivered: two cards and the locked one; at level 10 no locked card", () => {
    camp({
      npcQuest: {
        refresh: iso(NOW + 9e6),
        quest: { "0": task("101"), "1": task("102", true), "2": task("103") },
      },
    });
    const cards = taskCards(() => {});
    // The delivered task drops out, but the others keep their key from the record: 0 and 2, not 0
    // and 1. The request for a delivery names the task by that index.
    expect(cards.map((c) => (c.locked ? "locked" : c.index))).toEqual([0, 2, "locked"]);
    stage.campaign.camp.updateModel({ level: 10 });
    expect(taskCards(() => {}).some((c) => c.locked)).toBe(false);
  });

  // Opens the list at level 10, where no locked card is added, so the cards shown are just the
  // undelivered tasks. `own` comes last and can override any field.
  async function openTasks(
    quest: Record<string, unknown>,
    refresh = NOW + 9e6,
    own: Record<string, unknown> = {},
  ) {
    camp({ camp: { level: 10, cellId: "3-3" }, npcQuest: { refresh: iso(refresh), quest }, ...own });
    await stage.pm.open(PageID.CampaignTaskView);
    const page = pageOf<CampaignTaskView>(stage, PageID.CampaignTaskView);
    await pump();
    return page;
  }

  it("a short material tips the delivery text and sends nothing; a full one delivers and shows the rewards", async () => {
    const page = await openTasks({ "0": task("101", false, 3) }, NOW + 9e6, {
      material: { "1": { gained: 2 } },
    });
    const card = page.taskLayout!.displayItems[0]!.getComponent(CampaignTaskItemView)!;
    expect(card.vm!.materials![0]!.count).toBe("2/3");
    tap(card.submitBtn);
    await settle();
    expect([stage.tips, stage.sent]).toEqual([[i18n.t("Error.5506")], []]);
    stage.campaign.oneself!.material = { "1": { gained: 3, lost: 0 } };
    // The record was changed directly, so the list must be rebuilt to show it. The promise is not
    // awaited because the frames that carry it on come from the pump below.
    void page.rebuild();
    await pump();
    vi.spyOn(stage.pm, "open");
    // The card is looked up again, since after a rebuild the earlier view need not be the one
    // showing this task.
    tap(page.taskLayout!.displayItems[0]!.getComponent(CampaignTaskItemView)!.submitBtn);
    await pump();
    expect(stage.sent).toEqual([{ path: "/campaignCamp/completeNpcQuest", body: { index: 0 } }]);
    expect(stage.pm.open).toHaveBeenCalledWith(PageID.ClaimRewardView, {
      rewards: [{ type: "6", id: "1", value: 500 }],
    });
  });

  it("all delivered: the picture and the complete text with the count-down", async () => {
    // With the only task delivered no card is left, so `picNode` takes the place of `veinNode`.
    const page = await openTasks({ "0": task("101", true) });
    expect([page.picNode!.active, page.veinNode!.active]).toEqual([true, false]);
    expect(page.descLabel!.node.y).toBe(-168);
    expect(page.descLabel!.string).toContain("02:30:00");
  });

  it("a renewal that keeps a past time does not fetch back to back: it waits 30 s and tries once more", async () => {
    const page = await openTasks({ "0": task("101") }, NOW + 2000);
    // The clock jumps one second past the renewal, which triggers the first fetch. The record
    // keeps its old time, so the renewal still looks due afterwards.
    vi.setSystemTime(NOW + 3000);
    stepFrames(61, 1 / 60);
    await settle();
    expect(stage.sent.filter((r) => r.path === "/campaignCamp/getNpcQuest")).toHaveLength(1);
    // Stops one second short of the retry wait; up to here the number of fetches must not grow.
    for (let s = 1; s < RENEWAL_RETRY_SECONDS; s++) {
      vi.setSystemTime(NOW + 3000 + s * 1000);
      stepFrames(61, 1 / 60);
      await settle();
    }
    expect(stage.sent.filter((r) => r.path === "/campaignCamp/getNpcQuest")).toHaveLength(1);
    // One second beyond the wait, so the second fetch is due whichever way the boundary itself is
    // counted.
    vi.setSystemTime(NOW + 3000 + (RENEWAL_RETRY_SECONDS + 1) * 1000);
    stepFrames(61, 1 / 60);
    await settle();
    expect(stage.sent.filter((r) => r.path === "/campaignCamp/getNpcQuest")).toHaveLength(2);
    // A time already past shows as zero, never as a negative count-down.
    expect(page.descLabel!.string).toContain("00:00:00");
  });
});
