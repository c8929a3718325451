/*
 * Opens a real campaign map of radius 3 for each test and checks one cell's nodes, taps and
 * effects on it. `mapWith` builds the stage from per-cell overrides and returns the page, from
 * which a test fetches its cell by id. Tap tests then replace the page manager's `open` and read
 * which page was asked for, with which parameters. Fades and animations move only when a test
 * ticks the director. The stage is shared through one variable, so `mapWith` must run before
 * anything that spies on it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/Director";
import { PageConfigData, PageID } from "../../framework/page/PageConfig";
import { CampaignRemainsController } from "../../progression/CampaignRemainsController";
import { BuildingController } from "../BuildingController";
import { useTestTexts } from "../campaignTestStage";
import type { CampaignPage } from "../map/CampaignPage";
import { endMapStage, type MapStage, ME, makeMapStage, mapRecord, OTHER, openMap } from "../map/mapTestStage";
import { plainName } from "./CampaignGridCell";
import { CampaignMapLayer } from "./CampaignMapLayer";

let stage: MapStage | undefined;
// Spies are restored first, so the stage is taken down with its real methods. Clearing the
// variable keeps a test that opens no map from ending the same stage twice.
afterEach(() => {
  vi.restoreAllMocks();
  if (stage) endMapStage(stage);
  stage = undefined;
});

async function mapWith(
  cells: Record<string, Record<string, unknown>>,
  coop = false,
  members = {},
): Promise<CampaignPage> {
  stage = await makeMapStage(mapRecord({ radius: 3, cells, coop, members }));
  return openMap(stage);
}

/**
 * Gives the index of the layer that directly holds the node, to compare with `CampaignMapLayer`; a
 * node whose parent is no layer gives -1.
 */
const layerOf = (page: CampaignPage, node: { parent: unknown }) =>
  page.layerList.indexOf(node.parent as never);

