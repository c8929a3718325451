/*
 * Checks how the look of a placeholder frame is derived from its bundle path. Most cases pass a
 * path to frameStyle and compare shape, colours, glyph or animation step with fixed values, so a
 * changed colour table or a reordered check shows up here. The rest cover the helpers around it:
 * picturedFrame swaps guide pictures for the frames they mark, stripSuffix and splitWords take
 * names apart, and greyOf and greyStyle remove the colour. Everything is computed from strings, so
 * no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { frameStyle, greyOf, greyStyle, picturedFrame, splitWords, stripSuffix } from "./frameArt";

describe("frameStyle", () => {
  // In Button_SortPurple_01-2-2x the suffix goes first, then the words Sort, Purple and 01 are
  // searched from the end for a colour name, which gives #9b59b6. Flag, Tag and Shop frames take
  // their colour from the number instead: Shop_Package_04 uses key 4, while Tag_Focus_04 uses
  // index 3 of a list that starts at 0.
  it.each([
    { path: "atlas/common/Button_BigGreen_01-2x", shape: "button", fill: "#4caf50" },
    { path: "atlas/bag/Button_SortPurple_01-2-2x", shape: "button", fill: "#9b59b6" },
    { path: "atlas/common/Button_Close_01-2x", shape: "round", glyph: "✕" },
    { path: "atlas/common/Bg_TitleBoard_29-2x", shape: "board" },
    { path: "atlas/common/Bg_Mask_01-2x", shape: "solid", fill: "#ffffff" },
    { path: "atlas/home/Bg_Dot_01-2x", shape: "dot" },
    { path: "atlas/common/Icon_Lock_03-2x", shape: "icon" },
    { path: "atlas/common/Icon_Rank_01-2x", shape: "icon", glyph: "★" },
    { path: "atlas/common/Currency_Diamond_S_01-2x", shape: "coin", glyph: "◆" },
    { path: "atlas/bag/Card_Blue_01-2x", shape: "card", fill: "#3f7fd9" },
    { path: "atlas/building/Flag_Main_03-2x", shape: "flag", fill: "#207da8" },
    { path: "atlas/focus/Tag_Focus_04-2x", shape: "tag", fill: "#ed6676" },
    { path: "texture/terrain/Soil_01-2x", shape: "hex", fill: "#b07a4a" },
    { path: "texture/terrain/BlackSoil_01-2x", shape: "hex", fill: "#3b3330" },
    { path: "texture/terrain/Marsh_02-2x", shape: "hex", fill: "#5d6b3a" },
    { path: "texture/terrain/River_04-2x", shape: "hex", fill: "#3f8fcf" },
    { path: "anim/animal/Deer/Deer/Deer_02", shape: "plain" },
    { path: "texture/building/House_Farm_01-2x", shape: "building" },
    { path: "texture/environment/Forest_01-2x", shape: "nature" },
    { path: "texture/wonder/WonderLight_01-2x", shape: "light" },
    { path: "texture/wonder/Pyramid_04-2X", shape: "monument" },
    { path: "texture/quest/Banner_Harvest", shape: "picture" },
    { path: "atlas/wonder/Chest_03-2x", shape: "chest" },
    { path: "atlas/tutorial/Pic_Guide_05-2x", shape: "halo" },
    { path: "atlas/tutorial/Pic_Guide_08-2x", shape: "outline" },
    // the draw's effects are a magic circle and glows, never the tutorial's tap ring
    { path: "atlas/cardPack/Pic_MagicCircle_01-2x", shape: "motif", motif: "magicCircle" },
    { path: "atlas/cardPack/Pic_CardShine_01-2x", shape: "light" },
    { path: "atlas/bag/Pic_CardLight_01-2x", shape: "light" },
    { path: "atlas/bag/Pic_LevelUp_01-2x", shape: "plain" },
    { path: "atlas/building/Pic_BuildDust_01-2x", shape: "plain" },
    // wonders no icon shows are drawn by hand, on the map alone and in the book in a landscape
    { path: "texture/wonder/Stonehenge_03-2X", shape: "motif", motif: "stoneCircle", landscape: false },
    { path: "texture/wonder/GobekliStonehenge_01-2X", shape: "motif", motif: "pillarCircle" },
    { path: "texture/book/PyramidOfKhufu_Unlocked", shape: "motif", motif: "pyramids", landscape: true },
    { path: "atlas/cardPack/Shop_Package_01-2x", shape: "pack", fill: "#b0703a" },
    { path: "atlas/cardPack/Shop_Package_04-2x", shape: "pack", fill: "#43a047" },
  ])("$path is drawn as a $shape", ({ path, ...want }) => {
    // Fields a row leaves out are ignored by toMatchObject, so a row without a glyph says nothing
    // about the glyph.
    expect(frameStyle(path)).toMatchObject(want);
  });

  it("gives the same name the same colours and different boards different ones", () => {
    expect(frameStyle("atlas/home/Bg_TitleBoard_29-2x")).toEqual(
      frameStyle("atlas/home/Bg_TitleBoard_29-2x"),
    );
    // Both names have an entry in BOARD_COLORS, so this compares #4f4a60 with #4e9a5c, not two
    // hues hashed from the names.
    expect(frameStyle("atlas/home/Bg_TitleBoard_29-2x").fill).not.toBe(
      frameStyle("atlas/home/Bg_TitleBoard_14-2x").fill,
    );
  });

  it("draws a wonder not yet reached in grey", () => {
    // stemOf drops both _Locked and _Unlocked, so the two paths reach the same motif and only the
    // greying separates them. The fill #a4a4a0 has a brightness of about 163.5 and becomes
    // #a4a4a4.
    const locked = frameStyle("texture/book/Stonehenge_Locked");
    expect([locked.shape, locked.fill]).toEqual([
      "motif",
      greyOf(frameStyle("texture/book/Stonehenge_Unlocked").fill),
    ]);
  });

  // White ink needs a fill with a brightness of 160 or less; the brightest here, #4e9a5c, has
  // about 124. A board that loses its BOARD_COLORS entry falls back to a hashed hue at lightness
  // 0.8, where no channel is below 189, and its ink turns dark.
  it.each([
    "atlas/common/Bg_CommonBoard_21-2x",
    "atlas/common/Bg_CommonBoard_22-2x",
    "atlas/book/Bg_TitleBoard_46-2x",
    "atlas/book/Bg_TitleBoard_47-2x",
    "atlas/common/Bg_TextPlate_01-2x",
    // The language and track rows, chosen and not.
    "atlas/common/Bg_TitleBoard_14-2x",
    "atlas/home/Bg_TitleBoard_29-2x",
  ])("draws %s, which carries white text, dark", (path) => {
    expect(frameStyle(path)).toMatchObject({ shape: "board", ink: "#ffffff" });
  });

  // The board table has to be consulted before the name's words: "flashcard" in a Bg name would
  // otherwise make both frames a "picture". The picked fill #d9a63a has a brightness of about 169
  // and gets dark ink, the other about 81 and gets white.
  it("shows the picked card pack bright and the others dim", () => {
    const picked = frameStyle("atlas/cardPack/Bg_Flashcards_Ads_02-2x");
    const other = frameStyle("atlas/cardPack/Bg_Flashcards_Ads_03-2x");
    expect([picked.shape, other.shape]).toEqual(["board", "board"]);
    expect([picked.ink, other.ink]).toEqual(["#3a2a1e", "#ffffff"]);
  });

  it("tells frames of different kinds apart by shape", () => {
    const shapes = [
      "atlas/common/Button_BigGreen_01-2x",
      "atlas/common/Bg_CommonBoard_13-2x",
      "atlas/common/Icon_Refresh_01-2x",
      "texture/terrain/Meadow_01-2x",
      "texture/building/Camp_01-2x",
    ].map((p) => frameStyle(p).shape);
    // Equal shapes collapse in the set, so the sizes match only if no two of these frames share a
    // shape.
    expect(new Set(shapes).size).toBe(shapes.length);
  });
});

describe("the tutorial's guide pictures", () => {
  // The lookup uses the name without folder and suffix, which is why Pic_Guide_04 is found under
  // texture/environment as well.
  it.each([
    ["texture/environment/Pic_Guide_04-2x", "texture/environment/Forest_01-2x"],
    ["atlas/tutorial/Pic_Guide_06-2x", "atlas/common/Button_BigGreen_01-2x"],
    ["atlas/tutorial/Pic_Guide_07-2x", "atlas/home/Icon_MainCard-2x"],
    ["atlas/tutorial/Pic_Guide_10-2x", "atlas/bag/Button_Tab_01-2x"],
    ["atlas/tutorial/Pic_Guide_11-2x", "atlas/bag/Button_Tab_02-2x"],
  ])("%s is drawn as %s, glowing", (path, standIn) => {
    expect(picturedFrame(path)).toEqual({ path: standIn, glow: true });
  });

  it("leaves every other frame as itself", () => {
    for (const path of ["atlas/tutorial/Pic_Guide_05-2x", "atlas/common/Button_BigGreen_01-2x"]) {
      expect(picturedFrame(path)).toEqual({ path, glow: false });
    }
  });
});

describe("name helpers", () => {
  it.each([
    ["Button_BigGreen_01-2x", "Button_BigGreen_01"],
    ["Button_SortPurple_01-2-2x", "Button_SortPurple_01"],
    ["Pyramid_04-2X", "Pyramid_04"],
    ["Icon_Material_04-4x", "Icon_Material_04"],
    ["ContributionThumbnail_Board_01", "ContributionThumbnail_Board_01"],
  ])("stripSuffix(%s) = %s", (name, want) => {
    expect(stripSuffix(name)).toBe(want);
  });

  // A run of capitals stops before a capital that starts a lowercase word, so HTMLText2 gives HTML
  // and Text, not HTMLT and ext.
  it.each([
    ["BigGreen", ["Big", "Green"]],
    ["MainCard", ["Main", "Card"]],
    ["HTMLText2", ["HTML", "Text", "2"]],
  ])("splitWords(%s)", (token, want) => {
    expect(splitWords(token)).toEqual(want);
  });

  it("greys a colour to its own brightness", () => {
    // Pure red has a brightness of 0.299 * 255, about 76, which is 4c in hex.
    expect(greyOf("#ff0000")).toBe("#4c4c4c");
    expect(greyStyle(frameStyle("atlas/common/Button_BigGreen_01-2x")).fill).toBe(greyOf("#4caf50"));
  });
});

describe("animation frames", () => {
  // The last token gives the step, so "03" becomes 3. A token "ce" means side and "bei" means
  // back; with neither, as in Remains_02, the figure faces front.
  it.each([
    { path: "anim/npc/NPC_A/NPC_A/NPC_A_walk_ce_03", step: 3, facing: "side" },
    { path: "anim/npc/NPC_B/NPC_B/NPC_B_standy_bei_01", step: 1, facing: "back" },
    { path: "anim/remains/Remains/Remains_02", step: 2, facing: "front" },
    { path: "atlas/npc/NPC_C_mining_bei_01", step: 1, facing: "back" },
  ])("$path is a figure at step $step facing $facing", ({ path, step, facing }) => {
    expect(frameStyle(path)).toMatchObject({ shape: "figure", step, facing });
  });
});

// These depend on the order of the checks in frameStyle: the light and Camp prefixes are tested
// before the environment folder, which would give "nature", and before the general texture folder,
// which would give "picture".
describe("names that win over their folder", () => {
  it.each([
    ["texture/campaign/Selectlight_01-2x", "light"],
    ["texture/campaign/LightLine_01-2x", "light"],
    ["texture/environment/Camp_02-2x", "building"],
  ])("%s is drawn as a %s", (path, shape) => {
    expect(frameStyle(path).shape).toBe(shape);
  });
});

describe("loading screen frames", () => {
  // The word "loading" makes a picture only under the Bg prefix; a Bar frame is a button shape
  // whatever its other words are.
  it.each([
    ["atlas/common/Bg_Loading_EN-2x", "picture"],
    ["atlas/common/Bar_Loading_01-2x", "button"],
    ["atlas/common/Bg_Input_01-2x", "board"],
  ])("%s is drawn as a %s", (path, shape) => {
    expect(frameStyle(path).shape).toBe(shape);
  });

  it("draws a bar's background darker than the bar", () => {
    // "LoadingBg_01" matches the Bg test for bars and gets #5a4a3a, while a bar with neither that
    // marker nor a colour word gets #7cc24a.
    expect(frameStyle("atlas/common/Bar_LoadingBg_01-2x").fill).not.toBe(
      frameStyle("atlas/common/Bar_Loading_01-2x").fill,
    );
  });
});
