import { tln } from "../framework/tln";
import { CampaignProgressController } from "./CampaignProgressController";

/** Gives the framework's sticker tip the flag images of the ages. */
export function installProgressionServices(): void {
  tln.icons = { ...tln.icons, ageFlag: (iconName) => CampaignProgressController.getAgeIconFlag(iconName) };
}