describe("CampaignGridCell nodes", () => {
  it("a raised cell: base at the grid position, ground 70 higher in Content with depth y + 106, content 105 up", async () => {
    // Row 2 of a radius-3 map has four cells 448 apart, centred on 0, so the second is at x -224,
    // one row of 270 above the centre. The ground is then at 270 + 70 = 340 with depth 376, and
    // the content holder has depth 375.
    const page = await mapWith({ "2-2": { cell: "301", fog: false } });
    const cell = page.getCampaignCell("2-2")!;
    const grid = cell.GridPosition;
    expect(grid).toMatchObject({ x: -224, y: 270 });
    expect(layerOf(page, cell.base!)).toBe(CampaignMapLayer.Base);
    expect([cell.base!.x, cell.base!.y]).toEqual([grid.x, grid.y]);
    const ground = cell.ground!.node;
    expect(layerOf(page, ground)).toBe(CampaignMapLayer.Content);
    expect(ground.y).toBe(grid.y + 70);
    expect(ground.zIndex).toBe(grid.y + 106);
    expect(cell.content!.node.y).toBe(105);
    expect(cell.contentHolder!.zIndex).toBe(grid.y + 105);
  });

  it("a flat cell keeps its ground in Base; names carry the cell id", async () => {
    const page = await mapWith({ "3-4": { fog: false } });
    const cell = page.getCampaignCell("3-4")!;
    // Only a raised cell has a separate base node; on flat land the ground itself takes the place
    // in the Base layer.
    expect(cell.base).toBeNull();
    expect(cell.ground!.node.name).toBe("ground_3-4");
    expect(layerOf(page, cell.ground!.node)).toBe(CampaignMapLayer.Base);
    expect(cell.contentHolder!.name).toBe("content_3-4");
  });

  it("a fogged cell shows only fog: no ground, no tap; clearing it fades the fog out in 0.5 s", async () => {
    // No override is needed for fog: 5-3 starts fogged in this map record, while the other tests
    // clear 3-4 explicitly.
    const page = await mapWith({ "5-3": {} });
    const cell = page.getCampaignCell("5-3")!;
    expect(cell.ground!.node.active).toBe(false);
    expect(cell.fogOverlay!.node.active).toBe(true);
    expect(cell.fogBase?.node.active).toBe(true);
    const tap = vi.spyOn(stage!.pm, "open");
    cell.onCellClick();
    expect(tap).not.toHaveBeenCalled();
    cell.clearFog();
    // The ground is switched on as soon as clearing starts, so it already shows beneath the fading
    // fog.
    expect(cell.ground!.node.active).toBe(true);
    expect(cell.AnimPlaying).toBe(true);
    director.tick(0.25);
    expect(cell.fogOverlay!.color.a).toBeLessThan(255);
    // Together with the first tick this makes 0.55 s, just past the 0.5 s fade, so the overlay
    // must be gone and not merely transparent.
    director.tick(0.3);
    expect(cell.AnimPlaying).toBe(false);
    expect(cell.fogOverlay).toBeNull();
  });

  // One bit stands for each of the six sides: 63 sets them all and disables nothing, while 1 | 4
  // sets two and leaves four to be disabled. The material's switches are negative, so a set bit
  // means its define stays off.
  it.each([
    { flags: 63, disabled: [] },
    {
      flags: 1 | 4,
      disabled: [
        "BORDER_RIGHT_DISABLE",
        "BORDER_LEFT_DOWN_DISABLE",
        "BORDER_LEFT_DISABLE",
        "BORDER_LEFT_TOP_DISABLE",
      ],
    },
  ])("border flags $flags switch off the other sides", async ({ flags, disabled }) => {
    const page = await mapWith({}, true);
    const cell = page.getCampaignCell("3-3")!;
    cell.updateBorder(flags, 2);
    const m = cell.border!.material;
    expect(
      Object.keys(m.defines)
        .filter((k) => m.defines[k])
        .sort(),
    ).toEqual([...disabled].sort());
    // The second argument picks the member colour. Shader colours run from 0 to 1, so 0x3e = 62
    // becomes about 0.243.
    expect(m.getProperty("outer_color_f")).toEqual([0x3e / 255, 0xeb / 255, 1, 1]);
    expect(cell.border!.node.active).toBe(true);
    // With no sides left the whole border node is hidden, instead of being drawn with six sides
    // disabled.
    cell.updateBorder(0, 2);
    expect(cell.border!.node.active).toBe(false);
  });

  // A lone camp has no neighbouring cell of the same owner, so no side is an inner one and no
  // disabling define may be set.
  it("co-op: an own camp alone gets all six sides in its member's colour", async () => {
    const page = await mapWith({}, true);
    const border = page.getCampaignCell("3-3")!.border!;
    expect(border.node.active).toBe(true);
    expect(Object.values(border.material.defines).every((v) => v === false)).toBe(true);
  });
});

