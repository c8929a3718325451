import { CampaignSettingType } from "../../src/campaign/CampaignDefines";
import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { leaveRefusal } from "../progression/newLevelRules";
import { settleProgress } from "../progression/questRules";
import { advanceWonder } from "../progression/wonderRules";
import { bonusWorldAt, cellsTouchedBy, refreshBuildingRates } from "./bonusRefresh";
import { settleBuildingSets } from "./buildingSets";
import { markMapSeen, takeUnseenCells } from "./cellLog";
import { addPopulation, earnSpan, tickCampaign } from "./economy";
import type { GameTables } from "./GameTables";
import { keepClaims, takeBackClaims } from "./keptClaims";
import { clearFogAround, generateMap, type RandomSource, RESOURCE_TYPES } from "./mapGen";
import {
  activitySnapshot,
  ageQuests,
  type MemberIdentity,
  newCampaignMember,
  newSystemMember,
  newWonder,
  seconds,
  settleMember,
  stageQuests,
} from "./records";
import { takePendingCells } from "./testSeeds";
import { blessingRuns, blessMember } from "./timeJumpBuff";

type JsonRecord = Record<string, unknown>;

/** The codes of the campaign paths; each one's "Error." text says why. */
export const CampaignErrorCode = {
  MISSING_PARAMETERS: 4002,
  NOT_ENOUGH_CURRENCY: 4104,
  CAMPAIGN_NOT_EXIST: 4701,
  NOT_CAMPAIGN_MEMBER: 4702,
  LAND_NOT_EXIST: 4703,
  LAND_ALREADY_CLEARED: 4704,
  LAND_CANNOT_CLEAR: 4705,
  LAND_OCCUPIED: 4706,
  NOT_ENOUGH_DEVELOPMENT: 4711,
  CAMPAIGN_ALREADY_CLEAR: 4719,
  CAMPAIGN_MEMBER_FULL: 4720,
  CAMPAIGN_SETTING_NOT_VALID: 4721,
  CAMPAIGN_QUIT_REQUIREMENT: 4722,
  CAMPAIGN_NOT_FOUND: 4723,
  WONDER_NOT_EXIST: 4725,
  WONDER_COMPLETED: 4726,
  DONATION_FAILED: 4727,
  DONATION_LIMIT: 4728,
  NOT_ENOUGH_MATERIALS: 4729,
  REWARD_NOT_EXIST: 4730,
  REWARD_CLAIMED: 4731,
  LAND_LIMIT: 4732,
} as const;

/** What the rules are judged against besides the records. */
export interface CampaignWorld {
  tables: GameTables;
  now: Date;
  random: RandomSource;
  /** Minutes of earnings a time jump pays, and minutes its buff lasts. */
  timeJumpEarningMinutes: number;
  timeJumpBuffMinutes: number;
}

/** The player as the rules see it. */
export interface CampaignPlayer {
  /** The member record. */
  member: JsonRecord;
  campaignId: string;
  /** Minutes, UTC minus local, as the device last said. */
  timeOffset?: number;
}

/** A judged request: the records to write and the reply's data, or a refusal that changes nothing. */
export type RuleResult =
  | {
      ok: true;
      data: JsonRecord;
      /** The player's whole member record, when it changed. */
      member?: JsonRecord;
      /** Whole campaign records to write. */
      campaigns: ICampaign[];
      /** The player's campaign from now on, when it changed. */
      campaignId?: string;
    }
  | { ok: false; code: number; message: string };

export function refuse(code: number, message: string): RuleResult {
  return { ok: false, code, message };
}

/** Time away, in seconds, after which the gains are reported as offline earnings. */
export const OFFLINE_AFTER_SECONDS = 10 * 60;
/** Most members of a co-op campaign that may still be joined. */
export const COOP_JOIN_LIMIT = 3;
/** Map radius by map-size setting. */
export const MAP_RADIUS_BY_SETTING: Readonly<Record<string, number>> = {
  "301": 5,
  "302": 7,
  "401": 7,
  "402": 9,
  "403": 11,
};
/** The terrain of the first new level. */
const MAP_AREA_FIRST_RESET = "502";
/** The gem currency. */
const GEM = "1";
const COOP_MODE_GROUPS = "2";
const SINGLE_MODE_GROUPS = "1";

