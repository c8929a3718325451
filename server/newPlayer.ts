import { starterCards } from "./campaign/buildingRules";
import { type GameTables, shippedTables } from "./campaign/GameTables";
import { firstCampaign } from "./campaign/records";
import type { RandomSource } from "./GameStore";
import type { JsonRecord } from "./Route";
import { defaultTags } from "./tag/tagRules";

/**
 * Records of a new player: the member record and the first campaign with a small hexagonal map.
 * The table ids used here (avatars, tracks, the first tutorial quest) are the first rows of their tables.
 */

export const FIRST_TUTORIAL_QUEST = "101";
const TUTORIAL_STATE_PROCESSING = 1;
export const STARTING_GEMS = 100;
export const STARTING_BAG_LIMIT = 30;
const STARTING_AVATAR = { "1": "1101", "2": "2101", "3": "3101" };
const STARTING_MAIN_BGM = "101";
const STARTING_WHITE_NOISE = "201";
/**
 * The starter pack's free draws, one for each draw the guided tutorial asks for (quests 104 and 107):
 * the card-pack page shows the lowest pack id first, so a new player holds no other pack until these are
 * spent, and the last of them brings the Stone Age pack, drawn for gems from then on (see the draw rule).
 */
const STARTING_CARD_PACKS = { "30000": { leftDrawCount: 2 } };
const AB_TEST_GROUPS = ["A", "B", "C", "D"];

/** A whole number in [0, n) from the random source. */
function randomBelow(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A 24-digit hex record id. */
export function newRecordId(random: RandomSource): string {
  let id = "";
  for (let i = 0; i < 4; i++) id += randomBelow(random, 0x1000000).toString(16).padStart(6, "0");
  return id;
}

/** An 8-digit decimal short id. */
export function newShortId(random: RandomSource): string {
  return String(10_000_000 + randomBelow(random, 90_000_000));
}

export interface NewMemberArgs {
  id: string;
  shortId: string;
  deviceId: string;
  campaignId: string;
  now: Date;
  random: RandomSource;
}

/** The member record of a new player. */
export function newMember({ id, shortId, deviceId, campaignId, now, random }: NewMemberArgs): JsonRecord {
  const time = now.toISOString();
  return {
    _id: id,
    shortId,
    deviceId,
    userName: `Player${shortId}`,
    language: "",
    country: "",
    intro: "",
    account: {},
    currency: { "1": { gained: STARTING_GEMS, lost: 0 }, "2": { gained: 0, lost: 0 } },
    current: { avatar: { ...STARTING_AVATAR }, mainBgm: STARTING_MAIN_BGM, whiteNoise: STARTING_WHITE_NOISE },
    mainBgm: { [STARTING_MAIN_BGM]: true },
    whiteNoise: { [STARTING_WHITE_NOISE]: true },
    building: starterCards(() => newRecordId(random)),
    buildingBagLimit: STARTING_BAG_LIMIT,
    buildingBagLevel: 0,
    cardPack: structuredClone(STARTING_CARD_PACKS),
    tutorialQuest: { questId: FIRST_TUTORIAL_QUEST, state: TUTORIAL_STATE_PROCESSING, statistics: [] },
    book: {},
    wonderPiece: {},
    campaignId,
    campaignClearTimes: 0,
    campaignResetTimes: 0,
    timeJumpTimes: 0,
    abTest: AB_TEST_GROUPS[randomBelow(random, AB_TEST_GROUPS.length)],
    tag: defaultTags(),
    createDate: time,
    loggedAt: time,
  };
}

export interface NewCampaignArgs {
  shortId: string;
  /** The member record of the campaign's player. */
  member: JsonRecord;
  now: Date;
  tables?: GameTables;
  random?: RandomSource;
}

/** The first campaign of a player: single-player, no setting (the tutorial campaign), first age. */
export function newCampaign({
  shortId,
  member,
  now,
  tables = shippedTables(),
  random = Math.random,
}: NewCampaignArgs): JsonRecord {
  const current = member.current as { avatar: Record<string, string> };
  const who = {
    shortId: member.shortId as string,
    name: String(member.userName ?? ""),
    avatar: { ...current.avatar },
  };
  return firstCampaign(shortId, who, now, tables, random) as unknown as JsonRecord;
}
