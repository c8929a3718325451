import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";
import type { AvatarViewModel } from "../../shell/MemberController";

/** One player's avatar: the parts from the Avatar table, the member's short id and what a tap does. */
export interface PlayerAvatarVM extends AvatarViewModel {
  shortId: string;
  onClick?: (shortId: string) => void;
}

/** A player's composite avatar: the tinted flag, its outline, the totem and the frame. */
export class PlayerAvatarView extends ListViewItemView {
  flagSprite: Sprite | null = null;
  flagFrameSprite: Sprite | null = null;
  totemSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  btn: BaseButton | null = null;
  vm: PlayerAvatarVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.shortId);
    }, this);
  }

  override initItemView(vm: PlayerAvatarVM): void {
    this.vm = vm;
    const parts: Array<[Sprite | null, string | undefined]> = [
      [this.flagSprite, vm.flag],
      [this.flagFrameSprite, vm.flagFrame],
      [this.totemSprite, vm.totem],
      [this.frameSprite, vm.frame],
    ];
    // A part without an image name shows nothing.
    for (const [sprite, name] of parts)
      if (sprite) GameUtil.setImageByName(sprite, name ?? "", ResPath.AtlasAvatar);
    if (vm.color && this.flagSprite) this.flagSprite.color = Color.fromHex(vm.color);
  }
}
