import { dirname } from "node:path";
import { Type } from "@sinclair/typebox";
import type { GameStore } from "../GameStore";
import { announcementFetched, readAnnouncements } from "../home/announcements";
import { ok, type RouteTable, route } from "../Route";

/** The server's data folder: the one its database lies in, where the announcements file lies too. */
export function dataFolderOf(store: GameStore): string {
  return dirname(store.db.name);
}

/**
 * The current announcements, titles, texts and publication times in the file's order. A successful
 * fetch marks them read, so the sign-in offers them again only once a newer one is published.
 */
const get = route({
  body: Type.Object({}),
  handle: ({ player, store, now, log }) => {
    const announcement = readAnnouncements(dataFolderOf(store), log).map(({ title, body, publishedAt }) => ({
      title,
      body,
      publishedAt,
    }));
    const read = announcementFetched(now);
    player.member.announcement = read;
    return ok({ announcement, member: { announcement: read } });
  },
});

export const announcementRoutes: RouteTable = {
  "/announcement/get": get,
};
