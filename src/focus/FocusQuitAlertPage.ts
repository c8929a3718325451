/*
 * Lets the user leave or pause a running session from an alert. Quit asks for confirmation, then
 * either gives up a pomodoro rest or reports the focus so far as a success. The page closes
 * without waiting for the server's reply.
 */
import { GameIdentifier } from "../defines/GameIdentifier";
import type { RichText } from "../engine/ui/RichText";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameContext } from "../shell/GameContext";
import { FocusClock } from "./FocusClock";
import { FocusController } from "./FocusController";
import { TomatoActivityState } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTomatoController } from "./FocusTomatoController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusQuitAlertPage]: undefined;
  }
}

/** The way out of focusing: Quit (after a confirmation) reports the time so far; Pause stops the clock. */
export class FocusQuitAlertPage extends AlertPage {
  descRichText: RichText | null = null;
  quitFocusBtn: BaseButton | null = null;
  pauseBtn: BaseButton | null = null;

  override get pageId(): number {
    return PageID.FocusQuitAlertPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.quitFocusBtn?.addClickListener(this.onQuitBtnClick, this);
    this.pauseBtn?.addClickListener(this.onPauseBtnClick, this);
  }

  override onEnter(): void {
    if (this.descRichText) this.descRichText.string = i18n.t("FocusQuitAlertPage.desc");
  }

  onQuitBtnClick(): void {
    GameContext.showConfirmAlert(
      i18n.t("FocusOnGoingView.quitFocusPopup.title"),
      i18n.t("FocusOnGoingView.quitFocusPopup.desc"),
      () => this.onQuit(),
    );
  }

  onQuit(): void {
    // During a rest there is no focus time to report, so quitting is a give-up and the duration
    // check is skipped.
    if (FocusTomatoController.getTomatoState() === TomatoActivityState.rest) {
      void FocusController.trainGiveUp();
      this.closePage();
      return;
    }
    // The time is read once and used for both the check and the report, so the tip and the
    // reported duration cannot fall on different sides of the minimum.
    const now = FocusClock.deviceNow();
    // The tip only informs the user; a session that is too short is still sent as a success below.
    if (FocusController.getFocusSuccessDuration(now) < GameIdentifier.MIN_RECORD_DURATION) {
      GameContext.showTips(i18n.t("TrainingPage.allTimer.allMode.quit.nofivemins.desc"), 1);
    }
    void FocusController.trainSuccess(false, null, now);
    this.closePage();
  }

  /** A pause while already paused changes nothing, so the seconds already paused stay counted. */
  onPauseBtnClick(): void {
    FocusPauseController.pauseFocus();
  }
}
