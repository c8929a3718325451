import type { ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { IWonderConfig } from "../../src/campaign/config/ConfigRows";
import { ItemType } from "../../src/defines/ItemModel";
import { quantityOf, stockValue } from "../campaign/earnings";
import type { GameTables } from "../campaign/GameTables";
import { canCredit, creditReward } from "../progression/rewards";
import { isJsonRecord, type JsonRecord, ServerErrorCode } from "../Route";

/** Refusals of the book paths; each code's "Error." text says why. */
export const BookErrorCode = {
  MISSING_PARAMETERS: 4002,
  /** The book opens after the player's first finished campaign. */
  BOOK_LOCKED: 5601,
  /** No wonder of this id. */
  WONDER_NOT_FOUND: 5602,
  /** Some unlock piece is short. */
  PIECES_SHORT: 5603,
  /** The wonder is already in the book. */
  ALREADY_ENTERED: 5604,
  /** The wonder is not in the book, or its reward was collected. */
  REWARD_CLAIMED: 5605,
  /** The wonder's row names a reward this server cannot pay: nothing of it is paid, the entry waits. */
  REWARD_NOT_PAYABLE: ServerErrorCode.INTERNAL,
} as const;

/** The book's wonder section. */
const WONDER_BOOK = "1";
/** The kinds kept on the member record; the others go to the player's member of the campaign. */
const MEMBER_STOCKS: Readonly<Record<string, string>> = {
  [ItemType.Currency]: "currency",
  [ItemType.WonderPiece]: "wonderPiece",
};

export interface BookInput {
  member: JsonRecord;
  tables: GameTables;
  wonderId: string;
}

export type BookOutcome =
  | {
      ok: true;
      member: JsonRecord;
      reply: JsonRecord;
      /** Whether the player's member of the campaign was paid (materials, development, population). */
      campaignPaid?: boolean;
    }
  | { ok: false; code: number; message: string };

function refusal(code: number, message: string): BookOutcome {
  return { ok: false, code, message };
}

function own(record: unknown, key: string): JsonRecord | undefined {
  return isJsonRecord(record) && Object.hasOwn(record, key) && isJsonRecord(record[key])
    ? (record[key] as JsonRecord)
    : undefined;
}

/** The member's wonder section of the book, made when absent. */
function wonderSection(member: JsonRecord): JsonRecord {
  if (!isJsonRecord(member.book)) member.book = {};
  const book = member.book as JsonRecord;
  if (!isJsonRecord(book[WONDER_BOOK])) book[WONDER_BOOK] = {};
  return book[WONDER_BOOK] as JsonRecord;
}

function wonderRow(tables: GameTables, id: string): IWonderConfig | undefined {
  return tables.get(ConfigName.Wonder, id);
}

/**
 * "/book/unlockWonder": after the first finished campaign, a wonder of the table not yet in the book
 * is entered for its unlock pieces, which are spent.
 */
export function unlockWonderRule(input: BookInput): BookOutcome {
  const member = structuredClone(input.member);
  if (!((Number(member.campaignClearTimes) || 0) > 0)) {
    return refusal(BookErrorCode.BOOK_LOCKED, "the book opens after the first finished campaign");
  }
  const row = wonderRow(input.tables, input.wonderId);
  if (!row) return refusal(BookErrorCode.WONDER_NOT_FOUND, `no wonder ${input.wonderId}`);
  const id = String(row.WonderID);
  if (own(member.book, WONDER_BOOK) && own(own(member.book, WONDER_BOOK), id)) {
    return refusal(BookErrorCode.ALREADY_ENTERED, `wonder ${id} is already in the book`);
  }
  if (!isJsonRecord(member.wonderPiece)) member.wonderPiece = {};
  const pieces = member.wonderPiece as JsonRecord;
  const need = (row.UnlockItemID ?? []).map((piece, i) => ({
    piece: String(piece),
    count: Number(row.UnlockItemNum?.[i]) || 0,
  }));
  for (const { piece, count } of need) {
    if (stockValue(own(pieces, piece)) < count) {
      return refusal(BookErrorCode.PIECES_SHORT, `wonder ${id} needs ${count} of piece ${piece}`);
    }
  }
  const changed: JsonRecord = {};
  for (const { piece, count } of need) {
    quantityOf(pieces, piece).lost += count;
    changed[piece] = pieces[piece];
  }
  const entry = { claimed: false };
  wonderSection(member)[id] = entry;
  const part: JsonRecord = { book: { [WONDER_BOOK]: { [id]: entry } } };
  if (need.length > 0) part.wonderPiece = changed;
  return { ok: true, member, reply: { member: part } };
}

/**
 * "/book/claimWonderRewards": an entered wonder pays its reward list once, through the crediting every
 * claim uses; `own` is the player's member of the current campaign, which takes the campaign's kinds.
 * A row naming a kind that cannot be paid is refused whole.
 */
export function claimWonderRewardsRule(input: BookInput & { own: ICampaignMember }): BookOutcome {
  const member = structuredClone(input.member);
  const row = wonderRow(input.tables, input.wonderId);
  if (!row) return refusal(BookErrorCode.WONDER_NOT_FOUND, `no wonder ${input.wonderId}`);
  const id = String(row.WonderID);
  const entry = own(own(member.book, WONDER_BOOK), id);
  if (!entry || entry.claimed === true) {
    return refusal(BookErrorCode.REWARD_CLAIMED, `wonder ${id} has no reward waiting`);
  }
  const rewards = (row.RewardType ?? [])
    .map((type, i) => ({
      type: String(type),
      id: String(row.RewardID?.[i] ?? ""),
      value: Number(row.RewardNum?.[i]) || 0,
    }))
    .filter((reward) => reward.value > 0);
  const unpaid = rewards.find((reward) => !canCredit(reward));
  if (unpaid) {
    return refusal(BookErrorCode.REWARD_NOT_PAYABLE, `wonder ${id} names a reward of kind ${unpaid.type}`);
  }
  entry.claimed = true;
  const part: JsonRecord = { book: { [WONDER_BOOK]: { [id]: entry } } };
  let campaignPaid = false;
  for (const reward of rewards) {
    creditReward(member, input.own, reward);
    const field = Object.hasOwn(MEMBER_STOCKS, reward.type) ? MEMBER_STOCKS[reward.type]! : undefined;
    if (!field) {
      campaignPaid = true;
      continue;
    }
    const stock = member[field] as JsonRecord;
    part[field] = { ...(part[field] as JsonRecord | undefined), [reward.id]: stock[reward.id] };
  }
  return { ok: true, member, reply: { rewards, member: part }, campaignPaid };
}
