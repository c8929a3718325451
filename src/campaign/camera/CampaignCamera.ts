import { EventName } from "../../defines/EventName";
import { Component } from "../../engine/Component";
import type { Camera } from "../../engine/camera/Camera";
import { Vec3 } from "../../engine/math";
import { view } from "../../engine/screen";
import { EventManager } from "../../framework/core/EventManager";
import { GameContext } from "../../shell/GameContext";

/** Sideways and vertical distance of neighbouring cells, for the pan limits. */
const COL_GAP = 448;
const ROW_GAP = 270;

/** The zoom the player may pinch to, and the range it springs back into. */
const MIN_ZOOM = 0.35;
const MAX_ZOOM = 1.25;
const MIN_PREFERRED_ZOOM = 0.45;
const MAX_PREFERRED_ZOOM = 1.1;
const DEFAULT_ZOOM = 0.65;
/** At or below this zoom the building bars turn semi-transparent and camp boards shrink. */
const TRANSPARENT_BAR_ZOOM = 0.75;
const SPRING_DURATION = 0.5;
const RESTRICT_DURATION = 1;
const DEFAULT_DURATION = 2;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * The map camera: it drives the scene camera that draws the map (its node's position is the map point
 * at the centre of the screen, its ortho height the zoom), keeps the view over the map, springs back to
 * a comfortable zoom and animates to targets. Overlays that follow map points place themselves again on
 * every `CAMPAIGN_CAMERA_DISPLAY_UPDATE`, with (p − camera position) × zoom from the screen centre.
 */
export class CampaignCamera extends Component {
  camera: Camera | null = null;
  dftOrthoHeight = 0;
  limitMinX = 0;
  limitMaxX = 0;
  limitMinY = 0;
  limitMaxY = 0;
  readonly minZoomRatio = MIN_ZOOM;
  readonly maxZoomRatio = MAX_ZOOM;
  readonly minZoomRatioPreference = MIN_PREFERRED_ZOOM;
  readonly maxZoomRatioPreference = MAX_PREFERRED_ZOOM;
  readonly defaultZoomRatio = DEFAULT_ZOOM;
  curZoomRatio: number | undefined = undefined;
  cacheZoomRatio: number | undefined = undefined;
  targetZoomRatio: number | undefined = undefined;
  targetPosition: Vec3 | undefined = undefined;
  timer = 0;
  duration = DEFAULT_DURATION;
  manualCancel = false;
  /** A pinch is under way; set and cleared by the map page. */
  zooming = false;

  /** Takes the scene camera and sets the pan limits of a map of radius R. */
  init(mapRadius: number): void {
    this.camera = GameContext.sceneCamera;
    this.dftOrthoHeight = view.getVisibleSize().height / 2;
    this.curZoomRatio ??= DEFAULT_ZOOM;
    if (this.camera) this.camera.orthoHeight = this.dftOrthoHeight / this.curZoomRatio;
    const steps = Math.max(0, mapRadius - 1);
    this.limitMaxX = steps * COL_GAP;
    this.limitMinX = -this.limitMaxX || 0;
    this.limitMaxY = steps * ROW_GAP;
    this.limitMinY = -this.limitMaxY || 0;
  }

  get zoomRatio(): number {
    return this.curZoomRatio ?? DEFAULT_ZOOM;
  }

  /** Starts an animation towards the targets; with nothing, clears both. */
  display(
    zoom?: number | null,
    position?: { x: number; y: number } | null,
    startFraction = 0,
    duration = DEFAULT_DURATION,
    cancellable = false,
  ): void {
    this.targetZoomRatio = zoom ?? undefined;
    this.targetPosition = position ? new Vec3(position.x, position.y) : undefined;
    this.duration = duration;
    this.timer = duration * startFraction;
    this.manualCancel = cancellable;
  }

  /** Pans by a drag's screen delta; the map follows the finger at any zoom. */
  move(delta: { x: number; y: number }, emit = true): void {
    if (!this.camera) return;
    if (this.targetPosition) {
      if (!this.manualCancel) return;
      this.targetPosition = undefined;
    }
    const p = this.camera.node.position;
    const z = this.zoomRatio;
    this.setPosition(p.x - delta.x / z, p.y - delta.y / z, true);
    if (emit) EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
  }

  /**
   * One zoom step about an anchor, so the map point under the fingers stays put. The anchor is the
   * pinch midpoint in the local space of the "map" node, which sits at the screen centre: its offset
   * from the centre in design units.
   */
  zoom(newZoom: number, anchor?: { x: number; y: number } | null): void {
    if (!this.camera) return;
    if (this.targetZoomRatio !== undefined) {
      if (!this.manualCancel) return;
      this.targetZoomRatio = undefined;
    }
    const next = clamp(newZoom, MIN_ZOOM, MAX_ZOOM);
    const old = this.zoomRatio;
    if (next === old) return;
    if (anchor) {
      const p = this.camera.node.position;
      const k = 1 / old - 1 / next;
      this.setPosition(p.x + anchor.x * k, p.y + anchor.y * k, true);
    }
    this.applyZoom(next);
    this.cacheZoomRatio = clamp(next, MIN_PREFERRED_ZOOM, MAX_PREFERRED_ZOOM);
    EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
  }

  /** Animates back into the pan limits and the preferred zoom (after the construct preview). */
  restrict(): void {
    if (!this.camera) return;
    const p = this.camera.node.position;
    const target = {
      x: clamp(p.x, this.limitMinX, this.limitMaxX),
      y: clamp(p.y, this.limitMinY, this.limitMaxY),
    };
    this.display(this.getPreferenceZoomRatio(), target, 0, RESTRICT_DURATION, true);
  }

  getPreferenceZoomRatio(): number {
    return this.cacheZoomRatio ?? DEFAULT_ZOOM;
  }

  getCameraPosition(): Vec3 {
    return this.camera ? this.camera.node.position.clone() : new Vec3();
  }

  isBuildingProgressBarTransparent(): boolean {
    return this.zoomRatio <= TRANSPARENT_BAR_ZOOM;
  }

  /** After every other update: the spring back into the preferred range, then the animation. */
  override lateUpdate(dt: number): void {
    if (!this.camera) return;
    if (!this.zooming && this.targetZoomRatio === undefined) {
      const z = this.zoomRatio;
      if (z < MIN_PREFERRED_ZOOM) this.display(MIN_PREFERRED_ZOOM, null, 0, SPRING_DURATION, false);
      else if (z > MAX_PREFERRED_ZOOM) this.display(MAX_PREFERRED_ZOOM, null, 0, SPRING_DURATION, false);
    }
    if (this.targetZoomRatio === undefined && !this.targetPosition) return;
    this.timer += dt;
    const f = Math.min(this.timer / this.duration, 1);
    if (this.targetZoomRatio !== undefined) {
      const z = this.zoomRatio;
      this.applyZoom(z + (this.targetZoomRatio - z) * f);
    }
    if (this.targetPosition) {
      const p = this.camera.node.position;
      const t = this.targetPosition;
      this.setPosition(p.x + (t.x - p.x) * f, p.y + (t.y - p.y) * f, false);
    }
    EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
    if (f >= 1) this.display();
  }

  private applyZoom(z: number): void {
    this.curZoomRatio = z;
    if (this.camera) this.camera.orthoHeight = this.dftOrthoHeight / z;
  }

  private setPosition(x: number, y: number, limited: boolean): void {
    if (!this.camera) return;
    if (limited) {
      x = clamp(x, this.limitMinX, this.limitMaxX);
      y = clamp(y, this.limitMinY, this.limitMaxY);
    }
    this.camera.node.setPosition(x, y);
  }
}
