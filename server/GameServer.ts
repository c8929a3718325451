import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { join } from "node:path";
import Fastify, {
  type FastifyError,
  type FastifyReply,
  type FastifyRequest,
  type InjectOptions,
  type LightMyRequestResponse,
} from "fastify";
import { toJsonText } from "./encodedJson";
import { openGameDatabase, type SqliteDatabase, startCheckpointer } from "./GameDatabase";
import { GameStore, type RandomSource } from "./GameStore";
import {
  type AuthedContext,
  fail,
  type JsonRecord,
  Refusal,
  type RouteDef,
  type RouteResult,
  type RouteTable,
  ServerErrorCode,
} from "./Route";
import { replyWithCurrentRecords } from "./retryReply";
import { routes as defaultRoutes } from "./routes/index";
import { importStateFile, type ServerLog, STATE_FILE_NAME } from "./stateImport";
import {
  createTestClock,
  createTestRandom,
  type GameServerTestControl,
  type PathFailure,
  TEST_CONTROLS,
  type TestClock,
} from "./testControls";
import { judgeTutorialAfterChange } from "./tutorial/tutorialHook";

export type { ServerLog } from "./stateImport";
export type { FailureKind, GameServerTestControl, PathFailure } from "./testControls";

export interface GameServerOptions {
  dataDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; the server refuses any other. */
  host?: string;
  /** Enables the test controls (on the handle and under "/__test/"). */
  testMode?: boolean;
  log?: ServerLog;
  /** The handlers by path; the server's full table by default. */
  routes?: RouteTable;
  /** The server's clock in milliseconds; the real time by default. */
  clock?: () => number;
  /** The server's random source; `Math.random` by default. */
  random?: RandomSource;
  /**
   * Run after every successful request of a signed-in player, in its transaction, with the request
   * path: the rules that follow from any change (the tutorial's objectives by default).
   */
  afterChange?: readonly AfterChange[];
  /** Test mode only: fields every new member record starts with (a tutorial already done, say). */
  newMemberFields?: JsonRecord;
}

/** A rule that follows a successful change; it may change the player's records and the reply. */
export type AfterChange = (ctx: AuthedContext, path: string, result: RouteResult) => void;

export interface GameServer {
  readonly url: string;
  readonly port: number;
  /** Stops accepting requests, drops open connections and closes the database. */
  close(): Promise<void>;
}

export interface TestGameServer extends GameServer {
  readonly test: GameServerTestControl & {
    /** Calls a path without a socket (the same hooks, checks and handlers as over HTTP). */
    inject(options: InjectOptions): Promise<LightMyRequestResponse>;
    /** The database itself, for tests of faults below the records. */
    readonly db: SqliteDatabase;
  };
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "::1", "localhost"]);
/** Host header values of a loopback address, with or without a port. */
const LOOPBACK_HOST_HEADER = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/** The headers the client sends besides the content type, and the retry's request id. */
const ALLOWED_HEADERS =
  "client, apptype, version, rawversion, timeutc, language, bundleidentifier, token, requestid, content-type";
export const MAX_BODY_BYTES = 1024 * 1024;
/** A request whose headers and body have not arrived by then is dropped. */
export const REQUEST_TIMEOUT_MS = 5000;
/** Open connections at most; a connection beyond them is closed at once. */
export const MAX_CONNECTIONS = 256;
/** A request target that is a path and nothing else, which every URL reader takes as it is. */
const PLAIN_TARGET = /^\/[A-Za-z][A-Za-z0-9_./-]*$/;
/** A request id the client chose for retries: a short text of letters, digits, "-" and "_". */
const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/;

const consoleLog: ServerLog = {
  info: (m) => console.log(`[game-server] ${m}`),
  request: (m) => console.log(`[game-server] ${m}`),
  warn: (m) => console.warn(`[game-server] ${m}`),
  error: (m) => console.error(`[game-server] ${m}`),
};

/** Whether a browser page of this origin may call the server: pages served from loopback only. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

/** Whether a reply carries a token in the clear (a switch to the account's other player). */
function handsOutToken(result: RouteResult): boolean {
  return result.data !== undefined && Object.hasOwn(result.data, "token");
}

/**
 * What a request id stands for: its path and its body. A retry sends both again as they were; the same
 * id with anything else is another request that reuses the id by mistake.
 */
function requestFingerprint(path: string, body: unknown): string {
  return createHash("sha256")
    .update(path)
    .update("\n")
    .update(JSON.stringify(body) ?? "")
    .digest("base64url");
}

/** The status Node's HTTP layer means by an error it raised while reading a request. */
function clientErrorStatus(error: NodeJS.ErrnoException): number {
  if (error.code === "ERR_HTTP_REQUEST_TIMEOUT") return 408;
  if (error.code === "HPE_HEADER_OVERFLOW") return 431;
  return 400;
}

