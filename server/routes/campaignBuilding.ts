import { type TSchema, Type } from "@sinclair/typebox";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { BUILDING_RULES, type PlayerRecords, type RuleOutcome } from "../campaign/buildingRules";
import { noteCellChanges } from "../campaign/cellLog";
import { type GameTables, shippedTables } from "../campaign/GameTables";
import type { GameStore, Player } from "../GameStore";
import {
  type AuthedContext,
  fail,
  isJsonRecord,
  type JsonRecord,
  ok,
  type RouteTable,
  route,
} from "../Route";

const id = Type.String({ minLength: 1, maxLength: 64 });
const cell = Type.Object({ cellId: id });

/** The body of each building path; a body that fails it is refused with 4002 before any rule runs. */
const BODIES: Readonly<Record<string, TSchema>> = {
  "/campaignBuilding/construct": Type.Object({ cellId: id, buildingId: id, flip: Type.Boolean() }),
  "/campaignBuilding/level": cell,
  "/campaignBuilding/star": Type.Object({ buildingId: id, uuids: Type.Array(id, { maxItems: 32 }) }),
  "/campaignBuilding/setLock": Type.Object({ buildingId: id, locked: Type.Boolean() }),
  "/campaignBuilding/flip": cell,
  "/campaignBuilding/destroy": cell,
  "/campaignBuilding/destroySystem": cell,
  "/campaignBuilding/upgradeBag": Type.Object({}),
};

/** The game tables of the resources bundle, read once on first use (one copy for every path). */
export { shippedTables };

/** The House ids standing anywhere on the campaign's map: a set's bonuses count its members there. */
function mapBuildings(store: GameStore, campaignId: string): string[] {
  const houses: string[] = [];
  for (const cell of Object.values(store.getCells(campaignId))) {
    if (isJsonRecord(cell.building)) houses.push(String(cell.building.configId));
  }
  return houses;
}

/**
 * The records a building rule reads: the member, every campaign member (a reply carries them all),
 * the system member, and the cells the body names (the body's cell and the card's own cell).
 */
export function loadBuildingRecords(store: GameStore, player: Player, body: JsonRecord): PlayerRecords {
  const fields = store.getCampaignFields(player.campaignId) ?? {};
  const map: JsonRecord = {};
  const cellIds = new Set<string>();
  if (typeof body.cellId === "string") cellIds.add(body.cellId);
  const cards = isJsonRecord(player.member.building) ? player.member.building : {};
  const card =
    typeof body.buildingId === "string" && Object.hasOwn(cards, body.buildingId)
      ? cards[body.buildingId]
      : undefined;
  if (isJsonRecord(card) && typeof card.cellId === "string" && card.cellId !== "") cellIds.add(card.cellId);
  for (const cellId of cellIds) {
    const record = store.getCell(player.campaignId, cellId);
    if (record) map[cellId] = record;
  }
  // The cells that lend their environment to the body's cells, for the bonuses that reach a building.
  for (const cellId of cellIds) {
    const lenders = (map[cellId] as JsonRecord | undefined)?.influencedBy;
    for (const lenderId of Array.isArray(lenders) ? lenders : []) {
      if (typeof lenderId !== "string" || Object.hasOwn(map, lenderId)) continue;
      const record = store.getCell(player.campaignId, lenderId);
      if (record) map[lenderId] = record;
    }
  }
  return {
    member: player.member,
    campaign: {
      ...fields,
      member: store.getCampaignMembers(player.campaignId),
      map,
      mapBuildings: mapBuildings(store, player.campaignId),
    },
  };
}

/** Writes a rule's changes back: the member, the player's campaign member, the changed cells, the system member. */
export function saveBuildingRecords(
  store: GameStore,
  player: Player,
  outcome: RuleOutcome & { ok: true },
): void {
  const { member, campaign } = outcome.records;
  for (const key of Object.keys(player.member)) if (!Object.hasOwn(member, key)) delete player.member[key];
  Object.assign(player.member, member);
  const members = campaign.member as Record<string, JsonRecord>;
  store.putCampaignMember(player.campaignId, player.shortId, members[player.shortId]!);
  const changedCells = isJsonRecord(outcome.reply.campaign?.map) ? outcome.reply.campaign.map : {};
  for (const cellId of Object.keys(changedCells)) {
    store.putCell(player.campaignId, cellId, (campaign.map as Record<string, JsonRecord>)[cellId]!);
  }
  const withSystem = outcome.reply.campaign && Object.hasOwn(outcome.reply.campaign, "systemMember");
  if (withSystem || Object.keys(changedCells).length > 0) {
    const fields = (store.getCampaignFields(player.campaignId) ?? {}) as JsonRecord;
    if (withSystem) fields.systemMember = campaign.systemMember;
    // The other members see these cells at their next refresh.
    noteCellChanges(fields as unknown as ICampaign, Object.keys(changedCells), player.shortId);
    store.saveCampaignFields(player.campaignId, fields);
  }
}

/** The eight building paths, each judged by its rule over the player's own records and the tables. */
export function createCampaignBuildingRoutes(tables: () => GameTables = shippedTables): RouteTable {
  const table: RouteTable = {};
  for (const [path, rule] of Object.entries(BUILDING_RULES)) {
    table[path] = route({
      body: BODIES[path]!,
      handle: ({ body, player, store, now }: AuthedContext<JsonRecord>) => {
        const records = loadBuildingRecords(store, player, body);
        const outcome = rule({ records, tables: tables(), nowMs: now.getTime(), body });
        if (!outcome.ok) return fail(outcome.code, outcome.message);
        saveBuildingRecords(store, player, outcome);
        return ok(outcome.reply as JsonRecord);
      },
    });
  }
  return table;
}

export const campaignBuildingRoutes: RouteTable = createCampaignBuildingRoutes();
