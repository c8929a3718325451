/*
 * Checks the body of a ruin request, then lets `judged` run the matching rule on the player, their
 * campaign and the world it supplies. The claim also gets the guaranteed reward, read from the
 * configuration anew for each claim.
 */
import { Type } from "@sinclair/typebox";
import { claimRemains, refreshRemains } from "../progression/remainsRules";
import { type RouteTable, route } from "../Route";
import { serverConfig } from "../serverConfig";
import { campaignOf, campaignPlayer, judged } from "./campaign";

const cellId = Type.String({ minLength: 1, maxLength: 32 });

/** The reward a ruin without rune offers pays, as the sign-in's configuration tells the client. */
function guaranteed(): { type: string; id: string; value: number } {
  const campaign = serverConfig().campaign as {
    remainsGuaranteeReward: { type: string; id: string; value: number };
  };
  // A copy, so a write to the returned reward cannot reach the configuration object.
  return { ...campaign.remainsGuaranteeReward };
}

/** The ruins: exploring or rerolling, and the claim. */
export const campaignRemainsRoutes: RouteTable = {
  "/campaignRemains/refresh": route({
    body: Type.Object({ cellId }),
    handle: judged(({ player, store, body }, world) =>
      refreshRemains(campaignPlayer(player), campaignOf(store, player), body, world),
    ),
  }),
  "/campaignRemains/claim": route({
    body: Type.Object({ cellId, option: Type.Integer({ minimum: -1, maximum: 100 }) }),
    handle: judged(({ player, store, body }, world) =>
      claimRemains(campaignPlayer(player), campaignOf(store, player), body, world, guaranteed()),
    ),
  }),
};
