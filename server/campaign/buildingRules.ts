import { randomBytes } from "node:crypto";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { IHouseConfig } from "../../src/campaign/config/ConfigRows";
import { campaignBuffIds } from "../progression/campaignBuffs";
import { isJsonRecord, type JsonRecord } from "../Route";
import { cellsTouchedBy, refreshBuildingRates } from "./bonusRefresh";
import { settleBuildingSets } from "./buildingSets";
import { bonusContext, placedCardAttributes } from "./cardBonuses";
import {
  addCellEarnings,
  cardAttributes,
  checkTimeKey,
  earnsFromCell,
  quantityOf,
  removeCellEarnings,
  stockValue,
} from "./earnings";
import type { GameTables } from "./GameTables";
import type { RandomSource } from "./mapGen";
import { blessingRuns, blessMember, settleBlessed } from "./timeJumpBuff";

/** Refusals of the building paths; each code's "Error." text says why. */
export const BuildingErrorCode = {
  /** A field of the body is missing or of the wrong kind. */
  MISSING_PARAMETERS: 4002,
  /** Not enough gems for the warehouse room. */
  NOT_ENOUGH_CURRENCY: 4104,
  /** The cell is not on the map. */
  LAND_NOT_FOUND: 4703,
  /** The cell belongs to another member. */
  LAND_OCCUPIED: 4706,
  /** The cell is under fog, or of a kind nothing is built on (the camp, terrain, resources, ruins, wonder). */
  LAND_NOT_BUILDABLE: 4707,
  /** The cell already has a building. */
  LAND_HAS_BUILDING: 4708,
  /** The cell has no building. */
  BUILDING_NOT_ON_MAP: 4709,
  /** The building is at the level cap of its star, or its next level has no price. */
  BUILDING_MAX_LEVEL: 4710,
  /** The development does not reach the level price. */
  NOT_ENOUGH_DEVELOPMENT: 4711,
  /** The player has no such card (or it names no building). */
  CARD_NOT_FOUND: 4801,
  /** A card to be consumed is locked. */
  CARD_LOCKED: 4802,
  /** The card to be placed or consumed already stands on the map. */
  CARD_BUILT: 4803,
  /** The card is at its highest star. */
  CARD_MAX_STAR: 4804,
  /** The cards to be consumed are not what the star's rule asks. */
  ENHANCE_CONDITION: 4805,
  /** The player's card of the cell's building is not recorded on that cell. */
  CARD_NOT_ON_MAP: 4808,
  /** A building that stands on an owned cell is not the system's to remove. */
  CANNOT_ARCHIVE: 4807,
  /** The camp's level allows no more placed buildings of this type. */
  TYPE_LIMIT: 4809,
  /** The warehouse has no further enlargement. */
  BAG_AT_MAX: 5001,
} as const;

/** The player's records a rule reads and changes. */
export interface PlayerRecords {
  member: JsonRecord;
  campaign: JsonRecord;
}

export interface RuleInput {
  records: PlayerRecords;
  tables: GameTables;
  /** The server clock, in milliseconds. */
  nowMs: number;
  /** The server's chance, for the extra yields credited on the way. */
  random: RandomSource;
  body: JsonRecord;
}

/** The reply parts of a change; the server adds the envelope. */
export interface RuleReply {
  member?: JsonRecord;
  campaign?: JsonRecord;
  removeFields?: string[];
  /** Test-mode seeding: the ids of the cards it added. */
  cardIds?: string[];
}

/** A rule's answer: the changed records and the reply, or a refusal that changes nothing. */
export type RuleOutcome =
  { ok: true; records: PlayerRecords; reply: RuleReply } | { ok: false; code: number; message: string };

/** The longest id a body may carry. */
const MAX_ID_LENGTH = 64;
/** More cards than any star consumes. */
const MAX_CONSUMED = 32;
const GEM = "1";

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

