// Pre-rendered images of the background scenes: an offscreen canvas per image.

import type { Layer } from './scene';

export function layer(w: number, h: number, scale: number): Layer {
  const c = document.createElement('canvas');
  // A canvas with no pixels cannot be drawn from at all; a tiny window still gets one.
  c.width = Math.max(1, Math.round(w * scale));
  c.height = Math.max(1, Math.round(h * scale));
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2D context for a pre-rendered image');
  g.scale(scale, scale);
  return { img: c, g };
}
