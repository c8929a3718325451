import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { CampaignQuestModel, type IQuest } from "../progression/CampaignQuestModel";
import { CampaignQuestCondition } from "./CampaignDefines";
import { ConfigName } from "./config/ConfigName";
import type { AgeConfig } from "./config/ConfigRows";
import { recordRow } from "./recordRow";

/** The parts of a campaign record the age reads. */
export interface IAgePart {
  age?: string;
  ageQuest?: Array<IQuest | null>;
}

/** The age quests: index 0 counts development, every other index population. */
function buildQuests(entries: unknown): Array<CampaignQuestModel | undefined> {
  if (!Array.isArray(entries)) return [];
  return entries.map((entry, i) =>
    entry && typeof entry === "object"
      ? new CampaignQuestModel(
          String(i),
          i === 0 ? CampaignQuestCondition.DEVELOPMENT_TOTAL : CampaignQuestCondition.POPULATION_TOTAL,
          entry as IQuest,
        )
      : undefined,
  );
}

/** The campaign's current age with its two age quests. */
export class CampaignAgeModel {
  age: string;
  quests: Array<CampaignQuestModel | undefined>;
  config: AgeConfig | undefined;

  constructor(record: IAgePart | null | undefined) {
    this.age = String(record?.age ?? "");
    this.config = recordRow(ConfigName.Age, this.age);
    this.quests = buildQuests(record?.ageQuest);
  }

  /** Takes a new age and its quests; a new age without quests keeps the old ones. */
  updateModel(part: IAgePart | null | undefined): void {
    if (!part || typeof part !== "object") return;
    let changed = false;
    if (part.age !== undefined && String(part.age) !== this.age) {
      this.age = String(part.age);
      this.config = recordRow(ConfigName.Age, this.age);
      changed = true;
    }
    if (Array.isArray(part.ageQuest)) {
      if (changed) this.quests = buildQuests(part.ageQuest);
      else
        part.ageQuest.forEach((entry, i) => {
          if (entry && typeof entry === "object") this.quests[i]?.updateModel(entry);
        });
    }
    if (changed) EventManager.emit(EventName.CAMPAIGN_AGE_CHANGED);
  }

  /** The last age: its row leads to "0". */
  get isEnd(): boolean {
    return this.config?.RearAgeID === "0";
  }
  get icon(): string | undefined {
    return this.config?.IconName;
  }
  get image(): string | undefined {
    return this.config?.ImageName;
  }
  get buffIcon(): string | undefined {
    return this.config?.BuffIconName;
  }
  get name(): string {
    return CampaignProgressController.getAgeName(this.config?.Name ?? "");
  }
  get desc(): string {
    return CampaignProgressController.getAgeDesc(this.config?.Desc ?? "");
  }
  get HappinessBuffCondition(): number {
    return this.config?.HappinessBuffCondition ?? 0;
  }

  /** Predicts the age quests; true when all are clear, never at the last age. */
  refreshQuests(): boolean {
    if (this.isEnd) return false;
    let all = true;
    for (const quest of this.quests) {
      if (!quest) continue;
      quest.refreshProgress();
      if (!quest.clear) all = false;
    }
    return all;
  }

  getBuffList(): string[] {
    return this.config?.AttributeID ?? [];
  }

  getHappinessBuffList(happy: boolean): string[] {
    return (happy ? this.config?.HappinessBuffID : this.config?.HappinessDebuffID) ?? [];
  }
}
