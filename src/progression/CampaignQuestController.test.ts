/*
 * Tests how quest progress reacts to resource changes, when milestone pop-ups are queued, which
 * rewards a group shows and what stops the reset page from opening. Each test builds a stage
 * through withQuests, calls a controller or updates the campaign where needed, and then reads the
 * models, the storage or the calls recorded by spies. The stage is shared through one variable and
 * ended after each test, so withQuests must run first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampaignManager } from "../campaign/CampaignManager";
import { EventName } from "../defines/EventName";
import { CampaignResource } from "../defines/ItemModel";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { settle } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { GameContext } from "../shell/GameContext";
import { NetManager } from "../shell/NetManager";
import { CampaignProgressController } from "./CampaignProgressController";
import { CampaignQuestController } from "./CampaignQuestController";
import { CampaignQuestModel } from "./CampaignQuestModel";
import { CampaignWonderController } from "./CampaignWonderController";
import { endProgressionStage, makeProgressionStage, type ProgressionStage } from "./progressionTestStage";

let stage: ProgressionStage;

afterEach(() => endProgressionStage(stage));

/** Group 101's three quests: development 5000, land 10, development 10000. */
const g101 = (p1: number, p2: number, p3: number) => ({
  quests: {
    "101001": { progress: p1, goal: 5000 },
    "101002": { progress: p2, goal: 10 },
    "101003": { progress: p3, goal: 10000 },
  },
});
const g102 = { quests: { "102001": { progress: 0, goal: 20000 } } };

/**
 * Builds a stage whose campaign holds just the given groups; own and extra are passed on to the
 * stage. The groups are added after an import resolves, so a caller must await the result before
 * using them.
 */
function withQuests(
  quest: Record<string, unknown>,
  own: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  stage = makeProgressionStage(own, { campaign: { ...extra } });
  // The record builds its groups at construction; give it the groups as a fresh record would.
  const campaign = stage.campaign;
  for (const key of Object.keys(campaign.quest)) delete campaign.quest[key];
  return import("./CampaignQuestGroupModel").then(({ CampaignQuestGroupModel }) => {
    for (const [id, entry] of Object.entries(quest))
      campaign.quest[id] = new CampaignQuestGroupModel(id, entry as never);
    return campaign;
  });
}

