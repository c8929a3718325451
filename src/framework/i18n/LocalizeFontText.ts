import { EventName } from "../../defines/EventName";
import { GamePlatform } from "../../defines/GameEdition";
import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { EventManager } from "../core/EventManager";
import { Logger } from "../core/Logger";
import { tln } from "../tln";
import { LocalizedLabel } from "./LocalizedLabel";

/**
 * Gives its node's label the game's font (bold only on iOS, when `enableEnBold`) at load and again at
 * start, and follows language changes from load to destruction, also while inactive.
 */
export class LocalizeFontText extends Component {
  static override requires = [Label];

  enableEnBold = true;
  label: Label | null = null;
  outline: LabelOutline | null = null;

  override onLoad(): void {
    this.label = this.getComponent(Label);
    this.outline = this.getComponent(LabelOutline);
    EventManager.on(EventName.Language_Changed, this.onLanguageChanged, this);
    // The font from the start: the text that the node's later components give the label is laid out
    // once, in this font, when the page is made (a page made ahead of its first show then shows without
    // laying out its texts again).
    this.updateLabel();
  }

  override start(): void {
    // Again, for a label whose font was changed after its load; the same font costs nothing.
    this.updateLabel();
  }

  override onDestroy(): void {
    EventManager.off(EventName.Language_Changed, this.onLanguageChanged, this);
  }

  set string(text: string) {
    if (this.label) this.label.string = text;
  }

  /** Colours from hex texts ("#643d3d"); the outline only when there is one and a colour is given. */
  setColor(color: string, outlineColor?: string): void {
    if (this.label) this.label.color = Color.fromHex(color);
    if (outlineColor && this.outline) this.outline.color = Color.fromHex(outlineColor);
  }

  /** The font switch: the game's font instead of the system font. */
  updateLabel(): void {
    const label = this.label;
    if (!label) return;
    label.useSystemFont = false;
    label.font = tln.font();
    label.isBold = tln.app.platform === GamePlatform.IOS && this.enableEnBold;
  }

  private onLanguageChanged(): void {
    try {
      this.updateLabel();
      this.getComponent(LocalizedLabel)?.setDirty();
    } catch (e) {
      Logger.e("text changeLan error = " + e);
    }
  }
}
