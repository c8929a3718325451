/*
 * Drives NetManager.request over a fake HTTP transport and a recording page manager, following a
 * request from its headers and host to its tips, alerts, clock correction, data merge and overlay.
 * NetManager, WaitingAlert, GameContext and EventManager keep static state, so the set-up puts
 * each back before a test. A test scripts a reply for the URL, awaits the request, then reads the
 * recorded HTTP requests, the page calls and the member record. The device time is frozen, which
 * lets times be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { GameEdition, GamePlatform } from "../defines/GameEdition";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { WaitingAlert } from "../framework/dialog/WaitingAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { registerLanguage } from "../framework/i18n/languages";
import { setHttpRequestFactory } from "../framework/net/HttpRequest";
import { PageID } from "../framework/page/PageConfig";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import { getKeyValueStore, resetDevice, setSecureStore } from "../platform/device";
import { FakeHttp, type FakeHttpReply } from "../platform/FakeHttp";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { GameServerHosts, NetManager } from "./NetManager";
import { UserContext } from "./UserContext";

const HOST = "http://127.0.0.1:7456";
const PATH = "/member/update";
const URL = HOST + PATH;
/**
 * Date.UTC counts months from 0, so 2 is March. NOW lies 30 minutes and 250 ms after SERVER_TIME,
 * so a clock set from a reply cannot be mistaken for the device clock.
 */
const NOW = Date.UTC(2024, 2, 10, 8, 30, 0, 250);
const SERVER_TIME = "2024-03-10T08:00:00.000Z";

// The "Error.<code>" texts used by the reports. 4998 has an empty text and 4999 has no entry,
// which keeps those two cases apart.
registerLanguage("test", {
  "Error.4005": "Please upgrade",
  "Error.4028": "Account deleted",
  "Error.4029": "Update needed",
  "Error.4104": "Not enough gems",
  "Error.4998": "",
  "ErrorPopup.default_title": "Error",
  "Network.generic_error": "Connection problem",
  "ErrorPopup.default_confirm_btn_desc": "OK",
});

/** The page opens and closes the game asked for, in order. */
function fakeUi() {
  // Opens and closes share one list, so a test can check which call came last as well as whether
  // it was made.
  const calls: Array<{ op: "open" | "close"; id: number; args?: any }> = [];
  const ui = {
    open: vi.fn((id: number, args?: any) => {
      calls.push({ op: "open", id, args });
      return Promise.resolve();
    }),
    close: vi.fn((id: number) => {
      calls.push({ op: "close", id });
    }),
  };
  tln.ui = ui as unknown as PageManager;
  return {
    calls,
    // The arguments of each opening of one page; an opening without arguments gives an undefined
    // entry, so the length still counts it.
    opened: (id: number) => calls.filter((c) => c.op === "open" && c.id === id).map((c) => c.args),
  };
}

/**
 * Each call builds a whole new config: APP_LOCALHOST from the set-up is gone after a later call
 * that does not name it. The host and header tests rely on this.
 */
function configure(fields: Record<string, unknown>): void {
  AppContext.config = createEnvConfig({ VERSION: "0.1.7", IS_CHINA_SERVER: false, IS_DEV: true, ...fields });
}

let http: FakeHttp;
let ui: ReturnType<typeof fakeUi>;

beforeEach(() => {
  // Faking Date alone freezes the time but leaves promises and real timers running, so awaited
  // requests can still settle.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // A token stored by one test must not reach the next: a request without a stored token is
  // expected to send an empty header.
  resetDevice();
  setSecureStore(null);
  setKeyValueStore();
  http = new FakeHttp();
  setHttpRequestFactory(http.factory);
  configure({ APP_LOCALHOST: HOST });
  AppContext.platform = GamePlatform.Test;
  AppContext.language = "en";
  AppContext.rawVersion = undefined;
  // Texts come from the "test" table registered above, while the language header follows
  // AppContext.language and stays "en".
  i18n.init("test");
  // The in-flight list and the overlay count are compared with exact values below, so a leftover
  // from an earlier test would shift them.
  NetManager.requestList = [];
  WaitingAlert.OPENING_COUNT = 0;
  GameContext.userContext = null;
  GameContext.serverUtcTime = null;
  EventManager.listeners.clear();
  ui = fakeUi();
});

