/*
 * Stores the clip shape and its inversion and does no clipping here: it notifies the node with
 * RenderDirty.CONTENT when a setting really changes.
 */
import { Component } from "../Component";
import { RenderDirty } from "../Node";
import { UITransform } from "./UITransform";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Clips the node's children to its rectangle (or the ellipse inside it); `inverted` keeps only the outside. */
export class Mask extends Component {
  static override requires = [UITransform];
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (this._type === v) return;
    this._type = v;
    this.node?._notify(RenderDirty.CONTENT);
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (this._inverted === v) return;
    this._inverted = v;
    this.node?._notify(RenderDirty.CONTENT);
  }

  /**
   * Switching the mask on or off changes how the children are shown although no setting changed,
   * so both hooks notify too.
   */
  override onEnable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
  override onDisable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
}
