import { Component } from "../Component";
import type { EventTouch } from "../input/EventTouch";
import { nodeContainsScreenPoint } from "../input/hitTest";
import type { Touch } from "../input/Touch";
import { Color } from "../math";
import { Node, RenderDirty } from "../Node";

type ButtonState = "normal" | "pressed" | "disabled";

/**
 * A tappable button. It emits "click" (with itself) on its node when a touch that started on the
 * button ends on it while the button is interactable and enabled in the hierarchy. A touch that ends
 * outside, a cancelled touch, or a touch whose end never reaches the button (an ancestor stopped it
 * in the capture phase) gives no click.
 *
 * The button handles the touch events of its own node while it is interactable and stops them there:
 * bubble listeners of its ancestors do not see them (capture listeners of the ancestors, which run
 * first, still do). A button that is not interactable lets its touches bubble, but still takes them as
 * a touch target, so nothing beneath it is touched.
 *
 * The pressed look is for the renderer: `state` is "pressed" while the touch that started on the
 * button is down and over it; `transition` says how it looks (a colour, or `zoomScale` on `target`).
 */
export class Button extends Component {
  static readonly EventType = { CLICK: "click" } as const;
  static readonly Transition = { NONE: 0, COLOR: 1, SCALE: 2 } as const;

  private _interactable = true;
  private _transition: number = Button.Transition.SCALE;
  private _zoomScale = 1.1;
  private _target: Node | null = null;
  private _normalColor = new Color(255, 255, 255);
  private _pressedColor = new Color(211, 211, 211);
  private _disabledColor = new Color(124, 124, 124);
  private _touchId: number | null = null;
  private _inside = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    this.changed();
  }

  /** One of `Button.Transition`. */
  get transition(): number {
    return this._transition;
  }
  set transition(v: number) {
    if (this._transition === v) return;
    this._transition = v;
    this.changed();
  }

  /** Scale of `target` while pressed, with the SCALE transition. */
  get zoomScale(): number {
    return this._zoomScale;
  }
  set zoomScale(v: number) {
    if (this._zoomScale === v) return;
    this._zoomScale = v;
    this.changed();
  }

  /** The node that shows the pressed look; the button's own node when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    if (this._target === v) return;
    this._target?._notify(RenderDirty.CONTENT);
    this._target = v;
    this.changed();
  }

  get normalColor(): Color {
    return this._normalColor;
  }
  set normalColor(c: Color) {
    this._normalColor = c.clone();
    this.changed();
  }
  get pressedColor(): Color {
    return this._pressedColor;
  }
  set pressedColor(c: Color) {
    this._pressedColor = c.clone();
    this.changed();
  }
  get disabledColor(): Color {
    return this._disabledColor;
  }
  set disabledColor(c: Color) {
    this._disabledColor = c.clone();
    this.changed();
  }

  /** A touch that started on the button (while it was interactable) is still down. */
  get pressed(): boolean {
    return this._touchId !== null;
  }

  /** What the renderer shows. */
  get state(): ButtonState {
    if (!this._interactable) return "disabled";
    return this._touchId !== null && this._inside ? "pressed" : "normal";
  }

  override onEnable(): void {
    this._touchId = null;
    this._inside = false;
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.endTouch();
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || this._touchId !== null) return;
    this._touchId = e.touch.id;
    this._inside = true;
    this.changed();
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this._touchId) return;
    const inside = nodeContainsScreenPoint(this.node, e.getLocation());
    if (inside !== this._inside) {
      this._inside = inside;
      this.changed();
    }
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.touch.id !== this._touchId) return;
    const click =
      this._interactable && this.enabledInHierarchy && nodeContainsScreenPoint(this.node, e.getLocation());
    this.endTouch();
    e.stopPropagation();
    if (click) this.node.emit(Button.EventType.CLICK, this);
  }

  private onTouchCancel(e: EventTouch): void {
    if (e.touch.id !== this._touchId) return;
    this.endTouch();
    e.stopPropagation();
  }

  /** @internal The input system says the touch is over, even when its end never reached the button. */
  _onTouchReleased(touch: Touch): void {
    if (touch.id === this._touchId) this.endTouch();
  }

  private endTouch(): void {
    if (this._touchId === null) return;
    this._touchId = null;
    this._inside = false;
    this.changed();
  }

  private changed(): void {
    this.node?._notify(RenderDirty.CONTENT);
    if (this._target && this._target !== this.node) this._target._notify(RenderDirty.CONTENT);
  }
}
