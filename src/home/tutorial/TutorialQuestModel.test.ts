/*
 * Checks the quest model's rules against the loaded tutorial tables: the order in which steps are
 * searched, what a delta changes and reports, when the guide is available, and what rewards and
 * text a row gives. A model holds its row by reference, so a step removed by one search is also
 * missing from a later model of the same quest. For that reason the tables are loaded before each
 * case and reset after it. A second group checks the tables themselves, so that quest lists, step
 * rows and map cells agree with one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigName } from "../../campaign/config/ConfigName";
import { getAllConfigs, getConfig } from "../../campaign/config/Configs";
import { getSurroundCellIds } from "../../campaign/hexGeometry";
import { ConfigManager } from "../../framework/res/ConfigManager";
import { TrackingManager } from "../../shell/TrackingManager";
import { loadShippedTables, loadTexts } from "../hud/homeTestStage";
import { TutorialController } from "./TutorialController";
import { TutorialQuestState, TutorialType } from "./TutorialDefines";
import { TutorialQuestModel } from "./TutorialQuestModel";

const { PROCESSING, ACHIEVED, CLAIMED } = TutorialQuestState;

/**
 * Quest ids handed to the tracking call, in call order.
 */
let finished: string[];

// Every case reads the tables afresh: a search from a once-only step changes the shared row.
beforeEach(() => {
  loadShippedTables();
  loadTexts();
  finished = [];
  vi.spyOn(TrackingManager, "tutorialFinished").mockImplementation((id) => {
    finished.push(String(id));
  });
});

