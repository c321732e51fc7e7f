// Lanterns: rising embers and three lanterns swinging on their cords from the top edge, clear
// of the views' titles and the lines under them.

import { TAU, type Scene } from '../scene';

interface Ember { x: number; y: number; r: number; sp: number; ph: number }
interface Lantern { x: number; cord: number; ph: number; sw: number; size: number }
export interface Lanterns {
  parts: Ember[];
  lanterns: Lantern[];
  /** An ember's glow on a disc of radius 1 at the origin; each ember scales it. */
  ember: CanvasGradient;
  /** A lantern's halo in the lantern's own frame, at full glow. */
  halo: CanvasGradient;
}

/**
 * The three lanterns: where each hangs (a share of the window's width), its shortest cord and
 * its size. The views' titles and the lines under them start on the right and leave the left
 * fifth of even a 320 px window free, and cards begin below them: one short lantern hangs in
 * that corner, the two on long cords reach down behind the cards.
 */
export const LANTERNS = [
  { at: 0.05, cord: 60, size: 0.9 },
  { at: 0.5, cord: 106, size: 1.15 },
  { at: 0.16, cord: 106, size: 0.9 },
] as const;
/** Each cord is longer than its shortest by up to this much. */
export const CORD_SPREAD = 20;
/** The widest swing, in radians either way. */
export const SWING = 0.08;
/** A lantern's width and height, before its size. */
export const FIGURE = { w: 32, h: 58 } as const;

const CORD = 'rgb(230,180,90)';
/** The heart of an ember's glow, its brightest paint. */
export const EMBER = 'rgba(255,196,90,0.85)';
const COPPER = 'rgb(201,138,44)';
const DARK_COPPER = 'rgb(168,112,31)';
/** The body's colour for each whole step of 30 × glow. */
export const BODY = Array.from({ length: 31 }, (_, i) => `rgb(255,${200 + i},120)`);

export const lantern: Scene<Lanterns> = {
  seed(g, { W, H, rnd }) {
    const parts = Array.from({ length: 26 }, () => ({
      x: rnd(0, W), y: rnd(0, H), r: rnd(1.5, 4.5), sp: rnd(8, 22), ph: rnd(0, 6.3),
    }));
    const lanterns = LANTERNS.map((l) => ({
      x: l.at * W, cord: l.cord + rnd(0, CORD_SPREAD), ph: rnd(0, 6.3), sw: rnd(0.7, 1.1), size: l.size,
    }));
    const ember = g.createRadialGradient(0, 0, 0, 0, 0, 1);
    ember.addColorStop(0, EMBER);
    ember.addColorStop(1, 'rgba(255,150,40,0)');
    const halo = g.createRadialGradient(0, 30, 2, 0, 30, 70);
    halo.addColorStop(0, 'rgba(255,190,80,0.45)');
    halo.addColorStop(1, 'rgba(255,160,50,0)');
    return { parts, lanterns, ember, halo };
  },

  frame(g, s, { W, H, rnd }, t, dt) {
    g.globalAlpha = 1;
    g.fillStyle = s.ember;
    for (const p of s.parts) {
      p.y -= p.sp * dt;
      p.x += 0.2 * Math.sin(t + p.ph);
      if (p.y < -10) {
        p.y = H + 10;
        p.x = rnd(0, W);
      }
      g.save();
      g.translate(p.x, p.y);
      g.scale(4 * p.r, 4 * p.r);
      g.beginPath();
      g.arc(0, 0, 1, 0, TAU);
      g.fill();
      g.restore();
    }
    for (const l of s.lanterns) {
      drawLantern(g, s.halo, l, SWING * Math.sin(l.sw * t + l.ph), 0.75 + 0.25 * Math.sin(2.3 * t + l.ph));
    }
  },
};

function polygon(g: CanvasRenderingContext2D, pts: readonly number[]): void {
  g.beginPath();
  g.moveTo(pts[0]!, pts[1]!);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
  g.closePath();
}

const CAP = [-7, 0, 7, 0, 12, 10, -12, 10];
const BODY_SHAPE = [-12, 10, 12, 10, 16, 32, 10, 50, -10, 50, -16, 32];
const FOOT = [-10, 50, 10, 50, 4, 58, -4, 58];

/** One lantern, swinging about a point 4 px above the top edge. */
function drawLantern(g: CanvasRenderingContext2D, halo: CanvasGradient, l: Lantern, angle: number, glow: number): void {
  g.save();
  g.translate(l.x, -4);
  g.rotate(angle);
  g.globalAlpha = 0.55;
  g.strokeStyle = CORD;
  g.lineWidth = 1;
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(0, l.cord);
  g.stroke();

  g.translate(0, l.cord);
  g.scale(l.size, l.size);
  // The halo's colour is at 0.45 × glow: the gradient holds 0.45, the glow scales it.
  g.globalAlpha = glow;
  g.fillStyle = halo;
  g.beginPath();
  g.arc(0, 30, 70, 0, TAU);
  g.fill();

  g.globalAlpha = 1;
  g.fillStyle = COPPER;
  polygon(g, CAP);
  g.fill();

  g.globalAlpha = 0.92;
  g.fillStyle = BODY[Math.trunc(30 * glow)]!;
  polygon(g, BODY_SHAPE);
  g.fill();
  g.globalAlpha = 1;
  g.lineWidth = 1.6;
  g.strokeStyle = DARK_COPPER;
  g.stroke();
  g.beginPath();
  g.moveTo(0, 10);
  g.lineTo(0, 50);
  g.moveTo(-16, 32);
  g.lineTo(16, 32);
  g.stroke();

  g.fillStyle = COPPER;
  polygon(g, FOOT);
  g.fill();
  g.restore();
}
