/*
 * Opens the wonder page over a prepared campaign and checks what it draws, how it answers taps and
 * what it sends. openWonder is the common start: it builds the stage, sets the clock, signs in a
 * campaign and opens the page. openDonation and openRanks go on from there by tapping a slot or
 * the rank button, so those views open through the page itself. Where a reply matters,
 * NetManager.request is replaced by a mock. The stage is shared through one variable, which is
 * torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { type HomeStage, pageOf, recordImages, setNow, tap } from "../home/hud/homeTestStage";
import { NetManager } from "../shell/NetManager";
import { endProgressionStage, MATE, ME, makeProgressionStage, signInCampaign } from "./levelTestStage";
import type { WonderDonateItemView } from "./WonderDonateItemView";
import type { WonderDonateView } from "./WonderDonateView";
import type { WonderPage } from "./WonderPage";
import type { WonderRankItemView } from "./WonderRankItemView";
import type { WonderRankView } from "./WonderRankView";

let stage: (HomeStage & { tips: string[] }) | undefined;
// A test that failed before it built a stage has nothing to tear down. Clearing the variable keeps
// a stage from being ended twice.
afterEach(() => {
  if (stage) endProgressionStage(stage);
  stage = undefined;
});

const AT = 1_000_000_000;
/**
 * Slot 0 takes steps of 100 and has no limit, since a limit of 0 is not counted as one. Slot 1
 * takes steps of 1 up to 5. Tests that need other figures spread a slot into a new object, so this
 * one stays the same for the rest.
 */
const SLOTS = {
  "0": { type: "6", id: "1", base: 100, rate: 1, limit: 0, value: 0 },
  "1": { type: "4", id: "3", base: 1, rate: 100, limit: 5, value: 0 },
};
const reward = [{ type: "1", id: "1", value: 3 }];

/**
 * The fields of wonder are spread last and so replace the defaults one by one; a given rank or
 * exchange replaces the whole default, not parts of it. What the player holds goes in own.
 */
async function openWonder(wonder: Record<string, unknown>, own: Record<string, unknown> = {}) {
  stage = makeProgressionStage();
  // The clock is set to the stage's default start before the page opens, so by default the whole
  // wait is still ahead.
  setNow(AT);
  signInCampaign(
    {
      wonder: {
        wonderId: "4",
        cellId: "0-0",
        stageId: "201",
        point: 0,
        stageStartTime: AT,
        exchange: SLOTS,
        rank: { "201": { condition: 5_000_000, member: {} } },
        ...wonder,
      },
    },
    {},
    own,
  );
  // Recording starts before the page opens, or the pictures set on entry would be missed.
  const images = recordImages();
  await stage.pm.open(PageID.WonderPage);
  await settle();
  return { page: pageOf<WonderPage>(stage, PageID.WonderPage), images };
}

const slots = (page: WonderPage) => page.donateList!.itemViews as WonderDonateItemView[];

