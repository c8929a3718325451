import { director, type FrameSystem } from "../Director";
import { EventTarget } from "../EventTarget";
import type { Vec3 } from "../math";
import { Node } from "../Node";
import { EventKeyboard } from "./EventKeyboard";
import { EventMouse } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { screenPointOfNode, touchTargetsAt } from "./hitTest";
import { Touch } from "./Touch";

interface TouchRecord {
  touch: Touch;
  /** The nodes that own the touch, in the order they received its start. */
  owners: Node[];
}

/** A component told when a touch that its node owned is over (ended, cancelled or taken over). */
interface TouchReleaseHook {
  _onTouchReleased?(touch: Touch): void;
}

/**
 * Touch and key input. The platform (the browser backend, or a test) injects touches in screen space
 * (design units, origin at the bottom-left corner of the visible area, y up) and keys by code.
 *
 * Touch routing:
 *  - A touch start is hit-tested (see `hitTest.ts`) and sent with `dispatchEvent` to the topmost touch
 *    target under the point: capture listeners of its ancestors first (root down), then the node, then
 *    bubble listeners up the tree. That node owns the touch: its moves, end and cancel go to it,
 *    wherever the finger is, again with capture on its ancestors.
 *  - One target per touch: a touch handled by a node does not reach what lies beneath it (a page
 *    below the top page gets nothing), unless a listener sets `preventSwallow` on the event; then the
 *    next target below gets the same touch too and owns it as well. Each later event of the touch
 *    goes on to the next owner only when `preventSwallow` is set again.
 *  - Every finger is its own touch with its own target; each event lists all touches down.
 *  - A node may take a touch over (`claimTouch`, as a scroll view does when a drag starts on its
 *    content): the other owners get a simulated TOUCH_CANCEL and the rest of the touch goes to it.
 * A mouse wheel turn goes to the topmost touch target under the pointer, through the tree as a touch
 * start does (capture on its ancestors, then the node, then bubbling), so what lies beneath a pop-up
 * never hears it.
 * Key events are not sent through the tree: listen on `input` for KEY_DOWN and KEY_UP.
 */
export class Input extends EventTarget implements FrameSystem {
  static readonly EventType = {
    TOUCH_START: Node.EventType.TOUCH_START,
    TOUCH_MOVE: Node.EventType.TOUCH_MOVE,
    TOUCH_END: Node.EventType.TOUCH_END,
    TOUCH_CANCEL: Node.EventType.TOUCH_CANCEL,
    MOUSE_WHEEL: Node.EventType.MOUSE_WHEEL,
    KEY_DOWN: "keydown",
    KEY_UP: "keyup",
  } as const;

  readonly priority = -1000;
  private records = new Map<number, TouchRecord>();
  private keyAliases = new Map<number, number>();
  private nextHelperId = 100000;

  // ---- touches ------------------------------------------------------------------------------------

