/**
 * The map bench's plain PixiJS drawing of what the game drew, loaded into the bench's page. After each
 * of the game's frames (outside its timed part), `PlainCopy.record` walks the PixiJS tree the game
 * drew and notes what changed on each drawn object since the frame before: its transform relative to
 * its camera's layer, texture, opacity, tint, anchor, size, text, shapes, and each layer's draw list
 * (objects that came, went or changed places). `build` then makes one flat PixiJS object per drawn
 * object, in one render group per camera, and `play` applies one recorded frame to them with plain
 * property sets from prepared arrays: what a PixiJS program animating the same things by hand does.
 * Frames recorded after `build` are played once `extend` has made the objects they brought.
 * `pixels` and `compare` read the canvas back, so that the bench can show the two drawings agree.
 */
import {
  Container,
  Graphics,
  Matrix,
  NineSliceSprite,
  Sprite,
  Text,
  type TextStyle,
  type Texture,
} from "pixi.js";

type Leaf = Sprite | NineSliceSprite | Text | Graphics;
type Kind = "sprite" | "nine" | "text" | "graphics" | "group";

/** One path call of a shape (`circle`, `moveTo`, ...) and its arguments. */
type PathCall = [string, unknown[]];
/** One filled or stroked path of a shape, with the plain style a program would pass. */
interface Stroke {
  kind: "fill" | "stroke";
  calls: PathCall[];
  style: Record<string, unknown>;
}

/** What one frame changes on the flat copy, as flat arrays of leaf index and values. */
interface FrameOps {
  /** Camera layer index, x, y, scale x, scale y, rotation, skew x, skew y. */
  cams: number[];
  /** Leaf, x, y. */
  pos: number[];
  /** Leaf, scale x, scale y. */
  scale: number[];
  /** Leaf, rotation, skew x, skew y. */
  turn: number[];
  /** Leaf, alpha. */
  alpha: number[];
  /** Leaf, tint. */
  tint: number[];
  /** Leaf, anchor x, anchor y. */
  anchor: number[];
  /** Nine-slice leaf, width, height, left, right, top, bottom. */
  size: number[];
  texLeaf: number[];
  tex: Texture[];
  textLeaf: number[];
  text: string[];
  textStyle: TextStyle[];
  textResolution: number[];
  shapeLeaf: number[];
  shape: Stroke[][];
  /** Whose draw list changed (a camera layer `l` as -1 - l, else a group's index), and the new list. */
  orderLayer: number[];
  order: Int32Array[];
}

const emptyOps = (): FrameOps => ({
  cams: [],
  pos: [],
  scale: [],
  turn: [],
  alpha: [],
  tint: [],
  anchor: [],
  size: [],
  texLeaf: [],
  tex: [],
  textLeaf: [],
  text: [],
  textStyle: [],
  textResolution: [],
  shapeLeaf: [],
  shape: [],
  orderLayer: [],
  order: [],
});

/** The last recorded state of one drawn object. */
interface LeafRecord {
  kind: Kind;
  layer: number;
  label: string;
  /** x, y, scale x, scale y, rotation, skew x, skew y, alpha, tint, anchor x, anchor y, w, h, l, r, t, b. */
  num: Float64Array;
  tex: Texture | null;
  text: string | null;
  style: TextStyle | null;
  resolution: number;
  /** The path objects of the shape last recorded (a redrawn shape gets new ones). */
  paths: unknown[];
}

const NUMS = 17;

/** Where the walk is: the camera layer, the draw list being made and the frame's changes. */
interface Place {
  layer: number;
  order: number[];
  ops: FrameOps;
}

function kindOf(o: Container): Kind | null {
  if (o instanceof NineSliceSprite) return "nine";
  if (o instanceof Sprite) return "sprite";
  if (o instanceof Text) return "text";
  if (o instanceof Graphics) return "graphics";
  return null;
}

function multiplyTint(a: number, b: number): number {
  if (a === 0xffffff) return b;
  if (b === 0xffffff) return a;
  const ch = (s: number) => Math.round((((a >> s) & 255) * ((b >> s) & 255)) / 255) << s;
  return ch(16) | ch(8) | ch(0);
}

function shapeOf(g: Graphics): { paths: unknown[]; strokes: Stroke[] } {
  const paths: unknown[] = [];
  const strokes: Stroke[] = [];
  for (const ins of g.context.instructions) {
    if (ins.action !== "fill" && ins.action !== "stroke") continue;
    const data = ins.data as { path: { instructions: { action: string; data: unknown[] }[] }; style: any };
    paths.push(data.path);
    const calls: PathCall[] = data.path.instructions.map((p) => [p.action, p.data.slice()]);
    const s = data.style;
    const style: Record<string, unknown> =
      ins.action === "fill"
        ? { color: s.color, alpha: s.alpha }
        : { color: s.color, alpha: s.alpha, width: s.width, cap: s.cap, join: s.join };
    strokes.push({ kind: ins.action, calls, style });
  }
  return { paths, strokes };
}

