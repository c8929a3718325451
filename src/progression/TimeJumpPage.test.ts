/*
 * Exercises the time-jump page, the calculation behind its result and the offline-earning pop-up
 * on a staged game with a fixed clock. Two helpers, one for each page, build the stage, sign in
 * with the given records, open the page and let pending work settle. Network, video and tracking
 * calls are replaced by spies where a test needs them, so the checks rest on the records passed in
 * and on what the pages display or open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { type HomeStage, pageOf, setNow, tap } from "../home/hud/homeTestStage";
import { AdsManager } from "../shell/AdsManager";
import { GameContext } from "../shell/GameContext";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { endProgressionStage, makeProgressionStage, signInCampaign } from "./levelTestStage";
import type { OfflineEarningView } from "./OfflineEarningView";
import type { TimeJumpPage } from "./TimeJumpPage";
import type { TimeJumpResultView } from "./TimeJumpResultView";
import { jumpResult } from "./timeJumpResult";

/**
 * The stage of the running test, shared so that the clean-up after each test can end it even when
 * an expectation failed.
 */
let stage: (HomeStage & { tips: string[] }) | undefined;
afterEach(() => {
  if (stage) endProgressionStage(stage);
  stage = undefined;
  // The server settings are global and are filled by the time-jump helper, so they are emptied for
  // the next test.
  GameContext.serverConfig = null;
});

/**
 * The fixed present in seconds; the clock setter takes milliseconds, hence the factor 1000
 * wherever it is used.
 */
const NOW_S = 2_000_000_000;

async function openJump(member: Record<string, unknown>, campaign: Record<string, unknown> = {}) {
  stage = makeProgressionStage();
  setNow(NOW_S * 1000);
  // Both spans are in minutes: 120 must show as 2 hours and 90 as 1.5.
  GameContext.serverConfig = { campaign: { timeJumpEarningTime: 120, timeJumpBuffDuration: 90 } };
  signInCampaign(campaign, member);
  // Only the item of type "1" and id "1" is held, in the amount given as `gems`; everything else
  // counts as 0.
  vi.spyOn(tln.items, "owned").mockImplementation((type, id) =>
    type === "1" && id === "1" ? Number((member.gems as number) ?? 0) : 0,
  );
  await stage.pm.open(PageID.TimeJumpPage);
  await settle();
  return pageOf<TimeJumpPage>(stage, PageID.TimeJumpPage);
}

describe("the time-jump page", () => {
  // The uses pick the price row: none used asks the first price, 10, and three used asks the
  // fourth, 80.
  it.each([
    [0, 10, "0/4"],
    [3, 80, "3/4"],
  ])("with %i uses today asks %i gems and reads %s", async (uses, price, line) => {
    const page = await openJump({ timeJumpTimes: uses, gems: 100 });
    expect(page.jumpBtn!.getCurrencyValue("1", "1")).toBe(price);
    expect(page.descText!.string).toContain(line);
    expect(page.descText!.string).toContain("2");
    expect(page.descText!.string).toContain("1.5");
  });

  it("keeps the blessing's heading and six lines of effects inside the border of their box", async () => {
    const page = await openJump({ gems: 100 });
    // Three effects that wrap to two lines each, as the English ones do on a phone.
    page.buffText!.string = Array.from({ length: 6 }, (_, i) => `effect line ${i + 1}`).join("\n");
    // Boxes are taken in world space so that nodes with different parents can be compared.
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const board = box(page.buffText!.node.parent!);
    const [title, effects] = [box(page.buffTitleLabel!.node), box(page.buffText!.node)];
    const border = 16;
    // The y of a box is its lower edge, so adding the height gives the top; the heading's top must
    // stay at least 16 below the board's top.
    expect(title.y + title.height).toBeLessThanOrEqual(board.y + board.height - border);
    // The effects must begin at or below the heading's lower edge, so the two texts cannot
    // overlap.
    expect(effects.y + effects.height).toBeLessThanOrEqual(title.y);
    expect(effects.y).toBeGreaterThanOrEqual(board.y + border);
  });

  it("after the day's last jump the button has no price and a tap says so", async () => {
    const page = await openJump({ timeJumpTimes: 4, gems: 100 });
    // With 4 uses no price row is left, so the cost list is empty and the button is disabled.
    expect([page.jumpBtn!.vms.length, page.jumpBtn!.disable]).toEqual([0, true]);
    // The handler is called directly, so the tip is checked without depending on how a disabled
    // button treats a tap.
    await page.onJumpClick();
    expect(stage!.tips).toEqual([
      "The number of prayers today has reached the upper limit, please come again tomorrow",
    ]);
  });

  it("without the gems a tap tips and sends nothing", async () => {
    // The spy is in place before the page opens, so a request sent while opening would fail the
    // test too.
    const request = vi.spyOn(NetManager, "request");
    const page = await openJump({ timeJumpTimes: 0, gems: 5 });
    await page.onJumpClick();
    expect(stage!.tips.length).toBe(1);
    expect(request).not.toHaveBeenCalled();
  });

  it("counts a running buff down and turns to the state without it at the first negative second", async () => {
    // The buff ends two seconds from now, so the first text must already be there without waiting
    // for a tick.
    const page = await openJump({ gems: 100 }, { timeJumpExpiredAt: NOW_S + 2 });
    expect([page.teraphActive!.active, page.timeLabel!.string]).toEqual([true, "00:00:02"]);
    setNow((NOW_S + 3) * 1000);
    // 70 frames of 1/60 second make about 1.17 seconds, enough for one tick of the one-second
    // timer; with the clock moved on by 3 seconds, that tick finds 2 - 3 = -1 left.
    stepFrames(70, 1 / 60);
    expect([page.teraphActive!.active, page.teraphInactive!.active, page.timeLabel!.string]).toEqual([
      false,
      true,
      "00:00:00",
    ]);
  });

  it("a jump opens the result with what grew and reports the jump's number", async () => {
    const page = await openJump({ timeJumpTimes: 1, gems: 100 });
    const track = vi.spyOn(TrackingManager, "timeJump").mockImplementation(() => {});
    // Stands in for the server by changing the signed-in member during the request, which is where
    // the page looks for the growth afterwards.
    vi.spyOn(NetManager, "request").mockImplementation(async () => {
      const own = GameContext.getCampaign()!.oneself!;
      own.development = { gained: 1500, lost: 0 };
      own.material = { "3": { gained: 4, lost: 0 } };
      return { isSuccess: true } as any;
    });
    await page.onJumpClick();
    await settle();
    // One jump was used before, so this one is reported as number 2.
    expect(track).toHaveBeenCalledWith(2);
    const result = pageOf<TimeJumpResultView>(stage!, PageID.TimeJumpResultView);
    // One row for the development and one for material "3".
    expect(result.rewardList!.children.filter((c) => c.active)).toHaveLength(2);
    expect(result.descText!.string).toContain("2");
  });

  it("lists development, population and each grown material in that order, and nothing for no growth", () => {
    const before = { development: 10, population: 5, material: { "3": 2, "4": 1 } };
    // Development gives 30 - 10 = 20; population and material "3" did not change and are left out.
    // Material "4" gives 6 - 1 = 5, and "5", absent before, counts from 0 and gives 1.
    expect(
      jumpResult(before, { development: 30, population: 5, material: { "3": 2, "4": 6, "5": 1 } }),
    ).toEqual([
      { type: "6", id: "1", value: 20 },
      { type: "4", id: "4", value: 5 },
      { type: "4", id: "5", value: 1 },
    ]);
    expect(jumpResult(before, before)).toEqual([]);
  });
});

