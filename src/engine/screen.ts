import { EventTarget } from "./EventTarget";
import { Rect, Size } from "./math";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export enum ResolutionPolicy {
  FIXED_WIDTH = 1,
  FIXED_HEIGHT = 2,
}

/**
 * The screen as the game sees it: the design resolution, the fit policy, the visible size in design
 * units and the safe area (bottom-left origin, design units). The shell chooses the policy; the
 * renderer reports the frame (window) size in device pixels.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = "view_resize";
  private design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private policy = ResolutionPolicy.FIXED_WIDTH;
  private visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  /** Safe-area insets of the frame, in device pixels. */
  private insets = { top: 0, bottom: 0, left: 0, right: 0 };

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this.design = new Size(width, height);
    this.policy = policy;
    this.recompute();
  }

  /** The window or device screen in device pixels, with its safe-area insets. */
  setFrameSize(width: number, height: number, insets?: Partial<View["insets"]>): void {
    this.frame = new Size(Math.max(1, width), Math.max(1, height));
    this.insets = { top: 0, bottom: 0, left: 0, right: 0, ...insets };
    this.recompute();
  }

  getFrameSize(): Size {
    return this.frame.clone();
  }

  /** Design units per device pixel inverse: device pixels per design unit. */
  get scaleFactor(): number {
    return this.policy === ResolutionPolicy.FIXED_HEIGHT
      ? this.frame.height / this.design.height
      : this.frame.width / this.design.width;
  }

  getVisibleSize(): Size {
    return this.visible.clone();
  }

  /** The visible size as `getVisibleSize` gives it, without a copy (the renderer reads it every frame). */
  get visibleWidth(): number {
    return this.visible.width;
  }
  get visibleHeight(): number {
    return this.visible.height;
  }

  /** The safe area in design units, origin at the bottom-left of the visible area. */
  getSafeAreaRect(): Rect {
    const s = this.scaleFactor;
    const { top, bottom, left, right } = this.insets;
    return new Rect(
      left / s,
      bottom / s,
      this.visible.width - (left + right) / s,
      this.visible.height - (top + bottom) / s,
    );
  }

  private recompute(): void {
    const s = this.scaleFactor;
    this.visible = new Size(this.frame.width / s, this.frame.height / s);
    this.emit(View.EVENT_RESIZE);
  }
}

export const view = new View();
