import {
  ColorMatrixFilter,
  Container,
  Graphics,
  NineSliceSprite,
  Sprite as PixiSprite,
  Text,
  type TextStyle,
  type TextStyleOptions,
} from "pixi.js";
import type { SpriteFrame } from "../assets/Asset";
import type { Color } from "../math";
import type { Node } from "../Node";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../text/TextAlign";
import { Button } from "../ui/Button";
import { EditBox } from "../ui/EditBox";
import { Label, LabelOverflow } from "../ui/Label";
import { LabelOutline } from "../ui/LabelOutline";
import { Mask, MaskType } from "../ui/Mask";
import { ParticleSystem2D } from "../ui/ParticleSystem2D";
import { RichText } from "../ui/RichText";
import { ScrollView } from "../ui/ScrollView";
import { Sprite, SpriteFillType, SpriteType } from "../ui/Sprite";
import { UIOpacity } from "../ui/UIOpacity";
import { UITransform } from "../ui/UITransform";
import { sliceBorder } from "./drawFrame";
import type { FrameTextures } from "./FrameTextures";
import { familyList, loadFontFace } from "./fonts";
import { NodeView } from "./NodeView";
import { TextStylePool } from "./TextStylePool";

/** The sides of a hex border, in the order of their shader switches, as vertex index pairs. */
const HEX_SIDES: readonly (readonly [string, number, number])[] = [
  ["BORDER_TOP_DISABLE", 0, 1],
  ["BORDER_RIGHT_DISABLE", 1, 2],
  ["BORDER_DOWN_DISABLE", 2, 3],
  ["BORDER_LEFT_DOWN_DISABLE", 3, 4],
  ["BORDER_LEFT_DISABLE", 4, 5],
  ["BORDER_LEFT_TOP_DISABLE", 5, 0],
];

export function rgbOf(c: Readonly<{ r: number; g: number; b: number }>): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

function alphaOf(c: Readonly<{ a: number }>): number {
  return Math.min(1, Math.max(0, c.a / 255));
}

/** The node's rectangle in the content's y-down space: left, top, width, height. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function boxOf(node: Node): Box {
  const ut = node.getComponent(UITransform);
  if (!ut) return { x: 0, y: 0, w: 0, h: 0 };
  const w = ut.width;
  const h = ut.height;
  return { x: -ut.anchorX * w, y: -(1 - ut.anchorY) * h, w, h };
}

export interface PainterHost {
  readonly textures: FrameTextures;
  /** Pixels of text texture per design unit. */
  textResolution(): number;
  /** Asks for the node to be painted again (an image or a font arrived). */
  repaint(node: Node): void;
  /** Puts `root` in the place of the view's root container, carrying over its activity. */
  replaceRoot(v: NodeView, root: Container): void;
  /** Gives the view's root its node's transform again. */
  placeNode(v: NodeView): void;
  /** Tells that the view's drawing changed in a way that makes PixiJS rebuild its draw list. */
  noteChurn(v: NodeView): void;
}

/**
 * Paints a node's own drawing from its components: sprite (colour, slicing, filling, grey and tinted
 * materials, the hex-border material), label with outline, rich text as placed runs, edit box text,
 * particles; sets its opacity, the pressed look a button gives it, and its clip (mask or scroll view).
 */
export class ContentPainter {
  private greyFilter: ColorMatrixFilter | null = null;
  /** Font families the browser has said are loaded. */
  private readonly readyFonts = new Set<string>();
  private readonly textStyles = new TextStylePool();

  constructor(private readonly host: PainterHost) {}

