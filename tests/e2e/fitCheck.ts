/**
 * The fit check of the every-page test, run inside the game's page (the development server serves this
 * module beside the game's own, so it reads the game's own node tree): every text laid out inside its
 * box and its frame, clear of what is drawn beside it, every tile of a list inside the list's frame,
 * and no text key on screen. The texts are measured by the browser, as the game draws them.
 */
import type { Node } from "../../src/engine/Node";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../../src/engine/text/TextAlign";
import { Label, LabelOverflow } from "../../src/engine/ui/Label";
import { LabelOutline } from "../../src/engine/ui/LabelOutline";
import { Layout, LayoutType } from "../../src/engine/ui/Layout";
import { Mask } from "../../src/engine/ui/Mask";
import { RichText } from "../../src/engine/ui/RichText";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { Sprite } from "../../src/engine/ui/Sprite";
import { UIOpacity } from "../../src/engine/ui/UIOpacity";
import { UITransform } from "../../src/engine/ui/UITransform";
import { frameLine, sliceBorder } from "../../src/engine/web/drawFrame";
import { frameStyle } from "../../src/engine/web/frameArt";
import { pathOf } from "../../src/engine/web/TestHook";

/** One thing that does not fit, named by the node's path under its page. */
export interface FitFault {
  /** The page's registry name. */
  page: string;
  /** The node's path below the page's node. */
  node: string;
  kind: FitKind;
  /** What was measured, for the report. */
  detail: string;
}

export type FitKind =
  /** The text is wider or taller than its own box. */
  | "text past its box"
  /** The text runs past the edge of the frame it is drawn on. */
  | "text past its frame"
  /** The text runs into a text, a button or a picture beside it. */
  | "text into its neighbour"
  /** The text leaves the screen. */
  | "text off screen"
  /** A tile of a list or grid lies across the edge of the list's frame. */
  | "tile past its list"
  /** A text key shows where its text should. */
  | "text key shown";

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Less than this much is the drawing's rounding, not a fault (design units). */
const SLACK = 2;
/** Pictures smaller than this (design units) are marks on a tile: a red dot, a star. */
const MARK_SIZE = 36;
/** The least space between two texts side by side (design units). */
const TEXT_GAP = 8;
/** Boards smaller than this (design units, either side) are tiles: what lies on their border is theirs. */
const SMALL_TILE = 150;

/** Frames that a text or a tile is drawn on: boards, buttons, bars and plain panels. */
const FRAME_SHAPES = new Set(["button", "board", "plain", "solid", "round", "tag", "line"]);
/** Frames that are controls: what runs under one is hidden by a thing the player taps. */
const CONTROL_SHAPES = new Set(["button", "round"]);
/** Frames that picture a thing: a text may sit beside one or on one, not half across it. */
const PICTURE_SHAPES = new Set([
  "icon",
  "coin",
  "building",
  "nature",
  "card",
  "flag",
  "badge",
  "picture",
  "monument",
  "chest",
  "figure",
]);

/** Icons that fly from the map into the currency bar are on their way, not laid out. */
const IN_FLIGHT = "ResIcon";

function shown(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.name === IN_FLIGHT) return false;
    const o = n.getComponent(UIOpacity);
    if (o && o.opacity === 0) return false;
    if (n.scale.x === 0 || n.scale.y === 0) return false;
  }
  return true;
}

function worldRect(node: Node): Rect | null {
  const ut = node.getComponent(UITransform);
  if (!ut) return null;
  const b = ut.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, w: b.width, h: b.height };
}

/** The world rectangle of a rectangle given in the node's own space. */
function toWorld(node: Node, r: Rect): Rect {
  const corners = [
    node.localToWorld(r.x, r.y),
    node.localToWorld(r.x + r.w, r.y),
    node.localToWorld(r.x, r.y + r.h),
    node.localToWorld(r.x + r.w, r.y + r.h),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** How far `inner` reaches past `outer` on its worst side (0 or less: inside). */
function pastBy(inner: Rect, outer: Rect): number {
  return Math.max(
    outer.x - inner.x,
    inner.x + inner.w - (outer.x + outer.w),
    outer.y - inner.y,
    inner.y + inner.h - (outer.y + outer.h),
  );
}

function overlap(a: Rect, b: Rect): { w: number; h: number } {
  return {
    w: Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x),
    h: Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y),
  };
}

