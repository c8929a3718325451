import { Component } from "../Component";
import { Color } from "../math";
import { RenderDirty } from "../Node";

/** An outline around the text of the label on the same node; switched on and off with `enabled`. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;

  get color(): Color {
    return this._color;
  }
  set color(c: Readonly<{ r: number; g: number; b: number; a?: number }>) {
    this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
    this.node?._notify(RenderDirty.CONTENT);
  }

  /** Outline thickness in design units. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    const w = Number.isFinite(v) ? Math.max(0, v) : 0;
    if (w === this._width) return;
    this._width = w;
    this.node?._notify(RenderDirty.CONTENT);
  }

  override onEnable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
  override onDisable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
}
