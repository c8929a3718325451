/*
 * Computes a node's position and size from the rectangle of its target, in the parent's
 * coordinates, and repeats this when something it depends on changes. Setters store a value and,
 * while the widget is enabled in the hierarchy, lead straight to `updateAlignment`; enabling,
 * watched size and anchor events, screen resizes and the frame update lead there too. The
 * subscriptions are recorded in `_watched`, which has to match the current target, so both
 * `alignMode` and `updateAlignment` can renew them. `_aligning` stops the widget from answering
 * the events its own changes cause.
 */
import { Component } from "../Component";
import { Node } from "../Node";
import { View, view } from "../screen";
import { UITransform } from "./UITransform";

export enum WidgetAlignMode {
  /** Aligns when enabled, and when asked (`updateAlignment`). */
  ONCE = 0,
  /** Also when the target or the node changes size, and when the screen is resized. */
  ON_WINDOW_RESIZE = 1,
  /** Also at every frame. */
  ALWAYS = 2,
}

/**
 * Keys shared by the flag, margin and absolute records, so that one setter of each kind serves the
 * four sides and the two centre lines.
 */
type Edge = "top" | "bottom" | "left" | "right" | "horizontalCenter" | "verticalCenter";

/**
 * A rectangle with y pointing up: (x, y) is the bottom-left corner, and the top edge lies at y +
 * height.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Keeps the node at margins from the edges of its target (its parent unless `target` is set): aligned to
 * one side it is placed, aligned to both sides it is stretched. A margin is in design units, or a
 * fraction of the target's size when its `isAbsolute…` flag is off. A target without a UI transform
 * counts as the visible screen, centred on it. On an axis, a side alignment wins over centring.
 */
export class Widget extends Component {
  static override requires = [UITransform];
  static readonly AlignMode = WidgetAlignMode;