export function stock(q: { gained?: number; lost?: number } | undefined): number {
  return (Number(q?.gained) || 0) - (Number(q?.lost) || 0);
}

function shortIdOf(player: CampaignPlayer): string {
  return String(player.member.shortId ?? "");
}

/** The campaign and the player's member in it, copied so that a refusal changes nothing. */
export function openCampaign(
  player: CampaignPlayer,
  campaign: ICampaign | undefined,
): { campaign: ICampaign; own: ICampaignMember } | RuleResult {
  if (!campaign) return refuse(CampaignErrorCode.CAMPAIGN_NOT_EXIST, "no such campaign");
  const copy = structuredClone(campaign);
  const id = shortIdOf(player);
  const own = Object.hasOwn(copy.member ?? {}, id) ? copy.member[id] : undefined;
  if (!own) return refuse(CampaignErrorCode.NOT_CAMPAIGN_MEMBER, "not a member of the campaign");
  return { campaign: copy, own };
}

export function isRefusal(value: unknown): value is RuleResult & { ok: false } {
  return typeof value === "object" && value !== null && (value as { ok?: boolean }).ok === false;
}

/**
 * The members, the system member, the running buff and the wonder: what every campaign reply
 * refreshes, so the other members' donations and a stage that moved on show at the next refresh.
 */
export function economyPart(campaign: ICampaign): JsonRecord {
  const part: JsonRecord = {
    opening: campaign.opening,
    member: campaign.member,
    timeJumpExpiredAt: campaign.timeJumpExpiredAt ?? 0,
  };
  if (campaign.systemMember) part.systemMember = campaign.systemMember;
  if (campaign.wonder) part.wonder = campaign.wonder;
  return part;
}

/**
 * The member's gains since it was last seen, when it was away at least ten minutes: they become its
 * `offlineEarning`. Answers whether it was due. The snapshot moves to now either way.
 */
function checkOfflineEarning(own: ICampaignMember, now: Date): boolean {
  const last = own.activity as
    | { at?: number; development?: number; population?: number; material?: Record<string, number> }
    | undefined;
  const away = last?.at === undefined ? 0 : seconds(now) - last.at;
  let due = false;
  if (away >= OFFLINE_AFTER_SECONDS) {
    const rewards = [
      {
        type: "6",
        id: "1",
        value: Math.floor((Number(own.development?.gained) || 0) - (last?.development ?? 0)),
      },
      {
        type: "6",
        id: "2",
        value: Math.floor((Number(own.population?.gained) || 0) - (last?.population ?? 0)),
      },
    ];
    for (const [id, q] of Object.entries(own.material ?? {})) {
      const grown = Math.floor((Number(q?.gained) || 0) - (last?.material?.[id] ?? 0));
      if (grown > 0) rewards.push({ type: "4", id, value: grown });
    }
    if (rewards.some((r) => r.value > 0)) {
      own.offlineEarning = { duration: Math.floor(away), rewards };
      due = true;
    }
  }
  own.activity = activitySnapshot(own, now);
  return due;
}

/** The running buff ends once its time has passed. */
function expireTimeJump(campaign: ICampaign, now: Date): void {
  if (campaign.timeJumpExpiredAt && campaign.timeJumpExpiredAt <= seconds(now))
    campaign.timeJumpExpiredAt = 0;
}

// ---- sign-in and refresh ---------------------------------------------------------------------------

/** The campaign opened for the player, its earnings credited up to now and a passed buff ended. */
function openCredited(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): { campaign: ICampaign; own: ICampaignMember } | RuleResult {
  const opened = openCampaign(player, stored);
  if (isRefusal(opened)) return opened;
  const { campaign } = opened as { campaign: ICampaign; own: ICampaignMember };
  tickCampaign(campaign, seconds(world.now), world.tables, world.random);
  expireTimeJump(campaign, world.now);
  advanceWonder(campaign, world.now.getTime(), world.tables, world.random);
  return opened;
}

