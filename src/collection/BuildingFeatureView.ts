/*
 * Shows a card's building sets and its encyclopedia text on two tabs. updateContent stores the
 * card and its set ids and then starts the tab view, whose callbacks drive the rest: showTab swaps
 * the two panels and fills the chosen one from the stored fields, and onTabUpdate redraws a tab's
 * background and icon.
 */
import type { BuildingModel } from "../campaign/BuildingModel";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { Global } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { BaseView } from "../framework/page/BaseView";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import type { TabItemView } from "../framework/ui/TabItemView";
import type { TabView } from "../framework/ui/TabView";
import { GameUtil } from "../framework/utils/GameUtil";
import type { BuildingDetailPageModel } from "./BuildingDetailDefines";
import type { BuildingSetItemVM } from "./BuildingSetItemView";

/** The tabs' icons in the bag atlas, selected and not. */
const TAB_ICONS = [
  ["Icon_Combination_01-2x", "Icon_Combination_02-2x"],
  ["Icon_Encyclopedia_01-2x", "Icon_Encyclopedia_02-2x"],
] as const;

/**
 * The values are tab positions. They must match the order of TAB_ICONS and of the entries given to
 * tabView.init.
 */
enum FeatureTab {
  Set = 0,
  Cyclopedia = 1,
}

/** The detail page's feature state: the card's sets with their progress, and its encyclopedia page. */
export class BuildingFeatureView extends BaseView {
  tabView: TabView | null = null;
  infoView: Node | null = null;
  iconSprite: Sprite | null = null;
  descText: RichText | null = null;
  setView: Node | null = null;
  setInfoList: ListViewCtrl | null = null;

  building: BuildingModel | null = null;
  setIdList: string[] = [];

  override onLoad(): void {
    this.tabView?.addClickListener((index) => this.showTab(index));
    this.tabView?.addTabUpdateListener((view, selected, vm) =>
      this.onTabUpdate(view, selected, vm.index ?? 0),
    );
  }

  updateContent(model: BuildingDetailPageModel): void {
    this.building = model.building;
    // Copied, so that the view's list is separate from the shared config array. A card without
    // config or sets gets an empty list.
    this.setIdList = [...(model.building.config?.HouseSetID ?? [])];
    const hasSets = this.setIdList.length > 0;
    // Comes last because showTab reads the fields set above. A card without sets has its first tab
    // marked inactive and starts on the encyclopedia.
    this.tabView?.init([{ inactive: !hasSets }, {}], hasSets ? FeatureTab.Set : FeatureTab.Cyclopedia);
  }

  /**
   * Any index other than Set shows the encyclopedia. The panel is filled each time its tab is
   * chosen, from the card stored at that moment.
   */
  private showTab(index: number): void {
    const sets = index === FeatureTab.Set;
    if (this.setView) this.setView.active = sets;
    if (this.infoView) this.infoView.active = !sets;
    if (sets) this.showSets();
    else this.showCyclopedia();
  }

  private showCyclopedia(): void {
    const card = this.building;
    if (!card) return;
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, card.icon, ResPath.TexBuilding);
    if (this.descText) this.descText.string = GameUtil.formatWithColor(card.desc ?? "", Global.font.desc);
  }

  private showSets(): void {
    const rows: BuildingSetItemVM[] = [];
    this.setIdList.forEach((id, k) => {
      const config = getConfig(ConfigName.HouseSet, id);
      // A set id without a config row is skipped. The line separates neighbours, so of 3 ids the
      // first two get one and the last does not.
      if (config) rows.push({ config, showLine: k !== this.setIdList.length - 1 });
    });
    this.setInfoList?.init(rows);
  }

  private onTabUpdate(view: TabItemView, selected: boolean, index: number): void {
    if (view.bgSprite)
      GameUtil.setImageByName(
        view.bgSprite,
        selected ? "Button_Tab_01-2x" : "Button_Tab_02-2x",
        ResPath.AtlasBag,
      );
    // An index beyond the table yields undefined, and the tab then keeps its icon. Within a pair,
    // position 0 is the selected look.
    const icons = TAB_ICONS[index];
    if (icons && view.iconSprite)
      GameUtil.setImageByName(view.iconSprite, icons[selected ? 0 : 1], ResPath.AtlasBag);
  }
}
