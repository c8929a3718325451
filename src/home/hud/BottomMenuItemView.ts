import { ResPath } from "../../defines/ResourcesDefines";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";
import { BadgeType } from "./BadgeType";
import type { BadgeView } from "./BadgeView";
import { type BottomMenuItemVM, MENU_ICON_ATLAS } from "./BottomMenuController";
import { BottomMenuType } from "./BottomMenuType";

/** The lock of an entry that is not open, in the common atlas. */
const LOCK_ICON = "Icon_Lock_03-2x";
/** Where the icon sits: lower for the lock, higher for an entry's own icon. */
const LOCK_ICON_Y = 15;
const ICON_Y = 28;

/** The badge each entry shows; other entries keep the badge their view has. */
const ENTRY_BADGES: Partial<Record<BottomMenuType, BadgeType>> = {
  [BottomMenuType.CardPack]: BadgeType.BottomMenu_CardPack,
  [BottomMenuType.Book]: BadgeType.MainUI_Book,
};

/** One entry of the bottom menu: its icon, its name, its red dot and its button. */
export class BottomMenuItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  badgeView: BadgeView | null = null;
  btn: BaseButton | null = null;
  vm: BottomMenuItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick(this.vm);
    }, this);
  }

  override initItemView(vm: BottomMenuItemVM): void {
    this.vm = vm;
    if (this.nameLabel) this.nameLabel.string = vm.name;
    const icon = this.iconSprite;
    if (icon) {
      if (vm.locked) {
        GameUtil.setImageByName(icon, LOCK_ICON, ResPath.AtlasCommon);
        icon.node.setPosition(0, LOCK_ICON_Y);
      } else {
        GameUtil.setImageByName(icon, vm.icon, MENU_ICON_ATLAS);
        icon.node.setPosition(0, ICON_Y);
      }
    }
    const badge = ENTRY_BADGES[vm.type];
    if (badge !== undefined) this.badgeView?.setBadge(badge);
  }
}
