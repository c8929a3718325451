import type { Label } from "../../engine/ui/Label";
import type { RichText } from "../../engine/ui/RichText";
import { BasePage } from "../page/BasePage";
import { PageID } from "../page/PageConfig";
import type { BaseButton } from "../ui/BaseButton";

/** The arguments of the standard alert; every field is optional. */
export interface CommonAlertParams {
  /** Title text; absent: empty. */
  title?: string;
  /** Message text, rich text; absent: empty. */
  desc?: string;
  /** Left button text; absent: empty. */
  leftBtnLabel?: string;
  /** Right button text; absent: empty. */
  rightBtnLabel?: string;
  /** Only the right button is shown. */
  oneBtn?: boolean;
  /** The close button is hidden. */
  noCloseBtn?: boolean;
  /** A tap beside the panel does nothing (the background still blocks touches). */
  blockNoClick?: boolean;
  /** The back key does not dismiss the alert. */
  noBackClose?: boolean;
  /** Replaces the left button's close; the callback closes the alert itself when it should. */
  onLeftBtnClick?: () => void;
  /** Replaces the right button's close; the callback closes the alert itself when it should. */
  onRightBtnClick?: () => void;
}

/**
 * The standard alert: a title, a message and up to two buttons over a background that blocks every
 * page beneath. One alert exists: opening it while shown replaces its texts and callbacks at once.
 */
export class CommonAlert extends BasePage {
  titleLabel: Label | null = null;
  descText: RichText | null = null;
  leftBtnLabel: Label | null = null;
  rightBtnLabel: Label | null = null;
  leftBtn: BaseButton | null = null;
  rightBtn: BaseButton | null = null;
  closeBtn: BaseButton | null = null;
  blockBtn: BaseButton | null = null;
  /** The arguments of the current display. */
  params: CommonAlertParams = {};

  override get pageId(): number {
    return PageID.CommonAlert;
  }

  override onLoad(): void {
    this.leftBtn?.addClickListener(this.onLeftBtnClick, this);
    this.rightBtn?.addClickListener(this.onRightBtnClick, this);
    this.closeBtn?.addClickListener(this.closeAlert, this);
    this.blockBtn?.addClickListener(this.closeAlert, this);
  }

  override onEnter(params?: CommonAlertParams): void {
    const p = params ?? {};
    this.params = p;
    if (this.titleLabel) this.titleLabel.string = p.title ?? "";
    if (this.descText) this.descText.string = p.desc ?? "";
    if (this.leftBtnLabel) this.leftBtnLabel.string = p.leftBtnLabel ?? "";
    if (this.rightBtnLabel) this.rightBtnLabel.string = p.rightBtnLabel ?? "";
    if (this.leftBtn) this.leftBtn.node.active = !p.oneBtn;
    if (this.closeBtn) this.closeBtn.node.active = !p.noCloseBtn;
    // Not interactable, the background still takes the touches; it only stops closing the alert.
    if (this.blockBtn) this.blockBtn.interactable = !p.blockNoClick;
  }

  /** The back key closes the alert, unless the alert says it must not. */
  override onClose(): void {
    if (this.params.noBackClose) return;
    this.closeAlert();
  }

  private onLeftBtnClick(): void {
    const cb = this.params.onLeftBtnClick;
    if (cb) cb();
    else this.closeAlert();
  }

  private onRightBtnClick(): void {
    const cb = this.params.onRightBtnClick;
    if (cb) cb();
    else this.closeAlert();
  }

  private closeAlert(): void {
    this.closePage();
  }
}
