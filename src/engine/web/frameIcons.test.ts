/*
 * Checks which icon a frame shows, and that the icon files under the assets folder match what the
 * frames need. The families table is read from disk once and given to iconForFrame together with
 * the shape that frameStyle finds for the same path, so a change in either can move a result. The
 * bundle tests rebuild the icon files in memory and compare them with the stored ones. The last
 * group draws frames on a fake canvas context to see which texts reach it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  buildIconBundle,
  FAMILIES_FILE,
  ICONS_FILE,
  ICONS_FOLDER,
  LICENSE_FILE,
} from "../../../scripts/icons";
import { drawFrame, drawFrameLabel } from "./drawFrame";
import { frameStyle } from "./frameArt";
import { type IconFamilies, iconForFrame } from "./frameIcons";

/**
 * Resolved from this file's own directory, so the tests do not depend on the directory they are
 * started in.
 */
const ASSETS = join(import.meta.dirname, "../../../assets");
/**
 * Read while the module loads: a missing or malformed table stops the whole file before a test
 * runs. The cast checks nothing about the table's contents.
 */
const table = JSON.parse(readFileSync(join(ASSETS, ICONS_FOLDER, FAMILIES_FILE), "utf8")) as IconFamilies;

/**
 * Turns "no icon" into null, so that the tables below can state it as an expected value. Grey and
 * tint are dropped here and have their own tests.
 */
const icon = (path: string) => iconForFrame(path, frameStyle(path).shape, table)?.icon ?? null;

