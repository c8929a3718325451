import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { bonusWorldAt, buffSnapshot, refreshBuffedMembers } from "../campaign/bonusRefresh";
import { campEarnings, tickCampaign } from "../campaign/economy";
import type { GameTables } from "../campaign/GameTables";
import type { RandomSource } from "../campaign/mapGen";
import { seconds } from "../campaign/records";
import type { CampaignPlayer, CampaignWorld, RuleResult } from "../campaign/rules";
import { drawRow } from "./draws";
import { creditReward } from "./rewards";

type JsonRecord = Record<string, unknown>;
type Item = { type: string; id: string; value: number };

/** The codes of the town-centre paths; each one's "Error." text says why. */
export const CampErrorCode = {
  MISSING_PARAMETERS: 4002,
  NOT_ENOUGH_CURRENCY: 4104,
  CAMPAIGN_NOT_EXIST: 4701,
  NOT_CAMPAIGN_MEMBER: 4702,
  /** The town centre is at its last level. */
  CAMP_MAX_LEVEL: 4724,
  /** Not enough people for the next level, or its costs cannot be paid. */
  CAMP_CANNOT_UPGRADE: 5502,
  TASK_NOT_EXIST: 5503,
  TASK_DELIVERED: 5505,
  MATERIALS_SHORT: 5506,
} as const;

/** Seconds between two renewals of the villager tasks when the level's row names none. */
const DEFAULT_TASK_CD = 86_400;

function refuse(code: number, message: string): RuleResult {
  return { ok: false, code, message };
}

function stock(q: { gained?: number; lost?: number } | undefined): number {
  return (Number(q?.gained) || 0) - (Number(q?.lost) || 0);
}

/** The campaign, copied so that a refusal changes nothing, and the player's member in it. */
export function openOwn(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): { campaign: ICampaign; own: ICampaignMember } | RuleResult {
  if (!stored) return refuse(CampErrorCode.CAMPAIGN_NOT_EXIST, "no such campaign");
  const campaign = structuredClone(stored);
  const id = String(player.member.shortId ?? "");
  const own = Object.hasOwn(campaign.member ?? {}, id) ? campaign.member[id] : undefined;
  if (!own) return refuse(CampErrorCode.NOT_CAMPAIGN_MEMBER, "not a member of the campaign");
  tickCampaign(campaign, seconds(world.now), world.tables, world.random);
  return { campaign, own };
}

export function isRefusal(value: unknown): value is RuleResult & { ok: false } {
  return typeof value === "object" && value !== null && (value as { ok?: boolean }).ok === false;
}

/** The members and the system member: what a reply sends when stocks moved. */
export function membersPart(campaign: ICampaign): JsonRecord {
  const part: JsonRecord = { member: campaign.member };
  if (campaign.systemMember) part.systemMember = campaign.systemMember;
  return part;
}

/**
 * Each member's population buffs follow the thresholds its population reaches, and its happiness
 * state follows its happiness per head against the age's condition, as the client predicts them.
 */
export function settleCampBuffs(campaign: ICampaign, tables: GameTables): void {
  const condition = Number(tables.get(ConfigName.Age, campaign.age)?.HappinessBuffCondition) || 0;
  for (const member of Object.values(campaign.member ?? {})) {
    const population = stock(member.population);
    const row = tables.get(ConfigName.TownHall, Number(member.camp?.level) || 1);
    let count = 0;
    for (const threshold of row?.PopulationBuffCondition ?? []) {
      if (Math.floor(population) < threshold) break;
      count++;
    }
    if (member.camp) member.camp.popAttributes = (row?.PopulationBuffAttributeID ?? []).slice(0, count);
    const perHead = population <= 0 ? 0 : (Number(member.happiness) || 0) / population;
    member.happinessBuffState = perHead < condition ? -1 : 1;
  }
}

/** The parallel cost lists of a row as item triples. */
function costsOf(
  row: { UpgradeCostType?: string[]; UpgradeCostID?: string[]; UpgradeCostNum?: number[] } | undefined,
): Item[] {
  return (row?.UpgradeCostType ?? []).map((type, i) => ({
    type: String(type),
    id: String(row?.UpgradeCostID?.[i] ?? ""),
    value: Number(row?.UpgradeCostNum?.[i]) || 0,
  }));
}

