import { EventName } from "../../defines/EventName";
import { Sprite } from "../../engine/ui/Sprite";
import { EventManager } from "../../framework/core/EventManager";
import { BaseView } from "../../framework/page/BaseView";
import { BadgeContext } from "../BadgeContext";
import { BadgeType } from "./BadgeType";

/**
 * One badge's red dot, on the node that carries the dot's sprite. The node stays active so that the
 * view keeps hearing "BadgeUpdate"; only the sprite turns on and off.
 */
export class BadgeView extends BaseView {
  badgeType: BadgeType = BadgeType.None;

  override onEnable(): void {
    super.onEnable();
    this.updateBadge();
  }

  override addListeners(): void {
    EventManager.on(EventName.BADGE_UPDATE, this.onBadgeUpdate, this);
  }

  setBadge(type: BadgeType): void {
    this.badgeType = type;
    this.updateBadge();
  }

  private onBadgeUpdate(_name: string, type: BadgeType): void {
    if (type === this.badgeType) this.updateBadge();
  }

  /** The dot shows exactly while the badge is on; a view of no badge never shows it. */
  updateBadge(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.enabled = BadgeContext.getBadgeState(this.badgeType) === true;
  }
}