export class PlainCopy {
  /** Recorded frames, in the order the game drew them. */
  readonly frames: FrameOps[] = [];
  /** Objects the copy cannot draw alike (masks, filters), counted as they are met. */
  readonly unlike = { masks: 0, filters: 0 };
  private readonly ids = new Map<Container, number>();
  private readonly leaves: LeafRecord[] = [];
  private readonly lastOrder = new Map<number, Int32Array>();
  private readonly lastCams: number[][] = [];
  private readonly mats: Matrix[] = [];
  private readonly scratch = new Container();
  private copies: Container[] = [];

  /**
   * `groups`: the copy keeps each render group the game's drawing has inside a camera's (particles,
   * walkers, counters), as a render group of its own holding its objects; else every object is a
   * child of its camera's layer.
   */
  constructor(readonly groups = false) {}
  private layers: Container[] = [];

  /** Notes what the game's drawing of this frame changed: `cameras` are the camera containers, in drawing order. */
  record(cameras: readonly Container[]): void {
    const ops = emptyOps();
    cameras.forEach((cam, layer) => {
      cam.updateLocalTransform();
      const m = new Matrix();
      for (let p: Container | null = cam; p; p = p.parent) {
        p.updateLocalTransform();
        m.prepend(p.localTransform);
      }
      this.scratch.setFromMatrix(m);
      const s = this.scratch;
      const cv = [s.x, s.y, s.scale.x, s.scale.y, s.rotation, s.skew.x, s.skew.y];
      const last = this.lastCams[layer];
      if (!last || cv.some((v, i) => v !== last[i])) {
        ops.cams.push(layer, ...cv);
        this.lastCams[layer] = cv;
      }
      const at: Place = { layer, order: [], ops };
      if (cam.visible) for (const child of cam.children) this.walk(child, 0, null, 1, 0xffffff, at);
      this.noteOrder(-1 - layer, at.order, ops);
    });
    this.frames.push(ops);
  }

  private noteOrder(target: number, order: number[], ops: FrameOps): void {
    const prev = this.lastOrder.get(target);
    let same = !!prev && prev.length === order.length;
    for (let i = 0; same && i < order.length; i++) same = prev![i] === order[i];
    if (same) return;
    const list = Int32Array.from(order);
    ops.orderLayer.push(target);
    ops.order.push(list);
    this.lastOrder.set(target, list);
  }

  private idOf(o: Container, kind: Kind, layer: number): number {
    const id = this.ids.get(o);
    if (id !== undefined && this.leaves[id]!.kind === kind) return id;
    const fresh = this.leaves.length;
    this.ids.set(o, fresh);
    this.leaves.push({
      kind,
      layer,
      label: `group ${o.label}`,
      num: new Float64Array(NUMS).fill(Number.NaN),
      tex: null,
      text: null,
      style: null,
      resolution: Number.NaN,
      paths: [],
    });
    return fresh;
  }

  private walk(
    o: Container,
    depth: number,
    parent: Matrix | null,
    alpha: number,
    tint: number,
    at: Place,
  ): void {
    if (!o.visible || !o.renderable || !o.includeInBuild) return;
    if (o.mask || (o.effects?.length ?? 0) > 0) this.unlike.masks++;
    if (o.filters && o.filters.length > 0) this.unlike.filters++;
    o.updateLocalTransform();
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Matrix();
    if (parent) m.copyFrom(parent).append(o.localTransform);
    else m.copyFrom(o.localTransform);
    const a = alpha * o.alpha;
    const t = multiplyTint(tint, o.tint);
    const kind = kindOf(o);
    if (kind) this.note(o as Leaf, kind, m, a, t, at);
    if (this.groups && o.isRenderGroup && o.children.length > 0) {
      const g = this.idOf(o, "group", at.layer);
      at.order.push(g);
      const inner = { ...at, order: [] };
      for (const child of o.children) this.walk(child, depth + 1, m, a, t, inner);
      this.noteOrder(g, inner.order, at.ops);
      return;
    }
    for (const child of o.children) this.walk(child, depth + 1, m, a, t, at);
  }

