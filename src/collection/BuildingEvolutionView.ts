/*
 * Runs the star-up of one card by letting the player pick other cards to consume. updateContent
 * stores the card and refreshView rebuilds everything from it: the star and level limits, the next
 * bonus, the rule with its required count, and the list of candidates. Clicks on tiles and the
 * auto button change selectIdList, and refreshSelect carries that to the tiles and buttons. A
 * successful star-up either starts refreshView again for the next star or, at the last star, emits
 * the event that returns the page to its property state.
 */
import { AttributeController } from "../campaign/AttributeController";
import { BuildingController } from "../campaign/BuildingController";
import type { BuildingModel } from "../campaign/BuildingModel";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import type { VirtualList } from "../engine/ui/VirtualList";
import { EventManager } from "../framework/core/EventManager";
import type { StarListView } from "../framework/dialog/StarListView";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ButtonStyleComp } from "../framework/ui/ButtonStyleComp";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import type { BuildingDetailPageModel } from "./BuildingDetailDefines";
import { BuildingItemView } from "./BuildingItemView";
import { beginRebuild, cardListState, finishRebuild } from "./CardListRebuild";
import type { StarAttributeItemView } from "./StarAttributeItemView";
import { showStars } from "./StarRow";

/** The rule of a star that takes lower qualities; only it offers the auto pick. */
const RULE_LOWER_QUALITY = "3";
const BTN_ENABLED = "Button_BigGreen_01-2x";
const BTN_DISABLED = "Button_BigGrey_01-2x";

/**
 * Qualities are strings; a missing or non-numeric one ranks as 0, below any positive quality.
 */
function rank(quality: string | undefined): number {
  return Number(quality) || 0;
}

/** Whether the rule of the card's star admits the other card (locked and placed ones stay listed, masked). */
export function meetsEnhanceRule(
  card: BuildingModel,
  other: BuildingModel,
  rule: string | undefined,
): boolean {
  // For a card of quality "3", rule "2" admits just quality "3", while rule "3" admits "1", "2"
  // and "3", and also a card without a quality, which ranks 0. An unknown or missing rule admits
  // any card.
  switch (rule) {
    case "1":
      return other.configId === card.configId;
    case "2":
      return other.quality === card.quality;
    case "3":
      return rank(other.quality) <= rank(card.quality);
    default:
      return true;
  }
}

/**
 * The detail page's enhance state: one star up by consuming other cards of the player. It offers the
 * cards the current star's rule admits and counts the pick; the server judges the enhance.
 */
export class BuildingEvolutionView extends BaseView {
  cardBg: Sprite | null = null;
  cardIcon: Sprite | null = null;
  nameLabel: Label | null = null;
  curStarList: StarListView | null = null;
  nextStarList: StarListView | null = null;
  starArrow: Node | null = null;
  levelArrow: Node | null = null;
  curLevelLimitLabel: Label | null = null;
  nextLevelLimitLabel: Label | null = null;
  starAttributeView: StarAttributeItemView | null = null;
  buildingLayout: VirtualList | null = null;
  emptyTip: Node | null = null;
  requireValue: Label | null = null;
  requireText: RichText | null = null;
  starBtnStyle: ButtonStyleComp | null = null;
  starBtnSprite: Sprite | null = null;
  starBtn: BaseButton | null = null;
  autoBtn: BaseButton | null = null;

  building: BuildingModel | null = null;
  conditionType: string | undefined = undefined;
  /**
   * How many cards the next star consumes; 0 means no star-up is on offer, which hides the button
   * row and blocks the auto pick and the star-up.
   */
  targetCount = 0;
  /**
   * Ids of the picked cards in the order of picking. The click handlers keep its length at or
   * below targetCount.
   */
  selectIdList: string[] = [];
  /** The candidates in display order, and the latest rebuild. */
  candidates = cardListState();

  get buildingVMs(): BuildingItemVM[] {
    return this.candidates.vms;
  }

