import type { ICampaign, ICampaignMember, IWonderRecord } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { WonderStageConfig } from "../../src/campaign/config/ConfigRows";
import type { IWonderExchange, IWonderRank } from "../../src/progression/CampaignWonderModel";
import { tickCampaign } from "../campaign/economy";
import type { GameTables } from "../campaign/GameTables";
import type { RandomSource } from "../campaign/mapGen";
import { seconds } from "../campaign/records";
import {
  type CampaignPlayer,
  type CampaignWorld,
  CampaignErrorCode as Code,
  economyPart,
  isRefusal,
  openCampaign,
  type RuleResult,
  refuse,
  stock,
} from "../campaign/rules";
import { creditReward } from "./rewards";

type Quantity = { gained?: number; lost?: number };

/** The stage id of a complete wonder. */
export const WONDER_COMPLETE = "0";
/** Development is given in steps of a hundred. */
const DEVELOPMENT_STEP = 100;
const MATERIAL = "4";
const CAMPAIGN_RES = "6";
const DEVELOPMENT = "1";

/** The donation slots of a stage: development first, then each material of the row with its rate and limit. */
export function stageSlots(stage: WonderStageConfig | undefined): Record<string, IWonderExchange> {
  const slots: Record<string, IWonderExchange> = {
    "0": {
      type: CAMPAIGN_RES,
      id: DEVELOPMENT,
      base: DEVELOPMENT_STEP,
      rate: Number(stage?.DPExchangeRate) || 1,
      limit: 0,
      value: 0,
    },
  };
  (stage?.MaterialID ?? []).forEach((id, i) => {
    slots[String(i + 1)] = {
      type: MATERIAL,
      id,
      base: 1,
      rate: Number(stage?.MaterialExchangeRate?.[i]) || 1,
      limit: Number(stage?.MaterialLimit?.[i]) || 0,
      value: 0,
    };
  });
  return slots;
}

function goalOf(stage: WonderStageConfig | undefined): number {
  return Number(stage?.EvolveCondition?.[0]) || 0;
}

function waitMsOf(stage: WonderStageConfig | undefined): number {
  return (Number(stage?.EvolveCondition?.[1]) || 0) * 1000;
}

/** A stage's rank entry as the stage is reached: its goal and nobody's points yet. */
export function newRankEntry(stageId: string, tables: GameTables): IWonderRank {
  return { condition: goalOf(tables.get(ConfigName.WonderStage, stageId)), member: {} };
}

/** The stage's rank entry, made when missing. */
function rankEntry(wonder: IWonderRecord, stageId: string, tables: GameTables): IWonderRank {
  const rank = wonder.rank as Record<string, IWonderRank>;
  if (!Object.hasOwn(rank, stageId) || typeof rank[stageId] !== "object" || rank[stageId] === null) {
    rank[stageId] = newRankEntry(stageId, tables);
  }
  const entry = rank[stageId];
  entry.member ??= {};
  return entry;
}

/** A whole number from `min` to `max`, both included, from the server's random source. */
function drawBetween(min: number, max: number, random: RandomSource): number {
  const low = Math.min(min, max);
  const high = Math.max(min, max);
  return low + Math.min(high - low, Math.floor(random() * (high - low + 1)));
}

/** One member's reward of a finished stage: every reward of the row, each drawn between its bounds. */
function drawRewards(stage: WonderStageConfig | undefined, random: RandomSource) {
  const types = stage?.RewardType ?? [];
  return types.map((type, i) => ({
    type,
    id: String(stage?.RewardID?.[i] ?? ""),
    value: drawBetween(Number(stage?.RewardNumMIN?.[i]) || 0, Number(stage?.RewardNumMAX?.[i]) || 0, random),
  }));
}

/**
 * Moves the wonder on while its stage is done: the points reached and the stage's wait passed since
 * its start. The finished stage rewards every member still in the campaign who gave points in it; the
 * next stage starts now with fresh slots, or the wonder is complete ("0"). Answers whether it moved.
 */
export function advanceWonder(
  campaign: ICampaign,
  nowMs: number,
  tables: GameTables,
  random: RandomSource,
): boolean {
  const wonder = campaign.wonder;
  let moved = false;
  while (wonder && wonder.stageId !== WONDER_COMPLETE) {
    const stage = tables.get(ConfigName.WonderStage, wonder.stageId);
    if (!stage || (Number(wonder.point) || 0) < goalOf(stage)) break;
    if ((Number(wonder.stageStartTime) || 0) + waitMsOf(stage) > nowMs) break;
    const entry = rankEntry(wonder, wonder.stageId, tables);
    for (const [id, part] of Object.entries(entry.member ?? {})) {
      if (Object.hasOwn(campaign.member, id) && (Number(part?.point) || 0) > 0) {
        part.rewards = drawRewards(stage, random);
      }
    }
    const next = String(stage.RearStageID ?? WONDER_COMPLETE) || WONDER_COMPLETE;
    const nextStage = tables.get(ConfigName.WonderStage, next);
    wonder.stageId = nextStage ? next : WONDER_COMPLETE;
    wonder.point = 0;
    // The complete wonder keeps the moment it was completed.
    wonder.stageStartTime = nowMs;
    wonder.exchange = nextStage ? stageSlots(nextStage) : {};
    if (nextStage) rankEntry(wonder, next, tables);
    moved = true;
  }
  return moved;
}

function quantityOf(map: Record<string, Quantity>, id: string): Quantity {
  if (!Object.hasOwn(map, id) || typeof map[id] !== "object" || map[id] === null)
    map[id] = { gained: 0, lost: 0 };
  return map[id];
}