  private _flags: Record<Edge, boolean> = {
    top: false,
    bottom: false,
    left: false,
    right: false,
    horizontalCenter: false,
    verticalCenter: false,
  };
  private _margins: Record<Edge, number> = {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  private _absolute: Record<Edge, boolean> = {
    top: true,
    bottom: true,
    left: true,
    right: true,
    horizontalCenter: true,
    verticalCenter: true,
  };
  private _target: Node | null = null;
  private _alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /**
   * True while the computed size and position are being written; alignment requests arriving in
   * that time are dropped, not queued.
   */
  private _aligning = false;
  /** Nodes whose size events this widget listens to while enabled. */
  private _watched: Node[] = [];

  // ---- alignment flags ----------------------------------------------------------------------------

  get isAlignTop(): boolean {
    return this._flags.top;
  }
  set isAlignTop(v: boolean) {
    this.setFlag("top", v);
  }
  get isAlignBottom(): boolean {
    return this._flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag("bottom", v);
  }
  get isAlignLeft(): boolean {
    return this._flags.left;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag("left", v);
  }
  get isAlignRight(): boolean {
    return this._flags.right;
  }
  set isAlignRight(v: boolean) {
    this.setFlag("right", v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._flags.horizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag("horizontalCenter", v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._flags.verticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag("verticalCenter", v);
  }

  // ---- margins ------------------------------------------------------------------------------------

  get top(): number {
    // Gives back the number as it was set, never the resolved distance: with `isAbsoluteTop` off
    // it stays a fraction such as 0.35.
    return this._margins.top;
  }
  set top(v: number) {
    this.setMargin("top", v);
  }
  get bottom(): number {
    return this._margins.bottom;
  }
  set bottom(v: number) {
    this.setMargin("bottom", v);
  }
  get left(): number {
    return this._margins.left;
  }
  set left(v: number) {
    this.setMargin("left", v);
  }
  get right(): number {
    return this._margins.right;
  }
  set right(v: number) {
    this.setMargin("right", v);
  }
  get horizontalCenter(): number {
    return this._margins.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this.setMargin("horizontalCenter", v);
  }
  get verticalCenter(): number {
    return this._margins.verticalCenter;
  }
  set verticalCenter(v: number) {
    this.setMargin("verticalCenter", v);
  }

  // ---- absolute or fraction -----------------------------------------------------------------------

  get isAbsoluteTop(): boolean {
    return this._absolute.top;
  }
  set isAbsoluteTop(v: boolean) {
    this.setAbsolute("top", v);
  }
  get isAbsoluteBottom(): boolean {
    return this._absolute.bottom;
  }
  set isAbsoluteBottom(v: boolean) {
    this.setAbsolute("bottom", v);
  }
  get isAbsoluteLeft(): boolean {
    return this._absolute.left;
  }
  set isAbsoluteLeft(v: boolean) {
    this.setAbsolute("left", v);
  }
  get isAbsoluteRight(): boolean {
    return this._absolute.right;
  }
  set isAbsoluteRight(v: boolean) {
    this.setAbsolute("right", v);
  }
  get isAbsoluteHorizontalCenter(): boolean {
    return this._absolute.horizontalCenter;
  }
  set isAbsoluteHorizontalCenter(v: boolean) {
    this.setAbsolute("horizontalCenter", v);
  }
  get isAbsoluteVerticalCenter(): boolean {
    return this._absolute.verticalCenter;
  }
  set isAbsoluteVerticalCenter(v: boolean) {
    this.setAbsolute("verticalCenter", v);
  }

  /** The node aligned to; `null` means the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(t: Node | null) {
    if (this._target === t) return;
    this._target = t;
    // The listeners need no separate step here: `updateAlignment` notices that the watched target
    // is another node and subscribes anew.
    this.changed();
  }

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(m: WidgetAlignMode) {
    if (this._alignMode === m) return;
    this._alignMode = m;
    // Changes only the subscriptions; the node is not aligned at this moment. A disabled widget
    // picks the mode up in `onEnable`.
    if (this.enabledInHierarchy) this.rewatch();
  }

  // ---- lifecycle ----------------------------------------------------------------------------------

  override onEnable(): void {
    this.rewatch();
    this.updateAlignment();
  }

  override onDisable(): void {
    this.unwatch();
  }

  override update(): void {
    // The other modes do no work per frame and rely on events or explicit calls.
    if (this._alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  override onCloned(): void {
    // The copy begins with no subscriptions of its own, so a later `unwatch` does not go through
    // nodes that another widget listens to. `onEnable` fills the list.
    this._watched = [];
    this._aligning = false;
  }

  /** Places (and, when aligned to opposite sides, sizes) the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!node || !parent || this._aligning) return;
    const ut = node.getComponent(UITransform);
    if (!ut) return;
    // Catches a new parent as well as a new `target`, since index 1 holds the node watched last. A
    // disabled widget can still be aligned by hand, but gains no listeners from it.
    if (this.enabledInHierarchy && this.watchTarget() !== this._watched[1]) this.rewatch();
    const box = this.targetBox(parent);
    const f = this._flags;
    // The box is in the parent's units while the content size is in the node's own, so sizes are
    // divided by the scale and offsets multiplied by it. With scale 2, filling a 400 wide box
    // takes a width of 200. A zero scale counts as 1 to avoid dividing by zero.
    const sx = Math.abs(node.scale.x) || 1;
    const sy = Math.abs(node.scale.y) || 1;
    let { x, y } = node.position;
    // An axis without flags keeps these current values. Turning off one side of a stretched pair
    // therefore leaves the stretched size; the earlier one is not restored.
    let w = ut.width;
    let h = ut.height;

    // The width has to be settled before x, which depends on it through the anchor. Margins larger
    // than the box give 0, not a negative width.
    if (f.left && f.right)
      w = Math.max(0, (box.width - this.margin("left", box) - this.margin("right", box)) / sx);
    // With both sides aligned, placing by the left edge is enough, because the width already
    // leaves the right margin. For a 50 wide node with a centred anchor, left 10 in a box starting
    // at −200 gives −200 + 10 + 25 = −165.
    if (f.left) x = box.x + this.margin("left", box) + ut.anchorX * w * sx;
    else if (f.right) x = box.x + box.width - this.margin("right", box) - (1 - ut.anchorX) * w * sx;
    else if (f.horizontalCenter)
      x = box.x + box.width / 2 + this.margin("horizontalCenter", box) + (ut.anchorX - 0.5) * w * sx;

    if (f.top && f.bottom)
      h = Math.max(0, (box.height - this.margin("top", box) - this.margin("bottom", box)) / sy);
    // Bottom comes first as y points up: the box's y is its lower edge, and the top branch has to
    // add the height.
    if (f.bottom) y = box.y + this.margin("bottom", box) + ut.anchorY * h * sy;
    else if (f.top) y = box.y + box.height - this.margin("top", box) - (1 - ut.anchorY) * h * sy;
    else if (f.verticalCenter)
      y = box.y + box.height / 2 + this.margin("verticalCenter", box) + (ut.anchorY - 0.5) * h * sy;

    // The node's own size event is among those watched, so writing the size without this guard
    // would start another alignment from inside this one.
    this._aligning = true;
    try {
      ut.setContentSize(w, h);
      node.setPosition(x, y);
    } finally {
      // Reset even if a listener throws; a flag left standing would block every later alignment.
      this._aligning = false;
    }
  }

  // ---- internals ----------------------------------------------------------------------------------

  private margin(edge: Edge, box: Box): number {
    const v = this._margins[edge];
    if (this._absolute[edge]) return v;
    const horizontal = edge === "left" || edge === "right" || edge === "horizontalCenter";
    return v * (horizontal ? box.width : box.height);
  }

  /** The target's rectangle in the parent's space. */
  private targetBox(parent: Node): Box {
    const target = this._target ?? parent;
    const tut = target.getComponent(UITransform);
    if (target === parent) {
      // The parent's own rectangle is already in the space the node's position uses, so it needs
      // no conversion.
      if (tut) return tut.getLocalRect();
      const s = view.getVisibleSize();
      // A 750 × 1334 screen becomes a box from (−375, −667) to (375, 667).
      return { x: -s.width / 2, y: -s.height / 2, width: s.width, height: s.height };
    }
    let r: Box;
    if (tut) r = tut.getLocalRect();
    else {
      const s = view.getVisibleSize();
      r = { x: -s.width / 2, y: -s.height / 2, width: s.width, height: s.height };
    }
    // Another target lives in its own space, so its corners go through world space into the
    // parent's. All four are needed because a rotation can make any of them the outermost; the
    // result is the upright box around them, which may be larger than the target itself.
    const corners = [
      [r.x, r.y],
      [r.x + r.width, r.y],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y + r.height],
    ].map(([cx, cy]) => parent.worldToLocal(target.localToWorld(cx!, cy!)));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return { x: x0, y: y0, width: Math.max(...xs) - x0, height: Math.max(...ys) - y0 };
  }

  /**
   * Has to choose the same node as `targetBox`, or the widget would listen to one node and align
   * to another.
   */
  private watchTarget(): Node | null {
    return this._target ?? this.node.parent;
  }

  /** Listens to the node's and the target's size and anchor changes, and to screen resizes. */
  private rewatch(): void {
    // Dropping the old listeners first keeps them from doubling and releases a target no longer
    // used.
    this.unwatch();
    if (this._alignMode === WidgetAlignMode.ONCE) return;
    const target = this.watchTarget();
    // The order matters: `updateAlignment` reads the target at index 1.
    this._watched = target ? [this.node, target] : [this.node];
    // Moving, rotating or scaling a watched node is not listened for; only the ALWAYS mode picks
    // that up by itself.
    for (const n of this._watched) {
      n.on(Node.EventType.SIZE_CHANGED, this.onWatchedChange, this);
      n.on(Node.EventType.ANCHOR_CHANGED, this.onWatchedChange, this);
    }
    view.on(View.EVENT_RESIZE, this.onWatchedChange, this);
  }

  private unwatch(): void {
    // Goes through the recorded nodes, not the present target, which may already be a different
    // one.
    for (const n of this._watched) {
      n.off(Node.EventType.SIZE_CHANGED, this.onWatchedChange, this);
      n.off(Node.EventType.ANCHOR_CHANGED, this.onWatchedChange, this);
    }
    this._watched = [];
    view.off(View.EVENT_RESIZE, this.onWatchedChange, this);
  }

  private onWatchedChange(): void {
    if (!this._aligning && this.enabledInHierarchy) this.updateAlignment();
  }

  /**
   * While disabled, a change is only stored; `onEnable` applies everything set until then in one
   * alignment.
   */
  private changed(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  private setFlag(edge: Edge, v: boolean): void {
    if (this._flags[edge] === v) return;
    this._flags[edge] = v;
    this.changed();
  }

  private setMargin(edge: Edge, v: number): void {
    if (this._margins[edge] === v) return;
    this._margins[edge] = v;
    this.changed();
  }

  /**
   * The stored margin is not converted: a top of 40 switched to a fraction means 40 times the
   * target's height.
   */
  private setAbsolute(edge: Edge, v: boolean): void {
    if (this._absolute[edge] === v) return;
    this._absolute[edge] = v;
    this.changed();
  }
}
