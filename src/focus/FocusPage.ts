import { CampaignManager } from "../campaign/CampaignManager";
import { CurrencyController } from "../campaign/CurrencyController";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Tween, tween } from "../engine/tween/Tween";
import type { UIOpacity } from "../engine/ui/UIOpacity";
import { EventManager } from "../framework/core/EventManager";
import { Logger, LogTag } from "../framework/core/Logger";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { AudioController } from "../home/AudioController";
import { BGMType } from "../home/AudioDefines";
import { BottomMenuController } from "../home/hud/BottomMenuController";
import { MenuListType } from "../home/hud/BottomMenuType";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusController } from "./FocusController";
import { ActivityStatus } from "./FocusDefines";
import type { FocusOnGoingView } from "./FocusOnGoingView";
import { FocusPauseController } from "./FocusPauseController";
import type { FocusPrepareView } from "./FocusPrepareView";
import { NotificationController } from "./NotificationController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusPage]: unknown;
  }
}

/** How the page grows in on enter and shrinks away on exit, in seconds. */
const ENTER_WAIT_S = 0.01;
const SCALE_S = 0.3;

export interface AdjustFocusSchedulePayload {
  needStop?: boolean;
  isFromContinue?: boolean;
}

/**
 * The focus tab: the prepare view while no session runs, the on-going view while one runs, and the
 * success or fail pop-up over them when the record ends so; the view follows the member's record.
 */
export class FocusPage extends BasePage {
  rootNode: UIOpacity | null = null;
  focusPrepareView: FocusPrepareView | null = null;
  focusOnGoingView: FocusOnGoingView | null = null;

  override get pageId(): number {
    return PageID.FocusPage;
  }

  override onEnter(): void {
    this.playAnimEnter();
    this.initView();
  }

  override onExit(_args?: unknown, done?: () => void): void {
    this.playAnimExit(done);
  }

  override addListeners(): void {
    EventManager.on(EventName.ResDataRefreshCurrentActivity, this.onCurrentActivityUpdate, this);
    EventManager.on(EventName.ADJUST_FOCUS_SCHEDULE, this.onAdjustFocusSchedule, this);
  }

  /**
   * The back key. While a session runs it acts as the on-going view's own way out and the page stays,
   * so the session goes on in view; while the lengths panel is open it does nothing (the panel is left
   * by its confirm). Otherwise it leaves as the bottom menu's Town entry does: the map comes back under
   * the home's bars.
   */
  override onClose(): void {
    if (FocusController.checkFocusState() && this.focusOnGoingView) {
      this.focusOnGoingView.onBackKey();
      return;
    }
    if (this.focusPrepareView?.focusSettingView?.node.active) return;
    void BottomMenuController.backToMap();
  }

  initView(): void {
    this.onCurrentActivityUpdate();
  }

  onCurrentActivityUpdate(): void {
    const record = FocusController.getCurrentActivity();
    const status = record?.status;
    const failed = status === ActivityStatus.FAIL_CAN_REVIVE || status === ActivityStatus.FAIL_CANNOT_REVIVE;
    if (record && !failed) FocusController.setActivityAlreadyFailed(false);
    if (status === ActivityStatus.PROGRESS || status === ActivityStatus.PROGRESS_REVIVE)
      this.showOnGoingView();
    else if (status === ActivityStatus.SUCCESS) this.showSuccessView();
    else if (failed) this.showFailView();
    else this.showPrepareView();
  }

  showPrepareView(): void {
    FocusController.resetWhiteList();
    FocusController.setActivityAlreadyFailed(false);
    TolvaneSDK.stopFlipManager();
    this.focusPrepareView?.showView();
    this.focusOnGoingView?.hideView();
    this.closeIfOpen(PageID.FocusFailPage);
    this.closeIfOpen(PageID.FocusSuccessPage);
    EventManager.emit(EventName.FOCUS_FINISH);
  }

  showOnGoingView(): void {
    this.focusPrepareView?.hideView();
    this.focusOnGoingView?.showView();
    this.closeIfOpen(PageID.FocusFailPage);
    this.closeIfOpen(PageID.FocusSuccessPage);
  }

  showSuccessView(): void {
    EventManager.emit(EventName.FOCUS_SUCCESS);
    void tln.ui?.open(PageID.FocusSuccessPage);
  }

  showFailView(): void {
    void tln.ui?.open(PageID.FocusFailPage);
  }

  private closeIfOpen(id: PageID): void {
    if (tln.ui?.isPageOpen(id)) tln.ui.close(id);
  }

  onAdjustFocusSchedule(_name: string, payload?: AdjustFocusSchedulePayload): void {
    if (FocusPauseController.getInPause()) return;
    if (payload?.needStop) {
      this.focusOnGoingView?.stopTimeSchedule();
      return;
    }
    this.focusOnGoingView?.startTimeSchedule();
    if (!payload?.isFromContinue) return;
    if (FocusController.checkFocusBgmState()) FocusController.playFocusSound();
    const selected = tln.storage.get(StorageItemKey.FOCUS_NOTIFY_SELECTED, "");
    Logger.d("startTrainScheduleTiming notifySelected = " + selected, LogTag.Focus);
    if (selected) NotificationController.handleSuccessNotification();
  }

  playAnimEnter(): void {
    const root = this.rootNode;
    if (root) {
      Tween.stopAllByTarget(root.node);
      root.opacity = 0;
    }
    this.closeIfOpen(PageID.CampaignPage);
    BottomMenuController.showMenu(MenuListType.Focus);
    CurrencyController.disableCampaignRes();
    CampaignManager.hideMainUI();
    AudioController.stopBGM();
    if (!root) return;
    tween(root.node)
      .delay(ENTER_WAIT_S)
      .call(() => {
        root.opacity = 255;
        root.node.setScale(0, 0, 1);
      })
      .to(SCALE_S, { scale: { x: 1, y: 1 } }, { easing: "expoOut" })
      .start();
  }

  playAnimExit(done?: () => void): void {
    const root = this.rootNode;
    if (root) {
      Tween.stopAllByTarget(root.node);
      root.node.setScale(1, 1, 1);
    }
    CampaignManager.showMainInterface();
    // The on-going view or the lengths panel may have closed the currency bar; the home has it.
    void tln.ui?.open(PageID.CurrencyBar);
    AudioController.playBGM(BGMType.MAIN);
    if (!root) {
      done?.();
      return;
    }
    tween(root.node)
      .to(SCALE_S, { scale: { x: 0, y: 0 } }, { easing: "expoIn" })
      .call(() => done?.())
      .start();
  }
}
