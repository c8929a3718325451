/*
 * Lists the member's building cards in the warehouse, filtered by two menus, with the count
 * against the limit. updateBuildingList turns the member's records into view models and stores
 * them in the shared list state, from which the row renderer, the taps and the detail page's
 * browsing all read by index. Filter and data events start a new rebuild without waiting for the
 * last, so each carries a generation that lets a later one take over. The capacity button leads to
 * the purchase pop-up while there is a next step to buy.
 */
import { BuildingController } from "../campaign/BuildingController";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { VirtualList } from "../engine/ui/VirtualList";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameContext } from "../shell/GameContext";
import { BuildingItemView } from "./BuildingItemView";
import { beginRebuild, cardListState, finishRebuild } from "./CardListRebuild";
import { FilterOptionStyle, type FilterSelectChangedPayload, FilterType } from "./FilterDefines";
import type { FilterMenuView } from "./FilterMenuView";

/** The warehouse's next room purchase, or none at the largest warehouse. */
export function nextBagSlot() {
  // A member who never bought room has no level, which counts as 0 and so leads to row 1. Past the
  // last row the lookup finds nothing, and callers take that as the end.
  const level = Number(GameContext.getMember()?.buildingBagLevel) || 0;
  return getConfig(ConfigName.BagSlot, level + 1);
}

/**
 * The warehouse's building tab: every card, placed ones first, narrowed by the type and quality menus,
 * with the fill of the warehouse and the way to more room.
 */
export class BagBuildingView extends BaseView {
  layout: VirtualList | null = null;
  typeFilter: FilterMenuView | null = null;
  qualityFilter: FilterMenuView | null = null;
  capacityLabel: Label | null = null;
  capacityBtn: BaseButton | null = null;

  /** The cards in display order, and the latest rebuild. */
  cards = cardListState();

  /**
   * Read anew at each use, so that the renderer, taps and browsing agree on the list of the latest
   * rebuild.
   */
  get buildingVMs(): BuildingItemVM[] {
    return this.cards.vms;
  }

  override onLoad(): void {
    this.layout?.setItemRenderer(this.refreshBuildingItem, this);
    this.capacityBtn?.addClickListener(this.onCapacityBtnClick, this);
  }

  override addListeners(): void {
    EventManager.on(EventName.FILTER_SELECT_CHANGED, this.onFilterChanged, this);
    // The handlers for cards and limit ignore what the event carries and read the member again, so
    // the member must be updated before the event is sent.
    EventManager.on(EventName.ResDateRefreshBuilding, this.onBuildingUpdate, this);
    EventManager.on(EventName.ResDateRefreshBuildingBagLimit, this.updateCapacity, this);
  }

  updateContent(): void {
    // The menus are set up before the list is built, because the rebuild asks them which cards
    // pass.
    this.typeFilter?.initView(FilterType.BuildingType, FilterOptionStyle.Brown);
    this.qualityFilter?.initView(FilterType.Quality, FilterOptionStyle.Brown);
    this.updateCapacity();
    void this.updateBuildingList();
  }

  /** Rebuilds the card list; resolves once the rows show (or a later rebuild took over). */
  async updateBuildingList(): Promise<void> {
    // Taken before any card is collected; finishRebuild gets the same number back and can tell
    // whether a later rebuild has started meanwhile.
    const generation = beginRebuild(this.cards, this.layout);
    const vms: BuildingItemVM[] = [];
    for (const record of Object.values(GameContext.getMember()?.building ?? {})) {
      const vm = BuildingController.generateBuildingItemVM(record);
      if (!vm) continue;
      const card = vm.building;
      // A card has to pass both menus. A menu that isn't there filters nothing out.
      if (this.typeFilter && !this.typeFilter.isOptionValid(card.type)) continue;
      if (this.qualityFilter && !this.qualityFilter.isOptionValid(card.quality)) continue;
      vm.isBuilt = card.inUse;
      vm.locked = card.locked;
      vm.onClick = (m) => this.onBuildingItemClick(m);
      vms.push(vm);
    }
    vms.sort(BuildingController.sortBuildingItem);
    await finishRebuild(this.cards, generation, vms, this.layout);
  }

  /**
   * Counts the member's cards and not the filtered rows, so narrowing the list leaves "5/20" as it
   * is. Without a member it reads "0/0".
   */
  updateCapacity(): void {
    const member = GameContext.getMember();
    if (!this.capacityLabel) return;
    this.capacityLabel.string =
      (member?.getBuildingCount() ?? 0) + "/" + (Number(member?.buildingBagLimit) || 0);
  }

  refreshBuildingItem(item: Node, index: number): void {
    const vm = this.buildingVMs[index];
    if (vm) item.getComponent(BuildingItemView)?.initItemView(vm);
  }

  onBuildingItemClick(vm: BuildingItemVM): void {
    // The place is found by identity, so vm has to be an entry of the current list and not a copy.
    const vms = this.buildingVMs;
    void tln.ui?.open(PageID.BuildingDetailPage, {
      building: vm.building,
      fromBag: true,
      pageIndex: vms.indexOf(vm),
      pageCount: vms.length,
      // Browsing comes back here and opens the page again with the neighbour's card and index.
      onSwitch: (index: number) => this.onBuildingItemSwitch(index),
    });
  }

  /** The detail page's browse buttons: the neighbouring card, kept within the list. */
  onBuildingItemSwitch(index: number): void {
    const vms = this.buildingVMs;
    if (vms.length === 0) return;
    // With five cards, -1 gives 0, 9 gives 4 and 2.7 gives 2. The check for an empty list above is
    // needed because the clamp would still give 0 there.
    const at = Math.max(0, Math.min(vms.length - 1, Math.floor(index)));
    this.onBuildingItemClick(vms[at]!);
  }

  onCapacityBtnClick(): void {
    if (nextBagSlot()) void tln.ui?.open(PageID.BuildingCapacityView);
    else GameContext.showTips(i18n.t("Building.tip.bagUpgradeMax"));
  }

  onFilterChanged(_name: string, payload: FilterSelectChangedPayload | undefined): void {
    if (!payload) return;
    // Other dropdowns send the same event; a kind that belongs to neither menu gives null and
    // starts no rebuild.
    const menu =
      payload.type === FilterType.BuildingType
        ? this.typeFilter
        : payload.type === FilterType.Quality
          ? this.qualityFilter
          : null;
    if (!menu) return;
    // The menu takes the choice first, since the rebuild filters by what the menu holds.
    menu.updateView(payload.selectId);
    void this.updateBuildingList();
  }

  /**
   * A gained or lost card changes the count as well as the rows, so both are refreshed.
   */
  onBuildingUpdate(): void {
    void this.updateBuildingList();
    this.updateCapacity();
  }
}
