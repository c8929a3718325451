import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { image, uiNode } from "../../framework/prefabs/build";

/**
 * The inactive child "guide" that the tutorial lights while its hand points at a button: a guide
 * picture glowing around the button, put beneath the button's own label, price and badge so that they
 * stay readable over it.
 */
export function guideMark(button: Node, size: readonly [number, number], frame = "Pic_Guide_06-2x"): Node {
  const guide = uiNode({ name: "guide", parent: button, size });
  image(guide, frame, ResPath.AtlasTutorial);
  guide.setSiblingIndex(0);
  guide.active = false;
  return guide;
}
