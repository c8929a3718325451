import { cameraForNode } from "../input/hitTest";
import type { Node } from "../Node";
import { UITransform } from "../ui/UITransform";
import { boundsOf, type CssRect, type ScreenMapping, screenToClient } from "./viewMath";

/**
 * Where a node's rectangle is on the page (client CSS pixels), as the camera that draws it shows
 * it: the box around its four corners. A node without a UI transform is a point at its position.
 */
export function nodeClientRect(node: Node, mapping: ScreenMapping): CssRect {
  const ut = node.getComponent(UITransform);
  const r = ut ? ut.getLocalRect() : { x: 0, y: 0, width: 0, height: 0 };
  const cam = cameraForNode(node);
  const corners = [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ].map(([x, y]) => {
    const w = node.localToWorld(x!, y!);
    const s = cam ? cam.worldToScreen(w) : w;
    return screenToClient(mapping, s.x, s.y);
  });
  const b = boundsOf(corners);
  return { left: b.x, top: b.y, width: b.width, height: b.height };
}
