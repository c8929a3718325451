import { ConfigName } from "../campaign/config/ConfigName";
import type { AgeConfig } from "../campaign/config/ConfigRows";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";

/** Flag images of the ages, by the age's icon name. */
const AGE_FLAGS: Readonly<Record<string, string>> = {
  "Icon_StoneAge_01-2x": "Bg_StoneAgeFlag_01-2x",
  "Icon_BronzeAge_01-2x": "Bg_BronzeAgeFlag_01-2x",
  "Icon_IronAge_01-2x": "Bg_IronAgeFlag_01-2x",
};

/** The id that ends the chain of ages. */
const CHAIN_END = "0";

/** The campaign's ages: age changes and their event views. */
export class CampaignProgressController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {
    EventManager.on(EventName.CAMPAIGN_AGE_CHANGED, CampaignProgressController.onAgeChanged);
  }

  static onAgeChanged(): void {
    CampaignProgressController.checkAgeChange();
  }

  /**
   * Announces every age entered since the last one announced, oldest first, then stores the current
   * age. The first run on a device only stores it. The walk never visits an age twice, so a chain
   * that leads back into itself ends instead of queuing pop-ups for ever.
   */
  static checkAgeChange(): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    const current = campaign.ageId;
    const key = StorageItemKey.CAMPAIGN_AGE_CURRENT;
    const stored = String(StorageManager.get(key, "") ?? "");
    if (stored === "") {
      StorageManager.set(key, current);
      return;
    }
    if (stored === current) return;
    const visited = new Set<string>();
    let age = stored;
    while (!visited.has(age)) {
      visited.add(age);
      const row = recordRow(ConfigName.Age, age);
      if (!row) break;
      const next = String(row.RearAgeID ?? CHAIN_END);
      CampaignProgressController.showEnterAgeEvent(next);
      age = next;
      if (age === current || age === CHAIN_END) break;
    }
    StorageManager.set(key, current);
  }

  /** Queues the milestone pop-up of an age; an id without a row shows nothing. */
  static showEnterAgeEvent(age: string | AgeConfig): void {
    const row = typeof age === "string" ? recordRow(ConfigName.Age, age) : age;
    if (!row) return;
    tln.ui?.openOrderly(PageID.CampaignEventView, {
      icon: row.ImageName,
      iconPath: ResPath.TexQuest,
      title: CampaignProgressController.getAgeName(row.Name ?? ""),
      desc: CampaignProgressController.getAgeEventDesc(String(row.AgeID)),
    });
  }

  /** The text of an age's name, by an Age row's `Name`. */
  static getAgeName(name: string): string {
    return i18n.t("CampaignAge.name." + name);
  }

  /** The text of an age's description; an Age row's `Desc` equals its `Name`. */
  static getAgeDesc(desc: string): string {
    return i18n.t("CampaignAge.desc." + desc);
  }

  /** The text of an age's announcement, by its id. */
  static getAgeEventDesc(ageId: string): string {
    return i18n.t("CampaignAge.event.desc." + ageId);
  }

  /** The flag image of the age whose icon is `iconName`, or none. */
  static getAgeIconFlag(iconName: string | null | undefined): string | undefined {
    return iconName && Object.hasOwn(AGE_FLAGS, iconName) ? AGE_FLAGS[iconName] : undefined;
  }
}