describe("the icon of a frame", () => {
  // Several rows guard near misses. Currency_Happiness_M_02 appears with two suffixes in two
  // folders and expects opposite faces, although stripSuffix reduces both to the same name, so the
  // stripped name alone cannot decide the icon. An unfamiliar name such as Whatever_01 still shows
  // a house in the building folder, while Icon_Unheard_01 expects no icon.
  it.each([
    // currencies and materials of today's atlases
    ["atlas/common/Currency_Diamond_S_01-2x", "gem-stone"],
    ["atlas/common/Currency_Happiness_M_01-2x", "smiling-face-with-smiling-eyes"],
    ["atlas/common/Currency_Happiness_S_02-2x", "pensive-face"],
    // the population limit is room to live in, unlike the population itself
    ["atlas/common/Currency_PopulationBuff_M_02-2x", "bed"],
    ["atlas/common/Currency_Population_M_02-2x", "people-hugging"],
    // the sort menu's happiness is the happy face, though its name reads like the unhappy one
    ["atlas/bag/Currency_Happiness_M_02-2-2x", "smiling-face-with-smiling-eyes"],
    ["atlas/common/Currency_Happiness_M_02-2x", "pensive-face"],
    ["atlas/material/Icon_Material_04-2x", "rock"],
    ["atlas/material/Icon_Material_04-4x", "rock"],
    // menu and button icons: the last word of a compound names the thing
    ["atlas/focus/Icon_FocusMusic-2x", "headphone"],
    ["atlas/setting/Icon_SetLanguage-2x", "globe-with-meridians"],
    ["atlas/common/Icon_Refresh_02-2x", "counterclockwise-arrows-button"],
    ["atlas/wonder/Icon_Rank_02-2x", "2nd-place-medal"],
    ["atlas/home/Icon_MoodLog_11-2x", "crying-face"],
    // the type icons follow the type table: 03 is gathering, 04 production, 02 commercial
    ["atlas/bag/Icon_BuildingSort_03-2x", "basket"],
    ["atlas/bag/Icon_BuildingSort_04-2x", "factory"],
    ["atlas/bag/Icon_BuildingSort_02-2x", "shopping-bags"],
    ["atlas/common/Bg_StoneAgeFlag_01-2x", "rock"],
    ["atlas/common/Bg_Loading_EN-2x", "house-with-garden"],
    // frames still to come: buildings by base id, more materials, named items, avatars
    ["texture/building/Building_100091", "ear-of-corn"],
    ["texture/building/Building_100141", "rock"],
    ["texture/building/Building_200281-2x", "books"],
    ["texture/building/Building_999991", "house"],
    ["texture/building/Granary_01-2x", "sheaf-of-rice"],
    ["texture/building/Whatever_01-2x", "house"],
    ["atlas/material/Icon_Material_03-2x", "wood"],
    ["atlas/material/Icon_Material_77-2x", "package"],
    ["atlas/common/Icon_Marble_01-2x", "rock"],
    ["atlas/common/Currency_Coin_S_01-2x", "coin"],
    ["atlas/common/Icon_Unheard_01-2x", null],
    ["atlas/avatar/Avatar_01-2x", "eagle"],
    ["atlas/avatar/Avatar_13-2x", "eagle"],
    ["atlas/avatar/Something-2x", "triangular-flag"],
    ["texture/wonder/Pyramid_04-2X", "classical-building"],
    // what the tables name: map contents, animals, wonders, ages, bonuses, runes, wonder pieces
    ["texture/environment/Forest_02-2x", "evergreen-tree"],
    // fruit trees are a kind of forest cell
    ["texture/environment/FruitTree_01-2x", "deciduous-tree"],
    ["texture/environment/Mineral_06-2x", "rock"],
    ["texture/environment/Mineral_08-2x", "cloud"],
    ["texture/environment/Mountain_03-2x", "mountain"],
    ["texture/environment/Ruins_01-2x", "derelict-house"],
    ["texture/environment/Camp_02-2x", "camping"],
    ["anim/animal/WildBoar/WildBoar/WildBoar_01", "boar"],
    ["anim/animal/Pheasant/Pheasant/Pheasant_03", "rooster"],
    ["texture/wonder/KnossosPalace_02-2X", "classical-building"],
    ["texture/book/Moai_Unlocked", "moai"],
    ["texture/quest/IronAge", "crossed-swords"],
    ["atlas/home/Icon_AgeBuff_02-2x", "amphora"],
    ["atlas/home/Icon_LandBuffMap_02-2x", "basket"],
    ["atlas/home/Icon_LandBuff_03-2x", "factory"],
    ["atlas/home/Icon_HappinessBuff_01-2x", "pensive-face"],
    ["atlas/home/Icon_HappinessBuff_02-2x", "smiling-face-with-smiling-eyes"],
    ["atlas/common/Icon_Rune_09-2x", "money-bag"],
    ["atlas/common/Icon_WonderTools_02-2x", "rock"],
    ["atlas/home/Icon_Goddess_01-2x", "woman-fairy"],
    ["atlas/cardPack/Shop_Package_01-2x", "amphora"],
    ["atlas/cardPack/Shop_Package_03-2x", "rock"],
    ["atlas/campaignEvent/Icon_Event_03-2x", "game-die"],
    ["atlas/building/Pic_BuildDust_01-2x", "dashing-away"],
    ["atlas/avatar/Avatar_Totem_01-2x", "eagle"],
  ])("%s shows %s", (path, want) => {
    expect(icon(path)).toBe(want);
  });

  // The shape alone does not settle these: Pic_Guide_04 in texture/environment gets the shape
  // "nature", just like Forest_01, which does show an icon. Avatar frames and outlines get the
  // shape "board" and the plain avatars "badge".
  it.each([
    "atlas/common/Button_BigGreen_01-2x",
    "atlas/common/Bg_Popup_01-2x",
    "atlas/common/Bar_Loading_01-2x",
    "atlas/common/Button_Close_01-2x",
    "atlas/wonder/Bg_CommonBoard_19-2x",
    "texture/wonder/WonderLight_01-2x",
    "texture/terrain/Meadow_01-2x",
    "texture/terrain/River_02-2x",
    "texture/environment/Pic_Guide_04-2x",
    // drawn by hand: the stone rings, the pyramids and the card draw's magic circle, and the glows
    "texture/wonder/Stonehenge_04-2X",
    "texture/wonder/GobekliStonehenge_01-2X",
    "texture/book/PyramidOfKhufu_Unlocked",
    "atlas/cardPack/Pic_MagicCircle_01-2x",
    "atlas/cardPack/Pic_CardShine_01-2x",
    "atlas/npc/NPC_A_logging_ce_01",
    "atlas/avatar/Avatar_FlagOutline_02-2x",
    "atlas/avatar/Avatar_Frame_01-2x",
    "atlas/material/Bg_PopBoard_01-2x",
  ])("%s stays drawn without an icon", (path) => {
    expect(icon(path)).toBeNull();
  });

  // One icon can stand for several things and is told apart by its tint: the rock appears here in
  // three washes and once without. The locked palace expects no tint, although the same palace on
  // the map has one.
  it.each([
    ["atlas/material/Icon_Material_05-2x", "rock", "#8a4634"],
    ["atlas/material/Icon_Material_22-4x", "wood", "#3a3432"],
    ["atlas/material/Icon_Material_26-2x", "jar", "#b07a3e"],
    ["texture/environment/Mineral_02-2x", "rock", "#8a4634"],
    ["texture/environment/Mineral_07-2x", "rock", "#2f2f33"],
    ["texture/wonder/KnossosPalace_01-2X", "classical-building", "#c4544a"],
    ["atlas/common/Icon_WonderTools_03-2x", "rock", "#d9b27a"],
    ["atlas/material/Icon_Material_04-2x", "rock", undefined],
    ["texture/book/KnossosPalace_Locked", "classical-building", undefined],
  ])("%s shows %s washed in %s", (path, want, tint) => {
    // An undefined tint also matches a result that has no tint field, because toEqual treats the
    // two alike. Grey may be either value here.
    expect(iconForFrame(path, frameStyle(path).shape, table)).toEqual({
      icon: want,
      grey: expect.any(Boolean),
      tint,
    });
  });

  it("draws the icons of things not yet reached in grey", () => {
    // The constant assertion keeps each row a pair of path and boolean; without it both would be
    // typed as string or boolean. EnvironmentBuff_03 and Ruins_03 expect grey although no word in
    // their names says so.
    for (const [path, grey] of [
      ["atlas/tutorial/Icon_Gift_Gray_01-2x", true],
      ["atlas/tutorial/Icon_Gift_01-2x", false],
      ["atlas/home/Icon_EnvironmentBuff_03-2x", true],
      ["texture/book/Parthenon_Locked", true],
      ["texture/book/Parthenon_Unlocked", false],
      ["texture/environment/Ruins_03-2x", true],
    ] as const) {
      // A frame without an icon yields undefined, which fails against false too, so a lost icon
      // cannot pass as "not grey". The second argument names the path when a row fails.
      expect(iconForFrame(path, frameStyle(path).shape, table)?.grey, path).toBe(grey);
    }
  });
});

