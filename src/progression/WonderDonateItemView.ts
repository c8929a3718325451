import { Global } from "../defines/GameIdentifier";
import { type ItemModel, ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Label } from "../engine/ui/Label";
import type { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

/** Development's icon is drawn larger than a material's. */
export const CAMPAIGN_RES_ICON_SCALE = 1.67;

/** One donation slot as its tile shows it. */
export interface WonderDonateItemVM {
  /** The slot's position. */
  index: number;
  baseValue: number;
  pointValue: number;
  /** The slot's item, one step of it. */
  item: ItemModel;
  itemIcon: string | undefined;
  itemIconPath: string;
  itemIconScale: number;
  /** The team gave the slot's whole limit. */
  reachLimit: boolean;
  /** The player holds at least one step. */
  available: boolean;
  onClick?: (vm: WonderDonateItemVM) => void;
}

/** The icon scale of an item kind on the slot tiles and in the donation view. */
export function donateIconScale(type: string): number {
  return type === ItemType.CampaignRes ? CAMPAIGN_RES_ICON_SCALE : 1;
}

function paint(label: Label | null, outline: LabelOutline | null, color: string, outlineColor: string): void {
  if (label) label.color = Color.fromHex(color);
  if (outline) outline.color = Color.fromHex(outlineColor);
}

/** A donation slot: the item with its step and points, and the Donate button. */
export class WonderDonateItemView extends ListViewItemView {
  itemIcon: Sprite | null = null;
  itemBaseLabel: Label | null = null;
  itemBaseLabelOl: LabelOutline | null = null;
  itemBtn: BaseButton | null = null;
  pointLabel: Label | null = null;
  btn: BaseButton | null = null;
  btnSprite: Sprite | null = null;
  btnLabel: Label | null = null;
  btnLabelOl: LabelOutline | null = null;
  vm: WonderDonateItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick?.(this.vm);
    }, this);
    // A material opens its detail; development has none.
    this.itemBtn?.addClickListener(() => {
      if (this.vm) tln.items.onClick(this.vm.item);
    }, this);
  }

  override initItemView(vm: WonderDonateItemVM): void {
    this.vm = vm;
    if (this.itemIcon) {
      GameUtil.setImageByName(this.itemIcon, vm.itemIcon, vm.itemIconPath);
      this.itemIcon.node.setScale(vm.itemIconScale, vm.itemIconScale);
    }
    const f = Global.font;
    if (vm.available) paint(this.itemBaseLabel, this.itemBaseLabelOl, f.white, f.blackOl);
    else paint(this.itemBaseLabel, this.itemBaseLabelOl, f.red, f.redOl);
    if (!vm.reachLimit) {
      if (vm.available) paint(this.btnLabel, this.btnLabelOl, f.white, f.greenOl);
      else paint(this.btnLabel, this.btnLabelOl, f.gray, f.grayOl);
      if (this.btnSprite)
        GameUtil.setImageByName(
          this.btnSprite,
          vm.available ? "Button_SmallGreen_01-2x" : "Button_SmallGrey_01-2x",
          ResPath.AtlasCommon,
        );
    }
    // A full slot hides its button's picture but still answers taps with its tip.
    if (this.btnSprite) this.btnSprite.enabled = !vm.reachLimit;
    if (this.itemBaseLabel) this.itemBaseLabel.string = String(vm.baseValue);
    if (this.pointLabel) this.pointLabel.string = String(vm.pointValue);
  }
}
