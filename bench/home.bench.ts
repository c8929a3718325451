/**
 * The home screen's event work: a currency-bar refresh on "CampaignResChange" (three resource cells)
 * and one "BadgeUpdate" reaching every badge view of the bottom menu and the main UI page. Prints the
 * median time of each. Run: node --import tsx bench/home.bench.ts
 */
import { readdirSync, readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { CurrencyController } from "../src/campaign/CurrencyController";
import { EventName } from "../src/defines/EventName";
import { DEFAULT_ASSETS_DIR } from "../src/engine/assets/DiskAssetSource";
import { MemoryAssetSource } from "../src/engine/assets/MemoryAssetSource";
import { resources } from "../src/engine/assets/resources";
import { makeStage } from "../src/engine/input/testStage";
import { Node } from "../src/engine/Node";
import { EventManager } from "../src/framework/core/EventManager";
import { Logger } from "../src/framework/core/Logger";
import { PageConfigData, PageID } from "../src/framework/page/PageConfig";
import { registerPages } from "../src/framework/page/PageDefinition";
import { PageManager, type PageTable } from "../src/framework/page/PageManager";
import { registerFrameworkPrefabs } from "../src/framework/pages";
import { ConfigManager } from "../src/framework/res/ConfigManager";
import { tln } from "../src/framework/tln";
import { BadgeContext } from "../src/home/BadgeContext";
import { BadgeType } from "../src/home/hud/BadgeType";
import { BadgeView } from "../src/home/hud/BadgeView";
import { BottomMenuController } from "../src/home/hud/BottomMenuController";
import { MenuListType } from "../src/home/hud/BottomMenuType";
import { homePages } from "../src/home/pages";
import { GameContext } from "../src/shell/GameContext";
import { UserContext } from "../src/shell/UserContext";

const RUNS = 2000;
const WARM_UP = 200;
/**
 * Only printed beside the results: a median above 0.1 ms neither throws nor changes the exit code.
 */
const GOAL_MS = 0.1;

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count the two middle values
 * are averaged: 2000 samples give the mean of sorted[999] and sorted[1000]. An empty list gives
 * NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Runs the callback 2200 times and drops the first 200 timings. The index counts the warm-up too,
 * so the kept runs see 200 to 2199. The callback must be synchronous: a promise would not be
 * awaited, and its later work would go untimed.
 */
function timeEach(run: (i: number) => void): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const start = performance.now();
    run(i);
    const elapsed = performance.now() - start;
    if (i >= WARM_UP) times.push(elapsed);
  }
  return median(times);
}

// Quiet: the bench has no art, so every image load fails with a warning.
Logger.w = () => {};
Logger.d = () => {};
// Each file in the folder has to be valid JSON, as a parse error stops the bench before anything
// is measured.
for (const file of readdirSync(DEFAULT_ASSETS_DIR + "tbl/")) {
  ConfigManager.setTables(JSON.parse(readFileSync(DEFAULT_ASSETS_DIR + "tbl/" + file, "utf8")));
}
const stage = makeStage();
resources.setSource(new MemoryAssetSource());
registerFrameworkPrefabs();
registerPages(homePages());
const uiRoot = new Node("uiRoot");
stage.canvas.addChild(uiRoot);
tln.ui = new PageManager(uiRoot);
tln.ui.init(PageConfigData as PageTable);

/**
 * Stored under "p1" in the campaign's member map, the same id as the user's shortId; the lookup of
 * the record further down relies on that key.
 */
const own = {
  shortId: "p1",
  development: { gained: 52_000, lost: 0 },
  population: { gained: 80, lost: 0 },
  populationLimit: 120,
  happiness: 400,
  happinessBuffState: 1,
};
GameContext.userContext = new UserContext({
  member: {
    shortId: "p1",
    campaignClearTimes: 1,
    tutorialQuest: { questId: "130" },
    currency: { "1": { gained: 900 } },
  },
  campaign: { shortId: "c1", age: "1", member: { p1: own } },
});
BadgeContext.init();

// Opened one after another and awaited, so that page loading stays out of the timings.
for (const id of [PageID.CurrencyBar, PageID.BottomMenuBar, PageID.MainUIPage]) await tln.ui.open(id);
BottomMenuController.showMenu(MenuListType.Main);
CurrencyController.showDefaultCampaignRes();

/**
 * Taken from the context, not from the literal above, so the changes land on the object the
 * context hands out.
 */
const record = GameContext.getCampaign()!.member.p1;
/**
 * Development differs on every run, and population cycles from 80 to 129, crossing the limit of
 * 120: run 40 gives 120, run 41 gives 121.
 */
const refresh = timeEach((i) => {
  record.development = { gained: 52_000 + i, lost: 0 };
  record.population = { gained: 80 + (i % 50), lost: 0 };
  EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, ["1", "2"]);
});
/**
 * Counts badge views on active nodes only; the number is just for the report.
 */
let views = 0;
stage.scene.walk((n) => {
  if (n.activeInHierarchy && n.getComponent(BadgeView)) views++;
});
/**
 * The state flips on every run, true on even indexes and false on odd ones, so no two successive
 * calls pass the same value.
 */
const badge = timeEach((i) => BadgeContext.updateBadgeState(BadgeType.BottomMenu_CardPack, i % 2 === 0));

console.log(
  `currency bar refresh on CampaignResChange (3 resource cells): median ${refresh.toFixed(4)} ms ` +
    `over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
console.log(
  `one BadgeUpdate reaching every badge view (${views} views): median ${badge.toFixed(4)} ms ` +
    `over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
