import { GameContext } from "../shell/GameContext";
import type { BuildingModel } from "./BuildingModel";
import { CampaignManager } from "./CampaignManager";
import { ConfigName } from "./config/ConfigName";
import { getConfig } from "./config/Configs";

/**
 * The map-cell buffs of a placed building card: the land buffs of its cell and the environment that
 * reaches it, each kept only where it takes effect on the card. A warehouse card has none.
 */

/** The card's cell in the current campaign, while it is placed. */
function cellOf(card: BuildingModel) {
  return card.cellId ? GameContext.getCampaign()?.getCellModel(card.cellId) : undefined;
}

/** The cell's land buffs, in order, that have an attribute taking effect on the card. */
export function getBuildingLandBuffs(card: BuildingModel, takesEffect: (id: string) => boolean): string[] {
  const cell = cellOf(card);
  if (!cell) return [];
  return cell.landBuff.filter((id) => {
    const row = getConfig(ConfigName.LandBuff, id);
    return !!row && (row.AttributeID ?? []).some(takesEffect);
  });
}

/** The environment attributes reaching the card's cell that take effect on it. */
export function getBuildingEnvAttributes(
  card: BuildingModel,
  takesEffect: (id: string) => boolean,
): string[] {
  const cell = cellOf(card);
  return cell ? CampaignManager.getInfluencedEnvAttributes(cell).filter(takesEffect) : [];
}

/** The cell's environment by cell type, less what does not take effect (a type may end empty). */
export function getBuildingEnvInfo(
  card: BuildingModel,
  takesEffect: (id: string) => boolean,
): Record<string, string[]> {
  const cell = cellOf(card);
  if (!cell) return {};
  const info = CampaignManager.getInfluencedEnvInfo(cell);
  for (const type of Object.keys(info)) info[type] = info[type].filter(takesEffect);
  return info;
}
