import { Component } from "./Component";
import { Node } from "./Node";

/** A template node tree, built once from its builder and copied by `instantiate`. */
export class Prefab {
  constructor(
    public readonly name: string,
    public readonly data: Node,
  ) {}
}

const SKIP_FIELDS = new Set(["node", "_lc", "renderData"]);

/**
 * Makes a detached deep copy of a prefab or a live node. The copy runs no hook until it is added to an
 * active parent. Component fields that point at nodes or components inside the copied tree point at
 * their copies; fields that point outside keep pointing there; value types are cloned.
 */
export function instantiate(original: Prefab | Node): Node {
  const src = original instanceof Prefab ? original.data : original;
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const copy = copyNodeTree(src, nodeMap, compMap);
  for (const [orig, dup] of compMap) copyFields(orig, dup, nodeMap, compMap);
  for (const dup of compMap.values()) dup.onCloned?.();
  // Attach the components only now, so that a copy never runs a hook on half-copied fields.
  for (const [origNode, dupNode] of nodeMap) {
    for (const c of origNode.components) {
      const d = compMap.get(c);
      if (d) dupNode._attachComponent(d);
    }
  }
  return copy;
}

function copyNodeTree(src: Node, nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): Node {
  const n = new Node(src.name);
  nodeMap.set(src, n);
  n.active = src.active;
  n.setPosition(src.position.x, src.position.y, src.position.z);
  n.angle = src.angle;
  n.setScale(src.scale.x, src.scale.y, src.scale.z);
  n.layer = src.layer;
  n.zIndex = src.zIndex;
  for (const c of src.components) {
    const Ctor = c.constructor as new () => Component;
    const d = new Ctor();
    d.enabled = c.enabled;
    compMap.set(c, d);
  }
  for (const child of src.children) {
    if (!child.isValid) continue;
    const cc = copyNodeTree(child, nodeMap, compMap);
    cc.setParent(n);
  }
  return n;
}

function copyFields(
  orig: Component,
  dup: Component,
  nodeMap: Map<Node, Node>,
  compMap: Map<Component, Component>,
): void {
  const o = orig as unknown as Record<string, unknown>;
  const d = dup as unknown as Record<string, unknown>;
  for (const key of Object.keys(o)) {
    if (SKIP_FIELDS.has(key)) continue;
    d[key] = copyValue(o[key], nodeMap, compMap, 0);
  }
}

function copyValue(
  v: unknown,
  nodeMap: Map<Node, Node>,
  compMap: Map<Component, Component>,
  depth: number,
): unknown {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof Node) return nodeMap.get(v) ?? v;
  if (v instanceof Component) return compMap.get(v) ?? v;
  if (depth > 8) return v;
  if (Array.isArray(v)) return v.map((e) => copyValue(e, nodeMap, compMap, depth + 1));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) out[k] = copyValue(e, nodeMap, compMap, depth + 1);
    return out;
  }
  // Value types (vectors, colours, sizes) are copied; assets and other objects are shared.
  const clone = (v as { clone?: () => unknown; isValueType?: boolean }).clone;
  if (typeof clone === "function" && !("assetPath" in (v as object))) return clone.call(v);
  return v;
}
