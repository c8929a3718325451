/*
 * Gives a campaign member timed events drawn by weight, and pays the reward of the one claimed.
 * Both request handlers get the campaign and the member's part from openOwn, bring the event
 * record into shape with eventRecord, change it in place and answer with the changed campaign.
 * Rewards are fixed when an event is drawn; a claim pays from that stored list and reads the table
 * row only for the kind, which payout matches against the choice. No timer runs here: new events
 * appear only when getEvents is called after the trigger time.
 */
import { CampaignEventType } from "../../src/campaign/CampaignDefines";
import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { seconds } from "../campaign/records";
import type { CampaignPlayer, CampaignWorld, RuleResult } from "../campaign/rules";
import { isRefusal, membersPart, openOwn } from "./campRules";
import { drawRow } from "./draws";
import { creditReward } from "./rewards";

type JsonRecord = Record<string, unknown>;
type Item = { type: string; id: string; value: number };
type EventEntry = { id: string; expiredAt: number; rewards: Item[] };

/** The codes of the event paths; each one's "Error." text says why. */
export const EventErrorCode = {
  MISSING_PARAMETERS: 4002,
  /** The event's table row is gone. */
  EVENT_CONFIG_NOT_VALID: 5301,
  EVENT_NOT_EXIST: 5302,
  EVENT_EXPIRED: 5303,
} as const;

/** Events drawn at each trigger, how long each stays open, and the pause to the next trigger (seconds). */
export const EVENTS_PER_TRIGGER = 3;
/**
 * Shorter than the pause between triggers: events drawn at second 0 close at 7200, while the next
 * draw waits until 14400.
 */
export const EVENT_LIFETIME_SECONDS = 2 * 3600;
export const EVENT_TRIGGER_SECONDS = 4 * 3600;

function refuse(code: number, message: string): RuleResult {
  return { ok: false, code, message };
}

function eventRecord(own: ICampaignMember): { nextTriggerAt: number; events: EventEntry[] } {
  const record = (own.event ?? {}) as { nextTriggerAt?: number; events?: EventEntry[] };
  const event = {
    nextTriggerAt: Number(record.nextTriggerAt) || 0,
    events: Array.isArray(record.events) ? record.events : [],
  };
  // Writing the normalised record back makes later changes to the returned object land in the
  // campaign. A missing record gets trigger time 0, so the first get draws at once.
  own.event = event;
  return event;
}

/** "/campaignEvent/get": once the trigger time has passed, the ended events go and new ones are drawn. */
export function getEvents(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  world: CampaignWorld,
): RuleResult {
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const now = Math.floor(seconds(world.now));
  const event = eventRecord(own);
  if (event.nextTriggerAt <= now) {
    const rows = world.tables.all(ConfigName.Event);
    event.events = event.events.filter((e) => e.expiredAt > now);
    // Rows stay in the pool, so one trigger can draw the same event twice. The length check is
    // what lets the drawn row be asserted as present.
    for (let i = 0; i < EVENTS_PER_TRIGGER && rows.length > 0; i++) {
      const row = drawRow(rows, world.random)!;
      const rewards: Item[] = (row.RewardType ?? []).map((type, k) => ({
        type: String(type),
        id: String(row.RewardID?.[k] ?? ""),
        value: Number(row.RewardNum?.[k]) || 0,
      }));
      event.events.push({ id: String(row.EventID), expiredAt: now + EVENT_LIFETIME_SECONDS, rewards });
    }
    // Counted from now, so a member away for several pauses gets one draw, not one for each.
    event.nextTriggerAt = now + EVENT_TRIGGER_SECONDS;
  }
  return { ok: true, data: { campaign: membersPart(campaign) }, campaigns: [campaign] };
}

/** What a claim pays by the event's kind, or none when the choice does not fit it. */
function payout(kind: string, rewards: Item[], ad: boolean, option: number): Item[] | undefined {
  const inRange = Number.isInteger(option) && option >= 0 && option < rewards.length;
  switch (kind) {
    case CampaignEventType.ALTERNATIVE: {
      if (!inRange) return undefined;
      const picked = rewards[option]!;
      return [{ ...picked, value: ad ? 2 * picked.value : picked.value }];
    }
    case CampaignEventType.WHOLE:
      // All of it, for the video only.
      return ad && option === -1 ? rewards.map((r) => ({ ...r })) : undefined;
    case CampaignEventType.DRAW:
      if (!inRange) return undefined;
      // The option must be in range but does not select: with three rewards, option 2 pays the
      // first one without the video and all three with it.
      return ad ? rewards.map((r) => ({ ...r })) : rewards.slice(0, 1).map((r) => ({ ...r }));
    default:
      return undefined;
  }
}

/** "/campaignEvent/claim": an open event of the member, claimed once with a choice that fits its kind. */
export function claimEvent(
  player: CampaignPlayer,
  stored: ICampaign | undefined,
  body: JsonRecord,
  world: CampaignWorld,
): RuleResult {
  const eventId = body.eventId;
  if (typeof eventId !== "string" || eventId === "")
    return refuse(EventErrorCode.MISSING_PARAMETERS, "eventId is required");
  const opened = openOwn(player, stored, world);
  if (isRefusal(opened)) return opened;
  const { campaign, own } = opened as { campaign: ICampaign; own: ICampaignMember };
  const now = Math.floor(seconds(world.now));
  const event = eventRecord(own);
  const held = event.events.filter((e) => e.id === eventId);
  if (held.length === 0) return refuse(EventErrorCode.EVENT_NOT_EXIST, "no such event");
  // Ended events stay listed until the next draw, so an expired copy may stand beside an open one
  // with the same id; the open one is taken.
  const entry = held.find((e) => e.expiredAt > now);
  if (!entry) return refuse(EventErrorCode.EVENT_EXPIRED, "the event has expired");
  const row = world.tables.get(ConfigName.Event, entry.id);
  if (!row) return refuse(EventErrorCode.EVENT_CONFIG_NOT_VALID, "the event has no table row");
  // A missing option becomes -1, which only the WHOLE kind accepts; text that is no number becomes
  // NaN and fits no kind.
  const option = body.option === undefined ? -1 : Number(body.option);
  const rewards = payout(String(row.Type ?? ""), entry.rewards ?? [], body.ad === true, option);
  if (!rewards) return refuse(EventErrorCode.MISSING_PARAMETERS, "the choice does not fit the event's kind");
  const member = structuredClone(player.member);
  for (const r of rewards) creditReward(member, own, r);
  // Found by identity, so a second event with the same id stays claimable.
  event.events.splice(event.events.indexOf(entry), 1);
  // questValue sums this count over the members for the EVENT_FINISH quests.
  own.eventFinished = (Number(own.eventFinished) || 0) + 1;
  return {
    ok: true,
    data: { rewards, member: { currency: member.currency }, campaign: membersPart(campaign) },
    member,
    campaigns: [campaign],
  };
}