describe("the offline-earning pop-up", () => {
  async function openOffline(earning: unknown) {
    stage = makeProgressionStage();
    // For `undefined` the key is left out altogether, which gives a member without any report.
    signInCampaign({}, {}, earning === undefined ? {} : { offlineEarning: earning });
    await stage.pm.open(PageID.OfflineEarningView);
    await settle();
    return stage.pm.getPage(PageID.OfflineEarningView) as OfflineEarningView | undefined;
  }

  it("shows the minutes away and only the rewards above 0", async () => {
    // 2700 seconds are 45 minutes, and the entry with value 0 must not take up a row.
    const view = (await openOffline({
      duration: 2700,
      rewards: [
        { type: "6", id: "1", value: 660 },
        { type: "6", id: "2", value: 0 },
      ],
    }))!;
    expect(view.timeLabel!.string).toBe("45 Mins");
    expect(view.rewardList!.children.filter((c) => c.active)).toHaveLength(1);
  });

  it("59 seconds read 0 in the singular unit; a record without a report closes at once", async () => {
    // An empty reward list is still a report, so the pop-up stays open; 59 / 60 rounds down to 0.
    const view = (await openOffline({ duration: 59, rewards: [] }))!;
    expect(view.timeLabel!.string).toBe("0 Min");
    // The helper is about to overwrite `stage`, and the clean-up after the test ends only the last
    // one, so the first is ended here.
    endProgressionStage(stage!);
    const none = await openOffline(undefined);
    // Accepts each form of a closed page: none found, a destroyed node, or a page no longer listed
    // as open.
    expect(none?.node.isValid && stage!.pm.isPageOpen(PageID.OfflineEarningView)).toBeFalsy();
  });

  it("the double claims after the video, shows the rewards and destroys the pop-up", async () => {
    const view = (await openOffline({ duration: 700, rewards: [{ type: "6", id: "1", value: 5 }] }))!;
    // Calls the reward callback at once, as if the video had been watched to its end.
    vi.spyOn(AdsManager, "showVideoAd").mockImplementation((_t, onReward) => onReward());
    const rewards = [{ type: "6", id: "1", value: 5 }];
    vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true, data: { rewards } } as any);
    const close = vi.spyOn(stage!.pm, "close");
    tap(view.doubleBtn);
    // The claim runs on after the tap, so its reply, the new pop-up and the closing need time to
    // finish.
    await settle();
    expect(stage!.pm.isPageOpen(PageID.ClaimRewardView)).toBe(true);
    // The last argument asks for the page to be destroyed and not merely hidden.
    expect(close).toHaveBeenCalledWith(PageID.OfflineEarningView, undefined, true);
  });

  it("without a loaded video the double takes its disabled look and keeps the pop-up open", async () => {
    const view = (await openOffline({ duration: 700, rewards: [{ type: "6", id: "1", value: 5 }] }))!;
    vi.spyOn(AdsManager, "hasRewardVideoLoaded").mockReturnValue(false);
    // Called by hand because the spy changes the answer without raising the status event the page
    // listens for.
    view.updateDoubleBtn();
    expect(view.doubleBtnStyle.map((n) => n!.active)).toEqual([false, true]);
    // This video never grants its reward, so neither the claim nor the closing that follows it may
    // happen.
    vi.spyOn(AdsManager, "showVideoAd").mockImplementation(() => {});
    tap(view.doubleBtn);
    expect(stage!.pm.isPageOpen(PageID.OfflineEarningView)).toBe(true);
  });

  it("OK closes it destroyed", async () => {
    const view = (await openOffline({ duration: 700, rewards: [] }))!;
    const close = vi.spyOn(stage!.pm, "close");
    tap(view.getBtn);
    expect(close).toHaveBeenCalledWith(PageID.OfflineEarningView, undefined, true);
  });
});
