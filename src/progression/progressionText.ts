import { Global } from "../defines/GameIdentifier";
import { Color } from "../engine/math";
import type { Label } from "../engine/ui/Label";
import { LabelOutline } from "../engine/ui/LabelOutline";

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
