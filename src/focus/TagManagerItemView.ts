/*
 * Draws one row of the tag manager from a view model and hands taps back through the model's
 * callbacks, so the row itself decides nothing about selecting, editing or deleting. A model
 * without a tagId turns the row into the add item. A row may be initialised again with another
 * model, because initItemView sets its visible parts anew and replaces both click listeners.
 */
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { TagController } from "./TagController";

export interface TagManagerItemVM {
  /** Absent for the add item. */
  tagId?: string;
  tagName: string;
  tagColor?: string;
  inEditMode: boolean;
  canDelete: boolean;
  isSelected: boolean;
  onItemClick: (tagId: string | undefined) => void;
  onDeleteBtnClick: (tagId: string | undefined) => void;
}

const UNSELECTED_COLOR = "#B5BDD3";

/** One tag of the manager (or the add item before them). */
export class TagManagerItemView extends ListViewItemView {
  itemBg: Sprite | null = null;
  tagIcon: Sprite | null = null;
  addNode: Node | null = null;
  deleteNode: Node | null = null;
  tagNameLabel: Label | null = null;
  itemBtn: BaseButton | null = null;
  deleteBtn: BaseButton | null = null;
  vm: TagManagerItemVM | null = null;

  override initItemView(vm: TagManagerItemVM): void {
    this.vm = vm;
    const isTag = vm.tagId !== undefined;
    if (this.tagNameLabel) this.tagNameLabel.string = vm.tagName;
    if (this.itemBg) {
      // A selected row whose tagColor is missing or empty falls back to the unselected colour.
      this.itemBg.color = Color.fromHex(vm.isSelected && vm.tagColor ? vm.tagColor : UNSELECTED_COLOR);
    }
    if (this.tagIcon) {
      this.tagIcon.node.active = isTag;
      if (isTag) {
        GameUtil.setImageByName(
          this.tagIcon,
          TagController.getTagIconNameByColor(vm.tagColor ?? ""),
          ResPath.AtlasFocus,
        );
      }
    }
    if (this.addNode) this.addNode.active = !isTag;
    if (this.deleteNode) this.deleteNode.active = isTag && vm.inEditMode && vm.canDelete;
    // Removing before adding keeps a second init from stacking callbacks, which would let one tap
    // act on an earlier model's tag as well.
    this.itemBtn?.removeClickListener();
    this.itemBtn?.addClickListener(() => vm.onItemClick(vm.tagId));
    this.deleteBtn?.removeClickListener();
    this.deleteBtn?.addClickListener(() => vm.onDeleteBtnClick(vm.tagId));
  }
}
