/**
 * Helpers of the focus tests: a signed-in member on a chosen platform, both clocks under the test's
 * hand, a recording page manager, and an in-process stand-in of the game server that judges the focus
 * paths with the server's own rules and merges each reply as the request layer does.
 */
import { vi } from "vitest";
import { focusReply } from "../../server/focus/focusReply";
import { loadFocusRewardRow } from "../../server/focus/focusRewardTable";
import {
  applyFocusRule,
  applyMemberChanges,
  FOCUS_PATHS,
  type FocusServerConfig,
} from "../../server/focus/focusRules";
import type { JsonRecord } from "../../server/Route";
import { GamePlatform } from "../defines/GameEdition";
import { EventManager } from "../framework/core/EventManager";
import { setKeyValueStore } from "../framework/core/StorageManager";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import { resetDevice } from "../platform/device";
import { type FakeNativeLayer, installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { UserContext } from "../shell/UserContext";
import { FocusClock } from "./FocusClock";
import { resetFocusEngine } from "./resetFocusEngine";

export { resetFocusEngine };

/** The focus sections the stage's server and client share. */
export const STAGE_CONFIG: FocusServerConfig = {
  focusSolo: { minDuration: 300, maxDuration: 7200 },
  focusPomodoro: {
    minDuration: 900,
    maxDuration: 7200,
    minRestDuration: 60,
    maxRestDuration: 2700,
    minPomodoroCount: 1,
    maxPomodoroCount: 8,
    restExpireDuration: 120,
  },
  focusStopwatch: { maxRecordDuration: 28800 },
};

const REWARD_ROW = loadFocusRewardRow();

/** 2027-01-01 09:00:00 UTC. */
export const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);

export interface FocusStageOptions {
  platform?: "android" | "ios" | "test";
  /** Android API level. */
  sdk?: number;
  /** iOS version text. */
  iosVersion?: string;
  /** Android usage access. */
  usageAccess?: boolean;
  /** The member record's fields. */
  member?: JsonRecord;
  /** Whether the server configuration holds the focus sections; true by default. */
  withConfig?: boolean;
}

/** One request as the stand-in server received it. */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/** A real local game server the stand-in hands its requests to. */
export interface RemoteServer {
  /** Posts with the signed-in player's token, the server's clock held at `now`. */
  post(path: string, body: Record<string, unknown>, now: number): Promise<IResponse>;
  member(): JsonRecord;
}

/** The stand-in server: the member record it keeps, its clock and what it was sent. */
export class RuleServer {
  private own: JsonRecord;
  /** When set, requests go to a real local server instead of the rules in process. */
  remote: RemoteServer | null = null;
  readonly sent: SentRequest[] = [];
  /** When set, the next replies are transport failures. */
  offline = false;
  /** The delay (ms) with which the n-th request reaches the server; none by default. */
  latency: (n: number) => number = () => 0;
  /** The server clock less the device clock, as the last reply's time told the client. */
  offset = 0;
  /** Replies held back until `release` (to test outstanding requests). */
  hold = false;
  private held: Array<() => void> = [];

  constructor(
    member: JsonRecord,
    readonly now: () => number,
    readonly random: () => number = () => 0.9,
  ) {
    this.own = member;
  }

  /** The member record as the server keeps it. */
  get member(): JsonRecord {
    return this.remote ? this.remote.member() : this.own;
  }

