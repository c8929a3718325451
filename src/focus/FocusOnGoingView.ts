/*
 * Drives the screen of a running session: the clock, the long press that opens the quit alert, and
 * the buttons for pause, rest, sound and menu. showView picks the focus or the rest layout; both
 * set their controls first and then call startTimeSchedule, which turns to the pause layout if a
 * pause is on. Session, pause and time are read from the controllers when needed, and the view
 * itself holds little more than the state of the press. A tick that finds a focus countdown at
 * zero reports success and stops the clock.
 */
import { EventName } from "../defines/EventName";
import { Global } from "../defines/GameIdentifier";
import { Color } from "../engine/math";
import { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import type { TLProgressBar } from "../framework/ui/TLProgressBar";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";
import { FocusClock } from "./FocusClock";
import { FocusController } from "./FocusController";
import { FocusType, type IActivityPomodoro, TomatoActivityState } from "./FocusDefines";
import type { FocusOnGoingSettingView } from "./FocusOnGoingSettingView";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTomatoController } from "./FocusTomatoController";
import type { FocusTomatoItemVM } from "./FocusTomatoItemView";

/** The long-press hint: normal and pressed size and alpha. */
const HINT_NORMAL = { fontSize: 28, alpha: 153 };
/**
 * Smaller but fully opaque while the finger is down; the normal alpha of 153 is 60 percent of 255.
 */
const HINT_PRESSED = { fontSize: 24, alpha: 255 };
/**
 * Seconds between two checks of a held press, so the alert may open up to about a tenth after the
 * limit.
 */
const PRESS_CHECK_S = 0.1;

/** The view of the focus page while a session runs: the clock and the controls of focus, pause and rest. */
export class FocusOnGoingView extends BaseView {
  noiseBtn: BaseButton | null = null;
  noiseOnNode: Node | null = null;
  noiseOffNode: Node | null = null;
  settingBtn: BaseButton | null = null;
  settingOnNode: Node | null = null;
  settingOffNode: Node | null = null;
  onGoingSettingView: FocusOnGoingSettingView | null = null;
  timeLabel: Label | null = null;
  tipLabel: Label | null = null;
  tomatoListView: ListViewCtrl | null = null;
  quitFocusBtn: BaseButton | null = null;
  continueBtn: BaseButton | null = null;
  quitRestBtn: BaseButton | null = null;
  startNextBtn: BaseButton | null = null;
  longPressProgressBar: TLProgressBar | null = null;
  longPressLabel: Label | null = null;
  longPressFullNode: Node | null = null;

  /**
   * In seconds; checkPress multiplies it by 1000 to compare it with device time.
   */
  longPressSecondLimit = 4;
  isLongPressStart = false;
  /**
   * Device time in milliseconds at the touch, or null while nothing is pressed.
   */
  longPressStartTimestamp: number | null = null;
  /**
   * Whether the three touch handlers are attached; listenPress relies on it to add or remove them
   * once.
   */
  private pressListening = false;

  override onEnable(): void {
    super.onEnable();
    // onDisable must name the same buttons as this table. One missing there would keep its
    // listener and gain another at the next enable.
    const wire: Array<[BaseButton | null, () => void]> = [
      [this.noiseBtn, this.onNoiseBtnClick],
      [this.settingBtn, this.onSettingBtnClick],
      [this.quitFocusBtn, this.onQuitFocusBtnClick],
      [this.continueBtn, this.onContinueBtnClick],
      [this.quitRestBtn, this.onQuitRestBtnClick],
      [this.startNextBtn, this.onStartNextBtnClick],
    ];
    for (const [btn, handler] of wire) btn?.addClickListener(handler, this);
  }

  override onDisable(): void {
    super.onDisable();
    for (const btn of [
      this.noiseBtn,
      this.settingBtn,
      this.quitFocusBtn,
      this.continueBtn,
      this.quitRestBtn,
      this.startNextBtn,
    ]) {
      btn?.removeClickListener();
    }
    // Goes through listenPress so that the flag is reset too; otherwise the next listenPress(true)
    // would return early and the long press would be dead.
    this.listenPress(false);
    this.unscheduleAllCallbacks();
  }

  override addListeners(): void {
    EventManager.on(EventName.FOCUS_PAUSE_CHANGED, this.onFocusPauseChanged, this);
  }

  private isRest(): boolean {
    return FocusTomatoController.getTomatoState() === TomatoActivityState.rest;
  }