afterEach(() => {
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe("the tutorial quest model", () => {
  // A current step found in the row splits it: in 12 to 16, step 13 has index 1, so 14, 15, 16
  // come first and 12, 13 follow. Step 99 is not in the row and an undefined step has no index, so
  // both give the row's own order.
  it.each([
    ["105", "13", ["14", "15", "16", "12", "13"]],
    ["105", "99", ["12", "13", "14", "15", "16"]],
    ["105", undefined, ["12", "13", "14", "15", "16"]],
    ["109", "67", ["27", "26", "67"]],
    ["125", undefined, []],
    ["139", "1", []],
  ])("quest %s searches from step %s in the order %j", (questId, current, expected) => {
    expect(new TutorialQuestModel({ questId, state: PROCESSING }).getTutorialSearchList(current)).toEqual(
      expected,
    );
  });

  it("drops a once-only step from the shared row once a search starts from it, until the tables load again", () => {
    const model = new TutorialQuestModel({ questId: "101", state: PROCESSING });
    // The result is built before the step leaves the row, so step 1 still comes last here and is
    // missing only from the next search.
    expect(model.getTutorialSearchList("1")).toEqual(["2", "3", "4", "1"]);
    expect(getConfig(ConfigName.TutorialQuest, "101")!.TutorialID).toEqual(["2", "3", "4"]);
    // Step 1 now counts as unknown, so the remaining row comes back in its own order.
    expect(model.getTutorialSearchList("1")).toEqual(["2", "3", "4"]);
    expect(model.getTutorialSearchList("2")).toEqual(["3", "4", "2"]);
    // A new model gets the same row object, so steps 1 and 2 are gone for it as well.
    expect(new TutorialQuestModel({ questId: "101", state: PROCESSING }).tutorialIds).toEqual(["3", "4"]);
    // A step that is not once-only stays in the row.
    model.getTutorialSearchList("3");
    expect(model.tutorialIds).toEqual(["3", "4"]);
    loadShippedTables();
    expect(new TutorialQuestModel({ questId: "101", state: PROCESSING }).tutorialIds).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
  });

  // The finished event carries the id held before the delta. It fires when that id changes, or
  // when the same id arrives with CLAIMED. A quest id counts as a change even when it is equal,
  // while counters alone touch nothing the model keeps.
  it.each([
    ["a new quest", "103", { questId: "104" }, true, ["103"], "104"],
    ["the last quest claimed", "103", { questId: "103", state: CLAIMED }, true, ["103"], "103"],
    ["the same quest again", "103", { questId: "103" }, true, [], "103"],
    ["a state alone", "103", { state: ACHIEVED }, true, [], "103"],
    ["counters alone", "103", { statistics: [1, 2] }, false, [], "103"],
    ["nothing", "103", {}, false, [], "103"],
  ])("a delta with %s: changed %s, finished events %j", (_what, from, delta, changed, events, questId) => {
    const model = new TutorialQuestModel({ questId: from, state: PROCESSING });
    model.forceDisplay = true;
    expect(model.updateModel(delta)).toBe(changed);
    expect(finished).toEqual(events);
    expect(model.questId).toBe(questId);
    // A quest id in the delta, even the same one, ends the player's request for the guide; a state
    // alone leaves it on.
    expect(model.forceDisplay).toBe(!("questId" in delta));
    expect(model.config?.TutorialQuestID).toBe(questId);
  });

  // The state is tested first, so state 0 stays unavailable even when the guide was asked for. In
  // PROCESSING either the row's display flag or the request is enough: 105 has the flag, 112 and
  // 139 need the request.
  it.each([
    ["105", PROCESSING, false, true],
    ["105", ACHIEVED, false, false],
    ["112", PROCESSING, false, false],
    ["112", PROCESSING, true, true],
    ["112", 0, true, false],
    ["139", PROCESSING, false, false],
    ["139", PROCESSING, true, true],
  ])("quest %s in state %s, guide asked for %s: available %s", (questId, state, force, available) => {
    const model = new TutorialQuestModel({ questId, state });
    model.forceDisplay = force;
    expect(model.isTutorialAvailable()).toBe(available);
  });

  it("an on-demand quest's guide goes off once its stop step has shown; a self-guiding quest's never", () => {
    const onDemand = new TutorialQuestModel({ questId: "112", state: PROCESSING });
    onDemand.toggleForceDisplay();
    onDemand.checkStopTutorial("32");
    expect(onDemand.isTutorialAvailable()).toBe(true);
    onDemand.checkStopTutorial("33");
    expect(onDemand.isTutorialAvailable()).toBe(false);
    const guiding = new TutorialQuestModel({ questId: "105", state: PROCESSING });
    guiding.toggleForceDisplay();
    guiding.checkStopTutorial("16");
    // Looks at the flag itself, because quest 105 would be available with or without it.
    expect(guiding.forceDisplay).toBe(true);
  });

  it("reads the quest's rewards and text from its row", () => {
    expect(new TutorialQuestModel({ questId: "104", state: ACHIEVED }).getRewards()).toBeUndefined();
    // Type, id and amount come from parallel lists in the row, joined by index.
    expect(new TutorialQuestModel({ questId: "110", state: ACHIEVED }).getRewards()).toEqual([
      { type: "1", id: "1", value: 50 },
    ]);
    expect(new TutorialQuestModel({ questId: "139", state: ACHIEVED }).getRewards()).toBeUndefined();
    const text = new TutorialQuestModel({ questId: "101", state: PROCESSING }).getQuestDesc();
    expect(text).not.toBe("TutorialQuest.desc.101");
    expect(text.length).toBeGreaterThan(0);
  });
});

describe("the authored tutorial tables", () => {
  // A function, because this describe body runs before beforeEach has loaded the tables.
  const steps = () => Object.values(getAllConfigs(ConfigName.Tutorial));

  // A step without a target keeps every touch while the back key does nothing; only a step that
  // moves on at any tap may lack one.
  it("gives every step a target path except those that move on at any tap", () => {
    const untargeted = steps().filter((row) => !row.TargetPath);
    // Without this an empty selection would let the loop below pass without checking a row.
    expect(untargeted.length).toBeGreaterThan(0);
    for (const row of untargeted) {
      expect(TutorialController.getTutorialType(row.TutorialID), `step ${row.TutorialID}`).toBe(
        TutorialType.ANY_CLICK,
      );
    }
  });

  it("has a row of a known kind for every step a quest lists", () => {
    for (const quest of Object.values(getAllConfigs(ConfigName.TutorialQuest))) {
      for (const id of quest.TutorialID ?? []) {
        expect(getConfig(ConfigName.Tutorial, id), `quest ${quest.TutorialQuestID} step ${id}`).toBeDefined();
        expect(TutorialController.getTutorialType(id)).not.toBe(TutorialType.NONE);
      }
    }
  });

  it("names only cells around the first campaign's birthplace on its map steps", () => {
    const ring = new Set(getSurroundCellIds("3-3", 3));
    // The cell id is what follows the first underscore of the path, so a path ending in "_3-4"
    // gives "3-4".
    const cells = steps()
      .map((row) => row.TargetPath ?? "")
      .filter((path) => path.startsWith("CampaignPage/"))
      .map((path) => path.slice(path.indexOf("_") + 1));
    // The exact count shows that the prefix filter still finds the map steps; with none found, the
    // loop would prove nothing.
    expect(cells.length).toBe(15);
    for (const id of cells) expect(ring.has(id), id).toBe(true);
  });
});
