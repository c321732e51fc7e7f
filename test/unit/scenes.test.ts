/*
 * Runs the animated scenes without a real canvas and checks what they seed and draw. start seeds a
 * scene with a recording context and a test stage, and its step advances the clock and returns the
 * calls of that one frame. Some tests read those calls, others look at the scene's own state or at
 * the layers the stage recorded. The timed tests simulate up to 300 s frame by frame and check the
 * waits against ranges, not exact times.
 */
import { describe, expect, it } from 'vitest';
import { SCENES } from '../../src/look/scenes';
import { SHOOT_S, type Night } from '../../src/look/scenes/night';
import { FLOCK_ROOM, type Bird, type Mosque } from '../../src/look/scenes/mosque';
import { MAX_RIPPLES, type Rain, type Ripple } from '../../src/look/scenes/rain';
import type { Dawn } from '../../src/look/scenes/dawn';
import type { Scene } from '../../src/look/scene';
import { fakeContext, stage, type Call, type TestStage } from './helpers/canvas';

const DT = 1 / 30;

/** Seeds a scene on a fresh stage; `step(dt)` then runs one frame and returns its calls. */
function start<S>(scene: Scene<S>, st: TestStage) {
  const { g, calls } = fakeContext();
  const s = scene.seed(g, st);
  let t = 0;
  return {
    s,
    step(dt = DT): Call[] {
      t += dt;
      // The same array is emptied and filled again, which also drops the calls made while seeding.
      // Read a frame's calls before the next step, since an earlier result then shows the newer
      // frame.
      calls.length = 0;
      scene.frame(g, s, st, t, dt);
      return calls;
    },
    time: () => t,
  };
}

describe('seeding', () => {
  // [scene, particles on a 390 × 844 phone, on a 2560 × 1600 tablet]
  it.each([
    ['night', 73, 160], ['rain', 53, 140], ['snow', 43, 110],
    ['lantern', 26, 26], ['mosque', 90, 90], ['garden', 22, 22], ['ocean', 18, 18],
    ['dawn', 6, 6], ['desert', 50, 50], ['aurora', 70, 70],
  ] as const)('%s seeds %i particles on a phone and %i on a large window', (key, phone, large) => {
    // Only the first three scenes in the table grow with the window; the others keep the same
    // count at both sizes.
    const count = (W: number, H: number) => (start(SCENES[key] as Scene, stage(W, H)).s as { parts: unknown[] }).parts.length;
    expect(count(390, 844)).toBe(phone);
    expect(count(2560, 1600)).toBe(large);
  });

  it('pre-renders the lattice to cover the turned window and the skyline at the surface ratio', () => {
    const phone = stage(390, 844, 1.5);
    start(SCENES.geo, phone);
    start(SCENES.mosque, phone);
    // 929 px of diagonal need 13 cells of 72 px, plus 2 (then the lattice's still glow);
    // the skyline is at most 220 px high.
    expect(phone.layers).toEqual([[1080, 1080, 1], [390, 844, 1.5], [390, 220, 1.5]]);
    const low = stage(844, 390, 1);
    start(SCENES.mosque, low);
    // 117 is 0.3 of the 390 px height; on the phone 0.3 × 844 = 253.2 is above the limit, hence
    // 220 there.
    expect(low.layers).toEqual([[844, 117, 1]]);
  });
});