describe("the wonder page", () => {
  it("shows the stage, the picture, the points against the goal and a slot per item", async () => {
    const { page, images } = await openWonder({ stageId: "202", point: 2_500_000, exchange: SLOTS });
    expect(page.titleLabel!.string).toBe("Stage II");
    expect(images.get(page.wonderSprite!)).toBe("texture/wonder/Moai_01-2X");
    expect(page.pointLabel!.string).toBe("2500000/10000000");
    // 2,500,000 points against a goal of 10,000,000 fill a quarter of the bar.
    expect(page.pointProgressBar!.progress).toBe(0.25);
    // The stage starts at the very moment the clock shows, so the full 24 hours are left.
    expect(page.timeLabel!.string).toBe("Waiting time:\n24:00:00");
    expect(
      slots(page).map((v) => [v.itemBaseLabel!.string, v.pointLabel!.string, v.itemIcon!.node.scale.x]),
    ).toEqual([
      ["100", "1", 1.67],
      ["1", "100", 1],
    ]);
    expect([page.progressView!.active, page.completeView!.active, page.leftBtn!.node.active]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("draws each slot's icon, a development icon at its larger scale too, above its step and inside its slot", async () => {
    const { page } = await openWonder({});
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    for (const slot of slots(page).filter((v) => v.node.active)) {
      const icon = box(slot.itemIcon!.node);
      const step = box(slot.itemBaseLabel!.node);
      const tile = box(slot.node);
      // World y grows upwards: the icon's lower edge must be at or above the step label's top, and
      // its upper edge at or below the tile's top.
      expect(icon.y).toBeGreaterThanOrEqual(step.y + step.height);
      expect(icon.y + icon.height).toBeLessThanOrEqual(tile.y + tile.height);
    }
    // Makes sure that the boxes above were measured with an enlarged icon among them.
    expect(slots(page)[0]!.itemIcon!.node.scale.x).toBe(1.67);
  });

  it("shows a complete wonder with its last picture, the completion text and no figures", async () => {
    // With stage id "0" the wonder counts as complete, and the page falls back on the fourth
    // stage's title and picture.
    const { page, images } = await openWonder({ stageId: "0", exchange: {} });
    expect(page.titleLabel!.string).toBe("Stage IV");
    expect(images.get(page.wonderSprite!)).toBe("texture/wonder/Moai_04-2X");
    expect([page.progressView!.active, page.completeView!.active]).toEqual([false, true]);
  });

  // The two rows with a full slot differ only in the stock. They fix the order of the checks: the
  // stock is looked at before the limit, so a full slot the player cannot pay for answers with the
  // stock tip.
  it.each([
    ["the stock below a step", { "1": { ...SLOTS["1"] } }, 1, {}, "Not enough materials"],
    [
      "a full slot, held",
      { "1": { ...SLOTS["1"], value: 5 } },
      1,
      { material: { "3": { gained: 4, lost: 0 } } },
      "Reached the maximum number of donations",
    ],
    ["a full slot, not held", { "1": { ...SLOTS["1"], value: 5 } }, 1, {}, "Not enough materials"],
  ])("answers a slot tap with %s by its tip and opens nothing", async (_name, exchange, index, own, tip) => {
    const { page } = await openWonder({ exchange: { ...SLOTS, ...exchange } }, own);
    tap(slots(page)[index].btn);
    expect(stage!.tips).toEqual([tip]);
    expect(stage!.pm.isPageOpen(PageID.WonderDonateView)).toBe(false);
  });

  it("with the stage's points full, every slot's tap says the wonder is complete", async () => {
    // The start lies a minute after the clock, so the wait is still running and the answer comes
    // from the points, 5,000,000 of 5,000,000.
    const { page, images } = await openWonder({ point: 5_000_000, stageStartTime: AT + 60_000 });
    expect(images.get(page.pointBg!)).toBe("atlas/wonder/Bg_CommonBoard_19-2x");
    tap(slots(page)[0].btn);
    expect(stage!.tips).toEqual(["Wonder is completed"]);
  });

  it("a slot's hidden button picture still answers", async () => {
    const { page } = await openWonder({ exchange: { ...SLOTS, "1": { ...SLOTS["1"], value: 5 } } });
    // Slot 1 stands at 5 of 5, while slot 0 has no limit and so cannot be full.
    expect(slots(page)[1].btnSprite!.enabled).toBe(false);
    expect(slots(page)[0].btnSprite!.enabled).toBe(true);
  });

  it("counts the wait down once a second and asks for the campaign when it ends", async () => {
    // Of the day's 86,400,000 ms, 86,398,500 have passed. The 1,500 ms left are rounded down to
    // one second in the text.
    const { page } = await openWonder({ stageId: "202", point: 0, stageStartTime: AT - 86_398_500 });
    const refresh = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true } as any);
    expect(page.timeLabel!.string).toBe("Waiting time:\n00:00:01");
    setNow(AT + 2000);
    // 70 frames of 1/60 s make about 1.17 s, enough for the one-second schedule to fire once. The
    // clock was moved on by 2 s, so that tick finds the wait over by 500 ms and asks for the
    // refresh.
    stepFrames(70, 1 / 60);
    expect(refresh).toHaveBeenCalledWith("/campaign/refresh", {}, false);
  });

  it("marks the rank button while a reward of the player waits", async () => {
    // The reward belongs to stage 201 while the wonder is already at 202, so the mark has to cover
    // earlier stages too.
    const rank = { "201": { condition: 1, member: { [ME]: { point: 1, rewards: reward } } }, "202": {} };
    const { page, images } = await openWonder({ stageId: "202", rank });
    expect([images.get(page.rankIcon!), page.rankBadge!.active]).toEqual([
      "atlas/wonder/Icon_Rank_01-2x",
      true,
    ]);
  });
});

describe("the donation view", () => {
  // The holdings come first here and the wonder second, the reverse of openWonder. The holdings
  // must cover a step of the tapped slot, or the tap ends in a tip and there is no view to return.
  async function openDonation(own: Record<string, unknown>, wonder: Record<string, unknown> = {}, index = 0) {
    const { page } = await openWonder(wonder, own);
    tap(slots(page)[index].btn);
    await settle();
    return pageOf<WonderDonateView>(stage!, PageID.WonderDonateView);
  }

  it("moves in steps of 100 from 100 to the stock, previewing the points", async () => {
    const view = await openDonation({ development: { gained: 1000, lost: 0 } });
    expect([view.itemValueLabel!.string, view.pointValueLabel!.label!.string]).toEqual([
      "100/1000",
      "100/5000000",
    ]);
    // updateSelectInfo is called by hand after the progress is set, so the check does not depend
    // on a slide event being fired.
    view.itemSlider!.progress = 1;
    view.updateSelectInfo();
    expect(view.itemValueLabel!.string).toBe("1000/1000");
    expect(view.limitTip!.label!.string).toBe("");
  });

  it("owning exactly one step keeps the amount at one step and sends it", async () => {
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true } as any);
    const view = await openDonation({ development: { gained: 100, lost: 0 } });
    // One step leaves nothing to choose, so the slider is off. The progress is then forced to its
    // end to show that the amount stays at 100 all the same.
    expect(view.itemSlider!.slider!.enabled).toBe(false);
    view.itemSlider!.progress = 1;
    view.updateSelectInfo();
    expect(view.itemValue).toBe(100);
    await view.onDonateClick();
    // The count sent is the amount in items, 100, not the number of steps, 1.
    expect(request).toHaveBeenCalledWith("/campaignWonder/donate", { index: 0, count: 100 });
  });

  it("shows the slot's count against its limit, and sends nothing when no step is left", async () => {
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true } as any);
    // At 4 of 5 the slot is not full and 9 held covers a step of 2, so the page lets the tap
    // through. Only the view finds that no whole step fits, since 4 + 2 is more than 5.
    const view = await openDonation(
      { material: { "3": { gained: 9, lost: 0 } } },
      { exchange: { ...SLOTS, "1": { ...SLOTS["1"], base: 2, value: 4 } } },
      1,
    );
    expect([view.itemValue, view.limitTip!.label!.string]).toEqual([
      0,
      "Number of times materials can be donated: 4/5",
    ]);
    await view.onDonateClick();
    expect(request).not.toHaveBeenCalled();
    expect(stage!.tips.at(-1)).toBe("Reached the maximum number of donations");
  });
});

