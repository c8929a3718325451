import { Component } from "../../engine/Component";
import { Label } from "../../engine/ui/Label";
import { i18n } from "./LanguageData";

/** Shows the text of `key` on its node's label; translates on load, and on enable when marked dirty. */
export class LocalizedLabel extends Component {
  key = "";
  label: Label | null = null;
  dirty = false;

  override onLoad(): void {
    if (!i18n.ready) i18n.init("zh");
    this.label = this.getComponent(Label);
    if (this.label) this.updateLabel();
  }

  override onEnable(): void {
    if (!this.dirty) return;
    this.updateLabel();
    this.dirty = false;
  }

  updateLabel(): void {
    if (this.label) this.label.string = i18n.t(this.key);
  }

  /** Translates now when the node is active, else at its next enable. */
  setDirty(): void {
    if (this.dirty) return;
    if (this.node.activeInHierarchy) this.updateLabel();
    else this.dirty = true;
  }
}
