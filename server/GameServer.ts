import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { GameState } from "./GameState";
import { isJsonRecord, type JsonRecord, type RouteResult, type RouteTable, ServerErrorCode } from "./Route";
import { routes as defaultRoutes } from "./routes/index";
import { type ServerLog, StateStore } from "./StateStore";

/** How a path is made to fail in test mode. */
export type FailureKind = "transport" | "http500" | "errorCode";

export interface PathFailure {
  /**
   * "transport": the connection is dropped without a reply; "http500": HTTP 500 with a JSON
   * failure envelope; "errorCode": a failure envelope with `code`.
   */
  kind: FailureKind;
  code?: number;
  message?: string;
}

export interface GameServerOptions {
  dataDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; the server refuses any other. */
  host?: string;
  /** Enables the failure controls (on the handle and under "/__test/"). */
  testMode?: boolean;
  log?: ServerLog;
  /** Delay between a change and its write to disk. */
  saveDebounceMs?: number;
  /** The handlers by path; the server's full table by default. */
  routes?: RouteTable;
}

export interface GameServer {
  readonly url: string;
  readonly port: number;
  /** Stops accepting requests, drops open connections and writes any pending change. */
  close(): Promise<void>;
}

export interface GameServerTestControl {
  /** Makes every later request to the path fail as told, until `clearFailures`. */
  failPath(path: string, failure: PathFailure): void;
  clearFailures(): void;
  /** The live state, for assertions. */
  readonly state: GameState;
  /** Writes pending changes to disk now. */
  flush(): Promise<void>;
}

export interface TestGameServer extends GameServer {
  readonly test: GameServerTestControl;
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "::1", "localhost"]);
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/** The headers the client sends besides the content type. */
const ALLOWED_HEADERS =
  "client, apptype, version, rawversion, timeutc, language, bundleidentifier, token, content-type";
export const MAX_BODY_BYTES = 1024 * 1024;
const TEST_FAIL_PATH = "/__test/fail";
const TEST_CLEAR_PATH = "/__test/clear";
const FAILURE_KINDS = new Set<FailureKind>(["transport", "http500", "errorCode"]);

const consoleLog: ServerLog = {
  info: (m) => console.log(`[game-server] ${m}`),
  warn: (m) => console.warn(`[game-server] ${m}`),
  error: (m) => console.error(`[game-server] ${m}`),
};

/** Whether a browser page of this origin may call the server: pages served from loopback only. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

class BodyTooLargeError extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners("data");
        req.resume();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Reads a test-mode failure order from a request body; none when it is malformed. */
function readFailureOrder(body: JsonRecord): { path: string; failure: PathFailure } | undefined {
  const { path, kind, code, message } = body;
  if (typeof path !== "string" || !path.startsWith("/")) return undefined;
  if (typeof kind !== "string" || !FAILURE_KINDS.has(kind as FailureKind)) return undefined;
  if (code !== undefined && !Number.isInteger(code)) return undefined;
  if (kind === "errorCode" && code === undefined) return undefined;
  if (message !== undefined && typeof message !== "string") return undefined;
  return { path, failure: { kind: kind as FailureKind, code: code as number | undefined, message } };
}

/**
 * Starts the local game server on a loopback address. Every request is a POST of a JSON object to a
 * path of the route table, and every answer is the reply envelope. All paths but sign-in need the
 * token of the player's last sign-in in the "token" header.
 */
