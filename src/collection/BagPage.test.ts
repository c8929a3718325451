/*
 * Tests the warehouse page by opening it through the page manager, tapping its buttons and sending
 * the events it listens to. Before each test a fresh stage gets a signed-in member with five cards
 * and a campaign with some materials. The views read that live member, so a test changes its
 * fields first and then sends the matching event. Lists fill over a frame and some pending loads,
 * which is why most checks wait for shown or settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildingController } from "../campaign/BuildingController";
import { ItemController } from "../campaign/ItemController";
import { EventName } from "../defines/EventName";
import { ItemType } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import { scheduler } from "../engine/Scheduler";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { joinCampaign, pageOf, registerStandIn, SELF, signInMember, tap } from "../home/hud/homeTestStage";
import type { MemberModel } from "../shell/MemberModel";
import type { BagPage } from "./BagPage";
import type { BuildingCapacityView } from "./BuildingCapacityView";
import { BuildingItemView } from "./BuildingItemView";
import {
  type CollectionStage,
  card,
  cardMap,
  endCollectionStage,
  makeCollectionStage,
} from "./collectionTestStage";
import type { ItemDetailPage } from "./ItemDetailPage";

let stage: CollectionStage;
let member: MemberModel;

/** Warehouse cards: a placed blue, an unplaced gold of type 2, two whites and a green of type 2. */
const CARDS = () => [
  card("100011"),
  card("300045"),
  card("100033", { cellId: "3-4" }),
  card("100062", { level: 3 }),
  card("100011", { level: 2, locked: true }),
];

beforeEach(() => {
  stage = makeCollectionStage([EventName.FILTER_SELECT_CHANGED]);
  // The tests look at when the detail page is made or opened and with which arguments, not at its
  // content.
  registerStandIn(PageID.BuildingDetailPage);
  // The 30 gems cover the first room purchase at 20. Wonder piece "3" was gained once and lost
  // once, so it comes to 0 and must not be listed.
  member = signInMember({
    building: cardMap(CARDS()),
    buildingBagLimit: 20,
    currency: { "1": { gained: 30, lost: 0 } },
    wonderPiece: { "20": { gained: 2, lost: 0 }, "3": { gained: 1, lost: 1 } },
  });
  // Fractions test the rounding: 3.9 shows as 3, while 0.7 rounds down to 0 and drops out of the
  // list.
  joinCampaign({
    [SELF]: {
      material: {
        "10": { gained: 3.9, lost: 0 },
        "2": { gained: 0.7, lost: 0 },
        "1": { gained: 5, lost: 0 },
      },
    },
  });
});
afterEach(() => endCollectionStage(stage));

async function openBag(): Promise<BagPage> {
  await stage.pm.open(PageID.BagPage);
  await shown();
  return pageOf<BagPage>(stage, PageID.BagPage);
}

/** Lets the lists take their counts (at the end of a frame) and the loads settle. */
async function shown(): Promise<void> {
  // The first settle lets the rebuild finish, the frame lets the list make its rows, and the
  // second settle covers the loads those rows start.
  await settle();
  stepFrames(1, 0.02);
  await settle();
}

/**
 * The row nodes the list has on display, as opposed to the view models behind them that listed
 * reads.
 */
function tiles(page: BagPage): BuildingItemView[] {
  return page.buildingView!.layout!.displayItems.map((n) => n.getComponent(BuildingItemView)!);
}

/**
 * A "*" marks a placed card, so "100033*" is the placed blue one.
 */
function listed(page: BagPage): string[] {
  return page.buildingView!.buildingVMs.map((vm) => vm.building.configId + (vm.isBuilt ? "*" : ""));
}