describe("CampaignGridCell taps", () => {
  // Replaces `open`, so a tap only records its request and no page is built. Call it after
  // `mapWith`, which creates the stage it reads.
  const opened = () => vi.spyOn(stage!.pm, "open").mockResolvedValue();
  // Keeps the short tips in call order and ignores other pages, so one spy can serve both kinds of
  // check.
  const tipOf = (spy: ReturnType<typeof opened>) =>
    spy.mock.calls.filter((c) => c[0] === PageID.TinyTipsPage).map((c) => (c[1] as { text: string }).text);

  // Each row changes only 3-4, so the differing page comes from its terrain, owner or building.
  // Ownership alone separates the last two rows, which hold the same building.
  it.each([
    { name: "a plant opens the reclaim pop-up", cell: { cell: "501" }, page: PageID.CampaignReclaimView },
    { name: "water opens the terrain tip", cell: { cell: "201" }, page: PageID.StickerTipPage },
    {
      name: "an own building opens its operations",
      cell: { ownerId: ME, building: { id: "b", configId: "100011" } },
      page: PageID.BuildingOperationView,
    },
    {
      name: "another's building opens its details",
      cell: { ownerId: OTHER, building: { id: "b", configId: "100011" } },
      page: PageID.BuildingDetailPage,
    },
  ])("$name", async ({ cell, page }) => {
    const map = await mapWith({ "3-4": { fog: false, ...cell } });
    const open = opened();
    map.getCampaignCell("3-4")!.onCellClick();
    expect(open.mock.calls[0]?.[0]).toBe(page);
  });

  it("an own building's pop-up is drawn over the home screen's side bar and menu, under the currency bar", async () => {
    const map = await mapWith({
      "3-4": { fog: false, ownerId: ME, building: { id: "b", configId: "100011" } },
    });
    const open = opened();
    map.getCampaignCell("3-4")!.onCellClick();
    // The third argument of `open` is the draw order for this one opening, and it is compared with
    // the configured values of the other pages.
    const z = open.mock.calls[0]?.[2] as number;
    for (const hud of [PageID.MainUIPage, PageID.BottomMenuBar])
      expect(z).toBeGreaterThan(PageConfigData[hud]!.zIndex);
    expect(z).toBeLessThan(PageConfigData[PageID.CurrencyBar]!.zIndex);
  });

  it("a ruin hands its tap to the ruins' routing", async () => {
    const map = await mapWith({ "3-4": { fog: false, cell: "801" } });
    // The routing is replaced as well, so the test ends at the hand-over and does not depend on
    // what the ruins do next.
    const route = vi.spyOn(CampaignRemainsController, "handleRemainsClick").mockResolvedValue();
    map.getCampaignCell("3-4")!.onCellClick();
    expect(route).toHaveBeenCalledWith("3-4");
  });

  it("an own empty cell without unplaced cards says the bag is empty; with one it opens the construct pop-up", async () => {
    useTestTexts({ "Building.tip.bagEmpty": "No cards" });
    const map = await mapWith({ "3-4": { fog: false, ownerId: ME } });
    const open = opened();
    // The spy's answer is switched between two taps on the same cell, so only the card check can
    // explain the different result. The last call is read the second time because the first tap's
    // tip is still on record.
    const cards = vi.spyOn(BuildingController, "hasAvailableBuildingCard").mockReturnValue(false);
    map.getCampaignCell("3-4")!.onCellClick();
    expect(tipOf(open)).toEqual(["No cards"]);
    cards.mockReturnValue(true);
    map.getCampaignCell("3-4")!.onCellClick();
    expect(open.mock.calls.at(-1)?.[0]).toBe(PageID.CampaignConstructView);
  });

  it("another member's land names the member, with their markup shown as typed and not obeyed", async () => {
    useTestTexts({ "CampaignLand.tip.occupied": "Owned by {0}" });
    const map = await mapWith({ "3-4": { fog: false, ownerId: OTHER } }, true, {
      [OTHER]: { shortId: OTHER, name: "<color=#ff0000>Eve</color>", color: 2 },
    });
    const open = opened();
    map.getCampaignCell("3-4")!.onCellClick();
    expect(tipOf(open)).toEqual([`Owned by ${plainName("<color=#ff0000>Eve</color>")}`]);
    // The line above compares with `plainName` itself and would pass even if that changed nothing;
    // this one checks that no opening or closing tag is left in its result.
    expect(plainName("<b>x</b>")).not.toMatch(/<[a-z/]/i);
  });

  it("the birthplace of another member tips their name; the own one does nothing before a first reset", async () => {
    const map = await mapWith({ "3-4": { fog: false, cell: "101", ownerId: OTHER } }, true, {
      [OTHER]: { shortId: OTHER, name: "Eve", color: 2 },
    });
    const open = opened();
    map.getCampaignCell("3-4")!.onCellClick();
    // The own camp is tapped after the other member's, so one recorded call in total shows that
    // this second tap opened nothing.
    map.getCampaignCell("3-3")!.onCellClick();
    expect(tipOf(open)).toEqual(["Eve"]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The terrain row is a birthplace, yet without an owner it must read the texts under key 4. Only
  // those are registered, so any other key would fail the title check.
  it("the terrain tip of a free birthplace reads as marsh, anchored on the ground", async () => {
    useTestTexts({ "Cell.name.4": "Marsh", "Cell.desc.4": "Wet land" });
    const map = await mapWith({ "3-4": { fog: false, cell: "101" } });
    const open = opened();
    map.getCampaignCell("3-4")!.onCellClick();
    const [id, params] = open.mock.calls[0]!;
    expect(id).toBe(PageID.StickerTipPage);
    expect(params).toMatchObject({ title: "Marsh", desc: "Wet land", offsetX: 0, offsetY: 0 });
    // Only the presence of the position is checked, since its value depends on where the stage
    // places the map.
    expect((params as { worldPos?: unknown }).worldPos).toBeDefined();
  });
});

describe("CampaignGridCell fades and effects", () => {
  it("reclaiming fades the content out in 0.5 s; an update meanwhile does not redraw it", async () => {
    const page = await mapWith({ "3-4": { fog: false } });
    const cell = page.getCampaignCell("3-4")!;
    const redraw = vi.spyOn(cell, "refreshContent");
    // A dynamic import gives the same module instance that the map already uses, so these events
    // reach its listeners.
    const { EventManager } = await import("../../framework/core/EventManager");
    const { EventName } = await import("../../defines/EventName");
    EventManager.emit(EventName.CAMPAIGN_CELL_RECLAIM, "3-4");
    expect(cell.AnimPlaying).toBe(true);
    EventManager.emit(EventName.CAMPAIGN_CELL_UPDATE, "3-4");
    // A redraw now would put new content in the middle of the fade. The update is held back, and
    // the single redraw at the end shows the new state.
    expect(redraw).not.toHaveBeenCalled();
    director.tick(0.3);
    expect(cell.content!.color.a).toBeLessThan(255);
    director.tick(0.3);
    expect(cell.AnimPlaying).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("a construct without the build prefab just shows the building; with it the animation plays once to its end", async () => {
    const page = await mapWith({ "3-4": { fog: false, ownerId: ME } });
    const cell = page.getCampaignCell("3-4")!;
    const redraw = vi.spyOn(cell, "refreshContent");
    // The prefab has not been loaded yet, so no animation can be made; the cell redraws at once
    // and the building still appears.
    cell.playBuildAnim();
    expect(cell.buildAnim).toBeNull();
    expect(redraw).toHaveBeenCalledTimes(1);
    const { AnimEffectType, EffectController } = await import("../EffectController");
    await EffectController.loadEffect(AnimEffectType.CARD_BUILD);
    cell.playBuildAnim();
    const anim = cell.buildAnim!;
    expect(anim.parent).toBe(page.getLayerNode(CampaignMapLayer.Content));
    // Index 0 puts the animation first among the children of the Content layer.
    expect(anim.getSiblingIndex()).toBe(0);
    expect(cell.AnimPlaying).toBe(true);
    director.tick(0.5);
    // A second call while the animation runs must keep the same node; a new one would restart the
    // effect or leave two on the map.
    cell.playBuildAnim();
    expect(cell.buildAnim).toBe(anim);
    for (let i = 0; i < 20; i++) director.tick(0.1);
    expect(cell.buildAnim).toBeNull();
    expect(cell.AnimPlaying).toBe(false);
    // One redraw came from the call without the prefab and one from the end of the animation; the
    // repeated call added none.
    expect(redraw).toHaveBeenCalledTimes(2);
    // The loaded effect is kept outside the cell, so it is given back here; otherwise a later test
    // could no longer see the case without a prefab.
    EffectController.releaseEffect(AnimEffectType.CARD_BUILD);
  });

  it("off the screen a cell's nodes are off; back on, they show as they should", async () => {
    const page = await mapWith({ "3-4": { fog: false } });
    // A fogged cell is used because its nodes differ in their normal state: coming back into view
    // must switch the holder on but not the ground.
    const cell = page.getCampaignCell("5-3")!;
    cell.setInView(false);
    expect(cell.contentHolder!.active).toBe(false);
    expect(cell.ground!.node.active).toBe(false);
    cell.setInView(true);
    expect(cell.contentHolder!.active).toBe(true);
    // Still fogged: the ground stays hidden.
    expect(cell.ground!.node.active).toBe(false);
  });
});
