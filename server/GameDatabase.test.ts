/*
 * Tests opening, upgrading and refusing the game database, and importing the JSON state file that
 * came before it. Each test works on real files in its own temporary folder, so that restarts and
 * damaged files behave as they do on disk. The first group mostly calls openGameDatabase directly,
 * while the second starts a whole server and checks the result through its state and its replies.
 * Several tests compare a file's content before and after, because a refused or imported file must
 * stay as it was.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DATABASE_FILE_NAME,
  GameDatabaseError,
  MIGRATIONS,
  openGameDatabase,
  SCHEMA_VERSION,
} from "./GameDatabase";
import { createGameServer } from "./GameServer";
import { hashToken } from "./GameStore";
import { newCampaign, newMember } from "./newPlayer";
import { STATE_FILE_NAME } from "./stateImport";
import { makeTempDir, memoryLog, post, removeDir, startTestServer } from "./testSupport";

/**
 * Both are replaced before each test, so code built while the tests are being collected must read
 * them only when it runs.
 */
let dir: string;
let log: ReturnType<typeof memoryLog>;

beforeEach(async () => {
  dir = await makeTempDir();
  log = memoryLog();
});

afterEach(async () => {
  await removeDir(dir);
});

describe("opening the database", () => {
  it("creates the schema at the current version in WAL mode", () => {
    const { db, file } = openGameDatabase(dir);
    expect(file).toBe(join(dir, DATABASE_FILE_NAME));
    expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    // NORMAL: a commit is in the log before the reply; only a power cut can take the last ones.
    expect(db.pragma("synchronous", { simple: true })).toBe(1);
    db.close();
  });

  it("brings a database of an older schema up to date with its records as they were", () => {
    // A database as the server of schema version 2 left it, with a campaign's members and cells.
    const old = new Database(join(dir, DATABASE_FILE_NAME));
    // Runs only the first two steps, so the ordering indexes of version 3 do not exist yet.
    for (const step of MIGRATIONS.filter((m) => m.version <= 2)) step.up(old);
    // The steps do not record their version themselves; migrate does that. Left at 0, the next
    // open would run version 1 again and fail on tables that already exist.
    old.pragma("user_version = 2");
    // The campaign goes first because the other two tables reference it. Rows are inserted against
    // their seq, and cell "x" has seq 2 while "y" has 1, so neither insertion order nor id order
    // could pass for seq order.
    old.exec(`INSERT INTO campaigns VALUES ('C1', '{}');
      INSERT INTO campaign_members VALUES ('C1', 'm2', 2, '{"name":"B"}'), ('C1', 'm1', 1, '{"name":"A"}');
      INSERT INTO campaign_cells VALUES ('C1', 'x', 2, '{}'), ('C1', 'y', 1, '{}');`);
    old.close();

    const { db } = openGameDatabase(dir);
    expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    const members = db.prepare(
      "SELECT member_id FROM campaign_members WHERE campaign_id = ? ORDER BY seq, member_id",
    );
    const cells = db.prepare("SELECT cell_id FROM campaign_cells WHERE campaign_id = ? ORDER BY seq");
    expect(members.pluck().all("C1")).toEqual(["m1", "m2"]);
    expect(cells.pluck().all("C1")).toEqual(["y", "x"]);
    // Both come in order from an index, with no sort of the campaign's rows per read.
    for (const query of [members, cells]) {
      // SQLite reports a separate sort as a step whose detail mentions a TEMP B-TREE. The member
      // query sorts by seq and then member_id, which are the index columns after campaign_id, so
      // the index alone can serve it.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${query.source}`).all("C1") as { detail: string }[];
      expect(plan.map((step) => step.detail).join("; ")).not.toMatch(/TEMP B-TREE/);
    }
    db.close();
  });

  // Each case is a function because dir has no value yet when this list is built.
  const damaged: [string, () => Promise<void>][] = [
    [
      "a file that is not a database",
      () => writeFile(join(dir, DATABASE_FILE_NAME), "player data?".repeat(100)),
    ],
    [
      "a database whose pages are damaged",
      async () => {
        const { db } = openGameDatabase(dir);
        db.exec("CREATE TABLE filler (x TEXT)");
        const insert = db.prepare("INSERT INTO filler VALUES (?)");
        // Makes the file far larger than the 24 KiB that the damage below reaches into.
        for (let i = 0; i < 2000; i++) insert.run(`row ${i} `.repeat(20));
        // Moves all committed pages into the main file and empties the log, so no intact copy in
        // the log can stand in for the damaged ones.
        db.pragma("wal_checkpoint(TRUNCATE)");
        db.close();
        const bytes = await readFile(join(dir, DATABASE_FILE_NAME));
        // Overwrites bytes 12288 up to 24576, three pages at SQLite's default size of 4096. The
        // first page stays whole, so the file still looks like a database and the integrity check
        // has to find the damage.
        bytes.fill(0xa5, 4096 * 3, 4096 * 6);
        await writeFile(join(dir, DATABASE_FILE_NAME), bytes);
      },
    ],
    [
      "a database of a newer server",
      async () => {
        const db = new Database(join(dir, DATABASE_FILE_NAME));
        // The file is otherwise a valid empty database, so only the version comparison can refuse
        // it.
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
    ],
    ["a folder in the place of the file", () => mkdir(join(dir, DATABASE_FILE_NAME))],
  ];

  it.each(damaged)("stops the start on %s, naming the file", { timeout: 30_000 }, async (_name, make) => {
    await make();
    // Reading fails when a folder stands in the file's place; before and after are then both
    // undefined and still compare equal.
    const before = await readFile(join(dir, DATABASE_FILE_NAME)).catch(() => undefined);
    // One start serves both expectations: the first checks the error's class, the second that its
    // message contains the path.
    const start = createGameServer({ dataDir: dir, log });
    await expect(start).rejects.toThrow(GameDatabaseError);
    await expect(start).rejects.toThrow(join(dir, DATABASE_FILE_NAME));
    // Nothing was written over the player's data.
    expect(await readFile(join(dir, DATABASE_FILE_NAME)).catch(() => undefined)).toEqual(before);
  });
});

/** A state file as the server before the database wrote it, with players a, b and c. */
function stateFile(): { players: any[]; campaigns: any[]; version: number } {
  const now = new Date("2026-05-01T10:00:00Z");
  const players: any[] = [];
  const campaigns: any[] = [];
  // The index ends the short ids, so player b gets "10000001" and campaign "20000001".
  for (const [n, device] of ["a", "b", "c"].entries()) {
    const member = newMember({
      id: `member-${device}`,
      shortId: `1000000${n}`,
      deviceId: `device-${device}`,
      campaignId: `2000000${n}`,
      now,
      random: () => 0.5,
    });
    // Set before the campaign is made, so that newCampaign receives the member with its final
    // language.
    member.language = "fr";
    campaigns.push(newCampaign({ shortId: `2000000${n}`, member, now }));
    players.push({
      deviceId: `device-${device}`,
      member,
      campaignId: `2000000${n}`,
      tokenHash: hashToken(`token-${device}`),
      timeOffset: -60,
    });
  }
  return { version: 1, players, campaigns };
}

describe("the state file of an older server", () => {
  it("is imported once at the first start and kept", async () => {
    const snapshot = stateFile();
    const text = JSON.stringify(snapshot);
    await writeFile(join(dir, STATE_FILE_NAME), text);
    let server = await startTestServer(dir, log);
    expect(server.test.state.playerCount).toBe(3);
    // The state file holds only the token's hash, so this reply also shows that a player's
    // existing token still works after the import.
    const refreshed = await post(server, "/member/refresh", {}, "token-b");
    expect(refreshed.json.data.member).toEqual(snapshot.players[1].member);
    const player = server.test.state.findByDevice("device-b")!;
    expect(player.timeOffset).toBe(-60);
    expect(server.test.state.campaignOf(player)).toEqual(snapshot.campaigns[1]);

    // The file still says "fr". Reading "de" after the restart shows that the database was used
    // and the file was not imported over it.
    await post(server, "/member/update", { language: "de" }, "token-b");
    await server.close();
    server = await startTestServer(dir, log);
    expect(server.test.state.findByDevice("device-b")!.member.language).toBe("de");
    expect(server.test.state.playerCount).toBe(3);
    await server.close();
    expect(await readFile(join(dir, STATE_FILE_NAME), "utf8")).toBe(text);
  });

  it.each([
    ["a player without its campaign", (s: any) => (s.players[1].campaignId = "missing")],
    ["a player without member ids", (s: any) => delete s.players[1].member._id],
    ["a malformed token hash", (s: any) => (s.players[1].tokenHash = "token-b")],
    ["the same device twice", (s: any) => (s.players[1].deviceId = "device-a")],
    ["a player that is not an object", (s: any) => (s.players[1] = 7)],
  ])("leaves out %s with a warning and imports the others", async (_name, spoil) => {
    // Built anew for each case because spoil changes it in place, always at index 1, which is
    // player b.
    const snapshot = stateFile();
    spoil(snapshot);
    await writeFile(join(dir, STATE_FILE_NAME), JSON.stringify(snapshot));
    const server = await startTestServer(dir, log);
    // Players a and c remain. With the device given twice, a comes first and keeps it. Finding c
    // shows that the import went on past the spoiled entry.
    expect(server.test.state.playerCount).toBe(2);
    expect(server.test.state.findByDevice("device-c")).toBeDefined();
    expect((await post(server, "/member/refresh", {}, "token-c")).json.isSuccess).toBe(true);
    // The warning counts from zero, so "player 1" is b.
    expect(log.lines.some((l) => l.level === "warn" && l.message.includes("player 1 left out"))).toBe(true);
    await server.close();
  });

  it.each([
    ["not JSON", "{ half"],
    ["of another version", JSON.stringify({ version: 2, players: [] })],
  ])(
    "that is %s stops the start, naming the file, and is tried again at the next start",
    async (_name, text) => {
      await writeFile(join(dir, STATE_FILE_NAME), text);
      await expect(createGameServer({ dataDir: dir, log })).rejects.toThrow(join(dir, STATE_FILE_NAME));
      // The retry works only if the failed start left no finished schema behind. An onCreate that
      // throws rolls back the whole transaction, user_version included, so the next open begins at
      // version 0 and calls it again.
      await writeFile(join(dir, STATE_FILE_NAME), JSON.stringify(stateFile()));
      const server = await startTestServer(dir, log);
      expect(server.test.state.playerCount).toBe(3);
      await server.close();
    },
  );
});
