/*
 * Drives the account authorisation from start to bind against a fake native layer and a fake HTTP
 * server. A test builds a stage, starts an authorisation, reads the random state out of the
 * recorded native call, and plays the returning app by emitting the open-URL event with that
 * state. The outcome is then read from the requests sent, the pending flag and the opened pages.
 * The later groups call the callback, the launch and the address helpers directly. The pending
 * authorisation lives in the controller's static state, so each test sets up its own stage or
 * configuration first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { GameIdentifier } from "../defines/GameIdentifier";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import { PageID } from "../framework/page/PageConfig";
import { getSystem } from "../platform/device";
import { FakeHttp } from "../platform/FakeHttp";
import { AppContext } from "./AppContext";
import {
  type AccountStage,
  bodiesTo,
  endAccountStage,
  HOST,
  makeAccountStage,
  serverReply,
  settle,
} from "./accountTestStage";
import { NetManager } from "./NetManager";
import { PENDING_AUTH_TIMEOUT_MS, TlnAccountController, TolvaneAccountHosts } from "./TlnAccountController";

/** The account service of a development build with the China server, where the web route runs. */
const ACCOUNT_HOST = TolvaneAccountHosts.ACCOUNT_HOST_DEV_CHINA;
/**
 * The log test searches captured lines for this text, so it must stay distinctive enough not to
 * turn up in an ordinary log line.
 */
const MAKER_TOKEN = "maker-token-5f2a";

// Runs after a failed test too, so the faked Date from startAuth does not leak into the next one.
afterEach(() => {
  endAccountStage();
  vi.useRealTimers();
});

/**
 * The two app routes differ in native class, method names and URL prefix; the web route differs in
 * the requests it sends as well.
 */
type Route = "android focus app" | "ios focus app" | "web";

interface Auth {
  stage: AccountStage;
  state: string;
  /** A returned URL of the route with the given fragment parameters. */
  url(params: string): string;
}

/**
 * Takes the hex run after the first "state=": "x#bindAccount&state=0af3" gives "0af3". Without a
 * match the index access throws, so an authorisation that sent no state fails the test here.
 */
function stateOf(text: string): string {
  return /state=([0-9a-f]+)/.exec(text)![1]!;
}

/** Starts an authorisation along the route and reads the `state` it sent out. */
function startAuth(route: Route): Auth {
  // Only Date is faked. Real timers and promises keep running, so awaiting replies still works
  // while the expiry test can move the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  if (route === "web") {
    // With the China server on Android and no focus app reported as installed, authAccount opens
    // the web page at once instead of showing an alert.
    const stage = makeAccountStage({ platform: "android", china: true });
    TlnAccountController.authAccount();
    const [call] = stage.native!.callsTo("Utils", "openUrl");
    const state = stateOf(call!.args[0] as string);
    return { stage, state, url: (params) => `orchardlink://handleTolvaneAccountAuth#${params}` };
  }
  const platform = route === "ios focus app" ? "ios" : "android";
  const stage = makeAccountStage({ platform });
  if (platform === "ios") stage.native!.script("UtilsWrapper", "checkAppExist:", true);
  else stage.native!.script("Utils", "checkAppExist", true);
  TlnAccountController.authAccount();
  // The first lookup finds the iOS call. On Android it yields undefined, because the launch is
  // recorded there under launchAppWithParams, and the fallback picks that up.
  const launch =
    stage.native!.callsTo(platform === "ios" ? "UtilsWrapper" : "Utils", "launchApp:params:")[0] ??
    stage.native!.callsTo("Utils", "launchAppWithParams")[0]!;
  const state = stateOf(launch.args[1] as string);
  // iOS returns through a URL whose scheme is the game's bundle identifier, while the Android app
  // hands back the bare text starting at "handleTolvaneAccountAuth#".
  const prefix = platform === "ios" ? `${NetManager.getBundleIdentifier()}://` : "";
  return { stage, state, url: (params) => `${prefix}handleTolvaneAccountAuth#${params}` };
}

/**
 * Delivers the URL as an event. The cancel test checks the pending flag right after this call
 * without settling, so the controller must end the wait synchronously.
 */
function openUrl(url: string): void {
  EventManager.emit("onOpenUrl", url);
}

