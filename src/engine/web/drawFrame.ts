import type { FrameShape, FrameStyle } from "./frameArt";
import { shade } from "./frameArt";

/** The font family list of glyphs and captions drawn into placeholder art. */
export const ART_FONT = `"SofiaProBlackAz", "DejaVu Sans", "Noto Sans CJK SC", sans-serif`;

type Ctx = CanvasRenderingContext2D;

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** A pointy-topped hexagon filling the box. */
/** A path stroked in `colour` with a glow around it, and a thin white line along its middle. */
function litStroke(
  ctx: Ctx,
  path: () => void,
  o: { colour: string; glow: string; blur: number; width: number; inner: number },
): void {
  ctx.save();
  ctx.shadowColor = o.glow;
  ctx.shadowBlur = o.blur;
  path();
  ctx.lineWidth = o.width;
  ctx.strokeStyle = o.colour;
  ctx.stroke();
  ctx.restore();
  path();
  ctx.lineWidth = o.inner;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
}

function hexPath(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  ctx.beginPath();
  ctx.moveTo(cx, y);
  ctx.lineTo(x + w, y + h * 0.25);
  ctx.lineTo(x + w, y + h * 0.75);
  ctx.lineTo(cx, y + h);
  ctx.lineTo(x, y + h * 0.75);
  ctx.lineTo(x, y + h * 0.25);
  ctx.closePath();
}

