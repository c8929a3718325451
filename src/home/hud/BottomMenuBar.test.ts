/*
 * Exercises the bottom menu from announcement to page change. A test sets up the signed-in member,
 * calls openBar, announces a list through BottomMenuController.showMenu, then reads the entry
 * views or taps their buttons and checks which pages were asked for, opened or closed. The stage,
 * the collected tips and the recorded images are shared variables, renewed for each test. The
 * order matters: the bar must be open before a list is announced, because it only listens while
 * displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignManager } from "../../campaign/CampaignManager";
import { EventName } from "../../defines/EventName";
import { GameEdition } from "../../defines/GameEdition";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { settle, stepFrames } from "../../framework/dialog/dialogTestStage";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { resetDevice } from "../../platform/device";
import { GameContext } from "../../shell/GameContext";
import { BadgeContext } from "../BadgeContext";
import { BadgeType } from "./BadgeType";
import type { BottomMenuBar } from "./BottomMenuBar";
import { BottomMenuController } from "./BottomMenuController";
import type { BottomMenuItemView } from "./BottomMenuItemView";
import { MenuListType } from "./BottomMenuType";
import {
  endHomeStage,
  type HomeStage,
  loadTexts,
  makeHomeStage,
  pageOf,
  recordImages,
  registerStandIn,
  signInMember,
  tap,
} from "./homeTestStage";
import { MENU_NAME_STYLE } from "./prefabs/BottomMenuBarPrefab";

/**
 * Assigned only by openBar, so a test has to call that before it touches the page manager, the
 * asked pages or the log; afterEach then ends whatever stage was made last.
 */
let stage: HomeStage;
/**
 * The texts handed to GameContext.showTips during the current test, in call order; an empty array
 * means no gate refused a tap.
 */
let tips: string[];
let images: Map<Sprite, string>;

/**
 * The options go in before the page opens, since the bar's onLoad shifts its bottom margin just
 * once, by the screen kind. The open is awaited so that a showMenu following this call finds the
 * listeners in place.
 */
async function openBar(
  options: { edition?: GameEdition; fullScreen?: boolean } = {},
): Promise<BottomMenuBar> {
  stage = makeHomeStage(options);
  await stage.pm.open(PageID.BottomMenuBar);
  return pageOf<BottomMenuBar>(stage, PageID.BottomMenuBar);
}

/** The entries shown: node name, name text, icon frame and icon height. */
function entries(bar: BottomMenuBar) {
  // Entries left over from a longer list stay in itemViews with an inactive node, so they are
  // filtered out here.
  return bar
    .menuList!.itemViews.filter((v) => v.node.active)
    .map((v) => {
      const view = v as BottomMenuItemView;
      return [
        view.node.name,
        view.nameLabel!.string,
        frameOf(view.iconSprite!),
        view.iconSprite!.node.position.y,
      ];
    });
}

function frameOf(sprite: Sprite): string {
  // A sprite with nothing recorded gives "", which lets the town entry, whose icon name is empty,
  // be compared like the others.
  return images.get(sprite) ?? "";
}

function entry(bar: BottomMenuBar, index: number): BottomMenuItemView {
  // Counts hidden entries too, and follows the order of the list: index 1 is the card-pack entry
  // in both lists.
  return bar.menuList!.itemViews[index] as BottomMenuItemView;
}

beforeEach(() => {
  resetDevice();
  // Badge state is static and would outlive a test; without this a dot turned on in one test could
  // show in the next.
  BadgeContext.badgeInfo = null;
  loadTexts();
  signInMember();
  tips = [];
  // Has to be in place before a list is shown, because the entries set their icons as soon as they
  // receive their view models.
  images = recordImages();
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
});

afterEach(() => endHomeStage(stage));