function idField(body: JsonRecord, name: string): string {
  const value = body[name];
  if (typeof value !== "string" || value === "" || value.length > MAX_ID_LENGTH) {
    refuse(BuildingErrorCode.MISSING_PARAMETERS, `${name} is required`);
  }
  return value;
}

function boolField(body: JsonRecord, name: string): boolean {
  const value = body[name];
  if (typeof value !== "boolean")
    refuse(BuildingErrorCode.MISSING_PARAMETERS, `${name} must be true or false`);
  return value;
}

function idListField(body: JsonRecord, name: string): string[] {
  const value = body[name];
  if (
    !Array.isArray(value) ||
    value.length > MAX_CONSUMED ||
    value.some((id) => typeof id !== "string" || id === "" || id.length > MAX_ID_LENGTH)
  ) {
    refuse(BuildingErrorCode.MISSING_PARAMETERS, `${name} must be a list of card ids`);
  }
  return value as string[];
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Working copies of the records with the parts every rule reads. */
class Work {
  readonly member: JsonRecord;
  readonly campaign: JsonRecord;
  readonly cards: Record<string, JsonRecord>;
  readonly own: JsonRecord;
  readonly nowSeconds: number;
  /** The members whose earning entries a change around the player's cell moved. */
  readonly touched = new Set<JsonRecord>();

  constructor(readonly input: RuleInput) {
    this.member = structuredClone(input.records.member);
    this.campaign = structuredClone(input.records.campaign);
    if (!isJsonRecord(this.member.building)) this.member.building = {};
    this.cards = this.member.building as Record<string, JsonRecord>;
    const members = this.campaign.member;
    const shortId = this.member.shortId as string;
    if (!isJsonRecord(members) || !isJsonRecord(members[shortId])) {
      throw new Error("the player has no member entry in the campaign");
    }
    this.own = members[shortId] as JsonRecord;
    this.nowSeconds = input.nowMs / 1000;
  }

  get tables(): GameTables {
    return this.input.tables;
  }

  get shortId(): string {
    return this.member.shortId as string;
  }

  /** The player's card of this id. */
  card(id: string): JsonRecord {
    const card = Object.hasOwn(this.cards, id) ? this.cards[id] : undefined;
    if (!isJsonRecord(card)) refuse(BuildingErrorCode.CARD_NOT_FOUND, `no card ${id}`);
    return card;
  }

  house(card: JsonRecord): IHouseConfig {
    const house = this.tables.get(ConfigName.House, String(card.configId));
    if (!house) refuse(BuildingErrorCode.CARD_NOT_FOUND, `card ${String(card.id)} names no building`);
    return house;
  }

  cell(id: string): JsonRecord {
    const map = this.campaign.map;
    const cell = isJsonRecord(map) && Object.hasOwn(map, id) ? map[id] : undefined;
    if (!isJsonRecord(cell)) refuse(BuildingErrorCode.LAND_NOT_FOUND, `no cell ${id}`);
    return cell;
  }

  /** The building on the cell, which must be one of the player's cards. */
  ownBuildingOn(cell: JsonRecord): JsonRecord {
    const building = cell.building;
    if (!isJsonRecord(building))
      refuse(BuildingErrorCode.BUILDING_NOT_ON_MAP, `no building on ${String(cell.id)}`);
    const card = this.card(String(building.id));
    if (card.cellId !== cell.id)
      refuse(BuildingErrorCode.CARD_NOT_ON_MAP, `card ${String(card.id)} is not on this cell`);
    return card;
  }

  /** The rates of the card standing on the cell, with the bonuses that reach it as the map stands. */
  placedAttributes(card: JsonRecord, house: IHouseConfig, cellId: string) {
    const buffs = campaignBuffIds(this.tables, this.campaign, this.own);
    const context = bonusContext(this.campaign.map as JsonRecord, buffs);
    return placedCardAttributes(this.tables, house, card, cellId, context);
  }

  /**
   * The other buildings a change on the cell reaches (its environment's reach, and the buildings of
   * a set whose member came or went) earn by what reaches them now, whoever they earn for.
   */
  refreshAround(cellId: string, houseIds: readonly string[]): void {
    if (houseIds.length > 0) settleBuildingSets(this.tables, this.campaign);
    const cells = cellsTouchedBy(this.tables, this.campaign.map, cellId, houseIds);
    if (cells.length === 0) return;
    const world = { tables: this.tables, nowSeconds: this.nowSeconds, random: this.input.random };
    for (const member of refreshBuildingRates(this.campaign, cells, world)) this.touched.add(member);
  }

  /** Takes the placed card's earnings off its cell and puts them back as its record now says, keeping each tick's progress. */
  recomputeCell(card: JsonRecord, house: IHouseConfig, cellId: string, before: JsonRecord): void {
    const checkTimes = removeCellEarnings(
      this.own,
      cellId,
      cardAttributes(this.tables, house, cardLevel(before)),
    );
    const now = Math.floor(this.nowSeconds);
    addCellEarnings(
      this.own,
      cellId,
      this.placedAttributes(card, house, cellId),
      (list, attributeId) => checkTimes.get(checkTimeKey(list, attributeId)) ?? now,
    );
  }

  /** The cell keeps a copy of the card standing on it. */
  placeCopy(cell: JsonRecord, card: JsonRecord): void {
    cell.building = structuredClone(card);
  }

  settle(): void {
    settleBlessed(this.tables, this.own, this.nowSeconds, this.campaign.timeJumpExpiredAt, this.input.random);
  }

  done(reply: RuleReply): RuleOutcome {
    // What a building adds while a time jump's blessing runs is blessed like the rest.
    if (blessingRuns(this.campaign.timeJumpExpiredAt, this.nowSeconds)) blessMember(this.own, this.tables);
    return { ok: true, records: { member: this.member, campaign: this.campaign }, reply };
  }

  /** The campaign part of a reply: the changed cells, the whole member map and a system member whose rates moved. */
  campaignPart(...cells: JsonRecord[]): JsonRecord {
    const map: JsonRecord = {};
    for (const cell of cells) map[String(cell.id)] = cell;
    const part: JsonRecord = { map, member: this.campaign.member };
    const system = this.campaign.systemMember;
    if (isJsonRecord(system) && this.touched.has(system)) part.systemMember = system;
    return part;
  }
}

/** Runs a rule on working copies; a refusal answers its code and leaves the records as they were. */
function run(input: RuleInput, rule: (work: Work) => RuleOutcome): RuleOutcome {
  if (!isJsonRecord(input.body))
    return { ok: false, code: BuildingErrorCode.MISSING_PARAMETERS, message: "no body" };
  try {
    return rule(new Work(input));
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, code: error.code, message: error.message };
    throw error;
  }
}

