/*
 * Holds a node's size and anchor and derives its rectangle from them, which hit tests and the
 * world bounding box then use. The single-value and object setters all funnel into setContentSize
 * and setAnchorPoint, which skip unchanged values, mark the node for redrawing and emit an event.
 * Nothing derived is cached, so each query reflects the current fields.
 */
import { Component } from "../Component";
import { Vec2, type Vec3 } from "../math";
import { Node, RenderDirty } from "../Node";

/** Size and anchor of a UI node, hit tests and conversions between world and node space. */
export class UITransform extends Component {
  private _width = 100;
  private _height = 100;
  private _anchorX = 0.5;
  private _anchorY = 0.5;

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  get contentSize(): { width: number; height: number } {
    // A fresh object each time: changing its fields does not resize the node, assigning it back
    // does.
    return { width: this._width, height: this._height };
  }
  set contentSize(s: { width: number; height: number }) {
    this.setContentSize(s.width, s.height);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    // A missing height keeps the current one, so setContentSize(50) on a 100 × 100 node gives 50 ×
    // 100.
    const nh = h ?? this._height;
    if (w === this._width && nh === this._height) return;
    // Both fields are written before the notification and the event, so a listener that reads the
    // size sees the new pair.
    this._width = w;
    this._height = nh;
    this.node?._notify(RenderDirty.CONTENT);
    this.node?.emit(Node.EventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  get anchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  set anchorPoint(a: { x: number; y: number }) {
    this.setAnchorPoint(a.x, a.y);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._anchorY;
    if (x === this._anchorX && ny === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = ny;
    this.node?._notify(RenderDirty.CONTENT);
    this.node?.emit(Node.EventType.ANCHOR_CHANGED);
  }

  /** The node's rectangle in its own space: origin at the lower-left corner. */
  getLocalRect(): { x: number; y: number; width: number; height: number } {
    // The anchor is the node's origin, so the corner is offset by it: 400 × 600 with anchor (0.5,
    // 1) gives x -200 and y -600, and the rectangle's top edge lies at y 0.
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** True when the world point lies inside the node's rectangle. */
  hitTest(worldX: number, worldY: number): boolean {
    const p = this.node.worldToLocal(worldX, worldY);
    const r = this.getLocalRect();
    // All four edges count as inside, so a point on the border shared by two touching nodes hits
    // both.
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  /** World point → this node's space (origin at the node's anchor). */
  convertToNodeSpaceAR(worldPoint: { x: number; y: number }): Vec3 {
    return this.node.worldToLocal(worldPoint.x, worldPoint.y);
  }

  /** Point of this node's space (origin at the anchor) → world point. */
  convertToWorldSpaceAR(localPoint: { x: number; y: number }): Vec3 {
    return this.node.localToWorld(localPoint.x, localPoint.y);
  }

  /** The node's bounding box in world space. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const r = this.getLocalRect();
    const m = this.node.worldMatrix;
    // All four corners are needed, since under rotation any of them can be the extreme one: a 100
    // × 100 square turned by 45° has a box about 141 wide.
    const pts = [
      m.apply(r.x, r.y),
      m.apply(r.x + r.width, r.y),
      m.apply(r.x, r.y + r.height),
      m.apply(r.x + r.width, r.y + r.height),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
