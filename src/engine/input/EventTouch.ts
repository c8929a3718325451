import type { Vec2 } from "../math";
import { NodeEvent } from "../Node";
import type { Touch } from "./Touch";

/** A touch event sent through the node tree: one touch that started, moved, ended or was cancelled. */
export class EventTouch extends NodeEvent {
  /**
   * Set by a listener to let the touch go on to the next touch target beneath this one (by default
   * a touch has exactly one target). Asked for again at every event of the touch.
   */
  preventSwallow = false;
  /** True for a cancel the engine makes itself, when another node takes the touch over. */
  simulated = false;

  constructor(
    type: string,
    /** The touch this event is about. */
    readonly touch: Touch,
    private readonly _touches: readonly Touch[],
    bubbles = true,
  ) {
    super(type, bubbles);
  }

  /** Every touch down when the event happened, this one included (an ending touch is still listed). */
  getTouches(): Touch[] {
    return this._touches.slice();
  }
  /** The same list as `getTouches`: all touches on the screen. */
  getAllTouches(): Touch[] {
    return this._touches.slice();
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
}
