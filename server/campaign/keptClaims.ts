import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";

/**
 * What a member has taken of its campaign's shared things: the stage-quest groups whose reward it
 * claimed, and the ruins it explored, rerolled and claimed. The groups and the ruins stay with the
 * campaign when the member leaves it, so these marks stay too, kept in the campaign record by player
 * id (as a wonder stage's reward is kept in its ranking), and a player who joins again takes them
 * back: nothing of the campaign pays twice. No client rule reads the kept marks.
 */
const KEPT_FIELDS = ["questReward", "remains"] as const;

type KeptField = (typeof KEPT_FIELDS)[number];
type KeptMarks = Partial<Pick<ICampaignMember, KeptField>>;
type Keeping = { departed?: Record<string, KeptMarks> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member's marks stay with the campaign it is leaving, by its player id. */
export function keepClaims(campaign: ICampaign, member: ICampaignMember): void {
  const holder = campaign as ICampaign & Keeping;
  const id = member.shortId;
  const departed = (holder.departed ??= {});
  const kept: KeptMarks = Object.hasOwn(departed, id) && isRecord(departed[id]) ? departed[id] : {};
  for (const field of KEPT_FIELDS) {
    const marks = member[field];
    if (!isRecord(marks) || Object.keys(marks).length === 0) continue;
    const old = isRecord(kept[field]) ? kept[field] : {};
    kept[field] = structuredClone({ ...old, ...marks }) as never;
  }
  if (Object.keys(kept).length > 0) departed[id] = kept;
  else if (Object.keys(departed).length === 0) delete holder.departed;
}

/** A player joining the campaign again takes back the marks it left with. */
export function takeBackClaims(campaign: ICampaign, member: ICampaignMember): void {
  const holder = campaign as ICampaign & Keeping;
  const departed = holder.departed;
  const id = member.shortId;
  if (!departed || !Object.hasOwn(departed, id)) return;
  const kept = departed[id];
  for (const field of KEPT_FIELDS) {
    const marks = kept?.[field];
    if (!isRecord(marks)) continue;
    const now = isRecord(member[field]) ? member[field] : {};
    member[field] = { ...marks, ...now } as never;
  }
  delete departed[id];
  if (Object.keys(departed).length === 0) delete holder.departed;
}
