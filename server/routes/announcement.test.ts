import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { ANNOUNCEMENTS_FILE_NAME, parseAnnouncements } from "../home/announcements";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;

const JAN_1 = Date.UTC(2027, 0, 1, 10);
const HOUR = 3600_000;

function publish(entries: unknown): Promise<void> {
  return writeFile(join(dir, ANNOUNCEMENTS_FILE_NAME), JSON.stringify(entries));
}

const entry = (title: string, hoursAfter: number) => ({
  title,
  body: `${title} body`,
  publishedAt: new Date(JAN_1 + hoursAfter * HOUR).toISOString(),
});

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  server.test.clock.set(JAN_1);
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("/announcement/get", () => {
  it("answers the file's titles, texts and publication times in order, and nothing else of them", async () => {
    await publish([{ ...entry("First", -2), author: "ops" }, entry("Second", -1)]);
    const { token } = await signIn(server, "device-a");
    const reply = await post(server, "/announcement/get", {}, token);
    expect(reply.json.isSuccess).toBe(true);
    expect(reply.json.data.announcement).toEqual([
      { title: "First", body: "First body", publishedAt: "2027-01-01T08:00:00.000Z" },
      { title: "Second", body: "Second body", publishedAt: "2027-01-01T09:00:00.000Z" },
    ]);
  });

  it.each([
    ["no file", null],
    ["a file that is not JSON", "{not json"],
    ["a list without valid entries", [{ title: 1, body: "x", publishedAt: "2027-01-01" }, "x"]],
  ])("answers an empty list for %s", async (_name, content) => {
    if (content !== null) {
      await writeFile(
        join(dir, ANNOUNCEMENTS_FILE_NAME),
        typeof content === "string" ? content : JSON.stringify(content),
      );
    }
    const { token } = await signIn(server, "device-a");
    const reply = await post(server, "/announcement/get", {}, token);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: true }));
    expect(reply.json.data.announcement).toEqual([]);
  });

  it("needs a signed-in player", async () => {
    expect((await post(server, "/announcement/get", {})).json.errorCode).toBe(4007);
  });
});

describe("the sign-in's showAnnouncement", () => {
  it("is true while an announcement is newer than the player's last successful fetch", async () => {
    await publish([entry("Old", -1)]);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(true);
    // Never fetched: every published announcement stays new to the player.
    let login = await signIn(server, "device-a");
    expect(login.showAnnouncement).toBe(true);

    await post(server, "/announcement/get", {}, login.token);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(false);

    server.test.clock.advance(2 * HOUR);
    await publish([entry("Old", -1), entry("New", 1)]);
    login = await signIn(server, "device-a");
    expect(login.showAnnouncement).toBe(true);
    // Another player's fetch leaves this one's offer as it is.
    const other = await signIn(server, "device-b");
    await post(server, "/announcement/get", {}, other.token);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(true);
  });

  it("is false without announcements and stays after a restart of the server", async () => {
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(false);
    await publish([entry("Old", -1)]);
    const { token } = await signIn(server, "device-a");
    await post(server, "/announcement/get", {}, token);
    await server.close();
    server = await startTestServer(dir);
    server.test.clock.set(JAN_1);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(false);
  });
});

describe("parseAnnouncements", () => {
  it.each([
    ["a list", [entry("A", 0)], ["A"]],
    ["an object with the list", { announcement: [entry("A", 0), entry("B", 1)] }, ["A", "B"]],
    ["an entry without a time among good ones", [entry("A", 0), { title: "B", body: "b" }], ["A"]],
    ["an entry with a bad time", [{ ...entry("A", 0), publishedAt: "soon" }], []],
    ["a number", 3, []],
  ])("reads %s", (_name, json, titles) => {
    expect(parseAnnouncements(json).map((a) => a.title)).toEqual(titles);
  });
});
