// Desert: a pale sun, three slow dune layers, and sand blowing to the right.

import { TAU, fillAround, fillBelow, type Scene } from '../scene';

interface Grain { x: number; y: number; r: number; sp: number; ph: number }
export interface Desert { parts: Grain[]; sun: CanvasGradient }

/** Back to front: colour, base height as a fraction of H, amplitude, speed. */
const DUNES = [
  { c: 'rgba(226,176,112,0.45)', base: 0.6, amp: 26, sp: 0.05 },
  { c: 'rgba(214,154,90,0.5)', base: 0.72, amp: 32, sp: -0.04 },
  { c: 'rgba(196,132,72,0.55)', base: 0.85, amp: 22, sp: 0.03 },
];

export const desert: Scene<Desert> = {
  seed(g, { W, H, rnd }) {
    // The centre and the 140 px radius are repeated in `frame`, where `fillAround` must cover this
    // same circle. Every resize seeds anew, so the gradient follows the window.
    const sun = g.createRadialGradient(0.74 * W, 0.16 * H, 4, 0.74 * W, 0.16 * H, 140);
    sun.addColorStop(0, 'rgba(255,250,225,0.95)');
    sun.addColorStop(0.18, 'rgba(255,240,200,0.75)');
    sun.addColorStop(1, 'rgba(255,230,180,0)');
    return {
      parts: Array.from({ length: 50 }, () => ({
        x: rnd(0, W), y: rnd(0.45 * H, H), r: rnd(0.6, 1.6), sp: rnd(18, 50), ph: rnd(0, 6.3),
      })),
      sun,
    };
  },

  frame(g, s, st, t, dt) {
    const { W, H, rnd } = st;
    g.globalAlpha = 1;
    g.fillStyle = s.sun;
    fillAround(g, st, 0.74 * W, 0.16 * H, 140);
    for (const d of DUNES) {
      g.fillStyle = d.c;
      // The phase slides only the long wave: at 0.05 a second its crests move 120 × 0.05 = 6 px a
      // second to the left, and a negative speed moves them right. The short ripple stays in
      // place.
      const y0 = d.base * H, a = d.sp * t;
      fillBelow(g, st, 10, (x) => y0 + d.amp * Math.sin(x / 120 + a) + 0.3 * d.amp * Math.sin(x / 47 + 1.3));
    }

    g.globalAlpha = 0.7;
    g.fillStyle = 'rgb(255,240,210)';
    g.beginPath();
    for (const p of s.parts) {
      p.x += p.sp * dt;
      p.y += 0.3 * Math.sin(2 * t + p.ph);
      if (p.x > W + 5) {
        p.x = -5;
        p.y = rnd(0.45 * H, H);
      }
      // Each grain starts its own subpath where its arc begins. Without this, `arc` would join it
      // to the previous grain by a line, and the single fill would paint the slivers between them.
      g.moveTo(p.x + p.r, p.y);
      g.arc(p.x, p.y, p.r, 0, TAU);
    }
    g.fill();
  },
};
