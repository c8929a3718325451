import type { SpriteFrame } from "../../engine/assets/Asset";
import { Component } from "../../engine/Component";
import type { Color } from "../../engine/math";
import type { Label } from "../../engine/ui/Label";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";

/**
 * Switches a button between a disabled look (index 0) and an enabled look (index 1). Each list may be
 * short: a missing entry leaves that part as it is. The look does not change whether the button responds.
 */
export class ButtonStyleComp extends Component {
  bgSprite: Sprite | null = null;
  textLabel: Label | null = null;
  textOutline: LabelOutline | null = null;
  bgSpriteFrameList: (SpriteFrame | null)[] = [];
  textColorList: Color[] = [];
  textOutlineColorList: Color[] = [];
  /** The index of the look now shown; none at start. */
  curState: number | null = null;

  showStyle(enabled: boolean): void {
    this.updateStyle(enabled ? 1 : 0);
  }

  showEnableStyle(): void {
    this.updateStyle(1);
  }

  showDisableStyle(): void {
    this.updateStyle(0);
  }

  updateStyle(index: number): void {
    if (index === this.curState || index < 0) return;
    this.curState = index;
    if (this.bgSprite && index < this.bgSpriteFrameList.length) {
      this.bgSprite.spriteFrame = this.bgSpriteFrameList[index] ?? null;
    }
    const color = this.textColorList[index];
    if (this.textLabel && color) this.textLabel.color = color;
    const outline = this.textOutlineColorList[index];
    if (this.textOutline && outline) this.textOutline.color = outline;
  }
}
