/*
 * Builds the authored rows of the map tables (cells, cell types, grounds, land buffs, land
 * progress) and the attribute definitions those rows point to. mapData is the entry point: it
 * takes the cell rows from cells, terrain effects from ENV and land effects from LAND, and prices
 * each reclaim step through reclaimPrice. Rows carry attribute ids while the definitions leave in
 * one separate list, so both are derived from the same two constants and cannot drift apart. All
 * values come from loop counters and constants, so repeated calls give equal data.
 */
import { type AttrDef, T, TARGET } from "./attributes";
import type { AuthoredRow } from "./tableFile";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Server-side map-generation columns of a cell row; the game never reads them. */
function generation(type: number, seq: number, cols: Record<string, unknown>): Record<string, unknown> {
  // The spread stands last so that a column passed in cols wins over a computed one. Probability
  // scatters values over 100 to 499 without randomness: seq 11 of type 2 gives 100 + 407 % 400 =
  // 107. Since 37 and 400 share no factor, the first 400 cells of a type would all differ.
  return {
    Priority: type * 10 + (seq % 3),
    MapRadiusMin: type === 1 ? 0 : 1 + (seq % 2),
    MapRadiusMax: type === 1 ? 0 : 6 + (seq % 5),
    Probability: type === 1 || type === 9 ? 0 : 100 + ((seq * 37) % 400),
    Repetitions: type === 2 || type === 3 ? 3 + (seq % 4) : 1,
    DirectConnection: type === 2 ? 1 : 0,
    NoFog: type === 1 ? 1 : 0,
    ...cols,
  };
}

/**
 * Position in this list fixes cell ids and picture number: the third kind, 603, takes cells 611 to
 * 615 and Mineral_03-2x. Inserting a kind in the middle would renumber the cells after it.
 */
const MINERALS = ["601", "602", "603", "604", "605", "606", "607", "608"];
const ANIMALS = ["Deer", "Pheasant", "Sheep", "WildBoar", "Bison", "Bear", "WildHorse", "Wolf"];