  private note(o: Leaf, kind: Kind, m: Matrix, alpha: number, tint: number, at: Place): void {
    const { ops } = at;
    const id = this.idOf(o, kind, at.layer);
    const rec = this.leaves[id]!;
    at.order.push(id);
    const n = rec.num;
    const s = this.scratch;
    s.setFromMatrix(m);
    if (n[0] !== s.x || n[1] !== s.y) ops.pos.push(id, (n[0] = s.x), (n[1] = s.y));
    if (n[2] !== s.scale.x || n[3] !== s.scale.y) ops.scale.push(id, (n[2] = s.scale.x), (n[3] = s.scale.y));
    if (n[4] !== s.rotation || n[5] !== s.skew.x || n[6] !== s.skew.y)
      ops.turn.push(id, (n[4] = s.rotation), (n[5] = s.skew.x), (n[6] = s.skew.y));
    if (n[7] !== alpha) ops.alpha.push(id, (n[7] = alpha));
    if (n[8] !== tint) ops.tint.push(id, (n[8] = tint));
    if (kind === "graphics") {
      const g = o as Graphics;
      const ins = g.context.instructions;
      let same = rec.paths.length > 0 || ins.length === 0;
      let k = 0;
      for (let i = 0; same && i < ins.length; i++) {
        const act = ins[i]!.action;
        if (act !== "fill" && act !== "stroke") continue;
        same = rec.paths[k++] === (ins[i]!.data as { path: unknown }).path;
      }
      if (!same || k !== rec.paths.length || Number.isNaN(n[9]!)) {
        n[9] = 0;
        const { paths, strokes } = shapeOf(g);
        rec.paths = paths;
        ops.shapeLeaf.push(id);
        ops.shape.push(strokes);
      }
      return;
    }
    const an = (o as Sprite | NineSliceSprite | Text).anchor;
    if (n[9] !== an.x || n[10] !== an.y) ops.anchor.push(id, (n[9] = an.x), (n[10] = an.y));
    if (kind === "text") {
      const tx = o as Text;
      if (rec.text !== tx.text || rec.style !== tx.style || rec.resolution !== tx.resolution) {
        rec.text = tx.text;
        rec.style = tx.style;
        rec.resolution = tx.resolution;
        ops.textLeaf.push(id);
        ops.text.push(tx.text);
        ops.textStyle.push(tx.style);
        ops.textResolution.push(tx.resolution);
      }
      return;
    }
    const sp = o as Sprite | NineSliceSprite;
    if (rec.tex !== sp.texture) {
      rec.tex = sp.texture;
      ops.texLeaf.push(id);
      ops.tex.push(sp.texture);
    }
    if (kind === "nine") {
      const ns = o as NineSliceSprite;
      if (
        n[11] !== ns.width ||
        n[12] !== ns.height ||
        n[13] !== ns.leftWidth ||
        n[14] !== ns.rightWidth ||
        n[15] !== ns.topHeight ||
        n[16] !== ns.bottomHeight
      ) {
        ops.size.push(
          id,
          (n[11] = ns.width),
          (n[12] = ns.height),
          (n[13] = ns.leftWidth),
          (n[14] = ns.rightWidth),
          (n[15] = ns.topHeight),
          (n[16] = ns.bottomHeight),
        );
      }
    }
  }

  /** How many recorded frames changed each kind of thing (draw lists, textures, texts, shapes, moves). */
  summary(): Record<string, number> {
    const count = (pick: (o: FrameOps) => number) => this.frames.filter((o) => pick(o) > 0).length;
    const total = (pick: (o: FrameOps) => number) => this.frames.reduce((n, o) => n + pick(o), 0);
    return {
      frames: this.frames.length,
      orderFrames: count((o) => o.order.length),
      textureFrames: count((o) => o.tex.length),
      textFrames: count((o) => o.text.length),
      shapeFrames: count((o) => o.shape.length),
      moves: total((o) => o.pos.length / 3),
      textures: total((o) => o.tex.length),
      alphas: total((o) => o.alpha.length / 2),
    };
  }

  /** How many distinct objects the recorded frames drew. */
  get leafCount(): number {
    return this.leaves.length;
  }

  /** Makes the flat copy: one object per recorded one, drawn by one render group per camera. */
  build(): Container {
    const root = new Container();
    const layerCount = this.lastCams.length;
    this.layers = [];
    for (let i = 0; i < layerCount; i++)
      this.layers.push(root.addChild(new Container({ isRenderGroup: true })));
    this.copies = [];
    this.extend();
    return root;
  }

