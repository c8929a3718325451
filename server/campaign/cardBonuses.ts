import { ConfigName } from "../../src/campaign/config/ConfigName";
import type { IAttributeConfig, IHouseConfig } from "../../src/campaign/config/ConfigRows";
import { isJsonRecord, type JsonRecord } from "../Route";
import {
  type CardAttribute,
  cardAttributes,
  DEVELOPMENT_RATE,
  MATERIAL_EXTRA_EARN,
  MATERIAL_RATE,
  POPULATION_EXTRA_EARN,
  POPULATION_RATE,
} from "./earnings";
import type { GameTables } from "./GameTables";

/**
 * The bonuses a placed building earns by, and its rates with them. A rate of development, population
 * or a material takes the flat bonuses of its resource on its amount and the percentages on that sum,
 * and the flat interval changes on its interval and the interval percentages on that: from the card's
 * star bonuses reached by star and level, the set bonuses its set has reached on the map, the
 * environment that reaches its cell, the land buffs of its cell and the campaign's buffs on its
 * member (age, happiness, town centre, runes), each where it takes effect. A population or material
 * rate also carries the summed chance of its extra yield.
 */

/** Per rate type: the flat, percentage, interval-flat and interval-percentage bonus types of its resource. */
const BONUS_TYPES: Readonly<Record<string, readonly [string, string, string, string]>> = {
  [DEVELOPMENT_RATE]: ["102", "103", "104", "105"],
  [POPULATION_RATE]: ["202", "203", "204", "205"],
  [MATERIAL_RATE]: ["402", "403", "404", "405"],
};

/** Per rate type: the extra-yield chance type of its resource. */
const EXTRA_TYPES: Readonly<Record<string, string>> = {
  [POPULATION_RATE]: POPULATION_EXTRA_EARN,
  [MATERIAL_RATE]: MATERIAL_EXTRA_EARN,
};

/** The attribute's effect targets: the building that carries it, every one, or those it lists. */
const TARGET = { SINGLE: "0", ALL: "1", HOUSE: "2", TYPE: "3", AGE: "4", BASE: "5" } as const;
/** The shortest interval a bonus may leave: a rate keeps ticking. */
const MIN_INTERVAL = 1;

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Rounded to 12 significant digits, as the client rounds before it floors an amount. */
function strip(value: number): number {
  return Number.parseFloat(value.toPrecision(12));
}

/** Whether the attribute takes effect on the building; `carried` when the building itself carries it. */
export function takesEffect(row: IAttributeConfig, house: IHouseConfig, carried: boolean): boolean {
  const listed = (row.EffectiveConditionParameter ?? []).map(String);
  switch (row.EffectiveConditionType) {
    case TARGET.SINGLE:
      return carried;
    case TARGET.ALL:
      return true;
    case TARGET.HOUSE:
      return listed.includes(String(house.HouseID));
    case TARGET.TYPE:
      return listed.includes(String(house.Type));
    case TARGET.AGE:
      return listed.includes(String(house.Age));
    case TARGET.BASE:
      return listed.includes(String(house.BaseID));
    default:
      return false;
  }
}

/** What a bonus reading needs of the campaign: the cells it knows (the card's cell and its lenders), every building on the map and the buffs on the card's member. */
export interface BonusContext {
  cells: Record<string, JsonRecord>;
  /** The House ids standing anywhere on the map, whoever owns the cell. */
  mapBuildings: ReadonlySet<string>;
  /** Attribute ids of the campaign's buffs on the member the building earns for. */
  buffs?: readonly string[];
}

/** A lender gives its environment while it is unfogged, owned by nobody and without a building. */
function lends(cell: JsonRecord | undefined): boolean {
  return !!cell && !cell.fog && !cell.ownerId && !isJsonRecord(cell.building);
}