/** The 293 cell kinds; ids start with their type digit. */
function cells(): AuthoredRow[] {
  const rows: { id: string; note: string; cols: Record<string, unknown> }[] = [];
  // The id must keep the type as its first digit, because the sort at the end reads it back from
  // there, so seq has to stay below 100. Type 5 with seq 31 becomes 531.
  const add = (type: number, seq: number, note: string, cols: Record<string, unknown>) => {
    const id = String(type * 100 + seq);
    rows.push({ id, note, cols: generation(type, seq, { CellID: id, Type: String(type), ...cols }) });
  };
  for (let i = 1; i <= 3; i++) {
    add(1, i, "birthplace", { Height: 0, CellParameterA: ["Marsh_01-2x"], Name: "1", Desc: "1" });
  }
  for (let i = 1; i <= 50; i++) {
    // Four pictures take turns: rivers 1 to 4 use 01 to 04 and river 5 is back at 01.
    add(2, i, "river", {
      CellResourceName: `River_${pad2(((i - 1) % 4) + 1)}-2x`,
      Height: -1,
      Name: "2",
      Desc: "2",
    });
  }
  for (let i = 1; i <= 52; i++) {
    add(3, i, "mountain", {
      CellResourceName: `Mountain_${pad2(((i - 1) % 4) + 1)}-2x`,
      Height: 1,
      Name: "3",
      Desc: "3",
    });
  }
  for (let i = 1; i <= 50; i++) {
    add(4, i, "swamp", {
      CellResourceName: `Marsh_${pad2(((i - 1) % 3) + 1)}-2x`,
      Height: 0,
      Name: "4",
      Desc: "4",
    });
  }
  // Woods are felled facing away or sideways; fruit trees are picked from the front.
  for (let i = 1; i <= 40; i++) {
    // The last ten of the forty are fruit trees, and their picture count starts afresh at 31: cell
    // 531 takes FruitTree_01, 532 FruitTree_02 and 533 FruitTree_01 again.
    const fruit = i > 30;
    add(5, i, fruit ? "fruit trees" : "forest", {
      CellResourceName: fruit
        ? `FruitTree_${pad2(((i - 31) % 2) + 1)}-2x`
        : `Forest_${pad2(((i - 1) % 4) + 1)}-2x`,
      Height: 0,
      NPCPosition: fruit ? [2, 20] : [20, -2],
      NPCAction: fruit ? "PickFruit" : "logging",
      NPCOrientation: fruit ? undefined : ["bei", "ce"],
      Name: "5",
      Desc: "5",
    });
  }
  const mineOffsets = [
    [-2, -26],
    [-30, -2],
  ];
  MINERALS.forEach((kind, k) => {
    for (let j = 0; j < 5; j++) {
      const seq = k * 5 + j + 1;
      // The fifth cell of each kind has a figure standing by; the other four mine and alternate
      // between the two offsets.
      const watch = j === 4;
      add(6, seq, `mineral ${kind}`, {
        CellResourceName: `Mineral_${pad2(k + 1)}-2x`,
        Height: 0,
        NPCPosition: watch ? [6, -100] : mineOffsets[j % 2],
        NPCAction: watch ? "standy" : "mining",
        NPCOrientation: watch ? ["zheng", "ce", "bei"] : ["bei", "ce"],
        Name: kind,
        Desc: kind,
      });
    }
  });
  ANIMALS.forEach((name, k) => {
    for (let j = 0; j < 4; j++) {
      // Seq 2 is the second deer, and seq 14 (3 * 4 + 1 + 1) the second wild boar. The hunters
      // below are picked by seq, so reordering ANIMALS would hand them to other animals.
      const seq = k * 4 + j + 1;
      // One hunter shoots the deer and one spears the boar; every other watcher stands facing away.
      const hunt = seq === 2 ? "archery" : seq === 14 ? "spear" : undefined;
      add(7, seq, `animal ${name}`, {
        CellResourceName: name,
        Height: 0,
        NPCPosition: [6, -100],
        NPCAction: hunt ?? "standy",
        NPCOrientation: hunt ? undefined : ["bei"],
        Name: String(701 + k),
        Desc: String(701 + k),
      });
    }
  });
  for (let i = 1; i <= 25; i++) {
    // CellParameterB runs 2, 3, 1 and repeats, since i starts at 1 and the remainder is taken
    // before adding 1.
    add(8, i, "ruins", {
      CellResourceName: "Ruins_01-2x",
      Height: 0,
      CellParameterA: ["Ruins_02-2x", "Ruins_03-2x"],
      CellParameterB: [String(1 + (i % 3))],
      NPCPosition: [6, -100],
      NPCAction: "standy",
      NPCOrientation: ["bei"],
      Name: "8",
      Desc: "8",
    });
  }
  add(9, 1, "wonder", { Height: 0, Name: "9", Desc: "9" });

  // The designers' sheet lists special cells first, then resources, then terrain.
  const sheetOrder = [1, 9, 8, 7, 6, 5, 2, 3, 4];
  // Array sorting is stable, so cells of one type keep the seq order in which they were added. A
  // type absent from sheetOrder would get index -1 and land in front of everything.
  rows.sort((a, b) => sheetOrder.indexOf(Number(a.id[0])) - sheetOrder.indexOf(Number(b.id[0])));
  return rows.map((r) => ({ note: r.note, cols: r.cols as AuthoredRow["cols"] }));
}

