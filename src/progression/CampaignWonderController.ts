/** The campaign's wonder: stages, donations and rankings. */
export class CampaignWonderController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