  paint(v: NodeView): void {
    const node = v.node;
    let sprite: Sprite | null = null;
    let label: Label | null = null;
    let outline: LabelOutline | null = null;
    let rich: RichText | null = null;
    let edit: EditBox | null = null;
    let particles: ParticleSystem2D | null = null;
    let mask: Mask | null = null;
    let opacity = 255;
    let clipsView = false;
    for (const c of node.components) {
      if (!c.enabled) continue;
      if (c instanceof Sprite) sprite ??= c;
      else if (c instanceof Label) label ??= c;
      else if (c instanceof LabelOutline) outline ??= c;
      else if (c instanceof RichText) rich ??= c;
      else if (c instanceof EditBox) edit ??= c;
      else if (c instanceof ParticleSystem2D) particles ??= c;
      else if (c instanceof Mask) mask ??= c;
      else if (c instanceof UIOpacity) opacity = c.opacity;
      else if (c instanceof ScrollView) {
        if (c.view === node) clipsView = true;
        // The viewport is drawn clipped; it learns of a content set later through this repaint.
        else if (NodeView.of(c.view) && c.view !== node) this.host.repaint(c.view);
      } else if (c instanceof Button) this.applyButtonLook(c);
    }
    if (!clipsView && node.parent) {
      const sv = node.parent.getComponent(ScrollView);
      if (sv?.enabled && sv.view === node) clipsView = true;
    }
    const frame = sprite?.spriteFrame ?? null;
    const canBeFlat =
      sprite !== null &&
      frame !== null &&
      sprite.type === SpriteType.SIMPLE &&
      !isHexBorder(sprite) &&
      !label &&
      !edit &&
      !rich &&
      !particles &&
      !mask &&
      !clipsView &&
      node.children.length === 0 &&
      !v.boundary &&
      v.layerShown &&
      v.pressTint === 0xffffff &&
      !(sprite.material.effectName === "grey" && this.host.textures.needsGreyFilter(frame));
    if (v.flat && !canBeFlat) this.unflatten(v);
    v.flatSprite = sprite;
    v.nodeAlpha = opacity / 255;
    if (!v.flat) v.root.alpha = v.nodeAlpha;

    const box = boxOf(node);
    const drewSprite = sprite?.spriteFrame ? this.paintSprite(v, sprite, box) : false;
    if (!drewSprite) this.dropSprite(v);
    const drewFill = particles
      ? this.paintParticles(v, particles)
      : sprite && isHexBorder(sprite)
        ? this.paintHexBorder(v, sprite, box)
        : false;
    if (!drewFill) this.dropFill(v);
    const drewText = label
      ? this.paintLabel(v, label, outline, box)
      : edit
        ? this.paintEditBox(v, edit, box)
        : false;
    if (!drewText) this.dropLabel(v);
    const drewRich = rich ? this.paintRich(v, rich, box) : false;
    if (!drewRich) this.dropExtra(v);
    this.paintClip(v, mask, clipsView, box);
    if (v.flat) return;
    this.arrange(v);
    if (canBeFlat && drewSprite && v.sprite instanceof PixiSprite && v.partCount === 1) {
      this.flatten(v, v.sprite, box);
    }
  }

  /**
   * The node's animation stepped on. A flat node's sprite shows its next frame: the texture and the
   * frame's size change, nothing else of the node's drawing did. False when the node must be painted
   * whole (its frame went, or needs a filter, or its image is still loading).
   */
  swapFrame(v: NodeView): boolean {
    if (v.fillGroup) return this.stepParticles(v);
    const s = v.flatSprite;
    if (!v.flat || !s?.enabled) return false;
    const frame = s.spriteFrame;
    if (!frame) return false;
    const grey = s.material.effectName === "grey";
    const textures = this.host.textures;
    if (grey && textures.needsGreyFilter(frame)) return false;
    const tex = textures.get(frame, grey, this.repaintLater(v));
    if (!tex) return false;
    const ps = v.root as PixiSprite;
    const old = ps.texture;
    if (old === tex) return true;
    ps.texture = tex;
    // The node's box is as it was (a new size comes as a change of content): a frame of the same size
    // as the last one leaves the sprite's anchor and scale as they are.
    if (old.orig.width !== tex.orig.width || old.orig.height !== tex.orig.height)
      this.placeSprite(v, ps, boxOf(v.node));
    return true;
  }

