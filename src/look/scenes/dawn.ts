// Dawn: a warm glow slowly rising and sinking, and soft clouds drifting right.

import { TAU, fillAround, type Scene } from '../scene';

interface Cloud { x: number; y: number; w: number; sp: number }
export interface Dawn { parts: Cloud[] }

export const dawn: Scene<Dawn> = {
  seed(_g, { W, H, rnd }) {
    return {
      parts: Array.from({ length: 6 }, () => ({
        x: rnd(-100, W), y: rnd(0.05 * H, 0.7 * H), w: rnd(120, 260), sp: rnd(4, 10),
      })),
    };
  },

  frame(g, s, st, t, dt) {
    const { W, H } = st;
    // The glow's centre rises and sinks by 18 px over about two minutes.
    const cx = 0.5 * W, cy = 0.78 * H - 18 * Math.sin(0.05 * t);
    const glow = g.createRadialGradient(cx, cy, 10, cx, cy, 0.9 * W);
    glow.addColorStop(0, 'rgba(255,214,150,0.75)');
    glow.addColorStop(0.35, 'rgba(255,190,150,0.25)');
    glow.addColorStop(1, 'rgba(255,190,150,0)');
    g.globalAlpha = 1;
    g.fillStyle = glow;
    fillAround(g, st, cx, cy, 0.9 * W);

    g.globalAlpha = 0.35;
    g.fillStyle = 'rgb(255,255,255)';
    for (const p of s.parts) {
      p.x += p.sp * dt;
      // Back entirely outside the left side, on the same row.
      if (p.x > W + 20) p.x = -p.w - 20;
      for (let k = 0; k < 4; k++) {
        g.beginPath();
        g.ellipse(p.x + 0.22 * p.w * k, p.y + 6 * (k % 2), 0.22 * p.w, 0.09 * p.w, 0, 0, TAU);
        g.fill();
      }
    }
  },
};
