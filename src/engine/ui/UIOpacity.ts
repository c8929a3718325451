import { Component } from "../Component";
import { RenderDirty } from "../Node";

/** Opacity 0..255 of a node and its subtree; the renderer multiplies the opacities down the tree. */
export class UIOpacity extends Component {
  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Number.isFinite(v) ? Math.min(255, Math.max(0, v)) : 255;
    if (o === this._opacity) return;
    this._opacity = o;
    this.node?._notify(RenderDirty.CONTENT);
  }

  override onEnable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
  override onDisable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
}
