import type { ICampaign, ICampaignMapCell } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { getCellDistance, getSurroundCellIds } from "../../src/campaign/hexGeometry";
import type { GameTables } from "./GameTables";
import { generateMap, type RandomSource } from "./mapGen";
import { newCampaignMember, newSystemMember, seconds, settleMember } from "./records";

/**
 * States that the browser tests and the benchmark start from, made in test mode only: a co-op
 * campaign on the largest map with six members and buildings of every quality, a revealed terrain
 * cell next to the camp, and a cell revealed later so that the next refresh carries the fog change.
 */

/** The radius of the largest map the server makes. */
export const LARGEST_MAP_RADIUS = 11;
const MEMBERS = 6;
const QUALITIES = ["1", "2", "3", "4", "5"];

/** A fogged cell nearest to the own camp, or none. */
export function fogCellNear(campaign: ICampaign, shortId: string): string | undefined {
  const camp = campaign.member[shortId]?.camp?.cellId;
  if (!camp) return undefined;
  let best: [string, number] | undefined;
  for (const cell of Object.values(campaign.map)) {
    if (!cell.fog) continue;
    const d = getCellDistance(camp, cell.id, campaign.mapRadius);
    if (!best || d < best[1]) best = [cell.id, d];
  }
  return best?.[0];
}

/** Cell changes made by the test controls, by campaign id, that the next refresh reply carries. */
const pendingCells = new Map<string, Record<string, Partial<ICampaignMapCell>>>();

/** Clears the fog of one cell; the next refresh reply carries the change. */
export function revealCell(campaign: ICampaign, cellId: string): boolean {
  const cell = campaign.map[cellId];
  if (!cell?.fog) return false;
  cell.fog = false;
  const pending = pendingCells.get(campaign.shortId) ?? {};
  pending[cellId] = { ...pending[cellId], fog: false };
  pendingCells.set(campaign.shortId, pending);
  return true;
}

/** The cell changes waiting for the campaign's next refresh, handed over once; none outside tests. */
export function takePendingCells(campaignId: string): Record<string, Partial<ICampaignMapCell>> | undefined {
  const pending = pendingCells.get(campaignId);
  pendingCells.delete(campaignId);
  return pending;
}

/** Turns a free unfogged cell next to the camp into revealed water; answers its id. */
export function revealTerrainCell(
  campaign: ICampaign,
  shortId: string,
  tables: GameTables,
): string | undefined {
  const camp = campaign.member[shortId]?.camp?.cellId;
  const water = tables.all(ConfigName.Cell).find((r) => r.Type === "2" && (r.Height ?? 0) < 1);
  if (!camp || !water) return undefined;
  const cell = Object.values(campaign.map).find(
    (c) =>
      !c.ownerId && !c.building && c.id !== camp && getCellDistance(camp, c.id, campaign.mapRadius) === 1,
  );
  if (!cell) return undefined;
  Object.assign(cell, { cell: water.CellID, fog: false, influenceOn: [], influencedBy: [] });
  return cell.id;
}

/**
 * The avatar of the showcase's neighbour `i` (1 and up): a totem, a flag and a frame of the Avatar
 * table's three of each, so that no two members of the map look alike.
 */
function neighbourAvatar(i: number): Record<string, string> {
  const pick = (type: number, k: number) => `${type}10${(k % 3) + 1}`;
  return { "1": pick(1, i), "2": pick(2, i + Math.floor(i / 3)), "3": pick(3, i + 1) };
}

/**
 * The player's campaign becomes a co-op campaign on the largest map: the player and five others camped
 * on the six birthplaces, each with a ring of buildings of every quality at their top level, and the
 * own buildings earning development so that their bars run.
 */
export function seedCoopShowcase(
  campaign: ICampaign,
  shortId: string,
  tables: GameTables,
  now: Date,
  random: RandomSource,
): ICampaign {
  const generated = generateMap({
    radius: LARGEST_MAP_RADIUS,
    tables,
    random,
    groundType: 0,
    places: 6,
    wonder: false,
    landBuff: false,
  });
  const self = campaign.member[shortId]!;
  campaign.type = 1;
  campaign.mapRadius = LARGEST_MAP_RADIUS;
  campaign.map = generated.map;
  campaign.opening = (campaign.opening ?? 1) + 1;
  campaign.systemMember = newSystemMember();
  campaign.member = {};
  // One building of each quality, each of another kind, so that the map shows what the buildings are.
  const kinds = new Set<string>();
  const houses = QUALITIES.map((q) =>
    tables.all(ConfigName.House).find((h) => {
      const kind = String(h.HouseID).slice(0, -1);
      if (h.Quality !== q || kinds.has(kind)) return false;
      kinds.add(kind);
      return true;
    }),
  ).filter((h): h is NonNullable<typeof h> => !!h);
  for (let i = 0; i < MEMBERS; i++) {
    const id = i === 0 ? shortId : String(90_000_000 + i);
    const who = {
      shortId: id,
      name: i === 0 ? String(self.name ?? "Me") : `Neighbour ${i}`,
      avatar: i === 0 ? { ...(self.avatar ?? {}) } : neighbourAvatar(i),
    };
    const member = newCampaignMember(who, i + 1, generated.birthplaces[i]!, now, tables);
    // 360 heads in all: the most villagers a map shows.
    member.population = { gained: 60, lost: 0 };
    member.populationLimit = 1000;
    campaign.member[id] = member;
    settleMember(campaign, member);
    const ring = Object.values(campaign.map).filter(
      (c) => getCellDistance(member.camp!.cellId, c.id, campaign.mapRadius) === 1 && isFreeLand(c),
    );
    ring.slice(0, houses.length).forEach((cell, k) => {
      const house = houses[k]!;
      cell.ownerId = id;
      cell.fog = false;
      cell.cell = "";
      cell.building = {
        id: `${id}-b${k}`,
        configId: house.HouseID,
        star: house.MaxStarLevel ?? 0,
        level: 99,
        cellId: cell.id,
      } as ICampaignMapCell["building"];
      if (i === 0) {
        member.developmentEarnRate = [
          ...(member.developmentEarnRate ?? []),
          { cellId: cell.id, valuePerTick: 1, interval: 4 + k, checkTime: seconds(now) - k },
        ];
      }
    });
  }
  return campaign;
}

