import { Type } from "@sinclair/typebox";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { noteCellChanges } from "../campaign/cellLog";
import { shippedTables } from "../campaign/GameTables";
import {
  type CampaignPlayer,
  type CampaignWorld,
  claimLand,
  claimOfflineEarning,
  createCampaign,
  joinCampaign,
  type RuleResult,
  refreshCampaign,
  timeJump,
} from "../campaign/rules";
import type { GameStore, Player, RandomSource } from "../GameStore";
import { newShortId } from "../newPlayer";
import {
  type AuthedContext,
  fail,
  type JsonRecord,
  ok,
  type RouteResult,
  type RouteTable,
  route,
} from "../Route";
import { takeCarriedFields } from "../refreshCarry";
import { TIME_JUMP_BUFF_MINUTES, TIME_JUMP_EARNING_MINUTES } from "../serverConfig";
import { takeGrantedPacks } from "./cardPack";

/** Longest id a campaign body carries. */
const MAX_ID_LENGTH = 32;
/** Most settings a creation names. */
const MAX_SETTINGS = 16;

/** What the campaign rules judge by: the shipped tables, the request's clock and chance. */
export function campaignWorld(now: Date, random: RandomSource): CampaignWorld {
  return {
    tables: shippedTables(),
    now,
    random,
    timeJumpEarningMinutes: TIME_JUMP_EARNING_MINUTES,
    timeJumpBuffMinutes: TIME_JUMP_BUFF_MINUTES,
  };
}

export function campaignPlayer(player: Player): CampaignPlayer {
  return { member: player.member, campaignId: player.campaignId, timeOffset: player.timeOffset };
}

/**
 * Writes a campaign back row by row: its own fields, and only the members and cells that changed, so
 * a refresh rewrites the members and a reclaim its few cells, never the whole map. The changed cells
 * are logged as the member's, for the other members' next refresh.
 */
export function writeCampaign(store: GameStore, campaign: ICampaign, by: string): void {
  const shortId = campaign.shortId;
  const before = store.getCampaign(shortId);
  if (!before) {
    store.insertCampaign(campaign as unknown as JsonRecord);
    return;
  }
  const oldCells = (before.map ?? {}) as Record<string, unknown>;
  const changedCells = Object.keys(campaign.map).filter(
    (id) => JSON.stringify(campaign.map[id]) !== JSON.stringify(oldCells[id]),
  );
  noteCellChanges(campaign, changedCells, by);
  store.saveCampaignFields(shortId, campaign as unknown as JsonRecord);
  const oldMembers = (before.member ?? {}) as Record<string, unknown>;
  for (const [id, record] of Object.entries(campaign.member)) {
    if (JSON.stringify(record) !== JSON.stringify(oldMembers[id])) {
      store.putCampaignMember(shortId, id, record as unknown as JsonRecord);
    }
  }
  for (const id of Object.keys(oldMembers)) {
    if (!Object.hasOwn(campaign.member, id)) store.removeCampaignMember(shortId, id);
  }
  for (const id of changedCells) store.putCell(shortId, id, campaign.map[id] as unknown as JsonRecord);
}

/** Writes what a judged request changed, or answers its refusal, which changes nothing. */
export function applyRule(store: GameStore, player: Player, result: RuleResult): RouteResult {
  if (!result.ok) return fail(result.code, result.message);
  if (result.member) player.member = result.member;
  for (const campaign of result.campaigns) writeCampaign(store, campaign, player.shortId);
  if (result.campaignId && result.campaignId !== player.campaignId) {
    player.campaignId = result.campaignId;
    store.savePlayer(player);
  }
  return ok(result.data);
}

export function campaignOf(store: GameStore, player: Player): ICampaign | undefined {
  return store.getCampaign(player.campaignId) as ICampaign | undefined;
}

/** A campaign short id no campaign has yet. */
function newCampaignId(store: GameStore, random: RandomSource): string {
  for (let tries = 0; tries < 100; tries++) {
    const id = newShortId(random);
    if (!store.getCampaignFields(id)) return id;
  }
  throw new Error("the random source gives no unused campaign id");
}

export type Judge<B> = (ctx: AuthedContext<B>, world: CampaignWorld) => RuleResult;

export function judged<B>(judge: Judge<B>) {
  return (ctx: AuthedContext<B>): RouteResult =>
    applyRule(ctx.store, ctx.player, judge(ctx, campaignWorld(ctx.now, ctx.random)));
}

const empty = Type.Object({});

export const campaignRoutes: RouteTable = {
  "/campaign/refresh": route({
    body: empty,
    handle: (ctx) => {
      const reply = judged<Record<string, never>>(({ player, store }, world) =>
        refreshCampaign(campaignPlayer(player), campaignOf(store, player), world),
      )(ctx);
      // Card packs given since the last refresh reach the client with it, and light the menu's red dot;
      // so do the member fields that test controls changed meanwhile.
      if (!reply.isSuccess) return reply;
      const carried = takeCarriedFields(ctx.store, ctx.player);
      const granted = takeGrantedPacks(ctx.store, ctx.player);
      if (carried || granted) reply.data = { ...reply.data, member: { ...carried, ...granted } };
      return reply;
    },
  }),
  "/campaign/claimOfflineEarning": route({
    body: empty,
    handle: judged(({ player, store }, world) =>
      claimOfflineEarning(campaignPlayer(player), campaignOf(store, player), world),
    ),
  }),
  "/campaign/timeJump": route({
    body: empty,
    handle: judged(({ player, store }, world) =>
      timeJump(campaignPlayer(player), campaignOf(store, player), world),
    ),
  }),
  "/campaign/create": route({
    body: Type.Object({
      setting: Type.Record(
        Type.String({ maxLength: MAX_ID_LENGTH }),
        Type.String({ maxLength: MAX_ID_LENGTH }),
        {
          maxProperties: MAX_SETTINGS,
        },
      ),
    }),
    handle: judged(({ player, store, body, random }, world) =>
      createCampaign(
        campaignPlayer(player),
        campaignOf(store, player),
        body,
        newCampaignId(store, random),
        world,
      ),
    ),
  }),
  "/campaign/join": route({
    body: Type.Object({ campaignId: Type.String({ minLength: 1, maxLength: MAX_ID_LENGTH }) }),
    handle: judged(({ player, store, body }, world) => {
      const target = store.getCampaign(body.campaignId) as ICampaign | undefined;
      return joinCampaign(campaignPlayer(player), campaignOf(store, player), target, body, world);
    }),
  }),
  "/campaignLand/claim": route({
    body: Type.Object({ cellId: Type.String({ minLength: 1, maxLength: MAX_ID_LENGTH }) }),
    handle: judged(({ player, store, body }, world) =>
      claimLand(campaignPlayer(player), campaignOf(store, player), body, world),
    ),
  }),
};
