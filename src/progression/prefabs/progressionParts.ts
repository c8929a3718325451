import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import {
  button,
  buttonLabel,
  image,
  type LabelOptions,
  label,
  type NodeOptions,
  uiNode,
} from "../../framework/prefabs/build";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { BADGE_FRAME } from "../../home/hud/prefabs/BottomMenuBarPrefab";

/** A sprite node whose picture the page sets; `frame` gives it one from the start. */
export function spriteNode(options: NodeOptions & { frame?: string; atlas?: string }): Sprite {
  const node = uiNode(options);
  if (options.frame) return image(node, options.frame, options.atlas ?? ResPath.AtlasCommon);
  return node.addComponent(Sprite);
}

/** A button with its label in the given style. */
export function labelledButton(
  options: NodeOptions & { frame: string },
  text: LabelOptions,
  labelSize?: readonly [number, number],
): { btn: BaseButton; label: Label } {
  const btn = button(options);
  const [w, h] = options.size ?? [0, 0];
  const l = buttonLabel(btn, labelSize ?? [Math.max(0, w - 30), Math.min(h, 60)], text);
  return { btn, label: l };
}

/** A label and its outline, for views that colour both. */
export function outlinedLabel(
  at: NodeOptions,
  options: LabelOptions,
): { label: Label; outline: LabelOutline } {
  const l = label(at, { style: { fontSize: options.fontSize ?? 28, outline: "#46404E" }, ...options });
  return { label: l, outline: l.node.getComponent(LabelOutline)! };
}

/** A red dot in a corner of its parent, hidden until the view shows it. */
export function redDot(parent: Node, position: readonly [number, number], size = 32): Node {
  const node = uiNode({ name: "badge", parent, size: [size, size], position });
  image(node, BADGE_FRAME, ResPath.AtlasCommon);
  node.active = false;
  return node;
}

/** A list whose items sit side by side or one under another in a node of its own, without scrolling. */
export function plainList(
  parent: Node,
  name: string,
  size: readonly [number, number],
  y: number,
  item: Node,
  arrange: (l: Layout) => void,
): ListViewCtrl {
  const node = uiNode({ name, parent, size, y });
  const layout = node.addComponent(Layout);
  arrange(layout);
  node.addChild(item);
  const list = node.addComponent(ListViewCtrl);
  list.contentNode = node;
  list.itemTemplate = item;
  item.active = false;
  return list;
}
