/*
 * Fills one row of the colour list from its view model: the tick, the click and the tag icon. The
 * row keeps no selection of its own; a click hands its colour to the view model's callback, and
 * the tick changes when the owner initialises the list with new view models.
 */
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { TagController } from "./TagController";

export interface EditTagItemVM {
  tagColorStr: string;
  isSelected: boolean;
  onItemClick: (color: string) => void;
}

/** One of the fifteen tag colours on the edit page. */
export class EditTagItemView extends ListViewItemView {
  tagIcon: Sprite | null = null;
  tickNode: Node | null = null;
  itemBtn: BaseButton | null = null;

  override initItemView(vm: EditTagItemVM): void {
    if (this.tickNode) this.tickNode.active = vm.isSelected;
    // Drops the earlier listener first, so a view initialised again does not also report the
    // colour of its previous view model.
    this.itemBtn?.removeClickListener();
    this.itemBtn?.addClickListener(() => vm.onItemClick(vm.tagColorStr));
    if (this.tagIcon) {
      GameUtil.setImageByName(
        this.tagIcon,
        TagController.getTagIconNameByColor(vm.tagColorStr),
        ResPath.AtlasFocus,
      );
    }
  }
}