  /**
   * The particles of a node that draws them moved on: only they are drawn again. False when the node
   * must be painted whole (it has a sprite, whose frame may have changed too, or its particles are gone).
   */
  private stepParticles(v: NodeView): boolean {
    if (v.sprite) return false;
    const ps = v.node.getComponent(ParticleSystem2D);
    if (!ps?.enabled || ps.particles.length === 0) return false;
    return this.paintParticles(v, ps);
  }

  /** What paints the node again once its image has arrived, made once per view. */
  private repaintLater(v: NodeView): () => void {
    let f = v.repaintLater;
    if (!f) {
      const node = v.node;
      v.repaintLater = f = () => this.host.repaint(node);
    }
    return f;
  }

  /**
   * Draws the node by its sprite alone. Fewer objects for PixiJS to walk when the draw list is rebuilt
   * and to update when the node moves: a walker on the map is two objects instead of three.
   */
  private flatten(v: NodeView, ps: PixiSprite, box: Box): void {
    const old = v.root;
    old.removeChild(ps);
    ps.visible = true;
    v.flat = true;
    v.partCount = 0;
    this.host.replaceRoot(v, ps);
    old.destroy();
    this.placeSprite(v, ps, box);
  }

  /** Puts a container around the node's sprite again (the node gets children or more drawing). */
  unflatten(v: NodeView): void {
    if (!v.flat) return;
    const ps = v.root as PixiSprite;
    v.flat = false;
    const root = new Container();
    root.alpha = v.nodeAlpha;
    this.host.replaceRoot(v, root);
    ps.position.set(0, 0);
    ps.rotation = 0;
    ps.scale.set(1, 1);
    ps.anchor.set(0, 0);
    this.made(v, ps);
    v.partCount = 1;
    this.placeSprite(v, ps, boxOf(v.node));
  }

  /** Gives a sprite the node's box: as a part of the node's container, or folded into a flat root. */
  private placeSprite(v: NodeView, ps: PixiSprite | NineSliceSprite, box: Box): void {
    if (v.flat && ps instanceof PixiSprite) {
      const orig = ps.texture.orig;
      ps.anchor.set(box.w ? -box.x / box.w : 0, box.h ? -box.y / box.h : 0);
      v.flatScaleX = orig.width ? box.w / orig.width : 1;
      v.flatScaleY = orig.height ? box.h / orig.height : 1;
      ps.alpha = v.nodeAlpha * v.spriteAlpha;
      this.host.placeNode(v);
      return;
    }
    ps.position.set(box.x, -box.y);
    ps.width = box.w;
    ps.height = box.h;
    ps.alpha = v.spriteAlpha;
  }

  /** Drops every PixiJS object of the view's own drawing (the node is gone). */
  release(v: NodeView): void {
    this.dropSprite(v);
    this.dropFill(v);
    this.dropLabel(v);
    this.dropExtra(v);
    this.paintClip(v, null, false, { x: 0, y: 0, w: 0, h: 0 });
    v.partCount = 0;
  }

  // ---- parts ------------------------------------------------------------------------------------

  /**
   * Drawing parts are painted in a y-down space whose origin is the node's anchor; each part is turned
   * over once when it is made (scale y −1) and placed at the negated y, so that it sits upright in the
   * node's y-up space without a container of its own.
   */
  private made<T extends Container>(v: NodeView, part: T): T {
    part.scale.y = -Math.abs(part.scale.y || 1);
    part.visible = v.layerShown;
    v.root.addChildAt(part, 0);
    return part;
  }

  /** Keeps the node's own objects first in its container, in drawing order, and counts them. */
  private arrange(v: NodeView): void {
    const want = [
      v.sprite,
      v.sprite?.mask,
      v.fillGroup ?? v.fill,
      v.label,
      v.label?.mask,
      v.extra,
      v.clip,
    ].filter((p): p is Container => !!p);
    const r = v.root;
    for (let i = 0; i < want.length; i++) if (r.children[i] !== want[i]) r.addChildAt(want[i]!, i);
    v.partCount = want.length;
  }

  // ---- sprite -------------------------------------------------------------------------------------

