import { CampaignConst } from "../campaign/CampaignDefines";
import type { ICampaignMember } from "../campaign/CampaignRecord";
import type { ItemModel } from "../defines/ItemModel";
import type { PlayerAvatarVM } from "../home/hud/PlayerAvatarView";
import { MemberController } from "../shell/MemberController";
import type { IWonderRank } from "./CampaignWonderModel";

/** The rows the rankings always show. */
export const RANK_ROWS = 3;

/** One row of the rankings; a filler row holds only its `index`. */
export interface WonderRankItemVM {
  index: number;
  avatarVM?: PlayerAvatarVM;
  name?: string;
  /** The name board of the member's colour. */
  nameBoard?: string;
  point?: number;
  /** "(50%)" and the like. */
  percent?: string;
  isSelf?: boolean;
  claimed?: boolean;
  /** The member earned a reward in the stage. */
  chestActive?: boolean;
  chestIcon?: string;
  joinAt?: number;
  onClick?: (vm: WonderRankItemVM) => void;
}

/** The chest pictures by shown stage index: [flag true, flag false]. */
const CHESTS: ReadonlyArray<readonly [string, string]> = [
  ["Chest_09-2x", "Chest_06-2x"],
  ["Chest_09-2x", "Chest_06-2x"],
  ["Chest_07-2x", "Chest_05-2x"],
  ["Chest_08-2x", "Chest_04-2x"],
];

/** The chest of a row: the own row's flag is `claimed`, every other row's `chestActive`. */
export function chestIcon(stageIndex: number, flag: boolean): string {
  const pair = CHESTS[Math.min(Math.max(stageIndex, 0), CHESTS.length - 1)];
  return flag ? pair[0] : pair[1];
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A share in its shortest form: 50 gives "(50%)", 12.5 "(12.5%)", 33.333… "(33.33%)". */
export function percentText(share: number): string {
  return "(" + String(round2(share)) + "%)";
}

/** Member ids of a map in the record's order: whole-number ids first, rising, then the others as received. */
function orderedIds(map: Record<string, unknown>): string[] {
  return Object.keys(map);
}

/**
 * The rows of one stage: each contributor still in the campaign with a share of the stage's goal, the
 * shares capped so that they never add up to more than 100 (the cut falls on later ids), highest
 * points first (the earlier joiner first on a tie), cut or filled to three rows. Also answers the own
 * reward list, when the player earned one.
 */
export function buildRankRows(options: {
  entry: IWonderRank | undefined;
  members: Record<string, ICampaignMember>;
  selfShortId: string | undefined;
  stageIndex: number;
  onClick?: (vm: WonderRankItemVM) => void;
}): { rows: WonderRankItemVM[]; rewards: ItemModel[] | undefined } {
  const { entry, members, selfShortId, stageIndex } = options;
  const condition = Number(entry?.condition) || 0;
  const parts = entry?.member ?? {};
  let rest = 100;
  let rewards: ItemModel[] | undefined;
  const rows: WonderRankItemVM[] = [];
  for (const id of orderedIds(parts)) {
    if (!Object.hasOwn(members, id)) continue;
    const member = members[id];
    const part = parts[id] ?? {};
    const point = Number(part.point) || 0;
    let share = condition > 0 ? round2((point / condition) * 100) : 0;
    if (share > rest) share = rest;
    rest = round2(rest - share);
    const isSelf = id === selfShortId;
    const chestActive = Array.isArray(part.rewards);
    const claimed = part.claimed === true;
    if (isSelf && chestActive) rewards = (part.rewards ?? []).map((r) => ({ ...r }));
    rows.push({
      index: 0,
      avatarVM: { ...MemberController.generateAvatarViewModel(member.avatar), shortId: id },
      name: member.name ?? "",
      nameBoard: CampaignConst.getMemberNameBoard(Number(member.color) || 0),
      point,
      percent: percentText(share),
      isSelf,
      claimed,
      chestActive,
      chestIcon: chestIcon(stageIndex, isSelf ? claimed : chestActive),
      joinAt: Number(member.joinedAt) || 0,
      onClick: options.onClick,
    });
  }
  rows.sort((a, b) => (b.point ?? 0) - (a.point ?? 0) || (a.joinAt ?? 0) - (b.joinAt ?? 0));
  const shown = rows.slice(0, RANK_ROWS);
  while (shown.length < RANK_ROWS) shown.push({ index: 0 });
  shown.forEach((row, i) => {
    row.index = i;
  });
  return { rows: shown, rewards };
}
