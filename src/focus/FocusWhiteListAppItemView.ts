import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { TolvaneSDK } from "../shell/TolvaneSDK";

export interface FocusWhiteListAppItemVM {
  /** The chosen app's package id; absent for an empty slot. */
  pkgId?: string;
  /** Shows the delete mark on a filled slot. */
  inEditMode: boolean;
  onItemClick?: (pkgId: string) => void;
}

/**
 * Shows an installed app's icon: the file the phone writes for it, or in the browser the picture of
 * the sample app.
 */
export function showAppIcon(sprite: Sprite, pkgId: string | undefined): void {
  const sample = pkgId ? TolvaneSDK.getSampleAppIcon(pkgId) : "";
  if (sample) GameUtil.setImageByName(sprite, sample, ResPath.AtlasFocus);
  else void GameUtil.nativeSetImageByName(sprite, pkgId ?? "");
}

const FILLED_COLOR = "#977349";
const EMPTY_COLOR = "#E8DFBA";

/** One slot of the whitelist: a chosen app's icon, or an empty place. */
export class FocusWhiteListAppItemView extends ListViewItemView {
  itemBg: Sprite | null = null;
  appIcon: Sprite | null = null;
  itemBtn: BaseButton | null = null;
  deleteNode: Node | null = null;
  vm: FocusWhiteListAppItemVM | null = null;

  override initItemView(vm: FocusWhiteListAppItemVM): void {
    this.vm = vm;
    const filled = !!vm.pkgId;
    if (this.itemBg) this.itemBg.color = Color.fromHex(filled ? FILLED_COLOR : EMPTY_COLOR);
    if (this.deleteNode) this.deleteNode.active = filled && vm.inEditMode;
    this.itemBtn?.removeClickListener();
    this.itemBtn?.addClickListener(() => {
      if (vm.pkgId !== undefined) vm.onItemClick?.(vm.pkgId);
    });
    if (this.appIcon) showAppIcon(this.appIcon, vm.pkgId);
  }
}
