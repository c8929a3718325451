import { Asset } from "../assets/Asset";
import { Color } from "../math";

/** A uniform value: a number, a vector of numbers or a colour. */
export type MaterialValue =
  number | readonly number[] | Color | { x: number; y: number; z?: number; w?: number };

/** Built-in sprite materials: "tinted" multiplies the sprite's colour in, "grey" draws it in greyscale. */
export type BuiltinMaterialKind = "tinted" | "grey";

export interface MaterialOptions {
  /** Which shader the renderer uses ("tinted", "grey", or a custom effect such as a hex border). */
  effectName?: string;
  defines?: Record<string, boolean>;
  properties?: Record<string, MaterialValue>;
}

/**
 * A shader choice with its boolean defines and uniform values. Headless there is no shader: the defines,
 * the uniforms and every recompile are recorded for the renderer and for tests. `version` grows with
 * each change, so the renderer knows when to rebuild.
 */
export class Material extends Asset {
  effectName: string;
  /** The defines the shaders were last compiled with. */
  readonly defines: Record<string, boolean>;
  private readonly _props = new Map<string, MaterialValue>();
  /** How many times `recompile` ran. */
  recompileCount = 0;
  version = 0;
  /** Set by the owner of a material instance to hear about changes. */
  onChanged: (() => void) | null = null;

  constructor(name = "", options: MaterialOptions = {}) {
    super(name);
    this.effectName = options.effectName ?? "tinted";
    this.defines = { ...options.defines };
    for (const [k, v] of Object.entries(options.properties ?? {})) this._props.set(k, copyValue(v));
  }

  /** Sets a uniform ("outer_color_f" = [r, g, b, a] in 0..1, for example). */
  setProperty(name: string, value: MaterialValue): void {
    this._props.set(name, copyValue(value));
    this.changed();
  }

  getProperty(name: string): MaterialValue | undefined {
    return this._props.get(name);
  }

  /** Every uniform set so far, by name. */
  get properties(): ReadonlyMap<string, MaterialValue> {
    return this._props;
  }

  /** Merges the given defines into the current ones and recompiles the shaders with them. */
  recompile(defines?: Record<string, boolean>): void {
    if (defines) Object.assign(this.defines, defines);
    this.recompileCount++;
    this.changed();
  }

  /** A separate copy with the same shader, defines and uniforms (a per-sprite instance). */
  clone(): Material {
    const m = new Material(this.name, { effectName: this.effectName, defines: this.defines });
    for (const [k, v] of this._props) m._props.set(k, copyValue(v));
    m.assetPath = this.assetPath;
    return m;
  }

  private changed(): void {
    this.version++;
    this.onChanged?.();
  }

  private static builtins = new Map<BuiltinMaterialKind, Material>();

  /** The shared built-in material of a kind. */
  static builtin(kind: BuiltinMaterialKind): Material {
    let m = Material.builtins.get(kind);
    if (!m) Material.builtins.set(kind, (m = new Material(kind, { effectName: kind })));
    return m;
  }
}

function copyValue(v: MaterialValue): MaterialValue {
  if (v instanceof Color) return v.clone();
  if (Array.isArray(v)) return v.slice();
  if (typeof v === "object") return { ...(v as object) } as MaterialValue;
  return v;
}
