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

/** The item triple that names rewards, costs and stocks everywhere. */
export interface ItemModel {
  type: ItemType | string;
  id: string;
  /** The amount, count or price; every display floors it. */
  value: number;
}
