/*
 * Checks how announcements travel from a JSON file in the server's data directory to players, by
 * the fetch path and by the `showAnnouncement` flag of the sign-in. Tests rewrite the file while
 * the server runs and expect the next request to follow it. The server's clock is set to a fixed
 * moment, because the flag depends on whether publication times fall before or after a player's
 * last fetch. Broken files, the logged warnings and the number of parses are covered too, and the
 * parser is tested alone at the end.
 */
import { mkdir, rm, utimes, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGameServer } from "../GameServer";
import { ANNOUNCEMENTS_FILE_NAME, parseAnnouncements } from "../home/announcements";
import { makeTempDir, memoryLog, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
let log: ReturnType<typeof memoryLog>;

/**
 * 10:00 UTC, the time the server's clock is set to. Entries are placed around it in hours: -2 is
 * published at 08:00, 1 at 11:00.
 */
const JAN_1 = Date.UTC(2027, 0, 1, 10);
const HOUR = 3600_000;

/**
 * Replaces the whole file, so a test that adds an entry must list the earlier ones again.
 */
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
  log = memoryLog();
  server = await startTestServer(dir, log);
  server.test.clock.set(JAN_1);
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("/announcement/get", () => {
  it("answers the file's titles, texts and publication times in order, and nothing else of them", async () => {
    // The extra `author` field must not reach the client; the exact comparison below would fail on
    // it.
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
    // Null leaves the file absent, a string is written as it stands so that it can be broken JSON,
    // and other content is serialised.
    if (content !== null) {
      await writeFile(
        join(dir, ANNOUNCEMENTS_FILE_NAME),
        typeof content === "string" ? content : JSON.stringify(content),
      );
    }
    const { token } = await signIn(server, "device-a");
    const reply = await post(server, "/announcement/get", {}, token);
    // A missing or unusable file is no error to the player: the request succeeds with an empty
    // list.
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

    // This fetch happens at 10:00 and Old dates from 09:00, so nothing is newer than the fetch and
    // the flag drops.
    await post(server, "/announcement/get", {}, login.token);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(false);

    // The clock moves to 12:00 and New is dated 11:00: already published, yet later than
    // device-a's fetch at 10:00, so the offer returns.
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
    // The same directory is opened again, so the time of the fetch has to come from what the first
    // server stored. Assigning to `server` lets the teardown close the new one.
    server = await startTestServer(dir);
    // The new server's clock has to be set afresh, to keep the times comparable with those before
    // the restart.
    server.test.clock.set(JAN_1);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(false);
  });
});

describe("the announcements file", () => {
  // A function because `dir` differs for each test and is not yet set when this group is defined.
  const file = () => join(dir, ANNOUNCEMENTS_FILE_NAME);
  const warnings = () => log.lines.filter((l) => l.level === "warn").map((l) => l.message);
  /**
   * Signs in and fetches the list a few times, as players do; answers whether the first sign-in
   * offered the announcements, and the last list.
   */
  async function visit(): Promise<{ showAnnouncement: boolean; titles: string[] }> {
    const offers: boolean[] = [];
    let list: Array<{ title: string }> = [];
    // device-a comes first and again last, so the flag reported is taken before this visit's own
    // fetches, while the list is from the final one. On a second visit device-a has already
    // fetched, which can turn its flag off.
    for (const device of ["device-a", "device-b", "device-a"]) {
      const login = await signIn(server, device);
      offers.push(login.showAnnouncement);
      list = (await post(server, "/announcement/get", {}, login.token)).json.data.announcement;
    }
    return { showAnnouncement: offers[0]!, titles: list.map((a) => a.title) };
  }

  it("is read with an editor's byte-order mark before its text", async () => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be taken off before parsing.
    await writeFile(file(), `\uFEFF${JSON.stringify([entry("Marked", -1)])}`);
    expect((await signIn(server, "device-a")).showAnnouncement).toBe(true);
    expect((await visit()).titles).toEqual(["Marked"]);
    expect(warnings()).toEqual([]);
  });

  // The writers are functions so that the path is worked out inside the test. A directory made at
  // the file's path is what gives EISDIR on reading.
  it.each([
    ["cannot be read", () => mkdir(file()), "cannot be read (EISDIR)"],
    ["is not JSON", () => writeFile(file(), "[{"), "is not JSON"],
    ["holds no list", () => writeFile(file(), JSON.stringify({ title: "A" })), "holds neither a list"],
  ])("that %s is not used, and the log says why once", async (_name, write, why) => {
    await write();
    expect(await visit()).toEqual({ showAnnouncement: false, titles: [] });
    expect(await visit()).toEqual({ showAnnouncement: false, titles: [] });
    // Two visits make six sign-ins and six fetches, and the same fault is still logged a single
    // time.
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain(file());
    expect(warnings()[0]).toContain(why);
    // Mended, it is used at the next sign-in, with nothing more to say.
    await rm(file(), { recursive: true });
    // Dated an hour after the clock, so it is newer than the fetches device-a has already made; an
    // entry from before them could be listed without being offered.
    await publish([entry("Mended", 1)]);
    expect(await visit()).toEqual({ showAnnouncement: true, titles: ["Mended"] });
    expect(warnings()).toHaveLength(1);
  });

  it("is parsed again only when its bytes changed, not at every sign-in and fetch", async () => {
    // The spy still calls the real parser. The server runs in this process, so its parses are
    // counted along with the test's own parsing of replies, which the filter below leaves out.
    const parse = vi.spyOn(JSON, "parse");
    // The file's text is the only one parsed here that holds publication times and is no reply.
    const parsesOf = (title: string) =>
      parse.mock.calls.filter(
        ([text]) =>
          String(text).includes(title) &&
          String(text).includes("publishedAt") &&
          !String(text).includes("isSuccess"),
      );
    try {
      await publish([entry("Kept", -1)]);
      await visit();
      await visit();
      expect(parsesOf("Kept body")).toHaveLength(1);
      // Saved again as it was: read, and found the same.
      const later = new Date(JAN_1 + HOUR);
      // Changes the modification time but no byte, so a reader going by the time alone would parse
      // again and fail the count.
      await utimes(file(), later, later);
      expect((await visit()).titles).toEqual(["Kept"]);
      expect(parsesOf("Kept body")).toHaveLength(1);
      await publish([entry("Kept", -1), entry("Added", -1)]);
      expect((await visit()).titles).toEqual(["Kept", "Added"]);
      // Counted by the added entry's text, because "Kept body" is in both versions of the file and
      // would mix the two parses.
      expect(parsesOf("Added body")).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the spy does not stay on the global `JSON` for
      // later tests.
      parse.mockRestore();
    }
  });
});

describe("parseAnnouncements", () => {
  // Both a bare list and an object holding it are accepted. A bad entry is dropped by itself and
  // its neighbours stay, and a value of the wrong kind gives an empty list instead of throwing.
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
