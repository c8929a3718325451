import { TimerCategory } from "../campaign/TimerCategory";
import { StorageItemKey } from "../defines/StorageItemKey";
import { onRestart } from "../framework/core/Restart";
import { StorageManager } from "../framework/core/StorageManager";
import { tln } from "../framework/tln";

/** The town centre and its villager tasks. */
export class CampaignCampController {
  /** The villager tasks are open. */
  static taskAvailable = false;
  /** Renewed tasks wait for the player to look. */
  static taskBadge = false;

  static {
    onRestart("CampaignCampController", CampaignCampController, ["taskAvailable", "taskBadge"]);
  }

  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** Forgets the task state of the campaign being left: flags, the stored renewal and its timer. */
  static resetTaskState(): void {
    CampaignCampController.taskAvailable = false;
    CampaignCampController.taskBadge = false;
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
}