function text(ctx: Ctx, s: string, x: number, y: number, size: number, color: string, alpha = 1): void {
  if (!s || size < 4) return;
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = color;
  ctx.font = `bold ${Math.round(size)}px ${ART_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(s, x, y);
  ctx.restore();
}

/** The width of the lines a frame of `w` × `h` is drawn with: a board's rim, a button's rim. */
export function frameLine(w: number, h: number): number {
  return Math.max(2, Math.min(w, h) * 0.06);
}

/**
 * The corners a nine-sliced frame of `w` × `h` keeps whole: enough for its rounded corners and its
 * rim. A frame drawn smaller than two corners shrinks them, and its rim with them, alike.
 */
export function sliceBorder(w: number, h: number): number {
  return Math.max(1, Math.floor(Math.min(w, h) * 0.3));
}

/** Shapes whose icon is the whole picture: nothing is drawn beneath it. */
const ICON_ALONE = new Set<FrameShape>(["icon", "coin", "plain", "monument", "chest", "nature"]);

/** Where an icon sits in a frame of `w` × `h` drawn as `style`: its centre and its side. */
export function iconBox(style: FrameStyle, w: number, h: number): { x: number; y: number; size: number } {
  const m = Math.min(w, h);
  switch (style.shape) {
    case "badge":
    case "flag":
      return { x: w / 2, y: h * 0.45, size: m * 0.58 };
    case "round":
      return { x: w / 2, y: h / 2, size: m * 0.62 };
    case "building":
      return { x: w / 2, y: h * 0.46, size: m * 0.82 };
    case "picture":
      return { x: w / 2, y: h * 0.56, size: m * 0.4 };
    case "pack":
      return { x: w / 2, y: h * 0.55, size: m * 0.46 };
    default:
      return { x: w / 2, y: h / 2, size: m * 0.9 };
  }
}

/** How much of a guide picture the thing it highlights fills; the glow takes the rim around it. */
export const GLOW_INSET = 0.84;

/**
 * The glow of a guide picture, drawn before the thing it highlights (which is then drawn inset by
 * `GLOW_INSET`): a bright rim around a button, a board or a tab, a soft light behind anything else.
 */
export function drawGuideGlow(ctx: Ctx, w: number, h: number, thing: FrameStyle): void {
  const m = Math.min(w, h);
  ctx.save();
  if (thing.shape === "button" || thing.shape === "board" || thing.shape === "round") {
    const rim = (m * (1 - GLOW_INSET)) / 2;
    const r = thing.shape === "button" ? Math.min((h - rim) / 2, 40) : m * 0.2;
    ctx.shadowColor = "#ffe680";
    ctx.shadowBlur = rim;
    roundRect(ctx, rim / 2, rim / 2, w - rim, h - rim, r);
    ctx.lineWidth = rim * 0.6;
    ctx.strokeStyle = "#ffd740";
    ctx.stroke();
  } else {
    const g = ctx.createRadialGradient(w / 2, h / 2, m * 0.15, w / 2, h / 2, Math.max(w, h) / 2);
    g.addColorStop(0, "rgba(255,236,150,0.95)");
    g.addColorStop(1, "rgba(255,236,150,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
  ctx.restore();
}

/** Draws an icon's picture into a frame painted with `drawFrame(..., withIcon = true)`. */
export function drawFrameIcon(
  ctx: Ctx,
  w: number,
  h: number,
  style: FrameStyle,
  icon: CanvasImageSource,
): void {
  const b = iconBox(style, w, h);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(icon, b.x - b.size / 2, b.y - b.size / 2, b.size, b.size);
}

/** The debug mode's label: the frame's name on a dark strip along the bottom, shrunk to fit. */
export function drawFrameLabel(ctx: Ctx, w: number, h: number, label: string): void {
  if (!label || w < 12 || h < 8) return;
  const size = Math.max(6, Math.min(18, h * 0.22, (w / Math.max(4, label.length)) * 1.7));
  ctx.save();
  ctx.fillStyle = "rgba(0,0,0,0.55)";
  ctx.fillRect(0, h - size * 1.4, w, size * 1.4);
  ctx.fillStyle = "#ffffff";
  ctx.font = `bold ${Math.round(size)}px ${ART_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(label, w / 2, h - size * 0.7, w);
  ctx.restore();
}

/** A sunny landscape: sky, sun, two rows of hills with a few trees. */
function landscape(ctx: Ctx, w: number, h: number, m: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, "#7ec8ef");
  sky.addColorStop(0.6, "#d8f1fb");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.beginPath();
  ctx.arc(w * 0.78, h * 0.18, m * 0.1, 0, Math.PI * 2);
  ctx.fillStyle = "#fff3b0";
  ctx.fill();
  const hill = (top: number, amp: number, phase: number, color: string) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let i = 0; i <= 24; i++) {
      const x = (i / 24) * w;
      ctx.lineTo(x, h * top - Math.sin((i / 24) * Math.PI * 2 + phase) * h * amp);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  };
  hill(0.66, 0.035, 0.6, "#9fd07a");
  hill(0.78, 0.03, 2.4, "#6fb04e");
  const tree = m * 0.07;
  for (const [fx, fy] of [
    [0.12, 0.64],
    [0.2, 0.66],
    [0.84, 0.69],
    [0.9, 0.7],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(w * fx, h * fy - tree * 1.6);
    ctx.lineTo(w * fx + tree * 0.6, h * fy);
    ctx.lineTo(w * fx - tree * 0.6, h * fy);
    ctx.closePath();
    ctx.fillStyle = "#2f7d3a";
    ctx.fill();
  }
}

/** A card pack: a card peeking out behind a sealed wrapper with crimped ends and a round seal. */
function cardPack(ctx: Ctx, w: number, h: number, style: FrameStyle, line: number): void {
  const m = Math.min(w, h);
  const pw = m * 0.62;
  const ph = m * 0.86;
  const x = (w - pw) / 2;
  const y = (h - ph) / 2;
  ctx.save();
  ctx.translate(w / 2 + m * 0.12, h / 2);
  ctx.rotate(0.2);
  roundRect(ctx, -pw / 2, -ph / 2, pw, ph, m * 0.05);
  ctx.fillStyle = "#f4f1ea";
  ctx.fill();
  ctx.lineWidth = Math.max(1, line / 2);
  ctx.strokeStyle = "#9c968a";
  ctx.stroke();
  ctx.restore();
  roundRect(ctx, x, y, pw, ph, m * 0.05);
  ctx.fillStyle = style.fill;
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = style.accent;
  ctx.stroke();
  // The crimped ends of the wrapper.
  ctx.fillStyle = shade(style.fill, 0.3);
  for (const band of [y + line, y + ph - line - ph * 0.09]) {
    ctx.fillRect(x + line, band, pw - 2 * line, ph * 0.09);
  }
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.55, m * 0.27, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fill();
}

