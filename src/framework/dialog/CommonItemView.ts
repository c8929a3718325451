import { ItemType } from "../../defines/ItemModel";
import { Color } from "../../engine/math";
import type { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import { tln } from "../tln";
import type { BaseButton } from "../ui/BaseButton";
import { ListViewItemView } from "../ui/ListViewItemView";
import { GameUtil } from "../utils/GameUtil";

/** The view model of one item tile. */
export interface CommonItemVM {
  type: string;
  id: string;
  value: number;
  /** Shown instead of the value (for example an owned-over-needed pair such as 3/5). */
  count?: string | number;
  /** Colour (hex text) of the amount. */
  countColor?: string;
  /** Colour (hex text) of the amount's outline. */
  countColorOl?: string;
  /** Called with the view model when the tile is tapped. */
  onClick?: (vm: CommonItemVM) => void;
  [field: string]: unknown;
}

/** Icon scales by item kind; other kinds show their icon at scale 1. */
const ICON_SCALE: Readonly<Record<string, number>> = {
  [ItemType.Currency]: 1.67,
  [ItemType.CampaignRes]: 1.67,
  [ItemType.WonderPiece]: 2,
};
const ICON_Y = 5;

/** The tile of one item: its icon and its amount; a card pack shows only its icon. */
export class CommonItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  valueLabel: Label | null = null;
  btn: BaseButton | null = null;
  /** The view model last given. */
  vm: CommonItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(this.onTileClick, this);
  }

  override initItemView(vm: CommonItemVM): void {
    this.vm = vm;
    const icon = this.iconSprite;
    const cardPack = vm.type === ItemType.CardPack;
    if (icon) {
      const scale = !cardPack && Object.hasOwn(ICON_SCALE, vm.type) ? ICON_SCALE[vm.type]! : 1;
      icon.node.setScale(scale, scale);
      icon.node.setPosition(0, cardPack ? 0 : ICON_Y);
      GameUtil.setImageByName(
        icon,
        tln.icons.itemIcon(vm.type, vm.id),
        tln.icons.itemIconPath(vm.type, vm.id),
      );
    }
    const label = this.valueLabel;
    if (!label) return;
    if (cardPack) {
      label.string = "";
      return;
    }
    label.string = vm.count ? String(vm.count) : tln.items.valueText(vm.value, vm.type, vm.id);
    if (vm.countColor) label.color = Color.fromHex(vm.countColor);
    const outline = label.getComponent(LabelOutline);
    if (vm.countColorOl && outline) outline.color = Color.fromHex(vm.countColorOl);
  }

  private onTileClick(): void {
    const vm = this.vm;
    vm?.onClick?.(vm);
  }
}