/** Whether nothing forbids a building on the cell by its kind: only land of the player's (not the camp), or a cell without a kind. */
function buildableKind(tables: GameTables, cell: JsonRecord, owned: boolean): boolean {
  const row = tables.get(ConfigName.Cell, String(cell.cell ?? ""));
  if (!row) return true;
  return owned && row.Type !== "1";
}

function cardLevel(card: JsonRecord): number {
  return num(card.level) || 1;
}

/** "/campaignBuilding/construct": a warehouse card onto an empty, unfogged cell of the player's or nobody's. */
export function constructRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const body = input.body;
    const cellId = idField(body, "cellId");
    const buildingId = idField(body, "buildingId");
    const flip = boolField(body, "flip");
    const card = work.card(buildingId);
    const house = work.house(card);
    if (card.cellId)
      refuse(BuildingErrorCode.CARD_BUILT, `card ${buildingId} already stands on ${String(card.cellId)}`);
    const cell = work.cell(cellId);
    if (cell.fog) refuse(BuildingErrorCode.LAND_NOT_BUILDABLE, `cell ${cellId} is under fog`);
    const owner = typeof cell.ownerId === "string" ? cell.ownerId : "";
    if (owner !== "" && owner !== work.shortId)
      refuse(BuildingErrorCode.LAND_OCCUPIED, `cell ${cellId} is another member's`);
    if (isJsonRecord(cell.building))
      refuse(BuildingErrorCode.LAND_HAS_BUILDING, `cell ${cellId} has a building`);
    if (!buildableKind(work.tables, cell, owner !== "")) {
      refuse(BuildingErrorCode.LAND_NOT_BUILDABLE, `nothing is built on cell ${cellId}`);
    }

    const camp = isJsonRecord(work.own.camp) ? work.own.camp : {};
    const limits = work.tables.get(ConfigName.TownHall, num(camp.level) || 1)?.HouseTypeLimit ?? [];
    const limit = num(limits[Number(house.Type) - 1]);
    let placed = 0;
    for (const other of Object.values(work.cards)) {
      if (!isJsonRecord(other) || !other.cellId) continue;
      if (work.tables.get(ConfigName.House, String(other.configId))?.Type === house.Type) placed++;
    }
    if (placed >= limit)
      refuse(BuildingErrorCode.TYPE_LIMIT, `the camp allows ${limit} buildings of type ${house.Type}`);

    // Earlier earnings are credited first, so the new values change only what is earned from now on.
    work.settle();
    const now = Math.floor(work.nowSeconds);
    card.cellId = cellId;
    card.flip = flip;
    // Standing on the map, the card counts for its own set.
    work.placeCopy(cell, card);
    addCellEarnings(work.own, cellId, work.placedAttributes(card, house, cellId), () => now);
    // The cell lends its land no more, and the set may have grown.
    work.refreshAround(cellId, [house.HouseID]);
    return work.done({ member: { building: { [buildingId]: card } }, campaign: work.campaignPart(cell) });
  });
}

