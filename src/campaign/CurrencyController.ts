import { EventName } from "../defines/EventName";
import { CampaignResource, CurrencyType, ItemType } from "../defines/ItemModel";
import { EventManager } from "../framework/core/EventManager";
import { GameContext } from "../shell/GameContext";
import { MaterialController } from "./MaterialController";
import { getOwnCampaignMember } from "./ownMember";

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

/**
 * The member's currencies and the own campaign resources: values, affordability, icons, and the events
 * that tell the currency bar what to show and that the currencies changed. It reads the merged records
 * at each call and caches nothing.
 */
export class CurrencyController {
  /** Relays every currency refresh of a reply as "CurrencyChange", for the whole run. */
  static init(): void {
    EventManager.on(EventName.ResDateRefreshCurrency, CurrencyController.updateCurrency, CurrencyController);
  }

  /** Drops the relay, so a restarted run starts without it. */
  static reset(): void {
    EventManager.offs(CurrencyController);
  }

  /** The currency bar and the pay buttons redraw on "CurrencyChange". */
  static updateCurrency(): void {
    EventManager.emit(EventName.CURRENCY_CHANGE);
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

  /** The amount owned of an item kind and id; cards, packs and wonder pieces read 0 here. */
  static getValue(type: string, id: string): number {
    switch (type) {
      case ItemType.Currency:
        return CurrencyController.getCurrencyValue(id);
      case ItemType.CampaignRes:
        return CurrencyController.getCampaignResValue(id);
      case ItemType.Material:
        return MaterialController.getMaterialValue(getOwnCampaignMember(), id);
      default:
        return 0;
    }
  }

  /** Gained minus lost of the member's currency, not rounded; 0 without an entry. */
  static getCurrencyValue(id: string): number {
    const currency = GameContext.getMember()?.currency;
    if (!currency || typeof currency !== "object" || !Object.hasOwn(currency, id)) return 0;
    return stock(currency[id]);
  }

  /** The own campaign resource in whole units (happiness floored too); 0 for any other id. */
  static getCampaignResValue(id: string): number {
    const own = getOwnCampaignMember();
    if (!own) return 0;
    switch (id) {
      case CampaignResource.Development:
        return Math.floor(stock(own.development));
      case CampaignResource.Population:
        return Math.floor(stock(own.population));
      case CampaignResource.Happiness:
        return Math.floor(Number(own.happiness) || 0);
      default:
        return 0;
    }
  }

  static affordCurrency(id: string, amount: number): boolean {
    return CurrencyController.getCurrencyValue(id) >= amount;
  }

  static affordCampaignRes(id: string, amount: number): boolean {
    return CurrencyController.getCampaignResValue(id) >= amount;
  }

  static getCurrencyIcon(id: string, small = false): string | undefined {
    return Object.hasOwn(ICONS, id) ? ICONS[id][small ? 0 : 1] : undefined;
  }

  /** Only the home currency bar asks for the unhappy face. */
  static getCampaignResIcon(id: string, small = false, happy = true): string | undefined {
    if (id === CampaignResource.Happiness) return (happy ? HAPPY_ICONS : UNHAPPY_ICONS)[small ? 0 : 1];
    return Object.hasOwn(RES_ICONS, id) ? RES_ICONS[id][small ? 0 : 1] : undefined;
  }
}
