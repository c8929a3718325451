import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createGameServer, type TestGameServer } from "./GameServer";
import type { ServerLog } from "./stateImport";

/** A log that keeps its lines for assertions. */
export function memoryLog(): ServerLog & { lines: { level: string; message: string }[] } {
  const lines: { level: string; message: string }[] = [];
  return {
    lines,
    info: (message) => lines.push({ level: "info", message }),
    request: (message) => lines.push({ level: "request", message }),
    warn: (message) => lines.push({ level: "warn", message }),
    error: (message) => lines.push({ level: "error", message }),
  };
}

export async function makeTempDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), "game-server-"));
}

export async function removeDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}

export interface Reply {
  status: number;
  headers: Headers;
  json: any;
}

/** The headers the client sends: JSON content, the token when given, and any further headers. */
function requestHeaders(
  token: string | undefined,
  extraHeaders: Record<string, string>,
): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json;charset=UTF-8",
    ...extraHeaders,
  };
  if (token !== undefined) headers.token = token;
  return headers;
}

/** A body as sent: raw text as it is, any other value as JSON. */
function payloadOf(body: unknown): string {
  return typeof body === "string" ? body : JSON.stringify(body);
}

/**
 * POSTs a body (a value sent as JSON, or raw text) to the server, with the token header when given
 * and any further headers. A test-mode server is called without a socket.
 */
export async function post(
  server: { url: string; test?: TestGameServer["test"] },
  path: string,
  body: unknown = {},
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Reply> {
  const headers = requestHeaders(token, extraHeaders);
  if (server.test) {
    const res = await server.test.inject({ method: "POST", url: path, headers, payload: payloadOf(body) });
    const text = res.body;
    const responseHeaders = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined) responseHeaders.set(name, String(value));
    }
    return { status: res.statusCode, headers: responseHeaders, json: text ? JSON.parse(text) : undefined };
  }
  return postHttp(server, path, body, token, extraHeaders);
}

/** POSTs over a real connection (for what needs a socket: dropped connections, framing). */
export async function postHttp(
  server: { url: string },
  path: string,
  body: unknown = {},
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Reply> {
  const headers = requestHeaders(token, extraHeaders);
  const res = await fetch(server.url + path, {
    method: "POST",
    headers,
    body: payloadOf(body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : undefined };
}

/** Signs in with a device id; answers the reply's data. */
export async function signIn(
  server: { url: string; test?: TestGameServer["test"] },
  deviceId: string,
): Promise<any> {
  const reply = await post(server, "/app/login", { deviceId, timeOffset: 0 });
  if (!reply.json?.isSuccess) throw new Error(`sign-in failed: ${JSON.stringify(reply.json)}`);
  return reply.json.data;
}

/** Starts a test-mode server on a free port over the folder. */
export function startTestServer(dataDir: string, log = memoryLog()): Promise<TestGameServer> {
  return createGameServer({ dataDir, testMode: true, log });
}