  /** A finger touches the screen at (x, y). An id already down is cancelled first. */
  touchStart(id: number, x: number, y: number): void {
    if (this.records.has(id)) this.touchCancel(id);
    const touch = new Touch(id, x, y);
    const rec: TouchRecord = { touch, owners: [] };
    this.records.set(id, rec);
    const owners = rec.owners;
    for (const node of touchTargetsAt(x, y)) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      owners.push(node);
      const ev = new EventTouch(Node.EventType.TOUCH_START, touch, this.getTouches());
      node.dispatchEvent(ev);
      // Stop unless the listener let the touch through and nothing took the touch meanwhile.
      if (!ev.preventSwallow || this.records.get(id) !== rec || rec.owners !== owners) break;
    }
  }

  touchMove(id: number, x: number, y: number): void {
    const rec = this.records.get(id);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    this.deliver(rec, Node.EventType.TOUCH_MOVE);
  }

  /** The finger leaves the screen, at (x, y) when given, else where it was. */
  touchEnd(id: number, x?: number, y?: number): void {
    this.finish(id, Node.EventType.TOUCH_END, x, y);
  }

  /** The platform gave the touch up (the system took it, the app lost focus...). */
  touchCancel(id: number, x?: number, y?: number): void {
    this.finish(id, Node.EventType.TOUCH_CANCEL, x, y);
  }

  /** Every touch down, in the order the fingers landed. */
  getTouches(): Touch[] {
    return [...this.records.values()].map((r) => r.touch);
  }

  isTouchDown(id: number): boolean {
    return this.records.has(id);
  }

  /** The nodes that own a touch that is down (empty when it is not down). */
  getTouchOwners(id: number): Node[] {
    return this.records.get(id)?.owners.slice() ?? [];
  }

  /** The node a touch start at (x, y) would go to first, or null. */
  hitTest(x: number, y: number): Node | null {
    return touchTargetsAt(x, y)[0] ?? null;
  }

  /**
   * Hands the rest of a touch over to `node`: the other owners get a simulated TOUCH_CANCEL (through
   * `dispatchEvent`, with `simulated` set), then `node` alone owns the touch.
   */
  claimTouch(touch: Touch, node: Node): void {
    const rec = this.records.get(touch.id);
    if (!rec || rec.touch !== touch) return;
    const others = rec.owners.filter((n) => n !== node);
    rec.owners = [node];
    for (const n of others) {
      if (n.isValid && n.activeInHierarchy) {
        const ev = new EventTouch(Node.EventType.TOUCH_CANCEL, touch, this.getTouches());
        ev.simulated = true;
        n.dispatchEvent(ev);
      }
      this.release(n, touch);
    }
  }

  /** The screen point at the centre of the node's rectangle, as its camera shows it. */
  screenPointOf(node: Node): Vec3 {
    return screenPointOfNode(node);
  }

  /** Taps (start then end, one touch) at a screen point; answers the node that got the start. */
  tap(x: number, y: number): Node | null {
    const id = this.nextHelperId++;
    this.touchStart(id, x, y);
    const target = this.records.get(id)?.owners[0] ?? null;
    this.touchEnd(id, x, y);
    return target;
  }

  /** Taps the centre of a node's rectangle (what lies on top there gets the touch). */
  tapNode(node: Node): Node | null {
    const p = this.screenPointOf(node);
    return this.tap(p.x, p.y);
  }

  /** Presses at a screen point, drags to a second point in `steps` moves, and releases there. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 1): Node | null {
    const id = this.nextHelperId++;
    this.touchStart(id, from.x, from.y);
    const target = this.records.get(id)?.owners[0] ?? null;
    const n = Math.max(1, Math.floor(steps));
    for (let i = 1; i <= n; i++) {
      this.touchMove(id, from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
    }
    this.touchEnd(id, to.x, to.y);
    return target;
  }

  private finish(id: number, type: string, x?: number, y?: number): void {
    const rec = this.records.get(id);
    if (!rec) return;
    if (x !== undefined && y !== undefined) rec.touch._moveTo(x, y);
    this.deliver(rec, type);
    this.records.delete(id);
    for (const n of rec.owners) this.release(n, rec.touch);
  }

  private deliver(rec: TouchRecord, type: string): void {
    const owners = rec.owners;
    for (const node of owners.slice()) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const ev = new EventTouch(type, rec.touch, this.getTouches());
      node.dispatchEvent(ev);
      if (rec.owners !== owners || !ev.preventSwallow) return;
    }
  }

  private release(node: Node, touch: Touch): void {
    if (!node.isValid) return;
    for (const c of node.components) (c as TouchReleaseHook)._onTouchReleased?.(touch);
  }

  // ---- the mouse wheel ---------------------------------------------------------------------------

  /** The wheel turned by `scrollY` (positive towards the player) with the pointer at (x, y). */
  mouseWheel(x: number, y: number, scrollY: number): void {
    const target = touchTargetsAt(x, y).find((n) => n.isValid && n.activeInHierarchy);
    target?.dispatchEvent(new EventMouse(Node.EventType.MOUSE_WHEEL, x, y, scrollY));
  }

  // ---- keys ---------------------------------------------------------------------------------------

  /**
   * Lets a key stand for another: its events carry the other's code (Escape as the phone's back key
   * where no back key exists). `to` null removes the stand-in.
   */
  setKeyAlias(from: number, to: number | null): void {
    if (to === null) this.keyAliases.delete(from);
    else this.keyAliases.set(from, to);
  }

  keyDown(keyCode: number): void {
    const code = this.keyAliases.get(keyCode) ?? keyCode;
    this.emit(Input.EventType.KEY_DOWN, new EventKeyboard(Input.EventType.KEY_DOWN, code));
  }

  keyUp(keyCode: number): void {
    const code = this.keyAliases.get(keyCode) ?? keyCode;
    this.emit(Input.EventType.KEY_UP, new EventKeyboard(Input.EventType.KEY_UP, code));
  }

  // ---- frame system -------------------------------------------------------------------------------

  update(): void {}

  /** Forgets every touch, key listener and key stand-in (a fresh engine). */
  reset(): void {
    this.records.clear();
    this.keyAliases.clear();
    this.removeAllListeners();
  }
}

export const input = new Input();
director.addSystem(input);
