/*
 * Expands a list of building families into one card per family and quality, and derives the house,
 * house set and material rows with the attributes they refer to. `houseData` is the entry: it
 * takes the shared base attributes and the sets first, then turns both around to find each card's
 * sets and each material's producers. The parts are linked by ids built from digits, so the order
 * and the digits of the lists matter. Maps and counters are made anew on each call, so repeated
 * calls give equal results.
 */
import { type AttrDef, materialIcon, round, T, TARGET } from "./attributes";
import type { AuthoredRow } from "./tableFile";

/** Building types. */
const RES = "1";
/**
 * The type's digit becomes part of the development attributes' ids, so a type has to stay one
 * digit long.
 */
const GATHER = "2";
const PROD = "3";
const COMMERCE = "4";
const COMMUNITY = "5";

/** One building family: its base id, type, English name (a designer's note) and the qualities it comes in. */
interface Base {
  /**
   * Its first digit is the age, and a quality digit is added to it to form a card's id. It also
   * fills the Name and Desc columns.
   */
  id: string;
  type: string;
  name: string;
  /**
   * One card is made for each entry.
   */
  qualities: number[];
  /** What its material rate produces, and from what. */
  produces?: string;
  /**
   * Pairs of material id and amount. Every output of the family gets this same list.
   */
  consumes?: readonly (readonly [string, number])[];
  /** Seconds per tick of its material rate at quality 1. */
  tick?: number;
  /** A second produced material (a mine yields two ores). */
  alsoProduces?: string;
}

/** The designers' names of the building types, for the notes of rows they share. */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  [RES]: "homes",
  [GATHER]: "gatherers",
  [PROD]: "workshops",
  [COMMERCE]: "markets",
  [COMMUNITY]: "halls",
};

/**
 * These lists are shared by many families, so they must not be changed in place. Each quality has
 * to be a single digit, because it ends the card's id.
 */
const Q1_4 = [1, 2, 3, 4];
const Q1_5 = [1, 2, 3, 4, 5];
const Q2_5 = [2, 3, 4, 5];
const Q3_5 = [3, 4, 5];

