// Snow: flakes falling and swaying, each at its own pace.

import { TAU, type Scene } from '../scene';

interface Flake { x: number; y: number; r: number; sp: number; ph: number; sw: number }
export interface Snow { parts: Flake[] }

export const snow: Scene<Snow> = {
  seed(_g, { W, H, area, rnd }) {
    return {
      parts: Array.from({ length: Math.ceil(Math.min(110, 1.3 * area)) }, () => ({
        x: rnd(0, W), y: rnd(-H, H), r: rnd(1.2, 3.6), sp: rnd(14, 40), ph: rnd(0, 6.3), sw: rnd(0.4, 1.2),
      })),
    };
  },

  frame(g, s, { W, H, rnd }, t, dt) {
    g.beginPath();
    for (const p of s.parts) {
      p.y += p.sp * dt;
      p.x += 0.45 * Math.sin(p.sw * t + p.ph);
      // Both 6 px margins exceed the largest radius, 3.6, so a flake jumps back to the top unseen.
      if (p.y > H + 6) {
        p.y = -6;
        p.x = rnd(0, W);
      }
      // The flakes share one path, so each needs its own subpath or the outline would draw lines
      // between them.
      g.moveTo(p.x + p.r, p.y);
      g.arc(p.x, p.y, p.r, 0, TAU);
    }
    g.globalAlpha = 0.95;
    g.fillStyle = 'rgb(255,255,255)';
    g.fill();
    // Filling keeps the path, so the stroke below outlines the same flakes.
    g.globalAlpha = 0.35;
    g.lineWidth = 0.8;
    g.strokeStyle = 'rgb(110,140,175)';
    g.stroke();
  },
};
