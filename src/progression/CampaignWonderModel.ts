import type { IWonderRecord } from "../campaign/CampaignRecord";
import { ConfigName } from "../campaign/config/ConfigName";
import type { IWonderConfig, WonderStageConfig } from "../campaign/config/ConfigRows";
import { recordRow } from "../campaign/recordRow";
import { GameContext } from "../shell/GameContext";

/** One stage's contributions: its point goal and each member's points and reward. */
export interface IWonderRank {
  condition?: number;
  member?: Record<string, { point?: number; rewards?: unknown[]; claimed?: boolean }>;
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

  /** The player has an unclaimed reward in the i-th stage (by default the current one). */
  canClaimRankRewards(index = this.getCurrentStageIndex()): boolean {
    const shortId = GameContext.getMember()?.shortId;
    const members = this.getWonderRank(index)?.member;
    const own =
      typeof shortId === "string" && members && Object.hasOwn(members, shortId)
        ? members[shortId]
        : undefined;
    return !!own?.rewards && !own.claimed;
  }

  /** Some stage holds an unclaimed reward of the player. */
  canClaimAnyRankRewards(): boolean {
    return Object.keys(this.rank).some((_id, i) => this.canClaimRankRewards(i));
  }
}