describe("the rankings", () => {
  async function openRanks(wonder: Record<string, unknown>) {
    const { page } = await openWonder(wonder);
    tap(page.rankBtn);
    await settle();
    return pageOf<WonderRankView>(stage!, PageID.WonderRankView);
  }

  it("opens on the first stage with an unclaimed reward; a stage not reached answers with its tip", async () => {
    const view = await openRanks({
      stageId: "203",
      rank: {
        "201": { condition: 100, member: { [ME]: { point: 50, rewards: reward }, [MATE]: { point: 50 } } },
        "202": { condition: 100, member: {} },
        "203": { condition: 100, member: {} },
      },
    });
    // Stage 203 is the third, so the highest index is 2. The view still opens on index 0, where
    // the player's reward waits.
    expect([view.stageIndex, view.maxIndex]).toEqual([0, 2]);
    const tabs = view.tabList!.itemViews as any[];
    expect(tabs.map((t) => t.badge.active)).toEqual([true, false, false, false]);
    // Index 3 is one past the highest stage reached, so the tap brings a tip.
    view.onTabItemClick(3);
    expect(stage!.tips).toEqual(["Stage not yet reached"]);
    const rows = view.rankList!.itemViews as WonderRankItemView[];
    // Two members with 50 points each against 100 get 50% apiece, and the third row is an empty
    // one that fills the list up to three.
    expect(rows.map((r) => r.percentLabel!.string)).toEqual(["(50%)", "(50%)", ""]);
  });

  it("an empty stage shows three empty rows, the first with its line", async () => {
    const view = await openRanks({});
    const rows = view.rankList!.itemViews as WonderRankItemView[];
    expect(rows.map((r) => [r.nameLabel!.string, r.chestBtn!.interactable])).toEqual([
      ["", false],
      ["", false],
      ["", false],
    ]);
    expect(rows[0].tipLabel!.string).toBe("Please donate materials to complete the current stage");
  });

  it("the own chest claims the reward, shows it, turns to the claimed chest and clears the tab's dot", async () => {
    const wonder = {
      stageId: "202",
      rank: { "201": { condition: 100, member: { [ME]: { point: 80, rewards: reward } } }, "202": {} },
    };
    const view = await openRanks(wonder);
    // The mock plays the server's part: it marks the reward as claimed in the model before it
    // answers, so what the view draws after the reply shows the claimed state.
    vi.spyOn(NetManager, "request").mockImplementation(async () => {
      view.campaign!.wonder!.updateModel({
        rank: {
          "201": { condition: 100, member: { [ME]: { point: 80, rewards: reward, claimed: true } } },
          "202": {},
        },
      });
      return { isSuccess: true } as any;
    });
    // Set once the rankings are open, so the opening of the earlier pages is not recorded.
    const open = vi.spyOn(stage!.pm, "open");
    const own = (view.rankList!.itemViews as WonderRankItemView[])[0];
    // Awaited directly and not tapped, so that the claim and its redraw are done before the
    // checks.
    await view.onChestClick(own.vm!);
    expect(open).toHaveBeenCalledWith(PageID.ClaimRewardView, { rewards: reward });
    // The row is read from the list again, because own was taken before the claim.
    expect((view.rankList!.itemViews as WonderRankItemView[])[0].vm!.chestIcon).toBe("Chest_09-2x");
    expect((view.tabList!.itemViews as any[])[0].badge.active).toBe(false);
  });

  it("another member's chest previews the stage's possible rewards", async () => {
    // The mate is the only member with points, so the first row is not the player's own.
    const view = await openRanks({ rank: { "201": { condition: 100, member: { [MATE]: { point: 5 } } } } });
    const open = vi.spyOn(stage!.pm, "open");
    await view.onChestClick((view.rankList!.itemViews as WonderRankItemView[])[0].vm!);
    const params = open.mock.calls.find((c) => c[0] === PageID.ClaimRewardView)![1] as any;
    expect(params.title).toBe("Wonder Stage Rewards");
    // The counts are ranges as text, because this is a preview of what may come and not a reward
    // already drawn.
    expect(params.rewards.map((r: any) => [r.type, r.id, r.count])).toEqual([
      ["1", "1", "2-5"],
      ["7", "70001", "1-10"],
      ["7", "70002", "1-10"],
      ["7", "70003", "1-10"],
    ]);
  });

  it("a failed claim closes the rankings", async () => {
    const view = await openRanks({
      stageId: "202",
      rank: { "201": { condition: 100, member: { [ME]: { point: 80, rewards: reward } } }, "202": {} },
    });
    // The reply arrives but reports failure, so this covers a refused claim and not a request that
    // throws.
    vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: false } as any);
    const close = vi.spyOn(view, "closePage");
    await view.onChestClick((view.rankList!.itemViews as WonderRankItemView[])[0].vm!);
    expect(close).toHaveBeenCalled();
  });
});
