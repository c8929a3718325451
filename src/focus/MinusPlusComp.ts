/*
 * Holds a number that two buttons change by a fixed step and a label shows. Each click changes the
 * value and then runs updateView, which redraws the label and decides which buttons stay visible.
 * initComp sets the value, bounds and step; until then the range is 1 to 5.
 */
import { Component } from "../engine/Component";
import type { Label } from "../engine/ui/Label";
import type { BaseButton } from "../framework/ui/BaseButton";
import { TimeUtil } from "../framework/utils/TimeUtil";

/** A stepper: minus and plus move the value by one step; the button of a reached bound hides. */
export class MinusPlusComp extends Component {
  minusBtn: BaseButton | null = null;
  plusBtn: BaseButton | null = null;
  valueLabel: Label | null = null;
  _min = 1;
  _max = 5;
  _unit = 1;
  _isTimeFormat: boolean | undefined = undefined;
  _currentValue = 1;

  override onEnable(): void {
    this.minusBtn?.addClickListener(this.onMinusClick, this);
    this.plusBtn?.addClickListener(this.onPlusClick, this);
  }

  override onDisable(): void {
    this.minusBtn?.removeClickListener();
    this.plusBtn?.removeClickListener();
  }

  initComp(current: number, min: number, max: number, unit: number, isTimeFormat?: boolean): void {
    this._currentValue = current;
    this._min = min;
    this._max = max;
    this._unit = unit;
    this._isTimeFormat = isTimeFormat;
    this.updateView();
  }

  getValue(): number {
    return this._currentValue;
  }

  /**
   * The value is not clamped here; the bounds hold because updateView hides the button, so the
   * step should divide the range evenly.
   */
  private onMinusClick(): void {
    this._currentValue -= this._unit;
    this.updateView();
  }

  private onPlusClick(): void {
    this._currentValue += this._unit;
    this.updateView();
  }

  updateView(): void {
    const v = this._currentValue;
    if (this.valueLabel)
      this.valueLabel.string = this._isTimeFormat ? TimeUtil.stringCoolDownTime(v) : String(v);
    let minus = true;
    let plus = true;
    // With bounds 1 and 5, the value 5 hides plus, 1 hides minus and 3 shows both.
    if (v >= this._max) plus = false;
    else if (v <= this._min) minus = false;
    if (this.minusBtn) this.minusBtn.node.active = minus;
    if (this.plusBtn) this.plusBtn.node.active = plus;
  }
}
