/*
 * Draws one selectable row of the reminder list from its view model and reports taps through the
 * callback that came with it. The row keeps no selection of its own.
 */
import { Global } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Label } from "../engine/ui/Label";
import type { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import type { FocusNoticeType } from "./FocusDefines";

export interface FocusNoticeItemVM {
  type: FocusNoticeType;
  noticeName: string;
  isSelected: boolean;
  onItemClick: (type: FocusNoticeType) => void;
}

/** One way the completion alarm reminds; the chosen one on the green board. */
export class FocusNoticeItemView extends ListViewItemView {
  nameLabel: Label | null = null;
  nameLabelOutline: LabelOutline | null = null;
  itemBg: Sprite | null = null;
  itemBtn: BaseButton | null = null;

  override initItemView(vm: FocusNoticeItemVM): void {
    if (this.nameLabel) this.nameLabel.string = vm.noticeName;
    if (this.itemBg) {
      // Board and outline are set for both states, so a row that is initialised again with the
      // other state loses its earlier look.
      GameUtil.setImageByName(
        this.itemBg,
        vm.isSelected ? "Bg_TitleBoard_14-2x" : "Bg_TitleBoard_13-2x",
        ResPath.AtlasCommon,
      );
    }
    if (this.nameLabelOutline) {
      this.nameLabelOutline.color = Color.fromHex(vm.isSelected ? Global.font.greenOl : Global.font.blackOl);
    }
    // The handler captures this `vm`, so a tap reports the type given at initialisation. It
    // redraws nothing; a new look needs another `initItemView` call with a changed `isSelected`.
    this.itemBtn?.addClickListener(() => vm.onItemClick(vm.type));
  }
}
