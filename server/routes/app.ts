import { Type } from "@sinclair/typebox";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { signInCampaign } from "../campaign/rules";
import { hasNewAnnouncement, readAnnouncements } from "../home/announcements";
import { ok, type RouteTable, route } from "../Route";
import { nextMidnightUTC, serverConfig } from "../serverConfig";
import { dataFolderOf } from "./announcement";
import { applyRule, campaignPlayer, campaignWorld } from "./campaign";

/** Longest device id accepted at sign-in. */
export const MAX_DEVICE_ID_LENGTH = 128;
/** Largest time-zone offset in minutes. */
const MAX_TIME_OFFSET = 24 * 60;

/**
 * Sign-in: a valid token names the account (after an account switch the client holds the other
 * account's token); otherwise the device id does. An unknown id gets a new member and campaign, a known
 * one its stored records. Either way the player gets a new token, which replaces the one issued before.
 */
const login = route({
  auth: false,
  body: Type.Object({
    deviceId: Type.String({ minLength: 1, maxLength: MAX_DEVICE_ID_LENGTH }),
    // Whole minutes, as the device gives them and as the record keeps them.
    timeOffset: Type.Optional(Type.Integer({ minimum: -MAX_TIME_OFFSET, maximum: MAX_TIME_OFFSET })),
  }),
  handle: ({ body, player: byToken, store, now, random, log }) => {
    let player = byToken ?? store.findByDevice(body.deviceId);
    const newUser = !player;
    if (!player) player = store.createPlayer(body.deviceId, now, random);
    if (body.timeOffset !== undefined) player.timeOffset = body.timeOffset;
    player.member.loggedAt = now.toISOString();
    store.savePlayer(player);
    const token = store.issueToken(player);
    // The campaign is credited up to now, and a long absence is reported as offline earnings.
    const signIn = signInCampaign(
      campaignPlayer(player),
      store.campaignOf(player) as unknown as ICampaign,
      campaignWorld(now, random),
    );
    if (signIn.ok) applyRule(store, player, signIn);

    return ok(
      {
        member: player.member,
        campaign: store.campaignOf(player),
        config: serverConfig(),
        token,
        newUser,
        showAnnouncement: hasNewAnnouncement(player.member, readAnnouncements(dataFolderOf(store), log)),
        showOfflineEarning: signIn.ok && signIn.data.showOfflineEarning === true,
      },
      { timeMidnightUTC: nextMidnightUTC(now) },
    );
  },
});

export const appRoutes: RouteTable = {
  "/app/login": login,
};
