import { ConfigName } from "../../campaign/config/ConfigName";
import { getConfig } from "../../campaign/config/Configs";
import { GameContext } from "../../shell/GameContext";

/** A running total kept by the server: gained minus lost. */
interface Quantity {
  gained?: number;
  lost?: number;
}

/** One earning entry of the own member: so much every so many seconds. */
interface EarnRate {
  valuePerTick?: number;
  interval?: number;
}

/** The parts of the own campaign member record that the home screen reads. */
export interface OwnCampaignMember {
  development?: Quantity;
  population?: Quantity;
  populationLimit?: number;
  happiness?: number;
  happinessBuffState?: number;
  developmentEarnRate?: EarnRate[];
  populationEarnRate?: EarnRate[];
  /** The random events: the next trigger time and the events, in seconds on the server clock. */
  event?: { nextTriggerAt?: number; events?: Array<{ expiredAt?: number } | null> };
  avatar?: Record<string, string>;
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function stock(quantity: Quantity | undefined): number {
  return (Number(quantity?.gained) || 0) - (Number(quantity?.lost) || 0);
}

/** Value per second over the entries. */
function ratePerSecond(entries: EarnRate[] | undefined): number {
  if (!Array.isArray(entries)) return 0;
  let rate = 0;
  for (const e of entries) {
    const interval = Number(e?.interval) || 0;
    if (interval > 0) rate += (Number(e?.valuePerTick) || 0) / interval;
  }
  return rate;
}

/**
 * What the home screen reads of the current campaign record: the member map in its order, the own
 * member entry and the values derived from it, each 0 where the record has nothing.
 */
export const OwnCampaign = {
  /** The campaign's members by short id, in the record's order. */
  members(): Record<string, OwnCampaignMember> {
    const members = GameContext.getCampaign()?.member;
    return isRecord(members) ? members : {};
  },

  /** The player's own member entry. */
  member(): OwnCampaignMember | undefined {
    const campaign = GameContext.getCampaign();
    if (!campaign) return undefined;
    const members = OwnCampaign.members();
    const own = members[campaign.getPlayerShortId()];
    return Object.hasOwn(members, campaign.getPlayerShortId()) && isRecord(own) ? own : undefined;
  },

  developmentValue(): number {
    return Math.floor(stock(OwnCampaign.member()?.development));
  },

  populationValue(): number {
    return Math.floor(stock(OwnCampaign.member()?.population));
  },

  populationLimit(): number {
    return Math.floor(Number(OwnCampaign.member()?.populationLimit) || 0);
  },

  /** Total happiness, 0 when absent. */
  happiness(): number {
    return Number(OwnCampaign.member()?.happiness) || 0;
  },

  /** Happiness per head; 0 without people, never a division by nothing. */
  avgHappiness(): number {
    const population = stock(OwnCampaign.member()?.population);
    return population <= 0 ? 0 : OwnCampaign.happiness() / population;
  },

  isPeopleHappy(): boolean {
    return (Number(OwnCampaign.member()?.happinessBuffState) || 0) > 0;
  },

  developmentRatePerSecond(): number {
    return ratePerSecond(OwnCampaign.member()?.developmentEarnRate);
  },

  /** Whole seconds for one person, rounded up; 0 without a population rate. */
  populationUnitTime(): number {
    const rate = ratePerSecond(OwnCampaign.member()?.populationEarnRate);
    return rate > 0 ? Math.ceil(1 / rate) : 0;
  },

  /** The current age's happiness standard per head. */
  happinessStandard(): number {
    const age = GameContext.getCampaign()?.age;
    const id = isRecord(age) ? age.age : age;
    if (id === undefined || id === null) return 0;
    return Number(getConfig(ConfigName.Age, String(id))?.HappinessBuffCondition) || 0;
  },
};
