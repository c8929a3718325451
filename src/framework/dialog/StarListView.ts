import type { SpriteFrame } from "../../engine/assets/Asset";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";

/** A row of lit and unlit stars: the row node's children, copied from `starNode` as needed. */
export class StarListView extends Component {
  /** The star to copy. */
  starNode: Node | null = null;
  disableIcon: SpriteFrame | null = null;
  enableIcon: SpriteFrame | null = null;
  startY = 0;
  /** Added to the y of every odd star, so the stars zigzag when it is not 0. */
  deltaY = 0;

  /** Shows `total` stars, the first `lit` of them lit; surplus stars are hidden. */
  showStar(lit: number, total: number): void {
    const children = this.node.children.slice();
    children.forEach((star, i) => {
      if (i < total) {
        star.active = true;
        this.updateStar(star, i, lit);
      } else {
        star.active = false;
      }
    });
    if (!this.starNode) return;
    for (let i = children.length; i < total; i++) {
      const star = instantiate(this.starNode);
      star.active = true;
      this.node.addChild(star);
      this.updateStar(star, i, lit);
    }
  }

  private updateStar(star: Node, i: number, lit: number): void {
    star.setPosition(star.position.x, i % 2 === 0 ? this.startY : this.startY + this.deltaY);
    const sprite = star.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = i < lit ? this.enableIcon : this.disableIcon;
  }
}