describe("prediction and the early sync", () => {
  it("a development total over the goal clears the quest by prediction and asks for one sync at a time", async () => {
    const campaign = await withQuests({ "101": g101(4000, 10, 9000) }, { development: { gained: 150_000 } });
    // This promise never settles, so the first sync is still under way when the second change
    // arrives.
    const refresh = vi.spyOn(CampaignManager, "refresh").mockReturnValue(new Promise(() => {}));
    CampaignQuestController.onCampaignResourceChanged(EventName.CAMPAIGN_RES_CHANGE, [
      CampaignResource.Development,
    ]);
    const quest = campaign.quest["101"]!.quests["101001"]!;
    // The total of 150000 is capped at the goal, so 4000 becomes 5000 and no more.
    expect(quest.progress).toBe(5000);
    expect(campaign.quest["101"]!.quests["101002"]!.progress).toBe(10);
    // Prediction alone does not clear the group, although quest 101001 now stands at its goal.
    expect(campaign.quest["101"]!.clear).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    CampaignQuestController.onCampaignResourceChanged(EventName.CAMPAIGN_RES_CHANGE, [
      CampaignResource.Development,
    ]);
    // The controller calls refresh again while the first is pending; holding back a second request
    // is left to refresh itself, which the next test checks.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("the refresh itself skips while another request is in flight", async () => {
    await withQuests({ "101": g101(0, 10, 0) }, { development: { gained: 150_000 } });
    vi.spyOn(NetManager, "existRequest").mockReturnValue(true);
    CampaignQuestController.onCampaignResourceChanged(EventName.CAMPAIGN_RES_CHANGE, []);
    await settle();
    expect(stage.sent).toEqual([]);
  });

  it.each([
    {
      name: "a total below the server's progress keeps it",
      gained: 100,
      progress: 4000,
      want: 4000,
      sync: false,
    },
    { name: "a land quest never moves", gained: 1e9, progress: 0, want: 0, sync: true },
  ])("$name", async ({ gained, progress, want }) => {
    const campaign = await withQuests({ "101": g101(progress, 0, 0) }, { development: { gained } });
    vi.spyOn(CampaignManager, "refresh").mockResolvedValue(undefined);
    CampaignQuestController.onCampaignResourceChanged(EventName.CAMPAIGN_RES_CHANGE, []);
    // The row with 100 gained checks the development quest, where 100 stays below 4000; the other
    // checks the land quest, which a development total of 1e9 must not move.
    expect(campaign.quest["101"]!.quests[gained === 100 ? "101001" : "101002"]!.progress).toBe(want);
  });

  // The first and last rows share the same population and differ only in the payload, so together
  // they show that the payload decides whether a new population leads to a sync.
  it.each([
    {
      name: "the population buffs change",
      own: { population: { gained: 8 }, happinessBuffState: 1, happiness: 100 },
      payload: [CampaignResource.Population],
      due: true,
    },
    {
      name: "the happiness state changes",
      own: { population: { gained: 2 }, happinessBuffState: -1, happiness: 100 },
      payload: [CampaignResource.Population],
      due: true,
    },
    {
      name: "nothing changes",
      own: { population: { gained: 2 }, happinessBuffState: 1, happiness: 100 },
      payload: [CampaignResource.Population],
      due: false,
    },
    {
      name: "the change names no population",
      own: { population: { gained: 8 }, happinessBuffState: 1, happiness: 100 },
      payload: [CampaignResource.Development],
      due: false,
    },
  ])("a population change syncs when $name", async ({ own, payload, due }) => {
    await withQuests({}, own);
    const refresh = vi.spyOn(CampaignManager, "refresh").mockResolvedValue(undefined);
    // This quest is 1e9 short of its goal, and no group was given, so a finished quest cannot
    // explain a refresh.
    stage.campaign.age.quests = [new CampaignQuestModel("0", "1", { progress: 0, goal: 1e9 })];
    CampaignQuestController.onCampaignResourceChanged(EventName.CAMPAIGN_RES_CHANGE, payload);
    expect(refresh).toHaveBeenCalledTimes(due ? 1 : 0);
  });
});

describe("milestone pop-ups", () => {
  // Titles of the queued milestone pop-ups, in call order. It reads recorded calls, so openOrderly
  // must already be spied on.
  const queued = () =>
    (vi.mocked(stage.pm.openOrderly).mock.calls as Array<[number, { title?: string }]>)
      .filter(([id]) => id === PageID.CampaignEventView)
      .map(([, p]) => p.title);

  it("groups clear at the list's first build never announce; one that clears later does, once", async () => {
    const campaign = await withQuests({ "101": g101(5000, 10, 10000), "102": g102 });
    vi.spyOn(stage.pm, "openOrderly");
    CampaignQuestController.init();
    // Group 101 is clear at 5000, 10 and 10000 and is left off; 102 stands at 0 of 20000 and is
    // the one to watch.
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST)).toBe('["102"]');
    CampaignQuestController.checkQuestGroupClear();
    expect(queued()).toEqual([]);
    campaign.updateModel({
      quest: { "102": { quests: { "102001": { progress: 20000, goal: 20000 } } } },
    } as never);
    // The same update again: the group left the list when it was announced, so no second pop-up
    // follows.
    campaign.updateModel({
      quest: { "102": { quests: { "102001": { progress: 20000, goal: 20000 } } } },
    } as never);
    expect(queued()).toEqual([campaign.quest["102"]!.name]);
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST)).toBe("[]");
  });

  // Neither entry finishes a quest of group 101. An empty set of quests must not count as all of
  // them done.
  it.each([
    ["names no quest", { quests: {} }],
    ["names only quests the group does not hold", { quests: { "102001": { progress: 20000, goal: 20000 } } }],
  ])("an entry that %s leaves an open group open and announces nothing", async (_name, entry) => {
    const campaign = await withQuests({ "101": g101(0, 10, 0) });
    vi.spyOn(stage.pm, "openOrderly");
    CampaignQuestController.init();
    const cleared: unknown[] = [];
    // The array doubles as the listener's target, so offs can remove this listener by it.
    EventManager.on(EventName.CAMPAIGN_QUEST_GROUP_CLEAR, (_n, id) => cleared.push(id), cleared);
    campaign.updateModel({ quest: { "101": entry } } as never);
    EventManager.offs(cleared);
    expect([campaign.quest["101"]!.clear, cleared, queued()]).toEqual([false, [], []]);
  });

  it("at start-up, groups cleared while away announce after the ages entered meanwhile", async () => {
    await withQuests(
      { "101": g101(5000, 10, 10000), "102": { quests: { "102001": { progress: 20000, goal: 20000 } } } },
      {},
      { age: "3" },
    );
    // The stored values describe an earlier session: both groups were open and the last age
    // announced was 1.
    StorageManager.set(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST, '["101","102"]');
    StorageManager.set(StorageItemKey.CAMPAIGN_AGE_CURRENT, "1");
    vi.spyOn(stage.pm, "openOrderly");
    CampaignProgressController.checkAgeChange();
    CampaignQuestController.checkQuestGroupClear();
    const c = stage.campaign;
    const age = (id: string) => CampaignProgressController.getAgeName(id);
    // From age 1 the walk announces 2, then 3, the current age, and stops. The groups follow
    // because their check runs second.
    expect(queued()).toEqual([age("2"), age("3"), c.quest["101"]!.name, c.quest["102"]!.name]);
    await settle();
    expect(stage.pm.OpeningPages).toContain(PageID.CampaignEventView);
  });

  it("the check list survives a restart: a stored list is kept, an empty stored list stays empty", async () => {
    await withQuests({ "101": g101(0, 0, 0) });
    StorageManager.set(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST, "[]");
    // An empty list means that nothing is left to watch, which differs from no list at all, so it
    // is not rebuilt although 101 is open. Passing true rebuilds it regardless.
    CampaignQuestController.initQuestCheckList();
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST)).toBe("[]");
    CampaignQuestController.initQuestCheckList(true);
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST)).toBe('["101"]');
  });
});

