/*
 * Routes town-centre levelling and villager tasks to their camp rules. Each handler hands the rule
 * the player's view, the campaign and the world that judged supplies, and returns the rule's
 * outcome to judged unchanged.
 */
import { Type } from "@sinclair/typebox";
import { completeNpcQuest, getNpcQuest, levelCamp } from "../progression/campRules";
import { type RouteTable, route } from "../Route";
import { campaignOf, campaignPlayer, judged } from "./campaign";

/**
 * Shared by the two paths that take no input; completeNpcQuest alone needs an index.
 */
const empty = Type.Object({});

/** The town centre's level and its villager tasks. */
export const campaignCampRoutes: RouteTable = {
  "/campaignCamp/level": route({
    body: empty,
    handle: judged(({ player, store }, world) =>
      levelCamp(campaignPlayer(player), campaignOf(store, player), world),
    ),
  }),
  "/campaignCamp/getNpcQuest": route({
    body: empty,
    handle: judged(({ player, store }, world) =>
      getNpcQuest(campaignPlayer(player), campaignOf(store, player), world),
    ),
  }),
  "/campaignCamp/completeNpcQuest": route({
    body: Type.Object({ index: Type.Integer({ minimum: 0, maximum: 1000 }) }),
    handle: judged(({ player, store, body }, world) =>
      completeNpcQuest(campaignPlayer(player), campaignOf(store, player), body, world),
    ),
  }),
};
