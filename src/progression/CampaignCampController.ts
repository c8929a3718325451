import { TimerCategory } from "../campaign/TimerCategory";
import { TimerController } from "../campaign/TimerController";
import { EventName } from "../defines/EventName";
import type { ItemModel } from "../defines/ItemModel";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { StorageManager } from "../framework/core/StorageManager";
import { tln } from "../framework/tln";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";

/** One villager task as the server sends it. */
export interface INPCQuest {
  id: string;
  claimed?: boolean;
  resIndex?: number;
  rewards?: ItemModel[];
  materials?: ItemModel[];
}

/** The own member's villager tasks: when they renew next, and the tasks by index. */
export interface INPCQuestGroup {
  refresh?: string;
  quest?: Record<string, INPCQuest>;
}

/** The town centre and its villager tasks. */
export class CampaignCampController {
  /** The villager tasks are open. */
  static taskAvailable = false;
  /** Renewed tasks wait for the player to look. */
  static taskBadge = false;
  /** The last renewal text that was no time, already written to the log. */
  static unreadableRefresh: string | undefined = undefined;

  static {
    onRestart("CampaignCampController", CampaignCampController, [
      "taskAvailable",
      "taskBadge",
      "unreadableRefresh",
    ]);
  }

  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {
    EventManager.on(EventName.CAMPAIGN_DATA_REFRESH, CampaignCampController.onNpcQuestUpdate);
    CampaignCampController.refreshTaskBadgeState();
  }

  /** The own member's task record, when the campaign has one. */
  static getNpcQuest(): INPCQuestGroup | undefined {
    const record = GameContext.getCampaign()?.oneself?.npcQuest;
    return record && typeof record === "object" ? (record as INPCQuestGroup) : undefined;
  }

  /**
   * When the tasks renew next, in milliseconds; none without a record or a renewal. A renewal text
   * that is no time counts as none (the tasks are not open), and is logged once.
   */
  static getRefreshTime(): number | undefined {
    const refresh = CampaignCampController.getNpcQuest()?.refresh;
    if (!refresh) return undefined;
    const at = Date.parse(refresh);
    if (Number.isFinite(at)) return at;
    if (CampaignCampController.unreadableRefresh !== refresh) {
      CampaignCampController.unreadableRefresh = refresh;
      Logger.w("the villager tasks' renewal is no time: " + JSON.stringify(refresh));
    }
    return undefined;
  }

  static upgradeCamp(): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignCampLevel, {});
  }

  static getTasks(): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignNpcQuestGet, {});
  }

  static completeTask(index: number): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignNpcQuestComplete, { index });
  }

  /** Forgets the task state of the campaign being left: flags, badge, the stored renewal and its timer. */
  static resetTaskState(): void {
    CampaignCampController.taskAvailable = false;
    CampaignCampController.taskBadge = false;
    BadgeContext.updateBadgeState(BadgeType.Camp_Task, false);
    StorageManager.remove(StorageItemKey.CAMPAIGN_TASK_REFRESH);
    tln.timer?.removeTimer(TimerCategory.CampaignTask);
  }

  /** The camp name board of a member colour; none for colour 0 or none. */
  static getCampBoard(color: number | null | undefined): string | undefined {
    return color ? `Bg_TitleBoard_${32 + color}-2x` : undefined;
  }

  static showTaskBadge(): boolean {
    return CampaignCampController.taskBadge;
  }

  /**
   * Whether renewed tasks wait: due now, or renewed since the player last looked; a renewal ahead
   * arms timer "4001" for its moment.
   */
  static refreshTaskBadgeState(): void {
    const refreshAt = CampaignCampController.getRefreshTime();
    if (refreshAt === undefined) {
      CampaignCampController.taskAvailable = false;
      CampaignCampController.taskBadge = false;
      CampaignCampController.releaseTaskTimer();
      return;
    }
    const refresh = CampaignCampController.getNpcQuest()?.refresh;
    CampaignCampController.taskAvailable = true;
    const now = GameContext.getUtcNowTime();
    if (!(refreshAt > now)) {
      CampaignCampController.taskBadge = true;
      CampaignCampController.releaseTaskTimer();
    } else {
      CampaignCampController.taskBadge =
        String(StorageManager.get(StorageItemKey.CAMPAIGN_TASK_REFRESH, "") ?? "") !== refresh;
      CampaignCampController.refreshTaskBadgeTimer(refreshAt - now);
    }
    if (CampaignCampController.taskBadge) BadgeContext.updateBadgeState(BadgeType.Camp_Task, true);
  }

  /**
   * Timer "4001" waits only for a renewal ahead: with the renewal come (the timer has fired and
   * stays stopped) or no renewal at all, nothing needs it any longer.
   */
  private static releaseTaskTimer(): void {
    if (tln.timer?.getTimer(TimerCategory.CampaignTask)) tln.timer.removeTimer(TimerCategory.CampaignTask);
  }

  /** Arms timer "4001" to look at the tasks again once they renew. */
  static refreshTaskBadgeTimer(ms: number): void {
    TimerController.startTimerOnce(TimerCategory.CampaignTask, ms, () => {
      CampaignCampController.refreshTaskBadgeState();
      EventManager.emit(EventName.CAMPAIGN_TASK_REFRESH);
    });
  }

  /** The player has looked at the tasks of this renewal. */
  static updateCacheTaskRefreshTime(): void {
    const refresh = CampaignCampController.getNpcQuest()?.refresh ?? "";
    if (String(StorageManager.get(StorageItemKey.CAMPAIGN_TASK_REFRESH, "") ?? "") === refresh) return;
    StorageManager.set(StorageItemKey.CAMPAIGN_TASK_REFRESH, refresh);
    CampaignCampController.refreshTaskBadgeState();
    EventManager.emit(EventName.CAMPAIGN_TASK_REFRESH);
  }

  /** The tasks just opened: the badge comes on at once. Later renewals are the timer's. */
  static onNpcQuestUpdate(): void {
    if (CampaignCampController.taskAvailable) return;
    if (CampaignCampController.getRefreshTime() === undefined) return;
    CampaignCampController.taskAvailable = true;
    CampaignCampController.taskBadge = true;
    BadgeContext.updateBadgeState(BadgeType.Camp_Task, true);
    EventManager.emit(EventName.CAMPAIGN_TASK_REFRESH);
  }
}
