/*
 * Fills one permission row from its view model and hands button clicks to the callback in that
 * model. The settings page calls initItemView again to refresh a row already on screen, so each
 * run sets the texts, the state nodes and the listener anew.
 */
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { i18n } from "../framework/i18n/LanguageData";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import type { AndroidOptimizeItemType, IosOptimizeItemType } from "./FocusDefines";

export interface OptimizeSettingItemVM {
  itemType: AndroidOptimizeItemType | IosOptimizeItemType;
  itemTitle: string;
  itemDesc: string;
  btnDesc?: string;
  /** A switch instead of a tick. */
  showSwitch: boolean;
  /** Granted or done. */
  isFinished: boolean;
  onSetBtnClick: (view: OptimizeSettingItemView) => void;
}

/** One permission or phone setting: its texts, its state and the button that grants, opens or explains it. */
export class OptimizeSettingItemView extends ListViewItemView {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  btnDescLabel: Label | null = null;
  setBtn: BaseButton | null = null;
  tickNode: Node | null = null;
  switchOnNode: Node | null = null;
  switchOffNode: Node | null = null;
  setNode: Node | null = null;
  vm: OptimizeSettingItemVM | null = null;

  override initItemView(vm: OptimizeSettingItemVM): void {
    this.vm = vm;
    if (this.titleLabel) this.titleLabel.string = vm.itemTitle;
    if (this.descLabel) this.descLabel.string = vm.itemDesc;
    if (this.btnDescLabel) this.btnDescLabel.string = vm.btnDesc ?? i18n.t("OptimizeSetting.goBtn1.desc");
    // One of the four state nodes is meant to show at a time: a switch row shows on or off, any
    // other row shows the tick when finished and setNode when not.
    const sw = vm.showSwitch;
    if (this.switchOnNode) this.switchOnNode.active = sw && vm.isFinished;
    if (this.switchOffNode) this.switchOffNode.active = sw && !vm.isFinished;
    if (this.tickNode) this.tickNode.active = !sw && vm.isFinished;
    if (this.setNode) this.setNode.active = !sw && !vm.isFinished;
    // The old listener goes first, because after a refresh one click would otherwise run the
    // action twice, once with the outdated vm.
    this.setBtn?.removeClickListener();
    this.setBtn?.addClickListener(() => vm.onSetBtnClick(this));
  }
}
