// The benchmark of one background scene: one drawn frame of the engine on the page's own
// surface at the window's size and pixel ratio, against clearing that surface alone. Both
// end by reading back one pixel, so the canvas has really painted what was asked of it.

import type { BenchCase } from './harness';
import { createFX } from '../src/look/engine';
import { layer } from '../src/look/layer';
import { seeded, uniform } from '../src/look/random';
import { SCENES, type SceneKey } from '../src/look/scenes';

export function sceneCase(key: SceneKey): BenchCase {
  let frame: ((now: number) => void) | undefined;
  let now = 0;
  let g: CanvasRenderingContext2D;
  let surface: HTMLCanvasElement;
  const flush = () => g.getImageData(0, 0, 1, 1);
  return {
    name: `background scene ${key}`,
    setup() {
      surface = document.getElementById('bgfx') as HTMLCanvasElement;
      g = surface.getContext('2d')!;
      const fx = createFX(
        {
          surface,
          screen: () => ({ w: window.innerWidth, h: window.innerHeight, ratio: window.devicePixelRatio }),
          seen: () => true,
          frame: (cb) => ((frame = cb), 1),
          cancel: () => undefined,
          clock: () => 0,
          rnd: uniform(seeded(7)),
          layer,
        },
        SCENES,
      );
      fx.set(key);
    },
    figure: {
      label: `one frame, ${window.innerWidth} × ${window.innerHeight} at ${Math.min(1.5, window.devicePixelRatio)}`,
      run: () => {
        frame!((now += 34));
        flush();
      },
    },
    baseline: {
      label: 'clear the surface',
      run: () => {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, surface.width, surface.height);
        g.setTransform(1.5, 0, 0, 1.5, 0, 0);
        flush();
      },
    },
  };
}