afterEach(() => {
  setHttpRequestFactory();
  tln.ui = null;
  vi.useRealTimers();
});

describe("NetManager headers", () => {
  it("sends the standard headers in their order, then the content type, and the body as JSON", async () => {
    NetManager.saveToken("tok-1");
    http.respond(URL, FakeHttp.json({ isSuccess: true }));
    await NetManager.request(PATH, { language: "ja" });
    // The headers are compared as an ordered list, with the content type last. No native layer is
    // installed here, so rawversion equals the configured version; timeutc is the frozen NOW, down
    // to its 250 ms.
    expect(http.requests[0]).toMatchObject({
      method: "POST",
      url: URL,
      headers: [
        ["client", "test"],
        ["apptype", "game"],
        ["version", "0.1.7"],
        ["rawversion", "0.1.7"],
        ["timeutc", "2024-03-10T08:30:00.250Z"],
        ["language", "en"],
        ["bundleidentifier", "com.tolvane.kindlemoor"],
        ["token", "tok-1"],
        ["Content-Type", "application/json;charset=UTF-8"],
      ],
      body: '{"language":"ja"}',
    });
  });

  it("sends the empty record as the default body and an empty token when none is stored", async () => {
    http.respond(URL, FakeHttp.json({ isSuccess: true }));
    await NetManager.request(PATH);
    expect(http.requests[0]!.body).toBe("{}");
    // The token header is still sent, with an empty value, when there is no token.
    expect(http.requests[0]!.headers).toContainEqual(["token", ""]);
  });

  // Platform, edition and server region together decide the bundle. On Android the China server
  // changes the suffix; an Android edition without a bundle of its own, such as STEP, gives
  // "others". The Test platform keeps the plain bundle, even with FOCUS and the China server.
  it.each([
    [GamePlatform.ANDROID, GameEdition.PURE, false, "android", "game", "com.tolvane.kindlemoor.google"],
    [GamePlatform.ANDROID, GameEdition.PURE, true, "android", "game", "com.tolvane.kindlemoor.china.taptap"],
    [GamePlatform.IOS, GameEdition.PURE, false, "ios", "game", "com.tolvane.kindlemoor"],
    [GamePlatform.IOS, GameEdition.FOCUS, true, "ios", "focus", "com.tolvane.orchardine.china"],
    [GamePlatform.ANDROID, GameEdition.FOCUS, false, "android", "focus", "com.tolvane.orchardine.google"],
    [GamePlatform.ANDROID, GameEdition.STEP, false, "android", "step", "others"],
    [GamePlatform.WECHAT, GameEdition.PURE, false, "others", "game", "others"],
    [GamePlatform.Test, GameEdition.FOCUS, true, "test", "focus", "com.tolvane.kindlemoor"],
  ])(
    "platform %s, edition %s, China %s: client %s, apptype %s, bundle %s",
    (platform, edition, china, client, apptype, bundle) => {
      configure({ EDITION: edition, IS_CHINA_SERVER: china });
      AppContext.platform = platform;
      expect(NetManager.getHeaders()).toMatchObject({ client, apptype, bundleidentifier: bundle });
    },
  );

  // On a phone the two versions can differ: version stays with the config, while rawversion is
  // what the native call returns.
  it("takes the raw version from the native layer on a phone", () => {
    installFakeNativeLayer("android").script("Utils", "getAppVersionName", "2.3.4");
    AppContext.platform = GamePlatform.ANDROID;
    expect(NetManager.getHeaders()).toMatchObject({ version: "0.1.7", rawversion: "2.3.4" });
  });
});

