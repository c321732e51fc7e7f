// Ocean: three layers of waves rolling at different speeds, and bubbles rising.

import { TAU, fillBelow, type Scene } from '../scene';

interface Bubble { x: number; y: number; r: number; sp: number; ph: number }
export interface Ocean { parts: Bubble[] }

/** Back to front: colour, base height as a fraction of H, amplitude, speed. */
const WAVES = [
  { c: 'rgba(31,154,150,0.16)', base: 0.55, amp: 18, sp: 0.5 },
  { c: 'rgba(43,179,163,0.14)', base: 0.66, amp: 14, sp: -0.7 },
  { c: 'rgba(120,210,200,0.1)', base: 0.78, amp: 10, sp: 0.9 },
];

export const ocean: Scene<Ocean> = {
  seed(_g, { W, H, rnd }) {
    return {
      parts: Array.from({ length: 18 }, () => ({
        x: rnd(0, W), y: rnd(0.4 * H, H), r: rnd(1.5, 4), sp: rnd(10, 26), ph: rnd(0, 6.3),
      })),
    };
  },

  frame(g, s, st, t, dt) {
    const { W, H, rnd } = st;
    g.globalAlpha = 1;
    for (const w of WAVES) {
      g.fillStyle = w.c;
      // The two sines of a layer drift opposite ways: with sp 0.5 the long one moves left at 70 ×
      // 0.5 = 35 px a second, the short one right at about 11. A negative sp swaps both
      // directions.
      const y0 = w.base * H, a = w.sp * t, b = 0.7 * w.sp * t;
      fillBelow(g, st, 12, (x) => y0 + w.amp * Math.sin(x / 70 + a) + 0.4 * w.amp * Math.sin(x / 31 - b));
    }

    g.globalAlpha = 0.35;
    g.strokeStyle = 'rgb(200,240,235)';
    g.lineWidth = 1;
    g.beginPath();
    for (const p of s.parts) {
      p.y -= p.sp * dt;
      p.x += 0.3 * Math.sin(1.4 * t + p.ph);
      // With radii up to 4, a bubble put 5 px under the bottom edge re-enters from out of sight.
      if (p.y < 0.3 * H) {
        p.y = H + 5;
        p.x = rnd(0, W);
      }
      // Starts a new subpath at the arc's first point; otherwise the single stroke would join the
      // bubbles with lines.
      g.moveTo(p.x + p.r, p.y);
      g.arc(p.x, p.y, p.r, 0, TAU);
    }
    g.stroke();
  },
};
