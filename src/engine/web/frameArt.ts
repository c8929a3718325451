/**
 * The look of a placeholder frame, chosen from its bundle path alone ("atlas/common/Button_BigGreen_01-2x"):
 * a shape that tells buttons, boards, icons, hex cells, buildings and pictures apart at a glance, its
 * colours, and a symbol where the name calls for one. Frames that picture a thing also get an icon
 * (`iconForFrame`). The name itself is never part of the look; only the debug mode writes it on the
 * frame. No DOM: `drawFrame` paints the result on a canvas.
 */

import { GameIdentifier } from "../../defines/GameIdentifier";

export type FrameShape =
  | "button"
  | "board"
  | "icon"
  | "coin"
  | "hex"
  | "building"
  | "nature"
  | "card"
  | "flag"
  | "badge"
  | "picture"
  | "monument"
  | "dot"
  | "tag"
  | "chest"
  | "guide"
  | "halo"
  | "outline"
  | "light"
  | "line"
  | "solid"
  | "round"
  | "figure"
  | "pack"
  | "motif"
  | "plain";

/**
 * Pictures drawn by hand where no icon of the set shows the thing: the magic circle of a card draw,
 * the ring of standing stones, the carved pillars of Göbekli Tepe, the pyramids of Giza.
 */
export type Motif = "magicCircle" | "stoneCircle" | "pillarCircle" | "pyramids";

export interface FrameStyle {
  shape: FrameShape;
  /** Main colour, "#rrggbb". */
  fill: string;
  /** Border, roof or ring colour. */
  accent: string;
  /** Colour of the glyph. */
  ink: string;
  /** A symbol drawn large in the middle ("✕" on a close button); "" for none. */
  glyph: string;
  /** The picture of a "motif" frame. */
  motif?: Motif;
  /** A motif stands in a landscape (the book's pictures) rather than on its own (the map's wonders). */
  landscape?: boolean;
  /** For animation frames: the frame number (moves the figure a little) and the facing. */
  step?: number;
  facing?: "front" | "side" | "back";
}

const NAMED_COLORS: Record<string, string> = {
  green: "#4caf50",
  grey: "#9e9e9e",
  gray: "#9e9e9e",
  blue: "#3f7fd9",
  yellow: "#f2c230",
  purple: "#9b59b6",
  brown: "#8d6e4f",
  red: "#e05050",
  white: "#eeeeee",
  orange: "#f39c3d",
  black: "#3a3a3a",
  pink: "#f48fb1",
  gold: "#e8b93c",
};

/** The colours of the card qualities by their digit: white, green, blue, purple, gold. */
const QUALITY_COLORS: Record<number, string> = {
  1: "#b8b3bd",
  2: "#51924a",
  3: "#207da8",
  4: "#a03dc0",
  5: "#dd7631",
};

/** The focus tags' colours, in the order of their numbers. */
const TAG_COLORS = GameIdentifier.ALL_TAG_COLORS_ARRAY.map((c) => c.toLowerCase());

const TERRAIN_COLORS: Record<string, string> = {
  soil: "#b07a4a",
  blacksoil: "#3b3330",
  meadow: "#7cbf5a",
  grass: "#7cbf5a",
  forest: "#2f7d3a",
  sand: "#e0c27a",
  desert: "#e0c27a",
  water: "#4aa3df",
  lake: "#4aa3df",
  snow: "#eef3f7",
  stone: "#9a9a9a",
  rock: "#9a9a9a",
  mountain: "#8a8580",
  swamp: "#5d6b3a",
  marsh: "#5d6b3a",
  river: "#3f8fcf",
};

/** The wonders and effects drawn by hand, by the stem of their frames' names. */
const MOTIFS: Record<string, Motif> = {
  Stonehenge: "stoneCircle",
  GobekliStonehenge: "pillarCircle",
  PyramidOfKhufu: "pyramids",
  Pic_MagicCircle: "magicCircle",
};

