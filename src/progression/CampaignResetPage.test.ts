/*
 * Tests the new-campaign page, the lobby of team campaigns and the detail view of one such
 * campaign, on a stage with a fixed clock. Helpers open a page, let pending work settle and return
 * the live view, after which the tests tap buttons or call handlers and compare state, shown text
 * and requests. Server calls are replaced by spies. The stage is shared through one variable that
 * is torn down after each test, so a test can reopen pages on the same stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampaignManager } from "../campaign/CampaignManager";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { type HomeStage, pageOf, setNow, tap } from "../home/hud/homeTestStage";
import { NetManager } from "../shell/NetManager";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { CampaignCoopController } from "./CampaignCoopController";
import { type CampaignCoopDetailView, detailSettingLines, elapsedText } from "./CampaignCoopDetailView";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import type { CampaignCoopItemView } from "./CampaignCoopItemView";
import type { CampaignResetPage } from "./CampaignResetPage";
import type { CampaignSettingItemView } from "./CampaignSettingItemView";
import type { CampaignSettingOptionView } from "./CampaignSettingOptionView";
import { endProgressionStage, makeProgressionStage, signInCampaign } from "./levelTestStage";

/**
 * Undefined between tests; openReset creates it on demand, while the detail tests assign it
 * themselves.
 */
let stage: (HomeStage & { tips: string[] }) | undefined;
afterEach(() => {
  if (stage) endProgressionStage(stage);
  stage = undefined;
});

/**
 * A constant time makes cool-downs and elapsed times exact.
 */
const NOW = 1_900_000_000_000;

async function openReset(clearTimes = 1) {
  // Reuses a stage that already exists, which lets a test open the page a second time within one
  // session.
  stage ??= makeProgressionStage();
  setNow(NOW);
  // The number of cleared campaigns decides which settings are shown and offered, so the tests
  // vary it.
  signInCampaign({ shortId: "MINE" }, { campaignClearTimes: clearTimes });
  await stage.pm.open(PageID.CampaignResetPage);
  await settle();
  return pageOf<CampaignResetPage>(stage, PageID.CampaignResetPage);
}

const rows = (page: CampaignResetPage) =>
  (page.createView!.settingList!.itemViews as CampaignSettingItemView[]).map((v) => [
    v.vm!.typeName,
    v.vm!.optionName,
  ]);

/** Opens a row's dropdown and picks an option in it, as a player's taps do. */
async function pick(page: CampaignResetPage, type: string, id: string) {
  const view = (page.createView!.settingList!.itemViews as CampaignSettingItemView[]).find(
    (v) => v.vm!.type === type,
  )!;
  tap(view.optionBtn);
  await settle();
  const dropdown = pageOf<CampaignSettingOptionView>(stage!, PageID.CampaignSettingOptionView);
  // Read before the choice is made, so the caller gets what the dropdown offered at that moment.
  const options = dropdown.params!.vms.map((o) => o.id);
  dropdown.onOptionClick(id);
  return options;
}