/** The 59 building families that have names: 23 of the stone age, 30 of the bronze age, 6 of the iron age. */
export const BASES: readonly Base[] = [
  { id: "10001", type: RES, name: "Cave", qualities: Q1_5 },
  { id: "10002", type: RES, name: "Rough shelter", qualities: Q1_5 },
  { id: "10003", type: RES, name: "Simple Hut", qualities: Q1_5 },
  { id: "10004", type: GATHER, name: "Wild Fruit Hut", qualities: Q1_4, produces: "1", tick: 40 },
  { id: "10005", type: GATHER, name: "Berry Hut", qualities: Q1_4, produces: "1", tick: 45 },
  { id: "10006", type: GATHER, name: "Hunting Hut", qualities: Q1_4, produces: "2", tick: 60 },
  { id: "10007", type: GATHER, name: "Hunter's Hut", qualities: Q1_4, produces: "2", tick: 55 },
  { id: "10008", type: GATHER, name: "Flaxen Field", qualities: Q1_4, produces: "12", tick: 90 },
  { id: "10009", type: GATHER, name: "Simple Farmland", qualities: Q1_4, produces: "10", tick: 60 },
  { id: "10010", type: GATHER, name: "Simple Sheep Pen", qualities: Q1_4, produces: "11", tick: 120 },
  { id: "10011", type: GATHER, name: "Simple Cow Pen", qualities: Q1_4, produces: "11", tick: 110 },
  { id: "10012", type: GATHER, name: "Simple Pig Pen", qualities: Q1_4, produces: "2", tick: 70 },
  { id: "10013", type: GATHER, name: "Logging Hut", qualities: Q1_4, produces: "3", tick: 30 },
  { id: "10014", type: GATHER, name: "Stone Quarrying Hut", qualities: Q1_4, produces: "4", tick: 30 },
  {
    id: "10015",
    type: PROD,
    name: "Bone Needle Hut",
    qualities: Q1_4,
    produces: "14",
    consumes: [["2", 2]],
    tick: 1800,
  },
  {
    id: "10016",
    type: PROD,
    name: "Flint Hut",
    qualities: Q1_4,
    produces: "13",
    consumes: [["4", 3]],
    tick: 5100,
  },
  {
    id: "10017",
    type: PROD,
    name: "Stone Axe Hut",
    qualities: Q1_4,
    produces: "15",
    consumes: [
      ["13", 1],
      ["3", 2],
    ],
    tick: 3600,
  },
  {
    id: "10018",
    type: PROD,
    name: "Stone Spear Hut",
    qualities: Q1_4,
    produces: "17",
    consumes: [
      ["13", 1],
      ["3", 2],
    ],
    tick: 3600,
  },
  {
    id: "10019",
    type: PROD,
    name: "Stone Hammer Hut",
    qualities: Q1_4,
    produces: "16",
    consumes: [
      ["4", 2],
      ["3", 1],
    ],
    tick: 3000,
  },
  {
    id: "10020",
    type: PROD,
    name: "Bow and Arrow Hut",
    qualities: Q1_4,
    produces: "18",
    consumes: [
      ["3", 2],
      ["11", 1],
    ],
    tick: 4200,
  },
  {
    id: "10021",
    type: PROD,
    name: "Clothing Hut",
    qualities: Q1_4,
    produces: "19",
    consumes: [
      ["11", 2],
      ["14", 1],
    ],
    tick: 4800,
  },
  {
    id: "10022",
    type: PROD,
    name: "Pottery Hut",
    qualities: Q1_4,
    produces: "20",
    consumes: [
      ["4", 1],
      ["3", 1],
    ],
    tick: 2400,
  },
  {
    id: "10023",
    type: PROD,
    name: "Jade Hut",
    qualities: Q1_4,
    produces: "21",
    consumes: [["4", 4]],
    tick: 6000,
  },
  { id: "20001", type: RES, name: "Simple House", qualities: Q2_5 },
  { id: "20002", type: RES, name: "Advanced House", qualities: Q2_5 },
  { id: "20003", type: GATHER, name: "Simple Dog Collar", qualities: Q2_5, produces: "2", tick: 50 },
  { id: "20004", type: GATHER, name: "Simple Horse Pen", qualities: Q2_5, produces: "11", tick: 90 },
  {
    id: "20005",
    type: GATHER,
    name: "Copper Mining",
    qualities: Q2_5,
    produces: "8",
    alsoProduces: "7",
    tick: 120,
  },
  { id: "20006", type: GATHER, name: "Tin Mining", qualities: Q2_5, produces: "6", tick: 150 },
  {
    id: "20007",
    type: PROD,
    name: "Charcoal Workshop",
    qualities: Q2_5,
    produces: "22",
    consumes: [["3", 3]],
    tick: 1800,
  },
  {
    id: "20008",
    type: PROD,
    name: "Smelting Workshop",
    qualities: Q2_5,
    produces: "23",
    consumes: [
      ["8", 2],
      ["6", 1],
      ["22", 1],
    ],
    tick: 3600,
  },
  {
    id: "20009",
    type: PROD,
    name: "Bronze Tool Workshop",
    qualities: Q2_5,
    produces: "24",
    consumes: [
      ["23", 2],
      ["3", 1],
    ],
    tick: 5400,
  },
  {
    id: "20010",
    type: PROD,
    name: "Bronze Weapon Workshop",
    qualities: Q2_5,
    produces: "25",
    consumes: [
      ["23", 3],
      ["19", 1],
    ],
    tick: 7200,
  },
  {
    id: "20011",
    type: PROD,
    name: "Bronze Vessel Workshop",
    qualities: Q2_5,
    produces: "26",
    consumes: [["23", 2]],
    tick: 5400,
  },
  {
    id: "20012",
    type: PROD,
    name: "Bronze Jewelry Workshop",
    qualities: Q2_5,
    produces: "27",
    consumes: [
      ["23", 1],
      ["9", 1],
    ],
    tick: 7200,
  },
  {
    id: "20013",
    type: PROD,
    name: "Wheel Workshop",
    qualities: Q2_5,
    produces: "31",
    consumes: [["3", 3]],
    tick: 3000,
  },
  {
    id: "20014",
    type: PROD,
    name: "Wagon Workshop",
    qualities: Q2_5,
    produces: "32",
    consumes: [
      ["3", 2],
      ["23", 1],
    ],
    tick: 4800,
  },
  {
    id: "20015",
    type: PROD,
    name: "Wagon Workshop (frames)",
    qualities: Q2_5,
    produces: "33",
    consumes: [
      ["31", 2],
      ["3", 2],
    ],
    tick: 6000,
  },
  {
    id: "20016",
    type: PROD,
    name: "Weaving Workshop",
    qualities: Q2_5,
    produces: "28",
    consumes: [["12", 3]],
    tick: 2400,
  },
  {
    id: "20017",
    type: PROD,
    name: "Cloth Workshop",
    qualities: Q2_5,
    produces: "29",
    consumes: [["28", 2]],
    tick: 3600,
  },
  {
    id: "20018",
    type: PROD,
    name: "Pottery Workshop",
    qualities: Q2_5,
    produces: "20",
    consumes: [["4", 2]],
    tick: 1800,
  },
  {
    id: "20019",
    type: PROD,
    name: "Porcelain Workshop",
    qualities: Q2_5,
    produces: "30",
    consumes: [
      ["20", 2],
      ["22", 1],
    ],
    tick: 6000,
  },
  {
    id: "20020",
    type: PROD,
    name: "Sculpture Workshop",
    qualities: Q2_5,
    produces: "34",
    consumes: [
      ["4", 4],
      ["21", 1],
    ],
    tick: 9000,
  },
  { id: "20021", type: COMMUNITY, name: "Music Workshop", qualities: Q2_5 },
  { id: "20022", type: COMMUNITY, name: "Dance Workshop", qualities: Q2_5 },
  { id: "20023", type: COMMERCE, name: "Granary", qualities: Q2_5 },
  { id: "20024", type: COMMERCE, name: "Bazaar", qualities: Q2_5 },
  { id: "20025", type: COMMUNITY, name: "Council Hall", qualities: Q2_5 },
  { id: "20026", type: COMMUNITY, name: "Temple", qualities: Q2_5 },
  { id: "20027", type: COMMUNITY, name: "School", qualities: Q2_5 },
  { id: "20028", type: COMMUNITY, name: "Library", qualities: Q2_5 },
  { id: "20029", type: COMMUNITY, name: "Cemetery", qualities: Q2_5 },
  { id: "20030", type: COMMUNITY, name: "Simple Healing House", qualities: Q2_5 },
  { id: "30001", type: RES, name: "Simple Dwelling", qualities: Q2_5 },
  { id: "30002", type: RES, name: "Luxurious Dwelling", qualities: Q2_5 },
  { id: "30003", type: GATHER, name: "High-class farm", qualities: Q3_5, produces: "10", tick: 45 },
  { id: "30004", type: GATHER, name: "High-grade Ranch", qualities: Q3_5, produces: "2", tick: 40 },
  { id: "30005", type: GATHER, name: "Superior Logging", qualities: Q3_5, produces: "3", tick: 20 },
  { id: "30006", type: GATHER, name: "Advanced Quarry", qualities: Q3_5, produces: "4", tick: 20 },
];

