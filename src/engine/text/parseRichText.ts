import { Color } from "../math";

/** The look of a run of rich text; `null` fields fall back to the rich text's own settings. */
export interface RichTextStyle {
  readonly color: Color | null;
  readonly outline: { readonly color: Color; readonly width: number } | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly size: number | null;
}

export interface RichTextRun {
  readonly type: "text";
  readonly text: string;
  readonly style: RichTextStyle;
}

export interface RichImageRun {
  readonly type: "image";
  readonly src: string;
  /** From the tag; `null` when the tag gives none. */
  readonly width: number | null;
  readonly height: number | null;
  /** Every attribute of the tag, the unknown ones included. */
  readonly attributes: Readonly<Record<string, string>>;
}

export interface RichLineBreak {
  readonly type: "newline";
}

export type RichSegment = RichTextRun | RichImageRun | RichLineBreak;

const PLAIN: RichTextStyle = Object.freeze({
  color: null,
  outline: null,
  bold: false,
  italic: false,
  size: null,
});

type StyleEdit = Partial<{ -readonly [K in keyof RichTextStyle]: RichTextStyle[K] }>;

interface OpenTag {
  name: string;
  edit: StyleEdit;
}

const TAG = /^<(\/?)\s*([a-zA-Z]+)([^<>]*)>/;
const ATTR = /([a-zA-Z_][\w-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
const HEX = /^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

/**
 * Parses rich-text markup into text runs, image runs and line breaks. Understood: `<color=#RRGGBB>`,
 * `<outline color=#RRGGBB width=N>`, `<b>`, `<i>`, `<size=N>` (each closed by its end tag), `<img src=…/>`
 * and `<br/>`; "\n" breaks lines. Anything else that looks like a tag — unknown names, malformed values,
 * end tags with nothing open — is kept as literal text. A tag left open applies to the end of the text.
 * Nothing is ever interpreted as HTML.
 */
export function parseRichText(markup: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: OpenTag[] = [];
  let style = PLAIN;
  let buf = "";

  const flush = () => {
    if (!buf) return;
    const parts = buf.split("\n");
    parts.forEach((p, i) => {
      if (i > 0) out.push({ type: "newline" });
      if (p) pushText(out, p, style);
    });
    buf = "";
  };
  const restyle = () => {
    flush();
    style = foldStyle(stack);
  };

  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      buf += markup.slice(i);
      break;
    }
    buf += markup.slice(i, lt);
    const m = TAG.exec(markup.slice(lt));
    if (!m) {
      buf += "<";
      i = lt + 1;
      continue;
    }
    const whole = m[0];
    const closing = m[1] === "/";
    const name = m[2]!.toLowerCase();
    const rest = m[3]!;
    i = lt + whole.length;

    if (closing) {
      let k = stack.length - 1;
      while (k >= 0 && stack[k]!.name !== name) k--;
      if (k < 0 || rest.trim() !== "") {
        buf += whole;
        continue;
      }
      stack.splice(k, 1);
      restyle();
      continue;
    }

    if (name === "br" && /^\s*\/?\s*$/.test(rest)) {
      flush();
      out.push({ type: "newline" });
      continue;
    }
    if (name === "img") {
      const img = readImage(rest);
      if (!img) {
        buf += whole;
        continue;
      }
      flush();
      out.push(img);
      continue;
    }
    const edit = readStyleTag(name, rest);
    if (!edit) {
      buf += whole;
      continue;
    }
    stack.push({ name, edit });
    restyle();
  }
  flush();
  return out;
}

function pushText(out: RichSegment[], text: string, style: RichTextStyle): void {
  const last = out[out.length - 1];
  if (last?.type === "text" && last.style === style) {
    out[out.length - 1] = { type: "text", text: last.text + text, style };
  } else out.push({ type: "text", text, style });
}

function foldStyle(stack: readonly OpenTag[]): RichTextStyle {
  if (stack.length === 0) return PLAIN;
  const s: StyleEdit = { ...PLAIN };
  for (const t of stack) Object.assign(s, t.edit);
  return Object.freeze(s) as RichTextStyle;
}

function readAttributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) {
    attrs[m[1]!.toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  }
  return attrs;
}

/** The value of `<name=value>`, unquoted; null when the tag has no such form. */
function readTagValue(rest: string): string | null {
  const m = /^\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))\s*$/.exec(rest);
  return m ? (m[1] ?? m[2] ?? m[3] ?? "") : null;
}

function readColor(text: string | undefined): Color | null {
  if (text === undefined || !HEX.test(text.trim())) return null;
  return Color.fromHex(text);
}

function readStyleTag(name: string, rest: string): StyleEdit | null {
  switch (name) {
    case "b":
      return rest.trim() === "" ? { bold: true } : null;
    case "i":
      return rest.trim() === "" ? { italic: true } : null;
    case "color": {
      const c = readColor(readTagValue(rest) ?? undefined);
      return c ? { color: c } : null;
    }
    case "size": {
      const v = readTagValue(rest);
      const n = v === null ? Number.NaN : Number(v);
      return Number.isFinite(n) && n > 0 ? { size: n } : null;
    }
    case "outline": {
      if (!/^(\s|$)/.test(rest)) return null;
      const attrs = readAttributes(rest);
      const color = attrs.color === undefined ? new Color(0, 0, 0) : readColor(attrs.color);
      const width = attrs.width === undefined ? 1 : Number(attrs.width);
      if (!color || !Number.isFinite(width) || width < 0) return null;
      return { outline: Object.freeze({ color, width }) };
    }
    default:
      return null;
  }
}

function readImage(rest: string): RichImageRun | null {
  if (!/^(\s|\/|$)/.test(rest)) return null;
  const attrs = readAttributes(rest.replace(/\/\s*$/, ""));
  const src = attrs.src;
  if (!src) return null;
  const num = (v: string | undefined) => {
    const n = v === undefined ? Number.NaN : Number(v);
    return Number.isFinite(n) && n >= 0 ? n : null;
  };
  return { type: "image", src, width: num(attrs.width), height: num(attrs.height), attributes: attrs };
}