describe("the new-campaign page", () => {
  it("opens on the create tab with the single-player defaults, and its tab strip where the tutorial finds it", async () => {
    const page = await openReset();
    // The component is looked up by the tab view's own constructor at a fixed path; moving the
    // strip in the node tree breaks this expectation.
    expect(
      page.node.getChildByPath?.("root/board/tabs")?.getComponent(page.tabView!.constructor as never),
    ).toBeTruthy();
    expect([page.createView!.node.active, page.coopView!.node.active]).toEqual([true, false]);
    // Keys are setting types and values option ids. Type "4", the team map size, is absent in
    // single-player mode, where "2" holds the size.
    expect(page.createView!.setting).toEqual({ "1": "101", "2": "201", "3": "301", "5": "501" });
    expect(rows(page)).toEqual([
      ["Mode", "Single player"],
      ["Map size", "Small"],
      ["Starting age", "Stone age"],
      ["Terrain", "Random"],
    ]);
  });

  it("before the first reset shows only mode and map size but sends the first terrain", async () => {
    const page = await openReset(0);
    expect(rows(page)).toEqual([
      ["Mode", "Single player"],
      ["Map size", "Small"],
    ]);
    // Starting age and terrain have no row but are still part of the setting. Terrain is "502"
    // here, against the "501" a player with one reset starts with.
    expect(page.createView!.setting).toEqual({ "1": "101", "2": "201", "3": "301", "5": "502" });
  });

  it.each([
    [0, ["401", "402"]],
    [1, ["401", "402", "403"]],
  ])("with %i resets the team map sizes offered are %j", async (clearTimes, sizes) => {
    const page = await openReset(clearTimes);
    // Team mode brings in type "4", which starts at its first size, "401". The list differs by
    // "403", offered after one reset and missing before it.
    await pick(page, "1", "102");
    expect(page.createView!.setting!["4"]).toBe("401");
    expect(await pick(page, "4", "402")).toEqual(sizes);
    expect(page.createView!.setting!["4"]).toBe("402");
  });

  it("a mode change starts every choice over; picking the current option sends nothing", async () => {
    const page = await openReset();
    // The terrain is moved off its default first, so that the later return to "501" proves the
    // mode changes reset it and did not merely leave it alone.
    await pick(page, "5", "504");
    expect(page.createView!.setting!["5"]).toBe("504");
    await pick(page, "1", "102");
    await pick(page, "1", "101");
    expect(page.createView!.setting).toEqual({ "1": "101", "2": "201", "3": "301", "5": "501" });
    const heard = vi.fn();
    // Registered after the earlier picks, so their events are not counted. The function doubles as
    // its own target, which lets offs remove it below.
    EventManager.on(EventName.FILTER_SELECT_CHANGED, heard, heard);
    await pick(page, "3", "301");
    expect(heard).not.toHaveBeenCalled();
    EventManager.offs(heard);
  });

  it("ignores the card menus' picks, whose kinds share the setting types' texts", async () => {
    const page = await openReset();
    // The payload carries "1" and "102", the very texts of the mode type and the team mode, so
    // matching on text alone would switch the mode.
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "1", selectId: "102" });
    expect(page.createView!.setting!["1"]).toBe("101");
  });

  it("creates behind a confirmation that lists every setting, and enters the new campaign", async () => {
    const page = await openReset(0);
    // Both spies are in place before the tap, so confirming reaches neither the server nor a real
    // campaign change.
    const request = vi
      .spyOn(NetManager, "request")
      .mockResolvedValue({ isSuccess: true, data: { campaign: {} } } as any);
    const enter = vi.spyOn(CampaignManager, "enterCampaign").mockResolvedValue();
    const open = vi.spyOn(stage!.pm, "open");
    tap(page.createView!.createBtn);
    // The confirmation is found among the recorded open calls, and its right button is then
    // pressed through its parameters.
    const alert = open.mock.calls.find((c) => c[0] === PageID.CommonAlert)![1] as CommonAlertParams;
    // The text names four settings although this player's page shows two rows, as the hidden ones
    // are sent too.
    expect(alert.desc).toBe(
      "Mode: Single player\nMap size: Small\nStarting age: Stone age\nTerrain: Terrain I\n\n" +
        "Are you sure you want to create the level immediately? You will enter the level directly after creation!",
    );
    alert.onRightBtnClick!();
    await settle();
    expect(request).toHaveBeenCalledWith(
      "/campaign/create",
      { setting: { "1": "101", "2": "201", "3": "301", "5": "502" } },
      true,
      false,
    );
    expect(enter).toHaveBeenCalled();
  });

  it("closes destroyed on the campaign exit, and opens again fresh", async () => {
    let page = await openReset();
    await pick(page, "3", "302");
    const close = vi.spyOn(stage!.pm, "close");
    EventManager.emit(EventName.CAMPAIGN_EXIT);
    // The third argument, true, asks for the page to be destroyed, not merely hidden.
    expect(close).toHaveBeenCalledWith(PageID.CampaignResetPage, undefined, true);
    // One frame passes before the page is opened again; the earlier "302" must then be gone and
    // the age back at "301".
    stepFrames(1, 1 / 60);
    page = await openReset();
    expect(page.createView!.setting!["3"]).toBe("301");
  });
});

/**
 * A team campaign with five quest groups, two of them finished, and two members. Overrides replace
 * whole top-level fields, so passing member drops both default members.
 */
const info = (over: Partial<CampaignCoopInfo> = {}): CampaignCoopInfo => ({
  shortId: "TEAM1",
  age: "1",
  createdAt: NOW - (25 * 3600 + 30 * 60) * 1000,
  quest: {
    "201": { quests: { a: { progress: 5, goal: 5 } } },
    "202": { quests: { a: { progress: 5, goal: 5 }, b: { progress: 9, goal: 9 } } },
    "203": { quests: { a: { progress: 1, goal: 5 } } },
    "204": { quests: { a: { progress: 0, goal: 5 } } },
    "205": { quests: { a: { progress: 4, goal: 5 } } },
  },
  member: { A: { avatar: {}, landProgress: 3 }, B: { avatar: {}, landProgress: 4 } },
  setting: { "1": "102", "2": "201", "4": "402", "5": "503", "101": "77" },
  ...over,
});