/** What free terrain and wild land lend to the buildings around them. */
const ENV: Record<string, AttrDef[]> = {
  "2": [
    { id: "606201", type: T.DEV_PCT, base: 0.1, target: TARGET.TYPES, targetParams: ["2"], note: "river" },
    {
      id: "606202",
      type: T.POP_INTERVAL_PCT,
      base: -0.05,
      target: TARGET.TYPES,
      targetParams: ["1"],
      note: "river",
    },
  ],
  "3": [
    {
      id: "606301",
      type: T.MAT_INTERVAL_PCT,
      base: -0.1,
      target: TARGET.TYPES,
      targetParams: ["3"],
      note: "mountain",
    },
    {
      id: "606302",
      type: T.DEV_INTERVAL_BONUS,
      base: -1,
      target: TARGET.TYPES,
      targetParams: ["4"],
      note: "mountain",
    },
  ],
  "4": [
    {
      id: "606401",
      type: T.POP_INTERVAL_PCT,
      base: 0.1,
      target: TARGET.TYPES,
      targetParams: ["1"],
      note: "swamp",
    },
    { id: "606402", type: T.MAT_EXTRA, base: 500, target: TARGET.TYPES, targetParams: ["2"], note: "swamp" },
  ],
  "5": [
    {
      id: "606501",
      type: T.MAT_EXTRA,
      base: 1000,
      target: TARGET.TYPES,
      targetParams: ["2"],
      note: "forest",
    },
    { id: "606502", type: T.DEV_PCT, base: 0.05, target: TARGET.TYPES, targetParams: ["5"], note: "forest" },
  ],
  "7": [
    {
      id: "606701",
      type: T.POP_EXTRA,
      base: 1000,
      target: TARGET.TYPES,
      targetParams: ["1"],
      note: "wildlife",
    },
    {
      id: "606702",
      type: T.DEV_PCT,
      base: 0.05,
      target: TARGET.TYPES,
      targetParams: ["2"],
      note: "wildlife",
    },
  ],
};

/**
 * Position decides the ids: entry i becomes land buff 1001 + i of type i + 1. Each entry must hold
 * exactly two definitions, because mapData finds the buff for a note by halving the flat index.
 */
const LAND: AttrDef[][] = [
  [
    { id: "607011", type: T.DEV_PCT, base: 0.25, target: TARGET.TYPES, targetParams: ["1"] },
    { id: "607012", type: T.POP_INTERVAL_PCT, base: -0.1, target: TARGET.TYPES, targetParams: ["1"] },
  ],
  [
    { id: "607021", type: T.DEV_PCT, base: 0.25, target: TARGET.TYPES, targetParams: ["2"] },
    { id: "607022", type: T.MAT_INTERVAL_PCT, base: -0.1, target: TARGET.TYPES, targetParams: ["2"] },
  ],
  [
    { id: "607031", type: T.DEV_PCT, base: 0.25, target: TARGET.TYPES, targetParams: ["3"] },
    { id: "607032", type: T.MAT_EXTRA, base: 2000, target: TARGET.TYPES, targetParams: ["3"] },
  ],
  [
    { id: "607041", type: T.DEV_PCT, base: 0.25, target: TARGET.TYPES, targetParams: ["4"] },
    { id: "607042", type: T.DEV_INTERVAL_PCT, base: -0.1, target: TARGET.TYPES, targetParams: ["4"] },
  ],
  [
    { id: "607051", type: T.DEV_PCT, base: 0.25, target: TARGET.TYPES, targetParams: ["5"] },
    { id: "607052", type: T.POP_EXTRA, base: 2000, target: TARGET.TYPES, targetParams: ["5"] },
  ],
];

/**
 * Reclaim prices: a fixed opening, then three strands (cheap, middling, dear) that take turns row by
 * row and each rise smoothly from its first two prices to its last.
 */
