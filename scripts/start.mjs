#!/usr/bin/env node
// `npm start`: the local game server (server/main.ts, when it exists) and the game in Vite's
// development server, whose EnvConfig points the client at that server. Prints the game's address.
// Ports: GAME_SERVER_PORT for the server (a free one when unset), PORT for the game (5173 by default).
// `npm start -- --test` starts the server in test mode: its controls under "/__test/" answer.
// Ending this process (Ctrl+C, SIGTERM, SIGHUP), closing its standard input when that is a pipe, or
// the end of its parent process (npm ended by its id) stops both servers and frees their ports.
import { spawn } from "node:child_process";
import { existsSync, fstatSync, readFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const serverEntry = fileURLToPath(new URL("../server/main.ts", import.meta.url));
/** How long the game server gets to close before it is killed. */
const CHILD_GRACE_MS = 3000;
/** How often the parent process is looked for. */
const PARENT_POLL_MS = 500;

/** What is running: filled in as it starts, so that a stop during start-up ends what exists. */
const running = { gameServer: null, vite: null };
let stopping = false;

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Ends the game server: SIGTERM, then SIGKILL when it has not ended within the grace time. */
function endChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), CHILD_GRACE_MS);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

/** Stops both servers and ends the process with `code`. */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  try {
    await Promise.all([running.vite?.close(), endChild(running.gameServer)]);
  } catch (e) {
    console.error(`stopping failed: ${e.message}`);
    code = 1;
  }
  process.exit(code);
}

/** The parent's process id as the system has it now (it changes when the parent ends). */
function currentParent(original) {
  try {
    const status = readFileSync("/proc/self/status", "utf8");
    const m = /^PPid:\s*(\d+)/m.exec(status);
    if (m) return Number(m[1]);
  } catch {
    // no /proc: ask whether the original parent still exists
  }
  try {
    process.kill(original, 0);
    return original;
  } catch {
    return -1;
  }
}

function watchParent() {
  const original = process.ppid;
  const timer = setInterval(() => {
    if (currentParent(original) !== original) void stop(0);
  }, PARENT_POLL_MS);
  timer.unref();
  // A parent that talks to us through a pipe goes away when the pipe closes.
  let stdinIsPipe = false;
  try {
    const st = fstatSync(0);
    stdinIsPipe = st.isFIFO() || st.isSocket();
  } catch {
    // no standard input
  }
  if (stdinIsPipe) {
    process.stdin.on("end", () => void stop(0));
    process.stdin.on("error", () => void stop(0));
    process.stdin.resume();
  }
}

/** Starts the game server and resolves with the address it prints once it listens. */
function startGameServer(port) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", serverEntry], {
      cwd: root,
      env: {
        ...process.env,
        GAME_SERVER_PORT: String(port),
        ...(process.argv.includes("--test") ? { GAME_SERVER_TEST_MODE: "1" } : {}),
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    running.gameServer = child;
    let seen = "";
    const onData = (chunk) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      const m = /listening at (http:\/\/\S+)/.exec(seen);
      if (m) {
        child.stdout.off("data", onData);
        child.stdout.pipe(process.stdout);
        resolve({ child, url: m[1].replace(/\/$/, "") });
      }
    };
    child.stdout.on("data", onData);
    child.once("exit", (code) => {
      reject(new Error(`game server stopped (exit code ${code})`));
      if (!stopping) {
        console.error("the game server stopped");
        void stop(1);
      }
    });
  });
}

async function main() {
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stop(0));
  watchParent();

  let gameServerUrl = null;
  if (existsSync(serverEntry)) {
    const port = process.env.GAME_SERVER_PORT ? Number(process.env.GAME_SERVER_PORT) : await freePort();
    gameServerUrl = (await startGameServer(port)).url;
    process.env.GAME_SERVER_URL = gameServerUrl;
  } else {
    console.log("no local game server (server/main.ts is missing): the game uses its configured hosts");
  }
  if (stopping) return;

  const vite = await createServer({
    root,
    server: { host: "127.0.0.1", port: process.env.PORT ? Number(process.env.PORT) : 5173 },
  });
  running.vite = vite;
  if (stopping) {
    await vite.close();
    return;
  }
  await vite.listen();
  const urls = vite.resolvedUrls?.local ?? [];
  console.log(`\n  game:        ${urls[0] ?? "(no address)"}`);
  if (gameServerUrl) console.log(`  game server: ${gameServerUrl}\n`);
}

main().catch((e) => {
  if (stopping) return;
  console.error(`npm start failed: ${e.message}`);
  void stop(1);
});
