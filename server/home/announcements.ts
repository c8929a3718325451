import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { isJsonRecord, type JsonRecord } from "../Route";
import type { ServerLog } from "../stateImport";

/** The file in the server's data folder that holds the current announcements, in display order. */
export const ANNOUNCEMENTS_FILE_NAME = "announcements.json";

/** One announcement as the file gives it: when it was published, its heading and its text. */
export interface Announcement {
  /** ISO time of publication; a player who fetched the list before it is offered it at sign-in. */
  publishedAt: string;
  title: string;
  body: string;
}

/** The announcements of a file's JSON, or why the file gives none. */
type Parsed = { ok: true; list: Announcement[] } | { ok: false; why: string };

/**
 * The announcements of a file's JSON: a list of entries, or an object with an `announcement` list.
 * An entry without a text title and body, or without a valid publication time, is left out, so
 * that one bad entry cannot hide the others.
 */
function parseList(json: unknown): Parsed {
  const list = isJsonRecord(json) ? json.announcement : json;
  if (!Array.isArray(list)) return { ok: false, why: "it holds neither a list nor an `announcement` list" };
  const out: Announcement[] = [];
  for (const entry of list) {
    if (!isJsonRecord(entry)) continue;
    const { title, body, publishedAt } = entry;
    if (typeof title !== "string" || typeof body !== "string") continue;
    if (typeof publishedAt !== "string" || Number.isNaN(Date.parse(publishedAt))) continue;
    out.push({ publishedAt, title, body });
  }
  return { ok: true, list: out };
}

/** The announcements of a file's JSON; none when it holds no list. */
export function parseAnnouncements(json: unknown): Announcement[] {
  const parsed = parseList(json);
  return parsed.ok ? parsed.list : [];
}

/** The file's text as JSON: an editor's byte-order mark before it is no part of it. */
function parseText(bytes: Buffer): Parsed {
  let json: unknown;
  try {
    json = JSON.parse(bytes.toString("utf8").replace(/^\uFEFF/, ""));
  } catch (error) {
    return { ok: false, why: `it is not JSON (${(error as Error).message})` };
  }
  return parseList(json);
}

/** What was last made of a data folder's file: the announcements of the file as it then stood. */
interface FileState {
  /** The file's identity, size and times: while they stay, the file is not read again. */
  stamp: string;
  /** The digest of its bytes: a file written again with the same bytes is not parsed again. */
  digest: string;
  list: Announcement[];
}

const files = new Map<string, FileState>();

function describeError(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  return code ?? (error as Error).message;
}

/**
 * The announcements of the data folder's file, read again only once the file has changed (its size,
 * times or identity), and parsed again only when its bytes did; none while there is no file. A file
 * that cannot be read, is not JSON or holds no list gives none, and the log says why, once for each
 * state of the file.
 */
export function readAnnouncements(dataDir: string, log: Pick<ServerLog, "warn">): Announcement[] {
  const file = join(dataDir, ANNOUNCEMENTS_FILE_NAME);
  const known = files.get(file);
  const keep = (state: FileState, why?: string) => {
    if (why !== undefined) log.warn(`the announcements file ${file} is not used: ${why}`);
    files.set(file, state);
    return state.list;
  };
  let stamp: string;
  try {
    const stat = statSync(file, { bigint: true });
    stamp = [stat.dev, stat.ino, stat.size, stat.mtimeNs, stat.ctimeNs].join(":");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") {
      files.delete(file);
      return [];
    }
    const why = `it cannot be looked at (${describeError(error)})`;
    stamp = `unseen:${why}`;
    return known?.stamp === stamp ? known.list : keep({ stamp, digest: "", list: [] }, why);
  }
  if (known?.stamp === stamp) return known.list;
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    return keep({ stamp, digest: "", list: [] }, `it cannot be read (${describeError(error)})`);
  }
  const digest = createHash("sha256").update(bytes).digest("hex");
  if (known?.digest === digest) return keep({ ...known, stamp });
  const parsed = parseText(bytes);
  if (!parsed.ok) return keep({ stamp, digest, list: [] }, parsed.why);
  return keep({ stamp, digest, list: parsed.list });
}

/** Where the member keeps the time of its last successful fetch. */
function lastFetch(member: JsonRecord): number {
  const record = member.announcement;
  const at = isJsonRecord(record) ? record.fetchedAt : undefined;
  const time = typeof at === "string" ? Date.parse(at) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Whether an announcement was published after the member last fetched the list. */
export function hasNewAnnouncement(member: JsonRecord, announcements: readonly Announcement[]): boolean {
  const since = lastFetch(member);
  return announcements.some((a) => Date.parse(a.publishedAt) > since);
}

/** The member's change for a successful fetch at `now`: the time it has read up to. */
export function announcementFetched(now: Date): JsonRecord {
  return { fetchedAt: now.toISOString() };
}