  private paintSprite(v: NodeView, s: Sprite, box: Box): boolean {
    const frame = s.spriteFrame as SpriteFrame;
    const grey = s.material.effectName === "grey";
    if (isHexBorder(s)) return false;
    const textures = this.host.textures;
    const tex = textures.get(frame, grey, this.repaintLater(v));
    if (!tex) return false;
    const sliced = s.type === SpriteType.SLICED || textures.drawsSliced(frame);
    const key = sliced ? "s" : "n";
    const border = sliceBorder(tex.width, tex.height);
    if (v.spriteKey !== key || !v.sprite) {
      this.dropSprite(v);
      if (sliced) {
        v.sprite = new NineSliceSprite({
          texture: tex,
          leftWidth: border,
          rightWidth: border,
          topHeight: border,
          bottomHeight: border,
        });
      } else v.sprite = new PixiSprite(tex);
      v.spriteKey = key;
      this.made(v, v.sprite);
    } else if (v.sprite.texture !== tex) {
      // A new frame on the same kind of sprite (a walker's next step, an icon change) only swaps the
      // texture: making a new object would change the camera's draw list, which PixiJS then rebuilds
      // from the whole tree.
      v.sprite.texture = tex;
      if (v.sprite instanceof NineSliceSprite) {
        v.sprite.leftWidth = border;
        v.sprite.rightWidth = border;
        v.sprite.topHeight = border;
        v.sprite.bottomHeight = border;
      }
    }
    const ps = v.sprite;
    ps.tint = rgbOf(s.color);
    v.spriteAlpha = alphaOf(s.color);
    this.placeSprite(v, ps, box);
    const wantFilter = grey && textures.needsGreyFilter(frame);
    if (wantFilter) {
      if (!this.greyFilter) {
        this.greyFilter = new ColorMatrixFilter();
        this.greyFilter.greyscale(1, false);
      }
      ps.filters = [this.greyFilter];
    } else if (ps.filters) ps.filters = [];
    this.paintFill(v, ps, s, box);
    return true;
  }

  /** A filled sprite shows only its filled part: a rectangle or a pie of its box. */
  private paintFill(v: NodeView, ps: PixiSprite | NineSliceSprite, s: Sprite, box: Box): void {
    const old = ps.mask as Graphics | null;
    if (s.type !== SpriteType.FILLED) {
      if (old) {
        ps.mask = null;
        old.destroy();
      }
      return;
    }
    const g = old ?? new Graphics();
    g.clear();
    const start = s.fillStart;
    const range = s.fillRange;
    const a = Math.min(start, start + range);
    const b = Math.max(start, start + range);
    if (s.fillType === SpriteFillType.HORIZONTAL) {
      g.rect(box.x + box.w * Math.max(0, a), box.y, box.w * (Math.min(1, b) - Math.max(0, a)), box.h).fill(
        0xffffff,
      );
    } else if (s.fillType === SpriteFillType.VERTICAL) {
      // Vertical fills grow from the bottom of the box.
      const y0 = box.y + box.h * (1 - Math.min(1, b));
      g.rect(box.x, y0, box.w, box.h * (Math.min(1, b) - Math.max(0, a))).fill(0xffffff);
    } else {
      // Radial: counter-clockwise from the right, angles measured in the y-up space of the node.
      const cx = box.x + box.w / 2;
      const cy = box.y + box.h / 2;
      const r = Math.hypot(box.w, box.h);
      const from = -a * Math.PI * 2;
      const to = -b * Math.PI * 2;
      if (b - a >= 1) g.rect(box.x, box.y, box.w, box.h).fill(0xffffff);
      else if (b > a) g.moveTo(cx, cy).arc(cx, cy, r, from, to, true).closePath().fill(0xffffff);
    }
    if (!old) {
      g.scale.y = -1;
      v.root.addChild(g);
      ps.mask = g;
    }
  }

  private dropSprite(v: NodeView): void {
    if (!v.sprite) return;
    this.unflatten(v);
    const m = v.sprite.mask as Graphics | null;
    v.sprite.mask = null;
    m?.destroy();
    v.sprite.destroy();
    v.sprite = null;
    v.spriteKey = "";
  }

