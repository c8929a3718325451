/*
 * Draws one row of the app picker from its view model and reports taps to the page. The tap hands
 * over the view itself, so the page can flip `vm.isPicked` and call switchSelectedNode without
 * binding the row again.
 */
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { showAppIcon } from "./FocusWhiteListAppItemView";

export interface FocusWhiteListChooseAppItemVM {
  /** The position in the app list, from 1. */
  itemNum: number;
  appName: string;
  pkgId: string;
  isPicked: boolean;
  onItemClick: (view: FocusWhiteListChooseAppItemView) => void;
}

/** One installed app in the picker, with its switch. */
export class FocusWhiteListChooseAppItemView extends ListViewItemView {
  bgNode: Node | null = null;
  appIcon: Sprite | null = null;
  appNameLabel: Label | null = null;
  switchOnNode: Node | null = null;
  switchOffNode: Node | null = null;
  itemBtn: BaseButton | null = null;
  vm: FocusWhiteListChooseAppItemVM | null = null;

  override initItemView(vm: FocusWhiteListChooseAppItemVM): void {
    this.vm = vm;
    if (this.appNameLabel) this.appNameLabel.string = vm.appName;
    // Numbers start at 1, so the background shows on the second, fourth and later even rows.
    if (this.bgNode) this.bgNode.active = vm.itemNum % 2 === 0;
    this.switchSelectedNode(vm.isPicked);
    // A row can be bound repeatedly. Without the removal, one tap would also run the earlier
    // listener, which still holds the old view model.
    this.itemBtn?.removeClickListener();
    this.itemBtn?.addClickListener(() => vm.onItemClick(this));
    if (this.appIcon) showAppIcon(this.appIcon, vm.pkgId);
  }

  switchSelectedNode(picked: boolean): void {
    if (this.switchOnNode) this.switchOnNode.active = picked;
    if (this.switchOffNode) this.switchOffNode.active = !picked;
  }
}
