import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { LocalizedLabel } from "../i18n/LocalizedLabel";
import { LocalizeFontText } from "../i18n/LocalizeFontText";
import { LocalizeRichFontText } from "../i18n/LocalizeRichFontText";
import type { BasePage } from "../page/BasePage";
import { BaseButton } from "../ui/BaseButton";
import { ListViewCtrl } from "../ui/ListViewCtrl";
import { TLProgressBar } from "../ui/TLProgressBar";
import { AtlasImage } from "./AtlasImage";

/** Building blocks of the prefabs, laid out on the 750 x 1334 portrait design screen. */

/** The design screen. */
export const SCREEN_WIDTH = 750;
export const SCREEN_HEIGHT = 1334;
/**
 * How far below the screen's top edge the currency bar ends, and how much lower it sits on a tall
 * display: a page opened under the bar begins its frame below it.
 */
export const TOP_BAR_BOTTOM = 84;
export const TALL_SCREEN_TOP_SHIFT = 26;
/** The smallest height of a tappable button. */
export const MIN_BUTTON_HEIGHT = 88;
/** The dimming behind a pop-up (of 255). */
export const POPUP_DIM = 160;

/** Where and how large a node is. */
export interface NodeOptions {
  name: string;
  /** Added under this node when given. */
  parent?: Node | null;
  /** Width and height; absent: 0 x 0. */
  size?: readonly [width: number, height: number];
  /** The position in the parent; `x` and `y` give one coordinate each. */
  position?: readonly [x: number, y: number];
  x?: number;
  y?: number;
  /** The anchor point; absent: the centre. */
  anchor?: readonly [x: number, y: number];
}

/** A node with a UI transform, placed and sized as the options say. */
export function uiNode(options: NodeOptions): Node {
  const n = new Node(options.name);
  const transform = n.addComponent(UITransform);
  const [width, height] = options.size ?? [0, 0];
  transform.setContentSize(width, height);
  if (options.anchor) transform.setAnchorPoint(options.anchor[0], options.anchor[1]);
  const [x, y] = options.position ?? [options.x ?? 0, options.y ?? 0];
  n.setPosition(x, y);
  options.parent?.addChild(n);
  return n;
}

/** The node given, or a new one made from the options. */
function nodeAt(at: Node | NodeOptions): Node {
  return at instanceof Node ? at : uiNode(at);
}

/** Stretches the node over its parent (the whole screen for a page). */
export function stretch(node: Node): Widget {
  const w = node.getComponent(Widget) ?? node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}

/**
 * Hangs the node between `target`'s top and bottom edges, `top` below the one and `bottom` above the
 * other: a list that grows with the board it lies on when the board is stretched to a taller screen.
 */
export function hangFrom(node: Node, target: Node, top: number, bottom: number): Widget {
  const w = node.getComponent(Widget) ?? node.addComponent(Widget);
  w.target = target;
  w.isAlignTop = w.isAlignBottom = true;
  w.top = top;
  w.bottom = bottom;
  return w;
}