describe("the icons of the resources bundle", () => {
  // Built once while the tests are being collected and then only read by the tests of this group.
  // An error thrown here fails the file, not a single test.
  const bundle = buildIconBundle(ASSETS);

  it("names only icons the icon set has", () => {
    // Comparing with an empty list, not a length, makes a failure print the missing names.
    expect(bundle.missing).toEqual([]);
  });

  it("is up to date with the manifests and the families table (else run npm run icons)", () => {
    // Compared as text, so a difference in formatting or key order counts as out of date, not just
    // a difference in content.
    expect(readFileSync(join(ASSETS, ICONS_FOLDER, ICONS_FILE), "utf8")).toBe(bundle.icons);
    expect(readFileSync(join(ASSETS, ICONS_FOLDER, LICENSE_FILE), "utf8")).toBe(bundle.license);
  });

  it("holds exactly the icons the listed frames use, with the set's MIT licence", () => {
    const icons = Object.keys(JSON.parse(bundle.icons).icons).sort();
    // Several frames can share an icon, so the values are reduced to a set first; both sides are
    // sorted because their order has no meaning here.
    expect(icons).toEqual([...new Set(bundle.frames.values())].sort());
    // Two empty lists would also be equal, so the lower bound keeps an empty bundle from passing.
    expect(icons.length).toBeGreaterThan(40);
    expect(bundle.license).toMatch(/MIT License[\s\S]*Copyright \(c\) Microsoft Corporation/);
  });

  it("gives every currency, material and menu icon of the atlases a picture", () => {
    expect(bundle.frames.size).toBeGreaterThan(90);
    // The manifest lists bare names, while the bundle's keys are full paths, so the folder is put
    // in front. The slash in the pattern ties Currency and Icon to the start of the name. Loading
    // and chest icons are left out; frameStyle gives Icon_Chest frames a chest shape of their own.
    const things = JSON.parse(readFileSync(join(ASSETS, "atlas/common/manifest.json"), "utf8"))
      .frames.map((f: { name: string }) => `atlas/common/${f.name}`)
      .filter((p: string) => /\/(Currency|Icon)_/.test(p) && !/Icon_(Loading|Chest)_/.test(p));
    expect(things.filter((p: string) => !bundle.frames.has(p))).toEqual([]);
  });
});

