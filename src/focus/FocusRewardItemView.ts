import { ItemController } from "../campaign/ItemController";
import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

export interface FocusRewardItemVM {
  type: string;
  id: string;
  value?: number;
  /** A ready-made label text; a non-empty one is shown instead of the amount. */
  valueStr?: string;
}

/** One reward of a focus session: the item's icon and its amount. */
export class FocusRewardItemView extends ListViewItemView {
  itemIcon: Sprite | null = null;
  itemLabel: Label | null = null;

  override initItemView(vm: FocusRewardItemVM): void {
    if (this.itemIcon) {
      GameUtil.setImageByName(this.itemIcon, ItemController.getItemIcon(vm.type, vm.id), ResPath.AtlasCommon);
    }
    if (this.itemLabel) {
      this.itemLabel.string =
        typeof vm.valueStr === "string" && vm.valueStr !== ""
          ? vm.valueStr
          : ItemController.getItemValue(vm.value ?? 0, vm.type, vm.id);
    }
  }
}
