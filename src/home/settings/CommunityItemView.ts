/*
 * Shows one community's view model in a list row and passes a tap back to the callback which that
 * model carries. The click listener is added at load and looks up the model at tap time, so a row
 * filled again by initItemView acts for its newest model.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";
import type { CommunityItemVM } from "./CommunityType";

/** A community row: the community's logo in its frame, its name and what a tap does. */
export class CommunityItemView extends ListViewItemView {
  boardSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  iconFrame: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  btn: BaseButton | null = null;
  /**
   * Null until the first initItemView; a tap before that does nothing.
   */
  vm: CommunityItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.type);
    }, this);
  }

  override initItemView(vm: CommunityItemVM): void {
    this.vm = vm;
    // Assigned for false as well as true, so a refilled row drops the board of its former model.
    if (this.boardSprite) this.boardSprite.enabled = vm.showBg;
    if (this.iconFrame) GameUtil.setImageByName(this.iconFrame, vm.frame, ResPath.AtlasSetting);
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.icon, ResPath.AtlasSetting);
    if (this.nameLabel) this.nameLabel.string = vm.name;
    if (this.descLabel) this.descLabel.string = vm.desc;
  }
}
