import { Type } from "@sinclair/typebox";
import { claimEvent, getEvents } from "../progression/eventRules";
import { type RouteTable, route } from "../Route";
import { campaignOf, campaignPlayer, judged } from "./campaign";

/** The random events: the fetch that draws them when due, and the claim. */
export const campaignEventRoutes: RouteTable = {
  "/campaignEvent/get": route({
    body: Type.Object({}),
    handle: judged(({ player, store }, world) =>
      getEvents(campaignPlayer(player), campaignOf(store, player), world),
    ),
  }),
  "/campaignEvent/claim": route({
    body: Type.Object({
      eventId: Type.String({ minLength: 1, maxLength: 32 }),
      // The video's word is the client's: there is no ad network here to ask.
      ad: Type.Optional(Type.Boolean()),
      option: Type.Optional(Type.Integer({ minimum: -1, maximum: 100 })),
    }),
    handle: judged(({ player, store, body }, world) =>
      claimEvent(campaignPlayer(player), campaignOf(store, player), body, world),
    ),
  }),
};
