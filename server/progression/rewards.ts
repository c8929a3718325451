import type { ICampaignMember } from "../../src/campaign/CampaignRecord";
import { addPopulation } from "../campaign/economy";

type JsonRecord = Record<string, unknown>;
type Reward = { type: string; id: string; value: number };
type Stocks = Record<string, { gained?: number; lost?: number }>;

const CURRENCY = "1";
const MATERIAL = "4";
const CAMPAIGN_RES = "6";
const DEVELOPMENT = "1";
const POPULATION = "2";
const WONDER_PIECE = "7";

/**
 * Whether `creditReward` pays a reward of this kind: gems and currencies, materials, development and
 * population, wonder pieces. A claim whose list holds another kind pays none of it.
 */
export function canCredit(reward: Pick<Reward, "type" | "id">): boolean {
  switch (reward.type) {
    case CURRENCY:
    case MATERIAL:
    case WONDER_PIECE:
      return true;
    case CAMPAIGN_RES:
      return reward.id === DEVELOPMENT || reward.id === POPULATION;
    default:
      return false;
  }
}

/**
 * Credits one reward triple: gems, currencies and wonder pieces to the member record, materials,
 * development and population (up to the limit) to the player's member of the campaign. Every claim
 * pays through it.
 */
export function creditReward(member: JsonRecord, own: ICampaignMember, reward: Reward): void {
  const value = Number(reward.value) || 0;
  if (value <= 0) return;
  const add = (record: Stocks, id: string) => {
    const q = (record[id] ??= { gained: 0, lost: 0 });
    q.gained = (Number(q.gained) || 0) + value;
  };
  switch (reward.type) {
    case CURRENCY:
      member.currency ??= {};
      add(member.currency as Stocks, reward.id);
      return;
    case WONDER_PIECE:
      member.wonderPiece ??= {};
      add(member.wonderPiece as Stocks, reward.id);
      return;
    case MATERIAL:
      own.material ??= {};
      add(own.material as Stocks, reward.id);
      return;
    case CAMPAIGN_RES:
      if (reward.id === DEVELOPMENT) {
        own.development ??= { gained: 0, lost: 0 };
        own.development.gained = (Number(own.development.gained) || 0) + value;
      } else if (reward.id === POPULATION) addPopulation(own, value);
      return;
  }
}
