/*
 * Measures how long one CAMPAIGN_RES_CHANGE event takes to handle while WonderPage is open,
 * without a browser. A fixed campaign goes into GameContext before the page opens; each run then
 * alters the player's development and emits the event, and the median is printed.
 */
import { performance } from "node:perf_hooks";
import { EventName } from "../src/defines/EventName";
import { EventManager } from "../src/framework/core/EventManager";
import { PageID } from "../src/framework/page/PageConfig";
import { homePages } from "../src/home/pages";
import { progressionPages } from "../src/progression/pages";
import { GameContext } from "../src/shell/GameContext";
import { UserContext } from "../src/shell/UserContext";
import { median } from "./benchUtil";
import { startHeadlessPages } from "./headlessPages";

const RUNS = 2000;
const WARM_UP = 200;
/**
 * Only printed beside the median: a slower result does not fail the run.
 */
const GOAL_MS = 1;

const { ui } = startHeadlessPages(homePages(), progressionPages());

const slot = (type: string, id: string, base: number, limit: number) => ({
  type,
  id,
  base,
  rate: 1,
  limit,
  value: 0,
});
// The current stage "202" has an empty rank entry, while "201" already holds 100 points for p1.
GameContext.userContext = new UserContext({
  member: { shortId: "p1", campaignClearTimes: 1, currency: {} },
  campaign: {
    shortId: "c1",
    age: "1",
    map: {},
    member: {
      p1: {
        shortId: "p1",
        development: { gained: 52_000, lost: 0 },
        material: { "3": { gained: 40, lost: 0 } },
      },
    },
    wonder: {
      wonderId: "4",
      cellId: "0-0",
      stageId: "202",
      point: 1000,
      stageStartTime: Date.now(),
      exchange: { "0": slot("6", "1", 100, 0), "1": slot("4", "3", 1, 50), "2": slot("4", "4", 1, 50) },
      rank: { "201": { condition: 100, member: { p1: { point: 100, rewards: [] } } }, "202": {} },
    },
  },
});

await ui.open(PageID.WonderPage);
const own = GameContext.getCampaign()!.oneself!;
const times: number[] = [];
for (let i = 0; i < WARM_UP + RUNS; i++) {
  // Gained differs on every run, from 52,000 up to 54,199, so no redraw repeats the previous
  // amount.
  own.development = { gained: 52_000 + i, lost: 0 };
  // The clock covers the emit alone; work a handler defers past its return is not counted.
  const start = performance.now();
  EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, ["1"]);
  const elapsed = performance.now() - start;
  if (i >= WARM_UP) times.push(elapsed);
}
console.log(
  `wonder page full redraw on CampaignResChange (3 slots): median ${median(times).toFixed(4)} ms ` +
    `over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
