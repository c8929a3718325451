/*
 * Two pop-ups end a focus session, one for failure and one for success, over a shared base page.
 * On entering, the base closes the menu and currency bars and then calls `setup`, which each page
 * overrides to fill its widgets from the current activity held by `FocusController`. Button
 * handlers hand the outcome back to that controller, as a revive, a give-up, a recorded end or a
 * reward claim. On exit the base opens the bars again, unless a session is still running.
 */
import { CurrencyController } from "../campaign/CurrencyController";
import { GameIdentifier } from "../defines/GameIdentifier";
import type { Node } from "../engine/Node";
import { view } from "../engine/screen";
import type { Label } from "../engine/ui/Label";
import { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import { i18n } from "../framework/i18n/LanguageData";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { SCREEN_HEIGHT } from "../framework/prefabs/build";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType, TomatoActivityState } from "./FocusDefines";
import type { FocusRewardItemVM } from "./FocusRewardItemView";
import { FocusTomatoController } from "./FocusTomatoController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusFailPage]: undefined;
    [PageID.FocusSuccessPage]: undefined;
  }
}

/** What both end-of-session pop-ups share: the tall-screen background and the bars around them. */
class FocusEndPage extends BasePage {
  bgNode: Node | null = null;

  override onLoad(): void {
    // Height beyond the design size. With 200 units extra, the background grows by 200 and its
    // widget's bottom offset drops by 200, so layout and size agree; at zero or below nothing is
    // touched.
    const extra = view.getVisibleSize().height - SCREEN_HEIGHT;
    if (extra <= 0 || !this.bgNode) return;
    const t = this.bgNode.getComponent(UITransform);
    if (t) t.height += extra;
    const w = this.bgNode.getComponent(Widget);
    if (w) w.bottom -= extra;
  }

  override onEnter(): void {
    tln.ui?.close(PageID.BottomMenuBar);
    tln.ui?.close(PageID.CurrencyBar);
    this.setup();
  }

  /**
   * Called from `onEnter` on every entry, so overrides must be able to run again on the same page
   * object.
   */
  setup(): void {}

  /** The bars come back unless a session runs on under the pop-up. */
  override onExit(): void {
    if (FocusController.checkFocusState()) return;
    void tln.ui?.open(PageID.BottomMenuBar);
    if (tln.ui?.isPageOpen(PageID.FocusPage)) CurrencyController.disableCampaignRes();
    void tln.ui?.open(PageID.CurrencyBar);
  }
}

/** The session failed at the server: how much time was left, Continue when it may be revived, and Quit. */
export class FocusFailPage extends FocusEndPage {
  failLabel: Label | null = null;
  confirmBtn: BaseButton | null = null;
  continueBtn: BaseButton | null = null;

  override get pageId(): number {
    return PageID.FocusFailPage;
  }

  override onEnable(): void {
    super.onEnable();
    this.confirmBtn?.addClickListener(this.onConfirmClick, this);
    this.continueBtn?.addClickListener(this.onContinueClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.confirmBtn?.removeClickListener();
    this.continueBtn?.removeClickListener();
  }

  override setup(): void {
    // Whole seconds are split into minutes and seconds: 754.8 becomes 754, shown as "12" and "34".
    // Nothing is padded here, so 605 gives "10" and "5".
    const r = Math.floor(FocusController.getFailRemainTime());
    const key =
      FocusController.getFocusType() === FocusType.Stopwatch
        ? "TrainFailedPage.elpased_time"
        : "TrainFailedPage.remind_time";
    if (this.failLabel) {
      this.failLabel.string = GameUtil.stringFormat(i18n.t(key), String(Math.floor(r / 60)), String(r % 60));
    }
    this.updateContinueBtn();
    FocusController.stopFocusSound();
  }

  updateContinueBtn(): void {
    // Without an activity the status is undefined, which hides the button just as a failure that
    // cannot be revived does.
    const status = FocusController.getCurrentActivity()?.status;
    if (this.continueBtn) this.continueBtn.node.active = status === ActivityStatus.FAIL_CAN_REVIVE;
  }

  onConfirmClick(): void {
    // A pomodoro in its rest is given up instead of being recorded, and the short-session tip is
    // not considered.
    if (FocusTomatoController.getTomatoState() === TomatoActivityState.rest) {
      void FocusController.trainGiveUp();
      this.closePage();
      return;
    }
    // Read before the request goes out, because the callback runs on the reply, when the current
    // activity may already be a different one.
    const counted = FocusController.getFocusSuccessDuration();
    void FocusController.trainSuccess(true, (reply: IResponse) => {
      const member = reply.data?.member as Record<string, unknown> | undefined;
      // An absent `currentActivity` and a null one both count as no session kept.
      const kept = member && Object.hasOwn(member, "currentActivity") && member.currentActivity;
      // The tip needs a reply with a member, no session left in it, and a duration strictly below
      // the minimum; a session of exactly `MIN_RECORD_DURATION` shows none.
      if (member && !kept && counted < GameIdentifier.MIN_RECORD_DURATION) {
        GameContext.showTips(i18n.t("TrainingPage.allTimer.allMode.quit.nofivemins.desc"), 1);
      }
    });
    // Closes without waiting for the reply. The callback uses only the captured `counted` and
    // global helpers, so it does not need the page.
    this.closePage();
  }

  onContinueClick(): void {
    void FocusController.trainRevive();
  }
}

/** The session succeeded: its rewards, claimed by the confirm button. */
export class FocusSuccessPage extends FocusEndPage {
  rewardListView: ListViewCtrl | null = null;
  confirmBtn: BaseButton | null = null;
  /**
   * Kept on the instance so that it spans the await in `onConfirmClick` and is seen by a second
   * tap.
   */
  private claiming = false;

  override get pageId(): number {
    return PageID.FocusSuccessPage;
  }

  override onEnable(): void {
    super.onEnable();
    this.confirmBtn?.addClickListener(this.onConfirmClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.confirmBtn?.removeClickListener();
  }

  override setup(): void {
    // A missing activity or reward list gives an empty list view.
    const rewards = FocusController.getCurrentActivity()?.rewards ?? [];
    // Converts each reward to the row's types: a type of 2, an id of 7 and a value of "50" become
    // "2", "7" and 50.
    const rows: FocusRewardItemVM[] = rewards.map((r) => ({
      type: String(r.type),
      id: String(r.id),
      value: Number(r.value),
    }));
    this.rewardListView?.init(rows);
  }

  async onConfirmClick(): Promise<void> {
    // One claim at a time: a second tap while the first is under way sends nothing.
    if (this.claiming) return;
    this.claiming = true;
    // A claim that throws still clears the flag, but skips `closePage`, so the page stays open and
    // the button can be tapped again.
    try {
      await FocusController.claimReward();
    } finally {
      this.claiming = false;
    }
    this.closePage();
  }
}