/** At sign-in: credit the campaign and report the time away. */
export function signInCampaign(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openCredited(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  settleProgress(campaign, world);
  const showOfflineEarning = checkOfflineEarning(own, world.now);
  markMapSeen(campaign, own.shortId);
  return { ok: true, data: { campaign, showOfflineEarning }, campaigns: [campaign] };
}

/** "/campaign/refresh": credit, end a passed buff, report the time away when due. */
export function refreshCampaign(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openCredited(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  settleProgress(campaign, world);
  // The quests are the campaign's, moved by every member's requests: a refresh carries them all.
  const part: JsonRecord = {
    ...economyPart(campaign),
    quest: campaign.quest,
    age: campaign.age,
    ageQuest: campaign.ageQuest,
  };
  // What the other members changed on the map since this member last saw it, and in test mode the
  // cells its controls changed since the last refresh.
  const unseen = { ...takeUnseenCells(campaign, own.shortId), ...takePendingCells(campaign.shortId) };
  if (Object.keys(unseen).length > 0) part.map = unseen;
  const data: JsonRecord = { campaign: part };
  if (checkOfflineEarning(own, world.now)) data.showOfflineEarning = true;
  return { ok: true, data, campaigns: [campaign] };
}

/** "/campaign/claimOfflineEarning": the reported gains once more, then the report is gone. */
export function claimOfflineEarning(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openCampaign(player, stored);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const earning = own.offlineEarning;
  if (!earning) return refuse(CampaignErrorCode.REWARD_CLAIMED, "no offline earning to claim");
  tickCampaign(campaign, seconds(world.now), world.tables, world.random);
  // The reply names what was added: population only up to the limit, so a full town reports less.
  const rewards: Array<{ type: string; id: string; value: number }> = [];
  for (const reward of earning.rewards ?? []) {
    const value = Number(reward.value);
    if (!(value > 0)) continue;
    let added = 0;
    if (reward.type === "6" && reward.id === "1") {
      own.development ??= { gained: 0, lost: 0 };
      own.development.gained = (Number(own.development.gained) || 0) + value;
      added = value;
    } else if (reward.type === "6" && reward.id === "2") {
      const before = stock(own.population);
      addPopulation(own, value);
      added = Math.floor(stock(own.population) - before);
    } else if (reward.type === "4") {
      own.material ??= {};
      const q = (own.material[reward.id] ??= { gained: 0, lost: 0 });
      q.gained = (Number(q.gained) || 0) + value;
      added = value;
    }
    if (added > 0) rewards.push({ type: reward.type, id: reward.id, value: added });
  }
  delete own.offlineEarning;
  own.activity = activitySnapshot(own, world.now);
  return { ok: true, data: { rewards, campaign: economyPart(campaign) }, campaigns: [campaign] };
}

// ---- land -----------------------------------------------------------------------------------------

/** "/campaignLand/claim": a free, unfogged resource cell, below the land limit, for its price. */
export function claimLand(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
): RuleResult {
  const cellId = body.cellId;
  if (typeof cellId !== "string" || cellId === "")
    return refuse(CampaignErrorCode.MISSING_PARAMETERS, "cellId is required");
  const opened = openCampaign(player, stored);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const { tables } = world;
  const cell = Object.hasOwn(campaign.map, cellId) ? campaign.map[cellId] : undefined;
  if (!cell) return refuse(CampaignErrorCode.LAND_NOT_EXIST, "no such cell");
  const owner = typeof cell.ownerId === "string" ? cell.ownerId : "";
  if (owner === own.shortId) return refuse(CampaignErrorCode.LAND_ALREADY_CLEARED, "already yours");
  if (owner) return refuse(CampaignErrorCode.LAND_OCCUPIED, "owned by another member");
  const type = tables.get(ConfigName.Cell, cell.cell)?.Type ?? "";
  if (cell.fog || cell.building || !RESOURCE_TYPES.includes(type)) {
    return refuse(CampaignErrorCode.LAND_CANNOT_CLEAR, "not reclaimable land");
  }
  const progress = Number(own.landProgress) || 0;
  const limit = tables.get(ConfigName.TownHall, Number(own.camp?.level) || 1)?.LandLimit ?? 0;
  if (progress >= limit) return refuse(CampaignErrorCode.LAND_LIMIT, "the town centre allows no more land");
  tickCampaign(campaign, seconds(world.now), tables, world.random);
  const price = tables.get(ConfigName.LandProgress, progress)?.ReclaimPrice ?? 0;
  if (stock(own.development) < price)
    return refuse(CampaignErrorCode.NOT_ENOUGH_DEVELOPMENT, "not enough development");

  own.development ??= { gained: 0, lost: 0 };
  own.development.lost = (Number(own.development.lost) || 0) + price;
  own.landProgress = progress + 1;
  cell.ownerId = own.shortId;
  const changed = [cellId, ...clearFogAround(campaign.map, cellId, campaign.mapRadius)];
  // Owned land lends no more, and land out of the fog begins to: the buildings around earn by it.
  const around = changed.flatMap((id) => cellsTouchedBy(tables, campaign.map, id));
  refreshBuildingRates(campaign, around, bonusWorldAt(tables, world.now, world.random));
  own.activity = activitySnapshot(own, world.now);
  const map: JsonRecord = {};
  for (const id of changed) map[id] = campaign.map[id];
  const quests = settleProgress(campaign, world);
  return {
    ok: true,
    data: { campaign: { ...economyPart(campaign), ...quests, map } },
    campaigns: [campaign],
  };
}

// ---- creating and joining -------------------------------------------------------------------------

/** Cards placed in the campaign being left go back to the warehouse; answers their ids. */
function returnCards(member: JsonRecord): Set<string> {
  const returned = new Set<string>();
  const cards = member.building;
  if (!cards || typeof cards !== "object") return returned;
  for (const [id, card] of Object.entries(cards as Record<string, JsonRecord>)) {
    if (card && typeof card === "object" && card.cellId) {
      card.cellId = "";
      returned.add(id);
    }
  }
  return returned;
}

/**
 * The campaign being left loses the member, but keeps what the member took of its quests and ruins;
 * `opening` stays the member count. Its buildings leave
 * the map with their cards, and its land goes back to nobody, so the ones who stay never meet a
 * building whose card is in a warehouse, nor land held by someone who is gone.
 */
function leave(
  campaign: ICampaign | undefined,
  memberShortId: string,
  returnedCards: ReadonlySet<string>,
  world: CampaignWorld,
): ICampaign | undefined {
  if (!campaign) return undefined;
  const copy = structuredClone(campaign);
  const leaving = Object.hasOwn(copy.member, memberShortId) ? copy.member[memberShortId] : undefined;
  if (leaving) keepClaims(copy, leaving);
  delete copy.member[memberShortId];
  copy.opening = Object.keys(copy.member).length;
  const freed: string[] = [];
  const gone: string[] = [];
  for (const cell of Object.values(copy.map ?? {})) {
    const building = cell.building as { id?: unknown; configId?: unknown } | null | undefined;
    if (building && typeof building === "object" && returnedCards.has(String(building.id))) {
      gone.push(String(building.configId));
      cell.building = null;
      freed.push(cell.id);
    }
    if (cell.ownerId === memberShortId) {
      cell.ownerId = "";
      freed.push(cell.id);
    }
  }
  // The land given back lends again and the sets lose the buildings taken away: the ones who stay
  // earn by what now reaches their buildings.
  const { tables } = world;
  settleBuildingSets(tables, copy);
  const around = [
    ...freed.flatMap((id) => cellsTouchedBy(tables, copy.map, id)),
    ...cellsTouchedBy(tables, copy.map, "", gone),
  ];
  refreshBuildingRates(copy, around, bonusWorldAt(tables, world.now, world.random));
  return copy;
}

function identityOf(member: JsonRecord): MemberIdentity {
  const current = (member.current ?? {}) as { avatar?: Record<string, string> };
  return {
    shortId: String(member.shortId ?? ""),
    name: String(member.userName ?? ""),
    avatar: { ...(current.avatar ?? {}) },
  };
}

/** Checks a creation setting against the tables and the player's cleared campaigns. */
function readSetting(
  value: unknown,
  clearTimes: number,
  tables: GameTables,
): Record<string, string> | undefined {
  if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
  const setting: Record<string, string> = {};
  const types = new Set<string>(Object.values(CampaignSettingType));
  for (const [type, id] of Object.entries(value as JsonRecord)) {
    if (!types.has(type) || typeof id !== "string") return undefined;
    const row = tables.get(ConfigName.StageSetting, id);
    if (!row || row.Type !== type) return undefined;
    if ((Number(row.Condition) || 0) > clearTimes) return undefined;
    setting[type] = id;
  }
  const mode = setting[CampaignSettingType.MODE];
  const modeRow = mode === undefined ? undefined : tables.get(ConfigName.StageSetting, mode);
  if (!modeRow) return undefined;
  for (const needed of modeRow.ParameterA ?? []) if (!Object.hasOwn(setting, needed)) return undefined;
  // The first new level is always played on the first terrain.
  if (clearTimes < 1 && Object.hasOwn(setting, CampaignSettingType.MAP_AREA)) {
    if (setting[CampaignSettingType.MAP_AREA] !== MAP_AREA_FIRST_RESET) return undefined;
  }
  return setting;
}

/** "/campaign/create": a new campaign by the setting; the player leaves the current one. */
export function createCampaign(
  player: CampaignPlayer,
  current: ICampaign | undefined,
  body: JsonRecord,
  newShortId: string,
  world: CampaignWorld,
): RuleResult {
  const { tables, now, random } = world;
  const clearTimes = Number(player.member.campaignClearTimes) || 0;
  const setting = readSetting(body.setting, clearTimes, tables);
  if (!setting) return refuse(CampaignErrorCode.CAMPAIGN_SETTING_NOT_VALID, "setting not valid");
  const stay = leaveRefusal(player.member, current, current?.member?.[shortIdOf(player)]);
  if (stay) return stay;
  const modeRow = tables.get(ConfigName.StageSetting, setting[CampaignSettingType.MODE]);
  const coop = (modeRow?.ParameterA ?? []).includes(CampaignSettingType.MAP_SIZE_COOP);
  const size = setting[coop ? CampaignSettingType.MAP_SIZE_COOP : CampaignSettingType.MAP_SIZE_SINGLE];
  const radius = MAP_RADIUS_BY_SETTING[size ?? ""];
  if (!radius) return refuse(CampaignErrorCode.CAMPAIGN_SETTING_NOT_VALID, "no map size");
  const area =
    Number(
      tables.get(ConfigName.StageSetting, setting[CampaignSettingType.MAP_AREA] ?? "")?.ParameterC?.[0],
    ) || 0;
  const age =
    tables.get(ConfigName.StageSetting, setting[CampaignSettingType.AGE_BEGIN] ?? "")?.ParameterB?.[0] ?? "1";

  const generated = generateMap({
    radius,
    tables,
    random,
    groundType: area,
    places: coop ? 6 : 1,
    wonder: true,
    // A created campaign's land carries buffs; the first campaign's does not.
    landBuff: true,
  });
  const member = structuredClone(player.member);
  const own = newCampaignMember(identityOf(member), 1, generated.birthplaces[0], now, tables);
  const campaign: ICampaign = {
    shortId: newShortId,
    type: coop ? 1 : 0,
    setting: {
      ...setting,
      [CampaignSettingType.RANDOM_SEED]: String(Math.floor(random() * 1e9)),
      [CampaignSettingType.LAND_BUFF]: "1",
    },
    createdAt: now.getTime(),
    opening: 1,
    member: { [own.shortId]: own },
    systemMember: newSystemMember(),
    map: generated.map,
    mapRadius: radius,
    age,
    ageQuest: ageQuests(age),
    quest: stageQuests(coop ? COOP_MODE_GROUPS : SINGLE_MODE_GROUPS, tables),
    timeJumpExpiredAt: 0,
  };
  if (generated.wonderCellId) campaign.wonder = newWonder(generated.wonderCellId, coop, now, tables, random);
  settleMember(campaign, own);
  markMapSeen(campaign, own.shortId);

  const returned = returnCards(member);
  member.campaignClearTimes = clearTimes + 1;
  member.campaignId = newShortId;
  const left = leave(current, own.shortId, returned, world);
  return {
    ok: true,
    data: { member, campaign },
    member,
    campaigns: left ? [left, campaign] : [campaign],
    campaignId: newShortId,
  };
}

/** The first member place of the map that nobody holds, in the places' order (row order). */
function freeBirthplace(campaign: ICampaign, tables: GameTables): string | undefined {
  for (const cell of Object.values(campaign.map)) {
    if (tables.get(ConfigName.Cell, cell.cell)?.Type === "1" && !cell.ownerId) return cell.id;
  }
  return undefined;
}

/** "/campaign/join": a co-op campaign with room; the player takes the next free place and colour. */
export function joinCampaign(
  player: CampaignPlayer,
  current: ICampaign | undefined,
  target: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
): RuleResult {
  const campaignId = body.campaignId;
  if (typeof campaignId !== "string" || campaignId === "")
    return refuse(CampaignErrorCode.MISSING_PARAMETERS, "campaignId is required");
  if (target?.type !== 1) return refuse(CampaignErrorCode.CAMPAIGN_NOT_FOUND, "no such co-op campaign");
  const shortId = shortIdOf(player);
  if (campaignId === player.campaignId || Object.hasOwn(target.member, shortId)) {
    return refuse(CampaignErrorCode.CAMPAIGN_NOT_FOUND, "the player's own campaign");
  }
  if (target.wonder?.stageId === "0")
    return refuse(CampaignErrorCode.CAMPAIGN_ALREADY_CLEAR, "campaign already clear");
  if (Object.keys(target.member).length >= COOP_JOIN_LIMIT)
    return refuse(CampaignErrorCode.CAMPAIGN_MEMBER_FULL, "campaign full");
  const stay = leaveRefusal(player.member, current, current?.member?.[shortId]);
  if (stay) return stay;
  const campaign = structuredClone(target);
  const place = freeBirthplace(campaign, world.tables);
  const used = new Set(Object.values(campaign.member).map((m) => Number(m.color) || 0));
  const color = [1, 2, 3, 4, 5, 6].find((c) => !used.has(c));
  if (!place || color === undefined) return refuse(CampaignErrorCode.CAMPAIGN_MEMBER_FULL, "no free place");

  tickCampaign(campaign, seconds(world.now), world.tables, world.random);
  const member = structuredClone(player.member);
  const own = newCampaignMember(identityOf(member), color, place, world.now, world.tables);
  if (blessingRuns(campaign.timeJumpExpiredAt, seconds(world.now)))
    blessMember(own as unknown as JsonRecord, world.tables);
  takeBackClaims(campaign, own);
  campaign.member[own.shortId] = own;
  campaign.opening = Object.keys(campaign.member).length;
  settleMember(campaign, own);
  markMapSeen(campaign, own.shortId);
  const returned = returnCards(member);
  member.campaignId = campaignId;
  const left = leave(current, shortId, returned, world);
  return {
    ok: true,
    data: { member, campaign },
    member,
    campaigns: left ? [left, campaign] : [campaign],
    campaignId,
  };
}

// ---- time jump ------------------------------------------------------------------------------------

/** The player's local day number, by the device's offset (minutes, UTC minus local). */
export function localDay(now: Date, timeOffset = 0): number {
  return Math.floor((now.getTime() - timeOffset * 60_000) / 86_400_000);
}

/** Today's jumps start over on the first request of a new local day. */
function resetJumpsOnNewDay(member: JsonRecord, player: CampaignPlayer, now: Date): boolean {
  const today = localDay(now, player.timeOffset);
  // Without a jump on record there is nothing to start over.
  if (member.timeJumpDay === undefined || member.timeJumpDay === today) return false;
  const had = Number(member.timeJumpTimes) || 0;
  member.timeJumpDay = today;
  member.timeJumpTimes = 0;
  return had !== 0;
}

/** "/member/refresh": the whole member record, with today's jumps started over at the player's midnight. */
export function refreshMember(player: CampaignPlayer, world: CampaignWorld): RuleResult {
  const member = structuredClone(player.member);
  resetJumpsOnNewDay(member, player, world.now);
  return { ok: true, data: { member }, member, campaigns: [] };
}

type Snapshot = { development?: number; population?: number; material?: Record<string, number> };

/**
 * Moves the member's last-seen stocks on by what a gift paid between two snapshots, so the gift is
 * not reported (and paid once more) as earned while away; the time away is kept.
 */
function leaveOutOfOfflineEarning(member: ICampaignMember, before: Snapshot, after: Snapshot): void {
  const seen = member.activity as Snapshot | undefined;
  if (!seen || typeof seen !== "object") return;
  seen.development = (Number(seen.development) || 0) + (after.development ?? 0) - (before.development ?? 0);
  seen.population = (Number(seen.population) || 0) + (after.population ?? 0) - (before.population ?? 0);
  seen.material ??= {};
  for (const [id, value] of Object.entries(after.material ?? {})) {
    const grown = value - (before.material?.[id] ?? 0);
    if (grown !== 0) seen.material[id] = (Number(seen.material[id]) || 0) + grown;
  }
}

/** "/campaign/timeJump": for gems, every member earns a span at once and the buff starts. */
export function timeJump(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openCampaign(player, stored);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const { tables, now } = world;
  const member = structuredClone(player.member);
  resetJumpsOnNewDay(member, player, now);
  const uses = Number(member.timeJumpTimes) || 0;
  const row = tables.get(ConfigName.TimeJump, uses);
  // No "Error." text names the daily limit; the client tips before it ever sends one more.
  if (uses >= tables.count(ConfigName.TimeJump) || !row)
    return refuse(CampaignErrorCode.MISSING_PARAMETERS, "no time jump left today");
  const price = Number(row.Price?.[1]) || 0;
  const currency = (member.currency ?? {}) as Record<string, { gained?: number; lost?: number }>;
  if (stock(currency[GEM]) < price) return refuse(CampaignErrorCode.NOT_ENOUGH_CURRENCY, "not enough gems");

  tickCampaign(campaign, seconds(now), tables, world.random);
  const gems = (currency[GEM] ??= { gained: 0, lost: 0 });
  gems.lost = (Number(gems.lost) || 0) + price;
  member.currency = currency;
  member.timeJumpTimes = uses + 1;
  member.timeJumpDay = localDay(now, player.timeOffset);
  const span = world.timeJumpEarningMinutes * 60;
  for (const m of Object.values(campaign.member)) {
    const before = activitySnapshot(m, now);
    earnSpan(m, span, tables, world.random);
    leaveOutOfOfflineEarning(m, before, activitySnapshot(m, now));
  }
  // The system member's land earns for the campaign like a member's, and is blessed alike.
  if (campaign.systemMember) earnSpan(campaign.systemMember, span, tables, world.random);
  // The jumper is here now.
  own.activity = activitySnapshot(own, now);
  campaign.timeJumpExpiredAt = Math.floor(seconds(now)) + world.timeJumpBuffMinutes * 60;
  for (const m of Object.values(campaign.member)) blessMember(m as unknown as JsonRecord, tables);
  if (campaign.systemMember) blessMember(campaign.systemMember as unknown as JsonRecord, tables);
  return {
    ok: true,
    data: {
      member: {
        currency: member.currency,
        timeJumpTimes: member.timeJumpTimes,
        timeJumpDay: member.timeJumpDay,
      },
      campaign: economyPart(campaign),
    },
    member,
    campaigns: [campaign],
  };
}

export { generateMap };
