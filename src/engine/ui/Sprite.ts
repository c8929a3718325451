import type { SpriteFrame } from "../assets/Asset";
import { Component } from "../Component";
import { Color } from "../math";
import { RenderDirty } from "../Node";
import { Material } from "../render/Material";
import { UITransform } from "./UITransform";

export enum SpriteSizeMode {
  /** The node keeps the size it is given. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size whenever the frame changes. */
  TRIMMED = 1,
  /** The node takes the frame's original, untrimmed size whenever the frame changes. */
  RAW = 2,
}

export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice stretching. */
  SLICED = 1,
  /** Partly drawn, for bars and radial timers (`fillType`, `fillStart`, `fillRange`). */
  FILLED = 2,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Draws a sprite frame over the node's rectangle, tinted with `color`. */
export class Sprite extends Component {
  static override requires = [UITransform];
  static readonly SizeMode = SpriteSizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;

  private _spriteFrame: SpriteFrame | null = null;
  private _color = new Color();
  /** CUSTOM by default: nodes built in code keep the size their builder gave them. */
  private _sizeMode = SpriteSizeMode.CUSTOM;
  private _type = SpriteType.SIMPLE;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  private _customMaterial: Material | null = null;
  private _materialInstance: Material | null = null;

  /** The frame shown; `null` shows nothing. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f ?? null;
    this.applySizeMode();
    // A size the frame brings tells of itself through the node's transform component.
    this.node?._notify(RenderDirty.FRAME);
  }

  /** Tint, alpha included. */
  get color(): Color {
    return this._color;
  }
  set color(c: Readonly<{ r: number; g: number; b: number; a?: number }>) {
    const a = c.a ?? 255;
    if (this._color.r === c.r && this._color.g === c.g && this._color.b === c.b && this._color.a === a)
      return;
    this._color = new Color(c.r, c.g, c.b, a);
    this.dirty();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this.set("_type", t);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(t: SpriteFillType) {
    this.set("_fillType", t);
  }

  /** Where the filled part begins, 0..1 of the fill direction. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this.set("_fillStart", clamp(v, 0, 1));
  }

  /** How much is filled, -1..1 (negative fills backwards). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this.set("_fillRange", clamp(v, -1, 1));
  }

  /** Draws with the built-in "grey" material instead of "tinted" (ignored while a custom material is set). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this.set("_grayscale", v);
  }

  /** A material of the sprite's own choosing; `null` uses the built-in one. Setting it drops any instance. */
  get customMaterial(): Material | null {
    return this._customMaterial;
  }
  set customMaterial(m: Material | null) {
    if (this._customMaterial === m && !this._materialInstance) return;
    this._customMaterial = m;
    this.dropInstance();
    this.dirty();
  }

  /** The material shared with other sprites: the custom one, else the built-in one. */
  get sharedMaterial(): Material {
    return this._customMaterial ?? Material.builtin(this._grayscale ? "grey" : "tinted");
  }

  /** The material the renderer uses: this sprite's own instance when one was made, else the shared one. */
  get material(): Material {
    return this._materialInstance ?? this.sharedMaterial;
  }

  /** This sprite's own copy of its material, made on first use; changing it affects no other sprite. */
  getMaterialInstance(): Material {
    if (!this._materialInstance) {
      this._materialInstance = this.sharedMaterial.clone();
      this.watchInstance();
      this.dirty();
    }
    return this._materialInstance;
  }

  override onEnable(): void {
    this.dirty();
  }
  override onDisable(): void {
    this.dirty();
  }
  override onCloned(): void {
    // A copy must not share the original's own material instance.
    if (this._materialInstance) {
      this._materialInstance = this._materialInstance.clone();
      this.watchInstance();
    }
  }
  override onDestroy(): void {
    this.dropInstance();
  }

  private watchInstance(): void {
    const inst = this._materialInstance;
    if (inst) inst.onChanged = () => this.dirty();
  }

  private dropInstance(): void {
    if (this._materialInstance) this._materialInstance.onChanged = null;
    this._materialInstance = null;
  }

  private applySizeMode(): void {
    const f = this._spriteFrame;
    const ut = this.node?.getComponent(UITransform);
    if (!f || !ut) return;
    if (this._sizeMode === SpriteSizeMode.RAW) ut.setContentSize(f.originalSize.width, f.originalSize.height);
    else if (this._sizeMode === SpriteSizeMode.TRIMMED) ut.setContentSize(f.rect.width, f.rect.height);
  }

  private set(key: "_type" | "_fillType" | "_fillStart" | "_fillRange" | "_grayscale", v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.dirty();
  }

  private dirty(): void {
    this.node?._notify(RenderDirty.CONTENT);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;
}
