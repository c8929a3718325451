import { Component } from "../Component";
import type { EventTouch } from "../input/EventTouch";
import { addTouchClip, removeTouchClip, screenToNodeWorld } from "../input/hitTest";
import { input } from "../input/Input";
import { Vec2 } from "../math";
import { Node } from "../Node";
import { UITransform } from "./UITransform";

/** Distance (design units) a finger must move before a drag on the content takes the touch over. */
const DRAG_THRESHOLD = 7;

const TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
];

/**
 * A scrolling viewport. The viewport ("view") is the parent of `content` (the scroll view's own node
 * when the content is its direct child); its rectangle is what shows, and only content inside it can
 * be touched (drawing the mask is the renderer's business). The content is expected to be an
 * unrotated direct child of the viewport.
 *
 * Scroll offset: how far the content has been scrolled from its start, in the viewport's units:
 * x ≥ 0 is the distance scrolled to the right from the left edge, y ≥ 0 the distance scrolled down
 * from the top edge. An offset of (0, 0) puts the content's top-left corner on the viewport's
 * top-left corner; the largest is the content size less the viewport size (0 when smaller).
 * The content's position is the truth: code may move the content itself.
 *
 * Dragging: the scroll view watches every touch on itself and on its content (capture phase). When a
 * touch that started on the content moves farther than a few units, the scroll view takes it over
 * (the content's target gets a cancel, so a button under the finger gives no click) and the content
 * follows the finger on the enabled axes, clamped to the offset range (no elastic bounce, no inertia).
 * Events on the node, with the scroll view: "scrolling" whenever the scroll view moved the content,
 * "scroll-ended" when a drag that moved it ends and after a scroll method that moved it.
 */
export class ScrollView extends Component {
  static override requires = [UITransform];
  static readonly EventType = { SCROLLING: "scrolling", SCROLL_ENDED: "scroll-ended" } as const;

  horizontal = false;
  vertical = true;
  /** @internal The scroll view is a touch target over its rectangle. */
  readonly _isTouchTarget = true;

