/*
 * Shows one building card and switches between a property, a feature and an evolution state.
 * onEnter stores the model; each show method then sets pageState, hands the model to its sub-view
 * and ends in refreshBtn, which works out the buttons from the state and the model. Levelling up
 * is handled here, while the star-up runs in the evolution view, which can send the page back to
 * the property state through BUILDING_DETAIL_PAGE_BACK. Both set the shared flag
 * BuildingController.buildingUpgraded, which onEnter clears and onExit turns into one campaign
 * event.
 */
import { BuildingController } from "../campaign/BuildingController";
import { CurrencyController } from "../campaign/CurrencyController";
import { EventName } from "../defines/EventName";
import { CampaignResource, ItemType } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { type BuildingDetailPageModel, BuildingDetailPageState } from "./BuildingDetailDefines";
import type { BuildingEvolutionView } from "./BuildingEvolutionView";
import type { BuildingFeatureView } from "./BuildingFeatureView";
import type { BuildingPropertyView } from "./BuildingPropertyView";

export { type BuildingDetailPageModel, BuildingDetailPageState };

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.BuildingDetailPage]: BuildingDetailPageModel;
  }
}

/** The board's height on a tall display. */
const FULL_SCREEN_BOARD_HEIGHT = 1032;

/**
 * One building card in full: its properties (the default), its sets and encyclopedia page, and the
 * enhance. The page owns the buttons along its board's bottom, the level-up and the switching of the
 * states; what the argument and the card allow decides which buttons show.
 */
export class BuildingDetailPage extends AlertPage {
  boardTrans: UITransform | null = null;
  boardImage: Sprite | null = null;
  panelBg: Node | null = null;
  detailViewNode: Node | null = null;
  propertyView: BuildingPropertyView | null = null;
  featureView: BuildingFeatureView | null = null;
  evolutionView: BuildingEvolutionView | null = null;
  infoBtn: BaseButton | null = null;
  starBtn: BaseButton | null = null;
  levelBtn: CurrencyButton | null = null;
  levelBtnBadge: Node | null = null;
  levelMax: Node | null = null;
  destroyBtn: BaseButton | null = null;
  goBtn: BaseButton | null = null;
  leftBtn: BaseButton | null = null;
  rightBtn: BaseButton | null = null;
  backBtn: BaseButton | null = null;

  pageState: BuildingDetailPageState = BuildingDetailPageState.PROPERTY;
  pageModel: BuildingDetailPageModel | null = null;

  override get pageId(): number {
    return PageID.BuildingDetailPage;
  }

  override onLoad(): void {
    super.onLoad();
    // The width is kept and just the height is replaced; on other displays the board keeps the
    // size it was laid out with.
    if (AppContext.IS_FULL_SCREEN && this.boardTrans) {
      this.boardTrans.setContentSize(this.boardTrans.width, FULL_SCREEN_BOARD_HEIGHT);
    }
    this.infoBtn?.addClickListener(() => this.showFeatureView(), this);
    this.starBtn?.addClickListener(this.onStarBtnClick, this);
    this.levelBtn?.addClickListener(this.onLevelBtnClick, this);
    this.destroyBtn?.addClickListener(this.onDestroyBtnClick, this);
    this.goBtn?.addClickListener(this.onGoBtnClick, this);
    this.leftBtn?.addClickListener(() => this.onSwitch(-1), this);
    this.rightBtn?.addClickListener(() => this.onSwitch(1), this);
    this.backBtn?.addClickListener(() => this.showPropertyView(), this);
  }

  override addListeners(): void {
    // The evolution view emits this after a star-up that reaches the last star, when it has no
    // further enhance to offer.
    EventManager.on(EventName.BUILDING_DETAIL_PAGE_BACK, () => this.showPropertyView(), this);
  }

  override onEnter(model: BuildingDetailPageModel): void {
    // Must come before showPropertyView, which returns at once while pageModel is null.
    this.pageModel = model;
    this.showPropertyView();
    // The flag lives on the controller and outlasts the page, so it is cleared here to count
    // upgrades of this visit alone.
    BuildingController.buildingUpgraded = false;
  }