/** "/campaignBuilding/level": one level up for its price in development, within the star's cap. */
export function levelRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const cellId = idField(input.body, "cellId");
    const cell = work.cell(cellId);
    const card = work.ownBuildingOn(cell);
    const house = work.house(card);
    const level = cardLevel(card);
    const cap = work.tables.get(ConfigName.HouseStarLevel, num(card.star))?.MaxLevel ?? 1;
    const price = upgradePrice(work.tables, house, level, num(work.own.landProgress));
    if (level >= cap || price === undefined)
      refuse(BuildingErrorCode.BUILDING_MAX_LEVEL, `level ${level} is the cap`);

    work.settle();
    const development = quantityOf(work.own, "development");
    if (Math.floor(development.gained - development.lost) < price) {
      refuse(BuildingErrorCode.NOT_ENOUGH_DEVELOPMENT, `the level costs ${price}`);
    }
    development.lost += price;
    const before = { ...card };
    card.level = level + 1;
    work.recomputeCell(card, house, cellId, before);
    work.placeCopy(cell, card);
    return work.done({
      member: { building: { [card.id as string]: card } },
      campaign: work.campaignPart(cell),
    });
  });
}

/**
 * The development price of raising a building from its level, by the level's base price, the card's
 * coefficient and the factor of the cells reclaimed; none when the level has no price row.
 */
export function upgradePrice(
  tables: GameTables,
  house: IHouseConfig,
  level: number,
  landProgress: number,
): number | undefined {
  const levelRow = tables.get(ConfigName.HouseLevel, level);
  if (!levelRow) return undefined;
  const [multiplier = 1, exponent = 1] =
    tables.get(ConfigName.LandProgress, landProgress)?.HouseUpgradePriceCoefficient ?? [];
  return Math.floor(
    (num(levelRow.UpgradePrice) + num(house.UpgradePriceCoefficient)) ** exponent * multiplier,
  );
}

