import { resolve } from "node:path";
import { createGameServer, type ServerLog } from "./GameServer";

/** The console log; GAME_SERVER_LOG=warn leaves out the info lines and the line per request (for load runs). */
function consoleLog(level: string | undefined): ServerLog {
  const info = (m: string) => console.log(`[game-server] ${m}`);
  const log: ServerLog = {
    info: level === "warn" ? () => {} : info,
    warn: (m) => console.warn(`[game-server] ${m}`),
    error: (m) => console.error(`[game-server] ${m}`),
  };
  if (level !== "warn") log.request = info;
  return log;
}

/**
 * Starts the local game server: port from GAME_SERVER_PORT (default 8787), records under
 * GAME_SERVER_DATA_DIR (default .data/server), GAME_SERVER_LOG=warn for no line per request,
 * GAME_SERVER_TEST_MODE=1 for the test controls under "/__test/" (what `npm start -- --test` sets).
 */
async function main(): Promise<void> {
  const portText = process.env.GAME_SERVER_PORT ?? "8787";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`GAME_SERVER_PORT is not a port number: ${portText}`);
  }
  const dataDir = resolve(process.env.GAME_SERVER_DATA_DIR || ".data/server");
  const testMode = process.env.GAME_SERVER_TEST_MODE === "1";
  const log = consoleLog(process.env.GAME_SERVER_LOG);
  const server = await createGameServer({ dataDir, port, log, testMode });
  console.log(`game server listening at ${server.url}${testMode ? " (test mode)" : ""}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: Error) => {
  console.error(`game server could not start: ${error.message}`);
  process.exit(1);
});
