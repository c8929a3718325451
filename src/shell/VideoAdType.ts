/** The placement of a rewarded video ad. */
export enum VideoAdType {
  FocusFail = 0,
  TimeJump = 1,
  CampaignEvent = 2,
  RemainsRefresh = 3,
  OfflineEarning = 4,
}
