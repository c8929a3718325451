import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { CommonItemView } from "../dialog/CommonItemView";
import { BaseButton } from "../ui/BaseButton";
import { image, label, uiNode } from "./build";

export const ITEM_TILE_SIZE = 120;

/** The tile of one item (120 x 120): a frame, the icon, and the amount along its bottom; tappable. */
export function buildCommonItemView(name = "CommonItemView"): Node {
  const root = uiNode({ name, size: [ITEM_TILE_SIZE, ITEM_TILE_SIZE] });
  image(root, "Bg_ItemFrame_01-2x");
  const view = root.addComponent(CommonItemView);
  view.btn = root.addComponent(BaseButton);
  view.iconSprite = uiNode({ name: "icon", parent: root, size: [60, 60], y: 5 }).addComponent(Sprite);
  view.valueLabel = label({ name: "value", parent: root, size: [110, 34], y: -40 }, { style: "amount" });
  return root;
}
