import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";

/** Card packs: their draws and the list of packs not yet looked at. */
export class CardPackController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** The pack's icon in the card-pack atlas, or none without a Gacha row. */
  static getCardPackIcon(id: string): string | undefined {
    return getConfig(ConfigName.Gacha, id)?.IconName || undefined;
  }
}
