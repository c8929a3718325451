/** How an offer row of the ruins pop-up is drawn; another offer being picked draws like the default. */
export enum CampaignRemainsOptionState {
  DEFAULT = 0,
  SELECT = 1,
  DISABLE = 2,
}