/** Star attributes in the order stars unlock them, with the star and level each needs. */
export const STAR_ATTRIBUTES = [
  { id: "210301", star: 1, level: 10 },
  { id: "210401", star: 2, level: 15 },
  { id: "210302", star: 3, level: 25 },
  { id: "210402", star: 4, level: 35 },
  { id: "210303", star: 5, level: 45 },
] as const;

/**
 * "20005" gives "2", the bronze age.
 */
const ageOf = (base: Base) => base.id[0]!;
/**
 * Family "20005" at quality 3 is card "200053".
 */
const cardId = (base: Base, q: number) => base.id + String(q);
/**
 * 7 becomes "07"; numbers of three digits or more pass unchanged.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** Quickening of a tick by quality: each step above common is 15% faster. */
const qualityTick = (seconds: number, q: number) => Math.round(seconds / (1 + 0.15 * (q - 1)));
/** Quickening of a home's or a building's development tick: a quarter for each quality step, and by age. */
const ageQualityTick = (seconds: number, q: number, age: number) =>
  Math.round((seconds / (1 + 0.25 * (q - 1))) * (age === 1 ? 1 : age === 2 ? 0.8 : 0.65));

/** Base attributes of the cards, and each card's list of them. */
function baseAttributes(): { defs: AttrDef[]; byCard: Map<string, string[]> } {
  // Rows in the order they are first made, each id once.
  const defs: AttrDef[] = [];
  // Card id to attribute ids, in the order the loops below add them; this becomes the card's
  // BaseAttributeID column.
  const byCard = new Map<string, string[]>();
  // Does not look for duplicates: an id added twice to a card would be listed twice.
  const add = (card: string, id: string) => {
    const list = byCard.get(card) ?? [];
    list.push(id);
    byCard.set(card, list);
  };
  const made = new Set<string>();
  // The first definition of an id wins and later ones are dropped without comparison. A shared row
  // may therefore depend only on what its id encodes, or the result would hang on the order of
  // `BASES`.
  const once = (def: AttrDef) => {
    if (made.has(def.id)) return;
    made.add(def.id);
    defs.push(def);
  };

  // Every building earns development, its row first so the rate stands at the top of its rates; the
  // rows are shared by type, age and quality. Markets and halls earn it for a living. Homes, gatherers
  // and workshops earn ten points a tick beside their own yield, a tick of five minutes for a common
  // card of the first age and sooner for a better card and a later age, so a new player's first
  // buildings add to the camp's development without outgrowing the markets and halls. A tick lasts
  // whole seconds, so a level raises the amount, by a tenth of the first level's and by one point at
  // the least: the amount per tick is counted in whole points, and a level-up that adds less shows
  // and pays nothing.
  const developmentTick = (base: Base, q: number, age: number): { value: number; interval: number } => {
    // A market of quality 3 earns 6 points every 10 seconds.
    if (base.type === COMMERCE) return { value: 2 * q, interval: 10 };
    if (base.type === COMMUNITY) return { value: q, interval: 12 };
    // At quality 3 in age 2 the tick is 300 / 1.5 * 0.8 = 160 seconds; the same quality in age 1
    // takes 200.
    return { value: 10, interval: ageQualityTick(300, q, age) };
  };
  for (const base of BASES) {
    const age = Number(ageOf(base));
    for (const q of base.qualities) {
      // A market (type 4) of age 2 and quality 3 gets "101423". All families that agree in these
      // three share the row.
      const id = `101${base.type}${age}${q}`;
      const { value, interval } = developmentTick(base, q, age);
      // A market of quality 2 has the value 4; a tenth is 0.4, so the minimum lifts the step to 1.
      // No value here exceeds 10, so the step is 1 in every one of these rows.
      once({
        id,
        type: T.DEV_RATE,
        base: value,
        baseCoef: Math.max(1, round(value * 0.1)),
        interval,
        intervalCoef: 0,
        note: `${TYPE_NAMES[base.type]}, age ${age}, quality ${q}`,
      });
      // Outside `once`, since a card needs the id even when another family has already made the
      // row.
      add(cardId(base, q), id);
    }
  }

  // Homes earn population and raise the population limit; the rows are shared by age and quality.
  for (const base of BASES.filter((b) => b.type === RES)) {
    const age = Number(ageOf(base));
    for (const q of base.qualities) {
      // 120 seconds for a common home of the first age; quality 2 in age 2 gives 120 / 1.25 * 0.8
      // = 76.8, rounded to 77.
      const interval = ageQualityTick(120, q, age);
      // The 0 stands where development ids carry the type, so these ids keep the same length:
      // "102023" for age 2, quality 3.
      const rate = `1020${age}${q}`;
      const limit = `1030${age}${q}`;
      // One person per tick at every level: the level shortens the tick instead. From 120 seconds
      // the step is -0.48 seconds.
      once({
        id: rate,
        type: T.POP_RATE,
        base: 1,
        baseCoef: 0,
        interval,
        intervalCoef: -round(interval / 250),
        note: `homes, age ${age}, quality ${q}`,
      });
      // Quality 3 in age 2 starts at 4 + 6 + 4 = 14 and has a level coefficient of 0.6.
      once({
        id: limit,
        type: T.POP_LIMIT,
        base: 4 + 2 * q + 4 * (age - 1),
        baseCoef: round(0.2 * q),
        note: `homes, age ${age}, quality ${q}`,
      });
      // Added after the development id, so a home lists development, rate and limit in that order.
      add(cardId(base, q), rate);
      add(cardId(base, q), limit);
    }
  }

  // Gatherers and workshops produce one material each (a mine two); ids run by the producer's place.
  const producers = BASES.filter((b) => b.produces);
  // The place is counted from 0 among producing families only. Putting a new producer anywhere but
  // at the end of `BASES` shifts the ids of all producers after it.
  producers.forEach((base, ordinal) => {
    for (const q of base.qualities) {
      // A tick of 40 seconds at quality 3 becomes 40 / 1.3, rounded to 31. Every family with
      // `produces` must also have a `tick`.
      const interval = qualityTick(base.tick!, q);
      // The main product comes first; its place decides the id and the pace below.
      const outputs = [base.produces!, ...(base.alsoProduces ? [base.alsoProduces] : [])];
      outputs.forEach((material, k) => {
        // The copper mine has place 22 and qualities 2 to 5: its first ore takes "105222" to
        // "105225", its second "105226" to "105229". A family with two products must not have both
        // quality 1 and quality 5, as 1 + 4 would meet 5 and `once` would drop a row.
        const id = `105${pad2(ordinal)}${q + 4 * k}`;
        // The second product takes twice as long. A copper mine of quality 2 ticks every 104
        // seconds for the first ore and every 208 for the second, with level steps of -0.35 and
        // -0.69 seconds.
        once({
          id,
          type: T.MAT_RATE,
          base: 1,
          baseCoef: 0,
          interval: k === 0 ? interval : interval * 2,
          intervalCoef: -round((k === 0 ? interval : interval * 2) / 300),
          produces: material,
          consumes: base.consumes,
          note: `${base.name}, quality ${q}`,
        });
        add(cardId(base, q), id);
      });
    }
  });

  // Halls also make the people happy.
  for (const base of BASES.filter((b) => b.type === COMMUNITY)) {
    for (const q of base.qualities) {
      // Shared by quality alone, so halls of different ages would use the same row. Quality 3
      // gives "104003" with a base of 3.
      const joy = `10400${q}`;
      once({ id: joy, type: T.HAPPINESS, base: q, baseCoef: 0.05, note: `halls, quality ${q}` });
      add(cardId(base, q), joy);
    }
  }
  // `defs` holds only these base attributes; the star and set attributes are joined on in
  // `houseData`.
  return { defs, byCard };
}

