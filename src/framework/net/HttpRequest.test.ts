/*
 * Drives HttpRequest against a fake transport and reads back what was sent, what the promise
 * resolved with and what was logged. The fake's factory is installed before a request is made,
 * because HttpRequest creates its transport object when it is constructed. Replies are prepared
 * per URL, and log capture runs through the whole case, so a check can compare exact lines.
 * Failures are expected as resolved records, not as rejected promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHttp } from "../../platform/FakeHttp";
import { captureLog, type LogCapture } from "../core/Logger";
import { HttpRequest, setHttpRequestFactory } from "./HttpRequest";

const URL_LOGIN = "https://game.example.test/app/login";

describe("HttpRequest", () => {
  let http: FakeHttp;
  let log: LogCapture;
  beforeEach(() => {
    http = new FakeHttp();
    setHttpRequestFactory(http.factory);
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    // Without an argument this brings back the default fetch-based factory, so the fake does not
    // reach later tests.
    setHttpRequestFactory();
    vi.useRealTimers();
  });

  it("sets the headers in key order, then the JSON content type, and sends the body as JSON", async () => {
    http.respond(URL_LOGIN, FakeHttp.json({ isSuccess: true }));
    await new HttpRequest().send("POST", URL_LOGIN, { b: "2", a: "1" }, { deviceId: "d1", n: 1 });
    // The headers keep the order in which the record lists them, "b" before "a", and are not
    // sorted. The content type is set after them.
    expect(http.requests).toEqual([
      {
        method: "POST",
        url: URL_LOGIN,
        headers: [
          ["b", "2"],
          ["a", "1"],
          ["Content-Type", "application/json;charset=UTF-8"],
        ],
        body: '{"deviceId":"d1","n":1}',
      },
    ]);
  });

  // The content type depends on the headers argument and not on the body: an empty record still
  // gets it, while `undefined` sets no header at all.
  it.each([
    ["an empty headers record", {}, [["Content-Type", "application/json;charset=UTF-8"]]],
    ["no headers", undefined, []],
  ])("with %s sets only what was asked, and sends no body without one", async (_name, headers, expected) => {
    http.respond(URL_LOGIN, FakeHttp.json({}));
    await new HttpRequest().send("POST", URL_LOGIN, headers);
    expect(http.requests[0].headers).toEqual(expected);
    expect(http.requests[0].body).toBeUndefined();
  });

  // The status code is not looked at; a 500 with a JSON object counts as a reply, and `fromUrl` is
  // added to it.
  it("resolves with the parsed reply and the requested URL, whatever the status", async () => {
    http.respond(URL_LOGIN, FakeHttp.json({ isSuccess: false, errorCode: 5000 }, 500));
    expect(await new HttpRequest().send("POST", URL_LOGIN, {}, {})).toEqual({
      isSuccess: false,
      errorCode: 5000,
      fromUrl: URL_LOGIN,
    });
  });

  describe("failures", () => {
    // Months count from zero in `Date.UTC`, so 5 is June, as in the expected
    // "2024-06-01T12:00:00.123Z".
    const NOW = Date.UTC(2024, 5, 1, 12, 0, 0, 123);
    beforeEach(() => {
      // Only `Date` is faked; real timers keep running, so awaiting the reply cannot hang on a
      // stopped clock.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(NOW);
    });

    // The first two bodies fail in `JSON.parse`; the list, null and text parse but are not
    // objects. The message is the transport's status text in each case, so it can read "OK" on a
    // failure.
    it.each([
      ["an HTML page", FakeHttp.text("<html>oops</html>", 502), "Bad Gateway"],
      ["an empty body", FakeHttp.text("", 200), "OK"],
      ["a JSON list", FakeHttp.json([1, 2]), "OK"],
      ["JSON null", FakeHttp.text("null"), "OK"],
      ["a JSON text", FakeHttp.json("token-abc"), "OK"],
      ["a network error", FakeHttp.networkError(), ""],
      ["an abort", FakeHttp.aborted(), ""],
    ])("%s gives the failure record", async (_name, reply, statusText) => {
      http.respond(URL_LOGIN, reply);
      expect(await new HttpRequest().send("POST", URL_LOGIN, {}, {})).toEqual({
        isSuccess: false,
        errorCode: -1,
        errorMessage: statusText,
        timeUTC: "2024-06-01T12:00:00.123Z",
      });
    });

    it("a send that throws at once gives the failure record and an error line", async () => {
      const result = await new HttpRequest().send("POST", "not a url", {}, {});
      expect(result).toMatchObject({ isSuccess: false, errorCode: -1 });
      expect(log.lines("error")[0]).toMatch(/^send unescape error = /);
    });

    it("a body that cannot become JSON is logged as an error and fails the send", async () => {
      const body: Record<string, unknown> = {};
      // The loop makes `JSON.stringify` throw twice: first for the log line, where the error is
      // caught and sending goes on, then for the real body, which ends in the failure record.
      body.self = body;
      const result = await new HttpRequest().send("POST", URL_LOGIN, {}, body);
      expect(result).toMatchObject({ isSuccess: false, errorCode: -1 });
      const errors = log.lines("error");
      expect(errors[0]).toMatch(/^unescape error = /);
      expect(errors[1]).toMatch(/^send unescape error = /);
    });
  });

  it("logs the request and a reply with data, never a token at any depth", async () => {
    http.respond(
      URL_LOGIN,
      FakeHttp.json({
        isSuccess: true,
        data: { token: "SECRET-REPLY", member: { id: 7, auth: { token: "SECRET-DEEP" } } },
      }),
    );
    const result = await new HttpRequest().send(
      "POST",
      URL_LOGIN,
      { token: "SECRET-HEADER", Token: "SECRET-HEADER-2", lang: "en" },
      { deviceId: "d1", token: "SECRET-BODY", list: [{ token: "SECRET-LIST" }] },
    );
    const logged = log.lines().join("\n");
    expect(logged).not.toContain("SECRET");
    expect(log.lines()).toEqual([
      "http send url = " + URL_LOGIN,
      'http send headers = {\n    "lang": "en"\n}',
      'http send params = {"deviceId":"d1","list":[{}]}',
      JSON.stringify({ isSuccess: true, data: { member: { id: 7, auth: {} } }, fromUrl: URL_LOGIN }),
    ]);
    // The caller still gets the whole reply.
    expect(result).toMatchObject({ data: { token: "SECRET-REPLY" } });
  });

  it("logs a deep reply cut off after a few levels and resolves with the whole reply", async () => {
    let deep: Record<string, unknown> = { token: "SECRET-DEEP", end: true };
    // The reply is level 1 and its data level 2, so the innermost object lies at level 102: below
    // the 256 that are accepted, but far past the 16 that are logged. The log copy puts "..." at
    // level 17.
    for (let i = 0; i < 100; i++) deep = { a: deep };
    http.respond(URL_LOGIN, FakeHttp.json({ isSuccess: true, data: deep }));
    const result = await new HttpRequest().send("POST", URL_LOGIN);
    let inner: any = (result as any).data;
    for (let i = 0; i < 100; i++) inner = inner.a;
    expect(inner).toEqual({ token: "SECRET-DEEP", end: true });
    const logged = log.lines().at(-1)!;
    expect(logged).toContain('"..."');
    expect(logged).not.toContain("SECRET");
    expect(logged.length).toBeLessThan(400);
  });

  it("resolves with the failure record when the log itself fails on the reply", async () => {
    http.respond(URL_LOGIN, FakeHttp.json({ isSuccess: true, data: { member: { id: 1 } } }));
    // `logCopy` walks objects with `Object.entries`, while the depth check uses `Object.values`,
    // so the throw hits the logging step. That comes before `finish`, so the promise is still open
    // and the handler's catch can settle it with the failure record.
    const spy = vi.spyOn(Object, "entries").mockImplementationOnce(() => {
      throw new RangeError("Maximum call stack size exceeded");
    });
    const result = await new HttpRequest().send("POST", URL_LOGIN);
    spy.mockRestore();
    expect(result).toMatchObject({ isSuccess: false, errorCode: -1 });
    expect(log.lines("error")[0]).toMatch(/^http response handling err = /);
  });

  it("does not log a reply whose data is empty or absent", async () => {
    http.enqueue(URL_LOGIN, FakeHttp.json({ isSuccess: true, data: {} }), FakeHttp.json({ isSuccess: true }));
    await new HttpRequest().send("POST", URL_LOGIN);
    await new HttpRequest().send("POST", URL_LOGIN);
    // Neither request has a body, so "isSuccess" could appear only in a logged reply.
    expect(log.lines().filter((line) => line.includes("isSuccess"))).toEqual([]);
  });
});
