/**
 * The tutorial guide's refresh on a map of 293 cells, with the map page open: a step whose named cell
 * no longer fits, so the fallback searches run (the six cells around the camp, then the whole map in
 * the record's order), and the guide page is entered again with the step found. Prints the median of
 * each case. Run: node --import tsx bench/tutorial.bench.ts
 */
import { readFileSync } from "node:fs";
import { getAllCellIds } from "../src/campaign/hexGeometry";
import { CELL_ROWS, ME, makeMapStage, mapRecord, openMap } from "../src/campaign/map/mapTestStage";
import { DEFAULT_ASSETS_DIR } from "../src/engine/assets/DiskAssetSource";
import { Logger } from "../src/framework/core/Logger";
import { registerPages } from "../src/framework/page/PageDefinition";
import { ConfigManager } from "../src/framework/res/ConfigManager";
import { tutorialPages } from "../src/home/tutorial/pages";
import { TutorialController } from "../src/home/tutorial/TutorialController";
import { GameContext } from "../src/shell/GameContext";
import { measure } from "./benchUtil";

const RUNS = 2000;
const WARM_UP = 200;
const GOAL_MS = 1;
const RADIUS = 11;
const CELLS = 293;

/** The median milliseconds of one guide refresh, with the step the search starts after set first. */
function timeRefresh(startAfter: string | undefined): number {
  return measure(
    RUNS,
    WARM_UP,
    () => {
      TutorialController.curTutorialId = startAfter;
    },
    () => TutorialController.refreshTutorialStep(),
  );
}

// Quiet: the bench has no art, so every image load fails with a warning.
Logger.w = () => {};
Logger.d = () => {};

// A map cut to 293 cells in row order, out of the fog; the camp sits in the middle, its ring is cleared
// land and the only free resource and the only empty owned cell are the last cells of the record.
const ids = getAllCellIds(RADIUS).slice(0, CELLS);
const mid = `${RADIUS}-${RADIUS}`;
const cleared = { cell: "", ownerId: ME, fog: false };
const cells: Record<string, Record<string, unknown>> = {};
for (const id of ids) cells[id] = { cell: "301", fog: false };
const built = { ...cleared, building: { id: "b", configId: "100041" } };
for (const id of [`${RADIUS - 1}-${RADIUS - 1}`, `${RADIUS - 1}-${RADIUS}`, `${RADIUS}-${RADIUS + 1}`])
  cells[id] = built;
for (const id of [`${RADIUS + 1}-${RADIUS}`, `${RADIUS + 1}-${RADIUS - 1}`, `${RADIUS}-${RADIUS - 1}`])
  cells[id] = built;
cells[ids.at(-1)!] = cleared;
const record = mapRecord({ radius: RADIUS, cells });
record.map = Object.fromEntries(Object.entries(record.map).filter(([id]) => id === mid || ids.includes(id)));

const stage = await makeMapStage(record, CELL_ROWS);
for (const name of ["Tutorial", "TutorialQuest"]) {
  ConfigManager.setTables(JSON.parse(readFileSync(`${DEFAULT_ASSETS_DIR}tbl/${name}.json`, "utf8")));
}
registerPages(tutorialPages());
GameContext.getMember()!.tutorialQuest = { questId: "102", state: 1 };
TutorialController.init();
await openMap(stage, 60);
TutorialController.startGuide();
await new Promise((r) => setTimeout(r, 20));

// Step 5 names 2-2, which is not owned land: the search walks the map to its last cell.
const empty = timeRefresh("7");
const found = TutorialController.curTutorialId;

// No step of quest 103's list resolves (its cell is built land, the ring holds no resource, the
// reclaim pop-up is closed): the guide closes.
TutorialController.questModel!.updateModel({ questId: "103" });
const none = timeRefresh(undefined);
const shown = TutorialController.curTutorialId ?? "none";

console.log(
  `refreshTutorialStep, empty-cell fallback over ${CELLS} cells (found ${found}): median ${empty.toFixed(4)} ms ` +
    `over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
console.log(
  `refreshTutorialStep, every step's search failing on ${CELLS} cells (found ${shown}): median ${none.toFixed(4)} ms ` +
    `over ${RUNS} runs (goal <= ${GOAL_MS} ms)`,
);
process.exit(0);
