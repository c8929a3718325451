/*
 * Drives the random campaign events from their timer up to the list and detail pages, on a stage
 * whose member record and server replies the tests control. The clock is frozen at NOW, so an end
 * written as S plus an offset is exact. Moving time takes two steps: set the system time, then
 * tick the director so that timers and pages notice it. Page tests open a page through the stage's
 * page manager, tap its buttons, and read the outgoing requests from stage.sent. The hooks freeze
 * the clock before a test, then end the stage and restore the real clock after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerCategory } from "../campaign/TimerCategory";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { pageOf, tap } from "../home/hud/homeTestStage";
import { CampaignEventController } from "./CampaignEventController";
import type { CampaignEventDetailPage } from "./CampaignEventDetailPage";
import { drawOrder } from "./CampaignEventDetailPage";
import { CampaignEventItemView } from "./CampaignEventItemView";
import type { CampaignEventPage } from "./CampaignEventPage";
import type { CampaignEventRewardView } from "./CampaignEventRewardView";
import { endProgressionStage, makeProgressionStage, type ProgressionStage } from "./progressionTestStage";

/** 1 January 2027, 10:00 UTC. */
const NOW = Date.UTC(2027, 0, 1, 10);
/**
 * Record times are in seconds while timer durations are in milliseconds, so an end at S + 500 is
 * expected as 500_000.
 */
const S = NOW / 1000;

let stage: ProgressionStage;

beforeEach(() => {
  // Only Date is faked. Timeouts and promises stay real, so awaited work is not held up by the
  // frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  endProgressionStage(stage);
  vi.useRealTimers();
});

const A = { type: "1", id: "1", value: 15 };
/**
 * Large enough to be shown in short form: 12_000 reads "12K" in a cell and "24K" once doubled.
 */
const B = { type: "6", id: "1", value: 12_000 };
const C = { type: "4", id: "1", value: 5 };

/** The own member's event record; a null trigger time leaves the field out. */
function withEvents(events: unknown[], nextTriggerAt: number | null = S + 1000): void {
  stage = makeProgressionStage({
    event: nextTriggerAt === null ? { events } : { nextTriggerAt, events },
  });
}

/**
 * The tick's delta does not move the frozen Date, so a test that needs time to pass must also call
 * vi.setSystemTime.
 */
const frame = () => director.tick(1 / 60);