/**
 * Themed sets of families at the qualities listed (all the members share); each makes one set of
 * those cards. Most cards belong to no set.
 */
const SET_THEMES: readonly { bases: string[]; qualities: number[] }[] = [
  { bases: ["10015", "10016", "10017", "10018", "10019"], qualities: [3, 4] },
  { bases: ["20008", "20009", "20010", "20011", "20012"], qualities: [4, 5] },
  { bases: ["10001", "10002", "10003"], qualities: [4, 5] },
  { bases: ["10010", "10011", "10012"], qualities: [3, 4] },
  { bases: ["10020", "10021", "10022"], qualities: [3, 4] },
  { bases: ["20013", "20014", "20015"], qualities: [4, 5] },
  { bases: ["10004", "10005"], qualities: [1, 2, 3, 4] },
  { bases: ["10006", "10007"], qualities: [1, 2, 3, 4] },
  { bases: ["10008", "10009"], qualities: [1, 2, 3, 4] },
  { bases: ["10013", "10014"], qualities: [1, 2, 3, 4] },
  { bases: ["20001", "20002"], qualities: [2, 3, 4, 5] },
  { bases: ["20003", "20004"], qualities: [2, 3, 4, 5] },
  { bases: ["20005", "20006"], qualities: [2, 3, 4, 5] },
  { bases: ["20023", "20024"], qualities: [2, 3, 4, 5] },
  { bases: ["20021", "20022"], qualities: [4, 5] },
];