/** The request id header, when one was sent. */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * Starts the local game server on a loopback address. Every request is a POST of a JSON object to a
 * declared path, and every answer is the reply envelope. All paths but sign-in need the token of the
 * player's last sign-in in the "token" header. Each request runs in one database transaction that
 * commits before its reply: a reply that says success means the change is on disk.
 */
export async function createGameServer(
  options: GameServerOptions & { testMode: true },
): Promise<TestGameServer>;
export async function createGameServer(options: GameServerOptions): Promise<GameServer>;
export async function createGameServer(options: GameServerOptions): Promise<GameServer | TestGameServer> {
  const { dataDir, port = 0, host = "127.0.0.1", testMode = false, log = consoleLog } = options;
  const routes = options.routes ?? defaultRoutes;
  const testRandom = createTestRandom(options.random ?? Math.random);
  const random = testRandom.source;
  const afterChange = options.afterChange ?? [judgeTutorialAfterChange];
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the game server binds to loopback only, not ${host}`);
  const clock: TestClock = createTestClock(options.clock ?? Date.now);

  const stateFile = join(dataDir, STATE_FILE_NAME);
  const { db, file } = openGameDatabase(dataDir, (fresh) => {
    // The first start over a folder of an older server copies its state file once; the file stays.
    if (existsSync(stateFile)) importStateFile(stateFile, new GameStore(fresh), log);
  });
  log.info(`game database ${file}`);
  const checkpointer = startCheckpointer(db, file, (message) => log.warn(message));
  const store = new GameStore(db);
  if (testMode) store.newMemberFields = options.newMemberFields;
  const begin = db.prepare("BEGIN IMMEDIATE");
  const commit = db.prepare("COMMIT");
  const rollback = db.prepare("ROLLBACK");
  const failures = new Map<string, PathFailure>();

  function envelope(result: RouteResult): string {
    return toJsonText({
      isSuccess: result.isSuccess,
      errorCode: result.errorCode ?? 0,
      errorMessage: result.errorMessage ?? "",
      timeUTC: new Date(clock.now()).toISOString(),
      restart: result.restart ?? false,
      data: result.data ?? {},
      ...result.extra,
    });
  }

  function send(reply: FastifyReply, status: number, result: RouteResult): FastifyReply {
    return reply.code(status).type("application/json; charset=utf-8").send(envelope(result));
  }

  /** Ends the request's transaction without its changes. */
  function rollBack(): void {
    rollback.run();
    store.transactionEnded(false);
  }

  function rollbackIfOpen(): void {
    if (db.inTransaction) rollback.run();
    store.transactionEnded(false);
  }

  /** Runs one request of a path in its transaction; answers the status and the result to send. */
  function runRequest(def: RouteDef, request: FastifyRequest, path: string): [number, RouteResult] {
    const token = headerText(request, "token");
    const requestId = headerText(request, "requestid");
    if (requestId !== undefined && !REQUEST_ID.test(requestId)) {
      return [400, fail(ServerErrorCode.MISSING_PARAMETERS, "the request id is malformed")];
    }
    try {
      begin.run();
      const player = token ? store.playerByToken(token) : undefined;
      if (def.auth && !player) {
        rollBack();
        return [200, fail(ServerErrorCode.NOT_LOGGED_IN, "not signed in")];
      }
      const fingerprint =
        def.auth && player && requestId !== undefined
          ? requestFingerprint(request.routeOptions.url ?? request.url, request.body)
          : undefined;
      if (player && requestId !== undefined && fingerprint !== undefined) {
        const stored = store.storedReply(player.id, requestId);
        // A reply kept before requests were fingerprinted has none, and answers its retry as it did.
        if (stored && stored.request !== "" && stored.request !== fingerprint) {
          rollBack();
          return [200, fail(ServerErrorCode.MISSING_PARAMETERS, "the request id belongs to another request")];
        }
        if (stored) {
          // A retry of a request that was carried out: the same outcome with the records as they are
          // now, and nothing changes again.
          const reply = replyWithCurrentRecords(stored.reply as RouteResult, player, store);
          rollBack();
          return [200, reply];
        }
      }
      const ctx = { body: request.body, store, now: new Date(clock.now()), random, player, log };
      let result: RouteResult;
      try {
        result = def.handle(ctx as AuthedContext);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        result = fail(error.errorCode, error.message);
      }
      if (!result.isSuccess) {
        rollBack();
        return [200, result];
      }
      if (def.auth && player) for (const rule of afterChange) rule(ctx as AuthedContext, path, result);
      // A member nothing used cannot have changed, and one set in its row is written already; one
      // that was used is written back if its text is not the one it was read from (or last written).
      if (def.auth && player && !store.memberUnused(player)) {
        const memberAfter = JSON.stringify(player.member);
        if (memberAfter !== store.storedMemberText(player)) store.savePlayer(player, memberAfter);
      }
      // A reply that hands out a token is not kept: tokens are stored as hashes only, so its retry
      // is judged again (and issues a fresh token, which replaces the lost one).
      if (player && requestId !== undefined && fingerprint !== undefined && !handsOutToken(result)) {
        store.storeReply(player.id, requestId, fingerprint, result);
      }
      commit.run();
      store.transactionEnded(true);
      return [200, result];
    } catch (error) {
      // A failed handler or a failed write (disk full, I/O error): nothing of the request stays.
      rollbackIfOpen();
      return failed(request, error);
    }
  }

  /** The answer to a request that could not be carried out, logged with what went wrong. */
  function failed(request: FastifyRequest, error: unknown): [number, RouteResult] {
    log.error(`${request.url.slice(0, 200)} failed: ${(error as Error).message}`);
    return [500, fail(ServerErrorCode.INTERNAL, "the request could not be carried out")];
  }

  /**
   * What Node's HTTP layer refuses before a request reaches a path (a control byte in a header, headers
   * over the limit, broken framing, a body that did not arrive in time) is answered in the envelope too,
   * and the connection is closed, since the rest of its bytes cannot be trusted.
   */
  function onClientError(error: NodeJS.ErrnoException, socket: Socket): void {
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    // Bytes of a reply already on their way cannot be followed by another status line.
    if (socket.writable && !inFlight?.headersSent) {
      const status = clientErrorStatus(error);
      const body = envelope(fail(ServerErrorCode.MISSING_PARAMETERS, STATUS_CODES[status] ?? "bad request"));
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    requestTimeout: REQUEST_TIMEOUT_MS,
    keepAliveTimeout: REQUEST_TIMEOUT_MS,
    forceCloseConnections: true,
    // Time limits are checked this often; the default of 30 s would let a slow sender stay that long.
    // A request without a Host is refused below, in the envelope, rather than by Node's bare 400.
    http: { connectionsCheckingInterval: 1000, requireHostHeader: false },
    clientErrorHandler: onClientError,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    // A request target that does not parse (a web page can send one) is answered, never thrown.
    frameworkErrors: (error, _request, reply) =>
      send(reply, 400, fail(ServerErrorCode.MISSING_PARAMETERS, error.message.slice(0, 200))),
  });
  app.server.headersTimeout = REQUEST_TIMEOUT_MS;
  app.server.maxConnections = MAX_CONNECTIONS;
  // Only JSON bodies: a text/plain POST is what a foreign page can send without asking first.
  app.removeContentTypeParser("text/plain");

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log.error(`${request.url.slice(0, 200)} failed: ${error.message}`);
    if (status === 413) reply.header("connection", "close");
    const code = status === 500 ? ServerErrorCode.INTERNAL : ServerErrorCode.MISSING_PARAMETERS;
    return send(reply, status, fail(code, error.validation ? `bad body: ${error.message}` : error.message));
  });
  app.setNotFoundHandler((request, reply) =>
    send(reply, 404, fail(ServerErrorCode.WRONG_URL, `no such path ${request.url.slice(0, 200)}`)),
  );

  /**
   * The checks every request passes before its path: a target that parses, a loopback Host and Origin,
   * the preflight, POST only, and the test mode's ordered failures. Answers whether it answered.
   */
  function screen(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!PLAIN_TARGET.test(request.url) && !URL.canParse(request.url, "http://127.0.0.1")) {
      // A target like "//[" reaches the router as a path, yet no URL reader takes it: never a path of ours.
      send(reply, 400, fail(ServerErrorCode.MISSING_PARAMETERS, "the request target is not a URL"));
      return true;
    }
    const host = headerText(request, "host");
    if (host === undefined && request.raw.httpVersion !== "1.0") {
      send(reply, 400, fail(ServerErrorCode.MISSING_PARAMETERS, "the request names no Host"));
      return true;
    }
    if (!LOOPBACK_HOST_HEADER.test(host ?? "")) {
      // A rebound name or a foreign host: only the loopback names reach the game.
      send(reply, 403, fail(ServerErrorCode.ILLEGAL_ACT, "not a loopback host"));
      return true;
    }
    const origin = headerText(request, "origin");
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      send(reply, 403, fail(ServerErrorCode.ILLEGAL_ACT, "not a loopback page"));
      return true;
    }
    if (origin !== undefined) {
      reply.header("access-control-allow-origin", origin);
      reply.header("vary", "Origin");
    }
    if (request.method === "OPTIONS") {
      if (origin === undefined) {
        send(reply, 403, fail(ServerErrorCode.ILLEGAL_ACT, "a preflight names the page it comes from"));
        return true;
      }
      reply
        .code(204)
        .header("access-control-allow-methods", "POST, OPTIONS")
        .header("access-control-allow-headers", ALLOWED_HEADERS)
        .header("access-control-max-age", "600")
        .send();
      return true;
    }
    if (request.method !== "POST") {
      reply.header("allow", "POST, OPTIONS");
      send(reply, 405, fail(ServerErrorCode.WRONG_URL, "only POST is answered"));
      return true;
    }
    const injected = testMode ? failures.get(request.url.split("?")[0]) : undefined;
    if (injected?.kind === "transport") {
      reply.hijack();
      request.raw.socket?.destroy();
      return true;
    }
    if (injected?.kind === "http500") {
      const message = injected.message ?? "Internal Server Error";
      send(reply, 500, fail(injected.code ?? ServerErrorCode.INTERNAL, message));
      return true;
    }
    if (injected?.kind === "errorCode") {
      send(reply, 200, fail(injected.code ?? ServerErrorCode.INTERNAL, injected.message ?? ""));
      return true;
    }
    return false;
  }

  // Hooks and handlers in the callback style: no promise per request, since nothing here waits.
  app.addHook("onRequest", (request, reply, done) => {
    if (!screen(request, reply)) done();
  });
  // A quiet log (a load run's) takes no line per request, and the requests pay for no hook.
  const requestLine = log.request?.bind(log);
  if (requestLine) {
    app.addHook("onResponse", (request, reply, done) => {
      requestLine(`${request.method} ${request.routeOptions.url ?? "(no path)"} ${reply.statusCode}`);
      done();
    });
  }

  /**
   * Requests whose bodies arrived in one turn of the event loop wait for the end of that turn, then
   * are carried out one after another, each in its own transaction committed before its reply, and
   * only then answered. Under load this keeps the database's work together instead of between the
   * sockets' reads and writes, which nearly halves its cost; a lone request waits for nothing.
   */
  const waiting: { def: RouteDef; request: FastifyRequest; reply: FastifyReply; path: string }[] = [];

  function carryOutWaiting(): void {
    const batch = waiting.splice(0);
    const answers = batch.map(({ def, request, path }): [number, RouteResult] => {
      try {
        return runRequest(def, request, path);
      } catch (error) {
        // Outside the route handler nothing else would catch it (a rollback that failed as well).
        return failed(request, error);
      }
    });
    for (let i = 0; i < batch.length; i++) {
      const [status, result] = answers[i]!;
      try {
        send(batch[i]!.reply, status, result);
      } catch (error) {
        // One reply that cannot be written (its connection gone) does not keep the others back.
        log.error(
          `${batch[i]!.request.url.slice(0, 200)} could not be answered: ${(error as Error).message}`,
        );
      }
    }
  }

  for (const [path, def] of Object.entries(routes)) {
    app.post(path, { schema: { body: def.body } }, (request, reply) => {
      waiting.push({ def, request, reply, path });
      if (waiting.length === 1) setImmediate(carryOutWaiting);
    });
  }

  const control: GameServerTestControl = {
    failPath: (path, failure) => failures.set(path, { ...failure }),
    clearFailures: () => failures.clear(),
    state: store,
    write: (change) => {
      try {
        const result = db.transaction(() => change(store)).immediate();
        store.transactionEnded(true);
        return result;
      } catch (error) {
        store.transactionEnded(false);
        throw error;
      }
    },
    clock,
    random: testRandom,
  };
  if (testMode) {
    for (const [path, def] of Object.entries(TEST_CONTROLS)) {
      app.post(path, { schema: { body: def.body } }, async (request, reply) => {
        const result = def.handle(request.body, control);
        return send(reply, result.isSuccess ? 200 : 400, result);
      });
    }
  }

  try {
    await app.listen({ port, host, listenTextResolver: () => "" });
  } catch (error) {
    await checkpointer.stop();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const boundPort = typeof address === "object" && address ? address.port : port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  const url = `http://${urlHost}:${boundPort}`;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= app
      .close()
      .then(() => checkpointer.stop())
      .then(() => {
        // The last connection to close copies the rest of the log into the file.
        if (db.open) db.close();
      });
    return closing;
  };

  const handle: GameServer = { url, port: boundPort, close };
  if (!testMode) return handle;
  const test: TestGameServer["test"] = {
    ...control,
    inject: (injectOptions) => app.inject(injectOptions),
    db,
  };
  return { ...handle, test };
}
