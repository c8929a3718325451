import { existsSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";

export type SqliteDatabase = Database.Database;

export const DATABASE_FILE_NAME = "game.sqlite";
/** The page cache of the server's connection: the records that requests touch stay in memory. */
const CACHE_KIB = 64 * 1024;

/** Thrown when the game database cannot be used; the message names the file and says what is wrong. */
export class GameDatabaseError extends Error {}

/** One step of the schema: it takes the database from `version - 1` to `version`. */
export interface Migration {
  version: number;
  up(db: SqliteDatabase): void;
}

/**
 * The schema by version. A new version is a new entry at the end; an entry that has shipped is never
 * changed, because databases out there already ran it.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
        CREATE TABLE players (
          id TEXT PRIMARY KEY,
          short_id TEXT NOT NULL UNIQUE,
          device_id TEXT NOT NULL UNIQUE,
          campaign_id TEXT NOT NULL,
          time_offset INTEGER,
          member TEXT NOT NULL
        ) STRICT;
        CREATE TABLE tokens (
          player_id TEXT PRIMARY KEY REFERENCES players(id),
          hash TEXT NOT NULL UNIQUE
        ) STRICT;
        CREATE TABLE accounts (
          service TEXT NOT NULL,
          account_id TEXT NOT NULL,
          player_id TEXT NOT NULL REFERENCES players(id),
          PRIMARY KEY (service, account_id)
        ) STRICT;
        CREATE INDEX accounts_by_player ON accounts(player_id);
        CREATE TABLE campaigns (
          short_id TEXT PRIMARY KEY,
          record TEXT NOT NULL
        ) STRICT;
        CREATE TABLE campaign_members (
          campaign_id TEXT NOT NULL REFERENCES campaigns(short_id),
          member_id TEXT NOT NULL,
          seq INTEGER NOT NULL,
          record TEXT NOT NULL,
          PRIMARY KEY (campaign_id, member_id)
        ) STRICT;
        CREATE TABLE campaign_cells (
          campaign_id TEXT NOT NULL REFERENCES campaigns(short_id),
          cell_id TEXT NOT NULL,
          seq INTEGER NOT NULL,
          record TEXT NOT NULL,
          PRIMARY KEY (campaign_id, cell_id)
        ) STRICT;
        CREATE TABLE replies (
          player_id TEXT NOT NULL REFERENCES players(id),
          request_id TEXT NOT NULL,
          seq INTEGER NOT NULL,
          reply TEXT NOT NULL,
          PRIMARY KEY (player_id, request_id)
        ) STRICT;
        CREATE INDEX replies_by_age ON replies(player_id, seq);
      `),
  },
  {
    // A kept reply remembers the request it answered, so that a reused id with another body is refused.
    version: 2,
    up: (db) => db.exec("ALTER TABLE replies ADD COLUMN request TEXT NOT NULL DEFAULT ''"),
  },
  {
    // A campaign's members and cells are read in their joining order, and a new one takes the next
    // number: both from an index rather than by sorting or scanning the campaign's rows.
    version: 3,
    up: (db) =>
      db.exec(`
        CREATE INDEX campaign_members_in_order ON campaign_members(campaign_id, seq, member_id);
        CREATE INDEX campaign_cells_in_order ON campaign_cells(campaign_id, seq);
      `),
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens (or creates) the game database of the data folder and brings its schema up to date.
 * Commits survive a crash of the process (WAL); each request's changes form one transaction.
 * `onCreate` runs inside the transaction that creates the first schema, so what it imports is there
 * exactly when the schema is. A file that is not a database, is damaged, or comes from a newer
 * server stops the start: the server never starts empty over a player's data.
 */
export function openGameDatabase(
  dataDir: string,
  onCreate?: (db: SqliteDatabase) => void,
): { db: SqliteDatabase; file: string } {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE_NAME);
  const existed = existsSync(file);
  let db: SqliteDatabase;
  try {
    db = new Database(file);
  } catch (error) {
    throw new GameDatabaseError(`the game database ${file} cannot be opened: ${describe(error)}`);
  }
  try {
    // Checked before anything is written, so that a file this server cannot use stays as it was.
    if (existed) {
      const check = db.pragma("quick_check", { simple: true });
      if (check !== "ok") throw new Error(`integrity check failed: ${String(check)}`);
      const version = db.pragma("user_version", { simple: true }) as number;
      if (version > SCHEMA_VERSION) {
        throw new Error(`its schema version ${version} is newer than this server's ${SCHEMA_VERSION}`);
      }
    }
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 2000");
    db.pragma(`cache_size = -${CACHE_KIB}`);
    migrate(db, onCreate);
  } catch (error) {
    db.close();
    if (error instanceof GameDatabaseError) throw error;
    throw new GameDatabaseError(`the game database ${file} cannot be used: ${describe(error)}`);
  }
  return { db, file };
}

function migrate(db: SqliteDatabase, onCreate?: (db: SqliteDatabase) => void): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current === SCHEMA_VERSION) return;
  db.transaction(() => {
    for (const step of MIGRATIONS) {
      if (step.version <= current) continue;
      step.up(db);
      db.pragma(`user_version = ${step.version}`);
    }
    if (current === 0) onCreate?.(db);
  }).immediate();
}

/** How often the checkpointer copies the log into the database file. */
const CHECKPOINT_INTERVAL_MS = 200;
/**
 * Log frames (about 80 MiB) after which the checkpointer also starts the log over, so that it stays
 * bounded under steady writes. Starting over holds up writers while it runs, so it is kept rare:
 * at a few thousand frames it was the slowest hundredth of the requests under load.
 */
const RESTART_FRAMES = 20_000;

/**
 * The checkpointer's code: its own connection to the file copies committed pages from the log into
 * the database. It runs as plain script in a worker thread, so its disk syncs never hold up a request.
 */
const CHECKPOINTER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma("busy_timeout = 50");
const tick = () => {
  try {
    const [result] = db.pragma("wal_checkpoint(PASSIVE)");
    if (result && result.log >= workerData.restartFrames) db.pragma("wal_checkpoint(RESTART)");
  } catch (error) {
    parentPort.postMessage(String((error && error.message) || error));
  }
};
const timer = setInterval(tick, workerData.intervalMs);
parentPort.on("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/**
 * Moves the log's checkpoints off the request path: the server's own connection stops checkpointing
 * and a worker thread does it. Should the worker fail, the connection checkpoints by itself again.
 */
export function startCheckpointer(
  db: SqliteDatabase,
  file: string,
  onProblem: (message: string) => void,
): Checkpointer {
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(CHECKPOINTER_SOURCE, {
    eval: true,
    workerData: { driver, file, intervalMs: CHECKPOINT_INTERVAL_MS, restartFrames: RESTART_FRAMES },
  });
  db.pragma("wal_autocheckpoint = 0");
  const fallBack = (message: string) => {
    onProblem(`checkpoints by the request connection again: ${message}`);
    if (db.open) db.pragma("wal_autocheckpoint = 1000");
  };
  worker.on("message", (message: string) => onProblem(`checkpoint: ${message}`));
  worker.on("error", (error) => fallBack(error.message));
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  // The worker alone never keeps the process running; its stop does, until it has ended, so that
  // a script that awaits the server's close goes on to its next line.
  worker.unref();
  return {
    stop: async () => {
      worker.ref();
      worker.postMessage("stop");
      await exited;
    },
  };
}
