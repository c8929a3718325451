import { Global } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Label } from "../engine/ui/Label";
import { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import { GameUtil } from "../framework/utils/GameUtil";

/** The shared text colours the progression screens draw with. */
export const Font = Global.font;

/** Sets a label's text only when it changed. */
export function setText(label: Label | null | undefined, text: string): void {
  if (label && label.string !== text) label.string = text;
}

/** A label's colour and, when the label has one, its outline's. */
export function paint(label: Label | null | undefined, color: string, outline?: string): void {
  if (!label) return;
  label.color = Color.fromHex(color);
  const o = label.getComponent(LabelOutline);
  if (o) {
    o.enabled = outline !== undefined;
    if (outline) o.color = Color.fromHex(outline);
  }
}

/** Shows an image on a sprite unless the sprite already shows or loads that very image. */
export function showImage(
  sprite: Sprite | null | undefined,
  name: string | null | undefined,
  folder?: string,
): void {
  if (!sprite) return;
  const path = name ? (folder ?? ResPath.AtlasCommon) + name : undefined;
  if (path !== undefined && GameUtil.requestedImage(sprite) === path) return;
  GameUtil.setImageByName(sprite, name, folder);
}
