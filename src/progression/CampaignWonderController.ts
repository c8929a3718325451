import { GameContext } from "../shell/GameContext";

/** The campaign's wonder: stages, donations and rankings. */
export class CampaignWonderController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** True when every wonder rank entry of the own member that holds rewards has been claimed. */
  static isAllRewardsClaimed(): boolean {
    const wonder = GameContext.getCampaign()?.wonder;
    return !wonder?.canClaimAnyRankRewards();
  }
}