/**
 * One set at one quality. `conditions` and `attributes` have the same length and order: each entry
 * of the one belongs to the entry at the same place in the other.
 */
interface SetDef {
  id: string;
  cards: string[];
  conditions: number[];
  attributes: AttrDef[];
}

/**
 * Makes one set per theme and quality. The number of families picks the kind of bonus: pairs speed
 * up or raise their own resource, threes raise development for their families, and fives have two
 * bonuses.
 */
function buildHouseSets(): SetDef[] {
  const sets: SetDef[] = [];
  // Running numbers for attribute ids, one per set size. A theme must have 2, 3 or 5 families: any
  // other size has no counter here and would get an id ending in "NaN".
  const counters: Record<number, number> = { 2: 0, 3: 0, 5: 0 };
  for (const theme of SET_THEMES) {
    // An id that is not in `BASES` gives undefined here and makes the quality check below throw.
    const members = theme.bases.map((id) => BASES.find((b) => b.id === id)!);
    for (const q of theme.qualities) {
      // A set may name only cards that exist. Family "10004" stops at quality 4, so listing it at
      // quality 5 ends the build.
      if (!members.every((m) => m.qualities.includes(q)))
        throw new Error(`set ${theme.bases} at quality ${q}`);
      const cards = members.map((m) => cardId(m, q));
      const size = cards.length;
      const prefix = size === 2 ? "300" : size === 3 ? "301" : "302";
      // Each call uses up a number, so it is called once per attribute. The first pair gets
      // "300001", and a set of five takes two numbers in a row. Ids follow the order of
      // `SET_THEMES`, so a theme put in the middle renumbers later ones of its size.
      const next = () => `${prefix}${pad2(++counters[size]!).padStart(3, "0")}`;
      // Taken from the first family, so all families of a theme should share one type, as they do
      // in the list above.
      const type = members[0]!.type;
      // Used by pairs only. Homes get the population interval, gatherers and workshops the
      // material interval, and markets and halls the development rate.
      const resourcePct =
        type === RES ? T.POP_INTERVAL_PCT : type === PROD || type === GATHER ? T.MAT_INTERVAL_PCT : T.DEV_PCT;
      // An interval improves by getting shorter, so its percentage is negative, while a
      // development percentage is positive. At quality 3 a pair of homes gets -0.1 and a pair of
      // markets 0.1.
      const sign = resourcePct === T.DEV_PCT ? 1 : -1;
      const note = `set of ${members.map((m) => m.name).join(", ")}, quality ${q}`;
      let attributes: AttrDef[];
      let conditions: number[];
      if (size === 2) {
        // A pair has a single bonus, for both cards.
        conditions = [2];
        attributes = [
          {
            id: next(),
            type: resourcePct,
            base: round(sign * (0.04 + 0.02 * q), 4),
            target: TARGET.CARDS,
            targetParams: cards,
            note,
          },
        ];
      } else if (size === 3) {
        // Three families at quality 4 give 0.05 + 0.12 = 0.17. The target is named by family ids,
        // which carry no quality, where a pair names its cards.
        conditions = [3];
        attributes = [
          {
            id: next(),
            type: T.DEV_PCT,
            base: round(0.05 + 0.03 * q, 4),
            target: TARGET.BASES,
            targetParams: members.map((m) => m.id),
            note,
          },
        ];
      } else {
        // Two steps, so two attributes in the same order: at quality 4 first 0.12 on development
        // for the whole building type, then an extra of 2000 for the set's own cards.
        conditions = [2, 4];
        attributes = [
          {
            id: next(),
            type: T.DEV_PCT,
            base: round(0.03 * q, 4),
            target: TARGET.TYPES,
            targetParams: [type],
            note,
          },
          {
            id: next(),
            type: type === COMMUNITY ? T.POP_EXTRA : T.MAT_EXTRA,
            base: 500 * q,
            target: TARGET.CARDS,
            targetParams: cards,
            note,
          },
        ];
      }
      // Set ids count from "1" in the order of making, over all sizes together. Reordering the
      // themes changes them.
      sets.push({ id: String(sets.length + 1), cards, conditions, attributes });
    }
  }
  return sets;
}

