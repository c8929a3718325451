/*
 * Arranges a node's children and decides when that work is done. Setters and node events end in
 * markDirty(), which puts an enabled layout into a module-wide queue; director hooks empty the
 * queue at the start of a frame or at its end, and doLayout() then hands the visible children to
 * the line or the grid routine. Both routines fix sizes first and place children afterwards,
 * because positions depend on the container's final rectangle. Their own writes raise the same
 * events that request a layout, so the _applying flag mutes these while a layout runs.
 */
import { Component } from "../Component";
import { Director, director } from "../Director";
import { Size } from "../math";
import { Node } from "../Node";
import { UITransform } from "./UITransform";

/**
 * With NONE, doLayout() returns before it moves or resizes anything.
 */
export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The container takes the size of its content. */
  CONTAINER = 1,
  /** The children are sized to fill the container (GRID: to `cellSize`). */
  CHILDREN = 2,
}

export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Matters for columns and grids; a row keeps its children's y.
 */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/**
 * Matters for rows and grids; a column keeps its children's x.
 */
export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

// ---- the end-of-frame queue ---------------------------------------------------------------------
//
// A layout that changes during a frame is laid out at the end of that frame. One that changes between
// frames (in an input or load callback) is laid out as the next frame begins, before its schedules run,
// so a callback scheduled for "the next frame" together with the change always sees the new sizes.

const queue = new Set<Layout>();
/**
 * True between the director's before-update and after-update events. It tells enqueue() whether to
 * book an end-of-frame callback or leave the layout for the next frame's start.
 */
let inFrame = false;
/**
 * Keeps many changes in one frame down to one booked callback.
 */
let endOfFrameQueued = false;

function onFrameBegin(): void {
  inFrame = true;
  // A flag left set from before would keep enqueue() from booking a callback in this frame.
  endOfFrameQueued = false;
  flushLayouts();
}
function onFrameEnd(): void {
  inFrame = false;
}

/**
 * Does nothing while the begin hook is registered. enqueue() repeats the check, so the hooks
 * return if the director's listeners were dropped after this module loaded. Both hooks are added
 * together, so testing one is enough.
 */
function ensureFrameHooks(): void {
  if (!director.hasEventListener(Director.EVENT_BEFORE_UPDATE, onFrameBegin)) {
    director.on(Director.EVENT_BEFORE_UPDATE, onFrameBegin);
    director.on(Director.EVENT_AFTER_UPDATE, onFrameEnd);
  }
}

ensureFrameHooks();

function enqueue(l: Layout): void {
  ensureFrameHooks();
  // A set, so a layout marked several times is queued once.
  queue.add(l);
  if (inFrame && !endOfFrameQueued) {
    endOfFrameQueued = true;
    director.callAtEndOfFrame(() => {
      // Cleared before the flush, so a layout marked during it can book another callback.
      endOfFrameQueued = false;
      flushLayouts();
    });
  }
}

/**
 * The cap of 16 passes ends the loop when layouts keep resizing one another; whatever is still
 * queued then stays there for a later flush.
 */
function flushLayouts(): void {
  // Laying out a nested layout can resize its parent layout: keep going until nothing is left.
  for (let pass = 0; pass < 16 && queue.size > 0; pass++) {
    // Copied and emptied before the work, so layouts marked by this pass collect for the next one.
    const list = [...queue];
    queue.clear();
    for (const l of list) l._flushQueued();
  }
}

/**
 * Places the node's active children in a row, a column or a grid, with paddings and spacing, and can
 * size the container to its content (or the children to the container). It lays out at the end of the
 * frame in which a child was added, removed, reordered, resized, shown or hidden, or a setting changed;
 * `updateLayout()` lays out at once.
 */
export class Layout extends Component {
  static override requires = [UITransform];
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxisDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _startAxis = LayoutAxisDirection.HORIZONTAL;
  private _cellSize = new Size(40, 40);
  private _affectedByScale = false;

