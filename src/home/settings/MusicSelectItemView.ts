/*
 * Joins a track's view model to its row: initItemView keeps the model and draws its name and
 * board, and a later tap passes the kept model's id to its onClick.
 */
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { showChoiceLook } from "./TitleBoardLook";

/** One owned track as the list shows it. */
export interface MusicSelectItemVM {
  id: string;
  name: string;
  selected: boolean;
  onClick?: (id: string) => void;
}

/** A track row: the track's name, on the chosen or the plain board. */
export class MusicSelectItemView extends ListViewItemView {
  nameLabel: Label | null = null;
  nameLabelOl: LabelOutline | null = null;
  bgSprite: Sprite | null = null;
  btn: BaseButton | null = null;
  vm: MusicSelectItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      // Read at tap time because MusicSelectView passes new models to the list when the choice
      // changes; the single listener from onLoad then uses the model set last.
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.id);
    }, this);
  }

  override initItemView(vm: MusicSelectItemVM): void {
    this.vm = vm;
    if (this.nameLabel) this.nameLabel.string = vm.name;
    showChoiceLook(this.bgSprite, this.nameLabelOl, vm.selected);
  }
}