describe("NetManager hosts", () => {
  // A non-empty APP_LOCALHOST wins, but only together with IS_DEV; with IS_DEV false it is
  // ignored. Otherwise IS_DEV and IS_CHINA_SERVER choose one of four fixed hosts. An empty
  // APP_LOCALHOST counts as absent.
  it.each([
    [{ IS_DEV: true, APP_LOCALHOST: HOST }, HOST],
    [{ IS_DEV: true, IS_CHINA_SERVER: true, APP_LOCALHOST: HOST }, HOST],
    [{ IS_DEV: false, APP_LOCALHOST: HOST }, GameServerHosts.APP_HOST_LIVE],
    [{ IS_DEV: true, APP_LOCALHOST: "" }, GameServerHosts.APP_HOST_DEV],
    [{ IS_DEV: true, IS_CHINA_SERVER: true }, GameServerHosts.APP_HOST_DEV_CHINA],
    [{ IS_DEV: false, IS_CHINA_SERVER: true }, GameServerHosts.APP_HOST_LIVE_CHINA],
    [{ IS_DEV: false }, GameServerHosts.APP_HOST_LIVE],
  ])("%j gives %s", (fields, host) => {
    configure(fields);
    expect(NetManager.getHost()).toBe(host);
  });

  it("posts to the host followed by the path", async () => {
    configure({ IS_DEV: false, IS_CHINA_SERVER: true });
    // No reply is scripted for this host, since the recorded URL is all the test reads.
    await NetManager.request(PATH);
    expect(http.requests[0]!.url).toBe(GameServerHosts.APP_HOST_LIVE_CHINA + PATH);
  });
});