/** The server requests that a bind along the route sends, with the token they carry. */
function bindRequests(auth: Auth): unknown[] {
  // Both endpoints are collected, so a bind sent along the wrong route shows up as an extra row.
  // Rows are grouped by endpoint, not by the time they were sent.
  return [
    ...bodiesTo(auth.stage.http, "/account/connectByToken").map((b) => ["connectByToken", b.token]),
    ...bodiesTo(auth.stage.http, "/account/connect").map((b) => ["connect", b.accountId, b.service, b.token]),
  ];
}

/**
 * Prepares the replies for either route. The web route first asks the profile address for the
 * user, and the "_id" found there, "m-7", becomes the accountId of its connect request.
 */
function answerServers(stage: AccountStage): void {
  stage.http.respond(
    HOST + "/account/connectByToken",
    serverReply({ member: { account: { tolvane: "m-7" } } }),
  );
  stage.http.respond(HOST + "/account/connect", serverReply({ member: { account: { tolvane: "m-7" } } }));
  stage.http.respond(
    ACCOUNT_HOST + "/api/me",
    FakeHttp.json({ isSuccess: true, data: { user: { _id: "m-7" } } }),
  );
}

/**
 * The app route sends the token alone and leaves the account to the server; the web route sends
 * the id from the profile along with the token.
 */
const expectedBind = (route: Route, token = MAKER_TOKEN) =>
  route === "web" ? [["connect", "m-7", "tolvane", token]] : [["connectByToken", token]];

describe.each<Route>(["android focus app", "ios focus app", "web"])(
  "the returned URL along the %s route",
  (route) => {
    it("with the request's state binds the account of its token, once", async () => {
      const auth = startAuth(route);
      answerServers(auth.stage);
      const refreshed = vi.fn();
      EventManager.on(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH, refreshed);
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
      // The same URL again: the first one used up the pending request, so this one must cause
      // neither a second bind nor a second refresh event.
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
      await settle();
      expect(bindRequests(auth)).toEqual(expectedBind(route));
      expect(refreshed).toHaveBeenCalledOnce();
      expect(TlnAccountController.hasPendingAuth()).toBe(false);
    });

    // Each row must leave the wait untouched. The "xstate" row holds the right value, and its text
    // even contains "state=", so it passes only if keys are compared whole.
    it.each([
      ["a wrong state", (a: Auth) => a.url(`token=evil&state=${"0".repeat(32)}`)],
      ["no state", (a: Auth) => a.url("token=evil")],
      ["a state under another key", (a: Auth) => a.url(`token=evil&xstate=${a.state}`)],
      ["another app's URL", (a: Auth) => `otherapp://handleSomething#token=evil&state=${a.state}`],
      ["an empty URL", () => ""],
    ])("with %s is ignored, and the request still waits for its own", async (_name, bad) => {
      const auth = startAuth(route);
      answerServers(auth.stage);
      openUrl(bad(auth));
      await settle();
      // No request at all may go out, which on the web route includes the profile lookup that
      // comes before the bind.
      expect(auth.stage.http.requests).toEqual([]);
      expect(TlnAccountController.hasPendingAuth()).toBe(true);
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
      await settle();
      expect(bindRequests(auth)).toEqual(expectedBind(route));
    });

    it("after the wait has expired is ignored", async () => {
      const auth = startAuth(route);
      // One millisecond past the limit, so the URL is late even though its state is correct.
      vi.setSystemTime(Date.now() + PENDING_AUTH_TIMEOUT_MS + 1);
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
      await settle();
      expect(auth.stage.http.requests).toEqual([]);
      expect(TlnAccountController.hasPendingAuth()).toBe(false);
    });

    it("with the state but no token ends the request as cancelled", async () => {
      const auth = startAuth(route);
      // The web page reports a refusal with an error parameter and no token key, the app with an
      // empty token; both must count as having no token.
      openUrl(auth.url(route === "web" ? `error=denied&state=${auth.state}` : `token=&state=${auth.state}`));
      expect(TlnAccountController.hasPendingAuth()).toBe(false);
      // A valid token with the same state comes too late, since the cancelled request no longer
      // waits.
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
      await settle();
      expect(auth.stage.http.requests).toEqual([]);
    });

    it("never writes the URL or its token to the log", async () => {
      const auth = startAuth(route);
      answerServers(auth.stage);
      const log = captureLog();
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${"0".repeat(32)}`));
      openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
      await settle();
      log.stop();
      // Shows that the second URL really was handled, so the empty log result below does not come
      // from nothing having run.
      expect(bindRequests(auth)).toEqual(expectedBind(route));
      expect(log.lines().filter((line) => line.includes(MAKER_TOKEN) || line.includes(auth.state))).toEqual(
        [],
      );
    });
  },
);

describe("TlnAccountController.onOpenUrl", () => {
  it("ignores a URL when no authorisation waits", async () => {
    const stage = makeAccountStage({ platform: "android" });
    EventManager.emit("onOpenUrl", `handleTolvaneAccountAuth#token=${MAKER_TOKEN}&state=abc`);
    await settle();
    expect(stage.http.requests).toEqual([]);
  });

  it("reads the token under its exact key on the web route", async () => {
    const auth = startAuth("web");
    answerServers(auth.stage);
    // "access_token" comes first and ends in "token", so a plain text search would read "zzz"; the
    // parameter after the state checks that the state's value ends at "&".
    openUrl(auth.url(`access_token=zzz&token=${MAKER_TOKEN}&state=${auth.state}&scope=me`));
    await settle();
    expect(bindRequests(auth)).toEqual(expectedBind("web"));
    expect(auth.stage.http.requestsTo(ACCOUNT_HOST + "/api/me")[0]!.headers).toContainEqual([
      "token",
      MAKER_TOKEN,
    ]);
  });

  it("a new authorisation replaces the waiting one and its state", () => {
    const auth = startAuth("android focus app");
    TlnAccountController.authAccount();
    const launches = auth.stage.native!.callsTo("Utils", "launchAppWithParams");
    const second = stateOf(launches[1]!.args[1] as string);
    expect(second).not.toBe(auth.state);
    // The first request's state no longer matches, so its URL is ignored and the second request
    // goes on waiting.
    openUrl(auth.url(`token=${MAKER_TOKEN}&state=${auth.state}`));
    expect(TlnAccountController.hasPendingAuth()).toBe(true);
  });
});

