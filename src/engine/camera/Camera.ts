import { Component } from "../Component";
import { Vec3 } from "../math";
import { Layers, type Node, RenderDirty } from "../Node";
import { view } from "../screen";

/**
 * An orthographic camera. It draws the nodes whose layer bit is in `visibility`; cameras draw in
 * ascending `priority`, so a camera of higher priority draws on top.
 *
 * Screen space ("UI location"): design units, origin at the bottom-left corner of the visible area,
 * y up. The camera node's world position is the world point shown at the centre of the screen, and
 * one world unit covers `zoom` screen units, zoom = (visible height / 2) / `orthoHeight`:
 *   screen = (world − camera world position) · zoom + screen centre.
 * Only the camera node's world position counts; its rotation and scale are ignored.
 *
 * With the canvas convention (see `Canvas`), the UI camera sits at the canvas centre with an ortho
 * height of half the visible height, so UI world coordinates equal screen coordinates.
 */
export class Camera extends Component {
  static readonly ProjectionType = { ORTHO: 0 } as const;

  private static registry: Camera[] = [];
  private static changeCount = 0;

  /**
   * Counts the changes to which cameras are enabled and to their priorities and visibilities: the
   * renderer looks at the cameras again only when it moved.
   */
  static get changes(): number {
    return Camera.changeCount;
  }

  /** The enabled cameras, in drawing order: ascending priority, then in the order they were enabled. */
  static get cameras(): readonly Camera[] {
    return Camera.registry.slice().sort((a, b) => a._priority - b._priority);
  }

  /** The camera that draws a node of this layer on top of the others (highest priority), if any. */
  static findCameraForLayer(layer: number): Camera | null {
    const list = Camera.cameras;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.visibility & layer) return list[i]!;
    return null;
  }

  private _visibility: number = Layers.UI_2D;
  private _priority = 0;
  private _orthoHeight = view.getVisibleSize().height / 2;
  readonly projection: number = Camera.ProjectionType.ORTHO;

  /** Bit mask of the node layers this camera draws. */
  get visibility(): number {
    return this._visibility;
  }
  set visibility(v: number) {
    if (this._visibility === v) return;
    this._visibility = v;
    Camera.changeCount++;
    this.node?._notify(RenderDirty.CONTENT);
  }

  /** Drawing order among cameras: lower draws first (beneath). */
  get priority(): number {
    return this._priority;
  }
  set priority(v: number) {
    if (this._priority === v) return;
    this._priority = v;
    Camera.changeCount++;
    this.node?._notify(RenderDirty.CONTENT);
  }

  /** Half the height of the world area shown, in world units. */
  get orthoHeight(): number {
    return this._orthoHeight;
  }
  set orthoHeight(v: number) {
    if (!(v > 0) || this._orthoHeight === v) return;
    this._orthoHeight = v;
    this.node?._notify(RenderDirty.CONTENT);
  }

  /** Screen units per world unit. */
  get zoom(): number {
    return view.getVisibleSize().height / 2 / this._orthoHeight;
  }

  override onEnable(): void {
    if (Camera.registry.includes(this)) return;
    Camera.registry.push(this);
    Camera.changeCount++;
  }

  override onDisable(): void {
    const i = Camera.registry.indexOf(this);
    if (i < 0) return;
    Camera.registry.splice(i, 1);
    Camera.changeCount++;
  }

  /** A screen point (design units, bottom-left origin) → the world point this camera shows there. */
  screenToWorld(screenPoint: { x: number; y: number }, out: Vec3 = new Vec3()): Vec3 {
    const size = view.getVisibleSize();
    const z = this.zoom;
    const c = this.node.worldMatrix;
    return out.set(c.tx + (screenPoint.x - size.width / 2) / z, c.ty + (screenPoint.y - size.height / 2) / z);
  }

  /** A world point → where this camera shows it on the screen. */
  worldToScreen(worldPoint: { x: number; y: number }, out: Vec3 = new Vec3()): Vec3 {
    const size = view.getVisibleSize();
    const z = this.zoom;
    const c = this.node.worldMatrix;
    return out.set((worldPoint.x - c.tx) * z + size.width / 2, (worldPoint.y - c.ty) * z + size.height / 2);
  }

  /**
   * A world point seen through this camera → the point of `uiNode`'s own space that lies on the same
   * spot of the screen (through the camera that draws `uiNode`). Without such a camera the screen
   * point is taken as a UI world point.
   */
  convertToUINode(worldPos: { x: number; y: number }, uiNode: Node, out: Vec3 = new Vec3()): Vec3 {
    const screen = this.worldToScreen(worldPos);
    const uiCam = Camera.findCameraForLayer(uiNode.layer);
    const uiWorld = uiCam ? uiCam.screenToWorld(screen) : screen;
    const local = uiNode.worldToLocal(uiWorld.x, uiWorld.y);
    return out.set(local.x, local.y);
  }
}
