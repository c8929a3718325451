/** What an attribute does: which resource and in which way (the Attribute table's `Type`). */
export enum AttributeType {
  DEVELOPMENT_RATE = "101",
  DEVELOPMENT_BONUS = "102",
  DEVELOPMENT_PERCENTAGE = "103",
  DEVELOPMENT_INTERVAL_BONUS = "104",
  DEVELOPMENT_INTERVAL_PERCENTAGE = "105",
  POPULATION_RATE = "201",
  POPULATION_BONUS = "202",
  POPULATION_PERCENTAGE = "203",
  POPULATION_INTERVAL_BONUS = "204",
  POPULATION_INTERVAL_PERCENTAGE = "205",
  POPULATION_LIMIT = "206",
  POPULATION_EXTRA_EARN = "207",
  HAPPINESS = "301",
  MATERIAL_RATE = "401",
  MATERIAL_BONUS = "402",
  MATERIAL_PERCENTAGE = "403",
  MATERIAL_INTERVAL_BONUS = "404",
  MATERIAL_INTERVAL_PERCENTAGE = "405",
  MATERIAL_EXTRA_EARN = "406",
}

/** How a building card shows an attribute's value; "0" shows none. */
export enum AttributeShowType {
  /** An amount per interval. */
  RATE = "1",
  /** A signed value. */
  VALUE = "2",
  /** A material recipe: the consumed materials and the produced count. */
  FORMULA = "3",
}

/** Whom an attribute applies to (`EffectiveConditionType`); the parameter list holds the ids named. */
export enum AttributeEffectTarget {
  SINGLE_BUILDING = "0",
  ALL_BUILDING = "1",
  SPECIFIC_BUILDING_ID = "2",
  SPECIFIC_BUILDING_TYPE = "3",
  SPECIFIC_AGE = "4",
  SPECIFIC_BUILDING_BASE_ID = "5",
}

/** The resource an attribute type is about. */
export enum AttributeResource {
  DEVELOPMENT = "1",
  POPULATION = "2",
  POPULATION_LIMIT = "3",
  HAPPINESS = "4",
  MATERIAL = "5",
}

/** One attribute of a card with the card's level applied. */
export interface AttributeEntry {
  id: string;
  value: number;
  /** Seconds; only when the row has an interval. */
  interval?: number;
}

/** The rate of an earn-rate attribute. */
export interface AttributeRate {
  /** Whole number. */
  valuePerTick: number;
  /** Seconds, not rounded. */
  interval: number;
}

const RESOURCE_OF: Readonly<Record<string, AttributeResource>> = {
  "101": AttributeResource.DEVELOPMENT,
  "102": AttributeResource.DEVELOPMENT,
  "103": AttributeResource.DEVELOPMENT,
  "104": AttributeResource.DEVELOPMENT,
  "105": AttributeResource.DEVELOPMENT,
  "201": AttributeResource.POPULATION,
  "202": AttributeResource.POPULATION,
  "203": AttributeResource.POPULATION,
  "204": AttributeResource.POPULATION,
  "205": AttributeResource.POPULATION,
  "206": AttributeResource.POPULATION_LIMIT,
  "207": AttributeResource.POPULATION,
  "301": AttributeResource.HAPPINESS,
  "401": AttributeResource.MATERIAL,
  "402": AttributeResource.MATERIAL,
  "403": AttributeResource.MATERIAL,
  "404": AttributeResource.MATERIAL,
  "405": AttributeResource.MATERIAL,
  "406": AttributeResource.MATERIAL,
};

const EARN_RATE_TYPES: ReadonlySet<string> = new Set([
  AttributeType.DEVELOPMENT_RATE,
  AttributeType.POPULATION_RATE,
  AttributeType.MATERIAL_RATE,
]);

const LEVEL_RELATED_TYPES: ReadonlySet<string> = new Set([
  AttributeType.DEVELOPMENT_RATE,
  AttributeType.POPULATION_RATE,
  AttributeType.POPULATION_LIMIT,
  AttributeType.HAPPINESS,
  AttributeType.MATERIAL_RATE,
]);

/** The three rates that earning entries carry. */
export function isEarnRateType(type: string | null | undefined): boolean {
  return !!type && EARN_RATE_TYPES.has(type);
}

/** The five types whose value grows with the card's level. */
export function isLevelRelated(type: string | null | undefined): boolean {
  return !!type && LEVEL_RELATED_TYPES.has(type);
}

export function getAttributeResource(type: string | null | undefined): AttributeResource | undefined {
  return type && Object.hasOwn(RESOURCE_OF, type) ? RESOURCE_OF[type] : undefined;
}