/** "/campaignBuilding/star": one star up, consuming exactly the cards the star's rule asks for. */
export function starRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const buildingId = idField(input.body, "buildingId");
    const uuids = idListField(input.body, "uuids");
    const card = work.card(buildingId);
    const house = work.house(card);
    const star = num(card.star);
    const row = work.tables.get(ConfigName.HouseStarLevel, star);
    if (star >= num(house.MaxStarLevel) || !row)
      refuse(BuildingErrorCode.CARD_MAX_STAR, `star ${star} is the highest`);
    const need = num(row.UpgradeConditionParameter);
    if (uuids.length !== need || new Set(uuids).size !== uuids.length) {
      refuse(BuildingErrorCode.ENHANCE_CONDITION, `the star takes ${need} different cards`);
    }
    for (const id of uuids) {
      if (id === buildingId) refuse(BuildingErrorCode.ENHANCE_CONDITION, "a card cannot consume itself");
      const other = work.card(id);
      if (other.locked === true) refuse(BuildingErrorCode.CARD_LOCKED, `card ${id} is locked`);
      if (other.cellId) refuse(BuildingErrorCode.CARD_BUILT, `card ${id} stands on the map`);
      const otherHouse = work.tables.get(ConfigName.House, String(other.configId));
      if (!otherHouse || !meetsRule(row.UpgradeConditionType, card, house, other, otherHouse)) {
        refuse(BuildingErrorCode.ENHANCE_CONDITION, `card ${id} does not meet the star's rule`);
      }
    }
    for (const id of uuids) delete work.cards[id];
    const before = { ...card };
    card.star = star + 1;
    const reply: RuleReply = {
      member: { building: { [buildingId]: card } },
      removeFields: uuids.map((id) => `member.building.${id}`),
    };
    if (card.cellId) {
      // A new star may reach star bonuses: the building earns by them from now on.
      const cell = work.cell(String(card.cellId));
      work.settle();
      work.recomputeCell(card, house, String(cell.id), before);
      work.placeCopy(cell, card);
      reply.campaign = work.campaignPart(cell);
    }
    return work.done(reply);
  });
}

function meetsRule(
  rule: string | undefined,
  card: JsonRecord,
  house: IHouseConfig,
  other: JsonRecord,
  otherHouse: IHouseConfig,
): boolean {
  switch (rule) {
    case "1":
      return other.configId === card.configId;
    case "2":
      return otherHouse.Quality === house.Quality;
    case "3":
      return (Number(otherHouse.Quality) || 0) <= (Number(house.Quality) || 0);
    default:
      return false;
  }
}

/** A card change the player sees in the member part, and on its cell when it stands on one. */
function cardChange(work: Work, card: JsonRecord): RuleOutcome {
  const reply: RuleReply = { member: { building: { [card.id as string]: card } } };
  if (card.cellId) {
    const cell = work.cell(String(card.cellId));
    work.placeCopy(cell, card);
    reply.campaign = { map: { [String(cell.id)]: cell } };
  }
  return work.done(reply);
}

/** "/campaignBuilding/setLock": locks a card against being consumed, or frees it. */
export function setLockRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const card = work.card(idField(input.body, "buildingId"));
    card.locked = boolField(input.body, "locked");
    return cardChange(work, card);
  });
}

/** "/campaignBuilding/flip": mirrors the player's building on a cell. */
export function flipRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const card = work.ownBuildingOn(work.cell(idField(input.body, "cellId")));
    card.flip = card.flip !== true;
    return cardChange(work, card);
  });
}

/** "/campaignBuilding/destroy": the player's building back into the warehouse, its earnings gone. */
export function destroyRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const cellId = idField(input.body, "cellId");
    const cell = work.cell(cellId);
    const card = work.ownBuildingOn(cell);
    const house = work.house(card);
    work.settle();
    removeCellEarnings(work.own, cellId, cardAttributes(work.tables, house, cardLevel(card)));
    card.cellId = "";
    cell.building = null;
    // An empty cell nobody owns lends its land again, and the set may have shrunk.
    work.refreshAround(cellId, [house.HouseID]);
    return work.done({
      member: { building: { [card.id as string]: card } },
      campaign: work.campaignPart(cell),
    });
  });
}

