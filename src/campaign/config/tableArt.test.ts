/*
 * Checks that the art named by the game tables exists on disk, loads through the engine, and gets
 * a fitting placeholder look. The setup fills the shared `ConfigManager` from the JSON tables and
 * then collects the frames and clips they name into one list that the tests read. The first group
 * compares that list, and a fixed list of names used by screens, with the folder manifests, then
 * loads it all from disk. The second group looks at the icons, shapes and colours chosen for the
 * same paths.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ResPath } from "../../defines/ResourcesDefines";
import { SpriteAtlas, SpriteFrame } from "../../engine/assets/Asset";
import { Bundle } from "../../engine/assets/Bundle";
import { DEFAULT_ASSETS_DIR, DiskAssetSource } from "../../engine/assets/DiskAssetSource";
import { parseManifest } from "../../engine/assets/manifest";
import { frameStyle } from "../../engine/web/frameArt";
import { type IconFamilies, iconForFrame } from "../../engine/web/frameIcons";
import { ConfigManager, type ConfigTableFile } from "../../framework/res/ConfigManager";
import { ALL_CONFIG_NAMES } from "./ConfigName";
import { listTableFrames, type TableFrame } from "./tableFrames";

const TBL_DIR = join(DEFAULT_ASSETS_DIR, "tbl");
/**
 * Read while the module loads, so a missing or malformed file fails the whole suite before a test
 * runs.
 */
const ICONS = JSON.parse(
  readFileSync(join(DEFAULT_ASSETS_DIR, "icons", "families.json"), "utf8"),
) as IconFamilies;

/** The frames the card, item and currency rules name outright, by the folder their screens load them from. */
const NAMED_FRAMES: Record<string, string[]> = {
  [ResPath.AtlasBag]: [
    // sort modes of the construct pop-up
    "Icon_Sort_00-2x",
    "Currency_Tinder_M_02-2x",
    "Currency_Population_M_02-2x",
    "Currency_PopulationBuff_M_02-2x",
    "Currency_Happiness_M_02-2-2x",
    // card frames by quality
    "Card_White_01-2x",
    "Card_Green_01-2x",
    "Card_Blue_01-2x",
    "Card_Purple_01-2x",
    "Card_Yellow_01-2x",
    // level badges and quality filters
    "Button_SortGrey_01-2x",
    "Button_SortGreen_02-2x",
    "Button_SortBlue_01-2x",
    "Button_SortPurple_01-2x",
    "Button_SortYellow_01-2x",
    "Icon_BuildingSort_00-2x",
  ],
  [ResPath.AtlasCommon]: ["Diamond", "FastForward", "Tinder", "Population", "Happiness"].flatMap((kind) =>
    ["S", "M"].flatMap((size) => [
      `Currency_${kind}_${size}_01-2x`,
      ...(kind === "Happiness" ? [`Currency_${kind}_${size}_02-2x`] : []),
    ]),
  ),
};

/** The frames listed by the manifest of `folder` ("atlas/common/"), empty without one. */
function manifestOf(folder: string): Set<string> {
  // A manifest that can't be read or parsed also gives the empty set, so the frames of that folder
  // show up in the list of missing ones instead of the test stopping on an exception.
  try {
    const file = join(DEFAULT_ASSETS_DIR, folder, "manifest.json");
    return new Set(parseManifest(readFileSync(file, "utf8"), file).frames.map((f) => f.name));
  } catch {
    return new Set();
  }
}

/**
 * A frame's folder already ends in a slash, while a clip's folder is the path of the atlas itself,
 * so only clips need the separator.
 */
const where = (f: TableFrame) =>
  `${f.table}.${f.id}.${f.column}: ${f.folder}${f.kind === "clip" ? "/" : ""}${f.name}`;

/**
 * Filled in `beforeAll`, so it is still empty while the `describe` bodies run; read it only inside
 * tests.
 */
let frames: TableFrame[] = [];

beforeAll(() => {
  // The store is shared, so tables left from earlier use are dropped before the files are added
  // one by one.
  ConfigManager.reset();
  for (const file of readdirSync(TBL_DIR).filter((f) => f.endsWith(".json"))) {
    ConfigManager.setTables(
      JSON.parse(readFileSync(join(TBL_DIR, file), "utf8")) as Record<string, ConfigTableFile>,
    );
  }
  // Compares the number of tables only, not their names.
  expect(Object.keys(ConfigManager.config)).toHaveLength(ALL_CONFIG_NAMES.length);
  // Must follow the loading above, since the list is built from the tables in the store.
  frames = listTableFrames();
});
afterAll(() => ConfigManager.reset());

