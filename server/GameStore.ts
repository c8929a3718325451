import { createHash, randomBytes } from "node:crypto";
import type { Statement } from "better-sqlite3";
import { type EncodedJson, encodedRecords, toJsonText } from "./encodedJson";
import type { SqliteDatabase } from "./GameDatabase";
import { newCampaign, newMember, newRecordId, newShortId } from "./newPlayer";
import type { JsonRecord } from "./Route";
import { ensureDefaultTags } from "./tag/tagRules";

/** One player: the member record, the device that signs in as it and its current campaign. */
export interface Player {
  /** The member `_id`. */
  readonly id: string;
  readonly shortId: string;
  readonly deviceId: string;
  campaignId: string;
  /** The member record as the client receives it; `_id` and `shortId` never change. */
  member: JsonRecord;
  /** The device's time-zone offset in minutes (UTC minus local), as last sent at sign-in. */
  timeOffset?: number;
}

/** A random number in [0, 1), as `Math.random` gives it; tests inject a seeded one. */
export type RandomSource = () => number;

/** Draws of a new id before giving up. */
const MAX_ID_TRIES = 100;

/** A field name that stands in a JSON path as it is. */
const PLAIN_KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Players kept by their token for the sign-in check at most; past it the oldest are dropped. */
export const KEPT_SIGN_INS = 50_000;

/** How many answered request ids are kept per player for retries. */
export const KEPT_REPLIES_PER_PLAYER = 64;

interface PlayerRow {
  id: string;
  short_id: string;
  device_id: string;
  campaign_id: string;
  time_offset: number | null;
  /** Left out where most requests never read it. */
  member?: string;
}

interface RecordRow {
  record: string;
}

interface KeyedRecordRow extends RecordRow {
  id: string;
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/**
 * A player's member record as stored: its text as last read or written, so that a request can tell
 * whether it changed, and, for a player read from here, the record once something asked for it.
 */
interface MemberSlot {
  /** The text; none while only the row holds it (read with `source` when first asked for). */
  text: string | undefined;
  /** Whether the record is decoded from `text` on first use (a player read from the database). */
  lazy: boolean;
  decoded?: JsonRecord;
  /** Reads the member text of a player id from its row. */
  source?: Statement;
}

const memberSlots = new WeakMap<Player, MemberSlot>();

/** The member text of the slot, read from the player's row if it has none yet. */
function slotText(player: Player, slot: MemberSlot): string {
  slot.text ??= slot.source!.get(player.id) as string;
  return slot.text;
}

/**
 * The member of a player read from here, as an accessor of its own: most requests of a player read
 * the member; one that only sets a field pays for no decoding. One pair of functions serves every
 * player, so that reading a player makes no functions.
 */
const memberAccessor: PropertyDescriptor = {
  enumerable: true,
  configurable: true,
  get(this: Player): JsonRecord {
    const slot = memberSlots.get(this)!;
    if (slot.decoded === undefined) {
      const member = JSON.parse(slotText(this, slot)) as JsonRecord;
      // A member stored before the built-in tags existed gains them; nothing it holds is lost.
      ensureDefaultTags(member);
      slot.decoded = member;
    }
    return slot.decoded;
  },
  set(this: Player, member: JsonRecord) {
    memberSlots.get(this)!.decoded = member;
  },
};

/** A player read from its row; a row without its member text leaves the text to `source`. */
function toPlayer(row: PlayerRow, source: Statement): Player {
  const player = {
    id: row.id,
    shortId: row.short_id,
    deviceId: row.device_id,
    campaignId: row.campaign_id,
  } as Player;
  memberSlots.set(player, { text: row.member, lazy: true, source });
  Object.defineProperty(player, "member", memberAccessor);
  if (row.time_offset !== null) player.timeOffset = row.time_offset;
  return player;
}

/**
 * The game's records in the database, by entity: players with their member record, tokens (hashed),
 * bound platform accounts, campaigns with their members and map cells as rows of their own, and the
 * replies kept for retried requests. Every method runs inside the caller's transaction; nothing here
 * commits on its own.
 */
export class GameStore {
  private readonly sql: Record<string, Statement>;
  /**
   * The rows (without the member text) of players as the sign-in check read them, by their token's
   * hash, so that a request pays no query for it. A row is dropped whenever its player's row or token
   * is written, and all of them when a transaction that wrote any is rolled back, so that no row of a
   * change that did not stay is kept.
   */
  private readonly signIns = new Map<string, PlayerRow>();
  /** The hash each kept row is under, by player id. */
  private readonly signInHashes = new Map<string, string>();
  /** Whether the open transaction wrote a player's row or token. */
  private playersWritten = false;
  /** Fields every new member record starts with on top of the usual ones (a test server's choice). */
  newMemberFields: JsonRecord | undefined = undefined;

