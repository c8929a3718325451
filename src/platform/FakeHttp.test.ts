/*
 * Checks the scripted HTTP transport the way a caller uses it: a request object comes from the
 * factory, gets its handlers, and is opened and sent. The reply is picked and the request recorded
 * during send, while the handler runs a microtask later. That gap is why the tests await before
 * they look at an outcome, and why an abort can still come in between.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHttp, type FakeHttpReply } from "./FakeHttp";
import type { HttpRequestLike } from "./http";

const URL_A = "https://game.example/api/a";
const URL_B = "https://game.example/api/b";

interface Result {
  outcome: "load" | "error" | "abort";
  status: number;
  statusText: string;
  text: string;
}

// Sends one request through the fake and waits for its notification.
function send(fake: FakeHttp, url: string, body?: string): Promise<Result> {
  // A new object for each call, since a fake request throws when it is opened again after send.
  const request = fake.factory();
  return new Promise((resolve) => {
    // The fields are read inside the handler, because the fake fills in status and text just
    // before it calls onload. For errors and aborts they keep their initial 0 and empty strings.
    const on = (outcome: Result["outcome"]) => () =>
      resolve({
        outcome,
        status: request.status,
        statusText: request.statusText,
        text: request.responseText,
      });
    request.onload = on("load");
    request.onerror = on("error");
    request.onabort = on("abort");
    request.open("POST", url, true);
    request.send(body);
  });
}

describe("FakeHttp", () => {
  it.each<[string, FakeHttpReply, Result]>([
    [
      "a JSON body",
      FakeHttp.json({ code: 0 }),
      { outcome: "load", status: 200, statusText: "OK", text: '{"code":0}' },
    ],
    [
      "a status 500 with JSON",
      FakeHttp.json({ code: 9 }, 500),
      { outcome: "load", status: 500, statusText: "Internal Server Error", text: '{"code":9}' },
    ],
    [
      "a non-JSON body",
      FakeHttp.text("<html></html>", 502, "Gateway"),
      { outcome: "load", status: 502, statusText: "Gateway", text: "<html></html>" },
    ],
    ["a network error", FakeHttp.networkError(), { outcome: "error", status: 0, statusText: "", text: "" }],
    ["an abort", FakeHttp.aborted(), { outcome: "abort", status: 0, statusText: "", text: "" }],
  ])("delivers %s", async (_, reply, expected) => {
    const fake = new FakeHttp().respond(URL_A, reply);
    expect(await send(fake, URL_A)).toEqual(expected);
  });

  it("answers from the URL's queue in order, then its standing reply, then the default", async () => {
    const fake = new FakeHttp()
      .enqueue(URL_A, FakeHttp.json(1), FakeHttp.networkError())
      .respond(URL_A, FakeHttp.json("again"))
      .setDefault(FakeHttp.text("none", 503));
    const outcomes = [];
    // Two requests use up the queue, the 1 and then the network error. The third and fourth find
    // it empty and get the standing reply, so the default is not reached for this URL.
    for (let i = 0; i < 4; i++) outcomes.push(await send(fake, URL_A));
    // The text "again" keeps its quotes because the reply body is the JSON text of the value.
    expect(outcomes.map((r) => [r.outcome, r.text])).toEqual([
      ["load", "1"],
      ["error", ""],
      ["load", '"again"'],
      ["load", '"again"'],
    ]);
    expect(await send(fake, URL_B)).toMatchObject({ status: 503, text: "none" });
  });

  it("answers an unscripted URL with 404 and an empty body", async () => {
    expect(await send(new FakeHttp(), URL_B)).toEqual({
      outcome: "load",
      status: 404,
      statusText: "Not Found",
      text: "",
    });
  });

  it("records method, URL, headers in the order set and body", async () => {
    const fake = new FakeHttp();
    const request = fake.factory();
    request.open("POST", URL_A);
    request.setRequestHeader("token", "t");
    request.setRequestHeader("Content-Type", "application/json;charset=UTF-8");
    request.send('{"x":1}');
    // Gives the record a second entry. The first request has no handlers and needs none, as it was
    // recorded inside send.
    await send(fake, URL_B);
    expect(fake.requests).toEqual([
      {
        method: "POST",
        url: URL_A,
        headers: [
          ["token", "t"],
          ["Content-Type", "application/json;charset=UTF-8"],
        ],
        body: '{"x":1}',
      },
      { method: "POST", url: URL_B, headers: [], body: undefined },
    ]);
    expect(fake.requestsTo(URL_B)).toHaveLength(1);
  });

  it("delivers after send returns, and with fake timers too", async () => {
    // Delivery must not hang on a timer: with the clock faked and never advanced, a reply sent
    // through setTimeout would not arrive.
    vi.useFakeTimers();
    try {
      const fake = new FakeHttp().respond(URL_A, FakeHttp.json({}));
      const request: HttpRequestLike = fake.factory();
      const calls: string[] = [];
      request.onload = () => calls.push("load");
      request.open("POST", URL_A);
      request.send();
      calls.push("sent");
      // One microtask turn is enough, since send queued the delivery before this await queued its
      // continuation.
      await Promise.resolve();
      expect(calls).toEqual(["sent", "load"]);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it("turns an abort by the caller into onabort alone", async () => {
    const fake = new FakeHttp().respond(URL_A, FakeHttp.json({}));
    const request = fake.factory();
    const calls: string[] = [];
    request.onload = () => calls.push("load");
    request.onabort = () => calls.push("abort");
    request.open("POST", URL_A);
    request.send();
    request.abort();
    // The first abort already moved the request to done, so this one returns early and queues no
    // second onabort.
    request.abort();
    expect(calls).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    // The delivery queued by send runs first, finds the state done and returns without filling in
    // the reply, which is also why the status below is still 0.
    expect(calls).toEqual(["abort"]);
    expect(request.status).toBe(0);
  });

  it("throws at once from send for a malformed URL, recording nothing", () => {
    const fake = new FakeHttp();
    const request = fake.factory();
    request.open("POST", "not a url");
    // The URL is parsed before the request is handed over for recording, so a failure leaves the
    // list empty.
    expect(() => request.send()).toThrow();
    expect(fake.requests).toEqual([]);
  });
});
