/*
 * Shows the stored focus settings before a session and turns the user's choices into a start
 * request. Each mode choice goes through one method that saves the mode in the controller and then
 * redraws the parts that depend on it, so the controller, not the view, holds the state. Switches
 * and the tag are redrawn from events, which keeps them right when another page changes the value.
 * Start and the whitelist switch may first have to ask for Screen Time access; the rest of their
 * work then runs in the handler of the native answer.
 */
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusController, isIosScreenTime } from "./FocusController";
import { FocusType } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import type { FocusPrepareSettingView } from "./FocusPrepareSettingView";
import type { FocusRewardItemVM } from "./FocusRewardItemView";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { NativeAnswerWait } from "./NativeAnswerWait";
import { TagController } from "./TagController";

/** The view of the focus page while no session runs: the mode, the lengths, the switches, the tag and Start. */
export class FocusPrepareView extends BaseView {
  soloTabBtn: BaseButton | null = null;
  pomodoroTabBtn: BaseButton | null = null;
  stopwatchTabBtn: BaseButton | null = null;
  soloTabBg: Sprite | null = null;
  pomodoroTabBg: Sprite | null = null;
  stopwatchTabBg: Sprite | null = null;
  hardModeBtn: BaseButton | null = null;
  hardModeOnNode: Node | null = null;
  hardModeOffNode: Node | null = null;
  focusSettingBtn: BaseButton | null = null;
  focusSettingDecorateNode: Node | null = null;
  timeLabel: Label | null = null;
  stopwatchLabel: Label | null = null;
  tomatoListView: ListViewCtrl | null = null;
  focusSettingView: FocusPrepareSettingView | null = null;
  whitelistBtn: BaseButton | null = null;
  whitelistOnNode: Node | null = null;
  whitelistOffNode: Node | null = null;
  whitelistLabel: Label | null = null;
  tagBtn: BaseButton | null = null;
  tagIcon: Sprite | null = null;
  tagNameLabel: Label | null = null;
  previewRewardListView: ListViewCtrl | null = null;
  focusStartBtn: BaseButton | null = null;

  /** Screen Time's answer to Start, and to the whitelist switch (made per view, never copied). */
  private startAuth: NativeAnswerWait | null = null;
  private whitelistAuth: NativeAnswerWait | null = null;

  /**
   * Both waits listen for the same native event but lead to different handlers, so the button that
   * asked decides what an answer does: Start begins the session, the whitelist switch opens its
   * page. They are created here, before any click can reach the nullable fields.
   */
  override onLoad(): void {
    const event = TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH;
    this.startAuth = new NativeAnswerWait(event, (n, p) => this.onFocusScreenTimeAuthRefresh(n, p));
    this.whitelistAuth = new NativeAnswerWait(event, (n, p) => this.onScreenTimeAuthRefresh(n, p));
    if (this.whitelistLabel) this.whitelistLabel.string = FocusController.getWhitelistTitleName();
  }

  override onEnable(): void {
    super.onEnable();
    // The handlers are plain method references without a bound receiver, so the view is passed
    // along with each one as its target. A button that is not set in the layout is skipped.
    // onDisable must name the same buttons, or a listener would be added again each time the view
    // is enabled.
    const wire: Array<[BaseButton | null, () => void]> = [
      [this.soloTabBtn, this.onSoloTabClick],
      [this.pomodoroTabBtn, this.onPomodoroTabClick],
      [this.stopwatchTabBtn, this.onStopwatchTabClick],
      [this.hardModeBtn, this.onHardModeBtnClick],
      [this.focusSettingBtn, this.onFocusSettingBtnClick],
      [this.focusStartBtn, this.onFocusStartBtnClick],
      [this.whitelistBtn, this.onWhitelistBtnClick],
      [this.tagBtn, this.onTagBtnClick],
    ];
    for (const [btn, handler] of wire) btn?.addClickListener(handler, this);
  }

  override onDisable(): void {
    super.onDisable();
    for (const btn of [
      this.soloTabBtn,
      this.pomodoroTabBtn,
      this.stopwatchTabBtn,
      this.hardModeBtn,
      this.focusSettingBtn,
      this.focusStartBtn,
      this.whitelistBtn,
      this.tagBtn,
    ]) {
      btn?.removeClickListener();
    }
    // Both waits end with the view, so a request made here does not go on waiting once the view is
    // disabled.
    this.startAuth?.stop();
    this.whitelistAuth?.stop();
  }

