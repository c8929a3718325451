/**
 * The server's campaign records with their JSON field names. Times marked (s) are seconds since the
 * epoch on the server clock, (ms) milliseconds. A record in a reply may be partial: an absent field
 * leaves the stored value unchanged. Types only, so the local game server shares them.
 */

/** A running total: the stock is gained minus lost; a missing pair counts as 0. */
export interface IQuantityRecord {
  gained?: number;
  lost?: number;
}

/** One earning entry: a producing cell's rate and how far it has been credited. */
export interface ICampaignMemberCellEarnRate {
  cellId: string;
  valuePerTick: number;
  /** Seconds per tick, above 0. */
  interval: number;
  /** (s) The moment up to which the entry has been credited. */
  checkTime: number;
  /** Material entries only: the Attribute row that produces and consumes. */
  attributeId?: string;
  /** Population and material entries: the chance, in ten-thousandths, that a tick yields one more (the server draws it). */
  extraChance?: number;
}

export interface ICampaignCampRecord {
  level: number;
  cellId: string;
  attributes?: unknown[];
  popAttributes?: unknown[];
}

export interface IOfflineEarning {
  /** Seconds away. */
  duration: number;
  rewards: Array<{ type: string; id: string; value: number }>;
}

/** One member of a campaign. */
export interface ICampaignMember {
  shortId: string;
  name?: string;
  avatar?: Record<string, string>;
  /** 0 to 6; the economy tick recognises the player's own member by it. */
  color?: number;
  /** (ms) */
  joinedAt?: number;
  camp?: ICampaignCampRecord;
  development?: IQuantityRecord;
  population?: IQuantityRecord;
  populationLimit?: number;
  happiness?: number;
  happinessBuffState?: number;
  material?: Record<string, IQuantityRecord>;
  developmentEarnRate?: ICampaignMemberCellEarnRate[];
  populationEarnRate?: ICampaignMemberCellEarnRate[];
  materialEarnRate?: ICampaignMemberCellEarnRate[];
  landProgress?: number;
  remains?: Record<string, { claimed?: boolean; refresh?: number; options?: string[] }>;
  buildingSet?: Record<string, unknown>;
  rune?: Record<string, { level?: number }>;
  event?: { nextTriggerAt?: number; events?: unknown[] };
  npcQuest?: Record<string, unknown>;
  questReward?: Record<string, unknown>;
  offlineEarning?: IOfflineEarning;
  [field: string]: unknown;
}

/** One map cell. */
export interface ICampaignMapCell {
  id: string;
  ground: string;
  cell: string;
  ownerId?: string | null;
  building?: Record<string, unknown> | null;
  group?: string;
  fog?: boolean;
  influenceOn?: string[];
  influencedBy?: string[];
  landBuff?: string[];
}

/** The campaign's wonder as the server sends it. */
export interface IWonderRecord {
  wonderId: string;
  cellId: string;
  /** "0" once complete. */
  stageId: string;
  point: number;
  /** (ms) */
  stageStartTime: number;
  exchange: Record<string, unknown>;
  rank: Record<string, unknown>;
}

/** A campaign. */
export interface ICampaign {
  shortId: string;
  /** 0 single, 1 co-op. */
  type: number;
  /** Setting type to StageSetting id; absent in the player's first campaign. */
  setting?: Record<string, string>;
  /** (ms) */
  createdAt: number;
  opening: number;
  member: Record<string, ICampaignMember>;
  systemMember?: ICampaignMember;
  map: Record<string, ICampaignMapCell>;
  mapRadius: number;
  age: string;
  ageQuest: Array<{ progress: number; goal: number } | null>;
  quest: Record<string, { quests: Record<string, { progress: number; goal: number }>; rewards?: unknown[] }>;
  /** (s) 0 or absent without a running buff. */
  timeJumpExpiredAt?: number;
  wonder?: IWonderRecord;
}