  showView(): void {
    this.node.active = true;
    tln.ui?.close(PageID.BottomMenuBar);
    tln.ui?.close(PageID.CurrencyBar);
    if (this.isRest()) {
      // A pause of the focus part must not reach into the rest: with getInPause still true,
      // startTimeSchedule would show the pause layout in place of the rest clock.
      FocusPauseController.resetPauseData();
      this.showTomatoRestView();
    } else {
      // A revived session's pause record was emptied once when the revival arrived
      // (`FocusController.onActivityRefresh`): a pause since then survives every show.
      this.showCountDownFocus();
    }
    const key =
      FocusController.getFocusType() === FocusType.Pomodoro
        ? "TrainingPage.tomatoMode_title"
        : FocusController.getFocusType() === FocusType.Stopwatch
          ? "TrainingPage.timingMode.title"
          : "TrainingPage.singleMode_title";
    if (this.tipLabel) this.tipLabel.string = i18n.t(key);
  }

  hideView(): void {
    this.node.active = false;
    this.stopTimeSchedule();
    this.updateTimeColor();
    // Brings back the two bars that showView closed.
    void tln.ui?.open(PageID.BottomMenuBar);
    void tln.ui?.open(PageID.CurrencyBar);
  }

  private setActive(
    nodes: Array<Node | BaseButton | Label | ListViewCtrl | TLProgressBar | null>,
    on: boolean,
  ) {
    for (const n of nodes) {
      if (!n) continue;
      // The list mixes plain nodes with components; a component is switched through the node that
      // carries it.
      const node = n instanceof Node ? n : n.node;
      node.active = on;
    }
  }

  private setHint(look: { fontSize: number; alpha: number }): void {
    const label = this.longPressLabel;
    if (!label) return;
    label.fontSize = look.fontSize;
    const c = label.color;
    // A new colour is assigned, with the label's own red, green and blue, so just the alpha
    // changes.
    label.color = new Color(c.r, c.g, c.b, look.alpha);
  }

  private listenPress(on: boolean): void {
    const area = this.longPressFullNode;
    // Repeated calls with the same value do nothing, so the layouts may call this freely without
    // attaching a handler twice.
    if (!area || on === this.pressListening) return;
    this.pressListening = on;
    if (on) {
      area.on(Node.EventType.TOUCH_START, this.onLongPressStart, this);
      area.on(Node.EventType.TOUCH_END, this.onLongPressEnd, this);
      area.on(Node.EventType.TOUCH_CANCEL, this.onLongPressEnd, this);
    } else {
      area.off(Node.EventType.TOUCH_START, this.onLongPressStart, this);
      area.off(Node.EventType.TOUCH_END, this.onLongPressEnd, this);
      area.off(Node.EventType.TOUCH_CANCEL, this.onLongPressEnd, this);
      // A press may be in progress when the area is switched off, and its end event would no
      // longer arrive; ending it here stops the check timer and empties the bar.
      this.onLongPressEnd();
    }
  }

  showCountDownFocus(): void {
    this.setActive([this.longPressProgressBar, this.longPressLabel], true);
    this.setHint(HINT_NORMAL);
    if (this.longPressProgressBar) this.longPressProgressBar.progress = 0;
    // Must precede startTimeSchedule: for a paused session that call leads to showPauseView, which
    // takes the press area away again.
    this.listenPress(true);
    this.setActive([this.quitFocusBtn, this.continueBtn, this.quitRestBtn, this.startNextBtn], false);
    this.setActive([this.noiseBtn, this.settingBtn], true);
    this.updateNoiseBtn();
    this.updateSettingBtn(false);
    const pomodoro = FocusController.getFocusType() === FocusType.Pomodoro;
    this.setActive([this.tomatoListView], pomodoro);
    if (pomodoro) this.updateTomatoListView();
    EventManager.emit(EventName.START_FOCUS);
    // Comes after the focus layout is complete, because in a pause it hides the progress bar and
    // shows the quit and continue buttons over this setup.
    this.startTimeSchedule();
    // A session shown while paused stays silent. The stop before the play keeps a sound that is
    // already running from being started on top of itself.
    if (FocusController.checkFocusBgmState() && !FocusPauseController.getInPause()) {
      FocusController.stopFocusSound();
      FocusController.playFocusSound();
    }
  }

