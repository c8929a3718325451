/*
 * Draws one setting row and reports a click on its option button, together with the place where a
 * dropdown should open. `initItemView` stores the model and draws the fixed type part, then leaves
 * the option part to `updateOption`, which can also be called alone after the model's option has
 * changed.
 */
import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import type { CampaignSettingItemVM } from "./campaignSettings";

/** One setting of the create view: the type with its icon, and the option's button that opens the dropdown. */
export class CampaignSettingItemView extends ListViewItemView {
  typeLabel: Label | null = null;
  typeIcon: Sprite | null = null;
  optionTrans: UITransform | null = null;
  optionLabel: Label | null = null;
  optionIcon: Sprite | null = null;
  optionBtn: BaseButton | null = null;
  vm: CampaignSettingItemVM | null = null;

  override onLoad(): void {
    this.optionBtn?.addClickListener(() => {
      const vm = this.vm;
      const trans = this.optionTrans;
      if (!vm?.onOptionClick || !trans) return;
      // The button's local origin is turned into world coordinates at click time, so the position
      // is right even if the row has moved since it was drawn.
      const at = trans.convertToWorldSpaceAR({ x: 0, y: 0 });
      vm.onOptionClick(vm.type, vm.option, { x: at.x, y: at.y });
    }, this);
  }

  override initItemView(vm: CampaignSettingItemVM): void {
    this.vm = vm;
    if (this.typeLabel) this.typeLabel.string = vm.typeName;
    if (this.typeIcon) GameUtil.setImageByName(this.typeIcon, vm.typeIcon, ResPath.AtlasCommon);
    this.updateOption();
  }

  /** Redraws the option part from the (changed) model. */
  updateOption(): void {
    // The stored model is the caller's own object, not a copy, so changes made to it show up here.
    // Before the first `initItemView` there is none and nothing is drawn.
    const vm = this.vm;
    if (!vm) return;
    if (this.optionLabel) this.optionLabel.string = vm.optionName;
    if (this.optionIcon) GameUtil.setImageByName(this.optionIcon, vm.optionIcon, ResPath.AtlasCommon);
  }
}
