import { type IQuantity, type ItemModel, ItemType } from "../defines/ItemModel";
import { i18n } from "../framework/i18n/LanguageData";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { BuildingController } from "./BuildingController";
import { ConfigName } from "./config/ConfigName";
import type { IAttributeConfig } from "./config/ConfigRows";
import { getConfig } from "./config/Configs";
import { ItemController } from "./ItemController";
import type { CampaignMemberRecord } from "./ownMember";

/** A producer's name in the production text: white, outlined in its quality's colour. */
const PRODUCER_TEXT_COLOR = "#FFFFFF";

/**
 * The own material stocks and the Material table: values, icons, names, the consumption check of
 * material production, stock increments and the text that says which buildings produce a material.
 */
export class MaterialController {
  static getMaterialName(name: string): string {
    return i18n.t("Material.name." + name);
  }

  static getMaterialDesc(desc: string): string {
    return i18n.t("Material.desc." + desc);
  }

  /** The row's small icon (the default) or its large one; none without a row. */
  static getMaterialIcon(id: string, small = true): string | undefined {
    const icons = getConfig(ConfigName.Material, id)?.IconName;
    return (small ? icons?.[0] : icons?.[1]) || undefined;
  }

  /** The floored stock of one material on a campaign member record; 0 without an entry. */
  static getMaterialValue(member: CampaignMemberRecord | null | undefined, id: string): number {
    const materials = member?.material;
    if (!materials || typeof materials !== "object" || !Object.hasOwn(materials, id)) return 0;
    return Math.floor(ItemController.getQuantityValue(materials[id]));
  }

  /**
   * Whether the member holds what `ticks` production ticks of the material attribute consume. An id
   * without a row gives false; a row that consumes nothing gives true.
   */
  static checkMaterialCollect(
    member: CampaignMemberRecord | null | undefined,
    attribute: IAttributeConfig | string | null | undefined,
    ticks = 1,
  ): boolean {
    const row = typeof attribute === "string" ? getConfig(ConfigName.Attribute, attribute) : attribute;
    if (!row) return false;
    const consumed = row.ParameterB;
    const counts = row.ParameterC;
    if (!consumed || !counts) return true;
    for (let i = 0; i < consumed.length; i++) {
      if (MaterialController.getMaterialValue(member, consumed[i]) < (Number(counts[i]) || 0) * ticks)
        return false;
    }
    return true;
  }

  /** The materials that grew from one material map to another, by how much, in the after map's order. */
  static getMaterialIncremental(
    before: Record<string, IQuantity> | null | undefined,
    after: Record<string, IQuantity> | null | undefined,
  ): ItemModel[] {
    const grown: ItemModel[] = [];
    if (!after) return grown;
    for (const id of Object.keys(after)) {
      const was = before && Object.hasOwn(before, id) ? ItemController.getQuantityValue(before[id]) : 0;
      const now = ItemController.getQuantityValue(after[id]);
      if (now > was) grown.push({ type: ItemType.Material, id, value: now - was });
    }
    return grown;
  }

  /**
   * Which of the material's producing buildings stand on the map, wait in the warehouse or are not
   * owned. The list names a building once in each of its qualities; the text names it once, by the
   * best its cards reach (placed, else held), in the quality of the card that reaches it.
   */
  static getProductionDesc(id: string): string {
    const producers = getConfig(ConfigName.Material, id)?.ProductionHouseID;
    if (!producers) return "";
    const cards = Object.values(GameContext.getMember()?.building ?? {}) as Array<Record<string, any>>;
    const best = new Map<string, { houseId: string; state: ProducerState }>();
    for (const houseId of producers) {
      const state = producerState(cards, houseId);
      const building = buildingOf(houseId);
      const known = best.get(building);
      if (!known || STATE_RANK[state] > STATE_RANK[known.state]) best.set(building, { houseId, state });
    }
    const built: string[] = [];
    const owned: string[] = [];
    const notOwned: string[] = [];
    for (const { houseId, state } of best.values())
      (state === "built" ? built : state === "owned" ? owned : notOwned).push(houseId);
    if (built.length === 0 && owned.length === 0) {
      return notOwned.length === 0 ? "" : i18n.t("Material.label.notOwned") + producerNames(notOwned);
    }
    let text = "";
    if (built.length > 0) text += i18n.t("Material.label.built") + producerNames(built) + "\n";
    if (owned.length > 0) text += i18n.t("Material.label.owned") + producerNames(owned);
    return text;
  }
}

type ProducerState = "built" | "owned" | "none";

const STATE_RANK: Readonly<Record<ProducerState, number>> = { none: 0, owned: 1, built: 2 };

/** A card of the House id placed on a cell makes it built; one only in the warehouse, owned. */
function producerState(cards: ReadonlyArray<Record<string, any>>, houseId: string): ProducerState {
  let state: ProducerState = "none";
  for (const card of cards) {
    if (card?.configId !== houseId) continue;
    if (card.cellId) return "built";
    state = "owned";
  }
  return state;
}

/** The building a House id is one quality of; an id without a row stands for itself. */
function buildingOf(houseId: string): string {
  const row = getConfig(ConfigName.House, houseId);
  return String(row?.BaseID ?? row?.Name ?? houseId);
}

/** " [name]" per producer with a House row, coloured by its quality. */
function producerNames(houseIds: readonly string[]): string {
  let names = "";
  for (const houseId of houseIds) {
    const row = getConfig(ConfigName.House, houseId);
    if (!row) continue;
    const name = "[" + BuildingController.getBuildingName(row.Name ?? "") + "]";
    names +=
      " " +
      GameUtil.formatWithColor(
        name,
        PRODUCER_TEXT_COLOR,
        ItemController.getQualityTextOutlineColor(row.Quality),
      );
  }
  return names;
}
