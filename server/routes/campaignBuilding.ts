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

/**
 * The records a building rule reads: the member, every campaign member (a reply carries them all),
 * the system member and the whole map, since a building's bonuses come from its neighbours' land and
 * from its set's members anywhere on the map, and a change reaches the buildings around it.
 */
export function loadBuildingRecords(store: GameStore, player: Player): PlayerRecords {
  return { member: player.member, campaign: store.campaignOf(player) };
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
  // Other members whose buildings a change reached earn by their new rates.
  for (const [id, record] of Object.entries(members)) {
    if (id === player.shortId) continue;
    const stored = store.getCampaignMember(player.campaignId, id);
    if (JSON.stringify(stored) !== JSON.stringify(record))
      store.putCampaignMember(player.campaignId, id, record);
  }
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
      handle: ({ body, player, store, now, random }: AuthedContext<JsonRecord>) => {
        const records = loadBuildingRecords(store, player);
        const outcome = rule({ records, tables: tables(), nowMs: now.getTime(), random, body });
        if (!outcome.ok) return fail(outcome.code, outcome.message);
        saveBuildingRecords(store, player, outcome);
        return ok(outcome.reply as JsonRecord);
      },
    });
  }
  return table;
}

export const campaignBuildingRoutes: RouteTable = createCampaignBuildingRoutes();
