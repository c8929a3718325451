/*
 * Works out what a time jump earned by comparing two snapshots of the member's record.
 * takeJumpSnapshot has to be called before and after the jump, and jumpResult turns the
 * differences into reward items, leaving out whatever did not grow.
 */
import type { ICampaignMember } from "../campaign/CampaignRecord";
import { CampaignResource, type ItemModel, ItemType } from "../defines/ItemModel";

/** What a time jump is measured by: the own development, population and materials. */
export interface JumpSnapshot {
  development: number;
  population: number;
  material: Record<string, number>;
}

/**
 * Missing or non-numeric amounts count as 0, and the balance is rounded down: gained 10.6 and lost
 * 2 give 8.
 */
function held(q: { gained?: number; lost?: number } | undefined): number {
  return Math.floor((Number(q?.gained) || 0) - (Number(q?.lost) || 0));
}

export function takeJumpSnapshot(own: ICampaignMember | undefined): JumpSnapshot {
  const material: Record<string, number> = {};
  for (const [id, q] of Object.entries(own?.material ?? {}))
    material[id] = (Number(q?.gained) || 0) - (Number(q?.lost) || 0);
  return { development: held(own?.development), population: held(own?.population), material };
}

/** What the jump brought, in order: development, population, then each material that grew. */
export function jumpResult(before: JumpSnapshot, after: JumpSnapshot): ItemModel[] {
  const list: ItemModel[] = [];
  // Both sides are already whole numbers, so going from 10.6 to 11.2 counts as 1.
  const development = after.development - before.development;
  if (development > 0)
    list.push({ type: ItemType.CampaignRes, id: CampaignResource.Development, value: development });
  const population = after.population - before.population;
  if (population > 0)
    list.push({ type: ItemType.CampaignRes, id: CampaignResource.Population, value: population });
  for (const [id, value] of Object.entries(after.material)) {
    // A material absent before the jump counts from 0, so its whole balance is new.
    const grown = value - (before.material[id] ?? 0);
    if (grown > 0) list.push({ type: ItemType.Material, id, value: grown });
  }
  return list;
}
