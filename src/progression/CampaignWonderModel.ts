import type { IWonderRecord } from "../campaign/CampaignRecord";
import { ConfigName } from "../campaign/config/ConfigName";
import type { IWonderConfig, WonderStageConfig } from "../campaign/config/ConfigRows";
import { recordRow } from "../campaign/recordRow";
import type { ItemModel } from "../defines/ItemModel";
import { GameContext } from "../shell/GameContext";

/** The campaign's wonder as the server keeps it. */
export type IWonder = IWonderRecord;

/** One donation slot of the current stage. */
export interface IWonderExchange {
  /** `Material` "4" or `CampaignRes` "6". */
  type: string;
  id: string;
  /** The donation step in items. */
  base: number;
  /** Points per item. */
  rate: number;
  /** Most items all members together may give in the stage; 0 or less: no limit. */
  limit: number;
  /** Items all members gave so far in the stage. */
  value: number;
}

/** One member's part of a stage: points, and once the stage is over the reward and its claim. */
export interface IWonderRankMember {
  point?: number;
  rewards?: ItemModel[];
  claimed?: boolean;
}

/** One stage's contributions: its point goal and each member's points and reward. */
export interface IWonderRank {
  condition?: number;
  member?: Record<string, IWonderRankMember>;
}

/** The short id of the player's own member entry in the current campaign. */
export function ownCampaignShortId(): string | undefined {
  const id = GameContext.getCampaign()?.oneself?.shortId;
  return typeof id === "string" ? id : undefined;
}

/** The stage id of a complete wonder. */
const COMPLETE_STAGE = "0";

/** The campaign's wonder over its Wonder and WonderStage rows. */
export class CampaignWonderModel {
  readonly wonderId: string;
  readonly cellId: string;
  stageId: string;
  point: number;
  stageStartTime: number;
  exchange: Record<string, unknown>;
  rank: Record<string, unknown>;
  readonly wonderConfig: IWonderConfig | undefined;
  stageConfig: WonderStageConfig | undefined;

  constructor(record: Partial<IWonderRecord>) {
    this.wonderId = String(record.wonderId ?? "");
    this.cellId = String(record.cellId ?? "");
    this.stageId = String(record.stageId ?? COMPLETE_STAGE);
    this.point = Number(record.point) || 0;
    this.stageStartTime = Number(record.stageStartTime) || 0;
    this.exchange = record.exchange && typeof record.exchange === "object" ? record.exchange : {};
    this.rank = record.rank && typeof record.rank === "object" ? record.rank : {};
    this.wonderConfig = recordRow(ConfigName.Wonder, this.wonderId);
    this.stageConfig = recordRow(ConfigName.WonderStage, this.stageId);
  }

  /** Takes what the partial carries; true when the stage changed. `wonderId` and `cellId` never do. */
  updateModel(record: Partial<IWonderRecord> | null | undefined): boolean {
    if (!record || typeof record !== "object") return false;
    let stageChanged = false;
    if (record.stageId !== undefined && String(record.stageId) !== this.stageId) {
      this.stageId = String(record.stageId);
      this.stageConfig = recordRow(ConfigName.WonderStage, this.stageId);
      stageChanged = true;
    }
    if (record.point !== undefined) this.point = Number(record.point) || 0;
    if (record.stageStartTime !== undefined) this.stageStartTime = Number(record.stageStartTime) || 0;
    if (record.exchange && typeof record.exchange === "object") this.exchange = record.exchange;
    if (record.rank && typeof record.rank === "object") this.rank = record.rank;
    return stageChanged;
  }

  get isComplete(): boolean {
    return this.stageId === COMPLETE_STAGE;
  }
  get pointCondition(): number {
    return this.stageConfig?.EvolveCondition?.[0] ?? 0;
  }
  /** Seconds of waiting from the stage's start. */
  get timeCondition(): number {
    return this.stageConfig?.EvolveCondition?.[1] ?? 0;
  }

  /** 4 once complete, else 0 to 3 from the stage id's last two digits. */
  getCurrentStageIndex(): number {
    if (this.isComplete) return 4;
    return (Number.parseInt(this.stageId, 10) % 100) - 1;
  }

  /** The wonder's picture at a stage index; none below 1, so the first stage shows no monument. */
  getWonderImage(index = this.getCurrentStageIndex()): string | undefined {
    if (!(index >= 1)) return undefined;
    return `${this.wonderConfig?.ResourceName ?? ""}_0${index}-2X`;
  }

  /** Milliseconds left of the stage's waiting time on the server clock. */
  getWaitLeftTime(serverNowMs = GameContext.getUtcNowTime()): number {
    return this.stageStartTime + 1000 * this.timeCondition - serverNowMs;
  }

  isWaitTimeEnd(serverNowMs = GameContext.getUtcNowTime()): boolean {
    return this.getWaitLeftTime(serverNowMs) <= 0;
  }

  isPointFull(): boolean {
    return this.point >= this.pointCondition;
  }

  /** The stage id of the i-th entry of `rank` (whole-number keys walk in rising order). */
  getStageIdByIndex(index: number): string | undefined {
    return Object.keys(this.rank)[index];
  }

  /** The i-th stage's contributions, by default the current stage's; none past the end. */
  getWonderRank(index = this.getCurrentStageIndex()): IWonderRank | undefined {
    const id = this.getStageIdByIndex(index);
    const entry = id === undefined ? undefined : this.rank[id];
    return entry && typeof entry === "object" ? (entry as IWonderRank) : undefined;
  }

  /** The slot at a position of the current stage, when it exists. */
  getExchange(index: number): IWonderExchange | undefined {
    const key = String(index);
    const slot = Object.hasOwn(this.exchange, key) ? this.exchange[key] : undefined;
    return slot && typeof slot === "object" ? (slot as IWonderExchange) : undefined;
  }

  /** The slot positions of the current stage, in rising order. */
  getExchangeIndexes(): number[] {
    return Object.keys(this.exchange)
      .filter((k) => /^\d+$/.test(k) && this.getExchange(Number(k)))
      .map(Number);
  }

  /** The player's own entry of the i-th stage, by the short id of the campaign's own member entry. */
  getOwnRankEntry(index = this.getCurrentStageIndex()): IWonderRankMember | undefined {
    const shortId = ownCampaignShortId();
    const members = this.getWonderRank(index)?.member;
    if (shortId === undefined || !members || !Object.hasOwn(members, shortId)) return undefined;
    const own = members[shortId];
    return own && typeof own === "object" ? own : undefined;
  }

  /** The player has an unclaimed reward in the i-th stage (by default the current one). */
  canClaimRankRewards(index = this.getCurrentStageIndex()): boolean {
    const own = this.getOwnRankEntry(index);
    return !!own?.rewards && !own.claimed;
  }

  /** Some stage holds an unclaimed reward of the player. */
  canClaimAnyRankRewards(): boolean {
    return Object.keys(this.rank).some((_id, i) => this.canClaimRankRewards(i));
  }
}