/** Star attributes: bonuses to the card's own development and its pace. */
function starAttributes(): AttrDef[] {
  // The ids must match those in `STAR_ATTRIBUTES`, which decides the star and level for each; the
  // notes here repeat only the star. The interval values are negative because they shorten the
  // tick.
  return [
    { id: "210301", type: T.DEV_PCT, base: 0.1, note: "star 1" },
    { id: "210302", type: T.DEV_PCT, base: 0.2, note: "star 3" },
    { id: "210303", type: T.DEV_PCT, base: 0.3, note: "star 5" },
    { id: "210401", type: T.DEV_INTERVAL_PCT, base: -0.05, note: "star 2" },
    { id: "210402", type: T.DEV_INTERVAL_PCT, base: -0.1, note: "star 4" },
  ];
}

/**
 * The first three lists are finished rows. `attributes` stays as definitions, because
 * `authoredTables` joins it with those of other sections before converting them.
 */
export interface HouseData {
  houses: AuthoredRow[];
  houseSets: AuthoredRow[];
  materials: AuthoredRow[];
  attributes: AttrDef[];
}

/**
 * The position is the material's id, counted from 1: "Wild fruit" is "1" and "Bronze" is "23".
 * `BASES` refers to these ids, so new names belong at the end; one put in the middle would change
 * what later families produce and consume.
 */