export async function createGameServer(
  options: GameServerOptions & { testMode: true },
): Promise<TestGameServer>;
export async function createGameServer(options: GameServerOptions): Promise<GameServer>;
export async function createGameServer(options: GameServerOptions): Promise<GameServer | TestGameServer> {
  const { dataDir, port = 0, host = "127.0.0.1", testMode = false, log = consoleLog } = options;
  const routes = options.routes ?? defaultRoutes;
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the game server binds to loopback only, not ${host}`);

  const store = new StateStore(dataDir, log, options.saveDebounceMs);
  const state = await store.load();
  const failures = new Map<string, PathFailure>();
  const markDirty = () => store.scheduleSave(state);

  function send(res: ServerResponse, status: number, result: RouteResult): void {
    const envelope = {
      isSuccess: result.isSuccess,
      errorCode: result.errorCode ?? 0,
      errorMessage: result.errorMessage ?? "",
      timeUTC: new Date().toISOString(),
      restart: result.restart ?? false,
      data: result.data ?? {},
      ...result.extra,
    };
    const text = JSON.stringify(envelope);
    res.writeHead(status, {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
    });
    res.end(text);
  }

  function failure(code: number, message: string): RouteResult {
    return { isSuccess: false, errorCode: code, errorMessage: message };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    const origin = req.headers.origin;
    if (isLoopbackOrigin(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    const path = new URL(req.url ?? "/", "http://localhost").pathname;

    if (req.method === "OPTIONS") {
      if (!isLoopbackOrigin(origin)) {
        res.writeHead(403).end();
        return 403;
      }
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "POST, OPTIONS",
        "Access-Control-Allow-Headers": ALLOWED_HEADERS,
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return 204;
    }
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST, OPTIONS");
      send(res, 405, failure(ServerErrorCode.WRONG_URL, "only POST is answered"));
      return 405;
    }

    const isControlPath = testMode && (path === TEST_FAIL_PATH || path === TEST_CLEAR_PATH);
    const injected = testMode && !isControlPath ? failures.get(path) : undefined;
    if (injected?.kind === "transport") {
      req.socket.destroy();
      return 0;
    }
    if (injected?.kind === "http500") {
      send(
        res,
        500,
        failure(injected.code ?? ServerErrorCode.INTERNAL, injected.message ?? "Internal Server Error"),
      );
      return 500;
    }
    if (injected?.kind === "errorCode") {
      send(res, 200, failure(injected.code ?? ServerErrorCode.INTERNAL, injected.message ?? ""));
      return 200;
    }

    let body: unknown;
    try {
      const text = await readBody(req);
      body = JSON.parse(text);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        res.setHeader("Connection", "close");
        send(res, 413, failure(ServerErrorCode.MISSING_PARAMETERS, "body too large"));
        return 413;
      }
      send(res, 400, failure(ServerErrorCode.MISSING_PARAMETERS, "body is not JSON"));
      return 400;
    }
    if (!isJsonRecord(body)) {
      send(res, 400, failure(ServerErrorCode.MISSING_PARAMETERS, "body is not a JSON object"));
      return 400;
    }

    if (isControlPath) {
      if (path === TEST_CLEAR_PATH) {
        failures.clear();
      } else {
        const order = readFailureOrder(body);
        if (!order) {
          send(res, 400, failure(ServerErrorCode.MISSING_PARAMETERS, "path and kind are required"));
          return 400;
        }
        failures.set(order.path, order.failure);
      }
      send(res, 200, { isSuccess: true });
      return 200;
    }

    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route) {
      send(res, 404, failure(ServerErrorCode.WRONG_URL, `no such path ${path}`));
      return 404;
    }
    const token = req.headers.token;
    const player = typeof token === "string" ? state.playerByToken(token) : undefined;
    if (route.auth && !player) {
      send(res, 200, failure(ServerErrorCode.NOT_LOGGED_IN, "not signed in"));
      return 200;
    }
    const result = await route.handle({
      body,
      player,
      state,
      now: new Date(),
      markDirty,
    });
    send(res, 200, result);
    return 200;
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    handle(req, res).then(
      (status) => log.info(`${req.method} ${path} ${status || "dropped"}`),
      (error: Error) => {
        log.error(`${req.method} ${path} failed: ${error.message}`);
        if (!res.headersSent) send(res, 500, failure(ServerErrorCode.INTERNAL, "server error"));
        else res.destroy();
      },
    );
  });
  server.on("clientError", (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  const url = `http://${urlHost}:${address.port}`;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }).then(() => store.flush());
    return closing;
  };

  const handleBase: GameServer = { url, port: address.port, close };
  if (!testMode) return handleBase;
  const test: GameServerTestControl = {
    failPath: (path, failure) => failures.set(path, { ...failure }),
    clearFailures: () => failures.clear(),
    state,
    flush: () => store.flush(),
  };
  return { ...handleBase, test };
}
