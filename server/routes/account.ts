import { createHmac, timingSafeEqual } from "node:crypto";
import { Type } from "@sinclair/typebox";
import {
  type AuthedContext,
  fail,
  isJsonRecord,
  ok,
  type RouteResult,
  type RouteTable,
  route,
} from "../Route";

/** The answer to a credential that does not prove the platform account ("Invalid account"). */
export const INVALID_ACCOUNT = 4601;

/** Longest platform account id accepted. */
export const MAX_ACCOUNT_ID_LENGTH = 256;

/** The services a game account can be bound to; the values are the member record's `account` keys. */
export const ACCOUNT_SERVICES: ReadonlySet<string> = new Set([
  "facebook",
  "weChat",
  "gameCenter",
  "googlePlay",
  "apple",
  "tolvane",
]);

/** The service of the focus app's account, whose token "/account/connectByToken" carries. */
const TOLVANE = "tolvane";

/** The environment variable that holds the key of the development credential verifier. */
export const ACCOUNT_TEST_KEY_ENV = "GAME_SERVER_ACCOUNT_TEST_KEY";

/**
 * Checks a platform credential (an identity token or authorisation code) for a service. Answers the
 * platform account id that the credential proves, or undefined when it proves none.
 */
export type CredentialVerifier = (credential: string, service: string, now: Date) => string | undefined;

/** What a development credential states: the account id, the service and the expiry (seconds). */
export interface DevCredentialClaims {
  sub: string;
  aud: string;
  exp: number;
}

const DEV_HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");

function hmac(key: string, text: string): string {
  return createHmac("sha256", key).update(text, "utf8").digest("base64url");
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * A development credential: header, claims and HMAC-SHA256 signature by `key`, each base64url,
 * joined by ".". Fake native layers and tests sign with the key the server was given.
 */
export function signDevCredential(key: string, claims: DevCredentialClaims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
  return `${DEV_HEADER}.${payload}.${hmac(key, `${DEV_HEADER}.${payload}`)}`;
}

/**
 * The local server's verifier: accepts only credentials signed by `key` for the asked service and
 * not yet expired. Without a key every credential is refused.
 */
export function createDevCredentialVerifier(key: string | undefined): CredentialVerifier {
  return (credential, service, now) => {
    if (!key) return undefined;
    const parts = credential.split(".");
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(hmac(key, `${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const head = decodeJson(header);
    if (!isJsonRecord(head) || head.alg !== "HS256") return undefined;
    const claims = decodeJson(payload);
    if (!isJsonRecord(claims) || claims.aud !== service) return undefined;
    const { sub, exp } = claims;
    if (typeof sub !== "string" || sub === "" || typeof exp !== "number") return undefined;
    return exp * 1000 > now.getTime() ? sub : undefined;
  };
}

const serviceSchema = Type.Union([...ACCOUNT_SERVICES].map((name) => Type.Literal(name)));
const credentialSchema = Type.Optional(Type.String({ maxLength: 16 * 1024 }));

/**
 * Binds a proven platform account to the signed-in player. When another player already holds it, that
 * player's new token is answered instead, and the client switches to that game account.
 */
function bind({ player, store }: AuthedContext<unknown>, service: string, accountId: string): RouteResult {
  const owner = store.findBoundPlayer(service, accountId);
  if (owner && owner.id !== player.id) return ok({ token: store.issueToken(owner) });
  const account = isJsonRecord(player.member.account) ? player.member.account : {};
  account[service] = accountId;
  player.member.account = account;
  store.bindAccount(player, service, accountId);
  return ok({ member: { account: { [service]: accountId } } });
}

/** The account paths, checking credentials with `verify`. */
export function createAccountRoutes(verify: CredentialVerifier): RouteTable {
  /** Binds the platform account that the body's credential (`token`) proves to be `accountId`. */
  const connect = route({
    body: Type.Object({
      accountId: Type.String({ minLength: 1, maxLength: MAX_ACCOUNT_ID_LENGTH }),
      service: serviceSchema,
      token: credentialSchema,
    }),
    handle: (ctx) => {
      const { accountId, service, token } = ctx.body;
      if (!token || verify(token, service, ctx.now) !== accountId) {
        return fail(INVALID_ACCOUNT, "the credential does not prove the account");
      }
      return bind(ctx, service, accountId);
    },
  });

  /** Removes the binding of the service, if there is one. */
  const disconnect = route({
    body: Type.Object({ service: serviceSchema }),
    handle: ({ body, player, store }) => {
      const account = player.member.account;
      if (isJsonRecord(account) && Object.hasOwn(account, body.service)) delete account[body.service];
      store.unbindAccount(player, body.service);
      return ok();
    },
  });

  /** Binds the focus app's account that the body's `token` proves. */
  const connectByToken = route({
    body: Type.Object({ token: credentialSchema }),
    handle: (ctx) => {
      const { token } = ctx.body;
      const accountId = token ? verify(token, TOLVANE, ctx.now) : undefined;
      if (!accountId || accountId.length > MAX_ACCOUNT_ID_LENGTH) {
        return fail(INVALID_ACCOUNT, "the token does not prove an account");
      }
      return bind(ctx, TOLVANE, accountId);
    },
  });

  return {
    "/account/connect": connect,
    "/account/disconnect": disconnect,
    "/account/connectByToken": connectByToken,
  };
}

/** The account paths with the development verifier, keyed by the server's environment setting. */
export const accountRoutes: RouteTable = createAccountRoutes(
  createDevCredentialVerifier(process.env[ACCOUNT_TEST_KEY_ENV]),
);
