/*
 * Plays the progression flows in a browser against a local game server, going through pages by
 * tapping their buttons and reading back what those pages show. Most steps follow one path: a post
 * to a test endpoint or a seeding helper changes the player's state, the home screen is opened
 * again, and taps lead to the page under test. The tests share one stage, and the first test fills
 * in the device id that later ones send to the server, so they have to run in the order written.
 * The last test also checks the errors and missing frames held by that shared stage.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  deviceId,
  dismissMilestones as dismissMilestonesOf,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  mapCellPoint,
  mapReady,
  missingFrames,
  openHome,
  readTarget,
  screenshot,
  seedWonderSecondStage,
  setMember,
  startHomeStage,
  tapTarget,
  waitFrames,
} from "./harness";

let stage: HomeStage;
let page: Page;
/**
 * Read from the page by the first test; later posts name the player by it, so a later test run on
 * its own would send no device id.
 */
let device: string;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(async () => {
  await endHomeStage(stage);
});

/**
 * Sends a JSON body to a path of the stage's server and gives back the reply's data, or an empty
 * object when the reply has none.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  const reply = await fetch(stage.local.server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = await reply.json();
  // The path and the whole reply go into the message, so a refused post shows its cause at the
  // step that sent it.
  expect(json.isSuccess, path + " " + JSON.stringify(json)).toBe(true);
  return json.data ?? {};
}

/** Taps what `target` names, an expression over `ui` and `P` (see `tapTarget`). */
const tap = (target: string) => tapTarget(page, target);

/** A value read in the page over `ui` and `P` (see `readTarget`). */
const read = <T>(expr: string) => readTarget<T>(page, expr);
const cellPoint = (cellId: string) => mapCellPoint(page, cellId);
const dismissMilestones = () => dismissMilestonesOf(page);

/**
 * Polls for up to ten seconds until the page counts as open, then lets eight more frames pass, so
 * the reads, taps and screenshots that follow do not hit it in its first frames.
 */
async function opened(name: string): Promise<void> {
  await expect.poll(() => isOpen(page, name), { timeout: 10_000 }).toBe(true);
  await waitFrames(page, 8);
}

