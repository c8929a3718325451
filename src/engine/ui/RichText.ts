import type { Font, SpriteAtlas } from "../assets/Asset";
import { Component } from "../Component";
import { Color } from "../math";
import { RenderDirty } from "../Node";
import { layoutRichText, type RichLayout, type RichLine } from "../text/layoutRichText";
import { parseRichText, type RichSegment } from "../text/parseRichText";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../text/TextAlign";
import { getTextMeasurer } from "../text/TextMeasurer";
import { UITransform } from "./UITransform";

/**
 * Text with inline markup (colour, outline, bold, italic, size, images, line breaks). The markup is
 * parsed into segments and laid out into lines at once whenever the string or a setting changes; the
 * node's size follows the layout. The renderer draws `lines`; nothing is ever treated as HTML.
 */
export class RichText extends Component {
  static override requires = [UITransform];
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _verticalAlign = VerticalTextAlignment.TOP;
  private _font: Font | null = null;
  private _fontFamily = "Arial";
  private _useSystemFont = true;
  private _imageAtlas: SpriteAtlas | null = null;
  private _fontColor = new Color();

  private _segments: RichSegment[] = [];
  private _layout: RichLayout = { width: 0, height: 0, lines: [] };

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

  /** Wrap width; 0: lines break only at line breaks, and the width is the widest line. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this.update$("_maxWidth", Math.max(0, v));
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this.update$("_horizontalAlign", v);
  }

  /** Placement of runs of different heights inside a line. */
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this.update$("_verticalAlign", v);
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

  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    this.update$("_useSystemFont", v);
  }

  /** The colour of text outside any colour tag. */
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(c: Color) {
    if (this._fontColor.equals(c)) return;
    this._fontColor = c.clone();
    this.node?._notify(RenderDirty.CONTENT);
  }

  /** Where `<img src=…>` names are looked up. */
  get imageAtlas(): SpriteAtlas | null {
    return this._imageAtlas;
  }
  set imageAtlas(a: SpriteAtlas | null) {
    this.update$("_imageAtlas", a ?? null);
  }

  get effectiveFontFamily(): string {
    if (this._useSystemFont || !this._font) return this._fontFamily;
    return this._font.family || this._font.name;
  }

  /** The parsed markup. */
  get segments(): readonly RichSegment[] {
    return this._segments;
  }
  /** The laid-out lines of placed runs (positions from the lower-left corner of the node's rectangle). */
  get lines(): readonly RichLine[] {
    return this._layout.lines;
  }
  get layout(): RichLayout {
    return this._layout;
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

  private update$(key: string, v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    if (key === "_string") this._segments = parseRichText(this._string);
    this.relayout();
  }

  private relayout(): void {
    const node = this.node;
    if (!node) return;
    const atlas = this._imageAtlas;
    this._layout = layoutRichText(this._segments, {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      horizontalAlign: this._horizontalAlign,
      verticalAlign: this._verticalAlign,
      fontFamily: this.effectiveFontFamily,
      measurer: getTextMeasurer(),
      findImage: atlas ? (src) => atlas.getSpriteFrame(src) : undefined,
    });
    node.getComponent(UITransform)?.setContentSize(this._layout.width, this._layout.height);
    node._notify(RenderDirty.CONTENT);
  }
}
