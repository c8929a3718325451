import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { LabelOutline } from "../../engine/ui/LabelOutline";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameUtil } from "../../framework/utils/GameUtil";

/**
 * The look of a choice row of the language and track lists: the chosen row on the green board with a
 * green outline, the others on the dark board with a dark outline.
 */
export function showChoiceLook(bg: Sprite | null, outline: LabelOutline | null, selected: boolean): void {
  if (bg) {
    if (selected) GameUtil.setImageByName(bg, "Bg_TitleBoard_14-2x", ResPath.AtlasCommon);
    else GameUtil.setImageByName(bg, "Bg_TitleBoard_29-2x", ResPath.AtlasHome);
  }
  if (outline) outline.color = Color.fromHex(selected ? Global.font.greenOl : Global.font.blackOl);
}
