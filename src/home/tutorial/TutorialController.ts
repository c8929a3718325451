import { CellCategory } from "../../campaign/CampaignDefines";
import { CampaignManager } from "../../campaign/CampaignManager";
import type { CampaignGridCell } from "../../campaign/cell/CampaignGridCell";
import { ConfigName } from "../../campaign/config/ConfigName";
import { getConfig } from "../../campaign/config/Configs";
import type { CampaignPage } from "../../campaign/map/CampaignPage";
import { CardPackController } from "../../collection/CardPackController";
import { EventName } from "../../defines/EventName";
import { Vec3 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { EventManager } from "../../framework/core/EventManager";
import { onRestart } from "../../framework/core/Restart";
import { COMMON_IGNORE_CHECK_PAGE, PageID } from "../../framework/page/PageConfig";
import { PageEvent } from "../../framework/page/PageEvent";
import { tln } from "../../framework/tln";
import { ApiMethods } from "../../shell/ApiMethods";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import type { IResponse } from "../../shell/IResponse";
import { NetManager } from "../../shell/NetManager";
import { BadgeContext } from "../BadgeContext";
import { type ITutorialQuest, TutorialConst, TutorialQuestState, TutorialType } from "./TutorialDefines";
import { targetEnterAction, targetExitAction } from "./TutorialHighlights";
import { TutorialQuestModel } from "./TutorialQuestModel";
import type { TutorialStepViewModel, TutorialTarget } from "./TutorialStepViewModel";

/** A page change or a quest update moves the guide this much later, once the screen has settled. */
export const TUTORIAL_REFRESH_DELAY_MS = 50;
/** On a screen that is not tall, a board at this height sits 120 higher. */
const LOW_BOARD_Y = -350;
const LOW_BOARD_SHORT_SCREEN_Y = -230;

/** The kind of every step, by its id; the table of steps does not say it. */
const STEP_TYPES: ReadonlyArray<readonly [TutorialType, readonly number[]]> = [
  [TutorialType.ANY_CLICK, [1, 2]],
  [TutorialType.CAMPAIGN_RESOURCE, [3, 8, 17, 30, 39, 51]],
  [TutorialType.CAMPAIGN_EMPTY_CELL, [5, 14, 23, 36, 45, 57]],
  [TutorialType.CAMPAIGN_BUILDING, [26, 48, 60]],
  [TutorialType.RECLAIM_BUTTON, [4, 9, 18, 31, 40, 52]],
  [TutorialType.CONSTRUCT_BUILDING_CARD, [6, 15, 24, 37, 46, 58]],
  [TutorialType.CONSTRUCT_BUTTON, [7, 16, 25, 38, 47, 59]],
  [TutorialType.CARD_PACK_HOME_BUTTON, [10, 19, 32, 41, 53]],
  [TutorialType.CARD_PACK_DRAW_BUTTON, [11, 20, 33, 42, 54]],
  [TutorialType.CARD_PACK_RESULT_CLOSE, [12, 21, 34, 43, 55]],
  [TutorialType.CARD_PACK_CLOSE, [13, 22, 35, 44, 56]],
  [TutorialType.BUILDING_DETAIL_UPGRADE_BUTTON, [27, 49, 61]],
  [TutorialType.BUILDING_DETAIL_CLOSE, [28, 50, 62]],
  [TutorialType.STAGE_QUEST_WIDGET, [29]],
  [TutorialType.STAGE_QUEST_WIDGET_RESET, [63]],
  [TutorialType.STAGE_QUEST_PAGE_INFO, [64]],
  [TutorialType.STAGE_QUEST_PAGE_RESET, [65]],
  [TutorialType.RESET_PAGE_INFO, [66]],
  [TutorialType.BUILDING_OPERATION_DETAIL_BUTTON, [67]],
];
let stepTypes: Map<string, TutorialType> | undefined;

/** The construct pop-up as the guide reads it. */
interface ConstructViewState {
  hasBuildingSelected?: boolean | (() => boolean);
}

function constructPage(): ConstructViewState | undefined {
  return tln.ui?.getPage(PageID.CampaignConstructView) as ConstructViewState | undefined;
}

function buildingSelected(page: ConstructViewState): boolean {
  const flag = page.hasBuildingSelected;
  return typeof flag === "function" ? flag.call(page) === true : flag === true;
}

function isOpen(id: PageID): boolean {
  return tln.ui?.isPageOpen(id) === true;
}

function mapPage(): CampaignPage | undefined {
  return CampaignManager.Page as CampaignPage | undefined;
}

/** The cell id of a map path: the text between its first "_" and the next "_" or the end. */
export function cellIdOfPath(path: string): string {
  const start = path.indexOf("_");
  if (start < 0) return "";
  const rest = path.slice(start + 1);
  const end = rest.indexOf("_");
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The guided tutorial: it keeps the current tutorial quest, decides which guided step the guide page
 * shows, finds the step's target on the other pages or on the map, and claims the quest's reward.
 */
export class TutorialController {
  static questModel: TutorialQuestModel | undefined = undefined;
  /** The step last handed to the guide page; the next search starts after it. */
  static curTutorialId: string | undefined = undefined;
  /** True while the guide page shows a step: the back key does nothing then. */
  static playingTutorial = false;
  /**
   * The guide page's open while its page is still being built: the step is due and wins over the
   * announcement, however long the build takes.
   */
  static guideOpening: Promise<void> | undefined = undefined;
  /** Refreshes waiting for their delay; a restart drops them. */
  private static readonly pending = new Set<ReturnType<typeof setTimeout>>();

  static {
    onRestart(
      "TutorialController",
      TutorialController,
      ["questModel", "curTutorialId", "playingTutorial", "guideOpening"],
      () => {
        for (const timer of TutorialController.pending) clearTimeout(timer);
        TutorialController.pending.clear();
      },
    );
  }

  /** A step is on screen, or on its way there while the guide page is built. */
  static get isGuideShowing(): boolean {
    return TutorialController.playingTutorial || TutorialController.guideOpening !== undefined;
  }

  static get QuestModel(): TutorialQuestModel | undefined {
    return TutorialController.questModel;
  }

  /** True when there is no quest to show: the tutorial is over, or the quest has no row. */
  static get isTutorialQuestComplete(): boolean {
    return !TutorialController.questModel?.config;
  }

  /**
   * Reads the member's tutorial quest after sign-in. A record that is claimed, or missing altogether,
   * leaves the tutorial off for the run.
   */
  static init(): void {
    const record = GameContext.getMember()?.tutorialQuest;
    TutorialController.curTutorialId = undefined;
    TutorialController.questModel =
      record && Number(record.state) !== TutorialQuestState.CLAIMED
        ? new TutorialQuestModel(record)
        : undefined;
  }

  /** Starts the guide once the home screen is up; with no quest it stays off for the run. */
  static startGuide(): void {
    if (!TutorialController.questModel) return;
    EventManager.on(
      EventName.ResDataRefreshTutorialQuest,
      TutorialController.onQuestUpdate,
      TutorialController,
    );
    EventManager.on(PageEvent.PAGE_OPEN, TutorialController.onPageChange, TutorialController);
    EventManager.on(PageEvent.PAGE_CLOSE, TutorialController.onPageChange, TutorialController);
    TutorialController.refreshTutorialStep();
  }

  /** Runs a refresh after `ms`; refreshes are never merged, each runs against the state of its time. */
  static scheduleRefresh(ms: number): void {
    const timer = setTimeout(() => {
      TutorialController.pending.delete(timer);
      TutorialController.refreshTutorialStep();
    }, ms);
    TutorialController.pending.add(timer);
  }

  /** Shows the step that is due, or closes the guide when none is. */
  static refreshTutorialStep(): void {
    const model = TutorialController.questModel;
    if (!model) return;
    if (!model.isTutorialAvailable()) {
      // The last step shown is kept, so that a later search starts after it.
      tln.ui?.close(PageID.TutorialPage);
      return;
    }
    const vm = TutorialController.getNextTutorialStepViewModel();
    if (!vm) {
      TutorialController.curTutorialId = undefined;
      tln.ui?.close(PageID.TutorialPage);
      return;
    }
    TutorialController.curTutorialId = vm.tutorialId;
    TutorialController.openGuidePage(vm);
    model.checkStopTutorial(vm.tutorialId);
  }

  /** Opens the guide page with the step, and notes the open until it has finished or failed. */
  private static openGuidePage(vm: TutorialStepViewModel): void {
    const opening = tln.ui?.open(PageID.TutorialPage, vm);
    if (!opening || tln.ui?.isPageOpen(PageID.TutorialPage)) return;
    TutorialController.guideOpening = opening;
    const done = () => {
      if (TutorialController.guideOpening === opening) TutorialController.guideOpening = undefined;
    };
    opening.then(done, done);
  }

  /** The first step of the search list whose target can be found now; a step without a target always is. */
  static getNextTutorialStepViewModel(): TutorialStepViewModel | undefined {
    const model = TutorialController.questModel;
    if (!model) return undefined;
    for (const id of model.getTutorialSearchList(TutorialController.curTutorialId)) {
      const row = getConfig(ConfigName.Tutorial, id);
      if (!row) continue;
      const target = TutorialController.getTargetPathNode(
        TutorialController.getTutorialType(id),
        row.TargetPath,
      );
      if (row.TargetPath && !target) continue;
      return TutorialController.makeStepViewModel(id, target);
    }
    return undefined;
  }

  /** The step's record for the guide page, with the target found for it; none without a row. */
  static makeStepViewModel(
    id: string,
    target: TutorialTarget | undefined,
  ): TutorialStepViewModel | undefined {
    const row = getConfig(ConfigName.Tutorial, id);
    if (!row) return undefined;
    let boardY = row.BoardPosition ?? 0;
    if (boardY === LOW_BOARD_Y && !AppContext.IS_FULL_SCREEN) boardY = LOW_BOARD_SHORT_SCREEN_Y;
    return {
      tutorialId: id,
      type: TutorialController.getTutorialType(id),
      targetNode: target,
      displayFocus: row.DisplayFocus ?? 0,
      focusPosition: new Vec3(row.FocusPosition?.[0] ?? 0, row.FocusPosition?.[1] ?? 0, 0),
      displayBoard: row.DisplayBoard ?? 0,
      boardPosition: new Vec3(0, boardY, 0),
      descId: row.Desc,
      block: !row.TargetPath,
      targetEnterAction: TutorialController.targetEnterAction,
      targetExitAction: TutorialController.targetExitAction,
    };
  }

  static getTutorialType(id: string): TutorialType {
    if (!stepTypes) {
      stepTypes = new Map();
      for (const [type, ids] of STEP_TYPES) for (const n of ids) stepTypes.set(String(n), type);
    }
    return stepTypes.get(id) ?? TutorialType.NONE;
  }

  /** The step's target, when the step can show now: its screen is in the state the step needs. */
  static getTargetPathNode(type: TutorialType, path: string | undefined): TutorialTarget | undefined {
    if (!path) return undefined;
    if (!TutorialController.preconditionHolds(type)) return undefined;
    switch (type) {
      case TutorialType.CAMPAIGN_RESOURCE: {
        const cell = mapPage()?.getCampaignCell(cellIdOfPath(path));
        if (cell && cell.model.cellCategory === CellCategory.Resource) return cell;
        return TutorialController.getCampaignResourceCell();
      }
      case TutorialType.CAMPAIGN_EMPTY_CELL: {
        const cell = mapPage()?.getCampaignCell(cellIdOfPath(path));
        if (cell && cell.model.cellCategory === CellCategory.None) return cell;
        return TutorialController.getCampaignEmptyCell();
      }
      case TutorialType.CAMPAIGN_BUILDING: {
        const cell = mapPage()?.getCampaignCell(cellIdOfPath(path));
        if (cell?.model.hasBuilding) return cell;
        return TutorialController.getCampaignBuildingCell();
      }
      default:
        return TutorialController.findPageNode(path);
    }
  }

  /** A node by a path of names below the page root; its first name is an open page's. */
  static findPageNode(path: string): Node | undefined {
    let node: Node | null | undefined = tln.ui?.PageRoot;
    for (const name of path.split("/")) {
      node = node?.getChildByName(name);
      if (!node) return undefined;
    }
    return node ?? undefined;
  }

  private static preconditionHolds(type: TutorialType): boolean {
    switch (type) {
      case TutorialType.CAMPAIGN_RESOURCE:
      case TutorialType.CAMPAIGN_EMPTY_CELL:
      case TutorialType.CAMPAIGN_BUILDING:
      case TutorialType.CARD_PACK_HOME_BUTTON:
      case TutorialType.STAGE_QUEST_WIDGET:
      case TutorialType.STAGE_QUEST_WIDGET_RESET:
        return GameContext.isCampaignPageInFront();
      case TutorialType.CONSTRUCT_BUILDING_CARD: {
        const page = constructPage();
        return page !== undefined && !buildingSelected(page);
      }
      case TutorialType.CONSTRUCT_BUTTON: {
        const page = constructPage();
        return page !== undefined && buildingSelected(page);
      }
      case TutorialType.CARD_PACK_RESULT_CLOSE:
        return !CardPackController.drawComplete;
      case TutorialType.CARD_PACK_CLOSE:
        return CardPackController.drawComplete && !isOpen(PageID.CardPackPreviewPage);
      case TutorialType.STAGE_QUEST_PAGE_RESET:
        return !isOpen(PageID.CampaignResetPage);
      case TutorialType.RESET_PAGE_INFO:
        return !isOpen(PageID.CommonAlert) && !isOpen(PageID.CampaignCoopDetailView);
      default:
        return true;
    }
  }

  /** The first cell around the own birthplace that is a resource to reclaim. */
  static getCampaignResourceCell(): CampaignGridCell | undefined {
    const page = mapPage();
    for (const id of GameContext.getCampaign()?.getCampaignSurroundCell() ?? []) {
      const cell = id ? page?.getCampaignCell(id) : undefined;
      if (cell && cell.model.cellCategory === CellCategory.Resource) return cell;
    }
    return undefined;
  }

  /** The first owned cell of the map, in the record's order, that holds no building. */
  static getCampaignEmptyCell(): CampaignGridCell | undefined {
    for (const cell of GameContext.getCampaign()?.map.values() ?? []) {
      if (!cell.hasBuilding && cell.cellCategory === CellCategory.None)
        return mapPage()?.getCampaignCell(cell.id);
    }
    return undefined;
  }

  /** The first cell around the own birthplace that holds the starter building. */
  static getCampaignBuildingCell(): CampaignGridCell | undefined {
    const campaign = GameContext.getCampaign();
    const page = mapPage();
    for (const id of campaign?.getCampaignSurroundCell() ?? []) {
      const model = id ? campaign?.getCellModel(id) : undefined;
      if (model?.building?.configId === TutorialConst.DEFAULT_BUILDING_CARD) return page?.getCampaignCell(id);
    }
    return undefined;
  }

  /** A reply changed the tutorial quest: the widgets redraw and the guide looks again shortly after. */
  static onQuestUpdate(_name: string, payload?: { data?: ITutorialQuest }): void {
    const model = TutorialController.questModel;
    if (!model) return;
    if (!model.updateModel(payload?.data ?? {})) return;
    if (model.state === TutorialQuestState.CLAIMED) TutorialController.completeTutorial();
    EventManager.emit(EventName.TUTORIAL_QUEST_WIDGET_UPDATE);
    TutorialController.scheduleRefresh(TUTORIAL_REFRESH_DELAY_MS);
    BadgeContext.updateSettingBadge();
  }

  /** The map and the ever-present pages (the guide itself among them) do not move the guide. */
  static onPageChange(_name: string, id: number): void {
    if (!TutorialController.questModel) return;
    if (id === PageID.CampaignPage || COMMON_IGNORE_CHECK_PAGE.includes(id)) return;
    TutorialController.scheduleRefresh(TUTORIAL_REFRESH_DELAY_MS);
  }

  /** Ends the guided tutorial for the run: no quest, no listeners, and the guide page destroyed. */
  static completeTutorial(): void {
    TutorialController.questModel = undefined;
    EventManager.offs(TutorialController);
    // Open or parked in the cache, the guide's instance goes (its exit undoes the last highlight).
    tln.ui?.destroy(PageID.TutorialPage);
  }

  /** Claims the current quest's reward; the reply is merged (and the quest moved on) before this resolves. */
  static claimQuestRewards(): Promise<IResponse> {
    return NetManager.request(ApiMethods.TutorialQuestClaim, {});
  }

  static targetEnterAction(vm: TutorialStepViewModel): Promise<void> {
    return targetEnterAction(vm);
  }

  static targetExitAction(vm: TutorialStepViewModel): Promise<void> {
    return targetExitAction(vm);
  }
}
