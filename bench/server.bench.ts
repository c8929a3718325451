/**
 * The local game server under load: "/member/update" (a rename, which also rewrites the player's row
 * of the campaign members) from 32 keep-alive connections, the token of each request drawn from every
 * player's, against the real server process over a database of 100 and of 10,000 players, each time
 * beside the baseline (bench/bareServer.ts: the same shape of path with nothing else on the same
 * stack) over the same players, both running and loaded in turn. Prints requests a second, p50/p99/max
 * latency, the server's CPU time per request (what the machine's load distorts least), its memory and
 * the database size per player, and the real server's rate against the baseline's.
 * Run: node --import tsx bench/server.bench.ts [--seconds=4]
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { DATABASE_FILE_NAME, openGameDatabase } from "../server/GameDatabase";
import { GameStore, hashToken } from "../server/GameStore";

const MAIN = fileURLToPath(new URL("../server/main.ts", import.meta.url));
const BARE = fileURLToPath(new URL("./bareServer.ts", import.meta.url));
const PLAYER_COUNTS = [100, 10_000];
const CONNECTIONS = 32;
const PATH = process.env.BENCH_PATH ?? "/member/update";
const WARM_UP_MS = 1000;
/** The measured time of each server is split into this many slices, taken in turn. */
const ROUNDS = 4;
/** The goals: the real path at this share of the baseline's rate or more, at every population... */
const GOAL_OF_BASELINE = 0.7;
/** ...with its p99 latency at most this. */
const GOAL_P99_MS = 10;

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? Number(arg.slice(name.length + 3)) : fallback;
}

/** Fills a fresh data folder with players, as sign-ins would; answers their tokens. */
function seed(dataDir: string, players: number): string[] {
  const { db } = openGameDatabase(dataDir);
  const store = new GameStore(db);
  const tokens: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < players; i++) {
      const player = store.createPlayer(`bench-device-${i}`, new Date(), Math.random);
      tokens.push(store.issueToken(player));
    }
  })();
  db.close();
  return tokens;
}

/** The baseline's own database over the same players: a row per player with its token's hash. */
function seedBare(dataDir: string, tokens: string[]): void {
  const db = new Database(join(dataDir, "bare.sqlite"));
  db.pragma("journal_mode = WAL");
  db.exec("CREATE TABLE players (id TEXT PRIMARY KEY, name TEXT NOT NULL, token_hash TEXT NOT NULL UNIQUE)");
  const insert = db.prepare("INSERT INTO players (id, name, token_hash) VALUES (?, ?, ?)");
  db.transaction(() => {
    for (const [i, token] of tokens.entries()) insert.run(`p${i}`, `Player ${i}`, hashToken(token));
  })();
  db.close();
}

