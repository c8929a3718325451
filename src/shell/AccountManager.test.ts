/*
 * Exercises the account binding logic against a stubbed native layer, server and storage. The
 * usual path is a call that installs an answer handler, a native answer sent as text, a server
 * request made by that handler, and then checks on the request body, the member record, the saved
 * token and the alerts. Server replies are registered before the native answer, because the answer
 * is what starts the request. A reply with a token stands for a platform account with its own
 * progress and leads to the reload alert instead of a plain binding.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../defines/GameEdition";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { AccountBindType, AccountManager } from "./AccountManager";
import { AppContext } from "./AppContext";
import {
  type AccountStage,
  bodiesTo,
  endAccountStage,
  HOST,
  makeAccountStage,
  memberAccount,
  serverReply,
  settle,
} from "./accountTestStage";
import { GameContext } from "./GameContext";
import { NetManager } from "./NetManager";

// Also runs after tests that made no stage, such as the parsing ones, so ending has to work
// without one.
afterEach(() => endAccountStage());

/**
 * `respond` takes these paths behind HOST, while `bodiesTo` takes them bare.
 */
const CONNECT = "/account/connect";
const DISCONNECT = "/account/disconnect";

/** The native layer's answer to a sign-in, bind or unbind. */
function answer(stage: AccountStage, info: string, name = "onThirdAccountLogin"): void {
  // Checking the result stops the test here when the callback is not accepted; otherwise a bind
  // waiting for its answer would hang until the timeout.
  expect(stage.native!.sendCallback(name, info)).toBe(true);
}

/**
 * Collects the text of every common alert opened, the reload alert included, since both kinds use
 * the same page.
 */
function errorAlerts(stage: AccountStage): string[] {
  return stage.opened(PageID.CommonAlert).map((params) => params.desc);
}

/** Makes the server answer "/account/connect" with the other account's token. */
function switchReply(stage: AccountStage): void {
  // A non-empty `token` in the reply's data is the only sign of a switch that `AccountManager`
  // looks for.
  stage.http.respond(HOST + CONNECT, serverReply({ token: "other-account-token" }));
}

describe("AccountManager.parseAccountInfo", () => {
  // Only two or three parts are accepted. ";googlePlay" splits into an empty id and a service,
  // which is how a failed sign-in still names its service; "a;b;c;d" has four parts and the empty
  // text has one, so both give the empty answer. A value that is not a string counts as no parts.
  it.each([
    ["g-1;googlePlay;cred", { accountId: "g-1", service: "googlePlay", credential: "cred" }],
    ["g-1;googlePlay", { accountId: "g-1", service: "googlePlay", credential: "" }],
    [";googlePlay", { accountId: "", service: "googlePlay", credential: "" }],
    ["g-1", { accountId: "", service: "", credential: "" }],
    ["a;b;c;d", { accountId: "", service: "", credential: "" }],
    ["", { accountId: "", service: "", credential: "" }],
    [undefined, { accountId: "", service: "", credential: "" }],
  ])("reads %j", (info, parsed) => {
    expect(AccountManager.parseAccountInfo(info)).toEqual(parsed);
  });
});

