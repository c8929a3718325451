import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { CountdownText } from "../framework/ui/CountdownText";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { Font, setText, showImage } from "./progressionText";

/** One row of the event list. */
export interface EventItemVM {
  eventId: string;
  expiredAt: number;
  name: string;
  /** The picture of the event's kind, in the event atlas. */
  icon: string;
  onClick: (eventId: string) => void;
}

/** Seconds left under which the count-down turns red. */
export const EVENT_WARN_SECONDS = 600;

/** One open event: its name and its count-down, which announces the expiry. */
export class CampaignEventItemView extends ListViewItemView {
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  timeText: CountdownText | null = null;
  btn: BaseButton | null = null;
  vm: EventItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick(this.vm.eventId);
    }, this);
  }

  override initItemView(vm: EventItemVM): void {
    this.vm = vm;
    setText(this.nameLabel, vm.name);
    showImage(this.iconSprite, vm.icon, ResPath.AtlasCampaignEvent);
    const countdown = this.timeText;
    if (!countdown) return;
    countdown.setColor(Font.white, Font.blackOl);
    countdown.clearEvent();
    countdown.addEvent(0, () => EventManager.emit(EventName.CAMPAIGN_EVENT_EXPIRED, vm.eventId));
    countdown.addEvent(EVENT_WARN_SECONDS, () => countdown.setColor(Font.red, Font.redOl));
    countdown.refreshTimer(vm.expiredAt);
  }
}
