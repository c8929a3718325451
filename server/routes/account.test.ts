/*
 * Exercises the account binding paths over HTTP against a fresh server for each test, with two
 * players signed in as device-a and device-b. The server's verifier and the credentials made here
 * share one key, so a test can break a single claim, or the signature, and leave the rest valid.
 * Results are checked twice: in the reply, and in the member record read straight from the
 * server's state. The last group drives the same path through the game's client code, from the
 * native callback to the stored binding.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createEnvConfig } from "../../src/framework/core/EnvConfig";
import { setHttpRequestFactory } from "../../src/framework/net/HttpRequest";
import { FetchHttpRequest } from "../../src/platform/FetchHttpRequest";
import { AccountManager } from "../../src/shell/AccountManager";
import { AppContext } from "../../src/shell/AppContext";
import { endAccountStage, makeAccountStage, memberAccount } from "../../src/shell/accountTestStage";
import { NetManager } from "../../src/shell/NetManager";
import { createGameServer, type TestGameServer } from "../GameServer";
import { makeTempDir, memoryLog, post, removeDir, signIn } from "../testSupport";
import {
  createAccountRoutes,
  createDevCredentialVerifier,
  type DevCredentialClaims,
  signDevCredential,
} from "./account";
import { routes } from "./index";

const KEY = "test-key-of-this-suite";
/**
 * A function, so the expiry is reckoned from the moment a credential is made, in whole seconds as
 * the `exp` claim needs; the verifier multiplies it by 1000 before comparing.
 */
const NOW_S = () => Math.floor(Date.now() / 1000);

/**
 * With no arguments this proves account g-1 on googlePlay for ten minutes. Passing claims
 * overrides just those fields, and another key yields a well-formed credential whose signature
 * does not match.
 */
function credential(claims: Partial<DevCredentialClaims> = {}, key = KEY): string {
  return signDevCredential(key, { sub: "g-1", aud: "googlePlay", exp: NOW_S() + 600, ...claims });
}

let dir: string;
let server: TestGameServer;
let tokenA: string;
let tokenB: string;

