/*
 * Checks the pack preview through a staged page manager: which cards it lists and in what order,
 * the description text, the tap on a tile, an unknown pack id and the safe-area shift. The page
 * tests build a fresh stage, open the page through it and read the page's own fields. The last
 * group calls the comparison and the percentage function directly, with no stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID, PageLayer } from "../framework/page/PageConfig";
import { pageOf, tap } from "../home/hud/homeTestStage";
import { AppContext } from "../shell/AppContext";
import { BuildingItemView } from "./BuildingItemView";
import { type CardPackPreviewPage, chanceText, comparePreviewCards } from "./CardPackPreviewPage";
import { type CardPackStage, endCardPackStage, flush, makeCardPackStage } from "./cardPackTestStage";

let stage: CardPackStage;

afterEach(() => endCardPackStage(stage));

/**
 * The page starts filling its grid without awaiting it, so the flush lets that work finish before
 * a test reads the tiles.
 */
async function openPreview(id: string): Promise<CardPackPreviewPage> {
  await stage.pm.open(PageID.CardPackPreviewPage, id);
  await flush();
  return pageOf<CardPackPreviewPage>(stage, PageID.CardPackPreviewPage);
}

const tiles = (page: CardPackPreviewPage) =>
  page.buildingLayout!.displayItems.map((n) => n.getComponent(BuildingItemView)!);

describe("the card-pack preview", () => {
  it("pack 10001: its own chances text and its cards, gold first, by type and then by id", async () => {
    stage = makeCardPackStage();
    const page = await openPreview("10001");
    expect(page.descText!.string).toBe(i18n.t("CardPackPreviewPage.desc.10001"));
    const shown = page.buildingVMs.map((vm) => [vm.building.quality, vm.building.type, vm.building.configId]);
    expect(shown).toHaveLength(15);
    // Sorting a copy matters because sort works in place. This proves the list agrees with the
    // comparison function, and the literal qualities below pin the direction, which a reversed
    // comparison would otherwise get past.
    expect([...shown].sort((a, b) => comparePreviewCards(vm(a), vm(b)))).toEqual(shown);
    expect(shown.map((s) => s[0])).toEqual([
      "5",
      "5",
      "5",
      "4",
      "4",
      "4",
      "3",
      "3",
      "3",
      "2",
      "2",
      "2",
      "1",
      "1",
      "1",
    ]);
    expect(page.buildingVMs.every((vm) => vm.disableLevel === true && vm.building.star === 0)).toBe(true);
    expect(tiles(page).length).toBeGreaterThan(0);
  });

  it("a tapped card opens the building's detail above the preview, in preview mode", async () => {
    stage = makeCardPackStage();
    const page = await openPreview("30000");
    // Spied on after the preview is open, so the recorded calls begin with the tap.
    const open = vi.spyOn(stage.pm, "open");
    const first = tiles(page)[0]!;
    tap(first.btn);
    expect(open).toHaveBeenCalledWith(
      PageID.BuildingDetailPage,
      { building: first.vm!.building, preview: true },
      PageLayer.ALERT,
    );
  });

  it("a pack id without a row shows no text and no cards", async () => {
    stage = makeCardPackStage();
    const page = await openPreview("777");
    expect([page.descText!.string, page.buildingVMs]).toEqual(["", []]);
  });

  it("on a full-screen device the board starts below the top safe area", async () => {
    stage = makeCardPackStage();
    // Both getters must be replaced before the page opens, because the page reads them while
    // loading.
    vi.spyOn(AppContext, "IS_FULL_SCREEN", "get").mockReturnValue(true);
    vi.spyOn(AppContext, "TOP_SAFE_HEIGHT", "get").mockReturnValue(80);
    const page = await openPreview("10001");
    // The inset is added to the board's own top of 110, giving 190.
    expect(page.boardWidget!.top).toBe(110 + 80);
  });
});

/** A tile model of just what the order reads. */
function vm([quality, type, configId]: (string | undefined)[]): BuildingItemVM {
  return { building: { quality, type, configId } } as unknown as BuildingItemVM;
}

describe("the preview's order and chances", () => {
  // In the first row type and id would both favour the first card, yet quality decides: 5 - 4 = 1.
  // In the third, 100015 - 99995 = 20 puts the longer id last, where comparing strings would put
  // it first.
  it.each([
    ["the better quality first", ["4", "1", "9"], ["5", "3", "10"], 1],
    ["then the lower type", ["5", "2", "1"], ["5", "3", "1"], -1],
    ["then the lower id, as a number", ["5", "2", "100015"], ["5", "2", "99995"], 1],
    ["equal cards", ["5", "2", "7"], ["5", "2", "7"], 0],
  ])("%s", (_, a, b, sign) => {
    expect(Math.sign(comparePreviewCards(vm(a), vm(b)))).toBe(sign);
  });

  // 0.07 * 100 gives 7.000000000000001 in floating point, so that row fails without rounding;
  // 0.055 shows that a real fraction of a percent survives.
  it.each([
    [0.7, "70%"],
    [1, "100%"],
    [0.07, "7%"],
    [0.13, "13%"],
    [0.055, "5.5%"],
  ])("%s is written %s", (fraction, text) => {
    expect(chanceText(fraction)).toBe(text);
  });
});