describe("NetManager error reporting", () => {
  const tips = () => ui.opened(PageID.TinyTipsPage).map((p) => p.text);
  const alerts = () => ui.opened(PageID.CommonAlert);
  // The alert of a transport failure carries this general text, while the transport's own message
  // goes to the tip: a 502 gives the tip "Bad Gateway" and the alert "Connection problem".
  const DEFAULT_ALERT = { title: "Error", desc: "Connection problem", rightBtnLabel: "OK" };
  // Each such reply carries a server time, so whether the clock is set depends on how the code is
  // handled. The fields are spread last and can therefore override isSuccess.
  const SERVER = (fields: Record<string, unknown>) =>
    FakeHttp.json({ isSuccess: false, timeUTC: SERVER_TIME, ...fields });

  // The columns are the reply, showWaiting, the expected tips, the expected alert and whether the
  // clock is set. `restart` takes precedence over the code: 4104 gives a tip by itself but an
  // alert with `restart`. A code without an entry shows its key, "Error.4999", while an empty text
  // shows no tip. A transport failure raises its alert only when showWaiting is true.
  it.each<[string, FakeHttpReply, boolean, string[], Record<string, unknown> | null, boolean]>([
    ["no code", FakeHttp.json({ isSuccess: true, timeUTC: SERVER_TIME }), true, [], null, false],
    ["code 0", SERVER({ isSuccess: true, errorCode: 0 }), true, [], null, false],
    [
      "restart with a code",
      SERVER({ errorCode: 4104, restart: true }),
      true,
      [],
      { errorCode: "4104", desc: "Not enough gems", restart: true },
      false,
    ],
    ["4005", SERVER({ errorCode: 4005 }), true, [], { errorCode: "4005", desc: "Please upgrade" }, false],
    ["4028", SERVER({ errorCode: 4028 }), true, ["Account deleted"], null, true],
    ["4029", SERVER({ errorCode: 4029, errorMessage: "hot update" }), true, ["Update needed"], null, true],
    ["4029 without a message", SERVER({ errorCode: 4029 }), true, ["Update needed"], null, true],
    ["a server refusal", SERVER({ errorCode: 4104 }), true, ["Not enough gems"], null, true],
    ["a code given as text", SERVER({ errorCode: "4104" }), true, ["Not enough gems"], null, true],
    ["a code without text", SERVER({ errorCode: 4999 }), true, ["Error.4999"], null, true],
    ["a code whose text is empty", SERVER({ errorCode: 4998 }), true, [], null, true],
    ["a transport failure", FakeHttp.text("<html/>", 502), true, ["Bad Gateway"], DEFAULT_ALERT, false],
    ["a silent transport failure", FakeHttp.text("<html/>", 502), false, ["Bad Gateway"], null, false],
    ["a network error", FakeHttp.networkError(), true, [], DEFAULT_ALERT, false],
  ])("%s", async (_name, reply, showWaiting, expectedTips, expectedAlert, clockSet) => {
    http.respond(URL, reply);
    await NetManager.request(PATH, {}, showWaiting);
    expect(tips()).toEqual(expectedTips);
    if (expectedAlert) {
      expect(alerts()).toHaveLength(1);
      // An expected alert has one button and can be dismissed neither by a close button nor by
      // going back, so the player has to press that button.
      expect(alerts()[0]).toMatchObject({
        ...expectedAlert,
        oneBtn: true,
        noCloseBtn: true,
        noBackClose: true,
      });
    } else {
      expect(alerts()).toEqual([]);
    }
    // In these cases the clock is set just for server codes that end in a tip. Success, code 0,
    // 4005, a restart and transport failures leave it null, even where the reply has a timeUTC.
    expect(GameContext.serverUtcTime).toEqual(clockSet ? new Date(SERVER_TIME) : null);
  });

  // Server time runs on with the device clock: set to 08:00:00 at NOW, it reads 08:00:05 five
  // seconds later. The failed request in between must not reset it to device time.
  it("a transport failure leaves an earlier server correction in place", async () => {
    GameContext.updateServerUtcTime(SERVER_TIME);
    vi.setSystemTime(NOW + 5000);
    http.respond(URL, FakeHttp.networkError());
    await NetManager.request(PATH);
    expect(GameContext.getUtcNowTime()).toBe(Date.parse(SERVER_TIME) + 5000);
  });

  it("the default error alert of a transport failure closes on its button", async () => {
    http.respond(URL, FakeHttp.networkError());
    await NetManager.request(PATH);
    // No real page exists here, so the test presses the button by calling the handler passed to
    // the alert.
    alerts()[0].onRightBtnClick();
    expect(ui.calls.at(-1)).toEqual({ op: "close", id: PageID.CommonAlert });
  });

  // A server code such as 4104 is looked up in the language table. Codes -1 and 0 give the reply's
  // own errorMessage, and -1 without one gives an empty text.
  it.each([
    [{ errorCode: 4104 }, "Not enough gems"],
    [{ errorCode: -1, errorMessage: "timeout" }, "timeout"],
    [{ errorCode: -1 }, ""],
    [{ errorCode: 0, errorMessage: "fine" }, "fine"],
  ])("getErrorMessage(%j) is %j", (reply, text) => {
    expect(NetManager.getErrorMessage(reply)).toBe(text);
  });
});