beforeEach(async () => {
  dir = await makeTempDir();
  // The account routes are spread last so they replace entries of the same path in `routes`;
  // otherwise the verifier might not hold the key that signs the credentials here.
  server = await createGameServer({
    dataDir: dir,
    testMode: true,
    log: memoryLog(),
    routes: { ...routes, ...createAccountRoutes(createDevCredentialVerifier(KEY)) },
  });
  tokenA = (await signIn(server, "device-a")).token;
  tokenB = (await signIn(server, "device-b")).token;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/**
 * Reads the server's own record rather than a reply. The device must have signed in already, which
 * the setup does for both devices.
 */
const accountOf = (device: string) => server.test.state.findByDevice(device)!.member.account;

describe("/account/connect", () => {
  it("binds the account that the credential proves and answers the member's account part", async () => {
    const reply = await post(
      server,
      "/account/connect",
      { accountId: "g-1", service: "googlePlay", token: credential() },
      tokenA,
    );
    expect(reply.json.isSuccess).toBe(true);
    expect(reply.json.data).toEqual({ member: { account: { googlePlay: "g-1" } } });
    expect(accountOf("device-a")).toEqual({ googlePlay: "g-1" });
  });

  // The codes show where a request stops. 4601 comes from the handler, when the verifier does not
  // return the `accountId` asked for; `token` is optional in the body schema, so a missing one
  // gets that far too. 4002 stands for a body the schema refuses: a service outside the accepted
  // set or no account id. The credentials are built while the tests are collected, so their 600
  // seconds must last until the row runs.
  it.each([
    ["no credential", { accountId: "g-1", service: "googlePlay" }, 4601],
    ["an empty credential", { accountId: "g-1", service: "googlePlay", token: "" }, 4601],
    ["a credential that is not signed", { accountId: "g-1", service: "googlePlay", token: "a.b.c" }, 4601],
    [
      "a credential signed by another key",
      { accountId: "g-1", service: "googlePlay", token: credential({}, "other") },
      4601,
    ],
    [
      "a credential of another account",
      { accountId: "g-2", service: "googlePlay", token: credential() },
      4601,
    ],
    ["a credential of another service", { accountId: "g-1", service: "apple", token: credential() }, 4601],
    [
      "an expired credential",
      { accountId: "g-1", service: "googlePlay", token: credential({ exp: NOW_S() - 1 }) },
      4601,
    ],
    [
      "an unknown service",
      { accountId: "g-1", service: "__proto__", token: credential({ aud: "__proto__" }) },
      4002,
    ],
    ["no account id", { service: "googlePlay", token: credential() }, 4002],
  ])("refuses %s and binds nothing", async (_name, body, code) => {
    const reply = await post(server, "/account/connect", body, tokenA);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: code }));
    expect(accountOf("device-a")).toEqual({});
  });

  it("refuses a credential whose claims were changed after signing", async () => {
    // Keeps the genuine header and signature and drops the claims between them, to be replaced
    // below.
    const [header, , signature] = credential().split(".");
    const forged = Buffer.from(
      JSON.stringify({ sub: "g-9", aud: "googlePlay", exp: NOW_S() + 600 }),
    ).toString("base64url");
    // The account id and service agree with the forged claims, so the signature is the one thing
    // left to refuse: it was computed over the g-1 payload.
    const reply = await post(
      server,
      "/account/connect",
      { accountId: "g-9", service: "googlePlay", token: `${header}.${forged}.${signature}` },
      tokenA,
    );
    expect(reply.json.errorCode).toBe(4601);
  });

  it("answers the token of the player who already holds the account, which then signs in as that player", async () => {
    // The other player has to bind first, so that device-a's request finds an owner with a
    // different id and takes the switching branch.
    await post(
      server,
      "/account/connect",
      { accountId: "g-1", service: "googlePlay", token: credential() },
      tokenB,
    );
    const reply = await post(
      server,
      "/account/connect",
      { accountId: "g-1", service: "googlePlay", token: credential() },
      tokenA,
    );
    expect(reply.json.isSuccess).toBe(true);
    expect(Object.keys(reply.json.data)).toEqual(["token"]);
    // The switch returns before anything is written to the asking player, so device-a's record
    // gains no binding.
    expect(accountOf("device-a")).toEqual({});
    // Shows whose token it is: the member it refreshes has the shortId of device-b's player,
    // though device-a asked for it.
    const refreshed = await post(server, "/member/refresh", {}, reply.json.data.token);
    expect(refreshed.json.data.member.shortId).toBe(
      server.test.state.findByDevice("device-b")!.member.shortId,
    );
  });

  it("keeps no token in the clear for a retried switch, and judges the retry again", async () => {
    const body = { accountId: "g-1", service: "googlePlay", token: credential() };
    await post(server, "/account/connect", body, tokenB);
    // The same request id on both calls makes the second a retry of the first.
    const headers = { requestid: "switch-1" };
    const first = await post(server, "/account/connect", body, tokenA, headers);
    const retry = await post(server, "/account/connect", body, tokenA, headers);
    // Looks through the stored replies in the database itself, since a token kept there would not
    // show in an answer.
    const kept = server.test.db.prepare("SELECT reply FROM replies").all() as { reply: string }[];
    expect(kept.filter((row) => row.reply.includes(first.json.data.token))).toEqual([]);
    // The retry's token replaces the lost one, and signs in as the account's player.
    expect((await post(server, "/member/refresh", {}, first.json.data.token)).json.errorCode).toBe(4007);
    const refreshed = await post(server, "/member/refresh", {}, retry.json.data.token);
    expect(refreshed.json.data.member.shortId).toBe(
      server.test.state.findByDevice("device-b")!.member.shortId,
    );
  });

  // An owner is found here as well, but it is the same player, so the binding is written again
  // with the same value and the answer is the account part, not a token.
  it("binding the account again to its own player switches nothing", async () => {
    const body = { accountId: "g-1", service: "googlePlay", token: credential() };
    await post(server, "/account/connect", body, tokenA);
    const reply = await post(server, "/account/connect", body, tokenA);
    expect(reply.json.data).toEqual({ member: { account: { googlePlay: "g-1" } } });
  });
});

