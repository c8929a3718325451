/*
 * Explains hard mode in a text chosen by platform and timer mode, and lets the player switch it.
 * The setting itself lives in `FocusController`; the page reads it on entry and again after each
 * tap to show either the on or the off node.
 */
import { GamePlatform } from "../defines/GameEdition";
import type { Node } from "../engine/Node";
import type { RichText } from "../engine/ui/RichText";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import { FocusController } from "./FocusController";
import { FocusType } from "./FocusDefines";
import { FocusTomatoController } from "./FocusTomatoController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusHardModePage]: undefined;
  }
}

/** The explanation of hard mode for the selected mode and platform, and its switch. */
export class FocusHardModePage extends AlertPage {
  descRichText: RichText | null = null;
  hardModeBtn: BaseButton | null = null;
  onNode: Node | null = null;
  offNode: Node | null = null;
  okBtn: BaseButton | null = null;

  override get pageId(): number {
    return PageID.FocusHardModePage;
  }

  override onLoad(): void {
    super.onLoad();
    this.hardModeBtn?.addClickListener(this.onHardModeBtnClick, this);
    this.okBtn?.addClickListener(this.onOkBtnClick, this);
  }

  override onEnter(): void {
    const text = this.descText();
    // A null text leaves the label with whatever it already shows.
    if (text !== null && this.descRichText) this.descRichText.string = text;
    this.updateHardModeOnOffNode();
  }

  /** The explanation; none on a platform the table does not name. */
  descText(): string | null {
    const p = AppContext.platform;
    const ios = p === GamePlatform.IOS;
    // The test platform passes this check and then takes the Android text.
    if (!ios && p !== GamePlatform.ANDROID && p !== GamePlatform.Test) return null;
    const suffix = ios ? "ios" : "android";
    if (FocusController.getFocusType() === FocusType.Pomodoro) {
      // Seconds to minutes without rounding: 300 gives "5", while 450 would give "7.5".
      const minutes = FocusTomatoController.getRestExpireDuration() / 60;
      // The suffix completes the language key, as in "FocusHardMode.pomodoro.desc.ios", so each
      // mode needs one entry per suffix.
      return GameUtil.stringFormat(i18n.t("FocusHardMode.pomodoro.desc." + suffix), String(minutes));
    }
    return i18n.t("FocusHardMode.desc." + suffix);
  }

  updateHardModeOnOffNode(): void {
    const on = FocusController.getInHardMode();
    if (this.onNode) this.onNode.active = on;
    if (this.offNode) this.offNode.active = !on;
  }

  onHardModeBtnClick(): void {
    // Writes the opposite of the stored value first; the nodes are then refreshed from the
    // controller, so they show what it holds and not a local guess.
    FocusController.setInHardMode(!FocusController.getInHardMode());
    this.updateHardModeOnOffNode();
  }

  onOkBtnClick(): void {
    this.closePage();
  }
}
