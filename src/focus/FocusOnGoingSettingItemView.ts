/*
 * Draws one menu row from its view model: a name, an icon from the focus atlas and a tap that
 * hands the same view model back to its builder.
 */
import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import type { FocusOnGoingSettingType } from "./FocusDefines";

export interface FocusOnGoingSettingItemVM {
  type: FocusOnGoingSettingType;
  name: string;
  iconName: string;
  onItemClick?: (vm: FocusOnGoingSettingItemVM) => void;
}

/** One entry of the in-session settings menu. */
export class FocusOnGoingSettingItemView extends ListViewItemView {
  nameLabel: Label | null = null;
  itemBtn: BaseButton | null = null;
  itemIcon: Sprite | null = null;

  override initItemView(vm: FocusOnGoingSettingItemVM): void {
    if (this.nameLabel) this.nameLabel.string = vm.name;
    if (this.itemIcon) GameUtil.setImageByName(this.itemIcon, vm.iconName, ResPath.AtlasFocus);
    // The old listener goes first: if the view is filled again, a tap must not also run the click
    // of the earlier entry. An entry without onItemClick is left with no listener.
    this.itemBtn?.removeClickListener();
    const click = vm.onItemClick;
    if (click) this.itemBtn?.addClickListener(() => click(vm));
  }
}
