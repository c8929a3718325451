/*
 * Runs the sign-in against a scripted HTTP layer and checks what it sends, which replies it
 * accepts and what state it leaves behind. Every case starts from a reset device, store and game
 * context, and the two sign-in events collect in `events`, the main evidence of the outcome. Cases
 * that call `signIn` pass through the request and the completeness check. Those that call
 * `handleLoginSuccess` hand it a reply directly and skip that check, so their replies may lack a
 * token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignManager } from "../campaign/CampaignManager";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { GameUtil } from "../framework/utils/GameUtil";
import { SettingController } from "../home/SettingController";
import {
  getKeyValueStore,
  getSystem,
  resetDevice,
  setHttpRequestFactory,
  setSecureStore,
} from "../platform/device";
import { FakeHttp } from "../platform/FakeHttp";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { PlainSecureStore } from "../platform/SecureStore";
import type { PlatformKind } from "../platform/SystemFacts";
import { AccountManager } from "./AccountManager";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import type { IResponse } from "./IResponse";
import { LoginContext } from "./LoginContext";
import { NetManager } from "./NetManager";
import { TrackingManager } from "./TrackingManager";

const HOST = "http://game.test";
/**
 * Replies are scripted and requests looked up by this address, so it must match the one the
 * sign-in posts to.
 */
const LOGIN_URL = HOST + "/app/login";

/**
 * `extra` is spread last, so it can override the defaults above it.
 */
function configure(china = false, extra: Record<string, unknown> = {}): void {
  AppContext.init(
    createEnvConfig({
      VERSION: "0.1.7",
      IS_CHINA_SERVER: china,
      IS_DEV: true,
      TEST_DEVICE_ID: "dev-1",
      APP_LOCALHOST: HOST,
      ...extra,
    }),
  );
}

/**
 * The default reply carries no token, so through `signIn` it counts as a failed sign-in; a case
 * that needs a success passes `token`. Keys in `data` replace the defaults whole: a given `member`
 * drops the default one with its currency, and `undefined` removes the record from the JSON.
 */
function success(data: Record<string, unknown> = {}, envelope: Record<string, unknown> = {}): IResponse {
  return {
    isSuccess: true,
    errorCode: 0,
    errorMessage: "",
    timeUTC: "2024-05-01T10:00:00.000Z",
    data: {
      member: { shortId: "40000001", currency: { "1": { gained: 5, lost: 0 } } },
      campaign: {},
      ...data,
    },
    ...envelope,
  };
}

let http: FakeHttp;
let events: Array<[string, unknown]>;

beforeEach(() => {
  resetDevice();
  setSecureStore(null);
  setKeyValueStore();
  http = new FakeHttp();
  setHttpRequestFactory(http.factory);
  GameContext.reset();
  // Both flags are static, so a value set by one case would still be there in the next.
  SettingController.showAnnouncement = false;
  CampaignManager.showOfflineEarning = false;
  events = [];
  for (const name of [EventName.MEMBER_LOGIN_SUCCESS, EventName.MEMBER_LOGIN_FAILED]) {
    // The array is also the listeners' target, which lets `afterEach` remove both with a single
    // `offs`.
    EventManager.on(name, (n, payload) => events.push([n, payload]), events);
  }
});

afterEach(() => {
  EventManager.offs(events);
  GameContext.reset();
  vi.restoreAllMocks();
});

