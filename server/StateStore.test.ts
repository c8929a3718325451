/*
 * Exercises `StateStore` against a real folder on disk, from loading a snapshot into a `GameState`
 * to writing one back. A save takes two steps, `scheduleSave` and then an awaited `flush`, and the
 * tests look at the folder only after the second. Results are checked through the folder's file
 * names, the file's text, a second store that loads the same folder, and the levels of the logged
 * lines. The folder and the log are shared variables that are replaced before each test.
 */
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameState } from "./GameState";
import { STATE_FILE_NAME, StateStore } from "./StateStore";
import { makeTempDir, memoryLog, removeDir } from "./testSupport";

let dir: string;
let log: ReturnType<typeof memoryLog>;

beforeEach(async () => {
  dir = await makeTempDir();
  log = memoryLog();
});

afterEach(async () => {
  await removeDir(dir);
});

/**
 * The state is built in memory only; a test that needs it on disk has to save it or write its
 * snapshot.
 */
function savedState(): GameState {
  const state = new GameState();
  state.createPlayer("device-a", new Date("2024-05-01T10:00:00Z"));
  return state;
}

describe("load", () => {
  it("starts empty with a warning when there is no file, creating the folder", async () => {
    const store = new StateStore(join(dir, "nested", "data"), log);
    const state = await store.load();
    expect(state.playerCount).toBe(0);
    expect(log.lines.filter((l) => l.level === "warn")).toHaveLength(1);
    // Loading creates the folder but no state file; that first appears with a save.
    expect(await readdir(join(dir, "nested", "data"))).toEqual([]);
  });

  it("reads back what it saved", async () => {
    const store = new StateStore(dir, log);
    const state = savedState();
    const player = state.findByDevice("device-a")!;
    const token = state.issueToken(player);
    store.scheduleSave(state);
    await store.flush();

    // A new store on the same folder shares no memory with the first, so what it returns must come
    // from the file.
    const loaded = await new StateStore(dir, log).load();
    const again = loaded.findByDevice("device-a")!;
    expect(again.member).toEqual(player.member);
    expect(loaded.campaignOf(again)).toEqual(state.campaignOf(player));
    // `toBe` asks for the same object: the lookups by token and by device must lead to one player,
    // not to equal copies.
    expect(loaded.playerByToken(token)).toBe(again);
  });

  // A function, so that each case damages a snapshot of its own and no change carries over to
  // another case.
  const valid = () => JSON.stringify(savedState().toSnapshot());
  it.each([
    ["not JSON", () => "{ half"],
    ["empty", () => ""],
    ["another version", () => JSON.stringify({ ...JSON.parse(valid()), version: 2 })],
    ["a list", () => "[]"],
    ["a player without its campaign", () => JSON.stringify({ ...JSON.parse(valid()), campaigns: [] })],
    [
      "the same device twice",
      () => {
        const snap = JSON.parse(valid());
        return JSON.stringify({ ...snap, players: [snap.players[0], snap.players[0]] });
      },
    ],
    [
      "a malformed token hash",
      () => {
        const snap = JSON.parse(valid());
        snap.players[0].tokenHash = "plain-token";
        return JSON.stringify(snap);
      },
    ],
  ])("moves a file that is %s aside, warns and starts empty", async (_name, content) => {
    // Built once and kept, since the file set aside is compared with exactly this text further
    // down.
    const text = content();
    await writeFile(join(dir, STATE_FILE_NAME), text);
    const store = new StateStore(dir, log);
    const state = await store.load();
    expect(state.playerCount).toBe(0);
    expect(log.lines.some((l) => l.level === "warn" && l.message.includes("corrupt"))).toBe(true);

    const names = await readdir(dir);
    const aside = names.filter((n) => n.startsWith(`${STATE_FILE_NAME}.corrupt-`));
    expect(aside).toHaveLength(1);
    expect(await readFile(join(dir, aside[0]), "utf8")).toBe(text);

    // The next save writes a fresh file and leaves the kept one alone.
    state.createPlayer("device-b", new Date());
    store.scheduleSave(state);
    await store.flush();
    expect((await new StateStore(dir, memoryLog()).load()).findByDevice("device-b")).toBeDefined();
    expect(await readFile(join(dir, aside[0]), "utf8")).toBe(text);
  });

  it("keeps two corrupt files from the same moment apart", async () => {
    for (let i = 0; i < 2; i++) {
      // The load in the first round moves `bad 0` away, so the second round writes a new file; a
      // reused aside name would leave one file instead of two.
      await writeFile(join(dir, STATE_FILE_NAME), `bad ${i}`);
      await new StateStore(dir, log).load();
    }
    const aside = (await readdir(dir)).filter((n) => n.includes(".corrupt-"));
    expect(aside).toHaveLength(2);
  });

  it("fails to start, rather than start empty, when the file cannot be read", async () => {
    // A folder in the file's place exists but cannot be read as a file, which differs from both a
    // missing and a corrupt one.
    await mkdir(join(dir, STATE_FILE_NAME));
    await expect(new StateStore(dir, log).load()).rejects.toThrow();
    // The unreadable entry stays under its own name, not moved aside.
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
  });
});

describe("save", () => {
  it("replaces the file whole and leaves no temporary file", async () => {
    const store = new StateStore(dir, log, 1);
    const state = await store.load();
    for (let i = 0; i < 5; i++) {
      state.createPlayer(`device-${i}`, new Date());
      store.scheduleSave(state);
    }
    await store.flush();
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
    expect(JSON.parse(await readFile(join(dir, STATE_FILE_NAME), "utf8")).players).toHaveLength(5);
  });

  it("keeps a change whose write failed and writes it at the next flush", async () => {
    const store = new StateStore(dir, log, 1);
    const state = await store.load();
    state.createPlayer("device-a", new Date());
    // Must come after `load`, which would reject on this folder.
    await mkdir(join(dir, STATE_FILE_NAME)); // rename over a folder fails
    store.scheduleSave(state);
    // The failed write does not reject the flush; it shows in the log.
    await store.flush();
    expect(log.lines.some((l) => l.level === "error")).toBe(true);

    await rm(join(dir, STATE_FILE_NAME), { recursive: true });
    // Nothing is scheduled again, so the one player found below comes from the change kept after
    // the failure.
    await store.flush();
    expect(JSON.parse(await readFile(join(dir, STATE_FILE_NAME), "utf8")).players).toHaveLength(1);
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
  });
});