describe("the warehouse's building tab", () => {
  it("lists every card, placed ones first, then by quality, star and level, and shows the fill", async () => {
    const page = await openBag();
    expect(page.buildingView!.node.active).toBe(true);
    expect(page.titleLabel!.string).toBe(i18n.t("BagPage.title.building"));
    // The blue card leads because it is placed, ahead of the gold one. The last two entries have
    // the same id; the levels checked next, 2 before 1, tell them apart.
    expect(listed(page)).toEqual(["100033*", "300045", "100062", "100011", "100011"]);
    expect(page.buildingView!.buildingVMs.map((vm) => vm.building.level)).toEqual([1, 1, 3, 2, 1]);
    expect(page.buildingView!.buildingVMs[3]!.locked).toBe(true);
    expect(page.buildingView!.capacityLabel!.string).toBe("5/20");
    expect(page.buildingView!.layout!.displayItems).toHaveLength(5);
  });

  it("narrows the list by the type and quality menus", async () => {
    const page = await openBag();
    // Kind "1" is the type menu, so the gold and the green card of type 2 remain. The quality
    // choice sent next adds to it instead of replacing it, which leaves the gold one.
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "1", selectId: "2" });
    await shown();
    expect(listed(page)).toEqual(["300045", "100062"]);
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "2", selectId: "5" });
    await shown();
    expect(listed(page)).toEqual(["300045"]);
    // The campaign-setting dropdowns send their own kinds; the warehouse ignores those it has no menu of.
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "3", selectId: "1" });
    await shown();
    expect(listed(page)).toEqual(["300045"]);
  });

  it("a rebuild that a later one overtakes leaves no duplicate or stale rows", async () => {
    const page = await openBag();
    const view = page.buildingView!;
    // Three rebuilds start here with no wait between them: this one, the one caused by the filter
    // event, and the direct call after it. Just the last may fill the list, with the two white
    // cards once each.
    void view.updateBuildingList();
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "2", selectId: "1" });
    void view.updateBuildingList();
    await shown();
    expect(listed(page)).toEqual(["100011", "100011"]);
    expect(view.layout!.displayItems).toHaveLength(2);
  });

  it("follows new cards and a new limit while it shows, and opens with the menus on all again", async () => {
    const page = await openBag();
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "2", selectId: "5" });
    const extra = card("300045");
    // The member is changed before the events are sent, because the view reads the member and not
    // the events' data.
    member.building![extra.id!] = extra;
    member.buildingBagLimit = 25;
    EventManager.emit(EventName.ResDateRefreshBuilding, { data: member.building });
    EventManager.emit(EventName.ResDateRefreshBuildingBagLimit, { data: 25 });
    await shown();
    // The quality filter still applies to the new card, so two gold cards show while the capacity
    // counts all six.
    expect(listed(page)).toEqual(["300045", "300045"]);
    expect(page.buildingView!.capacityLabel!.string).toBe("6/25");
    page.closePage();
    await openBag();
    // "0" is the choice that lets every card through; opening the page sets the menus up anew.
    expect(page.buildingView!.qualityFilter!.SelectId).toBe("0");
    expect(listed(page)).toHaveLength(6);
  });

  it("opens a card's detail with its place in the list, and browses within the list's ends", async () => {
    const page = await openBag();
    const view = page.buildingView!;
    // Records the calls and still lets them through, so the page does open.
    const open = vi.spyOn(stage.pm, "open");
    tap(tiles(page)[1]!.btn);
    const args = open.mock.calls.at(-1)![1] as Record<string, any>;
    expect(open.mock.calls.at(-1)![0]).toBe(PageID.BuildingDetailPage);
    expect(args).toMatchObject({ fromBag: true, pageIndex: 1, pageCount: 5 });
    expect(args.building.configId).toBe("300045");
    // Pairs of the index asked for and the one shown: below 0 stays at the first card, and 9 stops
    // at 4, the last of five.
    for (const [asked, shownIndex] of [
      [-1, 0],
      [2, 2],
      [9, 4],
    ] as const) {
      // The callback comes from the first opening and keeps working, as it looks the card up in
      // the view's current list.
      args.onSwitch(asked);
      const next = open.mock.calls.at(-1)![1] as Record<string, any>;
      expect(next.pageIndex).toBe(shownIndex);
      expect(next.building).toBe(view.buildingVMs[shownIndex]!.building);
    }
  });

  it("makes the detail page while it shows, so that a tile's tap shows it within the tap", async () => {
    const page = await openBag();
    expect(stage.pm.getPage(PageID.BuildingDetailPage)).toBeUndefined();
    // Fifteen frames of 0.02 advance the clock by 0.3 seconds, by which time the page has been
    // made. The single frame in openBag is not enough, as the check before this shows.
    stepFrames(15, 0.02);
    await settle();
    expect(stage.pm.getPage(PageID.BuildingDetailPage)).toBeDefined();
    expect(stage.pm.isPageOpen(PageID.BuildingDetailPage)).toBe(false);
    // Nothing is awaited between the tap and the check, so the page has to open within the tap
    // itself.
    tap(tiles(page)[0]!.btn);
    expect(stage.pm.isPageOpen(PageID.BuildingDetailPage)).toBe(true);
  });

  it("left before the detail page is made, it keeps no schedule, and opened again makes the page once", async () => {
    // Set before the first opening, so that the count at the end covers both visits.
    const preload = vi.spyOn(stage.pm, "preloadPages");
    const page = await openBag();
    tap(page.closeBtn);
    // The schedule is identified by the method together with its page, so both are passed.
    expect(scheduler.isScheduled(page.preloadDetailPage, page)).toBe(false);
    await openBag();
    stepFrames(15, 0.02);
    await settle();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it("closing brings back the map page and the home interface", async () => {
    const page = await openBag();
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
    tap(page.closeBtn);
    await settle();
    expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.MainUIPage)).toBe(true);
  });
});

