/*
 * Hands a claim for one quest group to claimQuestRewards, with the player, its campaign and the
 * world from judged.
 */
import { Type } from "@sinclair/typebox";
import { claimQuestRewards } from "../progression/questRules";
import { type RouteTable, route } from "../Route";
import { campaignOf, campaignPlayer, judged } from "./campaign";

/**
 * Checks length only; whether the group exists is left to the rule.
 */
const id = Type.String({ minLength: 1, maxLength: 32 });

/** The stage-quest claim; the quests themselves move with every campaign reply. */
export const campaignQuestRoutes: RouteTable = {
  "/campaign/claimQuestRewards": route({
    body: Type.Object({ groupId: id }),
    handle: judged(({ player, store, body }, world) =>
      claimQuestRewards(campaignPlayer(player), campaignOf(store, player), body, world),
    ),
  }),
};
