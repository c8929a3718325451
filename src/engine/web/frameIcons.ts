/**
 * Which icon of the icon set pictures a frame, from the frame's bundle path and the table of frame-name
 * families ("assets/icons/families.json"). Pure: the browser's icon art and the script that copies the
 * icons in use into the bundle both decide with it, so the bundle holds exactly what the game draws.
 */
import { type FrameShape, splitWords, stripSuffix } from "./frameArt";

export interface IconFamily {
  /** A regular expression over the frame's name without folder and resolution suffix. */
  name: string;
  /** Only frames whose folder starts with this. */
  folder?: string;
  /** The icon when neither `byNumber` nor `pick` decides. */
  icon: string;
  /** Icons by the first number the pattern captures, leading zeros dropped. */
  byNumber?: Record<string, string>;
  /** Icons taken by the captured number modulo the list's length (lists of look-alike things). */
  pick?: string[];
  /** The icon is drawn in grey (the frame shows a thing not yet reached). */
  grey?: boolean;
  /**
   * The icon is washed in this colour ("#rrggbb"), light and shade kept: one picture for things that
   * differ by their colour (a rock of iron ore, of tin ore, of coal; a vessel of bronze).
   */
  tint?: string;
  /** Washes by the first captured number, leading zeros dropped; before `tint`. */
  tintByNumber?: Record<string, string>;
}

export interface IconFamilies {
  /** The icon set's prefix, e.g. "fluent-emoji-flat". */
  set: string;
  families: IconFamily[];
  /** Icons by a lower-case word of the frame's name. */
  keywords: Record<string, string>;
  /** Icons by folder, for frames of the folder that nothing else names. */
  folders: Record<string, string>;
}

export interface FrameIcon {
  icon: string;
  grey: boolean;
  /** The colour the icon is washed in, when its family gives one. */
  tint?: string;
}

/** Shapes of frames that picture a thing; the others (boards, bars, buttons, lights) stay drawn. */
const THING_SHAPES: ReadonlySet<FrameShape> = new Set<FrameShape>([
  "icon",
  "coin",
  "round",
  "badge",
  "flag",
  "building",
  "monument",
  "picture",
  "plain",
  "nature",
  "pack",
]);

/** Shapes that take an icon only when the frame's own name calls for one, never from the folder alone. */
const NAMED_ONLY: ReadonlySet<FrameShape> = new Set<FrameShape>(["round", "flag", "picture", "nature"]);

const compiled = new WeakMap<IconFamily, RegExp>();

function patternOf(f: IconFamily): RegExp {
  let re = compiled.get(f);
  if (!re) {
    re = new RegExp(f.name);
    compiled.set(f, re);
  }
  return re;
}

/** The first number the family's pattern captured, without leading zeros. */
function capturedNumber(m: RegExpExecArray): string | undefined {
  const captured = m.slice(1).find((g) => g !== undefined && /^[0-9]+$/.test(g));
  return captured === undefined ? undefined : String(Number(captured));
}

function fromFamily(f: IconFamily, m: RegExpExecArray): string {
  const n = capturedNumber(m);
  if (n !== undefined) {
    const byNumber = f.byNumber?.[n];
    if (byNumber) return byNumber;
    if (f.pick && f.pick.length > 0) return f.pick[Number(n) % f.pick.length]!;
  }
  return f.icon;
}

/** The family's wash, by the captured number when `tintByNumber` names one, else its own `tint`. */
function tintOf(f: IconFamily, m: RegExpExecArray): { tint?: string } {
  const n = capturedNumber(m);
  const tint = (n !== undefined ? f.tintByNumber?.[n] : undefined) ?? f.tint;
  return tint ? { tint } : {};
}

function fromKeywords(name: string, keywords: Record<string, string>): string {
  const words = name
    .split("_")
    .flatMap(splitWords)
    .map((w) => w.toLowerCase());
  for (let i = words.length - 1; i >= 0; i--) {
    const w = words[i]!;
    const icon = keywords[w] ?? (w.length > 3 && w.endsWith("s") ? keywords[w.slice(0, -1)] : undefined);
    if (icon) return icon;
  }
  return "";
}

function fromFolder(folder: string, folders: Record<string, string>): string {
  let best = "";
  let icon = "";
  for (const [f, i] of Object.entries(folders)) {
    if ((folder === f || folder.startsWith(`${f}/`)) && f.length > best.length) {
      best = f;
      icon = i;
    }
  }
  return icon;
}

/**
 * The icon of the frame at `path` ("atlas/material/Icon_Material_04-2x"), drawn as `shape`; null for
 * frames that are drawn without one. A family decides first, then the name's words (the last word
 * first: "FocusMusic" is music), then the folder.
 */
export function iconForFrame(path: string, shape: FrameShape, table: IconFamilies): FrameIcon | null {
  if (!THING_SHAPES.has(shape)) return null;
  const slash = path.lastIndexOf("/");
  const folder = slash < 0 ? "" : path.slice(0, slash);
  const name = stripSuffix(path.slice(slash + 1));
  for (const f of table.families) {
    if (f.folder && !(folder === f.folder || folder.startsWith(`${f.folder}/`))) continue;
    const m = patternOf(f).exec(name);
    if (m) return { icon: fromFamily(f, m), grey: f.grey === true, ...tintOf(f, m) };
  }
  const word = fromKeywords(name, table.keywords);
  if (word) return { icon: word, grey: /(^|_)Gr[ae]y(_|$)/.test(name) };
  if (NAMED_ONLY.has(shape)) return null;
  const byFolder = fromFolder(folder, table.folders);
  return byFolder ? { icon: byFolder, grey: false } : null;
}

/** Every icon name the table can give, for checking it against the icon set. */
export function iconsOfTable(table: IconFamilies): string[] {
  const out = new Set<string>();
  for (const f of table.families) {
    out.add(f.icon);
    for (const i of Object.values(f.byNumber ?? {})) out.add(i);
    for (const i of f.pick ?? []) out.add(i);
  }
  for (const i of Object.values(table.keywords)) out.add(i);
  for (const i of Object.values(table.folders)) out.add(i);
  return [...out].sort();
}
