import type { ICampaign } from "../../src/campaign/CampaignRecord";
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
import type { Player } from "../GameState";
import {
  fail,
  type JsonRecord,
  ok,
  type RouteContext,
  type RouteResult,
  type RouteTable,
  requirePlayer,
} from "../Route";
import { TIME_JUMP_BUFF_MINUTES, TIME_JUMP_EARNING_MINUTES } from "../serverConfig";

/** What the campaign rules judge by: the shipped tables, the request's clock and chance. */
export function campaignWorld(now: Date): CampaignWorld {
  return {
    tables: shippedTables(),
    now,
    random: Math.random,
    timeJumpEarningMinutes: TIME_JUMP_EARNING_MINUTES,
    timeJumpBuffMinutes: TIME_JUMP_BUFF_MINUTES,
  };
}

export function campaignPlayer(player: Player): CampaignPlayer {
  return { member: player.member, campaignId: player.campaignId, timeOffset: player.timeOffset };
}

/** Writes what a judged request changed, or answers its refusal with nothing changed. */
export function applyRule(ctx: RouteContext, player: Player, result: RuleResult): RouteResult {
  if (!result.ok) return fail(result.code, result.message);
  if (result.member) player.member = result.member;
  for (const campaign of result.campaigns) ctx.state.putCampaign(campaign as unknown as JsonRecord);
  if (result.campaignId) player.campaignId = result.campaignId;
  ctx.markDirty();
  return ok(result.data);
}

function campaignOf(ctx: RouteContext, player: Player): ICampaign | undefined {
  return ctx.state.getCampaign(player.campaignId) as ICampaign | undefined;
}

type Judge = (ctx: RouteContext, player: Player) => RuleResult;

function route(judge: Judge) {
  return {
    auth: true,
    handle(ctx: RouteContext): RouteResult {
      const player = requirePlayer(ctx);
      return applyRule(ctx, player, judge(ctx, player));
    },
  };
}

export const campaignRoutes: RouteTable = {
  "/campaign/refresh": route((ctx, p) =>
    refreshCampaign(campaignPlayer(p), campaignOf(ctx, p), campaignWorld(ctx.now)),
  ),
  "/campaign/claimOfflineEarning": route((ctx, p) =>
    claimOfflineEarning(campaignPlayer(p), campaignOf(ctx, p), campaignWorld(ctx.now)),
  ),
  "/campaign/timeJump": route((ctx, p) =>
    timeJump(campaignPlayer(p), campaignOf(ctx, p), campaignWorld(ctx.now)),
  ),
  "/campaign/create": route((ctx, p) =>
    createCampaign(
      campaignPlayer(p),
      campaignOf(ctx, p),
      ctx.body,
      ctx.state.newCampaignId(),
      campaignWorld(ctx.now),
    ),
  ),
  "/campaign/join": route((ctx, p) => {
    const id = ctx.body.campaignId;
    const target = typeof id === "string" ? (ctx.state.getCampaign(id) as ICampaign | undefined) : undefined;
    return joinCampaign(campaignPlayer(p), campaignOf(ctx, p), target, ctx.body, campaignWorld(ctx.now));
  }),
  "/campaignLand/claim": route((ctx, p) =>
    claimLand(campaignPlayer(p), campaignOf(ctx, p), ctx.body, campaignWorld(ctx.now)),
  ),
};
