// Night: twinkling stars, a crescent with its glow, and now and then a shooting star.

import { TAU, type Scene } from '../scene';

interface Star { x: number; y: number; r: number; ph: number; sp: number }
interface Shooting { x: number; y: number; age: number }
export interface Night {
  parts: Star[];
  /** Seconds until the next shooting star may start. */
  timer: number;
  shoot: Shooting | null;
  glow: CanvasGradient;
  trail: CanvasGradient;
}

const STAR = 'rgb(255,248,224)';
export const MOON = 'rgb(241,226,176)';
/** A shooting star crosses 260 px leftwards and 120 px down in this many seconds. */
export const SHOOT_S = 0.9;

export const night: Scene<Night> = {
  seed(g, { W, H, area, rnd }) {
    const parts = Array.from({ length: Math.ceil(Math.min(160, 2.2 * area)) }, () => ({
      x: rnd(0, W), y: rnd(0, H), r: rnd(0.4, 1.5), ph: rnd(0, 6.3), sp: rnd(0.6, 2),
    }));
    const glow = g.createRadialGradient(0.2 * W, 0.2 * H, 4, 0.2 * W, 0.2 * H, 70);
    glow.addColorStop(0, 'rgba(240,222,160,0.25)');
    glow.addColorStop(1, 'rgba(240,222,160,0)');
    // Drawn from the head, which the frame moves the context to.
    const trail = g.createLinearGradient(0, 0, 90, -42);
    trail.addColorStop(0, 'rgba(255,248,224,0.9)');
    trail.addColorStop(1, 'rgba(255,248,224,0)');
    return { parts, timer: 2, shoot: null, glow, trail };
  },

  frame(g, s, { W, H, rnd }, t, dt) {
    g.fillStyle = STAR;
    for (const p of s.parts) {
      g.globalAlpha = 0.35 + 0.65 * Math.abs(Math.sin(p.ph + 0.8 * p.sp * t));
      g.beginPath();
      g.arc(p.x, p.y, p.r, 0, TAU);
      g.fill();
    }

    const cx = 0.2 * W, cy = 0.2 * H;
    g.globalAlpha = 1;
    g.fillStyle = s.glow;
    g.beginPath();
    g.arc(cx, cy, 70, 0, TAU);
    g.fill();
    // The crescent: the moon's disc less a smaller disc up and to the right.
    g.save();
    g.beginPath();
    g.rect(cx - 22, cy - 22, 44, 44);
    g.arc(cx + 10, cy - 7, 19, 0, TAU);
    g.clip('evenodd');
    g.fillStyle = MOON;
    g.beginPath();
    g.arc(cx, cy, 22, 0, TAU);
    g.fill();
    g.restore();

    s.timer -= dt;
    if (!s.shoot && s.timer <= 0) s.shoot = { x: rnd(0.3 * W, W), y: rnd(0, 0.35 * H), age: 0 };
    const sh = s.shoot;
    if (sh) {
      sh.age += dt;
      const k = sh.age / SHOOT_S;
      g.save();
      g.translate(sh.x - 260 * k, sh.y + 120 * k);
      g.strokeStyle = s.trail;
      g.lineWidth = 1.6;
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(90, -42);
      g.stroke();
      g.restore();
      if (sh.age > SHOOT_S) {
        s.shoot = null;
        s.timer = rnd(4, 9);
      }
    }
  },
};
