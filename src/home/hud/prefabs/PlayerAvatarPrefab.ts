import type { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { PlayerAvatarView } from "../PlayerAvatarView";

/**
 * A composite avatar of `size`: the frame at the back, the flag's outline and the tinted flag on it,
 * the totem in front; `tappable` puts a button over the whole avatar.
 */
export function buildPlayerAvatar(name: string, size: number, tappable: boolean): Node {
  const node = uiNode({ name, size: [size, size] });
  const view = node.addComponent(PlayerAvatarView);
  const part = (partName: string, width: number, height: number) =>
    uiNode({ name: partName, parent: node, size: [width, height] }).addComponent(Sprite);
  view.frameSprite = part("frame", size, size);
  view.flagFrameSprite = part("flagFrame", size * 0.72, size * 0.9);
  view.flagSprite = part("flag", size * 0.6, size * 0.8);
  view.totemSprite = part("totem", size * 0.5, size * 0.5);
  if (tappable) view.btn = node.addComponent(BaseButton);
  return node;
}
