import { CampaignManager } from "../campaign/CampaignManager";
import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Widget } from "../engine/ui/Widget";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { ResLoader } from "../framework/res/ResLoader";
import { tln } from "../framework/tln";
import type { TabItemView } from "../framework/ui/TabItemView";
import type { TabView } from "../framework/ui/TabView";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import type { BagBuildingView } from "./BagBuildingView";
import type { BagItemView, BagMaterialView } from "./BagItemListView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.BagPage]: undefined;
  }
}

/** On a tall display the board sits this far from the top and the close button lower by the rest. */
const FULL_SCREEN_BOARD_TOP = 110;
const FULL_SCREEN_CLOSE_SHIFT = 94;
/** A selected tab stands out above the others, its label centred; the others' labels sit lower. */
const SELECTED_TAB_Y = 18;
const TAB_LABEL_Y = 10;
/** Seconds after the warehouse opens until the building detail page is made, off its first frames. */
const DETAIL_PAGE_PRELOAD_DELAY = 0.2;
/** The tabs' faces in the bag atlas. */
const TAB_SELECTED = "Button_Tab_01-2x";
const TAB_OTHER = "Button_Tab_02-2x";

enum BagTab {
  Building = 0,
  Material = 1,
  Item = 2,
}

/**
 * The warehouse: the building cards, the campaign's materials and the wonder pieces, one tab each.
 * It replaces the map while it shows and always opens on the building tab.
 */
export class BagPage extends AlertPage {
  boardWidget: Widget | null = null;
  closeWidget: Widget | null = null;
  tabView: TabView | null = null;
  titleLabel: Label | null = null;
  buildingView: BagBuildingView | null = null;
  materialView: BagMaterialView | null = null;
  itemView: BagItemView | null = null;

  private tabsReady = false;

  override get pageId(): number {
    return PageID.BagPage;
  }

  override onLoad(): void {
    super.onLoad();
    if (AppContext.IS_FULL_SCREEN) {
      if (this.boardWidget) this.boardWidget.top = FULL_SCREEN_BOARD_TOP;
      if (this.closeWidget) this.closeWidget.top += FULL_SCREEN_CLOSE_SHIFT;
    }
    this.tabView?.addClickListener((index) => this.updateContent(index));
    this.tabView?.addTabUpdateListener((view, selected) => this.onTabUpdate(view, selected));
  }

  override onEnter(): void {
    CampaignManager.HideMainInterface();
    if (!this.tabsReady) {
      this.tabsReady = true;
      this.tabView?.init(null, BagTab.Building);
    } else {
      this.tabView?.reset(BagTab.Building);
    }
    this.scheduleOnce(this.preloadDetailPage, DETAIL_PAGE_PRELOAD_DELAY);
  }

  /**
   * A tile's tap opens its card in full: the page is made while the warehouse shows, and the icons of
   * its attribute rows (the material atlas, which the building tab does not use) are loaded, so that
   * the first tap only fills it in and draws it in one frame.
   */
  preloadDetailPage(): void {
    void tln.ui?.preloadPages([PageID.BuildingDetailPage], true);
    void ResLoader.loadAtlas(ResPath.AtlasMaterial);
  }

  override onExit(): void {
    // A warehouse left before the detail page was made does not make it later, nor twice when it
    // opens again: the kept page holds no schedule.
    this.unschedule(this.preloadDetailPage);
    void tln.ui?.open(PageID.CampaignPage);
    CampaignManager.showMainInterface();
  }

  updateContent(index: number): void {
    const views = [this.buildingView, this.materialView, this.itemView];
    const shown = index === BagTab.Building ? 0 : index === BagTab.Material ? 1 : 2;
    const titles = ["BagPage.title.building", "BagPage.title.material", "BagPage.title.item"];
    if (this.titleLabel) this.titleLabel.string = i18n.t(titles[shown]!);
    views.forEach((view, i) => {
      if (view) view.node.active = i === shown;
    });
    views[shown]?.updateContent();
  }

  onTabUpdate(tab: TabItemView, selected: boolean): void {
    const node = tab.node;
    node.setPosition(node.position.x, selected ? SELECTED_TAB_Y : 0);
    tab.textLabel?.node.setPosition(0, selected ? 0 : TAB_LABEL_Y);
    if (selected) node.setSiblingIndex(node.parent ? node.parent.children.length - 1 : 0);
    if (tab.bgSprite)
      GameUtil.setImageByName(tab.bgSprite, selected ? TAB_SELECTED : TAB_OTHER, ResPath.AtlasBag);
  }
}
