import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { signInCampaign } from "../campaign/rules";
import { fail, ok, type RouteContext, type RouteResult, type RouteTable, ServerErrorCode } from "../Route";
import { nextMidnightUTC, serverConfig } from "../serverConfig";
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
function login(ctx: RouteContext): RouteResult {
  const { deviceId, timeOffset } = ctx.body;
  if (typeof deviceId !== "string" || deviceId === "" || deviceId.length > MAX_DEVICE_ID_LENGTH) {
    return fail(ServerErrorCode.MISSING_PARAMETERS, "deviceId is required");
  }
  if (
    timeOffset !== undefined &&
    (typeof timeOffset !== "number" || !Number.isFinite(timeOffset) || Math.abs(timeOffset) > MAX_TIME_OFFSET)
  ) {
    return fail(ServerErrorCode.MISSING_PARAMETERS, "timeOffset must be a number of minutes");
  }

  let player = ctx.player ?? ctx.state.findByDevice(deviceId);
  const newUser = !player;
  if (!player) player = ctx.state.createPlayer(deviceId, ctx.now);
  if (typeof timeOffset === "number") player.timeOffset = timeOffset;
  player.member.loggedAt = ctx.now.toISOString();
  const token = ctx.state.issueToken(player);
  ctx.markDirty();
  // The campaign is credited up to now, and a long absence is reported as offline earnings.
  const signIn = signInCampaign(
    campaignPlayer(player),
    ctx.state.campaignOf(player) as unknown as ICampaign,
    campaignWorld(ctx.now),
  );
  if (signIn.ok) applyRule(ctx, player, signIn);

  return ok(
    {
      member: player.member,
      campaign: ctx.state.campaignOf(player),
      config: serverConfig(),
      token,
      newUser,
      showAnnouncement: false,
      showOfflineEarning: signIn.ok && signIn.data.showOfflineEarning === true,
    },
    { timeMidnightUTC: nextMidnightUTC(ctx.now) },
  );
}

export const appRoutes: RouteTable = {
  "/app/login": { auth: false, handle: login },
};
