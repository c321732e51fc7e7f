// The app's one background engine, over the page's surface `#bgfx`: it follows the window's
// size and the page's visibility, pauses under the reader overlay, and is what the theme
// drives through `hooks.setScene`.

import { hooks } from '../core/hooks';
import { readerShown } from '../core/shell';
import { lessMotion, onMotionWish } from '../core/motion';
import { createFX, type Fx } from './engine';
import { layer } from './layer';
import { uniform } from './random';
import { SCENES } from './scenes';

const surface = document.querySelector<HTMLCanvasElement>('canvas#bgfx');

export const FX: Fx | undefined = surface
  ? createFX(
      {
        surface,
        screen: () => ({ w: window.innerWidth, h: window.innerHeight, ratio: window.devicePixelRatio }),
        seen: () => document.visibilityState === 'visible' && !readerShown(),
        still: lessMotion,
        frame: (cb) => window.requestAnimationFrame(cb),
        cancel: (id) => window.cancelAnimationFrame(id),
        clock: () => window.performance.now(),
        rnd: uniform(),
        layer,
      },
      SCENES,
    )
  : undefined;

if (FX) {
  window.addEventListener('resize', () => FX.resize());
  document.addEventListener('visibilitychange', () => FX.refresh());
  onMotionWish(() => FX.refresh());
  hooks.setScene = (kind) => FX.set(kind);
}