describe("NetManager request", () => {
  it("merges the reply and sends its events before the overlay closes and the caller resumes", async () => {
    GameContext.userContext = new UserContext({ member: { shortId: "p1" } });
    const order: string[] = [];
    // Emptied so that the comparison below sees just the calls made by this request.
    ui.calls.length = 0;
    EventManager.on(EventName.ResDateRefreshCurrency, () => {
      // Recorded while the event is being sent: "false" shows that the path has already left the
      // in-flight list when listeners run, so a listener asking existRequest does not see the
      // request that triggered it.
      order.push("event, in flight: " + NetManager.existRequest());
    });
    http.respond(
      URL,
      FakeHttp.json({ isSuccess: true, data: { member: { currency: { "1": { gained: 5 } } } } }),
    );
    // Not awaited yet: the request enters the list and opens the overlay synchronously, before its
    // first wait, so both can be checked while the reply is still outstanding.
    const pending = NetManager.request(PATH);
    expect(NetManager.existRequest()).toBe(true);
    expect(ui.calls).toEqual([{ op: "open", id: PageID.WaitingAlert, args: undefined }]);
    const reply = await pending;
    order.push("resumed");
    expect(order).toEqual(["event, in flight: false", "resumed"]);
    expect(ui.calls.at(-1)).toEqual({ op: "close", id: PageID.WaitingAlert });
    expect(GameContext.getMember()?.currency).toEqual({ "1": { gained: 5 } });
    // The scripted JSON has no fromUrl; it is added to the reply on its way back to the caller.
    expect(reply).toMatchObject({ isSuccess: true, fromUrl: URL });
    expect(NetManager.existRequest()).toBe(false);
  });

  // The merge goes into nested records: `lost` changes from 0 to 5 while `gained` keeps its 5.
  // Replacing the whole currency entry would lose `gained`, and skipping failed replies would
  // leave the old balance.
  it("merges a failed reply too, after its tip", async () => {
    GameContext.userContext = new UserContext({ member: { currency: { "1": { gained: 5, lost: 0 } } } });
    http.respond(
      URL,
      FakeHttp.json({
        isSuccess: false,
        errorCode: 4104,
        data: { member: { currency: { "1": { lost: 5 } } } },
      }),
    );
    await NetManager.request(PATH);
    expect(GameContext.getMember()?.currency).toEqual({ "1": { gained: 5, lost: 5 } });
  });

  it("skips the merge when asked to, and the overlay when silent", async () => {
    GameContext.userContext = new UserContext({ member: {} });
    http.respond(URL, FakeHttp.json({ isSuccess: true, data: { member: { userName: "Ada" } } }));
    // The third argument turns the overlay off and the fourth turns the merge off; the empty call
    // list also shows that no tip or alert was opened.
    await NetManager.request(PATH, {}, false, false);
    expect(GameContext.getMember()?.userName).toBeUndefined();
    expect(ui.calls).toEqual([]);
  });

  // Writes the JSON as text, so no object of that depth has to be built first. nested(2) gives a
  // member of {"a":{"a":1}}.
  const nested = (depth: number) =>
    `{"isSuccess":true,"data":{"member":${'{"a":'.repeat(depth)}1${"}".repeat(depth)}}}`;
  // Replies nested too deeply and replies that are not valid JSON end alike: code -1, one alert
  // and an unchanged member. The cut-off reply stops inside a new userName, yet "Bo" stays, so
  // nothing is merged from a partly readable reply.
  it.each([
    ["nested 4,099 levels deep", FakeHttp.text(nested(4099))],
    ["nested 200,000 levels deep", FakeHttp.text(nested(200_000))],
    ["garbled", FakeHttp.text('{"isSuccess":true,"data":{"member":\u0000\u00ff]')],
    ["cut off", FakeHttp.text('{"isSuccess":true,"data":{"member":{"userName":"A')],
  ])("settles a reply %s as a transport failure, with the overlay count back at 0", async (_name, reply) => {
    GameContext.userContext = new UserContext({ member: { userName: "Bo" } });
    http.respond(URL, reply);
    const result = await NetManager.request(PATH);
    expect(result).toMatchObject({ isSuccess: false, errorCode: -1 });
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
    expect(NetManager.existRequest()).toBe(false);
    expect(ui.opened(PageID.CommonAlert)).toHaveLength(1);
    expect(GameContext.getMember()?.userName).toBe("Bo");
  });

  // The list holds one entry per request, not per path. A set of paths would forget the second
  // request as soon as the first settled, and existRequest would then be wrong.
  it("counts overlapping requests of one path in the in-flight list and the overlay", async () => {
    http.respond(URL, FakeHttp.json({ isSuccess: true }));
    const first = NetManager.request(PATH);
    const second = NetManager.request(PATH);
    expect(NetManager.requestList).toEqual([PATH, PATH]);
    expect(WaitingAlert.OPENING_COUNT).toBe(2);
    await first;
    await second;
    expect(NetManager.requestList).toEqual([]);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
  });

  it("resolves with a plain failure, reporting and merging nothing, when the transport itself throws", async () => {
    const log = captureLog();
    // The throw comes before there is any reply, so the code stays undefined rather than -1. With
    // nothing to report, the player sees neither tip nor alert, and one error line in the log is
    // the only trace.
    setHttpRequestFactory(() => {
      throw new Error("no transport");
    });
    const reply = await NetManager.request(PATH);
    log.stop();
    expect(reply).toEqual({ isSuccess: false, errorCode: undefined, timeUTC: undefined });
    expect(ui.opened(PageID.TinyTipsPage)).toEqual([]);
    expect(ui.opened(PageID.CommonAlert)).toEqual([]);
    expect(NetManager.existRequest()).toBe(false);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
    expect(log.lines("error")).toHaveLength(1);
  });

  it("still closes the overlay and resolves when a listener of the merge throws", async () => {
    GameContext.userContext = new UserContext({ member: {} });
    // The merge of a `building` field sends this event, so the listener throws in the middle of
    // the request. The caller still gets the successful reply, the overlay count returns to 0 and
    // the error goes to the log.
    EventManager.on(EventName.ResDateRefreshBuilding, () => {
      throw new Error("listener broke");
    });
    http.respond(URL, FakeHttp.json({ isSuccess: true, data: { member: { building: {} } } }));
    const log = captureLog();
    const reply = await NetManager.request(PATH);
    log.stop();
    expect(reply.isSuccess).toBe(true);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
    expect(log.lines("error")[0]).toContain("listener broke");
  });
});