describe("the event timer", () => {
  it("arms for the first open event in list order, and a firing re-arms it from its own callback", () => {
    // The list order differs from the order of the ends on purpose: picking the earliest end would
    // give 100_000 here instead of 500_000.
    withEvents([
      { id: "101", expiredAt: S + 500 },
      { id: "102", expiredAt: S + 100 },
      { id: "103", expiredAt: S + 300 },
    ]);
    const heard: string[] = [];
    EventManager.on(EventName.CAMPAIGN_EVENT_REFRESH, (n) => heard.push(n), heard);
    CampaignEventController.refreshEventTimer();
    frame();
    expect(tln.timer!.getTimer(TimerCategory.CampaignEvent)?.durationMilliseconds).toBe(500_000);
    // Re-armed within the same frame: still one timer, never none.
    CampaignEventController.refreshEventTimer();
    frame();
    expect(tln.timer!.getTimer(TimerCategory.CampaignEvent)?.running).toBe(true);

    // All three events have ended by now, the first one exactly at this moment. The re-armed timer
    // therefore falls back to the trigger time at S + 1000, which is 1000 - 500 = 500 s away. The
    // second 500_000 is a new duration that happens to equal the first.
    vi.setSystemTime(NOW + 500_000);
    frame();
    expect(heard).toHaveLength(1);
    frame();
    const timer = tln.timer!.getTimer(TimerCategory.CampaignEvent)!;
    expect([timer.running, timer.durationMilliseconds]).toEqual([true, 500_000]);
  });

  it("a record without a trigger time wakes at the earliest end of its open events, then at the next", () => {
    // Event 102 has already ended and must be skipped, which leaves 300 s as the earliest end.
    // After that wake only 101 is open, with 500 - 300 = 200 s to go.
    withEvents(
      [
        { id: "101", expiredAt: S + 500 },
        { id: "102", expiredAt: S - 5 },
        { id: "103", expiredAt: S + 300 },
      ],
      null,
    );
    const heard: string[] = [];
    EventManager.on(EventName.CAMPAIGN_EVENT_REFRESH, (n) => heard.push(n), heard);
    CampaignEventController.refreshEventTimer();
    frame();
    expect(tln.timer!.getTimer(TimerCategory.CampaignEvent)?.durationMilliseconds).toBe(300_000);
    vi.setSystemTime(NOW + 300_000);
    frame();
    frame();
    expect(heard).toHaveLength(1);
    const timer = tln.timer!.getTimer(TimerCategory.CampaignEvent)!;
    expect([timer.running, timer.durationMilliseconds]).toEqual([true, 200_000]);
  });

  it("once the trigger time has come the chain stops with the badge on", () => {
    // With no events the timer can only wait for the trigger time, 10 s ahead. Reaching it exactly
    // counts as having come.
    withEvents([], S + 10);
    const badge = vi.spyOn(BadgeContext, "updateBadgeState");
    CampaignEventController.refreshEventTimer();
    frame();
    vi.setSystemTime(NOW + 10_000);
    frame();
    frame();
    expect(badge).toHaveBeenCalledWith(BadgeType.MainUI_Event, true);
    // The timer still exists and is merely stopped; a missing timer would give undefined and fail
    // this check.
    expect(tln.timer!.getTimer(TimerCategory.CampaignEvent)?.running).toBe(false);
    // The event list is empty, so the trigger time that has come is enough on its own for
    // existEvents to be true.
    expect(CampaignEventController.existEvents()).toBe(true);
  });

  it("an event ending now counts as ended for the button, the timer and the stored picks", () => {
    // The end equals the current second, the boundary case. If it still counted as open, the timer
    // below would be armed for 0 ms and not for the 50 s left to the trigger time.
    withEvents([{ id: "301", expiredAt: S }], S + 50);
    StorageManager.set(
      StorageItemKey.CAMPAIGN_EVENT_DRAW_STATE,
      JSON.stringify([{ id: "301", expiredAt: S, index: 1 }]),
    );
    expect(CampaignEventController.existEvents()).toBe(false);
    CampaignEventController.refreshDrawState();
    // Tidying leaves an empty JSON array in storage and does not remove the entry.
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_EVENT_DRAW_STATE)).toBe("[]");
    CampaignEventController.refreshEventTimer();
    frame();
    expect(tln.timer!.getTimer(TimerCategory.CampaignEvent)?.durationMilliseconds).toBe(50_000);
  });
});

