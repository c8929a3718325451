/*
 * Drives the home page through a stage that opens it, taps its buttons and records which pages are
 * asked for. Before each test the tables, texts, clock, signed-in member and campaign are set up,
 * and recorders for images, bar announcements and tips are put in place. A test adjusts the member
 * or campaign, opens the page and then checks nodes, badges and stored values. What the page reads
 * at entry has to be set before it is opened, while later changes need an event to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { StorageItemKey } from "../../defines/StorageItemKey";
import { Sprite } from "../../engine/ui/Sprite";
import { EventManager } from "../../framework/core/EventManager";
import { StorageManager } from "../../framework/core/StorageManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { PageID } from "../../framework/page/PageConfig";
import { resetDevice } from "../../platform/device";
import { CampaignEventController } from "../../progression/CampaignEventController";
import { CampaignQuestWidget } from "../../progression/CampaignQuestWidget";
import { GameContext } from "../../shell/GameContext";
import { BadgeContext } from "../BadgeContext";
import { BadgeType } from "./BadgeType";
import {
  endHomeStage,
  type HomeStage,
  joinCampaign,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  pageOf,
  recordImages,
  SELF,
  setNow,
  signInMember,
  tap,
} from "./homeTestStage";
import type { MainUIPage } from "./MainUIPage";
import type { PlayerAvatarView } from "./PlayerAvatarView";

/** 1 January 2027, 10:00 UTC, on the server clock. */
const NOW = Date.UTC(2027, 0, 1, 10);
/**
 * The event records here count in seconds while the clock counts in milliseconds, so their times
 * are built from this value.
 */
const NOW_S = NOW / 1000;

let stage: HomeStage;
let images: Map<Sprite, string>;
let heard: Array<[string, unknown]>;
let tips: string[];

/**
 * Stores the stage in the shared variable so that the teardown can end it; call it after the
 * member and campaign are arranged.
 */
async function openPage(options: { fullScreen?: boolean } = {}): Promise<MainUIPage> {
  stage = makeHomeStage(options);
  await stage.pm.open(PageID.MainUIPage);
  return pageOf<MainUIPage>(stage, PageID.MainUIPage);
}

/** The avatar's four parts as drawn: image names and the flag's tint. */
function avatarOf(view: PlayerAvatarView) {
  // Gives the recorded image name without its atlas folder, or an empty string when no image was
  // recorded for the sprite, which is how an empty part is recognised.
  const name = (s: Sprite | null) => images.get(s!)?.replace("atlas/avatar/", "") ?? "";
  return {
    flag: name(view.flagSprite),
    flagFrame: name(view.flagFrameSprite),
    totem: name(view.totemSprite),
    frame: name(view.frameSprite),
    tint: view.flagSprite!.color.toHex(),
    shortId: view.vm?.shortId,
  };
}

beforeEach(() => {
  resetDevice();
  // Badge state lives outside the stage and would carry over from one test to the next; tests that
  // need the badges worked out call init themselves.
  BadgeContext.badgeInfo = null;
  loadShippedTables();
  loadTexts();
  images = recordImages();
  setNow(NOW);
  signInMember();
  joinCampaign({ [SELF]: { avatar: { "1": "1101", "2": "2101", "3": "3101" } } });
  heard = [];
  for (const name of [EventName.CURRENCY_BAR_UPDATE, EventName.CAMPAIGN_RES_BAR_UPDATE]) {
    // Listens before any page opens, so announcements made during entry are caught. The array is
    // also the listeners' target, which lets the teardown remove them all with one call.
    EventManager.on(name, (n, payload) => heard.push([n, payload]), heard);
  }
  tips = [];
  // Replaces the real tip with a recorder, so a test can compare the exact texts.
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
});

afterEach(() => {
  EventManager.offs(heard);
  endHomeStage(stage);
});

