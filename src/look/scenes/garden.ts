// Garden: petals and leaves drifting down, turning as they fall.

import { TAU, type Scene } from '../scene';

interface Petal { x: number; y: number; r: number; sp: number; ph: number; rot: number; spin: number; c: string }
export interface Garden { parts: Petal[] }

const COLOURS = ['rgb(233,165,181)', 'rgb(242,196,207)', 'rgb(143,191,115)', 'rgb(183,213,154)', 'rgb(244,212,139)'];

export const garden: Scene<Garden> = {
  // Starting heights reach a full window above the top edge, so about half the petals drift in
  // later. Colours go round by index: of 22 petals, the first two colours get five each, the
  // others four.
  seed(_g, { W, H, rnd }) {
    return {
      parts: Array.from({ length: 22 }, (_, i) => ({
        x: rnd(0, W), y: rnd(-H, H), r: rnd(4, 8), sp: rnd(14, 30), ph: rnd(0, 6.3),
        rot: rnd(0, 6.3), spin: rnd(-1, 1), c: COLOURS[i % COLOURS.length]!,
      })),
    };
  },

  frame(g, s, { W, H, rnd }, t, dt) {
    g.globalAlpha = 0.55;
    for (const p of s.parts) {
      p.y += p.sp * dt;
      p.x += 0.5 * Math.sin(0.8 * t + p.ph);
      p.rot += p.spin * dt;
      // The 12 px margin exceeds the largest radius, 8, so a petal jumps only while out of sight.
      if (p.y > H + 12) {
        p.y = -12;
        p.x = rnd(0, W);
      }
      g.fillStyle = p.c;
      g.beginPath();
      g.ellipse(p.x, p.y, p.r, 0.5 * p.r, p.rot, 0, TAU);
      g.fill();
    }
  },
};