describe("TlnAccountController.handleAuthCallback", () => {
  it("from the focus app, a token in the reply switches to that game account", async () => {
    const stage = makeAccountStage({ platform: "android" });
    // A token in the reply stands for a different game account, so it must replace the stored one
    // and the player is told through an alert.
    stage.http.respond(HOST + "/account/connectByToken", serverReply({ token: "other-account-token" }));
    await TlnAccountController.handleAuthCallback(MAKER_TOKEN, true);
    expect(NetManager.getToken()).toBe("other-account-token");
    expect(stage.opened(PageID.CommonAlert).map((p) => p.title)).toEqual(["Existing progress"]);
  });

  it("from the focus app, a refused token changes nothing", async () => {
    const stage = makeAccountStage({ platform: "android" });
    stage.http.respond(HOST + "/account/connectByToken", serverReply({}, 4601));
    const refreshed = vi.fn();
    EventManager.on(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH, refreshed);
    await TlnAccountController.handleAuthCallback(MAKER_TOKEN, true);
    expect(refreshed).not.toHaveBeenCalled();
  });

  // The last row carries a usable id but reports failure, so the success flag has to be checked as
  // well as the id.
  it.each([
    ["no user", { isSuccess: true, data: {} }],
    ["a user without id", { isSuccess: true, data: { user: { name: "x" } } }],
    ["a failure", { isSuccess: false, data: { user: { _id: "m-7" } } }],
  ])("from the web, a profile reply with %s binds nothing", async (_name, reply) => {
    const stage = makeAccountStage({ platform: "android", china: true });
    stage.http.respond(ACCOUNT_HOST + "/api/me", FakeHttp.json(reply));
    await TlnAccountController.handleAuthCallback(MAKER_TOKEN, false);
    expect(bodiesTo(stage.http, "/account/connect")).toEqual([]);
  });
});