describe('every scene', () => {
  it.each(Object.keys(SCENES))('%s draws only opacities from 0 to 1, finite numbers and radii of 0 or more', (key) => {
    const faults = new Set<string>();
    // A smooth 30 fps, a slow phone's uneven steps, and the longest step there is.
    for (const dt of [DT, 0.07, 0.1]) {
      const run = start(SCENES[key as keyof typeof SCENES] as Scene, stage(1200, 900));
      while (run.time() < 20) {
        for (const [name, args] of run.step(dt)) {
          const nums = args.filter((a): a is number => typeof a === 'number');
          if (nums.some((n) => !Number.isFinite(n))) faults.add(`${name} of a number that is not finite`);
          // Written as a negated range so that NaN, for which both comparisons are false, counts
          // as a fault too.
          if (name === '=globalAlpha' && !(nums[0]! >= 0 && nums[0]! <= 1)) faults.add(`opacity ${nums[0]}`);
          // arc has one radius, its third argument; ellipse has two, the third and fourth.
          if ((name === 'arc' || name === 'ellipse') && Math.min(...nums.slice(2, name === 'arc' ? 3 : 4)) < 0) faults.add(`${name} of a negative radius`);
        }
      }
    }
    expect([...faults]).toEqual([]);
  });
});

describe('night', () => {
  it('moves a shooting star 260 px left and 120 px down over 0.9 s, then rests 4 to 9 s', () => {
    const run = start(SCENES.night, stage(390, 844));
    const s: Night = run.s;
    s.timer = 0;
    // The timer at 0 lets the star start in this frame, which also moves it by the whole step:
    // half of 260 and 120 px gives -130 and +60. The next 0.5 s brings it to 0.95 s, past its 0.9
    // s.
    const calls = run.step(SHOOT_S / 2);
    const sh = s.shoot!;
    expect(calls).toContainEqual(['translate', [sh.x - 130, sh.y + 60]]);
    run.step(0.5);
    expect(s.shoot).toBeNull();
    expect(s.timer).toBeGreaterThanOrEqual(4);
    expect(s.timer).toBeLessThan(9);
  });

  it('starts the first after 2 s and never another while one is on screen', () => {
    const run = start(SCENES.night, stage(390, 844));
    const s: Night = run.s;
    const starts: number[] = [];
    const ends: number[] = [];
    let prev: Night['shoot'] = null;
    while (run.time() < 300) {
      run.step();
      // A star is the same object for its whole flight, so a different one counts as a start; one
      // that follows another with no empty frame between is an error.
      if (s.shoot && s.shoot !== prev) {
        if (prev) throw new Error('a shooting star started while another was on screen');
        starts.push(run.time());
      }
      if (!s.shoot && prev) ends.push(run.time());
      prev = s.shoot;
    }
    expect(starts[0]).toBeCloseTo(2, 1);
    expect(starts.length).toBeGreaterThan(20);
    ends.forEach((end, i) => {
      // Starts and ends alternate, so they pair by index. A star is seen gone only at a frame's
      // end, which adds up to one step; precision 1 allows a difference under 0.05 s.
      expect(end - starts[i]!).toBeCloseTo(SHOOT_S + DT, 1);
      if (i + 1 < starts.length) {
        expect(starts[i + 1]! - end).toBeGreaterThanOrEqual(4);
        expect(starts[i + 1]! - end).toBeLessThanOrEqual(9 + DT);
      }
    });
  });
});