describe("the art the tables name", () => {
  it("lists every sprite frame in the manifest of the folder its reader loads it from", () => {
    const sprites = frames.filter((f) => f.kind === "frame");
    // Keeps the test from passing on an empty or badly shortened list, for which nothing would be
    // missing.
    expect(sprites.length).toBeGreaterThan(1000);
    const missing = sprites.filter((f) => !manifestOf(f.folder).has(f.name)).map(where);
    expect(missing).toEqual([]);
  });

  it("lists the frames the card, item and currency rules name in their folders' manifests", () => {
    const missing = Object.entries(NAMED_FRAMES).flatMap(([folder, names]) =>
      names.filter((n) => !manifestOf(folder).has(n)).map((n) => folder + n),
    );
    expect(missing).toEqual([]);
  });

  it("loads every frame and every animal clip the tables name, as the game loads them", async () => {
    const bundle = new Bundle("resources", new DiskAssetSource(DEFAULT_ASSETS_DIR));
    const failed: string[] = [];
    // Many rows can share a picture; the set makes each path load once.
    const paths = new Set([
      ...frames.filter((f) => f.kind === "frame").map((f) => f.folder + f.name),
      ...Object.entries(NAMED_FRAMES).flatMap(([folder, names]) => names.map((n) => folder + n)),
    ]);
    for (const path of paths) {
      // Failures are collected, not thrown, so one run reports all the broken paths.
      await bundle.loadAsync(path, SpriteFrame).catch((e: Error) => failed.push(e.message));
    }
    // An animal plays the atlas frames whose names hold its clip name, in atlas order.
    for (const f of frames.filter((c) => c.kind === "clip")) {
      const atlas = await bundle.loadAsync(f.folder, SpriteAtlas).catch((e: Error) => {
        failed.push(e.message);
        return null;
      });
      const clip = atlas?.getSpriteFrames().filter((s) => s.name.includes(f.name)) ?? [];
      // An atlas that failed to load is already reported above, so it is skipped here. A clip with
      // 0 or 1 matching frames counts as a failure because it can't animate.
      if (atlas && clip.length < 2) failed.push(`${where(f)}: ${clip.length} frames`);
    }
    expect(failed).toEqual([]);
    // Proves that the clip loop had something to check.
    expect(frames.filter((f) => f.kind === "clip").map((f) => f.name)).toContain("WildBoar");
  });
});

describe("the placeholder look of what the tables name", () => {
  const icon = (path: string) => iconForFrame(path, frameStyle(path).shape, ICONS);

  it("pictures every building, material, resource and currency by its own icon, not its folder's", () => {
    // Buildings and materials are picked by folder, currencies by name prefix, so a frame can be
    // picked twice; the set below removes repeats.
    const things = [
      ...frames.filter(
        (f) => f.kind === "frame" && [ResPath.TexBuilding, ResPath.AtlasMaterial].includes(f.folder as never),
      ),
      ...frames.filter((f) => f.kind === "frame" && f.name.startsWith("Currency_")),
    ].map((f) => f.folder + f.name);
    // Without the folders' fallbacks, only a family or a word of the name can decide.
    const byName = { ...ICONS, folders: {} };
    const generic = [...new Set(things)].filter(
      (path) => !iconForFrame(path, frameStyle(path).shape, byName),
    );
    expect(generic).toEqual([]);
  });

  it.each([
    { a: "a farm", left: "Building_10009-2x", b: "a quarry", right: "Building_10014-2x" },
    { a: "a logging hut", left: "Building_10013-2x", b: "a quarrying hut", right: "Building_10014-2x" },
    { a: "a granary", left: "Building_20023-2x", b: "a farmland", right: "Building_10009-2x" },
    { a: "a house", left: "Building_20001-2x", b: "a temple", right: "Building_20026-2x" },
  ])("draws $a unlike $b", ({ left, right }) => {
    // Two paths without any icon would both give undefined, which counts as equal, so the test
    // fails in that case as well.
    expect(icon(ResPath.TexBuilding + left)?.icon).not.toBe(icon(ResPath.TexBuilding + right)?.icon);
  });

  it("draws the ground as a tile coloured by its kind", () => {
    const ground = frames.filter((f) => f.folder === ResPath.TexTerrain).map((f) => f.name);
    const byKind = new Map<string, Set<string>>();
    for (const name of ground) {
      const style = frameStyle(ResPath.TexTerrain + name);
      expect(style.shape, name).toBe("hex");
      // The kind is the part of the name before the first underscore.
      const kind = name.split("_")[0]!;
      byKind.set(kind, (byKind.get(kind) ?? new Set()).add(style.fill));
    }
    expect([...byKind.keys()].sort()).toEqual(["Marsh", "Meadow", "River", "Sand", "Snow"]);
    // Variants of one kind must share a single fill.
    for (const [kind, fills] of byKind) expect(fills.size, kind).toBe(1);
    // Takes the one fill of each kind and counts the different ones: five kinds need five colours,
    // and two kinds sharing a colour would give 4 against 5.
    expect(new Set([...byKind.values()].map((f) => [...f][0])).size).toBe(byKind.size);
  });
});