  override onExit(): void {
    const cellId = this.pageModel?.cellId;
    // However many upgrades were made, the event goes out once, on leaving. A model without a
    // cellId emits nothing, even if a star-up set the flag.
    if (cellId && BuildingController.buildingUpgraded) {
      EventManager.emit(EventName.CAMPAIGN_BUILDING_UPGRADE, cellId);
    }
    BuildingController.buildingUpgraded = false;
  }

  private get card() {
    return this.pageModel?.building;
  }

  showPropertyView(): void {
    const model = this.pageModel;
    if (!model) return;
    this.pageState = BuildingDetailPageState.PROPERTY;
    if (this.boardImage) this.boardImage.enabled = true;
    if (this.detailViewNode) this.detailViewNode.active = true;
    if (this.evolutionView) this.evolutionView.node.active = false;
    this.panelBg?.setSiblingIndex(0);
    if (this.featureView) this.featureView.node.active = false;
    if (this.propertyView) {
      this.propertyView.node.active = true;
      // Later siblings draw over earlier ones, so with 4 children the view moves to index 3, in
      // front of the panel background. This undoes the stacking of showFeatureView, which sends
      // the view to index 0; without a parent the index is 0.
      this.propertyView.node.setSiblingIndex((this.propertyView.node.parent?.children.length ?? 1) - 1);
      this.propertyView.updateContent(model);
    }
    this.refreshBtn();
  }

  showFeatureView(): void {
    const model = this.pageModel;
    if (!model) return;
    this.pageState = BuildingDetailPageState.FEATURE;
    // The property view stays beneath the panel background, which covers it.
    this.propertyView?.node.setSiblingIndex(0);
    if (this.featureView) {
      this.featureView.node.active = true;
      this.featureView.updateContent(model);
    }
    this.refreshBtn();
  }

  showEvolutionView(): void {
    const model = this.pageModel;
    if (!model) return;
    this.pageState = BuildingDetailPageState.EVOLUTION;
    // The evolution view takes the place of the whole board. What is hidden here is shown again by
    // showPropertyView, so leaving this state has to go through that method.
    if (this.boardImage) this.boardImage.enabled = false;
    if (this.detailViewNode) this.detailViewNode.active = false;
    if (this.evolutionView) {
      this.evolutionView.node.active = true;
      this.evolutionView.updateContent(model);
    }
    this.refreshBtn();
  }

  /**
   * Reads pageState, so callers set the state first. The close button shows in the property state
   * alone; the other states offer the back button, which leads to the property state.
   */
  refreshBtn(): void {
    const property = this.pageState === BuildingDetailPageState.PROPERTY;
    if (this.closeBtn) this.closeBtn.node.active = property;
    if (this.backBtn) this.backBtn.node.active = !property;
    if (this.infoBtn) this.infoBtn.node.active = property;
    // Outside the property state the buttons are hidden and the method stops, because the update
    // methods below look at the model and not at the state, and could turn them on again.
    if (!property) {
      if (this.starBtn) this.starBtn.node.active = false;
      for (const n of [this.levelBtn?.node, this.levelMax, this.destroyBtn?.node, this.goBtn?.node]) {
        if (n) n.active = false;
      }
      for (const btn of [this.leftBtn, this.rightBtn]) if (btn) btn.node.active = false;
      return;
    }
    this.updateLevelBtn();
    this.updateDestroyBtn();
    this.updateGoBtn();
    this.updateSwitchBtn();
  }

  updateLevelBtn(): void {
    const model = this.pageModel;
    const card = this.card;
    const btn = this.levelBtn;
    if (!btn || !model || !card) return;
    // A card without a cell, or one opened with operations banned, shows neither the button nor
    // the max marker.
    if (!model.cellId || model.banOperation) {
      btn.node.active = false;
      if (this.levelMax) this.levelMax.active = false;
      return;
    }
    // The marker needs both limits reached. A card at its level cap with stars still to gain falls
    // through and keeps its button.
    if (card.reachMaxStarLevel() && card.reachMaxLevel()) {
      btn.node.active = false;
      if (this.levelMax) this.levelMax.active = true;
      return;
    }
    btn.node.active = true;
    if (this.levelMax) this.levelMax.active = false;
    const price = BuildingController.getUpgradePrice(card.configId, card.level);
    btn.init([{ type: ItemType.CampaignRes, id: CampaignResource.Development, value: price }]);
    // At the level cap the badge is hidden and detached, so the button does not advertise an
    // upgrade that onLevelBtnClick would answer with a tip.
    if (card.reachMaxLevel()) {
      if (this.levelBtnBadge) this.levelBtnBadge.active = false;
      btn.setBadge(null);
    } else {
      btn.setBadge(this.levelBtnBadge);
    }
  }