const round = (v: number) => Math.round(v);
const show = (r: Rect) => `${round(r.w)}×${round(r.h)} at (${round(r.x)}, ${round(r.y)})`;

/** The ink of a label's text, in its node's own space: its lines as aligned in its box. */
function labelInk(l: Label): { ink: Rect; width: number; height: number } | null {
  const ut = l.node.getComponent(UITransform);
  if (!ut || !l.string.trim()) return null;
  const box = ut.getLocalRect();
  const outline = l.node.getComponent(LabelOutline);
  const pad = outline?.enabled && outline.width > 0 ? outline.width : 0;
  const width = Math.max(0, ...l.lineWidths) + 2 * pad;
  const lh = l.actualLineHeight;
  // The glyphs of a line fill its font size, in the middle of its line height.
  const block = l.lines.length * lh;
  const height = Math.max(0, block - lh + l.actualFontSize) + 2 * pad;
  const x =
    l.horizontalAlign === HorizontalTextAlignment.CENTER
      ? box.x + (box.width - width) / 2
      : l.horizontalAlign === HorizontalTextAlignment.RIGHT
        ? box.x + box.width - width
        : box.x;
  const blockTop =
    l.verticalAlign === VerticalTextAlignment.CENTER
      ? box.y + (box.height + block) / 2
      : l.verticalAlign === VerticalTextAlignment.BOTTOM
        ? box.y + block
        : box.y + box.height;
  const top = blockTop - (lh - l.actualFontSize) / 2 + pad;
  let ink = { x, y: top - height, w: width, h: height };
  if (l.overflow === LabelOverflow.CLAMP) {
    const x0 = Math.max(ink.x, box.x);
    const y0 = Math.max(ink.y, box.y);
    const x1 = Math.min(ink.x + ink.w, box.x + box.width);
    const y1 = Math.min(ink.y + ink.h, box.y + box.height);
    ink = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  }
  return { ink, width, height };
}

/** The ink of a rich text's runs, in its node's own space; null when it shows nothing. */
function richInk(r: RichText): Rect | null {
  const ut = r.node.getComponent(UITransform);
  if (!ut) return null;
  const box = ut.getLocalRect();
  let ink: Rect | null = null;
  for (const line of r.lines) {
    for (const run of line.runs) {
      if (run.type === "text" && !run.text.trim()) continue;
      const glyphs = run.type === "text" ? Math.min(run.height, run.fontSize) : run.height;
      const piece = {
        x: box.x + run.x,
        y: box.y + run.y + (run.height - glyphs) / 2,
        w: run.width,
        h: glyphs,
      };
      ink = ink ? union(ink, piece) : piece;
    }
  }
  return ink;
}

