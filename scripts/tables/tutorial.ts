/*
 * Builds the rows of two linked tables: the guide steps, and the chain of quests that name those
 * steps by id. Steps are gathered in a map by id, since many share a target, and are then written
 * out in sheet order, which sets their priority. The quests come from a compact tuple list that
 * uses the same step ids, so renumbering a step means changing the map, the sheet order and the
 * quest list together.
 */
import type { AuthoredRow } from "./tableFile";

const cell = (id: string) => `CampaignPage/map/CampaignCell_${id}`;
const RECLAIM = "CampaignReclaimView/root/board/content/btn";
const CARD_LIST = "CampaignConstructView/root/content/board/ScrollView/view";
const BUILD = "CampaignConstructView/root/content/board/buildBtn";
const PACK_ENTRY = "BottomMenuBar/bar/list/item1/icon";
const DRAW = "CardPackPage/root/board/view/btns/oneBtn";
const RESULT_CLOSE = "CardPackResultView/root/content/btns/closeBtn";
const PACK_CLOSE = "CardPackPage/root/board/close";
const LEVEL_UP = "BuildingDetailPage/root/board/btns/levelBtn";
const DETAIL_CLOSE = "BuildingDetailPage/root/board/btns/closeBtn";

interface Step {
  /**
   * Left out for steps 1 and 2, whose TargetPath is then undefined.
   */
  path?: string;
  /**
   * Left out means 1. The row builder fills it in with ??, so an explicit 0 is kept, where ||
   * would turn it into 1.
   */
  focus?: 0 | 1;
  offset?: [number, number];
  board?: 0 | 1;
  y: number;
}

/** Every guide step by id: where it points, whether the hand and the text board show, and where. */
function steps(): Map<number, Step> {
  const s = new Map<number, Step>();
  // A function is called with the position in ids, not with the id itself. A plain step is one
  // object shared by all its ids, so it must not be changed afterwards. An id put a second time
  // replaces the first entry.
  const put = (ids: number[], step: Step | ((i: number) => Step)) => {
    ids.forEach((id, i) => {
      s.set(id, typeof step === "function" ? step(i) : step);
    });
  };
  put([1, 2], { focus: 0, y: -350 });
  // The order matters, because two id lists below pick from it by position: id 17 is third in its
  // list, so it gets "3-4". A seventh id would find no entry and yield a path ending in
  // "undefined", as the ! checks nothing at run time.
  const resourceCells = ["2-2", "2-3", "3-4", "4-3", "4-2", "3-2"];
  put([3, 8, 17, 30, 39, 51], (i) => ({ path: cell(resourceCells[i]!), y: -350 }));
  put([4], { path: RECLAIM, y: -210 });
  put([9, 18, 31, 40, 52], { path: RECLAIM, offset: [0, -5], y: -210 });
  // Same positions as the list that starts with 3, so paired steps share a cell: 8 and 14 both
  // point at "2-3".
  put([5, 14, 23, 36, 45, 57], (i) => ({ path: cell(resourceCells[i]!), y: -350 }));
  put([6, 15, 24, 37, 46, 58], { path: CARD_LIST, offset: [-246, 124], y: 130 });
  put([7, 16, 25, 38, 47, 59], { path: BUILD, y: -350 });
  put([10, 19, 32, 41, 53], { path: PACK_ENTRY, y: -350 });
  put([11, 20, 33, 42, 54], { path: DRAW, y: 60 });
  put([12, 21, 34, 43, 55], { path: RESULT_CLOSE, y: -250 });
  put([13, 22, 35, 44, 56], { path: PACK_CLOSE, y: -350 });
  put([26, 48, 60], { path: cell("2-2"), y: -350 });
  // Quests 109, 117 and 121 all reuse this one step between their cell step and their level step,
  // as in 26, 67, 27.
  put([67], { path: "BuildingOperationView/board/btns/detailBtn", y: -400 });
  put([27, 49, 61], { path: LEVEL_UP, y: -210 });
  put([28, 50, 62], { path: DETAIL_CLOSE, y: -350 });
  put([29], { path: "MainUIPage/root/questWidget", y: -350 });
  put([64], { path: "CampaignQuestPage/root/board/guide", focus: 0, y: -400 });
  put([63], { path: "MainUIPage/root/questWidget/complete/resetBtn", y: -350 });
  put([65], { path: "CampaignQuestPage/root/board/resetBtn", y: -250 });
  put([66], { path: "CampaignResetPage/root/board/tabs", focus: 0, board: 0, y: -250 });
  return s;
}