describe("BottomMenuBar lists", () => {
  it("shows no entries until the first list is announced", async () => {
    const bar = await openBar();
    expect(bar.type).toBeUndefined();
    // The node called "item" becomes the first entry once a list arrives; until then it must stay
    // hidden, or an entry without content would show.
    expect(bar.node.getChildByPath("bar/list/item")!.active).toBe(false);
  });

  // The node names are part of the expectation because the tutorial finds an entry by its path.
  // The step edition gets the same three entries as the pure one, since getMenuList only asks
  // whether this is the focus edition.
  it.each([
    {
      name: "the home list",
      edition: GameEdition.PURE,
      list: MenuListType.Main,
      expected: [
        ["item", "Warehouse", "atlas/home/Icon_MainWarehouse-2x", 28],
        ["item1", "Draw Card", "atlas/home/Icon_MainCard-2x", 28],
        ["item2", "Archive", "atlas/home/Icon_MainFile-2x", 28],
      ],
    },
    {
      name: "the home list of the focus edition, with the focus entry last",
      edition: GameEdition.FOCUS,
      list: MenuListType.Main,
      expected: [
        ["item", "Warehouse", "atlas/home/Icon_MainWarehouse-2x", 28],
        ["item1", "Draw Card", "atlas/home/Icon_MainCard-2x", 28],
        ["item2", "Archive", "atlas/home/Icon_MainFile-2x", 28],
        ["item3", "Focus", "atlas/home/Icon_MainFocus-2x", 28],
      ],
    },
    {
      name: "the focus list, the town entry without an icon",
      edition: GameEdition.FOCUS,
      list: MenuListType.Focus,
      expected: [
        ["item", "Town", "", 28],
        ["item1", "Draw Card", "atlas/home/Icon_MainCard-2x", 28],
      ],
    },
    {
      name: "the home list of the step edition",
      edition: GameEdition.STEP,
      list: MenuListType.Main,
      expected: [
        ["item", "Warehouse", "atlas/home/Icon_MainWarehouse-2x", 28],
        ["item1", "Draw Card", "atlas/home/Icon_MainCard-2x", 28],
        ["item2", "Archive", "atlas/home/Icon_MainFile-2x", 28],
      ],
    },
  ])("$name", async ({ edition, list, expected }) => {
    const bar = await openBar({ edition });
    BottomMenuController.showMenu(list);
    await settle();
    // The height of 28 in each row also proves the entries are unlocked; a locked one would sit at
    // 15 with the lock icon.
    expect(entries(bar)).toEqual(expected);
    // The tutorial points at the card-pack entry's icon by this path, whichever list shows.
    expect(stage.pm.root.getChildByPath("BottomMenuBar/bar/list/item1/icon")).toBe(
      entry(bar, 1).iconSprite!.node,
    );
  });

  it("keeps the names of the focus edition's four entries more than a letter apart", async () => {
    const bar = await openBar({ edition: GameEdition.FOCUS });
    BottomMenuController.showMenu(MenuListType.Main);
    await settle();
    // The world boxes are measured after a frame has run with the new names in place.
    stepFrames(1, 0.02);
    const names = bar
      .menuList!.itemViews.filter((v) => v.node.active)
      .map((v) => (v as BottomMenuItemView).nameLabel!);
    const box = (l: (typeof names)[number]) => l.node.getComponent(UITransform)!.getBoundingBoxToWorld();
    for (let i = 1; i < names.length; i++) {
      // The free space between two neighbours: left edge of this name minus right edge of the one
      // before. With a font size of 20 it would have to exceed 25.
      const gap = box(names[i]!).x - (box(names[i - 1]!).x + box(names[i - 1]!).width);
      expect(gap).toBeGreaterThan(1.25 * MENU_NAME_STYLE.fontSize);
    }
  });

  it("reuses the entries when the list changes, hiding the surplus", async () => {
    const bar = await openBar({ edition: GameEdition.FOCUS });
    BottomMenuController.showMenu(MenuListType.Main);
    const first = entry(bar, 0);
    BottomMenuController.showMenu(MenuListType.Focus);
    await settle();
    // Compared by identity: the same view object serves the warehouse first and the town entry
    // afterwards. The list shrinks from four entries to two, so item2 and item3 still exist but
    // are inactive.
    expect(entry(bar, 0)).toBe(first);
    expect(bar.node.getChildByPath("bar/list/item2")!.active).toBe(false);
    expect(bar.node.getChildByPath("bar/list/item3")!.active).toBe(false);
  });

  it("a locked entry shows the lock icon lower down and its name; a tap does nothing", async () => {
    const bar = await openBar();
    BottomMenuController.showMenu(MenuListType.Main);
    // Type 0 is BottomMenuType.None, which neither list contains, so its view model is built by
    // hand and put on the first entry. The click listener reads the view's current vm, so the tap
    // below reaches the locked one.
    const [vm] = BottomMenuController.generateMenuItemViewModels([0]);
    entry(bar, 0).initItemView(vm!);
    expect(entry(bar, 0).nameLabel!.string).toBe("Coming Soon");
    expect(entry(bar, 0).iconSprite!.node.position.y).toBe(15);
    expect(frameOf(entry(bar, 0).iconSprite!)).toBe("atlas/common/Icon_Lock_03-2x");
    // Forgets the pages asked for so far, so that only a request made by the tap could appear.
    stage.asked.length = 0;
    tap(entry(bar, 0).btn);
    await settle();
    expect(stage.asked).toEqual([]);
    // Type 1 is the focus entry, which is locked outside the focus edition.
    expect(BottomMenuController.isMenuOpen(1)).toBe(false);
  });

  it("a language change re-translates the names; before any list it does nothing", async () => {
    const bar = await openBar();
    i18n.init("zh");
    EventManager.emit(EventName.Language_Changed);
    // The event arrived with no list shown, so the handler returned early and did not invent a
    // type.
    expect(bar.type).toBeUndefined();
    BottomMenuController.showMenu(MenuListType.Main);
    i18n.init("en");
    EventManager.emit(EventName.Language_Changed);
    expect(entries(bar).map((e) => e[1])).toEqual(["Warehouse", "Draw Card", "Archive"]);
    i18n.init("zh");
    EventManager.emit(EventName.Language_Changed);
    expect(entries(bar).map((e) => e[1])).toEqual(["仓库", "抽卡", "图鉴"]);
  });

  it("a list announced while the bar is closed is not seen; it shows the last one on reopening", async () => {
    const bar = await openBar({ edition: GameEdition.FOCUS });
    BottomMenuController.showMenu(MenuListType.Main);
    stage.pm.close(PageID.BottomMenuBar);
    BottomMenuController.showMenu(MenuListType.Focus);
    await stage.pm.open(PageID.BottomMenuBar);
    // The reopened page is the same object and kept its type. The four entries confirm it, as the
    // missed focus list has only two.
    expect(bar.type).toBe(MenuListType.Main);
    expect(entries(bar)).toHaveLength(4);
  });

  // The margin starts at 36, and onLoad takes off 30 when the screen is not a full one, leaving 6.
  it.each([
    { fullScreen: true, bottom: 36 },
    { fullScreen: false, bottom: 6 },
  ])("sits $bottom above the bottom edge on a full screen: $fullScreen", async ({ fullScreen, bottom }) => {
    const bar = await openBar({ fullScreen });
    expect(bar.barWidget!.bottom).toBe(bottom);
  });

  it("the card-pack and book entries show their badges", async () => {
    const bar = await openBar();
    BottomMenuController.showMenu(MenuListType.Main);
    // The warehouse has no row in ENTRY_BADGES, so its view keeps the initial None and its dot
    // stays off.
    expect([0, 1, 2].map((i) => entry(bar, i).badgeView!.badgeType)).toEqual([
      BadgeType.None,
      BadgeType.BottomMenu_CardPack,
      BadgeType.MainUI_Book,
    ]);
    const shown = () => [0, 1, 2].map((i) => entry(bar, i).badgeView!.getComponent(Sprite)!.enabled);
    BadgeContext.updateBadgeState(BadgeType.BottomMenu_CardPack, true);
    expect(shown()).toEqual([false, true, false]);
  });
});

