import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { LocalizedLabel } from "../i18n/LocalizedLabel";
import { LocalizeFontText } from "../i18n/LocalizeFontText";
import { LocalizeRichFontText } from "../i18n/LocalizeRichFontText";
import { BaseButton } from "../ui/BaseButton";
import { AtlasImage } from "./AtlasImage";

/** Building blocks of the framework's prefabs, laid out on the 750 x 1334 portrait design screen. */

/** The smallest height of a tappable button. */
export const MIN_BUTTON_HEIGHT = 88;

/** A node with a UI transform of the given size at (x, y), added under `parent` when one is given. */
export function uiNode(name: string, parent: Node | null, width: number, height: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** Stretches the node over its parent (the whole screen for a page). */
export function stretch(node: Node): Widget {
  const w = node.getComponent(Widget) ?? node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}

/** A page's root: the whole design screen, stretched over the page root. */
export function pageRoot(name: string): Node {
  const root = uiNode(name, null, 750, 1334);
  stretch(root);
  return root;
}

/** A sprite showing the image `frame` of the atlas folder (the common atlas by default). */
export function image(node: Node, frame: string, atlasPath: string = ResPath.AtlasCommon): Sprite {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  const img = node.addComponent(AtlasImage);
  img.frameName = frame;
  img.atlasPath = atlasPath;
  return sprite;
}

/** The dimmed layer behind a pop-up. */
export function dimLayer(parent: Node, alpha: number): Node {
  const n = uiNode("mask", parent, 750, 1334);
  stretch(n);
  image(n, "Bg_Mask_01-2x").color = new Color(0, 0, 0, alpha);
  return n;
}

export interface TextStyle {
  fontSize?: number;
  lineHeight?: number;
  /** Hex colour of the text. */
  color?: string;
  /** Hex colour of an outline (none when absent). */
  outline?: string;
  /** The box's width and height: the text shrinks to fit it. Absent: the node takes the text's size. */
  box?: { width: number; height: number };
  /** A text key: the label shows its text in the current language. */
  key?: string;
}

/** A label in the game's font. */
export function label(node: Node, style: TextStyle = {}): Label {
  const l = node.addComponent(Label);
  l.fontSize = style.fontSize ?? 32;
  l.lineHeight = style.lineHeight ?? Math.round(l.fontSize * 1.25);
  l.horizontalAlign = Label.HorizontalAlign.CENTER;
  l.verticalAlign = Label.VerticalAlign.CENTER;
  l.color = Color.fromHex(style.color ?? Global.font.white);
  if (style.box) {
    node.getComponent(UITransform)!.setContentSize(style.box.width, style.box.height);
    l.overflow = Label.Overflow.SHRINK;
  }
  if (style.outline) {
    const o = node.addComponent(LabelOutline);
    o.color = Color.fromHex(style.outline);
    o.width = 2;
  }
  node.addComponent(LocalizeFontText);
  if (style.key !== undefined) node.addComponent(LocalizedLabel).key = style.key;
  return l;
}

/** A rich text in the game's font, wrapping at `maxWidth`. */
export function richText(
  node: Node,
  maxWidth: number,
  fontSize = 30,
  align = RichText.HorizontalAlign.CENTER,
): RichText {
  const r = node.addComponent(RichText);
  r.fontSize = fontSize;
  r.lineHeight = Math.round(fontSize * 1.3);
  r.maxWidth = maxWidth;
  r.horizontalAlign = align;
  r.fontColor = Color.fromHex(Global.font.desc);
  node.addComponent(LocalizeRichFontText);
  return r;
}

/** A button node with its image. */
export function button(
  name: string,
  parent: Node,
  frame: string,
  width: number,
  height: number,
  x = 0,
  y = 0,
): BaseButton {
  const n = uiNode(name, parent, width, Math.max(height, MIN_BUTTON_HEIGHT), x, y);
  image(n, frame);
  return n.addComponent(BaseButton);
}

/** A background button that covers the screen without a pressed look. */
export function backgroundButton(parent: Node, alpha: number): BaseButton {
  const n = dimLayer(parent, alpha);
  n.name = "block";
  const b = n.addComponent(BaseButton);
  b.transition = Button.Transition.NONE;
  return b;
}
