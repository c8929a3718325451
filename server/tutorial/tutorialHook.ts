import { type GameTables, shippedTables } from "../campaign/GameTables";
import type { GameStore, Player } from "../GameStore";
import { type AuthedContext, isJsonRecord, type JsonRecord, type RouteResult } from "../Route";
import {
  judgeQuest,
  objectiveCounters,
  type TutorialRecord,
  TutorialState,
  type TutorialWorld,
  tutorialRecord,
  UNCOUNTED_PATHS,
} from "./tutorialRules";

/** The claim judges the next quest itself. */
const CLAIM_PATH = "/tutorialQuest/claim";

/** What the objectives are judged from, read from the player's records. */
export function tutorialWorld(store: GameStore, player: Player): TutorialWorld {
  const fields = store.getCampaignFields(player.campaignId);
  return {
    member: player.member,
    own: store.getCampaignMember(player.campaignId, player.shortId),
    quest: isJsonRecord(fields?.quest) ? fields.quest : undefined,
  };
}

/** Puts the new tutorial record into the member and into the reply's member part. */
export function replyTutorialRecord(player: Player, result: RouteResult, record: TutorialRecord): void {
  player.member.tutorialQuest = record;
  const data = (result.data ??= {});
  const member = isJsonRecord(data.member) ? data.member : (data.member = {} as JsonRecord);
  member.tutorialQuest = { ...record, statistics: [...record.statistics] };
}

/**
 * Runs after every successful change of a signed-in player, inside the request's transaction: counts
 * the tutorial objectives from the player's records and marks a running quest achieved once its
 * objective is met. A reply whose change moved the record carries it in its member part.
 */
export function judgeTutorialAfterChange(
  ctx: AuthedContext,
  path: string,
  result: RouteResult,
  tables: GameTables = shippedTables(),
): void {
  if (path === CLAIM_PATH || UNCOUNTED_PATHS.has(path)) return;
  const record = tutorialRecord(ctx.player.member);
  if (!record || record.state === TutorialState.CLAIMED) return;
  const counters = objectiveCounters(record.statistics, tutorialWorld(ctx.store, ctx.player), path);
  const next = judgeQuest(record, counters, tables);
  // Counters the record does not hold yet are zero: a record that only gains zeros has not changed.
  const same =
    next.state === record.state && counters.every((value, k) => value === (record.statistics[k] ?? 0));
  if (same) return;
  replyTutorialRecord(ctx.player, result, next);
}
