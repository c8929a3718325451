import { Container, Matrix } from "pixi.js";
import { Camera } from "../camera/Camera";
import { Director, director, type Scene } from "../Director";
import { Node, RenderDirty } from "../Node";
import { view as screenView } from "../screen";
import { UIOpacity } from "../ui/UIOpacity";
import { ContentPainter, type PainterHost } from "./ContentPainter";
import type { FrameTextures } from "./FrameTextures";
import { NodeView } from "./NodeView";
import { cameraToCanvas } from "./viewMath";

const DEG = Math.PI / 180;
/** A view whose node stays out of the scene this long is dropped, and made again if it comes back. */
const DETACHED_LIFETIME_MS = 10_000;
const DETACHED_LOOK_MS = 500;
/**
 * A container whose children come, go or change order, or whose text changes, this many times, each
 * within `CHURN_FRAMES` of the one before (a layer of flying icons, a depth-sorted layer of walkers, a
 * counter), becomes a render group: PixiJS then rebuilds only its draw list on each change instead of
 * the whole camera's.
 */
const CHURN_CHANGES = 3;
const CHURN_FRAMES = 120;

/** The drawing of one camera: a container with the camera's projection, holding the trees it draws. */
interface CameraTree {
  camera: Camera | null;
  container: Container;
  /** The views at the top of this camera's tree, in drawing order. */
  tops: NodeView[];
  /** The camera position, ortho height, visible size and scale the projection was last made for. */
  key: number[];
}

export interface MirrorOptions {
  textures: FrameTextures;
  /** CSS pixels per design unit. */
  scale(): number;
  /** Pixels of text texture per design unit. */
  textResolution(): number;
  /** Wall-clock milliseconds (for dropping views of nodes that left the scene). */
  now?(): number;
}

/**
 * Mirrors the running scene's node tree into PixiJS, touching only what changed. Nodes tell the
 * mirror what changed through the render observer; `sync` then applies the changes: transforms,
 * activity, children order, each node's own drawing, and which camera draws which subtree.
 *
 * Drawing order: cameras in ascending priority (the scene camera beneath the UI camera); inside a
 * camera, the tree in pre-order (a node, then its children in sibling order). A node whose layer is
 * drawn by another camera than its parent's starts a tree of that camera, placed by its world
 * transform; a node whose layer no camera draws shows nothing of its own, but its children still do.
 */
export class SceneMirror implements PainterHost {
  readonly stage = new Container();
  readonly textures: FrameTextures;
  private readonly painter: ContentPainter;
  private readonly trees = new Map<Camera | null, CameraTree>();
  private readonly hidden: CameraTree;
  /** The views that changed since the last sync; each carries its own `dirtyFlags`. */
  private dirty: (NodeView | null)[] = [];
  /**
   * How many of `dirty` are this frame's: the lists keep their length from frame to frame, so that a
   * frame where every sprite moves grows no array.
   */
  private dirtyCount = 0;
  private spare: (NodeView | null)[] = [];
  private readonly tops = new Set<NodeView>();
  /** Views whose children's containers must be put in order again after camera changes. */
  private readonly resync = new Set<NodeView>();
  private readonly detached = new Set<NodeView>();
  /** A view joined `detached` since the last sync, and when the set was last looked through (ms). */
  private detachedAdded = false;
  private lookedAtDetached = Number.NEGATIVE_INFINITY;
  private scene: Scene | null = null;
  private sceneChanged = false;
  /** Id, visibility and priority of each camera, in drawing order, when the trees were last made. */
  private camerasKey: number[] = [];
  /** `Camera.changes` when the cameras were last looked at. */
  private camerasSeen = -1;
  private readonly layerCameras = new Map<number, Camera | null>();
  private structureChanged = false;
  /** Counts the passes of `syncChildren`, to mark the children each one met. */
  private childPass = 0;
  /** Something changed that can change a top view's inherited opacity or activity. */
  private topsStale = true;
  /** Frames synced so far. */
  private frameCount = 0;
  private readonly now: () => number;

  constructor(private readonly options: MirrorOptions) {
    this.textures = options.textures;
    this.painter = new ContentPainter(this);
    this.now = options.now ?? (() => performance.now());
    const hidden = new Container();
    hidden.visible = false;
    hidden.label = "no camera";
    this.hidden = { camera: null, container: hidden, tops: [], key: [] };
    this.stage.addChild(hidden);
  }