describe("AccountManager platform facts", () => {
  // The China server matters on Android only, so iOS with it stays allowed. The test platform is
  // refused because it is not native.
  it.each([
    ["android", false, true],
    ["android", true, false],
    ["ios", true, true],
    ["test", false, false],
  ] as const)("checkEnv on %s (China server %s) is %s", (platform, china, allowed) => {
    makeAccountStage({ platform, china });
    expect(AccountManager.checkEnv()).toBe(allowed);
  });

  // The iOS version is read as a number and compared with 13: "16.1.2" reads as 16.1 and offers
  // Apple, "12.4" does not. Without a readable version the number is NaN, which fails the
  // comparison, so only Game Center remains.
  it.each([
    [{ platform: "android" }, ["googlePlay"]],
    [{ platform: "android", china: true }, []],
    [{ platform: "ios", iosVersion: "12.4" }, ["gameCenter"]],
    [{ platform: "ios", iosVersion: "13.0" }, ["apple", "gameCenter"]],
    [{ platform: "ios", iosVersion: "16.1.2" }, ["apple", "gameCenter"]],
    [{ platform: "ios" }, ["gameCenter"]],
    [{ platform: "test" }, ["apple", "gameCenter", "googlePlay"]],
  ] as const)("offers on %j: %j", (options, types) => {
    makeAccountStage(options);
    expect(AccountManager.getPlatformAccountOptionList()).toEqual(types);
  });

  it("offers nothing on the mini-game platform", () => {
    makeAccountStage();
    // Set after the stage is made, so that the stage's own platform does not replace it. The
    // option list then falls to its default branch.
    AppContext.platform = GamePlatform.WECHAT;
    expect(AccountManager.getPlatformAccountOptionList()).toEqual([]);
  });

  it("an unknown service has no icon, the default frame and no name", () => {
    // "toString" is chosen because every plain object inherits it: a bare lookup in the table
    // would find a function, while the own-property check finds nothing.
    expect(AccountManager.getTypeIcon("toString")).toBeUndefined();
    expect(AccountManager.getTypeIconFrame("toString")).toBe("Bg_SetConnectBoard_02-2x");
    expect(AccountManager.getTypeName("toString")).toBe("");
  });
});

describe("AccountManager.silentLogin", () => {
  it.each([
    ["android", "AccountHelperWrapper", "signInSilentlyByGooglePlay"],
    ["ios", "AccountHelperWrapper", "signInSilentlyByGameCenter"],
  ] as const)("on %s signs in once through %s.%s", (platform, cls, method) => {
    const stage = makeAccountStage({ platform });
    AccountManager.silentLogin();
    // The first call has already cleared `firstLogin`, so this one returns before it reaches the
    // native layer.
    AccountManager.silentLogin();
    expect(stage.native!.callsTo(cls, method)).toHaveLength(1);
  });

  it("binds the signed-in account with its credential and merges the reply", async () => {
    const stage = makeAccountStage({ platform: "android" });
    stage.http.respond(HOST + CONNECT, serverReply({ member: { account: { googlePlay: "g-1" } } }));
    AccountManager.silentLogin();
    answer(stage, "g-1;googlePlay;cred-1");
    await settle();
    expect(bodiesTo(stage.http, CONNECT)).toEqual([
      { accountId: "g-1", service: "googlePlay", token: "cred-1" },
    ]);
    // The handler never writes the record itself; the binding gets there from the `member` part of
    // the server's reply.
    expect(memberAccount()).toEqual({ googlePlay: "g-1" });
  });

  // An empty id is only logged. Treating it as an unbind would cost the player a valid binding
  // whenever the silent sign-in fails.
  it("a failed sign-in of a bound service leaves the binding on the server and in the record", async () => {
    const stage = makeAccountStage({ platform: "android", account: { googlePlay: "g-1" } });
    AccountManager.silentLogin();
    answer(stage, ";googlePlay");
    await settle();
    expect(stage.http.requests).toEqual([]);
    expect(memberAccount()).toEqual({ googlePlay: "g-1" });
  });

  it("does nothing more off the phone, and not again", () => {
    const stage = makeAccountStage();
    AccountManager.silentLogin();
    // The flag is cleared before the platform check, so the single attempt is used up even where
    // no native sign-in exists.
    expect(AccountManager.firstLogin).toBe(false);
    expect(stage.http.requests).toEqual([]);
  });

  it("a platform account with its own progress switches during loading, and loading ends in the reload alert", async () => {
    const stage = makeAccountStage({ platform: "android", loadingFinished: false });
    switchReply(stage);
    AccountManager.silentLogin();
    answer(stage, "g-1;googlePlay;cred-1");
    await settle();
    // The new token is saved at once, but the alert is held back while loading runs: the switch
    // only sets `needReLogin`, and `checkReLogin` opens the alert later.
    expect(NetManager.getToken()).toBe("other-account-token");
    expect(stage.opened(PageID.CommonAlert)).toEqual([]);
    expect(AccountManager.checkReLogin()).toBe(true);
    expect(stage.opened(PageID.CommonAlert)).toHaveLength(1);
  });
});

