import type { ICampaignMember } from "../../src/campaign/CampaignRecord";
import { CampaignResource, ItemType } from "../../src/defines/ItemModel";
import { addPopulation } from "../campaign/economy";

type JsonRecord = Record<string, unknown>;
type Reward = { type: string; id: string; value: number };
type Stocks = Record<string, { gained?: number; lost?: number }>;

/**
 * Whether `creditReward` pays a reward of this kind: gems and currencies, materials, development and
 * population, wonder pieces. A reward of another kind it leaves unpaid.
 */
export function canCredit(reward: Pick<Reward, "type" | "id">): boolean {
  switch (reward.type) {
    case ItemType.Currency:
    case ItemType.Material:
    case ItemType.WonderPiece:
      return true;
    case ItemType.CampaignRes:
      return reward.id === CampaignResource.Development || reward.id === CampaignResource.Population;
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
    case ItemType.Currency:
      member.currency ??= {};
      add(member.currency as Stocks, reward.id);
      return;
    case ItemType.WonderPiece:
      member.wonderPiece ??= {};
      add(member.wonderPiece as Stocks, reward.id);
      return;
    case ItemType.Material:
      own.material ??= {};
      add(own.material as Stocks, reward.id);
      return;
    case ItemType.CampaignRes:
      if (reward.id === CampaignResource.Development) {
        own.development ??= { gained: 0, lost: 0 };
        own.development.gained = (Number(own.development.gained) || 0) + value;
      } else if (reward.id === CampaignResource.Population) addPopulation(own, value);
      return;
  }
}