  showTomatoRestView(): void {
    this.setActive([this.longPressProgressBar, this.longPressLabel], false);
    // Also ends a press still held when the focus part runs out, so it cannot open the quit alert
    // during the rest.
    this.listenPress(false);
    this.setActive([this.quitFocusBtn, this.continueBtn], false);
    this.setActive([this.quitRestBtn, this.startNextBtn], true);
    this.setActive([this.noiseBtn, this.settingBtn], false);
    this.setActive([this.tomatoListView], true);
    this.updateTomatoListView();
    EventManager.emit(EventName.TOMATO_START_REST);
    this.startTimeSchedule();
  }

  updateTomatoListView(): void {
    const record = FocusController.getCurrentActivity() as IActivityPomodoro | null;
    const count = Number(record?.pomodoroSettings?.pomodoroCount ?? 0);
    const current = Number(record?.pomodoroCurrent ?? 0);
    // One mark per planned round, true up to the current one: a count of 4 with current 2 gives
    // true, true, false, false. Without a record the count is 0 and the list is empty.
    const marks: FocusTomatoItemVM[] = Array.from({ length: Math.max(0, count) }, (_, i) => ({
      isNormalState: i + 1 <= current,
    }));
    this.tomatoListView?.init(marks);
  }

  startTimeSchedule(): void {
    if (FocusPauseController.getInPause()) {
      this.showPauseView();
      return;
    }
    // Removing the timer first keeps a single tick even when the clock is started twice. The
    // direct call then fills the label at once instead of a second later.
    this.unschedule(this.updateTimeLabel);
    this.updateTimeLabel();
    this.schedule(this.updateTimeLabel, 1);
    this.updateTimeColor();
  }

  stopTimeSchedule(): void {
    this.unschedule(this.updateTimeLabel);
  }

  /** One tick of the clock, on the server-corrected time. */
  updateTimeLabel(): void {
    // One instant serves both the reading and the success report, so the reported end matches the
    // zero that was drawn.
    const now = new Date(FocusClock.serverNow());
    const r = this.drawClock(now);
    const rest = this.isRest();
    // A stopwatch has no end, and a rest that runs out waits at zero for the user. Just a focus
    // countdown that is still active reports itself.
    if (
      FocusController.getFocusType() !== FocusType.Stopwatch &&
      r <= 0 &&
      !rest &&
      FocusController.checkFocusState()
    ) {
      void FocusController.trainSuccess(null, null, now);
      // The report is not awaited, so the clock is stopped right away; a further tick could
      // otherwise report the same end again while the request is under way.
      this.stopTimeSchedule();
    }
    // A rest changes colour with time, so it is checked at each tick. The focus colour depends on
    // the pause alone and is set where that changes.
    if (rest) this.updateTimeColor();
  }

  /** Writes the clock's reading at `now` and answers it, in whole seconds. */
  private drawClock(now: Date): number {
    const r = FocusController.getCoolDownTime(now);
    if (this.timeLabel) this.timeLabel.string = TimeUtil.stringCoolDownTime(r);
    return r;
  }

  updateTimeColor(): void {
    let hex: string;
    if (this.isRest()) {
      const r = FocusController.getCoolDownTime(FocusClock.deviceNow());
      // The limit itself counts as red: with a limit of 120 seconds, 121 left is black and 120 is
      // red.
      hex = r <= FocusTomatoController.getRestExpireDuration() ? Global.font.red : Global.font.blackOl;
    } else {
      hex = FocusPauseController.getInPause() ? Global.font.red02 : Global.font.blackOl;
    }
    if (this.timeLabel) this.timeLabel.color = Color.fromHex(hex);
  }

  onLongPressStart(): void {
    this.isLongPressStart = true;
    this.longPressStartTimestamp = FocusClock.deviceNow();
    // A second touch start without an end restarts the measurement and leaves one check timer, not
    // two.
    this.unschedule(this.checkPress);
    this.schedule(this.checkPress, PRESS_CHECK_S);
  }

  checkPress(): void {
    const start = this.longPressStartTimestamp;
    const elapsed = start === null ? 0 : FocusClock.deviceNow() - start;
    // Share of the limit already held: 2000 ms against 1000 * 4 gives 0.5.
    const ratio = elapsed / (1000 * this.longPressSecondLimit);
    if (ratio >= 1) {
      // Stops the timer before the alert opens, so the alert is asked for once per press. The
      // lines below still run and set the bar back to full, where it stays until the touch ends or
      // the layout is set again.
      this.onLongPressEnd();
      void tln.ui?.open(PageID.FocusQuitAlertPage);
    }
    this.setHint(HINT_PRESSED);
    if (this.longPressProgressBar) this.longPressProgressBar.progress = Math.min(ratio, 1);
  }