describe("/account/disconnect", () => {
  it("removes the binding, after which another player binds the account without a switch", async () => {
    await post(
      server,
      "/account/connect",
      { accountId: "g-1", service: "googlePlay", token: credential() },
      tokenA,
    );
    const reply = await post(server, "/account/disconnect", { service: "googlePlay" }, tokenA);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: true, data: {} }));
    expect(accountOf("device-a")).toEqual({});
    // Needs both halves of the disconnect. If the member record were cleared but the store still
    // named device-a as owner, device-b would get a token here instead of the account part.
    const other = await post(
      server,
      "/account/connect",
      { accountId: "g-1", service: "googlePlay", token: credential() },
      tokenB,
    );
    expect(other.json.data).toEqual({ member: { account: { googlePlay: "g-1" } } });
  });

  // Each body sits in an array of its own because `it.each` spreads a row into arguments.
  // "constructor" is a name every plain object inherits, so a lookup by bare property access would
  // find it; the schema's fixed list of services does not.
  it.each([[{}], [{ service: "constructor" }]])("refuses %j with 4002", async (body) => {
    const reply = await post(server, "/account/disconnect", body, tokenA);
    expect(reply.json.errorCode).toBe(4002);
  });
});

describe("/account/connectByToken", () => {
  // A credential for m-7 on the one service this path verifies against. The body carries no
  // account id, so the id bound is the token's `sub`.
  const makerToken = (claims: Partial<DevCredentialClaims> = {}) =>
    credential({ sub: "m-7", aud: "tolvane", ...claims });

  it("binds the focus app's account that the token proves", async () => {
    const reply = await post(server, "/account/connectByToken", { token: makerToken() }, tokenA);
    expect(reply.json.data).toEqual({ member: { account: { tolvane: "m-7" } } });
  });

  it("switches to the player who already holds that account", async () => {
    await post(server, "/account/connectByToken", { token: makerToken() }, tokenB);
    const reply = await post(server, "/account/connectByToken", { token: makerToken() }, tokenA);
    expect(typeof reply.json.data.token).toBe("string");
    expect(accountOf("device-a")).toEqual({});
  });

  // The second row is properly signed and unexpired, but its `aud` is googlePlay, so it fails on
  // the service alone; the third has the right service and fails on the signature.
  it.each([
    ["no token", {}],
    ["a token of a platform service", { token: credential() }],
    ["a token signed by another key", { token: credential({ sub: "m-7", aud: "tolvane" }, "other") }],
  ])("refuses %s with 4601", async (_name, body) => {
    const reply = await post(server, "/account/connectByToken", body, tokenA);
    expect(reply.json.errorCode).toBe(4601);
    expect(accountOf("device-a")).toEqual({});
  });
});

describe("the development verifier", () => {
  it("without a key refuses every credential, whatever key signed it", () => {
    // Having no key, the verifier returns before it looks at the credential, so the key used for
    // signing makes no difference.
    const verify = createDevCredentialVerifier(undefined);
    expect(verify(credential(), "googlePlay", new Date())).toBeUndefined();
    expect(verify(credential({}, ""), "googlePlay", new Date())).toBeUndefined();
  });
});

describe("with the game's client", () => {
  afterEach(() => endAccountStage());

  // The third column holds functions, called inside the test, so each credential is signed when
  // its row runs.
  it.each([
    ["a credential signed by the server's key binds", credential, true, { googlePlay: "g-1" }],
    ["a forged credential is refused", () => credential({}, "guessed-key"), false, {}],
  ])("%s", async (_name, makeCredential, bound, account) => {
    const stage = makeAccountStage({ platform: "android" });
    AppContext.config = createEnvConfig({ IS_DEV: true, IS_CHINA_SERVER: false, APP_LOCALHOST: server.url });
    setHttpRequestFactory(() => new FetchHttpRequest());
    // Makes the client act as device-a, whose server record is compared at the end.
    NetManager.saveToken(tokenA);
    // Not awaited yet: the promise settles after the native callback below, so awaiting it here
    // would wait for a login that is never reported.
    const result = AccountManager.bindAccount("googlePlay");
    // The callback carries account id, service and credential joined by semicolons. A credential
    // is base64url parts joined by dots, so it holds no semicolon that could split it.
    stage.native!.sendCallback("onThirdAccountLogin", `g-1;googlePlay;${makeCredential()}`);
    await expect(result).resolves.toBe(bound);
    // Server and client must agree: after a refusal both stay empty, so the client has not shown a
    // binding the server turned down.
    expect(accountOf("device-a")).toEqual(account);
    expect(memberAccount()).toEqual(account);
  });
});
