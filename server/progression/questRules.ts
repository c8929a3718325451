import { CampaignQuestCondition } from "../../src/campaign/CampaignDefines";
import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { bonusWorldAt, buffSnapshot, refreshBuffedMembers } from "../campaign/bonusRefresh";
import { tickCampaign } from "../campaign/economy";
import type { GameTables } from "../campaign/GameTables";
import { ageQuests, seconds } from "../campaign/records";
import type { CampaignPlayer, CampaignWorld, RuleResult } from "../campaign/rules";
import { openTasks, settleCampBuffs } from "./campRules";
import { creditReward } from "./rewards";

type JsonRecord = Record<string, unknown>;

/** The codes of the stage-quest claim; each one's "Error." text says why. */
export const QuestErrorCode = {
  MISSING_PARAMETERS: 4002,
  CAMPAIGN_NOT_EXIST: 4701,
  NOT_CAMPAIGN_MEMBER: 4702,
  GROUP_NOT_EXIST: 4712,
  GROUP_NOT_CLEAR: 4713,
  GROUP_CLAIMED: 4714,
} as const;

/** The id that ends the chain of ages. */
const CHAIN_END = "0";

function refuse(code: number, message: string): RuleResult {
  return { ok: false, code, message };
}

/** Every member and the system member: the campaign-wide totals count them all, as the client predicts. */
function everyMember(campaign: ICampaign): ICampaignMember[] {
  const members = Object.values(campaign.member ?? {});
  if (campaign.systemMember) members.push(campaign.systemMember);
  return members;
}

/** What a quest of a type counts now, from the campaign's own records; none for a type not counted here. */
export function questValue(campaign: ICampaign, type: string): number | undefined {
  switch (type) {
    case CampaignQuestCondition.DEVELOPMENT_TOTAL:
      return Math.floor(everyMember(campaign).reduce((s, m) => s + (Number(m.development?.gained) || 0), 0));
    case CampaignQuestCondition.POPULATION_TOTAL:
      return Math.floor(everyMember(campaign).reduce((s, m) => s + (Number(m.population?.gained) || 0), 0));
    case CampaignQuestCondition.LAND_CLAIM:
      return Object.values(campaign.member ?? {}).reduce((s, m) => s + (Number(m.landProgress) || 0), 0);
    case CampaignQuestCondition.EVENT_FINISH:
      return Object.values(campaign.member ?? {}).reduce((s, m) => s + (Number(m.eventFinished) || 0), 0);
    case CampaignQuestCondition.WONDER_COMPLETE:
      return campaign.wonder?.stageId === "0" ? 1 : 0;
    default:
      return undefined;
  }
}

/** Moves a quest to the count, never back and never past its goal; true when it changed. */
function advance(
  quest: { progress: number; goal: number } | null | undefined,
  value: number | undefined,
): boolean {
  if (!quest || value === undefined) return false;
  const next = Math.min(Number(quest.goal) || 0, Math.max(Number(quest.progress) || 0, value));
  if (next === quest.progress) return false;
  quest.progress = next;
  return true;
}

function isClear(quest: { progress: number; goal: number } | null | undefined): boolean {
  return !quest || quest.progress >= quest.goal;
}

/** What moved: the groups with a changed quest, and whether the age or its quests did. */
export interface QuestAdvance {
  groups: string[];
  ageQuests: boolean;
  age: boolean;
}

/**
 * Brings every stage quest and the age quests up to the campaign's records; once both age quests are
 * done the campaign enters the next age, whose quests count from the same totals. An age already
 * entered in this walk ends it, so a chain that leads back into itself cannot loop.
 */
export function advanceQuests(campaign: ICampaign, tables: GameTables): QuestAdvance {
  const moved: QuestAdvance = { groups: [], ageQuests: false, age: false };
  for (const [groupId, group] of Object.entries(campaign.quest ?? {})) {
    let changed = false;
    for (const [questId, quest] of Object.entries(group?.quests ?? {})) {
      const type = tables.get(ConfigName.StageQuest, questId)?.ObjectiveType ?? "";
      if (advance(quest, questValue(campaign, String(type)))) changed = true;
    }
    if (changed) moved.groups.push(groupId);
  }
  const seen = new Set<string>();
  for (;;) {
    campaign.ageQuest ??= [];
    const [development, population] = campaign.ageQuest;
    if (advance(development, questValue(campaign, CampaignQuestCondition.DEVELOPMENT_TOTAL)))
      moved.ageQuests = true;
    if (advance(population, questValue(campaign, CampaignQuestCondition.POPULATION_TOTAL)))
      moved.ageQuests = true;
    seen.add(campaign.age);
    const next = String(tables.get(ConfigName.Age, campaign.age)?.RearAgeID ?? CHAIN_END);
    if (!isClear(development) || !isClear(population)) break;
    if (next === CHAIN_END || seen.has(next) || !tables.get(ConfigName.Age, next)) break;
    campaign.age = next;
    campaign.ageQuest = ageQuests(next);
    moved.age = true;
    moved.ageQuests = true;
  }
  return moved;
}