/** The stones of the wonders drawn by hand: sandstone for the pyramids, grey for the stone rings. */
const MOTIF_COLORS: Record<Motif, [fill: string, accent: string]> = {
  stoneCircle: ["#a4a4a0", "#5c5c58"],
  pillarCircle: ["#c9b28a", "#7a6546"],
  pyramids: ["#e3c27e", "#9c7a3c"],
  magicCircle: ["#b48cff", "#ffd86a"],
};

/**
 * The card packs by their number: the Bronze Age's bronze, the level reward's purple, the Stone Age's
 * stone, the starter's green.
 */
const PACK_COLORS: Record<number, string> = { 1: "#b0703a", 2: "#8e44ad", 3: "#7d8792", 4: "#43a047" };

/**
 * Boards that carry light text (white names and descriptions, pale highlights) are dark, so that the
 * text reads; the two boards of a pick show which is picked.
 */
const BOARD_COLORS: Record<string, [fill: string, accent: string]> = {
  // the ruin's offers (picked: the lighter), the event rows
  Bg_CommonBoard_21: ["#4b3a5e", "#2d2238"],
  Bg_CommonBoard_22: ["#6a4f86", "#e4cb74"],
  // the book's name plates, reached and not yet
  Bg_TitleBoard_46: ["#5b4636", "#2f241b"],
  Bg_TitleBoard_47: ["#55525a", "#2f2d33"],
  // the text plates under light rich text on pale pop-ups
  Bg_TextPlate_01: ["#3d3a4f", "#27253a"],
  // the boards of white labels: chosen (green, with green outlines), not chosen (dark)
  Bg_TitleBoard_14: ["#4e9a5c", "#2c514f"],
  Bg_TitleBoard_19: ["#4f4a60", "#2e2a3a"],
  Bg_TitleBoard_29: ["#4f4a60", "#2e2a3a"],
  // the card-pack options: picked, not picked
  Bg_Flashcards_Ads_02: ["#d9a63a", "#fff1c1"],
  Bg_Flashcards_Ads_03: ["#4a4f6a", "#2e3247"],
};

/** The frames of the atlases' effects that are a glow, a burst or a puff, not a tutorial mark. */
const EFFECT_SHAPES: Record<string, FrameShape> = {
  Pic_CardShine: "light",
  Pic_CardLight: "light",
  Pic_LevelUp: "plain",
  Pic_BuildDust: "plain",
};

/** Symbols for words that name a well-known thing (all in the DejaVu fonts). */
const SYMBOLS: Record<string, string> = {
  diamond: "◆",
  gem: "◆",
  happiness: "♥",
  heart: "♥",
  population: "☺",
  people: "☺",
  rank: "★",
  star: "★",
  music: "♪",
  focusmusic: "♪",
  setmusic: "♪",
  optimize: "⚙",
  setoptimize: "⚙",
  setting: "⚙",
  play: "▶",
  refresh: "↻",
  fastforward: "»",
  lock: "▣",
  gift: "✚",
  close: "✕",
  check: "✓",
  back: "◀",
  left: "◀",
  right: "▶",
  next: "▶",
  help: "?",
  question: "?",
  info: "i",
  add: "+",
  plus: "+",
  minus: "−",
  loading: "↻",
  search: "⌕",
  edit: "✎",
  delete: "✕",
  home: "⌂",
};

/**
 * The tutorial's guide pictures that stand in for the thing they highlight, by name: each is drawn as
 * the frame it replaces, glowing, so that the forest, the button or the menu icon the guide points at
 * stays itself while it is marked. "Pic_Guide_05", the frame laid over a map cell, is a glowing outline
 * of the cell ("halo"); "Pic_Guide_08", the info frame laid around an area of a page, a glowing rounded
 * outline of it ("outline").
 */
