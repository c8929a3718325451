import type { ICampaignMember } from "../../campaign/CampaignRecord";
import { GameContext } from "../../shell/GameContext";

/**
 * What the home screen reads of the current campaign: the member map in its order, the own member
 * entry and the values the campaign record derives from it, each 0 where there is no campaign.
 */
export const OwnCampaign = {
  /** The campaign's members by short id, in the record's order. */
  members(): Record<string, ICampaignMember> {
    return GameContext.getCampaign()?.member ?? {};
  },

  /** The player's own member entry. */
  member(): ICampaignMember | undefined {
    return GameContext.getCampaign()?.oneself;
  },

  developmentValue(): number {
    return GameContext.getCampaign()?.developmentValue ?? 0;
  },

  populationValue(): number {
    return GameContext.getCampaign()?.populationValue ?? 0;
  },

  populationLimit(): number {
    return GameContext.getCampaign()?.populationLimit ?? 0;
  },

  /** Total happiness, 0 when absent. */
  happiness(): number {
    return GameContext.getCampaign()?.happiness ?? 0;
  },

  /** Happiness per head; 0 without people, never a division by nothing. */
  avgHappiness(): number {
    return GameContext.getCampaign()?.getAvgHappiness() ?? 0;
  },

  isPeopleHappy(): boolean {
    return GameContext.getCampaign()?.isPeopleHappy() ?? false;
  },

  developmentRatePerSecond(): number {
    return GameContext.getCampaign()?.getDevelopmentTotalEarnRate() ?? 0;
  },

  /** Whole seconds for one person, rounded up; 0 without a population rate. */
  populationUnitTime(): number {
    return GameContext.getCampaign()?.getPopulationTotalEarnRateUnitTime() ?? 0;
  },

  /** The current age's happiness standard per head. */
  happinessStandard(): number {
    return GameContext.getCampaign()?.age.HappinessBuffCondition ?? 0;
  },
};
