import { CampaignQuestController } from "./CampaignQuestController";

/** A quest's server entry. */
export interface IQuest {
  progress: number;
  goal: number;
}

/** One quest: a stage quest of a group, or one of the age's two quests. */
export class CampaignQuestModel {
  readonly id: string;
  readonly type: string;
  progress: number;
  goal: number;
  /** Development and population totals are predicted between replies. */
  readonly canTrackBack: boolean;

  constructor(id: string, type: string, entry: Partial<IQuest> | null | undefined) {
    this.id = id;
    this.type = type;
    this.progress = Number(entry?.progress) || 0;
    this.goal = Number(entry?.goal) || 0;
    this.canTrackBack = CampaignQuestController.canProgressTrackBack(type);
  }

  get clear(): boolean {
    return this.progress >= this.goal;
  }

  updateModel(entry: Partial<IQuest> | null | undefined): void {
    if (!entry || typeof entry !== "object") return;
    if (entry.progress !== undefined) this.progress = Number(entry.progress) || 0;
    if (entry.goal !== undefined) this.goal = Number(entry.goal) || 0;
  }

  /** Raises a total's progress to the campaign-wide total, never past the goal nor below the server's. */
  refreshProgress(): void {
    if (!this.canTrackBack) return;
    const total = CampaignQuestController.getProgressValue(this.type);
    this.progress = Math.min(this.goal, Math.max(this.progress, total));
  }
}
