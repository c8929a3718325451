/*
 * Answers the two requests of the collection book by handing the player's record and the shipped
 * tables to rules that judge them, then storing the outcome. Unlocking touches the member record
 * alone. Claiming first opens the player's part of the current campaign, because a reward may be
 * paid there, and writes the campaign back if the rule says it was paid.
 */
import { Type } from "@sinclair/typebox";
import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { shippedTables } from "../campaign/GameTables";
import {
  type BookInput,
  type BookOutcome,
  claimWonderRewardsRule,
  unlockWonderRule,
} from "../collection/bookRules";
import { isRefusal, membersPart, openOwn } from "../progression/campRules";
import { type AuthedContext, fail, ok, type RouteResult, type RouteTable, route } from "../Route";
import { campaignOf, campaignPlayer, campaignWorld, writeCampaign } from "./campaign";

const body = Type.Object({ wonderId: Type.String({ minLength: 1, maxLength: 32 }) });
type Ctx = AuthedContext<{ wonderId: string }>;

/**
 * The member record is replaced on success alone, so a refusal leaves the player as before.
 */
function answer(ctx: Ctx, outcome: BookOutcome): RouteResult {
  if (!outcome.ok) return fail(outcome.code, outcome.message);
  ctx.player.member = outcome.member;
  return ok(outcome.reply);
}

function input({ body, player }: Ctx): BookInput {
  return { member: player.member, tables: shippedTables(), wonderId: body.wonderId };
}

/** The collection book: entering a wonder and collecting its reward. */
export const bookRoutes: RouteTable = {
  "/book/unlockWonder": route({ body, handle: (ctx) => answer(ctx, unlockWonderRule(input(ctx))) }),
  "/book/claimWonderRewards": route({
    body,
    handle: (ctx) => {
      // A reward of the campaign's kinds goes to the player's member of the current campaign.
      const { player, store } = ctx;
      const opened = openOwn(
        campaignPlayer(player),
        campaignOf(store, player),
        campaignWorld(ctx.now, ctx.random),
      );
      if (isRefusal(opened)) return fail(opened.code, opened.message);
      const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
      const outcome = claimWonderRewardsRule({ ...input(ctx), own });
      const reply = answer(ctx, outcome);
      // A reward of gems alone leaves this false, so no campaign rows are written and the reply
      // carries no campaign part.
      if (outcome.ok && outcome.campaignPaid) {
        writeCampaign(store, campaign, player.shortId);
        reply.data = { ...reply.data, campaign: membersPart(campaign) };
      }
      return reply;
    },
  }),
};
