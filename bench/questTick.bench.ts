/**
 * The stage quests' share of the half-second earning tick: one "CampaignResChange" with its payload
 * through the quest controller, over 10 groups of 5 predicted quests. Prints the median time.
 * Run: node --import tsx bench/questTick.bench.ts
 */
import { readdirSync, readFileSync } from "node:fs";
import { CampaignManager } from "../src/campaign/CampaignManager";
import { EventName } from "../src/defines/EventName";
import { DEFAULT_ASSETS_DIR } from "../src/engine/assets/DiskAssetSource";
import { EventManager } from "../src/framework/core/EventManager";
import { Logger } from "../src/framework/core/Logger";
import { ConfigManager } from "../src/framework/res/ConfigManager";
import { CampaignQuestController } from "../src/progression/CampaignQuestController";
import { CampaignQuestModel } from "../src/progression/CampaignQuestModel";
import { GameContext } from "../src/shell/GameContext";
import { UserContext } from "../src/shell/UserContext";
import { measure } from "./benchUtil";

const RUNS = 5000;
const WARM_UP = 500;
/**
 * Only printed beside the median; a slower result neither throws nor changes the exit code.
 */
const GOAL_MS = 0.1;
const GROUPS = ["101", "102", "103", "104", "105", "201", "202", "203", "204", "205"];
const QUESTS_PER_GROUP = 5;

// Silenced before the tables load and the controller starts, so no warning or debug line written
// through these two adds console time to a run.
Logger.w = () => {};
Logger.d = () => {};
for (const file of readdirSync(DEFAULT_ASSETS_DIR + "tbl/")) {
  ConfigManager.setTables(JSON.parse(readFileSync(DEFAULT_ASSETS_DIR + "tbl/" + file, "utf8")));
}
const own = {
  shortId: "p1",
  development: { gained: 52_000, lost: 0 },
  population: { gained: 80, lost: 0 },
  camp: { level: 3, cellId: "3-3", popAttributes: [] },
  happiness: 400,
  happinessBuffState: 1,
};
const quest: Record<string, unknown> = {};
// One quest per group, such as 101001 in group 101. The goal of 1e12 stays far out of reach of a
// gain that starts at 52,000 and rises by one per call.
for (const g of GROUPS) quest[g] = { quests: { [`${g}001`]: { progress: 0, goal: 1e12 } } };
// The id p1 has to match in the signed-in member, the key under the campaign's members and `own`.
GameContext.userContext = new UserContext({
  member: { shortId: "p1", campaignClearTimes: 1, tutorialQuest: { questId: "130" } },
  campaign: {
    shortId: "c1",
    age: "1",
    setting: { "1": "101" },
    member: { p1: own },
    ageQuest: [
      { progress: 0, goal: 1e12 },
      { progress: 0, goal: 1e12 },
    ],
    quest,
  },
});
const campaign = GameContext.getCampaign()!;
// Every group holds five quests counting the campaign's totals, the heaviest kind to predict.
for (const group of Object.values(campaign.quest)) {
  // Starts at the number of quests already there, so a group with one gets k = 1 to 4: for group
  // 101 the ids 10191 to 10194, with types 2, 1, 2, 1.
  for (let k = Object.keys(group.quests).length; k < QUESTS_PER_GROUP; k++) {
    const id = `${group.groupId}9${k}`;
    group.quests[id] = new CampaignQuestModel(id, k % 2 ? "2" : "1", { progress: 0, goal: 1e12 });
  }
}
// Replaced before the controller starts, so a call to it resolves at once with nothing instead of
// running the real refresh.
CampaignManager.refresh = async () => undefined;
CampaignQuestController.init();
/**
 * Counted from the built campaign, not from the constants, so the printed line tells what was
 * really loaded.
 */
const groups = Object.keys(campaign.quest).length;
const quests = Object.values(campaign.quest).reduce((n, g) => n + g.getQuestCount(), 0);

let tick = 0;
const time = measure(
  RUNS,
  WARM_UP,
  () => {
    // The counter outlives the calls, so each one writes a new gain: 52,000, then 52,001. Kept
    // apart from the function that emits.
    own.development.gained = 52_000 + tick++;
  },
  () => EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, ["1"]),
);
console.log(
  `CampaignResChange tick through the quest controller (${groups} groups, ${quests} quests): median ` +
    `${time.toFixed(4)} ms over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