/** A 2D context that paints nothing and records the texts written on it. */
function recordingContext(): { ctx: CanvasRenderingContext2D; texts: string[] } {
  const texts: string[] = [];
  const gradient = { addColorStop() {} };
  // The proxy answers every property read with a function, so drawing code can call any context
  // method without it being listed here.
  const ctx = new Proxy(
    {},
    {
      get(_t, key) {
        if (key === "fillText") return (s: string) => texts.push(s);
        // Gradients need a case of their own because the caller uses the result by adding colour
        // stops to it. Other calls return undefined, so a method whose result is read has to be
        // added here.
        if (key === "createLinearGradient" || key === "createRadialGradient") return () => gradient;
        return () => {};
      },
      // Assignments such as a fill colour are accepted and forgotten. The trap must return true,
      // since a false result throws a TypeError in strict code.
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, texts };
}

describe("names on the art", () => {
  // The paths cover pictures, boards, icons, a flag, a chest, a hex cell, a building and a nature
  // frame, so different painting branches are run.
  const paths = [
    "atlas/common/Bg_Loading_EN-2x",
    "atlas/common/Bg_Popup_01-2x",
    "atlas/common/Bg_CommonBoard_06-2x",
    "atlas/focus/Icon_FocusNotice-2x",
    "atlas/building/Flag_Main_03-2x",
    "atlas/wonder/Chest_04-2x",
    "texture/terrain/Soil_01-2x",
    "texture/building/Camp_01-2x",
    "texture/environment/Forest_01-2x",
    "atlas/common/Icon_Unheard_01-2x",
  ];

  it.each(paths)("%s carries no words of its name outside the debug mode", (path) => {
    const { ctx, texts } = recordingContext();
    drawFrame(ctx, 200, 120, frameStyle(path));
    // An empty label stands for the debug mode being off.
    drawFrameLabel(ctx, 200, 120, "");
    // Only letters and digits count as words, so a symbol drawn as a glyph, such as a star, would
    // still be allowed.
    expect(texts.filter((t) => /[A-Za-z0-9]/.test(t))).toEqual([]);
  });

  it("writes the frame's name in the debug mode", () => {
    const { ctx, texts } = recordingContext();
    drawFrame(ctx, 200, 120, frameStyle(paths[0]!));
    drawFrameLabel(ctx, 200, 120, "Bg_Loading_EN");
    // The exact list shows two things: the art of this frame writes no text itself, and the label
    // arrives whole in one call, not split into lines.
    expect(texts).toEqual(["Bg_Loading_EN"]);
  });
});
