/**
 * Hit testing of touches.
 *
 * Drawing order: the cameras in ascending priority; within a camera, the node tree of the running
 * scene in pre-order (a node, then its children in sibling order), limited to the nodes whose layer
 * the camera sees. Whatever is drawn later lies on top. A touch goes to the topmost node under the
 * point that
 *  - is valid and active in the hierarchy, and has a UI transform,
 *  - is a touch target: it has a touch listener for the target/bubble phase (a capture listener only
 *    watches the touches of the node's descendants and does not make the node a target), or carries
 *    an enabled component that is a touch target by itself (a scroll view),
 *  - contains the point, tested in the world of the camera that draws it (scene-camera nodes through
 *    the camera's projection),
 *  - and lies inside the rectangle of every touch-clipping ancestor (a scroll view's viewport), so
 *    content scrolled out of the viewport is not hit.
 */
import type { Component } from "../Component";
import { Camera } from "../camera/Camera";
import { director } from "../Director";
import { Vec3 } from "../math";
import { Node } from "../Node";
import { UITransform } from "../ui/UITransform";

const TOUCH_TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
];

const clipCounts = new WeakMap<Node, number>();

/** Makes touches on the node's descendants count only inside the node's rectangle (counted). */
export function addTouchClip(node: Node): void {
  clipCounts.set(node, (clipCounts.get(node) ?? 0) + 1);
}

export function removeTouchClip(node: Node): void {
  const n = (clipCounts.get(node) ?? 0) - 1;
  if (n > 0) clipCounts.set(node, n);
  else clipCounts.delete(node);
}

function clipsTouches(node: Node): boolean {
  return (clipCounts.get(node) ?? 0) > 0;
}

/** A component that makes its node a touch target without a bubble listener. */
interface TouchTargetComponent extends Component {
  readonly _isTouchTarget?: boolean;
}

export function isTouchTarget(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  for (const c of node.components) {
    if ((c as TouchTargetComponent)._isTouchTarget === true && c.enabledInHierarchy) return true;
  }
  return false;
}

function transformOf(node: Node): UITransform | null {
  const t = node.getComponent(UITransform);
  return t?.enabled ? t : null;
}

/** The touch targets under a screen point, topmost first. */
export function touchTargetsAt(screenX: number, screenY: number): Node[] {
  const scene = director.getScene();
  if (!scene) return [];
  const out: Node[] = [];
  const seen = new Set<Node>();
  const cams = Camera.cameras;
  const world = new Vec3();
  for (let i = cams.length - 1; i >= 0; i--) {
    const cam = cams[i]!;
    cam.screenToWorld({ x: screenX, y: screenY }, world);
    collect(scene, cam.visibility, world.x, world.y, out, seen);
  }
  return out;
}

/** Reverse drawing order within one camera: last child's subtree first, the node after its children. */
function collect(node: Node, mask: number, wx: number, wy: number, out: Node[], seen: Set<Node>): void {
  if (!node.activeInHierarchy || !node.isValid) return;
  const t = transformOf(node);
  const clipped = !!t && clipsTouches(node) && !t.hitTest(wx, wy);
  if (!clipped) {
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) collect(children[i]!, mask, wx, wy, out, seen);
  }
  if (!t || !(node.layer & mask) || seen.has(node)) return;
  if (isTouchTarget(node) && t.hitTest(wx, wy)) {
    seen.add(node);
    out.push(node);
  }
}

/** The camera that draws the node on top, if any. */
export function cameraForNode(node: Node): Camera | null {
  return Camera.findCameraForLayer(node.layer);
}

/** A screen point → the world point under it for the camera that draws `node` (as is without one). */
export function screenToNodeWorld(node: Node, screen: { x: number; y: number }): Vec3 {
  const cam = cameraForNode(node);
  return cam ? cam.screenToWorld(screen) : new Vec3(screen.x, screen.y);
}

/** True when the screen point lies on the node's rectangle as its camera draws it. */
export function nodeContainsScreenPoint(node: Node, screen: { x: number; y: number }): boolean {
  const t = transformOf(node);
  if (!t) return false;
  const w = screenToNodeWorld(node, screen);
  return t.hitTest(w.x, w.y);
}

/** Where the centre of the node's rectangle (its own position without a UI transform) is on the screen. */
export function screenPointOfNode(node: Node): Vec3 {
  const t = transformOf(node);
  const r = t ? t.getLocalRect() : { x: 0, y: 0, width: 0, height: 0 };
  const w = node.localToWorld(r.x + r.width / 2, r.y + r.height / 2);
  const cam = cameraForNode(node);
  return cam ? cam.worldToScreen(w) : w;
}
