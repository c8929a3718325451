import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { MathUtil } from "../utils/MathUtil";

/** A bar that grows to a fraction of its background, with an optional marker riding on its end. */
export class TLProgressBar extends Component {
  /** The size of the bar's background. */
  bgSprite: UITransform | null = null;
  /** The size of the bar. */
  barSprite: UITransform | null = null;
  /** A marker node that rides on the bar's end. */
  iconSprite: Node | null = null;

  /** The bar's left margin inside the background, from the bar's alignment widget. */
  leftMargin = 0;
  /** The full bar width: the background width less both margins, rounded down. */
  barWidth = 0;
  private iconStartX = 0;
  private iconStartY = 0;
  private _progress = 0;

  override onLoad(): void {
    this.leftMargin = this.barSprite?.node.getComponent(Widget)?.left ?? 0;
    this.barWidth = Math.floor((this.bgSprite?.width ?? 0) - 2 * this.leftMargin);
    if (this.iconSprite) {
      this.iconStartX = this.iconSprite.position.x;
      this.iconStartY = this.iconSprite.position.y;
    }
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    const p = MathUtil.clamp(value, 0, 1);
    this._progress = p;
    if (this.barSprite) this.barSprite.width = this.barWidth * p;
    this.iconSprite?.setPosition(this.iconStartX + this.barWidth * p, this.iconStartY);
  }
}
