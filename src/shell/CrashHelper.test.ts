/*
 * Drives crash reporting from a script error to the posted request, over a fake HTTP layer, a fake
 * native layer and a secure store held in a map. A test first picks a platform, then starts
 * reporting, then raises an error through the director's event or by calling the handler directly.
 * What is checked is the body that reached the fake HTTP layer, parsed again. The reporting flag,
 * the last error's key, the user context and the settings are static, so they are put back around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEdition, GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { director } from "../engine/Director";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { getSystem, resetDevice, setHttpRequestFactory, setSecureStore } from "../platform/device";
import { FakeHttp } from "../platform/FakeHttp";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AppContext } from "./AppContext";
import { BuildSettings, loadBuildSettings } from "./BuildSettings";
import { CRASH_EVENT, CrashHelper } from "./CrashHelper";
import { GameContext } from "./GameContext";
import { MemberModel } from "./MemberModel";
import type { UserContext } from "./UserContext";

/**
 * 64 characters, long and regular enough that finding it anywhere in a request body can't be a
 * coincidence.
 */
const TOKEN = "5eed".repeat(16);
/**
 * Months count from zero here, so 6 is July: the time is 2024-07-04T09:30:15.250Z.
 */
const NOW = Date.UTC(2024, 6, 4, 9, 30, 15, 250);

let http: FakeHttp;
let secrets: Map<string, string>;

/**
 * Built at each call, because a test may load another host into the settings.
 */
function reportUrl(): string {
  return BuildSettings.CRASH_REPORT_HOST + "/v1/errorlog/submit";
}

/** The bodies of the reports posted, parsed. */
function reports(): Record<string, unknown>[] {
  // Only requests to the report address count; a request to another address shows up in
  // `http.requests` alone.
  return http.requestsTo(reportUrl()).map((request) => JSON.parse(request.body!));
}

/**
 * Puts the app on a platform and starts reporting there. The two native platforms answer the
 * device id question with "dev-42", each through its own class and method; the third gets no such
 * answer, which the test without a device id relies on.
 */
function onPhone(kind: "android" | "ios" | "wechat"): void {
  if (kind === "wechat") getSystem().setPlatform("wechat");
  else
    installFakeNativeLayer(kind).script(
      kind === "android" ? "Utils" : "UtilsWrapper",
      kind === "android" ? "getDeviceId" : "getVendorIdentifier",
      "dev-42",
    );
  getSystem().setOsVersion("14");
  // The platform must be known before `CrashHelper.init`, which reads it once to decide whether
  // reports are sent.
  AppContext.initPlatform();
  CrashHelper.init();
}

function signedIn(fields: Record<string, unknown>): void {
  // The report reads only the member from the user context, so a bare object with that one field
  // is enough; the cast covers the rest.
  GameContext.userContext = { member: Object.assign(new MemberModel(), fields) } as unknown as UserContext;
}

beforeEach(() => {
  // Only the clock is faked, which makes `crashTime` predictable while promises and timers go on
  // running as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  setKeyValueStore();
  secrets = new Map();
  // The map starts empty for each test, so there is no token unless a test puts one in. A missing
  // key must answer null, not the map's undefined.
  setSecureStore({
    getItem: (key) => secrets.get(key) ?? null,
    setItem: (key, value) => void secrets.set(key, value),
    removeItem: (key) => void secrets.delete(key),
  });
  http = new FakeHttp();
  setHttpRequestFactory(http.factory);
  AppContext.config = createEnvConfig({ VERSION: "0.1.7", EDITION: GameEdition.PURE });
  GameContext.userContext = null;
  // A server time set by one test would otherwise shift the crash time in the next.
  GameContext.serverUtcTime = null;
  CrashHelper.submitError = false;
  // The last key would outlive its test: the de-duplication cases each begin with "A", and a key
  // left by the case before would swallow that first report.
  CrashHelper.preErrorInfo = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  // `init` adds a listener to the shared director, so it is taken off before the next test starts
  // its own.
  director.removeAllListeners();
  setSecureStore(null);
  resetDevice();
  loadBuildSettings({});
  GameContext.userContext = null;
  AppContext.platform = GamePlatform.Test;
});

describe("CrashHelper.init", () => {
  it.each([
    ["android", true],
    ["ios", true],
    ["wechat", true],
  ] as const)("on %s turns reporting on: %s", (kind, on) => {
    onPhone(kind);
    expect(CrashHelper.submitError).toBe(on);
  });

  // `init` listens for the event on this platform too, so the error does reach the handler; the
  // flag is what stops it before a request is made.
  it("on the test platform keeps reporting off, so nothing is posted", () => {
    AppContext.initPlatform();
    CrashHelper.init();
    expect(CrashHelper.submitError).toBe(false);
    director.emit(CRASH_EVENT, "boom", "at x");
    expect(http.requests).toEqual([]);
  });

  it("posts nothing before it runs", () => {
    installFakeNativeLayer("android");
    AppContext.initPlatform();
    // The flag is still false here, so the handler logs the error and returns before it stores a
    // key.
    CrashHelper.handleError("boom", "at x");
    expect(http.requests).toEqual([]);
  });

  it("reports the director's error event with its message and stack", () => {
    onPhone("android");
    director.emit(CRASH_EVENT, "TypeError: x is undefined", "at Foo (foo.ts:3)");
    expect(reports().map((r) => [r.crashMessage, r.crashStackTrace])).toEqual([
      ["TypeError: x is undefined", "at Foo (foo.ts:3)"],
    ]);
  });

  it("listens once however often it runs", () => {
    onPhone("android");
    CrashHelper.init();
    director.emit(CRASH_EVENT, "a", "s");
    expect(reports()).toHaveLength(1);
  });
});

