/**
 * The arithmetic between the browser window, the game's frame in it and the engine's screen space
 * (design units, origin at the bottom-left corner of the visible area, y up). No DOM, no PixiJS.
 */

/** A rectangle of the page in CSS pixels, from its top-left corner. */
export interface CssRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The narrowest portrait the game frame keeps, as width over height: a window wider than this (a
 * desktop browser in landscape) shows the game in a centred portrait frame of this shape; a phone or a
 * tablet in portrait gets the whole window.
 */
export const MAX_FRAME_ASPECT = 3 / 4;

/** The game frame inside a window of `width` × `height` CSS pixels. */
export function fitGameFrame(width: number, height: number, maxAspect = MAX_FRAME_ASPECT): CssRect {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const fw = Math.min(w, Math.floor(h * maxAspect));
  return { left: Math.floor((w - fw) / 2), top: 0, width: fw, height: h };
}

/**
 * The safe-area insets that fall on the game frame: the window's top and bottom insets always, the
 * left and right ones only where the frame reaches that edge of the window.
 */
export function frameInsets(frame: CssRect, windowWidth: number, insets: Insets): Insets {
  return {
    top: insets.top,
    bottom: insets.bottom,
    left: frame.left <= 0 ? insets.left : 0,
    right: frame.left + frame.width >= windowWidth ? insets.right : 0,
  };
}

/** How design units map to the frame: `scale` CSS pixels per design unit, `visibleHeight` in design units. */
export interface ScreenMapping {
  frame: CssRect;
  scale: number;
  visibleHeight: number;
}

/** A point of the page (client CSS pixels) → the engine's screen space. */
export function clientToScreen(m: ScreenMapping, clientX: number, clientY: number): { x: number; y: number } {
  return { x: (clientX - m.frame.left) / m.scale, y: m.visibleHeight - (clientY - m.frame.top) / m.scale };
}

/** A point of the engine's screen space → the page (client CSS pixels). */
export function screenToClient(m: ScreenMapping, x: number, y: number): { x: number; y: number } {
  return { x: m.frame.left + x * m.scale, y: m.frame.top + (m.visibleHeight - y) * m.scale };
}

/** A 2D affine matrix in PixiJS's layout: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * The matrix from a camera's world to the canvas (CSS pixels, y down): the camera shows the world point
 * (camX, camY) at the centre of a visible area of `visibleWidth` × `visibleHeight` design units, `zoom`
 * screen units per world unit, drawn at `scale` CSS pixels per design unit.
 */
export function cameraToCanvas(
  camX: number,
  camY: number,
  zoom: number,
  visibleWidth: number,
  visibleHeight: number,
  scale: number,
): Affine {
  return {
    a: zoom * scale,
    b: 0,
    c: 0,
    d: -zoom * scale,
    tx: (visibleWidth / 2 - camX * zoom) * scale,
    ty: (visibleHeight / 2 + camY * zoom) * scale,
  };
}

/** The axis-aligned box around points. */
export function boundsOf(points: readonly { x: number; y: number }[]): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  if (points.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
