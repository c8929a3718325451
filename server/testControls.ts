import { type Static, type TSchema, Type } from "@sinclair/typebox";
import type { ICampaign } from "../src/campaign/CampaignRecord";
import { seededRandom } from "../src/engine/seededRandom";
import { seedRule, TEST_SEED_PATH } from "./campaign/seed";
import {
  fogCellNear,
  revealCell,
  revealTerrainCell,
  seedCoopShowcase,
  seedProgression,
} from "./campaign/testSeeds";
import type { GameStore } from "./GameStore";
import { PROGRESSION_CONTROLS } from "./progression/progressionControls";
import { fail, isJsonRecord, type JsonRecord, ok, type RouteResult } from "./Route";
import { carryToNextRefresh } from "./refreshCarry";
import { shippedTables } from "./routes/campaignBuilding";
import { grantPack, seedDraws } from "./routes/cardPack";

/** How a path is made to fail in test mode. */
export type FailureKind = "transport" | "http500" | "errorCode";

export interface PathFailure {
  /**
   * "transport": the connection is dropped without a reply; "http500": HTTP 500 with a JSON
   * failure envelope; "errorCode": a failure envelope with `code`.
   */
  kind: FailureKind;
  code?: number;
  message?: string;
}

/**
 * The server's clock as tests steer it: the real time (or the clock the server was given) unless held
 * or moved. It never goes back by itself, so that no record is left ahead of the server's time.
 */
export interface TestClock {
  /** The server's time now, in milliseconds. */
  now(): number;
  /** Holds the server's time at `ms` until `reset` or another `set`. */
  set(ms: number): void;
  /** Moves the server's time on by `ms`: a running clock runs on from the new time, a held one stays held there. */
  advance(ms: number): void;
  /** Lets a held clock run again from the time it holds; a running clock goes on as it is. */
  reset(): void;
}

/** The controls of a test-mode server, on its handle and (for browser tests) under "/__test/". */
export interface GameServerTestControl {
  /** Makes every later request to the path fail as told, until `clearFailures`. */
  failPath(path: string, failure: PathFailure): void;
  clearFailures(): void;
  /** The records, for assertions; read them outside `write` only. */
  readonly state: GameStore;
  /** Changes records directly, in one transaction (seeding a fixture). */
  write<T>(change: (store: GameStore) => T): T;
  readonly clock: TestClock;
  readonly random: TestRandom;
}

/** The server's random source as tests steer it: the given source unless seeded. */
export interface TestRandom {
  /** What the rules draw from. */
  readonly source: () => number;
  /** Replays the seeded sequence from its start, until `reset`. */
  seed(seed: number): void;
  reset(): void;
}

/** The seed's keys that change the member record, and the record's field each changes. */
const SEEDED_MEMBER_FIELDS = [
  ["cards", "building"],
  ["currency", "currency"],
  ["buildingBagLimit", "buildingBagLimit"],
] as const;

/** One control path: its body schema and what it does. */
export interface TestControlDef {
  body: TSchema;
  handle(body: any, control: GameServerTestControl): RouteResult;
}

function control<S extends TSchema>(def: {
  body: S;
  handle(body: Static<S>, control: GameServerTestControl): RouteResult;
}): TestControlDef {
  return def;
}

/**
 * The control paths of a test-mode server, for tests that drive the game in a browser and cannot
 * reach the handle. Later fixtures (stocks, cards, the clock) add their paths here.
 */
