/*
 * Draws one settings entry from its view model and keeps that model, so that the tap listener
 * added in onLoad can hand the entry's type to the model's onClick.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";
import type { SettingItemVM } from "./SettingFunction";

/** One entry of the settings list: its icon and name; a tap hands its type to the page. */
export class SettingItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  btn: BaseButton | null = null;
  vm: SettingItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      // Looked up on each tap, so a row given another model reports the new type; a tap before any
      // model arrives does nothing.
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.type);
    }, this);
  }

  override initItemView(vm: SettingItemVM): void {
    this.vm = vm;
    if (this.nameLabel) this.nameLabel.string = vm.name;
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.icon, ResPath.AtlasSetting);
  }
}
