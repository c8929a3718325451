import { Type } from "@sinclair/typebox";
import { TABLE_LANGUAGES } from "../../src/defines/Languages";
import { refreshMember } from "../campaign/rules";
import { readPlayerName } from "../playerName";
import { fail, isJsonRecord, type JsonRecord, ok, type RouteTable, route, ServerErrorCode } from "../Route";
import { applyRule, campaignPlayer, campaignWorld } from "./campaign";

/** The whole member record, as the midnight refresh asks for it; today's time jumps start over. */
const refresh = route({
  body: Type.Object({}),
  handle: ({ player, store, now, random }) =>
    applyRule(store, player, refreshMember(campaignPlayer(player), campaignWorld(now, random))),
});

/**
 * Changes the player's language or name. Any other field is refused, so that no stock can be set
 * this way; the campaign shows the name too, and a campaign reply carries every member in full.
 */
const update = route({
  body: Type.Object(
    {
      // A member's language is one the game has texts for.
      language: Type.Optional(Type.Union(TABLE_LANGUAGES.map((code) => Type.Literal(code)))),
      userName: Type.Optional(Type.String({ maxLength: 1024 })),
    },
    { additionalProperties: false, minProperties: 1 },
  ),
  handle: ({ body, player, store }) => {
    const changed: Record<string, string> = {};
    if (body.language !== undefined) changed.language = body.language;
    const name = body.userName === undefined ? undefined : readPlayerName(body.userName);
    if (body.userName !== undefined) {
      if (name === undefined)
        return fail(ServerErrorCode.MISSING_PARAMETERS, "the name cannot be shown or holds a banned word");
      changed.userName = name;
    }
    store.setMemberFields(player, changed);

    const data: JsonRecord = { member: changed };
    if (name !== undefined) {
      // The name changes in the player's own row where it stands; the members go out as stored.
      store.renameCampaignMember(player.campaignId, player.shortId, name);
      data.campaign = { member: store.getEncodedCampaignMembers(player.campaignId) };
    }
    return ok(data);
  },
});

/** The owned-track maps that "/member/setCurrent" chooses from, with the code for a locked track. */
const CHOOSABLE = {
  mainBgm: ServerErrorCode.MUSIC_LOCKED,
  whiteNoise: ServerErrorCode.WHITE_NOISE_LOCKED,
} as const;

const trackId = Type.String({ minLength: 1, maxLength: 64 });

/** Chooses the music or the white noise among the tracks the player owns. */
const setCurrent = route({
  body: Type.Union([
    Type.Object({ mainBgm: trackId }, { additionalProperties: false }),
    Type.Object({ whiteNoise: trackId }, { additionalProperties: false }),
  ]),
  handle: ({ body, player }) => {
    const field = "mainBgm" in body ? "mainBgm" : "whiteNoise";
    const id = "mainBgm" in body ? body.mainBgm : body.whiteNoise;
    const owned = player.member[field];
    if (!isJsonRecord(owned) || !Object.hasOwn(owned, id)) {
      return fail(CHOOSABLE[field], `${field} ${id} is locked`);
    }
    const current = isJsonRecord(player.member.current) ? player.member.current : {};
    current[field] = id;
    player.member.current = current;
    return ok({ member: { current: { [field]: id } } });
  },
});

export const memberRoutes: RouteTable = {
  "/member/refresh": refresh,
  "/member/update": update,
  "/member/setCurrent": setCurrent,
};
