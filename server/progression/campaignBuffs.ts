import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { GameTables } from "../campaign/GameTables";

type JsonRecord = Record<string, unknown>;

/** What the campaign's buffs are read from: its age and the earning member's own record. */
export interface BuffHolder {
  age?: unknown;
}

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/**
 * The attributes a member's buildings are under besides their own card, cell and set: the age's
 * effects, the age's happiness buffs while the member's people are happy and its debuffs while they
 * are not, the town centre's population buffs reached, and each rune at its level (a rune's level
 * names one attribute, which replaces the one of the level below). The system member has no town
 * centre, people or runes: only the age reaches its buildings. In a stable order, so two readings
 * compare equal when nothing changed.
 */
export function campaignBuffIds(
  tables: GameTables,
  campaign: BuffHolder,
  member: JsonRecord | undefined,
  system = false,
): string[] {
  const age = tables.get(ConfigName.Age, String(campaign.age ?? ""));
  const result = ids(age?.AttributeID);
  if (system || !member) return result;
  const happy = (Number(member.happinessBuffState) || 0) > 0;
  result.push(...ids(happy ? age?.HappinessBuffID : age?.HappinessDebuffID));
  const camp = member.camp as JsonRecord | undefined;
  result.push(...ids(camp?.popAttributes));
  const runes = (member.rune ?? {}) as Record<string, { level?: unknown } | undefined>;
  for (const runeId of Object.keys(runes).sort()) {
    const levels = tables.get(ConfigName.Rune, runeId)?.AttributeID ?? [];
    const level = Math.min(Math.floor(Number(runes[runeId]?.level) || 0), levels.length);
    if (level > 0) result.push(String(levels[level - 1]));
  }
  return result;
}
