import { ResPath } from "../../defines/ResourcesDefines";
import { Component } from "../../engine/Component";
import { Sprite } from "../../engine/ui/Sprite";
import { GameUtil } from "../utils/GameUtil";

/**
 * Gives its node's sprite the image `frameName` of the atlas folder `atlasPath` when the node is first
 * loaded. Prefabs are built in code before any image is loaded, so they name their images this way.
 */
export class AtlasImage extends Component {
  static override requires = [Sprite];

  frameName = "";
  atlasPath: string = ResPath.AtlasCommon;

  override onLoad(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite && this.frameName) GameUtil.setImageByName(sprite, this.frameName, this.atlasPath);
  }
}
