import { Global } from "../../defines/GameIdentifier";
import { type Tween, tween } from "../../engine/tween/Tween";
import type { RichText } from "../../engine/ui/RichText";
import type { UIOpacity } from "../../engine/ui/UIOpacity";
import { BaseView } from "../page/BaseView";
import { PoolManager, PoolType } from "../res/PoolManager";
import { GameUtil } from "../utils/GameUtil";
import { TweenNode } from "../utils/TweenNode";
import type { TinyTipsParams } from "./TinyTipsPage";

const START_X = 0;
const START_Y = 100;
const START_SCALE = 0.5;
const GROW_SECONDS = 0.2;
const LEAVE_SECONDS = 0.3;
const RISE = 100;
/** The hold when a tip gives none (or 0). */
const DEFAULT_HOLD_SECONDS = 1;

/**
 * One toast: its text grows in, stays for the hold time, then rises and fades out; at the end it calls
 * its completion callback and goes back to the toast pool. The animation moves a value record whose
 * values are copied onto the node at every step.
 */
export class TinyTipsView extends BaseView {
  uiOpacity: UIOpacity | null = null;
  descText: RichText | null = null;
  /** The values the animation moves; each toast has its own. */
  tweenNode = new TweenNode();
  private onComplete: (() => void) | null = null;
  private anim: Tween<TweenNode> | null = null;

  /** The callback called when the toast has left. */
  setComplete(callback: (() => void) | null): void {
    this.onComplete = callback;
  }

  /** Shows the text in the description colour and plays the toast. */
  showTip(params: TinyTipsParams): void {
    if (this.descText) this.descText.string = GameUtil.formatWithColor(params.text ?? "", Global.font.desc);
    this.playAnim(params.hideAfterSeconds || DEFAULT_HOLD_SECONDS);
  }

  override onCloned(): void {
    this.tweenNode = new TweenNode();
    this.anim = null;
  }

  override onDestroy(): void {
    this.anim?.stop();
    this.anim = null;
  }

  private playAnim(holdSeconds: number): void {
    this.anim?.stop();
    const t = this.tweenNode;
    t.pos.x = START_X;
    t.pos.y = START_Y;
    t.pos.z = 0;
    t.scale.x = t.scale.y = START_SCALE;
    t.scale.z = 1;
    t.opacity = 255;
    this.apply();
    const apply = () => this.apply();
    this.anim = tween(t)
      .to(GROW_SECONDS, { scale: { x: 1, y: 1 } }, { easing: "backOut", onUpdate: apply })
      .delay(holdSeconds)
      .by(LEAVE_SECONDS, { pos: { y: RISE }, opacity: -255 }, { easing: "fade", onUpdate: apply })
      .call(() => this.finish())
      .start();
  }

  /** Copies the animated values onto the node. */
  private apply(): void {
    const n = this.node;
    if (!n?.isValid) return;
    const t = this.tweenNode;
    n.setPosition(t.pos.x, t.pos.y);
    n.setScale(t.scale.x, t.scale.y);
    if (this.uiOpacity) this.uiOpacity.opacity = t.opacity;
  }

  private finish(): void {
    this.anim = null;
    const done = this.onComplete;
    done?.();
    PoolManager.put(PoolType.TinyTips, this.node);
  }
}
