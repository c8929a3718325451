import { EventName } from "../../defines/EventName";
import { Component } from "../../engine/Component";
import { RichText } from "../../engine/ui/RichText";
import { EventManager } from "../core/EventManager";
import { Logger } from "../core/Logger";
import { tln } from "../tln";

/** Gives its node's rich text the game's font, and follows language changes from load to destruction. */
export class LocalizeRichFontText extends Component {
  static override requires = [RichText];

  override onLoad(): void {
    EventManager.on(EventName.Language_Changed, this.onLanguageChanged, this);
  }

  override start(): void {
    this.updateRichLabel();
  }

  override onDestroy(): void {
    EventManager.off(EventName.Language_Changed, this.onLanguageChanged, this);
  }

  /** The font switch: the game's font instead of the system font. */
  updateRichLabel(): void {
    const rich = this.getComponent(RichText);
    if (!rich) return;
    rich.useSystemFont = false;
    rich.font = tln.font();
  }

  private onLanguageChanged(): void {
    try {
      this.updateRichLabel();
    } catch (e) {
      Logger.e("richFontText changeLan error = " + e);
    }
  }
}
