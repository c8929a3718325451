/** The campaign's stage quests and the cleared quest groups. */
export class CampaignQuestController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** Shows the stage-quest groups cleared since the last run. */
  static checkQuestGroupClear(): void {}
}
