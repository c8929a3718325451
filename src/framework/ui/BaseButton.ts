import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { tln } from "../tln";

/** The click sound of a button; the member's name is the sound's name. */
export enum SoundType {
  none = 0,
  click = 1,
}

type Listener<A> = (this: any, arg: A) => void;

interface Slot<A> {
  callback: Listener<A>;
  target: unknown;
}

/**
 * The game's button: plays the click sound and hands its click and touch events to one callback each.
 * Touch callbacks run only while the button is interactable and enabled in the hierarchy.
 */
export class BaseButton extends Button {
  soundType: SoundType = SoundType.click;
  private _pressed = false;
  private clickSlot: Slot<BaseButton> | null = null;
  private touchStartSlot: Slot<unknown> | null = null;
  private touchMoveSlot: Slot<unknown> | null = null;
  private touchEndSlot: Slot<unknown> | null = null;

  override onEnable(): void {
    super.onEnable?.();
    const n = this.node;
    n.on(Button.EventType.CLICK, this.onButtonClick, this);
    n.on(Node.EventType.TOUCH_START, this.onButtonTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onButtonTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onButtonTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onButtonTouchEnd, this);
  }

  override onDisable(): void {
    super.onDisable?.();
    const n = this.node;
    n.off(Button.EventType.CLICK, this.onButtonClick, this);
    n.off(Node.EventType.TOUCH_START, this.onButtonTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onButtonTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onButtonTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onButtonTouchEnd, this);
    this._pressed = false;
  }

  addClickListener(callback: Listener<BaseButton>, target?: unknown): void {
    this.clickSlot = { callback, target };
  }
  removeClickListener(): void {
    this.clickSlot = null;
  }
  addTouchStartListener(callback: Listener<any>, target?: unknown): void {
    this.touchStartSlot = { callback, target };
  }
  removeTouchStartListener(): void {
    this.touchStartSlot = null;
  }
  addTouchMoveListener(callback: Listener<any>, target?: unknown): void {
    this.touchMoveSlot = { callback, target };
  }
  removeTouchMoveListener(): void {
    this.touchMoveSlot = null;
  }
  addTouchEndListener(callback: Listener<any>, target?: unknown): void {
    this.touchEndSlot = { callback, target };
  }
  removeTouchEndListener(): void {
    this.touchEndSlot = null;
  }

  /** Makes the button click without a sound. */
  disableSound(): void {
    this.soundType = SoundType.none;
  }

  /** Whether a touch that began on the button is still down; false after every disable. */
  override get pressed(): boolean {
    return this._pressed;
  }

  private get responsive(): boolean {
    return this.interactable && this.enabledInHierarchy;
  }

  private onButtonTouchStart(event: unknown): void {
    if (!this.responsive) return;
    this._pressed = true;
    call(this.touchStartSlot, event);
  }

  private onButtonTouchMove(event: unknown): void {
    if (!this.responsive || !this._pressed) return;
    call(this.touchMoveSlot, event);
  }

  private onButtonTouchEnd(event: unknown): void {
    this._pressed = false;
    if (!this.responsive) return;
    call(this.touchEndSlot, event);
  }

  private onButtonClick(): void {
    if (this.soundType !== SoundType.none) tln.playSound(SoundType[this.soundType]);
    call(this.clickSlot, this);
  }
}

function call<A>(slot: Slot<A> | null, arg: A): void {
  if (slot) slot.callback.call(slot.target, arg);
}
