import { Logger } from "../framework/core/Logger";
import { ObjectUtil } from "../framework/utils/ObjectUtil";

/**
 * The campaign record: built from the campaign part of a reply and the player's short id, and merged
 * in place from the campaign part of every later reply. It keeps the server's field names.
 */
export class CampaignModel {
  [field: string]: any;
  readonly #playerShortId: string;

  constructor(campaign: Record<string, any> | null | undefined, playerShortId: string) {
    this.#playerShortId = playerShortId;
    this.merge(campaign);
  }

  /** The signed-in player's short id, the key of the player's own member entry. */
  getPlayerShortId(): string {
    return this.#playerShortId;
  }

  /** Merges a reply's campaign part into the record. */
  updateModel(campaign: Record<string, any>): void {
    this.merge(campaign);
  }

  private merge(campaign: Record<string, any> | null | undefined): void {
    try {
      ObjectUtil.insertValue(this, campaign);
    } catch (error) {
      Logger.e("campaign merge failed: " + String(error));
    }
  }
}
