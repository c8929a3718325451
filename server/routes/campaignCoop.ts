/*
 * Serves the lobby of team campaigns and the detail of a single one. The list asks the store for
 * campaigns with room, lets pickCoopPage choose ids for the player's page, and loads full records
 * for those ids only. Rule refusals pass through with their own code and message.
 */
import { Type } from "@sinclair/typebox";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { shippedTables } from "../campaign/GameTables";
import { COOP_JOIN_LIMIT } from "../campaign/rules";
import { coopDetail, coopInfo, pickCoopPage } from "../progression/coopRules";
import { fail, ok, type RouteTable, route } from "../Route";

/**
 * Bounds the age option as well as the campaign id.
 */
const MAX_ID_LENGTH = 32;
/** Most campaigns a client may ask for per page; the lobby's own cap is lower. */
const MAX_COUNT = 100;
const MAX_PAGE = 1e6;

export const campaignCoopRoutes: RouteTable = {
  "/campaignCoop/list": route({
    body: Type.Object({
      age: Type.String({ minLength: 1, maxLength: MAX_ID_LENGTH }),
      count: Type.Integer({ minimum: 1, maximum: MAX_COUNT }),
      page: Type.Integer({ minimum: 1, maximum: MAX_PAGE }),
    }),
    handle: ({ player, store, body }) => {
      const candidates = store.coopCampaignsWithRoom(COOP_JOIN_LIMIT) as Partial<ICampaign>[];
      const picked = pickCoopPage(candidates, player.campaignId, body, shippedTables());
      if (!picked.ok) return fail(picked.code, picked.message);
      // An id whose campaign the store no longer returns is dropped, so a page can hold fewer
      // entries than were picked.
      const campaignCoops = picked.ids
        .map((id) => store.getCampaign(id) as ICampaign | undefined)
        .filter((c): c is ICampaign => c !== undefined)
        .map(coopInfo);
      return ok({ campaignCoops, pageCount: picked.pageCount });
    },
  }),
  "/campaignCoop/detail": route({
    body: Type.Object({ campaignId: Type.String({ minLength: 1, maxLength: MAX_ID_LENGTH }) }),
    handle: ({ store, body }) => {
      // An unknown id reaches coopDetail as undefined, and the rule decides the refusal.
      const result = coopDetail(store.getCampaign(body.campaignId) as ICampaign | undefined);
      return result.ok ? ok(result.data) : fail(result.code, result.message);
    },
  }),
};