describe("BottomMenuController taps", () => {
  // The rows sit on both sides of each gate: 110 is refused and 111 opens the warehouse, 103 is
  // refused and 104 opens the card packs. Quest 99 guards against comparing the ids as text, where
  // "99" would rank above "111". The book ignores the quest and goes by campaign clears: 130 with
  // no clear is refused, 101 with one clear opens.
  it.each([
    { entry: 0, name: "warehouse at quest 110", quest: "110", clears: 0, tip: true },
    { entry: 0, name: "warehouse at quest 99", quest: "99", clears: 0, tip: true },
    { entry: 0, name: "warehouse at quest 111", quest: "111", clears: 0, page: PageID.BagPage },
    { entry: 1, name: "card packs at quest 103", quest: "103", clears: 0, tip: true },
    { entry: 1, name: "card packs at quest 104", quest: "104", clears: 0, page: PageID.CardPackPage },
    { entry: 2, name: "book before a campaign clear", quest: "130", clears: 0, tip: true },
    { entry: 2, name: "book after the first clear", quest: "101", clears: 1, page: PageID.BookPage },
  ])("$name", async ({ entry: index, quest, clears, tip, page }) => {
    signInMember({ tutorialQuest: { questId: quest }, campaignClearTimes: clears });
    // Replaced by an immediate success, so the warehouse tap can go on to open its page without a
    // request.
    const refresh = vi.spyOn(CampaignManager, "refresh").mockResolvedValue(undefined);
    const bar = await openBar();
    await stage.pm.open(PageID.CampaignPage);
    BottomMenuController.showMenu(MenuListType.Main);
    // The target page needs something to load, or it would not open and the map would stay.
    if (page) registerStandIn(page);
    stage.asked.length = 0;
    tap(entry(bar, index).btn);
    await settle();
    if (tip) {
      expect(tips).toEqual(["Feature locked, please check back later"]);
      expect(stage.asked).toEqual([]);
      expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(true);
      return;
    }
    expect(tips).toEqual([]);
    expect(stage.asked).toEqual([page]);
    expect(stage.pm.isPageOpen(page!)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(false);
    // Only the warehouse refreshes the campaign first, once and with true; the other entries must
    // not.
    expect(refresh.mock.calls).toEqual(page === PageID.BagPage ? [[true]] : []);
  });

  it("an entry whose page is not built yet logs the loader's warning and leaves the map in place", async () => {
    signInMember({ tutorialQuest: { questId: "200" } });
    const bar = await openBar();
    await stage.pm.open(PageID.CampaignPage);
    BottomMenuController.showMenu(MenuListType.Main);
    tap(entry(bar, 1).btn);
    await settle();
    expect(stage.asked.at(-1)).toBe(PageID.CardPackPage);
    expect(stage.log.lines("warn").some((l) => l.startsWith("loadPrefab err = "))).toBe(true);
    expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(true);
  });

  it("in the focus edition the focus entry asks for the focus page; the town entry brings the map back", async () => {
    const bar = await openBar({ edition: GameEdition.FOCUS });
    registerStandIn(PageID.FocusPage);
    await stage.pm.open(PageID.CampaignPage);
    BottomMenuController.showMenu(MenuListType.Main);
    stage.asked.length = 0;
    // The focus entry is appended after the three common ones, hence index 3.
    tap(entry(bar, 3).btn);
    await settle();
    expect(stage.asked).toEqual([PageID.FocusPage]);
    expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(false);
    BottomMenuController.showMenu(MenuListType.Focus);
    // The spy has no replacement, so the close still runs. The test checks that it was asked for,
    // not that the exit animation has ended.
    const close = vi.spyOn(stage.pm, "animClose");
    tap(entry(bar, 0).btn);
    await settle();
    expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(true);
    expect(close).toHaveBeenCalledWith(PageID.FocusPage);
  });
});
