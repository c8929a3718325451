import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import { tln } from "../tln";
import { TimeUtil } from "../utils/TimeUtil";

/** A mark of a count-down: the callback runs once the remaining seconds fall below `trigger`. */
export interface CountdownEvent {
  trigger: number;
  callback: () => void;
}

/**
 * A label that counts down to a moment in server time once a second, and fires each mark once the
 * remaining time falls below it. It stops at the end and when disabled; enabling does not restart it.
 */
export class CountdownText extends Component {
  timeLabel: Label | null = null;
  timeLabelOutline: LabelOutline | null = null;
  /** The end in server time, whole seconds since the epoch. */
  endTime = 0;
  events: CountdownEvent[] = [];

  /** Counts down to `end` (server seconds): one tick now, then one a second. */
  refreshTimer(end: number): void {
    this.unschedule(this.tick);
    this.endTime = end;
    this.schedule(this.tick, 1);
    this.tick();
  }

  addEvent(trigger: number, callback: () => void): void {
    this.events.push({ trigger, callback });
  }

  clearEvent(): void {
    this.events = [];
  }

  /** Colours from hex texts ("#FF9064"); the outline only when there is one and a colour is given. */
  setColor(color: string, outlineColor?: string): void {
    if (this.timeLabel) this.timeLabel.color = Color.fromHex(color);
    if (outlineColor && this.timeLabelOutline) this.timeLabelOutline.color = Color.fromHex(outlineColor);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  private tick(): void {
    const remaining = this.endTime - Math.floor(tln.now() / 1000);
    if (remaining < 0) this.unschedule(this.tick);
    if (this.timeLabel) this.timeLabel.string = TimeUtil.stringCoolDownTime(Math.max(0, remaining));
    for (const mark of this.events.slice()) {
      if (!(remaining < mark.trigger)) continue;
      const i = this.events.indexOf(mark);
      if (i < 0) continue;
      this.events.splice(i, 1);
      mark.callback();
    }
  }
}
