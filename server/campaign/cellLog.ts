import type { ICampaign, ICampaignMapCell } from "../../src/campaign/CampaignRecord";

/**
 * Which cells changed when, and how far each member has seen them: the refresh hands a member the
 * cells the others changed since, so a co-op partner's reclaims and buildings show without signing
 * in again. Kept in the campaign record; no client rule reads it.
 */
export interface CellLog {
  /** Counts the writes that changed cells. */
  seq: number;
  /** Cell id to the write that last changed it and the member who made it. */
  cells: Record<string, [number, string]>;
  /** Member short id to the last write whose cells the member has. */
  seen: Record<string, number>;
}

type Logged = { cellLog?: CellLog };

function logOf(campaign: ICampaign): CellLog {
  const holder = campaign as ICampaign & Logged;
  const log = holder.cellLog;
  if (log && typeof log === "object" && typeof log.seq === "number") {
    log.cells ??= {};
    log.seen ??= {};
    return log;
  }
  const fresh: CellLog = { seq: 0, cells: {}, seen: {} };
  holder.cellLog = fresh;
  return fresh;
}

/** Notes one write of the cells by a member (the system's own changes by no one). */
export function noteCellChanges(campaign: ICampaign, cellIds: readonly string[], by: string): void {
  if (cellIds.length === 0) return;
  const log = logOf(campaign);
  log.seq += 1;
  for (const id of cellIds) log.cells[id] = [log.seq, by];
}

/** The member has the whole map as it is now (sign-in, creation, joining). */
export function markMapSeen(campaign: ICampaign, memberId: string): void {
  const log = logOf(campaign);
  log.seen[memberId] = log.seq;
}

/**
 * The cells others changed since the member last saw the map, and the map marked seen. A cell the
 * member changed last came back in its own reply already.
 */
export function takeUnseenCells(campaign: ICampaign, memberId: string): Record<string, ICampaignMapCell> {
  const log = logOf(campaign);
  const since = Number(log.seen[memberId]) || 0;
  const cells: Record<string, ICampaignMapCell> = {};
  for (const [id, [seq, by]] of Object.entries(log.cells)) {
    if (seq > since && by !== memberId && Object.hasOwn(campaign.map, id)) cells[id] = campaign.map[id];
  }
  log.seen[memberId] = log.seq;
  return cells;
}
