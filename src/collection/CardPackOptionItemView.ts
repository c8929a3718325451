import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

/** One pack the card-pack page offers. */
export interface CardPackOptionVM {
  id: string;
  /** The row's limit kind. */
  type: string | undefined;
  /** The pack's expiry instant when it has one, else its draws left. */
  value: number | undefined;
  icon: string | undefined;
  /** The pack's name, under its picture. */
  name: string;
  selected: boolean;
  /** The pack is marked new on this device. */
  showBadge: boolean;
  onClick: (vm: CardPackOptionVM) => void;
}

/** A pack's tile in the card-pack page's list: its icon and name, the selected look and its new mark. */
export class CardPackOptionItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  badge: Node | null = null;
  btn: BaseButton | null = null;
  vm: CardPackOptionVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(this.onClick, this);
  }

  private onClick(): void {
    if (this.vm) this.vm.onClick(this.vm);
  }

  override initItemView(vm: CardPackOptionVM): void {
    this.vm = vm;
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.icon, ResPath.AtlasCardPack);
    if (this.nameLabel) this.nameLabel.string = vm.name;
    this.refreshSelect();
    this.refreshBadge();
  }

  refreshSelect(): void {
    if (!this.bgSprite || !this.vm) return;
    const frame = this.vm.selected ? "Bg_Flashcards_Ads_02-2x" : "Bg_Flashcards_Ads_03-2x";
    GameUtil.setImageByName(this.bgSprite, frame, ResPath.AtlasCardPack);
  }

  refreshBadge(): void {
    if (this.badge) this.badge.active = !!this.vm?.showBadge;
  }
}
