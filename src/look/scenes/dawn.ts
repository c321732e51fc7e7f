// Dawn: a warm glow slowly rising and sinking, and soft clouds drifting right.

import { TAU, type Scene } from '../scene';

interface Cloud { x: number; y: number; w: number; sp: number }
export interface Dawn {
  parts: Cloud[];
  /** The glow, centred on the origin; the frame moves the context to its centre. */
  glow: CanvasGradient;
}

export const dawn: Scene<Dawn> = {
  seed(g, { W, H, rnd }) {
    const glow = g.createRadialGradient(0, 0, 10, 0, 0, 0.9 * W);
    glow.addColorStop(0, 'rgba(255,214,150,0.75)');
    glow.addColorStop(0.35, 'rgba(255,190,150,0.25)');
    glow.addColorStop(1, 'rgba(255,190,150,0)');
    return {
      parts: Array.from({ length: 6 }, () => ({
        x: rnd(-100, W), y: rnd(0.05 * H, 0.7 * H), w: rnd(120, 260), sp: rnd(4, 10),
      })),
      glow,
    };
  },

  frame(g, s, { W, H }, t, dt) {
    const cx = 0.5 * W, cy = 0.78 * H - 18 * Math.sin(0.05 * t);
    g.globalAlpha = 1;
    g.save();
    g.translate(cx, cy);
    g.fillStyle = s.glow;
    g.fillRect(-cx, -cy, W, H);
    g.restore();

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
