import { Component } from "../Component";
import type { EventTouch } from "../input/EventTouch";
import { screenToNodeWorld } from "../input/hitTest";
import { Node, RenderDirty } from "../Node";
import { UITransform } from "./UITransform";

/**
 * A slider: `progress` from 0 to 1 along the node's width (HORIZONTAL, left to right) or height
 * (VERTICAL, bottom to top), and a handle node placed at that point of the track. Touching the track
 * moves the handle to the finger; touching the handle drags it from where it was grabbed. Each change
 * the player makes emits "slide" (with the slider) on the node; setting `progress` from code emits
 * nothing. The slider stops its touch events at its node.
 */
export class Slider extends Component {
  static override requires = [UITransform];
  static readonly EventType = { SLIDE: "slide" } as const;
  static readonly Direction = { HORIZONTAL: 0, VERTICAL: 1 } as const;

  private _progress = 0;
  private _direction: number = Slider.Direction.HORIZONTAL;
  private _handle: Node | null = null;
  private _touchId: number | null = null;
  /** Progress between the handle and the grab point, kept while dragging the handle. */
  private _grabOffset = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this.setProgress(v);
  }

  /** One of `Slider.Direction`. */
  get direction(): number {
    return this._direction;
  }
  set direction(v: number) {
    if (this._direction === v) return;
    this._direction = v;
    this.placeHandle();
  }

  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    this._handle = n;
    this.placeHandle();
  }

  override onEnable(): void {
    this._touchId = null;
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    n.on(Node.EventType.SIZE_CHANGED, this.placeHandle, this);
    n.on(Node.EventType.ANCHOR_CHANGED, this.placeHandle, this);
    this.placeHandle();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    n.off(Node.EventType.SIZE_CHANGED, this.placeHandle, this);
    n.off(Node.EventType.ANCHOR_CHANGED, this.placeHandle, this);
    this._touchId = null;
  }

  /** Sets the progress (clamped to 0..1) and places the handle; answers whether it changed. */
  private setProgress(v: number): boolean {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (p === this._progress) return false;
    this._progress = p;
    this.placeHandle();
    this.node?._notify(RenderDirty.CONTENT);
    return true;
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (this._touchId !== null) return;
    this._touchId = e.touch.id;
    const at = this.progressAt(e);
    this._grabOffset = this.onHandle(e) ? this._progress - at : 0;
    this.slideTo(at + this._grabOffset);
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id !== this._touchId) return;
    this.slideTo(this.progressAt(e) + this._grabOffset);
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id === this._touchId) this._touchId = null;
  }

  /** @internal */
  _onTouchReleased(touch: { id: number }): void {
    if (touch.id === this._touchId) this._touchId = null;
  }

  private slideTo(p: number): void {
    if (this.setProgress(p)) this.node.emit(Slider.EventType.SLIDE, this);
  }

  private track(): { start: number; length: number } {
    const t = this.node.getComponent(UITransform);
    if (!t) return { start: 0, length: 0 };
    const r = t.getLocalRect();
    return this._direction === Slider.Direction.VERTICAL
      ? { start: r.y, length: r.height }
      : { start: r.x, length: r.width };
  }

  /** The progress at the finger's point of the track (not clamped). */
  private progressAt(e: EventTouch): number {
    const w = screenToNodeWorld(this.node, e.getLocation());
    const local = this.node.worldToLocal(w.x, w.y);
    const { start, length } = this.track();
    if (length <= 0) return this._progress;
    const v = this._direction === Slider.Direction.VERTICAL ? local.y : local.x;
    return (v - start) / length;
  }

  private onHandle(e: EventTouch): boolean {
    const h = this._handle;
    const t = h?.getComponent(UITransform);
    if (!h || !t || !h.activeInHierarchy) return false;
    const w = screenToNodeWorld(h, e.getLocation());
    return t.hitTest(w.x, w.y);
  }

  /** Puts the handle at the progress point of the track, in the slider node's space. */
  private placeHandle(): void {
    const h = this._handle;
    if (!h || !this.node) return;
    const { start, length } = this.track();
    const along = start + length * this._progress;
    const local = this._direction === Slider.Direction.VERTICAL ? { x: 0, y: along } : { x: along, y: 0 };
    const world = this.node.localToWorld(local.x, local.y);
    const p = h.parent ? h.parent.worldToLocal(world.x, world.y) : world;
    if (this._direction === Slider.Direction.VERTICAL) h.setPosition(h.position.x, p.y);
    else h.setPosition(p.x, h.position.y);
  }
}
