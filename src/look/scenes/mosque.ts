// Sunset over a mosque: a breathing glow, faint stars, flocks of birds crossing, and the
// skyline, pre-rendered once, along the bottom.

import { TAU, fillAround, type Layer, type Scene } from '../scene';

interface Star { x: number; y: number; r: number; ph: number }
export interface Bird { x: number; y: number; sp: number; ph: number; s: number }
export interface Mosque {
  parts: Star[];
  birds: Bird[];
  /** Seconds until the next flock may enter. */
  timer: number;
  skyline: Layer;
  /** The skyline's height in px. */
  h: number;
}

/** A flock enters only while fewer birds than this are in the air. */
export const FLOCK_ROOM = 6;
/** Each bird's height off the flock's base height. */
const FLOCK = [0, 9, -18];
const PEACH = 'rgb(255,233,204)';
const PLUM = 'rgb(30,12,30)';

export const mosque: Scene<Mosque> = {
  seed(_g, st) {
    const { W, H, rnd } = st;
    const parts = Array.from({ length: 90 }, () => ({
      x: rnd(0, W), y: rnd(0, 0.45 * H), r: rnd(0.3, 1.2), ph: rnd(0, 6.3),
    }));
    const h = Math.round(Math.min(220, 0.3 * H));
    const skyline = st.layer(W, h, st.DPR);
    paintSkyline(skyline.g, W, h);
    return { parts, birds: [], timer: 1, skyline, h };
  },

  frame(g, s, st, t, dt) {
    const { W, H, rnd } = st;
    const cy = H - 0.55 * s.h;
    const glow = g.createRadialGradient(0.5 * W, cy, 10, 0.5 * W, cy, 0.95 * W);
    glow.addColorStop(0, `rgba(255,178,102,${0.55 + 0.08 * Math.sin(0.6 * t)})`);
    glow.addColorStop(0.4, 'rgba(230,110,90,0.22)');
    glow.addColorStop(1, 'rgba(120,50,90,0)');
    g.globalAlpha = 1;
    g.fillStyle = glow;
    fillAround(g, st, 0.5 * W, cy, 0.95 * W);

    g.fillStyle = PEACH;
    for (const p of s.parts) {
      g.globalAlpha = 0.25 + 0.5 * Math.abs(Math.sin(p.ph + 0.7 * t));
      g.beginPath();
      g.arc(p.x, p.y, p.r, 0, TAU);
      g.fill();
    }

    const birds = s.birds;
    s.timer -= dt;
    // Counted before the birds that have left are removed: up to 8 can be in the air.
    if (s.timer <= 0 && birds.length < FLOCK_ROOM) {
      const y = rnd(0.25 * H, 0.55 * H);
      FLOCK.forEach((dy, i) => birds.push({ x: -20 - 26 * i, y: y + dy, sp: rnd(30, 42), ph: rnd(0, 6.3), s: rnd(5, 7) }));
      s.timer = rnd(6, 12);
    }
    let kept = 0;
    for (const b of birds) if (b.x < W + 30) birds[kept++] = b;
    birds.length = kept;

    g.globalAlpha = 0.75;
    g.strokeStyle = PLUM;
    g.lineWidth = 1.5;
    g.beginPath();
    for (const b of birds) {
      b.x += b.sp * dt;
      const f = 0.5 * b.s * Math.sin(7 * t + b.ph);
      g.moveTo(b.x - b.s, b.y - f);
      g.quadraticCurveTo(b.x - 0.4 * b.s, b.y - 2, b.x, b.y);
      g.quadraticCurveTo(b.x + 0.4 * b.s, b.y - 2, b.x + b.s, b.y - f);
    }
    g.stroke();

    g.globalAlpha = 1;
    g.drawImage(s.skyline.img, 0, H - s.h, W, s.h);
  },
};

/** Domes, minarets and low blocks standing on a ground strip, in one dark plum. */
function paintSkyline(p: CanvasRenderingContext2D, W: number, h: number): void {
  const ground = h - 18;
  const dome = (x: number, w: number, d: number) => {
    p.rect(x - w / 2, ground - d, w, d);
    p.moveTo(x - 0.55 * w, ground - d);
    p.ellipse(x, ground - d, 0.55 * w, 0.62 * w, 0, Math.PI, TAU);
    p.closePath();
    p.rect(x - 1, ground - d - 0.62 * w - 12, 2, 12);
  };
  const minaret = (x: number, m: number) => {
    const top = ground - m;
    p.rect(x - 6, top, 12, m);
    p.rect(x - 9, ground - 0.72 * m, 18, 5);
    p.rect(x - 8, ground - 0.45 * m, 16, 4);
    p.moveTo(x - 6, top);
    p.lineTo(x, top - 22);
    p.lineTo(x + 6, top);
    p.closePath();
    p.rect(x - 0.8, top - 30, 1.6, 9);
  };
  const c = 0.5 * W;
  p.beginPath();
  p.rect(0, ground, W, 18);
  dome(c, 92, 56);
  dome(c - 78, 46, 30);
  dome(c + 78, 46, 30);
  minaret(c - 128, 150);
  minaret(c + 128, 150);
  dome(0.08 * W, 40, 22);
  minaret(0.93 * W, 110);
  p.rect(0, ground - 26, 0.2 * W, 26);
  p.rect(0.8 * W, ground - 20, 0.2 * W, 20);
  p.fillStyle = 'rgba(20,8,26,0.92)';
  // One path filled once: where shapes overlap the plum stays the same.
  p.fill('nonzero');
}