  override onLoad(): void {
    this.buildingLayout?.setItemRenderer(this.refreshBuildingItem, this);
    this.starBtn?.addClickListener(this.onStarBtnClick, this);
    this.autoBtn?.addClickListener(this.onAutoBtnClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    // Drops the pick and begins a rebuild without finishing it, so a hidden view holds no
    // selection for its next showing.
    this.selectIdList = [];
    beginRebuild(this.candidates, this.buildingLayout);
  }

  updateContent(model: BuildingDetailPageModel): void {
    const card = model.building;
    // Stored before refreshView, which takes the card from this field and returns if it is null.
    this.building = card;
    if (this.cardBg)
      GameUtil.setImageByName(this.cardBg, BuildingController.getCardFrame(card.quality), ResPath.AtlasBag);
    if (this.cardIcon) GameUtil.setImageByName(this.cardIcon, card.icon, ResPath.TexBuilding);
    if (this.nameLabel) this.nameLabel.string = card.name ?? "";
    void this.refreshView();
  }

  /** Stars, caps, the next star's bonus, the candidates and the buttons; resolves once the list shows. */
  async refreshView(): Promise<void> {
    const card = this.building;
    if (!card) return;
    this.selectIdList = [];
    // The generation marks this run and is handed to finishRebuild at the end, so that overlapping
    // refreshes can be told apart.
    const generation = beginRebuild(this.candidates, this.buildingLayout);
    const s = card.star;
    const m = card.maxStarLevel ?? 0;
    // False at the last star, and also when maxStarLevel is missing, since it then counts as 0.
    // The arrows, the next star's values and the candidates depend on it.
    const below = s < m;
    if (this.starArrow) this.starArrow.active = below;
    if (this.levelArrow) this.levelArrow.active = below;
    showStars(this.curStarList, s, m);
    showStars(this.nextStarList, below ? s + 1 : 0, below ? m : 0);
    if (this.curLevelLimitLabel) this.curLevelLimitLabel.string = "LV " + card.getMaxLevel();
    if (this.nextLevelLimitLabel) {
      // The cap comes from the row of the next star, whereas the upgrade condition further down
      // comes from the row of the current one. A card at star 2 of 5 shows the MaxLevel of row 3
      // but must meet the condition of row 2.
      this.nextLevelLimitLabel.string = below
        ? "LV " + (getConfig(ConfigName.HouseStarLevel, s + 1)?.MaxLevel ?? 1)
        : "";
    }
    this.updateUnlockStarAttribute(below ? s + 1 : undefined);

    const vms: BuildingItemVM[] = [];
    if (below) {
      const row = getConfig(ConfigName.HouseStarLevel, s);
      this.conditionType = row?.UpgradeConditionType;
      this.targetCount = row?.UpgradeConditionParameter ?? 0;
      for (const record of Object.values(GameContext.getMember()?.building ?? {})) {
        // A card can't be consumed for its own star-up.
        if (record?.id === card.id) continue;
        const vm = BuildingController.generateBuildingItemVM(record);
        if (!vm || !meetsEnhanceRule(card, vm.building, this.conditionType)) continue;
        vm.locked = vm.building.locked;
        // Locked and placed cards stay in the list under a mask. onCandidateClick and the auto
        // pick both rely on showMask to keep them out of the pick.
        vm.showMask = vm.building.locked || vm.building.inUse;
        vm.selected = false;
        vm.onClick = (picked) => this.onCandidateClick(picked);
        vms.push(vm);
      }
      vms.sort(BuildingController.sortEvolveItem);
    } else {
      // Clearing both values makes updateBtn hide the auto button and the star button's row.
      this.conditionType = undefined;
      this.targetCount = 0;
    }
    if (this.emptyTip) this.emptyTip.active = vms.length === 0;
    // Runs before the list is awaited; it needs just the rule, the count and the emptied pick,
    // which are already set.
    this.updateBtn();
    await finishRebuild(this.candidates, generation, vms, this.buildingLayout);
  }

  /** The bonus the next star unlocks: the first bonus that needs that star. */
  private updateUnlockStarAttribute(star: number | undefined): void {
    const view = this.starAttributeView;
    if (!view) return;
    const house = this.building?.config;
    // The two config arrays are paired by position. With StarAttributeNeedStar [1, 3, 5] and star
    // 3, p is 1 and the second StarAttributeID is used; star 2 gives -1, so the holder is hidden.
    const p = star === undefined ? -1 : (house?.StarAttributeNeedStar ?? []).indexOf(star);
    const id = p >= 0 ? house?.StarAttributeID?.[p] : undefined;
    const row = id === undefined ? undefined : getConfig(ConfigName.Attribute, id);
    const holder = view.node.parent;
    if (holder) holder.active = !!row;
    if (!row || id === undefined) return;
    view.initItemView({
      id,
      icon: row.IconName,
      locked: false,
      active: true,
      onClick: (_vm, tapped) => {
        // Read at the tap, so the tip opens where the icon is at that moment.
        const at = tapped.node.worldPosition;
        void tln.ui?.open(PageID.StickerTipPage, {
          desc: AttributeController.getAttributeDesc(row),
          worldPos: { x: at.x, y: at.y },
        });
      },
    });
  }

  refreshBuildingItem(item: Node, index: number): void {
    const vm = this.buildingVMs[index];
    if (vm) item.getComponent(BuildingItemView)?.initItemView(vm);
  }

  private updateBtn(): void {
    // Set before the early return below, so that the button also disappears when no star-up is on
    // offer.
    if (this.autoBtn) this.autoBtn.node.active = this.conditionType === RULE_LOWER_QUALITY;
    const row = this.starBtn?.node.parent;
    if (row) row.active = this.targetCount > 0;
    if (this.targetCount <= 0) return;
    const picked = this.selectIdList.length;
    if (this.requireValue) this.requireValue.string = "[" + picked + "/" + this.targetCount + "]";
    if (this.requireText) {
      this.requireText.string = GameUtil.stringFormat(
        i18n.t("Building.upgrade.condition." + this.conditionType),
        this.targetCount,
      );
    }
    // With 1 of 2 cards picked the label reads "[1/2]" and the button is grey. This changes its
    // look alone; onStarBtnClick checks the count itself.
    const enabled = picked >= this.targetCount;
    this.starBtnStyle?.showStyle(enabled);
    if (this.starBtnSprite) {
      GameUtil.setImageByName(this.starBtnSprite, enabled ? BTN_ENABLED : BTN_DISABLED, ResPath.AtlasCommon);
    }
  }

  /** The selection marks of the shown tiles and the buttons. */
  private refreshSelect(): void {
    // Marks go on all view models, including those without a tile on screen, because a virtual
    // list binds tiles to them later while scrolling. Just the displayed tiles are redrawn below.
    for (const vm of this.buildingVMs)
      vm.selected = !!vm.building.id && this.selectIdList.includes(vm.building.id);
    for (const item of this.buildingLayout?.displayItems ?? [])
      item.getComponent(BuildingItemView)?.refreshSelect();
    this.updateBtn();
  }

  onCandidateClick(vm: BuildingItemVM): void {
    const card = vm.building;
    // Locked is tested first because a locked card is masked too; a mask that remains after this
    // test means the card is placed.
    if (card.locked) {
      GameContext.showTips(i18n.t("Building.tip.locked"));
      return;
    }
    if (vm.showMask) {
      GameContext.showTips(i18n.t("Building.tip.isBuilt"));
      return;
    }
    const id = card.id;
    if (!id) return;
    const at = this.selectIdList.indexOf(id);
    // A second click takes a card out again. Once the pick is full, a click on another card is
    // ignored and replaces nothing.
    if (at >= 0) this.selectIdList.splice(at, 1);
    else if (this.selectIdList.length < this.targetCount) this.selectIdList.push(id);
    else return;
    this.refreshSelect();
  }

  /** Fills the pick with the lowest free cards of star 0, or clears a full pick. */
  onAutoBtnClick(): void {
    if (this.targetCount <= 0) return;
    // Cards picked by hand are kept and just the free places are filled. With a target of 3 and 1
    // card picked, the first 2 of the pool are added; a smaller pool leaves the pick incomplete.
    if (this.selectIdList.length < this.targetCount) {
      const pool = this.buildingVMs
        .filter(
          (vm) => !vm.showMask && vm.building.star === 0 && !this.selectIdList.includes(vm.building.id ?? ""),
        )
        .map((vm, order) => ({ vm, order }))
        .sort(
          (a, b) =>
            rank(a.vm.building.quality) - rank(b.vm.building.quality) ||
            a.vm.building.level - b.vm.building.level ||
            a.order - b.order,
        );
      for (const { vm } of pool) {
        if (this.selectIdList.length >= this.targetCount) break;
        if (vm.building.id) this.selectIdList.push(vm.building.id);
      }
    } else {
      this.selectIdList = [];
    }
    this.refreshSelect();
  }

  async onStarBtnClick(): Promise<void> {
    const card = this.building;
    if (!card?.id || this.targetCount <= 0 || this.selectIdList.length < this.targetCount) return;
    // A copy is sent, because clicks during the wait can still change selectIdList in place.
    const reply = await BuildingController.starUpBuilding(card.id, [...this.selectIdList]);
    // A failed or missing reply closes the whole detail page, so the player does not go on with
    // this list.
    if (!reply?.isSuccess) {
      tln.ui?.close(PageID.BuildingDetailPage);
      return;
    }
    // Brings the card's model up to date before reachMaxStarLevel and refreshView read its star.
    BuildingController.refreshBuildingModel(card);
    // Makes the detail page report the upgrade when it exits.
    BuildingController.buildingUpgraded = true;
    if (card.reachMaxStarLevel()) {
      GameContext.showTips(i18n.t("Building.tip.starLevelMax"));
      EventManager.emit(EventName.BUILDING_DETAIL_PAGE_BACK);
      return;
    }
    // Empties the pick and loads the rule, count and candidates of the new star.
    await this.refreshView();
  }
}