  constructor(readonly db: SqliteDatabase) {
    const s = (text: string) => db.prepare(text);
    this.sql = {
      count: s("SELECT count(*) AS n FROM players"),
      byId: s("SELECT * FROM players WHERE id = ?"),
      byDevice: s("SELECT * FROM players WHERE device_id = ?"),
      // Without the member text, which most requests that change it set inside the row.
      byToken: s(
        `SELECT p.id, p.short_id, p.device_id, p.campaign_id, p.time_offset
         FROM tokens t JOIN players p ON p.id = t.player_id WHERE t.hash = ?`,
      ),
      memberText: s("SELECT member FROM players WHERE id = ?").pluck(),
      idTaken: s("SELECT 1 FROM players WHERE id = ?"),
      shortIdTaken: s("SELECT 1 FROM players WHERE short_id = ?"),
      campaignTaken: s("SELECT 1 FROM campaigns WHERE short_id = ?"),
      insertPlayer: s(
        "INSERT INTO players (id, short_id, device_id, campaign_id, time_offset, member) VALUES (?, ?, ?, ?, ?, ?)",
      ),
      savePlayer: s("UPDATE players SET campaign_id = ?, time_offset = ?, member = ? WHERE id = ?"),
      // A merge of text fields only: each sets its field, the rest of the record stays as written.
      patchMember: s("UPDATE players SET member = json_patch(member, ?) WHERE id = ?"),
      // One field, which a rename or a language is: no merge of two records.
      setMemberField: s("UPDATE players SET member = json_set(member, ?, ?) WHERE id = ?"),
      setToken: s(
        "INSERT INTO tokens (player_id, hash) VALUES (?, ?) ON CONFLICT (player_id) DO UPDATE SET hash = excluded.hash",
      ),
      boundPlayer: s(
        "SELECT p.* FROM accounts a JOIN players p ON p.id = a.player_id WHERE a.service = ? AND a.account_id = ?",
      ),
      bind: s("INSERT OR REPLACE INTO accounts (service, account_id, player_id) VALUES (?, ?, ?)"),
      unbind: s("DELETE FROM accounts WHERE service = ? AND player_id = ?"),
      campaign: s("SELECT record FROM campaigns WHERE short_id = ?"),
      putCampaign: s(
        "INSERT INTO campaigns (short_id, record) VALUES (?, ?) ON CONFLICT (short_id) DO UPDATE SET record = excluded.record",
      ),
      members: s(
        "SELECT member_id AS id, record FROM campaign_members WHERE campaign_id = ? ORDER BY seq, member_id",
      ),
      member: s("SELECT record FROM campaign_members WHERE campaign_id = ? AND member_id = ?"),
      renameMember: s(
        "UPDATE campaign_members SET record = json_set(record, '$.name', ?) WHERE campaign_id = ? AND member_id = ?",
      ),
      removeMember: s("DELETE FROM campaign_members WHERE campaign_id = ? AND member_id = ?"),
      updateMember: s(
        "UPDATE campaign_members SET record = @record WHERE campaign_id = @owner AND member_id = @key",
      ),
      putMember: s(
        `INSERT INTO campaign_members (campaign_id, member_id, seq, record)
         VALUES (@owner, @key, (SELECT coalesce(max(seq), 0) + 1 FROM campaign_members WHERE campaign_id = @owner), @record)
         ON CONFLICT (campaign_id, member_id) DO UPDATE SET record = excluded.record`,
      ),
      cells: s("SELECT cell_id AS id, record FROM campaign_cells WHERE campaign_id = ? ORDER BY seq"),
      cell: s("SELECT record FROM campaign_cells WHERE campaign_id = ? AND cell_id = ?"),
      updateCell: s(
        "UPDATE campaign_cells SET record = @record WHERE campaign_id = @owner AND cell_id = @key",
      ),
      putCell: s(
        `INSERT INTO campaign_cells (campaign_id, cell_id, seq, record)
         VALUES (@owner, @key, (SELECT coalesce(max(seq), 0) + 1 FROM campaign_cells WHERE campaign_id = @owner), @record)
         ON CONFLICT (campaign_id, cell_id) DO UPDATE SET record = excluded.record`,
      ),
      reply: s("SELECT request, reply FROM replies WHERE player_id = ? AND request_id = ?"),
      putReply: s(
        `INSERT INTO replies (player_id, request_id, seq, request, reply)
         VALUES (@owner, @key, (SELECT coalesce(max(seq), 0) + 1 FROM replies WHERE player_id = @owner), @request, @record)
         RETURNING seq`,
      ).pluck(),
      // Each reply takes the next number of its player: the latest few are the ones above a line.
      pruneReplies: s("DELETE FROM replies WHERE player_id = @owner AND seq <= @below"),
      coopWithRoom: s(
        `SELECT c.record, (SELECT count(*) FROM campaign_members m WHERE m.campaign_id = c.short_id) AS members
         FROM campaigns c WHERE json_extract(c.record, '$.type') = 1 AND members < ?`,
      ),
      getMeta: s("SELECT value FROM meta WHERE key = ?"),
      setMeta: s("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)"),
    };
  }