  /**
   * Starts true, so a new layout counts as pending until its first doLayout().
   */
  private _dirty = true;
  /**
   * True while doLayout() writes sizes and positions; the event handlers ignore changes in that
   * time.
   */
  private _applying = false;
  /**
   * The children that carry this layout's listeners. onDisable() goes through this list to take
   * them off.
   */
  private _watchedChildren: Node[] = [];
  /**
   * The scale last seen for each child, which lets onChildTransform() tell a scale change from
   * other transform changes.
   */
  private _childScales = new WeakMap<Node, { x: number; y: number }>();

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this.set("_type", v);
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this.set("_resizeMode", v);
  }
  /**
   * The gap between neighbours only, not before the first or after the last child. Columns ignore
   * it, as rows ignore spacingY.
   */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this.set("_spacingX", v);
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this.set("_spacingY", v);
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this.set("_paddingLeft", v);
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this.set("_paddingRight", v);
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this.set("_paddingTop", v);
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this.set("_paddingBottom", v);
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this.set("_horizontalDirection", v);
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this.set("_verticalDirection", v);
  }
  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  get startAxis(): LayoutAxisDirection {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisDirection) {
    this.set("_startAxis", v);
  }
  /** GRID with resize mode CHILDREN: the size given to every child. */
  get cellSize(): Size {
    return this._cellSize;
  }
  set cellSize(s: { width: number; height: number }) {
    // Stores a new Size and asks for a layout even when the numbers are equal. Changing the object
    // returned by the getter does not pass through here, so it asks for none.
    this._cellSize = new Size(s.width, s.height);
    this.markDirty();
  }
  /** Children count with their scaled size. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this.set("_affectedByScale", v);
  }

  /** True while a change waits for the next layout pass. */
  get dirty(): boolean {
    return this._dirty;
  }

  /** Asks for a layout at the end of the frame. */
  markDirty(): void {
    this._dirty = true;
    // While disabled only the flag is set; onEnable() marks again and queues the layout.
    if (this.enabledInHierarchy) enqueue(this);
  }

  /** Lays out now. */
  updateLayout(): void {
    // Taken off the queue first, so the coming pass does not repeat the work. No check for being
    // enabled follows, so this also works on a hidden layout.
    queue.delete(this);
    this.doLayout();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(Node.EventType.SIZE_CHANGED, this.onOwnChange, this);
    n.on(Node.EventType.ANCHOR_CHANGED, this.onOwnChange, this);
    // CHILD_ADDED only reports later arrivals; children already present need their listeners here.
    for (const c of n.children) this.watchChild(c);
    // Changes made while disabled went unheard, so a layout is always requested.
    this.markDirty();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    n.off(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.off(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.off(Node.EventType.SIZE_CHANGED, this.onOwnChange, this);
    n.off(Node.EventType.ANCHOR_CHANGED, this.onOwnChange, this);
    // Removes listeners by target, which also catches the arrow function from watchChild() that
    // off() could not match without a reference to it.
    for (const c of this._watchedChildren) c.targetOff(this);
    this._watchedChildren = [];
    queue.delete(this);
  }

  override onCloned(): void {
    // An entry carried over here would make watchChild() skip that child and leave it without
    // listeners.
    this._watchedChildren = [];
    this._childScales = new WeakMap();
    this._applying = false;
    this._dirty = true;
  }

  /** @internal Called by the end-of-frame pass. */
  _flushQueued(): void {
    // Checked again because state can change between queueing and the pass, for instance through
    // another layout's work in the same pass.
    if (this._dirty && this.enabledInHierarchy && this.node.isValid) this.doLayout();
  }

  // ---- events -------------------------------------------------------------------------------------

  private onChildAdded(child: Node): void {
    this.watchChild(child);
    this.markDirty();
  }

  private onChildRemoved(child: Node): void {
    // Without this, the child would go on marking this layout after moving to another parent.
    child.targetOff(this);
    const i = this._watchedChildren.indexOf(child);
    if (i >= 0) this._watchedChildren.splice(i, 1);
    this.markDirty();
  }

  private onOwnChange(): void {
    // In CONTAINER mode doLayout() resizes its own node; without this guard that would queue the
    // layout again.
    if (!this._applying) this.markDirty();
  }

  private onChildChange(): void {
    // Mutes sizes this layout gives its children. A nested layout resizing its own node at another
    // time does get through, which is how growth travels up to the parent.
    if (!this._applying) this.markDirty();
  }

  /**
   * Positions do not count here: a layout is requested only when scales matter and the child's
   * scale differs from the remembered one.
   */
  private onChildTransform(child?: Node): void {
    if (this._applying || !this._affectedByScale || !child) return;
    const s = this._childScales.get(child);
    if (!s || s.x !== child.scale.x || s.y !== child.scale.y) this.markDirty();
  }

  private watchChild(c: Node): void {
    if (this._watchedChildren.includes(c)) return;
    this._watchedChildren.push(c);
    c.on(Node.EventType.SIZE_CHANGED, this.onChildChange, this);
    c.on(Node.EventType.ANCHOR_CHANGED, this.onChildChange, this);
    c.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onChildChange, this);
    // The arrow function passes the child along, since the handler has to know whose scale to
    // compare. Registering with this as target is what lets targetOff() remove it.
    c.on(Node.EventType.TRANSFORM_CHANGED, () => this.onChildTransform(c), this);
    this._childScales.set(c, { x: c.scale.x, y: c.scale.y });
  }

  // ---- layout -------------------------------------------------------------------------------------

  private doLayout(): void {
    // Cleared before the work, so a setting changed while laying out leaves the flag set again. It
    // is also cleared when the type is NONE; setting a type later marks it anew.
    this._dirty = false;
    const node = this.node;
    const ut = node?.getComponent(UITransform);
    if (!ut || this._type === LayoutType.NONE) return;
    // Hidden children take neither space nor a gap. The test uses the child's own flag, so a
    // hidden ancestor does not empty the list.
    const children = node.children.filter((c) => c.active && c.isValid);
    this._watchedChildren = this._watchedChildren.filter((c) => c.isValid);
    this._applying = true;
    // The finally block matters: if an exception left _applying set, the layout would ignore size
    // and anchor changes from then on.
    try {
      if (this._type === LayoutType.HORIZONTAL) this.layoutLine(ut, children, true);
      else if (this._type === LayoutType.VERTICAL) this.layoutLine(ut, children, false);
      else this.layoutGrid(ut, children);
      for (const c of children) this._childScales.set(c, { x: c.scale.x, y: c.scale.y });
    } finally {
      this._applying = false;
    }
  }

  private scaleOf(c: Node): { x: number; y: number } {
    // Absolute values, so a child mirrored with scale -2 counts as 2 times its size, not as a
    // negative length.
    return this._affectedByScale ? { x: Math.abs(c.scale.x), y: Math.abs(c.scale.y) } : { x: 1, y: 1 };
  }

  /** A row (horizontal) or a column (vertical). */
  private layoutLine(ut: UITransform, children: Node[], horizontal: boolean): void {
    const n = children.length;
    const spacing = horizontal ? this._spacingX : this._spacingY;
    const padA = horizontal ? this._paddingLeft : this._paddingTop;
    const padB = horizontal ? this._paddingRight : this._paddingBottom;

    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      // What is left for children after paddings and gaps. Width 100, paddings 5 + 5, spacing 10
      // and two children: 100 - 10 - 10 = 80, so 40 each. Children without a UITransform still
      // count in n, so their share stays empty.
      const avail = (horizontal ? ut.width : ut.height) - padA - padB - spacing * (n - 1);
      for (const c of children) {
        const cut = c.getComponent(UITransform);
        if (!cut) continue;
        const s = this.scaleOf(c);
        // Divides by the scale so the scaled size fills the share: a share of 40 at scale 2 gives
        // a size of 20. A scale of 0 is treated as 1 to avoid dividing by zero, and a container
        // too small for its paddings gives 0.
        const each = Math.max(0, avail / n / (horizontal ? s.x || 1 : s.y || 1));
        if (horizontal) cut.width = each;
        else cut.height = each;
      }
    }

    // Measured after the resizing above, so placement uses the new sizes. A child without a
    // UITransform has length 0 but still gets its gap.
    const sizes = children.map((c) => {
      const cut = c.getComponent(UITransform);
      const s = this.scaleOf(c);
      return horizontal ? (cut?.width ?? 0) * s.x : (cut?.height ?? 0) * s.y;
    });
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      // With no children the number of gaps is held at 0, leaving just the paddings. Two children
      // of 30 and 50 with paddings 10 + 20 and spacing 5 give 115.
      const total = padA + padB + sizes.reduce((a, b) => a + b, 0) + spacing * Math.max(0, n - 1);
      if (horizontal) ut.width = total;
      else ut.height = total;
    }

    // Read after the container was resized, because its edges move with its size and anchor.
    const r = ut.getLocalRect();
    if (horizontal) {
      const ltr = this._horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
      let cursor = ltr ? r.x + this._paddingLeft : r.x + r.width - this._paddingRight;
      children.forEach((c, i) => {
        const w = sizes[i]!;
        const ax = c.getComponent(UITransform)?.anchorX ?? 0.5;
        // The position is that of the child's anchor, so the cursor, which marks the child's
        // leading edge, is shifted by the part of the width between the two.
        const x = ltr ? cursor + ax * w : cursor - (1 - ax) * w;
        c.setPosition(x, c.position.y);
        cursor += ltr ? w + spacing : -(w + spacing);
      });
    } else {
      const ttb = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
      // y points up, so top to bottom starts at the upper edge and counts down. Height 115 with a
      // centred anchor has its top at 57.5; padding 10 and a 30 high child give y = 57.5 - 10 - 15
      // = 32.5.
      let cursor = ttb ? r.y + r.height - this._paddingTop : r.y + this._paddingBottom;
      children.forEach((c, i) => {
        const h = sizes[i]!;
        const ay = c.getComponent(UITransform)?.anchorY ?? 0.5;
        const y = ttb ? cursor - (1 - ay) * h : cursor + ay * h;
        c.setPosition(c.position.x, y);
        cursor += ttb ? -(h + spacing) : h + spacing;
      });
    }
  }

  /**
   * Rows that wrap at the container's width (start axis HORIZONTAL), or columns that wrap at its height
   * (VERTICAL). With resize mode CONTAINER the other dimension follows the content.
   */
  private layoutGrid(ut: UITransform, children: Node[]): void {
    // Cells are set in unscaled units; with affectedByScale on, a child's scale still multiplies
    // the space it takes below.
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const c of children)
        c.getComponent(UITransform)?.setContentSize(this._cellSize.width, this._cellSize.height);
    }
    const items = children.map((c) => {
      const cut = c.getComponent(UITransform);
      const s = this.scaleOf(c);
      return {
        c,
        w: (cut?.width ?? 0) * s.x,
        h: (cut?.height ?? 0) * s.y,
        ax: cut?.anchorX ?? 0.5,
        ay: cut?.anchorY ?? 0.5,
      };
    });
    const rowsFirst = this._startAxis === LayoutAxisDirection.HORIZONTAL;
    // The room along a row or column. CONTAINER mode leaves this dimension alone, since changing
    // it would change where the groups break.
    const limit = rowsFirst
      ? ut.width - this._paddingLeft - this._paddingRight
      : ut.height - this._paddingTop - this._paddingBottom;
    const along = rowsFirst ? this._spacingX : this._spacingY;
    const across = rowsFirst ? this._spacingY : this._spacingX;

    // Break into rows (or columns), each at least one item long.
    const groups: (typeof items)[] = [];
    let used = 0;
    for (const it of items) {
      const size = rowsFirst ? it.w : it.h;
      const g = groups[groups.length - 1];
      // An item too long for the limit still opens a group of its own. The small tolerance keeps
      // rounding errors from breaking a row that fits exactly. With limit 90 and no spacing, 40 +
      // 60 = 100 starts a new row.
      if (g && used + along + size <= limit + 1e-6) {
        g.push(it);
        used += along + size;
      } else {
        groups.push([it]);
        used = size;
      }
    }
    // A group is as thick as its largest item, so rows can differ in height.
    const thickness = groups.map((g) => Math.max(0, ...g.map((it) => (rowsFirst ? it.h : it.w))));
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const total = thickness.reduce((a, b) => a + b, 0) + across * Math.max(0, groups.length - 1);
      if (rowsFirst) ut.height = this._paddingTop + this._paddingBottom + total;
      else ut.width = this._paddingLeft + this._paddingRight + total;
    }

    const r = ut.getLocalRect();
    const ltr = this._horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    // Start corner inside the paddings; dx and dy point from it into the container, so one formula
    // serves the four direction pairs.
    const startX = ltr ? r.x + this._paddingLeft : r.x + r.width - this._paddingRight;
    const startY = ttb ? r.y + r.height - this._paddingTop : r.y + this._paddingBottom;
    const dx = ltr ? 1 : -1;
    const dy = ttb ? -1 : 1;
    let acrossCursor = 0;
    groups.forEach((g, gi) => {
      let alongCursor = 0;
      for (const it of g) {
        const ox = rowsFirst ? alongCursor : acrossCursor;
        const oy = rowsFirst ? acrossCursor : alongCursor;
        const x = startX + dx * ox + (ltr ? it.ax * it.w : -(1 - it.ax) * it.w);
        // Second row of a grid 80 high with a first row of 30: the start is 40, the row offset 30,
        // half of a 50 high item 25, so y = 40 - 30 - 25 = -15.
        const y = startY + dy * oy + (ttb ? -(1 - it.ay) * it.h : it.ay * it.h);
        it.c.setPosition(x, y);
        alongCursor += (rowsFirst ? it.w : it.h) + along;
      }
      // Items line up at the starting edge of their group; smaller ones are not centred in its
      // thickness.
      acrossCursor += thickness[gi]! + across;
    });
  }

  /**
   * The key is the private field's name as a string, which the compiler does not check, so
   * renaming a field means changing its setter too. An equal value returns early and requests no
   * layout.
   */
  private set(key: string, v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.markDirty();
  }
}
