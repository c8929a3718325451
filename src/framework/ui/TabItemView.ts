/*
 * Applies a tab's view model to whichever display parts are wired up and passes button clicks back
 * through that model. `initItemView` stores the model before drawing, and the click handler reads
 * the stored model later, so a click reports the index of the model given last.
 */
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BaseButton } from "./BaseButton";
import type { TabItemVM } from "./TabItemVM";

/** One tab of a strip: background, optional icon, text and outline, and a button. */
export class TabItemView extends Component {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  textLabel: Label | null = null;
  textLabelOutline: LabelOutline | null = null;
  button: BaseButton | null = null;
  /** The view model last given. */
  vm: TabItemVM | null = null;

  /** Shows the view model; a model with `inactive` hides the tab. */
  initItemView(vm: TabItemVM): void {
    this.vm = vm;
    // Returns before any drawing or listener setup, so a hidden tab keeps its earlier look until
    // an active model arrives.
    if (vm.inactive) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (vm.bgImage && this.bgSprite) this.bgSprite.spriteFrame = vm.bgImage;
    if (vm.iconImage && this.iconSprite) this.iconSprite.spriteFrame = vm.iconImage;
    // Unlike the image, colour and text, which stay when absent, a missing outline colour switches
    // the outline off; otherwise a tab losing its selection could keep the wrong outline.
    if (this.textLabelOutline) {
      if (vm.textOutlineColor) {
        this.textLabelOutline.enabled = true;
        this.textLabelOutline.color = vm.textOutlineColor;
      } else {
        this.textLabelOutline.enabled = false;
      }
    }
    if (vm.textColor && this.textLabel) this.textLabel.color = vm.textColor;
    if (vm.text !== undefined && this.textLabel) this.textLabel.string = vm.text;
    this.button?.addClickListener(this.onButtonClick, this);
  }

  private onButtonClick(): void {
    const vm = this.vm;
    // Compares with undefined because index 0, the first tab, is a valid position.
    if (vm?.index !== undefined) vm.onClick?.(vm.index);
  }
}