/**
 * Standing stones in a ring on an earth bank, seen from above and in front: the far stones smaller and
 * higher. The stone ring joins pairs of uprights with lintels; the pillars of Göbekli Tepe each carry a
 * T-shaped head.
 */
function stoneCircle(
  ctx: Ctx,
  w: number,
  h: number,
  style: FrameStyle,
  line: number,
  pillars: boolean,
): void {
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.66;
  const rx = w * 0.36;
  const ry = h * 0.14;
  ctx.beginPath();
  ctx.ellipse(cx, cy + m * 0.05, rx * 1.18, ry * 1.5, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(70,55,35,0.3)";
  ctx.fill();
  const count = pillars ? 8 : 10;
  const stones = Array.from({ length: count }, (_, i) => {
    const a = (i / count) * Math.PI * 2 + Math.PI / count;
    return { a, depth: (Math.sin(a) + 1) / 2 };
  }).sort((p, q) => p.depth - q.depth);
  ctx.lineWidth = Math.max(1, line / 2);
  ctx.strokeStyle = style.accent;
  for (const { a, depth } of stones) {
    const k = 0.7 + 0.3 * depth;
    const x = cx + Math.cos(a) * rx;
    const foot = cy + Math.sin(a) * ry;
    const sw = m * 0.09 * k;
    const sh = m * 0.3 * k;
    ctx.fillStyle = shade(style.fill, -0.2 + 0.25 * depth);
    ctx.fillRect(x - sw / 2, foot - sh, sw, sh);
    ctx.strokeRect(x - sw / 2, foot - sh, sw, sh);
    const cap = sh * 0.16;
    const head = pillars ? sw * 1.9 : sw * 2.6;
    // Göbekli's pillars each wear their T; the ring's lintels lie over every other pair, to the right.
    if (pillars || Math.round((a / (Math.PI * 2)) * count) % 2 === 0) {
      const left = pillars ? x - head / 2 : x - sw / 2;
      ctx.fillRect(left, foot - sh - cap, head, cap);
      ctx.strokeRect(left, foot - sh - cap, head, cap);
    }
  }
}

/** The three pyramids of Giza on their sand, each with a lit and a shaded face. */
function pyramids(ctx: Ctx, w: number, h: number, style: FrameStyle, line: number): void {
  const base = h * 0.82;
  for (const [cx, size] of [
    [0.3, 0.42],
    [0.6, 0.52],
    [0.82, 0.3],
  ] as const) {
    const half = w * size * 0.5;
    const top = base - h * size * 0.75;
    const x = w * cx;
    ctx.beginPath();
    ctx.moveTo(x - half, base);
    ctx.lineTo(x, top);
    ctx.lineTo(x, base);
    ctx.closePath();
    ctx.fillStyle = shade(style.fill, 0.12);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x + half, base);
    ctx.lineTo(x, base);
    ctx.closePath();
    ctx.fillStyle = shade(style.fill, -0.2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - half, base);
    ctx.lineTo(x, top);
    ctx.lineTo(x + half, base);
    ctx.lineWidth = Math.max(1, line / 2);
    ctx.strokeStyle = style.accent;
    ctx.stroke();
  }
}