const GUIDE_STAND_INS: Readonly<Record<string, string>> = {
  Pic_Guide_04: "texture/environment/Forest_01-2x",
  Pic_Guide_06: "atlas/common/Button_BigGreen_01-2x",
  Pic_Guide_07: "atlas/home/Icon_MainCard-2x",
  Pic_Guide_10: "atlas/bag/Button_Tab_01-2x",
  Pic_Guide_11: "atlas/bag/Button_Tab_02-2x",
};

/** What a frame is drawn as: its own path, or for a guide picture the frame it stands in for. */
export interface PicturedFrame {
  path: string;
  /** The frame is a guide picture: it glows around what it pictures. */
  glow: boolean;
}

export function picturedFrame(path: string): PicturedFrame {
  const name = stripSuffix(path.slice(path.lastIndexOf("/") + 1));
  const standIn = GUIDE_STAND_INS[name];
  return standIn ? { path: standIn, glow: true } : { path, glow: false };
}

/** Markers in frame names that carry no meaning for the picture. */
const NOISE = new Set(["2x", "2X", "S", "M", "L", "Main", "Bg", "Pic"]);

/** The frame's own name without its resolution suffix: "Button_BigGreen_01-2x" → "Button_BigGreen_01" (also -4x). */
export function stripSuffix(name: string): string {
  return name.replace(/(-2)?-[1-4][xX]$/, "").replace(/-2$/, "");
}

/** Splits "BigGreen" into ["Big", "Green"], keeping runs of capitals and digits together. */
export function splitWords(token: string): string[] {
  return token.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|[0-9]+/g) ?? [];
}

/** FNV-1a, for colours that stay the same for the same name. */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (v: number) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