export const TEST_CONTROLS: Record<string, TestControlDef> = {
  "/__test/fail": control({
    body: Type.Object({
      path: Type.String({ pattern: "^/" }),
      kind: Type.Union([Type.Literal("transport"), Type.Literal("http500"), Type.Literal("errorCode")]),
      code: Type.Optional(Type.Integer()),
      message: Type.Optional(Type.String()),
    }),
    handle: (body, c) => {
      if (body.kind === "errorCode" && body.code === undefined) {
        return { isSuccess: false, errorCode: 4002, errorMessage: "an error code order needs its code" };
      }
      c.failPath(body.path, { kind: body.kind, code: body.code, message: body.message });
      return ok();
    },
  }),
  "/__test/clear": control({
    body: Type.Object({}),
    handle: (_body, c) => {
      c.clearFailures();
      return ok();
    },
  }),
  [TEST_SEED_PATH]: control({
    body: Type.Object({
      deviceId: Type.String({ minLength: 1 }),
      cards: Type.Optional(
        Type.Array(
          Type.Object({
            configId: Type.String({ minLength: 1 }),
            star: Type.Optional(Type.Integer({ minimum: 0 })),
            level: Type.Optional(Type.Integer({ minimum: 1 })),
            locked: Type.Optional(Type.Boolean()),
          }),
          { maxItems: 200 },
        ),
      ),
      currency: Type.Optional(Type.Record(Type.String(), Type.Number({ minimum: 0 }))),
      material: Type.Optional(Type.Record(Type.String(), Type.Number({ minimum: 0 }))),
      development: Type.Optional(Type.Number({ minimum: 0 })),
      population: Type.Optional(Type.Number({ minimum: 0 })),
      populationLimit: Type.Optional(Type.Number({ minimum: 0 })),
      landProgress: Type.Optional(Type.Integer({ minimum: 0 })),
      buildingBagLimit: Type.Optional(Type.Integer({ minimum: 0 })),
    }),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const records = { member: player.member, campaign: store.campaignOf(player) };
        const outcome = seedRule({
          records,
          tables: shippedTables(),
          nowMs: c.clock.now(),
          random: c.random.source,
          body,
        });
        if (!outcome.ok) return fail(outcome.code, outcome.message);
        player.member = outcome.records.member;
        store.savePlayer(player);
        // The campaign's fields ride every refresh; the member record's reach the game with the next one.
        carryToNextRefresh(
          store,
          player,
          SEEDED_MEMBER_FIELDS.filter(([key]) => body[key] !== undefined).map(([, field]) => field),
        );
        const members = outcome.records.campaign.member;
        const own = isJsonRecord(members) ? (members[player.shortId] as JsonRecord) : undefined;
        if (own) store.putCampaignMember(player.campaignId, player.shortId, own);
        return ok(outcome.reply as JsonRecord);
      }),
  }),
  // The map's states: the largest co-op map, a revealed terrain cell, a cell revealed for the next refresh.
  "/__test/campaign/coop": control({
    body: Type.Object({ deviceId: Type.String({ minLength: 1 }) }),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const campaign = store.campaignOf(player) as unknown as ICampaign;
        const before = Object.keys(campaign.member ?? {});
        seedCoopShowcase(campaign, player.shortId, shippedTables(), new Date(c.clock.now()), seededRandom(5));
        for (const id of before)
          if (!(id in campaign.member)) store.removeCampaignMember(player.campaignId, id);
        store.insertCampaign(campaign as unknown as JsonRecord);
        return ok({ radius: campaign.mapRadius });
      }),
  }),
  "/__test/campaign/terrain": control({
    body: Type.Object({ deviceId: Type.String({ minLength: 1 }) }),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const campaign = store.campaignOf(player) as unknown as ICampaign;
        const cellId = revealTerrainCell(campaign, player.shortId, shippedTables());
        if (!cellId) return fail(4002, "no free cell next to the camp");
        store.putCell(player.campaignId, cellId, campaign.map[cellId] as unknown as JsonRecord);
        return ok({ cellId });
      }),
  }),
  "/__test/campaign/reveal": control({
    body: Type.Object({
      deviceId: Type.String({ minLength: 1 }),
      cellId: Type.Optional(Type.String({ minLength: 3 })),
    }),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const campaign = store.campaignOf(player) as unknown as ICampaign;
        const cellId = body.cellId ?? fogCellNear(campaign, player.shortId);
        if (!cellId || !revealCell(campaign, cellId)) return fail(4002, "no such fogged cell");
        store.putCell(player.campaignId, cellId, campaign.map[cellId] as unknown as JsonRecord);
        return ok({ cellId });
      }),
  }),
  "/__test/member": control({
    body: Type.Object(
      {
        deviceId: Type.String({ minLength: 1 }),
        /** The tutorial quest the member is at, as the record keeps it (decimal text). */
        tutorialQuest: Type.Optional(Type.String({ pattern: "^[0-9]{1,9}$" })),
        campaignClearTimes: Type.Optional(Type.Integer({ minimum: 0, maximum: 1e6 })),
      },
      { additionalProperties: false },
    ),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const member = player.member;
        if (body.tutorialQuest !== undefined) {
          const quest = (member.tutorialQuest ?? {}) as Record<string, unknown>;
          member.tutorialQuest = { ...quest, questId: body.tutorialQuest };
        }
        if (body.campaignClearTimes !== undefined) member.campaignClearTimes = body.campaignClearTimes;
        store.savePlayer(player);
        return ok({
          member: {
            tutorialQuest: member.tutorialQuest,
            campaignClearTimes: member.campaignClearTimes,
          },
        });
      }),
  }),
  ...PROGRESSION_CONTROLS,
  // A player's progression records: quest progress, a ruin beside the camp, due events and tasks.
  "/__test/progression": control({
    body: Type.Object(
      {
        deviceId: Type.String({ minLength: 1 }),
        /** Group id to quest id to progress (capped at the goal). */
        quest: Type.Optional(
          Type.Record(
            Type.String({ maxLength: 16 }),
            Type.Record(Type.String({ maxLength: 16 }), Type.Number()),
          ),
        ),
        /** Turns the nearest free unfogged cell beside the camp into an unexplored ruin. */
        ruin: Type.Optional(Type.Boolean()),
        /** Server seconds of the next event trigger. */
        eventTriggerAt: Type.Optional(Type.Number()),
        /** The villager tasks' renewal time (ISO text); "" closes them. */
        taskRefresh: Type.Optional(Type.String({ maxLength: 40 })),
        campLevel: Type.Optional(Type.Integer({ minimum: 1, maximum: 10 })),
        /** Open events by their table ids, an hour long from the server's now. */
        events: Type.Optional(Type.Array(Type.String({ maxLength: 16 }), { maxItems: 20 })),
      },
      { additionalProperties: false },
    ),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const campaign = store.campaignOf(player) as unknown as ICampaign;
        const own = campaign.member[player.shortId];
        if (!own) return fail(4702, "not a member of the campaign");
        const result = seedProgression(
          campaign,
          own,
          { ...body, now: c.clock.now() / 1000 },
          shippedTables(),
        );
        if (!result.ok) return fail(4002, result.message);
        store.insertCampaign(campaign as unknown as JsonRecord);
        return ok(result.data);
      }),
  }),
  // Card packs given as the server would, and the draws made to follow a seed.
  "/__test/cardPack/grant": control({
    body: Type.Object({
      deviceId: Type.String({ minLength: 1 }),
      id: Type.String({ minLength: 1, maxLength: 32 }),
    }),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const pack = grantPack(store, player, body.id, c.clock.now());
        if (!pack) return fail(4901, "no such card pack");
        store.savePlayer(player);
        return ok({ member: { cardPack: { [body.id]: pack } } });
      }),
  }),
  "/__test/cardPack/seed": control({
    body: Type.Object({ seed: Type.Integer({ minimum: 0, maximum: 0xffffffff }) }),
    handle: (body, c) =>
      c.write((store) => {
        seedDraws(store, body.seed);
        return ok();
      }),
  }),
  "/__test/wonderPiece": control({
    body: Type.Object({
      deviceId: Type.String({ minLength: 1 }),
      pieces: Type.Record(
        Type.String({ pattern: "^[0-9]{1,9}$" }),
        Type.Integer({ minimum: 0, maximum: 1e9 }),
      ),
    }),
    handle: (body, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        const member = player.member;
        const pieces = (isJsonRecord(member.wonderPiece) ? member.wonderPiece : {}) as JsonRecord;
        for (const [id, value] of Object.entries(body.pieces)) pieces[id] = { gained: value, lost: 0 };
        member.wonderPiece = pieces;
        store.savePlayer(player);
        return ok({ member: { wonderPiece: pieces } });
      }),
  }),
  // The server's chance: seeded, it replays one sequence from its start until reset.
  "/__test/random": control({
    body: Type.Object(
      {
        seed: Type.Optional(Type.Integer({ minimum: 0, maximum: 0xffffffff })),
        reset: Type.Optional(Type.Boolean()),
      },
      { additionalProperties: false },
    ),
    handle: (body, c) => {
      if (body.reset) c.random.reset();
      if (body.seed !== undefined) c.random.seed(body.seed);
      return ok();
    },
  }),
  "/__test/clock": control({
    body: Type.Object({
      set: Type.Optional(Type.Integer({ minimum: 0 })),
      advance: Type.Optional(Type.Integer()),
      reset: Type.Optional(Type.Boolean()),
    }),
    handle: (body, c) => {
      if (body.reset) c.clock.reset();
      if (body.set !== undefined) c.clock.set(body.set);
      if (body.advance !== undefined) c.clock.advance(body.advance);
      return ok({ now: c.clock.now() });
    },
  }),
};

/** A random source over `base` that tests can seed. */
export function createTestRandom(base: () => number): TestRandom {
  let seeded: (() => number) | undefined;
  return {
    source: () => (seeded ?? base)(),
    seed: (seed) => {
      seeded = seededRandom(seed);
    },
    reset: () => {
      seeded = undefined;
    },
  };
}

/** A clock over `base` that tests can hold and move. */
export function createTestClock(base: () => number): TestClock {
  let held: number | undefined;
  /** How far the running clock is ahead of `base`. */
  let ahead = 0;
  return {
    now: () => held ?? base() + ahead,
    set: (ms) => {
      held = ms;
    },
    advance: (ms) => {
      if (held === undefined) ahead += ms;
      else held += ms;
    },
    reset: () => {
      if (held === undefined) return;
      ahead = held - base();
      held = undefined;
    },
  };
}