  // ---- graphics -----------------------------------------------------------------------------------

  private fill(v: NodeView): Graphics {
    if (!v.fill) v.fill = this.made(v, new Graphics());
    return v.fill;
  }

  /**
   * Particles are drawn again every frame. A small shape is batched with its neighbours, so every new
   * shape would make PixiJS rebuild the draw list of the whole camera; in a render group of its own
   * only the particles' list is rebuilt.
   */
  private particleFill(v: NodeView): Graphics {
    if (v.fill && v.fillGroup) return v.fill;
    this.dropFill(v);
    const group = new Container({ isRenderGroup: true });
    v.fill = group.addChild(new Graphics());
    v.fillGroup = this.made(v, group);
    return v.fill;
  }

  private dropFill(v: NodeView): void {
    if (v.fillGroup) v.fillGroup.destroy({ children: true });
    else v.fill?.destroy();
    v.fill = null;
    v.fillGroup = null;
  }

  /** The hex-border material: the enabled sides of a pointy-topped hexagon, outlined in its outer colour. */
  private paintHexBorder(v: NodeView, s: Sprite, box: Box): boolean {
    const g = this.fill(v);
    g.clear();
    const m = s.material;
    const pts = [
      [box.x + box.w / 2, box.y],
      [box.x + box.w, box.y + box.h * 0.25],
      [box.x + box.w, box.y + box.h * 0.75],
      [box.x + box.w / 2, box.y + box.h],
      [box.x, box.y + box.h * 0.75],
      [box.x, box.y + box.h * 0.25],
    ] as const;
    const outer = m.getProperty("outer_color_f");
    const oc = Array.isArray(outer) ? outer : [0, 0, 0, 1];
    const outerColor =
      (Math.round((oc[0] ?? 0) * 255) << 16) |
      (Math.round((oc[1] ?? 0) * 255) << 8) |
      Math.round((oc[2] ?? 0) * 255);
    const width = Math.max(4, Math.min(box.w, box.h) * 0.04);
    for (const [w, color, alpha] of [
      [width * 1.8, outerColor, oc[3] ?? 1],
      [width, rgbOf(s.color), alphaOf(s.color)],
    ] as const) {
      for (const [define, i, j] of HEX_SIDES) {
        if (m.defines[define]) continue;
        const a = pts[i]!;
        const b = pts[j]!;
        g.moveTo(a[0], a[1]).lineTo(b[0], b[1]);
      }
      g.stroke({ width: w, color, alpha, cap: "round" });
    }
    return true;
  }

  private paintParticles(v: NodeView, ps: ParticleSystem2D): boolean {
    const list = ps.particles;
    if (list.length === 0) return false;
    const g = this.particleFill(v);
    g.clear();
    for (const p of list) {
      if (p.size <= 0) continue;
      g.circle(p.x, -p.y, p.size / 2).fill({ color: rgbOf(p.color), alpha: alphaOf(p.color) });
    }
    return true;
  }

  // ---- text ---------------------------------------------------------------------------------------

  private textObject(v: NodeView): Text {
    if (!v.label) v.label = this.made(v, new Text({ text: "", resolution: this.host.textResolution() }));
    return v.label;
  }

  private dropLabel(v: NodeView): void {
    if (!v.label) return;
    const m = v.label.mask as Graphics | null;
    v.label.mask = null;
    m?.destroy();
    v.label.destroy();
    v.label = null;
  }

