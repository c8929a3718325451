import type { ItemModel } from "../../defines/ItemModel";

/** The payload of `CAMPAIGN_RESOURCES_COLLECT`: icons to rise from a cell, flying to the bar or fading. */
export interface ResourceCollectPayload {
  cellId: string;
  item: ItemModel;
  flyAway: boolean;
}
