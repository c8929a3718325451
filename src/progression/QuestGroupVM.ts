import type { CampaignQuestGroupModel } from "./CampaignQuestGroupModel";
import type { CampaignQuestModel } from "./CampaignQuestModel";

/** What the quest page hands to the group view: the group and its quests in id order. */
export interface QuestGroupVM {
  model: CampaignQuestGroupModel;
  vms: CampaignQuestModel[];
}

/** The group's view model, its quests in ascending id order. */
export function questGroupVM(model: CampaignQuestGroupModel): QuestGroupVM {
  const ids = Object.keys(model.quests).sort((a, b) => Number(a) - Number(b));
  return { model, vms: ids.map((id) => model.quests[id]!) };
}
