import { createHash, randomBytes } from "node:crypto";
import { newCampaign, newMember, newRecordId, newShortId } from "./newPlayer";
import { isJsonRecord, type JsonRecord } from "./Route";

/** One player: the member record, the device that signs in as it and its current campaign. */
export interface Player {
  deviceId: string;
  /** The member record as the client receives it; `_id` and `shortId` never change. */
  member: JsonRecord;
  campaignId: string;
  /** SHA-256 of the player's current token (hex); the token itself is never kept. */
  tokenHash?: string;
  /** The device's time-zone offset in minutes (UTC minus local), as last sent at sign-in. */
  timeOffset?: number;
}

/** The form of the state file. */
export interface StateSnapshot {
  version: 1;
  players: Player[];
  campaigns: JsonRecord[];
}

const HEX_64 = /^[0-9a-f]{64}$/;

function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** Thrown when a state file's content is not a state snapshot. */
export class StateFormatError extends Error {}

/**
 * The whole state of the server: players by device id and member id, campaigns by short id, and the
 * index of token hashes. Keys live in `Map`s, so no id can reach an object prototype.
 */
export class GameState {
  private readonly players = new Map<string, Player>();
  private readonly byDevice = new Map<string, Player>();
  private readonly byTokenHash = new Map<string, Player>();
  private readonly memberShortIds = new Set<string>();
  private readonly campaigns = new Map<string, JsonRecord>();

  get playerCount(): number {
    return this.players.size;
  }

  /** The player who signs in with the device id, if any. */
  findByDevice(deviceId: string): Player | undefined {
    return this.byDevice.get(deviceId);
  }

  /** Makes a new member with a new campaign for a device id that has none. */
  createPlayer(deviceId: string, now: Date): Player {
    if (this.byDevice.has(deviceId)) throw new Error("device already has a player");
    let memberId = newRecordId();
    while (this.players.has(memberId)) memberId = newRecordId();
    let shortId = newShortId();
    while (this.memberShortIds.has(shortId)) shortId = newShortId();
    let campaignId = newShortId();
    while (this.campaigns.has(campaignId)) campaignId = newShortId();

    const member = newMember({ id: memberId, shortId, deviceId, campaignId, now });
    const campaign = newCampaign({ shortId: campaignId, member, now });
    const player: Player = { deviceId, member, campaignId };
    this.addPlayer(player);
    this.campaigns.set(campaignId, campaign);
    return player;
  }

  /** Gives the player a new random token; the one issued before stops working. */
  issueToken(player: Player): string {
    const token = randomBytes(32).toString("hex");
    if (player.tokenHash) this.byTokenHash.delete(player.tokenHash);
    player.tokenHash = hashToken(token);
    this.byTokenHash.set(player.tokenHash, player);
    return token;
  }

  /** The player whose current token this is; none for an empty or unknown token. */
  playerByToken(token: string): Player | undefined {
    if (!token) return undefined;
    return this.byTokenHash.get(hashToken(token));
  }

  /** The player's current campaign record. */
  campaignOf(player: Player): JsonRecord {
    const campaign = this.campaigns.get(player.campaignId);
    if (!campaign) throw new Error("player without a campaign");
    return campaign;
  }

  /** The player with this member `_id`. */
  getPlayer(memberId: string): Player | undefined {
    return this.players.get(memberId);
  }

  getCampaign(shortId: string): JsonRecord | undefined {
    return this.campaigns.get(shortId);
  }

  /** Stores a whole campaign record under its short id, a new one or in place of the old. */
  putCampaign(campaign: JsonRecord): void {
    if (typeof campaign.shortId !== "string" || campaign.shortId === "")
      throw new Error("campaign without shortId");
    this.campaigns.set(campaign.shortId, campaign);
  }

  /** A campaign short id no campaign has yet. */
  newCampaignId(): string {
    let id = newShortId();
    while (this.campaigns.has(id)) id = newShortId();
    return id;
  }

  toSnapshot(): StateSnapshot {
    return {
      version: 1,
      players: [...this.players.values()],
      campaigns: [...this.campaigns.values()],
    };
  }

  /** Rebuilds the state from a decoded state file; throws `StateFormatError` when it is not one. */
  static fromSnapshot(value: unknown): GameState {
    if (!isJsonRecord(value) || value.version !== 1) throw new StateFormatError("not a version 1 state");
    const { players, campaigns } = value;
    if (!Array.isArray(players) || !Array.isArray(campaigns)) throw new StateFormatError("missing lists");
    const state = new GameState();
    for (const campaign of campaigns) {
      if (!isJsonRecord(campaign) || typeof campaign.shortId !== "string") {
        throw new StateFormatError("campaign without shortId");
      }
      if (state.campaigns.has(campaign.shortId)) throw new StateFormatError("duplicate campaign");
      state.campaigns.set(campaign.shortId, campaign);
    }
    for (const entry of players) {
      state.addPlayer(GameState.readPlayer(entry, state.campaigns));
    }
    return state;
  }

  private static readPlayer(entry: unknown, campaigns: Map<string, JsonRecord>): Player {
    if (!isJsonRecord(entry)) throw new StateFormatError("player is not an object");
    const { deviceId, member, campaignId, tokenHash, timeOffset } = entry;
    if (typeof deviceId !== "string" || deviceId === "") throw new StateFormatError("player without device");
    if (!isJsonRecord(member) || typeof member._id !== "string" || typeof member.shortId !== "string") {
      throw new StateFormatError("player without member ids");
    }
    if (typeof campaignId !== "string" || !campaigns.has(campaignId)) {
      throw new StateFormatError("player without campaign");
    }
    if (tokenHash !== undefined && (typeof tokenHash !== "string" || !HEX_64.test(tokenHash))) {
      throw new StateFormatError("bad token hash");
    }
    if (timeOffset !== undefined && (typeof timeOffset !== "number" || !Number.isFinite(timeOffset))) {
      throw new StateFormatError("bad time offset");
    }
    const player: Player = { deviceId, member, campaignId };
    if (tokenHash !== undefined) player.tokenHash = tokenHash;
    if (timeOffset !== undefined) player.timeOffset = timeOffset;
    return player;
  }

  private addPlayer(player: Player): void {
    const memberId = player.member._id as string;
    const shortId = player.member.shortId as string;
    if (
      this.players.has(memberId) ||
      this.byDevice.has(player.deviceId) ||
      this.memberShortIds.has(shortId)
    ) {
      throw new StateFormatError("duplicate player");
    }
    if (player.tokenHash && this.byTokenHash.has(player.tokenHash))
      throw new StateFormatError("duplicate token");
    this.players.set(memberId, player);
    this.byDevice.set(player.deviceId, player);
    this.memberShortIds.add(shortId);
    if (player.tokenHash) this.byTokenHash.set(player.tokenHash, player);
  }
}
