// Aurora: stars behind three curtains of light that wave and add up where they cross.

import { TAU, type Scene } from '../scene';

interface Star { x: number; y: number; r: number; ph: number }
interface Curtain { base: number; sp: number; fill: CanvasGradient }
export interface Aurora { parts: Star[]; curtains: Curtain[] }

/** Foot as a fraction of H, colour and speed of each curtain, back to front. */
const CURTAINS = [
  { base: 0.26, rgb: '70,230,160', sp: 1 },
  { base: 0.36, rgb: '120,200,255', sp: -0.8 },
  { base: 0.46, rgb: '160,110,240', sp: 0.6 },
];
const STEP = 8;
const COLUMN = 9;

export const aurora: Scene<Aurora> = {
  seed(g, { W, H, rnd }) {
    // One gradient per curtain over a unit column: each column scales it to its own span
    // and sets its strength as the opacity.
    const curtains = CURTAINS.map(({ base, rgb, sp }) => {
      const fill = g.createLinearGradient(0, 0, 0, 1);
      fill.addColorStop(0, `rgba(${rgb},0)`);
      fill.addColorStop(0.8, `rgba(${rgb},1)`);
      fill.addColorStop(1, `rgba(${rgb},0)`);
      return { base, sp, fill };
    });
    return {
      parts: Array.from({ length: 70 }, () => ({ x: rnd(0, W), y: rnd(0, H), r: rnd(0.3, 1.1), ph: rnd(0, 6.3) })),
      curtains,
    };
  },

  frame(g, s, { W, H }, t) {
    g.fillStyle = 'rgb(232,246,255)';
    for (const p of s.parts) {
      g.globalAlpha = 0.3 + 0.6 * Math.abs(Math.sin(p.ph + 0.5 * t));
      g.beginPath();
      g.arc(p.x, p.y, p.r, 0, TAU);
      g.fill();
    }

    g.globalCompositeOperation = 'lighter';
    for (const c of s.curtains) {
      g.fillStyle = c.fill;
      for (let x = -20; x <= W + 20; x += STEP) {
        const y = c.base * H + 34 * Math.sin(x / 90 + 0.35 * c.sp * t) + 10 * Math.sin(x / 37 - 0.5 * t);
        const h = 90 + 40 * Math.sin(x / 60 + 0.8 * c.sp * t);
        g.globalAlpha = Math.round(1000 * (0.1 + 0.07 * Math.sin(x / 50 + c.sp * t))) / 1000;
        // The column from y − h to y + 10, as the unit square scaled.
        g.save();
        g.translate(x, y - h);
        g.scale(COLUMN, h + 10);
        g.fillRect(0, 0, 1, 1);
        g.restore();
      }
    }
    g.globalCompositeOperation = 'source-over';
  },
};