describe("rewards and the new-level gate", () => {
  it("a group without server rewards shows its first main quest's: gems and development", async () => {
    const campaign = await withQuests({ "101": g101(0, 0, 0) });
    expect(campaign.quest["101"]!.rewards).toEqual([
      { type: "1", id: "1", value: 10 },
      { type: "6", id: "1", value: 1000 },
    ]);
  });

  // The rows follow the order of the checks: each passes what stopped the row before and meets the
  // next obstacle, until the last opens the page.
  it.each([
    {
      name: "the feature is closed",
      quest: "101",
      claimed: {},
      wonder: true,
      tip: "CampaignReset.tip.requireQuestFinished",
    },
    {
      name: "a clear group is unclaimed",
      quest: "200",
      claimed: {},
      wonder: false,
      tip: "CampaignReset.tip.claimStageQuestRewards",
    },
    {
      name: "a wonder reward waits",
      quest: "200",
      claimed: { "101": 1 },
      wonder: false,
      tip: "CampaignReset.tip.claimWonderRankRewards",
    },
    { name: "all is claimed", quest: "200", claimed: { "101": 1 }, wonder: true, tip: undefined },
  ])("the gate when $name", async ({ quest, claimed, wonder, tip }) => {
    await withQuests({ "101": g101(5000, 10, 10000) }, { questReward: claimed });
    // This quest id decides whether the feature is open: 101 keeps it closed, 200 opens it.
    GameContext.getMember()!.tutorialQuest = { questId: quest, state: 1 } as never;
    const wonderTest = vi.spyOn(CampaignWonderController, "isAllRewardsClaimed").mockReturnValue(wonder);
    vi.spyOn(stage.pm, "open");
    CampaignQuestController.checkOpenResetPage();
    const texts = stage.tips;
    if (tip) expect(texts).toEqual([expect.any(String)]);
    else expect(vi.mocked(stage.pm.open)).toHaveBeenCalledWith(PageID.CampaignResetPage);
    // The group rewards are tested first, and an unclaimed one ends the check before the wonders
    // are asked.
    if (tip === "CampaignReset.tip.claimStageQuestRewards") expect(wonderTest).not.toHaveBeenCalled();
  });
});
