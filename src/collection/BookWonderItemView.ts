import { Global } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

/** One wonder of the book's list. */
export interface BookWonderItemVM {
  wonderId: string;
  priority: number;
  /** The wonder is entered in the book. */
  unlocked: boolean;
  claimed: boolean;
  /** The list picture: the entered one once entered. */
  splash: string | undefined;
  /** Not entered, and every piece is held. */
  canUnlock: boolean;
  name: string;
  onClick: (wonderId: string) => void;
}

/** A wonder's entry in the book: its picture and name board, the reward mark and the red dot. */
export class BookWonderItemView extends ListViewItemView {
  splashSprite: Sprite | null = null;
  boardSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  nameLabelOl: LabelOutline | null = null;
  rewardNode: Node | null = null;
  badge: Node | null = null;
  btn: BaseButton | null = null;
  vm: BookWonderItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick(this.vm.wonderId);
    }, this);
  }

  override initItemView(vm: BookWonderItemVM): void {
    this.vm = vm;
    if (this.splashSprite) GameUtil.setImageByName(this.splashSprite, vm.splash, ResPath.TexBook);
    const board = vm.unlocked ? "Bg_TitleBoard_46-2x" : "Bg_TitleBoard_47-2x";
    if (this.boardSprite) GameUtil.setImageByName(this.boardSprite, board, ResPath.AtlasBook);
    const f = Global.font;
    if (this.nameLabel) {
      this.nameLabel.string = vm.name;
      this.nameLabel.color = Color.fromHex(vm.unlocked ? f.white : f.gray);
    }
    if (this.nameLabelOl) this.nameLabelOl.color = Color.fromHex(vm.unlocked ? f.blackOl : f.grayOl);
    if (this.rewardNode) this.rewardNode.active = vm.unlocked && !vm.claimed;
    if (this.badge) this.badge.active = vm.canUnlock;
  }
}
