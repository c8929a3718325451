import type { IQuantity } from "../defines/ItemModel";
import { GameContext } from "../shell/GameContext";

/** One earning entry of a campaign member: a producing cell's rate and how far it has been credited. */
export interface CampaignEarnRateEntry {
  cellId: string;
  valuePerTick: number;
  /** Seconds per tick, above 0. */
  interval: number;
  /** Seconds since the epoch up to which the entry has been credited. */
  checkTime: number;
  /** Material entries only: the Attribute row that produces and consumes. */
  attributeId?: string;
}

/** The fields of a campaign member record that the item and building rules read. */
export interface CampaignMemberRecord {
  [field: string]: any;
  shortId?: string;
  development?: IQuantity;
  population?: IQuantity;
  populationLimit?: number;
  happiness?: number;
  /** Material id to its stock. */
  material?: Record<string, IQuantity>;
  /** Cells reclaimed so far, the key of the LandProgress table. */
  landProgress?: number;
  camp?: { level?: number; cellId?: string };
  developmentEarnRate?: CampaignEarnRateEntry[];
  populationEarnRate?: CampaignEarnRateEntry[];
  materialEarnRate?: CampaignEarnRateEntry[];
}

/**
 * The player's own member entry of the current campaign (the record's `oneself`). Every rule that
 * reads the own stocks comes through here.
 */
export function getOwnCampaignMember(): CampaignMemberRecord | undefined {
  const own = GameContext.getCampaign()?.oneself;
  return own && typeof own === "object" ? (own as CampaignMemberRecord) : undefined;
}