describe('mosque', () => {
  const bird = (x: number): Bird => ({ x, y: 300, sp: 36, ph: 0, s: 6 });

  it('counts the birds before those that left are removed', () => {
    const run = start(SCENES.mosque, stage(390, 844));
    const s: Mosque = run.s;
    // Six in the air, one of them past the edge: no flock this frame…
    s.birds = [bird(500), ...[10, 40, 70, 100, 130].map(bird)];
    // A timer below 0 means the wait is over, so only the bird count can hold the flock back. It
    // stays at or below 0 until a flock enters and sets a new wait.
    s.timer = -1;
    run.step();
    expect(s.birds).toHaveLength(5);
    expect(s.timer).toBeLessThanOrEqual(0);
    // …and the next frame, with five counted, a flock of three enters in formation.
    run.step();
    expect(s.birds).toHaveLength(8);
    const flock = s.birds.slice(5);
    // Where each started, before this frame moved it.
    flock.forEach((b, i) => expect(b.x - b.sp * DT).toBeCloseTo(-20 - 26 * i));
    expect(flock.map((b) => b.y - flock[0]!.y)).toEqual([0, 9, -18]);
    expect(s.timer).toBeGreaterThanOrEqual(6);
    expect(s.timer).toBeLessThan(12);
  });

  it('never has more than 8 birds in the air, and flocks come as three', () => {
    const run = start(SCENES.mosque, stage(1200, 844));
    const s: Mosque = run.s;
    let most = 0;
    /** How many were counted when each flock entered, and how many birds it brought. */
    const flocks: [counted: number, size: number][] = [];
    while (run.time() < 300) {
      // Birds are told apart by identity. The size is taken before the step, so it includes any
      // bird that leaves during it, the same count the scene goes by.
      const before = new Set(s.birds);
      run.step();
      const entered = s.birds.filter((b) => !before.has(b)).length;
      if (entered) flocks.push([before.size, entered]);
      most = Math.max(most, s.birds.length);
    }
    // At most 5 are counted when a flock of 3 may enter: 5 + 3 = 8.
    expect(most).toBe(8);
    expect(flocks.length).toBeGreaterThan(10);
    expect(flocks.filter(([counted, size]) => counted >= FLOCK_ROOM || size !== 3)).toEqual([]);
  });
});

describe('rain', () => {
  it('keeps at most 30 ripples, each gone after about 0.86 s, and flickers lightning 0.5 s every 14 to 28 s', () => {
    // A wide, low window: many drops land often, so the ripples reach their limit.
    const run = start(SCENES.rain, stage(2560, 400));
    const s: Rain = run.s;
    const born = new Map<Ripple, number>();
    const lives: number[] = [];
    const flashes: [number, number][] = [];
    let most = 0;
    let flashing = false;
    while (run.time() < 120) {
      run.step();
      for (const r of s.ripples) if (!born.has(r)) born.set(r, run.time());
      for (const [r, t] of born) {
        if (!s.ripples.includes(r)) {
          lives.push(run.time() - t);
          born.delete(r);
        }
      }
      most = Math.max(most, s.ripples.length);
      // A flash is noted with an end of 0, which is filled in once the light has gone out.
      if (s.flash > 0 && !flashing) flashes.push([run.time(), 0]);
      if (s.flash <= 0 && flashing) flashes.at(-1)![1] = run.time();
      flashing = s.flash > 0;
    }
    expect(most).toBe(MAX_RIPPLES);
    expect(lives.length).toBeGreaterThan(100);
    for (const life of lives) expect(life).toBeCloseTo(0.86 + DT, 1);

    const [first, ...rest] = flashes;
    expect(first![0]).toBeGreaterThanOrEqual(10);
    expect(first![0]).toBeLessThanOrEqual(20 + DT);
    expect(rest.length).toBeGreaterThan(2);
    for (const [from, to] of flashes) expect(to - from).toBeCloseTo(0.5, 1);
    // rest leaves out the first flash, so index i in rest is i + 1 in flashes, and flashes[i] is
    // the one before. Gaps run from start to start.
    const gaps = rest.map(([from], i) => from - flashes[i]![0]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(14);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(28 + DT);
  });
});

describe('dawn', () => {
  it('brings a cloud that drifted off the right back wholly outside the left, on its row', () => {
    const run = start(SCENES.dawn, stage(390, 844));
    const s: Dawn = run.s;
    const c = s.parts[0]!;
    c.x = 410;
    const y = c.y;
    run.step(0.1);
    // The new x leaves the right end of the last puff at -w - 20 + 0.88 w = -0.12 w - 20, which is
    // left of 0 whatever the cloud's width.
    expect(c.x).toBe(-c.w - 20);
    expect(c.y).toBe(y);
    // The rightmost of its four puffs ends left of the window.
    expect(c.x + 0.66 * c.w + 0.22 * c.w).toBeLessThan(0);
  });
});
