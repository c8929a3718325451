import { type Component, type ComponentClass, compLifecycle } from "./Component";
import { EventTarget } from "./EventTarget";
import { Mat2D, Vec3 } from "./math";

/** Visibility layer bits. */
export const Layers = {
  GAME_SCENE: 1,
  UI_2D: 1 << 25,
  DEFAULT: 1 << 30,
} as const;

/** Bits of what changed on a node since the renderer last looked. */
export const RenderDirty = {
  TRANSFORM: 1,
  ACTIVE: 2,
  CHILDREN: 4,
  CONTENT: 8,
  LAYER: 16,
  DESTROYED: 32,
  /**
   * Only the node's animation stepped on (a sprite's next frame, the particles' next places): the rest
   * of its drawing is as it was.
   */
  FRAME: 64,
  /**
   * Comes with TRANSFORM when the angle or the scale changed; a TRANSFORM without it moved the node
   * only, which is all a walker or a panned map does most frames.
   */
  TURN_SCALE: 128,
} as const;

/** An event that travels through the node tree: capture from the root down, then bubble up. */
export class NodeEvent {
  propagationStopped = false;
  propagationImmediateStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** 1 capture, 2 at target, 3 bubble. */
  eventPhase = 0;
  constructor(
    public readonly type: string,
    public bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

type RenderObserver = (node: Node, flags: number) => void;

let renderObserver: RenderObserver | null = null;
const deferredDestroy: Node[] = [];

export class Node {
  static readonly EventType = {
    TOUCH_START: "touch-start",
    TOUCH_MOVE: "touch-move",
    TOUCH_END: "touch-end",
    TOUCH_CANCEL: "touch-cancel",
    MOUSE_WHEEL: "mouse-wheel",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    TRANSFORM_CHANGED: "transform-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    SIBLING_ORDER_CHANGED: "sibling-order-changed",
    ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  } as const;

  /** The renderer installs an observer to hear which nodes changed; headless there is none. */
  static setRenderObserver(o: RenderObserver | null): void {
    renderObserver = o;
  }

  name: string;
  /** Depth key for layers that sort their children by it (larger is further back). */
  zIndex = 0;
  private _layer: number = Layers.UI_2D;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  private _components: Component[] = [];
  private _valid = true;
  private _destroyQueued = false;
  /** @internal set on scene roots. */ _isSceneRoot = false;

  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private _local = new Mat2D();
  private _world = new Mat2D();
  private _worldDirty = true;
  private _localDirty = true;

  private _events: EventTarget | null = null;
  private _captureEvents: EventTarget | null = null;
  /** Free slot for the renderer's own per-node state. */
  renderData: unknown = null;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- validity -----------------------------------------------------------------------------------

  get isValid(): boolean {
    return this._valid;
  }

  /**
   * Destroys the node: its components are disabled at once, it stops being valid at once, and at the
   * end of the frame its destroy hooks run and it leaves its parent. Answers false when already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    if (this._activeInHierarchy) this._deactivateTree(this);
    this._markInvalid(this);
    if (!this._destroyQueued) {
      this._destroyQueued = true;
      deferredDestroy.push(this);
    }
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private _markInvalid(n: Node): void {
    n._valid = false;
    for (const c of n._children) this._markInvalid(c);
  }

  /** @internal Runs the destroy hooks of everything destroyed this frame. */
  static _flushDestroyed(): void {
    while (deferredDestroy.length > 0) {
      const list = deferredDestroy.splice(0, deferredDestroy.length);
      for (const n of list) n._finishDestroy();
    }
  }

  private _finishDestroy(): void {
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      p._notify(RenderDirty.CHILDREN);
    }
    this._destroyTree(this);
  }

  private _destroyTree(n: Node): void {
    for (const c of n._children.slice()) this._destroyTree(c);
    for (const comp of n._components.slice()) compLifecycle.destroyComp(comp);
    n._notify(RenderDirty.DESTROYED);
    n._events?.removeAllListeners();
    n._captureEvents?.removeAllListeners();
  }

  // ---- hierarchy ----------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Moves the node under `parent` (at the end, or at `index`). No hook runs unless the node's activity in the scene changes. */
  setParent(parent: Node | null, index?: number): void {
    if (parent === this) throw new Error("A node cannot be its own parent");
    for (let p = parent; p; p = p._parent)
      if (p === this) throw new Error("A node cannot be moved under itself");
    const old = this._parent;
    if (old === parent) {
      if (parent && index !== undefined) this.setSiblingIndex(index);
      return;
    }
    const wasActive = this._activeInHierarchy;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._notify(RenderDirty.CHILDREN);
      old._events?.emit(Node.EventType.CHILD_REMOVED, this);
    }
    this._parent = parent;
    if (parent) {
      const n = parent._children.length;
      const at = index === undefined || index < 0 || index > n ? n : index;
      parent._children.splice(at, 0, this);
      parent._notify(RenderDirty.CHILDREN);
    }
    this._markWorldDirty();
    const nowActive = !!parent && parent._activeInHierarchy && this._active && this._valid;
    if (wasActive && !nowActive) this._deactivateTree(this);
    else if (!wasActive && nowActive) this._activateTree(this);
    if (parent) parent._events?.emit(Node.EventType.CHILD_ADDED, this);
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this, index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.setParent(null);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; runs no hook. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length - 1 : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._notify(RenderDirty.CHILDREN);
    p._events?.emit(Node.EventType.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "/"-separated path of names; inactive nodes resolve too. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The scene root above this node, if it is in a scene. */
  get scene(): Node | null {
    let n: Node | null = this;
    while (n && !n._isSceneRoot) n = n._parent;
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  // ---- activity -----------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._notify(RenderDirty.ACTIVE);
    const p = this._parent;
    if (!p?._activeInHierarchy || !this._valid) return;
    if (v) this._activateTree(this);
    else this._deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  private _activateTree(n: Node): void {
    if (!n._active || !n._valid || n._activeInHierarchy) return;
    n._activeInHierarchy = true;
    for (const comp of n._components.slice()) {
      compLifecycle.activate(comp);
      // A hook may have deactivated or destroyed the node.
      if (!n._activeInHierarchy) return;
    }
    for (const c of n._children.slice()) {
      if (c._parent === n) this._activateTree(c);
      if (!n._activeInHierarchy) return;
    }
    n._events?.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }

  private _deactivateTree(n: Node): void {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    for (const comp of n._components.slice()) compLifecycle.disable(comp);
    for (const c of n._children.slice()) this._deactivateTree(c);
    n._events?.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }

  /** @internal Scene roots are active in the hierarchy by themselves. */
  _setSceneActive(on: boolean): void {
    this._isSceneRoot = true;
    if (on) {
      this._activeInHierarchy = false;
      this._activateTree(this);
    } else this._deactivateTree(this);
  }

  // ---- components ---------------------------------------------------------------------------------

  addComponent<T extends Component>(cls: new () => T): T {
    const requires = (cls as unknown as ComponentClass).requires;
    if (requires) {
      for (const r of requires) {
        if (!this.getComponent(r)) this.addComponent(r as unknown as new () => Component);
      }
    }
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) compLifecycle.activate(comp);
    this._notify(RenderDirty.CONTENT);
    return comp;
  }

  /** @internal Attaches an already made component (used by copies); runs hooks when active. */
  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) compLifecycle.activate(comp);
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    const visit = (n: Node) => {
      out.push(...n.getComponents(cls));
      for (const c of n._children) visit(c);
    };
    visit(this);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    compLifecycle.destroyComp(comp);
    this._components.splice(i, 1);
    this._notify(RenderDirty.CONTENT);
  }

