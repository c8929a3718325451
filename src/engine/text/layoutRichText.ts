import type { SpriteFrame } from "../assets/Asset";
import { type BreakItem, breakLines, lineWidth, tokenize } from "./lineBreak";
import type { RichImageRun, RichSegment, RichTextRun, RichTextStyle } from "./parseRichText";
import { HorizontalTextAlignment, VerticalTextAlignment } from "./TextAlign";
import type { TextMeasurer } from "./TextMeasurer";

export interface RichLayoutOptions {
  fontSize: number;
  lineHeight: number;
  /** Wrap width; 0 or less: lines break only at line breaks. */
  maxWidth: number;
  horizontalAlign: HorizontalTextAlignment;
  verticalAlign: VerticalTextAlignment;
  fontFamily: string;
  measurer: TextMeasurer;
  /** Finds the frame of an `<img>` by its name. */
  findImage?: (src: string) => SpriteFrame | null;
}

/**
 * A placed piece of text. x, y is its lower-left corner, relative to the lower-left corner of the rich
 * text's box. Its width holds its outline at both ends: the letters start `style.outline.width` in.
 */
export interface PlacedTextRun {
  readonly type: "text";
  readonly text: string;
  readonly style: RichTextStyle;
  readonly fontSize: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A placed inline image; `spriteFrame` is null when the name is not found. */
export interface PlacedImageRun {
  readonly type: "image";
  readonly src: string;
  readonly spriteFrame: SpriteFrame | null;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type PlacedRun = PlacedTextRun | PlacedImageRun;

export interface RichLine {
  readonly runs: readonly PlacedRun[];
  /** Bottom of the line box, relative to the bottom of the whole box. */
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface RichLayout {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly RichLine[];
}

interface PieceData {
  seg: RichTextRun | RichImageRun;
  fontSize: number;
  height: number;
  frame: SpriteFrame | null;
  /** The outline's width: drawn around the letters, it takes room beside them on each side. */
  edge: number;
}

/** Breaks parsed rich text into lines and places every run. */
export function layoutRichText(segments: readonly RichSegment[], o: RichLayoutOptions): RichLayout {
  const paragraphs: BreakItem<PieceData>[][] = [[]];
  const dataOf = new Map<RichSegment, PieceData>();
  for (const seg of segments) {
    if (seg.type === "newline") {
      paragraphs.push([]);
      continue;
    }
    const para = paragraphs[paragraphs.length - 1]!;
    if (seg.type === "image") {
      const d = imageData(seg, o);
      para.push({ text: "", width: imageWidth(seg, d.frame, o), kind: "object", data: d });
      continue;
    }
    let d = dataOf.get(seg);
    if (!d) {
      const fontSize = seg.style.size ?? o.fontSize;
      const height = o.fontSize > 0 ? (o.lineHeight * fontSize) / o.fontSize : o.lineHeight;
      d = { seg, fontSize, height, frame: null, edge: Math.max(0, seg.style.outline?.width ?? 0) };
      dataOf.set(seg, d);
    }
    for (const t of tokenize(seg.text)) {
      para.push({ text: t.text, width: measure(t.text, d, o), kind: t.kind, data: d, edge: d.edge });
    }
  }

  const broken: BreakItem<PieceData>[][] = [];
  for (const p of paragraphs) broken.push(...breakLines(p, o.maxWidth, (t, d) => measure(t, d, o)));

  const widths = broken.map(lineWidth);
  const heights = broken.map((l) => l.reduce((h, it) => Math.max(h, it.data.height), o.lineHeight));
  const boxW = o.maxWidth > 0 ? o.maxWidth : Math.max(0, ...widths);
  const boxH = heights.reduce((a, b) => a + b, 0);

  const lines: RichLine[] = [];
  let top = boxH;
  broken.forEach((items, li) => {
    const lh = heights[li]!;
    const lw = widths[li]!;
    const bottom = top - lh;
    let x =
      o.horizontalAlign === HorizontalTextAlignment.CENTER
        ? (boxW - lw) / 2
        : o.horizontalAlign === HorizontalTextAlignment.RIGHT
          ? boxW - lw
          : 0;
    const runs: PlacedRun[] = [];
    let k = 0;
    while (k < items.length) {
      const d = items[k]!.data;
      let text = "";
      // Every piece of an outlined run, on whichever line a break puts it, keeps its outline clear of
      // its neighbours: without spaces between runs (Chinese, Japanese) nothing else keeps them apart.
      let w = 2 * d.edge;
      while (k < items.length && items[k]!.data === d) {
        text += items[k]!.text;
        w += items[k]!.width;
        k++;
        if (d.seg.type === "image") break;
      }
      const y = bottom + placeInLine(lh, d.height, lineAlign(d, o.verticalAlign));
      if (d.seg.type === "image") {
        runs.push({ type: "image", src: d.seg.src, spriteFrame: d.frame, x, y, width: w, height: d.height });
      } else {
        runs.push({
          type: "text",
          text,
          style: d.seg.style,
          fontSize: d.fontSize,
          x,
          y,
          width: w,
          height: d.height,
        });
      }
      x += w;
    }
    lines.push({ runs, y: bottom, width: lw, height: lh });
    top = bottom;
  });
  return { width: boxW, height: boxH, lines };
}

function measure(text: string, d: PieceData, o: RichLayoutOptions): number {
  if (d.seg.type !== "text") return 0;
  return o.measurer.measure(text, o.fontFamily, d.fontSize, d.seg.style.bold);
}

function imageData(seg: RichImageRun, o: RichLayoutOptions): PieceData {
  const frame = o.findImage?.(seg.src) ?? null;
  const fw = frame?.rect.width ?? 0;
  const fh = frame?.rect.height ?? 0;
  let h = seg.height;
  if (h === null) h = seg.width !== null && fw > 0 ? (fh * seg.width) / fw : fh > 0 ? fh : o.fontSize;
  return { seg, fontSize: o.fontSize, height: h, frame, edge: 0 };
}

function imageWidth(seg: RichImageRun, frame: SpriteFrame | null, o: RichLayoutOptions): number {
  if (seg.width !== null) return seg.width;
  const fw = frame?.rect.width ?? 0;
  const fh = frame?.rect.height ?? 0;
  if (seg.height !== null && fh > 0) return (fw * seg.height) / fh;
  return fw > 0 ? fw : o.fontSize;
}

/** An image's own `align` attribute (top, center, bottom) overrides the rich text's vertical alignment. */
function lineAlign(d: PieceData, fallback: VerticalTextAlignment): VerticalTextAlignment {
  if (d.seg.type !== "image") return fallback;
  switch (d.seg.attributes.align?.toLowerCase()) {
    case "top":
      return VerticalTextAlignment.TOP;
    case "center":
    case "middle":
      return VerticalTextAlignment.CENTER;
    case "bottom":
      return VerticalTextAlignment.BOTTOM;
    default:
      return fallback;
  }
}

function placeInLine(lineH: number, h: number, a: VerticalTextAlignment): number {
  if (a === VerticalTextAlignment.TOP) return lineH - h;
  if (a === VerticalTextAlignment.CENTER) return (lineH - h) / 2;
  return 0;
}