describe("AccountManager.handleReplaceNewAccount", () => {
  // The three cases vary what is stored beforehand. The token must be saved and the sign-in id put
  // back after the storage is cleared, or the clearing would take them too.
  it.each([
    ["with a stored token and a developer sign-in id", "old-token", "dev-7"],
    ["without a stored token", undefined, "dev-7"],
    ["without a developer sign-in id", "old-token", undefined],
  ])("%s: stores the new token, keeps only the sign-in id and reloads", (_name, oldToken, deviceId) => {
    const stage = makeAccountStage({ platform: "android" });
    if (oldToken) NetManager.saveToken(oldToken);
    if (deviceId) tln.storage.set("currentDeviceId", deviceId);
    // Stands for any other stored value, which has to be gone after the switch.
    tln.storage.set("CampaignAgeCurrent", "3");
    AccountManager.handleReplaceNewAccount("new-token");
    expect(NetManager.getToken()).toBe("new-token");
    expect(tln.storage.has("CampaignAgeCurrent")).toBe(false);
    // Without an id nothing is written back, so the read gives its default, the empty text.
    expect(tln.storage.get("currentDeviceId", "")).toBe(deviceId ?? "");
    expect(stage.opened(PageID.CommonAlert)).toHaveLength(1);
  });

  it("the reload alert has one button that restarts, and nothing else closes it", () => {
    const stage = makeAccountStage();
    // Replaced so that pressing the button below records the call instead of restarting the game.
    const reload = vi.spyOn(GameContext, "reload").mockImplementation(() => {});
    AccountManager.handleReplaceNewAccount("new-token");
    const [params] = stage.opened(PageID.CommonAlert);
    // A partial match, because the parameters also hold the button's callback, which is tried
    // separately below.
    expect(params).toEqual(
      expect.objectContaining({
        title: "Existing progress",
        desc: "Reload to play it",
        rightBtnLabel: "Reload",
        oneBtn: true,
        noCloseBtn: true,
        blockNoClick: true,
        noBackClose: true,
      }),
    );
    params.onRightBtnClick();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("checkReLogin is false when no switch happened", () => {
    const stage = makeAccountStage({ loadingFinished: false });
    expect(AccountManager.checkReLogin()).toBe(false);
    expect(stage.opened(PageID.CommonAlert)).toEqual([]);
  });
});

describe("AccountManager.bindAccount", () => {
  // The platform check comes before the handler is installed, so no native answer is needed for
  // the promise to resolve.
  it("gives false at once on the test platform", async () => {
    const stage = makeAccountStage();
    await expect(AccountManager.bindAccount(AccountBindType.GooglePlay)).resolves.toBe(false);
    expect(stage.http.requests).toEqual([]);
  });

  it.each([
    ["android", "googlePlay", "AccountHelperWrapper", "bindAccount", ["googlePlay"]],
    ["ios", "apple", "SignInWithAppleHelperWrapper", "signInWithApple", []],
    ["ios", "gameCenter", "AccountHelperWrapper", "bindAccount:", ["gameCenter"]],
  ] as const)("on %s binds %s through %s.%s and the server", async (platform, type, cls, method, args) => {
    const stage = makeAccountStage({ platform });
    stage.http.respond(HOST + CONNECT, serverReply({ member: { account: { [type]: "id-1" } } }));
    // Not awaited yet, because the promise stays open until the answer arrives. The handler and
    // the native call are both set off while the promise is being created, so the call can be
    // checked on the next line.
    const bound = AccountManager.bindAccount(type);
    expect(stage.native!.callsTo(cls, method).map((call) => call.args)).toEqual([args]);
    answer(stage, `id-1;${type};cred-1`);
    await expect(bound).resolves.toBe(true);
    expect(bodiesTo(stage.http, CONNECT)).toEqual([{ accountId: "id-1", service: type, token: "cred-1" }]);
    expect(memberAccount()).toEqual({ [type]: "id-1" });
    // The reply held a member record but no token, so no switch and no reload alert may follow.
    expect(stage.opened(PageID.CommonAlert)).toEqual([]);
  });

  // True here means that the platform account was accepted, not that the current game account
  // gained a binding: the token now belongs to the other account.
  it("an account with its own progress resolves true and opens the reload alert", async () => {
    const stage = makeAccountStage({ platform: "android" });
    switchReply(stage);
    const bound = AccountManager.bindAccount("googlePlay");
    answer(stage, "g-1;googlePlay;cred-1");
    await expect(bound).resolves.toBe(true);
    expect(NetManager.getToken()).toBe("other-account-token");
    expect(stage.opened(PageID.CommonAlert).map((p) => p.title)).toEqual(["Existing progress"]);
  });

  it.each([
    ["android", ["Binding failed"]],
    ["ios", []],
  ] as const)("a failed platform sign-in on %s gives false with alerts %j", async (platform, alerts) => {
    const stage = makeAccountStage({ platform });
    const bound = AccountManager.bindAccount(platform === "ios" ? "apple" : "googlePlay");
    // The same answer serves both platforms, Apple included, since the handler stops at the empty
    // id without comparing the service. On iOS it then gives false without an alert.
    answer(stage, ";googlePlay");
    await expect(bound).resolves.toBe(false);
    expect(errorAlerts(stage)).toEqual(alerts);
    expect(stage.http.requests).toEqual([]);
  });

  it("a refused credential gives false and binds nothing", async () => {
    const stage = makeAccountStage({ platform: "android" });
    stage.http.respond(HOST + CONNECT, serverReply({}, 4601));
    const bound = AccountManager.bindAccount("googlePlay");
    // Two parts mean that no credential came. The request is still sent, with an empty token, and
    // it is the server's refusal that makes the bind fail.
    answer(stage, "g-1;googlePlay");
    await expect(bound).resolves.toBe(false);
    expect(bodiesTo(stage.http, CONNECT)[0].token).toBe("");
    expect(memberAccount()).toEqual({});
  });
});

describe("AccountManager.unbindAccount", () => {
  it("gives false at once on the test platform for a platform service", async () => {
    const stage = makeAccountStage({ account: { googlePlay: "g-1" } });
    await expect(AccountManager.unbindAccount("googlePlay")).resolves.toBe(false);
    expect(stage.http.requests).toEqual([]);
  });

  // No native answer is sent in these cases: the handler is called directly when no native step is
  // needed. The focus-app service is the one exception to the test platform's early refusal.
  it.each([
    ["test", "tolvane"],
    ["ios", "apple"],
    ["ios", "gameCenter"],
    ["android", "tolvane"],
  ] as const)("on %s unbinds %s through the server at once", async (platform, type) => {
    // The extra `other` entry shows that only the named service is removed from the record.
    const stage = makeAccountStage({ platform, account: { [type]: "id-1", other: "x" } });
    stage.http.respond(HOST + DISCONNECT, serverReply());
    await expect(AccountManager.unbindAccount(type)).resolves.toBe(true);
    expect(bodiesTo(stage.http, DISCONNECT)).toEqual([{ service: type }]);
    expect(memberAccount()).toEqual({ other: "x" });
  });

  it("Google Play on Android waits for the native answer", async () => {
    const stage = makeAccountStage({ platform: "android", account: { googlePlay: "g-1" } });
    stage.http.respond(HOST + DISCONNECT, serverReply());
    const unbound = AccountManager.unbindAccount("googlePlay");
    expect(stage.native!.callsTo("AccountHelperWrapper", "unbindAccount")[0]!.args).toEqual(["googlePlay"]);
    // Gives a request sent too early the chance to appear, so the empty list below proves that the
    // server is asked only after the native answer.
    await settle();
    expect(stage.http.requests).toEqual([]);
    answer(stage, ";googlePlay");
    await expect(unbound).resolves.toBe(true);
    expect(memberAccount()).toEqual({});
  });

  it("an answer without service shows the failure alert and gives false", async () => {
    const stage = makeAccountStage({ platform: "android", account: { googlePlay: "g-1" } });
    const unbound = AccountManager.unbindAccount("googlePlay");
    // A text with one part parses to an empty service, which the unbind handler takes as failure.
    // It stops before the server request, so the record keeps its binding.
    answer(stage, "nonsense");
    await expect(unbound).resolves.toBe(false);
    expect(errorAlerts(stage)).toEqual(["Unbinding failed"]);
    expect(memberAccount()).toEqual({ googlePlay: "g-1" });
  });

  it("a server failure gives false and keeps the binding", async () => {
    const stage = makeAccountStage({ platform: "ios", account: { apple: "a-1" } });
    stage.http.respond(HOST + DISCONNECT, serverReply({}, 4000));
    await expect(AccountManager.unbindAccount("apple")).resolves.toBe(false);
    // The entry is deleted only after a successful reply, so the record and the server still agree
    // after a failure.
    expect(memberAccount()).toEqual({ apple: "a-1" });
  });
});

describe("AccountManager active bind", () => {
  it("binds an account that the native layer signed in on its own", async () => {
    const stage = makeAccountStage({ platform: "android" });
    stage.http.respond(HOST + CONNECT, serverReply({ member: { account: { googlePlay: "g-2" } } }));
    // This callback name leads to `activeBindAccount` and does not pass through the current answer
    // handler, so nothing has to be called first.
    answer(stage, "g-2;googlePlay;cred-2", "onThirdAccountActiveLogin");
    await settle();
    expect(bodiesTo(stage.http, CONNECT)).toEqual([
      { accountId: "g-2", service: "googlePlay", token: "cred-2" },
    ]);
    expect(memberAccount()).toEqual({ googlePlay: "g-2" });
  });

  it("switches to the account's own progress", async () => {
    const stage = makeAccountStage({ platform: "android" });
    switchReply(stage);
    answer(stage, "g-2;googlePlay;cred-2", "onThirdAccountActiveLogin");
    await settle();
    expect(NetManager.getToken()).toBe("other-account-token");
    expect(stage.opened(PageID.CommonAlert)).toHaveLength(1);
  });

  // Each case trips one guard alone: the first has a signed-in player but no id, the second a full
  // answer but no player. Neither may reach the server.
  it.each([
    ["an empty id", ";googlePlay;cred", true],
    ["an answer before sign-in", "g-2;googlePlay;cred", false],
  ])("ignores %s", async (_name, info, signedIn) => {
    const stage = makeAccountStage({ platform: "android" });
    if (!signedIn) GameContext.userContext = null;
    answer(stage, info, "onThirdAccountActiveLogin");
    await settle();
    expect(stage.http.requests).toEqual([]);
  });

  it("does not disturb a bind that waits for its answer", async () => {
    const stage = makeAccountStage({ platform: "android" });
    stage.http.respond(HOST + CONNECT, serverReply({ member: { account: { googlePlay: "g-1" } } }));
    const bound = AccountManager.bindAccount("googlePlay");
    // If this answer went to the waiting handler, the bind would resolve for g-2. It makes its own
    // request instead, and the handler still receives g-1, so the server sees both ids in the
    // order of the answers.
    answer(stage, "g-2;googlePlay;cred-2", "onThirdAccountActiveLogin");
    answer(stage, "g-1;googlePlay;cred-1");
    await expect(bound).resolves.toBe(true);
    expect(bodiesTo(stage.http, CONNECT).map((b) => b.accountId)).toEqual(["g-2", "g-1"]);
  });
});