/** The sheet lists the building-detail step 67 right after the first building step, where it is first used. */
export const TUTORIAL_SHEET_ORDER: readonly number[] = [
  ...Array.from({ length: 26 }, (_, i) => i + 1),
  67,
  ...Array.from({ length: 40 }, (_, i) => i + 27),
];

export function tutorialRows(): AuthoredRow[] {
  const all = steps();
  // An id forgotten or listed twice in steps() leaves fewer than 67 entries, so it fails here
  // rather than at the unchecked lookup below.
  if (all.size !== 67) throw new Error(`Tutorial: ${all.size} steps`);
  // Priority is the place in the sheet, not the id: step 67 gets 27, step 27 gets 28 and step 66
  // gets 67.
  return TUTORIAL_SHEET_ORDER.map((id, i) => {
    const step = all.get(id)!;
    return {
      cols: {
        TutorialID: String(id),
        Priority: i + 1,
        TargetPath: step.path,
        DisplayFocus: step.focus ?? 1,
        FocusPosition: step.offset ?? [0, 0],
        DisplayBoard: step.board ?? 1,
        BoardPosition: step.y,
        Desc: String(id),
      },
    };
  });
}

/** quest id: steps, guides by itself, stop step, objective type and target, pays 50 gems. */
const QUESTS: [number, number[] | null, 0 | 1, number | null, string, number, boolean][] = [
  [101, [1, 2, 3, 4], 1, null, "1", 1, false],
  [102, [5, 6, 7], 1, null, "2", 1, false],
  [103, [8, 9], 1, null, "1", 2, true],
  [104, [10, 11], 1, null, "3", 1, false],
  [105, [12, 13, 14, 15, 16], 1, null, "2", 2, false],
  [106, [17, 18], 1, null, "1", 3, true],
  [107, [19, 20], 1, null, "3", 2, false],
  [108, [21, 22, 23, 24, 25], 1, null, "2", 3, false],
  [109, [26, 67, 27], 1, null, "4", 2, false],
  [110, [29, 64], 1, null, "5", 1, true],
  [111, [30, 31], 0, 31, "1", 4, true],
  [112, [32, 33], 0, 33, "3", 3, true],
  [113, [36, 37, 38], 0, 38, "2", 4, true],
  [114, [39, 40], 0, 40, "1", 5, true],
  [115, [41, 42], 0, 42, "3", 4, true],
  [116, [45, 46, 47], 0, 47, "2", 5, true],
  [117, [48, 67, 49], 0, 49, "4", 3, true],
  [118, [51, 52], 0, 52, "1", 6, true],
  [119, [53, 54], 0, 54, "3", 5, true],
  [120, [57, 58, 59], 0, 59, "2", 6, true],
  [121, [60, 67, 61], 0, 61, "4", 5, true],
  [122, [29, 64], 0, 64, "5", 2, true],
  [123, [29, 64], 0, 64, "5", 3, true],
  [124, [63, 65, 66], 0, null, "6", 1, true],
  [125, null, 0, null, "1", 1, true],
  [126, null, 0, null, "2", 1, true],
  [127, null, 0, null, "1", 3, true],
  [128, null, 0, null, "2", 3, true],
  [129, null, 0, null, "7", 3, true],
  [130, null, 0, null, "1", 5, true],
  [131, null, 0, null, "2", 5, true],
  [132, null, 0, null, "7", 5, true],
  [133, null, 0, null, "1", 8, true],
  [134, null, 0, null, "2", 8, true],
  [135, null, 0, null, "7", 5, true],
  [136, null, 0, null, "1", 10, true],
  [137, null, 0, null, "2", 10, true],
  [138, null, 0, null, "7", 10, true],
];

export function tutorialQuestRows(): AuthoredRow[] {
  // The neighbours are computed from the id, so ids must run without a gap: 102 gets "101" and
  // "103", while 101 and 138 end the chain with "0". A quest added after 138 must move that end.
  // Null steps or a null stop become undefined, and the three reward columns are filled or left
  // undefined together.
  return QUESTS.map(([id, tutorialIds, display, stop, objective, target, gems]) => ({
    cols: {
      TutorialQuestID: String(id),
      PreQuestID: id === 101 ? "0" : String(id - 1),
      RearQuestID: id === 138 ? "0" : String(id + 1),
      TutorialID: tutorialIds?.map(String),
      DisplayTutorial: display,
      StopTutorialID: stop === null ? undefined : String(stop),
      ActivationCondition: "0",
      ObjectiveType: objective,
      ObjectiveParameterA: [target],
      AutomaticReward: id < 110 ? 0 : 1,
      RewardType: gems ? ["1"] : undefined,
      RewardID: gems ? ["1"] : undefined,
      RewardNum: gems ? [50] : undefined,
      Desc: String(id),
    },
  }));
}