describe("opening the events", () => {
  it("fetches first; a failed fetch opens nothing, tidies nothing and arms nothing", async () => {
    withEvents([{ id: "101", expiredAt: S + 100, rewards: [A] }]);
    stage.replies["/campaignEvent/get"] = () => ({ isSuccess: false, errorCode: 5302 });
    vi.spyOn(stage.pm, "open");
    // A spy without a replacement still calls through, so the real tidying runs in the second,
    // successful round.
    const tidy = vi.spyOn(CampaignEventController, "refreshDrawState");
    await CampaignEventController.showEvents();
    expect(stage.sent.map((r) => r.path)).toEqual(["/campaignEvent/get"]);
    expect(stage.pm.open).not.toHaveBeenCalledWith(PageID.CampaignEventPage);
    expect(tidy).not.toHaveBeenCalled();
    // Only the reply changes between the two rounds, so the page opening now can be put down to
    // the successful fetch.
    stage.replies["/campaignEvent/get"] = () => ({ isSuccess: true, data: {} });
    await CampaignEventController.showEvents();
    expect(stage.pm.open).toHaveBeenCalledWith(PageID.CampaignEventPage);
  });

  // The false tick and the -1 must both reach the server: a body that dropped falsy values would
  // lose ad. Since toEqual ignores keys whose value is undefined, the first case accepts fields
  // that are either absent or undefined.
  it.each([
    { name: "the id alone", args: ["101"] as const, body: { eventId: "101" } },
    {
      name: "a tick and -1",
      args: ["101", false, -1] as const,
      body: { eventId: "101", ad: false, option: -1 },
    },
  ])("a claim with $name sends exactly that", async ({ args, body }) => {
    withEvents([]);
    await CampaignEventController.claim(...(args as unknown as [string, boolean?, number?]));
    expect(stage.sent[0]!.body).toEqual(body);
  });

  it("draw picks match by id and end; a removal by id takes the first", () => {
    withEvents([]);
    // The same event id can come round again with another end, so id and end together identify a
    // pick. Looking up S + 20 must give index 2 and not the 0 stored first.
    CampaignEventController.saveDrawState({ id: "301", expiredAt: S + 10 }, 0);
    CampaignEventController.saveDrawState({ id: "301", expiredAt: S + 20 }, 2);
    expect(CampaignEventController.getDrawState({ id: "301", expiredAt: S + 20 })?.index).toBe(2);
    // Removal gets no end to compare, so it drops the first stored match, the one at S + 10, and
    // keeps the later pick.
    CampaignEventController.removeDrawState("301");
    expect(CampaignEventController.getDrawStates()).toEqual([{ id: "301", expiredAt: S + 20, index: 2 }]);
  });
});

describe("the event list", () => {
  async function openList(events: unknown[]): Promise<CampaignEventPage> {
    withEvents(events);
    await stage.pm.open(PageID.CampaignEventPage);
    const page = pageOf<CampaignEventPage>(stage, PageID.CampaignEventPage);
    // The rows are read only after two rounds of ticking and settling. The rebuild in the expiry
    // test below waits in the same way.
    frame();
    await settle();
    frame();
    await settle();
    return page;
  }

  it("leaves out events with less than three seconds and rows without a table row", async () => {
    // Each row tests one rule: 101 has 2 s left, under the limit of three; 102 passes; 999 has
    // time left but no table row.
    const page = await openList([
      { id: "101", expiredAt: S + 2 },
      { id: "102", expiredAt: S + 700 },
      { id: "999", expiredAt: S + 700 },
    ]);
    expect(page.rows.map((r) => r.eventId)).toEqual(["102"]);
    expect(CampaignEventController.existEvents()).toBe(true);
  });

  it("turns red under 600 s, announces the expiry one tick after zero, and rebuilds once however often asked", async () => {
    // The 601 s are chosen to sit next to the colour limit: after 1 s exactly 600 are left, and
    // after 2 s the 599 left must be red.
    const page = await openList([
      { id: "101", expiredAt: S + 601 },
      { id: "102", expiredAt: S + 900 },
    ]);
    const view = page.layout!.displayItems[0]!.getComponent(CampaignEventItemView)!;
    const label = view.timeText!.timeLabel!;
    expect(label.color.toHex().toUpperCase()).toContain("FFFFFF");
    vi.setSystemTime(NOW + 1000);
    // 61 ticks of 1/60 s come to just over one second, enough for an update that runs once a
    // second to happen.
    stepFrames(61, 1 / 60);
    expect(label.string).toBe("00:10:00");
    vi.setSystemTime(NOW + 2000);
    stepFrames(61, 1 / 60);
    expect(label.color.toHex().toUpperCase()).toContain("FF9064");
    const expired: string[] = [];
    EventManager.on(EventName.CAMPAIGN_EVENT_EXPIRED, (_n, id) => expired.push(id), expired);
    // At zero the label already reads 00:00:00 but nothing is announced yet; the announcement
    // belongs to the next second's update.
    vi.setSystemTime(NOW + 601_000);
    stepFrames(61, 1 / 60);
    expect([label.string, expired]).toEqual(["00:00:00", []]);
    vi.setSystemTime(NOW + 602_000);
    stepFrames(61, 1 / 60);
    expect(expired).toEqual(["101"]);
    // The claim arrives right after the expiry, giving the list two reasons to rebuild before the
    // next frame. It must still end with a single row for 102, which has 900 - 602 = 298 s left.
    EventManager.emit(EventName.CAMPAIGN_EVENT_CLAIMED);
    frame();
    await settle();
    frame();
    await settle();
    expect(page.rows.map((r) => r.eventId)).toEqual(["102"]);
    expect(page.layout!.numItems).toBe(1);
  });

  it("names and pictures each kind of event in its row: a choice, a video's rewards, a lucky draw", async () => {
    const page = await openList([
      { id: "101", expiredAt: S + 900 },
      { id: "201", expiredAt: S + 900 },
      { id: "301", expiredAt: S + 900 },
    ]);
    const rows = page.layout!.displayItems.map((n) => n.getComponent(CampaignEventItemView)!);
    expect(rows.map((r) => [r.nameLabel!.string, GameUtil.requestedImage(r.iconSprite!)])).toEqual([
      ["Random Event", "atlas/campaignEvent/Icon_Event_01-2x"],
      ["Video Rewards", "atlas/campaignEvent/Icon_Event_02-2x"],
      ["Lucky Draw", "atlas/campaignEvent/Icon_Event_03-2x"],
    ]);
  });

  it("closing an empty list asks the home screen to look at its event button", async () => {
    const page = await openList([]);
    const heard: string[] = [];
    // The listener is added after the page has opened, so the single event heard comes from
    // closing it.
    EventManager.on(EventName.CAMPAIGN_EVENT_REFRESH, (n) => heard.push(n), heard);
    page.closePage();
    expect(heard).toHaveLength(1);
  });
});

