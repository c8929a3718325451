import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

/** One buff of a placed card: the environment that reaches its cell, or one land buff of the cell. */
export interface BuildingBuffItemVM {
  /** The environment entry (always the first). */
  envBuff?: boolean;
  attributes: string[];
  icon: string | undefined;
  value?: string;
  landBuffId?: string;
  onClick?: (view: BuildingBuffItemView) => void;
}

/** One buff: its icon in the home atlas and its count. */
export class BuildingBuffItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  valueLabel: Label | null = null;
  btn: BaseButton | null = null;

  vm: BuildingBuffItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => this.vm?.onClick?.(this), this);
  }

  override initItemView(vm: BuildingBuffItemVM): void {
    this.vm = vm;
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.icon, ResPath.AtlasHome);
    if (this.valueLabel) this.valueLabel.string = vm.value ?? "";
  }
}
