import type {
  ICampaign,
  ICampaignMapCell,
  ICampaignMember,
  IWonderRecord,
} from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { newRankEntry, stageSlots } from "../progression/wonderRules";
import { campEarnings } from "./economy";
import type { GameTables } from "./GameTables";
import { clearFogAround, generateMap, linkInfluence, type RandomSource } from "./mapGen";

/** The player's first campaign: radius 3, the camp on the middle cell "3-3", its ring reclaimable. */
export const FIRST_MAP_RADIUS = 3;
/** Ground type of the first campaign: meadow. */
const FIRST_GROUND_TYPE = 1;
export const FIRST_AGE = "1";
/** The system member's key; it owns nothing and has no colour. */
export const SYSTEM_MEMBER_ID = "0";
/** Goals of the age quests per age number: development, then population. */
const AGE_QUEST_GOALS = { development: 10_000, population: 50 } as const;
/** Seconds, the unit of check and expiry times in campaign records. */
export function seconds(now: Date): number {
  return now.getTime() / 1000;
}

/** The player fields a campaign member is made from. */
export interface MemberIdentity {
  shortId: string;
  name: string;
  avatar: Record<string, string>;
}

/** A member of a campaign, camped on its birthplace with the level-1 town centre's earnings. */
export function newCampaignMember(
  who: MemberIdentity,
  color: number,
  birthplace: string,
  now: Date,
  tables: GameTables,
): ICampaignMember {
  const camp = campEarnings(1, birthplace, seconds(now), tables);
  return {
    shortId: who.shortId,
    name: who.name,
    avatar: { ...who.avatar },
    color,
    joinedAt: now.getTime(),
    camp: { level: 1, cellId: birthplace, attributes: camp.attributes, popAttributes: [] },
    development: { gained: 0, lost: 0 },
    population: { gained: 0, lost: 0 },
    populationLimit: camp.populationLimit,
    happiness: camp.happiness,
    happinessBuffState: 1,
    material: {},
    developmentEarnRate: camp.developmentEarnRate,
    populationEarnRate: camp.populationEarnRate,
    materialEarnRate: [],
    landProgress: 0,
    remains: {},
    buildingSet: {},
    rune: {},
    event: { nextTriggerAt: 0, events: [] },
    questReward: {},
    activity: activitySnapshot(undefined, now),
  };
}

/** The campaign's share that belongs to no player: it earns like a member and owns no land. */
export function newSystemMember(): ICampaignMember {
  return {
    shortId: SYSTEM_MEMBER_ID,
    name: "",
    avatar: {},
    color: 0,
    development: { gained: 0, lost: 0 },
    population: { gained: 0, lost: 0 },
    populationLimit: 0,
    material: {},
    developmentEarnRate: [],
    populationEarnRate: [],
    materialEarnRate: [],
  };
}

/**
 * When the member was last seen and its stocks then: the base of the offline earning at its next
 * request. Kept in the member record; no client rule reads it.
 */
export function activitySnapshot(member: ICampaignMember | undefined, now: Date): Record<string, unknown> {
  const material: Record<string, number> = {};
  for (const [id, q] of Object.entries(member?.material ?? {})) material[id] = Number(q?.gained) || 0;
  return {
    at: seconds(now),
    development: Number(member?.development?.gained) || 0,
    population: Number(member?.population?.gained) || 0,
    material,
  };
}

/** The two age quests of an age, with the server's goals. */
export function ageQuests(age: string): Array<{ progress: number; goal: number }> {
  const n = Math.max(1, Number(age) || 1);
  return [
    { progress: 0, goal: AGE_QUEST_GOALS.development * n },
    { progress: 0, goal: AGE_QUEST_GOALS.population * n },
  ];
}

