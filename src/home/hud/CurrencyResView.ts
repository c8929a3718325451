import { Global } from "../../defines/GameIdentifier";
import { CampaignResource } from "../../defines/ItemModel";
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";

/** One campaign-resource cell of the currency bar. */
export interface CurrencyResVM {
  type: CampaignResource | string;
  /** The icon in the common atlas. */
  iconName: string;
  /** The value shown; happiness per head is a fraction. */
  value: number;
  /** At its limit (population) or in a bad state (happiness). */
  warning: boolean;
  onClick: (type: string, view: CurrencyResView) => void;
}

/** The text and outline colours of a resource's value, by its state. */
export function resValueColors(type: string, warning: boolean): { text: string; outline: string } {
  if (!warning) return { text: Global.font.white, outline: Global.font.blackOl };
  if (type === CampaignResource.Population) return { text: Global.font.green, outline: Global.font.greenOl };
  return { text: Global.font.red, outline: Global.font.redOl };
}

/** Development and population show their unit form; happiness its whole number. */
export function resValueText(type: string, value: number): string {
  return type === CampaignResource.Happiness ? String(Math.floor(value)) : GameUtil.toUnitString(value);
}

/** A campaign-resource cell: icon and value, coloured by the resource's state. */
export class CurrencyResView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;
  numLabelOl: LabelOutline | null = null;
  button: BaseButton | null = null;
  vm: CurrencyResVM | null = null;
  private shownIcon = "";
  private shownState: boolean | undefined = undefined;

  override onLoad(): void {
    this.button?.addClickListener(() => {
      if (this.vm) this.vm.onClick(this.vm.type, this);
    }, this);
  }

  override initItemView(vm: CurrencyResVM): void {
    this.vm = vm;
    this.shownIcon = "";
    this.shownState = undefined;
    this.updateIcon();
    this.updateValue();
  }

  updateIcon(): void {
    const vm = this.vm;
    if (!vm || !this.iconSprite || this.shownIcon === vm.iconName) return;
    this.shownIcon = vm.iconName;
    GameUtil.setImageByName(this.iconSprite, vm.iconName, ResPath.AtlasCommon);
  }

  /** Redraws value and colours of the model; each is set only when it changes. */
  updateValue(): void {
    const vm = this.vm;
    if (!vm || !this.numLabel) return;
    const text = resValueText(vm.type, vm.value);
    if (this.numLabel.string !== text) this.numLabel.string = text;
    if (this.shownState === vm.warning) return;
    this.shownState = vm.warning;
    const colors = resValueColors(vm.type, vm.warning);
    this.numLabel.color = Color.fromHex(colors.text);
    if (this.numLabelOl) this.numLabelOl.color = Color.fromHex(colors.outline);
  }
}