  /** Starts listening to the node tree and the director. */
  attach(): void {
    Node.setRenderObserver((node, flags) => this.observe(node, flags));
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, this.onSceneLaunch, this);
    const running = director.getScene();
    if (running) this.onSceneLaunch(running);
  }

  detach(): void {
    Node.setRenderObserver(null);
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, this.onSceneLaunch, this);
  }

  textResolution(): number {
    return this.options.textResolution();
  }

  repaint(node: Node): void {
    this.observe(node, RenderDirty.CONTENT);
  }

  replaceRoot(v: NodeView, root: Container): void {
    const old = v.root;
    root.label = old.label;
    root.visible = old.visible;
    const parent = old.parent;
    if (parent) {
      const i = parent.getChildIndex(old);
      parent.removeChildAt(i);
      parent.addChildAt(root, i);
    }
    rootOwners.delete(old);
    rootOwners.set(root, v);
    v.root = root;
    this.applyTransform(v);
  }

  placeNode(v: NodeView): void {
    this.applyTransform(v);
  }

  /** Paints every node again (the drawing scale changed, so texts are rendered at a new resolution). */
  repaintAll(): void {
    this.scene?.walk((n) => this.observe(n, RenderDirty.CONTENT));
  }

  private onSceneLaunch(scene: Scene): void {
    this.scene = scene;
    this.sceneChanged = true;
  }

  private observe(node: Node, flags: number): void {
    const v = node.renderData;
    if (!(v instanceof NodeView)) return;
    // A move is written through at once: a frame where thousands of sprites move then neither lists
    // them nor walks them again. (A boundary container is placed by its world transform every frame.)
    if (flags === RenderDirty.TRANSFORM && !v.boundary) {
      v.root.position.set(node.x, node.y);
      return;
    }
    if (v.dirtyFlags === 0) this.dirty[this.dirtyCount++] = v;
    v.dirtyFlags |= flags;
  }

  // ---- the frame's work ---------------------------------------------------------------------------

  /** Applies everything that changed since the last call; run once per frame before drawing. */
  sync(): void {
    this.frameCount++;
    if (this.sceneChanged) {
      this.sceneChanged = false;
      this.buildScene();
    }
    if (this.updateCameraTrees()) this.reassignAll();
    if (this.dirtyCount > 0) this.applyDirty();
    this.flushResync();
    if (this.structureChanged) {
      this.structureChanged = false;
      this.placeTops();
      this.topsStale = true;
    }
    const stale = this.topsStale;
    this.topsStale = false;
    for (const v of this.tops) this.updateTop(v, stale);
    this.dropOldDetached();
  }

  private buildScene(): void {
    const scene = this.scene;
    if (!scene) return;
    const old = NodeView.of(scene);
    if (old) this.destroyView(old);
    this.updateCameraTrees();
    this.buildView(scene, null);
    this.structureChanged = true;
  }

  private flushResync(): void {
    if (this.resync.size === 0) return;
    for (const v of this.resync) if (v.node.renderData === v) this.syncChildren(v);
    this.resync.clear();
  }

  private applyDirty(): void {
    // Changes made while applying (none are expected) wait for the next frame.
    const list = this.dirty;
    const count = this.dirtyCount;
    this.dirty = this.spare;
    this.dirtyCount = 0;
    for (let i = 0; i < count; i++) {
      const v = list[i]!;
      // Let go of the view, which may be destroyed before the list is filled this far again.
      list[i] = null;
      const flags = v.dirtyFlags;
      v.dirtyFlags = 0;
      if (v.node.renderData !== v) continue;
      if (flags & RenderDirty.DESTROYED) {
        this.destroyView(v);
        continue;
      }
      if (flags & RenderDirty.LAYER) this.reassign(v);
      if (flags & RenderDirty.CHILDREN) this.syncChildren(v);
      if (flags & RenderDirty.TRANSFORM) {
        if (flags & RenderDirty.TURN_SCALE) this.applyTransform(v);
        else if (!v.boundary) v.root.position.set(v.node.x, v.node.y);
      }
      if (flags & RenderDirty.ACTIVE) this.applyActive(v);
      // What a top view takes from the nodes above it (activity, opacity, its parent) can only have
      // changed with one of these; a walker stepping or changing frame leaves the tops as they are.
      if (flags & ~(RenderDirty.TRANSFORM | RenderDirty.TURN_SCALE | RenderDirty.CONTENT | RenderDirty.FRAME))
        this.topsStale = true;
      if (flags & RenderDirty.CONTENT || (flags & RenderDirty.FRAME && !this.painter.swapFrame(v))) {
        const alpha = v.nodeAlpha;
        this.painter.paint(v);
        if (v.nodeAlpha !== alpha || v.boundary) this.topsStale = true;
      }
    }
    this.spare = list;
    if (!this.detachedAdded) return;
    this.detachedAdded = false;
    for (const v of this.detached) {
      if (v.detachedAt < 0 && !v.root.parent && !v.boundary) v.detachedAt = this.now();
    }
  }

  private addDetached(v: NodeView): void {
    this.detached.add(v);
    this.detachedAdded = true;
  }

  // ---- views --------------------------------------------------------------------------------------

  /** Makes the view of a node and of its whole subtree, under a tree of camera `treeCamera`. */
  private buildView(node: Node, treeCamera: Camera | null): NodeView {
    const v = new NodeView(node);
    node.renderData = v;
    this.assign(v, treeCamera, false);
    this.applyTransform(v);
    this.applyActive(v);
    this.painter.paint(v);
    for (const child of node.children) {
      const cv = this.buildView(child, v.camera);
      if (cv.boundary) continue;
      if (child.active) v.root.addChild(cv.root);
      else this.park(cv, v);
    }
    return v;
  }

  private destroyView(v: NodeView): void {
    for (const child of v.node.children) {
      const cv = NodeView.of(child);
      if (cv) this.destroyView(cv);
    }
    this.painter.release(v);
    if (v.parkedIn) v.parkedIn.parkedKids.delete(v);
    v.parkedIn = null;
    this.tops.delete(v);
    this.detached.delete(v);
    v.root.removeFromParent();
    v.root.destroy({ children: false });
    if (v.node.renderData === v) v.node.renderData = null;
    this.structureChanged = true;
  }

  private applyTransform(v: NodeView): void {
    if (v.boundary) return; // placed by its world transform every frame
    const n = v.node;
    const r = v.root;
    r.position.set(n.x, n.y);
    r.rotation = n.angle * DEG;
    const s = v.pressScale;
    // A flat sprite is drawn in the content's y-down space, turned over like every drawing part.
    if (v.flat) r.scale.set(n.scale.x * s * v.flatScaleX, -n.scale.y * s * v.flatScaleY);
    else r.scale.set(n.scale.x * s, n.scale.y * s);
  }

  private applyActive(v: NodeView): void {
    if (v.boundary) return;
    const active = v.node.active;
    v.root.visible = active;
    const pv = v.node.parent ? NodeView.of(v.node.parent) : null;
    if (!pv) return;
    if (!active && v.root.parent === pv.root) {
      v.root.removeFromParent();
      this.park(v, pv);
    } else if (active && v.parkedIn) this.unpark(v, pv);
  }

  /**
   * Puts a switched-on child's container back among its parent's, before the container of the next
   * sibling that is in it: a map cell scrolling into view costs a look at its neighbours instead of
   * putting the whole layer in order again.
   */
  private unpark(v: NodeView, parent: NodeView): void {
    const siblings = parent.node.children;
    const at = siblings.indexOf(v.node);
    if (v.parkedIn !== parent || at < 0 || v.boundary || this.resync.has(parent)) {
      this.resync.add(parent);
      return;
    }
    const r = parent.root;
    let index = r.children.length;
    for (let i = at + 1; i < siblings.length; i++) {
      const next = NodeView.of(siblings[i]!);
      if (next && next.root.parent === r) {
        index = r.getChildIndex(next.root);
        break;
      }
    }
    parent.parkedKids.delete(v);
    v.parkedIn = null;
    r.addChildAt(v.root, index);
  }

  /** Forgets where a child was parked, its container being placed by the caller. */
  private unparkQuietly(v: NodeView): void {
    if (!v.parkedIn) return;
    v.parkedIn.parkedKids.delete(v);
    v.parkedIn = null;
  }

  /** Keeps a switched-off child's view out of its parent's container, yet known to the parent. */
  private park(v: NodeView, parent: NodeView): void {
    if (v.parkedIn && v.parkedIn !== parent) v.parkedIn.parkedKids.delete(v);
    v.parkedIn = parent;
    parent.parkedKids.add(v);
  }

  /** Puts the containers of the node's children in its container, in sibling order. */
  private syncChildren(v: NodeView): void {
    if (v.node.children.length > 0) this.painter.unflatten(v);
    const r = v.root;
    const prefix = v.partCount;
    const want: Container[] = [];
    // A layer put in order again (walkers sorted by depth) keeps its switched-off children parked as
    // they are; only those that left are let go, found by the pass's mark.
    const pass = ++this.childPass;
    let parked = 0;
    for (const child of v.node.children) {
      let cv = NodeView.of(child);
      if (!cv) cv = this.buildView(child, v.camera);
      else {
        if (this.detached.size > 0) this.detached.delete(cv);
        cv.detachedAt = -1;
        if (this.assign(cv, v.camera, false)) this.structureChanged = true;
      }
      cv.childPass = pass;
      if (cv.boundary) {
        this.structureChanged = true;
        this.unparkQuietly(cv);
      } else if (child.active) {
        this.unparkQuietly(cv);
        want.push(cv.root);
      } else {
        if (cv.root.parent) cv.root.removeFromParent();
        if (cv.parkedIn !== v) this.park(cv, v);
        parked++;
      }
    }
    // A switched-off child that is no longer a child left with its container already out.
    if (v.parkedKids.size > parked) {
      for (const pv of v.parkedKids) {
        if (pv.childPass === pass) continue;
        v.parkedKids.delete(pv);
        pv.parkedIn = null;
        if (!pv.root.parent && !pv.boundary) this.addDetached(pv);
      }
    }
    const have = r.children;
    let same = have.length === prefix + want.length;
    for (let i = 0; same && i < want.length; i++) same = have[prefix + i] === want[i];
    if (same) return;
    this.noteChurn(v);
    for (let i = 0; i < want.length; i++) {
      const c = want[i]!;
      if (have[prefix + i] !== c) r.addChildAt(c, prefix + i);
    }
    // What is left after the wanted containers left the node: its view waits to be dropped.
    while (r.children.length > prefix + want.length) {
      const lv = rootOwners.get(r.removeChildAt(prefix + want.length));
      if (lv) this.addDetached(lv);
    }
  }

  noteChurn(v: NodeView): void {
    if (v.churnFrame === this.frameCount) return;
    v.churn = this.frameCount - v.churnFrame <= CHURN_FRAMES ? v.churn + 1 : 1;
    v.churnFrame = this.frameCount;
    if (v.churn >= CHURN_CHANGES && !v.flat && !v.clip && !v.root.isRenderGroup) v.root.enableRenderGroup();
  }

  private dropOldDetached(): void {
    if (this.detached.size === 0) return;
    const now = this.now();
    // Views wait seconds before they are dropped: a look now and then is soon enough.
    if (now - this.lookedAtDetached < DETACHED_LOOK_MS) return;
    this.lookedAtDetached = now;
    // Deleting the entry being visited is safe while iterating a Set.
    for (const v of this.detached) {
      if (v.root.parent || v.parkedIn || this.tops.has(v)) {
        this.detached.delete(v);
        v.detachedAt = -1;
        continue;
      }
      if (v.detachedAt >= 0 && now - v.detachedAt > DETACHED_LIFETIME_MS) this.destroyView(v);
    }
  }

  // ---- cameras ------------------------------------------------------------------------------------

  /** Makes a tree for every enabled camera and drops the others; answers whether the set changed. */
  private updateCameraTrees(): boolean {
    if (Camera.changes === this.camerasSeen) return false;
    this.camerasSeen = Camera.changes;
    const cams = Camera.cameras;
    const key = this.camerasKey;
    let same = key.length === cams.length * 3;
    for (let i = 0; same && i < cams.length; i++) {
      const c = cams[i]!;
      same = key[i * 3] === cameraId(c) && key[i * 3 + 1] === c.visibility && key[i * 3 + 2] === c.priority;
    }
    if (same) return false;
    this.camerasKey = cams.flatMap((c) => [cameraId(c), c.visibility, c.priority]);
    this.layerCameras.clear();
    for (const [cam, tree] of this.trees) {
      if (cam && !cams.includes(cam)) {
        tree.container.removeChildren();
        tree.container.destroy();
        this.trees.delete(cam);
      }
    }
    let index = 0;
    for (const c of cams) {
      let tree = this.trees.get(c);
      if (!tree) {
        // A render group: moving or zooming the camera changes one transform instead of every
        // object it draws.
        const container = new Container({ isRenderGroup: true });
        container.label = `camera ${c.node.name}`;
        tree = { camera: c, container, tops: [], key: [] };
        this.trees.set(c, tree);
      }
      this.stage.addChildAt(tree.container, Math.min(index, this.stage.children.length));
      index++;
    }
    return true;
  }

  /** The camera that draws a layer (the topmost one), cached until the cameras change. */
  private cameraFor(layer: number): Camera | null {
    let c = this.layerCameras.get(layer);
    if (c === undefined) this.layerCameras.set(layer, (c = Camera.findCameraForLayer(layer)));
    return c;
  }

  private treeOf(camera: Camera | null): CameraTree {
    return (camera && this.trees.get(camera)) || this.hidden;
  }

  /**
   * Decides which camera's tree a view belongs to, given its parent's tree camera, and whether it
   * starts a tree of its own; answers whether that changed. Descendants follow when it did.
   */
  private assign(v: NodeView, parentCamera: Camera | null, force: boolean): boolean {
    const node = v.node;
    // A child put in order again under the same camera, on the same layer, stays as it is: a
    // reordered layer of walkers or a map cell coming back into view then costs no more than a look.
    if (!force && v.assignedUnder === parentCamera && v.assignedLayer === node.layer && node.parent) {
      return false;
    }
    v.assignedUnder = parentCamera;
    v.assignedLayer = node.layer;
    const own = this.cameraFor(node.layer);
    const isRoot = node === this.scene || !node.parent;
    const boundary = isRoot || (own !== null && own !== parentCamera);
    const camera = boundary ? own : parentCamera;
    const shown = own !== null && own === camera;
    if (boundary || !shown) this.painter.unflatten(v);
    if (shown !== v.layerShown) v.setPartsVisible(shown);
    v.layerShown = shown;
    rootOwners.set(v.root, v);
    if (!force && boundary === v.boundary && camera === v.camera) return false;
    const wasBoundary = v.boundary;
    v.boundary = boundary;
    v.camera = camera;
    if (boundary) {
      this.tops.add(v);
      v.lastWorld = [];
      if (!wasBoundary) v.root.removeFromParent();
    } else if (wasBoundary) {
      this.tops.delete(v);
      v.root.removeFromParent();
      const pv = node.parent ? NodeView.of(node.parent) : null;
      if (pv) this.resync.add(pv);
      this.applyTransform(v);
      this.applyActive(v);
    }
    this.structureChanged = true;
    for (const child of node.children) {
      const cv = NodeView.of(child);
      if (cv) this.assign(cv, camera, force);
    }
    return true;
  }

  private reassign(v: NodeView): void {
    const parent = v.node.parent ? NodeView.of(v.node.parent) : null;
    this.assign(v, parent?.camera ?? null, false);
    // A node whose layer changed shows or hides its own drawing.
    this.painter.paint(v);
  }

  private reassignAll(): void {
    const scene = this.scene;
    const v = scene ? NodeView.of(scene) : null;
    if (v) this.assign(v, null, true);
    this.structureChanged = true;
  }

  /** Puts the top views into their camera's container, in pre-order of the scene tree. */
  private placeTops(): void {
    const byTree = new Map<CameraTree, NodeView[]>();
    for (const v of this.tops) {
      if (!v.node.isValid || (v.node !== this.scene && v.node.scene !== this.scene)) {
        v.root.removeFromParent();
        this.tops.delete(v);
        this.detached.add(v);
        v.detachedAt = this.now();
        v.boundary = false;
        v.assignedUnder = undefined;
        continue;
      }
      const tree = this.treeOf(v.camera);
      let list = byTree.get(tree);
      if (!list) byTree.set(tree, (list = []));
      list.push(v);
    }
    for (const tree of [...this.trees.values(), this.hidden]) {
      const list = (byTree.get(tree) ?? []).sort((a, b) => comparePreOrder(a.node, b.node));
      tree.tops = list;
      const have = tree.container.children;
      let same = have.length === list.length;
      for (let i = 0; same && i < list.length; i++) same = have[i] === list[i]!.root;
      if (same) continue;
      tree.container.removeChildren();
      for (const v of list) tree.container.addChild(v.root);
    }
  }

  /**
   * A top view follows its node's world transform, and when `stale` its inherited opacity and
   * activity.
   */
  private updateTop(v: NodeView, stale: boolean): void {
    const n = v.node;
    const m = n.worldMatrix;
    const s = v.pressScale;
    const last = v.lastWorld;
    if (
      last.length === 0 ||
      last[0] !== m.a ||
      last[1] !== m.b ||
      last[2] !== m.c ||
      last[3] !== m.d ||
      last[4] !== m.tx ||
      last[5] !== m.ty ||
      last[6] !== s
    ) {
      v.root.setFromMatrix(scratchMatrix.set(m.a * s, m.b * s, m.c * s, m.d * s, m.tx, m.ty));
      last[0] = m.a;
      last[1] = m.b;
      last[2] = m.c;
      last[3] = m.d;
      last[4] = m.tx;
      last[5] = m.ty;
      last[6] = s;
    } else if (!stale) return;
    v.root.visible = n.activeInHierarchy || n === this.scene;
    let alpha = 1;
    for (let p = n.parent; p; p = p.parent) {
      const o = p.getComponent(UIOpacity);
      if (o?.enabled) alpha *= o.opacity / 255;
    }
    const own = n.getComponent(UIOpacity);
    v.root.alpha = alpha * (own?.enabled ? own.opacity / 255 : 1);
  }

  /** Gives every camera's container the camera's projection onto the canvas. */
  updateProjection(): void {
    const width = screenView.visibleWidth;
    const height = screenView.visibleHeight;
    const s = this.options.scale();
    for (const tree of this.trees.values()) {
      const cam = tree.camera!;
      const m = cam.node.worldMatrix;
      const ortho = cam.orthoHeight;
      const k = tree.key;
      if (
        k[0] === m.tx &&
        k[1] === m.ty &&
        k[2] === ortho &&
        k[3] === width &&
        k[4] === height &&
        k[5] === s
      ) {
        continue;
      }
      k[0] = m.tx;
      k[1] = m.ty;
      k[2] = ortho;
      k[3] = width;
      k[4] = height;
      k[5] = s;
      const a = cameraToCanvas(m.tx, m.ty, cam.zoom, width, height, s);
      tree.container.setFromMatrix(scratchMatrix.set(a.a, a.b, a.c, a.d, a.tx, a.ty));
    }
  }

  /** Everything for one frame: the node changes, then the cameras' projections. */
  frame(): void {
    this.sync();
    this.updateProjection();
  }
}

const rootOwners = new WeakMap<Container, NodeView>();
const scratchMatrix = new Matrix();
const cameraIds = new WeakMap<Camera, number>();
let nextCameraId = 1;

function cameraId(c: Camera): number {
  let id = cameraIds.get(c);
  if (id === undefined) cameraIds.set(c, (id = nextCameraId++));
  return id;
}

/** Orders two nodes of one tree as a pre-order walk meets them. */
export function comparePreOrder(a: Node, b: Node): number {
  if (a === b) return 0;
  const pa = pathOf(a);
  const pb = pathOf(b);
  const n = Math.min(pa.length, pb.length);
  for (let i = 0; i < n; i++) if (pa[i] !== pb[i]) return pa[i]! - pb[i]!;
  return pa.length - pb.length;
}

function pathOf(n: Node): number[] {
  const out: number[] = [];
  for (let c: Node | null = n; c?.parent; c = c.parent) out.push(c.getSiblingIndex());
  return out.reverse();
}