export function reclaimPrice(n: number): number {
  // Expects a whole number from 0 up. These 18 prices answer for n = 0 to 17, which is why 18 is
  // subtracted everywhere below.
  const OPENING = [
    0, 0, 10, 50, 85, 135, 200, 300, 420, 700, 1000, 1500, 3000, 5000, 20000, 50000, 200000, 600000,
  ];
  if (n < OPENING.length) return OPENING[n]!;
  const STRANDS = [
    { first: 100000, second: 150000, last: 8600000, lastRow: 999 },
    { first: 250000, second: 300000, last: 20100000, lastRow: 1000 },
    { first: 750000, second: 900000, last: 57300000, lastRow: 998 },
  ];
  // Row 18 opens the cheap strand at 100000, 19 the middling at 250000, 20 the dear at 750000, and
  // 21 returns to the cheap one at its second price, 150000. So prices do not rise from row to
  // row, only within a strand.
  const strand = STRANDS[(n - 18) % 3]!;
  const k = Math.floor((n - 18) / 3);
  // Each lastRow must belong to its own strand, as 999 does: (999 - 18) % 3 = 0, with 327 steps.
  // Otherwise the final price would miss that row.
  const steps = Math.floor((strand.lastRow - 18) / 3);
  // v(k) = first + d k + e k², through v(1) = second and v(steps) = last.
  const e = (strand.last - strand.first - (strand.second - strand.first) * steps) / (steps * steps - steps);
  const d = strand.second - strand.first - e;
  // Rounds to whole ten thousands. For the cheap strand e is negative, so its rise slows and the
  // curve would turn down shortly after row 1000, the last one mapData asks for.
  return Math.round((strand.first + d * k + e * k * k) / 10000) * 10000;
}

/**
 * Every id in an AttributeID column of cellTypes or landBuffs has its definition in attributes.
 */
export interface MapData {
  cells: AuthoredRow[];
  cellTypes: AuthoredRow[];
  grounds: AuthoredRow[];
  landBuffs: AuthoredRow[];
  landProgress: AuthoredRow[];
  attributes: AttrDef[];
}

export function mapData(): MapData {
  const cellTypes: AuthoredRow[] = [];
  for (let t = 1; t <= 9; t++) {
    // Types 1, 6, 8 and 9 have no entry in ENV, so their AttributeID stays undefined.
    const env = ENV[String(t)];
    cellTypes.push({
      cols: {
        CellType: String(t),
        EffectiveRadius: t === 2 || t === 9 ? 3 : 2,
        AttributeID: env?.map((a) => a.id),
      },
    });
  }
  const grounds: AuthoredRow[] = [];
  const GROUNDS = [
    ["1", "Meadow"],
    ["2", "Sand"],
    ["3", "Snow"],
  ];
  for (const [type, art] of GROUNDS) {
    for (let i = 1; i <= 3; i++) {
      grounds.push({
        cols: { GroundID: `${type}0${i}`, GroundType: type, GroundResourceName: `${art}_0${i}-2x` },
      });
    }
  }
  const landBuffs: AuthoredRow[] = LAND.map((attrs, i) => ({
    cols: {
      LandBuffID: String(1001 + i),
      Type: String(i + 1),
      Weight: 20,
      IconName: [`Icon_LandBuff_0${i + 1}-2x`, `Icon_LandBuffMap_0${i + 1}-2x`],
      AttributeID: attrs.map((a) => a.id),
    },
  }));
  const landProgress: AuthoredRow[] = [];
  // Both ends are included, giving 1001 rows. The upgrade coefficient stays at 1 up to n = 6, then
  // grows by one per row: 2 at n = 7 and 995 at n = 1000.
  for (let n = 0; n <= 1000; n++) {
    landProgress.push({
      cols: {
        LandProgressID: String(n),
        ReclaimPrice: reclaimPrice(n),
        HouseUpgradePriceCoefficient: [Math.max(1, n - 5), 1],
      },
    });
  }
  // Copies each definition to add a note, leaving LAND untouched. Two definitions per buff make
  // flat index 3 belong to buff 1001 + 1 = 1002.
  const land = LAND.flat().map((a, i) => ({ ...a, note: `land buff ${1001 + Math.floor(i / 2)}` }));
  return {
    cells: cells(),
    cellTypes,
    grounds,
    landBuffs,
    landProgress,
    attributes: [...Object.values(ENV).flat(), ...land],
  };
}