  override addListeners(): void {
    EventManager.on(EventName.TAG_SELECT_CHANGED, this.updateTagBtn, this);
    EventManager.on(EventName.TAG_CHANGED, this.updateTagBtn, this);
    EventManager.on(EventName.WHITELIST_STATE_CHANGED, this.updateWhitelistSwitch, this);
    EventManager.on(EventName.FOCUS_HARD_MODE_CHANGED, this.updateHardModeBtn, this);
    // A config change goes through the whole mode selection again, because the length, the
    // pomodoro marks and the reward preview all depend on it.
    EventManager.on(EventName.FOCUS_CONFIG_CHANGED, this.updateFocusView, this);
  }

  showView(): void {
    this.node.active = true;
    // Pause data is reset each time the view is shown, before a session can be started from it.
    FocusPauseController.resetPauseData();
    this.updateFocusView();
    this.updateHardModeBtn();
    this.updateWhitelistSwitch();
    this.updateTagBtn();
  }

  hideView(): void {
    this.node.active = false;
  }

  /**
   * Selects the stored mode again as if its tab had been clicked, which redraws everything that
   * depends on the mode. A stored value outside the three modes leaves the view as it was.
   */
  updateFocusView(): void {
    switch (FocusController.getFocusType()) {
      case FocusType.Solo:
        this.onSoloTabClick();
        break;
      case FocusType.Pomodoro:
        this.onPomodoroTabClick();
        break;
      case FocusType.Stopwatch:
        this.onStopwatchTabClick();
        break;
      default:
        break;
    }
  }

  onSoloTabClick(): void {
    this.selectMode(FocusType.Solo);
  }

  onPomodoroTabClick(): void {
    this.selectMode(FocusType.Pomodoro);
  }

  onStopwatchTabClick(): void {
    this.selectMode(FocusType.Stopwatch);
  }

  private selectMode(mode: FocusType): void {
    // The mode must be stored first: updatePrepareRewardView at the end reads it back from the
    // controller and would otherwise preview the previous mode.
    FocusController.setFocusType(mode);
    const tabs: Array<[Sprite | null, FocusType]> = [
      [this.soloTabBg, FocusType.Solo],
      [this.pomodoroTabBg, FocusType.Pomodoro],
      [this.stopwatchTabBg, FocusType.Stopwatch],
    ];
    for (const [bg, of] of tabs) if (bg) bg.node.active = of === mode;
    // Solo and Pomodoro have a planned length; the stopwatch does not. This one flag shows either
    // the time label and the settings decoration or the stopwatch label.
    const timed = mode !== FocusType.Stopwatch;
    if (this.timeLabel) {
      this.timeLabel.node.active = timed;
      if (timed) {
        this.timeLabel.string = TimeUtil.stringCoolDownTime_autoHideHour(
          FocusController.getRecentFocusDuration(mode),
        );
      }
    }
    if (this.tomatoListView) {
      const pomodoro = mode === FocusType.Pomodoro;
      this.tomatoListView.node.active = pomodoro;
      if (pomodoro) {
        // One mark per configured pomodoro, all in the normal state since none has been done yet;
        // a count of 4 gives four marks.
        const marks = Array.from({ length: FocusTomatoController.getConfigTomatoTimes() }, () => ({
          isNormalState: true,
        }));
        this.tomatoListView.init(marks);
      }
    }
    if (this.stopwatchLabel) this.stopwatchLabel.node.active = !timed;
    if (this.focusSettingDecorateNode) this.focusSettingDecorateNode.active = timed;
    this.updatePrepareRewardView();
  }

  /** The reward the planned length would earn; the stopwatch shows the rate per shortest countdown. */
  updatePrepareRewardView(): void {
    // A numeric value stays an amount, which the item view formats for its item type. A text goes
    // into valueStr, which the item view shows as it is unless it is empty.
    const rows: FocusRewardItemVM[] = FocusController.getRewardPreview(FocusController.getFocusType()).map(
      (item) =>
        typeof item.value === "number"
          ? { type: item.type, id: item.id, value: item.value }
          : { type: item.type, id: item.id, valueStr: item.value },
    );
    this.previewRewardListView?.init(rows);
  }

  onHardModeBtnClick(): void {
    void tln.ui?.open(PageID.FocusHardModePage);
  }

  onFocusSettingBtnClick(): void {
    const mode = FocusController.getFocusType();
    // The stopwatch has no length to set, so a click in that mode does nothing.
    if (mode === FocusType.Solo || mode === FocusType.Pomodoro) this.focusSettingView?.showView(mode);
  }

