import { CampaignSettingType } from "../../src/campaign/CampaignDefines";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { CampaignCoopInfo } from "../../src/progression/CampaignCoopInfo";
import type { GameTables } from "../campaign/GameTables";
import { CampaignErrorCode, COOP_JOIN_LIMIT, type RuleResult, refuse } from "../campaign/rules";
import { WONDER_COMPLETE } from "./wonderRules";

/** The most campaigns one page of the lobby lists. */
export const MAX_COOP_PAGE = 20;
/** The lobby's filter that lets every starting age through. */
const ALL_AGES = "0";
const TEAM = 1;

/** What the lobby shows of a team campaign. */
export function coopInfo(campaign: ICampaign): CampaignCoopInfo {
  const member: NonNullable<CampaignCoopInfo["member"]> = {};
  for (const [id, m] of Object.entries(campaign.member ?? {})) {
    member[id] = { avatar: { ...(m.avatar ?? {}) }, landProgress: Number(m.landProgress) || 0 };
  }
  const quest: NonNullable<CampaignCoopInfo["quest"]> = {};
  for (const [id, group] of Object.entries(campaign.quest ?? {})) {
    const quests: Record<string, { progress: number; goal: number }> = {};
    for (const [qid, q] of Object.entries(
      (group?.quests ?? {}) as Record<string, { progress?: number; goal?: number }>,
    ))
      quests[qid] = { progress: Number(q?.progress) || 0, goal: Number(q?.goal) || 0 };
    quest[id] = { quests };
  }
  const setting: Record<string, string> = {};
  for (const [type, id] of Object.entries(campaign.setting ?? {})) setting[type] = String(id);
  return {
    shortId: campaign.shortId,
    age: String(campaign.age ?? "1"),
    createdAt: Number(campaign.createdAt) || 0,
    quest,
    member,
    setting,
  };
}

/** A team campaign another player may still join: room, and a wonder not yet complete. */
function joinable(campaign: Partial<ICampaign>): boolean {
  return campaign.type === TEAM && campaign.wonder?.stageId !== WONDER_COMPLETE;
}

/** The lobby filter: "0", or a starting-age option of the setting table. */
export function isAgeFilter(age: string, tables: GameTables): boolean {
  if (age === ALL_AGES) return true;
  return tables.get(ConfigName.StageSetting, age)?.Type === CampaignSettingType.AGE_BEGIN;
}

/**
 * "/campaignCoop/list": of the team campaigns with room (`candidates`, their own fields), those the
 * player is not in whose starting age passes the filter, newest first, one page of at most
 * `MAX_COOP_PAGE`. Answers the page's short ids and the page count.
 */
export function pickCoopPage(
  candidates: ReadonlyArray<Partial<ICampaign>>,
  playerCampaignId: string,
  body: { age: string; count: number; page: number },
  tables: GameTables,
): { ok: true; ids: string[]; pageCount: number } | (RuleResult & { ok: false }) {
  if (!isAgeFilter(body.age, tables))
    return refuse(CampaignErrorCode.MISSING_PARAMETERS, "no such age filter") as RuleResult & { ok: false };
  const count = Math.min(body.count, MAX_COOP_PAGE);
  const listed = candidates
    .filter((c) => joinable(c) && c.shortId !== playerCampaignId)
    .filter((c) => body.age === ALL_AGES || c.setting?.[CampaignSettingType.AGE_BEGIN] === body.age)
    .sort(
      (a, b) =>
        (Number(b.createdAt) || 0) - (Number(a.createdAt) || 0) ||
        String(a.shortId).localeCompare(String(b.shortId)),
    );
  const start = (body.page - 1) * count;
  return {
    ok: true,
    ids: listed.slice(start, start + count).map((c) => String(c.shortId)),
    pageCount: Math.ceil(listed.length / count),
  };
}

/** "/campaignCoop/detail": a team campaign by its short id. */
export function coopDetail(target: ICampaign | undefined): RuleResult {
  if (target?.type !== TEAM) return refuse(CampaignErrorCode.CAMPAIGN_NOT_FOUND, "no such team campaign");
  return { ok: true, data: { campaignCoop: coopInfo(target) }, campaigns: [] };
}

export { COOP_JOIN_LIMIT };
