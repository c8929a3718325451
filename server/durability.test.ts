/*
 * Checks that a write the server has confirmed survives the sudden death of its process. A real
 * server runs as a child process over a temporary folder while several writers rename accounts and
 * sign up new devices. After a SIGKILL, a second server opens the same folder and its state is
 * compared with what the writers saw confirmed. The order matters: the old process must be gone
 * before the folder is opened again.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir, postHttp, removeDir, startTestServer } from "./testSupport";

const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));
const WRITERS = 16;
const NEW_DEVICE_WRITERS = 4;
const BURST_MS = 600;

/** Starts the real server as its own process over the folder; resolves once it listens. */
function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // output.
    const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
      env: { ...process.env, GAME_SERVER_PORT: "0", GAME_SERVER_DATA_DIR: dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Output arrives in arbitrary chunks, so the text is gathered and searched as a whole.
    let seen = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening at (http:\/\/\S+)/.exec(seen);
      if (match) resolve({ child, url: match[1] });
    });
    // Nobody reads the error output, but it must be drained: a full pipe would block the child.
    child.stderr!.resume();
    // Once the promise has resolved, the later exit by the kill rejects nothing.
    child.once("exit", (code) => reject(new Error(`the server stopped before listening (${code})`)));
  });
}

let dir: string;
let child: ChildProcess | undefined;

beforeEach(async () => {
  dir = await makeTempDir();
});

afterEach(async () => {
  // A process ended by a signal has a null `exitCode`, so both fields are needed to tell that it
  // still runs.
  if (child && child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  await removeDir(dir);
});

describe("a hard stop in a burst of writes", () => {
  it("loses no acknowledged write", { timeout: 90_000 }, async () => {
    const started = await startChild(dir);
    child = started.child;
    const server = { url: started.url };
    const tokens: string[] = [];
    for (let i = 0; i < WRITERS; i++) {
      tokens.push((await postHttp(server, "/app/login", { deviceId: `writer-${i}` })).json.data.token);
    }

    // Holds each writer's highest confirmed number. Numbers start at 0, so -1 means none and adds
    // nothing to the count, while 4 counts as five writes.
    const lastAcked = new Array<number>(WRITERS).fill(-1);
    const signedUp: string[] = [];
    let stop = false;
    // Each writer waits for a reply before its next rename, so its numbers reach the server in
    // rising order and the stored name can be compared by number.
    const renames = tokens.map(async (token, i) => {
      for (let n = 0; !stop; n++) {
        try {
          const reply = await postHttp(server, "/member/update", { userName: `w${n}` }, token);
          if (reply.json?.isSuccess) lastAcked[i] = n;
        } catch {
          return; // the connection died with the process: this write was never acknowledged
        }
      }
    });
    const signUps = Array.from({ length: NEW_DEVICE_WRITERS }, async (_, i) => {
      for (let n = 0; !stop; n++) {
        // A new id for each request makes each login a sign-up rather than a return to an existing
        // account.
        const deviceId = `new-${i}-${n}`;
        try {
          const reply = await postHttp(server, "/app/login", { deviceId });
          if (reply.json?.isSuccess) signedUp.push(deviceId);
        } catch {
          return;
        }
      }
    });

    // The burst runs for its time and, on a busy machine, on until it has written enough to show a loss.
    const counted = () => lastAcked.reduce((sum, n) => sum + n + 1, 0) + signedUp.length;
    await new Promise((resolve) => setTimeout(resolve, BURST_MS));
    for (let waited = 0; counted() <= 100 && waited < 30_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Listens before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child!.once("exit", resolve));
    child.kill("SIGKILL");
    await exited;
    stop = true;
    await Promise.all([...renames, ...signUps]);

    const acknowledged = counted();
    expect(acknowledged).toBeGreaterThan(100);

    const restarted = await startTestServer(dir);
    try {
      const lost: string[] = [];
      lastAcked.forEach((acked, i) => {
        // A stored "w12" reads as 12: it passes when 12 or 11 was the last confirmed number and
        // counts as lost when 13 was.
        const name = restarted.test.state.findByDevice(`writer-${i}`)!.member.userName as string;
        // A write sent but not acknowledged may have landed too: the stored one is never older.
        if (acked >= 0 && Number(name.slice(1)) < acked) lost.push(`writer-${i}: ${name} < w${acked}`);
      });
      for (const deviceId of signedUp) {
        if (!restarted.test.state.findByDevice(deviceId)) lost.push(deviceId);
      }
      expect(lost).toEqual([]);
    } finally {
      await restarted.close();
    }
  });
});