describe("LoginContext.signIn", () => {
  // The last column says whether the silent sign-in is due. That takes both an empty token and a
  // platform that `AccountManager.checkEnv` accepts, so the stored token alone turns the global
  // Android row off.
  it.each<[string, PlatformKind | "android" | "ios", boolean, string | null, boolean]>([
    ["Android, global server, no token", "android", false, null, true],
    ["Android, China server, no token", "android", true, null, false],
    ["iOS, China server, no token", "ios", true, null, true],
    ["Android, global server, a stored token", "android", false, "old-token", false],
    ["the test platform", "desktopBrowser", false, null, false],
  ])("on %s asks for the silent platform sign-in: %s", async (_n, platform, china, token, due) => {
    if (platform === "android" || platform === "ios") installFakeNativeLayer(platform);
    else getSystem().setPlatform(platform);
    configure(china);
    setSecureStore(new PlainSecureStore(getKeyValueStore));
    // Must come before `signIn`, which reads the token first to decide whether the silent sign-in
    // is due.
    if (token) NetManager.saveToken(token);
    const silent = vi.spyOn(AccountManager, "silentLogin").mockImplementation(() => {});
    // This reply has no token and ends as a failed sign-in, which does not matter here: the flag
    // is stored before the request is posted.
    http.respond(LOGIN_URL, FakeHttp.json(success()));
    await LoginContext.signIn();
    // The flag is stored as "1" or "0"; null means that it was never written, not that it was
    // cleared.
    expect(getKeyValueStore().getItem(StorageItemKey.NEED_LOGIN_PLATFORM)).toBe(due ? "1" : null);
    // The first call clears the flag before it starts the silent sign-in, so the second finds
    // nothing due and returns.
    LoginContext.loginPlatform();
    LoginContext.loginPlatform();
    expect(silent).toHaveBeenCalledTimes(due ? 1 : 0);
    if (due) expect(getKeyValueStore().getItem(StorageItemKey.NEED_LOGIN_PLATFORM)).toBe("0");
  });

  // The desktop row sends the configured `TEST_DEVICE_ID`. The mini-game host has no id, and then
  // the key is left out of the body rather than sent as null.
  it.each([
    ["the test platform", "desktopBrowser" as PlatformKind, { deviceId: "dev-1", timeOffset: -480 }],
    ["a mini-game host", "wechat" as PlatformKind, { timeOffset: -480 }],
  ])("on %s sends the device id it has and the time-zone offset", async (_n, platform, body) => {
    getSystem().setPlatform(platform);
    configure();
    // Fixes the offset at UTC+8, so the expected body does not depend on the time zone of the
    // machine running the test.
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-480);
    await LoginContext.signIn();
    expect(JSON.parse(http.requestsTo(LOGIN_URL)[0]!.body!)).toEqual(body);
  });

  it("resolves with the reply, and reports a failure with it", async () => {
    configure();
    const failed = { isSuccess: false, errorCode: 4002, errorMessage: "bad", timeUTC: "x" };
    http.respond(LOGIN_URL, FakeHttp.json(failed));
    const reply = await LoginContext.signIn();
    // Compared by subset, so the reply may carry fields beyond those the server sent.
    expect(reply).toMatchObject(failed);
    expect(events).toEqual([[EventName.MEMBER_LOGIN_FAILED, expect.objectContaining(failed)]]);
    expect(GameContext.userContext).toBeNull();
  });

  // Each row spoils one of the three things a sign-in needs. The first three carry a token, so the
  // bad record is the only reason left to refuse them; the last two keep both records and fail on
  // the token alone.
  it.each([
    ["no member", { member: undefined, token: "t-1" }],
    ["a member that is not a record", { member: "40000001", token: "t-1" }],
    ["no campaign", { campaign: undefined, token: "t-1" }],
    ["no token", {}],
    ["an empty token", { token: "" }],
  ])("takes a successful reply with %s as a failed sign-in", async (_name, data) => {
    configure();
    const reply = success(data);
    http.respond(LOGIN_URL, FakeHttp.json(reply));
    await LoginContext.signIn();
    // The event passes the reply on unchanged, so `isSuccess` is still true although the sign-in
    // was refused.
    expect(events).toEqual([[EventName.MEMBER_LOGIN_FAILED, expect.objectContaining({ isSuccess: true })]]);
    expect(GameContext.userContext).toBeNull();
    // Holds for the rows with "t-1" too: the token is saved only when a reply is applied, so a
    // refused one leaves none behind.
    expect(NetManager.getToken()).toBe("");
    // The failure routing then offers the retry of a failed connection: the reply carries no message.
    expect(GameUtil.isNetworkError(events[0]![1] as IResponse)).toBe(true);
  });

  it("takes a complete successful reply as a sign-in", async () => {
    configure();
    http.respond(LOGIN_URL, FakeHttp.json(success({ token: "t-1" })));
    await LoginContext.signIn();
    // Success is announced without a payload; listeners read the new state from `GameContext`.
    expect(events).toEqual([[EventName.MEMBER_LOGIN_SUCCESS, undefined]]);
    expect(NetManager.getToken()).toBe("t-1");
  });

  it("drops the reply of a sign-in that was sent before the game restarted", async () => {
    configure();
    http.respond(LOGIN_URL, FakeHttp.json(success()));
    // Not awaited on purpose: `loginApp` has already noted its generation when it first waits, so
    // the reset on the next line falls between request and reply.
    const pending = LoginContext.signIn();
    LoginContext.reset();
    expect(await pending).toBeUndefined();
    // This reply has no token, so handling it would at least have raised the failure event. An
    // empty list shows that it reached neither handler.
    expect(events).toEqual([]);
    expect(GameContext.userContext).toBeNull();
  });
});

