/*
 * Runs FetchHttpRequest against a real HTTP server on the loopback address, so that connections,
 * status lines and aborts are the genuine ones. The server starts once before the tests and picks
 * its reply by path, noting what it received. Each test builds its own request, and those that
 * look at notifications attach the handlers through track before sending. The server's lists and
 * counter are shared by the whole run and never cleared, so tests read the last entry or compare
 * with an earlier length.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpRequest } from "./FetchHttpRequest";
import type { HttpRequestLike } from "./http";

interface Received {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let server: Server;
/**
 * Known only once the server listens, which is after the test tables are built. The tables
 * therefore hold bare paths, or functions that read it when they run.
 */
let base: string;
const received: Received[] = [];
// Requests to /hang are held open until the client goes away.
const held: ServerResponse[] = [];
/**
 * The abort test expects exactly 1 here, so another test that requests /hang would upset it.
 */
let closedByClient = 0;

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  // Lets Node decode across chunks, so a character whose bytes are split between two chunks still
  // arrives whole.
  req.setEncoding("utf8");
  req.on("data", (chunk: string) => {
    body += chunk;
  });
  req.on("end", () => {
    const path = req.url ?? "";
    // Noted before the reply is written, so the entry is there by the time a client sees its
    // onload.
    received.push({ method: req.method ?? "", path, headers: req.headers, body });
    if (path === "/json") {
      res.writeHead(200, { "Content-Type": "application/json" }).end('{"ok":true,"text":"日本"}');
    } else if (path === "/fail") {
      res.writeHead(500, "Server Trouble", { "Content-Type": "application/json" }).end('{"code":5}');
    } else if (path === "/html") {
      res.writeHead(502, "Bad Gateway", { "Content-Type": "text/html" }).end("<html>oops</html>");
    } else if (path === "/empty") {
      res.writeHead(204).end();
    } else if (path === "/hang") {
      // No reply is written. The response is kept so that the teardown can destroy it.
      held.push(res);
      res.on("close", () => closedByClient++);
    } else {
      res.writeHead(404).end("");
    }
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 asks the system for a free port, which keeps parallel runs from colliding.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of held) res.destroy();
  // Closing the server waits for open connections, and the client may keep idle ones alive, so
  // they are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

type Outcome = "load" | "error" | "abort";

// Records every notification; `done` resolves with the first.
function track(request: HttpRequestLike): { calls: Outcome[]; done: Promise<Outcome> } {
  const calls: Outcome[] = [];
  // Later calls to resolve have no effect, but each notification is still added to the list, which
  // is how a second one would show.
  const done = new Promise<Outcome>((resolve) => {
    const on = (outcome: Outcome) => () => {
      calls.push(outcome);
      resolve(outcome);
    };
    request.onload = on("load");
    request.onerror = on("error");
    request.onabort = on("abort");
  });
  return { calls, done };
}

describe("FetchHttpRequest", () => {
  it("sends method, headers and body, and completes with the reply text and status text", async () => {
    const request = new FetchHttpRequest();
    request.open("POST", `${base}/json`, true);
    request.setRequestHeader("token", "t-1");
    request.setRequestHeader("Content-Type", "application/json;charset=UTF-8");
    const { done } = track(request);
    request.send('{"a":1}');
    expect(await done).toBe("load");
    expect(request.status).toBe(200);
    expect(request.statusText).toBe("OK");
    expect(request.responseText).toBe('{"ok":true,"text":"日本"}');
    const seen = received.at(-1)!;
    expect(seen).toMatchObject({ method: "POST", path: "/json", body: '{"a":1}' });
    expect(seen.headers.token).toBe("t-1");
    expect(seen.headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  // A 500 or 502 is a completed exchange, so it goes to onload; onerror is for requests that got
  // no reply. The text for 204 is Node's default, as the handler gives none.
  it.each([
    ["/fail", 500, "Server Trouble", '{"code":5}'],
    ["/html", 502, "Bad Gateway", "<html>oops</html>"],
    ["/empty", 204, "No Content", ""],
  ])("completes with onload whatever the status (%s)", async (path, status, statusText, text) => {
    const request = new FetchHttpRequest();
    request.open("POST", base + path);
    const { done } = track(request);
    request.send();
    expect(await done).toBe("load");
    expect([request.status, request.statusText, request.responseText]).toEqual([status, statusText, text]);
  });

  it("reports a refused connection through onerror", async () => {
    // Listening and closing again yields a port that was free a moment ago, where a connection
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const request = new FetchHttpRequest();
    request.open("POST", `http://127.0.0.1:${port}/x`);
    const { done } = track(request);
    request.send("{}");
    expect(await done).toBe("error");
    expect([request.status, request.statusText, request.responseText]).toEqual([0, "", ""]);
  });

  it("reports an abort through onabort only, after abort returns, and drops the connection", async () => {
    const request = new FetchHttpRequest();
    request.open("POST", `${base}/hang`);
    const { calls } = track(request);
    const heldBefore = held.length;
    request.send("{}");
    // Waits until the server holds the request. An abort before that might leave no connection
    // whose closing could be counted.
    await expect.poll(() => held.length).toBe(heldBefore + 1);
    request.abort();
    // The handler must not run inside abort, so the list is still empty here and is polled below.
    expect(calls).toEqual([]);
    await expect.poll(() => calls).toEqual(["abort"]);
    expect(request.status).toBe(0);
    // The server notices the lost connection on its own time, hence another poll.
    await expect.poll(() => closedByClient).toBe(1);
  });

  it("calls exactly one handler, never inside send", async () => {
    const request = new FetchHttpRequest();
    request.open("POST", `${base}/json`);
    const { calls, done } = track(request);
    request.send();
    expect(calls).toEqual([]);
    await done;
    // The request is already complete, so this abort must not add a notification.
    request.abort();
    // Gives a late notification a full turn of the event loop to appear before the list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["load"]);
  });

  // The fetch function itself refuses a GET with a body, so passing it on would fail the request
  // instead of sending it.
  it("drops the body of a GET request, as XHR does", async () => {
    const request = new FetchHttpRequest();
    request.open("GET", `${base}/json`);
    const { done } = track(request);
    request.send("ignored");
    expect(await done).toBe("load");
    expect(received.at(-1)).toMatchObject({ method: "GET", body: "" });
  });

  // The relative URL fails because Node has no page address to resolve it against.
  it.each([
    ["a malformed URL", "not a url"],
    ["a relative URL", "/api/me"],
  ])("throws at once from send for %s", (_, url) => {
    const request = new FetchHttpRequest();
    request.open("POST", url);
    const { calls } = track(request);
    expect(() => request.send("{}")).toThrow();
    // The failure comes as an exception alone; a handler call on top would report it twice.
    expect(calls).toEqual([]);
  });

  // Each function gets a fresh request, so a throw comes from the misuse shown and not from an
  // earlier state.
  it.each([
    ["send before open", (r: FetchHttpRequest) => r.send()],
    ["a header before open", (r: FetchHttpRequest) => r.setRequestHeader("a", "b")],
    ["a synchronous request", (r: FetchHttpRequest) => r.open("POST", base, false)],
    [
      "a second send",
      (r: FetchHttpRequest) => {
        r.open("POST", `${base}/json`);
        r.send();
        // The first send is still under way here; it finishes unobserved, as no handlers are set.
        r.send();
      },
    ],
    [
      "an invalid header name",
      (r: FetchHttpRequest) => {
        r.open("POST", base);
        // A space is not allowed in an HTTP header name.
        r.setRequestHeader("a b", "c");
      },
    ],
  ])("throws for %s", (_, misuse) => {
    expect(() => misuse(new FetchHttpRequest())).toThrow();
  });
});
