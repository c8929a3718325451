import { CardPackController } from "../collection/CardPackController";
import { type IQuantity, type ItemModel, ItemQuality, ItemType, QUALITY_ALL } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import type { Sprite } from "../engine/ui/Sprite";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { CurrencyController } from "./CurrencyController";
import { ConfigName } from "./config/ConfigName";
import { getConfig } from "./config/Configs";
import { MaterialController } from "./MaterialController";

/** Per quality: filter icon and the outline colour of its texts. */
const QUALITY_LOOK: Readonly<Record<string, { icon: string; outline: string }>> = {
  [ItemQuality.White]: { icon: "Button_SortGrey_01-2x", outline: "#66616D" },
  [ItemQuality.Green]: { icon: "Button_SortGreen_02-2x", outline: "#51924A" },
  [ItemQuality.Blue]: { icon: "Button_SortBlue_01-2x", outline: "#207DA8" },
  [ItemQuality.Purple]: { icon: "Button_SortPurple_01-2x", outline: "#A03DC0" },
  [ItemQuality.Gold]: { icon: "Button_SortYellow_01-2x", outline: "#DD7631" },
};

function qualityLook(quality: string | null | undefined): { icon: string; outline: string } | undefined {
  return quality && Object.hasOwn(QUALITY_LOOK, quality) ? QUALITY_LOOK[quality] : undefined;
}

/**
 * Operations over item triples: building them from table columns, icons and their atlases, names,
 * amount texts, the quality vocabulary, stock values and what a tap on an item does. No state.
 */
export class ItemController {
  /**
   * Item triples from three parallel table columns (kinds, ids, amounts). An index whose amount is
   * missing or not above 0 is skipped; ids and amounts past the kinds list are ignored.
   */
  static parseItemModels(
    types: readonly string[] | null | undefined,
    ids: readonly string[] | null | undefined,
    nums: readonly number[] | null | undefined,
  ): ItemModel[] {
    if (!types || !ids || !nums) return [];
    const items: ItemModel[] = [];
    for (let i = 0; i < types.length; i++) {
      const value = nums[i];
      if (typeof value === "number" && value > 0) items.push({ type: types[i], id: ids[i], value });
    }
    return items;
  }

  /** A new triple of the record's `type`, `id` and `value`; display fields are dropped. */
  static getRawItemModel(item: ItemModel): ItemModel {
    return { type: item.type, id: item.id, value: item.value };
  }

  /** The sprite name of the item's icon (the small form when asked), or none. */
  static getItemIcon(type: string, id: string, small = false): string | undefined {
    switch (type) {
      case ItemType.Currency:
        return CurrencyController.getCurrencyIcon(id, small);
      case ItemType.CampaignRes:
        return CurrencyController.getCampaignResIcon(id, small);
      case ItemType.Material:
        return MaterialController.getMaterialIcon(id, small);
      case ItemType.CardPack:
        return CardPackController.getCardPackIcon(id);
      case ItemType.WonderPiece:
        return getConfig(ConfigName.Item, id)?.IconName || undefined;
      default:
        return undefined;
    }
  }

  /** The atlas folder that holds the item's icon. */
  static getItemIconPath(type: string, _id?: string): string {
    if (type === ItemType.CardPack) return ResPath.AtlasCardPack;
    if (type === ItemType.Material) return ResPath.AtlasMaterial;
    return ResPath.AtlasCommon;
  }

  /** Shows the item's icon in the sprite; an item without an icon clears it. */
  static setImage(sprite: Sprite, type: string, id: string, small = false): void {
    GameUtil.setImageByName(
      sprite,
      ItemController.getItemIcon(type, id, small),
      ItemController.getItemIconPath(type, id),
    );
  }

  /** The item's display name; the empty text for kinds that have none. */
  static getItemName(type: string, id: string): string {
    switch (type) {
      case ItemType.Currency:
        return i18n.t("Currency.name." + id);
      case ItemType.CampaignRes:
        return i18n.t("CampaignRes.name." + id);
      case ItemType.Material:
        // A material without a row is named by its id, as every material's name part is its id.
        return MaterialController.getMaterialName(getConfig(ConfigName.Material, id)?.Name ?? id);
      case ItemType.WonderPiece:
        return i18n.t("Item.name." + (getConfig(ConfigName.Item, id)?.Name ?? id));
      default:
        return "";
    }
  }

  /** The item's description; the empty text for campaign resources and kinds that have none. */
  static getItemDesc(type: string, id: string): string {
    switch (type) {
      case ItemType.Currency:
        return i18n.t("Currency.desc." + id);
      case ItemType.Material:
        return MaterialController.getMaterialDesc(getConfig(ConfigName.Material, id)?.Desc ?? id);
      case ItemType.WonderPiece:
        return i18n.t("Item.desc." + (getConfig(ConfigName.Item, id)?.Desc ?? id));
      default:
        return "";
    }
  }

  /** The amount as display text: campaign resources with unit suffixes, everything else floored. */
  static getItemValue(value: number, type: string, _id?: string): string {
    const floored = Math.floor(value);
    return type === ItemType.CampaignRes ? GameUtil.toUnitString(floored) : String(floored);
  }

  /** The text of a quality's name; "0" names every quality. */
  static getQualityName(quality: string): string {
    return i18n.t(quality === QUALITY_ALL ? "Quality.filter.all" : "Quality.name." + quality);
  }

  /** The filter icon of a quality, or none. */
  static getQualityIcon(quality: string): string | undefined {
    return qualityLook(quality)?.icon;
  }

  /** The icon of the filters' "every quality" entry. */
  static getFilterAllIcon(): string {
    return "Icon_BuildingSort_00-2x";
  }

  /** The outline colour of texts in a quality, or none. */
  static getQualityTextOutlineColor(quality: string | null | undefined): string | undefined {
    return qualityLook(quality)?.outline;
  }

  /** Gained minus lost, not rounded; 0 without a stock. */
  static getQuantityValue(quantity: IQuantity | null | undefined): number {
    if (!quantity) return 0;
    return (Number(quantity.gained) || 0) - (Number(quantity.lost) || 0);
  }

  /** A tap on a material or wonder piece opens its details; other kinds do nothing. */
  static handleItemClick(item: ItemModel): void {
    if (item.type !== ItemType.Material && item.type !== ItemType.WonderPiece) return;
    void tln.ui?.open(PageID.ItemDetailPage, { item });
  }
}
