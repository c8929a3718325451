import type { GameState, Player } from "./GameState";

/** A decoded JSON object. */
export type JsonRecord = Record<string, unknown>;

/** Error codes this server answers with; each has its text under "Error." and the code on the client. */
export const ServerErrorCode = {
  /** Something went wrong on the server (also the default of an injected HTTP 500). */
  INTERNAL: 4000,
  /** The body is not a JSON object, or a required field is missing or malformed. */
  MISSING_PARAMETERS: 4002,
  /** No handler for the path. */
  WRONG_URL: 4004,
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

export interface RouteContext {
  /** The request body, always a JSON object. */
  body: JsonRecord;
  /** The player of a valid token header; always present on routes that need a token. */
  player?: Player;
  state: GameState;
  now: Date;
  /** Marks the state as changed so that it is written to disk soon. */
  markDirty(): void;
}

export interface RouteDef {
  /** Whether the route needs a valid token (every route except sign-in). */
  auth: boolean;
  handle(ctx: RouteContext): RouteResult | Promise<RouteResult>;
}

/** Handlers by request path. */
export type RouteTable = Record<string, RouteDef>;

/** A successful answer. */
export function ok(data?: JsonRecord, extra?: JsonRecord): RouteResult {
  return { isSuccess: true, errorCode: 0, errorMessage: "", data, extra };
}

/** A refusal with a server error code. */
export function fail(errorCode: number, errorMessage: string, data?: JsonRecord): RouteResult {
  return { isSuccess: false, errorCode, errorMessage, data };
}

/** The signed-in player of a route declared with `auth`. */
export function requirePlayer(ctx: RouteContext): Player {
  if (!ctx.player) throw new Error("route needs a signed-in player");
  return ctx.player;
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
