import { Component } from "../../engine/Component";
import { Slider } from "../../engine/ui/Slider";
import { UITransform } from "../../engine/ui/UITransform";
import { MathUtil } from "../utils/MathUtil";

type SlideCallback = (this: any, progress: number) => void;

/**
 * A slider with a fill bar, a range its handle cannot leave, and values rounded to `progressDigits`
 * decimals. The slide callback runs only when a drag changes the rounded value.
 */
export class ProgressSlider extends Component {
  slider: Slider | null = null;
  /** The size of the fill bar. */
  progressBar: UITransform | null = null;
  /** The fill's full width; 0 takes the slider node's width at load. */
  barWidth = 0;
  min = 0;
  max = 1;
  /** Decimals to which values are rounded; 0 means no rounding. */
  progressDigits = 2;
  /** The last value reported or set. */
  currentProgress = 0;
  private slideSlot: { callback: SlideCallback; target: unknown } | null = null;

  override onLoad(): void {
    const slider = this.slider;
    if (!slider) return;
    if (this.barWidth === 0) this.barWidth = slider.node.getComponent(UITransform)?.width ?? 0;
    slider.node.on(Slider.EventType.SLIDE, this.onSlide, this);
  }

  get progress(): number {
    return this.round(this.slider?.progress ?? 0);
  }

  /** Moves the slider to the value, kept in range and rounded; calls no slide callback. */
  set progress(value: number) {
    const p = this.round(MathUtil.clamp(value, this.min, this.max));
    this.currentProgress = p;
    if (this.slider) this.slider.progress = p;
    this.resizeFill();
  }

  setLimit(min: number, max: number, digits?: number): void {
    this.min = min;
    this.max = max;
    if (digits !== undefined) this.progressDigits = digits;
  }

  addSlideListener(callback: SlideCallback, target?: unknown): void {
    this.slideSlot = { callback, target };
  }

  removeSlideListener(): void {
    this.slideSlot = null;
  }

  private onSlide(): void {
    const slider = this.slider;
    if (!slider) return;
    if (slider.progress < this.min) slider.progress = this.min;
    else if (slider.progress > this.max) slider.progress = this.max;
    this.resizeFill();
    const p = this.progress;
    if (p === this.currentProgress) return;
    this.currentProgress = p;
    const slot = this.slideSlot;
    if (slot) slot.callback.call(slot.target, p);
  }

  private resizeFill(): void {
    if (this.progressBar) this.progressBar.width = this.barWidth * (this.slider?.progress ?? 0);
  }

  /** Rounds to `progressDigits` decimals, a tie going up; 0 digits leaves the value as it is. */
  private round(v: number): number {
    const d = this.progressDigits;
    if (d <= 0) return v;
    const f = 10 ** d;
    return Math.round(MathUtil.strip(v * f)) / f;
  }
}
