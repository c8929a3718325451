import { ResPath } from "../defines/ResourcesDefines";
import { Sprite } from "../engine/ui/Sprite";
import type { StarListView } from "../framework/dialog/StarListView";
import { GameUtil } from "../framework/utils/GameUtil";

/** A lit and an unlit star, in the common atlas. */
export const STAR_LIT = "Icon_Star_01-2x";
export const STAR_UNLIT = "Icon_Star_02-2x";

/** Shows `total` star slots of the row with the first `lit` lit, each slot drawn by its star's name. */
export function showStars(row: StarListView | null | undefined, lit: number, total: number): void {
  if (!row) return;
  row.showStar(lit, total);
  row.node.children.forEach((star, i) => {
    const sprite = star.getComponent(Sprite);
    if (sprite && i < total)
      GameUtil.setImageByName(sprite, i < lit ? STAR_LIT : STAR_UNLIT, ResPath.AtlasCommon);
  });
}
