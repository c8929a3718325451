import { type TSchema, Type } from "@sinclair/typebox";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { createCampaign } from "../campaign/rules";
import { newShortId } from "../newPlayer";
import { fail, isJsonRecord, type JsonRecord, ok, type RouteResult } from "../Route";
import { applyRule, campaignPlayer, campaignWorld } from "../routes/campaign";
import type { GameServerTestControl } from "../testControls";

type Control = { body: TSchema; handle(body: any, control: GameServerTestControl): RouteResult };

const deviceId = Type.String({ minLength: 1, maxLength: 64 });
const anyRecord = Type.Record(Type.String({ maxLength: 32 }), Type.Unknown());
/** A team campaign's settings, as the create view sends them after the first reset. */
const TEAM_SETTING = { "1": "102", "2": "201", "4": "401", "5": "501" };
/** A tutorial quest past the point where campaigns may be left. */
const TUTORIAL_DONE = "999";

/** Takes the fields of `patch` over `target`, objects field by field, everything else whole. */
function mergeInto(target: JsonRecord, patch: JsonRecord): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    const old = target[key];
    if (isJsonRecord(value) && isJsonRecord(old)) mergeInto(old, value);
    else target[key] = value;
  }
}

/**
 * The progression fixtures of a test-mode server: the player's records set field by field, and a
 * second player's team campaign.
 */
export const PROGRESSION_CONTROLS: Record<string, Control> = {
  // Merges into the member record (`member`), the own campaign member (`own`) and the campaign's
  // own fields (`campaign`, e.g. `wonder`, `quest`).
  "/__test/records": {
    body: Type.Object(
      {
        deviceId,
        member: Type.Optional(anyRecord),
        own: Type.Optional(anyRecord),
        campaign: Type.Optional(anyRecord),
      },
      { additionalProperties: false },
    ),
    handle: (body: { deviceId: string; member?: JsonRecord; own?: JsonRecord; campaign?: JsonRecord }, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        if (body.member) {
          mergeInto(player.member, body.member);
          store.savePlayer(player);
        }
        if (body.own) {
          const own = store.getCampaignMember(player.campaignId, player.shortId);
          if (!own) return fail(4702, "not a member of the campaign");
          mergeInto(own, body.own);
          store.putCampaignMember(player.campaignId, player.shortId, own);
        }
        if (body.campaign) {
          const fields = store.getCampaignFields(player.campaignId) ?? {};
          mergeInto(fields, body.campaign);
          store.saveCampaignFields(player.campaignId, fields);
        }
        return ok({ campaignId: player.campaignId });
      }),
  },
  // The player's level done: the tutorial far enough, every stage quest at its goal, its reward claimed.
  "/__test/campaign/done": {
    body: Type.Object({ deviceId }, { additionalProperties: false }),
    handle: (body: { deviceId: string }, c) =>
      c.write((store) => {
        const player = store.findByDevice(body.deviceId);
        if (!player) return fail(4101, "no player signs in with this device");
        mergeInto(player.member, { tutorialQuest: { questId: TUTORIAL_DONE } });
        store.savePlayer(player);
        const fields = store.getCampaignFields(player.campaignId) as Partial<ICampaign> | undefined;
        const own = store.getCampaignMember(player.campaignId, player.shortId);
        if (!fields || !own) return fail(4702, "not a member of the campaign");
        const claimed = (own.questReward ?? {}) as JsonRecord;
        for (const [groupId, group] of Object.entries(fields.quest ?? {})) {
          for (const q of Object.values(group?.quests ?? {}) as Array<{ progress?: number; goal?: number }>)
            q.progress = Number(q.goal) || 0;
          claimed[groupId] = true;
        }
        own.questReward = claimed;
        store.saveCampaignFields(player.campaignId, fields as JsonRecord);
        store.putCampaignMember(player.campaignId, player.shortId, own);
        return ok({ quest: fields.quest ?? {} });
      }),
  },
  // A player of its own device who founded a team campaign, as the lobby lists it.
  "/__test/campaign/team": {
    body: Type.Object({ deviceId, setting: Type.Optional(Type.Record(Type.String(), Type.String())) }),
    handle: (body: { deviceId: string; setting?: Record<string, string> }, c) =>
      c.write((store) => {
        const now = new Date(c.clock.now());
        const player =
          store.findByDevice(body.deviceId) ?? store.createPlayer(body.deviceId, now, c.random.source);
        mergeInto(player.member, { tutorialQuest: { questId: TUTORIAL_DONE }, campaignClearTimes: 1 });
        const current = store.getCampaign(player.campaignId) as ICampaign | undefined;
        let id = newShortId(c.random.source);
        while (store.getCampaignFields(id)) id = newShortId(c.random.source);
        const result = createCampaign(
          campaignPlayer(player),
          current,
          { setting: body.setting ?? TEAM_SETTING },
          id,
          campaignWorld(now, c.random.source),
        );
        const reply = applyRule(store, player, result);
        if (!reply.isSuccess) return reply;
        store.savePlayer(player);
        return ok({ campaignId: id, shortId: player.shortId, setting: body.setting ?? TEAM_SETTING });
      }),
  },
};