  // ---- transform ----------------------------------------------------------------------------------

  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z ?? this._pos.z);
  }
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      y = x.y;
      z = x.z;
      x = x.x;
    }
    const p = this._pos;
    const nz = z ?? p.z;
    if (p.x === x && p.y === y && p.z === nz) return;
    p.x = x;
    p.y = y ?? 0;
    p.z = nz;
    this._transformChanged(RenderDirty.TRANSFORM);
  }
  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this.setPosition(v, this._pos.y);
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this.setPosition(this._pos.x, v);
  }

  /** Rotation in degrees, positive counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this._transformChanged(RenderDirty.TRANSFORM | RenderDirty.TURN_SCALE);
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(s: { x: number; y: number; z?: number } | number) {
    if (typeof s === "number") this.setScale(s, s);
    else this.setScale(s.x, s.y, s.z);
  }
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z = 1): void {
    if (typeof x === "object") {
      y = x.y;
      z = x.z ?? 1;
      x = x.x;
    }
    const s = this._scale;
    const ny = y ?? x;
    if (s.x === x && s.y === ny && s.z === z) return;
    s.x = x;
    s.y = ny;
    s.z = z;
    this._transformChanged(RenderDirty.TRANSFORM | RenderDirty.TURN_SCALE);
  }

  get layer(): number {
    return this._layer;
  }
  set layer(v: number) {
    if (this._layer === v) return;
    this._layer = v;
    this._notify(RenderDirty.LAYER);
  }

  private _transformChanged(flags: number): void {
    this._localDirty = true;
    this._markWorldDirty();
    this._notify(flags);
    this._events?.emit(Node.EventType.TRANSFORM_CHANGED);
  }

  private _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  get localMatrix(): Mat2D {
    if (this._localDirty) {
      this._local.setTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
      this._localDirty = false;
    }
    return this._local;
  }

  get worldMatrix(): Mat2D {
    if (this._worldDirty) {
      if (this._parent) Mat2D.multiply(this._world, this._parent.worldMatrix, this.localMatrix);
      else this._world.copyFrom(this.localMatrix);
      this._worldDirty = false;
    }
    return this._world;
  }

  get worldPosition(): Vec3 {
    const m = this.worldMatrix;
    return new Vec3(m.tx, m.ty, this._pos.z);
  }
  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const local = this._parent ? this._parent.worldToLocal(x, y ?? 0) : new Vec3(x, y ?? 0);
    this.setPosition(local.x, local.y);
  }

  /** Converts a point of world space into this node's own space. */
  worldToLocal(x: number | { x: number; y: number }, y?: number): Vec3 {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    return this.worldMatrix.invert().apply(x, y ?? 0);
  }

  /** Converts a point of this node's own space into world space. */
  localToWorld(x: number | { x: number; y: number }, y?: number): Vec3 {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    return this.worldMatrix.apply(x, y ?? 0);
  }

  /** Sum of angles up the tree (world rotation in degrees). */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  // ---- events -------------------------------------------------------------------------------------

  on<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown, useCapture = false): T {
    const et = useCapture
      ? (this._captureEvents ??= new EventTarget())
      : (this._events ??= new EventTarget());
    return et.on(type, cb, target);
  }
  once<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown): T {
    return (this._events ??= new EventTarget()).once(type, cb, target);
  }
  off(type: string, cb?: (...args: any[]) => void, target?: unknown, useCapture = false): void {
    (useCapture ? this._captureEvents : this._events)?.off(type, cb, target);
  }
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
    this._captureEvents?.targetOff(target);
  }
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }
  hasEventListener(type: string, useCapture = false): boolean {
    return !!(useCapture ? this._captureEvents : this._events)?.hasEventListener(type);
  }

  /** Sends an event through the tree: capture listeners from the root down to the parent, the node, then bubble up. */
  dispatchEvent(event: NodeEvent): void {
    event.target = this;
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    event.eventPhase = 1;
    for (let i = path.length - 1; i >= 0; i--) {
      const n = path[i]!;
      if (!n._captureEvents) continue;
      event.currentTarget = n;
      n._captureEvents.emit(event.type, event);
      if (event.propagationStopped) return;
    }
    event.eventPhase = 2;
    event.currentTarget = this;
    this._captureEvents?.emit(event.type, event);
    if (event.propagationImmediateStopped) return;
    this._events?.emit(event.type, event);
    if (event.propagationStopped || !event.bubbles) return;
    event.eventPhase = 3;
    for (const n of path) {
      if (!n._events) continue;
      event.currentTarget = n;
      n._events.emit(event.type, event);
      if (event.propagationStopped) return;
    }
  }

  /** Tells the renderer that something of this node changed. */
  _notify(flags: number): void {
    renderObserver?.(this, flags);
  }
}
