import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isJsonRecord, type JsonRecord } from "../Route";

/** The file in the server's data folder that holds the current announcements, in display order. */
export const ANNOUNCEMENTS_FILE_NAME = "announcements.json";

/** One announcement as the file gives it: when it was published, its heading and its text. */
export interface Announcement {
  /** ISO time of publication; a player who fetched the list before it is offered it at sign-in. */
  publishedAt: string;
  title: string;
  body: string;
}

/**
 * The announcements of a file's JSON: a list of entries, or an object with an `announcement` list.
 * An entry without a text title and body, or without a valid publication time, is left out, so
 * that one bad entry cannot hide the others.
 */
export function parseAnnouncements(json: unknown): Announcement[] {
  const list = isJsonRecord(json) ? json.announcement : json;
  if (!Array.isArray(list)) return [];
  const out: Announcement[] = [];
  for (const entry of list) {
    if (!isJsonRecord(entry)) continue;
    const { title, body, publishedAt } = entry;
    if (typeof title !== "string" || typeof body !== "string") continue;
    if (typeof publishedAt !== "string" || Number.isNaN(Date.parse(publishedAt))) continue;
    out.push({ publishedAt, title, body });
  }
  return out;
}

/**
 * The announcements of the data folder's file, read at each request so that an edit shows without a
 * restart; none when the file is absent or is not JSON.
 */
export function readAnnouncements(dataDir: string): Announcement[] {
  try {
    return parseAnnouncements(JSON.parse(readFileSync(join(dataDir, ANNOUNCEMENTS_FILE_NAME), "utf8")));
  } catch {
    return [];
  }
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
