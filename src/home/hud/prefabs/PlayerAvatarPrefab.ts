import type { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { PlayerAvatarView } from "../PlayerAvatarView";

/**
 * A composite avatar of `size`: the flag at the back, its outline over it, the totem, then the frame
 * around all; `tappable` puts a button over the whole avatar.
 */
export function buildPlayerAvatar(name: string, size: number, tappable: boolean): Node {
  const node = uiNode({ name, size: [size, size] });
  const view = node.addComponent(PlayerAvatarView);
  const part = (partName: string, width: number, height: number) =>
    uiNode({ name: partName, parent: node, size: [width, height] }).addComponent(Sprite);
  view.flagSprite = part("flag", size * 0.7, size * 0.85);
  view.flagFrameSprite = part("flagFrame", size * 0.7, size * 0.85);
  view.totemSprite = part("totem", size * 0.6, size * 0.6);
  view.frameSprite = part("frame", size, size);
  if (tappable) view.btn = node.addComponent(BaseButton);
  return node;
}
