import { type ItemModel, ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";

/**
 * Operations over item triples: icons, amount texts and what a tap on an item does. Only the calls the
 * shared item views make are here so far; the item rules of the campaign fill them in.
 */
export class ItemController {
  /** The sprite name of the item's icon (the small form when asked), or none. */
  static getItemIcon(_type: string, _id: string, _small = false): string | undefined {
    return undefined;
  }

  /** The atlas folder that holds the item's icon. */
  static getItemIconPath(type: string, _id: string): string {
    if (type === ItemType.CardPack) return ResPath.AtlasCardPack;
    if (type === ItemType.Material) return ResPath.AtlasMaterial;
    return ResPath.AtlasCommon;
  }

  /** The amount as display text. */
  static getItemValue(value: number, _type: string, _id: string): string {
    return String(Math.floor(value));
  }

  /** What a tap on an item cell does. */
  static handleItemClick(_item: ItemModel): void {}
}
