import type { Font } from "../assets/Asset";
import { Component } from "../Component";
import { Color } from "../math";
import { Node, RenderDirty } from "../Node";
import { type BreakItem, breakLines, lineWidth, tokenize } from "../text/lineBreak";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../text/TextAlign";
import { getTextMeasurer } from "../text/TextMeasurer";
import { UITransform } from "./UITransform";

export enum LabelOverflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** The size stays; text outside it is cut off. */
  CLAMP = 1,
  /** The size stays; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The width stays; the text wraps and the height follows the lines. */
  RESIZE_HEIGHT = 3,
}

/**
 * A single-style text. The text is broken into lines at once whenever it or its settings change, and the
 * node's size follows the text as the overflow mode says; `lines`, `lineWidths`, `actualFontSize` and
 * `actualLineHeight` tell the renderer what to draw.
 */
export class Label extends Component {
  static override requires = [UITransform];
  static readonly Overflow = LabelOverflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _color = new Color();
  private _font: Font | null = null;
  private _fontFamily = "Arial";
  private _useSystemFont = true;
  private _isBold = false;
  private _isItalic = false;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _verticalAlign = VerticalTextAlignment.TOP;
  private _overflow = LabelOverflow.NONE;
  private _enableWrap = true;

  private _lines: string[] = [""];
  private _lineWidths: number[] = [0];
  private _actualFontSize = 40;
  private _resizing = false;
  private _sizeWatched: Node | null = null;
  /**
   * The size the node was last given from outside. A label that sized itself to its text in mode NONE
   * goes back to it when switched to a fixed-size mode, whatever order its settings were made in.
   */
  private _givenSize: { width: number; height: number } | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.update$("_string", v === null || v === undefined ? "" : String(v));
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.update$("_fontSize", Math.max(0, v));
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this.update$("_lineHeight", Math.max(0, v));
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Readonly<{ r: number; g: number; b: number; a?: number }>) {
    this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
    this.node?._notify(RenderDirty.CONTENT);
  }

  get font(): Font | null {
    return this._font;
  }
  set font(f: Font | null) {
    this.update$("_font", f ?? null);
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this.update$("_fontFamily", v);
  }

  /** True: the platform font `fontFamily`; false: the `font` asset (when there is one). */
  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    this.update$("_useSystemFont", v);
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this.update$("_isBold", v);
  }

  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this.update$("_isItalic", v);
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this.update$("_horizontalAlign", v);
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this.update$("_verticalAlign", v);
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (this._overflow === LabelOverflow.NONE && v !== LabelOverflow.NONE && this.node) {
      this.watchSize();
      const ut = this.node.getComponent(UITransform);
      if (ut) this.restoreGivenSize(ut, v);
    }
    this.update$("_overflow", v);
  }

  /** Wrap at the node's width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps, NONE never does). */
  get enableWrap(): boolean {
    return this._enableWrap;
  }
  set enableWrap(v: boolean) {
    this.update$("_enableWrap", v);
  }

  /** The family the text is drawn and measured with. */
  get effectiveFontFamily(): string {
    if (this._useSystemFont || !this._font) return this._fontFamily;
    return this._font.family || this._font.name;
  }

  /** The text broken into the lines drawn. */
  get lines(): readonly string[] {
    return this._lines;
  }
  get lineWidths(): readonly number[] {
    return this._lineWidths;
  }
  /** The font size drawn: `fontSize`, or less when SHRINK had to shrink it. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }
  get actualLineHeight(): number {
    return this._fontSize > 0 ? (this._lineHeight * this._actualFontSize) / this._fontSize : this._lineHeight;
  }

  /** Measures and breaks the text again now (the setters already do this). */
  updateRenderData(): void {
    this.relayout();
  }

  override onLoad(): void {
    this.relayout();
  }
  override onEnable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
  override onDisable(): void {
    this.node._notify(RenderDirty.CONTENT);
  }
  override onCloned(): void {
    this._sizeWatched = null;
    this._resizing = false;
  }

  private update$(key: string, v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.relayout();
  }

  /** A fixed-size label breaks its text again when its node is resized (by a widget, say). */
  private watchSize(): void {
    if (this._sizeWatched === this.node) return;
    this.node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    this._sizeWatched = this.node;
    const ut = this.node.getComponent(UITransform);
    if (ut && !this._givenSize) this._givenSize = { width: ut.width, height: ut.height };
  }

  private onSizeChanged(): void {
    if (this._resizing) return;
    const ut = this.node.getComponent(UITransform);
    if (ut) this._givenSize = { width: ut.width, height: ut.height };
    if (this._overflow !== LabelOverflow.NONE) this.relayout();
  }

  private restoreGivenSize(ut: UITransform, mode: LabelOverflow): void {
    const g = this._givenSize;
    if (!g) return;
    this._resizing = true;
    try {
      ut.setContentSize(g.width, mode === LabelOverflow.RESIZE_HEIGHT ? ut.height : g.height);
    } finally {
      this._resizing = false;
    }
  }

  private relayout(): void {
    const node = this.node;
    if (!node) return;
    this.watchSize();
    const ut = node.getComponent(UITransform);
    const family = this.effectiveFontFamily;
    const bold = this._isBold;
    const m = getTextMeasurer();
    const paragraphs = this._string.split("\n");
    const wrapAt = (size: number, width: number) => {
      const measure = (t: string) => m.measure(t, family, size, bold);
      const lines: BreakItem<null>[][] = [];
      for (const p of paragraphs) {
        const items = tokenize(p).map((t) => ({ ...t, width: measure(t.text), data: null }));
        lines.push(...breakLines(items, width, measure));
      }
      return lines;
    };
    const mode = this._overflow;
    const width = ut?.width ?? 0;
    const height = ut?.height ?? 0;
    let size = this._fontSize;
    let lines: BreakItem<null>[][];
    if (mode === LabelOverflow.NONE) {
      lines = wrapAt(size, 0);
    } else if (mode === LabelOverflow.RESIZE_HEIGHT) {
      lines = wrapAt(size, Math.max(width, Number.MIN_VALUE));
    } else {
      const wrapWidth = this._enableWrap ? Math.max(width, Number.MIN_VALUE) : 0;
      lines = wrapAt(size, wrapWidth);
      if (mode === LabelOverflow.SHRINK && !this.fits(lines, size, width, height)) {
        // The largest whole font size whose text fits, found by bisection (at least 1).
        let lo = 1;
        let hi = Math.floor(size) - 1;
        let best = wrapAt(lo, wrapWidth);
        while (lo <= hi) {
          const mid = Math.floor((lo + hi) / 2);
          const l = wrapAt(mid, wrapWidth);
          if (this.fits(l, mid, width, height)) {
            best = l;
            lo = mid + 1;
          } else hi = mid - 1;
        }
        size = Math.max(1, hi);
        lines = best;
      }
    }
    this._actualFontSize = size;
    this._lines = lines.map((l) => l.map((it) => it.text).join(""));
    this._lineWidths = lines.map(lineWidth);
    if (ut && (mode === LabelOverflow.NONE || mode === LabelOverflow.RESIZE_HEIGHT)) {
      const h = this._lines.length * this.actualLineHeight;
      const w = mode === LabelOverflow.NONE ? Math.max(0, ...this._lineWidths) : width;
      this._resizing = true;
      try {
        ut.setContentSize(w, h);
      } finally {
        this._resizing = false;
      }
    }
    node._notify(RenderDirty.CONTENT);
  }

  private fits(lines: BreakItem<null>[][], size: number, width: number, height: number): boolean {
    const lh = this._fontSize > 0 ? (this._lineHeight * size) / this._fontSize : this._lineHeight;
    if (lines.length * lh > height + 1e-6) return false;
    return lines.every((l) => lineWidth(l) <= width + 1e-6);
  }
}
