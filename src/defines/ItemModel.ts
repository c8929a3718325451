/** The kind of an item: the `type` of every item triple and of the table columns that name kinds. */
export enum ItemType {
  Currency = "1",
  Building = "2",
  CardPack = "3",
  Material = "4",
  Avatar = "5",
  CampaignRes = "6",
  WonderPiece = "7",
}

/** The currencies: the keys of the member record's `currency` map. */
export enum CurrencyType {
  /** Gems, shown as diamonds: they pay for card-pack draws, warehouse room and time jumps. */
  Gem = "1",
  /** What focus sessions pay. */
  Focus = "2",
}

/** The campaign resources: the ids of `CampaignRes` items and of the campaign-resource events. */
export enum CampaignResource {
  Development = "1",
  Population = "2",
  Happiness = "3",
}

/** Qualities of cards, materials and items; they rank in the order of their numbers, White lowest. */
export enum ItemQuality {
  White = "1",
  Green = "2",
  Blue = "3",
  Purple = "4",
  Gold = "5",
}

/** The quality filters' value for "every quality". */
export const QUALITY_ALL = "0";

/** The item triple that names rewards, costs and stocks everywhere. */
export interface ItemModel {
  type: ItemType | string;
  id: string;
  /** The amount, count or price; fractional for campaign resources; every display floors it. */
  value: number;
}

/** One stock the server keeps as running totals; its value is gained minus lost, 0 when missing. */
export interface IQuantity {
  gained?: number;
  lost?: number;
}