/** A glowing circle of the card draw: fine rings, a six-pointed star and runes between the rings. */
function magicCircle(ctx: Ctx, w: number, h: number, style: FrameStyle): void {
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const outer = m * 0.47;
  const inner = m * 0.38;
  const glow = ctx.createRadialGradient(cx, cy, m * 0.05, cx, cy, outer);
  glow.addColorStop(0, "rgba(200,170,255,0.45)");
  glow.addColorStop(0.7, "rgba(160,120,255,0.18)");
  glow.addColorStop(1, "rgba(160,120,255,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = style.fill;
  for (const [r, width] of [
    [outer, 0.014],
    [inner, 0.01],
    [m * 0.2, 0.008],
  ] as const) {
    ctx.lineWidth = Math.max(1, m * width);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.strokeStyle = style.accent;
  ctx.lineWidth = Math.max(1, m * 0.008);
  for (const turn of [0, Math.PI]) {
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      const a = turn - Math.PI / 2 + (i * Math.PI * 2) / 3;
      const px = cx + Math.cos(a) * inner;
      const py = cy + Math.sin(a) * inner;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    ctx.stroke();
  }
  // Runes between the rings: small marks, every other one a diamond.
  ctx.fillStyle = style.accent;
  const band = (outer + inner) / 2;
  const mark = m * 0.012;
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI * 2) / 24;
    const x = cx + Math.cos(a) * band;
    const y = cy + Math.sin(a) * band;
    ctx.beginPath();
    if (i % 2 === 0) {
      ctx.moveTo(x, y - mark * 1.6);
      ctx.lineTo(x + mark, y);
      ctx.lineTo(x, y + mark * 1.6);
      ctx.lineTo(x - mark, y);
      ctx.closePath();
    } else {
      ctx.arc(x, y, mark * 0.7, 0, Math.PI * 2);
    }
    ctx.fill();
  }
}

/**
 * Paints a placeholder frame of `w` × `h` pixels in `style` onto a cleared context. With `withIcon`,
 * only what lies beneath the icon is painted (`drawFrameIcon` adds the icon).
 */
