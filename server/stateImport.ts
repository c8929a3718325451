import { readFileSync } from "node:fs";
import type { GameStore, Player } from "./GameStore";
import { isJsonRecord, type JsonRecord } from "./Route";

/** The state file that servers before the database kept their whole state in. */
export const STATE_FILE_NAME = "state.json";

export interface ServerLog {
  info(message: string): void;
  /** A line per answered request (its method, path and status); a log without it gets none. */
  request?(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

const HEX_64 = /^[0-9a-f]{64}$/;

/** Thrown when the state file exists but cannot be read as a state at all. */
export class StateImportError extends Error {}

/** The player of a state file record, or why it is left out. */
function checkPlayer(entry: unknown, campaigns: Map<string, JsonRecord>): string | Player {
  if (!isJsonRecord(entry)) return "not an object";
  const { deviceId, member, campaignId, tokenHash, timeOffset } = entry;
  if (typeof deviceId !== "string" || deviceId === "") return "no device id";
  if (!isJsonRecord(member) || typeof member._id !== "string" || typeof member.shortId !== "string") {
    return "no member ids";
  }
  if (typeof campaignId !== "string" || !campaigns.has(campaignId)) return "no campaign";
  if (tokenHash !== undefined && (typeof tokenHash !== "string" || !HEX_64.test(tokenHash))) {
    return "a malformed token hash";
  }
  if (timeOffset !== undefined && (typeof timeOffset !== "number" || !Number.isInteger(timeOffset))) {
    return "a malformed time offset";
  }
  const player: Player = { id: member._id, shortId: member.shortId, deviceId, campaignId, member };
  if (timeOffset !== undefined) player.timeOffset = timeOffset;
  return player;
}

/**
 * Copies the players and campaigns of a state file into the store. A record that is malformed or
 * clashes with one already copied is left out with a warning naming it; the others are copied, so one
 * bad record never costs the other players their progress. A file that is not a state at all throws.
 * Answers the number of players copied.
 */
export function importStateFile(file: string, store: GameStore, log: ServerLog): number {
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new StateImportError(`the state file ${file} cannot be read: ${(error as Error).message}`);
  }
  if (!isJsonRecord(snapshot) || snapshot.version !== 1) {
    throw new StateImportError(`the state file ${file} is not a version 1 state`);
  }
  const players = Array.isArray(snapshot.players) ? snapshot.players : [];
  const campaignList = Array.isArray(snapshot.campaigns) ? snapshot.campaigns : [];

  const campaigns = new Map<string, JsonRecord>();
  campaignList.forEach((campaign, at) => {
    if (!isJsonRecord(campaign) || typeof campaign.shortId !== "string" || campaigns.has(campaign.shortId)) {
      log.warn(`state file: campaign ${at} left out (no short id, or a second one with its id)`);
      return;
    }
    campaigns.set(campaign.shortId, campaign);
  });

  const storedCampaigns = new Set<string>();
  let imported = 0;
  players.forEach((entry, at) => {
    const checked = checkPlayer(entry, campaigns);
    if (typeof checked === "string") {
      log.warn(`state file: player ${at} left out (${checked})`);
      return;
    }
    const savepoint = store.db.transaction(() => {
      store.insertPlayer(checked);
      const tokenHash = (entry as JsonRecord).tokenHash;
      if (typeof tokenHash === "string") store.setTokenHash(checked, tokenHash);
      if (!storedCampaigns.has(checked.campaignId)) {
        store.insertCampaign(campaigns.get(checked.campaignId) as JsonRecord);
      }
      const account = checked.member.account;
      if (isJsonRecord(account)) {
        for (const [service, accountId] of Object.entries(account)) {
          if (
            typeof accountId === "string" &&
            accountId !== "" &&
            !store.findBoundPlayer(service, accountId)
          ) {
            store.bindAccount(checked, service, accountId);
          }
        }
      }
    });
    try {
      // A nested transaction is a savepoint: a clash undoes only this player.
      savepoint();
      storedCampaigns.add(checked.campaignId);
      imported++;
    } catch (error) {
      log.warn(`state file: player ${at} left out (${(error as Error).message})`);
    }
  });
  log.info(`imported ${imported} of ${players.length} players from ${file}; the file is kept`);
  return imported;
}
