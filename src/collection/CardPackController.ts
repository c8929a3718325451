import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { StorageItemKey } from "../defines/StorageItemKey";
import { StorageManager } from "../framework/core/StorageManager";

/** Card packs: their draws and the list of packs not yet looked at. */
export class CardPackController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** The pack's icon in the card-pack atlas, or none without a Gacha row. */
  static getCardPackIcon(id: string): string | undefined {
    return getConfig(ConfigName.Gacha, id)?.IconName || undefined;
  }

  /** The ids of the card packs marked new on this device; empty when none are stored. */
  static getCacheNewList(): string[] {
    const list = StorageManager.getJson<unknown>(StorageItemKey.CARD_PACK_NEW_LIST, []);
    return Array.isArray(list) ? list.map(String) : [];
  }
}
