import { Component } from "../engine/Component";
import { Tween, tween } from "../engine/tween/Tween";
import { UIOpacity } from "../engine/ui/UIOpacity";

/** The burst over a card after a level-up: it pops in, holds, fades, and switches its node off at the end. */
export class LevelUpAnimation extends Component {
  /** Seconds of the pop, the hold and the fade. */
  static readonly POP = 0.2;
  static readonly HOLD = 0.4;
  static readonly FADE = 0.3;

  get isPlaying(): boolean {
    return this.node.active;
  }

  play(): void {
    const node = this.node;
    const opacity = this.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    node.active = true;
    Tween.stopAllByTarget(node);
    Tween.stopAllByTarget(opacity);
    node.setScale(0.6, 0.6);
    opacity.opacity = 255;
    tween(node)
      .to(LevelUpAnimation.POP, { scale: 1.15 } as never, { easing: "backOut" })
      .to(0.1, { scale: 1 } as never)
      .start();
    tween(opacity)
      .delay(LevelUpAnimation.POP + LevelUpAnimation.HOLD)
      .to(LevelUpAnimation.FADE, { opacity: 0 })
      .call(() => this.stop())
      .start();
  }

  stop(): void {
    Tween.stopAllByTarget(this.node);
    const opacity = this.getComponent(UIOpacity);
    if (opacity) Tween.stopAllByTarget(opacity);
    this.node.active = false;
  }
}
