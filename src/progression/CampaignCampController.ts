/** The town centre and its villager tasks. */
export class CampaignCampController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** The name board of a member colour: "Bg_TitleBoard_" + (32 + colour) + "-2x"; none for colour 0. */
  static getCampBoard(color: number | null | undefined): string | undefined {
    return color ? `Bg_TitleBoard_${32 + color}-2x` : undefined;
  }

  /** Whether the villager-task badge is up; the villager tasks raise it once they exist. */
  static showTaskBadge(): boolean {
    return CampaignCampController.taskBadge;
  }

  static taskBadge = false;
}