  /** Makes the objects of those recorded since `build` (frames recorded after it are then played alike). */
  extend(): void {
    for (let i = this.copies.length; i < this.leaves.length; i++) {
      const r = this.leaves[i]!;
      if (r.kind === "nine") this.copies.push(new NineSliceSprite({ texture: r.tex! }));
      else if (r.kind === "sprite") this.copies.push(new Sprite(r.tex!));
      else if (r.kind === "text") this.copies.push(new Text({ text: "" }));
      else if (r.kind === "group") this.copies.push(new Container({ isRenderGroup: true, label: r.label }));
      else this.copies.push(new Graphics());
    }
  }

  /** Applies recorded frame `f` to the copy. */
  play(f: number): void {
    const ops = this.frames[f]!;
    const leaves = this.copies as Leaf[];
    const c = ops.cams;
    for (let i = 0; i < c.length; i += 8) {
      const l = this.layers[c[i]!]!;
      l.position.set(c[i + 1]!, c[i + 2]!);
      l.scale.set(c[i + 3]!, c[i + 4]!);
      l.rotation = c[i + 5]!;
      l.skew.set(c[i + 6]!, c[i + 7]!);
    }
    const pos = ops.pos;
    for (let i = 0; i < pos.length; i += 3) leaves[pos[i]!]!.position.set(pos[i + 1]!, pos[i + 2]!);
    const sc = ops.scale;
    for (let i = 0; i < sc.length; i += 3) leaves[sc[i]!]!.scale.set(sc[i + 1]!, sc[i + 2]!);
    const tu = ops.turn;
    for (let i = 0; i < tu.length; i += 4) {
      const o = leaves[tu[i]!]!;
      o.rotation = tu[i + 1]!;
      o.skew.set(tu[i + 2]!, tu[i + 3]!);
    }
    const al = ops.alpha;
    for (let i = 0; i < al.length; i += 2) leaves[al[i]!]!.alpha = al[i + 1]!;
    const ti = ops.tint;
    for (let i = 0; i < ti.length; i += 2) leaves[ti[i]!]!.tint = ti[i + 1]!;
    const an = ops.anchor;
    for (let i = 0; i < an.length; i += 3) (leaves[an[i]!] as Sprite).anchor.set(an[i + 1]!, an[i + 2]!);
    const sz = ops.size;
    for (let i = 0; i < sz.length; i += 7) {
      const o = leaves[sz[i]!] as NineSliceSprite;
      o.leftWidth = sz[i + 3]!;
      o.rightWidth = sz[i + 4]!;
      o.topHeight = sz[i + 5]!;
      o.bottomHeight = sz[i + 6]!;
      o.width = sz[i + 1]!;
      o.height = sz[i + 2]!;
    }
    for (let i = 0; i < ops.texLeaf.length; i++) (leaves[ops.texLeaf[i]!] as Sprite).texture = ops.tex[i]!;
    for (let i = 0; i < ops.textLeaf.length; i++) {
      const o = leaves[ops.textLeaf[i]!] as Text;
      o.text = ops.text[i]!;
      o.style = ops.textStyle[i]!;
      o.resolution = ops.textResolution[i]!;
    }
    for (let i = 0; i < ops.shapeLeaf.length; i++) {
      const g = leaves[ops.shapeLeaf[i]!] as Graphics;
      g.clear();
      for (const s of ops.shape[i]!) {
        const any = g as unknown as Record<string, (...args: unknown[]) => void>;
        for (const [action, args] of s.calls) any[action]!.apply(g, args);
        if (s.kind === "fill") g.fill(s.style);
        else g.stroke(s.style);
      }
    }
    for (let i = 0; i < ops.orderLayer.length; i++) {
      const t = ops.orderLayer[i]!;
      const layer = t < 0 ? this.layers[-1 - t]! : this.copies[t]!;
      const want = ops.order[i]!;
      const have = layer.children;
      for (let k = 0; k < want.length; k++) {
        const o = this.copies[want[k]!]!;
        if (have[k] !== o) layer.addChildAt(o, k);
      }
      while (have.length > want.length) layer.removeChildAt(want.length);
    }
  }
}

/** The canvas's pixels now (call right after a render, before the frame is shown). */
export function pixels(gl: WebGLRenderingContext): Uint8Array {
  const out = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

/** How many pixels differ by more than `tolerance` in some channel, and the largest difference. */
export function compare(
  a: Uint8Array,
  b: Uint8Array,
  tolerance: number,
): { differ: number; of: number; most: number } {
  let differ = 0;
  let most = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(a[i + k]! - b[i + k]!));
    if (d > most) most = d;
    if (d > tolerance) differ++;
  }
  return { differ, of: a.length / 4, most };
}