  get playerCount(): number {
    return (this.sql.count.get() as { n: number }).n;
  }

  /** The player who signs in with the device id, if any. */
  findByDevice(deviceId: string): Player | undefined {
    const row = this.sql.byDevice.get(deviceId) as PlayerRow | undefined;
    return row && toPlayer(row, this.sql.memberText);
  }

  /** The player with this member `_id`. */
  getPlayer(memberId: string): Player | undefined {
    const row = this.sql.byId.get(memberId) as PlayerRow | undefined;
    return row && toPlayer(row, this.sql.memberText);
  }

  /** The player whose current token this is; none for an empty or unknown token. */
  playerByToken(token: string): Player | undefined {
    if (!token) return undefined;
    const hash = hashToken(token);
    let row = this.signIns.get(hash);
    if (!row) {
      row = this.sql.byToken.get(hash) as PlayerRow | undefined;
      if (!row) return undefined;
      if (this.signIns.size >= KEPT_SIGN_INS) this.dropSignIn(this.signIns.values().next().value!.id);
      this.signIns.set(hash, row);
      this.signInHashes.set(row.id, hash);
    }
    return toPlayer(row, this.sql.memberText);
  }

  /** The player's row or token changes: the sign-in check reads it again. */
  private forgetSignIn(playerId: string): void {
    this.playersWritten = true;
    this.dropSignIn(playerId);
  }

  private dropSignIn(playerId: string): void {
    const hash = this.signInHashes.get(playerId);
    if (hash === undefined) return;
    this.signIns.delete(hash);
    this.signInHashes.delete(playerId);
  }

  /**
   * Called when the caller's transaction has ended, committed or rolled back: after a rollback of one
   * that wrote a player's row or token, no kept sign-in row is trusted.
   */
  transactionEnded(committed: boolean): void {
    if (!committed && this.playersWritten) {
      this.signIns.clear();
      this.signInHashes.clear();
    }
    this.playersWritten = false;
  }

  /** Makes a new member with a new campaign for a device id that has none. */
  createPlayer(deviceId: string, now: Date, random: RandomSource): Player {
    if (this.findByDevice(deviceId)) throw new Error("device already has a player");
    const fresh = (make: () => string, taken: Statement) => {
      // A random source that keeps repeating itself (a constant one in a test) fails, never hangs.
      for (let tries = 0; tries < MAX_ID_TRIES; tries++) {
        const id = make();
        if (!taken.get(id)) return id;
      }
      throw new Error("the random source gives no unused id");
    };
    const id = fresh(() => newRecordId(random), this.sql.idTaken);
    const shortId = fresh(() => newShortId(random), this.sql.shortIdTaken);
    const campaignId = fresh(() => newShortId(random), this.sql.campaignTaken);
    const member = newMember({ id, shortId, deviceId, campaignId, now, random });
    if (this.newMemberFields) Object.assign(member, structuredClone(this.newMemberFields));
    const player: Player = { id, shortId, deviceId, campaignId, member };
    this.insertPlayer(player);
    this.insertCampaign(newCampaign({ shortId: campaignId, member, now, random }));
    return player;
  }

