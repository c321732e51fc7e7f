// Pre-rendered images of the background scenes: an offscreen canvas per image, made where the
// scene draws (in the background worker, or on the page where a browser lacks one).

import type { Layer } from './scene';

export function layer(w: number, h: number, scale: number): Layer {
  // A canvas with no pixels cannot be drawn from at all; a tiny window still gets one.
  const width = Math.max(1, Math.round(w * scale));
  const height = Math.max(1, Math.round(h * scale));
  let c: OffscreenCanvas | HTMLCanvasElement;
  if (typeof OffscreenCanvas === 'function') c = new OffscreenCanvas(width, height);
  else {
    c = document.createElement('canvas');
    c.width = width;
    c.height = height;
  }
  const g = c.getContext('2d') as CanvasRenderingContext2D | null;
  if (!g) throw new Error('no 2D context for a pre-rendered image');
  g.scale(scale, scale);
  return { img: c, g };
}
