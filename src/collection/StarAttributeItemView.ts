import { ResPath } from "../defines/ResourcesDefines";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

/** One star bonus of a card. */
export interface StarAttributeItemVM {
  id: string;
  icon: string | undefined;
  /** The card's star does not reach the bonus yet. */
  locked: boolean;
  unlockLevel?: number;
  /** Reached by star and by level: the bonus works. */
  active: boolean;
  onClick?: (vm: StarAttributeItemVM, view: StarAttributeItemView) => void;
}

const LOCK_ICON = "Icon_Lock_03-2x";
const BG_ACTIVE = "Bg_CommonBoard_09-2x";
const BG_INACTIVE = "Bg_CommonBoard_31-2x";

/** One star bonus: its icon on a lit or dark board, a lock while the star does not reach it. */
export class StarAttributeItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  btn: BaseButton | null = null;

  vm: StarAttributeItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm?.onClick) this.vm.onClick(this.vm, this);
    }, this);
  }

  override initItemView(vm: StarAttributeItemVM): void {
    this.vm = vm;
    if (this.bgSprite)
      GameUtil.setImageByName(this.bgSprite, vm.active ? BG_ACTIVE : BG_INACTIVE, ResPath.AtlasCommon);
    const icon = this.iconSprite;
    if (!icon) return;
    GameUtil.setImageByName(icon, vm.locked ? LOCK_ICON : vm.icon, ResPath.AtlasCommon);
    icon.grayscale = !vm.locked && !vm.active;
  }
}