  /** Adds a player record as it is (a new player, or one read from an older server's state). */
  insertPlayer(player: Player): void {
    this.forgetSignIn(player.id);
    this.sql.insertPlayer.run(
      player.id,
      player.shortId,
      player.deviceId,
      player.campaignId,
      player.timeOffset ?? null,
      JSON.stringify(player.member),
    );
  }

  /** Writes the player's member record (as `memberText` when the caller has it), campaign and time offset. */
  savePlayer(player: Player, memberText = JSON.stringify(player.member)): void {
    this.forgetSignIn(player.id);
    this.sql.savePlayer.run(player.campaignId, player.timeOffset ?? null, memberText, player.id);
    const slot = memberSlots.get(player);
    if (slot) slot.text = memberText;
    else memberSlots.set(player, { text: memberText, lazy: false });
  }

  /**
   * The member record as text, as last read or written (read from the row if it has not been yet);
   * none for a player not read from here.
   */
  storedMemberText(player: Player): string | undefined {
    const slot = memberSlots.get(player);
    return slot && slotText(player, slot);
  }

  /** Whether the player's member record was read from here and nothing has used it since. */
  memberUnused(player: Player): boolean {
    const slot = memberSlots.get(player);
    return slot?.lazy === true && slot.decoded === undefined;
  }

  /**
   * Sets text fields of the player's member record. A record nothing has used yet is changed inside
   * its row, as the rest of it stands; else the record itself takes them, written back with it.
   */
  setMemberFields(player: Player, fields: Readonly<Record<string, string>>): void {
    const slot = memberSlots.get(player);
    if (!slot || !this.memberUnused(player)) {
      Object.assign(player.member, fields);
      return;
    }
    const keys = Object.keys(fields);
    if (keys.length === 1 && PLAIN_KEY.test(keys[0]!)) {
      this.sql.setMemberField.run(`$.${keys[0]}`, fields[keys[0]!], player.id);
    } else {
      this.sql.patchMember.run(JSON.stringify(fields), player.id);
    }
    // Read again from the row if anything asks for the record later.
    slot.text = undefined;
  }

  /** Gives the player a new random token; the one issued before stops working. */
  issueToken(player: Player): string {
    const token = randomBytes(32).toString("hex");
    this.setTokenHash(player, hashToken(token));
    return token;
  }

  /** Keeps a token by its hash only. */
  setTokenHash(player: Player, hash: string): void {
    this.forgetSignIn(player.id);
    this.sql.setToken.run(player.id, hash);
  }

  /** The player bound to the platform account of the service, if any. */
  findBoundPlayer(service: string, accountId: string): Player | undefined {
    const row = this.sql.boundPlayer.get(service, accountId) as PlayerRow | undefined;
    return row && toPlayer(row, this.sql.memberText);
  }

  /** Records that the player holds the account; the member record's `account` says it to the client. */
  bindAccount(player: Player, service: string, accountId: string): void {
    this.sql.unbind.run(service, player.id);
    this.sql.bind.run(service, accountId, player.id);
  }

  unbindAccount(player: Player, service: string): void {
    this.sql.unbind.run(service, player.id);
  }

  /**
   * Stores a whole campaign record: its `member` map and its `map` of cells become rows of their own,
   * so that a change to one member or one cell rewrites only that row.
   */
  insertCampaign(campaign: JsonRecord): void {
    const shortId = campaign.shortId as string;
    const { member, map, ...rest } = campaign;
    this.sql.putCampaign.run(shortId, JSON.stringify(rest));
    for (const [id, record] of Object.entries((member ?? {}) as Record<string, JsonRecord>)) {
      this.putCampaignMember(shortId, id, record);
    }
    for (const [id, record] of Object.entries((map ?? {}) as Record<string, JsonRecord>)) {
      this.putCell(shortId, id, record);
    }
  }

  /** The campaign's own fields, without its members and map. */
  getCampaignFields(shortId: string): JsonRecord | undefined {
    const row = this.sql.campaign.get(shortId) as RecordRow | undefined;
    return row && JSON.parse(row.record);
  }

  saveCampaignFields(shortId: string, fields: JsonRecord): void {
    const { member: _m, map: _c, ...rest } = fields;
    this.sql.putCampaign.run(shortId, JSON.stringify(rest));
  }

