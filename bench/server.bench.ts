/**
 * The local game server under load: "/member/update" (a rename, which also rewrites the player's row
 * of the campaign members) from 16 keep-alive connections against the real server process, over a
 * database of 100 and of 10,000 players. Prints requests a second, p50/p99/max latency, the server's
 * memory and the database size per player.
 * Run: node --import tsx bench/server.bench.ts [--seconds=4]
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { DATABASE_FILE_NAME, openGameDatabase } from "../server/GameDatabase";
import { GameStore } from "../server/GameStore";

const MAIN = fileURLToPath(new URL("../server/main.ts", import.meta.url));
const PLAYER_COUNTS = [100, 10_000];
const CONNECTIONS = 16;
const PATH = process.env.BENCH_PATH ?? "/member/update";
const WARM_UP_MS = 1000;
const GOAL_RATIO = 0.8;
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

function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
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

interface Figures {
  rate: number;
  p50: number;
  p99: number;
  max: number;
  failed: number;
  rssMb: number;
  bytesPerPlayer: number;
}

async function run(players: number, seconds: number): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), "bench-server-"));
  try {
    const tokens = seed(dataDir, players);
    const { child, port } = await startServer(dataDir);
    const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const latencies: number[] = [];
    let failed = 0;
    let measuring = false;
    let stop = false;
    let count = 0;
    const worker = async () => {
      while (!stop) {
        const token = tokens[Math.floor(Math.random() * tokens.length)]!;
        const body = JSON.stringify({ userName: `Bench ${count++}` });
        const started = performance.now();
        const status = await post(agent, port, PATH, token, PATH === "/member/update" ? body : "{}");
        if (!measuring) continue;
        latencies.push(performance.now() - started);
        if (status !== 200) failed++;
      }
    };
    const workers = Array.from({ length: CONNECTIONS }, worker);
    await new Promise((r) => setTimeout(r, WARM_UP_MS));
    measuring = true;
    const from = performance.now();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    measuring = false;
    const elapsed = (performance.now() - from) / 1000;
    stop = true;
    await Promise.all(workers);
    agent.destroy();

    const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
    const rssKb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    const exited = new Promise((r) => child.once("exit", r));
    child.kill("SIGTERM");
    await exited;
    const bytes = statSync(join(dataDir, DATABASE_FILE_NAME)).size;

    latencies.sort((a, b) => a - b);
    const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
    return {
      rate: latencies.length / elapsed,
      p50: at(0.5),
      p99: at(0.99),
      max: latencies[latencies.length - 1]!,
      failed,
      rssMb: rssKb / 1024,
      bytesPerPlayer: bytes / players,
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const seconds = option("seconds", 4);
  const results = new Map<number, Figures>();
  for (const players of PLAYER_COUNTS) {
    const f = await run(players, seconds);
    results.set(players, f);
    console.log(
      `server /member/update, ${String(players).padStart(6)} players: ${f.rate.toFixed(0)} req/s, ` +
        `p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms, max ${f.max.toFixed(1)} ms, ` +
        `${f.failed} failed, server ${f.rssMb.toFixed(0)} MB, database ${(f.bytesPerPlayer / 1024).toFixed(1)} KiB per player`,
    );
  }
  const small = results.get(PLAYER_COUNTS[0]!)!;
  const large = results.get(PLAYER_COUNTS[1]!)!;
  const ratio = large.rate / small.rate;
  const p99Ok = large.p99 <= GOAL_P99_MS && small.p99 <= GOAL_P99_MS;
  console.log(
    `server: 10,000 players at ${(ratio * 100).toFixed(0)} % of the 100-player rate ` +
      `(goal >= ${GOAL_RATIO * 100} %: ${ratio >= GOAL_RATIO ? "met" : "MISSED"}); ` +
      `p99 goal <= ${GOAL_P99_MS} ms: ${p99Ok ? "met" : "MISSED"}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