describe("LoginContext.handleLoginSuccess", () => {
  beforeEach(() => configure());

  it("builds the user context and keeps the clock, midnight, configuration and token, never logging the token", () => {
    const log = captureLog();
    const abTest = vi.spyOn(TrackingManager, "abTest");
    LoginContext.handleLoginSuccess(
      success(
        { config: { focusSolo: { minDuration: 600 } }, token: "secret-token-1", newUser: true },
        { timeMidnightUTC: "2024-05-02T00:00:00.000Z" },
      ),
    );
    log.stop();
    expect(GameContext.getMember()?.shortId).toBe("40000001");
    expect(GameContext.serverUtcTime).toEqual(new Date("2024-05-01T10:00:00.000Z"));
    expect(GameContext.timeMidnightUTC).toBe("2024-05-02T00:00:00.000Z");
    expect(GameContext.serverConfig).toEqual({ focusSolo: { minDuration: 600 } });
    expect(NetManager.getToken()).toBe("secret-token-1");
    // The user context is built before this call, so the tracking receives the member from this
    // same reply. It runs only when `newUser` is exactly true.
    expect(abTest).toHaveBeenCalledWith(GameContext.getMember());
    expect(events).toEqual([[EventName.MEMBER_LOGIN_SUCCESS, undefined]]);
    expect(log.lines().some((line) => line.includes("secret-token-1"))).toBe(false);
  });

  // The two flags follow different rules: any truthy value turns the announcement on, while
  // offline earnings need exactly true. So 1 gives true for the first and false for the second.
  it.each([
    [{}, false, false],
    [{ showAnnouncement: true }, true, false],
    [{ showOfflineEarning: true }, false, true],
    [{ showAnnouncement: "yes", showOfflineEarning: 1 }, true, false],
    [{ showAnnouncement: 1 }, true, false],
    [{ showAnnouncement: 0, showOfflineEarning: "yes" }, false, false],
    [{ showAnnouncement: "" }, false, false],
  ])("takes the announcement and offline-earning flags from %j", (data, announcement, offline) => {
    // Both start as true, so a row that expects false proves the reply overwrites the old value,
    // even when it leaves the flag out.
    SettingController.showAnnouncement = true;
    CampaignManager.showOfflineEarning = true;
    LoginContext.handleLoginSuccess(success(data));
    expect([SettingController.showAnnouncement, CampaignManager.showOfflineEarning]).toEqual([
      announcement,
      offline,
    ]);
  });

  it("merges a later sign-in into the same user context and keeps what the reply leaves out", () => {
    const abTest = vi.spyOn(TrackingManager, "abTest");
    NetManager.saveToken("token-0");
    LoginContext.handleLoginSuccess(success({ config: { campaign: {} }, token: "token-1" }));
    const user = GameContext.userContext;
    LoginContext.handleLoginSuccess(
      success({ member: { shortId: "40000001", currency: { "1": { gained: 9, lost: 0 } } } }),
    );
    // The first reply creates the context and the second updates it in place, so code that holds
    // the object keeps seeing current data.
    expect(GameContext.userContext).toBe(user);
    expect(GameContext.getMember()?.currency).toEqual({ "1": { gained: 9, lost: 0 } });
    expect(GameContext.serverConfig).toEqual({ campaign: {} });
    // "token-1" replaced "token-0", and the second reply, which has no token, left it alone.
    expect(NetManager.getToken()).toBe("token-1");
    expect(abTest).not.toHaveBeenCalled();
  });
});
