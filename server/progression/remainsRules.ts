import { CampaignConst } from "../../src/campaign/CampaignDefines";
import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { bonusWorldAt, buffSnapshot, refreshBuffedMembers } from "../campaign/bonusRefresh";
import type { CampaignPlayer, CampaignWorld, RuleResult } from "../campaign/rules";
import { isRefusal, membersPart, openOwn } from "./campRules";
import { drawIndex } from "./draws";
import { creditReward } from "./rewards";

type JsonRecord = Record<string, unknown>;
type Item = { type: string; id: string; value: number };
type Remains = { claimed: boolean; refresh: number; options: string[] };

/** The codes of the ruin paths, in the ruins' own sense; each one's "Error." text says why. */
export const RemainsErrorCode = {
  MISSING_PARAMETERS: 4002,
  LAND_NOT_EXIST: 4703,
  /** The ruin has been claimed already. */
  REMAINS_CLAIMED: 4715,
  /** The ruin has been rerolled as often as it may be. */
  REMAINS_REFRESH_LIMIT: 4716,
  /** Another explored ruin of the player waits for its claim. */
  REMAINS_NOT_CLAIMED: 4717,
  /** The picked position is not one of the ruin's offers. */
  REMAINS_OPTION_NOT_VALID: 4718,
} as const;

/** Rune offers a roll holds at most. */
export const REMAINS_OFFERS = 3;
/** The ruins' cell type. */
const REMAINS_CELL_TYPE = "8";

function refuse(code: number, message: string): RuleResult {
  return { ok: false, code, message };
}

function remainsOf(own: ICampaignMember): Record<string, Remains> {
  own.remains ??= {};
  return own.remains as Record<string, Remains>;
}

function runeLevel(own: ICampaignMember, runeId: string): number {
  const runes = (own.rune ?? {}) as Record<string, { level?: number }>;
  return Object.hasOwn(runes, runeId) ? Number(runes[runeId]?.level) || 0 : 0;
}

/** Up to three different runes below their last level, drawn by weight among the ages reached. */
export function drawOffers(campaign: ICampaign, own: ICampaignMember, world: CampaignWorld): string[] {
  const age = Number(campaign.age) || 1;
  const pool = world.tables
    .all(ConfigName.Rune)
    .filter(
      (r) => (Number(r.Age) || 1) <= age && runeLevel(own, String(r.RuneID)) < (Number(r.MaxLevel) || 0),
    );
  const offers: string[] = [];
  while (offers.length < REMAINS_OFFERS && pool.length > 0) {
    const at = drawIndex(pool, world.random);
    offers.push(String(pool[at]!.RuneID));
    pool.splice(at, 1);
  }
  return offers;
}

/** "/campaignRemains/refresh": explores an unfogged ruin, or rerolls it once; one unclaimed ruin at a time. */
export function refreshRemains(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
): RuleResult {
  const cellId = body.cellId;
  if (typeof cellId !== "string" || cellId === "")
    return refuse(RemainsErrorCode.MISSING_PARAMETERS, "cellId is required");
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const cell = Object.hasOwn(campaign.map ?? {}, cellId) ? campaign.map[cellId] : undefined;
  if (!cell) return refuse(RemainsErrorCode.LAND_NOT_EXIST, "no such cell");
  if (cell.fog || world.tables.get(ConfigName.Cell, cell.cell)?.Type !== REMAINS_CELL_TYPE)
    return refuse(RemainsErrorCode.MISSING_PARAMETERS, "not an unfogged ruin");
  const remains = remainsOf(own);
  const record = Object.hasOwn(remains, cellId) ? remains[cellId] : undefined;
  if (!record) {
    if (Object.entries(remains).some(([id, r]) => id !== cellId && r && !r.claimed))
      return refuse(RemainsErrorCode.REMAINS_NOT_CLAIMED, "another ruin waits for its claim");
    remains[cellId] = { claimed: false, refresh: 0, options: drawOffers(campaign, own, world) };
  } else {
    if (record.claimed) return refuse(RemainsErrorCode.REMAINS_CLAIMED, "the ruin is claimed");
    if ((Number(record.refresh) || 0) >= CampaignConst.REMAINS_REFRESH_LIMIT)
      return refuse(RemainsErrorCode.REMAINS_REFRESH_LIMIT, "no reroll left");
    record.refresh = (Number(record.refresh) || 0) + 1;
    record.options = drawOffers(campaign, own, world);
  }
  return { ok: true, data: { campaign: membersPart(campaign) }, campaigns: [campaign] };
}

/**
 * "/campaignRemains/claim": an offer's position raises that rune by a level; -1, only for a ruin
 * without offers, pays the guaranteed reward. A ruin is claimed once.
 */
export function claimRemains(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
  guaranteed: Item,
): RuleResult {
  const cellId = body.cellId;
  const option = body.option;
  if (typeof cellId !== "string" || cellId === "" || typeof option !== "number" || !Number.isInteger(option))
    return refuse(RemainsErrorCode.MISSING_PARAMETERS, "cellId and a whole-number option are required");
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const remains = remainsOf(own);
  const record = Object.hasOwn(remains, cellId) ? remains[cellId] : undefined;
  if (!record) return refuse(RemainsErrorCode.MISSING_PARAMETERS, "the ruin has not been explored");
  if (record.claimed) return refuse(RemainsErrorCode.REMAINS_CLAIMED, "the ruin is claimed");
  const options = Array.isArray(record.options) ? record.options : [];
  const member = structuredClone(player.member);
  let rewards: Item[] = [];
  if (options.length === 0) {
    if (option !== -1)
      return refuse(RemainsErrorCode.REMAINS_OPTION_NOT_VALID, "only the guaranteed reward is offered");
    rewards = [{ ...guaranteed }];
    creditReward(member, own, guaranteed);
  } else {
    const runeId = option >= 0 && option < options.length ? options[option] : undefined;
    const row = runeId === undefined ? undefined : world.tables.get(ConfigName.Rune, runeId);
    if (!runeId || !row || runeLevel(own, runeId) >= (Number(row.MaxLevel) || 0))
      return refuse(RemainsErrorCode.REMAINS_OPTION_NOT_VALID, "not one of the ruin's offers");
    const buffs = buffSnapshot(world.tables, campaign);
    own.rune ??= {};
    (own.rune as Record<string, { level: number }>)[runeId] = { level: runeLevel(own, runeId) + 1 };
    // The rune's new level is what the player's buildings of its kind earn by from now on.
    refreshBuffedMembers(campaign, buffs, bonusWorldAt(world.tables, world.now, world.random));
  }
  record.claimed = true;
  return {
    ok: true,
    data: { rewards, member: { currency: member.currency }, campaign: membersPart(campaign) },
    member,
    campaigns: [campaign],
  };
}
