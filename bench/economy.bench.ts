/**
 * The economy tick on a co-op record: six members and the system member, 300 earning entries in all,
 * half of them due on the tick. Prints the median per tick. Run: node --import tsx bench/economy.bench.ts
 */
import { CampaignManager } from "../src/campaign/CampaignManager";
import { loadShippedTables, setTestUser } from "../src/campaign/campaignTestStage";
import { GameContext } from "../src/shell/GameContext";
import { measure } from "./benchUtil";

const RUNS = 2000;
const WARM_UP = 200;
const GOAL_MS = 0.1;
const NOW_S = Math.floor(Date.now() / 1000);

loadShippedTables();
const members: Record<string, any> = {};
/** Entries of one member: every other one a tick behind, the others not yet due. */
function entries(n: number, interval: number) {
  return Array.from({ length: n }, (_, i) => {
    return { cellId: `${1 + (i % 9)}-${1 + (i % 7)}`, valuePerTick: 1.5, interval, checkTime: 0 };
  });
}
for (let m = 1; m <= 6; m++) {
  const id = String(11111110 + m);
  members[id] = {
    shortId: id,
    color: m,
    camp: { level: 2, cellId: "1-1" },
    development: { gained: 100, lost: 0 },
    population: { gained: 5, lost: 0 },
    populationLimit: 1e9,
    developmentEarnRate: entries(30, 5),
    populationEarnRate: entries(13, 60),
    materialEarnRate: [],
  };
}
const system = {
  shortId: "0",
  color: 0,
  development: { gained: 0, lost: 0 },
  population: { gained: 0, lost: 0 },
  populationLimit: 1e9,
  developmentEarnRate: entries(42, 5),
  populationEarnRate: [],
};
setTestUser(
  { shortId: "11111111" },
  { shortId: "c1", type: 1, member: members, systemMember: system, map: {}, mapRadius: 1 },
);
GameContext.updateServerUtcTime(NOW_S * 1000);
const all = [...Object.values(members), system].flatMap((m: any) => [
  ...m.developmentEarnRate,
  ...m.populationEarnRate,
]);
CampaignManager.showResEffect = true;

const ms = measure(
  RUNS,
  WARM_UP,
  () => {
    // Half the entries are one interval behind the server clock, the other half just credited.
    all.forEach((e, i) => {
      e.checkTime = i % 2 === 0 ? NOW_S - e.interval - 0.25 : NOW_S;
    });
  },
  () => CampaignManager.handleResourcesEarn(),
);
console.log(
  `economy tick (6 members and the system member, ${all.length} entries, half due): median ` +
    `${(ms * 1000).toFixed(1)} µs per tick (goal <= ${GOAL_MS * 1000} µs)`,
);