/** The bonus rows that take effect on the placed card, each source in turn. */
export function cardBonuses(
  tables: GameTables,
  house: IHouseConfig,
  card: JsonRecord,
  cellId: string,
  context: BonusContext,
): IAttributeConfig[] {
  const rows: IAttributeConfig[] = [];
  const add = (id: unknown, carried: boolean) => {
    const row = tables.get(ConfigName.Attribute, String(id));
    if (row && takesEffect(row, house, carried)) rows.push(row);
  };
  const star = num(card.star);
  const level = num(card.level) || 1;
  const needStars = house.StarAttributeNeedStar ?? [];
  const needLevels = house.StarAttributeNeedLevel ?? [];
  (house.StarAttributeID ?? []).forEach((id, i) => {
    if (star >= num(needStars[i]) && level >= num(needLevels[i])) add(id, true);
  });
  for (const setId of house.HouseSetID ?? []) {
    const set = tables.get(ConfigName.HouseSet, setId);
    if (!set) continue;
    const members = set.HouseID ?? [];
    const count = members.filter((id) => context.mapBuildings.has(String(id))).length;
    (set.EffectiveCondition ?? []).forEach((need, n) => {
      if (count >= need) add(set.AttributeID?.[n], false);
    });
  }
  const cell = context.cells[cellId];
  const seen = new Set<string>();
  for (const lenderId of (cell?.influencedBy as unknown[] | undefined) ?? []) {
    const lender = context.cells[String(lenderId)];
    if (!lends(lender)) continue;
    const type = tables.get(ConfigName.Cell, String(lender!.cell ?? ""))?.Type;
    for (const id of (type ? tables.get(ConfigName.CellType, type)?.AttributeID : undefined) ?? []) {
      if (seen.has(String(id))) continue;
      seen.add(String(id));
      add(id, false);
    }
  }
  for (const buffId of (cell?.landBuff as unknown[] | undefined) ?? []) {
    for (const id of tables.get(ConfigName.LandBuff, String(buffId))?.AttributeID ?? []) add(id, false);
  }
  for (const id of context.buffs ?? []) add(id, false);
  return rows;
}

/** The card's attributes at its level with the bonuses applied to its rates; amounts whole per tick. */
export function placedCardAttributes(
  tables: GameTables,
  house: IHouseConfig,
  card: JsonRecord,
  cellId: string,
  context: BonusContext,
): CardAttribute[] {
  const bonuses = cardBonuses(tables, house, card, cellId, context);
  return cardAttributes(tables, house, num(card.level) || 1).map((attribute) => {
    const kinds = BONUS_TYPES[attribute.type];
    if (!kinds) return attribute;
    const sum = (type: string) =>
      bonuses.filter((b) => b.Type === type).reduce((s, b) => s + num(b.BaseValue), 0);
    const [flat, percent, intervalFlat, intervalPercent] = kinds;
    const value = Math.floor(strip((attribute.value + sum(flat)) * (1 + sum(percent))));
    const interval = strip((attribute.interval + sum(intervalFlat)) * (1 + sum(intervalPercent)));
    const rated: CardAttribute = {
      ...attribute,
      value,
      interval: attribute.interval > 0 ? Math.max(MIN_INTERVAL, interval) : attribute.interval,
    };
    const extra = EXTRA_TYPES[attribute.type];
    const chance = extra ? sum(extra) : 0;
    if (chance > 0) rated.extraChance = chance;
    return rated;
  });
}

/** The bonus context of the campaign's map as far as it is loaded, read as it stands now. */
export function bonusContext(map: JsonRecord | undefined, buffs?: readonly string[]): BonusContext {
  const cells = (isJsonRecord(map) ? map : {}) as Record<string, JsonRecord>;
  const buildings = new Set<string>();
  for (const cell of Object.values(cells)) {
    if (isJsonRecord(cell) && isJsonRecord(cell.building)) buildings.add(String(cell.building.configId));
  }
  return buffs ? { cells, mapBuildings: buildings, buffs } : { cells, mapBuildings: buildings };
}
