// Rain: drops slanting to the left, ripples where some of them land, and now and then a
// flicker of lightning.

import { TAU, type Scene } from '../scene';

interface Drop { x: number; y: number; l: number; sp: number; a: number }
export interface Ripple { x: number; y: number; r: number; a: number }
export interface Rain {
  parts: Drop[];
  ripples: Ripple[];
  /** The lightning's flash level: above 0 while it flickers. */
  flash: number;
  /** Seconds until the next lightning. */
  timer: number;
}

/** Ripples at most on screen at once. */
export const MAX_RIPPLES = 30;
/** A ripple at or below this opacity is removed. */
const RIPPLE_GONE = 0.02;
const BLUE = 'rgb(190,215,240)';

export const rain: Scene<Rain> = {
  seed(_g, { W, H, area, rnd }) {
    return {
      parts: Array.from({ length: Math.ceil(Math.min(140, 1.6 * area)) }, () => ({
        x: rnd(0, W), y: rnd(-H, H), l: rnd(10, 22), sp: rnd(380, 620), a: rnd(0.15, 0.4),
      })),
      ripples: [],
      flash: 0,
      timer: rnd(10, 20),
    };
  },

  frame(g, s, { W, H, rnd }, _t, dt) {
    const ripples = s.ripples;
    g.lineCap = 'round';
    g.lineWidth = 1;
    g.strokeStyle = BLUE;
    for (const p of s.parts) {
      p.y += p.sp * dt;
      p.x -= 0.18 * p.sp * dt;
      if (p.y > H) {
        if (rnd(0, 1) < 0.25 && ripples.length < MAX_RIPPLES) {
          ripples.push({ x: p.x, y: H - rnd(4, 0.25 * H), r: 1, a: 0.45 });
        }
        p.y = rnd(-60, -10);
        p.x = rnd(0, W + 80);
      }
      g.globalAlpha = p.a;
      g.beginPath();
      g.moveTo(p.x, p.y);
      g.lineTo(p.x + 0.18 * p.l, p.y - p.l);
      g.stroke();
    }

    let kept = 0;
    for (const r of ripples) {
      if (r.a <= RIPPLE_GONE) continue;
      ripples[kept++] = r;
      r.r += 22 * dt;
      r.a -= 0.5 * dt;
      // A long frame can take the last step below zero, which the canvas would ignore.
      if (r.a <= 0) continue;
      g.globalAlpha = r.a;
      g.beginPath();
      g.ellipse(r.x, r.y, r.r, 0.3 * r.r, 0, 0, TAU);
      g.stroke();
    }
    ripples.length = kept;

    s.timer -= dt;
    if (s.timer <= 0) {
      s.flash = 0.5;
      s.timer = rnd(14, 28);
    }
    if (s.flash > 0) {
      g.globalAlpha = 0.1 * Math.abs(Math.sin(18 * s.flash)) * 2 * s.flash;
      g.fillStyle = 'rgb(210,225,255)';
      g.fillRect(0, 0, W, H);
      s.flash -= dt;
    }
  },
};