function union(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/** A drawn frame: a sprite with a frame whose look is a board, a button, a bar or a panel. */
function frameShape(node: Node): string | null {
  const s = node.getComponent(Sprite);
  if (!s?.enabled || !s.spriteFrame || s.color.a === 0) return null;
  return frameStyle(s.spriteFrame.assetPath ?? s.spriteFrame.name).shape;
}

/**
 * The inside of a board: within the rim its art draws along its border. Boards are drawn nine-sliced,
 * so the rim keeps its width in the frame's pixels at any size, unless the board is smaller than the
 * corners the slicing keeps whole, which then shrink with it. A text or a row that crosses the rim runs
 * past the board's frame. Other frames are their whole rectangle.
 */
function innerFrame(node: Node): Rect | null {
  const r = worldRect(node);
  const frame = node.getComponent(Sprite)?.spriteFrame;
  if (!r || !frame || frameShape(node) !== "board") return r;
  // A count or a caption laid over a small tile's border is drawn there on purpose.
  if (Math.min(r.w, r.h) < SMALL_TILE) return r;
  const fw = frame.rect.width || frame.originalSize.width;
  const fh = frame.rect.height || frame.originalSize.height;
  const corners = 2 * sliceBorder(fw, fh);
  const inset = frameLine(fw, fh) * Math.min(1, r.w / corners, r.h / corners);
  return { x: r.x + inset, y: r.y + inset, w: r.w - 2 * inset, h: r.h - 2 * inset };
}

/** What a tile draws: its own frame, or the union of what is drawn inside it. */
function drawnBounds(tile: Node, items: readonly Drawn[]): Rect | null {
  if (frameShape(tile)) return worldRect(tile);
  let bounds: Rect | null = null;
  for (const i of items) {
    // A red dot or a small mark on a tile's corner stands out of it on purpose.
    if (i.what !== "text" && Math.max(i.rect.w, i.rect.h) < MARK_SIZE) continue;
    if (i.node === tile || i.node.isChildOf(tile)) bounds = bounds ? union(bounds, i.rect) : i.rect;
  }
  return bounds;
}

/** How far `r` lies across the edge of `inner`: 0 when wholly inside it or wholly beside it. */
function across(r: Rect, inner: Rect): number {
  const o = overlap(r, inner);
  if (o.w <= SLACK || o.h <= SLACK) return 0;
  return Math.max(0, pastBy(r, inner));
}

/** The rectangle the node is clipped to by a mask or a scroll view's view above it, if any. */
function clipOf(node: Node): Rect | null {
  let clip: Rect | null = null;
  for (let n = node.parent; n; n = n.parent) {
    const scroll = n.getComponent(ScrollView);
    const masked = n.getComponent(Mask)?.enabled;
    if (masked || (scroll && scroll.view === n)) {
      const r = worldRect(n);
      if (r && (!clip || r.w * r.h < clip.w * clip.h)) clip = r;
    }
    if (n.parent?.getComponent(ScrollView)?.content === n) {
      const r = worldRect(n.parent);
      if (r && (!clip || r.w * r.h < clip.w * clip.h)) clip = r;
    }
  }
  return clip;
}

/** The nearest ancestor drawn as a frame, below `stop`. */
function frameOf(node: Node, stop: Node): Node | null {
  for (let n = node.parent; n && n !== stop.parent; n = n.parent) {
    const shape = frameShape(n);
    if (shape && FRAME_SHAPES.has(shape)) return n;
    if (n === stop) break;
  }
  return null;
}

interface Drawn {
  node: Node;
  rect: Rect;
  /** "text", or the frame's shape. */
  what: string;
  /** Its place in the drawing order of its page. */
  order: number;
  /** A frame that hides what lies beneath it. */
  covers: boolean;
}

/** Pictures whose icon is all that is drawn of them: a square in the middle of the frame. */
const ICON_ALONE = new Set(["icon", "coin", "monument", "chest", "nature"]);

/** Where a picture is drawn: its icon's square for a lone icon, else its whole frame. */
function pictureRect(node: Node, shape: string): Rect | null {
  const r = worldRect(node);
  if (!r || !ICON_ALONE.has(shape)) return r;
  const side = Math.min(r.w, r.h) * 0.9;
  return { x: r.x + (r.w - side) / 2, y: r.y + (r.h - side) / 2, w: side, h: side };
}

/** The list whose content `content` is: its view, and the axes it scrolls along. */
function scrollListOf(content: Node): { view: Node; horizontal: boolean; vertical: boolean } | null {
  for (const holder of [content.parent, content.parent?.parent]) {
    const scroll = holder?.getComponent(ScrollView);
    if (scroll?.content === content)
      return { view: scroll.view, horizontal: scroll.horizontal, vertical: scroll.vertical };
  }
  return null;
}

/** A list laid out by its own layout (a row, a column or a grid of tiles) that does not scroll. */
function isGrid(node: Node): boolean {
  const layout = node.getComponent(Layout);
  return !!layout?.enabled && layout.type !== LayoutType.NONE && node.children.filter(shown).length > 1;
}

/**
 * Where a text crosses one side of a picture while level with it: it runs into the picture from beside.
 * A text across both sides is a caption laid over the picture.
 */
function runsIntoSide(text: Rect, pic: Rect): boolean {
  const o = overlap(text, pic);
  if (o.w <= SLACK || o.h < text.h / 2) return false;
  // A count on a picture's corner is a badge on it, not a text beside it.
  const middle = text.y + text.h / 2;
  if (middle < pic.y + pic.h / 4 || middle > pic.y + (pic.h * 3) / 4) return false;
  const crossesLeft = text.x < pic.x - SLACK && text.x + text.w > pic.x + SLACK;
  const crossesRight = text.x < pic.x + pic.w - SLACK && text.x + text.w > pic.x + pic.w + SLACK;
  return crossesLeft !== crossesRight;
}

function clipTo(r: Rect, clip: Rect | null): Rect | null {
  if (!clip) return r;
  const x0 = Math.max(r.x, clip.x);
  const y0 = Math.max(r.y, clip.y);
  const x1 = Math.min(r.x + r.w, clip.x + clip.w);
  const y1 = Math.min(r.y + r.h, clip.y + clip.h);
  return x1 - x0 > SLACK && y1 - y0 > SLACK ? { x: x0, y: y0, w: x1 - x0, h: y1 - y0 } : null;
}

/** A text that reads as a key: dotted or underscored words, no spaces ("Setting.item.music"). */
const KEY_LIKE = /^[A-Za-z][A-Za-z]+[A-Za-z0-9]*(?:[._][A-Za-z0-9]+)+$/;

/**
 * Checks the pages given by their registry names and answers what does not fit. `screen` is the
 * screen's rectangle in the interface's space; `keys` every key of the text tables. Pages drawn by the
 * map's camera (`offScreenExempt`) scroll under the screen, and are not held to it.
 */
export function checkFit(
  pageNodes: Record<string, Node>,
  screen: Rect,
  keys: Set<string>,
  offScreenExempt: readonly string[] = ["CampaignPage", "EffectPage"],
): FitFault[] {
  const faults: FitFault[] = [];
  for (const [page, root] of Object.entries(pageNodes)) {
    const base = pathOf(root);
    const add = (node: Node, kind: FitKind, detail: string) => {
      const full = pathOf(node);
      faults.push({
        page,
        node: full.startsWith(base + "/") ? full.slice(base.length + 1) : full,
        kind,
        detail,
      });
    };
    const name = (n: Node) => pathOf(n).split("/").slice(-2).join("/");
    const items: Drawn[] = [];
    let order = 0;
    root.walk((n: Node) => {
      order++;
      if (!shown(n)) return;
      const l = n.getComponent(Label);
      const r = n.getComponent(RichText);
      const text = l?.enabled ? l.string : r?.enabled ? r.string : null;
      if (text?.trim()) {
        const plain = text.trim();
        if (keys.has(plain) || KEY_LIKE.test(plain)) add(n, "text key shown", JSON.stringify(plain));
      }
      if (l?.enabled && l.string.trim()) {
        const measured = labelInk(l);
        const ut = n.getComponent(UITransform)!;
        if (measured) {
          const exempt = l.overflow === LabelOverflow.SHRINK || l.overflow === LabelOverflow.CLAMP;
          const width = Math.max(0, ...l.lineWidths);
          const height = l.lines.length * l.actualLineHeight;
          if (
            !exempt &&
            (width > ut.width + SLACK ||
              (l.overflow !== LabelOverflow.RESIZE_HEIGHT && height > ut.height + SLACK))
          ) {
            add(
              n,
              "text past its box",
              `text ${round(width)}×${round(height)} in ${round(ut.width)}×${round(ut.height)}`,
            );
          }
          items.push({ node: n, rect: toWorld(n, measured.ink), what: "text", order, covers: false });
        }
      } else if (r?.enabled && r.string.trim()) {
        const ink = richInk(r);
        if (ink) items.push({ node: n, rect: toWorld(n, ink), what: "text", order, covers: false });
      }
      const shape = frameShape(n);
      if (shape && FRAME_SHAPES.has(shape)) {
        const rect = worldRect(n);
        const sprite = n.getComponent(Sprite)!;
        if (rect && rect.w > 0 && rect.h > 0)
          items.push({ node: n, rect, what: shape, order, covers: sprite.color.a >= 200 });
      } else if (shape && PICTURE_SHAPES.has(shape)) {
        const rect = pictureRect(n, shape);
        if (rect && rect.w > 0 && rect.h > 0)
          items.push({ node: n, rect, what: shape, order, covers: false });
      }
    });
    // What a frame drawn later covers whole is not seen: a pop-up's board over the view beneath it.
    const hidden = new Set<Node>();
    for (const item of items) {
      for (const cover of items) {
        if (!cover.covers || cover.order <= item.order || item.node.isChildOf(cover.node)) continue;
        if (pastBy(item.rect, cover.rect) <= 0) {
          hidden.add(item.node);
          break;
        }
      }
    }
    // What a list's view or a mask cuts off is not drawn there.
    const seen = items.flatMap((i) => {
      if (hidden.has(i.node)) return [];
      const rect = clipTo(i.rect, clipOf(i.node));
      return rect ? [{ ...i, rect }] : [];
    });
    const texts = seen.filter((i) => i.what === "text");
    for (const t of texts) {
      const rect = clipTo(t.rect, clipOf(t.node));
      // What a list's view hides is scrolled away, not run past.
      if (!rect) continue;
      const frame = frameOf(t.node, root);
      if (frame && !hidden.has(frame)) {
        const outer = worldRect(frame)!;
        const inner = innerFrame(frame)!;
        // Past the frame's edge, or across the line of its inner frame (a heading above that line is fine).
        const by = Math.max(pastBy(rect, outer), across(rect, inner));
        if (by > SLACK)
          add(
            t.node,
            "text past its frame",
            `text ${show(rect)} past ${name(frame)} ${show(inner)} by ${round(by)}`,
          );
      }
      if (!offScreenExempt.includes(page)) {
        const off = pastBy(rect, screen);
        if (off > SLACK) add(t.node, "text off screen", `text ${show(rect)} off by ${round(off)}`);
      }
      for (const d of seen) {
        if (d === t || d.node.isChildOf(t.node) || t.node.isChildOf(d.node)) continue;
        if (d.what === "text") {
          // Two texts on one line need a space between them, or they read as one.
          const o = overlap(rect, d.rect);
          const level = o.h >= Math.min(rect.h, d.rect.h) / 2;
          if (d.order > t.order && ((o.w > SLACK && o.h > SLACK) || (level && o.w > -TEXT_GAP)))
            add(
              t.node,
              "text into its neighbour",
              `text ${show(rect)} into text ${name(d.node)} ${show(d.rect)}`,
            );
          continue;
        }
        const o = overlap(rect, d.rect);
        if (o.w <= SLACK || o.h <= SLACK) continue;
        let into: boolean;
        if (PICTURE_SHAPES.has(d.what)) into = runsIntoSide(rect, d.rect);
        // A text drawn on a board or a button beside it sits wholly on it; a board behind a whole group
        // holds the text within it; a board drawn over a text (a menu dropped over it) is no fault of
        // the text's, but a button drawn over it is.
        else
          into =
            (d.order < t.order || CONTROL_SHAPES.has(d.what)) &&
            pastBy(rect, d.rect) > SLACK &&
            pastBy(d.rect, rect) > SLACK;
        if (into)
          add(
            t.node,
            "text into its neighbour",
            `text ${show(rect)} into ${d.what} ${name(d.node)} ${show(d.rect)}`,
          );
      }
    }
    // Tiles: across a scrolling list they stay inside its view and the frame it is drawn on; a grid
    // that does not scroll keeps all its tiles inside its frame.
    root.walk((n: Node) => {
      if (!shown(n) || hidden.has(n)) return;
      const list = scrollListOf(n);
      if (!list && !isGrid(n)) return;
      const frames: Node[] = [];
      if (list) frames.push(list.view);
      const board =
        frameOf(list ? list.view : n, root) ?? (frameShape(n) && FRAME_SHAPES.has(frameShape(n)!) ? n : null);
      if (board && !hidden.has(board)) frames.push(board);
      for (const tile of n.children) {
        if (!shown(tile)) continue;
        const tr = drawnBounds(tile, items);
        if (!tr || tr.w === 0 || tr.h === 0) continue;
        for (const frame of frames) {
          const fr = innerFrame(frame)!;
          const horizontal = Math.max(fr.x - tr.x, tr.x + tr.w - (fr.x + fr.w));
          const vertical = Math.max(fr.y - tr.y, tr.y + tr.h - (fr.y + fr.h));
          // Along the scrolling axis a tile may be scrolled out of the view; across it, never.
          const by = !list
            ? Math.max(horizontal, vertical)
            : list.vertical && !list.horizontal
              ? horizontal
              : list.horizontal && !list.vertical
                ? vertical
                : 0;
          if (by > SLACK) {
            add(
              tile,
              "tile past its list",
              `tile ${show(tr)} past ${name(frame)} ${show(fr)} by ${round(by)}`,
            );
            break;
          }
        }
      }
    });
  }
  return faults;
}
