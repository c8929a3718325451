import { refreshMember } from "../campaign/rules";
import {
  fail,
  isJsonRecord,
  type JsonRecord,
  ok,
  type RouteContext,
  type RouteResult,
  type RouteTable,
  requirePlayer,
  ServerErrorCode,
} from "../Route";
import { applyRule, campaignPlayer, campaignWorld } from "./campaign";

export const MAX_USER_NAME_LENGTH = 32;
export const MAX_LANGUAGE_LENGTH = 16;

/** The whole member record, as the midnight refresh asks for it; today's time jumps start over. */
function refresh(ctx: RouteContext): RouteResult {
  const player = requirePlayer(ctx);
  return applyRule(ctx, player, refreshMember(campaignPlayer(player), campaignWorld(ctx.now)));
}

/** Validators of the fields a player may change with "/member/update"; each answers the value to store. */
const UPDATABLE: Record<string, (value: unknown) => string | undefined> = {
  language: (value) =>
    typeof value === "string" && value.length <= MAX_LANGUAGE_LENGTH && /^[A-Za-z0-9_-]*$/.test(value)
      ? value
      : undefined,
  userName: (value) => {
    if (typeof value !== "string") return undefined;
    const name = value.trim();
    return name !== "" && name.length <= MAX_USER_NAME_LENGTH ? name : undefined;
  },
};

/** Changes the player's language or name; any other field is refused, so no stock can be set this way. */
function update(ctx: RouteContext): RouteResult {
  const player = requirePlayer(ctx);
  const keys = Object.keys(ctx.body);
  if (keys.length === 0) return fail(ServerErrorCode.MISSING_PARAMETERS, "nothing to update");
  const changed: JsonRecord = {};
  for (const key of keys) {
    const validate = Object.hasOwn(UPDATABLE, key) ? UPDATABLE[key] : undefined;
    const value = validate?.(ctx.body[key]);
    if (value === undefined) return fail(ServerErrorCode.MISSING_PARAMETERS, `bad field ${key}`);
    changed[key] = value;
  }
  Object.assign(player.member, changed);
  ctx.markDirty();

  const data: JsonRecord = { member: changed };
  if (changed.userName !== undefined) {
    // The campaign shows the name too; a campaign reply carries every member in full.
    const campaign = ctx.state.campaignOf(player);
    const members = campaign.member as Record<string, JsonRecord>;
    const own = members[player.member.shortId as string];
    if (isJsonRecord(own)) own.name = changed.userName;
    data.campaign = { member: members };
  }
  return ok(data);
}

/** The owned-track maps that "/member/setCurrent" chooses from, with the code for a locked track. */
const CHOOSABLE: Record<string, number> = {
  mainBgm: ServerErrorCode.MUSIC_LOCKED,
  whiteNoise: ServerErrorCode.WHITE_NOISE_LOCKED,
};

/** Chooses the music or white noise among the tracks the player owns. */
function setCurrent(ctx: RouteContext): RouteResult {
  const player = requirePlayer(ctx);
  const keys = Object.keys(ctx.body);
  if (keys.length !== 1 || !Object.hasOwn(CHOOSABLE, keys[0])) {
    return fail(ServerErrorCode.MISSING_PARAMETERS, "one of mainBgm or whiteNoise is required");
  }
  const field = keys[0];
  const id = ctx.body[field];
  if (typeof id !== "string" || id === "") return fail(ServerErrorCode.MISSING_PARAMETERS, `bad ${field}`);
  const owned = player.member[field];
  if (!isJsonRecord(owned) || !Object.hasOwn(owned, id))
    return fail(CHOOSABLE[field], `${field} ${id} is locked`);

  const current = isJsonRecord(player.member.current) ? player.member.current : {};
  current[field] = id;
  player.member.current = current;
  ctx.markDirty();
  return ok({ member: { current: { [field]: id } } });
}

export const memberRoutes: RouteTable = {
  "/member/refresh": { auth: true, handle: refresh },
  "/member/update": { auth: true, handle: update },
  "/member/setCurrent": { auth: true, handle: setCurrent },
};
