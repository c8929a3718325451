import { EventName } from "../../defines/EventName";
import type { Label } from "../../engine/ui/Label";
import { EventManager } from "../../framework/core/EventManager";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import { GameUtil } from "../../framework/utils/GameUtil";
import { GameContext } from "../../shell/GameContext";
import { TolvaneSDK } from "../../shell/TolvaneSDK";

/** The clock's two formats: the 24-hour one, and the 12-hour one with its day-half marker. */
const CLOCK_24 = "HH:MM";
const CLOCK_12 = "h:MM a";

/**
 * A clock bar (nothing in the game opens it): the time of day in the device's 24- or 12-hour form,
 * which it reads again when the language changes and when the app comes back.
 */
export class InfoBar extends BasePage {
  timeLabel: Label | null = null;
  /** The clock's format, from the device's setting. */
  clockFormat = CLOCK_24;

  override get pageId(): number {
    return PageID.InfoBar;
  }

  override addListeners(): void {
    EventManager.on(EventName.Language_Changed, this.updateClockFormat, this);
    EventManager.on(EventName.GAME_ON_SHOW, this.updateClockFormat, this);
  }

  override onEnter(): void {
    this.updateClockFormat();
    this.unschedule(this.updateTime);
    this.schedule(this.updateTime, 1);
  }

  /** The bar is kept after it closes: its clock stops with it. */
  override onExit(): void {
    this.unschedule(this.updateTime);
  }

  updateClockFormat(): void {
    this.clockFormat = TolvaneSDK.is24HourFormat() ? CLOCK_24 : CLOCK_12;
    this.updateTime();
  }

  /** The time on the server-corrected clock, in the device's own time zone. */
  updateTime(): void {
    const text = GameUtil.formatDate(this.clockFormat, new Date(GameContext.getUtcNowTime()));
    if (this.timeLabel && this.timeLabel.string !== text) this.timeLabel.string = text;
  }
}