const MATERIAL_NAMES = [
  "Wild fruit",
  "Meat",
  "Wood",
  "Stone",
  "Iron Ore",
  "Tin Ore",
  "Bronze Ore",
  "Copper Ore",
  "Gold Ore",
  "Grain",
  "Hides",
  "Flax",
  "Flint",
  "Bone Needle",
  "Stone Axe",
  "Stone Hammer",
  "Stone Spear",
  "Bow",
  "Leather Cloth",
  "Pottery",
  "Jade",
  "Charcoal",
  "Bronze",
  "Bronze Agricultural Tools",
  "Bronze Armor",
  "Bronze Vessel",
  "Bronze Jewelry",
  "Rough Cloth",
  "Rough Clothes",
  "Porcelain",
  "Wooden Wheel",
  "Wagon Bucket",
  "Wagon Frame",
  "Statue",
];

/** Raw goods are common, worked goods rarer the more steps they take. */
function materialQuality(id: number): string {
  // The order of the tests matters: the first two take whole ranges, the next two pick single ids
  // out of the rest. What remains, such as 24 or 33, is quality "4".
  if (id <= 13) return "1";
  if (id <= 21) return "2";
  if (id <= 23 || id === 28 || id === 31) return "3";
  if (id === 34 || id === 30 || id === 27) return "5";
  return "4";
}

/**
 * Builds everything in one pass so that the ids agree: cards point to attributes, sets and stars,
 * and materials point back to the cards that make them.
 */