/** The mode's stage-quest groups: every group row of the type with its main quests at their goals. */
export function stageQuests(groupType: string, tables: GameTables): ICampaign["quest"] {
  const quest: ICampaign["quest"] = {};
  for (const group of tables.all(ConfigName.StageQuestGroup)) {
    if (group.Type !== groupType) continue;
    const quests: Record<string, { progress: number; goal: number }> = {};
    for (const id of group.MainQuestID ?? []) {
      const row = tables.get(ConfigName.StageQuest, id);
      if (row) quests[id] = { progress: 0, goal: Number(row.ObjectiveParameterA?.[0]) || 1 };
    }
    quest[group.StageQuestGroupID] = { quests };
  }
  return quest;
}

/** The wonder of a new campaign: a drawn Wonder row, the mode's first stage, its donation slots. */
export function newWonder(
  cellId: string,
  coop: boolean,
  now: Date,
  tables: GameTables,
  random: RandomSource,
): IWonderRecord {
  const wonders = tables.all(ConfigName.Wonder);
  const wonder = wonders[Math.min(wonders.length - 1, Math.floor(random() * wonders.length))];
  const stageId = coop ? "201" : "101";
  const exchange = stageSlots(tables.get(ConfigName.WonderStage, stageId));
  return {
    wonderId: wonder?.WonderID ?? "1",
    cellId,
    stageId,
    point: 0,
    stageStartTime: now.getTime(),
    exchange,
    rank: { [stageId]: newRankEntry(stageId, tables) },
  };
}

/** Gives a member its birthplace: the cell is owned and its ring is out of the fog. */
export function settleMember(campaign: ICampaign, member: ICampaignMember): string[] {
  const place = member.camp?.cellId ?? "";
  const cell = campaign.map[place];
  if (!cell) return [];
  cell.ownerId = member.shortId;
  cell.fog = false;
  return [place, ...clearFogAround(campaign.map, place, campaign.mapRadius)];
}

/** The cell the tutorial's first steps point at: the player's first reclaim is a forest. */
export const FIRST_FOREST_CELL = "2-2";
/** The picture the tutorial's first step swaps for its guide picture. */
const FIRST_FOREST_PICTURE = "Forest_01-2x";

/**
 * Makes the tutorial's first cell a forest of the first picture (the rest of the ring around the
 * birthplace is drawn among the resources as on any map), its environment links made again.
 */
function plantFirstForest(map: Record<string, ICampaignMapCell>, tables: GameTables): void {
  const cell = map[FIRST_FOREST_CELL];
  const forest = tables
    .all(ConfigName.Cell)
    .find(
      (row) =>
        row.CellResourceName === FIRST_FOREST_PICTURE &&
        (row.MapRadiusMin ?? 0) <= FIRST_MAP_RADIUS &&
        (row.MapRadiusMax ?? Number.POSITIVE_INFINITY) >= FIRST_MAP_RADIUS,
    );
  if (!cell || !forest) return;
  cell.cell = forest.CellID;
  for (const record of Object.values(map)) {
    record.influenceOn = [];
    record.influencedBy = [];
  }
  linkInfluence(map, FIRST_MAP_RADIUS, tables);
}

/** The first campaign of a new member: single player, no setting, radius 3, camped on "3-3". */
export function firstCampaign(
  shortId: string,
  who: MemberIdentity,
  now: Date,
  tables: GameTables,
  random: RandomSource,
): ICampaign {
  const generated = generateMap({
    radius: FIRST_MAP_RADIUS,
    tables,
    random,
    groundType: FIRST_GROUND_TYPE,
    places: 1,
    wonder: false,
    landBuff: false,
  });
  plantFirstForest(generated.map, tables);
  const member = newCampaignMember(who, 1, generated.birthplaces[0], now, tables);
  const campaign: ICampaign = {
    shortId,
    type: 0,
    createdAt: now.getTime(),
    opening: 1,
    member: { [who.shortId]: member },
    systemMember: newSystemMember(),
    map: generated.map,
    mapRadius: FIRST_MAP_RADIUS,
    age: FIRST_AGE,
    ageQuest: ageQuests(FIRST_AGE),
    quest: stageQuests("1", tables),
    timeJumpExpiredAt: 0,
  };
  settleMember(campaign, member);
  return campaign;
}
