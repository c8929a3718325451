/*
 * Opens the progression pages one after another on a campaign filled with running quests, events,
 * runes and remains, with images read from disk, and fails when the log shows a failed load. The
 * stage is made first, then the server config and quest groups are put in, and only then is the
 * asset source switched and the first page opened. The log collects over the whole run, so the
 * checks at the end cover every page at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DiskAssetSource } from "../engine/assets/DiskAssetSource";
import { resources } from "../engine/assets/resources";
import { director } from "../engine/Director";
import { settle } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { GameContext } from "../shell/GameContext";
import { CampaignQuestGroupModel } from "./CampaignQuestGroupModel";
import { endProgressionStage, makeProgressionStage, type ProgressionStage } from "./progressionTestStage";

const NOW = Date.UTC(2027, 0, 1, 10);
/**
 * The events' times are given in seconds, while the npc quest's refresh is an ISO string made from
 * the milliseconds in NOW.
 */
const S = NOW / 1000;
let stage: ProgressionStage;

beforeEach(() => {
  // Only Date is faked, so real timeouts keep running and asynchronous loading can finish while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // The config is a static field shared by all tests, so it is put back to null here.
  GameContext.serverConfig = null;
  endProgressionStage(stage);
  vi.useRealTimers();
});

const rewards = [
  { type: "1", id: "1", value: 15 },
  { type: "6", id: "1", value: 12_000 },
  { type: "4", id: "1", value: 5 },
];

describe("the progression screens' art", () => {
  it("draws only frames that the manifests list, on every page in its fuller states", async () => {
    stage = makeProgressionStage(
      {
        camp: { level: 3, cellId: "3-3" },
        population: { gained: 30 },
        happinessBuffState: 1,
        rune: { "1001": { level: 5 }, "1002": { level: 2 } },
        remains: {
          R: { claimed: false, refresh: 0, options: ["1003", "1004"] },
          Q: { claimed: false, refresh: 1, options: [] },
        },
        npcQuest: {
          refresh: new Date(NOW + 9e6).toISOString(),
          quest: {
            "0": {
              id: "101",
              claimed: false,
              resIndex: 0,
              rewards,
              materials: [{ type: "4", id: "1", value: 3 }],
            },
            "1": {
              id: "205",
              claimed: false,
              resIndex: 1,
              rewards,
              materials: [{ type: "4", id: "3", value: 3 }],
            },
          },
        },
        event: {
          nextTriggerAt: S + 9000,
          events: [
            { id: "101", expiredAt: S + 400, rewards },
            { id: "201", expiredAt: S + 4000, rewards },
            { id: "301", expiredAt: S + 4000, rewards },
          ],
        },
        questReward: { "101": 1 },
      },
      { age: "2" },
    );
    GameContext.serverConfig = { campaign: { remainsGuaranteeReward: rewards[0] } } as never;
    const quest: Record<string, unknown> = {};
    // Groups 101 and 102 get a finished first quest and the other three an untouched one. The
    // second quest stays at 0 of 10 everywhere, so no group is clear.
    for (let g = 101; g <= 105; g++)
      quest[g] = {
        quests: {
          [`${g}001`]: { progress: g < 103 ? 1e9 : 0, goal: 1e9 },
          [`${g}002`]: { progress: 0, goal: 10 },
        },
      };
    for (const [id, entry] of Object.entries(quest))
      stage.campaign.quest[id] = new CampaignQuestGroupModel(id, entry as never);
    // Dropping what is already loaded makes the pages ask the disk source for their images again.
    resources.releaseAll();
    resources.setSource(new DiskAssetSource());
    const opens: Array<[PageID, unknown?]> = [
      [PageID.MainUIPage],
      [PageID.CampaignQuestPage],
      [PageID.CampaignProgressPage],
      [PageID.CampaignHomePage],
      [PageID.CampaignTaskView],
      [PageID.CampaignRuneView],
      [PageID.CampaignRemainsView, "R"],
      [PageID.CampaignRemainsView, "Q"],
      [PageID.CampaignEventPage],
      [PageID.CampaignEventDetailPage, "101"],
      [PageID.CampaignEventDetailPage, "201"],
      [PageID.CampaignEventDetailPage, "301"],
      [PageID.CampaignEventView, { icon: "QuestGroup_01", iconPath: "texture/quest/", title: "", desc: "" }],
      [PageID.CampaignEventView, { icon: "IronAge", iconPath: "texture/quest/", title: "", desc: "" }],
    ];
    // No page is closed in between, so each one opens over those before it. The remains and event
    // detail pages are opened once for each entry set up above.
    for (const [id, args] of opens) {
      await stage.pm.open(id, args as never);
      // A tick can start a load whose result needs another tick to be drawn, so frames and waiting
      // alternate three times.
      for (let i = 0; i < 3; i++) {
        director.tick(1 / 60);
        await settle(5);
      }
    }
    await settle(10);
    // Comparing with an empty list, and not just counting, makes a failure print the offending
    // lines.
    expect(stage.log.lines("warn").filter((l) => l.includes("err ="))).toEqual([]);
    expect(stage.log.lines("error")).toEqual([]);
  });
});
