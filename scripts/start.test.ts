/*
 * Runs the real start script as a separate process and checks what a user relies on: each tested
 * way of ending it frees both ports, and `--test` decides whether the test controls answer. Each
 * test calls `start`, which spawns the script on free ports and resolves once both addresses have
 * appeared in its output, then ends something and hands the result to `expectStopped`. Spawned
 * processes and data folders are recorded in two shared arrays, so the hook after each test can
 * clear up even when a test fails half way.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const SCRIPT = join(ROOT, "scripts/start.mjs");

/**
 * Listening on port 0 makes the system pick a port. The address is read before the close, because
 * a closed server has none.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const addr = s.address();
      s.close(() => done(typeof addr === "object" && addr ? addr.port : 0));
    });
  });
}

/** Whether nothing listens on the loopback port any more. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const s = createServer();
    // A failed listen of whatever kind counts as "not free".
    s.once("error", () => done(false));
    s.listen(port, "127.0.0.1", () => s.close(() => done(true)));
  });
}

/** Whether the process has ended (gone, or a zombie waiting for a parent that reaps it). */
function ended(pid: number): boolean {
  const stat = `/proc/${pid}/stat`;
  if (existsSync("/proc")) {
    try {
      // The line reads like "123 (node) Z 1 ...", so the text after ") " begins with the state
      // letter, and Z marks a zombie. A process that is gone has no such file: the read throws and
      // lands in the catch.
      return readFileSync(stat, "utf8").split(") ")[1]?.startsWith("Z") ?? true;
    } catch {
      return true;
    }
  }
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
    // when the process is gone.
    process.kill(pid, 0);
    return false;
  } catch {
    return true;
  }
}

const children: ChildProcess[] = [];
const folders: string[] = [];

afterEach(() => {
  // `splice(0)` empties the array while handing over its content, so the next test starts with
  // none. A child that has already ended is left alone.
  for (const c of children.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill("SIGKILL");
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

interface Started {
  /** The process whose output carries the addresses (the script, or the parent standing in for npm). */
  proc: ChildProcess;
  /** The start script's own process id. */
  scriptPid: number;
  /**
   * Both ports are read from the printed addresses, not copied from the requested ones.
   */
  gamePort: number;
  serverPort: number;
}

/**
 * Runs the start script on free ports over a fresh data folder and waits for both addresses. With
 * `viaParent` a Node process stands in for npm: it starts the script and reports the script's pid.
 */
async function start(options: {
  /**
   * "pipe" lets a test close the script's input; with "ignore" that input is no pipe, so the
   * script does not watch it.
   */
  stdin: "ignore" | "pipe";
  viaParent?: boolean;
  /**
   * Passed on only when the script is started directly; `viaParent` ignores them.
   */
  args?: string[];
}): Promise<Started> {
  const dataDir = mkdtempSync(join(tmpdir(), "start-test-"));
  folders.push(dataDir);
  const env = {
    ...process.env,
    PORT: String(await freePort()),
    GAME_SERVER_PORT: String(await freePort()),
    GAME_SERVER_DATA_DIR: dataDir,
  };
  const args = options.viaParent
    ? [
        "-e",
        `const c = require("node:child_process").spawn(process.execPath, [${JSON.stringify(SCRIPT)}], { stdio: ["ignore", "inherit", "inherit"] }); console.log("script pid " + c.pid); setInterval(() => {}, 1000);`,
      ]
    : [SCRIPT, ...(options.args ?? [])];
  const proc = spawn(process.execPath, args, { cwd: ROOT, env, stdio: [options.stdin, "pipe", "pipe"] });
  children.push(proc);
  let out = "";
  proc.stderr!.on("data", (c: Buffer) => {
    out += c.toString();
  });
  return new Promise((done, fail) => {
    // Shorter than the tests' own 90 seconds, so a start that hangs fails here with the collected
    // output.
    const timer = setTimeout(() => fail(new Error(`the start script did not start:\n${out}`)), 60_000);
    // After `done` has run, this rejection has no effect, so the later, intended end of the script
    // does not fail the test.
    proc.once("exit", (code) => fail(new Error(`the start script ended (${code}):\n${out}`)));
    proc.stdout!.on("data", (c: Buffer) => {
      out += c.toString();
      // The search runs over all the output so far, since one line may arrive in several chunks.
      const game = /game:\s+http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      const server = /game server: http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      const pid = options.viaParent ? /script pid (\d+)/.exec(out)?.[1] : String(proc.pid);
      if (game && server && pid) {
        clearTimeout(timer);
        done({ proc, scriptPid: Number(pid), gamePort: Number(game[1]), serverPort: Number(server[1]) });
      }
    });
  });
}

async function expectStopped(s: Started): Promise<void> {
  // Polling is needed because the script waits for both servers, up to 3 seconds for the game
  // server before it kills it.
  await expect.poll(() => ended(s.scriptPid), { timeout: 15_000, interval: 100 }).toBe(true);
  await expect.poll(() => portIsFree(s.gamePort), { timeout: 10_000, interval: 100 }).toBe(true);
  await expect.poll(() => portIsFree(s.serverPort), { timeout: 10_000, interval: 100 }).toBe(true);
}

describe("npm start stops both servers", () => {
  it.each(["SIGTERM", "SIGINT", "SIGHUP"] as const)(
    "when it is ended by its id with %s",
    async (signal) => {
      const s = await start({ stdin: "ignore" });
      // Without these checks, the later "port is free" could pass for a server that never
      // listened.
      expect(await portIsFree(s.gamePort)).toBe(false);
      expect(await portIsFree(s.serverPort)).toBe(false);
      process.kill(s.scriptPid, signal);
      await expectStopped(s);
    },
    90_000,
  );

  it("when the pipe on its standard input closes", async () => {
    const s = await start({ stdin: "pipe" });
    s.proc.stdin!.end();
    await expectStopped(s);
  }, 90_000);

  it("when its parent (npm) is ended by its id", async () => {
    const s = await start({ stdin: "ignore", viaParent: true });
    // SIGKILL leaves the parent no chance to pass a signal on, so the script has to notice the
    // loss itself.
    s.proc.kill("SIGKILL");
    await expectStopped(s);
  }, 90_000);
});

describe("npm start -- --test", () => {
  it.each([
    { args: ["--test"], status: 200 },
    { args: [], status: 404 },
  ])(
    "with $args answers the test controls with $status",
    async ({ args, status }) => {
      const s = await start({ stdin: "ignore", args });
      const res = await fetch(`http://127.0.0.1:${s.serverPort}/__test/clock`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      });
      expect(res.status).toBe(status);
      process.kill(s.scriptPid, "SIGTERM");
      await expectStopped(s);
    },
    90_000,
  );
});
