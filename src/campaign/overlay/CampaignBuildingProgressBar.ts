import { EventName } from "../../defines/EventName";
import { type ItemModel, ItemQuality, ItemType } from "../../defines/ItemModel";
import type { UIOpacity } from "../../engine/ui/UIOpacity";
import type { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { BaseView } from "../../framework/page/BaseView";
import { MathUtil } from "../../framework/utils/MathUtil";
import { GameContext } from "../../shell/GameContext";
import { CampaignManager } from "../CampaignManager";
import type { CampaignPage } from "../map/CampaignPage";
import type { CampaignEarnRateEntry } from "../ownMember";

/** Seconds between two redraws of the bar. */
const REDRAW_SECONDS = 0.1;
const OPAQUE = 255;
const SEMI_TRANSPARENT = 200;
const DEVELOPMENT = "1";

/** Development icons per cycle by the building's quality, both ends included. */
function iconCount(quality: string | undefined): number {
  switch (quality) {
    case ItemQuality.Green:
    case ItemQuality.Blue:
      return MathUtil.randomInt(4, 5);
    case ItemQuality.Purple:
      return 7;
    case ItemQuality.Gold:
      return MathUtil.randomInt(9, 10);
    default:
      return MathUtil.randomInt(1, 2);
  }
}

/**
 * The earn-cycle bar over an own building: it fills over one interval of the building's development
 * entry, in step with the server's check time, and at each cycle's end sends the rising icons. It only
 * paces the effect; the economy loop counts what is earned.
 */
export class CampaignBuildingProgressBar extends BaseView {
  nodeOpacity: UIOpacity | null = null;
  bar: UITransform | null = null;
  barWidth = 120;
  cellId: string | undefined = undefined;
  timer = 0;
  interval: number | undefined = undefined;
  updateTimer = 0;
  quality: string | undefined = undefined;
  curOpacity = OPAQUE;
  visible = true;

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_BUILDING_PROGRESS_BAR_OPACITY_UPDATE, this.onOpacityUpdate, this);
  }

  /** Taken from the pool: shown and opaque. */
  reset(): void {
    this.visible = true;
    this.curOpacity = OPAQUE;
    this.applyOpacity();
  }

  initProgress(entry: CampaignEarnRateEntry, quality?: string | null): void {
    this.cellId = entry.cellId;
    this.quality = quality ?? undefined;
    this.interval = entry.interval > 0 ? entry.interval : undefined;
    const now = GameContext.getUtcNowTime() / 1000;
    const phase = this.interval ? (now - entry.checkTime) / this.interval : 0;
    // The fraction of the cycle is never negative, even with a check time ahead of the clock.
    this.timer = (this.interval ?? 0) * (phase - Math.floor(phase));
    this.updateTimer = 0;
    this.setWidth(this.interval ? this.timer / this.interval : 0);
    if (this.quality) {
      const camera = (CampaignManager.Page as CampaignPage | undefined)?.camera;
      this.curOpacity = camera?.isBuildingProgressBarTransparent() ? SEMI_TRANSPARENT : OPAQUE;
    }
    this.applyOpacity();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.applyOpacity();
  }

  override update(dt: number): void {
    if (!this.interval) return;
    this.updateTimer += dt;
    if (this.updateTimer < REDRAW_SECONDS) return;
    this.timer += this.updateTimer;
    this.updateTimer = 0;
    this.setWidth(MathUtil.clamp(this.timer / this.interval, 0, 1));
    if (this.timer > this.interval) {
      this.timer = 0;
      if (this.quality) {
        const item: ItemModel = {
          type: ItemType.CampaignRes,
          id: DEVELOPMENT,
          value: iconCount(this.quality),
        };
        EventManager.emit(EventName.CAMPAIGN_RESOURCES_COLLECT, { cellId: this.cellId, item, flyAway: true });
      }
    }
  }

  private onOpacityUpdate(_name: string, transparent: boolean): void {
    this.curOpacity = transparent ? SEMI_TRANSPARENT : OPAQUE;
    this.applyOpacity();
  }

  private setWidth(fraction: number): void {
    if (this.bar) this.bar.width = this.barWidth * fraction;
  }

  private applyOpacity(): void {
    if (this.nodeOpacity) this.nodeOpacity.opacity = this.visible ? this.curOpacity : 0;
  }
}
