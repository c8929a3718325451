import { GameIdentifier } from "../../src/defines/GameIdentifier";
import { readShownName } from "../playerName";
import { isJsonRecord, type JsonRecord } from "../Route";

/** The member's own tags, as the tag manager lists them. */
export interface TagRecord {
  name: string;
  color: string;
}

/** Tag refusals: what the client's error texts say for each code. */
export const TagErrorCode = {
  /**
   * The name cannot be shown (blank, too long, a control or bidirectional character, or nothing that
   * draws), the colour is not one of the fifteen, or the id is unknown.
   */
  INVALID: 5201,
  /** A built-in tag cannot be deleted. */
  DEFAULT_NOT_DELETABLE: 5202,
  /** The member holds as many tags as allowed. */
  LIMIT_REACHED: 5203,
} as const;

/** The longest name a tag may have, in characters. */
export const MAX_TAG_NAME_LENGTH = 20;
/** How many tags a member may hold, the built-in ones included. */
export const MAX_TAG_COUNT = 20;

/** The built-in tags every member has: the ids whose default names the text tables hold, each in its fixed colour. */
export const DEFAULT_TAGS: Readonly<Record<string, string>> = {
  "1": "#51ACAC",
  "2": "#F7A25A",
  "3": "#5592D0",
  "4": "#50C6E3",
  "5": "#8585D9",
};

/** The built-in tags, with empty names (the client shows their default names). */
export function defaultTags(): Record<string, TagRecord> {
  return Object.fromEntries(Object.entries(DEFAULT_TAGS).map(([id, color]) => [id, { name: "", color }]));
}

/**
 * Gives a member record the built-in tags it lacks (a member stored before tags existed); tags it
 * already holds stay as they are. Answers whether anything was added.
 */
export function ensureDefaultTags(member: JsonRecord): boolean {
  if (!isJsonRecord(member.tag)) member.tag = {};
  const tags = member.tag as JsonRecord;
  let added = false;
  // Every signed-in request reads the member: only a missing tag is made.
  for (const id in DEFAULT_TAGS) {
    if (Object.hasOwn(tags, id)) continue;
    tags[id] = { name: "", color: DEFAULT_TAGS[id] };
    added = true;
  }
  return added;
}

/** Outcome of a tag rule: the member's changed tag entries, or a refusal. */
export type TagOutcome =
  | { ok: true; changed: Record<string, TagRecord>; removed: string[] }
  | { ok: false; errorCode: number; message: string };

const refused = (errorCode: number, message: string): TagOutcome => ({ ok: false, errorCode, message });

function validColor(color: string): boolean {
  return GameIdentifier.ALL_TAG_COLORS_ARRAY.includes(color);
}

function tagsOf(member: JsonRecord): JsonRecord {
  ensureDefaultTags(member);
  return member.tag as JsonRecord;
}

/** The next id of an added tag: one above every id held, never below the first id after the built-in ones. */
export function nextTagId(tags: JsonRecord): string {
  let next = GameIdentifier.DEFAULT_TAG_COUNT + 1;
  for (const id of Object.keys(tags)) {
    const n = Number(id);
    if (Number.isInteger(n) && n >= next) next = n + 1;
  }
  return String(next);
}

/** Adds a tag to the member (changes the record only when allowed). */
export function addTag(member: JsonRecord, asked: string, color: string): TagOutcome {
  // Tags are named by the rule player names follow.
  const name = readShownName(asked, MAX_TAG_NAME_LENGTH);
  if (name === undefined || !validColor(color)) return refused(TagErrorCode.INVALID, "the tag is invalid");
  const tags = tagsOf(member);
  if (Object.keys(tags).length >= MAX_TAG_COUNT) return refused(TagErrorCode.LIMIT_REACHED, "tag limit");
  const id = nextTagId(tags);
  const tag = { name, color };
  tags[id] = tag;
  return { ok: true, changed: { [id]: { ...tag } }, removed: [] };
}

/** Renames or recolours one of the member's tags. */
export function updateTag(member: JsonRecord, id: string, asked: string, color: string): TagOutcome {
  const tags = tagsOf(member);
  const name = readShownName(asked, MAX_TAG_NAME_LENGTH);
  if (!Object.hasOwn(tags, id) || name === undefined || !validColor(color)) {
    return refused(TagErrorCode.INVALID, "the tag is invalid");
  }
  const tag = { name, color };
  tags[id] = tag;
  return { ok: true, changed: { [id]: { ...tag } }, removed: [] };
}

/** Deletes one of the member's added tags; the built-in ones stay. */
export function deleteTag(member: JsonRecord, id: string): TagOutcome {
  const tags = tagsOf(member);
  if (!Object.hasOwn(tags, id)) return refused(TagErrorCode.INVALID, "the tag is invalid");
  const n = Number(id);
  if (Number.isInteger(n) && n <= GameIdentifier.DEFAULT_TAG_COUNT) {
    return refused(TagErrorCode.DEFAULT_NOT_DELETABLE, "a default tag cannot be deleted");
  }
  delete tags[id];
  return { ok: true, changed: {}, removed: [id] };
}