  onLongPressEnd(): void {
    this.unschedule(this.checkPress);
    this.isLongPressStart = false;
    this.longPressStartTimestamp = null;
    if (this.longPressProgressBar) this.longPressProgressBar.progress = 0;
    this.setHint(HINT_NORMAL);
  }

  onFocusPauseChanged(): void {
    // Handles just the start of a pause; the way back is laid out by onContinueBtnClick.
    if (FocusPauseController.getInPause()) this.showPauseView();
  }

  showPauseView(): void {
    this.stopTimeSchedule();
    // A session shown paused (after a restart) has had no tick yet: its clock shows where it stopped.
    this.drawClock(new Date(FocusClock.serverNow()));
    this.updateTimeColor();
    this.setActive([this.quitFocusBtn, this.continueBtn], true);
    // Ends any press in progress and resets the bar, so holding the area does nothing during a
    // pause.
    this.listenPress(false);
    this.setActive([this.longPressProgressBar, this.longPressLabel], false);
  }

  /**
   * The back key while a session runs: the in-session menu closes first; otherwise the display's own
   * way out: the quit alert while focusing or paused, the end-break question during a rest.
   */
  onBackKey(): void {
    if (this.onGoingSettingView?.node.active) {
      // This closes the menu as well, since updateSettingBtn(false) hides it when it is active.
      this.updateSettingBtn(false);
      return;
    }
    if (this.isRest()) this.onQuitRestBtnClick();
    else this.onQuitFocusBtnClick();
  }

  onQuitFocusBtnClick(): void {
    void tln.ui?.open(PageID.FocusQuitAlertPage);
  }

  onContinueBtnClick(): void {
    this.setActive([this.continueBtn, this.quitFocusBtn], false);
    this.setActive([this.longPressProgressBar, this.longPressLabel], true);
    this.setHint(HINT_NORMAL);
    this.listenPress(true);
    // The pause ends, and its seconds join the finished ones, before the clock reads them.
    FocusPauseController.continueFocus();
    this.updateTimeColor();
    // The tick was stopped when the pause layout appeared; it starts here again, with one
    // immediate redraw.
    this.unschedule(this.updateTimeLabel);
    this.updateTimeLabel();
    this.schedule(this.updateTimeLabel, 1);
  }

  onQuitRestBtnClick(): void {
    GameContext.showConfirmAlert(
      i18n.t("FocusOnGoingView.quitTomatoRestPopup.title"),
      i18n.t("FocusOnGoingView.quitTomatoRestPopup.desc"),
      () => void FocusController.trainGiveUp(),
    );
  }

  onStartNextBtnClick(): void {
    void FocusTomatoController.focusPomodoroStartNext();
  }

  onNoiseBtnClick(): void {
    FocusController.tempSoundOn = !FocusController.tempSoundOn;
    // The sound stops whichever way the switch went, and starts again just when checkFocusBgmState
    // allows it and no pause is on.
    FocusController.stopFocusSound();
    if (FocusController.checkFocusBgmState() && !FocusPauseController.getInPause()) {
      FocusController.stopFocusSound();
      FocusController.playFocusSound();
    }
    this.updateNoiseBtn();
  }

  updateNoiseBtn(): void {
    const on = FocusController.tempSoundOn;
    if (this.noiseOnNode) this.noiseOnNode.active = on;
    if (this.noiseOffNode) this.noiseOffNode.active = !on;
  }

  onSettingBtnClick(): void {
    // The visible on-node is the record of whether the menu is open; without that node the button
    // counts as closed and each tap opens.
    const open = !(this.settingOnNode?.active ?? false);
    this.updateSettingBtn(open);
    // The callback covers a menu closed from within, by a tap beside it: the button then turns off
    // without a click of its own.
    if (open) this.onGoingSettingView?.showView(() => this.updateSettingBtn(false));
    else this.onGoingSettingView?.hideView();
  }

  /** The settings button's look; closing it closes the menu too. */
  updateSettingBtn(open: boolean): void {
    if (this.settingOnNode) this.settingOnNode.active = open;
    if (this.settingOffNode) this.settingOffNode.active = !open;
    // The active check ends the circle between button and menu: hideView switches its node off
    // before its callback calls this method again, so the second pass goes no further.
    if (!open && this.onGoingSettingView?.node.active) this.onGoingSettingView.hideView();
  }
}
