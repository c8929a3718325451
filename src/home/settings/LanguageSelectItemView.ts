/*
 * Shows one language row and reports a tap with the row's index. The view holds on to the model
 * object it was given, so the picker can flip `selected` on that object and call updateState to
 * redraw the single row without filling the list again.
 */
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { showChoiceLook } from "./TitleBoardLook";

/** One language row as the picker shows it. */
export interface LanguageSelectItemVM {
  index: number;
  name: string;
  selected: boolean;
  onClick?: (index: number) => void;
}

/** A language row: the language's own name, on the chosen or the plain board. */
export class LanguageSelectItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  nameLabelOl: LabelOutline | null = null;
  btn: BaseButton | null = null;
  vm: LanguageSelectItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.index);
    }, this);
  }

  override initItemView(vm: LanguageSelectItemVM): void {
    this.vm = vm;
    if (this.nameLabel) this.nameLabel.string = vm.name;
    this.updateState();
  }

  /**
   * Draws the board and the name's outline from the model's present flag; a row without a model
   * gets the plain look.
   */
  updateState(): void {
    showChoiceLook(this.bgSprite, this.nameLabelOl, this.vm?.selected === true);
  }
}
