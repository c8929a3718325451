import { Component } from "../Component";
import type { EventTouch } from "../input/EventTouch";
import { Node } from "../Node";

const TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
];

/**
 * Swallows every touch that hits its node: the node is a touch target over its whole rectangle, so
 * nothing drawn beneath it is touched, and the touch's events stop at it (ancestors' bubble listeners
 * do not hear them). Nodes drawn above it (its children, later pages) are touched as usual.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.swallow, this);
  }

  private swallow(e: EventTouch): void {
    e.preventSwallow = false;
    e.stopPropagation();
  }
}
