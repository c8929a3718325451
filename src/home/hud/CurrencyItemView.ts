import { CurrencyType } from "../../defines/ItemModel";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";

/** One currency cell of the currency bar. */
export interface CurrencyItemVM {
  type: CurrencyType | string;
  /** The icon in the common atlas. */
  iconName: string;
  value: number;
  /** The gem cell shows its plus mark. */
  showPlus: boolean;
  onClick: (type: string) => void;
}

/** Gems show their whole number; any other currency its unit form (1.5K). */
export function currencyValueText(type: string, value: number): string {
  return type === CurrencyType.Gem ? String(Math.floor(value)) : GameUtil.toUnitString(value);
}

/** A currency cell: icon, amount and, for gems, the plus mark. */
export class CurrencyItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  plusNode: Node | null = null;
  numLabel: Label | null = null;
  button: BaseButton | null = null;
  vm: CurrencyItemVM | null = null;

  override onLoad(): void {
    this.button?.addClickListener(() => {
      if (this.vm) this.vm.onClick(this.vm.type);
    }, this);
  }

  override initItemView(vm: CurrencyItemVM): void {
    this.vm = vm;
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.iconName, ResPath.AtlasCommon);
    if (this.plusNode) this.plusNode.active = vm.showPlus;
    this.updateValue();
  }

  /** Redraws the amount of the model; the text is set only when it changes. */
  updateValue(): void {
    const vm = this.vm;
    if (!vm || !this.numLabel) return;
    const text = currencyValueText(vm.type, vm.value);
    if (this.numLabel.string !== text) this.numLabel.string = text;
  }
}