/** What the member holds of an item: gems and currencies on the player, the rest in the campaign member. */
function held(member: JsonRecord, own: ICampaignMember, item: Item): number {
  if (item.type === "1")
    return stock(
      (member.currency as Record<string, { gained?: number; lost?: number }> | undefined)?.[item.id],
    );
  if (item.type === "4") return stock(own.material?.[item.id]);
  if (item.type === "6" && item.id === "1") return stock(own.development);
  if (item.type === "6" && item.id === "2") return stock(own.population);
  return 0;
}

function pay(member: JsonRecord, own: ICampaignMember, item: Item): void {
  const take = (q: { gained?: number; lost?: number }) => {
    q.lost = (Number(q.lost) || 0) + item.value;
  };
  if (item.type === "1") {
    member.currency ??= {};
    const currency = member.currency as Record<string, { gained?: number; lost?: number }>;
    take((currency[item.id] ??= { gained: 0, lost: 0 }));
  } else if (item.type === "4") {
    own.material ??= {};
    take((own.material[item.id] ??= { gained: 0, lost: 0 }));
  } else if (item.type === "6" && item.id === "1") take((own.development ??= { gained: 0, lost: 0 }));
  else if (item.type === "6" && item.id === "2") take((own.population ??= { gained: 0, lost: 0 }));
}

/** "/campaignCamp/level": below the last level, enough people, the costs paid; the camp's earnings follow its level. */
export function levelCamp(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const { tables } = world;
  const level = Number(own.camp?.level) || 1;
  const row = tables.get(ConfigName.TownHall, level);
  if (!own.camp || !tables.get(ConfigName.TownHall, level + 1))
    return refuse(CampErrorCode.CAMP_MAX_LEVEL, "the town centre is at its last level");
  if (Math.floor(stock(own.population)) < (Number(row?.UpgradeCondition) || 0))
    return refuse(CampErrorCode.CAMP_CANNOT_UPGRADE, "not enough people");
  const member = structuredClone(player.member);
  const costs = costsOf(row);
  if (costs.some((c) => held(member, own, c) < c.value))
    return refuse(CampErrorCode.CAMP_CANNOT_UPGRADE, "the costs cannot be paid");
  for (const c of costs) pay(member, own, c);

  const now = seconds(world.now);
  const buffs = buffSnapshot(tables, campaign);
  const cellId = own.camp.cellId;
  const before = campEarnings(level, cellId, now, tables);
  const after = campEarnings(level + 1, cellId, now, tables);
  own.camp.level = level + 1;
  own.camp.attributes = after.attributes;
  own.developmentEarnRate = [
    ...(own.developmentEarnRate ?? []).filter((e) => e.cellId !== cellId),
    ...after.developmentEarnRate,
  ];
  own.populationEarnRate = [
    ...(own.populationEarnRate ?? []).filter((e) => e.cellId !== cellId),
    ...after.populationEarnRate,
  ];
  own.populationLimit = (Number(own.populationLimit) || 0) + after.populationLimit - before.populationLimit;
  own.happiness = (Number(own.happiness) || 0) + after.happiness - before.happiness;
  settleCampBuffs(campaign, tables);
  // A population buff the new level reaches, or the mood its happiness turns, reaches every building.
  refreshBuffedMembers(campaign, buffs, bonusWorldAt(tables, world.now, world.random));
  return {
    ok: true,
    data: { member: { currency: member.currency }, campaign: membersPart(campaign) },
    member,
    campaigns: [campaign],
  };
}

/** A whole number between the bounds, both included, by the server's chance. */
function between(min: number, max: number, random: RandomSource): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  return lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)));
}

