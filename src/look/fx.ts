// The app's one background engine, over the page's surface `#bgfx`: it follows the window's
// size and the page's visibility, pauses under the reader overlay, and is what the theme
// drives through `hooks.setScene`. Where the browser can hand the surface to a worker, the
// scenes draw there (fx-worker.ts) and the page only passes on what changed; elsewhere the
// same engine draws on the page.

import { hooks } from '../core/hooks';
import { readerShown } from '../core/shell';
import { lessMotion, onMotionWish } from '../core/motion';
import { createFX, type Fx } from './engine';
import type { FromWorker, Screen, ToWorker } from './fx-messages';

const surface = document.querySelector<HTMLCanvasElement>('canvas#bgfx');

const screen = (): Screen => ({ w: window.innerWidth, h: window.innerHeight, ratio: window.devicePixelRatio });
const seen = (): boolean => document.visibilityState === 'visible' && !readerShown();

/** The engine in a worker, behind the same three calls. */
function inWorker(canvas: HTMLCanvasElement): Fx {
  const worker = new Worker(new URL('./fx-worker.ts', import.meta.url), { type: 'module', name: 'background' });
  const send = (m: ToWorker, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  const seed = Math.floor(Math.random() * 2 ** 32);
  send({ type: 'start', surface: offscreen, screen: screen(), seen: seen(), still: lessMotion(), seed }, [offscreen]);
  worker.onmessage = (e: MessageEvent<FromWorker>) => {
    canvas.hidden = e.data.hidden;
    // The pixel size the worker draws at, for whoever inspects the page (the canvas's own
    // attributes can no longer be set once its control has moved).
    canvas.dataset.size = `${e.data.width}x${e.data.height}`;
  };
  return {
    set: (kind) => send({ type: 'set', kind, seen: seen(), still: lessMotion() }),
    refresh: () => send({ type: 'seen', seen: seen(), still: lessMotion() }),
    resize: () => send({ type: 'resize', screen: screen() }),
  };
}

async function onPage(canvas: HTMLCanvasElement): Promise<Fx> {
  const [{ layer }, { uniform }, { SCENES }] = await Promise.all([import('./layer'), import('./random'), import('./scenes')]);
  return createFX(
    {
      surface: canvas,
      screen,
      seen,
      still: lessMotion,
      frame: (cb) => window.requestAnimationFrame(cb),
      cancel: (id) => window.cancelAnimationFrame(id),
      clock: () => window.performance.now(),
      rnd: uniform(),
      layer,
    },
    SCENES,
  );
}

function createEngine(canvas: HTMLCanvasElement): Fx {
  if (typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function') {
    try {
      return inWorker(canvas);
    } catch {
      // no worker after all (a policy, a sandbox): the page draws
    }
  }
  // The scene code loads apart; calls made before it has are replayed on the engine.
  let kind: string | null | undefined;
  let engine: Fx | undefined;
  void onPage(canvas).then((fx) => {
    engine = fx;
    if (kind !== undefined) fx.set(kind);
  });
  return {
    set: (k) => (engine ? engine.set(k) : (kind = k)),
    refresh: () => engine?.refresh(),
    resize: () => engine?.resize(),
  };
}

export const FX: Fx | undefined = surface ? createEngine(surface) : undefined;

if (FX) {
  window.addEventListener('resize', () => FX.resize());
  document.addEventListener('visibilitychange', () => FX.refresh());
  onMotionWish(() => FX.refresh());
  hooks.setScene = (kind) => FX.set(kind);
}
