import { input } from "../input/Input";

/** Turns the page point of an event into the engine's screen space (design units, y up). */
export type ClientToScreen = (clientX: number, clientY: number) => { x: number; y: number };

/** Pixels a wheel turn counts for when the browser gives it in lines or pages. */
const WHEEL_LINE_PX = 40;
const WHEEL_PAGE_PX = 800;

/**
 * Feeds pointer events of an element (mouse, pen and every finger of a touch screen) to the engine
 * as touches. Each pointer that goes down becomes one engine touch with its own id, so two fingers
 * pinch; the element captures the pointer, so a drag that leaves it still ends where it ends. The
 * mouse wheel goes to the engine as a wheel turn in pixels under the pointer.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();
  private nextId = 1;
  private readonly listeners: [string, (e: PointerEvent) => void][];
  private readonly onWheel = (e: WheelEvent) => this.wheel(e);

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
    // Not passive: the page itself must not scroll or zoom under the game.
    element.addEventListener("wheel", this.onWheel, { passive: false });
    element.style.touchAction = "none";
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn as EventListener);
    this.element.removeEventListener("wheel", this.onWheel);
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

  private wheel(e: WheelEvent): void {
    e.preventDefault();
    const unit =
      e.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? WHEEL_LINE_PX
        : e.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? WHEEL_PAGE_PX
          : 1;
    if (e.deltaY === 0) return;
    const p = this.toScreen(e.clientX, e.clientY);
    input.mouseWheel(p.x, p.y, e.deltaY * unit);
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