describe("MainUIPage entry", () => {
  it.each([
    { clears: 0, res: ["1", "2"] },
    { clears: 1, res: ["1", "2", "3"] },
  ])("sets the currency bar to the home cells ($clears cleared campaigns)", async ({ clears, res }) => {
    // Signs in again over the default member, before opening, because the clear count decides at
    // entry whether resource 3 is announced.
    signInMember({ campaignClearTimes: clears });
    await openPage();
    // Compares the whole list, so an extra announcement or a changed order fails as well.
    expect(heard).toEqual([
      ["CurrencyBarUpdate", ["1"]],
      ["CampaignResBarUpdate", res],
    ]);
  });

  it("refreshes the stage-quest widget at every entry, and holds the nodes the tutorial points at", async () => {
    // Spied on the prototype because the widget does not exist until the page is opened. Two
    // openings must give two calls, so an entry that skipped the refresh would show.
    const update = vi.spyOn(CampaignQuestWidget.prototype, "updateContent");
    const page = await openPage();
    stage.pm.close(PageID.MainUIPage);
    await stage.pm.open(PageID.MainUIPage);
    expect(update).toHaveBeenCalledTimes(2);
    for (const path of [
      "MainUIPage/root/questWidget",
      "MainUIPage/root/questWidget/complete/resetBtn",
      "MainUIPage/root/tutorialWidget",
    ]) {
      // The path is passed as the message, so a failure names the missing node.
      expect(stage.pm.root.getChildByPath(path), path).not.toBeNull();
    }
    expect(page.questWidget!.node.name).toBe("questWidget");
  });

  it("draws the own avatar from the Avatar table, the flag tinted with its colour", async () => {
    const page = await openPage();
    expect(avatarOf(page.avatar!)).toEqual({
      flag: "Avatar_Flag_01-2x",
      flagFrame: "Avatar_FlagOutline_01-2x",
      totem: "Avatar_Totem_01-2x",
      frame: "Avatar_Frame_01-2x",
      tint: "#c8553d",
      shortId: SELF,
    });
  });

  it("shows each part of the member's own row, and a part whose id has no row empty", async () => {
    // Slot 1 picks the totem, slot 2 the flag with its outline, and slot 3 the frame: 1102 gives
    // totem 02, 2103 gives flag 03, and 9999 matches no row, so the frame stays empty.
    signInMember({ current: { avatar: { "1": "1102", "2": "2103", "3": "9999" } } });
    const page = await openPage();
    expect(avatarOf(page.avatar!)).toMatchObject({
      flag: "Avatar_Flag_03-2x",
      flagFrame: "Avatar_FlagOutline_03-2x",
      totem: "Avatar_Totem_02-2x",
      frame: "",
    });
  });

  it("hides the team list in a single-player campaign, shows the others in the campaign's order", async () => {
    const campaign = joinCampaign({ [SELF]: {} });
    const page = await openPage();
    expect(page.teamList!.node.active).toBe(false);
    // B2 is added before A1 and must be shown first, so the list keeps the campaign's order and
    // does not sort by id. The own member is left out of it.
    campaign.member.B2 = { shortId: "B2", avatar: { "1": "1101", "2": "2103", "3": "3101" } };
    campaign.member.A1 = { shortId: "A1", avatar: { "2": "2102" } };
    EventManager.emit(EventName.CAMPAIGN_MEMBER_CHANGED);
    expect(page.teamList!.node.active).toBe(true);
    // Only active cells count, since the list may also hold cells that are not in use.
    const shown = (page.teamList!.itemViews as PlayerAvatarView[]).filter((v) => v.node.active).map(avatarOf);
    expect(shown.map((a) => [a.shortId, a.flagFrame, a.tint])).toEqual([
      ["B2", "Avatar_FlagOutline_03-2x", "#4f9d55"],
      ["A1", "Avatar_FlagOutline_02-2x", "#3d7dc8"],
    ]);
  });

  // The cases fix both boundaries: a trigger time equal to now has come, while an expiry equal to
  // now has passed and one second later has not. Without a first clear both buttons stay hidden,
  // even with a trigger five seconds old.
  it.each([
    {
      name: "before the first clear, with events",
      clears: 0,
      event: { nextTriggerAt: NOW_S - 5 },
      timeJump: false,
      events: false,
    },
    { name: "after it, without an event record", clears: 1, event: undefined, timeJump: true, events: false },
    {
      name: "after it, the trigger time come",
      clears: 1,
      event: { nextTriggerAt: NOW_S },
      timeJump: true,
      events: true,
    },
    {
      name: "after it, an event not yet expired",
      clears: 1,
      event: { nextTriggerAt: NOW_S + 60, events: [{ expiredAt: NOW_S + 1 }] },
      timeJump: true,
      events: true,
    },
    {
      name: "after it, nothing waiting",
      clears: 1,
      event: { nextTriggerAt: NOW_S + 60, events: [{ expiredAt: NOW_S }] },
      timeJump: true,
      events: false,
    },
  ])("side bar $name", async ({ clears, event, timeJump, events }) => {
    signInMember({ campaignClearTimes: clears });
    joinCampaign({ [SELF]: event ? { event } : {} });
    const page = await openPage();
    expect([page.timeJumpBtn!.node.active, page.eventBtn!.node.active]).toEqual([timeJump, events]);
  });

  it("re-evaluates the event button when the events timer fires, not the time-jump button", async () => {
    const member = signInMember({ campaignClearTimes: 1 });
    const campaign = joinCampaign({ [SELF]: { event: { nextTriggerAt: NOW_S + 60 } } });
    const page = await openPage();
    expect(page.eventBtn!.node.active).toBe(false);
    // The records are edited in place, so the page sees the new values when the event fires. The
    // due trigger alone is not enough: with the clear count at 0 the button stays hidden, and it
    // appears once the count is back to 1.
    campaign.member[SELF]!.event!.nextTriggerAt = NOW_S - 1;
    member.campaignClearTimes = 0;
    EventManager.emit(EventName.CAMPAIGN_EVENT_REFRESH);
    expect(page.eventBtn!.node.active).toBe(false);
    member.campaignClearTimes = 1;
    EventManager.emit(EventName.CAMPAIGN_EVENT_REFRESH);
    expect([page.eventBtn!.node.active, page.timeJumpBtn!.node.active]).toEqual([true, true]);
  });

  // Each block moves by the same 26 on a full screen: 16 becomes 42, 110 becomes 136 and 104
  // becomes 130.
  it.each([
    { fullScreen: true, top: [42, 136, 130] },
    { fullScreen: false, top: [16, 110, 104] },
  ])("its blocks sit lower on a full screen: $fullScreen", async ({ fullScreen, top }) => {
    const page = await openPage({ fullScreen });
    expect([page.roleWidget!.top, page.sideBarWidget!.top, page.questWidgetAlign!.top]).toEqual(top);
  });
});

