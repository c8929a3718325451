import { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { RichText } from "../../engine/ui/RichText";
import { UITransform } from "../../engine/ui/UITransform";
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

/** Room kept between the message and the title above it or the buttons below it. */
const MESSAGE_MARGIN = 16;

/** Where the alert's parts sit as built, before a long message moved them apart. */
interface AlertLayout {
  panelHeight: number;
  titleY: number;
  titleBottom: number;
  closeY: number;
  descY: number;
  buttonsY: number;
  buttonsTop: number;
}

/**
 * The standard alert: a title, a message and up to two buttons over a background that blocks every
 * page beneath. One alert exists: opening it while shown replaces its texts and callbacks at once.
 * A message taller than the room between the title and the buttons makes the panel taller.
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
  private built: AlertLayout | null = null;

  override get pageId(): number {
    return PageID.CommonAlert;
  }

  override onLoad(): void {
    // The message is measured again when its font arrives: the panel follows its new height.
    this.descText?.node.on(Node.EventType.SIZE_CHANGED, this.fitMessage, this);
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
    this.fitMessage();
    if (this.leftBtnLabel) this.leftBtnLabel.string = p.leftBtnLabel ?? "";
    if (this.rightBtnLabel) this.rightBtnLabel.string = p.rightBtnLabel ?? "";
    if (this.leftBtn) this.leftBtn.node.active = !p.oneBtn;
    if (this.closeBtn) this.closeBtn.node.active = !p.noCloseBtn;
    // Not interactable, the background still takes the touches; it only stops closing the alert.
    if (this.blockBtn) this.blockBtn.interactable = !p.blockNoClick;
  }

  /** Moves the title and the buttons apart (and grows the panel) as far as the message needs. */
  private fitMessage(): void {
    const desc = this.descText?.node;
    const title = this.titleLabel?.node;
    const buttons = this.rightBtn?.node.parent;
    const panel = desc?.parent;
    if (!desc || !title || !buttons || !panel || title.parent !== panel || buttons.parent !== panel) return;
    const built = (this.built ??= layoutOf(panel, title, this.closeBtn?.node ?? null, desc, buttons));
    const room = built.titleBottom - built.buttonsTop - 2 * MESSAGE_MARGIN;
    const extra = Math.max(0, heightOf(desc) - room);
    panel.getComponent(UITransform)!.height = built.panelHeight + extra;
    title.y = built.titleY + extra / 2;
    if (this.closeBtn) this.closeBtn.node.y = built.closeY + extra / 2;
    buttons.y = built.buttonsY - extra / 2;
    // A message that needs more room sits in the middle between the title and the buttons.
    desc.y = extra > 0 ? (built.titleBottom + built.buttonsTop) / 2 : built.descY;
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

function heightOf(node: Node): number {
  return node.getComponent(UITransform)?.height ?? 0;
}

function layoutOf(panel: Node, title: Node, close: Node | null, desc: Node, buttons: Node): AlertLayout {
  // The close button beside the title reaches lower than it: the message keeps below both.
  const closeBottom = close ? close.y - heightOf(close) / 2 : Number.POSITIVE_INFINITY;
  return {
    panelHeight: heightOf(panel),
    titleY: title.y,
    titleBottom: Math.min(title.y - heightOf(title) / 2, closeBottom),
    closeY: close?.y ?? 0,
    descY: desc.y,
    buttonsY: buttons.y,
    buttonsTop: buttons.y + heightOf(buttons) / 2,
  };
}