  private updateDestroyBtn(): void {
    if (this.destroyBtn) this.destroyBtn.node.active = this.pageModel?.belongSystem === true;
  }

  private updateGoBtn(): void {
    if (this.goBtn) this.goBtn.node.active = this.pageModel?.fromBag === true && !!this.card?.inUse;
  }

  /**
   * With a pageCount of 3, index 0 shows just the right button, index 1 both and index 2 just the
   * left. Without a pageIndex neither shows, and a missing pageCount counts as 0, which hides the
   * right one.
   */
  private updateSwitchBtn(): void {
    const model = this.pageModel;
    const index = model?.pageIndex;
    if (this.leftBtn) this.leftBtn.node.active = index !== undefined && index > 0;
    if (this.rightBtn) this.rightBtn.node.active = index !== undefined && index < (model?.pageCount ?? 0) - 1;
  }

  /**
   * Passes the target index to the model's callback and changes nothing on the page itself. The
   * range is not checked here; it rests on updateSwitchBtn hiding the button at each end.
   */
  private onSwitch(step: number): void {
    const model = this.pageModel;
    if (model?.pageIndex === undefined) return;
    model.onSwitch?.(model.pageIndex + step);
  }

  async onLevelBtnClick(): Promise<void> {
    const model = this.pageModel;
    const card = this.card;
    if (!model?.cellId || !card) return;
    if (card.reachMaxLevel()) {
      GameContext.showTips(i18n.t("Building.tip.levelMax"));
      return;
    }
    // The price is read back from the button, so the check uses the amount the player sees.
    // updateLevelBtn must therefore run after each level change.
    const price = this.levelBtn?.getCurrencyValue(ItemType.CampaignRes, CampaignResource.Development) ?? 0;
    if (!CurrencyController.affordCampaignRes(CampaignResource.Development, price)) {
      GameContext.showTips(i18n.t("CampaignRes.tip.notEnough.development"));
      return;
    }
    const reply = await BuildingController.upgradeBuilding(model.cellId);
    // A missing reply counts as a failure: no animation and no flag, but the labels below are
    // still refreshed.
    if (reply?.isSuccess) {
      this.propertyView?.playLevelUpAnim();
      BuildingController.buildingUpgraded = true;
    }
    // The card is the cell's own record, which the reply's merge has already brought up to date.
    this.propertyView?.updateLevel();
    this.propertyView?.refreshAttributes();
    this.propertyView?.updateStar();
    // Sets the price for the new level, or switches to the capped or max display.
    this.updateLevelBtn();
  }

  private onStarBtnClick(): void {
    if (this.card?.reachMaxStarLevel()) {
      GameContext.showTips(i18n.t("Building.tip.starLevelMax"));
      return;
    }
    this.showEvolutionView();
  }

  private async onDestroyBtnClick(): Promise<void> {
    const cellId = this.pageModel?.cellId;
    // The page waits for the request and then closes whatever its outcome; without a cellId it
    // just closes.
    if (cellId) await BuildingController.destroySystemBuilding(cellId);
    this.closePage();
  }

  private onGoBtnClick(): void {
    // Taken from the card and not from the model's cellId. Without a cell there is nowhere to go,
    // so the page stays open.
    const cellId = this.card?.cellId;
    if (!cellId) return;
    // The bag, from which this page was opened when the button shows, is closed too, so that it
    // does not cover the focused cell.
    tln.ui?.close(PageID.BagPage);
    EventManager.emit(EventName.CAMPAIGN_CELL_FOCUS, cellId);
    this.closePage();
  }
}
