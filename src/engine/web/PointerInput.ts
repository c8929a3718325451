import { input } from "../input/Input";

/** Turns the page point of an event into the engine's screen space (design units, y up). */
export type ClientToScreen = (clientX: number, clientY: number) => { x: number; y: number };

/**
 * Feeds pointer events of an element (mouse, pen and every finger of a touch screen) to the engine
 * as touches. Each pointer that goes down becomes one engine touch with its own id, so two fingers
 * pinch; the element captures the pointer, so a drag that leaves it still ends where it ends.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();
  private nextId = 1;
  private readonly listeners: [string, (e: PointerEvent) => void][];

  constructor(
    private readonly element: HTMLElement,
    private readonly toScreen: ClientToScreen,
  ) {
    this.listeners = [
      ["pointerdown", (e) => this.down(e)],
      ["pointermove", (e) => this.move(e)],
      ["pointerup", (e) => this.up(e, false)],
      ["pointercancel", (e) => this.up(e, true)],
      ["lostpointercapture", (e) => this.up(e, true)],
    ];
    for (const [type, fn] of this.listeners) element.addEventListener(type, fn as EventListener);
    element.style.touchAction = "none";
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn as EventListener);
    for (const id of this.ids.values()) input.touchCancel(id);
    this.ids.clear();
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    const old = this.ids.get(e.pointerId);
    if (old !== undefined) input.touchCancel(old);
    const id = this.nextId++;
    this.ids.set(e.pointerId, id);
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its end still arrives.
    }
    const p = this.toScreen(e.clientX, e.clientY);
    input.touchStart(id, p.x, p.y);
  }

  private move(e: PointerEvent): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    const p = this.toScreen(e.clientX, e.clientY);
    input.touchMove(id, p.x, p.y);
  }

  private up(e: PointerEvent, cancelled: boolean): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.ids.delete(e.pointerId);
    const p = this.toScreen(e.clientX, e.clientY);
    if (cancelled) input.touchCancel(id, p.x, p.y);
    else input.touchEnd(id, p.x, p.y);
  }
}
