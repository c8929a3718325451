/*
 * These tests cover a filter menu's button and the dropdown it opens. A menu is set up with a
 * kind, a skin and a current option, and builds its option rows from them; a tap on its button
 * opens the dropdown on those same rows. A pick there is not written back to the menu but sent as
 * a FILTER_SELECT_CHANGED event, which the stage records in `heard`. The checks look at the rows,
 * at the layout and at that record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { UITransform } from "../engine/ui/UITransform";
import { settle } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { uiNode } from "../framework/prefabs/build";
import { pageOf, tap } from "../home/hud/homeTestStage";
import { AppContext } from "../shell/AppContext";
import { type CollectionStage, endCollectionStage, makeCollectionStage } from "./collectionTestStage";
import { FilterOptionStyle, FilterType } from "./FilterDefines";
import type { FilterMenuView } from "./FilterMenuView";
import type { FilterOptionItemView } from "./FilterOptionItemView";
import type { FilterOptionView } from "./FilterOptionView";
import { filterMenu } from "./prefabs/FilterMenuPrefab";

let stage: CollectionStage;

beforeEach(() => {
  stage = makeCollectionStage([EventName.FILTER_SELECT_CHANGED]);
});
afterEach(() => {
  // One test sets the language, and the rows depend on it, so it is reset here even when that test
  // fails.
  AppContext.language = "";
  endCollectionStage(stage);
});

function menu(type: FilterType, style = FilterOptionStyle.Brown, selectId?: string): FilterMenuView {
  // Built apart and then added, as a page's prefab is.
  const holder = uiNode({ name: "header", size: [750, 100], y: 300 });
  const view = filterMenu({ name: "menu", parent: holder, width: 200, x: -150, style });
  stage.pm.root.addChild(holder);
  // Handed over for every kind of menu, though only the material list is made from them: "0" for
  // all, then "1" and "2".
  const materials = [getConfig(ConfigName.Material, "1")!, getConfig(ConfigName.Material, "2")!];
  view.initView(type, style, selectId, materials);
  return view;
}

async function openDropdown(view: FilterMenuView): Promise<FilterOptionView> {
  tap(view.btn);
  await settle();
  return pageOf<FilterOptionView>(stage, PageID.FilterOptionView);
}

function rows(page: FilterOptionView): FilterOptionItemView[] {
  return page.optionList!.itemViews as FilterOptionItemView[];
}

describe("a menu's choice", () => {
  // Columns are the menu's choice, the card's value and the outcome. No choice or "0" lets all
  // through. Otherwise a single value must be equal and a list must contain the choice; "3" does
  // not match "13", so this is no search within the text. A card without a value fails any real
  // choice.
  it.each<[string | undefined, string | string[] | undefined, boolean]>([
    [undefined, "13", true],
    ["0", "13", true],
    ["3", "3", true],
    ["3", "13", false],
    ["3", ["1", "3"], true],
    ["3", ["1", "13"], false],
    ["3", undefined, false],
  ])("chosen %s lets %j through: %s", (choice, value, passes) => {
    const view = menu(FilterType.BuildingType);
    // Set on the field directly, since updateView is the way to choose an option and this row
    // needs none chosen.
    if (choice === undefined) view.selectId = undefined;
    else view.updateView(choice);
    expect(view.isOptionValid(value)).toBe(passes);
  });

  it("before it is set up lets everything through and has no choice", () => {
    const holder = uiNode({ name: "h", size: [100, 100] });
    // initView is left out on purpose: a page may ask a menu before it has set it up, and must
    // then get every card.
    const view = filterMenu({ name: "m", parent: holder, width: 200, style: FilterOptionStyle.Blue });
    stage.pm.root.addChild(holder);
    expect(view.SelectId).toBeUndefined();
    expect(view.isOptionValid("4")).toBe(true);
  });
});

describe("the option lists", () => {
  it.each<[FilterType, string[]]>([
    [FilterType.Quality, ["0", "5", "4", "3", "2", "1"]],
    [FilterType.BuildingType, ["0", "1", "2", "3", "4", "5"]],
    [FilterType.Material, ["0", "1", "2"]],
    [FilterType.BuildingSort, ["0", "1", "2", "3", "4"]],
  ])("%s lists its options in order, the chosen one marked and shown on the button", (type, ids) => {
    const view = menu(type, FilterOptionStyle.Brown, ids[2]);
    expect(view.vms.map((vm) => vm.id)).toEqual(ids);
    // Comparing the whole list of marked ids also proves that no second row is marked.
    expect(view.vms.filter((vm) => vm.select).map((vm) => vm.id)).toEqual([ids[2]]);
    expect(view.nameLabel!.string).toBe(view.vms[2]!.name);
  });

  it.each([
    ["en", true, { x: 0, y: 0 }],
    ["zh", false, { x: -62, y: 0 }],
  ])("in %s the sort rows hide their names: %s", (language, hidden, iconPos) => {
    // Set before the menu is made, because the rows take their layout from the language when they
    // are built. With the name hidden the icon moves to the centre; with it shown the icon stands
    // 62 to the left.
    AppContext.language = language;
    const view = menu(FilterType.BuildingSort);
    for (const vm of view.vms) {
      expect(vm.disableName).toBe(hidden);
      expect(vm.iconPos).toEqual(iconPos);
    }
    expect(view.vms[4]!.icon).toBe("Currency_Happiness_M_02-2-2x");
  });
});

describe("the dropdown", () => {
  it("opens over the menu button with one row per option, the current one marked", async () => {
    const view = menu(FilterType.Quality, FilterOptionStyle.Brown, "4");
    const page = await openDropdown(view);
    const at = view.node.getComponent(UITransform)!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const header = page.widgetNode!.getComponent(UITransform)!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The dropdown draws its own header, which has to cover the menu button exactly. Both anchor
    // points are compared in world space, as the two nodes have different parents.
    expect([header.x, header.y]).toEqual([at.x, at.y]);
    expect(rows(page).map((r) => [r.vm!.id, r.selectNode!.active])).toEqual([
      ["0", false],
      ["5", false],
      ["4", true],
      ["3", false],
      ["2", false],
      ["1", false],
    ]);
    expect(page.nameLabel!.string).toBe(i18n.t("Quality.name.4"));
  });

  it("sends the pick when it differs from the current option, and closes either way", async () => {
    const view = menu(FilterType.Quality, FilterOptionStyle.Brown, "4");
    let page = await openDropdown(view);
    // Row 2 is quality "4", the current option, so nothing may be sent. The later tap on row 1
    // picks "5" and is the only event heard.
    rows(page)[2]!.vm!.onClick!("4");
    expect(stage.pm.isPageOpen(PageID.FilterOptionView)).toBe(false);
    expect(stage.heard).toEqual([]);
    // The first pick closed the page, so it is opened again and its rows are fetched anew.
    page = await openDropdown(view);
    tap(rows(page)[1]!.btn);
    expect(stage.pm.isPageOpen(PageID.FilterOptionView)).toBe(false);
    expect(stage.heard).toEqual([[EventName.FILTER_SELECT_CHANGED, { type: "2", selectId: "5" }]]);
  });

  it.each([
    ["the header", (p: FilterOptionView) => p.menuBtn],
    ["beside the list", (p: FilterOptionView) => p.blockBtn],
  ])("a tap on %s only closes it", async (_name, target) => {
    // The table holds functions and not buttons, because the page exists only after this line.
    const page = await openDropdown(menu(FilterType.Quality));
    tap(target(page));
    expect(stage.pm.isPageOpen(PageID.FilterOptionView)).toBe(false);
    expect(stage.heard).toEqual([]);
  });

  // The skin sets the width, 276 or 222. The height is 84 plus 60 per row: six qualities give 444,
  // five sort modes 384.
  it.each<[FilterType, FilterOptionStyle, number, number]>([
    [FilterType.Quality, FilterOptionStyle.Brown, 276, 84 + 60 * 6],
    [FilterType.BuildingSort, FilterOptionStyle.Blue, 222, 84 + 60 * 5],
  ])("%s in skin %s has a background %d wide and %d high", async (type, style, width, height) => {
    const page = await openDropdown(menu(type, style));
    const bg = page.optionBgSprite!.getComponent(UITransform)!;
    expect([bg.width, bg.height]).toEqual([width, height]);
  });

  it("shows at most seven rows' height: nine options give a background of 504", async () => {
    const view = menu(FilterType.Quality);
    // The dropdown opens on the menu's own list, so adding here is enough. Six options become
    // nine, which would need 84 + 60 * 9 = 624; the cap of seven rows gives 84 + 60 * 7 = 504.
    view.vms.push({ ...view.vms[1]!, id: "7" }, { ...view.vms[1]!, id: "8" }, { ...view.vms[1]!, id: "9" });
    const page = await openDropdown(view);
    expect(page.optionBgSprite!.getComponent(UITransform)!.height).toBe(504);
  });
});