export function houseData(): HouseData {
  const { defs, byCard } = baseAttributes();
  const sets = buildHouseSets();
  // Turns the sets around: card id to the ids of its sets. A card in no set has no entry, which
  // leaves its HouseSetID undefined.
  const setsOfCard = new Map<string, string[]>();
  for (const set of sets) {
    for (const card of set.cards) setsOfCard.set(card, [...(setsOfCard.get(card) ?? []), set.id]);
  }
  const houses: AuthoredRow[] = [];
  for (const base of BASES) {
    for (const q of base.qualities) {
      const id = cardId(base, q);
      // A card of quality q can use the first q star attributes, but quality 1 gets none. Quality
      // 3 takes "210301", "210401" and "210302". The three star columns are read from this one
      // list, so their entries stay in step.
      const stars = q === 1 ? [] : STAR_ATTRIBUTES.slice(0, q);
      // Every card has a list in `byCard`, since the development loop covers all families and
      // qualities.
      houses.push({
        note: `${base.name} (quality ${q})`,
        cols: {
          HouseID: id,
          BaseID: base.id,
          Type: base.type,
          Age: ageOf(base),
          Quality: String(q),
          ResourceName: `Building_${base.id}-2x`,
          MaxLevel: 999,
          MaxStarLevel: q,
          UpgradePriceCoefficient: 0,
          BaseAttributeID: byCard.get(id),
          StarAttributeID: stars.length ? stars.map((s) => s.id) : undefined,
          StarAttributeNeedStar: stars.length ? stars.map((s) => s.star) : undefined,
          StarAttributeNeedLevel: stars.length ? stars.map((s) => s.level) : undefined,
          HouseSetID: setsOfCard.get(id),
          Name: base.id,
          Desc: base.id,
        },
      });
    }
  }

  // A material lists every card whose rates produce it.
  const producersOf = new Map<string, string[]>();
  // Goes from each material rate to the cards that list it. The copper mine's cards end up under
  // both of its ores, through two separate rows.
  for (const def of defs) {
    // Development, population and happiness rows produce no material.
    if (def.type !== T.MAT_RATE || !def.produces) continue;
    for (const [card, ids] of byCard) {
      if (ids.includes(def.id))
        producersOf.set(def.produces, [...(producersOf.get(def.produces) ?? []), card]);
    }
  }
  const materials: AuthoredRow[] = MATERIAL_NAMES.map((name, i) => {
    const id = String(i + 1);
    // Sorted as numbers, by card id. A material that no family makes, such as "5" or "9", has no
    // entry and stays undefined.
    const producers = producersOf.get(id)?.sort((a, b) => Number(a) - Number(b));
    // The exchange rate grows with the square of the quality: 10 for quality 1, 90 for quality 3
    // and 250 for quality 5. Ids up to 13 are type "1", the same border as in `materialQuality`.
    return {
      note: name,
      cols: {
        MaterialID: id,
        Type: Number(id) <= 13 ? "1" : "2",
        Quality: materialQuality(i + 1),
        Priority: i + 1,
        IconName: [materialIcon(id), materialIcon(id, true)],
        DPExchangeRate: 10 * Number(materialQuality(i + 1)) ** 2,
        ProductionHouseID: producers,
        Name: id,
        Desc: id,
      },
    };
  });

  // Rows carry only the ids of the bonuses; the definitions themselves leave through `attributes`
  // below.
  const houseSets: AuthoredRow[] = sets.map((set) => ({
    cols: {
      HouseSetID: set.id,
      HouseID: set.cards,
      EffectiveCondition: set.conditions,
      AttributeID: set.attributes.map((a) => a.id),
    },
  }));

  // All attributes that the house and set rows refer to have to be in this list: base ones first,
  // then stars, then sets in set order.
  return {
    houses,
    houseSets,
    materials,
    attributes: [...defs, ...starAttributes(), ...sets.flatMap((s) => s.attributes)],
  };
}