/** "/campaignBuilding/destroySystem": removes a building that stands on a cell nobody owns. */
export function destroySystemRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const cellId = idField(input.body, "cellId");
    const cell = work.cell(cellId);
    if (!isJsonRecord(cell.building))
      refuse(BuildingErrorCode.BUILDING_NOT_ON_MAP, `no building on ${cellId}`);
    if (typeof cell.ownerId === "string" && cell.ownerId !== "") {
      refuse(BuildingErrorCode.CANNOT_ARCHIVE, `cell ${cellId} belongs to a member`);
    }
    // A member may build on land nobody owns: that building is still the member's card and earns
    // for them, so only a building no member earns from is the system's to clear.
    const members = isJsonRecord(work.campaign.member) ? work.campaign.member : {};
    for (const member of Object.values(members)) {
      if (isJsonRecord(member) && earnsFromCell(member, cellId))
        refuse(BuildingErrorCode.CANNOT_ARCHIVE, `the building on ${cellId} is a member's`);
    }
    const houseId = String(cell.building.configId);
    cell.building = null;
    work.refreshAround(cellId, [houseId]);
    const part = work.campaignPart(cell);
    if (isJsonRecord(work.campaign.systemMember)) {
      removeCellEarnings(work.campaign.systemMember, cellId, []);
      part.systemMember = work.campaign.systemMember;
    }
    return work.done({ campaign: part });
  });
}

/** "/campaignBuilding/upgradeBag": the next warehouse enlargement for its price in gems. */
export function upgradeBagRule(input: RuleInput): RuleOutcome {
  return run(input, (work) => {
    const level = num(work.member.buildingBagLevel);
    const row = work.tables.get(ConfigName.BagSlot, level + 1);
    if (!row) refuse(BuildingErrorCode.BAG_AT_MAX, "the warehouse is at its largest");
    if (!isJsonRecord(work.member.currency)) work.member.currency = {};
    const currency = work.member.currency as JsonRecord;
    const price = num(row.Price);
    if (stockValue(currency[GEM]) < price)
      refuse(BuildingErrorCode.NOT_ENOUGH_CURRENCY, `room costs ${price} gems`);
    quantityOf(currency, GEM).lost += price;
    work.member.buildingBagLimit = num(work.member.buildingBagLimit) + num(row.SlotNum);
    work.member.buildingBagLevel = level + 1;
    return work.done({
      member: {
        currency: { [GEM]: currency[GEM] },
        buildingBagLimit: work.member.buildingBagLimit,
        buildingBagLevel: work.member.buildingBagLevel,
      },
    });
  });
}

/** The eight building rules by path. */
export const BUILDING_RULES: Readonly<Record<string, (input: RuleInput) => RuleOutcome>> = {
  "/campaignBuilding/construct": constructRule,
  "/campaignBuilding/level": levelRule,
  "/campaignBuilding/star": starRule,
  "/campaignBuilding/setLock": setLockRule,
  "/campaignBuilding/flip": flipRule,
  "/campaignBuilding/destroy": destroyRule,
  "/campaignBuilding/destroySystem": destroySystemRule,
  "/campaignBuilding/upgradeBag": upgradeBagRule,
};

/** The House id of a new member's first card. */
export const DEFAULT_BUILDING_CARD = "100011";

/** A new card id: 24 hex digits, so it is safe as a key and in a field path. */
export function newCardId(): string {
  return randomBytes(12).toString("hex");
}

/** A warehouse card of the House id. */
export function newCard(id: string, configId: string): JsonRecord {
  return { id, configId, star: 0, level: 1, locked: false, flip: false, cellId: "", attributes: [] };
}

/** The cards a new member starts with: one of the starter building. */
export function starterCards(newId: () => string = newCardId): JsonRecord {
  const id = newId();
  return { [id]: newCard(id, DEFAULT_BUILDING_CARD) };
}
