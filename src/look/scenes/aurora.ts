// Aurora: stars behind three curtains of light that wave and add up where they cross.

import { TAU, type Scene } from '../scene';

interface Star { x: number; y: number; r: number; ph: number }
/** A curtain's column of light, pre-rendered once: each frame stretches copies of it. */
interface Curtain { base: number; sp: number; column: CanvasImageSource }
export interface Aurora { parts: Star[]; curtains: Curtain[] }

/** Foot as a fraction of H, colour and speed of each curtain, back to front. */
const CURTAINS = [
  { base: 0.26, rgb: '70,230,160', sp: 1 },
  { base: 0.36, rgb: '120,200,255', sp: -0.8 },
  { base: 0.46, rgb: '160,110,240', sp: 0.6 },
];
const STEP = 8;
const COLUMN = 9;
/** The pre-rendered column's height in px: enough steps for a smooth fade once stretched. */
const COLUMN_PX = 128;

export const aurora: Scene<Aurora> = {
  seed(_g, { W, H, rnd, layer }) {
    // One gradient per curtain painted once into a one-pixel-wide image: each column stretches
    // it to its own span and sets its strength as the opacity (a copy, not a gradient fill).
    const curtains = CURTAINS.map(({ base, rgb, sp }) => {
      const col = layer(1, COLUMN_PX, 1);
      const fill = col.g.createLinearGradient(0, 0, 0, COLUMN_PX);
      fill.addColorStop(0, `rgba(${rgb},0)`);
      fill.addColorStop(0.8, `rgba(${rgb},1)`);
      fill.addColorStop(1, `rgba(${rgb},0)`);
      col.g.fillStyle = fill;
      col.g.fillRect(0, 0, 1, COLUMN_PX);
      return { base, sp, column: col.img };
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
      for (let x = -20; x <= W + 20; x += STEP) {
        const y = c.base * H + 34 * Math.sin(x / 90 + 0.35 * c.sp * t) + 10 * Math.sin(x / 37 - 0.5 * t);
        const h = 90 + 40 * Math.sin(x / 60 + 0.8 * c.sp * t);
        g.globalAlpha = Math.round(1000 * (0.1 + 0.07 * Math.sin(x / 50 + c.sp * t))) / 1000;
        // The column from y − h to y + 10.
        g.drawImage(c.column, x, y - h, COLUMN, h + 10);
      }
    }
    g.globalCompositeOperation = 'source-over';
  },
};
