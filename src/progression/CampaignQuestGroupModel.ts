import { ConfigName } from "../campaign/config/ConfigName";
import type { IStageQuestConfig, IStageQuestGroupConfig } from "../campaign/config/ConfigRows";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import type { ItemModel } from "../defines/ItemModel";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { CampaignQuestModel, type IQuest } from "./CampaignQuestModel";

/** A group's server entry in the campaign's `quest` map. */
export interface IQuestBaseGroup {
  quests?: Record<string, IQuest>;
  rewards?: ItemModel[];
}

/** Ids in ascending numeric order, as every walk over quest maps goes. */
function numericKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).sort((a, b) => Number(a) - Number(b));
}

/** The reward triples of a stage quest row; entries without a positive number are left out. */
function rowRewards(row: IStageQuestConfig): ItemModel[] {
  const rewards: ItemModel[] = [];
  const types = row.RewardType ?? [];
  types.forEach((type, i) => {
    const value = row.RewardNum?.[i];
    const id = row.RewardID?.[i];
    if (typeof value === "number" && value > 0 && id !== undefined) rewards.push({ type, id, value });
  });
  return rewards;
}

/** One stage-quest group of the campaign. */
export class CampaignQuestGroupModel {
  readonly groupId: string;
  readonly quests: Record<string, CampaignQuestModel> = {};
  readonly rewards: ItemModel[] = [];
  /** As the server last reported it (or as found at construction). */
  clear = false;
  readonly config: IStageQuestGroupConfig | undefined;

  constructor(groupId: string, entry: IQuestBaseGroup | null | undefined) {
    this.groupId = groupId;
    this.config = recordRow(ConfigName.StageQuestGroup, groupId);
    if (!this.config) return;
    this.clear = true;
    const quests = entry?.quests && typeof entry.quests === "object" ? entry.quests : {};
    const main = this.config.MainQuestID ?? [];
    let mainRow: IStageQuestConfig | undefined;
    for (const id of numericKeys(quests)) {
      const row = recordRow(ConfigName.StageQuest, id);
      if (!row) continue;
      const quest = new CampaignQuestModel(id, row.ObjectiveType ?? "", quests[id]);
      this.quests[id] = quest;
      if (!quest.clear) this.clear = false;
      if (!mainRow && main.includes(id)) mainRow = row;
    }
    if (Array.isArray(entry?.rewards)) this.rewards = entry.rewards.map((item) => ({ ...item }));
    else if (mainRow) this.rewards = rowRewards(mainRow);
  }

  get isValid(): boolean {
    return !!this.config;
  }
  get resource(): string | undefined {
    return this.config?.ResourceName?.[0];
  }
  get banner(): string | undefined {
    return this.config?.ResourceName?.[1];
  }
  get name(): string {
    return i18n.t("CampaignQuestGroup.name." + (this.config?.Name ?? ""));
  }
  get desc(): string {
    return i18n.t("CampaignQuestGroup.desc." + (this.config?.Desc ?? ""));
  }

  /**
   * Merges the quests the entry names; the group is clear when all of them are. Turning clear
   * announces the group at once, inside the merge, before the merge's own events. An entry that names
   * none of the group's quests says nothing about them and leaves the group as it was: no quest done
   * clears it.
   */
  updateModel(entry: IQuestBaseGroup | null | undefined): void {
    const quests = entry?.quests;
    if (!quests || typeof quests !== "object") return;
    let clear = true;
    let merged = 0;
    for (const id of numericKeys(quests)) {
      const quest = Object.hasOwn(this.quests, id) ? this.quests[id] : undefined;
      if (!quest) continue;
      quest.updateModel(quests[id]);
      merged++;
      if (!quest.clear) clear = false;
    }
    if (merged === 0 || clear === this.clear) return;
    this.clear = clear;
    if (clear) EventManager.emit(EventName.CAMPAIGN_QUEST_GROUP_CLEAR, this.groupId);
  }

  /** Predicts the totals; true when every quest is clear by prediction. Never changes `clear`. */
  refreshModel(): boolean {
    if (this.clear) return false;
    let all = true;
    for (const quest of Object.values(this.quests)) {
      quest.refreshProgress();
      if (!quest.clear) all = false;
    }
    return all;
  }

  getFinishedQuestCount(): number {
    return Object.values(this.quests).filter((q) => q.clear).length;
  }

  getQuestCount(): number {
    return Object.keys(this.quests).length;
  }
}