/** The own member's held amount of what a slot takes. */
function heldFor(own: ICampaignMember, slot: IWonderExchange): number {
  if (slot.type === MATERIAL) {
    const materials = (own.material ?? {}) as Record<string, Quantity>;
    return Object.hasOwn(materials, slot.id) ? Math.floor(stock(materials[slot.id])) : 0;
  }
  return Math.floor(stock(own.development));
}

function takeFor(own: ICampaignMember, slot: IWonderExchange, count: number): void {
  let q: Quantity;
  if (slot.type === MATERIAL) {
    own.material ??= {};
    q = quantityOf(own.material as Record<string, Quantity>, slot.id);
  } else {
    own.development ??= { gained: 0, lost: 0 };
    q = own.development as Quantity;
  }
  q.lost = (Number(q.lost) || 0) + count;
}

/** A wonder request's campaign copy, the player's member in it and its wonder. */
type OpenedWonder = { campaign: ICampaign; own: ICampaignMember; wonder: IWonderRecord };

/** The campaign credited up to now and its wonder moved on when due, for a wonder request. */
function openWonder(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): OpenedWonder | RuleResult {
  const opened = openCampaign(player, stored);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  if (!campaign.wonder) return refuse(Code.WONDER_NOT_EXIST, "the campaign has no wonder");
  tickCampaign(campaign, seconds(world.now), world.tables, world.random);
  advanceWonder(campaign, world.now.getTime(), world.tables, world.random);
  return { campaign, own, wonder: campaign.wonder };
}

/**
 * "/campaignWonder/donate": items of one slot for the wonder's points. The checks run in the order of
 * their codes' meanings: the slot exists, the wonder is not complete and its points not full, the
 * count is whole steps that do not pass the goal by a step, within the slot's limit, and held.
 */
export function donateToWonder(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: { index: number; count: number },
  world: CampaignWorld,
): RuleResult {
  const opened = openWonder(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own, wonder } = opened as OpenedWonder;
  if (wonder.stageId === WONDER_COMPLETE) return refuse(Code.WONDER_COMPLETED, "the wonder is complete");
  const key = String(body.index);
  const slot = Object.hasOwn(wonder.exchange, key) ? (wonder.exchange[key] as IWonderExchange) : undefined;
  if (!slot || typeof slot !== "object") return refuse(Code.WONDER_NOT_EXIST, "no such donation slot");
  const stage = world.tables.get(ConfigName.WonderStage, wonder.stageId);
  const goal = goalOf(stage);
  const point = Number(wonder.point) || 0;
  if (point >= goal) return refuse(Code.WONDER_COMPLETED, "the stage's points are full");
  const base = Number(slot.base) || 1;
  const rate = Number(slot.rate) || 1;
  const count = body.count;
  if (count < base || count % base !== 0) return refuse(Code.DONATION_FAILED, "not whole steps of the slot");
  // Never more steps than reach the goal; the last one may pass it.
  const stepsToGoal = Math.ceil(Math.ceil((goal - point) / rate) / base);
  if (count / base > stepsToGoal) return refuse(Code.DONATION_FAILED, "more than the goal needs");
  const limit = Number(slot.limit) || 0;
  const given = Number(slot.value) || 0;
  if (limit > 0 && given + count > limit) return refuse(Code.DONATION_LIMIT, "the slot's limit is reached");
  if (heldFor(own, slot) < count) return refuse(Code.NOT_ENOUGH_MATERIALS, "not enough to give");

  takeFor(own, slot, count);
  slot.value = given + count;
  const added = Math.min(count * rate, goal - point);
  wonder.point = point + added;
  const entry = rankEntry(wonder, wonder.stageId, world.tables);
  const members = entry.member as Record<string, { point?: number }>;
  const mine = Object.hasOwn(members, own.shortId) ? members[own.shortId] : (members[own.shortId] = {});
  mine.point = (Number(mine.point) || 0) + added;
  advanceWonder(campaign, world.now.getTime(), world.tables, world.random);
  return { ok: true, data: { campaign: economyPart(campaign) }, campaigns: [campaign] };
}

/** "/campaignWonder/claimRankRewards": the player's reward of a finished stage, once. */
export function claimWonderRankRewards(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: { stageId: string },
  world: CampaignWorld,
): RuleResult {
  const opened = openWonder(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own, wonder } = opened as OpenedWonder;
  const rank = wonder.rank as Record<string, IWonderRank>;
  const entry = Object.hasOwn(rank, body.stageId) ? rank[body.stageId] : undefined;
  const members = entry?.member ?? {};
  const mine = Object.hasOwn(members, own.shortId) ? members[own.shortId] : undefined;
  // The current stage is not finished: nothing of it is drawn yet.
  if (body.stageId === wonder.stageId || !Array.isArray(mine?.rewards))
    return refuse(Code.REWARD_NOT_EXIST, "no reward of the player in this stage");
  if (mine.claimed) return refuse(Code.REWARD_CLAIMED, "the reward was claimed");
  const member = structuredClone(player.member);
  for (const item of mine.rewards)
    creditReward(member, own, item as { type: string; id: string; value: number });
  mine.claimed = true;
  return {
    ok: true,
    data: {
      member: { currency: member.currency, wonderPiece: member.wonderPiece },
      campaign: economyPart(campaign),
      rewards: mine.rewards,
    },
    member,
    campaigns: [campaign],
  };
}
