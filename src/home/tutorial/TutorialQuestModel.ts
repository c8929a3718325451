import { ConfigName } from "../../campaign/config/ConfigName";
import type { TutorialQuestConfig } from "../../campaign/config/ConfigRows";
import { getConfig } from "../../campaign/config/Configs";
import type { ItemModel } from "../../defines/ItemModel";
import { i18n } from "../../framework/i18n/LanguageData";
import { TrackingManager } from "../../shell/TrackingManager";
import { type ITutorialQuest, TutorialConst, TutorialQuestState } from "./TutorialDefines";

/**
 * The client's copy of the current tutorial quest. Only the server's replies move it on; its table row
 * is the shared in-memory row, so a step dropped from the row's list stays dropped until the next start.
 */
export class TutorialQuestModel {
  questId: string;
  state: TutorialQuestState;
  config: TutorialQuestConfig | undefined;
  /** The player asked for the guide of a quest that does not guide by itself. */
  forceDisplay = false;

  constructor(record: ITutorialQuest) {
    this.questId = String(record.questId ?? "");
    this.state = Number(record.state ?? TutorialQuestState.UNAVAILABLE);
    this.config = getConfig(ConfigName.TutorialQuest, this.questId);
  }

  get tutorialIds(): string[] | undefined {
    return this.config?.TutorialID;
  }

  get displayTutorial(): boolean {
    return this.config?.DisplayTutorial === 1;
  }

  /** Applies a delta of the record; true when the quest or its state came with it. */
  updateModel(delta: ITutorialQuest): boolean {
    let changed = false;
    if (delta.questId !== undefined) {
      const oldId = this.questId;
      this.questId = String(delta.questId);
      this.config = getConfig(ConfigName.TutorialQuest, this.questId);
      this.forceDisplay = false;
      changed = true;
      if (this.questId !== oldId || Number(delta.state) === TutorialQuestState.CLAIMED) {
        TrackingManager.tutorialFinished(oldId);
      }
    }
    if (delta.state !== undefined) {
      this.state = Number(delta.state);
      changed = true;
    }
    return changed;
  }

  /** Whether the guide may show now: a running quest that guides by itself, or whose guide was asked for. */
  isTutorialAvailable(): boolean {
    if (this.state !== TutorialQuestState.PROCESSING) return false;
    return (this.config !== undefined && this.displayTutorial) || this.forceDisplay;
  }

  /** After the stop step of an on-demand quest has shown, the guide goes off at its next refresh. */
  checkStopTutorial(tutorialId: string): void {
    const row = this.config;
    if (row && row.DisplayTutorial === 0 && row.StopTutorialID === tutorialId) this.forceDisplay = false;
  }

  toggleForceDisplay(): void {
    this.forceDisplay = !this.forceDisplay;
  }

  /**
   * The quest's steps in the order the guide tries them: those after the current step, then from the
   * start up to the current one, which comes last. A step shown once per run leaves the row's list here.
   */
  getTutorialSearchList(current?: string): string[] {
    const list = this.config?.TutorialID ?? [];
    const at = current === undefined ? -1 : list.indexOf(current);
    if (at < 0) return list.slice();
    const result = [...list.slice(at + 1), ...list.slice(0, at + 1)];
    if (TutorialConst.TUTORIAL_DISPLAY_ONCE.includes(list[at]!)) list.splice(at, 1);
    return result;
  }

  getQuestDesc(): string {
    return i18n.t("TutorialQuest.desc." + (this.config?.Desc ?? this.questId));
  }

  /** The quest's rewards, or none when its row pays nothing. */
  getRewards(): ItemModel[] | undefined {
    const row = this.config;
    if (!row?.RewardType) return undefined;
    return row.RewardType.map((type, k) => ({
      type,
      id: String(row.RewardID?.[k] ?? ""),
      value: Number(row.RewardNum?.[k] ?? 0),
    }));
  }
}