/** A page's root: the whole design screen, stretched over the page root. */
export function pageRoot(name: string): Node {
  const root = uiNode({ name, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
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
  const n = uiNode({ name: "mask", parent, size: [SCREEN_WIDTH, SCREEN_HEIGHT] });
  stretch(n);
  image(n, "Bg_Mask_01-2x").color = new Color(0, 0, 0, alpha);
  return n;
}

/** How a text looks: its size and its colours (hex), outlined when an outline colour is given. */
export interface TextStyle {
  readonly fontSize: number;
  readonly color?: string;
  readonly outline?: string;
}

/** The game's named text styles, in the colours of `Global.font`. */
export const TextStyles = {
  /** A pop-up's heading. */
  title: { fontSize: 40, color: Global.font.title, outline: Global.font.titleOl },
  /** A pop-up's explanation, dark on the light panel. */
  desc: { fontSize: 28, color: Global.font.desc },
  /** A name in a row, dark on the light board. */
  rowName: { fontSize: 34, color: Global.font.desc },
  /** The label of a green button. */
  greenButton: { fontSize: 34, outline: Global.font.greenOl },
  /** The label of a yellow button. */
  yellowButton: { fontSize: 34, outline: Global.font.brownOl },
  /** An amount on an item or a price: light, outlined dark. */
  amount: { fontSize: 26, color: Global.font.title, outline: Global.font.titleOl },
  /** A short state mark in green ("connected"). */
  mark: { fontSize: 26, color: Global.font.green, outline: Global.font.greenOl },
  /** The loading percent. */
  progress: { fontSize: 30, outline: Global.font.brownOl },
  /** Small print on the screen's edge (the version line). */
  caption: { fontSize: 22 },
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyles;

export interface LabelOptions {
  /** A named style, or a style of its own; absent: 32, white. */
  style?: TextStyleName | TextStyle;
  /** Overrides the style's size. */
  fontSize?: number;
  lineHeight?: number;
  /**
   * The box the text shrinks to fit: the node's size unless a size is given (the node takes it), or
   * "text" for a node that takes the text's size.
   */
  box?: readonly [width: number, height: number] | "text";
  /** A text key: the label shows its text in the current language. */
  key?: string;
}

function styleOf(style: TextStyleName | TextStyle | undefined): TextStyle {
  if (style === undefined) return { fontSize: 32 };
  return typeof style === "string" ? TextStyles[style] : style;
}

/** A label in the game's font, on the given node or on a new one made from the options. */
export function label(at: Node | NodeOptions, options: LabelOptions = {}): Label {
  const node = nodeAt(at);
  const style = styleOf(options.style);
  const l = node.addComponent(Label);
  l.fontSize = options.fontSize ?? style.fontSize;
  l.lineHeight = options.lineHeight ?? Math.round(l.fontSize * 1.25);
  l.horizontalAlign = Label.HorizontalAlign.CENTER;
  l.verticalAlign = Label.VerticalAlign.CENTER;
  l.color = Color.fromHex(style.color ?? Global.font.white);
  if (options.box !== "text") {
    const transform = node.getComponent(UITransform)!;
    const [width, height] = options.box ?? [transform.width, transform.height];
    transform.setContentSize(width, height);
    l.overflow = Label.Overflow.SHRINK;
  }
  if (style.outline) {
    const o = node.addComponent(LabelOutline);
    o.color = Color.fromHex(style.outline);
    o.width = 2;
  }
  node.addComponent(LocalizeFontText);
  if (options.key !== undefined) node.addComponent(LocalizedLabel).key = options.key;
  return l;
}

export interface RichTextOptions {
  /** Absent: 30. */
  fontSize?: number;
  /** Where lines wrap; absent: the node's width. */
  maxWidth?: number;
  /** Absent: centred. */
  align?: number;
}

/** A rich text in the game's font, dark on light, on the given node or a new one. */
export function richText(at: Node | NodeOptions, options: RichTextOptions = {}): RichText {
  const node = nodeAt(at);
  // Read before the rich text takes over the node's size.
  const maxWidth = options.maxWidth ?? node.getComponent(UITransform)!.width;
  const r = node.addComponent(RichText);
  r.fontSize = options.fontSize ?? 30;
  r.lineHeight = Math.round(r.fontSize * 1.3);
  r.maxWidth = maxWidth;
  r.horizontalAlign = options.align ?? RichText.HorizontalAlign.CENTER;
  r.fontColor = Color.fromHex(Global.font.desc);
  node.addComponent(LocalizeRichFontText);
  return r;
}

export interface ButtonOptions extends NodeOptions {
  /** The button's image, in the common atlas unless `atlas` names another. */
  frame: string;
  atlas?: string;
}

/** A button node with its image, never lower than a finger needs. */
export function button(options: ButtonOptions): BaseButton {
  const [width, height] = options.size ?? [0, 0];
  const n = uiNode({ ...options, size: [width, Math.max(height, MIN_BUTTON_HEIGHT)] });
  image(n, options.frame, options.atlas);
  return n.addComponent(BaseButton);
}

/** The label on a button, in its child "label" of the given size. */
export function buttonLabel(btn: BaseButton, size: readonly [number, number], options: LabelOptions): Label {
  return label({ name: "label", parent: btn.node, size }, options);
}

/** A background button that covers the screen without a pressed look. */
export function backgroundButton(parent: Node, alpha: number): BaseButton {
  const n = dimLayer(parent, alpha);
  n.name = "block";
  const b = n.addComponent(BaseButton);
  b.transition = Button.Transition.NONE;
  return b;
}

/** A pop-up page: a page with a background button and a close button (`AlertPage` and the standard alert). */
export type PopupPage = BasePage & { blockBtn: BaseButton | null; closeBtn: BaseButton | null };

export interface PopupOptions<P extends PopupPage> {
  /** The page's name: the root node's. */
  name: string;
  page: new () => P;
  /** The panel's size. */
  size: readonly [width: number, height: number];
  /** A heading in the title style, `y` above the panel's centre, `width` wide. */
  title?: { y: number; width: number; key?: string };
  /** Fills the panel (after the heading, before the close button, which is drawn over all). */
  content?: (panel: Node, page: P, title: Label | null) => void;
  /** The close button in the panel's corner, at this position. */
  close?: readonly [x: number, y: number];
}

/** A pop-up's frame and the parts its builder fills in. */
export interface Popup<P extends PopupPage> {
  root: Node;
  page: P;
  panel: Node;
  /** The heading, when one was asked for. */
  title: Label | null;
}

/**
 * A pop-up over a dimmed background: the page's root takes every touch, a tap beside the panel lands
 * on the background button, taps on the panel stay on it; the page's `blockBtn` and `closeBtn` are
 * wired to the background and the corner button.
 */
export function popupFrame<P extends PopupPage>(options: PopupOptions<P>): Popup<P> {
  const root = pageRoot(options.name);
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(options.page);
  page.blockBtn = backgroundButton(root, POPUP_DIM);

  const panel = uiNode({ name: "panel", parent: root, size: options.size });
  image(panel, "Bg_Popup_01-2x");
  // Taps on the panel stay on it and never reach the background button.
  panel.addComponent(BlockInputEvents);

  const t = options.title;
  const title = t
    ? label({ name: "title", parent: panel, size: [t.width, 60], y: t.y }, { style: "title", key: t.key })
    : null;
  options.content?.(panel, page, title);
  if (options.close) {
    page.closeBtn = button({
      name: "closeBtn",
      parent: panel,
      frame: "Button_Close_01-2x",
      size: [88, 88],
      position: options.close,
    });
  }
  return { root, page, panel, title };
}

export interface ScrollListOptions extends NodeOptions {
  /** The template of one item; the list makes the copies. */
  item: Node;
  /** Lays the items out: the content's layout, which resizes to them. */
  arrange: (layout: Layout) => void;
}

/** A masked scroll view whose content grows downwards from its top edge, with its list controller. */
export function scrollList(options: ScrollListOptions): ListViewCtrl {
  const scroll = uiNode(options);
  scroll.addComponent(Mask);
  const scrollView = scroll.addComponent(ScrollView);
  const [width, height] = options.size ?? [0, 0];
  const content = uiNode({
    name: "content",
    parent: scroll,
    size: [width, height],
    y: height / 2,
    anchor: [0.5, 1],
  });
  const layout = content.addComponent(Layout);
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  options.arrange(layout);
  scrollView.content = content;
  content.addChild(options.item);
  const list = scroll.addComponent(ListViewCtrl);
  list.scrollView = scrollView;
  list.itemTemplate = options.item;
  return list;
}

export interface ProgressBarOptions extends NodeOptions {
  /** The frame's image and the bar's, in the common atlas. */
  bgFrame: string;
  barFrame: string;
  /** The bar's margin inside the frame, on every side. */
  margin: number;
}

/** A progress bar: a frame with the bar growing from its left edge, inside a margin. */
export function progressBar(options: ProgressBarOptions): TLProgressBar {
  const bg = uiNode({ ...options, name: options.name });
  image(bg, options.bgFrame);
  const [width, height] = options.size ?? [0, 0];
  const bar = uiNode({
    name: "bar",
    parent: bg,
    size: [width - 2 * options.margin, height - 2 * options.margin],
    anchor: [0, 0.5],
  });
  const w = bar.addComponent(Widget);
  w.isAlignLeft = true;
  w.left = options.margin;
  image(bar, options.barFrame);
  const comp = bg.addComponent(TLProgressBar);
  comp.bgSprite = bg.getComponent(UITransform);
  comp.barSprite = bar.getComponent(UITransform);
  return comp;
}