  private _content: Node | null = null;
  private _clipNode: Node | null = null;
  /** The viewport's top-left corner in its own space, as last seen: a resize keeps the content on it. */
  private _viewCorner: { left: number; top: number } | null = null;
  private _touchId: number | null = null;
  private _dragging = false;
  private _movedContent = false;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    this._content = n;
    if (this.enabledInHierarchy) this.updateClip();
  }

  /** The viewport node: the content's parent, or the scroll view's own node. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.onTouch, this, true);
    this._clipNode = null;
    this.resetDrag();
    this.updateClip();
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.onTouch, this, true);
    if (this._clipNode) {
      removeTouchClip(this._clipNode);
      this.watchView(this._clipNode, false);
    }
    this._clipNode = null;
    this.resetDrag();
  }

  private updateClip(): void {
    const v = this.view;
    if (v === this._clipNode) return;
    if (this._clipNode) {
      removeTouchClip(this._clipNode);
      this.watchView(this._clipNode, false);
    }
    this._clipNode = v;
    addTouchClip(v);
    this.watchView(v, true);
  }

  private watchView(v: Node, on: boolean): void {
    for (const type of [Node.EventType.SIZE_CHANGED, Node.EventType.ANCHOR_CHANGED]) {
      if (on) v.on(type, this.onViewResized, this);
      else v.off(type, this.onViewResized, this);
    }
    this._viewCorner = on ? this.viewCorner() : null;
  }

  private viewCorner(): { left: number; top: number } | null {
    const r = this.view.getComponent(UITransform)?.getLocalRect();
    return r ? { left: r.x, top: r.y + r.height } : null;
  }

  /**
   * A viewport that grows or shrinks (a list stretched to a taller screen) keeps the content where it
   * was scrolled to from its top-left corner, within the new range.
   */
  private onViewResized(): void {
    const was = this._viewCorner;
    const now = this.viewCorner();
    this._viewCorner = now;
    const c = this._content;
    if (!was || !now || !c || c.parent !== this.view) return;
    c.setPosition(c.position.x + now.left - was.left, c.position.y + now.top - was.top);
    this._keepOffset(this.getScrollOffset());
  }

  // ---- offsets ------------------------------------------------------------------------------------

  getScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2();
    return new Vec2(b.viewLeft - b.contentLeft, b.contentTop - b.viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2();
    return new Vec2(Math.max(0, b.contentWidth - b.viewWidth), Math.max(0, b.contentHeight - b.viewHeight));
  }

  /** Scrolls to an offset (clamped), on the enabled axes. */
  scrollToOffset(offset: { x: number; y: number }): void {
    if (this.moveTo(offset.x, offset.y)) this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  scrollToTop(): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x, y: 0 });
  }

  scrollToBottom(): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x, y: this.getMaxScrollOffset().y });
  }

  scrollToLeft(): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: 0, y: o.y });
  }

  scrollToRight(): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: o.y });
  }

  /** @internal Puts the content back at an offset (clamped) after its size changed; emits nothing. */
  _keepOffset(offset: { x: number; y: number }): void {
    this.moveTo(offset.x, offset.y, false);
  }

  /** Puts the content at an offset, clamped, on the enabled axes; emits "scrolling" when it moved. */
  private moveTo(ox: number, oy: number, emit = true): boolean {
    const c = this._content;
    const b = this.bounds();
    if (!c || !b) return false;
    const max = this.getMaxScrollOffset();
    let x = c.position.x;
    let y = c.position.y;
    if (this.horizontal) {
      const o = Math.min(max.x, Math.max(0, ox));
      x += b.viewLeft - o - b.contentLeft;
    }
    if (this.vertical) {
      const o = Math.min(max.y, Math.max(0, oy));
      y += b.viewTop + o - b.contentTop;
    }
    if (x === c.position.x && y === c.position.y) return false;
    c.setPosition(x, y);
    if (emit) this.node.emit(ScrollView.EventType.SCROLLING, this);
    return true;
  }

  /** Edges of the viewport and of the content, in the viewport's space. */
  private bounds(): {
    viewLeft: number;
    viewTop: number;
    viewWidth: number;
    viewHeight: number;
    contentLeft: number;
    contentTop: number;
    contentWidth: number;
    contentHeight: number;
  } | null {
    const c = this._content;
    const ct = c?.getComponent(UITransform);
    const vt = this.view.getComponent(UITransform);
    if (!c || !ct || !vt) return null;
    const vr = vt.getLocalRect();
    const cr = ct.getLocalRect();
    const sx = c.scale.x;
    const sy = c.scale.y;
    return {
      viewLeft: vr.x,
      viewTop: vr.y + vr.height,
      viewWidth: vr.width,
      viewHeight: vr.height,
      contentLeft: c.position.x + cr.x * sx,
      contentTop: c.position.y + (cr.y + cr.height) * sy,
      contentWidth: cr.width * Math.abs(sx),
      contentHeight: cr.height * Math.abs(sy),
    };
  }

  // ---- dragging -----------------------------------------------------------------------------------

  private onTouch(e: EventTouch): void {
    if (e.simulated) return;
    switch (e.type) {
      case Node.EventType.TOUCH_START:
        // A touch whose end passed elsewhere (an ancestor stopped it) no longer holds the drag.
        if (this._touchId !== null && !input.isTouchDown(this._touchId)) this.resetDrag();
        if (this._touchId === null) {
          this._touchId = e.touch.id;
          this._dragging = false;
          this._movedContent = false;
        }
        break;
      case Node.EventType.TOUCH_MOVE:
        if (e.touch.id === this._touchId) this.onDragMove(e);
        break;
      default:
        if (e.touch.id === this._touchId) {
          const moved = this._movedContent;
          this.resetDrag();
          if (moved) this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
        }
    }
    if (e.target === this.node) e.stopPropagation();
  }

  private onDragMove(e: EventTouch): void {
    if (!this._dragging) {
      const start = e.getStartLocation();
      const now = e.getLocation();
      if (Vec2.distance(start, now) <= DRAG_THRESHOLD) return;
      this._dragging = true;
      // The content's target (a button...) gives the touch up; the rest of it comes here.
      if (e.target !== this.node) input.claimTouch(e.touch, this.node);
      // Follow the finger from its start, so the threshold distance is not lost.
      this.dragBy(start, now);
      return;
    }
    this.dragBy(e.getPreviousLocation(), e.getLocation());
  }

  /** Moves the content by the finger's move between two screen points, in the viewport's space. */
  private dragBy(from: { x: number; y: number }, to: { x: number; y: number }): void {
    const v = this.view;
    const a = screenToNodeWorld(v, from);
    const b = screenToNodeWorld(v, to);
    const la = v.worldToLocal(a.x, a.y);
    const lb = v.worldToLocal(b.x, b.y);
    const o = this.getScrollOffset();
    if (this.moveTo(o.x - (lb.x - la.x), o.y + (lb.y - la.y))) this._movedContent = true;
  }

  /** @internal */
  _onTouchReleased(touch: { id: number }): void {
    if (touch.id === this._touchId) this.resetDrag();
  }

  private resetDrag(): void {
    this._touchId = null;
    this._dragging = false;
    this._movedContent = false;
  }
}
