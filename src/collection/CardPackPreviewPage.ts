/*
 * Shows what a card pack can give, from the pack's config row. Entering with a pack id looks the
 * row up, writes the description with its chances filled in, then rebuilds the grid. The grid's
 * renderer reads the card models by index, so the sorted models have to be in place before the
 * list is given its length. An id without a row ends in an empty text and an empty grid.
 */
import { BuildingModel } from "../campaign/BuildingModel";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import { ConfigName } from "../campaign/config/ConfigName";
import type { GachaConfig } from "../campaign/config/ConfigRows";
import { getConfig } from "../campaign/config/Configs";
import type { Node } from "../engine/Node";
import type { RichText } from "../engine/ui/RichText";
import type { VirtualList } from "../engine/ui/VirtualList";
import type { Widget } from "../engine/ui/Widget";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID, PageLayer } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import { BuildingItemView } from "./BuildingItemView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    /** The pack id. */
    [PageID.CardPackPreviewPage]: string;
  }
}

/**
 * A missing, empty or non-numeric value counts as 0, so the subtractions in the comparison never
 * yield NaN.
 */
const whole = (value: string | undefined) => Number.parseInt(value ?? "", 10) || 0;

/** The preview's order: the best quality first, then by type, then by House id, each as a number. */
export function comparePreviewCards(a: BuildingItemVM, b: BuildingItemVM): number {
  // A difference of 0 is falsy and falls through to the next key. Quality is subtracted the other
  // way round: for a of "5" and b of "4" it gives 4 - 5 = -1, so a comes first.
  return (
    whole(b.building.quality) - whole(a.building.quality) ||
    whole(a.building.type) - whole(b.building.type) ||
    whole(a.building.configId) - whole(b.building.configId)
  );
}

/** A chance as the text shows it: 0.7 is "70%" (rounded past the float's noise, so 0.07 is "7%"). */
export function chanceText(fraction: number): string {
  // Rounding keeps six decimals of the percentage: 0.07 becomes 7.000000000000001, then 7000000
  // after scaling and rounding, then 7. A value such as 5.5 passes unchanged.
  return String(Math.round(fraction * 100 * 1e6) / 1e6) + "%";
}

/** What a card pack can give: the chance of each quality and a grid of the pack's example cards. */
export class CardPackPreviewPage extends AlertPage {
  boardWidget: Widget | null = null;
  descText: RichText | null = null;
  buildingLayout: VirtualList | null = null;

  cardPackConfig: GachaConfig | undefined = undefined;
  /**
   * Index i here is tile i of the grid, in display order.
   */
  buildingVMs: BuildingItemVM[] = [];

  override get pageId(): number {
    return PageID.CardPackPreviewPage;
  }

  override onLoad(): void {
    super.onLoad();
    if (AppContext.IS_FULL_SCREEN && this.boardWidget) {
      // This adds to the current top, so running it twice on one widget would shift the board
      // twice.
      this.boardWidget.top += AppContext.TOP_SAFE_HEIGHT;
      this.boardWidget.updateAlignment();
    }
    this.buildingLayout?.setItemRenderer(this.refreshBuildingItem, this);
  }

  /**
   * An index without a model is skipped, which covers a tile drawn while the models are cleared.
   */
  private refreshBuildingItem(item: Node, index: number): void {
    const vm = this.buildingVMs[index];
    if (vm) item.getComponent(BuildingItemView)?.initItemView(vm);
  }

  override onEnter(id: string): void {
    this.cardPackConfig = getConfig(ConfigName.Gacha, String(id));
    void this.updateContent();
  }

  /**
   * The text is set at once, before the list's first wait; the returned promise settles when the
   * grid is done. Chances of 0.7 and 0.3 are passed to the description as "70%" and "30%", in the
   * row's order.
   */
  updateContent(): Promise<void> {
    const row = this.cardPackConfig;
    const chances = (row?.ShowChance ?? []).map(chanceText);
    if (this.descText) {
      // A pack without a row has no description to show.
      this.descText.string = row
        ? GameUtil.stringFormat(i18n.t("CardPackPreviewPage.desc." + (row.Desc ?? "")), ...chances)
        : "";
    }
    return this.updateBuildingList();
  }

  async updateBuildingList(): Promise<void> {
    this.buildingVMs = [];
    const list = this.buildingLayout;
    // The grid is emptied before the row is checked, so a pack without one doesn't keep the
    // previous pack's tiles.
    await list?.setNumItems(0);
    const row = this.cardPackConfig;
    if (!row || !list) return;
    const vms: BuildingItemVM[] = [];
    for (const id of row.ShowHouseID ?? []) {
      const building = BuildingModel.build({ configId: String(id), star: 0 });
      // Ids that give no valid building are dropped, so the grid can be shorter than the row's
      // list.
      if (!building?.isValid) continue;
      vms.push({ building, disableLevel: true, onClick: (vm: BuildingItemVM) => this.onItemClick(vm) });
    }
    vms.sort(comparePreviewCards);
    // Must come before the length is set, since the renderer looks its models up here.
    this.buildingVMs = vms;
    await list.setNumItems(vms.length);
    list.scrollToHead();
  }

  onItemClick(vm: BuildingItemVM): void {
    void tln.ui?.open(PageID.BuildingDetailPage, { building: vm.building, preview: true }, PageLayer.ALERT);
  }
}
