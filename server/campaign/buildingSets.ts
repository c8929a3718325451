import { ConfigName } from "../../src/campaign/config/ConfigName";
import { isJsonRecord, type JsonRecord } from "../Route";
import type { GameTables } from "./GameTables";

/**
 * Each member's record of the building sets on the map, as the construct pop-up and the building
 * board show them: per set with a member standing anywhere on the map (whoever owns the cell, as the
 * set's bonuses count them), its members there by House id with how many stand, and the set bonuses
 * that count reaches. Read again from the map whenever a building comes or goes.
 */
export function settleBuildingSets(tables: GameTables, campaign: { map?: unknown; member?: unknown }): void {
  const standing = new Map<string, number>();
  for (const cell of Object.values(isJsonRecord(campaign.map) ? campaign.map : {})) {
    const building = isJsonRecord(cell) ? cell.building : undefined;
    if (!isJsonRecord(building)) continue;
    const id = String(building.configId);
    standing.set(id, (standing.get(id) ?? 0) + 1);
  }
  const sets: JsonRecord = {};
  for (const set of tables.all(ConfigName.HouseSet)) {
    const building: Record<string, number> = {};
    for (const id of set.HouseID ?? []) {
      const count = standing.get(String(id));
      if (count) building[String(id)] = count;
    }
    const present = Object.keys(building).length;
    if (present === 0) continue;
    const attributes = (set.AttributeID ?? []).filter(
      (_, n) => present >= (set.EffectiveCondition?.[n] ?? Infinity),
    );
    sets[String(set.HouseSetID)] = { building, attributes };
  }
  for (const member of Object.values(isJsonRecord(campaign.member) ? campaign.member : {})) {
    if (isJsonRecord(member)) member.buildingSet = structuredClone(sets);
  }
}
