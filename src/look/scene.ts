// The shape every background scene shares: seeded once for the surface's size, then
// advanced and drawn frame by frame by the engine (engine.ts).

import type { Rnd } from './random';

/** A pre-rendered image and the context that paints it, scaled to layout pixels. */
export interface Layer {
  img: CanvasImageSource;
  g: CanvasRenderingContext2D;
}

/** What a scene knows of the surface; the engine updates it in place on every resize. */
export interface Stage {
  /** The window's size in layout pixels. */
  W: number;
  H: number;
  /** The pixel ratio the surface is drawn at (capped). */
  DPR: number;
  /** W × H ÷ 10000: the window's area in 100 × 100 px units. */
  area: number;
  rnd: Rnd;
  /** An offscreen image of w × h layout pixels at `scale` image pixels per layout pixel. */
  layer(w: number, h: number, scale: number): Layer;
}

export interface Scene<S = unknown> {
  /** Builds the particles and other state for the stage's current size. */
  seed(g: CanvasRenderingContext2D, st: Stage): S;
  /**
   * Advances the state by `dt` seconds and draws it at `t` seconds since the engine began,
   * onto a cleared surface whose transform maps layout pixels.
   */
  frame(g: CanvasRenderingContext2D, s: S, st: Stage, t: number, dt: number): void;
}

export const TAU = Math.PI * 2;

/**
 * Fills the window below a line sampled every `step` px from x = 0 (waves, dunes). The line
 * also ends at the right edge, so the shape is not cut short there on widths between steps.
 */
export function fillBelow(g: CanvasRenderingContext2D, st: Stage, step: number, y: (x: number) => number): void {
  g.beginPath();
  g.moveTo(0, st.H);
  let x = 0;
  for (; x <= st.W; x += step) g.lineTo(x, y(x));
  if (x - step < st.W) g.lineTo(st.W, y(st.W));
  g.lineTo(st.W, st.H);
  g.closePath();
  g.fill();
}

/**
 * Paints the current fill over the part of the window within `r` of (x, y): for a radial
 * glow that is transparent from radius r on, the same picture as filling the whole window.
 */
export function fillAround(g: CanvasRenderingContext2D, st: Stage, x: number, y: number, r: number): void {
  const x0 = Math.max(0, x - r), y0 = Math.max(0, y - r);
  const w = Math.min(st.W, x + r) - x0, h = Math.min(st.H, y + r) - y0;
  if (w > 0 && h > 0) g.fillRect(x0, y0, w, h);
}
