/*
 * Turns a donation or a reward claim into a call of the wonder rules. Once the body fits its
 * schema, the rule gets the player, the campaign found by the player's `campaignId` and a world
 * built from the request's time and random source; `applyRule` then takes the outcome together
 * with the store and the player.
 */
import { Type } from "@sinclair/typebox";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { claimWonderRankRewards, donateToWonder } from "../progression/wonderRules";
import type { RouteTable } from "../Route";
import { route } from "../Route";
import { applyRule, campaignPlayer, campaignWorld } from "./campaign";

/** Most slots a stage has, and most items one donation names. */
const MAX_SLOT = 99;
/**
 * Far below 2^53, so an accepted count is an exact integer.
 */
const MAX_COUNT = 1e12;

export const campaignWonderRoutes: RouteTable = {
  "/campaignWonder/donate": route({
    body: Type.Object({
      index: Type.Integer({ minimum: 0, maximum: MAX_SLOT }),
      count: Type.Integer({ minimum: 1, maximum: MAX_COUNT }),
    }),
    handle: ({ player, store, body, now, random }) =>
      applyRule(
        store,
        player,
        donateToWonder(
          campaignPlayer(player),
          store.getCampaign(player.campaignId) as ICampaign | undefined,
          body,
          campaignWorld(now, random),
        ),
      ),
  }),
  "/campaignWonder/claimRankRewards": route({
    body: Type.Object({ stageId: Type.String({ minLength: 1, maxLength: 16, pattern: "^[0-9]+$" }) }),
    // The digits-only pattern above stops a key such as `__proto__` before the rule sees it.
    handle: ({ player, store, body, now, random }) =>
      applyRule(
        store,
        player,
        claimWonderRankRewards(
          campaignPlayer(player),
          store.getCampaign(player.campaignId) as ICampaign | undefined,
          body,
          campaignWorld(now, random),
        ),
      ),
  }),
};