describe("the event detail", () => {
  async function openDetail(id: string, rewards: unknown[]): Promise<CampaignEventDetailPage> {
    withEvents([{ id, expiredAt: S + 3600, rewards }]);
    await stage.pm.open(PageID.CampaignEventDetailPage, id);
    return pageOf<CampaignEventDetailPage>(stage, PageID.CampaignEventDetailPage);
  }
  const cells = (page: CampaignEventDetailPage) => page.rewardList!.itemViews as CampaignEventRewardView[];
  // Each cell becomes a tuple of shown value, selected, active and mask. The double negation turns
  // unset flags into false so that toEqual can compare them.
  const states = (page: CampaignEventDetailPage) =>
    cells(page).map((c) => [c.vm!.value, !!c.vm!.selected, !!c.vm!.active, !!c.vm!.showMask]);

  // "A" comes first in the list and is the prize. It moves to the picked slot while the others
  // keep their order, so slot 2 gives B, C, A.
  it.each([
    { slot: 2, order: ["B", "C", "A"] },
    { slot: 1, order: ["B", "A", "C"] },
    { slot: 0, order: ["A", "B", "C"] },
  ])("a draw puts the prize in the picked slot $slot", ({ slot, order }) => {
    expect(drawOrder(["A", "B", "C"], slot)).toEqual(order);
  });

  it("pick-one: doubles while ticked, re-picks freely, and claims the pick with the tick", async () => {
    const page = await openDetail("101", [A, B]);
    expect(states(page)).toEqual([
      ["15", false, false, false],
      ["12K", false, false, false],
    ]);
    // Neither button is offered before a pick, so nothing can be claimed without a choice.
    expect([page.getBtn!.node.active, page.cancelBtn!.node.active]).toEqual([false, false]);
    // The second tap replaces the first pick, so only cell 0 is lit afterwards and the mask lies
    // on cell 1. The tick doubles the amounts in both cells, picked or not: 15 to 30 and 12K to
    // 24K.
    tap(cells(page)[1]!.btn);
    tap(cells(page)[0]!.btn);
    tap(page.adCheckBtn);
    expect(states(page)).toEqual([
      ["30", true, true, false],
      ["24K", false, false, true],
    ]);
    expect(cells(page)[0]!.vm!.double).toBe(true);
    tap(page.getBtn);
    await settle();
    expect(stage.sent.at(-1)).toEqual({
      path: "/campaignEvent/claim",
      body: { eventId: "101", ad: true, option: 0 },
    });
  });

  it("all-of-it: every cell lit, decline sends nothing, receive claims after the video with -1", async () => {
    const page = await openDetail("201", [A, B]);
    expect(states(page)).toEqual([
      ["15", true, true, false],
      ["12K", true, true, false],
    ]);
    // There is no tick to set on this kind of event. The claim below still carries ad: true, and
    // its option is -1 because no single reward is chosen.
    expect([page.adWidget!.active, page.cancelBtn!.node.active, page.getBtnIcon!.active]).toEqual([
      false,
      true,
      true,
    ]);
    tap(page.getBtn);
    await settle();
    expect(stage.sent.at(-1)?.body).toEqual({ eventId: "201", ad: true, option: -1 });
  });

  it("draw: chests until the pick, which is kept across a reopening and final; the tick lights all", async () => {
    let page = await openDetail("301", [A, B, C]);
    // All three cells show the same chest, so the icons give nothing away before the pick.
    expect(cells(page).map((c) => c.vm!.icon)).toEqual([
      "Icon_Chest_01-2x",
      "Icon_Chest_01-2x",
      "Icon_Chest_01-2x",
    ]);
    tap(cells(page)[0]!.btn);
    expect(states(page).map((s) => s[1])).toEqual([true, false, false]);
    // The page is closed and fetched again, so the index found afterwards has to come from the
    // stored draw states and not from the old page object.
    page.closePage();
    await stage.pm.open(PageID.CampaignEventDetailPage, "301");
    page = pageOf<CampaignEventDetailPage>(stage, PageID.CampaignEventDetailPage);
    expect(page.selectIndex).toBe(0);
    // Unlike the pick-one event, a draw cannot be changed: tapping another chest leaves the index
    // at 0.
    tap(cells(page)[2]!.btn);
    expect(page.selectIndex).toBe(0);
    tap(page.adCheckBtn);
    expect(states(page).map((s) => s[1])).toEqual([true, true, true]);
    // A successful claim is needed here because it is what clears the stored pick checked at the
    // end.
    stage.replies["/campaignEvent/claim"] = () => ({ isSuccess: true, data: {} });
    tap(page.getBtn);
    await settle();
    expect(stage.sent.at(-1)?.body).toEqual({ eventId: "301", ad: true, option: 0 });
    expect(CampaignEventController.getDrawStates()).toEqual([]);
  });

  it.each([
    { id: "101", name: "Random Event", icon: "Icon_Event_01-2x", video: true },
    { id: "201", name: "Video Rewards", icon: "Icon_Event_02-2x", video: false },
    { id: "301", name: "Lucky Draw", icon: "Icon_Event_03-2x", video: false },
  ])("$name: its own title and picture; the video's caption only beside the video tick", async (c) => {
    const page = await openDetail(c.id, [A, B]);
    let caption: Node | null = null;
    page.node.walk((n) => {
      if (n.name === "adLabel") caption = n;
    });
    expect([page.nameLabel!.string, GameUtil.requestedImage(page.iconSprite!)]).toEqual([
      c.name,
      "atlas/campaignEvent/" + c.icon,
    ]);
    // The cast is needed because TypeScript does not see the assignment inside the walk callback
    // and would still treat the variable as null. activeInHierarchy also counts hidden parents, so
    // a caption under a hidden tick counts as hidden.
    expect([page.adWidget!.active, (caption as Node | null)?.activeInHierarchy]).toEqual([c.video, c.video]);
  });

  it("an event no longer held closes the page at once", async () => {
    // The record holds no events, so id 101 cannot be found. The page must already be closed when
    // the awaited open returns.
    withEvents([]);
    await stage.pm.open(PageID.CampaignEventDetailPage, "101");
    expect(stage.pm.isPageOpen(PageID.CampaignEventDetailPage)).toBe(false);
  });
});