  onTagBtnClick(): void {
    void tln.ui?.open(PageID.TagManagerPage);
  }

  onFocusStartBtnClick(): void {
    // Access is asked for only when the whitelist is on, hard mode is on and the device uses iOS
    // Screen Time. The click then returns without starting, and onFocusScreenTimeAuthRefresh
    // carries on from the answer. In all other cases the session starts at once.
    if (FocusController.getUseWhiteList() && FocusController.getInHardMode() && isIosScreenTime()) {
      this.startAuth?.ask(() => TolvaneSDK.iosRequestScreenTimeAuth());
      return;
    }
    this.handleFocusStart();
  }

  onFocusScreenTimeAuthRefresh(_name: string, payload: { isAuth?: string } | undefined): void {
    // The flag arrives as text, so only the exact string "true" counts as consent; a missing
    // payload is treated as a refusal.
    if (payload?.isAuth === "true") {
      this.handleFocusStart();
    } else {
      // A refusal turns the whitelist off and starts nothing. The event redraws the switch, and
      // the next press of Start skips the question because the whitelist condition no longer
      // holds.
      FocusController.setUseWhiteList(false);
      EventManager.emit(EventName.WHITELIST_STATE_CHANGED);
      GameContext.showTips(i18n.t("iosScreenTime.notAuth.tip"), 1);
    }
    GameContext.closeWaitingAlert();
  }

  /**
   * Mode and length are read at the moment of the start, so after a wait for the native answer the
   * values stored by then are used. The stopwatch start takes no length.
   */
  handleFocusStart(): void {
    const mode = FocusController.getFocusType();
    const length = FocusController.getRecentFocusDuration(mode);
    if (mode === FocusType.Solo) FocusController.handleFocusSoloStart(length);
    else if (mode === FocusType.Pomodoro) FocusTomatoController.handleFocusTomatoStart(length);
    else if (mode === FocusType.Stopwatch) FocusTimingController.handleFocusTimingStart();
  }

  /**
   * Turning the whitelist off is immediate and needs no permission. Turning it on needs hard mode
   * first, then the permissions, and ends in opening a page; the switch itself is not changed
   * here.
   */
  onWhitelistBtnClick(): void {
    if (FocusController.getUseWhiteList()) {
      FocusController.setUseWhiteList(false);
      EventManager.emit(EventName.WHITELIST_STATE_CHANGED);
      return;
    }
    if (!FocusController.getInHardMode()) {
      GameContext.showTips(i18n.t("FocusPrepareView.whiteListNeedHardMode.tip"), 2);
      return;
    }
    const open = () => this.openWhiteListPage();
    // A false result means no permission page was shown, so the next step runs directly. Otherwise
    // that step has been handed over as the callback.
    if (!FocusController.showPermissionPage(open, true)) open();
  }

  openWhiteListPage(): void {
    if (isIosScreenTime()) {
      this.whitelistAuth?.ask(() => TolvaneSDK.iosRequestScreenTimeAuth());
      return;
    }
    void tln.ui?.open(PageID.FocusWhiteListPage);
  }

  /**
   * The waiting alert is closed whatever the answer. A refusal has no other effect, since the
   * whitelist has not been turned on at this point.
   */
  onScreenTimeAuthRefresh(_name: string, payload: { isAuth?: string } | undefined): void {
    GameContext.closeWaitingAlert();
    if (payload?.isAuth === "true") void tln.ui?.open(PageID.FocusWhiteListPage);
  }

  updateTagBtn(): void {
    const id = TagController.getSelectTag();
    if (this.tagNameLabel) this.tagNameLabel.string = TagController.getTagName(id);
    if (this.tagIcon) {
      GameUtil.setImageByName(
        this.tagIcon,
        TagController.getTagIconNameByColor(TagController.getTagColorStr(id)),
        ResPath.AtlasFocus,
      );
    }
  }

  updateHardModeBtn(): void {
    const on = FocusController.getInHardMode();
    if (this.hardModeOnNode) this.hardModeOnNode.active = on;
    if (this.hardModeOffNode) this.hardModeOffNode.active = !on;
  }

  updateWhitelistSwitch(): void {
    const on = FocusController.getUseWhiteList();
    if (this.whitelistOnNode) this.whitelistOnNode.active = on;
    if (this.whitelistOffNode) this.whitelistOffNode.active = !on;
  }
}