describe("MainUIPage taps", () => {
  it("the own avatar at quest 110 shows the tip and leaves the settings badge alone", async () => {
    signInMember({ tutorialQuest: { questId: "110" } });
    // Turned on by hand, so that a tap which wrongly cleared the badge would be noticed.
    BadgeContext.updateBadgeState(BadgeType.MainUI_Setting, true);
    const page = await openPage();
    // Emptied after the opening, so that what remains was asked for by the tap.
    stage.asked.length = 0;
    tap(page.avatar!.btn);
    await settle();
    expect(tips).toEqual(["Feature locked, please check back later"]);
    expect(stage.asked).toEqual([]);
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Setting)).toBe(true);
  });

  it("the own avatar at quest 111 asks for the settings page and turns the settings badge off", async () => {
    signInMember({ tutorialQuest: { questId: "111" } });
    BadgeContext.init();
    const page = await openPage();
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Setting)).toBe(true);
    stage.asked.length = 0;
    tap(page.avatar!.btn);
    await settle();
    expect(stage.asked).toEqual([PageID.SettingPage]);
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Setting)).toBe(false);
    // The cleared state is also written to storage, as the text "0".
    expect(StorageManager.get(StorageItemKey.BADGE_STATE + "_101")).toBe("0");
  });

  it("the progress button asks for the progress page", async () => {
    const page = await openPage();
    stage.asked.length = 0;
    tap(page.progressBtn);
    await settle();
    expect(stage.asked).toEqual([PageID.CampaignProgressPage]);
  });

  it("the time-jump button asks for its page, turns its badge off and keeps the visit's time", async () => {
    signInMember({ campaignClearTimes: 1 });
    BadgeContext.init();
    const page = await openPage();
    // The badge mark is shown or hidden through its sprite's enabled flag, so that is checked and
    // not the node.
    const dot = page.timeJumpBtn!.node.getChildByName("badge")!.getComponent(Sprite)!;
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_TimeJump)).toBe(true);
    expect(dot.enabled).toBe(true);
    stage.asked.length = 0;
    tap(page.timeJumpBtn);
    await settle();
    expect(stage.asked).toEqual([PageID.TimeJumpPage]);
    expect(dot.enabled).toBe(false);
    // The stored value is the visit's own time in milliseconds, unlike the event badge, which
    // keeps a trigger time in seconds.
    expect(StorageManager.get(StorageItemKey.BADGE_STAGE_TIMESTAMP + "_111")).toBe(String(NOW));
  });

  it("the event button turns its badge off once the events call has finished, keeping the trigger time", async () => {
    signInMember({ campaignClearTimes: 1 });
    joinCampaign({ [SELF]: { event: { nextTriggerAt: NOW_S - 5 } } });
    BadgeContext.init();
    // Holds the resolver of the mocked call, so the test decides when the events call ends. The
    // badge must still be on while the call is pending and go off only after finish has run.
    let finish: () => void = () => {};
    vi.spyOn(CampaignEventController, "showEvents").mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const page = await openPage();
    tap(page.eventBtn);
    await settle();
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Event)).toBe(true);
    finish();
    await settle();
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Event)).toBe(false);
    // The stored time is the trigger's, five seconds before now, and not the moment of the tap.
    expect(StorageManager.get(StorageItemKey.BADGE_STAGE_TIMESTAMP + "_121")).toBe(String(NOW_S - 5));
  });

  it("the book button of the layout does nothing and stays hidden, whatever the other buttons show", async () => {
    signInMember({ campaignClearTimes: 1 });
    joinCampaign({ [SELF]: { event: { nextTriggerAt: NOW_S - 5 } } });
    const page = await openPage();
    // The visible event button is the contrast: the book button must stay hidden even when its
    // neighbours have reason to show, and again after a refresh.
    expect(page.eventBtn!.node.activeInHierarchy).toBe(true);
    expect(page.bookBtn!.node.activeInHierarchy).toBe(false);
    EventManager.emit(EventName.CAMPAIGN_EVENT_REFRESH);
    expect(page.bookBtn!.node.activeInHierarchy).toBe(false);
    stage.asked.length = 0;
    tap(page.bookBtn);
    await settle();
    expect(stage.asked).toEqual([]);
  });
});
