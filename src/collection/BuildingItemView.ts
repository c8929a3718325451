/*
 * Draws one reusable building card from a view model. `initItemView` stores the model and then
 * runs four steps that read it back from the shared `vm` field. The level, star and selection
 * steps can also run alone after that part of the stored model changes. Taps go through one
 * listener set in `onLoad`, which looks the model up at the time of the tap.
 */
import { BuildingController } from "../campaign/BuildingController";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { UIOpacity } from "../engine/ui/UIOpacity";
import type { StarListView } from "../framework/dialog/StarListView";
import { i18n } from "../framework/i18n/LanguageData";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { showStars } from "./StarRow";

export type { BuildingItemVM };

/** The card frame's opacity when the list dims the card. */
const MASKED_OPACITY = 150;

/**
 * The tile of one building card in every card list. Lists reuse tiles, so each fill sets every mark
 * again from the new model; the tile decides nothing and hands taps to the model's `onClick`.
 */
export class BuildingItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  levelSprite: Sprite | null = null;
  starList: StarListView | null = null;
  typeIcon: Sprite | null = null;
  tickNode: Node | null = null;
  lockNode: Node | null = null;
  lightNode: Node | null = null;
  buffNode: Node | null = null;
  buffIconSprite: Sprite | null = null;
  buffValueLabel: Label | null = null;
  btn: BaseButton | null = null;

  vm: BuildingItemVM | null = null;

  override onLoad(): void {
    // Reading `this.vm` inside the listener lets one registration serve later fills; capturing the
    // model outside it would keep sending taps to an old card.
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm);
    }, this);
  }

  override initItemView(vm: BuildingItemVM): void {
    // The steps below read `this.vm`, so it has to be set first or they would draw the previous
    // card.
    this.vm = vm;
    this.updateView();
    this.refreshLevel();
    this.refreshStar();
    this.refreshSelect();
  }

  updateView(): void {
    const vm = this.vm;
    if (!vm) return;
    const card = vm.building;
    if (this.bgSprite) {
      GameUtil.setImageByName(this.bgSprite, BuildingController.getCardFrame(card.quality), ResPath.AtlasBag);
      // The opacity component is added on first use. Writing 255 for an undimmed card is what
      // undoes the 150 left by an earlier fill.
      const opacity = this.bgSprite.getComponent(UIOpacity) ?? this.bgSprite.node.addComponent(UIOpacity);
      opacity.opacity = vm.showMask ? MASKED_OPACITY : 255;
    }
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, card.icon, ResPath.TexBuilding);
    if (this.typeIcon) GameUtil.setImageByName(this.typeIcon, card.getTypeIcon(), ResPath.AtlasBag);
    if (this.levelSprite) {
      // With `disableLevel` the image is still set, to `undefined`, so the previous card's badge
      // is not left standing.
      const badge = vm.disableLevel ? undefined : BuildingController.getCardLevelBg(card.quality);
      GameUtil.setImageByName(this.levelSprite, badge, ResPath.AtlasBag);
    }
    const caption = this.nameLabel?.node.parent;
    // The model's flags are optional; comparing with `true` turns an absent flag into a real
    // `false`.
    if (caption) caption.active = vm.isBuilt === true;
    if (vm.isBuilt && this.nameLabel) this.nameLabel.string = i18n.t("Building.label.isBuilt");
    if (this.lockNode) this.lockNode.active = vm.locked === true;
    if (this.lightNode) this.lightNode.active = vm.showLight === true;
    if (this.buffNode) this.buffNode.active = !!vm.buffIcon;
    // Icon and value are rewritten only for a badge that shows. A hidden badge may keep its old
    // content until the next fill that has an icon.
    if (vm.buffIcon) {
      if (this.buffValueLabel) this.buffValueLabel.string = vm.buffValue ?? "";
      if (this.buffIconSprite) GameUtil.setImageByName(this.buffIconSprite, vm.buffIcon, ResPath.AtlasHome);
    }
  }

  refreshLevel(): void {
    if (!this.levelLabel || !this.vm) return;
    this.levelLabel.string = this.vm.disableLevel ? "" : String(this.vm.building.level);
  }

  refreshStar(): void {
    const card = this.vm?.building;
    // A card without a known maximum passes 0 as its star count.
    if (card) showStars(this.starList, card.star, card.maxStarLevel ?? 0);
  }

  refreshSelect(): void {
    if (this.tickNode) this.tickNode.active = this.vm?.selected === true;
  }
}