export function drawFrame(ctx: Ctx, w: number, h: number, style: FrameStyle, withIcon = false): void {
  const { fill, accent, ink } = style;
  const glyph = withIcon ? "" : style.glyph;
  const m = Math.min(w, h);
  const line = frameLine(w, h);
  ctx.lineJoin = "round";
  if (withIcon && ICON_ALONE.has(style.shape)) return;
  if (withIcon && style.shape === "building") {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.86, w * 0.36, h * 0.08, 0, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(40,30,20,0.28)";
    ctx.fill();
    return;
  }
  switch (style.shape) {
    case "button": {
      const r = Math.min(h * 0.5, 40);
      roundRect(ctx, 0, 0, w, h, r);
      ctx.fillStyle = shade(fill, -0.3);
      ctx.fill();
      roundRect(ctx, 0, 0, w, h - Math.max(3, h * 0.08), r);
      ctx.fillStyle = fill;
      ctx.fill();
      roundRect(ctx, line, line, w - 2 * line, h * 0.38, r * 0.7);
      ctx.fillStyle = "rgba(255,255,255,0.28)";
      ctx.fill();
      break;
    }
    case "board": {
      // One rim around the board's inside, and nothing drawn within it: the board is drawn nine-sliced,
      // so the rim is as wide on every side, and what a page lays inside it never crosses a line.
      const r = Math.min(28, m * 0.18);
      roundRect(ctx, line / 2, line / 2, w - line, h - line, r);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      break;
    }
    case "solid": {
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      break;
    }
    case "line": {
      const t = Math.max(1, Math.min(h, 6));
      ctx.fillStyle = fill;
      ctx.fillRect(0, (h - t) / 2, w, t);
      break;
    }
    case "icon":
    case "coin":
    case "round":
    case "dot": {
      const r = m / 2 - line / 2;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, Math.max(1, r), 0, Math.PI * 2);
      ctx.fillStyle = fill;
      ctx.fill();
      if (style.shape === "round") {
        ctx.beginPath();
        ctx.arc(w / 2, h / 2 - m * 0.04, Math.max(1, r * 0.8), Math.PI * 1.1, Math.PI * 1.9);
        ctx.strokeStyle = "rgba(255,255,255,0.35)";
        ctx.lineWidth = Math.max(2, m * 0.08);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, Math.max(1, r), 0, Math.PI * 2);
      }
      ctx.lineWidth = style.shape === "coin" ? line * 1.5 : line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      if (style.shape === "coin") {
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, Math.max(1, r * 0.72), 0, Math.PI * 2);
        ctx.lineWidth = Math.max(1, line / 2);
        ctx.strokeStyle = "rgba(255,255,255,0.5)";
        ctx.stroke();
      }
      text(ctx, glyph, w / 2, h / 2 + m * 0.03, m * (glyph.length > 2 ? 0.32 : 0.45), ink);
      break;
    }
    case "hex": {
      hexPath(ctx, line / 2, line / 2, w - line, h - line);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      ctx.fillStyle = shade(fill, 0.15);
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        ctx.beginPath();
        ctx.arc(w / 2 + Math.cos(a) * w * 0.22, h / 2 + Math.sin(a) * h * 0.18, m * 0.03, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    }
    case "building": {
      const bw = w * 0.6;
      const bx = (w - bw) / 2;
      const top = h * 0.42;
      ctx.fillStyle = fill;
      ctx.fillRect(bx, top, bw, h * 0.45);
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.strokeRect(bx, top, bw, h * 0.45);
      ctx.beginPath();
      ctx.moveTo(bx - w * 0.08, top);
      ctx.lineTo(w / 2, h * 0.1);
      ctx.lineTo(bx + bw + w * 0.08, top);
      ctx.closePath();
      ctx.fillStyle = shade(fill, -0.4);
      ctx.fill();
      ctx.fillStyle = shade(fill, -0.55);
      ctx.fillRect(w / 2 - bw * 0.12, top + h * 0.2, bw * 0.24, h * 0.25);
      break;
    }
    case "nature": {
      ctx.fillStyle = shade(fill, -0.2);
      for (const [fx, fy, fs] of [
        [0.3, 0.6, 0.3],
        [0.55, 0.45, 0.38],
        [0.75, 0.65, 0.28],
      ] as const) {
        const cx = w * fx;
        const base = h * (fy + fs * 0.5);
        ctx.beginPath();
        ctx.moveTo(cx, h * (fy - fs * 0.6));
        ctx.lineTo(cx + w * fs * 0.4, base);
        ctx.lineTo(cx - w * fs * 0.4, base);
        ctx.closePath();
        ctx.fillStyle = fill;
        ctx.fill();
        ctx.lineWidth = Math.max(1, line / 2);
        ctx.strokeStyle = shade(fill, -0.35);
        ctx.stroke();
      }
      break;
    }
    case "card": {
      roundRect(ctx, line / 2, line / 2, w - line, h - line, m * 0.08);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      roundRect(ctx, w * 0.1, h * 0.08, w * 0.8, h * 0.6, m * 0.05);
      ctx.fillStyle = shade(fill, 0.6);
      ctx.fill();
      break;
    }
    case "flag":
    case "badge": {
      ctx.beginPath();
      if (style.shape === "flag") {
        ctx.moveTo(w * 0.15, h * 0.05);
        ctx.lineTo(w * 0.85, h * 0.05);
        ctx.lineTo(w * 0.85, h * 0.8);
        ctx.lineTo(w * 0.5, h * 0.95);
        ctx.lineTo(w * 0.15, h * 0.8);
      } else {
        ctx.moveTo(w * 0.5, h * 0.04);
        ctx.lineTo(w * 0.92, h * 0.2);
        ctx.lineTo(w * 0.85, h * 0.7);
        ctx.lineTo(w * 0.5, h * 0.96);
        ctx.lineTo(w * 0.15, h * 0.7);
        ctx.lineTo(w * 0.08, h * 0.2);
      }
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      text(ctx, glyph, w / 2, h * 0.45, m * 0.4, ink);
      break;
    }
    case "picture": {
      ctx.save();
      roundRect(ctx, 0, 0, w, h, m * 0.04);
      ctx.clip();
      landscape(ctx, w, h, m);
      ctx.restore();
      break;
    }
    case "monument": {
      ctx.beginPath();
      ctx.moveTo(w * 0.2, h * 0.9);
      ctx.lineTo(w * 0.5, h * 0.1);
      ctx.lineTo(w * 0.8, h * 0.9);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      break;
    }
    case "tag": {
      ctx.beginPath();
      ctx.moveTo(w * 0.3, h * 0.1);
      ctx.lineTo(w * 0.95, h * 0.1);
      ctx.lineTo(w * 0.95, h * 0.9);
      ctx.lineTo(w * 0.3, h * 0.9);
      ctx.lineTo(w * 0.05, h * 0.5);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(w * 0.3, h * 0.5, m * 0.08, 0, Math.PI * 2);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
      break;
    }
    case "chest": {
      ctx.fillStyle = fill;
      roundRect(ctx, w * 0.08, h * 0.3, w * 0.84, h * 0.6, m * 0.06);
      ctx.fill();
      ctx.fillStyle = shade(fill, 0.15);
      roundRect(ctx, w * 0.08, h * 0.12, w * 0.84, h * 0.26, m * 0.08);
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      ctx.fillStyle = "#e8b93c";
      ctx.fillRect(w * 0.44, h * 0.3, w * 0.12, h * 0.18);
      text(ctx, glyph, w / 2, h * 0.68, m * 0.28, ink);
      break;
    }
    case "figure": {
      // A small person; the frame number bobs it, the facing places the eyes.
      const bob = ((style.step ?? 0) % 4) * m * 0.03;
      const cx = w / 2;
      const headR = m * 0.18;
      const headY = h * 0.28 - bob;
      roundRect(ctx, cx - w * 0.22, headY + headR * 0.8, w * 0.44, h * 0.5, m * 0.12);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = Math.max(1, line / 2);
      ctx.strokeStyle = accent;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, headY, headR, 0, Math.PI * 2);
      ctx.fillStyle = "#f3d2b3";
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = "#3a2a1e";
      const eye = Math.max(1, headR * 0.16);
      const eyes = style.facing === "back" ? [] : style.facing === "side" ? [0.4] : [-0.35, 0.35];
      for (const e of eyes) {
        ctx.beginPath();
        ctx.arc(cx + e * headR, headY - headR * 0.1, eye, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    }
    case "pack": {
      cardPack(ctx, w, h, style, line);
      break;
    }
    case "motif": {
      if (style.landscape) {
        ctx.save();
        roundRect(ctx, 0, 0, w, h, m * 0.04);
        ctx.clip();
        landscape(ctx, w, h, m);
        ctx.restore();
      }
      if (style.motif === "magicCircle") magicCircle(ctx, w, h, style);
      else if (style.motif === "pyramids") pyramids(ctx, w, h, style, line);
      else stoneCircle(ctx, w, h, style, line, style.motif === "pillarCircle");
      break;
    }
    case "guide": {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, m * 0.45, 0, Math.PI * 2);
      ctx.lineWidth = line * 1.5;
      ctx.strokeStyle = fill;
      ctx.setLineDash([line * 2, line * 1.5]);
      ctx.stroke();
      ctx.setLineDash([]);
      text(ctx, glyph, w / 2, h / 2, m * 0.5, fill);
      break;
    }
    case "halo":
      // The guide's mark on a map cell: the cell's outline, lit.
      litStroke(ctx, () => hexPath(ctx, line * 2, line * 2, w - line * 4, h - line * 4), {
        colour: fill,
        glow: accent,
        blur: line * 3,
        width: line * 1.5,
        inner: Math.max(1, line / 2),
      });
      break;
    case "outline": {
      // The guide's info frame around an area of a page: a rounded outline, lit, nothing inside.
      const r = Math.min(28, m * 0.18);
      litStroke(ctx, () => roundRect(ctx, line * 1.5, line * 1.5, w - line * 3, h - line * 3, r), {
        colour: fill,
        glow: accent,
        blur: line * 2,
        width: line,
        inner: Math.max(1, line / 3),
      });
      break;
    }
    case "light": {
      const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, m / 2);
      g.addColorStop(0, "rgba(255,245,180,0.85)");
      g.addColorStop(1, "rgba(255,245,180,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      break;
    }
    default: {
      roundRect(ctx, line / 2, line / 2, w - line, h - line, m * 0.12);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = accent;
      ctx.stroke();
      text(ctx, glyph, w / 2, h / 2, m * 0.4, ink);
    }
  }
}