describe("CrashHelper de-duplication", () => {
  it.each([
    [["A", "A"], ["A"]],
    [
      ["A", "B", "A"],
      ["A", "B", "A"],
    ],
    [
      ["A", "A", "B", "B", "A"],
      ["A", "B", "A"],
    ],
  ])("errors %j give reports %j", (errors, reported) => {
    onPhone("android");
    // Just the last key is remembered. In A, B, A the key of B replaces that of A, so the second A
    // counts as new; in A, A the second key equals the stored one and is dropped.
    for (const message of errors) CrashHelper.handleError(message, "stack of " + message);
    expect(reports().map((r) => r.crashMessage)).toEqual(reported);
  });

  it("tells errors apart by their stack too", () => {
    onPhone("android");
    // The key joins message and stack, so these two are "A;one" and "A;two".
    CrashHelper.handleError("A", "one");
    CrashHelper.handleError("A", "two");
    expect(reports()).toHaveLength(2);
  });
});

describe("CrashHelper report", () => {
  it("carries the fields in order, posted with the JSON content type only", () => {
    onPhone("android");
    signedIn({ shortId: "P7", country: "FR", currency: { "1": { gained: 5 } } });
    // The crash time follows the server's clock, one minute ahead of the device here: 09:30:15.250
    // becomes 09:31:15.250.
    GameContext.updateServerUtcTime(NOW + 60_000);
    CrashHelper.handleError("boom", "at main");
    const [request] = http.requestsTo(reportUrl());
    expect(request!.method).toBe("POST");
    expect(request!.headers).toEqual([["Content-Type", "application/json;charset=UTF-8"]]);
    // Comparing entries instead of the object also fixes the order of the fields. `gameData` is
    // itself a JSON text inside the JSON body, and `userVersion` joins edition 1 and version 0.1.7
    // with an underscore.
    expect(Object.entries(JSON.parse(request!.body!))).toEqual([
      [
        "gameData",
        JSON.stringify({
          shortId: "P7",
          member: { shortId: "P7", country: "FR", currency: { "1": { gained: 5 } } },
        }),
      ],
      ["crashStackTrace", "at main"],
      ["crashMessage", "boom"],
      ["productName", "Kindlemoor"],
      ["device", "dev-42"],
      ["version", "14"],
      ["crashTime", "2024-07-04T09:31:15.250Z"],
      ["userVersion", "1_0.1.7"],
      ["userID", "P7"],
    ]);
  });

  it("before sign-in has an empty short id and no member", () => {
    onPhone("ios");
    // The configuration is replaced after `init` and still counts, because edition and version are
    // read when the report is built.
    AppContext.config = createEnvConfig({ VERSION: "2.0.0", EDITION: GameEdition.FOCUS });
    CrashHelper.handleError("early", "");
    const [report] = reports();
    // With no user context the member field is left out altogether, not sent as null.
    expect(report!.gameData).toBe('{"shortId":""}');
    expect(report!.userID).toBe("");
    expect(report!.userVersion).toBe("2_2.0.0");
  });

  it("leaves the device out where there is no device id", () => {
    onPhone("wechat");
    CrashHelper.handleError("boom", "");
    // The key itself must be absent; an empty or null device would fail here.
    expect(reports()[0]).not.toHaveProperty("device");
  });

  it("goes to the configured crash-report service", () => {
    loadBuildSettings({ CRASH_REPORT_HOST: "https://reports.example.org" });
    onPhone("android");
    CrashHelper.handleError("boom", "");
    expect(http.requests.map((r) => r.url)).toEqual(["https://reports.example.org/v1/errorlog/submit"]);
  });

  it("never carries the game-server token", () => {
    // The token is planted where the client keeps it, and the next lines repeat it in the member
    // record, in the message and in the stack.
    secrets.set(StorageItemKey.TOKEN, TOKEN);
    onPhone("android");
    signedIn({ shortId: "P7", token: TOKEN, account: { tolvane: { token: TOKEN, id: "t1" } } });
    CrashHelper.handleError("request failed with token " + TOKEN, "at send (" + TOKEN + ")");
    const [request] = http.requestsTo(reportUrl());
    expect(request!.body).not.toContain(TOKEN);
    const report = JSON.parse(request!.body!);
    // Fields named "token" disappear at both depths, while `id` beside the nested one stays.
    // Inside free text only the token's characters are replaced, by three asterisks.
    expect(JSON.parse(report.gameData).member).toEqual({ shortId: "P7", account: { tolvane: { id: "t1" } } });
    expect(report.crashMessage).toBe("request failed with token ***");
  });

  it("is lost, not retried, when it cannot be sent", async () => {
    http.setDefault(FakeHttp.networkError());
    onPhone("android");
    CrashHelper.handleError("boom", "s");
    // The post is not awaited by the handler, so a few promise turns let the failure settle and
    // would let a retry chained to it show up as a second request.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(http.requests).toHaveLength(1);
  });
});
