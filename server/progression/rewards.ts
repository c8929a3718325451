import type { ICampaignMember } from "../../src/campaign/CampaignRecord";
import { addPopulation } from "../campaign/economy";

type JsonRecord = Record<string, unknown>;

/** Credits one reward triple to the member: gems and currencies, campaign resources, materials. */
export function creditReward(
  member: JsonRecord,
  own: ICampaignMember,
  reward: { type: string; id: string; value: number },
): void {
  const value = Number(reward.value) || 0;
  if (value <= 0) return;
  const add = (record: Record<string, { gained?: number; lost?: number }>, id: string) => {
    const q = (record[id] ??= { gained: 0, lost: 0 });
    q.gained = (Number(q.gained) || 0) + value;
  };
  switch (reward.type) {
    case "1":
      member.currency ??= {};
      add(member.currency as Record<string, { gained?: number }>, reward.id);
      return;
    case "4":
      own.material ??= {};
      add(own.material as Record<string, { gained?: number }>, reward.id);
      return;
    case "6":
      if (reward.id === "1") {
        own.development ??= { gained: 0, lost: 0 };
        own.development.gained = (Number(own.development.gained) || 0) + value;
      } else if (reward.id === "2") addPopulation(own, value);
      return;
  }
}
