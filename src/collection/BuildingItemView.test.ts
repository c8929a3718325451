/*
 * Checks the card tile by building its prefab on a test stage, filling it through `initItemView`
 * and reading back its nodes, labels and the image paths that `recordImages` collects.
 * `beforeEach` makes a new stage, image record and tile, so no fill carries over between tests,
 * and `afterEach` ends the stage. Reuse is covered inside a test, by filling the same tile twice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildingModel } from "../campaign/BuildingModel";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import { Sprite } from "../engine/ui/Sprite";
import { UIOpacity } from "../engine/ui/UIOpacity";
import { recordImages, tap } from "../home/hud/homeTestStage";
import { BuildingItemView } from "./BuildingItemView";
import { type CollectionStage, card, endCollectionStage, makeCollectionStage } from "./collectionTestStage";
import { buildBuildingItemView } from "./prefabs/BuildingItemViewPrefab";

let stage: CollectionStage;
let images: Map<Sprite, string>;
let tile: BuildingItemView;

beforeEach(() => {
  stage = makeCollectionStage();
  images = recordImages();
  const node = buildBuildingItemView();
  stage.pm.root.addChild(node);
  tile = node.getComponent(BuildingItemView)!;
});

afterEach(() => endCollectionStage(stage));

/**
 * `fields` is spread after `building`, so a test can add view flags or even replace the building;
 * `cardFields` goes into the card record that the model wraps.
 */
function vmOf(configId: string, fields: Partial<BuildingItemVM> = {}, cardFields = {}): BuildingItemVM {
  return { building: new BuildingModel(card(configId, cardFields)), ...fields };
}

/** What a player sees of the tile's marks. */
function marks() {
  // The caption is read from the label's parent because that is the node the tile switches, not
  // the label itself.
  return {
    tick: tile.tickNode!.active,
    lock: tile.lockNode!.active,
    light: tile.lightNode!.active,
    buff: tile.buffNode!.active,
    caption: tile.nameLabel!.node.parent!.active,
    opacity: tile.bgSprite!.getComponent(UIOpacity)!.opacity,
  };
}

const NO_MARKS = { tick: false, lock: false, light: false, buff: false, caption: false, opacity: 255 };

describe("the card tile", () => {
  it.each<[string, Partial<BuildingItemVM>, Partial<ReturnType<typeof marks>>]>([
    ["chosen", { selected: true }, { tick: true }],
    ["locked", { locked: true }, { lock: true }],
    ["lit", { showLight: true }, { light: true }],
    ["dimmed", { showMask: true }, { opacity: 150 }],
    ["placed", { isBuilt: true }, { caption: true }],
    ["with a buff badge", { buffIcon: "Icon_EnvironmentBuff_01-2x", buffValue: "+2" }, { buff: true }],
  ])("%s shows its mark, and a reused tile drops it for a plain card", (_name, fields, shown) => {
    tile.initItemView(vmOf("100033", fields));
    // Spreading `shown` over `NO_MARKS` also asserts that the other marks stay off.
    expect(marks()).toEqual({ ...NO_MARKS, ...shown });
    // This model passes no flags, so a mark the tile failed to reset, such as an opacity left at
    // 150 instead of 255, breaks the next assertion.
    tile.initItemView(vmOf("100011"));
    expect(marks()).toEqual(NO_MARKS);
  });

  it("draws the quality's frame and badge, the level, and the stars of the House row", () => {
    tile.initItemView(vmOf("100033", {}, { level: 7, star: 1 }));
    expect(images.get(tile.bgSprite!)).toBe("atlas/bag/Card_Blue_01-2x");
    expect(images.get(tile.levelSprite!)).toBe("atlas/bag/Button_SortBlue_01-2x");
    expect(images.get(tile.iconSprite!)).toBe("texture/building/Building_10003-2x");
    expect(tile.levelLabel!.string).toBe("7");
    // Inactive children are filtered out first, since the row may hold more star nodes than the
    // card uses.
    const stars = tile.starList!.node.children.filter((s) => s.active);
    expect(stars.map((s) => images.get(s.getComponent(Sprite)!))).toEqual([
      "atlas/common/Icon_Star_01-2x",
      "atlas/common/Icon_Star_02-2x",
      "atlas/common/Icon_Star_02-2x",
    ]);
  });

  it("shows a buff badge without a value as its icon and an empty text; the placed caption reads its text", () => {
    tile.initItemView(vmOf("100011", { buffIcon: "Icon_LandBuff_01-2x", isBuilt: true }));
    expect(tile.buffValueLabel!.string).toBe("");
    expect(images.get(tile.buffIconSprite!)).toBe("atlas/home/Icon_LandBuff_01-2x");
    expect(tile.nameLabel!.string).toBe("Built");
  });

  it("without a level shows no badge and no number, but still the frame and stars", () => {
    // The building still has a level here; the flag alone withholds it. Frame and stars come from
    // parts of the fill that do not look at `disableLevel`.
    tile.initItemView(vmOf("100033", { disableLevel: true }));
    expect(images.get(tile.levelSprite!)).toBe("");
    expect(tile.levelLabel!.string).toBe("");
    expect(images.get(tile.bgSprite!)).toBe("atlas/bag/Card_Blue_01-2x");
    expect(tile.starList!.node.children.filter((s) => s.active)).toHaveLength(3);
  });

  it("hands a tap to the model's handler, and ignores it without one", () => {
    const taps: BuildingItemVM[] = [];
    const vm = vmOf("100011", { onClick: (m) => taps.push(m) });
    tile.initItemView(vm);
    tap(tile.btn);
    // The new model has no `onClick`, so the second tap must add nothing. A tile that bound the
    // first handler while filling would leave two entries in `taps`.
    tile.initItemView(vmOf("100011"));
    tap(tile.btn);
    expect(taps).toEqual([vm]);
  });
});
