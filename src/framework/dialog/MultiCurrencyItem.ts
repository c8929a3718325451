import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import { tln } from "../tln";
import { ListViewItemView } from "../ui/ListViewItemView";
import { GameUtil } from "../utils/GameUtil";

/** One cost cell: the cost's item triple, its icon and whether the player can pay it. */
export interface MultiCurrencyItemVM {
  type: string;
  id: string;
  /** The price. */
  value: number;
  /** Sprite name of the item's icon. */
  icon?: string;
  /** Atlas folder of the icon; the common atlas when absent. */
  iconPath?: string;
  /** The player holds at least `value` of the item. */
  afford: boolean;
  /** Colour of the amount ("#RRGGBB"). */
  fontColor?: string;
  /** Colour of the amount's outline ("#RRGGBB"). */
  outlineColor?: string;
  [field: string]: unknown;
}

/** One cost cell of a price row: the item's icon and the amount beside it. */
export class MultiCurrencyItem extends ListViewItemView {
  iconSprite: Sprite | null = null;
  valueLabel: Label | null = null;
  valueOutline: LabelOutline | null = null;

  override initItemView(cell: MultiCurrencyItemVM): void {
    if (cell.fontColor && this.valueLabel) this.valueLabel.color = Color.fromHex(cell.fontColor);
    if (cell.outlineColor && this.valueOutline) this.valueOutline.color = Color.fromHex(cell.outlineColor);
    if (this.valueLabel) this.valueLabel.string = tln.items.valueText(cell.value, cell.type, cell.id);
    if (this.iconSprite)
      GameUtil.setImageByName(this.iconSprite, cell.icon, cell.iconPath ?? ResPath.AtlasCommon);
  }
}
