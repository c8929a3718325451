import { Vec2 } from "../math";
import { NodeEvent } from "../Node";

/** A turn of the mouse wheel over a node, sent through the node tree like a touch start. */
export class EventMouse extends NodeEvent {
  constructor(
    type: string,
    /** Where the pointer is, in screen space (design units, y up). */
    private readonly x: number,
    private readonly y: number,
    /** How far the wheel turned: positive turns it towards the player (scrolls down, zooms out). */
    readonly scrollY: number,
  ) {
    super(type, true);
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.getLocation(out);
  }
  getScrollY(): number {
    return this.scrollY;
  }
}