describe("NetManager token", () => {
  // A token is placed in five spots: the stored one sent as a header, the body, a list inside the
  // body, the reply's data and a deeper record of the reply. Each value has its own ending, so a
  // failure shows which spot leaked, and one search for the common prefix covers them together.
  it("never writes the token to the log: headers, bodies and replies at any depth", async () => {
    const log = captureLog();
    NetManager.saveToken("SECRET-SAVED");
    http.respond(
      URL,
      FakeHttp.json({
        isSuccess: false,
        errorCode: 4104,
        data: { token: "SECRET-REPLY", member: { account: { token: "SECRET-DEEP" } } },
      }),
    );
    GameContext.userContext = new UserContext({ member: {} });
    await NetManager.request(PATH, { token: "SECRET-BODY", nested: [{ token: "SECRET-LIST" }] });
    log.stop();
    // An empty log would pass the next check without proving anything, so some output is required
    // first.
    expect(log.lines().length).toBeGreaterThan(0);
    expect(log.lines().join("\n")).not.toContain("SECRET");
  });

  it("keeps the token in the phone's secure store, not in the plain device store", () => {
    const native = installFakeNativeLayer("ios");
    NetManager.saveToken("tok-9");
    expect(native.callsTo("UtilsWrapper", "setSecureValue:value:")[0]!.args).toEqual(["token", "tok-9"]);
    expect(getKeyValueStore().getItem("token")).toBeNull();
    // The read is scripted separately from the write, so this shows that getToken asks the native
    // store, not that the value made a round trip.
    native.script("UtilsWrapper", "getSecureValue:", "tok-9");
    expect(NetManager.getToken()).toBe("tok-9");
  });

  it.each([[""], [null], [undefined]])("saving %j removes the stored token", (token) => {
    // A token is stored first, so the empty result proves a removal. getToken answers "" rather
    // than null when nothing is stored, which suits its use as a header value.
    NetManager.saveToken("tok-1");
    NetManager.saveToken(token);
    expect(NetManager.getToken()).toBe("");
  });
});
