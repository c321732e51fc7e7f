/*
 * Drives the background animation engine with a fake page, so that no browser or real time is
 * involved. A test changes the page's clock, size, visibility or wish for stillness, tells the
 * engine through set, refresh or resize, and then runs pending frames by hand. The engine draws
 * real scenes through a wrapper that records every seeding and frame, and a fake context logs the
 * drawing calls. Changes to the page reach the engine only when it reads them, so the order of
 * change, call and tick matters.
 */
import { describe, expect, it } from 'vitest';
import { createFX, type FxEnv } from '../../src/look/engine';
import { seeded, uniform } from '../../src/look/random';
import { SCENES } from '../../src/look/scenes';
import type { Snow } from '../../src/look/scenes/snow';
import type { Scene, Stage } from '../../src/look/scene';
import { fakeContext } from './helpers/canvas';

/** A page of 390 × 844 at a given pixel ratio, whose frames and clock the test moves. */
function page(ratio: number | undefined = 1) {
  const { g, calls } = fakeContext();
  const frames = new Map<number, (now: number) => void>();
  let ids = 0;
  const p = {
    now: 5000,
    seen: true,
    still: false,
    w: 390,
    h: 844,
    calls,
    frames,
    surface: { width: 300, height: 150, hidden: true, getContext: () => g },
    /** Moves the clock on by `ms` and runs the frame then pending. */
    tick(ms: number) {
      // The clock moves first, so callbacks see the new time. The pending frames are copied and
      // cleared before they run, so a frame requested by a callback waits for the next tick, as in
      // a browser.
      p.now += ms;
      const due = [...frames];
      frames.clear();
      for (const [, cb] of due) cb(p.now);
    },
  };
  // The functions read p at each call, so a test can change the size or visibility after the
  // engine was made.
  const env: FxEnv = {
    surface: p.surface,
    screen: () => ({ w: p.w, h: p.h, ratio }),
    seen: () => p.seen,
    still: () => p.still,
    frame: (cb) => (frames.set(++ids, cb), ids),
    cancel: (id) => void frames.delete(id),
    clock: () => p.now,
    rnd: uniform(seeded(3)),
    layer: () => ({ img: {} as CanvasImageSource, g }),
  };
  return { p, env };
}

/** Wraps a scene to record what the engine asks of it. */
function watch<S>(scene: Scene<S>) {
  const seeds: { s: S; st: Stage }[] = [];
  const frames: { t: number; dt: number }[] = [];
  const watched: Scene<S> = {
    seed(g, st) {
      const s = scene.seed(g, st);
      // The stage is copied so that the record keeps the size at the time of seeding. The scene's
      // state is kept by reference, which lets a test watch the flakes move.
      seeds.push({ s, st: { ...st } });
      return s;
    },
    frame(g, s, st, t, dt) {
      frames.push({ t, dt });
      scene.frame(g, s, st, t, dt);
    },
  };
  return { watched, seeds, frames };
}

function engine(ratio?: number) {
  const { p, env } = page(ratio);
  const snow = watch(SCENES.snow);
  const night = watch(SCENES.night);
  const fx = createFX(env, { snow: snow.watched, night: night.watched });
  return { p, fx, snow, night };
}

describe('the surface', () => {
  // The ratio is capped at 1.5, so 3 gives 390 × 1.5 = 585, and pixel sizes are rounded: 390 ×
  // 1.25 = 487.5 becomes 488. The transform carries the ratio, so scenes go on working in page
  // units of 390 × 844.
  it.each([
    [3, 585, 1266, 1.5],
    [1.25, 488, 1055, 1.25],
    [undefined, 390, 844, 1],
    [0, 390, 844, 1],
  ])('at a pixel ratio of %s is %i × %i, drawn at %s', (ratio, w, h, dpr) => {
    const { p, fx, snow } = engine(ratio);
    fx.set('snow');
    expect([p.surface.width, p.surface.height]).toEqual([w, h]);
    expect(p.calls).toContainEqual(['setTransform', [dpr, 0, 0, dpr, 0, 0]]);
    expect(snow.seeds[0]!.st).toMatchObject({ W: 390, H: 844, DPR: dpr });
  });
});