/** A fresh set of villager tasks for the member's level and the campaign's age, renewing after the level's pause. */
export function drawTasks(campaign: ICampaign, own: ICampaignMember, world: CampaignWorld): JsonRecord {
  const { tables, random } = world;
  const level = Number(own.camp?.level) || 1;
  const townHall = tables.get(ConfigName.TownHall, level);
  const limit = Number(townHall?.NPCQuestLimit) || 0;
  const age = Number(campaign.age) || 1;
  const rows = tables.all(ConfigName.NPCQuest).filter((r) => (Number(r.Age) || 1) <= age);
  const quest: Record<string, JsonRecord> = {};
  for (let i = 0; i < limit && rows.length > 0; i++) {
    const row = drawRow(rows, random)!;
    const materials: Item[] = [];
    const ids = row.MaterialID ?? [];
    const wanted = Math.max(1, Number(row.ObjectiveLimit) || 1);
    const left = ids.map((_id, k) => k);
    while (materials.length < wanted && left.length > 0) {
      const at = left.splice(Math.min(left.length - 1, Math.floor(random() * left.length)), 1)[0]!;
      materials.push({
        type: "4",
        id: String(ids[at]),
        value: between(Number(row.MaterialNumMIN?.[at]) || 1, Number(row.MaterialNumMAX?.[at]) || 1, random),
      });
    }
    const rewards: Item[] = [];
    (row.RewardType ?? []).forEach((type, k) => {
      const chance = Number(row.RewardProbability?.[k] ?? 10000);
      if (random() * 10000 >= chance) return;
      rewards.push({
        type: String(type),
        id: String(row.RewardID?.[k] ?? ""),
        value: between(Number(row.RewardNumMIN?.[k]) || 1, Number(row.RewardNumMAX?.[k]) || 1, random),
      });
    });
    const pictures = row.NPCResourceName ?? [];
    quest[String(i)] = {
      id: String(row.NPCQuestID),
      claimed: false,
      resIndex:
        pictures.length > 0 ? Math.min(pictures.length - 1, Math.floor(random() * pictures.length)) : 0,
      rewards,
      materials,
    };
  }
  const cd = Number(townHall?.NPCQuestCD) || DEFAULT_TASK_CD;
  return { refresh: new Date(world.now.getTime() + cd * 1000).toISOString(), quest };
}

/** "/campaignCamp/getNpcQuest": the member's tasks, drawn afresh once their renewal time has passed. */
export function getNpcQuest(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const record = own.npcQuest as { refresh?: string } | undefined;
  const due = !record?.refresh || !(Date.parse(record.refresh) > world.now.getTime());
  if (due) own.npcQuest = drawTasks(campaign, own, world);
  return { ok: true, data: { campaign: membersPart(campaign) }, campaigns: [campaign] };
}

/** "/campaignCamp/completeNpcQuest": an open task whose materials are held is delivered for its rewards. */
export function completeNpcQuest(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
): RuleResult {
  const index = body.index;
  if (typeof index !== "number" || !Number.isInteger(index))
    return refuse(CampErrorCode.MISSING_PARAMETERS, "index must be a whole number");
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const tasks = (own.npcQuest as { quest?: Record<string, JsonRecord> } | undefined)?.quest ?? {};
  const key = String(index);
  const task = Object.hasOwn(tasks, key) ? tasks[key] : undefined;
  if (!task) return refuse(CampErrorCode.TASK_NOT_EXIST, "no such villager task");
  if (task.claimed) return refuse(CampErrorCode.TASK_DELIVERED, "already delivered");
  const member = structuredClone(player.member);
  const materials = (Array.isArray(task.materials) ? task.materials : []) as Item[];
  if (materials.some((m) => held(member, own, m) < Number(m.value)))
    return refuse(CampErrorCode.MATERIALS_SHORT, "the materials are not held");
  for (const m of materials) pay(member, own, { ...m, value: Number(m.value) || 0 });
  task.claimed = true;
  const rewards = (Array.isArray(task.rewards) ? task.rewards : []) as Item[];
  for (const r of rewards) creditReward(member, own, r);
  return {
    ok: true,
    data: { rewards, member: { currency: member.currency }, campaign: membersPart(campaign) },
    member,
    campaigns: [campaign],
  };
}

/** Groups a campaign must have cleared before the villager tasks open: the fewest any task row asks. */
function tasksOpenAfter(tables: GameTables): number {
  const limits = tables.all(ConfigName.NPCQuest).map((r) => Number(r.StageQuestGroupNumLimit) || 0);
  return limits.length > 0 ? Math.min(...limits) : Number.POSITIVE_INFINITY;
}

/** The villager tasks open for every member once the campaign has cleared enough stage-quest groups. */
export function openTasks(campaign: ICampaign, world: CampaignWorld): void {
  const clear = Object.values(campaign.quest ?? {}).filter((g) =>
    Object.values(g?.quests ?? {}).every((q) => q.progress >= q.goal),
  ).length;
  if (clear < tasksOpenAfter(world.tables)) return;
  for (const member of Object.values(campaign.member ?? {})) {
    const record = member.npcQuest as { refresh?: string } | undefined;
    if (!record?.refresh) member.npcQuest = drawTasks(campaign, member, world);
  }
}