/** The reply's share of what moved: each changed group with all its quests, and the age with its quests. */
export function questPart(campaign: ICampaign, moved: QuestAdvance): JsonRecord {
  const part: JsonRecord = {};
  if (moved.groups.length > 0) {
    const quest: JsonRecord = {};
    for (const id of moved.groups) quest[id] = campaign.quest[id];
    part.quest = quest;
  }
  if (moved.age) part.age = campaign.age;
  if (moved.ageQuests) part.ageQuest = campaign.ageQuest;
  return part;
}

/** The rewards of a group: its own list, else its first main quest's row. */
export function groupRewards(
  groupId: string,
  group: ICampaign["quest"][string],
  tables: GameTables,
): Array<{ type: string; id: string; value: number }> {
  if (Array.isArray(group.rewards))
    return group.rewards as Array<{ type: string; id: string; value: number }>;
  const mains = tables.get(ConfigName.StageQuestGroup, groupId)?.MainQuestID ?? [];
  const ids = Object.keys(group.quests ?? {}).sort((a, b) => Number(a) - Number(b));
  const main = ids.find((id) => mains.includes(id));
  const row = main === undefined ? undefined : tables.get(ConfigName.StageQuest, main);
  const rewards: Array<{ type: string; id: string; value: number }> = [];
  (row?.RewardType ?? []).forEach((type, i) => {
    const value = Number(row?.RewardNum?.[i]);
    const id = row?.RewardID?.[i];
    if (value > 0 && id !== undefined) rewards.push({ type: String(type), id: String(id), value });
  });
  return rewards;
}

/** "/campaign/claimQuestRewards": a clear group of the campaign, not yet claimed by the player, pays its rewards. */
export function claimQuestRewards(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
): RuleResult {
  const groupId = body.groupId;
  if (typeof groupId !== "string" || groupId === "")
    return refuse(QuestErrorCode.MISSING_PARAMETERS, "groupId is required");
  if (!stored) return refuse(QuestErrorCode.CAMPAIGN_NOT_EXIST, "no such campaign");
  const campaign = structuredClone(stored);
  const shortId = String(player.member.shortId ?? "");
  const own = Object.hasOwn(campaign.member ?? {}, shortId) ? campaign.member[shortId] : undefined;
  if (!own) return refuse(QuestErrorCode.NOT_CAMPAIGN_MEMBER, "not a member of the campaign");
  tickCampaign(campaign, seconds(world.now), world.tables, world.random);
  const buffs = buffSnapshot(world.tables, campaign);
  const moved = advanceQuests(campaign, world.tables);
  const group = Object.hasOwn(campaign.quest ?? {}, groupId) ? campaign.quest[groupId] : undefined;
  if (!group) return refuse(QuestErrorCode.GROUP_NOT_EXIST, "no such quest group");
  if (!Object.values(group.quests ?? {}).every(isClear))
    return refuse(QuestErrorCode.GROUP_NOT_CLEAR, "the group is not clear");
  own.questReward ??= {};
  if (own.questReward[groupId]) return refuse(QuestErrorCode.GROUP_CLAIMED, "already claimed");
  own.questReward[groupId] = true;
  // An age reached on the way changes what every building earns.
  refreshBuffedMembers(campaign, buffs, bonusWorldAt(world.tables, world.now, world.random));
  const member = structuredClone(player.member);
  const rewards = groupRewards(groupId, group, world.tables);
  for (const reward of rewards) creditReward(member, own, reward);
  return {
    ok: true,
    data: {
      rewards,
      member: { currency: member.currency },
      campaign: {
        member: campaign.member,
        ...(campaign.systemMember ? { systemMember: campaign.systemMember } : {}),
        ...questPart(campaign, moved),
      },
    },
    member,
    campaigns: [campaign],
  };
}

/**
 * What every campaign reply brings up to date from the records: the quests and the age, the villager
 * tasks once they open, and each member's buff states. Answers the reply's quest share.
 */
export function settleProgress(campaign: ICampaign, world: CampaignWorld): JsonRecord {
  // A new age, a change of mood or a population buff reached changes what every building earns.
  const buffs = buffSnapshot(world.tables, campaign);
  const part = questPart(campaign, advanceQuests(campaign, world.tables));
  openTasks(campaign, world);
  settleCampBuffs(campaign, world.tables);
  refreshBuffedMembers(campaign, buffs, bonusWorldAt(world.tables, world.now, world.random));
  return part;
}
