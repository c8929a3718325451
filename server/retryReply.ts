import type { GameStore, Player } from "./GameStore";
import { isJsonRecord, type JsonRecord, type RouteResult } from "./Route";

/**
 * Keys of a partial campaign part whose entries the client takes one by one (a cell, a quest group):
 * a retry answers the entries the first answer named, each as it stands now. Every other key of a
 * campaign part the client takes whole (the members, the wonder, the age), so it is answered whole.
 */
const CAMPAIGN_ENTRY_KEYS = new Set(["map", "quest"]);

/** A name that would reach an object's prototype rather than a field of its own. */
const UNSAFE_KEY = "__proto__";

function copy<T>(value: T): T {
  return structuredClone(value);
}

/** The value at a dotted path of a record, if it holds one. */
function valueAt(record: unknown, names: readonly string[]): { found: boolean; value?: unknown } {
  let here: unknown = record;
  for (const name of names) {
    if (!isJsonRecord(here) || !Object.hasOwn(here, name) || here[name] === undefined)
      return { found: false };
    here = here[name];
  }
  return { found: true, value: here };
}

/** Sets a value at a dotted path, making the records on the way that the part lacks. */
function setAt(record: JsonRecord, names: readonly string[], value: unknown): void {
  let here = record;
  for (const name of names.slice(0, -1)) {
    if (!isJsonRecord(here[name])) here[name] = {};
    here = here[name] as JsonRecord;
  }
  here[names[names.length - 1]!] = value;
}

interface MemberReread {
  part: JsonRecord;
  /** Dotted paths ("member.building.<id>") of what the first answer sent and the record no longer holds. */
  gone: string[];
}

/**
 * The member part again, key path by key path, from the member record as it stands: the client merges
 * a member part field into field, so each value it names is answered as it is now, and a field that is
 * gone since (a drawn card consumed by an enhance) is named for removal instead of being sent back to
 * life. A field the reply replaces whole is answered whole.
 */
function rereadMember(
  stored: JsonRecord,
  current: JsonRecord,
  replaced: ReadonlySet<string>,
  path: string[] = [],
  gone: string[] = [],
): MemberReread {
  const part: JsonRecord = {};
  for (const key of Object.keys(stored)) {
    if (key === UNSAFE_KEY) continue;
    const names = [...path, key];
    const dotted = names.join(".");
    if (!Object.hasOwn(current, key) || current[key] === undefined) {
      // A field the client replaces whole is deleted by the reply's lacking it; no other name has dots.
      if (!replaced.has(dotted) && !key.includes(".")) gone.push(`member.${dotted}`);
      continue;
    }
    const then = stored[key];
    const now = current[key];
    if (!replaced.has(dotted) && isJsonRecord(then) && isJsonRecord(now)) {
      part[key] = rereadMember(then, now, replaced, names, gone).part;
    } else {
      part[key] = copy(now);
    }
  }
  return { part, gone };
}

/**
 * The campaign part again from the player's campaign as it stands: a whole record (a created or joined
 * campaign, which names its `shortId`) whole, else each key the first answer sent, by the client's
 * merge of it.
 */
function rereadCampaign(stored: JsonRecord, current: JsonRecord): JsonRecord {
  if (Object.hasOwn(stored, "shortId")) return copy(current);
  const part: JsonRecord = {};
  for (const key of Object.keys(stored)) {
    if (key === UNSAFE_KEY || !Object.hasOwn(current, key) || current[key] === undefined) continue;
    const then = stored[key];
    const now = current[key];
    if (CAMPAIGN_ENTRY_KEYS.has(key) && isJsonRecord(then) && isJsonRecord(now)) {
      const entries: JsonRecord = {};
      for (const id of Object.keys(then)) {
        if (id !== UNSAFE_KEY && Object.hasOwn(now, id)) entries[id] = copy(now[id]);
      }
      part[key] = entries;
    } else {
      part[key] = copy(now);
    }
  }
  return part;
}

/**
 * The answer to a retried request that was carried out before: the stored reply's outcome as it was
 * (its rewards, the cards and ids it drew, what it paid), with its record sections read again from the
 * player's records as they stand now. A client whose first answer was lost may have merged later
 * replies since; the first answer's records would write older values over them. Reads only.
 */
export function replyWithCurrentRecords(stored: RouteResult, player: Player, store: GameStore): RouteResult {
  const data = stored.data;
  if (!isJsonRecord(data)) return stored;
  const fresh: JsonRecord = { ...data };
  const replaced = new Set(
    Array.isArray(data.replaceFields) ? data.replaceFields.filter((p) => typeof p === "string") : [],
  );
  const removeFields = Array.isArray(data.removeFields) ? data.removeFields : [];
  // The whole campaign is read only for a reply that speaks of it.
  const needsCampaign =
    isJsonRecord(data.campaign) ||
    removeFields.some((path) => typeof path === "string" && path.startsWith("campaign."));
  const campaign = needsCampaign ? store.getCampaign(player.campaignId) : undefined;
  const records: JsonRecord = { member: player.member };
  if (campaign) records.campaign = campaign;

  let gone: string[] = [];
  if (isJsonRecord(data.member)) {
    const reread = rereadMember(data.member, player.member, replaced);
    fresh.member = reread.part;
    gone = reread.gone;
  }
  if (isJsonRecord(data.campaign)) {
    if (campaign) fresh.campaign = rereadCampaign(data.campaign, campaign);
    else delete fresh.campaign;
  }

  if (removeFields.length > 0 || gone.length > 0) {
    const removals: string[] = [];
    for (const path of [...removeFields, ...gone]) {
      if (typeof path !== "string" || removals.includes(path)) continue;
      const names = path.split(".");
      if (names.includes(UNSAFE_KEY)) continue;
      const now = valueAt(records, names);
      if (!now.found) {
        removals.push(path);
      } else if (names[0] === "member" && names.length > 1) {
        // Removed by the first request and there again since (a tag id given anew): the field as it is.
        if (!isJsonRecord(fresh.member)) fresh.member = {};
        setAt(fresh.member as JsonRecord, names.slice(1), copy(now.value));
      }
    }
    if (removals.length > 0) fresh.removeFields = removals;
    else delete fresh.removeFields;
  }
  return { ...stored, data: fresh };
}
