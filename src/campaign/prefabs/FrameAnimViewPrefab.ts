import type { Node } from "../../engine/Node";
import { FrameAnimView } from "../actor/FrameAnimView";
import { mapNode, spriteOf } from "./mapNode";

export const FRAME_ANIM_VIEW_PREFAB = "prefab/component/actor/FrameAnimView";

/** The pooled flip-book figure: the component on the root, the sprite on its child "view". */
export function buildFrameAnimView(): Node {
  const root = mapNode({ name: "FrameAnimView" });
  const view = mapNode({ name: "view", parent: root, sprite: "raw" });
  root.addComponent(FrameAnimView).sprite = spriteOf(view);
  return root;
}
