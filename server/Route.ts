import type { Static, TSchema } from "@sinclair/typebox";
import type { GameStore, Player, RandomSource } from "./GameStore";
import type { ServerLog } from "./stateImport";

/** A decoded JSON object. */
export type JsonRecord = Record<string, unknown>;

/** Error codes this server answers with; each has its text under "Error." and the code on the client. */
export const ServerErrorCode = {
  /** Something went wrong on the server: a handler failed or the change could not be saved. */
  INTERNAL: 4000,
  /** The body is not a JSON object, or a required field is missing or malformed. */
  MISSING_PARAMETERS: 4002,
  /** No handler for the path. */
  WRONG_URL: 4004,
  /** A request that no page of the game sends: a foreign page or host. */
  ILLEGAL_ACT: 4006,
  /** The token header is missing or does not belong to a member. */
  NOT_LOGGED_IN: 4007,
  /** The chosen music is not among the member's unlocked tracks. */
  MUSIC_LOCKED: 4106,
  /** The chosen white noise is not among the member's unlocked tracks. */
  WHITE_NOISE_LOCKED: 4107,
} as const;

/** What a handler answers: the envelope fields besides `timeUTC`, which the server adds. */
export interface RouteResult {
  isSuccess: boolean;
  errorCode?: number;
  errorMessage?: string;
  restart?: boolean;
  data?: JsonRecord;
  /** Further top-level envelope fields (the sign-in's `timeMidnightUTC`). */
  extra?: JsonRecord;
}

/** What every handler gets; it runs inside the request's one transaction. */
export interface RouteContext<Body = JsonRecord> {
  /** The request body, already checked against the path's schema. */
  body: Body;
  /** The records; every change through it commits with the reply or not at all. */
  store: GameStore;
  /** The server's time of this request (the injected clock). */
  now: Date;
  /** The server's random source (injected in tests); every chance the server rolls comes from it. */
  random: RandomSource;
  /** The player of a valid token header, on a path without `auth` too (sign-in follows it). */
  player?: Player;
  /** The server's log, for what an operator must hear of (a file of theirs that is not used). */
  log: ServerLog;
}

/**
 * The context of a path that needs a signed-in player. Changes to `player.member` are written back
 * when the handler succeeds; campaign rows are written through `store`.
 */
export interface AuthedContext<Body = JsonRecord> extends RouteContext<Body> {
  player: Player;
}

/**
 * A handler is synchronous: the whole request runs in one database transaction that commits before
 * the reply is sent, and nothing else runs in between.
 */
export interface RouteDef {
  /** Whether the path needs a valid token (every path except sign-in). */
  auth: boolean;
  /** The JSON schema of the body; a body that fails it gets 4002 and runs no handler. */
  body: TSchema;
  handle(ctx: RouteContext<any>): RouteResult;
}

/** Handlers by request path. */
export type RouteTable = Record<string, RouteDef>;

/**
 * Declares a path: its body schema and its handler. With `auth` (the default) the handler gets the
 * signed-in player; a request id header makes a retried request answer the stored reply.
 */
export function route<S extends TSchema>(def: {
  auth?: true;
  body: S;
  handle(ctx: AuthedContext<Static<S>>): RouteResult;
}): RouteDef;
export function route<S extends TSchema>(def: {
  auth: false;
  body: S;
  handle(ctx: RouteContext<Static<S>>): RouteResult;
}): RouteDef;
export function route(def: {
  auth?: boolean;
  body: TSchema;
  handle(ctx: RouteContext<any>): RouteResult;
}): RouteDef {
  return { auth: def.auth ?? true, body: def.body, handle: def.handle };
}

/** A successful answer. */
export function ok(data?: JsonRecord, extra?: JsonRecord): RouteResult {
  return { isSuccess: true, errorCode: 0, errorMessage: "", data, extra };
}

/** A refusal with a server error code; the request changes nothing. */
export function fail(errorCode: number, errorMessage: string, data?: JsonRecord): RouteResult {
  return { isSuccess: false, errorCode, errorMessage, data };
}

/**
 * Thrown by a rule check anywhere below a handler (a cost that cannot be paid, a limit reached): the
 * request is answered with its code and every change it made so far is rolled back.
 */
export class Refusal extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Refuses the request with a code; see `Refusal`. */
export function refuse(errorCode: number, message: string): never {
  throw new Refusal(errorCode, message);
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