describe('the frames', () => {
  it('are drawn at least 33 ms apart, the first with the capped step, at the time since the engine began', () => {
    const { p, fx, snow } = engine();
    // A second passes before any scene is chosen. It counts in the scene's time, so the first
    // frame comes at 1 + 1/60 s and not at 1/60 s.
    p.tick(1000);
    fx.set('snow');
    for (let i = 0; i < 60; i++) p.tick(1000 / 60);
    // One tick is 16.7 ms, under the 33 ms minimum, and two are 33.3 ms, so every second tick
    // draws: 30 frames from 60 ticks.
    expect(snow.frames).toHaveLength(30);
    expect(snow.frames[0]).toEqual({ t: expect.closeTo(1 + 1 / 60, 6), dt: 0.1 });
    for (const f of snow.frames.slice(1)) expect(f.dt).toBeCloseTo(1 / 30, 6);
  });

  it('after a minute hidden move every flake by 0.1 s only, while the time has gone on', () => {
    const { p, fx, snow } = engine();
    fx.set('snow');
    p.tick(20);
    p.tick(34);
    p.seen = false;
    fx.refresh();
    expect(p.frames.size).toBe(0);
    const flakes = (snow.seeds[0]!.s as Snow).parts;
    const before = flakes.map((f) => f.y);
    p.now += 60_000;
    p.seen = true;
    fx.refresh();
    p.tick(16);
    // The time is 0.020 + 0.034 + 60 + 0.016 = 60.07 s, while the step stays capped at 0.1 s.
    // Without the cap the flakes would fall for a whole minute at once.
    expect(snow.frames.at(-1)).toEqual({ t: expect.closeTo(60.07, 6), dt: 0.1 });
    // Flakes still above the window (y < 0) fall in like the others; none was sent back.
    expect(before.some((y) => y < 0)).toBe(true);
    flakes.forEach((f, i) => expect(f.y).toBeCloseTo(before[i]! + f.sp * 0.1, 9));
  });

  it('stop under the reader overlay and go on after it without seeding again', () => {
    const { p, fx, snow } = engine();
    fx.set('snow');
    p.tick(40);
    p.seen = false;
    // Setting the scene already shown must keep its state. While the page is covered this drops
    // the pending frame but leaves the last picture visible.
    fx.set('snow');
    expect(p.frames.size).toBe(0);
    expect(p.surface.hidden).toBe(false);
    p.tick(1000);
    const drawn = snow.frames.length;
    p.seen = true;
    fx.set('snow');
    p.tick(40);
    p.tick(40);
    expect(snow.frames.length).toBe(drawn + 2);
    expect(snow.seeds).toHaveLength(1);
  });
});

describe('with less motion wished', () => {
  it('draw one still frame and ask for none after it, and move again once the wish is gone', () => {
    const { p, fx, snow } = engine();
    p.still = true;
    fx.set('snow');
    for (let i = 0; i < 10; i++) p.tick(40);
    expect(snow.frames).toHaveLength(1);
    expect(p.frames.size).toBe(0);
    expect(p.surface.hidden).toBe(false);
    p.still = false;
    fx.refresh();
    for (let i = 0; i < 10; i++) p.tick(40);
    // One still frame plus ten moving ones, as each tick of 40 ms is past the minimum gap.
    expect(snow.frames).toHaveLength(11);
  });
});

describe('choosing a scene', () => {
  it('turned off hides and clears the surface at once, with no frame left pending', () => {
    const { p, fx } = engine();
    fx.set('snow');
    p.tick(40);
    // Empties the log in place, because the fake context keeps pushing to this same array.
    p.calls.length = 0;
    fx.set(null);
    expect(p.surface.hidden).toBe(true);
    expect(p.frames.size).toBe(0);
    expect(p.calls).toContainEqual(['clearRect', [0, 0, 390, 844]]);
  });

  // "toString" exists on every plain object, so a bare lookup would find a function where a scene
  // is expected.
  it.each(['classic', 'toString', 'unknown'])('"%s", which has no scene, is the same as none', (key) => {
    const { p, fx, snow, night } = engine();
    fx.set(key);
    expect(p.surface.hidden).toBe(true);
    expect(p.frames.size).toBe(0);
    expect(snow.seeds.length + night.seeds.length).toBe(0);
  });

  it('seeds anew on a change of scene and on a resize, and a resize with none does nothing', () => {
    const { p, fx, snow, night } = engine();
    fx.resize();
    // 300 is the width the fake surface began with, so the resize left it untouched.
    expect(p.surface.width).toBe(300);
    fx.set('snow');
    fx.set('night');
    expect([snow.seeds.length, night.seeds.length]).toEqual([1, 1]);
    p.w = 844;
    p.h = 390;
    fx.resize();
    expect(night.seeds).toHaveLength(2);
    expect(night.seeds[1]!.st).toMatchObject({ W: 844, H: 390 });
    expect([p.surface.width, p.surface.height]).toEqual([844, 390]);
    // A fresh state object, not the old one adjusted, since positions were chosen for the old
    // width and height.
    expect(night.seeds[1]!.s).not.toBe(night.seeds[0]!.s);
  });
});