export function parseHex(c: string): [number, number, number] {
  const v = Number.parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function toHex(r: number, g: number, b: number): string {
  const h = (n: number) =>
    Math.round(Math.min(255, Math.max(0, n)))
      .toString(16)
      .padStart(2, "0");
  return `#${h(r)}${h(g)}${h(b)}`;
}

/** Mixes a colour towards black (amount < 0) or white (amount > 0), amount in -1..1. */
export function shade(c: string, amount: number): string {
  const [r, g, b] = parseHex(c);
  const t = amount < 0 ? 0 : 255;
  const p = Math.abs(amount);
  return toHex(r + (t - r) * p, g + (t - g) * p, b + (t - b) * p);
}

/** The grey of the same brightness (luma weights). */
export function greyOf(c: string): string {
  const [r, g, b] = parseHex(c);
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  return toHex(y, y, y);
}

/** Dark ink on light colours, white ink on dark ones. */
function inkFor(c: string): string {
  const [r, g, b] = parseHex(c);
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? "#3a2a1e" : "#ffffff";
}

function namedColor(words: string[]): string | null {
  for (let i = words.length - 1; i >= 0; i--) {
    const c = NAMED_COLORS[words[i]!.toLowerCase()];
    if (c) return c;
  }
  return null;
}

function glyphOf(words: string[]): string {
  const joined = words.join("").toLowerCase();
  if (SYMBOLS[joined]) return SYMBOLS[joined]!;
  for (const w of words) {
    const s = SYMBOLS[w.toLowerCase()];
    if (s) return s;
  }
  return "";
}

function style(shape: FrameShape, fill: string, glyph: string, accent?: string): FrameStyle {
  return { shape, fill, accent: accent || shade(fill, -0.35), ink: inkFor(fill), glyph };
}

/** The hand-drawn look of a wonder or effect, in grey for a wonder not yet reached ("_Locked"). */
function motifStyle(motif: Motif, name: string, landscape: boolean): FrameStyle {
  const [fill, accent] = MOTIF_COLORS[motif];
  const look = { ...style("motif", fill, "", accent), motif, landscape };
  return /_Locked$/.test(name) ? greyStyle(look) : look;
}

/** The name's stem without its trailing state or number: "Stonehenge_02" → "Stonehenge". */
function stemOf(name: string): string {
  return name.replace(/(_(Locked|Unlocked|[0-9]+))+$/, "");
}

/**
 * The placeholder look of the frame at a bundle path. The folder decides for pictures of the world
 * (terrain, buildings, environment, wonders); the name's first word decides in the atlases.
 */
export function frameStyle(path: string): FrameStyle {
  const slash = path.lastIndexOf("/");
  const folder = slash < 0 ? "" : path.slice(0, slash);
  const name = stripSuffix(path.slice(slash + 1));
  const tokens = name.split("_").filter(Boolean);
  const prefix = tokens[0] ?? "";
  const rest = tokens.slice(1);
  const words = rest.flatMap(splitWords).filter((w) => !NOISE.has(w));
  const allWords = tokens.flatMap(splitWords).filter((w) => !NOISE.has(w));
  const number = rest.find((t) => /^[0-9]+$/.test(t)) ?? "";
  const hue = hashString(name) % 360;

  // An animal pictures its kind (the icon of its name); villagers are drawn as small people.
  if (folder.startsWith("anim/animal/")) return style("plain", hslToHex(hue, 0.35, 0.6), "", "");
  if (folder.startsWith("anim/") || folder.endsWith("atlas/npc")) {
    const set = folder.startsWith("anim/") ? (folder.split("/")[1] ?? "") : "npc";
    const last = tokens[tokens.length - 1] ?? "";
    const step = /^[0-9]+$/.test(last) ? Number(last) : 0;
    const facing = tokens.includes("ce") ? "side" : tokens.includes("bei") ? "back" : "front";
    const who = folder.startsWith("anim/") ? folder : tokens.slice(0, 2).join("_");
    const fill = hslToHex(hashString(who) % 360, set === "npc" ? 0.5 : 0.35, 0.55);
    return { ...style("figure", fill, "", ""), step, facing };
  }
  if (folder.endsWith("texture/terrain")) {
    const key = tokens.slice(0, 1).join("").toLowerCase();
    return style("hex", TERRAIN_COLORS[key] ?? hslToHex(hue, 0.35, 0.5), "");
  }
  if (folder.endsWith("texture/building")) return style("building", hslToHex(hue, 0.45, 0.62), "");
  if (/light/i.test(prefix)) return style("light", "#fff3b0", "", "");
  if (prefix === "Camp") return style("building", hslToHex(hue, 0.4, 0.6), "");
  if (folder.endsWith("texture/environment")) {
    const key = prefix.toLowerCase();
    const base = TERRAIN_COLORS[key] ?? hslToHex(90 + (hue % 60), 0.4, 0.42);
    return style("nature", base, "");
  }
  const motif = MOTIFS[stemOf(name)];
  if (motif && (folder.endsWith("texture/wonder") || folder.endsWith("texture/book") || prefix === "Pic")) {
    return motifStyle(motif, name, folder.endsWith("texture/book"));
  }
  if (folder.endsWith("texture/wonder")) {
    if (/light/i.test(name)) return style("light", "#fff3b0", "", "");
    return style("monument", hslToHex(40 + (hue % 30), 0.35, 0.68), "");
  }
  if (folder.endsWith("atlas/avatar")) {
    // Frames and outlines are drawn around a flag or totem: a rim, never a picture of their own.
    if (/(Frame|Outline)$/.test(tokens[1] ?? "")) return style("board", hslToHex(hue, 0.35, 0.7), "", "");
    return style("badge", hslToHex(hue, 0.5, 0.5), glyphOf(allWords), "");
  }
  if (folder.startsWith("texture") || folder.endsWith("/texture")) {
    return style("picture", hslToHex(hue, 0.45, 0.7), "");
  }

  const board = BOARD_COLORS[name];
  if (board) return style("board", board[0], "", board[1]);
  const effect = EFFECT_SHAPES[stemOf(name)];
  if (effect === "light") return style("light", "#fff3b0", "", "");
  if (effect) return style(effect, hslToHex(hue, 0.35, 0.72), "", "");

  switch (prefix) {
    case "Button": {
      const fill = namedColor(words) ?? hslToHex(hue, 0.55, 0.55);
      const symbol = words.map((w) => SYMBOLS[w.toLowerCase()]).find((g) => !!g);
      if (symbol === "✕") return style("round", namedColor(words) ?? NAMED_COLORS.red!, symbol);
      if (symbol) return style("round", namedColor(words) ?? hslToHex(hue, 0.45, 0.55), symbol);
      return style("button", fill, "", "");
    }
    case "Bar":
      return style(
        "button",
        namedColor(words) ?? (/Bg(_|$)/.test(rest.join("_")) ? "#5a4a3a" : "#7cc24a"),
        "",
        "",
      );
    case "Line":
    case "Separator":
      return style("line", namedColor(words) ?? "#b89c7a", "", "");
    case "Bg": {
      const kind = words.join("").toLowerCase();
      if (kind.includes("mask") || kind.includes("shadow") || kind.includes("blank")) {
        return style("solid", "#ffffff", "", "");
      }
      if (kind.includes("dot")) return style("dot", number === "01" ? "#f2c230" : "#9e9e9e", "", "");
      if (kind.includes("flag")) return style("flag", hslToHex(hue, 0.5, 0.5), glyphOf(words), "");
      if (kind.includes("logo")) return style("icon", hslToHex(hue, 0.55, 0.5), glyphOf(words), "");
      if (
        kind.includes("pic") ||
        kind.includes("flashcard") ||
        kind.includes("like") ||
        kind.includes("loading")
      ) {
        return style("picture", hslToHex(hue, 0.45, 0.7), "");
      }
      return style("board", hslToHex(hue, 0.3, 0.8), "");
    }
    case "Icon": {
      if (words.some((w) => /^chest$/i.test(w))) return style("chest", "#c8893a", "", "");
      const fill = words.some((w) => /^gray|grey$/i.test(w)) ? "#9e9e9e" : hslToHex(hue, 0.55, 0.5);
      return style("icon", fill, glyphOf(words), "");
    }
    case "Currency":
      return style("coin", namedColor(words) ?? hslToHex(hue, 0.6, 0.55), glyphOf(words), "#e8b93c");
    case "Card":
      return style("card", namedColor(words) ?? hslToHex(hue, 0.5, 0.55), "", "");
    case "Flag":
      return style("flag", QUALITY_COLORS[Number(number)] ?? hslToHex(hue, 0.55, 0.5), "");
    case "Chest":
      return style("chest", hslToHex(25 + (hue % 30), 0.55, 0.5), "");
    case "Shop":
      return style("pack", PACK_COLORS[Number(number)] ?? hslToHex(25 + (hue % 30), 0.55, 0.5), "");
    case "Tag":
      return style("tag", TAG_COLORS[Number(number) - 1] ?? hslToHex(hue, 0.6, 0.6), "");
    case "Camp":
      return style("building", hslToHex(hue, 0.4, 0.6), "");
    case "Pic":
      if (name === "Pic_Guide_05") return style("halo", "#ffd740", "", "#fff3b0");
      if (name === "Pic_Guide_08") return style("outline", "#ffd740", "", "#fff3b0");
      if (rest[0] === "Guide") return style("guide", "#ffd54a", "☝", "");
      // Any other picture is an effect: a glow, never a mark of the guide.
      return style("light", "#fff3b0", "", "");
    case "Selectlight":
    case "LightLine":
    case "LightChromophores":
      return style("light", "#fff3b0", "", "");
    default:
      if (/light/i.test(prefix)) return style("light", "#fff3b0", "", "");
      return style("plain", hslToHex(hue, 0.35, 0.72), glyphOf(allWords), "");
  }
}

/** The same look in grey (the "grey" material). */
export function greyStyle(s: FrameStyle): FrameStyle {
  const fill = greyOf(s.fill);
  return { ...s, fill, accent: greyOf(s.accent), ink: inkFor(fill) };
}
