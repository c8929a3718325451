import type { Label } from "../engine/ui/Label";
import { UIOpacity } from "../engine/ui/UIOpacity";
import { ListViewItemView } from "../framework/ui/ListViewItemView";

export interface TimeSelectItemVM {
  /** The row's position, from 0. */
  index: number;
  /** The length in seconds. */
  value: number;
}

/** Largest text and full opacity at the centre row; both fall off with the distance from it. */
const CENTRE_FONT_SIZE = 140;
const FONT_STEP = 40;
const MIN_FONT_SIZE = 20;
const OPACITY_STEP_PERCENT = 45;
const MIN_OPACITY = 20;
/** Rows two or more away from the centre sit this much farther out per row. */
const FAR_OFFSET = 12;

/** One row of the length drum: whole minutes, styled by its distance from the centre row. */
export class TimeSelectItemView extends ListViewItemView {
  valueLabel: Label | null = null;
  vm: TimeSelectItemVM | null = null;

  override initItemView(vm: TimeSelectItemVM): void {
    this.vm = vm;
    if (this.valueLabel) this.valueLabel.string = String(Math.floor(vm.value / 60));
    this.updateItemView(0);
  }

  updateItemView(centre: number): void {
    const label = this.valueLabel;
    if (!label) return;
    const d = this.vm ? Math.abs(this.vm.index - centre) : 0;
    const signed = this.vm ? this.vm.index - centre : 0;
    const offset = d <= 1 ? 0 : FAR_OFFSET * signed;
    label.node.setPosition(label.node.position.x, -offset);
    label.fontSize = Math.max(MIN_FONT_SIZE, CENTRE_FONT_SIZE - FONT_STEP * d);
    label.lineHeight = label.fontSize;
    const opacity = label.node.getComponent(UIOpacity) ?? label.node.addComponent(UIOpacity);
    opacity.opacity = Math.max(MIN_OPACITY, (255 * (100 - OPACITY_STEP_PERCENT * d)) / 100);
  }
}
