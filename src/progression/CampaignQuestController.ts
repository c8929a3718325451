import { CampaignQuestCondition } from "../campaign/CampaignDefines";
import { CampaignManager } from "../campaign/CampaignManager";
import { EventName } from "../defines/EventName";
import { CampaignResource, type ItemModel } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import type { CampaignQuestGroupModel } from "./CampaignQuestGroupModel";
import { CampaignWonderController } from "./CampaignWonderController";

const CHECK_LIST = StorageItemKey.CAMPAIGN_QUEST_GROUP_CHECK_LIST;

/** The stored groups still owed a clear pop-up; absent (or unreadable) counts as empty. */
function readCheckList(): string[] {
  const text = StorageManager.get(CHECK_LIST, "");
  if (!text) return [];
  try {
    const list = JSON.parse(String(text));
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

function numericOrder(a: string, b: string): number {
  return Number(a) - Number(b);
}

/** The campaign's stage quests and the cleared quest groups. */
export class CampaignQuestController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {
    // Registered before any page, so each tick brings the quests up to date before the views read them.
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, CampaignQuestController.onCampaignResourceChanged);
    EventManager.on(EventName.CAMPAIGN_QUEST_GROUP_CLEAR, CampaignQuestController.onCampaignQuestGroupClear);
    CampaignQuestController.initQuestCheckList();
  }

  /** The campaign's groups in ascending id order. */
  static getGroups(): CampaignQuestGroupModel[] {
    const quest = GameContext.getCampaign()?.quest ?? {};
    return Object.keys(quest)
      .sort(numericOrder)
      .map((id) => quest[id]!);
  }

  /** Whether the own member has claimed the group's reward. */
  static isGroupClaimed(groupId: string): boolean {
    const markers = GameContext.getCampaign()?.oneself?.questReward;
    return !!markers && Object.hasOwn(markers, groupId) && !!markers[groupId];
  }

  /** The first group in order whose reward is not claimed, with its position; none once all are. */
  static getCurrentGroup(): { group: CampaignQuestGroupModel; index: number } | undefined {
    const groups = CampaignQuestController.getGroups();
    const index = groups.findIndex((g) => !CampaignQuestController.isGroupClaimed(g.groupId));
    return index < 0 ? undefined : { group: groups[index]!, index };
  }

  /**
   * Predicts the totals on every resource change and asks for an early silent sync when a group or
   * the age looks complete, or the population moved the happiness state or the population buffs.
   */
  static onCampaignResourceChanged(_name?: string, changed?: readonly string[]): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    let due = false;
    // Every group is predicted, with no early stop: the views read every one.
    for (const group of CampaignQuestController.getGroups()) if (group.refreshModel()) due = true;
    if (campaign.age.refreshQuests()) due = true;
    if (!due && Array.isArray(changed) && changed.includes(CampaignResource.Population)) {
      due = campaign.checkAgeHappinessBuffUpdate() || campaign.checkCampPopulationBuffUpdate();
    }
    if (due) void CampaignQuestController.requestSync();
  }

  /** The silent refresh; it skips itself while another request is in flight. */
  static requestSync(): Promise<unknown> {
    return CampaignManager.refresh();
  }

  /** A group the server just reported clear gets its pop-up when it is still owed one. */
  static onCampaignQuestGroupClear(_name: string, groupId: string): void {
    const group = GameContext.getCampaign()?.getQuestGroup(groupId);
    if (!group) return;
    const list = readCheckList();
    const at = list.indexOf(groupId);
    if (at < 0) return;
    list.splice(at, 1);
    StorageManager.set(CHECK_LIST, JSON.stringify(list));
    CampaignQuestController.showQuestClearEvent(group);
  }

  /** Shows the stage-quest groups cleared since the last run. */
  static checkQuestGroupClear(): void {
    const list = readCheckList();
    if (list.length === 0) return;
    let changed = false;
    for (const group of CampaignQuestController.getGroups()) {
      const at = list.indexOf(group.groupId);
      if (!group.clear || at < 0) continue;
      list.splice(at, 1);
      changed = true;
      CampaignQuestController.showQuestClearEvent(group);
    }
    if (changed) StorageManager.set(CHECK_LIST, JSON.stringify(list));
  }

  /**
   * Stores the groups still owed a clear pop-up: the campaign's groups not clear yet, in group order.
   * Only when no list is stored, or when asked to rebuild it for a new campaign.
   */
  static initQuestCheckList(rebuild = false): void {
    if (!rebuild && StorageManager.get(CHECK_LIST, "") !== "") return;
    const ids = CampaignQuestController.getGroups()
      .filter((group) => !group.clear)
      .map((group) => group.groupId);
    StorageManager.set(CHECK_LIST, JSON.stringify(ids));
  }

  /** Claims a group's reward; the reply is merged before it returns. */
  static async claimRewards(group: CampaignQuestGroupModel): Promise<IResponse> {
    const reply = await NetManager.request(ApiMethods.CampaignClaimQuestRewards, { groupId: group.groupId });
    if (reply.isSuccess) TrackingManager.stageRewardCollected(group.groupId);
    return reply;
  }

  static showChestReward(rewards: readonly ItemModel[], preview: boolean): void {
    void tln.ui?.open(PageID.ClaimRewardView, {
      title: i18n.t("CampaignQuestChest.title"),
      desc: i18n.t(preview ? "CampaignQuestChest.desc.preview" : "CampaignQuestChest.desc.claim"),
      rewards: rewards.map((r) => ({ ...r })),
    });
  }

  /** Queues the milestone pop-up of a cleared group. */
  static showQuestClearEvent(group: CampaignQuestGroupModel): void {
    tln.ui?.openOrderly(PageID.CampaignEventView, {
      icon: group.resource,
      iconPath: ResPath.TexQuest,
      title: group.name,
      desc: group.desc,
    });
  }

  /** False while some clear group's reward waits for its claim. */
  static isAllRewardsClaimed(): boolean {
    return CampaignQuestController.getGroups().every(
      (group) => !group.clear || CampaignQuestController.isGroupClaimed(group.groupId),
    );
  }

  /** The way to the new-level page: the feature, the stage rewards and the wonder rewards, in this order. */
  static checkOpenResetPage(): void {
    if (!GameContext.isFunctionOpen_CampaignReset()) {
      GameContext.showTips(i18n.t("CampaignReset.tip.requireQuestFinished"));
      return;
    }
    if (!CampaignQuestController.isAllRewardsClaimed()) {
      GameContext.showTips(i18n.t("CampaignReset.tip.claimStageQuestRewards"));
      return;
    }
    if (!CampaignWonderController.isAllRewardsClaimed()) {
      GameContext.showTips(i18n.t("CampaignReset.tip.claimWonderRankRewards"));
      return;
    }
    void tln.ui?.open(PageID.CampaignResetPage);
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

  static getQuestGroupName(name: string): string {
    return i18n.t("CampaignQuestGroup.name." + name);
  }

  static getQuestGroupDesc(desc: string): string {
    return i18n.t("CampaignQuestGroup.desc." + desc);
  }

  static getQuestCondition(type: string): string {
    return i18n.t("CampaignQuest.condition." + type);
  }
}
