import { CampaignQuestCondition } from "../campaign/CampaignDefines";
import { StorageItemKey } from "../defines/StorageItemKey";
import { StorageManager } from "../framework/core/StorageManager";
import { GameContext } from "../shell/GameContext";

/** The campaign's stage quests and the cleared quest groups. */
export class CampaignQuestController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {
    CampaignQuestController.initQuestCheckList();
  }

  /** Shows the stage-quest groups cleared since the last run. */
  static checkQuestGroupClear(): void {}

  /**
   * Stores the groups still owed a clear pop-up: the campaign's groups not clear yet, in group order.
   * Only when no list is stored, or when asked to rebuild it for a new campaign.
   */
  static initQuestCheckList(rebuild = false): void {
    const key = StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST;
    if (!rebuild && StorageManager.get(key, "") !== "") return;
    const quest = GameContext.getCampaign()?.quest ?? {};
    const ids = Object.keys(quest)
      .sort((a, b) => Number(a) - Number(b))
      .filter((id) => !quest[id]?.clear);
    StorageManager.set(key, JSON.stringify(ids));
  }

  /** Development and population totals are predicted between replies. */
  static canProgressTrackBack(type: string): boolean {
    return (
      type === CampaignQuestCondition.DEVELOPMENT_TOTAL || type === CampaignQuestCondition.POPULATION_TOTAL
    );
  }

  /** The campaign-wide total a predicted quest counts; 0 for every other type. */
  static getProgressValue(type: string): number {
    const campaign = GameContext.getCampaign();
    if (!campaign) return 0;
    if (type === CampaignQuestCondition.DEVELOPMENT_TOTAL) return campaign.getTotalDevelopmentGained();
    if (type === CampaignQuestCondition.POPULATION_TOTAL) return campaign.getTotalPopulationGained();
    return 0;
  }
}
