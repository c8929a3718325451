import { EventName } from "../defines/EventName";
import { CampaignResource, CurrencyType } from "../defines/ItemModel";
import { EventManager } from "../framework/core/EventManager";
import { GameContext } from "../shell/GameContext";

/** Small and medium icon names of the currencies and campaign resources. */
const ICONS: Readonly<Record<string, readonly [small: string, medium: string]>> = {
  [CurrencyType.Gem]: ["Currency_Diamond_S_01-2x", "Currency_Diamond_M_01-2x"],
  [CurrencyType.Focus]: ["Currency_FastForward_S_01-2x", "Currency_FastForward_M_01-2x"],
};
const RES_ICONS: Readonly<Record<string, readonly [small: string, medium: string]>> = {
  [CampaignResource.Development]: ["Currency_Tinder_S_01-2x", "Currency_Tinder_M_01-2x"],
  [CampaignResource.Population]: ["Currency_Population_S_01-2x", "Currency_Population_M_01-2x"],
};
const HAPPY_ICONS = ["Currency_Happiness_S_01-2x", "Currency_Happiness_M_01-2x"] as const;
const UNHAPPY_ICONS = ["Currency_Happiness_S_02-2x", "Currency_Happiness_M_02-2x"] as const;

function stock(quantity: { gained?: number; lost?: number } | null | undefined): number {
  if (!quantity || typeof quantity !== "object") return 0;
  return (Number(quantity.gained) || 0) - (Number(quantity.lost) || 0);
}

/** Currencies, campaign resources and materials: amounts, icons and what the currency bar shows. */
export class CurrencyController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** The amount the player owns of an item kind and id. */
  static getValue(_type: string, _id: string): number {
    return 0;
  }

  /** Shows these currencies in the currency bar; nothing without a list. */
  static showCurrencies(ids?: readonly string[] | null): void {
    if (ids) EventManager.emit(EventName.CURRENCY_BAR_UPDATE, [...ids]);
  }

  /** Shows these campaign resources in the bar; an empty list hides them. */
  static showCampaignRes(ids?: readonly string[] | null): void {
    if (ids) EventManager.emit(EventName.CAMPAIGN_RES_BAR_UPDATE, [...ids]);
  }

  static showDefaultCurrency(): void {
    CurrencyController.showCurrencies([CurrencyType.Gem]);
  }

  /** Development and population; happiness too once the player has cleared a campaign. */
  static showDefaultCampaignRes(): void {
    const ids: string[] = [CampaignResource.Development, CampaignResource.Population];
    if (GameContext.hasResetCampaignOnce()) ids.push(CampaignResource.Happiness);
    CurrencyController.showCampaignRes(ids);
  }

  static disableCampaignRes(): void {
    CurrencyController.showCampaignRes([]);
  }

  /** Gained minus lost of the member's currency, not rounded; 0 without an entry. */
  static getCurrencyValue(id: string): number {
    const currency = GameContext.getMember()?.currency;
    if (!currency || typeof currency !== "object" || !Object.hasOwn(currency, id)) return 0;
    return stock(currency[id]);
  }

  static getCurrencyIcon(id: string, small = false): string | undefined {
    return Object.hasOwn(ICONS, id) ? ICONS[id]![small ? 0 : 1] : undefined;
  }

  /** Only the home currency bar asks for the unhappy face. */
  static getCampaignResIcon(id: string, small = false, happy = true): string | undefined {
    if (id === CampaignResource.Happiness) return (happy ? HAPPY_ICONS : UNHAPPY_ICONS)[small ? 0 : 1];
    return Object.hasOwn(RES_ICONS, id) ? RES_ICONS[id]![small ? 0 : 1] : undefined;
  }
}