describe("progression from the home screen", () => {
  it("the time-jump button opens the blessing, a jump pays and shows its result", async () => {
    page = await openHome(stage);
    // The id can only be read from an open page, which is why home is opened once here and again
    // after the member has been changed.
    device = await deviceId(page);
    await setMember(stage, page, { campaignClearTimes: 1, tutorialQuest: "200", currency: { "1": 500 } });
    page = await openHome(stage);
    await tap("ui.getPage(P.MainUIPage).timeJumpBtn");
    await opened("TimeJumpPage");
    expect(await read<string>("ui.getPage(P.TimeJumpPage).descText.string")).toContain("0/4");
    await screenshot(page, "progression-time-jump");
    await tap("ui.getPage(P.TimeJumpPage).jumpBtn");
    await opened("TimeJumpResultView");
    // Only active children count, so an inactive child left in the list does not pass for a
    // reward.
    expect(
      await read<number>(
        "ui.getPage(P.TimeJumpResultView).rewardList.children.filter((c) => c.active).length",
      ),
    ).toBeGreaterThan(0);
    await screenshot(page, "progression-time-jump-result");
    await tap("ui.getPage(P.TimeJumpResultView).btn");
    // The same label read 0/4 before the tap on the jump button, so exactly one jump must have
    // been counted.
    expect(await read<string>("ui.getPage(P.TimeJumpPage).descText.string")).toContain("1/4");
    await tap("ui.getPage(P.TimeJumpPage).closeBtn");
  });

  it("a sign-in after an absence shows what was earned meanwhile", async () => {
    // Three hours, given in milliseconds (3 × 3,600,000), pass on the server's clock before the
    // next sign-in. That is 180 minutes, which fits the pattern below: any number from 100 to 199
    // followed by a space.
    stage.local.server.test.clock.advance(3 * 3600_000);
    page = await openHome(stage);
    await opened("OfflineEarningView");
    expect(await read<string>("ui.getPage(P.OfflineEarningView).timeLabel.string")).toMatch(/^1\d\d /);
    await screenshot(page, "progression-offline-earning");
    await tap("ui.getPage(P.OfflineEarningView).getBtn");
    expect(await isOpen(page, "OfflineEarningView")).toBe(false);
  });

  it("the level done, the reset opens the new-level page; a dropdown changes the map size and the created campaign is on the map", async () => {
    // The level has to be done on the server before home is opened again, since the flow starts
    // from the quest widget's reset button.
    await post("/__test/campaign/done", { deviceId: device });
    page = await openHome(stage);
    await dismissMilestones();
    await tap("ui.getPage(P.MainUIPage).questWidget.resetBtn");
    await opened("CampaignResetPage");
    await screenshot(page, "progression-new-level");
    // Index 1 is the second setting in the list; its label is read again after an option is
    // picked, to show that the choice reached the create form.
    await tap("ui.getPage(P.CampaignResetPage).createView.settingList.itemViews[1].optionBtn");
    await opened("CampaignSettingOptionView");
    await screenshot(page, "progression-new-level-dropdown");
    await tap("ui.getPage(P.CampaignSettingOptionView).optionList.itemViews[1].btn");
    expect(
      await read<string>(
        "ui.getPage(P.CampaignResetPage).createView.settingList.itemViews[1].optionLabel.string",
      ),
    ).toBe("Medium");
    await tap("ui.getPage(P.CampaignResetPage).createView.createBtn");
    await opened("CommonAlert");
    await screenshot(page, "progression-create-confirm");
    await tap("ui.getPage(P.CommonAlert).rightBtn");
    await expect.poll(() => isOpen(page, "CampaignResetPage"), { timeout: 10_000 }).toBe(false);
    // The expression gives 0 until the map is initialized and has a campaign, so the poll keeps
    // asking while the page is being replaced. Radius 7 then shows that the map drawn is the one
    // created with the setting chosen above.
    await expect
      .poll(
        () =>
          inGame<number>(
            page,
            { M: "campaign/CampaignManager" },
            "const p = engine.M.CampaignManager.Page; return p && p.mapInitialized && p.campaign ? p.campaign.mapRadius : 0;",
          ),
        { timeout: 15_000 },
      )
      .toBe(7);
    await expect.poll(() => isOpen(page, "WaitingAlert"), { timeout: 10_000 }).toBe(false);
    await waitFrames(page, 10);
    await screenshot(page, "progression-created-map");
  });

  it("the wonder cell opens the wonder page; a slot's donation gives and the rankings claim a chest", async () => {
    // The cell's id is taken from the running campaign, so the test does not depend on where the
    // wonder lies.
    const wonderCell = await inGame<string>(
      page,
      { G: "shell/GameContext" },
      "return engine.G.GameContext.getCampaign().wonder.cellId;",
    );
    await post("/__test/campaign/reveal", { deviceId: device, cellId: wonderCell });
    // A first stage already done with the player's reward waiting, and stock to give.
    await seedWonderSecondStage(stage, page, { point: 1000, development: 5000 });
    page = await openHome(stage);
    await mapReady(page, 15_000);
    await cellPoint(wonderCell);
    await waitFrames(page, 5);
    // The point is worked out again after five frames and this second result is the one clicked;
    // the first call's result is dropped.
    const at = await cellPoint(wonderCell);
    await page.mouse.click(at.x, at.y);
    await opened("WonderPage");
    await screenshot(page, "progression-wonder");
    expect(await read<string>("ui.getPage(P.WonderPage).titleLabel.string")).toBe("Stage II");
    await tap("ui.getPage(P.WonderPage).donateList.itemViews[0].btn");
    await opened("WonderDonateView");
    await screenshot(page, "progression-wonder-donate");
    await tap("ui.getPage(P.WonderDonateView).donateBtn");
    await expect.poll(() => isOpen(page, "WonderDonateView"), { timeout: 10_000 }).toBe(false);
    // The seed gave 1000 points, so one donation must add 100. The label is polled because the new
    // total may arrive after the donation view has closed.
    await expect.poll(() => read<string>("ui.getPage(P.WonderPage).pointLabel.string")).toBe("1100/5000000");
    await tap("ui.getPage(P.WonderPage).rankBtn");
    await opened("WonderRankView");
    await screenshot(page, "progression-wonder-rank");
    await tap("ui.getPage(P.WonderRankView).rankList.itemViews[0].chestBtn");
    await opened("ClaimRewardView");
    await screenshot(page, "progression-wonder-rank-claimed");
    const claimed = await inGame<boolean>(
      page,
      { G: "shell/GameContext" },
      `return !engine.G.GameContext.getCampaign().wonder.canClaimRankRewards(0);`,
    );
    expect(claimed).toBe(true);
    // The pages are closed from the top one down, in the reverse of the order they were opened,
    // until the campaign page is what remains.
    await tap("ui.getPage(P.ClaimRewardView).closeBtn");
    await tap("ui.getPage(P.WonderRankView).closeBtn");
    await tap("ui.getPage(P.WonderPage).closeBtn");
    await opened("CampaignPage");
  });

  it("the lobby lists a second player's team campaign, its detail opens and joining moves the player into it", async () => {
    // A different device id makes this campaign another player's; its id is kept to recognise it
    // in the detail view and again after joining.
    const team = await post("/__test/campaign/team", { deviceId: "second-player" });
    await post("/__test/campaign/done", { deviceId: device });
    page = await openHome(stage);
    await dismissMilestones();
    await tap("ui.getPage(P.MainUIPage).questWidget.resetBtn");
    await opened("CampaignResetPage");
    await tap("ui.getPage(P.CampaignResetPage).tabView.views[1].button");
    // While the list has not arrived the expression gives -1, which keeps "not loaded" apart from
    // an empty list's 0; the poll ends only at one campaign.
    await expect
      .poll(() => read<number>("ui.getPage(P.CampaignResetPage).coopView.campaignCoops?.length ?? -1"), {
        timeout: 10_000,
      })
      .toBe(1);
    await waitFrames(page, 8);
    await screenshot(page, "progression-lobby");
    await tap("ui.getPage(P.CampaignResetPage).coopView.coopList.itemViews[0].detailBtn");
    await opened("CampaignCoopDetailView");
    expect(await read<string>("ui.getPage(P.CampaignCoopDetailView).shortIdLabel.string")).toBe(
      team.campaignId,
    );
    await screenshot(page, "progression-lobby-detail");
    await tap("ui.getPage(P.CampaignCoopDetailView).joinBtn");
    await opened("CommonAlert");
    await tap("ui.getPage(P.CommonAlert).rightBtn");
    // Joining counts as done when the player's own campaign carries the other campaign's id; until
    // then the optional access lets the poll go on even with no campaign loaded.
    await expect
      .poll(
        () =>
          inGame<string>(
            page,
            { G: "shell/GameContext" },
            "return engine.G.GameContext.getCampaign()?.shortId;",
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(team.campaignId);
    await expect.poll(() => isOpen(page, "CampaignResetPage"), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => isOpen(page, "WaitingAlert"), { timeout: 10_000 }).toBe(false);
    await waitFrames(page, 20);
    await screenshot(page, "progression-joined");
    // These stand at the end because the stage is shared: whatever it still holds from the earlier
    // tests fails here too.
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  });
});