describe("TlnAccountController.authAccount", () => {
  it("launches the installed focus app with the game's id and a fresh random state", () => {
    const stage = makeAccountStage({ platform: "android" });
    stage.native!.script("Utils", "checkAppExist", true);
    TlnAccountController.authAccount();
    expect(stage.native!.callsTo("Utils", "checkAppExist")[0]!.args).toEqual(["com.tolvane.fernwick.google"]);
    const [pkg, params] = stage.native!.callsTo("Utils", "launchAppWithParams")[0]!.args as string[];
    expect(pkg).toBe("com.tolvane.fernwick.google");
    // Anchored at both ends: the parameters are the game's own bundle identifier, the bind command
    // and 32 hex digits of state, with nothing else.
    expect(params).toMatch(
      new RegExp(`^${NetManager.getBundleIdentifier()}#bindAccount&state=[0-9a-f]{32}$`),
    );
    expect(TlnAccountController.authByFocusApp).toBe(true);
  });

  it("without the focus app on Android with the China server opens the web authorisation at once", () => {
    const stage = makeAccountStage({ platform: "android", china: true });
    TlnAccountController.authAccount();
    expect(stage.opened(PageID.CommonAlert)).toEqual([]);
    const [url] = stage.native!.callsTo("Utils", "openUrl")[0]!.args as string[];
    expect(url).toMatch(
      /^https:\/\/account-dev-cn\.fernwick\.example\.com\/#\/oauth\/authorize\?redirect_uri=orchardlink%3A%2F\/handleTolvaneAccountAuth&state=[0-9a-f]{32}$/,
    );
    expect(TlnAccountController.hasPendingAuth()).toBe(true);
  });

  // The third column is a function because the opened address exists only after the alert's button
  // is clicked. Android passes a package name to a native call; iOS opens a store address that
  // depends on the region.
  it.each([
    [
      "android",
      false,
      (s: AccountStage) => s.native!.callsTo("Utils", "openMarketApp")[0]?.args,
      ["com.tolvane.fernwick.google"],
    ],
    ["ios", false, () => getSystem().openedUrls, [GameIdentifier.FERNWICK_IOS_APP_URL]],
    ["ios", true, () => getSystem().openedUrls, [GameIdentifier.FERNWICK_CHINA_IOS_APP_URL]],
  ] as const)(
    "without the focus app on %s (China %s) the alert leads to its store page",
    (platform, china, opened, expected) => {
      const stage = makeAccountStage({ platform, china });
      TlnAccountController.authAccount();
      const [params] = stage.opened(PageID.CommonAlert);
      expect(params).toEqual(
        expect.objectContaining({
          title: "Not installed",
          desc: "Get the app",
          leftBtnLabel: "Cancel",
          rightBtnLabel: "Take me there",
        }),
      );
      // Nothing leaves the game until the player confirms. Going to the store starts no
      // authorisation, so no request may be left waiting afterwards.
      params.onRightBtnClick();
      expect(opened(stage)).toEqual(expected);
      expect(stage.closed).toContain(PageID.CommonAlert);
      expect(TlnAccountController.hasPendingAuth()).toBe(false);
    },
  );
});

describe("TlnAccountController addresses", () => {
  it.each([
    [false, false, TolvaneAccountHosts.ACCOUNT_HOST_LIVE],
    [false, true, TolvaneAccountHosts.ACCOUNT_HOST_LIVE_CHINA],
    [true, false, TolvaneAccountHosts.ACCOUNT_HOST_DEV],
    [true, true, TolvaneAccountHosts.ACCOUNT_HOST_DEV_CHINA],
  ])("the account service of a development build %s with the China server %s", (dev, china, host) => {
    AppContext.config = createEnvConfig({ IS_DEV: dev, IS_CHINA_SERVER: china });
    expect(TlnAccountController.getHost()).toBe(host);
  });

  it.each([
    ["android", false, "com.tolvane.fernwick.google"],
    ["android", true, "com.tolvane.fernwick.china.android"],
    ["ios", false, "com.tolvane.fernwick"],
    ["ios", true, "com.tolvane.fernwick.china"],
    ["test", false, undefined],
  ] as const)("the focus app on %s (China %s) is %s", (platform, china, pkg) => {
    makeAccountStage({ platform, china });
    expect(TlnAccountController.getFernwickAppPkgName()).toBe(pkg);
  });

  // Only the first occurrence of each character is replaced: "://" becomes "%3A%2F/", with the
  // second slash left as it is.
  it("encodes the first ':' and then the first '/' of the redirect target", () => {
    expect(TlnAccountController.getRedirectUrl()).toBe("orchardlink%3A%2F/handleTolvaneAccountAuth");
  });

  // A value ends at the next "=", so "token=a=b" gives "a"; a key without "=" gives undefined, and
  // the first of two equal keys wins.
  it.each([
    ["token=a&state=s", "token", "a"],
    ["access_token=a&token=b", "token", "b"],
    ["mytoken=a", "token", undefined],
    ["token=a=b", "token", "a"],
    ["token", "token", undefined],
    ["x=1&state=s&state=t", "state", "s"],
  ])("reads %j under the exact key %s as %j", (params, key, value) => {
    expect(TlnAccountController.getUrlParam(params, key)).toBe(value);
  });
});
