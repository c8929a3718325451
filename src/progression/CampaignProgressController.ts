import { i18n } from "../framework/i18n/LanguageData";

/** Flag images of the ages, by the age's icon name. */
const AGE_FLAGS: Readonly<Record<string, string>> = {
  "Icon_StoneAge_01-2x": "Bg_StoneAgeFlag_01-2x",
  "Icon_BronzeAge_01-2x": "Bg_BronzeAgeFlag_01-2x",
  "Icon_IronAge_01-2x": "Bg_IronAgeFlag_01-2x",
};

/** The campaign's ages: age changes and their event views. */
export class CampaignProgressController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** Shows the age changes that happened since the last run. */
  static checkAgeChange(): void {}

  /** The text of an age's name, by an Age row's `Name`. */
  static getAgeName(name: string): string {
    return i18n.t("CampaignAge.name." + name);
  }

  /** The text of an age's description; an Age row's `Desc` equals its `Name`. */
  static getAgeDesc(desc: string): string {
    return i18n.t("CampaignAge.desc." + desc);
  }

  /** The flag image of the age whose icon is `iconName`, or none. */
  static getAgeIconFlag(iconName: string | null | undefined): string | undefined {
    return iconName && Object.hasOwn(AGE_FLAGS, iconName) ? AGE_FLAGS[iconName] : undefined;
  }
}