/** Plain land or a resource cell: where a member may build once it has cleared it. */
function isFreeLand(cell: ICampaignMapCell): boolean {
  return !cell.ownerId && !cell.building && ["", "5", "6", "7"].includes((cell.cell ?? "").slice(0, 1));
}

/** What the progression seed may set; see "/__test/progression". */
export interface ProgressionSeed {
  quest?: Record<string, Record<string, number>>;
  ruin?: boolean;
  eventTriggerAt?: number;
  taskRefresh?: string;
  campLevel?: number;
  /** Open events by `Event` row id, an hour long from `now` (server seconds), with their rows' rewards. */
  events?: string[];
  now?: number;
}

/**
 * Test mode only: sets quest progress, puts an unexplored ruin beside the camp (the next refresh
 * carries the cell), moves the event trigger, the task renewal or the camp's level.
 */
export function seedProgression(
  campaign: ICampaign,
  own: ICampaign["member"][string],
  seed: ProgressionSeed,
  tables: GameTables,
): { ok: true; data: Record<string, unknown> } | { ok: false; message: string } {
  const data: Record<string, unknown> = {};
  for (const [groupId, quests] of Object.entries(seed.quest ?? {})) {
    const group = campaign.quest?.[groupId];
    if (!group) return { ok: false, message: `no quest group ${groupId}` };
    for (const [questId, progress] of Object.entries(quests)) {
      const quest = group.quests[questId];
      if (!quest) return { ok: false, message: `no quest ${questId} in group ${groupId}` };
      quest.progress = Math.min(quest.goal, Math.max(0, progress));
    }
  }
  if (seed.ruin) {
    const camp = own.camp?.cellId ?? "";
    const ruinRow = tables.all(ConfigName.Cell).find((r) => r.Type === "8");
    const cellId = getSurroundCellIds(camp, campaign.mapRadius).find((id) => {
      const cell = id ? campaign.map[id] : undefined;
      return !!cell && !cell.fog && !cell.ownerId && !cell.building && cell.cell !== String(ruinRow?.CellID);
    });
    if (!ruinRow || !cellId) return { ok: false, message: "no free cell beside the camp" };
    campaign.map[cellId]!.cell = String(ruinRow.CellID);
    const pending = pendingCells.get(campaign.shortId) ?? {};
    pending[cellId] = { ...campaign.map[cellId] };
    pendingCells.set(campaign.shortId, pending);
    data.ruinCellId = cellId;
  }
  if (seed.eventTriggerAt !== undefined) {
    const event = (own.event ?? { events: [] }) as { nextTriggerAt?: number; events?: unknown[] };
    event.nextTriggerAt = seed.eventTriggerAt;
    own.event = event as never;
  }
  if (seed.events) {
    const event = (own.event ?? { nextTriggerAt: 0 }) as { nextTriggerAt?: number; events?: unknown[] };
    const now = Math.floor(seed.now ?? 0);
    event.events = [];
    for (const id of seed.events) {
      const row = tables.get(ConfigName.Event, id);
      if (!row) return { ok: false, message: `no event ${id}` };
      const rewards = (row.RewardType ?? []).map((type, k) => ({
        type: String(type),
        id: String(row.RewardID?.[k] ?? ""),
        value: Number(row.RewardNum?.[k]) || 0,
      }));
      event.events.push({ id, expiredAt: now + 3600, rewards });
    }
    event.nextTriggerAt = now + 9 * 3600;
    own.event = event as never;
  }
  if (seed.taskRefresh !== undefined) {
    const record = (own.npcQuest ?? { quest: {} }) as { refresh?: string };
    record.refresh = seed.taskRefresh;
    own.npcQuest = record as never;
  }
  if (seed.campLevel !== undefined && own.camp) own.camp.level = seed.campLevel;
  return { ok: true, data };
}