describe("buying room", () => {
  // Goes through the warehouse's own button and not straight to the pop-up, so its check for a
  // next step runs as well.
  async function openCapacity(): Promise<BuildingCapacityView> {
    const page = await openBag();
    tap(page.buildingView!.capacityBtn);
    await settle();
    return pageOf<BuildingCapacityView>(stage, PageID.BuildingCapacityView);
  }

  it("offers the first step to a player who never bought: +5 for 20 gems, and buys it", async () => {
    const view = await openCapacity();
    // The member has no warehouse level yet, so the offer comes from the first row.
    expect([view.sizeLabel!.string, view.plusLabel!.string]).toEqual(["20", "+5"]);
    expect(view.upgradeBtn!.getCurrencyValue(ItemType.Currency, "1")).toBe(20);
    // Replaces the request and makes the change to the member that a successful purchase brings.
    // The pop-up then has to read the member again to show 25 and the following step.
    vi.spyOn(BuildingController, "upgradeBag").mockImplementation(async () => {
      member.buildingBagLimit = 25;
      member.buildingBagLevel = 1;
      return { isSuccess: true } as never;
    });
    tap(view.upgradeBtn);
    await settle();
    expect(BuildingController.upgradeBag).toHaveBeenCalledTimes(1);
    expect(stage.pm.isPageOpen(PageID.BuildingCapacityView)).toBe(true);
    expect([view.sizeLabel!.string, view.plusLabel!.string]).toEqual(["25", "+5"]);
  });

  it("keeps its title clear of the close button", async () => {
    const view = await openCapacity();
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const title = box(view.node.getChildByPath("panel/title")!);
    // In world coordinates, the title's right edge must lie left of the close button's left edge.
    expect(title.x + title.width).toBeLessThan(box(view.closeBtn!.node).x);
  });

  it("without the gems tips and sends nothing", async () => {
    // One gem short of the price of 20, the closest amount that must still be refused.
    member.currency = { "1": { gained: 19, lost: 0 } };
    const view = await openCapacity();
    const upgrade = vi.spyOn(BuildingController, "upgradeBag");
    tap(view.upgradeBtn);
    await settle();
    expect(upgrade).not.toHaveBeenCalled();
    expect(stage.tips).toEqual([i18n.t("Currency.tip.notEnough.gem")]);
  });

  it("after the last step the capacity button only tips, and the pop-up hides its button", async () => {
    // Level 20 asks for row 21, which the table doesn't have, so the button shows a tip instead of
    // the pop-up.
    member.buildingBagLevel = 20;
    const page = await openBag();
    tap(page.buildingView!.capacityBtn);
    await settle();
    expect(stage.pm.isPageOpen(PageID.BuildingCapacityView)).toBe(false);
    expect(stage.tips).toEqual([i18n.t("Building.tip.bagUpgradeMax")]);
    // One level lower there is still a step to buy, so the pop-up opens. The level then goes up to
    // 20 while it shows, to test how it displays the end.
    member.buildingBagLevel = 19;
    tap(page.buildingView!.capacityBtn);
    await settle();
    const view = pageOf<BuildingCapacityView>(stage, PageID.BuildingCapacityView);
    member.buildingBagLevel = 20;
    view.updateContent();
    expect([view.plusLabel!.string, view.upgradeBtn!.node.active]).toEqual(["+0", false]);
  });
});

describe("the material and item tabs", () => {
  // Each case gives the tab's index, the key of its title and the expected pairs of id and amount.
  it.each([
    [
      1,
      "BagPage.title.material",
      [
        ["1", 5],
        ["10", 3],
      ],
    ],
    [2, "BagPage.title.item", [["20", 2]]],
  ] as const)("tab %d lists the held amounts in id order, whole, none at 0", async (tab, title, items) => {
    const page = await openBag();
    tap(page.tabView!.views[tab]!.button);
    await settle();
    expect(page.titleLabel!.string).toBe(i18n.t(title));
    const view = tab === 1 ? page.materialView! : page.itemView!;
    // The chosen tab must be showing and the building tab hidden, as they share the page.
    expect(view.node.active && !page.buildingView!.node.active).toBe(true);
    expect(view.itemList!.itemViewModels.map((vm) => [vm.id, vm.value])).toEqual(items);
  });

  it("a tap on a material opens its detail with the producers; a wonder piece has none", async () => {
    const page = await openBag();
    tap(page.tabView!.views[1]!.button);
    await settle();
    // The cast is there because the list's item type doesn't declare the button.
    tap((page.materialView!.itemList!.itemViews[0] as never as { btn: never }).btn);
    await settle();
    const detail = pageOf<ItemDetailPage>(stage, PageID.ItemDetailPage);
    expect(detail.nameLabel!.string).toBe(ItemController.getItemName("4", "1"));
    // Comparing the whole object also proves that the list's click handler was not passed on to
    // the detail page's icon.
    expect(detail.itemView!.vm).toEqual({ type: "4", id: "1", value: 5 });
    expect(detail.tipText!.string).toContain(i18n.t("Material.label.notOwned"));
    // The same page is opened again with another item, so the producer text of the material must
    // be cleared. A given count, "2/5", is shown in place of the value 2.
    await stage.pm.open(PageID.ItemDetailPage, { item: { type: "7", id: "20", value: 2, count: "2/5" } });
    expect(detail.tipText!.string).toBe("");
    expect(detail.itemView!.valueLabel!.string).toBe("2/5");
    expect(detail.descText!.string).toBe(ItemController.getItemDesc("7", "20"));
  });
});