  private paintLabel(v: NodeView, l: Label, outline: LabelOutline | null, box: Box): boolean {
    const text = l.lines.join("\n");
    if (!text) return false;
    if (!l.useSystemFont && l.font) void this.whenFontReady(l.font, v.node);
    const t = this.textObject(v);
    const strokeWidth = outline && outline.width > 0 ? outline.width : 0;
    const style: TextStyleOptions = {
      fontFamily: familyList(l.effectiveFontFamily),
      fontSize: Math.max(1, l.actualFontSize),
      fontWeight: l.isBold ? "bold" : "normal",
      fontStyle: l.isItalic ? "italic" : "normal",
      fill: rgbOf(l.color),
      align:
        l.horizontalAlign === HorizontalTextAlignment.CENTER
          ? "center"
          : l.horizontalAlign === HorizontalTextAlignment.RIGHT
            ? "right"
            : "left",
      lineHeight: l.actualLineHeight,
      padding: strokeWidth + 2,
      stroke:
        strokeWidth > 0 && outline
          ? { color: rgbOf(outline.color), width: strokeWidth * 2, join: "round" }
          : undefined,
    };
    // A text that changes (a counter, a timer) is drawn from a new texture each time, which makes
    // PixiJS rebuild the draw list around it.
    if (t.text !== "" && t.text !== text) this.host.noteChurn(v);
    setText(t, text, this.textStyles.get(style), this.host.textResolution());
    t.alpha = alphaOf(l.color);
    placeText(t, l.horizontalAlign, l.verticalAlign, box);
    if (l.overflow === LabelOverflow.CLAMP) {
      const g = (t.mask as Graphics | null) ?? new Graphics();
      g.clear().rect(box.x, box.y, box.w, box.h).fill(0xffffff);
      if (!t.mask) {
        g.scale.y = -1;
        v.root.addChild(g);
        t.mask = g;
      }
    } else if (t.mask) {
      const g = t.mask as Graphics;
      t.mask = null;
      g.destroy();
    }
    return true;
  }

  private paintEditBox(v: NodeView, e: EditBox, box: Box): boolean {
    if (e.editing) return false;
    const shown = e.string
      ? e.inputFlag === EditBox.InputFlag.PASSWORD
        ? "•".repeat(Array.from(e.string).length)
        : e.string
      : e.placeholder;
    if (!shown) return false;
    const t = this.textObject(v);
    setText(
      t,
      shown,
      this.textStyles.get({
        fontFamily: familyList(""),
        fontSize: Math.max(12, Math.min(36, box.h * 0.5)),
        fill: e.string ? 0x2a2a2a : 0x8a8a8a,
        align: "left",
      }),
      this.host.textResolution(),
    );
    t.alpha = 1;
    t.anchor.set(0, 0.5);
    t.position.set(box.x + 12, -(box.y + box.h / 2));
    return true;
  }

  private paintRich(v: NodeView, r: RichText, box: Box): boolean {
    if (!r.useSystemFont && r.font) void this.whenFontReady(r.font, v.node);
    if (v.extra) for (const c of v.extra.removeChildren()) c.destroy();
    const lines = r.lines;
    if (lines.length === 0) return false;
    if (!v.extra) v.extra = this.made(v, new Container());
    const extra = v.extra;
    const base = richBaseColor(r);
    const family = familyList(r.effectiveFontFamily);
    const res = this.host.textResolution();
    const bottom = box.y + box.h;
    for (const line of lines) {
      for (const run of line.runs) {
        const yTop = bottom - (run.y + run.height);
        if (run.type === "image") {
          if (!run.spriteFrame) continue;
          const tex = this.host.textures.get(run.spriteFrame, false, () => this.host.repaint(v.node));
          if (!tex) continue;
          const img = new PixiSprite(tex);
          img.position.set(box.x + run.x, yTop);
          img.width = run.width;
          img.height = run.height;
          extra.addChild(img);
          continue;
        }
        if (!run.text) continue;
        const color = run.style.color ?? base;
        const ol = run.style.outline;
        const t = new Text({
          text: run.text,
          resolution: res,
          style: this.textStyles.get({
            fontFamily: family,
            fontSize: Math.max(1, run.fontSize),
            fontWeight: run.style.bold ? "bold" : "normal",
            fontStyle: run.style.italic ? "italic" : "normal",
            fill: rgbOf(color),
            padding: (ol?.width ?? 0) + 2,
            stroke:
              ol && ol.width > 0 ? { color: rgbOf(ol.color), width: ol.width * 2, join: "round" } : undefined,
          }),
        });
        t.alpha = alphaOf(color);
        // The run's box holds its outline on both sides, and PixiJS draws the letters half the stroke
        // (the outline's width) in from the text's left edge: both start at the run's x.
        t.anchor.set(0, 0.5);
        t.position.set(box.x + run.x, yTop + run.height / 2);
        extra.addChild(t);
      }
    }
    return extra.children.length > 0;
  }

