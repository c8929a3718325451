#!/usr/bin/env node
// `npm start`: the local game server (server/main.ts, when it exists) and the game in Vite's
// development server, whose EnvConfig points the client at that server. Prints the game's address.
// Ports: GAME_SERVER_PORT for the server (a free one when unset), PORT for the game (5173 by default).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const serverEntry = fileURLToPath(new URL("../server/main.ts", import.meta.url));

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

/** Starts the game server and resolves with the address it prints once it listens. */
function startGameServer(port) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", serverEntry], {
      cwd: root,
      env: { ...process.env, GAME_SERVER_PORT: String(port) },
      stdio: ["ignore", "pipe", "inherit"],
    });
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
    child.once("exit", (code) => reject(new Error(`game server stopped (exit code ${code})`)));
  });
}

async function main() {
  let gameServer = null;
  if (existsSync(serverEntry)) {
    const port = process.env.GAME_SERVER_PORT ? Number(process.env.GAME_SERVER_PORT) : await freePort();
    gameServer = await startGameServer(port);
    process.env.GAME_SERVER_URL = gameServer.url;
  } else {
    console.log("no local game server (server/main.ts is missing): the game uses its configured hosts");
  }

  const vite = await createServer({
    root,
    server: { host: "127.0.0.1", port: process.env.PORT ? Number(process.env.PORT) : 5173 },
  });
  await vite.listen();
  const urls = vite.resolvedUrls?.local ?? [];
  console.log(`\n  game:        ${urls[0] ?? "(no address)"}`);
  if (gameServer) console.log(`  game server: ${gameServer.url}\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await vite.close();
    gameServer?.child.kill("SIGTERM");
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  gameServer?.child.once("exit", () => {
    if (!stopping) {
      console.error("the game server stopped");
      void stop();
    }
  });
}

main().catch((e) => {
  console.error(`npm start failed: ${e.message}`);
  process.exit(1);
});
