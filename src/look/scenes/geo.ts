// Golden lattice: a field of eight-pointed stars, pre-rendered once and turned slowly as a
// whole, under a soft glow.

import { TAU, type Layer, type Scene } from '../scene';

export interface Geo {
  lattice: Layer;
  /** The lattice image's side in px. */
  side: number;
  /** The still glow over it, pre-rendered at the surface's ratio: copied, not shaded, each frame. */
  glow: Layer;
}

const CELL = 72;

export const geo: Scene<Geo> = {
  seed(_g, st) {
    const { W, H } = st;
    // Wide enough to cover the window turned by any angle about its centre.
    const n = Math.ceil(Math.hypot(W, H) / CELL) + 2;
    const side = n * CELL;
    const lattice = st.layer(side, side, 1);
    const p = lattice.g;
    const r = 0.34 * CELL;
    const d = 1.41 * r;
    p.beginPath();
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const cx = (i + 0.5) * CELL, cy = (j + 0.5) * CELL;
        for (const turn of [Math.PI / 4, 0]) {
          for (let c = 0; c < 4; c++) {
            const a = turn + (c * Math.PI) / 2;
            if (c === 0) p.moveTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
            else p.lineTo(cx + d * Math.cos(a), cy + d * Math.sin(a));
          }
          p.closePath();
        }
        p.moveTo(cx + 0.45 * r, cy);
        p.arc(cx, cy, 0.45 * r, 0, TAU);
      }
    }
    p.lineWidth = 1.2;
    p.strokeStyle = 'rgba(214,175,96,0.16)';
    p.stroke();

    const glow = st.layer(W, H, st.DPR);
    const shade = glow.g.createRadialGradient(W / 2, 0.35 * H, 10, W / 2, 0.35 * H, 0.7 * Math.max(W, H));
    shade.addColorStop(0, 'rgba(214,175,96,0.1)');
    shade.addColorStop(1, 'rgba(214,175,96,0)');
    glow.g.fillStyle = shade;
    glow.g.fillRect(0, 0, W, H);
    return { lattice, side, glow };
  },

  frame(g, s, { W, H }, t) {
    g.save();
    g.globalAlpha = 0.75 + 0.25 * Math.sin(0.5 * t);
    g.translate(W / 2, H / 2);
    g.rotate(0.012 * t);
    g.drawImage(s.lattice.img, -s.side / 2, -s.side / 2, s.side, s.side);
    g.restore();
    g.globalAlpha = 1;
    g.drawImage(s.glow.img, 0, 0, W, H);
  },
};
