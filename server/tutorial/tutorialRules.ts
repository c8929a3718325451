import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { GameTables } from "../campaign/GameTables";
import { isJsonRecord, type JsonRecord } from "../Route";

/** The states of the member's tutorial quest. */
export const TutorialState = { UNAVAILABLE: 0, PROCESSING: 1, ACHIEVED: 2, CLAIMED: 3 } as const;

/** The claim's refusals, with their texts under "Error." on the client. */
export const TutorialErrorCode = {
  /** The current quest's objective is not met yet. */
  NOT_ACHIEVED: 5401,
  /** The last quest's reward is already taken. */
  ALREADY_CLAIMED: 5402,
} as const;

/** Objective types, the `ObjectiveType` column; entry k-1 of `statistics` counts type k. */
export const Objective = {
  LAND: 1,
  BUILDING_COUNT: 2,
  DRAW_TIMES: 3,
  BUILDING_LEVEL: 4,
  STAGE_GROUPS_CLEARED: 5,
  CAMPAIGN_RESETS: 6,
  UPGRADES: 7,
} as const;
const OBJECTIVE_COUNT = 7;

/** Draws a successful path makes; a series is ten draws. */
const DRAWS_BY_PATH: Readonly<Record<string, number>> = {
  "/cardPack/drawOnce": 1,
  "/cardPack/drawSeries": 10,
};
/** Paths whose success is one building upgrade. */
const UPGRADE_PATHS: ReadonlySet<string> = new Set(["/campaignBuilding/level"]);
/**
 * Paths that change only the member's own settings (language, name, music): nothing any objective
 * counts, so their success cannot move the tutorial and it is not judged again after them.
 */
export const UNCOUNTED_PATHS: ReadonlySet<string> = new Set(["/member/update", "/member/setCurrent"]);
const ITEM_CURRENCY = "1";

export interface TutorialRecord {
  questId: string;
  state: number;
  statistics: number[];
}

/** What the objectives are judged from: the member record and the player's current campaign. */
export interface TutorialWorld {
  member: JsonRecord;
  /** The player's own member entry of the current campaign. */
  own: JsonRecord | undefined;
  /** The current campaign's stage-quest groups. */
  quest: JsonRecord | undefined;
}

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : Number(v) || 0);

/** The member's tutorial record, or none when it has none (an old record) . */
export function tutorialRecord(member: JsonRecord): TutorialRecord | undefined {
  const t = member.tutorialQuest;
  if (!isJsonRecord(t) || typeof t.questId !== "string") return undefined;
  const statistics = Array.isArray(t.statistics) ? t.statistics.map(num) : [];
  return { questId: t.questId, state: num(t.state), statistics };
}

/** The cards of the member that stand on a map cell. */
function placedCards(member: JsonRecord): JsonRecord[] {
  const cards = isJsonRecord(member.building) ? Object.values(member.building) : [];
  return cards.filter(
    (c): c is JsonRecord => isJsonRecord(c) && typeof c.cellId === "string" && c.cellId !== "",
  );
}

/** Stage-quest groups whose every quest has reached its goal. */
function clearedGroups(quest: JsonRecord | undefined): number {
  let cleared = 0;
  for (const group of Object.values(quest ?? {})) {
    const quests = isJsonRecord(group) && isJsonRecord(group.quests) ? Object.values(group.quests) : [];
    if (quests.length && quests.every((q) => isJsonRecord(q) && num(q.progress) >= num(q.goal))) cleared++;
  }
  return cleared;
}

/**
 * The objective counters after a successful request on `path`: read from the records where they hold
 * the count (land reclaimed, buildings standing, the highest level, groups cleared, resets), counted
 * from the path where only the act itself tells it (draws, upgrades).
 */
export function objectiveCounters(before: readonly number[], world: TutorialWorld, path: string): number[] {
  const counters = Array.from({ length: OBJECTIVE_COUNT }, (_, k) => num(before[k]));
  const placed = placedCards(world.member);
  counters[Objective.LAND - 1] = num(world.own?.landProgress);
  counters[Objective.BUILDING_COUNT - 1] = placed.length;
  counters[Objective.BUILDING_LEVEL - 1] = placed.reduce((top, c) => Math.max(top, num(c.level) || 1), 0);
  counters[Objective.STAGE_GROUPS_CLEARED - 1] = clearedGroups(world.quest);
  counters[Objective.CAMPAIGN_RESETS - 1] = Math.max(
    num(world.member.campaignResetTimes),
    num(world.member.campaignClearTimes),
  );
  counters[Objective.DRAW_TIMES - 1] += DRAWS_BY_PATH[path] ?? 0;
  if (UPGRADE_PATHS.has(path)) counters[Objective.UPGRADES - 1] += 1;
  return counters;
}

/** A running quest whose objective the counters meet is achieved; other states stay as they are. */
export function judgeQuest(record: TutorialRecord, counters: number[], tables: GameTables): TutorialRecord {
  const next = { ...record, statistics: counters };
  if (record.state !== TutorialState.PROCESSING) return next;
  const row = tables.get(ConfigName.TutorialQuest, record.questId);
  const type = num(row?.ObjectiveType);
  if (!row || type < 1 || type > OBJECTIVE_COUNT) return next;
  const target = num(row.ObjectiveParameterA?.[0]);
  if (counters[type - 1]! >= target) next.state = TutorialState.ACHIEVED;
  return next;
}

export type ClaimOutcome =
  | { ok: false; errorCode: number; message: string }
  | { ok: true; record: TutorialRecord; paid: Array<{ type: string; id: string; value: number }> };

/**
 * The claim of an achieved quest: its rewards paid into the currencies, the record moved on to the
 * next quest (judged at once) or, after the last, marked claimed. `member.currency` is changed in place.
 */
export function claimQuest(
  member: JsonRecord,
  record: TutorialRecord | undefined,
  world: TutorialWorld,
  tables: GameTables,
): ClaimOutcome {
  if (!record || record.state === TutorialState.CLAIMED) {
    return {
      ok: false,
      errorCode: TutorialErrorCode.ALREADY_CLAIMED,
      message: "the tutorial reward is claimed",
    };
  }
  if (record.state !== TutorialState.ACHIEVED) {
    return {
      ok: false,
      errorCode: TutorialErrorCode.NOT_ACHIEVED,
      message: "the tutorial quest is not achieved",
    };
  }
  const row = tables.get(ConfigName.TutorialQuest, record.questId);
  const paid: Array<{ type: string; id: string; value: number }> = [];
  const currency = isJsonRecord(member.currency) ? member.currency : (member.currency = {});
  (row?.RewardType ?? []).forEach((type, k) => {
    const id = String(row?.RewardID?.[k] ?? "");
    const value = num(row?.RewardNum?.[k]);
    if (type !== ITEM_CURRENCY || !id || value <= 0) return;
    const entry = isJsonRecord(currency[id])
      ? (currency[id] as JsonRecord)
      : (currency[id] = { gained: 0, lost: 0 });
    entry.gained = num(entry.gained) + value;
    paid.push({ type, id, value });
  });
  const nextId = row?.RearQuestID;
  if (!nextId || nextId === "0" || !tables.get(ConfigName.TutorialQuest, nextId)) {
    return { ok: true, record: { ...record, state: TutorialState.CLAIMED }, paid };
  }
  const moved = { questId: nextId, state: TutorialState.PROCESSING, statistics: record.statistics };
  return {
    ok: true,
    record: judgeQuest(moved, objectiveCounters(record.statistics, world, ""), tables),
    paid,
  };
}
