/*
 * Turns a building's quality into two image names and hands them to the two sprites, so calling
 * updateContent again restyles the same node when the quality or level changes.
 */
import { ItemQuality } from "../../defines/ItemModel";
import { ResPath } from "../../defines/ResourcesDefines";
import { Component } from "../../engine/Component";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameUtil } from "../../framework/utils/GameUtil";

const HALO_FRAMES: Readonly<Record<string, { plane: string; border: string }>> = {
  [ItemQuality.Purple]: { plane: "LightChromophores_01-2x", border: "LightLine_01-2x" },
  [ItemQuality.Gold]: { plane: "LightChromophores_02-2x", border: "LightLine_02-2x" },
};

/** The glow under a purple or gold building; its rim shows once the building is fully raised. */
export class CampaignBuildingHalo extends Component {
  planeSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;

  updateContent(quality: string | undefined, fullMax: boolean): void {
    // Object.hasOwn keeps a string such as "toString" from matching an inherited property. A
    // missing or unlisted quality gives no frames, and both sprites then get undefined or null.
    const frames = quality && Object.hasOwn(HALO_FRAMES, quality) ? HALO_FRAMES[quality] : undefined;
    if (this.planeSprite) GameUtil.setImageByName(this.planeSprite, frames?.plane, ResPath.TexCampaign);
    if (this.borderSprite) {
      // A gold building below its maximum gets "LightChromophores_02-2x" on the plane and null
      // here.
      GameUtil.setImageByName(this.borderSprite, fullMax ? frames?.border : null, ResPath.TexCampaign);
    }
  }
}
