import type { BaseButton } from "../ui/BaseButton";
import { BasePage } from "./BasePage";

/**
 * The base of pop-ups: a close button and a background button behind the panel, both closing the page
 * through `onCloseBtnClick`, which the back key runs too. A pop-up that overrides `onLoad` calls this one first.
 */
export class AlertPage extends BasePage {
  closeBtn: BaseButton | null = null;
  blockBtn: BaseButton | null = null;

  override onLoad(): void {
    this.closeBtn?.addClickListener(this.onCloseBtnClick, this);
    this.blockBtn?.addClickListener(this.onCloseBtnClick, this);
  }

  /** The back key runs the close-button action. */
  override onClose(): void {
    this.onCloseBtnClick();
  }

  /** Closes the pop-up; pop-ups override it to add steps before or instead of closing. */
  onCloseBtnClick(): void {
    this.closePage();
  }
}
