/*
 * Plays once per instance: playEffect puts the given picture on the sprite, starts the arrows and
 * tweens a separate opacity holder, whose value is copied into the sprite's alpha on each update.
 * When the tween ends, the picture is cleared and the node destroyed.
 */
import type { SpriteFrame } from "../../engine/assets/Asset";
import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import { tween } from "../../engine/tween/Tween";
import type { Animation } from "../../engine/ui/Animation";
import type { Sprite } from "../../engine/ui/Sprite";
import { TweenNode } from "../../framework/utils/TweenNode";

const FADE_SECONDS = 0.8;

/** A building's upgrade: its picture fades off it while arrows rise; then the effect removes itself. */
export class CampaignBuildingUpgradeEffect extends Component {
  buildingSprite: Sprite | null = null;
  arrowAnim: Animation | null = null;
  readonly tweenObj = new TweenNode();

  playEffect(frame: SpriteFrame | null): void {
    const sprite = this.buildingSprite;
    if (sprite) {
      sprite.spriteFrame = frame;
      sprite.color = Color.WHITE;
    }
    this.arrowAnim?.play();
    // The tween runs from the current value, so the holder has to start at 255.
    this.tweenObj.opacity = 255;
    tween(this.tweenObj)
      .to(
        FADE_SECONDS,
        { opacity: 0 },
        {
          easing: "fade",
          onUpdate: (o) => {
            // The tween runs on tweenObj, not on the sprite, so the sprite can be destroyed before
            // it ends.
            if (sprite?.isValid) sprite.color = new Color(255, 255, 255, o.opacity);
          },
        },
      )
      .call(() => {
        if (sprite?.isValid) sprite.spriteFrame = null;
        if (this.node?.isValid) this.node.destroy();
      })
      .start();
  }
}
