/*
 * Draws one row of a switch list from the view model it is handed and passes clicks back through
 * that model's callback. The view never flips the state itself: the page changes isSwitchOn on the
 * shared vm and then calls updateSwitch.
 */
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import type { NotificationSettingType } from "./NotificationDefines";

export interface NotificationSettingItemVM {
  type: NotificationSettingType;
  /** Rows at even positions show their background. */
  showBg: boolean;
  title: string;
  desc: string;
  isSwitchOn: boolean;
  onClick: (view: NotificationSettingItemView) => void;
}

/** One notification switch: its texts and the on or the off button. */
export class NotificationSettingItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  onBtn: BaseButton | null = null;
  offBtn: BaseButton | null = null;
  vm: NotificationSettingItemVM | null = null;

  override initItemView(vm: NotificationSettingItemVM): void {
    this.vm = vm;
    if (this.titleLabel) this.titleLabel.string = vm.title;
    if (this.descLabel) this.descLabel.string = vm.desc;
    if (this.bgSprite) this.bgSprite.enabled = vm.showBg;
    // Both buttons share one handler, because just the one matching the state is shown and a click
    // on it can only ask for the opposite.
    const click = () => vm.onClick(this);
    this.onBtn?.addClickListener(click);
    this.offBtn?.addClickListener(click);
    this.updateSwitch();
  }

  updateSwitch(): void {
    // Without a vm the row reads as off.
    const on = this.vm?.isSwitchOn ?? false;
    if (this.onBtn) this.onBtn.node.active = on;
    if (this.offBtn) this.offBtn.node.active = !on;
  }
}