  /** The whole campaign record as the client receives it. */
  getCampaign(shortId: string): JsonRecord | undefined {
    const fields = this.getCampaignFields(shortId);
    if (!fields) return undefined;
    return { ...fields, member: this.getCampaignMembers(shortId), map: this.getCells(shortId) };
  }

  /** The player's current campaign record. */
  campaignOf(player: Player): JsonRecord {
    const campaign = this.getCampaign(player.campaignId);
    if (!campaign) throw new Error("player without a campaign");
    return campaign;
  }

  /** Every member of the campaign by short id, in joining order. */
  getCampaignMembers(shortId: string): Record<string, JsonRecord> {
    const rows = this.sql.members.all(shortId) as KeyedRecordRow[];
    return Object.fromEntries(rows.map((row) => [row.id, JSON.parse(row.record)]));
  }

  getCampaignMember(shortId: string, memberId: string): JsonRecord | undefined {
    const row = this.sql.member.get(shortId, memberId) as RecordRow | undefined;
    return row && JSON.parse(row.record);
  }

  putCampaignMember(shortId: string, memberId: string, record: JsonRecord): void {
    this.upsert(this.sql.updateMember, this.sql.putMember, shortId, memberId, record);
  }

  /** Every member of the campaign as `getCampaignMembers` has them, left encoded as stored. */
  getEncodedCampaignMembers(shortId: string): EncodedJson {
    return encodedRecords(this.sql.members.all(shortId) as KeyedRecordRow[]);
  }

  /** Sets the name in the member's row, the rest of it as it is; answers whether the row exists. */
  renameCampaignMember(shortId: string, memberId: string, name: string): boolean {
    return this.sql.renameMember.run(name, shortId, memberId).changes > 0;
  }

  /** A member leaves the campaign (for another one). */
  removeCampaignMember(shortId: string, memberId: string): void {
    this.sql.removeMember.run(shortId, memberId);
  }

  /** Every cell of the campaign's map by cell id, in map order. */
  getCells(shortId: string): Record<string, JsonRecord> {
    const rows = this.sql.cells.all(shortId) as KeyedRecordRow[];
    return Object.fromEntries(rows.map((row) => [row.id, JSON.parse(row.record)]));
  }

  getCell(shortId: string, cellId: string): JsonRecord | undefined {
    const row = this.sql.cell.get(shortId, cellId) as RecordRow | undefined;
    return row && JSON.parse(row.record);
  }

  putCell(shortId: string, cellId: string, record: JsonRecord): void {
    this.upsert(this.sql.updateCell, this.sql.putCell, shortId, cellId, record);
  }

  /** Rewrites a row that exists in place; only a new row pays for finding its place at the end. */
  private upsert(update: Statement, insert: Statement, owner: string, key: string, record: JsonRecord): void {
    const row = { owner, key, record: JSON.stringify(record) };
    if (update.run(row).changes === 0) insert.run(row);
  }

  /**
   * The reply already given to the player's request id, if any, with the fingerprint of the request it
   * answered ("" for a reply kept before requests were fingerprinted).
   */
  storedReply(playerId: string, requestId: string): { request: string; reply: unknown } | undefined {
    const row = this.sql.reply.get(playerId, requestId) as { request: string; reply: string } | undefined;
    return row && { request: row.request, reply: JSON.parse(row.reply) };
  }

  /**
   * Keeps a reply for retries of the request id, with the fingerprint of the request (its path and
   * body); only the player's latest few are kept.
   */
  storeReply(playerId: string, requestId: string, request: string, reply: unknown): void {
    const seq = this.sql.putReply.get({
      owner: playerId,
      key: requestId,
      request,
      record: toJsonText(reply),
    });
    // Until a player has more replies than are kept there is nothing to drop.
    const below = (seq as number) - KEPT_REPLIES_PER_PLAYER;
    if (below > 0) this.sql.pruneReplies.run({ owner: playerId, below });
  }

  /** The own fields of every team campaign with fewer members than `below`. */
  coopCampaignsWithRoom(below: number): JsonRecord[] {
    const rows = this.sql.coopWithRoom.all(below) as RecordRow[];
    return rows.map((row) => JSON.parse(row.record));
  }

  getMeta(key: string): string | undefined {
    return (this.sql.getMeta.get(key) as { value: string } | undefined)?.value;
  }

  setMeta(key: string, value: string): void {
    this.sql.setMeta.run(key, value);
  }
}
