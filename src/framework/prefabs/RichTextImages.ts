import { ResPath } from "../../defines/ResourcesDefines";
import { Component } from "../../engine/Component";
import { RichText } from "../../engine/ui/RichText";
import { ResLoader } from "../res/ResLoader";

/**
 * Gives its node's rich text the atlas folder `atlasPath` in which its inline `<img>` icons are found,
 * once the node is first loaded (prefabs are built before any atlas is). Until the atlas has arrived
 * the icons leave their room empty.
 */
export class RichTextImages extends Component {
  static override requires = [RichText];

  atlasPath: string = ResPath.AtlasCommon;

  override onLoad(): void {
    void this.loadAtlas();
  }

  private async loadAtlas(): Promise<void> {
    const atlas = await ResLoader.loadAtlas(this.atlasPath.replace(/\/$/, ""));
    const text = this.getComponent(RichText);
    if (atlas && this.isValid && text) text.imageAtlas = atlas;
  }
}
