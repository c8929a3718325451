import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { CampaignErrorCode, type RuleResult, refuse } from "../campaign/rules";

type JsonRecord = Record<string, unknown>;

/** The tutorial quest after which a campaign may be left. */
const RESET_AFTER_TUTORIAL_QUEST = 123;
/** The team campaign's group whose completion opens the way to a new level. */
const TEAM_LEAVE_GROUP = "201";
const TEAM = 1;

type QuestGroup = { quests?: Record<string, { progress?: number; goal?: number }> };

/** Every quest of the group has reached its goal; a group without quests is done, as the client counts it. */
function groupClear(group: QuestGroup | undefined): boolean {
  if (!group) return false;
  return Object.values(group.quests ?? {}).every((q) => (Number(q?.progress) || 0) >= (Number(q?.goal) || 0));
}

/**
 * Why the player may not leave the campaign for a new level, as the new-level button and its gate
 * decide: the tutorial not far enough; before the first reset not every group done, in a team
 * campaign group "201" not done; a done group's reward or a wonder stage's reward left unclaimed.
 * None when leaving is allowed.
 */
export function leaveRefusal(
  member: JsonRecord,
  campaign: ICampaign | undefined,
  own: ICampaignMember | undefined,
): RuleResult | undefined {
  const quest = Number((member.tutorialQuest as { questId?: unknown } | undefined)?.questId) || 0;
  const no = (why: string) => refuse(CampaignErrorCode.CAMPAIGN_QUIT_REQUIREMENT, why);
  if (!(quest > RESET_AFTER_TUTORIAL_QUEST)) return no("the tutorial is not far enough");
  if (!campaign || !own) return undefined;
  const groups = (campaign.quest ?? {}) as Record<string, QuestGroup>;
  const ids = Object.keys(groups);
  const clearTimes = Number(member.campaignClearTimes) || 0;
  if (clearTimes < 1 && !ids.every((id) => groupClear(groups[id])))
    return no("the stage quests are not done");
  if (clearTimes >= 1 && campaign.type === TEAM && !groupClear(groups[TEAM_LEAVE_GROUP]))
    return no("the team's leaving group is not done");
  const claimed = (own.questReward ?? {}) as Record<string, unknown>;
  if (ids.some((id) => groupClear(groups[id]) && !claimed[id])) return no("a stage reward is not claimed");
  const rank = (campaign.wonder?.rank ?? {}) as Record<string, { member?: Record<string, JsonRecord> }>;
  for (const entry of Object.values(rank)) {
    const mine =
      entry?.member && Object.hasOwn(entry.member, own.shortId) ? entry.member[own.shortId] : undefined;
    if (mine?.rewards && !mine.claimed) return no("a wonder reward is not claimed");
  }
  return undefined;
}