describe("the lobby", () => {
  async function openLobby(pages: Array<{ campaignCoops: CampaignCoopInfo[]; pageCount: number }>) {
    // Pages count from 1, so page 1 answers with the first entry. A page past the end answers with
    // an empty list.
    const list = vi.spyOn(CampaignCoopController, "list").mockImplementation(async (_age, _count, page) => ({
      isSuccess: true,
      data: pages[page - 1] ?? { campaignCoops: [], pageCount: pages.length },
    }));
    const page = await openReset();
    page.tabView!.onTabClick(1);
    await settle();
    return { page, lobby: page.coopView!, list };
  }

  it("loads the first page once and pages on with each refresh after its cool-down", async () => {
    const pages = [1, 2, 3].map((n) => ({ campaignCoops: [info({ shortId: "T" + n })], pageCount: 3 }));
    const { page, lobby, list } = await openLobby(pages);
    expect(list.mock.calls.map((c) => c.slice(0, 3))).toEqual([["0", 6, 1]]);
    page.tabView!.onTabClick(0);
    // Leaving the lobby tab and returning must not load again, so the call count stays at 1.
    page.tabView!.onTabClick(1);
    expect(list).toHaveBeenCalledTimes(1);
    await lobby.onRefreshClick();
    expect(lobby.refreshTime!.string).toBe("00:10");
    // Still inside the ten-second cool-down, so this refresh sends nothing and the pages asked for
    // remain 1 and 2.
    await lobby.onRefreshClick();
    expect(list.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    // Just past the cool-down. The 70 frames add up to more than a second, giving the countdown
    // time to notice the changed clock and clear itself.
    setNow(NOW + 10_001);
    stepFrames(70, 1 / 60);
    expect([lobby.refreshCDEnd, lobby.refreshTime!.string]).toEqual([0, ""]);
    await lobby.onRefreshClick();
    // The second cool-down began at NOW + 10,001, so this is again 10,001 ms later. After page 3
    // of 3 the next refresh starts over at page 1.
    setNow(NOW + 20_002);
    stepFrames(70, 1 / 60);
    await lobby.onRefreshClick();
    expect(list.mock.calls.map((c) => c[2])).toEqual([1, 2, 3, 1]);
  });

  it("a new age filter shows on its button and goes with the next refresh", async () => {
    const { lobby, list } = await openLobby([{ campaignCoops: [], pageCount: 0 }]);
    lobby.onOptionClick();
    await settle();
    const dropdown = pageOf<CampaignSettingOptionView>(stage!, PageID.CampaignSettingOptionView);
    expect(dropdown.params!.vms.map((o) => o.id)).toEqual(["0", "201"]);
    dropdown.onOptionClick("201");
    // Choosing an age updates the button but sends nothing; the one call counted is the initial
    // load.
    expect([lobby.selectAge, lobby.optionLabel!.string, list.mock.calls.length]).toEqual([
      "201",
      "Stone age",
      1,
    ]);
    await lobby.onRefreshClick();
    // The filter reaches the server with the refresh, as the first argument, and the request is
    // for page 1.
    expect(list.mock.calls[1].slice(0, 3)).toEqual(["201", 6, 1]);
  });

  it("shows a dot per quest group, the done ones first, and an avatar per member", async () => {
    const { lobby } = await openLobby([{ campaignCoops: [info()], pageCount: 1 }]);
    const item = lobby.coopList!.itemViews[0] as CampaignCoopItemView;
    // Inactive children are left out of the count, because a list may hold spare ones.
    expect(item.questList!.children.filter((c) => c.active)).toHaveLength(5);
    expect(item.memberList!.children.filter((c) => c.active)).toHaveLength(2);
    // Groups "201" and "202" have every quest at its goal and the other three fall short, giving 2
    // of 5. A missing quest record counts as 0 of 0.
    expect(CampaignCoopController.getQuestInfo(info().quest)).toEqual([2, 5]);
    expect(CampaignCoopController.getQuestInfo(undefined)).toEqual([0, 0]);
  });

  it("searching a listed id opens its detail without asking; another id asks the server", async () => {
    const { lobby } = await openLobby([{ campaignCoops: [info()], pageCount: 1 }]);
    const detail = vi.spyOn(CampaignCoopController, "getDetail").mockResolvedValue({
      isSuccess: true,
      data: { campaignCoop: info({ shortId: "OTHER" }) },
    });
    // "TEAM1" is in the loaded list, so its summary is enough and getDetail stays uncalled;
    // "OTHER" is not listed and has to be fetched.
    lobby.idEditBox!.string = "TEAM1";
    await lobby.onSearchClick();
    await settle();
    expect(detail).not.toHaveBeenCalled();
    expect(pageOf<CampaignCoopDetailView>(stage!, PageID.CampaignCoopDetailView).info!.shortId).toBe("TEAM1");
    lobby.idEditBox!.string = "OTHER";
    await lobby.onSearchClick();
    expect(detail).toHaveBeenCalledWith("OTHER");
  });
});

describe("the team campaign's detail", () => {
  async function openDetail(summary: CampaignCoopInfo) {
    stage = makeProgressionStage();
    setNow(NOW);
    signInCampaign({ shortId: "MINE" });
    await stage.pm.open(PageID.CampaignCoopDetailView, summary);
    await settle();
    return pageOf<CampaignCoopDetailView>(stage, PageID.CampaignCoopDetailView);
  }

  // Joining needs a free place and someone else's campaign: a third member hides the button, and
  // so does the id "MINE", which openDetail signs in with.
  it.each([
    ["two members", true, info()],
    ["three members", false, info({ member: { A: {}, B: {}, C: {} } })],
    ["the player's own campaign", false, info({ shortId: "MINE" })],
  ])("with %s shows the join button: %s", async (_name, shown, summary) => {
    expect((await openDetail(summary)).joinBtn!.node.active).toBe(shown);
  });

  it("lists the current age with the quest progress, the chosen settings and the cleared land", () => {
    stage = makeProgressionStage();
    // The cleared land is the sum over the members, 3 + 4 = 7. The mode and the extra type "101"
    // in the fixture produce no line.
    expect(detailSettingLines(info()).map((l) => [l.typeName, l.value, l.extra])).toEqual([
      ["Level progress", "Stone age", "2/5"],
      ["Map size", "Large", undefined],
      ["Terrain", "Terrain II", undefined],
      ["Cleared land", "7", undefined],
    ]);
  });

  // From a day upwards the text has days and hours, so 25 h 30 min loses its minutes; below a day
  // it is a clock. A negative time, as from a start later than the local clock, is held at zero.
  it.each([
    [(25 * 3600 + 30 * 60) * 1000, "1day1hr"],
    [(59 * 60 + 59) * 1000, "00:59:59"],
    [-5000, "00:00:00"],
  ])("writes %i ms elapsed as %s", (ms, text) => {
    stage = makeProgressionStage();
    // Whitespace is stripped from both sides, so the spacing between number and unit is not
    // tested.
    expect(elapsedText(ms).replace(/\s/g, "")).toBe(text.replace(/\s/g, ""));
  });

  it("copies the team id and tips; joining asks first, enters on success and closes either way", async () => {
    const view = await openDetail(info());
    const copy = vi.spyOn(TolvaneSDK, "copyTextToClipboard").mockImplementation(() => {});
    tap(view.copyBtn);
    expect(copy).toHaveBeenCalledWith("TEAM1");
    expect(stage!.tips).toEqual(["ID copied"]);
    const open = vi.spyOn(stage!.pm, "open");
    tap(view.joinBtn);
    const alert = open.mock.calls.find((c) => c[0] === PageID.CommonAlert)![1] as CommonAlertParams;
    // Just the list of settings is compared; the question after the blank line is left open.
    expect(
      alert.desc!.startsWith(
        "Mode: Multiplayer team\nMap size: Large\nStarting age: Stone age\nTerrain: Terrain II\n\n",
      ),
    ).toBe(true);
    // The join is refused here: the campaign is not entered, yet the view closes once.
    vi.spyOn(CampaignManager, "join").mockResolvedValue({ isSuccess: false } as any);
    const enter = vi.spyOn(CampaignManager, "enterCampaign").mockResolvedValue();
    const close = vi.spyOn(view, "closePage");
    alert.onRightBtnClick!();
    await settle();
    expect([enter.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
  });
});
