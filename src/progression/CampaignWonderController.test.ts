/*
 * Tests `CampaignWonderController` against a signed-in user whose campaign record is built anew
 * for each case. The first group covers stock counts, the check for unclaimed rewards, names and
 * the two requests; the second covers the wonder-built report. That report depends on a stored
 * flag and on the wonder's stage, so storage is cleared before each test, and spies and the
 * controller's listeners are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { campaignRecord, MATE, ME, useRecordTables } from "../campaign/campaignRecordTestStage";
import { endTestTexts, setTestUser, useTestTexts } from "../campaign/campaignTestStage";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { ApiMethods } from "../shell/ApiMethods";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { CampaignWonderController } from "./CampaignWonderController";

const reward = [{ type: "1", id: "1", value: 3 }];

/**
 * Signs in as `ME` with a fresh record and returns its campaign. The JSON round trip gives a deep
 * copy, so deleting or replacing the wonder cannot reach an object shared with another test.
 * Passing null removes the wonder altogether. Otherwise the merge is one level deep: a given
 * `rank` replaces the default one whole, while keys not given keep their defaults.
 */
function signIn(wonder: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  const record: Record<string, any> = JSON.parse(JSON.stringify(campaignRecord(extra)));
  if (wonder === null) delete record.wonder;
  else record.wonder = { ...record.wonder, ...wonder };
  return setTestUser({ shortId: ME }, record).campaign;
}

beforeEach(() => {
  useRecordTables();
  StorageManager.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // `init` can leave the controller listening for stage changes; without this, a listener from one
  // test could answer an event sent in the next.
  EventManager.offs(CampaignWonderController);
  endTestTexts();
});

describe("the wonder controller", () => {
  it("counts a material from the own stock and anything else as development", () => {
    signIn(
      {},
      {
        member: {
          [ME]: {
            shortId: ME,
            development: { gained: 250.9, lost: 50 },
            material: { "7": { gained: 12.6, lost: 2 } },
          },
        },
      },
    );
    // Stock is what was gained less what was lost, rounded down: 12.6 - 2 gives 10 and 250.9 - 50
    // gives 200. Material "8" has no entry in the record and counts as 0.
    expect([
      CampaignWonderController.getExchangeItemCount("4", "7"),
      CampaignWonderController.getExchangeItemCount("4", "8"),
      CampaignWonderController.getExchangeItemCount("6", "1"),
    ]).toEqual([10, 0, 200]);
  });

  // The expected value is false only for an own reward not yet claimed, even when its stage is no
  // longer the current one. Points without rewards, and rewards of a team-mate, leave it true.
  it.each([
    ["no wonder", null, true],
    ["nothing earned", { rank: { "101": { member: { [ME]: { point: 3 } } } } }, true],
    [
      "an own reward claimed",
      { rank: { "101": { member: { [ME]: { rewards: reward, claimed: true } } } } },
      true,
    ],
    ["only a team-mate's unclaimed", { rank: { "101": { member: { [MATE]: { rewards: reward } } } } }, true],
    [
      "an own reward left in an earlier stage",
      { stageId: "102", rank: { "101": { member: { [ME]: { rewards: reward } } }, "102": {} } },
      false,
    ],
  ])("all rewards claimed with %s: %s", (_name, wonder, expected) => {
    signIn(wonder);
    expect(CampaignWonderController.isAllRewardsClaimed()).toBe(expected);
  });

  it("names stages I to IV, the complete wonder keeping IV, and wonders by their table suffix", () => {
    useTestTexts({
      "WonderStage.title.1": "I",
      "WonderStage.title.2": "II",
      "WonderStage.title.3": "III",
      "WonderStage.title.4": "IV",
      "Wonder.name.Moai": "Moai",
      "Wonder.desc.Moai": "Heads",
    });
    // Index 0 reads title 1, and so on up to index 3. Index 4 has no title of its own and stays at
    // title 4.
    expect([0, 1, 2, 3, 4].map((i) => CampaignWonderController.getWonderStageName(i))).toEqual([
      "I",
      "II",
      "III",
      "IV",
      "IV",
    ]);
    expect([
      CampaignWonderController.getWonderName("Moai"),
      CampaignWonderController.getWonderDesc("Moai"),
    ]).toEqual(["Moai", "Heads"]);
  });

  it("posts the donation and the rank claim with the bodies the server reads", async () => {
    // The stub answers in place of the network. Only the first two arguments of each call, the
    // method and the body, are compared, so further arguments would not fail the test.
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true } as any);
    await CampaignWonderController.donateItem(2, 300);
    await CampaignWonderController.claimRankRewards("101");
    expect(request.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [ApiMethods.CampaignWonderDonate, { index: 2, count: 300 }],
      [ApiMethods.CampaignWonderClaimRankRewards, { stageId: "101" }],
    ]);
  });
});

describe("the wonder-built report", () => {
  it("is sent once at start for a wonder finished while away, with the whole hours from the campaign's start", () => {
    const built = vi.spyOn(TrackingManager, "wonderBuilt").mockImplementation(() => {});
    StorageManager.set(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT, true);
    // The stage starts 7,201,000 ms after the campaign's creation at 5,000, which is reported as
    // 7201. The creation time is not zero, so a report that forgot to subtract it would fail.
    signIn({ stageId: "0", stageStartTime: 5_000 + 7_200_000 + 1_000 }, { createdAt: 5_000 });
    CampaignWonderController.init();
    // The first `init` sends the report and removes the flag, so the second finds nothing to send.
    CampaignWonderController.init();
    expect(built.mock.calls).toEqual([[7201]]);
    expect(StorageManager.has(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT)).toBe(false);
  });

  it("waits for the stage change that completes the wonder, and keeps the flag while it is unfinished", () => {
    const built = vi.spyOn(TrackingManager, "wonderBuilt").mockImplementation(() => {});
    StorageManager.set(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT, true);
    const campaign = signIn({ stageId: "104" }, { createdAt: 0 });
    CampaignWonderController.init();
    expect(built).not.toHaveBeenCalled();
    expect(StorageManager.getBoolean(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT)).toBe(true);
    // No further `init` is called: the model update itself has to set off the report. 3,600,000 ms
    // from a creation time of 0 gives 3600.
    campaign.updateModel({ wonder: { stageId: "0", stageStartTime: 3_600_000 } } as any);
    expect(built.mock.calls).toEqual([[3600]]);
  });

  it("sends nothing without the flag", () => {
    const built = vi.spyOn(TrackingManager, "wonderBuilt").mockImplementation(() => {});
    signIn({ stageId: "0" });
    CampaignWonderController.init();
    // Both ways to a report are tried, the start and the stage event, with the wonder complete, so
    // the missing flag is the only thing holding it back.
    EventManager.emit(EventName.CAMPAIGN_WONDER_STAGE_CHANGE);
    expect(built).not.toHaveBeenCalled();
  });
});
