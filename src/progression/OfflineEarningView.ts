/*
 * Shows the own campaign member's offline-earning report and offers an extra claim against a
 * rewarded video. Entering the page reads the report once, keeps the rewards above zero and fills
 * the labels and rows; without a report the page closes itself. The double button leads from the
 * video's reward callback to the claim request, then to the reward pop-up, and the page closes
 * whatever the reply was.
 */
import { CampaignManager } from "../campaign/CampaignManager";
import { getOwnCampaignMember } from "../campaign/ownMember";
import { EventName } from "../defines/EventName";
import type { ItemModel } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import { EventManager } from "../framework/core/EventManager";
import type { ClaimRewardParams } from "../framework/dialog/ClaimRewardView";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { AdsManager } from "../shell/AdsManager";
import { VideoAdType } from "../shell/VideoAdType";
import { fillRewardRows } from "./rewardRows";

/** The own member's report of what was earned while away. */
interface OfflineEarning {
  /**
   * Seconds away; the label shows whole minutes rounded down, so 2700 reads 45 and 59 reads 0.
   */
  duration?: number;
  rewards?: ItemModel[];
}

/**
 * What the civilization earned while the player was away, with a rewarded video for an extra claim.
 * It starts fresh on every opening: each way of closing it destroys it.
 */
export class OfflineEarningView extends AlertPage {
  descText: RichText | null = null;
  timeLabel: Label | null = null;
  rewardList: Node | null = null;
  getBtn: BaseButton | null = null;
  doubleBtn: BaseButton | null = null;
  /** The double button's looks: enabled first, disabled second. */
  doubleBtnStyle: [Node | null, Node | null] = [null, null];
  rewards: ItemModel[] = [];
  /**
   * True while a claim request is running, so that a further click on the double button does
   * nothing until it settles.
   */
  private claiming = false;

  override get pageId(): number {
    return PageID.OfflineEarningView;
  }

  override onLoad(): void {
    super.onLoad();
    this.getBtn?.addClickListener(() => this.closePage(), this);
    this.doubleBtn?.addClickListener(() => this.onDoubleClick(), this);
  }

  override addListeners(): void {
    // A video can become available or go away while the page is open, so the button's look follows
    // the event.
    EventManager.on(EventName.ADS_REWARD_VIDEO_STATUS_CHANGED, () => this.updateDoubleBtn(), this);
  }

  override onEnter(): void {
    const earning = getOwnCampaignMember()?.offlineEarning as OfflineEarning | undefined;
    // Leaves before any label or row is touched, since there is nothing to show.
    if (!earning || typeof earning !== "object") {
      this.closePage();
      return;
    }
    if (this.descText) this.descText.string = i18n.t("OfflineEarningView.desc");
    if (this.timeLabel)
      this.timeLabel.string = GameUtil.getMinuteUnitStr(Math.floor((Number(earning.duration) || 0) / 60));
    // A missing entry or a value that is no number turns into NaN, which fails the comparison and
    // is dropped like a zero.
    this.rewards = (Array.isArray(earning.rewards) ? earning.rewards : []).filter(
      (r) => Number(r?.value) > 0,
    );
    fillRewardRows(this.rewardList, this.rewards);
    this.updateDoubleBtn();
  }

  updateDoubleBtn(): void {
    const loaded = AdsManager.hasRewardVideoLoaded();
    const [enabled, disabled] = this.doubleBtnStyle;
    if (enabled) enabled.active = loaded;
    if (disabled) disabled.active = !loaded;
  }

  /** Closing always destroys the pop-up, so that the next report starts afresh. */
  override closePage(): void {
    super.closePage(true);
  }

  onDoubleClick(): void {
    if (this.claiming) return;
    // The claim hangs on the reward callback alone: if that is not called, no request goes out and
    // the pop-up stays open.
    AdsManager.showVideoAd(VideoAdType.OfflineEarning, () => void this.claimExtra());
  }

  async claimExtra(): Promise<void> {
    this.claiming = true;
    try {
      const reply = await CampaignManager.claimOfflineEarning();
      // An unsuccessful reply leaves this undefined, so no reward pop-up opens, yet the page still
      // closes below.
      const rewards = reply.isSuccess ? reply.data?.rewards : undefined;
      if (Array.isArray(rewards)) {
        const params: ClaimRewardParams = { rewards };
        void tln.ui?.open(PageID.ClaimRewardView, params);
      }
    } finally {
      this.claiming = false;
      this.closePage();
    }
  }
}