function startServer(entry: string, dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    // BENCH_CPU_PROF=<folder> writes a CPU profile of each server process there.
    const profile = process.env.BENCH_CPU_PROF
      ? ["--cpu-prof", `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`]
      : [];
    const child = spawn(process.execPath, [...profile, "--import", "tsx", entry], {
      env: { ...process.env, GAME_SERVER_PORT: "0", GAME_SERVER_DATA_DIR: dataDir, GAME_SERVER_LOG: "warn" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let seen = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening at http:\/\/[^:]+:(\d+)/.exec(seen);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

function post(agent: Agent, port: number, path: string, token: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body), token },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** The CPU time the process has used so far, in milliseconds (user and system). */
function cpuMs(pid: number): number {
  // The fields after the command's closing parenthesis; utime and stime are the 12th and 13th.
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

interface Figures {
  rate: number;
  /** The server's CPU time per answered request, in microseconds: what load on the machine distorts least. */
  cpuUs: number;
  p50: number;
  p99: number;
  max: number;
  failed: number;
  rssMb: number;
  bytesPerPlayer: number;
}

/** One server under test with its own keep-alive connections, loaded only while it is measured. */
interface Target {
  child: ChildProcess;
  port: number;
  agent: Agent;
  latencies: number[];
  failed: number;
  elapsedMs: number;
  cpuMs: number;
}

async function startTarget(entry: string, dataDir: string): Promise<Target> {
  const { child, port } = await startServer(entry, dataDir);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  return { child, port, agent, latencies: [], failed: 0, elapsedMs: 0, cpuMs: 0 };
}

let renames = 0;

/** Loads the target from every connection for `ms`; with `record`, counts what it answers. */
async function drive(target: Target, tokens: string[], ms: number, record: boolean): Promise<void> {
  let stop = false;
  const worker = async () => {
    while (!stop) {
      const token = tokens[Math.floor(Math.random() * tokens.length)]!;
      const body = PATH === "/member/update" ? JSON.stringify({ userName: `Bench ${renames++}` }) : "{}";
      const started = performance.now();
      const status = await post(target.agent, target.port, PATH, token, body);
      if (stop || !record) continue;
      target.latencies.push(performance.now() - started);
      if (status !== 200) target.failed++;
    }
  };
  const workers = Array.from({ length: CONNECTIONS }, worker);
  const from = performance.now();
  const cpuFrom = cpuMs(target.child.pid!);
  await new Promise((r) => setTimeout(r, ms));
  stop = true;
  if (record) {
    target.cpuMs += cpuMs(target.child.pid!) - cpuFrom;
    target.elapsedMs += performance.now() - from;
  }
  await Promise.all(workers);
}

async function stopTarget(target: Target, players: number, file: string): Promise<Figures> {
  target.agent.destroy();
  const status = readFileSync(`/proc/${target.child.pid}/status`, "utf8");
  const rssKb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  const exited = new Promise((r) => target.child.once("exit", r));
  target.child.kill("SIGTERM");
  await exited;
  const latencies = target.latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return {
    rate: latencies.length / (target.elapsedMs / 1000),
    cpuUs: (target.cpuMs * 1000) / latencies.length,
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1]!,
    failed: target.failed,
    rssMb: rssKb / 1024,
    bytesPerPlayer: statSync(file).size / players,
  };
}

/**
 * The baseline and the real server over the same players, both running; each is loaded in turn, in
 * `ROUNDS` alternating slices of the measured time, so that a change in the machine's load between
 * slices falls on both alike.
 */
async function runPair(players: number, seconds: number): Promise<{ bare: Figures; real: Figures }> {
  const dataDir = mkdtempSync(join(tmpdir(), "bench-server-"));
  try {
    const tokens = seed(dataDir, players);
    seedBare(dataDir, tokens);
    const bare = await startTarget(BARE, dataDir);
    const real = await startTarget(MAIN, dataDir);
    for (const target of [bare, real]) await drive(target, tokens, WARM_UP_MS, false);
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of [bare, real]) await drive(target, tokens, (seconds * 1000) / ROUNDS, true);
    }
    return {
      bare: await stopTarget(bare, players, join(dataDir, "bare.sqlite")),
      real: await stopTarget(real, players, join(dataDir, DATABASE_FILE_NAME)),
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function line(name: string, players: number, f: Figures): string {
  return (
    `${name} /member/update, ${String(players).padStart(6)} players: ${f.rate.toFixed(0)} req/s, ` +
    `p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms, max ${f.max.toFixed(1)} ms, ` +
    `CPU ${f.cpuUs.toFixed(0)} µs per request, ` +
    `${f.failed} failed, server ${f.rssMb.toFixed(0)} MB, database ${(f.bytesPerPlayer / 1024).toFixed(1)} KiB per player`
  );
}

async function main(): Promise<void> {
  const seconds = option("seconds", 4);
  let met = true;
  for (const players of PLAYER_COUNTS) {
    const { bare, real } = await runPair(players, seconds);
    console.log(line("baseline", players, bare));
    console.log(line("server  ", players, real));
    const share = real.rate / bare.rate;
    const ok = share >= GOAL_OF_BASELINE && real.p99 <= GOAL_P99_MS && real.failed === 0;
    met &&= ok;
    console.log(
      `server at ${players} players: ${(share * 100).toFixed(0)} % of the baseline's rate ` +
        `(goal >= ${GOAL_OF_BASELINE * 100} %), p99 ${real.p99.toFixed(2)} ms (goal <= ${GOAL_P99_MS} ms): ` +
        `${ok ? "met" : "MISSED"}`,
    );
  }
  console.log(`server goals at ${CONNECTIONS} connections: ${met ? "met" : "MISSED"}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
