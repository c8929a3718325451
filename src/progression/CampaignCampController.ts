/** The town centre and its villager tasks. */
export class CampaignCampController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