  private dropExtra(v: NodeView): void {
    v.extra?.destroy({ children: true });
    v.extra = null;
  }

  private async whenFontReady(font: NonNullable<Label["font"]>, node: Node): Promise<void> {
    const family = font.family || font.name;
    // Asking the browser is slow, and a label is painted again whenever its text changes.
    if (this.readyFonts.has(family)) return;
    if (document.fonts.check(`12px "${family}"`)) {
      this.readyFonts.add(family);
      return;
    }
    if (await loadFontFace(font)) this.host.repaint(node);
  }

  // ---- button look and clipping ---------------------------------------------------------------------

  /** A button's pressed, normal or disabled look on its target (its own node by default). */
  private applyButtonLook(b: Button): void {
    const target = b.target ?? b.node;
    const tv = NodeView.of(target);
    if (!tv) return;
    const state = b.state;
    let scale = 1;
    let tint = 0xffffff;
    if (b.transition === Button.Transition.SCALE && state === "pressed") scale = b.zoomScale;
    if (b.transition === Button.Transition.COLOR) {
      tint = rgbOf(
        state === "pressed" ? b.pressedColor : state === "disabled" ? b.disabledColor : b.normalColor,
      );
    }
    if (tv.pressScale !== scale) {
      tv.pressScale = scale;
      this.host.placeNode(tv);
    }
    if (tv.pressTint !== tint) {
      tv.pressTint = tint;
      // A flat sprite's tint is its own colour: the button's tint needs the container.
      this.unflatten(tv);
      tv.root.tint = tint;
    }
  }

  private paintClip(v: NodeView, mask: Mask | null, clipsView: boolean, box: Box): void {
    if (!mask && !clipsView) {
      if (v.clip) {
        v.root.mask = null;
        v.clip.destroy();
        v.clip = null;
      }
      return;
    }
    const fresh = !v.clip;
    const g = v.clip ?? new Graphics();
    g.clear();
    // The clip is drawn in the node's own (y-up) space.
    const x = box.x;
    const y = -(box.y + box.h);
    if (mask?.type === MaskType.ELLIPSE)
      g.ellipse(x + box.w / 2, y + box.h / 2, box.w / 2, box.h / 2).fill(0xffffff);
    else g.rect(x, y, box.w, box.h).fill(0xffffff);
    if (fresh) {
      v.clip = g;
      v.root.addChild(g);
    }
    v.root.setMask({ mask: g, inverse: !!mask?.inverted });
  }
}

function isHexBorder(s: Sprite): boolean {
  const m = s.material;
  if (m.effectName === "tinted" || m.effectName === "grey") return false;
  return Object.keys(m.defines).some((k) => k.startsWith("BORDER_"));
}

function richBaseColor(r: RichText): Color | Readonly<{ r: number; g: number; b: number; a: number }> {
  return r.fontColor;
}

/** Sets a text object's text and (shared) style, touching only what changed. */
function setText(t: Text, text: string, style: TextStyle, resolution: number): void {
  if (t.text !== text) t.text = text;
  if (t.style !== style) t.style = style;
  if (t.resolution !== resolution) t.resolution = resolution;
}

/** Places a text block in the box by the label's alignments. */
function placeText(t: Text, h: HorizontalTextAlignment, vAlign: VerticalTextAlignment, box: Box): void {
  const ax = h === HorizontalTextAlignment.CENTER ? 0.5 : h === HorizontalTextAlignment.RIGHT ? 1 : 0;
  const ay = vAlign === VerticalTextAlignment.CENTER ? 0.5 : vAlign === VerticalTextAlignment.BOTTOM ? 1 : 0;
  t.anchor.set(ax, ay);
  t.position.set(box.x + box.w * ax, -(box.y + box.h * ay));
}
