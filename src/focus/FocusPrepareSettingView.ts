/*
 * Fills a panel with the planned lengths of the chosen focus mode and writes them back on confirm.
 * Showing it closes the bottom menu and currency bars, and hiding it opens them again, so the two
 * calls belong together. Edits stay in the drum and the steppers until confirm, which stores them,
 * announces the change and then hides the panel. The countdown uses the drum alone; the pomodoro
 * adds a rest and a loop stepper.
 */
import { EventName } from "../defines/EventName";
import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { FocusController } from "./FocusController";
import { FocusType, TomatoSliderType } from "./FocusDefines";
import { FocusTomatoController } from "./FocusTomatoController";
import type { MinusPlusComp } from "./MinusPlusComp";
import type { TimeSelectComp } from "./TimeSelectComp";

/** The panel over the prepare view where the planned lengths are set; confirm always saves. */
export class FocusPrepareSettingView extends BaseView {
  timeTitleLabel: Label | null = null;
  timeSelectComp: TimeSelectComp | null = null;
  /**
   * Holds what is shown for the pomodoro and hidden for the countdown.
   */
  tomatoNode: Node | null = null;
  restMinusPlusComp: MinusPlusComp | null = null;
  loopMinusPlusComp: MinusPlusComp | null = null;
  confirmBtn: BaseButton | null = null;

  override onEnable(): void {
    super.onEnable();
    // Added on enable and removed on disable, so reopening the panel does not stack a second
    // listener.
    this.confirmBtn?.addClickListener(this.onConfirmBtnClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.confirmBtn?.removeClickListener();
  }

  showView(mode: FocusType): void {
    // The node's active flag doubles as the open state: the focus page's back key reads it and
    // does nothing while it is set.
    this.node.active = true;
    tln.ui?.close(PageID.BottomMenuBar);
    tln.ui?.close(PageID.CurrencyBar);
    const planned = FocusController.getRecentFocusDuration(mode);
    if (mode === FocusType.Solo) {
      if (this.timeTitleLabel) this.timeTitleLabel.string = i18n.t("FocusSettingView.mainTitle.countdown");
      // The rest and loop steppers are not refilled here; confirm leaves their settings alone in
      // this mode as well.
      if (this.tomatoNode) this.tomatoNode.active = false;
      this.timeSelectComp?.initComp(
        planned,
        FocusController.getMinDuration(),
        FocusController.getMaxDuration(),
        GameIdentifier.MIN_UNIT_FOCUS_SOLO_SECONDS,
      );
      return;
    }
    if (mode === FocusType.Pomodoro) {
      if (this.timeTitleLabel) this.timeTitleLabel.string = i18n.t("FocusSettingView.mainTitle.pomotoro");
      if (this.tomatoNode) this.tomatoNode.active = true;
      const T = FocusTomatoController;
      this.timeSelectComp?.initComp(
        planned,
        T.getTomatoMinDuration(TomatoSliderType.focus),
        T.getTomatoMaxDuration(TomatoSliderType.focus),
        GameIdentifier.MIN_UNIT_TOMATO_SECONDS,
      );
      // The rest is kept in seconds and shown as a clock, beside the drum's whole minutes.
      this.restMinusPlusComp?.initComp(
        T.getTomatoFocusDurationAtStart(TomatoSliderType.rest),
        T.getTomatoMinDuration(TomatoSliderType.rest),
        T.getTomatoMaxDuration(TomatoSliderType.rest),
        GameIdentifier.MIN_UNIT_TOMATO_REST_SECONDS,
        true,
      );
      // Loops are a plain count with a step of 1, so the clock flag is left out.
      this.loopMinusPlusComp?.initComp(
        T.getTomatoFocusDurationAtStart(TomatoSliderType.loop),
        T.getTomatoMinDuration(TomatoSliderType.loop),
        T.getTomatoMaxDuration(TomatoSliderType.loop),
        1,
      );
      return;
    }
    // A mode without a planned length has nothing to set, so the panel is closed again and the
    // bars closed above come back.
    this.hideView();
  }

  hideView(): void {
    this.node.active = false;
    void tln.ui?.open(PageID.BottomMenuBar);
    void tln.ui?.open(PageID.CurrencyBar);
  }

  onConfirmBtnClick(): void {
    // The mode is read again from the controller instead of being kept from showView, so it must
    // not change while the panel is open.
    const mode = FocusController.getFocusType();
    const seconds = this.timeSelectComp?.getCurrentTimeSeconds() ?? 0;
    if (mode === FocusType.Solo) {
      tln.storage.set(StorageItemKey.SOLO_FOCUS_DURATION, String(seconds));
    } else if (mode === FocusType.Pomodoro) {
      FocusTomatoController.setConfigFocusSeconds(seconds);
      // Without its stepper a setting keeps its former value instead of being overwritten.
      if (this.restMinusPlusComp)
        FocusTomatoController.setConfigTomatoRestSeconds(this.restMinusPlusComp.getValue());
      if (this.loopMinusPlusComp)
        FocusTomatoController.setConfigTomatoTimes(this.loopMinusPlusComp.getValue());
    }
    // Sent after the values are stored, because listeners redraw from them during this call.
    EventManager.emit(EventName.FOCUS_CONFIG_CHANGED);
    this.hideView();
  }
}