  handle(path: string, body: Record<string, unknown>): IResponse | Promise<IResponse> {
    this.sent.push({ path, body: structuredClone(body) });
    if (this.offline) return { isSuccess: false, errorCode: -1, errorMessage: "" };
    const now = this.now() + this.latency(this.sent.length);
    this.offset = now - this.now();
    if (this.remote) return this.remote.post(path, structuredClone(body), now);
    const route = FOCUS_PATHS.find((p) => p.path === path);
    if (!route) return { isSuccess: false, errorCode: 4004, errorMessage: "wrong url" };
    const result = applyFocusRule({
      mode: route.mode,
      step: route.step,
      member: this.own,
      config: STAGE_CONFIG,
      now,
      body: structuredClone(body),
      random: this.random,
      rewardRow: REWARD_ROW,
    });
    if (result.ok) applyMemberChanges(this.own, structuredClone(result.member));
    const reply = focusReply(result);
    return {
      isSuccess: reply.isSuccess,
      errorCode: reply.errorCode,
      errorMessage: reply.errorMessage,
      timeUTC: new Date(now).toISOString(),
      data: reply.data ? structuredClone(reply.data) : undefined,
    };
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  /** Answers `NetManager.request` as the request layer does: the reply is merged before the caller resumes. */
  install(): void {
    vi.spyOn(NetManager, "request").mockImplementation(
      async (path: string, body: Record<string, unknown> = {}) => {
        inFlight++;
        try {
          if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
          const reply = await this.handle(path, body);
          if (reply.errorCode !== -1) GameContext.userContext?.updateWithResponse(reply);
          return reply;
        } finally {
          inFlight--;
        }
      },
    );
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  last(): SentRequest | undefined {
    return this.sent[this.sent.length - 1];
  }
}

export interface FocusStage {
  native: FakeNativeLayer | null;
  server: RuleServer;
  /** Both clocks: the device's and the server's move together unless `skew` is set. */
  clock: { now: number; skew: number; advance(seconds: number): void };
  opened: Array<{ id: number; args: unknown }>;
  closed: number[];
  openPages: Set<number>;
  /** The events emitted under the names, in order, with their payloads. */
  heard: Array<[string, unknown]>;
  listen(...names: string[]): void;
}

/**
 * A signed-in member on the chosen platform with the focus engine fresh: nothing registered yet (the
 * test calls `init` when it wants the start-up), the clocks at `T0`.
 */
export function makeFocusStage(options: FocusStageOptions = {}): FocusStage {
  vi.restoreAllMocks();
  resetDevice();
  setKeyValueStore();
  EventManager.listeners.clear();
  resetFocusEngine();
  const platform = options.platform ?? "test";
  const native = platform === "test" ? null : installFakeNativeLayer(platform);
  AppContext.platform =
    platform === "android" ? GamePlatform.ANDROID : platform === "ios" ? GamePlatform.IOS : GamePlatform.Test;
  if (native?.kind === "android") {
    native.script("Utils", "getSdkVersion", options.sdk ?? 33);
    native.script("Utils", "checkUsageStatsPermission", options.usageAccess ?? false);
    native.script("Utils", "checkPopupWindowPermission", true);
    native.script("Utils", "checkAndroid13NotificationAuth", true);
    native.script("Utils", "isScreenOn", true);
    native.script("Utils", "checkPopupWindowAlarmSuccess", true);
    native.script("Utils", "handleLoginQueryUsageStats", true);
  }
  if (native?.kind === "ios") {
    native.script("UtilsWrapper", "getIosVersion", options.iosVersion ?? "17.2");
    native.script("NotificationController", "isNotificationEnable", true);
  }
  TolvaneSDK.Init();

  const clock = {
    now: T0,
    skew: 0,
    advance(seconds: number) {
      clock.now += seconds * 1000;
    },
  };

  GameContext.serverConfig = options.withConfig === false ? {} : structuredClone(STAGE_CONFIG);
  const member: JsonRecord = {
    shortId: "p1",
    currency: { "1": { gained: 100, lost: 0 }, "2": { gained: 0, lost: 0 } },
    current: { whiteNoise: "202" },
    tag: {},
    ...structuredClone(options.member ?? {}),
  };
  GameContext.userContext = new UserContext({ member: structuredClone(member) });
  const server = new RuleServer(member, () => clock.now);
  server.install();
  // The server-corrected clock: the device clock moved by what the last reply's time told.
  FocusClock.deviceNow = () => clock.now + clock.skew;
  FocusClock.serverNow = () => clock.now + server.offset;
  vi.spyOn(GameContext, "getUtcNowTime").mockImplementation((inSeconds = false) => {
    const now = FocusClock.serverNow();
    return inSeconds ? Math.floor(now / 1000) : now;
  });

  const opened: Array<{ id: number; args: unknown }> = [];
  const closed: number[] = [];
  const openPages = new Set<number>();
  tln.ui = {
    open: (id: number, args?: unknown, _layer?: number, onOpened?: () => void) => {
      opened.push({ id, args });
      openPages.add(id);
      onOpened?.();
      return Promise.resolve();
    },
    close: (id: number) => {
      closed.push(id);
      openPages.delete(id);
    },
    isPageOpen: (id: number) => openPages.has(id),
  } as unknown as PageManager;

  const heard: Array<[string, unknown]> = [];
  const listen = (...names: string[]) => {
    for (const name of names) EventManager.on(name, (n: string, p: unknown) => heard.push([n, p]), heard);
  };
  return { native, server, clock, opened, closed, openPages, heard, listen };
}

/** Requests sent and not yet answered and merged. */
let inFlight = 0;

/** Lets every pending reply and its callbacks run (a held reply excepted); a real server's too. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 1000; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (inFlight === 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Puts the local game server (test mode, over a fresh folder) behind the stage: a player signs in,
 * the client's member record becomes the sign-in's, the server configuration the server's, and every
 * request goes to the server through `inject` with its clock held at the stage's. Returns the stop.
 */
export async function useLocalServer(stage: FocusStage): Promise<() => Promise<void>> {
  const { createGameServer } = await import("../../server/GameServer");
  const { makeTempDir, memoryLog, post, removeDir, signIn } = await import("../../server/testSupport");
  const { serverConfig } = await import("../../server/serverConfig");
  const dir = await makeTempDir();
  const server = await createGameServer({
    dataDir: dir,
    testMode: true,
    log: memoryLog(),
    random: () => 0.99,
  });
  server.test.clock.set(stage.clock.now);
  const signed = await signIn(server, "focus-device");
  GameContext.userContext = new UserContext({ member: structuredClone(signed.member) });
  GameContext.serverConfig = serverConfig() as never;
  stage.server.remote = {
    post: async (path, body, now) => {
      server.test.clock.set(now);
      return (await post(server, path, body, signed.token)).json as IResponse;
    },
    member: () => server.test.state.findByDevice("focus-device")!.member as JsonRecord,
  };
  return async () => {
    await server.close();
    await removeDir(dir);
  };
}
