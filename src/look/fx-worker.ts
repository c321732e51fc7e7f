// The background engine in a worker: the scenes draw on the surface the page handed over, on
// the worker's own display frames, so none of their drawing runs on the page's thread. The
// page tells it the scene, whether the surface can be seen, and the window's size.

import { createFX, type Fx } from './engine';
import type { FromWorker, Screen, ToWorker } from './fx-messages';
import { layer } from './layer';
import { seeded, uniform } from './random';
import { SCENES } from './scenes';

/** What this file uses of a worker's global scope (the project compiles against the page's types). */
interface WorkerScope {
  postMessage(m: unknown): void;
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
  requestAnimationFrame?(cb: (now: number) => void): number;
  cancelAnimationFrame?(id: number): void;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const scope = self as unknown as WorkerScope;
let fx: Fx | undefined;
let screen: Screen = { w: 0, h: 0, ratio: 1 };
let seen = false;
let still = false;

/** Frames as the display gives them, where a worker has them; else about 60 a second. */
const raf = scope.requestAnimationFrame?.bind(scope);
const caf = scope.cancelAnimationFrame?.bind(scope);
const frame = raf ?? ((cb: (now: number) => void) => scope.setTimeout(() => cb(performance.now()), 16));
const cancel = caf ?? ((id: number) => scope.clearTimeout(id));

function start(canvas: OffscreenCanvas, seed: number): Fx {
  let hidden = true;
  const report = () => scope.postMessage({ hidden, width: canvas.width, height: canvas.height } satisfies FromWorker);
  // The engine's view of the surface: its pixels are the canvas's; whether it shows is the page's.
  const surface = {
    get width() {
      return canvas.width;
    },
    set width(v: number) {
      canvas.width = v;
    },
    get height() {
      return canvas.height;
    },
    set height(v: number) {
      canvas.height = v;
      report();
    },
    get hidden() {
      return hidden;
    },
    set hidden(v: boolean) {
      if (v === hidden) return;
      hidden = v;
      report();
    },
    getContext: (id: '2d') => canvas.getContext(id) as unknown as CanvasRenderingContext2D | null,
  };
  return createFX(
    { surface, screen: () => screen, seen: () => seen, still: () => still, frame, cancel, clock: () => performance.now(), rnd: uniform(seeded(seed)), layer },
    SCENES,
  );
}

scope.onmessage = (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  if (m.type === 'start') {
    ({ screen, seen, still } = m);
    fx = start(m.surface, m.seed);
  } else if (m.type === 'set') {
    ({ seen, still } = m);
    fx?.set(m.kind);
  } else if (m.type === 'seen') {
    ({ seen, still } = m);
    fx?.refresh();
  } else {
    screen = m.screen;
    fx?.resize();
  }
};
