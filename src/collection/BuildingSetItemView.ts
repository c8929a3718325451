/*
 * Turns one building set into two blocks of rich text for a list row. setMembers walks the set's
 * house ids once and yields both the coloured names and the count of those present. initItemView
 * prints the names and then measures that same count against each threshold of the set, so names
 * and progress cannot disagree within one row.
 */
import { AttributeController } from "../campaign/AttributeController";
import { BuildingController } from "../campaign/BuildingController";
import { ConfigName } from "../campaign/config/ConfigName";
import type { IHouseSetConfig } from "../campaign/config/ConfigRows";
import { getConfig } from "../campaign/config/Configs";
import { ItemController } from "../campaign/ItemController";
import { Global } from "../defines/GameIdentifier";
import type { Node } from "../engine/Node";
import type { RichText } from "../engine/ui/RichText";
import { i18n } from "../framework/i18n/LanguageData";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";

/** One set row: the set and whether a separator follows it. */
export interface BuildingSetItemVM {
  config: IHouseSetConfig;
  showLine: boolean;
}

/** The progress mark of a bonus: reached in green, else brown. */
const MET = { color: Global.font.green, outline: Global.font.greenOl } as const;
const UNMET = { color: "#684935", outline: "#c0936c" } as const;

/** The set's members and how many of them stand anywhere on the campaign map. */
export function setMembers(row: IHouseSetConfig): { texts: string[]; count: number } {
  // With no campaign loaded, the lookup below gives false for each house: the names still appear,
  // in grey, and the count stays 0.
  const campaign = GameContext.getCampaign();
  const texts: string[] = [];
  let count = 0;
  for (const houseId of row.HouseID ?? []) {
    const house = getConfig(ConfigName.House, houseId);
    // An id without a config row adds neither a name nor to the count.
    if (!house) continue;
    const present = !!campaign?.containsBuilding(houseId);
    if (present) count++;
    const name = "[" + BuildingController.getBuildingName(house.Name ?? "") + "]";
    const outline = ItemController.getQualityTextOutlineColor(house.Quality);
    texts.push(
      " " + GameUtil.formatWithColor(name, present ? Global.font.white : Global.font.gray, outline, true),
    );
  }
  return { texts, count };
}

/** One set of the feature tab: its members, present ones white, and each bonus with its progress. */
export class BuildingSetItemView extends ListViewItemView {
  requireText: RichText | null = null;
  attrText: RichText | null = null;
  lineNode: Node | null = null;

  override initItemView(vm: BuildingSetItemVM): void {
    const row = vm.config;
    const { texts, count } = setMembers(row);
    if (this.requireText) {
      this.requireText.string =
        GameUtil.formatWithColor(i18n.t("Building.set.condition"), Global.font.desc) + texts.join("");
    }
    // Thresholds and attribute ids are parallel lists: entry n of one belongs to entry n of the
    // other.
    const needs = row.EffectiveCondition ?? [];
    const ids = row.AttributeID ?? [];
    const lines: string[] = [];
    needs.forEach((need, n) => {
      const attribute = ids[n] === undefined ? undefined : getConfig(ConfigName.Attribute, ids[n]!);
      // A threshold with no attribute id at its index, or whose id has no row, gets no line; the
      // later ones keep their pairing because n still advances.
      if (!attribute) return;
      const look = count >= need ? MET : UNMET;
      // The shown progress is capped at the threshold. With need 4, a count of 2 gives "(2/4)" in
      // brown and a count of 5 gives "(4/4)" in green.
      const progress = GameUtil.formatWithColor(
        "(" + Math.min(count, need) + "/" + need + ")",
        look.color,
        look.outline,
        true,
      );
      lines.push(progress + ": " + AttributeController.getAttributeDesc(attribute));
    });
    if (this.attrText)
      this.attrText.string = GameUtil.formatWithColor(lines.join("\n"), Global.font.desc, undefined, true);
    if (this.lineNode) this.lineNode.active = vm.showLine;
  }
}
