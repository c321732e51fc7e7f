// The animated background engine: one surface behind the app, the current scene drawn on it
// at most every 33 ms, and no frames at all while nobody can see it. The page's services
// come in through `FxEnv`, so the same engine runs on the page (fx.ts) and under tests.

import type { Rnd } from './random';
import type { Layer, Scene, Stage } from './scene';

export interface FxEnv {
  surface: {
    width: number;
    height: number;
    hidden: boolean;
    getContext(id: '2d'): CanvasRenderingContext2D | null;
  };
  /** The window's size in layout pixels and the device pixel ratio it reports. */
  screen(): { w: number; h: number; ratio: number | undefined };
  /** Whether the surface can be seen: the document is visible and no overlay covers it. */
  seen(): boolean;
  /** Whether the scene is to stand still (less motion wished): one frame is drawn, then none. */
  still?(): boolean;
  frame(cb: (now: number) => void): number;
  cancel(id: number): void;
  /** Milliseconds on the clock of the frame times. */
  clock(): number;
  rnd: Rnd;
  layer(w: number, h: number, scale: number): Layer;
}

export interface Fx {
  /** Shows the scene of this key (none, or a key without a scene, turns the engine off). */
  set(kind: string | null): void;
  /** Starts or stops the frames for what can be seen now. */
  refresh(): void;
  /** The window changed size: the current scene is sized and seeded anew. */
  resize(): void;
}

/** Frames closer together than this are skipped (about 30 a second). */
const FRAME_MS = 33;
/** No frame moves anything by more than this many seconds, however long the pause. */
const MAX_DT = 0.1;
/** High-density screens are drawn at this ratio at most. */
const MAX_DPR = 1.5;

export function createFX(env: FxEnv, scenes: Readonly<Record<string, Scene>>): Fx {
  const surface = env.surface;
  const ctx = surface.getContext('2d');
  if (!ctx) return { set() {}, refresh() {}, resize() {} };
  const g = ctx;

  const t0 = env.clock();
  const stage: Stage = { W: 0, H: 0, DPR: 1, area: 0, rnd: env.rnd, layer: env.layer };
  let kind: string | null = null;
  let scene: Scene | null = null;
  /** The scene's particles and other state; null when off or when the scene failed. */
  let state: unknown = null;
  let last = 0;
  let request: number | null = null;

  function clear(): void {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, surface.width, surface.height);
    g.setTransform(stage.DPR, 0, 0, stage.DPR, 0, 0);
  }

  function seed(): void {
    state = null;
    try {
      state = scene!.seed(g, stage);
    } catch {
      // a scene that cannot be built leaves the surface empty; the app goes on
    }
  }

  function size(): void {
    const { w, h, ratio } = env.screen();
    stage.W = w;
    stage.H = h;
    stage.DPR = Math.min(MAX_DPR, ratio || 1);
    stage.area = (w * h) / 10000;
    surface.width = Math.round(w * stage.DPR);
    surface.height = Math.round(h * stage.DPR);
    g.setTransform(stage.DPR, 0, 0, stage.DPR, 0, 0);
    seed();
  }

  function draw(now: number): void {
    if (now - last < FRAME_MS) {
      request = env.frame(draw);
      return;
    }
    const dt = Math.min((now - last) / 1000, MAX_DT);
    last = now;
    clear();
    if (state !== null) {
      try {
        scene!.frame(g, state, stage, (now - t0) / 1000, dt);
      } catch {
        state = null;
        clear();
      }
    }
    // The one decision whether the scene moves: a still scene asks for no frame after this one.
    request = env.still?.() ? null : env.frame(draw);
  }

  function run(): void {
    if (request !== null) env.cancel(request);
    request = null;
    surface.hidden = kind === null;
    if (kind !== null && env.seen()) {
      last = 0;
      request = env.frame(draw);
    }
  }

  return {
    set(key) {
      const next = key !== null && Object.hasOwn(scenes, key) ? key : null;
      if (next !== kind) {
        kind = next;
        scene = next === null ? null : scenes[next]!;
        if (scene) size();
        else {
          state = null;
          clear();
        }
      }
      run();
    },
    refresh: run,
    resize() {
      if (kind !== null) size();
    },
  };
}
